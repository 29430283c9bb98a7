/*
 * Decides whether the signed-in user may act on a record, as a set of checks that a chain runs in
 * turn over one shared data object. The granting checks write a code only when they allow, so a
 * failed condition leaves the question open for the next check. The two checks built on the
 * work-order authority settle it either way, so checks placed after them do not run. The status
 * check may also store the loaded detail in the shared data for later use. Having finished, a
 * check awaits the handler, which stops as soon as a code is set.
 */
import { UserData } from '@/configs/UserData'
import { requestClient } from '@/http/RequestClient'
import { LogUtil2 } from '@/utils/LogUtil2'
import { OrderWorkInfoModelUtil } from '@/utils/common_class/OrderWorkInfoModelUtil'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { errorText } from '@/utils/replyJson'
import { printD, printW } from '@/utils/printLog'
import { ALLOWED, InterceptSingle, REFUSED, type InterData, type SingleHandler } from './InterceptSingleHandler'

/** Work-order statuses in which anyone may accept: 11 the pool, 12 awaiting assignment. */
export const OPEN_WORK_ORDER_STATUSES = [11, 12]

/** A role is held only when its flag is exactly 1. */
function holds(flag: unknown): boolean {
  // Strict comparison, so true, the text '1' and an absent flag count as not holding the role.
  return flag === 1
}

/** A check that allows when its condition holds and otherwise leaves the decision to the rest. */
abstract class GrantingIntercept extends InterceptSingle {
  /**
   * May answer at once or by a promise; the caller awaits both.
   */
  protected abstract granted(data: InterData): boolean | Promise<boolean>
  /**
   * The first line is logged on a grant, the second when the check passes on.
   */
  protected abstract readonly lines: [string, string]

  async intercept(data: InterData, handler: SingleHandler): Promise<void> {
    // The await matters: an unresolved promise is truthy, so without it the area comparison would
    // allow everybody.
    if (await this.granted(data)) {
      LogUtil2.print(this.lines[0])
      data.code = ALLOWED
    } else {
      // The code stays undefined rather than refused. If no later check decides, the end of the
      // chain refuses.
      LogUtil2.print(this.lines[1])
    }
    // Called after a grant too; the handler then sees code 0 and returns without running another
    // check.
    await handler.next(data)
  }
}

export class VerAdminIntercept extends GrantingIntercept {
  protected readonly lines: [string, string] = ['intercept--管理员权限', 'intercept--无管理员权限']
  protected granted(): boolean {
    return holds(UserData.isAdmin)
  }
}

export class VerClerkIntercept extends GrantingIntercept {
  protected readonly lines: [string, string] = ['intercept--文员权限', 'intercept--无文员权限']
  protected granted(): boolean {
    return holds(UserData.isClerk)
  }
}

export class VerCashierIntercept extends GrantingIntercept {
  protected readonly lines: [string, string] = ['intercept--收银员权限', 'intercept--无收银员权限']
  protected granted(): boolean {
    return holds(UserData.isCashier)
  }
}

export class VerSalesmanIntercept extends GrantingIntercept {
  protected readonly lines: [string, string] = ['intercept--业务员权限', 'intercept--无业务员权限']
  protected granted(): boolean {
    return holds(UserData.isBusiness)
  }
}

export class VerSalesmanISelfIntercept extends GrantingIntercept {
  protected readonly lines: [string, string] = ['intercept--业务员本人', 'intercept--非业务员本人']
  protected granted(data: InterData): boolean {
    // The type test keeps an absent creator from matching a user id that is undefined as well.
    return typeof data.createUserId === 'string' && data.createUserId === UserData.userId
  }
}

export class VerAddOrderIntercept extends GrantingIntercept {
  protected readonly lines: [string, string] = ['intercept--业务员管理员 有新增权限', 'intercept--非业务员管理员 无新增权限']
  protected granted(): boolean {
    return holds(UserData.isBusiness) || holds(UserData.isAdmin)
  }
}

export class VerSameAreaIntercept extends GrantingIntercept {
  protected readonly lines: [string, string] = ['intercept--地域操作 允许', 'intercept--地域操作 拒绝']
  protected async granted(data: InterData): Promise<boolean> {
    const level = await OrderWorkInfoModelUtil.postCompareArea([data.createUserId ?? ''], UserData.userId, data.page)
    // A null level grants nothing. Level 0 passes on to the next check, level 1 is enough to
    // allow.
    return level !== null && level >= 1
  }
}

/**
 * Viewing needs level 1 or more. Both outcomes write a code, so a role check must stand before
 * this one to have any effect.
 */
export class VerOrderAreaDetailIntercept extends InterceptSingle {
  async intercept(data: InterData, handler: SingleHandler): Promise<void> {
    const level = await OrderWorkInfoModelUtil.getAuthorityFromId(data.orderId ?? '', data.page)
    if (level !== null && level >= 1) {
      LogUtil2.print('intercept--地域详情 允许')
      data.code = ALLOWED
    } else {
      LogUtil2.print('intercept--地域详情 拒绝')
      data.code = REFUSED
    }
    await handler.next(data)
  }
}

export class VerOrderAreaOperationIntercept extends InterceptSingle {
  async intercept(data: InterData, handler: SingleHandler): Promise<void> {
    const level = await OrderWorkInfoModelUtil.getAuthorityFromId(data.orderId ?? '', data.page)
    // Operating needs level 2: a user with level 1 gets past the detail check but is refused here,
    // as is a null level.
    if (level !== null && level >= 2) {
      printD('intercept-- 可查看操作 允许， 接口`/api/workOrderV2/GetAuthority`, 返回了2-可查看操作，1-仅查看，0-无权限')
      data.code = ALLOWED
    } else {
      printW('intercept--地域操作 拒绝')
      data.code = REFUSED
    }
    await handler.next(data)
  }
}

/** The status of a work-order detail: a page's detail model holds it as `workOrderStatus`, the server's map as "WorkOrderStatus". */
function workOrderStatusOf(detail: unknown): number | undefined {
  if (detail === null || typeof detail !== 'object') return undefined
  const held = detail as { workOrderStatus?: unknown; WorkOrderStatus?: unknown }
  // The fallback is taken only for null or undefined, so a status of 0 in a detail model is kept.
  const v = held.workOrderStatus ?? held.WorkOrderStatus
  return v === undefined || v === null ? undefined : StringRegUtils.safaGetInt(v)
}

/**
 * Never refuses by itself: it allows an open work order and leaves other statuses, and a failed
 * request, to the checks behind it.
 */
export class VerOrderStatusAndIntercept extends InterceptSingle {
  async intercept(data: InterData, handler: SingleHandler): Promise<void> {
    try {
      if (data.workOrderDetail === undefined || data.workOrderDetail === null) {
        // Awaited inside the try, so a rejected request reaches the catch and the detail stays
        // unset.
        data.workOrderDetail = await requestClient.request_qi('Map', '/api/workOrderV2/GetDetail', {
          method: 'POST',
          queryParameters: { id: data.orderId },
        })
      }
      const status = workOrderStatusOf(data.workOrderDetail)
      if (status !== undefined && OPEN_WORK_ORDER_STATUSES.includes(status)) {
        LogUtil2.print('intercept--工单状态 待指派')
        data.code = ALLOWED
      } else {
        LogUtil2.print('intercept--工单状态 非待指派')
      }
    } catch (e) {
      LogUtil2.print('intercept--工单状态验证失败' + errorText(e) + '/n')
    }
    // Stands outside the try, so an error thrown by a later check reaches the caller instead of
    // being logged as a failed status check.
    await handler.next(data)
  }
}
