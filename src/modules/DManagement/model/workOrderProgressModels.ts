// What the server tells about the course of one work order: flow records, remark
// templates and the receipt, and the envelope of the repair-order form's kinds.
import { jsonConvert } from '@/generated/json/JsonConvert'
import { isMap, optInt, optModels, optReal, optText, type Json } from './jsonFields'
import type { WorkOrderType } from './WorkOrderType'

/**
 * A missing or non-array value gives an empty list. Numbers are turned into texts and other
 * elements are dropped, so ['a.png', 7, null] yields ['a.png', '7']; the order is kept.
 */
function textList(json: Json, key: string): string[] {
  const v = json[key]
  return Array.isArray(v) ? v.filter((x): x is string | number => typeof x === 'string' || typeof x === 'number').map(String) : []
}

/** One remark attached to a flow record; its ids are texts. */
export class ListWofRemarkModel {
  id: string | null = null
  workOrderFlowId: string | null = null
  /**
   * A text here, while the flow record that holds the remark reads its own WorkOrderId as a
   * number; convert one side before comparing them.
   */
  workOrderId: string | null = null
  type: string | null = null
  remark: string | null = null
  listFileUrl: string[] = []
  createTime: string | null = null
  pageIndex: number | null = null
  pageSize: number | null = null

  /**
   * Names the class instead of using this, so the function can be passed around detached, as
   * optModels and the registration at the end do.
   */
  static fromJson(json: Json): ListWofRemarkModel {
    const m = new ListWofRemarkModel()
    m.id = optText(json, 'Id')
    m.workOrderFlowId = optText(json, 'WorkOrderFlowId')
    m.workOrderId = optText(json, 'WorkOrderId')
    m.type = optText(json, 'Type')
    m.remark = optText(json, 'Remark')
    m.listFileUrl = textList(json, 'ListFileUrl')
    m.createTime = optText(json, 'CreateTime')
    m.pageIndex = optInt(json, 'pageIndex')
    m.pageSize = optInt(json, 'pageSize')
    return m
  }

  toJson(): Json {
    // The keys stand in the order they are written, and the test compares that order. The file
    // list is copied, so changing the output leaves the model's list alone.
    return {
      Id: this.id, WorkOrderFlowId: this.workOrderFlowId, WorkOrderId: this.workOrderId, Type: this.type, Remark: this.remark,
      ListFileUrl: [...this.listFileUrl], CreateTime: this.createTime, pageIndex: this.pageIndex, pageSize: this.pageSize,
    }
  }
}

/** One flow record of a work order: who did which action when. */
export class WorkOrderFlowListModel {
  id: number | null = null
  orderId: string | null = null
  workOrderId: number | null = null
  operatorName: string | null = null
  operatorId: string | null = null
  toUserId: string | null = null
  toUserName: string | null = null
  toCollaborators: string | null = null
  workOrderAction: number | null = null
  fileUrl: string | null = null
  remark: string | null = null
  isDelete: number | null = null
  createTime: string | null = null
  title: string | null = null
  /** composed by the page that shows the record */
  actionDealTitle: string | null = null
  auInState: string | null = null
  auInType: string | null = null
  /** set by the page that shows the records: a flow step or a remark row */
  recordKind: number | null = null
  /**
   * Never null after reading, so callers and toJson can loop over it directly.
   */
  listWofRemark: ListWofRemarkModel[] = []

  /**
   * Leaves actionDealTitle and recordKind at null even if the reply carries a title under
   * ActionDealTitle, because both are filled in by the page. The order id is read from the
   * lower-case key orderId, unlike its neighbours.
   */
  static fromJson(json: Json): WorkOrderFlowListModel {
    const m = new WorkOrderFlowListModel()
    m.id = optInt(json, 'Id')
    m.orderId = optText(json, 'orderId')
    m.workOrderId = optInt(json, 'WorkOrderId')
    m.operatorName = optText(json, 'OperatorName')
    m.operatorId = optText(json, 'OperatorId')
    m.toUserId = optText(json, 'ToUserId')
    m.toUserName = optText(json, 'ToUserName')
    m.toCollaborators = optText(json, 'ToCollaborators')
    m.workOrderAction = optInt(json, 'WorkOrderAction')
    m.fileUrl = optText(json, 'FileUrl')
    m.remark = optText(json, 'Remark')
    m.isDelete = optInt(json, 'IsDelete')
    m.createTime = optText(json, 'CreateTime')
    m.title = optText(json, 'Title')
    m.auInState = optText(json, 'AuInState')
    m.auInType = optText(json, 'AuInType')
    // The fallback turns a null result into an empty list, which is then written back as an empty
    // array.
    m.listWofRemark = optModels(json, 'ListWofRemark', ListWofRemarkModel.fromJson) ?? []
    return m
  }

  /**
   * Writes actionDealTitle although it is never read, but leaves out recordKind, which has no key
   * in the JSON.
   */
  toJson(): Json {
    return {
      Id: this.id, orderId: this.orderId, WorkOrderId: this.workOrderId, OperatorName: this.operatorName, OperatorId: this.operatorId,
      ToUserId: this.toUserId, ToUserName: this.toUserName, ToCollaborators: this.toCollaborators, WorkOrderAction: this.workOrderAction,
      FileUrl: this.fileUrl, Remark: this.remark, IsDelete: this.isDelete, CreateTime: this.createTime, Title: this.title,
      ActionDealTitle: this.actionDealTitle, AuInState: this.auInState, AuInType: this.auInType,
      ListWofRemark: this.listWofRemark.map((r) => r.toJson()),
    }
  }
}

/** One remark template. */
export class WorkOrderFlowTemplateModel {
  id: number | null = null
  content: string | null = null
  fileUrl: string | null = null

  static fromJson(json: Json): WorkOrderFlowTemplateModel {
    const m = new WorkOrderFlowTemplateModel()
    m.id = optInt(json, 'Id')
    m.content = optText(json, 'Content')
    m.fileUrl = optText(json, 'FileUrl')
    return m
  }

  toJson(): Json {
    return { Id: this.id, Content: this.content, FileUrl: this.fileUrl }
  }
}

/** The money part of a repair receipt. */
export class RepairInfo {
  /**
   * The amounts are read as reals, so a whole 100 and the text '88.5' both become numbers; null
   * means the reply gave none.
   */
  productAmount: number | null = null
  serviceFee: number | null = null
  totalAmount: number | null = null
  realAmount: number | null = null
  payMethod: number | null = null

  static fromJson(json: Json): RepairInfo {
    const m = new RepairInfo()
    m.productAmount = optReal(json, 'ProductAmount')
    m.serviceFee = optReal(json, 'ServiceFee')
    m.totalAmount = optReal(json, 'TotalAmount')
    m.realAmount = optReal(json, 'RealAmount')
    // Read with the same real-number reader as the amounts, so a fraction would not be cut off
    // here by optInt.
    m.payMethod = optReal(json, 'PayMethod')
    return m
  }

  toJson(): Json {
    return { ProductAmount: this.productAmount, ServiceFee: this.serviceFee, TotalAmount: this.totalAmount, RealAmount: this.realAmount, PayMethod: this.payMethod }
  }
}

/** The receipt that closes a work order. */
export class WorkOrderReturnReciptInfoModel {
  /**
   * Null when the reply has no money part; toJson then leaves the key out instead of sending null.
   */
  repairInfo: RepairInfo | null = null
  fileUrl: string | null = null
  signUrl: string | null = null
  remark: string | null = null
  workOrderId: number | null = null
  workOrderType: number | null = null

  static fromJson(json: Json): WorkOrderReturnReciptInfoModel {
    const m = new WorkOrderReturnReciptInfoModel()
    const info = json.RepairInfo
    // Anything that is not a map, such as a missing value or a text, counts as no money part, so
    // RepairInfo.fromJson receives only maps.
    m.repairInfo = isMap(info) ? RepairInfo.fromJson(info) : null
    m.fileUrl = optText(json, 'FileUrl')
    m.signUrl = optText(json, 'SignUrl')
    m.remark = optText(json, 'Remark')
    m.workOrderId = optInt(json, 'WorkOrderId')
    m.workOrderType = optInt(json, 'WorkOrderType')
    return m
  }

  toJson(): Json {
    const out: Json = {}
    // Added before the other fields so that it comes first in the output; moving it after the
    // assign would put it last.
    if (this.repairInfo) out.RepairInfo = this.repairInfo.toJson()
    Object.assign(out, { FileUrl: this.fileUrl, SignUrl: this.signUrl, Remark: this.remark, WorkOrderId: this.workOrderId, WorkOrderType: this.workOrderType })
    return out
  }
}

/** The envelope of the repair-order form's kinds; filled from a fixed list, never read. */
export class WorkOrderTypeBean {
  data: WorkOrderType[] | null = null
  /**
   * Both error fields are written even when null, whereas data is skipped while it is null.
   */
  errCode: unknown = null
  errMsg: unknown = null

  toJson(): Json {
    const out: Json = {}
    // Only null skips the key: an empty list is truthy and is written as an empty array.
    if (this.data) out.data = this.data.map((d) => d.toJson())
    out.err_code = this.errCode
    out.err_msg = this.errMsg
    return out
  }
}

// Runs once when the module is loaded. Until something imports this module, the converter does not
// know these names from here. WorkOrderTypeBean is absent because it has no reader.
for (const [name, read] of [
  ['WorkOrderFlowListModel', WorkOrderFlowListModel.fromJson],
  ['ListWofRemarkModel', ListWofRemarkModel.fromJson],
  ['WorkOrderFlowTemplateModel', WorkOrderFlowTemplateModel.fromJson],
  ['WorkOrderReturnReciptInfoModel', WorkOrderReturnReciptInfoModel.fromJson],
  ['RepairInfo', RepairInfo.fromJson],
] as const) {
  jsonConvert.register(name, read)
  // Registers the same reader for lists, which is what lets a request for
  // List<WorkOrderFlowListModel> be converted.
  jsonConvert.registerList(name, read)
}

/**
 * Merges these names into the converter's type map, so the compiler can link each name to its
 * class. It has no effect at run time; a new model needs an entry both here and in the loop above.
 */
declare module '@/generated/json/JsonConvert' {
  interface JsonModels {
    WorkOrderFlowListModel: WorkOrderFlowListModel
    ListWofRemarkModel: ListWofRemarkModel
    WorkOrderFlowTemplateModel: WorkOrderFlowTemplateModel
    WorkOrderReturnReciptInfoModel: WorkOrderReturnReciptInfoModel
    RepairInfo: RepairInfo
  }
}
