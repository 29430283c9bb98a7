// The actions of a unit row of the stock detail.
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import type { TreeTwiceInfo } from '@/modules/DManagement/component/TreeTwiceInfo'
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { bindingPickerParams, QXChooseSerialNumberPager } from '../serialPages'
import { isGoodGoods } from './unitCells'

export const BUSY = '当前有操作中的商品，不能操作'

export interface StockJumpDeps {
  /** the page of the row (the page on top at the tap by default): its messages */
  page: PageNavigator
  /**
   * Resolves with what the page hands back. Binding expects an array of strings and the repair
   * form exactly true; the other actions ignore it.
   */
  open(type: string, props: Record<string, unknown>): Promise<unknown>
  /** the quantity dialog; the amount as text, or nothing */
  askQuantity(title: string, max: number): Promise<string | undefined>
  /**
   * Gives nothing to wait for: the lock is released once this returns, and the list is reloaded
   * only when `done` is called.
   */
  scrap(row: GlobalProductListModel, count: string, done: () => void): void
  bindSerials(map: Json, serials: string[]): Promise<void>
  reload(): Promise<unknown>
  refreshCounts(): void
}

const valid = (v: unknown) => StringRegUtils.validateInput(v)
/**
 * A unit counts as busy while either approval name, for scrapping or for scrap-out, holds a valid
 * text.
 */
const busy = (u: GlobalProductListModel) => valid(u.scrapOutAuditName) || valid(u.scrapAuditName)
/**
 * Converts because the count can be text: the repair action writes the dialog's answer back
 * unconverted.
 */
const countOf = (u: GlobalProductListModel) => StringRegUtils.safaGetDouble((u as unknown as Json).productCount)
/** A counted row, or a serial-managed one without its number, asks how many. */
const asksCount = (u: GlobalProductListModel) => u.isSingleSerialNumber === 0 || (u.isSingleSerialNumber === 1 && !valid(u.serialNumber))

/**
 * One lock for all rows, held until the action ends, which includes the time an awaited page stays
 * open.
 */
let running = false

/** Carries out one row button; a tap while another runs does nothing. */
export async function toFuncJump(label: string, row: GlobalProductListModel, node: TreeTwiceInfo, product: GlobalProductListModel | null, deps: StockJumpDeps): Promise<void> {
  if (running) return
  running = true
  try {
    // Awaited here so that the finally block runs after the action and not right after its start;
    // an error still frees the lock and reaches the caller.
    await jump(label, row, node, product, deps)
  } finally {
    running = false
  }
}

async function jump(label: string, row: GlobalProductListModel, node: TreeTwiceInfo, product: GlobalProductListModel | null, deps: StockJumpDeps): Promise<void> {
  // The same object under a looser type, so a write to raw changes the row.
  const raw = row as unknown as Json
  const page = deps.page
  switch (label) {
    case '绑定序列号': {
      if (busy(row)) return page.toast(BUSY)
      const r = await deps.open(QXChooseSerialNumberPager.type, bindingPickerParams({ productHealth: row.productHealth, productId: row.productId, productCount: raw.productCount }))
      // Any other result ends the action without binding. An empty array passes, since every()
      // holds for it.
      if (!Array.isArray(r) || !r.every((x) => typeof x === 'string')) return
      // The named keys come after the spread so that they win over the same keys from toJson().
      const map = { ...row.toJson(), warehouseReservoir: row.reservoirName, warehouseReservoirId: row.reservoirId, warehouseLocation: row.locationName, warehouseLocationId: row.locationId, source: null, storageProID: raw.storageProductID }
      return deps.bindSerials(map, r as string[])
    }
    case '维修/保养历史':
      await deps.open('QXTimeoutMaintenanceHistoryWidget', { serialNumber: row.serialNumber ?? '', record: row.toJson() })
      return
    case '抄表历史':
      await deps.open('HistoryMeterPage', { serialNumber: row.serialNumber ?? '' })
      return
    case '租赁历史':
      await deps.open('HistoryLeasePage', { id: row.productId ?? '', serialNumber: row.serialNumber ?? '', warehouseId: row.warehouseId ?? '' })
      return
    case '机器配置':
      await deps.open('ProductConfigPage', { id: row.productId ?? '', serialNumber: row.serialNumber ?? '' })
      return
    case '翻新历史':
      await deps.open('RetreadHistoryPage', { warehouseId: row.warehouseId ?? '', serialNumber: row.serialNumber ?? '', model: row })
      return
    // These three share the busy check and the count, then part ways.
    case '翻新':
    case '报废':
    case '下维修单': {
      if (busy(row)) return page.toast(BUSY)
      // A row with isSingleSerialNumber 0 asks for a count on "翻新" and "报废" but not on "下维修单",
      // which then takes '1'. A unit with its serial number is never asked.
      const dialog = label === '下维修单' ? row.isSingleSerialNumber === 1 && !valid(row.serialNumber) : asksCount(row)
      const title = label === '翻新' ? (row.productName ?? '') : (product?.productName ?? '')
      const count = dialog ? await deps.askQuantity(title, countOf(row)) : '1'
      // A dismissed dialog stops here, before anything is written to the row.
      if (count === undefined) return
      // Leaves before the shared reload below, because scrapping reloads through its callback.
      if (label === '报废') return deps.scrap(row, count, () => void deps.reload())
      if (label === '翻新') {
        row.qualifiedCount = StringRegUtils.safaGetDouble(count)
        await deps.open('RetreadAddPage', { model: row, isScrapped: row.productHealth === 22, canChooseGoods: false, isFromInventory: false })
      } else {
        // Set before the form opens, as the form receives this same row.
        raw.productCount = count
        // the repair form's own parameter names: a misnamed one is dropped and the form opens without its kind
        const r = await deps.open('AddRepairOrderPageContainer', { repairType: 'inner_repair_or_maintenance', where: 'ADINTERNAl', product: [row], isCanChangeProduct: false, popToLastPager: true, isNonSerialNumber: !valid(row.serialNumber) })
        // Without an explicit true the list and counts are left as they are; "翻新" reloads whatever
        // its page returned.
        if (r !== true) return
      }
      await deps.reload()
      return deps.refreshCounts()
    }
    case '详情': {
      // Being good is not enough: a good unit seen under another node, such as "待出库", opens the
      // refurbishment detail.
      const good = isGoodGoods(row, node) && (node.title === '全部' || node.title === '良品')
      if (good) {
        // Checked first because String(null) would send 'null' as the order's id.
        if (row.orderId === null || row.orderId === undefined) return page.toast('入库单信息未获取到')
        await deps.open('InOrderDetailPage', { id: String(row.orderId), isDetail: false })
      } else {
        await deps.open('RetreadDetailPage', { id: StringRegUtils.safaGetInt(row.orderId), infoOnly: true, isFromInventory: true, modelForInventory: row.toJson() })
      }
      await deps.reload()
      return deps.refreshCounts()
    }
    case '报废出库': {
      if (product && valid(product.scrapOutAuditName)) return page.toast(BUSY)
      // A unit with its serial number is one piece; otherwise the row's count is the limit, so 5
      // in stock allows up to 5.
      const max = row.isSingleSerialNumber === 1 && valid(row.serialNumber) ? 1 : countOf(row)
      const count = await deps.askQuantity(row.productName ?? '', max)
      if (count === undefined) return
      // Builds a new model from the product, so the writes below leave the product itself
      // unchanged; without a product it starts empty.
      const model = GlobalProductListModel.fromJson(product ? product.toJson() : {})
      const m = model as unknown as Json
      m.productCount = count
      // The row's place and serial number replace those of the product, even where the row has no
      // value for them.
      for (const k of ['serialNumber', 'warehouseId', 'warehouseName', 'warehouseReservoir', 'warehouseReservoirId', 'warehouseLocationId', 'warehouseLocation', 'storageProductID', 'productHealth']) m[k] = raw[k]
      await deps.open('WastOutAddPage', { productModel: model, isCanChange: false })
      await deps.reload()
      return
    }
    default:
      return
  }
}
