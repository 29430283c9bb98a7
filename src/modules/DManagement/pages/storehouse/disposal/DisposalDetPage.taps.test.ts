// The pending goods detail through its template: its title and place line, the buttons of each
// kind of row without "详情", and where each leads.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { InWhere } from '@/res/InWhere'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { ScrapGoodsAlertMixin } from '@/utils/mixin/ScrapGoodsAlertMixin'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { rawReply, signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { useMounted } from '@test/mounted'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import DisposalDetPage from './DisposalDetPage.vue'

/**
 * vi.mock is hoisted above the imports, so the array its factory uses has to be hoisted too. Each
 * entry is one opened dialog.
 */
const asked = vi.hoisted(() => [] as { props: Record<string, unknown>; answer(v?: string): void }[])
// The other exports of the module stay real; just the function that opens a dialog is replaced.
vi.mock('@/common/dialogs/dialogHost', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // The promise stays pending until the test calls answer, so a test can inspect the dialog first
  // and then choose its result.
  showQXDialog: (_c: unknown, props: Record<string, unknown>) => new Promise((ok) => asked.push({ props, answer: ok })),
}))

const env = useStandIns()
const m = useMounted()
let pages: OpenedPage[]
let scraps: { row: Record<string, unknown>; count: string }[]
let binds: Record<string, any>[]
// Runs before each test, so pages, dialogs, scraps and bindings are counted from zero.
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  pages = recordPages()
  // Emptied in place because the mocked dialog function pushes into this same array.
  asked.length = 0
  scraps = []
  binds = []
  // Spied on the prototype, so it covers whichever instance the page uses. The call is recorded
  // and the real scrap dialog never opens.
  vi.spyOn(ScrapGoodsAlertMixin.prototype, 'showScrapGoodsAlert').mockImplementation((row, count) => void scraps.push({ row: row as never, count: count as string }))
  // The comma expression records the body and then returns a successful reply. The spy sits on one
  // instance, which counts on the constructor handing the page that same object.
  vi.spyOn(new QXHttpUtils2(), 'bindSerialNumber').mockImplementation(async (b: unknown) => (binds.push(b as Record<string, any>), rawReply({ status: 0, title: '成功', data: null })))
})

// shaped like the pending goods list's rows
const unit = (o: Record<string, unknown>) =>
  GlobalProductListModel.fromJson({
    storageProductID: 'S1', productId: '3101', productName: '理光MP2014复印机', productCategory: '复印机', productSpecification: 'MP', warehouseId: '31', warehouseName: '一号仓', reservoirName: 'A区',
    locationId: '41', locationName: 'A-01', isSingleSerialNumber: 1, serialNumber: 'SN-A1', productCount: 1, productHealth: 21, ...o,
  })
/**
 * One unit with a serial number and count 1: the plain case with every default.
 */
const ONE = () => unit({})
/**
 * The fractional count 7.5 shows that the dialog's maximum is not rounded.
 */
const MANY = () => unit({ storageProductID: 'S2', productId: '3102', productName: '墨粉TN-1', isSingleSerialNumber: 0, serialNumber: '', productCount: 7.5, productHealth: 23, productCategory: '耗材' })
/**
 * A one-code row with no serial number and a count of 3, the case in which binding is offered.
 */
const NO_SERIAL = () => unit({ storageProductID: 'S3', productId: '3103', productName: '佳能IR2520', serialNumber: '', productCount: 3, productHealth: 24 })
/**
 * Health 22 is the value the scrapped list asks for; tests mount this row with onSelWaste true.
 */
const WASTE = () => unit({ storageProductID: 'W1', serialNumber: 'SN-W1', productHealth: 22 })

/**
 * Mounts the page with the props the list passes, and resolves once the cell is in the document.
 */
async function shown(model: GlobalProductListModel, onSelWaste = false) {
  m.mount(DisposalDetPage, { props: { model, onSelWaste, serialNumber: model.serialNumber ?? '' } })
  await vi.waitFor(() => expect(m.w.find('[data-test="disposal-cell"]').exists()).toBe(true))
  return m.w
}
/**
 * Labels in document order, so comparing them also checks the order of the buttons.
 */
const buttons = () => m.w.get('[data-test="disposal-cell"]').findAll('button').map((b) => b.text())
const tap = (title: string) => m.w.get(`[data-test="disposal-btn-${title}"]`).trigger('click')
async function opened() {
  // Waits for exactly one page and returns its record, with the type, the props and the problems
  // the recorder noted.
  await vi.waitFor(() => expect(pages).toHaveLength(1))
  return pages[0]
}
async function dialog() {
  // Waits until the dialog has been asked for; it is still unanswered when the test gets it.
  await vi.waitFor(() => expect(asked).toHaveLength(1))
  return asked[0]
}

describe('what the page shows', () => {
  test.each<[boolean, string]>([
    [false, '处理品详情'],
    [true, '废品详情'],
  ])('with onSelWaste %s it is titled %j and shows the place line', async (waste, title) => {
    // The row is chosen to match the flag, because the title depends on onSelWaste and not on the
    // row.
    await shown(waste ? WASTE() : ONE(), waste)
    expect(m.w.get('[data-test="qx-title"]').text()).toBe(title)
    expect(m.w.text()).toContain('所在仓库: 一号仓 库区: A区')
    expect(m.w.text()).toContain('库位: A-01')
  })

  // every field of its own; the bold name line marked "**", a right text after " | "
  const FULL = { aliasName: '前台机', refurbishAuditName: '翻新审核中', createName: '李文', operatorName: '王敏', createTime: '2024-04-08 09:30:00', materialCode: 'WL-3101', scrapAuditName: '报废审核中', scrapCount: 2.5 }
  // Both cases use the same extra fields, so the differences come from the list kind. For pending
  // goods the type line ends with the scrap approval and the material line with the serial number.
  // For scrapped goods the type line ends with the quantity and the material line with the issued
  // 2.5.
  test.each<[string, Record<string, unknown>, boolean, string[]]>([
    ['a pending one-code row', FULL, false, [
      '**理光MP2014复印机', '别名: 前台机 | 翻新审核中', '创建人: 李文 | 操作人: 王敏', '入库时间: 2024-04-08 09:30', '商品类别: 复印机 | 规格型号: MP',
      '商品类型: 一机一码 | 报废审核中', '物料编号: WL-3101 | 序列号: SN-A1   ', '所在仓库: 一号仓 库区: A区   库位: A-01   ']],
    ['a scrapped many-code row', { ...FULL, isSingleSerialNumber: 0, serialNumber: '', productCount: 7.5, productHealth: 22 }, true, [
      '**理光MP2014复印机', '别名: 前台机 | 翻新审核中', '创建人: 李文 | 操作人: 王敏', '入库时间: 2024-04-08 09:30', '商品类别: 复印机 | 规格型号: MP',
      '商品类型: 多机一码 | 数量：7.5', '物料编号: WL-3101 | 已报废出库 2.5', '所在仓库: 一号仓 库区: A区   库位: A-01   ']],
  ])('%s reads line by line', async (_n, fields, waste, lines) => {
    await shown(unit(fields), waste)
    // Reads textContent directly because text() trims, and the expected lines include the trailing
    // spaces. A line with one span has no right text and gets no separator.
    const read = m.w.findAll('.dc__line').map((l) => {
      const [left, right] = l.findAll('span').map((x) => x.element.textContent)
      return (l.classes('dc__line--title') ? '**' : '') + left + (right === undefined ? '' : ' | ' + right)
    })
    expect(read).toEqual(lines)
  })

  // the row, whether scrapped, its buttons
  test.each<[string, () => GlobalProductListModel, boolean, string[]]>([
    ['a one-code row', ONE, false, ['维修/保养历史', '抄表历史', '翻新', '报废']],
    ['a many-code row', MANY, false, ['翻新', '报废']],
    ['a one-code row without a serial', NO_SERIAL, false, ['维修/保养历史', '抄表历史', '翻新', '绑定序列号', '报废']],
    ['a scrapped one-code row', WASTE, true, ['维修/保养历史', '抄表历史', '翻新', '报废出库']],
  ])('%s offers %j', async (_n, model, waste, labels) => {
    // The flag is passed along with the row, since the same row offers different buttons in the
    // two lists.
    await shown(model(), waste)
    // "详情" is missing from every expected set, as this page already is the detail.
    expect(buttons()).toEqual(labels)
  })
})

describe('the buttons', () => {
  test.each<[string, string, Record<string, unknown>]>([
    ['维修/保养历史', 'QXTimeoutMaintenanceHistoryWidget', { serialNumber: 'SN-A1' }],
    ['抄表历史', 'HistoryMeterPage', { serialNumber: 'SN-A1' }],
  ])('"%s" opens %s with %j', async (title, type, props) => {
    await shown(ONE())
    await tap(title)
    const p = await opened()
    // An empty problems list is expected along with the type, so the parameters must also suit the
    // opened page.
    expect([p.type, p.problems]).toEqual([type, []])
    expect(p.props).toMatchObject(props)
    // The maintenance history gets the row as a record besides the serial number; the meter
    // history gets the serial number alone.
    if (title === '维修/保养历史') expect(p.props.record).toMatchObject({ storageProductID: 'S1', serialNumber: 'SN-A1' })
    // Neither history asks for a quantity.
    expect(asked).toEqual([])
  })

  // the row, whether scrapped, the dialog's maximum, the quantity, what the form gets
  test.each<[string, () => GlobalProductListModel, boolean, number, string, Record<string, unknown>]>([
    ['a one-code row', ONE, false, 1, '1', { serialNumber: 'SN-A1', qualifiedCount: 1, categoryName: '复印机' }],
    ['a many-code row', MANY, false, 7.5, '2.5', { serialNumber: '', qualifiedCount: 2.5, categoryName: '耗材' }],
    ['a scrapped row', WASTE, true, 1, '1', { serialNumber: 'SN-W1', qualifiedCount: 1 }],
  ])('"翻新" on %s always asks (maximum %j); the refurbishment form gets the prepared row', async (_n, model, waste, max, count, fields) => {
    // The detail page asks even for a one-code row with a serial number, with maximum 1. The list
    // takes 1 for such a row without a dialog.
    await shown(model(), waste)
    await tap('翻新')
    const d = await dialog()
    // The maximum is the row's count as a number: 1 for the single units and 7.5 for the toner.
    expect(d.props).toMatchObject({ maxNum: max })
    d.answer(count)
    const p = await opened()
    expect([p.type, p.problems]).toEqual(['RetreadAddPage', []])
    expect(p.props).toMatchObject({ isScrapped: waste, canChooseGoods: false, isFromInventory: false })
    // The typed text arrives as a number, "2.5" as 2.5. The many-code row has an empty serial
    // number, and the category name is copied from the row.
    expect(p.props.model).toMatchObject(fields)
  })

  test('"报废" asks for the quantity under the goods name and files the scrap of it', async () => {
    await shown(MANY())
    await tap('报废')
    const d = await dialog()
    // toEqual allows no further props, so the title and the maximum are all the dialog is given.
    expect(d.props).toEqual({ title: '墨粉TN-1', maxNum: 7.5 })
    d.answer('3')
    await vi.waitFor(() => expect(scraps).toHaveLength(1))
    // The count reaches the scrap call as the typed text, not as a number.
    expect([scraps[0].row.storageProductID, scraps[0].count]).toEqual(['S2', '3'])
  })

  test('a quantity dialog closed without a quantity ends the action', async () => {
    await shown(ONE())
    await tap('报废')
    ;(await dialog()).answer(undefined)
    // An absence cannot be waited for, so pending steps are given time to run before checking that
    // no page and no scrap followed.
    await settled()
    expect([pages, scraps]).toEqual([[], []])
  })

  // Here the detail page differs from the list: it opens the form without a dialog, passes
  // isCanChange true and leaves the count of the row as it was. The list asks first and passes
  // false.
  test('"报废出库" opens the scrap-out form at once with the whole row, also under refurbishment approval', async () => {
    const row = WASTE()
    ;(row as unknown as Record<string, unknown>).refurbishAuditName = '翻新审核中'
    await shown(row, true)
    await tap('报废出库')
    const p = await opened()
    expect([p.type, p.props.isCanChange, p.problems]).toEqual(['WastOutAddPage', true, []])
    expect(p.props.productModel).toMatchObject({ storageProductID: 'W1', productCount: 1 })
    // No quantity was asked for, although a refurbishment approval is set on the row.
    expect(asked).toEqual([])
  })

  // the approval under way, the buttons refused
  test.each<[string, string]>([
    ['scrapAuditName', '翻新'],
    ['scrapAuditName', '报废'],
    ['refurbishAuditName', '翻新'],
    ['refurbishAuditName', '报废'],
  ])('with %s set, "%s" toasts "当前有操作中的商品，不能操作" and goes nowhere', async (key, title) => {
    // Starts from a row that offers both buttons and sets one approval name, so the refusal comes
    // from that field alone.
    const row = ONE()
    ;(row as unknown as Record<string, unknown>)[key] = '审核中'
    await shown(row)
    await tap(title)
    await settled()
    // One comparison covers the toast and the absence of a page, a dialog and a scrap call.
    expect([env.feedback.toasts, pages, asked, scraps]).toEqual([['当前有操作中的商品，不能操作'], [], [], []])
  })

  test('"绑定序列号" opens the inbound serial picker; the numbers are bound with the row\'s place and a success toasts', async () => {
    await shown(NO_SERIAL())
    await tap('绑定序列号')
    const p = await opened()
    // maxCount comes from the row's count of 3, which limits how many serial numbers can be
    // picked. Both number lists start empty.
    expect([p.type, p.props, p.problems]).toEqual(['QXChooseSerialNumberPager', { where: InWhere.Inbound, productHealth: 24, productId: '3103', maxCount: 3, selectedSerialNumbers: [], excludedSerialNumbers: [] }, []])
    // Closing with a value resolves the awaited open call, as choosing numbers in the picker
    // would.
    p.close(['SN-N1', 'SN-N2'])
    await vi.waitFor(() => expect(env.feedback.toasts).toEqual(['绑定序列号成功']))
    expect(binds[0].listSerialNumber).toEqual(['SN-N1', 'SN-N2'])
    // The place is checked under the key names of the request: the warehouse as warehouseReservoir
    // and the location as warehouseLocation, each with its id.
    expect(binds[0].productInfo).toMatchObject({ storageProductID: 'S3', warehouseReservoir: '一号仓', warehouseReservoirId: '31', warehouseLocation: 'A-01', warehouseLocationId: '41', source: null, storageProID: 'S3' })
  })
})
