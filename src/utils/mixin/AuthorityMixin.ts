/*
 * Mixins in this code base are classes used by composition: a page (in <script setup>),
 * a page controller or a state holder keeps one instance as a field, e.g.
 *
 *   const authority = new AuthorityMixin()
 *   if (!(await authority.cellTapWorkOrderModuleVerification('接单', id))) nav.toast('当前无操作权限')
 *
 * A mixin that needs the taker's state receives it through its constructor; one without
 * state, like this one, may also be shared. No mixin touches the page's template.
 */
import { UserData } from '@/configs/UserData'
import { QXLeaseContactModel } from '@/modules/DManagement/pages/contract/QXLeaseContactModel'
import { LogUtil2 } from '@/utils/LogUtil2'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { OrderWorkInfoModelUtil, type Id } from '@/utils/common_class/OrderWorkInfoModelUtil'
import { InterData, InterceptSingleHandler, type InterceptSingle } from '@/utils/intercept/InterceptSingleHandler'
import {
  VerAdminIntercept,
  VerCashierIntercept,
  VerClerkIntercept,
  VerOrderAreaDetailIntercept,
  VerOrderAreaOperationIntercept,
  VerOrderStatusAndIntercept,
  VerSalesmanIntercept,
  VerSalesmanISelfIntercept,
} from '@/utils/intercept/intercepts'
import { readBody } from '@/http/businessReply'

export interface WorkOrderVerificationOptions {
  /** the work order's executor; used by "转派" */
  executorId?: string
  /** the work order's status; used by "转派" */
  workOrderStatus?: number
  /** the asking page: the navigator it took when it was set up */
  page: PageNavigator
}

/** 待接受: a clerk may reassign a work order only while it awaits acceptance. */
export const AWAITING_ACCEPTANCE = 13

/** The checks of each work-order action title, in the order they are asked. */
export function workOrderActionChecks(title: string, options: Partial<WorkOrderVerificationOptions> = {}): InterceptSingle[] {
  switch (title) {
    case '工单池新建':
      return [new VerAdminIntercept(), new VerClerkIntercept(), new VerSalesmanIntercept(), new VerCashierIntercept()]
    case '接单并开始工作':
    case '接单':
      return [new VerOrderStatusAndIntercept(), new VerAdminIntercept(), new VerClerkIntercept(), new VerOrderAreaOperationIntercept()]
    case '详情':
      return [new VerOrderAreaDetailIntercept()]
    case '转派':
      return [
        new VerAdminIntercept(),
        new VerSalesmanISelfIntercept(),
        ...(options.workOrderStatus === AWAITING_ACCEPTANCE ? [new VerClerkIntercept()] : []),
      ]
    case '操作':
      return [new VerAdminIntercept(), new VerOrderAreaOperationIntercept()]
    case '确认增机':
      return [new VerAdminIntercept(), new VerClerkIntercept(), new VerOrderAreaOperationIntercept()]
    default:
      return []
  }
}

export interface AllowJumpOptions {
  /** the operation only views the order */
  isDetail: boolean
  /** the business order's creator */
  createUserId?: string | null
  /** the work-order type of the order's kind, e.g. 19 一般入库 */
  workOrderType: Id
  /** an operating page that lets an order without a work order through */
  allowWithoutWorkOrder?: boolean
  /** the asking page, which alone shows the refusal: the navigator it took when it was set up */
  page: PageNavigator
}

export class AuthorityMixin {
  /** Whether the signed-in user may carry out the work-order action named by `title`. */
  async cellTapWorkOrderModuleVerification(title: string, workOrderId: Id, options: WorkOrderVerificationOptions): Promise<boolean> {
    LogUtil2.print('工单操作title: ' + title)
    const chain = new InterceptSingleHandler()
    const data = new InterData({ orderId: workOrderId, createUserId: options.executorId, page: options.page })
    for (const check of workOrderActionChecks(title, options)) chain.add(check)
    await chain.intercept(data)
    LogUtil2.print(data.code === undefined ? 'null' : String(data.code))
    return data.code === 0
  }

  /** The id of the lease order's unpaid meter-reading order, or null; a failed request fails. */
  async getMeterReadingOrderIdWithNoPay(leaseOrderId: string | null | undefined): Promise<string | null> {
    const json = await QXLeaseContactModel.getMeterReadingOrderWithNoPay(leaseOrderId)
    if (!readBody(json, 'total').ok) return null
    const id = json['data']?.['id']
    if (typeof id !== 'string') throw new Error('未付款抄表单的id不是文本')
    return id
  }

  /**
   * Access to a business order through its work order. Shows its own refusal text and
   * answers whether the page may go on.
   */
  async getAllowJumpFunc(busId: Id, options: AllowJumpOptions): Promise<boolean> {
    if (UserData.isAdmin === 1) return true
    const page = options.page
    const lookup = await OrderWorkInfoModelUtil.lookupInfoFromBusID(busId, options.workOrderType, { page })
    // the lookup has told the user why; without knowing the work order nothing is allowed
    if (lookup.kind === 'failed') return false
    if (lookup.kind === 'found') {
      const level = await OrderWorkInfoModelUtil.getAuthorityFromId(lookup.workOrder.id, page)
      if (options.isDetail) {
        if (level !== null && level >= 1) return true
        page.toast('暂无操作权限')
        return false
      }
      if (level === 2) return true
      page.toast('当前无操作权限')
      return false
    }
    const isCreator = OrderWorkInfoModelUtil.verifyCreateUser(options.createUserId)
    if (options.isDetail) {
      if (isCreator) return true
      if (UserData.isCashier === 1) {
        page.toast('当前无查看权限')
        return false
      }
      return true
    }
    LogUtil2.print('除`详情`之外的其他操作 - 本人、管理员')
    if (isCreator || options.allowWithoutWorkOrder) return true
    page.toast('暂无操作权限')
    return false
  }
}
