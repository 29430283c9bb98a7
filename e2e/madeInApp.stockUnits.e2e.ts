// Units in stock carried through the warehouse stand-in's later steps, on records made in the app: an
// inbound that takes a serial number of other goods is refused; a stocktake's counted goods refurbished
// from the count are read in stock as refurbished; a unit scrapped from its stock detail names its area
// and location on its approval and reads as scrapped goods once approved.
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { requestLog } from './harness'
import { backToTabs, shown, title } from './formSteps'
import { approveNewestOrder } from './saleRoadSteps'
import {
  auditItem, chooseGoods, chooseHouse, passWasteAudit, pickSerial, recountedInPicker, refurbishedFromLine, serialOrder, signedInWithCamera, stocktakeApprovedToDetail, stocktakeMadeAndBegun, stocktakePage, today, warehouseEntry,
} from './warehouseSteps'
import { btn, cardTexts, expectToast, tapPastGuard, typeScan, usePhones, visible } from './roads'

const { open, pageErrors } = usePhones()

const whBodies = async (path: string) => (await requestLog('warehouse')).filter((r) => r.path === path).map((r) => r.body as Record<string, any>)
/** today as the pages write a date */
const day = () => today().replace(/^(\d{4})(\d\d)(\d\d)$/, '$1-$2-$3')
const COPIER = '华印 HY-3055 数码复合机'
const COLOUR = '佳图 JT-C2020 彩色复合机'

/** 库存查询 searched for the goods' code › its card: the stock detail. */
async function stockDetail(page: Page, code: string, goods: string): Promise<void> {
  await warehouseEntry(page, '库存查询', '库存管理')
  const search = shown(page, '[data-test="search-input"]')
  await search.fill(code)
  await search.press('Enter')
  await shown(page, '[data-test="stock-card"]').filter({ hasText: goods }).first().click()
  await title(page, goods)
}

/** A unit's cell on the stock detail, by a text of its own. */
const unitCell = (page: Page, text: string) => shown(page, '[data-test="stock-unit"]').filter({ hasText: text })
/** A cell's text as it reads, its runs of blanks as one. */
const readOf = async (cell: Locator) => (await cell.innerText()).replace(/\s+/g, ' ')

describe('an inbound made in the app, given a serial number of other goods', () => {
  test('HY3055A0001 sent out by 报废出库; 入库管理 + of one JT-C2020 → approved → its scan page takes HY3055A0001: the commit is refused naming both goods, and the page stays', async () => {
    const page = await signedInWithCamera(open, true)
    // the HY-3055 leaves 总仓库 under the seeded scrap-out's work order
    await page.evaluate(() => window.QXHostStandIn!.tapNotice({ PageUrl: 'WorkOrder_WorkOrderDetailPager', PageParam: { id: '7401' }, RelateMnrId: '' }))
    await title(page, '工单详情')
    await page.locator('.wo-bar__button').filter({ visible: true, hasText: '开始工作' }).first().click()
    await shown(page, '[data-test="scan-out-new"]').waitFor()
    await shown(page, '[data-test="row-select"]').click()
    await pickSerial(page, shown(page, '[data-test="row-pick-serials"]'), 'HY3055A0001')
    await shown(page, '[data-test="confirm"]').click()
    await expectToast(page, '出库成功')
    await backToTabs(page)

    // 入库管理 +: 一机一码, 总仓库, one JT-C2020
    await warehouseEntry(page, '入库管理')
    await shown(page, '[data-test="store-order-add"]').click()
    await title(page, '新增')
    await serialOrder(page)
    await chooseHouse(page, 'ans-warehouse', '总仓库')
    await chooseGoods(page, 'ans-goods', 'WL3002', '1')
    // an inbound is approved at a price
    await shown(page, '[data-test="store-goods-price-input"]').first().fill('9800')
    await tapPastGuard(page, shown(page, '[data-test="ans-submit"]'))
    await title(page, '入库管理')
    await page.goBack()
    await shown(page, '[data-test="twice-manage"]').waitFor()
    await page.goBack()
    const code = await approveNewestOrder(page, '入库管理', 'RK')

    // its work order begun, the scan page takes the serial the HY-3055 went out with
    await warehouseEntry(page, '入库管理')
    const search = shown(page, '[data-test="search-input"]')
    await search.fill(code)
    await search.press('Enter')
    await shown(page, '[data-test="store-order-item"]').filter({ hasText: code }).locator('[data-test="order-btn-入库"]').click()
    await title(page, '工单详情')
    await tapPastGuard(page, btn(page, '接单并开始工作'))
    await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).first().click()
    await visible(page, '类型: 一机一码')
    await shown(page, '[data-test="row-select"]').click()
    await shown(page, '[data-test="in-storage-dialog"] [data-test="dialog-confirm"]').click()
    await shown(page, '[data-test="scan-goods"]').click()
    await typeScan(page, 'HY3055A0001')
    await visible(page, '是否继续扫描序列号')
    await shown(page, '[data-test="sure-scan-dialog"]').getByText('取消', { exact: true }).click()
    await expect.poll(() => shown(page, '[data-test="scanned-count"]').innerText()).toBe('已扫码数:1')
    await shown(page, '[data-test="confirm"]').click()
    await expectToast(page, `序列号HY3055A0001属于${COPIER}，不能作为${COLOUR}入库`)
    const [sent] = await whBodies('/api/StorageOrder/Inbound')
    expect(sent.inputs).toEqual([expect.objectContaining({ productId: '3002', healthSerialNumberCounts: [expect.objectContaining({ serialNumberList: [expect.objectContaining({ serialNumber: 'HY3055A0001' })] })] })])
    await visible(page, '类型: 一机一码')
    expect(pageErrors).toEqual([])
  })
})

describe('a stocktake made in the app whose counted goods are refurbished from the count', () => {
  test('测试物料05 counted 采购旧件 1 + 翻新件 1 against its 2 old → 盘点完成 → approved: 翻新 › 翻新新建 (旧件, 1) › 翻新处理 › 完成翻新 books both differences, and 库存查询 reads one refurbished on the stocktake and one old', async () => {
    const page = await signedInWithCamera(open)
    const code = await stocktakeMadeAndBegun(page)
    const line = () => stocktakePage(page).locator('[data-test="inventory-cell"]').filter({ hasText: '测试物料05' })
    // counted again through the goods picker: one of its two old units found refurbished
    await line().locator('[data-test="cell-delete"]').click()
    await expect.poll(() => line().count()).toBe(0)
    await recountedInPicker(page, 'WL3104', { old: '1', refurbished: '1' })
    await expect.poll(() => line().locator('[data-test="health-line"]').allInnerTexts()).toEqual([
      expect.stringMatching(/^翻新件\s*系统: 0\.0\s*盘点: 1\.0\s*盘盈/), expect.stringMatching(/^采购旧件\s*系统: 2\.0\s*盘点: 1\.0\s*盘亏/),
    ])
    await stocktakePage(page).getByText('盘点完成', { exact: true }).click()
    await expectToast(page, '盘点完成功')
    await title(page, '工单详情')
    await stocktakeApprovedToDetail(page, code)

    // 翻新 of the line: the form offers its old goods as the source, one unit
    await refurbishedFromLine(page, line(), code, { productId: '3104', productHealth: 21 })
    // back on the stocktake: its line's stock now agrees with its count
    await expect.poll(() => line().locator('[data-test="health-line"]').allInnerTexts()).toEqual([
      expect.stringMatching(/^翻新件\s*盘点: 1\.0\s*系统: 1\.0/), expect.stringMatching(/^采购旧件\s*盘点: 1\.0\s*系统: 1\.0/),
    ])
    await line().locator('[data-test="cell-adjust"]').getByText('完成调盘', { exact: true }).waitFor()

    // 库存查询: one refurbished, showing the stocktake, and one old left
    await backToTabs(page)
    await stockDetail(page, 'WL3104', '测试物料05')
    await expect.poll(() => shown(page, '[data-test="stock-tab"]').allInnerTexts()).toEqual(['在库良品0', '翻新1', '处理品1'])
    await shown(page, '[data-test="stock-tab"]').filter({ hasText: '翻新' }).click()
    const cell = unitCell(page, '翻新单号：' + code)
    await expect.poll(() => cell.count()).toBe(1)
    const text = await readOf(cell)
    for (const part of ['翻新时间：' + day(), '数量：1', '操作人：张明', '所在仓库: 总仓库 库区: A区 库位: A01-01']) expect(text).toContain(part)
    expect(pageErrors).toEqual([])
  })
})

describe('a unit scrapped from its stock detail', () => {
  test('库存查询 › HY-3055 › HY3055A0001 at A区 A01-01 › 报废: 报废审核详情 names its 库区 and 库位; approved, 处理品 › 废品 reads it with the scrap\'s time and number', async () => {
    const page = await signedInWithCamera(open)
    await stockDetail(page, 'WL3001', COPIER)
    const unit = unitCell(page, 'HY3055A0001')
    await expect.poll(() => readOf(unit)).toContain('所在仓库: 总仓库 库区: A区 库位: A01-01')
    await unit.locator('[data-test="unit-btn-报废"]').click()
    await visible(page, '确定要报废该商品吗？')
    await page.getByRole('button', { name: '确认', exact: true }).filter({ visible: true }).click()
    await expect.poll(() => unit.innerText()).toContain('报废审核中')
    const [filed] = await whBodies('/api/Scrap/CreateOrder')
    expect(filed.productInfo).toMatchObject({ serialNumber: 'HY3055A0001', warehouseReservoir: 'A区', warehouseReservoirId: 'R01', warehouseLocation: 'A01-01', warehouseLocationId: 'L0101' })

    await backToTabs(page)
    await auditItem(page, 'BF' + today(), undefined, '报废审核详情')
    const card = shown(page, '[data-test="waste-audit-card"]')
    await expect.poll(() => cardTexts(card)).toEqual([['商品名称: ' + COPIER, '商品类别: 黑白复合机', '规格型号: HY-3055', '物料编码: WL3001', '序列号: HY3055A0001', '仓库: 总仓库   库区: A区   库位: A01-01', '报废数量: 1']])
    await passWasteAudit(page)

    await backToTabs(page)
    await stockDetail(page, 'WL3001', COPIER)
    await shown(page, '[data-test="stock-tab"]').filter({ hasText: '处理品' }).click()
    await shown(page, '[data-test="stock-sub"]').filter({ hasText: '废品' }).click()
    const scrapped = unitCell(page, 'HY3055A0001')
    await expect.poll(() => scrapped.count()).toBe(1)
    // the one scrap filed today, which 审核中心 found alone
    const text = await readOf(scrapped)
    for (const part of ['报废时间：' + day(), '操作人：张明', '所在仓库: 总仓库 库区: A区 库位: A01-01']) expect(text).toContain(part)
    expect(text).toMatch(new RegExp('废品单号：BF' + today() + '\\d{3}'))
    expect(pageErrors).toEqual([])
  })
})
