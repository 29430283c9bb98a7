import { LogUtil2 } from '@/utils/LogUtil2'
import { NoticeParamError, PageParamReader, type NoticeMap } from './noticeParams'
import {
  AUDIT_ROUTES, BASE_SETTING_ROUTES, FINANCE_ROUTES, LEASE_ROUTES, REPAIR_ROUTES, SALE_ROUTES,
  WAREHOUSE_ROUTES, WORK_ORDER_ROUTE, type NoticeRoute, type NoticeRouteTable,
} from './noticeRoutes'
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

  toAuditRelationPager(payload: NoticeMap): Promise<void> {
    return route(payload, PRELUDE.audit, (key) => AUDIT_ROUTES[key])
  }

  toLeaseModuleRelationPager(payload: NoticeMap): Promise<void> {
    return route(payload, PRELUDE.lease, (key) => LEASE_ROUTES[key])
  }

  toRepairModuleRelationPager(payload: NoticeMap): Promise<void> {
    return route(payload, PRELUDE.repair, (key) => REPAIR_ROUTES[key])
  }

  toWorkOrderModuleRelationPager(payload: NoticeMap): Promise<void> {
    return route(payload, PRELUDE.workOrder, () => WORK_ORDER_ROUTE)
  }

  toWarehouseModuleRelationPager(payload: NoticeMap): Promise<void> {
    return route(payload, PRELUDE.warehouse, (key) => WAREHOUSE_ROUTES[key])
  }

  toBaseSettingModuleRelationPager(payload: NoticeMap): Promise<void> {
    return route(payload, PRELUDE.none, (key) => BASE_SETTING_ROUTES[key])
  }

  toFinanceModuleRelationPager(payload: NoticeMap): Promise<void> {
    return route(payload, PRELUDE.none, (key) => FINANCE_ROUTES[key])
  }

  toSaleModuleRelationPager(payload: NoticeMap): Promise<void> {
    return route(payload, PRELUDE.none, (key) => SALE_ROUTES[key])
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
export async function dispatchNoticePayload(payload: NoticeMap): Promise<boolean> {
  const pageUrl = payload.PageUrl
  if (typeof pageUrl === 'string') {
    const hit = PREFIX_ROUTERS.find(([prefix]) => pageUrl.startsWith(prefix))
    if (hit) await pushPagerObj[hit[1]](payload)
  }
  return true
}

async function route(payload: NoticeMap, prelude: string[], pick: (key: string) => NoticeRoute | undefined): Promise<void> {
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
  await openNoticePage(page, props)
}

export type { NoticeRouteTable }
