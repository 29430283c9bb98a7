// Steps of the lease roads.
import { expect } from 'vitest'
import type { Locator } from 'playwright-core'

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
