// Back while the page a button opens is still on its way (its permission check or its code slow):
// the opening is cancelled, the page beneath stays and the opened page never appears.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { pageSettled, sessionStore, stack, tapShortcut, usePhones, tapTab } from './roads'

const { open, pageErrors } = usePhones()
const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
const shown = (page: Page, css: string) => page.locator(css).filter({ visible: true })

async function leaseList(page: Page) {
  await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
  await tapShortcut(page, '租赁管理')
  await shown(page, '[data-test="lease-card"]').first().waitFor()
}

async function leaseButton(page: Page, label: string) {
  // The card is picked by the button it holds, since a card without this label could come first in
  // the list.
  const card = shown(page, '[data-test="lease-card"]').filter({ has: page.locator('[data-test="lease-button"]', { hasText: label }) }).first()
  await card.locator('[data-test="lease-button"]').filter({ hasText: label }).click()
}

async function inboundClaim(page: Page) {
  await tapTab(page, '管理')
  await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '仓库管理' }).click()
  await shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: '入库管理' }).click()
  await shown(page, '[data-test="store-order-item"]').first().waitFor()
}

/**
 * Only requests that name one lease_order_id count as a row refresh; loads of the whole list carry
 * none and are left out.
 */
const refreshes = async () => (await requestLog()).filter((r) => r.path === '/api/manage/lease_orders' && r.query?.lease_order_id)

interface Road {
  name: string
  /** what is held: the page's code, or the lease list's permission check */
  held: RegExp
  start(page: Page): Promise<void>
  tap(page: Page): Promise<void>
  /** the opener's page type, which stays */
  opener: string
  opened: string
  /** the lease list refreshes its row when the opened page closes: once, after the back press */
  refreshes: boolean
}

const ROADS: Road[] = [
  ...(['结算管理', '合同管理'] as const).flatMap((label): Road[] => {
    // Each label yields two roads to the same page: one holds the page's script, the other the
    // permission check asked before it.
    const opened = label === '结算管理' ? 'QXManageLeaseSettlePages' : 'QXLeaseContactPage'
    return [
      { name: `lease card ${label}, its code slow`, held: new RegExp(`/assets/${opened}-[^/]*\\.js$`), start: leaseList, tap: (p) => leaseButton(p, label), opener: 'QXManageLeasePages', opened, refreshes: true },
      { name: `lease card ${label}, its permission check slow`, held: /\/api\/workorder\/unfinished\//, start: leaseList, tap: (p) => leaseButton(p, label), opener: 'QXManageLeasePages', opened, refreshes: false },
    ]
  }),
  {
    name: 'an inbound order\'s 报销, its code slow',
    held: /\/assets\/ExpenseWarehousePage-[^/]*\.js$/,
    start: inboundClaim,
    tap: (p) => shown(p, '[data-test="store-order-item"]').filter({ hasText: 'RK20250601001' }).locator('[data-test="order-btn-报销"]').click(),
    opener: 'StoreOrderInfoPagerContainer',
    opened: 'ExpenseWarehousePage',
    refreshes: false,
  },
]

describe('back while the opened page is on its way', () => {
  test.each(ROADS.map((r) => [r.name, r] as const))('%s: the opener stays and the page never appears', async (_, road) => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    // The promise runs its callback at once, so release is already set when the lines below use
    // it.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let asked = false
    // The route is in place before the app loads. Each matching request waits on the same promise
    // and goes on to the server after release.
    await page.route(road.held, async (route) => {
      asked = true
      await held
      await route.continue()
    })
    await page.goto(APP_URL)
    await road.start(page)
    // This snapshot is what both later comparisons use, so it must be taken before the tap.
    const before = await stack(page)
    expect(before.at(-1)).toBe(road.opener)
    await road.tap(page)
    // Going back before the held request was made would test an ordinary back press, not a
    // cancelled opening.
    await expect.poll(() => asked).toBe(true)
    await page.evaluate(() => history.back())
    await expect.poll(() => stack(page)).toEqual(before)
    // Released only once the stack is back as it was, so the late reply meets an opening already
    // cancelled.
    release()
    await pageSettled(page)
    // Compared a second time because a late opening could only show after the held request has
    // been let through.
    expect(await stack(page)).toEqual(before)
    // With the code slow, a lease card's road ends in exactly one row refresh; with the permission
    // check slow, in none.
    expect(await refreshes()).toHaveLength(road.refreshes ? 1 : 0)
    expect(pageErrors).toEqual([])
  })
})
