// Per-test frame of every journey: a fresh world before, page-problem check and cleanup after.
import { mkdirSync } from 'node:fs'
import { afterEach, beforeEach } from 'vitest'
import { closePages, openPages, pageProblemsOf, problemReport } from './pages.ts'
import { resetWorld } from './world.ts'

const screenshotDir = 'test-results'

beforeEach(async () => {
  await resetWorld()
})

afterEach(async ({ task }) => {
  const pages = openPages()
  try {
    if (task.result?.state === 'fail') await saveScreenshots(task.name, pages)
    const problems = pages.flatMap(pageProblemsOf)
    if (problems.length) throw new Error(problemReport(problems))
  } finally {
    await closePages()
  }
})

async function saveScreenshots(testName: string, pages: ReturnType<typeof openPages>) {
  mkdirSync(screenshotDir, { recursive: true })
  const base = testName.replace(/[^\w\u4e00-\u9fff-]+/g, '_').slice(0, 80)
  await Promise.all(pages.map((page, i) => page.screenshot({ path: `${screenshotDir}/${base}-${i}.png` }).catch(() => {})))
}
