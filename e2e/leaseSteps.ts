// Steps of the lease roads.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { cardTexts, expectToast, tapShortcut, uploadFromAlbum, visible } from './roads'
import { assignPrincipal } from './formSteps'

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

/** The machine editor's "租赁设置" tab, open: tapped, as "抄表信息", until its form shows. */
export async function settingsTab(editor: Locator): Promise<void> {
  await expect
    .poll(async () => {
      await editor.locator('[data-test="machine-edit-tab"]').filter({ hasText: '租赁设置' }).click()
      return editor.locator('[data-test="machine-set-save"]').isVisible()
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

// a type, not an interface, so that it is taken for the stand-in's fix
export type Place = { address: string; latitude: number; longitude: number }

/** The open 定位安装 tab: located where the device stands, the label scanned, "扫码绑定". */
export async function bindOnMap(page: Page, serial: string, place: Place): Promise<void> {
  const map = shownIn(page, 'machine-map')
  await map.waitFor()
  await page.evaluate((p) => window.QXLocationStandIn!.use(p), place)
  await map.locator('[data-test="relocate"]').click()
  await expect.poll(() => map.locator('[data-test="map-address"]').inputValue()).toBe(place.address)
  await map.locator('[data-test="map-bind"]').click()
  await scanTyped(page, serial)
  await expectToast(page, '已绑定机器')
}

/** A machine card's "编辑": bound where the device stands once its label is scanned; back on the card, it reads 已绑定. */
export async function bindHere(page: Page, card: Locator, serial: string, place: Place): Promise<void> {
  await card.getByText('编辑', { exact: true }).click()
  await bindOnMap(page, serial, place)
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

const firstInput = (root: Locator) => root.locator('input, textarea').first()

/** The new-lease form from the lease list's "+", filled: 绍兴越城办公 with its contact, two stock machines, 张明 in charge. */
export async function newLease(page: Page): Promise<Locator> {
  await tapShortcut(page, '租赁管理')
  await shownIn(page, 'lease-card').first().waitFor()
  await shownIn(page, 'add-lease').click()
  const f = shownIn(page, 'other-order-form')
  await f.waitFor()
  await visible(page, '新建工单')
  await expect.poll(() => f.locator('[data-test="type-row"]').innerText()).toContain('租赁新建')
  await f.locator('[data-test="customer-name"] [data-test="chooser"]').click()
  await shownIn(page, 'customer-row').filter({ hasText: '绍兴越城办公' }).first().click()
  await expect.poll(() => firstInput(f.locator('[data-test="customer-name"]')).inputValue()).toBe('绍兴越城办公')
  const block = f.locator('.customer-check-up')
  await firstInput(block.locator('[data-test="contact"]')).fill('周越')
  await firstInput(block.locator('[data-test="contact-phone"]')).fill('13900000021')
  await firstInput(block.locator('[data-test="contact-address"]')).fill('绍兴市越城区解放路21号')
  await firstInput(block.locator('[data-test="contact-department"]')).fill('行政部')
  await f.locator('[data-test="machine-first"]').click()
  await visible(page, '商品列表')
  const picker = page.locator('.machine-picker').filter({ visible: true })
  for (const label of ['HY3055A0001', 'JTC2020B0001']) {
    await picker.locator('[data-test="machine-item"]').filter({ hasText: '序列号:' + label }).locator('[data-test="machine-add"]').click()
  }
  await picker.getByText('确认', { exact: true }).click()
  await expect.poll(() => f.getByText(/序列号：(HY3055A0001|JTC2020B0001)/).count()).toBe(2)
  await f.locator('[data-test="priority-高"]').click()
  await assignPrincipal(page, f, '张明')
  return f
}
