// The withdrawal page's flow: wallet values, the chosen card, the quote and the request.
import { computed, reactive, ref } from 'vue'
import { walletApi } from '@/api'
import { fenToYuan } from '@/utils/money'
import { toast } from '@/utils/util'
import type { BankCard, WalletInfo, WithdrawCard } from '@/api/types/wallet'
import { createInFlight } from '@/pages/common/logic/cashier'
import { canConfirmWithdrawal, cashOutFields, quoteWithdrawal, withdrawalTap, type WithdrawRates } from './amounts'

export const CASH_RESULT_ROUTE = '/pages/user/wallet/cash-result'

export function useWithdrawal() {
  // Zeros until loadWallet succeeds, so a positive amount exceeds the balance and active stays
  // false.
  const rates = reactive<WithdrawRates>({ balance: 0, limit_money: 0, money_rate: 0 })
  const card = ref<WithdrawCard | null>(null)
  const amount = ref('')
  const confirmOpen = ref(false)
  const sending = createInFlight()

  const quote = computed(() => quoteWithdrawal(amount.value, rates))
  const active = computed(() => canConfirmWithdrawal(quote.value, Boolean(card.value)))
  const limitYuan = computed(() => fenToYuan(rates.limit_money).toFixed())

  async function loadWallet() {
    try {
      const res = await walletApi.loadUserWalletInfo<WalletInfo>()
      if (res.code !== 0 || !res.data) return
      // Missing or unreadable figures become 0, which keeps NaN out of the quote's decimal
      // arithmetic.
      rates.balance = Number(res.data.balance) || 0
      rates.limit_money = Number(res.data.limit_money) || 0
      rates.money_rate = Number(res.data.money_rate) || 0
    } catch {
      // reported by the client; the last values stay
    }
  }

  function pickCard(picked: BankCard) {
    card.value = picked as WithdrawCard
  }

  function onConfirm() {
    // A tap of kind "none" falls through both branches and does nothing.
    const tap = withdrawalTap(quote.value, rates, Boolean(card.value))
    if (tap.kind === 'toast') toast(tap.text)
    else if (tap.kind === 'confirm') confirmOpen.value = true
  }

  function send() {
    const chosen = card.value
    // Checked again at sending, since the amount, card or balance may have changed after the
    // confirmation opened.
    if (!chosen || !active.value) return
    // Fixed before the request, so later typing cannot alter it. For 100 yuan at money_rate 60 the
    // fee is 0.6 yuan, giving money 10000 and real_money 9940.
    const fields = cashOutFields(chosen.id, quote.value)
    sending.run(async () => {
      uni.showLoading({ title: '提现中', mask: true })
      confirmOpen.value = false
      try {
        const res = await walletApi.sendCashOutInfo(fields)
        uni.hideLoading()
        // redirectTo replaces this page, so going back from the result does not return to the
        // filled form.
        if (res.code === 0) uni.redirectTo({ url: CASH_RESULT_ROUTE })
      } catch {
        uni.hideLoading()
      }
    })
  }

  return { amount, card, quote, active, limitYuan, confirmOpen, loadWallet, pickCard, onConfirm, send }
}
