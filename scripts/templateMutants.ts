// One-place changes of a .vue file's template, read from the template's own syntax tree: the slips
// a page's tests should notice (a condition turned round, two labels swapped, another constant in a
// binding, a tap bound to its neighbour's handler, a preset dropped, a line showing its neighbour's
// field, a text changed, a list drawn from another list, a guard or a hiding class lost).
import { compileTemplate, parse } from 'vue/compiler-sfc'

export const MUTANT_KINDS = [
  'negate-condition',
  'swap-labels',
  'swap-ternary',
  'change-literal',
  'sibling-handler',
  'drop-argument',
  'drop-array-item',
  'wrong-field',
  'change-text',
  'swap-for-source',
  'drop-attribute',
  'negate-class',
  'drop-class',
] as const
export type MutantKind = (typeof MUTANT_KINDS)[number]

export interface Edit {
  start: number
  end: number
  text: string
}

export interface TemplateMutant {
  /** the file as given, e.g. its path from the project root */
  file: string
  kind: MutantKind
  /** 1-based, of the changed node in the file */
  line: number
  column: number
  /** the node's source text before and after the change (attribute, interpolation or labels) */
  before: string
  after: string
  /** file-wide name of the change that survives line moves: kind, before and after, and #n for repeats */
  key: string
  edits: Edit[]
}

/** The Babel nodes of a template expression, as the SFC parser leaves them on `exp.ast`. */
interface JsNode {
  type: string
  start: number
  end: number
  [k: string]: unknown
}

// compiler-core's node types
const ELEMENT = 1
const TEXT = 2
const COMMENT = 3
const INTERPOLATION = 5
const ATTRIBUTE = 6
const DIRECTIVE = 7

// compiler-core's node unions are wider than this walk needs
type TNode = any

const CJK = /[\u3400-\u9fff\uff00-\uffef]/
// static attributes that hold what a user reads or what a control stands for
const LABEL_ATTRS = new Set(['title', 'label', 'text', 'placeholder', 'name', 'value'])
// bindings no user sees: class names and sizes, and the keys, refs and test hooks of elements
const UNSEEN_BINDING = /^(class|style|.+-class|.+-style|key|ref|id|data-.*)$/
// a class binding: what it hides, moves or sizes is changed by kinds of its own
const CLASS_BINDING = /^(class|.+-class)$/
// what stops a user: a control that cannot be used, a length that cannot be passed, an element hidden
const GUARD_ATTRS = new Set(['disabled', 'readonly', 'maxlength'])
// static attributes that only name or tag an element: a changed text there is no text a user reads
const UNREAD_ATTRS = new Set(['name', 'value', 'type', 'src', 'href', 'to', 'icon', 'lang', 'role', 'slot', 'is'])
const SKIP_KEYS = new Set(['loc', 'start', 'end', 'extra', 'range', 'comments', 'leadingComments', 'trailingComments', 'innerComments'])

function children(n: JsNode): JsNode[] {
  const out: JsNode[] = []
  for (const [k, v] of Object.entries(n)) {
    if (SKIP_KEYS.has(k)) continue
    for (const c of Array.isArray(v) ? v : [v]) if (c && typeof c === 'object' && typeof (c as JsNode).type === 'string') out.push(c as JsNode)
  }
  return out
}

/** The range that removes item i of a comma-separated list, with one of its commas. */
function dropRange(items: JsNode[], i: number): [number, number] {
  if (i < items.length - 1) return [items[i].start, items[i + 1].start]
  if (i > 0) return [items[i - 1].end, items[i].end]
  return [items[i].start, items[i].end]
}

const squash = (s: string): string => s.replace(/\s+/g, ' ').trim()

/** Applies a mutant's edits to the file's text. */
export function applyMutant(source: string, edits: Edit[]): string {
  let out = source
  for (const e of [...edits].sort((a, b) => b.start - a.start)) out = out.slice(0, e.start) + e.text + out.slice(e.end)
  return out
}

function lineCol(source: string, offset: number): { line: number; column: number } {
  const before = source.slice(0, offset)
  const line = before.split('\n').length
  return { line, column: offset - before.lastIndexOf('\n') }
}

/** Whether the changed file still compiles: a change that does not is no slip a test must catch. */
export function compiles(source: string, filename: string): boolean {
  const { descriptor, errors } = parse(source, { filename })
  if (errors.length || !descriptor.template) return false
  const lang = descriptor.scriptSetup?.lang ?? descriptor.script?.lang
  const out = compileTemplate({
    source: descriptor.template.content,
    filename,
    id: 'mutant',
    compilerOptions: { prefixIdentifiers: true, expressionPlugins: lang === 'ts' ? ['typescript'] : [] },
  })
  return out.errors.length === 0
}

/** The identifiers a v-for's aliases or a slot's parameters bring into scope. */
const boundNames = (text: string): string[] => [...text.matchAll(/(?<![.\w$])[A-Za-z_$][\w$]*/g)].map((m) => m[0])

/** The name an expression starts from: `row` of `row.items[0].name`. */
function rootName(n: JsNode): string | undefined {
  let c: JsNode | undefined = n
  while (c) {
    if (c.type === 'Identifier') return c.name as string
    if (c.type === 'MemberExpression' || c.type === 'OptionalMemberExpression') c = c.object as JsNode
    else if (c.type === 'CallExpression' || c.type === 'OptionalCallExpression') c = c.callee as JsNode
    else if (c.type === 'TSNonNullExpression') c = c.expression as JsNode
    else return undefined
  }
  return undefined
}

const isMember = (n: JsNode | undefined): boolean => !!n && (n.type === 'MemberExpression' || n.type === 'OptionalMemberExpression')

export function templateMutants(source: string, file: string): TemplateMutant[] {
  const { descriptor, errors } = parse(source, { filename: file })
  const root = descriptor.template?.ast
  if (errors.length || !root) return []
  const raw: Omit<TemplateMutant, 'key' | 'line' | 'column'>[] = []
  const at: number[] = []

  // Every field read off an object anywhere in the template, by the object (the row of each v-for or
  // slot is an object of its own), in the order first read; and the reads a line shows, by their
  // property's offset, with the attribute or interpolation that shows them.
  const fields = new Map<string, string[]>()
  const shownReads = new Map<number, { object: string; name: string; end: number; from: number; to: number }>()
  interface Loop {
    text: string
    start: number
    end: number
    from: number
    to: number
    quote: string
    /** the names in scope where its source is read */
    scope: Map<string, number>
  }
  const loops: Loop[] = []
  const aliases = new Set<string>()
  const readsIn = (exp: TNode, scope: Map<string, number>, shown: { from: number; to: number } | null): void => {
    const ast = exp?.ast as JsNode | null | false | undefined
    if (!ast) return
    const base = exp.loc.start.offset - 1
    const callee = (n: JsNode, parent: JsNode | null): boolean => !!parent && (parent.type === 'CallExpression' || parent.type === 'OptionalCallExpression') && parent.callee === n
    const visit = (n: JsNode, parent: JsNode | null, grand: JsNode | null): void => {
      const prop = n.property as JsNode | undefined
      if (isMember(n) && !n.computed && prop?.type === 'Identifier' && !callee(n, parent)) {
        const obj = n.object as JsNode
        const root = rootName(obj)
        const object = (root !== undefined && scope.has(root) ? `${scope.get(root)}:` : '') + squash(source.slice(base + obj.start, base + obj.end))
        const list = fields.get(object) ?? []
        if (!list.includes(prop.name as string)) list.push(prop.name as string)
        fields.set(object, list)
        // a field read further on (`row.a.b`) is a field of the record `row.a`, not a line of `row`;
        // a method called on it (`row.a.toFixed(2)`) shows it still
        const further = !!parent && isMember(parent) && parent.object === n && !callee(parent, grand)
        if (shown && !further) shownReads.set(base + prop.start, { object, name: prop.name as string, end: base + prop.end, ...shown })
      }
      for (const c of children(n)) visit(c, n, parent)
    }
    visit(ast, null, null)
  }
  const scoped = (n: TNode, scope: Map<string, number>): void => {
    let inner = scope
    if (n.type === ELEMENT) {
      const props = n.props as TNode[]
      const loop = props.find((p) => p.type === DIRECTIVE && p.name === 'for' && p.forParseResult?.source)
      const names: string[] = props.filter((p) => p.type === DIRECTIVE && p.name === 'slot' && p.exp).flatMap((p) => boundNames(p.exp.content))
      if (loop) {
        const r = loop.forParseResult
        const src = r.source
        readsIn(src, scope, null)
        loops.push({ text: src.loc.source, start: src.loc.start.offset, end: src.loc.end.offset, from: loop.loc.start.offset, to: loop.loc.end.offset, quote: source[loop.exp.loc.start.offset - 1], scope })
        for (const k of ['value', 'key', 'index']) if (r[k]) names.push(...boundNames(r[k].content))
      }
      if (names.length) {
        inner = new Map(scope)
        for (const x of names) {
          inner.set(x, n.loc.start.offset)
          aliases.add(x)
        }
      }
      for (const p of props) {
        if (p.type !== DIRECTIVE || !p.exp || p.name === 'for' || p.name === 'slot') continue
        const arg = p.arg?.isStatic ? (p.arg.content as string) : ''
        const shows = (p.name === 'bind' && !UNSEEN_BINDING.test(arg)) || p.name === 'model'
        readsIn(p.exp, inner, shows ? { from: p.loc.start.offset, to: p.loc.end.offset } : null)
      }
    } else if (n.type === INTERPOLATION) {
      readsIn(n.content, scope, { from: n.loc.start.offset, to: n.loc.end.offset })
    }
    for (const c of (n.children as TNode[] | undefined) ?? []) scoped(c, inner)
  }
  scoped(root, new Map())

  /** The node's text with the edits that fall inside [from, to) applied. */
  const snippet = (from: number, to: number, edits: Edit[]): string =>
    applyMutant(source.slice(from, to), edits.filter((e) => e.start >= from && e.end <= to).map((e) => ({ ...e, start: e.start - from, end: e.end - from })))

  const add = (kind: MutantKind, from: number, to: number, edits: Edit[], where = edits[0].start): void => {
    raw.push({ file, kind, before: source.slice(from, to), after: snippet(from, to, edits), edits })
    at.push(where)
  }

  /** Changes inside one expression; `from`/`to` is the attribute or interpolation that shows it. */
  const expression = (exp: TNode, from: number, to: number, context: { handler: boolean; unseen: boolean }): void => {
    const ast = exp?.ast as JsNode | null | false | undefined
    // the parser leaves no tree for a plain name, and `true` and `false` read as names
    if (ast === null && /^(true|false)$/.test(exp.content) && !context.unseen) {
      add('change-literal', from, to, [{ start: exp.loc.start.offset, end: exp.loc.end.offset, text: String(exp.content !== 'true') }])
    }
    if (!ast) return
    // the parser wraps the expression in parentheses, so its offsets are one past the content's
    const base = exp.loc.start.offset - 1
    const text = (n: JsNode): string => source.slice(base + n.start, base + n.end)
    const range = (a: number, b: number, t: string): Edit => ({ start: base + a, end: base + b, text: t })
    const visit = (n: JsNode, parent: JsNode | null): void => {
      switch (n.type) {
        case 'ConditionalExpression': {
          if (context.unseen) break
          const c = n.consequent as JsNode
          const a = n.alternate as JsNode
          if (text(c) !== text(a)) add('swap-ternary', from, to, [range(c.start, c.end, text(a)), range(a.start, a.end, text(c))], base + n.start)
          break
        }
        case 'NumericLiteral': {
          if (context.unseen) break
          const v = n.value as number
          add('change-literal', from, to, [range(n.start, n.end, String(v === 0 ? 1 : v + 1))])
          break
        }
        case 'StringLiteral': {
          const isKey = parent && (parent.type === 'ObjectProperty' || parent.type === 'ObjectMethod') && parent.key === n && !parent.computed
          if (context.unseen || isKey) break
          const q = text(n)[0]
          add('change-literal', from, to, [range(n.start, n.end, (n.value as string) === '' ? `${q}x${q}` : `${q}${q}`)])
          break
        }
        case 'BooleanLiteral':
          if (context.unseen) break
          add('change-literal', from, to, [range(n.start, n.end, String(!(n.value as boolean)))])
          break
        case 'ArrayExpression': {
          const items = (n.elements as (JsNode | null)[]).filter((e): e is JsNode => e !== null)
          if (context.unseen || items.length !== (n.elements as unknown[]).length) break
          items.forEach((_, i) => {
            const [a, b] = dropRange(items, i)
            add('drop-array-item', from, to, [range(a, b, '')], base + items[i].start)
          })
          break
        }
        case 'CallExpression':
        case 'OptionalCallExpression': {
          if (!context.handler) break
          const args = n.arguments as JsNode[]
          args.forEach((_, i) => {
            const [a, b] = dropRange(args, i)
            add('drop-argument', from, to, [range(a, b, '')], base + args[i].start)
          })
          break
        }
      }
      for (const c of children(n)) visit(c, n)
    }
    visit(ast, null)
  }

  /** An element whose one piece of content, through single wrappers, is a static text: its text node. */
  const soleText = (n: TNode): TNode | null => {
    if (n.type !== ELEMENT) return null
    const kids = (n.children as TNode[]).filter((c) => c.type !== COMMENT && !(c.type === TEXT && !c.content.trim()))
    if (kids.length !== 1) return null
    const k = kids[0]
    if (k.type === TEXT) return k
    return soleText(k)
  }

  const trimmed = (t: TNode): [number, number] => {
    const s: string = t.loc.source
    const lead = s.length - s.trimStart().length
    return [t.loc.start.offset + lead, t.loc.start.offset + lead + s.trim().length]
  }

  const staticAttr = (n: TNode, name: string): TNode | undefined =>
    (n.props as TNode[]).find((p) => p.type === ATTRIBUTE && p.name === name && p.value)

  const handlers = (n: TNode): TNode[] =>
    (n.props as TNode[]).filter((p) => p.type === DIRECTIVE && p.name === 'on' && p.exp && p.arg?.isStatic)

  const siblings = (list: TNode[]): void => {
    const els = list.filter((c) => c.type === ELEMENT)
    // labels: each with the next sibling that is a label too
    const labels = els.map(soleText).filter((t): t is TNode => t !== null)
    for (let i = 0; i + 1 < labels.length; i++) {
      const [a0, a1] = trimmed(labels[i])
      const [b0, b1] = trimmed(labels[i + 1])
      const a = source.slice(a0, a1)
      const b = source.slice(b0, b1)
      if (a === b) continue
      const edits = [
        { start: a0, end: a1, text: b },
        { start: b0, end: b1, text: a },
      ]
      raw.push({ file, kind: 'swap-labels', before: `${a} | ${b}`, after: `${b} | ${a}`, edits })
      at.push(a0)
    }
    // static label attributes of the same name on sibling elements
    const names = new Set(els.flatMap((e) => (e.props as TNode[]).filter((p) => p.type === ATTRIBUTE && p.value).map((p) => p.name as string)))
    for (const name of names) {
      const holders = els.filter((e) => {
        const p = staticAttr(e, name)
        return p && (LABEL_ATTRS.has(name) || CJK.test(p.value.content))
      })
      for (let i = 0; i + 1 < holders.length; i++) {
        const pa = staticAttr(holders[i], name)!
        const pb = staticAttr(holders[i + 1], name)!
        const a: string = pa.value.content
        const b: string = pb.value.content
        if (a === b || !(LABEL_ATTRS.has(name) || CJK.test(a) || CJK.test(b))) continue
        // the value's range inside its quotes
        const inner = (p: TNode): [number, number] => {
          const s = p.value.loc.start.offset
          const e = p.value.loc.end.offset
          return /^["']/.test(p.value.loc.source) ? [s + 1, e - 1] : [s, e]
        }
        const [a0, a1] = inner(pa)
        const [b0, b1] = inner(pb)
        if (/["']/.test(a + b)) continue
        raw.push({
          file,
          kind: 'swap-labels',
          before: `${pa.loc.source} | ${pb.loc.source}`,
          after: `${name}="${b}" | ${name}="${a}"`,
          edits: [
            { start: a0, end: a1, text: b },
            { start: b0, end: b1, text: a },
          ],
        })
        at.push(a0)
      }
    }
    // a handler bound to the next sibling's handler of the same event, both ways round
    const events = new Set(els.flatMap((e) => handlers(e).map((h) => h.arg.content as string)))
    for (const ev of events) {
      const holders = els.map((e) => handlers(e).find((h) => h.arg.content === ev)).filter((h): h is TNode => !!h)
      for (let i = 0; i + 1 < holders.length; i++) {
        for (const [to, from] of [
          [holders[i], holders[i + 1]],
          [holders[i + 1], holders[i]],
        ]) {
          const t: string = from.exp.loc.source
          if (t === to.exp.loc.source) continue
          const quote = source[to.exp.loc.start.offset - 1]
          if (t.includes(quote)) continue
          add('sibling-handler', to.loc.start.offset, to.loc.end.offset, [{ start: to.exp.loc.start.offset, end: to.exp.loc.end.offset, text: t }])
        }
      }
    }
  }

  /** A prop taken off its element, with the blank before it. */
  const dropProp = (kind: MutantKind, p: TNode): void => {
    let start: number = p.loc.start.offset
    while (start > 0 && /\s/.test(source[start - 1])) start--
    raw.push({ file, kind, before: p.loc.source, after: '', edits: [{ start, end: p.loc.end.offset, text: '' }] })
    at.push(p.loc.start.offset)
  }

  /** A class binding turned round: each condition of its object, or the test of its ternary. */
  const negateClass = (p: TNode): void => {
    const ast = p.exp.ast as JsNode | null | false | undefined
    if (!ast) return
    const base = p.exp.loc.start.offset - 1
    const text = (n: JsNode): string => source.slice(base + n.start, base + n.end)
    const from = p.loc.start.offset
    const to = p.loc.end.offset
    const parts = (n: JsNode): JsNode[] => (n.type === 'ArrayExpression' ? (n.elements as (JsNode | null)[]).filter((e): e is JsNode => e !== null).flatMap(parts) : [n])
    for (const n of parts(ast)) {
      if (n.type === 'ObjectExpression') {
        for (const prop of n.properties as JsNode[]) {
          if (prop.type !== 'ObjectProperty') continue
          const v = prop.value as JsNode
          const edit = prop.shorthand
            ? { start: base + prop.start, end: base + prop.end, text: `${text(v)}: !(${text(v)})` }
            : { start: base + v.start, end: base + v.end, text: `!(${text(v)})` }
          add('negate-class', from, to, [edit])
        }
      } else if (n.type === 'ConditionalExpression') {
        const t = n.test as JsNode
        add('negate-class', from, to, [{ start: base + t.start, end: base + t.end, text: `!(${text(t)})` }])
      }
    }
  }

  /** A static text with one more letter: a test that reads the whole line sees it. */
  const changeText = (start: number, end: number, before: string, at0 = start): void => {
    raw.push({ file, kind: 'change-text', before, after: before + 'x', edits: [{ start: end, end, text: 'x' }] })
    at.push(at0)
  }

  const walk = (n: TNode): void => {
    if (n.type === TEXT && n.content.trim()) {
      const [a, b] = trimmed(n)
      changeText(a, b, source.slice(a, b))
    }
    if (n.type === ELEMENT) {
      for (const p of n.props as TNode[]) {
        if (p.type === ATTRIBUTE && p.value && p.value.content.trim() && !UNSEEN_BINDING.test(p.name) && !UNREAD_ATTRS.has(p.name) && (LABEL_ATTRS.has(p.name) || CJK.test(p.value.content))) {
          const quoted = /^["']/.test(p.value.loc.source)
          const end = p.value.loc.end.offset - (quoted ? 1 : 0)
          raw.push({ file, kind: 'change-text', before: p.loc.source, after: p.loc.source.replace(/(["']?)$/, 'x$1'), edits: [{ start: end, end, text: 'x' }] })
          at.push(p.loc.start.offset)
        }
        if (p.type === ATTRIBUTE && GUARD_ATTRS.has(p.name)) dropProp('drop-attribute', p)
        if (p.type !== DIRECTIVE) continue
        const bound = p.name === 'bind' && p.arg?.isStatic ? (p.arg.content as string) : ''
        if ((bound && GUARD_ATTRS.has(bound)) || (p.name === 'show' && p.exp)) dropProp('drop-attribute', p)
        if (bound && CLASS_BINDING.test(bound) && p.exp) {
          negateClass(p)
          dropProp('drop-class', p)
        }
        if (!p.exp) continue
        const from = p.loc.start.offset
        const to = p.loc.end.offset
        if (p.name === 'if' || p.name === 'else-if' || p.name === 'show') {
          add('negate-condition', from, to, [{ start: p.exp.loc.start.offset, end: p.exp.loc.end.offset, text: `!(${p.exp.loc.source})` }])
        }
        if (p.name === 'if' || p.name === 'else-if' || p.name === 'show' || p.name === 'bind' || p.name === 'on') {
          const arg = p.arg?.isStatic ? (p.arg.content as string) : ''
          expression(p.exp, from, to, { handler: p.name === 'on', unseen: p.name === 'bind' && UNSEEN_BINDING.test(arg) })
        }
        // the list a v-for draws: an inline list of presets loses an item like any other
        if (p.name === 'for' && p.forParseResult?.source) expression(p.forParseResult.source, from, to, { handler: false, unseen: false })
      }
    } else if (n.type === INTERPOLATION) {
      expression(n.content, n.loc.start.offset, n.loc.end.offset, { handler: false, unseen: false })
    }
    if (n.children) {
      siblings(n.children as TNode[])
      for (const c of n.children as TNode[]) walk(c)
    }
  }
  walk(root)

  // a line showing another field of the same record: the next line of it, or else the next field
  // read off it anywhere in the template
  const lines = new Map<string, string[]>()
  for (const r of [...shownReads.entries()].sort((a, b) => a[0] - b[0]).map(([, r]) => r)) {
    const list = lines.get(r.object) ?? []
    if (!list.includes(r.name)) list.push(r.name)
    lines.set(r.object, list)
  }
  for (const [start, r] of shownReads) {
    const shown = lines.get(r.object)!
    const list = shown.length > 1 ? shown : fields.get(r.object)!
    if (list.length < 2) continue
    const other = list[(list.indexOf(r.name) + 1) % list.length]
    add('wrong-field', r.from, r.to, [{ start, end: r.end, text: other }])
  }

  // a list drawn from another list of the template that can be read where it stands
  for (const [i, f] of loops.entries()) {
    const usable = (g: Loop): boolean => g.text !== f.text && boundNames(g.text).every((x) => !aliases.has(x) || f.scope.has(x)) && !g.text.includes(f.quote)
    const other = [...loops.slice(i + 1), ...loops.slice(0, i)].find(usable)
    if (!other) continue
    add('swap-for-source', f.from, f.to, [{ start: f.start, end: f.end, text: other.text }])
  }

  // in the order of the file, so that a report reads top to bottom
  const order = raw.map((_, i) => i).sort((a, b) => at[a] - at[b] || a - b)
  const seen = new Map<string, number>()
  return order.map((i) => {
    const m = raw[i]
    // a node dropped is named by itself
    const name = m.after === '' ? `${m.kind}: ${squash(m.before)}` : `${m.kind}: ${squash(m.before)} → ${squash(m.after)}`
    const n = (seen.get(name) ?? 0) + 1
    seen.set(name, n)
    return { ...m, key: n === 1 ? name : `${name} #${n}`, ...lineCol(source, at[i]) }
  })
}
