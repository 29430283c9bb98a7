import { beforeAll, describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { APP_URL } from './harness'
import { axeViolations } from './axe'
import { requireCjkFont } from './fonts'
import { agreeBox, btn, overlayStill, sessionStore, tapShortcut, transitionsDone, usePhones, visible, tapTab } from './roads'

// sizes and hit areas are measured on laid-out Chinese text: stop before a browser starts
beforeAll(requireCjkFont)

const { open, onSignInPage, pageErrors } = usePhones()

const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
const shown = (page: Page, css: string) => page.locator(css).filter({ visible: true })

async function mainPage(values: Record<string, string | number | boolean> = NOTICES_SEEN): Promise<Page> {
  const page = await open(sessionStore(0, values))
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
  return page
}

const title = (page: Page, text: string) => shown(page, '[data-test="qx-title"]').filter({ hasText: text }).waitFor()

/** Every screen is audited even when one before it fails, so that one run lists them all. */
async function audit(page: Page, screen: string): Promise<void> {
  // a half-faded popup is neither shown nor gone
  await transitionsDone(page)
  const found = await axeViolations(page)
  // A11Y_LOG=1 lists what each screen still has, for the record
  if (process.env.A11Y_LOG) console.log(`[a11y] ${screen}: ${found.map((v) => `${v.id}(${v.nodes.length}) ${v.nodes.slice(0, 3).join(' | ')}`).join('; ') || 'none'}`)
  expect.soft(found, screen).toEqual([])
}

async function workbench(page: Page, entry: string, second?: string): Promise<void> {
  await tapTab(page, '管理')
  await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: entry }).first().click()
  if (second) await shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: second }).click()
}

/** "审核中心" → the customer KH20240508 awaiting approval, scrolled to its bank accounts. */
async function customerApproval(): Promise<Page> {
  const page = await mainPage()
  await workbench(page, '审核中心')
  await shown(page, '[data-test="search-input"]').first().fill('KH20240508')
  await shown(page, '[data-test="search-input"]').first().press('Enter')
  await shown(page, '[data-test="audit-pending"] [data-test="audit-cell"]').filter({ hasText: 'KH20240508' }).click()
  await title(page, '审核单详情')
  await shown(page, '[data-test="account-fold"]').first().scrollIntoViewIfNeeded()
  return page
}

/** The work-order tab on "进行中": every card shown is one without "接单". */
async function workOrdersInProgress(): Promise<{ page: Page; tab: Locator }> {
  const page = await mainPage()
  await tapTab(page, '工单')
  const tab = page.locator('[data-test="work-order-manage"]')
  await tab.locator('[data-test="work-order-card"]').first().waitFor()
  await tab.locator('[data-test="status-tab"]').filter({ hasText: '进行中' }).click()
  await expect.poll(async () => [...new Set(await tab.locator('[data-test="status-name"]').allInnerTexts())]).toEqual(['进行中'])
  return { page, tab }
}

describe('axe finds no critical or serious fault', () => {
  test('the audit itself fails on an unlabelled input', async () => {
    const page = await onSignInPage()
    await page.evaluate(() => document.querySelector('.qx-page')!.appendChild(document.createElement('input')))
    expect((await axeViolations(page)).map((v) => v.id)).toContain('label')
  })

  test('the sign-in page, the five tabs, the sign-out dialog and settings', async () => {
    const login = await onSignInPage()
    await audit(login, 'sign-in')

    const page = await mainPage()
    await shown(page, '[data-test="home-shortcut"]').first().waitFor()
    await audit(page, '首页')
    for (const [tab, ready] of [['工单', '[data-test="work-order-card"]'], ['管理', '[data-test="ware-grid"]'], ['消息', '[data-test="tab-消息"]'], ['我的', '[data-test="my-center-name"]']] as const) {
      await tapTab(page, tab)
      await shown(page, ready).first().waitFor()
      await audit(page, tab)
    }
    await shown(page, '[data-test="sign-out"]').click()
    await visible(page, '是否确定退出账户')
    await audit(page, 'sign-out dialog')
    await page.keyboard.press('Escape')
    await page.getByRole('button', { name: '设置', exact: true }).filter({ visible: true }).click()
    await shown(page, '[data-test="setting-page"]').waitFor()
    await audit(page, 'settings')
    expect(pageErrors).toEqual([])
  })

  test('推送通知 and a module\'s notice list', async () => {
    const page = await mainPage()
    await tapTab(page, '我的')
    await page.getByRole('button', { name: '设置', exact: true }).filter({ visible: true }).click()
    await shown(page, '[data-test="my-center-cell"]').filter({ hasText: '推送通知' }).click()
    const names = shown(page, '[data-test="notification-manage"] [data-test="switch-cell-name"]')
    await expect.poll(() => names.count()).toBeGreaterThan(1)
    await audit(page, '推送通知')
    // each switch is read out by its row's title
    for (const name of await names.allInnerTexts()) expect.soft(await page.getByRole('switch', { name, exact: true }).filter({ visible: true }).count(), name).toBe(1)

    // each back once the one before it has taken its page away: two at once can outrun the app's history
    await page.goBack()
    await expect.poll(() => names.count()).toBe(0)
    await title(page, '设置')
    await page.goBack()
    await tapTab(page, '消息')
    await shown(page, '[data-test="notify-module"]').first().click()
    await shown(page, '[data-test="notify-item"]').first().waitFor()
    await audit(page, 'notice list')
  })

  test('the push prompt', async () => {
    const page = await open(sessionStore(0))
    await page.context().clearPermissions()
    await page.goto(APP_URL)
    await visible(page, '您还未开启系统推送通知，容易错过业务进度提醒消息哦')
    await audit(page, 'push prompt')
  })

  test('the work-order list, its drops, filter, accept dialog and detail', async () => {
    const page = await mainPage()
    await tapTab(page, '工单')
    const tab = page.locator('[data-test="work-order-manage"]')
    await tab.locator('[data-test="work-order-card"]').first().waitFor()
    for (const [drop, name] of [['owner-drop', 'scope sheet'], ['category-drop', 'category sheet']] as const) {
      await tab.locator(`[data-test="${drop}"]`).click()
      const sheet = shown(page, '.van-popup')
      await sheet.first().waitFor()
      await audit(page, name)
      await expect.poll(() => sheet.first().evaluate((d) => d.contains(document.activeElement))).toBe(true)
      await page.keyboard.press('Escape')
      await sheet.first().waitFor({ state: 'hidden' })
    }
    await tab.locator('[data-test="accept"]').first().click()
    await visible(page, '请确认计划完成时间')
    await audit(page, 'accept dialog')
    await page.keyboard.press('Escape')
    await tab.locator('[data-test="filter-button"]').click()
    await visible(page, '工单筛选')
    await audit(page, 'work-order filter')
    await page.goBack()
    await tab.locator('[data-test="work-order-card"]').first().click()
    await title(page, '工单详情')
    await shown(page, '.wo-status__title').filter({ hasText: /\S/ }).waitFor()
    await audit(page, 'work-order detail')
  })

  test('维修预警 › 超时预警, 耗材列表 and 租赁日报, whose rows only show or open', async () => {
    let page = await mainPage()
    await workbench(page, '维修预警')
    await shown(page, '[data-test="timeout-row"]').first().waitFor()
    await audit(page, '维修预警 › 超时预警')
    page = await mainPage()
    await workbench(page, '耗材列表')
    await title(page, '耗材清单')
    await shown(page, '[data-test="consumables-type"]').waitFor()
    await audit(page, '耗材列表')
    page = await mainPage()
    await workbench(page, '租赁日报')
    await title(page, '租赁日常管理')
    await shown(page, '[data-test="daily-type"]').waitFor()
    await audit(page, '租赁日报')
  })

  test('the customer approval detail, folded and unfolded', async () => {
    const page = await customerApproval()
    await audit(page, 'customer approval detail')
    await shown(page, '[data-test="account-fold"]').first().click()
    await audit(page, 'customer approval detail, an account folded')
  })

  test('工单 narrowed to orders without 接单', async () => {
    const { page, tab } = await workOrdersInProgress()
    await audit(page, '工单 › 进行中')
    expect(await tab.locator('[data-test="accept"]').count()).toBe(0)
  })

  test('the lease editor, its tabs controlling their panels', async () => {
    const page = await mainPage()
    await tapShortcut(page, '租赁管理')
    await shown(page, '[data-test="lease-card"]').filter({ hasText: 'ZL20240001' }).locator('[data-test="lease-button"]').filter({ hasText: '新建中' }).click()
    await shown(page, '[data-test="editor-confirm"]').waitFor()
    await audit(page, 'lease editor')
  })

  test('the lease list', async () => {
    const page = await mainPage()
    await tapShortcut(page, '租赁管理')
    await shown(page, '[data-test="lease-card"]').first().waitFor()
    await audit(page, 'lease list')
  })

  test('the sale list, the new-sale form, the goods picker and its count dialog', async () => {
    const page = await mainPage()
    await workbench(page, '销售管理')
    await title(page, '销售管理')
    await shown(page, '[data-test="sale-cell"]').first().waitFor()
    await audit(page, 'sale list')
    await shown(page, '[data-test="sale-add"]').click()
    await title(page, '新增销售')
    await audit(page, 'new-sale form')
    await shown(page, '[data-test="sale-choose-customer"]').click()
    await shown(page, '[data-test="customer-row"]:not(.is-disabled)').first().click()
    await title(page, '新增销售')
    await shown(page, '[data-test="sale-choose-goods"]').click()
    const goodsRow = shown(page, '[data-test="goods-row"]').first()
    await goodsRow.waitFor()
    await audit(page, 'goods picker')
    await goodsRow.locator('.goods-row__select').click()
    await shown(page, '[role="dialog"] textarea').first().waitFor()
    await audit(page, 'count dialog')
    const dialog = shown(page, '[role="dialog"]').filter({ has: page.locator('textarea') })
    await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true)
    await page.keyboard.press('Escape')
    await dialog.waitFor({ state: 'hidden' })
  })

  test('the approvals centre', async () => {
    const page = await mainPage()
    await workbench(page, '审核中心')
    await title(page, '审核管理')
    await page.locator('[data-test="audit-pending"] [data-test="audit-cell"]').first().waitFor()
    await audit(page, 'approvals centre')
  })

  test('an inbound list, its detail and its scan page', async () => {
    const page = await mainPage()
    await workbench(page, '仓库管理', '入库管理')
    await title(page, '入库管理')
    const row = shown(page, '[data-test="store-order-item"]').first()
    await row.waitFor()
    await audit(page, 'inbound list')
    await row.locator('[data-test="order-btn-详情"]').click()
    await title(page, '详情')
    await audit(page, 'inbound detail')
    await page.evaluate(() => window.QXHostStandIn!.tapNotice({ PageUrl: 'Warehouse_QXScanStorageNewPage', PageParam: { id: '8401' }, RelateMnrId: '' }))
    await visible(page, '本次入库总数')
    await audit(page, 'inbound scan page')
    await shown(page, '[data-test="ware-choose-button"]').click()
    await shown(page, '[data-test="house-row"]').first().waitFor()
    await audit(page, 'warehouse choice')
  })
})

/**
 * The points of the 44 x 44 square around the control's centre that a tap there would not
 * reach it from (empty when the whole square is the control's).
 */
async function missedPoints(target: Locator, anchor: 'centre' | 'right', dy = 0): Promise<string[]> {
  await target.scrollIntoViewIfNeeded()
  // measured where it comes to rest: a dialog still growing in has its buttons elsewhere
  await overlayStill(target.page(), target)
  return target.evaluate((el, [right, down]) => {
    const r = el.getBoundingClientRect()
    // a square that ends at the control's right edge, for a control with its label on its right
    const cx = right ? r.right - 22 : r.left + r.width / 2
    const cy = r.top + r.height / 2 + down
    const missed: string[] = []
    for (const [dx, dy] of [[0, 0], [-21, -21], [21, -21], [-21, 21], [21, 21], [0, -21], [0, 21], [-21, 0], [21, 0]]) {
      // a box at the screen's left edge: its area reaches the edge, and no finger lands beyond it
      if (right && cx + dx < 0) continue
      const hit = document.elementFromPoint(cx + dx, cy + dy)
      if (!hit || !(hit === el || el.contains(hit))) missed.push(`${dx},${dy}: ${hit?.className ?? 'nothing'}`)
    }
    return missed
  }, [anchor === 'right', dy] as const)
}

/** `dy`: how far below the control's centre its area's centre sits. */
async function expectFingerSized(targets: [string, Locator][], anchor: 'centre' | 'right' = 'centre', dy = 0): Promise<void> {
  for (const [name, target] of targets) expect.soft(await missedPoints(target.first(), anchor, dy), name).toEqual([])
}

/**
 * The points of a control's own box (its centre and the middle of each edge) that a tap lands on something
 * else at: a neighbour's grown area must not lie over it.
 */
async function coveredPoints(target: Locator): Promise<string[]> {
  await target.scrollIntoViewIfNeeded()
  await overlayStill(target.page(), target)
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
    const b = (await line.boundingBox())!
    // the blank part of the line, left of the text, ticks the box; a second tap unticks it
    await page.mouse.click(b.x + 10, b.y + b.height / 2)
    await expect.poll(() => box.getAttribute('aria-checked')).toBe('true')
    await page.mouse.click(b.x + 10, b.y + b.height / 2 + 15)
    await expect.poll(() => box.getAttribute('aria-checked')).toBe('false')
    // the texts keep to what they open: "及" does nothing, "《隐私协议》" opens its page, unticked
    await page.getByText('及', { exact: true }).click()
    expect(await box.getAttribute('aria-checked')).toBe('false')
    await page.getByRole('link', { name: '《隐私协议》' }).click()
    await title(page, '隐私协议')
  })

  test('the work-order tab, its filter, the new-sale form and the scan page', async () => {
    const page = await mainPage()
    await tapTab(page, '工单')
    const tab = page.locator('[data-test="work-order-manage"]')
    await tab.locator('[data-test="work-order-card"]').first().waitFor()
    await expectFingerSized([
      ['接单', tab.locator('[data-test="accept"]')],
      ['筛选', tab.locator('[data-test="filter-button"]')],
      ['scope drop', tab.locator('[data-test="owner-drop"]')],
      ['category drop', tab.locator('[data-test="category-drop"]')],
    ])
    await tab.locator('[data-test="filter-button"]').click()
    await visible(page, '工单筛选')
    await expectFingerSized([['a filter chip', shown(page, '[data-test="chip"]').filter({ hasText: '全部' })]])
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
    await expectUncovered([['密码', page.getByLabel('密码', { exact: true })], ['登录', btn(page, '登录')]])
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
    await expectFingerSized([
      ['运费', shown(page, '[data-test="sale-shipping"] textarea')],
      ['折扣率', shown(page, '[data-test="sale-order-rate"] textarea')],
    ])
    await expectUncovered([
      ['折扣', shown(page, '[data-test="sale-scheme-rate"]')],
      ['优惠金额', shown(page, '[data-test="sale-scheme-amount"]')],
    ])

    await shown(page, '[data-test="sale-choose-customer"]').click()
    await shown(page, '[data-test="customer-row"]:not(.is-disabled)').first().click()
    await title(page, '新增销售')
    await shown(page, '[data-test="sale-choose-goods"]').click()
    const goodsRow = shown(page, '[data-test="goods-row"]').first()
    await goodsRow.waitFor()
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

    await goodsRow.locator('.goods-row__select').click()
    const dialog = shown(page, '[role="dialog"]').filter({ has: page.locator('textarea') })
    await dialog.first().waitFor()
    await expectFingerSized([
      ['−', dialog.locator('.goods-inputs__btn').first()],
      ['+', dialog.locator('.goods-inputs__btn').nth(1)],
    ])
    // the field's box clips to its corners: its area lies behind it, and a tap there puts the caret in the field
    const count = dialog.locator('[data-test="count-field"]').first()
    await expectFingerSized([['count field', count]])
    await expectUncovered([['count field', count], ['−', dialog.locator('.goods-inputs__btn').first()], ['+', dialog.locator('.goods-inputs__btn').nth(1)]])
    const box = (await count.locator('.goods-count-field__box').boundingBox())!
    await page.mouse.click(box.x + box.width / 2, box.y - 10)
    await expect.poll(() => count.locator('textarea').evaluate((f) => f === document.activeElement)).toBe(true)
  })
})

describe('the filter chips and row actions reach 44 x 44, and no grown area covers a neighbour', () => {
  test('租赁管理: its status drop, quick chips and card buttons', async () => {
    const page = await mainPage()
    await tapShortcut(page, '租赁管理')
    const card = shown(page, '[data-test="lease-card"]').filter({ has: page.locator('[data-test="lease-button"]').filter({ hasText: '合同管理' }) }).first()
    await card.waitFor()
    const chips = shown(page, '[data-test="quick-chip"]')
    const buttons = card.locator('[data-test="lease-button"]')
    await expectFingerSized([['状态', shown(page, '[data-test="kind-drop"]')], ['7天内需抄表', chips.nth(0)], ['待结算', chips.nth(1)], ['合同管理', buttons.nth(0)], ['结算管理', buttons.nth(2)]])
    await expectUncovered([['search field', shown(page, '[data-test="search-input"]')], ['待结算', chips.nth(1)], ['抄表管理', buttons.nth(1)], ['结算管理', buttons.nth(2)]])
  })

  test('销售管理: a row\'s buttons, inside the row that scrolls sideways', async () => {
    const page = await mainPage()
    await workbench(page, '销售管理')
    const row = shown(page, '[data-test="sale-cell"]').first()
    await row.waitFor()
    const buttons = row.locator('.sale-cell__btn')
    await expectFingerSized([['详情', buttons.first()], ['the last button', buttons.last()]])
    await expectUncovered([['the second button', buttons.nth(1)], ['the last button', buttons.last()]])
  })

  test('维修预警: the status drop and the inner tabs; 内部维修 and 耗材列表: their chips', async () => {
    let page = await mainPage()
    await workbench(page, '维修预警')
    await shown(page, '[data-test="timeout-row"]').first().waitFor()
    const inner = shown(page, '[data-test="timeout-inner-tab"]')
    await expectFingerSized([['所有状态', shown(page, '[data-test="timeout-status"]')], ['超时待判定', inner.nth(0)], ['已判定', inner.nth(2)]])
    await expectUncovered([['search field', shown(page, '[data-test="search-input"]')], ['预警', inner.nth(1)], ['全部类型', shown(page, '[data-test="type-sort-left"]')], ['start date', shown(page, '[data-test="time-sort-start"]')]])

    page = await mainPage()
    await workbench(page, '内部维修')
    await shown(page, '[data-test="status-chip"]').waitFor()
    await expectFingerSized([['所有状态', shown(page, '[data-test="status-chip"]')], ['全部类型', shown(page, '[data-test="type-chip"]')]])
    await expectUncovered([['search field', shown(page, '[data-test="search-input"]')], ['全部', shown(page, '[data-test="time-sort-preset"]')]])

    page = await mainPage()
    await workbench(page, '耗材列表')
    await shown(page, '[data-test="consumables-type"]').waitFor()
    // its area sits 2 below its centre, clear of the title bar 10 above it
    await expectFingerSized([['全部类型', shown(page, '[data-test="consumables-type"]')]], 'centre', 2)
    await expectUncovered([['search field', shown(page, '[data-test="search-input"]')], ['返回', shown(page, '[data-test="qx-back"]')]])
  })

  test('the privacy dialog\'s 同意 and 不同意并退出', async () => {
    const page = await open({})
    await page.goto(APP_URL)
    await visible(page, '不同意并退出')
    await expectFingerSized([['同意', btn(page, '同意')], ['不同意并退出', btn(page, '不同意并退出')]])
    await expectUncovered([['同意', btn(page, '同意')], ['不同意并退出', btn(page, '不同意并退出')]])
  })

  test('注册: its agreement box and links', async () => {
    const page = await onSignInPage()
    await btn(page, '去注册').click()
    // the sign-in page beneath has a box and links of the same names
    const register = page.locator('.register')
    const box = register.locator('[data-test="agree-box"]')
    await box.waitFor()
    const link = (name: string) => register.getByRole('link', { name, exact: true })
    await expectFingerSized([['agreement box', box]], 'right')
    await expectFingerSized([['阅读并同意', link('阅读并同意')], ['《用户协议》', link('《用户协议》')], ['《隐私协议》', link('《隐私协议》')]])
    await expectUncovered([['agreement box', box], ['阅读并同意', link('阅读并同意')], ['《用户协议》', link('《用户协议》')]])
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
    expect(Math.round((await buttons.first().boundingBox())!.height)).toBe(30)
    await expectFingerSized([['the first button', buttons.first()], ['the last button', buttons.last()]])
    await expectUncovered([['the first button', buttons.first()], ['the last button', buttons.last()]])
  })

  test('the customer approval detail: 通过 and 拒绝, 40 high, reach 44', async () => {
    const page = await customerApproval()
    const button = (which: string) => shown(page, `[data-test="${which}"] [data-test="audit-check-btn"]`)
    await button('audit-approve').scrollIntoViewIfNeeded()
    expect(Math.round((await button('audit-approve').boundingBox())!.height)).toBe(40)
    await expectFingerSized([['通过', button('audit-approve')], ['拒绝', button('audit-reject')]])
    await expectUncovered([['通过', button('audit-approve')], ['拒绝', button('audit-reject')]])
  })
})

describe('a search bar without a scan button keeps its field 10 from both edges', () => {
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
    const edges = await shown(page, '.qx-search__field').first().evaluate((el) => {
      const r = el.getBoundingClientRect()
      return [r.left, document.documentElement.clientWidth - r.right]
    })
    expect(edges).toEqual([10, 10])
  })
})

describe('messages, focus and names', () => {
  test('"登录" on an empty form puts "请输入手机号" in a live region', async () => {
    const page = await onSignInPage()
    await btn(page, '登录').click()
    await page.locator('[aria-live="polite"]').filter({ hasText: '请输入手机号' }).waitFor({ state: 'attached' })
  })

  test('on the sign-in page Tab reaches the agreement box before "登录", and the focus shows a ring', async () => {
    const page = await onSignInPage()
    await page.getByLabel('手机号码', { exact: true }).focus()
    const order: string[] = []
    for (let i = 0; i < 12 && !order.includes('登录'); i++) {
      await page.keyboard.press('Tab')
      order.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') || (document.activeElement as HTMLElement | null)?.innerText?.trim() || ''))
    }
    expect(order).toContain('阅读并同意用户协议及隐私协议')
    expect(order.indexOf('阅读并同意用户协议及隐私协议')).toBeLessThan(order.indexOf('登录'))
    // "登录" has the keyboard focus now: Vant's stylesheet takes outlines away, ours puts one back
    const ring = await btn(page, '登录').evaluate((el) => [getComputedStyle(el).outlineStyle, parseFloat(getComputedStyle(el).outlineWidth)] as const)
    expect(ring[0]).toBe('solid')
    expect(ring[1]).toBeGreaterThanOrEqual(2)
    // Space on the focused box ticks it, as a tap would
    await agreeBox(page).focus()
    await page.keyboard.press('Space')
    await expect.poll(() => agreeBox(page).getAttribute('aria-checked')).toBe('true')
  })

  test('Tab stays inside the sign-out dialog, Esc closes it and focus goes back to "退出账号"', async () => {
    const page = await mainPage()
    await tapTab(page, '我的')
    const signOut = shown(page, '[data-test="sign-out"]')
    await signOut.focus()
    await page.keyboard.press('Enter')
    await visible(page, '是否确定退出账户')
    const dialog = page.getByRole('dialog', { name: '是否确定退出账户' })
    await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true)
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key)
      expect(await dialog.evaluate((d) => d.contains(document.activeElement)), key).toBe(true)
    }
    await page.keyboard.press('Escape')
    await dialog.waitFor({ state: 'hidden' })
    await expect.poll(() => signOut.evaluate((el) => el === document.activeElement || el.contains(document.activeElement))).toBe(true)
    // Esc is "取消": still signed in
    await shown(page, '[data-test="my-center-name"]').waitFor()
  })

  test.each([
    ['财务管理', [['财务收款', '新增财务收款'], ['财务付款', '新增财务付款']]],
    ['发票管理', [['开发票', '开发票'], ['收发票', '收发票']]],
  ] as const)('on %s the floating "+" is named by what it adds on each tab', async (entry, tabs) => {
    const page = await mainPage()
    await workbench(page, entry)
    await title(page, entry)
    for (const [tab, name] of tabs) {
      await page.getByRole('tab', { name: tab, exact: true }).filter({ visible: true }).click()
      await expect.poll(() => shown(page, '.add-floating-button').getAttribute('aria-label')).toBe(name)
    }
  })

  test('a work order without 接单 opens from the keyboard: Tab reaches its card, Enter opens 工单详情', async () => {
    const { page, tab } = await workOrdersInProgress()
    const card = tab.locator('[data-test="work-order-open"]').first()
    await expect.poll(() => card.getAttribute('role')).toBe('button')
    // the card is a stop on the Tab road, reached from the control before it
    await tab.locator('[data-test="status-tab"]').last().focus()
    for (let i = 0; i < 6 && !(await card.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab')
    expect(await card.evaluate((el) => el === document.activeElement)).toBe(true)
    await page.keyboard.press('Enter')
    await title(page, '工单详情')
  })

  test('a time-out warning row opens its detail with Space', async () => {
    const page = await mainPage()
    await workbench(page, '维修预警')
    const row = shown(page, '[data-test="timeout-open"]').first()
    await row.waitFor()
    await row.focus()
    await page.keyboard.press('Space')
    await title(page, '超时预警')
    await shown(page, '[data-test="fault-button"]').filter({ hasText: '超时判定' }).waitFor()
  })

  test('返修预警 from the keyboard: Tab reaches a row, Enter opens its detail; Space on a counter lists its repairs, Enter on one opens its history', async () => {
    const page = await mainPage()
    await workbench(page, '维修预警')
    await shown(page, '[data-test="warning-tab"]').filter({ hasText: '返修预警' }).click()
    const row = shown(page, '[data-test="callback-row"]').filter({ has: page.locator('[data-test="callback-seven"]') }).first()
    const open = row.locator('[data-test="callback-open"]')
    await open.waitFor()
    const focused = (l: Locator) => l.evaluate((el) => el === document.activeElement)
    // the row's head is a stop on the Tab road, reached from the counter of the row before it or the filters
    await shown(page, '[data-test="callback-customer"]').focus()
    for (let i = 0; i < 12 && !(await focused(open)); i++) await page.keyboard.press('Tab')
    expect(await focused(open)).toBe(true)
    await page.keyboard.press('Tab')
    expect(await focused(row.locator('[data-test="callback-seven"]'))).toBe(true)
    await page.keyboard.press('Space')
    const dialog = shown(page, '[data-test="repair-list-dialog"]')
    const code = dialog.locator('[data-test="repair-alert-code"]').first()
    await code.waitFor()
    await code.focus()
    await page.keyboard.press('Enter')
    await title(page, '维修历史详情')
    await dialog.waitFor({ state: 'detached' })
    await page.goBack()
    await open.focus()
    await page.keyboard.press('Enter')
    await title(page, '返修预警详情')
  })

  test('the dialog cross, the account folds and the filter-tag crosses are named buttons', async () => {
    const page = await customerApproval()
    await expect.poll(() => page.getByRole('button', { name: '账户信息1详情' }).filter({ visible: true }).count()).toBe(1)
    const { page: orders, tab } = await workOrdersInProgress()
    await tab.locator('[data-test="filter-button"]').click()
    await visible(orders, '工单筛选')
    await orders.locator('[data-test="work-order-filter"] [data-test="chip"]').filter({ hasText: /^本月$/ }).click()
    await btn(orders, '确认').click()
    const cross = orders.getByRole('button', { name: '移除筛选条件本月' }).filter({ visible: true })
    await cross.focus()
    await orders.keyboard.press('Enter')
    await cross.waitFor({ state: 'detached' })
  })

  test('my-center\'s "设置" is a button by its role and name', async () => {
    const page = await mainPage()
    await tapTab(page, '我的')
    await page.getByRole('button', { name: '设置', exact: true }).filter({ visible: true }).click()
    await shown(page, '[data-test="setting-page"]').waitFor()
  })
})
