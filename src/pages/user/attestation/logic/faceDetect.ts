// The real-person verification plugin: the native module on the app, a stand-in of our own elsewhere.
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

/**
 * Stand-in for H5 and the demo: the "camera" is a confirmation; the outcome goes to the demo's
 * stand-in of the verification vendor, which the service then asks for the result.
 */
export const standInFaceDetect: FaceDetectModule = {
  getMetaInfo: () => JSON.stringify({ deviceType: 'h5', ua: typeof navigator === 'undefined' ? '' : navigator.userAgent.slice(0, 120) }),
  verify({ certifyId }, callback) {
    uni.showModal({
      title: '人脸核验',
      content: '请正对屏幕，保持光线充足（演示环境：点击“完成核验”模拟刷脸）',
      confirmText: '完成核验',
      cancelText: '取消',
      success: ({ confirm }) => {
        if (!confirm) return callback({ code: FACE_CHECK_CANCELLED, reason: '用户取消' })
        reportStandInCheck(certifyId).then(
          () => callback({ code: FACE_CHECK_DONE }),
          () => callback({ code: FACE_CHECK_CANCELLED, reason: '网络异常' }),
        )
      },
      fail: () => callback({ code: FACE_CHECK_CANCELLED }),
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
