// Frame of every journey: the file's own service; a fresh world before each test, page-problem check and
// cleanup after it.
import { mkdirSync } from 'node:fs'
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest'
import { setBaseUrl } from './base-url.ts'
import { closePages, openPages, pageProblemsOf, problemReport } from './pages.ts'
import { startService, type RunningService } from './service.ts'
import { resetWorld } from './world.ts'

let service: RunningService | undefined

beforeAll(async () => {
  service = await startService({ staticDir: inject('h5BuildDir'), testMode: true })
  // Has to follow the start, because the port in the address differs from run to run.
  setBaseUrl(service.baseUrl)
})

afterAll(async () => {
  // Still undefined when the start threw, and then there is nothing to stop.
  await service?.stop()
})

const screenshotDir = 'test-results'

beforeEach(async () => {
  await resetWorld()
})

afterEach(async ({ task }) => {
  // Taken before closePages empties the set of open contexts.
  const pages = openPages()
  try {
    // Pictures need open pages, and the throw below would skip them.
    if (task.result?.state === 'fail') await saveScreenshots(task.name, pages)
    const problems = pages.flatMap(pageProblemsOf)
    if (problems.length) throw new Error(problemReport(problems))
  } finally {
    // Runs even after that throw, so no page leaks into the next test.
    await closePages()
  }
})

async function saveScreenshots(testName: string, pages: ReturnType<typeof openPages>) {
  mkdirSync(screenshotDir, { recursive: true })
  // Turns "pay: 2 cards" into "pay_2_cards"; Chinese characters stay, and the cut at 80 keeps file
  // names short.
  const base = testName.replace(/[^\w\u4e00-\u9fff-]+/g, '_').slice(0, 80)
  // The index keeps several pages of one test apart; a failed picture is ignored so it can't hide
  // the test's own failure.
  await Promise.all(pages.map((page, i) => page.screenshot({ path: `${screenshotDir}/${base}-${i}.png` }).catch(() => {})))
}
