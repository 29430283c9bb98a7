import { inject, reactive, type InjectionKey } from 'vue'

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
  updateCacheList(pair: [GoodsLine[], GoodsLine[]]): void {
    this.cacheClientList = [...pair[0]]
    this.cacheStaffList = [...pair[1]]
  }
}

export const NOTIFIER_GOODS_COL: InjectionKey<NotifierGoodsCol> = Symbol('NotifierGoodsCol')

export function createNotifierGoodsCol(): NotifierGoodsCol {
  return reactive(new NotifierGoodsCol()) as NotifierGoodsCol
}

/** The app-wide spare-part choices. */
export function useNotifierGoodsCol(): NotifierGoodsCol {
  const v = inject(NOTIFIER_GOODS_COL, undefined)
  if (!v) throw new Error('NotifierGoodsCol is offered by the root app')
  return v
}
