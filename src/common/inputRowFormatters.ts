import { FilteringTextInputFormatter, type TextInputFormatter } from './formatters/TextInputFormatter'
import { UsNumberTextInputFormatter } from './formatters/UsNumberTextInputFormatter'
import { XNumberTextInputFormatter } from './formatters/XNumberTextInputFormatter'
import type { KeyboardType } from './QXTextField.vue'

/** The quote filter alone: backslash, double and single quote removed. */
export function quoteFilterFormatters(): TextInputFormatter[] {
  return [FilteringTextInputFormatter.quotes()]
}

/** Default formatters of a labelled input row, by its keyboard; a page's own list replaces them. */
export function getInputFormatters(keyboardType: KeyboardType, given?: readonly TextInputFormatter[]): readonly TextInputFormatter[] {
  if (given) return given
  if (keyboardType === 'decimal') return [new UsNumberTextInputFormatter(2, '1000000000000')]
  // a count refuses what is not a digit rather than dropping it: "1e21" must not become 121
  if (keyboardType === 'number') return [new XNumberTextInputFormatter()]
  if (keyboardType === 'phone') return [FilteringTextInputFormatter.digitsOnly()]
  return quoteFilterFormatters()
}

/** Flex parts of label and field: n other than 10 gives the label 10 - n, 10 gives half and half. */
export function flexSplit(n: number): { label: number; field: number } {
  return n === 10 ? { label: 1, field: 1 } : { label: 10 - n, field: n }
}
