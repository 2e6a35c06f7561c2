/*
 * Checks that the compile-all hint becomes the first line of the entry chunk, and only in the H5
 * build. The helper is tested directly on one chunk, the plugin through its bundle hook with
 * `UNI_PLATFORM` set beforehand.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { COMPILE_ALL_HINT, addCompileAllHint, compileEntryEagerly } from '../../../scripts/lib/compile-hints'

type Item = { type: 'chunk'; isEntry: boolean; code: string; map: { mappings: string } | null } | { type: 'asset'; source: string }

/**
 * Returns new objects each time because the plugin edits chunks in place; the app test compares
 * with an untouched copy.
 */
function bundle(): Record<string, Item> {
  return {
    'index.js': { type: 'chunk', isEntry: true, code: 'import "./a.js";\nrun()', map: null },
    'home.js': { type: 'chunk', isEntry: false, code: 'export const home = 1', map: null },
    'index.css': { type: 'asset', source: 'body{}' },
  }
}

function runPlugin(items: Record<string, Item>) {
  const hook = compileEntryEagerly().generateBundle as { handler: (options: unknown, bundle: unknown) => void }
  hook.handler({}, items)
}

const platform = process.env.UNI_PLATFORM

describe('compile-all hint on the web entry', () => {
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one is deleted.
    if (platform === undefined) delete process.env.UNI_PLATFORM
    else process.env.UNI_PLATFORM = platform
  })

  it('puts the hint alone on the first line, once, and moves a source map down a line', () => {
    const chunk = { code: 'run()', map: { mappings: 'AAAA' } as never }
    addCompileAllHint(chunk)
    // The repeated call must change neither the code nor the map.
    addCompileAllHint(chunk)
    expect(chunk.code).toBe(`${COMPILE_ALL_HINT}\nrun()`)
    // In source map mappings a semicolon ends a generated line, so one in front moves everything
    // down by one.
    expect((chunk.map as { mappings: string }).mappings).toBe(';AAAA')
  })

  it('marks only the entry chunk of the H5 build', () => {
    process.env.UNI_PLATFORM = 'h5'
    const items = bundle()
    runPlugin(items)
    expect(items['index.js']).toMatchObject({ code: `${COMPILE_ALL_HINT}\nimport "./a.js";\nrun()` })
    expect(items['home.js']).toMatchObject({ code: 'export const home = 1' })
    expect(items['index.css']).toEqual({ type: 'asset', source: 'body{}' })
  })

  it('leaves the app build as it is', () => {
    process.env.UNI_PLATFORM = 'app'
    const items = bundle()
    runPlugin(items)
    expect(items).toEqual(bundle())
  })
})
