// The failed tests of a browser-test run, read from its JSON report, each with the first lines of its error.
import { existsSync, readFileSync } from 'node:fs'
import { basename, join, relative } from 'node:path'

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
  /** what its last page showed and last said and asked, as the test's end kept it (roads.ts) */
  account?: string
}

/** The base name of a failed test's screenshot and account in the failures folder. */
export function failureName(file: string, title: string): string {
  return [basename(file, '.e2e.ts'), title]
    .join('--')
    .replace(/[^\p{L}\p{N}._-]+/gu, '-')
    .slice(0, 120)
}

// of a kept account: the page part whole, and the last lines the page said and asked
const ACCOUNT_LAST_LINES = 25

function shortAccount(text: string): string {
  const lines = text.trimEnd().split('\n')
  const cut = lines.indexOf('--- its last lines')
  if (cut < 0) return lines.slice(-ACCOUNT_LAST_LINES).join('\n')
  const last = lines.slice(cut + 1).filter((l) => l !== '---')
  return [...lines.slice(0, cut + 1), ...last.slice(-ACCOUNT_LAST_LINES)].join('\n')
}

const MESSAGE_LINES = 8
// eslint-disable-next-line no-control-regex
const COLOURS = /\u001b\[[0-9;]*m/g

/** The message lines of an error, then the first stack line that is in a test file (a browser road's or a unit test's). */
export function firstLines(error: string): string {
  const lines = error.replace(COLOURS, '').split('\n')
  const message = lines.filter((l) => !/^\s+at /.test(l)).filter((l) => l.trim() !== '').slice(0, MESSAGE_LINES)
  const where = lines.find((l) => /^\s+at .*(\be2e\/[^/]+\.ts|\.test\.ts):\d+/.test(l))
  return [...message, ...(where ? [where.trim()] : [])].join('\n')
}

/** The failed tests of a run; with `failuresDir`, each with the account its end kept there. */
export function failedTests(reportFile: string, root = process.cwd(), failuresDir?: string): FailedTest[] {
  if (!existsSync(reportFile)) return []
  const report = JSON.parse(readFileSync(reportFile, 'utf8')) as Report
  return (report.testResults ?? []).flatMap((f) => {
    const file = relative(root, f.name)
    const tests = (f.assertionResults ?? [])
      .filter((t) => t.status === 'failed')
      .map((t) => {
        const kept = failuresDir ? join(failuresDir, failureName(f.name, t.title) + '.txt') : undefined
        const account = kept && existsSync(kept) ? shortAccount(readFileSync(kept, 'utf8')) : undefined
        return { file, name: [...(t.ancestorTitles ?? []), t.title].join(' › '), error: firstLines((t.failureMessages ?? []).join('\n')), account }
      })
    // a file whose hooks or imports failed has no failed test of its own
    if (tests.length === 0 && f.status === 'failed') return [{ file, name: '', error: firstLines(f.message ?? 'the file failed') }]
    return tests
  })
}

/** One block per failed test: "file › name", its error's first lines indented under it, then its page's account. */
export function describeFailures(failed: FailedTest[]): string {
  return failed
    .map((t) => [`✗ ${t.file}${t.name ? ' › ' + t.name : ''}`, t.error.replace(/^/gm, '    '), ...(t.account ? [t.account.replace(/^/gm, '    | ')] : [])].join('\n'))
    .join('\n')
}
