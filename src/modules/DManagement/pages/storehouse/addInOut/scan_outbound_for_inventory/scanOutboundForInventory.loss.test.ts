// A stocktake line's loss booked out through the loss page on the stand-ins: the page sends what was
// typed, and what is left of the loss is the warehouse's to refuse.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { signInAs, store, useStandIns } from '@test/standIns'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { decoded } from '../inventory_order_deal/cubit/inventoryDealLines'
import { InventoryInfoModel } from '../model/InventoryInfoModel'
import { ScanOutboundForInventoryLogic } from './scanOutboundForInventoryLogic'

const env = useStandIns()
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))

type H = { sys: number; counted: number; inv: number; in: number; out: number }
// PD20250626740 (740050), balancing: its one line, 华印 HY-FU30 (WL3004, counted goods), balanced but for a
// loss of new goods, of which earlier visits booked `out`
function lossOfNew(loss: number, out: number): void {
  // The id is compared as a number, so a text id would find nothing and the next line would throw.
  const order = store.table('wh_stocktakes').find((s) => s.id === 740050)!
  const healths: Record<number, H> = order.products[0].healths
  // Levelling every health first leaves new goods as the only difference, whatever the seed
  // stocktake held, so a refusal or booking can come from health 11 alone.
  for (const h of Object.values(healths)) Object.assign(h, { counted: h.sys, inv: h.sys, in: 0, out: 0 })
  // With loss 2 and out 1, `counted` is two below `sys` and `inv` one below it: one unit of the
  // loss is still open. `wh_stock` is not touched here, so stock is only compared before and
  // after.
  Object.assign(healths[11], { counted: healths[11].sys - loss, out, inv: healths[11].sys - out })
}

/**
 * Each call asks the server again, so it shows the stocktake as it stands then. Call it after
 * `lossOfNew`, and once more after a booking to read the new outbound count.
 */
async function loaded(): Promise<InventoryInfoModel> {
  return InventoryInfoModel.fromJson(decoded(await new QXHttpUtils2().getInventoryDetail(740050)).data as never)
}
const sent = () => env.servers.warehouse.log.filter((r) => r.path === '/api/Stocktake/StorageOperation')
const inStock = () => store.table('wh_stock').filter((u) => u.productId === '3004' && u.warehouseId === '2001' && u.productHealth === 11).reduce((a, u) => a + Number(u.count), 0)
const bookedOut = (o: InventoryInfoModel) => o.orderProductList![0].currentTypeNumber('new_goods' as never, false)

/**
 * Only `commit` and the navigator are real; the scan, picker and dialog callbacks are bare mocks,
 * as typed counted goods need none of them. `lossOfNew` must have run before, since the order is
 * loaded here.
 */
async function opened() {
  const pop = vi.fn()
  const page = new ScanOutboundForInventoryLogic(await loaded(), 0, {
    commit: (body) => new QXHttpUtils2().confirmPutInInventory(body), pop, page: pageNavigator(),
    scan: vi.fn(), sureScanDialog: vi.fn(), openSerialPicker: vi.fn(), openRecord: vi.fn(), lookupUnit: vi.fn(), countDialog: vi.fn(),
  })
  // The row has to be chosen, otherwise confirming would stop at the request to select goods and
  // nothing would be sent.
  await page.onSelect()
  return { page, pop }
}

describe('a loss booked out from a stocktake line', () => {
  // loss of new goods, booked out before, typed now
  test.each([
    ['more than the whole loss', 1, 0, '2'],
    ['more than what earlier visits left of it', 2, 1, '2'],
  ])('%s: one booking sent, the warehouse refuses it, nothing is booked and the page stays as typed', async (_n, loss, out, typed) => {
    lossOfNew(loss, out)
    const stock = inStock()
    const { page, pop } = await opened()
    page.row.newVC!.text = typed
    await page.confirmPutOutStorage()
    expect(env.feedback.toasts).toEqual(['已达到本次出库数量'])
    // The logic can raise this same toast by itself, so the single logged request is what shows
    // that the refusal came from the warehouse.
    expect(sent()).toHaveLength(1)
    expect(pop).not.toHaveBeenCalled()
    expect(page.row.newVC!.text).toBe(typed)
    expect(inStock()).toBe(stock)
    expect(Number(bookedOut(await loaded()))).toBe(out)
  })

  test.each([
    ['the whole loss', 2, 0, '2'],
    ['what earlier visits left of it', 2, 1, '1'],
  ])('%s is booked out once and closes the page with true', async (_n, loss, out, typed) => {
    lossOfNew(loss, out)
    const stock = inStock()
    const { page, pop } = await opened()
    page.row.newVC!.text = typed
    await page.confirmPutOutStorage()
    expect(env.feedback.toasts).toEqual(['出库成功'])
    expect(sent()).toHaveLength(1)
    expect(pop).toHaveBeenCalledWith(true)
    expect(inStock()).toBe(stock - Number(typed))
    // The earlier and the new booking add up to the loss: 1 out before plus 1 typed gives 2, while
    // stock drops only by the 1 typed now.
    expect(Number(bookedOut(await loaded()))).toBe(loss)
  })
})
