// Accessibility audit with axe-core (WCAG 2.1 A/AA and best practice) over the sweep's pages with demo data.
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import type { AxeResults } from 'axe-core'
import { seedLogin } from './login.ts'
import { newPhonePage, openApp, pageBeside, pageProblemsOf } from './pages.ts'
import { settle, trackServiceCalls } from './sweep.ts'
import type { PreparedUser } from './world.ts'
import type { SweepRoute } from './sweep-routes.ts'

const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js')
const axeTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']

/** one element that breaks one rule */
export interface Finding {
  page: string
  rule: string
  impact: 'minor' | 'moderate' | 'serious' | 'critical'
  target: string
  summary: string
}

/** axe's violations on the page as it is now, one finding per element */
export async function axeFindings(page: Page, pageName: string): Promise<Finding[]> {
  await page.addScriptTag({ path: axeScript })
  const results = await page.evaluate(
    (values) => (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResults> } }).axe.run(document, { runOnly: { type: 'tag', values }, resultTypes: ['violations'] }),
    axeTags,
  )
  return results.violations.flatMap((rule) =>
    rule.nodes.map((node) => ({
      page: pageName,
      rule: rule.id,
      impact: node.impact ?? rule.impact ?? 'minor',
      target: node.target.join(' '),
      summary: (node.failureSummary ?? '').replace(/\s+/g, ' '),
    })),
  )
}

/**
 * What axe lets pass while a dialog is open, checked on its own: one main landmark and one level-one
 * heading with text among what is shown.
 */
async function outlineProblems(page: Page, pageName: string): Promise<string[]> {
  const outline = await page.evaluate(() => {
    const shown = (el: Element) => (el as HTMLElement).offsetParent !== null || getComputedStyle(el).position === 'fixed'
    const texts = (selector: string) => Array.from(document.querySelectorAll(selector)).filter(shown).map((el) => (el as HTMLElement).innerText.trim())
    return { mains: texts('main, [role="main"]').length, headings: texts('h1, [role="heading"][aria-level="1"]') }
  })
  const problems: string[] = []
  if (outline.mains !== 1) problems.push(`${pageName}: ${outline.mains} main landmarks shown`)
  if (outline.headings.length !== 1 || !outline.headings[0]) problems.push(`${pageName}: level-one headings shown: ${JSON.stringify(outline.headings)}`)
  return problems
}

/** the pages of one session share a context (its storage holds the session); large groups are split */
const PAGES_PER_CONTEXT = 9

function contextGroups(entries: SweepRoute[]): SweepRoute[][] {
  const bySession = new Map<string, SweepRoute[]>()
  for (const entry of entries) {
    const key = JSON.stringify(entry.session)
    bySession.set(key, [...(bySession.get(key) ?? []), entry])
  }
  return [...bySession.values()].flatMap((group) => {
    const chunks: SweepRoute[][] = []
    for (let i = 0; i < group.length; i += PAGES_PER_CONTEXT) chunks.push(group.slice(i, i + PAGES_PER_CONTEXT))
    return chunks
  })
}

export interface Audit {
  findings: Finding[]
  /** pages without exactly one main landmark and one level-one heading */
  outlines: string[]
  /** uncaught errors and the like, as every journey checks them */
  pageProblems: string[]
}

async function auditGroup(entries: SweepRoute[]): Promise<Audit> {
  const first = await newPhonePage()
  const session = entries[0].session
  const user: PreparedUser | null = session ? await seedLogin(first, session) : null
  const findings: Finding[] = []
  const outlines: string[] = []
  const pageProblems: string[] = []
  for (const [index, entry] of entries.entries()) {
    const page = index === 0 ? first : await pageBeside(first)
    const calls = trackServiceCalls(page)
    await openApp(page, typeof entry.route === 'function' ? await entry.route(user) : entry.route)
    await page.locator('uni-page-body').first().waitFor()
    await settle({ page, ...calls })
    findings.push(...(await axeFindings(page, entry.name)))
    outlines.push(...(await outlineProblems(page, entry.name)))
    pageProblems.push(...pageProblemsOf(page).map((problem) => `${entry.name}: ${problem}`))
    await page.close()
  }
  return { findings, outlines, pageProblems }
}

/** every entry opened with its session, settled and audited; contexts run side by side */
export async function auditPages(entries: SweepRoute[]): Promise<Audit> {
  const groups = await Promise.all(contextGroups(entries).map(auditGroup))
  return { findings: groups.flatMap((g) => g.findings), outlines: groups.flatMap((g) => g.outlines), pageProblems: groups.flatMap((g) => g.pageProblems) }
}

/** counts by impact and by rule, and the pages with each rule: the audit's summary */
export function findingSummary(findings: Finding[]): string {
  const count = (key: (f: Finding) => string) => {
    const counts = new Map<string, number>()
    for (const f of findings) counts.set(key(f), (counts.get(key(f)) ?? 0) + 1)
    return [...counts].sort((a, b) => b[1] - a[1])
  }
  const lines = [`by impact: ${count((f) => f.impact).map(([k, n]) => `${k} ${n}`).join(', ') || 'none'}`]
  for (const [rule, n] of count((f) => `${f.impact} ${f.rule}`)) {
    const pages = [...new Set(findings.filter((f) => `${f.impact} ${f.rule}` === rule).map((f) => f.page))]
    lines.push(`${rule}: ${n} on ${pages.length} pages (${pages.join(', ')})`)
  }
  return lines.join('\n')
}
