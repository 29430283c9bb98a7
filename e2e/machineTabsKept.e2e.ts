// 租赁管理 › ZL20240009 待完善 › 机器信息 › SN-C › 编辑: what is typed on one tab of the machine page
// survives the others; the counters saved move on to the settings, which read the department they
// saved and keep the rent typed before; and the map, hidden while the window changed size, takes
// its own size again when its tab comes back.
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { billNormally, inputOf, shownTest } from './leaseRoadSteps'
import { meterTab, settingsTab } from './leaseSteps'
import { expectToast, sessionStore, takesInput, tapShortcut, uploadFromAlbum, usePhones } from './roads'

const { open, pageErrors } = usePhones()

async function machinePage(): Promise<{ page: Page; edit: Locator; editor: Locator }> {
  const page = await open(sessionStore(0, { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }))
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
  await tapShortcut(page, '租赁管理')
  const card = shownTest(page, 'lease-card').filter({ hasText: '租赁单号：ZL20240009' })
  await card.locator('[data-test="lease-button"]').filter({ hasText: '待完善' }).click()
  const editor = shownTest(page, 'lease-editor')
  await editor.locator('[data-test="editor-confirm"]').waitFor({ state: 'visible' })
  await editor.getByRole('tab', { name: '机器信息' }).click()
  await editor.locator('[data-test="lease-machine"]').filter({ hasText: '序列号:SN-C' }).getByText('编辑', { exact: true }).click()
  const edit = shownTest(page, 'machine-edit')
  await edit.waitFor()
  return { page, edit, editor }
}

const tab = (edit: Locator, title: string) => edit.locator('[data-test="machine-edit-tab"]').filter({ hasText: title })
const shownTab = (edit: Locator) => edit.locator('[data-test="machine-edit-tab"].is-on').innerText()
const legacy = async (action: string) => (await requestLog()).filter((r) => (r.query as Record<string, unknown>)?.Action === action).map((r) => r.query as Record<string, string>)

describe('the tabs of a machine page', () => {
  test('typed on one tab, kept across the others; the counters saved, the settings read their department and keep the rent', async () => {
    const { page, edit, editor } = await machinePage()
    const rent = edit.locator('[data-test="set-single_rent"]')
    // the other tabs open once the map has told the binding
    await settingsTab(edit)
    await expect.poll(() => rent.inputValue()).toBe('800')
    await rent.fill('733.5')

    await tab(edit, '机器配置').click()
    const add = edit.locator('[data-test="config-add"]')
    await takesInput(add)
    await add.click()
    await edit.locator('[data-test="config-new-name"]').fill('纸盒')
    await tab(edit, '租赁设置').click()
    expect(await rent.inputValue()).toBe('733.5')

    await meterTab(edit)
    await inputOf(edit, '使用部门').fill('工程部')
    await uploadFromAlbum(page, edit.locator('[data-test="upload-add"]').filter({ visible: true }).first())
    // saved, the counters move on to 租赁设置
    await billNormally(page, edit, '1000', '0.05')
    const department = edit.locator('[data-test="set-use_department"]')
    await expect.poll(() => department.inputValue()).toBe('工程部')
    expect(await rent.inputValue()).toBe('733.5')
    await edit.locator('[data-test="machine-set-save"]').click()
    await expectToast(page, '保存成功')
    await expect.poll(() => shownTab(edit)).toBe('机器配置')
    expect(await edit.locator('[data-test="config-new-name"]').inputValue()).toBe('纸盒')
    await edit.locator('[data-test="config-save"]').click()
    await editor.waitFor({ state: 'visible' })

    const [counters] = await legacy('counterAddNew')
    const settings = await legacy('sequenceCodeUpdateNew')
    const configs = (await requestLog()).filter((r) => r.path === '/api/lease/Machine_ConfigurationUpdate').map((r) => r.body)
    expect([counters.use_department, settings.length, settings[0]]).toMatchObject(['工程部', 1, { id: '6206', single_rent: '733.5', use_department: '工程部' }])
    expect(configs).toEqual([{ lease_order_sequence_code_id: '6206', machineConfigurations: [{ id: '', attribute: '纸盒', value: '', machine_configuration_id: '6206' }] }])
    expect(pageErrors).toEqual([])
  })

  test('the map hidden behind another tab while the window changes size takes its own size again when its tab comes back', async () => {
    const { page, edit } = await machinePage()
    const view = edit.locator('[data-test="map-view"]')
    // where the map library has put its panes: it moves them when it takes a new size of the view
    const pane = view.locator('.leaflet-map-pane')
    const panes = () => pane.evaluate((e) => (e as HTMLElement).style.transform)
    await view.locator('.leaflet-overlay-pane path').waitFor()
    const shown = await panes()
    await settingsTab(edit)
    // the window changes size behind the settings: the library takes the hidden view's size, none
    const size = page.viewportSize()!
    await page.setViewportSize({ width: size.width, height: 500 })
    await expect.poll(panes).not.toBe(shown)
    await tab(edit, '定位安装').click()
    await view.waitFor({ state: 'visible' })
    await expect.poll(panes).toBe(shown)
    expect(pageErrors).toEqual([])
  })
})
