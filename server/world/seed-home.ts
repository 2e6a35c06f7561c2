// A long campaign list for the long-list journey and the benchmark: running campaigns after the seeded
// ones, far from their end unless asked otherwise, so the home list can be paged hundreds of rows deep.
import type { World } from './index.ts'
import type { Campaign } from './types.ts'

const DAY = 86_400

export interface CampaignCopies {
  count: number
  /** every n-th added campaign ends within the day (a running countdown); 0: none */
  nearEvery?: number
  /** the added campaign at this place of the home list (0: the top) ends this many seconds from now */
  endingAt?: { position: number; seconds: number }
}

/** adds running campaigns; they come first in the home list, the newest (highest id) at the top */
export function addCampaignCopies(world: World, now: number, copies: CampaignCopies): Campaign[] {
  const templates = world.s.campaigns.filter((c) => c.status === 2)
  const firstId = Math.max(0, ...world.s.campaigns.map((c) => c.id)) + 1
  const added: Campaign[] = []
  for (let i = 0; i < copies.count; i++) {
    const template = templates[i % templates.length]
    const id = firstId + i
    const near = copies.nearEvery ? i % copies.nearEvery === 0 : false
    added.push({
      ...structuredClone(template),
      id,
      progress_status: 1,
      spread_name: `${world.song(template.music_id).title} 第${i + 1}期Kivo计划`,
      start_date: now - DAY,
      end_date: near ? now + 3600 + i * 7 : now + 2 * DAY + i * 60,
      complete_num: i % 50,
      goal_num: 50,
      share_bindings: {},
    })
  }
  if (copies.endingAt) {
    const target = added[added.length - 1 - copies.endingAt.position]
    if (target) target.end_date = now + copies.endingAt.seconds
  }
  world.s.campaigns.push(...added)
  return added
}
