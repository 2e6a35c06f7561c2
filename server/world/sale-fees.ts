// Fees of a market sale, in fen: each rounded half up to the fen from the exact product of price and rate.
import Decimal from 'decimal.js'

/** a fee at a rate in percent */
export function feeOf(priceFen: number, ratePercent: number): number {
  return new Decimal(priceFen).times(ratePercent).div(100).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber()
}

export interface SaleFees {
  platformFee: number
  musicianFee: number
  /** what the seller receives */
  income: number
}

export function saleFees(priceFen: number, platformRate: number, musicianRate: number): SaleFees {
  const platformFee = feeOf(priceFen, platformRate)
  const musicianFee = feeOf(priceFen, musicianRate)
  return { platformFee, musicianFee, income: priceFen - platformFee - musicianFee }
}
