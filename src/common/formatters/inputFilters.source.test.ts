// @vitest-environment node
// Every filter in the source that keeps a field to digits or letters (a character class of them that
// the typed text is stripped to, or tested against whole) reads full-width letters and digits as
// plain ones first: a Chinese keyboard gives "１２３" and "ＡＢ", and a bare filter drops them without
// a word.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import ts from 'typescript'
import { parse } from 'vue/compiler-sfc'
import { describe, expect, test } from 'vitest'

const ROOT = join(__dirname, '..', '..', '..')

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

/** The class of a regex that is an input filter: `[^…]` alone, or `^[…]` with a count and `$`. */
function filterClass(source: string): string | undefined {
  return /^\[\^((?:\\.|[^\]\\])*)\]$/.exec(source)?.[1] ?? /^\^\[((?:\\.|[^\]\\^])(?:\\.|[^\]\\])*)\](?:\*|\+|\{\d*,?\d*\})\$$/.exec(source)?.[1]
}

const keepsLetters = (cls: string) => /a-z|A-Z/.test(cls)
const keepsDigits = (cls: string) => /0-9|\\d/.test(cls)

export interface FilterSite {
  where: string
  pattern: string
  /** how it reads full-width text first, if it does */
  narrows: 'letters and digits' | 'digits' | 'no'
}

const NARROWERS: Record<string, FilterSite['narrows']> = { narrowAlphanumerics: 'letters and digits', narrowDigits: 'digits' }

/** The filters of one script: each with how it narrows what it is given. */
export function filterSites(code: string, where: (pos: number) => string): (FilterSite & { needs: FilterSite['narrows'] })[] {
  const file = ts.createSourceFile('x.ts', code, ts.ScriptTarget.Latest, true)
  const found: (FilterSite & { needs: FilterSite['narrows'] })[] = []
  const visit = (node: ts.Node) => {
    if (ts.isRegularExpressionLiteral(node)) {
      const source = node.text.slice(1, node.text.lastIndexOf('/'))
      const cls = filterClass(source)
      if (cls !== undefined && (keepsLetters(cls) || keepsDigits(cls))) {
        found.push({ where: where(node.getStart()), pattern: node.text, narrows: narrowing(node), needs: keepsLetters(cls) ? 'letters and digits' : 'digits' })
      }
    }
    ts.forEachChild(node, visit)
  }
  visit(file)
  return found
}

/** A filter built with `narrow` set, or one whose function narrows the text before it. */
function narrowing(re: ts.Node): FilterSite['narrows'] {
  const call = re.parent
  if (ts.isNewExpression(call) && call.expression.getText() === 'FilteringTextInputFormatter') {
    // the formatter narrows letters and digits alike when told to
    return call.arguments?.[1]?.kind === ts.SyntaxKind.TrueKeyword ? 'letters and digits' : 'no'
  }
  let scope: ts.Node = re
  while (scope.parent && !ts.isFunctionLike(scope) && !ts.isSourceFile(scope)) scope = scope.parent
  let best: FilterSite['narrows'] = 'no'
  const look = (n: ts.Node) => {
    if (n.getStart() >= re.getStart()) return
    if (ts.isCallExpression(n) && NARROWERS[n.expression.getText()] && best !== 'letters and digits') best = NARROWERS[n.expression.getText()]
    ts.forEachChild(n, look)
  }
  look(scope)
  return best
}

/** A handler or a binding written in the template, each read as a script of its own. */
function templateSites(template: string, where: (pos: number) => string) {
  return [...template.matchAll(/(?:@|v-on:|:|v-bind:)[\w.:-]+="([^"]*)"/g)].flatMap((m) => filterSites(m[1], (pos) => where(m.index + m[0].indexOf('"') + 1 + pos)))
}

function lineOf(text: string, pos: number): number {
  return text.slice(0, pos).split('\n').length
}

/** Every filter of src/, with where it is. */
function allSites() {
  return sources(join(ROOT, 'src')).flatMap((path) => {
    const text = readFileSync(path, 'utf8')
    const name = relative(ROOT, path)
    if (!path.endsWith('.vue')) return filterSites(text, (pos) => `${name}:${lineOf(text, pos)}`)
    const { descriptor } = parse(text, { filename: path })
    const blocks = [descriptor.script, descriptor.scriptSetup].filter((b) => b !== null)
    const inScripts = blocks.flatMap((b) => filterSites(b.content, (pos) => `${name}:${lineOf(text, b.loc.start.offset + pos)}`))
    const start = descriptor.template?.loc.start.offset ?? 0
    return [...inScripts, ...templateSites(descriptor.template?.content ?? '', (pos) => `${name}:${lineOf(text, start + pos)}`)]
  })
}

describe('input filters read full-width letters and digits first', () => {
  const sites = allSites()

  test('the source has such filters, and the reader below finds them', () => {
    expect(sites.map((s) => s.where)).toEqual(
      expect.arrayContaining([expect.stringMatching(/^src\/common\/formatters\/TextInputFormatter\.ts:/), expect.stringMatching(/^src\/modules\/DManagement\/pages\/storehouse\/address\/SelectAddressLogic\.ts:/)]),
    )
  })

  test('none drops or refuses what a Chinese keyboard gives', () => {
    const RANK = { no: 0, digits: 1, 'letters and digits': 2 }
    const bare = sites.filter((s) => RANK[s.narrows] < RANK[s.needs]).map((s) => `${s.where} ${s.pattern} (needs ${s.needs} narrowed, has ${s.narrows})`)
    expect(bare).toEqual([])
  })

  test.each<[string, string, FilterSite['narrows'], FilterSite['narrows']]>([
    ['a bare letters-and-digits formatter', "const f = new FilteringTextInputFormatter(/[^a-zA-Z0-9]/g)", 'no', 'letters and digits'],
    ['one told to narrow', "const f = new FilteringTextInputFormatter(/[^0-9]/g, true)", 'letters and digits', 'digits'],
    ['a stripped text narrowed for digits only', "const f = (t: string) => narrowDigits(t).replace(/[^A-Z0-9]/g, '')", 'digits', 'letters and digits'],
    ['a whole-text test after narrowing', 'function f(t: string) {\n  const n = narrowAlphanumerics(t)\n  return /^[A-Za-z0-9]{0,100}$/.test(n)\n}', 'letters and digits', 'letters and digits'],
    ['narrowing after the filter', "function f(t: string) {\n  const n = t.replace(/[^\\d]/g, '')\n  return narrowDigits(n)\n}", 'no', 'digits'],
  ])('the reader tells %s', (_name, code, narrows, needs) => {
    expect(filterSites(code, () => 'x').map((s) => [s.narrows, s.needs])).toEqual([[narrows, needs]])
  })

  test('the template\'s handlers and bindings are read too', () => {
    const vue = '<template><QXTextField @update:model-value="(t) => (code = t.replace(/[^A-Z0-9]/g, \'\'))" :formatters="[new FilteringTextInputFormatter(/[^0-9]/g, true)]" /></template>'
    const { descriptor } = parse(vue, { filename: 'x.vue' })
    const found = templateSites(descriptor.template?.content ?? '', () => 'x')
    expect(found.map((s) => [s.pattern, s.narrows])).toEqual([['/[^A-Z0-9]/g', 'no'], ['/[^0-9]/g', 'letters and digits']])
  })

  test('a date check or an id check is no input filter', () => {
    expect(filterSites("const a = /^\\d{4}-\\d{2}-\\d{2}/.test(d); const b = /^\\d+$/.test(id); const c = /^[0-9]$/.test(code)", () => 'x')).toEqual([])
  })
})
