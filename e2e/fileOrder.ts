// The browser test files in order of the tests they declare, most first, so that no long file
// starts last and runs on alone after the others: a fresh clone has no timings of an earlier run,
// and a file's size (Vitest's fallback) says little of its time, while each test is a road of its
// own phone and takes some seconds.
import { readFileSync } from 'node:fs'
import ts from 'typescript'
import { BaseSequencer, type TestSpecification } from 'vitest/node'

const TEST_NAMES = new Set(['test', 'it'])
const isTestName = (e: ts.Expression) => ts.isIdentifier(e) && TEST_NAMES.has(e.text)

/**
 * How many tests a file's source declares: a test each call, a table of cases a test each row
 * (the table written there, or a constant of the file: a list, or the keys of an object).
 */
export function declaredTests(source: string): number {
  const file = ts.createSourceFile('x.ts', source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
  const constants = new Map<string, ts.Expression>()
  const collect = (n: ts.Node) => {
    if (ts.isVariableDeclaration(n) && ts.isIdentifier(n.name) && n.initializer) constants.set(n.name.text, n.initializer)
    ts.forEachChild(n, collect)
  }
  collect(file)
  const rowsOf = (e: ts.Expression | undefined, depth = 0): number => {
    if (!e || depth > 3) return 1
    if (ts.isAsExpression(e) || ts.isSatisfiesExpression(e) || ts.isParenthesizedExpression(e)) return rowsOf(e.expression, depth)
    if (ts.isArrayLiteralExpression(e)) return e.elements.length
    if (ts.isObjectLiteralExpression(e)) return e.properties.length
    if (ts.isIdentifier(e)) return rowsOf(constants.get(e.text), depth + 1)
    // Object.keys(table), Object.entries(table)
    if (ts.isCallExpression(e) && ts.isPropertyAccessExpression(e.expression) && ts.isIdentifier(e.expression.expression) && e.expression.expression.text === 'Object') return rowsOf(e.arguments[0], depth + 1)
    return 1
  }
  let count = 0
  const visit = (n: ts.Node) => {
    if (ts.isCallExpression(n)) {
      const callee = n.expression
      if (isTestName(callee)) count++
      // test.each(rows)(name, fn), test.for(rows)(…)
      else if (ts.isCallExpression(callee) && ts.isPropertyAccessExpression(callee.expression) && isTestName(callee.expression.expression)) count += rowsOf(callee.arguments[0])
    }
    ts.forEachChild(n, visit)
  }
  visit(file)
  return count
}

export function mostTestsFirst<T>(files: T[], testsOf: (file: T) => number, nameOf: (file: T) => string): T[] {
  const count = new Map(files.map((f) => [f, testsOf(f)]))
  return [...files].sort((a, b) => count.get(b)! - count.get(a)! || nameOf(a).localeCompare(nameOf(b)))
}

export class MostTestsFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    return mostTestsFirst(files, (f) => declaredTests(readFileSync(f.moduleId, 'utf8')), (f) => f.moduleId)
  }
}
