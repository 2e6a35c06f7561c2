import { defineConfig, type Plugin } from 'vite'
import type { OutputChunk } from 'rollup'
import uniModule from '@dcloudio/vite-plugin-uni'
import { precompress } from './scripts/lib/precompress'
import { FIRST_PAGE, firstPageChunks } from './scripts/lib/first-page-chunks'

// the plugin is CommonJS; under "type": "module" its function sits one level down
const uni = unwrap(uniModule)

function unwrap(mod: any): () => any {
  let m = mod
  while (m && typeof m !== 'function') m = m.default
  return m
}

// `npm run dev:h5` forwards the service's addresses to a running demo service (QV_DEV_SERVICE, default
// the local `npm run serve`), so the dev app talks to it on its own origin as the built app does
const devService = process.env.QV_DEV_SERVICE || 'http://127.0.0.1:5310'
const serviceProxy = { target: devService, changeOrigin: true }

/**
 * H5: the home page's files (the first page of the app) are linked from index.html, so they are fetched while
 * the main bundle runs; linked by the framework's page import instead, each link costs the main bundle's task
 * a few milliseconds before the first paint
 */
function preloadHomePage(): Plugin {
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

export default defineConfig({
  plugins: [uni(), firstPageChunks(), preloadHomePage(), precompress()],
  // QV_NO_MINIFY=1: an unminified build (heap snapshots, profiles); otherwise the framework's own minifier
  build: { chunkSizeWarningLimit: 2000, ...(process.env.QV_NO_MINIFY ? { minify: false } : {}) },
  server: { proxy: { '/api': serviceProxy, '/web': serviceProxy, '/media': serviceProxy } },
})
