import { defineConfig } from 'vite'
import * as mod from '@dcloudio/vite-plugin-uni'

const uni = ((mod as any).default ?? mod) as () => any

export default defineConfig({
  plugins: [uni()],
  build: { chunkSizeWarningLimit: 2000 },
})
