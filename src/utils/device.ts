// Device calls that only the app runtime (`plus`) offers; H5 and tests get plain equivalents.
declare const plus: any

function runtime(): any | null {
  return typeof plus !== 'undefined' && plus?.runtime ? plus : null
}

export function hasAppRuntime(): boolean {
  return runtime() !== null
}

let systemInfoOf: unknown = null
let systemInfoRead: Record<string, any> = {}

/**
 * the framework's system info, read once per `uni` (each read parses the user agent and measures the window
 * again): for what stays while the app runs (platform, versions, device) and the request header's record
 */
export function launchSystemInfo(): Record<string, any> {
  if (systemInfoOf !== uni) {
    systemInfoOf = uni
    try {
      systemInfoRead = uni.getSystemInfoSync() as unknown as Record<string, any>
    } catch {
      systemInfoRead = {}
    }
  }
  return systemInfoRead
}

export function forgetSystemInfo() {
  systemInfoOf = null
}

/** installed app version; on H5 the manifest version that the framework reports */
export function readInstalledVersion(): Promise<string> {
  const p = runtime()
  if (p) {
    return new Promise((resolve) => {
      p.runtime.getProperty(p.runtime.appid, (info: any) => resolve(String(info?.version ?? '')))
    })
  }
  return Promise.resolve(String(launchSystemInfo().appVersion ?? ''))
}

/** launch arguments passed by the system (deep link), "" when none */
export function readLaunchArguments(): string {
  const p = runtime()
  return p ? String(p.runtime.arguments ?? '') : ''
}

export function clearLaunchArguments() {
  const p = runtime()
  if (p) p.runtime.arguments = null
}

export function setStatusBarDark() {
  const p = runtime()
  if (p) p.navigator.setStatusBarStyle('dark')
}

export interface DownloadResult {
  statusCode: number
  filePath: string
}

/** downloads a file; resolves with status 0 when no response came */
export function downloadFile(url: string): Promise<DownloadResult> {
  return new Promise((resolve) => {
    uni.downloadFile({
      url,
      success: (res) => resolve({ statusCode: res.statusCode, filePath: res.tempFilePath }),
      fail: () => resolve({ statusCode: 0, filePath: '' }),
    })
  })
}

export function installPackage(filePath: string): Promise<void> {
  const p = runtime()
  if (!p) return Promise.reject(new Error('install is only available in the app'))
  return new Promise((resolve, reject) => {
    p.runtime.install(filePath, { force: false }, () => resolve(), (e: any) => reject(e))
  })
}

export function restartApp() {
  runtime()?.runtime.restart()
}

export function quitApp(ios: boolean) {
  const p = runtime()
  if (!p) return
  if (ios) {
    const app = p.ios.import('UIApplication').sharedApplication()
    app.performSelector('exit')
  } else {
    p.runtime.quit()
  }
}

export function openWithSystem(url: string) {
  const p = runtime()
  if (p) p.runtime.openURL(url)
  else if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener')
}
