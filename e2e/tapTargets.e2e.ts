/*
 * Measures in a running browser whether a tap in or near a control reaches it. One probe asks
 * which element lies at nine points of a 44 x 44 square, the other at five points of the control's
 * own box. They complement each other: an area grown to pass the first must not spill over a
 * neighbour and fail the second. Each test first walks to a screen and waits for its content,
 * since the probes see only what is laid out at that moment. Failures are soft, so one run names
 * all controls that fall short on the screens it reaches.
 */
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { APP_URL } from './harness'
import { a11yPhones, saleGoodsPicker, shown, title } from './a11ySteps'
import { agreeBox, btn, overlayStill, takesTaps, tapShortcut, visible, tapTab } from './roads'

const { open, onSignInPage, mainPage, workbench, customerApproval, workOrderTab } = a11yPhones()

/**
 * The points of the 44 x 44 square around the control's centre that a tap there would not
 * reach it from (empty when the whole square is the control's).
 */
async function missedPoints(target: Locator, anchor: 'centre' | 'right', dy = 0): Promise<string[]> {
  // elementFromPoint answers null for a point outside the viewport, so a control below the fold
  // would count as missed everywhere.
  await target.scrollIntoViewIfNeeded()
  // measured where it comes to rest: a dialog still growing in has its buttons elsewhere; and once
  // its page takes taps (a page just uncovered lies under a shield for a moment)
  await overlayStill(target.page(), target)
  await takesTaps(target.page())
  // The callback runs in the browser and cannot see this function's variables, so both settings
  // travel as an argument. The offset is called down in there because the loop below has a dy of
  // its own.
  return target.evaluate((el, [right, down]) => {
    const r = el.getBoundingClientRect()
    // a square that ends at the control's right edge, for a control with its label on its right
    const cx = right ? r.right - 22 : r.left + r.width / 2
    // Example: a button 60 wide and 30 high whose top is at 100 has its centre at 115, so the
    // outer probes fall at 94 and 136, each 6 beyond its box. They pass only if the control takes
    // taps outside what it draws.
    const cy = r.top + r.height / 2 + down
    const missed: string[] = []
    // Centre, four corners and four edge middles. The reach is 21 and not 22, which keeps each
    // probe 1 inside the square's border, where the neighbouring element could otherwise answer.
    for (const [dx, dy] of [[0, 0], [-21, -21], [21, -21], [-21, 21], [21, 21], [0, -21], [0, 21], [-21, 0], [21, 0]]) {
      // a box at the screen's left edge: its area reaches the edge, and no finger lands beyond it
      if (right && cx + dx < 0) continue
      const hit = document.elementFromPoint(cx + dx, cy + dy)
      // A hit on the control or on anything inside it counts, and so does its own pseudo-element,
      // which the browser reports as the control. A hit on a parent is a miss. The entry gives the
      // offset and the class of what was hit, so a failure says what lies there.
      if (!hit || !(hit === el || el.contains(hit))) missed.push(`${dx},${dy}: ${hit?.className ?? 'nothing'}`)
    }
    return missed
  }, [anchor === 'right', dy] as const)
}

/** `dy`: how far below the control's centre its area's centre sits. */
async function expectFingerSized(targets: [string, Locator][], anchor: 'centre' | 'right' = 'centre', dy = 0): Promise<void> {
  // Soft, so the loop goes on to the remaining controls after a failure, and the name tells which
  // one it was. The controls are taken one after another because each probe may scroll the page.
  // Where a locator matches several elements, only the first is measured.
  for (const [name, target] of targets) expect.soft(await missedPoints(target.first(), anchor, dy), name).toEqual([])
}

/**
 * The points of a control's own box (its centre and the middle of each edge) that a tap lands on something
 * else at: a neighbour's grown area must not lie over it.
 */
async function coveredPoints(target: Locator): Promise<string[]> {
  await target.scrollIntoViewIfNeeded()
  await overlayStill(target.page(), target)
  await takesTaps(target.page())
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const covered: string[] = []
    const cx = r.left + r.width / 2
    const cy = r.top + r.height / 2
    // the middle of each edge, just inside: a rounded box's corners are not its own
    for (const [x, y] of [[cx, cy], [r.left + 2, cy], [r.right - 2, cy], [cx, r.top + 2], [cx, r.bottom - 2]]) {
      const hit = document.elementFromPoint(x, y)
      if (!hit || !(hit === el || el.contains(hit))) covered.push(`${Math.round(x - r.left)},${Math.round(y - r.top)}: ${hit?.className ?? 'nothing'}`)
    }
    return covered
  })
}

/**
 * Meant for the neighbours as well as the grown controls themselves: a field that has no 44 x 44
 * promise of its own can still lose its edge to one that has.
 */
async function expectUncovered(targets: [string, Locator][]): Promise<void> {
  for (const [name, target] of targets) expect.soft(await coveredPoints(target.first()), name).toEqual([])
}

describe('every tap target is at least 44 x 44', () => {
  test('the agreement box, its line, and sign-in still looks and works as before', async () => {
    const page = await onSignInPage()
    const box = agreeBox(page)
    // its area grows into the blank line before it, not over the "阅读并同意" after it
    await expectFingerSized([['agreement box', box]], 'right')
    const line = shown(page, '[data-test="agree-line"]')
    // boundingBox gives null for an element that is not visible; the assertion relies on the
    // sign-in page being up by now.
    const b = (await line.boundingBox())!
    // the blank part of the line, left of the text, ticks the box; a second tap unticks it
    await page.mouse.click(b.x + 10, b.y + b.height / 2)
    await expect.poll(() => box.getAttribute('aria-checked')).toBe('true')
    // 15 below the middle is still within the 22 that the area reaches downwards, so this second
    // tap proves its height as well as its toggling.
    await page.mouse.click(b.x + 10, b.y + b.height / 2 + 15)
    await expect.poll(() => box.getAttribute('aria-checked')).toBe('false')
    // the texts keep to what they open: "及" does nothing, "《隐私协议》" opens its page, unticked
    await page.getByText('及', { exact: true }).click()
    expect(await box.getAttribute('aria-checked')).toBe('false')
    await page.getByRole('link', { name: '《隐私协议》' }).click()
    await title(page, '隐私协议')
  })

  test('the work-order tab, its filter, the new-sale form and the scan page', async () => {
    const { page, tab } = await workOrderTab()
    await expectFingerSized([
      ['接单', tab.locator('[data-test="accept"]')],
      ['筛选', tab.locator('[data-test="filter-button"]')],
      ['scope drop', tab.locator('[data-test="owner-drop"]')],
      ['category drop', tab.locator('[data-test="category-drop"]')],
    ])
    await tab.locator('[data-test="filter-button"]').click()
    await visible(page, '工单筛选')
    // Several chips may read 全部; the first one stands for them.
    await expectFingerSized([['a filter chip', shown(page, '[data-test="chip"]').filter({ hasText: '全部' })]])
    // Leaves the filter again, so that the walk through the workbench starts from the page beneath
    // it.
    await page.goBack()

    await workbench(page, '销售管理')
    await title(page, '销售管理')
    await shown(page, '[data-test="sale-add"]').click()
    await title(page, '新增销售')
    await expectFingerSized([
      ['是', btn(page, '是')],
      ['否', btn(page, '否')],
      ['选择商品', shown(page, '[data-test="sale-choose-goods"]')],
    ])

    // A tapped notice that carries a page name and its parameters opens the scan page directly,
    // with no walk through the menus.
    await page.evaluate(() => window.QXHostStandIn!.tapNotice({ PageUrl: 'Warehouse_QXScanStorageNewPage', PageParam: { id: '8401' }, RelateMnrId: '' }))
    await visible(page, '本次入库总数')
    await expectFingerSized([
      ['扫位置码', shown(page, '[data-test="scan-location"]')],
      ['a line\'s tick', shown(page, '[data-test="row-select"]')],
    ])
  })

  test('sign-in\'s 忘记密码, 验证码登录 and 去注册, and the row that takes their place', async () => {
    const page = await onSignInPage()
    await expectFingerSized([['忘记密码', btn(page, '忘记密码')], ['验证码登录', btn(page, '验证码登录')], ['去注册', btn(page, '去注册')]])
    // The field and the button next to these small links must keep their full boxes although the
    // links' areas grow.
    await expectUncovered([['密码', page.getByLabel('密码', { exact: true })], ['登录', btn(page, '登录')]])
    // Switching the way of signing in swaps the row of links, so the new ones can be measured only
    // after this tap.
    await btn(page, '验证码登录').click()
    await expectFingerSized([['发送验证码', btn(page, '发送验证码')], ['账号密码登录', btn(page, '账号密码登录')]])
  })

  test('a list\'s time bar, the goods picker, its count dialog and the sale form\'s amounts', async () => {
    const page = await mainPage()
    await workbench(page, '销售管理')
    await title(page, '销售管理')
    await shown(page, '[data-test="sale-cell"]').first().waitFor()
    await expectFingerSized([
      ['全部', shown(page, '[data-test="time-sort-preset"]')],
      ['start date', shown(page, '[data-test="time-sort-start"]')],
      ['end date', shown(page, '[data-test="time-sort-end"]')],
    ])

    await shown(page, '[data-test="sale-add"]').click()
    await title(page, '新增销售')
    // The textareas themselves are measured, not the rows around them: a tap that reaches only the
    // wrapper would count as missed.
    await expectFingerSized([
      ['运费', shown(page, '[data-test="sale-shipping"] textarea')],
      ['折扣率', shown(page, '[data-test="sale-order-rate"] textarea')],
    ])
    await expectUncovered([
      ['折扣', shown(page, '[data-test="sale-scheme-rate"]')],
      ['优惠金额', shown(page, '[data-test="sale-scheme-amount"]')],
    ])

    const goodsRow = await saleGoodsPicker(page)
    const tab = (name: string) => shown(page, '.goods-choose__tab').filter({ hasText: name })
    await expectFingerSized([
      ['扫码', shown(page, '[data-test="search-scan"]')],
      ['商品类别', btn(page, '商品类别')],
      ['零库存过滤', btn(page, '零库存过滤')],
      ['新件', tab('新件')],
      ['翻新件', tab('翻新件')],
      ['处理品', tab('处理品')],
    ])
    await expectUncovered([['search field', shown(page, '[data-test="search-input"]')], ['the first row\'s tick', goodsRow.locator('.goods-row__select')]])

    // Ticking a row opens the count dialog, so the checks on the picker's own controls have to
    // come before this.
    await goodsRow.locator('.goods-row__select').click()
    // Told apart from other dialogs by having a textarea.
    const dialog = shown(page, '[role="dialog"]').filter({ has: page.locator('textarea') })
    await dialog.first().waitFor()
    await expectFingerSized([
      ['−', dialog.locator('.goods-inputs__btn').first()],
      ['+', dialog.locator('.goods-inputs__btn').nth(1)],
    ])
    // the field's box clips to its corners: its area lies behind it, and a tap there puts the caret in the field
    const count = dialog.locator('[data-test="count-field"]').first()
    await expectFingerSized([['count field', count]])
    // The three controls stand side by side, each grown, so each is also checked for being
    // overlaid by the others.
    await expectUncovered([['count field', count], ['−', dialog.locator('.goods-inputs__btn').first()], ['+', dialog.locator('.goods-inputs__btn').nth(1)]])
    const box = (await count.locator('.goods-count-field__box').boundingBox())!
    // 10 above the drawn box, so the tap lands outside it and only the grown area can bring the
    // caret into the field.
    await page.mouse.click(box.x + box.width / 2, box.y - 10)
    await expect.poll(() => count.locator('textarea').evaluate((f) => f === document.activeElement)).toBe(true)
  })
})

describe('the filter chips and row actions reach 44 x 44, and no grown area covers a neighbour', () => {
  test('租赁管理: its status drop, quick chips and card buttons', async () => {
    const page = await mainPage()
    await tapShortcut(page, '租赁管理')
    // Not each card need offer contracts: choosing one that has 合同管理 is what lets the buttons
    // below be addressed by position.
    const card = shown(page, '[data-test="lease-card"]').filter({ has: page.locator('[data-test="lease-button"]').filter({ hasText: '合同管理' }) }).first()
    await card.waitFor()
    const chips = shown(page, '[data-test="quick-chip"]')
    const buttons = card.locator('[data-test="lease-button"]')
    // The middle button is missing here on purpose of position: it stands between two grown ones
    // and is checked below for being covered.
    await expectFingerSized([['状态', shown(page, '[data-test="kind-drop"]')], ['7天内需抄表', chips.nth(0)], ['待结算', chips.nth(1)], ['合同管理', buttons.nth(0)], ['结算管理', buttons.nth(2)]])
    await expectUncovered([['search field', shown(page, '[data-test="search-input"]')], ['待结算', chips.nth(1)], ['抄表管理', buttons.nth(1)], ['结算管理', buttons.nth(2)]])
  })

  test('销售管理: a row\'s buttons, inside the row that scrolls sideways', async () => {
    const page = await mainPage()
    await workbench(page, '销售管理')
    const row = shown(page, '[data-test="sale-cell"]').first()
    await row.waitFor()
    const buttons = row.locator('.sale-cell__btn')
    // The last button may start out beyond the row's right edge; the probe scrolls it into view
    // before it measures.
    await expectFingerSized([['详情', buttons.first()], ['the last button', buttons.last()]])
    await expectUncovered([['the second button', buttons.nth(1)], ['the last button', buttons.last()]])
  })

  test('维修预警: the status drop and the inner tabs; 内部维修 and 耗材列表: their chips', async () => {
    // Reassigned for each of the three screens, so that each walk starts from a main page of its
    // own and not from the screen before.
    let page = await mainPage()
    await workbench(page, '维修预警')
    await shown(page, '[data-test="timeout-row"]').first().waitFor()
    const inner = shown(page, '[data-test="timeout-inner-tab"]')
    await expectFingerSized([['所有状态', shown(page, '[data-test="timeout-status"]')], ['超时待判定', inner.nth(0)], ['已判定', inner.nth(2)]])
    // The tab at index 1 lies between the two measured above, so it would be the one to lose its
    // edge to their areas.
    await expectUncovered([['search field', shown(page, '[data-test="search-input"]')], ['预警', inner.nth(1)], ['全部类型', shown(page, '[data-test="type-sort-left"]')], ['start date', shown(page, '[data-test="time-sort-start"]')]])

    page = await mainPage()
    await workbench(page, '内部维修')
    // its first load's overlay takes every tap until the rows come
    await shown(page, '[data-test="repair-row"]').first().waitFor()
    await expectFingerSized([['所有状态', shown(page, '[data-test="status-chip"]')], ['全部类型', shown(page, '[data-test="type-chip"]')]])
    await expectUncovered([['search field', shown(page, '[data-test="search-input"]')], ['全部', shown(page, '[data-test="time-sort-preset"]')]])

    page = await mainPage()
    await workbench(page, '耗材列表')
    await shown(page, '[data-test="consumables-type"]').waitFor()
    // its area sits 2 below its centre, clear of the title bar 10 above it
    await expectFingerSized([['全部类型', shown(page, '[data-test="consumables-type"]')]], 'centre', 2)
    // With the centre moved down by 2, the top probe lies 19 above the chip's own centre and the
    // bottom one 23 below. The back button in the title bar must still answer over its whole box.
    await expectUncovered([['search field', shown(page, '[data-test="search-input"]')], ['返回', shown(page, '[data-test="qx-back"]')]])
  })

  test('the privacy dialog\'s 同意 and 不同意并退出', async () => {
    // Opened with an empty store instead of a signed-in session; that is the state in which the
    // privacy dialog is expected to come up.
    const page = await open({})
    await page.goto(APP_URL)
    await visible(page, '不同意并退出')
    await expectFingerSized([['同意', btn(page, '同意')], ['不同意并退出', btn(page, '不同意并退出')]])
    // Both are grown and near each other, so each is checked against the other's area.
    await expectUncovered([['同意', btn(page, '同意')], ['不同意并退出', btn(page, '不同意并退出')]])
  })

  test('注册: its agreement box and links', async () => {
    const page = await onSignInPage()
    await btn(page, '去注册').click()
    // the sign-in page beneath has a box and links of the same names
    const register = page.locator('.register')
    const box = register.locator('[data-test="agree-box"]')
    await box.waitFor()
    // Exact, because a name is otherwise matched as a part of the whole and could fit more than
    // one link.
    const link = (name: string) => register.getByRole('link', { name, exact: true })
    await expectFingerSized([['agreement box', box]], 'right')
    await expectFingerSized([['阅读并同意', link('阅读并同意')], ['《用户协议》', link('《用户协议》')], ['《隐私协议》', link('《隐私协议》')]])
    await expectUncovered([['agreement box', box], ['阅读并同意', link('阅读并同意')], ['《用户协议》', link('《用户协议》')]])
    // Opened from the keyboard, which shows that growing the area has left the link focusable and
    // working without a tap.
    await link('《用户协议》').press('Enter')
    await title(page, '用户协议')
  })
})

describe('the form links, the account arrows and the bars of fixed height reach 44 x 44, covering no neighbour', () => {
  test('新增销售: 编辑 of the tax terms and 重新选择 of the address', async () => {
    const page = await mainPage()
    await workbench(page, '销售管理')
    await shown(page, '[data-test="sale-add"]').click()
    await title(page, '新增销售')
    await shown(page, '[data-test="sale-choose-customer"]').click()
    // The tax and address sections are filled from the customer, so one is chosen before 编辑 and
    // 重新选择 are looked for.
    await shown(page, '[data-test="customer-row"]').filter({ hasText: '湖州吴兴文具' }).first().click()
    const edit = shown(page, '[data-test="rate-edit"]')
    const rechoose = shown(page, '[data-test="address-action"]')
    await rechoose.waitFor()
    const section = (name: string) => shown(page, '.sale-form__section').filter({ hasText: name })
    // 编辑 sits 8 under the section's head: its area starts there and grows down, its centre 3 below the button's
    await expectFingerSized([['编辑', edit]], 'centre', 3)
    await expectFingerSized([['重新选择', rechoose]])
    await expectUncovered([['客户税务信息', section('客户税务信息')], ['商品收货信息', section('商品收货信息')], ['是', btn(page, '是')], ['否', btn(page, '否')]])
    // the head's right end, just above 编辑, is the head's own
    const head = (await section('客户税务信息').boundingBox())!
    const e = (await edit.boundingBox())!
    // Probes above the middle of 编辑, 1 inside the head's lower edge, and reads the text of the
    // section found there. If the button's area reached up that far, the element hit would lead to
    // a different text or to none, and the fallback names what was hit.
    expect(await page.evaluate(([x, y]) => { const h = document.elementFromPoint(x, y); return h?.closest('.sale-form__section')?.textContent ?? `${x},${y}: ${h?.outerHTML.slice(0, 80)}` }, [e.x + e.width / 2, head.y + head.height - 1])).toBe('客户税务信息')
  })

  test('账号与安全: the arrows of 修改密码 and 注销账户, and Enter on one opens its page', async () => {
    const page = await mainPage()
    await tapTab(page, '我的')
    await page.getByRole('button', { name: '设置', exact: true }).filter({ visible: true }).click()
    await shown(page, '[data-test="my-center-cell"]').filter({ hasText: '账号与安全' }).click()
    const arrow = (row: string) => shown(page, `[data-test="account-arrow-${row}"]`)
    await arrow('修改密码').waitFor()
    await expectFingerSized([['修改密码', arrow('修改密码')], ['注销账户', arrow('注销账户')]])
    await expectUncovered([['修改密码', arrow('修改密码')], ['注销账户', arrow('注销账户')]])
    // Enter goes to the control by its accessible name, so this also checks that the entry is
    // announced as a button called 修改密码.
    await page.getByRole('button', { name: '修改密码', exact: true }).filter({ visible: true }).press('Enter')
    await shown(page, '[data-test="change-password"]').waitFor()
  })

  test('工单详情: the bar\'s buttons, 30 high, reach 44', async () => {
    const page = await mainPage()
    await tapTab(page, '工单')
    await shown(page, '[data-test="work-order-manage"] [data-test="work-order-card"]').first().click()
    await title(page, '工单详情')
    const buttons = shown(page, '.wo-bar__button')
    await buttons.first().waitFor()
    // The drawn height must stay 30 while the taps reach further: the outer probes lie 21 from the
    // centre, 6 beyond the button's edge. Without this check a button simply made taller would
    // pass as well.
    expect(Math.round((await buttons.first().boundingBox())!.height)).toBe(30)
    await expectFingerSized([['the first button', buttons.first()], ['the last button', buttons.last()]])
    await expectUncovered([['the first button', buttons.first()], ['the last button', buttons.last()]])
  })

  test('the customer approval detail: 通过 and 拒绝, 40 high, reach 44', async () => {
    const page = await customerApproval()
    // Both buttons carry the same inner data-test, so the wrapper's name is what tells them apart.
    const button = (which: string) => shown(page, `[data-test="${which}"] [data-test="audit-check-btn"]`)
    await button('audit-approve').scrollIntoViewIfNeeded()
    // Half of 40 is 20, so here the outer probes lie just 1 beyond the drawn edge.
    expect(Math.round((await button('audit-approve').boundingBox())!.height)).toBe(40)
    await expectFingerSized([['通过', button('audit-approve')], ['拒绝', button('audit-reject')]])
    await expectUncovered([['通过', button('audit-approve')], ['拒绝', button('audit-reject')]])
  })
})

describe('a search bar without a scan button keeps its field 10 from both edges', () => {
  // Each entry pairs a screen's name, which becomes the test's title through %s, with the steps
  // that lead there from the main page and wait for its first row.
  test.each([
    ['返修预警', async (page: Page) => {
      await workbench(page, '维修预警')
      await shown(page, '[data-test="warning-tab"]').filter({ hasText: '返修预警' }).click()
      await shown(page, '[data-test="callback-row"]').first().waitFor()
    }],
    ['耗材清单', async (page: Page) => {
      await tapShortcut(page, '耗材清单')
      await shown(page, '[data-test="consumable-row"]').first().waitFor()
    }],
  ] as const)('%s', async (_screen, reach) => {
    const page = await mainPage()
    await reach(page)
    // Both gaps are read in one call, so they belong to the same layout. Example: on a page 390
    // wide a field from 10 to 380 gives [10, 10]. Nothing is rounded, so a fraction of a pixel
    // fails.
    const edges = await shown(page, '.qx-search__field').first().evaluate((el) => {
      const r = el.getBoundingClientRect()
      return [r.left, document.documentElement.clientWidth - r.right]
    })
    expect(edges).toEqual([10, 10])
  })
})
