// How the master-data pages read the newer API's envelope and report a failure: the server's
// "Message" for a refusal, "请求超时，请刷新重试" when the call throws or the reply can't be read.
import { QXUtils } from '@/utils/QXUtils'
import type { LoadingHandle } from '@/utils/loadingShows'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { decodeObject, type JsonObject } from '@/utils/replyJson'
import { readBody } from '@/http/businessReply'

export const TIMEOUT_TEXT = '请求超时，请刷新重试'

/** What a page shows of its work: toasts and the loading overlay. */
export interface DefendFeedback {
  toast(message: string): void
  showLoading(): void
  hideLoading(): void
}

/**
 * The page's feedback: its messages go through its navigator, so a page the user left says
 * nothing; the overlays it shows end with their request (or its message) all the same.
 */
export function defendFeedback(nav: PageNavigator): DefendFeedback {
  const shows: LoadingHandle[] = []
  return {
    toast: (m) => {
      for (const h of shows.splice(0)) h.end()
      nav.toast(m)
    },
    showLoading: () => void shows.push(QXUtils.showAutoLoading()),
    hideLoading: () => shows.shift()?.end(),
  }
}

/** A refusal by the server, carrying its message. */
export class ServerRefused extends Error {}

type Reply = Promise<{ data: unknown }>

/** The envelope of a newer-API reply; a failed call or an unreadable reply throws. */
export async function envelope(reply: Reply): Promise<JsonObject> {
  return decodeObject(await reply)
}

/** "Data" of a reply with "Code" 0; any other code throws its "Message". */
export async function dataOf(reply: Reply): Promise<unknown> {
  const body = await envelope(reply)
  if (!readBody(body, 'biz').ok) throw new ServerRefused(typeof body.Message === 'string' ? body.Message : '')
  return body.Data
}

/** The objects under "Data"."List" of a page reply; anything else there is unreadable. */
export async function pageListOf(reply: Reply): Promise<Record<string, unknown>[]> {
  const data = await dataOf(reply)
  const list = (data as JsonObject | null)?.List
  if (data === null || typeof data !== 'object' || !Array.isArray(list)) throw new Error('返回数据格式错误')
  return list as Record<string, unknown>[]
}

/** The text a failure shows. */
export function failureText(e: unknown): string {
  return e instanceof ServerRefused ? e.message : TIMEOUT_TEXT
}

/** A list of objects under "Data"; an unreadable one throws. */
export async function dataListOf(reply: Reply): Promise<Record<string, unknown>[]> {
  const data = await dataOf(reply)
  if (!Array.isArray(data)) throw new Error('返回数据格式错误')
  return data as Record<string, unknown>[]
}
