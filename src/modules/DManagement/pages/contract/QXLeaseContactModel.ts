/*
 * Builds the requests of the lease pages and hands back the decoded replies without judging them,
 * so success codes are left to the caller. Two styles of address are used: handlers that take an
 * Action in the URL, and plain API paths. Missing ids are sent as empty strings so that their keys
 * stay in the request, and most calls add the company and user identity at the moment they are
 * sent. Some calls sent as GET change data on the server, so the method does not tell reads from
 * writes.
 */
import { Api } from '@/utils/Api'
import { BaseUrls } from '@/utils/baseUrls'
import { companyAndUser } from '@/utils/endpoint'
import { HttpUtils } from '@/utils/HttpUtils'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { decodeReply, isJsonObject, type JsonObject } from '@/utils/replyJson'

/** Requests of the lease contract pages. */
export class QXLeaseContactModel {
  /**
   * Read on every call, so a change of the main address takes effect with the next request.
   */
  static get baseUrl(): string {
    return BaseUrls.main
  }
  /**
   * Sets the shared main address, which reaches everything else that reads BaseUrls.main, not just
   * this class.
   */
  static set baseUrl(v: string) {
    BaseUrls.main = v
  }

  /** Deletes a lease order; the reply's "err_msg" names the lease order's work order (empty when none). */
  static async deleteLeaseOrder(leaseOrderId: string | null | undefined): Promise<JsonObject> {
    // The lease id is part of the path, while the identity travels as data. With a null id the
    // path is built from an empty string.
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
    // An empty lease_order_id leaves the list unrestricted by lease; the contract page fills it to
    // get its single row.
    const data: Record<string, unknown> = { page_index: pageIndex, search, customer_id: customerId, lease_order_id: options.lease_order_id ?? '' }
    // The key is left out altogether rather than sent as "-1" or empty.
    if (type !== '-1') data.type = type
    return HttpUtils.get(QXLeaseContactModel.baseUrl + '/api/manage/lease_orders', { data })
  }

  /** The machines of a lease order ("Rows", the first holding "in_use_machine_list"). */
  static async getLeaseMachineData(leaseOrderId: string | null | undefined, pageIndex: number, options: { search?: string } = {}): Promise<JsonObject> {
    // The search word goes out under product_name, the key this handler takes for it.
    return HttpUtils.get(QXLeaseContactModel.baseUrl + '/Data/lease_order.ashx?Action=GetProductListByLeaseId', {
      data: { lease_order_id: leaseOrderId ?? '', pageIndex: String(pageIndex), ...companyAndUser(), product_name: options.search ?? '' },
    })
  }

  /** A page of the machines on lease across the company. */
  static async getLeaseOrderMachineListRequest(q: { endTime: string; keyword: string; pageIndex: number; productTypeId: string; startTime: string }): Promise<JsonObject> {
    // Pages of 20; unlike the lease handlers, page index and size are passed as numbers.
    return HttpUtils.get(QXLeaseContactModel.baseUrl + '/api/lease/GetLeaseOrderMachineList', {
      data: {
        productTypeId: q.productTypeId, startTime: q.startTime, endTime: q.endTime, keyword: q.keyword, pageIndex: q.pageIndex, pageSize: 20,
        ...companyAndUser(),
      },
    })
  }

  /** The lease order with its settings and pending record ids ("Rows"). */
  static async getLeaseDetailData(leaseOrderId: string | null | undefined): Promise<JsonObject> {
    // The lease row is expected as the first of "Rows"; the pending record ids such as zj_type_id
    // and hj_type_id are read from it.
    return HttpUtils.get(QXLeaseContactModel.baseUrl + '/Data/lease_order.ashx?Action=GetDetailByLeaseOrderIdNew', {
      data: { lease_order_id: leaseOrderId ?? '', ...companyAndUser() },
    })
  }

  /** Whether a lease action may start: "data" yes or no; type "1" add, "2" change, "3" return, "4" information change, "6" termination. */
  static async leaseCanCreateBusiness(leaseOrderId: string | null | undefined, type: string): Promise<JsonObject> {
    return HttpUtils.get(QXLeaseContactModel.baseUrl + '/api/lease/CanCreateLeaseOrderRecord', {
      data: { ...companyAndUser(), lease_order_id: leaseOrderId ?? '', type },
    })
  }

  /** The lease order a business record belongs to ("data"), "err_code" 0 when found. */
  static async getLeaseOrderRecordIdByOrderId(orderId: string | null | undefined): Promise<JsonObject> {
    // The key is spelled orderid, all in lower case, unlike the other ids here.
    return HttpUtils.get(QXLeaseContactModel.baseUrl + '/api/lease/GetLeaseOrderRecordId', { data: { orderid: orderId ?? '', ...companyAndUser() } })
  }

  /**
   * Takes the id of the change record, not of the lease; a null search is sent as an empty string.
   */
  static async getChangeMachineData(leaseOrderRecordId: string | null | undefined, type: string, search?: string | null): Promise<JsonObject> {
    return HttpUtils.get(QXLeaseContactModel.baseUrl + '/Data/lease_order.ashx?Action=getLeaseOrderRecordOldMachine', {
      data: { ...companyAndUser(), lease_order_record_id: leaseOrderRecordId ?? '', type, search: search ?? '' },
    })
  }

  /**
   * Executes the termination of a change record, so it is a write although it goes out as GET. The
   * two type ids are sent empty to keep their keys in the request.
   */
  static async getDeleteContact(leaseOrderRecordId: string | null | undefined): Promise<JsonObject> {
    return HttpUtils.get(QXLeaseContactModel.baseUrl + '/Data/lease_order.ashx?Action=toExecution', {
      data: { ...companyAndUser(), lease_order_record_id: leaseOrderRecordId ?? '', jy_type_id: '', ti_type_id: '' },
    })
  }

  /**
   * The Action speaks of a record, but the id passed is that of the lease order.
   */
  static async getNewLocateMachineList(leaseOrderId: string | null | undefined): Promise<JsonObject> {
    return HttpUtils.get(QXLeaseContactModel.baseUrl + '/Data/lease_order.ashx?Action=getLeaseOrderRecordDetailById', {
      data: { ...companyAndUser(), lease_order_id: leaseOrderId ?? '' },
    })
  }

  /**
   * An empty search word asks for the whole history, page by page; the word is always sent, even
   * when empty.
   */
  static async getLeaseHistoryChangeData(leaseOrderId: string | null | undefined, pageIndex: number, search: string): Promise<JsonObject> {
    return HttpUtils.get(QXLeaseContactModel.baseUrl + '/Data/lease_order_modify.ashx?Action=GetLeaseOrderIdRecordList', {
      data: { lease_order_id: leaseOrderId ?? '', pageIndex: String(pageIndex), ...companyAndUser(), search },
    })
  }

  /**
   * Asks for a single reading, page 1 with size 1. Without a sequence code id the key is sent
   * empty and the request names only the lease.
   */
  static async getMeterReadingData(leaseOrderId: string | null | undefined, sequenceCodeId: string | null | undefined): Promise<JsonObject> {
    return HttpUtils.get(QXLeaseContactModel.baseUrl + '/Data/lease_order.ashx?Action=GetMeterReadingListLeaseOrderId', {
      data: {
        ...companyAndUser(), lease_order_id: leaseOrderId ?? '', pageSize: '1', pageIndex: '1', lease_order_sequence_code_id: sequenceCodeId ?? '', type: '3', is_history: 1,
      },
    })
  }

  /** The map-taking calls write the identity keys into the caller's map. */
  static async MeterReadingAdd(map: Record<string, unknown>): Promise<JsonObject> {
    // Object.assign returns the same map, so the caller's object is both changed and sent.
    // Identity keys already in it are overwritten.
    return HttpUtils.get(QXLeaseContactModel.baseUrl + '/Data/lease_order.ashx?Action=MeterReadingAdd', { data: Object.assign(map, companyAndUser()) })
  }

  /**
   * Unlike MeterReadingAdd, the map travels as the POST body to a different path.
   */
  static async MeterReadingAddNew(map: Record<string, unknown>): Promise<JsonObject> {
    return HttpUtils.post(QXLeaseContactModel.baseUrl + '/api/repairV2/PostRepairMeterReading', Object.assign(map, companyAndUser()))
  }

  /**
   * Saves a machine's location or, with isMachineAddressUpdate, its exact address; the flag
   * changes nothing but the Action.
   */
  static async matchLocateMachine(map: Record<string, unknown>, options: { isMachineAddressUpdate?: boolean } = {}): Promise<JsonObject> {
    // Copies just these two identity keys, so nothing else that companyAndUser() might hold ends
    // up in the caller's map.
    Object.assign(map, { login_user_id: companyAndUser().login_user_id, villages_id: companyAndUser().villages_id })
    const action = options.isMachineAddressUpdate ? 'UpdateExactAddress' : 'InstallLocationAdd'
    return HttpUtils.get(QXLeaseContactModel.baseUrl + '/Data/lease_order.ashx?Action=' + action, {
      data: map,
      options: { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } },
    })
  }

  /**
   * Also a write sent as GET, and it too leaves the identity in the caller's map.
   */
  static async deleteInstalLoaction(map: Record<string, unknown>): Promise<JsonObject> {
    return HttpUtils.get(QXLeaseContactModel.baseUrl + '/Data/lease_order.ashx?Action=InstallLocationDelete', { data: Object.assign(map, companyAndUser()) })
  }

  /**
   * Sends the company but no user id. The two codes are both plain strings, so swapping the
   * arguments would go unnoticed by the compiler.
   */
  static async leaseOrderBindOld(oldSequenceCode: string, newSequenceCode: string): Promise<JsonObject> {
    return HttpUtils.post(QXLeaseContactModel.baseUrl + '/api/lease/LeaseOrderBindOld', {
      villages_id: companyAndUser().villages_id, old_sequence_code: oldSequenceCode, new_sequence_code: newSequenceCode,
    })
  }

  /**
   * The state is 1 unless given; an explicit 0 is kept, as only null or undefined falls back. No
   * identity is added to this body.
   */
  static async updateLeaseOrderStatementState(id: unknown, options: { settlement_state?: number } = {}): Promise<JsonObject> {
    return HttpUtils.post(QXLeaseContactModel.baseUrl + '/api/LeaseOrderStatement/UpdateLeaseOrderStatementState', { id, settlement_state: options.settlement_state ?? 1 })
  }

  /** The lease order's unpaid meter-reading order, decoded: "err_code" 0 and "data"."id" when there is one. */
  static async getMeterReadingOrderWithNoPay(leaseOrderId: string | null | undefined): Promise<JsonObject> {
    // The lease id is written leaseOrderId here, not lease_order_id as in the handlers above.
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
    // Sends only the last part of the name: "a/b/c.jpg" becomes "c.jpg". A name without a slash is
    // kept whole, since lastIndexOf gives -1 and the slice then starts at 0.
    form.append('file', file, file.name.slice(file.name.lastIndexOf('/') + 1))
    const body = decodeReply(await new QXHttpUtils().postFile(form))
    // Only the shape of the reply is checked. A refused upload also comes back as an object, so
    // the caller has to look at "code" before using "result".
    if (!isJsonObject(body)) throw new Error('上传回复不是JSON对象')
    return body
  }
}
