/*
 * Feeds reply objects to the inbound, outbound and transfer rows and checks the lines and buttons
 * each one builds. Two builders supply a valid base row, and a case overrides only the keys it is
 * about, so a failing case points at one state or type. The state tables pin the button order as
 * well as the choice, because whole arrays are compared. The list beans are checked on the way,
 * including which shapes they refuse.
 */
import { describe, expect, test } from 'vitest'
import { KindError } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { Dispatch, DispatchListBean, Inbound, InboundListBean, Outbound } from './storeOrderRecords'

/**
 * Base row: general type 19, waiting in state 3, not cancelled, no claim. `over` is spread last,
 * so a key given as undefined also replaces the base value, which is how a case leaves a key out.
 */
const inbound = (over: Record<string, unknown> = {}) => ({
  id: 1, createdTime: '2025-06-01 09:30:00', createName: '张明', createId: '10001', orderCode: 'RK1', orderState: 3, productCount: '60',
  isSingleSerialNumber: 0, storageOrderType: 19, isCancel: 0, expenseState: 0, expenseStateName: '', ...over,
})

describe('inbound rows', () => {
  // States 1 and -1 both count as new and so offer only the cancel. State 32 has no button of its
  // own, which leaves just the one chosen by the claim state, and a cancelled order keeps only
  // "详情".
  test.each([
    [{ orderState: 3 }, ['详情', '取消入库', '入库']],
    [{ orderState: 1 }, ['详情', '取消入库']],
    [{ orderState: -1 }, ['详情', '取消入库']],
    [{ orderState: 31 }, ['详情', '继续入库']],
    [{ orderState: 32, expenseState: 1 }, ['详情', '报销']],
    [{ orderState: 32, expenseState: 3 }, ['详情', '报销详情']],
    [{ orderState: 3, isCancel: 1 }, ['详情']],
  ])('%j offers %j', (over, buttons) => {
    expect(Inbound.fromJson(inbound(over)).btnStr).toEqual(buttons)
  })

  test('lines of a general inbound order, its state followed by the claim text', () => {
    // The operator name is the text "null", which counts as absent, so no "操作人" line is expected
    // below.
    const o = Inbound.fromJson(inbound({ operatorName: 'null', expenseState: 1, expenseStateName: '待报销' }))
    expect(o.leftStr).toEqual(['入库时间:2025-06-01 09:30', '入库单号:RK1', '入库数量:60', '商品类型:多机一码'])
    expect(o.rightStr).toEqual(['创建人:张明', '入库类型:一般入库', '状态:待入库,待报销'])
    expect(o.toJson()).toMatchObject({ createdId: '10001', purchaseNameDes: '一般入库', orderState: 3 })
  })

  test('a sale-return inbound shows its after-sales order; a missing claim state leaves a comma', () => {
    // An undefined claim state reads as null, and null is not 0, so the comma is added with no
    // claim text after it. Type 38 brings the two extra lines on the left and the creator's line
    // on the right.
    const o = Inbound.fromJson(inbound({ storageOrderType: 38, thirdCode: 'SH1', thirdCustomerName: '晨光', thirdCreateName: '李文', expenseState: undefined, expenseStateName: undefined, operatorName: '王业' }))
    expect(o.leftStr).toEqual(['入库时间:2025-06-01 09:30', '入库单号:RK1', '入库数量:60', '销售售后单号:SH1', '客户:晨光', '商品类型:多机一码'])
    expect(o.rightStr).toEqual(['创建人:张明', '操作人:王业', '入库类型:销售退货入库', '退货创建人:李文', '状态:待入库,'])
  })

  test('a cancelled order says so whatever its state', () => {
    // Unlike the claim text, which is added to the state's name, the cancelled text replaces it
    // altogether.
    expect(Inbound.fromJson(inbound({ isCancel: 1, orderState: 32 })).rightStr.at(-1)).toBe('状态:已取消')
  })

  // Kinds are not converted either way: whole-number keys refuse "1" and "3", and the creator's id
  // refuses the number 10001.
  test.each([[{ id: '1' }], [{ orderState: '3' }], [{ createId: 10001 }]])('a key of the wrong kind fails the reading: %j', (over) => {
    expect(() => Inbound.fromJson(inbound(over))).toThrow(KindError)
  })

  test('the list bean reads "list" and "totalCount"; a row that is no object fails', () => {
    const bean = InboundListBean.fromJson({ list: [inbound()], totalCount: 21 })
    expect(bean.list).toHaveLength(1)
    expect(bean.totalCount).toBe(21)
    // An object without "list" is an empty page, not an error.
    expect(InboundListBean.fromJson({}).list).toEqual([])
    expect(() => InboundListBean.fromJson({ list: [1] })).toThrow(KindError)
  })
})

describe('outbound rows', () => {
  test('state 12 with a claim offers send and claim; the state text is the claim text', () => {
    // The quantity is overridden with the text '5', since an outbound row reads it as text.
    const o = Outbound.fromJson({ ...inbound({ orderState: 12, storageOrderType: 24, expenseState: 1, expenseStateName: '待报销' }), productCount: '5' })
    expect(o.btnStr).toEqual(['详情', '待寄送', '报销'])
    expect(o.leftStr).toEqual(['出库时间:2025-06-01 09:30', '出库单号:RK1', '出库数量:5', '商品类型:多机一码'])
    // An inbound row would show its state's name before the claim text; here "待报销" stands alone.
    expect(o.rightStr).toEqual(['创建人:张明', '出库类型:一般出库', '状态:待报销'])
    // The creator's id is written under both keys.
    expect(o.toJson()).toMatchObject({ createdId: '10001', createId: '10001' })
  })

  test('a sale outbound shows its sale, customer and the sale\'s creator, each on its own line', () => {
    const o = Outbound.fromJson({ ...inbound({ orderState: 3, storageOrderType: 37, isSingleSerialNumber: 1, thirdCode: 'XS1', thirdCustomerName: '晨光', thirdCreateName: '李文', operatorName: '王业' }), productCount: '5' })
    expect(o.leftStr).toEqual(['出库时间:2025-06-01 09:30', '出库单号:RK1', '出库数量:5', '销售单号:XS1', '客户:晨光', '商品类型:一机一码'])
    expect(o.rightStr).toEqual(['创建人:张明', '操作人:王业', '出库类型:销售出库', '销售创建人:李文', '状态:待出库'])
  })

  // State 22 has no button of its own and the base row has no claim, so only "详情" is left.
  test.each([
    [3, ['详情', '取消出库', '待出库']],
    [11, ['详情', '继续出库']],
    [22, ['详情']],
  ])('state %i offers %j', (state, buttons) => {
    expect(Outbound.fromJson({ ...inbound({ orderState: state, storageOrderType: 24 }), productCount: '1' }).btnStr).toEqual(buttons)
  })
})

describe('transfer, picking and return rows', () => {
  // Base transfer with both sides at state 0. The creator comes under `createdId` here, not
  // `createId` as in the inbound rows.
  const t = (over: Record<string, unknown>) => ({
    id: 5, createdTime: '2025-06-01 09:30:00', createdName: '张明', createdId: '10001', orderCode: 'DB1', orderType: 32, outOrderState: 0,
    inOrderState: 0, isCancel: 0, outWarehouseName: '总仓库', inWarehouseName: '华东仓', productCount: '3', expenseState: 0, ...over,
  })
  // The button of the outgoing side comes before that of the incoming side. With 22 and 32 neither
  // side has one left, and the claim button follows.
  test.each([
    [{ outOrderState: 12, inOrderState: 3 }, ['详情', '寄送', '入库']],
    [{ outOrderState: 11, inOrderState: 31 }, ['详情', '继续出库', '继续入库']],
    [{ outOrderState: 22, inOrderState: 32, expenseState: 1 }, ['详情', '报销']],
    [{ outOrderState: 22, inOrderState: 32, expenseState: 2 }, ['详情', '报销详情']],
    [{ outOrderState: 1 }, ['详情', '取消调拨']],
    [{ outOrderState: 3 }, ['详情', '取消调拨', '待出库']],
  ])('transfer %j offers %j', (over, buttons) => {
    expect(Dispatch.fromJson(t(over)).btnStr).toEqual(buttons)
  })

  // The reading by `fromJsonWithReceiveRefund` is tried both through the list bean and directly.
  // The receiving warehouse is listed first here, the reverse of a transfer.
  test('a return order words its lines and cancel as 退料, a picking order as 领料', () => {
    const back = DispatchListBean.fromJsonWithReceiveRefund({ list: [t({ orderType: 23 })], totalCount: 1 }).list[0]
    expect(back.leftStr).toEqual(['退料时间:2025-06-01 09:30', '退料单号:DB1', '入库仓库:华东仓', '出库仓库:总仓库', '退料数量:3'])
    expect(back.btnStr).toEqual(['详情', '取消退料'])
    const pick = Dispatch.fromJsonWithReceiveRefund(t({ orderType: 27, outOperatorName: '王业', inOperatorName: '赵工', isSingleSerialNumber: 1 }))
    expect(pick.btnStr).toEqual(['详情', '取消领料'])
    expect(pick.rightStr).toEqual(['创建人:张明', '状态:新增待审核', '出库操作人:王业', '入库操作人:赵工', '商品类型:一机一码'])
    // The row has no key of this name in the reply; the value is the order type, 27.
    expect(pick.storageOrderType).toBe(27)
  })

  // The outgoing side leads in both columns, and the claim text follows the state after a comma.
  test('transfer lines name both warehouses and both operators in their order', () => {
    const o = Dispatch.fromJson(t({ outOperatorName: '王业', inOperatorName: '赵工', expenseState: 1, expenseStateName: '待报销' }))
    expect(o.leftStr).toEqual(['调拨时间:2025-06-01 09:30', '调拨单号:DB1', '调出仓库:总仓库', '调入仓库:华东仓', '调拨数量:3'])
    expect(o.rightStr).toEqual(['创建人:张明', '状态:新增待审核,待报销', '调出操作人:王业', '调入操作人:赵工', '商品类型:多机一码'])
  })
})
