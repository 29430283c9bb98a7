// The welcome page's byte budget (npm run size): the files it fetched against the budget, each
// named with what pulled it in, from a build graph made by hand.
import { describe, expect, test } from 'vitest'
import { eagerFiles, judge, whoImported, type BuildGraph } from '../scripts/welcomeBudget'

/**
 * Module ids in the graph are absolute paths under this root. `judge` and `whoImported` are given
 * it so that they can print `src/main.ts` for `/app/src/main.ts`.
 */
const ROOT = '/app'
const src = (p: string) => `${ROOT}/src/${p}`
/**
 * Package modules are printed without the `node_modules/` part too, as `decimal.js/decimal.mjs`.
 */
const pkg = (p: string) => `${ROOT}/node_modules/${p}`

/** entry <- runtime; the messages lazily from the navigator, money with them; a page nobody loaded */
function graph(): BuildGraph {
  // A chunk's `imports` holds only static ones; lazy imports show up solely in `importers`,
  // between modules. The runtime module has no entry there, so its chunk can be explained only by
  // the chunks it loads with. QXUtils.js has two modules, and the expected texts name the larger
  // one.
  return {
    chunks: [
      { path: '/assets/index.js', isEntry: true, imports: ['/assets/runtime.js'], css: ['/assets/index.css'], modules: { [src('main.ts')]: 900, [src('main/navigation/pageNavigator.ts')]: 4000 } },
      { path: '/assets/runtime.js', isEntry: false, imports: [], css: [], modules: { '\0rolldown/runtime.js': 300 } },
      { path: '/assets/QXUtils.js', isEntry: false, imports: ['/assets/runtime.js', '/assets/decimal.js'], css: ['/assets/QXUtils.css'], modules: { [src('utils/QXUtils.ts')]: 3000, [src('utils/Device.ts')]: 500 } },
      { path: '/assets/decimal.js', isEntry: false, imports: [], css: [], modules: { [pkg('decimal.js/decimal.mjs')]: 30000 } },
      { path: '/assets/OrderPage.js', isEntry: false, imports: ['/assets/decimal.js'], css: [], modules: { [src('orders/OrderPage.vue')]: 9000 } },
    ],
    importers: {
      [src('main.ts')]: { static: [], lazy: [] },
      [src('main/navigation/pageNavigator.ts')]: { static: [src('main.ts')], lazy: [] },
      [src('utils/QXUtils.ts')]: { static: [src('orders/OrderPage.vue')], lazy: [src('main/navigation/pageNavigator.ts')] },
      [src('utils/Device.ts')]: { static: [src('utils/QXUtils.ts')], lazy: [] },
      [pkg('decimal.js/decimal.mjs')]: { static: [src('orders/OrderPage.vue'), src('utils/QXUtils.ts')], lazy: [] },
      [src('orders/OrderPage.vue')]: { static: [], lazy: [src('main.ts')] },
    },
  }
}

/**
 * The budgets count in units of 1024 bytes, so 50 kB is 51200 bytes.
 */
const KB = 1024
const fetched = (sizes: Record<string, number>) => Object.entries(sizes).map(([path, gzip]) => ({ path, gzip }))

describe('judge', () => {
  test('JavaScript over budget fails, naming each file and what imported it', () => {
    // The JavaScript adds up to 40 + 1 + 3 + 12 = 56 kB against 50. The stylesheet's 1 kB is
    // counted apart, against the CSS budget.
    const v = judge(fetched({ '/assets/index.js': 40 * KB, '/assets/runtime.js': KB, '/assets/QXUtils.js': 3 * KB, '/assets/decimal.js': 12 * KB, '/assets/index.css': KB }), graph(), ROOT)
    expect(v.over).toBe(true)
    // Cuts from the failure heading to the end, so the comparison below also proves that nothing
    // follows the file list. Without a heading, `findIndex` gives -1 and the slice holds just the
    // last line, which then fails the next check.
    const failure = v.lines.slice(v.lines.findIndex((l) => l.startsWith('welcome page JavaScript is')))
    expect(failure[0]).toBe('welcome page JavaScript is 56.00 kB gzipped, over its 50 kB budget; it fetches:')
    // The files come by name regardless of case, not by size: decimal, index, QXUtils, runtime.
    // OrderPage.vue also imports decimal, but its chunk wasn't fetched, so it isn't named as a
    // cause.
    expect(failure.slice(1)).toEqual([
      '   12.00 kB  /assets/decimal.js  (decimal.js/decimal.mjs ← src/utils/QXUtils.ts; loads with /assets/QXUtils.js)',
      '   40.00 kB  /assets/index.js  (the entry)',
      '    3.00 kB  /assets/QXUtils.js  (src/utils/QXUtils.ts ← src/main/navigation/pageNavigator.ts (lazy import))',
      '    1.00 kB  /assets/runtime.js  (loads with /assets/index.js; loads with /assets/QXUtils.js)',
    ])
    // the CSS, within its own budget, is not named a failure
    expect(v.lines).toContain('    1.00 kB  welcome page CSS, gzipped (budget 15 kB)')
    // This is the start of the failure heading; the summary line checked above is worded
    // differently and appears even within the budget.
    expect(v.lines.some((l) => l.startsWith('welcome page CSS is'))).toBe(false)
  })

  // The limit itself is allowed: 51200 bytes pass and 51201 don't. Both come to 50.00 kB at two
  // decimals, so the decision has to be made on bytes, not on the printed figure.
  test.each<[string, number, boolean]>([
    ['exactly the budget', 50 * KB, false],
    ['a byte over it', 50 * KB + 1, true],
  ])('JavaScript of %s: over %s', (_, bytes, over) => {
    // The bytes are split over two files, so it is their sum that meets the limit, not the size of
    // one file.
    const v = judge(fetched({ '/assets/index.js': bytes - KB, '/assets/runtime.js': KB }), graph(), ROOT)
    expect(v.over).toBe(over)
    expect(v.lines.some((l) => l.includes(': over budget'))).toBe(over)
  })

  test('CSS over its budget fails alone, naming the chunk the styles belong to', () => {
    // CSS is 10 + 6 = 16 kB against 15, while JavaScript is 30 + 1 = 31 kB and well within 50.
    const v = judge(fetched({ '/assets/index.js': 30 * KB, '/assets/index.css': 10 * KB, '/assets/QXUtils.js': KB, '/assets/QXUtils.css': 6 * KB }), graph(), ROOT)
    expect(v.over).toBe(true)
    // The pattern fits the heading of either kind, so a list of one proves that JavaScript raised
    // none.
    expect(v.lines.filter((l) => / is .* over its/.test(l))).toEqual(['welcome page CSS is 16.00 kB gzipped, over its 15 kB budget; it fetches:'])
    // A stylesheet has no importers of its own in the graph. It is traced to the chunk that lists
    // it under `css`, and then explained as that chunk would be.
    expect(v.lines.at(-1)).toBe(
      '    6.00 kB  /assets/QXUtils.css  (styles of /assets/QXUtils.js, src/utils/QXUtils.ts ← src/main/navigation/pageNavigator.ts (lazy import))',
    )
  })

  test('under both budgets it passes and still names every file', () => {
    const v = judge(fetched({ '/assets/index.js': 45 * KB, '/assets/runtime.js': KB, '/assets/index.css': 2 * KB }), graph(), ROOT)
    // Pins the whole output, blank lines included: for each kind its files, then the total (45 + 1
    // = 46 kB), then an empty line.
    expect(v).toEqual({
      over: false,
      lines: [
        '   45.00 kB  /assets/index.js  (the entry)',
        '    1.00 kB  /assets/runtime.js  (loads with /assets/index.js)',
        '   46.00 kB  welcome page JavaScript, gzipped (budget 50 kB)',
        '',
        '    2.00 kB  /assets/index.css  (styles of /assets/index.js, the entry)',
        '    2.00 kB  welcome page CSS, gzipped (budget 15 kB)',
        '',
      ],
    })
  })
})

describe('what loaded a file', () => {
  test('the importers among the loaded files come first and alone; any importer when none was loaded', () => {
    // Four causes exist for decimal: two importing modules and two chunks that load it. None of
    // those chunks is in `loaded`, so all four count; three are written out and the fourth,
    // OrderPage.js, becomes "and 1 more".
    const loaded = ['/assets/index.js', '/assets/decimal.js']
    // decimal came with no loaded importer of its own: the page that would import it is named
    expect(whoImported(graph(), '/assets/decimal.js', loaded, ROOT)).toBe(
      'decimal.js/decimal.mjs ← src/orders/OrderPage.vue; decimal.js/decimal.mjs ← src/utils/QXUtils.ts; loads with /assets/QXUtils.js; and 1 more',
    )
    // Once QXUtils.js is among the loaded files, the causes that lead to the unloaded OrderPage
    // drop out and two remain.
    expect(whoImported(graph(), '/assets/decimal.js', [...loaded, '/assets/QXUtils.js'], ROOT)).toBe('decimal.js/decimal.mjs ← src/utils/QXUtils.ts; loads with /assets/QXUtils.js')
    // A path that belongs to no chunk gets a text rather than an exception, so a report can still
    // list it.
    expect(whoImported(graph(), '/assets/missing.js', loaded, ROOT)).toBe('not in the build')
  })

  test('what loads with the entry: its static imports and their styles, never a lazy chunk', () => {
    // Sorted because the order of the result is not part of what is checked. QXUtils.js is reached
    // only through the navigator's lazy import, so it stays out together with its stylesheet and
    // decimal.js.
    expect(eagerFiles(graph()).sort()).toEqual(['/assets/index.css', '/assets/index.js', '/assets/runtime.js'])
  })
})
