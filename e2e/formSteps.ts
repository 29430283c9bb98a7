// Steps of the form roads: the work-bench entries, the master-data and finance forms, their rows, choosers and buttons.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { btn, choose, expectToast, stack, takesTaps, tap, tapPastGuard, tapTab, visible } from './roads'

export const shown = (page: Page, css: string) => page.locator(css).filter({ visible: true })
export const title = (page: Page, text: string | RegExp) => shown(page, '[data-test="qx-title"]').filter({ hasText: text }).waitFor()
export const row = (page: Page, name: string) => shown(page, `[data-row="${name}"]`).first()
export const typeInto = (page: Page, name: string, text: string) => row(page, name).locator('textarea, input').first().fill(text)
export const tapRow = (page: Page, name: string) => tap(page, row(page, name).locator('[data-test="ware-tit-tap"]'))
export const confirmBtn = (page: Page) => tap(page, shown(page, '[data-test="ware-btn"]').filter({ hasText: '确定' }))

export async function workbench(page: Page, group: string, entry: string) {
  await tapTab(page, '管理')
  await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: group }).click()
  await shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: entry }).click()
}

/** "基础资料" → the entry's list → its "新增" form. */
export async function masterForm(page: Page, entry: string, form: string) {
  await workbench(page, '基础资料', entry)
  await shown(page, '[data-test="defend-add"]').click()
  await title(page, form)
}

export async function financeForm(page: Page, tab: string, form: string) {
  await tapTab(page, '管理')
  await page.locator('[data-test="ware-grid"]').filter({ hasText: '财务管理' }).first().click()
  await shown(page, '[data-test="finance-cell"]').first().waitFor()
  if (tab !== '财务收款') await page.getByRole('tab', { name: tab }).click()
  await shown(page, '[data-test="finance-add"]').click()
  await title(page, form)
}

/** The documents chooser of a finance form: ticks the codes and comes back. */
export async function chooseDocuments(page: Page, rowName: string, kind: 'deal' | 'invoice', codes: string[]) {
  await tapRow(page, rowName)
  const cells = shown(page, `[data-test="wait-${kind}-chooser"] [data-test="wait-${kind}-cell"]`)
  await expect.poll(() => cells.count()).toBe(codes.length)
  for (const code of codes) await cells.filter({ hasText: code }).locator(`[data-test="wait-${kind}-tick"]`).click()
  await shown(page, `[data-test="wait-${kind}-done"]`).click()
  // back on the form, which takes no tap for a moment
  await takesTaps(page)
}

/** The chooser's amount dialog ("修改" of a document): `value` typed as what this order takes of it, "确定". */
export async function changedAmount(page: Page, value: string) {
  const dialog = shown(page, '[data-test="change-money"]')
  await dialog.waitFor()
  const input = dialog.locator('textarea, input').first()
  await input.fill('')
  await input.pressSequentially(value)
  await dialog.locator('[data-test="change-money-ok"]').click()
}

/**
 * On the documents chooser of a finance form: the document of `code` (its cell read by `before` first) ticked, and,
 * with `amount`, that part of it taken in its amount dialog; "完 成". Back on the form.
 */
export async function choosePart(page: Page, rowName: string, code: string, amount?: string, before: (cell: Locator) => Promise<unknown> = async () => undefined) {
  await tapRow(page, rowName)
  const cell = shown(page, '[data-test="wait-deal-chooser"] [data-test="wait-deal-cell"]').filter({ hasText: code })
  await cell.waitFor()
  await before(cell)
  await cell.locator('[data-test="wait-deal-tick"]').click()
  if (amount !== undefined) {
    await cell.locator('[data-test="wait-deal-edit"]').click()
    await changedAmount(page, amount)
    await expect.poll(() => shown(page, '[data-test="change-money"]').count()).toBe(0)
  }
  await shown(page, '[data-test="wait-deal-done"]').click()
  await takesTaps(page)
}

export async function chooseAccount(page: Page, rowName: string) {
  await shown(page, `[data-row="${rowName}"] [data-test="account-info-tap"]`).click()
  await shown(page, '[data-test="account-row"]').first().click()
  await shown(page, '[data-test="account-confirm"]').click()
  await takesTaps(page)
}

/**
 * Back to "管理" a page at a time, each back press once the one before has popped its page: the
 * app's answer to a back press (the page popped, its history entry put back) comes a moment after
 * the browser's, and a second press before it would leave the app.
 */
export async function backToManage(page: Page) {
  await backToTabs(page)
  await shown(page, '[data-test="manage-tab"]').waitFor()
}

/** Back to the main tabs a page at a time, each back press once the one before has popped its page. */
export async function backToTabs(page: Page) {
  for (let n = (await stack(page)).length; n > 1; n = (await stack(page)).length) {
    await page.goBack()
    await expect.poll(async () => (await stack(page)).length).toBeLessThan(n)
  }
}

/** Back on the tabs, the 工单 tab searched by a business order's number: its one work order's card. */
export async function workOrderCard(page: Page, code: string): Promise<Locator> {
  await backToTabs(page)
  await tapTab(page, '工单')
  const tab = page.locator('[data-test="work-order-manage"]')
  await tab.locator('[data-test="work-order-card"]').first().waitFor({ state: 'visible' })
  const input = tab.locator('[data-test="search-input"]')
  await input.fill(code)
  await input.press('Enter')
  const cards = tab.locator('[data-test="work-order-card"]')
  await expect.poll(async () => (await cards.count()) === 1 && (await cards.first().innerText()).includes(code)).toBe(true)
  return cards.first()
}

/** On "新增财务收款": 收款类型 `kind`, then `customer` chosen; back on the form. */
export async function receiptCustomer(page: Page, kind: string, customer: string) {
  await choose(page, () => tapRow(page, '收款类型'), kind)
  await tapRow(page, '客户')
  await shown(page, '[data-test="customer-row"]').filter({ hasText: customer }).first().click()
  await title(page, '新增财务收款')
}

/** "新增财务收款" of `customer`'s repair settlements: 收款类型 维修, the customer chosen; on the form. */
export async function repairReceiptOf(page: Page, customer: string) {
  await financeForm(page, '财务收款', '新增财务收款')
  await receiptCustomer(page, '维修', customer)
}

/** "新增财务付款" of `staff`'s expense claims: 付款类型 报销, the staff member chosen; on the form. */
export async function claimPaymentOf(page: Page, staff: string) {
  await financeForm(page, '财务付款', '新增财务付款')
  await choose(page, () => tapRow(page, '付款类型'), '报销')
  await tapRow(page, '员工')
  await shown(page, '[data-test="staff-row"]').filter({ hasText: staff }).first().click()
  await btn(page, '确认选择').click()
  await title(page, '新增财务付款')
}

/** "新增财务收款" of 宁波远航物流's repair settlements WX20240001 and WX20240002, into the first account. */
export async function repairsReceiptForm(page: Page) {
  await repairReceiptOf(page, '宁波远航物流')
  await chooseDocuments(page, '待收款列表', 'deal', ['WX20240001', 'WX20240002'])
  await title(page, '新增财务收款')
  await chooseAccount(page, '收款账户')
}

/** "新增财务付款" of 赵工's expense claims BX20240002 and BX20240003, from the first account. */
export async function claimsPaymentForm(page: Page) {
  await claimPaymentOf(page, '赵工')
  await chooseDocuments(page, '待付款列表', 'deal', ['BX20240002', 'BX20240003'])
  await title(page, '新增财务付款')
  await chooseAccount(page, '付款账户')
}

const PART_FORMS = {
  receipt: { form: '新增财务收款', list: '待收款列表', account: '收款账户', write: '/api/finance/AddReceivePaymentOrder', prefix: 'SK', paid: '已收金额', unpaid: '未收金额' },
  payment: { form: '新增财务付款', list: '待付款列表', account: '付款账户', write: '/api/finance/AddPaymentOrder', prefix: 'FK', paid: '已付金额', unpaid: '未付金额' },
}

/**
 * On a receipt or payment form, its party chosen: the document of `code` (its cell reading `paid` and `unpaid`),
 * `amount` of it or all that is left, into the first account → the submit: the new order's code, back on "管理".
 */
export async function partSent(page: Page, kind: keyof typeof PART_FORMS, code: string, paid: string, unpaid: string, amount?: string): Promise<string> {
  const f = PART_FORMS[kind]
  const figure = (n: string) => n.replace(/\./g, '\\.')
  await choosePart(page, f.list, code, amount, async (cell) => {
    await expect.poll(() => cell.innerText()).toMatch(new RegExp(`${f.paid}：\\s*${figure(paid)}[\\s\\S]*${f.unpaid}：\\s*${figure(unpaid)}`))
  })
  await title(page, f.form)
  await chooseAccount(page, f.account)
  const replied = page.waitForResponse((r) => new URL(r.url()).pathname === f.write)
  await shown(page, '[data-test="finance-submit"]').click()
  const reply = (await (await replied).json()) as { Code?: number; Data: unknown }
  expect(reply.Code).toBe(0)
  const made = f.prefix + String(reply.Data)
  await title(page, '财务管理')
  await backToManage(page)
  return made
}

/** "管理" → "审核中心" searched for `word`. */
export async function auditCentre(page: Page, word: string) {
  await tapTab(page, '管理')
  await page.locator('[data-test="ware-grid"]').filter({ hasText: '审核中心' }).first().click()
  await title(page, '审核管理')
  const input = shown(page, '[data-test="search-input"]')
  await input.fill(word)
  await input.press('Enter')
}

/**
 * "管理" → "审核中心" → the pending item of `code` → (what `fill` types on the record's page) → "通过"/"同意" →
 * "确定": the approval is answered and its buttons go; back to "管理".
 */
export async function approveInCentre(page: Page, code: string, fill: () => Promise<unknown> = async () => undefined, after: () => Promise<unknown> = async () => undefined) {
  await auditCentre(page, code)
  await page.locator('[data-test="audit-pending"] [data-test="audit-cell"]').filter({ hasText: code }).first().click()
  await title(page, '审核单详情')
  await fill()
  await shown(page, '[data-test="audit-approve"]').click()
  await visible(page, '确定通过该审核吗')
  await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).click()
  await expectToast(page, '成功')
  await expect.poll(() => shown(page, '[data-test="audit-approve"]').count()).toBe(0)
  // the page reloads the record it decided
  await after()
  await backToManage(page)
}

/** "管理" → "审核中心" → the pending item of `code` → "拒绝" with `reason` → "确定": refused, its buttons go; back to "管理". */
export async function refuseInCentre(page: Page, code: string, reason = '金额有误') {
  await auditCentre(page, code)
  await page.locator('[data-test="audit-pending"] [data-test="audit-cell"]').filter({ hasText: code }).first().click()
  await title(page, '审核单详情')
  await tapPastGuard(page, shown(page, '[data-test="audit-reject"]'))
  await shown(page, '[data-test="refuse-field"]').fill(reason)
  await shown(page, '[data-test="refuse-reason"]').getByRole('button', { name: '确定', exact: true }).click()
  await expectToast(page, '成功')
  await expect.poll(() => shown(page, '[data-test="audit-approve"]').count()).toBe(0)
  await backToManage(page)
}

/** A master list searched by one text; the cells it then shows. */
export async function searched(page: Page, cell: string, text: string): Promise<Locator> {
  const input = shown(page, '[data-test="search-input"]')
  await input.fill(text)
  await input.press('Enter')
  const cells = shown(page, `[data-test="${cell}"]`).filter({ hasText: text })
  await cells.first().waitFor()
  return cells
}

/** A cell's text without the breaks put in for wrapping. */
export const plain = async (cell: Locator): Promise<string> => (await cell.innerText()).replace(/\u200b/g, '')

/** The new customer form filled as far as it asks: its name, 企业客户-文印店, 13%, a prepayment of 500 and an area. */
export async function newCustomerFilled(page: Page, name: string, area: string | RegExp = /\S/): Promise<void> {
  await typeInto(page, '客户名称', name)
  await tapRow(page, '类别')
  await shown(page, '[data-test="sort-entry"]').filter({ hasText: '企业客户' }).click()
  await shown(page, '[data-test="sort-entry"]').filter({ hasText: '文印店' }).click()
  await shown(page, '[data-test="sort-confirm"]').click()
  await choose(page, () => tapRow(page, '税率'), '13%')
  await typeInto(page, '预付金额', '500')
  await choose(page, () => tapRow(page, '所属区域'), area)
}

/** The number a new record's form is given as it opens, on its row `rowName`. */
export async function givenCode(page: Page, rowName: string): Promise<string> {
  const value = row(page, rowName).locator('[data-test="ware-tit-value"]')
  await expect.poll(() => value.innerText()).toMatch(/\S/)
  return (await value.innerText()).trim()
}

/**
 * The new supplier form filled: `name`, 耗材供应商, 13%, a deposit of `deposit` and one default bank account
 * (`bank`, `card`, `holder`), back on 新增供应商 with it listed.
 */
export async function newSupplierFilled(page: Page, name: string, deposit: string, [bank, card, holder]: [string, string, string]): Promise<void> {
  await typeInto(page, '供应商名称', name)
  await tapRow(page, '类别')
  await shown(page, '[data-test="sort-entry"]').filter({ hasText: '耗材供应商' }).click()
  await shown(page, '[data-test="sort-confirm"]').click()
  await choose(page, row(page, '税率').locator('[data-test="ware-tit-tap"]'), '13%')
  await typeInto(page, '预付金额', deposit)
  await shown(page, '[data-test="account-add"]').click()
  await title(page, '添加账户')
  await typeInto(page, '开户行', bank)
  await typeInto(page, '账户', card)
  await typeInto(page, '持卡人', holder)
  await shown(page, '[data-row="是否默认"] [data-test="customer-switch-btn"]').filter({ hasText: '是' }).click()
  await confirmBtn(page)
  await title(page, '新增供应商')
  await visible(page, '账户信息1')
}

/**
 * 基础资料 › 供应商 › "+" (新增供应商): `name` with a deposit of `deposit` and one account of 工商银行 (6222000000000002,
 * 赵越) → "确定", back on 供应商维护. The number the form gave it.
 */
export async function newSupplierSaved(page: Page, name: string, deposit: string): Promise<string> {
  await masterForm(page, '供应商', '新增供应商')
  const code = await givenCode(page, '编码')
  await newSupplierFilled(page, name, deposit, ['工商银行', '6222000000000002', '赵越'])
  await confirmBtn(page)
  await title(page, '供应商维护')
  return code
}

/** On a work-order form: 指定负责人 → the principal row → `name` in 选择负责人 → 确认选择, the row naming them. */
export async function assignPrincipal(page: Page, form: Locator, name: string): Promise<void> {
  await form.locator('[data-test="assign-principal"]').click()
  await form.locator('[data-test="principal-row"]').click()
  await visible(page, '选择负责人')
  await page.getByText(name, { exact: true }).filter({ visible: true }).first().click()
  await btn(page, '确认选择').click()
  await expect.poll(() => form.locator('[data-test="principal-row"]').innerText()).toContain(name)
}
