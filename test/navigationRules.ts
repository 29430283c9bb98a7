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
  /** the `<script setup>` block of a component: its top level is the component's set-up */
  setup?: boolean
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
  const scripts: Script[] = blocks.map((b) => ({
    file: f.file,
    source: ts.createSourceFile(f.file + '.ts', b.content, ts.ScriptTarget.Latest, true),
    offset: b.loc.start.line - 1,
    setup: b === descriptor.scriptSetup,
  }))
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

// --- overlay openers ------------------------------------------------------------------------
//
// An overlay opener is a function that puts a dialog, a sheet, a gallery or a preview on screen:
// one that mounts a component which goes on the overlay stack (`useOverlay`, `openOverlay`), calls
// `openOverlay` itself or shows one of the kit's dialogs or previews, or one that calls another
// opener outside `ifShown` (a wrapper: its own callers are checked instead). Module functions and
// static methods count; an exported one is known everywhere, any other in its own file. A mount
// anywhere else (an instance method) is itself a call to be asked through a navigator.

/** the kit's overlays shown by a call */
const KIT_OVERLAYS = ['showConfirmDialog', 'showDialog', 'showImagePreview', 'showActionSheet']

interface Definition {
  /** `name`, or `Class.method` for a static method */
  key: string
  exported: boolean
  file: string
  body: ts.Node
  script: Script
}

/** The module functions, function-valued constants and static methods of a script. */
function definitionsOf(s: Script): Definition[] {
  const out: Definition[] = []
  const exported = (n: ts.Node) => !!ts.getModifiers(n as ts.HasModifiers)?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)
  for (const st of s.source.statements) {
    if (ts.isFunctionDeclaration(st) && st.name && st.body) out.push({ key: st.name.text, exported: exported(st), file: s.file, body: st.body, script: s })
    if (ts.isVariableStatement(st)) {
      for (const d of st.declarationList.declarations) {
        const init = d.initializer
        if (ts.isIdentifier(d.name) && init && (ts.isArrowFunction(init) || ts.isFunctionExpression(init))) out.push({ key: d.name.text, exported: exported(st), file: s.file, body: init.body, script: s })
      }
    }
    if (ts.isClassDeclaration(st) && st.name) {
      for (const m of st.members) {
        if (!ts.isMethodDeclaration(m)) continue
        const isStatic = ts.getModifiers(m)?.some((x) => x.kind === ts.SyntaxKind.StaticKeyword)
        if (isStatic && ts.isIdentifier(m.name) && m.body) out.push({ key: `${st.name.text}.${m.name.text}`, exported: true, file: s.file, body: m.body, script: s })
      }
    }
  }
  return out
}

/** The names `import`ed into a script, each with the module it comes from. */
function importsOf(s: Script): Map<string, string> {
  const out = new Map<string, string>()
  for (const st of s.source.statements) {
    if (!ts.isImportDeclaration(st) || !ts.isStringLiteral(st.moduleSpecifier) || st.importClause?.isTypeOnly) continue
    const from = st.moduleSpecifier.text
    const clause = st.importClause
    if (clause?.name) out.set(clause.name.text, from)
    const named = clause?.namedBindings
    if (named && ts.isNamedImports(named)) for (const el of named.elements) out.set(el.name.text, from)
  }
  return out
}

/** The project path an import names (`@/x/Y.vue`, `./Y.vue`), for a file of `files`. */
function resolveImport(from: string, spec: string): string {
  return spec.startsWith('@/') ? 'src/' + spec.slice(2) : spec.startsWith('.') ? posix.join(posix.dirname(from), spec) : spec
}

/** Names of the runners a script gets from `laterAsker()`: what they run opens as the page that asked. */
function laterAskers(s: Script): string[] {
  const out: string[] = []
  const visit = (n: ts.Node) => {
    if (ts.isVariableDeclaration(n) && ts.isIdentifier(n.name) && n.initializer && ts.isCallExpression(n.initializer) && ts.isIdentifier(n.initializer.expression) && n.initializer.expression.text === 'laterAsker') out.push(n.name.text)
    ts.forEachChild(n, visit)
  }
  visit(s.source)
  return out
}

/** True when the call is asked through a navigator: inside `ifShown`, or a runner of `laterAsker`. */
function asked(n: ts.Node, s: Script): boolean {
  return insideCallOf(n, 'ifShown', ...laterAskers(s))
}

/** The key a call's callee is known by: `name` or `Receiver.member`. */
function calleeKey(call: ts.CallExpression): string | undefined {
  const c = call.expression
  if (ts.isIdentifier(c)) return c.text
  if (ts.isPropertyAccessExpression(c) && ts.isIdentifier(c.expression)) return `${c.expression.text}.${c.name.text}`
  return undefined
}

export interface Openers {
  /** every opener, `file::name` for one known only in its file */
  keys: Set<string>
  /** whether the call opens an overlay, as the script it stands in sees the callee */
  opens(call: ts.CallExpression, s: Script): boolean
}

const openersMade = new WeakMap<readonly SourceFile[], Openers>()

/** The app's overlay openers. */
export function overlayOpeners(files: readonly SourceFile[]): Openers {
  const kept = openersMade.get(files)
  if (kept) return kept
  const scripts = files.filter((f) => !NAVIGATION_LAYER.test(f.file)).flatMap(scriptsOf)
  // an overlay of no page (the update dialog) is the shell's, asked by no page
  const overlayFiles = new Set(files.filter((f) => f.file.endsWith('.vue') && /\b(useOverlay|openOverlay)\(/.test(f.text) && !/\bappWide: true\b/.test(f.text)).map((f) => f.file))
  const defs = scripts.flatMap(definitionsOf)
  const keys = new Set<string>()
  const keyOf = (d: Definition) => (d.exported ? d.key : `${d.file}::${d.key}`)
  const imports = new Map(scripts.map((s) => [s, importsOf(s)]))
  const opens = (call: ts.CallExpression, s: Script): boolean => {
    const key = calleeKey(call)
    if (!key) return false
    const from = imports.get(s)?.get(key)
    if (key === 'openOverlay') return true
    if (KIT_OVERLAYS.includes(key) && from === 'vant') return true
    if (key === 'mountComponent') {
      const first = call.arguments[0]
      const comp = first && ts.isIdentifier(first) ? imports.get(s)?.get(first.text) : undefined
      return !!comp && overlayFiles.has(resolveImport(s.file, comp))
    }
    return keys.has(`${s.file}::${key}`) || keys.has(key)
  }
  for (let grew = true; grew; ) {
    grew = false
    for (const d of defs) {
      if (keys.has(keyOf(d))) continue
      let found = false
      const visit = (n: ts.Node) => {
        if (found) return
        if (ts.isCallExpression(n) && opens(n, d.script) && !asked(n, d.script)) found = true
        else ts.forEachChild(n, visit)
      }
      visit(d.body)
      if (found) {
        keys.add(keyOf(d))
        grew = true
      }
    }
  }
  const made = { keys, opens }
  openersMade.set(files, made)
  return made
}

/** The opener whose body holds `n`, if any: a call there is the wrapper's, checked at its callers. */
function insideOpener(n: ts.Node, s: Script, keys: Set<string>): boolean {
  return definitionsOf(s).some((d) => keys.has(d.exported ? d.key : `${d.file}::${d.key}`) && d.body.pos <= n.pos && n.end <= d.body.end)
}

/** The opener names a template line calls (`openGallery(...)`, `QXSheetTool.showSheet(...)`). */
function templateOpenerCalls(line: string, f: SourceFile, keys: Set<string>): string[] {
  const out: string[] = []
  for (const key of keys) {
    const [file, local] = key.includes('::') ? key.split('::') : [undefined, key]
    if (file !== undefined && file !== f.file) continue
    const name = local!.replace('.', '\\.')
    if (new RegExp(`(?<![\\w.$])${name}\\s*\\(`).test(line)) out.push(local!)
  }
  return out
}

/** Messages, dialogs, sheets, galleries and previews shown outside `ifShown` (so also after the user left the page). */
export function unboundShows(files: readonly SourceFile[], all: readonly SourceFile[] = files): Finding[] {
  const found: Finding[] = []
  const openers = overlayOpeners(all)
  for (const f of files) {
    if (SHOW_MAKERS.some((r) => r.test(f.file))) continue
    for (const s of scriptsOf(f)) {
      const kit = importsOf(s)
      const visit = (n: ts.Node) => {
        if (ts.isCallExpression(n)) {
          const name = showCallName(n) ?? (openers.opens(n, s) ? calleeKey(n) : undefined)
          if (name && KIT_OVERLAYS.includes(name) && kit.get(name) === 'vant') found.push({ file: f.file, line: lineOf(s, n), what: `the kit's ${name} is not on the overlay stack (back and a page pushed over it leave it open): use showAppConfirmDialog or openGallery` })
          else if (name && !asked(n, s) && !insideOpener(n, s, openers.keys)) found.push({ file: f.file, line: lineOf(s, n), what: `${name} outside ifShown: use the page's navigator (toast, ifShown)` })
        }
        ts.forEachChild(n, visit)
      }
      visit(s.source)
      const t = s.template
      if (t) {
        t.text.split('\n').forEach((l, i) => {
          if (/\bifShown\(/.test(l)) return
          if (/\bQXUtils\.show(Toast|ToastFuture|Error|CupIosDialog)\b|\bQXSheetTool\./.test(l) || templateOpenerCalls(l, f, openers.keys).length > 0) found.push({ file: f.file, line: t.offset + i + 1, what: 'shows from its template: use the page\'s navigator' })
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

/** Where a page is set up: a component's `setup()`, a `use…` composable, a constructor. */
function isSetUp(fn: ts.SignatureDeclaration): boolean {
  if (ts.isConstructorDeclaration(fn)) return true
  const name = definedName(fn)
  if (name !== undefined && /^use[A-Z0-9_]/.test(name)) return true
  if (name !== 'setup') return false
  // `setup` of a component's options (`defineComponent({ setup() {…} })`)
  const holder = ts.isMethodDeclaration(fn) ? fn.parent : fn.parent?.parent
  return !!holder && ts.isObjectLiteralExpression(holder)
}

/**
 * Why `pageNavigator()` at `call` is taken late, or undefined when it is taken as a page is set up:
 * in a component's `<script setup>` or `setup()`, a `use…` composable or a constructor, or a
 * class's field (set as it is made). A parameter's default, of any function, runs when the call
 * comes: a caller that passes nothing, after a reply too, would name the page then on top.
 */
function lateWhy(call: ts.CallExpression, setupScript: boolean): string | undefined {
  for (let n: ts.Node = call; n.parent; n = n.parent) {
    const p = n.parent
    if (ts.isParameter(p) && p.initializer === n) {
      const fn = p.parent
      return `pageNavigator() as the default of ${definedName(fn) ?? 'a function'}'s parameter: hand the page's navigator in`
    }
    if (ts.isPropertyDeclaration(p) && p.initializer === n) {
      if (p.modifiers?.some((m) => m.kind === ts.SyntaxKind.StaticKeyword)) return 'pageNavigator() in a static field: take it as a page is set up'
      return undefined
    }
    if (ts.isFunctionLike(p)) {
      if (isSetUp(p)) return undefined
      return `pageNavigator() called in ${definedName(p) ?? 'a function'}: take it as the page is set up and hand it in`
    }
  }
  return setupScript ? undefined : 'pageNavigator() at a module\'s top level: take it as a page is set up'
}

/** `pageNavigator()` (or with `undefined`): the navigator of the page being made, or of the page on top when none is. */
function takesPageOnTop(call: ts.CallExpression): boolean {
  const [arg] = call.arguments
  return !arg || (ts.isIdentifier(arg) && arg.text === 'undefined')
}

/** Navigators taken anywhere but where a page is set up (`lateWhy`). */
export function lateNavigators(files: readonly SourceFile[]): Finding[] {
  const found: Finding[] = []
  for (const f of files) {
    if (NAVIGATION_LAYER.test(f.file)) continue
    for (const s of scriptsOf(f)) {
      const visit = (n: ts.Node) => {
        if (ts.isCallExpression(n) && ts.isIdentifier(n.expression) && n.expression.text === 'pageNavigator' && takesPageOnTop(n)) {
          const what = lateWhy(n, s.setup === true)
          if (what) found.push({ file: f.file, line: lineOf(s, n), what })
        }
        ts.forEachChild(n, visit)
      }
      visit(s.source)
    }
  }
  return found
}

export function describeFindings(found: readonly Finding[], root: string): string[] {
  return found.map((f) => `${relative(root, join(root, f.file))}:${f.line} ${f.what}`)
}
