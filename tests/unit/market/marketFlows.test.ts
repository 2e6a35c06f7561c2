/*
 * Drives the market pages' logic through a fake uni platform, without mounting any page. The
 * buying flow goes from gate to lock check to order to cash register; the list, detail and consign
 * parts check how state reacts to replies, failures and taps. beforeEach installs a new fake with
 * a stored token, and tests answer requests either through respondWith or by picking them from the
 * fake's list. Requests left open this way are what the tests on overlapping taps rest on.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setupHttp } from '@/api/setup'
import { useMarketBuy } from '@/pages/market/logic/useMarketBuy'
import { useMarketList, type PagedListHandle } from '@/pages/market/logic/useMarketList'
import { useListingDetail } from '@/pages/market/logic/useListingDetail'
import { useConsignEntry } from '@/pages/market/logic/useMarketEntry'
import { envelope, flush, installFakeUni, type FakeUni, type PendingRequest } from '../support/fake-uni'

let fake: FakeUni
const pathOf = (req: PendingRequest) => req.url.replace(/^\/api/, '').split('?')[0]
const requestsTo = (path: string) => fake.requests.filter((r) => pathOf(r) === path)

async function settle() {
  // Several rounds, since one reply may start the next request, as the lock check does with the
  // order.
  for (let i = 0; i < 6; i++) await flush()
}

beforeEach(() => {
  fake = installFakeUni()
  fake.storage.set('token', 'tk')
  fake.setPages('/pages/market/detail?id=7&music_id=2')
  setupHttp()
})

describe('buying a listing', () => {
  let closed = 0
  // The defaults, on sale and verified, pass the gate, so a test names only what should stop the
  // purchase.
  const buyer = (status = 1, realName = 1) => {
    closed = 0
    return useMarketBuy({ listingId: () => 7, realNameStatus: () => realName, status: () => status, beforeDialog: () => closed++ })
  }
  const answer = (lock: object, buy?: object) =>
    fake.respondWith((req) => {
      if (pathOf(req) === '/market/order/judge_locked') req.respond(200, envelope(lock))
      if (pathOf(req) === '/market/buy' && buy) req.respond(200, envelope(buy))
    })

  it('orders after the lock check and opens the cash register with kind 2, the indicator hidden', async () => {
    answer({ can_buy: 1, is_lock: 0 }, { is_order_un_pay: 0, id: 91, order_no: 'mks1' })
    await buyer().buy()
    await settle()
    expect(requestsTo('/market/buy')[0].data).toMatchObject({ id: 7, pay_type: 'app' })
    // 91 is the id from the order reply, not the listing's 7.
    expect(fake.navigations.at(-1)?.url).toBe('/pages/common/cash-register?id=91&type=2')
    expect(fake.loading).toBeNull()
  })

  it('an unpaid order opens its dialog, and "查看详情" leads to that order', async () => {
    // With is_order_un_pay 1 the id names the unpaid order, which viewUnpaid then opens.
    answer({ can_buy: 1, is_lock: 0 }, { is_order_un_pay: 1, id: 33 })
    const b = buyer()
    await b.buy()
    await settle()
    expect(b.dialog.value).toBe('unpaid')
    expect(closed).toBe(1)
    b.viewUnpaid()
    await settle()
    expect(fake.navigations.at(-1)?.url).toBe('/pages/user/order/detail?id=33&type=1')
  })

  it('stops at the lock dialog without ordering', async () => {
    answer({ can_buy: 1, is_lock: 1 })
    const b = buyer()
    await b.buy()
    expect(b.dialog.value).toBe('lock')
    expect(b.lockText.value).toEqual(['您最近取消订单次数过多', '请稍后重试'])
    expect(requestsTo('/market/buy')).toHaveLength(0)
  })

  it.each([
    ['an unverified buyer', 1, 0, ['请先实名认证后购买']],
    ['a listing not on sale', 2, 1, []],
  ])('%s is stopped before any call', async (_label, status, realName, toasts) => {
    await buyer(status, realName).buy()
    // The gate works on values already at hand, so not even the lock check goes out.
    expect(fake.requests).toHaveLength(0)
    expect(fake.toastTexts()).toEqual(toasts)
  })

  it('lets one order request run at a time and hides the indicator after a failure', async () => {
    // The order request gets no automatic answer, so it is still open when the second buy() could
    // send its own.
    fake.respondWith((req) => {
      if (pathOf(req) === '/market/order/judge_locked') req.respond(200, envelope({ can_buy: 1, is_lock: 0 }))
    })
    const b = buyer()
    // Neither call is awaited here: the first ends only after the order is answered below, so
    // waiting now would hang.
    const first = b.buy()
    const second = b.buy()
    await settle()
    expect(requestsTo('/market/buy')).toHaveLength(1)
    requestsTo('/market/buy')[0].respond(200, envelope({}, 10003, '不能购买自己寄售的藏品'))
    await Promise.all([first, second])
    await settle()
    expect(fake.loading).toBeNull()
    expect(fake.toastTexts()).toContain('不能购买自己寄售的藏品')
    expect(fake.navigations).toHaveLength(0)
  })
})

describe('the market list state', () => {
  function list() {
    const completed: Array<unknown[] | false> = []
    let reloads = 0
    // complete records rows or false, the sign of a failed page; reload is only counted, so it
    // starts no new query.
    const handle: PagedListHandle = { complete: (rows) => completed.push(rows), reload: () => reloads++ }
    return { state: useMarketList(() => handle), completed, reloads: () => reloads }
  }

  it('ignores a sort tap while a page loads, and reports a failed page to the list', async () => {
    const { state, completed, reloads } = list()
    // Not awaited, so the page is still loading when the sort is tapped; the key stays id.
    state.onQuery(1, 10)
    state.sortBy('price')
    expect(state.query.sort_key).toBe('id')
    expect(reloads()).toBe(0)
    await settle()
    requestsTo('/market/list')[0].respond(500, 'boom')
    await settle()
    expect(completed).toEqual([false])
    // A failed page ends the loading state too, so the same tap now works, and the first one on
    // price sorts ascending.
    state.sortBy('price')
    expect(state.query).toMatchObject({ sort_key: 'price', sort_val: 'asc' })
    expect(reloads()).toBe(1)
  })

  it('keeps the choices when the drawer closes, and refuses a minimum above an empty maximum', () => {
    const { state, reloads } = list()
    state.openFilter()
    state.chooseKind(1)
    // Closes the drawer without confirming; the chosen kind stays and still counts as a filter.
    state.filterOpen.value = false
    expect(state.filtered.value).toBe(true)
    state.setPrice('min_price', '5')
    state.confirmFilters()
    expect(fake.toastTexts()).toContain('请输入正确的价格区间')
    expect(reloads()).toBe(0)
  })

  it('empties the history when the drawer opens, deletes it on "确定" and reloads it only after a success', async () => {
    const { state } = list()
    // A leftover entry, so that clearing at opening is visible before the reply arrives.
    state.history.value = ['old']
    state.openSearch()
    expect(state.history.value).toEqual([])
    await settle()
    requestsTo('/market/search/history')[0].respond(200, envelope({ search_tags: ['夏夜晚风', '盲盒'] }))
    await settle()
    expect(state.history.value).toEqual(['夏夜晚风', '盲盒'])
    state.askDeleteHistory()
    expect([state.searchOpen.value, state.deleteDialog.value]).toEqual([false, true])
    state.confirmDeleteHistory()
    await settle()
    // A refused deletion: HTTP 200 with code 10009. The history is not fetched again, so the count
    // stays at the 1 from opening.
    requestsTo('/market/search/history_del')[0].respond(200, envelope({}, 10009, '服务繁忙'))
    await settle()
    expect(requestsTo('/market/search/history')).toHaveLength(1)
    state.confirmDeleteHistory()
    await settle()
    requestsTo('/market/search/history_del')[1].respond(200, envelope({}))
    await settle()
    expect(requestsTo('/market/search/history')).toHaveLength(2)
  })
})

describe('the listing detail data', () => {
  it('at the end of another buyer\'s window reloads with check_order_can 1 and offers the copy again', async () => {
    const detail = useListingDetail(() => 7)
    // The reply still says status 4; the 1 expected below is set on this side after a successful
    // load. The cover also becomes image_url.
    fake.respondWith((req) => req.respond(200, envelope({ music_info: { title: 'T', cover: 'c.png' }, sale_info: { status: 4, sale_price: 8800 } })))
    await detail.onPayWindowEnd()
    const sent = Object.fromEntries(new URLSearchParams(requestsTo('/market/info')[0].url.split('?')[1]))
    expect(sent).toMatchObject({ id: '7', check_order_can: '1' })
    expect(detail.sale.value.status).toBe(1)
    expect(detail.music.value.image_url).toBe('c.png')
  })

  it.each([
    ['a failure', (req: PendingRequest) => req.respond(500, 'boom')],
    ['a reply without the listing', (req: PendingRequest) => req.respond(200, envelope([]))],
  ])('keeps the previous listing after %s', async (_label, answer) => {
    const detail = useListingDetail(() => 7)
    // This state has to survive both calls. Status stays 4 because a failed reload must not offer
    // the copy again.
    detail.sale.value = { status: 4, code: 3 }
    fake.respondWith(answer)
    expect(await detail.loadListing(0)).toBe(false)
    await detail.onPayWindowEnd()
    expect(detail.sale.value).toEqual({ status: 4, code: 3 })
  })
})

describe('the consign entry', () => {
  // A status of 0 opens the dialog and leads nowhere, so the last navigation is undefined.
  it.each([
    [0, 'the real-name dialog', true, undefined],
    [1, 'the choose-collection page', false, '/pages/market/choose-collection'],
  ])('real name %s opens %s', async (realName, _what, dialog, url) => {
    const entry = useConsignEntry()
    fake.respondWith((req) => req.respond(200, envelope({ real_name_status: realName })))
    await entry.consign()
    expect(entry.realNameDialog.value).toBe(dialog)
    expect(fake.navigations.at(-1)?.url).toBe(url)
  })

  it('"去认证" opens the verification for listing', async () => {
    const entry = useConsignEntry()
    entry.realNameDialog.value = true
    // goCertify closes the dialog and hands type=salelist over to the verification page.
    entry.goCertify()
    await settle()
    expect(entry.realNameDialog.value).toBe(false)
    expect(fake.navigations.at(-1)?.url).toBe('/pages/user/attestation/index?type=salelist')
  })
})
