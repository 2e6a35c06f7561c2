// One browser for the whole browser-test run; each test file starts its own demo service (setup.ts),
// so files run in parallel without sharing a world.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { TestProject } from 'vitest/node'
import { ensureMedia } from '../../scripts/gen-media.ts'
import { readSettings } from '../../server/settings.ts'
import { launchChromiumServer } from './chromium.ts'

export const h5BuildDir = fileURLToPath(new URL('../../dist/build/h5', import.meta.url))

declare module 'vitest' {
  export interface ProvidedContext {
    h5BuildDir: string
    wsEndpoint: string
    smsCode: string
  }
}

export default async function setup(project: TestProject) {
  if (!existsSync(join(h5BuildDir, 'index.html'))) {
    throw new Error(`No H5 build in ${h5BuildDir}: run "npm run build:h5" (npm run test:e2e builds it for you)`)
  }
  // generated once here, so parallel services never write the media at the same time
  ensureMedia()
  const browser = await launchChromiumServer()
  project.provide('h5BuildDir', h5BuildDir)
  project.provide('wsEndpoint', browser.wsEndpoint())
  project.provide('smsCode', readSettings().smsCode)
  return async () => {
    await browser.close()
  }
}
