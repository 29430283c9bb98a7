// A sale sent out of a warehouse made in the app: the warehouse made and approved, goods no other warehouse
// holds put in through an inbound; a sale of them settled, its 出库 offers that warehouse as holding them and
// 总仓库 as holding none, and the outbound made there goes through under its work order.
import { describe, expect, test } from 'vitest'
import type { Locator } from 'playwright-core'
import { requestLog } from './harness'
import { backToTabs } from './formSteps'
import { expectToast, messagesSince, pageSettled, tapPastGuard, toastMark, usePhones } from './roads'
import { title } from './saleSteps'
import {
  approveNewestOrder, approveSaleForm, madeSale, rowTexts, saleButton, saleRow, saleStatus, searchSale, sendOut, sendOutUnderWorkOrder, settleApproved, shown, toManage,
} from './saleRoadSteps'
import { goodsPutIn, signedInWithCamera, warehouseMade } from './warehouseSteps'
import { LONG_ROAD_WITHIN } from './workers'

const { open, pageErrors } = usePhones()

const NAME = '温州新仓'
const GOODS = '测试物料08'
const whBodies = async (path: string) => (await requestLog('warehouse')).filter((r) => r.path === path).map((r) => r.body as Record<string, any>)

describe('a sale sent out of a warehouse made in the app', () => {
  test('新增仓库 → 40 of 测试物料08 put in → a sale of 6 settled → 出库 › 选择仓库: 温州新仓 offered, 总仓库 无库存 and refused → the outbound out of 温州新仓 carried out: the sale reads 已出库', async () => {
    const page = await signedInWithCamera(open, true)
    await warehouseMade(page, NAME)
    await goodsPutIn(page, NAME, 'WL3107', '40')
    const warehouseId = String((await whBodies('/api/StorageOrder/CreateOrder'))[0].warehouseId)

    // 销售管理 + : 6 of the goods to 湖州吴兴文具, approved and settled
    await backToTabs(page)
    const { code } = await madeSale(open, '6', page, GOODS)
    await toManage(page)
    await approveSaleForm(page, code, 'sale-totals')
    let row: Locator = await searchSale(page, code)
    await settleApproved(page, row)

    // 出库 › 选择仓库: the warehouses read by their stock of the sale's goods
    row = await searchSale(page, code)
    await saleButton(row, '出库').click()
    await title(page, '新增').waitFor()
    await tapPastGuard(page, shown(page, 'ans-warehouse'))
    const house = (name: string) => shown(page, 'house-row').filter({ hasText: name }).first()
    await house(NAME).waitFor()
    expect(await house(NAME).innerText()).not.toContain('无库存')
    expect(await house('总仓库').innerText()).toContain('无库存')
    const asked = (await whBodies('/api/Warehouse/GetUserWarehouseList')).at(-1)!
    expect(asked).toMatchObject({ ListProIdHealth: [{ ProductId: '3107', ProductHealth: '11' }], IsSingleSerialNumber: 0 })
    await house('总仓库').click()
    await expectToast(page, '当前仓库无销售单商品库存，请重新选择仓库')
    expect(await house('总仓库').getAttribute('aria-pressed')).toBe('false')
    const mark = await toastMark(page)
    await house(NAME).click()
    await shown(page, 'house-confirm').click()
    // its goods offered from its stock, as the sale wants them
    await expect.poll(() => shown(page, 'ans-warehouse').innerText()).toContain(NAME)
    const goods = shown(page, 'store-goods-row').filter({ hasText: GOODS }).first()
    await expect.poll(() => goods.innerText()).toContain('待出库数量：6.0')
    await pageSettled(page)
    expect(await messagesSince(page, mark)).toEqual([])
    await sendOut(page)
    await title(page, '销售管理').waitFor()
    row = saleRow(page, code)
    await expect.poll(() => saleStatus(row)).toContain('待出库1')
    await toManage(page)

    // approved, carried out of 温州新仓 under its work order
    const outbound = await approveNewestOrder(page, '出库管理', 'XS')
    await sendOutUnderWorkOrder(page, outbound, { count: '6' })
    const [sent] = await whBodies('/api/StorageOrder/Outbound')
    expect(sent.inputs.map((i: Record<string, any>) => [i.productId, String(i.warehouseId)])).toEqual([['3107', warehouseId]])
    row = await searchSale(page, code)
    await expect.poll(() => saleStatus(row)).toContain('已出库1')
    expect(await rowTexts(row)).toEqual(expect.arrayContaining(['已出库数量：6']))
    expect(pageErrors).toEqual([])
  }, LONG_ROAD_WITHIN)
})
