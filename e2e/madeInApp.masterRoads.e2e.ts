// Master data and work orders made in the app, carried to where their roads end: a customer listed
// with its phone and changed again with its area, a spare-parts store listed under its type with its
// customer, an inbound order approved with its description, the seeded GD20257212 under its order's
// number.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { choose, expectNoToast, expectToast, pageSettled, tapPastGuard, today, usePhones } from './roads'
import { approveInCentre, auditCentre, masterForm, newCustomerFilled, plain, row, searched, shown, tapRow, title, typeInto, workbench, workOrderCard } from './formSteps'
import { chooseGoods, signedInWithCamera, warehouseEntry } from './warehouseSteps'

const { open, pageErrors } = usePhones()
const signedIn = () => signedInWithCamera(open)

/**
 * Gives the bodies logged for exactly this path, read afresh at each call so that polls see new
 * requests. With no such request the list is empty, the first element destructured from it is
 * undefined, and the match after it fails. Requests to the warehouse server have to be asked for
 * by name.
 */
const bodies = async (path: string, server: 'main' | 'warehouse' = 'main'): Promise<any[]> => (await requestLog(server)).filter((r) => r.path === path).map((r) => r.body)
/**
 * One button marker serves every form here, so the label tells 确定, 修改 and 保存 apart. It returns
 * after the tap without waiting for the save; callers wait for the next title or for the logged
 * request.
 */
const save = (page: Page, label: string) => shown(page, '[data-test="ware-btn"]').filter({ hasText: label }).click()

describe('a customer made in the app', () => {
  test('新增客户 → listed with its person in charge\'s mobile; approved (811), 修改 shows its area and saves without asking for one', async () => {
    const page = await signedIn()
    await masterForm(page, '客户', '新增客户')
    await newCustomerFilled(page, '温州新城文印', '城西区')
    await typeInto(page, '手机号', '13900000099')
    await save(page, '确定')
    await title(page, '客户维护')
    // The Add body also supplies the CustomerCode by which the approval is found further down.
    const [add] = await bodies('/api/CustomerV2/Add')
    expect(add).toMatchObject({ CustomerName: '温州新城文印', AreaId: 'A02', ChargePerson: expect.objectContaining({ Phone: '13900000099' }) })
    // found by the phone its row shows
    const cell = (await searched(page, 'customer-cell', '13900000099')).first()
    await expect.poll(() => plain(cell)).toContain('手机：13900000099')

    // A full load leaves the list behind and starts again at the tabs. The wait on the next line
    // keeps the approval from beginning before the tab bar is drawn.
    await page.goto(APP_URL)
    await page.locator('[data-test="tab-管理"]').waitFor({ state: 'visible' })
    await approveInCentre(page, add.CustomerCode, () => shown(page, '[data-test="audit-approve"]').waitFor())
    await masterEntry(page, '客户', '客户维护')
    await (await searched(page, 'customer-cell', '温州新城文印')).first().click()
    await title(page, '客户信息')
    // On the customer's page this button only opens the form. The edit is sent by 保存 below.
    await save(page, '修改')
    await title(page, '修改')
    // The area must have loaded into the form before saving, because the edit is expected to carry
    // it without its being chosen again.
    await expect.poll(() => row(page, '所属区域').innerText()).toContain('城西区')
    await save(page, '保存')
    // saved, the form closes back to the customer's page
    await expect.poll(async () => (await bodies('/api/CustomerV2/Edit')).length).toBe(1)
    await title(page, '客户信息')
    await pageSettled(page)
    // An absent toast proves something only after the page has settled. Checked right after the
    // tap, this could pass before the message had time to appear.
    await expectNoToast(page, '请选择客户区域')
    // Exactly one edit, with the same area id A02 that the Add request carried.
    expect(await bodies('/api/CustomerV2/Edit')).toEqual([expect.objectContaining({ CustomerName: '温州新城文印', AreaId: 'A02' })])
    expect(pageErrors).toEqual([])
  })
})

/** "管理" → "基础资料" → the entry, its list shown. */
async function masterEntry(page: Page, entry: string, listTitle: string): Promise<void> {
  await workbench(page, '基础资料', entry)
  await title(page, listTitle)
}

describe('a spare-parts store made in the app', () => {
  test('新增仓库 of 备件库 for 绍兴越城办公 → approved (821) → listed under its type, its detail names its customer', async () => {
    const page = await signedIn()
    await masterForm(page, '仓库', '新增仓库')
    // The form fills in the number by itself, perhaps after it is drawn. Reading it before it
    // starts with CK could leave the code empty, and the approval below searches by that code.
    await expect.poll(() => row(page, '仓库编号').locator('textarea, input').first().inputValue()).toMatch(/^CK/)
    const code = await row(page, '仓库编号').locator('textarea, input').first().inputValue()
    await typeInto(page, '仓库名称', '晨光备件库')
    await choose(page, () => tapRow(page, '仓库类型'), '备件库')
    await tapRow(page, '客户')
    await title(page, '客户列表')
    // the picker offers the customers without a lease
    await shown(page, '[data-test="customer-row"]').filter({ hasText: '绍兴越城办公' }).first().click()
    // Tapping the row only marks the customer; this confirms the choice and returns to the form.
    await shown(page, '[data-test="customer-confirm"]').click()
    await title(page, '新增仓库')
    await expect.poll(() => row(page, '客户').innerText()).toContain('绍兴越城办公')
    await choose(page, () => tapRow(page, '省份'), '浙江省')
    await choose(page, () => tapRow(page, '市（区）'), '杭州市')
    await choose(page, () => tapRow(page, '区（县）'), '西湖区')
    await typeInto(page, '具体地址', '文三路100号')
    await choose(page, () => tapRow(page, '联系人'), '张明')
    await save(page, '确定')
    await title(page, '仓库维护')
    // The type is sent as an identifier, not as the label picked, and the customer as a list of
    // ids even when there is one.
    expect(await bodies('/api/WarehouseV2/Add')).toEqual([expect.objectContaining({ WarehouseName: '晨光备件库', WarehouseType: '997f2a6e-5348-45a0-aa6c-c29526d40f7e', CustomerId: ['3021'] })])

    await page.goto(APP_URL)
    await page.locator('[data-test="tab-管理"]').waitFor({ state: 'visible' })
    await approveInCentre(page, code, () => shown(page, '[data-test="audit-approve"]').waitFor())
    await masterEntry(page, '仓库', '仓库维护')
    const cell = (await searched(page, 'ware-cell', '晨光备件库')).first()
    await expect.poll(() => cell.innerText()).toContain('仓库类型：备件库')
    // The tap aims at the name because the cell holds other controls too, such as its edit button.
    await cell.locator('.ware-cell__name').click()
    await title(page, '仓库信息')
    await expect.poll(() => row(page, '客户').innerText()).toContain('绍兴越城办公')
    expect(pageErrors).toEqual([])
  })
})

describe('an inbound order made in the app', () => {
  test('入库管理 + with its 描述 → 审核中心 shows the description on 审核单详情 and approves it', async () => {
    const page = await signedIn()
    await warehouseEntry(page, '入库管理')
    await shown(page, '[data-test="store-order-add"]').click()
    await title(page, '新增')
    await shown(page, '[data-test="ans-warehouse"]').click()
    await shown(page, '[data-test="house-row"]').filter({ hasText: '总仓库' }).first().click()
    await shown(page, '[data-test="house-confirm"]').click()
    // No step here picks a person in charge, so the chip has to fill by itself once the warehouse
    // is confirmed. Waiting for it keeps the form from being submitted without one.
    await expect.poll(() => shown(page, '[data-test="principal-chip"]').innerText()).toContain('张明')
    await page.getByLabel('描述（选填）').fill('到货即入库')
    await chooseGoods(page, 'ans-goods', 'WL3003', '3')
    // The row appears only after the goods chooser has closed, and its count and price inputs are
    // filled next.
    await shown(page, '[data-test="store-goods-row"]').first().waitFor()
    await shown(page, '[data-test="store-goods-count-input"]').first().fill('3')
    await shown(page, '[data-test="store-goods-price-input"]').first().fill('12.5')
    await tapPastGuard(page, shown(page, '[data-test="ans-submit"]'))
    await title(page, '入库管理')
    // This request is looked for in the warehouse server's log, not in the main one that the
    // helper reads by default.
    const [created] = await bodies('/api/StorageOrder/CreateOrder', 'warehouse')
    expect(created).toMatchObject({ storageOrderType: 19, Remark: '到货即入库' })
    // the new order heads the list, numbered by today
    const number = new RegExp('RK' + today().replace(/-/g, '') + '\\d{3}')
    // Until the first item carries a number of today, the match is null and the poll sees an empty
    // string. Once it passes, the non-null assertion on the next line holds.
    await expect.poll(async () => number.exec(await shown(page, '[data-test="store-order-item"]').first().innerText())?.[0] ?? '').not.toBe('')
    const code = number.exec(await shown(page, '[data-test="store-order-item"]').first().innerText())![0]

    await page.goto(APP_URL)
    await page.locator('[data-test="tab-管理"]').waitFor({ state: 'visible' })
    // The steps of the approval are taken one by one here, because the description has to be read
    // on the detail page before the order is agreed to.
    await auditCentre(page, code)
    await page.locator('[data-test="audit-pending"] [data-test="audit-cell"]').filter({ hasText: code }).first().click()
    await title(page, '审核单详情')
    const described = shown(page, '[data-test="audit-file-remark"]')
    await expect.poll(() => described.innerText()).toContain('到货即入库')
    // Either label is accepted. The anchors keep out buttons whose longer names merely contain one
    // of these words.
    const agree = page.getByRole('button', { name: /^(同意|通过)$/ }).filter({ visible: true })
    await agree.click()
    // Where several 确定 buttons are visible, the last in document order is taken, which is meant to
    // be the one in the confirmation just opened.
    await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).last().click()
    await expectToast(page, '成功')
    // The locator is evaluated again at each poll, so a count of zero means the page no longer
    // offers the decision.
    await expect.poll(() => agree.count()).toBe(0)
    expect(pageErrors).toEqual([])
  })
})

describe('the seeded inbound work order GD20257212', () => {
  test('is found on the 工单 tab by its order\'s number, which its card names', async () => {
    const page = await signedIn()
    const card = await workOrderCard(page, 'RK20250006')
    // Both lines must match in full, but the card may hold others and in any order. The search
    // used the order's number, so the work order's own number shows that the right card was found.
    expect(await card.locator('.wo-cell__line').allInnerTexts()).toEqual(expect.arrayContaining(['一般入库单号：RK20250006', '工单编号：GD20257212']))
    expect(pageErrors).toEqual([])
  })
})
