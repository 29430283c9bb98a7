// The upkeep order detail through its template: the head by the order's status, the rows bound to
// their own fields, and in approval mode the records and the buttons by the item's state.
import { afterEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { clickIn, lastDialog, removeDialogs, settle } from '@test/auditTestKit'
import { recordFeedback } from '@test/standIns'

/**
 * The order the faked detail request returns; undefined leaves "Data" out of the reply.
 */
let record: Record<string, unknown> | undefined = {}
/**
 * Read at each item request, so a test can change the state between two loads.
 */
let itemState = 1
/**
 * One log for both faked clients, in call order. Detail requests are entered under the type
 * "detail", so the tests can filter them apart from the approval calls.
 */
const sent: { type: string; path: string; options: Record<string, unknown> }[] = []
vi.mock('@/utils/QXHttpUtils', () => ({
  QXHttpUtils: class {
    async getNewRepairDetail(id: string) {
      sent.push({ type: 'detail', path: id, options: {} })
      return { data: JSON.stringify(record === undefined ? { Code: 0 } : { Code: 0, Data: record }) }
    }
  },
}))
vi.mock('@/http/RequestClient', async () => {
  const { AuditItem } = await import('@/modules/DManagement/pages/audit_manage/model/AuditItem')
  return {
    requestClient: {
      request_qi: async (type: string, path: string, options: Record<string, unknown> = {}) => {
        sent.push({ type, path, options })
        // Only the item request gets an AuditItem; any other type, such as the decision, gets a
        // plain success. AuditUserInfo is JSON text inside the item.
        if (type === 'AuditItem')
          return AuditItem.fromJson({ Id: 9302, Type: 302, JoinId: '88', State: itemState, AuditRecordList: [{ AuditUserInfo: JSON.stringify({ Name: '周审' }), State: 2, Remark: '同意' }] })
        return { Code: 0, Message: '成功' }
      },
    },
  }
})

const { eventBus } = await import('@/configs/eventBus')
const { WorkOrderManageUpdateBus } = await import('@/configs/buses')
const { default: Page } = await import('./QXMaintenanceInfoPage.vue')

// each field differs from the others, so a row bound to the wrong key shows the wrong text
const base = {
  id: '88', code: 'BY1', repairTime: '2024-05-06 09:30', customerName: '远航', customerDept: '行政部', UseDepartment: '财务部', machineName: '彩色复印机',
  materialCode: 'M-01', serialNumber: 'SN9', customerPhone: '13900000001', CreateUserPhone: '13700000002', address: '湖滨路1号', faultDescription: '卡纸',
  CreateUser: '王开单', repairPerson: '李工', appendix: 'Files/a.jpg,note,Files/b.mp4', Source: '1', status: 3,
}

let w: VueWrapper | undefined
// The page is attached to document.body, so it and its dialogs must be removed or the next test
// would find them. The log is emptied in place because the fakes hold on to this same array.
afterEach(() => {
  w?.unmount()
  w = undefined
  removeDialogs()
  sent.length = 0
})

/**
 * Passing null for fields gives a reply without "Data"; otherwise the fields override the base
 * order.
 */
async function open(props: Record<string, unknown>, fields: Record<string, unknown> | null = {}) {
  record = fields === null ? undefined : { ...base, ...fields }
  w = mount(Page, { props: { id: '88', ...props }, attachTo: document.body })
  await settle()
  return w
}
const lines = (x: VueWrapper) => x.findAll('.upkeep-detail__head .upkeep-detail__line').map((l) => l.text())

describe('the head of an upkeep order by its status', () => {
  // Two values on one line come out as joined text, for example "保养单号：BY1创建人：王开单". The department
  // must come from customerDept, not UseDepartment, and the phone from customerPhone, not
  // CreateUserPhone.
  const rows = (person: string, serial = '序列号： SN9') => [
    '保养单号：BY1' + person,
    '创建时间：2024-05-06 09:30',
    '客户名：远航部门：行政部',
    '商品名称：彩色复印机',
    '物料编码：M-01' + serial,
    '报修人电话：13900000001',
    '地址：湖滨路1号',
  ]
  test.each<[string, Record<string, unknown>, string[]]>([
    ['status 3: the creator', { status: 3 }, rows('创建人：王开单')],
    ['status 4: the person in charge', { status: 4 }, rows('保养负责人：李工')],
    ['status 10 as well', { status: 10 }, rows('保养负责人：李工')],
    ['no status: the creator', { status: null }, rows('创建人：王开单')],
    ['a customer order still reads the customer phone', { Source: '0' }, rows('创建人：王开单')],
    ['no serial: nothing after the label', { serialNumber: null }, rows('创建人：王开单', '序列号：')],
  ])('%s', async (_n, fields, want) => {
    const x = await open({}, fields)
    expect(lines(x)).toEqual(want)
    expect(x.findAll('.upkeep-detail__block').map((b) => b.text())).toEqual(['故障描述卡纸', '描述附件'])
    expect(x.get('.upkeep-detail__cut').text()).toBe('卡纸')
    // The appendix has three comma-separated parts, but "note" gets no row.
    expect(x.findAll('[data-test=detail-file]').map((f) => f.text())).toEqual(['Files/a.jpg预览', 'Files/b.mp4预览'])
  })

  test('a reply without "Data" says so and leaves the empty placeholder', async () => {
    const fb = recordFeedback()
    const x = await open({}, null)
    expect(fb.toasts).toEqual(['请求超时，请刷新重试'])
    expect(x.find('[data-test=upkeep-detail]').exists()).toBe(false)
  })
})

describe('the upkeep order detail with and without an approval', () => {
  const buttons = (x: VueWrapper) => x.findAll('[data-test="audit-check-btn"]').map((b) => b.text())
  // The columns are the approval id, the item's state, the page title, whether the records show,
  // and the buttons. States 1, 0 and -1 offer both buttons; 2 and 3 are decided and offer none.
  test.each<[string, string | null, number, string, boolean, string[]]>([
    ['no approval id', null, 1, '保养详情', false, []],
    ['an item awaiting approval', '9302', 1, '审核单详情', true, ['通过', '拒绝']],
    ['an item not yet sent', '9302', 0, '审核单详情', true, ['通过', '拒绝']],
    ['an item withdrawn', '9302', -1, '审核单详情', true, ['通过', '拒绝']],
    ['an approved item', '9302', 2, '审核单详情', true, []],
    ['a refused item', '9302', 3, '审核单详情', true, []],
  ])('%s', async (_n, auditId, state, title, records, shown) => {
    // Must be set before open(), because the page asks for the item while loading.
    itemState = state
    const x = await open({ auditId })
    expect(x.get('[data-test="qx-title"]').text()).toBe(title)
    expect(x.find('[data-test="audit-check-list"]').exists()).toBe(records)
    if (records) expect(x.get('[data-test="audit-check-list"]').text()).toContain('周审')
    expect(buttons(x)).toEqual(shown)
    // Without an approval id no item is requested at all; with one, it is requested exactly once.
    // The order's detail is loaded once either way.
    expect(sent.filter((r) => r.type === 'AuditItem').map((r) => r.options.queryParameters)).toEqual(auditId ? [{ id: auditId }] : [])
    expect(sent.filter((r) => r.type === 'detail').map((r) => r.path)).toEqual(['88'])
  })

  test('an accepted approval reloads the item and tells the work-order lists once', async () => {
    itemState = 1
    const heard: unknown[] = []
    const off = eventBus.on(WorkOrderManageUpdateBus, (e) => heard.push(e))
    const x = await open({ auditId: '9302' })
    // Loading alone announces nothing, so the single event counted below comes from the decision.
    expect(heard).toHaveLength(0)
    // The faked decision does not change the item, so the state that the reload will find is set
    // by hand before the tap.
    itemState = 2
    await x.get('[data-test="audit-approve"]').trigger('click')
    await settle()
    // Approving only opens a dialog; the request goes out on its confirm button. The settle()
    // before this gives the dialog time to appear.
    clickIn(lastDialog(), '[data-test="dialog-confirm"]')
    await settle()
    off()
    // Type and JoinId are the item's own, State 2 means approved, and the remark is empty when
    // nothing was typed.
    expect(sent.filter((r) => r.type === 'ApiResponseType2').map((r) => r.options.data)).toEqual([{ Id: '9302', Type: 302, JoinId: '88', State: 2, Remark: '' }])
    expect(heard).toHaveLength(1)
    expect(buttons(x)).toEqual([])
  })
})
