// Reads the app's source for code that goes around a page's navigator: an import of a navigation
// entry point that names no page, a message or dialog shown outside `ifShown`, and a write sent
// outside `write`. Used by src/main/navigationCallers.test.ts.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, posix, relative } from 'node:path'
import ts from 'typescript'
import { parse as parseSfc } from 'vue/compiler-sfc'
import { writeNameOf } from '@/http/writeEndpoints'

export interface Finding {
  file: string
  line: number
  what: string
}

export interface SourceFile {
  /** the path from the project root */
  file: string
  text: string
}

// what only the navigation layer may call: each pushes, pops or closes for whatever page is on top
const UNBOUND_IMPORTS: Record<string, readonly string[]> = {
  '@/main/navigation/RouteHelper': ['RouteHelper'],
  '@/main/navigation/AppRouter': ['AppRouter'],
  '@/main/navigation/pageStack': ['push', 'pop', 'popUntil', 'replaceTop', 'pushAndRemoveUntil', 'closeEntry', 'beginPush', 'handleBack', 'resetStack'],
}
/** where the route groups are registered and the first page is put on the stack at start-up, and test support */
const ROUTE_TABLE_FILES = [/^src\/main\.ts$/, /^src\/main\/routers\//, /TestSupport\.ts$/]
const NAVIGATION_LAYER = /^src\/main\/navigation\//

/** What shows a message, a dialog or a sheet: asked by a page, it goes through `ifShown`. */
const SHOW_MEMBERS: Record<string, readonly string[]> = {
  QXUtils: ['showToast', 'showToastFuture', 'showError', 'showCupIosDialog'],
  QXSheetTool: ['*'],
}
const SHOW_FUNCTIONS = [
  'showQXDialog',
  'showAppConfirmDialog',
  'openGallery',
  'showEditDialog',
  'showEditDialog2',
  'showEditDialog3',
  'showEditDialog4',
  'showSureCancelNewDialog',
  'showFileTooLargeNotice',
  'showConfirmDialog',
  'showDialog',
]
/** the files that make those, and the navigator that wraps them */
const SHOW_MAKERS = [
  /^src\/utils\/QXUtils\.ts$/,
  /^src\/utils\/QXSheetTool\.ts$/,
  /^src\/common\/dialogs\//,
  /^src\/common\/preview\/gallery\.ts$/,
  NAVIGATION_LAYER,
]
/** the API catalogue itself, where the write methods are defined */
const CATALOGUE = [/^src\/utils\/api\//, /^src\/utils\/QXHttpUtils2?\.ts$/, /^src\/utils\/endpoint\.ts$/, /^src\/http\//]

export function appSources(root: string, dir = 'src'): SourceFile[] {
  const out: SourceFile[] = []
  const walk = (d: string) => {
    for (const name of readdirSync(join(root, d))) {
      const path = join(d, name)
      if (statSync(join(root, path)).isDirectory()) walk(path)
      else if (/\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) && !/\.d\.ts$/.test(name)) out.push({ file: path.split('\\').join('/'), text: readFileSync(join(root, path), 'utf8') })
    }
  }
  walk(dir)
  return out
}

interface Script {
  file: string
  source: ts.SourceFile
  /** the line of the script's first line in the file */
  offset: number
  template?: { text: string; offset: number }
}

const parsed = new WeakMap<SourceFile, Script[]>()

function scriptsOf(f: SourceFile): Script[] {
  const kept = parsed.get(f)
  if (kept) return kept
  const made = parseScripts(f)
  parsed.set(f, made)
  return made
}

function parseScripts(f: SourceFile): Script[] {
  if (!f.file.endsWith('.vue')) return [{ file: f.file, source: ts.createSourceFile(f.file, f.text, ts.ScriptTarget.Latest, true), offset: 0 }]
  const { descriptor } = parseSfc(f.text, { filename: f.file })
  const template = descriptor.template ? { text: descriptor.template.content, offset: descriptor.template.loc.start.line - 1 } : undefined
  const blocks = [descriptor.script, descriptor.scriptSetup].filter((b): b is NonNullable<typeof b> => !!b)
  const scripts: Script[] = blocks.map((b) => ({ file: f.file, source: ts.createSourceFile(f.file + '.ts', b.content, ts.ScriptTarget.Latest, true), offset: b.loc.start.line - 1 }))
  if (scripts.length === 0) return [{ file: f.file, source: ts.createSourceFile(f.file + '.ts', '', ts.ScriptTarget.Latest, true), offset: 0, template }]
  scripts[0]!.template = template
  return scripts
}

function lineOf(s: Script, node: ts.Node): number {
  return s.source.getLineAndCharacterOfPosition(node.getStart(s.source)).line + 1 + s.offset
}

/** True when `node` lies inside an argument of a call to `<anything>.name(...)` or `name(...)`. */
function insideCallOf(node: ts.Node, ...names: string[]): boolean {
  for (let n: ts.Node | undefined = node; n?.parent; n = n.parent) {
    const p = n.parent
    if (ts.isCallExpression(p) && p.arguments.includes(n as ts.Expression)) {
      const callee = p.expression
      const called = ts.isPropertyAccessExpression(callee) ? callee.name.text : ts.isIdentifier(callee) ? callee.text : ''
      if (names.includes(called)) return true
    }
  }
  return false
}

/** Imports of navigation that names no page. */
export function unboundImports(files: readonly SourceFile[]): Finding[] {
  const found: Finding[] = []
  for (const f of files) {
    if (NAVIGATION_LAYER.test(f.file)) continue
    for (const s of scriptsOf(f)) {
      for (const st of s.source.statements) {
        if (!ts.isImportDeclaration(st) || !ts.isStringLiteral(st.moduleSpecifier)) continue
        const spec = st.moduleSpecifier.text
        const from = spec.startsWith('.') ? '@/' + posix.join(posix.dirname(f.file), spec).replace(/^src\//, '') : spec
        const banned = UNBOUND_IMPORTS[from]
        const named = st.importClause?.namedBindings
        if (!banned || !named || !ts.isNamedImports(named) || st.importClause?.isTypeOnly) continue
        for (const el of named.elements) {
          const name = (el.propertyName ?? el.name).text
          if (el.isTypeOnly || !banned.includes(name)) continue
          if (ROUTE_TABLE_FILES.some((r) => r.test(f.file))) continue
          found.push({ file: f.file, line: lineOf(s, el), what: `imports ${name}: go through the page's navigator` })
        }
      }
      const t = s.template
      if (t) {
        t.text.split('\n').forEach((l, i) => {
          if (/\bRouteHelper\.|\bAppRouter\./.test(l)) found.push({ file: f.file, line: t.offset + i + 1, what: 'navigates from its template: go through the page\'s navigator' })
        })
      }
    }
  }
  return found
}

function showCallName(call: ts.CallExpression): string | undefined {
  const c = call.expression
  if (ts.isIdentifier(c) && SHOW_FUNCTIONS.includes(c.text)) return c.text
  if (ts.isPropertyAccessExpression(c) && ts.isIdentifier(c.expression)) {
    const members = SHOW_MEMBERS[c.expression.text]
    if (members && (members.includes('*') || members.includes(c.name.text))) return c.expression.text + '.' + c.name.text
  }
  return undefined
}

/** Messages, dialogs and sheets shown outside `ifShown` (so also after the user left the page). */
export function unboundShows(files: readonly SourceFile[]): Finding[] {
  const found: Finding[] = []
  for (const f of files) {
    if (SHOW_MAKERS.some((r) => r.test(f.file))) continue
    for (const s of scriptsOf(f)) {
      const visit = (n: ts.Node) => {
        if (ts.isCallExpression(n)) {
          const name = showCallName(n)
          if (name && !insideCallOf(n, 'ifShown')) found.push({ file: f.file, line: lineOf(s, n), what: `${name} outside ifShown: use the page's navigator (toast, ifShown)` })
        }
        ts.forEachChild(n, visit)
      }
      visit(s.source)
      const t = s.template
      if (t) {
        t.text.split('\n').forEach((l, i) => {
          if (/\bQXUtils\.show(Toast|ToastFuture|Error|CupIosDialog)\b|\bQXSheetTool\./.test(l)) found.push({ file: f.file, line: t.offset + i + 1, what: 'shows from its template: use the page\'s navigator' })
        })
      }
    }
  }
  return found
}

/** the shell's own classes, whose writes are named and exempt (the notice click) */
const SHELL_RECEIVERS = ['ChannelRelationClass']

function isShellReceiver(e: ts.Expression): boolean {
  return ts.isIdentifier(e) && SHELL_RECEIVERS.includes(e.text)
}

/** The area a file belongs to, within which a local write method's name is known. */
export function areaOf(file: string): string {
  const m = /^(src\/modules\/DManagement\/pages\/[^/]+|src\/modules\/[^/]+|src\/[^/]+\/[^/]+|src\/[^/]+)/.exec(file)
  return m ? m[1]! : file
}

/** The name a function is known by: a method, a property or a variable holding it. */
function definedName(fn: ts.Node): string | undefined {
  if (ts.isMethodDeclaration(fn) && ts.isIdentifier(fn.name)) return fn.name.text
  if (ts.isFunctionDeclaration(fn)) return fn.name?.text
  const p = fn.parent
  if ((ts.isArrowFunction(fn) || ts.isFunctionExpression(fn)) && p) {
    if (ts.isPropertyAssignment(p) && (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name))) return p.name.text
    if (ts.isVariableDeclaration(p) && ts.isIdentifier(p.name)) return p.name.text
    if (ts.isPropertyDeclaration(p) && ts.isIdentifier(p.name)) return p.name.text
  }
  return undefined
}

function enclosingFunction(node: ts.Node): ts.SignatureDeclaration | undefined {
  for (let n = node.parent; n; n = n.parent) if (ts.isFunctionLike(n)) return n
  return undefined
}

/** A function whose whole body is the one call (or the path) that writes: a catalogue row of its own. */
function isThinWrapper(fn: ts.SignatureDeclaration, site: ts.Node): boolean {
  const body = (fn as ts.FunctionLikeDeclaration).body
  if (!body) return false
  let expr: ts.Expression | undefined
  if (!ts.isBlock(body)) expr = body
  else if (body.statements.length === 1) {
    const only = body.statements[0]!
    if (ts.isReturnStatement(only)) expr = only.expression
  }
  while (expr && (ts.isAwaitExpression(expr) || ts.isParenthesizedExpression(expr))) expr = expr.expression
  if (!expr || !ts.isCallExpression(expr)) return false
  for (let n: ts.Node | undefined = site; n; n = n.parent) if (n === expr) return true
  return false
}

function writePathOf(node: ts.Node): string | undefined {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
    const text = node.text
    if (!/^\/(api|Data|DataMobile)\//.test(text) && !/^[A-Za-z_]+$/.test(text)) return undefined
    if (/^\//.test(text)) return writeNameOf('POST', text)
    // an Action named after a path prefix written beside it ('/Data/x.ashx?Action=' + 'PaymentAdd')
    const p = node.parent
    if (ts.isBinaryExpression(p) && p.right === node && p.operatorToken.kind === ts.SyntaxKind.PlusToken) {
      const left = p.left
      const prefix = ts.isStringLiteral(left) ? left.text : ts.isIdentifier(left) ? undefined : undefined
      if (prefix) return writeNameOf('POST', prefix + text)
      if (ts.isIdentifier(left) && /ashx\?Action=$/.test(constantText(left) ?? '')) return writeNameOf('POST', constantText(left)! + text)
    }
  }
  return undefined
}

/** The text a module constant holds (`const PURCHASE = '/Data/purchase_order.ashx?Action='`). */
function constantText(id: ts.Identifier): string | undefined {
  const sf = id.getSourceFile()
  for (const st of sf.statements) {
    if (!ts.isVariableStatement(st)) continue
    for (const d of st.declarationList.declarations) {
      if (ts.isIdentifier(d.name) && d.name.text === id.text && d.initializer && ts.isStringLiteral(d.initializer)) return d.initializer.text
    }
  }
  return undefined
}

/**
 * Writes sent outside `write`: a reference to a write method of the clients (`writeMethods`), a
 * path that writes, or a write method defined in the page's own area (a function whose whole body
 * is such a call, or that holds such a path), each lexically inside an argument of `write(...)`.
 */
export function unscopedWrites(files: readonly SourceFile[], clientWrites: ReadonlySet<string>): Finding[] {
  const scripts = files.filter((f) => !CATALOGUE.some((r) => r.test(f.file))).flatMap(scriptsOf)
  const local = new Map<string, Set<string>>()
  const known = (area: string, name: string) => clientWrites.has(name) || !!local.get(area)?.has(name)
  const define = (area: string, name: string): boolean => {
    const set = local.get(area) ?? new Set<string>()
    local.set(area, set)
    if (set.has(name) || clientWrites.has(name)) return false
    set.add(name)
    return true
  }
  let findings: Finding[] = []
  // each new local write method can make a caller in its area a site: read again until none is new
  for (let grew = true; grew; ) {
    grew = false
    findings = []
    for (const s of scripts) {
      const area = areaOf(s.file)
      const visit = (n: ts.Node) => {
        let site: string | undefined
        if (ts.isPropertyAccessExpression(n) && known(area, n.name.text) && !isShellReceiver(n.expression)) site = n.name.text
        else site = writePathOf(n)
        if (site && !insideCallOf(n, 'write', 'shellWrite')) {
          const fn = enclosingFunction(n)
          const name = fn ? definedName(fn) : undefined
          if (fn && name && isThinWrapper(fn, n)) grew = define(area, name) || grew
          else findings.push({ file: s.file, line: lineOf(s, n), what: `${site} sent outside write: run it (and what follows it) in the page's navigator's write` })
        }
        ts.forEachChild(n, visit)
      }
      visit(s.source)
    }
  }
  return findings
}

export function describeFindings(found: readonly Finding[], root: string): string[] {
  return found.map((f) => `${relative(root, join(root, f.file))}:${f.line} ${f.what}`)
}
