// Music elements: the exchange-code check, the transfer form rules and what the dialogs show.
export const EXCHANGE_CODE_LENGTH = 11
export const TRANSFER_ADDRESS_LENGTH = 28
export const MIN_TRANSFER_COUNT = 1

export interface MusicElement {
  id: number
  piece_name: string
  piece_img: string
  valid_num: number
}

export interface ExchangeResult {
  list: Array<{ piece_name: string; piece_img: string; num: number }>
  num: number
}

/** the toast for a code that must not be sent, or null when it may be sent */
export function exchangeCodeProblem(code: string): string | null {
  if (!code) return '请输入兑换码'
  if (code.length !== EXCHANGE_CODE_LENGTH) return '无效兑换码'
  return null
}

/** the result dialog grows with the tiles it shows */
export function exchangeDialogHeight(items: number): string {
  if (items <= 1) return '470rpx'
  if (items === 2) return '660rpx'
  return '819rpx'
}

export const isAddressValid = (address: string): boolean => address.length === TRANSFER_ADDRESS_LENGTH

/** a whole count from 1 to the maximum; "1.0" is refused for its "." and an empty maximum allows nothing */
export function isCountValid(count: string, maximum: string): boolean {
  if (count.trim() === '' || maximum.trim() === '' || count.includes('.')) return false
  const n = Number(count)
  const max = Number(maximum)
  return Number.isFinite(n) && Number.isFinite(max) && n >= MIN_TRANSFER_COUNT && n <= max
}

export const isTransferPossible = (address: string, count: string, maximum: string): boolean =>
  isAddressValid(address) && isCountValid(count, maximum)

export type TransferMode = 'element' | 'song'

export const transferModeOf = (type: string | undefined): TransferMode => (type === 'm' ? 'song' : 'element')

export interface TransferBody {
  materials_id?: number
  num: number
  wallet: string
  toAddr: string
  amount: string
  worksId: string
}

export function transferBody(mode: TransferMode, form: { elementId: number; address: string; count: string; routeId: string }): TransferBody {
  const body: TransferBody = { num: Number(form.count), wallet: form.address, toAddr: form.address, amount: form.count, worksId: form.routeId }
  if (mode === 'element') body.materials_id = form.elementId
  return body
}

/** the confirmation's second line */
export function transferQuestion(mode: TransferMode, count: string, name: string): string {
  return `${count}个《${name}》${mode === 'element' ? '元素' : ''}吗？`
}
