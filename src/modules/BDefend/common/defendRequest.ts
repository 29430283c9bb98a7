// How the master-data pages read the newer API's envelope and report a failure: the server's
// "Message" for a refusal, "请求超时，请刷新重试" when the call throws or the reply can't be read.
import { pageFeedback, type PageFeedback } from '@/utils/requestFeedback'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { decodeObject, type JsonObject } from '@/utils/replyJson'
import { readBody } from '@/http/businessReply'

export const TIMEOUT_TEXT = '请求超时，请刷新重试'

/** What a page shows of its work: toasts and the loading overlay. */
export type DefendFeedback = PageFeedback

/** The page's feedback (`pageFeedback`). */
export const defendFeedback: (nav: PageNavigator) => DefendFeedback = pageFeedback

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
