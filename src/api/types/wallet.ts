// Wallet and bank-card records of the payment calls.

/** `data` of `loadUserWalletInfo` */
export interface WalletInfo {
  /** fen */
  balance: number
  /** 18 or older */
  is_adult?: boolean
  /** non-zero once the real name is verified */
  real_auth?: number
  /** 1 once the face is verified */
  face_auth?: number
  /** MP points available */
  available?: number
  /** smallest withdrawal, fen */
  limit_money?: number
  /** withdrawal rate in hundredths of a percent */
  money_rate?: number
  [key: string]: unknown
}

/** a signed payment card (`loadBindHfbCardList`) */
export interface PayCard {
  id?: number
  bank_name: string
  /** non-zero: credit card */
  bank_type?: number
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

/** `data` of `getRechargeSendsms` */
export interface RechargeSmsReply {
  hy_token_id: string
  order_no: string
}

/** `data` of `loadBankCardInfo` */
export interface BankInfoReply {
  bank_name: string
  bank_type_no: number | string
}

/** a wallet movement (`loadWalletLogData`) */
export interface WalletLogEntry {
  id: number
  w_type: number
  w_value: string
  /** the amount as a ready text */
  money_value: string
  created_time: number
  music_name?: string
  code_info?: string
  remark?: string
}

export interface WalletLogReply {
  list: WalletLogEntry[] | null
}

/** an MP ledger entry (`getMtLog`) */
export interface MpLogEntry {
  id: number
  /** "转入" is incoming */
  direct: string
  amount: number | string
  type: string
  /** date-time text */
  CreatedAt: string
  direct_addr?: string
}

export interface MpLogReply {
  data: MpLogEntry[] | null
}
