import { reactive } from 'vue'
import type { Dayjs } from 'dayjs'
import { eventBus } from '@/configs/eventBus'
import { ManageTabBus, WorkOrderManageUpdateBus } from '@/configs/buses'
import { workOrderTabListening } from '@/configs/workOrderTabListening'
import { appNow } from '@/utils/appTime'
import type { RawReply } from '@/utils/endpoint'
import { decodeReply, isJsonObject } from '@/utils/replyJson'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { LogUtil2 } from '@/utils/LogUtil2'
import { InWhere } from '@/res/InWhere'
import type { EntryTarget, PageTarget } from '../manage/openTarget'
import { readBody } from '@/http/businessReply'

/** One home tile: the label, its count (counters only), its icon and its colour (counters only). */
export class CenterListItem2 {
  constructor(
    public title: string,
    public count: string,
    public icon: string,
    public color?: string,
  ) {}
}

/** The index of the work-order tab of the main page. */
export const WORK_ORDER_TAB_INDEX = 1
/** The work-order tab needs a moment to be shown before it takes the scope. */
export const SCOPE_DELAY_MS = 1000

export function buildCounters(): CenterListItem2[] {
  return [
    new CenterListItem2('工单池', '0', 'assets/images/new_home/order_chi.png', '#3E86F5'),
    new CenterListItem2('我负责的', '0', 'assets/images/new_home/my_responsible.png', '#FF9F3A'),
    new CenterListItem2('我客户的', '0', 'assets/images/new_home/my_custom.png', '#2DC08D'),
    new CenterListItem2('待指派', '0', 'assets/images/new_home/wait_for_send.png', '#8C6CF0'),
  ]
}

export function buildShortcuts(): CenterListItem2[] {
  return [
    ['库存查询', 'ware_search'],
    ['租赁机器清单', 'lease_machine_list'],
    ['耗材清单', 'use_machine_list'],
    ['审核管理', 'audit_manage'],
    ['租赁管理', 'lease_manage'],
    ['调拨管理', 'dispatch_manage'],
    ['维修管理', 'repair_manage'],
    ['盘点管理', 'inventory_manage'],
  ].map(([label, icon]) => new CenterListItem2(label, '', `assets/images/new_home/${icon}.png`))
}

const guarded = (page: string, props: Record<string, unknown> = {}): PageTarget => ({ page, props, push: 'guarded' })

/** The shortcuts by label. */
export const SHORTCUTS: Readonly<Record<string, EntryTarget>> = {
  库存查询: guarded('QXStockManagePage', { isNeedScaffold: true, productName: '' }),
  租赁机器清单: guarded('QXMachineOrderPage'),
  耗材清单: guarded('ConsumablesPage'),
  审核管理: guarded('AuditManagePage'),
  租赁管理: guarded('QXManageLeasePages'),
  调拨管理: guarded('StoreOrderInfoPagerContainer', { inWhere: InWhere.Dispatch, isChoose: false }),
  维修管理: { page: 'QXMaintenanceManagementPages', props: {}, push: 'source' },
  盘点管理: guarded('StoreOrderInfoPagerContainer', { inWhere: InWhere.Inventory, isChoose: false }),
}

export function shortcutTarget(label: string): EntryTarget | undefined {
  return Object.prototype.hasOwnProperty.call(SHORTCUTS, label) ? SHORTCUTS[label] : undefined
}

/** The counters' window: from 30 days before today, 00:00:00, to today, 23:59:59. */
export function countWindow(now: Dayjs = appNow()): { start: string; end: string } {
  return {
    start: now.subtract(30, 'day').format('YYYY-MM-DD') + ' 00:00:00',
    end: now.format('YYYY-MM-DD') + ' 23:59:59',
  }
}

/** The count of each label: the first element of that "Title"; absent, null or no match count "0". */
export function countsByTitle(labels: readonly string[], data: unknown): string[] {
  const list = Array.isArray(data) ? data : []
  return labels.map((label) => {
    const hit = list.find((e) => isJsonObject(e) && e.Title === label)
    const count = hit?.Count
    return count === undefined || count === null ? '0' : String(count)
  })
}

export interface HomeDeps {
  request(start: string, end: string): Promise<RawReply>
  now?: () => Dayjs
}

/** State and operations of the home tab. */
export class HomeLogic {
  readonly counters = reactive(buildCounters())
  readonly shortcuts = buildShortcuts()
  private timers = new Set<ReturnType<typeof setTimeout>>()
  private disposed = false

  constructor(
    private readonly deps: HomeDeps,
    private readonly page: PageNavigator,
  ) {}

  async getHomeDataListRequest(): Promise<void> {
    const { start, end } = countWindow(this.deps.now?.())
    let body: unknown
    try {
      body = decodeReply(await this.deps.request(start, end))
    } catch (e) {
      LogUtil2.d(e)
      return
    }
    if (!isJsonObject(body)) return
    if (!readBody(body, 'biz').ok) {
      this.page.toast(typeof body.Message === 'string' ? body.Message : '')
      return
    }
    const counts = countsByTitle(this.counters.map((c) => c.title), body.Data)
    this.counters.forEach((c, i) => (c.count = counts[i]))
  }

  /** Shows the work-order tab, then asks it for the counter's scope (once it listens, if it is still coming in). */
  pushToWorkOrderManage(item: CenterListItem2): void {
    eventBus.fire(new ManageTabBus(WORK_ORDER_TAB_INDEX))
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      void workOrderTabListening().then(() => {
        if (!this.disposed) eventBus.fire(new WorkOrderManageUpdateBus({ workOrderBelongToName: item.title }))
      })
    }, SCOPE_DELAY_MS)
    this.timers.add(timer)
  }

  /** The timers end with the page. */
  dispose(): void {
    this.disposed = true
    this.timers.forEach((t) => clearTimeout(t))
    this.timers.clear()
  }
}
