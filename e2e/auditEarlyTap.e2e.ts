// An after-sales order's approval in 审核中心, tapped early: its buttons show once the approval item is
// read, while the order itself still loads ("加载中": its own read has answered and its overlay gone,
// its sale is still on its way); 通过 tapped then opens nothing and says nothing, and once the order
// shows 通过 → 确定 saves it and approves it.
import { expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { auditCentre, shown, title } from './formSteps'
import { NOTICES_SEEN } from './saleSteps'
import { expectToast, hold, messagesSince, pageSettled, sessionStore, takesTaps, tapTab, toastMark, transitionsDone, usePhones, visible } from './roads'

const { open, pageErrors } = usePhones()
const decisions = async () => (await requestLog()).filter((r) => r.path === '/api/Audit/Audit').map((r) => r.body)
const dialogs = (page: Page) => page.locator('.qx-dialog-host, [role="dialog"]').filter({ visible: true })

/** A finger on the middle of `el`, wherever the page lets it land, once the page stands still. */
async function fingerOn(page: Page, el: Locator): Promise<void> {
  await takesTaps(page)
  await transitionsDone(page)
  const box = await el.boundingBox()
  if (!box) throw new Error('nothing to tap')
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

test('销售售后单 SH20240003: 通过 tapped while it reads 加载中 does nothing; once it shows, 通过 → 确定 approves it', async () => {
  const page = await open(sessionStore(0, NOTICES_SEEN))
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-管理"]').waitFor({ state: 'visible' })
  await tapTab(page, '管理')
  const sale = await hold(page, (u) => u.pathname === '/api/sale/GetSaleOrder')
  await auditCentre(page, 'SH20240003')
  await shown(page, '[data-test="audit-pending"] [data-test="audit-cell"]').filter({ hasText: 'SH20240003' }).first().click()
  await title(page, '审核单详情')
  await sale.came
  const approve = shown(page, '[data-test="audit-approve"]')
  await approve.waitFor()
  const form = shown(page, '[data-test="return-form"]')
  expect(await form.innerText()).toContain('加载中')
  const mark = await toastMark(page)
  // nothing lies over the button: a tap would reach it
  await expect.poll(() => page.locator('.van-toast--loading').filter({ visible: true }).count()).toBe(0)
  // (one tap: a second one would land on the overlay of a dialog the first had opened, and close it)
  await fingerOn(page, approve)

  sale.release()
  await form.getByText('SH20240003').waitFor()
  await pageSettled(page)
  // a dialog the early tap opened would still be open
  expect([await dialogs(page).count(), await messagesSince(page, mark), await decisions()]).toEqual([0, [], []])

  await approve.click()
  await visible(page, '确定通过该审核吗')
  await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).click()
  await expectToast(page, '成功')
  await expect.poll(() => approve.count()).toBe(0)
  // the form saved once, then the approval sent
  expect((await requestLog()).filter((r) => r.path === '/api/sale/EditReturnOrder').map((r) => r.body.Id)).toEqual(['9203'])
  expect(await decisions()).toEqual([{ Id: '9603', Type: 603, JoinId: '9203', State: 2, Remark: '' }])
  expect(pageErrors).toEqual([])
})
