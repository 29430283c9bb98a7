// The inbound and the counted outbound rows of transfer, picking and return orders through their
// templates, on lines shaped like the stand-in's order detail: texts by direction, selection and scan
// state, the place line, the per-health inputs, the count checks and the serial picker by health.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { textController } from '@/common/TextController'
import { BaseUrls } from '@/utils/baseUrls'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { InWhere } from '@/res/InWhere'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { captureToasts } from '@test/toasts'
import { settled } from '@test/settled'
import { useMounted } from '@test/mounted'
import DispathInCell from './DispathInCell.vue'
import DispatchOutCell from './DispatchOutCell.vue'

/**
 * Holds the wrapper of the latest mount, shared by both groups, so a test that mounts twice reads
 * the second row through it.
 */
const m = useMounted()
let toasts: string[]
// Toasts are captured afresh for each test, so a list comparison sees only that test's messages.
// The fixed base address makes the expected photo sources predictable.
beforeEach(() => {
  toasts = captureToasts()
  BaseUrls.main = 'http://main.test'
})

// a line of "/api/Transfer/GetOrderDetail": planned counts per health with what went out (21) and came in (11)
function line(counts: { health: number; count: number; outDone?: number; inDone?: number }[], extra: Record<string, unknown> = {}) {
  // The extra fields are spread last, so a test can override a default such as the serial flag or
  // blank the product name. Omitted out and in counts become 0, meaning nothing has moved yet.
  const l = GlobalProductListModel.fromJsonForDispatch({
    productId: '3001', productName: '华印 HY-3055 数码复合机', materialCode: 'WL3001', productCategory: '复印机', productSpecification: 'HY-3055', isSingleSerialNumber: 1, sort: 1,
    firstProductPhoto: '/img/3001.png', healthCounts: counts.map(({ health, count }) => ({ health, count })),
    healthStateCounts: counts.map((h) => ({ health: h.health, stateCounts: [{ state: 21, count: h.outDone ?? 0 }, { state: 11, count: h.inDone ?? 0 }] })),
    ...extra,
  } as never)
  // what the page sets on a line once it is read
  l.firstProductPhoto = '/img/3001.png'
  // Set on the model after reading, and only when the test names it, so other lines keep whatever
  // the factory gave them.
  if ('isScanned' in extra) l.isScanned = extra.isScanned as boolean
  // The templates bind to these controllers. Only missing ones are filled, so those the factory
  // already made keep their identity and text.
  for (const k of ['newVC', 'refurbishmentVC', 'otherNormalVC', 'oldVC', 'rentBackVC', 'wasteVC', 'returnNumberVC', 'noNewSerialNumberVC', 'noRefurbishmentSerialNumberVC', 'noOldSerialNumberVC', 'noRentBackSerialNumberVC', 'noWasteSerialNumberVC', 'noSerialNumberVC'] as const) {
    ;(l as unknown as Record<string, unknown>)[k] ??= textController('0')
  }
  return l
}

// Inbound rows work from what went out, so most lines here set the gone-out count equal to the
// planned one; otherwise nothing would be pending and the mark would be hidden.
describe('the inbound row', () => {
  // Resolves to undefined unless a test queues a result, so a tap on the picker row brings back no
  // numbers by default.
  const picker = vi.fn(async (_p: Record<string, unknown>): Promise<unknown> => undefined)
  // Mounts the row with defaults for a transfer of serial goods without scanning. The picker is
  // shared by the group, so its recorded calls are cleared here, and the returned counters show
  // which requests reached the page.
  function inRow(item: GlobalProductListModel, o: Partial<{ isSelect: boolean; isUserWarehouse: boolean; isScan: boolean; where: WorkOrderWhere; isMachineCode: number }> = {}) {
    picker.mockClear()
    const calls = { select: 0, location: 0, detail: 0 }
    m.mount(DispathInCell, {
      props: {
        item, isOut: false, isSelect: o.isSelect ?? false, isUserWarehouse: o.isUserWarehouse ?? false, isMachineCode: o.isMachineCode ?? 1, isScan: o.isScan ?? false,
        id: 8107, productHealth: 11, where: o.where ?? WorkOrderWhere.Dispatch,
        onSelect: () => void calls.select++, onScanLocation: () => void calls.location++, onDetail: () => void calls.detail++, openSerialPicker: picker,
      },
    })
    return calls
  }
  // A function rather than a stored wrapper, because the wrapper changes with each mount.
  const w = () => m.w

  // The row does not hold its own selection: the mark follows the property, and a tap only raises
  // the request that the counter records.
  test.each<[boolean, string, string]>([
    [true, 'machine_add', 'true'],
    [false, 'machine_dec', 'false'],
  ])('selected %j: the mark is %s (checked %s); a tap asks the page', async (isSelect, image, checked) => {
    const calls = inRow(line([{ health: 11, count: 3, outDone: 3 }]), { isSelect })
    const mark = w().get('[data-test="row-select"]')
    expect(mark.get('img').attributes('src')).toContain(image)
    expect([mark.attributes('aria-checked'), mark.attributes('aria-label')]).toEqual([checked, '选择华印 HY-3055 数码复合机'])
    await mark.trigger('click')
    expect(calls.select).toBe(1)
  })

  // With 3 gone out and 1.5 already in, 1.5 is left. Something having come in is also what makes
  // the records button appear.
  test('the counts, the place with "扫码", the photo and the records button', async () => {
    const calls = inRow(line([{ health: 11, count: 3, outDone: 3, inDone: 1.5 }], { reservoirName: 'A区', locationName: 'A01-02' }))
    expect(w().get('.dispath-in-cell__title').text()).toBe('华印 HY-3055 数码复合机')
    expect(w().get('.selectable').text()).toBe('物料编码: WL3001')
    expect(w().get('[data-test="row-counts"]').text()).toBe('应入数: 3    已入数:1.5')
    expect(w().get('[data-test="row-left"]').text()).toBe('待入库数量: 1.5')
    // The inbound row joins the two place names with a dash, unlike the outbound row further down,
    // which puts them side by side.
    expect(w().get('[data-test="row-place"]').findAll('span, button').map((x) => x.text())).toEqual(['库区库位： A区-A01-02', '扫码'])
    await w().get('[data-test="scan-location"]').trigger('click')
    expect(calls.location).toBe(1)
    expect(w().get('[data-test="row-record"]').text()).toBe('入库明细')
    await w().get('[data-test="row-record"]').trigger('click')
    expect(calls.detail).toBe(1)
    const photo = w().get('.dispath-in-cell__photo')
    expect(photo.attributes('src')).toBe('http://main.test/img/3001.png')
    // No image is loaded in the test, so the failure is triggered by hand to see the source switch
    // to the fallback picture.
    await photo.trigger('error')
    expect(w().get('.dispath-in-cell__photo').attributes('src')).toContain('imageError')
  })

  // The plan is 2 but nothing went out, so nothing is pending inbound and there is no mark. With
  // nothing in yet, the records button is missing too.
  test('absent texts show empty; nothing pending hides the mark; nothing in yet hides the records button; a user warehouse hides the place', () => {
    inRow(line([{ health: 11, count: 2, outDone: 0 }], { productName: null, materialCode: null }), { isUserWarehouse: true })
    expect(w().get('.dispath-in-cell__title').text()).toBe('')
    expect(w().get('.selectable').text()).toBe('物料编码:')
    expect(w().find('[data-test="row-select"]').exists()).toBe(false)
    expect(w().find('[data-test="row-record"]').exists()).toBe(false)
    expect(w().find('[data-test="row-place"]').exists()).toBe(false)
  })

  // The smallest whole pending count, guarding against a condition that asks for more than 1.
  test('a pending count of exactly 1 still shows the mark', () => {
    inRow(line([{ health: 11, count: 1, outDone: 1 }]))
    expect(w().find('[data-test="row-select"]').exists()).toBe(true)
  })

  // scan flag, code kind, what the row shows of scanning
  test.each<[boolean, number, boolean, string | null, boolean]>([
    [true, 1, false, null, true],
    [true, 0, false, '物料未扫码', false],
    [true, 0, true, '物料已扫码', false],
    [false, 0, false, null, false],
  ])('scan %j, serial %i, scanned %j: "%s", scanned count %j', (isScan, code, scanned, text, count) => {
    // Only the code kind passed as a property changes between the cases; the line itself keeps its
    // serial flag. With scanning on, kind 1 shows the scanned count and kind 0 the scanned or
    // unscanned text, and with scanning off neither appears.
    const l = line([{ health: 11, count: 3, outDone: 3 }], { isScanned: scanned })
    inRow(l, { isScan, isMachineCode: code })
    expect(w().find('[data-test="material-scan"]').exists()).toBe(text !== null)
    if (text) expect(w().get('[data-test="material-scan"]').text()).toBe(text)
    expect(w().find('[data-test="scanned-count"]').exists()).toBe(count)
    if (count) expect(w().get('[data-test="scanned-count"]').text()).toBe('已扫码数： 0')
    // a scanned line is greyed
    expect(w().get('[data-test="dispath-in-cell"]').classes()).toEqual(scanned ? ['dispath-in-cell', 'dispath-in-cell--scanned'] : ['dispath-in-cell'])
  })

  // The room left for the picker is the health's count minus its units without serial: 3 minus 1
  // is 2. Two healths are on the line so that the last step can tell their sections apart.
  test('a serial transfer section: the hint, units without serial, "选择序列号" with the picked numbers; the picker gets the health and the room left', async () => {
    const l = line([{ health: 11, count: 3, outDone: 3 }, { health: 21, count: 2, outDone: 2 }])
    l.newVC!.text = '3'
    // This one unit is what brings the maximum handed to the picker down from 3 to 2.
    l.noNewSerialNumberVC!.text = '1'
    inRow(l)
    const section = w().get('[data-test="health-11"]')
    expect(section.get('[data-test="health-quantity"] textarea, [data-test="health-quantity"] input').attributes('placeholder')).toBe('请输入入库数')
    expect(section.find('[data-test="health-no-serial"]').exists()).toBe(true)
    picker.mockResolvedValueOnce(['HY3055A0001', 'HY3055A0002'])
    await section.get('[data-test="health-pick"]').trigger('click')
    // The whole argument is compared, so a field added to the request or dropped from it fails
    // here. Both number lists are empty because nothing was picked before.
    expect(picker).toHaveBeenCalledWith({ where: InWhere.Dispatch, type: 1, id: 8107, productHealth: 11, productId: '3001', maxCount: 2, selectedSerialNumbers: [], excludedSerialNumbers: [] })
    // The picked numbers arrive through a promise, so the row can only be read once it has
    // resolved and the template has been redrawn.
    await settled()
    // Only direct child spans are collected, so rows that hold an input give just their label,
    // while the picker row gives its label with the count 2 and then the joined numbers.
    expect(w().get('[data-test="health-11"]').findAll('.dispath-in-cell__row').map((r) => r.findAll(':scope > span').map((x) => x.text()))).toEqual([
      ['新件'],
      ['无序列号数量'],
      ['选择序列号2', 'HY3055A0001, HY3055A0002 ›'],
    ])
    // the old goods section picks its own health
    await w().get('[data-test="health-21"] [data-test="health-pick"]').trigger('click')
    // The first section has already called the picker, so the last recorded call is the one to
    // look at.
    expect(picker.mock.calls.at(-1)![0]).toMatchObject({ productHealth: 21 })
  })

  // Scanning takes over the choice of serial numbers, but units without one still have to be
  // entered by hand. The second mount turns off both the line's serial flag and the code kind.
  test('with scanning the picker rows go and the units without serial stay; counted goods have neither', () => {
    inRow(line([{ health: 11, count: 3, outDone: 3 }]), { isScan: true })
    expect(w().find('[data-test="health-pick"]').exists()).toBe(false)
    expect(w().find('[data-test="health-no-serial"]').exists()).toBe(true)
    inRow(line([{ health: 11, count: 3, outDone: 3 }], { isSingleSerialNumber: 0 }), { isMachineCode: 0 })
    expect(m.w.find('[data-test="health-no-serial"]').exists()).toBe(false)
  })

  // The lowest count allowed is 1 unit without serial plus 3 picked numbers, so 2 is raised to
  // 4.0.
  test('a count set below its units without serial and picked numbers is raised to them on leaving the field', async () => {
    const l = line([{ health: 11, count: 5, outDone: 5 }])
    l.newSerialNumbers = ['HY3055A0001', 'HY3055A0002', 'HY3055A0003']
    l.noNewSerialNumberVC!.text = '1'
    inRow(l)
    const input = w().get('[data-test="health-11"] [data-test="health-quantity"] textarea, [data-test="health-11"] [data-test="health-quantity"] input')
    // Typing and leaving the field are separate steps because the lower bound is applied on
    // leaving; a half-typed number would otherwise be replaced.
    await input.setValue('2')
    await input.trigger('blur')
    expect(toasts).toEqual(['请勿小于最小值4.0'])
    expect(l.newVC!.text).toBe('4.0')
  })

  // The input must reach the controller of its own health, here the one for new goods, and not the
  // line-wide one that returns use.
  test('typing units without serial writes that health\'s input', async () => {
    const l = line([{ health: 11, count: 5, outDone: 5 }])
    l.newVC!.text = '5'
    inRow(l)
    await w().get('[data-test="health-11"] [data-test="health-no-serial"] textarea, [data-test="health-11"] [data-test="health-no-serial"] input').setValue('2')
    expect(l.noNewSerialNumberVC!.text).toBe('2')
  })

  // A return has one count for the whole line. The picker gets 3 minus 1 unit without serial, so
  // 2; the number already picked is not subtracted but passed along as selected. The lowest count
  // is 1 without serial plus 1 picked, hence 2.0.
  test('a serial return line: "本次入库数" with its hint, units without serial, "选择序列号" of the return; a low count is raised', async () => {
    const l = line([{ health: 11, count: 4, outDone: 4 }])
    // The return total is not among the controllers the line helper fills, so the test sets it
    // itself.
    l.returnInTotalCountVC = textController('3')
    l.serialNumbers = ['HY3055A0009']
    l.noSerialNumberVC = textController('1')
    inRow(l, { where: WorkOrderWhere.RefundIn })
    const count = w().get('[data-test="return-count"] textarea, [data-test="return-count"] input')
    expect(count.attributes('placeholder')).toBe('请输入入库数')
    await w().get('[data-test="return-no-serial"] textarea, [data-test="return-no-serial"] input').setValue('0')
    expect(l.noSerialNumberVC.text).toBe('0')
    // Puts back the 1 that the typing step changed to 0, since both the maximum of 2 and the later
    // minimum of 2.0 are worked out from it.
    l.noSerialNumberVC.text = '1'
    await w().get('[data-test="return-pick"]').trigger('click')
    // Only the fields that depend on the return are compared here; the full request is pinned by
    // the transfer test above.
    expect(picker).toHaveBeenCalledWith(expect.objectContaining({ productHealth: 11, maxCount: 2, selectedSerialNumbers: ['HY3055A0009'] }))
    expect(w().get('[data-test="return-pick"]').text()).toContain('HY3055A0009')
    await count.setValue('1')
    await count.trigger('blur')
    expect(toasts).toEqual(['请勿小于最小值2.0'])
  })

  // The count after the label is the length of the picked list. The second mount shows that
  // scanning removes the picker row while the units without serial remain, as on a transfer.
  test('a return line picks ", "-joined numbers; with scanning it has no picker', async () => {
    const l = line([{ health: 11, count: 4, outDone: 4 }])
    l.serialNumbers = ['A1', 'A2']
    inRow(l, { where: WorkOrderWhere.RefundIn })
    // each row of the return: its label, then the count and what is picked
    expect(w().findAll('.dispath-in-cell__row').map((r) => r.findAll(':scope > span').map((x) => x.text()))).toEqual([
      ['本次入库数'],
      ['无序列号数量'],
      ['选择序列号2', 'A1, A2 ›'],
    ])
    inRow(line([{ health: 11, count: 4, outDone: 4 }]), { where: WorkOrderWhere.RefundIn, isScan: true })
    expect(m.w.find('[data-test="return-pick"]').exists()).toBe(false)
    expect(m.w.find('[data-test="return-no-serial"]').exists()).toBe(true)
  })
})

// Outbound rows count from the plan, so a line with nothing gone out is fully pending, and these
// tests mostly leave the gone-out count unset.
describe('the counted outbound row', () => {
  // The code kind defaults to 0 here, where the inbound helper defaults to 1, because this row is
  // tested with counted goods.
  function outRow(item: GlobalProductListModel, o: Partial<{ isSelect: boolean; isScan: boolean; where: WorkOrderWhere; isMachineCode: number }> = {}) {
    const calls = { select: 0, del: 0, detail: 0 }
    m.mount(DispatchOutCell, {
      props: {
        item, isOut: true, isSelect: o.isSelect ?? false, isMachineCode: o.isMachineCode ?? 0, where: o.where ?? WorkOrderWhere.Dispatch, isScan: o.isScan ?? false,
        onSelect: () => void calls.select++, onDelete: () => void calls.del++, onDetail: () => void calls.detail++,
      },
    })
    return calls
  }
  // Turns the serial flag off for the whole group; further fields come after it and could still
  // override it.
  const counted = (counts: { health: number; count: number; outDone?: number }[], extra: Record<string, unknown> = {}) => line(counts, { isSingleSerialNumber: 0, ...extra })

  test.each<[boolean, string, string]>([
    [true, 'machine_add', 'true'],
    [false, 'machine_dec', 'false'],
  ])('selected %j: the mark is %s (checked %s)', async (isSelect, image, checked) => {
    const calls = outRow(counted([{ health: 11, count: 3 }]), { isSelect })
    const mark = m.w.get('[data-test="row-select"]')
    expect(mark.get('img').attributes('src')).toContain(image)
    expect([mark.attributes('aria-checked'), mark.attributes('aria-label')]).toEqual([checked, '选择华印 HY-3055 数码复合机'])
    await mark.trigger('click')
    expect(calls.select).toBe(1)
  })

  // Planned 2.5 new plus 1 refurbished gives 3.5 due, and with 0 out the same 3.5 is left, so
  // fractions must survive the sum.
  test('the counts, the inputs with their hint and prefilled text, the photo, and "删除" while nothing went out', async () => {
    const l = counted([{ health: 11, count: 2.5 }, { health: 12, count: 1 }])
    // Set before mounting, so the input has to show the controller's text as its starting value.
    l.newVC!.text = '2.5'
    const calls = outRow(l)
    expect(m.w.get('.dispatch-out-cell__name').text()).toBe('华印 HY-3055 数码复合机')
    expect(m.w.get('[data-test="row-counts"]').text()).toBe('应出数: 3.5    已出数:0')
    expect(m.w.get('[data-test="row-left"]').text()).toBe('待出库数量: 3.5')
    const input = m.w.get('[data-test="health-new"] textarea, [data-test="health-new"] input')
    expect([(input.element as HTMLInputElement).value, input.attributes('placeholder')]).toEqual(['2.5', '请输入出库数'])
    // Typing is written straight to the line's controller, with no confirm step in between.
    await input.setValue('1')
    expect(l.newVC!.text).toBe('1')
    await m.w.get('[data-test="row-delete"]').trigger('click')
    expect(calls.del).toBe(1)
    const photo = m.w.get('.dispatch-out-cell__photo')
    expect(photo.attributes('src')).toBe('http://main.test/img/3001.png')
    await photo.trigger('error')
    expect(m.w.get('.dispatch-out-cell__photo').attributes('src')).toContain('imageError')
  })

  test('absent texts show empty, an input without a controller is empty', () => {
    // The controller has to be removed after the line is built, because the helper fills the ones
    // that are missing. The waste input must then render as empty.
    const l = counted([{ health: 11, count: 2 }], { productName: null, materialCode: null })
    ;(l as unknown as Record<string, unknown>).wasteVC = null
    outRow(l)
    expect(m.w.get('.dispatch-out-cell__name').text()).toBe('')
    expect(m.w.get('.selectable').text()).toBe('物料编码:')
    expect((m.w.get('[data-test="health-waste"] textarea, [data-test="health-waste"] input').element as HTMLInputElement).value).toBe('')
  })

  // One unit out of 3 is enough to replace the delete button with the records button, so a line
  // that has already moved offers no deletion.
  test('"出库明细" once something went out asks the page for the records', async () => {
    const calls = outRow(counted([{ health: 11, count: 3, outDone: 1 }]))
    expect(m.w.find('[data-test="row-delete"]').exists()).toBe(false)
    expect(m.w.get('[data-test="row-record"]').text()).toBe('出库明细')
    await m.w.get('[data-test="row-record"]').trigger('click')
    expect(calls.detail).toBe(1)
  })

  // code kind, place names, the place line (null: none)
  test.each<[number, Record<string, unknown>, string | null]>([
    [0, {}, null],
    [0, { reservoirName: 'A区', locationName: 'A01-02' }, '库区库位： A区A01-02'],
    [1, {}, '库区库位：'],
  ])('serial %i with place %j: the place line reads %j', (code, place, text) => {
    // The place line is left out only for kind 0 without place names. Kind 1 keeps the bare label
    // even when both names are absent.
    outRow(counted([{ health: 11, count: 3 }], place), { isMachineCode: code })
    const row = m.w.find('.dispatch-out-cell__place')
    // Mapping a missing row to null lets one expectation cover both its absence and its text.
    expect(row.exists() ? row.text() : null).toBe(text)
  })

  // The code kind stays at its default of 0, so the row shows the scanned or unscanned text, and
  // the same flag decides the extra class on the card.
  test.each<[boolean, string]>([[false, '物料未扫码'], [true, '物料已扫码']])('with scanning, scanned %j: "%s"', (scanned, text) => {
    outRow(counted([{ health: 11, count: 3 }], { isScanned: scanned }), { isScan: true })
    expect(m.w.get('[data-test="material-scan"]').text()).toBe(text)
    // a scanned line drops its white card
    expect(m.w.get('[data-test="dispatch-out-cell"]').classes()).toEqual(scanned ? ['dispatch-out-cell', 'dispatch-out-cell--scanned'] : ['dispatch-out-cell'])
  })
})
