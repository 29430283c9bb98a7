// @vitest-environment node
// The template mutation run end to end, on two small pages of its own with their tests.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { beforeAll, expect, it } from 'vitest'
import { mutateTemplates, Pool, reportText } from '../scripts/mutateTemplates'
import { ROOT, runtimeGraph } from './importGraph'
import { waitLimit } from './settled'

const FIXTURES = 'test/fixtures/mutate'
// the whole tree is read once, in a hook without a limit: on a loaded machine the reading alone
// took longer than a test may
let graph: Map<string, string[]>
beforeAll(() => void (graph = runtimeGraph()), 0)
// the run's own limits (a change may take three times its tests' time unchanged, plus 20 s) are
// for speed; here a loaded machine may take longer than that, and only a hang stops a change: every
// limit inside ends with the test's own
const until = () => Date.now() + waitLimit()

it('runs each change against the tests that load its file: one caught is killed, one not looked at survives', async () => {
  const before = ['Shown.vue', 'Silent.vue'].map((f) => readFileSync(join(ROOT, FIXTURES, f), 'utf8'))
  // one test process: the survivor runs after the kills of the other file, in the same Vitest
  const report = await mutateTemplates([FIXTURES], { concurrency: 1, log: () => undefined, graph, until: until() })
  expect(report.files.map((f) => [f.file, f.tests])).toEqual([
    [`${FIXTURES}/Shown.vue`, [`${FIXTURES}/shown.test.ts`]],
    [`${FIXTURES}/Silent.vue`, [`${FIXTURES}/silent.test.ts`]],
  ])
  expect(report.mutants.map((m) => [m.file.split('/').pop(), m.line, m.kind, m.status, m.killedBy ?? m.tests])).toEqual([
    ['Shown.vue', 6, 'negate-condition', 'killed', `${FIXTURES}/shown.test.ts > on true shows 开`],
    ['Shown.vue', 6, 'change-text', 'killed', `${FIXTURES}/shown.test.ts > on true shows 开`],
    ['Shown.vue', 6, 'swap-labels', 'killed', `${FIXTURES}/shown.test.ts > on true shows 开`],
    ['Shown.vue', 7, 'change-text', 'killed', `${FIXTURES}/shown.test.ts > on false shows 关`],
    ['Silent.vue', 6, 'change-literal', 'survived', [`${FIXTURES}/silent.test.ts`]],
  ])
  expect(report.totals).toMatchObject({ mutants: 5, killed: 4, survived: 1, timeout: 0, 'no-tests': 0, 'baseline-failed': 0 })
  // the changes lived in memory only
  expect(['Shown.vue', 'Silent.vue'].map((f) => readFileSync(join(ROOT, FIXTURES, f), 'utf8'))).toEqual(before)
}, 180_000)

it('runs only the kinds asked for, and the report names them', async () => {
  const report = await mutateTemplates([FIXTURES], { concurrency: 1, kinds: ['change-text', 'change-literal'], log: () => undefined, graph, until: until() })
  expect(report.mutants.map((m) => [m.file.split('/').pop(), m.line, m.kind, m.status])).toEqual([
    ['Shown.vue', 6, 'change-text', 'killed'],
    ['Shown.vue', 7, 'change-text', 'killed'],
    ['Silent.vue', 6, 'change-literal', 'survived'],
  ])
  expect(reportText(report).split('\n')[0]).toMatch(/^Template mutants of test\/fixtures\/mutate, kinds change-text, change-literal {2}\(/)
}, 180_000)

it('names the test that failed in this run, not one an earlier run left failed in the kept test process', async () => {
  const dir = 'test/fixtures/mutateStale'
  // the literal runs first: only the farther test sees it. The negation then fails the nearer test,
  // which stops the run there, so the farther test keeps the failure of the run before
  const report = await mutateTemplates([dir], { concurrency: 1, log: () => undefined, graph, until: until() })
  expect(report.mutants.map((m) => [m.kind, m.status, m.killedBy])).toEqual([
    ['change-literal', 'killed', `${dir}/far.test.ts > the size is 3`],
    ['negate-condition', 'killed', `${dir}/page/twice.test.ts > on shows 开`],
    // the text is read by neither test
    ['change-text', 'survived', undefined],
  ])
}, 180_000)

it('a fresh test process runs the tests unchanged before its first change, so one time-out does not time out the changes after it', async () => {
  // the stand-in's first run takes 4 s, as a fresh Vitest's setting up does; a change is allowed 1.5 s
  const pool = new Pool(1, 'test/fixtures/mutatePool/slowStartWorker.ts')
  await pool.start()
  try {
    const job = (source: string | null) => ({ file: 'Page.vue', source, tests: [] })
    // the first pass's unchanged run is the first run itself
    expect(await pool.run(job(null), 60_000)).toEqual({ id: 1, status: 'survived', failed: '[null]', ms: 4000 })
    expect(await pool.run(job('hang'), 1500)).toBe('timeout')
    // the process started in its place: its slow first run unchanged, then the change in time
    expect(await pool.run(job('changed'), 1500)).toEqual({ id: 4, status: 'killed', failed: '[null,"changed"]', ms: 0 })
    expect(await pool.run(job('again'), 1500)).toEqual({ id: 5, status: 'killed', failed: '[null,"changed","again"]', ms: 0 })
  } finally {
    pool.stop()
  }
}, 60_000)
