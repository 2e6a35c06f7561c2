// The market switch of the platform configuration as the market pages read it.
import type { PlatformConfig } from '@/api/types/common'

/**
 * Only the number 1 closes the market on these pages; the text "1" counts as open. The tab bar's switch
 * (`applyPlatformSwitches`) reads the value as a number and hides the tab for either.
 */
export function isMarketClosed(config: Partial<Pick<PlatformConfig, 'emergency_close'>> | null | undefined): boolean {
  return config?.emergency_close === 1
}
