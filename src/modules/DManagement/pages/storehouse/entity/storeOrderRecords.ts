// The rows of the inbound, outbound, transfer and picking/return lists, each with the text
// lines and buttons its list row draws.
import { appTime } from '@/utils/appTime'
import { Constant } from '@/res/Constant'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { int, isMap, KindError, objList, ownText, raw, text, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'

/** Creation times as the rows show them; empty when the text does not parse. */
export function rowTime(v: string | null): string {
  // Null and the empty string return here, before any parsing.
  if (!v) return ''
  const d = appTime(v)
  return d.isValid() ? d.format('YYYY-MM-DD HH:mm') : ''
}

const s = (v: string | null | undefined) => v ?? ''
/**
 * The literal text "null" counts as no value, so an operator line is left out instead of printing
 * "null".
 */
const present = (v: string | null) => v !== null && v !== '' && v !== 'null'
/**
 * A value other than 1 or 0, null included, leaves the label empty, whereas `Dispatch.build` words
 * all but 1 as "多机一码".
 */
const codeKind = (v: number | null) => (v === 1 ? '一机一码' : v === 0 ? '多机一码' : '')
/** States of 1 or less count as new. */
const atLeastZero = (v: number | null) => (v === null || v <= 1 ? 0 : v)
/**
 * Null counts as not cancelled.
 */
const isCancelled = (v: number | null) => v === 1

/**
 * State 1 offers making a claim, 2 and 3 offer looking at it; null, 0 and other values add no
 * button.
 */
function expenseButtons(expenseState: number | null): string[] {
  if (expenseState === 1) return ['报销']
  if (expenseState === 2 || expenseState === 3) return ['报销详情']
  return []
}

/** The name of the state in a storage order's state list: "全部" without one, empty outside the list. */
function storageStateName(state: number | null, inbound: boolean): string {
  if (state === null) return '全部'
  // `inbound` is passed on because the name depends on the direction as well as on the number.
  return Constant.orderStateWithValue(state, inbound) ?? ''
}

/**
 * What the list rows share once read: the drawn lines, the buttons and a few identifying fields.
 * The arrays start empty and are filled by the subclass's static reader, so a row made with `new`
 * alone draws nothing.
 */
abstract class StoreOrderRow {
  leftStr: string[] = []
  rightStr: string[] = []
  btnStr: string[] = []
  abstract readonly id: number | null
  abstract readonly orderCode: string | null
  abstract readonly createdId: string | null
  abstract readonly storageOrderType: number | null
  abstract toJson(): Json
}

/** What an inbound and an outbound row read and draw alike. */
abstract class StorageOrderRow extends StoreOrderRow {
  id: number | null = null
  createdTime: string | null = null
  createName: string | null = null
  createdId: string | null = null
  operatorName: string | null = null
  orderCode: string | null = null
  /**
   * After reading this is either 0 or a value above 1, so tests for a new order need to look only
   * for 0.
   */
  orderState = 0
  warehouseId: string | null = null
  warehouseName: string | null = null
  productAmount: string | null = null
  isSingleSerialNumber: number | null = null
  storageOrderType: number | null = null
  isCancel: number | null = null
  thirdCode: string | null = null
  thirdCustomerName: string | null = null
  thirdCreateName: string | null = null
  thirdCreateTime: string | null = null
  expenseState: number | null = null
  expenseStateName: string | null = null
  purchaseNameDes = ''
  workOrderWhere: WorkOrderWhere | null = null

  /**
   * Must run before `buildRow`, which takes nearly everything it prints from these fields. A key
   * of the wrong kind throws here. The product count is not read, because inbound and outbound
   * rows accept different kinds for it.
   */
  protected readCommon(j: Json): void {
    this.id = int(j, 'id')
    this.createdTime = text(j, 'createdTime')
    this.createName = text(j, 'createName')
    // The reply names this key `createId`, while the field is `createdId` as the base class asks.
    this.createdId = text(j, 'createId')
    this.operatorName = text(j, 'operatorName')
    this.orderCode = text(j, 'orderCode')
    // -1, 1 and an absent state all become 0.
    this.orderState = atLeastZero(int(j, 'orderState'))
    this.warehouseId = text(j, 'warehouseId')
    this.warehouseName = text(j, 'warehouseName')
    this.productAmount = text(j, 'productAmount')
    this.isSingleSerialNumber = int(j, 'isSingleSerialNumber')
    this.storageOrderType = int(j, 'storageOrderType')
    this.isCancel = int(j, 'isCancel')
    this.thirdCode = text(j, 'thirdCode')
    this.thirdCustomerName = text(j, 'thirdCustomerName')
    this.thirdCreateName = text(j, 'thirdCreateName')
    this.thirdCreateTime = text(j, 'thirdCreateTime')
    this.expenseState = int(j, 'expenseState')
    this.expenseStateName = text(j, 'expenseStateName')
    // This line and the next use `storageOrderType`, so they have to follow its reading. The name
    // is only for display; subclasses compare `workOrderWhere` to decide whether the row gets the
    // third-party lines.
    this.purchaseNameDes = Constant.workOrderTypeNameWithValue(this.storageOrderType) ?? ''
    this.workOrderWhere = Constant.workOrderTypeValue(this.storageOrderType)
  }

  /**
   * The row's lines and buttons: `word` is "入" or "出"; `third` labels the sale's number and
   * creator on rows of a sale kind; `byState` the buttons after "取消…库" by order state.
   */
  protected buildRow(o: { word: string; count: string; third: { code: string; creator: string } | null; stateText: string; byState: Record<number, string[]> }): void {
    const t = o.third
    // A sale kind gives six lines, with the sale's number and the customer ahead of the product
    // kind; other kinds give four.
    this.leftStr = [
      o.word + '库时间:' + rowTime(this.createdTime), o.word + '库单号:' + s(this.orderCode), o.word + '库数量:' + o.count,
      ...(t ? [t.code + s(this.thirdCode), '客户:' + s(this.thirdCustomerName)] : []),
      '商品类型:' + codeKind(this.isSingleSerialNumber),
    ]
    // Four to five lines, depending on the operator and on `third`, or three with neither. A
    // cancelled order drops the whole `stateText`, claim text included.
    this.rightStr = [
      '创建人:' + s(this.createName),
      ...(present(this.operatorName) ? ['操作人:' + s(this.operatorName)] : []),
      o.word + '库类型:' + this.purchaseNameDes,
      ...(t ? [t.creator + s(this.thirdCreateName)] : []),
      '状态:' + (isCancelled(this.isCancel) ? '已取消' : o.stateText),
    ]
    this.btnStr = ['详情']
    // The lines are complete by now; a cancelled order just gets no button beyond "详情".
    if (isCancelled(this.isCancel)) return
    const st = this.orderState
    // Only a new order (0) or a waiting one (3) can still be cancelled.
    if (st === 0 || st === 3) this.btnStr.push('取消' + o.word + '库')
    // The state's own buttons come before the claim's. For an inbound order, state 3 without a
    // claim gives 详情, 取消入库, 入库, and state 32 with claim state 1 gives 详情, 报销, as 32 has no entry
    // in the map.
    this.btnStr.push(...(o.byState[st] ?? []), ...expenseButtons(this.expenseState))
  }
}

export class Inbound extends StorageOrderRow {
  operatorId: string | null = null
  /**
   * Kept as it came, number or text, and turned into text only for the quantity line; `toJson`
   * gives the same value back.
   */
  productCount: unknown = null
  thirdId: string | null = null

  /**
   * Reads the shared fields, then its own, then builds, because the build options are worked out
   * from both. It names the class instead of `this`, so the list reader can call it as a bare
   * function.
   */
  static fromJson(j: Json): Inbound {
    const o = new Inbound()
    o.readCommon(j)
    o.operatorId = text(j, 'operatorId')
    o.productCount = raw(j, 'productCount')
    o.thirdId = text(j, 'thirdId')
    // Uses the state after `readCommon` has folded it, so an order sent as 1 is named as state 0.
    const name = storageStateName(o.orderState, true)
    // The claim text is appended whenever the claim state is not 0. That includes null: a waiting
    // order without a claim state reads "待入库,".
    o.buildRow({
      word: '入',
      count: o.productCount === null ? '0' : ownText(o.productCount),
      third: o.workOrderWhere === WorkOrderWhere.SaleReturnIn ? { code: '销售售后单号:', creator: '退货创建人:' } : null,
      stateText: o.expenseState !== 0 ? name + ',' + s(o.expenseStateName) : name,
      byState: { 3: ['入库'], 31: ['继续入库'] },
    })
    return o
  }

  /**
   * `orderState` goes out as folded, not as received, and the creator's id goes out as `createdId`
   * though it was read from `createId`. The lines, the buttons, the cancel flag and the claim
   * fields are not written.
   */
  toJson(): Json {
    return {
      id: this.id, createdTime: this.createdTime, createName: this.createName, createdId: this.createdId, operatorName: this.operatorName,
      operatorId: this.operatorId, orderCode: this.orderCode, orderState: this.orderState, warehouseId: this.warehouseId,
      warehouseName: this.warehouseName, productCount: this.productCount, productAmount: this.productAmount,
      isSingleSerialNumber: this.isSingleSerialNumber, storageOrderType: this.storageOrderType, purchaseNameDes: this.purchaseNameDes,
      thirdCode: this.thirdCode, thirdId: this.thirdId, thirdCustomerName: this.thirdCustomerName, thirdCreateName: this.thirdCreateName,
      thirdCreateTime: this.thirdCreateTime,
    }
  }
}

/**
 * Differs from `Inbound` in reading the count strictly as text and in how a claim changes the
 * state line.
 */
export class Outbound extends StorageOrderRow {
  productCount: string | null = null

  static fromJson(j: Json): Outbound {
    const o = new Outbound()
    o.readCommon(j)
    // read to check its kind; an outbound row keeps no operator id
    text(j, 'operatorId')
    o.productCount = text(j, 'productCount')
    // A claim state other than 0 replaces the state's name instead of following it: state 12 with
    // the claim text "待报销" shows only "待报销". A null claim state takes the same branch and shows
    // whatever claim text there is.
    o.buildRow({
      word: '出',
      count: o.productCount ?? '0',
      third: o.workOrderWhere === WorkOrderWhere.SalePutOut ? { code: '销售单号:', creator: '销售创建人:' } : null,
      stateText: o.expenseState !== 0 ? s(o.expenseStateName) : storageStateName(o.orderState, false),
      byState: { 3: ['待出库'], 11: ['继续出库'], 12: ['待寄送'] },
    })
    return o
  }

  /**
   * The creator's id is written twice, as `createdId` and `createId`, so readers of either key
   * find it.
   */
  toJson(): Json {
    return {
      id: this.id, createdTime: this.createdTime, createName: this.createName, createdId: this.createdId, createId: this.createdId,
      orderCode: this.orderCode, orderState: this.orderState, warehouseId: this.warehouseId, warehouseName: this.warehouseName,
      productCount: this.productCount, productAmount: this.productAmount, isSingleSerialNumber: this.isSingleSerialNumber,
      storageOrderType: this.storageOrderType, purchaseNameDes: this.purchaseNameDes, thirdCode: this.thirdCode,
      thirdCustomerName: this.thirdCustomerName, thirdCreateName: this.thirdCreateName, thirdCreateTime: this.thirdCreateTime,
    }
  }
}

/** A transfer order, or a picking or return order read by `fromJsonWithReceiveRefund`. */
export class Dispatch extends StoreOrderRow {
  id: number | null = null
  createdTime: string | null = null
  createdName: string | null = null
  createdId: string | null = null
  orderCode: string | null = null
  orderType: number | null = null
  /**
   * Copy of `orderType`, which gives this class the member the base class requires.
   */
  storageOrderType: number | null = null
  /**
   * Stays as received, null included, while the outgoing state below is folded to 0 or a value
   * above 1.
   */
  inOrderState: number | null = null
  outOrderState = 0
  inWarehouseId: string | null = null
  inWarehouseName: string | null = null
  outWarehouseId: string | null = null
  outWarehouseName: string | null = null
  productCount: string | null = null
  productAmount: string | null = null
  isCancel: number | null = null
  inOperatorId: string | null = null
  inOperatorName: string | null = null
  outOperatorId: string | null = null
  outOperatorName: string | null = null
  expenseState: number | null = null
  expenseStateName: string | null = null
  isSingleSerialNumber: number | null = null
  purchaseNameDes = ''
  stateText = ''

  /**
   * Common to both public readers. It leaves the lines, buttons and `purchaseNameDes` empty,
   * because their wording depends on which reader was called; each of them must go on to call
   * `build`.
   */
  private static read(j: Json): Dispatch {
    const o = new Dispatch()
    o.id = int(j, 'id')
    o.createdTime = text(j, 'createdTime')
    o.createdName = text(j, 'createdName')
    o.createdId = text(j, 'createdId')
    o.orderCode = text(j, 'orderCode')
    o.orderType = int(j, 'orderType')
    o.storageOrderType = o.orderType
    o.inOrderState = int(j, 'inOrderState')
    o.outOrderState = atLeastZero(int(j, 'outOrderState'))
    o.inWarehouseId = text(j, 'inWarehouseId')
    o.inWarehouseName = text(j, 'inWarehouseName')
    o.outWarehouseId = text(j, 'outWarehouseId')
    o.outWarehouseName = text(j, 'outWarehouseName')
    o.productCount = text(j, 'productCount')
    o.productAmount = text(j, 'productAmount')
    o.isCancel = int(j, 'isCancel')
    o.inOperatorId = text(j, 'inOperatorId')
    o.inOperatorName = text(j, 'inOperatorName')
    o.outOperatorId = text(j, 'outOperatorId')
    o.outOperatorName = text(j, 'outOperatorName')
    o.expenseState = int(j, 'expenseState')
    o.expenseStateName = text(j, 'expenseStateName')
    o.isSingleSerialNumber = int(j, 'isSingleSerialNumber')
    // Has to follow the reads of both states and the cancel flag. Nulls go in as 0, and the
    // arguments run incoming, outgoing, cancelled.
    o.stateText = Constant.dispatchTypeByValues(o.inOrderState ?? 0, o.outOrderState, o.isCancel ?? 0)
    return o
  }

  /**
   * The labels name the outgoing warehouse first, which is why the last argument is true.
   */
  static fromJson(j: Json): Dispatch {
    const o = Dispatch.read(j)
    o.purchaseNameDes = '调拨'
    o.build('调拨', ['调拨时间:', '调拨单号:', '调出仓库:', '调入仓库:', '调拨数量:'], ['调出操作人:', '调入操作人:'], '取消调拨', true)
    return o
  }

  /**
   * Both words come from the order type: the name from the lookup, and the prefix from comparing
   * with the return kind. Type 23 is worded 退料 and type 27 领料, as is any other type that is not
   * `RefundIn`.
   */
  static fromJsonWithReceiveRefund(j: Json): Dispatch {
    const o = Dispatch.read(j)
    o.purchaseNameDes = Constant.workOrderTypeNameWithValue(o.orderType) ?? ''
    const w = o.orderType === Constant.getWorkOrderTypeId(WorkOrderWhere.RefundIn) ? '退料' : '领料'
    // Here the receiving warehouse is labelled first, so the last argument is false; swapping the
    // labels without the flag would put each name under the wrong label.
    o.build(w, [w + '时间:', w + '单号:', '入库仓库:', '出库仓库:', w + '数量:'], ['出库操作人:', '入库操作人:'], '取消' + w, false)
    return o
  }

  /**
   * `left` holds five labels in fixed positions, and `outFirst` must agree with the order of the
   * third and fourth. `operators` does not follow the flag: its first label belongs to the
   * outgoing side in either case.
   */
  private build(_w: string, left: string[], operators: [string, string] | string[], cancel: string, outFirst: boolean): void {
    const [wOut, wIn] = outFirst ? [this.outWarehouseName, this.inWarehouseName] : [this.inWarehouseName, this.outWarehouseName]
    this.leftStr = [left[0] + rowTime(this.createdTime), left[1] + s(this.orderCode), left[2] + s(wOut), left[3] + s(wIn), left[4] + s(this.productCount)]
    // As with inbound rows, a claim state of null also adds the comma.
    const state = this.expenseState !== 0 ? this.stateText + ',' + s(this.expenseStateName) : this.stateText
    // The cancelled case needs no test here, because the cancel flag already went into the lookup
    // that gave `stateText`. Operator lines appear only for names that are present, so the column
    // has three to five lines.
    this.rightStr = [
      '创建人:' + s(this.createdName), '状态:' + state,
      ...(present(this.outOperatorName) ? [operators[0] + s(this.outOperatorName)] : []),
      ...(present(this.inOperatorName) ? [operators[1] + s(this.inOperatorName)] : []),
      '商品类型:' + (this.isSingleSerialNumber === 1 ? '一机一码' : '多机一码'),
    ]
    this.btnStr = ['详情']
    if (isCancelled(this.isCancel)) return
    const out = this.outOrderState
    // Buttons of the incoming side: 3 offers the receipt, 31 continuing it, other states nothing.
    // It is called only for outgoing states 11, 12 and 22, so an order that has not got that far
    // shows no incoming button.
    const inbound = () => (this.inOrderState === 3 ? ['入库'] : this.inOrderState === 31 ? ['继续入库'] : [])
    // A state of 1 was folded to 0 on reading, so it can be cancelled too.
    if (out === 3 || out === 0) this.btnStr.push(cancel)
    if (out === 3) this.btnStr.push('待出库')
    if (out === 11) this.btnStr.push('继续出库', ...inbound())
    // With the incoming side at 3 this ends as 详情, 寄送, 入库.
    if (out === 12) this.btnStr.push('寄送', ...inbound())
    // The only outgoing state that offers a claim. With the incoming side at 32 and claim state 1
    // the row has 详情 and 报销; with the incoming side at 3, 入库 comes between them.
    if (out === 22) this.btnStr.push(...inbound(), ...expenseButtons(this.expenseState))
  }

  /**
   * The creator's name is written as both `createdName` and `createName`. The state text, the
   * claim fields, the product kind and the drawn lines are left out.
   */
  toJson(): Json {
    return {
      id: this.id, createdTime: this.createdTime, createdName: this.createdName, createName: this.createdName, createdId: this.createdId,
      orderCode: this.orderCode, orderType: this.orderType, inOrderState: this.inOrderState, outOrderState: this.outOrderState,
      inWarehouseId: this.inWarehouseId, inWarehouseName: this.inWarehouseName, outWarehouseId: this.outWarehouseId,
      outWarehouseName: this.outWarehouseName, productCount: this.productCount, productAmount: this.productAmount, isCancel: this.isCancel,
      inOperatorId: this.inOperatorId, inOperatorName: this.inOperatorName, outOperatorName: this.outOperatorName,
      outOperatorId: this.outOperatorId, storageOrderType: this.storageOrderType, purchaseNameDes: this.purchaseNameDes,
    }
  }
}

export type StoreOrderRecord = Inbound | Outbound | Dispatch

/** The rows and total of one list reply ("data"). */
export class StoreOrderListBean<T> {
  /**
   * `totalCount` is passed on unchecked in whatever form the reply gave it, so its type is
   * unknown.
   */
  constructor(readonly list: T[], readonly totalCount: unknown) {}

  /**
   * Turns a row reader into a reader of the whole "data" object. A non-object throws `KindError`,
   * a missing "list" gives an empty array, and an error from a single row fails the whole list.
   */
  static reader<T>(read: (j: Json) => T): (data: unknown) => StoreOrderListBean<T> {
    return (data) => {
      if (!isMap(data)) throw new KindError('"data" 应为对象')
      return new StoreOrderListBean(objList(data, 'list', read) ?? [], raw(data, 'totalCount'))
    }
  }
}

/**
 * Each name is declared as a type here and as a constant below. TypeScript keeps the two apart, so
 * one import serves both for annotations and for calling `fromJson`.
 */
export type InboundListBean = StoreOrderListBean<Inbound>
export type OutboundListBean = StoreOrderListBean<Outbound>
export type DispatchListBean = StoreOrderListBean<Dispatch>
/**
 * These constants are evaluated while the module loads, so they must stay below the classes they
 * name. The static readers are passed without their class, which works because none of them uses
 * `this`.
 */
export const InboundListBean = { fromJson: StoreOrderListBean.reader(Inbound.fromJson) }
export const OutboundListBean = { fromJson: StoreOrderListBean.reader(Outbound.fromJson) }
/**
 * Transfers and picking or return orders share the row class but not the wording, so the caller
 * picks the reader to suit the list.
 */
export const DispatchListBean = {
  fromJson: StoreOrderListBean.reader(Dispatch.fromJson),
  fromJsonWithReceiveRefund: StoreOrderListBean.reader(Dispatch.fromJsonWithReceiveRefund),
}
