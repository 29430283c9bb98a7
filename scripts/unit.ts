// npm run unit: `vitest run` with the arguments given, and its verdict from what the run recorded
// (scripts/unitVerdict.ts) rather than from its exit code alone: a test file whose test process
// could not start within Vitest's minute is run once more, in its own project, and the log says so.
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { parseCLI } from 'vitest/node'
import { byProject, decide, type RunRecord, type Verdict } from './unitVerdict'

const ROOT = join(import.meta.dirname, '..')
const VITEST = join(ROOT, 'node_modules/vitest/vitest.mjs')
const RECORDER = './scripts/unitRecord.ts'

const dir = mkdtempSync(join(tmpdir(), 'unit-record-'))
let running: ReturnType<typeof spawn> | undefined
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    running?.kill(signal)
    rmSync(dir, { recursive: true, force: true })
    process.exit(signal === 'SIGINT' ? 130 : 143)
  })
}

/** one `vitest run`, its output as it comes, and what it recorded */
function vitestRun(args: string[], name: string): Promise<RunRecord | undefined> {
  const recordFile = join(dir, `${name}.json`)
  const reporters = args.some((a) => a.startsWith('--reporter')) ? [] : ['--reporter=default']
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [VITEST, 'run', ...args, ...reporters, `--reporter=${RECORDER}`], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, UNIT_RECORD: recordFile },
    })
    running = child
    child.on('error', fail)
    child.on('exit', (code, signal) => {
      running = undefined
      let record: Omit<RunRecord, 'exitCode'> | undefined
      try {
        record = JSON.parse(readFileSync(recordFile, 'utf8'))
      } catch {
        // it ended before its run did: no record, so nothing but red
      }
      done(record && { ...record, exitCode: code ?? (signal ? 128 : 1) })
    })
  })
}

const rel = (file: string) => relative(ROOT, file)

function red(why: string[]): never {
  console.log(`\nunit: FAILED\n${why.map((w) => `  ${w}`).join('\n')}`)
  rmSync(dir, { recursive: true, force: true })
  process.exit(1)
}

const args = process.argv.slice(2)
const first = await vitestRun(args, 'run')
if (!first) red(['Vitest ended without its record'])
const verdict: Verdict = decide(first)
if (verdict.verdict === 'failed') red(verdict.reasons)
if (verdict.verdict === 'rerun') {
  console.log(`\nunit: ${verdict.files.length} test file(s) ran no test: their test process could not start`)
  for (const r of verdict.reasons) console.log(`  ${r}`)
  console.log('unit: each is run once more, in its own project; nothing else failed')
  // the same options, without the files or projects the first run was given
  const { filter } = parseCLI(['vitest', ...args])
  const options: string[] = []
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--project') i++
    else if (!args[i].startsWith('--project=') && !filter.includes(args[i])) options.push(args[i])
  }
  let n = 0
  for (const [project, files] of byProject(verdict.files)) {
    console.log(`\nunit: again in ${project}: ${files.map(rel).join(' ')}`)
    const again = await vitestRun([...options, '--project', project, ...files], `again-${++n}`)
    if (!again) red([`the run again in ${project} ended without its record`])
    const missed = files.filter((f) => !again.results.some((r) => r.project === project && r.file === f))
    const second = decide(again, true)
    if (second.verdict !== 'passed') red(second.verdict === 'failed' ? second.reasons : ['a test process could not start again'])
    if (missed.length) red(missed.map((f) => `${project} ${rel(f)} did not run again`))
  }
  console.log(`\nunit: passed (${verdict.files.length} file(s) run once more, as their first test process never started)`)
}
rmSync(dir, { recursive: true, force: true })
