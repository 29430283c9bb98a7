// The warnings' roads to their ends: a unit sent to 报废 from 报废预警 reads as under way until
// 审核中心 approves its scrap, then as scrapped; "换机判定" of SN-JTC2020-203 opens the change form on
// the machine of its lease; "更换" of a leased machine makes its change and marks the warning; a seeded
// time-out shows its fault picture.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, MAIN_URL, requestLog } from './harness'
import { btn, expectToast, pageSettled, sessionStore, tapPastGuard, tapTab, today, usePhones, visible, expectNoToast } from './roads'
import { backToTabs, shown, title } from './formSteps'
import { cardOf, pickMachines, toPool } from './leaseRoadSteps'
import { passWasteAudit } from './warehouseSteps'

const { open, pageErrors } = usePhones()

/**
 * Picks the logged requests of one path in log order and keeps their parsed bodies. Scrap orders
 * go to the other server, so those callers must pass 'warehouse'; with the default they would read
 * the main log and find nothing.
 */
const bodies = async (path: string, server: 'main' | 'warehouse' = 'main') => (await requestLog(server)).filter((r) => r.path === path).map((r) => r.body as Record<string, any>)
const tab = (page: Page, name: string) => shown(page, '[data-test="warning-tab"]').filter({ hasText: name })

/** "管理" → "维修预警", the first time-out rows shown. */
async function warnings(): Promise<Page> {
  const page = await open(sessionStore(0, { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }))
  await page.goto(APP_URL)
  await tapTab(page, '管理')
  await page.locator('[data-test="ware-grid"]').filter({ hasText: '维修预警' }).first().click()
  // The first row stands for a loaded list; without this wait the callers would change tabs while
  // the page is still filling.
  await shown(page, '[data-test="timeout-row"]').first().waitFor()
  return page
}

describe('a unit sent to 报废 from 报废预警', () => {
  test('reads as under way until 审核中心 approves its scrap (142), then as 已报废', async () => {
    const page = await warnings()
    await tab(page, '报废预警').click()
    const row = () => shown(page, '[data-test="scrap-row"]').filter({ hasText: 'SN-HY3055-903' })
    // The match has to be exact: a plain '报废' is also part of '已报废'.
    await row().getByRole('button', { name: '报废', exact: true }).click()
    await visible(page, '确定要报废该商品吗？')
    await btn(page, '确认').click()
    // The order leaves some time after the tap, hence the poll; an immediate read could still find
    // an empty log.
    await expect.poll(async () => (await bodies('/api/Scrap/CreateOrder', 'warehouse')).length).toBe(1)
    // the list reloaded after the scrap: the unit is under way, a second 报废 is refused before anything is sent
    await expect.poll(async () => (await requestLog()).filter((r) => r.path === '/api/repairV2/GetMachineScrapEarlyWarning').length).toBeGreaterThan(1)
    // A logged request shows that the list was asked for again, not that its rows are drawn, so
    // the page settles before the second tap.
    await pageSettled(page)
    await row().getByRole('button', { name: '报废', exact: true }).click()
    await expectToast(page, '当前有操作中的商品，不能操作')
    // Read after the refusal toast, so a count still at one means the second tap sent no order.
    expect(await bodies('/api/Scrap/CreateOrder', 'warehouse')).toHaveLength(1)

    await backToTabs(page)
    await tapTab(page, '管理')
    await page.locator('[data-test="ware-grid"]').filter({ hasText: '审核中心' }).first().click()
    await title(page, '审核管理')
    const input = shown(page, '[data-test="search-input"]')
    // The order's full number is unknown here, so the search uses its beginning: on 2024-05-08
    // that would be BF20240508.
    await input.fill('BF' + today().replace(/-/g, ''))
    await input.press('Enter')
    const item = page.locator('[data-test="audit-pending"] [data-test="audit-cell"]').filter({ hasText: 'BF' + today().replace(/-/g, '') })
    // Exactly one match is required, so no other scrap order of today may be pending when this
    // runs.
    await expect.poll(() => item.count()).toBe(1)
    await tapPastGuard(page, item.first())
    await title(page, '报废审核详情')
    await passWasteAudit(page)

    await backToTabs(page)
    await tapTab(page, '管理')
    await page.locator('[data-test="ware-grid"]').filter({ hasText: '维修预警' }).first().click()
    await tab(page, '报废预警').click()
    await expect.poll(() => row().getByRole('button', { name: '已报废', exact: true }).count()).toBe(1)
    // Holds because of the exact name; a loose match would count the 已报废 button just found above.
    expect(await row().getByRole('button', { name: '报废', exact: true }).count()).toBe(0)
    expect(pageErrors).toEqual([])
  })
})

describe('"换机判定" of a machine repaired three times in a month', () => {
  test('SN-JTC2020-203: judged, the change form finds it on lease ZL20240014 and stays open with it as the old machine', async () => {
    const page = await warnings()
    await tab(page, '返修预警').click()
    await shown(page, '[data-test="callback-row"]').filter({ hasText: 'SN-JTC2020-203' }).click()
    await shown(page, '[data-test="fault-button"]').filter({ hasText: '换机判定' }).click()
    // Registered before the tap and awaited later: a listener set up after the tap could miss a
    // quick answer. The filter asks for the serial and the lease id together, so a lookup by
    // serial alone doesn't satisfy it.
    const lookup = page.waitForResponse((r) => r.url().includes('/api/product/lease_zj_products') && r.url().includes('search=SN-JTC2020-203') && r.url().includes('relation_id=6014'))
    await btn(page, '确定换机判定').click()
    await expectToast(page, '判定成功')
    expect(await bodies('/api/repairV2/PostJudgeRepairReplace')).toEqual([expect.objectContaining({ id: '8903', judgeType: '4' })])
    // The refusal could come only from the lookup's answer, so its body must have arrived before
    // the missing toast proves anything.
    await (await lookup).finished()
    const form = shown(page, '[data-test="other-order-form"]')
    await form.waitFor()
    await pageSettled(page)
    await expectNoToast(page, '只有租赁中的机器能够更换，该机器状态不是租赁中，请检查')
    await expect.poll(() => form.innerText()).toContain('SN-JTC2020-203')
    // Several titles may be visible at once, and the last one in the document is taken; it still
    // being the form's shows that the form was not closed.
    await expect(page.locator('[data-test="qx-title"]').filter({ visible: true }).last().innerText()).resolves.toBe('新建工单')
    expect(pageErrors).toEqual([])
  })
})

describe('"更换" of a leased machine from 报废预警', () => {
  test('SN-C3000-0001: the change form finds it by its serial alone, a new machine is picked and the change made; the warning reads 已更换处理 and ZL20240001 has its change under way', async () => {
    const page = await warnings()
    await tab(page, '报废预警').click()
    const row = () => shown(page, '[data-test="scrap-row"]').filter({ hasText: 'SN-C3000-0001' })
    await row().getByRole('button', { name: '更换', exact: true }).click()
    const form = shown(page, '[data-test="other-order-form"]')
    await form.waitFor()
    // the warning's line names no lease: the machine is looked up by its serial number
    await expect.poll(async () => (await requestLog()).filter((r) => r.path === '/api/product/lease_zj_products').map((r) => [r.query.search, r.query.relation_id]))
      .toEqual([['SN-C3000-0001', '']])
    await pageSettled(page)
    await expectNoToast(page, '只有租赁中的机器能够更换，该机器状态不是租赁中，请检查')
    expect(await form.innerText()).toContain('序列号：SN-C3000-0001')
    await pickMachines(page, form, 'machine-second', ['HY3055A0001'])
    await toPool(page, form)

    // Read without a poll, so toPool must not return before the change has been logged; with no
    // such request, made is undefined and the next line throws.
    const [made] = (await requestLog()).filter((r) => r.path === '/Data/lease_order_modify.ashx')
    // This endpoint gets a form-encoded body, so the fields are parsed from the raw text and each
    // comes out as a string.
    const sent = new URLSearchParams(String(made.rawBody))
    expect([sent.get('type'), sent.get('lease_order_id'), sent.get('ScrapEarlyWarningId')]).toEqual(['2', '6001', '8950'])
    // The machines travel as JSON text inside one form field and need a second parse; only the old
    // machine's label is compared.
    expect(JSON.parse(String(sent.get('product_jsonText'))).map((l: { label: string }) => l.label)).toEqual(['SN-C3000-0001'])
    // The id of the new change is not known beforehand, so any run of digits passes. The warning
    // id must be the 8950 sent with the change, and the single entry shows it was marked once.
    expect(await bodies('/api/repairV2/UpdateScrapWarning')).toEqual([{ isExchange: '1', leaseHjId: expect.stringMatching(/^\d+$/), scrapEarlyWarningId: '8950' }])
    // the list reloads: the warning has been dealt with
    await expect.poll(() => row().getByRole('button', { name: '已更换处理', exact: true }).count()).toBe(1)
    expect(await row().getByRole('button', { name: '更换', exact: true }).count()).toBe(0)

    // its lease has the change under way
    const lease = await cardOf(page, 'ZL20240001')
    // allInnerTexts gives an array, so one tag must read exactly 换机中; a longer text containing it
    // would not pass.
    await expect.poll(() => lease.locator('[data-test="lease-tag"]').allInnerTexts()).toContain('换机中')
    expect(pageErrors).toEqual([])
  })
})

describe('a seeded time-out', () => {
  test('WX20258801\'s fault tab shows its fault picture, loaded', async () => {
    const page = await warnings()
    await shown(page, '[data-test="timeout-row"]').filter({ hasText: 'WX20258801' }).click()
    const picture = shown(page, '[data-test="fault-picture"]')
    await picture.waitFor()
    // The callback runs in the browser and can't reach the test's variables, so MAIN_URL is handed
    // over as its argument.
    await expect.poll(() => picture.evaluate((el, main) => {
      const img = el instanceof HTMLImageElement ? el : el.querySelector('img')
      // complete is also true for a picture that failed to load, so a width above 0 is needed as
      // well. Without an img the result is null, and the poll tries again.
      return img ? [new URL(img.src).pathname, img.src.startsWith(main), img.complete && img.naturalWidth > 0] : null
    }, MAIN_URL)).toEqual(['/Files/repair/fault1.jpg', true, true])
    expect(pageErrors).toEqual([])
  })
})
