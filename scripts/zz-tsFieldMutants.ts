// SCRATCH (never committed): in a .ts file, per top-level function, each read `o.P` replaced by the
// next other property read of the same `o` in that function.
import { parse } from '@babel/parser'
import type { TemplateMutant } from './templateMutants'
/**
 * Besides positions and comments, type annotations are passed over, since a name in a type is no
 * read of a field.
 */
const SKIP = new Set(['loc', 'start', 'end', 'extra', 'range', 'comments', 'leadingComments', 'trailingComments', 'innerComments', 'typeAnnotation', 'returnType', 'typeParameters'])
export function tsFieldMutants(source: string, file: string): TemplateMutant[] {
  const ast: any = parse(source, { sourceType: 'module', plugins: ['typescript'] })
  const out: TemplateMutant[] = []
  const seen = new Map<string, number>()
  const fnTypes = new Set(['FunctionDeclaration', 'ArrowFunctionExpression', 'FunctionExpression', 'ClassMethod', 'ObjectMethod'])
  // Collects the reads in one function's body, nested functions included, and emits their mutants.
  // Parameters, with their defaults, lie outside the body and are not visited.
  const scan = (fn: any) => {
    const found: { obj: string; prop: string; start: number; end: number }[] = []
    const visit = (n: any, parent: any) => {
      // These three TypeScript nodes wrap a real expression, as in `(o as Row).name` or `o!.name`,
      // so the visit goes through them; other TypeScript nodes end it.
      if (n.type?.startsWith('TS') && n.type !== 'TSAsExpression' && n.type !== 'TSNonNullExpression' && n.type !== 'TSSatisfiesExpression') return
      if ((n.type === 'MemberExpression' || n.type === 'OptionalMemberExpression') && !n.computed && n.property?.type === 'Identifier') {
        const callee = parent && (parent.type === 'CallExpression' || parent.type === 'OptionalCallExpression') && parent.callee === n
        // The target of an assignment or of `++` is written rather than read. In `o.a = o.b` just
        // `b` is recorded.
        const lhs = parent && (parent.type === 'AssignmentExpression' || parent.type === 'UpdateExpression') && (parent.left === n || parent.argument === n)
        if (!callee && !lhs && !['length', 'value'].includes(n.property.name)) {
          found.push({ obj: source.slice(n.object.start, n.object.end).replace(/\?/g, ''), prop: n.property.name, start: n.property.start, end: n.property.end })
        }
      }
      for (const [k, v] of Object.entries(n)) {
        if (SKIP.has(k)) continue
        for (const c of Array.isArray(v) ? v : [v]) if (c && typeof c === 'object' && typeof (c as any).type === 'string') visit(c, n)
      }
    }
    visit(fn.body, fn)
    // The groups are made anew for each scanned function, so a field is swapped for one that the
    // same function reads from the same object text.
    const byObj = new Map<string, string[]>()
    for (const f of found) { const l = byObj.get(f.obj) ?? []; if (!l.includes(f.prop)) l.push(f.prop); byObj.set(f.obj, l) }
    for (const f of found) {
      const props = byObj.get(f.obj)!
      if (props.length < 2) continue
      const next = props[(props.indexOf(f.prop) + 1) % props.length]
      // On the first line lastIndexOf gives -1, which makes the start 0.
      const lineStart = source.lastIndexOf('\n', f.start) + 1
      const lineEnd = source.indexOf('\n', f.start)
      const before = source.slice(lineStart, lineEnd).trim()
      const after = (source.slice(lineStart, f.start) + next + source.slice(f.end, lineEnd)).trim()
      const name = `wrong-field: ${f.obj}.${f.prop} → ${f.obj}.${next} in ${before.slice(0, 120)}`
      // The counter is shared by all functions of the file, so two of them holding the same line
      // still get different keys.
      const k = (seen.get(name) ?? 0) + 1; seen.set(name, k)
      const line = source.slice(0, f.start).split('\n').length
      // The column counts from 1 in the untrimmed line, while `before` and `after` are trimmed.
      // The edit itself uses offsets into the whole source.
      out.push({ file, kind: 'change-literal', line, column: f.start - lineStart + 1, before, after, key: k === 1 ? name : `${name} #${k}`, edits: [{ start: f.start, end: f.end, text: next }] })
    }
  }
  // Tested against the end of a function's name, in any case: `reportText` and `tableRows` match,
  // `textOf` does not.
  const SHOWN = /(lines?|rows?|title|texts?|label|head|sentence)$/i
  // A function without a name of its own takes that of the variable or property holding it. A
  // callback passed straight to a call gets an empty name, which SHOWN does not match.
  const nameOf = (n: any, parent: any): string => n.id?.name ?? n.key?.name ?? (parent?.type === 'VariableDeclarator' ? parent.id?.name : parent?.type === 'ObjectProperty' || parent?.type === 'ClassProperty' ? parent.key?.name : '') ?? ''
  // Looks for the outermost functions with a matching name. One that matches is scanned whole and
  // not searched further, so a matching function nested in it yields no second set of mutants; one
  // that does not match is searched for matching functions inside.
  const top = (n: any, parent: any = null) => {
    if (!n || typeof n !== 'object') return
    if (fnTypes.has(n.type)) {
      if (SHOWN.test(nameOf(n, parent))) scan(n)
      else for (const [k, v] of Object.entries(n)) { if (SKIP.has(k)) continue; for (const c of Array.isArray(v) ? v : [v]) if (c && typeof c === 'object' && typeof (c as any).type === 'string') top(c, n) }
      return
    }
    for (const [k, v] of Object.entries(n)) {
      if (SKIP.has(k)) continue
      for (const c of Array.isArray(v) ? v : [v]) if (c && typeof c === 'object' && typeof (c as any).type === 'string') top(c, n)
    }
  }
  top(ast.program)
  return out
}
