import { InWhere } from '@/res/InWhere'
import { WEB_ROUTE } from '@/main/navigation/routeNames'
import { homeSettings } from '../homeSettings'
import type { EntryTarget, PageTarget } from './openTarget'

// The business types of the finance and invoice pages by their server values; those
// areas declare the enumerations, "all" is every type.
const ALL = 'all'
const REIMBURSEMENT = 'reimbursement'

const guarded = (page: string, props: Record<string, unknown> = {}): PageTarget => ({ page, props, push: 'guarded' })
const source = (page: string): PageTarget => ({ page, props: {}, push: 'source' })
const storeOrders = (inWhere: InWhere): PageTarget => guarded('StoreOrderInfoPagerContainer', { inWhere, isChoose: false })

/** The page type of the work-bench's second level. */
export const TWICE_MANAGE_PAGE = 'TwiceManagePages'

/** First-level keys that open the second level of their group. */
export const GROUP_KEYS = ['app_ware', 'app_maintain', 'app_lease', 'app_purchase', 'app_bMaintain'] as const

/** First-level keys other than the groups. */
export const FIRST_LEVEL: Readonly<Record<string, () => EntryTarget>> = {
  app_materialList: () => guarded('ConsumablesPage'),
  shop_manage: () => ({ route: WEB_ROUTE, params: { webTitle: '商城', webUrl: homeSettings.shopUrl(), isNeedNav: false }, push: 'route' }),
  app_finance: () => guarded('QXManageFinancePages', { receiveType: ALL, payType: ALL }),
  app_invoice: () => guarded('QXManageInvoicePages', { takeType: ALL, receiveType: ALL }),
  page_manage_lease_daily: () => guarded('QXManageLeaseDailyPages'),
  // the expense-claim entry opens the finance page on its payments of expense claims
  page_manage_reimbursement: () => guarded('QXManageFinancePages', { receiveType: ALL, payType: REIMBURSEMENT }),
  app_sale: () => guarded('QXManageSalesPages'),
  app_audit: () => guarded('AuditManagePage'),
  app_warn: () => source('QXRepairWarningManagePages'),
  app_machineList: () => guarded('QXMachineOrderPage'),
  page_manage_internal_order: () => source('QXInternalMaintenancePages'),
}

/** Second-level keys. */
export const SECOND_LEVEL: Readonly<Record<string, () => EntryTarget>> = {
  app_ware_InOrder: () => storeOrders(InWhere.Inbound),
  app_ware_outOrder: () => storeOrders(InWhere.Outbound),
  app_ware_Inventory: () => storeOrders(InWhere.Inventory),
  app_ware_allot: () => storeOrders(InWhere.Dispatch),
  app_ware_lingtui: () => storeOrders(InWhere.ReceiveRefund),
  app_ware_Iquery: () => guarded('QXStockManagePage', { isNeedScaffold: true, productName: '' }),
  app_bMaintain_supplier: () => guarded('SupplierDefendPage'),
  app_bMaintain_client: () => guarded('CustomerDefendPage'),
  app_bMaintain_marerial: () => guarded('GoodsDefendPage'),
  app_bMaintain_ware: () => guarded('WareDefendPage'),
  page_manage_repair_early_warning: () => source('QXRepairWarningManagePages'),
  app_maintain_maintain: () => source('QXMaintenanceManagementPages'),
  app_maintain_inside: () => source('QXInternalMaintenancePages'),
  app_maintain_repair: () => source('QXRepairMaintenancePages'),
  app_machineList: () => guarded('QXMachineOrderPage'),
  app_lease_lease: () => guarded('QXManageLeasePages'),
  app_purchase_purchase: () => guarded('PurchaseManageMainNewView'),
  app_purchase_purchaseReturn: () => guarded('PurchaseReturnManageListPage'),
  app_materialList: () => guarded('ConsumablesPage'),
}

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key)

/** What a first-level entry opens, or nothing for a key of neither table. */
export function firstLevelTarget(path: string | undefined, itemId: string | undefined, name: string | undefined): EntryTarget | undefined {
  const key = path ?? ''
  if ((GROUP_KEYS as readonly string[]).includes(key)) return guarded(TWICE_MANAGE_PAGE, { title: name ?? '', id: itemId ?? '' })
  return own(FIRST_LEVEL, key) ? FIRST_LEVEL[key]() : undefined
}

/** What a second-level entry opens, or nothing. */
export function secondLevelTarget(path: string | undefined): EntryTarget | undefined {
  const key = path ?? ''
  return own(SECOND_LEVEL, key) ? SECOND_LEVEL[key]() : undefined
}
