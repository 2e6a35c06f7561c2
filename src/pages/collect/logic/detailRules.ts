// Rules of the collectible pages: holdings, copy numbers, hashes, action bar and blind-box checks.
import { settings } from '@/config'
import type { MusicDetail, NumberedList } from '@/api/types/collect'
import type { PlatformConfig } from '@/api/types/common'
import { isMarketClosed } from '@/utils/marketSwitch'
import { sanitizeHtml } from '@/utils/sanitize'
import { isBlindBox } from './collectGrid'
import { listOf } from '@/utils/list'

/** free copies of a blind box that may be opened */
export function canOpen(record: MusicDetail | null | undefined): boolean {
  return !!record && isBlindBox(record) && Number(record.available) > 0
}

export function isMarketOpen(config: Partial<PlatformConfig> | null | undefined): boolean {
  return !isMarketClosed(config)
}

export interface ActionBarInput {
  audit: boolean
  configLoaded: boolean
  config: Partial<PlatformConfig> | null
  record: MusicDetail | null
}

export interface ActionBar {
  shown: boolean
  open: boolean
  sale: boolean
}

export function actionBar({ audit, configLoaded, config, record }: ActionBarInput): ActionBar {
  const open = canOpen(record)
  const sale = isMarketOpen(config)
  return { shown: !audit && configLoaded && (open || sale), open, sale }
}

/** the copy numbers: the user's own when opened from the collection, else the whole issue */
export function copyNumbersText(record: MusicDetail, showNumbered: boolean): string {
  if (showNumbered) return String(record.nft_num ?? '')
  const issued = record.origin_assets ?? 0
  return `#1~${issued}/${issued}`
}

/** first 13 characters, "..." and the last 13 */
export function shortHash(hash: string): string {
  return hash.length > 26 ? `${hash.slice(0, 13)}...${hash.slice(-13)}` : hash
}

export type NumbersTab = 0 | 1

export function numbersOfTab(reply: NumberedList | null | undefined, tab: NumbersTab): string[] {
  return listOf(tab === 0 ? reply?.code : reply?.freeze_code)
}

/** "#12" with 300 issued -> "#12/300" */
export function numberEntry(entry: string, issued: number | undefined): string {
  return `${entry}/${issued ?? 0}`
}

/** the explorer's search page for a hash; the hash goes in as it is */
export function explorerAddress(hash: string, base = settings.chainExplorerUrl): string {
  return `${base.replace(/\/+$/, '')}/browser/search/?key=${hash}`
}

/** the chain record page for a hash: the whole address encoded once */
export function hashPageRoute(hash: string, base?: string): string {
  return `/pages/collect/hash?url=${encodeURIComponent(explorerAddress(hash, base))}`
}

export function splitList(text: string | undefined, separator: string): string[] {
  return String(text ?? '')
    .split(separator)
    .map((part) => part.trim())
    .filter(Boolean)
}

export function frozenCount(record: MusicDetail): number {
  return Number(record.frozen) || 0
}

export interface Figure {
  label: string
  value: string | number
}

/** the issue figures of the numbered holdings block */
export function issueFigures(record: MusicDetail): Figure[] {
  const figures: Figure[] = [
    { label: '发行方', value: record.publish || 'Quavel' },
    { label: '流通量', value: record.distribution_num ?? 0 },
  ]
  if (isBlindBox(record)) figures.push({ label: '已拆开', value: record.exchange_open_num ?? 0 })
  if (Number(record.destroy_num)) figures.push({ label: '已销毁', value: record.destroy_num ?? 0 })
  figures.push({ label: '发行量', value: record.origin_assets ?? 0 })
  return figures
}

/** the toast that stops an open request, or null when it may be sent (0 is sent; the service decides) */
export function openQuantityError(quantity: string, available: number | string | undefined): string | null {
  if (quantity === '') return '请输入要拆开的数量'
  if (Number(quantity) > Number(available)) return '不可超出最多可拆开数量'
  return null
}

export function blindResultHeight(items: number): string {
  if (items <= 1) return '500rpx'
  return items === 2 ? '750rpx' : '815rpx'
}

/** the critic's text as sanitised markup, each line break kept */
export function commentMarkup(text: string | undefined): string {
  return sanitizeHtml(String(text ?? '').replace(/\r?\n/g, '<br/>'))
}

export interface SectionPanel {
  key: 'expert' | 'chain' | 'rules' | 'help' | 'group'
  title: string
}

const OPEN_AT_FIRST: SectionPanel['key'][] = ['expert', 'chain', 'group']

/** the collapsible sections a record has, in order */
export function detailSections(record: MusicDetail): SectionPanel[] {
  const panels: SectionPanel[] = []
  if (record.expert_comment) panels.push({ key: 'expert', title: '乐评人推荐' })
  if (record.audio_hash) panels.push({ key: 'chain', title: '数字藏品说明' })
  if (Number(record.uid) === 0) {
    panels.push({ key: 'rules', title: '玩法规则' }, { key: 'help', title: '帮助' }, { key: 'group', title: '进群' })
  }
  return panels
}

/** names (positions) of the sections open at first */
export function openSectionNames(panels: SectionPanel[]): string[] {
  return panels.flatMap((panel, index) => (OPEN_AT_FIRST.includes(panel.key) ? [String(index)] : []))
}
