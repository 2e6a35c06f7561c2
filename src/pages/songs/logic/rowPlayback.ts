// Starting a song from a list row (discover and likes lists) through the shared player.
import type { PlaySong, SongId } from '@/store/modules/global-player'
import type { usePlayerStore } from '@/store/modules/global-player'

type Player = ReturnType<typeof usePlayerStore>

export const isLoadedSong = (player: Player, id: SongId) => Number(player.songId) === Number(id)

/** the row's own song toggles; another one is loaded and played. True when a new song started. */
export function playFromRow(player: Player, song: PlaySong): boolean {
  if (isLoadedSong(player, song.ID)) {
    player.setPlayToggle()
    return false
  }
  player.setPlayerSrc(song.source_url, song.ID, song.cover, song.title)
  player.setPlay()
  return true
}

/** the row shows its pause icon while it is the loaded song and playing */
export const rowIsPlaying = (player: Player, id: SongId) => isLoadedSong(player, id) && player.isPlay
