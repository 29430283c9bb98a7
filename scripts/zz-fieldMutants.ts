// SCRATCH (never committed): one mutant per shown member expression, its property replaced by the
// next other property of the same object shown in the same template.
import { parse } from 'vue/compiler-sfc'
import type { TemplateMutant } from './templateMutants'
type TNode = any
/**
 * Bindings with one of these static names get no mutants. The whole name must match: `row-class`
 * and `data-id` are left out, `title` is not.
 */
const UNSEEN = /^(class|style|.+-class|.+-style|key|ref|id|data-.*)$/
const SKIP = new Set(['loc', 'start', 'end', 'extra', 'range', 'comments', 'leadingComments', 'trailingComments', 'innerComments'])
/**
 * Works in two passes: the walk collects every field read in the template, then each read is
 * paired with another field of the same object text. The whole template is one scope, so two loops
 * that both call their item `row` share one list of fields. A source with parse errors, or with no
 * template, gives no mutants.
 */
export function templateMutants(source: string, file: string): TemplateMutant[] {
  const { descriptor, errors } = parse(source, { filename: file })
  const root = descriptor.template?.ast
  if (errors.length || !root) return []
  const found: { obj: string; prop: string; start: number; end: number; from: number; to: number }[] = []
  const expr = (exp: TNode, from: number, to: number) => {
    const ast = exp?.ast
    if (!ast) return
    // Vue parses an expression wrapped in a parenthesis, so its node positions run one ahead. For
    // an expression at offset 40 the base is 39, and a node at position 1 lands on 39 + 1 = 40.
    const base = exp.loc.start.offset - 1
    const visit = (n: any, parent: any) => {
      // a field read by its key: t('name'), row['name']
      const keyCall = (n.type === 'CallExpression' || n.type === 'OptionalCallExpression') && n.arguments?.length === 1 && n.arguments[0].type === 'StringLiteral' && /^[A-Za-z_]\w*$/.test(n.arguments[0].value)
      const keyIndex = (n.type === 'MemberExpression' || n.type === 'OptionalMemberExpression') && n.computed && n.property?.type === 'StringLiteral'
      if (keyCall || keyIndex) {
        const lit = keyCall ? n.arguments[0] : n.property
        // The prefix keeps reads by key apart from dotted reads of the same object, whose names
        // carry no quotes and could not stand in for a literal.
        const obj = 'key:' + source.slice(base + (keyCall ? n.callee.start : n.object.start), base + (keyCall ? n.callee.end : n.object.end))
        // The quote is taken from the source, so that the new literal does not end the attribute
        // it stands in.
        const q = source[base + lit.start]
        found.push({ obj, prop: q + lit.value + q, start: base + lit.start, end: base + lit.end, from, to })
      }
      if ((n.type === 'MemberExpression' || n.type === 'OptionalMemberExpression') && !n.computed && n.property?.type === 'Identifier') {
        // A called member is a method, not a field: in `row.name.trim()` the visit passes over
        // `trim` and still finds `name` below it.
        const callee = parent && (parent.type === 'CallExpression' || parent.type === 'OptionalCallExpression') && parent.callee === n
        if (!callee && n.property.name !== 'length' && n.property.name !== 'value') {
          // Without the question marks, `row?.name` and `row.name` count as reads of one object.
          const obj = source.slice(base + n.object.start, base + n.object.end).replace(/\?/g, '')
          found.push({ obj, prop: n.property.name, start: base + n.property.start, end: base + n.property.end, from, to })
        }
      }
      for (const [k, v] of Object.entries(n)) {
        if (SKIP.has(k)) continue
        for (const c of Array.isArray(v) ? v : [v]) if (c && typeof c === 'object' && typeof c.type === 'string') visit(c, n)
      }
    }
    visit(ast, null)
  }
  const walk = (n: TNode) => {
    if (n.type === 1) for (const p of n.props) {
      if (p.type !== 7 || !p.exp) continue
      // No directive but v-bind is read, so conditions, loops and handlers add nothing. A binding
      // with a dynamic argument or none is kept.
      if (p.name === 'bind' && !(p.arg?.isStatic && UNSEEN.test(p.arg.content))) expr(p.exp, p.loc.start.offset, p.loc.end.offset)
    }
    else if (n.type === 5) expr(n.content, n.loc.start.offset, n.loc.end.offset)
    if (n.children) for (const c of n.children) walk(c)
  }
  walk(root)
  const byObj = new Map<string, string[]>()
  for (const f of found) { const l = byObj.get(f.obj) ?? []; if (!l.includes(f.prop)) l.push(f.prop); byObj.set(f.obj, l) }
  const out: TemplateMutant[] = []
  const seen = new Map<string, number>()
  for (const f of found) {
    const props = byObj.get(f.obj)!
    if (props.length < 2) continue
    // The fields stand in order of first appearance and wrap round: with name, code, phone, a read
    // of phone becomes name.
    const next = props[(props.indexOf(f.prop) + 1) % props.length]
    const before = source.slice(f.from, f.to)
    const after = source.slice(f.from, f.start) + next + source.slice(f.end, f.to)
    const name = `wrong-field: ${before.replace(/\s+/g, ' ')} → ${after.replace(/\s+/g, ' ')}`
    // Equal changes in equal text would share a key, so the second gets ` #2`, the third ` #3`.
    const k = (seen.get(name) ?? 0) + 1; seen.set(name, k)
    const pre = source.slice(0, f.start); const line = pre.split('\n').length
    out.push({ file, kind: 'change-literal', line, column: f.start - pre.lastIndexOf('\n'), before, after, key: k === 1 ? name : `${name} #${k}`, edits: [{ start: f.start, end: f.end, text: next }] })
  }
  return out
}
