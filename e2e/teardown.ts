import { existsSync, readFileSync, rmSync } from 'node:fs'

/** Removes this run's build folder; with `AXE_REPORT=<file>`, prints the accessibility findings per page. */
export default function teardown(): void {
  if (process.env.E2E_DIST) rmSync(process.env.E2E_DIST, { recursive: true, force: true })
  const report = process.env.AXE_REPORT
  if (report && existsSync(report)) console.log(a11ySummary(readFileSync(report, 'utf8')))
}

/** One line per page: the critical and serious rules broken there, each counted once, and the elements found. */
function a11ySummary(lines: string): string {
  const pages = new Map<string, Map<string, Set<string>>>()
  for (const line of lines.trim().split('\n').filter(Boolean)) {
    const { route, violations } = JSON.parse(line) as { route: string; violations: { rule: string; impact: string; nodes: string[] }[] }
    const rules = pages.get(route) ?? new Map<string, Set<string>>()
    for (const v of violations) {
      const key = `${v.impact} ${v.rule}`
      rules.set(key, new Set([...(rules.get(key) ?? []), ...v.nodes]))
    }
    pages.set(route, rules)
  }
  const rows = [...pages].sort(([a], [b]) => a.localeCompare(b)).map(([route, rules]) => {
    const count = (impact: string) => [...rules.keys()].filter((k) => k.startsWith(impact)).length
    const detail = [...rules].map(([k, nodes]) => `${k.split(' ')[1]}×${nodes.size}`).join(', ')
    return `${route}: critical ${count('critical')}, serious ${count('serious')}${detail ? ` (${detail})` : ''}`
  })
  return ['Accessibility (axe-core), per page:', ...rows].join('\n')
}
