// @vitest-environment node
// Master data and work orders made in the app, read back where the app reads them: a customer's
// area and phone, a warehouse's type and customers, an approval item's description from its work
// order, a finished work order's time under way and a storage work order's number.
import { afterEach, describe, expect, test } from 'vitest'
import { buildMainServer } from './index'
import { buildWarehouseServer } from '../warehouse/index'
import { useStandIn } from '../testStandIn'
import { formBodies } from '@test/catalogueHarness'
import { warehouseContracts } from '../contracts/warehouse'
import { setClock } from '../clock'
import { durationText } from './workOrderDetail'
import { WareDefendItem } from '@/modules/BDefend/model/wareRecords'
import { CustomerDefendItem } from '@/modules/BDefend/model/customerRecords'
import { AuditItem } from '@/modules/DManagement/pages/audit_manage/model/AuditItem'
import { WorkOrderCellModel } from '@/modules/DManagement/model/WorkOrderCellModel'

/**
 * Both servers work on the same data: a warehouse or order made through one is read back through
 * the other. The tests also count on starting from the seeded data, as one adds 温州新客户 and the next
 * expects no such customer.
 */
const main = useStandIn(buildMainServer)
const wh = useStandIn(buildWarehouseServer)

type Rec = Record<string, any>
const headers = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1', 'content-type': 'application/json' }
/**
 * The default for app is evaluated at each call, so main.app is read when a test runs and not when
 * this file loads. Pass wh.app for the routes of the warehouse server.
 */
const post = async (url: string, body: unknown, app = main.app) => (await app.inject({ method: 'POST', url, headers, payload: JSON.stringify(body) })).json()
const V2 = '/api/workOrderV2/'

/**
 * Sends a write to the main server, demands Code 0 and returns the new id as text. The whole
 * answer is given as the failure message, so a refusal shows its reason.
 */
async function saved(url: string, body: Rec): Promise<string> {
  const r = await post(url, body)
  expect(r, JSON.stringify(r)).toMatchObject({ Code: 0 })
  return String(r.Data)
}
const customerRows = async (name: string): Promise<Rec[]> => (await post('/api/CustomerV2/GetList', { PageIndex: 1, PageSize: 50, Param: { TypeList: [], Name: name, Status: '' } })).Data.List
/**
 * Finds the approval item still waiting (State 1) for one order or record, whose id it holds as
 * JoinId. The page of 500 is meant to take in the whole queue; when nothing matches, the result is
 * undefined in spite of the "!".
 */
const pendingItem = async (type: number, joinId: string): Promise<Rec> =>
  ((await post('/api/Audit/GetList', { PageIndex: 1, PageSize: 500, Param: { State: 1, Type: [type] } })).Data as Rec[]).find((a) => a.JoinId === joinId)!

describe('a customer made in the app', () => {
  test('answers the name of its area, so its form has one to show on 修改', async () => {
    // The form sends just the AreaId. The name has to be added by the server, and is looked for
    // both in the detail and in the list row as the app's own model parses it.
    const id = await saved('/api/CustomerV2/Add', formBodies.customer({ AreaId: 'A02' }))
    expect((await post('/api/CustomerV2/GetDetail?id=' + id, {})).Data).toMatchObject({ AreaId: 'A02', AreaName: '城西区' })
    const [row] = await customerRows('温州新客户')
    expect(CustomerDefendItem.fromJson(row)).toMatchObject({ AreaId: 'A02', AreaName: '城西区' })
  })

  test('an area the company does not have is refused, and nothing is added', async () => {
    expect(await post('/api/CustomerV2/Add', formBodies.customer({ AreaId: 'A99' }))).toMatchObject({ Message: '区域不存在' })
    // The refusal message alone would not show that the customer was left out, so the list is read
    // as well.
    expect(await customerRows('温州新客户')).toEqual([])
  })

  test('an edit keeps the area\'s name while its area stays, and takes the new one\'s when it changes', async () => {
    const detail = async () => (await post('/api/CustomerV2/GetDetail?id=3001', {})).Data
    // The other fields are sent along with the area, since the form saves the customer as a whole.
    // The Id makes it an edit of the seeded customer 3001.
    const edit = async (areaId: string) => saved('/api/CustomerV2/Edit', formBodies.customer({ Id: '3001', CustomerName: '杭州晨光文印店', CustomerCode: 'KH0001', CustomerCategoryId: 'C02', AreaId: areaId }))
    await edit('A01')
    expect((await detail()).AreaName).toBe('西湖区')
    await edit('A03')
    expect((await detail()).AreaName).toBe('高新区')
  })

  // The first case gives both phones with different endings, 99 for the person in charge and 88
  // for the address, so it shows which one wins. The second leaves out the person and falls back
  // to 88, and the third has neither and lists an empty text.
  test.each<[string, Rec, string]>([
    ['its person in charge\'s mobile', { ChargePerson: { Id: '', Name: '周新', Phone: '13900000099' }, CustomerAddressList: [{ Id: '', Name: '周新', Phone: '13900000088', Address: '人民路9号', Department: '前台', IsDefault: 1, Sort: 1 }] }, '13900000099'],
    ['its first address\'s phone without one', { CustomerAddressList: [{ Id: '', Name: '周新', Phone: '13900000088', Address: '人民路9号', Department: '前台', IsDefault: 1, Sort: 1 }] }, '13900000088'],
    ['nothing without either', {}, ''],
  ])('lists with %s as its phone, and is found by it', async (_what, over, phone) => {
    await saved('/api/CustomerV2/Add', formBodies.customer({ AreaId: 'A01', ...over }))
    const [row] = await customerRows('温州新客户')
    expect(CustomerDefendItem.fromJson(row).Phone).toBe(phone)
    // An empty phone is not searched for, because an empty Name sets no name filter and would
    // bring other customers too.
    if (phone) expect((await customerRows(phone)).map((r) => r.Name)).toEqual(['温州新客户'])
  })

  test('a seeded customer keeps its own phone on the list', async () => {
    expect((await customerRows('杭州晨光文印店'))[0].Phone).toBe('0571-88001234')
  })

  test('a supplier made in the app lists with its first address\'s phone, and is found by it', async () => {
    await saved('/api/Supplier/Add', formBodies.supplier({ SupplierAddressList: [{ Id: '', Name: '林供', Phone: '13900000077', Address: '台州路1号', Department: '', IsDefault: 1, Sort: 1 }] }))
    // The empty text in AuditStatus and the null CategoryId leave those filters open, so the name
    // alone decides. That same Name field is used for the search by phone below.
    const rows = async (name: string): Promise<Rec[]> => (await post('/api/Supplier/GetSupplierList', { PageIndex: 1, PageSize: 20, Param: { Name: name, CategoryId: null, AuditStatus: [''] } })).Data.List
    expect((await rows('台州新供应商'))[0].Phone).toBe('13900000077')
    expect((await rows('13900000077')).map((r) => r.Name)).toEqual(['台州新供应商'])
  })
})

describe('a warehouse made in the app', () => {
  // Gives the first warehouse found by the name, or undefined when there is none, which the
  // refusal test below relies on.
  const listed = async (name: string): Promise<Rec> =>
    ((await post('/api/WarehouseV2/GetList', { PageIndex: 1, PageSize: 50, Param: { Province: '', City: '', County: '', Name: name, AuditState: '', WarehouseState: '' } })).Data.List as Rec[])[0]

  // The form sends the type and the customers as ids, and the list must answer names. Several
  // customers are joined with "、" in the order of their ids, and a warehouse without customers has
  // null, not an empty text.
  test.each<[string, string, string[], string, string | null]>([
    ['a company warehouse', 'ac43e1a6-65ef-411f-bd01-35860395085e', [], '公司仓', null],
    ['an employee warehouse', '1ae5be71-72ce-434a-815c-2e92ede30b48', [], '员工仓', null],
    ['a spare-parts store of two customers', '997f2a6e-5348-45a0-aa6c-c29526d40f7e', ['3001', '3002'], '备件库', '杭州晨光文印店、宁波远航物流'],
  ])('%s lists under its type\'s name, with its customers', async (_what, type, customers, typeName, customerName) => {
    await saved('/api/WarehouseV2/Add', formBodies.warehouse({ WarehouseType: type, CustomerId: customers }))
    const w = WareDefendItem.fromJson(await listed('温州仓'))
    expect([w.warehouseType, w.customerName]).toEqual([typeName, customerName])
  })

  test('an edit that names other customers lists those', async () => {
    const id = await saved('/api/WarehouseV2/Add', formBodies.warehouse({ WarehouseType: '997f2a6e-5348-45a0-aa6c-c29526d40f7e', CustomerId: ['3001'] }))
    // The edit replaces the customers and does not add to them: after 3001 is changed to 3021, the
    // name of 3021 stands alone.
    await saved('/api/WarehouseV2/Edit', formBodies.warehouse({ Id: id, WarehouseType: '997f2a6e-5348-45a0-aa6c-c29526d40f7e', CustomerId: ['3021'] }))
    expect(WareDefendItem.fromJson(await listed('温州仓')).customerName).toBe('绍兴越城办公')
  })

  test('a customer the company does not have is refused', async () => {
    expect(await post('/api/WarehouseV2/Add', formBodies.warehouse({ WarehouseType: '997f2a6e-5348-45a0-aa6c-c29526d40f7e', CustomerId: ['9999'] }))).toMatchObject({ Message: '客户不存在' })
    expect(await listed('温州仓')).toBeUndefined()
  })
})

describe('who may use a warehouse made in the app', () => {
  // The role comes from the header and not from the user, so the same person can be tried under
  // two roles, as 周多 is below.
  const as = (userId: string, roleId: string) => ({ 'x-userid': userId, 'x-villageid': '1001', 'x-roleid': roleId })
  const listsOf = async (who: Rec): Promise<string[]> =>
    ((await wh.app.inject({ method: 'POST', url: '/api/Warehouse/GetUserWarehouseList', headers: who, payload: { warehouseIdList: [], WarehouseCode: null } })).json().data as Rec[]).map((w) => w.warehouseName)
  // Takes the inbound order body from the warehouse contracts and puts the given warehouse in
  // place of its own, so that nothing but the warehouse and the caller decides the outcome.
  const inbound = (warehouseId: string) => ({ ...(warehouseContracts.find((r) => r.kind === 'inbound')!.body({} as never) as Rec), warehouseId })

  /** 基础资料 › 仓库 › +: heads 王业 and 赵工, contact 钱库; then decided in 审核中心. */
  async function made(decision?: 2 | 3): Promise<string> {
    const id = await saved('/api/WarehouseV2/Add', formBodies.warehouse({ HeadId: ['10003', '10004'], ContactsId: '10009', ContactsName: '钱库' }))
    // Only Id, Type and JoinId of the waiting item are sent back with the decision, 2 to approve
    // and 3 to refuse, the latter with a remark. Without a decision the warehouse stays in review.
    // Approvals of a new warehouse are found under type 821.
    if (decision) expect(await post('/api/Audit/Audit', { ...(({ Id, Type, JoinId }) => ({ Id, Type, JoinId }))(await pendingItem(821, id)), State: decision, Remark: decision === 3 ? '地址不全' : '' })).toMatchObject({ Code: 0 })
    return id
  }

  // Use is granted by being a head, by being the contact, or by the administrator role. The two
  // cases of 周多 differ in the role alone: role 1 may use the warehouse and role 2 may not.
  test.each<[string, Rec, boolean]>([
    ['a head (王业, 业务员)', as('10003', '3'), true],
    ['a head (赵工, 维修工程师)', as('10004', '4'), true],
    ['its contact (钱库, 仓库管理员)', as('10009', '5'), true],
    ['an administrator (张明)', as('10001', '1'), true],
    ['周多 signed in as 管理员', as('10006', '1'), true],
    ['周多 signed in as 文员', as('10006', '2'), false],
    ['a clerk neither head nor contact (李文)', as('10002', '2'), false],
  ])('approved, it is usable by %s: %s', async (_who, who, usable) => {
    await made(2)
    expect((await listsOf(who)).includes('温州仓')).toBe(usable)
  })

  test.each<[string, 2 | 3 | undefined]>([['awaiting its approval', undefined], ['refused', 3]])('%s, it is usable by no one', async (_what, decision) => {
    await made(decision)
    // A head and an administrator are tried because both could use the warehouse once it is
    // approved, so here it is the missing approval that keeps it from them.
    for (const who of [as('10004', '4'), as('10001', '1')]) expect(await listsOf(who)).not.toContain('温州仓')
  })

  test('approved, it takes its head\'s inbound; a clerk\'s is refused', async () => {
    const id = await made(2)
    // The order goes to the warehouse server, which answers with status and title where the main
    // server uses Code and Message. Status 0 is success.
    const put = async (who: Rec) => (await wh.app.inject({ method: 'POST', url: '/api/StorageOrder/CreateOrder', headers: who, payload: inbound(id) })).json()
    expect(await put(as('10004', '4'))).toMatchObject({ status: 0 })
    expect(await put(as('10002', '2'))).toMatchObject({ status: 1, title: '您没有该仓库的操作权限' })
  })

  test('the seeded lists it widens: an administrator\'s to every approved warehouse in use, 赵工\'s to those he heads or is the contact of', async () => {
    // These lists are compared whole and in order, so a seeded warehouse that is added, renamed,
    // stopped or given another head may change them.
    expect(await listsOf(as('10001', '1'))).toEqual(['总仓库', '维修仓', '赵工员工仓', '备件仓', '封存仓', '广州分仓', '东莞分仓', '佛山分仓', '珠海分仓', '惠州分仓', '中山分仓', '江门分仓', '汕头分仓', '鹿城备件库'])
    expect(await listsOf(as('10004', '4'))).toEqual(['总仓库', '维修仓', '赵工员工仓', '备件仓', '封存仓', '鹿城备件库'])
    expect(await listsOf(as('10009', '5'))).toEqual(['总仓库', '备件仓'])
  })
})

describe('an approval item describes its order with the remark its work order is sent with', () => {
  // Several contracts can describe the same write; i picks one of them in their listed order, the
  // first by default.
  const contractBody = (write: string, i = 0) => warehouseContracts.filter((r) => r.write === write)[i].body({} as never) as Rec

  test('a storage order sent with its work order\'s data', async () => {
    const made = await post('/api/StorageOrder/CreateOrder', contractBody('POST /api/StorageOrder/CreateOrder'), wh.app)
    expect(made).toMatchObject({ status: 0 })
    // The approval item of a storage order has type 101 and that of a transfer type 102. In both,
    // JoinId is the id that CreateOrder answered.
    const item = AuditItem.fromJson(await pendingItem(101, String(made.data)))
    expect([item.WoiRemark, item.WoiFileUrlList]).toEqual(['到货即入库', ['/Files/w/in.png']])
  })

  test('a transfer whose work order the form makes after it', async () => {
    const made = await post('/api/Transfer/CreateOrder', contractBody('POST /api/Transfer/CreateOrder'), wh.app)
    expect(made).toMatchObject({ status: 0 })
    // The transfer has to exist first, because its work order names it in OrderId. Until that work
    // order is made the approval item is already there, but with an empty remark.
    expect((await pendingItem(102, String(made.data))).WoiRemark).toBe('')
    await saved(V2 + 'Create', {
      WorkOrderType: 32, WorkOrderStatus: 11, OrderId: String(made.data), CollaboratorList: [], PlanTime: '2031-03-06 18:00:00', Remark: '周五前调拨完', FileUrl: '/Files/w/t1.png,/Files/w/t2.png',
    })
    const item = AuditItem.fromJson(await pendingItem(102, String(made.data)))
    // The work order holds its files as one text joined by commas, and the parsed item must give
    // them as two separate paths.
    expect([item.WoiRemark, item.WoiFileUrlList]).toEqual(['周五前调拨完', ['/Files/w/t1.png', '/Files/w/t2.png']])
  })

  test('a work order of another kind describes no approval', async () => {
    const made = await post('/api/Transfer/CreateOrder', contractBody('POST /api/Transfer/CreateOrder'), wh.app)
    // The work order points at the transfer just as in the test before, but has type 17 instead of
    // 32. Its remark "维修" must therefore not reach the approval item.
    await saved(V2 + 'Create', { WorkOrderType: 17, WorkOrderStatus: 11, OrderId: String(made.data), CollaboratorList: [], PlanTime: '2031-03-06 18:00:00', Remark: '维修', FileUrl: '' })
    expect((await pendingItem(102, String(made.data))).WoiRemark).toBe('')
  })
})

describe('a finished work order\'s time under way', () => {
  // Called without a function to drop the clock set in a test, so that its time does not carry
  // over into the next one.
  afterEach(() => setClock())

  // Parts of a minute are cut off, not rounded, so 59.9 reads 59分. Parts that are zero are left
  // out, as in 1小时 and 2天, except that zero minutes in all reads 0分. The 1440 + 125 case is one
  // day, two hours and five minutes.
  test.each<[number, string]>([[0, '0分'], [59.9, '59分'], [60, '1小时'], [200, '3小时20分'], [1440 + 125, '1天2小时5分'], [2880, '2天']])('%d minutes read "%s"', (minutes, text) => {
    expect(durationText(minutes)).toBe(text)
  })

  test('is measured from its begin to its completion', async () => {
    let at = Date.parse('2031-03-05T08:00:00Z')
    // The clock reads the variable at each call, so adding to "at" later moves the time without
    // setting the clock again.
    setClock(() => at)
    // 7212 is under way since its seeded begin; 7206 (a storage order's, waiting) is begun here
    const id = await saved(V2 + 'Create', {
      WorkOrderType: 17, WorkOrderStatus: 13, ExecutorId: '10001', ExecutorName: '张明', CollaboratorList: [], CustomerId: '3001', PlanTime: '2031-03-06 18:00:00', OrderId: '',
    })
    await post(V2 + 'Accept', { WorkOrderId: Number(id), ToUserId: '10001', ToUserName: '张明', ToCollaboratorList: [], PlanTime: '2031-03-06 18:00:00' })
    // These five minutes lie between accepting and beginning. They must not be counted, or the
    // result would read 3小时25分.
    at += 5 * 60000
    await post(V2 + 'Begin', { WorkOrderId: Number(id) })
    // The extra 30 seconds check the cut to whole minutes: 200.5 minutes become 200, which is
    // 3小时20分.
    at += 200 * 60000 + 30000
    const detail = async () => (await post(V2 + 'GetDetail?id=' + id, {})).Data
    // There is no time to show while the work order is still under way; it appears with its
    // completion.
    expect((await detail()).UseTime).toBeNull()
    await post(V2 + 'Complete', { WorkOrderId: Number(id), businessId: '' })
    expect((await detail()).UseTime).toEqual([{ OrderStatusName: '进行中', TimeLength: '3小时20分' }])
  })

  test('a seeded one without its begin keeps the stages it was seeded with', async () => {
    // No time can be worked out without a begin, so both seeded stages must come through
    // unchanged, including 待接受, which the measured one above does not have.
    expect((await post(V2 + 'GetDetail?id=7209', {})).Data.UseTime).toEqual([{ OrderStatusName: '待接受', TimeLength: '1小时' }, { OrderStatusName: '进行中', TimeLength: '3小时20分' }])
  })
})

describe('a storage order\'s work order is numbered by its order on the 工单 tab', () => {
  // Searches the tab of user 10001 by a number and parses the first row with the app's own cell
  // model, so that the text lines the user sees can be checked too.
  const tabRow = async (code: string) =>
    WorkOrderCellModel.fromJson(((await post(V2 + 'GetListByStatus', { PageIndex: 1, PageSize: 20, Param: { CurrentUserId: '10001', Name: code } })).Data.List as Rec[])[0])

  test('the seeded GD20257212 of inbound order RK20250006', async () => {
    const row = await tabRow('GD20257212')
    expect(row.orderCode).toBe('RK20250006')
    expect(row.detailLines).toContain('一般入库单号：RK20250006')
  })

  test('one made with its inbound order in the app', async () => {
    const inbound = warehouseContracts.find((r) => r.write === 'POST /api/StorageOrder/CreateOrder')!.body({} as never) as Rec
    const made = await post('/api/StorageOrder/CreateOrder', inbound, wh.app)
    expect(made).toMatchObject({ status: 0 })
    // The order is made on the warehouse server, which answers just its id. The work order's
    // number and the order's code are read there separately, and the main server's tab must then
    // bring the two together in one row.
    const detail = (await wh.app.inject({ method: 'GET', url: `/api/WorkOrder/GetWorkOrderInfo?workOrderType=19&orderId=${made.data}`, headers })).json().data
    const order = (await wh.app.inject({ method: 'GET', url: '/api/StorageOrder/GetOrderDetail?orderId=' + made.data, headers })).json().data
    const row = await tabRow(detail.serialNumber)
    expect([row.orderCode, row.warehouseName]).toEqual([order.orderCode, '总仓库'])
    expect(row.detailLines).toContain('一般入库单号：' + order.orderCode)
  })
})

