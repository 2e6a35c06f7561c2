import type { Landing } from './afterLogin'

type Operation = (options: { url: string; success: () => void; fail: (err: unknown) => void }) => void

// the platform's own forward operations, each named statically (the H5 build resolves uni APIs by name);
// they pass the login guard like every forward transition
const operations: Record<Landing['op'], Operation> = {
  switchTab: (options) => uni.switchTab(options),
  redirectTo: (options) => uni.redirectTo(options),
  navigateTo: (options) => uni.navigateTo(options),
}

/** carries out a landing; a refused transition is only logged */
export function goTo(landing: Landing): Promise<void> {
  return new Promise((resolve) => {
    operations[landing.op]({
      url: landing.url,
      success: () => resolve(),
      fail: (err) => {
        console.log('pages/login: navigation refused', landing.url, err)
        resolve()
      },
    })
  })
}
