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

  // older movements of the main account, so the history pages on past its first page
  const log = (type: number, amount: number, remark: string, ago: number, extra = {}) => w.addWalletLog(10001, type, amount, remark, now - ago, extra)
  const older: Array<[number, number, string, number]> = [
    [4, -1990, '购买 晨光序曲 首发纪念版（余额支付）', 25 * DAY],
    [4, -5600, '购买 城市边缘 #12（银行卡支付）', 24 * DAY],
    [3, 20000, '银行卡充值 招商银行(5678)', 23 * DAY],
    [5, -9900, 'Kivo 预购 海风与你（余额支付）', 22 * DAY],
    [2, -10000, '提现至 中国工商银行(2233)', 21 * DAY],
    [4, -2990, '购买 雨后街角 首发纪念版（余额支付）', 19 * DAY],
    [3, 50000, '银行卡充值 中国建设银行(1234)', 18 * DAY],
  ]
  for (const [type, amount, remark, ago] of older) log(type, amount, remark, ago)
  log(8, 0, '', 15 * DAY, { music_name: '星河漫游', code_info: '#7' })
  log(1, 4085, '', 14 * DAY, { music_name: '雨后街角', code_info: '#3' })
  // addWalletLog puts every row first; the history reads newest first
  w.s.walletLogs.sort((a, b) => b.created_time - a.created_time || b.id - a.id)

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
