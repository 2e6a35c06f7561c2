/*
 * Builds the calls for the wallet, bank cards, recharge, transfer, withdrawal and payment. Lists
 * without filters take no argument, and the POST calls send the caller's record as the body. The
 * paged logs write their fields into a query inside the template, and the client then appends its
 * common fields with "&".
 */
import type { PageQuery } from '@/api/types/common'
import { getByPath, getPlain, postWithBody, type Id } from '../calls'

/**
 * All three fields belong in the record, since a missing one is written as empty text. A zero is
 * kept: page_size 20, offset 0 and w_type 0 give "page_size=20&offset=0&w_type=0".
 */
export interface WalletLogQuery extends PageQuery {
  /** 0 for every kind */
  w_type: Id
}

/**
 * Two pairs share an address: loadUserPayBankCard with loadBindHfbCardList, and
 * loadWithdrawBankCardList with loadBankCardList.
 */
export const walletApi = {
  loadUserWalletInfo: getPlain('/v2/user/wallet'),
  loadUserPayBankCard: getPlain('/v2/order/credit_card_list'),
  sendUnbindInfo: postWithBody('/v2/bank_card/cancel_auth'),
  getRechargeSendsms: postWithBody('/v2/recharge/send_sms'),
  rechangePayment: postWithBody('/v2/recharge/payment'),
  addPayment: postWithBody('/v2/user/add_payment'),
  getPaymentSms: postWithBody('/v2/user/payment_sms'),
  loadBindHfbCardList: getPlain('/v2/order/credit_card_list'),
  loadTransferState: postWithBody('/v2/assets/transfer/status'),
  sendTransferOutData: postWithBody('/v2/materials/transfer'),
  apiCprTransOut: postWithBody('/v2/assets/transfer/copy'),
  sendCashOutInfo: postWithBody('/v2/withdraw/submit'),
  sendPaySmsInfo: postWithBody('/v2/order/send_pay_sms'),
  sendConfirmPayInfo: postWithBody('/v2/order/confirm_pay'),
  loadHfbSignPage: postWithBody('/v2/order/sign_page'),
  balancePay: postWithBody('/v2/balance/payment'),
  loadWithdrawBankCardList: getPlain('/v2/withdraw/bank_card_list'),
  loadBankCardInfo: getByPath<{ bank_card_no: Id }>('/v2/withdraw/bank_card_info?bank_card_no={bank_card_no}'),
  sendBindCardInfo: postWithBody('/v2/withdraw/bank_card_bind'),
  getMtLog: getByPath<PageQuery>('/v2/translog/mt?page_size={page_size}&offset={offset}'),
  loadWalletLogData: getByPath<WalletLogQuery>(
    '/v2/user/wallet_log?page_size={page_size}&offset={offset}&w_type={w_type}',
  ),
  loadBankCardList: getPlain('/v2/withdraw/bank_card_list'),
}
export default walletApi
