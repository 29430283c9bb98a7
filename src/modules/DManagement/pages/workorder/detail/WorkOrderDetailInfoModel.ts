// One work order as the detail request answers it, with its receipt, its time per stage
// and its collaborators (the list rows read collaborators with the same record).
import { jsonConvert } from '@/generated/json/JsonConvert'
import { Constant } from '@/res/Constant'
import { CollaboratorList } from '@/modules/DManagement/model/CollaboratorList'
import { isMap, optInt, optModels, optReal, optText, type Json } from '@/modules/DManagement/model/jsonFields'

/** The receipt a work order was finished with. */
export class ReturnReceiptInfoModel {
  /**
   * Each field starts as null rather than undefined, so a key the answer lacks and a key sent as
   * null read the same to callers that test for null.
   */
  id: number | null = null
  signUrl: string | null = null
  fileUrl: string | null = null
  status: number | null = null
  remark: string | null = null
  orderType: string | null = null

  /**
   * Reads the server's capitalised keys one by one into a fresh object. This key list and the one
   * in toJson are written by hand, so a new field has to go into both or it is lost on the way
   * out.
   */
  static fromJson(json: Json): ReturnReceiptInfoModel {
    const m = new ReturnReceiptInfoModel()
    m.id = optInt(json, 'Id')
    m.signUrl = optText(json, 'SignUrl')
    m.fileUrl = optText(json, 'FileUrl')
    m.status = optInt(json, 'Status')
    m.remark = optText(json, 'Remark')
    m.orderType = optText(json, 'OrderType')
    return m
  }

  /**
   * Writes all six keys even when a value is null, so a receipt with only a remark still carries
   * Id, SignUrl and the rest as null.
   */
  toJson(): Json {
    return { Id: this.id, SignUrl: this.signUrl, FileUrl: this.fileUrl, Status: this.status, Remark: this.remark, OrderType: this.orderType }
  }
}

/** The time a work order spent in one stage, as the server writes it. */
export class UseTimeModel {
  orderStatusName: string | null = null
  /**
   * Kept as text, not a number of minutes or hours: a value such as 2小时 arrives with its unit and
   * is meant to be shown, not calculated with.
   */
  timeLength: string | null = null

  /**
   * Refers to the class by name and not through this, which lets the order model hand the function
   * over unbound to optModels.
   */
  static fromJson(json: Json): UseTimeModel {
    const m = new UseTimeModel()
    m.orderStatusName = optText(json, 'OrderStatusName')
    m.timeLength = optText(json, 'TimeLength')
    return m
  }

  /**
   * The parent's toJson calls this once per stage, in list order, so the stages keep the sequence
   * in which they were received.
   */
  toJson(): Json {
    return { OrderStatusName: this.orderStatusName, TimeLength: this.timeLength }
  }
}

/**
 * Three hand-written lists have to agree with these fields: the reads in fromJson, the keys in
 * toJson and the names in clone. A field added here but left out of clone silently reaches the
 * edit form as null, or as false in the case of source.
 */
export class WorkOrderDetailInfoModel {
  serialNumber: string | null = null
  machSerialNumber: string | null = null
  id: number | null = null
  orderId: string | null = null
  leaseOrderCode: string | null = null
  workOrderType: number | null = null
  /** looked up in the type tree, not sent by the server */
  workOrderTypeName: string | null = null
  customerId: string | null = null
  customerName: string | null = null
  contactName: string | null = null
  contactPhone: string | null = null
  contactAddress: string | null = null
  contactDepartment: string | null = null
  useDepartment: string | null = null
  planTime: string | null = null
  createTime: string | null = null
  /** "Source" "1": the creating user stands in for the contact and the address is geocoded */
  source = false
  goodsNumber: string | null = null
  productName: string | null = null
  productCategory: string | null = null
  warehouseName: string | null = null
  reservoirName: string | null = null
  storehouseName: string | null = null
  returnReceiptInfo: ReturnReceiptInfoModel | null = null
  useTime: UseTimeModel[] | null = null
  workOrderStatus: number | null = null
  workOrderStatusName: string | null = null
  priorityLevel: number | null = null
  /** 0 while never begun; anything else, null included, counts as begun */
  isOnceBegin: number | null = null
  equipmentJson: string | null = null
  equipmentId: string | null = null
  longitude: number | null = null
  latitude: number | null = null
  collaboratorList: CollaboratorList[] | null = null
  remark: string | null = null
  fileUrl: string | null = null
  executorId: string | null = null
  executorName: string | null = null
  createUserId: string | null = null
  createUserName: string | null = null

  static fromJson(json: Json): WorkOrderDetailInfoModel {
    const m = new WorkOrderDetailInfoModel()
    // A strict comparison with the text 1: a numeric 1, a missing key or null all give false.
    m.source = json.Source === '1'
    m.serialNumber = optText(json, 'SerialNumber')
    m.machSerialNumber = optText(json, 'MachSerialNumber')
    m.id = optInt(json, 'Id')
    m.orderId = optText(json, 'OrderId')
    m.leaseOrderCode = optText(json, 'LeaseOrderCode')
    m.workOrderType = optInt(json, 'WorkOrderType')
    // Needs workOrderType from the line before, so the order of the two matters. A
    // WorkOrderTypeName key in the input is not read: after toJson and fromJson the name is looked
    // up again from the type.
    m.workOrderTypeName = Constant.workOrderTypeNameWithValue(m.workOrderType)
    m.customerId = optText(json, 'CustomerId')
    m.customerName = optText(json, 'CustomerName')
    m.contactName = optText(json, 'ContactName')
    m.contactPhone = optText(json, 'ContactPhone')
    m.contactAddress = optText(json, 'ContactAddress')
    m.contactDepartment = optText(json, 'ContactDepartment')
    m.useDepartment = optText(json, 'UseDepartment')
    m.planTime = optText(json, 'PlanTime')
    m.createTime = optText(json, 'CreateTime')
    m.goodsNumber = optText(json, 'GoodsNumber')
    m.productName = optText(json, 'ProductName')
    m.productCategory = optText(json, 'ProductCategory')
    m.warehouseName = optText(json, 'WarehouseName')
    m.reservoirName = optText(json, 'ReservoirName')
    m.storehouseName = optText(json, 'StorehouseName')
    // The nested reader runs only on a real map. An order without a receipt keeps null here, and
    // toJson then drops the key altogether.
    m.returnReceiptInfo = isMap(json.ReturnReceiptInfo) ? ReturnReceiptInfoModel.fromJson(json.ReturnReceiptInfo) : null
    m.useTime = optModels(json, 'UseTime', UseTimeModel.fromJson)
    m.workOrderStatus = optInt(json, 'WorkOrderStatus')
    m.workOrderStatusName = optText(json, 'WorkOrderStatusName')
    m.priorityLevel = optInt(json, 'PriorityLevel')
    // Null must stay distinct from 0 here and not be defaulted: 0 is the one value that counts as
    // never begun, and the action bar offers cancelling for 0 but not for null at status 13.
    m.isOnceBegin = optInt(json, 'IsOnceBegin')
    m.equipmentJson = optText(json, 'EquipmentJson')
    m.equipmentId = optText(json, 'EquipmentId')
    m.longitude = optReal(json, 'Longitude')
    m.latitude = optReal(json, 'Latitude')
    // CollaboratorList is the record for one person despite its name; this field holds an array of
    // them.
    m.collaboratorList = optModels(json, 'CollaboratorList', CollaboratorList.fromJson)
    m.remark = optText(json, 'Remark')
    m.fileUrl = optText(json, 'FileUrl')
    m.executorId = optText(json, 'ExecutorId')
    m.executorName = optText(json, 'ExecutorName')
    m.createUserId = optText(json, 'CreateUserId')
    m.createUserName = optText(json, 'CreateUserName')
    return m
  }

  /** Also the map the edit form gets from the detail copy, so keys a clone leaves out are null. */
  toJson(): Json {
    // Source has no key in this map, so a model rebuilt from it has source false whatever the
    // first one held.
    const out: Json = {
      SerialNumber: this.serialNumber, MachSerialNumber: this.machSerialNumber, Id: this.id, OrderId: this.orderId,
      LeaseOrderCode: this.leaseOrderCode, WorkOrderType: this.workOrderType, WorkOrderTypeName: this.workOrderTypeName,
      CustomerId: this.customerId, CustomerName: this.customerName, ContactName: this.contactName, ContactPhone: this.contactPhone,
      ContactAddress: this.contactAddress, ContactDepartment: this.contactDepartment, UseDepartment: this.useDepartment,
      PlanTime: this.planTime, CreateTime: this.createTime, WorkOrderStatus: this.workOrderStatus,
      WorkOrderStatusName: this.workOrderStatusName, PriorityLevel: this.priorityLevel, EquipmentJson: this.equipmentJson,
      EquipmentId: this.equipmentId,
    }
    // The three nested values are added only when present, unlike the plain fields, which are
    // written as null. An empty array is truthy, so a loaded but empty list still goes out as an
    // empty array.
    if (this.collaboratorList) out.CollaboratorList = this.collaboratorList.map((c) => c.toJson())
    if (this.useTime) out.UseTime = this.useTime.map((u) => u.toJson())
    if (this.returnReceiptInfo) out.ReturnReceiptInfo = this.returnReceiptInfo.toJson()
    // Merged in as a second step so that these keys come after the nested ones in the map. No key
    // appears in both groups, so nothing is overwritten.
    Object.assign(out, {
      Remark: this.remark, Longitude: this.longitude, Latitude: this.latitude, FileUrl: this.fileUrl,
      ExecutorId: this.executorId, ExecutorName: this.executorName, CreateUserId: this.createUserId, CreateUserName: this.createUserName,
      GoodsNumber: this.goodsNumber, ProductName: this.productName, ProductCategory: this.productCategory,
      WarehouseName: this.warehouseName, ReservoirName: this.reservoirName, StorehouseName: this.storehouseName, IsOnceBegin: this.isOnceBegin,
    })
    return out
  }

  /** The copy the edit action works from: it shares the collaborator list, and leaves out the receipt, the times, the lease code and the ids of equipment and creator. */
  clone(): WorkOrderDetailInfoModel {
    const m = new WorkOrderDetailInfoModel()
    // The const assertion keeps the names as literal types, so a misspelt or renamed field fails
    // to compile where this is indexed with it.
    const keep = [
      'customerId', 'serialNumber', 'machSerialNumber', 'id', 'orderId', 'workOrderType', 'workOrderTypeName', 'customerName',
      'contactName', 'contactPhone', 'contactAddress', 'contactDepartment', 'useDepartment', 'priorityLevel', 'equipmentJson',
      'collaboratorList', 'planTime', 'createTime', 'workOrderStatus', 'workOrderStatusName', 'remark', 'latitude', 'longitude',
      'fileUrl', 'executorId', 'executorName', 'goodsNumber', 'productName', 'productCategory', 'warehouseName', 'reservoirName',
      'storehouseName', 'isOnceBegin', 'createUserName',
    ] as const
    // Values are assigned, not deep-copied: changing the collaborator array through the copy
    // changes the loaded detail too. The cast is needed because TypeScript cannot match the
    // value's type to the field's type when the key is a union.
    for (const k of keep) (m as unknown as Record<string, unknown>)[k] = this[k]
    return m
  }
}

// Registration runs as a side effect of loading this module, so a lookup by name through
// jsonConvert works only after something has imported it.
jsonConvert.register('WorkOrderDetailInfoModel', (j) => WorkOrderDetailInfoModel.fromJson(j))
jsonConvert.register('ReturnReceiptInfoModel', (j) => ReturnReceiptInfoModel.fromJson(j))
jsonConvert.register('UseTimeModel', (j) => UseTimeModel.fromJson(j))
// Of the three models here, only the stage times are also registered as a list.
jsonConvert.registerList('UseTimeModel', (j) => UseTimeModel.fromJson(j))

/**
 * Declaration merging adds the three names to the converter's type map. It exists only for the
 * compiler, and its keys should match the strings registered above.
 */
declare module '@/generated/json/JsonConvert' {
  interface JsonModels {
    WorkOrderDetailInfoModel: WorkOrderDetailInfoModel
    ReturnReceiptInfoModel: ReturnReceiptInfoModel
    UseTimeModel: UseTimeModel
  }
}
