import { LogUtil2 } from '@/utils/LogUtil2'
import { NoticeParamError, PageParamReader, type NoticeMap } from './noticeParams'
import {
  AUDIT_ROUTES, BASE_SETTING_ROUTES, FINANCE_ROUTES, LEASE_ROUTES, REPAIR_ROUTES, SALE_ROUTES,
  WAREHOUSE_ROUTES, WORK_ORDER_ROUTE, type NoticeRoute, type NoticeRouteTable,
} from './noticeRoutes'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { openNoticePage } from './openNoticePage'

/** The ids each router reads before it looks at the page key. */
const PRELUDE = {
  audit: ['auditId', 'joinId', 'id'],
  lease: ['lease_order_id', 'lease_order_code', 'contact_id'],
  repair: ['repairId', 'id'],
  workOrder: ['id'],
  warehouse: ['id'],
  none: [] as string[],
}

/**
 * The eight area routers of notice payloads. A router makes no request; it pushes the
 * page its key names (the page loads its own data) or decides to open nothing.
 */
export class PagerPushCommonClass {
  private static instance?: PagerPushCommonClass

  static getInstance(): PagerPushCommonClass {
    return (this.instance ??= new PagerPushCommonClass())
  }

  toAuditRelationPager(payload: NoticeMap, asker?: PageNavigator): Promise<void> {
    return route(payload, PRELUDE.audit, (key) => AUDIT_ROUTES[key], asker)
  }

  toLeaseModuleRelationPager(payload: NoticeMap, asker?: PageNavigator): Promise<void> {
    return route(payload, PRELUDE.lease, (key) => LEASE_ROUTES[key], asker)
  }

  toRepairModuleRelationPager(payload: NoticeMap, asker?: PageNavigator): Promise<void> {
    return route(payload, PRELUDE.repair, (key) => REPAIR_ROUTES[key], asker)
  }

  toWorkOrderModuleRelationPager(payload: NoticeMap, asker?: PageNavigator): Promise<void> {
    return route(payload, PRELUDE.workOrder, () => WORK_ORDER_ROUTE, asker)
  }

  toWarehouseModuleRelationPager(payload: NoticeMap, asker?: PageNavigator): Promise<void> {
    return route(payload, PRELUDE.warehouse, (key) => WAREHOUSE_ROUTES[key], asker)
  }

  toBaseSettingModuleRelationPager(payload: NoticeMap, asker?: PageNavigator): Promise<void> {
    return route(payload, PRELUDE.none, (key) => BASE_SETTING_ROUTES[key], asker)
  }

  toFinanceModuleRelationPager(payload: NoticeMap, asker?: PageNavigator): Promise<void> {
    return route(payload, PRELUDE.none, (key) => FINANCE_ROUTES[key], asker)
  }

  toSaleModuleRelationPager(payload: NoticeMap, asker?: PageNavigator): Promise<void> {
    return route(payload, PRELUDE.none, (key) => SALE_ROUTES[key], asker)
  }
}

export const pushPagerObj = PagerPushCommonClass.getInstance()

type RouterName = keyof PagerPushCommonClass

/** Page-key prefixes in the order they are tested; the first match wins. */
export const PREFIX_ROUTERS: ReadonlyArray<[string, RouterName]> = [
  ['Audit_', 'toAuditRelationPager'],
  ['Lease_', 'toLeaseModuleRelationPager'],
  ['Repair_', 'toRepairModuleRelationPager'],
  ['WorkOrder_', 'toWorkOrderModuleRelationPager'],
  ['Warehouse_', 'toWarehouseModuleRelationPager'],
  ['BaseModule_', 'toBaseSettingModuleRelationPager'],
  ['Finance_', 'toFinanceModuleRelationPager'],
  ['Invoice_', 'toFinanceModuleRelationPager'],
  ['Sale_', 'toSaleModuleRelationPager'],
]

/** Hands a decoded payload to the router of its page-key prefix; another key opens nothing. */
export async function dispatchNoticePayload(payload: NoticeMap, asker?: PageNavigator): Promise<boolean> {
  const pageUrl = payload.PageUrl
  if (typeof pageUrl === 'string') {
    const hit = PREFIX_ROUTERS.find(([prefix]) => pageUrl.startsWith(prefix))
    if (hit) await pushPagerObj[hit[1]](payload, asker)
  }
  return true
}

async function route(payload: NoticeMap, prelude: string[], pick: (key: string) => NoticeRoute | undefined, asker?: PageNavigator): Promise<void> {
  const pageUrl = String(payload.PageUrl ?? '')
  let page: string
  let props: Record<string, unknown>
  try {
    const reader = new PageParamReader(payload.PageParam)
    prelude.forEach((k) => reader.id(k))
    const hit = pick(pageUrl)
    if (!hit) return
    page = hit.page
    props = hit.props(reader)
  } catch (e) {
    // a notice with values of the wrong kind opens nothing rather than failing its opener
    if (!(e instanceof NoticeParamError)) throw e
    LogUtil2.d(`notice ${pageUrl} not opened: ${e.message}`)
    return
  }
  await openNoticePage(page, props, asker)
}

export type { NoticeRouteTable }
