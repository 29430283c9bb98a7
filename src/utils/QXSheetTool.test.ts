/*
 * Tests the choice sheet and the date wheels from two sides. The wheel functions are called
 * directly with date parts and bounds, while the sheets are opened, tapped and inspected in the
 * document. Opening and closing take time, so sheet tests wait with `settle` after each step
 * before looking at the rows or the callback. The document body is emptied after each test, which
 * keeps a sheet left open out of the next test's queries.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { QXSheetTool } from './QXSheetTool'
import { appDate, appTime } from './appTime'
import { reportedValue, wheelColumns, normalizeParts, partsOf, type WheelBounds } from './dateWheel'
import { settled } from '@test/settled'

const settle = () => settled()

/**
 * Queries the document anew on each call, so an empty result after a tap shows that the rows are
 * gone.
 */
function rows(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('[data-test="sheet-row"]')]
}

afterEach(async () => {
  document.body.innerHTML = ''
})

describe('choice sheet', () => {
  test('a tap on a row closes the sheet and then reports the index and the item', async () => {
    const cb = vi.fn()
    QXSheetTool.showSheet(cb, ['高德地图', '百度地图'], { title: '请选择' })
    await settle()
    expect(rows().map((r) => r.textContent)).toEqual(['高德地图', '百度地图'])
    expect(document.querySelector('.qx-choice-sheet__title')?.textContent).toBe('请选择')
    rows()[1].click()
    // The callback comes only after closing, so this wait must precede both checks.
    await settle()
    expect(cb).toHaveBeenCalledWith(1, '百度地图')
    expect(rows()).toHaveLength(0)
  })

  test('with keyStr a map without that key shows an empty row and still reports its index', async () => {
    const cb = vi.fn()
    QXSheetTool.showSheet(cb, [{ name: '甲' }, { other: 'x' }], { keyStr: 'name', title: '请选择' })
    await settle()
    expect(rows().map((r) => r.textContent)).toEqual(['甲', ''])
    rows()[1].click()
    await settle()
    // Only the index is pinned here; the item reported for a row without the key is left open.
    expect(cb.mock.calls[0][0]).toBe(1)
  })

  test('an empty list still shows the header and the cancel row', async () => {
    QXSheetTool.showSheet(vi.fn(), [], { title: '请选择' })
    await settle()
    expect(rows()).toHaveLength(0)
    expect(document.querySelector('.qx-choice-sheet__title')).not.toBeNull()
    expect(document.querySelector('[data-test="sheet-cancel"]')?.textContent).toBe('取消')
  })

  test.each([
    [{ title: '请选择' }, 3, 51 * 3 + 101],
    [{}, 3, 51 * 3 + 50],
  ])('with options %j and %d items the sheet is %d high', async (options, n, height) => {
    QXSheetTool.showSheet(vi.fn(), Array.from({ length: n }, (_, i) => String(i)), options)
    await settle()
    // Three rows at 51 make 153; the fixed part adds 50, and a title another 51, giving 203
    // without a title and 254 with one.
    expect((document.querySelector('.qx-choice-sheet__body') as HTMLElement).style.height).toBe(height + 'px')
    expect(document.querySelector('.qx-choice-sheet__title') !== null).toBe('title' in options)
  })

  test.each([
    ['取消', '[data-test="sheet-cancel"]'],
    ['a tap outside', '.van-overlay'],
  ])('%s closes the sheet without a callback', async (_name, target) => {
    const cb = vi.fn()
    QXSheetTool.showSheet(cb, ['a'], { title: '请选择' })
    await settle()
    ;(document.querySelector(target) as HTMLElement).click()
    await settle()
    expect(cb).not.toHaveBeenCalled()
    expect(rows()).toHaveLength(0)
  })

  test('the second tap of a double tap, landing on the overlay, leaves the sheet open', async () => {
    QXSheetTool.showSheet(vi.fn(), ['a'], { title: '请选择' })
    await settle()
    // `detail` carries the click count, so 2 marks the second click of a double tap. A plain
    // `click()`, as in the test above, does not carry that count and closes the sheet.
    document.querySelector('.van-overlay')!.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 2 }))
    await settle()
    expect(rows()).toHaveLength(1)
  })

  test('showSheetNew shows the names under the title 请选择', async () => {
    const cb = vi.fn()
    // A null name must show as an empty row, not as the word "null".
    QXSheetTool.showSheetNew(cb, [{ name: '超时' }, { name: null }])
    await settle()
    expect(document.querySelector('.qx-choice-sheet__title')?.textContent).toBe('请选择')
    expect(rows().map((r) => r.textContent)).toEqual(['超时', ''])
    rows()[0].click()
    await settle()
    expect(cb.mock.calls[0][0]).toBe(0)
  })
})

describe('date wheels', () => {
  // Has no minimum, so only the year range limits the wheels.
  const plain: WheelBounds = { yearFrom: 2000, yearTo: 2200 }

  test('confirming without moving a wheel reports the full starting value', () => {
    const start = appTime('2024-06-05 14:30:12.345')
    // The `false` says no wheel was moved. The start value then comes back whole, including the
    // seconds and milliseconds that the wheels do not offer.
    expect(reportedValue(start, partsOf(start), false, 7, plain)).toBe('2024-06-05 14:30:12.345')
  })

  test('after a move a year-month-day wheel keeps the starting hour and minute, with seconds 00.000', () => {
    const start = appTime('2024-06-05 14:30:12.345')
    // Only the day changes from 5 to 9; 14:30 is kept from the start, while 12.345 seconds become
    // 00.000.
    expect(reportedValue(start, { ...partsOf(start), day: 9 }, true, 7, plain)).toBe('2024-06-09 14:30:00.000')
  })

  test('a day beyond the end of the chosen month becomes its last day', () => {
    // February 2023 ends on the 28th, so day 31 is lowered to 28; in the leap year 2024 it becomes
    // 29.
    const p = normalizeParts({ year: 2023, month: 2, day: 31, hour: 0, minute: 0 }, plain, 7)
    expect(p.day).toBe(28)
    expect(normalizeParts({ year: 2024, month: 2, day: 31, hour: 0, minute: 0 }, plain, 7).day).toBe(29)
  })

  test('with minValue in 2030 the year wheel begins at 2030 and earlier months cannot be chosen', () => {
    // `appDate` counts months from 1, so this is 10 May, as the expected month below confirms.
    const b: WheelBounds = { ...plain, min: appDate(2030, 5, 10) }
    // January 2024 lies before the minimum, so the parts are raised to 2030-05-10. The columns are
    // built from these corrected parts and therefore begin at 2030, 5 and 10.
    const p = normalizeParts({ year: 2024, month: 1, day: 1, hour: 0, minute: 0 }, b, 7)
    const cols = wheelColumns(p, b, 7)
    expect(cols[0][0]).toBe(2030)
    expect(cols[0][cols[0].length - 1]).toBe(2200)
    expect(p).toMatchObject({ year: 2030, month: 5, day: 10 })
    expect(cols[1][0]).toBe(5)
    expect(cols[2][0]).toBe(10)
  })

  test('the date-time wheels offer hours and minutes', () => {
    const cols = wheelColumns({ year: 2024, month: 6, day: 5, hour: 8, minute: 0 }, plain, 8)
    expect(cols).toHaveLength(5)
    expect(cols[3]).toHaveLength(24)
    expect(cols[4]).toHaveLength(60)
    const start = appTime('2024-06-05 08:00:30.000')
    // Hour and minute come from the moved wheels here, and the 30 seconds of the start are
    // dropped.
    expect(reportedValue(start, { year: 2024, month: 6, day: 5, hour: 9, minute: 15 }, true, 8, plain)).toBe('2024-06-05 09:15:00.000')
  })

  describe('the sheet', () => {
    beforeEach(() => {
      // The fake clock keeps advancing with real time, so timers can still fire while a test
      // awaits the sheet.
      vi.useFakeTimers({ shouldAdvanceTime: true })
      // App time runs eight hours ahead of UTC here, so 06:07 is expected as 14:07 below.
      vi.setSystemTime(new Date('2024-06-05T06:07:08.009Z'))
    })
    // Gives the real clock back, so tests outside this group are not left on the fixed date.
    afterEach(() => vi.useRealTimers())

    function confirm(): HTMLElement {
      return document.querySelector('.van-picker__confirm') as HTMLElement
    }

    test('current 0 starts at the present moment, not at the epoch', async () => {
      const cb = vi.fn()
      QXSheetTool.showPickerDateTimeRoundBg(cb, { current: 0 })
      await settle()
      expect(document.querySelector('.van-picker__title')?.textContent).toBe('选择日期')
      expect([document.querySelector('.qx-date-sheet')?.getAttribute('aria-label'), document.querySelector('.van-picker__cancel')?.textContent, confirm().textContent]).toEqual(['选择日期', '取消', '确定'])
      confirm().click()
      await settle()
      // The match stops at the minute because the clock runs on while the sheet opens, so the
      // seconds may differ.
      expect(cb.mock.calls[0][0]).toMatch(/^2024-06-05 14:07:/)
    })

    test('a starting value is reported unchanged when confirmed at once', async () => {
      const cb = vi.fn()
      // Passes the start as epoch milliseconds; the reported text must still end in .678, so no
      // precision may be lost on the way.
      QXSheetTool.showPickerDateTimeRoundBg(cb, { current: appTime('2023-01-02 03:04:05.678').valueOf() })
      await settle()
      confirm().click()
      await settle()
      expect(cb).toHaveBeenCalledWith('2023-01-02 03:04:05.678')
    })

    test('取消 reports nothing', async () => {
      const cb = vi.fn()
      QXSheetTool.showDataSelect(cb)
      await settle()
      ;(document.querySelector('.van-picker__cancel') as HTMLElement).click()
      await settle()
      expect(cb).not.toHaveBeenCalled()
      expect(document.querySelector('.van-picker')).toBeNull()
    })

    test('showDataSelect offers the years 1900 to 2100', async () => {
      QXSheetTool.showDataSelect(vi.fn())
      await settle()
      // The year column comes first, and its items carry the suffix 年. Its first and last items
      // show that both ends of the range can be chosen.
      const years = document.querySelectorAll('.van-picker-column')[0].querySelectorAll('.van-picker-column__item')
      expect(years[0].textContent).toBe('1900年')
      expect(years[years.length - 1].textContent).toBe('2100年')
    })
  })
})
