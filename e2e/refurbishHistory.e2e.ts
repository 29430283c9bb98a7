/*
 * Walks from the stock query to one refurbished unit and compares its history page with exact
 * texts, then checks the request that fetched it. The lines helper turns a card into pairs of
 * trimmed strings, so a whole card is compared in one step, order included.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { sessionStore, usePhones, tapTab } from './roads'

const { open, pageErrors } = usePhones()

const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
const shown = (page: Page, css: string) => page.locator(css).filter({ visible: true })
const title = (page: Page, t: string) => shown(page, '[data-test="qx-title"]').filter({ hasText: t }).waitFor()
const GOODS = '佳图 JT-C2020 彩色复合机'

/** The left and right texts of each line of a card. */
const lines = (card: ReturnType<Page['locator']>) =>
  card.locator('.restread-row').evaluateAll((rows) => rows.map((r) => [...r.children].map((c) => (c.textContent ?? '').trim())))

describe('翻新历史 of a refurbished unit in stock', () => {
  test('from 库存查询 → its goods → 翻新: the unit\'s history shows its goods and each measure\'s time, order, creator and recorder', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await page.goto(APP_URL)
    await tapTab(page, '管理')
    await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '仓库管理' }).click()
    await shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: '库存查询' }).click()
    await title(page, '库存管理')
    // Several stock cards may carry this goods name; first() keeps the click from failing on more
    // than one match.
    await shown(page, '[data-test="stock-card"]').filter({ hasText: GOODS }).first().click()
    await title(page, GOODS)
    await shown(page, '[data-test="stock-tab"]').filter({ hasText: '翻新' }).click()
    const unit = shown(page, '[data-test="stock-unit"]').filter({ hasText: 'JTC2020B0003' })
    await unit.locator('[data-test="unit-btn-翻新历史"]').click()
    await title(page, '翻新历史')

    const cards = shown(page, '.retread-history__card')
    // lines and count read the page as it is and do not wait for rows, so the first history row
    // has to be visible before either is used.
    await shown(page, '[data-test="retread-history-row"]').first().waitFor()
    expect(await lines(cards.first())).toEqual([
      [GOODS, '序列号: JTC2020B0003'],
      ['别名: C2020', '类别: 一机一码'],
    ])
    const rows = shown(page, '[data-test="retread-history-row"]')
    // An exact count, since the comparison below looks at the first row alone and would miss a
    // second one.
    expect(await rows.count()).toBe(1)
    expect(await lines(rows.first())).toEqual([
      ['翻新时间 2025-05-21 15:30', '创建人: 张明'],
      ['翻新单号: FX20250520001', '操作人：赵工'],
    ])
    const [asked] = (await requestLog('warehouse')).filter((r) => r.path === '/api/Refurbish/ListRefurbishMeasure')
    // toEqual fixes the whole body: an added field fails the test, and id has to be sent as null.
    // The single page of 10000 means the history is asked for in one request, and the serial
    // number is the one on the unit tapped above.
    expect(asked.body).toEqual({
      pageIndex: 1, pageSize: 10000, serialNumber: 'JTC2020B0003', warehouseId: '2002', productId: '3002', isSingleSerialNumber: 1, productCategoryId: '彩色复合机', id: null,
    })
    expect(pageErrors).toEqual([])
  })
})
