// Lease roads carried to their end against the stand-ins: a new lease read, bound and confirmed
// until it runs, and what the lease, meter and after-sales screens show and send on the way.
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { expectToast, leaseCard, sessionStore, uploadFromAlbum, usePhones, visible } from './roads'

const { open, pageErrors } = usePhones()
const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
const shown = (page: Page, test: string) => page.locator(`[data-test="${test}"]`).filter({ visible: true })
const legacyActions = async () => (await requestLog()).filter((r) => r.path === '/Data/lease_order.ashx').map((r) => String(r.query.Action ?? (r.body as Record<string, unknown>)?.Action ?? ''))

async function scanTyped(page: Page, code: string): Promise<void> {
  const scan = page.locator('.store-scan').filter({ visible: true })
  await scan.getByRole('button', { name: '手动输入' }).click()
  const input = scan.locator('input, textarea').first()
  await input.fill(code)
  await input.press('Enter')
}

const field = (root: Locator, label: string) => root.locator('.input-ltr-item').filter({ hasText: label }).locator('textarea, input').first()

describe('a lease being created, carried to its end', () => {
  test('ZL20250745: "新建中" → SN-XJ-A1 read → SN-XJ-A2 bound → "确认新建" → the lease runs', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await page.context().grantPermissions(['notifications', 'geolocation', 'camera'], { origin: APP_URL.replace(/\/$/, '') })
    await page.goto(APP_URL)
    await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
    const { card } = await leaseCard(page, 'ZL20250745')
    await card.locator('[data-test="lease-button"]').filter({ hasText: '新建中' }).click()
    const editor = shown(page, 'lease-editor')
    await editor.locator('[data-test="editor-confirm"]').waitFor({ state: 'visible' })
    await editor.getByRole('tab', { name: '机器信息' }).click()
    const machine = (serial: string) => editor.locator('[data-test="lease-machine"]').filter({ hasText: '序列号:' + serial })

    // the unread machine: its counters registered
    await machine('SN-XJ-A1').getByText('编辑', { exact: true }).click()
    const edit = shown(page, 'machine-edit')
    // the tabs open once the page knows the machine is bound: tap until the form shows
    await expect
      .poll(async () => {
        await edit.locator('[data-test="machine-edit-tab"]').filter({ hasText: '抄表信息' }).click()
        return edit.locator('.input-ltr-item').filter({ hasText: '使用部门' }).first().isVisible()
      })
      .toBe(true)
    // the department is shown broken into wrap points, which the request layer takes out again
    await expect.poll(async () => (await field(edit, '使用部门').inputValue()).replace(/\u200b/g, '')).toBe('综合部')
    await edit.locator('.simple-item').filter({ hasText: '计数器类型' }).first().click()
    const picker = page.locator('.counter-pick').filter({ visible: true })
    await picker.locator('.counter-pick__row').filter({ hasText: '黑白' }).click()
    await picker.getByRole('button', { name: '确定', exact: true }).click()
    await edit.locator('[data-test="counter-row"]').first().waitFor()
    await field(edit, '期初计数').fill('1000')
    await uploadFromAlbum(page, edit.locator('[data-test="upload-add"]').first())
    await edit.getByRole('button', { name: '保存', exact: true }).click()
    // a registered machine moves on to its lease settings
    await expect.poll(() => edit.locator('[data-test="machine-edit-tab"].is-on').innerText()).toBe('租赁设置')
    const [add] = (await requestLog()).filter((r) => r.query?.Action === 'counterAddNew')
    expect(add.query).toMatchObject({ losc_id: '745201', use_department: '综合部' })
    expect(JSON.parse(String(add.query.counters_info_jsonText))).toMatchObject([{ lease_order_counter_id: '', type: '1', initial_count: '1000' }])
    await page.goBack()
    await expect.poll(() => machine('SN-XJ-A1').innerText()).toContain('抄表状态:已抄表')

    // the unbound machine: bound where the device stands once its label is scanned
    await machine('SN-XJ-A2').getByText('编辑', { exact: true }).click()
    const map = shown(page, 'machine-map')
    await map.waitFor()
    await page.evaluate(() => window.QXLocationStandIn!.use({ address: '绍兴市越城区解放北路66号', latitude: 30.0, longitude: 120.58 }))
    await map.locator('[data-test="relocate"]').click()
    await expect.poll(() => map.locator('[data-test="map-address"]').inputValue()).toBe('绍兴市越城区解放北路66号')
    await map.locator('[data-test="map-bind"]').click()
    await scanTyped(page, 'SN-XJ-A2')
    await expectToast(page, '已绑定机器')
    await page.goBack()
    await expect.poll(() => machine('SN-XJ-A2').innerText()).toContain('绑定状态:已绑定')

    // "确认新建": the lease runs and its creation work order is completed
    await editor.locator('[data-test="editor-confirm"]').click()
    await expect.poll(async () => (await requestLog()).filter((r) => r.path === '/api/workOrderV2/Complete').map((r) => r.body)).toEqual([
      expect.objectContaining({ WorkOrderId: '745141' }),
    ])
    expect(await legacyActions()).toContain('toExecution')
    await expect.poll(() => shown(page, 'lease-editor').count()).toBe(0)
    // the lease list opened again shows the lease running
    await page.goBack()
    await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
    const { card: after } = await leaseCard(page, 'ZL20250745')
    await expect.poll(() => after.locator('[data-test="lease-tag"]').allInnerTexts()).not.toContain('新建中')
    expect(pageErrors).toEqual([])
  })
})
