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

/**
 * A yuan amount as the app shows it wherever a screen has no form of its own: exactly two decimals, rounded
 * half up (47.6 -> "47.60", 68 -> "68.00"). The one formatting of shown amounts; plainYuan and cutTwo are
 * for the screens whose form differs.
 */
export function yuanText(yuan: Amount | null | undefined): string {
  return dec(yuan).toFixed(2, Decimal.ROUND_HALF_UP)
}

/** fen shown as yuan with two decimals: 9600 fen -> "96.00" */
export function twoDecimalsYuan(fen: Amount | null | undefined): string {
  return yuanText(fenToYuan(fen))
}

/** cut (not rounded) to at most two decimals: 12.3456 -> "12.34", 5 -> "5" */
export function cutTwo(value: Amount | null | undefined): string {
  return dec(value).toDecimalPlaces(2, Decimal.ROUND_DOWN).toFixed()
}
