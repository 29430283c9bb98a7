// Measures the JavaScript the welcome page loads (gzipped), from a production build in dist/.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, resolve } from 'node:path'
import { startAll } from '../server/start'
import { launch } from '../e2e/harness'

const dist = resolve('dist')
const running = await startAll({ mainPort: 0, warehousePort: 0, appPort: 0, distDir: dist })
const browser = await launch()
const page = await browser.newPage({ viewport: { width: 375, height: 667 } })
const scripts = new Set<string>()
page.on('response', (r) => {
  const u = new URL(r.url())
  if (u.pathname.endsWith('.js')) scripts.add(u.pathname)
})
await page.goto(running.appUrl!)
await page.getByText('欢迎使用禾岚办公APP').waitFor()
let total = 0
for (const p of [...scripts].sort()) {
  const size = gzipSync(readFileSync(join(dist, p))).length
  total += size
  console.log(`${(size / 1024).toFixed(2).padStart(8)} kB  ${p}`)
}
console.log(`${(total / 1024).toFixed(2).padStart(8)} kB  welcome page JavaScript, gzipped (budget 100 kB)`)
await browser.close()
await running.close()
