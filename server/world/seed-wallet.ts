// Wallet part of the demo world: a longer history and MP ledger for the main account, cards of the other accounts.
import type { World } from './index.ts'

const HOUR = 3600
const DAY = 86400

export function seedWallet(w: World, now: number): void {
  const card = (user: number, kind: 'pay' | 'withdraw', bank: string, no: string, typeNo: string, handle = '') =>
    w.s.cards.push({ id: w.newId('card'), user_id: user, kind, bank_name: bank, bank_card_no: no, bank_type_no: typeNo, out_trade_no: handle })
  card(10001, 'withdraw', '招商银行', '6214830112349876', '2')
  card(10005, 'pay', '交通银行', '6222620110004321', '2', 'hfbdemo10005pay01')
  card(10005, 'withdraw', '交通银行', '6222620110004321', '2')

  // older movements without an order, so the history pages on past its first page; the orders' rows and the
  // first recharge come from seedLedger
  const log = (type: number, amount: number, remark: string, ago: number, extra = {}) => w.addWalletLog(10001, type, amount, remark, now - ago, extra)
  log(3, 20000, '银行卡充值 招商银行(5678)', 23 * DAY)
  log(2, -10000, '提现至 中国工商银行(2233)', 21 * DAY)
  log(3, 50000, '银行卡充值 中国建设银行(1234)', 18 * DAY)
  // a copy of 星河漫游 given away to 藏家小王: the asset records show it too
  const given = w.mintCopy(2, 10001)
  w.transferCopy(given, 10005, '转赠', now - 15 * DAY)
  log(8, 0, '', 15 * DAY, { music_name: '星河漫游', code_info: `#${given.code}` })

  const mp = (title: string, amount: number, ago: number, miner = 0) => w.addMpLog(10001, title, amount, now - ago, miner)
  mp('原始唱机 听歌奖励', 200, 2 * DAY, 1)
  mp('白银唱机 听歌奖励', 500, 2 * DAY, 2)
  mp('原始唱机 听歌奖励', 200, 3 * DAY, 1)
  mp('白银唱机 听歌奖励', 500, 3 * DAY, 2)
  mp('任务奖励 购买一份首发藏品', 500, 4 * DAY + 2 * HOUR)
  mp('原始唱机 听歌奖励', 200, 5 * DAY, 1)
  mp('任务奖励 分享一次 Kivo', 300, 7 * DAY)
  mp('原始唱机 听歌奖励', 200, 8 * DAY, 1)
  mp('原始唱机 听歌奖励', 200, 9 * DAY, 1)
  mp('新人注册奖励', 10000, 30 * DAY)
  w.s.mpLogs.sort((a, b) => b.created_time - a.created_time || b.id - a.id)
}
