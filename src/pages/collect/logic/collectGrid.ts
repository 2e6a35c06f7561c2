// The collection grid: filler tile, held count, picture and route of a tile.
import type { CollectRecord } from '@/api/types/collect'

let fillers = 0

/** completes the last row of a page with an odd number of tiles; it shows nothing and does nothing */
export function withFiller(rows: CollectRecord[]): CollectRecord[] {
  return rows.length % 2 ? [...rows, { id: `filler-${++fillers}`, title: '', cover: '', nocoll: true }] : rows
}

/** the drawn key of a tile: its holding, or the filler's own mark */
export const tileKey = (record: CollectRecord): string | number => record.id ?? `works-${record.works_id}`

/** one drawn line of the grid, two tiles and the gap below them, rpx */
export const GRID_LINE_HEIGHT = 454

export function heldCount(record: CollectRecord): number {
  return (Number(record.available) || 0) + (Number(record.frozen) || 0)
}

export interface TilePicture {
  src: string
  frame: 'object' | 'song'
}

/** an object collectible shows only its `image`; any other tile its `cover` */
export function tilePicture(record: CollectRecord): TilePicture | null {
  if (Number(record.is_object)) return record.image ? { src: record.image, frame: 'object' } : null
  return record.cover ? { src: record.cover, frame: 'song' } : null
}

export const isBlindBox = (record: { is_exchange?: number | string }) => Number(record.is_exchange) === 1

/** the page a tile opens, or null for a tile without a collectible */
export function tileRoute(record: CollectRecord): string | null {
  if (record.nocoll || !record.works_id) return null
  const page = Number(record.is_object) ? 'collection-details' : 'detail'
  return `/pages/collect/${page}?id=${record.works_id}&showNumbered=1`
}
