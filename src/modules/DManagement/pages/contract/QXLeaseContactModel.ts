import { Api } from '@/utils/Api'
import { BaseUrls } from '@/utils/baseUrls'
import { companyAndUser } from '@/utils/endpoint'
import { HttpUtils } from '@/utils/HttpUtils'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { decodeReply, isJsonObject, type JsonObject } from '@/utils/replyJson'

/** Requests of the lease contract pages. */
export class QXLeaseContactModel {
  static get baseUrl(): string {
    return BaseUrls.main
  }
  static set baseUrl(v: string) {
    BaseUrls.main = v
  }

  /** Deletes a lease order; the reply's "err_msg" names the lease order's work order (empty when none). */
  static async deleteLeaseOrder(leaseOrderId: string | null | undefined): Promise<JsonObject> {
    return HttpUtils.delete(QXLeaseContactModel.baseUrl + Api.deleteLeaseOrder(leaseOrderId ?? ''), { data: companyAndUser() })
  }

  /** A page of the lease order list; "type" is left out for all kinds ("-1"). */
  static async getLeaseListData(
    type: string,
    pageIndex = '1',
    search = '',
    customerId = '',
    options: { lease_order_id?: string } = {},
  ): Promise<JsonObject> {
    const data: Record<string, unknown> = { page_index: pageIndex, search, customer_id: customerId, lease_order_id: options.lease_order_id ?? '' }
    if (type !== '-1') data.type = type
    return HttpUtils.get(QXLeaseContactModel.baseUrl + '/api/manage/lease_orders', { data })
  }

  /** The machines of a lease order ("Rows", the first holding "in_use_machine_list"). */
  static async getLeaseMachineData(leaseOrderId: string | null | undefined, pageIndex: number, options: { search?: string } = {}): Promise<JsonObject> {
    return HttpUtils.get(QXLeaseContactModel.baseUrl + '/Data/lease_order.ashx?Action=GetProductListByLeaseId', {
      data: { lease_order_id: leaseOrderId ?? '', pageIndex: String(pageIndex), ...companyAndUser(), product_name: options.search ?? '' },
    })
  }

  /** A page of the machines on lease across the company. */
  static async getLeaseOrderMachineListRequest(q: { endTime: string; keyword: string; pageIndex: number; productTypeId: string; startTime: string }): Promise<JsonObject> {
    return HttpUtils.get(QXLeaseContactModel.baseUrl + '/api/lease/GetLeaseOrderMachineList', {
      data: {
        productTypeId: q.productTypeId, startTime: q.startTime, endTime: q.endTime, keyword: q.keyword, pageIndex: q.pageIndex, pageSize: 20,
        ...companyAndUser(),
      },
    })
  }

  /** The lease order's unpaid meter-reading order, decoded: "err_code" 0 and "data"."id" when there is one. */
  static async getMeterReadingOrderWithNoPay(leaseOrderId: string | null | undefined): Promise<JsonObject> {
    return HttpUtils.get(QXLeaseContactModel.baseUrl + '/api/lease/GetMeterReadingOrderWithNoPay', {
      data: { leaseOrderId: leaseOrderId ?? '', ...companyAndUser() },
    })
  }

  /**
   * Uploads a file as the multipart field "file" to the attachment handler; gives the
   * decoded reply: "code" ("100" on success), "result" (the stored path), "message".
   */
  static async uploadImage(file: File): Promise<JsonObject> {
    const form = new FormData()
    form.append('file', file, file.name.slice(file.name.lastIndexOf('/') + 1))
    const body = decodeReply(await new QXHttpUtils().postFile(form))
    if (!isJsonObject(body)) throw new Error('上传回复不是JSON对象')
    return body
  }
}
