import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { settingsTab } from './leaseSteps'
import { cardTexts, expectToast, leaseCard, messagesSince, pageSettled, sessionStore, takesInput, tapPastGuard, tapShortcut, type StoreValues, usePhones, visible } from './roads'

const { open, pageErrors } = usePhones()

const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
// signed in with the engineer role: no admin rights and no part in the lease work orders
const NO_RIGHTS = { userId: '10006', name: '周全', roleId: '4', roleName: '维修工程师', isAdmin: 0 }

/**
 * The tab must be visible before the shortcut is tapped, as the shortcut sits on the page that the
 * app shows first.
 */
async function fromHome(shortcut: string, values: StoreValues = {}): Promise<Page> {
  // The caller's values are spread last, so they win over the defaults; this is how a test signs
  // in as another user.
  const page = await open(sessionStore(0, { ...NOTICES_SEEN, ...values }))
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
  await tapShortcut(page, shortcut)
  return page
}

/**
 * Returns after the first card is visible, so the tests can read cards at once. A list without
 * leases would time out here.
 */
async function leaseList(values: StoreValues = {}): Promise<{ page: Page; list: Locator }> {
  const page = await fromHome('租赁管理', values)
  const list = page.locator('[data-test="lease-list"]')
  await list.locator('[data-test="lease-card"]').first().waitFor({ state: 'visible' })
  return { page, list }
}

/**
 * The label is part of the text searched for, so a card that mentions the code in another place
 * does not match.
 */
const card = (list: Locator, code: string) => list.locator('[data-test="lease-card"]').filter({ hasText: '租赁单号：' + code })
/**
 * allInnerTexts does not wait: it gives an empty array when nothing is drawn yet. Call it, here
 * and for the buttons below, on cards known to be there.
 */
const tags = (c: Locator) => c.locator('[data-test="lease-tag"]').allInnerTexts()
const buttons = (c: Locator) => c.locator('[data-test="lease-button"]').allInnerTexts()
/**
 * A string must equal the whole path, while a pattern is tested against it. Do not pass a pattern
 * with the g flag, because test() would then remember its position from one request to the next.
 */
const logged = async (path: string | RegExp) => (await requestLog()).filter((r) => (typeof path === 'string' ? r.path === path : path.test(r.path)))

describe('租赁管理', () => {
  test('each seed lease shows its tags and buttons; a kind filters the list', async () => {
    const { page, list } = await leaseList()
    await visible(page, '租赁管理')
    // Lease code, tags and buttons, both in the order in which the card draws them.
    const expected: [string, string[], string[]][] = [
      ['ZL20240001', ['新建中'], ['详情', '新建中']],
      // an add, a change, a return, an information change and a termination under way
      ['ZL20240002', ['7天内需抄表', '退机中', '增机中', '换机中', '信息变更中', '合同解约中'], ['合同管理', '抄表管理', '结算管理']],
      ['ZL20240003', ['待完善'], ['详情', '待完善', '删除']],
      ['ZL20240004', ['已解约'], ['详情']],
      ['ZJ20240006', ['增机中'], ['详情']],
      ['ZL20240007', ['合同将到期', '待结算'], ['合同管理', '结算管理']],
    ]
    for (const [code, t, b] of expected) {
      const c = card(list, code)
      // The code stands on both sides so that a failure names the lease it is about.
      expect([code, await tags(c), await buttons(c)]).toEqual([code, t, b])
    }
    // The first request carries no type at all; toEqual would fail on an extra field with a value.
    expect((await logged('/api/manage/lease_orders'))[0].query).toEqual({ page_index: '1', search: '', customer_id: '', lease_order_id: '' })
    await list.locator('[data-test="quick-chip"]').filter({ hasText: '待结算' }).click()
    // The newest request is the one the chip caused; "待结算" is sent as type 2.
    await expect.poll(async () => (await logged('/api/manage/lease_orders')).at(-1)?.query.type).toBe('2')
    // A single card is left, in line with the table above, where ZL20240007 alone has this tag.
    await expect.poll(() => list.locator('[data-test="lease-card"]').count()).toBe(1)
    expect(await list.locator('[data-test="kind-drop"]').innerText()).toBe('待结算')
    expect(pageErrors).toEqual([])
  })

  test('a lease refused in approval shows "审核拒绝" and offers its detail alone', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await page.goto(APP_URL)
    const { card: refused } = await leaseCard(page, 'ZL20240011')
    expect([await tags(refused), await buttons(refused)]).toEqual([['审核拒绝'], ['详情']])
    expect(pageErrors).toEqual([])
  })

  test('a user without rights on the lease-creation work order: "当前无操作权限"', async () => {
    const { page, list } = await leaseList(NO_RIGHTS)
    await card(list, 'ZL20240001').locator('[data-test="lease-button"]').filter({ hasText: '详情' }).click()
    await expectToast(page, '当前无操作权限')
    // The refusal rests on two requests: the unfinished work order of record 6001, then the user's
    // authority over work order 7001.
    expect((await logged('/api/workorder/unfinished/6001/5')).length).toBe(1)
    expect((await logged('/api/workOrderV2/GetAuthority')).map((r) => r.query)).toEqual([{ workOrderId: '7001' }])
    // The loading overlay has to go after a refusal too, or it would go on blocking the list.
    await expect.poll(() => page.locator('.van-toast--loading').filter({ visible: true }).count()).toBe(0)
  })

  test('deleting a lease without a work order, then one with its work order', async () => {
    const { page, list } = await leaseList()
    await card(list, 'ZL20240003').locator('[data-test="lease-button"]').filter({ hasText: '删除' }).click()
    await expectToast(page, '租赁业务单删除成功,未查询到对应工单')
    await expect.poll(() => card(list, 'ZL20240003').count()).toBe(0)
    const [first] = await logged('/api/lease/6003')
    // This DELETE carries a body, naming the company and the user who deletes.
    expect([first.method, first.body]).toEqual(['DELETE', { villages_id: '1001', login_user_id: '10001' }])
    // The pattern takes a bare number after workorder/, so the look-up under workorder/unfinished/
    // does not count. No work order was found, so none may be deleted.
    expect(await logged(/^\/api\/workorder\/\d+$/)).toEqual([])
    // the repeated-tap guard lets the next action through after its pause
    await tapPastGuard(page, card(list, 'ZL20240005').locator('[data-test="lease-button"]').filter({ hasText: '删除' }))
    await expectToast(page, '删除租赁业务单成功')
    await expect.poll(() => card(list, 'ZL20240005').count()).toBe(0)
    // The order matters: the lease goes first and its work order 7113 follows. ZL20240003 adds one
    // entry, ZL20240005 two.
    expect((await logged(/^\/api\/(lease|workorder)\/\d+$/)).map((r) => [r.method, r.path])).toEqual([
      ['DELETE', '/api/lease/6003'], ['DELETE', '/api/lease/6005'], ['DELETE', '/api/workorder/7113'],
    ])
    // a deletion sends no list request after it (one would follow its reply)
    await pageSettled(page)
    // The one request is the first load, so the cards vanished without the list being read again.
    expect((await logged('/api/manage/lease_orders')).length).toBe(1)
  })

  test('a double tap on 删除 sends one DELETE', async () => {
    const { page, list } = await leaseList()
    // Both taps arrive before the first deletion is answered, so the button is still there for the
    // second.
    await card(list, 'ZL20240003').locator('[data-test="lease-button"]').filter({ hasText: '删除' }).dblclick()
    await expectToast(page, '租赁业务单删除成功,未查询到对应工单')
    // the second tap's own checks go out first: a DELETE of its own would come after them
    await pageSettled(page)
    expect((await logged('/api/lease/6003')).length).toBe(1)
  })
})

describe('租赁机器清单 and 租赁日常管理', () => {
  test('the machines on lease: first page from the date bar, search replaces the rows', async () => {
    const page = await fromHome('租赁机器清单')
    const root = page.locator('[data-test="machine-order"]')
    await root.locator('[data-test="machine-card"]').first().waitFor({ state: 'visible' })
    const first = (await logged('/api/lease/GetLeaseOrderMachineList'))[0].query
    // toMatchObject compares just the fields named here; others in the query are left open.
    expect(first).toMatchObject({ productTypeId: '', startTime: '2000-01-01 00:00:00', keyword: '', pageIndex: '1', pageSize: '20' })
    // the seed's 30 machines on lease: a first page of 20, the total counting them all
    await expect.poll(() => root.locator('[data-test="machine-card"]').count()).toBe(20)
    // The total comes from the server's count, not from the 20 cards drawn so far.
    expect(await root.locator('[data-test="machine-total"]').innerText()).toBe('一共30件')
    const search = root.locator('input').first()
    await search.fill('SN-C3000-0001')
    await search.press('Enter')
    // The search replaces the 20 rows; had it added to them, the count would be 21.
    await expect.poll(() => root.locator('[data-test="machine-card"]').count()).toBe(1)
    expect(await cardTexts(root.locator('[data-test="machine-card"]'))).toEqual([['商品名称: 彩色激光复印机 C3000', '客户名: 杭州晨光文印店', '使用部门:前台', '租赁单号: ZL20240001', '序列号: SN-C3000-0001', '租赁时间: 2024-03-05 09:00', '机器地址: 杭州市西湖区文三路100号', '商品类别: 复印机', '维修/保养历史', '下维修单']])
  })
})

/**
 * The confirm button marks the editor as ready. The filter on visible elements keeps an editor
 * that is still in the DOM but hidden from being picked up.
 */
async function editorFromList(code: string, button: string, values: StoreValues = {}): Promise<{ page: Page; editor: Locator }> {
  const { page, list } = await leaseList(values)
  await card(list, code).locator('[data-test="lease-button"]').filter({ hasText: button }).click()
  const editor = page.locator('[data-test="lease-editor"]').filter({ visible: true })
  await editor.locator('[data-test="editor-confirm"]').waitFor({ state: 'visible' })
  return { page, editor }
}

/**
 * Narrowed to visible ones, as a toast that has closed may stay in the DOM.
 */
const overlays = (page: Page) => page.locator('.van-toast--loading').filter({ visible: true })

/**
 * Many actions share this one address, and the name of the action travels in the query or in the
 * body, so both are looked at.
 */
const legacyCalls = async (action: string) =>
  (await logged('/Data/lease_order.ashx')).filter((r) => (r.query as any).Action === action || (r.body as any)?.Action === action)

describe('新增租赁合同 and 租赁完善', () => {
  test('a new lease: the contact is checked, then saved, confirmed unconfirmed and its work order completed', async () => {
    const { page, editor } = await editorFromList('ZL20240001', '新建中')
    await visible(page, '新增租赁合同')
    const phone = editor.locator('[data-test="contact-phone"] textarea')
    await phone.fill('')
    await editor.locator('[data-test="editor-confirm"]').click()
    // The empty phone number is stopped in the page; the valid one typed next lets the save go
    // ahead.
    await expectToast(page, '请输入联系电话')
    await phone.fill('13900000009')
    await editor.locator('[data-test="editor-confirm"]').click()
    // The completion is the last of the three requests, so once it is logged the two before it can
    // be read without polling.
    await expect.poll(async () => (await logged('/api/workOrderV2/Complete')).length).toBe(1)
    const [save] = await legacyCalls('LeaseOrderUpdateAddProduct')
    expect(save.body).toMatchObject({ lease_order_record_id: '6001', phone: '13900000009', department_id: '' })
    // Query values are text, hence 'false' in quotes.
    expect((await legacyCalls('toExecution'))[0].query).toMatchObject({ lease_order_record_id: '6001', isConfirmed: 'false' })
    expect((await logged('/api/workOrderV2/Complete'))[0].body).toEqual({ WorkOrderId: '7001', businessId: '6001' })
    const list = page.locator('[data-test="lease-list"]').filter({ visible: true })
    await list.waitFor({ state: 'visible' })
    // the list takes a tap: no overlay of the editor's save is left over it once its fade is done
    await pageSettled(page)
    expect(await overlays(page).count()).toBe(0)
    // Remembers how long the log is, so that the check below sees just the requests made after the
    // tap.
    const asked = (await logged('/api/manage/lease_orders')).length
    await list.locator('[data-test="quick-chip"]').filter({ hasText: '待结算' }).click()
    // Exactly one new request: a tap swallowed by an overlay would leave the array empty.
    await expect.poll(async () => (await logged('/api/manage/lease_orders')).slice(asked).map((r) => r.query.type)).toEqual(['2'])
    expect(pageErrors).toEqual([])
  })

  // Runs once with the record late and once with the machines late, so neither reply may wipe out
  // what the other has filled in.
  test.each(['getLeaseOrderRecordDetailById', 'GetLeaseOrderRecordDetailByIdList'])('"详情" shows the record and its machines when %s answers late', async (slow) => {
    const { page, list } = await leaseList()
    // Set up after the list has loaded, so just the requests that "详情" causes are delayed.
    await page.route(/\/Data\/lease_order\.ashx|\/api\/lease\/GetLeaseOrderRecordDetailByIdList/, async (route) => {
      // The comparison respects case, and that keeps the two names apart: apart from its small g,
      // the first would be the beginning of the second and would slow both requests.
      if (route.request().url().includes(slow)) await new Promise((r) => setTimeout(r, 1500))
      return route.continue()
    })
    await card(list, 'ZL20240001').locator('[data-test="lease-button"]').filter({ hasText: '详情' }).click()
    const editor = page.locator('[data-test="lease-editor"]').filter({ visible: true })
    await editor.getByText('ZL20240001').waitFor()
    await editor.getByRole('tab', { name: '机器信息' }).click()
    await editor.getByText('序列号:SN-C3000-0001').waitFor()
    // The text for an empty list must not stand beside the machine, as it would if the late reply
    // were taken for an empty one.
    expect(await editor.innerText()).not.toContain('当前暂无数据')
    await expect.poll(() => overlays(page).count()).toBe(0)
  })

  test('a completion that gets no reply keeps the editor open; the next tap sends only the completion', async () => {
    const { page, editor } = await editorFromList('ZL20240001', '新建中')
    // The first completion is cut off and later ones pass, so the second tap meets a working
    // server.
    let aborted = false
    await page.route('**/api/workOrderV2/Complete', (route) => {
      if (aborted) return route.continue()
      aborted = true
      return route.abort()
    })
    // Save and confirmation go through on this tap; just the completion is lost.
    await editor.locator('[data-test="editor-confirm"]').click()
    await expectToast(page, '请求超时，请刷新重试')
    await expect.poll(() => page.locator('.van-toast--loading').filter({ visible: true }).count()).toBe(0)
    expect(await editor.isVisible()).toBe(true)
    // Counted now, so that the check below can tell whether the second tap saved again.
    const saves = (await legacyCalls('LeaseOrderUpdateAddProduct')).length
    await tapPastGuard(page, editor.locator('[data-test="editor-confirm"]'))
    await expect.poll(async () => (await logged('/api/workOrderV2/Complete')).length).toBe(1)
    expect((await legacyCalls('LeaseOrderUpdateAddProduct')).length).toBe(saves)
    // One in all: the confirmation from the first tap is not repeated either.
    expect((await legacyCalls('toExecution')).length).toBe(1)
    await page.locator('[data-test="lease-list"]').filter({ visible: true }).waitFor({ state: 'visible' })
  })

  test('a refused completion says "完成工单失败" and closes the editor', async () => {
    const { page, editor } = await editorFromList('ZL20240001', '新建中')
    await page.route('**/api/workOrderV2/Complete', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ Code: 1, Message: '工单已结束', Data: null }) }))
    // A double tap, to show as well that the save goes out once.
    await editor.locator('[data-test="editor-confirm"]').dblclick()
    await expectToast(page, '完成工单失败')
    // A refusal is an answer, so the editor closes, unlike after a lost reply, where it stays open
    // for another try.
    await page.locator('[data-test="lease-list"]').filter({ visible: true }).waitFor({ state: 'visible' })
    expect((await legacyCalls('LeaseOrderUpdateAddProduct')).length).toBe(1)
  })

  test('completing a contract whose machines are not read or bound names them and sends nothing', async () => {
    const first = await editorFromList('ZL20240003', '待完善')
    await visible(first.page, '租赁完善')
    await first.editor.locator('[data-test="editor-confirm"]').click()
    // Both machines are named in one message, with their different reasons: SN-A has no meter
    // reading and SN-B is not bound.
    await expectToast(first.page, '机器【SN-A】还未抄表、机器【SN-B】还未绑定')
    // The check comes before the first request of the save, so nothing is left half done.
    expect(await legacyCalls('LeaseOrderUpdateAddProduct')).toEqual([])
  })

  test('the contract tab corrects the cycle and the save asks for the contract number', async () => {
    const { page, editor } = await editorFromList('ZL20240009', '待完善')
    await editor.getByRole('tab', { name: '合同信息' }).click()
    await editor.locator('[data-test="cycle-row"]').click()
    // The anchors take the row that reads exactly 90, not 190 or 900.
    await page.locator('[data-test="sheet-row"]').filter({ hasText: /^90$/ }).filter({ visible: true }).first().click()
    await expectToast(page, '已更正结算周期')
    // The 90 just chosen does not stay: the page puts 60 in its place and arrives at one period.
    expect(await editor.locator('[data-test="cycle"]').innerText()).toBe('60')
    expect(await editor.locator('[data-test="total-periods"]').innerText()).toBe('1')
    await editor.locator('[data-test="editor-confirm"]').click()
    // The corrected cycle is accepted by now, so the next thing the save finds wanting is the
    // contract number.
    await expectToast(page, '请输入合同编号')
  })
})

describe('租赁合同', () => {
  test('合同解约 opens its work-order form; a number rule refused is told in the server\'s words', async () => {
    const { page, list } = await leaseList()
    // the rule reaches the stand-in and comes back refused, as from a company that has none
    await page.route('**/Data/numberRule.ashx**', async (route) => {
      await route.fetch()
      await route.fulfill({ json: { code: '101', message: '未找到编号规则：合同解约' } })
    })
    await card(list, 'ZL20240007').locator('[data-test="lease-button"]').filter({ hasText: '合同管理' }).click()
    const root = page.locator('[data-test="lease-contact"]').filter({ visible: true })
    await root.locator('[data-test="contact-bar"]').waitFor({ state: 'visible' })
    // The button that opened this page has just started the pause for repeated taps, and a plain
    // tap could be swallowed by it.
    await tapPastGuard(page, root.locator('[data-test="contact-action"]').filter({ hasText: '合同解约' }))
    await visible(page, '新建工单')
    await expectToast(page, '未找到编号规则：合同解约')
    const asked = (await requestLog()).filter((r) => r.path === '/Data/numberRule.ashx')
    // One entry means that the rule was asked for once and not tried again after the refusal.
    expect(asked.map((r) => r.query.dictionary_id)).toEqual(['合同解约'])
    await pageSettled(page)
    // Read after the page has settled, so a general time-out message that follows the server's own
    // words would be caught.
    expect(await messagesSince(page)).not.toContain('请求超时，请刷新重试')
  })

  test('the bar labels follow the counters; an action under approval only asks to contact the administrator', async () => {
    const { page, list } = await leaseList()
    await card(list, 'ZL20240002').locator('[data-test="lease-button"]').filter({ hasText: '合同管理' }).click()
    const root = page.locator('[data-test="lease-contact"]').filter({ visible: true })
    await root.locator('[data-test="contact-bar"]').waitFor({ state: 'visible' })
    await visible(page, '租赁合同')
    expect(await root.locator('[data-test="contact-tab"]').allInnerTexts()).toEqual(['基本信息', '合同信息', '租赁信息'])
    // The same lease shows "增机中" on its card in the list, but here its first action reads "增机审核",
    // which is the one that waits for approval.
    expect(await root.locator('[data-test="contact-action"]').allInnerTexts()).toEqual(['增机审核', '换机中', '退机中', '变更中', '解约中'])
    // what the page asked for on its way in has reached the stand-ins before they are counted
    await pageSettled(page)
    // Nothing may still be on its way when this is read, since a late request from opening the
    // page would look like one caused by the tap.
    const before = (await requestLog()).length
    // the repeated-tap guard of the list's button lets the next guarded tap through after its pause
    await tapPastGuard(page, root.locator('[data-test="contact-action"]').first())
    await visible(page, '请联系管理员通过审核才能继续操作')
    // An unchanged length shows that the page turns the action away by itself, without asking the
    // server.
    expect((await requestLog()).length).toBe(before)
    // The message tells the user which lease to name to the administrator.
    expect(await cardTexts(root.locator('[data-test="message-row"]').first())).toEqual([['租赁单号', 'ZL20240002']])
  })
})

describe('租赁机器信息', () => {
  // Goes from the list through the editor's machine tab to one machine. The serial picks the row,
  // so a lease with several machines opens the right one.
  async function machinePage(code: string, button: string, serial: string): Promise<{ page: Page; root: Locator }> {
    const { page, editor } = await editorFromList(code, button)
    await editor.getByRole('tab', { name: '机器信息' }).click()
    const item = editor.locator('[data-test="lease-machine"]').filter({ hasText: '序列号:' + serial })
    await item.waitFor({ state: 'visible' })
    await item.getByText('编辑', { exact: true }).click()
    const root = page.locator('div[data-test="machine-edit"]').filter({ visible: true })
    await root.waitFor({ state: 'visible' })
    return { page, root }
  }

  test('an unbound machine: the other tabs wait for its binding', async () => {
    const { page, root } = await machinePage('ZL20240003', '待完善', 'SN-B')
    await root.locator('[data-test="machine-edit-tab"]').filter({ hasText: '租赁设置' }).click()
    // SN-B is the machine that the completion test above reports as not bound.
    await expectToast(page, '请先绑定机器再进行操作')
  })

  test('a bound machine: its lease settings are saved', async () => {
    const { page, root } = await machinePage('ZL20240009', '待完善', 'SN-C')
    const dept = root.locator('[data-test="set-use_department"]')
    // the map tab reports the binding once its record has loaded; until then the tab refuses
    await settingsTab(root)
    // The stored department has to arrive first; filled in earlier, the new text could be
    // overwritten by the value still loading.
    await expect.poll(() => dept.inputValue()).not.toBe('')
    await dept.fill('行政部')
    await root.locator('[data-test="machine-set-save"]').click()
    await expectToast(page, '保存成功')
    const [save] = (await logged('/Data/lease_order.ashx')).filter((r) => (r.query as any).Action === 'sequenceCodeUpdateNew')
    // The settings travel in the query, so the flag is text as well. 6206 is the machine's own
    // record, not that of the lease.
    expect(save.query).toMatchObject({ id: '6206', use_department: '行政部', machine_code: '', is_datas: '1' })
  })
})

test('the configuration tab saves a new attribute without its quote and closes the machine page', async () => {
  const { page, list } = await leaseList()
  await card(list, 'ZL20240009').locator('[data-test="lease-button"]').filter({ hasText: '待完善' }).click()
  const editor = page.locator('[data-test="lease-editor"]').filter({ visible: true })
  await editor.getByRole('tab', { name: '机器信息' }).click()
  await editor.locator('[data-test="lease-machine"]').getByText('编辑', { exact: true }).click()
  const root = page.locator('div[data-test="machine-edit"]').filter({ visible: true })
  await root.locator('[data-test="machine-edit-tab"]').filter({ hasText: '租赁设置' }).waitFor({ state: 'visible' })
  // Taps the tab again on each round, because it refuses until the machine's binding is known.
  // isVisible answers at once without waiting, so the repeating is left to the poll.
  await expect.poll(async () => {
    await root.locator('[data-test="machine-edit-tab"]').filter({ hasText: '机器配置' }).click()
    return root.locator('[data-test="machine-config"]').isVisible()
  }).toBe(true)
  await takesInput(root.locator('[data-test="config-add"]'))
  await root.locator('[data-test="config-add"]').click()
  // The quote sits in the middle of the name, so trimming the ends would not remove it.
  await root.locator('[data-test="config-new-name"]').fill('纸"盒')
  await root.locator('[data-test="config-save"]').click()
  await expectToast(page, '保存成功')
  const [save] = await logged('/api/lease/Machine_ConfigurationUpdate')
  // "纸\"盒" arrives as "纸盒". The empty id marks the attribute as new, and both other ids are the
  // machine's 6206.
  expect(save.body).toEqual({ lease_order_sequence_code_id: '6206', machineConfigurations: [{ id: '', attribute: '纸盒', value: '', machine_configuration_id: '6206' }] })
  // The editor lies beneath the machine page, so seeing it again means that the machine page has
  // closed.
  await editor.waitFor({ state: 'visible' })
})
