// One stocktake order as "/api/Stocktake/GetOrderDetail" answers it: head, lines and approval summary.
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { int, objList, text, textList, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { AuditBriefList } from '../../model/StoreDetailModel'
import { InventoryStatusEnum, InventoryStatusEnumExtension } from '@/res/InventoryStatusEnum'

const E = InventoryStatusEnum
/**
 * Several states may share a status: 3 and 11 both count as stocktaking in progress. The cancelled
 * state needs the bracketed key because -1 is not a plain property name.
 */
const BY_STATE: Record<number, InventoryStatusEnum> = {
  1: E.inventory_auditing, 2: E.inventory_audit_refuse, 3: E.inventory_doing, 11: E.inventory_doing, 20: E.inventory_done,
  21: E.inventory_done_audit_refuse, 31: E.in_out_store_wait, 32: E.in_out_store_doing, 33: E.in_out_store_done, [-1]: E.inventory_cancel,
}

/** The stocktake status of a server state, none for a value the app does not know. */
export function inventoryStatusOf(state: number | null | undefined): InventoryStatusEnum | null {
  // The null test guards the lookup, and the ?? turns a miss such as 99 into null, so callers have
  // one empty result to handle.
  return state === null || state === undefined ? null : BY_STATE[state] ?? null
}

export class InventoryInfoModel {
  id: number | null = null
  isScan: number | null = null
  workOrderId: number | null = null
  isUserWarehouse: number | null = null
  orderCode: string | null = null
  warehouseId: string | null = null
  warehouseName: string | null = null
  warehouseCode: string | null = null
  spareUseSource: number | null = null
  isSingleSerialNumber: number | null = null
  remark: string | null = null
  fileList: string[] = []
  state: number | null = null
  /**
   * Set once by fromJson from state. Assigning state later does not refresh it, whereas getTitList
   * looks at the current state.
   */
  stateName = ''
  createTime: string | null = null
  createName: string | null = null
  createId: string | null = null
  operatorName: string | null = null
  operatorId: string | null = null
  /**
   * Null when the reply has no such key, so that toJson can leave the key out again.
   */
  orderProductList: GlobalProductListModel[] | null = null
  auditBriefList: AuditBriefList[] | null = null

  static fromJson(j: Json): InventoryInfoModel {
    const m = new InventoryInfoModel()
    for (const k of ['id', 'isScan', 'workOrderId', 'isUserWarehouse', 'spareUseSource', 'isSingleSerialNumber', 'state'] as const) m[k] = int(j, k)
    for (const k of ['orderCode', 'warehouseId', 'warehouseName', 'warehouseCode', 'remark', 'createTime', 'createName', 'createId', 'operatorName', 'operatorId'] as const) {
      m[k] = text(j, k)
    }
    // A null or missing file list becomes an empty array, so users of the model can loop over it
    // without a check.
    m.fileList = textList(j, 'fileList') ?? []
    // Has to follow the integer loop above, which fills state. Before it, state would still be
    // null and the name empty.
    const status = inventoryStatusOf(m.state)
    // Two fallbacks end in the same empty text: a state without a status, and a status for which
    // the extension gives no name.
    m.stateName = status ? InventoryStatusEnumExtension.name(status) ?? '' : ''
    // Tests for the key, not its value: an absent key skips the reader and leaves null. The lines
    // use the stocktake variant of the reader, which differs from the ones used for transfer
    // orders.
    if ('orderProductList' in j) m.orderProductList = objList(j, 'orderProductList', (e) => GlobalProductListModel.fromJsonForCheck(e))
    if ('auditBriefList' in j) m.auditBriefList = objList(j, 'auditBriefList', AuditBriefList.fromJson)
    return m
  }

  toJson(): Json {
    // The operator's name is read from operatorName but written as operationName, so this output
    // is no exact mirror of the input: fromJson would not find the name in it. isScan and the
    // derived stateName are left out.
    const j: Json = {
      id: this.id, workOrderId: this.workOrderId, isUserWarehouse: this.isUserWarehouse, orderCode: this.orderCode, warehouseId: this.warehouseId,
      warehouseName: this.warehouseName, warehouseCode: this.warehouseCode, spareUseSource: this.spareUseSource, isSingleSerialNumber: this.isSingleSerialNumber,
      remark: this.remark, fileList: this.fileList, state: this.state, createTime: this.createTime, createName: this.createName, createId: this.createId,
      operationName: this.operatorName, operatorId: this.operatorId,
    }
    // An empty list is still truthy and is written as []. Only null keeps the key out.
    if (this.orderProductList) j.orderProductList = this.orderProductList.map((l) => l.toJson())
    if (this.auditBriefList) j.auditBriefList = this.auditBriefList.map((a) => a.toJson())
    return j
  }

  /** Titles of the record pages of an order whose differences are being booked. */
  getTitList(): string[] {
    // The three states share one list of titles. All others, null included, give an empty array,
    // so a caller need not check for null.
    return this.state === 31 || this.state === 32 || this.state === 33 ? ['出库单详情', '入库单详情', '翻新详情', '报废详情'] : []
  }
}
