// A lease made in the app from 租赁管理 "+" and run goes on to 抄表 and 结算: its reading order made
// from 抄表管理 is listed as the seeded ones are, its work order opens the reading page on the lease's
// header with each machine's "抄表录入", and the machines read, the order is finished; 结算管理 "+"
// settles it, listed once; 审核中心 lists its approval (401).
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { auditCentre, backToTabs } from './formSteps'
import { bindHere, newLease, registerCounter } from './leaseSteps'
import { btn, expectToast, overlayStill, pageSettled, sessionStore, tapPastGuard, uploadFromAlbum, usePhones, visible } from './roads'

const { open, pageErrors } = usePhones()
const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
const shown = (page: Page, test: string) => page.locator(`[data-test="${test}"]`).filter({ visible: true })
const dialog = (page: Page) => page.locator('.qx-dialog, .van-dialog, [role="dialog"]').filter({ visible: true }).last()
const detailPage = (page: Page): Locator => page.locator('.qx-page').filter({ visible: true }).filter({ has: page.locator('.wo-detail') })
const SERIALS = ['HY3055A0001', 'JTC2020B0001']

/** The work order on screen taken and begun, its plan time confirmed. */
async function takeAndBegin(page: Page): Promise<void> {
  await visible(page, '工单详情')
  await tapPastGuard(page, btn(page, '接单并开始工作'))
  await visible(page, '请确认计划完成时间')
  await (await overlayStill(page, dialog(page))).getByText('确定', { exact: true }).click()
  await expectToast(page, '接单并开始工作成功')
}

/** A lease of 绍兴越城办公 made from "+" with two stock machines, its work order carried out: bound, registered and confirmed; its card on the list. */
async function runningLease(page: Page): Promise<Locator> {
  const f = await newLease(page)
  await tapPastGuard(page, f.locator('[data-test="other-submit"]'))
  await expectToast(page, '开单成功')
  const list = shown(page, 'lease-list')
  const search = list.locator('input').first()
  await search.fill('绍兴越城办公')
  await search.press('Enter')
  const card = list.locator('[data-test="lease-card"]').filter({ hasText: '客户名称：绍兴越城办公' }).filter({ hasNotText: 'ZL20250745' }).first()
  await tapPastGuard(page, card.locator('[data-test="lease-button"]').filter({ hasText: '新建中' }))
  await takeAndBegin(page)
  const editor = shown(page, 'lease-editor')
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
  await expect.poll(() => card.locator('[data-test="lease-button"]').allInnerTexts()).toEqual(['合同管理', '抄表管理', '结算管理'])
  return card
}

describe('抄表 and 结算 of a lease made in the app', () => {
  test('a reading order from 抄表管理 "+" is listed and read; its settlement is listed once and awaits its approval in 审核中心', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await page.context().grantPermissions(['notifications', 'geolocation', 'camera'], { origin: APP_URL.replace(/\/$/, '') })
    await page.context().setGeolocation({ latitude: 30.0, longitude: 120.58 })
    await page.goto(APP_URL)
    await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
    const card = await runningLease(page)

    await card.locator('[data-test="lease-button"]').filter({ hasText: '抄表管理' }).click()
    const manage = shown(page, 'meter-manage')
    await manage.waitFor()
    await tapPastGuard(page, page.getByRole('button', { name: '新增抄表工单' }).filter({ visible: true }))
    const form = shown(page, 'other-order-form')
    await form.waitFor()
    await expect.poll(() => form.locator('[data-test="type-row"]').innerText()).toContain('抄表')
    await tapPastGuard(page, form.locator('[data-test="other-submit"]'))
    await expectToast(page, '开单成功')
    const [made] = (await requestLog()).filter((r) => r.path === '/api/lease/AddMeterReadingOrder')
    const code = String((made.body as Record<string, unknown>).Code)

    // the order on the lease's list, in the keys the list reads
    const order = shown(page, 'meter-order-card').filter({ hasText: '抄表单号：' + code })
    await order.waitFor()
    const text = (await order.innerText()).replace(/\s+/g, ' ')
    expect(text).toMatch(/抄表时间：\d{4}-\d\d-\d\d \d\d:\d\d 客户名称：绍兴越城办公 负责人： 联系人部门：行政部 结算周期：30天 共2台 2台待抄表 地址：绍兴市越城区解放路21号/)
    expect(await order.locator('[data-test="state-label"]').innerText()).toBe('待抄表')

    // its work order begun opens the reading page: the lease's header, each machine to be read
    await tapPastGuard(page, order.getByRole('button', { name: '抄表', exact: true }))
    await takeAndBegin(page)
    const main = shown(page, 'meter-main').last()
    await main.waitFor()
    await expect.poll(() => main.innerText()).toMatch(/客户名:\s*绍兴越城办公[\s\S]*结算周期：30天 {3}共2台 {3}2台待抄表/)
    for (const serial of SERIALS) {
      const machine = main.locator('[data-test="machine-card"]').filter({ hasText: '序列号:' + serial })
      await machine.getByRole('button', { name: '抄表录入' }).click()
      const write = shown(page, 'meter-write').last()
      await write.waitFor()
      await write.locator('.input-ltr-item').filter({ hasText: '本期计数:' }).locator('textarea, input').fill('1200')
      await write.getByRole('button', { name: '确认', exact: true }).click()
      await expectToast(page, '添加成功')
      await expect.poll(() => machine.getByRole('button').innerText()).toBe('编辑')
    }
    await expect.poll(() => main.innerText()).toMatch(/共2台 {3}0台待抄表/)
    await pageSettled(page)
    await uploadFromAlbum(page, main.locator('[data-test="upload-add"]').first())
    await main.getByRole('button', { name: '完成', exact: true }).click()
    await expect.poll(async () => (await requestLog()).filter((r) => r.path === '/api/workOrderV2/Complete').length).toBe(2)
    const reads = (await requestLog()).filter((r) => r.query?.Action === 'settlementMeterReadingAdd')
    // both readings are of the one order made
    const orderId = String(reads[0]?.query.meter_reading_order_id ?? '')
    expect(orderId).toMatch(/^\d+$/)
    expect(reads.map((r) => [r.query.code ?? r.query.lease_order_sequence_code_id, r.query.meter_reading_order_id]).map(([, id]) => id)).toEqual([orderId, orderId])

    // 结算管理 "+": the settlement work order, taken and begun, opens the settlement, which settles the order read
    await expect.poll(() => detailPage(page).locator('.wo-status__title').innerText()).toBe('已完成')
    await page.goBack()
    await manage.waitFor()
    // the finished order reads so on its list
    await expect.poll(() => order.locator('[data-test="state-label"]').innerText()).not.toBe('待抄表')
    await page.goBack()
    await card.locator('[data-test="lease-button"]').filter({ hasText: '结算管理' }).click()
    const settlements = shown(page, 'settle-manage')
    await settlements.waitFor()
    await tapPastGuard(page, page.getByRole('button', { name: '新增结算' }).filter({ visible: true }))
    await shown(page, 'other-order-form').waitFor()
    await pageSettled(page)
    await tapPastGuard(page, page.getByRole('button', { name: '确定' }).filter({ visible: true }))
    await expectToast(page, '开单成功')
    await settlements.waitFor()
    const computed = async () => (await requestLog()).filter((r) => r.query?.Action === 'LeaseOrderSettlement').length
    const byTheForm = await computed()
    await tapPastGuard(page, page.getByRole('button', { name: '新增结算' }).filter({ visible: true }))
    await takeAndBegin(page)
    await shown(page, 'settle-page').waitFor()
    // the settlement page computes the period again before it is confirmed
    await expect.poll(computed).toBeGreaterThan(byTheForm)
    await pageSettled(page)
    await page.getByRole('button', { name: '确认结算' }).filter({ visible: true }).click()
    await expect.poll(async () => (await requestLog()).filter((r) => r.query?.Action === 'financialLeaseSettlementAdd').length).toBe(1)
    const [settled] = (await requestLog()).filter((r) => r.query?.Action === 'financialLeaseSettlementAdd')
    expect(settled.body).toMatchObject({ meter_reading_order_id: orderId })

    // listed on 结算管理 whatever it asks, awaiting approval; no second settlement is offered
    await expect.poll(() => detailPage(page).locator('.wo-status__title').innerText()).toBe('已完成')
    await page.goBack()
    await settlements.waitFor()
    const row = shown(page, 'settle-card').first()
    await expect.poll(async () => (await row.innerText()).replace(/\s+/g, ' ')).toMatch(/结算单号：JS\d+/)
    const settlementCode = /结算单号：(JS\d+)/.exec(await row.innerText())![1]
    await pageSettled(page)
    expect(await page.getByRole('button', { name: '新增结算' }).filter({ visible: true }).count()).toBe(0)

    // 审核中心 lists the settlement's approval (401) under its number
    await backToTabs(page)
    await auditCentre(page, settlementCode)
    const item = page.locator('[data-test="audit-pending"] [data-test="audit-cell"]').filter({ hasText: settlementCode })
    await expect.poll(() => item.count()).toBe(1)
    expect(await item.innerText()).toContain('租赁结算')
    expect(pageErrors).toEqual([])
  })
})
