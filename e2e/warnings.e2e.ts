import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { btn, expectToast, sessionStore, usePhones, visible } from './roads'

const { open, pageErrors } = usePhones()
const R = '/api/repairV2/'

/** "管理" → "维修预警", the first time-out rows shown. */
async function centre(): Promise<Page> {
  const page = await open(sessionStore(0, { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }))
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-管理"]').click()
  await page.locator('[data-test="ware-grid"]').filter({ hasText: '维修预警' }).first().click()
  await page.locator('[data-test="timeout-row"]').filter({ visible: true }).first().waitFor({ timeout: 10000 })
  return page
}

const queries = async (path: string) => (await requestLog()).filter((r) => r.path === R + path).map((r) => r.query as Record<string, string>)
const bodies = async (path: string) => (await requestLog()).filter((r) => r.path === R + path).map((r) => r.body as Record<string, unknown>)
const shown = (page: Page, test: string) => page.locator(`[data-test="${test}"]`).filter({ visible: true })
const tab = (page: Page, name: string) => shown(page, 'warning-tab').filter({ hasText: name })

async function sheetRow(page: Page, text: string): Promise<void> {
  await page.locator('[data-test="sheet-row"]').filter({ hasText: text }).filter({ visible: true }).first().click()
}

/** "yyyy-MM-dd HH:mm" in the company's zone, `hours` from now. */
function inHours(hours: number): string {
  const parts = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
  return parts.format(new Date(Date.now() + hours * 3600000)).replace('T', ' ')
}

describe('time-out warnings', () => {
  test('open on the un-judged time-outs with the total in the tab title; "已判定" asks for judged ones only', async () => {
    const page = await centre()
    await visible(page, '预警管理')
    await expect.poll(async () => (await queries('GetTimeoutWarningsPage')).length).toBeGreaterThan(0)
    expect((await queries('GetTimeoutWarningsPage')).at(-1)).toMatchObject({ timeoutStatus: '1,2,3,4,5', Judged: '0', TimeoutType: '1', pageIndex: '1', pageSize: '10', repairType: '0' })
    await tab(page, '超时预警12').waitFor()
    await shown(page, 'timeout-inner-tab').filter({ hasText: '已判定' }).click()
    await expect.poll(async () => (await queries('GetTimeoutWarningsPage')).at(-1)?.Judged).toBe('1,2')
    expect((await queries('GetTimeoutWarningsPage')).at(-1)).not.toHaveProperty('TimeoutType')
    await tab(page, '超时预警11').waitFor()
    expect(pageErrors(page)).toEqual([])
  })

  test('a confirmed judgement posts code 1 without a plan time, says "判定成功" and reloads the list; a dismissal posts code 2 48 hours on', async () => {
    const page = await centre()
    const before = (await queries('GetTimeoutWarningsPage')).length
    await shown(page, 'timeout-row').first().click()
    await shown(page, 'fault-button').filter({ hasText: '超时判定' }).click()
    await btn(page, '确定超时判定').click()
    await expectToast(page, '判定成功')
    const [body] = await bodies('PostTimeoutJudged')
    expect(body).toMatchObject({ id: '8800', description: '', fileUrl: '[]', judgedType: '1', planTime: '', villages_id: '1001', login_user_id: '10001' })
    await expect.poll(async () => (await queries('GetTimeoutWarningsPage')).length).toBeGreaterThan(before)
    await tab(page, '超时预警11').waitFor()

    await shown(page, 'timeout-row').first().click()
    await shown(page, 'fault-button').filter({ hasText: '超时判定' }).click()
    const at = inHours(48)
    await btn(page, '取消超时判定').click()
    await expectToast(page, '判定成功')
    const second = (await bodies('PostTimeoutJudged'))[1]
    expect(second).toMatchObject({ id: '8801', judgedType: '2' })
    expect([at, inHours(48)]).toContain(second.planTime)
    expect((await bodies('PostTimeoutJudged')).length).toBe(2)
  })
})
