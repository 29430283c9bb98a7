/*
 * Drives the purchase inbound logic without a page, against an in-memory api whose calls can be
 * replaced per test. The usual path loads an order, turns its lines into rows, optionally switches
 * between new and old goods or takes a scanned warehouse, and then posts. Toasts, errors and the
 * loading overlay are caught in two lists that are renewed before each test, so the tests can
 * check what the user was told and when the overlay went. The load has to come before the post:
 * with no rows the logic answers "无商品信息" and sends nothing.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { ApiException } from '@/http/ApiException'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { PurchaseOrderDetailModel } from '@/modules/DManagement/pages/procurement/Model/purchaseRecords'
import { QXUtils } from '@/utils/QXUtils'
import { PurchaseStorageLogic, type PurchaseStorageApi } from './PurchaseStorageLogic'
import { endTellingShow } from '@test/toasts'

let shown: string[]
let overlay: string[]
beforeEach(() => {
  shown = []
  overlay = []
  vi.restoreAllMocks()
  // Toasts and errors land in the same list, so the tests check the text and its order but not
  // which of the two showed it.
  for (const m of ['showToast', 'showError'] as const) vi.spyOn(QXUtils, m).mockImplementation((t: unknown) => void shown.push(String(t)))
  // The replaced function hands back the closer, which is what records 'hide'; logic that never
  // calls it leaves only 'show'.
  vi.spyOn(QXUtils, 'showAutoLoading').mockImplementation(() => (overlay.push('show'), endTellingShow(() => overlay.push('hide'))))
})

/**
 * The lines differ on purpose in their count: a number, none at all, and a numeric string. Prices
 * are strings throughout.
 */
const ORDER = (machineCode: number) => ({
  order_coding: 'CG9', is_machine_code: machineCode,
  product_list: [
    { product_id: '801', name: 'A', number: 2, purchase_price: '12', goods_number: 'W1' },
    { product_id: '802', name: 'B', purchase_price: '0.1' },
    { product_id: '803', name: 'C', number: '3', purchase_price: '0.2' },
  ],
})

/**
 * `over` replaces single api calls. `created` is filled by the default create only, so a test that
 * passes its own gets an empty list whatever is sent.
 */
function fixture(machineCode = 0, over: Partial<PurchaseStorageApi> = {}) {
  const created: Parameters<PurchaseStorageApi['create']>[0][] = []
  const api: PurchaseStorageApi = {
    detail: async () => [PurchaseOrderDetailModel.fromJson(ORDER(machineCode))],
    wareByCode: async () => ({ data: JSON.stringify({ code: '100', Rows: [{ wareHouseId: '2002', wareHouseName: '分仓' }] }) }),
    create: async (a) => (created.push(a), { data: JSON.stringify({ status: 0, data: 7401 }) }),
    ...over,
  }
  return { logic: new PurchaseStorageLogic(api, pageNavigator()), created }
}

describe('purchase inbound', () => {
  test('new goods become rows; a missing count shows empty; the summary sums counts and price × count', async () => {
    const { logic } = fixture()
    await logic.getPurchaseDetailInfo('5009')
    expect(logic.state.showProducts.map((r) => r.countText)).toEqual(['2', '', '3'])
    // 2 + 0 + 3: the missing count is shown as empty but adds nothing.
    expect(logic.goodsCount.toString()).toBe('5')
    // 12 × 2 + 0.1 × 0 + 0.2 × 3 = 24.60.
    expect(logic.totalPrice.toFixed(2)).toBe('24.60')
  })

  test.each<[string, PurchaseStorageApi['detail']]>([
    ['fails on the server', async () => Promise.reject(new ApiException(500, '服务器内部错误'))],
    ['fails on the way', async () => Promise.reject(new Error('Network Error'))],
    ['answers no order', async () => []],
  ])('a load that %s shows nothing; the rows stay empty and "确认" answers "无商品信息"', async (_c, detail) => {
    const { logic, created } = fixture(0, { detail })
    await logic.getPurchaseDetailInfo('5009')
    // The load itself must stay silent in all three cases; the message comes only with the post
    // below.
    expect([shown, logic.state.showProducts, logic.state.detailModel]).toEqual([[], [], null])
    expect(await logic.postPutInStorage()).toBeNull()
    expect([shown, created]).toEqual([['无商品信息'], []])
  })

  test('all lines new: "旧" leaves no rows and "确认" answers "无商品信息" without a request', async () => {
    const { logic, created } = fixture()
    await logic.getPurchaseDetailInfo('5009')
    // With a one-code value of 0 the order has no old goods, so this empties the rows that the
    // load had filled.
    logic.chooseNew(false)
    expect(await logic.postPutInStorage()).toBeNull()
    expect(shown).toEqual(['无商品信息'])
    expect(created).toEqual([])
  })

  test.each([[0, true, 11, 0], [1, false, 21, 1]])('an order of one-code %i as %s goods sends health %i and one-code %i', async (code, isNew, health, oneCode) => {
    const { logic, created } = fixture(code)
    await logic.getPurchaseDetailInfo('5009')
    // New goods are the state after loading, so only the old case has to choose.
    if (!isNew) logic.chooseNew(false)
    // The service answers the number 7401 and the logic returns it as a string; null stands for
    // every post that did not succeed.
    expect(await logic.postPutInStorage()).toBe('7401')
    const a = created[0]!
    expect(a).toMatchObject({ productHealth: health, isSingleSerialNumber: oneCode, warehouseId: '', storageOrderType: expect.any(Number) })
    expect(a.orderProductList).toHaveLength(3)
    // The first line's count of 2 goes out under the health code of the chosen kind, 11 for new
    // and 21 for old.
    expect((a.orderProductList[0] as { healthCounts: unknown[] }).healthCounts).toMatchObject([{ health, count: 2 }])
    expect(shown).toEqual(['新增成功'])
  })

  test('the scanned warehouse is taken; an unknown code keeps the previous one with the service\'s message', async () => {
    const { logic } = fixture(0, {})
    // Lookup and taking are two steps: the result of the first is passed straight to the second,
    // even after a refusal.
    logic.takeWarehouse(await logic.getWareHouseInfoByCode('CK002'))
    expect([logic.state.wareHouseId, logic.state.wareHouseName]).toEqual(['2002', '分仓'])
    const bad = fixture(0, { wareByCode: async () => ({ data: JSON.stringify({ code: '101', message: '未找到该仓库' }) }) })
    // An earlier warehouse is set first, so the test can tell "kept" from "never set".
    bad.logic.state.wareHouseId = '2001'
    bad.logic.takeWarehouse(await bad.logic.getWareHouseInfoByCode('X'))
    expect(bad.logic.state.wareHouseId).toBe('2001')
    expect(shown).toEqual(['未找到该仓库'])
  })

  test.each<[string, PurchaseStorageApi['create'], string]>([
    ['a refusal shows its title', async () => ({ data: JSON.stringify({ status: 1, title: '仓库已锁定' }) }), '仓库已锁定'],
    ['a refusal without title', async () => ({ data: JSON.stringify({ status: 1 }) }), '新增失败'],
    ['a transport failure', async () => Promise.reject(new Error('Network Error')), 'Network Error'],
  ])('%s: the overlay goes and the rows stay', async (_, create, text) => {
    const { logic } = fixture(0, { create })
    await logic.getPurchaseDetailInfo('5009')
    expect(await logic.postPutInStorage()).toBeNull()
    expect(shown).toEqual([text])
    // Exactly one show and one hide, in that order, also when create rejects.
    expect(overlay).toEqual(['show', 'hide'])
    // The rows survive the failure, so the same inbound can be posted again without another load.
    expect(logic.state.showProducts).toHaveLength(3)
  })
})
