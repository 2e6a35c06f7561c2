// Sets the one HTTP client up at process start.
import http from './http'
import { applyResponsePolicy, prepareRequest } from './policy'
import { settings } from '@/config'
import { getAppVersion } from '@/utils/util'
import { launchSystemInfo } from '@/utils/device'
import { StorageKeys, writeText } from '@/utils/storage'

/**
 * Missing device values become empty text or 0, so none of these fields is dropped from a query as
 * undefined. The record is built once per setup, so t holds the setup time, not the time of each
 * call.
 */
export function buildCommonHeader(): Record<string, any> {
  const info = launchSystemInfo()
  return {
    SDKVersion: info.SDKVersion ?? '',
    deviceId: info.deviceId ?? '',
    language: info.language ?? '',
    model: info.model ?? '',
    pixelRatio: info.pixelRatio ?? 0,
    platform: info.platform ?? '',
    screenHeight: info.screenHeight ?? 0,
    screenWidth: info.screenWidth ?? 0,
    statusBarHeight: info.statusBarHeight ?? 0,
    system: info.system ?? '',
    version: '',
    lat: 0,
    lon: 0,
    net: 0,
    na: 0,
    t: Date.now(),
    requestId: '',
    appId: '',
    token: '',
    userId: 0,
  }
}

/**
 * Has to run before the first request, which would otherwise go out with an empty base address and
 * without the token header.
 */
export function setupHttp(baseURL = settings.apiBaseUrl) {
  const commonHeader = buildCommonHeader()
  http.setConfig((config) => ({ ...config, baseURL, commonHeader, header: {}, method: 'GET', dataType: 'json' }))
  http.interceptors.request(prepareRequest)
  http.interceptors.response(applyResponsePolicy)
  // the version joins the record before any call's data are merged
  http.whenReady(
    getAppVersion().then((version) => {
      // Changes the very object the config holds, so no second setConfig is needed. If the read
      // fails, version stays empty and requests still go out.
      commonHeader.version = version
    }),
  )
  writeText(StorageKeys.baseURL, baseURL)
}
