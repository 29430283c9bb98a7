// 销售管理 › a sale's 收款, left as soon as its title shows while its first reply is held: once
// that reply lands, the form sends nothing more and no loading mask covers 销售管理.
import { describe, expect, test } from 'vitest'
import { APP_URL, requestLog } from './harness'
import { hold, pageSettled, sessionStore, stack, usePhones } from './roads'
import { NOTICES_SEEN, title } from './saleSteps'
import { searchSale } from './saleRoadSteps'

const { open, pageErrors } = usePhones()

describe('a page opened from a sale row, left while it loads', () => {
  test('收款 of XS74100021: back once "新增财务收款" shows; the held type list lands, nothing more is asked and 销售管理 stays uncovered', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await page.goto(APP_URL)
    await page.locator('[data-test="tab-管理"]').waitFor({ state: 'visible' })
    const row = await searchSale(page, 'XS74100021')
    await pageSettled(page)
    const types = await hold(page, (u) => u.pathname === '/api/finance/GetReceivePaymentTypeList')
    await row.locator('[data-test="sale-btn-收款"]').click()
    await title(page, '新增财务收款').waitFor()
    await types.came
    // what the form asked beside the held list has landed before the count is taken
    await expect.poll(() => page.evaluate(() => window.__work?.requests)).toBe(1)
    const asked = (await requestLog()).length
    await page.evaluate(() => history.back())
    await title(page, '销售管理').waitFor()
    types.release()
    await expect.poll(async () => (await requestLog()).some((r) => r.path === '/api/finance/GetReceivePaymentTypeList')).toBe(true)
    await pageSettled(page)
    const after = (await requestLog()).slice(asked).map((r) => r.path)
    expect(after).toEqual(['/api/finance/GetReceivePaymentTypeList'])
    expect(await page.locator('.van-toast--loading').filter({ visible: true }).count()).toBe(0)
    expect((await stack(page)).at(-1)).not.toBe('NewAddFinancePager')
    expect(pageErrors).toEqual([])
  })
})
