// The sale entry of the collectible pages and the dialogs they show.
import { computed, ref } from 'vue'
import { routerLink } from '@/hooks/routerLink'
import { readText, StorageKeys, writeText } from '@/utils/storage'
import type { MusicDetail } from '@/api/types/collect'

export type CollectDialog = 'realName' | 'notForSale' | 'noRight' | 'risk' | 'blindResult'

/** the first dialog that stops a sale, or 'open' when the sale page may open */
export function saleEntryStep(record: MusicDetail | null | undefined, knowWarn: string): Exclude<CollectDialog, 'blindResult'> | 'open' {
  if (!Number(record?.real_auth)) return 'realName'
  if (!Number(record?.could_sale)) return 'notForSale'
  if (!Number(record?.can_sale)) return 'noRight'
  return knowWarn === '1' ? 'open' : 'risk'
}

export interface DialogDress {
  height: string
  confirmText: string
  cancelText: string
}

const dresses: Record<Exclude<CollectDialog, 'blindResult'>, DialogDress> = {
  realName: { height: '320rpx', confirmText: '去认证', cancelText: '暂不认证' },
  notForSale: { height: '320rpx', confirmText: '我知道了', cancelText: '' },
  noRight: { height: '320rpx', confirmText: '我知道了', cancelText: '' },
  risk: { height: '576rpx', confirmText: '我已知晓', cancelText: '' },
}

export const RISK_LINE_DETAIL = '音乐是Quavel用户互通有无的地方，提醒您:'
export const RISK_LINE_OBJECT = '音乐市场是Quavel用户互通有无的地方，提醒您:'

export const salePageRoute = (id: number | string) => `/pages/collect/sale-info?id=${id}`
export const COLLECTION_TAB = '/pages/collect/index'

export interface SaleEntryOptions {
  id: () => number | string
  record: () => MusicDetail | null
  /** the blind-box result dialog's height (the detail page only) */
  resultHeight?: () => string
}

/** one dialog whose texts follow the dialog on show; the page places it and calls these */
export function useCollectDialog(options: SaleEntryOptions) {
  const kind = ref<CollectDialog | null>(null)
  const visible = ref(false)

  const dress = computed<DialogDress>(() => {
    if (kind.value === 'blindResult') return { height: options.resultHeight?.() ?? '500rpx', confirmText: '返回藏品馆', cancelText: '' }
    return kind.value ? dresses[kind.value] : dresses.notForSale
  })

  function show(next: CollectDialog) {
    kind.value = next
    visible.value = true
  }

  function close() {
    visible.value = false
  }

  function leaveToCollection() {
    close()
    routerLink.switchTab(COLLECTION_TAB).catch(() => {})
  }

  function onSale() {
    const step = saleEntryStep(options.record(), readText(StorageKeys.knowWarn))
    if (step === 'open') routerLink.navigateTo(salePageRoute(options.id())).catch(() => {})
    else show(step)
  }

  function onConfirm() {
    switch (kind.value) {
      case 'realName':
        close()
        routerLink.navigateTo(`/pages/user/attestation/index?type=saleinfo&saleid=${options.id()}`).catch(() => {})
        break
      case 'risk':
        writeText(StorageKeys.knowWarn, '1')
        close()
        break
      case 'blindResult':
        leaveToCollection()
        break
      default:
        close()
    }
  }

  /** the cancel button and the close mark; after a blind-box result they also leave for the collection */
  function onDismiss() {
    if (kind.value === 'blindResult') leaveToCollection()
    else close()
  }

  return { kind, visible, dress, show, onSale, onConfirm, onDismiss }
}
