import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { requestClient } from '@/http/RequestClient'
import { ButtonDoubleClickControl } from '@/utils/ButtonDoubleClickControl'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { WorkOrderCountStatus } from '../workOrderManageModels'
import { WorkOrderDetailInfoModel } from './WorkOrderDetailInfoModel'

// What the page asked of the app, per test.
const fake = vi.hoisted(() => ({
  opened: [] as string[],
  asked: [] as string[],
  sheet: undefined as number | undefined,
  sheetLabels: [] as string[],
}))
vi.mock('./detailDeps', () => ({
  openRegisteredPage: async () => ({ opened: false }),
  detailDeps: () => ({
    toast: () => undefined,
    notice: () => undefined,
    showLoading: () => undefined,
    showLoadingTips: () => undefined,
    hideLoading: () => undefined,
    locationPermission: async () => true,
    dispose: () => undefined,
    verify: async () => true,
    now: () => Date.now(),
    storedName: async () => '张明',
    open: async (step: { page: string }) => {
      fake.opened.push(step.page)
      return { opened: false }
    },
    pickUser: async (title: string) => void fake.asked.push('pickUser ' + title),
    askRemark: async () => (fake.asked.push('askRemark'), false),
    askCancelReason: async () => (fake.asked.push('askCancelReason'), '客户取消'),
    askPlanTime: async (content: string) => (fake.asked.push(content), ''),
    checkIn: async () => (fake.asked.push('checkIn'), false),
    chooseSheet: async (labels: string[]) => ((fake.sheetLabels = labels), fake.sheet),
  }),
}))

const WorkOrderDetailPager = (await import('./WorkOrderDetailPager.vue')).default

// Each department and name differs, so a row bound to the wrong field shows the wrong text.
const base = {
  Id: 7201, OrderId: 'B88', IsOnceBegin: 0, CustomerName: '晨光文印', ContactName: '周联系', ContactPhone: '13900000001',
  ContactDepartment: '行政部', UseDepartment: '财务部', ContactAddress: '文三路1号', CreateUserName: '李创建', CreateTime: '2025-05-01 08:00:00',
  PlanTime: '2030-01-02T10:00:00', UseTime: [{ OrderStatusName: '待接受', TimeLength: '1小时' }, { OrderStatusName: '进行中', TimeLength: '2天' }],
}
const COUNTS = [
  ['待接受', 13],
  ['待执行', 14],
  ['工单池', 11],
].map(([title, status]) => Object.assign(new WorkOrderCountStatus(), { title, status }))

let sent: { path: string; data: unknown }[]
let detailJson: Record<string, unknown>
beforeEach(() => {
  sent = []
  fake.opened = []
  fake.asked = []
  fake.sheet = undefined
  ButtonDoubleClickControl.canTap = true
  // an order the customer entered has its address geocoded first
  vi.spyOn(QXHttpUtils.prototype, 'getLocationFromAddress').mockResolvedValue({ location: '120.1,30.2' })
  vi.spyOn(requestClient, 'request_qi').mockImplementation((async (_t: string, path: string, o?: { data?: unknown }) => {
    const p = path.replace('/api/workOrderV2/', '')
    if (p === 'GetCountByStatus') return COUNTS
    if (p === 'GetDetail') return WorkOrderDetailInfoModel.fromJson(detailJson)
    if (p === 'GetWorkOrderFlowList') return []
    sent.push({ path: p, data: o?.data })
    return { Code: 0, Message: '成功' }
  }) as never)
})
afterEach(() => vi.restoreAllMocks())

async function page(json: Record<string, unknown>, fromList = true) {
  detailJson = { ...base, ...json }
  const w = mount(WorkOrderDetailPager, { props: { id: '7201', isFromWorkOrderManage: fromList, meterReadingOrderId: null } })
  await flushPromises()
  return w
}

const customer = (w: Awaited<ReturnType<typeof page>>) => (w.find('.wo-customer').exists() ? w.findAll('.wo-customer__row').map((r) => r.text()) : null)
const ALL_ROWS = ['客户:晨光文印', '联系人:周联系 13900000001', '联系人部门: 行政部', '机器使用部门: 财务部', '地址:文三路1号']
const NO_USE_DEPT = ALL_ROWS.filter((r) => !r.startsWith('机器'))
const PLAIN = ALL_ROWS.filter((r) => !r.includes('部门'))

describe('the detail page by type and status', () => {
  test.each<[string, Record<string, unknown>, boolean, string[] | null, string[], { more: boolean; settle: boolean; paused: boolean; lines: string[]; steps: string }]>([
    ['upkeep in progress', { WorkOrderType: 15, WorkOrderStatus: 21 }, true, ALL_ROWS, ['签到', '转派', '完成工单'],
      { more: true, settle: false, paused: false, lines: ['计划完成时间 2030-01-02 10:00:00'], steps: 'done,done,inProgress' }],
    ['lease repair signed in', { WorkOrderType: 36, WorkOrderStatus: 22 }, true, ALL_ROWS, ['转派', '完成工单'],
      { more: true, settle: false, paused: false, lines: ['计划完成时间 2030-01-02 10:00:00'], steps: 'done,done,inProgress' }],
    ['outside repair finished', { WorkOrderType: 17, WorkOrderStatus: 31 }, true, NO_USE_DEPT, [],
      { more: false, settle: true, paused: false, lines: ['待接受：1小时', '进行中：2天'], steps: 'done,done,done' }],
    ['customer repair finished, entered by the customer', { WorkOrderType: 35, WorkOrderStatus: 31, Source: '1' }, true,
      ['客户:晨光文印', '联系人: 李创建', '联系人部门: 行政部', '地址:文三路1号'], [],
      { more: false, settle: true, paused: false, lines: ['待接受：1小时', '进行中：2天'], steps: 'done,done,done' }],
    ['outside repair settled', { WorkOrderType: 17, WorkOrderStatus: 41 }, true, NO_USE_DEPT, [],
      { more: false, settle: false, paused: false, lines: ['待接受：1小时', '进行中：2天'], steps: 'done,done,done' }],
    ['upkeep finished', { WorkOrderType: 15, WorkOrderStatus: 31 }, true, ALL_ROWS, [],
      { more: false, settle: false, paused: false, lines: ['待接受：1小时', '进行中：2天'], steps: 'done,done,done' }],
    ['internal repair in progress', { WorkOrderType: 16, WorkOrderStatus: 21 }, true, null, ['转派', '完成工单'],
      { more: true, settle: false, paused: false, lines: ['计划完成时间 2030-01-02 10:00:00'], steps: 'done,done,inProgress' }],
    ['lease awaiting acceptance, from the list', { WorkOrderType: 5, WorkOrderStatus: 13 }, true, PLAIN, ['转派', '拒绝', '接单'],
      { more: true, settle: false, paused: false, lines: ['计划完成时间 2030-01-02 10:00:00'], steps: 'done,done,inProgress' }],
    ['lease awaiting acceptance, from its business page', { WorkOrderType: 5, WorkOrderStatus: 13 }, false, PLAIN, ['转派', '拒绝', '接单并开始工作'],
      { more: true, settle: false, paused: false, lines: ['计划完成时间 2030-01-02 10:00:00'], steps: 'done,done,inProgress' }],
    ['outbound in the pool', { WorkOrderType: 24, WorkOrderStatus: 11 }, true, null, ['指派', '接单'],
      { more: true, settle: false, paused: false, lines: ['计划完成时间 2030-01-02 10:00:00'], steps: 'done,inProgress,inProgress' }],
    ['meter reading paused', { WorkOrderType: 6, WorkOrderStatus: 23 }, true, PLAIN, ['继续'],
      { more: false, settle: false, paused: true, lines: ['计划完成时间 2030-01-02 10:00:00'], steps: 'done,done,inProgress' }],
    ['a type the tree lacks, awaiting assignment', { WorkOrderType: 99, WorkOrderStatus: 12 }, true, PLAIN, ['指派'],
      { more: true, settle: false, paused: false, lines: ['计划完成时间 2030-01-02 10:00:00'], steps: 'done,done,inProgress' }],
    ['a cancelled repair', { WorkOrderType: 17, WorkOrderStatus: 4 }, true, NO_USE_DEPT, [],
      { more: false, settle: false, paused: false, lines: ['计划完成时间 2030-01-02 10:00:00'], steps: 'done,inProgress,inProgress' }],
  ])('%s', async (_name, json, fromList, rows, titles, shows) => {
    const w = await page(json, fromList)
    expect(customer(w)).toEqual(rows)
    expect(w.findAll('.wo-bar__button').map((b) => b.text())).toEqual(titles)
    expect(w.find('.wo-progress__head .wo-link').exists()).toBe(titles.length > 0)
    expect(w.find('.wo-detail__scroll').attributes('style')).toContain(titles.length > 0 ? 'bottom: 60px' : 'bottom: 0')
    expect({
      more: w.find('.wo-bar__more').exists(),
      settle: w.find('.wo-settle').exists(),
      paused: w.find('.wo-status__paused').exists(),
      lines: w.findAll('.wo-status__line').map((l) => l.text()),
      steps: w.findAll('.wo-timeline__step').map((s) => s.attributes('data-status')).join(','),
    }).toEqual(shows)
    expect(w.find('.wo-panel').exists()).toBe(true)
    w.unmount()
  })

  test('a detail without a status shows no information panel', async () => {
    const w = await page({ WorkOrderType: 15, WorkOrderStatus: null })
    expect(w.find('.wo-panel').exists()).toBe(false)
    expect(w.find('.wo-status__title').text()).toBe('')
  })
})

describe('a tap on a bar button or a menu entry acts on its own title', () => {
  test.each<[string, Record<string, unknown>, string, { path?: string; data?: Record<string, unknown>; opened?: string; asked?: string }]>([
    ['拒绝', { WorkOrderType: 5, WorkOrderStatus: 13 }, '拒绝', { path: 'Refuse', data: { WorkOrderId: 7201 } }],
    ['接单', { WorkOrderType: 5, WorkOrderStatus: 13 }, '接单', { path: 'EditPlanTime', asked: '计划完成时间：2030-01-02 10:00:00' }],
    ['转派', { WorkOrderType: 5, WorkOrderStatus: 13 }, '转派', { opened: 'QXWorkOrderChangePage' }],
    ['开始工作', { WorkOrderType: 24, WorkOrderStatus: 14 }, '开始工作', { path: 'Begin', data: { WorkOrderId: 7201, businessId: 'B88' }, opened: 'ScanOutboundForGeneralPager' }],
    ['指派', { WorkOrderType: 24, WorkOrderStatus: 12 }, '指派', { asked: 'pickUser 选择负责人' }],
    ['签到', { WorkOrderType: 15, WorkOrderStatus: 21 }, '签到', { asked: 'checkIn' }],
    ['继续', { WorkOrderType: 6, WorkOrderStatus: 23 }, '继续', { path: 'EditPlanTime', asked: '计划完成时间：2030-01-02 10:00:00' }],
  ])('"%s"', async (_name, json, title, want) => {
    const w = await page(json)
    const button = w.findAll('.wo-bar__button').find((b) => b.text() === title)!
    await button.trigger('click')
    await flushPromises()
    if (want.path) expect(sent[0]?.path).toBe(want.path)
    else expect(sent).toEqual([])
    if (want.data) expect(sent[0].data).toEqual(want.data)
    expect(fake.opened).toEqual(want.opened ? [want.opened] : [])
    expect(fake.asked).toEqual(want.asked ? [want.asked] : [])
    w.unmount()
  })

  test.each<[string, Record<string, unknown>, string[], number, { path?: string; data?: Record<string, unknown>; opened?: string; asked?: string }]>([
    ['"暂停" asks for a remark', { WorkOrderType: 24, WorkOrderStatus: 14 }, ['暂停', '编辑工单', '取消工单'], 0, { asked: 'askRemark' }],
    ['"编辑工单" of a warehouse order opens the other work-order form', { WorkOrderType: 24, WorkOrderStatus: 14 }, ['暂停', '编辑工单', '取消工单'], 1, { opened: 'OtherWorkOrderPagerContainer' }],
    ['"编辑工单" of a repair opens the repair form', { WorkOrderType: 17, WorkOrderStatus: 13 }, ['编辑工单', '取消工单'], 0, { opened: 'AddRepairOrderPageContainer' }],
    ['"取消工单" of a warehouse order is sent at once', { WorkOrderType: 24, WorkOrderStatus: 14 }, ['暂停', '编辑工单', '取消工单'], 2, { path: 'Delete', data: { WorkOrderId: 7201, businessId: 'B88' } }],
    ['"取消工单" of a repair asks for a reason', { WorkOrderType: 17, WorkOrderStatus: 13 }, ['编辑工单', '取消工单'], 1,
      { asked: 'askCancelReason', path: 'Delete', data: { WorkOrderId: 7201, businessId: 'B88', WofRemark: '客户取消' } }],
    ['a lease being done offers "取消工单"', { WorkOrderType: 5, WorkOrderStatus: 21 }, ['暂停', '取消工单'], 1, { path: 'Delete', data: { WorkOrderId: 7201, businessId: 'B88' } }],
    ['an order ever begun offers no "取消工单"', { WorkOrderType: 24, WorkOrderStatus: 14, IsOnceBegin: 1 }, ['暂停', '编辑工单'], 0, { asked: 'askRemark' }],
  ])('%s', async (_name, json, labels, choice, want) => {
    const w = await page(json)
    fake.sheet = choice
    await w.get('.wo-bar__more').trigger('click')
    await flushPromises()
    expect(fake.sheetLabels).toEqual(labels)
    if (want.path) expect(sent[0]?.path).toBe(want.path)
    else expect(sent).toEqual([])
    if (want.data) expect(sent[0].data).toEqual(want.data)
    expect(fake.opened).toEqual(want.opened ? [want.opened] : [])
    expect(fake.asked).toEqual(want.asked ? [want.asked] : [])
    w.unmount()
  })
})
