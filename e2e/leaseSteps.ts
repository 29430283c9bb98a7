// Steps of the lease roads.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { cardTexts, expectToast, uploadFromAlbum } from './roads'

/**
 * The machine editor's "抄表信息" tab, open: the tabs open once the page knows the machine is
 * bound, so the tab is tapped until the form shows.
 */
export async function meterTab(editor: Locator): Promise<void> {
  await expect
    .poll(async () => {
      await editor.locator('[data-test="machine-edit-tab"]').filter({ hasText: '抄表信息' }).click()
      return editor.locator('.input-ltr-item').filter({ hasText: '使用部门' }).first().isVisible()
    })
    .toBe(true)
}

const shownIn = (page: Page, test: string) => page.locator(`[data-test="${test}"]`).filter({ visible: true })

/** A code typed into the scan page. */
export async function scanTyped(page: Page, code: string): Promise<void> {
  const scan = page.locator('.store-scan').filter({ visible: true })
  await scan.getByRole('button', { name: '手动输入' }).click()
  const typed = scan.locator('input, textarea').first()
  await typed.fill(code)
  await typed.press('Enter')
}

/** A machine card's "编辑": bound where the device stands once its label is scanned; back on the card, it reads 已绑定. */
export async function bindHere(page: Page, card: Locator, serial: string, place: { address: string; latitude: number; longitude: number }): Promise<void> {
  await card.getByText('编辑', { exact: true }).click()
  const map = shownIn(page, 'machine-map')
  await map.waitFor()
  await page.evaluate((p) => window.QXLocationStandIn!.use(p), place)
  await map.locator('[data-test="relocate"]').click()
  await expect.poll(() => map.locator('[data-test="map-address"]').inputValue()).toBe(place.address)
  await map.locator('[data-test="map-bind"]').click()
  await scanTyped(page, serial)
  await expectToast(page, '已绑定机器')
  await page.goBack()
  await expect.poll(async () => (await cardTexts(card))[0]).toContain('已绑定')
}

/** A bound machine card's "编辑": a 黑白 counter registered from `initial`, used by 行政部; back on the card, it reads 已抄表. */
export async function registerCounter(page: Page, card: Locator, initial: string): Promise<void> {
  await card.getByText('编辑', { exact: true }).click()
  const edit = shownIn(page, 'machine-edit')
  await meterTab(edit)
  await edit.locator('.simple-item').filter({ hasText: '计数器类型' }).first().click()
  const counters = page.locator('.counter-pick').filter({ visible: true })
  await counters.locator('.counter-pick__row').filter({ hasText: '黑白' }).click()
  await counters.getByRole('button', { name: '确定', exact: true }).click()
  await edit.locator('[data-test="counter-row"]').first().waitFor()
  await edit.locator('.input-ltr-item').filter({ hasText: '期初计数' }).locator('input, textarea').first().fill(initial)
  const department = edit.locator('.input-ltr-item').filter({ hasText: '使用部门' }).locator('input, textarea').first()
  await department.fill('行政部')
  await expect.poll(async () => (await department.inputValue()).replace(/\u200b/g, '')).toBe('行政部')
  await uploadFromAlbum(page, edit.locator('[data-test="upload-add"]').first())
  await edit.getByRole('button', { name: '保存', exact: true }).click()
  await expect.poll(() => edit.locator('[data-test="machine-edit-tab"].is-on').innerText()).toBe('租赁设置')
  await page.goBack()
  await expect.poll(async () => (await cardTexts(card))[0]).toContain('已抄表')
}
