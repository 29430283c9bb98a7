// Steps of the repair roads: the lists of the "维修保养" group and the new internal order's form.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { APP_URL } from './harness'
import { expectToast, pageSettled, tapPastGuard, tapShortcut, tapTab, uploadFromAlbum, visible } from './roads'
import { shown, workOrderCard } from './formSteps'
import { detailPage } from './leaseRoadSteps'

/** The app opened on its home tab › the shortcut 维修管理: the repair list, its first rows shown. */
export async function shortcutRepairList(page: Page): Promise<Locator> {
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
  await tapShortcut(page, '维修管理')
  const list = shown(page, '[data-test="repair-list-repair"]')
  await list.locator('[data-test="repair-row"]').first().waitFor()
  return list
}

/** A list of the "维修保养" group of the management tab. */
export async function repairGroupList(page: Page, entry: '内部维修' | '保养管理', kind: 'internal' | 'upkeep'): Promise<Locator> {
  await tapTab(page, '管理')
  await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '维修保养' }).click()
  await shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: entry }).click()
  const list = shown(page, `[data-test="repair-list-${kind}"]`)
  await list.locator('[data-test="repair-row"]').first().waitFor()
  return list
}

/**
 * The internal list's "+" for the stocked machine HY3055A0004, its warehouse head made the
 * principal, and the order sent (`twice`: past the guard that asks again).
 */
export async function addInternalOrder(page: Page, list: Locator, options: { twice?: boolean } = {}): Promise<void> {
  await list.page().locator('[data-test="repair-add"]').filter({ visible: true }).click()
  await visible(page, '新建内部维修/保养单')
  const scan = shown(page, '[data-test="repair-scan"]')
  await scan.locator('#repair-serial').fill('HY3055A0004')
  await scan.locator('[data-test="scan-next"]').click()
  const form = shown(page, '[data-test="repair-order-form"]')
  await form.waitFor()
  await form.locator('[data-test="assign-principal"]').click()
  await expect.poll(() => form.locator('[data-test="principal-row"]').innerText()).toContain('张明')
  await tapPastGuard(page, form.locator('[data-test="repair-submit"]'), options)
}

/** The repair order form opened from the scan start ("新建维修工单") for a machine's serial number. */
export async function scannedRepairForm(page: Page, serial: string): Promise<Locator> {
  const scan = shown(page, '[data-test="repair-scan"]')
  await scan.locator('#repair-serial').fill(serial)
  await scan.locator('[data-test="scan-next"]').click()
  const form = shown(page, '[data-test="repair-order-form"]')
  await form.waitFor()
  return form
}

/**
 * 维修管理's "+" › "客户维修": the goods WL-C3000 from the goods base, the approved customer 绍兴越城办公
 * and its contact typed; the form, ready to send.
 */
export async function customerRepairForm(page: Page): Promise<Locator> {
  await page.locator('[data-test="repair-add"]').filter({ visible: true }).click()
  await visible(page, '选择维修类型')
  await page.getByRole('button', { name: '客户维修', exact: true }).filter({ visible: true }).click()
  const form = shown(page, '[data-test="repair-order-form"]')
  await form.waitFor()
  await form.locator('[data-test="choose-goods"]').click()
  await shown(page, '[data-test="goods-base-row"]').filter({ hasText: 'WL-C3000' }).click()
  await expect.poll(() => form.locator('[data-test="new-lease-item"]').count()).toBe(1)
  await form.locator('[data-test="customer-name"] [data-test="chooser"]').click()
  await shown(page, '[data-test="customer-row"]').filter({ hasText: '绍兴越城办公' }).first().click()
  await expect.poll(() => form.locator('[data-test="customer-name"]').locator('input, textarea').first().inputValue()).toBe('绍兴越城办公')
  await typeContacts(form, [['contact', '周敏'], ['contact-phone', '13900000001'], ['contact-address', '宁波市鄞州区天童路8号'], ['contact-department', '行政部']])
  return form
}

/** The repair form's contact rows typed, by their test names ("contact", "contact-phone", ...). */
export async function typeContacts(form: Locator, contacts: [string, string][]): Promise<void> {
  for (const [key, value] of contacts) await form.locator(`[data-test="${key}"]`).locator('input, textarea').first().fill(value)
}

/** The processing page's form tab ("维修详情", "保养详情"), shown and settled. */
export async function detailsTab(page: Page, proc: Locator, tab: string): Promise<Locator> {
  await proc.getByRole('tab', { name: tab }).click()
  const details = proc.locator('[data-test="repair-details"]').filter({ visible: true })
  await details.waitFor()
  await pageSettled(page)
  return details
}

/**
 * The repair form's measures and an attachment, then `before` (a cause, a signature), then
 * "完成维修"/"完成保养" until "业务单完成成功".
 */
export async function completedOnForm(page: Page, details: Locator, solutions: string, before: () => Promise<unknown> = async () => undefined): Promise<void> {
  await details.getByLabel('解决措施').fill(solutions)
  await uploadFromAlbum(page, details.locator('[data-test="upload-add"]').nth(1))
  await before()
  await tapPastGuard(page, details.locator('[data-test="details-complete"]'), { twice: true })
  await expectToast(page, '业务单完成成功')
}

/**
 * A host's fix that names its address. The browser's position is not allowed, so the page
 * locates only once "确定" asks again, from the host's source.
 */
export async function hostFix(page: Page, proc: Locator, address = '宁波市鄞州区天童路8号'): Promise<void> {
  await expectToast(page, '请打开定位权限')
  await page.waitForFunction(() => window.QXLocationStandIn !== undefined)
  await page.evaluate((named) => window.QXLocationStandIn!.use({ latitude: 29.8, longitude: 121.5, address: named }), address)
  await proc.locator('[data-test="sign-confirm"]').click()
  await expectToast(page, '正在定位，请稍后')
  await expect.poll(() => proc.locator('[data-test="sign-address"]').innerText()).toContain(address)
}

/** A row of a repair list, by the order's number. */
export const repairRowOf = (list: Locator, code: string): Locator => list.locator('[data-test="repair-row"]').filter({ hasText: '报修单号：' + code })
/** The topmost page on screen that shows `title`. */
export const topPage = (page: Page, title: string): Locator => page.locator('.qx-page').filter({ visible: true }).filter({ has: page.getByText(title, { exact: true }) }).last()

/** "签到" on the list's row: checked in with a host's fix that names its address, then on the form tab "维修详情". */
export async function checkedIn(page: Page, list: Locator, code: string, address = '宁波市鄞州区天童路8号3楼'): Promise<Locator> {
  await tapPastGuard(page, repairRowOf(list, code).locator('[data-test="status-button"]'))
  const proc = shown(page, '[data-test="repair-processing"]')
  await proc.waitFor()
  await hostFix(page, proc, address)
  await proc.locator('[data-test="sign-confirm"]').click()
  await expectToast(page, '签到成功')
  await proc.locator('[data-test="sign-next"]').click()
  return detailsTab(page, proc, '维修详情')
}

/** The repair's work order, under way, opened from 工单 and completed on its detail: the settlement receipt it opens, and the detail's status. */
export async function completedToReceipt(page: Page, code: string): Promise<{ status: () => Promise<string>; receipt: Locator }> {
  await (await workOrderCard(page, code)).click()
  await visible(page, '工单详情')
  const status = () => detailPage(page).locator('.wo-status__title').innerText()
  await expect.poll(status).toBe('进行中')
  await tapPastGuard(page, detailPage(page).locator('.wo-bar__button').filter({ hasText: '完成工单' }))
  await expectToast(page, '完成工单成功')
  await visible(page, '工单结算回执')
  return { status, receipt: topPage(page, '工单结算回执') }
}

/** On 工单结算回执: 服务费 `fee`, 实付金额 then reading `paid`, a picture → "结算" until "结算成功". */
export async function receiptSettled(page: Page, settle: Locator, fee: string, paid: string): Promise<void> {
  await settle.getByLabel('服务费').fill(fee)
  await expect.poll(() => settle.getByLabel('实付金额').inputValue()).toBe(paid)
  await uploadFromAlbum(page, settle.locator('[data-test="upload-add"]').first())
  await expect.poll(() => settle.locator('[data-test="upload-row"]').count()).toBe(1)
  await settle.getByText('结算', { exact: true }).click()
  await expectToast(page, '结算成功')
}

/**
 * A repair list's row once it reads "待结算": its "待结算" opens 工单结算回执 (`kind`, where given, read in its
 * type box), settled at `fee` with 实付金额 reading `paid`.
 */
export async function settledFromRow(page: Page, row: Locator, fee: string, paid: string, kind?: string): Promise<void> {
  await expect.poll(() => row.locator('.repair-cell__line').first().innerText()).toContain('待结算')
  await tapPastGuard(page, row.locator('[data-test="status-button"]'))
  await visible(page, '工单结算回执')
  const settle = topPage(page, '工单结算回执')
  if (kind !== undefined) await expect.poll(() => settle.locator('.wo-type-box').innerText()).toBe(kind)
  await receiptSettled(page, settle, fee, paid)
}
