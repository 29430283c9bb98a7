/*
 * Registers the meters of a leased machine through the lease editor and judges each save by its
 * toast or by the counterAddNew request in the log. registration goes all the way from the home
 * page to the form and hands back the page and the form's root; meterTab covers just the last
 * steps, so a machine can be opened again from the editor. Fields are looked up under that root,
 * while the billing sheet and the counter picker are looked up on the page. One test walks through
 * the refusals of an incomplete form, the other saves, reopens and saves again.
 */
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { meterTab as openMeterTab } from './leaseSteps'
import { cardTexts, expectToast, pageSettled, sessionStore, tapShortcut, uploadFromAlbum, usePhones } from './roads'

const { open, pageErrors } = usePhones()
const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }

/** "租赁管理" → a lease's "待完善" → "机器信息" → the machine's "编辑" → "抄表信息". */
async function registration(code: string, serial: string): Promise<{ page: Page; root: Locator }> {
  const page = await open(sessionStore(0, NOTICES_SEEN))
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
  await tapShortcut(page, '租赁管理')
  const list = page.locator('[data-test="lease-list"]')
  // Two filters in a row: first the lease by its number, then, within that card, the button that
  // says 待完善.
  await list.locator('[data-test="lease-card"]').filter({ hasText: '租赁单号：' + code }).locator('[data-test="lease-button"]').filter({ hasText: '待完善' }).click()
  const editor = page.locator('[data-test="lease-editor"]').filter({ visible: true })
  await editor.getByRole('tab', { name: '机器信息' }).click()
  return { page, root: await meterTab(page, serial) }
}

/** From the lease editor's "机器信息": the machine's "编辑" → "抄表信息". */
async function meterTab(page: Page, serial: string): Promise<Locator> {
  const editor = page.locator('[data-test="lease-editor"]').filter({ visible: true })
  const item = editor.locator('[data-test="lease-machine"]').filter({ hasText: '序列号:' + serial })
  await item.waitFor({ state: 'visible' })
  await item.getByText('编辑', { exact: true }).click()
  const root = page.locator('div[data-test="machine-edit"]').filter({ visible: true })
  // The imported helper is also called meterTab and was renamed on import; under its own name it
  // would clash with this function.
  await openMeterTab(root)
  return root
}

/**
 * The save is a GET recognised by its Action parameter and not by its path. Entries without a
 * query are passed over.
 */
const adds = async () => (await requestLog()).filter((r) => r.query?.Action === 'counterAddNew')
/**
 * Finds a field by its label, whether it is drawn as a textarea or an input, and takes the first
 * when the label matches several.
 */
const input = (root: Locator, label: string) => root.locator('.input-ltr-item').filter({ hasText: label }).locator('textarea, input').first()

describe('抄表登记', () => {
  test('the save names what is missing in order; "月租+保底计费法" from the sheet; a double tap sends one counterAddNew', async () => {
    const { page, root } = await registration('ZL20240003', 'SN-A')
    const save = root.getByRole('button', { name: '保存', exact: true })
    await input(root, '使用部门').waitFor()
    // The field is emptied with real key presses, so the save has to complain about the department
    // first.
    await input(root, '使用部门').click()
    await page.keyboard.press('Control+A')
    await page.keyboard.press('Backspace')
    // From here on a save is refused for one missing item at a time, and each is filled in before
    // the next try: department, billing method, counter, initial count, minimum fee, standard
    // price, attachment. A change in the order of these checks fails the test.
    await save.click()
    await pageSettled(page)
    await expectToast(page, '请填写使用部门')
    await input(root, '使用部门').fill('财务部')
    await save.click()
    await expectToast(page, '请选择计费方式')

    await root.locator('.simple-item').filter({ hasText: '计费方式' }).first().locator('[data-test="simple-arrow"]').click()
    const sheet = page.locator('.bill-sheet').filter({ visible: true })
    await sheet.getByRole('button', { name: '保底', exact: true }).click()
    // 保底 without the rent deduction yields 月租+保底计费法, which the request later carries as
    // billing_method '7'.
    await sheet.locator('.bill-sheet__row').filter({ hasText: '是否月租抵扣' }).getByText('否', { exact: true }).click()
    await expect.poll(() => sheet.locator('[data-test="billing-method"]').innerText()).toBe('计费方式：月租+保底计费法')
    await sheet.getByRole('button', { name: '确认', exact: true }).click()
    await expect.poll(() => cardTexts(root.locator('.simple-item').filter({ hasText: '计费方式' }).first())).toEqual([['计费方式', '月租+保底计费法']])

    await save.click()
    await expectToast(page, '请添加计数器')
    await root.locator('.simple-item').filter({ hasText: '计数器类型' }).first().locator('[data-test="simple-arrow"]').click()
    const picker = page.locator('.counter-pick').filter({ visible: true })
    await picker.locator('.counter-pick__row').first().click()
    await picker.getByRole('button', { name: '确定', exact: true }).click()
    // The initial count and the prices are asked for after a counter has been chosen, so its row
    // must be there first.
    await root.locator('[data-test="counter-row"]').first().waitFor()

    await save.click()
    await expectToast(page, '请输入期初计数')
    await input(root, '期初计数').fill('1000')
    await save.click()
    await expectToast(page, '请输入保底费')
    await input(root, '保底费').fill('300')
    await save.click()
    await expectToast(page, '请输入标准价')
    await input(root, '标准价').fill('0.1')
    await save.click()
    await expectToast(page, '请上传附件')
    await uploadFromAlbum(page, root.locator('[data-test="upload-add"]').first())

    // Two quick taps on a complete form have to give a single request.
    await save.dblclick()
    await expect.poll(async () => (await adds()).length).toBe(1)
    // Left to settle so that a second save, if the double tap caused one, is in the log before the
    // final count.
    await pageSettled(page)
    const [add] = await adds()
    expect(add.method).toBe('GET')
    // The fee was typed as 300 and is sent with three decimals, '300.000'. The counter's standard
    // price below keeps the form in which it was typed, '0.1'.
    expect(add.query).toMatchObject({ losc_id: '6204', use_department: '财务部', billing_method: '7', minimumfee: '300.000' })
    const counters = JSON.parse(String(add.query.counters_info_jsonText))
    expect(counters).toHaveLength(1)
    expect(counters[0]).toMatchObject({ initial_count: '1000', standardprice: '0.1' })
    expect(await adds()).toHaveLength(1)
    expect(pageErrors).toEqual([])
  })
})

describe('a registered machine opened again', () => {
  // Reads the chosen half of a yes/no switch. innerText needs exactly one match, so a row with
  // both halves chosen, or none, fails.
  const chosen = (row: Locator) => row.locator('.toggle-segments__segment.is-chosen').innerText()

  test('shows its billing method with the sheet on its stored answers, and saves them again beside the method', async () => {
    const { page, root } = await registration('ZL20240003', 'SN-A')
    // Takes the form as a parameter because the test looks at it twice, on the first visit and
    // again after reopening.
    const billing = (r: Locator) => r.locator('.simple-item').filter({ hasText: '计费方式' }).first()
    await input(root, '使用部门').waitFor()
    await billing(root).locator('[data-test="simple-arrow"]').click()
    let sheet = page.locator('.bill-sheet').filter({ visible: true })
    await sheet.locator('.bill-sheet__row').filter({ hasText: '是否多机合并计费' }).getByText('是', { exact: true }).click()
    await sheet.getByRole('button', { name: '额定量', exact: true }).click()
    await sheet.locator('.bill-sheet__row').filter({ hasText: '是否月租抵扣' }).getByText('是', { exact: true }).click()
    // The name is put together from three answers: merged billing 是, basis 额定量 and rent deduction
    // 是 give 合并额定量（月租）计费法.
    await expect.poll(() => sheet.locator('[data-test="billing-method"]').innerText()).toBe('计费方式：合并额定量（月租）计费法')
    await sheet.getByRole('button', { name: '确认', exact: true }).click()
    await root.locator('.simple-item').filter({ hasText: '计数器类型' }).first().locator('[data-test="simple-arrow"]').click()
    const picker = page.locator('.counter-pick').filter({ visible: true })
    await picker.locator('.counter-pick__row').first().click()
    await picker.getByRole('button', { name: '确定', exact: true }).click()
    await root.locator('[data-test="counter-row"]').first().waitFor()
    await input(root, '期初计数').fill('1000')
    // This method asks for a quota and a price beyond it, in place of the minimum fee and standard
    // price of the other test.
    await input(root, '额定量').fill('2000')
    await input(root, '超张价').fill('0.02')
    await uploadFromAlbum(page, root.locator('[data-test="upload-add"]').first())
    await root.getByRole('button', { name: '保存', exact: true }).click()
    await expect.poll(async () => (await adds()).length).toBe(1)
    await pageSettled(page)

    // back to the lease's machines, and the machine's registration once more
    await page.evaluate(() => history.back())
    const again = await meterTab(page, 'SN-A')
    // Waits until the stored method is shown before the sheet is opened, so the answers are read
    // from a form that has loaded its registration.
    await expect.poll(() => billing(again).innerText()).toContain('合并额定量（月租）计费法')
    await billing(again).locator('[data-test="simple-arrow"]').click()
    sheet = page.locator('.bill-sheet').filter({ visible: true })
    await sheet.waitFor()
    expect(await chosen(sheet.locator('.bill-sheet__row').filter({ hasText: '是否多机合并计费' }))).toBe('是')
    expect(await sheet.locator('.bill-sheet__basis.is-on').allInnerTexts()).toEqual(['额定量'])
    expect(await chosen(sheet.locator('.bill-sheet__row').filter({ hasText: '是否月租抵扣' }))).toBe('是')
    expect(await sheet.locator('[data-test="billing-method"]').innerText()).toBe('计费方式：合并额定量（月租）计费法')
    // Confirmed without touching an answer, so the second save can only send what the sheet was
    // opened with.
    await sheet.getByRole('button', { name: '确认', exact: true }).click()
    await again.locator('[data-test="counter-row"]').first().waitFor()
    // No field is filled in and no picture is added this time: the stored registration alone has
    // to pass all the checks of the save.
    await again.getByRole('button', { name: '保存', exact: true }).click()
    await expect.poll(async () => (await adds()).length).toBe(2)
    const sent = (await adds()).map((a) => [a.query.billing_method, a.query.ismultimerge, a.query.billingType, a.query.isrentdeduct])
    // Both saves must carry the same four values, the method '2' and the three answers behind it.
    // An answer lost on reopening would make the second entry differ from the first.
    expect(sent).toEqual([['2', 'true', '1', 'true'], ['2', 'true', '1', 'true']])
    expect(pageErrors).toEqual([])
  })
})
