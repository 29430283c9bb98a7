import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import type { StoreGoodsChooseUploadModel as Row } from '../../mixin/model/StoreGoodsChooseUploadModel'
import { maxCountOf, noSerialMax, numberBlur, numberDone, serialPickerProps } from './scanInCellLogic'
import { captureToasts } from '@test/toasts'
import { pageNavigator } from '@/main/navigation/pageNavigator'

let toasts: string[]
beforeEach(() => {
  toasts = captureToasts()
})
afterEach(() => vi.restoreAllMocks())

const row = (o: { number?: string; noSerial?: string; picked?: string[]; pending?: unknown; current?: number }) =>
  ({
    numberVC: { text: o.number ?? '' },
    noSerialNumberVC: { text: o.noSerial ?? '' },
    noSerialNumbers: o.picked ?? [],
    meterReadingInitialCount: o.pending ?? 5,
    currentNumber: o.current ?? 0,
  }) as unknown as Row

// two units given (one typed without serial number, one picked), at most 5: below, at and above each bound
test.each<[string, string, RegExp | undefined]>([
  ['1', '2.0', /^请勿小于最小值2\.0$/],
  ['2', '2', undefined],
  ['3', '3', undefined],
  ['5', '5', undefined],
  ['5.01', '5.0', /^请勿大于最大值5(\.0)?$/],
])('leaving the quantity %s with 2 given and at most 5: the text is %s', (typed, after, toast) => {
  const r = row({ number: typed, noSerial: '1', picked: ['SN-1'] })
  numberBlur(r, 5, pageNavigator(undefined))
  expect(r.numberVC!.text).toBe(after)
  expect(toasts).toHaveLength(toast ? 1 : 0)
  if (toast) expect(toasts[0]).toMatch(toast)
})

test('nothing given yet: no lower bound, even at 0', () => {
  const r = row({ number: '0' })
  numberBlur(r, 5, pageNavigator(undefined))
  expect([r.numberVC!.text, toasts]).toEqual(['0', []])
})

// the done key caps the count at what is still to put in
test.each<[number, number]>([
  [4.99, 4.99],
  [5, 5],
  [5.01, 5],
])('the done key after %d with 5 pending keeps %d', (current, kept) => {
  const r = row({ current, pending: '5' })
  numberDone(r)
  expect(r.currentNumber).toBe(kept)
})

test.each<[unknown, unknown, number]>([
  [10, 3, 7],
  ['10', '10', 0],
])('a line of %j with %j done may take %d', (total, done, max) => {
  expect(maxCountOf({ productOperationTotalCount: total, alreadyCount: done } as unknown as Row)).toBe(max)
})

// the units without serial number leave room for the picked ones, never below 0
test.each<[string, string[], number]>([
  ['3', ['a'], 2],
  ['3', ['a', 'b', 'c'], 0],
  ['3', ['a', 'b', 'c', 'd'], 0],
])('quantity %s with %j picked: at most %d without serial number', (number, picked, max) => {
  expect(noSerialMax(row({ number, picked }))).toBe(max)
})

// the serial picker may choose the whole units left once those without a number are counted
test.each<[string, string, number]>([
  ['3', '1', 2],
  ['3.5', '1', 2],
  ['1', '3', 0],
])('quantity %s, %s without serial number: the picker takes at most %d', (number, noSerial, max) => {
  expect(serialPickerProps(row({ number, noSerial }), 1, null, []).maxCount).toBe(max)
})
