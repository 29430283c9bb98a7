// The three order lists through their pages' template, on the stand-ins: each row's status button by
// kind and status, and where a row, "机器详情", a status button, the chips and the plus button lead.
// The permission chain is let through here (its titles are the logic's own tests).
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { signInAs, store, useStandIns } from '@test/standIns'
import { useMounted } from '@test/mounted'
import { clickIn, dialogs, lastDialog, removeDialogs } from '@test/auditTestKit'
import { settled } from '@test/settled'
import { watchTaps, type Taps } from '@test/taps'
import { RepairOrderTypeEnum as K } from '@/res/RepairOrderTypeEnum'
import { ButtonDoubleClickControl } from '@/utils/ButtonDoubleClickControl'
import { RepairListLogic } from './repairListLogic'

// Eager loading runs the registration modules at once instead of giving functions that would load
// them later.
import.meta.glob('/src/**/pageRegistrations.ts', { eager: true })
/**
 * Awaited imports run after the static ones, so the registrations above are in place before these
 * modules and the pages are loaded.
 */
const { UserData } = await import('@/configs/UserData')
const { interceptObj } = await import('@/main/push/BusinessOrderPushIntercept')
const PAGES = {
  repair: (await import('./BMaintenanceManagement/QXMaintenanceManagementPages.vue')).default,
  upkeep: (await import('./DRepairMaintenance/QXRepairMaintenancePages.vue')).default,
  internal: (await import('./CInternalMaintenance/QXInternalMaintenancePages.vue')).default,
}
type Kind = keyof typeof PAGES

const env = useStandIns()
const m = useMounted()
let taps: Taps
/**
 * Collects the order ids handed to the replaced work order jump, in the order of the calls.
 */
let business: string[]
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  taps = watchTaps()
  business = []
  // A static field outlives the mounted page, so a value left by one test would still be there in
  // the next.
  RepairListLogic.clickSpaceTime = 0
  // the internal list's buttons share the app-wide guard: each test starts with it open
  ButtonDoubleClickControl.canTap = true
  // Replaced on the prototype, so that it also holds for the logic that a page creates when it is
  // mounted later.
  vi.spyOn(RepairListLogic.prototype as unknown as { check: () => Promise<boolean> }, 'check').mockResolvedValue(true)
  // The comma expression notes the id and answers true. The jump stops here, so a test reads the
  // business array instead of an opened page.
  vi.spyOn(interceptObj, 'shouldJumpWorkOrderDetail').mockImplementation(async (id: string) => (business.push(id), true))
})

// orders as the stand-in stores them; "OrderKind" 1 repair, 2 upkeep, 3 and 4 internal
function seed(rows: Record<string, unknown>[]) {
  // Replaces the whole stored list. Row 0 gets the code WX9000 and the date 2024-05-10, row 1 gets
  // WX9001 and 2024-05-11, and so on; the test's own fields are spread last and win over these.
  store.value<{ orders: Record<string, unknown>[] }>('biz_repair', { orders: [] }).orders = rows.map((r, i) => ({
    VillageId: '1001', WorkOrderId: String(7900 + i), Code: 'WX' + (9000 + i), CreateTime: `2024-05-${String(10 + i).padStart(2, '0')} 09:00:00`, ...r,
  }))
}
/**
 * Seeds before mounting, because the page asks for its list as it opens. With no rows the wait is
 * met at once, and the settling after it is what lets the opening request finish.
 */
async function open(kind: Kind, rows: Record<string, unknown>[]) {
  seed(rows)
  m.mount(PAGES[kind])
  await vi.waitFor(() => expect(m.w.findAll('[data-test="repair-row"]')).toHaveLength(rows.length))
  await settled()
  return m.w
}
/**
 * Goes from id to row through the seeded code: '8703' ends in 03, which gives 3 and so 'WX9003'.
 * It works only while a test leaves Code as seeded and has fewer than a hundred rows.
 */
const row = (id: string) => m.w.findAll('[data-test="repair-row"]').find((r) => r.text().includes('WX' + (9000 + Number(id.slice(-2)))))!
const buttons = (id: string) => row(id).findAll('button').map((b) => b.text())
/**
 * The id of the row at index n, counted up from 8700; the last two digits are what the row helper
 * reads.
 */
const ids = (n: number) => String(8700 + n)

describe('the status button by kind and status', () => {
  // Status 10 is left out, so the titles match by position and not by status: the tenth title
  // belongs to status 11.
  const repairs = [1, 2, 3, 4, 5, 6, 7, 8, 9, 11]
  test.each<[Kind, number[], Record<string, unknown>, (string | null)[]]>([
    ['repair', repairs, { OrderKind: 1, outsideType: 2 }, [null, '签到', null, '签到', '维修', '维修中', null, '待结算', '结算中', null]],
    ['upkeep', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], { OrderKind: 2 }, [null, '签到', null, '签到', '保养', '保养中', null, null, null, null]],
    ['internal', [1, 2, 3, 4, 5, 6, 7, 9, 10], { OrderKind: 3, type: '内部维修' }, [null, '维修', null, '维修', '维修', '维修中', null, null, null]],
    ['internal', [2, 4, 5, 6, 9], { OrderKind: 4, type: '内部保养' }, ['保养', '保养', '保养', '保养中', null]],
  ])('%s rows of statuses %j', async (kind, statuses, fields, titles) => {
    // Each status becomes one row whose index gives its id, so all statuses of a kind are checked
    // on a single mounted page.
    await open(kind, statuses.map((s, i) => ({ Id: ids(i), Status: s, ...fields })))
    // A null title means that the row has the machine button alone. For repairs, status 5 is at
    // index 4 and expects the machine button followed by 维修.
    expect(statuses.map((_s, i) => buttons(ids(i)))).toEqual(titles.map((t) => (t ? ['机器详情', t] : ['机器详情'])))
  })
})

describe('where a tap leads', () => {
  // Maps the outside type of a row to the order type that the opened page should receive; the
  // cases below use 1 and 3.
  const RT = (outsideType: number) => ({ 1: K.lease_repair, 2: K.customer_repair, 3: K.outer_repair })[outsideType]
  test.each<[Kind, Record<string, unknown>, string, Record<string, unknown>]>([
    ['repair', { Status: 6, outsideType: 3 }, 'QXMaintenanceProcessingPages', { type: 1, showProcessing: true, orderTypeEnum: RT(3), fromOrderDetail: false }],
    ['repair', { Status: 6, outsideType: 1 }, 'QXMaintenanceProcessingPages', { type: 1, showProcessing: true, orderTypeEnum: RT(1), fromOrderDetail: false }],
    ['repair', { Status: 9, outsideType: 2 }, 'QXWorkOrderSettlementpage', {}],
    ['upkeep', { Status: 4 }, 'QXMaintenanceProcessingPages', { type: 2, showProcessing: false, orderTypeEnum: K.maintenance, fromOrderDetail: true }],
    ['upkeep', { Status: 6 }, 'QXMaintenanceProcessingPages', { type: 2, showProcessing: false, orderTypeEnum: K.maintenance, fromOrderDetail: true }],
    ['internal', { Status: 6, type: '内部维修' }, 'QXMaintenanceHomePage', { isInternalRepair: true, fromOrderDetail: false }],
    ['internal', { Status: 4, type: '内部保养' }, 'QXMaintenanceHomePage', { isInternalRepair: false, fromOrderDetail: false }],
  ])('%s %j: the status button opens %s', async (kind, fields, page, params) => {
    // Internal orders have two kinds, told apart here by the type text: 内部保养 is stored as 4, other
    // internal orders as 3.
    const kindCode = { repair: 1, upkeep: 2, internal: fields.type === '内部保养' ? 4 : 3 }[kind]
    const w = await open(kind, [{ Id: ids(0), OrderKind: kindCode, ...fields }])
    await w.get('[data-test="status-button"]').trigger('click')
    await vi.waitFor(() => expect(taps.pages.map((p) => p.type)).toEqual([page]))
    // The settlement page is judged by its name alone, since its params are empty and the id is
    // not asked for. The other pages must get the order's id as well as the listed params.
    expect(taps.pages[0].props).toMatchObject({ ...params, ...(page === 'QXWorkOrderSettlementpage' ? {} : { id: ids(0) }) })
  })

  test('a repair row at status 4 goes through its work order\'s business page', async () => {
    const w = await open('repair', [{ Id: ids(0), OrderKind: 1, Status: 4, outsideType: 2 }])
    await w.get('[data-test="status-button"]').trigger('click')
    // The id is the order's own and not its WorkOrderId, which the seeding sets to 7900 for this
    // row.
    await vi.waitFor(() => expect(business).toEqual([ids(0)]))
    // The replaced jump opens nothing itself, so an empty list shows that the tap did not open a
    // page of the list's own as well.
    expect(taps.pages).toEqual([])
  })

  test.each<Kind>(['repair', 'upkeep', 'internal'])('%s: a row not yet accepted shows "还未接单，请先接单"; its cancel opens nothing', async (kind) => {
    // Only internal rows get a type text; for the others the undefined spread over the seeded row
    // leaves it without one.
    const w = await open(kind, [{ Id: ids(0), OrderKind: { repair: 1, upkeep: 2, internal: 3 }[kind], Status: 2, type: kind === 'internal' ? '内部维修' : undefined }])
    await w.get('[data-test="status-button"]').trigger('click')
    // Compares the full list of dialogs, so a second one on top of the notice would fail.
    await vi.waitFor(() => expect(dialogs().map((d) => d.textContent)).toEqual([expect.stringContaining('还未接单，请先接单')]))
    clickIn(lastDialog(), '[data-test="dialog-cancel"]')
    // Lets the cancel run to its end before looking for pages, since a page opened late would
    // otherwise go unnoticed.
    await settled()
    expect(taps.pages).toEqual([])
    // The check above counts every dialog there is, so this one is cleared before the next kind
    // runs.
    removeDialogs()
  })

  test.each<[Kind, Record<string, unknown>, string, Record<string, unknown>]>([
    ['repair', { OrderKind: 1, Status: 4 }, 'QXMaintenanceDetailPages', { pageType: 0 }],
    ['repair', { OrderKind: 1, Status: 11 }, 'QXMaintenanceDetailPages', { pageType: 0 }],
    ['repair', { OrderKind: 1, Status: 8 }, 'QXTimeoutRepairDetailsPages', { isHistory: false }],
    ['upkeep', { OrderKind: 2, Status: 10 }, 'QXTimeoutRepairDetailsPages', { isMaintenance: true, isHistory: false }],
    ['upkeep', { OrderKind: 2, Status: 11 }, 'QXMaintenanceInfoPage', {}],
    ['internal', { OrderKind: 3, Status: 10, type: '内部维修' }, 'QXTimeoutRepairDetailsPages', { isMaintenance: true, pageType: 10 }],
    ['internal', { OrderKind: 3, Status: 6, type: '内部维修', work_order_type_id: 12 }, 'QXMaintenanceDetailPages', { pageType: 2 }],
    ['internal', { OrderKind: 4, Status: 6, type: '内部保养', work_order_type_id: 34 }, 'QXMaintenanceDetailPages', { pageType: 3 }],
    // the form sends 16 for an internal repair: it reads as one too
    ['internal', { OrderKind: 3, Status: 6, type: '内部维修', work_order_type_id: 16 }, 'QXMaintenanceDetailPages', { pageType: 2 }],
  ])('%s %j: a tap on the row opens %s', async (kind, fields, page, params) => {
    // The kind of the order comes from the case itself, as the type text and work_order_type_id
    // have to agree with it.
    const w = await open(kind, [{ Id: ids(0), ...fields }])
    await w.get('[data-test="repair-row"]').trigger('click')
    await vi.waitFor(() => expect(taps.pages.map((p) => p.type)).toEqual([page]))
    // Matches a part of the props only: the page may be given more than the id and the listed
    // params.
    expect(taps.pages[0].props).toMatchObject({ id: ids(0), ...params })
  })

  test.each<Kind>(['repair', 'upkeep', 'internal'])('%s: "机器详情" opens the machine page of the order, not the row\'s page', async (kind) => {
    const w = await open(kind, [{ Id: ids(0), OrderKind: { repair: 1, upkeep: 2, internal: 3 }[kind], Status: 6 }])
    await w.get('[data-test="machine-detail"]').trigger('click')
    await vi.waitFor(() => expect(taps.pages).toHaveLength(1))
    // An exact match, so the page gets the id and nothing else. The button lies inside the row,
    // and the first page opened has to be the machine page and not the one a row tap leads to.
    expect(taps.pages[0]).toEqual({ type: 'QXMachinePage', props: { id: ids(0) } })
  })
})

describe('opening', () => {
  // one request, from the time bar's first range; the search bar has no scan button
  test.each<[Kind, Record<string, string>]>([
    ['repair', { type: '1', status: '0', outsideType: '0', customerId: '', keyword: '' }],
    ['upkeep', { type: '2', status: '0', customerId: '', keyword: '' }],
    ['internal', { type: '5', status: '0', customerId: '', keyword: '' }],
  ])('%s asks page 1 once with %j', async (kind, query) => {
    // An empty list is enough here, because the request is what is checked and it goes out with or
    // without rows.
    const w = await open(kind, [])
    const sent = env.servers.main.log.filter((r) => r.path === '/api/repairV2/GetRepairOrders').map((r) => r.query as Record<string, string>)
    // Counted before the content is read, so a page that loads twice while opening is caught.
    expect(sent).toHaveLength(1)
    // The start time is common to all three kinds, while type and the other filters come from the
    // case. Query keys that are not named, such as any others the page sends, are not checked.
    expect(sent[0]).toMatchObject({ pageIndex: '1', pageSize: '10', startTime: '2000-01-01 00:00:00', ...query })
    expect(w.find('[data-test="search-scan"]').exists()).toBe(false)
  })

  test('a row shows its status name and its right-hand texts', async () => {
    const w = await open('repair', [{ Id: ids(0), OrderKind: 1, Status: 6, outsideType: 2, statusName: '维修中', customerDept: '行政部' }])
    const rights = w.findAll('[data-test="repair-row"] .repair-cell__right').map((r) => r.text())
    // The first two right-hand texts have a fixed place, status and then type; the department is
    // only looked for anywhere among them.
    expect(rights.slice(0, 2)).toEqual(['维修中', '类型：客户维修'])
    expect(rights).toContain('联系人部门：行政部')
  })
})

// every line of a row whole, "left | right", a bold right part marked "*"; every field a value of its own
describe('the lines of a row by kind', () => {
  // No two fields share a value, so a line that reads the wrong field shows it. In the
  // expectations below, repairs take their 规格型号 from SpecName, while upkeep and internal rows take
  // it from machineType.
  const fields = {
    code: 'WX-0611', LeaseOrderCode: 'ZL-0622', statusName: '状态甲', CreateUser: '王开单', repairPerson: '李维修', customerName: '宁波远航',
    customerPerson: '陈联系', customerDept: '行政部', UseDepartment: '财务部', address: '湖滨路1号', machineName: '彩色复印机',
    SpecName: 'C-300规格', machineType: 'MT-彩色', machineNumber: 'M-0001', serialNumber: 'SN-9009', warehouse: '一号仓', reservoir: 'A区', storehouse: '3层',
  }
  // A line without a right part gives its left text alone, as '租赁单号：ZL-0622'. An empty left part
  // still keeps the separator, as ' | 类型：客户维修*', where the star stands for the bold class.
  const lines = (w: typeof m.w) =>
    w.get('[data-test="repair-row"]').findAll('.repair-cell__line').map((l) => {
      const right = l.find('.repair-cell__right')
      return l.get('.repair-cell__left').text() + (right.exists() ? ' | ' + right.text() + (right.classes('is-bold') ? '*' : '') : '')
    })
  // The closing lines shared by both customer repairs. They hold no serial number, although the
  // row has one, so 物料编码 stands alone on its line.
  const tail = ['客户名：宁波远航', '联系人：陈联系 | 联系人部门：行政部', '地址：湖滨路1号', '商品名称：彩色复印机 | 规格型号：C-300规格', '物料编码：M-0001']
  test.each<[string, Kind, Record<string, unknown>, string[]]>([
    ['a lease repair taken on', 'repair', { OrderKind: 1, Status: 6, type: '租赁维修' }, [
      '报修单号：WX-0611 | 状态甲*', '租赁单号：ZL-0622', '维修负责人：李维修 | 类型：租赁维修*', '客户名：宁波远航', '机器使用部门：财务部 | 联系人部门：行政部',
      '地址：湖滨路1号', '商品名称：彩色复印机 | 规格型号：C-300规格', '物料编码：M-0001 | 序列号：SN-9009']],
    ['a customer repair not yet taken on', 'repair', { OrderKind: 1, Status: 3, type: '客户维修', Source: 0 }, [
      '报修单号：WX-0611 | 状态甲*', '创建人：王开单 | 类型：客户维修*', ...tail]],
    ['a customer repair reported by the customer', 'repair', { OrderKind: 1, Status: 2, type: '客户维修', Source: 1 }, [
      '报修单号：WX-0611 | 状态甲*', ' | 类型：客户维修*', ...tail]],
    ['an upkeep not yet taken on', 'upkeep', { OrderKind: 2, Status: 3, type: '租赁保养' }, [
      '报修单号：WX-0611', '租赁单号：ZL-0622 | 状态甲*', '创建人：王开单 | 类型：租赁保养*', '客户名：宁波远航', '负责人：陈联系 | 联系人部门：行政部',
      '机器使用部门：财务部', '地址：湖滨路1号', '商品名称：彩色复印机 | 规格型号：MT-彩色', '物料编码：M-0001 | 序列号：SN-9009']],
    ['an upkeep taken on', 'upkeep', { OrderKind: 2, Status: 4, type: '租赁保养' }, [
      '报修单号：WX-0611', '租赁单号：ZL-0622 | 状态甲*', '保养负责人：李维修 | 类型：租赁保养*', '客户名：宁波远航', '负责人：陈联系 | 联系人部门：行政部',
      '机器使用部门：财务部', '地址：湖滨路1号', '商品名称：彩色复印机 | 规格型号：MT-彩色', '物料编码：M-0001 | 序列号：SN-9009']],
    ['an internal repair before handling', 'internal', { OrderKind: 3, Status: 2, type: '内部维修' }, [
      '报修单号：WX-0611 | 状态甲*', '创建人：王开单 | 类型：内部维修', '商品名称：彩色复印机 | 规格型号：MT-彩色', '物料编码：M-0001 | 序列号：SN-9009',
      '仓库：一号仓  库区：A区  库位：3层']],
    ['an internal upkeep without a serial number', 'internal', { OrderKind: 4, Status: 6, type: '内部保养', serialNumber: '' }, [
      '保养单号：WX-0611 | 状态甲*', '负责人：李维修 | 类型：内部保养', '商品名称：彩色复印机 | 规格型号：MT-彩色', '物料编码：M-0001 | 序列号：无',
      '仓库：一号仓  库区：A区  库位：3层']],
  ])('%s', async (_c, kind, over, want) => {
    // The overrides are spread last, so a case can blank a common field: serialNumber '' makes the
    // internal upkeep read 序列号：无.
    const w = await open(kind, [{ Id: ids(0), ...fields, ...over }])
    // Compares every line in order, so a line that should be left out for a kind fails just as a
    // wrong one does.
    expect(lines(w)).toEqual(want)
  })
})

describe('the filter row and the plus button', () => {
  // The last column is null for upkeep, where the test taps no type chip and expects a single
  // sheet.
  test.each<[Kind, string, string[], string[] | null]>([
    ['repair', '所有状态', ['所有状态', '待接单', '已取消', '待签到', '待维修', '维修中', '待结算', '结算中', '已完成'], ['全部类型', '租赁维修', '客户维修', '外部维修']],
    ['upkeep', '所有状态', ['所有状态', '待接单', '待签到', '待保养', '保养中', '已结束', '已完成'], null],
    ['internal', '所有状态', ['所有状态', '待接单', '已取消', '待处理', '待维修', '维修中', '已结束', '已完成'], ['全部类型', '内部维修', '内部保养']],
  ])('%s: the chips offer their whole lists under "请选择"', async (kind, label, statuses, types) => {
    const w = await open(kind, [])
    // Read before any tap, so this is the label that the chip starts with.
    expect(w.get('[data-test="status-chip"]').text()).toBe(label)
    await w.get('[data-test="status-chip"]').trigger('click')
    if (types) await w.get('[data-test="type-chip"]').trigger('click')
    // Sheets are recorded in the order of the taps, status first and then type, and the whole
    // record is compared; one sheet too many would fail.
    expect(taps.sheets).toEqual([{ title: '请选择', options: statuses }, ...(types ? [{ title: '请选择', options: types }] : [])])
  })

  test.each<Kind>(['repair', 'upkeep'])('%s: the customer chip opens the customer picker of audit states 0, 1 and 2', async (kind) => {
    // The customer chip belongs to the filter row, so the page can be opened without any orders.
    const w = await open(kind, [])
    await w.get('[data-test="customer-chip"]').trigger('click')
    await vi.waitFor(() => expect(taps.pages).toHaveLength(1))
    expect(taps.pages[0].type).toBe('QXCustomListPage')
    // Other props may be present; the three audit states have to be exactly these and in this
    // order.
    expect(taps.pages[0].props).toMatchObject({ auditStatus: [0, 1, 2] })
  })

  // Repair goes to a page that chooses the type first, so no params are expected there; the other
  // two go straight to the scan page with their own where and repairType.
  test.each<[Kind, string, Record<string, unknown>]>([
    ['repair', 'ChooseRepairTypePager', {}],
    ['upkeep', 'AddRepairOrderScanPager', { where: 'ADMAINTENCE', repairType: K.maintenance }],
    ['internal', 'AddRepairOrderScanPager', { where: 'ADINTERNAl', repairType: K.inner_repair_or_maintenance }],
  ])('%s: 新建 opens %s', async (kind, page, params) => {
    UserData.isAdmin = 1
    const w = await open(kind, [])
    await w.get('[data-test="repair-add"]').trigger('click')
    await vi.waitFor(() => expect(taps.pages).toHaveLength(1))
    expect(taps.pages[0].type).toBe(page)
    expect(taps.pages[0].props).toMatchObject(params)
    // An empty list of toasts shows that the tap led to the page without a message to the user on
    // the way.
    expect(env.feedback.toasts).toEqual([])
  })
})
