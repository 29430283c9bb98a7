// The scrap-out form through its template on the stand-ins: the rows of a fixed and of a
// changeable form, where each control leads, and what "确认" sends.
import { beforeEach, describe, expect, onTestFinished, test, vi, type Mock } from 'vitest'
import { Constant } from '@/res/Constant'
import { InWhere } from '@/res/InWhere'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { appNow, appTime } from '@/utils/appTime'
import { ButtonDoubleClickControl } from '@/utils/ButtonDoubleClickControl'
import { ACCENT, ACCENT_DISABLED } from '@/widgets/switch/toggleLook'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXSheetTool } from '@/utils/QXSheetTool'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { rawReply, signInAs, useStandIns } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import WastOutAddPage from './WastOutAddPage.vue'

const closedWith = vi.hoisted(() => [] as unknown[])
// the page closes itself through its navigator: record what it closes with
vi.mock('@/main/navigation/pageNavigator', async (original) => (await import('@test/closeRecorder')).recordingCloses(await original(), closedWith))

// the scrapped toner of seed stock row 7015, as the unit list hands it over; a price that rounds to 12.35 on the form
const UNIT = {
  storageProductID: 7015, productId: '3003', productName: '墨岚 ML-T100 黑色碳粉', materialCode: 'WL3003', productCategory: '碳粉', productSpecification: 'ML-T100',
  isSingleSerialNumber: 0, serialNumber: '', productHealth: 22, productCount: 2.5, averagePrice: 12.345, warehouseId: '2001', warehouseName: '总仓库', productPhoto: [],
}

/**
 * Gives the tests both the server logs and the captured toasts.
 */
const env = useStandIns()
const m = useMounted()
let pages: OpenedPage[]
let picker: Mock<(cb: (text: string) => void, o?: unknown) => void>
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  // The flag sits on the class and so outlives a test; resetting it keeps one test's tap from
  // affecting the next.
  ButtonDoubleClickControl.canTap = true
  // Emptied in place, since the navigator mock holds this same array; a new one would never be
  // filled.
  closedWith.length = 0
  pages = recordPages()
  picker = vi.fn()
  // No wheels are drawn. The callback and options are recorded, and a test picks a time by calling
  // the callback itself.
  vi.spyOn(QXSheetTool, 'showPickerDateTimeRoundBg').mockImplementation((cb, o) => void picker(cb, o))
})

/**
 * Takes only spans directly under a row, so the switch's labels stay out and the one-code row
 * reads as its title alone.
 */
const rows = () => m.w.findAll('.wo__row').map((r) => r.findAll(':scope > span').map((x) => x.text()))
/**
 * Pairs each label with whether it is the chosen one, so a single comparison covers both the texts
 * and the position of the switch.
 */
const switchLabels = () => m.w.findAll('.wo__row [data-test="toggle-segment"]').map((x) => [x.text(), x.classes('is-chosen')])
/**
 * Matches the start of the text because a row also contains its buttons' labels.
 */
const choose = (label: string) => m.w.findAll('.choose-row').find((r) => r.text().startsWith(label))!
/**
 * Uses find, not get: a fixed form has no scan button, and the tests ask whether it exists.
 */
const scanButton = (label: string) => choose(label).find('.choose-row__scan')
const goodsRows = () => m.w.findAll('[data-test="store-goods-row"]')
const sent = (path: string) => env.servers.requests().filter((r) => r.path === path)

async function form(isCanChange: boolean) {
  // The same unit serves both kinds of form, so differences between them come from isCanChange
  // alone.
  m.mount(WastOutAddPage, { props: { productModel: UNIT as never, isCanChange } })
  // the warehouse's first head becomes the principal once the warehouse has been read
  await settled()
  // A guard before each test's own steps: the creator's name must be on the page by now.
  expect(m.w.text()).toContain('张明')
}
/**
 * Expects exactly n pages opened so far, so an unwanted extra page fails as well, and returns the
 * latest one.
 */
async function opened(n: number) {
  await settled()
  expect(pages).toHaveLength(n)
  return pages[n - 1]
}

describe('a form for one unit', () => {
  test('shows the kind, 否 chosen, the creator, the unit\'s warehouse, the plan time three days on and 中 chosen', async () => {
    // the clock held, so its minute cannot turn between the form's reading and this check
    vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00+08:00'), toFake: ['Date'] })
    // Registered as a hook so the real clock comes back even when a check below fails. Only Date
    // was replaced, so the timers that settling may depend on still run.
    onTestFinished(() => void vi.useRealTimers())
    await form(false)
    expect(rows().slice(0, 3)).toEqual([['出库类型', '废品出库'], ['是否一机一码'], ['创建人', '张明']])
    expect(switchLabels()).toEqual([['否', true], ['是', false]])
    expect(choose('选择仓库').get('.choose-row__choose').text()).toBe('总仓库')
    // Three days after the held 10:00 on 1 March, at the same minute.
    expect(m.w.get('.plan-rows__value').text()).toBe('2026-03-04 10:00')
    expect(m.w.findAll('.plan-rows__pick').map((b) => [b.text(), b.classes('plan-rows__pick--on')])).toEqual([['高', false], ['中', true], ['低', false]])
    expect(m.w.getComponent({ name: 'QXRepairUploadImgWidget' }).props()).toMatchObject({ title: '附件（选填）', isEdit: true, isRequired: false, maxCount: 2 })
    expect(m.w.findAll('.choose-row').map((r) => r.get(':scope > span').text())).toEqual(['选择仓库', '选择商品'])
    // the warehouse's head is the principal
    expect(m.w.get('[data-test="principal-chip"]').text()).toBe('张明')
    expect(m.w.get('[data-test="wo-submit"]').text()).toBe('确认')
  })

  test('its goods row: the name, four lines, the count to two digits, no price and, fixed, no delete', async () => {
    await form(false)
    expect(goodsRows()).toHaveLength(1)
    const r = goodsRows()[0]
    expect(r.text()).toContain('墨岚 ML-T100 黑色碳粉')
    expect(r.text()).toContain('商品类别:碳粉')
    expect(['规格型号:ML-T100', '物料类型:多机一码', '物料编码:WL3003'].every((l) => r.text().includes(l))).toBe(true)
    // The unit's one-code flag is 0, and the serial line is added only for 1.
    expect(r.text()).not.toContain('序列号')
    expect([r.get('[data-test="store-goods-count"]').text(), r.find('[data-test="store-goods-price-input"]').exists(), r.find('[data-test="store-goods-delete"]').exists()]).toEqual(['2.5', false, false])
  })

  test('opening asks the main server for the order sources once', async () => {
    await form(false)
    // Comparing the whole list of methods proves two things at once: a single request, and that it
    // was a GET.
    expect(env.servers.requests().filter((r) => r.path === '/api/refurbishment/source').map((r) => r.method)).toEqual(['GET'])
    expect(env.feedback.toasts).toEqual([])
  })

  test('refused order sources toast the server\'s message; the form stays usable', async () => {
    // The spy is set on one object, so this relies on the constructor handing back the shared
    // instance that the page calls too.
    vi.spyOn(new QXHttpUtils(), 'getRefurbishmenteSource').mockResolvedValue(rawReply({ err_code: 1, err_msg: '来源读取失败' }) as never)
    await form(false)
    expect(env.feedback.toasts).toEqual(['来源读取失败'])
    // The goods still being there shows that the order sources are not needed for the rest of the
    // form.
    expect(goodsRows()).toHaveLength(1)
  })

  test('a unit without a warehouse shows "选择仓库" on the warehouse button', async () => {
    // The empty id and name come from the unit itself, so the button has no name to show and falls
    // back to its prompt.
    m.mount(WastOutAddPage, { props: { productModel: { ...UNIT, warehouseId: '', warehouseName: '' } as never, isCanChange: true } })
    await settled()
    expect(choose('选择仓库').get('.choose-row__choose').text()).toBe('选择仓库')
  })

  test.each([
    [false, false],
    [true, true],
  ])('changeable %j: the scan buttons and the delete icon shown: %j', async (isCanChange, shown) => {
    await form(isCanChange)
    // a fixed form's switch is drawn in the faded fill
    const fill = document.createElement('div')
    // The colour is written to a spare element and read back, because the DOM may return it in
    // another notation than the constant's, such as rgb for hex. Both sides then have the same
    // spelling.
    fill.style.background = isCanChange ? ACCENT : ACCENT_DISABLED
    expect((m.w.get('.wo__row [data-test="toggle-segment"].is-chosen').element as HTMLElement).style.background).toBe(fill.style.background)
    expect([scanButton('选择仓库').exists(), scanButton('选择商品').exists(), goodsRows()[0].find('[data-test="store-goods-delete"]').exists()]).toEqual([shown, shown, shown])
    if (shown) expect([scanButton('选择仓库').text(), scanButton('选择商品').text()]).toEqual(['扫仓库码', '扫商品码'])
  })

  // The controls are given as functions because this table is built before any form is mounted;
  // they are looked up only after form() has run.
  test.each([
    ['选择仓库', () => choose('选择仓库').get('.choose-row__choose')],
    ['选择商品', () => choose('选择商品').get('.choose-row__choose')],
    ['是', () => m.w.findAll('.wo__row [data-test="toggle-segment"]')[1]],
  ])('fixed, a tap on %s does nothing', async (_n, control) => {
    await form(false)
    // Opening the form already sent requests; clearing them makes the empty list below speak for
    // the tap alone.
    env.servers.clearLogs()
    await control().trigger('click')
    await settled()
    // One comparison covers pages, toasts, requests and the switch, so a silent side effect of the
    // tap would show up.
    expect([pages, env.feedback.toasts, env.servers.requests(), switchLabels()[0]]).toEqual([[], [], [], ['否', true]])
  })

  test('the plan time opens the date-and-time wheels on it; a time an hour ago is refused, one an hour on taken', async () => {
    await form(false)
    const shown = m.w.get('.plan-rows__value').text()
    await m.w.get('.plan-rows__row').trigger('click')
    // The wheels must start at the time shown on the form, passed in milliseconds.
    expect(picker.mock.calls[0][1]).toEqual({ current: appTime(shown).valueOf(), timeType: 8 })
    // An hour back is refused: the toast appears and the shown time stays as it was.
    picker.mock.calls[0][0](appNow().subtract(1, 'hour').format('YYYY-MM-DD HH:mm:ss'))
    await settled()
    expect([m.w.get('.plan-rows__value').text(), env.feedback.toasts]).toEqual([shown, ['计划完成时间不能早于现在']])
    // Formatted to the minute because that is how the form shows it; the seconds are added only
    // for the callback.
    const later = appNow().add(1, 'hour').format('YYYY-MM-DD HH:mm')
    picker.mock.calls[0][0](later + ':00')
    await settled()
    expect(m.w.get('.plan-rows__value').text()).toBe(later)
  })
})

describe('a changeable form', () => {
  test('"选择仓库" opens the warehouse picker with type 0 and its options off; the choice shows and its head is read', async () => {
    await form(true)
    // The delete is allowed here because the form is changeable; the warehouse taken from the unit
    // stays.
    await goodsRows()[0].get('[data-test="store-goods-delete"]').trigger('click')
    env.servers.clearLogs()
    await choose('选择仓库').get('.choose-row__choose').trigger('click')
    const p = await opened(1)
    expect([p.type, p.props, p.problems]).toEqual(['StoreChooseHousePage', { type: '0', isMasterList: false, isCheckLock: false, isIgnoreLock: false, isCheckStock: false }, []])
    p.close({ wareHouseId: '2002', wareHouseName: '维修仓' })
    await settled()
    expect(choose('选择仓库').get('.choose-row__choose').text()).toBe('维修仓')
    await settled()
    // With the log cleared before the choice, the one request left is the head read, and it
    // carries the new warehouse's id, not 2001.
    expect(env.servers.requests().map((r) => r.query)).toEqual([expect.objectContaining({ id: '2002' })])
  })

  test('"扫仓库码" opens the scan page and takes the warehouse of the scanned code', async () => {
    await form(true)
    await scanButton('选择仓库').trigger('click')
    const p = await opened(1)
    expect([p.type, p.props]).toEqual(['StoreScanPage', {}])
    p.close('CK002')
    await settled()
    expect(choose('选择仓库').get('.choose-row__choose').text()).toBe('维修仓')
  })

  // Both refusals have the same cause, the unit still in the list. The toasts come in the order of
  // the taps, no page opens and 否 stays chosen.
  test('with the unit in, "选择商品" toasts "请先删除已选商品" and the one-code switch "切换类型请先清空商品"', async () => {
    await form(true)
    await choose('选择商品').get('.choose-row__choose').trigger('click')
    await m.w.findAll('.wo__row [data-test="toggle-segment"]')[1].trigger('click')
    await settled()
    expect([env.feedback.toasts, pages, switchLabels()[0]]).toEqual([['请先删除已选商品', '切换类型请先清空商品'], [], ['否', true]])
  })

  test('once the unit is deleted, the switch flips and "选择商品" opens the goods picker on the warehouse and the code kind', async () => {
    await form(true)
    await goodsRows()[0].get('[data-test="store-goods-delete"]').trigger('click')
    expect(goodsRows()).toHaveLength(0)
    await m.w.findAll('.wo__row [data-test="toggle-segment"]')[1].trigger('click')
    await settled()
    expect(switchLabels()).toEqual([['否', false], ['是', true]])
    await choose('选择商品').get('.choose-row__choose').trigger('click')
    const p = await opened(1)
    // isMachineCode "1" shows that the flipped switch reaches the picker. The warehouse is still
    // the unit's 2001, and the search word is empty because nothing was scanned.
    expect([p.type, p.props, p.problems]).toEqual(['StoreGoodsPagerContainer', { where: InWhere.Outbound, warehouseId: '2001', isMachineCode: '1', selectedMap: {}, searchWord: '' }, []])
  })
})

describe('"确认"', () => {
  test('sends the scrap-out order of the unit with its work order\'s fields and closes with true', async () => {
    await form(false)
    // The remark and, below it, two upload paths are filled in so that the optional fields are
    // seen in the body too; the paths go out joined by a comma.
    await m.w.get('textarea').setValue('碳粉结块')
    ;(m.w.getComponent({ name: 'QXRepairUploadImgWidget' }).props('callBack') as (l: string[]) => void)(['/uploads/a.png', '/uploads/b.png'])
    await m.w.get('[data-test="wo-submit"]').trigger('click')
    await settled()
    expect(closedWith).toEqual([true])
    const body = sent('/api/StorageOrder/CreateOrder')[0].body as Record<string, unknown>
    expect(body).toMatchObject({
      productHealth: 22, warehouseId: '2001', isSingleSerialNumber: 0, storageOrderType: Constant.getWorkOrderTypeId(WorkOrderWhere.WastOut), totalCount: 2.5, totalAmount: 30.875,
      IsHasSerNum: 0, PlanTime: m.w.get('.plan-rows__value').text(), PriorityLevel: 2, CollaboratorList: [], Remark: '碳粉结块', FileUrl: '/uploads/a.png,/uploads/b.png', CreateUserId: '10001',
      WorkOrderStatus: 13, ExecutorId: '10001', ExecutorName: '张明',
    })
    // Compared as a whole, so an extra field with a value fails the test. The price is the rounded
    // 12.35, and the stock row id has turned from a number into text.
    expect(body.orderProductList).toEqual([
      {
        productId: '3003', productName: '墨岚 ML-T100 黑色碳粉', aliasName: null, productPhoto: [], productCategory: '碳粉', productCategoryId: null, materialCode: 'WL3003',
        locationId: null, locationName: null, reservoirId: null, reservoirName: null, sort: 0, productSpecification: 'ML-T100', productSpecificationId: null, isSingleSerialNumber: 0,
        productPrice: 12.35, productOperationTotalCount: 2.5, storageOrderType: 209, storageProductID: '7015',
      },
    ])
  })

  // The buttons run from high to low while the values fall from 3 to 1, so button i carries 3 − i.
  test.each([
    [0, 3],
    [1, 2],
    [2, 1],
  ])('with priority button %i chosen the order carries priority %i', async (i, level) => {
    await form(false)
    await m.w.findAll('.plan-rows__pick')[i].trigger('click')
    // Checks all three buttons, so the earlier choice must have gone out as the new one lit up.
    expect(m.w.findAll('.plan-rows__pick').map((b) => b.classes('plan-rows__pick--on'))).toEqual([0, 1, 2].map((j) => j === i))
    await m.w.get('[data-test="wo-submit"]').trigger('click')
    await settled()
    expect(sent('/api/StorageOrder/CreateOrder')).toHaveLength(1)
    expect(sent('/api/StorageOrder/CreateOrder')[0].body).toMatchObject({ PriorityLevel: level })
  })

  test('a second tap at once sends one order', async () => {
    await form(false)
    await m.w.get('[data-test="wo-submit"]').trigger('click')
    // Tapped before settled(), while the first order may still be on its way; one close and one
    // request are the proof that it was ignored.
    await m.w.get('[data-test="wo-submit"]').trigger('click')
    await settled()
    expect(closedWith).toEqual([true])
    expect(sent('/api/StorageOrder/CreateOrder')).toHaveLength(1)
  })

  test('without goods it toasts "请选择商品" and sends nothing', async () => {
    await form(true)
    // Deleting the line leaves the warehouse in place, so the save passes the warehouse check and
    // stops at the goods check.
    await goodsRows()[0].get('[data-test="store-goods-delete"]').trigger('click')
    env.servers.clearLogs()
    await m.w.get('[data-test="wo-submit"]').trigger('click')
    await settled()
    expect([env.feedback.toasts, sent('/api/StorageOrder/CreateOrder'), closedWith]).toEqual([['请选择商品'], [], []])
  })
})
