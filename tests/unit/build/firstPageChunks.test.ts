/*
 * Checks which output file the chunk planner picks for each module the home page needs. A fake
 * module graph stands in for the bundler's, and `app` lays out the sharing between pages so that
 * each placement rule is met by some module. The planner reads the graph once and returns a
 * function from module id to file name, or undefined to leave the module to the default chunking.
 */
import { describe, expect, it } from 'vitest'
import { OWN_FILE_CHARS, planFirstPageChunks, type ModuleGraph } from '../../../scripts/lib/first-page-chunks'

interface FakeModule {
  imports?: string[]
  lazy?: string[]
  entry?: boolean
  chars?: number
}

/** a module graph from { id: { imports, lazy (dynamic imports), entry, chars } } */
function graph(modules: Record<string, FakeModule>): ModuleGraph {
  // Fixtures list dynamic imports on the importing side, while the planner asks from the imported
  // side, so the relation is looked up in reverse.
  const dynamicImporters = (id: string) => Object.keys(modules).filter((other) => modules[other].lazy?.includes(id))
  return {
    getModuleIds: () => Object.keys(modules),
    // An unknown id gives null instead of throwing. Code is filler text, since only its length is
    // set by the fixtures: 100 characters unless `chars` says otherwise.
    getModuleInfo: (id) =>
      modules[id]
        ? {
            isEntry: !!modules[id].entry,
            importedIds: modules[id].imports ?? [],
            dynamicImporters: dynamicImporters(id),
            code: 'x'.repeat(modules[id].chars ?? 100),
          }
        : null,
  }
}

/**
 * Twelve pages, a to l; the shares below are slices of this list, so its order matters.
 */
const pages = 'abcdefghijkl'.split('').map((name) => `/app/src/pages/${name}/index.vue`)
const HOME = '/app/src/pages/home/index.vue'

/** an app whose home page uses one module of each kind, and twelve other pages that share some of them */
function app(): ModuleGraph {
  // Every page starts with the helper, which makes it the one module used everywhere.
  const pageImports: Record<string, string[]> = Object.fromEntries(
    pages.map((page) => [page, ['/app/src/helper.ts']]),
  )
  // The end is exclusive: 0 to 5 means pages a to e.
  const share = (id: string, from: number, to: number) =>
    pages.slice(from, to).forEach((page) => pageImports[page].push(id))
  // The ranges overlap on purpose. Card goes to page a, which also has the paged list, while
  // figures goes to page f, which has Popup but not the list. That difference alone sends Card to
  // `home` and figures to `home-shared`, so moving a range changes the expected result.
  share('/nm/z-paging/z-paging.vue', 0, 5)
  share('/app/src/components/Popup.vue', 5, 10)
  share('/app/src/pages/home/components/Card.vue', 0, 1)
  share('/app/src/pages/home/logic/figures.ts', 5, 6)
  // Pages hang off `pages.json` by dynamic imports only, so they are not part of what the entry
  // loads at once. The paged list is exactly `OWN_FILE_CHARS` long, which pins the limit as
  // inclusive or lower.
  return graph({
    '/app/src/main.ts': { entry: true, imports: ['/nm/vue.js', '/app/src/pages.json'] },
    '/app/src/pages.json': { lazy: [HOME, ...pages] },
    '/nm/vue.js': {},
    [HOME]: {
      imports: [
        '/nm/vue.js',
        '/app/src/pages/home/Banner.vue',
        '/nm/z-paging/z-paging.vue',
        '/app/src/components/Popup.vue',
        '/app/src/pages/home/components/Card.vue',
        '/app/src/pages/home/logic/figures.ts',
        '/app/src/helper.ts',
      ],
    },
    '/app/src/pages/home/Banner.vue': { imports: ['/app/src/pages/home/banner.svg'] },
    '/app/src/pages/home/banner.svg': {},
    '/nm/z-paging/z-paging.vue': { imports: ['/nm/z-paging/utils.js'], chars: OWN_FILE_CHARS },
    '/nm/z-paging/utils.js': { chars: 10 },
    '/app/src/components/Popup.vue': {},
    '/app/src/pages/home/components/Card.vue': {},
    '/app/src/pages/home/logic/figures.ts': {},
    '/app/src/helper.ts': { chars: 50 },
    ...Object.fromEntries(pages.map((page) => [page, { imports: pageImports[page] }])),
  })
}

describe('first page chunks', () => {
  it('puts each module of the home page in the file for who else uses it', () => {
    const plan = planFirstPageChunks(app())
    expect(
      Object.fromEntries(
        [
          HOME,
          '/app/src/pages/home/Banner.vue',
          '/app/src/pages/home/banner.svg',
          '/app/src/pages/home/components/Card.vue',
          '/app/src/pages/home/logic/figures.ts',
          '/app/src/components/Popup.vue',
          '/nm/z-paging/z-paging.vue',
          '/nm/z-paging/utils.js',
          '/app/src/helper.ts',
        ].map((id) => [id, plan(id)]),
      ),
    ).toEqual({
      [HOME]: 'home',
      '/app/src/pages/home/Banner.vue': 'home',
      '/app/src/pages/home/banner.svg': 'home',
      // one other page, which loads the paged list anyway
      '/app/src/pages/home/components/Card.vue': 'home',
      // one other page, without the paged list: with the shared pieces, so that page does not fetch it
      '/app/src/pages/home/logic/figures.ts': 'home-shared',
      // five of the twelve other pages, small
      '/app/src/components/Popup.vue': 'home-shared',
      // five other pages, large, with its own dependency: a file named after its largest module
      '/nm/z-paging/z-paging.vue': 'z-paging',
      '/nm/z-paging/utils.js': 'z-paging',
      // every page: the entry brings it
      '/app/src/helper.ts': 'index',
    })
  })

  it('names the entry modules, so that a home file importing them does not take them in', () => {
    const plan = planFirstPageChunks(app())
    expect(['/app/src/main.ts', '/app/src/pages.json', '/nm/vue.js'].map(plan)).toEqual(['index', 'index', 'index'])
  })

  it('leaves other pages and the modules only they use to the default chunking', () => {
    const plan = planFirstPageChunks(app())
    expect(plan(pages[0])).toBeUndefined()
  })

  // With the home page present `/nm/vue.js` is planned as `index`; here the same entry import must
  // get no name at all.
  it('plans nothing in a build without the home page', () => {
    const withoutHome = graph({ '/app/src/main.ts': { entry: true, imports: ['/nm/vue.js'] }, '/nm/vue.js': {} })
    const plan = planFirstPageChunks(withoutHome)
    expect(plan('/nm/vue.js')).toBeUndefined()
  })
})
