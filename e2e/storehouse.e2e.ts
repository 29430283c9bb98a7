/*
 * Walks the warehouse order pages in a browser and checks both what they draw and what they send.
 * The tests get to their page through fromWorkbench, act on rows found by order code, and then
 * read the requests back from the log kept under 'warehouse'. That log is the state they lean on:
 * some expect an exact number of list requests, which holds only if it starts empty for the test,
 * and others note its length before an action and wait for it to grow. Requests arrive some time
 * after a tap, so the log is mostly polled rather than read once.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { choose, drag, expectToast, painted, sessionStore, today, uploadFromAlbum, usePhones, visible, tapTab } from './roads'

const { open } = usePhones()

const shown = (page: Page, css: string) => page.locator(css).filter({ visible: true })

/** "管理" → "仓库管理" → the entry. */
async function fromWorkbench(entry: string, values: Record<string, string | number | boolean> = {}): Promise<Page> {
  const page = await open(sessionStore(0, values))
  await page.goto(APP_URL)
  await tapTab(page, '管理')
  // Both grids use the same data-test for their tiles, so each step names the container it belongs
  // to.
  await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '仓库管理' }).click()
  await shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: entry }).click()
  // Only the title is awaited, not the rows or the first request; each test waits for whichever of
  // those it needs before acting.
  await shown(page, '[data-test="qx-title"]').filter({ hasText: entry }).waitFor()
  return page
}

/**
 * The bodies in log order. The inbound and the outbound list both ask this path, so at(-1) is the
 * latest query of whichever of them the test has open.
 */
async function listBodies(): Promise<any[]> {
  return (await requestLog('warehouse')).filter((r) => r.path === '/api/StorageOrder/GetOrderList').map((r) => r.body)
}

const rows = (page: Page) => shown(page, '[data-test="store-order-item"]')
const rowOf = (page: Page, code: string) => rows(page).filter({ hasText: code })

describe('入库管理', () => {
  test('the filters, the first page asked with the whole range to the end of today, the count; an aborted page 2 is asked again', async () => {
    const page = await fromWorkbench('入库管理')
    await visible(page, '全部类型')
    await visible(page, '报销状态')
    await expect.poll(async () => (await listBodies()).length).toBe(1)
    // toEqual compares the whole body: a further key with a value would fail here, where
    // toMatchObject in the later tests lets it pass.
    expect((await listBodies())[0]).toEqual({
      pageIndex: 1, pageSize: 20, state: null, storageOperationTypeList: [101, 112, 107], startTime: '2000-01-01 00:00:00', endTime: today() + ' 23:59:59', name: '', ExpenseState: null,
    })
    await expect.poll(() => shown(page, '[data-test="orders-total"]').innerText()).toMatch(/^一共\d+件$/)
    // A full first page: 20 rows for a pageSize of 20.
    await expect.poll(() => rows(page).count()).toBe(20)

    // Only the first request for page 2 is aborted; once the flag is set every later one goes
    // through, so the second pull can succeed. The route is added after page 1 has loaded and
    // leaves that load alone.
    let aborted = false
    await page.route('**/api/StorageOrder/GetOrderList', async (route) => {
      if (!aborted && route.request().postDataJSON()?.pageIndex === 2) {
        aborted = true
        return route.abort()
      }
      return route.continue()
    })
    // the list keeps room under its last row for the floating button: the pull begins at its very end
    const toEnd = () => page.locator('.qx-refresh').filter({ visible: true }).first().evaluate((el) => (el.scrollTop = el.scrollHeight))
    const last = rows(page).nth(19)
    await toEnd()
    await painted(page)
    await drag(page, last, -200)
    await expect.poll(() => aborted).toBe(true)
    // the failure is taken: the next pull-up may begin
    await page.getByText('加载失败', { exact: true }).filter({ visible: true }).waitFor()
    await toEnd()
    await painted(page)
    await drag(page, rows(page).nth(19), -200)
    // The aborted request never reached the log, so a single 2 is the retry. A list that had
    // counted its page up despite the failure would show [1, 3].
    await expect.poll(async () => (await listBodies()).map((b) => b.pageIndex)).toEqual([1, 2])
    await expect.poll(() => rows(page).count()).toBeGreaterThan(20)
  })

  test('the date sheet offers "本周" and "本月": this week from Monday, this month from the 1st', async () => {
    const page = await fromWorkbench('入库管理')
    await expect.poll(async () => (await listBodies()).length).toBe(1)
    const day = today()
    // Built, shifted and printed in UTC throughout, so the time zone of the machine cannot move
    // the date by a day.
    const d = new Date(day + 'T00:00:00Z')
    // getUTCDay gives 0 for Sunday, and (day + 6) % 7 turns that into the days since Monday:
    // Wednesday 3 gives 2, so 2025-06-18 goes back to 2025-06-16; Sunday gives 6, Monday 0. A
    // result below 1 rolls into the month before.
    d.setUTCDate(d.getUTCDate() - ((d.getUTCDay() + 6) % 7))
    const monday = d.toISOString().slice(0, 10)
    // The last number is the total of list requests once that preset is chosen: the first load
    // made 1, so the presets bring it to 2 and 3. The order of the two rows therefore matters.
    for (const [preset, start, asked] of [['本周', monday, 2], ['本月', day.slice(0, 8) + '01', 3]] as const) {
      await shown(page, '[data-test="time-sort-preset"]').click()
      expect(await shown(page, '[data-test="sheet-row"]').allInnerTexts()).toEqual(['全部', '今日', '本周', '本月'])
      await shown(page, '[data-test="sheet-row"]').filter({ hasText: preset }).click()
      await expect.poll(async () => (await listBodies()).length).toBe(asked)
      expect((await listBodies())[asked - 1]).toMatchObject({ pageIndex: 1, startTime: start + ' 00:00:00', endTime: day + ' 23:59:59' })
      await expect(shown(page, '[data-test="time-sort-preset"]').innerText()).resolves.toContain(preset)
    }
  })

  test('the type filter sends one type; the reimbursement filter its code', async () => {
    const page = await fromWorkbench('入库管理')
    await expect.poll(async () => (await listBodies()).length).toBe(1)
    await choose(page, shown(page, '[data-test="type-sort"]').filter({ hasText: '全部类型' }), '采购入库')
    await expect.poll(async () => (await listBodies()).at(-1)?.storageOperationTypeList).toEqual([107])
    await choose(page, shown(page, '[data-test="type-sort"]').filter({ hasText: '报销状态' }), '已报销')
    // The code goes out as a string, and toBe would refuse the number 3; the state filter further
    // down sends a number.
    await expect.poll(async () => (await listBodies()).at(-1)?.ExpenseState).toBe('3')
  })

  test('"取消入库" asks first, then cancels and the list loads again', async () => {
    const page = await fromWorkbench('入库管理')
    const row = rowOf(page, 'RK20250613001')
    await row.waitFor()
    await row.locator('[data-test="order-btn-取消入库"]').click()
    await visible(page, '确认取消该入库单吗？')
    // Counted while the question is still open, so any growth after the confirmation is the reload
    // and not an earlier load.
    const before = (await listBodies()).length
    await page.locator('.van-dialog').filter({ visible: true }).getByRole('button', { name: '确认' }).click()
    await expectToast(page, '取消成功')
    await expect.poll(async () => (await listBodies()).length).toBeGreaterThan(before)
    // Polled, because the row keeps its old text until the reloaded list is drawn.
    await expect.poll(() => rowOf(page, 'RK20250613001').innerText()).toContain('状态:已取消')
    expect(await rowOf(page, 'RK20250613001').locator('[data-test="order-btn-取消入库"]').count()).toBe(0)
  })

  test('an order whose work order waits for acceptance opens "工单详情"', async () => {
    const page = await fromWorkbench('出库管理')
    const row = rowOf(page, 'CK20250604001')
    await row.waitFor()
    await row.locator('[data-test="order-btn-待出库"]').click()
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '工单详情' }).waitFor()
  })

  test('someone who neither made the order nor administers it may not operate it', async () => {
    const page = await fromWorkbench('入库管理', { userId: '10002', name: '李文', isAdmin: 0, roleId: '2', roleName: '文员', isClerk: 1 })
    const row = rowOf(page, 'RK20250613001')
    await row.waitFor()
    // The button is drawn for this user as well; the refusal comes as a toast on the tap.
    await row.locator('[data-test="order-btn-取消入库"]').click()
    await expectToast(page, '暂无操作权限')
  })

  test('"审核拒绝" lists the refused order with 详情 alone; its detail shows the refusal among its approval steps', async () => {
    const page = await fromWorkbench('入库管理')
    await rows(page).first().waitFor()
    // Anchored at both ends, so a longer label that merely contains these characters does not fit.
    await choose(page, shown(page, '[data-test="type-sort"]').filter({ hasText: '全部状态' }), /^审核拒绝$/)
    await expect.poll(async () => (await listBodies()).at(-1)?.state).toBe(2)
    const row = rowOf(page, 'RK20250415001')
    await row.waitFor()
    // Comparing the full array proves that no second button stands beside 详情.
    expect(await row.locator('button').allInnerTexts()).toEqual(['详情'])
    expect(await row.innerText()).toContain('状态:审核拒绝')
    await row.locator('[data-test="order-btn-详情"]').click()
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '入库单详情' }).waitFor()
    // the step's time, approver and decision; its reason is not carried into the record
    await expect.poll(() => shown(page, '[data-test="in-order-detail"]').innerText()).toMatch(/2025-04-15 11:00:00\s*张明\s*审核拒绝/)
  })
})

describe('盘点管理', () => {
  test('the stocktakes with their buttons and no count; "盘点历史" opens the history of every warehouse', async () => {
    const page = await fromWorkbench('盘点管理')
    const cells = shown(page, '[data-test="inventory-cell"]')
    await expect.poll(() => cells.count()).toBeGreaterThan(0)
    const bodies = (await requestLog('warehouse')).filter((r) => r.path === '/api/Stocktake/GetOrderList').map((r) => r.body)
    // toMatchObject lets further keys pass, but the state list inside must match in full, order
    // and length included.
    expect(bodies.at(-1)).toMatchObject({ pageIndex: 1, pageSize: 20, stocktakeStateList: [0, 1, 2, 3, 11, 20, 21, 22, 31, 32, 33], name: '' })
    expect(await cells.first().innerText()).toContain('盘点单号:')
    expect(await shown(page, '[data-test="orders-total"]').count()).toBe(0)
    await shown(page, '[data-test="inventory-history"]').click()
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '盘点历史' }).waitFor()
    // One request and no more: a second call for the history would make this array longer.
    await expect.poll(async () => (await requestLog('warehouse')).filter((r) => r.path === '/api/Stocktake/GetOrderHistoryList').map((r) => r.body)).toEqual([{ pageIndex: 1, pageSize: 20, warehouseId: '' }])
  })
})

describe('出库管理', () => {
  test('"待寄送" opens "快递": without attachments "请上传附件", then express is sent and the list loads again', async () => {
    const page = await fromWorkbench('出库管理')
    const row = rowOf(page, 'CK20250520001')
    await row.waitFor()
    await row.locator('[data-test="order-btn-待寄送"]').click()
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '快递' }).waitFor()
    await shown(page, '[data-test="send-confirm"]').click()
    await expectToast(page, '请上传附件')
    // Typed key by key, so the field handles each character as it comes; the blank and the hyphen
    // are dropped and 'SF 12-3' ends as 'SF123'.
    await shown(page, '[data-test="express-code"]').pressSequentially('SF 12-3')
    expect(await shown(page, '[data-test="express-code"]').inputValue()).toBe('SF123')
    await uploadFromAlbum(page, shown(page, '[data-test="upload-add"]').first())
    const before = (await listBodies()).length
    await shown(page, '[data-test="send-confirm"]').click()
    await expectToast(page, '寄送成功')
    const sent = (await requestLog('warehouse')).filter((r) => r.path === '/api/Express/OutboundExpress').map((r) => r.body)
    // The first tap on confirm, made without an attachment, must have sent nothing: a single
    // request in the log covers both taps.
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ orderType: 24, orderId: '8004', addressSort: 0, deliveryType: 2, expressCode: 'SF123' })
    expect(sent[0].fileList).toHaveLength(1)
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '出库管理' }).waitFor()
    await expect.poll(async () => (await listBodies()).length).toBeGreaterThan(before)
    await expect.poll(() => rowOf(page, 'CK20250520001').locator('[data-test="order-btn-待寄送"]').count()).toBe(0)
  })
})

describe('调拨管理', () => {
  test('the transfers with their buttons; "待入库" sends no state but the search flag', async () => {
    const page = await fromWorkbench('调拨管理')
    const row = rowOf(page, 'DB20250605001')
    await row.waitFor()
    expect(await row.locator('button').allInnerTexts()).toEqual(['详情', '取消调拨', '待出库'])
    expect(await row.innerText()).toContain('调出仓库:总仓库')
    await choose(page, shown(page, '[data-test="type-sort"]').filter({ hasText: '全部状态' }), /^待入库$/)
    // A function, so every poll reads the log afresh; with no request logged yet it gives
    // undefined and the poll goes on waiting.
    const last = async () => (await requestLog('warehouse')).filter((r) => r.path === '/api/Transfer/GetOrderList').at(-1)?.body
    await expect.poll(async () => (await last())?.searchState).toBe(1)
    // The three state fields stay null: the choice travels in searchState alone.
    expect(await last()).toMatchObject({ state: null, inState: null, outState: null, orderTypeList: [32] })
  })
})
