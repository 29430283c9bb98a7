// A save whose reply comes after the user pressed back: the page the user went to stays, the record is saved once.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { btn, cardTexts, choose, pageSettled, sessionStore, sheetRow, stack, tapShortcut, tapUntilShown, usePhones, tapTab } from './roads'
import { chooseDocuments, claimsPaymentForm, repairsReceiptForm, confirmBtn, masterForm, newCustomerFilled, newSupplierFilled, row, shown, tapRow, title, typeInto, workbench } from './formSteps'

const { open, pageErrors } = usePhones()
const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }

/** "仓库管理" → the list, searched for the order → its "详情" → the detail's button (a scan page). */
async function scanFromDetail(page: Page, list: string, code: string, button: string) {
  // Ends on the scan page with its first row ticked, so that the form is ready for its confirm
  // button.
  await workbench(page, '仓库管理', list)
  await title(page, list)
  const search = shown(page, '[data-test="search-input"]')
  await search.fill(code)
  await search.press('Enter')
  // Filtered by the code again, because the unfiltered list may still be drawn just after Enter.
  await shown(page, '[data-test="store-order-item"]').filter({ hasText: code }).locator('[data-test="order-btn-详情"]').click()
  await shown(page, '[data-test="detail-button"]').filter({ hasText: button }).click()
  await shown(page, '[data-test="row-select"]').first().click()
}

/**
 * One case of the test below: how to reach a filled form, how to send it, and which request to
 * hold back.
 */
interface Form {
  name: string
  /**
   * Names the request log to read; left out, requestLog falls back to its own default.
   */
  server?: 'main' | 'warehouse'
  /** the path of the request whose reply closes the form */
  path: string
  /** from the app's entry to the filled form, ready to send */
  open(page: Page): Promise<void>
  /**
   * Must tap and return without waiting for the outcome: the reply is held until the test releases
   * it, so a wait for it in here would not end.
   */
  send(page: Page): Promise<void>
  /** the pages beneath the form that its answer closes too, after back as well (a judgement's warning detail) */
  alsoCloses?: number
}

/**
 * The test uses a path in two ways: as a pattern that also matches longer addresses when it holds
 * the request, and as an exact path when it counts the log. An entry needs the request whose reply
 * closes the form, which is the last one where a save sends several.
 */
const FORMS: Form[] = [
  {
    // the user's road: the claim of an order without one; 入库管理 is where back lands
    name: '报销 of an inbound order',
    path: '/api/finance/AddExpenseOrder',
    async open(page) {
      await workbench(page, '仓库管理', '入库管理')
      await title(page, '入库管理')
      await shown(page, '[data-test="store-order-item"]').filter({ hasText: 'RK20250610001' }).locator('[data-test="order-btn-报销"]').click()
      await title(page, '报销')
      // The double tap is repeated until the sheet's row shows.
      await tapUntilShown(page, () => row(page, '报销类型').locator('[data-test="ware-tit-tap"]').dblclick(), sheetRow(page, '采购'))
      // Two quick taps could leave two sheets open, so the choice waits until there is just one.
      await expect.poll(() => shown(page, '.qx-choice-sheet').count()).toBe(1)
      await sheetRow(page, '采购').click()
      await row(page, '报销金额').locator('textarea, input').first().pressSequentially('30')
    },
    send: (page) => shown(page, '[data-test="expense-submit"]').click(),
  },
  {
    name: '取消超时判定 of a time-out warning',
    path: '/api/repairV2/PostTimeoutJudged',
    async open(page) {
      await tapTab(page, '管理')
      await page.locator('[data-test="ware-grid"]').filter({ hasText: '维修预警' }).first().click()
      await shown(page, '[data-test="timeout-row"]').first().click()
      await shown(page, '[data-test="fault-button"]').filter({ hasText: '超时判定' }).click()
      // The judgement page is on top once this button shows. The stack is recorded right after
      // open returns, so open must not return sooner.
      await btn(page, '取消超时判定').waitFor()
    },
    send: (page) => btn(page, '取消超时判定').click(),
    alsoCloses: 1,
  },
  {
    name: '新增客户',
    path: '/api/CustomerV2/Add',
    async open(page) {
      await masterForm(page, '客户', '新增客户')
      await newCustomerFilled(page, '滨江新客户')
    },
    send: confirmBtn,
  },
  {
    name: '新增供应商',
    path: '/api/Supplier/Add',
    async open(page) {
      await masterForm(page, '供应商', '新增供应商')
      await newSupplierFilled(page, '杭州新锐耗材', '20', ['建设银行', '6217000000000001', '王新'])
    },
    send: confirmBtn,
  },
  {
    name: '新增仓库',
    path: '/api/WarehouseV2/Add',
    async open(page) {
      await masterForm(page, '仓库', '新增仓库')
      // Nothing here types the number; the page fills it in by itself. Waiting for it keeps the
      // form from being sent while it is still empty.
      await expect.poll(() => row(page, '仓库编号').locator('textarea, input').first().inputValue()).toMatch(/^CK/)
      await typeInto(page, '仓库名称', '张明的仓库')
      await choose(page, () => tapRow(page, '仓库负责人'), '张明')
      // Choosing the person in charge also fills the contact, so the form is complete once that
      // row shows the name.
      await expect.poll(() => cardTexts(row(page, '联系人'))).toEqual([['联系人', '张明']])
    },
    send: confirmBtn,
  },
  {
    name: 'a new goods of 商品维护',
    path: '/api/ProductV2/Add',
    async open(page) {
      await workbench(page, '基础资料', '物料')
      await shown(page, '[data-test="goods-cell"]').first().waitFor()
      await shown(page, '[data-test="defend-add"]').click()
      await typeInto(page, '商品名称', '新测试碳粉')
      await tapRow(page, '商品类别')
      await shown(page, '[data-test="sort-entry"]').filter({ hasText: '耗材' }).click()
      // The category is chosen on a page of its own: tapping an entry marks it, and this button
      // brings it back to the form.
      await shown(page, '[data-test="sort-confirm"]').click()
      await choose(page, () => tapRow(page, '商品属性'), '耗材')
      // Answers "否" to one code per machine, so the goods are saved without serial tracking.
      await shown(page, '[data-row="一机一码"] [data-test="customer-switch-btn"]').filter({ hasText: '否' }).click()
    },
    send: confirmBtn,
  },
  {
    name: '新增财务收款',
    path: '/api/finance/AddReceivePaymentOrder',
    async open(page) {
      await repairsReceiptForm(page)
    },
    send: (page) => shown(page, '[data-test="finance-submit"]').click(),
  },
  {
    name: '新增财务付款',
    path: '/api/finance/AddPaymentOrder',
    async open(page) {
      await claimsPaymentForm(page)
    },
    send: (page) => shown(page, '[data-test="finance-submit"]').click(),
  },
  {
    name: '开发票',
    path: '/api/finance/AddInvoicingOrder',
    async open(page) {
      await tapTab(page, '管理')
      await page.locator('[data-test="ware-grid"]').filter({ hasText: '发票管理' }).first().click()
      await shown(page, '[data-test="invoice-cell"]').first().waitFor()
      await shown(page, '[data-test="invoice-add"]').click()
      // The anchors demand exactly this title, so a longer one that contains the words does not
      // pass.
      await title(page, /^开发票$/)
      await tapRow(page, '客户')
      await shown(page, '[data-test="customer-row"]').filter({ hasText: '杭州晨光文印店' }).first().click()
      // ZLJS20240001 is KP20240001's: the one of ZL20240001 still to invoice
      await chooseDocuments(page, '待开票列表', 'invoice', ['ZLJS20240002'])
      // The document list must have given way to the form again before the invoice number is
      // typed.
      await title(page, /^开发票$/)
      await shown(page, '[data-row="发票号码"] textarea, [data-row="发票号码"] input').first().fill('12345678')
    },
    send: (page) => shown(page, '[data-test="invoice-submit"]').click(),
  },
  {
    name: '入库 of an inbound order\'s detail',
    server: 'warehouse',
    path: '/api/StorageOrder/Inbound',
    open: (page) => scanFromDetail(page, '入库管理', 'RK20250601001', '入库'),
    send: (page) => shown(page, '[data-test="confirm"]').click(),
  },
  {
    name: '继续出库 of an outbound order\'s detail',
    server: 'warehouse',
    path: '/api/StorageOrder/Outbound',
    open: (page) => scanFromDetail(page, '出库管理', 'CK20250424002', '继续出库'),
    send: (page) => shown(page, '[data-test="confirm"]').click(),
  },
  {
    name: '确认新建 of a lease 新建中',
    // the last request of the save: the work order's completion closes the editor
    path: '/api/workOrderV2/Complete',
    async open(page) {
      await tapShortcut(page, '租赁管理')
      const card = shown(page, '[data-test="lease-card"]').filter({ hasText: '租赁单号：ZL20240001' })
      await card.locator('[data-test="lease-button"]').filter({ hasText: '新建中' }).click()
      // The editor has to be on top before the stack is recorded, and its confirm button tells
      // that it is.
      await shown(page, '[data-test="lease-editor"] [data-test="editor-confirm"]').waitFor()
    },
    send: (page) => shown(page, '[data-test="lease-editor"] [data-test="editor-confirm"]').click(),
  },
]

describe('a save answered after the user went back', () => {
  // The name goes in twice: as the first element it fills %s in the title, while the test body
  // works with the form itself.
  test.each(FORMS.map((f) => [f.name, f] as const))('%s: the page the user is on stays (unless the answer closes it) and the record is saved once', async (_, form) => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await page.goto(APP_URL)
    await page.locator('[data-test="tab-管理"]').waitFor({ state: 'visible' })
    await form.open(page)
    // Taken between opening and sending, as this is the stack that the later ones are cut from.
    const withForm = await stack(page)
    let release!: () => void
    // The promise's callback runs at once, so release is set before the next line.
    const held = new Promise<void>((r) => (release = r))
    await page.route(`**${form.path}**`, async (route) => {
      await held
      await route.continue()
    })
    // Listening starts before the tap, since a request sent during the tap would otherwise be
    // missed.
    const sent = page.waitForRequest(`**${form.path}**`)
    await form.send(page)
    // Back must come after the save has left the page; pressed earlier, it would test a form that
    // was abandoned unsent.
    await sent
    await page.evaluate(() => history.back())
    // back closed the form alone
    const after = withForm.slice(0, -1)
    // Back has to take effect while the reply is still held, or the two ways of closing could not
    // be told apart.
    await expect.poll(() => stack(page)).toEqual(after)
    // Also registered ahead of its trigger, which is the release on the next line.
    const replied = page.waitForResponse(`**${form.path}**`)
    release()
    // the stand-in took the save: a refused one closes nothing on any code
    const reply = await (await replied).json()
    // Replies carry their result as Code or as status, depending on the endpoint; 0 means accepted
    // in both.
    expect(reply.Code ?? reply.status).toBe(0)
    expect((await requestLog(form.server)).filter((r) => r.path === form.path)).toHaveLength(1)
    // a close after the reply would move the stack within this window
    const closed = withForm.slice(0, -1 - (form.alsoCloses ?? 0))
    // From a stack of four pages, back leaves three. With alsoCloses at 1 the cut is slice(0, -2),
    // so two must remain; without it the three stay.
    await expect.poll(() => stack(page)).toEqual(closed)
    await pageSettled(page)
    // Checked a second time after the page has settled. Where nothing more should close, the poll
    // above passes at once and would miss a page closed a moment later.
    expect(await stack(page)).toEqual(closed)
    expect(pageErrors).toEqual([])
  })
})
