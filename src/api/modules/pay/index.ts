/*
 * Posts order payments; apipayInRmb and pay share one address.
 */
import { postWithBody } from '../calls'

export const payApi = {
  appPay: postWithBody('/v2/order/apppay'),
  apipayInRmb: postWithBody('/v2/order/pay'),
  pay: postWithBody('/v2/order/pay'),
}
export default payApi
