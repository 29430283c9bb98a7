/*
 * Mounts the repair order detail page with its HTTP calls replaced and checks the title, the head
 * lines and the approval parts it renders. The shared record variable is the reply to the order
 * load, so it has to be filled before the page mounts: open does this by laying a test's fields
 * over base, then reads the texts once the page has settled. The title cases of the approval page
 * mount by hand instead, with a listener on the event bus around the load.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, test, vi } from 'vitest'
import { settled } from '@test/settled'

let record: Record<string, unknown> = {}
vi.mock('@/utils/QXHttpUtils', () => ({
  QXHttpUtils: class {
    /**
     * Reads record when the page asks, not when the mock is built, so a test may reassign it up to
     * the mount.
     */
    async getNewRepairDetail() {
      return { data: JSON.stringify({ Code: 0, Data: record }) }
    }
  },
}))
// The reply ignores its arguments and carries the cancellation reason in both modes, so a reason
// missing outside audit mode is the page's decision and not a gap in the data.
vi.mock('@/http/RequestClient', () => ({ requestClient: { request_qi: async () => ({ AuditRecordList: [], isDecided: false, WofRemark: '客户撤单' }) } }))

/**
 * Loaded with await import once record and the mocks are in place, so the page picks up the
 * replaced HTTP classes.
 */
const { eventBus } = await import('@/configs/eventBus')
const { WorkOrderManageUpdateBus } = await import('@/configs/buses')
const { default: Page } = await import('./QXMaintenanceDetailPages.vue')

const stubs = { QXScaffold: { props: ['title'], template: '<div><h1>{{ title }}</h1><slot /></div>' }, AuditCheckList: true }

// every field differs from its neighbours, so a row bound to the wrong key shows the wrong text
const base = {
  id: '88', code: 'WX1', customerName: '远航', customerDept: '行政部', UseDepartment: '财务部', machineName: '彩色复印机',
  materialCode: 'M-01', repairTime: '2024-05-06 09:30', serialNumber: 'SN9', Count: 3, address: '湖滨路1号', CreateUserPhone: '13900000001', CreateUser: '王开单', repairPerson: '李工',
  warehouse: '一号仓', reservoir: 'A区', storehouse: 'A-3', typeName: '客户报修', outSideTypeName: '外部送修', type: 0, status: 3, Source: '0',
}

async function open(props: Record<string, unknown>, fields: Record<string, unknown> = {}) {
  // The spread order matters: a test's fields win over base, e.g. { status: 4 } replaces status 3
  // and leaves the other values alone.
  record = { ...base, ...fields }
  const w = mount(Page, { props: { id: '88', ...props }, global: { stubs } })
  await settled()
  const lines = w.findAll('.repair-detail__line').map((l) => l.text())
  return { w, lines, title: w.get('h1').text() }
}

describe('the repair order detail as an approval page', () => {
  test.each<[string | null, string, number]>([
    ['取消', '取消审核单详情', 1],
    ['维修', '维修审核单详情', 0],
  ])('title %s: "%s", the work-order tab told %s time(s) after the item loaded', async (title, shown, told) => {
    const heard: unknown[] = []
    // The listener is attached before the mount so that an event sent during the load is caught,
    // and removed before the checks so that a failing one cannot leave it on the shared bus.
    const off = eventBus.on(WorkOrderManageUpdateBus, (e) => heard.push(e))
    const w = mount(Page, { props: { id: '88', auditId: '9101', title, pageType: 0 }, global: { stubs } })
    await settled()
    off()
    expect(w.get('h1').text()).toBe(shown)
    expect(heard).toHaveLength(told)
    w.unmount()
  })

  test('in audit mode the cancellation reason shows; outside it neither the reason nor the approval records do', async () => {
    const audit = await open({ auditId: '9101', title: '取消' })
    expect(audit.w.text()).toContain('取消原因: 客户撤单')
    expect(audit.w.findComponent({ name: 'AuditCheckList' }).exists()).toBe(true)
    const plain = await open({ pageType: 0 })
    expect(plain.w.text()).not.toContain('取消原因')
    expect(plain.w.findComponent({ name: 'AuditCheckList' }).exists()).toBe(false)
  })
})

describe('the head of the repair order detail by page type', () => {
  const customer = ['维修单号：WX1创建人：王开单', '创建时间：2024-05-06 09:30类型：客户报修', '客户名：远航', '联系人部门：行政部', '商品名称：彩色复印机', '物料编码：M-01序列号： SN9', '地址：湖滨路1号']
  // Against the customer head this drops the customer name, the department and the address and
  // adds the store line: 7 lines less 3 plus 1 gives 5.
  const internal = ['维修单号：WX1创建人：王开单', '创建时间：2024-05-06 09:30类型：客户报修', '商品名称：彩色复印机', '物料编码：M-01序列号： SN9', '仓库：一号仓 库区：A区 库位： A-3']
  test.each<[number, string, string[]]>([
    [0, '维修详情', customer],
    [1, '保养详情', customer],
    [2, '内部维修/保养详情', internal],
    [3, '内部维修/保养详情', internal],
    [4, '', customer],
  ])('page type %s: title "%s", the head lines and the blocks under it', async (pageType, title, want) => {
    const { w, lines, title: shown } = await open({ pageType }, { faultDescription: '卡纸', appendix: 'Files/a.jpg' })
    expect(shown).toBe(title)
    // Comparing the whole list fixes the order and the number of the lines, so an extra line fails
    // as well as a missing one.
    expect(lines).toEqual(want)
    expect(w.findAll('.repair-detail__block').map((b) => b.text())).toEqual(['故障描述: 卡纸', '描述附件:'])
  })
})

describe('the head of the repair order detail by the record', () => {
  // A row holds the fields laid over base, the fragments that must appear and those that must not.
  // The base status 3 shows the creator, while status 4 puts the principal in that place.
  test.each<[string, Record<string, unknown>, string[], string[]]>([
    ['a customer repair', {}, ['创建时间：2024-05-06 09:30类型：客户报修', '创建人：王开单', '联系人部门：行政部', '物料编码：M-01序列号： SN9'], ['报修人电话', '机器使用部门']],
    ['an outside kind reads its outside name', { type: 1, outSideTypeName: '外修厂' }, ['创建时间：2024-05-06 09:30类型：外修厂'], []],
    ['a lease repair by name', { typeName: '租赁维修' }, ['机器使用部门：财务部'], ['联系人部门', '报修人电话']],
    ['a lease request from a customer', { Source: '1' }, ['创建时间：2024-05-06 09:30类型：租赁报修', '机器使用部门：财务部', '报修人电话：13900000001'], ['联系人部门']],
    ['a started order names its principal', { status: 4 }, ['负责人：李工'], ['创建人']],
    ['outer repair hides the serial', { outSideTypeName: '外部维修' }, ['物料编码：M-01'], ['序列号']],
    ['customer repair hides the serial', { outSideTypeName: '客户维修' }, ['物料编码：M-01'], ['序列号']],
    ['no serial: 无 and the count', { serialNumber: null }, ['物料编码：M-01序列号： 无  数量：3'], []],
    ['serial 0: 无 without a count', { serialNumber: '0' }, ['物料编码：M-01序列号： 无'], ['数量']],
  ])('%s', async (_name, fields, shown, hidden) => {
    const { lines } = await open({ pageType: 0 }, fields)
    // The separator keeps a fragment from matching across the end of one line and the start of the
    // next.
    const all = lines.join('|')
    for (const s of shown) expect(all).toContain(s)
    for (const h of hidden) expect(all).not.toContain(h)
  })
})
