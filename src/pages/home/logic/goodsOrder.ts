// Placing a goods order: the unpaid-order dialog, "再来一单" and the hand-over to the cash register.
import { ref } from 'vue'
import { payApi } from '@/api'
import { routerLink } from '@/hooks/routerLink'
import { showLoading } from '@/utils/loading'
import { cashRegisterUrl, orderReplyAction } from './goodsRules'
import type { OrderReply } from '@/api/types/goods'

/**
 * Getters, so each request reads the selection as it stands when the order is sent.
 */
export interface OrderInput {
  goodsId: () => number
  count: () => number
  couponId: () => number
}

export function useGoodsOrder(input: OrderInput) {
  const sending = ref(false)
  // Stays 1 after "再来一单", so later orders are forced as well until resetForce runs.
  const force = ref<0 | 1>(0)
  const reply = ref<OrderReply | null>(null)
  const unpaidVisible = ref(false)

  async function placeOrder() {
    // A second tap while a request is running is dropped, so it sends no second order.
    if (sending.value) return
    sending.value = true
    const hideLoading = showLoading('下单中')
    try {
      const res = await payApi.appPay<OrderReply>({
        works_id: input.goodsId(),
        product_type: 'goods',
        add_order_force: force.value,
        amount: input.count(),
        coupon_id: input.couponId() || 0,
      })
      // On a refused order the finally block still runs, and reply keeps its earlier value.
      if (res.code !== 0 || !res.data) return
      // Stored before the dialog opens, because viewUnpaid builds its route from this reply's id.
      reply.value = res.data
      if (orderReplyAction(res.data, force.value) === 'unpaidDialog') unpaidVisible.value = true
      else routerLink.navigateTo(cashRegisterUrl(res.data.id)).catch(() => {})
    } catch {
      // reported by the client
    } finally {
      hideLoading()
      sending.value = false
    }
  }

  /** "再来一单": a forced order despite the unpaid one */
  function orderAgain() {
    unpaidVisible.value = false
    // Must be set before placeOrder, which reads it for the request and again to choose between
    // the dialog and the cash register.
    force.value = 1
    return placeOrder()
  }

  /** "查看详情": the existing unpaid order */
  function viewUnpaid() {
    unpaidVisible.value = false
    if (reply.value) routerLink.navigateTo(`/pages/user/order/detail?id=${reply.value.id}&type=2`).catch(() => {})
  }

  function resetForce() {
    force.value = 0
  }

  return { sending, force, reply, unpaidVisible, placeOrder, orderAgain, viewUnpaid, resetForce }
}
