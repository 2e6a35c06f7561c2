// The four notices of the first-release list and the airdrop, all in the list's one dialog.
import { reactive, ref } from 'vue'
import { composeApi, homeApi } from '@/api'
import { routerLink } from '@/hooks/routerLink'
import {
  dressDialog,
  newUserNoticeKind,
  NoticeTitle,
  pickCouponNotice,
  type CouponDialogType,
  type CouponNoticeChoice,
  type DialogDress,
  type NoticeTitleText,
} from './saleNotices'
import type {
  AirdropElement,
  AirdropExchangeData,
  AirdropStatusData,
  CouponNoticeData,
  CouponRecord,
  FissionRelationData,
  GoodsListItem,
} from '@/api/types/goods'
import { listOf } from '@/utils/list'

/**
 * The ids arrive as text. A missing or non-numeric one is sent as 0: "12" gives 12, "abc" gives 0.
 */
export interface ShowContext {
  hasToken: boolean
  /** hosting page's query keys */
  userId?: string
  activityId?: string
}

/**
 * All notices share one dialog: dress.title records which one is open, and onConfirm and onCancel
 * choose their action by it. Opening another notice therefore replaces the one on show.
 */
export function useSaleNotices() {
  const userLevel = ref<string>('new')
  const chanceEndTime = ref(0)
  const airdropState = ref(false)
  const airdropCode = ref('')
  const couponData = ref<CouponNoticeData | null>(null)
  const dialogType = ref<CouponDialogType>(0)
  const dialogCouponData = ref<CouponRecord[]>([])
  const exchangeData = ref<AirdropElement[]>([])
  const total = ref(0)
  const singleGoods = ref<GoodsListItem | null>(null)
  const visible = ref(false)
  const dress = reactive<DialogDress>({ title: '', height: '', confirmText: '', cancelText: '' })
  let redeeming = false
  let closingCoupon = false

  function open(title: NoticeTitleText, opts: { count?: number; userLevel?: string } = {}) {
    // dressDialog receives a copy, and its result is merged back, so the reactive object handed to
    // the page stays the same one.
    Object.assign(dress, dressDialog({ ...dress }, title, opts))
    visible.value = true
  }

  function close() {
    visible.value = false
  }

  function openNewUser() {
    open(NoticeTitle.newUser, { userLevel: userLevel.value })
  }

  function newUserKind() {
    return newUserNoticeKind(userLevel.value, chanceEndTime.value)
  }

  function openCouponNotice(choice: CouponNoticeChoice) {
    // The type and the coupons are set before the dialog opens, because closing the notice later
    // reports this dialogType to the service.
    dialogType.value = choice.dialogType
    dialogCouponData.value = choice.coupons
    open(NoticeTitle.coupon, { count: choice.coupons.length })
  }

  function openPriority(goods: GoodsListItem) {
    singleGoods.value = goods
    open(NoticeTitle.priority)
  }

  function checkNewUser(ctx: ShowContext) {
    const shareUid = Number(ctx.userId) || 0
    homeApi
      .loadFissionRelationData<FissionRelationData>({ share_uid: shareUid, act_id: Number(ctx.activityId) || 0 })
      .then((res) => {
        if (res.code !== 0) return
        userLevel.value = res.data?.user_level ?? ''
        chanceEndTime.value = Number(res.data?.new_user_end_time) || 0
        // The notice opens by itself only for a visitor who came with a sharer's id and whose
        // level is known; a share id of 0 or an empty level just updates the state.
        if (shareUid !== 0 && userLevel.value) openNewUser()
      })
      .catch(() => {})
  }

  // Failures are swallowed, so the promise always resolves and redeemAirdrop can wait for it
  // without a failure here stopping its own dialog.
  function loadAirdrop(): Promise<void> {
    return composeApi
      .loadAirdropStatus<AirdropStatusData>()
      .then((res) => {
        if (res.code !== 0) return
        airdropState.value = !!res.data?.air_drop_status
        airdropCode.value = String(res.data?.code ?? '')
      })
      .catch(() => {})
  }

  function loadCouponNotice() {
    homeApi
      .loadCouponNoticeData<CouponNoticeData>()
      .then((res) => {
        if (res.code !== 0) return
        couponData.value = res.data ?? null
        const choice = pickCouponNotice(res.data)
        if (choice) openCouponNotice(choice)
      })
      .catch(() => {})
  }

  /** on every show of the hosting page */
  function refresh(ctx: ShowContext) {
    // With a token the three requests start together and none waits for another. Without one
    // nothing is requested, and the new-user notice opens only when both the sharer's id and the
    // activity id are present, using the level held at that moment, at first 'new'.
    if (ctx.hasToken) {
      checkNewUser(ctx)
      void loadAirdrop()
      loadCouponNotice()
    } else if (ctx.userId && ctx.activityId) {
      openNewUser()
    }
  }

  /** tells the service the coupon notice was seen; money coupons of the same reply follow a priority notice */
  async function sendCouponClose(): Promise<boolean> {
    // One report at a time: a second tap before the reply returns false and sends nothing.
    if (closingCoupon) return false
    closingCoupon = true
    // Kept before the await, since another coupon notice could change dialogType while the request
    // runs.
    const closedType = dialogType.value
    try {
      const res = await homeApi.sendCouponClose({ coupon_type: closedType })
      if (res.code !== 0) return false
      close()
      const next = closedType === 2 ? pickCouponNotice(couponData.value, true) : null
      if (next) {
        // The list is emptied after the next notice was picked from it, so the stored reply no
        // longer holds pre-buy coupons when it is read again. Example: closing type 2 closes the
        // dialog, picks the next notice, clears the list and reopens the dialog with the new
        // coupons.
        couponData.value = { ...couponData.value, pre_buy_coupon_list: [] }
        openCouponNotice(next)
      }
      return true
    } catch {
      return false
    } finally {
      closingCoupon = false
    }
  }

  async function redeemAirdrop() {
    // Stays locked until the airdrop status has been reloaded too, so a double tap can't send the
    // same code twice.
    if (redeeming) return
    redeeming = true
    try {
      const res = await composeApi.sendExchangeMusicalNote<AirdropExchangeData>({ code: airdropCode.value })
      if (res.code !== 0) return
      exchangeData.value = listOf(res.data?.list)
      total.value = Number(res.data?.num) || 0
      // Awaited so that the state and code are refreshed before the result dialog appears; if that
      // reload fails, the old values stay and the dialog still opens.
      await loadAirdrop()
      open(NoticeTitle.airdrop, { count: exchangeData.value.length })
    } catch {
      // the client has shown the error
    } finally {
      redeeming = false
    }
  }

  function onConfirm() {
    switch (dress.title) {
      case NoticeTitle.coupon:
        // Type 2 disappears at once, while other types stay open until the service answers with
        // code 0, so a failed report leaves them there to be confirmed again.
        if (dialogType.value === 2) close()
        void sendCouponClose()
        break
      case NoticeTitle.airdrop:
        close()
        routerLink.navigateTo('/pages/user/compose/index').catch(() => {})
        break
    }
  }

  function onCancel() {
    // The report starts first, but its reply is handled only after close has run, so a follow-up
    // notice opened by that reply is not hidden again by this close.
    if (dress.title === NoticeTitle.coupon) void sendCouponClose()
    close()
  }

  return {
    userLevel,
    chanceEndTime,
    airdropState,
    airdropCode,
    couponData,
    dialogType,
    dialogCouponData,
    exchangeData,
    total,
    singleGoods,
    visible,
    dress,
    refresh,
    newUserKind,
    openPriority,
    redeemAirdrop,
    onConfirm,
    onCancel,
  }
}
