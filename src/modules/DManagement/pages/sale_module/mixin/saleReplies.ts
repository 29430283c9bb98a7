// Reading the main server's sale replies, shared by the sale area's loads.
import { replyBody } from '@/http/businessReply'
import type { QXHttpUtils } from '@/utils/QXHttpUtils'
import { isJsonObject, type JsonObject } from '@/utils/replyJson'

/** A reply body decoded losslessly; anything but a map is no reply. */
/** The reply's body as an object, numbers kept in their kinds; null when it is not one. */
export const replyMap = replyBody

/** The newest settlement row of a sale order as the server sent it, or none. */
export async function settlementInfoOf(api: Pick<QXHttpUtils, 'getSaleSettlementOrderList'>, saleOrderId: string | null | undefined): Promise<JsonObject | null> {
  const reply = replyMap(await api.getSaleSettlementOrderList({ PageIndex: 0, PageSize: 1, Param: { IsOrderAsc: false, SaleOrderId: saleOrderId ?? null } }))
  if (!reply || reply.Code !== 0) return null
  const list = isJsonObject(reply.Data) ? reply.Data.List : null
  return Array.isArray(list) && isJsonObject(list[0]) ? list[0] : null
}
