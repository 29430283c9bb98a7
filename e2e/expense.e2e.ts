/*
 * Files expense claims against inbound orders and reads them back in the claim's detail. The form
 * tests go from the inbound list through claimForm, fill rows found by their label, submit, and
 * compare the logged request with what the list and the detail then show. The detail's failure
 * cases skip the list and open the page through a host notice. One test claims an order that
 * another opens as unclaimed, so each relies on fresh server data. Most tests end by checking that
 * the page raised no errors.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { btn, cardTexts, expectNoToast, expectToast, overlayStill, pageSettled, sessionStore, sheetRow, tapUntilShown, today, uploadFromAlbum, usePhones, tapTab } from './roads'

const { open, pageErrors } = usePhones()
const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
const shown = (page: Page, css: string) => page.locator(css).filter({ visible: true })
const title = (page: Page, text: string) => shown(page, '[data-test="qx-title"]').filter({ hasText: text }).waitFor()
/**
 * The label must match in full, including a suffix such as "（选填）".
 */
const row = (page: Page, name: string) => shown(page, `[data-row="${name}"]`).first()
const input = (page: Page, name: string) => row(page, name).locator('textarea, input').first()
const orderRow = (page: Page, code: string) => shown(page, '[data-test="store-order-item"]').filter({ hasText: code })
const submit = (page: Page) => shown(page, '[data-test="expense-submit"]')
/**
 * Returns whole log records, so callers reach the request through .body.
 */
const claims = async () => (await requestLog()).filter((r) => r.path === '/api/finance/AddExpenseOrder')

/** Signed in, "管理" → "仓库管理" → "入库管理". */
async function inboundList(): Promise<Page> {
  const page = await open(sessionStore(0, NOTICES_SEEN))
  await page.goto(APP_URL)
  await tapTab(page, '管理')
  await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '仓库管理' }).click()
  await shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: '入库管理' }).click()
  await title(page, '入库管理')
  return page
}

/** "管理" → "仓库管理" → "入库管理" → the order's "报销". */
async function claimForm(code: string): Promise<Page> {
  const page = await inboundList()
  // The button's test id ends in its label and is matched exactly, so "报销" does not hit "报销详情".
  // This road therefore works only for an order that has no claim yet.
  await orderRow(page, code).locator('[data-test="order-btn-报销"]').click()
  await title(page, '报销')
  return page
}

/**
 * Leaves the type row showing the chosen name, so a submit right after it cannot run ahead of the
 * choice.
 */
async function chooseType(page: Page, name: string) {
  // a double tap opens one sheet and keeps it open (before the types came it opens empty: again then)
  await tapUntilShown(page, () => row(page, '报销类型').locator('[data-test="ware-tit-tap"]').dblclick(), sheetRow(page, name))
  // Exactly one sheet: the second tap neither stacks another nor closes the first.
  await expect.poll(() => shown(page, '.qx-choice-sheet').count()).toBe(1)
  await sheetRow(page, name).click()
  await expect.poll(() => row(page, '报销类型').innerText()).toContain(name)
}

describe('the expense claim form', () => {
  test('from the inbound list: each refusal in order, then the filled claim is sent once, "新建成功" and the list shows its claim', async () => {
    const page = await claimForm('RK20250610001')
    expect(await cardTexts(row(page, '业务类型'))).toEqual([['业务类型', '一般入库']])
    expect(await cardTexts(row(page, '业务单号'))).toEqual([['业务单号', 'RK20250610001', '查看业务详情']])
    // The order's creator and the claimant are separate fields. The claimant starts as the
    // signed-in user, as the next check shows.
    expect(await cardTexts(row(page, '业务单创建人'))).toEqual([['业务单创建人', '赵工']])
    expect(await cardTexts(row(page, '报销人'))).toEqual([['报销人', '张明']])
    // The payment date is already filled in when the form opens, to the minute.
    expect(await row(page, '付款日期').innerText()).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
    expect(await cardTexts(row(page, '操作人'))).toEqual([['操作人', '张明']])

    // Submitting stops at the first problem, so each toast names the next field to fill: type,
    // then amount, then the invoice number's length.
    await submit(page).click()
    await expectToast(page, '请选择报销类型')
    await chooseType(page, '差旅')
    await submit(page).click()
    await expectToast(page, '请输入报销金额')
    // Typed key by key, so "12" is taken and only the "a" is refused.
    await input(page, '报销金额').pressSequentially('12a')
    // the refused letter says why, so the amount is never read as another number
    await expectToast(page, '请输入数字')
    // Continues from the "12" still in the field, which gives 12.505; three decimals are accepted.
    await input(page, '报销金额').pressSequentially('.505')
    await expect.poll(() => input(page, '报销金额').inputValue()).toBe('12.505')
    // fill replaces the whole value at once. The negative amount is refused and the previous
    // 12.505 stays.
    await input(page, '报销金额').fill('-5')
    await expectToast(page, '请输入数字')
    expect(await input(page, '报销金额').inputValue()).toBe('12.505')
    // Seven characters, one short of the minimum. The field may be left empty, as the next test
    // does, but once filled it must be long enough.
    await input(page, '发票号码（选填）').fill('1234567')
    await submit(page).click()
    await expectToast(page, '发票号码长度不能小于8')
    // None of the refused submits sent a request.
    expect(await claims()).toEqual([])

    // Twelve characters go in and ten stay: FP2026122699 is cut to FP20261226.
    await input(page, '发票号码（选填）').fill('FP2026122699')
    await expect.poll(() => input(page, '发票号码（选填）').inputValue()).toBe('FP20261226')
    await row(page, '报销人').locator('[data-test="ware-tit-tap"]').dblclick()
    await title(page, '选择用户')
    await shown(page, '[data-test="staff-row"]').filter({ hasText: '赵工' }).first().click()
    // Tapping a person only selects; the choice is handed to the form by this button.
    await btn(page, '确认选择').click()
    await title(page, '报销')
    await expect.poll(() => cardTexts(row(page, '报销人'))).toEqual([['报销人', '赵工']])
    // two pictures chosen at once: the first is uploaded
    await uploadFromAlbum(page, row(page, '附件（选填）').locator('[data-test="upload-add"]').first(), 2)
    await input(page, '备注（选填）').fill('运费')
    // Kept to show that confirming the wheel without turning it leaves the date as it was.
    const opened = await row(page, '付款日期').innerText()
    await row(page, '付款日期').locator('[data-test="ware-tit-tap"]').dblclick()
    const wheel = await overlayStill(page, page.locator('.qx-date-sheet'))
    await wheel.getByText('确定', { exact: true }).click()
    // the value is handed over once the wheel has gone
    await overlayStill(page, page.locator('.qx-date-sheet'), 'gone')
    await pageSettled(page)
    expect(await row(page, '付款日期').innerText()).toBe(opened)

    await submit(page).dblclick()
    await expectToast(page, '新建成功')
    await title(page, '入库管理')
    const sent = await claims()
    // The double tap on submit filed one claim.
    expect(sent).toHaveLength(1)
    const body = sent[0].body
    // Fixes the exact set of keys and their order, which the toMatchObject below would not notice.
    expect(Object.keys(body)).toEqual([
      'OrderTypeId', 'OrderTypeName', 'OrderTypeValue', 'PayTime', 'UserId', 'UserName', 'BusinessTypeId', 'BusinessTypeName', 'BusinessTypeValue', 'BusinessOrderId',
      'BusinessOrderCode', 'BusinessOrderUserId', 'BusinessOrderUserName', 'Amount', 'InvoiceNumbers', 'Attachment', 'CreateUserId', 'CreateUserName', 'Remark',
    ])
    // The typed amount goes out as a number and the single invoice number as a list. UserId is the
    // claimant picked above, while CreateUserId stays the signed-in user.
    expect(body).toMatchObject({
      OrderTypeId: 'E2', OrderTypeName: '差旅', OrderTypeValue: 0, PayTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/), UserId: '10004', UserName: '赵工',
      BusinessTypeId: 19, BusinessTypeName: '一般入库', BusinessTypeValue: 19, BusinessOrderId: 8005, BusinessOrderCode: 'RK20250610001', BusinessOrderUserId: '10004',
      BusinessOrderUserName: '赵工', Amount: 12.505, InvoiceNumbers: ['FP20261226'], CreateUserId: '10001', CreateUserName: '张明', Remark: '运费',
    })
    // Two pictures were chosen, but one attachment is sent.
    expect(body.Attachment).toHaveLength(1)
    // the list asked again and the order now offers its claim
    await expect.poll(() => orderRow(page, 'RK20250610001').locator('[data-test="order-btn-报销详情"]').count()).toBe(1)
    await orderRow(page, 'RK20250610001').locator('[data-test="order-btn-报销详情"]').click()
    await title(page, '报销详情')
    const rows = shown(page, '[data-test="expense-row"]')
    // Waits for all twelve rows, so the texts are not read from a half-filled page.
    await expect.poll(() => rows.count()).toBe(12)
    // made now: its times are today's, its attachment named by the upload
    const now = expect.stringMatching(new RegExp('^' + today() + ' \\d{2}:\\d{2}$'))
    expect(await cardTexts(rows)).toEqual([
      ['报销单号', 'BX100001'], ['报销单创建人', '张明'], ['创建时间', now], ['状态', '报销待审核'], ['报销类型', '差旅'], ['付款日期', now],
      ['业务单号', 'RK20250610001', '查看业务详情'], ['业务单创建人', '赵工'], ['报销金额', '12.505'], ['发票号码', 'FP20261226'],
      ['附件', expect.stringMatching(/^\d+_[0-9a-f]+\.png$/), '预览'], ['备注', '运费'],
    ])
    expect(pageErrors).toEqual([])
  })

  test('a claim without a reply hides the overlay and keeps the form; sent again, RK20250601001 takes its claim though repair claims name its id', async () => {
    const page = await claimForm('RK20250601001')
    await chooseType(page, '采购')
    await input(page, '报销金额').pressSequentially('30')
    await input(page, '备注（选填）').fill('搬运')
    // Aborted in the browser, so the server never sees the claim, though the page cannot know that
    // and says the result is unknown.
    await page.route('**/api/finance/AddExpenseOrder', (r) => r.abort('connectionfailed'))
    await submit(page).click()
    await expectToast(page, '网络异常，提交结果未知，请刷新列表确认后再提交')
    // The loading overlay has to go even without a reply, or the form underneath could not be used
    // again.
    await expect.poll(() => page.locator('.qx-loading').filter({ visible: true }).count()).toBe(0)
    await title(page, '报销')
    expect(await input(page, '报销金额').inputValue()).toBe('30')
    expect(await input(page, '备注（选填）').inputValue()).toBe('搬运')
    expect(await cardTexts(row(page, '报销类型'))).toEqual([['报销类型', '采购']])

    // the repair claims BX20240001–3 name the id 8001 too, of another kind: this order has none yet
    await page.unroute('**/api/finance/AddExpenseOrder')
    // Submitted again without refilling anything: the kept values must be enough.
    await submit(page).click()
    await expectToast(page, '新建成功')
    await title(page, '入库管理')
    // the first try never reached the stand-in
    expect(await claims()).toHaveLength(1)
    const claimed = orderRow(page, 'RK20250601001').locator('[data-test="order-btn-报销详情"]')
    await expect.poll(() => claimed.count()).toBe(1)
    await claimed.click()
    await title(page, '报销详情')
    const rows = shown(page, '[data-test="expense-row"]')
    await expect.poll(() => rows.count()).toBe(12)
    // arrayContaining checks these rows wherever they stand. The whole amount typed as 30 is shown
    // as 30.0.
    expect(await cardTexts(rows)).toEqual(expect.arrayContaining([['状态', '报销待审核'], ['业务单号', 'RK20250601001', '查看业务详情'], ['报销类型', '采购'], ['报销金额', '30.0'], ['备注', '搬运']]))
    expect(pageErrors).toEqual([])
  })

  test.each([
    ['RK20250516015', 'BX20250517001', '66.0'],
    ['RK20250512011', 'BX20250513001', '45.5'],
  ])('the claimed order %s opens its claim %s from "报销详情"', async (code, claim, amount) => {
    const page = await inboundList()
    await orderRow(page, code).locator('[data-test="order-btn-报销详情"]').click()
    await title(page, '报销详情')
    const rows = shown(page, '[data-test="expense-row"]')
    // The first row is polled until it carries the claim's number, so the checks below read the
    // loaded claim.
    await expect.poll(async () => (await cardTexts(rows))[0]).toEqual(['报销单号', claim])
    expect(await cardTexts(rows)).toEqual(expect.arrayContaining([['状态', '已报销'], ['业务单号', code, '查看业务详情'], ['报销金额', amount]]))
    await expectNoToast(page, '未找到报销单')
    expect(pageErrors).toEqual([])
  })

  test('"查看业务详情" opens the inbound order it claims for, without its actions', async () => {
    const page = await claimForm('RK20250610001')
    await row(page, '业务单号').getByText('查看业务详情').click()
    await title(page, '入库单详情')
    // The header counts as one card, so its labels and values come as a single flat list.
    await expect.poll(() => cardTexts(shown(page, '[data-test="ware-header"]'))).toEqual([['入库单号', 'RK20250610001', '入库日期', '2025-06-10 10:20', '入库类型', '一般入库', '是否一机一码', '否', '新旧类型', '新', '仓库', '维修仓', '创建人', '赵工']])
    // Matches any button whose text contains "入库", so no form of that action is offered here.
    expect(await shown(page, '[data-test="detail-button"]').filter({ hasText: '入库' }).count()).toBe(0)
    expect(pageErrors).toEqual([])
  })
})

describe('the expense claim detail', () => {
  async function signedIn(): Promise<Page> {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await page.goto(APP_URL)
    // The home tab shows that the app is up; the notices below are tapped only after that.
    await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
    return page
  }
  // The callback runs inside the page and cannot see variables of the test, so the id is passed as
  // an argument. The notice opens the claim's detail directly, without the list.
  const notice = (page: Page, id: string) =>
    page.evaluate((i) => window.QXHostStandIn!.tapNotice({ PageUrl: 'Audit_ExpenseOrderDetailPager', PageParam: { id: i }, RelateMnrId: '' }), id)
  const blank = (page: Page) => shown(page, '[data-test="qx-blank-text"]')

  test('a claim the server does not know shows its message and ends in the empty placeholder', async () => {
    const page = await signedIn()
    // An id without a claim: the server does answer, with a message that is shown as a toast.
    await notice(page, '99999')
    await title(page, '报销详情')
    await expectToast(page, '报销单不存在')
    await expect.poll(() => blank(page).innerText()).toBe('当前暂无数据')
    expect(pageErrors).toEqual([])
  })

  test('a load without a reply says so and ends in the empty placeholder, not loading for good', async () => {
    const page = await signedIn()
    // Set before the notice is tapped, since the detail asks for its claim as it opens.
    await page.route('**/api/finance/GetExpenseOrder?**', (r) => r.abort('connectionfailed'))
    await notice(page, '8402')
    await title(page, '报销详情')
    // The placeholder is the end state for a lost reply as well as for an unknown claim; no rows
    // may be left beside it.
    await expect.poll(() => blank(page).innerText()).toBe('当前暂无数据')
    expect(await shown(page, '[data-test="expense-row"]').count()).toBe(0)
    expect(pageErrors).toEqual([])
  })
})
