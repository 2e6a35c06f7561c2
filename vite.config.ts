import { defineConfig } from 'vite'
import uniModule from '@dcloudio/vite-plugin-uni'

// the plugin is CommonJS; under "type": "module" its function sits one level down
const uni = unwrap(uniModule)

function unwrap(mod: any): () => any {
  let m = mod
  while (m && typeof m !== 'function') m = m.default
  return m
}

export default defineConfig({
  plugins: [uni()],
  build: { chunkSizeWarningLimit: 2000 },
})
