/*
 * Checks how notice dates and bodies are turned into display text, and how the paged notice list
 * grows, restarts and recovers. The list gets its loader as an argument, so the tests pass in a
 * small in-memory service or promises they settle by hand. They then read rows, page and more from
 * the list's state. A refresh goes first, and loadMore builds on the page it left.
 */
import { describe, expect, it } from 'vitest'
import { createNoticeList, noticeBodyMarkup, noticeListDate, noticeTime, type NoticePage } from '@/pages/home/logic/notices'

const notice = (id: number) => ({ ID: id, title: `公告${id}`, content: '', CreatedAt: '2023-05-20T18:30:00+08:00' })

/** a service of `total` notices answering pages of 10 */
function pagedService(total: number) {
  // Keeps the page numbers in the order they were asked for, so a request too many shows up.
  const asked: number[] = []
  const load = async (page: number): Promise<NoticePage> => {
    asked.push(page)
    // Page 3 of 25 takes slice(20, 30), which ends early with the ids 21 to 25.
    const ids = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * 10, page * 10)
    return { data: ids.map(notice), total }
  }
  return { asked, load }
}

describe('notice times and body', () => {
  // The expected times repeat the clock time written in the string. Empty and unreadable input
  // give an empty string instead of an "Invalid Date" text.
  it.each([
    ['2023-05-20T18:30:00+08:00', 'YYYY-MM-DD HH:mm:ss', '2023-05-20 18:30:00'],
    ['2023-05-20T18:30:00+08:00', 'YYYY年MM月DD日', '2023年05月20日'],
    ['', 'YYYY-MM-DD HH:mm:ss', ''],
    ['not a date', 'YYYY年MM月DD日', ''],
  ])('%s in "%s" reads "%s"', (createdAt, pattern, expected) => {
    expect(noticeTime(createdAt, pattern)).toBe(expected)
  })

  it('lists the date without "T" and zone', () => {
    expect(noticeListDate('2023-05-20T18:30:00+08:00')).toBe('2023-05-20 18:30:00')
  })

  it('keeps line breaks and runs of spaces, leaves attributes intact and strips scripts', () => {
    const html = noticeBodyMarkup('第一行\n  第二行 <span style="color:#D7B283">02:00</span><script>alert(1)</script><img src="x" onerror="alert(1)">')
    // The line break becomes a br tag, and the two spaces after it become two pairs of a plain
    // space and a non-breaking one. The space inside the span tag must not be touched, or the
    // style attribute would break.
    expect(html).toContain('第一行<br /> &nbsp; &nbsp;第二行')
    expect(html).toContain('<span style="color:#D7B283;">02:00</span>')
    expect(html).not.toMatch(/script|onerror/)
  })
})

describe('notice list paging', () => {
  it('with 25 notices loads 10, 20, 25 and then asks no more', async () => {
    const service = pagedService(25)
    const list = createNoticeList(service.load)
    await list.refresh()
    expect([list.state.rows.length, list.state.more]).toEqual([10, true])
    await list.loadMore()
    await list.loadMore()
    expect([list.state.rows.length, list.state.more]).toEqual([25, false])
    // With 25 of 25 rows loaded this call has to end without a request, so the service has seen
    // pages 1, 2 and 3.
    await list.loadMore()
    expect(service.asked).toEqual([1, 2, 3])
  })

  it('a show after paging starts again at page 1 without doubled rows', async () => {
    const service = pagedService(25)
    const list = createNoticeList(service.load)
    await list.refresh()
    await list.loadMore()
    // The refresh replaces the 20 rows instead of adding page 1 to them.
    await list.refresh()
    expect(list.state.rows.map((r) => r.ID)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(list.state.page).toBe(1)
  })

  it('a failed further page keeps the rows, stops the refresh indicator and can be asked again', async () => {
    const service = pagedService(25)
    let failing = false
    let settled = 0
    // The second argument is called after a failed load too: once for the refresh and once for the
    // rejected page make 2.
    const list = createNoticeList((page) => (failing ? Promise.reject(new Error('500')) : service.load(page)), () => settled++)
    await list.refresh()
    failing = true
    await list.loadMore()
    expect([list.state.rows.length, list.state.page, settled]).toEqual([10, 1, 2])
    failing = false
    // The page number stayed at 1 after the failure, so this call asks for page 2 again and brings
    // the rows to 20.
    await list.loadMore()
    expect(list.state.rows.length).toBe(20)
  })

  it('drops an answer overtaken by a newer load', async () => {
    const answers: Array<(p: NoticePage) => void> = []
    const list = createNoticeList(() => new Promise((resolve) => answers.push(resolve)))
    const first = list.refresh()
    const second = list.refresh()
    // The second refresh is answered first, and the reply to the first one comes late. If the late
    // one were taken, rows 7 and 8 would replace row 1 and its total of 30 would set more to true.
    answers[1]({ data: [notice(1)], total: 1 })
    answers[0]({ data: [notice(7), notice(8)], total: 30 })
    await Promise.all([first, second])
    expect(list.state.rows.map((r) => r.ID)).toEqual([1])
    expect(list.state.more).toBe(false)
  })
})
