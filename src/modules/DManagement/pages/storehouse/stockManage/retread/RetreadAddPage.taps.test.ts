// "翻新新建" through its template on the stand-ins: each control of the blank form and of a form
// handed a unit, where it leads, and what "确认" sends.
import { beforeEach, describe, expect, onTestFinished, test, vi, type Mock } from 'vitest'
import { Constant } from '@/res/Constant'
import { GoodsTypeEnum } from '@/res/GoodsTypeEnum'
import { InWhere } from '@/res/InWhere'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { appNow, appTime } from '@/utils/appTime'
import { QXSheetTool } from '@/utils/QXSheetTool'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { signInAs, store, useStandIns } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import RetreadAddPage from './RetreadAddPage.vue'
import { charLimit } from '@test/charLimit'

// a picked line as the goods picker hands it back: old goods of the user's warehouse 2001, two units
const PICKED = {
  productId: '3104', productName: '测试物料05', materialCode: 'WL3104', productCategory: '黑白复合机', productSpecification: '规格4', serialNumber: '',
  oldMachineQuantitySel: 2, productHealth: 21, warehouseReservoir: 'A区', warehouseLocation: 'A01-03', aliasName: '物料五',
}
// a stock unit of the stock detail list (seed record 7018 of warehouse 2002)
const UNIT = {
  storageProductID: 7018, productId: '3004', productName: '华印 HY-FU30 定影组件', materialCode: 'WL3004', productCategory: '定影组件', productSpecification: 'HY-FU30',
  isSingleSerialNumber: 0, serialNumber: '', productHealth: 21, qualifiedCount: 1.456, warehouseId: '2002', warehouseName: '维修仓', retailPrice: 35,
}

const env = useStandIns()
const m = useMounted()
let pages: OpenedPage[]
let picker: Mock<(cb: (text: string) => void, o?: unknown) => void>
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  // Opened pages are collected here and not shown; a test closes one by hand with the result the
  // user would have chosen.
  pages = recordPages()
  picker = vi.fn()
  // The date wheels are replaced by a spy that passes on the callback and the options. A test
  // picks a time by calling that callback itself.
  vi.spyOn(QXSheetTool, 'showPickerDateTimeRoundBg').mockImplementation((cb, o) => void picker(cb, o))
})

const el = (t: string) => m.w.get(`[data-test="${t}"]`)
const has = (t: string) => m.w.find(`[data-test="${t}"]`).exists()
/**
 * Matches the start of the label, so a mark after it, as in "计划完成时间*", does not matter. A label
 * that is not there fails at the first use of the result.
 */
const row = (label: string) => m.w.findAll('.retread-add__row').find((r) => r.find('span').text().startsWith(label))!
const sources = () => row('来源选择').findAll('button').map((b) => b.text())
/**
 * All requests to one path in the order sent; the tests use the length to prove that something
 * went out once or not at all.
 */
const sent = (path: string) => env.servers.requests().filter((r) => r.path === path)

/** the blank form of the list, once the user's warehouse and the creator have come */
async function blank() {
  // Mounted without props, so the form takes the signed-in user's warehouse. Checking its name
  // here makes a failed default show up before the test's own steps.
  m.mount(RetreadAddPage)
  await settled()
  expect(el('retread-add-ware').text()).toBe('总仓库')
}
/**
 * `n` is the number of pages opened so far in the test, and the newest one is returned. The exact
 * length also catches a page that should not have opened.
 */
async function opened(n: number) {
  await settled()
  expect(pages).toHaveLength(n)
  return pages[n - 1]
}
/** the blank form with the picked line in it */
async function withGoods() {
  // Uses up the first recorded page, so a test that opens another one after this has to ask for
  // page 2.
  await blank()
  await el('retread-add-goods').trigger('click')
  ;(await opened(1)).close(JSON.stringify([PICKED]))
  await settled()
  expect(m.w.findAll('[data-test="retread-add-row"]')).toHaveLength(1)
}

describe('the blank form', () => {
  test('shows the creator, three sources with 旧件 chosen, 否, the user\'s warehouse, a plan time three days on and 中 chosen', async () => {
    // the clock held, so its minute cannot turn between the form's reading and this check
    vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00+08:00'), toFake: ['Date'] })
    // Registered at once, so the real clock comes back even when an expectation below fails.
    onTestFinished(() => void vi.useRealTimers())
    await blank()
    expect(row('创建人').text()).toBe('创建人张明')
    expect(m.w.findAll('.retread-add__row > span:first-child').map((l) => l.text())).toEqual(['创建人', '来源选择', '是否一机一码', '选择仓库', '计划完成时间*', '优先级', '选择商品'])
    expect(sources()).toEqual(['● 旧件', '○ 租赁退回', '○ 废品'])
    expect(el('retread-one-code').text()).toBe('否')
    // The held time of 10:00 on 1 March plus three days.
    expect(el('retread-add-time').text()).toBe('2026-03-04 10:00')
    expect(row('优先级').findAll('button').map((b) => [b.text(), b.classes('on')])).toEqual([['高', false], ['中', true], ['低', false]])
    expect([has('retread-add-ware-scan'), has('retread-add-goods-scan')]).toEqual([true, true])
    expect(['选择仓库', '选择商品'].map((l) => row(l).findAll('button').map((b) => b.text()))).toEqual([['总仓库', '扫仓库码'], ['选择商品', '扫商品码']])
    expect(m.w.getComponent({ name: 'QXRepairUploadImgWidget' }).props()).toMatchObject({ title: '附件（选填）', isEdit: true, isRequired: false, maxCount: 2 })
    expect(m.w.get('.retread-add__block > div').text()).toBe('描述（选填）')
    // the warehouse's head is the work order's principal
    expect([m.w.get('[data-test="principal-chip"]').text(), el('retread-add-confirm').text()]).toEqual(['张明', '确认'])
    // The description is optional but limited to 200 characters.
    expect([m.w.get('textarea').attributes('placeholder'), charLimit(m.w.get('textarea'))]).toEqual(['请输入描述', 200])
  })

  // the source tapped, the sources read, which is highlighted
  test.each([
    [0, ['● 旧件', '○ 租赁退回', '○ 废品'], [true, false, false]],
    [1, ['○ 旧件', '● 租赁退回', '○ 废品'], [false, true, false]],
    [2, ['○ 旧件', '○ 租赁退回', '● 废品'], [false, false, true]],
  ])('without goods, tapping source %i chooses it', async (i, shown, on) => {
    await blank()
    await row('来源选择').findAll('button')[i].trigger('click')
    expect(sources()).toEqual(shown)
    expect(row('来源选择').findAll('button').map((b) => b.classes('on'))).toEqual(on)
    // With no goods in the list a change of source is accepted silently.
    expect(env.feedback.toasts).toEqual([])
  })

  test('the one-code switch flips between 否 and 是 while no goods are chosen', async () => {
    await blank()
    const sw = () => [el('retread-one-code').text(), el('retread-one-code').classes('on')]
    expect(sw()).toEqual(['否', false])
    await el('retread-one-code').trigger('click')
    expect(sw()).toEqual(['是', true])
    await el('retread-one-code').trigger('click')
    expect(sw()).toEqual(['否', false])
  })

  test('"选择仓库" opens the warehouse picker; its choice shows and asks for that warehouse\'s heads', async () => {
    await blank()
    // The requests made while mounting are cleared, so the list checked at the end holds the head
    // lookup alone.
    env.servers.clearLogs()
    await el('retread-add-ware').trigger('click')
    const p = await opened(1)
    expect([p.type, p.problems]).toEqual(['StoreChooseHousePage', []])
    p.close({ wareHouseId: '2002', wareHouseName: '维修仓' })
    await settled()
    expect(el('retread-add-ware').text()).toBe('维修仓')
    await settled()
    // One request in all: the name shown comes from the picker's answer and is not fetched again.
    expect(env.servers.requests().map((r) => r.query)).toEqual([expect.objectContaining({ id: '2002' })])
  })

  test('"选择仓库" closed without a choice keeps the warehouse', async () => {
    await blank()
    await el('retread-add-ware').trigger('click')
    ;(await opened(1)).close(undefined)
    // Closing with undefined is what going back does, and the logic returns before it touches the
    // warehouse.
    await settled()
    expect(el('retread-add-ware').text()).toBe('总仓库')
  })

  test('"扫仓库码" opens the scan page and looks the scanned code up', async () => {
    await blank()
    env.servers.clearLogs()
    await el('retread-add-ware-scan').trigger('click')
    const p = await opened(1)
    expect([p.type, p.props]).toEqual(['StoreScanPage', {}])
    // Closing the scan page with a text plays the part of a successful scan.
    p.close('CK002')
    await settled()
    expect(el('retread-add-ware').text()).toBe('维修仓')
    // The lookup of the code is the first request; the one for the warehouse's heads can follow
    // only once a warehouse is known.
    expect(env.servers.requests()[0].query).toMatchObject({ Action: 'getWareInfoByCode', code: 'CK002' })
  })

  test('"选择商品" opens the goods picker on the warehouse, the chosen source and the code kind', async () => {
    await blank()
    // The second source is chosen first, so the picker has to receive `lease_return` and not the
    // starting `old`.
    await row('来源选择').findAll('button')[1].trigger('click')
    await el('retread-add-goods').trigger('click')
    const p = await opened(1)
    expect([p.type, p.props, p.problems]).toEqual([
      'GoodsChooseListWidget',
      { where: InWhere.Refurbishment, typeEnum: GoodsTypeEnum.lease_return, storeHouseId: '2001', storeHouseName: '总仓库', searchWord: '', isSingleSerialNumber: 0, selectFlag: {}, isCanChangeWareHouse: false },
      [],
    ])
  })

  test('"扫商品码" opens the scan page, then the goods picker searching the scanned code', async () => {
    await blank()
    // The switch is turned before scanning, which is why the picker below gets
    // `isSingleSerialNumber` 1.
    await el('retread-one-code').trigger('click')
    await el('retread-add-goods-scan').trigger('click')
    ;(await opened(1)).close('HY3055A0004')
    // The scan page was the first page, so the picker that follows it is the second.
    const p = await opened(2)
    expect([pages[0].type, p.type, p.props.searchWord, p.props.isSingleSerialNumber]).toEqual(['StoreScanPage', 'GoodsChooseListWidget', 'HY3055A0004', 1])
  })

  test('the picked line shows as a row with its lines and count; "删除" takes it away', async () => {
    await withGoods()
    const r = m.w.get('[data-test="retread-add-row"]')
    expect(r.get('.retread-add__goods-head').findAll(':scope > *').map((d) => d.text())).toEqual(['测试物料05', '删除'])
    // No serial line appears, since these are many-machines-one-code goods. The picked quantity of
    // 2 is shown with one decimal.
    expect(r.findAll('div').map((d) => d.text()).slice(1)).toEqual(['商品类别:黑白复合机', '规格型号:规格4', '物料类型:多机一码', '物料编码:WL3104', '数量：2.0'])
    await r.get('.retread-add__delete').trigger('click')
    expect(m.w.findAll('[data-test="retread-add-row"]')).toHaveLength(0)
  })

  // each is refused while a goods row is in, and changes nothing
  test.each([
    ['the one-code switch', () => el('retread-one-code'), '切换类型请先清空商品'],
    ['"选择仓库"', () => el('retread-add-ware'), '请先删除已选商品'],
    ['"扫仓库码"', () => el('retread-add-ware-scan'), '请先删除已选商品'],
    ['"选择商品"', () => el('retread-add-goods'), '请先删除已选商品'],
    ['another source', () => row('来源选择').findAll('button')[2], '请先删除已选商品'],
  ])('with goods chosen %s toasts %j', async (_n, control, toast) => {
    // Puts the row in through the picker, which counts as the one page opened.
    await withGoods()
    await control().trigger('click')
    await settled()
    expect(env.feedback.toasts).toEqual([toast])
    // Still one page, the picker that brought the goods; the switch, the warehouse and the source
    // are as they were.
    expect([pages.length, el('retread-one-code').text(), el('retread-add-ware').text(), sources()[0]]).toEqual([1, '否', '总仓库', '● 旧件'])
  })

  test.each([['retread-add-goods'], ['retread-add-goods-scan']])('%s for a user without a warehouse toasts "请选择仓库" and opens nothing', async (control) => {
    // 李文, a clerk neither head nor contact of any warehouse, unbound from his
    signInAs({ userId: '10002', roleId: '2' })
    const links = store.table('goods_warehouse_users')
    // Edited in place: a filtered copy alone would leave the store's table as it was, and the user
    // would keep his warehouse.
    links.splice(0, links.length, ...links.filter((l) => l.UserId !== '10002'))
    m.mount(RetreadAddPage)
    await settled()
    // The button falls back to its own label when no warehouse is set.
    expect(el('retread-add-ware').text()).toBe('选择仓库')
    await el(control).trigger('click')
    await settled()
    // No scan page either: the warehouse is checked before the scanner opens, not after a code has
    // come back.
    expect([env.feedback.toasts, pages]).toEqual([['请选择仓库'], []])
  })

  test('"确认" without a warehouse, or without goods, toasts and sends nothing', async () => {
    // 李文, a clerk neither head nor contact of any warehouse, unbound from his
    signInAs({ userId: '10002', roleId: '2' })
    const links = store.table('goods_warehouse_users')
    links.splice(0, links.length, ...links.filter((l) => l.UserId !== '10002'))
    m.mount(RetreadAddPage)
    await settled()
    // The first refusal; the checks run in order, so the missing goods are not mentioned yet.
    await el('retread-add-confirm').trigger('click')
    // With a warehouse picked, the second "确认" gets past the first check and stops at the goods.
    await el('retread-add-ware').trigger('click')
    ;(await opened(1)).close({ wareHouseId: '2002', wareHouseName: '维修仓' })
    await settled()
    expect(el('retread-add-ware').text()).toBe('维修仓')
    await settled()
    await el('retread-add-confirm').trigger('click')
    await settled()
    expect(env.feedback.toasts).toEqual(['请先选择仓库', '请选择商品'])
    // Both refusals come before anything is sent, so the server sees no order.
    expect(sent('/api/Refurbish/CreateOrder')).toEqual([])
  })
})

describe('the plan time', () => {
  test('opens the date-and-time wheels on the plan time shown', async () => {
    await blank()
    await el('retread-add-time').trigger('click')
    expect(picker).toHaveBeenCalledOnce()
    const shown = el('retread-add-time').text()
    // The wheels get the shown time as milliseconds, read back through `appTime` so that both
    // sides use the same time zone.
    expect(picker.mock.calls[0][1]).toMatchObject({ timeType: 8, current: appTime(shown).valueOf() })
  })

  test.each([
    ['an hour on', 1, true],
    ['an hour ago', -1, false],
  ])('a time picked %s is taken: %j', async (_n, hours, taken) => {
    await blank()
    const before = el('retread-add-time').text()
    // Worked out from the real clock here. A whole hour either way leaves enough room that
    // dropping the seconds cannot change the outcome.
    const picked = appNow().add(hours, 'hour').format('YYYY-MM-DD HH:mm')
    await el('retread-add-time').trigger('click')
    // Calls the callback the form gave the wheels, with seconds, as a real pick would; the form
    // shows the time without them.
    picker.mock.calls[0][0](picked + ':00')
    await settled()
    expect(el('retread-add-time').text()).toBe(taken ? picked : before)
    expect(env.feedback.toasts).toEqual(taken ? [] : ['计划完成时间不能早于现在'])
  })
})

describe('"确认"', () => {
  test('sends the order of the row, then its work order with what the form shows', async () => {
    await withGoods()
    await m.w.get('textarea').setValue('滚筒划伤')
    // the attachment widget hands back what it uploaded
    ;(m.w.getComponent({ name: 'QXRepairUploadImgWidget' }).props('callBack') as (l: string[]) => void)(['/files/rt-1.jpg', '/files/rt-2.jpg'])
    await el('retread-add-confirm').trigger('click')
    await settled()
    expect(sent('/api/workOrderV2/Create')).toHaveLength(1)
    const [order] = sent('/api/Refurbish/CreateOrder')
    // `toEqual` pins down the whole body. The row's "2.0" becomes count 2, the material code fills
    // `serialNumber` because the one-code switch is off, and the stock record is null because the
    // row came from the picker.
    expect(order.body).toEqual({
      warehouseId: '2001', count: 2,
      productInfo: {
        productId: '3104', productName: '测试物料05', isSingleSerialNumber: 0, serialNumber: 'WL3104', aliasName: '物料五', productPhoto: [], materialCode: 'WL3104',
        productCategory: '黑白复合机', productSpecification: '规格4', warehouseName: '总仓库', warehouseReservoir: 'A区', warehouseLocation: 'A01-03',
        source: 21, productHealth: 21, storageProID: null,
      },
    })
    const orderId = store.table('wh_refurbish').at(-1)!.id
    expect(sent('/api/workOrderV2/Create')[0].body).toMatchObject({
      OrderId: orderId, WorkOrderType: Constant.getWorkOrderTypeId(WorkOrderWhere.Refurbishment), PlanTime: el('retread-add-time').text(), PriorityLevel: 2,
      Remark: '滚筒划伤', FileUrl: '/files/rt-1.jpg,/files/rt-2.jpg', CreateUserId: '10001', WorkOrderStatus: 13, ExecutorId: '10001', ExecutorName: '张明', InWarehouseId: '2001', InWarehouseName: '总仓库',
    })
  })

  // The buttons run from high to low while the levels fall from 3 to 1.
  test.each([
    [0, 3],
    [1, 2],
    [2, 1],
  ])('with priority button %i chosen the work order has priority %i', async (i, level) => {
    await withGoods()
    await row('优先级').findAll('button')[i].trigger('click')
    // Exactly one button is highlighted, the one tapped.
    expect(row('优先级').findAll('button').map((b) => b.classes('on'))).toEqual([0, 1, 2].map((j) => j === i))
    await el('retread-add-confirm').trigger('click')
    await settled()
    expect(sent('/api/workOrderV2/Create')).toHaveLength(1)
    expect(sent('/api/workOrderV2/Create')[0].body).toMatchObject({ PriorityLevel: level })
  })

  test('a second tap while the order is on its way sends one order', async () => {
    await withGoods()
    await el('retread-add-confirm').trigger('click')
    // Nothing is settled between the two taps, so the second arrives while `saving` is still true
    // and is dropped.
    await el('retread-add-confirm').trigger('click')
    await settled()
    expect(sent('/api/workOrderV2/Create')).toHaveLength(1)
    await settled()
    // Counted on the order itself as well: a repeated order would put the same goods into
    // refurbishment twice.
    expect(sent('/api/Refurbish/CreateOrder')).toHaveLength(1)
  })
})

describe('a form handed a stock unit', () => {
  // By default goods may not be chosen, so `onInit` loads no default warehouse and the unit's own
  // 2002 stays. `props` is spread last, so a test can change any of these values.
  async function unit(props: Record<string, unknown> = {}) {
    m.mount(RetreadAddPage, { props: { model: UNIT, isScrapped: false, canChooseGoods: false, isFromInventory: false, ...props } })
    await settled()
  }

  test('shows the unit\'s warehouse, its one source and its row with the count to two digits, and no scan buttons or delete', async () => {
    await unit()
    // The unit's health of 21 is among the three sources, so only that one is offered.
    expect([el('retread-add-ware').text(), sources(), el('retread-one-code').text()]).toEqual(['维修仓', ['● 旧件'], '否'])
    expect([has('retread-add-ware-scan'), has('retread-add-goods-scan'), m.w.find('.retread-add__delete').exists()]).toEqual([false, false, false])
    const r = m.w.get('[data-test="retread-add-row"]')
    expect(r.get('.retread-add__goods-head').findAll(':scope > *').map((d) => d.text())).toEqual(['华印 HY-FU30 定影组件'])
    // The stock count of 1.456 is rounded to two digits for the row.
    expect(r.findAll('div').map((d) => d.text()).slice(1)).toEqual(['商品类别:定影组件', '规格型号:HY-FU30', '物料类型:多机一码', '物料编码:WL3004', '数量：1.46'])
  })

  test.each([['retread-add-ware'], ['retread-add-goods'], ['retread-one-code']])('%s does nothing', async (control) => {
    await unit()
    // Cleared after mounting, so the empty request list below speaks for the tap alone.
    env.servers.clearLogs()
    await el(control).trigger('click')
    await settled()
    // No toast either: the control is inert here, unlike the blank form with goods in it, where
    // the tap is answered with a refusal.
    expect([pages, env.feedback.toasts, env.servers.requests(), el('retread-one-code').text()]).toEqual([[], [], [], '否'])
  })

  test('"确认" sends the unit with its stock record and its count, in pool mode with no principal', async () => {
    await unit()
    await el('retread-add-confirm').trigger('click')
    await settled()
    expect(sent('/api/workOrderV2/Create')).toHaveLength(1)
    // The count sent is the rounded 1.46 of the row, not the stock's 1.456. `storageProID` ties
    // the order to stock record 7018.
    expect(sent('/api/Refurbish/CreateOrder')[0].body).toMatchObject({ warehouseId: '2002', count: 1.46, productInfo: { productId: '3004', storageProID: 7018, source: 21, serialNumber: 'WL3004' } })
    const wo = sent('/api/workOrderV2/Create')[0].body as Record<string, unknown>
    // Tested with `in`, which tells a key that was left out from one sent as null. The map was
    // never given a principal, so it keeps its starting status 11.
    expect([wo.WorkOrderStatus, 'ExecutorId' in wo, wo.InWarehouseId]).toEqual([11, false, '2002'])
  })
})
