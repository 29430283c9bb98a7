/*
 * Checks the two steps that order the browser files: counting the tests a source text declares,
 * without running it, and sorting files by such a count.
 */
import { describe, expect, test } from 'vitest'
import { declaredTests, mostTestsFirst } from '../e2e/fileOrder'

describe('the browser files\' order', () => {
  // A table counts once per row, so the third source gives 1 + 2 + 3 + 1 = 7 and the fourth 2 rows
  // + 3 keys = 5. Rows that the source itself does not hold cannot be counted, and such a table
  // stands for one test.
  test.each<[string, string, number]>([
    ['none', "import { x } from './roads'\nconst tested = 1", 0],
    ['one, and a test named in a comment or a string is none', "test('a', async () => {})\n// test('b')\nconst s = \"test('c')\"", 1],
    ['tests, and a table a test each row', "  test('a', f)\n  test.each([[1], [2]])('b %s', f)\n  test.each<[number]>([\n    [1],\n    [2],\n    [3],\n  ])('c', f)\nit('d', f)", 7],
    ['a table of the file\'s constants: a list, an object\'s keys', "const ROWS = [[1], [2]] as const\nconst BY = { a: 1, b: 2, c: 3 }\ntest.each(ROWS)('b %s', f)\ntest.each(Object.keys(BY))('c %s', f)", 5],
    ['a table from elsewhere counts once', "import { ROWS } from './x'\ntest.each(ROWS)('b %s', f)\ntest.each(rows())('c', f)", 2],
  ])('declared tests: %s', (_n, source, count) => {
    expect(declaredTests(source)).toBe(count)
  })

  test('most tests first; files of as many tests by name', () => {
    const tests: Record<string, number> = { 'b.e2e.ts': 3, 'a.e2e.ts': 3, 'long.e2e.ts': 20, 'one.e2e.ts': 1 }
    // `b` is given before `a` with the same count of 3, so keeping the given order for equals
    // would fail.
    expect(mostTestsFirst(Object.keys(tests), (f) => tests[f], (f) => f)).toEqual(['long.e2e.ts', 'a.e2e.ts', 'b.e2e.ts', 'one.e2e.ts'])
  })
})
