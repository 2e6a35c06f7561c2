/**
 * Builds a fixed list of four navigation entries, each pairing a label and page path with two icon
 * paths, made by one helper while the module loads.
 */
export interface HeaderEntry {
  text: string
  url: string
  icon: string
  activeIcon: string
}

/**
 * For example, 'release' with 'active' gives /static/img/common/header-release-active.svg.
 */
const icon = (name: string, state: 'normal' | 'active') => `/static/img/common/header-${name}-${state}.svg`

export const headerEntries: HeaderEntry[] = [
  { text: '首发', url: '/pages/home/index', icon: icon('release', 'normal'), activeIcon: icon('release', 'active') },
  { text: '发现', url: '/pages/songs/index', icon: icon('discover', 'normal'), activeIcon: icon('discover', 'active') },
  { text: '藏品', url: '/pages/collect/index', icon: icon('collect', 'normal'), activeIcon: icon('collect', 'active') },
  { text: '我的', url: '/pages/user/index', icon: icon('user', 'normal'), activeIcon: icon('user', 'active') },
]
