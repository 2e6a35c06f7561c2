// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setupHttp } from '@/api/setup'
import { useComments } from '@/pages/songs/logic/useComments'
import { usePlayPage } from '@/pages/songs/logic/usePlayPage'
import { envelope, flush, installFakeUni, type FakeUni, type PendingRequest } from '../support/fake-uni'
import { installFakeAudio } from '../support/fake-audio'
import type { CommentRecord } from '@/api/types/songs'

let fake: FakeUni
/**
 * Reduces a url to its bare path: '/api/v3/comments/1?offset=2' becomes '/v3/comments/1'.
 */
const pathOf = (req: PendingRequest) => req.url.replace(/^\/api/, '').split('?')[0]
/**
 * Lists only unanswered requests, so index 0 after a reply is the next request, not the old one.
 * The path must match exactly, which keeps '/v2/comment' apart from '/v2/comment/praise/7'.
 */
const open = (path: string) => fake.requests.filter((r) => pathOf(r) === path && !r.done)

/**
 * One flush may not reach the end of a chain of promises in which each step queues the next, so
 * several are run in a row.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await flush()
}

// No automatic reply is set here: requests stay pending until a test answers them, which is what
// lets a second tap arrive while the first is still under way.
beforeEach(() => {
  fake = installFakeUni()
  fake.storage.set('token', 'tk')
  setActivePinia(createPinia())
  installFakeAudio()
  setupHttp()
})

const comment = (over: Partial<CommentRecord> = {}): CommentRecord => ({
  ID: 7, avatar_url: '', nick_name: '林一舟', CreatedAt: '', content: '好听', praise: 2, done: 0, ...over,
})

describe('one request at a time', () => {
  it('praises a comment once however often it is tapped, and flips it on success', async () => {
    const sheet = useComments(() => 1)
    sheet.list.value = [comment()]
    // Not awaited, because the reply is only given further down and awaiting here would never
    // return.
    void sheet.praise(sheet.list.value[0])
    void sheet.praise(sheet.list.value[0])
    await settle()
    expect(open('/v2/comment/praise/7')).toHaveLength(1)
    open('/v2/comment/praise/7')[0].respond(200, envelope({}))
    await settle()
    expect(sheet.list.value[0]).toMatchObject({ done: 1, praise: 3 })
  })

  it('sends a comment once, keeps the text on failure and sends nothing for spaces', async () => {
    const sheet = useComments(() => 1)
    sheet.input.value = '   '
    await sheet.send()
    expect(open('/v2/comment')).toHaveLength(0)

    sheet.input.value = '单曲循环'
    void sheet.send()
    void sheet.send()
    await settle()
    expect(open('/v2/comment')).toHaveLength(1)
    expect(open('/v2/comment')[0].data).toMatchObject({ works_id: 1, content: '单曲循环' })
    // HTTP 200 with a non-zero code still counts as a failure: the text stays in the input for
    // another try and no comment is added to the list.
    open('/v2/comment')[0].respond(200, envelope(null, 10003, '评论过于频繁'))
    await settle()
    expect(sheet.input.value).toBe('单曲循环')
    expect(sheet.list.value).toEqual([])
  })

  it('likes a song once per tap series and counts it on success only', async () => {
    const play = usePlayPage()
    play.song.value = {
      ID: 3, background: '', songImg: '', songName: '南方的雨', audio_hash: '', musician_name: '', is_like: false,
      like_count: 10, comment_count: 0, is_object: 0, lyrics: '', source_url: '',
    }
    void play.toggleLike()
    void play.toggleLike()
    await settle()
    expect(open('/v2/favor/3')).toHaveLength(1)
    // The failure leaves the like at 10 and also frees the guard, so the next tap sends a new
    // request and its success gives 11.
    open('/v2/favor/3')[0].respond(500, 'busy')
    await settle()
    expect(play.song.value).toMatchObject({ is_like: false, like_count: 10 })

    void play.toggleLike()
    await settle()
    open('/v2/favor/3')[0].respond(200, envelope({}))
    await settle()
    expect(play.song.value).toMatchObject({ is_like: true, like_count: 11 })
  })
  it('asks for a failed comment page again and starts afresh on every opening', async () => {
    const sheet = useComments(() => 1)
    // Builds n comments with consecutive IDs: page(6, 5) yields 6 to 10, following on from page(1,
    // 5).
    const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => comment({ ID: from + i }))
    // The offset counts pages, not records: after five comments the next value is '2'. It is
    // compared as text because it is read from the query string.
    const offsetOf = (req: PendingRequest) => new URLSearchParams(req.url.split('?')[1]).get('offset')
    sheet.open()
    await settle()
    open('/v3/comments/1')[0].respond(200, envelope({ data: page(1, 5), total: 12 }))
    await settle()
    sheet.reachEnd()
    sheet.reachEnd()
    await settle()
    expect(open('/v3/comments/1').map(offsetOf)).toEqual(['2'])
    open('/v3/comments/1')[0].respond(500, 'busy')
    await settle()
    // The failed page must not advance the offset. Asking for '3' here would skip comments 6 to
    // 10.
    sheet.reachEnd()
    await settle()
    expect(open('/v3/comments/1').map(offsetOf)).toEqual(['2'])
    open('/v3/comments/1')[0].respond(200, envelope({ data: page(6, 5), total: 12 }))
    await settle()
    expect(sheet.list.value).toHaveLength(10)

    // Opening again empties the list before any reply arrives and goes back to page 1, so comments
    // from the last opening are not mixed in.
    sheet.open()
    await settle()
    expect(sheet.list.value).toEqual([])
    expect(open('/v3/comments/1').map(offsetOf)).toEqual(['1'])
  })
})

// a failed or wrong-shaped song reply ends in the failure line, and 重新加载 asks again
const song = { ID: 2, title: '星河漫游', cover: 'c.png', source_url: 'a.mp3', lyric: '[00:01.00]第一行', duration: 24 }

describe('play page: loading the song', () => {
  let reply: () => [number, unknown]
  // reply is looked up when a request arrives, so a test can reassign it between open and retry to
  // change the answer. The outer beforeEach has already created the fake by then.
  beforeEach(() => fake.respondWith((req) => req.respond(...reply())))

  it.each([
    ['HTTP 500', () => [500, 'busy']],
    ['a reply that is not JSON', () => [200, '<html>网关正忙</html>']],
    ['code 1', () => [200, envelope(null, 1, '参数错误')]],
    ['the song as a list', () => [200, envelope([song])]],
    ['the song as a text', () => [200, envelope('星河漫游')]],
    ['an empty record', () => [200, envelope({})]],
  ] as Array<[string, () => [number, unknown]]>)('%s ends in the failure line; 重新加载 then shows the song', async (_name, failure) => {
    reply = failure
    const play = usePlayPage()
    await play.open(2)
    await settle()
    expect(play.failed.value).toBe(true)
    expect(play.song.value).toBeNull()

    reply = () => [200, envelope(song)]
    await play.retry()
    await settle()
    expect(play.failed.value).toBe(false)
    expect(play.song.value).toMatchObject({ ID: 2, songName: '星河漫游', source_url: 'a.mp3' })
    expect(play.lyric.wordArr).toEqual(['第一行'])
  })

  it('reads fields of the wrong type as empty instead of throwing', async () => {
    // Three fields get a wrong type, an object, a number and a list, while the rest stays intact:
    // each reads as '' and the load still succeeds.
    reply = () => [200, envelope({ ...song, lyric: { text: 'x' }, background: 7, title: ['星河漫游'] })]
    const play = usePlayPage()
    await play.open(2)
    expect(play.failed.value).toBe(false)
    expect(play.song.value).toMatchObject({ songName: '', lyrics: '', background: '' })
  })
})
