import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, WAREHOUSE_URL, requestLog } from './harness'
import { atPickerTest, btn, painted, pullUp, sessionStore, tapInList, usePhones, visible } from './roads'

const { open, pageErrors } = usePhones()

const LINES = 1000
/**
 * Playwright's visible filter asks for a box with a size, not for a place inside the screen. Rows
 * drawn just above or below the screen therefore count too, while those of a hidden page do not.
 */
const shown = (page: Page, css: string) => page.locator(css).filter({ visible: true })
/**
 * The log is read anew at each call, so a caller that has just tapped must poll this until the
 * request arrives. The method is not compared, just the path.
 */
const posted = async (path: string) => (await requestLog('warehouse')).filter((r) => r.path === path)

interface LargeOrders {
  inboundId: number
  stocktakeId: number
  stocktakeWorkOrderId: string
  serials: string[]
}

/** The stand-in builds an inbound order and a stocktake of `lines` lines each. */
async function largeOrders(lines: number): Promise<LargeOrders> {
  const r = await fetch(WAREHOUSE_URL + '/__test/large-orders', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ lines }) })
  // Stops a failed set-up here, before it can look like a row missing from the page.
  expect(r.status).toBe(200)
  return (await r.json()) as LargeOrders
}

const lineName = (n: number) => '大单整机 ' + String(n).padStart(4, '0')
const body = (page: Page) => shown(page, '.qx-scaffold__body').last()

/** Scrolls the page's body step by step until the line is drawn; the list draws only what is near the screen. */
async function scrollTo(page: Page, cellCss: string, name: string): Promise<ReturnType<Page['locator']>> {
  // The locator is evaluated again at each count, so it sees rows drawn after a scroll.
  const cell = shown(page, cellCss).filter({ hasText: name })
  // The search goes downwards from where the page stands, so a line above that point is not found.
  // It gives up after 400 steps, and the check below then fails with the line's name.
  for (let i = 0; i < 400 && (await cell.count()) === 0; i++) {
    // A step of three screen heights works as long as the list draws enough rows outside the
    // screen to cover the gap between two stops; a larger step could pass over the line.
    await body(page).evaluate((el) => el.scrollBy(0, el.clientHeight * 3))
    // the list draws the rows of a scroll in the frames after it
    await painted(page)
  }
  // Exactly one, so a line drawn twice fails as well as one not drawn.
  expect(await cell.count(), `${name} is drawn once scrolled to`).toBe(1)
  return cell
}

/** The inbound scan page of a tapped notice, with the test camera in place. */
async function openInbound(id: number): Promise<Page> {
  const page = await open(sessionStore(0, { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }))
  await atPickerTest(page)
  // The id is handed over as an argument because the callback runs in the browser, where this
  // function's variables do not exist.
  await page.evaluate((orderId) => window.QXHostStandIn!.tapNotice({ PageUrl: 'Warehouse_QXScanStorageNewPage', PageParam: { id: String(orderId) }, RelateMnrId: '' }), id)
  await visible(page, '类型: 一机一码')
  return page
}

/** Ticks a line and takes the pending quantity its dialog offers. */
async function selectLine(page: Page, cell: ReturnType<Page['locator']>): Promise<void> {
  await tapInList(page, cell.locator('[data-test="row-select"]'))
  await shown(page, '[data-test="in-storage-dialog"] [data-test="dialog-confirm"]').click()
  // The dialog has to be gone before the caller goes on, or it could catch the next tap.
  await shown(page, '[data-test="in-storage-dialog"]').waitFor({ state: 'hidden' })
}

describe('a 1,000-line inbound order', () => {
  test('draws only the lines near the screen; the last line is reached by scrolling and keeps the count it takes', async () => {
    const { inboundId } = await largeOrders(LINES)
    const page = await openInbound(inboundId)
    const list = shown(page, '[data-test="virtual-rows"]')
    // data-count tells how many lines the list holds, while the cells counted next are those in
    // the DOM.
    expect(await list.getAttribute('data-count')).toBe(String(LINES))
    expect(await shown(page, '[data-test="scan-in-cell"]').count()).toBeLessThan(30)

    const last = await scrollTo(page, '[data-test="scan-in-cell"]', lineName(LINES))
    await tapInList(page, last.locator('[data-test="row-number"] textarea'))
    await last.locator('[data-test="row-number"] textarea').fill('1')
    await last.locator('[data-test="row-number"] textarea').blur()
    // Read after the blur, when the page has had its chance to replace the typed value.
    await expect.poll(() => last.locator('[data-test="row-number"] textarea').inputValue()).toBe('1')
    // back to the top and down again: the line is drawn anew with its count
    await body(page).evaluate((el) => el.scrollTo(0, 0))
    await shown(page, '[data-test="scan-in-cell"]').filter({ hasText: lineName(1) }).waitFor()
    // The last line must have left the DOM here; otherwise the check below would read the same
    // text field again and prove nothing about a redrawn one.
    expect(await shown(page, '[data-test="scan-in-cell"]').filter({ hasText: lineName(LINES) }).count()).toBe(0)
    await body(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const again = shown(page, '[data-test="scan-in-cell"]').filter({ hasText: lineName(LINES) })
    await expect.poll(() => again.locator('[data-test="row-number"] textarea').inputValue()).toBe('1')
    expect(await shown(page, '[data-test="scan-in-cell"]').count()).toBeLessThan(30)
    expect(pageErrors).toEqual([])
  })

  test('a scanned serial lands on its own line, and the commit sends that line alone', async () => {
    const { inboundId, serials } = await largeOrders(LINES)
    const page = await openInbound(inboundId)
    const cell = await scrollTo(page, '[data-test="scan-in-cell"]', lineName(700))
    await selectLine(page, cell)
    await shown(page, '[data-test="scan-goods"]').click()
    await shown(page, '.store-scan__cell').filter({ hasText: '手动输入' }).click()
    const input = shown(page, '.store-scan__input textarea')
    await input.fill(serials[699])
    await input.press('Enter')
    await visible(page, '是否继续扫描序列号')
    // One of the line's two pieces is scanned, so the page asks whether to go on; cancel ends the
    // scanning at one.
    await expect.poll(() => shown(page, '[data-test="scan-count"]').innerText()).toBe('总计: 2.0个  已扫描:1')
    await shown(page, '[data-test="sure-scan-dialog"] [data-test="dialog-cancel"]').click()
    await expect.poll(() => cell.locator('[data-test="scanned-count"]').innerText()).toBe('已扫码数:1')
    // its neighbours took nothing
    for (const n of [699, 701]) {
      const other = shown(page, '[data-test="scan-in-cell"]').filter({ hasText: lineName(n) })
      // A neighbour that is not drawn has no count to read and is passed over.
      if ((await other.count()) > 0) expect(await other.locator('[data-test="scanned-count"]').innerText()).toBe('已扫码数:0')
    }
    await shown(page, '[data-test="confirm"]').click()
    await expect.poll(async () => (await posted('/api/StorageOrder/Inbound')).length).toBe(1)
    const [inbound] = await posted('/api/StorageOrder/Inbound')
    const inputs = (inbound.body as { inputs: Record<string, any>[] }).inputs
    expect(inputs).toHaveLength(1)
    // Extra fields are ignored by toMatchObject, but arrays must agree in length, so a second
    // serial in the list would fail.
    expect(inputs[0]).toMatchObject({ orderId: inboundId, healthSerialNumberCounts: [{ serialNumberList: [{ serialNumber: serials[699], count: 1 }] }] })
    expect(pageErrors).toEqual([])
  })
})

describe('a 1,000-line stocktake', () => {
  test('"中途保存" sends every line with its count', async () => {
    const { stocktakeWorkOrderId } = await largeOrders(LINES)
    const page = await open(sessionStore(0, { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }))
    await page.goto(APP_URL)
    await page.locator('[data-test="tab-消息"]').waitFor({ state: 'visible' })
    await page.evaluate((id) => window.QXHostStandIn!.tapNotice({ PageUrl: 'WorkOrder_WorkOrderDetailPager', PageParam: { id }, RelateMnrId: 'R' + id }), stocktakeWorkOrderId)
    await visible(page, '工单详情')
    await btn(page, '开始工作').click()
    const deal = page.locator('.qx-page[data-page="InventoryOrderDealPage"]')
    await deal.locator('[data-test="inventory-page"]').waitFor()
    expect(await deal.locator('[data-test="virtual-rows"]').getAttribute('data-count')).toBe(String(LINES))
    expect(await deal.locator('[data-test="inventory-cell"]').count()).toBeLessThan(30)

    await deal.getByText('中途保存', { exact: true }).click()
    await expect.poll(async () => (await posted('/api/Stocktake/AddProduct')).length).toBe(1)
    const [save] = await posted('/api/Stocktake/AddProduct')
    const lines = (save.body as { orderProducts: Record<string, any>[] }).orderProducts
    // Fewer than 30 cells were drawn, so a save built from the drawn rows would fall short here.
    expect(lines).toHaveLength(LINES)
    // each line's counted quantity (state -2) as the order holds it: 2, 3, 4, 2, ... by line number, whatever order the page shows them in
    const counted = (l: Record<string, any>) => (l.healthStateCountList as any[]).flatMap((h) => h.stateCounts ?? []).filter((c) => c.state === -2).reduce((a, c) => a + Number(c.count), 0)
    for (const l of lines) {
      // The digits after the last hyphen of the product id are the line number, and i is that
      // number less one.
      const i = Number(/-(\d+)$/.exec(String(l.productId))![1]) - 1
      // For a product ending in -5, i is 4, 4 % 3 is 1, and the count must be 3 + 1 - 1 = 3.
      expect(counted(l), String(l.productId)).toBe(3 + (i % 3) - 1)
    }
    // With the length checked above, 1,000 different ids mean that no line was sent twice in place
    // of another.
    expect(new Set(lines.map((l) => l.productId)).size).toBe(LINES)
    expect(pageErrors).toEqual([])
  })
})

describe('a goods picker paged through many pages', () => {
  test('pulled up past its end, loads page after page while drawing only the rows near the screen', async () => {
    await largeOrders(LINES)
    const page = await open(sessionStore(0, { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }))
    await atPickerTest(page)
    await page.getByRole('button', { name: 'GoodsChooseListWidget Inbound', exact: true }).click()
    const top = page.locator('.qx-page').filter({ visible: true }).last()
    await top.locator('[data-test="goods-row"]').first().waitFor({ state: 'visible' })
    // Page numbers in the order they were asked for, repeats included, so the comparison after the
    // loop also catches a page loaded twice.
    const pages = async () => (await posted('/api/Storage/GetProductList')).map((r) => (r.body as { pageIndex: number }).pageIndex)
    // pulled up past its end again and again, the list asks for page after page
    const drawn = async () => Number(await top.locator('[data-test="virtual-rows"]').getAttribute('data-count'))
    // Page 1 is loaded by opening the picker, so the first pull asks for page 2.
    for (let n = 2; n <= 6; n++) {
      const before = await drawn()
      await top.locator('[data-test="goods-row"]').first().evaluate((el) => {
        // Climbs from a row to the nearest ancestor that scrolls vertically and moves it to its
        // end, which the pull has to start from.
        let p = el.parentElement
        while (p && !/(auto|scroll)/.test(getComputedStyle(p).overflowY)) p = p.parentElement
        p?.scrollTo(0, p.scrollHeight)
      })
      // the pull waits until the list stays at its end: rows measured as they draw move it
      await pullUp(page)
      await expect.poll(pages).toContain(n)
      // a pull that begins while a page is loading is no pull: the next one waits for its rows
      await expect.poll(drawn).toBeGreaterThan(before)
    }
    // Cut to six because a further page may have been asked for by now.
    expect((await pages()).slice(0, 6)).toEqual([1, 2, 3, 4, 5, 6])
    expect(Number(await top.locator('[data-test="virtual-rows"]').getAttribute('data-count'))).toBeGreaterThanOrEqual(100)
    expect(await top.locator('[data-test="goods-row"]').count()).toBeLessThan(40)
    expect(pageErrors).toEqual([])
  })
})
