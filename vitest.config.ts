/*
 * Runs the unit and server tests in plain Node, compiling Vue components with the standard Vue
 * plugin while imports of the uni-app package resolve to a local shim.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

/**
 * Vue would try to resolve a tag missing from this set as a component, unless it is a native HTML
 * or SVG tag.
 */
const uniTags = new Set([
  'view', 'text', 'image', 'scroll-view', 'swiper', 'swiper-item', 'movable-area', 'movable-view',
  'rich-text', 'web-view', 'button', 'input', 'textarea', 'navigator', 'canvas', 'slider', 'progress',
  'picker', 'picker-view', 'picker-view-column', 'icon', 'label', 'checkbox', 'radio', 'switch', 'form', 'video',
])

export default defineConfig({
  // absolute picture paths (/static/...) stay addresses, as in the app build
  plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false }, compilerOptions: { isCustomElement: (tag) => uniTags.has(tag) } } })],
  resolve: {
    alias: [
      { find: '@dcloudio/uni-app', replacement: fileURLToPath(new URL('./tests/unit/support/uni-app-shim.ts', import.meta.url)) },
      { find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) },
    ],
  },
  css: { preprocessorOptions: { scss: { additionalData: '@import "@/uni.scss";' } } },
  test: {
    globals: true,
    environment: 'node',
    include: ['tests/unit/**/*.test.ts', 'server/**/*.test.ts'],
    setupFiles: ['tests/unit/support/setup.ts'],
  },
})
