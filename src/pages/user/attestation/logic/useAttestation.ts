// The verification page: profile, form state, the real-name submission and the face-check continuation.
import { computed, reactive, ref } from 'vue'
import { certifyApi } from '@/api/modules/certify'
import type { CaptchaProof } from '@/api/types/common'
import { toast } from '@/utils/util'
import { canSubmitRealName, emptyProof, isValidIdCardNo, isValidRealName } from './identity'
import { openFaceResult, runFaceCheck } from './faceCheck'

/**
 * Holds the state of the real-name form and carries a submission through to its next page. `load`
 * reads the route's flags and the profile, and `canSubmit` combines the name, the card number, the
 * slider's proof and `submitted`. After a submission the flow ends in a face check, the recharge
 * page or the previous page; `continueWithFace` enters the same face check without the form.
 */
export interface VerificationProfile {
  id?: number
  real_name_status?: number
  real_name?: string
  phone?: string
  card_no?: string
}

export function useAttestation(resetSlider: () => void) {
  const profile = ref<VerificationProfile>({})
  const form = reactive({ name: '', cardNo: '', nameError: '', cardError: '' })
  const proof = ref<CaptchaProof>(emptyProof())
  // failed: the profile could not be loaded, the page shows the failure line
  const flags = reactive({ needFace: false, fromRecharge: false, submitted: false, busy: false, failed: false })
  let sending = false

  const canSubmit = computed(() => canSubmitRealName({ name: form.name, cardNo: form.cardNo, proof: proof.value, submitted: flags.submitted }))

  async function load(query: Record<string, string | undefined>) {
    flags.needFace = query.needface !== undefined
    const fromRecharge = Number(query.fromRechange ?? 0)
    flags.fromRecharge = Number.isFinite(fromRecharge) && fromRecharge !== 0
    await loadProfile()
  }

  async function loadProfile() {
    flags.failed = false
    try {
      const reply = await certifyApi.apiGetUserInfo<VerificationProfile>()
      if (reply.code === 0 && reply.data && typeof reply.data === 'object') profile.value = reply.data
    } catch {
      // nothing is drawn without a profile; the HTTP client has shown the error
    }
    flags.failed = !profile.value.id
  }

  function onShow() {
    flags.busy = false
    flags.submitted = false
  }

  const checkName = () => {
    form.nameError = isValidRealName(form.name) ? '' : '姓名输入错误'
  }
  const checkCardNo = () => {
    form.cardError = isValidIdCardNo(form.cardNo) ? '' : '身份证输入错误'
  }

  async function faceCheck() {
    const outcome = await runFaceCheck()
    if (outcome) openFaceResult(outcome)
  }

  /** "提交" or, when a face check was asked for, "下一步" of the form */
  async function submit() {
    if (!canSubmit.value || sending) return
    sending = true
    uni.showLoading({ title: '认证中', mask: true })
    try {
      await certifyApi.sendRealUserInfo({ real_name: form.name, card_no: form.cardNo, ...proof.value })
    } catch {
      flags.submitted = false
      proof.value = emptyProof()
      resetSlider()
      uni.hideLoading()
      sending = false
      return
    }
    uni.hideLoading()
    flags.submitted = true
    sending = false
    if (flags.needFace) return faceCheck()
    toast('实名认证成功')
    if (flags.fromRecharge) uni.redirectTo({ url: '/pages/user/wallet/recharge' })
    else uni.navigateBack({ delta: 1 })
  }

  /** "下一步" of a verified user who still owes a face check: once per show */
  async function continueWithFace() {
    if (flags.busy) return
    flags.busy = true
    await faceCheck()
  }

  return { profile, form, proof, flags, canSubmit, load, loadProfile, onShow, checkName, checkCardNo, submit, continueWithFace }
}
