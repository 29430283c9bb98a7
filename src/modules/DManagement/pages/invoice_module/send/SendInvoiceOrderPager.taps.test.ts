// The send page on the stand-ins, through its template: each control's tap (the address mark,
// 编辑, 新增地址, the two pills, 寄发票) and what it opens, sends or says.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import StackView from '@/main/navigation/StackView.vue'
import { pageStack, push, resetStack } from '@/main/navigation/pageStack'
import { UserData } from '@/configs/UserData'
import type { SupplierAddressItem } from '@/modules/BDefend/model/commonRecords'
import { signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { watchTaps, type Taps } from '@test/taps'
import SendInvoiceOrderPager from './SendInvoiceOrderPager.vue'
import '@/modules/DManagement/pages/sale_module/pageRegistrations'
import { useMounted } from '@test/mounted'

/**
 * Its server logs and toasts are what the tests read back after each tap.
 */
const env = useStandIns()
/**
 * Lies under the send page, so that closing it leaves an entry on the stack to check.
 */
const Other = defineComponent({ render: () => h('div', '发票管理') })
const ITEMS = [{ InvoicingOrderId: '8503', InvoicingOrderCode: 'KP20240003', InvoicingCustomerId: '3001', InvoiceNumber: '33000000003' }]
const m = useMounted()
let taps: Taps
/**
 * The promise of the send page's push; it settles with the value the page closes with.
 */
let closed: Promise<unknown>
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  // signInAs is given no name here, and the expected send order carries this one as
  // CreateUserName.
  UserData.name = '张明'
  resetStack()
  // A new watcher for each test, because the tests read taps.pages from its first entry.
  taps = watchTaps()
})
afterEach(() => {
  resetStack()
})

/**
 * Puts the list page under the send page and waits for at least one address card. A party without
 * addresses would time out here, so that test pushes its page itself.
 */
async function open(customerId = '3001', isCustomer = true) {
  void push({ type: 'QXManageInvoicePages', component: Other })
  m.mount(StackView)
  closed = push({ type: 'SendInvoiceOrderPager', component: SendInvoiceOrderPager, props: { customerId, isCustomer, sendOrderItems: ITEMS } }, 'SendInvoiceOrderPager')
  // The cards appear only after the party's reply, some time after the mount.
  await vi.waitFor(() => expect(page().findAll('[data-test="customer-address"]').length).toBeGreaterThan(0), { timeout: 4000 })
  await settled()
  return page()
}
/**
 * Looked up afresh on each call, so the helpers below see the page as it is now.
 */
const page = () => m.w.get('[data-page="SendInvoiceOrderPager"]')
/**
 * Each card as a name and its pressed state, such as ['陈光', 'false']. Only the two names used here
 * are told apart; any other reads '?'.
 */
const cards = () => page().findAll('[data-test="customer-address"]').map((c) => [c.text().includes('陈光') ? '陈光' : c.text().includes('周新') ? '周新' : '?', c.get('[data-test="address-select"]').attributes('aria-pressed')])
/**
 * The chosen pill gets a star: ['自送', '快递*'] means 快递 is on.
 */
const pills = () => page().findAll('.send-invoice__pill').map((p) => p.text() + (p.classes().includes('send-invoice__pill--on') ? '*' : ''))
/**
 * Hands the list straight to the upload grid's callback, as if the files were already uploaded; no
 * file is picked.
 */
const attach = async (list: string[]) => {
  m.w.findComponent({ name: 'QXRepairUploadImgWidget' }).props('callBack')(list)
  await settled()
}
/**
 * Matches the whole text and takes the first hit, so with several cards 编辑 is the first card's. A
 * missing button fails at the tap.
 */
const button = (text: string) => page().findAll('button').find((b) => b.text() === text)!
/**
 * Bodies of the requests to exactly this path, in the order they were logged.
 */
const sent = (path: string) => env.servers.main.log.filter((r) => r.path === path).map((r) => r.body as Record<string, any>)
const NEW = { Name: '周新', Phone: '13700000002', Address: '杭州市滨江区江南大道8号' }
/**
 * The answer must be set before the tap. It writes NEW into the very address object the page was
 * given and then yields true, the one result that makes the logic keep the item.
 */
const addAddress = async () => {
  taps.answerWith('OperationCustomerAddressPager', (p) => (Object.assign(p.address as SupplierAddressItem, NEW), true))
  await button('新增地址').trigger('click')
  await settled()
}

test('the page as it opens: the party\'s addresses unmarked, 快递 chosen, the two buttons', async () => {
  await open()
  expect(page().get('[data-test="qx-title"]').text()).toBe('寄送发票')
  expect(cards()).toEqual([['陈光', 'false']])
  expect(pills()).toEqual(['自送', '快递*'])
  expect(page().findAll('.send-invoice__row').map((r) => r.get('span').text())).toEqual(['自送/快递', '快递单号(选填)'])
  expect(page().get('[data-test="express-number"]').attributes('placeholder')).toBe('请输入数字')
  expect(page().findAll('.send-invoice__buttons button').map((b) => b.text())).toEqual(['新增地址', '寄发票'])
  // The empty text is the mark's button, which stands before 编辑 in the card.
  expect(page().findAll('[data-test="customer-address"] button').map((b) => b.text())).toEqual(['', '编辑'])
  // the grid refuses a third file itself; it is told the limit and the mark here
  const grid = m.w.findComponent({ name: 'QXRepairUploadImgWidget' })
  expect([grid.props('title'), grid.props('maxCount'), grid.props('isRequired'), grid.props('isEdit')]).toEqual(['附件', 2, true, true])
})

test('a supplier without an address: the heading, then 暂无地址 and no card', async () => {
  void push({ type: 'QXManageInvoicePages', component: Other })
  m.mount(StackView)
  // 4002 keeps no address
  closed = push({ type: 'SendInvoiceOrderPager', component: SendInvoiceOrderPager, props: { customerId: '4002', isCustomer: false, sendOrderItems: ITEMS } }, 'SendInvoiceOrderPager')
  // There is no card to wait for, so the request for the supplier is awaited, and then its reply
  // is left to settle.
  await vi.waitFor(() => expect(env.servers.main.log.some((r) => r.path.includes('Supplier'))).toBe(true))
  await settled()
  expect([page().get('.send-invoice__head').text(), page().get('.send-invoice__none').text(), cards()]).toEqual(['通讯地址', '暂无地址', []])
})

test('two addresses: the heading, the two cards with one divider between them, no 暂无地址', async () => {
  await open()
  await addAddress()
  expect(page().get('.send-invoice__head').text()).toBe('通讯地址')
  expect(page().find('.send-invoice__none').exists()).toBe(false)
  expect(cards().map((c) => c[0])).toEqual(['陈光', '周新'])
  const lines = page().findAll('.w-line')
  expect(lines).toHaveLength(1)
  // One line for two cards, with a card directly before it: it does not follow the heading, and
  // the cards do not each bring their own.
  expect(lines[0].element.previousElementSibling?.matches('[data-test="customer-address"]')).toBe(true)
})

// Each row holds what is tapped and the cards expected afterwards. The two mark rows tap the other
// address first, so the second tap has to unmark as well as mark.
test.each<[string, () => Promise<void>, (string[] | string)[]]>([
  ['the mark of the new address marks it alone', async () => {
    await addAddress()
    await page().findAll('[data-test="address-select"]')[0].trigger('click')
    await page().findAll('[data-test="address-select"]')[1].trigger('click')
  }, [['陈光', 'false'], ['周新', 'true']]],
  ['the mark of the first marks it alone', async () => {
    await addAddress()
    await page().findAll('[data-test="address-select"]')[1].trigger('click')
    await page().findAll('[data-test="address-select"]')[0].trigger('click')
  }, [['陈光', 'true'], ['周新', 'false']]],
  ['新增地址 closed without saving adds nothing', async () => {
    // No answer is set for the address page, so its push does not give true and the new item is
    // not kept.
    await button('新增地址').trigger('click')
    await settled()
  }, [['陈光', 'false']]],
])('%s', async (_c, act, shown) => {
  await open()
  await act()
  await settled()
  expect(cards()).toEqual(shown)
})

// Both buttons open the same page type; isAdd, the title and the address passed tell them apart.
test.each<[string, string, Record<string, unknown>]>([
  ['新增地址', '新增地址', { isAdd: true, title: '新增寄件发票地址' }],
  ['编辑', '编辑', { isAdd: false, title: '编辑寄件发票地址' }],
])('%s opens the address page in its mode', async (_c, text, props) => {
  await open()
  await button(text).trigger('click')
  await settled()
  expect(taps.pages.map((p) => p.type)).toEqual(['OperationCustomerAddressPager'])
  expect(taps.pages[0].props).toMatchObject(props)
  // 编辑 passes the loaded row with its values, 新增地址 a blank item whose fields are null.
  if (text === '编辑') expect(taps.pages[0].props.address).toMatchObject({ Name: '陈光', Phone: '13900000001' })
  else expect(taps.pages[0].props.address).toMatchObject({ Name: null, Phone: null, Address: null })
})

// The last column is the SendType expected in the order: 自送 gives 1, 快递 gives 2. The third row
// goes there and back, so the tap on 快递 has to undo the first.
test.each<[string, string[], number]>([
  ['untouched pills', [], 2],
  ['自送', ['自送'], 1],
  ['自送 then 快递', ['自送', '快递'], 2],
])('寄发票 after %s: the pills show it and the send order carries its "SendType"', async (_c, tapped, type) => {
  await open()
  for (const t of tapped) await button(t).trigger('click')
  expect(pills()).toEqual(type === 1 ? ['自送*', '快递'] : ['自送', '快递*'])
  await addAddress()
  // Index 1 is the address just added; it can receive although it has no id yet.
  await page().findAll('[data-test="address-select"]')[1].trigger('click')
  await attach(['/uploads/express9.png'])
  expect(page().findAll('[data-test="upload-name"]').map((n) => n.text())).toEqual(['express9.png'])
  await button('寄发票').trigger('click')
  // The address save is awaited before this request, so once it is logged both bodies can be
  // compared.
  await vi.waitFor(() => expect(sent('/api/finance/AddSendOrder')).toHaveLength(1), { timeout: 4000 })
  // The loaded address keeps its Id 3201 and the new one goes with null; the fields NEW does not
  // fill stay null and are sent as such.
  expect(sent('/api/CustomerV2/UpdateCustomerAddress')).toEqual([
    { Id: '3001', CustomerAddressList: [expect.objectContaining({ Id: '3201', Name: '陈光' }), { Id: null, Name: '周新', Phone: '13700000002', Address: '杭州市滨江区江南大道8号', CustomerId: null, Department: null, Sort: null, IsDefault: null }] },
  ])
  expect(sent('/api/finance/AddSendOrder')).toEqual([
    { ReceiveName: '周新', ReceivePhone: '13700000002', ReceiveAddress: '杭州市滨江区江南大道8号', SendType: type, ExpressNumber: '', Attachment: ['/uploads/express9.png'], CreateUserId: '10001', CreateUserName: '张明', SendOrderItems: ITEMS },
  ])
  // Settles only when the page closes, so a page kept open would hang the test here.
  expect(await closed).toBe(true)
  expect(env.feedback.toasts).toEqual(['提交成功'])
  expect(pageStack.entries.map((e) => e.page.type)).toEqual(['QXManageInvoicePages'])
})

// The two flags say which condition is met, so each row fails on exactly one check.
test.each<[string, boolean, boolean, string]>([
  ['no address marked', false, true, '请选择通讯地址'],
  ['no attachment', true, false, '请选择附件'],
])('寄发票 with %s says so and sends nothing', async (_c, mark, file, text) => {
  await open()
  if (mark) await page().findAll('[data-test="address-select"]')[0].trigger('click')
  if (file) await attach(['/uploads/express9.png'])
  // Drops what opening the page requested, so a POST found below can only come from the tap.
  env.servers.clearLogs()
  await button('寄发票').trigger('click')
  await settled()
  expect(env.feedback.toasts).toEqual([text])
  expect(env.servers.requests().filter((r) => r.method === 'POST')).toEqual([])
  // The checks return before the loading overlay is shown, so none may be open.
  expect(env.feedback.overlay()).toBe(0)
})

test('the express number takes letters and digits, letters in capitals', async () => {
  await open()
  const input = page().get('[data-test="express-number"]')
  await input.setValue('sf-12 3a')
  // Read from the element, since the field has to show the kept text and not what was typed.
  expect((input.element as HTMLInputElement).value).toBe('SF123A')
})

// Both edges of the count: at 79 there is none, at 80 it appears as 80/100, and 101 is cut to 100
// characters.
test.each<[number, string | null, number]>([
  [79, null, 79],
  [80, '80/100', 80],
  [101, '100/100', 100],
])('an express number of %i characters shows the count %s and keeps %i', async (n, count, kept) => {
  await open()
  await page().get('[data-test="express-number"]').setValue('A'.repeat(n))
  const shown = page().find('[data-test="express-number-count"]')
  // A missing count reads as null, so "not shown" and "wrong text" both fail the same comparison.
  expect([shown.exists() ? shown.text() : null, (page().get('[data-test="express-number"]').element as HTMLInputElement).value]).toEqual([count, 'A'.repeat(kept)])
})
