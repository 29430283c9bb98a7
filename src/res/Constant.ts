import { DispatchStatusEnum, DispatchStatusEnumValue } from './DispatchStatusEnum'
import { GoodsTypeEnum } from './GoodsTypeEnum'
import { InWhere, InWhereChild } from './InWhere'
import { InventoryStatusEnum } from './InventoryStatusEnum'
import { RefurbishedStatusEnum } from './RefurbishedStatusEnum'
import { StorageOperationTypeEnum as S } from './StorageOperationTypeEnum'
import { WarehouseStatusEnum as W, WarehouseStatusEnumValue } from './WarehouseStatusEnum'
import { WorkOrderWhere } from './WorkOrderWhere'
import { typeTreeJson, WORK_ORDER_STATUS } from './workOrderTypes'
import { WorkOrderFilterModel } from '@/modules/DManagement/model/WorkOrderFilterModel'

export { getGlobalDeviceID, setGlobalDeviceID } from '@/configs/UserData'

const OPERATION_VALUE: Partial<Record<InWhere, number>> = {
  // the units to take back are those that left with the sale
  [InWhere.SaleReturnBackIn]: 207,
  [InWhere.Outbound]: 201,
  [InWhere.SaleOut]: 207,
  [InWhere.Inventory]: 105,
  [InWhere.ReceiveOut]: 206,
  [InWhere.RefundIn]: 210,
  [InWhere.WastOut]: 209,
  [InWhere.Dispatch]: 202,
  [InWhere.Purchase]: 107,
}

/** [inbound, outbound] storage operation values of a work order's movements. */
const OPERATION_IN_OUT: Partial<Record<WorkOrderWhere, [number, number]>> = {
  [WorkOrderWhere.Inbound]: [101, 101],
  [WorkOrderWhere.SaleReturnIn]: [112, 112],
  [WorkOrderWhere.Outbound]: [201, 201],
  [WorkOrderWhere.SalePutOut]: [207, 207],
  [WorkOrderWhere.Inventory]: [105, 205],
  [WorkOrderWhere.ReceiveOut]: [109, 206],
  [WorkOrderWhere.RefundIn]: [106, 210],
  [WorkOrderWhere.WastOut]: [209, 209],
  [WorkOrderWhere.Dispatch]: [102, 202],
  [WorkOrderWhere.Puachase]: [107, 107],
}

const INBOUND_STATUS = [W.all, W.create, W.audit_refuse, W.audit_access_inbound, W.section_inbound, W.done_inbound, W.cancel]
const OUTBOUND_STATUS = [W.all, W.create, W.audit_refuse, W.audit_access_outbound, W.section_outbound, W.done_outbound, W.done_delivery, W.cancel]

const D = DispatchStatusEnum
const DISPATCH_LIST = [
  D.all, D.create, D.audit_refuse, D.audit_access_outbound, D.section_outbound, D.done_outbound,
  D.done_delivery, D.audit_access_inbound, D.section_inbound, D.done_inbound, D.cancel,
]

/** The member of `list` whose value is `value`; members without a value never match. */
function withValue<M>(list: readonly M[], valueOf: (m: M) => number | undefined, value: number): M | undefined {
  return list.find((m) => {
    const v = valueOf(m)
    return v !== undefined && v === value
  })
}

const IN_WHERE_OF_KIND: Partial<Record<WorkOrderWhere, InWhere>> = {
  [WorkOrderWhere.Outbound]: InWhere.Outbound,
  [WorkOrderWhere.SalePutOut]: InWhere.SaleOut,
  [WorkOrderWhere.Inbound]: InWhere.Inbound,
  [WorkOrderWhere.SaleReturnIn]: InWhere.SaleReturnBackIn,
  [WorkOrderWhere.ReceiveOut]: InWhere.ReceiveOut,
  [WorkOrderWhere.RefundIn]: InWhere.RefundIn,
  [WorkOrderWhere.Dispatch]: InWhere.Dispatch,
  [WorkOrderWhere.WastOut]: InWhere.WastOut,
}

/** The type id of a work order that names no kind: the lease outbound, the only type without one. */
const TYPE_WITHOUT_KIND = 29

type TypeJson = { Id: number; ParentId: number; Name: string; Code: string; EnumType?: WorkOrderWhere; IsDelete: number }

let statusMap: Record<string, string> | undefined
let treeJson: Record<string, unknown>[] | undefined
let treeModels: WorkOrderFilterModel[] | undefined

/** Every type of the tree, categories in order, each category's types in order. */
function flatTypes(): TypeJson[] {
  return Constant.typesWithJson.flatMap((c) => c.ChildrenType as TypeJson[])
}

/** Fixed translations between the warehouse areas' kinds and the shared enumerations, and the work-order vocabulary. */
export class Constant {
  /** Status code as decimal text → label. */
  static get workOrderStatusDefaultMap(): Readonly<Record<string, string>> {
    statusMap ??= Object.freeze(Object.fromEntries(WORK_ORDER_STATUS)) as Record<string, string>
    return statusMap
  }

  /** The type tree as the server's type list spells it. */
  static get typesWithJson(): ReadonlyArray<Record<string, unknown>> {
    treeJson ??= typeTreeJson()
    return treeJson
  }

  /** The type tree read into category models; pages that select read fresh ones from `typesWithJson`. */
  static get typesWithModels(): readonly WorkOrderFilterModel[] {
    treeModels ??= Constant.typesWithJson.map((c) => WorkOrderFilterModel.fromJson(c))
    return treeModels
  }

  /** The label of a status code, or null. */
  static workOrderStatusName(status: number | string | null | undefined): string | null {
    if (status === null || status === undefined) return null
    return Constant.workOrderStatusDefaultMap[String(status)] ?? null
  }

  static workOrderTypeNameWithValue(typeId: unknown): string | null {
    return flatTypes().find((t) => t.Id === typeId)?.Name ?? null
  }

  static workOrderTypeValue(typeId: unknown): WorkOrderWhere | null {
    return flatTypes().find((t) => t.Id === typeId)?.EnumType ?? null
  }

  /** The first type of a kind; no kind at all is the lease outbound (29), a kind no type carries null. */
  static getWorkOrderTypeId(kind: WorkOrderWhere | null | undefined): number | null {
    if (kind === null || kind === undefined) return TYPE_WITHOUT_KIND
    return flatTypes().find((t) => t.EnumType === kind)?.Id ?? null
  }

  /** The kind of the first type of that name (never a category), or null. */
  static workOrderTypeNameValue(name: string | null | undefined): WorkOrderWhere | null {
    return flatTypes().find((t) => t.Name === name)?.EnumType ?? null
  }

  /** The category id of a type, or null. */
  static checkIsType(typeId: unknown): number | null {
    const c = Constant.typesWithJson.find((cat) => (cat.ChildrenType as TypeJson[]).some((t) => t.Id === typeId))
    return c ? (c.Id as number) : null
  }

  /** False for the types of the warehouse category: their pages show no customer. */
  static isNeedShowCustomerInfoView(typeId: unknown): boolean {
    const names = ['仓库']
    const types = Constant.typesWithJson.filter((c) => names.includes(c.Name as string)).flatMap((c) => c.ChildrenType as TypeJson[])
    return !types.some((t) => t.Id === typeId)
  }

  static getInWhereEnumFromWorkOrderWhere(kind: WorkOrderWhere | null | undefined): InWhere | null {
    return (kind && IN_WHERE_OF_KIND[kind]) || null
  }

  static getStorageOperationType(where: InWhere, child?: InWhereChild | null): S | undefined {
    switch (where) {
      case InWhere.Inbound: return S.CommonIn
      case InWhere.SaleReturnBackIn: return S.SaleReturnBackIn
      case InWhere.Dispatch: return S.TransferIn
      case InWhere.Disassembly: return S.DismantleIn
      case InWhere.Assembling: return S.OverallUnitIn
      case InWhere.Inventory: return child === InWhereChild.InventoryOut ? S.StocktakeOut : S.StocktakeIn
      case InWhere.ReceiveRefund: return child === InWhereChild.ReceiveOut ? S.TakeOut : S.TakeBackIn
      case InWhere.Purchase: return S.purchasesIn
      case InWhere.Outbound: return child === InWhereChild.OutboundWaste ? S.ScrapOut : S.CommonOut
      case InWhere.SaleOut: return S.SaleOut
      default: return undefined
    }
  }

  static getStorageOperationTypeValue(where: InWhere): number | undefined {
    return OPERATION_VALUE[where]
  }

  static getStorageOperationTypeInOut(where: WorkOrderWhere, inbound: boolean): number | undefined {
    const pair = OPERATION_IN_OUT[where]
    return pair ? pair[inbound ? 0 : 1] : undefined
  }

  static getInboundStoreTypes(): S[] {
    return [S.All, S.CommonIn, S.SaleReturnBackIn, S.purchasesIn]
  }

  static getOutboundStoreTypes(): S[] {
    return [S.All, S.CommonOut, S.SaleOut, S.ScrapOut]
  }

  static getInboundStoreStatus(): W[] {
    return [...INBOUND_STATUS]
  }

  static getOutboundStoreStatus(): W[] {
    return [...OUTBOUND_STATUS]
  }

  /** The label of a storage order's state; a 3 reads by the order's direction. */
  static orderStateWithValue(value: number, inbound: boolean): string | undefined {
    const m = Constant.getStatusEnum(value, inbound)
    return m === undefined ? undefined : WarehouseStatusEnumValue.name(m)
  }

  static getStatusEnum(value: number, inbound: boolean): W | undefined {
    const list = inbound ? INBOUND_STATUS : OUTBOUND_STATUS
    return withValue(list, WarehouseStatusEnumValue.value, value)
  }

  static dispatchTypeList(): DispatchStatusEnum[] {
    return [...DISPATCH_LIST]
  }

  /** The combined state text of a transfer order from its outbound and inbound states. */
  static dispatchTypeByValues(inbound: number, outbound: number, cancel: number): string {
    if (cancel === 1 || cancel === -1) return '已取消'
    const label = (v: number) => {
      const m = withValue(DISPATCH_LIST, DispatchStatusEnumValue.value, v)
      return m === undefined ? '' : DispatchStatusEnumValue.nameForDispatch(m)
    }
    if (outbound > 3) {
      if (inbound === 32) return '完成入库'
      // the list's entry with value 3 is the outbound one ("待出库")
      return label(outbound) + ', ' + (inbound === 3 ? '待入库' : label(inbound))
    }
    return label(outbound)
  }

  static inventoryTypeList(): InventoryStatusEnum[] {
    const I = InventoryStatusEnum
    return [I.all, I.inventory_doing, I.in_out_store_wait, I.in_out_store_doing, I.in_out_store_done, I.inventory_done, I.inventory_done_audit_refuse, I.inventory_cancel]
  }

  static getRefurbishedTypeStatus(): RefurbishedStatusEnum[] {
    const R = RefurbishedStatusEnum
    return [R.all, R.create, R.audit_refuse, R.audit_access, R.refurbishing, R.refurbish_done, R.cancel]
  }

  static getThisGoodsTypeStatus(): GoodsTypeEnum[] {
    const G = GoodsTypeEnum
    return [G.in_store, G.wait_out_store, G.disassemble, G.normal, G.pending, G.refurbished, G.scrapped]
  }
}
