// The unit stage's verdict, from what the run recorded (scripts/unitRecord.ts). Red for a test that
// failed and for any error, with one exception: a test file whose test process never started ran
// nothing, so it failed no test. On a loaded machine a process may take longer to start than the
// minute Vitest gives it (a fixed limit), and such a file is run once more, in its own project. The
// exception is narrow: every error naming the file is such a start failure, the run holds no
// result for it, and a file the second run cannot start either is red.

/** a test file of a project (a date table is a file of two projects) */
export interface FileRun {
  project: string
  /** its absolute path, as Vitest names it */
  file: string
}

export interface FileResult extends FileRun {
  /** Vitest's state of the test module at the run's end */
  state: 'passed' | 'failed' | 'skipped' | 'pending' | 'queued'
}

export interface RunError {
  message: string
  /** the messages of its causes, the nearest first */
  causes: string[]
}

export interface RunRecord {
  /** every file the run was to run */
  planned: FileRun[]
  /** the files it holds a result for */
  results: FileResult[]
  /** its unhandled errors, the start failures among them */
  errors: RunError[]
  /** Vitest's exit code */
  exitCode: number
}

export type Verdict =
  | { verdict: 'passed' }
  | { verdict: 'failed'; reasons: string[] }
  /** `files` never started; the run failed nothing else */
  | { verdict: 'rerun'; files: FileRun[]; reasons: string[] }

/** Vitest's own texts (vitest/dist, the pool and its runner) */
const FAILED_TO_START = /^\[vitest-pool\]: Failed to start \w+ worker for test files ([\s\S]+)\.$/
const NO_ANSWER = '[vitest-pool-runner]: Timeout waiting for worker to respond'
/** Vitest's longer limit on a start; this one names no file */
const START_TIMED_OUT = /^\[vitest-pool\]: Timeout starting \w+ runner\.$/

const key = (f: FileRun) => `${f.project}\0${f.file}`
const shown = (e: RunError) => [e.message, ...e.causes].join(' ← ')

/** the files a start failure names, or undefined for any other error */
function notStarted(e: RunError): string[] | undefined {
  const named = FAILED_TO_START.exec(e.message)
  if (!named || e.causes[0] !== NO_ANSWER) return undefined
  return named[1].split(', ')
}

/**
 * What the run's record says: passed; failed, with why; or some files to run once more, each in its
 * project, when those are all that is wrong. `second`: the record is of that second run, where a
 * start failure is red too.
 */
export function decide(record: RunRecord, second = false): Verdict {
  const reasons: string[] = []
  for (const r of record.results) {
    if (r.state === 'failed') reasons.push(`${r.project} ${r.file} failed`)
    else if (r.state === 'pending' || r.state === 'queued') reasons.push(`${r.project} ${r.file} did not finish`)
  }
  // each start failure names its files; a start that timed out names none, and stands for one file
  const named = new Map<string, number>()
  const startFailures: string[] = []
  let unnamedTimeouts = 0
  for (const e of record.errors) {
    const files = notStarted(e)
    if (files) {
      for (const f of files) named.set(f, (named.get(f) ?? 0) + 1)
      startFailures.push(shown(e))
    } else if (START_TIMED_OUT.test(e.message) && e.causes.length === 0) {
      unnamedTimeouts++
      startFailures.push(shown(e))
    } else reasons.push(`an error: ${shown(e)}`)
  }
  const hasResult = new Set(record.results.map(key))
  const missing = record.planned.filter((f) => !hasResult.has(key(f)))
  const unnamed: FileRun[] = []
  for (const f of missing) {
    const n = named.get(f.file) ?? 0
    if (n > 0) named.set(f.file, n - 1)
    else unnamed.push(f)
  }
  for (const [file, n] of named) if (n > 0) reasons.push(`a start failure names ${file}, which the run holds a result for`)
  if (unnamed.length !== unnamedTimeouts) {
    reasons.push(
      unnamedTimeouts === 0
        ? `no result and no error for ${unnamed.map((f) => `${f.project} ${f.file}`).join(', ')}`
        : `${unnamedTimeouts} start(s) timed out naming no file, and ${unnamed.length} file(s) hold no result and are named by no error`,
    )
  }
  if (reasons.length) return { verdict: 'failed', reasons }
  if (missing.length === 0) {
    return record.exitCode === 0 ? { verdict: 'passed' } : { verdict: 'failed', reasons: [`Vitest ended with ${record.exitCode}, its record holding no failure`] }
  }
  if (second) return { verdict: 'failed', reasons: startFailures.map((s) => `a test process could not start again: ${s}`) }
  return { verdict: 'rerun', files: missing, reasons: startFailures }
}

/** The files to run again, by project: each project's files are run together, in that project alone. */
export function byProject(files: FileRun[]): Map<string, string[]> {
  const out = new Map<string, string[]>()
  for (const f of files) out.set(f.project, [...(out.get(f.project) ?? []), f.file])
  return out
}
