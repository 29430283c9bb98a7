// A dialog's button acts on its first tap: taps that land on it while it closes send nothing more.
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { expectToast, messagesSince, overlayStill, pageSettled, sessionStore, toastMark, usePhones, visible } from './roads'
import { openPendingItem } from './auditSteps'

const { open, pageErrors } = usePhones()

const shown = (page: Page, css: string) => page.locator(css).filter({ visible: true })
const decisions = async () => (await requestLog()).filter((r) => r.path === '/api/Audit/Audit').map((r) => r.body)

/** 审核中心 › 客户审核 KH20240508 (item 9102, awaiting approval). */
async function customerItem(): Promise<Page> {
  const page = await open(sessionStore(0))
  await page.goto(APP_URL)
  await openPendingItem(page, 'KH20240508')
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
  test.each<[string, string, string | null, number, string]>([
    ['同意 › "确定" tapped ten times fast sends one decision; the item shows decided', 'audit-approve', null, 2, ''],
    ['拒绝 with a reason › "确定" tapped ten times fast sends one refusal with the reason', 'audit-reject', '资料不全 ', 3, '资料不全 '],
  ])('%s', async (_name, button, reason, state, remark) => {
    const page = await customerItem()
    await shown(page, `[data-test="${button}"]`).click()
    const dialog = await overlayStill(page, page.locator('[role="dialog"]').filter({ hasText: reason === null ? '确定通过该审核吗' : '请输入拒绝原因:' }))
    if (reason !== null) await dialog.locator('[data-test="refuse-field"]').fill(reason)
    const mark = await toastMark(page)
    await tapTenTimes(dialog.getByRole('button', { name: '确定', exact: true }))
    await expectToast(page, '成功')
    await expect.poll(() => shown(page, `[data-test="${button}"]`).count()).toBe(0)
    await pageSettled(page)
    expect(await decisions()).toEqual([{ Id: '9102', Type: 811, JoinId: '1101', State: state, Remark: remark }])
    expect((await messagesSince(page, mark)).filter((t) => t === '该审核已处理')).toEqual([])
    expect(pageErrors).toEqual([])
  })
})
