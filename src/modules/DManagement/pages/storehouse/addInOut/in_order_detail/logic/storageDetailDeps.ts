// The production wiring of the storage order details.
import { eventBus } from '@/configs/eventBus'
import { WorkOrderManageUpdateBus } from '@/configs/buses'
import { requestClient } from '@/http/RequestClient'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { interceptObj } from '@/main/push/BusinessOrderPushIntercept'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { OrderWorkInfoModelUtil } from '@/utils/common_class/OrderWorkInfoModelUtil'
import { decodeObject } from '@/utils/replyJson'
import type { WorkOrderWhere } from '@/res/WorkOrderWhere'
import type { Auditing } from '@/modules/DManagement/pages/audit_manage/mixin/Auditing'
import { openPage } from '../../scanPageDeps'
import type { StorageDetailDeps } from './storageOrderDetail'

/**
 * Binds the detail logic's dependencies to one page and one approval mixin. auditType is a
 * function because it is called at the moment of the decision, so a type that becomes known after
 * this wiring is still used.
 */
export function storageDetailDeps(auditing: Auditing, ids: { id: string; auditId: string | null }, auditType: () => number | null, page: PageNavigator): StorageDetailDeps {
  return {
    // The bare reply is wrapped as { data } to give decodeObject the response shape it reads.
    load: async (id) => decodeObject({ data: await new QXHttpUtils2().newInStorageDetail(id) }),
    auditItem: async (auditId) => (await requestClient.request_qi('AuditItem', '/api/Audit/GetById', { queryParameters: { id: auditId } })) ?? null,
    // Three outcomes must stay distinct: undefined means the lookup failed, null that no work
    // order with an id was found, and a string is the id, so a numeric 52 becomes "52".
    workOrderOf: async (id, typeId) => {
      const r = await OrderWorkInfoModelUtil.lookupInfoFromBusID(id, typeId, { page })
      if (r.kind === 'failed') return undefined
      return r.kind === 'found' && r.workOrder.id !== null ? String(r.workOrder.id) : null
    },
    authority: (workOrderId) => OrderWorkInfoModelUtil.getAuthorityFromId(workOrderId, page),
    shouldJump: (orderId, onReturn, workOrderId, kind) => // without a kind the intercept opens nothing
      interceptObj.shouldJumpWorkOrderDetail(orderId, onReturn, workOrderId, kind as WorkOrderWhere, { page }),
    open: (type, props) => openPage(type, props, page),
    audit: (operation, options) => auditing.auditWithOperation(ids.auditId, auditType(), ids.id, operation, options),
    // Through ifShown, the approval dialog is not opened once the user has left the page; refuse
    // follows the same rule.
    agree: (task) => page.ifShown(() => auditing.agree(task)),
    refuse: (task) => page.ifShown(() => auditing.refuse(task)),
    fireWorkOrderUpdate: () => eventBus.fire(new WorkOrderManageUpdateBus()),
    page,
  }
}
