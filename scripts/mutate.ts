// Mutation testing of the given files or folders: which one-place changes do their tests not notice?
import { spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import { availableParallelism } from 'node:os'

// files and folders to mutate; anything else (options and their values) goes on to Stryker
const targets: string[] = []
const passOn: string[] = []
for (const a of process.argv.slice(2)) {
  const afterOption = passOn.length > 0 && passOn[passOn.length - 1].startsWith('-') && !passOn[passOn.length - 1].includes('=')
  if (a.startsWith('-') || (afterOption && !existsSync(a))) passOn.push(a)
  else targets.push(a)
}
if (targets.length === 0) {
  console.error('usage: npm run mutate -- <file or folder> [...]   e.g. npm run mutate -- src/modules/DManagement/pages/lease/settlement')
  process.exit(2)
}
const globs: string[] = []
for (const t of targets) {
  if (!existsSync(t)) {
    console.error(`${t}: no such file or folder`)
    process.exit(2)
  }
  const plain = t.replace(/\/+$/, '')
  if (statSync(t).isDirectory()) globs.push(`${plain}/**/*.ts`, `!${plain}/**/*.test.ts`, `!${plain}/**/*.d.ts`)
  else globs.push(plain)
}
// each mutant runs only the tests that cover it; a core per sandbox, one left for the rest
const concurrency = process.env.MUTATE_CONCURRENCY ?? String(Math.max(1, Math.min(8, availableParallelism() - 1)))
const run = spawnSync('npx', ['stryker', 'run', '--mutate', globs.join(','), '--concurrency', concurrency, ...passOn], { stdio: 'inherit' })
process.exit(run.status ?? 1)
