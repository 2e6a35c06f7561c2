// Build-time settings, read from VITE_* variables; defaults suit the local demo service.
const env = import.meta.env

/**
 * Only an undefined variable takes the fallback; one set to an empty text stays empty.
 */
function read(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value
}

/** the demo service's API on the app's own origin */
const DEMO_API_BASE = '/api'
const apiBaseUrl = read(env.VITE_API_BASE_URL, DEMO_API_BASE)

export const settings = {
  apiBaseUrl,
  webBaseUrl: read(env.VITE_WEB_BASE_URL, '/web'),
  androidPackageUrl: read(env.VITE_ANDROID_PACKAGE_URL, '/download/quavel.apk'),
  iosStorePageUrl: read(env.VITE_IOS_STORE_PAGE_URL, 'itms-apps://itunes.apple.com/app/id0000000000'),
  captchaScriptUrl: read(env.VITE_CAPTCHA_SCRIPT_URL, ''),
  captchaKeyA: read(env.VITE_CAPTCHA_KEY_A, ''),
  captchaKeyB: read(env.VITE_CAPTCHA_KEY_B, ''),
  chainExplorerUrl: read(env.VITE_CHAIN_EXPLORER_URL, '/web/chain'),
  // a build for the demo service counts as production, so its home page shows no service address line
  prodApiUrl: read(env.VITE_PROD_API_URL, apiBaseUrl === DEMO_API_BASE ? DEMO_API_BASE : 'https://api.quavel.example'),
  preApiUrl: read(env.VITE_PRE_API_URL, 'https://pre-api.quavel.example'),
  serviceQrUrl: read(env.VITE_SERVICE_QR_URL, '/web/service-qr.png'),
}

export type Settings = typeof settings
