// The long lists beside the home list: each paged hundreds of rows deep, only the rows near the screen drawn,
// the rows far down and in the middle right and in order, and the top intact after scrolling back.
import { describe, expect, test } from 'vitest'
import { newPhonePage, openApp, postJson, seedLogin, serviceApi } from './support/harness.ts'
import { acknowledgeRiskNotice } from './support/market.ts'
import { isRunOf, pageListTo, scrollListTo, waitForScreenRows, type ScreenRows } from './support/long-lists.ts'

interface LongList {
  name: string
  route: string
  /** seeds the rows (for the user of `phone`) */
  seed(phone: string): Promise<unknown>
  /** the list call as the app makes it, without paging */
  call: string
  /** the reply field with the rows */
  field: string
  key(row: any): string | number
  /** a text the drawn row shows */
  text(row: any): string
}

const ROWS = 300

const lists: LongList[] = [
  {
    name: 'market "集市"',
    route: '/pages/market/index',
    seed: () => postJson('/__test/market', { count: ROWS, payingEvery: 40 }),
    call: '/market/list?sort_key=id&sort_val=desc&search_txt=&is_exchange=0&copyright=0&publish=&min_price=&max_price=',
    field: 'list',
    key: (row) => row.id,
    text: (row) => `#${row.code}/${row.code_init_num}`,
  },
  {
    name: 'goods orders',
    route: '/pages/user/order/list?type=2',
    seed: (phone) => postJson('/__test/orders', { phone, count: ROWS, unpaidEvery: 100 }),
    call: '/v2/order/goods_order_lists?status=0&order_type=app&check_order_can=0&goods_status=2',
    field: 'list',
    key: (row) => row.id,
    text: (row) => row.goods_info.goods_name,
  },
  {
    name: 'wallet history',
    route: '/pages/user/wallet/history',
    seed: (phone) => postJson('/__test/wallet-logs', { phone, count: ROWS }),
    call: '/v2/user/wallet_log?w_type=0',
    field: 'list',
    key: (row) => row.id,
    text: (row) => row.money_value,
  },
  {
    name: 'likes',
    route: '/pages/user/likes/index',
    seed: (phone) => postJson('/__test/likes', { phone, count: ROWS }),
    call: '/v2/favors?',
    field: 'data',
    key: (row) => row.ID,
    text: (row) => row.title,
  },
]

/** every row of the list as the service pages it: keys in list order and the text each shows */
async function serviceRows(list: LongList, token: string): Promise<{ keys: string[]; texts: Map<string, string> }> {
  const keys: string[] = []
  const texts = new Map<string, string>()
  for (let offset = 1; ; offset++) {
    const data = await serviceApi(token, 'GET', `${list.call}&page_size=10&offset=${offset}`)
    const rows = data[list.field] as unknown[]
    for (const row of rows) {
      keys.push(String(list.key(row)))
      texts.set(String(list.key(row)), list.text(row))
    }
    if (rows.length < 10) return { keys, texts }
  }
}

describe('long lists', () => {
  test.each(lists.map((list) => [list.name, list] as const))('%s: paged deep, right far down, intact back at the top', async (_name, list) => {
    const page = await newPhonePage()
    await acknowledgeRiskNotice(page)
    const who = await seedLogin(page, { preset: 'buyer' })
    await list.seed(who.user.phone)
    const all = await serviceRows(list, who.token)
    expect(all.keys.length).toBeGreaterThanOrEqual(ROWS)
    const rightRows = (rows: ScreenRows) => rows.covered && isRunOf(rows.keys, all.keys) && rows.keys.every((k, i) => rows.texts[i].includes(all.texts.get(k)!))

    await openApp(page, list.route)
    await waitForScreenRows(page, 'the first rows', (rows) => rows.keys[0] === all.keys[0] && rightRows(rows))
    await pageListTo(page, all.keys.length)

    await scrollListTo(page, 'end')
    const end = await waitForScreenRows(page, 'the last rows', (rows) => rows.keys.at(-1) === all.keys.at(-1) && rightRows(rows))
    expect(end.drawn).toBeLessThan(40)

    // the middle, reached in one jump from the end
    const middle = await scrollListTo(page, (await scrollListTo(page, 'end')) / 2)
    const mid = await waitForScreenRows(page, `the rows at ${middle} px`, rightRows)
    const at = all.keys.indexOf(mid.keys[0])
    expect(at).toBeGreaterThan(all.keys.length / 4)
    expect(at).toBeLessThan((all.keys.length * 3) / 4)

    await scrollListTo(page, 0)
    await waitForScreenRows(page, 'the first rows after scrolling back', (rows) => rows.keys[0] === all.keys[0] && rightRows(rows))
  })
})
