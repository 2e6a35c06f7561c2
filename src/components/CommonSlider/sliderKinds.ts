import { settings } from '@/config'
import type { CaptchaProof } from '@/api/types/common'

export type SliderKind = 'message' | 'identity' | 'pay'
export type SliderResultType = 'success' | 'fail' | 'error'

export interface KindConfig {
  scene: string
  appkey: string
}

const KINDS: Record<SliderKind, () => KindConfig> = {
  message: () => ({ scene: 'nc_message_h5', appkey: settings.captchaKeyA }),
  identity: () => ({ scene: 'nc_other_h5', appkey: settings.captchaKeyA }),
  pay: () => ({ scene: 'nc_message_h5', appkey: settings.captchaKeyB }),
}

export function normaliseKind(kind: string | undefined): SliderKind {
  return kind && kind in KINDS ? (kind as SliderKind) : 'message'
}

export function kindConfig(kind: string | undefined): KindConfig {
  return KINDS[normaliseKind(kind)]()
}

export interface SliderResultData extends KindConfig {
  kind: SliderKind
  sessionId?: string
  sig?: string
  token?: string
  [key: string]: unknown
}

export interface SliderResult {
  type: SliderResultType
  data: SliderResultData
}

/** the result handed from the slider to the component: kind, scene, key and the vendor's fields */
export function buildSliderResult(type: SliderResultType, kind: string | undefined, vendorData: unknown): SliderResult {
  const fields = vendorData && typeof vendorData === 'object' ? (vendorData as Record<string, unknown>) : { code: vendorData }
  const sliderKind = normaliseKind(kind)
  return { type, data: { kind: sliderKind, ...kindConfig(sliderKind), ...fields } }
}

export function proofFromResult(data: SliderResultData): CaptchaProof {
  return {
    session_id: String(data.sessionId ?? ''),
    sig: String(data.sig ?? ''),
    token: String(data.token ?? ''),
    app_key: data.appkey,
    scene: data.scene,
  }
}

/** the vendor script address over HTTPS; plain-HTTP and other schemes are refused */
export function secureScriptUrl(url: string): string | null {
  const trimmed = url.trim()
  if (trimmed.startsWith('//')) return 'https:' + trimmed
  return /^https:\/\/[^\s]+$/i.test(trimmed) ? trimmed : null
}

export const SLIDE_FAILED_TEXT = '滑块验证失败，请重新滑动'

export interface SliderOutcome {
  slideSuccess: boolean
  /** the proof on success, else null */
  proof: CaptchaProof | null
  /** the toast to show, else null */
  toast: string | null
}

/** what a slider result means for the component */
export function sliderOutcome(result: SliderResult): SliderOutcome {
  if (result.type === 'success') return { slideSuccess: true, proof: proofFromResult(result.data), toast: null }
  return { slideSuccess: false, proof: null, toast: SLIDE_FAILED_TEXT }
}
