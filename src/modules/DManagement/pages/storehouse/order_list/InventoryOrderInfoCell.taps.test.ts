// The stocktake row through its template: its lines per state, and each button reporting its label.
import { describe, expect, test, vi } from 'vitest'
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { useMounted } from '@test/mounted'
import { Inventory } from '../entity/inventoryRecords'
import InventoryOrderInfoCell from './InventoryOrderInfoCell.vue'

const m = useMounted()

const record = (o: Json = {}) =>
  Inventory.fromJson({
    id: 9001, createdTime: '2025-06-09 14:37:52', createName: '李仓管', operatorName: '赵工', orderCode: 'PD20250609001',
    warehouseName: '总仓', orderState: 31, moreCount: 3, lessCount: 2, sameCount: 17, ...o,
  })
/**
 * The index 6 is an arbitrary position that the tap test expects to get back. `onButtonTap`
 * defaults to a fresh mock for tests that do not look at it.
 */
const mountCell = (item: Inventory, onButtonTap = vi.fn()) => m.mount(InventoryOrderInfoCell, { props: { item, index: 6, onButtonTap } })
// a two-column line reads "left | right"
const lines = () =>
  m.w.findAll('.inv-cell__row, .inv-cell__line').map((l) => (l.classes('inv-cell__row') ? l.findAll(':scope > span').map((s) => s.text()).join(' | ') : l.text().replace(/\s+/g, ' ').trim()))
/**
 * Gives the labels in the order shown, so the tests below check the order too.
 */
const buttons = () => m.w.findAll('.inv-cell__buttons button').map((b) => b.text())

describe('the lines of the row', () => {
  // These two lines come first in each state; the seconds of 14:37:52 are dropped.
  const head = ['盘点时间:2025-06-09 14:37 | 创建人:李仓管', '盘点单号:PD20250609001 | 盘点仓库:总仓']
  // States 31, 32 and 33 show the three result lines, the others a single state line. Absent
  // counts differ: the surplus stays blank, "盘盈()", while the other two show 0. An operator sent
  // as the text 'null' drops the operator line in state 33, whereas a real null in state 0 leaves
  // the label with nothing after it.
  test.each([
    ['counting', { orderState: 11 }, ['状态:盘点中 | 操作人：赵工']],
    ['no state label', { orderState: 0, operatorName: null }, ['状态: | 操作人：']],
    ['waiting to book', {}, ['操作人:赵工', '盘点完毕：', '盘盈(3) 盘盈待处理', '盘亏(2) 盘亏待处理', '盘平(17)']],
    ['booking, counts absent', { orderState: 32, moreCount: null, lessCount: null, sameCount: null }, ['操作人:赵工', '盘点完毕：', '盘盈() 盘盈处理中', '盘亏(0) 盘亏处理中', '盘平(0)']],
    ['booked, no operator', { orderState: 33, operatorName: 'null' }, ['盘点完毕：', '盘盈(3) 盘盈处理完', '盘亏(2) 盘亏处理完', '盘平(17)']],
  ])('%s', (_n, o, rest) => {
    mountCell(record(o))
    expect(lines()).toEqual([...head, ...rest])
  })

  test('absent creator, number and warehouse leave their texts empty', () => {
    mountCell(record({ orderState: 20, createName: null, orderCode: null, warehouseName: null }))
    // Just the first two lines are compared, as the ones after them depend on the state.
    expect(lines().slice(0, 2)).toEqual(['盘点时间:2025-06-09 14:37 | 创建人:', '盘点单号: | 盘点仓库:'])
  })
})

describe('the buttons', () => {
  // Cancelling is offered in states 0, 3 and 11, and "盘点中" in 3 and 11 but not in 0. The other
  // states listed, the negative one included, are left with "详情".
  test.each([
    [0, ['详情', '取消盘点']],
    [3, ['详情', '取消盘点', '盘点中']],
    [11, ['详情', '取消盘点', '盘点中']],
    [20, ['详情']],
    [31, ['详情']],
    [-1, ['详情']],
  ])('state %s offers %j', (orderState, labels) => {
    mountCell(record({ orderState }))
    expect(buttons()).toEqual(labels)
  })

  test('"详情" is the outlined button, the others the filled ones', () => {
    mountCell(record({ orderState: 11 }))
    // The whole class text is compared, so an extra class or another class order on a button would
    // fail this.
    expect(m.w.findAll('.inv-cell__buttons button').map((b) => [b.text(), b.classes().join(' ')])).toEqual([
      ['详情', 'inv-cell__btn inv-cell__btn--outline'], ['取消盘点', 'inv-cell__btn'], ['盘点中', 'inv-cell__btn'],
    ])
  })

  // State 11 is used because it shows all three buttons at once.
  test.each(['详情', '取消盘点', '盘点中'])('a tap on %s reports the position, the record and the label', async (label) => {
    const onButtonTap = vi.fn()
    const item = record({ orderState: 11 })
    mountCell(item, onButtonTap)
    await m.w.get(`[data-test="order-btn-${label}"]`).trigger('click')
    // Comparing the full list of calls also proves that one tap reports once: position 6, the
    // record and the label, in that order.
    expect(onButtonTap.mock.calls).toEqual([[6, item, label]])
  })
})
