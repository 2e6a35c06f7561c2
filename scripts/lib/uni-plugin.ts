// The framework's Vite plugin. It is CommonJS; under "type": "module" its function sits one level down.
import uniModule from '@dcloudio/vite-plugin-uni'
import type { PluginOption } from 'vite'

export function uniPlugin(): PluginOption {
  let m: any = uniModule
  while (m && typeof m !== 'function') m = m.default
  return m()
}
