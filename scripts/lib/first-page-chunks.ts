// Web build chunking for the first page. By default Rollup gives the home page (the page the app opens on)
// one file per set of pages sharing a piece of its code: fifteen scripts and nine stylesheets, and each file
// costs the start-up a request, a module set-up or a stylesheet parse on the main thread before the first
// paint. Here the home page's code comes as:
//   home          what only the home page uses, and its parts that a few other pages reuse when those pages
//                 load the large pieces below anyway (the campaign list on "my campaigns")
//   home-shared   the smaller pieces it shares with other pages (popup, player, countdown, card figures)
//   <library>     a large shared piece (the paged list) keeps a file of its own, so that pages without it
//                 do not fetch it
//   index         a small piece that most pages use joins the entry
// Everything the entry loads stays in the entry chunk; other pages' code keeps the default chunking.
import type { Plugin } from 'vite'

/** the part of Rollup's module graph the plan reads */
export interface ModuleGraph {
  getModuleIds(): IterableIterator<string> | string[]
  getModuleInfo(id: string): {
    isEntry: boolean
    importedIds: readonly string[]
    dynamicImporters: readonly string[]
    code: string | null
  } | null
}

export const FIRST_PAGE = /\/src\/pages\/home\/index\.vue$/
/** shared code of at least this many characters (before minifying) keeps its own file */
export const OWN_FILE_CHARS = 50_000
/** shared code that at most this many other pages use is one of the home page's parts */
export const FEW_USERS = 3

type ChunkPlan = (id: string) => string | undefined

function staticClosure(graph: ModuleGraph, roots: string[]): Set<string> {
  const seen = new Set<string>()
  const stack = [...roots]
  while (stack.length) {
    const id = stack.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

/** a file name for a shared group: its largest module's, without folder, extension or query */
function groupName(graph: ModuleGraph, members: string[], taken: Set<string>): string {
  const largest = members.reduce((a, b) => (codeLength(graph, b) > codeLength(graph, a) ? b : a))
  const base = largest.replace(/[?#].*$/, '').replace(/^.*[\\/]/, '').replace(/\..*$/, '') || 'shared'
  let name = base
  for (let n = 2; taken.has(name); n++) name = `${base}-${n}`
  taken.add(name)
  return name
}

function codeLength(graph: ModuleGraph, id: string): number {
  return graph.getModuleInfo(id)?.code?.length ?? 0
}

/** the chunk of each module, from the whole graph; undefined leaves a module to the default chunking */
export function planFirstPageChunks(graph: ModuleGraph, firstPage: RegExp = FIRST_PAGE): ChunkPlan {
  const ids = [...graph.getModuleIds()]
  const entry = staticClosure(
    graph,
    ids.filter((id) => graph.getModuleInfo(id)?.isEntry),
  )
  const page = ids.find((id) => firstPage.test(id))
  if (!page) return () => undefined
  const home = [...staticClosure(graph, [page])].filter((id) => !entry.has(id))
  const homeSet = new Set(home)

  // the other lazily loaded roots (pages, lazy components) that use each module of the home page
  const usersOf = new Map<string, string[]>(home.map((id) => [id, []]))
  const otherRoots = ids.filter((id) => id !== page && (graph.getModuleInfo(id)?.dynamicImporters.length ?? 0) > 0)
  for (const root of otherRoots) {
    for (const id of staticClosure(graph, [root])) if (homeSet.has(id)) usersOf.get(id)!.push(root)
  }
  const groups = new Map<string, string[]>()
  for (const [id, users] of usersOf) {
    const key = users.sort().join('\n')
    groups.set(key, [...(groups.get(key) ?? []), id])
  }

  const sizeOf = (members: string[]) => members.reduce((sum, id) => sum + codeLength(graph, id), 0)
  const usersIn = (key: string) => (key ? key.split('\n') : [])
  // the large shared pieces: a page that reuses a part of the home page may load them with it
  const large = [...groups]
    .filter(([key, members]) => key && sizeOf(members) >= OWN_FILE_CHARS)
    .map(([key]) => new Set(usersIn(key)))
  const chunkOf = new Map<string, string>()
  const taken = new Set(['index', 'home', 'home-shared'])
  for (const [key, members] of groups) {
    const users = usersIn(key)
    const name = !users.length
      ? 'home'
      : sizeOf(members) >= OWN_FILE_CHARS
        ? groupName(graph, members, taken)
        : users.length * 2 >= otherRoots.length
          ? 'index'
          : users.length <= FEW_USERS && large.every((loaders) => users.every((user) => loaders.has(user)))
            ? 'home'
            : 'home-shared'
    for (const id of members) chunkOf.set(id, name)
  }
  // the entry's modules are named too: Rollup would otherwise pull those that a named chunk imports into it
  return (id) => (entry.has(id) ? 'index' : chunkOf.get(id))
}

/** Vite plugin: the web build's `manualChunks`, planned once per build */
export function firstPageChunks(): Plugin {
  let plan: ChunkPlan | null = null
  return {
    name: 'quavel:first-page-chunks',
    apply: 'build',
    config() {
      if (process.env.UNI_PLATFORM !== 'h5') return
      return {
        build: {
          rollupOptions: {
            output: { manualChunks: (id: string, api: ModuleGraph) => (plan ??= planFirstPageChunks(api))(id) },
          },
        },
      }
    },
    buildStart() {
      plan = null
    },
  }
}
