// The forced-update prompt.
import { settings } from '@/config'
import { downloadFile, installPackage, openWithSystem, quitApp, restartApp } from '@/utils/device'
import { compareVersion, isIos, toast } from '@/utils/util'
import { withLoading } from '@/utils/loading'
import type { ForceUpdateSettings } from '@/api/types/common'

/** whether the installed version must be updated before use */
export function needsForcedUpdate(update: ForceUpdateSettings | undefined, installed: string, ios: boolean): boolean {
  if (!update || !update.is_force_update) return false
  const forceVersion = String((ios ? update.ios_force_version : update.android_force_version) ?? '')
  // A platform without a version of its own compares as an empty text; only a result of 1 forces
  // the update.
  return compareVersion(forceVersion, installed) === 1
}

/**
 * Never rejects: cancelling and a prompt that fails to open both resolve to false, which makes
 * showUpdatePrompt quit the app.
 */
function confirmUpdate(): Promise<boolean> {
  return new Promise((resolve) => {
    uni.showModal({
      title: '发现新版本',
      content: '立即去更新',
      success: (res) => resolve(!!res.confirm),
      fail: () => resolve(false),
    })
  })
}

async function updateAndroid() {
  const result = await withLoading('更新中，请勿退出APP', () => downloadFile(settings.androidPackageUrl))
  // Status 0 is the one download result the user is told about; another code such as 404 ends the
  // update without a message.
  if (result.statusCode === 0) {
    toast('下载失败，请检查网络后重试')
    return
  }
  if (result.statusCode !== 200) return
  try {
    // The restart waits for the installation to resolve; a rejection is logged and leaves the app
    // running as it is.
    await installPackage(result.filePath)
    restartApp()
  } catch (e) {
    console.log('install failed', e)
  }
}

export async function showUpdatePrompt() {
  const ios = isIos()
  if (!(await confirmUpdate())) {
    quitApp(ios)
    return
  }
  if (ios) openWithSystem(settings.iosStorePageUrl)
  else await updateAndroid()
}
