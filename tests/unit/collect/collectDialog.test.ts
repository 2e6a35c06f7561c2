/*
 * Drives the dialogs of a collectible's page against a fake uni platform and checks which one
 * opens, how it is dressed and where its buttons lead. onSale opens a dialog or navigates,
 * depending on the record and the stored risk flag, and the confirm and dismiss handlers then act
 * on the open kind. Storage and navigations live in the fake, which is rebuilt before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useCollectDialog } from '@/pages/collect/logic/saleEntry'
import { flush, installFakeUni, type FakeUni } from '../support/fake-uni'
import type { MusicDetail } from '@/api/types/collect'

let fake: FakeUni
beforeEach(() => {
  fake = installFakeUni()
  fake.setPages('/pages/collect/detail?id=1')
})

const ready: MusicDetail = { real_auth: 1, could_sale: 1, can_sale: 1 }
const dialogFor = (record: MusicDetail | null) => useCollectDialog({ id: () => '1', record: () => record, resultHeight: () => '750rpx' })

describe('collectible dialogs', () => {
  it('shows the risk notice once; after "我已知晓" the sale entry opens the sale page', async () => {
    const dialog = dialogFor(ready)
    dialog.onSale()
    expect([dialog.kind.value, dialog.visible.value, dialog.dress.value.height]).toEqual(['risk', true, '576rpx'])
    dialog.onConfirm()
    expect(dialog.visible.value).toBe(false)
    // This stored flag is what lets the second onSale skip the notice and navigate.
    expect(fake.storage.get('knowwarn')).toBe('1')
    dialog.onSale()
    await flush()
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/collect/sale-info?id=1'])
  })

  it('leads an unverified seller to the verification page; its cancel only closes', async () => {
    // knowwarn is not stored here either, so this also shows verification being asked for before
    // the risk notice.
    const dialog = dialogFor({ ...ready, real_auth: 0 })
    dialog.onSale()
    expect(dialog.dress.value).toEqual({ height: '320rpx', confirmText: '去认证', cancelText: '暂不认证' })
    dialog.onDismiss()
    expect(dialog.visible.value).toBe(false)
    dialog.onSale()
    dialog.onConfirm()
    await flush()
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/user/attestation/index?type=saleinfo&saleid=1'])
  })

  it('returns to the collection tab from the blind-box result by its button or its close mark', async () => {
    // The fake is not reset between the two rounds, so both switchTab calls add up in the final
    // list.
    for (const leave of ['onConfirm', 'onDismiss'] as const) {
      const dialog = dialogFor(ready)
      dialog.show('blindResult')
      expect(dialog.dress.value).toEqual({ height: '750rpx', confirmText: '返回藏品馆', cancelText: '' })
      dialog[leave]()
      await flush()
      expect(dialog.visible.value).toBe(false)
    }
    expect(fake.navigations.map((n) => `${n.op} ${n.url}`)).toEqual(['switchTab /pages/collect/index', 'switchTab /pages/collect/index'])
  })
})
