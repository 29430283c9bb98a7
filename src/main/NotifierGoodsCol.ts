import { inject, reactive } from 'vue'
import Decimal from 'decimal.js'
import { GoodsItem } from '@/modules/DManagement/pages/repair/BMaintenanceManagement/goods_old/model/GoodsItem'
import { LogUtil2 } from '@/utils/LogUtil2'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { NOTIFIER_GOODS_COL, registerNotifierGoodsColFactory } from './notifierGoodsColSlot'

export { NOTIFIER_GOODS_COL }

/** One spare-part stock line of a store, as the repair pages fill it. */
export type GoodsLine = Record<string, unknown>

/**
 * The spare parts being chosen for an order, offered app-wide from start-up: for the
 * customer's spare store and the staff store, the lines shown, the lines touched in the
 * chooser, and the confirmed choice.
 */
export class NotifierGoodsCol {
  clientList: GoodsLine[] = []
  staffList: GoodsLine[] = []
  chooseClientList: GoodsLine[] = []
  chooseStaffList: GoodsLine[] = []
  cacheClientList: GoodsLine[] = []
  cacheStaffList: GoodsLine[] = []

  /** Empties the shown and the confirmed lists; the chosen lists stay for the next chooser. */
  clear(): void {
    this.clientList = []
    this.staffList = []
    this.cacheClientList = []
    this.cacheStaffList = []
  }

  clearShowData(): void {
    this.clientList = []
    this.staffList = []
  }

  clearChooseProduct(): void {
    this.chooseClientList = []
    this.chooseStaffList = []
  }

  /** The confirmed choice becomes the form's parts: customer store first, staff store second. */
  updateCacheList(pair: [GoodsLine[] | null | undefined, GoodsLine[] | null | undefined]): void {
    this.cacheClientList = [...(pair[0] ?? [])]
    this.cacheStaffList = [...(pair[1] ?? [])]
  }

  /** The chooser starts from copies of the parts the hosting page lists. */
  initCacheList(): void {
    const copy = (l: GoodsLine) => (typeof (l as { clone?: unknown }).clone === 'function' ? (l as unknown as GoodsItem).clone() : { ...l })
    this.chooseClientList = this.cacheClientList.map(copy)
    this.chooseStaffList = this.cacheStaffList.map(copy)
  }

  selOrDeselItem(line: GoodsLine, isClient: boolean): void {
    line.isSelected = !line.isSelected
    const key = isClient ? 'chooseClientList' : 'chooseStaffList'
    this[key] = [...this[key].filter((l) => String(l.productId) !== String(line.productId)), line]
  }

  editItemCount(line: GoodsLine, count: unknown): void {
    line.selCount = count
  }

  /** One more, up to the stock; one less, down to 0. */
  addOrDelItemCount(line: GoodsLine, isClient: boolean, isAdd: boolean): void {
    const n = new Decimal(StringRegUtils.safaGetDouble(line.selCount))
    const stock = new Decimal(StringRegUtils.safaGetDouble(line.productCount))
    const next = isAdd ? (n.plus(1).gt(stock) ? stock : n.plus(1)) : n.lt(1) ? new Decimal(0) : n.minus(1)
    line.selCount = next.toNumber()
    const chosen = (isClient ? this.chooseClientList : this.chooseStaffList).find((l) => String(l.productId) === String(line.productId))
    if (chosen) chosen.selCount = line.selCount
  }

  /** One page of a store's stock; a failure only logs. */
  async initListDate(params: Record<string, unknown>, inWarehouseId: string, isInit: boolean, outWarehouseId: string): Promise<void> {
    try {
      const { QXMaintainceModel } = await import('@/modules/DManagement/pages/repair/QXMaintainceModel')
      const reply = await new QXMaintainceModel().getGoodsList(params)
      const list = reply?.data?.list
      const lines = Array.isArray(list) ? list.map((e: Record<string, unknown>) => GoodsItem.fromJson(e)) : []
      for (const l of lines) {
        l.useSource = params.Data_Type === 4 ? params.SpareUseSource : params.Data_Type
        l.outWarehouseId = outWarehouseId
        l.inWarehouseId = inWarehouseId
      }
      this.initWithAppendData(lines, params.Data_Type === 2, isInit)
    } catch (e) {
      LogUtil2.print('备件列表加载失败 ' + String(e))
    }
  }

  /** A loaded page takes the earlier choices of the same goods. */
  initWithAppendData(lines: GoodsLine[], isClient: boolean, isInit: boolean): void {
    for (const c of isClient ? this.chooseClientList : this.chooseStaffList) {
      const same = lines.find((l) => String(l.productId) === String(c.productId))
      if (same) {
        same.isSelected = c.isSelected
        same.selCount = c.selCount
      }
    }
    const key = isClient ? 'clientList' : 'staffList'
    if (isInit) this[key] = lines
    else if (lines.length > 0) this[key] = [...this[key], ...lines]
  }

  /** The confirmed choice: chosen lines with stock; a part of count 0 is never confirmed. */
  makesureWithOperation(): void {
    const ok = (l: GoodsLine) => l.isSelected === true && new Decimal(StringRegUtils.safaGetDouble(l.productCount)).gt(0) && new Decimal(StringRegUtils.safaGetDouble(l.selCount)).gt(0)
    this.cacheClientList = this.chooseClientList.filter(ok)
    this.cacheStaffList = this.chooseStaffList.filter(ok)
  }

  /** True when nothing is chosen. */
  makesureWithChooseGoods(): boolean {
    const ok = (l: GoodsLine) => l.isSelected === true && new Decimal(StringRegUtils.safaGetDouble(l.productCount)).gt(0)
    return !this.cacheClientList.some(ok) && !this.cacheStaffList.some(ok)
  }
}

export function createNotifierGoodsCol(): NotifierGoodsCol {
  return reactive(new NotifierGoodsCol()) as NotifierGoodsCol
}

registerNotifierGoodsColFactory(createNotifierGoodsCol)

/** The app-wide spare-part choices. */
export function useNotifierGoodsCol(): NotifierGoodsCol {
  const v = inject(NOTIFIER_GOODS_COL, undefined)
  if (!v) throw new Error('NotifierGoodsCol is offered by the root app')
  return v
}
