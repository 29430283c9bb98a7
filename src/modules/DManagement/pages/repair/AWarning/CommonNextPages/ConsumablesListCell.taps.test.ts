// A spare-part row's own buttons through its template: "新增" and "退回" each run their own action and
// show only when it is given; the count follows the machine's store.
import { expect, test, vi } from 'vitest'
import { useMounted } from '@test/mounted'
import ConsumablesListCell from './ConsumablesListCell.vue'

/**
 * The two stock counts differ (3 and 21), so the text of the count line tells which of them was
 * read.
 */
const record = { productId: 'P-T30', productName: '黑色墨粉 T-30', productSpecification: 'T-30K 500g', goodsNumber: 'WL-T30K', stockCount: 3, empStockCount: 21, productPhoto: [] }
const m = useMounted()

test.each<[string, boolean, boolean, string[]]>([
  ['both actions', true, true, ['新增', '退回']],
  ['the add action alone', true, false, ['新增']],
  ['the return action alone', false, true, ['退回']],
  ['no action', false, false, []],
])('%s: buttons %j, each running its own action', async (_n, add, ret, shown) => {
  const onAdd = vi.fn()
  const onReturn = vi.fn()
  // An action counts as given when its handler is passed; `undefined` stands for a parent that
  // doesn't listen, and the button must then be absent.
  const w = m.mount(ConsumablesListCell, { props: { record, serialNumber: 'SN-1', fromTo: 1, onAdd: add ? onAdd : undefined, onReturn: ret ? onReturn : undefined } })
  expect(w.findAll('.cons-cell__buttons button').map((b) => b.text())).toEqual(shown)
  if (add) await w.get('[data-test="consumable-add"]').trigger('click')
  // Checked between the two clicks, so an add button that also ran the return action would show up
  // here.
  expect([onAdd.mock.calls.length, onReturn.mock.calls.length]).toEqual([add ? 1 : 0, 0])
  if (ret) await w.get('[data-test="consumable-return"]').trigger('click')
  expect([onAdd.mock.calls.length, onReturn.mock.calls.length]).toEqual([add ? 1 : 0, ret ? 1 : 0])
})

// Only a machine whose IsUserWarehouse is 1 reads empStockCount, 21. With 0, or with no machine at
// all, the row falls back to stockCount, 3.
test.each<[Record<string, unknown> | null, string]>([
  [{ IsUserWarehouse: 1 }, '备件数量：21'],
  [{ IsUserWarehouse: 0 }, '备件数量：3'],
  [null, '备件数量：3'],
])('machine record %j: "%s"', (machine, line) => {
  const w = m.mount(ConsumablesListCell, { props: { record, serialNumber: 'SN-1', fromTo: 1, machine } })
  // Index 2 is the count, after the specification and the material code.
  expect(w.findAll('.cons-cell__info > div')[2].text()).toBe(line)
})

// Kind 4 changes the label alone; the number is still stockCount.
test.each<[number, string]>([
  [1, '备件数量：3'],
  [4, '可用数量：3'],
])('kind %i: the row reads its name, model, code and count each on its own line', (fromTo, countLine) => {
  const w = m.mount(ConsumablesListCell, { props: { record, serialNumber: 'SN-1', fromTo } })
  expect(w.get('.cons-cell__name').text()).toBe('黑色墨粉 T-30')
  // The whole list is compared, so an extra, missing or reordered line fails, and the replacement
  // history must start folded.
  expect(w.findAll('.cons-cell__info > div').map((d) => d.text())).toEqual(['规格型号：T-30K 500g', '物料编码：WL-T30K', countLine, '更换历史 展开 ▼'])
  expect(w.get('.cons-cell__picture').attributes('aria-label')).toBe('查看图片')
})
