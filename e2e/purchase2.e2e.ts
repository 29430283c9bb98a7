/*
 * Walks the work-bench purchase page and the pages reached from its rows and chips: request
 * detail, supplier chooser, price enquiry, purchase order and tax information. `workbench` opens
 * the page, nested helpers go one step further, and the tests compare the screen with the requests
 * in the harness's log. The list shows sample rows, so the enquiry and tax groups rewrite a load
 * on its way out to give it a request id, and later saves carry the id the page got from that
 * reply. These routes are passed as `before`, which runs ahead of the first load.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { cardTexts, choose, expectToast, messagesSince, pageSettled, sessionStore, type StoreValues, usePhones, visible, tapTab } from './roads'

const { open, pageErrors } = usePhones()

const shown = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })
/**
 * Covers both kinds of loading overlay; a toast that is not a loading one does not count, so a
 * message on screen leaves this at zero.
 */
const overlays = (page: Page) => page.locator('.van-toast--loading, .qx-loading-dialog').filter({ visible: true })

async function calls(path: string, action?: string) {
  // Many of these calls share the path `/Data/purchase_order.ashx` and differ by `Action`, which
  // is accepted from either the query or the body. Without `action` the path alone decides, and
  // `body?.` copes with entries that have no body.
  return (await requestLog()).filter((r) => r.path === path && (!action || r.query.Action === action || r.body?.Action === action))
}

/** "管理" → "采购管理" → "采购订单": the work-bench purchase page. */
async function workbench(values: StoreValues = {}, before?: (page: Page) => Promise<unknown>): Promise<Page> {
  const page = await open(sessionStore(0, { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true, ...values }))
  // A route installed here is active for what the app sends from its start, which a route added
  // after `goto` could miss.
  await before?.(page)
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-管理"]').waitFor({ state: 'visible' })
  await tapTab(page, '管理')
  await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').first().waitFor()
  await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '采购管理' }).click()
  await shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: '采购订单' }).click()
  // The page carries the same words as the first-level tile, "采购管理", so the title element is what
  // tells that the page itself is open.
  await shown(page, '[data-test="qx-title"]').filter({ hasText: '采购管理' }).waitFor()
  return page
}

describe('the work-bench purchase page', () => {
  test('opens on two sample rows; "详情" opens the sample request with "商品总数"; "询价确认" asks and leaves no overlay', async () => {
    const page = await workbench()
    await expect.poll(() => shown(page, '[data-test="workbench-row"]').count()).toBe(2)
    const first = shown(page, '[data-test="workbench-row"]').first()
    // On a row the supplier name is expected cut after ten characters and followed by dots.
    expect(await cardTexts(first)).toEqual([['CG202406180001', '含询价', '供应商:', '苏州精工办公设备有限...', '2024-06-18', '仓库:主仓库', '创建人:张明', '待审核', '询价人:张明', '下单人:王业', '入库人:李文', '数量:5', '已开入库:0', '已入库:0', '合计:37.50', '询价确认', '询价', '下单', '修改税务信息']])
    // The card texts above would read the same if the last four were plain labels; this pins them
    // as the row's buttons, in this order.
    expect(await first.locator('button').allInnerTexts()).toEqual(['询价确认', '询价', '下单', '修改税务信息'])
    // the company users feed the creator chip; the sample rows wait for no reply
    await expect.poll(async () => (await calls('/api/user/GetCompanyUserList')).length).toBeGreaterThan(0)
    expect((await calls('/api/user/GetCompanyUserList')).length).toBe(1)

    await first.locator('[data-test="workbench-btn-询价确认"]').click()
    await visible(page, '请确认是否先询价后下单？')
    await page.getByRole('button', { name: '直接下单' }).filter({ visible: true }).click()
    // Answering "直接下单" keeps the user on the list, so the two rows must still be there once the
    // overlay is gone.
    await expect.poll(() => overlays(page).count()).toBe(0)
    await expect.poll(() => shown(page, '[data-test="workbench-row"]').count()).toBe(2)

    await first.click()
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '详情' }).waitFor()
    await expect.poll(() => shown(page, '[data-test="purchase-detail-goods"]').count()).toBe(2)
    const [detail] = await calls('/Data/purchase_order.ashx', 'GetPurchaseOrderDetail')
    // The sample row asks for request 5012 when its detail is opened, whereas the enquiry and tax
    // tests have to put an id into the load themselves.
    expect(detail.query.purchase_order_id).toBe('5012')
    expect(pageErrors).toEqual([])
  })

  test('the creator chip takes a company user; a user neither salesman nor administrator gets "当前无操作权限" from the plus', async () => {
    const page = await workbench({ userId: '10002', name: '李文', roleId: '2', roleName: '文员', isAdmin: 0, isClerk: 1 })
    await shown(page, '[data-test="workbench-add"]').click()
    await expectToast(page, '当前无操作权限')
    expect(await shown(page, '[data-test="qx-title"]').filter({ hasText: '新增采购' }).count()).toBe(0)
    await shown(page, '[data-test="workbench-creator"] [data-test="choose-chip"]').click()
    const sheetItem = shown(page, '[data-test="sheet-row"]').first()
    // The name is read before the tap, as the sheet row may be gone afterwards.
    const name = (await sheetItem.innerText()).trim()
    await sheetItem.click()
    // The chip cuts names of more than three characters: "张明" stays as it is, while a
    // four-character name shows its first three and "...".
    await expect.poll(() => shown(page, '[data-test="workbench-creator"] [data-test="choose-chip"]').innerText()).toBe(name.length > 3 ? name.slice(0, 3) + '...' : name)
  })
})

describe('the supplier chooser', () => {
  test('from the supplier chip: one at most ("供应商选择最多不超过1个") and the chip named after "确定"', async () => {
    const page = await workbench()
    await shown(page, '[data-test="workbench-supplier"] [data-test="choose-chip"]').click()
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '供应商' }).waitFor()
    // Both rows have to be there before the second one can be used to exceed the limit of one.
    await expect.poll(() => shown(page, '[data-test="provider-row"]').count()).toBe(2)
    await shown(page, '[data-test="provider-confirm"]').click()
    await expectToast(page, '请先选择供应商')
    await shown(page, '[data-test="provider-row"]').nth(0).click()
    // The second tap is refused and leaves the first choice in place, which the chip text at the
    // end confirms.
    await shown(page, '[data-test="provider-row"]').nth(1).click()
    await expectToast(page, '供应商选择最多不超过1个')
    const lists = await calls('/Data/purchase_order.ashx', 'supplierList')
    // Entry 0 is the earliest list request, so these are the chooser's starting values: page 1,
    // fifteen to a page, no category and no keyword.
    expect(lists[0].query).toMatchObject({ category_id: '', pageIndex: '1', pageSize: '15', keyword: '' })
    await shown(page, '[data-test="provider-confirm"]').click()
    await expect.poll(() => shown(page, '[data-test="workbench-supplier"] [data-test="choose-chip"]').innerText()).toBe('苏州精...')
  })
})

describe('the price enquiry', () => {
  // the sample rows carry no id: the road stands the sample row's enquiry for request 5001
  const asRequest5001 = (page: Page) =>
    page.route(/GetPurchaseOrderDetailById/, (r) => {
      const url = new URL(r.request().url())
      // `set` adds the parameter or replaces the one that is there, so it works whether the page
      // sends an empty id or none. The request then goes on to the harness with 5001 in it.
      url.searchParams.set('purchase_order_id', '5001')
      return r.continue({ url: url.toString() })
    })

  async function enquiry(): Promise<Page> {
    const page = await workbench({}, asRequest5001)
    // The attribute must equal the whole value, so the "询价确认" button of the same row is not
    // matched.
    await shown(page, '[data-test="workbench-btn-询价"]').first().click()
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '采购询价' }).waitFor()
    await expect.poll(() => shown(page, '[data-test="enquiry-goods"]').count()).toBe(2)
    return page
  }

  test('refuses without suppliers and without ticks, then sends the ticked lines once to the chosen supplier: "询价成功！"', async () => {
    const page = await enquiry()
    expect(await cardTexts(shown(page, '[data-test="enquiry-head"]'))).toEqual([['采购单号: CG20245001', '创建人:张明', '采购时间: 2024-06-18 09:30:00', '询价人: 采购专员', '仓库: 默认仓库', '商品总数: 5', '商品由供应商直接发往客户', '备注: 请尽快报价', '增加供应商：', '选择供应商']])
    // The supplier is checked before the ticks: with neither given this message comes first, and
    // "请勾选商品" follows once a supplier is chosen.
    await shown(page, '[data-test="enquiry-confirm"]').click()
    await expectToast(page, '请选择供应商')
    await shown(page, '[data-test="enquiry-choose-supplier"]').click()
    await shown(page, '[data-test="provider-row"]').first().click()
    await shown(page, '[data-test="provider-confirm"]').click()
    await expect.poll(() => shown(page, '[data-test="enquiry-supplier"]').count()).toBe(1)
    await shown(page, '[data-test="enquiry-confirm"]').click()
    await expectToast(page, '请勾选商品')
    await shown(page, '[data-test="enquiry-tick"]').nth(1).click()
    // Two clicks in one browser call reach the button before a reply can close the page, so a page
    // that does not guard its submit would send the enquiry twice.
    await shown(page, '[data-test="enquiry-confirm"]').evaluate((b: HTMLElement) => {
      b.click()
      b.click()
    })
    await expectToast(page, '询价成功！')
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '采购管理' }).waitFor()
    // an enquiry of the second tap would still be on its way
    await pageSettled(page)
    const adds = await calls('/Data/purchase_order.ashx', 'quotation_Add')
    expect(adds).toHaveLength(1)
    // The route rewrites the detail load alone, so 5001 here is the id the page took from the
    // loaded request.
    expect(adds[0].query).toEqual({ Action: 'quotation_Add', villages_id: '1001', login_user_id: '10001', purchase_order_id: '5001', is_whole: '0', is_machine_code: '0' })
    const body = JSON.parse(adds[0].body.jsonText)
    expect(body.purchase_list).toHaveLength(1)
    // The ticked second line goes out with its quantity of 3; the unticked first one must be
    // absent.
    expect(body.purchase_list[0].product_list).toEqual([{ id: '50012', number: 3 }])
    const [type] = await calls('/api/Patch/UpdatePurchaseOrderProductType')
    // This call has its own path and no `Action`, so `calls` gets one argument, and the request id
    // is named `purchaseOrderId` rather than `purchase_order_id`.
    expect(type.query).toEqual({ purchaseOrderId: '5001', productType: '1' })
    expect(pageErrors).toEqual([])
  })

  test('"删除商品" asks, deletes the ticked line with "删除成功！"; a zero quantity is refused', async () => {
    const page = await enquiry()
    // With nothing ticked the deletion stops before its question is asked.
    await shown(page, '[data-test="enquiry-delete"]').click()
    await expectToast(page, '请选择要删除的商品')
    await shown(page, '[data-test="enquiry-tick"]').first().click()
    await shown(page, '[data-test="enquiry-delete"]').click()
    await visible(page, '确认要删除已选择的商品吗？')
    await page.getByRole('button', { name: '确认', exact: true }).filter({ visible: true }).click()
    await expectToast(page, '删除成功！')
    await expect.poll(() => shown(page, '[data-test="enquiry-goods"]').count()).toBe(1)
    const [del] = await calls('/Data/purchase_order.ashx', 'purchaseOrderProductDelete')
    // The body is an array even for one line, and it names both the product, 801, and the line of
    // the request, 50011.
    expect(JSON.parse(del.body.jsonText)).toEqual([{ product_id: '801', purchase_order_product_id: '50011', quotation_id: '5001', name: '彩色复印机 C300' }])

    await shown(page, '[data-test="enquiry-choose-supplier"]').click()
    await shown(page, '[data-test="provider-row"]').first().click()
    await shown(page, '[data-test="provider-confirm"]').click()
    // One line is left after the deletion, so ticking all means that one, and the stepper locator
    // below matches the single field that `fill` requires.
    await shown(page, '[data-test="enquiry-all"]').click()
    await shown(page, '[data-test="enquiry-goods"] [data-test="stepper-field"]').fill('0')
    await shown(page, '[data-test="enquiry-confirm"]').click()
    await expectToast(page, '新增商品数量不能为0')
    // Read after the toast, when the refusal has been dealt with. It also relies on the log
    // starting empty for this test, because the test above sends such a request.
    expect(await calls('/Data/purchase_order.ashx', 'quotation_Add')).toHaveLength(0)
  })

  test('a sample row without a request: its load is refused, nothing is said and no overlay is left', async () => {
    const page = await workbench()
    // No route is installed here, so the load leaves with whatever the sample row gives it.
    await shown(page, '[data-test="workbench-btn-询价"]').first().click()
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '采购询价' }).waitFor()
    await expect.poll(async () => (await calls('/Data/purchase_order.ashx', 'GetPurchaseOrderDetailById')).length).toBe(1)
    // The request has been seen and the page is now given time to react; without both waits an
    // empty message list could just mean that nothing had happened yet.
    await pageSettled(page)
    expect(await messagesSince(page)).toEqual([])
    expect(await overlays(page).count()).toBe(0)
  })
})

describe('the purchase order', () => {
  async function orderPage(before?: (page: Page) => Promise<unknown>): Promise<Page> {
    const page = await workbench({}, before)
    await shown(page, '[data-test="workbench-btn-下单"]').first().click()
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '采购下单' }).waitFor()
    // No id is rewritten on this road: the page loads a request on its own, 5005 as
    // `old_purchase_order_id` shows in the order sent later.
    await expect.poll(() => shown(page, '[data-test="order-goods"]').count()).toBe(2)
    return page
  }

  test('prices from the last quotation; "请输入采购单价", then the order of the priced line with "添加成功！" and the remaining goods', async () => {
    const page = await orderPage()
    expect(await cardTexts(shown(page, '[data-test="order-supplier"]'))).toEqual([['苏州精工办公设备']])
    // The first line has no quotation and so no price to start from, which the refusal below
    // depends on; the second starts at 12.5.
    expect((await shown(page, '[data-test="order-last-price"]').allInnerTexts()).map((t) => t.trim())).toEqual(['上次价格: 未报价', '上次价格: 12.5'])
    await shown(page, '[data-test="order-tick"]').first().click()
    await shown(page, '[data-test="order-confirm"]').click()
    await expectToast(page, '请输入采购单价')
    // A second tap takes the tick off again; left on, the unpriced line would be refused once
    // more.
    await shown(page, '[data-test="order-tick"]').first().click()
    await shown(page, '[data-test="order-tick"]').nth(1).click()
    await page.getByPlaceholder('请输入物流金额').fill('10')
    // The ticked line gives 3 × 12.5 = 37.5, and the freight of 10 brings the total to 47.5. The
    // unticked line adds nothing.
    await expect.poll(() => shown(page, '[data-test="order-total"]').innerText()).toBe('47.5')
    await shown(page, '[data-test="order-confirm"]').click()
    const dialog = shown(page, '[data-test="order-confirm-dialog"]')
    await expect.poll(() => cardTexts(dialog)).toEqual([['供应商：苏州精工办公设备', '运费：10', '商品金额：37.5', '合计金额：47.5', '付款方式：月结', '含税：是 发票类型：专票 税率：13%', '收件人：张明', '手机：13800000000', '修改', '地址：科技园南区8栋1楼']])
    expect(await cardTexts(dialog)).toEqual([['供应商：苏州精工办公设备', '运费：10', '商品金额：37.5', '合计金额：47.5', '付款方式：月结', '含税：是 发票类型：专票 税率：13%', '收件人：张明', '手机：13800000000', '修改', '地址：科技园南区8栋1楼']])
    expect(await cardTexts(dialog)).toEqual([['供应商：苏州精工办公设备', '运费：10', '商品金额：37.5', '合计金额：47.5', '付款方式：月结', '含税：是 发票类型：专票 税率：13%', '收件人：张明', '手机：13800000000', '修改', '地址：科技园南区8栋1楼']])
    // The dialog's button gets the same double tap as the enquiry's, and the order count below
    // must still be one.
    await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).evaluate((b: HTMLElement) => {
      b.click()
      b.click()
    })
    await expectToast(page, '添加成功！')
    // The ordered line leaves the page and the unpriced one stays.
    await expect.poll(() => shown(page, '[data-test="order-goods"]').count()).toBe(1)
    // an order of the second tap would still be on its way
    await pageSettled(page)
    const orders = await calls('/Data/purchase_order.ashx', 'Post_PurchaseOrderAddForQuotation')
    expect(orders).toHaveLength(1)
    const body = orders[0].body
    // `payment_method` '0' goes with the "月结" shown in the dialog, and both `advance_charge` and
    // `earnest_money` are then sent empty.
    expect(body).toMatchObject({ supplier_id: '4001', freight: '10', payment_method: '0', advance_charge: '', earnest_money: '', tax_type: '1', taxrate: '13%', warehouse_keeper_id: '2001', old_purchase_order_id: '5005' })
    // Arrays in `toMatchObject` must have equal length, so this also proves that a single line was
    // sent. Types count too: `id` is a number, while the price and the quantities are strings.
    expect(JSON.parse(body.product_jsonText)).toMatchObject([{ id: 50052, quotation_price: '12.5', quotation_number: '3', count: '3' }])
    expect(pageErrors).toEqual([])
  })

  test('the deposit supplier refuses a total below its deposit; the terms save with "保存成功！"; the receiver chooser wants a warehouse', async () => {
    const page = await orderPage()
    await choose(page, shown(page, '[data-test="order-supplier"]'), '温州佳彩耗材')
    await expect.poll(() => cardTexts(shown(page, '[data-test="order-supplier"]'))).toEqual([['温州佳彩耗材']])
    // The goods are waited for after the change of supplier, before a line is ticked by its index.
    await expect.poll(() => shown(page, '[data-test="order-goods"]').count()).toBe(2)
    await shown(page, '[data-test="order-tick"]').nth(1).click()
    // The deposit is 500, as the dialog shows at the end, and the ticked line's total is still
    // below it.
    await shown(page, '[data-test="order-confirm"]').click()
    await expectToast(page, '总金额数不能低于定金')

    await shown(page, '[data-test="order-tab-1"]').click()
    await expect.poll(() => shown(page, '[data-test="terms-section"]').count()).toBe(2)
    await shown(page, '[data-test="term-account"]').click()
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '收款账户' }).waitFor()
    // the line breaks after every character
    await expect.poll(async () => (await shown(page, '[data-test="account-total"]').innerText()).replace(/\u200b/g, '')).toBe('收款账户当前总金额：1050.5')
    // The second account is the one whose id, 7102, must turn up in the saved terms.
    await shown(page, '[data-test="account-row"]').nth(1).click()
    await shown(page, '[data-test="account-confirm"]').click()
    await expect.poll(() => cardTexts(shown(page, '[data-test="term-account"]'))).toEqual([['付款账户', '禾岚科技 >']])
    await shown(page, '[data-test="terms-save"]').click()
    await expectToast(page, '保存成功！')
    const [save] = await calls('/Data/purchase_order.ashx', 'savePaymentInfo')
    const sent = JSON.parse(save.body.jsonData)
    expect(sent.suppliers[0]).toMatchObject({ supplier_id: '4001', supplier_bank_account_id: '7102', account_type: 0, advance_charge: '', earnest_money: '' })

    // The line is not ticked again after this, so its tick has to survive the change of tabs for
    // the confirm below to work.
    await shown(page, '[data-test="order-tab-0"]').click()
    // Three pieces at 600 make 1800, which is above the deposit of 500, so the confirm now opens
    // the dialog.
    await shown(page, '[data-test="order-price"]').nth(1).fill('600')
    await shown(page, '[data-test="order-confirm"]').click()
    await shown(page, '[data-test="order-receiver-change"]').click()
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '选择地址' }).waitFor()
    // Confirming without a warehouse is refused and the chooser stays open, so the choice can be
    // made right after.
    await shown(page, '[data-test="address-confirm"]').click()
    await expectToast(page, '请选择仓库地址')
    await shown(page, '[data-test="address-warehouse"]').first().click()
    await shown(page, '[data-test="address-confirm"]').click()
    // No freight was typed, so that field is blank and both sums read 1800.0. The "定金" line
    // appears because this supplier is paid with a deposit; the monthly supplier's dialog has
    // none.
    await expect.poll(() => cardTexts(shown(page, '[data-test="order-confirm-dialog"]'))).toEqual([['供应商：温州佳彩耗材', '运费：', '商品金额：1800.0', '合计金额：1800.0', '付款方式：定金', '定金： 500', '含税：是 发票类型：专票 税率：13%', '收件人：张明', '手机：13800000000', '修改', '地址：科技园南区8栋1楼']])
  })

  test('a refused order shows the stand-in\'s message and keeps the dialog; no overlay stays', async () => {
    // The answer has status 200 and code '101', so the page must find the refusal in the body. The
    // pattern names one action, which lets the loads before it pass.
    const page = await orderPage((p) => p.route(/Post_PurchaseOrderAddForQuotation/, (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: '101', message: '供应商已停用' }) })))
    // This line already has its price of 12.5, so it gets past the price check and reaches the
    // dialog.
    await shown(page, '[data-test="order-tick"]').nth(1).click()
    await shown(page, '[data-test="order-confirm"]').click()
    await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).click()
    await expectToast(page, '供应商已停用')
    await expect.poll(() => overlays(page).count()).toBe(0)
    expect(await shown(page, '[data-test="order-confirm-dialog"]').count()).toBe(1)
    // Both goods stay, in contrast to an accepted order, which takes its line off the page.
    expect(await shown(page, '[data-test="order-goods"]').count()).toBe(2)
  })
})

describe('the tax information', () => {
  // the sample rows carry no id: the road stands the sample row's terms for request 5009
  const asRequest5009 = (page: Page) =>
    page.route(/Action=getTaxInfo/, (r) => r.continue({ postData: (r.request().postData() ?? '').replace(/(^|&)id=(&|$)/, '$1id=5009$2') }))

  test('loads the request\'s terms, refuses an empty deposit, then saves "月结" with "修改成功！" and closes', async () => {
    // The route fills in `id=` only where it is empty and a whole field of its own: `a=1&id=&b=2`
    // becomes `a=1&id=5009&b=2`, while `villages_id=` is left alone. A missing body is treated as
    // empty text.
    const page = await workbench({}, asRequest5009)
    await shown(page, '[data-test="workbench-btn-修改税务信息"]').first().click()
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '税务信息' }).waitFor()
    await expect.poll(() => page.getByText('CG20245009').filter({ visible: true }).count()).toBe(1)
    await shown(page, '[data-test="tax-预付"]').click()
    // The later choice replaces "预付", so the refusal below is about the deposit amount.
    await shown(page, '[data-test="tax-定金"]').click()
    await shown(page, '[data-test="tax-save"]').click()
    await expectToast(page, '请填写定金金额')
    expect(await calls('/Data/purchase_order.ashx', 'UpdatePurchaseOrderQuotation')).toHaveLength(0)
    // "月结" needs no deposit amount, so the same save button now goes through.
    await shown(page, '[data-test="tax-月结"]').click()
    await shown(page, '[data-test="tax-save"]').click()
    await expectToast(page, '修改成功！')
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '采购管理' }).waitFor()
    const [save] = await calls('/Data/purchase_order.ashx', 'UpdatePurchaseOrderQuotation')
    // The id comes from the loaded terms, as the route touches `getTaxInfo` alone. The deposit
    // goes out as '0.00' here, not as the empty text that an order sends.
    expect(JSON.parse(save.body.jsonText)).toMatchObject([{ id: '5009', payment_method: '0', advance_charge: '', earnest_money: '0.00', type: 1 }])
  })

  test('without a request the save asks for the terms: "请完善税务信息"', async () => {
    // `asRequest5009` is not passed here, so the form has no terms of a request to save.
    const page = await workbench()
    await shown(page, '[data-test="workbench-btn-修改税务信息"]').first().click()
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '税务信息' }).waitFor()
    // An overlay that is still up would take the tap meant for the save button.
    await expect.poll(() => overlays(page).count()).toBe(0)
    await shown(page, '[data-test="tax-save"]').click()
    await expectToast(page, '请完善税务信息')
  })
})
