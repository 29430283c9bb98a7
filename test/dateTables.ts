// The unit files that fix the clock or compute the company's dates. The `phoneZone` project runs
// them again with the phone in another zone than the company's, where a business date read from
// the phone's clock instead of the company's gives another day (a lint rule refuses the plain
// clock calls; a date worked out in the phone's zone passes it).
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

/** a zone whose day differs from the company's (Asia/Shanghai) through most of the company's day, with clock changes of its own */
export const PHONE_ZONE = 'America/Los_Angeles'

/** what marks a date table: a fixed clock, or a date of the company's zone */
const DATED = /setSystemTime|toFake: \[[^\]]*'Date'|appNow|appDate\(/

/** The files under `roots` (relative to `base`) that are date tables, leaving out `except`. */
export function dateTables(base: string, roots: string[], except: string[]): string[] {
  const found: string[] = []
  for (const root of roots) {
    for (const f of readdirSync(join(base, root), { recursive: true, encoding: 'utf8' })) {
      const path = join(root, f)
      if (!path.endsWith('.test.ts') || except.includes(path)) continue
      if (DATED.test(readFileSync(join(base, path), 'utf8'))) found.push(path)
    }
  }
  return found.sort()
}
