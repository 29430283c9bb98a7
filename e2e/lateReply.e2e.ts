// A save whose reply comes after the user pressed back: the page the user went to stays, the record is saved once.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { btn, sessionStore, usePhones } from './roads'

const { open, pageErrors } = usePhones()
const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
const shown = (page: Page, css: string) => page.locator(css).filter({ visible: true })
const title = (page: Page, text: string) => shown(page, '[data-test="qx-title"]').filter({ hasText: text }).waitFor()
const row = (page: Page, name: string) => shown(page, `[data-row="${name}"]`).first()

/** The visible page's type and the pages under it. */
const stack = (page: Page) => page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.qx-page')].map((p) => p.dataset.page))

interface Form {
  name: string
  /** the path of the save request */
  path: string
  /** from the app's entry to the filled form, ready to send */
  open(page: Page): Promise<void>
  send(page: Page): Promise<void>
  /** what the user sees after the back press: a title, or a page type */
  leftOn: string
}

const FORMS: Form[] = [
  {
    name: '报销 from an inbound order',
    path: '/api/finance/AddExpenseOrder',
    async open(page) {
      await page.locator('[data-test="tab-管理"]').click()
      await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '仓库管理' }).click()
      await shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: '入库管理' }).click()
      await title(page, '入库管理')
      await shown(page, '[data-test="store-order-item"]').filter({ hasText: 'RK20250601001' }).locator('[data-test="order-btn-报销"]').click()
      await title(page, '报销')
      await row(page, '报销类型').locator('[data-test="ware-tit-tap"]').dblclick()
      await expect.poll(() => shown(page, '.qx-choice-sheet').count()).toBe(1)
      await shown(page, '[data-test="sheet-row"]').filter({ hasText: '采购' }).first().click()
      await row(page, '报销金额').locator('textarea, input').first().pressSequentially('30')
    },
    send: (page) => shown(page, '[data-test="expense-submit"]').click(),
    leftOn: '入库管理',
  },
  {
    name: '取消超时判定 of a time-out warning',
    path: '/api/repairV2/PostTimeoutJudged',
    async open(page) {
      await page.locator('[data-test="tab-管理"]').click()
      await page.locator('[data-test="ware-grid"]').filter({ hasText: '维修预警' }).first().click()
      await shown(page, '[data-test="timeout-row"]').first().click()
      await shown(page, '[data-test="fault-button"]').filter({ hasText: '超时判定' }).click()
    },
    send: (page) => btn(page, '取消超时判定').click(),
    // the warning detail the judgement was opened from
    leftOn: 'QXTimeoutWarningDetailsPages',
  },
]

describe('a save answered after the user went back', () => {
  test.each(FORMS.map((f) => [f.name, f] as const))('%s: the page the user is on stays and the record is saved once', async (_, form) => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await page.goto(APP_URL)
    await form.open(page)
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    await page.route(`**${form.path}**`, async (route) => {
      await held
      await route.continue()
    })
    const sent = page.waitForRequest(`**${form.path}**`)
    await form.send(page)
    await sent
    await page.evaluate(() => history.back())
    await expect.poll(async () => (await stack(page)).length).toBeGreaterThan(0)
    const after = await stack(page)
    if (form.leftOn.startsWith('QX')) expect(after.at(-1)).toBe(form.leftOn)
    else await title(page, form.leftOn)
    const replied = page.waitForResponse(`**${form.path}**`)
    release()
    await replied
    expect((await requestLog()).filter((r) => r.path === form.path)).toHaveLength(1)
    // a close after the reply would move the stack within this window
    await page.waitForTimeout(800)
    expect(await stack(page)).toEqual(after)
    expect(pageErrors).toEqual([])
  })
})
