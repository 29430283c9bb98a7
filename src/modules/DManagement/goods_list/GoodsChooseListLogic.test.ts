import { describe, expect, test, vi } from 'vitest'
import { InWhere } from '@/res/InWhere'
import { GoodsTypeEnum } from '@/res/GoodsTypeEnum'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { rawReply, signInAs, useStandIns } from '@test/standIns'
import { GoodsChooseListLogic, LOAD_FAILED, type GoodsChooseListArgs } from './GoodsChooseListLogic'
import { GlobalProductListModel } from './model/GlobalProductListModel'
import { pageNavigator } from '@/main/navigation/pageNavigator'

const env = useStandIns()

/**
 * Signs in, starts the controller and waits for the pager, because initParameters starts the first
 * load without returning its promise. Tests that index requests count from that load as number 0.
 */
async function opened(args: GoodsChooseListArgs): Promise<GoodsChooseListLogic> {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  const l = new GoodsChooseListLogic(pageNavigator())
  l.initParameters(args)
  await vi.waitFor(() => expect(l.pager.loaded).toBe(true))
  return l
}

/**
 * Bodies sent to one path, in the order recorded: index 0 is the opening load and at(-1) the
 * newest.
 */
const bodies = (path: string) => env.servers.requests().filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>)

describe('loading by order kind', () => {
  test('inbound ignores the caller\'s warehouse and asks every product with the new-goods filter', async () => {
    const l = await opened({ where: InWhere.Inbound, isNew: true, storeHouseId: '2001', storeHouseName: '总仓库' })
    // The caller passed 总仓库, yet Inbound resets the name and sends a null wareHouseId. isNew gives
    // health 11, hence productHealthList [11] and tab 0.
    expect(l.wareHouseName).toBe('全部仓库')
    expect(bodies('/api/Storage/GetProductList')[0]).toEqual({
      productHealthList: [11], isSingleSerialNumber: null, productCategoryId: null, pageIndex: 1, pageSize: 20, wareHouseId: null, name: null, removeZero: 0, FromTo: 5,
    })
    expect(l.goodsList.length).toBeGreaterThan(0)
    expect(l.healthIndex).toBe(0)
  })

  test('outbound asks stocked goods of its warehouse; a keyword is sent trimmed', async () => {
    const l = await opened({ where: InWhere.Outbound, storeHouseId: '2001', storeHouseName: '总仓库' })
    expect(bodies('/api/Storage/GetStorageProductList')[0]).toMatchObject({ removeZero: 1, wareHouseId: '2001', productIds: [], less: null })
    l.search('  华印  ')
    await vi.waitFor(() => expect(bodies('/api/Storage/GetStorageProductList')).toHaveLength(2))
    expect(bodies('/api/Storage/GetStorageProductList')[1].name).toBe('华印')
  })

  test('sale-out caps the stock at the order\'s unshipped counts and names each product once', async () => {
    const l = await opened({
      where: InWhere.SaleOut, storeHouseId: '2001', storeHouseName: '总仓库',
      productIds: [{ ProductId: '3001', GoodsType: 11, NotOutWarehouseCount: 1, Count: 1 }, { ProductId: '3001', GoodsType: 11, NotOutWarehouseCount: 1, Count: 2 }],
    })
    // Two order rows name product 3001, but the id goes out once. Their unshipped counts add up to
    // 1 + 1 = 2, which caps the new stock at 2. No row has type 12, so waitOutNum is 2 + 0.
    expect(bodies('/api/Storage/GetStorageProductList')[0]).toMatchObject({ productIds: ['3001'], removeZero: 1 })
    const line = l.goodsList.find((g) => g.productId === '3001')!
    expect([line.qualifiedCountForNew, line.waitOutNum]).toEqual([2, 2])
  })

  test('a refusal shows the server\'s title and keeps the rows', async () => {
    const l = await opened({ where: InWhere.Outbound, storeHouseId: '2001', storeHouseName: '总仓库' })
    const rows = l.goodsList.length
    // The controller builds its own QXHttpUtils2, so this spy takes effect only because another
    // `new` yields the same object.
    vi.spyOn(new QXHttpUtils2(), 'getProductWarehouseList').mockResolvedValue(rawReply({ status: 1, title: '仓库不存在', data: null }))
    await l.loadData()
    expect(env.feedback.toasts).toContain('仓库不存在')
    expect(l.goodsList).toHaveLength(rows)
  })

  // Three failures that are not the server's refusal. In the last one the JSON is well formed, but
  // a decimal key holds the integer 2 instead of 2.0, and the whole reply is rejected.
  test.each([
    ['an aborted request', () => Promise.reject(new Error('canceled'))],
    ['a reply that is not JSON', () => Promise.resolve(rawReply('<html>'))],
    ['an integer under a decimal key', () => Promise.resolve(rawReply('{"status":0,"data":{"productList":[{"productId":"1","qualifiedCountForNewSel":2}]}}'))],
  ])('%s keeps rows and page, hides the overlay and says "请求超时，请刷新重试"', async (_, reply) => {
    const l = await opened({ where: InWhere.Outbound, storeHouseId: '2001', storeHouseName: '总仓库' })
    const rows = l.goodsList.length
    const page = l.pager.page
    vi.spyOn(new QXHttpUtils2(), 'getProductWarehouseList').mockImplementation(reply as never)
    // isPullUp false asks for the next page, so an unchanged page number shows that the failed
    // load did not advance. The await has no catch, so loadData must also resolve after a failure.
    await l.loadData({ isPullUp: false })
    expect(env.feedback.toasts).toEqual([LOAD_FAILED])
    expect(env.feedback.overlay()).toBe(0)
    expect([l.goodsList.length, l.pager.page]).toEqual([rows, page])
  })

  test('a reply to a replaced request is dropped, and neither load leaves its overlay', async () => {
    const l = await opened({ where: InWhere.Outbound, storeHouseId: '2001', storeHouseName: '总仓库' })
    let release!: () => void
    const real = new QXHttpUtils2().getProductWarehouseList
    const spy = vi.spyOn(new QXHttpUtils2(), 'getProductWarehouseList')
    spy.mockImplementationOnce(() => new Promise((r) => (release = () => r(rawReply({ status: 0, data: { productList: [{ productId: 'OLD', productName: '旧回复' }] } })))))
    spy.mockImplementationOnce((...a) => real(...a))
    const slow = l.loadData()
    // a pull-up while the first page is on its way asks nothing
    await l.loadData({ isPullUp: false })
    // This refresh replaces the one still waiting. Only then is the old reply released, so it
    // arrives last and must not overwrite the newer rows. The two calls are the two refreshes; the
    // pull-up adds none.
    await l.loadData()
    release()
    await slow
    expect(l.goodsList.some((g) => g.productId === 'OLD')).toBe(false)
    expect(spy).toHaveBeenCalledTimes(2)
    expect(env.feedback.overlay()).toBe(0)
  })
})

describe('choosing and the result', () => {
  test('nothing chosen, a chosen line at 0 and a chosen line with counts', async () => {
    const l = await opened({ where: InWhere.Outbound, storeHouseId: '2001', storeHouseName: '总仓库' })
    expect(l.confirm()).toEqual({ refusal: '请先选择商品' })
    const line = l.goodsList[0]
    line.reset()
    l.choose(line)
    expect(l.confirm()).toEqual({ refusal: '选择的商品数量不能为0' })
    // Changed after choose, without choosing again: confirm reads the listed line itself, not the
    // copy stored at 0. A whole decimal is written as 1.0 in the result.
    line.qualifiedCountForNewSel = 1
    const r = l.confirm() as { value: string }
    expect(r.value).toContain('"qualifiedCountForNewSel":1.0')
  })

  test('a preset line not in the list is handed back as it was passed', async () => {
    const kept = { productId: 'X9', productName: '别处的商品', qualifiedCountForNewSel: 2.5 }
    // No row carries X9, so the line can reach the result only through the preset map.
    const l = await opened({ where: InWhere.Inbound, isNew: true, selectFlag: { X9: kept } })
    const r = l.confirm() as { value: string }
    expect(r.value).toContain('"productId":"X9"')
  })

  test('a preset line found in the list is shown chosen with its counts', async () => {
    // A first picker supplies an id that the list really holds; the second one gets that id as its
    // preset.
    const first = await opened({ where: InWhere.Inbound, isNew: true })
    const id = first.goodsList[0].productId!
    const m = new GlobalProductListModel()
    m.productId = id
    m.qualifiedCountForNewSel = 3
    const l = await opened({ where: InWhere.Inbound, isNew: true, selectFlag: { [id]: m.toJson() } })
    const line = l.goodsList.find((g) => g.productId === id)!
    expect([line.isSelect, line.qualifiedCountForNewSel]).toEqual([true, 3])
  })

  test('sale: every chosen line at 0 new and 0 refurbished is refused', async () => {
    const l = await opened({ where: InWhere.Sale, typeEnum: GoodsTypeEnum.new_goods })
    const line = l.goodsList[0]
    line.reset()
    l.choose(line)
    // This is the wording of the general zero check, which runs before the sale's own check and
    // its slightly different text.
    expect(l.confirm()).toEqual({ refusal: '选择的商品数量不能为0' })
  })

  test('unit selection keys tell two units of one product apart', async () => {
    // No initParameters here: the key needs only where, isSingleSerialNumber and the line. A
    // serial number of "0" counts as none, so the last part is empty.
    const l = new GoodsChooseListLogic(pageNavigator())
    l.where = InWhere.Refurbishment
    l.isSingleSerialNumber = 1
    const unit = (sn: string) => Object.assign(new GlobalProductListModel(), { productId: 'P1', productHealth: 21, serialNumber: sn })
    expect([l.selectMachineKey(unit('SN1')), l.selectMachineKey(unit('SN2')), l.selectMachineKey(unit('0'))]).toEqual(['P1&21&SN1', 'P1&21&SN2', 'P1&21&'])
  })

  test('the zero-stock button turns the filter on and off; a category turns it off', async () => {
    const l = await opened({ where: InWhere.Missing, storeHouseId: '2001', storeHouseName: '总仓库' })
    l.tapZeroStock()
    expect(l.filterType).toBe(2)
    l.categoryChosen(null, '整机', '11', '整机-黑白复合机')
    // Missing starts at filter 0 and the tap gives 2. A category sets 1, which also sends
    // removeZero 0, and the next tap goes from 1 to 2 again.
    expect(l.filterType).toBe(1)
    await vi.waitFor(() => expect(bodies('/api/Storage/GetStorageProductList').at(-1)).toMatchObject({ removeZero: 0, productCategoryId: '11' }))
    l.tapZeroStock()
    expect(l.filterType).toBe(2)
  })
})
