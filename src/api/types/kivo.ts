// Kivo campaign records as the campaign lists and the campaign detail deliver them.

/** 1 in progress, 2 not started, 3 ended successfully, 4 ended unsuccessfully */
export type KivoProgressStatus = 1 | 2 | 3 | 4

export const KivoProgress = {
  running: 1,
  notStarted: 2,
  succeeded: 3,
  failed: 4,
} as const

/** kind of entry: 2 a campaign, 1 an entry shown as a song */
export type KivoEntryStatus = 1 | 2

export interface KivoRecord {
  id: number
  status: KivoEntryStatus
  progress_status: KivoProgressStatus
  spread_name: string
  music_id: number
  music_name: string
  music_img: string
  /** audio address; empty: no play control */
  source_url: string
  singer: string
  complete_num: number
  goal_num: number
  /** Unix seconds */
  start_date: number
  end_date: number
  /** sharer's commission in hundredths of a percent */
  commission_discount: number
  [key: string]: unknown
}

/** a campaign record with the song fields the player and the card look for */
export interface KivoListItem extends KivoRecord {
  ID: number
  title: string
  cover: string
}

/** `show_status` of the campaign list: 0 all, 2 not started, 1 in progress, 3 ended */
export type KivoShowStatus = 0 | 1 | 2 | 3

export interface KivoListQuery {
  page_size: number
  offset: number
  show_status: KivoShowStatus
}

export interface KivoListPage {
  list: KivoRecord[]
}

export interface KivoConfig {
  /** image of the Kivo popup; empty: no popup */
  popup_url: string
  [key: string]: unknown
}
