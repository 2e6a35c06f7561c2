// Whether the phone has a network, and what the app does when it comes back: the page on screen loads its
// data again once, through its own show hooks, after the network has held for a moment (a flickering
// network in a lift or a train causes one reload, not one per flicker). No call is retried here.
import { ref, type Ref } from 'vue'

/** how long the network must hold after coming back before the page on screen reloads */
export const RECOVERY_SETTLE_MS = 1000

/** where the app learns the network state */
export interface NetworkSource {
  /** the state now, or a promise of it; undefined when the platform cannot tell (taken as online) */
  initial(): boolean | undefined | Promise<boolean | undefined>
  /** calls `listener` on every change */
  watch(listener: (online: boolean) => void): void
}

const online = ref(true)
/** false while the phone has no network */
export const networkOnline: Readonly<Ref<boolean>> = online

type Listener = () => void
/** what runs after a reconnect reload, by the page it belongs to */
const backListeners = new Map<Listener, object | null>()
let settleTimer: ReturnType<typeof setTimeout> | null = null
let lostSinceRecovery = false
let recover: () => unknown = reloadVisiblePage
/** app-wide work that waits for the network (the player, a report to send), called once it has held */
const reconnectListeners = new Set<Listener>()

/** H5: the browser's own state and its online/offline events */
export function browserSource(): NetworkSource {
  return {
    initial: () => (typeof navigator !== 'undefined' && typeof navigator.onLine === 'boolean' ? navigator.onLine : undefined),
    watch(listener) {
      window.addEventListener('online', () => listener(true))
      window.addEventListener('offline', () => listener(false))
    },
  }
}

/** the app target: the platform's network type at start and its change events */
export function platformSource(): NetworkSource {
  return {
    initial: () =>
      new Promise((resolve) => {
        if (typeof uni.getNetworkType !== 'function') return resolve(undefined)
        uni.getNetworkType({
          success: (res) => resolve(res.networkType !== 'none'),
          fail: () => resolve(undefined),
        })
      }),
    watch(listener) {
      if (typeof uni.onNetworkStatusChange === 'function') uni.onNetworkStatusChange((res) => listener(!!res.isConnected))
    },
  }
}

function defaultSource(): NetworkSource {
  // #ifdef H5
  if (typeof window !== 'undefined') return browserSource()
  // #endif
  // #ifndef H5
  return platformSource()
  // #endif
}

function clearSettle() {
  if (settleTimer !== null) clearTimeout(settleTimer)
  settleTimer = null
}

function setOnline(next: boolean) {
  if (next === online.value) return
  online.value = next
  clearSettle()
  if (!next) {
    lostSinceRecovery = true
    return
  }
  if (!lostSinceRecovery) return
  settleTimer = setTimeout(() => {
    settleTimer = null
    if (!online.value) return
    lostSinceRecovery = false
    for (const listener of [...reconnectListeners]) listener()
    try {
      void Promise.resolve(recover()).catch((err) => console.log('[app/network] reload after reconnect failed', err))
    } catch (err) {
      console.log('[app/network] reload after reconnect failed', err)
    }
  }, RECOVERY_SETTLE_MS)
}

let installed = false

/** starts following the network state; once per process (tests pass their own source and recovery) */
export function installNetworkWatch(options: { source?: NetworkSource; onRecovered?: () => unknown } = {}) {
  if (installed && !options.source) return
  installed = true
  recover = options.onRecovered ?? reloadVisiblePage
  const source = options.source ?? defaultSource()
  let changed = false
  source.watch((next) => {
    changed = true
    setOnline(next)
  })
  void Promise.resolve(source.initial())
    .then((state) => {
      // a change event that came first is newer than the start state
      if (!changed && state !== undefined) setOnline(state)
    })
    .catch(() => undefined)
}

/** back to the state of a fresh process (tests) */
export function resetNetworkWatch() {
  clearSettle()
  installed = false
  lostSinceRecovery = false
  online.value = true
  backListeners.clear()
  reconnectListeners.clear()
  recover = reloadVisiblePage
}

interface PageVm {
  $?: Record<string, unknown>
}

/** the show hooks of the page on top of the stack (the page's own and those its components registered) */
function showHooksOf(vm: PageVm | undefined): Array<() => unknown> {
  const hooks = vm?.$?.onShow
  return Array.isArray(hooks) ? (hooks as Array<() => unknown>) : []
}

/**
 * The page on screen loads its data again the way it does when it is shown; then what only loads when it was
 * first drawn (a paged list whose load failed) tries again, unless the show hooks already started it anew.
 */
export async function reloadVisiblePage(): Promise<void> {
  if (typeof document !== 'undefined' && document.hidden) return
  const pages = (typeof getCurrentPages === 'function' ? getCurrentPages() : []) as unknown as Array<{ $vm?: PageVm }>
  const vm = pages[pages.length - 1]?.$vm
  const results = showHooksOf(vm).map((hook) => {
    try {
      return hook()
    } catch (err) {
      return Promise.reject(err)
    }
  })
  await Promise.allSettled(results)
  const page = vm?.$ ?? null
  for (const [listener, owner] of [...backListeners]) if (owner === page) listener()
}

/**
 * Calls `listener` once `page` (the internal instance of a page component) has reloaded after the network came
 * back while it was on screen. Returns the function that ends the subscription (call it when the component goes).
 */
export function onNetworkBack(page: object | null, listener: Listener): () => void {
  backListeners.set(listener, page)
  return () => void backListeners.delete(listener)
}

/** calls `listener` each time the network has come back and held (app-wide; ends with the returned function) */
export function onReconnect(listener: Listener): () => void {
  reconnectListeners.add(listener)
  return () => void reconnectListeners.delete(listener)
}

/** resolves at once while the phone has a network, else once it has come back and held */
export function whenOnline(): Promise<void> {
  if (online.value && settleTimer === null) return Promise.resolve()
  return new Promise((resolve) => {
    const end = onReconnect(() => {
      end()
      resolve()
    })
  })
}
