import { beforeEach, describe, expect, it } from 'vitest'
import { setupHttp } from '@/api/setup'
import { runFaceCheck } from '@/pages/user/attestation/logic/faceCheck'
import { standInFaceDetect, standInPrompt, type FaceDetectModule } from '@/pages/user/attestation/logic/faceDetect'
import { useAttestation } from '@/pages/user/attestation/logic/useAttestation'
import { envelope, flush, installFakeUni, type FakeUni, type PendingRequest } from '../support/fake-uni'

let fake: FakeUni
/**
 * Strips the /api prefix and the query, so "/api/v2/userinfo?x=1" is compared as "/v2/userinfo".
 */
const pathOf = (req: PendingRequest) => req.url.replace(/^\/api/, '').split('?')[0]
const sentTo = (path: string) => fake.requests.filter((r) => pathOf(r) === path)
/**
 * One reply can start the next request, so a single flush may stop halfway through a chain; eight
 * rounds let the whole chain run out.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await flush()
}

/** counts indicator calls, so a test can see that each one shown is hidden once */
function countLoading() {
  const calls = { shown: 0, hidden: 0 }
  // The originals are kept and still called, so the fake's own indicator state stays right while
  // the calls are counted. Call this before the action under test, or its first indicator is
  // missed.
  const show = fake.uni.showLoading
  const hide = fake.uni.hideLoading
  fake.uni.showLoading = (args: any) => { calls.shown++; show(args) }
  fake.uni.hideLoading = () => { calls.hidden++; hide() }
  return calls
}

const proof = { session_id: 's1', sig: 'g', token: 't', app_key: 'k', scene: 'nc_message' }

// A new fake for each test keeps the request counts independent. The user page lies under the
// attestation page, so that going back has a target.
beforeEach(() => {
  fake = installFakeUni()
  fake.storage.set('token', 'tk')
  fake.setPages('/pages/user/index', '/pages/user/attestation/index')
  setupHttp()
})

/**
 * Only the real-name reply varies. A refusal still has HTTP status 200 and is told apart by the
 * code inside the envelope, for example 4001. Requests to other addresses get no reply from here.
 */
function answer(realName: { code: number; error?: string } = { code: 0 }) {
  fake.respondWith((req) => {
    if (pathOf(req) === '/v2/userinfo') req.respond(200, envelope({ id: 7, real_name_status: 0 }))
    if (pathOf(req) === '/v2/real_name_auth') req.respond(200, envelope({}, realName.code, realName.error))
    if (pathOf(req) === '/v2/user/init_face_verify') req.respond(200, envelope({ certify_id: 'cert42' }))
  })
}

/**
 * Loads first, so the query flags are in place before the entries are made. Setting the proof
 * directly takes the place of a solved slider, and the copy keeps one test's changes out of the
 * next.
 */
async function filledForm(query: Record<string, string> = {}, resetSlider = () => {}) {
  const a = useAttestation(resetSlider)
  await a.load(query)
  a.form.name = '张三'
  a.form.cardNo = '11010519491231002X'
  a.proof.value = { ...proof }
  return a
}

describe('real-name submission', () => {
  it('sends name, number and proof once, toasts and goes back; a second tap sends nothing', async () => {
    answer()
    const loading = countLoading()
    const a = await filledForm()
    await a.submit()
    // The first submission has finished and succeeded by now, so this call checks the lasting
    // block after a success, not just a guard against overlapping calls.
    await a.submit()
    await settle()
    expect(sentTo('/v2/real_name_auth')).toHaveLength(1)
    expect(sentTo('/v2/real_name_auth')[0].data).toMatchObject({ real_name: '张三', card_no: '11010519491231002X', session_id: 's1', sig: 'g' })
    expect(fake.toastTexts()).toContain('实名认证成功')
    expect(fake.navigations.at(-1)).toMatchObject({ op: 'navigateBack' })
    // One pair for two submits: the blocked one must not show an indicator either.
    expect(loading).toEqual({ shown: 1, hidden: 1 })
  })

  it('with fromRechange=1 continues to the recharge page', async () => {
    answer()
    const a = await filledForm({ fromRechange: '1' })
    await a.submit()
    await settle()
    expect(fake.navigations.at(-1)).toMatchObject({ op: 'redirectTo', url: '/pages/user/wallet/recharge' })
  })

  it('a refused submission resets the slider, keeps the entries and allows another try', async () => {
    answer({ code: 4001, error: '身份证号码有误，请核对后重新输入' })
    const loading = countLoading()
    let resets = 0
    const a = await filledForm({}, () => resets++)
    await a.submit()
    await settle()
    // The name is still there and submitted is false, yet canSubmit is false: the old proof no
    // longer counts, and the slider must be solved again before the next try.
    expect([resets, a.flags.submitted, a.form.name, a.canSubmit.value]).toEqual([1, false, '张三', false])
    expect(loading).toEqual({ shown: 1, hidden: 1 })
    expect(fake.toastTexts()).toContain('身份证号码有误，请核对后重新输入')
  })

  it('with needface continues with the face check instead of going back', async () => {
    answer()
    const a = await filledForm({ needface: '1' })
    // Not awaited, because the face check stops at a question that is answered only further down;
    // waiting here could hang the test.
    void a.submit()
    await settle()
    expect(sentTo('/v2/user/init_face_verify')).toHaveLength(1)
    standInPrompt.value!.answer(true)
    await settle()
    expect(fake.requests.some((r) => r.url.endsWith('/face-check/cert42'))).toBe(true)
  })
})

describe('face check', () => {
  // Answers synchronously with the given code and logs its calls in order. Tests that care about
  // the order pass their own array.
  const plugin = (code: number, calls: string[] = []): FaceDetectModule => ({
    getMetaInfo: () => { calls.push('meta'); return 'device' },
    verify: ({ certifyId }, done) => { calls.push(`verify ${certifyId}`); done({ code }) },
  })

  it('asks the plugin for device information, the service for an id, then the plugin to verify it', async () => {
    answer()
    const calls: string[] = []
    const outcome = await runFaceCheck(plugin(1000, calls))
    expect(calls).toEqual(['meta', 'verify cert42'])
    expect(sentTo('/v2/user/init_face_verify')[0].data).toMatchObject({ meta_info: 'device' })
    expect(outcome).toEqual({ certifyId: 'cert42', result: { code: 1000 } })
  })

  it('a failed start hides its indicator once and verifies nothing', async () => {
    // Every request fails, including the one for the id. Device information is read before that
    // request, so "meta" is still logged but "verify" is not, and the outcome is null.
    fake.respondWith((req) => req.respond(500, 'down'))
    const loading = countLoading()
    const calls: string[] = []
    expect(await runFaceCheck(plugin(1000, calls))).toBeNull()
    expect(calls).toEqual(['meta'])
    expect(loading).toEqual({ shown: 1, hidden: 1 })
  })
})

describe('face-check stand-in (H5 and the demo)', () => {
  // Each row holds the label, the answer given, the code expected back and the number of reports
  // expected; only the label goes into the test name.
  it.each([
    ['"完成核验" reports the check to the vendor stand-in, then calls back 1000', true, 1000, 1],
    ['"取消" calls back without a check and reports nothing', false, 1003, 0],
  ])('%s', async (_label, confirmed, code, reports) => {
    fake.respondWith((req) => req.respond(200, {}))
    const results: number[] = []
    standInFaceDetect.verify({ certifyId: 'cert42' }, (result) => results.push(result.code))
    expect(standInPrompt.value).not.toBeNull()
    standInPrompt.value!.answer(confirmed)
    await settle()
    // The question must be cleared once answered, or the prompt would stay open.
    expect(standInPrompt.value).toBeNull()
    expect(results).toEqual([code])
    expect(fake.requests.filter((r) => r.url.endsWith('/face-check/cert42'))).toHaveLength(reports)
  })

  it('a second check cancels a question left open', async () => {
    const results: number[] = []
    standInFaceDetect.verify({ certifyId: 'a' }, (result) => results.push(result.code))
    standInFaceDetect.verify({ certifyId: 'b' }, (result) => results.push(result.code))
    await settle()
    // There is one slot for a question, so opening "b" ends "a" with 1003, the same code as a
    // cancel. "b" has no result yet because nobody has answered it.
    expect(results).toEqual([1003])
    expect(standInPrompt.value).not.toBeNull()
  })
})
