// The inbound and outbound record pages through their templates, on the warehouse stand-in: what
// each asks for by kind, the lines a row shows by kind, the serial button and where a row leads.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { WorkOrderWhere as W } from '@/res/WorkOrderWhere'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { signInAs, store, useStandIns } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import QXInRecordPage from '../QXInRecordPage.vue'
import QXOutRecordPage from '../QXOutRecordPage.vue'
import QXStorageCodePage from '../QXStorageCodePage.vue'
import { ListHealthSerNum } from '../model/InOrOutRecordModel'

const env = useStandIns()
const m = useMounted()
let pages: OpenedPage[]
// The account is signed in before any mount, and each test gets a new recorder, so pages opened by
// an earlier test are not counted.
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  pages = recordPages()
})

/**
 * Bodies come back in the order they were sent, so a test can check the number of requests as well
 * as their content.
 */
const asked = () => env.servers.warehouse.log.filter((r) => r.path === '/api/StorageOrder/GetStorageOperationRecordList').map((r) => r.body as Record<string, unknown>)
const rows = () => m.w.findAll('[data-test="record-row"]')

type Opened = { page: 'in' | 'out'; id: string; productId?: string; where?: W; title: string }
/**
 * The two pages name the order differently: `orderId` inbound, `id` outbound. Waiting for the row
 * count means the reply has been drawn before a test looks at it. The default of 1 suits both
 * helpers below, since the moves of one commit make a single row.
 */
async function shown(o: Opened, rowCount = 1) {
  if (o.page === 'in') m.mount(QXInRecordPage, { props: { orderId: o.id, productId: o.productId, where: o.where!, title: o.title } })
  else m.mount(QXOutRecordPage, { props: { id: o.id, productId: o.productId, where: o.where, title: o.title } })
  await vi.waitFor(() => expect(rows()).toHaveLength(rowCount))
}

// one posting of the outbound order 8004's toner drum: new, old and refurbished goods in one commit
function postMixedHealth() {
  // The three moves share order, product, place, operator and time, which is what lets them appear
  // as one posting.
  const move = { orderId: 8004, productId: '3005', storageOperationType: 201, orderType: 24, warehouseName: '总仓库', warehouseLocation: 'B01-02', operator: '钱库', operateTime: '2025-06-07 09:30:00' }
  // Empties the table in place, so seeded records cannot add rows of their own.
  store.table('wh_operation_records').splice(0)
  // The counts differ so that every total is telling: 2.5 new (11), 3 old (21) and 1 refurbished
  // (12) make 6.5, and dropping any one of them gives another sum.
  store.table('wh_operation_records').push(
    { ...move, id: 9701, count: 2.5, productHealth: 11, serialNumber: '' },
    { ...move, id: 9702, count: 3, productHealth: 21, serialNumber: '' },
    { ...move, id: 9703, count: 1, productHealth: 12, serialNumber: '' },
  )
}
// two units of the serial-numbered copier of purchase order 8002 put in by one commit
function postTwoSerials() {
  // Each move stands for one unit, hence the count of 1 and a serial number of its own.
  const move = { orderId: 8002, productId: '3001', storageOperationType: 107, orderType: 33, count: 1, warehouseName: '总仓库', warehouseLocation: 'A01-01', operator: '张明', operateTime: '2025-06-03 15:00:00' }
  store.table('wh_operation_records').splice(0)
  // The two units differ in health, 11 and 21, so a swapped label or a changed order shows up in
  // the tests.
  store.table('wh_operation_records').push({ ...move, id: 9711, serialNumber: 'HY3055A0001', productHealth: 11 }, { ...move, id: 9712, serialNumber: 'HY3055A0002', productHealth: 21 })
}

describe('what a page asks for', () => {
  // page, kind, "ordertype", "storageOperationTyp"
  test.each<['in' | 'out', W, number, number]>([
    ['in', W.Inbound, 19, 101],
    ['in', W.Inventory, 21, 105],
    ['out', W.Inventory, 21, 205],
    ['in', W.ReceiveOut, 27, 109],
    ['out', W.ReceiveOut, 27, 206],
    ['out', W.WastOut, 30, 209],
    ['in', W.Puachase, 33, 107],
  ])('the %s page of kind %s sends ordertype %j and storageOperationTyp %j', async (page, where, ordertype, typ) => {
    // The posting is stored as type 201, yet one row is expected for every kind, inbound ones
    // included. The table therefore tests what is sent, not how the server selects by type.
    postMixedHealth()
    await shown({ page, id: '8004', productId: '3005', where, title: page === 'in' ? '入库明细' : '出库明细' })
    // Inventory shows how the two numbers relate: both pages send ordertype 21, but the operation
    // type is 105 inbound and 205 outbound. The equality also allows no second request.
    expect(asked()).toEqual([{ ordertype, productId: '3005', name: '', orderId: '8004', storageOperationTyp: typ }])
    expect(m.w.get('[data-test="qx-title"]').text()).toBe(page === 'in' ? '入库明细' : '出库明细')
    expect(m.w.get('[data-test="search-hint"]').text()).toBe('搜索编号、商品名称等')
    // the plain bar: no add, customer or kind control beside the field
    for (const extra of ['search-add', 'search-customer', 'search-type']) expect(m.w.find(`[data-test="${extra}"]`).exists()).toBe(false)
  })

  test('a search asks once per new text, not again for the same text, and clearing asks with an empty name', async () => {
    postMixedHealth()
    // This first load counts as a request with an empty name, so the first search makes two.
    await shown({ page: 'out', id: '8004', productId: '', where: W.Outbound, title: '出库记录' })
    const input = m.w.get('[data-test="defend-search"] input')
    await input.setValue('感光鼓')
    await input.trigger('keydown', { key: 'Enter' })
    await vi.waitFor(() => expect(asked()).toHaveLength(2))
    await input.trigger('keydown', { key: 'Enter' })
    // A request that must not happen cannot be waited for, so the test lets everything settle and
    // then counts again.
    await settled()
    expect(asked()).toHaveLength(2)
    await input.setValue('碳粉')
    await input.trigger('keydown', { key: 'Enter' })
    // The only posting is a toner drum, which this text does not match, so the list empties.
    await vi.waitFor(() => expect(rows()).toHaveLength(0))
    // An empty text differs from the last one searched and therefore counts as new; it brings the
    // row back.
    await input.setValue('')
    await input.trigger('keydown', { key: 'Enter' })
    await vi.waitFor(() => expect(rows()).toHaveLength(1))
    // Enter was pressed four times but the repeat asked nothing, so three searches plus the first
    // load make four names.
    expect(asked().map((b) => b.name)).toEqual(['', '感光鼓', '碳粉', ''])
  })

  test('while the records are on their way the placeholder shows the loading picture', async () => {
    let answer!: () => void
    // Keeps the reply back until `answer` is called, giving the test a steady moment to look at
    // the loading state.
    const held = new Promise<void>((r) => (answer = r))
    // The page's dependencies call `new QXHttpUtils2()` themselves, so the spy works only because
    // that yields this same object; the wait for a call below relies on it.
    const http = new QXHttpUtils2()
    // Bound before the spy replaces the method. Taken afterwards, it would be the mock, which
    // would then call itself.
    const real = http.getProductInOrOutBoundRecordList.bind(http)
    vi.spyOn(http, 'getProductInOrOutBoundRecordList').mockImplementation(async (...a: Parameters<typeof real>) => (await held, real(...a)))
    m.mount(QXInRecordPage, { props: { orderId: '8004', productId: '', where: W.Inbound, title: '入库记录' } })
    // Makes sure the request is under way, so the loading picture is checked while the reply is
    // still held.
    await vi.waitFor(() => expect(vi.mocked(http.getProductInOrOutBoundRecordList)).toHaveBeenCalled())
    expect(m.w.find('[data-test="qx-blank-loading"]').exists()).toBe(true)
    answer()
    await vi.waitFor(() => expect(m.w.find('[data-test="qx-blank-loading"]').exists()).toBe(false))
  })

  test('an order without records shows the empty placeholder, not the loading one', async () => {
    store.table('wh_operation_records').splice(0)
    m.mount(QXInRecordPage, { props: { orderId: '8004', productId: '', where: W.Inbound, title: '入库记录' } })
    // The loading placeholder comes first, so the empty one has to be waited for; only then does a
    // count of zero rows mean anything.
    await vi.waitFor(() => expect(m.w.find('[data-test="qx-blank-empty"]').exists()).toBe(true))
    expect(rows()).toHaveLength(0)
  })
})

describe('a row by kind', () => {
  // The area is blank, so only its label and the gap remain. Spacing differs between the pages,
  // inbound having one more space before "库位" and another after its colon, so the two texts cannot
  // be shared.
  const place = { in: '库区:         库位: B01-02', out: '库区:        库位:B01-02' }
  // The same counts under different words: the old goods are "旧件" inbound and "采购旧件" outbound.
  const five = { in: '新件数量: 2.5   旧件数量: 3   翻新件数量: 1', out: '新件数量: 2.5   采购旧件数量: 3   翻新件数量: 1' }
  // page, kind, the lines below the goods, the parts of the last line (the button not among them)
  test.each<['in' | 'out', W | undefined, string[], string[]]>([
    ['in', W.Inbound, [place.in], ['入库数量: 6.5']],
    ['in', W.Dispatch, [place.in, five.in], []],
    ['in', W.ReceiveOut, [place.in, '新件数量: 2.5   翻新件数量: 1'], []],
    ['in', W.RefundIn, [place.in, '新件: 2.5', '旧件: 3'], []],
    ['in', W.SaleReturnIn, [place.in], [five.in]],
    ['out', W.Outbound, [place.out, five.out], []],
    ['out', W.SalePutOut, [place.out, five.out], []],
    ['out', W.Dispatch, [place.out, five.out], []],
    ['out', W.ReceiveOut, [place.out, '新件数量: 2.5   其他良品数量: 1'], []],
    ['out', W.RefundIn, [place.out, '新件: 2.5', '旧件: 3'], []],
    ['out', W.WastOut, [place.out], ['出库数量:6.5']],
    ['out', undefined, [place.out], ['出库数量:6.5']],
  ])('the %s page of kind %s shows %j and last %j', async (page, where, lines, last) => {
    // Every kind gets the same 2.5, 3 and 1, so the differences come from the kind alone. Inbound
    // and waste show the sum 6.5, while picking leaves out the 3 old goods.
    postMixedHealth()
    await shown({ page, id: '8004', productId: '3005', where, title: '记录' })
    const row = rows()[0]
    const word = page === 'in' ? '入库' : '出库'
    expect(row.findAll('.rec__head span').map((s) => s.text())).toEqual([`${word}时间: 2025-06-07`, `${word}创建: 张明`, `${word}操作: 钱库`])
    expect(row.findAll('.rec__pair span').map((s) => s.text())).toEqual(['商品名称: 佳图 JT-DR20 感光鼓', '物料编码: WL3005'])
    // the outbound page holds the goods name to one line
    expect(row.get('.rec__pair span').classes('rec__one-line')).toBe(page === 'out')
    // The first three lines are the same for all kinds; the table supplies what follows. The text
    // is compared untrimmed, so spacing counts.
    expect(row.findAll('.rec__line').map((l) => l.element.textContent)).toEqual(['商品类别: 感光鼓', '规格型号: JT-DR20', '仓库: 总仓库', ...lines])
    // An empty expectation means the last line has no text parts, not that the line itself is
    // absent.
    expect(row.findAll('.rec__last span').map((s) => s.text())).toEqual(last)
    // counted goods carry no serial numbers
    expect(row.find('[data-test="record-serials"]').exists()).toBe(false)
  })

  test('a record of a user\'s own warehouse has no place line on the inbound page, and keeps it on the outbound page', async () => {
    postMixedHealth()
    // The order is pointed at a user's warehouse before mounting, because the page reads it with
    // the records.
    store.table('wh_storage_orders').find((o) => o.id === 8004)!.warehouseId = '2004'
    await shown({ page: 'in', id: '8004', productId: '3005', where: W.Inbound, title: '入库记录' })
    expect(rows()[0].findAll('.rec__line').map((l) => l.text())).toEqual(['商品类别: 感光鼓', '规格型号: JT-DR20', '仓库: 总仓库'])
    m.w.unmount()
    await shown({ page: 'out', id: '8004', productId: '3005', where: W.Outbound, title: '出库记录' })
    // Index 3 is the line right after category, model and warehouse, where the place stands.
    expect(rows()[0].findAll('.rec__line').map((l) => l.element.textContent)[3]).toBe('库区:        库位:B01-02')
  })
})

describe('where a tap leads', () => {
  // page, kind, the health labels the serial page gets
  test.each<['in' | 'out', W, [string | null, string | null]]>([
    ['in', W.Inbound, ['良品', '处理品']],
    ['in', W.SaleReturnIn, ['新件', '翻新件']],
    ['in', W.Puachase, ['新件', '旧件']],
    ['out', W.Puachase, ['新件', '旧件']],
  ])('"查看序列号" on the %s page of kind %s opens the serial list labelled %j', async (page, where, labels) => {
    // Two units in one commit give a single row whose button hands over both serial numbers.
    postTwoSerials()
    await shown({ page, id: '8002', productId: '', where, title: '记录' })
    expect(rows()[0].get('[data-test="record-serials"]').text()).toBe('查看序列号')
    await rows()[0].get('[data-test="record-serials"]').trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    const p = pages[0]
    expect([p.type, p.problems]).toEqual(['QXStorageCodePage', []])
    // Spreading copies each entry's own fields into a plain object, so just the data is compared.
    // The label depends on the kind as well as the health: 21 reads "处理品" for inbound, "翻新件" for a
    // sales return and "旧件" for a purchase.
    expect((p.props.codeList as object[]).map((e) => ({ ...e }))).toEqual([
      { health: 11, serialNumber: 'HY3055A0001', healthName: labels[0] },
      { health: 21, serialNumber: 'HY3055A0002', healthName: labels[1] },
    ])
  })

  test('a tap on an outbound row opens that record\'s goods page for the order', async () => {
    postTwoSerials()
    await shown({ page: 'out', id: '8002', productId: '3001', where: W.Puachase, title: '出库明细' })
    await rows()[0].trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    const p = pages[0]
    expect([p.type, p.props.orderId, p.problems]).toEqual(['InOrderProductDetailPage', '8002', []])
    // A partial match, so the record may hold more fields. The serial numbers must still be
    // exactly these two, in the order they were posted.
    expect(p.props.record).toMatchObject({ productId: '3001', productName: '华印 HY-3055 数码复合机', serialNumberList: ['HY3055A0001', 'HY3055A0002'] })
  })

  test('a tap on an inbound row opens nothing', async () => {
    postTwoSerials()
    await shown({ page: 'in', id: '8002', productId: '3001', where: W.Puachase, title: '入库明细' })
    await rows()[0].trigger('click')
    // Gives a page time to open, as an immediate check would pass even if the tap led somewhere.
    await settled()
    expect(pages).toEqual([])
  })
})

describe('the serial list', () => {
  // Turns each row into a pair of serial number and label; a missing label appears as an empty
  // text, not as a shorter pair.
  const listed = () => m.w.findAll('[data-test="serial-row"]').map((r) => r.findAll('span').map((s) => s.text()))

  test('opened from an inbound record it lists each unit with its label, in the record\'s order', async () => {
    postTwoSerials()
    await shown({ page: 'in', id: '8002', productId: '', where: W.Inbound, title: '入库记录' })
    await rows()[0].get('[data-test="record-serials"]').trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    // The recorder only notes what was opened, so the serial page is mounted here with the very
    // props the button passed. This covers the handover between the two pages.
    m.mount(QXStorageCodePage, { props: pages[0].props })
    expect(m.w.get('[data-test="qx-title"]').text()).toBe('序列号明细')
    expect(listed()).toEqual([['HY3055A0001', '良品'], ['HY3055A0002', '处理品']])
  })

  // the items handed over, the rows shown
  test.each<[string, unknown[] | null | undefined, string[][]]>([
    ['plain serial texts', ['SN-7731', 'SN-7732'], [['SN-7731', ''], ['SN-7732', '']]],
    ['an entry of a health without a label', [ListHealthSerNum.fromJson({ health: 13, serialNumber: 'SN-13' })], [['SN-13', '']]],
    ['an entry of lease-return goods', [ListHealthSerNum.fromJson({ health: 23, serialNumber: 'SN-23' })], [['SN-23', '租赁退回']]],
    ['something else', [42], [['', '']]],
    ['no list', null, []],
  ])('%s', (_what, codeList, shownRows) => {
    // A plain text becomes the serial number with no label, and an unknown item such as 42 still
    // takes up a row with both parts empty. Only a null list gives no rows.
    m.mount(QXStorageCodePage, { props: { codeList } })
    expect(m.w.get('[data-test="qx-title"]').text()).toBe('序列号明细')
    expect(listed()).toEqual(shownRows)
  })

  test('a serial number cannot be cut or pasted over', () => {
    m.mount(QXStorageCodePage, { props: { codeList: ['SN-7731'] } })
    const code = m.w.get('[data-test="serial-row"] span').element
    for (const type of ['cut', 'paste']) {
      // The event must be cancelable, or `preventDefault` would have no effect and
      // `defaultPrevented` would stay false. Bubbling lets a handler on an enclosing element see
      // it too.
      const e = new Event(type, { cancelable: true, bubbles: true })
      code.dispatchEvent(e)
      expect(e.defaultPrevented).toBe(true)
    }
    const copy = new Event('copy', { cancelable: true, bubbles: true })
    code.dispatchEvent(copy)
    // Copying stays possible; only the actions that would change the text are stopped.
    expect(copy.defaultPrevented).toBe(false)
  })
})
