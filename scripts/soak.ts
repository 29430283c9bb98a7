// npm run e2e:soak: the whole browser suite several times on a loaded machine, to find the tests
// that fail now and then before CI does. Each round runs one browser run per slot side by side (a
// short last round fewer), the unit tests again and again beside each round; at the end every test
// that failed in any run is printed with its error. A test it names waits for time or turns
// somewhere: mend the wait.
//
//   npm run e2e:soak [-- [--busy] e2e/a.e2e.ts …]   SOAK_RUNS, SOAK_SLOTS, E2E_WORKERS as for npm run e2e
//
// --busy (or SOAK_BUSY=1) is a machine as busy as a shared CI machine gets: four runs side by side
// in slots 1 to 4, each with a third of the workers a run takes alone (E2E_WORKERS still says), and
// the unit rounds beside them.
import { spawn, type ChildProcess } from 'node:child_process'
import { createWriteStream, mkdirSync, rmSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { describeFailures, failedTests, type FailedTest } from '../e2e/failures'
import { sharedWorkerCount } from '../e2e/workers'

const BUSY_FLAG = '--busy'
const busy = process.argv.includes(BUSY_FLAG) || process.env.SOAK_BUSY === '1'
const slots = (process.env.SOAK_SLOTS || (busy ? '1,2,3,4' : '1,2')).split(',').map(Number)
if (slots.length < 2 || slots.some((s) => !Number.isInteger(s) || s < 0) || new Set(slots).size !== slots.length)
  throw new Error(`SOAK_SLOTS must be two or more different slots, as "1,2", not "${process.env.SOAK_SLOTS}"`)
if (busy && slots.length < 4) throw new Error(`a busy soak runs four or more runs side by side: SOAK_SLOTS names ${slots.length} slots`)
// one round by default when busy: its four runs together load the machine more than rounds of two
const runs = Number(process.env.SOAK_RUNS || (busy ? slots.length : 3))
if (!Number.isInteger(runs) || runs < 1) throw new Error(`SOAK_RUNS must be a whole number from 1, not "${process.env.SOAK_RUNS}"`)
const files = process.argv.slice(2).filter((a) => a !== BUSY_FLAG)
// four runs of a third of the workers each: the browsers of a CI run, with four builds, four sets of
// stand-ins and the unit rounds beside them; with half each, beside other work, the machine ran out
// of memory and its pages stalled for tens of seconds
const workers = process.env.E2E_WORKERS || String(busy ? Math.max(2, Math.floor(sharedWorkerCount() / 3)) : sharedWorkerCount())
const out = join('.e2e-artifacts', 'soak')
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })

interface Done {
  label: string
  status: number
  seconds: number
  failed: FailedTest[]
  log: string
}

// the unit run under way, stopped once its round's browser runs are done
let unitRunning: ChildProcess | undefined
const stopped = new Set<ChildProcess>()
// each run is a process group of its own, stopped with its workers when the soak is
const running = new Set<ChildProcess>()
const stopGroup = (child: ChildProcess) => {
  if (child.pid === undefined) return
  try {
    process.kill(-child.pid, 'SIGTERM')
  } catch {
    // already gone
  }
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    for (const child of running) stopGroup(child)
    process.exit(130)
  })
}

/** Runs a command with its output in a log file of its own; resolves when it ends. */
function run(label: string, command: string, args: string[], env: NodeJS.ProcessEnv, report: string, unit = false): Promise<Done> {
  const log = join(out, label + '.log')
  const start = Date.now()
  console.log(`${label}: started (log ${log})`)
  return new Promise((resolve) => {
    const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'], detached: true })
    running.add(child)
    if (unit) unitRunning = child
    const file = createWriteStream(log)
    child.stdout.pipe(file, { end: false })
    child.stderr.pipe(file, { end: false })
    child.on('close', (code) => {
      file.end()
      running.delete(child)
      if (unit) unitRunning = undefined
      if (stopped.has(child)) {
        console.log(`${label}: stopped, its round is done`)
        return resolve({ label, status: 0, seconds: 0, failed: [], log })
      }
      const seconds = Math.round((Date.now() - start) / 1000)
      const failed = failedTests(report, process.cwd(), unit ? undefined : join(dirname(report), 'failures'))
      const status = code ?? 1
      console.log(`${label}: ${status === 0 ? 'passed' : `FAILED (${status}), ${failed.length} failed test(s)`} in ${seconds} s`)
      resolve({ label, status, seconds, failed, log })
    })
  })
}

function e2e(n: number, slot: number): Promise<Done> {
  const artifacts = join(out, `run-${n}`)
  return run(`run-${n}`, 'npx', ['tsx', 'e2e/run.ts', ...files], { E2E_SLOT: String(slot), E2E_WORKERS: workers, E2E_ARTIFACTS: artifacts }, join(artifacts, 'report.json'))
}

function unit(label: string): Promise<Done> {
  const report = join(out, `${label}.json`)
  // as npm test runs them beside the browser tests (a file run again writes the report again)
  const args = ['run', '--silent', 'unit', '--', '--maxWorkers=50%', '--testTimeout=60000', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`]
  return run(label, 'npm', args, {}, report, true)
}

/**
 * The unit tests one run after another until `browser` is done; then the run under way is stopped,
 * unless it is the round's first: each round counts one whole unit run at least (on a busy machine
 * one takes longer than the browser runs).
 */
async function unitBeside(round: number, browser: Promise<unknown>): Promise<Done[]> {
  let over = false
  const done: Done[] = []
  void browser.then(() => {
    over = true
    if (unitRunning && done.length > 0) {
      stopped.add(unitRunning)
      stopGroup(unitRunning)
    }
  })
  for (let n = 1; !over; n++) done.push(await unit(`unit-${round}.${n}`))
  return done
}

const start = Date.now()
const done: Done[] = []
console.log(`soak: ${runs} browser run(s), ${Math.min(runs, slots.length)} at once in slots ${slots.join(', ')}, ${workers} workers each${busy ? ' (busy)' : ''}`)
for (let n = 1, round = 1; n <= runs; round++) {
  const together: Promise<Done>[] = []
  for (const slot of slots) if (n <= runs) together.push(e2e(n++, slot))
  const browser = Promise.all(together)
  const [runsDone, unitsDone] = await Promise.all([browser, unitBeside(round, browser)])
  done.push(...runsDone, ...unitsDone)
}

console.log(`\nsoak: ${runs} browser run(s) in ${Math.round((Date.now() - start) / 1000)} s`)
let bad = 0
for (const d of done) {
  if (d.status === 0 && d.failed.length === 0) continue
  bad++
  console.log(`\n=== ${d.label}: ${d.failed.length} failed test(s), log ${relative(process.cwd(), d.log)}`)
  console.log(d.failed.length > 0 ? describeFailures(d.failed) : 'it failed outside any test: see its log')
}
// the same test failing in several runs is the surest sign of a wait that is not on state
const times = new Map<string, number>()
for (const t of done.flatMap((d) => d.failed)) {
  const key = `${t.file}${t.name ? ' › ' + t.name : ''}`
  times.set(key, (times.get(key) ?? 0) + 1)
}
if (times.size > 0) {
  console.log('\nfailed tests, with how many runs each failed in:')
  for (const [k, c] of [...times].sort((a, b) => b[1] - a[1])) console.log(`  ${c}× ${k}`)
}
console.log(bad === 0 ? '\nsoak: 0 failing tests' : `\nsoak: ${times.size} failing test(s) in ${bad} run(s)`)
process.exit(bad === 0 ? 0 : 1)
