/*
 * Turns the JSON of a machine's work-order history into typed rows and pages, and back again. The
 * page's fromJson reads its paging numbers and has the row's fromJson build each entry of the
 * list; a row gets most fields from the head reader and adds two itself. Loading the module also
 * registers both classes with jsonConvert, so those registrations exist only once it has run.
 */
import { jsonConvert } from '@/generated/json/JsonConvert'
import { optInt, optModels, optText, type Json } from '@/modules/DManagement/model/jsonFields'
import { readWorkOrderHead } from '@/modules/DManagement/model/workOrderHead'

/** One work order of a machine's history; unlike the list row, "ExecutorId" has a capital and the plan time stays as sent. */
export class WorkOrderHistoryModel {
  id: number | null = null
  title: string | null = null
  serialNumber: string | null = null
  orderId: string | null = null
  workOrderType: number | null = null
  workOrderTypeName: string | null = null
  workOrderStatus: number | null = null
  workOrderStatusName: string | null = null
  priorityLevel: number | null = null
  customerId: string | null = null
  customerName: string | null = null
  executorName: string | null = null
  executorId: string | null = null
  planTime: string | null = null
  contactAddress: string | null = null
  createTime: string | null = null

  static fromJson(json: Json): WorkOrderHistoryModel {
    const m = new WorkOrderHistoryModel()
    // The return value is not used: the head reader works by filling m in place. Executor id and
    // plan time are read after it, so their own keys decide whatever it left in those two fields.
    readWorkOrderHead(m, json)
    m.executorId = optText(json, 'ExecutorId')
    m.planTime = optText(json, 'PlanTime')
    return m
  }

  toJson(): Json {
    return {
      Id: this.id, Title: this.title, SerialNumber: this.serialNumber, OrderId: this.orderId, WorkOrderType: this.workOrderType,
      WorkOrderTypeName: this.workOrderTypeName, WorkOrderStatus: this.workOrderStatus, WorkOrderStatusName: this.workOrderStatusName,
      PriorityLevel: this.priorityLevel, CustomerId: this.customerId, CustomerName: this.customerName, ExecutorName: this.executorName,
      ExecutorId: this.executorId, PlanTime: this.planTime, ContactAddress: this.contactAddress, CreateTime: this.createTime,
    }
  }
}

/** One page of a machine's work-order history. */
export class WorkOrderHistoryListModel {
  PageIndex: number | null = null
  PageSize: number | null = null
  TotalCount: number | null = null
  /**
   * Null is possible here, and the history page's fetch turns it into an empty page, not a failed
   * load.
   */
  List: WorkOrderHistoryModel[] | null = null

  static fromJson(json: Json): WorkOrderHistoryListModel {
    const m = new WorkOrderHistoryListModel()
    m.PageIndex = optInt(json, 'PageIndex')
    m.PageSize = optInt(json, 'PageSize')
    m.TotalCount = optInt(json, 'TotalCount')
    m.List = optModels(json, 'List', WorkOrderHistoryModel.fromJson)
    return m
  }

  toJson(): Json {
    const out: Json = { PageIndex: this.PageIndex, PageSize: this.PageSize, TotalCount: this.TotalCount }
    // A null list leaves the key out altogether, while an empty list is still written as [].
    if (this.List) out.List = this.List.map((r) => r.toJson())
    return out
  }
}

jsonConvert.register('WorkOrderHistoryListModel', (j) => WorkOrderHistoryListModel.fromJson(j))
jsonConvert.register('WorkOrderHistoryModel', (j) => WorkOrderHistoryModel.fromJson(j))
jsonConvert.registerList('WorkOrderHistoryModel', (j) => WorkOrderHistoryModel.fromJson(j))

/**
 * Adds types only and registers nothing at run time, so a new model needs an entry here and a
 * register call above.
 */
declare module '@/generated/json/JsonConvert' {
  interface JsonModels {
    WorkOrderHistoryListModel: WorkOrderHistoryListModel
    WorkOrderHistoryModel: WorkOrderHistoryModel
  }
}
