/*
 * Gives each slider kind the scene and key its captcha is drawn with, and turns a finished
 * slider's result into a proof or a toast. A kind string is first narrowed to a known kind, then
 * looked up for its config. On the way back, a successful result's data is renamed into the fields
 * of the proof.
 */
import { settings } from '@/config'
import type { CaptchaProof } from '@/api/types/common'
import type { KindConfig, SliderKind, SliderResult, SliderResultData } from './sliderResult'

/**
 * Entries are functions, so settings are read when a config is asked for, not when this table is
 * built.
 */
const KINDS: Record<SliderKind, () => Omit<KindConfig, 'kind'>> = {
  message: () => ({ scene: 'nc_message_h5', appkey: settings.captchaKeyA }),
  identity: () => ({ scene: 'nc_other_h5', appkey: settings.captchaKeyA }),
  pay: () => ({ scene: 'nc_message_h5', appkey: settings.captchaKeyB }),
}

export function normaliseKind(kind: string | undefined): SliderKind {
  return kind && kind in KINDS ? (kind as SliderKind) : 'message'
}

export function kindConfig(kind: string | undefined): KindConfig {
  const sliderKind = normaliseKind(kind)
  return { kind: sliderKind, ...KINDS[sliderKind]() }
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
  // "fail" and "error" end alike: no proof and the same toast.
  if (result.type === 'success') return { slideSuccess: true, proof: proofFromResult(result.data), toast: null }
  return { slideSuccess: false, proof: null, toast: SLIDE_FAILED_TEXT }
}
