// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ElementsPage from '@/pages/user/compose/index.vue'
import { fireHook } from '../support/uni-app-shim'
import { setupHttp } from '@/api/setup'
import {
  exchangeCodeProblem,
  exchangeDialogHeight,
  isAddressValid,
  isCountValid,
  transferBody,
  transferQuestion,
} from '@/pages/user/compose/logic/compose'
import { useTransfer } from '@/pages/user/compose/logic/useTransfer'
import { envelope, flush, installFakeUni, type FakeUni, type PendingRequest } from '../support/fake-uni'

describe('exchange codes', () => {
  // The length decides: ten and twelve characters are refused, eleven pass. The space in 'QVNOTE
  // 2026' counts as one of the eleven. An empty code gets its own message instead of the invalid
  // one.
  it.each([
    ['', '请输入兑换码'],
    ['QVNOTE2026', '无效兑换码'],
    ['QVNOTE202611', '无效兑换码'],
    ['QVNOTE 2026', null],
    ['QVNOTE20261', null],
  ])('"%s" → %s', (code, problem) => {
    expect(exchangeCodeProblem(code)).toBe(problem)
  })

  // The height grows in steps and stops at three tiles, so seven tiles get the same 819rpx as
  // three. Zero tiles use the height of one.
  it.each([[0, '470rpx'], [1, '470rpx'], [2, '660rpx'], [3, '819rpx'], [7, '819rpx']])('%i tiles make a dialog of %s', (n, h) => {
    expect(exchangeDialogHeight(n)).toBe(h)
  })
})

describe('transfer form', () => {
  // The count is checked as typed: plain digits, at least 1 and at most the maximum, with the
  // maximum itself allowed. '1.0' fails although its value is whole, and an empty maximum, as
  // before loading, lets no count through.
  it.each([
    ['1', '3', true],
    ['3', '3', true],
    ['4', '3', false],
    ['0', '3', false],
    ['1.0', '3', false],
    ['-1', '3', false],
    ['abc', '3', false],
    ['', '3', false],
    ['1', '', false],
  ])('count "%s" of at most "%s" valid: %s', (count, max, valid) => {
    expect(isCountValid(count, max)).toBe(valid)
  })

  it('takes addresses of exactly 28 characters', () => {
    expect([27, 28, 29].map((n) => isAddressValid('a'.repeat(n)))).toEqual([false, true, false])
  })

  // Address and count are each sent under two names: wallet and toAddr hold the same address, num
  // is the number 2 and amount the text '2'. The route id goes out as worksId in its text form.
  it('sends the element id only in element mode, the count both as number and as typed', () => {
    const form = { elementId: 3, address: 'QV' + 'a'.repeat(26), count: '2', routeId: '3' }
    expect(transferBody('element', form)).toEqual({ materials_id: 3, num: 2, wallet: form.address, toAddr: form.address, amount: '2', worksId: '3' })
    expect(transferBody('song', form)).not.toHaveProperty('materials_id')
    expect(transferQuestion('element', '2', '音符Mi')).toBe('2个《音符Mi》元素吗？')
    expect(transferQuestion('song', '1', '夏夜晚风')).toBe('1个《夏夜晚风》吗？')
  })
})

describe('transfer page flow', () => {
  let fake: FakeUni
  // Drops the /api prefix and the query, so answers and counts can be matched by path alone.
  const pathOf = (req: PendingRequest) => req.url.replace(/^\/api/, '').split('?')[0]
  // One user action can run through several promises in a row, so a single flush may stop halfway.
  // Six rounds let the chain finish.
  const settle = async () => {
    for (let i = 0; i < 6; i++) await flush()
  }

  beforeEach(() => {
    fake = installFakeUni()
    fake.storage.set('token', 'tk')
    fake.setPages('/pages/user/compose/transfer?id=3')
    setupHttp()
  })

  // Goes through one transfer in order: load, refused count, accepted count, double confirmation,
  // answer. The later steps rely on the address and maximum set by the earlier ones.
  it('opens the confirmation only for a possible transfer, and sends one transfer however often it is confirmed', async () => {
    let done = 0
    fake.respondWith((req) => {
      if (pathOf(req) === '/v2/materials/info') req.respond(200, envelope({ id: 3, piece_name: '音符Mi', piece_img: '', valid_num: 2 }))
      if (pathOf(req) === '/v2/assets/transfer/status') req.respond(200, envelope({}))
    })
    const t = useTransfer(() => done++)
    await t.load({ id: '3' })
    // valid_num 2 from the service is kept as text, the same form as the typed count it is
    // compared with.
    expect(t.maximum.value).toBe('2')

    t.address.value = 'QV' + 'b'.repeat(26)
    // Three is more than the two available, so the dialog has to stay closed although the address
    // has the right 28 characters.
    t.count.value = '3'
    await t.askTransfer()
    expect(t.confirmOpen.value).toBe(false)

    // Puts the maximum '2' in place of the refused '3', which is why the request further down
    // carries num 2.
    t.fillAll()
    await t.askTransfer()
    expect(t.confirmOpen.value).toBe(true)

    // Automatic answers are switched off so that the transfer stays pending. Both confirmations
    // then fall into the time before a reply, where a second request could slip out.
    fake.respondWith(null)
    void t.confirm()
    void t.confirm()
    await settle()
    const sent = fake.requests.filter((r) => pathOf(r) === '/v2/materials/transfer')
    expect(sent).toHaveLength(1)
    expect(sent[0].data).toMatchObject({ materials_id: 3, num: 2, amount: '2' })
    sent[0].respond(200, envelope({}))
    await settle()
    // The callback ran once and the dialog closed only after the service had answered.
    expect([done, t.confirmOpen.value]).toEqual([1, false])
  })

  it('keeps the dialog open after a failed transfer', async () => {
    fake.respondWith((req) => {
      if (pathOf(req) === '/v2/materials/info') req.respond(200, envelope({ id: 3, piece_name: '音符Mi', piece_img: '', valid_num: 2 }))
      if (pathOf(req) === '/v2/assets/transfer/status') req.respond(200, envelope({}))
      // The refusal comes with HTTP status 200 and shows only in the envelope's code 4001. Its
      // message is what the user gets to read.
      if (pathOf(req) === '/v2/materials/transfer') req.respond(200, envelope({}, 4001, '转赠地址不存在'))
    })
    let done = 0
    const t = useTransfer(() => done++)
    await t.load({ id: '3' })
    t.address.value = 'QV' + 'c'.repeat(26)
    t.count.value = '1'
    await t.askTransfer()
    await t.confirm()
    await settle()
    // The callback must not run here, and the open dialog lets the user confirm again.
    expect([done, t.confirmOpen.value]).toEqual([0, true])
    expect(fake.toastTexts()).toContain('转赠地址不存在')
  })
})

describe('elements page', () => {
  // The answered row yields four cells, the failed one none. The exchange row has to appear in
  // both, since a failed list must not block redeeming a code.
  it.each([
    ['answered', (req: PendingRequest) => req.respond(200, envelope({ list: [1, 2, 3, 4].map((id) => ({ id, piece_name: `音符${id}`, piece_img: '', valid_num: 1 })) })), 4],
    ['failed', (req: PendingRequest) => req.respond(500, 'down'), 0],
  ])('shows the exchange row only once the list has %s, so it never moves under the finger', async (_, answer, cells) => {
    const fake = installFakeUni()
    setupHttp('/api')
    const wrapper = mount(ElementsPage, { global: { stubs: { CustomTabBar: true, QvDialog: true } } })
    // The promise is kept instead of awaited, because the list is answered by hand only after the
    // waiting state has been checked.
    const loading = fireHook('onLoad', {})
    for (let i = 0; i < 6; i++) await flush()
    expect(wrapper.find('.exchange').exists()).toBe(false)
    answer(fake.lastRequest())
    await loading
    for (let i = 0; i < 6; i++) await flush()
    expect(wrapper.find('.exchange').exists()).toBe(true)
    expect(wrapper.findAll('[data-test="element-cell"]')).toHaveLength(cells)
  })

  it('a redemption brings the new elements at once; the next show of the page does not ask for them again', async () => {
    const fake = installFakeUni()
    setupHttp('/api')
    const wrapper = mount(ElementsPage, { global: { stubs: { CustomTabBar: true, QvDialog: true } } })
    // Counts the list requests alone, so the redemption request does not disturb the numbers.
    const asked = () => fake.requests.filter((r) => r.url.includes('/materialsassets/list')).length
    const settle = async () => {
      for (let i = 0; i < 6; i++) await flush()
    }
    const loading = fireHook('onLoad', {})
    await settle()
    fake.lastRequest().respond(200, envelope({ list: [] }))
    await loading
    await settle()

    // The code has eleven characters and so passes the local check; a shorter one would be refused
    // before a request is made.
    await wrapper.find('.exchange__input').setValue('QVNOTE20261')
    await wrapper.find('.exchange__button').trigger('tap')
    await settle()
    fake.lastRequest().respond(200, envelope({ num: 1, list: [{ piece_name: '音符1', piece_img: '', num: 1 }] }))
    await settle()
    // One request came from the page load and the second from the redemption, without any show of
    // the page in between.
    expect(asked()).toBe(2)
    fake.lastRequest().respond(200, envelope({ list: [{ id: 1, piece_name: '音符1', piece_img: '', valid_num: 1 }] }))
    await settle()
    expect(wrapper.findAll('[data-test="element-cell"]')).toHaveLength(1)

    // The list is already fresh, so this show must leave the count at two.
    await fireHook('onShow')
    await settle()
    expect(asked()).toBe(2)
  })
})
