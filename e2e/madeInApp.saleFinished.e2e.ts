// A sale made in the app carried to 销售完成 from the app's own entries: approved, settled and that approved,
// sent out by scan under its outbound's work order, a receipt refused, one deleted and another approved, an
// invoice deleted and another approved. The row reads its state after each step, and only the last one finishes it.
import { describe, expect, test } from 'vitest'
import type { Locator } from 'playwright-core'
import { usePhones } from './roads'
import { approveInCentre, refuseInCentre } from './formSteps'
import { title } from './saleSteps'
import { signedInWithCamera } from './warehouseSteps'
import {
  approveNewestOrder, approveSaleForm, deletedFromSale, fileInvoice, fileReceipt, finalTag, madeSale, receiptFromList, saleButton, saleRow, saleStatus, searchSale, sendOut,
  sendOutUnderWorkOrder, settleApproved, shipFrom, toManage,
} from './saleRoadSteps'

const { open, pageErrors } = usePhones()

/** The row reads `status`, and no 销售完成 (or, `finished`, 销售完成). */
async function reads(row: Locator, status: string, finished = false): Promise<void> {
  await expect.poll(() => saleStatus(row)).toBe('状态：' + status)
  if (finished) expect(await finalTag(row).innerText()).toBe('销售完成')
  else expect(await finalTag(row).count()).toBe(0)
}

describe('a sale made in the app, carried to its end', () => {
  test('新增销售 → approved → 结算 → approved → 出库 (扫码) → approved, scanned out → 收款 refused → 收款 deleted → 收款单 › + approved → 开发票 deleted → 开发票 → approved: the row reads 销售完成 at the end only', async () => {
    const page = await signedInWithCamera(open, true)
    const { code } = await madeSale(open, '1', page)
    const row = () => saleRow(page, code)
    await reads(row(), '销售待审核')
    await toManage(page)

    await approveSaleForm(page, code, 'sale-totals')
    await reads(await searchSale(page, code), '待结算、待出库')
    await settleApproved(page, row())
    await reads(await searchSale(page, code), '已结算、待收款、待开票、待出库')

    // 出库 from 总仓库, its goods to be scanned as they go out
    await saleButton(row(), '出库').click()
    await title(page, '新增').waitFor()
    await shipFrom(page, '总仓库', '墨岚 ML-T100 黑色碳粉', true)
    await sendOut(page, true)
    await title(page, '销售管理').waitFor()
    await reads(row(), '已结算、待收款、待开票、待出库1')
    await toManage(page)
    const outbound = await approveNewestOrder(page, '出库管理', 'XS')
    await sendOutUnderWorkOrder(page, outbound, { material: 'WL3003' })
    await reads(await searchSale(page, code), '已结算、待收款、待开票、已出库1')

    // the first receipt refused: still counted, the sale awaits its money; the second, from its receipts, deleted
    // there: not counted, and the sale awaits its money as before; the third, from its receipts, approved
    const refused = await fileReceipt(page, row(), () => reads(row(), '已结算、收款中(1)、待开票、已出库1'))
    await refuseInCentre(page, refused, '金额有误')
    await reads(await searchSale(page, code), '已结算、待收款、待开票、已出库1')
    const deleted = await receiptFromList(page, row(), '湖州吴兴文具', code, '25.0')
    await reads(await searchSale(page, code), '已结算、收款中(2)、待开票、已出库1')
    await deletedFromSale(page, row(), '收款单', deleted)
    await toManage(page)
    await reads(await searchSale(page, code), '已结算、待收款、待开票、已出库1')
    const passed = await receiptFromList(page, row(), '湖州吴兴文具', code, '25.0')
    await reads(await searchSale(page, code), '已结算、收款中(2)、待开票、已出库1')
    await toManage(page)
    await approveInCentre(page, passed)
    await reads(await searchSale(page, code), '已结算、已收款(2)、待开票、已出库1')

    // an invoice deleted from its invoices: the sale awaits its invoice again; the next one approved
    const withdrawn = await fileInvoice(page, row())
    await reads(row(), '已结算、已收款(2)、开票待审核、已出库1')
    await deletedFromSale(page, row(), '开票单', withdrawn)
    await toManage(page)
    await reads(await searchSale(page, code), '已结算、已收款(2)、待开票、已出库1')
    const invoice = await fileInvoice(page, row())
    await reads(row(), '已结算、已收款(2)、开票待审核、已出库1')
    await toManage(page)
    await approveInCentre(page, invoice)
    await reads(await searchSale(page, code), '已结算、已收款(2)、已开票、已出库1', true)
    expect(pageErrors).toEqual([])
  })
})
