import Decimal from 'decimal.js'
import type { TextController } from '../TextController'
import { quantityOf, shortForm, twoDigits } from './quantityText'
import type { Toast } from './inputProductNumLogic'

export interface AddMinusSettings {
  minNumber: Decimal.Value
  maxNumber?: Decimal.Value
  onChanged?: (previous: Decimal, next: Decimal) => void
  toast: Toast
}

/** The inline quantity row: keeps its value between its limits and reports every change. */
export class AddMinusLogic {
  private lastValue: Decimal
  readonly minNumber: Decimal
  readonly maxNumber?: Decimal

  constructor(
    readonly controller: TextController,
    private readonly settings: AddMinusSettings,
  ) {
    this.minNumber = new Decimal(settings.minNumber)
    this.maxNumber = settings.maxNumber === undefined || settings.maxNumber === null ? undefined : new Decimal(settings.maxNumber)
    this.lastValue = this.current
  }

  /** A controller of its own starts at `value` in the short form (1 shows as 1.0). */
  static initialText(value?: Decimal.Value): string {
    return shortForm(value ?? 0)
  }

  get current(): Decimal {
    return quantityOf(this.controller.text)
  }

  /** Every change of the controller, typed or by the buttons, is reported once. */
  controllerChanged(): void {
    const now = this.current
    if (now.eq(this.lastValue)) return
    const previous = this.lastValue
    this.lastValue = now
    this.settings.onChanged?.(previous, now)
  }

  plus(): void {
    if (this.maxNumber && this.current.gte(this.maxNumber)) {
      this.settings.toast('输入数量不得高于' + shortForm(this.maxNumber))
      return
    }
    this.setValue(this.current.plus(1))
  }

  minus(): void {
    if (this.current.lte(this.minNumber)) {
      this.setValue(this.minNumber)
      this.settings.toast('输入数量不能小于' + shortForm(this.minNumber))
      return
    }
    this.setValue(this.current.minus(1))
  }

  /** A typed text: above the maximum or below the minimum it is replaced by that limit. */
  typed(): void {
    const v = this.current
    if (this.maxNumber && v.gt(this.maxNumber)) {
      this.settings.toast('输入数量不得高于' + shortForm(this.maxNumber))
      this.controller.text = twoDigits(this.maxNumber)
    } else if (v.lt(this.minNumber)) {
      this.settings.toast('输入数量不能小于' + shortForm(this.minNumber))
      this.controller.text = twoDigits(this.minNumber)
    }
  }

  /** The done key: true when the keyboard should close because the value is out of range. */
  submitted(): boolean {
    if (this.maxNumber && this.current.gt(this.maxNumber)) {
      this.settings.toast('输入数量不得高于' + shortForm(this.maxNumber))
      return true
    }
    return false
  }

  private setValue(v: Decimal): void {
    this.controller.text = shortForm(v)
  }
}
