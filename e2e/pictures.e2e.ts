/*
 * Walks the app's business areas in a browser and checks that the pictures on screen really load.
 * Two independent checks work together: `brokenPictures` inspects the images in the document,
 * while `signedIn` records image requests that failed or were answered with an error status. The
 * area table feeds `walk`, which taps through the steps, waits for each page's ready element and
 * then runs the document check. Further tests cover uploaded photos and signatures, which must be
 * shown from the server or replaced by the error picture, and the gallery's place in the back
 * history. The `refused` list fills as the page runs, so it is meaningful only at the end of a
 * test.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { APP_URL, MAIN_URL } from './harness'
import { btn, hold, overlayStill, pageSettled, sessionStore, sign, stack, takesInput, tapPastGuard, tapShortcut, usePhones, visible, tapTab } from './roads'

const { open, pageErrors } = usePhones()

/**
 * The shown pictures that are still loading or failed. A page that shows its error
 * picture for a failed photo has swapped the photo for a picture that loads, so only a
 * real broken picture stays in the list.
 */
function brokenPictures(page: Page): Promise<string[]> {
  // Runs inside the page. An image counts if it is visible and has a width; it is then listed as
  // "loading" while incomplete, or "broken" when complete with a natural width of 0. An image
  // without a source is also complete with width 0, so it is listed as broken with nothing after
  // the word.
  return page.evaluate(() =>
    [...document.images]
      .filter((i) => i.checkVisibility() && i.getBoundingClientRect().width > 0)
      .filter((i) => !i.complete || i.naturalWidth === 0)
      .map((i) => (i.complete ? 'broken ' : 'loading ') + (i.getAttribute('src') ?? '')),
  )
}

async function expectNoBrokenPicture(page: Page, where: string): Promise<void> {
  // Polling gives loading pictures time to finish. A page without images passes at once, so
  // callers first wait for the content that brings the pictures.
  await expect.poll(() => brokenPictures(page), { message: where }).toEqual([])
}

/** The server pictures shown and loaded on the page. */
const shownServerPictures = (page: Page) =>
  page.evaluate((main) => [...document.images].filter((i) => i.checkVisibility() && i.src.startsWith(main) && i.naturalWidth > 0).map((i) => new URL(i.src).pathname), MAIN_URL)

/** A phone on the main page whose picture requests are watched: every one must be answered with a picture. */
async function signedIn(hash = ''): Promise<{ page: Page; refused: string[] }> {
  const page = await open(sessionStore(0, { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }))
  // The listeners push into this same array after it has been returned, so a test that holds it
  // sees later failures too.
  const refused: string[] = []
  // Both listeners are attached before `goto`; otherwise pictures requested during the first load
  // would go unrecorded.
  page.on('response', (r) => {
    if (r.request().resourceType() === 'image' && r.status() >= 400) refused.push(`${r.status()} ${r.url()}`)
  })
  // Playwright reports an answer such as 404 as a normal response, so this event is needed for
  // requests that got no complete answer, for example an aborted connection.
  page.on('requestfailed', (r) => {
    if (r.resourceType() === 'image') refused.push(`${r.failure()?.errorText} ${r.url()}`)
  })
  await page.goto(APP_URL + hash)
  return { page, refused }
}

const shown = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })

/**
 * One move through the app. The optional fields are applied in the order tab, tile, second tile,
 * tap, and a step may combine several; `tapText` only narrows what `tap` selects and does nothing
 * alone.
 */
interface Step {
  tab?: string
  tile?: string
  tile2?: string
  tap?: string
  tapText?: string
  /** what the step waits for */
  ready: string
}

// a list and a detail page of each business area, from the work-bench or the tab bar
const AREAS: [string, Step[]][] = [
  ['工单', [{ tab: '工单', ready: '[data-test="work-order-card"]' }, { tap: '[data-test="work-order-card"]', ready: '[data-test="qx-title"]:text("工单详情")' }]],
  ['维修', [{ tab: '管理', tile: '维修保养', tile2: '维修管理', ready: '[data-test="repair-row"]' }, { tap: '[data-test="repair-row"]', ready: '[data-test="repair-detail"]' }]],
  ['租赁', [{ tab: '管理', tile: '租赁管理', tile2: '租赁订单', ready: '[data-test="lease-card"]' }, { tap: '[data-test="lease-button"]', tapText: '详情', ready: '[data-test="lease-editor"] .van-tabs' }]],
  ['入库', [{ tab: '管理', tile: '仓库管理', tile2: '入库管理', ready: '[data-test="store-order-item"]' }, { tap: '[data-test="order-btn-详情"]', ready: '[data-test="in-order-detail"] [data-test="order-line"]' }]],
  ['出库', [{ tab: '管理', tile: '仓库管理', tile2: '出库管理', ready: '[data-test="store-order-item"]' }, { tap: '[data-test="order-btn-详情"]', ready: '[data-test="out-order-detail"] [data-test="order-line"]' }]],
  ['库存', [{ tab: '管理', tile: '仓库管理', tile2: '库存查询', ready: '[data-test="stock-card"]' }]],
  ['销售', [{ tab: '管理', tile: '销售管理', ready: '[data-test="sale-cell"]' }, { tap: '[data-test="sale-btn-详情"]', ready: '[data-test="sale-detail"]' }, { tap: '[data-test="sale-tab-商品信息"]', ready: '[data-test="sale-detail"]' }]],
  ['采购', [{ tab: '管理', tile: '采购管理', tile2: '采购订单', ready: '[data-test="workbench-row"]' }, { tap: '[data-test="workbench-row"]', ready: '[data-test="purchase-detail-goods"]' }]],
  ['财务', [{ tab: '管理', tile: '财务管理', ready: '[data-test="finance-cell"]' }, { tap: '[data-test="finance-btn-详情"]', ready: '[data-test="finance-detail"]' }]],
  ['发票', [{ tab: '管理', tile: '发票管理', ready: '[data-test="invoice-cell"]' }, { tap: '[data-test="invoice-button"]', tapText: '详情', ready: '[data-test="qx-title"]:text("详情")' }]],
  ['审核', [{ tab: '管理', tile: '审核中心', ready: '[data-test="audit-cell"]' }, { tap: '[data-test="audit-cell"]', ready: '[data-test="ware-header"]' }]],
  ['商品', [{ tab: '管理', tile: '基础资料', tile2: '物料', ready: '[data-test="goods-cell"]' }, { tap: '[data-test="goods-cell"]', ready: '[data-test="goods-picture"]' }]],
  ['盘点', [{ tab: '管理', tile: '仓库管理', tile2: '盘点管理', ready: '[data-test="inventory-cell"]' }, { tap: '[data-test="order-btn-详情"]', ready: '[data-test="qx-title"]:text("详情")' }]],
  ['领料', [{ tab: '管理', tile: '仓库管理', tile2: '领料退料', ready: '[data-test="store-order-item"]' }, { tap: '[data-test="order-btn-详情"]', ready: '[data-test="qx-title"]:text("详情")' }]],
  ['消息', [{ tab: '消息', ready: '[data-test="notify-module"]' }, { tap: '[data-test="notify-module"]', ready: '[data-test="notify-item"]' }]],
]

/**
 * Steps run strictly in sequence because each one starts on the page the previous one opened. For
 * 维修, the first step goes tab 管理, tile 维修保养, tile 维修管理 and waits for a repair row; the second taps
 * that row and waits for the detail.
 */
async function walk(page: Page, steps: Step[], area: string): Promise<void> {
  for (const s of steps) {
    if (s.tab) await shown(page, '[data-test="main-tabs"]').waitFor()
    if (s.tab) await tapTab(page, s.tab)
    if (s.tile) await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: s.tile }).first().click()
    if (s.tile2) await shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: s.tile2 }).first().click()
    // Without `tapText` the filter is empty and leaves the selection unchanged, so the first
    // visible match is tapped.
    if (s.tap) await shown(page, s.tap).filter(s.tapText ? { hasText: s.tapText } : {}).first().click()
    await shown(page, s.ready).first().waitFor()
    // Checked after every step and not only at the end, so the failure message names the area and
    // the page on which a picture broke.
    await expectNoBrokenPicture(page, `${area}: ${s.ready}`)
  }
}

describe('no broken picture', () => {
  // Tests the checker itself with two added images: one whose file does not exist, and one that
  // swaps in the error picture when its photo fails. Only the first may be reported. The request
  // list is left out because the failures are deliberate.
  test('the check finds a missing app picture and lets an error picture shown for a failed photo pass', async () => {
    const { page } = await signedIn()
    await shown(page, '[data-test="main-tabs"]').waitFor()
    // The function runs in the browser, where this module's constants do not exist, so the server
    // address is handed over as an argument.
    await page.evaluate((main) => {
      const add = (id: string) => {
        // The explicit 20 by 20 size gives even a failed image a width; with a width of 0 the
        // check would skip it.
        const img = new Image(20, 20)
        img.id = id
        img.style.cssText = 'position:fixed;top:0;left:0;z-index:9999'
        document.body.append(img)
        return img
      }
      add('missing').src = 'assets/images/common/notDrawn.png'
      const photo = add('photo')
      photo.onerror = () => {
        // Clearing the handler first prevents an endless loop should the error picture fail to
        // load as well.
        photo.onerror = null
        photo.src = 'assets/images/common/imageError.png'
      }
      photo.src = main + '/Upload/Product/nobody.png'
    }, MAIN_URL)
    await expect.poll(() => brokenPictures(page)).toEqual(['broken assets/images/common/notDrawn.png'])
    await expect.poll(() => page.locator('#photo').evaluate((i: HTMLImageElement) => [i.getAttribute('src'), i.naturalWidth > 0])).toEqual(['assets/images/common/imageError.png', true])
  })

  test('the five tabs', async () => {
    const { page, refused } = await signedIn()
    await shown(page, '[data-test="main-tabs"]').waitFor()
    // Pairs each tab's label with the test id of an element that shows its content has arrived.
    for (const [tab, ready] of [['首页', 'home-shortcut'], ['工单', 'work-order-card'], ['管理', 'ware-grid'], ['消息', 'notify-module'], ['我的', 'my-center-cell']]) {
      await tapTab(page, tab)
      await shown(page, `[data-test="${ready}"]`).first().waitFor()
      await expectNoBrokenPicture(page, tab)
    }
    expect(refused).toEqual([])
    expect(pageErrors).toEqual([])
  })

  test.each(AREAS)('%s: a list and a detail page', async (area, steps) => {
    const { page, refused } = await signedIn()
    await walk(page, steps, area)
    expect(refused).toEqual([])
    expect(pageErrors).toEqual([])
  })

  test('the goods list shows the photos and the error picture for goods without one; the detail shows its stored photo', async () => {
    const { page, refused } = await signedIn()
    // Takes the two steps of the 商品 entry apart so that the list can be examined before the detail
    // is opened.
    const [list, detail] = AREAS.find(([a]) => a === '商品')![1]
    await walk(page, [list], '商品')
    const errorPictures = () => page.evaluate(() => [...document.images].filter((i) => i.checkVisibility() && i.getAttribute('src') === 'assets/images/common/imageError.png' && i.naturalWidth > 0).length)
    await expect.poll(errorPictures).toBeGreaterThan(0)
    await expect.poll(async () => (await shownServerPictures(page)).includes('/Upload/Product/hy3055.png')).toBe(true)
    await walk(page, [detail], '商品')
    // The list only had to include this photo, but here the visible server pictures must be
    // exactly this one. Polling allows for the moment in which the list's photos are still
    // visible.
    await expect.poll(() => shownServerPictures(page)).toEqual(['/Upload/Product/hy3055.png'])
    expect(refused).toEqual([])
  })

  test('a picture added to a new goods record is shown from the address its upload answered', async () => {
    const { page, refused } = await signedIn()
    // Only the first step of the entry is walked, which stops at the goods list where the add
    // button is.
    await walk(page, [AREAS.find(([a]) => a === '商品')![1][0]], '商品')
    await shown(page, '[data-test="defend-add"]').click()
    await shown(page, '[data-test="goods-picture-add"]').click()
    // The wait is started before the tap and awaited afterwards; begun after the tap, it could
    // miss the file chooser event.
    const chooser = page.waitForEvent('filechooser')
    await page.getByText('照片图库', { exact: true }).filter({ visible: true }).click()
    await (await chooser).setFiles({ name: 'copier.png', mimeType: 'image/png', buffer: readFileSync(join(__dirname, '..', 'server', 'pictures', 'machine.png')) })
    const path = await shown(page, '[data-test="goods-picture-path"]').innerText()
    // Zero-width spaces in the displayed path are removed before comparing. What remains must be
    // 13 digits, an underscore and 16 lowercase hex digits, so the name of the chosen file,
    // copier.png, must not reappear.
    expect(path.replace(/\u200b/g, '')).toMatch(/^\/UploadFiles\/\d{13}_[0-9a-f]{16}\.png$/)
    await expectNoBrokenPicture(page, 'uploaded')
    // Ties the text to the image: the path shown on the page and the path of the loaded picture
    // have to be the same.
    await expect.poll(() => shownServerPictures(page)).toEqual([path.replace(/\u200b/g, '')])
    expect(refused).toEqual([])
  })

  test.each(['Inbound', 'Outbound'])('the goods picker of an %s order shows the goods photos and the error picture for goods without one', async (kind) => {
    const { page, refused } = await signedIn('#pickerTest')
    await page.getByRole('button', { name: `GoodsChooseListWidget ${kind}`, exact: true }).click()
    await shown(page, '[data-test="goods-row"]').first().waitFor()
    await expectNoBrokenPicture(page, kind)
    // Requires at least one real server photo; the broken picture check alone would also pass if
    // every row fell back to the error picture.
    await expect.poll(async () => (await shownServerPictures(page)).some((p) => p.startsWith('/Upload/'))).toBe(true)
    // the buttons of a row are the app's own pictures
    const tick = shown(page, '[data-test="goods-row"] button img').first()
    expect(await tick.getAttribute('src')).toMatch(/^assets\/images\/manage\/machine_(add|dec)\.png$/)
    expect(refused).toEqual([])
  })

  // pages the work-bench reaches deep down, opened from the debug pickers page
  test.each([
    ['StoreChooseHousePage 调拨', '[data-test="house-row"]'],
    ['QXRetreadManagePage 翻新管理', '[data-test="qx-title"]:text("翻新管理")'],
    ['QXmeterReadHistoryPage 租赁历史', '[data-test="qx-title"]:text("租赁历史")'],
    ['StoreGoodsPagerContainer Outbound', '[data-test="qx-title"]'],
  ])('%s', async (label, ready) => {
    const { page, refused } = await signedIn('#pickerTest')
    await page.getByRole('button', { name: label, exact: true }).click()
    // `last()` reduces the match to one element, because `waitFor` rejects a selector that finds
    // several.
    await shown(page, ready).last().waitFor()
    // Waits until the network has been quiet for a while, so that late picture requests are
    // settled before `refused` is read.
    await page.waitForLoadState('networkidle')
    await expectNoBrokenPicture(page, label)
    expect(refused).toEqual([])
  })

  test('the scanner page', async () => {
    const { page, refused } = await signedIn('#pickerTest')
    await page.getByRole('button', { name: 'StoreScanPage', exact: true }).click()
    await page.getByText('请将框框对准【条码】进行扫描').waitFor()
    await shown(page, '.store-scan__cell').filter({ hasText: '手动输入' }).waitFor()
    await expectNoBrokenPicture(page, 'scanner')
    expect(refused).toEqual([])
  })

  test('a refurbishment being processed shows the signature from the address its upload answered', async () => {
    const { page, refused } = await signedIn()
    await page.locator('[data-test="tab-消息"]').waitFor({ state: 'visible' })
    // Enters the work order as if a notice had been tapped, passing the page name and the order's
    // id, instead of going through the lists.
    await page.evaluate(() => window.QXHostStandIn!.tapNotice({ PageUrl: 'WorkOrder_WorkOrderDetailPager', PageParam: { id: '7263' }, RelateMnrId: 'R7263' }))
    await visible(page, '工单详情')
    await btn(page, '开始工作').click()
    const form = shown(page, '[data-test="retread-processing"]')
    await form.waitFor()
    await expectNoBrokenPicture(page, '翻新处理')
    await sign(page, form.locator('[data-test="retread-sign"]'))
    await expectSignature(form.locator('[data-test="retread-sign-img"]'), 'served', 100)
    await expectNoBrokenPicture(page, '翻新处理 signed')
    expect(refused).toEqual([])
    expect(pageErrors).toEqual([])
  })

  test('a repair being handled shows the customer signature from the address its upload answered', async () => {
    // This session names a user and an administrator role in addition to the notice flags, so the
    // phone is opened directly and not through `signedIn`.
    const page = await open(sessionStore(0, { userId: '10001', name: '张明', roleId: '1', roleName: '管理员', isAdmin: 1, isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }))
    await page.goto(APP_URL)
    await tapShortcut(page, '维修管理')
    await page.locator('[data-test="repair-list-repair"] [data-test="repair-row"]').filter({ hasText: '报修单号：WX20240302' }).locator('[data-test="status-button"]').click()
    const proc = shown(page, '[data-test="repair-processing"]')
    await proc.waitFor()
    // the browser's position is not allowed: "确定" locates again, from a host's fix that names its address
    await page.waitForFunction(() => window.QXLocationStandIn !== undefined)
    await page.evaluate(() => window.QXLocationStandIn!.use({ latitude: 29.8, longitude: 121.5, address: '宁波市鄞州区天童路8号' }))
    await proc.locator('[data-test="sign-confirm"]').click()
    // The address must be on screen before "确定" is pressed again: the first press only obtains the
    // position, and the second goes on with it.
    await expect.poll(() => proc.locator('[data-test="sign-address"]').innerText()).toContain('天童路8号')
    await proc.locator('[data-test="sign-confirm"]').click()
    await proc.locator('[data-test="sign-next"]').click()
    await proc.getByRole('tab', { name: '维修详情' }).click()
    const details = proc.locator('[data-test="repair-details"]').filter({ visible: true })
    await details.waitFor()
    await expectNoBrokenPicture(page, '维修详情')
    await sign(page, details.locator('[data-test="sign-box"]'))
    await expectSignature(details.locator('[data-test="details-sign"]'), 'served', 100)
    await expectNoBrokenPicture(page, '维修详情 signed')
    expect(pageErrors).toEqual([])
  })

  /** 租赁管理 › ZL20240010 › 合同管理 › 退机中 › SN-D's 退机抄表 */
  async function returnReading(page: Page): Promise<Locator> {
    // Shared path to the reading form of one machine. It stops once the form is visible, which
    // does not mean that its record has loaded; the test that holds back the answer depends on
    // this.
    await shown(page, '[data-test="main-tabs"]').waitFor()
    await tapShortcut(page, '租赁管理')
    const card = page.locator('[data-test="lease-card"]').filter({ hasText: '租赁单号：ZL20240010' })
    await card.waitFor({ state: 'visible' })
    await card.locator('[data-test="lease-button"]').filter({ hasText: '合同管理' }).click()
    const root = shown(page, '[data-test="lease-contact"]')
    await root.locator('[data-test="contact-bar"]').waitFor({ state: 'visible' })
    await expectNoBrokenPicture(page, '合同管理')
    await tapPastGuard(page, root.locator('[data-test="contact-action"]').filter({ hasText: '退机中' }))
    const row = shown(page, '[data-test="return-machine"]').locator('[data-test="return-row"]').filter({ hasText: 'SN-D' })
    await row.waitFor()
    await expectNoBrokenPicture(page, '退机')
    await row.locator('[data-test="return-read"]').click()
    const reading = shown(page, '[data-test="return-table"]')
    await reading.waitFor()
    return reading
  }

  test('a return reading whose record is still on its way takes no note and no signature; once it answers it takes both', async () => {
    const { page } = await signedIn()
    // Set up before the form is opened, since opening it triggers this request. The address and
    // the action are both compared, so other calls to the same handler pass through.
    const held = await hold(page, (u) => u.pathname.endsWith('/Data/lease_order.ashx') && u.searchParams.get('Action') === 'GetMeterReadingListLeaseOrderId')
    const reading = await returnReading(page)
    // Makes sure the request is really under way, so that the following input falls within the
    // loading phase.
    await held.came
    const note = reading.locator('[data-test="return-note"]')
    // a user's typing and tap: the form is inert, so neither reaches it
    await note.focus()
    await page.keyboard.type('现场备注')
    expect([await note.inputValue(), await note.evaluate((el) => el === document.activeElement)]).toEqual(['', false])
    // An ordinary Playwright click would wait until the element can receive it. Dispatching the
    // event goes straight to the element, even while the form is inert.
    await reading.locator('[data-test="return-sign"]').dispatchEvent('click')
    held.release()
    await takesInput(note)
    // the tap given before opened no signature page
    await pageSettled(page)
    expect(await page.locator('.signature-page').count()).toBe(0)
    await note.fill('现场备注')
    await sign(page, reading.locator('[data-test="return-sign"]'))
    await expectSignature(reading.locator('[data-test="return-sign-img"]'), 'served', 120)
    // Signing leaves the form for another page and returns, and the note typed before has to
    // survive that.
    expect(await note.inputValue()).toBe('现场备注')
    expect(pageErrors).toEqual([])
  })

  test('a return reading shows the signature it uploaded, and the error picture when the server has lost it', async () => {
    const { page } = await signedIn()
    const reading = await returnReading(page)
    await sign(page, reading.locator('[data-test="return-sign"]'))
    await expectSignature(reading.locator('[data-test="return-sign-img"]'), 'served', 120)
    await expectNoBrokenPicture(page, '退机抄表 signed')
    // the server no longer has the file of the next signature
    await page.route(/\/UploadFiles\//, (r) => r.fulfill({ status: 404, body: '' }))
    await sign(page, reading.locator('[data-test="return-sign"]'))
    await expectSignature(reading.locator('[data-test="return-sign-img"]'), 'error', 120)
    await expectNoBrokenPicture(page, '退机抄表 lost')
    expect(pageErrors).toEqual([])
  })
})

/** The signature picture has loaded: the uploaded file itself, or the error picture in its box. */
async function expectSignature(img: Locator, as: 'served' | 'error', height: number): Promise<void> {
  // Collects source, load state and size in one evaluation, so a poll compares values from the
  // same moment. An unexpected source is returned as it is, which makes the failure message show
  // the wrong address.
  const state = () =>
    img.evaluate((i: HTMLImageElement, [main, h]) => {
      const box = i.getBoundingClientRect()
      const from = i.src.startsWith(main + '/UploadFiles/') ? 'served' : i.getAttribute('src') === 'assets/images/common/imageError.png' ? 'error' : i.src
      // The height must equal the expected value exactly, for example 120 for the return reading,
      // while the width only has to exceed 200. The error picture must fill the same box as a
      // signature.
      return { from, loaded: i.complete && i.naturalWidth > 0, boxed: box.width > 200 && box.height === h }
    }, [MAIN_URL, height] as const)
  await expect.poll(state).toEqual({ from: as, loaded: true, boxed: true })
}

describe('the goods pictures\' gallery', () => {
  test('查看图片 of the goods detail opens the gallery over the page: the first back closes the gallery alone, the next the detail', async () => {
    const { page } = await signedIn()
    const [list, detail] = AREAS.find(([a]) => a === '商品')![1]
    await walk(page, [list, detail], '商品')
    // Remembers the page stack before the gallery opens. It is the reference for both steps back,
    // so it must be taken while the detail is on top.
    const pages = await stack(page)
    await shown(page, '[data-test="goods-picture-view"]').first().click()
    await overlayStill(page, page.locator('.qx-gallery'))
    await page.evaluate(() => history.back())
    // Waits for the gallery to be gone before the stack is compared; a second step back during the
    // closing would blur which step closed what.
    await overlayStill(page, page.locator('.qx-gallery'), 'gone')
    expect(await stack(page)).toEqual(pages)
    await shown(page, '[data-test="goods-picture"]').first().waitFor()
    await page.evaluate(() => history.back())
    // Now the detail itself must leave: the expected stack is the remembered one without its last
    // entry, so three entries would become the first two.
    await expect.poll(() => stack(page)).toEqual(pages.slice(0, -1))
    expect(await page.locator('.qx-gallery').filter({ visible: true }).count()).toBe(0)
    expect(pageErrors).toEqual([])
  })
})
