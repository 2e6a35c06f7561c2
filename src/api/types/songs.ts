// Songs of the discover and likes lists, the play page's song detail and its comments.

/** a song row of the discover list and the likes list */
export interface SongRow {
  ID: number
  title: string
  musician_name: string
  cover: string
  source_url: string
  [field: string]: unknown
}

/** a liked song with the edit-mode selection the likes page adds */
export interface LikedSong extends SongRow {
  isSelect: boolean
}

export interface SongPage {
  data?: SongRow[]
  total?: number
}

/** the fields of `getMusicDetail` the play page reads */
export interface MusicDetail {
  ID: number
  title: string
  cover: string
  background: string
  source_url: string
  lyric: string
  audio_hash: string
  musician_name: string
  is_like: number | boolean
  like_count: number
  comment_count: number
  is_object: number
  duration: number
  quick_start: number
  quick_end: number
}

export interface CommentRecord {
  ID: number
  avatar_url: string
  nick_name: string
  /** date-time text */
  CreatedAt: string
  content: string
  praise: number
  /** non-zero: the user has praised it */
  done: number
}

export interface CommentPage {
  data?: CommentRecord[]
  total?: number
}
