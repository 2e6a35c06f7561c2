// Wallet and bank-card records of the payment calls.

/** `data` of `loadUserWalletInfo` (fen) */
export interface WalletInfo {
  balance: number
  [key: string]: unknown
}

/** a signed payment card (`loadBindHfbCardList`) */
export interface PayCard {
  bank_name: string
  bank_card_no: string
  /** the card's payment handle */
  out_trade_no: string
}

/** a withdrawal card (`loadWithdrawBankCardList`) */
export interface WithdrawCard {
  id: number
  bank_name: string
  bank_card_no: string
}

export type BankCard = PayCard | WithdrawCard

export interface CardListReply<T extends BankCard = BankCard> {
  list: T[] | null
}

/** `data` of `loadHfbSignPage` */
export interface SignPageReply {
  sign_url: string
}

/** `data` of `sendPaySmsInfo` */
export interface PaySmsReply {
  hy_token_id: string
}

/** 3 wallet balance, 2 bank card */
export type CashType = 2 | 3
