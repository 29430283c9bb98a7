/*
 * Opens refurbishment pages from the picker test page and checks what they show against the
 * requests they send. The usual path is pickerCase, a tap, a poll until the rows or text have
 * changed, and then a look into the request log. That order matters, as the log is read once in
 * many places and must already hold the request. Scans are entered by hand through the scan page's
 * manual input.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { requestLog } from './harness'
import { atPickerTest, btn, expectToast, pageSettled, sessionStore, usePhones, visible } from './roads'

const { open, pageErrors } = usePhones()

/**
 * Unlike a plain CSS helper, this takes the bare data-test value and builds the selector itself.
 */
const shown = (page: Page, test: string) => page.locator(`[data-test="${test}"]`).filter({ visible: true })
const calls = async (path: string) => (await requestLog()).filter((r) => r.path === path)

async function pickerCase(label: string): Promise<Page> {
  const page = await open(sessionStore(0, { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }))
  await atPickerTest(page)
  await page.getByRole('button', { name: label, exact: true }).click()
  return page
}

describe('the new refurbishment form\'s scans', () => {
  async function scanTyped(page: Page, code: string) {
    await page.getByRole('button', { name: '手动输入' }).click()
    // The manual input has no marker of its own here, so it is found as the first field of the
    // last visible page.
    const input = page.locator('.qx-page').filter({ visible: true }).last().locator('input, textarea').first()
    await input.fill(code)
    await input.press('Enter')
  }

  test('"扫仓库码" takes the scanned warehouse; "扫商品码" opens the goods picker searched by the code', async () => {
    const page = await pickerCase('RetreadPage 翻新管理')
    await shown(page, 'retread-add').click()
    await visible(page, '翻新新建')
    // Waits until a warehouse has replaced the placeholder. Scanning earlier would let a late
    // default overwrite the scanned one, or be mistaken for it.
    await shown(page, 'retread-add-ware').filter({ hasNotText: '选择仓库' }).waitFor()
    await shown(page, 'retread-add-ware-scan').click()
    await scanTyped(page, 'CK002')
    await expect.poll(async () => (await shown(page, 'retread-add-ware').innerText()).trim()).toBe('维修仓')
    // Takes the first request to this address; toMatchObject leaves its other fields unchecked.
    const [q] = (await calls('/Data/Warehouse.ashx')).map((r) => r.query as Record<string, string>)
    expect(q).toMatchObject({ Action: 'getWareInfoByCode', code: 'CK002', searchType: '0' })

    await shown(page, 'retread-add-goods-scan').click()
    await scanTyped(page, 'WL3001')
    // Goods are searched on the warehouse server, whose log is asked for by name, unlike the one
    // that calls reads.
    const searched = async () => (await requestLog('warehouse')).filter((r) => r.path === '/api/Storage/GetStorageProductList').map((r) => r.body as Record<string, unknown>)
    await expect.poll(async () => (await searched()).length).toBeGreaterThan(0)
    expect((await searched())[0]).toMatchObject({ name: 'WL3001', wareHouseId: '2002', productHealthList: [21] })
    expect(pageErrors).toEqual([])
  })
})

describe('older machine management', () => {
  test('"处理品管理": counts, the waste toggle, the detail page and its scrap closing it', async () => {
    const page = await pickerCase('QXRetreadManagePage 处理品管理')
    await visible(page, '处理品管理')
    // its two records, and the eight units in stock as 处理品
    await expect.poll(async () => (await shown(page, 'older-row').count())).toBe(10)
    // The counts add up: 7 of 一机一码 and 3 of 多机一码 make the 10 rows shown.
    expect(await shown(page, 'older-code').allInnerTexts()).toEqual(['全部10', '一机一码 7', '多机一码 3'])
    // The first logged request is the opening load, made before the waste toggle is touched, hence
    // isWaste 0.
    const [q] = (await calls('/api/manage/DisposedGoodsList')).map((r) => r.query as Record<string, string>)
    expect(q).toMatchObject({ page_index: '1', codeType: '0', isWaste: '0', searchContent: '', villages_id: '1001' })

    await shown(page, 'older-waste').click()
    await expect.poll(async () => (await shown(page, 'older-row').allInnerTexts()).join()).toContain('华印 HY-2020 打印机')
    await shown(page, 'older-waste').click()
    // The count of 10 shows that the second tap has brought the ordinary list back; the row chosen
    // next belongs to that list.
    await expect.poll(async () => (await shown(page, 'older-row').count())).toBe(10)

    // Creator and model together narrow the list to one row. Playwright refuses to click when a
    // locator matches several elements.
    await shown(page, 'older-row').filter({ hasText: '创建人: 赵工' }).filter({ hasText: 'HY-3055' }).getByRole('button', { name: '详情', exact: true }).click()
    await visible(page, '处理品详情')
    await expect.poll(async () => (await shown(page, 'older-detail').innerText())).toContain('别名:三楼复合机')
    await btn(page, '报废').click()
    await expectToast(page, '报废成功')
    await visible(page, '处理品管理')
    // The scrap names the unit by its storage and label ids and carries type 1 from this page; the
    // 拆卸品 page sends 3.
    const [scrap] = (await calls('/api/warehouse/WarehouseProductScrap')).map((r) => r.body as Record<string, unknown>)
    expect(scrap).toMatchObject({ productPutInStorageId: 'DG-8001', productLabelRelationId: 'PL-8001', scrapProductType: 1 })
    expect(pageErrors).toEqual([])
  })

  test('"拆卸品管理": a code kind filters, a scrap reloads without the machine, "拆卸历史" opens the unit\'s history', async () => {
    const page = await pickerCase('QXRetreadManagePage 拆卸品管理')
    await visible(page, '拆卸品管理')
    await expect.poll(async () => (await shown(page, 'older-row').count())).toBe(2)
    await shown(page, 'older-code').filter({ hasText: '多机一码' }).click()
    await expect.poll(async () => (await shown(page, 'older-row').count())).toBe(1)
    // The total stays at 2 while the filter shows a single row, so the counts do not shrink with
    // the chosen kind.
    expect(await shown(page, 'older-code').first().innerText()).toBe('全部2')
    await shown(page, 'older-row').getByRole('button', { name: '报废', exact: true }).click()
    await expectToast(page, '报废成功')
    // The filter is still on 多机一码, whose only row was just scrapped, so the reloaded list is
    // empty.
    await expect.poll(async () => (await shown(page, 'older-row').count())).toBe(0)
    const [scrap] = (await calls('/api/warehouse/WarehouseProductScrap')).map((r) => r.body as Record<string, unknown>)
    expect(scrap).toMatchObject({ productPutInStorageId: 'SR-9002', scrapProductType: 3 })

    // Back on the total, one of the two machines is left, so the 拆卸历史 button below is unambiguous.
    await shown(page, 'older-code').first().click()
    await shown(page, 'older-row').first().waitFor()
    await shown(page, 'older-row').getByRole('button', { name: '拆卸历史', exact: true }).click()
    await visible(page, '拆装历史')
    await expect.poll(async () => (await calls('/api/warehouse/GetStockRemovalHistory')).map((r) => (r.query as Record<string, string>).id)).toEqual(['PH-7004'])
    expect(pageErrors).toEqual([])
  })

  test('"翻新管理" loads nothing and stays on its loading placeholder', async () => {
    const page = await pickerCase('QXRetreadManagePage 翻新管理')
    await visible(page, '翻新管理')
    await visible(page, '加载中......')
    // the placeholder shows before any request would go
    await pageSettled(page)
    // Neither list address may have been asked, which tells a page that never loads from one that
    // is merely slow.
    expect(await calls('/api/manage/StockRemovalList')).toEqual([])
    expect(await calls('/api/manage/DisposedGoodsList')).toEqual([])
  })

  test('"翻新详情" → "维修中": the sample product\'s units by tab, the sub-filter carried to "处理品"', async () => {
    const page = await pickerCase('QXRetreadDetailPage 翻新详情')
    await visible(page, '翻新详情')
    await btn(page, '维修中').click()
    await visible(page, '三星打印机')
    await expect.poll(async () => (await shown(page, 'older-machine-unit').count())).toBe(3)
    // The chips split the units: 1 待出库 and 2 可用 make 3, so choosing 可用 must leave two.
    expect(await shown(page, 'older-machine-chip').allInnerTexts()).toEqual(['全部3', '待出库1', '可用2'])
    await expect.poll(async () => (await shown(page, 'older-machine').innerText())).toContain('物料编码: WL5001')
    await shown(page, 'older-machine-chip').filter({ hasText: '可用' }).click()
    await expect.poll(async () => (await shown(page, 'older-machine-unit').count())).toBe(2)
    expect(await shown(page, 'older-machine-unit').first().innerText()).toContain('下维修单')

    await page.getByText('处理品', { exact: true }).filter({ visible: true }).first().click()
    // Comparing the whole list of types means that switching to 处理品 sends one request, with type
    // 2.
    await expect.poll(async () => (await calls('/api/warehouse/GetWarehouseDisposedGoodsOrWasteProductInfos')).map((r) => (r.query as Record<string, string>).type)).toEqual(['2'])
    await page.getByText('被拆卸', { exact: true }).filter({ visible: true }).first().click()
    // Waiting for this serial number makes sure the units of 被拆卸 are shown before 租赁历史 is tapped.
    await expect.poll(async () => (await shown(page, 'older-machine-unit').allInnerTexts()).join()).toContain('序列号:SX-0101')
    await shown(page, 'older-machine-unit').getByRole('button', { name: '租赁历史', exact: true }).click()
    await visible(page, '租赁历史')
    expect(pageErrors).toEqual([])
  })
})
