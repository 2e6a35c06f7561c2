import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import uniModule from '@dcloudio/vite-plugin-uni'
import { precompress } from './scripts/lib/precompress'
import { firstPageChunks, preloadHomePage } from './scripts/lib/first-page-chunks'
import { launchShell } from './scripts/lib/launch-shell'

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

// a fixture app built with this config (the bench's empty app, its own UNI_INPUT_DIR) gets no launch shell
const ownSources = fileURLToPath(new URL('./src', import.meta.url))
const ownApp = resolve(process.env.UNI_INPUT_DIR || ownSources) === resolve(ownSources)

export default defineConfig({
  plugins: [uni(), firstPageChunks(), preloadHomePage(), ...(ownApp ? [launchShell(join(ownSources, 'pages.json'))] : []), precompress()],
  // QV_NO_MINIFY=1: an unminified build (heap snapshots, profiles); otherwise the framework's own minifier
  build: { chunkSizeWarningLimit: 2000, ...(process.env.QV_NO_MINIFY ? { minify: false } : {}) },
  server: { proxy: { '/api': serviceProxy, '/web': serviceProxy, '/media': serviceProxy } },
})
