import { showAppConfirmDialog } from '@/common/dialogs/confirmDialog'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { QXUtils } from '@/utils/QXUtils'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { textForm } from '@/utils/StringRegUtils'
import { decodeReply, isJsonObject } from '@/utils/replyJson'
import { REQUEST_FAILED_TEXT } from '@/utils/common_class/OrderWorkInfoModelUtil'
import { readBody } from '@/http/businessReply'

/** The fields of a product line in stock that a scrap order is built from. */
export interface ScrapGoodsLine {
  productId?: unknown
  productName?: unknown
  aliasName?: unknown
  productPhoto?: unknown[] | null
  materialCode?: unknown
  productCategory?: unknown
  productSpecification?: unknown
  warehouseName?: unknown
  warehouseId?: unknown
  reservoirName?: unknown
  reservoirId?: unknown
  locationName?: unknown
  locationId?: unknown
  /** the line's "source" as read from the server */
  source?: unknown
  productHealth?: unknown
  isSingleSerialNumber?: number | null
  serialNumber?: unknown
  storageProductID?: unknown
  scrapEarlyWarningId?: unknown
}

const v = (x: unknown) => (x === undefined ? null : x)

/** The body of a scrap order for one product line and a count. */
export function scrapOrderBody(line: ScrapGoodsLine, count: unknown): Record<string, unknown> {
  // a unit with its own serial number is named by it, other goods by their material code
  const serial = v(line.isSingleSerialNumber === 1 ? line.serialNumber : line.materialCode)
  return {
    serialNumberCounts: [
      {
        source: v(line.productHealth),
        count: v(count),
        serialNumber: serial,
        storageProductID: textForm(line.storageProductID),
      },
    ],
    productInfo: {
      productId: v(line.productId),
      productName: v(line.productName),
      isSingleSerialNumber: v(line.isSingleSerialNumber),
      serialNumber: serial,
      aliasName: v(line.aliasName),
      productPhoto: line.productPhoto ?? [],
      materialCode: v(line.materialCode),
      productCategory: v(line.productCategory),
      productSpecification: v(line.productSpecification),
      warehouseName: v(line.warehouseName),
      warehouseId: v(line.warehouseId),
      warehouseReservoir: v(line.reservoirName),
      warehouseReservoirId: v(line.reservoirId),
      warehouseLocation: v(line.locationName),
      warehouseLocationId: v(line.locationId),
      source: v(line.source),
      productHealth: v(line.productHealth),
      storageProID: v(line.storageProductID),
    },
    scrapEarlyWarningId: v(line.scrapEarlyWarningId),
  }
}

/** Scraps goods in stock after the user confirms. */
export class ScrapGoodsAlertMixin {
  /** `nav`: the page that scraps */
  constructor(private readonly nav: PageNavigator) {}

  /**
   * Asks "确定要报废该商品吗？"; on "确认" files the order and, when accepted, runs `onScrapped`
   * (the page's reload), also when the user went back meanwhile.
   */
  showScrapGoodsAlert(line: ScrapGoodsLine, count: unknown, onScrapped?: () => void): void {
    void this.nav.ifShown(() => showAppConfirmDialog({
      title: '提示',
      message: '确定要报废该商品吗？',
      cancelButtonText: '取消',
      confirmButtonText: '确认',
      closeOnClickOverlay: true,
      beforeClose: async (action) => {
        if (action !== 'confirm') return true
        // the dialog stays open while the order is sent
        await this.nav.write(async () => {
          if (await this.scarpDisposalGoods(line, count)) onScrapped?.()
        })
        return true
      },
    }).catch(() => undefined))
  }

  /** Files the scrap order as a write of the page: true when the warehouse server accepted it. Never fails. */
  async scarpDisposalGoods(line: ScrapGoodsLine, count: unknown): Promise<boolean> {
    const body = scrapOrderBody(line, count)
    const accepted = await this.nav.write(async () => {
      const shown = QXUtils.showAutoLoading()
      let json: unknown
      try {
        json = decodeReply(await new QXHttpUtils2().addWasteOrder(body))
      } catch {
        json = null
      } finally {
        shown.end()
      }
      if (!isJsonObject(json)) {
        this.nav.toast(REQUEST_FAILED_TEXT)
        return false
      }
      if (readBody(json, 'warehouse').ok) return true
      this.nav.toast(json['title'])
      return false
    })
    return accepted === true
  }
}
