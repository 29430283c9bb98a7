/*
 * Checks how the failures of a browser run are turned into text. A temporary folder is filled with
 * a JSON report and the kept accounts, `failedTests` reads the failed tests out of it, and
 * `describeFailures` writes them up with the quoted account where there is one. The helpers that
 * shorten an error and name an account's file are also tested alone, on plain strings.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, test } from 'vitest'
import { describeFailures, failedTests, failureName, firstLines } from '../e2e/failures'

// a run's folder as e2e/run.ts leaves it: the JSON report and the accounts its failed tests kept
function runFolder(accounts: Record<string, string>) {
  const root = mkdtempSync(join(tmpdir(), 'e2e-failures-'))
  // Only the path is used, and no such file is written. It lies under `root`, which is why the
  // summary can show it as `e2e/purchase2.e2e.ts`.
  const file = join(root, 'e2e/purchase2.e2e.ts')
  const report = {
    testResults: [
      {
        name: file,
        status: 'failed',
        assertionResults: [
          { title: 'opens on two rows', ancestorTitles: ['the work-bench'], status: 'failed', failureMessages: ['TimeoutError: waited 15000ms\n    at workbench (' + file + ':22:81)'] },
          { title: 'the creator chip', ancestorTitles: ['the work-bench'], status: 'failed', failureMessages: ['AssertionError: expected 1 to be 2'] },
          { title: 'passes', ancestorTitles: ['the work-bench'], status: 'passed' },
        ],
      },
    ],
  }
  writeFileSync(join(root, 'report.json'), JSON.stringify(report))
  const failures = join(root, 'failures')
  mkdirSync(failures)
  // The account is stored under the name that `failureName` makes of the file and the bare title,
  // without the `describe` title; the reader finds it only if it builds the same name.
  for (const [title, text] of Object.entries(accounts)) writeFileSync(join(failures, failureName(file, title) + '.txt'), text)
  return { root, report: join(root, 'report.json'), failures }
}

const lastLines = Array.from({ length: 40 }, (_, i) => `09:13:${String(i).padStart(2, '0')}.000 log: line ${i}`)
const account = ['--- the failed test\'s page', 'http://127.0.0.1/ stack: *main', 'top: 首页 工单 管理', 'screenshot: x.png', '--- its last lines', ...lastLines, '---'].join('\n') + '\n'

describe('the closing summary of a browser run', () => {
  test('quotes the page a failed test kept and its last 25 lines; a test that kept none has its error alone', () => {
    const run = runFolder({ 'opens on two rows': account })
    const failed = failedTests(run.report, run.root, run.failures)
    expect(failed.map((t) => t.name)).toEqual(['the work-bench › opens on two rows', 'the work-bench › the creator chip'])
    const text = describeFailures(failed)
    // Each failure opens with "✗ ". Splitting at the line break before it leaves the mark on the
    // first part and takes it off the second.
    const [first, second] = text.split('\n✗ ')
    expect(first).toContain('    | top: 首页 工单 管理')
    expect(first).toContain('    | screenshot: x.png')
    expect(first).toContain('line 39')
    expect(first).toContain('line 15')
    expect(first).not.toContain('line 14\n')
    // Compared whole, so a quoted line added to a test that kept no account would fail here.
    expect(second).toBe('e2e/purchase2.e2e.ts › the work-bench › the creator chip\n    AssertionError: expected 1 to be 2')
  })

  test('without a failures folder the summary is the errors alone', () => {
    const run = runFolder({ 'opens on two rows': account })
    // The account is on disk, but no folder is passed to look in. Quoted lines start with "|", so
    // its absence shows that none was quoted.
    expect(describeFailures(failedTests(run.report, run.root))).not.toContain('|')
  })

  test('a unit test failed in a soak names the line of its test file, not of the code under it', () => {
    // The frames run from code under test to test file to a package. The second is wanted, though
    // it is not the top one, and its indent is dropped.
    const error = 'AssertionError: expected [] to deeply equal [ 1 ]\n    at check (/w/src/a/Logic.ts:9:3)\n    at /w/src/a/Logic.test.ts:41:7\n    at run (/w/node_modules/x.js:1:1)'
    expect(firstLines(error)).toBe('AssertionError: expected [] to deeply equal [ 1 ]\nat /w/src/a/Logic.test.ts:41:7')
  })

  test('a title with spaces, quotes and a slash names one file', () => {
    // The quote and the space after it become one hyphen together, the slash becomes one too, and
    // the Chinese characters stay.
    expect(failureName('/x/e2e/sale.e2e.ts', '"确定" saves a/b')).toBe('sale---确定-saves-a-b')
  })
})
