// Steps of the road of a lease made in the app: made from 租赁管理 "+" and carried out, its contract
// completed (待完善) with the rent and counter prices a user enters, a reading order read, and its
// settlement confirmed.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { auditCentre, backToTabs } from './formSteps'
import { bindHere, meterTab, newLease, registerCounter, scanTyped } from './leaseSteps'
import { btn, cardTexts, expectToast, leaseCard, overlayStill, pageSettled, tapPastGuard, tapTab, uploadFromAlbum, visible } from './roads'

export const shownTest = (page: Page, test: string) => page.locator(`[data-test="${test}"]`).filter({ visible: true })
const dialog = (page: Page) => page.locator('.qx-dialog, .van-dialog, [role="dialog"]').filter({ visible: true }).last()
export const detailPage = (page: Page): Locator => page.locator('.qx-page').filter({ visible: true }).filter({ has: page.locator('.wo-detail') })
export const SERIALS = ['HY3055A0001', 'JTC2020B0001']
export const inputOf = (root: Locator, label: string) => root.locator('.input-ltr-item').filter({ hasText: label }).locator('input, textarea').first()
export const leaseButton = (card: Locator, title: string) => card.locator('[data-test="lease-button"]').filter({ hasText: title })

/** A phone that may read where it stands, on the home tab. */
export async function atHome(page: Page): Promise<void> {
  await page.context().grantPermissions(['notifications', 'geolocation', 'camera'], { origin: APP_URL.replace(/\/$/, '') })
  await page.context().setGeolocation({ latitude: 30.0, longitude: 120.58 })
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
}

/** The work order on screen taken and begun, its plan time confirmed. */
export async function takeAndBegin(page: Page): Promise<void> {
  await visible(page, '工单详情')
  await tapPastGuard(page, btn(page, '接单并开始工作'))
  await visible(page, '请确认计划完成时间')
  await (await overlayStill(page, dialog(page))).getByText('确定', { exact: true }).click()
  await expectToast(page, '接单并开始工作成功')
}

/**
 * A lease of 绍兴越城办公 made from "+" with two stock machines, its work order carried out: each
 * machine bound and its counter registered from 1000, the lease confirmed. Its card, whose
 * contract now awaits completion.
 */
export async function madeLease(page: Page): Promise<Locator> {
  const f = await newLease(page)
  await tapPastGuard(page, f.locator('[data-test="other-submit"]'))
  await expectToast(page, '开单成功')
  const list = shownTest(page, 'lease-list')
  const search = list.locator('input').first()
  await search.fill('绍兴越城办公')
  await search.press('Enter')
  const card = list.locator('[data-test="lease-card"]').filter({ hasText: '客户名称：绍兴越城办公' }).filter({ hasNotText: 'ZL20250745' }).first()
  await tapPastGuard(page, leaseButton(card, '新建中'))
  await takeAndBegin(page)
  const editor = shownTest(page, 'lease-editor')
  await editor.locator('[data-test="editor-confirm"]').waitFor({ state: 'visible' })
  await editor.getByRole('tab', { name: '机器信息' }).click()
  const machine = (serial: string) => editor.locator('[data-test="lease-machine"]').filter({ hasText: '序列号:' + serial })
  for (const serial of SERIALS) {
    await bindHere(page, machine(serial), serial, { address: '绍兴市越城区解放路21号', latitude: 30.0, longitude: 120.58 })
    await registerCounter(page, machine(serial), '1000')
  }
  await pageSettled(page)
  await editor.locator('[data-test="editor-confirm"]').click()
  await expect.poll(() => detailPage(page).locator('.wo-status__title').innerText()).toBe('已完成')
  await page.goBack()
  await expect.poll(() => card.locator('[data-test="lease-button"]').allInnerTexts()).toEqual(['详情', '待完善'])
  return card
}

/** What a user enters for one machine when completing the contract: its monthly rent and the standard price of its counter. */
export interface MachineTerms {
  serial: string
  rent: string
  price: string
}

/** The terms the roads enter: a rent that does not round evenly and two counter prices. */
export const TERMS: MachineTerms[] = [{ serial: SERIALS[0], rent: '300', price: '0.05' }, { serial: SERIALS[1], rent: '200.5', price: '0.035' }]

/**
 * "待完善": the contract's number, deposit and attachment, and each machine billed by 正常计费法 at
 * its standard price with its monthly rent; "确认完善" and the lease runs, read by meter and settled.
 */
export async function completeContract(page: Page, card: Locator, terms: MachineTerms[]): Promise<void> {
  await leaseButton(card, '待完善').click()
  const editor = shownTest(page, 'lease-editor')
  await editor.locator('[data-test="editor-confirm"]').waitFor({ state: 'visible' })
  await visible(page, '租赁完善')
  await editor.getByRole('tab', { name: '合同信息' }).click()
  const contract = editor.locator('[data-test="lease-contract"]')
  // the terms are typed once the record has come, so that it does not undo them
  await expect.poll(() => contract.innerText()).toMatch(/开始日期\s*\d{4}-\d\d-\d\d/)
  await contract.locator('[data-test="contract-no"]').fill('HT20261231')
  await contract.locator('[data-test="cash-pledge"]').fill('2000')
  await uploadFromAlbum(page, contract.locator('[data-test="upload-add"]').first())
  await editor.getByRole('tab', { name: '机器信息' }).click()
  for (const t of terms) {
    await editor.locator('[data-test="lease-machine"]').filter({ hasText: '序列号:' + t.serial }).getByText('编辑', { exact: true }).click()
    const edit = shownTest(page, 'machine-edit')
    await meterTab(edit)
    await billNormally(page, edit, '1000', t.price)
    // the settings are loaded before the rent is typed
    const rent = edit.locator('[data-test="set-single_rent"]')
    await expect.poll(() => rent.inputValue()).toBe('0')
    await rent.fill(t.rent)
    await edit.locator('[data-test="machine-set-save"]').click()
    await expect.poll(() => edit.locator('[data-test="machine-edit-tab"].is-on').innerText()).toBe('机器配置')
    await page.goBack()
  }
  await pageSettled(page)
  await editor.locator('[data-test="editor-confirm"]').click()
  await expect.poll(() => shownTest(page, 'lease-editor').count()).toBe(0)
  await expect.poll(() => card.locator('[data-test="lease-button"]').allInnerTexts()).toEqual(['合同管理', '抄表管理', '结算管理'])
}

/**
 * The open 抄表信息 tab of a machine whose counter is registered from `initial`: billed by 正常计费法
 * at `price` a copy and saved; the page moves on to 租赁设置.
 */
export async function billNormally(page: Page, edit: Locator, initial: string, price: string): Promise<void> {
  // the registered counter is loaded before the method is chosen, so the load does not undo it
  await expect.poll(() => inputOf(edit, '期初计数').inputValue()).toBe(initial)
  const billing = edit.locator('.simple-item').filter({ hasText: '计费方式' }).first()
  await billing.click()
  const sheet = await overlayStill(page, page.locator('.bill-sheet').filter({ visible: true }))
  await sheet.locator('.bill-sheet__basis').filter({ hasText: '正常' }).click()
  await expect.poll(() => sheet.locator('[data-test="billing-method"]').innerText()).toBe('计费方式：正常计费法')
  await sheet.getByRole('button', { name: '确认', exact: true }).click()
  await expect.poll(() => billing.innerText()).toContain('正常计费法')
  await inputOf(edit, '标准价').fill(price)
  await edit.getByRole('button', { name: '保存', exact: true }).click()
  await expect.poll(() => edit.locator('[data-test="machine-edit-tab"].is-on').innerText()).toBe('租赁设置')
}

/** What a road reads on the way: the order on its list before it is read, the reading page once open. */
export interface ReadingChecks {
  listed?: (order: Locator) => Promise<void>
  opened?: (main: Locator) => Promise<void>
}

/**
 * 抄表管理 "+": the reading order made, its work order taken and begun, each machine's counter
 * read (its count by serial) and the order finished. Its number and id; back on 抄表管理.
 */
export async function readOrder(page: Page, card: Locator, counts: Record<string, string>, checks: ReadingChecks = {}): Promise<{ code: string; id: string; order: Locator }> {
  await tapPastGuard(page, leaseButton(card, '抄表管理'))
  const manage = shownTest(page, 'meter-manage')
  await manage.waitFor()
  await tapPastGuard(page, page.getByRole('button', { name: '新增抄表工单' }).filter({ visible: true }))
  const form = shownTest(page, 'other-order-form')
  await form.waitFor()
  await expect.poll(() => form.locator('[data-test="type-row"]').innerText()).toContain('抄表')
  await tapPastGuard(page, form.locator('[data-test="other-submit"]'))
  await expectToast(page, '开单成功')
  const made = (await requestLog()).filter((r) => r.path === '/api/lease/AddMeterReadingOrder').at(-1)!
  const code = String((made.body as Record<string, unknown>).Code)
  const order = shownTest(page, 'meter-order-card').filter({ hasText: '抄表单号：' + code })
  await order.waitFor()
  await checks.listed?.(order)
  await tapPastGuard(page, order.getByRole('button', { name: '抄表', exact: true }))
  await takeAndBegin(page)
  const main = shownTest(page, 'meter-main').last()
  await main.waitFor()
  // an entry is offered once the page has the order's header (before, "请稍后...")
  await expect.poll(() => main.innerText()).toMatch(/客户名:\s*绍兴越城办公/)
  await checks.opened?.(main)
  for (const [serial, count] of Object.entries(counts)) {
    const machine = main.locator('[data-test="machine-card"]').filter({ hasText: '序列号:' + serial })
    await machine.getByRole('button', { name: '抄表录入' }).click()
    const write = shownTest(page, 'meter-write').last()
    await write.waitFor()
    await inputOf(write, '本期计数:').fill(count)
    await write.getByRole('button', { name: '确认', exact: true }).click()
    await expectToast(page, '添加成功')
    await expect.poll(() => machine.getByRole('button').innerText()).toBe('编辑')
  }
  await pageSettled(page)
  await uploadFromAlbum(page, main.locator('[data-test="upload-add"]').first())
  const completed = (await requestLog()).filter((r) => r.path === '/api/workOrderV2/Complete').length
  await main.getByRole('button', { name: '完成', exact: true }).click()
  await expect.poll(async () => (await requestLog()).filter((r) => r.path === '/api/workOrderV2/Complete').length).toBe(completed + 1)
  const read = (await requestLog()).filter((r) => r.query?.Action === 'settlementMeterReadingAdd').at(-1)
  const id = String(read?.query.meter_reading_order_id ?? '')
  await expect.poll(() => detailPage(page).locator('.wo-status__title').innerText()).toBe('已完成')
  await page.goBack()
  await manage.waitFor()
  return { code, id, order }
}

/** The card's 结算管理 › "新增结算" › "确定" of its form once loaded: "开单成功", the settlement work order made. 结算管理's list. */
export async function settlementOrdered(page: Page, card: Locator): Promise<Locator> {
  await tapPastGuard(page, leaseButton(card, '结算管理'))
  const settlements = shownTest(page, 'settle-manage')
  await settlements.waitFor()
  await tapPastGuard(page, page.getByRole('button', { name: '新增结算' }).filter({ visible: true }))
  await shownTest(page, 'other-order-form').waitFor()
  await pageSettled(page)
  await tapPastGuard(page, page.getByRole('button', { name: '确定' }).filter({ visible: true }))
  await expectToast(page, '开单成功')
  return settlements
}

/**
 * 结算管理 "+": the settlement work order made, then taken and begun from "+" again, opens the
 * settlement page, which computes the period before "确认结算" (`check` reads the page first).
 * Back on 结算管理: its number and its row.
 */
export async function settleLease(page: Page, card: Locator, check: (settle: Locator) => Promise<void> = async () => undefined): Promise<{ code: string; row: Locator }> {
  const settlements = await settlementOrdered(page, card)
  await settlements.waitFor()
  const computed = async () => (await requestLog()).filter((r) => r.query?.Action === 'LeaseOrderSettlement').length
  const byTheForm = await computed()
  await tapPastGuard(page, page.getByRole('button', { name: '新增结算' }).filter({ visible: true }))
  await takeAndBegin(page)
  const settle = shownTest(page, 'settle-page')
  await settle.waitFor()
  // the settlement page computes the period again before it is confirmed
  await expect.poll(computed).toBeGreaterThan(byTheForm)
  await pageSettled(page)
  await check(settle)
  const confirmed = async () => (await requestLog()).filter((r) => r.query?.Action === 'financialLeaseSettlementAdd').length
  const before = await confirmed()
  await page.getByRole('button', { name: '确认结算' }).filter({ visible: true }).click()
  await expect.poll(confirmed).toBe(before + 1)
  await expect.poll(() => detailPage(page).locator('.wo-status__title').innerText()).toBe('已完成')
  await page.goBack()
  await settlements.waitFor()
  // the newest settlement is listed last
  await expect.poll(() => shownTest(page, 'settle-card').count()).toBe(before + 1)
  const row = shownTest(page, 'settle-card').last()
  await expect.poll(async () => (await row.innerText()).replace(/\s+/g, ' ')).toMatch(/结算单号：JS\d+/)
  const code = /结算单号：(JS\d+)/.exec(await row.innerText())![1]
  return { code, row }
}

/** 审核中心 › the settlement's pending item: its page in audit mode, no loading overlay left over it. */
export async function openSettlementItem(page: Page, code: string): Promise<Locator> {
  await backToTabs(page)
  await auditCentre(page, code)
  await page.locator('[data-test="audit-pending"] [data-test="audit-cell"]').filter({ hasText: code }).click()
  const settle = shownTest(page, 'settle-page')
  await settle.waitFor()
  await visible(page, '审核单详情')
  await expect.poll(() => page.locator('.van-toast--loading').filter({ visible: true }).count()).toBe(0)
  return settle
}

export const decisionButtons = (settle: Locator) => settle.locator('.mrs__audit [data-test="audit-check-btn"]')

/** The opened settlement item "通过", or "拒绝" with a reason; answered, its buttons go. */
export async function decideSettlement(page: Page, settle: Locator, refusal?: string): Promise<void> {
  await decisionButtons(settle).filter({ hasText: refusal === undefined ? '通过' : '拒绝' }).click()
  if (refusal === undefined) {
    await visible(page, '确定通过该审核吗')
    await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).click()
  } else {
    const reason = shownTest(page, 'refuse-field')
    await reason.waitFor()
    await reason.fill(refusal)
    await shownTest(page, 'dialog-confirm').click()
  }
  await expectToast(page, '成功')
  await expect.poll(() => decisionButtons(settle).count()).toBe(0)
}

/** Back on the tabs, 租赁管理 › the lease's card, found by its number. */
export async function cardOf(page: Page, lease: string): Promise<Locator> {
  await backToTabs(page)
  await tapTab(page, '首页')
  return (await leaseCard(page, lease)).card
}

/** 租赁管理 › the lease › 结算管理: its settlement rows. */
export async function settlementRows(page: Page, lease: string): Promise<Locator> {
  const card = await cardOf(page, lease)
  await tapPastGuard(page, leaseButton(card, '结算管理'))
  await shownTest(page, 'settle-manage').waitFor()
  return shownTest(page, 'settle-card')
}

/** 合同管理 of the card: the contract page with its action bar. */
export async function contractOf(page: Page, card: Locator): Promise<Locator> {
  await tapPastGuard(page, leaseButton(card, '合同管理'))
  const root = page.locator('[data-test="lease-contact"]').filter({ visible: true })
  await root.locator('[data-test="contact-bar"]').waitFor({ state: 'visible' })
  return root
}

export const contractActions = (root: Locator) => root.locator('[data-test="contact-action"]')

/** "确定" of the form with its work order in the pool; the form closes on "开单成功". */
export async function toPool(page: Page, form: Locator): Promise<void> {
  // the form loads its lease under a mask that takes every tap: 确定 waits for it to lift
  await pageSettled(page)
  await form.locator('[data-test="assign-pool"]').click()
  await tapPastGuard(page, form.locator('[data-test="other-submit"]'))
  await expectToast(page, '开单成功')
  await expect.poll(() => shownTest(page, 'other-order-form').count()).toBe(0)
}

/** The pending action of the bar opens its work order, taken from the pool and begun. */
export async function beginFromBar(page: Page, root: Locator, label: string): Promise<void> {
  await tapPastGuard(page, contractActions(root).filter({ hasText: label }))
  await visible(page, '工单详情')
  await expect.poll(() => detailPage(page).locator('.wo-status__title').innerText()).toBe('工单池')
  await tapPastGuard(page, btn(page, '接单并开始工作'))
  await visible(page, '请确认计划完成时间')
  await (await overlayStill(page, dialog(page))).getByText('确定', { exact: true }).click()
  await expectToast(page, '接单并开始工作成功')
}

/** The steps of a machine's closing reading: its row's buttons, and the count it reads from (上期计数) when the road checks it. */
export interface ClosingSteps {
  read: string
  unbind: string
  previous?: string
}

/**
 * A machine of a return (its row's buttons by default), or the old machine of a change: its closing
 * reading at `count` (one count per counter, in their order) with a photo, then unbound once its
 * label is scanned.
 */
export async function readAndUnbind(page: Page, row: Locator, serial: string, count: string | string[], steps: ClosingSteps = { read: 'return-read', unbind: 'return-unbind' }): Promise<void> {
  const counts = typeof count === 'string' ? [count] : count
  const step = (name: string) => (name.startsWith('旧机') ? row.locator('[data-test="change-step"]').filter({ hasText: name }) : row.locator(`[data-test="${name}"]`))
  await step(steps.read).click()
  const reading = shownTest(page, 'return-table')
  const counters = reading.locator('[data-test="return-counter"]')
  await expect.poll(() => counters.count()).toBe(counts.length)
  if (steps.previous !== undefined) await expect.poll(() => counters.first().innerText()).toContain('上期计数:' + steps.previous)
  for (const [i, c] of counts.entries()) await counters.nth(i).locator('[data-test="current-count"]').fill(c)
  await uploadFromAlbum(page, reading.locator('[data-test="upload-add"]').first())
  await reading.locator('[data-test="return-save"]').click()
  await expectToast(page, '抄表成功')
  await expect.poll(() => step(steps.read).count()).toBe(0)
  await step(steps.unbind).click()
  const unbind = shownTest(page, 'machine-unbind')
  await unbind.waitFor()
  await uploadFromAlbum(page, unbind.locator('[data-test="upload-add"]').first())
  await unbind.locator('[data-test="unbind-button"]').click()
  await scanTyped(page, serial)
  await expectToast(page, '机器已解绑')
  await page.goBack()
}

/**
 * 合同管理 › 退机 of the machines of `counts` through its work order: each read at its count (by serial) and
 * unbound, the return confirmed and its work order completed; back on 合同管理.
 */
export async function returnedFromBar(page: Page, root: Locator, counts: Record<string, string>): Promise<void> {
  await changeFromBar(page, root, '退机', '退机中', (form) => pickMachines(page, form, 'machine-first', Object.keys(counts)))
  await beginFromBar(page, root, '退机中')
  const ret = shownTest(page, 'return-machine')
  for (const [serial, count] of Object.entries(counts)) {
    await readAndUnbind(page, ret.locator('[data-test="return-row"]').filter({ hasText: serial }), serial, count)
  }
  await ret.locator('[data-test="confirm-return"]').click()
  await expectToast(page, '退机成功')
  await expect.poll(() => detailPage(page).locator('.wo-status__title').innerText()).toBe('已完成')
  await page.goBack()
}

/** A lease made in the app, its contract completed: its number and its card. */
export async function runningLease(page: Page): Promise<{ lease: string; card: Locator }> {
  await atHome(page)
  const card = await madeLease(page)
  const lease = /租赁单号：(ZL\d+)/.exec(await card.innerText())![1]
  await completeContract(page, card, TERMS)
  return { lease, card }
}

/** 合同管理 › `action`: its form with the work order in the pool, the machines picked by `pick`; the bar then reads `pending`. */
export async function changeFromBar(page: Page, root: Locator, action: string, pending: string, pick: (form: Locator) => Promise<void> = async () => undefined): Promise<void> {
  await tapPastGuard(page, contractActions(root).filter({ hasText: action }))
  const form = shownTest(page, 'other-order-form')
  await form.waitFor()
  await expect.poll(() => form.locator('[data-test="type-row"]').innerText()).toContain(action)
  await pick(form)
  await toPool(page, form)
  await expect.poll(() => contractActions(root).allInnerTexts()).toContain(pending)
}

/** A machine picker of the form opened by `button`: the machines of `serials` added and confirmed. */
export async function pickMachines(page: Page, form: Locator, button: string, serials: string[]): Promise<void> {
  await form.locator(`[data-test="${button}"]`).click()
  const picker = page.locator('.machine-picker').filter({ visible: true })
  for (const serial of serials) await picker.locator('[data-test="machine-item"]').filter({ hasText: '序列号:' + serial }).locator('[data-test="machine-add"]').click()
  await picker.getByText('确认', { exact: true }).click()
  for (const serial of serials) await expect.poll(() => form.getByText('序列号：' + serial).count()).toBe(1)
}

/** The contract's 租赁信息 › its machines in use, by serial number. */
export async function machinesInUse(page: Page, root: Locator): Promise<string[]> {
  await root.locator('[data-test="contact-tab"]').filter({ hasText: '租赁信息' }).click()
  const rows = shownTest(page, 'history-machine-row')
  await rows.first().waitFor()
  await pageSettled(page)
  return (await cardTexts(rows)).map((t) => t.join(' ').match(/序列号:\s*(\S+)/)?.[1] ?? '')
}
