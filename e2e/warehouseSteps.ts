// Steps of the warehouse roads: signing in with a position (and the test camera), the warehouse entries,
// the order forms' choosers, 审核中心, a work order begun and the scan pages' commits.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { atPickerTest, btn, choose, expectToast, sessionStore, takesTaps, tapPastGuard, tapTab, typeScan, uploadFromAlbum, type Phones } from './roads'
import { NOTICES_SEEN } from './saleSteps'
import { approveInCentre, backToTabs, masterForm, row, shown, title, typeInto, workOrderCard } from './formSteps'

/** Today in the company's zone, as order numbers write it. */
export const today = () => new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date()).replace(/-/g, '')
const confirmDialog = (page: Page) => page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).last().click()

/** Signed in as 张明; with `camera`, the test camera of the picker test page, left at once, reads the scans. */
export async function signedInWithCamera(open: Phones['open'], camera = false): Promise<Page> {
  const page = await open(sessionStore(0, NOTICES_SEEN))
  // starting a work order records where it was started
  await page.context().grantPermissions(['geolocation'], { origin: APP_URL.replace(/\/$/, '') })
  await page.context().setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
  if (camera) {
    await atPickerTest(page)
    await shown(page, '[data-test="qx-back"]').click()
  } else await page.goto(APP_URL)
  await page.locator('[data-test="tab-管理"]').waitFor({ state: 'visible' })
  return page
}

/** "管理" → "仓库管理" → the entry. */
export async function warehouseEntry(page: Page, entry: string, pageTitle = entry): Promise<void> {
  await tapTab(page, '管理')
  await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '仓库管理' }).click()
  await shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: entry }).click()
  await title(page, pageTitle)
}

/**
 * On a transfer's scan page: the goods' code scanned and the count dialog it opens confirmed, with the
 * counts typed per health ("new", "refurbish", …), or as it offers them.
 */
export async function scanCount(page: Page, code: string, counts: Record<string, string> = {}): Promise<void> {
  await shown(page, '[data-test="scan-goods"]').click()
  await typeScan(page, code)
  const dialog = shown(page, '[data-test="plug-num-dialog"]')
  for (const [slot, n] of Object.entries(counts)) await dialog.locator(`[data-test="plug-${slot}"] [data-test="count-input"]`).locator('input, textarea').fill(n)
  await dialog.locator('[data-test="dialog-confirm"]').click()
  await dialog.waitFor({ state: 'hidden' })
}

/** On a scan page: the goods' code scanned, the count dialog it opens confirmed as it offers, then "确认". */
export async function scanAndCommit(page: Page, code: string, toast: string): Promise<void> {
  await scanCount(page, code)
  await shown(page, '[data-test="confirm"]').click()
  await expectToast(page, toast)
}

/** The order list searched for one text; the row of the order it names (rows of `rows`). */
export async function listRow(page: Page, text: string, rows = '[data-test="store-order-item"]') {
  const input = shown(page, '[data-test="search-input"]')
  await input.fill(text)
  await input.press('Enter')
  const row = shown(page, rows).filter({ hasText: text })
  await row.first().waitFor()
  return row.first()
}

/** A warehouse chosen in the warehouse chooser the opener opens. */
export async function chooseHouse(page: Page, opener: string, name: string): Promise<void> {
  await shown(page, `[data-test="${opener}"]`).click()
  await shown(page, '[data-test="house-row"]').filter({ hasText: name }).first().click()
  await shown(page, '[data-test="house-confirm"]').click()
  await expect.poll(() => shown(page, `[data-test="${opener}"]`).innerText()).toContain(name)
  await takesTaps(page)
}

/**
 * The goods chooser the opener opens: one product by its code, `count` of it new and none of any
 * other health, then its 确认 tapped (by `confirm` when given) and the form back, taking taps.
 */
export async function chooseGoods(page: Page, opener: string, code: string, count: string, confirm = (button: Locator) => button.click()): Promise<void> {
  await tapPastGuard(page, shown(page, `[data-test="${opener}"]`))
  await page.getByText('商品列表', { exact: true }).last().waitFor({ state: 'visible' })
  const goodsPage = page.locator('.qx-page').filter({ visible: true }).last()
  const search = goodsPage.locator('[data-test="search-input"]')
  await search.fill(code)
  await search.press('Enter')
  const row = goodsPage.locator('[data-test="goods-row"]').filter({ hasText: code }).first()
  await row.waitFor()
  await row.getByRole('button', { name: /^选择/ }).click()
  const dialog = page.getByRole('dialog')
  const inputs = dialog.locator('input, textarea')
  await inputs.first().fill(count)
  for (let i = 1; i < (await inputs.count()); i++) await inputs.nth(i).fill('0')
  await dialog.getByRole('button', { name: '确定' }).click()
  await dialog.waitFor({ state: 'hidden' })
  // the count dialog closed onto the chooser, which takes no tap for a moment
  await takesTaps(page)
  await confirm(goodsPage.getByRole('button', { name: '确认' }))
  await page.locator('.qx-page[data-page="GoodsChooseListWidget"]').waitFor({ state: 'detached' })
  await takesTaps(page)
}

/** "管理" → "审核中心" (its 已审核 tab when `decided`) searched for one order: its one item there tapped. */
async function tapAuditItem(page: Page, code: string, decided: boolean): Promise<void> {
  await tapTab(page, '管理')
  await page.locator('[data-test="ware-grid"]').filter({ hasText: '审核中心' }).first().click()
  await title(page, '审核管理')
  if (decided) await shown(page, '[data-test="audit-tab-1"]').click()
  const input = shown(page, '[data-test="search-input"]')
  await input.fill(code)
  await input.press('Enter')
  const item = (decided ? shown(page, '[data-test="audit-decided"] [data-test="audit-cell"]') : page.locator('[data-test="audit-pending"] [data-test="audit-cell"]')).filter({ hasText: code })
  await expect.poll(() => item.count()).toBe(1)
  await tapPastGuard(page, item.first())
}

/** "管理" → "审核中心", the pending item of one order opened on the page its kind opens (a page of that name, titled so). */
export async function auditItem(page: Page, code: string, detailPage?: string, pageTitle = '审核单详情'): Promise<void> {
  await tapAuditItem(page, code, false)
  await title(page, pageTitle)
  if (detailPage) await page.locator(`.qx-page[data-page="${detailPage}"]`).filter({ visible: true }).waitFor()
}

/** "管理" → "审核中心" › 已审核: the decided item of one order, opened on 审核单详情. */
export async function decidedAuditItem(page: Page, code: string): Promise<void> {
  await tapAuditItem(page, code, true)
  await title(page, '审核单详情')
}

/** On an approval page: "拒绝" with its reason, the decision told "成功". */
export async function refuseWith(page: Page, reason: string): Promise<void> {
  await btn(page, '拒绝').click()
  const field = shown(page, '[data-test="refuse-field"]')
  await field.waitFor()
  await field.fill(reason)
  await shown(page, '[data-test="dialog-confirm"]').click()
  await expectToast(page, '成功')
}

/** "管理" → "审核中心" → the pending scrap filed today, approved in 报废审核详情 once its card names the goods. */
export async function approveScrap(page: Page, goods: string): Promise<void> {
  await auditItem(page, 'BF' + today(), undefined, '报废审核详情')
  await expect.poll(() => shown(page, '[data-test="waste-audit-card"]').innerText()).toContain(goods)
  await passWasteAudit(page)
}

/** 报废审核详情's 通过, confirmed: "成功", and the page offers it no more. */
export async function passWasteAudit(page: Page): Promise<void> {
  const agree = shown(page, '[data-test="waste-audit-agree"]')
  await agree.click()
  await shown(page, '[data-test="dialog-confirm"]').click()
  await expectToast(page, '成功')
  await expect.poll(() => agree.count()).toBe(0)
}

/** "管理" → "审核中心", the pending item of one order approved on the page its kind opens. */
export async function approve(page: Page, code: string, detailPage: string): Promise<void> {
  await auditItem(page, code, detailPage)
  const agree = page.getByRole('button', { name: /^(同意|通过)$/ }).filter({ visible: true })
  await agree.click()
  await confirmDialog(page)
  await expectToast(page, '成功')
  await expect.poll(() => agree.count()).toBe(0)
}

/** The 工单 tab searched by the order's number → its work order → "接单" → "开始工作". */
export async function startWorkOrder(page: Page, code: string): Promise<void> {
  await (await workOrderCard(page, code)).click()
  await title(page, '工单详情')
  // from the work-order tab it is accepted first, then begun
  await tapPastGuard(page, btn(page, '接单'))
  await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).first().click()
  await tapPastGuard(page, btn(page, '开始工作'))
}

export async function detailButton(page: Page, text: string | RegExp): Promise<void> {
  await expect.poll(() => shown(page, '[data-test="detail-button"]').allInnerTexts()).toContainEqual(expect.stringMatching(text))
  await shown(page, '[data-test="detail-button"]').filter({ hasText: text }).click()
}

/** 库存查询 › 翻新 › 新增: 维修仓's old 定影组件 ×1 to its head 赵工 → 确认; back on 翻新管理, the new order's number. */
export async function newRefurbishment(page: Page): Promise<string> {
  await warehouseEntry(page, '库存查询', '库存管理')
  await shown(page, '[data-test="stock-quick-翻新"]').click()
  await title(page, '翻新管理')
  await shown(page, '[data-test="retread-add"]').click()
  await title(page, '翻新新建')
  await shown(page, '[data-test="retread-add-ware"]').filter({ hasNotText: '选择仓库' }).waitFor()
  await shown(page, '[data-test="retread-add-ware"]').click()
  const chooser = page.locator('.qx-page').filter({ visible: true }).last()
  await chooser.locator('[data-test="house-row"]').filter({ hasText: '维修仓' }).click()
  await chooser.getByRole('button', { name: '确认选择' }).click()
  await expect.poll(async () => (await shown(page, '[data-test="retread-add-ware"]').innerText()).trim()).toBe('维修仓')
  await expect.poll(() => shown(page, '[data-test="principal-chip"]').innerText()).toBe('赵工')
  await shown(page, '[data-test="retread-add-goods"]').click()
  const row = shown(page, '[data-test="goods-row"]').filter({ hasText: '华印 HY-FU30 定影组件' })
  await row.getByRole('button', { name: /^选择/ }).click()
  const dialog = page.locator('.qx-dialog-host').filter({ visible: true })
  await expect.poll(() => dialog.locator('[data-test="count-field"] textarea').inputValue()).toBe('1')
  await dialog.locator('[data-test="dialog-confirm"]').click()
  await dialog.waitFor({ state: 'hidden' })
  await page.locator('.qx-page').filter({ visible: true }).last().locator('.bottom-button').click()
  await title(page, '翻新新建')
  await shown(page, '[data-test="retread-add-row"]').waitFor()
  await shown(page, '[data-test="retread-add-confirm"]').click()
  await title(page, '翻新管理')
  const cell = shown(page, '[data-test="retread-row"]').filter({ hasText: 'FX' + today() })
  await expect.poll(() => cell.count()).toBe(1)
  return new RegExp('FX' + today() + '\\d{3}').exec(await cell.innerText())![0]
}

/** The stocktake order page on top. */
export const stocktakePage = (page: Page) => page.locator('.qx-page[data-page="InventoryOrderDealPage"]').filter({ visible: true })

/** On 盘点管理, the stocktake's row searched by its number. */
export const stocktakeRow = (page: Page, code: string) => listRow(page, code, '[data-test="inventory-cell"]')

/**
 * 盘点管理 + → 总仓库 locked → 确认; approved (141) in 审核中心; 盘点中 begins its work order, which opens
 * the order page: the stocktake's number.
 */
export async function stocktakeMadeAndBegun(page: Page): Promise<string> {
  await warehouseEntry(page, '盘点管理')
  await shown(page, '[data-test="store-order-add"]').click()
  await title(page, '新增')
  await shown(page, '[data-test="ans3-warehouse"]').click()
  const house = shown(page, '[data-test="lock-house-row"]').filter({ hasText: '总仓库' }).first()
  await house.locator('[data-test="lock-house-lock"]').click()
  await expect.poll(() => house.locator('[data-test="lock-house-lock"]').innerText()).toBe('已锁')
  await house.click()
  await shown(page, '[data-test="lock-house-confirm"]').click()
  await expect.poll(() => shown(page, '[data-test="ans3-warehouse"]').innerText()).toContain('总仓库')
  await expect.poll(() => shown(page, '[data-test="principal-chip"]').innerText()).toContain('张明')
  await tapPastGuard(page, shown(page, '[data-test="ans3-submit"]'))
  await title(page, '盘点管理')
  const code = /PD\d{11}/.exec(await (await stocktakeRow(page, 'PD' + today())).innerText())![0]

  await backToTabs(page)
  await approve(page, code, 'InventoryOrderDealPage')
  await backToTabs(page)
  await warehouseEntry(page, '盘点管理')
  const row = await stocktakeRow(page, code)
  await row.locator('[data-test="order-btn-盘点中"]').click()
  await title(page, '工单详情')
  await tapPastGuard(page, btn(page, '接单并开始工作'))
  await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).first().click()
  await stocktakePage(page).locator('[data-test="inventory-page"]').waitFor()
  return code
}

/**
 * On the stocktake page, the goods' line taken off: "选择商品" → the goods of `code`, each health's count typed
 * (`counts` by its field: new, old, refurbished…) → "确定" → "确认"; back on the stocktake.
 */
export async function recountedInPicker(page: Page, code: string, counts: Record<string, string>): Promise<void> {
  await tapPastGuard(page, shown(page, '[data-test="choose-goods"] button').filter({ hasText: '选择商品' }))
  const picker = page.locator('.qx-page[data-page="GoodsChooseListWidget"]')
  await picker.locator('[data-test="goods-row"]').filter({ hasText: code }).first().locator('.goods-row__select').click()
  const field = (health: string) => `[data-test="input-${health}"]`
  const dialog = shown(page, '[role="dialog"]').filter({ has: page.locator(field(Object.keys(counts)[0])) })
  for (const [health, count] of Object.entries(counts)) await dialog.locator(field(health)).locator('input, textarea').first().fill(count)
  await dialog.locator('[data-test="dialog-confirm"]').click()
  await dialog.waitFor({ state: 'hidden' })
  await picker.getByRole('button', { name: '确认', exact: true }).click()
  await picker.waitFor({ state: 'detached' })
}

/** Its counted result approved in 审核中心; 盘点管理 › 详情 opens the order for its differences. */
export async function stocktakeApprovedToDetail(page: Page, code: string): Promise<void> {
  await backToTabs(page)
  await approve(page, code, 'InventoryOrderDealPage')
  await backToTabs(page)
  await warehouseEntry(page, '盘点管理')
  await (await stocktakeRow(page, code)).locator('[data-test="order-btn-详情"]').click()
  await stocktakePage(page).locator('[data-test="inventory-page"]').waitFor()
}

/**
 * A line of the stocktake `code`: 翻新 › 翻新新建 (from `source` where given, else as it offers) › 翻新处理: a
 * measure and a picture → 完成翻新: the measure books one unit of the goods `productId` at `productHealth`
 * on the stocktake; back on the stocktake.
 */
export async function refurbishedFromLine(page: Page, line: Locator, code: string, goods: { productId: string; productHealth: number }, source?: string): Promise<void> {
  await line.locator('[data-test="cell-actions"]').getByText('翻新', { exact: true }).click()
  await title(page, '翻新新建')
  if (source !== undefined) {
    await shown(page, '.retread-add__option').filter({ hasText: source }).click()
    await expect.poll(() => shown(page, '.retread-add__option.on').innerText()).toContain(source)
  }
  await shown(page, '[data-test="retread-add-confirm"]').click()
  const processing = shown(page, '[data-test="retread-processing"]')
  await processing.waitFor()
  await page.getByPlaceholder('请输入解决措施').filter({ visible: true }).fill('清洁翻新')
  const grids = processing.locator('.upload-img')
  await uploadFromAlbum(page, ((await grids.count()) > 1 ? grids.nth(1) : processing).locator('[data-test="upload-add"]').first())
  await tapPastGuard(page, shown(page, '[data-test="retread-done"]'))
  await expectToast(page, '完成翻新成功')
  const [measure] = (await requestLog('warehouse')).filter((r) => r.path === '/api/Refurbish/AddRefurbishMeasure').map((r) => r.body as Record<string, unknown>)
  expect(measure).toMatchObject({ refurbishOrderId: null, orderCode: code, productCount: 1, productInfo: expect.objectContaining(goods) })
  await stocktakePage(page).locator('[data-test="inventory-page"]').waitFor()
}

/** A row's "选择序列号" line → the picker: the serials it lists (`listed` checks them), `serial` ticked, "确认"; back on the scan page. */
export async function pickSerial(page: Page, pickLine: Locator, serial: string, listed: (serials: string[]) => Promise<unknown> = async () => undefined): Promise<void> {
  await pickLine.click()
  await title(page, '选择序列号')
  const cells = shown(page, '[data-test="serial-cell"]')
  await cells.filter({ hasText: serial }).waitFor()
  await listed(await cells.allInnerTexts())
  await cells.filter({ hasText: serial }).click()
  await expect.poll(() => shown(page, '[data-test="serial-count"]').innerText()).toBe('已选择序列号1个')
  await page.getByRole('button', { name: '确认', exact: true }).filter({ visible: true }).click()
  await expect.poll(() => pickLine.innerText()).toContain(serial)
}

/** The warehouse order form's "是否一机一码" set to "是": the order's goods go by serial number. */
export async function serialOrder(page: Page): Promise<void> {
  const yes = page.locator('.ans__row').filter({ visible: true, hasText: '是否一机一码' }).locator('[data-test="toggle-segment"]').filter({ hasText: /^是$/ })
  await yes.click()
  await expect.poll(() => yes.getAttribute('class')).toContain('is-chosen')
}

/** 基础资料 › 仓库 › +: the warehouse `name`, headed by 张明, its contact with him; approved in 审核中心 (821). */
export async function warehouseMade(page: Page, name: string): Promise<void> {
  await masterForm(page, '仓库', '新增仓库')
  await expect.poll(async () => row(page, '仓库编号').locator('textarea, input').first().inputValue()).toMatch(/^CK/)
  const code = await row(page, '仓库编号').locator('textarea, input').first().inputValue()
  await typeInto(page, '仓库名称', name)
  await choose(page, row(page, '仓库负责人').locator('[data-test="ware-tit-tap"]'), '张明')
  await shown(page, '[data-test="ware-btn"]').filter({ hasText: '确定' }).click()
  await title(page, '仓库维护')
  await backToTabs(page)
  await approveInCentre(page, code, () => shown(page, '[data-test="audit-approve"]').waitFor())
}

/**
 * 入库管理 + into the warehouse `house`: `count` of the goods `code` at 12.5, approved in 审核中心, carried out
 * under its work order (接单并开始工作, the code scanned, its count as offered) to 入库成功: the inbound's number.
 */
export async function goodsPutIn(page: Page, house: string, code: string, count: string): Promise<string> {
  await backToTabs(page)
  await warehouseEntry(page, '入库管理')
  await shown(page, '[data-test="store-order-add"]').click()
  await title(page, '新增')
  await chooseHouse(page, 'ans-warehouse', house)
  await chooseGoods(page, 'ans-goods', code, count)
  await shown(page, '[data-test="store-goods-row"]').first().waitFor()
  await shown(page, '[data-test="store-goods-count-input"]').first().fill(count)
  await shown(page, '[data-test="store-goods-price-input"]').first().fill('12.5')
  await tapPastGuard(page, shown(page, '[data-test="ans-submit"]'))
  await title(page, '入库管理')
  const inbound = /RK\d{11}/.exec(await (await listRow(page, 'RK' + today())).innerText())![0]
  await backToTabs(page)
  await approve(page, inbound, '')
  await backToTabs(page)
  await warehouseEntry(page, '入库管理')
  await (await listRow(page, inbound)).locator('[data-test="order-btn-入库"]').click()
  await title(page, '工单详情')
  await tapPastGuard(page, btn(page, '接单并开始工作'))
  await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).first().click()
  await shown(page, '[data-test="scan-goods"]').click()
  await typeScan(page, code)
  const dialog = shown(page, '[data-test="in-storage-dialog"]')
  await expect.poll(() => dialog.locator('[data-test="wait-line"]').innerText()).toBe('待入库数量:' + count)
  await dialog.locator('[data-test="dialog-confirm"]').click()
  await dialog.waitFor({ state: 'hidden' })
  await shown(page, '[data-test="confirm"]').click()
  await expectToast(page, '入库成功')
  return inbound
}
