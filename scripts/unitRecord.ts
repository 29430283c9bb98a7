// A reporter that writes what the unit run did to the file named by UNIT_RECORD, for the verdict of
// scripts/unitVerdict.ts: the files it was to run, those it holds a result for, and its unhandled
// errors (Vitest's JSON report has neither the projects nor those errors).
import { writeFileSync } from 'node:fs'
import type { Reporter, SerializedError, TestModule, TestSpecification } from 'vitest/node'
import type { FileRun, RunError, RunRecord } from './unitVerdict'

type ErrorLike = { message?: unknown; cause?: unknown } | string | null | undefined

/** an error's message and its causes' (a start failure is told by its cause) */
export function runError(e: ErrorLike): RunError {
  const messageOf = (x: ErrorLike) => (typeof x === 'object' && x !== null ? String(x.message ?? '') : String(x))
  const causes: string[] = []
  let cause = typeof e === 'object' && e !== null ? (e.cause as ErrorLike) : undefined
  for (let depth = 0; cause !== undefined && cause !== null && depth < 8; depth++) {
    causes.push(messageOf(cause))
    cause = typeof cause === 'object' ? (cause.cause as ErrorLike) : undefined
  }
  return { message: messageOf(e), causes }
}

export default class UnitRecord implements Reporter {
  private planned: FileRun[] = []

  onTestRunStart(specifications: ReadonlyArray<TestSpecification>): void {
    this.planned = specifications.map((s) => ({ project: s.project.name, file: s.moduleId }))
  }

  onTestRunEnd(modules: ReadonlyArray<TestModule>, errors: ReadonlyArray<SerializedError>): void {
    const path = process.env.UNIT_RECORD
    if (!path) return
    const record: Omit<RunRecord, 'exitCode'> = {
      planned: this.planned,
      results: modules.map((m) => ({ project: m.project.name, file: m.moduleId, state: m.state() })),
      errors: errors.map((e) => runError(e as ErrorLike)),
    }
    writeFileSync(path, JSON.stringify(record))
  }
}
