// Campaign list records of the home page and the once-per-run Kivo popup.
import { readText, StorageKeys, writeText } from '@/utils/storage'
import type { Envelope } from '@/api/http'
import type { KivoConfig, KivoListItem, KivoRecord } from '@/api/types/kivo'
import { listOf } from '@/utils/list'

/** the song fields under the names the player and the card read */
export function withSongFields(list: readonly KivoRecord[] | null | undefined): KivoListItem[] {
  return listOf(list).map((record) => ({
    ...record,
    ID: record.music_id,
    title: record.music_name,
    cover: record.music_img,
  }))
}

export const KIVO_POPUP_LIMIT = 3

/** how many runs have shown the popup so far */
export function storedPopupCount(): number {
  const count = parseInt(readText(StorageKeys.kivoPopup), 10)
  return Number.isFinite(count) && count > 0 ? count : 0
}

/**
 * Asks for the popup image and opens the popup on at most three runs in all.
 * Failures are silent: the popup simply stays closed.
 */
export async function runKivoPopupCheck(
  loadConfig: () => Promise<Envelope<KivoConfig>>,
  open: (imageUrl: string) => void,
): Promise<boolean> {
  let imageUrl = ''
  try {
    const res = await loadConfig()
    imageUrl = res?.code === 0 ? String(res.data?.popup_url ?? '') : ''
  } catch {
    return false
  }
  if (!imageUrl) return false
  const count = storedPopupCount()
  if (count >= KIVO_POPUP_LIMIT) return false
  open(imageUrl)
  writeText(StorageKeys.kivoPopup, String(count + 1))
  return true
}
