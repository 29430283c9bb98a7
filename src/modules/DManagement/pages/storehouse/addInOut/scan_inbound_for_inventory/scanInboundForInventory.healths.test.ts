// A stocktake line's surplus, whichever health it was counted in, booked in through the surplus page on
// the stand-ins as the page books it (good goods 11 or processed goods 21) until the line offers 完成调盘.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { signInAs, store, useStandIns } from '@test/standIns'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { stringifyKinds } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { decoded } from '../inventory_order_deal/cubit/inventoryDealLines'
import { showsAdjust } from '../inventory_order_deal/widget/inventoryRows'
import { InventoryInfoModel, inventoryStatusOf } from '../model/InventoryInfoModel'
import { ScanInboundForInventoryLogic } from './scanInboundForInventoryLogic'

const env = useStandIns()
// Runs before each test so that the requests go out as a signed-in admin.
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))

type H = { sys: number; counted: number; inv: number; in: number; out: number }
// PD20250626740 (740050), balancing: its one line, 华印 HY-FU30 (WL3004, counted goods), balanced but for `health`
function surplusIn(health: number, surplus: number): void {
  // Changes the order inside the store itself, so it has to run before loaded() fetches the order.
  const order = store.table('wh_stocktakes').find((s) => s.id === 740050)!
  const healths: Record<number, H> = order.products[0].healths
  // Every health is first levelled: counted equals system and nothing is booked in or out. The one
  // health raised afterwards is then the line's sole difference.
  for (const h of Object.values(healths)) Object.assign(h, { counted: h.sys, inv: h.sys, in: 0, out: 0 })
  healths[health].counted = healths[health].sys + surplus
}

/**
 * Each call asks the server again, so the order read after a booking shows what the server
 * recorded and not what the page changed in its own copy.
 */
async function loaded(): Promise<InventoryInfoModel> {
  const r = decoded(await new QXHttpUtils2().getInventoryDetail(740050))
  return InventoryInfoModel.fromJson(r.data as never)
}

/**
 * The bookings the warehouse server received. Going through text turns the parsed values into
 * plain ones that toEqual can compare with literals.
 */
const sent = () => env.servers.warehouse.log.filter((r) => r.path === '/api/Stocktake/StorageOperation').map((r) => JSON.parse(stringifyKinds(r.body)))

describe('a surplus booked in from a stocktake line', () => {
  // Four counted healths fold into two booked ones: 11 and 12 go in as 11, 21 and 22 as 21.
  test.each([
    ['新件', 11, '良品', 11],
    ['翻新件', 12, '良品', 11],
    ['采购旧件', 21, '处理品', 21],
    ['废品', 22, '处理品', 21],
  ])('counted as %s (%i), booked as %s: the body carries %i and the line then offers 完成调盘', async (_name, health, kind, sentHealth) => {
    surplusIn(health, 2)
    const before = await loaded()
    // The line must not offer the adjustment yet, or the same check after the booking would prove
    // nothing.
    expect(showsAdjust(before.orderProductList![0], inventoryStatusOf(before.state))).toBe(false)
    const pop = vi.fn()
    const page = new ScanInboundForInventoryLogic(before, 0, {
      commit: (body) => new QXHttpUtils2().confirmPutInInventory(body), pop, page: pageNavigator(),
      scan: vi.fn(), sureScanDialog: vi.fn(), openSerialPicker: vi.fn(), openRecord: vi.fn(), wareInfoByCode: vi.fn(), checkSerial: vi.fn(), countDialog: vi.fn(),
    })
    // The page opens on new goods, so this changes something just for the two 处理品 rows.
    page.switchHealth(kind === '良品')
    // Without a selection the confirm would stop at 请选择商品 and send nothing.
    await page.onSelect()
    page.numberChanged('2')
    await page.confirmPutInStorage()
    expect(env.feedback.toasts).toEqual(['入库成功'])
    expect(pop).toHaveBeenCalledWith(true)
    // Comparing the whole list also proves that exactly one booking was sent.
    expect(sent()).toEqual([{
      isSingleSerialNumber: 0, reservoirId: null, sort: null, locationId: null, locationCode: null, warehouseName: '总仓库', warehouseId: '2001', warehouseCode: null,
      reservoirCode: null, reservoirName: null, productId: '3004', healthSerialNumberCounts: [{ productHealth: sentHealth, serialNumberList: [{ serialNumber: 'WL3004', count: 2 }] }],
      orderId: 740050, operationType: 105,
    }])
    const after = await loaded()
    const line = after.orderProductList![0]
    expect(line.isInventoryDone).toBe(true)
    expect(showsAdjust(line, inventoryStatusOf(after.state))).toBe(true)
  })

  // One unit is left and two are typed. The page's own refusal() does not compare the number with
  // the surplus, so the request goes out and the message comes from the server.
  test('a booking beyond what is left of the surplus is refused by the server and keeps the page', async () => {
    surplusIn(12, 1)
    const pop = vi.fn()
    const page = new ScanInboundForInventoryLogic(await loaded(), 0, {
      commit: (body) => new QXHttpUtils2().confirmPutInInventory(body), pop, page: pageNavigator(),
      scan: vi.fn(), sureScanDialog: vi.fn(), openSerialPicker: vi.fn(), openRecord: vi.fn(), wareInfoByCode: vi.fn(), checkSerial: vi.fn(), countDialog: vi.fn(),
    })
    await page.onSelect()
    page.numberChanged('2')
    await page.confirmPutInStorage()
    expect(env.feedback.toasts).toEqual(['已达到本次入库数量'])
    expect(pop).not.toHaveBeenCalled()
    // One logged request shows that the refusal was the server's, as the page has the same text
    // for a reached number while scanning.
    expect(sent()).toHaveLength(1)
  })
})
