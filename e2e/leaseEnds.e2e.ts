// Lease roads carried to their end against the stand-ins: a new lease read, bound and confirmed
// until it runs, and what the lease, meter and after-sales screens show and send on the way.
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { meterTab } from './leaseSteps'
import { cardTexts, expectToast, leaseCard, pageSettled, sessionStore, tapPastGuard, tapShortcut, uploadFromAlbum, usePhones, visible, tapTab, expectNoToast } from './roads'

/**
 * Walks the app as a user does through lease, return, change, after-sales and meter settlement
 * pages, and checks what the screens show against what requestLog recorded. Every test starts on a
 * page of its own, with a session whose notice flags are set, and waits for a home or management
 * tab before tapping. The return, change and history tests share contract(), which stops at the
 * contract page of ZL20240010. Within a test the order is fixed: a tap needs the page the step
 * before it opened, and a request is read from the log only after a visible result or a poll shows
 * it was sent.
 */
const { open, pageErrors } = usePhones()
const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
/**
 * The visibility filter leaves out pages kept in the DOM but not displayed. A locator is looked up
 * anew at each use, so a constant built from this still works after its page closes and opens
 * again. Where several visible elements match, callers narrow with first() or a text filter, since
 * Playwright refuses to act on more than one.
 */
const shown = (page: Page, test: string) => page.locator(`[data-test="${test}"]`).filter({ visible: true })
/**
 * The action name travels in the query or in the body, and the query wins when both have it. A
 * request with neither stays in the list as an empty text.
 */
const legacyActions = async () => (await requestLog()).filter((r) => r.path === '/Data/lease_order.ashx').map((r) => String(r.query.Action ?? (r.body as Record<string, unknown>)?.Action ?? ''))

/**
 * Enters the code by hand, so no camera picture is needed; Enter submits it.
 */
async function scanTyped(page: Page, code: string): Promise<void> {
  const scan = page.locator('.store-scan').filter({ visible: true })
  await scan.getByRole('button', { name: '手动输入' }).click()
  const input = scan.locator('input, textarea').first()
  await input.fill(code)
  await input.press('Enter')
}

/**
 * The label is matched as a part of the row's text and the first match is taken, so with several
 * counters 期初计数 means the one on top.
 */
const field = (root: Locator, label: string) => root.locator('.input-ltr-item').filter({ hasText: label }).locator('textarea, input').first()

describe('a lease being created, carried to its end', () => {
  test('ZL20250745: "新建中" → SN-XJ-A1 read → SN-XJ-A2 bound → "确认新建" → the lease runs', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    // Granted before the app loads, so the location and scan steps further down meet no permission
    // prompt. A browser origin has no trailing slash, hence the replace.
    await page.context().grantPermissions(['notifications', 'geolocation', 'camera'], { origin: APP_URL.replace(/\/$/, '') })
    await page.goto(APP_URL)
    await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
    const { card } = await leaseCard(page, 'ZL20250745')
    await card.locator('[data-test="lease-button"]').filter({ hasText: '新建中' }).click()
    const editor = shown(page, 'lease-editor')
    await editor.locator('[data-test="editor-confirm"]').waitFor({ state: 'visible' })
    await editor.getByRole('tab', { name: '机器信息' }).click()
    // Text filters match substrings: SN-XJ-A1 would also match a serial such as SN-XJ-A10, so
    // serials in the seed lease must not begin with one another.
    const machine = (serial: string) => editor.locator('[data-test="lease-machine"]').filter({ hasText: '序列号:' + serial })

    // the unread machine: its counters registered
    await machine('SN-XJ-A1').getByText('编辑', { exact: true }).click()
    const edit = shown(page, 'machine-edit')
    await meterTab(edit)
    // the department is shown broken into wrap points, which the request layer takes out again
    await expect.poll(async () => (await field(edit, '使用部门').inputValue()).replace(/\u200b/g, '')).toBe('综合部')
    await edit.locator('.simple-item').filter({ hasText: '计数器类型' }).first().click()
    const picker = page.locator('.counter-pick').filter({ visible: true })
    await picker.locator('.counter-pick__row').filter({ hasText: '黑白' }).click()
    await picker.getByRole('button', { name: '确定', exact: true }).click()
    await edit.locator('[data-test="counter-row"]').first().waitFor()
    await field(edit, '期初计数').fill('1000')
    // the attachment row starts where the rows above it start, clear of the screen's edge
    const attachment = edit.locator('.upload-img__head > div').first()
    const department = edit.locator('.input-ltr-item').filter({ hasText: '使用部门' }).first().getByText('使用部门', { exact: true })
    // Precision 0 accepts a difference under half a pixel, so fractional layout does not fail the
    // check. An element that is not displayed has no box, and the line then throws.
    expect((await attachment.boundingBox())!.x).toBeCloseTo((await department.boundingBox())!.x, 0)
    await uploadFromAlbum(page, edit.locator('[data-test="upload-add"]').first())
    await edit.getByRole('button', { name: '保存', exact: true }).click()
    // a registered machine moves on to its lease settings
    await expect.poll(() => edit.locator('[data-test="machine-edit-tab"].is-on').innerText()).toBe('租赁设置')
    // Takes the first counterAddNew in the log. The wait for the 租赁设置 tab above must come first,
    // as the log is read once and not polled.
    const [add] = (await requestLog()).filter((r) => r.query?.Action === 'counterAddNew')
    expect(add.query).toMatchObject({ losc_id: '745201', use_department: '综合部' })
    // The counters travel as JSON text inside one query value, so they are parsed before
    // comparing. An array must match in length too: exactly one counter is sent, its type and
    // count as strings.
    expect(JSON.parse(String(add.query.counters_info_jsonText))).toMatchObject([{ lease_order_counter_id: '', type: '1', initial_count: '1000' }])
    await page.goBack()
    // The outer array holds one entry per matching card, so this also proves that a single card
    // carries the serial. It is polled because the editor reloads after the way back and may still
    // show the old states.
    await expect.poll(() => cardTexts(machine('SN-XJ-A1'))).toEqual([['彩色激光复印机 C3000', '抄表类', '类别:复印机', '规格型号:C3000', '序列号:SN-XJ-A1', '时间:2025-06-25 09:30:00', '使用部门:综合部', '抄表状态:', '已抄表', '绑定状态:', '已绑定', '编辑']])

    // the unbound machine: bound where the device stands once its label is scanned
    await machine('SN-XJ-A2').getByText('编辑', { exact: true }).click()
    const map = shown(page, 'machine-map')
    await map.waitFor()
    // The position has to be set before the relocate tap that reads it, and the address is awaited
    // before the bind tap, so the binding starts from the new place and not from the earlier one.
    await page.evaluate(() => window.QXLocationStandIn!.use({ address: '绍兴市越城区解放北路66号', latitude: 30.0, longitude: 120.58 }))
    await map.locator('[data-test="relocate"]').click()
    await expect.poll(() => map.locator('[data-test="map-address"]').inputValue()).toBe('绍兴市越城区解放北路66号')
    await map.locator('[data-test="map-bind"]').click()
    await scanTyped(page, 'SN-XJ-A2')
    await expectToast(page, '已绑定机器')
    await page.goBack()
    await expect.poll(() => cardTexts(machine('SN-XJ-A2'))).toEqual([['彩色激光复印机 C3000', '抄表类', '类别:复印机', '规格型号:C3000', '序列号:SN-XJ-A2', '时间:2025-06-25 09:30:00', '使用部门:财务部', '抄表状态:', '已抄表', '绑定状态:', '已绑定', '编辑']])

    // "确认新建": the lease runs and its creation work order is completed. The editor reloads its
    // record on coming back and takes no confirm until it has it
    await pageSettled(page)
    await editor.locator('[data-test="editor-confirm"]').click()
    // Comparing the whole list means a second completion would fail the test, while
    // objectContaining leaves the other fields of the body open.
    await expect.poll(async () => (await requestLog()).filter((r) => r.path === '/api/workOrderV2/Complete').map((r) => r.body)).toEqual([
      expect.objectContaining({ WorkOrderId: '745141' }),
    ])
    // Read once without polling, so the lease's own change of state must already be logged when
    // the work order's completion is seen.
    expect(await legacyActions()).toContain('toExecution')
    await expect.poll(() => shown(page, 'lease-editor').count()).toBe(0)
    // the lease list opened again shows the lease running
    await page.goBack()
    await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
    const { card: after } = await leaseCard(page, 'ZL20250745')
    await expect.poll(() => after.locator('[data-test="lease-tag"]').allInnerTexts()).not.toContain('新建中')
    expect(pageErrors).toEqual([])
  })
})

/** The contract page of the seed lease with a change and a return under way. */
async function contract(): Promise<{ page: Page; root: Locator }> {
  const page = await open(sessionStore(0, NOTICES_SEEN))
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
  await tapShortcut(page, '租赁管理')
  const card = page.locator('[data-test="lease-card"]').filter({ hasText: '租赁单号：ZL20240010' })
  await card.waitFor({ state: 'visible' })
  await card.locator('[data-test="lease-button"]').filter({ hasText: '合同管理' }).click()
  const root = shown(page, 'lease-contact')
  // Callers tap the bar's actions straight away, so the page is handed over only once the bar is
  // there.
  await root.locator('[data-test="contact-bar"]').waitFor({ state: 'visible' })
  return { page, root }
}

describe('退机抄表', () => {
  test('a machine names its billing method; a count is never changed silently', async () => {
    const { page, root } = await contract()
    // This tap follows closely on the one that opened the contract page, so it goes through
    // tapPastGuard; a plain click could be dropped as a repeat.
    await tapPastGuard(page, root.locator('[data-test="contact-action"]').filter({ hasText: '退机中' }))
    const d = shown(page, 'return-machine').locator('[data-test="return-row"]').filter({ hasText: 'SN-D' })
    await d.locator('[data-test="return-read"]').click()
    const reading = shown(page, 'return-table')
    // The poll waits for the record to load and ends at the first match; the read after it checks
    // that the same content still stands.
    await expect.poll(() => cardTexts(reading)).toEqual([['使用部门:前台', '商品名称:彩色激光复印机 C3000', '机器类别:复印机', '序列号:SN-D', '计费方式:额定量（月租）计费法', '计数器类型:黑白', '上期计数:1000', '本期计数', '损耗张数', '有效张数', '0', '计数器类型:彩色', '上期计数:200', '本期计数', '损耗张数', '有效张数', '0', '附件', '*', '点击添加', '备注', '签字', '点击签字', '保存']])
    expect(await cardTexts(reading)).toEqual([['使用部门:前台', '商品名称:彩色激光复印机 C3000', '机器类别:复印机', '序列号:SN-D', '计费方式:额定量（月租）计费法', '计数器类型:黑白', '上期计数:1000', '本期计数', '损耗张数', '有效张数', '0', '计数器类型:彩色', '上期计数:200', '本期计数', '损耗张数', '有效张数', '0', '附件', '*', '点击添加', '备注', '签字', '点击签字', '保存']])
    const current = reading.locator('[data-test="return-counter"]').first().locator('[data-test="current-count"]')
    // each refused edit keeps what the field held and says why
    await current.fill('1200')
    await current.press('.')
    await expectToast(page, '请输入整数')
    expect(await current.inputValue()).toBe('1200')
    // An emptied field falls back to 0, so 0 is what remains once the minus sign is refused.
    await current.fill('')
    await current.press('-')
    await expectToast(page, '请输入数字')
    expect(await current.inputValue()).toBe('0')
    // Nine digits are the longest count accepted. The tenth is refused with a message, and the
    // nine already there stay unshifted.
    await current.fill('123456789')
    await current.press('0')
    await expectToast(page, '最多输入9位数字')
    expect(await current.inputValue()).toBe('123456789')
    // full-width digits are read as digits
    await current.fill('１２００')
    expect(await current.inputValue()).toBe('1200')
    expect(pageErrors).toEqual([])
  })
})

describe('确认换机', () => {
  // Each row pairs a way for the request to fail with its message: an error status, a 200 whose
  // body is not the expected data, and no reply at all. The second can be told only by its body,
  // as its status reads as success.
  test.each<[string, (r: import('playwright-core').Route) => Promise<void>, string]>([
    ['a 500', (r) => r.fulfill({ status: 500, body: 'x' }), '服务器内部错误'],
    ['an HTML reply', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>维护中</body></html>' }), '返回数据格式错误'],
    ['an aborted request', (r) => r.abort('connectionreset'), '网络请求失败，请检查网络'],
  ])('%s says what happened and the page stays', async (_label, answer, text) => {
    const { page, root } = await contract()
    await tapPastGuard(page, root.locator('[data-test="contact-action"]').filter({ hasText: '换机中' }))
    const change = shown(page, 'change-machine-page')
    await change.locator('[data-test="change-machine"]').first().waitFor()
    // Set only after the change page has loaded, and limited to toExecution in the query, so other
    // calls to the same path are still answered normally.
    await page.route(/lease_order\.ashx\?.*Action=toExecution/, answer)
    await change.locator('[data-test="confirm-change"]').click()
    await expectToast(page, text)
    // Each failure must carry its own message; the general timeout text must not turn up as well.
    await expectNoToast(page, '请求超时，请刷新重试')
    expect(await change.count()).toBe(1)
  })
})

describe('历史变更单', () => {
  test('the change detail insets its attachment row, its title bold 13', async () => {
    const { page, root } = await contract()
    await root.locator('[data-test="contact-tab"]').filter({ hasText: '租赁信息' }).click()
    const info = shown(page, 'lease-message')
    await info.locator('[data-test="lease-message-tab"]').filter({ hasText: '历史变更单' }).click()
    await shown(page, 'history-update-row').filter({ hasText: '换机单号：HJ202405010001' }).click()
    const detail = shown(page, 'change-detail')
    await detail.waitFor()
    const title = detail.locator('.upload-img__title')
    const line = detail.locator('.change-detail__line').first()
    // the title starts where the header lines start, clear of the screen's edge
    expect((await title.boundingBox())!.x).toBeCloseTo((await line.boundingBox())!.x, 0)
    // Computed styles are compared, so bold reads as 700 however the stylesheet writes it.
    expect(await title.evaluate((e) => [getComputedStyle(e).fontSize, getComputedStyle(e).fontWeight])).toEqual(['13px', '700'])
  })
})

describe('新增销售售后', () => {
  test('"修改" of the goods total: each line shows its new share, and the plain rows are inset', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await page.goto(APP_URL)
    await page.locator('[data-test="tab-管理"]').waitFor({ state: 'visible' })
    await tapTab(page, '管理')
    await page.locator('[data-test="ware-grid"]').filter({ hasText: '销售管理' }).first().click()
    const sale = shown(page, 'sale-cell').filter({ hasText: 'XS20240004' })
    await sale.locator('[data-test="sale-btn-退货/退款"]').click()
    await visible(page, '请选择售后类型')
    await page.locator('[data-test="return-type-1"]').click()
    const form = shown(page, 'return-form')
    await form.getByText('XS20240004').waitFor()
    await shown(page, 'return-choose-goods').click()
    const goodsRow = shown(page, 'goods-row').first()
    await goodsRow.waitFor()
    await goodsRow.locator('.goods-row__select').click()
    await goodsRow.locator('.add-minus button').last().click()
    await page.getByRole('button', { name: '确认', exact: true }).filter({ visible: true }).click()
    const line = shown(page, 'return-line').first()
    await line.waitFor()
    const count = line.locator('[data-test="return-count"] textarea')
    await count.click()
    await count.press('Control+A')
    await count.press('Backspace')
    // Typed key by key, so the field passes through "1" and "1." on its way to 1.5; a handler that
    // rejected or rewrote the unfinished "1." would show up here, which fill would hide.
    await count.pressSequentially('1.5')
    const amount = line.locator('[data-test="return-amount"] textarea')
    // The amount follows the count: 225.0 for 1.5 pieces means 150 apiece.
    await expect.poll(() => amount.inputValue()).toBe('225.0')
    await shown(page, 'return-change-total').click()
    const dialog = shown(page, 'return-total-dialog')
    await dialog.locator('[data-test="return-total-input"] textarea, [data-test="return-total-input"] input').first().fill('100')
    await dialog.locator('[data-test="return-total-confirm"]').click()
    // Only the total changes, from 225 to 100; the count stays 1.5. With a single line its share
    // is the whole 100, shown there with three decimals and in the totals with one.
    await expect.poll(() => cardTexts(shown(page, 'return-totals'))).toEqual([['售后数量：1.5', '售后商品总额：100.0', '修改']])
    await expect.poll(() => amount.inputValue()).toBe('100.000')
    // the plain rows line up with the tappable rows
    const plain = form.locator('.simble-item-cell').filter({ hasText: '售后创建人' }).locator('.simble-item-cell__label')
    const tappable = form.locator('.return-form__row').filter({ hasText: '销售单' }).first()
    expect((await plain.boundingBox())!.x).toBeGreaterThanOrEqual(15)
    // The tappable row's box begins at its outer edge and the plain label's at its text, so the 15
    // pixels of inset are added: a row at 0 puts the label at 15.
    expect((await plain.boundingBox())!.x).toBeCloseTo((await tappable.boundingBox())!.x + 15, 0)
    expect(pageErrors).toEqual([])
  })
})

describe('本期明细', () => {
  test('opened while 本期应收 still loads, it asks only once the period is known; made anew on each return, it asks again', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await page.goto(APP_URL)
    await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
    await page.evaluate(() => window.QXHostStandIn!.tapNotice({ PageUrl: 'WorkOrder_WorkOrderDetailPager', PageParam: { id: '7887' }, RelateMnrId: 'R7887' }))
    await visible(page, '工单详情')
    await page.getByRole('button', { name: '完成工单' }).filter({ visible: true }).click()
    const settle = shown(page, 'settle-page')
    await settle.waitFor()
    // Tapped as soon as the page is up, without waiting for the figures of 本期应收, so the switch can
    // fall within their loading.
    await settle.getByRole('tab', { name: '本期明细' }).click()
    const detail = shown(page, 'settle-detail')
    await expect.poll(() => detail.innerText()).toMatch(/共\s*2\s*台机器/)
    // A request lacking end_time is kept as an empty text, so one sent before the period was known
    // fails the check below instead of vanishing from the list.
    const computed = async () => (await requestLog()).filter((r) => r.query?.Action === 'LeaseOrderSettlement').map((r) => String(r.query.end_time ?? ''))
    // every computation the two tabs sent has landed once the page is idle
    await pageSettled(page)
    expect((await computed()).every((end) => end !== '')).toBe(true)
    // Counted only after the page is idle; a late request from the first visit would otherwise
    // pass for the new one.
    const before = (await computed()).length
    await settle.getByRole('tab', { name: '本期应收' }).click()
    await settle.getByRole('tab', { name: '本期明细' }).click()
    // Leaving the tab and returning adds one computation in all: with 2 before, 3 are expected.
    await expect.poll(async () => (await computed()).length).toBe(before + 1)
    await expect.poll(() => shown(page, 'settle-detail').innerText()).toMatch(/共\s*2\s*台机器/)
    expect(pageErrors).toEqual([])
  })
})
