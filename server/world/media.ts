// Names and addresses of the generated media files (scripts/gen-media.ts writes them).
export const mediaCounts = {
  songs: 12,
  banners: 4,
  avatars: 4,
  pieces: 6,
  miners: 4,
  details: 3,
} as const

/** seconds of each generated song */
export const songSeconds = 24

export const THUMB_SUFFIX = '?x-oss-process=image/auto-orient,1/resize,m_lfit,w_200/quality,q_90'

let publicBase = ''

/** prefix for media addresses, e.g. "http://192.168.1.5:5310" for a phone on the LAN; "" for same-origin */
export function setPublicBase(base: string): void {
  publicBase = base.replace(/\/+$/, '')
}

/** an address of the service itself (web pages) */
export const serviceUrl = (path: string) => `${publicBase}${path}`
export const mediaUrl = (file: string) => `${publicBase}/media/${file}`
export const coverUrl = (n: number) => mediaUrl(`covers/song-${n}.svg`)
export const boxCoverUrl = (worksId: number) => mediaUrl(`covers/box-${worksId}.svg`)
export const backgroundUrl = (n: number) => mediaUrl(`backgrounds/song-${n}.svg`)
export const audioUrl = (n: number) => mediaUrl(`audio/song-${n}.wav`)
export const bannerUrl = (n: number) => mediaUrl(`banners/banner-${n}.svg`)
export const avatarUrl = (n: number) => mediaUrl(`avatars/avatar-${n}.svg`)
export const pieceUrl = (n: number) => mediaUrl(`pieces/piece-${n}.svg`)
export const minerUrl = (n: number) => mediaUrl(`miners/miner-${n}.svg`)
export const detailUrl = (n: number) => mediaUrl(`details/detail-${n}.svg`)
export const kivoImageUrl = (name: 'popup' | 'equity' | 'intro' | 'process' | 'qr') => mediaUrl(`kivo/${name}.svg`)
