/*
 * Mounts the other work-order form once for each kind of order and checks which blocks it draws
 * and which requests it makes while opening. The mocked request class logs its calls in `asked`
 * and the mocked sheet logs its choices in `sheets`; both are emptied after each test. The sheet
 * picks its first entry by itself, so a tap on the type row runs straight through to a chosen
 * type. Further tests follow a free work order through that choice and an edit whose principal
 * cannot be removed.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { WorkOrderWhere as K } from '@/res/WorkOrderWhere'
import { settled } from '@test/settled'

const legacy = (rows: unknown[]) => ({ data: JSON.stringify({ code: '100', message: '', Rows: rows }) })
/**
 * Calls are logged in the order they are made, with their argument where one matters, so a test
 * can compare the whole list and notice an extra request.
 */
const asked: string[] = []
vi.mock('@/utils/QXHttpUtils', () => ({
  QXHttpUtils: class {
    static get baseUrl() {
      return 'http://main/'
    }
    async getHouseIdRequest() {
      asked.push('house')
      return legacy([{ Warehouse_id: 'W1' }])
    }
    async getNumberRuleRequest(name: string) {
      asked.push('rule ' + name)
      return legacy([{ example: 'JY001' }])
    }
    async getOpenWorkOrderDetailInfo(id: string) {
      asked.push('detail ' + id)
      return legacy([{ contact_name: '宁波远航物流' }])
    }
    async getWorkOrderGoodsListInfo() {
      return { data: JSON.stringify({ data: [] }) }
    }
  },
}))
/**
 * '抄表' is among the repair types here but must not be offered for a free work order: the sheet is
 * expected to list only the other three.
 */
const TYPE_TREE = [
  { id: 1, name: '租赁', childrenType: [{ id: 7, name: '增机' }, { id: 9, name: '信息变更' }] },
  { id: 3, name: '仓库', childrenType: [{ id: 19, name: '一般入库' }] },
  { id: 2, name: '维修', childrenType: [{ id: 16, name: '内部维修' }, { id: 17, name: '外部维修' }, { id: 15, name: '保养' }, { id: 6, name: '抄表' }] },
]
vi.mock('@/http/RequestClient', () => ({ requestClient: { request_qi: async () => TYPE_TREE } }))
// Navigation resolves to undefined and opens nothing, as if a page had been closed without a
// choice.
vi.mock('@/main/navigation/RouteHelper', () => ({ RouteHelper: { pushWidget: async () => undefined } }))
const sheets: string[][] = []
vi.mock('@/utils/QXSheetTool', () => ({
  QXSheetTool: {
    showSheet: (cb: (i: number, t: string) => void, names: string[]) => {
      sheets.push(names)
      // The first name is chosen at once, inside the call, so no test has to tap the sheet.
      cb(0, names[0])
    },
    showPickerDateTimeRoundBg: () => {},
  },
}))

const { WorkOrderBloc } = await import('../WorkOrderBloc')
const { default: Page } = await import('./AddOtherWorkOrderPager.vue')
const { UserData } = await import('@/configs/UserData')

/**
 * The scaffold stub puts the title into an h1 so that it can be read, and its slot keeps the form
 * itself rendered.
 */
const stubs = { QXRepairUploadImgWidget: true, CustomerCheckUpWidget: { template: '<div data-test="customer-block" />' }, QXScaffold: { props: ['title'], template: '<div><h1>{{ title }}</h1><slot /></div>' } }

afterEach(() => {
  asked.length = 0
  sheets.length = 0
})

/**
 * Unlike a full opening, this returns before any request is answered, so each test waits with
 * `settled` and unmounts the form itself.
 */
function open(props: Record<string, unknown>) {
  UserData.name = '王工'
  UserData.userId = '10001'
  return mount(Page, { props: { workOrderBloc: new WorkOrderBloc(), ...props }, global: { stubs } })
}

describe('the other work-order form by kind', () => {
  // kind, type shown, customer block, customer rows, machine buttons, principal row, requests at opening
  test.each<[K | null, string, boolean, boolean, string[], boolean, string[]]>([
    [K.ADDM, '增机', false, false, ['选择商品', '扫描'], false, ['house']],
    [K.CHANGEM, '', false, false, ['选择旧机(必选)', '选择新机'], false, ['house']],
    [K.NEWM, '', true, false, ['选择商品', '扫描'], false, []],
    [K.CHANGEINFO, '信息变更', false, false, [], true, ['detail L1']],
    [K.Inbound, '一般入库', false, false, [], false, []],
    [K.SalePutOut, '', false, true, [], false, []],
    [null, '', false, true, [], false, []],
  ])('%s', async (kind, type, block, rows, machineButtons, principal, requests) => {
    // Each kind gets the same order and lease ids, so the differences in the table come from the
    // kind alone. For example, only CHANGEINFO uses 'L1' to ask for the lease detail.
    const w = open({ orderWhere: kind, orderId: 'B1', lease_order_id: 'L1', lease_order_code: 'ZL1' })
    await settled()
    expect(w.get('h1').text()).toBe('新建工单')
    expect(w.get('[data-test="type-row"]').text()).toBe('工单类型' + type)
    expect(w.find('[data-test="customer-block"]').exists()).toBe(block)
    expect(w.find('[data-test="customer-row"]').exists()).toBe(rows)
    expect(w.findAll('[data-test^="machine-"]').map((b) => b.text())).toEqual(machineButtons)
    expect(w.find('[data-test="principal-row"]').exists()).toBe(principal)
    // Where the principal row is there from the start, it already holds the signed-in user, 王工.
    if (principal) expect(w.get('[data-test="principal-row"]').text()).toContain('王工')
    expect(asked).toEqual(requests)
    expect(w.get('[data-test="creator"]').text()).toBe('王工')
    w.unmount()
  })

  test('a free work order offers the repair types; an internal one hides the customer rows from then on', async () => {
    const w = open({ orderWhere: K.WorkOrderManage })
    await settled()
    expect(asked).toEqual(['rule 维修单号'])
    expect(w.find('[data-test="customer-row"]').exists()).toBe(true)
    await w.get('[data-test="type-row"]').trigger('click')
    // The sheet is logged during the click, so it can be checked before the wait; the chosen type
    // needs the wait before it is drawn.
    expect(sheets).toEqual([['内部维修', '外部维修', '保养']])
    await settled()
    expect(w.get('[data-test="type-row"]').text()).toContain('内部维修')
    expect(w.find('[data-test="customer-row"]').exists()).toBe(false)
    w.unmount()
  })

  test('editing shows "编辑工单" with the prefilled principal fixed', async () => {
    const w = open({ orderWhere: K.Inbound, orderId: 'B1', work_order_id: '7201', isEditOrder: true, isOldMapStyle: false, info: { ExecutorName: '赵工', ExecutorId: '10004', PriorityLevel: 3 } })
    await settled()
    expect(w.get('h1').text()).toBe('编辑工单')
    expect(w.get('[data-test="principal-row"]').text()).toContain('赵工')
    expect(w.get('[data-test="priority-高"]').classes()).toContain('is-on')
    // In a new order a tap on this chip removes the person. Here, in an edit, the same tap must
    // leave 赵工 in place.
    await w.get('[data-test="principal-row"] .van-tag').trigger('click')
    expect(w.get('[data-test="principal-row"]').text()).toContain('赵工')
    w.unmount()
  })
})
