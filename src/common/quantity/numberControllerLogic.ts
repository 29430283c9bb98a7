import Decimal from 'decimal.js'
import { reactive } from 'vue'
import { readsAsNumber } from '../formatters/TextInputFormatter'
import { quantityOf, shortForm } from './quantityText'

export interface NumberControllerCallbacks {
  addValueChanged?: (v: Decimal) => void
  removeValueChanged?: (v: Decimal) => void
  submitValueChanged?: (text: string) => void
  /** a number after a tap, the value's text after typing */
  updateValueChanged?: (v: Decimal | string) => void
}

/** The quantity stepper: plus and minus by 1, an optional lower limit, no upper one. */
export class NumberControllerLogic {
  text: string
  minusDisabled = false
  readonly minValue?: Decimal

  constructor(
    numText: string,
    minValue: Decimal.Value | undefined,
    private readonly callbacks: NumberControllerCallbacks,
  ) {
    this.text = numText
    this.minValue = minValue === undefined || minValue === null ? undefined : new Decimal(minValue)
    if (this.minValue && quantityOf(numText).lte(this.minValue)) this.minusDisabled = true
    return reactive(this) as unknown as NumberControllerLogic
  }

  /** The value held at the lower limit; updates the look of the minus button. */
  limit(v: Decimal): Decimal {
    if (!this.minValue) return v
    if (v.lte(this.minValue)) {
      this.minusDisabled = true
      return this.minValue
    }
    this.minusDisabled = false
    return v
  }

  plus(): void {
    this.step(1)
  }

  minus(): void {
    this.step(-1)
  }

  /** A typed text; a value below the limit is replaced by the limit in the field too. */
  typed(text: string): void {
    this.text = text
    const v = this.limit(quantityOf(text))
    if (this.minValue && quantityOf(text).lt(this.minValue)) this.text = shortForm(v)
    this.callbacks.updateValueChanged?.(shortForm(v))
  }

  submitted(): void {
    const v = this.limit(quantityOf(this.text))
    this.callbacks.submitValueChanged?.(shortForm(v))
  }

  /** A new starting text from the page replaces the field's text. */
  reset(numText: string): void {
    this.text = numText
    if (this.minValue) this.limit(quantityOf(numText))
  }

  private step(delta: 1 | -1): void {
    const t = this.text
    // a text that is not a number (the empty one included) changes nothing
    if (!readsAsNumber(t)) return
    const n = t.includes('.') ? new Decimal(t) : new Decimal(t).trunc()
    if (delta < 0 && n.isZero()) return
    const v = this.limit(n.plus(delta))
    if (delta > 0) this.callbacks.addValueChanged?.(v)
    else this.callbacks.removeValueChanged?.(v)
    this.text = shortForm(v)
    this.callbacks.updateValueChanged?.(v)
  }
}
