// One test process of the template mutation run: one Vitest kept for the whole run, fed one changed
// file at a time from memory (a load hook in front of the file on disk), so no file is ever rewritten.
import { relative, resolve } from 'node:path'
import { createVitest } from 'vitest/node'
import type { TestSequencer, TestSpecification } from 'vitest/node'
import type { Plugin } from 'vite'

export interface Job {
  id: number
  /** project-relative path of the file to change, and its changed text; null runs the file as it is */
  file: string
  source: string | null
  /** project-relative test files, in the order to run them */
  tests: string[]
  /** project-relative files to reload for this run and to report whether the tests loaded them */
  watch?: string[]
}

export interface JobResult {
  id: number
  /** killed: a test failed (or a test file could not load); survived: every test passed */
  status: 'killed' | 'survived'
  /** the first failing test, `file > suite > test`, and its message's first line */
  failed?: string
  message?: string
  ms: number
  /** of the watched files, those the tests loaded */
  loaded?: string[]
}

const ROOT = process.cwd()
const overlay = new Map<string, string>()
let order = new Map<string, number>()
let watched = new Set<string>()
const loaded = new Set<string>()

const overlayPlugin: Plugin = {
  name: 'mutant-overlay',
  enforce: 'pre',
  load(id) {
    const file = id.split('?')[0]
    if (watched.has(file)) loaded.add(file)
    return overlay.get(file)
  },
}

// run the related tests in the order given: the page's own tests first, so a kill comes early
class GivenOrder implements TestSequencer {
  async shard(files: TestSpecification[]): Promise<TestSpecification[]> {
    return files
  }
  async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    return [...files].sort((a, b) => (order.get(a.moduleId) ?? 1e9) - (order.get(b.moduleId) ?? 1e9))
  }
}

// one project, so that the overlay plugin below serves every test (vite.config.ts)
process.env.MUTATE_RUN = '1'
const vitest = await createVitest(
  'test',
  {
    config: resolve(ROOT, 'vite.config.ts'),
    watch: false,
    bail: 1,
    cache: false,
    pool: 'threads',
    maxWorkers: 1,
    fileParallelism: false,
    reporters: [{}],
    coverage: { enabled: false },
    sequence: { sequencer: GivenOrder },
    onConsoleLog: () => false,
  },
  { plugins: [overlayPlugin] },
)

let changed: string | null = null

async function run(job: Job): Promise<JobResult> {
  const t0 = Date.now()
  const file = resolve(ROOT, job.file)
  if (changed) {
    overlay.delete(changed)
    vitest.invalidateFile(changed)
  }
  changed = null
  if (job.source !== null) {
    overlay.set(file, job.source)
    changed = file
  }
  vitest.invalidateFile(file)
  // a file no test loaded since it was last reloaded is fetched, and so seen, afresh
  watched = new Set((job.watch ?? []).map((f) => resolve(ROOT, f)))
  loaded.clear()
  for (const f of watched) vitest.invalidateFile(f)
  const tests = job.tests.map((t) => resolve(ROOT, t))
  order = new Map(tests.map((t, i) => [t, i]))
  const result = await vitest.runTestFiles(tests)
  // Vitest's result holds every test file this process ever ran: read only this run's, in the
  // order they ran. Once one fails the rest do not run (bail) and keep an earlier run's results,
  // so the first failing file in that order is this run's.
  const asked = new Set(tests)
  const mine = result.testModules.filter((t) => asked.has(t.moduleId)).sort((a, b) => order.get(a.moduleId)! - order.get(b.moduleId)!)
  for (const m of mine) {
    for (const t of m.children.allTests()) {
      const r = t.result()
      if (r.state === 'failed') {
        return { id: job.id, status: 'killed', failed: `${relative(ROOT, m.moduleId)} > ${t.fullName}`, message: firstLine(r.errors?.[0]?.message), ms: Date.now() - t0 }
      }
    }
    const errors = m.errors()
    if (errors.length) return { id: job.id, status: 'killed', failed: `${relative(ROOT, m.moduleId)} (could not run)`, message: firstLine(errors[0].message), ms: Date.now() - t0 }
  }
  const ran = result.testModules.filter((t) => asked.has(t.moduleId) && t.state() === 'passed').map((t) => t.moduleId)
  const missing = tests.find((t) => !ran.includes(t))
  if (missing) return { id: job.id, status: 'killed', failed: `${relative(ROOT, missing)} (did not run)`, ms: Date.now() - t0 }
  if (result.unhandledErrors.length) {
    const e = result.unhandledErrors[0] as { message?: string }
    return { id: job.id, status: 'killed', failed: '(an error outside the tests)', message: firstLine(e?.message), ms: Date.now() - t0 }
  }
  return { id: job.id, status: 'survived', ms: Date.now() - t0, loaded: [...loaded].map((f) => relative(ROOT, f)) }
}

const firstLine = (s: string | undefined): string => (s ?? '').split('\n')[0].slice(0, 200)

// the run that started this process is gone: stop, whatever is running
process.on('disconnect', () => process.exit(1))
process.on('message', (job: Job) => {
  void run(job).then(
    (r) => process.send!(r),
    (e: unknown) => process.send!({ id: job.id, status: 'killed', failed: '(the test process failed)', message: firstLine(String(e)), ms: 0 } satisfies JobResult),
  )
})
process.send!({ ready: true })
