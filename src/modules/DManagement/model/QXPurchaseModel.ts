import { UserData } from '@/configs/UserData'
import { BaseUrls } from '@/utils/baseUrls'
import { HttpUtils } from '@/utils/HttpUtils'

/** The legacy purchase request the inbound storage order detail uses. */
export class QXPurchaseModel {
  /** The decoded reply of one purchase order; its callers read "Rows". */
  async getPurchaseDetailData(purchaseOrderId: string): Promise<Record<string, any>> {
    return HttpUtils.get(BaseUrls.main + '/Data/purchase_order.ashx?Action=GetPurchaseOrderDetailById', {
      data: { villages_id: UserData.villagesId, login_user_id: UserData.userId, is_quotation_order: '0', purchase_order_id: purchaseOrderId },
    })
  }
}
