// 备件 through its template: a spare part's lines and picture, the placeholder, the fold of its change
// history (收起/展开 with its chevron) and what each fold sends, the picture's gallery, and 更换备件 by
// which stores exist, with the chooser's parameters and the reload when it closes with true.
import { afterEach, beforeEach, describe, expect, test, vi, type Mock } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { AppInitInfo } from '@/main/AppInitInfo'
import { PhotoVideoPreviewManager } from '@/common/preview/PhotoVideoPreviewManager'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { OtherStoreHouseMixin } from '../storehouse/other/OtherStoreHouseMixin'
import { rawReply, recordFeedback, type Feedback } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import { settled } from '@test/settled'
import QXSpareMessagePage from './QXSpareMessagePage.vue'

const MACHINE = { code: 'SN-C3000-0002', goods_number: 'WL-C3000', lease_order_id: '6001', losc_id: '6202', contact_id: '3001', contact_name: '杭州晨光文印店' }
/**
 * The first of the two parts is complete. BARE has no productPhoto and a stockCount that is not a
 * number, which the tests of the count and of the gallery rely on.
 */
const PART = { productName: '定影组件 F-30', productPhoto: ['/Files/goods/f30.png', '/Files/goods/f30b.png'], productSpecification: 'F-30/220V', goodsNumber: 'WL-F30', stockCount: '2', productId: '5101' }
const BARE = { productName: '黑色墨粉 T-30', productSpecification: 'T-30', goodsNumber: 'WL-T30', stockCount: 'abc', productId: '5102' }
const RECORDS = [
  { createdAt: '2024-05-01 09:30:00', operationTypeName: '新增', count: 2 },
  { createdAt: '2024-05-09 14:05:00', operationTypeName: '更换', count: 1 },
]

/**
 * Gives the object that constructing the class returns, typed loosely so its methods can be spied
 * on by name. A spy set on it affects the page only when the page's calls go through that same
 * object.
 */
const proto = (c: new () => unknown) => new c() as Record<string, (...a: unknown[]) => Promise<unknown>>
let w: VueWrapper | undefined
let pages: OpenedPage[]
let feedback: Feedback
let list: Mock<(...a: unknown[]) => Promise<unknown>>
let records: Mock<(...a: unknown[]) => Promise<unknown>>
beforeEach(() => {
  feedback = recordFeedback()
  pages = recordPages()
  // The reply is built inside the function, so the reload after a change gets a fresh one. Both
  // mocks stay in variables for tests that swap the reply or count the calls.
  list = vi.fn<(...a: unknown[]) => Promise<unknown>>(async () => rawReply({ status: 0, data: { list: [PART, BARE] } }))
  records = vi.fn<(...a: unknown[]) => Promise<unknown>>(async () => rawReply({ status: 0, data: { list: RECORDS } }))
  vi.spyOn(proto(QXHttpUtils2), 'GetRepairConsumables').mockImplementation(list)
  vi.spyOn(proto(QXHttpUtils2), 'GetListSpareRecord').mockImplementation(records)
})
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.restoreAllMocks()
})

/**
 * stores is the number of spare-parts stores and staff tells whether the user has a staff store;
 * by default both exist. It waits for exactly two rows, so it suits the default list only.
 */
async function shown({ stores = 1, staff = true, data = MACHINE as Record<string, unknown> } = {}) {
  // This reply spells its fields Code, Data and List, unlike the lower-case status, data and list
  // of the two spare-part replies.
  vi.spyOn(proto(QXHttpUtils), 'getWarehouseList').mockResolvedValue(rawReply({ Code: 0, Data: { List: Array.from({ length: stores }, (_, i) => ({ Id: 'w' + i, Name: '备件库' + i, IsDelete: 0 })) } }))
  vi.spyOn(AppInitInfo, 'getUserWarehouse').mockResolvedValue(staff)
  w = mount(QXSpareMessagePage, { props: { data }, attachTo: document.body })
  // The rows appear only after the list request has been answered, so they are awaited before
  // anything is looked up.
  await vi.waitFor(() => expect(w!.findAll('[data-test="spare-row"]')).toHaveLength(2))
  await settled()
  return w
}
/**
 * Rows and their folds are searched for again at each call, so a check after a tap sees the
 * current state.
 */
const rows = () => w!.findAll('[data-test="spare-row"]')
const fold = (i: number) => rows()[i].get('[data-test="spare-fold"]')
// the chevron after 收起/展开
const chevron = (i: number) => /van-icon-([a-z-]+)/.exec(fold(i).get('.van-icon').classes().join(' '))?.[1]
const shownRecords = (i: number) => rows()[i].findAll('.spare__record').map((r) => r.text())

test('the frame and a spare part\'s lines', async () => {
  await shown()
  expect(w!.get('[data-test="qx-title"]').text()).toBe('备件')
  // The count is shown with one decimal: the text 2 becomes 2.0, and abc, which cannot be read as
  // a number, becomes 0.0. The last line is the closed fold.
  expect(rows().map((r) => [r.get('.spare__title').text(), ...r.findAll('.spare__lines > div').map((d) => d.text())])).toEqual([
    ['商品名称: 定影组件 F-30', '规格型号: F-30/220V', '物料编码: WL-F30', '备件数量: 2.0', '更换历史 展开'],
    ['商品名称: 黑色墨粉 T-30', '规格型号: T-30', '物料编码: WL-T30', '备件数量: 0.0', '更换历史 展开'],
  ])
  expect(w!.get('[data-test="spare-change"]').text()).toBe('更换备件')
})

test('the picture is the first photo; a failed picture shows the common error image', async () => {
  await shown()
  const img = rows()[0].get('img')
  // productPhoto holds two paths and the first is the one shown. The pattern leaves the start open
  // for a host.
  expect(img.attributes('src')).toMatch(/\/Files\/goods\/f30\.png$/)
  expect(img.attributes('aria-label')).toBe('查看图片')
  await img.trigger('error')
  expect(img.attributes('src')).toBe('assets/images/common/imageError.png')
})

// A null name leaves the label alone instead of printing null, and a stockCount given as a number
// is accepted as well as a text.
test.each<[string, Record<string, unknown>[], string[], boolean]>([
  ['one part without a name: the label alone', [{ ...BARE, productName: null }], ['商品名称:'], false],
  ['one part counted by a number: its name', [{ ...PART, stockCount: 3 }], ['商品名称: 定影组件 F-30'], false],
  ['no part: the empty placeholder', [], [], true],
])('%s', async (_c, parts, titles, empty) => {
  list.mockImplementation(async () => rawReply({ status: 0, data: { list: parts } }))
  vi.spyOn(proto(QXHttpUtils), 'getWarehouseList').mockResolvedValue(rawReply({ Code: 0, Data: { List: [] } }))
  vi.spyOn(AppInitInfo, 'getUserWarehouse').mockResolvedValue(true)
  // Mounted here and not through shown, which would wait for two rows that these lists never give.
  w = mount(QXSpareMessagePage, { props: { data: MACHINE }, attachTo: document.body })
  // With an empty list no row will ever appear, so the request itself is what is awaited.
  await vi.waitFor(() => expect(list).toHaveBeenCalled())
  await settled()
  expect([rows().map((r) => r.get('.spare__title').text()), w.find('[data-test="qx-blank-empty"]').exists()]).toEqual([titles, empty])
})

describe('the change history fold', () => {
  // A code holding the text null counts as no serial number, and the machine's goods_number
  // WL-C3000 is then sent in its place.
  test.each<[string, Record<string, unknown>, string]>([
    ['a machine with its serial', MACHINE, 'SN-C3000-0002'],
    ['a machine without a serial', { ...MACHINE, code: 'null' }, 'WL-C3000'],
  ])('%s: 展开 asks the history of that part and shows it under 收起; 收起 hides it without asking', async (_c, data, serial) => {
    await shown({ data })
    await fold(1).trigger('click')
    await vi.waitFor(() => expect(shownRecords(1)).toHaveLength(2))
    // One request, with the serial number and the productId of the second part, the one whose fold
    // was tapped.
    expect(records.mock.calls).toEqual([[serial, '5102']])
    // The wording follows the kind of operation: 新增 reads 新增备件 with its count, 更换 reads 本次更换.
    expect(shownRecords(1)).toEqual(['时间：2024-05-01 09:30:00  新增备件：2', '时间：2024-05-09 14:05:00  本次更换：1'])
    expect([fold(1).text(), chevron(1)]).toEqual(['更换历史 收起', 'arrow-up'])
    // Each part keeps its own fold, so opening the second must leave the first closed and without
    // records.
    expect([fold(0).text(), chevron(0), shownRecords(0)]).toEqual(['更换历史 展开', 'arrow-down', []])
    await fold(1).trigger('click')
    await settled()
    // The number of requests is still 1 after closing, so hiding the history asks nothing.
    expect([fold(1).text(), chevron(1), shownRecords(1), records.mock.calls.length]).toEqual(['更换历史 展开', 'arrow-down', [], 1])
  })
})

// Part 0 has photos and opens the gallery once; part 1 has none, so a tap on its picture must do
// nothing.
test.each<[number, number]>([[0, 1], [1, 0]])('the picture of part %i opens the gallery %i times', async (i, times) => {
  // Set on the prototype, so the call is caught whichever instance the page uses, and no real
  // gallery opens.
  const gallery = vi.spyOn(PhotoVideoPreviewManager.prototype, 'openGallery').mockImplementation(() => undefined)
  await shown()
  await rows()[i].get('img').trigger('click')
  expect(gallery).toHaveBeenCalledTimes(times)
})

describe('更换备件', () => {
  // The warehouseType handed to the form is 2 when only the spare-parts store is missing and 1
  // when the staff store is missing. With both missing the form still opens with 1, while the
  // message names both.
  test.each<[string, number, boolean, 1 | 2, string]>([
    ['no store at all', 0, false, 1, '请先创建员工库和备件库'],
    ['no spare-parts store', 0, true, 2, '请先创建备件库'],
    ['no staff store', 1, false, 1, '请先创建员工库'],
  ])('%s: opens the warehouse form and says so', async (_c, stores, staff, warehouseType, message) => {
    await shown({ stores, staff })
    await w!.get('[data-test="spare-change"]').trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    // The customer of the new warehouse is taken from the machine's contact_name and contact_id.
    expect(pages.map((p) => [p.type, p.props])).toEqual([['WareAddPage', { modeText: '新增', editable: true, presetInfo: { warehouseType, customerName: '杭州晨光文印店', customerId: '3001' } }]])
    expect(feedback.toasts).toEqual([message])
  })

  test('both stores usable: the chooser opens for this machine and lease; closing with true reloads page 1', async () => {
    // The store check is forced to pass, so this test depends only on what happens after it.
    vi.spyOn(OtherStoreHouseMixin.prototype, 'searchWarehouseStatus').mockReturnValue(true)
    await shown()
    expect(list).toHaveBeenCalledTimes(1)
    await w!.get('[data-test="spare-change"]').trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    expect(pages[0].type).toBe('VDMExChangeChoseGoodsPages')
    // An exact comparison, so an extra or missing parameter fails too. The order is the machine's
    // lease_order_id and the sequence code id is its losc_id 6202.
    expect(pages[0].props).toEqual({
      goodsWhere: 'SELGOODSALL', customerId: '3001', serialNumber: 'SN-C3000-0002', orderId: '6001', orderType: 2, confirmMode: 1, leaseSequenceMap: { LeaseOrderSequenceCodeId: '6202' },
    })
    // Plays the chooser closing after a change was made; the result true is what leads to the
    // second list request.
    pages[0].close(true)
    await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(2))
    expect(list.mock.calls[1][0]).toMatchObject({ pageIndex: 1, MachSerialNumber: 'SN-C3000-0002', OrderId: '6001' })
  })

  // Both stores exist here, so it is the false from the check alone that keeps the chooser and the
  // warehouse form from opening.
  test('a refused store check opens nothing', async () => {
    vi.spyOn(OtherStoreHouseMixin.prototype, 'searchWarehouseStatus').mockReturnValue(false)
    await shown()
    await w!.get('[data-test="spare-change"]').trigger('click')
    await settled()
    expect(pages).toEqual([])
  })
})
