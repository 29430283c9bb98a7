/*
 * Reads work orders from two JSON spellings into one class and writes them back with capitalised
 * keys. The long form fills the head fields through a shared reader, then the remaining fields,
 * and finally composes the text lines from the filled model; the short form reads its own keys and
 * leaves the lines null. Loading the module also registers the readers with jsonConvert, so it
 * must be imported before rows or collaborators are converted by name.
 */
import { jsonConvert } from '@/generated/json/JsonConvert'
import { CollaboratorList } from './CollaboratorList'
import { optInt, optModels, optText, type Json } from './jsonFields'
import { composeDetailLines, trimPlanTime } from './workOrderLines'
import { readWorkOrderHead } from './workOrderHead'

/**
 * One work order: a row of the work-order lists (long form, capitalised keys, with its
 * text lines) or the work order of a business order (short form, lower-camel keys).
 */
export class WorkOrderCellModel {
  id: number | null = null
  serialNumber: string | null = null
  title: string | null = null
  /**
   * Held as text even when the server sends a number: 8001 becomes "8001".
   */
  orderId: string | null = null
  workOrderType: number | null = null
  workOrderTypeName: string | null = null
  workOrderStatus: number | null = null
  workOrderStatusName: string | null = null
  priorityLevel: number | null = null
  customerId: string | null = null
  customerName: string | null = null
  executorName: string | null = null
  /**
   * Both forms read it, but toJson does not write it, so it is lost when a row is written and read
   * again.
   */
  executorId: string | null = null
  /**
   * Already trimmed to the minute: "2021-05-02T10:30:00" is held as "2021-05-02 10:30".
   */
  planTime: string | null = null
  contactAddress: string | null = null
  address: string | null = null
  createTime: string | null = null
  createId: string | null = null
  createName: string | null = null
  /**
   * Composed once by fromJson and null after fromJson2. Changing another field later does not
   * update these lines, and toJson leaves them out.
   */
  detailLines: string[] | null = null
  orderCode: string | null = null
  orderCode2: string | null = null
  warehouseName: string | null = null
  warehouseName2: string | null = null
  leaseOrderCode: string | null = null
  label: string | null = null
  productName: string | null = null
  collaboratorList: CollaboratorList[] | null = null
  /**
   * This field and the four below are filled by the long form only and serve the text lines;
   * toJson does not write them.
   */
  thirdCode: string | null = null
  thirdCustomerName: string | null = null
  thirdCreateName: string | null = null
  contactDepartment: string | null = null
  useDepartment: string | null = null

  /** The long form of the work-order lists; composes the row's lines. */
  static fromJson(json: Json): WorkOrderCellModel {
    const m = new WorkOrderCellModel()
    // Fills the fields that are not set below, the contact address and creation time among them,
    // which the lines need later.
    readWorkOrderHead(m, json)
    // the list spells this one key in lower camel case
    m.executorId = optText(json, 'executorId')
    m.planTime = trimPlanTime(optText(json, 'PlanTime'))
    m.address = optText(json, 'Address')
    m.createId = optText(json, 'CreateId')
    m.createName = optText(json, 'CreateName')
    m.orderCode = optText(json, 'OrderCode')
    m.orderCode2 = optText(json, 'OrderCode2')
    m.warehouseName = optText(json, 'WarehouseName')
    m.warehouseName2 = optText(json, 'WarehouseName2')
    m.leaseOrderCode = optText(json, 'LeaseOrderCode')
    m.label = optText(json, 'Label')
    m.productName = optText(json, 'ProductName')
    // A missing list gives null and an empty one gives an empty array, a difference toJson keeps.
    // Entries that are not maps are dropped.
    m.collaboratorList = optModels(json, 'CollaboratorList', CollaboratorList.fromJson)
    m.thirdCode = optText(json, 'ThirdCode')
    m.thirdCustomerName = optText(json, 'ThirdCustomerName')
    m.thirdCreateName = optText(json, 'ThirdCreateName')
    m.contactDepartment = optText(json, 'ContactDepartment')
    m.useDepartment = optText(json, 'UseDepartment')
    // Must come after the other assignments, because the lines are built from the model's fields.
    // A type 5 row, for example, shows the address and falls back to the contact address when that
    // is null.
    m.detailLines = composeDetailLines(m)
    return m
  }

  /** The short form of the work-order info request; no lines. */
  static fromJson2(json: Json): WorkOrderCellModel {
    const m = new WorkOrderCellModel()
    // An integer text such as "7021" is read as the number 7021; text that is not an integer gives
    // null.
    m.id = optInt(json, 'id')
    m.serialNumber = optText(json, 'serialNumber')
    m.title = optText(json, 'title')
    m.orderId = optText(json, 'orderId')
    m.workOrderType = optInt(json, 'workOrderType')
    m.workOrderTypeName = optText(json, 'workOrderTypeName')
    m.workOrderStatus = optInt(json, 'workOrderStatus')
    m.workOrderStatusName = optText(json, 'workOrderStatusName')
    m.priorityLevel = optInt(json, 'priorityLevel')
    m.customerId = optText(json, 'customerId')
    m.customerName = optText(json, 'customerName')
    m.executorName = optText(json, 'executorName')
    m.executorId = optText(json, 'executorId')
    m.planTime = trimPlanTime(optText(json, 'planTime'))
    m.contactAddress = optText(json, 'contactAddress')
    // these two the info request spells with capitals
    m.address = optText(json, 'Address')
    m.collaboratorList = optModels(json, 'CollaboratorList', CollaboratorList.fromJson)
    m.createTime = optText(json, 'createTime')
    m.createId = optText(json, 'createId')
    m.createName = optText(json, 'createName')
    return m
  }

  /**
   * Writes the capitalised keys whichever form the model came from, so the result suits fromJson,
   * not fromJson2. Fields that were never read go out as null.
   */
  toJson(): Json {
    const out: Json = {
      Id: this.id, SerialNumber: this.serialNumber, Title: this.title, OrderId: this.orderId,
      WorkOrderType: this.workOrderType, WorkOrderTypeName: this.workOrderTypeName,
      WorkOrderStatus: this.workOrderStatus, WorkOrderStatusName: this.workOrderStatusName,
      PriorityLevel: this.priorityLevel, CustomerId: this.customerId, CustomerName: this.customerName,
      ExecutorName: this.executorName, PlanTime: this.planTime, ContactAddress: this.contactAddress, Address: this.address,
      CreateTime: this.createTime, CreateId: this.createId, CreateName: this.createName,
      OrderCode: this.orderCode, OrderCode2: this.orderCode2, WarehouseName: this.warehouseName, WarehouseName2: this.warehouseName2,
      LeaseOrderCode: this.leaseOrderCode, Label: this.label, ProductName: this.productName,
    }
    // An empty array counts as true here and is written as an empty list; only null leaves the key
    // out.
    if (this.collaboratorList) out.CollaboratorList = this.collaboratorList.map((c) => c.toJson())
    return out
  }
}

// Conversion by name uses the long form; short-form replies have to go through fromJson2 directly.
jsonConvert.register('WorkOrderCellModel', (j) => WorkOrderCellModel.fromJson(j))
// Lists are registered separately from single objects, with a reader that takes one row at a time.
jsonConvert.registerList('WorkOrderCellModel', (j) => WorkOrderCellModel.fromJson(j))
jsonConvert.register('CollaboratorList', (j) => CollaboratorList.fromJson(j))
jsonConvert.registerList('CollaboratorList', (j) => CollaboratorList.fromJson(j))

/**
 * Adds the names to the converter's type map by declaration merging, which has no effect at run
 * time. The keys must match the registered names for typed results.
 */
declare module '@/generated/json/JsonConvert' {
  interface JsonModels {
    WorkOrderCellModel: WorkOrderCellModel
    CollaboratorList: CollaboratorList
  }
}
