// The recharge page's flow: amount check, SMS dialog, code request and the recharge itself.
import { onBeforeUnmount, reactive, ref, watch } from 'vue'
import { walletApi } from '@/api'
import { toast } from '@/utils/util'
import type { RechargeSmsReply } from '@/api/types/wallet'
import { createInFlight } from '@/pages/common/logic/cashier'
import { rechargeAmountError, rechargeCodeError, yuanToFenText, parseYuan } from './amounts'

export interface ChosenPayCard {
  bank_card_no: string
  bank_name: string
  out_trade_no: string
}

const BACK_DELAY_MS = 1000

/**
 * The steps build on each other: pickCard and a typed amount let start open the dialog,
 * requestCode fills order, and confirm sends order with the typed code.
 */
export function useRecharge() {
  const amount = ref('')
  const card = reactive<ChosenPayCard>({ bank_card_no: '', bank_name: '', out_trade_no: '' })
  const dialogOpen = ref(false)
  const code = ref('')
  const codeRequested = ref(false)
  const order = reactive({ hy_token_id: '', order_no: '' })
  const recharging = createInFlight()
  /** counts dialog openings, so a code reply for a closed dialog is dropped */
  let session = 0
  let backTimer: ReturnType<typeof setTimeout> | null = null

  // however the dialog closes, its code, token and request flag go with it
  watch(dialogOpen, (open) => {
    if (open) return
    session++
    code.value = ''
    codeRequested.value = false
    order.hy_token_id = ''
    order.order_no = ''
  })

  // Copies into the existing reactive object, so holders of card see the change; absent fields
  // become "".
  function pickCard(picked: Partial<ChosenPayCard>) {
    card.bank_card_no = String(picked.bank_card_no ?? '')
    card.bank_name = String(picked.bank_name ?? '')
    card.out_trade_no = String(picked.out_trade_no ?? '')
  }

  function start() {
    const error = rechargeAmountError(amount.value)
    if (error) return void toast(error)
    // A sufficient amount without a picked card leaves the dialog closed and shows no toast.
    if (amount.value && card.out_trade_no) dialogOpen.value = true
  }

  async function requestCode() {
    const current = session
    // Sent as fen text: "100.5" gives "10050", and a malformed amount gives "0".
    const pay_amt = yuanToFenText(parseYuan(amount.value) ?? 0)
    codeRequested.value = true
    try {
      const res = await walletApi.getRechargeSendsms<RechargeSmsReply>({ out_trade_no: card.out_trade_no, pay_amt })
      // A request begun in session 0 is dropped once closing has raised it to 1, so its token
      // cannot land in a later opening.
      if (res.code !== 0 || current !== session) return
      order.hy_token_id = String(res.data?.hy_token_id ?? '')
      order.order_no = String(res.data?.order_no ?? '')
    } catch {
      // reported by the client; without a code the next "确认" asks for one again
      if (current === session) codeRequested.value = false
    }
  }

  function confirm() {
    const error = rechargeCodeError(code.value, codeRequested.value)
    if (error) return void toast(error)
    // Copied before the dialog closes, because closing makes the watch empty both the code and the
    // order.
    const fields = { hy_token_id: order.hy_token_id, order_no: order.order_no, code: String(code.value) }
    recharging.run(async () => {
      uni.showLoading({ title: '充值中', mask: true })
      dialogOpen.value = false
      try {
        const res = await walletApi.rechangePayment(fields)
        uni.hideLoading()
        // The dialog is already closed here, so another try begins at start with a newly requested
        // code.
        if (res.code !== 0) return
        toast('充值成功')
        backTimer = setTimeout(() => {
          backTimer = null
          uni.navigateBack({ delta: 1 })
        }, BACK_DELAY_MS)
      } catch {
        uni.hideLoading()
      }
    })
  }

  // Without this, leaving within the second after a success would still run navigateBack and drop
  // a further page.
  onBeforeUnmount(() => {
    if (backTimer !== null) clearTimeout(backTimer)
  })

  return { amount, card, dialogOpen, code, pickCard, start, requestCode, confirm }
}
