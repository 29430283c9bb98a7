// An inbound scan line by the page's mode, the order's serial flag and whether scanning is required.
import { mount } from '@vue/test-utils'
import { describe, expect, test, vi } from 'vitest'
import { InWhere } from '@/res/InWhere'
import { StoreGoodsChooseUploadModel } from '../../mixin/model/StoreGoodsChooseUploadModel'
import ScanInNewCell from './ScanInNewCell.vue'

// 5 to put in, 2 of them in already
const line = (over: Record<string, unknown> = {}) =>
  StoreGoodsChooseUploadModel.fromJson({
    productId: 'P7', productName: '复合机', materialCode: 'WL7', productOperationTotalCount: 5, storageOrderType: 19, productHealth: 11,
    healthStateCounts: [{ health: 11, stateCounts: [{ state: 11, count: 2 }] }], ...over,
  }, 11)

/**
 * Mounts one inbound row with defaults for whatever a case leaves out: mode 1, counted goods, no
 * scanning, and a picker that returns nothing. Without an item it builds a fresh line, so text
 * typed in one test can't leak into the next.
 */
function cell(p: { mode?: number; isMachineCode?: number; isNeedScan?: boolean; item?: StoreGoodsChooseUploadModel; openSerialPicker?: (p: Record<string, unknown>) => Promise<unknown> }) {
  return mount(ScanInNewCell, {
    props: {
      item: p.item ?? line(), saleOrderId: 'XS9', mode: p.mode ?? 1, isNeedScan: p.isNeedScan ?? false, isSel: false, isMachineCode: p.isMachineCode ?? 0,
      showLocation: false, chooseSerialNumbers: ['SN-TAKEN'], onSelect: () => {}, onRecord: () => {}, onScanLocation: () => {},
      openSerialPicker: p.openSerialPicker ?? (async () => undefined),
    },
  })
}

describe('the parts of a line', () => {
  // Each case pairs the three inputs with what the row must draw. A null material means the scan
  // element must be absent altogether, not merely empty. The serial flag decides between serial
  // inputs and plain counts; the scan flag then swaps the picker for a scanned count, or adds the
  // material hint to counted goods.
  test.each<[string, { mode: number; isMachineCode: number; isNeedScan: boolean }, { label: string; noSerial: boolean; picker: boolean; scanned: boolean; material: string | null }]>([
    ['serial goods picked by hand', { mode: 1, isMachineCode: 1, isNeedScan: false }, { label: '本次入库总数', noSerial: true, picker: true, scanned: false, material: null }],
    ['serial goods to be scanned', { mode: 1, isMachineCode: 1, isNeedScan: true }, { label: '本次入库总数', noSerial: true, picker: false, scanned: true, material: null }],
    ['counted goods', { mode: 1, isMachineCode: 0, isNeedScan: false }, { label: '本次入库总数', noSerial: false, picker: false, scanned: false, material: null }],
    ['counted goods to be scanned', { mode: 1, isMachineCode: 0, isNeedScan: true }, { label: '本次入库总数', noSerial: false, picker: false, scanned: false, material: '物料未扫码' }],
    ['a sale return of serial goods', { mode: 2, isMachineCode: 1, isNeedScan: false }, { label: '数量', noSerial: true, picker: true, scanned: false, material: null }],
    ['a sale return of counted goods', { mode: 2, isMachineCode: 0, isNeedScan: false }, { label: '数量', noSerial: false, picker: false, scanned: false, material: null }],
  ])('%s', (_n, p, want) => {
    const w = cell(p)
    expect(w.get('.scan-count-row').text()).toContain(want.label)
    expect(w.find('[data-test="row-no-serial"]').exists()).toBe(want.noSerial)
    expect(w.find('[data-test="row-pick-serials"]').exists()).toBe(want.picker)
    expect(w.find('[data-test="scanned-count"]').exists()).toBe(want.scanned)
    // Existence is checked first because get throws on a missing element; null stands for that
    // absence in the comparison.
    expect(w.find('[data-test="material-scan"]').exists() ? w.get('[data-test="material-scan"]').text() : null).toBe(want.material)
    // The text is the same in all cases: 5 is the line's total and 2 is the count under health 11,
    // so neither mode nor flags may change it.
    expect(w.get('[data-test="row-counts"]').text()).toBe('应入数: 5    已入数:2')
  })

  test('a line already put in whole shows no inputs; one with its count reached but inputs left is read-only', () => {
    // 5 of 5 are in, so nothing is left to enter and the quantity field must not be drawn.
    const done = line({ healthStateCounts: [{ health: 11, stateCounts: [{ state: 11, count: 5 }] }] })
    expect(cell({ item: done }).find('[data-test="row-number"]').exists()).toBe(false)
    const reached = line({ healthStateCounts: [{ health: 11, stateCounts: [{ state: 11, count: 5 }] }] })
    // The counts are still 5 of 5, but a remaining 1 set after the line is built keeps the field
    // on screen, which is the only difference from the line above.
    reached.meterReadingInitialCount = 1
    const input = cell({ item: reached }).get('[data-test="row-number"] textarea')
    // Either attribute is accepted, so the test doesn't depend on how the field blocks typing.
    expect(input.attributes('disabled') !== undefined || input.attributes('readonly') !== undefined).toBe(true)
    const open = cell({}).get('[data-test="row-number"] textarea')
    expect(open.attributes('disabled') === undefined && open.attributes('readonly') === undefined).toBe(true)
  })
})

describe('decimals of the quantity, typed a key at a time', () => {
  // The serial flag sets the precision: counted goods (0) keep two decimals, so 1.255 reads 1.25,
  // while serial goods (1) hold whole units and lose even a trailing point.
  test.each<[number, string, string, string]>([
    [0, '1.2', '1.25', '1.25'],
    [0, '1.25', '1.255', '1.25'],
    [1, '2', '2', '2'],
    [1, '2', '2.', '2'],
  ])('serial flag %d: "%s" then "%s" reads "%s"', async (isMachineCode, first, then, kept) => {
    const item = line()
    const w = cell({ item, isMachineCode })
    const input = w.get('[data-test="row-number"] textarea')
    // The two values go in as separate awaited input events, so the second meets a field that has
    // already taken the first, as with real keys.
    await input.setValue(first)
    await input.setValue(then)
    expect(item.numberVC?.text).toBe(kept)
  })
})

// Mode 1 passes no type or order id to the picker; mode 2 passes type 1 and the sale order id
// given to the cell.
test.each<[number, Record<string, unknown>]>([
  [1, { where: InWhere.Inbound, type: null, id: null }],
  [2, { where: InWhere.SaleReturnBackIn, type: 1, id: 'XS9' }],
])('mode %d opens the serial picker for its own kind, with what is left to pick', async (mode, kind) => {
  const item = line()
  // 3 units entered, 1 of them without a serial number, leaves 3 - 1 = 2 to pick, which is the
  // maxCount expected below.
  item.numberVC!.text = '3'
  item.noSerialNumberVC!.text = '1'
  const open = vi.fn(async () => undefined)
  const w = cell({ item, mode, isMachineCode: 1, openSerialPicker: open })
  await w.get('[data-test="row-pick-serials"]').trigger('click')
  // The excluded numbers are the page's already chosen ones, handed through so that a serial
  // number taken on another line isn't offered again.
  expect(open).toHaveBeenCalledWith({ ...kind, productHealth: 11, productId: 'P7', maxCount: 2, selectedSerialNumbers: [], excludedSerialNumbers: ['SN-TAKEN'] })
})
