/*
 * Binds a free serial number to a stock unit that has none, once from the full stock list and once
 * from the tab of goods to be dealt with. Both tests enter through stockDetail and share pickFree,
 * which takes a unit through the picker up to the confirmation. Each then checks the toast and the
 * bind request in the warehouse log; the first also follows the picker's lookup, the way to the
 * generator and back, and the list afterwards. Moves between pages are awaited by title, as
 * several pages can be open over one another.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { expectToast, sessionStore, usePhones, tapTab } from './roads'

const { open, pageErrors } = usePhones()

const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
const shown = (page: Page, css: string) => page.locator(css).filter({ visible: true })
const title = (page: Page, t: string) => shown(page, '[data-test="qx-title"]').filter({ hasText: t }).waitFor()
/**
 * Serves both as the card to look for and as the title of its detail page, so it has to match the
 * seeded goods exactly.
 */
const GOODS = '测试物料06'

/** "管理" → "仓库管理" → "库存查询" → the one-code goods that came in without serial numbers. */
async function stockDetail(): Promise<Page> {
  const page = await open(sessionStore(0, NOTICES_SEEN))
  await page.goto(APP_URL)
  await tapTab(page, '管理')
  await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '仓库管理' }).click()
  await shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: '库存查询' }).click()
  await title(page, '库存管理')
  await shown(page, '[data-test="stock-card"]').filter({ hasText: GOODS }).first().click()
  await title(page, GOODS)
  return page
}

/** The picker opened by the unit's "绑定序列号": the numbers not yet in use, and the generator. */
async function pickFree(page: Page, unit: ReturnType<Page['locator']>, serial: string): Promise<void> {
  await unit.locator('[data-test="unit-btn-绑定序列号"]').click()
  await title(page, '选择序列号')
  await shown(page, '[data-test="serial-cell"]').filter({ hasText: serial }).click()
  // The count confirms that the tap was taken before the choice is confirmed.
  await expect.poll(() => shown(page, '[data-test="serial-count"]').innerText()).toBe('已选择序列号1个')
  await shown(page, 'button').filter({ hasText: '确认' }).click()
}

describe('绑定序列号 of a one-code unit without its serial number', () => {
  test('from 库存查询: the picker lists the free numbers and offers the generator; the chosen one is bound and the list shows it', async () => {
    const page = await stockDetail()
    await shown(page, '[data-test="stock-sub"]').filter({ hasText: '全部' }).first().click()
    // two units of these one-code goods came in without their numbers
    const unbound = shown(page, '[data-test="stock-unit"]').filter({ hasText: '序列号：无' })
    await expect.poll(() => unbound.count()).toBe(2)
    // This locator means the first unit still without a number. After the binding it would point
    // to the other unit, so the bound one is looked up by its new number.
    const unit = shown(page, '[data-test="stock-unit"]').filter({ hasText: '序列号：无' }).first()

    await unit.locator('[data-test="unit-btn-绑定序列号"]').click()
    await title(page, '选择序列号')
    // the picker shows before its list is asked: its first row is the reply
    await shown(page, '[data-test="serial-cell"]').filter({ hasText: 'HL2026000101' }).waitFor()
    const lookup = (await requestLog('main')).filter((r) => r.path === '/Data/serial_number.ashx')
    // The latest lookup is the picker's own. Query values are texts, hence '0', '1' and '20'.
    expect(lookup.at(-1)?.query).toMatchObject({ Action: 'GetSerialList', state: '0', pageIndex: '1', pageSize: '20' })
    // the inbound mode offers the serial-number generator
    await shown(page, '[aria-label="批量生成序列号"]').click()
    await title(page, '批量生成序列号')
    // The last visible back button belongs to the page on top, so the two taps undo the generator
    // and then the picker.
    await shown(page, '[data-test="qx-back"]').last().click()
    await title(page, '选择序列号')
    await shown(page, '[data-test="qx-back"]').last().click()
    await title(page, GOODS)

    await pickFree(page, unit, 'HL2026000101')
    await expectToast(page, '绑定序列号成功')
    await title(page, GOODS)
    const [bind] = (await requestLog('warehouse')).filter((r) => r.path === '/api/Storage/BindSerialNumber')
    expect(bind.body).toMatchObject({ listSerialNumber: ['HL2026000101'], productInfo: { storageProID: 7904, productId: '3105' } })
    await shown(page, '[data-test="stock-unit"]').filter({ hasText: 'HL2026000101' }).waitFor()
    // Two units without a number, less the one just bound.
    await expect.poll(() => unbound.count()).toBe(1)
    expect(pageErrors).toEqual([])
  })

  test('from 处理品: the pending unit is bound the same way', async () => {
    const page = await stockDetail()
    await shown(page, '[data-test="stock-tab"]').filter({ hasText: '处理品' }).click()
    const unit = shown(page, '[data-test="stock-unit"]').filter({ hasText: '序列号：无' })
    // Exactly one pending unit, so the locator needs no first() and the bind request can be tied
    // to storage record 7905.
    await expect.poll(() => unit.count()).toBe(1)
    await pickFree(page, unit, 'HL2026000102')
    await expectToast(page, '绑定序列号成功')
    const [bind] = (await requestLog('warehouse')).filter((r) => r.path === '/api/Storage/BindSerialNumber')
    expect(bind.body).toMatchObject({ listSerialNumber: ['HL2026000102'], productInfo: { storageProID: 7905 } })
    expect(pageErrors).toEqual([])
  })
})
