export interface ForceUpdateSettings {
  is_force_update?: unknown
  ios_force_version?: string
  android_force_version?: string
  ios_audit_version?: string
  android_audit_version?: string
}

/** the platform configuration record (`getConfig`) */
export interface PlatformConfig {
  platform_upgrade: number | string
  emergency_close: number | string
  notice_info: string
  client_force_update: ForceUpdateSettings
}

/** the user record returned by login, binding and the profile */
export interface UserInfo {
  token?: string
  id?: number
  phone?: string
  avatar_url?: string
  title?: string
  nickname?: string
  is_payment?: number
  is_real_name?: number
  balance?: number
  [key: string]: unknown
}

/** the captcha proof record */
export interface CaptchaProof {
  session_id: string
  sig: string
  token: string
  app_key: string
  scene: string
}

export interface PageQuery {
  page_size: number
  offset: number
}
