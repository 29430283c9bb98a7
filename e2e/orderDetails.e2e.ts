import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { cardTexts, expectToast, sessionStore, usePhones, visible, tapTab } from './roads'

const { open, pageErrors } = usePhones()
const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
/**
 * Pages beneath the current one can stay in the document with the same data-test values, and a
 * strict Playwright locator throws on two matches, so hidden ones are dropped first.
 */
const shown = (page: Page, css: string) => page.locator(css).filter({ visible: true })
const title = (page: Page, text: string) => shown(page, '[data-test="qx-title"]').filter({ hasText: text }).waitFor()
const buttons = (page: Page) => shown(page, '[data-test="detail-button"]')

async function signedIn(): Promise<Page> {
  const page = await open(sessionStore(0, NOTICES_SEEN))
  await page.goto(APP_URL)
  // The notice goes to the running app, so the home tab has to be up before a caller taps one.
  await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
  return page
}

async function notice(page: Page, key: string, param: Record<string, string>) {
  // The callback runs in the browser and cannot close over key or param, so both travel as one
  // serialised argument. "as const" keeps it a tuple, which gives k and p their own types instead
  // of a union.
  await page.evaluate(([k, p]) => window.QXHostStandIn!.tapNotice({ PageUrl: k, PageParam: p, RelateMnrId: '' }), [key, param] as const)
}

/** "管理" → "仓库管理" → the list → the order's row. */
async function fromList(entry: string, code: string): Promise<Page> {
  const page = await open(sessionStore(0, NOTICES_SEEN))
  await page.goto(APP_URL)
  await tapTab(page, '管理')
  await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '仓库管理' }).click()
  await shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: entry }).click()
  await title(page, entry)
  await openRow(page, code)
  return page
}

async function openRow(page: Page, code: string) {
  // The code picks the row first, because each row may carry a button of the same name.
  await shown(page, '[data-test="store-order-item"]').filter({ hasText: code }).locator('[data-test="order-btn-详情"]').click()
}

/**
 * Reads the log anew on each call, so it can be polled until a request arrives.
 */
const whLog = async (path: string) => (await requestLog('warehouse')).filter((r) => r.path === path)

describe('inbound order detail', () => {
  test('an order awaiting inbound offers "入库" only; a partly stored one its "入库记录", which list the whole order', async () => {
    const page = await fromList('入库管理', 'RK20250601001')
    await title(page, '入库单详情')
    // Polled because the title can be up before the order has loaded. Comparing the whole array
    // also proves that no second button is offered.
    await expect.poll(() => buttons(page).allInnerTexts()).toEqual(['入库'])
    const header = await shown(page, '[data-test="ware-header"]').innerText()
    expect(header).toContain('RK20250601001')
    expect(header).toContain('总仓库')
    expect(await shown(page, '[data-test="line-quantity"]').allInnerTexts()).toEqual(['数量: 50', '数量: 10'])
    // Going back lands on the same list, so the second order is opened without signing in again.
    await page.goBack()
    await openRow(page, 'RK20250603001')
    await title(page, '入库单详情')
    // no work order has begun on it, so the list opens it to be viewed
    await expect.poll(() => buttons(page).allInnerTexts()).toEqual(['入库记录'])
    await buttons(page).filter({ hasText: '入库记录' }).click()
    await title(page, '入库记录')
    // Equality on the whole array fixes the count as well: a repeated request would fail here. The
    // empty productId and name leave the records unnarrowed to one product.
    await expect.poll(async () => (await whLog('/api/StorageOrder/GetStorageOperationRecordList')).map((r) => r.body)).toEqual([
      { ordertype: 33, productId: '', name: '', orderId: '8002', storageOperationTyp: 107 },
    ])
    expect(pageErrors).toEqual([])
  })

  test('approval: an empty unit price stops it; a typed one travels as "ParamObject" and the item is decided', async () => {
    const page = await signedIn()
    await notice(page, 'Audit_InOrderDetailPage', { joinId: '8001', auditId: '9210' })
    await title(page, '审核单详情')
    await expect.poll(() => buttons(page).allInnerTexts()).toEqual(['同意', '拒绝'])
    // first() is the price of the order's first line, product 3003 in the body checked below; the
    // second line keeps its loaded price.
    const price = shown(page, '[data-test="line-price"] input, [data-test="line-price"] textarea').first()
    await price.fill('')
    await buttons(page).filter({ hasText: '同意' }).click()
    await expectToast(page, '商品单价不能为0，请重新输入')
    await price.fill('155.5')
    await buttons(page).filter({ hasText: '同意' }).click()
    await visible(page, '确定通过该审核吗')
    await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).click()
    await expectToast(page, '成功')
    // "in" throws on a string or null body, so both are ruled out before the key is looked up.
    const sent = (await requestLog('warehouse')).filter((r) => typeof r.body === 'object' && r.body !== null && 'ParamObject' in (r.body as object))
    expect(sent).toHaveLength(1)
    // ParamObject is JSON text inside the body and needs its own parse. The typed price arrives as
    // the string '155.5' while the untouched one stays the number 330, and toEqual tells the two
    // apart.
    expect(JSON.parse((sent[0].body as { ParamObject: string }).ParamObject)).toEqual([
      { ProductId: '3003', ProductPrice: '155.5' }, { ProductId: '3005', ProductPrice: 330 },
    ])
    await expect.poll(() => buttons(page).count()).toBe(0)
    expect(pageErrors).toEqual([])
  })

  test('an order the server does not know says so and ends in the empty placeholder', async () => {
    const page = await signedIn()
    await notice(page, 'Audit_InOrderDetailPage', { joinId: '99999', auditId: '9210' })
    await title(page, '审核单详情')
    await expectToast(page, '单据不存在')
    await visible(page, '当前暂无数据')
    // One look is enough here: the placeholder is already visible, so the loading text must have
    // gone by now.
    expect(await page.getByText('加载中......').filter({ visible: true }).count()).toBe(0)
  })
})

describe('outbound order detail', () => {
  test('an order out whose work order has not begun is only viewed from the list; a notice shows it view-only with its records', async () => {
    const page = await fromList('出库管理', 'CK20250520001')
    await title(page, '出库单详情')
    await expect.poll(() => buttons(page).allInnerTexts()).toEqual(['出库记录'])
    expect(await shown(page, '[data-test="line-quantity"]').allInnerTexts()).toEqual(['新件：4'])
    // A second page with its own session, so the notice is not opened on top of the list's detail
    // page.
    const again = await signedIn()
    await notice(again, 'Warehouse_OutOrderDetailPage', { id: '8004' })
    await title(again, '出库单详情')
    await expect.poll(() => buttons(again).allInnerTexts()).toEqual(['出库记录'])
    await buttons(again).click()
    await title(again, '出库记录')
    expect(pageErrors).toEqual([])
  })
})

describe('expense claim detail', () => {
  test('an approved claim shows its 14 rows with the paid amounts and the business link, without approval buttons', async () => {
    const page = await signedIn()
    await notice(page, 'Audit_ExpenseOrderDetailPager', { id: '8402' })
    await title(page, '报销详情')
    const rows = shown(page, '[data-test="expense-row"]')
    // The rows are read by zero-based index below, so all 14 must be there first; nth(3) is the
    // fourth row. The zero count of approval buttons would also prove nothing on a page still
    // loading.
    await expect.poll(() => rows.count()).toBe(14)
    expect(await cardTexts(rows.nth(3))).toEqual([['状态', '已报销']])
    expect(await cardTexts(rows.nth(12))).toEqual([['已报销金额', '0.0']])
    expect(await shown(page, '[data-test="audit-approve"]').count()).toBe(0)
    expect(await cardTexts(rows.nth(6))).toEqual([['业务单号', 'WX20240002', '查看业务详情']])
    expect(pageErrors).toEqual([])
  })
})
