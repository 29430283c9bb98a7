// Template mutation run: every one-place template change of the .vue files asked for, each run
// against the tests that load that file, in a few long-lived test processes side by side.
import { fork, type ChildProcess } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { testsLoading } from '../test/importGraph'
import { applyMutant, compiles, templateMutants, type MutantKind, type TemplateMutant } from './templateMutants'
import type { Job, JobResult } from './mutateWorker'

const ROOT = resolve(import.meta.dirname, '..')
export const INVISIBLE_LIST = 'scripts/mutate-invisible.json'
const REPORT_DIR = 'reports/mutation'

/** A change no user can see or send, kept in the repository with the reason it is left alone. */
export interface InvisibleEntry {
  file: string
  key: string
  reason: string
}

export type Status = 'killed' | 'survived' | 'timeout' | 'invalid' | 'invisible' | 'no-tests' | 'baseline-failed'

export interface MutantOutcome {
  file: string
  line: number
  column: number
  kind: MutantKind
  key: string
  before: string
  after: string
  status: Status
  /** the test that failed, for a killed one */
  killedBy?: string
  message?: string
  reason?: string
  ms?: number
  /** for a survivor: the tests that ran and passed */
  tests?: string[]
}

export function readInvisible(path = join(ROOT, INVISIBLE_LIST)): InvisibleEntry[] {
  if (!existsSync(path)) return []
  const list = JSON.parse(readFileSync(path, 'utf8')) as InvisibleEntry[]
  for (const e of list) {
    if (!e.file || !e.key || !e.reason?.trim()) throw new Error(`${INVISIBLE_LIST}: every entry needs a file, a key and a reason: ${JSON.stringify(e)}`)
  }
  return list
}

/** The mutants split into those to run and those the invisible list names (with its reason). */
export function splitInvisible(mutants: TemplateMutant[], list: InvisibleEntry[]): { run: TemplateMutant[]; invisible: (TemplateMutant & { reason: string })[] } {
  const reasons = new Map(list.map((e) => [`${e.file}\n${e.key}`, e.reason]))
  const run: TemplateMutant[] = []
  const invisible: (TemplateMutant & { reason: string })[] = []
  for (const m of mutants) {
    const reason = reasons.get(`${m.file}\n${m.key}`)
    if (reason === undefined) run.push(m)
    else invisible.push({ ...m, reason })
  }
  return { run, invisible }
}

/** The entries for the given files that name no change the mutator makes there (any more). */
export function staleInvisible(list: InvisibleEntry[], files: string[], mutants: TemplateMutant[]): InvisibleEntry[] {
  const keys = new Set(mutants.map((m) => `${m.file}\n${m.key}`))
  return list.filter((e) => files.includes(e.file) && !keys.has(`${e.file}\n${e.key}`))
}

/** The .vue files of the given files and folders, by their path from the project root. */
export function vueFiles(targets: string[]): string[] {
  const out: string[] = []
  const walk = (p: string): void => {
    if (statSync(p).isDirectory()) {
      for (const e of readdirSync(p).sort()) if (e !== 'node_modules') walk(join(p, e))
    } else if (p.endsWith('.vue')) out.push(relative(ROOT, resolve(p)))
  }
  for (const t of targets) walk(t)
  return [...new Set(out)]
}

/** Tests nearest the file first: its own folder, then each folder up. */
function byNearness(file: string, tests: string[]): string[] {
  const shared = (t: string): number => {
    const a = file.split('/')
    const b = t.split('/')
    let i = 0
    while (i < a.length - 1 && i < b.length - 1 && a[i] === b[i]) i++
    return i
  }
  return [...tests].sort((x, y) => shared(y) - shared(x) || x.localeCompare(y))
}

interface Worker {
  child: ChildProcess
  busy: boolean
  /** it has run tests before: its test environment is set up and the tests' modules are loaded */
  warm: boolean
  /** the end of what it wrote to stderr: tests' own noise, shown only if the process dies */
  tail: string
}

/** the most an unchanged run that warms a fresh test process may take, as long as a first-pass run */
const WARM_UP_MS = 10 * 60_000

/** a run's limit in ms, or what gives it as the run begins (a job may wait for a free process first) */
type Limit = number | (() => number)

interface Options {
  concurrency: number
  /** a mutant's run may take this many times its file's baseline run, plus the slack */
  timeoutFactor?: number
  timeoutSlackMs?: number
  /**
   * when the caller's own limit ends (a test's, on the wall clock): every limit of the run then ends
   * there instead, so that only a hang stops a run; the caller's limit names it
   */
  until?: number
  /** only these kinds of change (all of them when not given) */
  kinds?: MutantKind[]
  log?: (line: string) => void
  /** the run-time import graph (`runtimeGraph`), when the caller has read it already */
  graph?: Map<string, string[]>
}

export class Pool {
  private workers: Worker[] = []
  private next = 1
  private waiting: ((w: Worker) => void)[] = []
  private stopped = false

  /** `script`: the test process to fork, project-relative */
  constructor(
    private size: number,
    private script = 'scripts/mutateWorker.ts',
  ) {}

  async start(): Promise<void> {
    await Promise.all(Array.from({ length: this.size }, () => this.spawn()))
  }

  private spawn(): Promise<Worker> {
    if (this.stopped) return Promise.reject(new Error('stopped'))
    const child = fork(join(ROOT, this.script), [], {
      cwd: ROOT,
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
    })
    const w: Worker = { child, busy: true, warm: false, tail: '' }
    child.stderr!.on('data', (d: Buffer) => {
      w.tail = (w.tail + d.toString()).slice(-2000)
    })
    this.workers.push(w)
    return new Promise((res, rej) => {
      const onMessage = (m: { ready?: boolean }): void => {
        if (!m.ready) return
        child.off('message', onMessage)
        if (this.stopped) {
          child.kill('SIGKILL')
          return
        }
        this.release(w)
        res(w)
      }
      child.on('message', onMessage)
      child.once('exit', (code) => rej(new Error(`a test process stopped while starting (exit ${code})`)))
    })
  }

  private release(w: Worker): void {
    w.busy = false
    const take = this.waiting.shift()
    if (take) {
      w.busy = true
      take(w)
    }
  }

  private acquire(): Promise<Worker> {
    const free = this.workers.find((w) => !w.busy)
    if (free) {
      free.busy = true
      return Promise.resolve(free)
    }
    return new Promise((res) => this.waiting.push(res))
  }

  /**
   * Runs one job; on time-out its process is stopped and a fresh one takes its place. A fresh
   * process sets up the test environment and loads the tests' modules on its first run, far longer
   * than the first pass took for those tests: so it runs them unchanged before its first change,
   * else the change after a time-out would time out too, and the one after it, down the run.
   */
  async run(job: Omit<Job, 'id'>, timeoutMs: Limit, warmUpMs: Limit = WARM_UP_MS): Promise<JobResult | 'timeout'> {
    const w = await this.acquire()
    if (!w.warm && job.source !== null) {
      const warmUp = await this.send(w, { ...job, source: null }, warmUpMs)
      if (warmUp.replaced) return warmUp.result
    }
    const { result, replaced } = await this.send(w, job, timeoutMs)
    if (!replaced) this.release(w)
    return result
  }

  /** sends a job to a process taken for it: one that times out or stops is replaced, else it stays taken */
  private send(w: Worker, job: Omit<Job, 'id'>, timeoutMs: Limit): Promise<{ result: JobResult | 'timeout'; replaced: boolean }> {
    const id = this.next++
    return new Promise((res) => {
      const done = (result: JobResult | 'timeout', replaced: boolean): void => {
        clearTimeout(timer)
        w.child.off('message', onMessage)
        w.child.off('exit', onExit)
        res({ result, replaced })
        if (replaced) this.replace(w)
      }
      const onMessage = (m: JobResult): void => {
        if (m.id !== id) return
        w.warm = true
        done(m, false)
      }
      const onExit = (): void => {
        done({ id, status: 'killed', failed: '(the test process stopped)', message: w.tail.trim().split('\n').slice(-3).join(' | '), ms: 0 }, true)
      }
      const timer = setTimeout(() => done('timeout', true), typeof timeoutMs === 'function' ? timeoutMs() : timeoutMs)
      w.child.on('message', onMessage)
      w.child.once('exit', onExit)
      w.child.send({ ...job, id } satisfies Job)
    })
  }

  private replace(w: Worker): void {
    this.workers = this.workers.filter((x) => x !== w)
    if (w.child.exitCode === null) w.child.kill('SIGKILL')
    void this.spawn().catch(() => undefined)
  }

  stop(): void {
    this.stopped = true
    for (const w of this.workers) if (w.child.exitCode === null) w.child.kill('SIGKILL')
    this.workers = []
  }
}

export interface TemplateReport {
  started: string
  seconds: number
  concurrency: number
  targets: string[]
  /** the kinds of change run, when not all */
  kinds?: MutantKind[]
  totals: Record<Status | 'mutants', number>
  /** per file: the tests that load it (and ran its mutants), and those left out as they fail unchanged */
  files: { file: string; mutants: number; tests: string[]; failing: string[]; baseline: 'passed' | 'failed' | 'no-tests'; baselineMs?: number }[]
  mutants: MutantOutcome[]
  /** entries of the invisible list for these files that name no change there any more */
  stale: InvisibleEntry[]
}

export async function mutateTemplates(targets: string[], opts: Options): Promise<TemplateReport> {
  const log = opts.log ?? ((l: string) => console.log(l))
  const t0 = Date.now()
  const files = vueFiles(targets)
  const related = testsLoading(files, ROOT, opts.graph)
  const invisibleList = readInvisible()
  const outcomes: MutantOutcome[] = []
  const fileRows: TemplateReport['files'] = []
  const plan: { file: string; tests: string[]; mutants: TemplateMutant[] }[] = []
  const generated: TemplateMutant[] = []
  for (const file of files) {
    const source = readFileSync(join(ROOT, file), 'utf8')
    const every = templateMutants(source, file)
    generated.push(...every)
    const all = opts.kinds ? every.filter((m) => opts.kinds!.includes(m.kind)) : every
    const valid: TemplateMutant[] = []
    for (const m of all) {
      if (compiles(applyMutant(source, m.edits), file)) valid.push(m)
      else outcomes.push(outcome(m, 'invalid'))
    }
    const { run, invisible } = splitInvisible(valid, invisibleList)
    for (const m of invisible) outcomes.push({ ...outcome(m, 'invisible'), reason: m.reason })
    const tests = byNearness(file, related.get(file) ?? [])
    fileRows.push({ file, mutants: all.length, tests, failing: [], baseline: tests.length ? 'passed' : 'no-tests' })
    if (!tests.length) for (const m of run) outcomes.push(outcome(m, 'no-tests'))
    else if (run.length) plan.push({ file, tests, mutants: run })
  }
  const stale = staleInvisible(invisibleList, files, generated)
  for (const e of stale) log(`${INVISIBLE_LIST}: ${e.file} has no change ${JSON.stringify(e.key)} any more; mend or drop that entry`)
  const candidates = [...new Set(plan.flatMap((p) => p.tests))].sort()
  log(`${files.length} .vue file(s); ${candidates.length} test file(s) load them; ${opts.concurrency} test process(es)`)

  /** a limit of the run, or what is left of the caller's */
  const limit = (ms: number) => (opts.until === undefined ? ms : () => Math.max(0, opts.until! - Date.now()))
  const pool = new Pool(Math.max(1, opts.concurrency))
  const stop = (): void => {
    pool.stop()
    process.exit(130)
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
  try {
    if (plan.length) await pool.start()
    // each test once as the files are: which of them it loads (the import graph also counts lazy
    // imports a test never takes), how long it takes, and whether it passes at all
    const loadedBy = new Map<string, { test: string; ms: number }[]>()
    await Promise.all(
      candidates.map(async (test) => {
        const watch = plan.filter((p) => p.tests.includes(test)).map((p) => p.file)
        const r = await pool.run({ file: watch[0], source: null, tests: [test], watch }, limit(10 * 60_000))
        if (r === 'timeout' || r.status !== 'survived') {
          log(`${test} fails without any change${r !== 'timeout' && r.failed ? ` (${r.failed}: ${r.message})` : ' (timed out)'}; left out`)
          for (const f of watch) fileRows.find((row) => row.file === f)!.failing.push(test)
          return
        }
        for (const f of r.loaded ?? []) loadedBy.set(f, [...(loadedBy.get(f) ?? []), { test, ms: r.ms }])
      }),
    )
    for (const p of plan) {
      const row = fileRows.find((r) => r.file === p.file)!
      const mine = loadedBy.get(p.file) ?? []
      p.tests = p.tests.filter((t) => mine.some((x) => x.test === t))
      row.tests = p.tests
      row.baselineMs = mine.reduce((n, x) => n + x.ms, 0)
      if (!p.tests.length) {
        row.baseline = row.failing.length ? 'failed' : 'no-tests'
        for (const m of p.mutants) outcomes.push(outcome(m, row.failing.length ? 'baseline-failed' : 'no-tests'))
      }
    }
    const live = plan.filter((p) => p.tests.length)
    const count = live.reduce((n, p) => n + p.mutants.length, 0)
    log(`${count} template mutant(s) to run`)
    let done = 0
    await Promise.all(
      live.flatMap((p) => {
        const source = readFileSync(join(ROOT, p.file), 'utf8')
        const row = fileRows.find((r) => r.file === p.file)!
        const timeout = row.baselineMs! * (opts.timeoutFactor ?? 3) + (opts.timeoutSlackMs ?? 20_000)
        return p.mutants.map(async (m) => {
          const r = await pool.run({ file: p.file, source: applyMutant(source, m.edits), tests: p.tests }, limit(timeout), limit(WARM_UP_MS))
          const o: MutantOutcome = r === 'timeout' ? outcome(m, 'timeout') : { ...outcome(m, r.status), killedBy: r.failed, message: r.message, ms: r.ms }
          if (o.status === 'survived') o.tests = p.tests
          outcomes.push(o)
          done++
          if (o.status === 'survived') log(`[${done}/${count}] survived ${m.file}:${m.line}  ${m.key}`)
          else if (done % 10 === 0 || done === count) log(`[${done}/${count}] …`)
        })
      }),
    )
  } finally {
    pool.stop()
    process.off('SIGINT', stop)
    process.off('SIGTERM', stop)
  }
  const order = new Map(files.map((f, i) => [f, i]))
  outcomes.sort((a, b) => order.get(a.file)! - order.get(b.file)! || a.line - b.line || a.column - b.column || a.key.localeCompare(b.key))
  const totals = { mutants: outcomes.length } as TemplateReport['totals']
  for (const s of ['killed', 'survived', 'timeout', 'invalid', 'invisible', 'no-tests', 'baseline-failed'] as Status[]) totals[s] = outcomes.filter((o) => o.status === s).length
  return { started: new Date(t0).toISOString(), seconds: Math.round((Date.now() - t0) / 1000), concurrency: opts.concurrency, targets, kinds: opts.kinds, totals, files: fileRows, mutants: outcomes, stale }
}

function outcome(m: TemplateMutant, status: Status): MutantOutcome {
  return { file: m.file, line: m.line, column: m.column, kind: m.kind, key: m.key, before: m.before, after: m.after, status }
}

const indent = (s: string, pad: string): string => s.split('\n').map((l) => pad + l).join('\n')

/** The report as text: the totals, then per file the tests that ran and each change they did not notice. */
export function reportText(r: TemplateReport): string {
  const t = r.totals
  const lines = [
    `Template mutants of ${r.targets.join(' ')}${r.kinds ? `, kinds ${r.kinds.join(', ')}` : ''}  (${r.started}, ${r.seconds} s, ${r.concurrency} test processes)`,
    `${t.mutants} mutants: ${t.killed} killed, ${t.timeout} timed out, ${t.survived} survived, ${t['no-tests']} without tests, ${t.invisible} listed invisible, ${t.invalid} not compiling, ${t['baseline-failed']} not run (tests fail unchanged)`,
    '',
  ]
  for (const f of r.files) {
    const left = r.mutants.filter((m) => m.file === f.file && (m.status === 'survived' || m.status === 'no-tests' || m.status === 'baseline-failed'))
    const killed = r.mutants.filter((m) => m.file === f.file && (m.status === 'killed' || m.status === 'timeout')).length
    if (!f.mutants) {
      lines.push(`${f.file}: no template mutants`, '')
      continue
    }
    lines.push(`${f.file}: ${f.mutants} mutants, ${killed} killed, ${left.length} left${f.baseline === 'failed' ? ' (its tests fail unchanged)' : ''}`)
    lines.push(`  tests: ${f.tests.length ? f.tests.join(' ') : '(none load this file)'}`)
    if (f.failing.length) lines.push(`  left out, failing unchanged: ${f.failing.join(' ')}`)
    for (const m of left) {
      lines.push(`  ${m.file}:${m.line}:${m.column}  ${m.kind}${m.status === 'survived' ? '' : ` (${m.status})`}`)
      lines.push(indent(m.before, '    - '))
      lines.push(indent(m.after, '    + '))
      lines.push(`    key: ${JSON.stringify(m.key)}`)
    }
    lines.push('')
  }
  const invisible = r.mutants.filter((m) => m.status === 'invisible')
  if (invisible.length) {
    lines.push(`Listed invisible in ${INVISIBLE_LIST} (not run):`)
    for (const m of invisible) lines.push(`  ${m.file}:${m.line}  ${m.key}\n    because ${m.reason}`)
  }
  if (r.stale.length) {
    lines.push(`Entries of ${INVISIBLE_LIST} that name no change any more (mend or drop them):`)
    for (const e of r.stale) lines.push(`  ${e.file}  ${e.key}`)
  }
  return lines.join('\n') + '\n'
}

export function writeReport(r: TemplateReport): { txt: string; json: string } {
  const dir = join(ROOT, REPORT_DIR)
  mkdirSync(dir, { recursive: true })
  const txt = join(dir, 'templates.txt')
  const json = join(dir, 'templates.json')
  writeFileSync(txt, reportText(r))
  writeFileSync(json, JSON.stringify(r, null, 2) + '\n')
  return { txt: relative(ROOT, txt), json: relative(ROOT, json) }
}
