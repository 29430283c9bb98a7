// Rows of the stocktake order list and of the stocktake history.
import { int, isMap, KindError, objList, raw, text, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { InventoryStatusEnum, InventoryStatusEnumExtension } from '@/res/InventoryStatusEnum'

/**
 * Maps the server's state codes to statuses; 3 and 11 both mean a count in progress. Codes without
 * an entry, such as 0 or 15, give no status and hence an empty name. The brackets around -1 are
 * needed because a negative number is not a valid property name by itself.
 */
const STATUS_OF: Record<number, InventoryStatusEnum> = {
  1: InventoryStatusEnum.inventory_auditing, 2: InventoryStatusEnum.inventory_audit_refuse, 3: InventoryStatusEnum.inventory_doing,
  11: InventoryStatusEnum.inventory_doing, 20: InventoryStatusEnum.inventory_done, 21: InventoryStatusEnum.inventory_done_audit_refuse,
  31: InventoryStatusEnum.in_out_store_wait, 32: InventoryStatusEnum.in_out_store_doing, 33: InventoryStatusEnum.in_out_store_done,
  [-1]: InventoryStatusEnum.inventory_cancel,
}

export class Inventory {
  id: number | null = null
  createdTime: string | null = null
  createName: string | null = null
  createdId: string | null = null
  operatorId: string | null = null
  operatorName: string | null = null
  orderCode: string | null = null
  orderState: number | null = null
  isCancel: number | null = null
  warehouseId: string | null = null
  warehouseName: string | null = null
  /**
   * The three counts are typed unknown and read with raw, not int, so code that calculates with
   * them has to check their kind first.
   */
  moreCount: unknown = null
  moreState: number | null = null
  lessCount: unknown = null
  sameCount: unknown = null
  status: InventoryStatusEnum | null = null
  moreText = ''
  lessText = ''
  readonly storageOrderType = 21

  static fromJson(j: Json): Inventory {
    const o = new Inventory()
    o.id = int(j, 'id')
    o.createdTime = text(j, 'createdTime')
    o.createName = text(j, 'createName')
    o.createdId = text(j, 'createdId')
    o.operatorId = text(j, 'operatorId')
    o.operatorName = text(j, 'operatorName')
    o.orderCode = text(j, 'orderCode')
    o.orderState = int(j, 'orderState')
    o.isCancel = int(j, 'isCancel')
    o.warehouseId = text(j, 'warehouseId')
    o.warehouseName = text(j, 'warehouseName')
    o.moreCount = raw(j, 'moreCount')
    o.moreState = int(j, 'moreState')
    o.lessCount = raw(j, 'lessCount')
    o.sameCount = raw(j, 'sameCount')
    // Must come before the status lookup: the flag replaces whatever state was sent, so state 11
    // with isCancel 1 becomes -1, and status, labels and buttons all follow from that. toJson then
    // writes -1 too.
    if (o.isCancel === 1) o.orderState = -1
    o.status = o.orderState === null ? null : (STATUS_OF[o.orderState] ?? null)
    // The label comes from the order's own status, not from moreState. State 31 gives "盘盈待处理" and
    // "盘亏待处理"; a state without a label leaves the bare prefixes.
    const label = o.status === null ? '' : (InventoryStatusEnumExtension.name(o.status) ?? '')
    o.moreText = '盘盈' + label
    o.lessText = '盘亏' + label
    return o
  }

  /** The state's label; none for a state without one. */
  get statusName(): string {
    return this.status === null ? '' : (InventoryStatusEnumExtension.name(this.status) ?? '')
  }

  /** The counts are shown once the differences are being booked. */
  get showsCounts(): boolean {
    return this.orderState === 31 || this.orderState === 32 || this.orderState === 33
  }

  /**
   * Derived from orderState on each read, in display order. A missing state counts as 0 and so can
   * still be cancelled. The value -1 is below 20 and needs its own exclusion, otherwise a
   * cancelled order would offer cancelling again. State 11 gives all three buttons, 15 the first
   * two and 20 only the details.
   */
  get btnStr(): string[] {
    const st = this.orderState ?? 0
    const list = ['详情']
    if (st < 20 && st !== -1) list.push('取消盘点')
    if (st === 11 || st === 3) list.push('盘点中')
    return list
  }

  /**
   * Writes the server's keys only; status and the two label texts are rebuilt by fromJson.
   */
  toJson(): Json {
    return {
      id: this.id, createdTime: this.createdTime, createName: this.createName, createdId: this.createdId, operatorId: this.operatorId,
      operatorName: this.operatorName, orderCode: this.orderCode, orderState: this.orderState, isCancel: this.isCancel, warehouseId: this.warehouseId,
      warehouseName: this.warehouseName, moreCount: this.moreCount, moreState: this.moreState, lessCount: this.lessCount, sameCount: this.sameCount,
    }
  }
}

/** The whole reply of the stocktake list: "data" is the list of orders. */
export class InventoryListBean {
  constructor(readonly data: Inventory[] | null) {}

  /**
   * One row of the wrong kind rejects the entire list. An absent "data" stays null here, and list
   * turns it into an empty array for callers that only loop.
   */
  static fromJson(j: unknown): InventoryListBean {
    if (!isMap(j)) throw new KindError('返回数据格式错误')
    return new InventoryListBean(objList(j, 'data', Inventory.fromJson))
  }

  get list(): Inventory[] {
    return this.data ?? []
  }
}

/**
 * Sets the keys that are read, written back and typed for a history row; a new key also needs an
 * entry in one of the sets in fromJson unless it is text.
 */
const KEYS = ['id', 'createdTime', 'createdId', 'createName', 'operatorId', 'operatorName', 'orderCode', 'orderState', 'warehouseId', 'warehouseName', 'moreCount', 'moreState', 'lessCount', 'lessState', 'sameCount', 'sameState', 'isCancel'] as const

/** A past stocktake of a warehouse. */
export class InventoryHistoryItem {
  /**
   * Only fromJson can build an instance, which is what lets the getters below cast unknown values
   * without checking them again.
   */
  private constructor(readonly values: Record<(typeof KEYS)[number], unknown>) {}

  static fromJson(j: Json): InventoryHistoryItem {
    const ints = new Set(['id', 'orderState', 'moreState', 'lessState', 'sameState', 'isCancel'])
    const anyKind = new Set(['moreCount', 'lessCount', 'sameCount'])
    const v = {} as Record<(typeof KEYS)[number], unknown>
    // Each key is read by the set it belongs to, and as text if it is in neither. The cancel flag
    // does not alter orderState here, unlike in Inventory, so the state is kept as received.
    for (const k of KEYS) v[k] = ints.has(k) ? int(j, k) : anyKind.has(k) ? raw(j, k) : text(j, k)
    return new InventoryHistoryItem(v)
  }

  get id(): number | null {
    return this.values.id as number | null
  }
  get orderCode(): string | null {
    return this.values.orderCode as string | null
  }
  get createdTime(): string | null {
    return this.values.createdTime as string | null
  }
  get createName(): string | null {
    return this.values.createName as string | null
  }

  toJson(): Json {
    return { ...this.values }
  }
}
