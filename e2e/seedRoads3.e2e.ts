// Roads that start from the seed records of the states the areas begin from (continued).
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { choose, drag, expectToast, leaseCard, sessionStore, tapPastGuard, tapShortcut, uploadFromAlbum, usePhones, visible } from './roads'

// every text a card shows, in order: a card is read whole, never found by a part of it
const cardTexts = (cards: Locator) =>
  cards.evaluateAll((els) =>
    els.map((el) => {
      // Blank text nodes are skipped and the rest trimmed, so one entry stands for one text node,
      // not one label. That is why a machine card below gives '绑定状态:未绑定' as a single entry but
      // '绑定状态:', '已绑定' as two, where the state sits in an element of its own. Text hidden by CSS
      // is collected too, since the walker looks at nodes and not at layout.
      const out: string[] = []
      const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
      for (let n = walk.nextNode(); n; n = walk.nextNode()) if (n.textContent!.trim()) out.push(n.textContent!.trim())
      return out
    }),
  )

/**
 * pageErrors is compared with an empty list at the end of every test here, so a road fails on a
 * page error even when its own steps went through.
 */
const { open, pageErrors } = usePhones()

/**
 * Handed to sessionStore for every page opened in this file, so all roads start from the same
 * three flags.
 */
const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
/**
 * The locator is looked up afresh at each use, so it can be polled while pages open and close.
 * Elements kept in the document but hidden do not count, so a count of 0 means gone from view, not
 * necessarily removed.
 */
const shown = (page: Page, css: string) => page.locator(css).filter({ visible: true })
/**
 * Bodies come in the order of the log, so destructuring the first takes the earliest one logged.
 * When nothing was sent to the path the list is empty, the destructured value is undefined and the
 * match after it fails.
 */
const whBodies = async (path: string) => (await requestLog('warehouse')).filter((r) => r.path === path).map((r) => r.body as Record<string, any>)

// Both tests begin from a stock of 3, although the first leaves 1 and the second leaves 2. They
// therefore depend on the records being back at their seed state when a test starts; changing the
// seeded count means changing the sums in both.
describe('a customer repair under way, its customer keeping a stocked spare store', () => {
  /** "维修管理" → "维修中" of WX20250630001: the processing tabs of the order. */
  async function processing(): Promise<{ page: Page; proc: Locator }> {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await page.goto(APP_URL)
    await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
    await tapShortcut(page, '维修管理')
    return { page, proc: await processingFrom(page) }
  }

  async function processingFrom(page: Page): Promise<Locator> {
    // The row is picked by its order number, not its position, so other repairs in the list do not
    // matter.
    const row = page.locator('[data-test="repair-list-repair"] [data-test="repair-row"]').filter({ hasText: '报修单号：WX20250630001' })
    // The button carries the order's status as its text and is also the way in, so the status is
    // confirmed before the tap.
    await expect.poll(() => row.locator('[data-test="status-button"]').innerText()).toBe('维修中')
    await row.locator('[data-test="status-button"]').click()
    const proc = shown(page, '[data-test="repair-processing"]')
    await proc.waitFor()
    // a customer repair without a reading: the form comes first and no history tab is built
    await expect.poll(() => proc.getByRole('tab').allInnerTexts()).toEqual(['维修详情', '耗材列表'])
    // What is returned is a live locator, not a snapshot: the tests go on finding tabs and cards
    // in it after pages have opened above it and closed again.
    return proc
  }

  // Used before and after the return, because it finds the chooser anew on each call. Waiting for
  // the cell makes sure the stock list has arrived before its count is read.
  const storeStock = async (page: Page) => {
    const chooser = shown(page, '[data-test="chose-goods"]')
    const cell = chooser.locator('[data-test="store-page-2"] [data-test="sel-goods-cell"]').filter({ hasText: '华印 HY-FU30 定影组件' })
    await cell.waitFor()
    return { chooser, cell }
  }

  // The sum to follow is 3 in the store, 2 sent back, 1 left. It is checked on the page, in the
  // posted record and then in the stock list opened a second time.
  test('"退回备件": the spare store is chosen, its stock listed; two of three go back to the staff store and only one is left', async () => {
    const { page, proc } = await processing()
    const details = proc.locator('[data-test="repair-details"]')
    await details.waitFor()
    await choose(page, details.locator('[data-test="processing-type"]'), '退回备件')
    const move = shown(page, '[data-test="exchange-goods"]')
    await move.waitFor()
    await visible(page, '退回')
    // the customer's one usable store is chosen at once, without a toast
    await expect.poll(() => cardTexts(move.locator('[data-test="spare-store"]'))).toEqual([['鹿城备件库 ▾']])
    // Confirming with no goods chosen must be refused and leave the page open, since the next step
    // goes on from it.
    await shown(page, '[data-test="exchange-confirm"]').click()
    await expectToast(page, '请先选择商品')
    await move.locator('[data-test="choose-goods"]').click()
    const { chooser, cell } = await storeStock(page)
    expect(await cell.locator('[data-test="sel-goods-stock"]').innerText()).toBe('当前数量：3')
    // The log is searched for the request with Data_Type 2 because the path may have been asked
    // with another type as well. The ids then show that the stock listed is that of the chosen
    // store and of this customer.
    const asked = (await whBodies('/api/Storage/GetListStorageProduct')).find((b) => b.Data_Type === 2)
    expect(asked).toMatchObject({ Data_Type: 2, wareHouseId: '742010', customerId: '742001', isSingleSerialNumber: 0, removeZero: 1 })
    // Marking the cell counts one piece and a single tap on "增加" adds another, which gives the
    // "数量：2" read below.
    await cell.locator('[data-test="sel-goods-mark"]').click()
    await cell.getByRole('button', { name: '增加' }).click()
    await chooser.locator('[data-test="chose-goods-confirm"]').click()
    // Two pieces of one product make one line with a quantity, not two lines.
    await expect.poll(() => move.locator('[data-test="repair-goods-cell"]').count()).toBe(1)
    expect(await cardTexts(move.locator('[data-test="repair-goods-cell"]'))).toEqual([['商品名称：华印 HY-FU30 定影组件', '规格型号：HY-FU30', '物料编码：WL3004', '数量：2']])
    await shown(page, '[data-test="exchange-confirm"]').click()
    await expectToast(page, '退回成功')
    await expect.poll(() => shown(page, '[data-test="exchange-goods"]').count()).toBe(0)
    const [sent] = await whBodies('/api/repair/CreateSpare')
    // The match is strict about types: useType goes out as the text '0' while OrderType is the
    // number 0.
    expect(sent).toMatchObject({ OrderId: '742030', MachSerialNumber: 'JTC2020B0742', OrderType: 0, operationType: 3, useSource: 2, useType: '0' })
    // toEqual on the array allows exactly one record. Inside it objectContaining lets other keys
    // of the record pass, but listSerialNum has to equal the given list entirely. The goods have
    // no serial number of their own, so the material code WL3004 travels in serialNumber with the
    // count of 2.
    expect(sent.listSpareRecord).toEqual([expect.objectContaining({
      useSource: 2, outWarehouseId: '742010', inWarehouseId: '2001', productId: '3004',
      listSerialNum: [{ isSingleSerialNumber: 0, productHealth: 11, serialNumber: 'WL3004', count: 2 }],
    })])
    // the store now holds what is left
    await choose(page, details.locator('[data-test="processing-type"]'), '退回备件')
    // The exchange page is opened a second time from the same details, so the chooser has to show
    // the stock as it stands after the return.
    await shown(page, '[data-test="exchange-goods"] [data-test="choose-goods"]').click()
    expect(await (await storeStock(page)).cell.locator('[data-test="sel-goods-stock"]').innerText()).toBe('当前数量：1')
    expect(pageErrors).toEqual([])
  })

  test('"耗材列表": the part kept in the spare store counts 3; its "退回" takes one back and the pulled tab counts 2', async () => {
    const { page, proc } = await processing()
    await proc.getByRole('tab', { name: '耗材列表' }).click()
    const part = proc.locator('[data-test="consumable-row"]').filter({ hasText: '华印 HY-FU30 定影组件' })
    await part.waitFor()
    // The pattern lets the colon and any line break stand between the label and the figure. It
    // serves as the wait for the figure; the exact text follows in the whole-card check.
    await expect.poll(() => part.innerText()).toMatch(/可用数量\S*\s*3/)
    expect(await cardTexts(part)).toEqual([['华印 HY-FU30 定影组件', '规格型号：HY-FU30', '物料编码：WL3004', '可用数量：3', '更换历史', '展开 ▼', '新增', '退回']])
    // Coming from a part's own button, the exchange page already holds that part as its line, so
    // the goods chooser is not needed on this road.
    await part.locator('[data-test="consumable-return"]').click()
    const move = shown(page, '[data-test="exchange-goods"]')
    await move.waitFor()
    await expect.poll(() => cardTexts(move.locator('[data-test="spare-store"]'))).toEqual([['鹿城备件库 ▾']])
    const line = move.locator('[data-test="repair-goods-cell"]')
    await expect.poll(() => line.count()).toBe(1)
    // the preset line starts at one and may not be deleted
    await line.locator('[data-test="repair-goods-delete"]').click()
    await expectToast(page, '不能删除该商品')
    // The refused deletion left the line in place: confirming now posts it with its preset
    // quantity of one.
    await shown(page, '[data-test="exchange-confirm"]').click()
    await expectToast(page, '退回成功')
    const [sent] = await whBodies('/api/repair/CreateSpare')
    expect(sent).toMatchObject({ OrderId: '742030', operationType: 3, useSource: 2 })
    // toMatchObject compares the length of nested arrays, so listSerialNum must hold exactly one
    // entry, while that entry may have keys besides count.
    expect(sent.listSpareRecord[0]).toMatchObject({ outWarehouseId: '742010', inWarehouseId: '2001', productId: '3004', listSerialNum: [{ count: 1 }] })
    // back on the tab, drawn where it was (the track's frame is not scrolled to the tapped button)
    await expect.poll(() => shown(page, '[data-test="exchange-goods"]').count()).toBe(0)
    // boundingBox gives null while the row is not visible. The optional chaining turns that into
    // undefined, so the poll goes on instead of throwing.
    await expect.poll(async () => (await part.boundingBox())?.x).toBe(0)
    // a pull once the toast and its mask have gone reads the stock again: two are left in the store
    await expect.poll(() => page.locator('.van-toast, .van-overlay').filter({ visible: true }).count()).toBe(0)
    await drag(page, proc.locator('.qx-refresh').filter({ visible: true }).first(), 300)
    // The first read came with the opening of the tab and the second belongs to the pull. Waiting
    // for the second keeps the count below from being judged before the stock was asked again; it
    // must then be 3 - 1 = 2.
    await expect.poll(async () => (await whBodies('/api/repair/ListSparePartsRecord')).length).toBe(2)
    await expect.poll(() => part.innerText()).toMatch(/可用数量\S*\s*2/)
    expect(pageErrors).toEqual([])
  })
})

describe('a return whose machines are already unbound, one of them still unread', () => {
  // Whole log entries are kept, not just bodies, because the calls to lease_order.ashx are told
  // apart by the Action in their query.
  const logged = async (path: string) => (await requestLog()).filter((r) => r.path === path)

  // The order of the road matters: the reading is saved before "确认退机", and the completion of the
  // work order is looked for after the return has been executed.
  test('"租赁管理" → "合同管理" → "退机中": the unread one is read, nothing needs unbinding, "确认退机" executes the return and completes its work order', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await page.goto(APP_URL)
    await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
    await tapShortcut(page, '租赁管理')
    const card = page.locator('[data-test="lease-card"]').filter({ hasText: '租赁单号：ZL20250742' })
    await card.waitFor({ state: 'visible' })
    expect(await card.locator('[data-test="lease-tag"]').allInnerTexts()).toEqual(['退机中'])
    await card.locator('[data-test="lease-button"]').filter({ hasText: '合同管理' }).click()
    const root = shown(page, '[data-test="lease-contact"]')
    await root.locator('[data-test="contact-bar"]').waitFor({ state: 'visible' })
    // the list button's repeated-tap guard drops a guarded tap within its pause: tapped again then
    await tapPastGuard(page, root.locator('[data-test="contact-action"]').filter({ hasText: '退机中' }))
    const ret = shown(page, '[data-test="return-machine"]')
    // Both rows are found by serial number and looked up again at each use, so the same two names
    // serve before and after the reading.
    const unread = ret.locator('[data-test="return-row"]').filter({ hasText: 'SN-LC-R1' })
    const done = ret.locator('[data-test="return-row"]').filter({ hasText: 'SN-LC-R2' })
    await unread.waitFor()
    await visible(page, '退机')
    // [\s\S]* also runs across line breaks, so both states are required in one row and in this
    // order: not read, yet already unbound.
    expect(await unread.innerText()).toMatch(/抄表状态:\s*未抄表[\s\S]*解绑状态:\s*已解绑/)
    expect(await done.innerText()).not.toContain('未抄表')
    // A machine that has been read has no reading button at all, which is also the sign waited for
    // on the other row once its reading is saved.
    expect(await done.locator('[data-test="return-read"]').count()).toBe(0)
    // On an unbound machine the button answers with a toast and opens no page, so the road carries
    // on from the same list.
    await unread.locator('[data-test="return-unbind"]').click()
    await expectToast(page, '无绑定信息，不需要解绑')
    await unread.locator('[data-test="return-read"]').click()
    const reading = shown(page, '[data-test="return-table"]')
    // The form may be up before its counter is; filling starts once the single counter is there.
    await expect.poll(() => reading.locator('[data-test="return-counter"]').count()).toBe(1)
    await uploadFromAlbum(page, reading.locator('[data-test="upload-add"]').first())
    await reading.locator('[data-test="current-count"]').fill('950')
    await reading.locator('[data-test="loss-count"]').fill('30')
    // The valid count is worked out by the page and not typed: 950 with 30 lost gives 120. The
    // same three figures are looked for in the saved request.
    expect(await reading.locator('[data-test="valid-count"]').innerText()).toBe('120')
    await reading.locator('[data-test="return-save"]').click()
    await expectToast(page, '抄表成功')
    // Reading and execution go to the same path, so the Action is what singles out the save.
    const [save] = (await logged('/Data/lease_order.ashx')).filter((r) => r.query.Action === 'MeterReadingAdd')
    expect(save.query).toMatchObject({ type: '4', lease_order_sequence_code_id: '742121', lease_order_id: '742101' })
    // The counters travel as JSON text inside the query and have to be parsed first. The typed
    // figures stay texts, '950' and '30', while the computed amount is the number 120.
    expect(JSON.parse(String(save.query.meter_reading_counter_jsonText))).toMatchObject([{ lease_order_counter_id: '742131', count: '950', amount: 120, consume_amount: '30' }])
    // The row has to drop its reading button before the return is confirmed, which shows that the
    // list took the saved reading in.
    await expect.poll(() => unread.locator('[data-test="return-read"]').count()).toBe(0)
    expect(await unread.innerText()).not.toContain('未抄表')
    await ret.locator('[data-test="confirm-return"]').click()
    await expectToast(page, '退机成功')
    const [executed] = (await logged('/Data/lease_order.ashx')).filter((r) => r.query.Action === 'toExecution')
    expect(executed.query).toMatchObject({ lease_order_record_id: '742111' })
    // Polled because the completion may be logged after the toast is seen. Equality with the whole
    // list demands a single completion whose body holds these two ids and nothing else; businessId
    // is the record just executed, 742111.
    await expect.poll(async () => (await logged('/api/workOrderV2/Complete')).map((r) => r.body)).toEqual([{ WorkOrderId: '742141', businessId: '742111' }])
    await expect.poll(() => shown(page, '[data-test="return-machine"]').count()).toBe(0)
    expect(pageErrors).toEqual([])
  })
})

describe('a lease being created, its creation work order under way, one machine not yet read and the other not yet bound', () => {
  // The two machines are opposites: SN-XJ-A1 is bound but unread, SN-XJ-A2 is read but unbound.
  // Each filter should therefore leave exactly one of them, and the refusal has to name both.
  test('"新建中" opens "新增租赁合同" at once; the machine filters tell the two apart and "确认新建" names both and sends nothing', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await page.goto(APP_URL)
    await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
    const { card } = await leaseCard(page, 'ZL20250745')
    expect(await card.locator('[data-test="lease-tag"]').allInnerTexts()).toEqual(['新建中'])
    await card.locator('[data-test="lease-button"]').filter({ hasText: '新建中' }).click()
    const editor = shown(page, '[data-test="lease-editor"]')
    await editor.locator('[data-test="editor-confirm"]').waitFor({ state: 'visible' })
    await visible(page, '新增租赁合同')
    // Ids are gathered from all detail requests and compared as a set, so the detail may be asked
    // for more than once but never for a work order other than 745141.
    const asked = (await requestLog()).filter((r) => r.path === '/api/workOrderV2/GetDetail').map((r) => r.query.id)
    expect(asked.length).toBeGreaterThan(0)
    expect(new Set(asked)).toEqual(new Set(['745141']))
    // under way: the work order carries on in the editor, not in its detail page
    expect(await page.getByText('工单详情').filter({ visible: true }).count()).toBe(0)
    await editor.getByRole('tab', { name: '机器信息' }).click()
    const machines = editor.locator('[data-test="lease-machine"]')
    // Both machines are there before a filter is touched; otherwise a list of one could come from
    // slow loading and not from the filter.
    await expect.poll(() => machines.count()).toBe(2)
    await editor.locator('[data-test="toggle-unread"]').click()
    await expect.poll(() => cardTexts(machines)).toEqual([['彩色激光复印机 C3000', '抄表类', '类别:复印机', '规格型号:', '序列号:SN-XJ-A1', '时间:', '使用部门:综合部', '抄表状态:未抄表', '绑定状态:', '已绑定', '编辑']])
    // This filter takes the place of the unread one. Were both in force at once, no machine would
    // be left, since neither is unread and unbound together.
    await editor.locator('[data-test="toggle-unbound"]').click()
    await expect.poll(() => cardTexts(machines)).toEqual([['彩色激光复印机 C3000', '抄表类', '类别:复印机', '规格型号:', '序列号:SN-XJ-A2', '时间:', '使用部门:财务部', '抄表状态:', '已抄表', '绑定状态:未绑定', '编辑']])
    // Tapped while the unbound filter still hides SN-XJ-A1. The toast names that machine too, so
    // the check goes over the whole contract and not just the rows on show.
    await editor.locator('[data-test="editor-confirm"]').click()
    await expectToast(page, '机器【SN-XJ-A1】还未抄表、机器【SN-XJ-A2】还未绑定')
    // the refusal shows every machine again
    await expect.poll(() => machines.count()).toBe(2)
    // The Action of a legacy call can sit in the body or in the query. The body is tried first,
    // and a null body or one without an Action falls back to the query.
    const legacy = (await requestLog()).filter((r) => r.path === '/Data/lease_order.ashx').map((r) => (r.body as Record<string, unknown>)?.Action ?? r.query.Action)
    expect(legacy).not.toContain('LeaseOrderUpdateAddProduct')
    expect((await requestLog()).filter((r) => r.path === '/api/workOrderV2/Complete')).toEqual([])
    expect(pageErrors).toEqual([])
  })
})

describe('a return whose one machine is read but still bound and whose other is read and unbound', () => {
  const logged = async (path: string) => (await requestLog()).filter((r) => r.path === path)

  // "确认退机" is tapped twice on this road, before and after the unbinding, so the log ends with two
  // executions but one completion.
  test('"退机中": nothing is left to read; the bound one is unbound at once, and only then is the return executed and its work order completed', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    // the scan page asks for the camera before it offers typing the code
    await page.context().grantPermissions(['notifications', 'camera'], { origin: APP_URL.replace(/\/$/, '') })
    await page.goto(APP_URL)
    await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
    const { card } = await leaseCard(page, 'ZL20250744')
    expect(await card.locator('[data-test="lease-tag"]').allInnerTexts()).toEqual(['退机中'])
    await card.locator('[data-test="lease-button"]').filter({ hasText: '合同管理' }).click()
    const root = shown(page, '[data-test="lease-contact"]')
    await root.locator('[data-test="contact-bar"]').waitFor({ state: 'visible' })
    await tapPastGuard(page, root.locator('[data-test="contact-action"]').filter({ hasText: '退机中' }))
    const ret = shown(page, '[data-test="return-machine"]')
    const bound = ret.locator('[data-test="return-row"]').filter({ hasText: 'SN-LC-B1' })
    const free = ret.locator('[data-test="return-row"]').filter({ hasText: 'SN-LC-B2' })
    await bound.waitFor()
    await visible(page, '退机')
    // both closing readings are taken: no reading is asked for
    expect(await ret.locator('[data-test="return-read"]').count()).toBe(0)
    expect(await ret.innerText()).not.toContain('未抄表')
    expect(await bound.innerText()).toMatch(/解绑状态:\s*未解绑/)
    expect(await bound.locator('[data-test="return-unbind"]').innerText()).toBe('定位解绑')
    // The class is checked along with the text because the two rows differ in look as well; the
    // free row is held to the opposite below.
    expect(await bound.getAttribute('class')).toContain('is-bound')
    expect(await free.innerText()).toMatch(/解绑状态:\s*已解绑/)
    expect(await free.getAttribute('class')).not.toContain('is-bound')
    await free.locator('[data-test="return-unbind"]').click()
    await expectToast(page, '无绑定信息，不需要解绑')
    // the server keeps the return while a machine is bound
    await ret.locator('[data-test="confirm-return"]').click()
    await expectToast(page, '机器SN-LC-B1还未解绑')
    // A refused return must leave its work order open, so nothing may have been completed by now.
    expect(await logged('/api/workOrderV2/Complete')).toEqual([])
    // The same button that gave the free machine a toast opens the unbinding page for a bound one.
    await bound.locator('[data-test="return-unbind"]').click()
    const unbind = shown(page, '[data-test="machine-unbind"]')
    await unbind.waitFor()
    await uploadFromAlbum(page, unbind.locator('[data-test="upload-add"]').first())
    // The button leads on to the scan page; the unbinding itself waits for the machine's code.
    await unbind.locator('[data-test="unbind-button"]').click()
    const scan = page.locator('.store-scan').filter({ visible: true })
    await scan.getByRole('button', { name: '手动输入' }).click()
    const input = scan.locator('input, textarea').first()
    await input.fill('SN-LC-B1')
    // Enter submits the typed code, which has to be the serial number of the machine being
    // unbound.
    await input.press('Enter')
    await expectToast(page, '机器已解绑')
    const [sent] = (await logged('/Data/lease_order.ashx')).filter((r) => r.query.Action === 'InstallLocationDelete')
    expect(sent.query).toMatchObject({ lease_order_sequence_code_id: '744121', lease_order_id: '744101' })
    // Going back returns to the list still open underneath, whose row must now show the new state
    // without the road starting over.
    await page.goBack()
    await expect.poll(() => bound.locator('[data-test="return-unbind"]').innerText()).toBe('已解绑')
    await ret.locator('[data-test="confirm-return"]').click()
    await expectToast(page, '退机成功')
    const executed = (await logged('/Data/lease_order.ashx')).filter((r) => r.query.Action === 'toExecution').map((r) => r.query.lease_order_record_id)
    // The same record twice: first the refused attempt, then the one that went through after the
    // unbinding.
    expect(executed).toEqual(['744111', '744111'])
    // One completion against two executions: the work order is closed by the success alone.
    await expect.poll(async () => (await logged('/api/workOrderV2/Complete')).map((r) => r.body)).toEqual([{ WorkOrderId: '744141', businessId: '744111' }])
    await expect.poll(() => shown(page, '[data-test="return-machine"]').count()).toBe(0)
    expect(pageErrors).toEqual([])
  })
})

describe('a leased machine whose meter is not yet read this period', () => {
  // The numbers to follow are a previous count of 2600, a refused 2500 and an accepted 2750, which
  // makes 150 for the period and brings the order from one machine left to none.
  test('"租赁管理" → "7天内需抄表" → "抄表管理" → "编辑": the unread machine is read and its card turns to "编辑"', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await page.goto(APP_URL)
    await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
    await tapShortcut(page, '租赁管理')
    const list = page.locator('[data-test="lease-list"]')
    await list.locator('[data-test="lease-card"]').first().waitFor({ state: 'visible' })
    await list.locator('[data-test="quick-chip"]').filter({ hasText: '7天内需抄表' }).click()
    const card = list.locator('[data-test="lease-card"]').filter({ hasText: '租赁单号：ZL20250743' })
    await card.waitFor({ state: 'visible' })
    expect(await card.locator('[data-test="lease-tag"]').allInnerTexts()).toEqual(['抄表中'])
    // " {3}" stands for three spaces in a row. The number of days before "天" is deliberately not
    // part of the match.
    expect(await card.innerText()).toMatch(/天 {3}共1台 {3}1台待抄表/)
    await card.locator('[data-test="lease-button"]').filter({ hasText: '抄表管理' }).click()
    const orders = shown(page, '[data-test="meter-manage"]')
    const order = orders.locator('[data-test="meter-order-card"]').filter({ hasText: '抄表单号：CB20250743' })
    await order.waitFor()
    expect(await order.locator('[data-test="state-label"]').innerText()).toBe('抄表中')
    await order.getByRole('button', { name: '编辑' }).click()
    // Should several such pages be visible at once, the last in the document is taken. The writing
    // form is found the same way.
    const main = page.locator('[data-test="meter-main"]').filter({ visible: true }).last()
    await main.waitFor()
    const machine = main.locator('[data-test="machine-card"]').filter({ hasText: '序列号:SN-LC-M1' })
    await machine.waitFor()
    await expect.poll(() => main.locator('[data-test="meter-cycle"]').innerText()).toMatch(/共1台 {3}1台待抄表$/)
    await machine.getByRole('button', { name: '抄表录入' }).click()
    const write = page.locator('[data-test="meter-write"]').filter({ visible: true }).last()
    await write.waitFor()
    // The field is reached through its label's row, and either kind of element will do.
    const current = write.locator('.input-ltr-item').filter({ hasText: '本期计数:' }).locator('textarea, input')
    // 2500 is below the previous 2600 and must be refused. The form stays open, so the same field
    // is simply filled again.
    await current.fill('2500')
    await write.getByRole('button', { name: '确认', exact: true }).click()
    await expectToast(page, '计数器类型黑白本期计数必须大于或者等于上期计数')
    await current.fill('2750')
    await write.getByRole('button', { name: '确认', exact: true }).click()
    await expectToast(page, '添加成功')
    // The locator names no button, so it works only while the card has exactly one; that one
    // changes from "抄表录入" to "编辑".
    await expect.poll(() => machine.getByRole('button').innerText()).toBe('编辑')
    expect(await cardTexts(machine)).toEqual([['使用部门:总务部', '商品名称:彩色激光复印机 C3000', '机器类别:复印机', '序列号:SN-LC-M1', '计费方式:月租+保底计费法', '计数器类型:黑白', '上期计数:2600', '本期计数:2750', '编辑']])
    // the order's header counts what is left to read
    await expect.poll(() => main.locator('[data-test="meter-cycle"]').innerText()).toMatch(/共1台 {3}0台待抄表$/)
    const adds = (await requestLog()).filter((r) => r.query.Action === 'settlementMeterReadingAdd')
    // A single request although the form was confirmed twice: the refused 2500 never left the
    // page.
    expect(adds).toHaveLength(1)
    expect(adds[0].query).toMatchObject({ lease_order_id: '742201', meter_reading_order_id: '742221', lease_order_sequence_code_id: '742211' })
    // 2750 - 2600 = 150. Unlike the reading taken on a return, the amount is sent here as text.
    expect(JSON.parse(String(adds[0].query.meter_reading_counter_jsonText))[0]).toMatchObject({ count: '2750', amount: '150', initial_count: '2600' })
    expect(pageErrors).toEqual([])
  })
})
