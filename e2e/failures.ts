// The failed tests of a browser-test run, read from its JSON report, each with the first lines of its error.
import { existsSync, readFileSync } from 'node:fs'
import { relative } from 'node:path'

interface Report {
  testResults?: {
    name: string
    status: string
    message?: string
    assertionResults?: { fullName?: string; title: string; ancestorTitles?: string[]; status: string; failureMessages?: string[] }[]
  }[]
}

export interface FailedTest {
  /** the test file, from the project's folder */
  file: string
  /** the describe titles and the test's own, "›" between them; empty for a file that failed outside its tests */
  name: string
  /** the first lines of the error: its message, and where in a test file it came from */
  error: string
}

const MESSAGE_LINES = 8
// eslint-disable-next-line no-control-regex
const COLOURS = /\u001b\[[0-9;]*m/g

/** The message lines of an error, then the first stack line that is in a test file. */
export function firstLines(error: string): string {
  const lines = error.replace(COLOURS, '').split('\n')
  const message = lines.filter((l) => !/^\s+at /.test(l)).filter((l) => l.trim() !== '').slice(0, MESSAGE_LINES)
  const where = lines.find((l) => /^\s+at .*\be2e\/[^/]+\.ts:\d+/.test(l))
  return [...message, ...(where ? [where.trim()] : [])].join('\n')
}

export function failedTests(reportFile: string, root = process.cwd()): FailedTest[] {
  if (!existsSync(reportFile)) return []
  const report = JSON.parse(readFileSync(reportFile, 'utf8')) as Report
  return (report.testResults ?? []).flatMap((f) => {
    const file = relative(root, f.name)
    const tests = (f.assertionResults ?? [])
      .filter((t) => t.status === 'failed')
      .map((t) => ({ file, name: [...(t.ancestorTitles ?? []), t.title].join(' › '), error: firstLines((t.failureMessages ?? []).join('\n')) }))
    // a file whose hooks or imports failed has no failed test of its own
    if (tests.length === 0 && f.status === 'failed') return [{ file, name: '', error: firstLines(f.message ?? 'the file failed') }]
    return tests
  })
}

/** One block per failed test: "file › name", its error's first lines indented under it. */
export function describeFailures(failed: FailedTest[]): string {
  return failed
    .map((t) => `✗ ${t.file}${t.name ? ' › ' + t.name : ''}\n${t.error.replace(/^/gm, '    ')}`)
    .join('\n')
}
