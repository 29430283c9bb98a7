// One-place changes of a .vue file's template, read from the template's own syntax tree: the slips
// a page's tests should notice (a condition turned round, two labels swapped, another constant in a
// binding, a tap bound to its neighbour's handler, a preset dropped).
import { compileTemplate, parse } from 'vue/compiler-sfc'

export type MutantKind =
  | 'negate-condition'
  | 'swap-labels'
  | 'swap-ternary'
  | 'change-literal'
  | 'sibling-handler'
  | 'drop-argument'
  | 'drop-array-item'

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

export function templateMutants(source: string, file: string): TemplateMutant[] {
  const { descriptor, errors } = parse(source, { filename: file })
  const root = descriptor.template?.ast
  if (errors.length || !root) return []
  const raw: Omit<TemplateMutant, 'key' | 'line' | 'column'>[] = []
  const at: number[] = []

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

  const walk = (n: TNode): void => {
    if (n.type === ELEMENT) {
      for (const p of n.props as TNode[]) {
        if (p.type !== DIRECTIVE || !p.exp) continue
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

  // in the order of the file, so that a report reads top to bottom
  const order = raw.map((_, i) => i).sort((a, b) => at[a] - at[b] || a - b)
  const seen = new Map<string, number>()
  return order.map((i) => {
    const m = raw[i]
    const name = `${m.kind}: ${squash(m.before)} → ${squash(m.after)}`
    const n = (seen.get(name) ?? 0) + 1
    seen.set(name, n)
    return { ...m, key: n === 1 ? name : `${name} #${n}`, ...lineCol(source, at[i]) }
  })
}
