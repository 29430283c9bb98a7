/*
 * Drives lease work through the app in a browser: looking into a lease, swapping and returning its
 * machines, ending its contract, picking stock and binding a machine at a location. The contract
 * scenarios start from contract(), which signs in and lands on ZL20240010, then press a bar button
 * with action(); the other two walk in from the lease list themselves. What the page displays is
 * checked against what logged() finds in the request log, so a log read has to follow the toast or
 * state that shows the request was made. Refusals are provoked before the step that satisfies
 * them, which makes the order of taps part of each check.
 */
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { APP_URL, MAIN_URL, requestLog } from './harness'
import { cardTexts, expectToast, pageSettled, sessionStore, tapPastGuard, tapShortcut, uploadFromAlbum, usePhones, visible } from './roads'
import { machinesInUse, readAndUnbind } from './leaseRoadSteps'
import { bindOnMap, meterTab } from './leaseSteps'

/**
 * pageErrors is compared with an empty array at the end of every test here, so a scenario whose
 * steps all pass still fails if anything was collected in it.
 */
const { open, pageErrors } = usePhones()
const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
/**
 * A string has to equal the whole path, so '/Data/lease_order.ashx' does not pick up
 * '/Data/lease_order_modify.ashx'. The log is fetched anew on each call and the result is a
 * snapshot: poll it when the request may still be on its way. A RegExp with the g flag would keep
 * its position between entries and could miss some.
 */
const logged = async (path: string | RegExp) => (await requestLog()).filter((r) => (typeof path === 'string' ? r.path === path : path.test(r.path)))
/**
 * The locator is resolved again at each use, so it can be made before its page opens, and its
 * count falls to 0 once that page is gone or hidden.
 */
const shown = (page: Page, test: string) => page.locator(`[data-test="${test}"]`).filter({ visible: true })

/** The contract page of the seed lease with a change and a return under way. */
async function contract(): Promise<{ page: Page; root: Locator }> {
  const page = await open(sessionStore(0, NOTICES_SEEN))
  // the scan page asks for the camera before it offers typing the code
  await page.context().grantPermissions(['notifications', 'camera'], { origin: APP_URL.replace(/\/$/, '') })
  // The load comes after the grants so that the app starts with them in place. The trailing slash
  // was cut from the URL because an origin has no path.
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
  await tapShortcut(page, '租赁管理')
  // hasText looks for a substring, so the lease number is written out in full to single out one
  // card.
  const card = page.locator('[data-test="lease-card"]').filter({ hasText: '租赁单号：ZL20240010' })
  await card.waitFor({ state: 'visible' })
  await card.locator('[data-test="lease-button"]').filter({ hasText: '合同管理' }).click()
  const root = page.locator('[data-test="lease-contact"]').filter({ visible: true })
  // Waiting for the bar here lets callers go straight on to its buttons or the tabs.
  await root.locator('[data-test="contact-bar"]').waitFor({ state: 'visible' })
  return { page, root }
}

/**
 * The label is matched as a substring: '换机' would also find a button reading '换机中', so pass the
 * text the button has at that moment.
 */
async function action(page: Page, root: Locator, label: string): Promise<void> {
  // the list button's repeated-tap guard lets the next guarded tap through after its pause
  await tapPastGuard(page, root.locator('[data-test="contact-action"]').filter({ hasText: label }))
}

async function scanTyped(page: Page, code: string): Promise<void> {
  // The scan page must be the next thing to appear: the caller taps whatever opens it, and the
  // click below waits for it. Scoping to it keeps the field search away from inputs on other
  // pages.
  const scan = page.locator('.store-scan').filter({ visible: true })
  await scan.getByRole('button', { name: '手动输入' }).click()
  const input = scan.locator('input, textarea').first()
  await input.fill(code)
  // Enter submits the code, so no confirm button is pressed. Whether the code is accepted is left
  // to the caller, who also passes wrong ones on purpose.
  await input.press('Enter')
}

describe('租赁信息', () => {
  test('the machines and the change history of a lease; a change opens its detail', async () => {
    const { page, root } = await contract()
    await root.locator('[data-test="contact-tab"]').filter({ hasText: '租赁信息' }).click()
    const info = shown(page, 'lease-message')
    // allInnerTexts and count answer at once with whatever is rendered, even nothing, so they are
    // polled wherever the content may still be loading.
    await expect.poll(() => info.locator('[data-test="lease-message-tab"]').allInnerTexts()).toEqual(['租赁机器信息', '历史结算单', '历史变更单'])
    // Settling on two rows first makes the single read of the first row below reliable.
    await expect.poll(() => shown(page, 'history-machine-row').count()).toBe(2)
    expect(await shown(page, 'history-machine-row').first().innerText()).toMatch(/序列号:\s+SN-D/)
    await info.locator('[data-test="lease-message-tab"]').filter({ hasText: '历史变更单' }).click()
    await expect.poll(() => shown(page, 'history-update-row').count()).toBe(7)
    await shown(page, 'history-update-row').filter({ hasText: '换机单号：HJ202405010001' }).click()
    const detail = shown(page, 'change-detail')
    await detail.waitFor()
    // cardTexts gives one list of lines per matched element, so the single outer entry also proves
    // that one detail is open. toEqual makes the lines complete and ordered: a new field on the
    // card fails here.
    expect(await cardTexts(detail)).toEqual([['换机单号：HJ202405010001', '换机时间：2024-05-01 10:00:00', '部门：行政部', '附件', '新机机器：彩色激光复印机 C3000', '新机序列号：SN-NEW-0001', '旧机机器：彩色激光复印机 C3000', '旧机序列号：SN-OLD-0001']])
    expect(await cardTexts(detail)).toEqual([['换机单号：HJ202405010001', '换机时间：2024-05-01 10:00:00', '部门：行政部', '附件', '新机机器：彩色激光复印机 C3000', '新机序列号：SN-NEW-0001', '旧机机器：彩色激光复印机 C3000', '旧机序列号：SN-OLD-0001']])
    // Takes the earliest request to this path. toMatchObject lets further parameters pass, and the
    // page number is compared as text because query values are strings.
    const [list] = await logged('/Data/lease_order_modify.ashx')
    expect(list.query).toMatchObject({ Action: 'GetLeaseOrderIdRecordList', lease_order_id: '6010', pageIndex: '1', search: '' })
    expect(pageErrors).toEqual([])
  })
})

describe('换机', () => {
  test('a new machine binds its old one first; the old one is read before it is unbound', async () => {
    const { page, root } = await contract()
    await action(page, root, '换机中')
    const change = shown(page, 'change-machine-page')
    // The row is found by the new machine's serial, which stays on it throughout, so the same
    // locator serves after the binding and the reading change the rest of its text.
    const row = change.locator('[data-test="change-machine"]').filter({ hasText: 'SN-NEW-0001' })
    await row.waitFor()
    expect(await row.locator('[data-test="change-step"]').allInnerTexts()).toEqual(['新机设置', '旧机抄表', '旧机解绑'])
    // With no old machine chosen yet, tapping 旧机解绑 brings up the picker of old machines instead of
    // unbinding.
    await row.locator('[data-test="change-step"]').filter({ hasText: '旧机解绑' }).click()
    const picker = shown(page, 'choose-old')
    await picker.locator('[data-test="old-machine"]').first().waitFor()
    // Confirming with nothing picked is refused and leaves the picker open, which the next choice
    // relies on.
    await picker.locator('[data-test="choose-old-confirm"]').click()
    await expectToast(page, '请选择对应的旧机')
    await picker.locator('[data-test="old-machine"]').filter({ hasText: 'SN-E' }).click()
    await picker.locator('[data-test="choose-old-confirm"]').click()
    await expectToast(page, '绑定旧机成功')
    // The binding is sent by ids and not by serials: 6211 goes with SN-E and 6212 with
    // SN-NEW-0001. The reading saved further down carries the same 6211.
    const [bind] = await logged('/api/lease/LeaseOrderBindOld')
    expect(bind.body).toEqual({ villages_id: '1001', old_sequence_code: '6211', new_sequence_code: '6212' })
    await expect.poll(() => cardTexts(row)).toEqual([['彩色激光复印机 C3000', '类别:复印机', '规格型号:C3000', '序列号:SN-NEW-0001', '时间:2024-06-01 09:30:00', '使用部门:行政部', '抄表状态:未抄表', '绑定状态:未绑定', '旧机序列号:SN-E', '新机设置', '旧机抄表', '旧机解绑']])
    // The same button as before, but with SN-E bound it now reaches the next check: a reading has
    // to exist before the unbinding.
    await row.locator('[data-test="change-step"]').filter({ hasText: '旧机解绑' }).click()
    await expectToast(page, '请先旧机抄表完成后再进行解绑')
    await row.locator('[data-test="change-step"]').filter({ hasText: '旧机抄表' }).click()
    const reading = shown(page, 'return-table')
    await reading.waitFor()
    await visible(page, '换机抄表')
    // the reading of the old machine has loaded
    await expect.poll(() => cardTexts(reading)).toEqual([['使用部门:前台', '商品名称:彩色激光复印机 C3000', '机器类别:复印机', '序列号:SN-E', '计费方式:正常计费法', '计数器类型:黑白', '上期计数:1000', '本期计数', '损耗张数', '有效张数', '0', '附件', '*', '点击添加', '备注', '签字', '点击签字', '保存']])
    // Saving the empty form names the missing count first. Once that is filled the next save names
    // the attachment, so the two refusals have to be provoked in this order.
    await reading.locator('[data-test="return-save"]').click()
    await expectToast(page, '请填写本期计数')
    await reading.locator('[data-test="current-count"]').fill('1200')
    await reading.locator('[data-test="return-save"]').click()
    await expectToast(page, '请上传附件')
    await uploadFromAlbum(page, reading.locator('[data-test="upload-add"]').first())
    await reading.locator('[data-test="return-save"]').click()
    await expectToast(page, '抄表成功')
    // Many actions share this path, so the one meant is picked by the Action in its query.
    const [save] = (await logged('/Data/lease_order.ashx')).filter((r) => r.query.Action === 'MeterReadingAdd')
    expect(save.query).toMatchObject({ type: '5', lease_order_sequence_code_id: '6211' })
    // The amount is this count less the last one: 1200 - 1000 = 200, with no loss entered. The
    // counters travel as JSON text inside the query; in it the count is a string and the amount a
    // number.
    expect(JSON.parse(String(save.query.meter_reading_counter_jsonText))).toMatchObject([{ lease_order_counter_id: '6315', count: '1200', amount: 200 }])
    // A finished step leaves the row, so the missing 旧机抄表 is how the saved reading shows here.
    await expect.poll(() => row.locator('[data-test="change-step"]').allInnerTexts()).toEqual(['新机设置', '旧机解绑'])
    // A reading alone is not enough: the change is refused while SN-E is still bound, and the
    // message names that machine.
    await change.locator('[data-test="confirm-change"]').click()
    await expectToast(page, '旧机SN-E还未解绑')
    expect(pageErrors).toEqual([])
  })
})

/** An old machine of the seeded 换机: its closing counts (one per counter), the count it was last read at, its billing method, and the machine left beside the new one. */
interface OldMachine {
  counts: string[]
  previous: string
  method: string
  /**
   * Sent as billing_method when the new machine is registered, and paired with the label in
   * method: '1' with 正常计费法, '6' with 额定量（月租）计费法.
   */
  code: string
  stays: string
}

describe('the seeded 换机 of ZL20240010 carried out', () => {
  // Both cases bind the same new machine and expect exactly one toExecution in the log, so each
  // needs the seeded lease and the request log in their starting state. The title takes the serial
  // from the first element of the tuple.
  test.each<[string, OldMachine]>([
    ['SN-E', { counts: ['1200'], previous: '1000', method: '正常计费法', code: '1', stays: 'SN-D' }],
    ['SN-D', { counts: ['1200', '260'], previous: '1000', method: '额定量（月租）计费法', code: '6', stays: 'SN-E' }],
  ])('SN-NEW-0001 bound to %s takes its billing method; the old machine read and unbound, SN-NEW-0001 set up where it stands: 确认换机 reads 换机成功', async (old, m) => {
    const { page, root } = await contract()
    // Adds geolocation to what contract() granted, ahead of the map step that places the new
    // machine.
    await page.context().grantPermissions(['notifications', 'camera', 'geolocation'], { origin: APP_URL.replace(/\/$/, '') })
    await action(page, root, '换机中')
    const change = shown(page, 'change-machine-page')
    const row = change.locator('[data-test="change-machine"]').filter({ hasText: 'SN-NEW-0001' })
    await row.waitFor()
    // Until an old machine is bound, 新机设置 also leads to the picker. The same button opens the map
    // on its second tap below.
    await row.locator('[data-test="change-step"]').filter({ hasText: '新机设置' }).click()
    const picker = shown(page, 'choose-old')
    await picker.locator('[data-test="old-machine"]').filter({ hasText: old }).click()
    await picker.locator('[data-test="choose-old-confirm"]').click()
    await expectToast(page, '绑定旧机成功')
    // The row has to name the old machine before its reading starts, since the reading and
    // unbinding steps act on the machine bound to it.
    await expect.poll(() => row.innerText()).toContain('旧机序列号:' + old)
    // The labels of this row's two steps are passed in with the counts, one count per counter of
    // the old machine.
    await readAndUnbind(page, row, old, m.counts, { read: '旧机抄表', unbind: '旧机解绑', previous: m.previous })
    // Both old-machine steps have gone, which leaves the setup of the new machine as the last one
    // open.
    await expect.poll(() => row.locator('[data-test="change-step"]').allInnerTexts()).toEqual(['新机设置'])

    // 新机设置: bound where it stands; its registration shows the method it cannot choose in 换机, the old machine's
    await row.locator('[data-test="change-step"]').filter({ hasText: '新机设置' }).click()
    await bindOnMap(page, 'SN-NEW-0001', { address: '宁波市鄞州区天童路8号', latitude: 29.8, longitude: 121.55 })
    const edit = shown(page, 'machine-edit')
    await meterTab(edit)
    await expect.poll(() => edit.locator('.simple-item').filter({ hasText: '计费方式' }).first().innerText()).toContain(m.method)
    // The new machine has one counter row in both cases, even when it replaces SN-D, which is
    // closed with two counts.
    await expect.poll(() => edit.locator('[data-test="counter-row"]').count()).toBe(1)
    await uploadFromAlbum(page, edit.locator('[data-test="upload-add"]').first())
    await edit.getByRole('button', { name: '保存', exact: true }).click()
    // Saving moves the editor on to 租赁设置. Waiting for that tab puts the log read below after the
    // registration was sent.
    await expect.poll(() => edit.locator('[data-test="machine-edit-tab"].is-on').innerText()).toBe('租赁设置')
    const [registered] = (await logged('/Data/lease_order.ashx')).filter((r) => r.query.Action === 'counterAddNew')
    expect(registered.query).toMatchObject({ losc_id: '6212', billing_method: m.code })
    await page.goBack()
    // The pattern spans line breaks and wants both states in this order: the new machine counts as
    // read and bound, which the confirmation needs.
    await expect.poll(() => row.innerText()).toMatch(/抄表状态:\s*已抄表[\s\S]*绑定状态:\s*已绑定/)

    await change.locator('[data-test="confirm-change"]').click()
    await expectToast(page, '换机成功')
    // the record its work order names is carried out and its work order completed
    expect((await logged('/Data/lease_order.ashx')).filter((r) => r.query.Action === 'toExecution').map((r) => r.query.lease_order_record_id)).toEqual(['6012'])
    // Polled because the completion may follow the toast. Comparing with a one-entry array also
    // rules out a second completion, while objectContaining leaves room for further fields.
    await expect.poll(async () => (await logged('/api/workOrderV2/Complete')).map((r) => r.body)).toEqual([expect.objectContaining({ WorkOrderId: '7309', businessId: '6012' })])
    await expect.poll(() => shown(page, 'change-machine-page').count()).toBe(0)
    // The new machine is listed with the one that was not swapped: binding to SN-E leaves SN-D,
    // and the other way round.
    expect(await machinesInUse(page, root)).toEqual(['SN-NEW-0001', m.stays])
    expect(pageErrors).toEqual([])
  })
})

describe('退机', () => {
  test('unbind refusals, a closing reading checked against the last count, then the return', async () => {
    const { page, root } = await contract()
    await action(page, root, '退机中')
    const ret = shown(page, 'return-machine')
    // The two rows are in different states: SN-D is ready to be returned, while SN-E is still
    // under review and refuses the unbinding for that reason.
    const d = ret.locator('[data-test="return-row"]').filter({ hasText: 'SN-D' })
    const e = ret.locator('[data-test="return-row"]').filter({ hasText: 'SN-E' })
    await d.waitFor()
    await visible(page, '退机')
    await e.locator('[data-test="return-unbind"]').click()
    await expectToast(page, '审核中，不需要解绑')
    // SN-D is past review, so its refusal is about the missing reading. Neither tap changes
    // anything, and the steps below start from the same state.
    await d.locator('[data-test="return-unbind"]').click()
    await expectToast(page, '请先抄表完成后再进行解绑')
    await d.locator('[data-test="return-read"]').click()
    const reading = shown(page, 'return-table')
    await expect.poll(() => reading.locator('[data-test="return-counter"]').count()).toBe(2)
    // The attachment goes in first so that the save below can only be held back by the counts.
    await uploadFromAlbum(page, reading.locator('[data-test="upload-add"]').first())
    const counters = reading.locator('[data-test="return-counter"]')
    await counters.nth(0).locator('[data-test="current-count"]').fill('1100')
    // The last count of this counter is 1000, so 1100 - 150 = 950 falls below it and the save is
    // refused.
    await counters.nth(0).locator('[data-test="loss-count"]').fill('150')
    await counters.nth(1).locator('[data-test="current-count"]').fill('300')
    await reading.locator('[data-test="return-save"]').click()
    await expectToast(page, '本期计数减损耗张数需大于上期计数')
    // The refusal comes before anything is sent: no reading may be in the log yet.
    expect((await logged('/Data/lease_order.ashx')).filter((r) => r.query.Action === 'MeterReadingAdd')).toEqual([])
    // With a loss of 50 the check passes: 1100 - 50 = 1050 is above 1000, and the difference of 50
    // is the valid count read below.
    await counters.nth(0).locator('[data-test="loss-count"]').fill('50')
    expect(await counters.nth(0).locator('[data-test="valid-count"]').innerText()).toBe('50')
    await reading.locator('[data-test="return-save"]').click()
    await expectToast(page, '抄表成功')
    await expect.poll(() => d.locator('[data-test="return-read"]').count()).toBe(0)
    // Refused while SN-D is read but still bound, the same rule the change page applies to its old
    // machine.
    await ret.locator('[data-test="confirm-return"]').click()
    await expectToast(page, '机器SN-D还未解绑')
    await d.locator('[data-test="return-unbind"]').click()
    const unbind = shown(page, 'machine-unbind')
    await unbind.waitFor()
    // The attachment is asked for before the scan page opens, so a code is typed only after the
    // second tap.
    await unbind.locator('[data-test="unbind-button"]').click()
    await expectToast(page, '请上传附件')
    await uploadFromAlbum(page, unbind.locator('[data-test="upload-add"]').first())
    await unbind.locator('[data-test="unbind-button"]').click()
    await scanTyped(page, 'SN-D')
    await expectToast(page, '机器已解绑')
    const [sent] = (await logged('/Data/lease_order.ashx')).filter((r) => r.query.Action === 'InstallLocationDelete')
    // 6210 is the id of SN-D on this lease, next to 6211 for SN-E.
    expect(sent.query).toMatchObject({ lease_order_sequence_code_id: '6210', unbindingsign: '' })
    await page.goBack()
    // Unlike the reading button, this one stays on the row after its step is done and changes its
    // text.
    await expect.poll(() => d.locator('[data-test="return-unbind"]').innerText()).toBe('已解绑')
    // The button refused earlier now goes through, although SN-E was not unbound: a machine under
    // review does not hold the return back.
    await ret.locator('[data-test="confirm-return"]').click()
    await expectToast(page, '退机成功')
    // toEqual on the whole body: the completion carries these two ids and nothing more.
    await expect.poll(async () => (await logged('/api/workOrderV2/Complete')).map((r) => r.body)).toEqual([{ WorkOrderId: '7310', businessId: '6013' }])
    expect(pageErrors).toEqual([])
  })
})

describe('商品列表', () => {
  test('the stock picker refuses an empty choice; a unit gone out on lease meanwhile is named without stock, the other one is added', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await page.goto(APP_URL)
    await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
    await tapShortcut(page, '租赁管理')
    const card = page.locator('[data-test="lease-card"]').filter({ hasText: '租赁单号：ZL20240001' })
    await card.waitFor({ state: 'visible' })
    await card.locator('[data-test="lease-button"]').filter({ hasText: '新建中' }).click()
    const editor = page.locator('[data-test="lease-editor"]').filter({ visible: true })
    await editor.locator('[data-test="editor-confirm"]').waitFor({ state: 'visible' })
    await editor.getByRole('tab', { name: '机器信息' }).click()
    await editor.locator('[data-test="lease-machine"]').first().waitFor()
    await editor.locator('[data-test="choose-machines"]').click()
    await visible(page, '商品列表')
    const picker = page.locator('.machine-picker').filter({ visible: true })
    // At least two machines must be listed: the empty choice is then refused for lack of a pick
    // and not for lack of stock, and two are needed further down.
    await expect.poll(() => picker.locator('[data-test="machine-item"]').count()).toBeGreaterThan(1)
    await picker.getByText('确认', { exact: true }).click()
    await expectToast(page, '请选择商品')
    const [list] = await logged('/api/product/unique_code_products')
    expect(list.query).toMatchObject({ page_index: '1', isRole: 'false', search: '' })
    // meanwhile HY3055A0002 goes out on a lease of 宁波远航物流, from another phone
    const out = await fetch(MAIN_URL + '/Data/lease_order.ashx', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' },
      body: new URLSearchParams({
        Action: 'AddLeaseOrderWithWorkOrder', villages_id: '1001', login_user_id: '10001', date: '2026-03-01', contact_id: '3002', contact_name: '宁波远航物流', contact_people: '刘远',
        phone: '13900000002', address: '宁波市鄞州区天童路8号', department_name: '行政部', start_date: '2026-03-01', end_date: '2026-03-31', salesman_user_id: '10001',
        expiration_contract: '30', total_days: '30', settlement_interval: '30', total_periods: '1', rent: '0', remind_day: '7', workordertype: '5', plantime: '2026-03-04 18:00',
        prioritylevel: '3', collaboratorlist: '[]', remark: '', fileurl: '', workorderstatus: '11', executorid: '', executorname: '',
        product_jsonText: JSON.stringify([{ product_id: '3001', product_name: '华印 HY-3055 数码复合机', label: 'HY3055A0002', product_label_relation_id: '7002', number: '1' }]),
      }).toString(),
    }).then((r) => r.json())
    // Proves that the unit really left the stock; an entry in faildatas would mean it had not, and
    // the refusal below would test nothing. The picker was loaded before this, so it still offers
    // HY3055A0002.
    expect(out).toMatchObject({ code: '100', Rows: [{ faildatas: [] }] })
    for (const label of ['HY3055A0001', 'HY3055A0002']) {
      await picker.locator('[data-test="machine-item"]').filter({ hasText: '序列号:' + label }).locator('[data-test="machine-add"]').click()
    }
    await picker.getByText('确认', { exact: true }).click()
    await expectToast(page, '机器HY3055A0002无可用库存')
    // This action is posted as a form, so its name is in the body and not the query. The optional
    // chaining lets entries without a body pass through the filter.
    const [save] = (await logged('/Data/lease_order.ashx')).filter((r) => (r.body as Record<string, unknown>)?.Action === 'LeaseOrderUpdateAddProduct')
    const sent = JSON.parse(String((save.body as Record<string, unknown>).product_jsonText)) as Record<string, unknown>[]
    // Both units were sent, the leased one included: the picker does not drop it beforehand, and
    // the shortage is reported after the attempt.
    expect(sent.map((u) => u.label)).toEqual(['HY3055A0001', 'HY3055A0002'])
    await expect.poll(() => editor.locator('[data-test="lease-machine"]').filter({ hasText: 'HY3055A0001' }).count()).toBe(1)
    expect(pageErrors).toEqual([])
  })
})

describe('合同解约', () => {
  test('the termination opens on its lease information; "确认解约" with SN-D and SN-E still on the lease is refused, completes nothing and stays', async () => {
    const { page, root } = await contract()
    await action(page, root, '解约中')
    // The termination page uses the same data-test name as the contract page, so it is told apart
    // by the lease information inside it.
    const termination = page.locator('[data-test="lease-contact"]').filter({ visible: true }).filter({ has: page.locator('[data-test="lease-message"]') })
    await termination.waitFor()
    await visible(page, '合同解约')
    const info = termination.locator('[data-test="lease-message"]')
    await expect.poll(() => cardTexts(info.locator('.lease-message__bottom'))).toEqual([['确认解约', '去退机']])
    await info.getByText('确认解约', { exact: true }).click()
    await expectToast(page, '还有机器未退机，请先退机')
    // The attempt does reach the server even though the toast refuses it, so the request is there
    // to be inspected.
    const [sent] = (await logged('/Data/lease_order.ashx')).filter((r) => r.query.Action === 'toExecution')
    // the termination record JY202409010001 that its work order names
    expect(sent.query).toMatchObject({ lease_order_record_id: '6015', isConfirmed: 'false' })
    // An absence cannot be polled for: the page has to come to rest first, or a completion sent a
    // moment later would go unnoticed.
    await pageSettled(page)
    expect(await logged('/api/workOrderV2/Complete')).toEqual([])
    expect(await info.isVisible()).toBe(true)
    expect(pageErrors).toEqual([])
  })
})

describe('定位安装', () => {
  test('an unbound machine is bound where the device stands once its label is scanned', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await page.context().grantPermissions(['notifications', 'geolocation', 'camera'], { origin: APP_URL.replace(/\/$/, '') })
    // Differs on purpose from the fix handed over later (29.8, 121.5 against 29.81, 121.55), so
    // the coordinates sent at the end show which of the two was used.
    await page.context().setGeolocation({ latitude: 29.8, longitude: 121.5 })
    await page.goto(APP_URL)
    await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
    await tapShortcut(page, '租赁管理')
    const card = page.locator('[data-test="lease-card"]').filter({ hasText: '租赁单号：ZL20240003' })
    await card.waitFor({ state: 'visible' })
    await card.locator('[data-test="lease-button"]').filter({ hasText: '待完善' }).click()
    const editor = page.locator('[data-test="lease-editor"]').filter({ visible: true })
    await editor.getByRole('tab', { name: '机器信息' }).click()
    const item = editor.locator('[data-test="lease-machine"]').filter({ hasText: '序列号:SN-B' })
    await item.waitFor({ state: 'visible' })
    await item.getByText('编辑', { exact: true }).click()
    const map = shown(page, 'machine-map')
    await map.waitFor()
    // the test hands the device a fix with its address, then asks to locate again
    await page.evaluate(() => window.QXLocationStandIn!.use({ address: '宁波市鄞州区天童南路588号', latitude: 29.81, longitude: 121.55 }))
    await map.locator('[data-test="relocate"]').click()
    // The address field fills in once the new fix arrives. Binding before that could send the
    // earlier position.
    await expect.poll(() => map.locator('[data-test="map-address"]').inputValue()).toBe('宁波市鄞州区天童南路588号')
    await map.locator('[data-test="map-bind"]').click()
    await scanTyped(page, 'SN-A')
    await expectToast(page, '该机器序列号与添加的机器不一致，请核对')
    // The same button was tapped a moment ago, so this tap has to wait out the repeated-tap guard.
    await tapPastGuard(page, map.locator('[data-test="map-bind"]'))
    await scanTyped(page, 'SN-B')
    await expectToast(page, '已绑定机器')
    // The first binding in the log already carries SN-B, which shows that the refused SN-A sent
    // none.
    const [sent] = (await logged('/Data/lease_order.ashx')).filter((r) => r.query.Action === 'InstallLocationAdd')
    const obj = JSON.parse(String(sent.query.InstallLocationJsonText))[0]
    // The plain and the exact coordinates both come from the one fix, and they are numbers because
    // they were parsed from the JSON text.
    expect([sent.query.type, obj.code, obj.latitude, obj.longitude, obj.exact_latitude, obj.exact_longitude]).toEqual(['1', 'SN-B', 29.81, 121.55, 29.81, 121.55])
    expect(pageErrors).toEqual([])
  })
})
