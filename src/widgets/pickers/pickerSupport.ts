import type { AxiosResponse } from 'axios'
import { QXUtils } from '@/utils/QXUtils'

/** What a picker shows of its work: toasts and the loading overlay. */
export interface PickerFeedback {
  toast(message: string): void
  showLoading(): void
  hideLoading(): void
}

export const qxFeedback: PickerFeedback = {
  toast: (m) => QXUtils.showToast(m),
  showLoading: () => QXUtils.showAutoLoading(),
  hideLoading: () => QXUtils.loadingDismiss(),
}

/** A refusal by the server, carrying its message. */
export class ServerRefusal extends Error {}

/** The reply body decoded as a JSON object; anything else fails. */
export function replyObject(reply: AxiosResponse<unknown>): Record<string, any> {
  let body: unknown = reply.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      throw new Error('返回数据格式错误')
    }
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new Error('返回数据格式错误')
  return body as Record<string, any>
}

/** The rows under "Data" / "List" of a page reply whose "Code" is 0. */
export function pageRows(body: Record<string, any>, options: { requireList?: boolean } = {}): Record<string, unknown>[] {
  if (body.Code !== 0) throw new ServerRefusal(String(body.Message ?? ''))
  const data = body.Data
  if (data !== undefined && data !== null && (typeof data !== 'object' || Array.isArray(data))) throw new Error('返回数据格式错误')
  const list = data?.List
  if (list === undefined || list === null) {
    if (options.requireList) throw new ServerRefusal(String(body.Message ?? ''))
    return []
  }
  if (!Array.isArray(list)) throw new Error('返回数据格式错误')
  return list.filter((e): e is Record<string, unknown> => !!e && typeof e === 'object' && !Array.isArray(e))
}

/** The category list of a picker's filter, starting with "全部分类". */
export interface CategoryEntry {
  id: string
  text: string
}

export const ALL_CATEGORIES: CategoryEntry = { id: '', text: '全部分类' }

export const PICKER_PAGE_SIZE = 20
