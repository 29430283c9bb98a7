import { mount } from '@vue/test-utils'
import { describe, expect, test, vi } from 'vitest'
import { flush } from '@test/flush'

vi.mock('@/utils/QXHttpUtils', () => ({
  QXHttpUtils: class {
    async getNewRepairDetail() {
      return { data: JSON.stringify({ Code: 0, Data: { id: '88', code: 'WX1', customerName: '远航' } }) }
    }
  },
}))
vi.mock('@/http/RequestClient', () => ({ requestClient: { request_qi: async () => ({ AuditRecordList: [], isDecided: false }) } }))

const { eventBus } = await import('@/configs/eventBus')
const { WorkOrderManageUpdateBus } = await import('@/configs/buses')
const { default: Page } = await import('./QXMaintenanceDetailPages.vue')

const stubs = { QXScaffold: { props: ['title'], template: '<div><h1>{{ title }}</h1><slot /></div>' }, AuditCheckList: true }

describe('the repair order detail as an approval page', () => {
  test.each<[string | null, string, number]>([
    ['取消', '取消审核单详情', 1],
    ['维修', '维修审核单详情', 0],
  ])('title %s: "%s", the work-order tab told %s time(s) after the item loaded', async (title, shown, told) => {
    const heard: unknown[] = []
    const off = eventBus.on(WorkOrderManageUpdateBus, (e) => heard.push(e))
    const w = mount(Page, { props: { id: '88', auditId: '9101', title, pageType: 0 }, global: { stubs } })
    await flush(1, 0)
    off()
    expect(w.get('h1').text()).toBe(shown)
    expect(heard).toHaveLength(told)
    w.unmount()
  })
})
