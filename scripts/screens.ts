// SCREENS.md: every page's title as the screen shows it, its page type and its files, read from the
// areas' page declarations (`definePage(type, loader, { title })`). `npm run screens` writes it; a
// unit test fails when it is out of date.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'

/**
 * Taken from this module's own location, one folder up, so the paths hold whatever folder the
 * process is started in.
 */
export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
export const SCREENS_FILE = join(ROOT, 'SCREENS.md')

export interface Screen {
  type: string
  /** the titles the page shows, one per kind when its title follows one */
  titles: string[]
  /** where the page is declared, from the repo root */
  declaredIn: string
  component: string
  /** the logic files the component imports */
  logic: string[]
  /**
   * Starts false and turns true when a `pageRegistrations.ts` file passes the page's constant to
   * `registerPage`; the table does not show it.
   */
  registered: boolean
}

/**
 * The recursive calls push into the same `out` array, so only the outermost caller needs the
 * return value.
 */
function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name)
    if (e.isDirectory()) sourceFiles(p, out)
    else if (/\.ts$/.test(e.name) && !/\.test\.ts$/.test(e.name)) out.push(p)
  }
  return out
}

/**
 * The last argument makes the parser set parent links; `getText()` and the `call.parent` lookup in
 * readScreens depend on them.
 */
const parse = (file: string) => ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true)

function walk(node: ts.Node, visit: (n: ts.Node) => void): void {
  visit(node)
  node.forEachChild((c) => walk(c, visit))
}

/**
 * Matches plain calls by name only: `definePage(...)` is found, `pages.definePage(...)` is not.
 */
const calls = (node: ts.Node, name: string) => {
  const out: ts.CallExpression[] = []
  walk(node, (n) => {
    if (ts.isCallExpression(n) && ts.isIdentifier(n.expression) && n.expression.text === name) out.push(n)
  })
  return out
}

/**
 * No options literal or no `title` gives an empty list, which the table prints as "(none
 * declared)". A title of any other form throws, so a page cannot slip into the table with its
 * title lost. `{ a: 'X', b: 'Y' }` gives `['X', 'Y']`: the kinds are dropped, their order kept.
 */
function titlesOf(options: ts.Expression | undefined, where: string): string[] {
  if (!options || !ts.isObjectLiteralExpression(options)) return []
  const prop = options.properties.find((p) => ts.isPropertyAssignment(p) && p.name.getText() === 'title') as ts.PropertyAssignment | undefined
  if (!prop) return []
  const v = prop.initializer
  if (ts.isStringLiteralLike(v)) return [v.text]
  if (ts.isObjectLiteralExpression(v)) {
    return v.properties.map((p) => {
      if (!ts.isPropertyAssignment(p) || !ts.isStringLiteralLike(p.initializer)) throw new Error(`${where}: a title per kind is a plain text`)
      return p.initializer.text
    })
  }
  throw new Error(`${where}: a title is a plain text or a table of them`)
}

/** A path from the repo root, with forward slashes. */
const fromRoot = (p: string) => relative(ROOT, p).split('\\').join('/')

/**
 * `@/a/b` is looked up under `src/a/b`, a dotted path from the importing file's folder; a package
 * name gives undefined and so never counts as logic.
 */
function resolveImport(from: string, spec: string): string | undefined {
  const base = spec.startsWith('@/') ? join(ROOT, 'src', spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(from), spec) : undefined
  if (!base) return undefined
  for (const p of [base, base + '.ts', join(base, 'index.ts')]) if (existsSync(p) && !p.endsWith('/')) return p
  return undefined
}

/**
 * The word must stand in the file name, since no slash may follow it: `order/orderLogic.ts`
 * matches, `logic/order.ts` does not.
 */
const LOGIC = /(logic|cubit|bloc)[^/]*\.ts$/i

/** The logic files a component imports itself. */
function logicOf(component: string): string[] {
  if (!existsSync(component)) return []
  const text = readFileSync(component, 'utf8')
  const found = new Set<string>()
  // The names between `import` and `from` may run over several lines. `import type` is skipped, as
  // are imports in double quotes and those without a `from`.
  for (const m of text.matchAll(/^import\s+(?!type\b)[^'"]*?from\s+'([^']+)'/gm)) {
    const file = resolveImport(component, m[1])
    if (file && LOGIC.test(file)) found.add(fromRoot(file))
  }
  return [...found].sort()
}

/** Every page declared in src with its parameters, from the declarations' text. */
export function readScreens(): Screen[] {
  // A cheap text test first, so that only files that mention the call are parsed.
  const files = sourceFiles(join(ROOT, 'src')).filter((f) => readFileSync(f, 'utf8').includes('definePage('))
  const screens = new Map<string, Screen>()
  const typeOfConst = new Map<string, string>()
  for (const file of files) {
    const src = parse(file)
    for (const call of calls(src, 'definePage')) {
      const [typeArg, loader, options] = call.arguments
      // test support and the declaring module itself declare pages from variables
      if (!typeArg || !ts.isStringLiteralLike(typeArg) || !options) continue
      const type = typeArg.text
      let component = ''
      if (loader) {
        // The import sits inside the loader's function body, so the whole expression is walked to
        // find it.
        walk(loader, (n) => {
          if (ts.isCallExpression(n) && n.expression.kind === ts.SyntaxKind.ImportKeyword && ts.isStringLiteralLike(n.arguments[0])) {
            component = resolve(dirname(file), n.arguments[0].text)
          }
        })
      }
      const where = `${fromRoot(file)} ${type}`
      if (screens.has(type)) throw new Error(`${where}: declared twice`)
      screens.set(type, { type, titles: titlesOf(options, where), declaredIn: fromRoot(file), component: component && fromRoot(component), logic: logicOf(component), registered: false })
      // Only `const X = definePage(...)` is recorded; a call wrapped in anything else leaves no
      // name to register by.
      const decl = call.parent
      if (ts.isVariableDeclaration(decl) && ts.isIdentifier(decl.name)) typeOfConst.set(decl.name.text, type)
    }
  }
  // A second pass, because a registration may name a constant from any file: typeOfConst must be
  // full first. The lookup goes by the constant's declared name, so an import renamed with `as` is
  // not found and throws.
  for (const file of sourceFiles(join(ROOT, 'src')).filter((f) => f.endsWith('pageRegistrations.ts'))) {
    for (const call of calls(parse(file), 'registerPage')) {
      const arg = call.arguments[0]
      const type = arg && ts.isIdentifier(arg) ? typeOfConst.get(arg.text) : undefined
      if (!type) throw new Error(`${fromRoot(file)}: registers ${arg?.getText()}, not a declared page`)
      // typeOfConst gets an entry only after its screen is stored, so this lookup finds one.
      screens.get(type)!.registered = true
    }
  }
  // Sorted so that the order folders are read in does not change the text.
  return [...screens.values()].sort((a, b) => a.declaredIn.localeCompare(b.declaredIn) || a.type.localeCompare(b.type))
}

/**
 * A bare `|` would end the table cell early: `a|b` becomes `a\|b`.
 */
const cell = (s: string) => s.replace(/\|/g, '\\|')

export function screensMarkdown(screens: Screen[]): string {
  const lines = [
    '# Screens',
    '',
    'Every page by the title it shows, with its page type and files. Generated from the areas\'',
    '`pages.ts` by `npm run screens`; a unit test fails when it is out of date. A page whose title',
    'follows a kind has a row per title; one that shows the title its opener hands lists the titles',
    'it may be handed. "(none declared)": no title of its own (a tab\'s body, the scanner), or one that is data.',
    '',
    '| title | page type | component | logic |',
    '|---|---|---|---|',
  ]
  for (const s of screens) {
    for (const t of s.titles.length > 0 ? s.titles : ['(none declared)']) {
      lines.push(`| ${cell(t)} | \`${s.type}\` | ${s.component} | ${s.logic.join('<br>')} |`)
    }
  }
  return lines.join('\n') + '\n'
}

// Writes only when run as a script; importing the module leaves SCREENS.md untouched.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  writeFileSync(SCREENS_FILE, screensMarkdown(readScreens()))
  console.log('SCREENS.md written')
}
