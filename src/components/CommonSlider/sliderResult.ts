// Slider results, free of app settings so that the page's web layer can load it.
export type SliderKind = 'message' | 'identity' | 'pay'
export type SliderResultType = 'success' | 'fail' | 'error'

export interface KindConfig {
  kind: SliderKind
  scene: string
  appkey: string
}

/** what the web layer needs to draw a vendor slider */
export interface VendorSetup extends KindConfig {
  scriptUrl: string
}

export interface SliderResultData extends KindConfig {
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
export function buildSliderResult(type: SliderResultType, config: KindConfig, vendorData: unknown): SliderResult {
  const fields = vendorData && typeof vendorData === 'object' ? (vendorData as Record<string, unknown>) : { code: vendorData }
  return { type, data: { ...fields, kind: config.kind, scene: config.scene, appkey: config.appkey } }
}

/** the vendor script address over HTTPS; plain-HTTP and other schemes are refused */
export function secureScriptUrl(url: string): string | null {
  const trimmed = url.trim()
  if (trimmed.startsWith('//')) return 'https:' + trimmed
  return /^https:\/\/[^\s]+$/i.test(trimmed) ? trimmed : null
}
