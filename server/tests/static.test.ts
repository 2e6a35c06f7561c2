/*
 * Writes a small web build into a temporary directory, compresses it, and serves that directory
 * through the real app to see which encoding each request gets. The files are created while the
 * module loads, so they exist before the test body runs, and compression comes before the server
 * is built. Requests go through inject, so no port is opened.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'
import { compressTextAssets } from '../../scripts/lib/precompress.ts'
import { buildServer } from '../app.ts'
import { settings } from './helpers.ts'

const dir = mkdtempSync(join(tmpdir(), 'qv-web-'))
/**
 * The non-ASCII names make the later text comparisons sensitive to a wrong charset as well as to
 * wrong bytes.
 */
const script = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ id: i, name: `歌 ${i}` })))}\n`
writeFileSync(join(dir, 'index.html'), `<!DOCTYPE html><title>Quavel</title>${'<p>首页</p>'.repeat(200)}`)
writeFileSync(join(dir, 'app.js'), script)
writeFileSync(join(dir, 'tiny.css'), 'a{color:red}')
// A run of equal bytes would shrink very well, so leaving this file out of the count shows that
// the choice is not made on gain alone.
writeFileSync(join(dir, 'cover.png'), Buffer.alloc(4096, 1))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

describe('the web build served compressed', () => {
  it('writes brotli and gzip copies of text files worth compressing, and the service sends them to browsers that take them', async () => {
    // The two are index.html and app.js.
    expect(compressTextAssets(dir)).toBe(2)
    const app = await buildServer({ testMode: false, settings, staticDir: dir })
    try {
      // With both encodings on offer, brotli has to win.
      const br = await app.inject({ url: '/app.js', headers: { 'accept-encoding': 'br, gzip' } })
      expect(br.headers['content-encoding']).toBe('br')
      // rawPayload keeps the bytes as sent; decoding compressed data into a string first would
      // damage it.
      expect(brotliDecompressSync(br.rawPayload).toString()).toBe(script)
      const gz = await app.inject({ url: '/app.js', headers: { 'accept-encoding': 'gzip' } })
      expect(gz.headers['content-encoding']).toBe('gzip')
      expect(gunzipSync(gz.rawPayload).toString()).toBe(script)
      const plain = await app.inject({ url: '/app.js' })
      expect(plain.headers['content-encoding']).toBeUndefined()
      expect(plain.body).toBe(script)
      // small and binary files go as they are
      const css = await app.inject({ url: '/tiny.css', headers: { 'accept-encoding': 'br' } })
      expect([css.headers['content-encoding'], css.body]).toEqual([undefined, 'a{color:red}'])
      const page = await app.inject({ url: '/', headers: { 'accept-encoding': 'br' } })
      expect(page.headers['content-encoding']).toBe('br')
    } finally {
      await app.close()
    }
  })
})
