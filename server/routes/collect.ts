// Collection: holdings, collectible detail, copy numbers, asset records, blind boxes.
import { invalid, refused } from '../envelope.ts'
import { id, int, pageOf, paging, str } from '../fields.ts'
import { me, type Api, type Call } from '../service.ts'
import { isoText, type Copy, type Song } from '../world/index.ts'
import { songRow } from './songs.ts'

const codeText = (code: number) => `#${code}`
/** only market trades carry a trade state */
const marketMove = (type: string) => type.startsWith('市场')

/**
 * Splits one user's copies of one work into two groups that together hold them all. Each group
 * keeps the order of copiesOf, which matters to openBlindBox because it uses up copies from the
 * front of the free group.
 */
export function holdings(call: Call, userId: number, worksId: number) {
  const copies = call.world.copiesOf(userId, worksId)
  return { free: copies.filter((c) => !c.frozen), frozen: copies.filter((c) => c.frozen) }
}

function detail(call: Call, song: Song) {
  const user = call.user
  // Reads call.user instead of calling me, so the detail also answers a visitor without a session,
  // with no copies held and the user flags at 0.
  const held = user ? holdings(call, user.id, song.id) : { free: [], frozen: [] }
  const issued = call.world.s.copies.filter((c) => c.works_id === song.id)
  // box_songs and hot are taken out by name so that the spread of rest below does not send them to
  // the client. The keys written after the two spreads win over equal keys from the song or from
  // songRow.
  const { box_songs: _box, hot: _hot, copyright, ...rest } = song
  return {
    ...rest, ...songRow(call, song), ID: song.id, id: song.id, copyright,
    distribution_num: issued.filter((c) => c.owner !== null).length, available: held.free.length, frozen: held.frozen.length,
    nft_num: [...held.free, ...held.frozen].map((c) => codeText(c.code)).join(' '), real_auth: user?.real_name_status ? 1 : 0,
    can_sale: user?.can_sale_market ? 1 : 0,
  }
}

export default function registerCollect(api: Api): void {
  api.on('getMusicDetail', (call) => {
    const songId = Number(call.params.id)
    // The id comes from the path and not from the request fields, so it gets its own check: a
    // missing or non-numeric value becomes NaN and is refused here together with fractions, zero
    // and negatives.
    if (!Number.isSafeInteger(songId) || songId <= 0) throw invalid('参数 id 格式错误')
    return detail(call, call.world.song(songId))
  })

  api.on('getMyCollect', (call) => {
    const user = me(call)
    const find = str(call.fields, 'find', { max: 50 })
    // The Set folds several copies of one work into a single row and keeps the order in which the
    // works first appear.
    const works = [...new Set(call.world.copiesOf(user.id).map((c) => c.works_id))]
    const rows = works
      .map((w) => call.world.song(w))
      .filter((s) => !find || s.title.includes(find))
      .map((s) => {
        const held = holdings(call, user.id, s.id)
        return { id: s.id, works_id: s.id, is_object: s.is_object, is_goods: 1, cover: s.cover, image: s.image, is_exchange: s.is_exchange, title: s.title, available: held.free.length, frozen: held.frozen.length }
      })
    // The total is taken from the filtered rows before paging, so the client can work out how many
    // pages there are.
    return { data: pageOf(rows, paging(call.fields)), total: rows.length }
  })

  api.on('getNumberedList', (call) => {
    const user = me(call)
    const worksId = id(call.fields, 'works_id')
    const held = holdings(call, user.id, worksId)
    // A group without copies is sent as null, not as an empty array.
    return { code: held.free.length ? held.free.map((c) => codeText(c.code)) : null, freeze_code: held.frozen.length ? held.frozen.map((c) => codeText(c.code)) : null }
  })

  api.on('getAssetsDetailList', (call) => {
    const user = me(call)
    const worksId = int(call.fields, 'worksId', { min: 0 })
    // A worksId of 0 or an absent field lists the movements of all works. filter has already made
    // a new array, so the newest-first sort leaves the stored log in its own order.
    const rows = call.world.s.assetLogs.filter((l) => l.user_id === user.id && (!worksId || l.works_id === worksId)).sort((a, b) => b.created - a.created)
    return {
      data: pageOf(rows, paging(call.fields)).map((l) => ({
        id: l.id, ID: l.id, direct: l.direct, amount: l.amount, type: l.type, status: marketMove(l.type) ? l.status : 0, CreatedAt: isoText(l.created), show_num_type: 1,
        nft_num: l.copy_codes.map(codeText).join(' '), direct_addr: l.direct_addr,
      })),
      total: rows.length,
    }
  })

  api.on('loadTransferNumberData', (call) => {
    const user = me(call)
    // The owner is part of the match, so another user's record gives the same reply as one that
    // does not exist.
    const log = call.world.s.assetLogs.find((l) => l.id === id(call.fields, 't_id') && l.user_id === user.id)
    if (!log) throw refused('记录不存在')
    return { code: log.copy_codes.map(codeText) }
  })

  api.on('openBlindBox', (call) => {
    const user = me(call)
    const box = call.world.song(id(call.fields, 'music_id'))
    // There is no min here on purpose of the order of replies: 0 and negative numbers pass the
    // field check and get the business refusal two lines below.
    const num = int(call.fields, 'num', { required: true, max: 50 })
    if (!box.is_exchange) throw refused('该藏品不是盲盒')
    if (num < 1) throw refused('拆开数量至少为1个')
    const free = holdings(call, user.id, box.id).free
    // The stock check stands before either opening function runs, because those clear the owner of
    // each copy as they go.
    if (free.length < num) throw refused('可拆盲盒数量不足')
    const opened = free.slice(0, num)
    const elements = call.world.s.boxElements?.[box.id]
    // A non-empty element list for this box decides the kind of prize; without one the box yields
    // songs from its own box_songs.
    const list = elements?.length ? openIntoElements(call, user.id, opened, elements) : openIntoSongs(call, user.id, box, opened)
    box.exchange_open_num += num
    call.world.addAssetLog(user.id, box.id, '转出', '盲盒开启', opened.map((c) => c.code), '', call.now)
    return { list }
  })
}

/** each box gives one element; the copy of the box is used up */
function openIntoElements(call: Call, userId: number, opened: Copy[], elements: number[]) {
  // The counts are raised directly in the object materialsOf returns and nothing writes them back
  // afterwards, so this works only while that object is the stored record itself.
  const held = call.world.materialsOf(userId)
  const got = new Map<number, number>()
  opened.forEach((copy, i) => {
    copy.owner = null
    // The pick is computed, not random: the same copy code, position and second give the same
    // element. With code 12, i = 0, now = 1000 and 5 elements, (84 + 0 + 1000) % 5 is 4, the last
    // element.
    const materialId = elements[(copy.code * 7 + i + call.now) % elements.length]
    held[materialId] = (held[materialId] ?? 0) + 1
    got.set(materialId, (got.get(materialId) ?? 0) + 1)
  })
  // The reply has one row for each distinct element, not for each box: three boxes giving elements
  // 5, 5 and 9 return two rows with num 2 and 1.
  return [...got].map(([materialId, n]) => {
    const m = call.world.s.materials.find((x) => x.id === materialId)!
    return { piece_name: m.piece_name, cover: m.piece_img, music_name: m.piece_name, num: n }
  })
}

/** each box gives a new numbered copy of one of its songs */
function openIntoSongs(call: Call, userId: number, box: Song, opened: Copy[]) {
  const got = new Map<number, number>()
  opened.forEach((copy, i) => {
    // A copy without an owner drops out of the user's holdings and out of distribution_num in
    // detail, which counts only copies whose owner is not null.
    copy.owner = null
    const songId = box.box_songs[(copy.code * 7 + i + call.now) % box.box_songs.length]
    const minted = call.world.mintCopy(songId, userId)
    // Every minted copy gets its own incoming record with its number, while openBlindBox writes a
    // single outgoing record for all the opened boxes afterwards.
    call.world.addAssetLog(userId, songId, '转入', '盲盒开启', [minted.code], '', call.now)
    got.set(songId, (got.get(songId) ?? 0) + 1)
  })
  return [...got].map(([songId, n]) => {
    const s = call.world.song(songId)
    return { piece_name: s.title, cover: s.cover, music_name: s.title, num: n }
  })
}
