// @vitest-environment node
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { rawReply, signInAs, useStandIns, type Feedback, type StandIns } from '@test/standIns'
import { WarehouseAuthorityMixin } from './WarehouseAuthorityMixin'
import { SearchGoodsInfoMixin } from './SearchGoodsInfoMixin'
import { ScrapGoodsAlertMixin, scrapOrderBody, type ScrapGoodsLine } from './ScrapGoodsAlertMixin'

/**
 * Refilled before each test; helpers such as body() read the variable when called and so see the
 * current test's servers.
 */
let servers: StandIns
let feedback: Feedback
const reply = rawReply

const env = useStandIns()
beforeEach(() => {
  servers = env.servers
  feedback = env.feedback
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
})

/**
 * Parses the raw text of the i-th recorded request, the first by default. It throws when no such
 * request was made.
 */
const body = (i = 0) => JSON.parse(servers.requests()[i].rawBody)

describe('WarehouseAuthorityMixin', () => {
  // One instance serves the whole group, since it holds nothing but its reader function.
  const mixin = new WarehouseAuthorityMixin()

  // Neither value is usable in these cases. The text "null" counts as absent, which matters for
  // the id: the list is built by testing for real null and undefined only, so without the early
  // return "null" would be sent as an id.
  test.each([
    [{ warehouseCode: 'null' }],
    [{ warehouseCode: '' }],
    [{}],
    [{ warehouseId: 'null', warehouseCode: null }],
  ])('%j gives null at once, without any request', async (options) => {
    expect(await mixin.checkWarehouseInfo(options)).toBeNull()
    expect(servers.requests()).toEqual([])
  })

  test('a scanned code of one of the user’s warehouses gives its record', async () => {
    const w = await mixin.checkWarehouseInfo({ warehouseCode: 'CK001' })
    expect(w).toMatchObject({ id: '2001', warehouseName: '总仓库', isLock: 0 })
    expect(servers.requests()[0].path).toBe('/api/Warehouse/GetUserWarehouseList')
    // The id was left out, so its list is empty instead of holding undefined.
    expect(body()).toEqual({ warehouseIdList: [], WarehouseCode: 'CK001' })
  })

  test('an id is sent in the id list, with a null code', async () => {
    expect(await mixin.checkWarehouseInfo({ warehouseId: '2002' })).toMatchObject({ id: '2002' })
    // A missing code becomes an explicit null; left undefined, the key would vanish from the JSON
    // body.
    expect(body()).toEqual({ warehouseIdList: ['2002'], WarehouseCode: null })
  })

  // The valid code alone gets past the guard, and an empty text is neither null nor undefined, so
  // it still enters the list.
  test('an empty id beside a valid code is sent as a list holding one empty text', async () => {
    await mixin.checkWarehouseInfo({ warehouseId: '', warehouseCode: 'CK001' })
    expect(body()).toEqual({ warehouseIdList: [''], WarehouseCode: 'CK001' })
  })

  test('a warehouse of another company gives null', async () => {
    expect(await mixin.checkWarehouseInfo({ warehouseCode: 'HD001' })).toBeNull()
  })

  test('with two warehouses in the reply the first one is the answer, read by the taker’s reader', async () => {
    // The mixin creates its own QXHttpUtils2, so this spy relies on every `new` giving the same
    // object. The same holds for the QXHttpUtils spies further down.
    vi.spyOn(new QXHttpUtils2(), 'getWarehouseList').mockResolvedValue(reply({ status: 0, data: [{ id: 'a' }, { id: 'b' }] }))
    const named = new WarehouseAuthorityMixin((json) => ({ picked: json.id }))
    expect(await named.checkWarehouseInfo({ warehouseCode: 'X' })).toEqual({ picked: 'a' })
  })

  test('status 1 gives null; status 0 without a list fails', async () => {
    const spy = vi.spyOn(new QXHttpUtils2(), 'getWarehouseList')
    // The two Once replies are used in order. Status 1 ends at the body check and gives null;
    // status 0 passes it, then null is not an array and the call throws. A caller can thus tell
    // "no right" from a broken reply.
    spy.mockResolvedValueOnce(reply({ status: 1, title: '无' }))
    expect(await mixin.checkWarehouseInfo({ warehouseCode: 'X' })).toBeNull()
    spy.mockResolvedValueOnce(reply({ status: 0, data: null }))
    await expect(mixin.checkWarehouseInfo({ warehouseCode: 'X' })).rejects.toThrow()
    // The mixin leaves all messages to its caller, even when it fails.
    expect(feedback.toasts).toEqual([])
  })
})

describe('SearchGoodsInfoMixin', () => {
  const mixin = new SearchGoodsInfoMixin(pageNavigator())
  // Filters by path so that only serial-number lookups are counted, in the order they were sent.
  const lookups = () => servers.main.log.filter((l) => l.path === '/api/repairV2/GetInfoBySerialNumber')

  test('a found serial number gives its record, decoded from the JSON text under "Data"', async () => {
    const r = await mixin.getAboutGoodsInfoByCode('SN-C3000-0004', '2001', 3, { IsSingleSerNum: '1', OrderId: 'S1' })
    expect(r).toMatchObject({ SerialNumber: 'SN-C3000-0004', ProductId: '5001', ProductHealth: 1 })
    // The extra options are merged beside the three fixed fields. No RepairType appears for search
    // type 3 when none is given.
    expect(JSON.parse(lookups()[0].rawBody)).toEqual({ SerialNumber: 'SN-C3000-0004', WarehouseId: '2001', SearchType: 3, IsSingleSerNum: '1', OrderId: 'S1' })
    // A count of 0 means the loading overlay was taken down again; the refusal and failure tests
    // check the same.
    expect(feedback.overlay()).toBe(0)
  })

  test('search type 1 always sends RepairType, also as null; search type 5 never does', async () => {
    await mixin.getAboutGoodsInfoByCode('SN-C3000-0001', '', 1)
    await mixin.getAboutGoodsInfoByCode('SN-C3000-0001', '', 5)
    // The calls were awaited one after the other, so the log order matches. Comparing the parsed
    // bodies tells a null RepairType from a missing one.
    const [one, five] = lookups().map((l) => JSON.parse(l.rawBody))
    expect(one).toEqual({ SerialNumber: 'SN-C3000-0001', WarehouseId: '', SearchType: 1, RepairType: null })
    expect(five).toEqual({ SerialNumber: 'SN-C3000-0001', WarehouseId: '', SearchType: 5 })
  })

  test('the sale-return inbound sends IsSingleSerNum as the integer 1', async () => {
    await mixin.getAboutGoodsInfoByCode('SN-C3000-0004', '2001', 6, { IsSingleSerNum: 1, OrderId: 'S9', ProductHealth: 11 })
    // Sent with the type it was given: the number 1 here, the text "1" in the first lookup test.
    expect(JSON.parse(lookups()[0].rawBody)).toMatchObject({ IsSingleSerNum: 1, OrderId: 'S9', ProductHealth: 11 })
  })

  test('search type 2 gives an empty map whatever "Data" holds', async () => {
    // An empty object still means success; the refusal in the next test uses the same search type
    // and gives null.
    expect(await mixin.getAboutGoodsInfoByCode('SN-C3000-0004', '2001', 2)).toEqual({})
  })

  test('a refusal shows the server message and gives nothing', async () => {
    expect(await mixin.getAboutGoodsInfoByCode('NOPE', '2001', 2)).toBeNull()
    expect(feedback.toasts).toEqual(['未查询到该序列号的商品'])
    expect(feedback.overlay()).toBe(0)
  })

  // The result is null in all four cases, but only a plain null "Data" stays silent; the three
  // undecodable ones show one toast each.
  test.each([
    ['an object rather than JSON text', { Code: 0, Data: { a: 1 } }, 1],
    ['text that is not JSON', { Code: 0, Data: '{bad' }, 1],
    ['JSON text that is not an object', { Code: 0, Data: '[1]' }, 1],
    ['null', { Code: 0, Data: null }, 0],
  ])('a successful reply whose "Data" is %s gives nothing, with %d error toasts', async (_label, replyBody, toastCount) => {
    vi.spyOn(new QXHttpUtils(), 'getSerialNumberAboutGoodsInfo').mockResolvedValue(reply(replyBody))
    expect(await mixin.getAboutGoodsInfoByCode('X', '2001', 3)).toBeNull()
    expect(feedback.toasts).toHaveLength(toastCount)
    expect(feedback.overlay()).toBe(0)
  })

  test('a failed request shows the error text and gives nothing', async () => {
    vi.spyOn(new QXHttpUtils(), 'getSerialNumberAboutGoodsInfo').mockRejectedValue(new Error('连接超时'))
    expect(await mixin.getAboutGoodsInfoByCode('X', '2001', 3)).toBeNull()
    // The error's own message is shown, with nothing added.
    expect(feedback.toasts).toEqual(['连接超时'])
    expect(feedback.overlay()).toBe(0)
  })

  test('getGoodsInfo reads the product through the taker’s reader', async () => {
    const goods = new SearchGoodsInfoMixin(pageNavigator(), (json) => ({ name: json.Name }))
    expect(await goods.getGoodsInfo(3001)).toEqual({ name: '华印 HY-3055 数码复合机' })
    // The numeric id travels in the query string and so arrives as text, though the method is
    // POST.
    expect(servers.main.log[0]).toMatchObject({ method: 'POST', path: '/api/ProductV2/GetDetail', query: { id: '3001' } })
    expect(feedback.overlay()).toBe(0)
  })

  // A refusal is silent here, unlike in getAboutGoodsInfoByCode, which shows the server's message.
  // Only a thrown error reaches the user.
  test('getGoodsInfo shows nothing on a refusal and the error text on a failure', async () => {
    expect(await mixin.getGoodsInfo(999999)).toBeNull()
    expect(feedback.toasts).toEqual([])
    vi.spyOn(new QXHttpUtils(), 'getProductById').mockRejectedValue(new Error('响应超时'))
    expect(await mixin.getGoodsInfo(3001)).toBeNull()
    expect(feedback.toasts).toEqual(['响应超时'])
    expect(feedback.overlay()).toBe(0)
  })
})

describe('ScrapGoodsAlertMixin', () => {
  const mixin = new ScrapGoodsAlertMixin(pageNavigator())
  // source (2) and productHealth (11) differ on purpose in value, so the body tests can tell which
  // of them lands in which field.
  const unit: ScrapGoodsLine = {
    productId: '3001',
    productName: '华印 HY-3055 数码复合机',
    aliasName: '3055',
    materialCode: 'WL3001',
    productCategory: '黑白复合机',
    productSpecification: 'HY-3055',
    warehouseName: '总仓库',
    warehouseId: '2001',
    reservoirName: 'A区',
    reservoirId: 'R01',
    locationName: 'A01-01',
    locationId: 'L0101',
    source: 2,
    productHealth: 11,
    isSingleSerialNumber: 1,
    serialNumber: 'HY3055A0001',
    storageProductID: 7001,
  }

  test('a unit with its own serial number is named by it in both places', () => {
    const b = scrapOrderBody(unit, '1') as any
    // The source of a count line is the unit's productHealth, 11, while productInfo below keeps
    // the unit's own source, 2. The storage id is text here and a number there.
    expect(b.serialNumberCounts).toEqual([{ source: 11, count: '1', serialNumber: 'HY3055A0001', storageProductID: '7001' }])
    expect(b.productInfo.serialNumber).toBe('HY3055A0001')
    expect(b.productInfo).toMatchObject({ warehouseReservoir: 'A区', warehouseReservoirId: 'R01', warehouseLocation: 'A01-01', warehouseLocationId: 'L0101', storageProID: 7001, source: 2 })
  })

  test('other goods are named by their material code in both places', () => {
    // Only the single-serial flag changes; the unit still carries HY3055A0001, yet the material
    // code is used.
    const b = scrapOrderBody({ ...unit, isSingleSerialNumber: 0 }, 3) as any
    expect(b.serialNumberCounts[0].serialNumber).toBe('WL3001')
    expect(b.productInfo.serialNumber).toBe('WL3001')
  })

  test('without photo and storage id the body holds an empty list, the text "null" and null', () => {
    const { productPhoto: _p, storageProductID: _s, ...bare } = unit
    // The round trip through JSON gives what the server would receive. Undefined fields would
    // disappear, so toBeNull proves that those keys are really sent as null.
    const b = JSON.parse(JSON.stringify(scrapOrderBody(bare, 1)))
    expect(b.productInfo.productPhoto).toEqual([])
    // Converting the missing id to text yields the word "null", whereas productInfo keeps a real
    // null.
    expect(b.serialNumberCounts[0].storageProductID).toBe('null')
    expect(b.productInfo.storageProID).toBeNull()
    expect(b.scrapEarlyWarningId).toBeNull()
  })

  test('an accepted order answers true and shows nothing', async () => {
    expect(await mixin.scarpDisposalGoods({ ...unit, scrapEarlyWarningId: 'W1' }, 1)).toBe(true)
    const sent = servers.warehouse.log[0]
    expect(sent.path).toBe('/api/Scrap/CreateOrder')
    // The warning id is passed through from the line; without one the body holds null, as checked
    // above.
    expect(JSON.parse(sent.rawBody).scrapEarlyWarningId).toBe('W1')
    expect(feedback.toasts).toEqual([])
    expect(feedback.overlay()).toBe(0)
  })

  test('a refusal shows the server title and answers false', async () => {
    expect(await mixin.scarpDisposalGoods({ ...unit, warehouseId: '2003' }, 1)).toBe(false)
    // The wording belongs to the server, so only a single, non-empty toast is required.
    expect(feedback.toasts).toHaveLength(1)
    expect(feedback.toasts[0]).not.toBe('')
    expect(feedback.overlay()).toBe(0)
  })

  // Neither reply yields an object to read a status from, so both end in the same fixed message
  // and false.
  test.each([['null'], ['<html>']])('a reply %s shows 请求超时，请刷新重试', async (text) => {
    vi.spyOn(new QXHttpUtils2(), 'addWasteOrder').mockResolvedValue(reply(text))
    expect(await mixin.scarpDisposalGoods(unit, 1)).toBe(false)
    expect(feedback.toasts).toEqual(['请求超时，请刷新重试'])
  })

  test('a failed request shows 请求超时，请刷新重试', async () => {
    vi.spyOn(new QXHttpUtils2(), 'addWasteOrder').mockRejectedValue(new Error('down'))
    expect(await mixin.scarpDisposalGoods(unit, 1)).toBe(false)
    // The error text "down" is not shown; a failed scrap order uses the fixed message, unlike a
    // failed goods lookup.
    expect(feedback.toasts).toEqual(['请求超时，请刷新重试'])
    expect(feedback.overlay()).toBe(0)
  })
})
