// The host's back key (the web view going back in its history) with dialogs and sheets open.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL } from './harness'
import { btn, expectToast, field, pageSettled, passwordSignIn, usePhones, visible, tapTab } from './roads'

const { open: openPhone, onSignInPage } = usePhones()

/** What the host does on its back key while the web view can go back; done once the app has had the back and settled what it did. */
async function backKey(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        addEventListener('popstate', () => done(), { once: true })
        history.back()
      }),
  )
  // what the back did (a sheet closing, a page popping) is over before a test looks
  await pageSettled(page)
}

const shownDialogs = (page: Page) => page.locator('[role="dialog"]').filter({ visible: true })

async function expectMainTabs(page: Page) {
  for (const t of ['首页', '工单', '管理', '消息', '我的']) {
    await page.locator(`[data-test="tab-${t}"]`).waitFor({ state: 'visible' })
  }
}

describe('back with an overlay open', () => {
  test('registration: back closes only the photo-source dialog and the typed company name stays', async () => {
    const page = await onSignInPage()
    await btn(page, '去注册').click()
    await visible(page, '注册')
    const company = await field(page, '公司名称')
    await company.fill('禾岚测试科技有限公司')
    await btn(page, '点击上传').click()
    await visible(page, '照片图库')
    const dialog = shownDialogs(page)
    await expect(dialog.count()).resolves.toBe(1)
    expect(await dialog.getAttribute('aria-label')).toBe('选择照片来源')

    await backKey(page)
    // the dialog fades out
    await expect.poll(() => page.getByText('照片图库', { exact: true }).filter({ visible: true }).count()).toBe(0)
    await visible(page, '注册')
    await expect((await field(page, '公司名称')).inputValue()).resolves.toBe('禾岚测试科技有限公司')

    // the next back leaves the registration page for the sign-in page
    await backKey(page)
    await visible(page, '欢迎登录')
    expect(page.url()).toBe(APP_URL)
  })

  test('a date sheet open on the work-order tab: back closes only the sheet, the next back leaves', async () => {
    const page = await onSignInPage()
    await passwordSignIn(page, '13800000000')
    await expectToast(page, '登录成功')
    await expectMainTabs(page)
    await tapTab(page, '工单')
    const start = page.locator('[data-test="time-sort-start"]').filter({ visible: true }).first()
    await start.waitFor({ state: 'visible' })
    await start.click()
    const sheet = page.locator('.qx-date-sheet').filter({ visible: true })
    await sheet.waitFor({ state: 'visible' })
    expect(await sheet.getAttribute('aria-label')).toBe('选择日期')

    await backKey(page)
    await sheet.waitFor({ state: 'hidden' })
    await expectMainTabs(page)
    expect(page.url()).toBe(APP_URL)
    await page.goBack()
    expect(page.url()).toBe('about:blank')
  })

  test('the category sheet of the work-order tab: back closes only the sheet and chooses nothing', async () => {
    const page = await onSignInPage()
    await passwordSignIn(page, '13800000000')
    await expectToast(page, '登录成功')
    await expectMainTabs(page)
    await tapTab(page, '工单')
    await page.getByText('全部类别', { exact: true }).filter({ visible: true }).first().click()
    const sheet = page.locator('[aria-label="请选择"]').filter({ visible: true })
    await sheet.waitFor({ state: 'visible' })

    await backKey(page)
    await sheet.waitFor({ state: 'hidden' })
    await expectMainTabs(page)
    await expect(page.getByText('全部类别', { exact: true }).filter({ visible: true }).count()).resolves.toBeGreaterThan(0)
    expect(page.url()).toBe(APP_URL)
  })
})

describe('back on the first page', () => {
  test('after sign-in one back leaves the app', async () => {
    const page = await onSignInPage()
    // a visit to a page and back, so that the history has seen more than the first page
    await btn(page, '去注册').click()
    await visible(page, '注册')
    await backKey(page)
    await visible(page, '欢迎登录')
    await passwordSignIn(page, '13800000000')
    await expectToast(page, '登录成功')
    await expectMainTabs(page)
    await pageSettled(page)
    expect(page.url()).toBe(APP_URL)
    await page.goBack()
    expect(page.url()).toBe('about:blank')
  })

  test('the privacy dialog on the welcome page stays on back, and the app with it', async () => {
    const page = await openPhone()
    await page.goto(APP_URL)
    await visible(page, '欢迎使用禾岚办公APP')
    const dialog = page.locator('[data-test="privacy-dialog"]')
    await expect(dialog.getAttribute('aria-labelledby')).resolves.toBe('privacy-dialog-title')
    await backKey(page)
    await visible(page, '欢迎使用禾岚办公APP')
    expect(page.url()).toBe(APP_URL)
  })
})
