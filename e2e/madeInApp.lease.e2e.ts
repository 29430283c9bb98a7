// A lease made in the app from 租赁管理 "+", carried as far as its seeded twins go: its card, its
// work order as sent, accepted and begun, the contract editor with both machines, each machine
// bound and registered, and the lease confirmed: it runs, its contract terms to be completed (待完善).
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { bindHere, newLease, registerCounter } from './leaseSteps'
import { btn, cardTexts, expectToast, overlayStill, pageSettled, sessionStore, tapPastGuard, usePhones, visible } from './roads'
import { LONG_ROAD_WITHIN } from './workers'

const { open, pageErrors } = usePhones()
const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
const shown = (page: Page, test: string) => page.locator(`[data-test="${test}"]`).filter({ visible: true })
const input = (root: Locator) => root.locator('input, textarea').first()
const dialog = (page: Page) => page.locator('.qx-dialog, .van-dialog, [role="dialog"]').filter({ visible: true }).last()
const detailPage = (page: Page): Locator => page.locator('.qx-page').filter({ visible: true }).filter({ has: page.locator('.wo-detail') })
const barTitles = (page: Page) => detailPage(page).locator('.wo-bar__button').allInnerTexts()

describe('a lease made from 租赁管理 "+"', () => {
  test('its card reads 新建中 and 共2台; its work order carries what was sent; accepted and begun, 新增租赁合同 shows both machines, the date and the contact; bound, registered and confirmed, it runs and its contract awaits completion', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    // beginning work reads where the phone is
    await page.context().grantPermissions(['notifications', 'geolocation', 'camera'], { origin: APP_URL.replace(/\/$/, '') })
    await page.context().setGeolocation({ latitude: 30.0, longitude: 120.58 })
    await page.goto(APP_URL)
    await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
    const f = await newLease(page)
    const plan = await f.locator('[data-test="plan-time"]').innerText()
    await tapPastGuard(page, f.locator('[data-test="other-submit"]'))
    await expectToast(page, '开单成功')
    const [sent] = (await requestLog()).filter((r) => r.path === '/Data/lease_order.ashx' && (r.body as Record<string, unknown>)?.Action === 'AddLeaseOrderWithWorkOrder')
    const body = sent.body as Record<string, string>
    expect(body).toMatchObject({ contact_id: expect.any(String), contact_people: '周越', workorderstatus: '13', executorid: '10001', prioritylevel: '3' })
    expect(plan).toContain(body.plantime)

    // back on the list: the new lease's card
    const list = shown(page, 'lease-list')
    const search = list.locator('input').first()
    await search.fill('绍兴越城办公')
    await search.press('Enter')
    // the customer's one lease besides the seeded ZL20250745
    const card = list.locator('[data-test="lease-card"]').filter({ hasText: '客户名称：绍兴越城办公' }).filter({ hasNotText: 'ZL20250745' })
    await card.first().waitFor()
    expect(await card.first().locator('[data-test="lease-tag"]').allInnerTexts()).toEqual(['新建中'])
    expect(await card.first().locator('[data-test="lease-button"]').allInnerTexts()).toEqual(['详情', '新建中'])
    expect(await card.first().innerText()).toMatch(/客户区域：越城区[\s\S]*结算周期：30天 {3}共2台[\s\S]*开单时间：\d{4}-\d\d-\d\d \d\d:\d\d/)

    // "新建中": the work order is still to be accepted, so its detail opens, as sent
    await tapPastGuard(page, card.first().locator('[data-test="lease-button"]').filter({ hasText: '新建中' }))
    await visible(page, '工单详情')
    await expect.poll(() => detailPage(page).locator('.wo-status__title').innerText()).toBe('待接受')
    const detail = await detailPage(page).innerText()
    expect(detail).toContain('周越')
    expect(detail).toContain('13900000021')
    expect(detail).toContain('绍兴市越城区解放路21号')
    expect(detail).toContain('计划完成时间 ' + body.plantime)
    await expect.poll(() => barTitles(page)).toEqual(['转派', '拒绝', '接单并开始工作'])
    await tapPastGuard(page, btn(page, '接单并开始工作'))
    await visible(page, '请确认计划完成时间')
    await expect.poll(() => dialog(page).locator('[data-test="dialog-message"]').innerText()).toBe('计划完成时间：' + body.plantime + ':00')
    await (await overlayStill(page, dialog(page))).getByText('确定', { exact: true }).click()
    await expectToast(page, '接单并开始工作成功')

    // work begun opens the lease's contract editor with both machines, its date and its contact
    const editor = shown(page, 'lease-editor')
    await editor.locator('[data-test="editor-confirm"]').waitFor({ state: 'visible' })
    await visible(page, '新增租赁合同')
    const basic = editor.locator('[data-test="lease-basic"]')
    await expect.poll(() => basic.innerText()).toMatch(/开单日期\s*\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
    expect(await input(basic.locator('[data-test="contact"]')).inputValue()).toBe('周越')
    expect(await input(basic.locator('[data-test="contact-phone"]')).inputValue()).toBe('13900000021')
    await editor.getByRole('tab', { name: '机器信息' }).click()
    const machines = editor.locator('[data-test="lease-machine"]')
    await expect.poll(() => machines.count()).toBe(2)
    expect((await cardTexts(machines)).map((t) => t.find((l) => l.startsWith('序列号:')))).toEqual(['序列号:HY3055A0001', '序列号:JTC2020B0001'])

    // each machine bound where the device stands once its label is scanned, then its counters registered
    const machine = (serial: string) => machines.filter({ hasText: '序列号:' + serial })
    for (const serial of ['HY3055A0001', 'JTC2020B0001']) {
      await bindHere(page, machine(serial), serial, { address: '绍兴市越城区解放路21号', latitude: 30.0, longitude: 120.58 })
      await registerCounter(page, machine(serial), '1000')
    }
    const registered = (await requestLog()).filter((r) => r.query?.Action === 'counterAddNew').map((r) => r.query.code)
    expect(registered).toEqual(['HY3055A0001', 'JTC2020B0001'])

    // "确认新建": the lease runs and its creation work order is completed
    await pageSettled(page)
    await editor.locator('[data-test="editor-confirm"]').click()
    await expect.poll(async () => (await requestLog()).filter((r) => r.path === '/api/workOrderV2/Complete').length).toBe(1)
    await expect.poll(() => shown(page, 'lease-editor').count()).toBe(0)
    expect((await requestLog()).filter((r) => r.query?.Action === 'toExecution').map((r) => r.query.isConfirmed)).toEqual(['false'])
    // the work order beneath is done; back on the lease list, reloaded, the lease runs and its contract terms are to be completed
    await expect.poll(() => detailPage(page).locator('.wo-status__title').innerText()).toBe('已完成')
    await page.goBack()
    const running = shown(page, 'lease-list').locator('[data-test="lease-card"]').filter({ hasText: '客户名称：绍兴越城办公' }).filter({ hasNotText: 'ZL20250745' })
    await expect.poll(() => running.first().locator('[data-test="lease-button"]').allInnerTexts()).toEqual(['详情', '待完善'])
    expect(await running.first().locator('[data-test="lease-tag"]').allInnerTexts()).toEqual(['待完善'])
    expect(pageErrors).toEqual([])
  }, LONG_ROAD_WITHIN)
})
