// Reply envelope and the error codes of the demo service.
export interface Envelope<T = unknown> {
  code: number
  data: T
  error: string
}

/** Error codes. 500, 10000, 10002 and 10006 make the app drop its session; business errors avoid them. */
export const Codes = {
  ok: 0,
  /** missing or unknown session token */
  session: 10000,
  /** missing or malformed field */
  invalid: 10001,
  /** the request is valid but a business rule refuses it */
  refused: 10003,
  /** the named record does not exist */
  notFound: 10004,
  /** the service is busy (default of injected failures) */
  busy: 10009,
} as const

export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data: unknown = null,
  ) {
    super(message)
  }
}

export function ok<T>(data: T): Envelope<T> {
  return { code: Codes.ok, data, error: '' }
}

export function fail(code: number, error: string, data: unknown = null): Envelope {
  return { code, data, error }
}

export const invalid = (message: string) => new ApiError(Codes.invalid, message)
export const refused = (message: string, data: unknown = null) => new ApiError(Codes.refused, message, data)
export const notFound = (message = '记录不存在') => new ApiError(Codes.notFound, message)
export const needLogin = () => new ApiError(Codes.session, '请先登录')
