// The market list's risk notice, the "寄售" entry with its real-name check, and the row play buttons.
import { ref } from 'vue'
import { userApi } from '@/api'
import { routerLink } from '@/hooks/routerLink'
import { usePlayerStore } from '@/store/modules/global-player'
import { readText, writeText, StorageKeys } from '@/utils/storage'
import type { MarketRow } from '@/api/types/market'

export const RISK_ACKNOWLEDGED = '1'

export function useRiskNotice() {
  // Storage is read once, when the composable is created; nothing stored, or any text other than
  // "1", shows the notice.
  const visible = ref(readText(StorageKeys.knowWarn) !== RISK_ACKNOWLEDGED)
  function acknowledge() {
    writeText(StorageKeys.knowWarn, RISK_ACKNOWLEDGED)
    visible.value = false
  }
  return { visible, acknowledge }
}

export function useConsignEntry() {
  const realNameDialog = ref(false)
  let asking = false

  async function consign() {
    if (asking) return
    asking = true
    try {
      const res = await userApi.getUserInfo<{ real_name_status?: number }>()
      if (res.code !== 0) return
      // A missing status becomes NaN and counts like 0, so both open the dialog; only a non-zero
      // number leads on to the collection choice.
      if (!Number(res.data?.real_name_status)) realNameDialog.value = true
      else await routerLink.navigateTo('/pages/market/choose-collection')
    } catch {
      // reported by the client, or the page could not open
    } finally {
      // Navigation is awaited inside the try, so further taps are ignored until the page change
      // has settled, not just the request.
      asking = false
    }
  }

  function goCertify() {
    realNameDialog.value = false
    routerLink.navigateTo('/pages/user/attestation/index?type=salelist').catch(() => {})
  }

  return { realNameDialog, consign, goCertify }
}

export function useRowPlayer() {
  const player = usePlayerStore()
  const lastTapped = ref<number | null>(null)

  // The player is shared, so its isPlay alone cannot tell which row started the song; the last
  // tapped id ties it to one row.
  function isPlaying(row: MarketRow): boolean {
    return lastTapped.value === row.id && player.isPlay
  }

  function play(row: MarketRow) {
    // Ids are compared as text, so 7 and "7" match. If row 3 started song 7, tapping row 3 again
    // toggles it, while row 4 with the same song loads it afresh from 0.
    if (String(player.songId) === String(row.music_id) && lastTapped.value === row.id) {
      player.setPlayToggle()
    } else {
      player.setPlayerSrc(row.source_url, row.music_id, row.music_img, row.music_name)
      player.seekMusic(0)
      player.setPlay()
    }
    lastTapped.value = row.id
  }

  return { isPlaying, play }
}
