// A termination of a lease made in the app, carried out from the work order the app made for it: its
// machines returned first through their own work order, 合同解约 made from 合同管理, and the 工单 tab
// showing its one work order, which opens the termination view; "确认解约" ends the lease.
import { describe, expect, test } from 'vitest'
import { requestLog } from './harness'
import { backToTabs } from './formSteps'
import { cardOf, changeFromBar, contractOf, detailPage, returnedFromBar, runningLease, SERIALS, shownTest } from './leaseRoadSteps'
import { btn, expectToast, pageSettled, sessionStore, tapPastGuard, tapTab, usePhones, visible } from './roads'

const { open, pageErrors } = usePhones()
const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }

describe('a termination made in the app', () => {
  test('carried out from its work order on the 工单 tab, the one work order of it there; its machines returned first, the lease reads 已解约', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    const { lease, card } = await runningLease(page)
    const root = await contractOf(page, card)

    // 退机 of both machines through their work order, first
    await returnedFromBar(page, root, { [SERIALS[0]]: '1300', [SERIALS[1]]: '1400' })

    // 合同解约: the form makes its record, then its work order for that record
    await changeFromBar(page, root, '合同解约', '解约中')
    const [record] = (await requestLog()).filter((r) => r.path === '/api/workOrderV2/Create').map((r) => String((r.body as Record<string, unknown>).OrderId))
    const [numbered] = (await requestLog()).filter((r) => r.path === '/Data/lease_order_modify.ashx' && String(r.rawBody).includes('type=6'))
    expect(numbered.rawBody).toMatch(/traded_machine_code=JY\d+/)

    // the 工单 tab lists one termination work order of the lease once its search has answered
    await backToTabs(page)
    await tapTab(page, '工单')
    const tab = page.locator('[data-test="work-order-manage"]')
    await tab.locator('[data-test="work-order-card"]').first().waitFor({ state: 'visible' })
    const word = '绍兴越城办公合同解约'
    const searches = async () => (await requestLog()).filter((r) => r.path === '/api/workOrderV2/GetListByStatus' && (r.body as { Param?: { Name?: string } }).Param?.Name === word).length
    const input = tab.locator('[data-test="search-input"]')
    await input.fill(word)
    await input.press('Enter')
    await expect.poll(searches).toBeGreaterThan(0)
    await pageSettled(page)
    const cards = tab.locator('[data-test="work-order-card"]')
    expect(await cards.count()).toBe(1)
    expect(await cards.first().innerText()).toContain('合同解约')

    // accepted from the pool and begun, it opens the termination view of the lease, where "确认解约" carries the record out
    await cards.first().click()
    await visible(page, '工单详情')
    await expect.poll(() => detailPage(page).locator('.wo-status__title').innerText()).toBe('工单池')
    await tapPastGuard(page, btn(page, '接单'))
    await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).first().click()
    await expectToast(page, '接单成功')
    await tapPastGuard(page, btn(page, '开始工作'))
    await visible(page, '合同解约')
    const info = shownTest(page, 'lease-message')
    await expect.poll(() => info.locator('.lease-message__bottom').innerText()).toBe('确认解约')
    await pageSettled(page)
    const executions = async () => (await requestLog()).filter((r) => r.query?.Action === 'toExecution').map((r) => r.query.lease_order_record_id)
    const executed = (await executions()).length
    await info.getByText('确认解约', { exact: true }).click()
    await expect.poll(() => page.locator('[data-test="lease-message"]').filter({ visible: true }).count()).toBe(0)
    expect((await executions()).slice(executed)).toEqual([record])
    await expect.poll(async () => (await requestLog()).filter((r) => r.path === '/api/workOrderV2/Complete').map((r) => (r.body as Record<string, unknown>).businessId)).toContain(record)
    await expect.poll(() => detailPage(page).locator('.wo-status__title').innerText()).toBe('已完成')

    const ended = await cardOf(page, lease)
    await expect.poll(() => ended.locator('[data-test="lease-tag"]').allInnerTexts()).toEqual(['已解约'])
    expect(await ended.innerText()).toMatch(/共0台/)
    expect(pageErrors).toEqual([])
  })
})
