// Browser tests: installs Chromium and CJK fonts when missing, builds the H5 app when stale, runs vitest.
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { buildH5, isH5BuildFresh, rootDir, run } from './lib/h5-build.mjs'

const chromiumFile = '/usr/bin/chromium'
const cjkFontDir = '/usr/share/fonts/opentype/noto'

/**
 * The folder is checked first because readdirSync throws when it is missing. It can hold other
 * Noto fonts, so a name with CJK is required.
 */
function hasCjkFonts() {
  return existsSync(cjkFontDir) && readdirSync(cjkFontDir).some((name) => name.includes('CJK'))
}

async function ensureBrowserAndFonts() {
  if (existsSync(chromiumFile) && hasCjkFonts()) return
  // getuid does not exist on Windows; the result is then undefined, which counts as not root and
  // ends in the error.
  if (process.getuid?.() !== 0) {
    throw new Error('Chromium or the CJK fonts are missing: run as root, or install Debian\'s "chromium" and "fonts-noto-cjk"')
  }
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  await run('apt-get', ['update'], { env })
  await run('apt-get', ['install', '-y', '--no-install-recommends', 'chromium', 'fonts-noto-cjk'], { env })
}

async function main() {
  await ensureBrowserAndFonts()
  // The variable wins over the freshness check, so even a stale build is tested.
  if (process.env.E2E_SKIP_BUILD === '1') console.log('E2E_SKIP_BUILD=1: using the existing H5 build')
  else if (isH5BuildFresh()) console.log('H5 build is fresh')
  else await buildH5()
  const vitest = join(rootDir, 'node_modules/.bin/vitest')
  // Further arguments go on to vitest, for example a file name to run one suite.
  await run(vitest, ['run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)])
}

main().catch((error) => {
  console.error(error.message)
  process.exit(1)
})
