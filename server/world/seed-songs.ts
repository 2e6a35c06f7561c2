// Music area of the demo world: discover banners that open songs, a long comment thread, likes and plays.
import type { World } from './index.ts'

const HOUR = 3600

const THREAD = [
  '第一次听就单曲循环了一整晚', '副歌那段太上头了', '歌词里的画面感好强', '推荐给了身边所有朋友',
  '每天通勤路上都在听', '编曲干净又有层次', '这把声音太治愈了', '已经买了两份收藏',
  '期待音乐人的下一首', '听到第二段眼眶湿了', '适合夏天的晚上听', '<b>标签</b>也只是文字',
]

export function seedSongs(w: World, now: number): void {
  // on the discover page a banner's url is the id of the song it opens
  w.s.songBanners = w.s.songBanners.map((banner, i) => ({ ...banner, url: String([1, 4, 7][i] ?? 1) }))

  const authors = [10001, 10003, 10005, 10002]
  THREAD.forEach((content, i) => {
    w.s.comments.push({
      ID: w.newId('comment'), works_id: 1, user_id: authors[i % authors.length], content,
      created: now - (i + 2) * 7 * HOUR, praisers: i % 3 === 0 ? [10003] : [],
    })
  })
}
