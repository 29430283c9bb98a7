import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { eventBus } from '@/configs/eventBus'
import { ManageTabBus, WorkOrderManageUpdateBus } from '@/configs/buses'
import { workOrderTabListens } from '@/configs/workOrderTabListening'
import { InWhere } from '@/res/InWhere'
import { rawReply } from '@test/standIns'

const opened = vi.hoisted(() => [] as unknown[])
vi.mock('../manage/openTarget', async (actual) => ({
  ...(await actual<typeof import('../manage/openTarget')>()),
  openTarget: async (t: unknown) => void opened.push(t),
}))

// every counter its own number, so a tile bound to another title shows the wrong one
const COUNTS = { Code: 0, Data: [{ Title: '待指派', Count: 4 }, { Title: '我客户的', Count: 3 }, { Title: '工单池', Count: 1 }, { Title: '我负责的', Count: 2 }] }
vi.mock('@/utils/QXHttpUtils', () => ({
  QXHttpUtils: class {
    getOrderNumberRequest = async () => rawReply(COUNTS)
  },
}))

const NewHomePages = (await import('./NewHomePages.vue')).default

beforeEach(() => {
  opened.length = 0
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

// the kit icon a tile draws
const glyph = (t: ReturnType<ReturnType<typeof mount>['get']>) => t.get('.van-icon').classes().find((c) => c.startsWith('van-icon-'))!.slice('van-icon-'.length)

async function home() {
  const w = mount(NewHomePages, { attachTo: document.body })
  await flushPromises()
  return w
}

test('each counter shows its own count and, tapped, asks the work-order tab for its own scope', async () => {
  const w = await home()
  const tiles = w.findAll('[data-test=home-counter]')
  expect(tiles.map((t) => [glyph(t), t.find('.home-tab__label').text(), t.get('[data-test=home-counter-count]').text()])).toEqual([
    ['cluster-o', '工单池', '1'], ['manager-o', '我负责的', '2'], ['friends-o', '我客户的', '3'], ['clock-o', '待指派', '4'],
  ])
  vi.useFakeTimers()
  // the work-order tab is in and listening
  const tabGone = workOrderTabListens()
  const seen: string[] = []
  const offs = [eventBus.on(ManageTabBus, (e) => seen.push('tab ' + e.index)), eventBus.on(WorkOrderManageUpdateBus, (e) => seen.push(String(e.map?.workOrderBelongToName)))]
  for (const t of tiles) {
    await t.trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
  }
  expect(seen).toEqual(['tab 1', '工单池', 'tab 1', '我负责的', 'tab 1', '我客户的', 'tab 1', '待指派'])
  offs.forEach((off) => off())
  tabGone()
  w.unmount()
})

test('each shortcut opens the page of its own label', async () => {
  const w = await home()
  const tiles = w.findAll('[data-test=home-shortcut]')
  expect(w.get('.home-tab__heading').text()).toBe('工作台')
  expect(tiles.map((t) => [glyph(t), t.text()])).toEqual([
    ['search', '库存查询'], ['notes-o', '租赁机器清单'], ['bag-o', '耗材清单'], ['passed', '审核管理'],
    ['newspaper-o', '租赁管理'], ['exchange', '调拨管理'], ['setting-o', '维修管理'], ['todo-list-o', '盘点管理'],
  ])
  for (const t of tiles) await t.trigger('click')
  const pages = (opened as { page: string; props: Record<string, unknown>; push: string }[]).map((t) => [t.page, t.push, t.props.inWhere])
  expect(pages).toEqual([
    ['QXStockManagePage', 'guarded', undefined],
    ['QXMachineOrderPage', 'guarded', undefined],
    ['ConsumablesPage', 'guarded', undefined],
    ['AuditManagePage', 'guarded', undefined],
    ['QXManageLeasePages', 'guarded', undefined],
    ['StoreOrderInfoPagerContainer', 'guarded', InWhere.Dispatch],
    ['QXMaintenanceManagementPages', 'source', undefined],
    ['StoreOrderInfoPagerContainer', 'guarded', InWhere.Inventory],
  ])
  w.unmount()
})

test('the tab has no back arrow, and each tile puts two spaces before its label', async () => {
  const w = await home()
  expect(w.get('[data-test=qx-title]').text()).toBe('首页')
  expect(w.find('[data-test=qx-back]').exists()).toBe(false)
  const labels = (kind: string) => w.findAll(`[data-test=${kind}] .home-tab__label`).map((l) => l.element.textContent)
  expect(labels('home-counter')).toEqual(['  工单池', '  我负责的', '  我客户的', '  待指派'])
  expect(labels('home-shortcut')).toEqual(['  库存查询', '  租赁机器清单', '  耗材清单', '  审核管理', '  租赁管理', '  调拨管理', '  维修管理', '  盘点管理'])
  w.unmount()
})

test('the banner: the large slogan line first, then the small one', async () => {
  const w = await home()
  // the slogans are the app's own; the large line (27 pt) names the service, the small one (22 pt) its kinds
  expect(w.findAll('.home-tab__banner > div').map((d) => [d.classes(), d.text()])).toEqual([
    [['home-tab__slogan1'], '办公设备 一站服务'],
    [['home-tab__slogan2'], '租赁 · 销售 · 维修'],
  ])
  w.unmount()
})
