// The recharge and withdrawal gates of the wallet overview.
import type { WalletInfo } from '@/api/types/wallet'

export const RECHARGE_ROUTE = '/pages/user/wallet/recharge'
export const CASH_ROUTE = '/pages/user/wallet/cash'
export const VERIFY_FOR_RECHARGE_ROUTE = '/pages/user/attestation/index?fromRechange=1'
export const VERIFY_FACE_ROUTE = '/pages/user/attestation/index?needface=1'

export type GateStep = { kind: 'toast'; text: string } | { kind: 'open'; url: string }

type GateWallet = Pick<WalletInfo, 'real_auth' | 'is_adult' | 'face_auth'>

const UPGRADING: GateStep = { kind: 'toast', text: '该功能正在升级中...' }

/**
 * The order of the checks decides the answer: closure comes before everything, and the age is
 * looked at only once real_auth is non-zero, so an unverified user is sent to verification rather
 * than told about the age limit.
 */
export function rechargeGate(emergencyClosed: boolean, wallet: GateWallet): GateStep {
  if (emergencyClosed) return UPGRADING
  if (!Number(wallet.real_auth)) return { kind: 'open', url: VERIFY_FOR_RECHARGE_ROUTE }
  if (!wallet.is_adult) return { kind: 'toast', text: '您的年龄未满18岁，不可以使用该功能' }
  return { kind: 'open', url: RECHARGE_ROUTE }
}

export function withdrawGate(emergencyClosed: boolean, wallet: GateWallet): GateStep {
  if (emergencyClosed) return UPGRADING
  // Both checks must have passed: real_auth 1 with face_auth 0 still opens the face verification.
  // Number() lets "1" and 1 count alike.
  if (!Number(wallet.real_auth) || Number(wallet.face_auth) !== 1) return { kind: 'open', url: VERIFY_FACE_ROUTE }
  return { kind: 'open', url: CASH_ROUTE }
}

/** the "去认证" notice shows until the face check is done */
export function showsFaceNotice(wallet: Pick<WalletInfo, 'face_auth'>): boolean {
  // Same face test as in withdrawGate, so keep the two in step.
  return Number(wallet.face_auth) !== 1
}
