// Discover list, song detail, likes and comments.
import { invalid, notFound, refused } from '../envelope.ts'
import { int, pageOf, paging, str } from '../fields.ts'
import { me, type Api, type Call } from '../service.ts'
import { isoText, type Song } from '../world/index.ts'

/**
 * The row works without a signed-in user: is_like is then 0.
 */
export function songRow(call: Call, s: Song) {
  const likes = call.world.s.likes
  // Likes are stored per user as lists of song ids, so the count is the number of users whose list
  // holds this song. A positive hot value is added on top: 3 likes and hot 120 show as 123, while
  // a negative hot adds nothing.
  const likeCount = Object.values(likes).filter((ids) => ids.includes(s.id)).length
  return {
    ID: s.id, id: s.id, title: s.title, cover: s.cover, source_url: s.source_url, musician_name: s.musician_name, singer: s.musician_name,
    is_like: call.user && call.world.likesOf(call.user.id).includes(s.id) ? 1 : 0, like_count: likeCount + (s.hot > 0 ? s.hot : 0),
    comment_count: call.world.s.comments.filter((c) => c.works_id === s.id).length, play_count: s.play_count, duration: s.duration, is_object: s.is_object,
  }
}

function songFromPath(call: Call): Song {
  // The song id comes from the path under either name. A missing parameter turns into NaN and is
  // rejected below along with fractions, zero and negatives.
  const songId = Number(call.params.id ?? call.params.worksId)
  if (!Number.isSafeInteger(songId) || songId <= 0) throw invalid('参数 id 格式错误')
  return call.world.song(songId)
}

/** liked song ids from "4,7,9" */
function idList(text: string): number[] {
  // Blank pieces are removed before the conversion, because Number of an empty string is 0 and
  // would fail the check below. So "4, 7,,9" gives 4, 7, 9.
  const ids = text.split(',').map((x) => x.trim()).filter(Boolean).map(Number)
  // One bad id rejects the whole list, so apiDeleteLike does not remove just a part of it.
  if (!ids.length || ids.some((n) => !Number.isSafeInteger(n) || n <= 0)) throw invalid('参数 worksIds 格式错误')
  return ids
}

/**
 * Falls back to a name built from the user id when the author is not found or has no nickname. The
 * done flag tells whether the caller has praised the comment, and is 0 without a signed-in user.
 */
function commentRecord(call: Call, c: { ID: number; user_id: number; content: string; created: number; praisers: number[] }) {
  const author = call.world.findUser(c.user_id)
  return {
    ID: c.ID, avatar_url: author?.avatar_url ?? '', nick_name: author?.nick_name || `${c.user_id}的Quavel`, CreatedAt: isoText(c.created),
    content: c.content, praise: c.praisers.length, done: call.user && c.praisers.includes(call.user.id) ? 1 : 0,
  }
}

export default function registerSongs(api: Api): void {
  api.on('getBannerList', ({ fields, world }) => ({ data: pageOf(world.s.songBanners, paging(fields, 20)), total: world.s.songBanners.length }))

  api.on('getDiscoverList', (call) => {
    const find = str(call.fields, 'find', { max: 50 })
    // Leaves out songs with is_exchange or is_object set. The search is a case-sensitive substring
    // of title or musician name, and an empty one matches everything. Filtering first gives a new
    // array, so the sort by hot does not touch the stored songs.
    const rows = call.world.s.songs.filter((s) => !s.is_exchange && !s.is_object && (!find || s.title.includes(find) || s.musician_name.includes(find))).sort((a, b) => b.hot - a.hot)
    return { data: pageOf(rows, paging(call.fields)).map((s) => songRow(call, s)), total: rows.length }
  })

  api.on('apiJoinLike', (call) => {
    const user = me(call)
    const song = songFromPath(call)
    const likes = call.world.likesOf(user.id)
    // Liking a song twice changes nothing. New likes go in front, which is the order
    // apiGetLikeList shows them in.
    if (!likes.includes(song.id)) likes.unshift(song.id)
    return {}
  })

  api.on('apiDeleteLike', (call) => {
    const user = me(call)
    const ids = idList(str(call.fields, 'worksIds', { required: true }))
    // Ids the user has not liked are ignored, so repeating the request does no harm.
    call.world.s.likes[user.id] = call.world.likesOf(user.id).filter((x) => !ids.includes(x))
    return {}
  })

  api.on('apiGetLikeList', (call) => {
    const user = me(call)
    // Ids whose song is not found are dropped before paging, so total agrees with the rows that
    // can be shown.
    const rows = call.world.likesOf(user.id).map((x) => call.world.findSong(x)).filter((s): s is Song => !!s)
    return { data: pageOf(rows, paging(call.fields)).map((s) => songRow(call, s)), total: rows.length }
  })

  api.on('apiCommentList', (call) => {
    const song = songFromPath(call)
    const rows = call.world.s.comments.filter((c) => c.works_id === song.id).sort((a, b) => b.created - a.created)
    return { data: pageOf(rows, paging(call.fields)).map((c) => commentRecord(call, c)), total: rows.length }
  })

  api.on('apiSubmitComment', (call) => {
    const user = me(call)
    const song = call.world.song(int(call.fields, 'works_id', { required: true, min: 1 }))
    // Trimmed before both checks, so spaces alone count as empty and surrounding spaces do not use
    // up the 200. The length counts UTF-16 units, so most emoji take two.
    const content = str(call.fields, 'content').trim()
    if (!content) throw invalid('请输入评论内容')
    if (content.length > 200) throw invalid('评论不能超过200字')
    const comment = { ID: call.world.newId('comment'), works_id: song.id, user_id: user.id, content, created: call.now, praisers: [] as number[] }
    call.world.s.comments.push(comment)
    return commentRecord(call, comment)
  })

  api.on('apiLikeComment', (call) => {
    const user = me(call)
    // A malformed id becomes NaN, which equals nothing, so it ends in the same not-found answer as
    // an unknown id.
    const comment = call.world.s.comments.find((c) => c.ID === Number(call.params.id))
    if (!comment) throw notFound('评论不存在')
    // Works as a switch: a second call by the same user takes the praise back. A user appears at
    // most once, so the length is the number of people.
    comment.praisers = comment.praisers.includes(user.id) ? comment.praisers.filter((x) => x !== user.id) : [...comment.praisers, user.id]
    return { praise: comment.praisers.length, done: comment.praisers.includes(user.id) ? 1 : 0 }
  })

  api.on('apiPlayMusicAction', (call) => {
    const song = songFromPath(call)
    // Checked before counting, so a song without a source does not gain plays.
    if (!song.source_url) throw refused('该歌曲暂不可播放')
    song.play_count += 1
    return { play_count: song.play_count }
  })
}
