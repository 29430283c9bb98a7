/*
 * Keeps the state behind a dialog that asks for one quantity. The buttons and the done key change
 * the text and the number shown beside the label, and confirming checks the text against zero and,
 * for some places of use, the stock. Refusals go out through the toast function it is given.
 */
import Decimal from 'decimal.js'
import { reactive } from 'vue'
import { InWhere } from '@/res/InWhere'
import { quantityOf, twoDigits } from './quantityText'

const LABELS: Partial<Record<InWhere, string>> = {
  [InWhere.Inbound]: '待入库数量',
  [InWhere.Outbound]: '库存数量',
  [InWhere.Refurbishment]: '库存数量',
  [InWhere.Dispatch]: '待入库数量',
  [InWhere.Disassembly]: '待入库数量',
  [InWhere.Assembling]: '待入库数量',
  [InWhere.Inventory]: '库存数量',
  [InWhere.Missing]: '待入库数量',
  [InWhere.Purchase]: '选择商品数量',
}

const SHOWS_STOCK = new Set<InWhere>([InWhere.Outbound, InWhere.Inventory, InWhere.Refurbishment])

export type Toast = (message: string) => void

/** The single quantity dialog: the field, the info line and the checks of "确定". */
export class InputProductNumLogic {
  text = '1'
  shownNumber = '1'
  readonly label: string
  readonly stockCount: Decimal

  constructor(
    readonly where: InWhere,
    stockCount: Decimal.Value,
    private readonly toast: Toast,
  ) {
    this.label = LABELS[where] ?? ''
    // Decimal throws on an empty text, so that counts as 0.
    this.stockCount = new Decimal(stockCount || 0)
    // Callers get the reactive proxy instead of the bare object, so changes made through it redraw
    // the dialog.
    return reactive(this) as unknown as InputProductNumLogic
  }

  get quantity(): Decimal {
    return quantityOf(this.text)
  }

  /** The text after the label and the colon. */
  get infoValue(): string {
    return SHOWS_STOCK.has(this.where) ? twoDigits(this.stockCount) : this.shownNumber
  }

  plus(): void {
    const n = this.quantity.plus(1)
    // The stepped value is compared: with a stock of 5, going from 4 to 5 passes and from 5 to 6
    // is refused.
    if (this.where === InWhere.Refurbishment && n.gt(this.stockCount)) {
      this.toast('待翻新数量不得高于库存数')
      return
    }
    if (this.where === InWhere.Outbound && n.gt(this.stockCount)) return
    this.text = twoDigits(n)
    this.shownNumber = this.text
  }

  minus(): void {
    const n = this.quantity.minus(1)
    // Never goes below zero: 1 becomes 0, and 0 stays 0.
    this.text = n.gt(0) ? twoDigits(n) : '0'
    this.shownNumber = this.text
  }

  /** The keyboard's done key. */
  submitted(text: string): void {
    if (quantityOf(text).gt(0)) {
      this.shownNumber = text
    } else {
      this.text = '1'
      this.shownNumber = '1'
    }
  }

  /** The text to hand back, or undefined after a refusal (its toast shown). */
  confirm(): string | undefined {
    const q = this.quantity
    // Only an inventory count may be zero.
    if (this.where === InWhere.Inventory ? q.lt(0) : q.lte(0)) {
      this.toast(this.where === InWhere.Inventory ? '数量请大于等于0' : '数量请大于0')
      return undefined
    }
    if (this.where === InWhere.Refurbishment && q.gt(this.stockCount)) {
      this.toast('待翻新数量不得高于库存数')
      return undefined
    }
    if (this.where === InWhere.Outbound && q.gt(this.stockCount)) {
      this.toast('出库数量不得高于库存数')
      return undefined
    }
    return this.text
  }
}
