// npm run size: the JavaScript and CSS the first screen (the welcome page) fetches before its
// text is painted, gzipped, from a release build, against their budgets; each file is named with
// what imported it. It fails when either is over budget (npm test runs it).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import { startAll } from '../server/start'
import { launch } from '../e2e/harness'
import { SHOWN_WITHIN } from '../e2e/workers'
import { scriptsAndStyles, watchWelcome, welcomePaintedAt, WELCOME_TEXT } from './firstScreen'
import { PLACEHOLDER_RELEASE_SETTINGS } from './releaseSettings'
import { buildGraph, eagerFiles, judge, type BuildGraph } from './welcomeBudget'

const root = process.cwd()
// a release build: addresses set in the environment are used, placeholders stand in for the others
for (const [name, value] of Object.entries(PLACEHOLDER_RELEASE_SETTINGS)) process.env[name] ??= value
const dist = mkdtempSync(join(tmpdir(), 'welcome-size-'))
let over = true
try {
  const graph: BuildGraph = { chunks: [], importers: {} }
  await build({ logLevel: 'warn', build: { outDir: dist, emptyOutDir: true }, plugins: [buildGraph(graph)] })
  const running = await startAll({ mainPort: 0, warehousePort: 0, appPort: 0, distDir: dist })
  const browser = await launch()
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } })
    await page.addInitScript(watchWelcome, WELCOME_TEXT)
    // npm test runs it beside the browser tests: a loaded machine is slow to draw, never a failure
    await page.goto(running.appUrl!, { waitUntil: 'networkidle', timeout: SHOWN_WITHIN })
    const welcome = await welcomePaintedAt(page, SHOWN_WITHIN)
    // what the page asked for before its text was painted, and whatever loads with the entry
    const fetched = (await scriptsAndStyles(page)).filter((r) => r.start <= welcome.at).map((r) => r.path)
    const paths = [...new Set([...fetched, ...eagerFiles(graph)])]
    const files = paths.map((path) => ({ path, gzip: gzipSync(readFileSync(join(dist, path)), { level: 9 }).length }))
    const verdict = judge(files, graph, root)
    console.log(verdict.lines.join('\n'))
    over = verdict.over
  } finally {
    await browser.close()
    await running.close()
  }
} finally {
  rmSync(dist, { recursive: true, force: true })
}
process.exit(over ? 1 : 0)
