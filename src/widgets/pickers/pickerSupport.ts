import type { AxiosResponse } from 'axios'
import { QXColors } from '@/common/QXColors'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { pageFeedback, type PageFeedback } from '@/utils/requestFeedback'
import { SupplierCategoryDataModel } from './customerSupplierModels'
import { readBody } from '@/http/businessReply'

/** What a picker shows of its work: toasts and the loading overlay. */
export type PickerFeedback = PageFeedback

/** The picker page's own feedback: its toasts show only while it is on top, its overlays are its own. */
export const qxFeedback: (nav: PageNavigator) => PickerFeedback = pageFeedback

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
  if (!readBody(body, 'biz').ok) throw new ServerRefusal(String(body.Message ?? ''))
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

/** Appends the entries of a category dictionary reply to the filter's list. */
export async function appendCategories(reply: Promise<AxiosResponse<unknown>>, into: CategoryEntry[]): Promise<void> {
  const model = SupplierCategoryDataModel.fromJson(replyObject(await reply))
  for (const r of model.rows ?? []) into.push({ id: r.id ?? '', text: r.text ?? '' })
}

/**
 * Loads a picker's pages under the loading overlay. Only the latest request shows its
 * failure: the pager drops replies to requests it has since replaced.
 */
export class PickerPageLoader {
  private seq = 0

  constructor(
    private readonly feedback: PickerFeedback,
    private readonly failureText: (e: unknown) => string,
  ) {}

  async load<T>(request: () => Promise<AxiosResponse<unknown>>, rows: (body: Record<string, any>) => T[]): Promise<T[]> {
    const mine = ++this.seq
    this.feedback.showLoading()
    let body: Record<string, any>
    try {
      body = replyObject(await request())
    } catch (e) {
      this.feedback.hideLoading()
      if (mine === this.seq) this.feedback.toast(this.failureText(e))
      throw e
    }
    // hidden before any toast: hiding the overlay also closes toasts
    this.feedback.hideLoading()
    try {
      return rows(body)
    } catch (e) {
      if (mine === this.seq) this.feedback.toast(this.failureText(e))
      throw e
    }
  }
}

export const ALL_CATEGORIES: CategoryEntry = { id: '', text: '全部分类' }

export const PICKER_PAGE_SIZE = 20

/** A row's fill: grey until approved, blue while chosen. */
export function rowFill(row: { Status: number | null; isSelect: boolean }): string {
  if (row.Status !== 2) return QXColors.colorDDDDDD
  return row.isSelect ? QXColors.backgroundBlue : QXColors.colorWhite
}
