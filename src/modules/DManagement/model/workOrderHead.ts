import { optInt, optText, type Json } from './jsonFields'

/** What a work-order row of the lists and of a machine's history share, under the same capitalised keys. */
export interface WorkOrderHead {
  id: number | null
  serialNumber: string | null
  title: string | null
  orderId: string | null
  workOrderType: number | null
  workOrderTypeName: string | null
  workOrderStatus: number | null
  workOrderStatusName: string | null
  priorityLevel: number | null
  customerId: string | null
  customerName: string | null
  executorName: string | null
  contactAddress: string | null
  createTime: string | null
}

/** Reads the shared fields; the executor id and plan time each reply spells its own way. */
export function readWorkOrderHead(m: WorkOrderHead, json: Json): void {
  m.id = optInt(json, 'Id')
  m.serialNumber = optText(json, 'SerialNumber')
  m.title = optText(json, 'Title')
  m.orderId = optText(json, 'OrderId')
  m.workOrderType = optInt(json, 'WorkOrderType')
  m.workOrderTypeName = optText(json, 'WorkOrderTypeName')
  m.workOrderStatus = optInt(json, 'WorkOrderStatus')
  m.workOrderStatusName = optText(json, 'WorkOrderStatusName')
  m.priorityLevel = optInt(json, 'PriorityLevel')
  m.customerId = optText(json, 'CustomerId')
  m.customerName = optText(json, 'CustomerName')
  m.executorName = optText(json, 'ExecutorName')
  m.contactAddress = optText(json, 'ContactAddress')
  m.createTime = optText(json, 'CreateTime')
}
