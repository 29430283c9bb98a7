import { UserData } from '@/configs/UserData'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { LogUtil2 } from '@/utils/LogUtil2'
import { underOverlay } from '@/utils/requestFeedback'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { decodeObject, errorText, isJsonObject, type JsonObject } from '@/utils/replyJson'
import { WorkOrderCellModel } from '@/modules/DManagement/model/WorkOrderCellModel'
import { readUnfinishedWorkOrder } from './unfinishedWorkOrder'
import { readBody } from '@/http/businessReply'

export type Id = string | number

export const REQUEST_FAILED_TEXT = '请求超时，请刷新重试'

/** The work order of a business order, read from the short form the warehouse server sends. */
function readWorkOrderOfBusiness(json: unknown): WorkOrderCellModel {
  if (!isJsonObject(json)) throw new Error('工单信息缺失')
  return WorkOrderCellModel.fromJson2(json)
}

/**
 * The outcome of finding the work order of a business order: pages refuse on `failed`
 * (the user has been told) and apply their no-work-order rule on `none`.
 */
export type WorkOrderLookup = { kind: 'found'; workOrder: WorkOrderCellModel } | { kind: 'none' } | { kind: 'failed' }

function failed(e: unknown, page: PageNavigator): void {
  LogUtil2.print(errorText(e))
  page.toast(REQUEST_FAILED_TEXT)
}

/**
 * The road from a business order to its work order, and the user's rights on it. Each lookup is
 * asked by a page (`page`, the navigator it took when it was set up): it tells its failure on that
 * page and on no other, and once the user has left the page it sends nothing and ends quietly (a
 * failed lookup, null).
 */
export class OrderWorkInfoModelUtil {
  /** True when the id is the signed-in user's id (a text compared with the text id). */
  static verifyCreateUser(id: unknown): boolean {
    return typeof id === 'string' && id === UserData.userId
  }

  /** Finds the work order of a business order and tells a missing one apart from a failed lookup. */
  static async lookupInfoFromBusID(busId: Id, workOrderType: Id, options: { showLoading?: boolean; page: PageNavigator }): Promise<WorkOrderLookup> {
    const { showLoading = true, page } = options
    if (!page.mayGoOn()) return { kind: 'failed' }
    const ask = async (): Promise<WorkOrderLookup> => {
      const json = decodeObject(await new QXHttpUtils2().getWorkOrderStatus(busId, workOrderType))
      if (!readBody(json, 'warehouse').ok) return { kind: 'none' }
      return { kind: 'found', workOrder: readWorkOrderOfBusiness(json['data']) }
    }
    try {
      return showLoading ? await underOverlay(page, ask) : await ask()
    } catch (e) {
      failed(e, page)
      return { kind: 'failed' }
    }
  }

  /** The work order of a business order, or null (none, or the lookup failed and said so). */
  static async getInfoFromBusID(busId: Id, workOrderType: Id, page: PageNavigator): Promise<WorkOrderCellModel | null> {
    const r = await OrderWorkInfoModelUtil.lookupInfoFromBusID(busId, workOrderType, { page })
    return r.kind === 'found' ? r.workOrder : null
  }

  /** As `getInfoFromBusID`, without the loading overlay. */
  static async getInfoFromBusID2(busId: Id, workOrderType: Id, page: PageNavigator): Promise<WorkOrderCellModel | null> {
    const r = await OrderWorkInfoModelUtil.lookupInfoFromBusID(busId, workOrderType, { showLoading: false, page })
    return r.kind === 'found' ? r.workOrder : null
  }

  /** The user's authority on a work order (0 none, 1 view, 2 view and operate), or null. */
  static async getAuthorityFromId(workOrderId: Id | null | undefined, page: PageNavigator): Promise<number | null> {
    if (!page.mayGoOn()) return null
    let json: JsonObject
    try {
      json = await underOverlay(page, async () => decodeObject(await new QXHttpUtils().getAuthority(String(workOrderId ?? ''))))
    } catch (e) {
      failed(e, page)
      return null
    }
    if (readBody(json, 'biz').ok) return StringRegUtils.safaGetInt(json['Data'])
    page.toast(json['Message'])
    return null
  }

  /** True when the user is a principal of the work order ("Data" the integer 1 or 2). */
  static async isWorkOrderPrincipal(workOrderId: Id, page: PageNavigator): Promise<boolean> {
    if (!page.mayGoOn()) return false
    try {
      const json = await underOverlay(page, async () => decodeObject(await new QXHttpUtils().isWorkOrderPrincipal(String(workOrderId ?? ''))))
      return json['Data'] === 1 || json['Data'] === 2
    } catch {
      return false
    }
  }

  /** The id of the lease order's unfinished work order of the type, or null. */
  static async getWorkIdFromLeaseID(leaseOrderId: Id, workOrderTypeId: number, page: PageNavigator): Promise<string | null> {
    if (!page.mayGoOn()) return null
    try {
      const json = await underOverlay(page, async () =>
        decodeObject(await new QXHttpUtils().getNewOrderIDFromLeaseRequest(String(leaseOrderId ?? ''), String(workOrderTypeId))),
      )
      const found = readUnfinishedWorkOrder(json)
      if (found.kind === 'found') return found.id
      if (found.kind === 'failed') page.toast(found.message)
      return null
    } catch (e) {
      failed(e, page)
      return null
    }
  }

  /** The area comparison of users: 1 or more means the same area; null on a failure. */
  static async postCompareArea(userIds: string[], userId: string, page: PageNavigator): Promise<number | null> {
    if (!page.mayGoOn()) return null
    let json: JsonObject
    try {
      json = await underOverlay(page, async () => decodeObject(await new QXHttpUtils().postCompareArea(userIds, userId)))
    } catch (e) {
      failed(e, page)
      return null
    }
    if (readBody(json, 'biz').ok) return StringRegUtils.safaGetInt(json['Data'])
    page.toast(json['Message'])
    return null
  }
}
