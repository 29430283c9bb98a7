// Warehouse lookups the order pages share.
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils } from '@/utils/QXUtils'
import { decodeObject, isJsonObject } from '@/utils/replyJson'
import { REQUEST_FAILED } from '../bloc/storehouseBase'

export class OtherStoreHouseMixin {
  /** The id of the expense claim of a business order, or null (none, refused or failed, said with a toast). */
  async getExpenseOrderByBusinessId(businessId: string): Promise<string | null> {
    QXUtils.showAutoLoading()
    try {
      const j = decodeObject(await new QXHttpUtils().getExpenseOrderByBusinessId(businessId))
      QXUtils.loadingDismiss()
      if (j.Code !== 0) {
        QXUtils.showToast(typeof j.Message === 'string' ? j.Message : '获取报销单失败')
        return null
      }
      const data = j.Data
      if (!isJsonObject(data) || data.Id === null || data.Id === undefined) {
        QXUtils.showToast('未找到报销单')
        return null
      }
      return String(data.Id)
    } catch {
      QXUtils.loadingDismiss()
      QXUtils.showToast(REQUEST_FAILED)
      return null
    }
  }
}
