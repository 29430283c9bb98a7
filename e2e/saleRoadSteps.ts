// Steps of the sale roads past the new sale's form: the sales list searched, a settled sale's outbound
// made, approved and carried out, the approvals of the warehouse orders.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { btn, cardTexts, expectNoToast, expectToast, tapPastGuard, tapTab, typeScan, visible, type Phones } from './roads'
import { approveInCentre, auditCentre, backToTabs, chooseAccount, partSent, receiptCustomer } from './formSteps'
import { newSale, pickCustomer, pickOneUnit, title } from './saleSteps'
import { pickSerial, warehouseEntry } from './warehouseSteps'

export const shown = (page: Page, test: string) => page.locator(`[data-test="${test}"]`).filter({ visible: true })
export const saleRow = (page: Page, code: string) => shown(page, 'sale-cell').filter({ hasText: '销售单号：' + code })
export const saleButton = (row: Locator, text: string) => row.locator(`[data-test="sale-btn-${text}"]`)
export const saleStatus = (row: Locator) => row.locator('[data-test="sale-status"]').innerText()

/** The JSON reply to the request of `path` that `tap` sends. */
export async function replyOf<T = unknown>(page: Page, path: string, tap: () => Promise<unknown>): Promise<{ Code?: number; Data: T; status?: number; data?: T }> {
  const replied = page.waitForResponse((r) => new URL(r.url()).pathname === path)
  await tap()
  return (await (await replied).json()) as { Code?: number; Data: T; status?: number; data?: T }
}

/**
 * 新增销售 for 湖州吴兴文具 of `count` of `goods` (墨岚 ML-T100 unless named) → 确认开单 (on `signedIn`, a page already
 * signed in): its page (back on 销售管理), the reply and the sale's code.
 */
export async function madeSale(open: Phones['open'], count = '1', signedIn?: Page, goods = '墨岚 ML-T100 黑色碳粉'): Promise<{ page: Page; added: { Data: unknown }; code: string }> {
  const page = await newSale(open, signedIn)
  await pickCustomer(page, '湖州吴兴文具')
  await pickOneUnit(page, goods, count)
  const added = await replyOf(page, '/api/sale/AddSaleOrder', () => shown(page, 'sale-submit').click())
  await expectToast(page, '新增成功')
  await title(page, '销售管理').waitFor()
  return { page, added, code: 'XS' + String(added.Data) }
}

/** From a list under "管理" back to it. */
export async function toManage(page: Page) {
  await page.goBack()
  await shown(page, 'manage-tab').waitFor()
}

/** "管理" › "销售管理" searched for `code`: its row. */
export async function searchSale(page: Page, code: string): Promise<Locator> {
  await tapTab(page, '管理')
  await page.locator('[data-test="ware-grid"]').filter({ hasText: '销售管理' }).first().click()
  await title(page, '销售管理').waitFor()
  const search = shown(page, 'search-input')
  await search.fill(code)
  await search.press('Enter')
  const row = saleRow(page, code)
  await row.waitFor()
  return row
}

/** "审核中心" approves the record of `code`, opened in the sale or after-sales form. */
export const approveSaleForm = (page: Page, code: string, form: string, fill: () => Promise<unknown> = async () => undefined) =>
  approveInCentre(page, code, async () => {
    await shown(page, form).waitFor()
    await fill()
  })

/** The sale's row "结算": the freight 0 and the first receiving account, then "确认": the settlement's id. */
export async function settle(page: Page, row: Locator): Promise<string> {
  await saleButton(row, '结算').click()
  await title(page, '销售结算').waitFor()
  await page.locator('[data-test="sale-shipping"] textarea').filter({ visible: true }).fill('0')
  await page.locator('[data-test="account-info"]').filter({ visible: true, hasText: '收款账户' }).first().click()
  await shown(page, 'account-row').first().click()
  await shown(page, 'account-confirm').click()
  await title(page, '销售结算').waitFor()
  const settled = await replyOf(page, '/api/sale/AddSaleSettlementOrder', () => shown(page, 'sale-submit').click())
  expect(settled.Code).toBe(0)
  await title(page, '销售管理').waitFor()
  return String(settled.Data)
}

/** The sale's outbound form: the warehouse chosen (when the sale's lines name none), its goods offered from that warehouse's stock. */
export async function shipFrom(page: Page, warehouse: string, goods: string, choose = false) {
  const chosen = shown(page, 'ans-warehouse')
  if (choose) {
    await chosen.click()
    await shown(page, 'house-row').filter({ hasText: warehouse }).first().click()
    await shown(page, 'house-confirm').click()
  }
  await expect.poll(() => chosen.innerText()).toContain(warehouse)
  await shown(page, 'store-goods-row').filter({ hasText: goods }).first().waitFor()
  await expectNoToast(page, '当前仓库无销售单商品库存，请重新选择仓库')
}

/** "确定", then "不扫码" (or, `scanned`, "扫码": its goods are to be scanned as they go out): the outbound order is made of the sale's goods; its id. */
export async function sendOut(page: Page, scanned = false): Promise<string> {
  await tapPastGuard(page, shown(page, 'ans-submit'))
  await visible(page, '请确认该销售出库单是否需要扫码？')
  const made = await replyOf(page, '/api/StorageOrder/CreateOrder', () => page.getByRole('button', { name: scanned ? '扫码' : '不扫码', exact: true }).click())
  expect(made).toMatchObject({ status: 0 })
  return String(made.data)
}

/** The sale of `row` settled with no freight and its settlement approved in "审核中心"; back to "管理". */
export async function settleApproved(page: Page, row: Locator): Promise<void> {
  const settlement = await settle(page, row)
  await toManage(page)
  await approveSaleForm(page, 'XJ' + settlement, 'sale-totals', () => page.locator('[data-test="sale-shipping"] textarea').filter({ visible: true }).fill('0'))
}

/** The newest order of a warehouse list (the one just made): its code, of the kind's prefix. */
export async function newestOrderCode(page: Page, entry: string, prefix: string): Promise<string> {
  await warehouseEntry(page, entry)
  let code = ''
  const first = shown(page, 'store-order-item').first()
  await expect.poll(async () => (code = new RegExp(prefix + '\\d{11}').exec(await first.innerText())?.[0] ?? '')).not.toBe('')
  return code
}

/** The newest order of a warehouse list (the one just made), approved in "审核中心": its code. */
export async function approveNewestOrder(page: Page, entry: string, prefix: string): Promise<string> {
  const code = await newestOrderCode(page, entry, prefix)
  await page.goBack()
  await shown(page, 'twice-manage').waitFor()
  await page.goBack()
  await approveStorageOrder(page, code)
  return code
}

/** "审核中心" approves the warehouse order of `code` on its detail page ("通过", confirmed); back to "管理". */
export async function approveStorageOrder(page: Page, code: string): Promise<void> {
  await auditCentre(page, code)
  await page.locator('[data-test="audit-pending"] [data-test="audit-cell"]').filter({ hasText: code }).first().click()
  await title(page, '审核单详情').waitFor()
  const agree = page.getByRole('button', { name: /^(同意|通过)$/ }).filter({ visible: true })
  await agree.click()
  await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).last().click()
  await expectToast(page, '成功')
  await expect.poll(() => agree.count()).toBe(0)
  await page.goBack()
  await title(page, '审核管理').waitFor()
  await toManage(page)
}

/**
 * A warehouse order of `entry` searched by `code`, its row's `button` → its work order, accepted and begun →
 * the order's page (`pageTitle`), whose first line `fill` counts → "确认": the commit of `commit` answered, `toast` shown.
 */
export async function carryOut(page: Page, o: { entry: string; code: string; button: string; pageTitle: string; commit: string; toast: string; fill: (line: Locator) => Promise<void> }): Promise<void> {
  await warehouseEntry(page, o.entry)
  const search = shown(page, 'search-input')
  await search.fill(o.code)
  await search.press('Enter')
  await shown(page, 'store-order-item').filter({ hasText: o.code }).locator(`[data-test="order-btn-${o.button}"]`).click()
  await title(page, '工单详情').waitFor()
  await tapPastGuard(page, btn(page, '接单并开始工作'))
  await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).first().click()
  await title(page, o.pageTitle).waitFor()
  await o.fill(page.locator('[data-test="scan-out-cell"], [data-test="scan-in-cell"]').filter({ visible: true }).first())
  const done = await replyOf(page, o.commit, () => shown(page, 'confirm').click())
  expect(done).toMatchObject({ status: 0 })
  await expectToast(page, o.toast)
}

/** How a sale outbound's line goes out: ticked with `count` new units typed (`serial` picked for them), or, for an outbound to be scanned, by its goods' `material` code. */
export type OutLine = { count: string; serial?: string } | { material: string }

/**
 * The sale outbound of `code`'s row "待出库" → its work order → the outbound page: its line out as `out` says (one
 * unit, ticked and counted, unless told), a scanned one's count confirmed; back on the tabs.
 */
export async function sendOutUnderWorkOrder(page: Page, code: string, out: OutLine = { count: '1' }): Promise<void> {
  await carryOut(page, {
    entry: '出库管理', code, button: '待出库', pageTitle: '出库', commit: '/api/StorageOrder/Outbound', toast: '出库成功',
    fill: async (line) => {
      if ('count' in out) {
        await line.locator('[data-test="row-select"]').click()
        await line.locator('[data-test="health-new"] [data-test="health-quantity"]').locator('input, textarea').fill(out.count)
        if (out.serial !== undefined) await pickSerial(page, line.locator('[data-test="health-new"] [data-test="health-pick"]'), out.serial)
        return
      }
      await shown(page, 'scan-goods').click()
      await typeScan(page, out.material)
      const dialog = shown(page, 'outbound-num-dialog')
      await dialog.locator('[data-test="dialog-confirm"]').click()
      await dialog.waitFor({ state: 'hidden' })
      await expect.poll(() => line.locator('[data-test="material-scan"]').innerText()).toBe('物料已扫码')
    },
  })
  // all out: back on its work order, then the list and the workbench
  await title(page, '工单详情').waitFor()
  await backToTabs(page)
}

/** The row's "收款": the receipt of its settlement (`filed` checks the list after it); back on "管理", the receipt's code. */
export async function fileReceipt(page: Page, row: Locator, filed: () => Promise<unknown> = async () => undefined): Promise<string> {
  await saleButton(row, '收款').click()
  await title(page, '新增财务收款').waitFor()
  await expect.poll(() => shown(page, 'wait-deal-cell').count()).toBe(1)
  await chooseAccount(page, '收款账户')
  const received = await replyOf(page, '/api/finance/AddReceivePaymentOrder', () => shown(page, 'finance-submit').click())
  expect(received.Code).toBe(0)
  await title(page, '销售管理').waitFor()
  await filed()
  await toManage(page)
  return 'SK' + String(received.Data)
}

/** The row's "收款": the receipt of its settlement (`filed` checks the list after it), approved in "审核中心"; the receipt's code. */
export async function receive(page: Page, row: Locator, filed: () => Promise<unknown> = async () => undefined): Promise<string> {
  const code = await fileReceipt(page, row, filed)
  await approveInCentre(page, code)
  return code
}

/** The texts and buttons of a sale row. */
export const rowTexts = async (row: Locator) => (await cardTexts(row))[0] ?? []

/**
 * The row's "退货/退款" of `kind` (1 仅退款, 2 退货退款): the picker's first goods (`offered` reads its row first)
 * at one unit → "确定": the after-sales order saved; its id. The list shows again.
 */
export async function returnOneUnit(
  page: Page, row: Locator, kind: 1 | 2, offered: (goods: Locator) => Promise<unknown> = async () => undefined, filled: () => Promise<unknown> = async () => undefined,
): Promise<string> {
  await saleButton(row, '退货/退款').click()
  const id = await oneUnitReturned(page, kind, offered, filled)
  await title(page, '销售管理').waitFor()
  return id
}

/**
 * The after-sales type dialog, opened: `kind`, the picker's first goods (`offered` reads it first) at one unit, the rest
 * of the form as `filled` leaves it → "确定": the order saved; its id.
 */
export async function oneUnitReturned(
  page: Page, kind: 1 | 2, offered: (goods: Locator) => Promise<unknown> = async () => undefined, filled: () => Promise<unknown> = async () => undefined,
): Promise<string> {
  await visible(page, '请选择售后类型')
  await shown(page, 'return-type-' + kind).click()
  await title(page, '新增销售售后').waitFor()
  await shown(page, 'return-choose-goods').click()
  const goods = page.locator('[data-test="goods-row"]').filter({ visible: true }).first()
  await goods.waitFor()
  await offered(goods)
  await goods.locator('.goods-row__select').click()
  await goods.locator('.add-minus button').last().click()
  await page.getByRole('button', { name: '确认', exact: true }).filter({ visible: true }).click()
  await shown(page, 'return-line').first().waitFor()
  await filled()
  const saved = await replyOf(page, '/api/sale/AddReturnOrder', () => shown(page, 'return-submit').click())
  expect(saved.Code).toBe(0)
  await expectToast(page, '保存成功')
  return String(saved.Data)
}

/** The tag a finished or stopped sale's row shows beside its customer. */
export const finalTag = (row: Locator) => row.locator('[data-test="sale-final-tag"]')

/**
 * The row's "收款单" → the sale's receipts → "+": 收款类型 销售, its customer, the settlement of the sale `code` in 待收款列表
 * (all of it still to receive) taken whole, into the first account → submit; back on "管理", the receipt's code.
 */
export async function receiptFromList(page: Page, row: Locator, customer: string, code: string, owed: string): Promise<string> {
  await saleButton(row, '收款单').click()
  await title(page, '财务管理').waitFor()
  await shown(page, 'finance-add').click()
  await title(page, '新增财务收款').waitFor()
  await receiptCustomer(page, '销售', customer)
  return partSent(page, 'receipt', code, '0.0', owed)
}

/** The row's "开发票": the invoice of its settlement, numbered → submit; back on 销售管理, the invoice's code. */
export async function fileInvoice(page: Page, row: Locator): Promise<string> {
  await saleButton(row, '开发票').click()
  await title(page, '开发票').waitFor()
  await expect.poll(() => shown(page, 'wait-invoice-cell').count()).toBe(1)
  await page.locator('[data-row="发票号码"] textarea, [data-row="发票号码"] input').filter({ visible: true }).first().fill('12345678')
  const made = await replyOf(page, '/api/finance/AddInvoicingOrder', () => shown(page, 'invoice-submit').click())
  expect(made.Code).toBe(0)
  await title(page, '销售管理').waitFor()
  return 'KP' + String(made.Data)
}

/**
 * The row's "收款单" or "开票单" → the sale's receipts or invoices → the one of `code` › "删除" → "确定": 删除成功 and it
 * leaves the list; back on 销售管理.
 */
export async function deletedFromSale(page: Page, row: Locator, list: '收款单' | '开票单', code: string): Promise<void> {
  await saleButton(row, list).click()
  const receipts = list === '收款单'
  await title(page, receipts ? '财务管理' : '发票管理').waitFor()
  const listed = shown(page, receipts ? 'finance-cell' : 'invoice-cell').filter({ hasText: code })
  const remove = receipts ? listed.locator('[data-test="finance-btn-删除"]') : listed.locator('[data-test="invoice-button"]').filter({ hasText: /^\s*删除\s*$/ })
  await tapPastGuard(page, remove)
  await visible(page, '确定要删除吗？')
  await page.getByRole('button', { name: '确定' }).filter({ visible: true }).click()
  await expectToast(page, '删除成功')
  await expect.poll(() => listed.count()).toBe(0)
  await page.goBack()
  await title(page, '销售管理').waitFor()
}
