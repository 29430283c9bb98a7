import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { cardTexts, choose, expectToast, pageSettled, pullUp, sessionStore, today, usePhones, visible, tapTab } from './roads'

/**
 * Tests that end by comparing pageErrors with [] fail on a recorded page error even when every
 * text on screen matched.
 */
const { open, pageErrors } = usePhones()

/**
 * Overrides laid over the default session. The empty admin entry keeps the defaults, whose user is
 * 10001 张明, as the deletion test shows. The other two share user id, name and roleId and differ
 * only in roleName and the isBusiness or isCashier flag, so a different outcome between them comes
 * from those fields.
 */
const ROLES = {
  admin: {},
  salesman: { userId: '10003', name: '王业', roleId: '3', roleName: '业务员', isAdmin: 0, isBusiness: 1 },
  cashier: { userId: '10003', name: '王业', roleId: '3', roleName: '收银员', isAdmin: 0, isCashier: 1 },
} as const

async function salesList(role: keyof typeof ROLES = 'admin'): Promise<Page> {
  // The push flags are spread in after the role, so they hold for every role.
  const page = await open(sessionStore(0, { ...ROLES[role], isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }))
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-管理"]').waitFor({ state: 'visible' })
  await tapTab(page, '管理')
  await page.locator('[data-test="ware-grid"]').filter({ hasText: '销售管理' }).first().click()
  // The visible filter keeps a title that is in the DOM but hidden from satisfying the wait.
  await page.locator('[data-test="qx-title"]').filter({ hasText: '销售管理' }).filter({ visible: true }).waitFor()
  // A visible row means the first list request has been answered. Callers may therefore read
  // lists() at once, and a route or listener they add afterwards doesn't see page 1.
  await rows(page).first().waitFor({ state: 'visible' })
  return page
}

/**
 * A locator is resolved anew at each use, so the same expression counts the rows as they stand
 * after a reload or another page.
 */
const rows = (page: Page) => page.locator('[data-test="sale-cell"]').filter({ visible: true })
/**
 * hasText matches a substring anywhere in the card, so pass the full order code: a shortened one
 * such as XS2024000 would match several rows.
 */
const row = (page: Page, code: string) => rows(page).filter({ hasText: code })
const button = (r: Locator, text: string) => r.locator(`[data-test="sale-btn-${text}"]`)

/**
 * Bodies in log order: the first entry is the opening request, at(-1) the latest. A request
 * answered by page.route's fulfill never leaves the browser, so it is missing here.
 */
async function lists(): Promise<Record<string, any>[]> {
  return (await requestLog()).filter((r) => r.path === '/api/sale/GetSaleOrderList').map((r) => r.body)
}

describe('the sales list', () => {
  test('"销售管理" asks page 1 of the whole range with state 0; rows show their tag, states and buttons', async () => {
    const page = await salesList()
    const [first] = await lists()
    // The whole body is compared, so an extra filter field with a value fails the test as surely
    // as a wrong one.
    expect(first).toEqual({
      PageIndex: 1,
      PageSize: 20,
      Param: { StartTime: '2000-01-01 00:00:00', EndTime: today() + ' 23:59:59', Keyword: '', Status: 0, IsOrderAsc: false },
    })
    // Exactly one full page, since PageSize is 20; the pull-up test relies on more orders
    // following.
    expect(await rows(page).count()).toBe(20)
    const done = row(page, 'XS20240003')
    expect(await done.locator('[data-test="sale-final-tag"]').innerText()).toBe('销售完成')
    const status = await done.locator('[data-test="sale-status"]').innerText()
    expect(status).toBe('状态：已结算、已收款(2)、已开票、已出库1')
    // Comparing the complete card also proves what is absent: a settled order with goods out
    // offers neither 结算 nor 删除.
    expect(await cardTexts(done)).toEqual([['宁波远航物流', '销售完成', '销售单号：XS20240003', '创建人：王业', '时间：2024-05-22 10:00', '状态：已结算、已收款(2)、已开票、已出库1', '销售数量：2.0', '销售金额：360.0', '结算数量：2.0', '结算金额：360', '收款金额：360', '已出库数量：2', '详情', '收款单', '开票单', '退货/退款', '出库单']])
    expect(await button(done, '退货/退款').count()).toBe(1)
    expect(await button(row(page, 'XS20240001'), '删除').count()).toBe(1)
    expect(pageErrors).toEqual([])
  })

  test('"待结算" sends "Status" 7 and lists only orders to settle', async () => {
    const page = await salesList()
    await choose(page, page.locator('[data-test="type-sort"]'), '待结算')
    // Polled because the request goes out some time after the choice is tapped.
    await expect.poll(async () => (await lists()).at(-1)?.Param.Status).toBe(7)
    await rows(page).first().waitFor()
    // Rows of the earlier list can still be on screen when the new request is logged, so the wait
    // above may pass on an old row; polling the text waits for the replacement.
    await expect.poll(async () => (await rows(page).first().innerText()).includes('待结算')).toBe(true)
    expect(await cardTexts(page.locator('[data-test="type-sort"]'))).toEqual([['待结算']])
  })

  test('"销售审核拒绝" sends "Status" 3: the refused order offers its detail alone, which shows the refusal and its reason', async () => {
    const page = await salesList()
    await choose(page, page.locator('[data-test="type-sort"]'), '销售审核拒绝')
    await expect.poll(async () => (await lists()).at(-1)?.Param.Status).toBe(3)
    await expect.poll(() => cardTexts(rows(page))).toEqual([['宁波远航物流', '销售单号：XS20240029', '创建人：王业', '时间：2024-03-05 10:00', '状态：销售审核拒绝', '销售数量：3.0', '销售金额：540.0', '详情']])
    const refused = row(page, 'XS20240029')
    expect(await refused.locator('[data-test="sale-status"]').innerText()).toBe('状态：销售审核拒绝')
    // The prefix selector catches every sale button whatever its label, so one entry means no
    // other action is offered.
    expect(await refused.locator('[data-test^="sale-btn-"]').allInnerTexts()).toEqual(['详情'])
    await button(refused, '详情').click()
    await page.locator('[data-test="qx-title"]').filter({ hasText: '销售详情' }).filter({ visible: true }).waitFor()
    await visible(page, '新增销售审核')
    // \s+ bridges the line breaks that innerText puts between separate elements.
    await expect.poll(() => page.locator('body').innerText()).toMatch(/张明\s+已拒绝\s+拒绝原因：单价与报价单不符/)
    expect(pageErrors).toEqual([])
  })

  test('the search text is sent as "Keyword"; nothing found shows the empty placeholder', async () => {
    const page = await salesList()
    await visible(page, '搜索单号、客户、人员、商品名称、物料编码')
    const input = page.locator('[data-test="search-input"]').filter({ visible: true })
    await input.fill('无此单')
    await input.press('Enter')
    await expect.poll(async () => (await lists()).at(-1)?.Param.Keyword).toBe('无此单')
    await visible(page, '当前暂无数据')
  })

  test('a refused next page is asked again on the next pull-up', async () => {
    const page = await salesList()
    let refuse = true
    await page.route('**/api/sale/GetSaleOrderList', async (r) => {
      const body = r.request().postDataJSON()
      if (body.PageIndex === 2 && refuse) {
        refuse = false
        // The refusal travels in the body's Code with HTTP status 200, so this exercises the app's
        // handling of the reply and not of a failed connection.
        return r.fulfill({ status: 200, contentType: 'application/json', body: '{"Code":1,"Message":"服务繁忙","Data":null}' })
      }
      return r.fallback()
    })
    const asked: number[] = []
    page.on('request', (q) => {
      if (q.url().includes('/api/sale/GetSaleOrderList')) asked.push(q.postDataJSON().PageIndex)
    })
    await pullUp(page)
    await expect.poll(() => asked).toEqual([2])
    // the refusal is taken: the next pull-up may begin
    await page.getByText('加载失败', { exact: true }).filter({ visible: true }).waitFor()
    // The refusal must leave the rows already loaded in place.
    expect(await rows(page).count()).toBe(20)
    await pullUp(page)
    // [2, 2] and not [2, 3]: a refused page must not advance the page number, or its orders would
    // be skipped.
    await expect.poll(() => asked).toEqual([2, 2])
    // The 20 rows of page 1 plus 15 from page 2.
    await expect.poll(() => rows(page).count()).toBe(35)
  })

  test('"删除" asks first, then deletes and reloads; a refused deletion shows its message', async () => {
    const page = await salesList()
    await button(row(page, 'XS20240001'), '删除').click()
    await visible(page, '点击确认，将删除该销售单，是否确认？')
    await page.locator('.van-dialog__confirm').filter({ visible: true }).click()
    await expectToast(page, '删除成功')
    // The row leaves some time after the toast, hence the poll.
    await expect.poll(() => row(page, 'XS20240001').count()).toBe(0)
    const del = (await requestLog()).filter((r) => r.path === '/api/sale/DeleteSaleOrder').map((r) => r.body)
    // The request carries the order's internal id, 9001, not its displayed code, along with the
    // signed-in user. A single entry also proves the deletion was sent once.
    expect(del).toEqual([{ Id: '9001', UpdateUserId: '10001', UpdateUserName: '张明' }])
  })

  test('a refused deletion shows the server\'s message and keeps the row', async () => {
    const page = await salesList()
    await page.route('**/api/sale/DeleteSaleOrder', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"Code":1,"Message":"该销售单已被引用","Data":null}' }))
    await button(row(page, 'XS20240001'), '删除').click()
    await page.locator('.van-dialog__confirm').filter({ visible: true }).click()
    await expectToast(page, '该销售单已被引用')
    expect(await row(page, 'XS20240001').count()).toBe(1)
  })

  test('"结算" needs a finance role: a salesman gets "暂无操作权限"', async () => {
    const page = await salesList('salesman')
    // The cashier test below presses the same button on the same order and gets through, so the
    // role alone makes the difference.
    await button(row(page, 'XS20240002'), '结算').click()
    await expectToast(page, '暂无操作权限')
  })

  test('"退货/退款" asks the kind; "退货退款" with nothing out is refused', async () => {
    const page = await salesList()
    await button(row(page, 'XS20240004'), '退货/退款').click()
    await visible(page, '请选择售后类型')
    await page.locator('[data-test="return-type-2"]').click()
    await expectToast(page, '商品还未出库，出库后才能退货退款')
  })

  test('"详情" shows the order in two tabs with the buttons its state allows', async () => {
    const page = await salesList()
    await button(row(page, 'XS20240003'), '详情').click()
    await page.locator('[data-test="qx-title"]').filter({ hasText: '销售详情' }).filter({ visible: true }).waitFor()
    const basic = page.locator('[data-test="sale-basic"]').filter({ visible: true })
    await basic.waitFor()
    const text = await basic.innerText()
    for (const t of ['XS20240003', '销售负责人', '王业', '结算创建人', '李文', '宁波远航物流', '客户税务信息', '税率：13%', '收件人: 陈远航', '实际销售金额', '360.0', '已收款金额', '是否已开发票']) expect(text).toContain(t)
    const bar = page.locator('[data-test="sale-detail-bar"]').filter({ visible: true })
    // The same actions as the order's card in the list, less 详情, which would lead back here.
    expect(await cardTexts(bar)).toEqual([['收款单', '开票单', '退货/退款', '出库单']])
    await page.locator('[data-test="sale-tab-商品信息"]').filter({ visible: true }).click()
    const goods = page.locator('[data-test="sale-goods"]').filter({ visible: true })
    await goods.waitFor()
    const g = await goods.innerText()
    for (const t of ['黑色墨粉 T-30', '新件', '销售出库仓库：总仓库', '已出库数：2', '销售数量：', '结算数量：2.0']) expect(g).toContain(t)
    // a customer lookup, were one sent, follows the detail's reply: it has landed once the page is idle
    await pageSettled(page)
    const asked = (await requestLog()).filter((r) => r.path === '/api/CustomerV2/GetDetail')
    expect(asked).toEqual([])
    expect(pageErrors).toEqual([])
  })

  test('"售后单" lists the sale\'s after-sales orders with their kind, tag and buttons', async () => {
    const page = await salesList()
    await button(row(page, 'XS20240005'), '售后单').click()
    await page.locator('[data-test="qx-title"]').filter({ hasText: '销售售后单' }).filter({ visible: true }).waitFor()
    const cells = page.locator('[data-test="return-cell"]').filter({ visible: true })
    await cells.first().waitFor()
    // Four orders fit within the page size of 10, so no pull-up is needed to see them all.
    expect(await cells.count()).toBe(4)
    const done = cells.filter({ hasText: 'SH20240002' })
    expect(await cardTexts(done)).toEqual([['宁波远航物流', '退货退款', '售后单号：SH20240002', '售后完成', '创建人：王业', '时间：2024-05-26 10:00', '关联销售单：XS20240005', '状态：已结算、已开票、已入库', '售后数量：1', '售后金额：180', '结算金额：180', '付款金额：0', '已入库数：1', '详情', '开票单', '入库单']])
    expect(await done.locator('[data-test="return-final-tag"]').innerText()).toBe('售后完成')
    expect(await done.locator('[data-test="return-status"]').innerText()).toBe('状态：已结算、已开票、已入库')
    expect(await cells.filter({ hasText: 'SH20240003' }).locator('[data-test="return-btn-删除"]').count()).toBe(1)
    const body = (await requestLog()).filter((r) => r.path === '/api/sale/GetReturnOrderList').map((r) => r.body)
    // The list is narrowed by the sale's internal id, 9005 for XS20240005, and asks for 10 a page
    // where the sales list asks for 20.
    expect(body).toEqual([{ PageIndex: 1, PageSize: 10, Param: { IsOrderAsc: false, SaleOrderId: '9005' } }])
  })

  test('a sale whose after-sales orders are gone shows "当前暂无数据"', async () => {
    const page = await salesList()
    await button(row(page, 'XS20240028'), '售后单').click()
    await page.locator('[data-test="qx-title"]').filter({ hasText: '销售售后单' }).filter({ visible: true }).waitFor()
    await visible(page, '当前暂无数据')
  })

  test('"新增销售" opens with the user as salesman and the two discount schemes; its check starts at "请选择客户"', async () => {
    const page = await salesList()
    await page.locator('[data-test="sale-add"]').filter({ visible: true }).click()
    await page.locator('[data-test="qx-title"]').filter({ hasText: '新增销售' }).filter({ visible: true }).waitFor()
    await visible(page, '实际销售金额')
    const submit = page.locator('[data-test="sale-submit"]').filter({ visible: true })
    expect(await submit.innerText()).toBe('确认开单')
    // Nothing has been filled in, so the toast shows which check comes first; the empty
    // AddSaleOrder log at the end proves the form was held back.
    await submit.click()
    await expectToast(page, '请选择客户')
    // the salesman is the signed-in user until changed
    expect(await cardTexts(page.locator('[data-test="sale-choose-salesman"]').filter({ visible: true }))).toEqual([['销售负责人', '张明']])
    await page.locator('[data-test="sale-scheme-amount"]').filter({ visible: true }).click()
    await visible(page, '优惠金额(选填)')
    await page.locator('[data-test="sale-scheme-rate"]').filter({ visible: true }).click()
    await visible(page, '折扣率(选填)')
    expect((await requestLog()).filter((r) => r.path === '/api/sale/AddSaleOrder')).toEqual([])
    expect(pageErrors).toEqual([])
  })

  test('"结算" as a cashier opens "销售结算" and asks for the freight, then the account', async () => {
    const page = await salesList('cashier')
    await button(row(page, 'XS20240002'), '结算').click()
    await page.locator('[data-test="qx-title"]').filter({ hasText: '销售结算' }).filter({ visible: true }).waitFor()
    await visible(page, '实际结算金额')
    await visible(page, '折扣率:')
    await visible(page, '折扣后金额:')
    const submit = page.locator('[data-test="sale-submit"]').filter({ visible: true })
    expect(await submit.innerText()).toBe('确认结算')
    await submit.click()
    await expectToast(page, '请输入运费')
    // A freight of 0 counts as entered: the next submit moves on to the account check.
    await page.locator('[data-test="sale-shipping"] textarea').filter({ visible: true }).fill('0')
    await submit.click()
    await expectToast(page, '请选择收款账户')
  })

  test('the terms page closes at once when untouched, and asks first on either back once changed', async () => {
    const page = await salesList('cashier')
    await button(row(page, 'XS20240002'), '结算').click()
    await visible(page, '实际结算金额')
    const title = (t: string) => page.locator('[data-test="qx-title"]').filter({ hasText: t }).filter({ visible: true })
    await page.locator('[data-test="rate-edit"]').filter({ visible: true }).click()
    await title('修改税务信息').waitFor()
    // Nothing was touched, so going back must reach 销售结算 without a dialog; an unexpected one would
    // hold the page and time out the next wait.
    await page.goBack()
    await title('销售结算').waitFor()
    await page.locator('[data-test="rate-edit"]').filter({ visible: true }).click()
    await title('修改税务信息').waitFor()
    // This tap is the change that makes the page count as edited.
    await page.locator('[data-test="tax-no"]').filter({ visible: true }).click()
    await page.goBack()
    await visible(page, '本页信息未保存，点击确认，将舍弃本页填写的信息，是否确认？')
    await page.locator('.van-dialog__cancel').filter({ visible: true }).click()
    expect(await title('修改税务信息').count()).toBe(1)
    // After a cancelled dialog the page is still edited, so a second back must ask again.
    await page.goBack()
    await page.locator('.van-dialog__confirm').filter({ visible: true }).click()
    await title('销售结算').waitFor()
    // The terms read as before the edit, 是否含税：是 included, so confirming really dropped the change.
    expect(await cardTexts(page.locator('[data-test="rate-info"]').filter({ visible: true }))).toEqual([['是否含税：是', '税率：13%', '发票类型：普票', '付款方式：月结', '编辑']])
    expect(pageErrors).toEqual([])
  })
})

