// The demo user's collection beyond the first purchases: several copies per collectible and boxes to open.
import type { World } from './index.ts'

const DAY = 86400
const main = 10001

export function seedCollect(w: World, now: number): void {
  const give = (works: number, count: number, type: string, daysAgo: number) => {
    const codes = Array.from({ length: count }, () => w.mintCopy(works, main).code)
    w.addAssetLog(main, works, '转入', type, codes, '', now - daysAgo * DAY)
  }
  // platform airdrops: no order stands behind them
  give(1, 3, '空投', 9)
  give(2, 2, '空投', 8)
  // beside the copy of 城市之光 already on the market (frozen)
  give(4, 2, '空投', 8)
  give(14, 3, '空投', 7)
  give(15, 2, '合成', 6)
  // the 星辰盲盒 opens into music elements, the 创世盲盒 into songs
  w.s.boxElements = { 14: w.s.materials.map((m) => m.id) }
}
