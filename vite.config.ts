import { defineConfig, type Plugin } from 'vite'
import type { OutputChunk } from 'rollup'
import uniModule from '@dcloudio/vite-plugin-uni'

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
 * H5: the home page's code (the first page of the app) is fetched while the main bundle still runs, instead
 * of after it, when the router asks for it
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
        const home = chunks.find((chunk) => /pages\/home\/index\.vue$/.test(chunk.facadeModuleId ?? ''))
        if (!home) return
        const files = new Set<string>()
        const entries = new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName))
        const visit = (fileName: string) => {
          if (files.has(fileName) || entries.has(fileName)) return
          files.add(fileName)
          bundle[fileName]?.type === 'chunk' && (bundle[fileName] as OutputChunk).imports.forEach(visit)
        }
        visit(home.fileName)
        return [...files].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
          injectTo: 'head' as const,
        }))
      },
    },
  }
}

export default defineConfig({
  plugins: [uni(), preloadHomePage()],
  build: { chunkSizeWarningLimit: 2000 },
  server: { proxy: { '/api': serviceProxy, '/web': serviceProxy, '/media': serviceProxy } },
})
