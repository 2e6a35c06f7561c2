// The response policy applied to every reply, and the request hook.
import type { Envelope, HttpReply, PreparedRequest } from './http'
import { pinia } from '@/store'
import { useCommonStore } from '@/store/modules/common'
import { endSession, isLoginPageOnTop } from '@/app/session'
import { currentPageUrl, toast } from '@/utils/util'
import { readText, StorageKeys } from '@/utils/storage'

/** codes that end the session; the ones listed in SESSION_CODES_WITH_TEXT also show the reply's error */
const SESSION_CODES = [500, 10000, 10002, 10006]
const SESSION_CODES_WITH_TEXT = [10002, 10006]
const SILENT_FLAGS = ['isSimple', 'receive']

export function prepareRequest(req: PreparedRequest): PreparedRequest {
  const token = readText(StorageKeys.token)
  req.header = {
    ...req.header,
    'content-type': 'application/json; charset=utf-8',
    Authorization: token ? 'Bearer ' + token : '',
  }
  return req
}

function isEnvelope(body: unknown): body is Envelope {
  return !!body && typeof body === 'object' && 'code' in (body as object)
}

/** the page to return to after login; a failure on the login page keeps the one saved before */
function saveBackUrl() {
  if (isLoginPageOnTop()) return
  useCommonStore(pinia).setBackUrl(currentPageUrl())
}

export function applyResponsePolicy(reply: HttpReply, req: PreparedRequest): Promise<Envelope> {
  const flag = req.data?.flag
  if (reply.statusCode === 401) {
    saveBackUrl()
    if (flag !== 'isIndex') endSession()
    return Promise.reject(reply)
  }
  const body = reply.data
  if (isEnvelope(body) && body.code === 0) return Promise.resolve(body)

  saveBackUrl()
  const code = isEnvelope(body) ? Number(body.code) : NaN
  const error = isEnvelope(body) && typeof body.error === 'string' ? body.error : ''
  if (SESSION_CODES.includes(code)) {
    if (SESSION_CODES_WITH_TEXT.includes(code) && error) toast(error)
    endSession()
  } else if (error) {
    if (!SILENT_FLAGS.includes(flag)) toast(error)
  } else {
    toast('请求错误')
  }
  return Promise.reject(reply)
}
