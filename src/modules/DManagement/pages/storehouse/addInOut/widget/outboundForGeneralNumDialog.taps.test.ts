// The per-health outbound count dialog through its template: its title, its rows by kind, and
// what each row's minus and plus do to that row alone.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { DIALOG_CLOSE } from '@/common/dialogs/dialogHost'
import QXTextField from '@/common/QXTextField.vue'
import { recordFeedback, type Feedback } from '@test/standIns'
import { useMounted } from '@test/mounted'
import { StoreGoodsChooseUploadModel } from '../../mixin/model/StoreGoodsChooseUploadModel'
import OutboundForGeneralNumDialog from './OutboundForGeneralNumDialog.vue'

const m = useMounted()
let feedback: Feedback
// Old spies are restored before the new recorder is set up; in the reverse order, any spy the
// recorder installs would be undone at once. A new recorder per test also keeps one test's toasts
// out of the next.
beforeEach(() => {
  vi.restoreAllMocks()
  feedback = recordFeedback()
})

// left to take out: 3 new, 2 refurbished, 1 scrapped
const line = (over: Record<string, unknown> = {}) =>
  StoreGoodsChooseUploadModel.fromOutboundJson({ productName: '墨岚 ML-T100 黑色碳粉', materialCode: 'WL-0071', qualifiedCountForNew: 3, refurbishmentCount: 2, wasteCount: 1, ...over })

/**
 * The dialog is mounted without its host, so the close function it would inject is provided here
 * as a spy. The cast to symbol lets the injection key serve as a computed property name.
 */
function shown(item: StoreGoodsChooseUploadModel, where = 'Outbound') {
  const w = m.mount(OutboundForGeneralNumDialog, { props: { item, where }, global: { provide: { [DIALOG_CLOSE as symbol]: vi.fn() } } })
  // Finds one health row by its key. The text is read at call time, and minus and plus return the
  // promise of the click, which must be awaited or the next read sees the old count.
  const row = (key: string) => ({
    text: () => (w.get(`[data-test="health-${key}"] textarea`).element as HTMLTextAreaElement).value,
    minus: () => w.get(`[data-test="health-${key}"] [data-test="count-minus"]`).trigger('click'),
    plus: () => w.get(`[data-test="health-${key}"] [data-test="count-plus"]`).trigger('click'),
  })
  return { w, row }
}

test.each<[string, Record<string, unknown>, string]>([
  ['named', {}, '墨岚 ML-T100 黑色碳粉'],
  ['without a name', { productName: null }, ''],
])('the title of a line %s', (_n, over, title) => {
  expect(shown(line(over)).w.get('.count-dialog__head span').text()).toBe(title)
})

test('the frame: the product as title with a close mark named 关闭, what is left centred, then 取消 outlined and 确定 filled', () => {
  const { w } = shown(line())
  expect(w.get('.count-dialog__head span').text()).toBe('墨岚 ML-T100 黑色碳粉')
  expect(w.get('[data-test="dialog-close"]').attributes('aria-label')).toBe('关闭')
  // The total adds up what is left, 3 + 2 + 1, and prints one decimal: "6.0". The class list is
  // compared whole, so an additional class would fail as well.
  expect([w.get('[data-test="wait-line"]').text(), w.get('[data-test="wait-line"]').classes()]).toEqual(['待出库数量: 6.0', ['count-dialog__wait', 'count-dialog__wait--center']])
  expect(w.findAll('.count-dialog__buttons button').map((b) => [b.text(), b.classes()])).toEqual([
    ['取消', ['outlined']],
    ['确定', ['filled']],
  ])
})

// The line has one scrapped unit in both cases, so the missing 废品 row under SalePutOut comes from
// the kind and not from a zero count.
test.each<[string, string[]]>([['Outbound', ['新件:', '翻新件:', '废品:']], ['SalePutOut', ['新件:', '翻新件:']]])('%s: each row is its label, minus, a one-line count and plus', (where, labels) => {
  const { w } = shown(line(), where)
  const rows = w.findAll('.outbound-num-dialog__row')
  expect(rows.map((r) => r.get('span').text())).toEqual(labels)
  for (const r of rows) {
    // the steps are buttons named by the row, showing the company's step pictures at 24 by 24
    const label = r.get('span').text().replace(':', '')
    // The accessible names drop the colon of the label: "新件:" gives "新件减" and "新件加". The list
    // fixes two buttons per row, minus first, and the picture is matched by the end of its path so
    // that the asset prefix may vary.
    expect(r.findAll('button').map((b) => [b.attributes('aria-label'), b.get('img').attributes('src'), b.attributes('style')])).toEqual([
      [label + '减', expect.stringMatching(/\/manage\/goods_dec\.png$/), 'width: 24px; height: 24px;'],
      [label + '加', expect.stringMatching(/\/manage\/goods_aec\.png$/), 'width: 24px; height: 24px;'],
    ])
    // 60 by 24: one line high, however long the count
    expect(r.getComponent(QXTextField).props('maxRows')).toBe(1)
  }
})

describe('minus and plus step their own row', () => {
  test('plus raises the refurbished row by one, then stops at what is left of it', async () => {
    // Rows start at all that is left, here 2.5. A plus would make 3.5, so the count stays at 2.5
    // and a toast says why. The minus then takes a whole unit and keeps the fraction, giving 1.5,
    // while the other rows stay at 3 and 1.
    const { row } = shown(line({ refurbishmentCount: 2.5 }))
    await row('refurbish').plus()
    expect([row('refurbish').text(), row('new').text(), feedback.toasts]).toEqual(['2.5', '3', ['选择数量不得高于库存数']])
    await row('refurbish').minus()
    expect([row('refurbish').text(), row('new').text(), row('waste').text()]).toEqual(['1.5', '3', '1'])
  })

  test('plus on the new row below its maximum adds one', async () => {
    const { row } = shown(line())
    // Two steps down take the row from 3 to 1, so the plus lands on 2, still under the maximum of
    // 3, and no toast may appear.
    await row('new').minus()
    await row('new').minus()
    await row('new').plus()
    expect([row('new').text(), feedback.toasts]).toEqual(['2', []])
  })
})
