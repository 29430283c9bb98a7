/*
 * Mounts the detail page over a faked request client and faked page dependencies, then follows one
 * work order from opening to unmount. Each faked request notes its path before it answers, so the
 * list of paths shows which loads the page made and in what order. The list and the spy are set up
 * anew before each test, and the page is imported after its dependency module is mocked.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { eventBus } from '@/configs/eventBus'
import { WorkOrderDetailUpdateBus } from '@/configs/buses'
import { requestClient } from '@/http/RequestClient'
import { WorkOrderCountStatus } from '../workOrderManageModels'
import { WorkOrderDetailInfoModel } from './WorkOrderDetailInfoModel'
import { settled } from '@test/settled'

/**
 * vi.mock is moved to the top of the file, so the counter its factory closes over is hoisted with
 * it.
 */
const fake = vi.hoisted(() => ({ disposed: 0 }))
vi.mock('./detailDeps', () => ({
  openRegisteredPage: async () => ({ opened: false }),
  detailDeps: () => ({
    toast: () => undefined,
    notice: () => undefined,
    showLoading: () => undefined,
    showLoadingTips: () => undefined,
    hideLoading: () => undefined,
    locationPermission: async () => true,
    dispose: () => void fake.disposed++,
  }),
}))

const WorkOrderDetailPager = (await import('./WorkOrderDetailPager.vue')).default

let paths: string[]
beforeEach(() => {
  paths = []
  vi.spyOn(requestClient, 'request_qi').mockImplementation((async (_t: string, path: string) => {
    // The prefix is cut off only in the record; the checks below still see the full path.
    paths.push(path.replace('/api/workOrderV2/', ''))
    if (path.endsWith('GetCountByStatus')) return [Object.assign(new WorkOrderCountStatus(), { status: 13, title: '待接受' })]
    if (path.endsWith('GetDetail')) return WorkOrderDetailInfoModel.fromJson({ Id: 7201, WorkOrderType: 15, WorkOrderStatus: 13, IsOnceBegin: 0, CustomerName: '晨光' })
    return []
  }) as never)
})
afterEach(() => vi.restoreAllMocks())

test('the page loads the status codes, then the detail, reloads on the update event and stops listening when it goes', async () => {
  const w = mount(WorkOrderDetailPager, { props: { id: '7201', isFromWorkOrderManage: true, meterReadingOrderId: null } })
  await settled()
  expect(paths).toEqual(['GetCountByStatus', 'GetDetail', 'GetWorkOrderFlowList'])
  expect(w.find('.wo-status__title').text()).toBe('待接受')
  expect(w.findAll('.wo-bar__button').map((b) => b.text())).toEqual(['转派', '拒绝', '接单'])
  expect(w.text()).toContain('客户:晨光')
  eventBus.fire(new WorkOrderDetailUpdateBus())
  await settled()
  // The first three paths belong to the opening. The reload asks for the detail and flow list
  // again, but not for the status codes.
  expect(paths.slice(3)).toEqual(['GetDetail', 'GetWorkOrderFlowList'])
  w.unmount()
  expect(fake.disposed).toBe(1)
  eventBus.fire(new WorkOrderDetailUpdateBus())
  await settled()
  // Three paths from opening and two from the one reload make five; a listener still on the bus
  // would have added more.
  expect(paths).toHaveLength(5)
})
