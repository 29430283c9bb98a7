// Master-data records and an invoice of lease settlements made in the app, each carried from its form
// through 审核中心 to what its list then shows: on fresh seeds, through the app's own entries.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { choose, expectToast, sessionStore, tapTab, usePhones, visible } from './roads'
import { approveInCentre, givenCode, masterForm, newSupplierSaved, plain, row, searched, shown, tapRow, title, typeInto } from './formSteps'

const { open, pageErrors } = usePhones()
const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }

/**
 * Opens a page with a stored session, loads the app and returns once the tab bar is there, so each
 * test starts from the tabs.
 */
async function signedIn(): Promise<Page> {
  const page = await open(sessionStore(0, NOTICES_SEEN))
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-管理"]').waitFor({ state: 'visible' })
  return page
}

/**
 * Reads the log anew at each call, which lets polls see requests sent since. A path never
 * requested gives an empty list.
 */
const bodies = async (path: string): Promise<any[]> => (await requestLog()).filter((r) => r.path === path).map((r) => r.body)
const save = (page: Page, label = '确定') => shown(page, '[data-test="ware-btn"]').filter({ hasText: label }).click()

/** The name and state the last list request asked for. */
const listParam = (sent: any[]) => ({ Name: sent.at(-1)?.Param?.Name, State: String(sent.at(-1)?.Param?.State) })

/** Back from a master list to the workbench, a page at a time. */
async function backToWorkbench(page: Page): Promise<void> {
  // Each step back waits for its page to show before the next one is taken; two steps in a row
  // could otherwise act on a page still changing.
  await page.goBack()
  await shown(page, '[data-test="twice-manage"]').waitFor()
  await page.goBack()
  await shown(page, '[data-test="manage-tab"]').waitFor()
}

describe('a supplier made in the app', () => {
  test('新增供应商 with its account → listed 审核中 → 审核中心 approves it (831) in the supplier form → listed 已通过', async () => {
    const page = await signedIn()
    // its number is given as the form opens
    const code = await newSupplierSaved(page, '绍兴越城新耗材', '50')
    const [add] = await bodies('/api/Supplier/Add')
    // A new record goes out with an empty Id, and its Code is the number the form gave, which the
    // approval and the list are checked against later.
    expect(add).toMatchObject({ Id: '', Code: code, Name: '绍兴越城新耗材', CategoryId: 'S02', TaxRate: '13%', EarnestMoney: '50' })
    // Exactly one bank account is sent, marked as the default.
    expect(add.SupplierBankAccountList).toEqual([expect.objectContaining({ BankName: '工商银行', BankCard: '6222000000000002', BankCardName: '赵越', IsDefault: 1 })])
    const waiting = await searched(page, 'supplier-cell', '绍兴越城新耗材')
    // The row can appear before its final text does, so the state is polled rather than read once.
    await expect.poll(() => plain(waiting)).toContain('状态：审核中')

    await backToWorkbench(page)
    // the approval shows the supplier in its own form
    await approveInCentre(page, code, () => expect.poll(() => row(page, '供应商名称').innerText()).toContain('绍兴越城新耗材'))
    const [decision] = await bodies('/api/Audit/Audit')
    expect(decision).toMatchObject({ Type: 831, State: 2 })

    // Both levels of the menu use the same grid marker, so each tap is scoped to its own
    // container.
    await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '基础资料' }).click()
    await shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: '供应商' }).click()
    await title(page, '供应商维护')
    const approved = await searched(page, 'supplier-cell', '绍兴越城新耗材')
    await expect.poll(() => plain(approved)).toContain('状态：已通过')
    expect(await plain(approved)).toContain('编号：' + code)
    expect(pageErrors).toEqual([])
  })
})

describe('a goods record made in the app', () => {
  test('新增商品 → listed under 审核中 → 审核中心 approves it (801) in its goods detail → listed under 已启用', async () => {
    const page = await signedIn()
    await masterForm(page, '物料', '商品详情')
    // The number the form gives is kept, since both the Add request and the approval are checked
    // by it.
    const code = await givenCode(page, '物料编码')
    await typeInto(page, '商品名称', '越城专用碳粉')
    await tapRow(page, '商品类别')
    await shown(page, '[data-test="sort-entry"]').filter({ hasText: '耗材' }).click()
    await shown(page, '[data-test="sort-confirm"]').click()
    await choose(page, row(page, '商品属性').locator('[data-test="ware-tit-tap"]'), '耗材')
    // Answering 否 here is what the Add request below carries as IsMachineCode 0.
    await shown(page, '[data-row="一机一码"] [data-test="customer-switch-btn"]').filter({ hasText: '否' }).click()
    await save(page)
    await title(page, '商品维护')
    const [add] = await bodies('/api/ProductV2/Add')
    expect(add).toMatchObject({ Code: code, Name: '越城专用碳粉', IsMachineCode: 0, TagName: '耗材', IsEnable: 1 })

    // searched by its name, then among those in review
    await searched(page, 'goods-cell', '越城专用碳粉')
    await choose(page, shown(page, '[data-test="search-type"]'), '审核中')
    // Picking a state must keep the word already searched, so both are compared in the latest
    // request. Earlier requests without the state are ignored, and the poll goes on until the
    // newest one asks for state '2'.
    await expect.poll(async () => listParam(await bodies('/api/ProductV2/GetList'))).toEqual({ Name: '越城专用碳粉', State: '2' })
    await expect.poll(() => shown(page, '[data-test="goods-cell"]').filter({ hasText: '越城专用碳粉' }).count()).toBe(1)

    await backToWorkbench(page)
    await approveInCentre(page, code, () => visible(page, '越城专用碳粉'))
    const [decision] = await bodies('/api/Audit/Audit')
    expect(decision).toMatchObject({ Type: 801, State: 2 })

    await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '基础资料' }).click()
    await shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: '物料' }).click()
    await title(page, '商品维护')
    const enabled = await searched(page, 'goods-cell', '越城专用碳粉')
    // The locator made above is lazy: after this choice it resolves against the 已启用 list, so the
    // state read below comes from the filtered rows.
    await choose(page, shown(page, '[data-test="search-type"]'), '已启用')
    await expect.poll(async () => listParam(await bodies('/api/ProductV2/GetList'))).toEqual({ Name: '越城专用碳粉', State: '3' })
    await expect.poll(() => enabled.locator('[data-test="goods-state"]').innerText()).toBe('状态：启用')
    // no longer among those in review
    await choose(page, shown(page, '[data-test="search-type"]'), '审核中')
    // The last request asked for state '3', so seeing '2' proves that the list was asked for
    // again. The count of zero below then follows a new request and not the earlier one.
    await expect.poll(async () => listParam(await bodies('/api/ProductV2/GetList')).State).toBe('2')
    await expect.poll(() => shown(page, '[data-test="goods-cell"]').filter({ hasText: '越城专用碳粉' }).count()).toBe(0)
    expect(pageErrors).toEqual([])
  })
})

describe('an invoice of lease settlements made in the app', () => {
  // Taps and returns the parsed reply of the request that the tap causes. The wait is registered
  // before the tap, since a quick reply could otherwise be missed. Only the path is compared, so a
  // query string makes no difference; if no such request follows, the wait times out.
  const replyOf = async (page: Page, path: string, tap: () => Promise<unknown>) => {
    const replied = page.waitForResponse((r) => new URL(r.url()).pathname === path)
    await tap()
    return (await (await replied).json()) as { Code: number; Data: unknown }
  }
  const value = (page: Page, name: string) => row(page, name).locator('[data-test="ware-tit-value"]').innerText()
  // The row puts seven non-breaking spaces between the prompt and the count, so listOf(1) is 请选择,
  // those seven, then 1. The comparison is exact, and ordinary spaces in their place would not
  // match.
  const listOf = (n: number) => '请选择' + '\u00a0'.repeat(7) + n

  /** "管理" → "发票管理" → "+": the new issued invoice, of 杭州晨光文印店. */
  async function newInvoice(page: Page): Promise<void> {
    await tapTab(page, '管理')
    await page.locator('[data-test="ware-grid"]').filter({ hasText: '发票管理' }).first().click()
    await title(page, '发票管理')
    // The list is allowed to load before the form is opened over it.
    await shown(page, '[data-test="invoice-cell"]').first().waitFor()
    await shown(page, '[data-test="invoice-add"]').click()
    // Anchored so that a longer title containing the same words does not pass for the form.
    await title(page, /^开发票$/)
    // The type is not chosen by the test; the form must already stand at 租赁结算 before a customer is
    // picked.
    await expect.poll(() => value(page, '开票类型')).toBe('租赁结算')
    await tapRow(page, '客户')
    await shown(page, '[data-test="customer-row"]').filter({ hasText: '杭州晨光文印店' }).first().click()
  }

  test('开发票 of the settlement of 杭州晨光文印店 not yet invoiced (ZLJS20240001 is KP20240001\'s) → 审核中心 approves it (402) in its detail → listed 待寄送, and it is no longer offered', async () => {
    const page = await signedIn()
    await newInvoice(page)
    // The count depends on the customer just picked, so it is polled until it shows the one
    // settlement still to be invoiced.
    await expect.poll(() => value(page, '待开票列表')).toBe(listOf(1))
    await tapRow(page, '待开票列表')
    const cells = shown(page, '[data-test="wait-invoice-chooser"] [data-test="wait-invoice-cell"]')
    await expect.poll(() => cells.count()).toBe(1)
    await cells.filter({ hasText: 'ZLJS20240002' }).locator('[data-test="wait-invoice-tick"]').click()
    await shown(page, '[data-test="wait-invoice-done"]').click()
    await title(page, /^开发票$/)
    // The total comes from the settlement ticked, not from typing. It is shown as text here and
    // sent as the number 1200 below.
    await expect.poll(() => value(page, '需开票总金额')).toBe('1200')
    await shown(page, '[data-row="发票号码"] textarea, [data-row="发票号码"] input').first().fill('33000000001')
    // The reply is captured because its Data holds the new invoice's id, from which the number
    // searched for later is built.
    const made = await replyOf(page, '/api/finance/AddInvoicingOrder', () => shown(page, '[data-test="invoice-submit"]').click())
    expect(made.Code).toBe(0)
    await expectToast(page, '提交成功')
    await title(page, '发票管理')
    const [sent] = await bodies('/api/finance/AddInvoicingOrder')
    expect(sent).toMatchObject({ OrderTypeValue: '1', CustomerId: '3001', InvoiceNumber: '33000000001', InvoiceAmount: 1200 })
    // Just the ticked settlement is billed; another item, or a different one, would fail the
    // comparison.
    expect(sent.InvoicingOrderItems.map((i: Record<string, unknown>) => i.BusinessOrderId)).toEqual(['6602'])
    // The number shown is KP followed by the id: a Data of 12 would give KP12. The approval
    // request below carries the bare id as its JoinId.
    const code = 'KP' + String(made.Data)

    // One step back is enough, since 发票管理 opens straight from the 管理 tab, while the master lists
    // sit one menu deeper.
    await page.goBack()
    await shown(page, '[data-test="manage-tab"]').waitFor()
    await approveInCentre(page, code, () => visible(page, '33000000001'))
    const [decision] = await bodies('/api/Audit/Audit')
    expect(decision).toMatchObject({ Type: 402, JoinId: String(made.Data), State: 2 })

    // approved, it waits to be sent; its settlement is invoiced
    await page.locator('[data-test="ware-grid"]').filter({ hasText: '发票管理' }).first().click()
    await title(page, '发票管理')
    // The exact match keeps the tap off filters whose labels only contain this word.
    await shown(page, '.select-index__item').filter({ hasText: /^待寄送$/ }).first().click()
    const listed = shown(page, '[data-test="invoice-cell"]').filter({ hasText: code })
    await expect.poll(() => listed.count()).toBe(1)
    expect(await listed.innerText()).toContain('33000000001')
    // the customers offered are those with lease settlements still to invoice: none is left
    await shown(page, '[data-test="invoice-add"]').click()
    await title(page, /^开发票$/)
    await tapRow(page, '客户')
    await title(page, '客户列表')
    await visible(page, '当前暂无数据')
    // This count is taken once, without polling. It means something because the empty-list message
    // was awaited first; before the list had loaded, it would be zero in any case.
    expect(await shown(page, '[data-test="customer-row"]').filter({ hasText: '杭州晨光文印店' }).count()).toBe(0)
    // Read last, so that an error collected at any earlier step of the road also fails the test.
    expect(pageErrors).toEqual([])
  })
})
