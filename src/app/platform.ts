// The step that the app and many pages run on show: a forced configuration fetch, then the switches.
import { pinia } from '@/store'
import { useCommonStore } from '@/store/modules/common'
import { applyPlatformSwitches } from '@/utils/util'
import type { PlatformConfig } from '@/api/types/common'

/** the fetched record, or null when the fetch failed (the client has reported it) */
export async function refreshPlatformSwitches(): Promise<PlatformConfig | null> {
  let config: PlatformConfig
  try {
    config = await useCommonStore(pinia).setConfig(true)
  } catch {
    return null
  }
  applyPlatformSwitches(config)
  return config
}
