// Marker events of the app-wide stream; each list or tab reloads on its own event.
export class NotifyUpdateBus {}
/** Asks the main page to show a tab; it shows the work-order tab whatever the index. */
export class ManageTabBus {
  constructor(readonly index = 1) {}
}
export class RoleUpdateListenBus {}
/** Reloads the work-order tab; "workOrderBelongToName" names the scope or status to show. */
export class WorkOrderManageUpdateBus {
  constructor(readonly map?: { workOrderBelongToName?: string } & Record<string, unknown>) {}
}
export class WorkOrderDetailUpdateBus {}
export class WareHouseManageUpdateBus {}
export class WareHouseListUpdateBus {}
export class RepairManageUpdateBus {}
export class MaintenanceManageUpdateBus {}
export class InternalRepairManageUpdateBus {}
export class WarningScrapUpdateBus {}
export class WarningTimeOutUpdateBus {}
export class WarningBackRepairUpdateBus {}
export class TimeSortNearMonthBus {}
export class AuditManagementUpdateBus {}
export class UpdateSaleManageBus {}
export class UpdateSaleServiceManageBus {}
/** The receipts (true) or the payments list must reload. */
export class UpdateFinanceManageBus {
  constructor(readonly isReceipt = true) {}
}
/** The issued (true) or the received invoices must reload. */
export class UpdateInvoiceManageBus {
  constructor(readonly isTakeInvoice = true) {}
}
