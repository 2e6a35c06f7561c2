// Draws the tab bar icons as PNG files (81x81, grey and gold variants).
import fs from 'node:fs'
import zlib from 'node:zlib'

const SIZE = 81
/**
 * Samples per pixel side: 4 x 4 = 16 points, which gives 17 possible levels of opacity at the
 * edges.
 */
const SAMPLES = 4

/**
 * The CRC-32 that PNG requires, worked out bytewise through a table. JavaScript's bit operators
 * give signed numbers, so >>> 0 makes the result unsigned; writeUInt32BE would throw on a negative
 * one.
 */
function crc32(buf) {
  let c
  const table = []
  for (let n = 0; n < 256; n++) {
    c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  let crc = 0xffffffff
  for (const b of buf) crc = table[(crc ^ b) & 0xff] ^ (crc >>> 8)
  return (crc ^ 0xffffffff) >>> 0
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

export function encodePng(width, height, rgba) {
  // Each row is preceded by one filter byte, 0 for no filter. At 81 pixels a row takes 81 * 4 + 1
  // = 325 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  // 8 bits per channel and colour type 6, which is RGBA. The last three header bytes stay 0:
  // standard compression, standard filtering, no interlacing.
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// shapes in a 0..1 square; each returns true when the point is inked
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) < w / 2
const disc = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) < r
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1
const union = (...s) => (x, y) => s.some((f) => f(x, y))
/**
 * Used for outlines: a shape minus a smaller copy of itself leaves a frame, 0.07 wide for the bag.
 */
const minus = (a, b) => (x, y) => a(x, y) && !b(x, y)
const diamond = (cx, cy, r) => (x, y) => Math.abs(x - cx) + Math.abs(y - cy) < r

const icons = {
  // a record with a note stem
  nav_kivo: union(ring(0.45, 0.55, 0.3, 0.07), disc(0.45, 0.55, 0.08), rect(0.72, 0.12, 0.78, 0.55), rect(0.72, 0.12, 0.9, 0.18)),
  // a shopping bag
  nav_market: union(minus(rect(0.18, 0.36, 0.82, 0.88), rect(0.25, 0.43, 0.75, 0.81)), ring(0.5, 0.36, 0.17, 0.07)),
  // a cut gem
  nav_collection: union(minus(diamond(0.5, 0.52, 0.38), diamond(0.5, 0.52, 0.3)), diamond(0.5, 0.52, 0.12)),
  // a person
  nav_user: union(ring(0.5, 0.32, 0.15, 0.07), minus(ring(0.5, 0.95, 0.36, 0.07), rect(0, 0.9, 1, 1))),
}

/**
 * The key is the file name suffix, giving nav_user.png and nav_user_active.png.
 */
const colours = { '': [0x8a, 0x8a, 0x99], _active: [0xf7, 0xca, 0x18] }

const out = 'src/static/img/tabbar'
fs.mkdirSync(out, { recursive: true })
for (const [name, shape] of Object.entries(icons)) {
  for (const [suffix, [r, g, b]] of Object.entries(colours)) {
    const rgba = Buffer.alloc(SIZE * SIZE * 4)
    for (let py = 0; py < SIZE; py++) {
      for (let px = 0; px < SIZE; px++) {
        let hits = 0
        for (let sy = 0; sy < SAMPLES; sy++)
          for (let sx = 0; sx < SAMPLES; sx++)
            if (shape((px + (sx + 0.5) / SAMPLES) / SIZE, (py + (sy + 0.5) / SAMPLES) / SIZE)) hits++
        const i = (py * SIZE + px) * 4
        rgba[i] = r
        rgba[i + 1] = g
        rgba[i + 2] = b
        // The share of inked samples becomes the opacity: 8 of 16 give 128. The colour stays the
        // same, so edges blend with any background.
        rgba[i + 3] = Math.round((255 * hits) / (SAMPLES * SAMPLES))
      }
    }
    fs.writeFileSync(`${out}/${name}${suffix}.png`, encodePng(SIZE, SIZE, rgba))
  }
}
