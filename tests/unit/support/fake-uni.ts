// A fake `uni` for Node tests: storage, page stack with interceptors, tab bar,
// toasts, loading, modals, clipboard and requests that the test answers.
import pagesJson from '../../../src/pages.json'
import { installLoadingPairing, resetLoadingPairing } from '../../../src/utils/loading'

type Any = Record<string, any>

/**
 * `route` carries no leading slash while `$page.fullPath` has one and keeps the query; `makePage`
 * derives both from a single url.
 */
export interface FakePage {
  route: string
  options: Record<string, string>
  $page: { fullPath: string }
}

/**
 * A request stays open until `respond` or `failNetwork` is called. Both check and set `done`, so
 * the first call wins and a later one has no effect.
 */
export interface PendingRequest {
  url: string
  method: string
  data: any
  header: Record<string, string>
  /** answer with an HTTP status and a body (already parsed, or a raw string) */
  respond(statusCode: number, data: any): void
  /** end without any reply (no network, time-out) */
  failNetwork(errMsg?: string): void
  done: boolean
}

export type Responder = (req: PendingRequest) => void

/**
 * Both lists get a leading slash, and the navigation calls compare against them literally, so a
 * url passed to those calls must start with one. The order of `tabPaths` also fixes the indexes
 * used for `tabBar`.
 */
const tabPaths: string[] = (pagesJson as Any).tabBar.list.map((t: Any) => '/' + t.pagePath)
const routePaths: string[] = (pagesJson as Any).pages.map((p: Any) => '/' + p.path)

/**
 * A key without `=` gets an empty value: `/a?x=1&y` gives the path `/a` and the options x = '1'
 * and y = ''. Keys and values are URL-decoded, and anything after a second `?` is dropped.
 */
function splitUrl(url: string) {
  const [path, query = ''] = url.split('?')
  const options: Record<string, string> = {}
  for (const part of query.split('&').filter(Boolean)) {
    const [k, v = ''] = part.split('=')
    options[decodeURIComponent(k)] = decodeURIComponent(v)
  }
  return { path, options }
}

export function makePage(url: string): FakePage {
  const { path, options } = splitUrl(url)
  return { route: path.replace(/^\//, ''), options, $page: { fullPath: url.startsWith('/') ? url : '/' + url } }
}

export function createFakeUni(opts: { platform?: string; appVersion?: string } = {}) {
  const storage = new Map<string, any>()
  const pages: FakePage[] = []
  const interceptors: Record<string, Any[]> = {}
  const toasts: Any[] = []
  const modals: Any[] = []
  const modalAnswers: Array<{ confirm: boolean; cancel?: boolean }> = []
  const navigations: Array<{ op: string; url: string }> = []
  const tabBar = tabPaths.map((p) => ({ path: p, visible: true, text: '' }))
  const requests: PendingRequest[] = []
  let responder: Responder | null = null
  let loading: Any | null = null
  // like H5: toast and loading are one popup; a hide of the other kind is refused with a warning
  let popup: '' | 'toast' | 'loading' = ''
  const unpairedHides: string[] = []
  let loadingShows = 0
  let clipboard = ''
  let clipboardFails = false
  const system = {
    platform: opts.platform ?? 'android',
    SDKVersion: '1.0',
    deviceId: 'device-1',
    language: 'zh-CN',
    model: 'Phone X',
    pixelRatio: 3,
    screenHeight: 844,
    screenWidth: 390,
    windowHeight: 844,
    windowWidth: 390,
    statusBarHeight: 44,
    system: 'Android 14',
    appVersion: opts.appVersion ?? '4.0.1',
  }

  // Hooks get the caller's own `args` object, so a change they make to it is seen by the operation
  // that follows. Only a returned `false` stops the operation; undefined or a promise lets it go
  // on.
  function runInterceptors(op: string, args: Any): boolean {
    // Iterates over a copy, so a hook that adds another one while running does not change the
    // current pass.
    for (const hook of [...(interceptors[op] ?? [])]) {
      if (hook.invoke && hook.invoke(args) === false) return false
    }
    return true
  }

  function finish(args: Any, ok: boolean, res: Any) {
    if (ok) args.success?.(res)
    else args.fail?.(res)
    args.complete?.(res)
  }

  // Wraps a page operation: interceptors first, then `apply`, which changes the stack and returns
  // null, or returns an error text and leaves the stack alone. `navigations` therefore holds
  // successful moves only. A move stopped by an interceptor calls no callback at all.
  function forward(op: string, apply: (args: Any) => string | null) {
    return (args: Any) => {
      if (!runInterceptors(op, args)) return
      const err = apply(args)
      if (err) finish(args, false, { errMsg: `${op}:fail ${err}` })
      else {
        navigations.push({ op, url: args.url })
        finish(args, true, { errMsg: `${op}:ok` })
      }
    }
  }

  const known = (path: string) => routePaths.includes(path)
  let slowReLaunch = false
  let reLaunchPending = false
  const relaunchNow = forward('reLaunch', (args) => {
    const { path } = splitUrl(args.url)
    if (!known(path)) return `page \`${path}\` is not found`
    // Replaces the content in place. `control.pages` and `getCurrentPages` hand out this same
    // array, so assigning a new one would leave them with the old stack.
    pages.splice(0, pages.length, makePage(args.url))
    return null
  })

  const uni: Any = {
    // storage
    setStorageSync(key: string, value: any) { storage.set(key, value) },
    // A missing key reads as an empty string, not undefined. Stored values are kept by reference,
    // so changing an object after storing it also changes what is read back.
    getStorageSync(key: string) { return storage.has(key) ? storage.get(key) : '' },
    removeStorageSync(key: string) { storage.delete(key) },
    clearStorageSync() { storage.clear() },
    // page stack
    addInterceptor(op: string, hook: Any) { (interceptors[op] ??= []).push(hook) },
    // Drops all hooks of that operation at once, not a single one.
    removeInterceptor(op: string) { delete interceptors[op] },
    navigateTo: forward('navigateTo', (args) => {
      const { path } = splitUrl(args.url)
      if (!known(path)) return `page \`${path}\` is not found`
      if (tabPaths.includes(path)) return 'can not navigateTo a tabbar page'
      pages.push(makePage(args.url))
      return null
    }),
    redirectTo: forward('redirectTo', (args) => {
      const { path } = splitUrl(args.url)
      if (!known(path)) return `page \`${path}\` is not found`
      if (tabPaths.includes(path)) return 'can not redirectTo a tabbar page'
      // The checks above come before this pop, so a refused redirect leaves the current page in
      // place.
      pages.pop()
      pages.push(makePage(args.url))
      return null
    }),
    reLaunch(args: Any) {
      // By default the relaunch is finished before this call returns, and the result is undefined.
      if (!slowReLaunch) return relaunchNow(args)
      // like H5: the relaunch completes later, and another one meanwhile fails
      const settled = new Promise<Any>((resolve, reject) => {
        const callbacks = { success: args.success, fail: args.fail, complete: args.complete }
        // Each outcome reaches the caller's callback first and then settles the promise. When
        // callbacks were given, the promise is not returned, so its rejection is swallowed below;
        // otherwise a handled failure would still surface as an unhandled rejection.
        const wrapped = { ...args, success: (r: Any) => { callbacks.success?.(r); resolve(r) }, fail: (r: Any) => { callbacks.fail?.(r); reject(r) } }
        // The refused second call does not touch the flag, so the first relaunch still completes.
        if (reLaunchPending) return finish(wrapped, false, { errMsg: 'reLaunch:fail navigation in progress' })
        reLaunchPending = true
        setTimeout(() => {
          // Cleared before the relaunch runs, so a success callback may start the next one without
          // being refused.
          reLaunchPending = false
          relaunchNow(wrapped)
        }, 0)
      })
      // a call without callbacks gets the platform's promise; with callbacks nothing is returned
      if (args.success || args.fail || args.complete) settled.catch(() => undefined)
      else return settled
    },
    switchTab: forward('switchTab', (args) => {
      const { path } = splitUrl(args.url)
      if (!tabPaths.includes(path)) return 'not a tabbar page'
      // Builds the page from the path alone, so a query is lost on the tab page, while
      // `navigations` still records the full url.
      pages.splice(0, pages.length, makePage(path))
      return null
    }),
    navigateBack(args: Any = {}) {
      const delta = args.delta ?? 1
      if (pages.length <= 1) return finish(args, false, { errMsg: 'navigateBack:fail cannot navigate back at first page.' })
      // The first page always stays: with 3 pages, a delta of 1 leaves 2, and a delta of 5 gives
      // max(1, -2) = 1 and leaves 1. The record below keeps the requested delta, not the number of
      // pages removed.
      pages.splice(Math.max(1, pages.length - delta))
      navigations.push({ op: 'navigateBack', url: String(delta) })
      finish(args, true, { errMsg: 'navigateBack:ok' })
    },
    navigateToMiniProgram(args: Any) {
      navigations.push({ op: 'navigateToMiniProgram', url: args.appId })
      finish(args, true, { errMsg: 'navigateToMiniProgram:ok' })
    },
    // tab bar
    hideTabBarItem(args: Any) { tabBar[args.index].visible = false; finish(args, true, {}) },
    showTabBarItem(args: Any) { tabBar[args.index].visible = true; finish(args, true, {}) },
    setTabBarItem(args: Any) {
      // like H5: refused while a non-tab page is on top
      const top = pages[pages.length - 1]
      if (!top || !tabPaths.includes('/' + top.route)) return finish(args, false, { errMsg: 'setTabBarItem:fail not TabBar page' })
      // Compares with undefined so that an empty text and `visible: false` are applied too.
      if (args.text !== undefined) tabBar[args.index].text = args.text
      if (args.visible !== undefined) tabBar[args.index].visible = args.visible
      finish(args, true, {})
    },
    // feedback
    showToast(args: Any) {
      if (!runInterceptors('showToast', args)) return
      // A toast takes over the shared popup and ends a running loading. A `hideLoading` that
      // reaches the platform after this is recorded in `unpairedHides`.
      toasts.push({ ...args }); loading = null; popup = 'toast'; finish(args, true, {})
    },
    hideToast() {
      if (popup === 'loading') return void unpairedHides.push('hideToast')
      if (popup) popup = ''
    },
    showLoading(args: Any) {
      if (!runInterceptors('showLoading', args)) return
      // Replaces a visible toast. The counter goes up only for calls that pass the interceptors.
      loading = { ...args }; loadingShows++; popup = 'loading'; finish(args, true, {})
    },
    hideLoading(args: Any = {}) {
      if (!runInterceptors('hideLoading', args)) return
      // stricter than the platform, which ignores it: a hide with nothing shown is a fault too
      if (popup !== 'loading') return void unpairedHides.push(popup === 'toast' ? 'hideLoading over a toast' : 'hideLoading without showLoading')
      popup = ''
      loading = null
    },
    showModal(args: Any) {
      modals.push({ ...args })
      // Answers are used in the order they were queued, so a test must call `answerModal` before
      // the modal opens. Without a queued answer the modal is only recorded and no callback runs.
      const answer = modalAnswers.shift()
      if (answer) finish(args, true, { cancel: !answer.confirm, ...answer })
    },
    setClipboardData(args: Any) {
      if (clipboardFails) return finish(args, false, { errMsg: 'setClipboardData:fail' })
      clipboard = args.data
      finish(args, true, {})
    },
    vibrateShort(args: Any = {}) { finish(args, true, {}) },
    // device
    getSystemInfoSync() { return { ...system } },
    // Scales from a 750-unit design width to the window width: with 390, 100 becomes 100 * 390 /
    // 750 = 52.
    upx2px(rpx: number) { return (Number(rpx) * system.windowWidth) / 750 },
    getSystemInfo(args: Any) { finish(args, true, { ...system }) },
    // network
    request(args: Any) {
      const req: PendingRequest = {
        url: args.url,
        method: args.method ?? 'GET',
        data: args.data,
        header: { ...(args.header ?? {}) },
        done: false,
        // Any HTTP status goes to `success`, even 500; only `failNetwork` leads to `fail`. `done`
        // is set before the callbacks run, so a callback cannot answer the same request again.
        respond(statusCode, data) {
          if (req.done) return
          req.done = true
          finish(args, true, { statusCode, data, header: {}, errMsg: 'request:ok' })
        },
        failNetwork(errMsg = 'request:fail timeout') {
          if (req.done) return
          req.done = true
          finish(args, false, { errMsg })
        },
      }
      requests.push(req)
      // Runs after the push, so the responder already finds the request in `requests`. It may
      // answer right here, before `request` returns, or leave the request open for the test.
      responder?.(req)
      return { abort() {} }
    },
  }

  // Arrays, the map and `system` are the live objects, so tests see later changes without asking
  // again. `loading`, `loadingShows` and `clipboard` are reassigned variables and need getters; a
  // plain property would freeze their first value.
  const control = {
    uni,
    storage,
    pages,
    toasts,
    modals,
    navigations,
    tabBar,
    requests,
    system,
    get loading() { return loading },
    /** hides the platform refused as unpaired ("showLoading 与 hideLoading 必须配对使用") */
    unpairedHides,
    get loadingShows() { return loadingShows },
    /** a toast's time is up (the platform hides it by itself) */
    expireToast() { if (popup === 'toast') popup = '' },
    get clipboard() { return clipboard },
    failClipboard(fail = true) { clipboardFails = fail },
    /** answers every later request (and any still open) with this function */
    respondWith(fn: Responder | null) {
      responder = fn
      // Requests already answered are skipped. Passing null only stops automatic answers, and
      // later requests then wait for the test.
      if (fn) for (const r of requests) if (!r.done) fn(r)
    },
    /** relaunches complete on the next turn, as on H5 */
    slowRelaunches() { slowReLaunch = true },
    answerModal(confirm: boolean) { modalAnswers.push({ confirm }) },
    // Sets the stack directly, with the last url on top. Routes are not checked, no interceptor
    // runs and nothing is added to `navigations`.
    setPages(...urls: string[]) { pages.splice(0, pages.length, ...urls.map(makePage)) },
    get topUrl() { return pages.length ? pages[pages.length - 1].$page.fullPath : '' },
    lastRequest() { return requests[requests.length - 1] },
    toastTexts() { return toasts.map((t) => t.title) },
  }
  return control
}

export type FakeUni = ReturnType<typeof createFakeUni>

/** installs a fresh fake as the globals `uni` and `getCurrentPages` */
export function installFakeUni(opts: { platform?: string; appVersion?: string } = {}): FakeUni {
  // A later call replaces the globals, so only the control returned last sees what the code under
  // test does.
  const fake = createFakeUni(opts)
  const g = globalThis as Any
  g.uni = fake.uni
  g.getCurrentPages = () => fake.pages
  delete g.plus
  // as the app does at launch
  resetLoadingPairing()
  // A new fake starts without interceptors, so this is repeated for each one, and only after
  // `g.uni` points to it.
  installLoadingPairing()
  return fake
}

/** a JSON envelope answer */
export function envelope(data: any = {}, code = 0, error = '') {
  return { code, data, error }
}

/**
 * Waits one timer turn, which lets pending promise callbacks and timers already due run. Work that
 * starts further timers needs several flushes.
 */
export const flush = () => new Promise<void>((r) => setTimeout(r, 0))
