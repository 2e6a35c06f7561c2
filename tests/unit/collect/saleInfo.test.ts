// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import SaleInfo from '@/pages/collect/sale-info.vue'
import InputChunk from '@/components/InputChunk/InputChunk.vue'
import QvDialog from '@/components/QvDialog/QvDialog.vue'
import { setupHttp } from '@/api/setup'
import { fireHook } from '../support/uni-app-shim'
import { UniPopupStub } from '../support/uni-popup-stub'
import { envelope, flush, installFakeUni, type FakeUni, type PendingRequest } from '../support/fake-uni'
import { changeWatcher } from '@/hooks/ownChanges'

/**
 * Replaced before each test, so the helpers below read it at call time and see the requests of the
 * current test.
 */
let fake: FakeUni
/**
 * Drops the /api prefix and the query string, so requests can be matched by bare path whatever
 * parameters they carry.
 */
const pathOf = (req: PendingRequest) => req.url.replace(/^\/api/, '').split('?')[0]
const requestsTo = (path: string) => fake.requests.filter((r) => pathOf(r) === path)
/**
 * The amounts fit a price of 20: 5% is 1, 3% is 0.6, and 20 - 1 - 0.6 leaves 18.4. The same quote
 * is returned for whatever price is asked, so the page's income text comes from the answer and not
 * from its own arithmetic.
 */
const quote = { min_price: 10, max_price: 20000, platform: 5, platform_fee: 1, music_user: 3, music_user_fee: 0.6, user_role_name: '', user_role_rate: 1, platform_rale_fee: 1, music_user_rale_fee: 0.6, total_income: 18.4 }

/** answers every call but the listing, which the test answers itself */
function serve() {
  fake.respondWith((req) => {
    // Each entry is a function, so every request gets a newly built envelope and no test can alter
    // an answer that a later request receives.
    const answers: Record<string, () => object> = {
      '/market/sell_order/info': () => envelope({ music_info: { id: 1, cover: '', title: '夏夜晚风' }, code_init_num: 500, code: 5, sale_price: 1990 }),
      '/v2/music/1': () => envelope({ cover: '', title: '夏夜晚风', origin_assets: 500 }),
      '/v2/user_nft_num/get': () => envelope({ code: ['#8', '#12'], freeze_code: null }),
      '/market/music_sale_exec': () => envelope(quote),
    }
    const answer = answers[pathOf(req)]
    if (answer) req.respond(200, answer())
  })
}

/**
 * One answer can set off another request and another render, so a single flush may stop halfway
 * through the chain. Six rounds let such chains finish before anything is asserted.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await flush()
}

async function openPage(query: Record<string, string>): Promise<VueWrapper> {
  const wrapper = mount(SaleInfo, {
    global: { components: { InputChunk, QvDialog }, stubs: { CustomTabBar: true, QvLoading: true, UniPopup: UniPopupStub, 'uni-popup': UniPopupStub } },
  })
  // The hooks are fired by hand because mounting alone does not run the uni-app page lifecycle.
  // The order follows a real page opening: onLoad receives the query first, then onShow runs.
  await fireHook('onLoad', query)
  await fireHook('onShow')
  await settle()
  return wrapper
}

const tap = async (wrapper: VueWrapper, name: string) => {
  await wrapper.find(`[data-test="${name}"]`).trigger('tap')
  await settle()
}
const confirmListing = async (wrapper: VueWrapper) => {
  // Takes the last confirm button in the page, as more than one dialog can contribute a button
  // with this class.
  await wrapper.findAll('.qv-dialog__btn.is-confirm').at(-1)!.trigger('tap')
  await settle()
}

// The fake platform has to exist before the token is stored and before the answers are registered
// on it. A fresh Pinia keeps store state from leaking between tests.
beforeEach(() => {
  fake = installFakeUni()
  fake.storage.set('token', 'tk')
  setActivePinia(createPinia())
  setupHttp()
  serve()
})

describe('sale page', () => {
  it('relists a sell order with its fixed number and sends the order as old_id, once', async () => {
    fake.setPages('/pages/collect/sale-info?orderId=9')
    const wrapper = await openPage({ orderId: '9' })
    // The order's sale_price of 1990 is in fen and appears in the field as 19.9 yuan.
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('19.9')
    expect(wrapper.text()).toContain('¥ 18.4')

    await tap(wrapper, 'number-row')
    expect(fake.toastTexts()).toContain('重新上架无法修改编号')
    // The number of an existing order is fixed, so the tap ends in a toast and the list of owned
    // numbers is not even requested.
    expect(requestsTo('/v2/user_nft_num/get')).toHaveLength(0)

    await tap(wrapper, 'list-button')
    expect(wrapper.find('[data-test="confirm-dialog"]').text()).toContain('#5/500')
    await confirmListing(wrapper)
    // The first request is still unanswered at this point, so the second tap checks that a listing
    // in progress blocks another one.
    await confirmListing(wrapper)
    const listings = requestsTo('/market/my/do_sale')
    expect(listings).toHaveLength(1)
    expect(listings[0].data).toMatchObject({ old_id: 9, music_id: 1, code: 5, price: 19.9 })

    // The watcher has to be created before the answer arrives, because it reports changes made
    // after its creation.
    const marketChanged = changeWatcher('market')
    listings[0].respond(200, envelope({ id: 31 }))
    await settle()
    // the market list loads again when it is next shown
    expect(marketChanged()).toBe(true)
    const to = fake.navigations.find((n) => n.op === 'redirectTo')!
    expect(to.url.startsWith('/pages/market/listed-success?params=')).toBe(true)
    // The summary travels as encoded JSON in one query parameter. The id is the new listing's 31,
    // not the old order's 9, and code 5 has become '#5'.
    expect(JSON.parse(decodeURIComponent(to.url.split('params=')[1]))).toEqual({ id: 31, music_id: 1, numbered: '#5', total: 500, title: '夏夜晚风', image_url: '' })
  })

  it('quotes a new listing only once a number is chosen; a failed listing keeps the values', async () => {
    fake.setPages('/pages/collect/sale-info?id=1')
    const wrapper = await openPage({ id: '1' })
    // Opening the page asks for one quote with code 0 and money 0, which supplies the price range
    // before anything is chosen.
    expect(requestsTo('/market/music_sale_exec').map((r) => r.data)).toMatchObject([{ music_id: 1, code: 0, money: 0 }])

    const input = wrapper.find('input')
    await input.setValue('20')
    await input.trigger('blur')
    await settle()
    // Leaving the price field without a chosen number must not ask again, so the count stays at
    // the opening request.
    expect(requestsTo('/market/music_sale_exec')).toHaveLength(1)
    expect(wrapper.find('[data-test="income-block"]').exists()).toBe(false)

    await tap(wrapper, 'number-row')
    // Index 1 is '#12' in the served list; the quote request carries it as the number 12.
    await wrapper.findAll('[data-test="number-option"]')[1].trigger('tap')
    await tap(wrapper, 'number-confirm')
    expect(requestsTo('/market/music_sale_exec').at(-1)!.data).toMatchObject({ code: 12, money: 20 })
    expect(wrapper.find('[data-test="income-block"]').exists()).toBe(true)

    await tap(wrapper, 'list-button')
    await confirmListing(wrapper)
    const marketChanged = changeWatcher('market')
    // The HTTP status is 200 and the refusal sits in the envelope's code, so the page has to treat
    // a business error as a failed listing.
    requestsTo('/market/my/do_sale')[0].respond(200, envelope({}, 10003, '该编号不可寄售'))
    await settle()
    expect(marketChanged()).toBe(false)
    expect(fake.navigations.some((n) => n.op === 'redirectTo')).toBe(false)
    // The dialog closes, but price and number stay filled in, so the seller can change one and try
    // again.
    expect(wrapper.find('[data-test="confirm-dialog"]').exists()).toBe(false)
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('20')
    expect((wrapper.findAll('input')[1].element as HTMLInputElement).value).toBe('#12/500')
  })

  it('refuses a price outside the range with the error line and no dialog', async () => {
    fake.setPages('/pages/collect/sale-info?id=1')
    const wrapper = await openPage({ id: '1' })
    await tap(wrapper, 'number-row')
    await wrapper.findAll('[data-test="number-option"]')[0].trigger('tap')
    await tap(wrapper, 'number-confirm')
    // The first two prices lie one fen outside 10 to 20000; '0' and '' cover a zero and a cleared
    // field. A number is already chosen, so the price alone is what blocks the dialog.
    for (const price of ['9.99', '20000.01', '0', '']) {
      await wrapper.find('input').setValue(price)
      await wrapper.find('input').trigger('blur')
      await settle()
      expect(wrapper.find('[data-test="range-error"]').text()).toBe('售价最小值为10,最大值为20000')
      await tap(wrapper, 'list-button')
      expect(wrapper.find('[data-test="confirm-dialog"]').exists()).toBe(false)
    }
    expect(requestsTo('/market/my/do_sale')).toHaveLength(0)
  })

  it('a number first, then a typed price: the button looks ready at once and a tap opens the confirmation', async () => {
    fake.setPages('/pages/collect/sale-info?id=1')
    const wrapper = await openPage({ id: '1' })
    // Looked up again on each call, so the classes are read from the current render.
    const button = () => wrapper.find('[data-test="list-button"]')
    await tap(wrapper, 'number-row')
    await wrapper.findAll('[data-test="number-option"]')[0].trigger('tap')
    await tap(wrapper, 'number-confirm')
    expect(button().classes()).toContain('is-disabled')

    // still in the field: no quote for this price yet
    await wrapper.find('input').setValue('30')
    // No blur has been triggered, so the button has to judge the typed price itself instead of
    // waiting for a quote.
    await settle()
    expect(button().classes()).not.toContain('is-disabled')
    expect(wrapper.find('[data-test="income-block"]').exists()).toBe(false)

    await tap(wrapper, 'list-button')
    // The tap first fetches the quote for 30 and then opens the dialog, so the seller confirms
    // figures that belong to the price in the field.
    expect(requestsTo('/market/music_sale_exec').at(-1)!.data).toMatchObject({ code: 8, money: 30 })
    expect(wrapper.find('[data-test="confirm-dialog"]').exists()).toBe(true)
  })
})
