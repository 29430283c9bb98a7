/*
 * Checks the plain functions behind the stocktake row, the scrap dialog and the chooser stepper
 * without mounting a view. Lines are built from JSON in the server's number format and then passed
 * with an order state to the row functions. The dialog and stepper cases work on the field's text
 * and a quantity limit, and expect either a new text or JSON, or a toast.
 */
import { describe, expect, test } from 'vitest'
import { parseKinds } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { InventoryStatusEnum as S } from '@/res/InventoryStatusEnum'
import { healthLines, showsActions, showsAdjust, showsUpload, statisticsParts, summaryLines } from './inventoryRows'
import { wasteConfirm, wasteStep, startText } from './wasteCounts'
import { codeStep } from './codeSteps'

/**
 * The fraction digit has to be written by hand: 3 becomes "3.0", while 0.5 stays "0.5".
 */
const d = (n: number) => (Number.isInteger(n) ? n + '.0' : String(n))
// the line as the server writes it: quantities with a fraction digit
const line = (h: Record<number, [number, number, number?]>, extra: Record<string, unknown> = {}) => GlobalProductListModel.fromJsonForCheck({
  productId: '1', ...extra,
  healthStateCounts: Object.entries(h).map(([health, [sys, counted, inv]]) => ({
    health: Number(health), stateCounts: parseKinds(`[{"state":-1,"count":${d(sys)}},{"state":-2,"count":${d(counted)}}${inv === undefined ? '' : `,{"state":-3,"count":${d(inv)}}`}]`),
  })),
})

describe('stocktake row', () => {
  test('statistics line writes two fraction digits', () => {
    // 0.1 + 0.2 is slightly more than 0.3 in floating point, so this also shows that the noise is
    // rounded away to 0.30.
    expect(statisticsParts(3, 0, 0.1 + 0.2, 8).map((p) => p.text).join('')).toBe('盘盈（3.00）盘亏（0.00）盘平（0.30）共盘点8.00')
  })

  test('counting a surplus of new goods: system first, then counted, 盘盈', () => {
    // No inventory quantity is given, as it plays no part in the health line or the summary while
    // counting.
    const l = line({ 11: [3, 5] })
    expect(healthLines(l, S.inventory_doing)).toEqual([{ label: '新件', parts: ['系统: 3.0', '盘点: 5.0'], result: '盘盈' }])
    expect(summaryLines(l, S.inventory_doing)).toEqual(['系统库存: 3.0', '盘点库存: 5.0'])
    expect(l.moreOrLessTitle).toBe('盘盈2.0')
  })

  test('a balanced line while counting shows no health line and 盘平', () => {
    const l = line({ 11: [4, 4], 21: [1, 1] })
    expect(healthLines(l, S.inventory_doing)).toEqual([])
    expect(l.moreOrLessTitle).toBe('盘平')
  })

  test('outside counting a balanced health shows only while its inventory differs', () => {
    expect(healthLines(line({ 11: [4, 4, 4] }), S.in_out_store_wait)).toEqual([])
    // System and count agree at 4 but the inventory is 2, so the health has to stay visible.
    expect(healthLines(line({ 11: [4, 4, 2] }), S.in_out_store_wait)).toHaveLength(1)
  })

  test('once booked, the line turns to the counted-first form and offers 完成调盘 with actions until adjusted', () => {
    // The inventory of 5 equals the count of 5 while the system quantity was 3; this is what makes
    // the line count as booked.
    const l = line({ 11: [3, 5, 5] })
    expect(healthLines(l, S.in_out_store_doing)[0].parts).toEqual(['盘点: 5.0', '系统: 5.0'])
    expect(showsAdjust(l, S.in_out_store_doing)).toBe(true)
    expect(showsActions(l, S.in_out_store_doing, false)).toBe(true)
    // The same line in the approval view: only the last argument differs from the check above.
    expect(showsActions(l, S.in_out_store_doing, true)).toBe(false)
    const done = line({ 11: [3, 5, 5] }, { isAdjust: 1 })
    expect(showsAdjust(done, S.in_out_store_doing)).toBe(false)
    expect(showsActions(done, S.in_out_store_doing, false)).toBe(false)
    // The line itself would still qualify; only the finished order state withdraws the offer.
    expect(showsAdjust(l, S.in_out_store_done)).toBe(false)
  })

  // Two attachments are the limit, and a locked row offers no upload even when it has none.
  test.each([[[], false, true], [['a'], false, true], [['a', 'b'], false, false], [[], true, false]])('attachments %j locked %s: upload %s', (files, locked, shown) => {
    expect(showsUpload(line({}, { fileList: files }), locked)).toBe(shown)
  })
})

describe('scrap quantity dialog', () => {
  // The start is 1 unless less is available: 3 gives 1.0, but 0.5 starts at 0.5.
  test.each([[3, '1.0'], [0.5, '0.5'], [0, '0.0']])('quantity %d starts at %s', (q, t) => expect(startText(q)).toBe(t))

  test('steps stay within 0 and the quantity', () => {
    // 0.5 plus 1 would pass the limit of 0.5, so only a toast comes back and no text: the step is
    // refused, not cut to the limit.
    expect(wasteStep('0.5', 0.5, true)).toEqual({ toast: '不能大于库存数量' })
    expect(wasteStep('0', 2, false)).toEqual({ toast: '不能再减了' })
    expect(wasteStep('1.0', 2, true)).toEqual({ text: '2.0' })
  })

  test('confirm sends all four healths, hidden ones as 0.0, and refuses all zero', () => {
    // The entries follow a fixed order of healths, 11, 12, 21, 23, matched by position with the
    // texts. Quantities of 0 stand for the hidden ones, which are still sent.
    expect(JSON.parse(wasteConfirm(['1.0', '0.0', '0.5', '0.0'], [2, 0, 0.5, 0]).json!)).toEqual([
      { count: '1.0', health: 11 }, { count: '0.0', health: 12 }, { count: '0.5', health: 21 }, { count: '0.0', health: 23 },
    ])
    // Zero is refused here although each health has a quantity of 1 available.
    expect(wasteConfirm(['0', '0', '0', '0'], [1, 1, 1, 1])).toEqual({ toast: '输入数量至少有一个大于0' })
  })
})

describe('chooser stepper', () => {
  // The first two cases mark the lower edge: 1 minus 1 reaches 0 without a toast, and only a
  // further step down brings one.
  test.each([
    ['1', 3, 'minus', '0', undefined], ['0', 3, 'minus', '0', '数量请大于0'], ['3', 3, 'plus', '3', '选择数量不得高于库存数'],
    ['7', 3, 'type', '3', '输入数量不得高于库存数3.0'], ['2.', 3, 'type', '2', undefined], ['', 3, 'type', '0', undefined],
  ] as const)('%s bound %d %s gives %s', (text, bound, kind, out, toast) => {
    // toEqual treats an undefined toast like a missing one, so the silent cases need no separate
    // check.
    expect(codeStep(text, bound, kind)).toEqual({ text: out, toast })
  })
})
