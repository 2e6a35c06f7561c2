// The demo songs: titles, musicians and lyric lines (one line every few seconds).
export interface SongSeed {
  title: string
  musician: string
  style: string
  lines: string[]
}

export const songSeeds: SongSeed[] = [
  { title: '夏夜晚风', musician: '林一舟', style: '流行,民谣', lines: ['晚风吹过安静的街', '路灯把影子拉得很长', '我们走在夏天的尽头', '蝉声还在耳边回响', '你说星星不会走远', '就像这首歌一样'] },
  { title: '星河漫游', musician: '苏沐', style: '电子,氛围', lines: ['关掉所有的灯光', '让银河落进窗', '心跳是唯一的节拍', '漂浮在无声的海洋', '我们是宇宙的尘埃', '也是彼此的光'] },
  { title: '南方的雨', musician: '陈默', style: '民谣', lines: ['南方的雨下个不停', '打湿了旧的信', '那年你站在屋檐下', '说会一直等我回来', '雨停了 你在哪里', '我还在原地'] },
  { title: '城市之光', musician: 'Luna乐队', style: '摇滚', lines: ['霓虹点亮了夜空', '我们在人群中奔跑', '不管明天会怎样', '今晚我们不睡觉', '把音量开到最大', '让城市听见我们'] },
  { title: '时光信笺', musician: '许知远', style: '流行,抒情', lines: ['写一封信给未来', '告诉你我过得很好', '那些说不出口的话', '都藏在旋律里了', '如果你也在听', '请轻轻回应我'] },
  { title: '雪落无声', musician: '白小溪', style: '古风', lines: ['一夜雪落满长安', '灯火照见旧衣衫', '琴声远 人未还', '谁在桥头等春天', '雪落无声 岁月无言', '只把思念写成篇'] },
  { title: '追光者', musician: '程野', style: '流行', lines: ['我是追光的人', '在黑暗里奔跑', '哪怕只有一点点', '也要把你照耀', '风再大也不怕', '因为你在前方'] },
  { title: '海边小屋', musician: '周小满', style: '民谣,轻音乐', lines: ['海边有一间小屋', '门前种满了花', '清晨听浪花歌唱', '傍晚看夕阳西下', '如果你累了', '就来这里住下'] },
  { title: '电波少女', musician: 'Mika', style: '电子,流行', lines: ['调到你的频率', '信号一闪一闪', '我在这头等你', '等你说一句喜欢', '滴滴答答的心跳', '是我们的暗号'] },
  { title: '远山', musician: '阿木', style: '民族,世界', lines: ['远山在呼唤我', '云朵慢慢地走', '牧歌飘过草原', '马儿低头饮水', '我把故乡唱给你', '你会不会懂'] },
  { title: '午夜咖啡', musician: '言午', style: '爵士', lines: ['午夜的咖啡馆', '只剩下我和琴声', '萨克斯慢慢地吹', '吹散了一整天的疲惫', '再来一杯吧', '今夜不说再见'] },
  { title: '明日之歌', musician: '群星', style: '流行,合唱', lines: ['我们唱着明日之歌', '走向更远的地方', '每一个平凡的梦', '都值得被歌唱', '手牵着手', '一起迎接晨光'] },
]

/** the blind boxes, by works id: `base` lends the box its song fields, and it opens into one of `contents` */
export const boxSeeds: Record<number, { title: string; base: number; contents: number[] }> = {
  13: { title: '创世盲盒', base: 2, contents: [1, 2, 3, 4, 5, 6] },
  14: { title: '星辰盲盒', base: 9, contents: [7, 8, 9, 10, 11, 12] },
}

/** what a box's cover says under its title */
export const boxCoverLine = (contents: number[]) => `群星 · ${contents.length} 首随机开出`
