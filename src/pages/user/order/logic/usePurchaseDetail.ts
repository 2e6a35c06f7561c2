// State and steps of the purchase order detail (goods and market purchase orders).
import { computed, ref, shallowRef } from 'vue'
import { orderApi } from '@/api'
import { navigateOnce } from './navigateOnce'
import { useMarketStore } from '@/store/modules/market'
import { toast } from '@/utils/util'
import { createInFlight } from '@/pages/common/logic/cashier'
import { MARKET_SUB_TAB, SALE_SUB_TAB } from '@/pages/market/logic/marketTabs'
import { PURCHASE_STATUS, readPurchaseReply, type GoodsInfo, type PurchaseRecord } from './orderDetail'
import { purchasePayUrl, secondsLeft } from './orderRules'
import { usePaymentPolling } from './usePaymentPolling'
import { createLatestGate, STALE } from '@/components/CommonScroll/latestAnswer'

export type DetailDialog = 'none' | 'cancel' | 'reason'

const ignore = () => {}

export function usePurchaseDetail() {
  const market = useMarketStore()
  const id = ref('')
  /** the address's `type`: "1" a market purchase order, anything else a goods order */
  const pageType = ref('')
  const isMarket = computed(() => pageType.value === '1')
  const dataSource = shallowRef<PurchaseRecord | null>(null)
  const goodsInfo = shallowRef<Partial<GoodsInfo>>({})
  const serverTime = ref(0)
  const failureReasons = ref('')
  /** the first load has not brought an order */
  const loadFailed = ref(false)
  const dialog = ref<DetailDialog>('none')
  /** the dialog drawn in the panel; it stays while a closing panel fades out */
  const dialogShown = ref<Exclude<DetailDialog, 'none'>>('cancel')
  const cancelling = createInFlight()

  const status = computed(() => Number(dataSource.value?.status ?? 0))
  const look = computed(() => PURCHASE_STATUS[status.value])
  /** milliseconds of the payment countdown */
  const countdownMs = computed(() => (dataSource.value ? secondsLeft(dataSource.value.created_time, serverTime.value) * 1000 : 0))

  const polling = usePaymentPolling({
    reload: async () => ((await load(0)) ? status.value : null),
    onGiveUp: () => uni.navigateBack({ delta: 1, fail: ignore }),
  })

  function init(query: Record<string, string | undefined> | undefined) {
    id.value = String(query?.id ?? '')
    pageType.value = String(query?.type ?? '')
  }

  // an answer overtaken by a newer load of the same record is dropped
  const answers = createLatestGate()

  /** loads the order; resolves whether an order was read (false too when a newer load overtook it) */
  async function load(checkOrderCan: 0 | 1): Promise<boolean> {
    if (!id.value) {
      loadFailed.value = true
      return false
    }
    try {
      const fields = { id: id.value, check_order_can: checkOrderCan }
      const res = await answers.run(isMarket.value ? orderApi.loadMarketOrderInfo(fields) : orderApi.loadOrderInfo(fields))
      if (res === STALE) return false
      const read = res.code === 0 ? readPurchaseReply(isMarket.value, res.data) : null
      if (!read) {
        loadFailed.value = !dataSource.value
        return false
      }
      dataSource.value = read.record
      goodsInfo.value = read.goods
      serverTime.value = read.serverTime
      loadFailed.value = false
      if (read.record.status === 1 && read.failureReasons !== undefined) failureReasons.value = read.failureReasons
      if (read.record.status === 5) polling.start()
      return true
    } catch {
      // reported by the client; the page keeps what it showed
      loadFailed.value = !dataSource.value
      return false
    }
  }

  const onShow = () => {
    polling.resume()
    return load(0)
  }

  /** the window has run out: let the service check the order, then show it cancelled */
  async function onCountdownEnd() {
    await load(1)
    if (dataSource.value) dataSource.value = { ...dataSource.value, status: 3 }
  }

  const openDialog = (kind: Exclude<DetailDialog, 'none'>) => (dialog.value = dialogShown.value = kind)
  const openCancel = () => openDialog('cancel')
  const openReason = () => openDialog('reason')
  const closeDialog = () => (dialog.value = 'none')

  async function cancelOrder() {
    dialog.value = 'none'
    const order = dataSource.value
    if (!order) return
    await cancelling.run(async () => {
      try {
        const res = isMarket.value ? await orderApi.marketOrderCancel({ id: order.id }) : await orderApi.sendCancelOrder({ id: order.id })
        if (res.code !== 0) return
        void toast('订单取消成功')
        await load(0)
      } catch {
        // reported by the client; the order stays as it was
      }
    })
  }

  function pay() {
    if (dataSource.value) void navigateOnce(purchasePayUrl(dataSource.value, pageType.value))
  }

  function backToShop() {
    market.setMarketTab(isMarket.value ? MARKET_SUB_TAB : SALE_SUB_TAB)
    void navigateOnce('/pages/market/index', 'switchTab')
  }

  return {
    id, pageType, isMarket, dataSource, goodsInfo, serverTime, failureReasons, loadFailed, dialog, dialogShown, status, look, countdownMs,
    init, load, onShow, onHide: polling.pause, onCountdownEnd, openCancel, openReason, closeDialog, cancelOrder, pay, backToShop,
  }
}
