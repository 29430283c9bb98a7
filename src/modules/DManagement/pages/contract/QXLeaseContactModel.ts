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
