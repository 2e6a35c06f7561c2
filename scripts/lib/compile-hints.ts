// Web build: the entry chunk asks the browser's engine to compile all of its functions at once, on a background
// thread while the file streams in (V8's explicit compile hint, a comment on the file's first line; engines
// without it ignore the comment). By default a function is compiled on the main thread the first time it runs,
// and the launch runs most of the entry's code (framework, router, app start-up) for the first time: on a slow
// phone that lazy compiling was about a quarter of the main bundle's task before the first paint.
import type { OutputChunk } from 'rollup'
import type { Plugin } from 'vite'

export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad'

/** puts the hint on the chunk's first line, once; a source map moves down by that line */
export function addCompileAllHint(chunk: Pick<OutputChunk, 'code' | 'map'>): void {
  if (chunk.code.startsWith(COMPILE_ALL_HINT)) return
  chunk.code = `${COMPILE_ALL_HINT}\n${chunk.code}`
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
}

/** Vite plugin: the H5 build's entry chunks carry the hint; other chunks and the app target are untouched */
export function compileEntryEagerly(): Plugin {
  return {
    name: 'quavel:compile-entry-eagerly',
    apply: 'build',
    generateBundle: {
      // after minifying, which drops comments
      order: 'post',
      handler(_options, bundle) {
        if (process.env.UNI_PLATFORM !== 'h5') return
        for (const item of Object.values(bundle)) if (item.type === 'chunk' && item.isEntry) addCompileAllHint(item)
      },
    },
  }
}
