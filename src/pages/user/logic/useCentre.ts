// The user centre on every show: configuration switches, audit mode, profile; and what its entries do.
import { ref } from 'vue'
import { onShow } from '@dcloudio/uni-app'
import { userApi } from '@/api'
import { refreshPlatformSwitches } from '@/app/platform'
import { useRouterLink } from '@/hooks/routerLink'
import { agreementLink } from '@/pages/login/logic/afterLogin'
import { useUserStore } from '@/store/modules/user'
import { copyText, isAuditMode } from '@/utils/util'
import type { CentreProfile, MoreAction } from './userCentre'
import { createLatestGate, STALE } from '@/components/CommonScroll/latestAnswer'

export function useCentre() {
  const router = useRouterLink()
  const user = useUserStore()
  const profile = ref<CentreProfile | null>(null)
  const audit = ref(false)
  const moreOpen = ref(false)
  /** the first profile could not be loaded: the failure line instead of the page */
  const failed = ref(false)

  // an answer overtaken by a newer load of the profile is dropped
  const answers = createLatestGate()

  async function loadProfile() {
    failed.value = false
    try {
      const reply = await answers.run(userApi.getUserInfo<CentreProfile>())
      // a newer load of the profile decides what shows
      if (reply === STALE) return
      if (reply.code === 0 && reply.data && typeof reply.data === 'object' && reply.data.id !== undefined) profile.value = reply.data
    } catch {
      // the last profile stays; the HTTP client has shown the error
    }
    failed.value = !profile.value
  }

  onShow(async () => {
    await refreshPlatformSwitches()
    audit.value = await isAuditMode()
    await loadProfile()
  })

  const open = (url: string) => router.navigateTo(url).catch(() => {})

  function logout() {
    user.setClear()
    profile.value = null
    router.switchTab('/pages/home/index').catch(() => {})
  }

  function runMore(action: MoreAction) {
    if (action.kind === 'web') uni.navigateTo({ url: agreementLink(action.doc, Date.now()) })
    else if (action.kind === 'page') open(action.url)
    else logout()
  }

  /** the label below the menu asks first (in the page's dialog), then logs out like the entry under "更多" */
  const logoutAsked = ref(false)
  const confirmLogout = () => {
    logoutAsked.value = true
  }
  function logoutConfirmed() {
    logoutAsked.value = false
    logout()
  }

  const copyAddress = () => copyText(profile.value?.wallet_address ?? '')

  return { profile, failed, audit, moreOpen, open, runMore, copyAddress, confirmLogout, logoutAsked, logoutConfirmed, loadProfile }
}
