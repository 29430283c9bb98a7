/*
 * Drives SendInvoiceOrderLogic without a page: setup hands it a fake api and fake navigation that
 * write down what they are given, and the tests read back the requests, the toasts and the value
 * the page closed with. The order of calls matters, since send refuses until the addresses are
 * loaded, one is selected and an attachment is set. The last block swaps the fake closing for a
 * real page stack and holds the reply open, to see what back does to a send under way.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { UserData } from '@/configs/UserData'
import { expressNumberText, SendInvoiceOrderLogic, type SendInvoiceDeps } from './SendInvoiceOrderLogic'
import { captureToasts } from '@test/toasts'
import { defineComponent } from 'vue'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { handleBack, pageStack, push, resetStack, topEntry } from '@/main/navigation/pageStack'
import { settled } from '@test/settled'

const ITEMS = [{ InvoicingOrderId: '8503' }]

/**
 * `own` is spread last into the deps, so a test can replace the fake pop and add a nav. The
 * party's Id in the reply equals the id the logic is built with: 3001 for a customer, 4001 for a
 * supplier.
 */
function setup(isCustomer = true, send: () => Promise<{ data: string }> = () => Promise.resolve({ data: '{"Code":0}' }), own: Partial<SendInvoiceDeps> = {}) {
  // Pairs of kind and argument in call order; the tests filter by the kind.
  const sent: [string, any][] = []
  const party = isCustomer
    ? '{"Code":0,"Data":{"Id":"3001","CustomerAddressList":[{"Id":"A1","Name":"陈光","Phone":"139","Address":"文三路"},{"Id":"A2","Name":"李四","Phone":"138","Address":"天目山路"}]}}'
    : '{"Code":0,"Data":{"Id":"4001","SupplierAddressList":[{"Id":"B1","Name":"周工","Phone":"137","Address":"苏州"}]}}'
  const api = {
    getCustomerById: (id: string) => (sent.push(['customer', id]), Promise.resolve({ data: party })),
    getSupplierById: (id: string) => (sent.push(['supplier', id]), Promise.resolve({ data: party })),
    // This save refuses while the supplier's accepts, so a customer test that reaches the send
    // order also shows that the refusal stops nothing and that its message never becomes a toast.
    editCustomerAddress: (b: unknown) => (sent.push(['address', b]), Promise.resolve({ data: '{"Code":1,"Message":"忽略"}' })),
    editSupplierAddress: (b: unknown) => (sent.push(['address', b]), Promise.resolve({ data: '{"Code":0}' })),
    addSendOrder: (b: unknown) => (sent.push(['send', b]), send()),
  }
  const popped: unknown[] = []
  // Read when push is called, not when setup runs, so willReturn changes the answer of later
  // pushes. True is what addAddress takes as saved.
  let pushed: unknown = true
  const deps: SendInvoiceDeps = { api: api as never, push: () => Promise.resolve(pushed), page: (type, props) => ({ type, props }) as never, pop: (r) => popped.push(r), ...own }
  const logic = new SendInvoiceOrderLogic(isCustomer ? '3001' : '4001', isCustomer, ITEMS, deps)
  return { logic, sent, popped, willReturn: (r: unknown) => (pushed = r) }
}

let toasts: string[]
beforeEach(() => {
  toasts = []
  captureToasts(toasts)
  // send copies both into CreateUserId and CreateUserName, so the expected body rests on them.
  Object.assign(UserData, { userId: '10001', name: '张明' })
})
afterEach(() => vi.restoreAllMocks())

describe('sending issued invoices', () => {
  test('the checks come in order: an address, then an attachment', async () => {
    const t = setup()
    await t.logic.loadCustomerInfo()
    // Address and attachment are both missing here, yet one toast comes: the first failed check
    // returns.
    await t.logic.send()
    // The row is read from state because select compares by identity, and state hands out reactive
    // proxies.
    t.logic.select(t.logic.state.addresses[1])
    await t.logic.send()
    expect([toasts, t.sent.filter((s) => s[0] === 'send')]).toEqual([['请选择通讯地址', '请选择附件'], []])
  })

  test('the second address receives, a new address goes with a null id, the list is saved whole, and a refused save does not stop the send', async () => {
    const t = setup()
    await t.logic.loadCustomerInfo()
    // push answers true without filling anything in, so a blank third item joins the list with its
    // id still null.
    await t.logic.addAddress()
    t.logic.select(t.logic.state.addresses[1])
    t.logic.state.attachment = ['/u/1.png']
    t.logic.state.expressNumber = expressNumberText('sf-12 3a')
    await t.logic.send()
    const address = t.sent.find((s) => s[0] === 'address')![1]
    expect(address.Id).toBe('3001')
    expect(address.CustomerAddressList.map((a: any) => a.Id)).toEqual(['A1', 'A2', null])
    expect(t.sent.find((s) => s[0] === 'send')![1]).toEqual({
      ReceiveName: '李四', ReceivePhone: '138', ReceiveAddress: '天目山路', SendType: 2, ExpressNumber: 'SF123A', Attachment: ['/u/1.png'], CreateUserId: '10001', CreateUserName: '张明', SendOrderItems: ITEMS,
    })
    expect([toasts, t.popped]).toEqual([['提交成功'], [true]])
  })

  test('a supplier\'s addresses carry "supplierId" equal to their own id; a refused send keeps the page', async () => {
    const t = setup(false, () => Promise.resolve({ data: '{"Code":1,"Message":"发票已寄出"}' }))
    await t.logic.loadCustomerInfo()
    t.logic.select(t.logic.state.addresses[0])
    t.logic.state.attachment = ['/u/1.png']
    t.logic.state.sendType = 1
    await t.logic.send()
    expect(t.sent.find((s) => s[0] === 'address')![1].SupplierAddressList[0]).toMatchObject({ Id: 'B1', supplierId: 'B1' })
    expect(t.sent.find((s) => s[0] === 'send')![1].SendType).toBe(1)
    expect([toasts, t.popped]).toEqual([['发票已寄出'], []])
  })
})

// what the express number field keeps of what is typed
test.each([
  ['sf-12 3a', 'SF123A'],
  ['１２３４５', '12345'],
  ['yt９８７６-5', 'YT98765'],
  ['ｓｆ１２Ａ', 'SF12A'],
  ['顺丰．', ''],
])('the express number typed %j is kept as %j', (typed, kept) => {
  expect(expressNumberText(typed)).toBe(kept)
})

describe('back while the send is on its way', () => {
  const Blank = defineComponent({ render: () => null })

  test('the send is taken, nothing is said, and the invoice list hears true and reloads', async () => {
    resetStack()
    void push({ type: 'QXMainPages', component: Blank }, 'QXMainPages')
    void push({ type: 'QXManageInvoicePages', component: Blank }, 'QXManageInvoicePages')
    const heard = push({ type: 'SendInvoiceOrderPager', component: Blank }, 'SendInvoiceOrderPager')
    let result: unknown = 'waiting'
    void heard.then((r) => (result = r))
    // Set once addSendOrder is called; until the test calls it, the send has no reply.
    let answer!: (v: { data: string }) => void
    const nav = pageNavigator(topEntry())
    const t = setup(true, () => new Promise((r) => (answer = r)), { pop: (r) => void nav.close(r), nav })
    const logic = t.logic
    await logic.loadCustomerInfo()
    logic.select(logic.state.addresses[0])
    logic.state.attachment = ['/u/1.png']
    const sending = logic.send()
    // The address save is awaited before the send order goes out, so back has to wait for this
    // request to be really under way.
    await vi.waitFor(() => expect(t.sent.filter((s) => s[0] === 'send')).toHaveLength(1))
    handleBack()
    await settled()
    // The page has left the stack, but the promise of its push is still open.
    expect([pageStack.entries.map((e) => e.name), result]).toEqual([['QXMainPages', 'QXManageInvoicePages'], 'waiting'])
    answer({ data: '{"Code":0}' })
    await sending
    await settled()
    // The success toast goes through the nav of a page that has gone and isn't heard; pop(true)
    // still settles the promise.
    expect([result, toasts]).toEqual([true, []])
  })
})
