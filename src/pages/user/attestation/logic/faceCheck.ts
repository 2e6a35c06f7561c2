// One face check: device information, the service's certify id, the plugin, then the result page.
import { commonApi } from '@/api'
import { isIos } from '@/utils/util'
import { FACE_CHECK_DONE, faceDetectModule, type FaceDetectModule, type FaceVerifyResult } from './faceDetect'

export const faceResultUrl = (certifyId: string) => `/pages/user/attestation/FaceResult?certifyId=${encodeURIComponent(certifyId)}`

export interface FaceCheckOutcome {
  certifyId: string
  result: FaceVerifyResult
}

/**
 * Runs a face check; resolves with the plugin's outcome, or null when no check could be started
 * (the HTTP client has reported why). The loading indicator is hidden exactly once either way.
 */
export async function runFaceCheck(plugin: FaceDetectModule = faceDetectModule()): Promise<FaceCheckOutcome | null> {
  uni.showLoading({ title: '加载中', mask: true })
  let certifyId = ''
  try {
    const meta = plugin.getMetaInfo()
    const reply = await commonApi.loadCertifyUri<{ certify_id?: string }>({ meta_info: isIos() ? JSON.stringify(meta) : String(meta) })
    certifyId = String(reply.data?.certify_id ?? '')
  } catch {
    return null
  } finally {
    uni.hideLoading()
  }
  if (!certifyId) return null
  const result = await new Promise<FaceVerifyResult>((resolve) => plugin.verify({ certifyId }, resolve))
  return { certifyId, result }
}

/** code 1000 replaces the page by the result page; anything else opens it on top */
export function openFaceResult({ certifyId, result }: FaceCheckOutcome): void {
  const url = faceResultUrl(certifyId)
  if (result.code === FACE_CHECK_DONE) uni.redirectTo({ url })
  else uni.navigateTo({ url })
}

export { FACE_CHECK_DONE }
