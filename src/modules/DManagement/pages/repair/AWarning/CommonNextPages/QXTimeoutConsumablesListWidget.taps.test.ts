// A machine's spare parts through the tab's template: the placeholder until a page has come, the rows
// labelled by the tab's kind 10, "新增" and "退回" only on an editable tab, and where each leads.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { rawReply } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import { captureToasts } from '@test/toasts'
import { AppInitInfo } from '@/main/AppInitInfo'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import type { JsonObject } from '@/utils/replyJson'
import Widget from './QXTimeoutConsumablesListWidget.vue'

/**
 * The two stock counts differ in both parts (3 and 21 here, 1 and 7 below), so a shown number
 * tells which store was counted.
 */
const toner: JsonObject = { productId: 'P-T30', productName: '黑色墨粉 T-30', productSpecification: 'T-30 黑', goodsNumber: 'WL-T30K', stockCount: 3, empStockCount: 21, productPhoto: [] }
const drum: JsonObject = { productId: 'P-D30', productName: '硒鼓 D-30', productSpecification: 'D-30', goodsNumber: 'WL-D30', stockCount: 1, empStockCount: 7, productPhoto: [] }
/**
 * Read when a request comes in, so a test that wants other records must set it before open().
 */
let list: JsonObject[]
const asked: { what: string; args: unknown[] }[] = []
let pages: OpenedPage[]
let toasts: string[]
beforeEach(() => {
  list = [toner, drum]
  asked.length = 0
  pages = recordPages()
  toasts = captureToasts()
  const wh = new QXHttpUtils2()
  vi.spyOn(wh, 'GetRepairConsumables').mockImplementation(async (body: Record<string, unknown>) => {
    // Parts requests and change-history requests share one log, told apart by "what", so a test
    // can also prove that one of them was not sent.
    asked.push({ what: 'parts', args: [body] })
    return rawReply({ status: 0, data: { list } })
  })
  vi.spyOn(wh, 'GetListSpareRecord').mockImplementation(async (...args: unknown[]) => {
    asked.push({ what: 'changes', args })
    return rawReply({ status: 0, data: { list: [] } })
  })
  // Gives the customer's store its name, which the refusal of "退回" quotes.
  vi.spyOn(new QXHttpUtils(), 'getWarehouseList').mockResolvedValue(
    rawReply({ Code: 0, Data: { List: [{ Id: 'C-1', WarehouseName: '华东印务备件库', IsLock: 0, IsDelete: 0 }] } }),
  )
  vi.spyOn(AppInitInfo, 'getUserWarehouse').mockImplementation(async () => {
    AppInitInfo.warehouseItem = { id: 'E-9', warehouseName: '张工的库' } as typeof AppInitInfo.warehouseItem
    return true
  })
})

const m = useMounted()
async function open(props: Record<string, unknown>) {
  // The given props come last, so a test overrides the read-only default by passing "canEdit".
  m.mount(Widget, { props: { serialNumber: 'SN-C3000-0001', orderId: '8003', canEdit: false, ...props } as never })
  await settled()
  return m.w
}
const rows = () => m.w.findAll('[data-test="consumable-row"]')

describe('the rows', () => {
  // "FromTo" is 0 for types 2 and 1, and 1 for type 3 as well as for the editable tab, which
  // passes no type.
  test.each<[string, Record<string, unknown>, number, string[][]]>([
    ['a timeout warning\'s tab', { type: 2 }, 0, []],
    ['a re-repair warning\'s tab', { type: 1 }, 0, []],
    ['the internal processing tab', { type: 3 }, 1, []],
    ['the repair processing tab, editable', { canEdit: true, customerId: 'CU-1', detailSerial: 'SN-C3000-0001' }, 1, [['新增', '退回'], ['新增', '退回']]],
  ])('%s: one request with "FromTo" %i, each row "可用数量", buttons %j', async (_n, props, fromTo, buttons) => {
    await open(props)
    // The whole log is compared, so this also proves that the parts are asked for once and that no
    // change history is fetched before a row is opened.
    expect(asked).toEqual([{ what: 'parts', args: [{ pageIndex: 1, pageSize: 20, MachSerialNumber: 'SN-C3000-0001', OrderId: '8003', OrderType: 0, FromTo: fromTo, SpOperationType: '1,2', OperationType: '1,2' }] }])
    expect(m.w.find('[data-test="qx-blank-text"]').exists()).toBe(false)
    expect(rows().map((r) => [r.get('.cons-cell__name').text(), r.findAll('.cons-cell__info > div')[2].text()])).toEqual([
      ['黑色墨粉 T-30', '可用数量：3'],
      ['硒鼓 D-30', '可用数量：1'],
    ])
    // Rows without buttons are dropped, so a read-only tab gives an empty list rather than one
    // empty list per row.
    expect(rows().map((r) => r.findAll('.cons-cell__buttons button').map((b) => b.text())).filter((b) => b.length)).toEqual(buttons)
  })

  test('a machine in its own store counts the own store\'s stock', async () => {
    // With "IsUserWarehouse" 1 the rows switch from "stockCount" to "empStockCount": the toner
    // reads 21 instead of 3, the drum 7 instead of 1.
    await open({ type: 3, machine: { IsUserWarehouse: 1 } })
    expect(rows().map((r) => r.findAll('.cons-cell__info > div')[2].text())).toEqual(['可用数量：21', '可用数量：7'])
  })

  test('a row\'s change history is asked with the tab\'s kind 10', async () => {
    await open({ type: 2 })
    await rows()[1].get('[data-test="consumable-toggle"]').trigger('click')
    await settled()
    // The history carries 10 although the same tab asked for its parts with "FromTo" 0; the two
    // values are independent. The product is that of the second row, the one tapped.
    expect(asked.filter((a) => a.what === 'changes').map((a) => a.args)).toEqual([['SN-C3000-0001', 'P-D30', { FromTo: 10 }]])
  })

  // The flag says whether rows are shown; the placeholder is expected exactly when it is false.
  test.each<[string, JsonObject[], boolean]>([
    ['no records', [], false],
    ['one record', [toner], true],
  ])('%s: the placeholder %s', async (_n, records, shown) => {
    list = records
    await open({ type: 2 })
    expect(m.w.find('[data-test="qx-blank-text"]').exists()).toBe(!shown)
    expect(rows()).toHaveLength(records.length)
    if (!shown) expect(m.w.get('[data-test="qx-blank-text"]').text()).toBe('当前暂无数据')
  })
})

describe('an editable tab\'s buttons', () => {
  test.each<[string, number, boolean]>([
    ['"新增" on the second row', 1, true],
    ['"退回" on the first row', 0, false],
  ])('%s opens the spare-part page with that part, without waiting for it', async (_n, row, isAdd) => {
    await open({ canEdit: true, customerId: 'CU-1', detailSerial: 'SN-C3000-0001' })
    // "isAdd" picks the button to tap and is also the value expected in the opened page's props.
    await rows()[row].get(isAdd ? '[data-test="consumable-add"]' : '[data-test="consumable-return"]').trigger('click')
    await settled()
    expect(toasts).toEqual([])
    // The opened page gets the full record of the tapped row, and "canEdit" false even though the
    // tab itself is editable.
    expect(pages.map((p) => [p.type, p.props, p.problems])).toEqual([
      ['QXAddExchangeGoodsPages', { isAdd, canEdit: false, customerId: 'CU-1', goodsData: [toner, drum][row], serialNumber: 'SN-C3000-0001', orderId: '8003' }, []],
    ])
  })

  // Each button checks its own store: "新增" the own one, "退回" the customer's. The other count stays
  // above zero (3 and 21), so the store named in the toast shows which was checked. "0.0" is a
  // non-empty text and must be compared as a number to count as none.
  test.each<[string, JsonObject, string]>([
    ['"新增" of a part the own store lacks', { ...toner, empStockCount: '0.0' }, '该商品在张工的库库存数量不足'],
    ['"退回" of a part the customer\'s store lacks', { ...toner, stockCount: 0 }, '该商品在华东印务备件库库存数量不足'],
  ])('%s says so and opens nothing', async (name, record, said) => {
    list = [record]
    await open({ canEdit: true, customerId: 'CU-1', detailSerial: 'SN-C3000-0001' })
    // The button is chosen from the start of the case's name, so renaming a case can change what
    // it taps.
    await rows()[0].get(name.startsWith('"新增"') ? '[data-test="consumable-add"]' : '[data-test="consumable-return"]').trigger('click')
    await settled()
    expect([toasts, pages]).toEqual([[said], []])
  })
})
