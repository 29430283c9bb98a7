// Machines added to and returned from a lease from its contract page, each through its work order
// to the machine on the lease (or off it) and the card's count of machines.
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { auditCentre } from './formSteps'
import { bindHere, registerCounter } from './leaseSteps'
import { beginFromBar, contractActions, contractOf, readAndUnbind, toPool } from './leaseRoadSteps'
import { cardTexts, expectToast, pageSettled, sessionStore, tapPastGuard, tapShortcut, usePhones, visible } from './roads'

const { open, pageErrors } = usePhones()
const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
/**
 * Hidden elements with the same name are left out, and the locator is resolved anew at each use,
 * so it follows the page that is in view.
 */
const shown = (page: Page, test: string) => page.locator(`[data-test="${test}"]`).filter({ visible: true })
/**
 * Several pages can match .qx-page at once; the work order's page is the one that holds
 * .wo-detail.
 */
const detailPage = (page: Page): Locator => page.locator('.qx-page').filter({ visible: true }).filter({ has: page.locator('.wo-detail') })

async function signedIn(): Promise<Page> {
  const page = await open(sessionStore(0, NOTICES_SEEN))
  await page.context().grantPermissions(['notifications', 'geolocation', 'camera'], { origin: APP_URL.replace(/\/$/, '') })
  // Set before the load so that the first position the app asks for is this one. The add binds its
  // machine at the same coordinates.
  await page.context().setGeolocation({ latitude: 30.28, longitude: 120.13 })
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
  return page
}

/** The lease's card on 租赁管理, found by its number. */
async function leaseCardOf(page: Page, code: string): Promise<Locator> {
  // Starts from the home page, where signedIn stops. The card returned is a live locator, so tests
  // read it again for the new count after going back to the list.
  await tapShortcut(page, '租赁管理')
  const card = page.locator('[data-test="lease-card"]').filter({ hasText: '租赁单号：' + code })
  await card.waitFor({ state: 'visible' })
  return card
}

const contract = contractOf
const actions = contractActions
const takeAndBegin = beginFromBar

describe('增机 from 合同管理', () => {
  test('ZL20240007 adds HY3055A0005 through its work order: read and bound, its work order done, then confirmed (确认中): the lease holds it and its card counts 3', async () => {
    const page = await signedIn()
    const card = await leaseCardOf(page, 'ZL20240007')
    // The starting count, so that the 3 at the end is known to come from this add.
    await expect.poll(() => card.innerText()).toMatch(/共2台/)
    const root = await contract(page, card)
    await tapPastGuard(page, actions(root).filter({ hasText: '增机' }))
    const form = shown(page, 'other-order-form')
    await form.waitFor()
    // The form opens with the type of the button that led to it, so no type is chosen here.
    await expect.poll(() => form.locator('[data-test="type-row"]').innerText()).toContain('增机')
    await form.locator('[data-test="machine-first"]').click()
    await visible(page, '商品列表')
    const picker = page.locator('.machine-picker').filter({ visible: true })
    await picker.locator('[data-test="machine-item"]').filter({ hasText: '序列号:HY3055A0005' }).locator('[data-test="machine-add"]').click()
    await picker.getByText('确认', { exact: true }).click()
    // The form writes the serial with a full-width colon, the picker with a plain one. Copying the
    // text from one to the other would match nothing.
    await expect.poll(() => form.getByText('序列号：HY3055A0005').count()).toBe(1)
    await toPool(page, form)
    // The path also answers look-ups such as the change history, so the method singles out the
    // submission.
    const [sent] = (await requestLog()).filter((r) => r.path === '/Data/lease_order_modify.ashx' && r.method === 'POST')
    // The raw body is split by hand because two fields are sent as bare names without an equals
    // sign, which a parsed body would not tell from a field with an empty value. Order and further
    // fields do not matter.
    expect(sent.rawBody.split('&')).toEqual(expect.arrayContaining(['type=1', 'replace_pro_json', 'ScrapEarlyWarningId', 'workorderstatus=11']))

    // the bar reads the add under way; its work order is taken and begun, which opens the add with its machine
    await expect.poll(() => actions(root).allInnerTexts()).toContain('增机中')
    // Taking and beginning the work order is what opens the add; the machine steps below need that
    // page in front.
    await takeAndBegin(page, root, '增机中')
    await visible(page, '增机')
    const machines = shown(page, 'lease-machine')
    await expect.poll(() => machines.count()).toBe(1)
    expect((await cardTexts(machines))[0]).toEqual(expect.arrayContaining(['序列号:HY3055A0005']))

    // bound where the device stands once its label is scanned, then its counters registered
    await bindHere(page, machines, 'HY3055A0005', { address: '杭州市西湖区文三路90号', latitude: 30.28, longitude: 120.13 })
    // Registration follows the binding: the machine has to be placed before its counters are
    // entered.
    await registerCounter(page, machines, '100')

    // its work order completed, the add awaits its confirmation
    await pageSettled(page)
    // More than one visible page can have a 确认 button, so the last page in the document is used,
    // the one opened on top. The settle before it lets the registered state load.
    await page.locator('.qx-page').filter({ visible: true }).last().getByRole('button', { name: '确认', exact: true }).click()
    await expect.poll(async () => (await requestLog()).filter((r) => r.path === '/api/workOrderV2/Complete').length).toBe(1)
    // Completing the work order leads back to its detail, so a single step back from there reaches
    // the contract.
    await expect.poll(() => detailPage(page).locator('.wo-status__title').innerText()).toBe('已完成')
    await page.goBack()
    await expect.poll(() => actions(root).allInnerTexts()).toContain('确认中')
    // 确认中 opens 增机确认; confirmed, the contract's machines hold it, and the bar offers a new add
    await tapPastGuard(page, actions(root).filter({ hasText: '确认中' }))
    await visible(page, '增机确认')
    // The confirmation has to list the added machine before it is accepted.
    await expect.poll(() => shown(page, 'lease-machine').count()).toBe(1)
    await pageSettled(page)
    await page.locator('.qx-page').filter({ visible: true }).last().getByRole('button', { name: '确认', exact: true }).click()
    // On an array toContain compares whole entries, so a button still reading 增机中 would not pass
    // for 增机.
    await expect.poll(() => actions(root).allInnerTexts()).toContain('增机')
    // One execution in the whole scenario: completing the work order sent none, and the
    // confirmation sent this one with isConfirmed as the text 'true'.
    expect((await requestLog()).filter((r) => r.query?.Action === 'toExecution').map((r) => r.query.isConfirmed)).toEqual(['true'])
    await page.goBack()
    // The count is taken from the list after the return to it: 2 + 1 = 3.
    await expect.poll(() => card.innerText()).toMatch(/共3台/)
    expect(pageErrors).toEqual([])
  })
})

describe('退机 from 合同管理', () => {
  test('ZL20240007 lists its two machines; SN-NH-0001 returned through its work order: read, unbound, confirmed, its card counts 1', async () => {
    const page = await signedIn()
    const card = await leaseCardOf(page, 'ZL20240007')
    const root = await contract(page, card)
    await tapPastGuard(page, actions(root).filter({ hasText: '退机' }))
    const form = shown(page, 'other-order-form')
    await form.waitFor()
    await expect.poll(() => form.locator('[data-test="type-row"]').innerText()).toContain('退机')
    // The same button as in the add, but for a return it offers the lease's own machines and not
    // the stock.
    await form.locator('[data-test="machine-first"]').click()
    await visible(page, '商品列表')
    const picker = page.locator('.machine-picker').filter({ visible: true })
    const items = picker.locator('[data-test="machine-item"]')
    // Waits for both cards, because the texts below are read just once.
    await expect.poll(() => items.count()).toBe(2)
    // Picks the serial line out of each card, which leaves the rest of the card free to change
    // while the two serials and their order are fixed.
    expect((await cardTexts(items)).map((t) => t.find((l) => l.startsWith('序列号:')))).toEqual(['序列号:SN-NH-0001', '序列号:SN-NH-0002'])
    await items.filter({ hasText: '序列号:SN-NH-0001' }).locator('[data-test="machine-add"]').click()
    await picker.getByText('确认', { exact: true }).click()
    await expect.poll(() => form.getByText('序列号：SN-NH-0001').count()).toBe(1)
    await toPool(page, form)

    await expect.poll(() => actions(root).allInnerTexts()).toContain('退机中')
    await takeAndBegin(page, root, '退机中')
    const ret = shown(page, 'return-machine')
    const row = ret.locator('[data-test="return-row"]')
    // The return lists the chosen machine alone; the other one on the lease is not part of it.
    await expect.poll(() => row.count()).toBe(1)
    expect(await row.innerText()).toContain('SN-NH-0001')

    // the closing reading, then the unbinding once the label is scanned
    await readAndUnbind(page, row, 'SN-NH-0001', '900')
    // The return is refused while its machine is still bound, so the row must read 已解绑 before the
    // confirmation.
    await expect.poll(() => row.locator('[data-test="return-unbind"]').innerText()).toBe('已解绑')
    await ret.locator('[data-test="confirm-return"]').click()
    await expectToast(page, '退机成功')
    await expect.poll(async () => (await requestLog()).filter((r) => r.path === '/api/workOrderV2/Complete').length).toBe(1)

    // back on the contract: no return under way; the card counts the one machine left
    await expect.poll(() => detailPage(page).locator('.wo-status__title').innerText()).toBe('已完成')
    await page.goBack()
    // A whole entry is compared, so 退机中 does not satisfy this and the return has to be over.
    await expect.poll(() => actions(root).allInnerTexts()).toContain('退机')
    await page.goBack()
    // 2 - 1 = 1, read from the same card after going back to the list.
    await expect.poll(() => card.innerText()).toMatch(/共1台/)
    expect(pageErrors).toEqual([])
  })
})

describe('换机 from 合同管理', () => {
  test('ZL20240007 changes SN-NH-0002 for HY3055A0005: the bar reads 换机中 and its work order opens the change with the new machine', async () => {
    const page = await signedIn()
    const card = await leaseCardOf(page, 'ZL20240007')
    const root = await contract(page, card)
    await tapPastGuard(page, actions(root).filter({ hasText: '换机' }))
    const form = shown(page, 'other-order-form')
    await form.waitFor()
    await expect.poll(() => form.locator('[data-test="type-row"]').innerText()).toContain('换机')
    await form.locator('[data-test="machine-first"]').click()
    // old and stock below use the same selector and resolve to whichever picker is in view, so old
    // must not be used once the second picker has opened.
    const old = page.locator('.machine-picker').filter({ visible: true })
    await old.locator('[data-test="machine-item"]').filter({ hasText: '序列号:SN-NH-0002' }).locator('[data-test="machine-add"]').click()
    await old.getByText('确认', { exact: true }).click()
    // The first choice has to be in the form before the second picker opens, or the two could be
    // mixed up.
    await expect.poll(() => form.getByText('序列号：SN-NH-0002').count()).toBe(1)
    await form.locator('[data-test="machine-second"]').click()
    const stock = page.locator('.machine-picker').filter({ visible: true })
    // the machines out on leases are not offered as new ones
    await stock.locator('[data-test="machine-item"]').first().waitFor()
    // count answers at once, so without the wait for a first item an unloaded list would pass as
    // 0.
    expect(await stock.locator('[data-test="machine-item"]').filter({ hasText: '序列号:SN-NH-0001' }).count()).toBe(0)
    await stock.locator('[data-test="machine-item"]').filter({ hasText: '序列号:HY3055A0005' }).locator('[data-test="machine-add"]').click()
    await stock.getByText('确认', { exact: true }).click()
    await expect.poll(() => form.getByText('序列号：HY3055A0005').count()).toBe(1)
    await toPool(page, form)

    await expect.poll(() => actions(root).allInnerTexts()).toContain('换机中')
    await takeAndBegin(page, root, '换机中')
    const change = shown(page, 'change-machine-page')
    const row = change.locator('[data-test="change-machine"]')
    await expect.poll(() => row.count()).toBe(1)
    expect(await row.innerText()).toContain('HY3055A0005')
    // Steps leave this row as they are done, so all three together mean that nothing of the change
    // has been carried out yet.
    expect(await row.locator('[data-test="change-step"]').allInnerTexts()).toEqual(['新机设置', '旧机抄表', '旧机解绑'])
    expect(pageErrors).toEqual([])
  })
})

describe('增机审核 in 审核中心', () => {
  test('ZJ20241201 (item 9003) opens its lease\'s contract on the add, with the add\'s two machines', async () => {
    const page = await signedIn()
    await auditCentre(page, 'ZJ20241201')
    // The search is kept to the pending list, and first() settles on one cell if the number
    // appears in more.
    await page.locator('[data-test="audit-pending"] [data-test="audit-cell"]').filter({ hasText: 'ZJ20241201' }).first().click()
    const root = page.locator('[data-test="lease-contact"]').filter({ visible: true })
    await root.waitFor()
    const machines = shown(page, 'lease-machine')
    // The contract opens on the add itself, so these are the machines to be added and not those
    // already on the lease.
    await expect.poll(() => machines.count()).toBe(2)
    expect((await cardTexts(machines)).map((t) => t.find((l) => l.startsWith('序列号:')))).toEqual(['序列号:SN-C3000-7101', '序列号:SN-C3000-7102'])
    // Takes the earliest look-up, the one made as the contract opens. The id it must carry differs
    // from both the audit item's number and the number of the add.
    const [asked] = (await requestLog()).filter((r) => r.path === '/api/manage/lease_orders')
    // the look-up names the contract of the add by the lease's own id
    expect(asked.query).toMatchObject({ lease_order_id: '6010' })
    expect(pageErrors).toEqual([])
  })
})
