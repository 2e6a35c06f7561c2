// In-page and CDP readings shared by the long-list and tab round-trip runs.
import type { BrowserContext, CDPSession, Page } from 'playwright-core'

/** in the page, before its scripts: counts the intervals that are running */
export function countIntervals() {
  const live = new Set<unknown>()
  const set = window.setInterval
  const clear = window.clearInterval
  window.setInterval = function (this: unknown, ...args: Parameters<typeof setInterval>) {
    const id = set.apply(this, args)
    live.add(id)
    return id
  } as typeof setInterval
  window.clearInterval = function (this: unknown, id?: Parameters<typeof clearInterval>[0]) {
    live.delete(id)
    return clear.call(this, id)
  } as typeof clearInterval
  ;(window as unknown as { __liveIntervals: () => number }).__liveIntervals = () => live.size
}

/**
 * The bench runs under tsx, which names functions with a helper; functions handed to the page carry that
 * helper along, so the page gets a stand-in before its own scripts.
 */
export const nameHelper = { content: 'globalThis.__name = globalThis.__name || ((fn) => fn)' }

export interface SnapshotSizes {
  pageBytes: number
  /** kept only by the DevTools sessions: the test driver's log of every request, its injected scripts */
  devtoolsOnlyBytes: number
}

export interface Probe {
  page: Page
  cdp: CDPSession
  throttle(rate: number): Promise<void>
  /** JS heap in use after a forced collection, bytes */
  heapAfterGc(): Promise<number>
  /** live heap of a snapshot without compiled code, bytes: what the page keeps, and what only DevTools keeps */
  heapWithoutCode(): Promise<SnapshotSizes>
  metrics(): Promise<Record<string, number>>
  liveIntervals(): Promise<number>
  /** share of `ms` the main thread was idle, with no input */
  idleShare(ms: number): Promise<number>
}

export async function openProbe(context: BrowserContext): Promise<Probe> {
  await context.addInitScript(nameHelper)
  const page = await context.newPage()
  await page.addInitScript(countIntervals)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  const metrics = async () => {
    const { metrics: list } = await cdp.send('Performance.getMetrics')
    return Object.fromEntries(list.map((m) => [m.name, m.value]))
  }
  return {
    page,
    cdp,
    throttle: async (rate) => void (await cdp.send('Emulation.setCPUThrottlingRate', { rate })),
    async heapAfterGc() {
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('HeapProfiler.collectGarbage')
      const { usedSize } = await cdp.send('Runtime.getHeapUsage')
      return usedSize
    },
    async heapWithoutCode() {
      const chunks: string[] = []
      const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk)
      cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
      cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
      return heapSizeWithoutCode(JSON.parse(chunks.join('')))
    },
    metrics,
    liveIntervals: () => page.evaluate(() => (window as unknown as { __liveIntervals: () => number }).__liveIntervals()),
    async idleShare(ms) {
      const before = await metrics()
      await page.waitForTimeout(ms)
      const after = await metrics()
      const busy = (after.TaskDuration - before.TaskDuration) / (after.Timestamp - before.Timestamp)
      return Math.max(0, 1 - busy)
    },
  }
}

/** POSTs to the demo service's test control; its `data` */
export async function postControl<T = unknown>(baseUrl: string, path: string, body: unknown = {}): Promise<T> {
  const res = await fetch(baseUrl + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`${path} answered ${res.status}`)
  return ((await res.json()) as { data: T }).data
}

/**
 * the context's pages start signed in as a prepared buyer, with any further `storage` strings (stored as uni's
 * storage writes them); answers the buyer
 */
export async function signIn(context: BrowserContext, baseUrl: string, storage: Record<string, string> = {}): Promise<{ token: string; user: { phone: string } }> {
  const prepared = await postControl<{ token: string; user: { phone: string } }>(baseUrl, '/__test/user', { preset: 'buyer' })
  const strings = { token: prepared.token, userInfo: JSON.stringify(prepared.user), ...storage }
  await context.addInitScript(
    (seed) => {
      if (window !== window.top || sessionStorage.getItem('bench-seeded')) return
      for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value)
      sessionStorage.setItem('bench-seeded', '1')
    },
    Object.fromEntries(Object.entries(strings).map(([key, value]) => [key, JSON.stringify({ type: 'string', data: value })])),
  )
  return prepared
}

/** a probed page showing the home tab with its first cards, the Kivo popup closed */
export async function openHomeProbe(context: BrowserContext, baseUrl: string): Promise<Probe> {
  const probe = await openProbe(context)
  await probe.page.goto(`${baseUrl}/#/pages/home/index`)
  await probe.page.locator('.sale-item').first().waitFor()
  await closeKivoPopup(probe.page)
  return probe
}

/** closes the Kivo popup when it is open */
export async function closeKivoPopup(page: Page): Promise<void> {
  const close = page.locator('.kivo-popup__close')
  await close.waitFor({ state: 'visible', timeout: 8000 }).then(
    () => close.click(),
    () => undefined,
  )
  await page.locator('.kivo-popup').waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined)
}

export interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]]; edge_fields: string[]; edge_types: [string[], ...unknown[]] } }
  nodes: number[]
  edges: number[]
  strings: string[]
}

// The DevTools agents and their handles: the driver's network agent keeps a record of every request for as
// long as its session lives (about 3 KB a tab round trip here), which no user's browser does.
const devtoolsHolder = /^(blink::(DevToolsSession|Inspector)|v8_inspector::)/
const devtoolsHandle = /DevTools/

/**
 * self sizes of a snapshot's nodes, less code (bytecode, compiled functions), split into what the page keeps
 * (reachable from the roots without passing through DevTools) and the rest
 */
export function heapSizeWithoutCode(heap: HeapSnapshot): SnapshotSizes {
  const { meta } = heap.snapshot
  const nodeWidth = meta.node_fields.length
  const edgeWidth = meta.edge_fields.length
  const typeAt = meta.node_fields.indexOf('type')
  const nameAt = meta.node_fields.indexOf('name')
  const sizeAt = meta.node_fields.indexOf('self_size')
  const edgeCountAt = meta.node_fields.indexOf('edge_count')
  const edgeTypeAt = meta.edge_fields.indexOf('type')
  const edgeNameAt = meta.edge_fields.indexOf('name_or_index')
  const edgeToAt = meta.edge_fields.indexOf('to_node')
  const code = meta.node_types[0].indexOf('code')
  const edgeTypes = meta.edge_types[0]
  const weak = edgeTypes.indexOf('weak')
  const indexed = new Set([edgeTypes.indexOf('element'), edgeTypes.indexOf('hidden')])
  const count = heap.nodes.length / nodeWidth
  const firstEdge = new Uint32Array(count + 1)
  for (let n = 0, e = 0; n < count; n++) {
    firstEdge[n] = e
    e += heap.nodes[n * nodeWidth + edgeCountAt] * edgeWidth
  }
  firstEdge[count] = heap.edges.length
  // node 0 is the snapshot's root
  const kept = new Uint8Array(count)
  kept[0] = 1
  const queue = [0]
  for (let k = 0; k < queue.length; k++) {
    const n = queue[k]
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += edgeWidth) {
      const type = heap.edges[e + edgeTypeAt]
      if (type === weak) continue
      if (!indexed.has(type) && devtoolsHandle.test(heap.strings[heap.edges[e + edgeNameAt]])) continue
      const to = heap.edges[e + edgeToAt] / nodeWidth
      if (!kept[to] && !devtoolsHolder.test(heap.strings[heap.nodes[to * nodeWidth + nameAt]])) {
        kept[to] = 1
        queue.push(to)
      }
    }
  }
  const sizes: SnapshotSizes = { pageBytes: 0, devtoolsOnlyBytes: 0 }
  for (let n = 0; n < count; n++) {
    if (heap.nodes[n * nodeWidth + typeAt] === code) continue
    const size = heap.nodes[n * nodeWidth + sizeAt]
    if (kept[n]) sizes.pageBytes += size
    else sizes.devtoolsOnlyBytes += size
  }
  return sizes
}
