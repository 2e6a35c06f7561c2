// The user record as login replies and the profile endpoint give it.
import type { User, World } from '../world/index.ts'

/** identity numbers never leave the service in full */
export function maskCardNo(cardNo: string): string {
  // Keeps four characters at each end and the original length: 18 characters give 4, then 10
  // stars, then 4. The length test also keeps the repeat count above zero.
  return cardNo.length > 8 ? `${cardNo.slice(0, 4)}${'*'.repeat(cardNo.length - 8)}${cardNo.slice(-4)}` : cardNo
}

export function maskName(name: string): string {
  // Shows the last character behind stars: three characters give two stars and the last one. At
  // least one star is written even for a single character, and an empty name stays empty.
  return name ? `${'*'.repeat(Math.max(1, name.length - 1))}${name.slice(-1)}` : ''
}

export function loginRecord(user: User, token: string) {
  return {
    token,
    id: user.id,
    phone: user.phone,
    avatar_url: user.avatar_url,
    title: user.title,
    nick_name: user.nick_name,
    real_name_status: user.real_name_status,
    wallet_address: user.wallet_address,
  }
}

/**
 * Builds on loginRecord but sets token to undefined after the spread, so the order matters;
 * JSON.stringify leaves out such a key. The payment password hash and unionid are reduced to 1 or
 * 0 flags.
 */
export function profile(user: User, world: World) {
  return {
    ...loginRecord(user, ''),
    token: undefined,
    real_name: maskName(user.real_name),
    card_no: maskCardNo(user.card_no),
    is_creation: user.is_creation,
    is_gold_record: user.is_gold_record,
    is_payment: user.payPasswordHash ? 1 : 0,
    balance: user.balance,
    face_auth: user.real_name_status === 2 ? 1 : 0,
    wechat_bound: user.unionid ? 1 : 0,
    collect_count: world.copiesOf(user.id).length,
  }
}
