// The real-person verification plugin: the native module on the app, a stand-in of our own elsewhere.
import { shallowRef } from 'vue'
import { settings } from '@/config'
import { hasAppRuntime } from '@/utils/device'
export interface FaceVerifyResult {
  /** 1000: the face check was carried out */
  code: number
  reason?: string
}

export interface FaceDetectModule {
  getMetaInfo(): unknown
  verify(options: { certifyId: string }, callback: (result: FaceVerifyResult) => void): void
}

export const FACE_CHECK_DONE = 1000
const FACE_CHECK_CANCELLED = 1003

/** the stand-in's question on screen: answered once by the dialog of FaceCheckStandIn */
export interface StandInPrompt {
  answer(confirmed: boolean): void
}

/** the open stand-in prompt, or null; the verification pages draw it with the app's dialog */
export const standInPrompt = shallowRef<StandInPrompt | null>(null)

/** asks the user, through the page's dialog, to "take" the face check; resolves with the choice */
function askStandIn(): Promise<boolean> {
  standInPrompt.value?.answer(false)
  return new Promise((resolve) => {
    const prompt: StandInPrompt = {
      answer(confirmed) {
        if (standInPrompt.value === prompt) standInPrompt.value = null
        resolve(confirmed)
      },
    }
    standInPrompt.value = prompt
  })
}

/**
 * Stand-in for H5 and the demo: the "camera" is a confirmation; the outcome goes to the demo's
 * stand-in of the verification vendor, which the service then asks for the result.
 */
export const standInFaceDetect: FaceDetectModule = {
  getMetaInfo: () => JSON.stringify({ deviceType: 'h5', ua: typeof navigator === 'undefined' ? '' : navigator.userAgent.slice(0, 120) }),
  verify({ certifyId }, callback) {
    askStandIn().then((confirmed) => {
      if (!confirmed) return callback({ code: FACE_CHECK_CANCELLED, reason: '用户取消' })
      reportStandInCheck(certifyId).then(
        () => callback({ code: FACE_CHECK_DONE }),
        () => callback({ code: FACE_CHECK_CANCELLED, reason: '网络异常' }),
      )
    })
  },
}

function reportStandInCheck(certifyId: string): Promise<void> {
  return new Promise((resolve, reject) => {
    uni.request({
      url: `${settings.webBaseUrl}/face-check/${encodeURIComponent(certifyId)}`,
      method: 'POST',
      data: { passed: 1 },
      success: (res) => (res.statusCode === 200 ? resolve() : reject(new Error(String(res.statusCode)))),
      fail: reject,
    })
  })
}

export function faceDetectModule(): FaceDetectModule {
  // #ifdef APP-PLUS
  if (hasAppRuntime()) return uni.requireNativePlugin('AP-FaceDetectModule') as FaceDetectModule
  // #endif
  return standInFaceDetect
}
