// Exact amount helpers on decimal.js; amounts travel as integer fen unless stated otherwise.
import Decimal from 'decimal.js'

export { Decimal }
export type Amount = Decimal.Value

export function dec(value: Amount | null | undefined): Decimal {
  if (value === null || value === undefined || value === '') return new Decimal(0)
  try {
    return new Decimal(value)
  } catch {
    return new Decimal(0)
  }
}

/** fen to yuan */
export function fenToYuan(fen: Amount | null | undefined): Decimal {
  return dec(fen).div(100)
}

/** plain decimal text without trailing zeros: 1990 fen -> "19.9", 1000 -> "10" */
export function plainYuan(fen: Amount | null | undefined): string {
  return fenToYuan(fen).toFixed()
}

/** exactly two decimals, rounded half up: 9600 fen -> "96.00" */
export function twoDecimalsYuan(fen: Amount | null | undefined): string {
  return fenToYuan(fen).toFixed(2, Decimal.ROUND_HALF_UP)
}

/** cut (not rounded) to at most two decimals: 12.3456 -> "12.34", 5 -> "5" */
export function cutTwo(value: Amount | null | undefined): string {
  return dec(value).toDecimalPlaces(2, Decimal.ROUND_DOWN).toFixed()
}
