/*
 * Checks the pure state steps behind comment paging, comment input, praising and the selection of
 * likes. Paging alternates two functions: one takes in an arrived page, the other decides whether
 * to load more and moves the offset. Each returned state is passed to the next call.
 */
import { describe, expect, it } from 'vitest'
import { afterCommentPage, commentEndText, commentToSend, firstCommentPage, flipPraise, nextCommentPage } from '@/pages/songs/logic/comments'
import { updateSelection } from '@/pages/user/likes/logic/likeSelection'
import type { CommentRecord } from '@/api/types/songs'

describe('comment paging state', () => {
  it('walks the pages of twelve comments and finishes on the last', () => {
    let state = firstCommentPage()
    expect(state).toEqual({ page_size: 5, offset: 1, total: 0, finish: false })
    expect(commentEndText(state)).toBe('加载中...')

    // The second argument is the number of rows held so far, not the size of the page. The offset
    // counts pages: 5 and 10 of 12 rows lead to pages 2 and 3, and 12 of 12 finishes.
    state = afterCommentPage(state, 5, 12)
    expect(state).toMatchObject({ offset: 1, total: 12, finish: false })
    let next = nextCommentPage(state, 5)
    expect(next).toMatchObject({ load: true, state: { offset: 2 } })

    state = afterCommentPage(next.state, 10, 12)
    next = nextCommentPage(state, 10)
    state = afterCommentPage(next.state, 12, 12)
    expect(state).toMatchObject({ offset: 3, finish: true })
    expect(commentEndText(state)).toBe('到底了~')
    expect(nextCommentPage(state, 12)).toMatchObject({ load: false, state: { finish: true, offset: 3 } })
  })

  it('finishes at once for a song without comments or a reply without a total', () => {
    expect(afterCommentPage(firstCommentPage(), 0, 0).finish).toBe(true)
    // A missing total counts as 0, so the list ends instead of loading for ever.
    expect(afterCommentPage(firstCommentPage(), 0, undefined)).toMatchObject({ total: 0, finish: true })
  })

  it.each([
    ['', ''],
    ['   ', ''],
    ['\n\t ', ''],
    ['  好听  ', '好听'],
  ])('sends %j as %j', (input, sent) => {
    expect(commentToSend(input)).toBe(sent)
  })

  it('flips only the praised row', () => {
    const row = (ID: number, done: number, praise: number) => ({ ID, done, praise }) as CommentRecord
    // Row 2 was praised, so flipping it takes the count from 5 to 4; row 1 stays as it was.
    expect(flipPraise([row(1, 0, 2), row(2, 1, 5)], 2)).toEqual([row(1, 0, 2), row(2, 0, 4)])
    expect(flipPraise([row(1, 0, 2)], 1)).toEqual([row(1, 1, 3)])
  })
})

describe('likes selection', () => {
  it('keeps the order of selection and never repeats an id', () => {
    let ids = updateSelection([], 5, true)
    ids = updateSelection(ids, 3, true)
    // '5' and 5 are the same id, so the entry is neither repeated nor moved, and '5' can also
    // remove it.
    ids = updateSelection(ids, '5', true)
    expect(ids).toEqual([5, 3])
    expect(updateSelection(ids, '5', false)).toEqual([3])
  })
})
