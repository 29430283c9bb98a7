// The outbound row through its template: each label by the value it depends on, each control shown
// or hidden by the row's state, and what each tap does, on lines shaped as the warehouse stand-in's
// order detail gives them.
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { InWhere } from '@/res/InWhere'
import { WorkOrderWhere as W } from '@/res/WorkOrderWhere'
import { BaseUrls } from '@/utils/baseUrls'
import { settled } from '@test/settled'
import { captureToasts } from '@test/toasts'
import { StoreGoodsChooseUploadModel } from '../../mixin/model/StoreGoodsChooseUploadModel'
import ScanOutNewCell from './ScanOutNewCell.vue'

/**
 * count is the whole amount for the health and done the part already out, so what is left is count
 * less done.
 */
type Health = { health: number; count: number; done: number }

// a general outbound line: one entry per health, what is out already under work state 21
const healthLine = (healths: Health[], extra: Record<string, unknown> = {}) =>
  StoreGoodsChooseUploadModel.fromOutboundJson({
    productId: '3003', productName: '墨岚 ML-T100 黑色碳粉', materialCode: 'WL3003', productPhoto: ['/upload/t100.png'], isSingleSerialNumber: 0,
    sort: 1, productOperationTotalCount: healths.reduce((a, h) => a + h.count, 0), productHealth: healths[0]?.health ?? 11,
    healthCounts: healths.map((h) => ({ health: h.health, count: h.count, workState: null, listThirdItem: [] })),
    healthStateCounts: healths.map((h) => ({ health: h.health, stateCounts: [{ state: 21, count: h.done, listThirdItem: [] }] })),
    ...extra,
  })

// a scrap outbound line of 5 units of health 12, 2 of them out already
const singleLine = (extra: Record<string, unknown> = {}) =>
  StoreGoodsChooseUploadModel.fromJson({
    productId: '3001', productName: '华印 HY-3055 数码复合机', materialCode: 'WL3001', productPhoto: ['/upload/3055.png'], productOperationTotalCount: 7,
    storageOrderType: 30, productHealth: 12, storageProductID: 'SP-61', sort: 1,
    healthCounts: [{ health: 12, count: 7, workState: null, listThirdItem: [] }],
    healthStateCounts: [{ health: 12, stateCounts: [{ state: 21, count: 2, listThirdItem: [] }] }],
    ...extra,
  }, 12)

interface Opts {
  item?: StoreGoodsChooseUploadModel
  where?: string
  isOut?: boolean
  isSelected?: boolean
  isNeedScan?: boolean
  isMachineCode?: number
  withDelete?: boolean
  picker?: (p: Record<string, unknown>) => Promise<unknown>
}
/**
 * Without options this is an outbound row with 3 new units, 1 of them out, unselected, not
 * scanning and with serial flag 0. Each test names only what it changes.
 */
function cell(o: Opts = {}) {
  const taps = { tap: vi.fn(), del: vi.fn(), record: vi.fn() }
  // The default picker resolves to undefined, which stands for closing it without a choice.
  const open = vi.fn(o.picker ?? (async () => undefined))
  const w = mount(ScanOutNewCell, {
    props: {
      item: o.item ?? healthLine([{ health: 11, count: 3, done: 1 }]), isOut: o.isOut ?? true, isSelected: o.isSelected ?? false, isNeedScan: o.isNeedScan ?? false,
      warehouseName: '总仓库', warehouseId: '2001', isMachineCode: o.isMachineCode ?? 0, where: o.where ?? W.Outbound,
      onTap: taps.tap, onDelete: o.withDelete === false ? undefined : taps.del, onRecord: taps.record, openSerialPicker: open,
    },
  })
  return { w, taps, open }
}

let toasts: string[]
/**
 * The server address is global state, so it is remembered here and put back after each test;
 * otherwise later tests would build photo addresses on the test host.
 */
const mainBefore = BaseUrls.main
beforeEach(() => {
  toasts = captureToasts()
  BaseUrls.main = 'http://main.test'
})
afterEach(() => {
  BaseUrls.main = mainBefore
  vi.restoreAllMocks()
})

/**
 * Null stands for an element that is not there, so one comparison covers both whether it shows and
 * what it says.
 */
const textOf = (w: ReturnType<typeof cell>['w'], sel: string) => (w.find(sel).exists() ? w.get(sel).text() : null)

// serial flag, scanning: whether "无序列号数量" shows, whether "选择序列号" shows
const SERIAL_CASES: [number, boolean, boolean, boolean][] = [
  [0, false, false, false],
  [0, true, false, false],
  [1, true, true, false],
  [1, false, true, true],
]

describe('the title line', () => {
  test('the product name, or nothing when the line has none', () => {
    expect(cell().w.get('.scan-out-cell__name').text()).toBe('墨岚 ML-T100 黑色碳粉')
    expect(cell({ item: healthLine([{ health: 11, count: 3, done: 1 }], { productName: null }) }).w.get('.scan-out-cell__name').text()).toBe('')
  })

  // the icon goes only when nothing is pending
  test.each<[number, boolean]>([[0, false], [1, true], [2.5, true]])('pending %d: the select icon shown %j', (pending, shown) => {
    // The pending amount is set directly on the item, so the icon is tested against it alone,
    // whatever the 3 units in the line would give.
    const item = healthLine([{ health: 11, count: 3, done: 0 }])
    item.meterReadingInitialCount = pending
    expect(cell({ item }).w.find('[data-test="row-select"]').exists()).toBe(shown)
  })

  test.each<[boolean, string, string]>([
    [true, 'assets/images/manage/machine_add.png', 'true'],
    [false, 'assets/images/manage/machine_dec.png', 'false'],
  ])('selected %j: the icon is %s, the checkbox checked %s, named by the product', (isSelected, src, checked) => {
    // The checked state is compared as the text "true" or "false", the form in which an attribute
    // is read from the page.
    const icon = cell({ isSelected }).w.get('[data-test="row-select"]')
    expect([icon.get('img').attributes('src'), icon.attributes('aria-checked'), icon.attributes('aria-label')]).toEqual([src, checked, '选择墨岚 ML-T100 黑色碳粉'])
  })

  test('the select icon runs the row\'s select action and nothing else', async () => {
    const { w, taps } = cell()
    await w.get('[data-test="row-select"]').trigger('click')
    // All three mocks are counted, so a click that also reached the delete or records action would
    // fail here.
    expect([taps.tap.mock.calls.length, taps.del.mock.calls.length, taps.record.mock.calls.length]).toEqual([1, 0, 0])
  })
})

describe('the body line', () => {
  test('the photo comes from the main server; a broken one gives the placeholder', async () => {
    const { w } = cell()
    expect(w.get('.scan-out-cell__photo').attributes('src')).toBe('http://main.test/upload/t100.png')
    // No image is loaded in the test, so the error event is fired by hand. The list compared
    // afterwards also proves that the placeholder replaces the photo and does not appear beside
    // it.
    await w.get('.scan-out-cell__photo').trigger('error')
    expect(w.findAll('.scan-out-cell__photo').map((i) => i.attributes('src'))).toEqual(['assets/images/common/imageError.png'])
  })

  // A line without a code keeps the label and shows no "null" after it.
  test.each<[string, Record<string, unknown>, string]>([
    ['with its code', {}, '物料编码: WL3003'],
    ['without one', { materialCode: null }, '物料编码:'],
  ])('the material code, %s', (_n, extra, text) => {
    expect(cell({ item: healthLine([{ health: 11, count: 3, done: 1 }], extra) }).w.get('.selectable').text()).toBe(text)
  })

  test.each<[boolean, number | null, number | null, string]>([
    [true, 7, 2.5, '应出数: 7    已出数:2.5'],
    [false, 7, 2.5, '应入数: 7    已入数:2.5'],
    [true, null, null, '应出数: 0    已出数:0'],
  ])('out %j, total %o and done %o read "%s"', (isOut, total, done, text) => {
    const item = healthLine([{ health: 11, count: 7, done: 0 }])
    // Written onto the finished item so that null reaches the cell, which must read it as 0. The
    // 2.5 shows that decimals are not rounded.
    Object.assign(item, { productOperationTotalCount: total, alreadyCount: done })
    expect(cell({ item, isOut }).w.get('[data-test="row-counts"]').text()).toBe(text)
  })

  // the scan mark by scanning, the order's serial flag and the line's scan
  test.each<[boolean, number, boolean, string | null, string | null]>([
    [false, 1, false, null, null],
    [false, 0, true, null, null],
    [true, 1, false, '已扫码数： 2', null],
    [true, 0, true, null, '物料已扫码'],
    [true, 0, false, null, '物料未扫码'],
  ])('scan %j, serial flag %i, line scanned %j: "%s" / "%s"', (isNeedScan, isMachineCode, isScan, scanned, material) => {
    const item = healthLine([{ health: 11, count: 3, done: 0 }])
    item.isScan = isScan
    // Every case carries two serial entries, so the cases where no count shows prove that it is
    // hidden and not just empty. The cast lets plain objects stand in for the entry type.
    item.serialNumbers = [{ serialNumber: 'SN-1', count: 1 }, { serialNumber: 'SN-2', count: 1 }] as never
    const { w } = cell({ item, isNeedScan, isMachineCode })
    expect([textOf(w, '[data-test="scanned-count"]'), textOf(w, '[data-test="material-scan"]')]).toEqual([scanned, material])
  })

  test('a line without serial entries has scanned none', () => {
    const item = healthLine([{ health: 11, count: 3, done: 0 }])
    item.serialNumbers = null
    expect(textOf(cell({ item, isNeedScan: true, isMachineCode: 1 }).w, '[data-test="scanned-count"]')).toBe('已扫码数： 0')
  })
})

describe('the buttons', () => {
  // Delete is offered only while nothing is done and the row was given a delete action. Once 1.5
  // is done the records button takes its place, with or without that action.
  test.each<[number, boolean, string | null, string | null]>([
    [0, true, '删除', null],
    [0, false, null, null],
    [1.5, true, null, '出库明细'],
    [1.5, false, null, '出库明细'],
  ])('done %d, delete given %j: "%s" / "%s"', (done, withDelete, del, record) => {
    const item = healthLine([{ health: 11, count: 3, done: 0 }])
    item.alreadyCount = done
    const { w } = cell({ item, withDelete })
    expect([textOf(w, '[data-test="row-delete"]'), textOf(w, '[data-test="row-record"]')]).toEqual([del, record])
  })

  test('on an inbound row the records button reads "入库明细"', () => {
    const item = healthLine([{ health: 11, count: 3, done: 0 }])
    // One unit done is needed for the records button to show at all; only its wording depends on
    // the direction.
    item.alreadyCount = 1
    expect(textOf(cell({ item, isOut: false }).w, '[data-test="row-record"]')).toBe('入库明细')
  })

  // The done amount picks which of the two buttons exists: 0 gives delete, 1 gives records.
  test.each<[string, number, 'del' | 'record']>([['删除', 0, 'del'], ['出库明细', 1, 'record']])('"%s" runs its own action only', async (_label, done, which) => {
    const item = healthLine([{ health: 11, count: 3, done: 0 }])
    item.alreadyCount = done
    const { w, taps } = cell({ item })
    await w.get(which === 'del' ? '[data-test="row-delete"]' : '[data-test="row-record"]').trigger('click')
    // The computed key comes last and overrides one of the zeros, so exactly one action is
    // expected once and the other two not at all.
    expect({ tap: taps.tap.mock.calls.length, del: taps.del.mock.calls.length, record: taps.record.mock.calls.length }).toEqual({ tap: 0, del: 0, record: 0, [which]: 1 })
  })
})

// new 3 (1 out), refurbished 2.5, old 4, lease return 1.5, scrapped 1.25
const allHealths = (): Health[] => [
  { health: 11, count: 3, done: 1 }, { health: 12, count: 2.5, done: 0 }, { health: 21, count: 4, done: 0 }, { health: 23, count: 1.5, done: 0 }, { health: 22, count: 1.25, done: 0 },
]
/**
 * Throws when the section is missing, so a test that uses it also proves that the section shows.
 */
const sectionOf = (w: ReturnType<typeof cell>['w'], key: string) => w.get(`[data-test="health-${key}"]`)
/**
 * The class is part of the selector because the quantity, picker and no-serial parts inside a
 * section have names starting with "health-" too.
 */
const labels = (w: ReturnType<typeof cell>['w']) => w.findAll('[data-test^="health-"].scan-out-cell__section').map((s) => s.get('.scan-count-row span').text())

describe('the per-health column', () => {
  // Two rules meet here. The order kind limits which healths may show: old and lease return appear
  // only for a transfer, and scrap not for sales or picking. A health that is completely out, such
  // as 3 of 3, then drops its section, which can leave none.
  test.each<[string, Health[], string[]]>([
    [W.Outbound, allHealths(), ['新件', '翻新件', '废品']],
    [W.SalePutOut, allHealths(), ['新件', '翻新件']],
    [W.ReceiveOut, allHealths(), ['新件', '翻新件']],
    [W.Dispatch, allHealths(), ['新件', '翻新件', '旧件', '租赁退回', '废品']],
    [W.Outbound, [{ health: 11, count: 3, done: 3 }, { health: 22, count: 1, done: 0 }], ['废品']],
    [W.Outbound, [{ health: 11, count: 2, done: 0 }], ['新件']],
    [W.Outbound, [{ health: 11, count: 2, done: 2 }], []],
  ])('%s over %j: the sections %j, no single quantity', (where, healths, want) => {
    const { w } = cell({ item: healthLine(healths), where })
    expect(labels(w)).toEqual(want)
    expect(w.find('[data-test="single-quantity"]').exists()).toBe(false)
  })

  test.each<[boolean, string]>([[true, '请输入出库数'], [false, '请输入入库数']])('out %j: each quantity shows what is left, with the hint "%s" on a decimal keypad', (isOut, hint) => {
    // With 1 of 3 new units out the first field starts at 2; the others start at their full
    // amounts. Old and lease-return goods have no field, as the default order kind leaves them
    // out.
    const { w } = cell({ item: healthLine(allHealths()), isOut })
    const inputs = w.findAll('[data-test="health-quantity"] textarea')
    expect(inputs.map((i) => [(i.element as HTMLTextAreaElement).value, i.attributes('placeholder'), i.attributes('inputmode')])).toEqual([
      ['2', hint, 'decimal'], ['2.5', hint, 'decimal'], ['1.25', hint, 'decimal'],
    ])
  })

  // serial flag and scanning decide the two blue lines of each section
  test.each(SERIAL_CASES)('serial flag %i, scanning %j: "无序列号数量" %j, "选择序列号" %j', (isMachineCode, isNeedScan, noSerial, picker) => {
    const { w } = cell({ item: healthLine(allHealths()), isMachineCode, isNeedScan })
    // The refurbished section is looked at because it is not the first one, so a switch that
    // worked only on the first section would be noticed.
    const s = sectionOf(w, 'refurbish')
    expect(s.findAll('.scan-count-row').map((r) => r.get('span').text())).toEqual(noSerial ? ['翻新件', '无序列号数量'] : ['翻新件'])
    expect(s.find('[data-test="health-pick"]').exists()).toBe(picker)
    // Units without serial number are whole pieces and get the digits keypad, unlike the quantity
    // above them.
    if (noSerial) expect(s.get('[data-test="health-no-serial"] textarea').attributes('inputmode')).toBe('numeric')
  })

  // The new-goods field keeps its 2 and the no-serial field its 0, so typing must not spill over.
  // For refurbished goods 2.5 are left: 3 is refused, the earlier 1.5 stays and the message names
  // the bound.
  test('typing a quantity changes its own health; typing past what is left is refused with the bound', async () => {
    const item = healthLine(allHealths())
    const { w } = cell({ item, isMachineCode: 1 })
    await sectionOf(w, 'refurbish').get('[data-test="health-quantity"] textarea').setValue('1.5')
    expect([item.refurbishmentVC?.text, item.newVC?.text, item.noRefurbishmentSerialNumberVC?.text]).toEqual(['1.5', '2', '0'])
    await sectionOf(w, 'refurbish').get('[data-test="health-quantity"] textarea').setValue('3')
    expect(item.refurbishmentVC?.text).toBe('1.5')
    expect(toasts).toEqual(['请勿大于最大值2.5'])
  })

  // One of 2.5 units is already picked, which leaves 1.5 for units without number. So 1 is taken,
  // and 2 is refused with the field going back to 1.
  test('typing units without serial number changes that count only, bounded by the quantity less the picked', async () => {
    const item = healthLine(allHealths())
    item.refurbishmentSerialNumbers = ['SN-R1']
    const { w } = cell({ item, isMachineCode: 1 })
    const input = sectionOf(w, 'refurbish').get('[data-test="health-no-serial"] textarea')
    await input.setValue('1')
    expect([item.noRefurbishmentSerialNumberVC?.text, item.refurbishmentVC?.text]).toEqual(['1', '2.5'])
    await input.setValue('2')
    expect(item.noRefurbishmentSerialNumberVC?.text).toBe('1')
    expect(toasts).toEqual(['请勿大于最大值1.5'])
  })

  // Two units without number and two picked make a minimum of 4, so the 3 becomes 4.0. The total
  // is then 4 new and 2.5 refurbished, 6.5 in all.
  test('leaving a quantity below its units without serial number and picked raises it, and the line\'s total follows', async () => {
    const item = healthLine([{ health: 11, count: 5, done: 0 }, { health: 12, count: 2.5, done: 0 }])
    item.newVC!.text = '3'
    item.noNewSerialNumberVC!.text = '2'
    item.newSerialNumbers = ['SN-1', 'SN-2']
    const { w } = cell({ item, isMachineCode: 1 })
    await sectionOf(w, 'new').get('[data-test="health-quantity"] textarea').trigger('blur')
    expect(toasts).toEqual(['请勿小于最小值4.0'])
    // The item changes at once but the field is drawn again later, so the shown value has to be
    // waited for.
    await vi.waitFor(() => expect((sectionOf(w, 'new').get('[data-test="health-quantity"] textarea').element as HTMLTextAreaElement).value).toBe('4.0'))
    expect([item.newVC?.text, item.currentNumber, item.numberVC?.text]).toEqual(['4.0', 6.5, '6.5'])
  })

  // The minimum is 1 here, so the 3 stays as typed and is not rewritten as "3.0". The total is
  // still worked out on leaving: 3 and 2.5 give 5.5.
  test('leaving a quantity above its minimum keeps it and says nothing', async () => {
    const item = healthLine([{ health: 11, count: 5, done: 0 }, { health: 12, count: 2.5, done: 0 }])
    item.newVC!.text = '3'
    item.noNewSerialNumberVC!.text = '1'
    const { w } = cell({ item, isMachineCode: 1 })
    await sectionOf(w, 'new').get('[data-test="health-quantity"] textarea').trigger('blur')
    expect([toasts, item.newVC?.text, item.currentNumber]).toEqual([[], '3', 5.5])
  })

  // Of 2.5 units, 1 goes without number, which leaves 1.5, cut to 1 because numbers come in whole
  // units. The number already picked is handed over as selected and not taken off that limit.
  test('"选择序列号" counts and lists the picked of its health; a tap opens the stock picker for that health', async () => {
    const item = healthLine(allHealths())
    item.refurbishmentVC!.text = '2.5'
    item.noRefurbishmentSerialNumberVC!.text = '1'
    item.refurbishmentSerialNumbers = ['SN-R1']
    const { w, open } = cell({ item, isMachineCode: 1, where: W.SalePutOut })
    const row = sectionOf(w, 'refurbish').get('[data-test="health-pick"]')
    expect([row.get('b').text(), row.get('.scan-serial-pick__picked').text()]).toEqual(['1', 'SN-R1 ›'])
    await row.trigger('click')
    expect(open.mock.calls).toEqual([[{
      where: InWhere.SaleOut, type: 2, productHealth: 12, productId: '3003', warehouseId: '2001', maxCount: 1, selectedSerialNumbers: ['SN-R1'], excludedSerialNumbers: [],
    }]])
  })

  test('a list picked becomes the health\'s serial numbers and shows; closing without one keeps them', async () => {
    const item = healthLine(allHealths())
    // The picker reads this variable when it is called, so the same mounted row can first get a
    // list and later be closed without one.
    let answer: unknown = ['SN-W1', 'SN-W2']
    const { w } = cell({ item, isMachineCode: 1, picker: async () => answer })
    await sectionOf(w, 'waste').get('[data-test="health-pick"]').trigger('click')
    await vi.waitFor(() => expect(sectionOf(w, 'waste').get('[data-test="health-pick"] b').text()).toBe('2'))
    expect(sectionOf(w, 'waste').get('.scan-serial-pick__picked').text()).toBe('SN-W1, SN-W2 ›')
    // Scrap goods keep their picks twice, as plain codes and as entries counting 1 each. The
    // new-goods list must stay empty, so a pick does not land under another health.
    expect([item.wasteSerialNumbers, item.serialNumbersForScraps?.map((e) => [e.serialNumber, e.count]), item.newSerialNumbers]).toEqual([['SN-W1', 'SN-W2'], [['SN-W1', 1], ['SN-W2', 1]], []])
    answer = undefined
    await sectionOf(w, 'waste').get('[data-test="health-pick"]').trigger('click')
    // Nothing is expected to change after this tap, so there is no new value to wait for; the
    // pending work has to finish before the unchanged list means anything.
    await settled()
    expect([sectionOf(w, 'waste').get('[data-test="health-pick"] b').text(), item.wasteSerialNumbers]).toEqual(['2', ['SN-W1', 'SN-W2']])
  })
})

describe('the single quantity', () => {
  // The last two kinds show neither form of quantity, so the absence of health sections does not
  // by itself mean that the single field is there.
  test.each<[string, boolean]>([[W.WastOut, true], [W.RefundIn, true], [W.Inbound, false], [W.SaleReturnIn, false]])('%s: single quantity %j, never a health section', (where, single) => {
    const { w } = cell({ item: singleLine(), where })
    expect(w.find('[data-test="single-quantity"]').exists()).toBe(single)
    expect(w.findAll('[data-test="health-quantity"]')).toHaveLength(0)
  })

  test.each<[boolean, string, string]>([[true, '本次出库数', '请输入出库数'], [false, '本次入库数', '请输入入库数']])('out %j: "%s" with the hint "%s"', (isOut, label, hint) => {
    const item = singleLine()
    // Set before mounting, so the field has to take its first value from the item.
    item.numberVC!.text = '1.5'
    const s = cell({ item, isOut, where: W.WastOut }).w.get('[data-test="single-quantity"]')
    const input = s.get('[data-test="row-number"] textarea')
    expect([s.get('.scan-count-row span').text(), (input.element as HTMLTextAreaElement).value, input.attributes('placeholder'), input.attributes('inputmode')]).toEqual([label, '1.5', hint, 'decimal'])
  })

  // The same table as for the health sections, as both forms must follow the same rule for showing
  // serial numbers.
  test.each(SERIAL_CASES)('serial flag %i, scanning %j: "无序列号数量" %j, "选择序列号" %j', (isMachineCode, isNeedScan, noSerial, picker) => {
    const s = cell({ item: singleLine(), where: W.WastOut, isMachineCode, isNeedScan }).w.get('[data-test="single-quantity"]')
    expect(s.findAll('.scan-count-row').map((r) => r.get('span').text())).toEqual(noSerial ? ['本次出库数', '无序列号数量'] : ['本次出库数'])
    expect(s.find('[data-test="row-pick-serials"]').exists()).toBe(picker)
    if (noSerial) expect(s.get('[data-test="row-no-serial"] textarea').attributes('inputmode')).toBe('numeric')
  })

  // decimals by the serial flag, bounded by the pending 5
  test.each<[number, string, string, string, string[]]>([
    [0, '1.2', '1.25', '1.25', []],
    [0, '1.25', '1.255', '1.25', []],
    [1, '2', '2.', '2', []],
    [0, '4', '7', '4', ['请勿大于最大值5.0']],
    [0, '4', '5', '5', []],
  ])('serial flag %i: "%s" then "%s" leaves "%s"', async (isMachineCode, first, then, kept, told) => {
    // Of 7 units 2 are out, so 5 are pending. Too many decimals are dropped without a word: two
    // are allowed with serial flag 0, none with 1. Going past the bound, as 7 does, gives a
    // message, while exactly 5 is accepted.
    const item = singleLine()
    const input = cell({ item, where: W.WastOut, isMachineCode }).w.get('[data-test="row-number"] textarea')
    // The first value is one the field accepts, so a refused second one has something to return
    // to.
    await input.setValue(first)
    await input.setValue(then)
    // Only the limit messages are kept for the comparison, so another toast would not fail the
    // case.
    expect([item.numberVC?.text, toasts.filter((t) => t.startsWith('请勿'))]).toEqual([kept, told])
  })

  test('typing sets the line\'s quantity; the done key writes it with one decimal', async () => {
    const item = singleLine()
    const { w } = cell({ item, where: W.WastOut })
    const input = w.get('[data-test="row-number"] textarea')
    await input.setValue('4')
    expect(item.currentNumber).toBe(4)
    // Typing alone keeps the text as entered; the done key is what turns "4" into "4.0", and the
    // number itself stays 4.
    await input.trigger('keydown', { key: 'Enter' })
    expect([item.numberVC?.text, item.currentNumber]).toEqual(['4.0', 4])
  })

  test('the done key caps a quantity above the pending at the pending', async () => {
    const item = singleLine()
    // Set past the typing limit on purpose, since the field would refuse 6. The done key must
    // bring both the number and the text down to the pending 5.
    item.currentNumber = 6
    await cell({ item, where: W.WastOut }).w.get('[data-test="row-number"] textarea').trigger('keydown', { key: 'Enter' })
    expect([item.numberVC?.text, item.currentNumber]).toEqual(['5.0', 5])
  })

  // Two picked numbers need a quantity of at least 2, so the 1 is raised. Goods with serial flag 0
  // have no numbers to pick: leaving the field writes one entry with the material code and the
  // quantity.
  test('leaving a quantity below the picked raises it to their number; counted goods carry it under their code', async () => {
    const item = singleLine()
    item.numberVC!.text = '1'
    item.noSerialNumbers = ['SN-1', 'SN-2']
    const { w } = cell({ item, where: W.WastOut, isMachineCode: 1 })
    await w.get('[data-test="row-number"] textarea').trigger('blur')
    expect([toasts, item.numberVC?.text]).toEqual([['请勿小于最小值2.0'], '2.0'])
    await vi.waitFor(() => expect((w.get('[data-test="row-number"] textarea').element as HTMLTextAreaElement).value).toBe('2.0'))

    const counted = singleLine()
    counted.numberVC!.text = '3'
    await cell({ item: counted, where: W.WastOut, isMachineCode: 0 }).w.get('[data-test="row-number"] textarea').trigger('blur')
    // One entry with count 3, not three entries, because counted units cannot be told apart.
    expect(counted.serialNumbers?.map((e) => [e.serialNumber, e.count])).toEqual([['WL3001', 3]])
  })

  // With a quantity of 3 and one number picked, 2 units may go without number. Typing 3 is refused
  // and leaves the 2, and the quantity itself does not move.
  test('typing units without serial number changes that count, bounded by the quantity less the picked', async () => {
    const item = singleLine()
    item.numberVC!.text = '3'
    item.noSerialNumbers = ['SN-1']
    const input = cell({ item, where: W.WastOut, isMachineCode: 1 }).w.get('[data-test="row-no-serial"] textarea')
    await input.setValue('2')
    expect([item.noSerialNumberVC?.text, item.numberVC?.text]).toEqual(['2', '3'])
    await input.setValue('3')
    expect([item.noSerialNumberVC?.text, toasts]).toEqual(['2', ['请勿大于最大值2.0']])
  })

  // The scrap order also passes the line's storage product id to the picker, while the return
  // order sends only its own place of use. Both allow 3 less 1, so 2 numbers.
  test.each<[string, Record<string, unknown>]>([
    [W.WastOut, { where: InWhere.WastOut, storageProductID: 'SP-61' }],
    [W.RefundIn, { where: InWhere.RefundIn }],
  ])('%s: "选择序列号" counts the picked and opens the stock picker with what is left', async (where, kind) => {
    const item = singleLine()
    item.numberVC!.text = '3'
    item.noSerialNumberVC!.text = '1'
    item.noSerialNumbers = ['SN-1']
    const { w, open } = cell({ item, where, isMachineCode: 1 })
    const row = w.get('[data-test="row-pick-serials"]')
    expect([row.get('b').text(), row.get('.scan-serial-pick__picked').text()]).toEqual(['1', 'SN-1 ›'])
    await row.trigger('click')
    expect(open.mock.calls).toEqual([[{
      type: 2, productHealth: 12, productId: '3001', warehouseId: '2001', maxCount: 2, selectedSerialNumbers: ['SN-1'], excludedSerialNumbers: [], ...kind,
    }]])
  })

  test('a list picked becomes the line\'s serial numbers and shows; closing without one keeps them', async () => {
    const item = singleLine()
    // Read at each call of the picker, so changing it below turns the second tap into a closing
    // without a choice.
    let answer: unknown = ['SN-7', 'SN-8']
    const { w } = cell({ item, where: W.WastOut, isMachineCode: 1, picker: async () => answer })
    await w.get('[data-test="row-pick-serials"]').trigger('click')
    await vi.waitFor(() => expect(w.get('[data-test="row-pick-serials"] b').text()).toBe('2'))
    // The codes and the counted entries must agree: each picked number becomes one entry with
    // count 1.
    expect([item.noSerialNumbers, item.serialNumbers?.map((e) => [e.serialNumber, e.count])]).toEqual([['SN-7', 'SN-8'], [['SN-7', 1], ['SN-8', 1]]])
    // Null is used here where the health test uses undefined; neither answer may clear what was
    // picked before.
    answer = null
    await w.get('[data-test="row-pick-serials"]').trigger('click')
    await settled()
    expect([w.get('[data-test="row-pick-serials"] b').text(), item.noSerialNumbers]).toEqual(['2', ['SN-7', 'SN-8']])
  })
})
