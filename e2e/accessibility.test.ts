// axe-core (WCAG 2.1 A/AA and best practice) on every page of the sweep's list with demo data, opened
// with the session each page needs. A11Y_REPORT=1 prints every finding with its counts by impact and rule.
import { beforeAll, describe, expect, test } from 'vitest'
import { auditPages, findingSummary, type Audit, type Finding } from './support/axe.ts'
import { newPhonePage, openApp, seedLogin, waitForRoute } from './support/harness.ts'
import { sweepRoutes } from './support/sweep-routes.ts'

/**
 * The page comes first, so the joined output shows at once which entry of the sweep list a finding
 * belongs to.
 */
const describeFinding = (f: Finding) => `${f.page}: ${f.impact} ${f.rule} at ${f.target}\n  ${f.summary}`
/**
 * An empty list passes. Otherwise the joined entries become the assertion message, so a failing
 * run names each finding instead of only showing two unequal arrays.
 */
const expectNone = (found: string[]) => expect(found, found.join('\n')).toEqual([])

describe('accessibility of every page', () => {
  let audit: Audit

  // The audit runs once and the first two tests only filter its result, so they must not change
  // it. A failure here fails the whole group, the keyboard test included.
  beforeAll(async () => {
    audit = await auditPages(sweepRoutes)
    if (process.env.A11Y_REPORT) console.log(`${findingSummary(audit.findings)}\n\n${audit.findings.map(describeFinding).join('\n')}`)
  }, 120_000)

  test('no critical or serious finding on any page, and each page loads cleanly', () => {
    expectNone(audit.pageProblems)
    expectNone(audit.findings.filter((f) => f.impact === 'critical' || f.impact === 'serious').map(describeFinding))
  })

  test('each page has one main landmark and one level-one heading, and at most one moderate finding', () => {
    expectNone(audit.outlines)
    const moderate = audit.findings.filter((f) => f.impact === 'moderate')
    // The set keeps each page once, then pages with a single moderate finding drop out. Findings
    // on pages A, A and B leave only A, and both of A's findings are printed.
    const crowded = [...new Set(moderate.map((f) => f.page))].filter((page) => moderate.filter((f) => f.page === page).length > 1)
    expectNone(crowded.flatMap((page) => moderate.filter((f) => f.page === page).map(describeFinding)))
  })

  test('the keyboard opens the privileges from the user card and comes back with the top bar', async () => {
    const page = await newPhonePage()
    await seedLogin(page, '13800000001')
    await openApp(page, '/pages/user/index')
    // Focus and Enter replace the click, so the link and the back button have to be focusable,
    // carry these names and react to the key.
    await page.getByRole('link', { name: '会员权益' }).focus()
    await page.keyboard.press('Enter')
    await waitForRoute(page, '/pages/user/privilege')
    await page.getByRole('button', { name: '返回' }).focus()
    await page.keyboard.press('Enter')
    await waitForRoute(page, '/pages/user/index')
  })
})
