// One service (test mode, serving the H5 build) and one browser for the whole browser-test run.
import { fileURLToPath } from 'node:url'
import type { TestProject } from 'vitest/node'
import { readSettings } from '../../server/settings.ts'
import { launchChromiumServer } from './chromium.ts'
import { startService } from './service.ts'

export const h5BuildDir = fileURLToPath(new URL('../../dist/build/h5', import.meta.url))

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
    wsEndpoint: string
    smsCode: string
  }
}

export default async function setup(project: TestProject) {
  const service = await startService({ staticDir: h5BuildDir, testMode: true })
  const browser = await launchChromiumServer()
  project.provide('baseUrl', service.baseUrl)
  project.provide('wsEndpoint', browser.wsEndpoint())
  project.provide('smsCode', readSettings().smsCode)
  return async () => {
    await browser.close()
    await service.stop()
  }
}
