// A copier sold in the app comes back by its serial number: the sale made, approved and settled, its outbound
// carried out with one picked unit, received; its 退货退款 approved, the return inbound's serial list offers the
// one unit that sale sent out, and taking it in closes the after-sales order's inbound.
import { describe, expect, test } from 'vitest'
import { tapPastGuard, usePhones } from './roads'
import { requestLog } from './harness'
import { backToTabs } from './formSteps'
import { pickSerial, serialOrder } from './warehouseSteps'
import { newSale, pickCustomer, pickOneUnit, title } from './saleSteps'
import {
  approveNewestOrder, approveSaleForm, carryOut, receive, replyOf, returnOneUnit, saleButton, saleStatus, searchSale, sendOut, sendOutUnderWorkOrder, settleApproved, shipFrom, shown,
  toManage,
} from './saleRoadSteps'
import { LONG_ROAD_WITHIN } from './workers'

const { open, pageErrors } = usePhones()

const COPIER = '华印 HY-3055 数码复合机'

/** The bodies the warehouse stand-in received at `path`. */
const whBodies = async (path: string) => (await requestLog('warehouse')).filter((r) => r.path === path).map((r) => r.body as Record<string, any>)

describe('a copier sold in the app and returned', () => {
  test('新增销售 of one HY-3055 → approved, settled, sent out with HY3055A0001, received → 退货退款 approved → 入库: the serial list offers HY3055A0001 alone; taken in, the order reads 已入库', async () => {
    const page = await newSale(open)
    await pickCustomer(page, '湖州吴兴文具')
    // the copiers go by serial number: the form sells 一机一码 goods
    const serialSale = page.locator('.sale-form__row').filter({ visible: true, hasText: '是否一机一码' }).getByRole('button', { name: '是', exact: true })
    await serialSale.click()
    await expect.poll(() => serialSale.getAttribute('aria-pressed')).toBe('true')
    await pickOneUnit(page, COPIER)
    // the copier has no price of its own: 16800 typed
    await page.locator('[data-test="sale-price"] textarea').filter({ visible: true }).first().fill('16800')
    await expect.poll(() => page.locator('[data-test="sale-actual"]').filter({ visible: true }).innerText()).toContain('16800.0')
    const added = await replyOf(page, '/api/sale/AddSaleOrder', () => shown(page, 'sale-submit').click())
    const saleId = String(added.Data)
    const code = 'XS' + saleId
    await title(page, '销售管理').waitFor()
    await toManage(page)
    await approveSaleForm(page, code, 'sale-totals')
    let row = await searchSale(page, code)
    await settleApproved(page, row)

    // 出库 from 总仓库, carried out under its work order with one unit picked from the stock
    row = await searchSale(page, code)
    await saleButton(row, '出库').click()
    await title(page, '新增').waitFor()
    await serialOrder(page)
    await shipFrom(page, '总仓库', COPIER, true)
    await sendOut(page)
    await title(page, '销售管理').waitFor()
    await toManage(page)
    const outbound = await approveNewestOrder(page, '出库管理', 'XS')
    await sendOutUnderWorkOrder(page, outbound, { count: '1', serial: 'HY3055A0001' })
    row = await searchSale(page, code)
    await expect.poll(() => saleStatus(row)).toContain('已出库1')

    // received in full, 退货退款 of the one copier, approved in 审核中心
    await receive(page, row)
    row = await searchSale(page, code)
    const returnId = await returnOneUnit(page, row, 2)
    await toManage(page)
    const returnCode = 'SH' + returnId
    await approveSaleForm(page, returnCode, 'return-form', () =>
      expect.poll(() => shown(page, 'return-count').locator('textarea, input').first().inputValue()).toBe('1.0'),
    )

    // its return inbound, made from the after-sales order, approved
    row = await searchSale(page, code)
    await saleButton(row, '售后单').click()
    await title(page, '销售售后单').waitFor()
    const cell = shown(page, 'return-cell').filter({ hasText: returnCode })
    await cell.locator('[data-test="return-btn-入库"]').click()
    await title(page, '新增').waitFor()
    await serialOrder(page)
    await expect.poll(() => shown(page, 'store-goods-row').allInnerTexts()).toEqual([expect.stringContaining(COPIER)])
    await tapPastGuard(page, shown(page, 'ans-submit'))
    expect(await replyOf(page, '/api/StorageOrder/CreateOrder', () => page.getByRole('button', { name: '不扫码', exact: true }).click())).toMatchObject({ status: 0 })
    await title(page, '销售售后单').waitFor()
    await backToTabs(page)
    const inbound = await approveNewestOrder(page, '入库管理', 'TH')

    // the inbound page's serial list: the unit this sale sent out, no other copier
    await carryOut(page, {
      entry: '入库管理', code: inbound, button: '入库', pageTitle: '入库', commit: '/api/StorageOrder/Inbound', toast: '入库成功',
      fill: async (line) => {
        await line.locator('[data-test="row-select"]').click()
        await line.locator('[data-test="row-number"]').locator('input, textarea').fill('1')
        await pickSerial(page, line.locator('[data-test="row-pick-serials"]'), 'HY3055A0001', async (serials) => {
          expect(serials.map((s) => s.split(/\s/)[0])).toEqual(['HY3055A0001'])
          const asked = (await whBodies('/api/StorageOrder/ListOutSerialNum')).map((a) => [a.ThirdId, a.ProductId, a.ProductHealth, a.StorageOperationTyp, a.OrderId])
          expect(asked).toContainEqual([saleId, '3001', '11', 207, undefined])
        })
      },
    })
    const [taken] = (await whBodies('/api/StorageOrder/Inbound')).map((b) => b.inputs)
    expect(taken).toEqual([expect.objectContaining({ productId: '3001', healthSerialNumberCounts: [expect.objectContaining({ productHealth: 11, serialNumberList: [expect.objectContaining({ serialNumber: 'HY3055A0001', count: 1 })] })] })])
    await backToTabs(page)
    row = await searchSale(page, code)
    await saleButton(row, '售后单').click()
    await title(page, '销售售后单').waitFor()
    await expect.poll(() => shown(page, 'return-cell').filter({ hasText: returnCode }).locator('[data-test="return-status"]').innerText()).toContain('已入库')
    expect(pageErrors).toEqual([])
  }, LONG_ROAD_WITHIN)
})
