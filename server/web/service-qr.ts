// The customer-service QR picture of the wallet history: a drawn QR-style PNG (finder marks and a fixed pattern).
import { createHash } from 'node:crypto'
import { deflateSync } from 'node:zlib'

/**
 * Builds a greyscale PNG byte by byte and keeps the result in module memory for later calls. Fixed
 * hash inputs supply pseudo-random bits for the modules, three finder squares are laid over them,
 * and the enlarged rows are deflated and framed as PNG chunks. The picture is thus identical in
 * every process, and no readable QR content is encoded in it.
 */
const MODULES = 29
const SCALE = 10
const QUIET = 3

function crc32(buf: Buffer): number {
  let c = ~0
  for (const byte of buf) {
    c ^= byte
    // -(c & 1) is all ones when the low bit is set and zero otherwise, so the polynomial is
    // applied without a branch.
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1))
  }
  return ~c >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  // PNG's checksum covers the type and data but not the length field.
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

function isDark(x: number, y: number, bits: Buffer): boolean {
  const finder = (fx: number, fy: number) => {
    const dx = x - fx
    const dy = y - fy
    if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return null
    const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3))
    // Rings 0, 1 and 3 are dark and ring 2 is light, giving a 3x3 core inside a 7x7 frame.
    return ring !== 2
  }
  for (const [fx, fy] of [[0, 0], [MODULES - 7, 0], [0, MODULES - 7]]) {
    const hit = finder(fx, fy)
    if (hit !== null) return hit
    if (x >= fx - 1 && x <= fx + 7 && y >= fy - 1 && y <= fy + 7) return false
  }
  // The largest index is 28 * 29 + 28 = 840, in byte 105, so the 128 bytes of four digests
  // suffice.
  const i = y * MODULES + x
  return ((bits[i >> 3] >> (i & 7)) & 1) === 1
}

let cached: Buffer | null = null

export function serviceQrPng(): Buffer {
  if (cached) return cached
  const bits = Buffer.concat(Array.from({ length: 4 }, (_, i) => createHash('sha256').update(`quavel-service-${i}`).digest()))
  const side = (MODULES + QUIET * 2) * SCALE
  const rows: Buffer[] = []
  for (let py = 0; py < side; py++) {
    // The extra leading byte stays 0, PNG's "no filter" marker for a row.
    const row = Buffer.alloc(side + 1)
    for (let px = 0; px < side; px++) {
      const x = Math.floor(px / SCALE) - QUIET
      const y = Math.floor(py / SCALE) - QUIET
      const inside = x >= 0 && y >= 0 && x < MODULES && y < MODULES
      row[px + 1] = inside && isDark(x, y, bits) ? 0x10 : 0xff
    }
    rows.push(row)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(side, 0)
  header.writeUInt32BE(side, 4)
  header[8] = 8 // bit depth
  header[9] = 0 // greyscale
  cached = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
  return cached
}
