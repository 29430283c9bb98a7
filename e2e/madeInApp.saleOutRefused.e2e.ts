// A sale's outbound refused in 审核中心 gives the sale its goods back: the sale reads as before the
// outbound, and a new outbound of the same goods is made.
import { describe, expect, test } from 'vitest'
import { sessionStore, usePhones } from './roads'
import { backToTabs } from './formSteps'
import { NOTICES_SEEN, title } from './saleSteps'
import { APP_URL, requestLog } from './harness'
import { newestOrderCode, saleButton, saleRow, saleStatus, searchSale, sendOut, shipFrom, shown, toManage } from './saleRoadSteps'
import { auditItem, refuseWith } from './warehouseSteps'

const { open, pageErrors } = usePhones()

describe('a sale outbound refused', () => {
  test('XS20240004 › 出库 (不扫码) → 审核中心 refuses the outbound: the row reads as before it and offers 出库; a second 出库 is made of the same goods: 待出库1', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await page.goto(APP_URL)
    let row = await searchSale(page, 'XS20240004')
    const before = await saleStatus(row)
    await saleButton(row, '出库').click()
    await title(page, '新增').waitFor()
    await shipFrom(page, '总仓库', '黑色墨粉 T-30')
    await sendOut(page)
    await title(page, '销售管理').waitFor()
    row = saleRow(page, 'XS20240004')
    await expect.poll(() => saleStatus(row)).toContain('待出库1')
    await toManage(page)

    const outbound = await newestOrderCode(page, '出库管理', 'XS')
    await backToTabs(page)
    await auditItem(page, outbound)
    await refuseWith(page, '客户要求改期发货')
    expect((await requestLog('warehouse')).filter((r) => r.path === '/api/Audit/Audit').map((r) => r.body)).toEqual([expect.objectContaining({ type: 121, state: 3 })])
    await backToTabs(page)

    row = await searchSale(page, 'XS20240004')
    await expect.poll(() => saleStatus(row)).toBe(before)
    expect(await saleButton(row, '出库').count()).toBe(1)
    await saleButton(row, '出库').click()
    await title(page, '新增').waitFor()
    // the sale's two toners are offered again, so the form has goods to send
    await shipFrom(page, '总仓库', '黑色墨粉 T-30')
    expect(await shown(page, 'store-goods-row').innerText()).toContain('2.0')
    await sendOut(page)
    await title(page, '销售管理').waitFor()
    await expect.poll(() => saleStatus(saleRow(page, 'XS20240004'))).toContain('待出库1')
    expect(pageErrors).toEqual([])
  })
})
