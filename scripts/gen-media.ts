// Draws the demo media: SVG covers, banners and icons, and short synthesised WAV tunes.
// Usage: tsx scripts/gen-media.ts [outDir]   (default server/.media)
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { mediaCounts, songSeconds } from '../server/world/media.ts'
import { boxCoverLine, boxSeeds, songSeeds } from '../server/world/song-data.ts'

/**
 * Resolved from this module's location, so the folder does not depend on where the command is run.
 */
export const defaultMediaDir = resolve(dirname(fileURLToPath(import.meta.url)), '../server/.media')

/**
 * One pass over the text, so the "&" of an inserted entity is not escaped again: "A<B & C" becomes
 * "A&lt;B &amp; C".
 */
const escapeXml = (s: string) => s.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]!)

/**
 * The body goes in as it is; text from outside must be escaped first, which text() does.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`
}

/**
 * Shapes refer to the gradient by its id, as url(#g). The second hue wraps round the colour
 * circle: 330 with a shift of 60 ends at 30.
 */
function gradient(id: string, hue: number, shift = 60): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,55%)"/><stop offset="1" stop-color="hsl(${(hue + shift) % 360},70%,25%)"/></linearGradient></defs>`
}

/**
 * x is the middle of the line and y its baseline. Only the content is escaped; extra is pasted in
 * as ready-made attributes.
 */
function text(x: number, y: number, size: number, content: string, extra = ''): string {
  return `<text x="${x}" y="${y}" font-size="${size}" font-family="sans-serif" fill="#fff" text-anchor="middle" ${extra}>${escapeXml(content)}</text>`
}

/**
 * n counts from 1 and starts over in songSeeds when it passes the end. The hue moves 47 degrees
 * per song, so n = 8 gives 376, which wraps to 16.
 */
function cover(n: number): string {
  const seed = songSeeds[(n - 1) % songSeeds.length]
  const hue = (n * 47) % 360
  const rings = [150, 120, 90].map((r) => `<circle cx="200" cy="200" r="${r}" fill="none" stroke="rgba(255,255,255,0.18)" stroke-width="2"/>`).join('')
  return svg(400, 400, `${gradient('g', hue)}<rect width="400" height="400" fill="url(#g)"/>${rings}<circle cx="200" cy="200" r="36" fill="rgba(0,0,0,0.35)"/><circle cx="200" cy="200" r="6" fill="#fff"/>${text(200, 340, 34, seed.title, 'font-weight="bold"')}${text(200, 372, 20, seed.musician, 'fill-opacity="0.8"')}`)
}

/** a blind box: its own title over a question mark, never one of its songs */
function boxCover(worksId: number): string {
  const { title, contents } = boxSeeds[worksId]
  const hue = (worksId * 61) % 360
  return svg(400, 400, `${gradient('g', hue, 120)}<rect width="400" height="400" fill="url(#g)"/><rect x="110" y="70" width="180" height="180" rx="24" fill="rgba(0,0,0,0.3)" stroke="rgba(255,255,255,0.5)" stroke-width="4"/>${text(200, 200, 120, '?', 'font-weight="bold"')}${text(200, 325, 38, title, 'font-weight="bold"')}${text(200, 365, 20, boxCoverLine(contents), 'fill-opacity="0.85"')}`)
}

/**
 * Uses the same hue formula as cover(), so a song's cover and background start from the same
 * colour; change both together.
 */
function background(n: number): string {
  const hue = (n * 47) % 360
  return svg(750, 1334, `${gradient('g', hue, 120)}<rect width="750" height="1334" fill="url(#g)"/><circle cx="600" cy="200" r="260" fill="rgba(255,255,255,0.06)"/><circle cx="120" cy="1100" r="320" fill="rgba(0,0,0,0.15)"/>`)
}

function banner(n: number): string {
  const titles = ['Kivo 新歌预购开启', '首发藏品 限量发售', '每日听歌 领取 MP', '音乐人招募计划']
  const hue = (n * 83 + 20) % 360
  return svg(750, 320, `${gradient('g', hue)}<rect width="750" height="320" rx="24" fill="url(#g)"/>${text(375, 170, 56, titles[(n - 1) % titles.length], 'font-weight="bold"')}${text(375, 230, 26, 'Quavel 数字音乐藏品', 'fill-opacity="0.85"')}`)
}

/**
 * Radius, baseline and font follow the size: at 200 they are 40, 120 and about 57.
 */
function icon(hue: number, label: string, size = 200): string {
  return svg(size, size, `${gradient('g', hue)}<rect width="${size}" height="${size}" rx="${size / 5}" fill="url(#g)"/>${text(size / 2, size / 2 + size / 10, size / 3.5, label, 'font-weight="bold"')}`)
}

/**
 * Lines sit 70 apart from y = 260, so three lines end at 400. The height does not grow with them;
 * a longer list needs a larger one.
 */
function poster(title: string, lines: string[], hue: number, height = 900): string {
  const body = lines.map((l, i) => text(375, 260 + i * 70, 32, l)).join('')
  return svg(750, height, `${gradient('g', hue, 90)}<rect width="750" height="${height}" fill="url(#g)"/>${text(375, 150, 52, title, 'font-weight="bold"')}${body}`)
}

/**
 * Cells outside the three corner blocks come from a number sequence, not from encoded content. The
 * fixed start value makes the picture the same on every run.
 */
function qr(): string {
  let cells = ''
  let state = 7
  for (let y = 0; y < 21; y++)
    for (let x = 0; x < 21; x++) {
      // The mask keeps the state non-negative and below 2^31, so the remainder by 3 is 0, 1 or 2
      // and about a third of these cells are dark.
      state = (state * 1103515245 + 12345) & 0x7fffffff
      const finder = (x < 7 && y < 7) || (x > 13 && y < 7) || (x < 7 && y > 13)
      const on = finder ? x % 6 === 0 || y % 6 === 0 || (x % 7 >= 2 && x % 7 <= 4 && y % 7 >= 2 && y % 7 <= 4) : state % 3 === 0
      // The last cell starts at 20 + 20 * 12 = 260 and ends at 272, leaving the same margin of 20
      // on the far side of the 292 square.
      if (on) cells += `<rect x="${20 + x * 12}" y="${20 + y * 12}" width="12" height="12" fill="#111"/>`
    }
  return svg(292, 292, `<rect width="292" height="292" fill="#fff"/>${cells}`)
}

/** 8-bit mono WAV: a pentatonic tune with a soft bass, different for every song */
export function tune(n: number, seconds = songSeconds, rate = 11025): Buffer {
  const samples = seconds * rate
  // 44 header bytes, then one byte per sample; seconds times rate should be a whole number.
  const data = Buffer.alloc(44 + samples)
  data.write('RIFF', 0)
  // The RIFF size leaves out the first 8 bytes of the file: 44 + samples - 8.
  data.writeUInt32LE(36 + samples, 4)
  data.write('WAVEfmt ', 8)
  data.writeUInt32LE(16, 16)
  data.writeUInt16LE(1, 20)
  data.writeUInt16LE(1, 22)
  data.writeUInt32LE(rate, 24)
  // Bytes per second equal the sample rate only because a frame is one 8-bit mono sample; more
  // channels or bits would change this field and the next two.
  data.writeUInt32LE(rate, 28)
  data.writeUInt16LE(1, 32)
  data.writeUInt16LE(8, 34)
  data.write('data', 36)
  data.writeUInt32LE(samples, 40)
  // Semitones above the root; 12 and 14 reach into the next octave.
  const scale = [0, 2, 4, 7, 9, 12, 14]
  // 220 Hz raised by 0 to 4 semitones: song 12 gets 2, about 247 Hz.
  const root = 220 * Math.pow(2, (n % 5) / 12)
  const noteLen = 0.3 + (n % 3) * 0.1
  // Seeded from the song number, so a song gets the same notes each time it is generated.
  let state = n * 7919
  const notes: number[] = []
  // Rounded up so that the last, cut-off note has an entry: 10 seconds of 0.3 second notes need
  // 34, and k reaches 33.
  for (let i = 0; i < Math.ceil(seconds / noteLen); i++) {
    state = (state * 1103515245 + 12345) & 0x7fffffff
    notes.push(root * Math.pow(2, scale[state % scale.length] / 12))
  }
  for (let i = 0; i < samples; i++) {
    const t = i / rate
    const k = Math.floor(t / noteLen)
    const local = t - k * noteLen
    // The note rises from zero to full in 1/40 second, which avoids a click, then decays to about
    // 0.3 of its level after 0.3 seconds.
    const env = Math.min(1, local * 40) * Math.exp(-local * 4)
    const bass = Math.sin(2 * Math.PI * (root / 2) * t) * 0.15
    // Fades over the first and last second; a tune shorter than two seconds does not reach full
    // volume.
    const fade = Math.min(1, t, seconds - t)
    const v = (Math.sin(2 * Math.PI * notes[k] * t) * 0.45 * env + bass) * fade
    // 8-bit WAV samples are unsigned with silence at 128. Melody and bass peak at 0.6 together,
    // about 204, so the clamp is only a guard against louder mixes.
    data[44 + i] = Math.max(0, Math.min(255, Math.round(128 + v * 127)))
  }
  return data
}

/**
 * Writes the whole set and overwrites files already there.
 */
export function generateMedia(outDir = defaultMediaDir): void {
  const put = (file: string, content: string | Buffer) => {
    const path = join(outDir, file)
    mkdirSync(dirname(path), { recursive: true })
    writeFileSync(path, content)
  }
  for (let n = 1; n <= mediaCounts.songs; n++) {
    put(`covers/song-${n}.svg`, cover(n))
    put(`backgrounds/song-${n}.svg`, background(n))
    put(`audio/song-${n}.wav`, tune(n))
  }
  // Box ids are the keys of boxSeeds, so they need not run from 1 without gaps.
  for (const id of Object.keys(boxSeeds)) put(`covers/box-${id}.svg`, boxCover(Number(id)))
  for (let n = 1; n <= mediaCounts.banners; n++) put(`banners/banner-${n}.svg`, banner(n))
  const avatarLabels = ['Q', '乐', '星', '音']
  // Each avatar needs a label: beyond the four here the lookup gives undefined, and escapeXml
  // would throw. The pieces and miners below follow the same rule.
  for (let n = 1; n <= mediaCounts.avatars; n++) put(`avatars/avatar-${n}.svg`, icon(n * 90, avatarLabels[n - 1]))
  const pieces = ['Do', 'Re', 'Mi', 'Fa', 'So', 'La']
  for (let n = 1; n <= mediaCounts.pieces; n++) put(`pieces/piece-${n}.svg`, icon(n * 55, pieces[n - 1]))
  const miners = ['铜', '银', '金', '钻']
  for (let n = 1; n <= mediaCounts.miners; n++) put(`miners/miner-${n}.svg`, icon(30 + n * 40, miners[n - 1]))
  for (let n = 1; n <= mediaCounts.details; n++) put(`details/detail-${n}.svg`, poster(`藏品详情 ${n}`, ['限量发行 编号唯一', '链上存证 永久保存', '持有即享专属权益'], n * 100))
  put('kivo/popup.svg', poster('Kivo 计划', ['预购好歌 助力音乐人', '达成目标 即可获得藏品', '分享好友 赚取分佣'], 280, 800))
  put('kivo/equity.svg', poster('Kivo 权益', ['藏品持有权', '音乐人社群', '专属演出福利'], 40, 500))
  put('kivo/intro.svg', poster('Kivo 介绍', ['在歌曲发行前参与预购', '共同见证下一首金曲'], 200, 500))
  put('kivo/process.svg', poster('Kivo 步骤', ['1 选择方案预购', '2 分享给好友', '3 目标达成发放藏品'], 160, 600))
  put('kivo/qr.svg', qr())
}

/** generates the media once; later starts reuse the files */
export function ensureMedia(outDir = defaultMediaDir): boolean {
  const lastBox = Math.max(...Object.keys(boxSeeds).map(Number))
  // Sample files stand for the whole set, with qr.svg written last of all. More songs or a higher
  // box id make a name missing and redraw everything; a changed title or drawing does not, and
  // needs the script run directly.
  const drawn = ['kivo/qr.svg', `audio/song-${mediaCounts.songs}.wav`, `covers/box-${lastBox}.svg`]
  if (drawn.every((file) => existsSync(join(outDir, file)))) return false
  generateMedia(outDir)
  return true
}

// True only when this module is the script being run; importing it writes nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ? resolve(process.argv[2]) : defaultMediaDir
  generateMedia(dir)
  console.log(`media written to ${dir}`)
}
