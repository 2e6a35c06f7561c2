// The one HTTP client of the app. Transport: uni.request.
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'
export type Fields = Record<string, any>

export interface Envelope<T = any> {
  code: number
  data: T
  error: string
}

export interface RequestOptions {
  url: string
  data?: Fields
  method?: Method
  header?: Record<string, string>
  baseURL?: string
  commonHeader?: Fields
  dataType?: string
}

/** the call as it is sent, handed to the request and response hooks */
export interface PreparedRequest {
  url: string
  data: Fields
  method: Method
  header: Record<string, string>
  dataType: string
}

/** a reply as received; statusCode 0 when no HTTP reply came at all */
export interface HttpReply {
  statusCode: number
  data: any
  errMsg?: string
}

export interface ClientConfig {
  baseURL: string
  commonHeader: Fields
  header: Record<string, string>
  method: Method
  dataType: string
}

export type RequestHook = (req: PreparedRequest) => PreparedRequest | Promise<PreparedRequest>
export type ResponseHook = (reply: HttpReply, req: PreparedRequest) => Promise<Envelope>

const ABSOLUTE_URL = /https?:\/\/[\w.]+/

/**
 * An address with its own http or https scheme is used as it is; otherwise the base goes in front.
 * No slash is added or removed between the two, so one of them has to supply it.
 */
export function joinUrl(baseURL: string, url: string): string {
  return ABSOLUTE_URL.test(url) ? url : baseURL + url
}

/** appends fields to an address, keeping any query it already has */
export function appendQuery(url: string, data: Fields): string {
  // Undefined fields are dropped but null is written empty: { a: 1, b: undefined, c: null } gives
  // "a=1&c=".
  const parts = Object.keys(data)
    .filter((k) => data[k] !== undefined)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(String(data[k] ?? ''))}`)
  if (!parts.length) return url
  return url + (url.includes('?') ? '&' : '?') + parts.join('&')
}

export class HttpClient {
  private config: ClientConfig = {
    baseURL: '',
    commonHeader: {},
    header: {},
    method: 'GET',
    dataType: 'json',
  }
  private requestHook: RequestHook = (req) => req
  /**
   * Until another hook is installed, only a body whose code is exactly 0 resolves; any other reply
   * rejects, even with HTTP status 200.
   */
  private responseHook: ResponseHook = (reply) =>
    reply.data && reply.data.code === 0 ? Promise.resolve(reply.data) : Promise.reject(reply)
  /** settles once the common header record is complete (the app version is read asynchronously) */
  private ready: Promise<unknown> = Promise.resolve()

  readonly interceptors = {
    request: (hook: RequestHook) => {
      this.requestHook = hook
    },
    response: (hook: ResponseHook) => {
      this.responseHook = hook
    },
  }

  getConfig(): ClientConfig {
    return this.config
  }

  setConfig(update: (config: ClientConfig) => ClientConfig) {
    this.config = update(this.config)
  }

  /**
   * A rejection is turned into a normal result, because request awaits this promise and would
   * otherwise fail on every call.
   */
  whenReady(ready: Promise<unknown>) {
    this.ready = ready.catch(() => undefined)
  }

  async request<T = any>(options: RequestOptions): Promise<Envelope<T>> {
    // The wait comes before the config is read and merged, so a field written into the common
    // record meanwhile still reaches this call.
    await this.ready
    const config = this.config
    const baseURL = options.baseURL ?? config.baseURL
    const commonHeader = options.commonHeader ?? config.commonHeader
    // commonHeader goes into the data, not the HTTP header, and the caller's fields win over it.
    // In header it is the other way round: the configured values win. The spreads build new
    // records, so a hook can set fields without changing the caller's object.
    let req: PreparedRequest = {
      url: joinUrl(baseURL, options.url),
      data: { ...commonHeader, ...(options.data ?? {}) },
      header: { ...(options.header ?? {}), ...config.header },
      method: options.method ?? config.method,
      dataType: options.dataType ?? config.dataType,
    }
    // The hook's return value is what gets sent, and the response hook receives that same record.
    req = await this.requestHook(req)
    const reply = await send(req)
    return this.responseHook(reply, req) as Promise<Envelope<T>>
  }

  /**
   * extra is spread first, so it can add a header or base address but can't replace url, data or
   * method.
   */
  get<T = any>(url: string, data: Fields = {}, extra: Partial<RequestOptions> = {}) {
    return this.request<T>({ ...extra, url, data, method: 'GET' })
  }

  post<T = any>(url: string, data: Fields = {}, extra: Partial<RequestOptions> = {}) {
    return this.request<T>({ ...extra, url, data, method: 'POST' })
  }

  put<T = any>(url: string, data: Fields = {}, extra: Partial<RequestOptions> = {}) {
    return this.request<T>({ ...extra, url, data, method: 'PUT' })
  }

  delete<T = any>(url: string, data: Fields = {}, extra: Partial<RequestOptions> = {}) {
    return this.request<T>({ ...extra, url, data, method: 'DELETE' })
  }
}

/**
 * A failed transfer resolves with statusCode 0 instead of rejecting, so both outcomes reach the
 * response hook, which decides. GET fields go into the address; other methods carry them as the
 * body.
 */
function send(req: PreparedRequest): Promise<HttpReply> {
  const isGet = req.method === 'GET'
  return new Promise((resolve) => {
    uni.request({
      url: isGet ? appendQuery(req.url, req.data) : req.url,
      data: isGet ? undefined : req.data,
      method: req.method,
      header: req.header,
      dataType: req.dataType,
      success: (res) => resolve({ statusCode: res.statusCode, data: res.data }),
      fail: (err) => resolve({ statusCode: 0, data: undefined, errMsg: err?.errMsg }),
    })
  })
}

export const http = new HttpClient()
export default http
