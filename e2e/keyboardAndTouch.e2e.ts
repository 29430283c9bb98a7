/*
 * Drives the app in a browser page to check that its controls answer the keyboard, that a large
 * enough area around them takes a tap, and that form rows line up. A test starts from a stored
 * session, walks to a screen by tapping, and then reads focus, ARIA attributes, hit points,
 * bounding boxes or the bodies in the request log. The walk matters because each step waits for a
 * title or an element before the next one acts on it. The helpers at the top hold the shared start
 * from the 管理 tab and the focus and hit-point checks, while page errors gather in one array that
 * many tests compare with an empty list at their end.
 */
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { btn, choose, pageSettled, sessionStore, startOnManage, tapPastGuard, tapShortcut, usePhones, visible, tapTab, takesTaps } from './roads'
import { signedInWithCamera, stocktakePage, stocktakeRow } from './warehouseSteps'

/**
 * Called once for the whole file, so the tests open their pages through the same function and read
 * the same error array.
 */
const { open, pageErrors } = usePhones()

const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
/**
 * Drops matches that are in the DOM but not displayed. The locator is lazy, so the filter runs
 * afresh at each action or wait. An action throws when more than one match is left, which is why
 * callers narrow with hasText or first().
 */
const shown = (page: Page, css: string) => page.locator(css).filter({ visible: true })
/**
 * Serves as the arrival check after a navigation: it resolves once a displayed title contains the
 * text. The match is on a substring, so a longer title holding the same words would satisfy it
 * too.
 */
const title = (page: Page, text: string) => shown(page, '[data-test="qx-title"]').filter({ hasText: text }).waitFor()

const managed = async (): Promise<Page> => startOnManage(await open(sessionStore(0, NOTICES_SEEN)))

/** "管理" → the entry (→ the second entry). */
async function workbench(entry: string, second?: string): Promise<Page> {
  const page = await managed()
  // hasText matches a substring, so several tiles may qualify; first() settles on one instead of
  // letting the click throw.
  await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: entry }).first().click()
  // There is no first() here, so the text has to single out one displayed tile or the click
  // throws.
  if (second) await shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: second }).click()
  return page
}

/** The control takes the focus, and a key on it does what a tap does. */
async function press(target: Locator, key: 'Enter' | 'Space'): Promise<void> {
  // focus() passes quietly on an element that cannot hold the focus. The comparison with
  // document.activeElement turns that case into a failure before any key is sent.
  await target.focus()
  expect(await target.evaluate((el) => el === document.activeElement), 'takes the focus').toBe(true)
  await target.press(key)
}

/**
 * The points of the 44 x 44 square around the control's centre that a tap there would not reach it
 * from (empty when the whole square is the control's).
 */
async function missedPoints(target: Locator): Promise<string[]> {
  // elementFromPoint works in viewport coordinates and gives null outside the viewport, so a
  // control scrolled out of view would be reported as missed at its points.
  await target.scrollIntoViewIfNeeded()
  // where a tap lands once the page takes taps (one just uncovered lies under a shield for a moment)
  await takesTaps(target.page())
  // The callback runs inside the page in one go, so the rectangle and the nine hits belong to the
  // same layout.
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const cx = r.left + r.width / 2
    const cy = r.top + r.height / 2
    const missed: string[] = []
    // The centre, the four corners and the four edge midpoints. The offset is 21, not 22, to stay
    // one pixel inside the square: around a centre at (100, 200) the square spans x 78 to 122, and
    // the points tested lie at x 79, 100 and 121.
    for (const [dx, dy] of [[0, 0], [-21, -21], [21, -21], [-21, 21], [21, 21], [0, -21], [0, 21], [-21, 0], [21, 0]]) {
      const hit = document.elementFromPoint(cx + dx, cy + dy)
      // A hit on a descendant counts, because its click bubbles up to the control; a hit on a
      // parent or a neighbour does not. An area widened with a pseudo-element counts as well,
      // since elementFromPoint returns the element that owns it. The entry names the offset and
      // the class of whatever was hit instead.
      if (!hit || !(hit === el || el.contains(hit))) missed.push(`${dx},${dy}: ${hit?.className ?? 'nothing'}`)
    }
    return missed
  })
}

/** The points of a control's own box that a tap lands on something else at. */
async function coveredPoints(target: Locator): Promise<string[]> {
  // Unlike missedPoints this does not scroll, so the control must already be in the viewport; a
  // point outside it hits nothing and is listed as covered.
  await takesTaps(target.page())
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const cx = r.left + r.width / 2
    const cy = r.top + r.height / 2
    const covered: string[] = []
    // Three points along the middle line: the centre and two pixels in from either side. For a box
    // 60 wide they lie 30, 2 and 58 from its left edge, and that distance is what a reported entry
    // starts with.
    for (const [x, y] of [[cx, cy], [r.left + 2, cy], [r.right - 2, cy]]) {
      const hit = document.elementFromPoint(x, y)
      if (!hit || !(hit === el || el.contains(hit))) covered.push(`${Math.round(x - r.left)}: ${hit?.className ?? 'nothing'}`)
    }
    return covered
  })
}

describe('full-width digits and letters in the customer form\'s 发票信息', () => {
  test('typed or pasted "９１３３０１ＡＢ" and "ＡＢ１２" read as "913301AB" and "AB12", and the Add carries them', async () => {
    const page = await workbench('基础资料', '客户')
    await title(page, '客户维护')
    await shown(page, '[data-test="defend-add"]').click()
    await title(page, '新增客户')
    const row = (t: string) => shown(page, `[data-row="${t}"]`).first()
    const input = (t: string) => row(t).locator('textarea, input').first()
    // Scoped to the 发票信息 section, so a row with the same label elsewhere on the form cannot be
    // picked up. The plain input helper searches the whole page.
    const invoice = (t: string) => shown(page, `[data-section="发票信息"] [data-row="${t}"]`).first().locator('textarea, input').first()
    // typed one key at a time, as a Chinese keyboard gives them
    await invoice('纳税人识别号').pressSequentially('９１３３０１ＡＢ')
    // Polled because the field may be rewritten after the key events. A full-width character sits
    // 0xFEE0 above its ASCII counterpart, so ９ (U+FF19) has to read back as 9 (U+0039).
    await expect.poll(() => invoice('纳税人识别号').inputValue()).toBe('913301AB')
    // pasted at once
    await invoice('账户').fill('ＡＢ１２')
    await expect.poll(() => invoice('账户').inputValue()).toBe('AB12')

    await input('客户名称').fill('全角测试客户')
    await row('类别').locator('[data-test="ware-tit-tap"]').click()
    await shown(page, '[data-test="sort-entry"]').filter({ hasText: '个人客户' }).click()
    await shown(page, '[data-test="sort-confirm"]').click()
    await choose(page, row('税率').locator('[data-test="ware-tit-tap"]'), '6%')
    await input('预付金额').fill('1')
    // The pattern accepts an option with any non-blank text; the test does not depend on which
    // region is taken.
    await choose(page, row('所属区域').locator('[data-test="ware-tit-tap"]'), /\S/)
    await shown(page, '[data-test="ware-btn"]').filter({ hasText: '确定' }).click()
    // The log below is read once, not polled, so the return to the list is awaited first.
    await title(page, '客户维护')
    // Takes the first logged Add. If none was sent, add is undefined and the match below fails.
    const [add] = (await requestLog()).filter((r) => r.path === '/api/CustomerV2/Add').map((r) => r.body)
    expect(add).toMatchObject({ CompanyTaxNumber: '913301AB', AccountNumber: 'AB12' })
    expect(pageErrors).toEqual([])
  })
})

describe('rows that open or choose something take the focus and Enter or Space', () => {
  // Columns: the tile under 基础资料, the title of its list, the element that acts as the row, and the
  // title of the page it opens. For warehouses that element is the name inside the cell, not the
  // cell itself.
  test.each([
    ['客户', '客户维护', '[data-test="customer-cell"]', '客户信息'],
    ['供应商', '供应商维护', '[data-test="supplier-cell"]', '供应商信息'],
    ['物料', '商品维护', '[data-test="goods-cell"]', '商品详情'],
    ['仓库', '仓库维护', '[data-test="ware-cell"] .ware-cell__name', '仓库信息'],
  ])('the %s list: Enter on a row opens it', async (entry, list, row, opened) => {
    const page = await workbench('基础资料', entry)
    await title(page, list)
    const first = shown(page, row).first()
    await first.waitFor()
    // Reads the attribute as written, so a native button element without an explicit role would
    // give null and fail here.
    expect(await first.getAttribute('role')).toBe('button')
    await press(first, 'Enter')
    await title(page, opened)
    expect(pageErrors).toEqual([])
  })

  test('the customer picker of 新增财务收款: Space on a customer chooses it', async () => {
    const page = await workbench('财务管理')
    await shown(page, '[data-test="finance-cell"]').first().waitFor()
    await shown(page, '[data-test="finance-add"]').click()
    await title(page, '新增财务收款')
    await choose(page, shown(page, '[data-row="收款类型"] [data-test="ware-tit-tap"]').first(), '维修')
    await shown(page, '[data-row="客户"] [data-test="ware-tit-tap"]').first().click()
    const customer = shown(page, '[data-test="customer-row"]').filter({ hasText: '宁波远航物流' }).first()
    await customer.waitFor()
    await press(customer, 'Space')
    // Choosing a customer must lead back to the form; the row text is then polled until it carries
    // the name.
    await title(page, '新增财务收款')
    await expect.poll(() => shown(page, '[data-row="客户"]').first().innerText()).toContain('宁波远航物流')
  })

  // The last column steers the road: true rewrites the order status in the detail response and
  // skips the search, false leaves responses alone and searches for the code.
  test.each([
    ['the counted outbound of 领料退料 (TL20250624001)', '领料退料', 'TL20250624001', '待出库', '[data-test="dispatch-out-cell"]', true],
    ['the general outbound of CK20250424002', '出库管理', 'CK20250424002', '继续出库', '[data-test="scan-out-cell"]', false],
  ])('%s: the row choice is a checkbox that Space ticks', async (_name, entry, code, button, cell, underWay) => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    // the order's work order reads as under way, so its detail offers the outbound
    if (underWay) {
      // Registered before the first navigation, so the detail request cannot slip past it.
      await page.route('**/api/workOrderV2/GetDetail**', async (route) => {
        const res = await route.fetch()
        // Passing the fetched response keeps its status and headers while the body is replaced.
        // The rewrite works on the text with a global pattern, so nested occurrences change too:
        // "WorkOrderStatus": 3 becomes "WorkOrderStatus":14.
        await route.fulfill({ response: res, body: (await res.text()).replace(/"WorkOrderStatus":\s*\d+/g, '"WorkOrderStatus":14') })
      })
    }
    await page.goto(APP_URL)
    await tapTab(page, '管理')
    await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '仓库管理' }).click()
    await shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: entry }).click()
    // the outbound list is long: the order is searched for; the picking list shows it on its first page
    if (!underWay) {
      const search = shown(page, '[data-test="search-input"]')
      await search.fill(code)
      await search.press('Enter')
    }
    await shown(page, '[data-test="store-order-item"]').filter({ hasText: code }).locator('[data-test="order-btn-详情"]').click()
    await shown(page, '[data-test="detail-button"]').filter({ hasText: button }).click()
    const tick = shown(page, cell).first().locator('[data-test="row-select"]')
    await tick.waitFor()
    // The unticked start is asserted so that the later "true" proves Space changed the state.
    expect([await tick.getAttribute('role'), await tick.getAttribute('aria-checked')]).toEqual(['checkbox', 'false'])
    await press(tick, 'Space')
    await expect.poll(() => tick.getAttribute('aria-checked')).toBe('true')
    expect(await missedPoints(tick)).toEqual([])
  })

  test('工单详情: 更多..., 备注 and the latest progress take the focus and Enter; 备注 and 更多... take a tap anywhere in 44 x 44 around them; the progress row is 44 high', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await page.goto(APP_URL)
    // A visible tab shows that the app is up before the notice is tapped; the tap then leads to
    // the work order without walking through lists.
    await page.locator('[data-test="tab-消息"]').waitFor({ state: 'visible' })
    await page.evaluate(() => window.QXHostStandIn!.tapNotice({ PageUrl: 'WorkOrder_WorkOrderDetailPager', PageParam: { id: '7201' }, RelateMnrId: 'R7201' }))
    await visible(page, '工单详情')
    // Narrows to the displayed page that holds the work order detail. Being lazy, it still
    // resolves after the visit to 工单进度 and back.
    const detail = page.locator('.qx-page').filter({ visible: true }).filter({ has: page.locator('.wo-detail') })
    const more = detail.getByRole('button', { name: '更多...', exact: true })
    const remark = detail.getByRole('button', { name: '备注', exact: true })
    const latest = detail.locator('.wo-progress__latest')
    await more.waitFor()
    // The height is rounded first, so 43.6 would pass as 44.
    expect(Math.round((await latest.boundingBox())!.height)).toBeGreaterThanOrEqual(44)
    expect(await missedPoints(remark)).toEqual([])
    expect(await missedPoints(more)).toEqual([])

    await press(more, 'Enter')
    const cancel = shown(page, '[data-test="sheet-row"]').filter({ hasText: '取消工单' })
    await cancel.waitFor()
    await shown(page, '[data-test="sheet-cancel"]').click()
    // The sheet has to be gone before the next key press, or it could still be in the way of the
    // page.
    await cancel.waitFor({ state: 'hidden' })

    await press(latest, 'Enter')
    await title(page, '工单进度')
    await page.goBack()
    await visible(page, '工单详情')
    await press(remark, 'Enter')
    await title(page, '工单备注')
    expect(pageErrors).toEqual([])
  })

  test('审核中心: Enter on "已审核" and Space on a kind chip choose them', async () => {
    const page = await workbench('审核中心')
    await title(page, '审核管理')
    await page.locator('[data-test="audit-pending"] [data-test="audit-cell"]').first().waitFor({ state: 'visible' })
    // the decided list's: the pending list beside it asks again with it, and the two reach the server in either order
    const lists = async () => (await requestLog()).filter((r) => r.path === '/api/Audit/GetList' && r.body.Param.State === 2).map((r) => r.body.Param)
    const decided = page.locator('[data-test="audit-tab-1"]')
    await press(decided, 'Enter')
    await expect.poll(() => decided.getAttribute('aria-pressed')).toBe('true')
    // Until a matching request is logged, at(-1) gives undefined, which fails the match and makes
    // the poll try again.
    await expect.poll(async () => (await lists()).at(-1)).toMatchObject({ State: 2 })
    await page.locator('[data-test="type-sort"]').click()
    await shown(page, '[data-test="sheet-row"]').filter({ hasText: '仓库' }).first().click()
    const other = page.locator('[data-test="audit-kind-其他"]')
    await other.waitFor()
    await press(other, 'Space')
    await expect.poll(() => other.getAttribute('aria-pressed')).toBe('true')
    // toMatchObject ignores extra object fields but compares arrays in full, so Type must hold
    // exactly these numbers in this order.
    await expect.poll(async () => (await lists()).at(-1)).toMatchObject({ State: 2, Type: [105, 126, 141, 142, 131, 143, 144] })
  })
})

describe('the inline count row of 售后数', () => {
  test('its − and + take a tap anywhere in 44 x 44 around them; the field is 60 wide and its own', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await page.goto(APP_URL)
    await tapTab(page, '管理')
    await page.locator('[data-test="ware-grid"]').filter({ hasText: '销售管理' }).first().click()
    const sale = shown(page, '[data-test="sale-cell"]').filter({ hasText: 'XS20240004' })
    await sale.waitFor()
    await sale.locator('[data-test="sale-btn-退货/退款"]').click()
    await visible(page, '请选择售后类型')
    await page.locator('[data-test="return-type-1"]').click()
    await title(page, '新增销售售后')
    await shown(page, '[data-test="return-choose-goods"]').click()
    const row = shown(page, '[data-test="goods-row"]').first().locator('.add-minus')
    await row.waitFor()
    const minus = row.getByRole('button', { name: '减少' })
    const plus = row.getByRole('button', { name: '增加' })
    expect(await missedPoints(minus)).toEqual([])
    expect(await missedPoints(plus)).toEqual([])
    const field = row.locator('.add-minus__field')
    expect(Math.round((await field.boundingBox())!.width)).toBe(60)
    // The buttons on either side take taps in a 44 square that may be larger than what they show.
    // This proves those areas do not reach into the field. The earlier missedPoints calls have
    // already scrolled this row into view.
    expect(await coveredPoints(field)).toEqual([])
    const count = field.locator('textarea, input').first()
    const before = await count.inputValue()
    await plus.click()
    // Only a change is asserted, not its size.
    await expect.poll(() => count.inputValue()).not.toBe(before)
  })
})

describe('新建工单 of a customer repair', () => {
  test('"附件说明(选填)", "故障描述(选填)" and "点击添加" sit inset like the rows around them', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await page.goto(APP_URL)
    await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
    await tapShortcut(page, '维修管理')
    await page.locator('[data-test="repair-add"]').filter({ visible: true }).click()
    await page.getByRole('button', { name: '客户维修', exact: true }).filter({ visible: true }).click()
    await title(page, '新建工单')
    const creator = shown(page, '.repair-form__title').filter({ hasText: '开单人' })
    const attachTitle = page.getByText('附件说明(选填)', { exact: true }).filter({ visible: true })
    const add = shown(page, '[data-test="upload-add"]').first()
    await attachTitle.waitFor()
    const faultTitle = page.getByText('故障描述(选填)', { exact: true }).filter({ visible: true })
    const rowLeft = (await creator.boundingBox())!.x
    // A floor for the reference itself; without it, titles that all sat flush against the screen
    // edge would pass the comparisons below.
    expect(rowLeft).toBeGreaterThanOrEqual(15)
    // Both sides are rounded, so differences below a pixel are tolerated: 20.6 and 21.4 both count
    // as 21.
    expect(Math.round((await attachTitle.boundingBox())!.x)).toBe(Math.round(rowLeft))
    expect(Math.round((await faultTitle.boundingBox())!.x)).toBe(Math.round(rowLeft))
    const right = await page.evaluate(() => document.documentElement.clientWidth)
    const addBox = (await add.boundingBox())!
    // The gap right of the control: with a page 390 wide and a box at x 300 that is 75 wide, 390 -
    // 375 gives 15, which just passes.
    expect(right - (addBox.x + addBox.width)).toBeGreaterThanOrEqual(15)
  })
})

describe('盘点详情 of a stocktake being counted', () => {
  // the road to the page, and whether it is opened to count (its 附件 row then offers "点击添加")
  test.each<[string, (page: Page) => Promise<void>, boolean]>([
    ['盘点管理 › 详情, to look', async (page) => {
      await tapTab(page, '管理')
      await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '仓库管理' }).click()
      await shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: '盘点管理' }).click()
      await title(page, '盘点管理')
      await (await stocktakeRow(page, 'PD20250609001')).locator('[data-test="order-btn-详情"]').click()
    }, false],
    ['its work order begun, to count', async (page) => {
      await page.evaluate(() => window.QXHostStandIn!.tapNotice({ PageUrl: 'WorkOrder_WorkOrderDetailPager', PageParam: { id: '7541' }, RelateMnrId: 'R7541' }))
      await title(page, '工单详情')
      await tapPastGuard(page, btn(page, '开始工作'))
    }, true],
  ])('%s: "附件" starts where 仓库 and 描述 start, 21 in', async (_n, road, counting) => {
    const page = await signedInWithCamera(open)
    await road(page)
    const p = stocktakePage(page)
    await p.locator('[data-test="inventory-page"]').waitFor()
    const x = async (l: Locator) => Math.round((await l.boundingBox())!.x)
    // Anchored at both ends, so a label that merely contains 仓库 is left out.
    const house = p.locator('.simple-item__title').filter({ hasText: /^仓库$/ })
    // The label may come in either of two markups, and the selector list accepts both; the heading
    // of the attachments below is found the same way. Exactly one element must match, or reading
    // its box throws.
    const remark = p.locator('.simple-item__title, [data-test="remark"] .input-ltr-item__label').filter({ hasText: /^描述$/ })
    const files = p.locator('.upload-img')
    const heading = files.locator('.upload-img__head > div, .upload-img__title')
    expect(await heading.innerText()).toBe('附件')
    expect([await x(house), await x(heading), await x(remark)]).toEqual([21, 21, 21])
    const add = files.locator('[data-test="upload-add"]')
    // count() does not wait, so it relies on the waits and measurements above having let the page
    // render.
    expect(await add.count()).toBe(counting ? 1 : 0)
    if (counting) {
      // "点击添加" as far in from the right edge
      const width = await page.evaluate(() => document.documentElement.clientWidth)
      const box = (await add.boundingBox())!
      // Matches the left inset of 21 exactly, after rounding.
      expect(Math.round(width - (box.x + box.width))).toBe(21)
    }
    expect(pageErrors).toEqual([])
  })
})

describe('the 内部维修 completion form', () => {
  test('with a part listed, the 换件的原因 box keeps the inset of the 解决措施 box on both sides', async () => {
    const page = await managed()
    await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '维修保养' }).click()
    await shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: '内部维修' }).click()
    const list = shown(page, '[data-test="repair-list-internal"]')
    await tapPastGuard(page, list.locator('[data-test="repair-row"]').filter({ hasText: 'NW20240507' }).locator('[data-test="status-button"]'))
    const details = shown(page, '[data-test="internal-processing"]').locator('[data-test="repair-details"]').filter({ visible: true })
    await details.waitFor()
    await pageSettled(page)
    await choose(page, details.locator('[data-test="processing-type"]'), '更换配件')
    // No separate tap opens the chooser: picking 更换配件 is expected to bring it up.
    const chooser = shown(page, '[data-test="chose-goods"]')
    const cell = chooser.locator('[data-test="sel-goods-cell"]').filter({ visible: true, hasText: '佳图 JT-DR20 感光鼓' }).first()
    await cell.locator('[data-test="sel-goods-mark"]').click()
    await chooser.locator('[data-test="chose-goods-confirm"]').click()
    // Found by its accessible label, so the box must keep one reading 换件的原因. It is awaited before
    // either box is measured, because its arrival can move the layout.
    const reason = details.getByLabel('换件的原因')
    await reason.waitFor()
    const measures = (await details.getByLabel('解决措施').boundingBox())!
    const box = (await reason.boundingBox())!
    const width = await page.evaluate(() => document.documentElement.clientWidth)
    // Compares left and right edges as a pair: a box at x 21 that is 348 wide gives [21, 369], and
    // both numbers must agree with the 解决措施 box.
    expect([Math.round(box.x), Math.round(box.x + box.width)]).toEqual([Math.round(measures.x), Math.round(measures.x + measures.width)])
    // Equal edges alone would also hold if both boxes ran to the screen edge, so the right gap
    // gets its own minimum.
    expect(width - (box.x + box.width)).toBeGreaterThanOrEqual(15)
    expect(pageErrors).toEqual([])
  })
})
