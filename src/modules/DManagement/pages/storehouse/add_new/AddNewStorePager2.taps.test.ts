// The transfer form through its template: its rows, each warehouse row's chooser and scanner, the
// goods row before and after the out-warehouse, the one-code switch, and "确认" on an empty form.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { InWhere } from '@/res/InWhere'
import { LosslessNumber } from 'lossless-json'
import { stringifyKinds } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { ButtonDoubleClickControl } from '@/utils/ButtonDoubleClickControl'
import { QXSheetTool } from '@/utils/QXSheetTool'
import { appNow, appTime } from '@/utils/appTime'
import { signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { useMounted } from '@test/mounted'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import QXRepairUploadImgWidget from '@/common/attachment/QXRepairUploadImgWidget.vue'
import AddNewStorePager2 from './AddNewStorePager2.vue'

/**
 * Source of the toasts and of the request log that the tests below read.
 */
const env = useStandIns()
const m = useMounted()
let pages: OpenedPage[]
let wheels: { current?: number; timeType?: number }[]
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  pages = recordPages()
  wheels = []
  // Runs each tap's action at once and waits for it, so quick taps in a row are not held back.
  vi.spyOn(ButtonDoubleClickControl, 'controlMethod').mockImplementation(async (f: () => unknown) => void (await f()))
  // Notes what the wheel was asked for and leaves its callback uncalled, so the plan time doesn't
  // move.
  vi.spyOn(QXSheetTool, 'showPickerDateTimeRoundBg').mockImplementation((_cb, o = {}) => void wheels.push({ current: o.current, timeType: o.timeType }))
})

/**
 * Mounts the transfer kind only; the tests of the other kinds mount the page themselves. The
 * creator's name marks the end of the first loads, and settled() lets the rest finish before a
 * test taps anything.
 */
async function shown() {
  m.mount(AddNewStorePager2, { props: { where: InWhere.Dispatch, typeName: '' } })
  await vi.waitFor(() => expect(rowTexts().find((r) => r.startsWith('创建人'))).toBe('创建人张明'))
  await settled()
  return m.w
}
/**
 * Page order, with all white space removed, so a row reads as its title, chip and scan text in one
 * piece.
 */
const rowTexts = () => m.w.findAll('.ans2__row, .choose-row, .plan-rows__row').map((r) => r.text().replace(/\s+/g, ''))
/**
 * Finds a row by the start of its title, as the two warehouse rows have the same scan text and
 * only the title tells them apart.
 */
const scanOf = (title: string) => m.w.findAll('.choose-row').find((r) => r.text().startsWith(title))!.get('.choose-row__scan')
/**
 * Counts every page opened since the test began, closed ones included. A test that goes through
 * several pickers therefore asks for 1, 2, 3 in turn.
 */
async function opened(n = 1) {
  await vi.waitFor(() => expect(pages).toHaveLength(n))
  return pages[n - 1]
}
/**
 * The parameters both warehouse pickers share. otherWarehouseId is added in each check, as it
 * depends on what the opposite row holds.
 */
const PICKER = { type: '0', isMasterList: false, isCheckLock: true, isIgnoreLock: false, isCheckStock: false }

test('titled "新增", the rows read in order with their defaults', async () => {
  await shown()
  expect(m.w.get('[data-test="qx-title"]').text()).toBe('新增')
  const rows = rowTexts()
  expect(rows.slice(0, 5)).toEqual(['类型调拨', '是否一机一码是否', '创建人张明', '选择调出仓库选择仓库扫仓库码', '选择调入仓库选择仓库扫仓库码'])
  // Together with the five rows above this covers the whole list, so an extra row at the end would
  // fail. The goods row reads "选择商品" twice, once as its title and once as its chip.
  expect(rows.slice(5)).toEqual([expect.stringMatching(/^计划完成时间\*\d{4}-\d\d-\d\d\d\d:\d\d$/), '优先级高中低', '选择商品选择商品扫商品码'])
  expect(m.w.findAll('.toggle-segments__segment').map((b) => [b.text(), b.classes().includes('is-chosen')])).toEqual([['是', false], ['否', true]])
  expect(m.w.findAll('.plan-rows__pick--on').map((b) => b.text())).toEqual(['中'])
  expect(m.w.get('[data-test="ans2-submit"]').text()).toBe('确认')
})

describe('the warehouse rows', () => {
  test('the out-warehouse chip opens the picker with the lock check, naming the in-warehouse; its choice shows and the head becomes the executor', async () => {
    await shown()
    // The in-warehouse is chosen first, so that the out-warehouse picker has an opposite warehouse
    // to name.
    await m.w.get('[data-test="ans2-in"]').trigger('click')
    const inPicker = await opened()
    expect([inPicker.type, inPicker.props, inPicker.problems]).toEqual(['StoreChooseHousePage', { ...PICKER, otherWarehouseId: '' }, []])
    inPicker.close({ wareHouseId: '2002', wareHouseName: '宁波分仓' })
    await vi.waitFor(() => expect(m.w.get('[data-test="ans2-in"]').text()).toBe('宁波分仓'))
    await m.w.get('[data-test="ans2-out"]').trigger('click')
    const outPicker = await opened(2)
    // 2002 is the id the first picker returned: each picker is told which warehouse the other side
    // holds.
    expect([outPicker.type, outPicker.props, outPicker.problems]).toEqual(['StoreChooseHousePage', { ...PICKER, otherWarehouseId: '2002' }, []])
    // Checked before the out-warehouse picker closes: choosing the in-warehouse alone has named no
    // executor. The chip can then only come from the out-warehouse.
    expect(m.w.find('[data-test="principal-chip"]').exists()).toBe(false)
    outPicker.close({ wareHouseId: '2001', wareHouseName: '杭州总仓' })
    await vi.waitFor(() => expect(m.w.get('[data-test="ans2-out"]').text()).toBe('杭州总仓'))
    // the stand-in's head of 杭州总仓
    await vi.waitFor(() => expect(m.w.find('[data-test="principal-chip"]').exists() && m.w.get('[data-test="principal-chip"]').text()).toBe('张明'))
  })

  test.each([['选择调出仓库'], ['选择调入仓库']])('"%s" scan chip opens the scanner; a scan that names nothing changes nothing', async (title) => {
    await shown()
    await scanOf(title).trigger('click')
    const p = await opened()
    expect([p.type, p.props, p.problems]).toEqual(['StoreScanPage', {}, []])
    // Closing the scanner with undefined stands for a scan without a result. The row is read after
    // settling, so a late change would show.
    p.close(undefined)
    await settled()
    expect(rowTexts().filter((r) => r.startsWith(title))).toEqual([title + '选择仓库扫仓库码'])
  })
})

describe('the goods row', () => {
  // Both ways to goods, the picker and the scanner, are refused with the same toast while no
  // out-warehouse is chosen.
  test.each([['chip'], ['scan chip']])('before the out-warehouse its %s toasts "请先选择调出仓库" and opens nothing', async (which) => {
    await shown()
    await (which === 'chip' ? m.w.get('[data-test="ans2-goods"]') : scanOf('选择商品')).trigger('click')
    await settled()
    expect([env.feedback.toasts, pages]).toEqual([['请先选择调出仓库'], []])
  })

  test('with the out-warehouse chosen the chip opens the goods picker on it, warehouse fixed, many-code goods', async () => {
    await shown()
    await m.w.get('[data-test="ans2-out"]').trigger('click')
    ;(await opened()).close({ wareHouseId: '2001', wareHouseName: '杭州总仓' })
    await vi.waitFor(() => expect(m.w.get('[data-test="ans2-out"]').text()).toBe('杭州总仓'))
    await m.w.get('[data-test="ans2-goods"]').trigger('click')
    const p = await opened(2)
    expect([p.type, p.problems]).toEqual(['GoodsChooseListWidget', []])
    // The chosen warehouse is passed on by id and name and can't be changed in the picker, unlike
    // inbound on the general form, where isCanChangeWareHouse is true.
    expect(p.props).toMatchObject({ where: InWhere.Dispatch, isCanChangeWareHouse: false, storeHouseId: '2001', storeHouseName: '杭州总仓', isSingleSerialNumber: 0, selectFlag: {} })
    // Checked apart, because toMatchObject lets parameters through that it doesn't name.
    expect(p.props.searchWord).toBeUndefined()
  })

  test('"是" on the switch asks the picker for one-code goods', async () => {
    await shown()
    // The switch is set before anything else is chosen, and the value must survive the choice of
    // the warehouse to reach the goods picker as 1.
    await m.w.findAll('.toggle-segments__segment')[0].trigger('click')
    await vi.waitFor(() => expect(m.w.findAll('.toggle-segments__segment.is-chosen').map((b) => b.text())).toEqual(['是']))
    await m.w.get('[data-test="ans2-out"]').trigger('click')
    ;(await opened()).close({ wareHouseId: '2001', wareHouseName: '杭州总仓' })
    await vi.waitFor(() => expect(m.w.get('[data-test="ans2-out"]').text()).toBe('杭州总仓'))
    await m.w.get('[data-test="ans2-goods"]').trigger('click')
    expect((await opened(2)).props).toMatchObject({ isSingleSerialNumber: 1 })
  })
})

describe('the plan rows and "确认"', () => {
  test('the plan time starts 72 hours ahead; a tap opens the wheel of type 8 on it', async () => {
    const at = (t: number) => appTime(t).format('YYYY-MM-DD HH:mm')
    // 259200000 ms is 72 hours. Reading the clock on both sides of the mount allows for a minute
    // that turns while the form loads.
    const before = appTime(appNow()).valueOf() + 259200000
    await shown()
    const after = appTime(appNow()).valueOf() + 259200000
    const value = m.w.get('.plan-rows__value').text()
    expect([at(before), at(after)]).toContain(value)
    // Takes the first of the plan rows, which is the plan time; the priority comes after it.
    await m.w.get('.plan-rows__row').trigger('click')
    // The start is worked out from the shown text, so it falls on the full minute with no seconds.
    expect(wheels).toEqual([{ current: appTime(value).valueOf(), timeType: 8 }])
  })

  test.each([['高'], ['低']])('priority "%s" is the one chosen once tapped', async (level) => {
    await shown()
    await m.w.findAll('.plan-rows__pick').find((b) => b.text() === level)!.trigger('click')
    await vi.waitFor(() => expect(m.w.findAll('.plan-rows__pick--on').map((b) => b.text())).toEqual([level]))
  })

  test('"确认" on an empty form toasts "请选择调出仓库" and sends nothing', async () => {
    await shown()
    // Drops the requests of the loading form, so that only what the tap sends could be found
    // below.
    env.servers.clearLogs()
    await m.w.get('[data-test="ans2-submit"]').trigger('click')
    await settled()
    expect(env.feedback.toasts).toEqual(['请选择调出仓库'])
    expect(env.servers.requests().filter((r) => r.path === '/api/Transfer/CreateOrder')).toEqual([])
  })
})

describe('the other kinds and the chosen goods', () => {
  // the kind, its type text, the rows it reads, the goods row's scan text
  test.each<[InWhere, string, string[]]>([
    [InWhere.Disassembly, '拆卸入库', ['入库类型拆卸入库', '类型其他', '创建人张明', '所在地仓库租赁地', '选择拆卸仓库选择仓库扫仓库码']],
    [InWhere.Assembling, '', ['类型拆机组装整机组装', '类型其他', '创建人张明', '所在地仓库租赁地', '选择组装仓库选择仓库扫仓库码']],
  ])('%s reads its own rows, the location switch on "仓库"', async (where, typeName, rows) => {
    // Mounted directly, since shown() is tied to the transfer kind.
    m.mount(AddNewStorePager2, { props: { where, typeName } })
    await vi.waitFor(() => expect(rowTexts().find((r) => r.startsWith('创建人'))).toBe('创建人张明'))
    // With a type name the first row shows it as text; the assembly kind, given none, offers its
    // two choices there instead.
    expect(rowTexts().slice(0, 5)).toEqual(rows)
    const tail = rowTexts().slice(-2)
    // These kinds end in two goods rows, one for the machine and one for its accessories, and the
    // second has the shorter scan text "扫描".
    expect(tail).toEqual(where === InWhere.Disassembly ? ['选择被拆卸商品选择被拆卸商品扫商品码', '选择拆下附件选择拆下附件扫描'] : ['选择组装商品选择组装商品扫商品码', '选择被组装附件选择被组装附件扫描'])
    // Looked up inside the location switch, so segments of other switches on the page can't get
    // into the list.
    expect(m.w.get('[data-test="ans2-location"]').findAll('.toggle-segments__segment').map((b) => [b.text(), b.classes().includes('is-chosen')])).toEqual([['仓库', true], ['租赁地', false]])
    // No in-warehouse chip: these kinds work on a single warehouse, whose chip is ans2-out.
    expect(m.w.find('[data-test="ans2-in"]').exists()).toBe(false)
  })

  test.each([[InWhere.Disassembly], [InWhere.Assembling]])('%s: a tap on "租赁地" chooses it, a tap on "仓库" goes back', async (where) => {
    m.mount(AddNewStorePager2, { props: { where, typeName: '' } })
    await vi.waitFor(() => expect(m.w.find('[data-test="ans2-location"]').exists()).toBe(true))
    // Looked up again on each call, so the classes are those of the latest render.
    const segments = () => m.w.get('[data-test="ans2-location"]').findAll('.toggle-segments__segment')
    const chosen = () => segments().map((b) => [b.text(), b.classes().includes('is-chosen')])
    await segments()[1].trigger('click')
    await vi.waitFor(() => expect(chosen()).toEqual([['仓库', false], ['租赁地', true]]))
    await segments()[0].trigger('click')
    await vi.waitFor(() => expect(chosen()).toEqual([['仓库', true], ['租赁地', false]]))
  })

  test('"租赁地" on an assembly leaves only "拆机组装", chosen', async () => {
    m.mount(AddNewStorePager2, { props: { where: InWhere.Assembling, typeName: '' } })
    await vi.waitFor(() => expect(m.w.find('[data-test="ans2-location"]').exists()).toBe(true))
    await m.w.get('[data-test="ans2-location"]').findAll('.toggle-segments__segment')[1].trigger('click')
    // The row starts with two choices, "拆机组装" and "整机组装". After the tap the list must hold the
    // first alone and marked as chosen.
    await vi.waitFor(() => expect(m.w.findAll('.ans2__choice').map((b) => [b.text(), b.classes().includes('is-on')])).toEqual([['拆机组装', true]]))
  })

  test.each([[InWhere.Disassembly], [InWhere.Assembling]])('%s: the chosen goods of the first goods row can each be deleted', async (where) => {
    m.mount(AddNewStorePager2, { props: { where, typeName: where === InWhere.Disassembly ? '拆卸入库' : '' } })
    await vi.waitFor(() => expect(m.w.find('[data-test="ans2-out"]').exists()).toBe(true))
    // The warehouse is chosen before the goods, as in the transfer tests.
    await m.w.get('[data-test="ans2-out"]').trigger('click')
    ;(await opened()).close({ wareHouseId: '2001', wareHouseName: '杭州总仓' })
    await vi.waitFor(() => expect(m.w.get('[data-test="ans2-out"]').text()).toBe('杭州总仓'))
    // For both kinds this chip belongs to the first goods row, the machine; its picker is the
    // second page opened.
    await m.w.get('[data-test="ans2-other"]').trigger('click')
    const n = (t: string) => new LosslessNumber(t)
    ;(await opened(2)).close(stringifyKinds([
      { productId: '3003', productName: '激光打印机P7', productPhoto: [], qualifiedCountForNewSel: n('1.0') },
      { productId: '3004', productName: '复印机MP2014', productPhoto: [], qualifiedCountForNewSel: n('1.0') },
    ]))
    const goods = () => m.w.findAll('[data-test="store-goods-row"]')
    await vi.waitFor(() => expect(goods()).toHaveLength(2))
    expect(goods().map((r) => r.find('[data-test="store-goods-delete"]').exists())).toEqual([true, true])
    await goods()[0].get('[data-test="store-goods-delete"]').trigger('click')
    // The names are compared as a whole list, which shows that the tapped row went and the other
    // one stayed.
    await vi.waitFor(() => expect(goods().map((r) => r.get('.nsm__name').text())).toEqual(['复印机MP2014']))
  })

  test('a transfer sends the attachments the grid reports with its work order', async () => {
    await shown()
    await m.w.get('[data-test="ans2-out"]').trigger('click')
    ;(await opened()).close({ wareHouseId: '2001', wareHouseName: '杭州总仓' })
    await vi.waitFor(() => expect(m.w.get('[data-test="ans2-out"]').text()).toBe('杭州总仓'))
    await m.w.get('[data-test="ans2-in"]').trigger('click')
    ;(await opened(2)).close({ wareHouseId: '2002', wareHouseName: '宁波分仓' })
    await vi.waitFor(() => expect(m.w.get('[data-test="ans2-in"]').text()).toBe('宁波分仓'))
    await m.w.get('[data-test="ans2-goods"]').trigger('click')
    ;(await opened(3)).close(stringifyKinds([{ productId: '3003', productName: '激光打印机P7', productPhoto: [], qualifiedCountForNewSel: new LosslessNumber('2.0'), averagePrice: new LosslessNumber('12.5') }]))
    await vi.waitFor(() => expect(m.w.findAll('[data-test="store-goods-row"]')).toHaveLength(1))
    // Hands the form two finished paths through the upload grid's own callback, without a real
    // upload.
    m.w.findComponent(QXRepairUploadImgWidget).props('callBack')!(['/upload/a.png', '/upload/b.png'])
    env.servers.clearLogs()
    await m.w.get('[data-test="ans2-submit"]').trigger('click')
    // Picks the request by its body, not its path. The optional call skips requests that have no
    // body, such as plain reads.
    const sent = () => env.servers.requests().filter((r) => r.rawBody?.includes('"FileUrl"'))
    // Exactly one request may carry the attachments; a second one sent by the same tap would fail
    // here.
    await vi.waitFor(() => expect(sent()).toHaveLength(1))
    expect(JSON.parse(sent()[0].rawBody).FileUrl).toBe('/upload/a.png,/upload/b.png')
  })

  test('a transfer\'s chosen goods can each be deleted; its goods scan chip opens the scanner, not the picker', async () => {
    await shown()
    await m.w.get('[data-test="ans2-out"]').trigger('click')
    ;(await opened()).close({ wareHouseId: '2001', wareHouseName: '杭州总仓' })
    await vi.waitFor(() => expect(m.w.get('[data-test="ans2-out"]').text()).toBe('杭州总仓'))
    await m.w.get('[data-test="ans2-goods"]').trigger('click')
    const n = (t: string) => new LosslessNumber(t)
    ;(await opened(2)).close(stringifyKinds([
      { productId: '3003', productName: '激光打印机P7', productPhoto: [], qualifiedCountForNewSel: n('2.0'), averagePrice: n('12.5') },
      { productId: '3004', productName: '硒鼓T2', productPhoto: [], qualifiedCountForNewSel: n('1.5'), averagePrice: n('3.0') },
    ]))
    const goods = () => m.w.findAll('[data-test="store-goods-row"]')
    await vi.waitFor(() => expect(goods()).toHaveLength(2))
    expect(goods().map((r) => r.find('[data-test="store-goods-delete"]').exists())).toEqual([true, true])
    await goods()[0].get('[data-test="store-goods-delete"]').trigger('click')
    // Whatever else the row reads, it must be the only one left and name the second goods.
    await vi.waitFor(() => expect(goods().map((r) => r.text())).toEqual([expect.stringContaining('硒鼓T2')]))
    await scanOf('选择商品').trigger('click')
    // The third page after the warehouse picker and the goods picker. With a warehouse chosen the
    // scan chip is no longer refused, and the page's type shows it doesn't lead to the goods
    // picker.
    expect((await opened(3)).type).toBe('StoreScanPage')
  })
})
