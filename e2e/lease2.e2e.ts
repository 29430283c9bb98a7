import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { expectToast, sessionStore, usePhones, visible } from './roads'

const { open, pageErrors } = usePhones()
const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
const logged = async (path: string | RegExp) => (await requestLog()).filter((r) => (typeof path === 'string' ? r.path === path : path.test(r.path)))
const shown = (page: Page, test: string) => page.locator(`[data-test="${test}"]`).filter({ visible: true })

function picture(): string {
  const file = join(mkdtempSync(join(tmpdir(), 'lease2-')), 'a.png')
  writeFileSync(file, Buffer.from('89504e470d0a1a0a', 'hex'))
  return file
}

/** The contract page of the seed lease with a change and a return under way. */
async function contract(): Promise<{ page: Page; root: Locator }> {
  const page = await open(sessionStore(0, NOTICES_SEEN))
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible', timeout: 10000 })
  await page.locator('[data-test="home-shortcut"]').filter({ hasText: '租赁管理' }).filter({ visible: true }).first().click()
  const card = page.locator('[data-test="lease-card"]').filter({ hasText: '租赁单号：ZL20240010' })
  await card.waitFor({ state: 'visible', timeout: 10000 })
  await card.locator('[data-test="lease-button"]').filter({ hasText: '合同管理' }).click()
  const root = page.locator('[data-test="lease-contact"]').filter({ visible: true })
  await root.locator('[data-test="contact-bar"]').waitFor({ state: 'visible', timeout: 10000 })
  return { page, root }
}

async function action(page: Page, root: Locator, label: string): Promise<void> {
  // the list button's repeated-tap guard lets the next guarded tap through after its pause
  await page.waitForTimeout(2100)
  await root.locator('[data-test="contact-action"]').filter({ hasText: label }).click()
}

async function scanTyped(page: Page, code: string): Promise<void> {
  await page.getByRole('button', { name: '手动输入' }).click()
  const input = page.locator('.store-scan').filter({ visible: true }).locator('input, textarea').first()
  await input.fill(code)
  await input.press('Enter')
}

describe('租赁信息', () => {
  test('the machines and the change history of a lease; a change opens its detail', async () => {
    const { page, root } = await contract()
    await root.locator('[data-test="contact-tab"]').filter({ hasText: '租赁信息' }).click()
    const info = shown(page, 'lease-message')
    await expect.poll(() => info.locator('[data-test="lease-message-tab"]').allInnerTexts()).toEqual(['租赁机器信息', '历史结算单', '历史变更单'])
    await expect.poll(() => shown(page, 'history-machine-row').count()).toBe(2)
    expect(await shown(page, 'history-machine-row').first().innerText()).toMatch(/序列号:\s+SN-D/)
    await info.locator('[data-test="lease-message-tab"]').filter({ hasText: '历史变更单' }).click()
    await expect.poll(() => shown(page, 'history-update-row').count()).toBe(7)
    await shown(page, 'history-update-row').filter({ hasText: '换机单号：HJ202405010001' }).click()
    const detail = shown(page, 'change-detail')
    await detail.waitFor()
    expect(await detail.innerText()).toContain('新机机器：彩色激光复印机 C3000')
    expect(await detail.innerText()).toContain('旧机序列号：SN-OLD-0001')
    const [list] = await logged('/Data/lease_order_modify.ashx')
    expect(list.query).toMatchObject({ Action: 'GetLeaseOrderIdRecordList', lease_order_id: '6010', pageIndex: '1', search: '' })
    expect(pageErrors).toEqual([])
  })
})

describe('换机', () => {
  test('a new machine binds its old one first; the old one is read before it is unbound', async () => {
    const { page, root } = await contract()
    await action(page, root, '换机中')
    const change = shown(page, 'change-machine-page')
    const row = change.locator('[data-test="change-machine"]').filter({ hasText: 'SN-NEW-0001' })
    await row.waitFor({ timeout: 10000 })
    expect(await row.locator('[data-test="change-step"]').allInnerTexts()).toEqual(['新机设置', '旧机抄表', '旧机解绑'])
    await row.locator('[data-test="change-step"]').filter({ hasText: '旧机解绑' }).click()
    const picker = shown(page, 'choose-old')
    await picker.locator('[data-test="old-machine"]').first().waitFor()
    await picker.locator('[data-test="choose-old-confirm"]').click()
    await expectToast(page, '请选择对应的旧机')
    await picker.locator('[data-test="old-machine"]').filter({ hasText: 'SN-E' }).click()
    await picker.locator('[data-test="choose-old-confirm"]').click()
    await expectToast(page, '绑定旧机成功')
    const [bind] = await logged('/api/lease/LeaseOrderBindOld')
    expect(bind.body).toEqual({ villages_id: '1001', old_sequence_code: '6211', new_sequence_code: '6212' })
    await expect.poll(() => row.innerText()).toContain('旧机序列号:SN-E')
    await row.locator('[data-test="change-step"]').filter({ hasText: '旧机解绑' }).click()
    await expectToast(page, '请先旧机抄表完成后再进行解绑')
    await row.locator('[data-test="change-step"]').filter({ hasText: '旧机抄表' }).click()
    const reading = shown(page, 'return-table')
    await reading.waitFor()
    await visible(page, '换机抄表')
    await reading.locator('[data-test="return-save"]').click()
    await expectToast(page, '请上传附件')
    await reading.locator('[data-test="upload-add"]').first().click()
    const chooser = page.waitForEvent('filechooser')
    await page.locator('[data-test="choose-album"]').filter({ visible: true }).click()
    await (await chooser).setFiles(picture())
    await expect.poll(async () => (await requestLog()).some((r) => r.path.startsWith('/Data/upload.ashx'))).toBe(true)
    await page.waitForTimeout(300)
    await reading.locator('[data-test="return-save"]').click()
    await expectToast(page, '抄表成功')
    const [save] = (await logged('/Data/lease_order.ashx')).filter((r) => r.query.Action === 'MeterReadingAdd')
    expect(save.query).toMatchObject({ type: '5', lease_order_sequence_code_id: '6211', meter_reading_counter_jsonText: '[]' })
    await expect.poll(() => row.locator('[data-test="change-step"]').allInnerTexts()).toEqual(['新机设置', '旧机解绑'])
    await change.locator('[data-test="confirm-change"]').click()
    await expectToast(page, '旧机SN-E还未解绑')
    expect(pageErrors).toEqual([])
  })
})

describe('退机', () => {
  test('unbind refusals, a closing reading checked against the last count, then the return', async () => {
    const { page, root } = await contract()
    await action(page, root, '退机中')
    const ret = shown(page, 'return-machine')
    const d = ret.locator('[data-test="return-row"]').filter({ hasText: 'SN-D' })
    const e = ret.locator('[data-test="return-row"]').filter({ hasText: 'SN-E' })
    await d.waitFor({ timeout: 10000 })
    await visible(page, '退机')
    await e.locator('[data-test="return-unbind"]').click()
    await expectToast(page, '审核中，不需要解绑')
    await d.locator('[data-test="return-unbind"]').click()
    await expectToast(page, '请先抄表完成后再进行解绑')
    await d.locator('[data-test="return-read"]').click()
    const reading = shown(page, 'return-table')
    await expect.poll(() => reading.locator('[data-test="return-counter"]').count()).toBe(2)
    await reading.locator('[data-test="upload-add"]').first().click()
    const chooser = page.waitForEvent('filechooser')
    await page.locator('[data-test="choose-album"]').filter({ visible: true }).click()
    await (await chooser).setFiles(picture())
    await expect.poll(async () => (await requestLog()).some((r) => r.path.startsWith('/Data/upload.ashx'))).toBe(true)
    await page.waitForTimeout(300)
    const counters = reading.locator('[data-test="return-counter"]')
    await counters.nth(0).locator('[data-test="current-count"]').fill('1100')
    await counters.nth(0).locator('[data-test="loss-count"]').fill('150')
    await counters.nth(1).locator('[data-test="current-count"]').fill('300')
    await reading.locator('[data-test="return-save"]').click()
    await expectToast(page, '本期计数减损耗张数需大于上期计数')
    expect((await logged('/Data/lease_order.ashx')).filter((r) => r.query.Action === 'MeterReadingAdd')).toEqual([])
    await counters.nth(0).locator('[data-test="loss-count"]').fill('50')
    expect(await counters.nth(0).locator('[data-test="valid-count"]').innerText()).toBe('50')
    await reading.locator('[data-test="return-save"]').click()
    await expectToast(page, '抄表成功')
    await expect.poll(() => d.locator('[data-test="return-read"]').count()).toBe(0)
    await ret.locator('[data-test="confirm-return"]').click()
    await expectToast(page, '机器SN-D还未解绑')
    await page.waitForTimeout(2100)
    await d.locator('[data-test="return-unbind"]').click()
    const unbind = shown(page, 'machine-unbind')
    await unbind.waitFor()
    await unbind.locator('[data-test="unbind-button"]').click()
    await expectToast(page, '请上传附件')
    await unbind.locator('[data-test="upload-add"]').first().click()
    const second = page.waitForEvent('filechooser')
    await page.locator('[data-test="choose-album"]').filter({ visible: true }).click()
    await (await second).setFiles(picture())
    await expect.poll(async () => (await requestLog()).filter((r) => r.path.startsWith('/Data/upload.ashx')).length).toBe(2)
    await page.waitForTimeout(300)
    await unbind.locator('[data-test="unbind-button"]').click()
    await scanTyped(page, 'SN-D')
    await expectToast(page, '机器已解绑')
    const [sent] = (await logged('/Data/lease_order.ashx')).filter((r) => r.query.Action === 'InstallLocationDelete')
    expect(sent.query).toMatchObject({ lease_order_sequence_code_id: '6210', unbindingsign: '' })
    await page.goBack()
    await expect.poll(() => d.locator('[data-test="return-unbind"]').innerText()).toBe('已解绑')
    await ret.locator('[data-test="confirm-return"]').click()
    await expectToast(page, '退机成功')
    await expect.poll(async () => (await logged('/api/workOrderV2/Complete')).map((r) => r.body)).toEqual([{ WorkOrderId: '7310', businessId: '6013' }])
    expect(pageErrors).toEqual([])
  })
})
