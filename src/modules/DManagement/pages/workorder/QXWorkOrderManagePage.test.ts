/*
 * Mounts the work order list on replies the tests control and checks that a failed or late answer
 * does not spoil what is shown. One test lets the second page fail; the other two let a status
 * chosen on the home page compete with the list's own start, first by choosing it before the list
 * is mounted, then by answering the requests in the wrong order. Error messages are gathered in
 * `errors`, which each test starts with empty.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ApiException } from '@/http/ApiException'
import { QXUtils } from '@/utils/QXUtils'
import { UserData } from '@/configs/UserData'
import { WorkOrderCellModel } from '@/modules/DManagement/model/WorkOrderCellModel'
import QXWorkOrderManagePage from './QXWorkOrderManagePage.vue'
import type { WorkOrderListApi } from './WorkOrderManageLogic'
import { WorkOrderCountStatus, WorkOrderResponseModel } from './workOrderManageModels'
import { settled } from '@test/settled'
import { quietShow } from '@test/toasts'
import { rawReply } from '@test/standIns'
import { eventBus } from '@/configs/eventBus'
import { WorkOrderManageUpdateBus } from '@/configs/buses'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { HomeLogic, SCOPE_DELAY_MS } from '@/modules/AHome/home/homeLogic'

/**
 * The first row has status 11 and the others 21, so that one batch shows both kinds of card.
 * `rows(1, 20)` gives ids 1 to 20, with only id 1 in status 11.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => WorkOrderCellModel.fromJson({ Id: from + i, WorkOrderType: 17, WorkOrderStatus: i === 0 ? 11 : 21, WorkOrderTypeName: '外部维修', ExecutorName: '赵工' }))

const settle = () => settled()

let w: VueWrapper | undefined
const errors: string[] = []
beforeEach(() => {
  UserData.userId = '10001'
  vi.spyOn(QXUtils, 'showError').mockImplementation((m) => void errors.push(m))
  vi.spyOn(QXUtils, 'showAutoLoading').mockImplementation(quietShow)
})
afterEach(() => {
  w?.unmount()
  // The array is constant and the mock writes into it, so it is emptied in place.
  errors.length = 0
  vi.restoreAllMocks()
})

test('a failed load-more shows its error and keeps the rows; the tabs carry their counts', async () => {
  // Only page 2 fails, so the first load fills the list and the error can come from nothing but
  // the load-more.
  const page = vi.fn(async (body: { PageIndex: number }) => {
    if (body.PageIndex === 2) throw new ApiException(500, '服务器忙')
    return Object.assign(new WorkOrderResponseModel(), { List: rows(1, 20) })
  })
  const api: WorkOrderListApi = {
    scopes: async () => ({ Code: 0, Data: { '0': '全部工单', '1': '我负责的' } }),
    categories: async () => [],
    counts: async () => [WorkOrderCountStatus.of({ status: 11, title: '工单池', totalCount: 3 })],
    page,
  }
  w = mount(QXWorkOrderManagePage, { props: { deps: { api } }, attachTo: document.body })
  await settle()
  expect(w.findAll('[data-test="work-order-card"]')).toHaveLength(20)
  // The pool's 3 also makes up the total of "未完成", as no other status was counted. Tabs for which
  // the server gave no count show the bare name, not a 0.
  expect(w.findAll('[data-test="status-tab"]').map((t) => t.text())).toEqual(['未完成  3', '工单池 3', '待接受', '待执行', '进行中'])
  // One row of the 20 has status 11 and offers the accept button; the other 19 carry the
  // executor's badge.
  expect(w.findAll('[data-test="accept"]')).toHaveLength(1)
  expect(w.findAll('[data-test="executor-badge"]')).toHaveLength(19)

  const root = w.get('.qx-refresh')
  // A drag upwards by 200 pixels, from 400 to 200, which asks for the next page.
  await root.trigger('touchstart', { touches: [{ clientY: 400 }] })
  await root.trigger('touchmove', { touches: [{ clientY: 200 }] })
  await root.trigger('touchend', { touches: [] })
  await settle()
  // Looks for page 2 among the calls, so it does not matter how often the start asked for page 1.
  expect(page.mock.calls.map((c) => c[0].PageIndex)).toContain(2)
  expect(errors).toEqual(['服务器忙'])
  expect(w.findAll('[data-test="work-order-card"]')).toHaveLength(20)
  expect(w.text()).toContain('加载失败')
})

test('a home counter tapped before the tab has come in: the tab, once in, shows that status and its list', async () => {
  // The timers are faked before the counter is tapped, so the home page's delay can be run through
  // at once. They are real again before the list is mounted, as settling has to take its normal
  // course.
  vi.useFakeTimers()
  const home = new HomeLogic({ request: async () => rawReply({}) }, pageNavigator())
  home.pushToWorkOrderManage(home.counters.find((c) => c.title === '待指派')!)
  await vi.advanceTimersByTimeAsync(SCOPE_DELAY_MS)
  vi.useRealTimers()
  const page = vi.fn(async (body: { Param: { StatusList: number[] } }) => {
    // Answers according to the filter: only a request for exactly `[12]` gets the "待指派" row. An
    // unfiltered list would therefore show "进行中" and fail the last check.
    const assigning = JSON.stringify(body.Param.StatusList) === '[12]'
    return Object.assign(new WorkOrderResponseModel(), { List: [WorkOrderCellModel.fromJson({ Id: assigning ? 12 : 21, WorkOrderType: 17, WorkOrderStatus: assigning ? 12 : 21, WorkOrderStatusName: assigning ? '待指派' : '进行中' })] })
  })
  const api: WorkOrderListApi = { scopes: async () => ({ Code: 0, Data: { '0': '全部工单' } }), categories: async () => [], counts: async () => [], page }
  w = mount(QXWorkOrderManagePage, { props: { deps: { api } }, attachTo: document.body })
  await settle()
  home.dispose()
  expect(w.findAll('[data-test="status-tag"]').map((t) => t.text())).toEqual(['待指派'])
  expect(w.find('[data-test="status-tabs"]').exists()).toBe(false)
  // The last call counts, because the start may also ask without the filter.
  expect(page.mock.calls.at(-1)![0].Param.StatusList).toEqual([12])
  expect(w.findAll('[data-test="work-order-card"]').map((c) => c.text().includes('待指派'))).toEqual([true])
})

test('the tab\'s own first lists answering after the counter\'s filtered one: the filtered list and its tag stay', async () => {
  // Holds each request together with the function that answers it, so the test decides the order
  // of the replies.
  const asked: { statuses: string; answer: (r: WorkOrderResponseModel) => void }[] = []
  const api: WorkOrderListApi = {
    scopes: async () => ({ Code: 0, Data: { '0': '全部工单' } }),
    categories: async () => [],
    counts: async () => [],
    page: (body) => new Promise((answer) => asked.push({ statuses: JSON.stringify(body.Param.StatusList), answer })),
  }
  const list = (id: number, status: number, name: string) => Object.assign(new WorkOrderResponseModel(), { List: [WorkOrderCellModel.fromJson({ Id: id, WorkOrderType: 17, WorkOrderStatus: status, WorkOrderStatusName: name })] })
  w = mount(QXWorkOrderManagePage, { props: { deps: { api } }, attachTo: document.body })
  await vi.waitFor(() => expect(asked.length).toBeGreaterThan(0))
  // Marks where the list's own requests end: those before this index belong to the start, those
  // from it on came after the event.
  const own = asked.length
  eventBus.fire(new WorkOrderManageUpdateBus({ workOrderBelongToName: '待指派' }))
  await vi.waitFor(() => expect(asked.slice(own).map((a) => a.statuses)).toContain('[12]'))
  expect(asked.slice(0, own).map((a) => a.statuses)).not.toContain('[12]')
  // The filtered requests are answered first and the older ones last. Without a guard against
  // outdated replies, the second loop would put the "进行中" row in place of the "待指派" one.
  for (const a of asked.slice(own)) a.answer(list(12, 12, '待指派'))
  await settle()
  for (const a of asked.slice(0, own)) a.answer(list(21, 21, '进行中'))
  await settle()
  expect(w.findAll('[data-test="status-tag"]').map((t) => t.text())).toEqual(['待指派'])
  expect(w.findAll('[data-test="work-order-card"]').map((c) => c.text().includes('待指派'))).toEqual([true])
})
