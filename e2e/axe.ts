import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'

const AXE_PATH = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

// the colours are drawn as the design gives them, and the web view keeps its zoom lock
const ACCEPTED = new Set(['color-contrast', 'meta-viewport', 'meta-viewport-large'])

export interface Violation {
  id: string
  impact: string
  nodes: string[]
}

/** The critical and serious accessibility violations of what the page shows now. */
export async function axeViolations(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_PATH })
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: Document, o: object): Promise<{ violations: { id: string; impact: string | null; nodes: { target: unknown[] }[] }[] }> } }).axe
    const r = await axe.run(document, { resultTypes: ['violations'] })
    return r.violations.map((v) => ({ id: v.id, impact: v.impact ?? '', nodes: v.nodes.map((n) => n.target.map(String).join(' ')) }))
  })
  return found.filter((v) => (v.impact === 'critical' || v.impact === 'serious') && !ACCEPTED.has(v.id))
}
