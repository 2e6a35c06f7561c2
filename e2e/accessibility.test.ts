// axe-core (WCAG 2.1 A/AA and best practice) on every page of the sweep's list with demo data.
// A11Y_REPORT=1 prints every finding with its counts by impact and rule.
import { describe, expect, test } from 'vitest'
import { auditPages, findingSummary, type Finding } from './support/axe.ts'
import { sweepRoutes } from './support/sweep-routes.ts'

const describeFinding = (f: Finding) => `${f.page}: ${f.impact} ${f.rule} at ${f.target}\n  ${f.summary}`

describe('accessibility of every page', () => {
  test('no critical or serious finding on any page', async () => {
    const { findings, pageProblems } = await auditPages(sweepRoutes)
    if (process.env.A11Y_REPORT) console.log(`${findingSummary(findings)}\n\n${findings.map(describeFinding).join('\n')}`)
    expect(pageProblems, pageProblems.join('\n')).toEqual([])
    const grave = findings.filter((f) => f.impact === 'critical' || f.impact === 'serious')
    expect(grave, grave.map(describeFinding).join('\n')).toEqual([])
  })
})
