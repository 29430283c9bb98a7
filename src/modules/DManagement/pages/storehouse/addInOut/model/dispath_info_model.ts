// One transfer, picking or return order with its two halves, its goods and operation records;
// the status text, the return health and the detail pages' buttons are derived as it is read.
import { Constant } from '@/res/Constant'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { int, objList, raw, text, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { AuditBriefList } from '../../model/StoreDetailModel'

export class DispathInfoModel {
  id: number | null = null
  workOrderId: number | null = null
  inIsUserWarehouse: number | null = null
  orderCode: string | null = null
  orderType: number | null = null
  orderTypeName: string | null = null
  isSingleSerialNumber: number | null = null
  outWarehouseId: string | null = null
  outWarehouseName: string | null = null
  inWarehouseId: string | null = null
  inWarehouseName: string | null = null
  inWarehouseCode: string | null = null
  createTime: string | null = null
  createName: string | null = null
  inState: number | null = null
  outState: number | null = null
  isCancel: number | null = null
  expenseState: number | null = null
  expenseStateName: string | null = null
  /**
   * Stays null unless inState, outState and isCancel are all present in the reply.
   */
  stateText: string | null = null
  inOperatorId: string | null = null
  inOperatorName: string | null = null
  outOperatorId: string | null = null
  outOperatorName: string | null = null
  isScan: number | null = null
  isHasSerNum: number | null = null
  /**
   * Holds the reply's raw value, or an integer when a return order takes it from its first line,
   * hence unknown.
   */
  productHealth: unknown = null
  healthName: string | null = null
  auditBriefList: AuditBriefList[] = []
  orderProductList: GlobalProductListModel[] | null = null
  list: GlobalProductListModel[] | null = null
  buttonTitles: string[] = []

  static fromJson(j: Json): DispathInfoModel {
    const m = new DispathInfoModel()
    m.id = int(j, 'id')
    m.workOrderId = int(j, 'workOrderId')
    m.inIsUserWarehouse = int(j, 'inIsUserWarehouse')
    m.orderCode = text(j, 'orderCode')
    m.orderType = int(j, 'orderType')
    // an id the type tree does not know has no name
    if (m.orderType !== null) m.orderTypeName = Constant.workOrderTypeNameWithValue(m.orderType)
    m.isSingleSerialNumber = int(j, 'isSingleSerialNumber')
    m.outWarehouseId = text(j, 'outWarehouseId')
    m.outWarehouseName = text(j, 'outWarehouseName')
    m.inWarehouseId = text(j, 'inWarehouseId')
    m.inWarehouseName = text(j, 'inWarehouseName')
    m.inWarehouseCode = text(j, 'inWarehouseCode')
    m.createTime = text(j, 'createTime')
    m.createName = text(j, 'createName')
    m.inState = int(j, 'inState')
    m.outState = int(j, 'outState')
    m.isCancel = int(j, 'isCancel')
    m.expenseState = int(j, 'expenseState')
    m.expenseStateName = text(j, 'expenseStateName')
    // All three values are needed for the status text. Without one of them stateText stays null
    // and the expense part is not tried either.
    if (m.inState !== null && m.outState !== null && m.isCancel !== null) {
      m.stateText = Constant.dispatchTypeByValues(m.inState, m.outState, m.isCancel)
      // Adds to the text made just above, so the order matters. Out 3 with expense 1 and no
      // expense name gives '待出库,', with the comma kept.
      if (m.expenseState !== 0) m.stateText += ',' + (m.expenseStateName ?? '')
    }
    m.inOperatorId = text(j, 'inOperatorId')
    m.inOperatorName = text(j, 'inOperatorName')
    m.outOperatorId = text(j, 'outOperatorId')
    m.outOperatorName = text(j, 'outOperatorName')
    m.isScan = int(j, 'isScan')
    m.isHasSerNum = int(j, 'isHasSerNum')
    m.productHealth = raw(j, 'productHealth')
    // Missing approvals become an empty list, while missing goods lines on the next line stay
    // null. toJson relies on that null to leave the key out.
    m.auditBriefList = objList(j, 'auditBriefList', AuditBriefList.fromJson) ?? []
    m.orderProductList = objList(j, 'orderProductList', (e) => GlobalProductListModel.fromJsonForDispatch(e))
    // Runs after both productHealth and the lines are read, because it replaces the first with a
    // value from the second.
    if (m.orderType !== null && Constant.workOrderTypeValue(m.orderType) === WorkOrderWhere.RefundIn) {
      // a return order without lines or health counts keeps its own health
      const first = m.orderProductList?.[0]?.healthCounts?.[0]
      // Looks at the first count of the first line and no further. With productHealth 11 on the
      // order and 12 on that line, the result is 12 and 翻新件. A health such as 21 is kept but gets
      // a null name.
      if (first) {
        const h = StringRegUtils.safaGetInt(first.health)
        m.productHealth = h
        m.healthName = h === 11 ? '新件' : h === 12 ? '翻新件' : null
      }
    }
    m.list = objList(j, 'list', (e) => GlobalProductListModel.fromJsonForDispatchRecord(e))
    // Comes after the two states and the type are set, since the buttons depend on those three.
    // Changing a state later does not update the list; call buttonTitlesOf again for that.
    m.buttonTitles = buttonTitlesOf(m)
    return m
  }

  /**
   * Worked out from orderType at each access, unlike orderTypeName, which is stored once while
   * reading.
   */
  get kind(): WorkOrderWhere | null {
    return Constant.workOrderTypeValue(this.orderType)
  }

  get isPickingOrReturn(): boolean {
    return this.kind === WorkOrderWhere.RefundIn || this.kind === WorkOrderWhere.ReceiveOut
  }

  /**
   * Writes back a subset: the type, the cancel and expense fields, the health, the approvals, the
   * operation records and the derived texts are left out. Reading this output again therefore
   * gives no stateText, as isCancel is missing.
   */
  toJson(): Json {
    const m: Json = {
      id: this.id, workOrderId: this.workOrderId, inIsUserWarehouse: this.inIsUserWarehouse, orderCode: this.orderCode,
      isSingleSerialNumber: this.isSingleSerialNumber, outWarehouseId: this.outWarehouseId, outWarehouseName: this.outWarehouseName,
      inWarehouseId: this.inWarehouseId, inWarehouseName: this.inWarehouseName, inWarehouseCode: this.inWarehouseCode,
      createTime: this.createTime, createName: this.createName, inState: this.inState, outState: this.outState,
      inOperatorId: this.inOperatorId, inOperatorName: this.inOperatorName, outOperatorId: this.outOperatorId, outOperatorName: this.outOperatorName,
      isScan: this.isScan, isHasSerNum: this.isHasSerNum,
    }
    if (this.orderProductList) m.orderProductList = this.orderProductList.map((l) => l.toJson())
    return m
  }
}

/** The commands the detail pages offer by the two halves' states. */
export function buttonTitlesOf(m: Pick<DispathInfoModel, 'outState' | 'inState' | 'orderType'>): string[] {
  // The order of the pushes is the order of the buttons, so the blocks below can't be swapped
  // freely.
  const out: string[] = []
  // Adds at most one title, for inState 3 or 31. A finished inbound half, such as 32, adds none.
  const inbound = () => {
    if (m.inState === 3) out.push('入库')
    if (m.inState === 31) out.push('继续入库')
  }
  if (m.outState === 3) out.push('待出库')
  // Out 11 with in 31 and type 27 gives 继续出库, 继续入库 and then 记录 from the last block.
  if (m.outState === 11) {
    out.push('继续出库')
    inbound()
  }
  if (m.outState === 12) {
    out.push('寄送')
    inbound()
  }
  // No outbound command is left at 22, so the inbound one comes first, if there is one.
  if (m.outState === 22) inbound()
  // A missing state counts as 0 and gets no record button. The comparison leaves out 3, where 待出库
  // stands alone, while 21 matches no block above and ends up with the record button by itself.
  if ((m.outState ?? 0) > 3) {
    const kind = Constant.workOrderTypeValue(m.orderType)
    out.push(kind === WorkOrderWhere.RefundIn || kind === WorkOrderWhere.ReceiveOut ? '记录' : '调拨记录')
  }
  return out
}
