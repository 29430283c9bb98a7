/*
 * Runs amountToInvoiceText and actualAmountMax over one table of sides, types and totals, then
 * hands the maximum to a real price formatter to see an edit turned down.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { XPriceTextInputFormatter } from '@/common/formatters/XPriceTextInputFormatter'
import { InvoiceTakeTypeEnum } from '../res/invoiceEnums'
import { actualAmountMax, amountToInvoiceText } from './invoiceFormRows'
import { captureToasts } from '@test/toasts'

afterEach(() => vi.restoreAllMocks())

describe('the amount rows of the invoice form', () => {
  test.each([
    [true, InvoiceTakeTypeEnum.sale_back, 180, '-180', 180],
    [true, InvoiceTakeTypeEnum.repair, null, '0', undefined],
    [true, InvoiceTakeTypeEnum.lease_settlement, 2780.5, '2780.5', undefined],
    [false, null, null, '0.0', 0],
    [false, null, 1200, '1200.0', 1200],
  ])('issued %s of %s with %s: shows %s, takes at most %s', (isTake, type, total, shown, max) => {
    expect([amountToInvoiceText(isTake, type, total), actualAmountMax(isTake, type, total)]).toEqual([shown, max])
  })

  test('an after-sales amount above its maximum is refused with the maximum', () => {
    const toasts = captureToasts()
    const f = new XPriceTextInputFormatter(9, 3, { maxNumber: actualAmountMax(true, InvoiceTakeTypeEnum.sale_back, 180) })
    // The old text 18 lies below the maximum of 180 and the new text 181 is one above it, so the
    // formatter has to give back 18 and raise exactly one toast naming the maximum.
    const out = f.formatEditUpdate({ text: '18', selection: { start: 2, end: 2 } } as never, { text: '181', selection: { start: 3, end: 3 } } as never)
    expect([out.text, toasts]).toEqual(['18', ['请勿大于最大值180.0']])
  })
})
