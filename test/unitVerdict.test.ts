// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { byProject, decide, type FileResult, type FileRun, type RunError, type RunRecord } from '../scripts/unitVerdict'
import { runError } from '../scripts/unitRecord'

/**
 * Prefix that makes the file names absolute, as the error messages and results carry them. The
 * patterns below match on the tail of a path, so they don't depend on it.
 */
const ROOT = '/tmp/fresh-clone'
// the five files of the red run (load 75 to 90 on 15 cores) whose test process never started:
// date tables, which run in the unit threads and again in the phone's zone
const RED_RUN = [
  'src/modules/DManagement/pages/repair/AWarning/QXWarningCallbackWidget.taps.test.ts',
  'src/modules/DManagement/pages/workorder/otherOrder/otherOrderFormState.test.ts',
  'src/utils/api/numberRuleCallers.test.ts',
  'src/modules/DManagement/pages/lease/settlement/manage/QXManageLeaseSettlePages.taps.test.ts',
  'src/modules/DManagement/pages/lease/list/QXMachineOrderPage.taps.test.ts',
].map((f) => `${ROOT}/${f}`)
/**
 * The first runs in both projects, the second in `unit` only. Neither has a start failure in the
 * red run, so an error or a missing result for one of them breaks the match between failures and
 * files.
 */
const OTHERS = ['src/utils/money.test.ts', 'server/store.test.ts'].map((f) => `${ROOT}/${f}`)

/** as Vitest 4.1 throws it: its pool's error, with its runner's as the cause */
const startFailure = (...files: string[]): RunError =>
  runError(new Error(`[vitest-pool]: Failed to start forks worker for test files ${files.join(', ')}.`, { cause: new Error('[vitest-pool-runner]: Timeout waiting for worker to respond') }))
/**
 * Wrapped by the pool as a start failure is, but the cause is an exit: the process had been
 * running, so it must not count as one that never started.
 */
const exited = runError(new Error('[vitest-pool]: Worker forks emitted error.', { cause: new Error('Worker exited unexpectedly') }))
/**
 * Names no file and has no cause, so it can be tied to a file only by what is left without a
 * result.
 */
const startTimedOut = runError(new Error('[vitest-pool]: Timeout starting forks runner.'))

/**
 * A run is the pair of project and file: the same file under `unit` and `phoneZone` is two runs,
 * each needing its own result.
 */
const run = (project: string, files: string[]): FileRun[] => files.map((file) => ({ project, file }))
const passed = (runs: FileRun[]): FileResult[] => runs.map((r) => ({ ...r, state: 'passed' }))

/** the red run: every file in the unit threads passed, the five date tables never started in the phone's zone */
function redRun(change: Partial<RunRecord> = {}): RunRecord {
  // Seven runs in `unit` and six in `phoneZone` make 13 planned. Results exist for the seven and
  // for the one zone run outside `RED_RUN`, so eight in all, and the five missing ones match the
  // five errors one to one.
  const unit = run('unit', [...RED_RUN, ...OTHERS])
  const zone = run('phoneZone', [...RED_RUN, OTHERS[0]])
  // `change` is spread last and replaces whole fields: a case that passes `results` or `errors`
  // has to give the full list, not just the entry that differs.
  return {
    planned: [...unit, ...zone],
    results: passed([...unit, ...zone.filter((z) => !RED_RUN.includes(z.file))]),
    errors: RED_RUN.map((f) => startFailure(f)),
    exitCode: 1,
    ...change,
  }
}

describe('the unit stage reruns only a file whose test process never started', () => {
  test('the red run: its five start failures give one rerun of those five, each in the phone zone it never started in', () => {
    // The errors give paths without a project, and each of these files passed in `unit`. The
    // project can only come from the planned run that has no result, hence `phoneZone`.
    const v = decide(redRun())
    expect(v).toMatchObject({ verdict: 'rerun', files: run('phoneZone', RED_RUN) })
    // The conditional is there to narrow the union type. For another verdict it yields an empty
    // list, whose map can't equal the expected one, so the check can't pass by accident.
    expect(byProject(v.verdict === 'rerun' ? v.files : [])).toEqual(new Map([['phoneZone', RED_RUN]]))
  })

  // Each row departs from the red run in one field and gives the reason it must be refused for. In
  // the last row only two results remain of 13 planned; the five errors name only `RED_RUN` files,
  // which leaves the zone run of money.test.ts unexplained.
  test.each<[string, Partial<RunRecord>, RegExp]>([
    [
      'a failed test beside the start failures',
      { results: [...passed(run('unit', [...RED_RUN, OTHERS[1]])), { project: 'unit', file: OTHERS[0], state: 'failed' }, ...passed(run('phoneZone', [OTHERS[0]]))] },
      /unit .*money\.test\.ts failed/,
    ],
    ['a worker that exited unexpectedly', { errors: [...RED_RUN.map((f) => startFailure(f)), exited] }, /Worker exited unexpectedly/],
    [
      'a start failure whose cause is not the start timing out',
      {
        errors: [
          ...RED_RUN.slice(1).map((f) => startFailure(f)),
          runError(new Error(`[vitest-pool]: Failed to start forks worker for test files ${RED_RUN[0]}.`, { cause: new Error('Worker exited unexpectedly') })),
        ],
      },
      /an error: .*Failed to start.*Worker exited unexpectedly/,
    ],
    ['another unhandled error', { errors: [...RED_RUN.map((f) => startFailure(f)), runError(new Error('ReferenceError: window is not defined'))] }, /window is not defined/],
    ['a start failure of a file that holds a result', { errors: [...RED_RUN.map((f) => startFailure(f)), startFailure(OTHERS[0])] }, /names .*money\.test\.ts, which the run holds a result for/],
    ['a file without a result that no error names', { errors: RED_RUN.slice(1).map((f) => startFailure(f)) }, /no result and no error for phoneZone .*QXWarningCallbackWidget/],
    ['more files without a result than the start failures name', { results: passed(run('unit', OTHERS)) }, /no result and no error for .*money\.test\.ts/],
  ])('%s stays red', (_name, change, reason) => {
    const v = decide(redRun(change))
    expect(v.verdict).toBe('failed')
    // The reasons are joined by newlines and `.` doesn't match a newline, so a pattern with `.*`
    // has to be met within one line rather than pieced together from two reasons.
    expect(v.verdict === 'failed' && v.reasons.join('\n')).toMatch(reason)
  })

  test('a second start failure, in the run again, stays red', () => {
    // Four of the five passed and one failed to start, with an error that names it. The `true`
    // passed to `decide` marks this as the run again, where such a failure is final; that keeps a
    // file that never starts from being rerun without end.
    const again: RunRecord = { planned: run('phoneZone', RED_RUN), results: passed(run('phoneZone', RED_RUN.slice(1))), errors: [startFailure(RED_RUN[0])], exitCode: 1 }
    const v = decide(again, true)
    expect(v.verdict).toBe('failed')
    // `toEqual` on a list of one also checks that nothing else is given as a reason. The text has
    // to carry both the file and the cause of the failure.
    expect(v.verdict === 'failed' && v.reasons).toEqual([expect.stringMatching(/could not start again: .*QXWarningCallbackWidget.*Timeout waiting for worker to respond/)])
  })

  test('the run again passing every file passes', () => {
    expect(decide({ planned: run('phoneZone', RED_RUN), results: passed(run('phoneZone', RED_RUN)), errors: [], exitCode: 0 }, true)).toEqual({ verdict: 'passed' })
  })

  test('a start that timed out naming no file stands for the one file without a result', () => {
    // Four named failures and one without a name stand against five missing results, so
    // elimination leaves `RED_RUN[0]`. It is expected first although its error comes last: the
    // rerun list doesn't follow the order of the errors.
    const errors = [...RED_RUN.slice(1).map((f) => startFailure(f)), startTimedOut]
    expect(decide(redRun({ errors }))).toMatchObject({ verdict: 'rerun', files: run('phoneZone', RED_RUN) })
    // and for no more than one
    expect(decide(redRun({ errors: RED_RUN.slice(2).map((f) => startFailure(f)).concat(startTimedOut) })).verdict).toBe('failed')
  })

  test('a start failure naming several files of one process reruns them all', () => {
    // One error, five paths joined by ", " in its message: the number of errors needn't equal the
    // number of files, since the names are read out of the text.
    expect(decide(redRun({ errors: [startFailure(...RED_RUN)] }))).toMatchObject({ verdict: 'rerun', files: run('phoneZone', RED_RUN) })
  })

  // The second row shows that passing results don't outweigh a nonzero exit code. In the third,
  // `planned[0]` does have a result, but `pending` is not a finished one, so having an entry for
  // every run is not enough either.
  test.each<[string, string, Partial<RunRecord>]>([
    ['every file passed', 'passed', { results: passed(redRun().planned), errors: [], exitCode: 0 }],
    ['every file passed, Vitest ending red all the same', 'failed', { results: passed(redRun().planned), errors: [], exitCode: 1 }],
    ['a file still running at the end', 'failed', { results: [...passed(redRun().planned.slice(1)), { ...redRun().planned[0], state: 'pending' }], errors: [], exitCode: 1 }],
  ])('%s: %s', (_name, verdict, change) => {
    expect(decide(redRun(change)).verdict).toBe(verdict)
  })
})
