// Mutation testing of the given files or folders: which one-place changes do their tests not notice?
// Script code (.ts files and the script blocks of .vue files) goes to Stryker; the templates of the
// .vue files to our own template mutator (scripts/mutateTemplates.ts).
import { spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { mutateTemplates, reportText, writeReport } from './mutateTemplates'
import { MUTANT_KINDS, type MutantKind } from './templateMutants'

// files and folders to mutate; our own options; anything else (options and their values) goes on to Stryker
const targets: string[] = []
const passOn: string[] = []
let templates = true
let scripts = true
let kinds: MutantKind[] | undefined
const args = process.argv.slice(2)
for (let i = 0; i < args.length; i++) {
  const a = args[i]
  if (a === '--templates-only') scripts = false
  else if (a === '--kinds' || a.startsWith('--kinds=')) {
    const list = (a === '--kinds' ? (args[++i] ?? '') : a.slice('--kinds='.length)).split(',').filter(Boolean)
    const unknown = list.filter((k) => !(MUTANT_KINDS as readonly string[]).includes(k))
    if (!list.length || unknown.length) {
      console.error(`--kinds takes a list of ${MUTANT_KINDS.join(', ')}${unknown.length ? `; not a kind: ${unknown.join(', ')}` : ''}`)
      process.exit(2)
    }
    kinds = list as MutantKind[]
  } else if (a === '--scripts-only') templates = false
  else {
    const afterOption = passOn.length > 0 && passOn[passOn.length - 1].startsWith('-') && !passOn[passOn.length - 1].includes('=')
    if (a.startsWith('-') || (afterOption && !existsSync(a))) passOn.push(a)
    else targets.push(a)
  }
}
if (targets.length === 0 || (!templates && !scripts)) {
  console.error('usage: npm run mutate -- <file or folder> [...] [--templates-only | --scripts-only] [--kinds k1,k2]   e.g. npm run mutate -- src/modules/EMyCenter')
  process.exit(2)
}
const globs: string[] = []
for (const t of targets) {
  if (!existsSync(t)) {
    console.error(`${t}: no such file or folder`)
    process.exit(2)
  }
  const plain = t.replace(/\/+$/, '')
  if (statSync(t).isDirectory()) globs.push(`${plain}/**/*.ts`, `${plain}/**/*.vue`, `!${plain}/**/*.test.ts`, `!${plain}/**/*.d.ts`)
  else globs.push(plain)
}
// each mutant runs only the tests that cover it; a core per sandbox, one left for the rest
const concurrency = Number(process.env.MUTATE_CONCURRENCY ?? Math.max(1, Math.min(8, availableParallelism() - 1)))
let status = 0
if (scripts) {
  const run = spawnSync('npx', ['stryker', 'run', '--mutate', globs.join(','), '--concurrency', String(concurrency), ...passOn], {
    stdio: 'inherit',
    // its runner reads the tests as one project (vite.config.ts)
    env: { ...process.env, MUTATE_RUN: '1' },
  })
  status = run.status ?? 1
}
if (templates) {
  const report = await mutateTemplates(targets, {
    concurrency,
    kinds,
    timeoutFactor: process.env.MUTATE_TIMEOUT_FACTOR ? Number(process.env.MUTATE_TIMEOUT_FACTOR) : undefined,
  })
  const written = writeReport(report)
  console.log('\n' + reportText(report))
  console.log(`written: ${written.txt}, ${written.json}`)
}
process.exit(status)
