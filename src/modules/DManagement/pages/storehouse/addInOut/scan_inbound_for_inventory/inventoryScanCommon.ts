// What the stocktake's two scan pages share: the scanned code, the row they show, what is
// left of a health's difference, and the commit with its one request at a time.
import { textController } from '@/common/TextController'
import { GoodsTypeEnum } from '@/res/GoodsTypeEnum'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { isMap, parseKinds, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import type { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { StoreGoodsChooseUploadModel } from '../../mixin/model/StoreGoodsChooseUploadModel'
import { readBody } from '@/http/businessReply'

export const d = (v: unknown): number => StringRegUtils.safaGetDouble(v)

/** A scanner result that names nothing counts as none. */
export function codeOf(v: unknown): string | null {
  return typeof v === 'string' && v !== '' && v !== 'null' ? v : null
}

/** One decimal at least, as the counts are shown: 3 reads "3.0". */
export function oneDecimal(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n)
}

const HEALTH: Record<number, [GoodsTypeEnum, keyof GlobalProductListModel, keyof GlobalProductListModel]> = {
  11: [GoodsTypeEnum.new_goods, 'qualifiedCountForNew', 'qualifiedCountForNewSel'],
  12: [GoodsTypeEnum.refurbished, 'refurbishmentCount', 'refurbishmentCountSel'],
  21: [GoodsTypeEnum.old, 'oldMachineQuantity', 'oldMachineQuantitySel'],
  22: [GoodsTypeEnum.scrapped, 'wasteCount', 'wasteCountSel'],
}

/** The surplus (inbound) or loss (outbound) of a health, 0 when the count went the other way. */
export function differenceOf(line: GlobalProductListModel, health: number, inbound: boolean): number {
  const [, sys, sel] = HEALTH[health]
  const diff = inbound ? d(line[sel]) - d(line[sys]) : d(line[sys]) - d(line[sel])
  return Math.max(0, diff)
}

/** What earlier visits booked of a health: state 11 in, 21 out. */
export function bookedOf(line: GlobalProductListModel, health: number, inbound: boolean): number {
  return d(line.currentTypeNumber(HEALTH[health][0], inbound))
}

/** The difference less what earlier visits booked: never booked twice. */
export function leftOf(line: GlobalProductListModel, health: number, inbound: boolean): number {
  return Math.max(0, differenceOf(line, health, inbound) - bookedOf(line, health, inbound))
}

/** The one row of a scan page, built from the line when the page opens. */
export function rowOf(line: GlobalProductListModel, extra: Partial<StoreGoodsChooseUploadModel>): StoreGoodsChooseUploadModel {
  const row = new StoreGoodsChooseUploadModel({
    productId: line.productId, productName: line.productName, productPhoto: line.productPhoto, materialCode: line.materialCode,
    productOperationTotalCount: extra.productOperationTotalCount ?? null, firstProductPhoto: line.firstProductPhoto ?? line.productPhoto?.[0] ?? null,
    isScan: line.isScan ?? false, retailPriceVC: textController(d(line.productPrice).toFixed(2)),
  })
  for (const k of ['noSerialNumberVC', 'noNewSerialNumberVC', 'noRefurbishmentSerialNumberVC', 'noOldSerialNumberVC', 'noWasteSerialNumberVC', 'noRentBackSerialNumberVC'] as const) {
    row[k] = textController('0')
  }
  for (const k of ['noSerialNumbers', 'newSerialNumbers', 'oldSerialNumbers', 'refurbishmentSerialNumbers', 'wasteSerialNumbers', 'rentBackSerialNumbers'] as const) row[k] = []
  row.serialNumbers = []
  Object.assign(row, extra)
  return row
}

/** A storage-operation reply: decoded, or its body still as text. */
function replyOf(raw: unknown): unknown {
  const r = isMap(raw) && !('status' in raw) && 'data' in raw ? raw.data : raw
  return typeof r === 'string' ? parseKinds(r) : r
}

/**
 * Posts one booking, as a step of the page's write; true when the server took it. The toasts say
 * how it went while the page is on top.
 */
export async function commitBooking(page: PageNavigator, send: () => Promise<unknown>, words: { ok: string; fail: string }): Promise<boolean> {
  try {
    const reply = replyOf(await send())
    const done = readBody(reply, 'warehouse', { fallback: words.fail })
    if (done.ok) {
      page.toast(words.ok)
      return true
    }
    page.toast(done.message)
  } catch {
    page.toast('请求超时，请刷新重试')
  }
  return false
}

export type Place = Json

export interface InventoryScanDeps {
  /** the scanner page's text, or nothing */
  scan(): Promise<unknown>
  commit(body: Json): Promise<unknown>
  /** "继续" answers "0", "确定" "1", a cancel undefined */
  sureScanDialog(total: string, scanned: string): Promise<string | undefined>
  openSerialPicker(props: Json): Promise<unknown>
  openRecord(props: Json): Promise<unknown>
  pop(result?: unknown): void
  /** the scan page (by default the page being made): what it opens, shows and writes goes through it */
  page?: PageNavigator
}
