/*
 * Checks how lyric text becomes parallel arrays of start times and words, how a position finds its
 * line, and how the play page handles time texts, the climax segment and slider drags. Everything
 * runs on literal values without an audio handle.
 */
import { describe, expect, it } from 'vitest'
import { findLyricLine } from '@/store/modules/global-player'
import { hasLyricView, parseLyric, tagSeconds } from '@/pages/songs/logic/lyrics'
import { climaxRepeats, formatPlayTime, markerPercent, modeAfterSeek, SliderDrag } from '@/pages/songs/logic/playback'

describe('lyric parsing', () => {
  // Tags come without their closing bracket. Fraction digits count by place, so .5 is 500 ms and
  // .05 is 50 ms.
  it.each([
    ['[01:02.500', 62.5],
    ['[01:02.50', 62.5],
    ['[01:02.5', 62.5],
    ['[01:02.05', 62.05],
    ['[00:07', 7],
    ['', 0],
    ['[ab:cd.ef', Number.NaN],
    ['歌词没有时间', Number.NaN],
  ])('tag %j starts at %s s', (tag, seconds) => {
    expect(tagSeconds(tag)).toBe(seconds)
  })

  it('keeps every piece in text order, bad and empty lines included', () => {
    const text = '[00:00.00]♪ 前奏 ♪\r\n[00:08.00]第二句\n[00:04.00]第一句\n没有标签的一行\n[xx:yy]坏标签\n[00:12.00]\n'
    // Seven pieces give seven entries in both arrays, so an index always means the same line. The
    // text after the final line break is an empty piece with time 0.
    expect(parseLyric(text)).toEqual({
      timeArr: [0, 8, 4, Number.NaN, Number.NaN, 12, 0],
      wordArr: ['♪ 前奏 ♪', '第二句', '第一句', '', '坏标签', '', ''],
    })
  })

  it('gives one empty entry for a missing lyric', () => {
    expect(parseLyric(undefined)).toEqual({ timeArr: [0], wordArr: [''] })
  })

  // A line break at the very start does not count as separating two lines.
  it.each([
    ['[00:01.00]一\n[00:02.00]二', true],
    ['[00:01.00]只有一行', false],
    ['\n[00:01.00]换行在最前', false],
    ['', false],
  ])('lyric view for %j: %s', (text, shown) => {
    expect(hasLyricView(text)).toBe(shown)
  })

  it('finds the current line of a parsed lyric; a bad line never bounds the lookup', () => {
    const { timeArr } = parseLyric('[00:00.00]前奏\n[00:04.00]一\n坏的\n[00:08.00]二\n[00:12.00]三')
    // The times are [0, 4, NaN, 8, 12]. At 4 the first later start is 8 at index 3, so the result
    // is 2, the bad line itself.
    expect([1, 4, 6, 9, 30].map((t) => findLyricLine(timeArr, t))).toEqual([0, 2, 2, 3, 4])
  })
})

describe('play time and the climax segment', () => {
  // Hours are dropped: 3725 s is 62 min 5 s and reads 02:05.
  it.each([
    [0, '00:00'],
    [9.9, '00:09'],
    [65, '01:05'],
    [3725, '02:05'],
    [Number.NaN, '00:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(formatPlayTime(seconds)).toBe(text)
  })

  const segment = { quick_start: 8, quick_end: 20 }

  it('repeats the climax only in climax mode at or past its end', () => {
    expect(climaxRepeats(1, 19.9, segment)).toBe(false)
    expect(climaxRepeats(1, 20, segment)).toBe(true)
    expect(climaxRepeats(2, 23, segment)).toBe(false)
    // without a segment the song is never sent back (no seek loop at every time update)
    expect(climaxRepeats(1, 5, { quick_start: 0, quick_end: 0 })).toBe(false)
  })

  // Both ends belong to the segment, so a seek to exactly 20 keeps mode 1. Mode 2 stays even when
  // the seek lands inside.
  it.each([
    [1, 7.9, 2],
    [1, 20.1, 2],
    [1, 12, 1],
    [1, 20, 1],
    [2, 12, 2],
  ] as const)('mode %s after a seek to %s s: %s', (mode, position, next) => {
    expect(modeAfterSeek(mode, position, segment)).toBe(next)
  })

  it('places the markers as percentages of the length', () => {
    expect(markerPercent(6, 24)).toBe(25)
    expect(markerPercent(30, 24)).toBe(100)
    expect(markerPercent(6, 0)).toBe(0)
  })

  // The first change shows the present position 3, not the slider's 15; from the second on, the
  // slider's value shows. Releasing ends the drag, so the next one holds again, at 5.
  it('holds the present position on the first change of a drag, then follows the slider', () => {
    const drag = new SliderDrag()
    expect(drag.shown(3)).toBe(3)
    drag.change(15, 3)
    expect(drag.shown(4)).toBe(3)
    drag.change(16, 4)
    expect(drag.shown(4)).toBe(16)
    expect(drag.release(17)).toBe(17)
    expect(drag.shown(5)).toBe(5)
    drag.change(2, 5)
    expect(drag.shown(5)).toBe(5)
  })
})
