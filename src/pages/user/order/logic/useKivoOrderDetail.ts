// The campaign order page: loading on show, payment polling, the payment deadline, cancelling.
import { onBeforeUnmount, ref } from 'vue'
import { kivoApi } from '@/api'
import { routerLink } from '@/hooks/routerLink'
import { toast } from '@/utils/util'
import type { KivoOrderRecord, KivoOrderStatus } from '@/api/types/kivo'
import { createPaymentPoll, kivoOrderCashRegisterUrl, readKivoOrder } from './kivoOrderDetail'
import { createLatestGate, STALE } from '@/components/CommonScroll/latestAnswer'

export function useKivoOrderDetail() {
  const orderNo = ref('')
  const orderType = ref('')
  const order = ref<KivoOrderRecord | null>(null)
  /** the load failed before any order was shown: the page shows its failure state */
  const failed = ref(false)
  const cancelling = ref(false)
  const cancelVisible = ref(false)

  const poll = createPaymentPoll(load, () => uni.navigateBack({ delta: 1, fail: () => undefined }))
  onBeforeUnmount(poll.stop)

  function readQuery(query: Record<string, string | undefined> | undefined) {
    orderNo.value = String(query?.order_no ?? '')
    orderType.value = String(query?.type ?? '')
  }

  // an answer overtaken by a newer load of the same record is dropped
  const answers = createLatestGate()

  /** loads the order; answers its status, or null when the load failed or a newer load overtook it */
  async function load(): Promise<KivoOrderStatus | null> {
    if (!orderNo.value) return null
    try {
      const res = await answers.run(kivoApi.getSpreadOrderInfo({ order_no: orderNo.value, check_order_can: 0 }))
      if (res === STALE) return null
      const record = res.code === 0 ? readKivoOrder(res.data) : null
      if (!record) {
        if (!order.value) failed.value = true
        return null
      }
      order.value = record
      failed.value = false
      poll.seen(record.status)
      return record.status
    } catch {
      // reported by the client; the page keeps what it showed
      if (!order.value) failed.value = true
      return null
    }
  }

  /** the payment window ran out: the service checks the order, the page shows it cancelled */
  async function onDeadline() {
    if (!order.value || order.value.status !== 1) return
    try {
      await kivoApi.getSpreadOrderInfo({ order_no: orderNo.value, check_order_can: 1 })
    } catch {
      // the reply is not read either way
    }
    if (order.value?.status === 1) order.value = { ...order.value, status: 3 }
  }

  async function cancelOrder() {
    if (!order.value || cancelling.value) return
    cancelling.value = true
    try {
      const res = await kivoApi.spreadOrderCancel({ id: order.value.id })
      if (res.code !== 0) return
      cancelVisible.value = false
      toast('订单取消成功')
      await load()
    } catch {
      // the client showed the error; the order stays
    } finally {
      cancelling.value = false
    }
  }

  function pay() {
    if (order.value) routerLink.navigateTo(kivoOrderCashRegisterUrl(order.value.order_no, orderType.value)).catch(() => undefined)
  }

  return { orderNo, order, failed, cancelVisible, cancelling, readQuery, load, onDeadline, cancelOrder, pay }
}
