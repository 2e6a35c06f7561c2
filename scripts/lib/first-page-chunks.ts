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
import type { OutputChunk } from 'rollup'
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
  // the modules used by the same other roots, and their size
  const groups = new Map<string, { users: string[]; members: string[]; chars: number }>()
  for (const [id, users] of usersOf) {
    const key = users.sort().join('\n')
    const group = groups.get(key) ?? { users, members: [], chars: 0 }
    group.members.push(id)
    group.chars += codeLength(graph, id)
    groups.set(key, group)
  }

  // the large shared pieces: a page that reuses a part of the home page may load them with it
  const large = [...groups.values()]
    .filter((group) => group.users.length && group.chars >= OWN_FILE_CHARS)
    .map((group) => new Set(group.users))
  const chunkOf = new Map<string, string>()
  const taken = new Set(['index', 'home', 'home-shared'])
  for (const { users, members, chars } of groups.values()) {
    const name = !users.length
      ? 'home'
      : chars >= OWN_FILE_CHARS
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

/**
 * H5: the home page's files (the first page of the app) are linked from index.html, so they are fetched while
 * the main bundle runs; linked by the framework's page import instead, each link costs the main bundle's task
 * a few milliseconds before the first paint
 */
export function preloadHomePage(): Plugin {
  return {
    name: 'quavel:preload-home-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk')
        const home = chunks.find((chunk) => chunk.moduleIds.some((id) => FIRST_PAGE.test(id)))
        if (!home) return
        const files = new Set<string>()
        const styles = new Set<string>()
        const entries = new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName))
        const visit = (fileName: string) => {
          if (files.has(fileName) || entries.has(fileName)) return
          files.add(fileName)
          const chunk = bundle[fileName]
          if (chunk?.type !== 'chunk') return
          chunk.imports.forEach(visit)
          // a chunk's styles after those of what it imports, as they would be added on import
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css))
        }
        visit(home.fileName)
        const link = (attrs: Record<string, string | boolean>) => ({ tag: 'link', attrs, injectTo: 'head' as const })
        // a stylesheet already in the document is not fetched again when the page's code is imported
        return [
          ...[...styles].map((file) => link({ rel: 'stylesheet', crossorigin: true, href: `./${file}` })),
          ...[...files].map((file) => link({ rel: 'modulepreload', crossorigin: true, href: `./${file}` })),
        ]
      },
    },
  }
}
