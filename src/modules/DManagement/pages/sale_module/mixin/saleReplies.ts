// Reading the main server's sale replies, shared by the sale area's loads.
import { readReply } from '@/http/businessReply'
import type { QXHttpUtils } from '@/utils/QXHttpUtils'
import { isJsonObject, type JsonObject } from '@/utils/replyJson'

/** The newest settlement row of a sale order as the server sent it, or none. */
export async function settlementInfoOf(api: Pick<QXHttpUtils, 'getSaleSettlementOrderList'>, saleOrderId: string | null | undefined): Promise<JsonObject | null> {
  const reply = readReply(await api.getSaleSettlementOrderList({ PageIndex: 0, PageSize: 1, Param: { IsOrderAsc: false, SaleOrderId: saleOrderId ?? null } }), 'biz')
  if (!reply.ok) return null
  const list = isJsonObject(reply.data) ? reply.data.List : null
  return Array.isArray(list) && isJsonObject(list[0]) ? list[0] : null
}
