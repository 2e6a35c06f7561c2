// Chromium discovery, launch flags and the phone profile shared by the browser tests and the benchmark.
import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { chromium, type Browser, type BrowserContextOptions, type BrowserServer, type LaunchOptions } from 'playwright-core'

const candidates = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

/** CHROME_PATH, else the first Chromium found on PATH */
export function chromiumPath(env: NodeJS.ProcessEnv = process.env): string {
  if (env.CHROME_PATH) return env.CHROME_PATH
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of candidates) {
      const file = join(dir, name)
      if (dir && existsSync(file)) return file
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" (npm run test:e2e does) or set CHROME_PATH')
}

/** quiet, offline Chromium: only 127.0.0.1 resolves */
export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
]

function launchOptions(): LaunchOptions {
  return { executablePath: chromiumPath(), args: chromiumArgs, headless: true }
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch(launchOptions())
}

/** a browser that several worker processes can connect to by its WebSocket address */
export function launchChromiumServer(): Promise<BrowserServer> {
  return chromium.launchServer(launchOptions())
}

export function connectChromium(wsEndpoint: string): Promise<Browser> {
  return chromium.connect(wsEndpoint)
}

export const phoneProfile: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
}
