/*
 * Pins down how small deliberate changes to Vue templates are made, named, filtered and reported,
 * and how the tests that load a given file are found. The first block wraps short templates with
 * `sfc`, takes the mutants of each and compares them in full. The later blocks pass such mutants,
 * or hand-written records, to the invisible list and the report. A mutant's key ties these
 * together: the list refers to a change by file and key, and the report prints the key. The last
 * block builds a small project in a temporary folder and asks which of its tests reach a file
 * through imports.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { applyMutant, compiles, templateMutants, type MutantKind } from '../scripts/templateMutants'
import { readInvisible, reportText, splitInvisible, staleInvisible, type TemplateReport } from '../scripts/mutateTemplates'
import { ROOT, testsLoading } from './importGraph'

const sfc = (template: string, script = "const a = 1\n"): string =>
  `<script setup lang="ts">\n${script}</script>\n\n<template>\n${template}\n</template>\n`

/** Every mutant of the template as [kind, the template after the change]. */
function mutated(template: string): [MutantKind, string][] {
  const source = sfc(template)
  return templateMutants(source, 'X.vue').map((m) => {
    // Each mutant is applied to the untouched source, not to the result of the one before, so
    // every expected template differs from the input by one mutant alone. A mutant may still hold
    // several edits: swapping two labels changes both places at once.
    const out = applyMutant(source, m.edits)
    // The bounds are searched for again in the changed text, because an edit can alter its length.
    // The 11 is the length of the opening tag with its newline. The end is the last closing tag on
    // a new line, so a slot's own template tag inside the markup does not cut the result short.
    return [m.kind, out.slice(out.indexOf('<template>\n') + 11, out.lastIndexOf('\n</template>'))]
  })
}

// A condition is negated as a whole, in parentheses: `a > 1` becomes `!(a > 1)`, where a bare `!`
// would bind to `a` only. A number goes up by one (2 to 3, 0 to 1), an empty string becomes 'x', a
// filled one becomes empty, and true becomes false. Text gains an x before its trailing blanks.
// Labels swap with their neighbour unless both read the same: of 普票, 专票, 专票 only the first pair
// gives a swap, since the second would change nothing.
describe('template mutants', () => {
  // Each row is a title, a template and its mutants in order. For `wrong-field`, the fields shown
  // off one row take each other's place in a circle: code, amount and price become amount, price
  // and code. A row showing a single field borrows the one in its key, so `r.name` becomes `r.id`.
  // For `swap-for-source`, a list must be readable where the loop stands: `orders` turns into
  // `names`, not into `o.lines`, because `o` exists only inside that loop. Rows of different loops
  // or slots never lend fields to each other, even under the same variable name.
  it.each<[string, string, [MutantKind, string][]]>([
    [
      'v-if',
      '<p v-if="a > 1">x</p>',
      [
        ['negate-condition', '<p v-if="!(a > 1)">x</p>'],
        ['change-literal', '<p v-if="a > 2">x</p>'],
        ['change-text', '<p v-if="a > 1">xx</p>'],
      ],
    ],
    [
      'v-else-if and v-show',
      '<p v-if="a">x</p><p v-else-if="b">y</p><i v-show="c" />',
      [
        ['negate-condition', '<p v-if="!(a)">x</p><p v-else-if="b">y</p><i v-show="c" />'],
        ['swap-labels', '<p v-if="a">y</p><p v-else-if="b">x</p><i v-show="c" />'],
        ['change-text', '<p v-if="a">xx</p><p v-else-if="b">y</p><i v-show="c" />'],
        ['negate-condition', '<p v-if="a">x</p><p v-else-if="!(b)">y</p><i v-show="c" />'],
        ['change-text', '<p v-if="a">x</p><p v-else-if="b">yx</p><i v-show="c" />'],
        ['drop-attribute', '<p v-if="a">x</p><p v-else-if="b">y</p><i />'],
        ['negate-condition', '<p v-if="a">x</p><p v-else-if="b">y</p><i v-show="!(c)" />'],
      ],
    ],
    [
      'sibling labels, through a wrapper, blank text and comments left alone',
      '<div><span> 普票 </span><!-- c --><b><i>专票</i></b><span>专票</span></div>',
      [
        ['swap-labels', '<div><span> 专票 </span><!-- c --><b><i>普票</i></b><span>专票</span></div>'],
        ['change-text', '<div><span> 普票x </span><!-- c --><b><i>专票</i></b><span>专票</span></div>'],
        ['change-text', '<div><span> 普票 </span><!-- c --><b><i>专票x</i></b><span>专票</span></div>'],
        ['change-text', '<div><span> 普票 </span><!-- c --><b><i>专票</i></b><span>专票x</span></div>'],
      ],
    ],
    [
      'static label attributes of one name on siblings',
      '<van-tab title="全部" name="0" class="a" /><van-tab title="待审" name="1" class="b" />',
      [
        ['change-text', '<van-tab title="全部x" name="0" class="a" /><van-tab title="待审" name="1" class="b" />'],
        ['swap-labels', '<van-tab title="待审" name="0" class="a" /><van-tab title="全部" name="1" class="b" />'],
        ['swap-labels', '<van-tab title="全部" name="1" class="a" /><van-tab title="待审" name="0" class="b" />'],
        ['change-text', '<van-tab title="全部" name="0" class="a" /><van-tab title="待审x" name="1" class="b" />'],
      ],
    ],
    [
      'a ternary in an interpolation',
      "{{ a ? '收起' : '展开' }}",
      [
        ['swap-ternary', "{{ a ? '展开' : '收起' }}"],
        ['change-literal', "{{ a ? '' : '展开' }}"],
        ['change-literal', "{{ a ? '收起' : '' }}"],
      ],
    ],
    [
      'literals in a binding: number, empty string, boolean',
      `<x-picker :mode="2" :kind="''" :required="true" />`,
      [
        ['change-literal', `<x-picker :mode="3" :kind="''" :required="true" />`],
        ['change-literal', `<x-picker :mode="2" :kind="'x'" :required="true" />`],
        ['change-literal', `<x-picker :mode="2" :kind="''" :required="false" />`],
      ],
    ],
    ['zero goes to one, an index too', '{{ texts[0] }}', [['change-literal', '{{ texts[1] }}']]],
    [
      'a handler bound to its sibling’s, both ways',
      '<button @click="open(1)">备件</button><button @click="detail">详情</button>',
      [
        ['sibling-handler', '<button @click="detail">备件</button><button @click="detail">详情</button>'],
        ['drop-argument', '<button @click="open()">备件</button><button @click="detail">详情</button>'],
        ['change-literal', '<button @click="open(2)">备件</button><button @click="detail">详情</button>'],
        ['swap-labels', '<button @click="open(1)">详情</button><button @click="detail">备件</button>'],
        ['change-text', '<button @click="open(1)">备件x</button><button @click="detail">详情</button>'],
        ['sibling-handler', '<button @click="open(1)">备件</button><button @click="open(1)">详情</button>'],
        ['change-text', '<button @click="open(1)">备件</button><button @click="detail">详情x</button>'],
      ],
    ],
    [
      'each argument of a handler call dropped',
      '<i @click="go(row, mode)" />',
      [
        ['drop-argument', '<i @click="go(mode)" />'],
        ['drop-argument', '<i @click="go(row)" />'],
      ],
    ],
    [
      'each item of an inline array dropped',
      `<x-filter :presets="[week, month, year]" />`,
      [
        ['drop-array-item', `<x-filter :presets="[month, year]" />`],
        ['drop-array-item', `<x-filter :presets="[week, year]" />`],
        ['drop-array-item', `<x-filter :presets="[week, month]" />`],
      ],
    ],
    [
      'the inline list a v-for draws',
      `<b v-for="t in ['周', '月']" :key="t">{{ t }}</b>`,
      [
        ['drop-array-item', `<b v-for="t in ['月']" :key="t">{{ t }}</b>`],
        ['change-literal', `<b v-for="t in ['', '月']" :key="t">{{ t }}</b>`],
        ['drop-array-item', `<b v-for="t in ['周']" :key="t">{{ t }}</b>`],
        ['change-literal', `<b v-for="t in ['周', '']" :key="t">{{ t }}</b>`],
      ],
    ],
    [
      'what no user sees is not changed: style bindings (a component’s too), key, ref and test hooks, object keys; a class binding is only turned round or dropped',
      `<p :class="{ 'on': a }" :style="a ? 'color: red' : ''" :key="'k' + a" :data-test="'row-' + a" :ref="a ? 'r' : 's'" :title-style="{ fontSize: '14px' }" :x="{ 'k': b }" />`,
      [
        ['drop-class', `<p :style="a ? 'color: red' : ''" :key="'k' + a" :data-test="'row-' + a" :ref="a ? 'r' : 's'" :title-style="{ fontSize: '14px' }" :x="{ 'k': b }" />`],
        ['negate-class', `<p :class="{ 'on': !(a) }" :style="a ? 'color: red' : ''" :key="'k' + a" :data-test="'row-' + a" :ref="a ? 'r' : 's'" :title-style="{ fontSize: '14px' }" :x="{ 'k': b }" />`],
      ],
    ],
    [
      'a line shows the next line of the same row, a method called on a field included; a field read further on, a handler and a key are no lines',
      '<div v-for="r in rows" :key="r.id"><b :title="r.code">{{ r.amount }}</b><i>{{ r.price.toFixed(2) }}</i><i>{{ r.lines.length }}</i><i @click="open(r.no)" /></div>',
      [
        ['wrong-field', '<div v-for="r in rows" :key="r.id"><b :title="r.amount">{{ r.amount }}</b><i>{{ r.price.toFixed(2) }}</i><i>{{ r.lines.length }}</i><i @click="open(r.no)" /></div>'],
        ['wrong-field', '<div v-for="r in rows" :key="r.id"><b :title="r.code">{{ r.price }}</b><i>{{ r.price.toFixed(2) }}</i><i>{{ r.lines.length }}</i><i @click="open(r.no)" /></div>'],
        ['wrong-field', '<div v-for="r in rows" :key="r.id"><b :title="r.code">{{ r.amount }}</b><i>{{ r.code.toFixed(2) }}</i><i>{{ r.lines.length }}</i><i @click="open(r.no)" /></div>'],
        ['change-literal', '<div v-for="r in rows" :key="r.id"><b :title="r.code">{{ r.amount }}</b><i>{{ r.price.toFixed(3) }}</i><i>{{ r.lines.length }}</i><i @click="open(r.no)" /></div>'],
        ['drop-argument', '<div v-for="r in rows" :key="r.id"><b :title="r.code">{{ r.amount }}</b><i>{{ r.price.toFixed(2) }}</i><i>{{ r.lines.length }}</i><i @click="open()" /></div>'],
      ],
    ],
    [
      'the rows of two lists are records of their own, each line taking another field read off its own row; a v-for takes the other list',
      '<p v-for="r in ins" :key="r.id">{{ r.name }}</p><p v-for="r in outs" :key="r.id">{{ r.code }}</p>',
      [
        ['swap-for-source', '<p v-for="r in outs" :key="r.id">{{ r.name }}</p><p v-for="r in outs" :key="r.id">{{ r.code }}</p>'],
        ['wrong-field', '<p v-for="r in ins" :key="r.id">{{ r.id }}</p><p v-for="r in outs" :key="r.id">{{ r.code }}</p>'],
        ['swap-for-source', '<p v-for="r in ins" :key="r.id">{{ r.name }}</p><p v-for="r in ins" :key="r.id">{{ r.code }}</p>'],
        ['wrong-field', '<p v-for="r in ins" :key="r.id">{{ r.name }}</p><p v-for="r in outs" :key="r.id">{{ r.id }}</p>'],
      ],
    ],
    [
      'a v-for takes only a list that can be read where it stands: not the rows of a loop it is outside of',
      '<p v-for="o in orders" :key="o.id"><i v-for="l in o.lines" :key="l.id">{{ l.n }}</i></p><b v-for="n in names" :key="n">{{ n }}</b>',
      [
        ['swap-for-source', '<p v-for="o in names" :key="o.id"><i v-for="l in o.lines" :key="l.id">{{ l.n }}</i></p><b v-for="n in names" :key="n">{{ n }}</b>'],
        ['swap-for-source', '<p v-for="o in orders" :key="o.id"><i v-for="l in names" :key="l.id">{{ l.n }}</i></p><b v-for="n in names" :key="n">{{ n }}</b>'],
        ['wrong-field', '<p v-for="o in orders" :key="o.id"><i v-for="l in o.lines" :key="l.id">{{ l.id }}</i></p><b v-for="n in names" :key="n">{{ n }}</b>'],
        ['swap-for-source', '<p v-for="o in orders" :key="o.id"><i v-for="l in o.lines" :key="l.id">{{ l.n }}</i></p><b v-for="n in orders" :key="n">{{ n }}</b>'],
      ],
    ],
    [
      'a slot’s row is a record of its own, apart from the same name outside it',
      '<x-list><template #default="{ row }">{{ row.code }} {{ row.amount }}</template></x-list>{{ row.name }}',
      [
        ['wrong-field', '<x-list><template #default="{ row }">{{ row.amount }} {{ row.amount }}</template></x-list>{{ row.name }}'],
        ['wrong-field', '<x-list><template #default="{ row }">{{ row.code }} {{ row.code }}</template></x-list>{{ row.name }}'],
      ],
    ],
    [
      'a v-model shows its field too; guards dropped, bound or static: disabled, readonly, maxlength',
      '<van-field v-model="form.phone" :maxlength="11" :readonly="locked" /><i>{{ form.name }}</i><b :disabled="busy" readonly maxlength="20" />',
      [
        ['wrong-field', '<van-field v-model="form.name" :maxlength="11" :readonly="locked" /><i>{{ form.name }}</i><b :disabled="busy" readonly maxlength="20" />'],
        ['drop-attribute', '<van-field v-model="form.phone" :readonly="locked" /><i>{{ form.name }}</i><b :disabled="busy" readonly maxlength="20" />'],
        ['change-literal', '<van-field v-model="form.phone" :maxlength="12" :readonly="locked" /><i>{{ form.name }}</i><b :disabled="busy" readonly maxlength="20" />'],
        ['drop-attribute', '<van-field v-model="form.phone" :maxlength="11" /><i>{{ form.name }}</i><b :disabled="busy" readonly maxlength="20" />'],
        ['wrong-field', '<van-field v-model="form.phone" :maxlength="11" :readonly="locked" /><i>{{ form.phone }}</i><b :disabled="busy" readonly maxlength="20" />'],
        ['drop-attribute', '<van-field v-model="form.phone" :maxlength="11" :readonly="locked" /><i>{{ form.name }}</i><b readonly maxlength="20" />'],
        ['drop-attribute', '<van-field v-model="form.phone" :maxlength="11" :readonly="locked" /><i>{{ form.name }}</i><b :disabled="busy" maxlength="20" />'],
        ['drop-attribute', '<van-field v-model="form.phone" :maxlength="11" :readonly="locked" /><i>{{ form.name }}</i><b :disabled="busy" readonly />'],
      ],
    ],
    [
      'a class binding: each condition of its object and the test of its ternary turned round, through an array; the binding dropped, a component’s too',
      '<van-list :class="[{ hidden: rows.length === 0, wide }, shown ? on : off]" :title-class="cls" />',
      [
        ['drop-class', '<van-list :title-class="cls" />'],
        ['negate-class', '<van-list :class="[{ hidden: !(rows.length === 0), wide }, shown ? on : off]" :title-class="cls" />'],
        ['negate-class', '<van-list :class="[{ hidden: rows.length === 0, wide: !(wide) }, shown ? on : off]" :title-class="cls" />'],
        ['negate-class', '<van-list :class="[{ hidden: rows.length === 0, wide }, !(shown) ? on : off]" :title-class="cls" />'],
        ['drop-class', '<van-list :class="[{ hidden: rows.length === 0, wide }, shown ? on : off]" />'],
      ],
    ],
    [
      'a static text a user reads: a label, a placeholder, a button text in Chinese; not a name or a test hook',
      '<van-field label="手机号" placeholder="请输入手机号" name="phone" confirm-button-text="确定" data-test="行" />',
      [
        ['change-text', '<van-field label="手机号x" placeholder="请输入手机号" name="phone" confirm-button-text="确定" data-test="行" />'],
        ['change-text', '<van-field label="手机号" placeholder="请输入手机号x" name="phone" confirm-button-text="确定" data-test="行" />'],
        ['change-text', '<van-field label="手机号" placeholder="请输入手机号" name="phone" confirm-button-text="确定x" data-test="行" />'],
      ],
    ],
  ])('%s', (_name, template, expected) => {
    // The whole list is compared, order included, so a mutant too many fails as surely as one
    // missing. That is how the rows prove what is left alone: the style, key, ref and test-hook
    // bindings count as unchanged because no expected entry touches them. A new kind of change
    // therefore needs its entries added to every row whose template it applies to.
    expect(mutated(template)).toEqual(expected)
  })

  it('places each change on its line and column in the file, and names the node before and after', () => {
    const source = sfc('  <div>\n    <p v-if="ok">a</p>\n    {{ n + 1 }}\n  </div>', 'const ok = true\nconst n = 1\n')
    const found = templateMutants(source, 'src/P.vue').map((m) => [m.kind, m.line, m.column, m.before, m.after])
    // The place and the quoted node differ in extent: the column points at the expression or
    // literal that changes, while before and after show the whole directive or interpolation, so
    // the change can be read without opening the file.
    expect(found).toEqual([
      ['negate-condition', 8, 14, 'v-if="ok"', 'v-if="!(ok)"'],
      ['change-text', 8, 18, 'a', 'ax'],
      ['change-literal', 9, 12, '{{ n + 1 }}', '{{ n + 2 }}'],
    ])
    // the column is where the change starts
    const lines = source.split('\n')
    expect(lines[7].slice(13)).toMatch(/^ok"/)
    expect(lines[8].slice(11)).toMatch(/^1 }}/)
  })

  it('keys survive lines moving, and a repeated change is told apart by its count', () => {
    // Both paragraphs carry the same condition, so their negations would share one key. The first
    // keeps the plain key and the second gets ` #2`, which makes the number depend on the order of
    // equal changes in the file.
    const template = '<p v-if="a">x</p>\n<p v-if="a">y</p>'
    const keys = templateMutants(sfc(template), 'P.vue').map((m) => m.key)
    expect(keys).toEqual([
      'negate-condition: v-if="a" → v-if="!(a)"',
      'swap-labels: x | y → y | x',
      'change-text: x → xx',
      'negate-condition: v-if="a" → v-if="!(a)" #2',
      'change-text: y → yx',
    ])
    const moved = templateMutants(sfc('\n\n' + template, 'const a = 1\nconst b = 2\n'), 'P.vue')
    expect(moved.map((m) => m.key)).toEqual(keys)
    expect(moved[0].line).toBe(templateMutants(sfc(template), 'P.vue')[0].line + 3)
  })

  it('a change that leaves the template broken is told from one that compiles', () => {
    const source = sfc('<p v-if="a">x</p>')
    expect(compiles(source, 'P.vue')).toBe(true)
    // Two ways to break: here the markup is sound but the expression inside the directive is
    // incomplete, and in the next check the expression is sound but the element is never closed.
    // Both must be caught.
    expect(compiles(source.replace('v-if="a"', 'v-if="a +"'), 'P.vue')).toBe(false)
    expect(compiles(source.replace('</p>', ''), 'P.vue')).toBe(false)
  })

  it('a file without a template, or one that does not parse, has no mutants', () => {
    expect(templateMutants('<script setup lang="ts">\nconst a = 1\n</script>\n', 'P.vue')).toEqual([])
    // The paragraph is never closed, so parsing fails. The answer is an empty list, not an
    // exception, so a caller going through many files is not stopped by one of them.
    expect(templateMutants('<template><p v-if="a"></template>', 'P.vue')).toEqual([])
  })
})

describe('the invisible list', () => {
  const source = sfc('<p v-if="a">x</p><p v-show="b">y</p>')
  // Shared by the tests below, which only read it. It holds six mutants: negation, label swap and
  // text change for the first paragraph, then dropped `v-show`, negation and text change for the
  // second.
  const mutants = templateMutants(source, 'src/P.vue')

  it('takes out the changes it names for their file, with the reason, and runs the rest', () => {
    // The second entry's key does match a mutant of this source, but its file is another one. It
    // must have no effect, which shows that file and key are compared together.
    const { run, invisible } = splitInvisible(mutants, [
      { file: 'src/P.vue', key: 'negate-condition: v-show="b" → v-show="!(b)"', reason: 'b is always true while shown' },
      { file: 'src/Other.vue', key: 'negate-condition: v-if="a" → v-if="!(a)"', reason: 'another file' },
    ])
    expect(invisible.map((m) => [m.key, m.reason])).toEqual([['negate-condition: v-show="b" → v-show="!(b)"', 'b is always true while shown']])
    // Five of the six are left to run, in their original order. Only the exact change named is
    // taken out: dropping the same `v-show` stays in, since its key differs from that of the
    // negation.
    expect(run.map((m) => m.key)).toEqual(['negate-condition: v-if="a" → v-if="!(a)"', 'swap-labels: x | y → y | x', 'change-text: x → xx', 'drop-attribute: v-show="b"', 'change-text: y → yx'])
  })

  it('refuses an entry without its reason', () => {
    const dir = mkdtempSync(join(tmpdir(), 'invisible-'))
    const ok = join(dir, 'ok.json')
    const bad = join(dir, 'bad.json')
    writeFileSync(ok, JSON.stringify([{ file: 'src/P.vue', key: 'k', reason: 'r' }]))
    // The reason is a single blank rather than missing, so a check for mere presence would let it
    // through. One bad entry makes the whole read throw, with a message that mentions the reason.
    writeFileSync(bad, JSON.stringify([{ file: 'src/P.vue', key: 'k', reason: ' ' }]))
    expect(readInvisible(ok)).toEqual([{ file: 'src/P.vue', key: 'k', reason: 'r' }])
    expect(() => readInvisible(bad)).toThrow(/reason/)
    // A list file that does not exist reads as an empty list, so having no invisible changes needs
    // no file.
    expect(readInvisible(join(dir, 'none.json'))).toEqual([])
  })

  it('an entry that names no change of its file any more is found out', () => {
    // One entry for each outcome: the first matches a mutant, the second names a condition the
    // file does not have, and the third belongs to a file outside the run. Only the second is
    // stale. The third cannot be judged, as its file's mutants were not made, so a run over part
    // of the files does not report the rest.
    const list = [
      { file: 'src/P.vue', key: 'negate-condition: v-if="a" → v-if="!(a)"', reason: 'r' },
      { file: 'src/P.vue', key: 'negate-condition: v-if="gone" → v-if="!(gone)"', reason: 'r' },
      { file: 'src/Q.vue', key: 'not in this run', reason: 'r' },
    ]
    expect(staleInvisible(list, ['src/P.vue'], mutants)).toEqual([list[1]])
  })

  // This one reads the real list and the real templates, so editing a listed template can fail it:
  // once the named node reads differently, its key is gone and the entry must be updated or
  // removed. Reading a listed file that was deleted or moved throws, which fails the test too.
  it('the list kept in the repository names changes that exist, each with a reason', () => {
    const list = readInvisible()
    const files = [...new Set(list.map((e) => e.file))]
    // The path is passed on exactly as the entry has it, relative to the root, because entries are
    // matched to mutants by that same file name.
    const all = files.flatMap((f) => templateMutants(readFileSync(join(ROOT, f), 'utf8'), f))
    expect(staleInvisible(list, files, all)).toEqual([])
  })
})

describe('the report', () => {
  it('shows each change left with its place, the node before and after, its key and the tests that ran', () => {
    // Written by hand with one survivor and one killed mutant, so that the text can be checked for
    // what it shows and for what it leaves out. The totals, the file's count and the mutant list
    // have to agree with each other.
    const report: TemplateReport = {
      started: '2026-01-01T00:00:00.000Z',
      seconds: 12,
      concurrency: 2,
      targets: ['src/P'],
      totals: { mutants: 2, killed: 1, survived: 1, timeout: 0, invalid: 0, invisible: 0, 'no-tests': 0, 'baseline-failed': 0 },
      files: [{ file: 'src/P/P.vue', mutants: 2, tests: ['src/P/P.test.ts'], failing: [], baseline: 'passed', baselineMs: 900 }],
      mutants: [
        { file: 'src/P/P.vue', line: 8, column: 8, kind: 'negate-condition', key: 'negate-condition: v-if="a" → v-if="!(a)"', before: 'v-if="a"', after: 'v-if="!(a)"', status: 'survived' },
        { file: 'src/P/P.vue', line: 9, column: 3, kind: 'swap-labels', key: 'swap-labels: x | y → y | x', before: 'x | y', after: 'y | x', status: 'killed', killedBy: 'src/P/P.test.ts > shows x' },
      ],
      stale: [],
    }
    const text = reportText(report)
    expect(text).toContain('2 mutants: 1 killed, 0 timed out, 1 survived')
    expect(text).toContain('src/P/P.vue: 2 mutants, 1 killed, 1 left\n  tests: src/P/P.test.ts\n')
    // The key is printed as a JSON string, its inner quotes escaped, which is the form an entry of
    // the invisible list needs. The place reads file, line, column.
    expect(text).toContain('  src/P/P.vue:8:8  negate-condition\n    - v-if="a"\n    + v-if="!(a)"\n    key: "negate-condition: v-if=\\"a\\" → v-if=\\"!(a)\\""\n')
    // The killed mutant counts in the totals, but its details stay out: only changes left over are
    // listed.
    expect(text).not.toContain('swap-labels: x | y')
  })
})

describe('the tests that may load a file', () => {
  it('follow runtime imports, lazy ones and the @/ and @test/ paths included, but not type imports', () => {
    const root = mkdtempSync(join(tmpdir(), 'graph-'))
    // Two chains lead to `P.vue`: `registry.test.ts` through the lazy import in `registry.ts`, and
    // `through.test.ts` through `mountP.ts`, which needs both path aliases resolved.
    // `types.test.ts` names the same page only in a type import, which is erased before running,
    // so it must not appear. The pair under `src/other` shows that each file asked about gets its
    // own tests.
    const files: Record<string, string> = {
      'src/pages/P.vue': '<template><p /></template>',
      'src/pages/registry.ts': "export const pages = { p: () => import('./P.vue') }",
      'src/pages/registry.test.ts': "import { pages } from './registry'",
      'src/pages/types.test.ts': "import type { X } from '@/pages/P.vue'",
      'test/mountP.ts': "import P from '@/pages/P.vue'\nexport { P }",
      'server/through.test.ts': "import { P } from '@test/mountP'",
      'src/other/other.test.ts': "import { y } from './y'",
      'src/other/y.ts': 'export const y = 1',
    }
    for (const [f, text] of Object.entries(files)) {
      // Writing a file does not create its folders, and several of these share one, so the
      // recursive form is needed: it makes the missing parents and accepts those already there.
      mkdirSync(dirname(join(root, f)), { recursive: true })
      writeFileSync(join(root, f), text)
    }
    // The temporary root is handed in, so the aliases and the search for tests apply to this small
    // tree and not to the repository. The order within each list of tests counts in the
    // comparison.
    expect(testsLoading(['src/pages/P.vue', 'src/other/y.ts'], root)).toEqual(
      new Map([
        ['src/pages/P.vue', ['server/through.test.ts', 'src/pages/registry.test.ts']],
        ['src/other/y.ts', ['src/other/other.test.ts']],
      ]),
    )
  })
})
