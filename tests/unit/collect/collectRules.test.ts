/*
 * Checks the plain functions behind the collection grid, the collectible detail view and the entry
 * to a sale by passing literal records in and comparing literal results. Nothing is mounted and no
 * request is made, so a record holds just the fields its rule reads. Some results feed the next
 * function: padded rows go on to the key and route functions, and the section panels go on to the
 * function that picks the open ones. The expected texts and their order are part of the contract,
 * since arrays are compared position by position.
 */
import { describe, expect, it } from 'vitest'
import { heldCount, tileKey, tilePicture, tileRoute, withFiller } from '@/pages/collect/logic/collectGrid'
import {
  actionBar,
  copyNumbersText,
  detailSections,
  explorerAddress,
  hashPageRoute,
  isMarketOpen,
  issueFigures,
  numbersOfTab,
  openQuantityError,
  openSectionNames,
  shortHash,
} from '@/pages/collect/logic/detailRules'
import { saleEntryStep } from '@/pages/collect/logic/saleEntry'
import type { MusicDetail } from '@/api/types/collect'

describe('collection grid', () => {
  it('completes an odd page with one inert filler tile', () => {
    const three = withFiller([{ works_id: 1 }, { works_id: 2 }, { works_id: 3 }])
    expect(three).toHaveLength(4)
    // Three tiles become four, while a page of four stays at four. The filler's null route leaves
    // a tap on it with nowhere to go.
    expect(three[3]).toMatchObject({ title: '', cover: '', nocoll: true })
    expect(tileRoute(three[3])).toBeNull()
    expect(withFiller([{}, {}, {}, {}])).toHaveLength(4)
  })

  it('gives every drawn tile its own key, fillers of several odd pages included', () => {
    // Two odd pages give 3 + 1 and 1 + 1 tiles, six in total with two fillers. If both fillers
    // shared one constant key, the set would hold five entries, and Vue needs unique sibling keys
    // to patch a list correctly.
    const grid = [...withFiller([{ id: 1 }, { id: 2 }, { id: 3 }]), ...withFiller([{ id: 4 }])]
    const keys = grid.map(tileKey)
    expect(new Set(keys).size).toBe(grid.length)
  })

  it('counts free and frozen copies, read as numbers', () => {
    expect(heldCount({ available: 2, frozen: 1 })).toBe(3)
    // Joined as text, '2' and '1' would give '21'; the rule has to convert before adding. A
    // missing frozen count adds nothing.
    expect(heldCount({ available: '2', frozen: '1' })).toBe(3)
    expect(heldCount({ available: 4 })).toBe(4)
  })

  // An object tile does not fall back to its cover: with image '' the answer is null even though
  // cover is 'c.png'. A record without is_object is read as a song tile, and its empty cover also
  // gives null.
  it.each([
    [{ is_object: 1, image: 'o.png', cover: 'c.png' }, { src: 'o.png', frame: 'object' }],
    [{ is_object: 1, image: '', cover: 'c.png' }, null],
    [{ is_object: 0, cover: 'c.png' }, { src: 'c.png', frame: 'song' }],
    [{ cover: '' }, null],
  ])('picture of %o', (record, picture) => {
    expect(tilePicture(record)).toEqual(picture)
  })

  it('routes object tiles to their own page, both with the own-collection mark', () => {
    expect(tileRoute({ works_id: 15, is_object: 1 })).toBe('/pages/collect/collection-details?id=15&showNumbered=1')
    expect(tileRoute({ works_id: 3, is_object: 0 })).toBe('/pages/collect/detail?id=3&showNumbered=1')
  })
})

describe('holdings and copy numbers', () => {
  // The empty publish and the zero destroy_num are deliberate inputs: the first brings out the
  // default issuer, the second keeps the destroyed figure out of the list.
  const record: MusicDetail = { origin_assets: 300, nft_num: '#7 #12', publish: '', distribution_num: 120, destroy_num: 0, is_exchange: 0 }

  it('shows the own numbers only when opened from the collection', () => {
    expect(copyNumbersText(record, true)).toBe('#7 #12')
    // Without the own-collection flag, nft_num is ignored and the range is built from
    // origin_assets, so 300 gives '#1~300/300'.
    expect(copyNumbersText(record, false)).toBe('#1~300/300')
  })

  it('lists the figures that apply', () => {
    expect(issueFigures(record).map((f) => `${f.label}:${f.value}`)).toEqual(['发行方:Quavel', '流通量:120', '发行量:300'])
    // The spread overrides turn the same record into a box. The opened and destroyed counts then
    // appear between circulation and issue size, in that order.
    const box = issueFigures({ ...record, publish: '林一舟工作室', is_exchange: 1, exchange_open_num: 37, destroy_num: 2 })
    expect(box.map((f) => f.label)).toEqual(['发行方', '流通量', '已拆开', '已销毁', '发行量'])
    expect(box[0].value).toBe('林一舟工作室')
  })

  it('reads the numbers of a tab, null as none', () => {
    expect(numbersOfTab({ code: ['#1'], freeze_code: null }, 0)).toEqual(['#1'])
    // Tab 0 reads code and tab 1 reads freeze_code. Null lists and an undefined answer both become
    // an empty array, so a caller can loop over the result without a check.
    expect(numbersOfTab({ code: ['#1'], freeze_code: null }, 1)).toEqual([])
    expect(numbersOfTab(undefined, 0)).toEqual([])
  })

  it('shortens a hash to 13 characters at each end', () => {
    // The sample is 13 + 3 + 13 characters long, so exactly XYZ has to give way to the dots.
    const hash = 'a'.repeat(13) + 'XYZ' + 'b'.repeat(13)
    expect(shortHash(hash)).toBe(`${'a'.repeat(13)}...${'b'.repeat(13)}`)
  })
})

describe('chain record address', () => {
  it('puts the hash in unencoded and encodes the whole address once', () => {
    expect(explorerAddress('abc123', 'https://explorer.example/')).toBe('https://explorer.example/browser/search/?key=abc123')
    // This base has no trailing slash while the one above has it, yet both must lead to the same
    // address, without a doubled or lost slash.
    const route = hashPageRoute('abc123', 'https://explorer.example')
    expect(route).toBe(`/pages/collect/hash?url=${encodeURIComponent('https://explorer.example/browser/search/?key=abc123')}`)
    // One decode has to restore the address. Encoded twice, ':' would become '%253A' and a single
    // decode would leave '%3A' behind.
    expect(decodeURIComponent(route.split('url=')[1])).toBe('https://explorer.example/browser/search/?key=abc123')
  })
})

describe('action bar and blind boxes', () => {
  const box: MusicDetail = { is_exchange: 1, available: 2 }
  const open = { emergency_close: 0 }
  const closed = { emergency_close: 1 }

  // The rows pair the record with the market state. Audit mode hides the bar but leaves the open
  // and sale flags as they were computed, so a caller must look at shown first.
  it.each([
    ['box with free copies, market open', false, box, open, { shown: true, open: true, sale: true }],
    ['box without free copies, market closed', false, { ...box, available: 0 }, closed, { shown: false, open: false, sale: false }],
    ['plain collectible, market closed', false, { is_exchange: 0, available: 3 }, closed, { shown: false, open: false, sale: false }],
    ['audit mode', true, box, open, { shown: false, open: true, sale: true }],
  ])('%s', (_name, audit, record, config, expected) => {
    expect(actionBar({ audit, configLoaded: true, config, record })).toEqual(expected)
  })

  it('keeps the bar hidden until the configuration is loaded; only the number 1 closes the market', () => {
    expect(actionBar({ audit: false, configLoaded: false, config: null, record: box }).shown).toBe(false)
    // The comparison is strict about type: the string '1' counts as open, the number 1 as closed.
    expect(isMarketOpen({ emergency_close: '1' })).toBe(true)
  })

  // The limit is inclusive: with 2 available, '2' passes and '3' is refused. The empty text has
  // its own message, and '0' draws none from this rule.
  it.each([
    ['', 2, '请输入要拆开的数量'],
    ['3', 2, '不可超出最多可拆开数量'],
    ['2', 2, null],
    ['0', 2, null],
  ])('quantity %j of %i', (quantity, available, error) => {
    expect(openQuantityError(quantity, available)).toBe(error)
  })
})

describe('sections', () => {
  it('shows the platform sections for uid 0 and opens the expert, chain and group ones', () => {
    const panels = detailSections({ uid: 0, expert_comment: '好', audio_hash: 'h' })
    expect(panels.map((p) => p.title)).toEqual(['乐评人推荐', '数字藏品说明', '玩法规则', '帮助', '进群'])
    // Names are panel positions written as strings, so they shift when a section is left out. Here
    // 0, 1 and 4 are the expert, chain and group panels out of five.
    expect(openSectionNames(panels)).toEqual(['0', '1', '4'])
    expect(detailSections({ uid: 10003, expert_comment: '', audio_hash: 'h' }).map((p) => p.key)).toEqual(['chain'])
  })
})

describe('sale entry', () => {
  const ready: MusicDetail = { real_auth: 1, could_sale: 1, can_sale: 1 }
  // The rows fix the order of the checks: real name, then could_sale, then can_sale, then the risk
  // notice. The first row fails several at once and must still stop at realName. A null record
  // stops there too, so a sale cannot open before the details have loaded.
  it.each([
    [{ ...ready, real_auth: 0, could_sale: 0 }, '', 'realName'],
    [{ ...ready, could_sale: 0 }, '1', 'notForSale'],
    [{ ...ready, can_sale: 0 }, '1', 'noRight'],
    [ready, '', 'risk'],
    [ready, '1', 'open'],
    [null, '1', 'realName'],
  ])('%o with knowwarn %j', (record, knowWarn, step) => {
    expect(saleEntryStep(record, knowWarn)).toBe(step)
  })
})
