// npm run size: the JavaScript and CSS the first screen (the welcome page) fetches before its
// text is painted, gzipped, from a release build in dist/, against their budgets.
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, resolve } from 'node:path'
import { startAll } from '../server/start'
import { launch } from '../e2e/harness'
import { scriptsAndStyles, watchWelcome, welcomePaintedAt, WELCOME_TEXT } from './firstScreen'
import { PLACEHOLDER_RELEASE_SETTINGS } from './releaseSettings'

const BUDGET_KB = { js: 60, css: 15 }

const dist = resolve('dist')
// a release build: addresses set in the environment are used, placeholders stand in for the others
const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit', env: { ...PLACEHOLDER_RELEASE_SETTINGS, ...process.env } })
if (build.status !== 0) process.exit(build.status ?? 1)
const running = await startAll({ mainPort: 0, warehousePort: 0, appPort: 0, distDir: dist })
const browser = await launch()
let over = false
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 } })
  await page.addInitScript(watchWelcome, WELCOME_TEXT)
  await page.goto(running.appUrl!, { waitUntil: 'networkidle' })
  const welcome = await welcomePaintedAt(page)
  const files = (await scriptsAndStyles(page)).filter((r) => r.start <= welcome.at)
  for (const kind of ['js', 'css'] as const) {
    let total = 0
    for (const p of files.map((f) => f.path).filter((p) => p.endsWith('.' + kind)).sort()) {
      const size = gzipSync(readFileSync(join(dist, p)), { level: 9 }).length
      total += size
      console.log(`${(size / 1024).toFixed(2).padStart(8)} kB  ${p}`)
    }
    const fits = total / 1024 <= BUDGET_KB[kind]
    over ||= !fits
    console.log(`${(total / 1024).toFixed(2).padStart(8)} kB  welcome page ${kind === 'js' ? 'JavaScript' : 'CSS'}, gzipped (budget ${BUDGET_KB[kind]} kB)${fits ? '' : ': over budget'}\n`)
  }
} finally {
  await browser.close()
  await running.close()
}
if (over) process.exit(1)
