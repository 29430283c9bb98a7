// A dialog's button acts on its first tap: taps that land on it while it closes send nothing more.
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { expectToast, messagesSince, overlayStill, pageSettled, sessionStore, tapTab, toastMark, usePhones, visible } from './roads'

const { open, pageErrors } = usePhones()

const shown = (page: Page, css: string) => page.locator(css).filter({ visible: true })
const decisions = async () => (await requestLog()).filter((r) => r.path === '/api/Audit/Audit').map((r) => r.body)

/** 审核中心 › 客户审核 KH20240508 (item 9102, awaiting approval). */
async function customerItem(): Promise<Page> {
  const page = await open(sessionStore(0))
  await page.goto(APP_URL)
  await tapTab(page, '管理')
  await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '审核中心' }).click()
  await shown(page, '[data-test="search-input"]').first().fill('KH20240508')
  await shown(page, '[data-test="search-input"]').first().press('Enter')
  await shown(page, '[data-test="audit-pending"] [data-test="audit-cell"]').filter({ hasText: 'KH20240508' }).click()
  await shown(page, '[data-test="qx-title"]').filter({ hasText: '审核单详情' }).waitFor()
  await visible(page, '宁波海曙复印社')
  return page
}

/** Ten taps on `button` within one frame, as a finger drumming on it lands them before anything it starts shows. */
async function tapTenTimes(button: Locator): Promise<void> {
  await button.evaluate((b: HTMLElement) => {
    for (let i = 0; i < 10; i++) b.click()
  })
}

describe('a confirm dialog acts once', () => {
  test('同意 › "确定" tapped ten times fast sends one decision; the item shows decided', async () => {
    const page = await customerItem()
    await shown(page, '[data-test="audit-approve"]').click()
    const dialog = await overlayStill(page, page.locator('[role="dialog"]').filter({ hasText: '确定通过该审核吗' }))
    const mark = await toastMark(page)
    await tapTenTimes(dialog.getByRole('button', { name: '确定', exact: true }))
    await expectToast(page, '成功')
    await expect.poll(() => shown(page, '[data-test="audit-approve"]').count()).toBe(0)
    await pageSettled(page)
    expect(await decisions()).toEqual([{ Id: '9102', Type: 811, JoinId: '1101', State: 2, Remark: '' }])
    expect((await messagesSince(page, mark)).filter((t) => t === '该审核已处理')).toEqual([])
    expect(pageErrors).toEqual([])
  })

  test('拒绝 with a reason › "确定" tapped ten times fast sends one refusal with the reason', async () => {
    const page = await customerItem()
    await shown(page, '[data-test="audit-reject"]').click()
    const dialog = await overlayStill(page, page.locator('[role="dialog"]').filter({ has: page.locator('[data-test="refuse-reason"]') }))
    await dialog.locator('[data-test="refuse-field"]').fill('资料不全 ')
    const mark = await toastMark(page)
    await tapTenTimes(dialog.getByRole('button', { name: '确定', exact: true }))
    await expectToast(page, '成功')
    await expect.poll(() => shown(page, '[data-test="audit-reject"]').count()).toBe(0)
    await pageSettled(page)
    expect(await decisions()).toEqual([{ Id: '9102', Type: 811, JoinId: '1101', State: 3, Remark: '资料不全 ' }])
    expect((await messagesSince(page, mark)).filter((t) => t === '该审核已处理')).toEqual([])
    expect(pageErrors).toEqual([])
  })
})
