import { beforeEach, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { rawReply } from '@test/standIns'
import type { EntryTarget } from './openTarget'

const opened = vi.hoisted(() => [] as EntryTarget[])
vi.mock('./openTarget', async (actual) => ({
  ...(await actual<typeof import('./openTarget')>()),
  openTarget: async (t: EntryTarget) => void opened.push(t),
}))

const QXManageControllerPages = (await import('./QXManageControllerPages.vue')).default
const TwiceManagePages = (await import('./TwiceManagePages.vue')).default

const brief = (t: EntryTarget) => (t.push === 'route' ? [t.route, t.params.webTitle] : [t.page, t.props])

beforeEach(() => {
  vi.restoreAllMocks()
  opened.length = 0
})

// ids and names differ from entry to entry, so a tile that hands on another entry's values is seen
const entries = (list: [string, string, string][]) => rawReply({ err_code: 0, data: list.map(([item_id, path, name]) => ({ item_id, path, name, icon_url: '' })) })

test('each first-level tile opens what its own key names, with its own id and name', async () => {
  vi.spyOn(new QXHttpUtils(), 'getManageHeaderDataRequest').mockResolvedValue(
    entries([['11', 'app_lease', '租赁管理'], ['12', 'app_ware', '仓库管理'], ['13', 'app_audit', '审核'], ['14', 'app_workorder', '工单管理'], ['15', 'app_ware_InOrder', '入库'], ['16', 'shop_manage', '商城'], ['17', 'app_warn', '预警']]),
  )
  const w = mount(QXManageControllerPages)
  await flushPromises()
  const tiles = w.findAll('[data-test="ware-grid"]')
  expect(tiles.map((t) => t.text())).toEqual(['租赁管理', '仓库管理', '审核', '入库', '商城', '预警'])
  for (const t of tiles) await t.trigger('click')
  expect(opened.map(brief)).toEqual([
    ['TwiceManagePages', { title: '租赁管理', id: '11' }],
    ['TwiceManagePages', { title: '仓库管理', id: '12' }],
    ['AuditManagePage', {}],
    ['/webPage', '商城'],
    ['QXRepairWarningManagePages', {}],
  ])
  w.unmount()
})

test('each second-level tile opens what its own key names; "工单管理" is shown there', async () => {
  vi.spyOn(new QXHttpUtils(), 'getTwiceManageRequest').mockResolvedValue(
    entries([['21', 'app_maintain_maintain', '维修管理'], ['22', 'app_maintain_repair', '保养管理'], ['23', 'x', '工单管理'], ['24', 'app_bMaintain_client', '客户'], ['25', 'app_ware', '仓库']]),
  )
  const w = mount(TwiceManagePages, { props: { title: '维修', id: '2' } })
  await flushPromises()
  const tiles = w.findAll('[data-test="ware-grid"]')
  expect(tiles.map((t) => t.text())).toEqual(['维修管理', '保养管理', '工单管理', '客户', '仓库'])
  for (const t of tiles) await t.trigger('click')
  expect(opened.map(brief)).toEqual([
    ['QXMaintenanceManagementPages', {}],
    ['QXRepairMaintenancePages', {}],
    ['CustomerDefendPage', {}],
  ])
  w.unmount()
})
