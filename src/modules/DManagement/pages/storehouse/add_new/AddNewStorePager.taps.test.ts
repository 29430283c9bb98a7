// The general new-order form through its template: the rows each kind shows, and where each of
// its taps leads (the sheet, the pickers with their parameters, the toasts of a refused tap).
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { UserData } from '@/configs/UserData'
import { AppInitInfo } from '@/main/AppInitInfo'
import { InWhere, InWhereChild } from '@/res/InWhere'
import { GoodsTypeEnum } from '@/res/GoodsTypeEnum'
import { QXSheetTool } from '@/utils/QXSheetTool'
import { ButtonDoubleClickControl } from '@/utils/ButtonDoubleClickControl'
import { appNow, appTime } from '@/utils/appTime'
import { LosslessNumber } from 'lossless-json'
import { stringifyKinds, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { recordPages, recordSheets, type OpenedPage, type OpenedSheet } from '@test/tapRecorder'
import { useMounted } from '@test/mounted'
import { SaleDetailModel } from '@/modules/DManagement/pages/sale_module/model/SaleDetailModel'
import { SaleReturnBackDetailModel } from '@/modules/DManagement/pages/sale_module/model/SaleReturnBackDetailModel'
import QXRepairUploadImgWidget from '@/common/attachment/QXRepairUploadImgWidget.vue'
import AddNewStorePager from './AddNewStorePager.vue'

const env = useStandIns()
const m = useMounted()
let pages: OpenedPage[]
let sheets: OpenedSheet[]
let wheels: { current?: number; timeType?: number }[]
let own: boolean
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  // Blanked after the sign-in, so no name left from there or from an earlier test is at hand when
  // the form mounts; shown() waits until the creator row has text.
  UserData.name = ''
  pages = recordPages()
  sheets = recordSheets()
  wheels = []
  own = false
  // The double-tap control is replaced by one that runs the tap's action at once and waits for it,
  // so two taps in quick succession both get through and the order of their effects is fixed.
  vi.spyOn(ButtonDoubleClickControl, 'controlMethod').mockImplementation(async (f: () => unknown) => void (await f()))
  vi.spyOn(QXSheetTool, 'showPickerDateTimeRoundBg').mockImplementation((_cb, o = {}) => void wheels.push({ current: o.current, timeType: o.timeType }))
  vi.spyOn(AppInitInfo, 'getUserWarehouse').mockImplementation(async () => {
    AppInitInfo.warehouseItem = own ? ({ id: '2004', warehouseName: '赵工员工仓', contactsId: '10004', contactsName: '赵工' } as never) : undefined
    return own
  })
})

/**
 * A function rather than a value, so each test builds its own model and a form that changes it
 * can't affect the next test. CreateTime carries seconds, while the rows read it to the minute:
 * 09:07:41 becomes 09:07.
 */
const SALE = () => SaleDetailModel.fromJson({ Id: '9006', OrderCode: 'XS20240006', CustomerId: '3001', CustomerName: '杭州晨光文印店', CreateUserId: '10003', CreateUserName: '王业', CreateTime: '2024-03-05 09:07:41' })
/**
 * The after-sales counterpart, raised on the sale order above through SaleOrderId 9006. Its own
 * Id, 9205, is what the detail page and the goods picker are expected to receive.
 */
const RETURN = () =>
  SaleReturnBackDetailModel.fromJson({ Id: '9205', OrderCode: 'SH20240005', SaleOrderId: '9006', CustomerId: '3001', CustomerName: '杭州晨光文印店', CreateUserId: '10003', CreateUserName: '王业', CreateTime: '2024-04-02 16:20:05', WarehouseId: '2001', IsFinance: 0 })

/**
 * Mounts the form and returns once it has loaded. The creator's name shows that the first loads
 * have arrived, and settled() lets the remaining work finish, so a test that then expects nothing
 * to happen isn't disturbed by a late load.
 */
async function shown(props: Record<string, unknown>) {
  m.mount(AddNewStorePager, { props })
  await vi.waitFor(() => expect(m.w.get('[data-test="ans-creator"]').text()).not.toBe(''))
  await settled()
  return m.w
}
/**
 * Reads the three kinds of row in page order, with all white space removed. That is why a date and
 * its time run together in the expected texts, as in "2024-03-0509:07".
 */
const rowTexts = () => m.w.findAll('.ans__row, .choose-row, .plan-rows__row').map((r) => r.text().replace(/\s+/g, ''))
/**
 * Pairs each button's text with whether it is the chosen one, so one comparison covers the labels,
 * their order and the choice. A kind without the health row gives an empty list.
 */
const healthButtons = () => m.w.findAll('.ans__pick').map((b) => [b.text(), b.classes().includes('ans__pick--on')])
/**
 * The warehouse row and the goods row both have a scan chip of the same class, so the chip is
 * found by its exact text.
 */
const scanButton = (text: string) => m.w.findAll('.choose-row__scan').find((b) => b.text() === text)!
/**
 * Waits for the nth page opened since the test began and returns it. The count is cumulative, as a
 * closed page stays in the list: a second tap needs opened(2). The exact length also fails a tap
 * that opens two pages.
 */
async function opened(n = 1) {
  await vi.waitFor(() => expect(pages).toHaveLength(n))
  return pages[n - 1]
}
/**
 * Settles first, since a page or sheet that opens a moment late would slip past an immediate
 * check. The lists must be empty for the whole test so far, so it only suits tests that have
 * opened nothing before.
 */
async function nothingHappens(toast?: string) {
  await settled()
  expect(env.feedback.toasts).toEqual(toast ? [toast] : [])
  expect(pages).toEqual([])
  expect(sheets).toEqual([])
}

/**
 * The props that select each kind. Receiving and refunding share one where and are told apart by
 * whereChild alone. The const assertion keeps the keys literal, so the tables below can only name
 * kinds that exist here.
 */
const KINDS = {
  inbound: { where: InWhere.Inbound, typeName: '一般入库' },
  outbound: { where: InWhere.Outbound, typeName: '一般出库' },
  saleOutFree: { where: InWhere.SaleOut, typeName: '销售出库' },
  saleReturnFree: { where: InWhere.SaleReturnBackIn, typeName: '销售退货入库' },
  receiveOut: { where: InWhere.ReceiveRefund, whereChild: InWhereChild.ReceiveOut, typeName: '领料' },
  refundIn: { where: InWhere.ReceiveRefund, whereChild: InWhereChild.RefundIn, typeName: '退料' },
  missing: { where: InWhere.Missing, typeName: '' },
} as const

describe('the rows of each kind', () => {
  // kind, the first row, the linked rows, the warehouse row's title, the health buttons
  test.each<[keyof typeof KINDS, string, string[], string, string[]]>([
    ['inbound', '入库类型一般入库', [], '选择仓库(可选)', ['良品', '处理品']],
    ['saleReturnFree', '入库类型销售退货入库', ['销售售后单号*', '客户', '退货创建人', '退货创建时间'], '选择仓库(可选)', ['新', '翻新件']],
    ['outbound', '出库类型一般出库', [], '选择仓库', []],
    ['saleOutFree', '出库类型销售出库', ['销售单号*', '客户', '销售创建人', '销售创建时间'], '选择仓库', []],
    ['receiveOut', '领退类型领料', [], '领料仓库', []],
    ['refundIn', '领退类型退料', [], '退料仓库', ['新', '翻新件']],
    ['missing', '', [], '选择仓库', []],
  ])('%s: the first row reads %j, then %j; the warehouse row is %j; the health buttons %j', async (kind, first, linked, warehouse, health) => {
    await shown(KINDS[kind])
    const rows = rowTexts()
    expect(rows[0]).toBe(first)
    // The linked rows sit directly under the type row. A kind without them compares an empty slice
    // with an empty list, and the check of the next row then proves that nothing stands between.
    expect(rows.slice(1, 1 + linked.length)).toEqual(linked)
    const rest = rows.slice(1 + linked.length)
    // The label followed by both segments of the toggle, "是" and "否", run together as one text.
    expect(rest[0]).toBe('是否一机一码是否')
    // One check serves both cases. For inbound the row must read "新旧良品处理品". For outbound the
    // joined labels are empty, so a bare "新旧" is looked for and must be absent.
    expect(rest.includes('新旧' + health.join(''))).toBe(health.length > 0)
    expect(rest.find((r) => r.startsWith('创建人'))).toBe('创建人张明')
    // The title goes into a pattern, so its brackets are escaped: "选择仓库(可选)" would otherwise be
    // read as a group and not match the brackets on the page. After the title come the empty
    // chip's "选择仓库" and the scan chip's text.
    expect(rest.find((r) => r.startsWith(warehouse))).toMatch(new RegExp(`^${warehouse.replace(/[()]/g, '\\$&')}选择仓库扫仓库码$`))
    // Taken from the end, because the number of rows above differs by kind. The plan time is
    // matched by shape only, as it depends on the clock; its value has a test of its own further
    // down.
    expect(rest.slice(-3)).toEqual([expect.stringMatching(/^计划完成时间\*\d{4}-\d\d-\d\d\d\d:\d\d$/), '优先级高中低', '选择商品*选择商品扫商品码'])
    // The first button of each kind starts as the chosen one, whatever its label; with no buttons
    // both sides are empty.
    expect(healthButtons()).toEqual(health.map((h, i) => [h, i === 0]))
    expect(m.w.get('[data-test="ans-submit"]').text()).toBe('确认')
    expect(m.w.findAll('.plan-rows__pick--on').map((b) => b.text())).toEqual(['中'])
  })

  test('opened with the user\'s own warehouse, the outbound form shows it as its warehouse', async () => {
    // Set before the mount, because the form asks for the user's warehouse while it loads.
    own = true
    await shown(KINDS.outbound)
    await vi.waitFor(() => expect(m.w.get('[data-test="ans-warehouse"]').text()).toBe('赵工员工仓'))
    // and its keeper as the one in charge
    await vi.waitFor(() => expect(m.w.findAll('[data-test="principal-chip"]').map((c) => c.text())).toEqual(['赵工']))
  })

  // kind, the linked order, the rows it shows
  test.each<[string, () => unknown, InWhere, string[]]>([
    ['a sale order', SALE, InWhere.SaleOut, ['出库类型销售出库', '销售单号XS20240006查看业务详情', '客户杭州晨光文印店', '销售创建人王业', '销售创建时间2024-03-0509:07']],
    ['an after-sales order', RETURN, InWhere.SaleReturnBackIn, ['入库类型销售退货入库', '销售售后单号SH20240005查看业务详情', '客户杭州晨光文印店', '退货创建人王业', '退货创建时间2024-04-0216:20']],
  ])('opened with %s the type row is read-only and the linked rows show it with "查看业务详情"', async (_n, order, where, rows) => {
    // The table holds the factories, and the model is built here, inside the running test. The
    // form gets its order through info, with no type name passed in.
    await shown({ where, typeName: '', info: order() })
    // Five rows: the type and the four linked ones. With an order handed in, the order row has no
    // asterisk and carries the text of its detail link instead.
    expect(rowTexts().slice(0, 5)).toEqual(rows)
    // The type row has no icon here, and the tap that follows must open no sheet: the kind is
    // fixed by the order the form was opened with.
    expect(m.w.find('[data-test="ans-order-type"] .van-icon').exists()).toBe(false)
    await m.w.get('[data-test="ans-order-type"]').trigger('click')
    await nothingHappens()
  })
  // each goods row's name and lines, a pair of texts joined by " | ", the rows under them as "label=value"
  const goodsLines = () => m.w.findAll('[data-test="store-goods-row"]').map((r) => [
    r.get('.nsm__name').text(),
    ...r.findAll('.nsm__texts > div').map((d) => (d.findAll('span').length > 0 ? d.findAll('span').map((x) => x.text()).join(' | ') : d.text())),
    ...r.findAll('.nsm__row').map((d) => d.findAll('span').map((x) => x.text()).join('=')),
  ])
  // the linked order, the goods it brings, each row as it reads
  test.each<[string, () => unknown, InWhere, string[][]]>([
    ['a sale order', SALE, InWhere.SaleOut, [['墨岚 ML-T100 黑色碳粉', '商品类别:碳粉', '规格型号:ML-T100', '物料编码:WL3003', '销售数量：1 | 待出库数量：1.0', '新件：1.0', '数量=1.0']]],
    ['an after-sales order', RETURN, InWhere.SaleReturnBackIn, [['墨岚 ML-T100 黑色碳粉', '商品类别:', '规格型号:', '物料编码:', '销售退货数量：2 | 待入库数量：2.0', '新件：2.0', '数量=2.0', '单价']]],
  ])('opened with %s its goods show their order counts', async (_n, order, where, rows) => {
    await shown({ where, typeName: '', info: order() })
    // The goods of the order arrive by a load of their own, so the rows are awaited before they
    // are compared. Waiting for at least one row and then comparing the whole list also catches a
    // row too many.
    await vi.waitFor(() => expect(m.w.findAll('[data-test="store-goods-row"]').length).toBeGreaterThan(0))
    expect(goodsLines()).toEqual(rows)
  })
  // the linked order, the detail page it opens
  test.each<[string, string, () => unknown, InWhere, string]>([
    ['a sale order', 'SaleDetailPager', SALE, InWhere.SaleOut, '9006'],
    ['an after-sales order', 'SaleReturnBackDetailPager', RETURN, InWhere.SaleReturnBackIn, '9205'],
  ])('"查看业务详情" of %s opens %s of its id', async (_n, type, order, where, id) => {
    await shown({ where, typeName: '', info: order() })
    await m.w.get('[data-test="ans-relation-detail"]').trigger('click')
    const p = await opened()
    // The problems the recorder found with the opened page are compared along with its type and
    // id, so a page opened with unfit parameters fails here as well.
    expect([p.type, p.props.id, p.problems]).toEqual([type, id, []])
  })
})

describe('the type row', () => {
  // kind, the kinds the sheet lists, the second kind's first linked row
  test.each<[keyof typeof KINDS, string[], string, string]>([
    ['inbound', ['一般入库', '销售退货入库'], '入库类型销售退货入库', '销售售后单号*'],
    ['outbound', ['一般出库', '销售出库'], '出库类型销售出库', '销售单号*'],
  ])('%s: a tap offers "请选择" with %j; the second switches the form', async (kind, labels, first, linked) => {
    await shown(KINDS[kind])
    await m.w.get('[data-test="ans-order-type"]').trigger('click')
    await vi.waitFor(() => expect(sheets).toHaveLength(1))
    expect([sheets[0].title, sheets[0].labels]).toEqual(['请选择', labels])
    // The index counts from zero, so 1 is the second label: "销售退货入库" for inbound, "销售出库" for
    // outbound.
    sheets[0].choose(1)
    // The linked order row appears with its asterisk and without a code, as the switch picks a
    // kind but no order.
    await vi.waitFor(() => expect(rowTexts().slice(0, 2)).toEqual([first, linked]))
    // After the switch the warehouse chip shows its placeholder, so the new kind starts with no
    // warehouse chosen.
    expect(m.w.get('[data-test="ans-warehouse"]').text()).toBe('选择仓库')
  })

  test('a missing-parts form has nothing to switch to', async () => {
    await shown(KINDS.missing)
    await m.w.get('[data-test="ans-order-type"]').trigger('click')
    await nothingHappens()
  })
})

describe('the warehouse row', () => {
  // kind, the picker's parameters
  test.each<[keyof typeof KINDS, Record<string, unknown>]>([
    ['inbound', { type: '0', isMasterList: false, isCheckLock: true, isIgnoreLock: false, isCheckStock: false }],
    ['outbound', { type: '0', isMasterList: false, isCheckLock: true, isIgnoreLock: false, isCheckStock: false }],
    ['saleReturnFree', { type: '3', isMasterList: false, isCheckLock: true, isIgnoreLock: false, isCheckStock: false }],
    ['saleOutFree', { type: '3', isMasterList: false, isCheckLock: true, isIgnoreLock: false, isCheckStock: true, map: { ListProIdHealth: [], IsSingleSerialNumber: 0 } }],
    ['receiveOut', { type: '2', isMasterList: false, isCheckLock: true, isIgnoreLock: false, isCheckStock: false }],
    ['missing', { type: '0', isMasterList: false, isCheckLock: true, isIgnoreLock: false, isCheckStock: false }],
  ])('%s: a tap opens the warehouse picker with %j; its choice becomes the row', async (kind, props) => {
    await shown(KINDS[kind])
    await m.w.get('[data-test="ans-warehouse"]').trigger('click')
    const p = await opened()
    // The parameters are compared whole, so an extra one fails too. The free sale-out form is the
    // only kind in the table that asks for a stock check, and it passes a map whose goods list is
    // still empty.
    expect([p.type, p.props, p.problems]).toEqual(['StoreChooseHousePage', props, []])
    // Closing the recorded page hands this object to the form as the picker's result; the chip
    // then shows its wareHouseName.
    p.close({ wareHouseId: '2001', wareHouseName: '杭州总仓' })
    await vi.waitFor(() => expect(m.w.get('[data-test="ans-warehouse"]').text()).toBe('杭州总仓'))
  })

  test('"扫仓库码" opens the scanner', async () => {
    await shown(KINDS.inbound)
    await scanButton('扫仓库码').trigger('click')
    const p = await opened()
    expect([p.type, p.props, p.problems]).toEqual(['StoreScanPage', {}, []])
  })
})

describe('the goods row', () => {
  // kind, the toast of a tap on "选择商品" before the order or warehouse is chosen
  test.each<[keyof typeof KINDS, string]>([
    ['saleOutFree', '请先选择销售单'],
    ['saleReturnFree', '请先选择销售售后单'],
    ['outbound', '请先选择仓库'],
    ['receiveOut', '请先选择仓库'],
    ['missing', '请先选择仓库'],
  ])('%s: "选择商品" toasts %j and opens nothing', async (kind, toast) => {
    await shown(KINDS[kind])
    // Tapped on a fresh form. The two sale kinds ask for their order first, the others in the
    // table for the warehouse.
    await m.w.get('[data-test="ans-goods"]').trigger('click')
    await nothingHappens(toast)
  })

  test('inbound: "选择商品" opens the goods picker for the form\'s kind and health', async () => {
    await shown(KINDS.inbound)
    // No warehouse is chosen before this tap. For inbound it is optional, as the row's title says,
    // so the picker opens at once where outbound would be refused.
    await m.w.get('[data-test="ans-goods"]').trigger('click')
    const p = await opened()
    expect([p.type, p.problems]).toEqual(['GoodsChooseListWidget', []])
    // Only these parameters are pinned, others may be present. isNew goes with the first health
    // button, which starts chosen, and isSingleSerialNumber 0 with the toggle on "否".
    expect(p.props).toMatchObject({ where: InWhere.Inbound, isNew: true, isSingleSerialNumber: 0, isCanChangeWareHouse: true })
  })

  test('after-sales: "选择商品" opens the goods picker on the order with the health of the button chosen', async () => {
    await shown({ where: InWhere.SaleReturnBackIn, typeName: '', info: RETURN() })
    // The order's own goods row has to be there before the picker is tried, since the test deletes
    // it later on.
    await vi.waitFor(() => expect(m.w.findAll('[data-test="store-goods-row"]')).toHaveLength(1))
    // Opens the goods picker, checks what it was asked for and returns the health it was opened
    // with. The argument is the cumulative number of the page: 1 for the first call, 2 for the
    // second.
    const picker = async (n: number) => {
      await m.w.get('[data-test="ans-goods"]').trigger('click')
      const p = await opened(n)
      expect([p.type, p.problems]).toEqual(['GoodsChooseListWidget', []])
      expect(p.props).toMatchObject({ where: InWhere.SaleReturnBackIn, isCanChangeWareHouse: true, saleRelationMap: expect.objectContaining({ Id: '9205' }) })
      // Closed without a choice, so the form's goods stay as they are for the steps that follow.
      p.close(null)
      return p.props.typeEnum
    }
    expect(await picker(1)).toBe(GoodsTypeEnum.new_goods)
    // the goods taken out, the refurbished goods of the order
    await m.w.get('[data-test="store-goods-delete"]').trigger('click')
    // Index 1 is "翻新件". The order's goods had to go first, because a change of health is refused
    // while goods are chosen, as the last test of this file shows for inbound.
    await m.w.findAll('.ans__pick')[1].trigger('click')
    await vi.waitFor(() => expect(healthButtons()).toEqual([['新', false], ['翻新件', true]]))
    await settled()
    expect(await picker(2)).toBe(GoodsTypeEnum.refurbished)
  })

  // kind, the toast of "扫商品码" before the order or warehouse is chosen
  test.each<[keyof typeof KINDS, string]>([
    ['saleOutFree', '请先选择销售单'],
    ['outbound', '请选择仓库'],
    ['missing', '请选择仓库'],
  ])('%s: "扫商品码" toasts %j', async (kind, toast) => {
    await shown(KINDS[kind])
    // The scan chip checks the same things as the goods chip but words the missing warehouse
    // differently: "请选择仓库" here, "请先选择仓库" there.
    await scanButton('扫商品码').trigger('click')
    await nothingHappens(toast)
  })

  test('inbound: "扫商品码" opens the scanner', async () => {
    await shown(KINDS.inbound)
    await scanButton('扫商品码').trigger('click')
    expect((await opened()).type).toBe('StoreScanPage')
  })
})

describe('the other rows', () => {
  test('a free sale-out form\'s order row opens the order chooser of type 1; an after-sales form\'s of type 2', async () => {
    await shown(KINDS.saleOutFree)
    await m.w.get('[data-test="ans-relation"]').trigger('click')
    const p = await opened()
    // type 1 asks for sale orders, and selectedId is null because none is chosen yet.
    expect([p.type, p.props, p.problems]).toEqual(['SaleRelationOrderWithInOutHousePager', { type: 1, selectedId: null }, []])
    // the chosen order's code in its row, its customer, creator and time below
    p.close(SALE())
    // Unlike a form opened with an order, the row keeps its asterisk and shows the bare code
    // without the detail link's text.
    await vi.waitFor(() => expect(rowTexts()[1]).toBe('销售单号*XS20240006'))
    expect(rowTexts().slice(2, 5)).toEqual(['客户杭州晨光文印店', '销售创建人王业', '销售创建时间2024-03-0509:07'])
    // The first form is taken down before the second is mounted. The recorded pages are kept, so
    // the next chooser counts as the second.
    m.w.unmount()
    await shown(KINDS.saleReturnFree)
    await m.w.get('[data-test="ans-relation"]').trigger('click')
    expect((await opened(2)).props).toEqual({ type: 2, selectedId: null })
  })

  test('the plan time starts 72 hours from now; its row opens the date-time wheel of type 8 on that time', async () => {
    const at = (t: number) => appTime(t).format('YYYY-MM-DD HH:mm')
    // 259200000 ms is 72 × 60 × 60 × 1000. The clock is read before and after the mount, because a
    // minute may turn in between; the value shown must then match one of the two bounds.
    const before = appTime(appNow()).valueOf() + 259200000
    await shown(KINDS.inbound)
    const after = appTime(appNow()).valueOf() + 259200000
    const value = m.w.get('[data-test="ans-plan-time"] .plan-rows__value').text()
    expect([at(before), at(after)]).toContain(value)
    await m.w.get('[data-test="ans-plan-time"]').trigger('click')
    // The expected start is parsed back from the shown text, so it has no seconds: the wheel opens
    // on the minute displayed, not on the exact moment the form was mounted.
    expect(wheels).toEqual([{ current: appTime(value).valueOf(), timeType: 8 }])
  })

  // "中" is in the list although it starts chosen, which shows that a tap on the chosen level keeps
  // it and doesn't clear it.
  test.each([['高'], ['中'], ['低']])('priority "%s" is the one chosen once tapped', async (level) => {
    await shown(KINDS.inbound)
    await m.w.findAll('.plan-rows__pick').find((b) => b.text() === level)!.trigger('click')
    await vi.waitFor(() => expect(m.w.findAll('.plan-rows__pick--on').map((b) => b.text())).toEqual([level]))
  })

  // kind, the health button tapped, the buttons then
  test.each<[keyof typeof KINDS, number, (string | boolean)[][]]>([
    ['inbound', 1, [['良品', false], ['处理品', true]]],
    ['refundIn', 1, [['新', false], ['翻新件', true]]],
  ])('%s: health button %i becomes the chosen one', async (kind, i, after) => {
    await shown(KINDS[kind])
    // The index counts from zero, so 1 is the second button, the one not chosen at the start.
    await m.w.findAll('.ans__pick')[i].trigger('click')
    await vi.waitFor(() => expect(healthButtons()).toEqual(after))
  })

  test('the serial toggle starts on "否"; "是" is chosen once tapped and the goods picker is asked for one-code goods', async () => {
    await shown(KINDS.inbound)
    // Queried anew on each call, so every check reads the classes as they stand after the last
    // render.
    const segs = () => m.w.findAll('.toggle-segments__segment')
    expect(segs().map((b) => b.text())).toEqual(['是', '否'])
    expect(segs().map((b) => b.classes().includes('is-chosen'))).toEqual([false, true])
    await segs()[0].trigger('click')
    await vi.waitFor(() => expect(segs().map((b) => b.classes().includes('is-chosen'))).toEqual([true, false]))
    await m.w.get('[data-test="ans-goods"]').trigger('click')
    expect((await opened()).props).toMatchObject({ isSingleSerialNumber: 1 })
  })

  test('"确认" on an empty inbound form toasts "请选择商品" and sends nothing', async () => {
    await shown(KINDS.inbound)
    // Forgets the requests made while the form loaded, so the list checked below holds only what
    // came after the tap.
    env.servers.clearLogs()
    await m.w.get('[data-test="ans-submit"]').trigger('click')
    await nothingHappens('请选择商品')
    // Read after nothingHappens has settled, so an order sent a little later than the toast would
    // be caught too.
    expect(env.servers.requests().filter((r) => r.path.includes('CreateOrder'))).toEqual([])
  })
})

describe('the chosen goods', () => {
  // Builds a number from its text and keeps that text, so "2.0" stays "2.0" where a plain number
  // would become 2.
  const n = (t: string) => new LosslessNumber(t)
  // two goods as the picker hands them back: counts that do not add up evenly
  const PICKED = (): Json[] => [
    { productId: '3003', productName: '激光打印机P7', materialCode: 'WL3003', productCategory: '整机', productSpecification: 'A4', productPhoto: [], qualifiedCountForNewSel: n('2.0'), averagePrice: n('12.345') },
    { productId: '3004', productName: '硒鼓T2', materialCode: 'WL3004', productCategory: '耗材', productSpecification: '2000页', productPhoto: [], qualifiedCountForNewSel: n('1.5'), averagePrice: n('3.333') },
  ]
  const goodsRows = () => m.w.findAll('[data-test="store-goods-row"]')
  // Brings a form to the point where two goods are chosen. Outbound needs its warehouse first, or
  // the goods chip would only toast; inbound goes straight to the goods.
  async function picked(kind: keyof typeof KINDS) {
    await shown(KINDS[kind])
    if (kind === 'outbound') {
      await m.w.get('[data-test="ans-warehouse"]').trigger('click')
      ;(await opened()).close({ wareHouseId: '2001', wareHouseName: '杭州总仓' })
      await vi.waitFor(() => expect(m.w.get('[data-test="ans-warehouse"]').text()).toBe('杭州总仓'))
    }
    // The warehouse picker may already be in the list, so the goods picker is counted from here:
    // it is page 1 for inbound and page 2 for outbound.
    const before = pages.length
    await m.w.get('[data-test="ans-goods"]').trigger('click')
    ;(await opened(before + 1)).close(stringifyKinds(PICKED()))
    await vi.waitFor(() => expect(goodsRows()).toHaveLength(2))
  }
  const summary = () => m.w.get('[data-test="ans-summary"]').text().replace(/\s+/g, '')

  test('before any goods there is no summary', async () => {
    await shown(KINDS.inbound)
    expect(m.w.find('[data-test="ans-summary"]').exists()).toBe(false)
  })

  test('inbound: each row can be deleted, its count and price typed; the summary counts and prices them', async () => {
    await picked('inbound')
    expect(goodsRows().map((r) => r.find('[data-test="store-goods-delete"]').exists())).toEqual([true, true])
    expect(goodsRows().map((r) => r.find('[data-test="store-goods-count-input"]').exists())).toEqual([true, true])
    // An input without the disabled attribute gives undefined, so both prices can be edited.
    expect(goodsRows().map((r) => r.get('[data-test="store-goods-price-input"]').attributes('disabled'))).toEqual([undefined, undefined])
    // Typed in rather than left to the averagePrice of the picked goods, so the totals below rest
    // on known prices.
    await goodsRows()[0].get('[data-test="store-goods-price-input"]').setValue('12.345')
    await goodsRows()[1].get('[data-test="store-goods-price-input"]').setValue('3.333')
    // 2.0 + 1.5 = 3.5 pieces. 2.0 × 12.345 = 24.69 and 1.5 × 3.333 = 4.9995, together 29.6895,
    // shown as 29.69.
    await vi.waitFor(() => expect(summary()).toBe('商品数量:3.5总价:￥29.69'))
    await goodsRows()[1].get('[data-test="store-goods-count-input"]').setValue('2.25')
    // With 2.25 of the second goods the count is 4.25. 2.25 × 3.333 = 7.49925, and with 24.69 that
    // is 32.18925, shown as 32.19.
    await vi.waitFor(() => expect(summary()).toBe('商品数量:4.25总价:￥32.19'))
    await goodsRows()[0].get('[data-test="store-goods-delete"]').trigger('click')
    await vi.waitFor(() => expect(goodsRows()).toHaveLength(1))
    expect(goodsRows()[0].text()).toContain('硒鼓T2')
    // The summary follows the deletion: what is left is the second row's 2.25 pieces and its
    // 7.49925, shown as 7.50.
    await vi.waitFor(() => expect(summary()).toBe('商品数量:2.25总价:￥7.50'))
  })

  test('outbound: the count is read-only, there is no price and the summary has no total', async () => {
    // The form starts with the user's own warehouse here; picked() then replaces it with 杭州总仓 and
    // waits for that name.
    own = true
    await picked('outbound')
    // For each row: whether there is a count input, a count as plain text, and a price input.
    expect(goodsRows().map((r) => [r.find('[data-test="store-goods-count-input"]').exists(), r.find('[data-test="store-goods-count"]').exists(), r.find('[data-test="store-goods-price-input"]').exists()])).toEqual([
      [false, true, false],
      [false, true, false],
    ])
    expect(summary()).toBe('商品数量:3.5')
    expect(goodsRows().map((r) => r.find('[data-test="store-goods-delete"]').exists())).toEqual([true, true])
  })

  test('inbound: the attachments the grid reports are sent with the order', async () => {
    await picked('inbound')
    await goodsRows()[0].get('[data-test="store-goods-price-input"]').setValue('12.345')
    await goodsRows()[1].get('[data-test="store-goods-price-input"]').setValue('3.333')
    // Calls the upload grid's callback directly with two finished paths, so no file is chosen or
    // uploaded; the form has to keep them until the order is sent.
    m.w.findComponent(QXRepairUploadImgWidget).props('callBack')!(['/upload/a.png', '/upload/b.png'])
    env.servers.clearLogs()
    await m.w.get('[data-test="ans-submit"]').trigger('click')
    const created = () => env.servers.requests().filter((r) => r.path.includes('CreateOrder'))
    // Exactly one order may go out for one tap. Its FileUrl joins the reported paths with a comma,
    // in the order given.
    await vi.waitFor(() => expect(created()).toHaveLength(1))
    expect(JSON.parse(created()[0].rawBody).FileUrl).toBe('/upload/a.png,/upload/b.png')
  })

  test('with goods chosen the serial toggle and the other health button are refused with "请删除所有所选商品"', async () => {
    await picked('inbound')
    await m.w.findAll('.toggle-segments__segment')[0].trigger('click')
    await m.w.findAll('.ans__pick')[1].trigger('click')
    await settled()
    // One toast for each refused tap, hence the same text twice. The first health button is still
    // the chosen one afterwards.
    expect(env.feedback.toasts).toEqual(['请删除所有所选商品', '请删除所有所选商品'])
    expect(healthButtons()).toEqual([['良品', true], ['处理品', false]])
  })
})
