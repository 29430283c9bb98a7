// An inbound scan line through its template: what each text shows by the line's values, and what
// each control and input does to the line.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { recordFeedback, type Feedback } from '@test/standIns'
import { useMounted } from '@test/mounted'
import QXTextField from '@/common/QXTextField.vue'
import { BaseUrls } from '@/utils/baseUrls'
import { SerialNumberCount } from '../../mixin/model/HealthCounts'
import { StoreGoodsChooseUploadModel } from '../../mixin/model/StoreGoodsChooseUploadModel'
import ScanInNewCell from './ScanInNewCell.vue'

const m = useMounted()
let feedback: Feedback
// The toast assertions compare the whole list, so each test needs a recorder of its own.
beforeEach(() => {
  vi.restoreAllMocks()
  feedback = recordFeedback()
})

// 7 to put in, 3 of them in already: 4 pending
const line = (over: Record<string, unknown> = {}) =>
  StoreGoodsChooseUploadModel.fromJson({
    productId: 'P7', productName: '墨岚 ML-T100 黑色碳粉', materialCode: 'WL-0071', productPhoto: ['/upload/t100.png'], productOperationTotalCount: 7,
    storageOrderType: 19, productHealth: 11, reservoirName: 'A区', locationName: '03架',
    healthStateCounts: [{ health: 11, stateCounts: [{ state: 11, count: 3 }] }], ...over,
  }, 11)

/**
 * Every option may be left out. The default mode 1 matters for the picker, since serialPickerProps
 * passes the sale order's id on only in mode 2.
 */
interface Opts { item?: StoreGoodsChooseUploadModel; mode?: number; isNeedScan?: boolean; isSel?: boolean; isMachineCode?: number; showLocation?: boolean; onDelete?: () => void }

function cell(o: Opts = {}) {
  const taps = { onSelect: vi.fn(), onRecord: vi.fn(), onScanLocation: vi.fn(), onSerialsChanged: vi.fn() }
  // Answers undefined, like a picker closed without a choice. That is no array, so takePicked
  // would return false and leave the line alone.
  const openSerialPicker = vi.fn(async (_p: Record<string, unknown>): Promise<unknown> => undefined)
  const w = m.mount(ScanInNewCell, {
    props: {
      item: o.item ?? line(), saleOrderId: 'XS-2207', mode: o.mode ?? 1, isNeedScan: o.isNeedScan ?? false, isSel: o.isSel ?? false,
      isMachineCode: o.isMachineCode ?? 0, showLocation: o.showLocation ?? false, chooseSerialNumbers: [], onDelete: o.onDelete, ...taps, openSerialPicker,
    },
  })
  return { w, taps, openSerialPicker }
}
/**
 * Gives null for an absent element, so a failed assertion shows a missing text where get() would
 * throw.
 */
const textOf = (w: ReturnType<typeof cell>['w'], sel: string) => (w.find(sel).exists() ? w.get(sel).text() : null)

describe('the goods texts', () => {
  test.each<[string, Record<string, unknown>, string, string]>([
    ['named', {}, '墨岚 ML-T100 黑色碳粉', '物料编码: WL-0071'],
    ['without a name or material code', { productName: null, materialCode: null }, '', '物料编码:'],
  ])('%s', (_n, over, title, code) => {
    // A null name leaves an empty title and a select label of just 选择, so the word "null" must not
    // show up in any of these texts. The space after 物料编码: is trimmed by text().
    const { w } = cell({ item: line(over) })
    expect(w.get('.scan-in-cell__title').text()).toBe(title)
    expect(w.get('.scan-in-cell__code .selectable').text()).toBe(code)
    expect(w.get('[data-test="row-select"]').attributes('aria-label')).toBe('选择' + title)
  })

  test('the counts read 0 where the line has none', () => {
    const item = line()
    item.productOperationTotalCount = null
    item.alreadyCount = null
    item.meterReadingInitialCount = 1
    // Null counts are shown as 0, with the spacing between the two figures fixed.
    expect(cell({ item }).w.get('[data-test="row-counts"]').text()).toBe('应入数: 0    已入数:0')
  })

  test('the photo comes from the main server, and the error picture once it fails to load', async () => {
    const { w } = cell()
    const img = w.get('.scan-in-cell__photo')
    expect(img.attributes('src')).toBe(BaseUrls.main + '/upload/t100.png')
    // The error event is sent by hand to stand for a failed load. The photos are then looked up
    // again, and the list must hold exactly one, so the error picture replaces the photo and does
    // not join it.
    await img.trigger('error')
    expect(w.findAll('.scan-in-cell__photo').map((i) => i.attributes('src'))).toEqual(['assets/images/common/imageError.png'])
  })
})

describe('the select icon', () => {
  test.each<[boolean, string]>([[true, 'machine_add'], [false, 'machine_dec']])('selected %s shows %s, and a tap selects', async (isSel, image) => {
    const { w, taps } = cell({ isSel })
    expect(w.get('[data-test="row-select"] img').attributes('src')).toBe('assets/images/manage/' + image + '.png')
    await w.get('[data-test="row-select"]').trigger('click')
    expect(taps.onSelect).toHaveBeenCalledTimes(1)
  })

  // pending 0: neither the icon nor the inputs; 1 and more: both
  test.each<[number, boolean]>([[0, false], [1, true], [4, true]])('pending %d: icon and inputs shown %s', (pending, shown) => {
    const item = line()
    // Only the pending count is changed while the total of 7 and the 3 done stay, which shows that
    // visibility hangs on this field and not on total less done.
    item.meterReadingInitialCount = pending
    const { w } = cell({ item })
    expect([w.find('[data-test="row-select"]').exists(), w.find('[data-test="row-number"]').exists()]).toEqual([shown, shown])
  })
})

describe('the scan texts', () => {
  test.each<[string, unknown, string]>([['none', null, '已扫码数:0'], ['two', ['SN-1', 'SN-2'], '已扫码数:2']])('serial order with scanning, %s scanned', (_n, serials, want) => {
    const item = line()
    // Null and not an empty list is used for the first case, since a line may have no serial list
    // at all and must still read 0.
    item.serialNumbers = Array.isArray(serials) ? serials.map((s) => new SerialNumberCount({ serialNumber: s, count: 1 })) : null
    expect(textOf(cell({ item, isNeedScan: true, isMachineCode: 1 }).w, '[data-test="scanned-count"]')).toBe(want)
  })

  // With the serial flag at 0 the line is scanned as a material, so it shows a yes or no text in
  // place of a number of serials.
  test.each<[boolean, string]>([[true, '物料已扫码'], [false, '物料未扫码']])('counted order with scanning, material scanned %s', (isScan, want) => {
    const item = line()
    item.isScan = isScan
    const { w } = cell({ item, isNeedScan: true, isMachineCode: 0 })
    expect(textOf(w, '[data-test="material-scan"]')).toBe(want)
    // a scanned line drops its white card
    expect(w.classes()).toEqual(isScan ? ['scan-in-cell', 'scan-in-cell--scanned'] : ['scan-in-cell'])
  })

  // A missing location still leaves the dash after the reservoir. A missing reservoir drops the
  // whole place, although the location name 03架 is still set.
  test.each<[string, Record<string, unknown>, string]>([
    ['both names', {}, '库区库位： A区-03架'],
    ['no location', { locationName: null }, '库区库位： A区-'],
    ['no reservoir', { reservoirName: null }, '库区库位：'],
  ])('the place line with %s, and its scan button', async (_n, over, want) => {
    const { w, taps } = cell({ item: line(over), showLocation: true })
    expect(w.get('[data-test="row-place"]').text()).toBe(want)
    await w.get('[data-test="scan-location"]').trigger('click')
    expect(taps.onScanLocation).toHaveBeenCalledTimes(1)
  })

  test('without the location the place line and its button are gone', () => {
    const { w } = cell({ showLocation: false })
    expect([w.find('[data-test="row-place"]').exists(), w.find('[data-test="scan-location"]').exists()]).toEqual([false, false])
  })
})

describe('the quantity input', () => {
  const field = (w: ReturnType<typeof cell>['w'], t: string) => w.get(`[data-test="${t}"] textarea`)

  test.each([0, 1])('serial flag %d: the hint asks for the inbound count', (isMachineCode) => {
    expect(field(cell({ isMachineCode }).w, 'row-number').attributes('placeholder')).toBe('请输入入库数')
  })

  test('the quantity and the no-serial inputs are 12 point', () => {
    // The serial flag is needed here because it brings in the second input. Comparing the full
    // list also rules out a third text field.
    const fields = cell({ isMachineCode: 1 }).w.findAllComponents(QXTextField)
    expect(fields.map((f) => [f.attributes('data-test'), f.props('fontSize')])).toEqual([['row-number', 12], ['row-no-serial', 12]])
  })

  // The maximum is 7 less 3 done, so 4, and typing 3 is let through as it stands. Enter then runs
  // the cap against the pending 2, which changes both the number and the text.
  test('typing sets the quantity now; the done key caps it at what is pending and writes one decimal', async () => {
    const item = line()
    item.meterReadingInitialCount = 2 // pending below the line's maximum of 4
    const { w } = cell({ item })
    await field(w, 'row-number').setValue('3')
    expect([item.currentNumber, item.numberVC?.text]).toEqual([3, '3'])
    await field(w, 'row-number').trigger('keydown', { key: 'Enter' })
    expect([item.currentNumber, item.numberVC?.text]).toEqual([2, '2.0'])
  })

  test('leaving it below the units already given raises it to them', async () => {
    const item = line()
    // One unit without a number and one picked serial make two units given. The quantity of 1 is
    // below that, so leaving the field raises it to "2.0" with one toast.
    item.noSerialNumberVC!.text = '1'
    item.noSerialNumbers = ['SN-1']
    const { w } = cell({ item, isMachineCode: 1 })
    await field(w, 'row-number').setValue('1')
    await field(w, 'row-number').trigger('blur')
    expect([feedback.toasts, item.numberVC?.text]).toEqual([['请勿小于最小值2.0'], '2.0'])
  })

  test('leaving it above the line maximum lowers it to the maximum', async () => {
    const item = line()
    // With 3 of 7 done the line may take 4, so leaving the field turns 6 into "4.0". Setting the
    // model before mounting gets the high value in without typing.
    item.numberVC!.text = '6' // set by the quantity dialog, past the input filter
    const { w } = cell({ item })
    await field(w, 'row-number').trigger('blur')
    expect([feedback.toasts, item.numberVC?.text]).toEqual([['请勿大于最大值4.0'], '4.0'])
  })

  test('units typed without serial number go into the line and narrow the serial picker', async () => {
    const item = line()
    // A quantity of 4 with nothing picked leaves room for up to 4 units without a number, so the 3
    // typed below is accepted.
    item.numberVC!.text = '4'
    const { w, openSerialPicker } = cell({ item, isMachineCode: 1 })
    expect(w.findAll('.scan-count-row > span').map((x) => x.text())).toEqual(['本次入库总数', '无序列号数量'])
    await field(w, 'row-no-serial').setValue('3')
    expect(item.noSerialNumberVC?.text).toBe('3')
    expect(w.findAll('[data-test="row-pick-serials"] > span').map((x) => x.text())).toEqual(['选择序列号0', '›'])
    await w.get('[data-test="row-pick-serials"]').trigger('click')
    // The picker may take what the quantity leaves over: 4 less the 3 without a number is 1. Only
    // this one property of the passed object is checked.
    expect(openSerialPicker.mock.calls[0]![0]).toMatchObject({ maxCount: 1 })
  })

  // dividers inside the input section: between the quantity and the no-serial line (by hand only)
  // and between the no-serial line and the picker line
  test.each<[string, Opts, number]>([
    ['serial goods by hand', { isMachineCode: 1, isNeedScan: false }, 2],
    ['serial goods scanned', { isMachineCode: 1, isNeedScan: true }, 1],
    ['counted goods', { isMachineCode: 0, isNeedScan: false }, 0],
  ])('%s: the dividers among the inputs', (_n, o, n) => {
    // The selector is limited to the input section, so a divider elsewhere in the cell does not
    // change the number.
    expect(cell(o).w.findAll('.scan-in-cell__inputs .scan-in-cell__divider')).toHaveLength(n)
  })
})

describe('the row buttons', () => {
  // done count, first work state, delete given: which buttons show
  test.each<[string, number, number | null, boolean, string[]]>([
    ['nothing done yet', 0, null, true, ['删除']],
    ['nothing done, delete not offered', 0, null, false, []],
    ['some done', 3, null, true, ['入库明细']],
    ['some done, first work state 1', 3, 1, true, []],
    ['some done, first work state 2', 3, 2, true, ['入库明细']],
  ])('%s', async (_n, done, workState, deletable, want) => {
    const item = line()
    // The done count decides between the two buttons: at 0 the line can still be deleted, and
    // above 0 its records are offered and deleting is gone, even when a delete action was given.
    item.alreadyCount = done
    // A null list stands for no work state at all, which still shows the record button. Of the
    // states tried here, only 1 hides it.
    item.healthWorkStateList = workState === null ? null : ([{ health: 11, count: 1, workState }] as never)
    const onDelete = vi.fn()
    // Leaving onDelete undefined is how a caller withholds deleting, so the button must then be
    // missing and not just idle.
    const { w, taps } = cell({ item, onDelete: deletable ? onDelete : undefined })
    const buttons = w.findAll('.scan-in-cell__buttons button')
    expect(buttons.map((b) => b.text())).toEqual(want)
    // Every button shown is clicked, and each must reach its own handler once. A handler whose
    // button is absent must stay at 0 calls.
    for (const b of buttons) await b.trigger('click')
    expect([onDelete.mock.calls.length, taps.onRecord.mock.calls.length]).toEqual([want.includes('删除') ? 1 : 0, want.includes('入库明细') ? 1 : 0])
  })
})
