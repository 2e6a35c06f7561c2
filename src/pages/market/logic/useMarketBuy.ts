// Buying a listed copy: the lock check, the purchase order and the hand-over to the cash register.
import { ref } from 'vue'
import { marketApi } from '@/api'
import { routerLink } from '@/hooks/routerLink'
import { toast } from '@/utils/util'
import { NEED_REAL_NAME_TOAST, buyGate, lockLines } from './marketDetail'
import type { MarketBuyReply, MarketLockData } from '@/api/types/market'

export interface BuyInput {
  listingId: () => number
  realNameStatus: () => number | undefined
  status: () => number | undefined
  /** closes the copies sheet before a dialog opens */
  beforeDialog: () => void
}

export type BuyDialog = 'none' | 'unpaid' | 'lock'

export function useMarketBuy(input: BuyInput) {
  const dialog = ref<BuyDialog>('none')
  const lockText = ref<string[]>([])
  const reply = ref<MarketBuyReply | null>(null)
  // Guards placeOrder: it is set before the request and cleared in the finally block, so a second
  // call while an order is being placed returns at once and creates no second order.
  let ordering = false

  function open(which: BuyDialog) {
    input.beforeDialog()
    dialog.value = which
  }

  async function placeOrder() {
    if (ordering) return
    ordering = true
    uni.showLoading({ title: '下单中', mask: true })
    let order: MarketBuyReply | null = null
    try {
      const res = await marketApi.markeyBuy<MarketBuyReply>({ id: Number(input.listingId()), pay_type: 'app' })
      if (res.code === 0 && res.data) order = res.data
    } catch {
      // reported by the client
    } finally {
      uni.hideLoading()
      ordering = false
    }
    // Still null when the request threw, the code was not 0 or the data was missing; then reply
    // keeps its earlier value and no dialog or page opens.
    if (!order) return
    reply.value = order
    // The reply is stored just above because viewUnpaid later builds the order detail link from
    // its id.
    if (Number(order.is_order_un_pay) === 1) open('unpaid')
    else routerLink.navigateTo(`/pages/common/cash-register?id=${order.id}&type=2`).catch(() => {})
  }

  // Three steps in fixed order: the local gate, the lock request, then the order. A thrown request
  // or a non-zero code ends the attempt, so an order is only placed after the lock check has
  // answered.
  async function buy() {
    const gate = buyGate(input.realNameStatus(), input.status())
    if (gate === 'needRealName') {
      void toast(NEED_REAL_NAME_TOAST)
      return
    }
    if (gate === 'notOnSale') return
    let judge: MarketLockData | undefined
    try {
      const res = await marketApi.marketJudgeLocked<MarketLockData>()
      if (res.code !== 0) return
      judge = res.data
    } catch {
      return
    }
    // Truthy lines mean the purchase is held back and shown as text; otherwise the order goes
    // ahead.
    const lines = lockLines(judge)
    if (lines) {
      lockText.value = lines
      open('lock')
      return
    }
    await placeOrder()
  }

  function closeDialog() {
    dialog.value = 'none'
  }

  function viewUnpaid() {
    dialog.value = 'none'
    if (reply.value) routerLink.navigateTo(`/pages/user/order/detail?id=${reply.value.id}&type=1`).catch(() => {})
  }

  return { dialog, lockText, reply, buy, closeDialog, viewUnpaid }
}
