// Music elements: list, airdrop status, code exchange and transfers.
import { invalid, refused } from '../envelope.ts'
import { id, int, str } from '../fields.ts'
import { me, type Api, type Call } from '../service.ts'
import type { User } from '../world/index.ts'

/**
 * Starts from the whole catalogue of materials, so an element the user holds none of still gets a
 * row, with valid_num 0.
 */
function elements(call: Call, user: User) {
  const held = call.world.materialsOf(user.id)
  return call.world.s.materials.map((m) => ({ id: m.id, piece_name: m.piece_name, piece_img: m.piece_img, valid_num: held[m.id] ?? 0 }))
}

/** the receiver of a transfer, by phone or wallet address */
function receiver(call: Call, sender: User): User {
  // The first field that is not empty wins, in this order, so a request may name the receiver
  // under any of the four keys.
  const to = str(call.fields, 'toAddr') || str(call.fields, 'wallet') || str(call.fields, 'to_address') || str(call.fields, 'address')
  if (!to) throw invalid('请输入转赠地址')
  const user = call.world.s.users.find((u) => u.wallet_address === to || u.phone === to)
  if (!user) throw refused('转赠地址不存在')
  // Compared by id after the lookup, so the sender's own phone and own wallet address are both
  // refused.
  if (user.id === sender.id) throw refused('不能转赠给自己')
  return user
}

export default function registerCompose(api: Api): void {
  api.on('loadNotesData', (call) => ({ list: elements(call, me(call)) }))

  api.on('getNotesInfo', (call) => {
    const wanted = id(call.fields)
    // Searches the full element list, so an element the user holds none of is still found; just an
    // id outside the catalogue is refused.
    const found = elements(call, me(call)).find((e) => e.id === wanted)
    if (!found) throw refused('元素不存在')
    return found
  })

  api.on('loadAirdropStatus', (call) => {
    const user = me(call)
    // Waiting means a code was dropped to the user and that code's list of redeemers lacks their
    // id. sendExchangeMusicalNote adds the id, after which this answers 0 with an empty code.
    const waiting = !!user.airdrop_code && !(call.world.s.usedExchangeCodes[user.airdrop_code] ?? []).includes(user.id)
    return { air_drop_status: waiting ? 1 : 0, code: waiting ? user.airdrop_code : '' }
  })

  api.on('sendExchangeMusicalNote', (call) => {
    const user = me(call)
    // Trimmed and upper-cased before the lookup, so " ab12 " is searched as "AB12"; the keys of
    // exchangeCodes have to be upper case to match.
    const code = str(call.fields, 'code', { max: 64 }).trim().toUpperCase()
    if (!code) throw invalid('请输入兑换码')
    const pieces = call.world.s.exchangeCodes[code]
    // an airdrop code is redeemed only by the user it was dropped to
    const dropTarget = call.world.s.users.find((u) => u.airdrop_code === code)
    if (!pieces || (dropTarget && dropTarget.id !== user.id)) throw refused('兑换码无效')
    // Redemptions are kept per code as a list of user ids: one user redeems a code once, while
    // others may still use it. The assignment stores the new list, so the push below is kept.
    const used = (call.world.s.usedExchangeCodes[code] ??= [])
    if (used.includes(user.id)) throw refused('兑换码已使用')
    used.push(user.id)
    const held = call.world.materialsOf(user.id)
    const list = pieces.map((p) => {
      const m = call.world.s.materials.find((x) => x.id === p.material_id)!
      // Nothing writes held back afterwards: the credit relies on materialsOf returning the user's
      // live record.
      held[m.id] = (held[m.id] ?? 0) + p.num
      return { piece_name: m.piece_name, piece_img: m.piece_img, num: p.num }
    })
    return { list, num: pieces.reduce((n, p) => n + p.num, 0) }
  })

  api.on('loadTransferState', (call) => {
    const user = me(call)
    int(call.fields, 'worksId', { min: 0 })
    if (!user.real_name_status) throw refused('请先实名认证')
    return { can_transfer: 1 }
  })

  api.on('sendTransferOutData', (call) => {
    const user = me(call)
    // Three field names are tried in turn and just the last is required, so a request is refused
    // for a missing id when none of them carries one.
    const materialId = int(call.fields, 'materials_id', { min: 1 }) || int(call.fields, 'id', { min: 1 }) || int(call.fields, 'material_id', { required: true, min: 1 })
    const num = int(call.fields, 'num', { fallback: 1, min: 1, max: 999 })
    const to = receiver(call, user)
    const held = call.world.materialsOf(user.id)
    // Tested before either balance moves. Holding 5 and sending 2 leaves 3, and a receiver with
    // none ends at 2. receiver has already ruled out the sender, so two different users' balances
    // change.
    if ((held[materialId] ?? 0) < num) throw refused('可转赠数量不足')
    held[materialId] -= num
    const theirs = call.world.materialsOf(to.id)
    theirs[materialId] = (theirs[materialId] ?? 0) + num
    return {}
  })

  api.on('apiCprTransOut', (call) => {
    const user = me(call)
    const worksId = int(call.fields, 'worksId', { min: 1 }) || int(call.fields, 'works_id', { min: 1 }) || int(call.fields, 'id', { required: true, min: 1 })
    const num = int(call.fields, 'num', { fallback: 1, min: 1, max: 100 })
    const to = receiver(call, user)
    // Copies frozen by a listing do not count: with 3 copies, one of them on sale, at most 2 can
    // be sent. The caller gives a number, not codes, so the first free copies go.
    const free = call.world.copiesOf(user.id, worksId).filter((c) => !c.frozen)
    if (free.length < num) throw refused('可转赠数量不足')
    for (const copy of free.slice(0, num)) call.world.transferCopy(copy, to.id, '转赠', call.now)
    return {}
  })
}
