// The campaign detail page's state and actions: loading on show, binding a share, pre-ordering, countdown ends.
import { computed, ref } from 'vue'
import { kivoApi, userApi } from '@/api'
import { routerLink } from '@/hooks/routerLink'
import { useCommonStore } from '@/store/modules/common'
import { readText, StorageKeys } from '@/utils/storage'
import { currentPageUrl, toast } from '@/utils/util'
import type { KivoDetailData, KivoPayReply, KivoScheme } from '@/api/types/kivo'
import {
  bottomBarMode,
  clampCount,
  detailTimeState,
  kivoCashRegisterUrl,
  kivoOrderDetailUrl,
  preorderAmount,
  preorderRefusal,
  readDetail,
  readDetailQuery,
  rejectionText,
  unpaidOrderNo,
  type DetailQuery,
} from './kivoDetailRules'
import { createLatestGate, STALE } from '@/components/CommonScroll/latestAnswer'

export type DetailSheet = 'preorder' | 'share'

interface Profile {
  id?: number
  real_name_status?: number
}

export interface DetailSheetControl {
  open(content: DetailSheet): void
  close(): void
}

export function useKivoDetail(sheet: DetailSheetControl) {
  const common = useCommonStore()
  const query = ref<DetailQuery>(readDetailQuery({}))
  const detail = ref<KivoDetailData | null>(null)
  /** the first load failed (or the link named no campaign): the page shows its failure state */
  const failed = ref(false)
  const profile = ref<Profile>({})
  const timeState = ref(detailTimeState({ progress_status: 3, start_date: 0, end_date: 0 }))
  const schemeId = ref(0)
  const count = ref(1)
  const sheetContent = ref<DetailSheet>('preorder')
  const unpaidNo = ref('')
  const unpaidVisible = ref(false)
  const binding = ref(false)
  const paying = ref(false)
  // the countdown ends already reported, so a service that still answers the old state cannot loop the page
  const reportedEnds = new Set<string>()

  const info = computed(() => detail.value?.info)
  const scheme = computed<KivoScheme | null>(() => detail.value?.scheme_list.find((s) => s.id === schemeId.value) ?? null)
  const limit = computed(() => Math.max(1, Math.floor(Number(info.value?.limit_num)) || 1))
  const amount = computed(() => preorderAmount(scheme.value, info.value?.price_format, count.value))
  const barMode = computed(() => bottomBarMode(info.value?.progress_status))

  function readQuery(options: Record<string, unknown> | undefined) {
    query.value = readDetailQuery(options)
  }

  function loadProfile(): Promise<void> {
    return userApi
      .getUserInfo<Profile>()
      .then((res) => {
        if (res.code === 0 && res.data) profile.value = res.data
      })
      .catch(() => undefined)
  }

  // an answer overtaken by a newer load of the same record is dropped
  const answers = createLatestGate()

  async function loadCampaign() {
    const id = query.value.kivoId
    if (id === null) {
      failed.value = true
      return
    }
    try {
      const res = await answers.run(kivoApi.getSpreadInfo({ id }))
      if (res === STALE) return
      const data = res.code === 0 ? readDetail(res.data) : null
      if (!data) {
        if (!detail.value) failed.value = true
        return
      }
      detail.value = data
      failed.value = false
      timeState.value = detailTimeState(data.info)
      count.value = clampCount(count.value, data.info.limit_num)
    } catch {
      // reported by the client; the page keeps what it showed
      if (!detail.value) failed.value = true
    }
  }

  /** every show: back-url, session check, profile and campaign */
  function onShow() {
    common.setBackUrl(currentPageUrl())
    if (!readText(StorageKeys.token)) {
      uni.reLaunch({ url: '/pages/login/index', fail: () => undefined })
      return
    }
    void loadProfile()
    void loadCampaign()
  }

  /** either countdown reached zero: report it once, then load again */
  async function onCountdownEnd() {
    const current = info.value
    if (!current) return
    const key = `${current.id}:${current.progress_status}`
    if (reportedEnds.has(key)) return
    reportedEnds.add(key)
    try {
      await kivoApi.spreadChangeProgressStatus({ id: current.id })
      await loadCampaign()
    } catch {
      // silent: the page stays as it is until the next show
    }
  }

  async function onShareTap() {
    if (Number(detail.value?.is_order_pay) !== 1) {
      toast('请先预购藏品，再分享Kivo～')
      return
    }
    if (!profile.value.id) await loadProfile()
    if (!profile.value.id) return
    sheetContent.value = 'share'
    sheet.open('share')
  }

  /** a reader who came through a share link is bound to the sharer on every tap */
  async function bindSharer(): Promise<boolean> {
    const { fromShare, kivoId, sharerId } = query.value
    if (!fromShare || kivoId === null || sharerId === null) return true
    try {
      const res = await kivoApi.spreadShareBind({ id: kivoId, share_uid: sharerId })
      return res.code === 0
    } catch {
      return false
    }
  }

  async function onPreorderTap() {
    if (binding.value) return
    binding.value = true
    const bound = await bindSharer().finally(() => (binding.value = false))
    if (!bound) return
    if (!Number(profile.value.real_name_status)) {
      toast('请先实名认证后购买')
      return
    }
    sheetContent.value = 'preorder'
    sheet.open('preorder')
  }

  function chooseScheme(id: number) {
    schemeId.value = id
  }

  function setCount(next: number) {
    count.value = clampCount(next, info.value?.limit_num)
  }

  async function placePreorder() {
    const current = info.value
    if (!current) return
    const refusal = preorderRefusal(scheme.value, current.end_date)
    if (refusal) {
      toast(refusal)
      return
    }
    if (paying.value) return
    // no loading toast: the client's error toast would replace it and leave the hide unpaired; the button shows the wait
    paying.value = true
    try {
      const res = await kivoApi.kivoPay<KivoPayReply>({
        sid: current.id,
        scheme_id: Number(schemeId.value),
        nums: Number(count.value),
        flag: 'isSimple',
        pay_type: 'app',
      })
      const orderNo = res.code === 0 ? String(res.data?.order_no ?? '') : ''
      if (!orderNo) return
      sheet.close()
      routerLink.navigateTo(kivoCashRegisterUrl(orderNo)).catch(() => undefined)
    } catch (reason) {
      const text = rejectionText(reason)
      const unpaid = unpaidOrderNo(text)
      if (unpaid) {
        unpaidNo.value = unpaid
        sheet.close()
        unpaidVisible.value = true
      } else if (text) {
        toast(text)
      }
    } finally {
      paying.value = false
    }
  }

  function viewUnpaid() {
    unpaidVisible.value = false
    if (unpaidNo.value) routerLink.navigateTo(kivoOrderDetailUrl(unpaidNo.value)).catch(() => undefined)
  }

  return {
    query,
    detail,
    info,
    failed,
    profile,
    timeState,
    schemeId,
    scheme,
    count,
    limit,
    amount,
    barMode,
    sheetContent,
    unpaidVisible,
    paying,
    readQuery,
    onShow,
    reload: loadCampaign,
    onCountdownEnd,
    onShareTap,
    onPreorderTap,
    chooseScheme,
    setCount,
    placePreorder,
    viewUnpaid,
  }
}
