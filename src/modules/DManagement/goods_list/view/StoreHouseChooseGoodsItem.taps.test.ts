// The warehouse row of the goods picker through its template: the count inputs of a chosen line
// (labels, minus, plus, typing and done, each written into the line), the sale-outbound note and the title.
import { beforeEach, expect, test } from 'vitest'
import { useMounted } from '@test/mounted'
import { captureToasts } from '@test/toasts'
import { InWhere } from '@/res/InWhere'
import { GoodsTypeEnum } from '@/res/GoodsTypeEnum'
import { GlobalProductListModel } from '../model/GlobalProductListModel'
import StoreHouseChooseGoodsItem from './StoreHouseChooseGoodsItem.vue'

const m = useMounted()
let toasts: string[]
beforeEach(() => {
  toasts = captureToasts()
})

/** a chosen line of 3 new and 2 refurbished in stock, 1 of each chosen, no scrap */
function lineOf(o: Partial<GlobalProductListModel> = {}) {
  const l = new GlobalProductListModel({ productName: '定影组件' })
  // Overrides are applied last, so each test states only what differs from the chosen line with 3
  // and 2 in stock.
  Object.assign(l, { qualifiedCountForNew: 3, refurbishmentCount: 2, qualifiedCountForNewSel: 1, refurbishmentCountSel: 1, isSelect: true }, o)
  return l
}
/**
 * Returns the same line it mounted, and the tests compare it with the input text: a count has to
 * be right in both places.
 */
function shown(item: GlobalProductListModel, where = InWhere.Outbound, typeEnum?: GoodsTypeEnum) {
  m.mount(StoreHouseChooseGoodsItem, { props: { item, where, typeEnum, index: 4, imageUrl: '', textList: null, onSelect: () => {} } })
  return item
}
const row = (kind: string) => m.w.get(`[data-test="input-${kind}"]`)
const field = (kind: string) => row(kind).get('textarea')
const text = (kind: string) => (field(kind).element as HTMLTextAreaElement).value
/**
 * Button labels are the title followed by the sign, such as 新件减, so the ending is enough to pick
 * one within its row. The returned promise resolves after the next render, so callers await it
 * before reading the text.
 */
const tap = (kind: string, sign: '减' | '加') => row(kind).findAll('button').find((b) => b.attributes('aria-label')?.endsWith(sign))!.trigger('click')

test('outbound: one input per health in stock, each title naming its own field and its step buttons with their pictures', () => {
  shown(lineOf())
  const rows = m.w.findAll('.goods-inputs__row')
  expect(rows.map((r) => r.get('label').text())).toEqual(['新件', '翻新件'])
  // Only the end of the path is compared, which leaves the folder in front of it open.
  const dec = expect.stringMatching(/\/manage\/goods_dec\.png$/)
  const add = expect.stringMatching(/\/manage\/goods_aec\.png$/)
  expect(rows.map((r) => r.findAll('button').map((b) => [b.attributes('aria-label'), b.get('img').attributes('src')]))).toEqual([
    [['新件减', dec], ['新件加', add]],
    [['翻新件减', dec], ['翻新件加', add]],
  ])
  // Looks the id up in the whole document rather than in the row. Two inputs sharing an id would
  // fail, because the lookup returns the first one for both labels.
  for (const r of rows) {
    const id = r.get('label').attributes('for')!
    expect(document.getElementById(id)).toBe(r.get('textarea').element)
  }
  expect([text('new'), text('refurbished')]).toEqual(['1', '1'])
})

// New goods go from 1 to 2 to 3; the third tap meets the stock of 3 and gives a toast. Refurbished
// goods go from 1 to 0, and the next tap is refused there. Both counts are compared after a tap,
// so a button that changes its neighbour's count is noticed.
test('plus and minus change only their own count, writing it into the line, with the limit toasts', async () => {
  const l = shown(lineOf())
  await tap('new', '加')
  expect([text('new'), text('refurbished'), l.qualifiedCountForNewSel, l.refurbishmentCountSel]).toEqual(['2', '1', 2, 1])
  await tap('new', '加')
  await tap('new', '加')
  expect([text('new'), l.qualifiedCountForNewSel]).toEqual(['3', 3])
  expect(toasts).toEqual(['选择数量不得高于库存数3'])
  await tap('refurbished', '减')
  expect([text('new'), text('refurbished'), l.qualifiedCountForNewSel, l.refurbishmentCountSel]).toEqual(['3', '0', 3, 0])
  await tap('refurbished', '减')
  // Toasts pile up within a test, so the limit message from above is still first in the list.
  expect(toasts).toEqual(['选择数量不得高于库存数3', '数量请大于0'])
  expect(l.refurbishmentCountSel).toBe(0)
})

// 1.5 is below the stock of 2 and is kept as a fraction. 7 is above 3, so both the text and the
// line come down to 3. The toast for typing begins with 输入, the one for the plus button with 选择.
test('a count typed and done is written into the line without a toast; one above the stock comes down to it', async () => {
  const l = shown(lineOf())
  await field('refurbished').setValue('1.5')
  // Setting the value is only typing; the Enter key is what finishes the entry, and the line is
  // read after it.
  await field('refurbished').trigger('keydown', { key: 'Enter' })
  expect([l.refurbishmentCountSel, l.qualifiedCountForNewSel, toasts]).toEqual([1.5, 1, []])
  await field('new').setValue('7')
  await field('new').trigger('keydown', { key: 'Enter' })
  expect([text('new'), l.qualifiedCountForNewSel, toasts]).toEqual(['3', 3, ['输入数量不得高于库存数3']])
})

// The line starts with 5 chosen against a stock of 2. Enter applies the limit even though nothing
// was typed: the line gets 2, while the field still reads 5.
test('done on a chosen count above today\'s stock brings the count down to it with a toast, leaving the text', async () => {
  const l = shown(lineOf({ refurbishmentCountSel: 5 }))
  expect(text('refurbished')).toBe('5')
  await field('refurbished').trigger('keydown', { key: 'Enter' })
  expect([l.refurbishmentCountSel, text('refurbished'), toasts]).toEqual([2, '5', ['输入数量不得高于库存数2']])
})

// Being chosen is not enough to show inputs: the second case keeps isSelect true from the base and
// is hidden by isReSelect alone.
test.each<[string, Partial<GlobalProductListModel>]>([
  ['an unchosen line', { isSelect: false }],
  ['a line chosen again', { isReSelect: true }],
])('%s shows no inputs', (_name, o) => {
  shown(lineOf(o))
  expect(m.w.find('.goods-inputs').exists()).toBe(false)
})

/**
 * The expected note shows health 11 as 新件 and 12 as 翻新件, with count as the total: 2 and 1 make 3.
 */
const NOTE = { count: 3, healthCountList: [{ health: 11, count: 2 }, { health: 12, count: 1 }] }
// The note needs both the sale mode and data; each of the last two cases takes one of these away.
test.each<[string, InWhere, unknown, string | null]>([
  ['sale with running sale-outbound orders', InWhere.Sale, NOTE, '执行中销售出库单3（新件：2 翻新件：1）'],
  ['sale without them', InWhere.Sale, null, null],
  ['another mode', InWhere.Outbound, NOTE, null],
])('the sale-outbound note, %s', (_name, where, saleOutNoCount, note) => {
  shown(lineOf({ saleOutNoCount } as Partial<GlobalProductListModel>), where, GoodsTypeEnum.new_goods)
  const el = m.w.find('.goods-row__sale-out')
  // A missing element counts as null, so an element that is present but empty would not pass for
  // no note.
  expect(el.exists() ? el.text() : null).toBe(note)
})

// The picture ending in add belongs to the chosen state and the one ending in dec to the unchosen
// state.
test.each<[boolean, string]>([
  [true, 'assets/images/manage/machine_add.png'],
  [false, 'assets/images/manage/machine_dec.png'],
])('chosen %s: the title shows the line\'s name and its chosen mark', (isSelect, icon) => {
  shown(lineOf({ productName: '显影仓 C-220', isSelect }))
  const select = m.w.get('.goods-row__select')
  expect([m.w.get('.goods-row__name').text(), select.attributes('aria-pressed'), select.get('img').attributes('src')]).toEqual(['显影仓 C-220', String(isSelect), icon])
})

// With no refurbished stock and none chosen, that input disappears and the one left gets the extra
// class. Two inputs use the plain class list.
test.each<[string, Partial<GlobalProductListModel>, string[], string[]]>([
  ['a single input is centred and widened in its row', { refurbishmentCount: 0, refurbishmentCountSel: 0 }, ['新件'], ['goods-inputs', 'goods-inputs--one']],
  ['two inputs share the row side by side', {}, ['新件', '翻新件'], ['goods-inputs']],
])('%s, with the row-sized buttons and fields', (_n, o, titles, classes) => {
  shown(lineOf(o))
  expect(m.w.findAll('.goods-inputs__row label').map((l) => l.text())).toEqual(titles)
  expect(m.w.get('.goods-inputs').classes()).toEqual(classes)
  // Every title has two step buttons, so one title expects two false values and two titles expect
  // four. None may carry the qx-hit class.
  expect(m.w.findAll('.goods-inputs__btn').map((b) => b.classes('qx-hit'))).toEqual(titles.flatMap(() => [false, false]))
  expect(m.w.findAll('[data-test="count-field"]').map((f) => f.classes())).toEqual(titles.map(() => ['goods-count-field']))
})
