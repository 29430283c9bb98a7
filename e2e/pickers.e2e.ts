/*
 * Opens each picker from a debug page, works it as a user would and checks both the requests it
 * sends and the value it closes with. pickerPage restores a session and lands on that debug page,
 * a labelled button opens a picker in one fixed setup, and the picker's return value is printed
 * back there, where result reads it. The opened page is addressed through top, and requests come
 * from the harness logs of the warehouse and main servers. Some tests replace a reply with a route
 * to reach the failure paths.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { requestLog, type LoggedRequest } from './harness'
import { atPickerTest, cardTexts, expectToast, pageSettled, sessionStore, usePhones } from './roads'

const { open, pageErrors } = usePhones()

/** The debug picker page of a restored session. */
/** 李文, a clerk: his warehouses are the two the seeds bind him to (an administrator's are every approved one). */
const CLERK = { userId: '10002', name: '李文', roleId: '2', roleName: '文员', isAdmin: 0, isClerk: 1 }

/**
 * The fields in "as" are spread last, so they override the session defaults; CLERK swaps in
 * another user this way. The query goes to the debug page's address, for example "?camera=denied".
 */
async function pickerPage(query = '', as: Record<string, unknown> = {}): Promise<Page> {
  const page = await open(sessionStore(0, { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true, ...as }))
  await atPickerTest(page, query)
  return page
}

async function openPicker(page: Page, label: string): Promise<void> {
  // The match has to be exact: "GoodsChooseListWidget Sale" is also the beginning of the SaleOut
  // and SaleReturnBackIn labels.
  await page.getByRole('button', { name: label, exact: true }).click()
  await page.getByText('商品列表', { exact: true }).last().waitFor({ state: 'visible' })
}

/**
 * A locator is resolved anew at each use, so this one follows the page stack. A "t" kept in a test
 * points at the picker while it is open, at a page opened above it, and at the picker again once
 * that page closes.
 */
const top = (page: Page) => page.locator('.qx-page').filter({ visible: true }).last()
/**
 * Keeps the log's order, so [0] is the first request to a path and at(-1) the latest. It filters
 * by path alone, not by method.
 */
const posts = async (path: string): Promise<LoggedRequest[]> => (await requestLog('warehouse')).filter((r) => r.path === path)
/**
 * Strips the label in front of the value. What remains is JSON for most pickers and bare text for
 * a scanned code.
 */
const result = async (page: Page) => (await page.locator('[data-test="picker-result"]').innerText()).replace(/^结果：/, '')

async function waitForRows(page: Page) {
  // Rows on screen mean the list request has been answered, so the log can be read afterwards
  // without polling.
  await top(page).locator('[data-test="goods-row"]').first().waitFor({ state: 'visible' })
}

describe('the goods picker of an inbound order', () => {
  test('starts at every warehouse with the new-goods filter, and a counted row closes with a decimal count', async () => {
    const page = await pickerPage()
    await openPicker(page, 'GoodsChooseListWidget Inbound')
    const t = top(page)
    for (const text of ['全部仓库', '良品', '处理品', '旧件']) await expect(t.getByText(text, { exact: true }).first().isVisible()).resolves.toBe(true)
    await waitForRows(page)
    const [first] = await posts('/api/Storage/GetProductList')
    // A null wareHouseId stands for the 全部仓库 choice, and removeZero 0 keeps goods without stock,
    // which an inbound order may still take in.
    expect(first.body).toMatchObject({ FromTo: 5, productHealthList: [11], removeZero: 0, wareHouseId: null, pageIndex: 1, pageSize: 20 })
    // Anchored at the start only, so an accessible name that goes on after 选择 still matches.
    await t.locator('[data-test="goods-row"]').first().getByRole('button', { name: /^选择/ }).click()
    const dialog = page.getByRole('dialog')
    await dialog.getByText('待入库数量').waitFor()
    // Nothing was typed, so the count in the result is the dialog's own starting value.
    await dialog.getByRole('button', { name: '确定' }).click()
    await t.getByRole('button', { name: '确认' }).click()
    await page.getByText('选择器测试').waitFor()
    const text = await result(page)
    // Checked on the raw text, because JSON.parse turns 1.0 into 1 and the decimal form would be
    // lost.
    expect(text).toContain('"qualifiedCountForNewSel":1.0')
    expect(JSON.parse(text)).toHaveLength(1)
    expect(pageErrors).toEqual([])
  })

  test('a second "确认" does not close the page beneath', async () => {
    const page = await pickerPage()
    await openPicker(page, 'GoodsChooseListWidget Inbound')
    await waitForRows(page)
    const t = top(page)
    await t.locator('[data-test="goods-row"]').first().getByRole('button', { name: /^选择/ }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    const confirm = t.getByRole('button', { name: '确认' })
    // Both clicks run in one browser task, with no chance for Playwright to wait or notice that
    // the page is closing in between. Two separate locator clicks would not reproduce such a
    // double tap.
    await confirm.evaluate((b: HTMLElement) => {
      b.click()
      b.click()
    })
    await page.getByText('选择器测试').waitFor()
    // A wrong second close could come late, so the page settles before the debug page is checked
    // once more.
    await pageSettled(page)
    await expect(page.getByText('选择器测试').isVisible()).resolves.toBe(true)
  })
})

describe('the goods picker of an outbound order', () => {
  test('asks for stocked goods of its warehouse and offers inputs of stocked healths only', async () => {
    const page = await pickerPage()
    await openPicker(page, 'GoodsChooseListWidget Outbound')
    await waitForRows(page)
    const [first] = await posts('/api/Storage/GetStorageProductList')
    // Unlike the inbound picker, this one names its warehouse and sends removeZero 1. The empty
    // productIds list sets no limit to particular goods.
    expect(first.body).toMatchObject({ removeZero: 1, wareHouseId: '2001', productIds: [], less: null })
    const t = top(page)
    await t.getByRole('button', { name: '确认' }).click()
    await expectToast(page, '请先选择商品')
    const row = t.locator('[data-test="goods-row"]').first()
    await row.getByRole('button', { name: /^选择/ }).click()
    const dialog = page.getByRole('dialog')
    await dialog.getByText('待出库数量').waitFor()
    const labels = await dialog.locator(".goods-inputs__title").allInnerTexts()
    // every() is true for an empty array, so the check below would pass without a single input if
    // this line were missing.
    expect(labels.length).toBeGreaterThan(0)
    expect(labels.every((l) => ['新件', '翻新件', '废品'].includes(l))).toBe(true)
    await dialog.getByRole('button', { name: '确定' }).click()
    // the chosen row shows its inputs; typing past the stock is brought down to it
    const field = t.locator('[data-test="goods-row"]').first().locator('[data-test="count-field"]').locator('input, textarea').first()
    await field.fill('999')
    await expectToast(page, '输入数量不得高于库存数')
    const fields = t.locator('[data-test="goods-row"]').first().locator('[data-test="count-field"]').locator('input, textarea')
    // A row can show one field per stocked health, and one count left above zero would make the
    // choice valid, so all of them are cleared before confirming.
    for (let i = 0; i < (await fields.count()); i++) await fields.nth(i).fill('0')
    await t.getByRole('button', { name: '确认' }).click()
    await expectToast(page, '选择的商品数量不能为0')
  })
})

describe('the count dialog of an outbound line', () => {
  test('starts at "1.0" and brings 20 down to the stock of 15 with its toast', async () => {
    const page = await pickerPage()
    await openPicker(page, 'GoodsChooseListWidget Outbound')
    await waitForRows(page)
    const t = top(page)
    // The row is picked by name because the figures below depend on its stock of 15.
    await t.locator('[data-test="goods-row"]').filter({ hasText: '定影组件' }).getByRole('button', { name: /^选择/ }).click()
    const dialog = page.getByRole('dialog')
    await dialog.getByText('待出库数量').waitFor()
    const field = dialog.locator('[data-test="input-new"]').locator('input, textarea')
    await expect(field.inputValue()).resolves.toBe('1.0')
    await field.fill('20')
    await expectToast(page, '输入数量不得高于库存数15')
    // The field now reads "15" without a decimal part, although it started as "1.0": the cap
    // writes the stock figure itself.
    await expect(field.inputValue()).resolves.toBe('15')
    // new 15 and refurbished at its start of 1
    await expect(dialog.locator('[data-test="mass-info"]').innerText()).resolves.toBe('待出库数量: 16.0')
    await dialog.getByRole('button', { name: '确定' }).click()
    await t.getByRole('button', { name: '确认' }).click()
    await page.getByText('选择器测试').waitFor()
    const [chosen] = JSON.parse(await result(page)) as Record<string, unknown>[]
    // The text typed in the field comes back as a number; the string "15" would not match.
    expect(chosen).toMatchObject({ qualifiedCountForNewSel: 15 })
  })
})

describe('the outbound goods picker of the scrap-out form', () => {
  test('asks its query, refuses handling goods and bad counts, and closes with the chosen entries', async () => {
    const page = await pickerPage()
    await page.getByRole('button', { name: 'StoreGoodsPagerContainer Outbound', exact: true }).click()
    const t = top(page)
    await t.locator('[data-test="goods-row"]').first().waitFor()
    // This picker asks the main server, with its filter in the query string, so numbers and
    // booleans are compared as strings.
    const [q] = (await requestLog('main')).filter((r) => r.path === '/api/outbound/products')
    expect(q.query).toMatchObject({ pageIndex: '1', warehouse_id: '2001', is_normal: 'false', is_zero_inventory: 'false', is_machine_code: '0' })
    await t.locator('[data-test="goods-row"]').filter({ hasText: '测试物料05' }).getByRole('button', { name: /^选择/ }).click()
    // The refusal comes at the tap on the row, so no dialog has to be closed before the next row
    // is tried.
    await expectToast(page, '处理品只展示，不能对其进行操作')
    await t.locator('[data-test="goods-row"]').filter({ hasText: '墨岚' }).getByRole('button', { name: /^选择/ }).click()
    const dialog = page.getByRole('dialog')
    await dialog.getByText('库存数量').waitFor()
    const input = dialog.locator('input, textarea').first()
    // The dialog stays open after a refusal, so three counts go through the same field: 0 is too
    // small, 9999 is above the stock, and 2 is accepted.
    await input.fill('0')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '数量请大于0')
    await input.fill('9999')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '出库数量不得高于库存数')
    await input.fill('2')
    await dialog.getByRole('button', { name: '确定' }).click()
    await t.getByRole('button', { name: '确认' }).click()
    await page.getByText('选择器测试').waitFor()
    // The result is encoded twice: an array whose entries are themselves JSON strings, hence the
    // second parse for each entry.
    const entries = (JSON.parse(await result(page)) as string[]).map((e) => JSON.parse(e))
    expect(entries).toHaveLength(1)
    // The count stays the string '2' here, whereas the goods picker of warehouse orders returns
    // numbers.
    expect(entries[0]).toMatchObject({ number: '2', is_qualified: '1' })
  })
})

describe('the outbound goods picker after a health tab', () => {
  test('"良品" asks again, leaves no overlay, and "确认" closes with the chosen lines', async () => {
    const page = await pickerPage()
    await page.getByRole('button', { name: 'StoreGoodsPagerContainer Outbound', exact: true }).click()
    const t = top(page)
    await t.locator('[data-test="goods-row"]').first().waitFor()
    await t.getByRole('tab', { name: '良品' }).click()
    // The list holds every request so far: 'false' from opening and 'true' from the tab. A third
    // request would fail the comparison.
    await expect.poll(async () => (await requestLog('main')).filter((r) => r.path === '/api/outbound/products').map((r) => (r.query as Record<string, unknown>).is_normal)).toEqual(['false', 'true'])
    await expect.poll(() => page.locator('.qx-loading').filter({ visible: true }).count()).toBe(0)
    await pageSettled(page)
    // The poll above passes at the first moment without an overlay. Looking again after the page
    // has settled catches one that was put up late or came back.
    await expect(page.locator('.qx-loading').filter({ visible: true }).count()).resolves.toBe(0)
    await expect(t.getByRole('tab', { name: '良品' }).getAttribute('aria-selected')).resolves.toBe('true')
    await t.locator('[data-test="goods-row"]').filter({ hasText: '墨岚' }).getByRole('button', { name: /^选择/ }).click()
    const dialog = page.getByRole('dialog')
    await dialog.locator('input, textarea').first().fill('2')
    await dialog.getByRole('button', { name: '确定' }).click()
    await t.getByRole('button', { name: '确认' }).click()
    await page.getByText('选择器测试').waitFor()
    const entries = (JSON.parse(await result(page)) as string[]).map((e) => JSON.parse(e))
    // Reduced to name and count, so equality shows that exactly one line was chosen, while the
    // full product name stays free to carry more text.
    expect(entries.map((e) => [e.name, e.number])).toEqual([[expect.stringContaining('墨岚'), '2']])
  })
})

describe('the serial-number picker', () => {
  test('ticks up to its maximum, selects all, refuses an empty choice and closes with the list', async () => {
    const page = await pickerPage()
    await page.getByRole('button', { name: 'QXChooseSerialNumberPager Inbound', exact: true }).click()
    const t = top(page)
    await t.getByText('选择序列号', { exact: true }).waitFor()
    await t.locator('[data-test="serial-cell"]').first().waitFor()
    // Confirmed before any tick, so the refusal cannot depend on an earlier choice.
    await t.getByRole('button', { name: '确认' }).click()
    await expectToast(page, '请选择至少一个序列号')
    await t.getByRole('button', { name: /全选/ }).click()
    // Selecting all with a maximum of 2 does not fail as a whole: it ticks as many as allowed and
    // then says so, which the count of 2 below confirms.
    await expectToast(page, '最多只能选择2个序列号')
    await expect(t.locator('[data-test="serial-count"]').innerText()).resolves.toBe('已选择序列号2个')
    // The fourth cell is not among the two ticked, so tapping it would be a third choice. The
    // result below still holds just the first two numbers.
    await t.locator('[data-test="serial-cell"]').nth(3).click()
    await expectToast(page, '最多只能选择2个序列号')
    await t.getByRole('button', { name: '确认' }).click()
    await page.getByText('选择器测试').waitFor()
    expect(JSON.parse(await result(page))).toEqual(['HL2026000101', 'HL2026000102'])
  })

  test('the generator asks for a count and adds the numbers it made to the list', async () => {
    const page = await pickerPage()
    await page.getByRole('button', { name: 'QXChooseSerialNumberPager Inbound', exact: true }).click()
    const t = top(page)
    await t.locator('[data-test="serial-cell"]').first().waitFor()
    await page.getByRole('button', { name: '批量生成序列号' }).click()
    // Same locator as t, under another name while the generator is on top. Once the generator
    // closes, both point at the serial-number list again.
    const g = top(page)
    // Waits for the generator's loaded number, so the refusal that follows is about the empty
    // count and not about missing data.
    await g.getByText('SN202506010001').waitFor()
    await g.getByRole('button', { name: '确认' }).click()
    await expectToast(page, '请填写生成数量')
    await g.locator('label').filter({ hasText: '生成数量' }).locator('input, textarea').fill('2')
    await g.getByRole('button', { name: '确认' }).click()
    await top(page).getByText('选择序列号', { exact: true }).waitFor()
    const made = (await requestLog('main')).filter((r) => r.path === '/Data/serial_number.ashx' && r.query.Action === 'AddSerialNumer')
    // Just one request although 确认 was tapped twice: the tap without a count sent nothing.
    expect(made).toHaveLength(1)
    // numbering_Middle carries the date pattern itself, not a formatted date.
    expect(made[0].query).toMatchObject({ Sequence_number: '4', Printingnumber: '2', numbering_Middle: 'YYYYMMDD' })
    // The clock is not fixed in this test, so eight digits stand in for whatever day it runs on. A
    // count of 2 ends the batch at 0002.
    await top(page).getByText(/^SN\d{8}0002$/).waitFor()
  })

  test('each stock source sends its own request', async () => {
    const page = await pickerPage()
    await page.getByRole('button', { name: 'QXChooseSerialNumberPager Outbound', exact: true }).click()
    await top(page).locator('[data-test="serial-cell"]').first().waitFor()
    expect((await posts('/api/Storage/GetListStorageProduct'))[0].body).toMatchObject({ wareHouseId: '2001', productIds: ['3001'], productHealthList: [11], isSingleSerialNumber: 1 })
    await top(page).getByText('在库').first().waitFor()
    // Leaves without choosing, so the second source starts from the debug page in the same
    // session.
    await page.goBack()
    await page.getByText('选择器测试').waitFor()
    await page.getByRole('button', { name: 'QXChooseSerialNumberPager SaleReturnBackIn', exact: true }).click()
    await top(page).getByText('选择序列号', { exact: true }).waitFor()
    // The title can be up before the request has reached the log, hence the poll before the body
    // is read.
    await expect.poll(async () => (await posts('/api/StorageOrder/ListOutSerialNum')).length).toBe(1)
    // A return names its order in ThirdId and sends one product and one health as strings, where
    // the outbound source sends lists.
    expect((await posts('/api/StorageOrder/ListOutSerialNum'))[0].body).toMatchObject({ ThirdId: 'XS20250601001', ProductId: '3001', ProductHealth: '11' })
  })
})

describe('the warehouse picker', () => {
  test('refuses locked and repeated warehouses, asks for a choice and closes with the map', async () => {
    const page = await pickerPage()
    await page.getByRole('button', { name: 'StoreChooseHousePage 调拨', exact: true }).click()
    const t = top(page)
    await t.getByText('选择仓库', { exact: true }).waitFor()
    await t.getByText('已锁').waitFor()
    await t.locator('[data-test="house-row"]').filter({ hasText: '封存仓' }).click()
    await expectToast(page, '当前仓库处于被锁状态，请选择其它仓库')
    await t.locator('[data-test="house-row"]').filter({ hasText: '总仓库' }).click()
    await expectToast(page, '调出调入仓库重复，请重新选择')
    await t.getByRole('button', { name: '确认选择' }).click()
    // This toast also proves that the taps on the locked and the repeated warehouse left nothing
    // selected; otherwise the button would have closed the page.
    await expectToast(page, '请选择仓库')
    await t.locator('[data-test="house-row"]').filter({ hasText: '维修仓' }).click()
    await t.getByRole('button', { name: '确认选择' }).click()
    await page.getByText('选择器测试').waitFor()
    // toEqual allows no further keys, so the map returned is exactly these four, with
    // isUserWarehouse as a string.
    expect(JSON.parse(await result(page))).toEqual({ wareHouseId: '2002', wareHouseName: '维修仓', wareHouseCode: 'CK002', isUserWarehouse: '0' })
  })

  test('type "2" keeps company warehouses; with two open ones nothing is preselected', async () => {
    // The clerk is bound to two warehouses, which keeps the expected list short and exact; an
    // administrator would see every approved one.
    const page = await pickerPage('', CLERK)
    await page.getByRole('button', { name: 'StoreChooseHousePage 2', exact: true }).click()
    const t = top(page)
    await t.locator('[data-test="house-row"]').first().waitFor()
    await expect(t.locator('[data-test="house-row"][aria-pressed="true"]').count()).resolves.toBe(0)
    await expect(cardTexts(t.locator('[data-test="house-row"]'))).resolves.toEqual([['总仓库'], ['维修仓']])
  })
})

describe('the warehouse picker of most warehouse pages', () => {
  test('type "0" with the lock check and no other warehouse: the user\'s open warehouses, nothing preselected, a pick closes with its map', async () => {
    const page = await pickerPage('', CLERK)
    await page.getByRole('button', { name: 'StoreChooseHousePage 0', exact: true }).click()
    const t = top(page)
    await t.locator('[data-test="house-row"]').first().waitFor()
    await expect(cardTexts(t.locator('[data-test="house-row"]'))).resolves.toEqual([['总仓库'], ['维修仓']])
    await expect(t.locator('[data-test="house-row"][aria-pressed="true"]').count()).resolves.toBe(0)
    const asked = (await posts('/api/Warehouse/GetUserWarehouseList')).at(-1)!
    // The latest request holds an empty name and nothing else, so neither the type nor a warehouse
    // is sent to the server.
    expect(asked.body).toEqual({ Name: '' })
    await t.locator('[data-test="house-row"]').filter({ hasText: '总仓库' }).click()
    await t.getByRole('button', { name: '确认选择' }).click()
    await page.getByText('选择器测试').waitFor()
    expect(JSON.parse(await result(page))).toEqual({ wareHouseId: '2001', wareHouseName: '总仓库', wareHouseCode: 'CK001', isUserWarehouse: '0' })
  })
})

describe('the disassembly and assembly forms', () => {
  test('disassembly: its rows, the lease place clears the warehouse, the accessory needs a warehouse, "确认" sends nothing', async () => {
    const page = await pickerPage()
    await page.getByRole('button', { name: 'AddNewStorePager2Container 拆卸', exact: true }).click()
    const t = top(page)
    await t.getByText('选择拆卸仓库').waitFor()
    for (const text of ['入库类型', '拆卸入库', '其他', '所在地', '选择被拆卸商品', '选择拆下附件']) await expect(t.getByText(text, { exact: true }).first().isVisible()).resolves.toBe(true)
    // Counted after the rows above are visible, so the zero does not come from a form that has yet
    // to appear.
    await expect(t.getByText('是否一机一码').count()).resolves.toBe(0)
    await t.locator('[data-test="ans2-other"]').click()
    await expectToast(page, '请先选择仓库')
    await t.locator('[data-test="ans2-out"]').click()
    // The warehouse picker now lies above the form, so top means the picker until the choice is
    // confirmed.
    await top(page).locator('[data-test="house-row"]').filter({ hasText: '总仓库' }).click()
    await top(page).getByRole('button', { name: '确认选择' }).click()
    // Polled, because t means the form again only after the picker has closed.
    await expect.poll(() => t.locator('[data-test="ans2-out"]').innerText()).toBe('总仓库')
    await t.locator('[data-test="ans2-location"]').getByText('租赁地').click()
    // The field falls back to its placeholder: a warehouse chosen for the other place is not kept
    // when the place changes.
    await expect.poll(() => t.locator('[data-test="ans2-out"]').innerText()).toBe('选择仓库')
    await t.locator('[data-test="ans2-goods"]').click()
    // Follows from the cleared warehouse: the goods picker would have had a warehouse to ask for a
    // moment earlier.
    await expectToast(page, '请先选择调出仓库')
    // the chosen warehouse's head may still be on its way: counted before the tap, it would count after it
    await pageSettled(page)
    const asked = (await requestLog('warehouse')).length + (await requestLog('main')).length
    await t.locator('[data-test="ans2-submit"]').click()
    await pageSettled(page)
    // Both servers are counted, because the form's pages use either one. An equal sum after
    // settling means the tap sent no request at all.
    expect((await requestLog('warehouse')).length + (await requestLog('main')).length).toBe(asked)
    await expect(t.getByText('选择拆卸仓库').isVisible()).resolves.toBe(true)
  })

  test('assembly: the kind choice offers both kinds at a warehouse and only "拆机组装", chosen, on the lease place', async () => {
    const page = await pickerPage()
    await page.getByRole('button', { name: 'AddNewStorePager2Container 组装', exact: true }).click()
    const t = top(page)
    await t.getByText('选择组装仓库').waitFor()
    await expect(t.getByRole('radio').allInnerTexts()).resolves.toEqual(['拆机组装', '整机组装'])
    // With two kinds on offer the user has to decide, so neither is checked at first.
    await expect(t.locator('[role="radio"][aria-checked="true"]').count()).resolves.toBe(0)
    await t.locator('[data-test="ans2-location"]').getByText('租赁地').click()
    await expect.poll(() => t.getByRole('radio').allInnerTexts()).toEqual(['拆机组装'])
    // Once the lease place leaves a single kind, the form checks it without a tap.
    await expect(t.locator('[role="radio"][aria-checked="true"]').innerText()).resolves.toBe('拆机组装')
    for (const text of ['选择组装商品', '选择被组装附件']) await expect(t.getByText(text, { exact: true }).first().isVisible()).resolves.toBe(true)
  })
})

describe('the code scanner', () => {
  test('a camera code closes the page with it; a "msg=" link gives its code', async () => {
    const page = await pickerPage()
    await page.getByRole('button', { name: 'StoreScanPage', exact: true }).click()
    await page.getByText('请将框框对准【条码】进行扫描').waitFor()
    await page.waitForFunction(() => (window.QXPickerTestScanner?.controllers.length ?? 0) > 0)
    // The code sits between two other parameters, so the result A123 shows that the text is cut
    // both before "msg=" and at the next "&".
    await page.evaluate(() => window.QXPickerTestScanner!.deliver('http://x.cn/p?a=1&msg=A123&b=2'))
    await page.getByText('选择器测试').waitFor()
    await expect(result(page)).resolves.toBe('A123')
  })

  test('a link without a code piece is ignored and the next code is taken', async () => {
    const page = await pickerPage()
    await page.getByRole('button', { name: 'StoreScanPage', exact: true }).click()
    await page.waitForFunction(() => (window.QXPickerTestScanner?.controllers.length ?? 0) > 0)
    await page.evaluate(() => window.QXPickerTestScanner!.deliver('http://x.cn/p?a=1&b=2'))
    await pageSettled(page)
    // Checked after settling: a page that wrongly closed on the ignored link would be gone by now.
    await expect(page.getByText('请将框框对准【条码】进行扫描').isVisible()).resolves.toBe(true)
    // Text that is not a link is taken whole, and the scanner still listens after the link it
    // ignored.
    await page.evaluate(() => window.QXPickerTestScanner!.deliver('C1'))
    await page.getByText('选择器测试').waitFor()
    await expect(result(page)).resolves.toBe('C1')
  })

  test('typed input returns the text; find-machine mode says "已找到该机器"', async () => {
    const page = await pickerPage()
    await page.getByRole('button', { name: 'StoreScanPage 找机器', exact: true }).click()
    await page.getByRole('button', { name: '手动输入' }).click()
    const input = top(page).locator('input, textarea').first()
    await input.fill('SN-2')
    // Enter submits the typed text; no further button is tapped.
    await input.press('Enter')
    await expectToast(page, '已找到该机器')
    await page.getByText('选择器测试').waitFor()
    // This mode closes with an object holding the index beside the serial number, where the plain
    // scanner returns the bare code.
    expect(JSON.parse(await result(page))).toEqual({ index: 1, serialNumber: 'SN-2' })
  })

  test('a refused camera permission asks to get it again', async () => {
    const page = await pickerPage('?camera=denied')
    await page.getByRole('button', { name: 'StoreScanPage', exact: true }).click()
    await page.getByText('获取相机失败，请重新获取').waitFor()
    // a browser has no settings page to open
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
    await expectToast(page, '请去设置手动开启应用相机权限')
    // Typing a code stays possible without the camera.
    await expect(page.getByText('手动输入').isVisible()).resolves.toBe(true)
  })
})

describe('the category filter of the goods picker', () => {
  test('asks for a category, then filters by it with the zero-stock filter off', async () => {
    const page = await pickerPage()
    await openPicker(page, 'GoodsChooseListWidget Outbound')
    await waitForRows(page)
    await top(page).getByRole('button', { name: '商品类别' }).click()
    // The category page is now on top; after its confirmation the same locator would mean the
    // goods list.
    const tree = top(page)
    await tree.locator('[data-test="sort-entry"]').first().waitFor()
    // Confirming with nothing chosen is refused and keeps the tree open, so the choice goes on in
    // the same page.
    await tree.locator('[data-test="sort-confirm"]').click()
    await expectToast(page, '请选择商品类别')
    await tree.locator('[data-test="sort-entry"]').filter({ hasText: '整机' }).first().click()
    // 黑白复合机 is tapped after 整机 has opened its branch; the deeper entry is the one whose id 11 is
    // sent.
    await tree.locator('[data-test="sort-entry"]').filter({ hasText: '黑白复合机' }).first().click()
    await tree.locator('[data-test="sort-confirm"]').click()
    await top(page).getByText('商品列表', { exact: true }).waitFor()
    // Polls the latest request, since the list already asked once on opening and that first body
    // has another filter.
    await expect.poll(async () => (await posts('/api/Storage/GetStorageProductList')).at(-1)?.body.productCategoryId).toBe('11')
    // The outbound list opens with removeZero 1, so 0 here shows that choosing a category switches
    // the zero-stock filter off.
    expect((await posts('/api/Storage/GetStorageProductList')).at(-1)!.body.removeZero).toBe(0)
  })
})

describe('the goods picker in the other order kinds', () => {
  test('refurbishment lists units; a unit with a serial number is chosen without a dialog', async () => {
    const page = await pickerPage()
    await openPicker(page, 'GoodsChooseListWidget Refurbishment 一机一码')
    await waitForRows(page)
    // Units come from a list request of their own, where productIds is null and not the empty list
    // that the outbound picker sends.
    expect((await posts('/api/Storage/GetStorageProductBriefList'))[0].body).toMatchObject({ FromTo: 3, productHealthList: [21], removeZero: 1, productIds: null })
    const rows = top(page).locator('[data-test="goods-row"]')
    await rows.first().getByRole('button', { name: /^选择/ }).click()
    // the row's tick tells whether the row is chosen
    await expect(rows.first().getByRole('button', { name: /^选择/ }).getAttribute('aria-pressed')).resolves.toBe('true')
    // The inputs of the count dialog carry this class, so none in the document means the tap chose
    // the unit directly.
    await expect(page.locator('.goods-inputs--column').count()).resolves.toBe(0)
    // one goods at a time: a second unit is refused while the first stays chosen
    await rows.nth(1).getByRole('button', { name: /^选择/ }).click()
    await expectToast(page, '一次只能翻新一种商品')
    // The refused unit must not look chosen, and the single entry in the result confirms that the
    // first one was kept.
    await expect(rows.nth(1).getByRole('button', { name: /^选择/ }).getAttribute('aria-pressed')).resolves.toBe('false')
    await top(page).getByRole('button', { name: '确认' }).click()
    await page.getByText('选择器测试').waitFor()
    expect(JSON.parse(await result(page))).toHaveLength(1)
  })

  test('sale: the new-goods tab, and no closing while every count is 0', async () => {
    const page = await pickerPage()
    await openPicker(page, 'GoodsChooseListWidget Sale')
    await waitForRows(page)
    expect((await posts('/api/Storage/GetProductList'))[0].body).toMatchObject({ FromTo: 4, productHealthList: [11], removeZero: 1 })
    const t = top(page)
    await expect(t.getByRole('tab', { name: '新件', exact: true }).getAttribute('aria-selected')).resolves.toBe('true')
    await t.locator('[data-test="goods-row"]').first().getByRole('button', { name: /^选择/ }).click()
    const dialog = page.getByRole('dialog')
    await dialog.locator('input, textarea').first().fill('0')
    await dialog.getByRole('button', { name: '确定' }).click()
    // The start value was replaced by 0 before confirming, so the refusal is about the count and
    // not about a missing choice.
    await expectToast(page, '选择数量需要大于0')
  })

  test('sale-out of a warehouse without the order\'s goods says so', async () => {
    const page = await pickerPage()
    await page.getByRole('button', { name: 'GoodsChooseListWidget SaleOut', exact: true }).click()
    // The goods asked for are limited to the order's product 3100 in warehouse 2002, as the body
    // below shows, and no row comes back for them there.
    await expectToast(page, '当前仓库无销售单商品库存，请重新选择仓库')
    expect((await posts('/api/Storage/GetStorageProductList'))[0].body).toMatchObject({ productIds: ['3100'], removeZero: 1, wareHouseId: '2002' })
  })

  test('purchase offers every product with the brand and stopped-goods buttons', async () => {
    const page = await pickerPage()
    await openPicker(page, 'GoodsChooseListWidget Purchase')
    await waitForRows(page)
    const t = top(page)
    await t.getByRole('button', { name: /选择品牌/ }).click()
    await page.getByRole('dialog', { name: '请选择' }).waitFor()
    // the brands are asked beside the rows, and the sheet opens with whatever has come of them
    await expect.poll(async () => (await requestLog('main')).some((r) => r.path === '/api/ProductV2/GetProductBrandList')).toBe(true)
    // Same path and FromTo as the inbound picker, told apart by its extra buttons and by having no
    // health tabs.
    expect((await posts('/api/Storage/GetProductList'))[0].body).toMatchObject({ FromTo: 5, removeZero: 0 })
    await expect(t.getByText('显示停用').isVisible()).resolves.toBe(true)
    // Rows are already on screen, so zero tabs means they are left out and not merely late.
    await expect(t.getByRole('tab').count()).resolves.toBe(0)
  })

  test('after-sales inbound asks the whole order in one request', async () => {
    const page = await pickerPage()
    await openPicker(page, 'GoodsChooseListWidget SaleReturnBackIn')
    const asked = async () => (await requestLog('main')).filter((r) => r.path === '/api/sale/GetReturnOrderItemList')
    // the picker opens before its request reaches the server
    await expect.poll(async () => (await asked()).length).toBe(1)
    const [q] = await asked()
    // PageIndex and PageSize are both 0: the order's items come in one reply, with no paging as in
    // the lists that ask for 20 at a time.
    expect(q.body).toMatchObject({ PageIndex: 0, PageSize: 0, Param: { ReturnOrderId: '9201', GoodsType: 11, IsCanEnterWarehouse: true } })
  })
})

describe('failed loads', () => {
  test('a refusal shows the server\'s title; an aborted request the timeout text, and the rows stay', async () => {
    const page = await pickerPage()
    await openPicker(page, 'GoodsChooseListWidget Outbound')
    await waitForRows(page)
    const rows = await top(page).locator('[data-test="goods-row"]').count()
    // The HTTP status is 200; the refusal lies in the body's own status of 1, and its title is
    // what the toast has to show.
    await page.route('**/api/Storage/GetStorageProductList', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"status":1,"title":"仓库盘点中","data":null}' }))
    await top(page).getByRole('button', { name: '零库存过滤' }).click()
    await expectToast(page, '仓库盘点中')
    // Takes the first handler away, so the next request is answered by the aborting one alone.
    await page.unroute('**/api/Storage/GetStorageProductList')
    await page.route('**/api/Storage/GetStorageProductList', (r) => r.abort())
    await top(page).getByRole('button', { name: '零库存过滤' }).click()
    await expectToast(page, '请求超时，请刷新重试')
    // Compared with the count taken before both failures: neither the refusal nor the abort may
    // empty the list.
    await expect(top(page).locator('[data-test="goods-row"]').count()).resolves.toBe(rows)
    await expect.poll(() => page.locator('.qx-loading').filter({ visible: true }).count()).toBe(0)
  })

  test('"quantity": 15 fails the outbound goods list', async () => {
    const page = await pickerPage()
    // Installed before the picker opens, because the list asks at once. The trailing "**" is
    // needed since this request carries a query string, which the pattern must cover. Status and
    // err_code both report success, so what fails is the reading of the row, with quantity as a
    // bare number.
    await page.route('**/api/outbound/products**', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"err_code":0,"err_msg":"成功","data":[{"id":"1","name":"x","quantity":15}],"total":1}' }))
    await page.getByRole('button', { name: 'StoreGoodsPagerContainer Outbound', exact: true }).click()
    // The toast is the same one an aborted request gives, although a reply did arrive.
    await expectToast(page, '请求超时，请刷新重试')
  })
})
