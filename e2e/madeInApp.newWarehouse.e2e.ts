// A warehouse made in the app, approved, then used: an inbound into it carried out to 入库成功, and
// a transfer out of it to 总仓库 sent out and taken in, each under its own work order.
import { describe, expect, test } from 'vitest'
import { requestLog } from './harness'
import { backToTabs, shown, title } from './formSteps'
import {
  approve, chooseGoods, chooseHouse, detailButton, goodsPutIn, listRow, scanCount, signedInWithCamera, startWorkOrder, today, warehouseEntry, warehouseMade,
} from './warehouseSteps'
import { expectToast, tapPastGuard, usePhones } from './roads'

/**
 * Follows one new warehouse by the id that its first inbound order names. Three pieces of WL3003
 * go in and two are moved on to 总仓库, so the transfer draws on stock the test itself put there. The
 * steps can't be reordered: the warehouse must be approved before the inbound form can offer it,
 * and the goods must be in before any can be sent out. Pages find the warehouse by its name, while
 * requests are compared by its id.
 */
const { open, pageErrors } = usePhones()

/**
 * Gives the bodies sent to one path, oldest first, without waiting for any to arrive.
 */
const whBodies = async (path: string) => (await requestLog('warehouse')).filter((r) => r.path === path).map((r) => r.body as Record<string, any>)
const NAME = '温州新仓'

describe('a warehouse made in the app', () => {
  test('新增仓库 → approved → 入库管理 + offers it: WL3003 ×3 in, 入库成功; 调拨管理 + out of it to 总仓库: approved, sent out and taken in', async () => {
    const page = await signedInWithCamera(open, true)
    await warehouseMade(page, NAME)
    const [added] = (await requestLog('main')).filter((r) => r.path === '/api/WarehouseV2/Add')
    expect(added.body).toMatchObject({ WarehouseName: NAME, HeadId: ['10001'] })

    // 入库管理 + : the chooser lists it; approved, carried out under its work order
    await goodsPutIn(page, NAME, 'WL3003', '3')
    const [created] = await whBodies('/api/StorageOrder/CreateOrder')
    // Kept as text so that later comparisons don't depend on whether a request sends the id as a
    // number or a string.
    const warehouseId = String(created.warehouseId)
    expect(created).toMatchObject({ storageOrderType: 19 })
    // Rules out the two stores used elsewhere, 2001 and 2002. Without this, an order wrongly made
    // for one of them would still agree with every later check against `warehouseId`.
    expect(warehouseId).not.toMatch(/^(2001|2002)$/)
    const [stored] = await whBodies('/api/StorageOrder/Inbound')
    expect(stored.inputs.map((i: Record<string, any>) => [i.productId, String(i.warehouseId)])).toEqual([['3003', warehouseId]])

    // 调拨管理 + : out of it to 总仓库, two of the three
    await backToTabs(page)
    await warehouseEntry(page, '调拨管理')
    await shown(page, '[data-test="store-order-add"]').click()
    await title(page, '新增')
    await chooseHouse(page, 'ans2-out', NAME)
    await chooseHouse(page, 'ans2-in', '总仓库')
    await chooseGoods(page, 'ans2-goods', 'WL3003', '2')
    await expect.poll(() => shown(page, '[data-test="store-goods-row"]').allInnerTexts()).toContainEqual(expect.stringContaining('WL3003'))
    await tapPastGuard(page, shown(page, '[data-test="ans2-submit"]'))
    await title(page, '调拨管理')
    const transfer = /DB\d{11}/.exec(await (await listRow(page, 'DB' + today())).innerText())![0]
    const [made] = await whBodies('/api/Transfer/CreateOrder')
    // Out is the new warehouse's id, in is 总仓库's 2001.
    expect([String(made.outWarehouseId), String(made.inWarehouseId)]).toEqual([warehouseId, '2001'])
    await backToTabs(page)
    await approve(page, transfer, 'DispatchOrderDetailPage')
    await startWorkOrder(page, transfer)
    await title(page, '调拨单详情')
    await detailButton(page, '待出库')
    await shown(page, '[data-test="dispath-out"]').waitFor()
    // The count is given because two are sent out of the three in stock; the intake below scans
    // without one.
    await scanCount(page, 'WL3003', { new: '2' })
    await shown(page, '[data-test="confirm"]').click()
    await expectToast(page, '出库成功')
    await title(page, '调拨单详情')
    await detailButton(page, /^入库$/)
    await shown(page, '[data-test="dispath-in"]').waitFor()
    await scanCount(page, 'WL3003')
    await shown(page, '[data-test="confirm"]').click()
    await expectToast(page, '入库成功')
    const [out] = await whBodies('/api/Transfer/Outbound')
    expect(out.productList.map((l: Record<string, any>) => l.productId)).toEqual(['3003'])
    expect(pageErrors).toEqual([])
  })
})
