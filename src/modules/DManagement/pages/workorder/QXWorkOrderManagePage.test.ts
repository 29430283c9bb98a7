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
  errors.length = 0
  vi.restoreAllMocks()
})

test('a failed load-more shows its error and keeps the rows; the tabs carry their counts', async () => {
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
  expect(w.findAll('[data-test="status-tab"]').map((t) => t.text())).toEqual(['未完成  3', '工单池 3', '待接受', '待执行', '进行中'])
  expect(w.findAll('[data-test="accept"]')).toHaveLength(1)
  expect(w.findAll('[data-test="executor-badge"]')).toHaveLength(19)

  const root = w.get('.qx-refresh')
  await root.trigger('touchstart', { touches: [{ clientY: 400 }] })
  await root.trigger('touchmove', { touches: [{ clientY: 200 }] })
  await root.trigger('touchend', { touches: [] })
  await settle()
  expect(page.mock.calls.map((c) => c[0].PageIndex)).toContain(2)
  expect(errors).toEqual(['服务器忙'])
  expect(w.findAll('[data-test="work-order-card"]')).toHaveLength(20)
  expect(w.text()).toContain('加载失败')
})
