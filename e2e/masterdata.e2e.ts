/*
 * Drives the pages for customers, suppliers, goods and warehouses in a browser and checks both
 * what the screen shows and what the server was sent. A test signs in, usually goes through the
 * workbench to one list, fills form rows by their titles and saves. Refusals are read from toasts,
 * accepted saves from the request log. Approvals take the same road through the audit centre and
 * end in a logged decision. Many checks count requests or take the first one of a path, so they
 * need a log that starts empty for the test.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, MAIN_URL, requestLog } from './harness'
import { cardTexts, choose, expectToast, pullUp, sessionStore, usePhones, visible, tapTab } from './roads'
import { openPendingItem } from './auditSteps'

const { open, pageErrors } = usePhones()

/**
 * The values go into the session before the page loads, which is how a test signs in as another
 * role. The visible 管理 tab marks the end of the start-up, so callers can tap at once.
 */
async function signedIn(values: Record<string, string | number | boolean> = {}): Promise<Page> {
  const page = await open(sessionStore(0, values))
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-管理"]').waitFor({ state: 'visible' })
  return page
}

/**
 * Drops hidden matches, so an element that is in the document but not on view can't be tapped or
 * counted.
 */
const shown = (page: Page, css: string) => page.locator(css).filter({ visible: true })

/** "管理" → "基础资料" → the entry. */
async function fromWorkbench(entry: string, title: string, values: Record<string, string | number | boolean> = {}): Promise<Page> {
  const page = await signedIn(values)
  await tapTab(page, '管理')
  await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '基础资料' }).click()
  await shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: entry }).click()
  // Waiting for the title keeps the caller from acting on the workbench while the list page is
  // still opening. The match is by part of the text.
  await shown(page, '[data-test="qx-title"]').filter({ hasText: title }).waitFor()
  return page
}

/**
 * Keeps the order of the log: [0] is the first request of a path and at(-1) the latest. A GET's
 * parameters are in query instead, so such requests are read from requestLog directly.
 */
async function bodies(path: string): Promise<any[]> {
  return (await requestLog()).filter((r) => r.path === path).map((r) => r.body)
}

async function sheet(page: Page, label: string): Promise<void> {
  await shown(page, '[data-test="sheet-row"]').filter({ hasText: label }).first().click()
}

/**
 * Finds a form row by the exact value of its data-row attribute. The title is put into the
 * selector as it is, so it must not contain a double quote.
 */
const row = (page: Page, title: string) => shown(page, `[data-row="${title}"]`).first()

/**
 * fill replaces what the field held, so typing a second time corrects an entry instead of adding
 * to it.
 */
async function typeInto(page: Page, title: string, text: string): Promise<void> {
  await row(page, title).locator('textarea, input').first().fill(text)
}

/**
 * Returns right after the tap, without waiting for an answer; the caller has to wait for a toast
 * or the next title before reading the log.
 */
async function save(page: Page, label = '确定'): Promise<void> {
  await shown(page, '[data-test="ware-btn"]').filter({ hasText: label }).click()
}

describe('客户维护', () => {
  test('the first page, the state filter, then a new customer through every check to its Add', async () => {
    const page = await fromWorkbench('客户', '客户维护')
    await expect.poll(async () => (await bodies('/api/CustomerV2/GetList')).length).toBe(1)
    // toEqual compares the whole body, so an extra filter in the opening request would fail here
    // as well.
    expect((await bodies('/api/CustomerV2/GetList'))[0]).toEqual({ PageIndex: 1, PageSize: 10, Param: { TypeList: [], Name: '', Status: '' } })
    await shown(page, '[data-test="customer-cell"]').first().waitFor()
    expect(await shown(page, '[data-test="customer-cell"]').count()).toBe(10)

    await shown(page, '[data-test="state-filter"]').click()
    await sheet(page, '审核中')
    // Picking a state puts AuditStatus into the filter and leaves out the empty Status of the
    // opening request. at(-1) is polled because the last logged request is still the old one until
    // the new one arrives.
    await expect.poll(async () => (await bodies('/api/CustomerV2/GetList')).at(-1)?.Param).toEqual({ TypeList: [], Name: '', AuditStatus: [0, 1] })

    await shown(page, '[data-test="defend-add"]').click()
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '新增客户' }).waitFor()
    // Saving the empty form starts a chain: each save stops at the first missing entry, in the
    // order name, category, tax rate, prepayment, region. Filling one entry at a time therefore
    // brings up the next message.
    await save(page)
    await expectToast(page, '请输入客户名称')
    // blanks are no name, and the edge blanks of a name are not sent
    await typeInto(page, '客户名称', '   ')
    await save(page)
    await expectToast(page, '请输入客户名称')
    await typeInto(page, '客户名称', '  滨江新客户 ')
    await save(page)
    await expectToast(page, '请选择客户类别')
    await row(page, '类别').locator('[data-test="ware-tit-tap"]').click()
    // The category has two levels: the parent is tapped first, then its child. The row shows both
    // joined by a hyphen, while the request carries the single id C02.
    await shown(page, '[data-test="sort-entry"]').filter({ hasText: '企业客户' }).click()
    await shown(page, '[data-test="sort-entry"]').filter({ hasText: '文印店' }).click()
    await shown(page, '[data-test="sort-confirm"]').click()
    await expect.poll(() => cardTexts(row(page, '类别'))).toEqual([['类别', '企业客户-文印店']])
    await save(page)
    await expectToast(page, '请填写发票税率')
    // The row offers 13%, but the customer's Add sends '13' without the sign; the supplier form
    // further down sends '13%'.
    await choose(page, row(page, '税率').locator('[data-test="ware-tit-tap"]'), '13%')
    await save(page)
    await expectToast(page, '请填写预付金额')
    // a pasted amount with a fourth decimal keeps the three the field holds
    await typeInto(page, '预付金额', '12.3456')
    await expectToast(page, '最多3位小数')
    // The surplus digit is cut off, not rounded: 12.3456 becomes 12.345, where rounding would give
    // 12.346.
    expect(await row(page, '预付金额').locator('textarea, input').first().inputValue()).toBe('12.345')
    await typeInto(page, '预付金额', '500')
    await save(page)
    await expectToast(page, '请选择客户区域')
    // Any region with a visible text will do, as the test needs only that one is chosen.
    await choose(page, row(page, '所属区域').locator('[data-test="ware-tit-tap"]'), /\S/)
    await save(page)
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '客户维护' }).waitFor()
    // The form closes after a successful save, so with the list's title back the Add is already in
    // the log and needs no poll.
    const [add] = await bodies('/api/CustomerV2/Add')
    // toMatchObject checks the named fields only, so the body may carry more. The name has lost
    // the blanks typed around it, and the switches nobody touched are sent as 0.
    expect(add).toMatchObject({ Id: '', CustomerName: '滨江新客户', TaxRate: '13', IsStop: 0, IsConsignmentService: 0, EarnestMoney: '500', CustomerCategoryId: 'C02' })
    // the list asks again once the form closed with a save
    await expect.poll(async () => (await bodies('/api/CustomerV2/GetList')).length).toBe(3)
    expect(pageErrors).toEqual([])
  })

  test('a refused list shows its message, a failed one the timeout text, and the rows stay; a refused save keeps the entries', async () => {
    const page = await fromWorkbench('客户', '客户维护')
    await shown(page, '[data-test="customer-cell"]').first().waitFor()
    // The refusal arrives with HTTP status 200 and a Code of 1 in the body, so the app has to read
    // the body to notice it. The route is set before the search, or the real list would answer.
    await page.route(MAIN_URL + '/api/CustomerV2/GetList', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ Code: 1, Message: '暂无客户查看权限' }) }))
    await shown(page, '[data-test="search-input"]').fill('晨光')
    await shown(page, '[data-test="search-input"]').press('Enter')
    await expectToast(page, '暂无客户查看权限')
    expect(await shown(page, '[data-test="customer-cell"]').count()).toBe(10)
    await page.unroute(MAIN_URL + '/api/CustomerV2/GetList')
    // An aborted request has no response at all, which is the other way to fail: no server message
    // exists, so the app shows its own text.
    await page.route(MAIN_URL + '/api/CustomerV2/GetList', (r) => r.abort())
    await shown(page, '[data-test="search-input"]').press('Enter')
    await expectToast(page, '请求超时，请刷新重试')
    // Ten rows again after the failure: neither kind of failed search may empty the list that was
    // on view.
    expect(await shown(page, '[data-test="customer-cell"]').count()).toBe(10)
    // Lifted before the form is used, so that later list requests reach the server again.
    await page.unroute(MAIN_URL + '/api/CustomerV2/GetList')

    // a customer of that name exists: the stand-in refuses the Add
    await shown(page, '[data-test="defend-add"]').click()
    await typeInto(page, '客户名称', '杭州晨光文印店')
    await row(page, '类别').locator('[data-test="ware-tit-tap"]').click()
    await shown(page, '[data-test="sort-entry"]').filter({ hasText: '个人客户' }).click()
    await shown(page, '[data-test="sort-confirm"]').click()
    await choose(page, row(page, '税率').locator('[data-test="ware-tit-tap"]'), '6%')
    await typeInto(page, '预付金额', '1')
    await choose(page, row(page, '所属区域').locator('[data-test="ware-tit-tap"]'), /\S/)
    await save(page)
    await expectToast(page, '客户名称已存在')
    // The form is still open after the refusal; a typed field and a chosen one are sampled to show
    // that both kinds of entry were kept.
    expect(await row(page, '客户名称').locator('textarea, input').first().inputValue()).toBe('杭州晨光文印店')
    expect(await cardTexts(row(page, '税率'))).toEqual([['税率', '6%']])
  })

  test('"Audit_CustomerAddPage" opens "审核单详情": "同意" asks "确定通过该审核吗", then "成功" and the buttons go', async () => {
    const page = await signedIn()
    await openPendingItem(page, 'KH20240508')
    await visible(page, '宁波海曙复印社')
    await shown(page, '[data-test="audit-approve"]').click()
    await visible(page, '确定通过该审核吗')
    // The dialog's own button is wanted: the exact name keeps out longer labels, and the filter
    // keeps out hidden ones.
    await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).click()
    await expectToast(page, '成功')
    // Polled, because the toast may appear before the page has redrawn without its buttons.
    await expect.poll(() => shown(page, '[data-test="audit-approve"]').count()).toBe(0)
    const [decision] = await bodies('/api/Audit/Audit')
    // The decision names two ids, Id and JoinId, and both are compared so that they can't be
    // swapped unnoticed. Customer approvals in these tests carry Type 811, the supplier's 831.
    expect(decision).toMatchObject({ Id: '9102', Type: 811, JoinId: '1101', State: 2 })
  })

  test('a customer added in the app is approved from "审核中心", and the spare-parts store form\'s customer picker then offers it', async () => {
    const page = await fromWorkbench('客户', '客户维护')
    await shown(page, '[data-test="defend-add"]').click()
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '新增客户' }).waitFor()
    await typeInto(page, '客户名称', '温州瓯海新客户')
    await row(page, '类别').locator('[data-test="ware-tit-tap"]').click()
    await shown(page, '[data-test="sort-entry"]').filter({ hasText: '个人客户' }).click()
    await shown(page, '[data-test="sort-confirm"]').click()
    await choose(page, row(page, '税率').locator('[data-test="ware-tit-tap"]'), '6%')
    await typeInto(page, '预付金额', '200')
    await choose(page, row(page, '所属区域').locator('[data-test="ware-tit-tap"]'), /\S/)
    await save(page)
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '客户维护' }).waitFor()
    const [add] = await bodies('/api/CustomerV2/Add')
    // The code is made during the run, so only its beginning is checked; the same value then finds
    // the customer in the audit centre.
    expect(add.CustomerCode).toMatch(/^KH/)

    // Loading the app anew leaves the customer list and starts again from the tabs, still signed
    // in.
    await page.goto(APP_URL)
    await openPendingItem(page, add.CustomerCode)
    await visible(page, '温州瓯海新客户')
    await shown(page, '[data-test="audit-approve"]').click()
    await visible(page, '确定通过该审核吗')
    await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).click()
    await expectToast(page, '成功')
    const [decision] = await bodies('/api/Audit/Audit')
    expect(decision).toMatchObject({ Type: 811, State: 2 })

    await page.goto(APP_URL)
    await tapTab(page, '管理')
    await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '基础资料' }).click()
    await shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: '仓库' }).click()
    await shown(page, '[data-test="defend-add"]').click()
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '新增仓库' }).waitFor()
    await choose(page, row(page, '仓库类型').locator('[data-test="ware-tit-tap"]'), '备件库')
    // the picker's lists: the stand-in logs each request as it comes, and a held reply lets a later one come first
    const listed = (await bodies('/api/CustomerV2/GetList')).length
    // Looks for the request by its name filter instead of its position, since the picker also
    // sends a first list without the typed name. The result is undefined until the search is
    // logged, which is what the poll below waits on.
    const search = async () => (await bodies('/api/CustomerV2/GetList')).slice(listed).find((b) => b.Param?.Name === '瓯海')
    await row(page, '客户').locator('[data-test="ware-tit-tap"]').click()
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '客户列表' }).waitFor()
    await shown(page, '[data-test="search-input"]').fill('瓯海')
    await shown(page, '[data-test="search-input"]').press('Enter')
    // the picker's first list may show the customer already: a row taken before the search has reached the
    // server closes the picker, and the search with it
    await expect.poll(search).toBeDefined()
    const offered = shown(page, '[data-test="customer-row"]').filter({ hasText: '温州瓯海新客户' })
    await offered.click()
    // Tapping a row only marks the customer; this button takes the choice back to the warehouse
    // form.
    await shown(page, '[data-test="customer-confirm"]').click()
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '新增仓库' }).waitFor()
    await expect.poll(() => row(page, '客户').innerText()).toContain('温州瓯海新客户')
    // the picker asks approved customers only: the search the pick came from
    expect(await search()).toMatchObject({ Param: { Name: '瓯海', Status: 2, AuditStatus: [0, 1, 2] } })
    expect(pageErrors).toEqual([])
  })
})

describe('供应商维护', () => {
  test('a seeded supplier awaiting approval opens from "审核中心" in the supplier form and is approved', async () => {
    const page = await signedIn()
    await tapTab(page, '管理')
    await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '审核中心' }).click()
    // More than one visible search field may match, and a locator that finds several would make
    // fill fail, hence first().
    await shown(page, '[data-test="search-input"]').first().fill('GYS0010')
    await shown(page, '[data-test="search-input"]').first().press('Enter')
    await shown(page, '[data-test="audit-pending"] [data-test="audit-cell"]').filter({ hasText: 'GYS0010' }).click()
    await visible(page, '无锡联创耗材')
    await shown(page, '[data-test="audit-approve"]').click()
    await visible(page, '确定通过该审核吗')
    await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).click()
    // The toast comes after the server's answer, so the decision can be read from the log without
    // a poll.
    await expectToast(page, '成功')
    const [decision] = await bodies('/api/Audit/Audit')
    expect(decision).toMatchObject({ Id: '9601', Type: 831, JoinId: '4010', State: 2 })
    expect(pageErrors).toEqual([])
  })

  test('arrears as decimals; a new supplier needs an account, added through "添加账户", and posts it', async () => {
    const page = await fromWorkbench('供应商', '供应商维护')
    await shown(page, '[data-test="supplier-cell"]').first().waitFor()
    // The supplier list asks differently from the customer list: 20 rows a page, null for no
    // category, and a list holding one empty text for no audit state.
    expect((await bodies('/api/Supplier/GetSupplierList'))[0]).toEqual({ PageIndex: 1, PageSize: 20, Param: { Name: '', CategoryId: null, AuditStatus: [''] } })
    // The cell's text has zero-width spaces between its characters, which would break the
    // comparison, so they are removed first. The amount must keep its decimal as 1200.5, neither
    // rounded nor padded.
    expect((await shown(page, '[data-test="supplier-cell"]').filter({ hasText: '苏州精工办公设备' }).innerText()).replace(/\u200b/g, '')).toContain('欠款：1200.5元')

    await shown(page, '[data-test="defend-add"]').click()
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '新增供应商' }).waitFor()
    await typeInto(page, '供应商名称', '杭州新锐耗材')
    await row(page, '类别').locator('[data-test="ware-tit-tap"]').click()
    await shown(page, '[data-test="sort-entry"]').filter({ hasText: '耗材供应商' }).click()
    await shown(page, '[data-test="sort-confirm"]').click()
    await typeInto(page, '预付金额', '20')
    await choose(page, row(page, '税率').locator('[data-test="ware-tit-tap"]'), '13%')
    await save(page)
    // The account is asked for once the rows above are filled; until one is added, the supplier
    // can't be saved.
    await expectToast(page, '请至少添加一个银行信息')

    await shown(page, '[data-test="account-add"]').click()
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '添加账户' }).waitFor()
    // The account page has a save button with the same label, and save finds the one on view. It
    // too stops at the first gap: the bank first, the default choice after the three texts.
    await save(page)
    await expectToast(page, '开户行不能为空')
    await typeInto(page, '开户行', '建设银行')
    await typeInto(page, '账户', '6217000000000001')
    await typeInto(page, '持卡人', '王新')
    await save(page)
    await expectToast(page, '请选择是否为默认')
    // Yes/no switches share one test id, so the row's title is needed to hit the right one.
    await shown(page, '[data-row="是否默认"] [data-test="customer-switch-btn"]').filter({ hasText: '是' }).click()
    await save(page)
    // Back on the supplier form the account is listed but travels later, inside the supplier's own
    // Add.
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '新增供应商' }).waitFor()
    await visible(page, '账户信息1')
    await save(page)
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '供应商维护' }).waitFor()
    const [add] = await bodies('/api/Supplier/Add')
    expect(add).toMatchObject({ Id: '', Name: '杭州新锐耗材', CategoryId: 'S02', TaxRate: '13%', EarnestMoney: '20' })
    // The account list must hold exactly this one account. Choosing 是 is sent as IsDefault 1, and
    // the AccountType nobody set goes out as 0.
    expect(add.SupplierBankAccountList).toEqual([expect.objectContaining({ AccountType: 0, BankName: '建设银行', BankCard: '6217000000000001', BankCardName: '王新', IsDefault: 1 })])
    expect(pageErrors).toEqual([])
  })
})

describe('商品维护', () => {
  test('"一机" asks "CodeType" 0; a new goods with two pictures posts its defaults; a third picture is refused', async () => {
    const page = await fromWorkbench('物料', '商品维护')
    await shown(page, '[data-test="goods-cell"]').first().waitFor()
    await shown(page, '[data-test="customer-switch-btn"]').filter({ hasText: '一机' }).click()
    // Compares the latest request, because opening the page has already asked for a list without
    // this filter.
    await expect.poll(async () => (await bodies('/api/ProductV2/GetList')).at(-1)?.Param).toEqual({ CategoryId: '', Name: '', CodeType: 0, State: '' })

    await shown(page, '[data-test="defend-add"]').click()
    await shown(page, '[data-test="goods-picture-add"]').waitFor()
    for (const name of ['a.png', 'b.png']) {
      await shown(page, '[data-test="goods-picture-add"]').click()
      // The listener has to exist before the tap that opens the chooser; the event is not repeated
      // for one that comes later.
      const chooser = page.waitForEvent('filechooser')
      await page.getByText('照片图库', { exact: true }).filter({ visible: true }).click()
      // The file is made in memory, so the test needs no picture on disk.
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
      // Waits until this picture is listed before the next turn starts: 1 after a.png, 2 after
      // b.png. Otherwise the second upload could begin while the first is under way.
      await expect.poll(() => shown(page, '[data-test="goods-picture"]').count()).toBe(name === 'a.png' ? 1 : 2)
    }
    // the uploaded path, broken for wrapping, then its link
    expect((await cardTexts(shown(page, '[data-test="goods-picture"]').first())).map((t) => t.map((x) => x.replace(/\u200b/g, '')))).toEqual([[expect.stringMatching(/^\/UploadFiles\/\d+_[0-9a-f]+\.png$/), '查看图片']])
    // With two pictures in place the tap brings a toast instead of the photo menu, so no chooser
    // is awaited here.
    await shown(page, '[data-test="goods-picture-add"]').click()
    await expectToast(page, '最多可添加两个附件')

    await typeInto(page, '商品名称', '新测试碳粉')
    await row(page, '商品类别').locator('[data-test="ware-tit-tap"]').click()
    await shown(page, '[data-test="sort-entry"]').filter({ hasText: '耗材' }).click()
    await shown(page, '[data-test="sort-confirm"]').click()
    await choose(page, row(page, '商品属性').locator('[data-test="ware-tit-tap"]'), '耗材')
    await shown(page, '[data-row="一机一码"] [data-test="customer-switch-btn"]').filter({ hasText: '否' }).click()
    await save(page)
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '商品维护' }).waitFor()
    const [add] = await bodies('/api/ProductV2/Add')
    // Only the name, category, attribute and 一机一码 switch were set by hand; IsEnable, IsSales and
    // Source are what the form sends when left alone. 否 becomes IsMachineCode 0.
    expect(add).toMatchObject({ Name: '新测试碳粉', IsEnable: 1, IsSales: 0, Source: 2, IsMachineCode: 0, TagName: '耗材' })
    expect(add.Picture).toHaveLength(2)
    expect(pageErrors).toEqual([])
  })
})

describe('仓库维护', () => {
  test('the first page asks approved, enabled warehouses; "停用" asks first, then stops by id and type 0', async () => {
    const page = await fromWorkbench('仓库', '仓库维护')
    await shown(page, '[data-test="ware-cell"]').first().waitFor()
    // The types count too: AuditState is the number 2, WarehouseState the text '1', and toEqual
    // would refuse either in the other form.
    expect((await bodies('/api/WarehouseV2/GetList'))[0]).toEqual({ PageIndex: 1, PageSize: 10, Param: { Province: '', City: '', County: '', Name: '', AuditState: 2, WarehouseState: '1' } })
    await shown(page, '[data-test="ware-stop"]').first().click()
    await visible(page, '确认停用该仓库吗')
    // This dialog's button reads 确认, while the approval dialogs use 确定, so the two can't share one
    // exact name.
    await page.getByRole('button', { name: '确认', exact: true }).filter({ visible: true }).click()
    await expect.poll(async () => (await requestLog()).filter((r) => r.path === '/api/WarehouseV2/Stop').length).toBe(1)
    const [stop] = (await requestLog()).filter((r) => r.path === '/api/WarehouseV2/Stop')
    // Stop carries its values in the address, so query is compared instead of a body. The id
    // depends on which warehouse comes first, so any text passes.
    expect(stop.query).toEqual({ id: expect.any(String), type: '0' })
    // The second request shows the list being read again after the stop.
    await expect.poll(async () => (await bodies('/api/WarehouseV2/GetList')).length).toBe(2)
  })

  test('pulling up past the first ten warehouses asks page 2 and adds its rows', async () => {
    const page = await fromWorkbench('仓库', '仓库维护')
    // All ten rows must be there before the pull; a pull on a half-loaded list might not ask for
    // the next page.
    await expect.poll(() => shown(page, '[data-test="ware-cell"]').count()).toBe(10)
    await pullUp(page)
    // The exact list [1, 2] also rules out a second page asked for twice by one pull.
    await expect.poll(async () => (await bodies('/api/WarehouseV2/GetList')).map((b) => b.PageIndex)).toEqual([1, 2])
    // More than ten rows can only mean that page 2 was added below page 1: with ten to a page, a
    // replaced list would never exceed ten.
    await expect.poll(() => shown(page, '[data-test="ware-cell"]').count()).toBeGreaterThan(10)
    expect(pageErrors).toEqual([])
  })

  test('an employee warehouse without address is added with its contact\'s "Moblie"', async () => {
    const page = await fromWorkbench('仓库', '仓库维护')
    await shown(page, '[data-test="defend-add"]').click()
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '新增仓库' }).waitFor()
    // The number is filled in by the app after the form opens, so the field is polled until it
    // begins with CK.
    await expect.poll(async () => row(page, '仓库编号').locator('textarea, input').first().inputValue()).toMatch(/^CK/)
    await typeInto(page, '仓库名称', '张明的仓库')
    await choose(page, row(page, '仓库负责人').locator('[data-test="ware-tit-tap"]'), '张明')
    // Choosing the person in charge also fills in the contact, which the test never types.
    await expect.poll(() => cardTexts(row(page, '联系人'))).toEqual([['联系人', '张明']])
    await save(page)
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '仓库维护' }).waitFor()
    const [add] = await bodies('/api/WarehouseV2/Add')
    // The test chose no type, so WarehouseType is the form's own default. Moblie is the key as it
    // is sent and must keep this spelling. The person in charge goes as a list of one id, and with
    // no customer chosen that list is empty.
    expect(add).toMatchObject({ WarehouseName: '张明的仓库', WarehouseType: '1ae5be71-72ce-434a-815c-2e92ede30b48', Province: '', Moblie: expect.stringMatching(/^1\d{10}$/), HeadId: ['10001'], CustomerId: [] })
    expect(pageErrors).toEqual([])
  })

  test('a warehouse keeper may not add a company warehouse: "暂无新增权限"', async () => {
    // The overrides replace the default user's identity and role and clear both flags, so the form
    // opens with a warehouse keeper's rights.
    const page = await fromWorkbench('仓库', '仓库维护', { userId: '10009', name: '钱库', roleId: '5', roleName: '仓库管理员', isAdmin: 0, isClerk: 0 })
    await shown(page, '[data-test="defend-add"]').click()
    await choose(page, row(page, '仓库类型').locator('[data-test="ware-tit-tap"]'), '公司仓')
    await save(page)
    await expectToast(page, '暂无新增权限')
    // Read after the toast: the count of 0 shows that the app itself refused and sent no Add.
    expect((await bodies('/api/WarehouseV2/Add')).length).toBe(0)
  })
})
