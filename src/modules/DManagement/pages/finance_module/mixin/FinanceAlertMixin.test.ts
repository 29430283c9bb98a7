/*
 * Checks the rules of the amount dialog through its exported functions, without mounting the
 * dialog. Rows are bare models with just the amounts a case needs, and the toasts are captured
 * anew for each test because several rules show themselves only by their message.
 */
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { WaitDealFinanceModel } from '../model/WaitDealFinanceModel'
import { applyChangedMoney, changeMoneyFormatters, changeMoneyStart, changeMoneyTitle } from './FinanceAlertMixin'
import { captureToasts } from '@test/toasts'

let toasts: string[]
beforeEach(() => {
  toasts = captureToasts()
})
afterEach(() => vi.restoreAllMocks())

const row = (o: Partial<WaitDealFinanceModel> = {}) => Object.assign(new WaitDealFinanceModel(), o)
/**
 * The text left after one edit with the cursor at the end before and after it; a refused edit
 * gives back `from`.
 */
const typed = (f: ReturnType<typeof changeMoneyFormatters>[number], from: string, to: string) =>
  f.formatEditUpdate({ text: from, cursor: from.length }, { text: to, cursor: to.length }).text

describe('amount dialog', () => {
  // The three entries all read as the number 0, so the single zero check in applyChangedMoney
  // covers an empty field too.
  test.each(['', '0', '0.000'])('entry "%s" is refused with "请输入有效金额" and changes nothing', (entry) => {
    const r = row({ OrderPaidAmount: 50 })
    expect(applyChangedMoney(r, entry, pageNavigator())).toBe(false)
    expect([r.OrderPaidAmount, toasts]).toEqual([50, ['请输入有效金额']])
  })

  test('a confirmed entry becomes the amount of this time', () => {
    const r = row()
    expect(applyChangedMoney(r, '0.3', pageNavigator())).toBe(true)
    expect(r.OrderPaidAmount).toBe(0.3)
  })

  test('starts at the amount of this time, 0.0 when absent; titled by direction', () => {
    // Whole amounts keep one fraction digit in the field: 1500 is shown as 1500.0.
    expect([changeMoneyStart(row({ OrderPaidAmount: 1500 })), changeMoneyStart(row())]).toEqual(['1500.0', '0.0'])
    expect([changeMoneyTitle(true), changeMoneyTitle(false)]).toEqual(['确认实收金额', '确认实付金额'])
  })

  test('a payment refuses an entry above the unpaid amount while typing; a receipt has no maximum', () => {
    const r = row({ UnpaidAmount: 100 })
    // 101 is above the unpaid 100, so the field stays at 10.
    expect(typed(changeMoneyFormatters(false, r)[0], '10', '101')).toBe('10')
    expect(toasts).toEqual(['请勿大于最大值100.0'])
    expect(typed(changeMoneyFormatters(true, r)[0], '10', '101')).toBe('101')
    // a fourth fraction digit is cut to the three the amount holds
    expect(typed(changeMoneyFormatters(true, r)[0], '1.25', '1.2555')).toBe('1.255')
    expect(toasts.at(-1)).toBe('最多3位小数')
  })
})
