import { ApiException } from '@/http/ApiException'
import { requestClient } from '@/http/RequestClient'
import { request } from '@/utils/requestFeedback'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { LogUtil2 } from '@/utils/LogUtil2'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { decodeReply, isJsonObject } from '@/utils/replyJson'
import { readBody } from '@/http/businessReply'

/** The work-order helpers that pages share through the one instance `workOrderRelateObj`. */
export class WorkOrderRelateClass {
  private static instance?: WorkOrderRelateClass

  constructor() {
    if (WorkOrderRelateClass.instance) return WorkOrderRelateClass.instance
    WorkOrderRelateClass.instance = this
  }

  /**
   * Whether scanning is required: true, false, or null when the server refused (said with a
   * toast on the asking page `page`, by default the page on top when asked). A failed request
   * fails the result.
   */
  async getGlobalSettingAboutScan(page: PageNavigator): Promise<boolean | null> {
    const json = decodeReply(await new QXHttpUtils().getGlobalSettingAboutScan())
    LogUtil2.print('全局配置返回的data：' + JSON.stringify(json))
    if (json !== null && !isJsonObject(json)) throw new Error('全局配置的回复无法解析')
    if (json === null || !readBody(json, 'biz').ok) {
      page.toast('获取全局配置`是否需扫码`失败')
      return null
    }
    const data = json['Data']
    // nothing configured: scanning is required
    if (data === null || data === undefined) return true
    return isJsonObject(data) && data['Val'] === '1'
  }

  /**
   * Creates a work order from the caller's body as a write of the asking page `page` (by default
   * the page on top when asked; a page that creates it after its own order passes itself, so that
   * the step still goes out within its write after back). `callBack` runs once the server accepted it.
   */
  async createWorkOrder(callBack: (() => void) | undefined, workOrder: Record<string, unknown>, page: PageNavigator): Promise<void> {
    await page.write(async () => {
      let accepted = false
      await request(
        async () => {
          const envelope = await requestClient.request_qi('ApiResponseType2', '/api/workOrderV2/Create', { method: 'POST', data: workOrder })
          // the whole envelope comes back untested: a refusal is turned into the failure it is, so its message shows
          if (!readBody(envelope, 'biz').ok) throw new ApiException(200, envelope?.Message || '失败')
          accepted = true
        },
        { showLoading: true, page },
      )
      // the overlay is down by now, on every outcome
      if (accepted) callBack?.()
    })
  }
}

export const workOrderRelateObj = new WorkOrderRelateClass()
