import { Api } from '@/utils/Api'
import { BaseUrls } from '@/utils/baseUrls'
import { HttpUtils, type JsonObject } from '@/utils/HttpUtils'

/** Work-order requests of the lease list. */
export class QXWorkOrderModel {
  /** Deletes a work order: DELETE without a body. */
  static deleteOrder(workOrderId: string): Promise<JsonObject> {
    return HttpUtils.delete(BaseUrls.main + Api.deleteOrder(workOrderId))
  }
}
