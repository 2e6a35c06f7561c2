// @vitest-environment happy-dom
// The play page's song load: a failed or wrong-shaped reply ends in the failure line, and 重新加载 asks again.
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setupHttp } from '@/api/setup'
import { usePlayPage } from '@/pages/songs/logic/usePlayPage'
import { envelope, flush, installFakeUni, type FakeUni } from '../support/fake-uni'
import { installFakeAudio } from '../support/fake-audio'

let fake: FakeUni
/**
 * Must be assigned before the page sends its first request, since the responder calls it for each
 * one.
 */
let reply: () => [number, unknown]

/**
 * The server's names differ from the page's: title is read back as songName and lyric as lyrics.
 * The time tag is cut off the lyric line, which leaves only '第一行' in wordArr.
 */
const song = { ID: 2, title: '星河漫游', cover: 'c.png', source_url: 'a.mp3', lyric: '[00:01.00]第一行', duration: 24 }

async function settle() {
  for (let i = 0; i < 5; i++) await flush()
}

beforeEach(() => {
  fake = installFakeUni()
  fake.storage.set('token', 'tk')
  setActivePinia(createPinia())
  installFakeAudio()
  setupHttp()
  // Wraps reply in a function instead of passing it directly, because it is still unassigned here
  // and changes during a test.
  fake.respondWith((req) => req.respond(...reply()))
})

describe('play page: loading the song', () => {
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
    // Each bad reply, whether a transport error, an error code or a wrong shape, has to end in the
    // same state: failed set and no song.
    expect(play.failed.value).toBe(true)
    expect(play.song.value).toBeNull()

    reply = () => [200, envelope(song)]
    // retry takes no id, so it depends on the earlier open(2). A success must also clear failed,
    // or the failure line would stay above a loaded song.
    await play.retry()
    await settle()
    expect(play.failed.value).toBe(false)
    expect(play.song.value).toMatchObject({ ID: 2, songName: '星河漫游', source_url: 'a.mp3' })
    expect(play.lyric.wordArr).toEqual(['第一行'])
  })

  it('reads fields of the wrong type as empty instead of throwing', async () => {
    reply = () => [200, envelope({ ...song, lyric: { text: 'x' }, background: 7, title: ['星河漫游'] })]
    const play = usePlayPage()
    await play.open(2)
    expect(play.failed.value).toBe(false)
    expect(play.song.value).toMatchObject({ songName: '', lyrics: '', background: '' })
  })
})
