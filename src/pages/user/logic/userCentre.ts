// The user centre's profile lines and its menu.
export interface CentreProfile {
  id?: number
  nick_name?: string
  avatar_url?: string
  phone?: string
  real_name_status?: number
  wallet_address?: string
  is_creation?: boolean
  is_gold_record?: boolean
}

/** the nickname, or the user number followed by "的Quavel" */
export function displayName(profile: CentreProfile): string {
  return profile.nick_name || `${profile.id ?? ''}的Quavel`
}

/** first six characters, "...", then characters 21 to 28 */
export function shortAddress(address: string | null | undefined): string {
  const text = String(address ?? '')
  return text ? `${text.slice(0, 6)}...${text.slice(20, 28)}` : ''
}

export interface MenuEntry {
  text: string
  icon: string
  url: string
}

export const menuEntries: MenuEntry[] = [
  { text: '我参与的Kivo', icon: 'kivo', url: '/pages/user/kivo/index' },
  { text: '我的优惠券/优先购', icon: 'coupon', url: '/pages/user/coupon/index' },
  { text: '我喜欢的音乐', icon: 'likes', url: '/pages/user/likes/index' },
  { text: '我的元素', icon: 'elements', url: '/pages/user/compose/index' },
  { text: '我的任务', icon: 'task', url: '/pages/user/voteTask/index' },
]

export type MoreAction = { kind: 'web'; doc: 'protocol' | 'privacy' } | { kind: 'page'; url: string } | { kind: 'logout' }

export const moreEntries: Array<{ text: string; action: MoreAction }> = [
  { text: '用户协议', action: { kind: 'web', doc: 'protocol' } },
  { text: '隐私政策', action: { kind: 'web', doc: 'privacy' } },
  { text: '帮助', action: { kind: 'page', url: '/pages/common/help' } },
  { text: '注销账号', action: { kind: 'page', url: '/pages/common/cancellation' } },
  { text: '退出登录', action: { kind: 'logout' } },
]

/** the second button under the card: the MP ledger in audit mode, else the wallet */
export function walletEntry(audit: boolean): { text: string; url: string } {
  return audit ? { text: '我的MP', url: '/pages/user/wallet/MyMp' } : { text: ' 钱包 ', url: '/pages/user/wallet/index' }
}
