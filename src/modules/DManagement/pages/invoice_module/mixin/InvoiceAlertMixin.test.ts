/*
 * Checks that confirming an authentication posts the invoice ids once, reports the outcome and
 * respects the page it started from. The API is a small function handed to InvoiceAuthentication,
 * so a test can hold the reply back until it calls release. The toasts array is renewed before
 * each test and collects the messages shown. The last two tests build a page stack, because
 * leaving the page decides whether the navigator still posts or speaks.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { UserData } from '@/configs/UserData'
import { QXUtils } from '@/utils/QXUtils'
import { ManageInvoiceDataModel } from '../model/ManageInvoiceDataModel'
import { authenticationLines, InvoiceAuthentication } from './InvoiceAlertMixin'
import { captureToasts } from '@test/toasts'
import { defineComponent } from 'vue'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { handleBack, push, resetStack, topEntry } from '@/main/navigation/pageStack'

/**
 * Renders nothing; the stack needs a component per page, but these tests look at navigation alone.
 */
const Blank = defineComponent({ render: () => null })

/**
 * The second row has no number on purpose: it must still be listed and its id must still be sent.
 */
const rows = [Object.assign(new ManageInvoiceDataModel(), { Id: '8601', InvoiceNumber: '3200' }), Object.assign(new ManageInvoiceDataModel(), { Id: '8602', InvoiceNumber: null })]
let toasts: string[]
beforeEach(() => {
  // A new array per test, handed to captureToasts again, keeps messages of one test out of the
  // next.
  toasts = []
  captureToasts(toasts)
  Object.assign(UserData, { userId: '10001', name: '张明' })
})
afterEach(() => vi.restoreAllMocks())

describe('authenticating received invoices', () => {
  test('lists every number, sends the ids in order once, and reports success', async () => {
    expect(authenticationLines(rows)).toEqual(['发票号码：3200', '发票号码：'])
    const sent: unknown[] = []
    let release!: (v: { data: string }) => void
    const auth = new InvoiceAuthentication(rows, { authenticateReceiveInvoiceOrder: (b: unknown) => (sent.push(b), new Promise((r) => (release = r))) } as never, pageNavigator())
    const done = vi.fn()
    const first = auth.confirm(done)
    // Runs while the first call still waits for its reply, so the sending flag must turn it away;
    // otherwise sent would hold two bodies and done would be called twice.
    void auth.confirm(done)
    release({ data: '{"Code":0}' })
    expect(await first).toBe(true)
    expect([sent, toasts, done.mock.calls.length]).toEqual([[{ Ids: ['8601', '8602'], UpdateUserId: '10001', UpdateUserName: '张明' }], ['认证出库成功'], 1])
  })

  // Three ways to fail end alike: a refusing code, a body without content and a rejected request.
  // The rejected request's own message is not shown, just the fixed text.
  test.each([
    ['refused', () => Promise.resolve({ data: '{"Code":1}' })],
    ['null', () => Promise.resolve({ data: 'null' })],
    ['without reply', () => Promise.reject(new Error('网络请求失败，请检查网络'))],
  ])('a %s reply says "认证出库失败" and keeps the dialog', async (_w, reply) => {
    const auth = new InvoiceAuthentication(rows, { authenticateReceiveInvoiceOrder: reply } as never, pageNavigator())
    expect(await auth.confirm()).toBe(false)
    expect(toasts).toEqual(['认证出库失败'])
    // the overlay it showed has ended
    expect(vi.mocked(QXUtils.showAutoLoading).mock.results.map((r) => (r.value as { live: boolean }).live)).toEqual([false])
  })

  test('back while the authentication is on its way: it is taken, nothing is said, and the list still reloads', async () => {
    resetStack()
    void push({ type: 'QXMainPages', component: Blank }, 'QXMainPages')
    void push({ type: 'QXManageInvoicePages', component: Blank }, 'QXManageInvoicePages')
    // Taken while the invoice page is on top, so the navigator belongs to that page and notices
    // when it is left.
    const nav = pageNavigator(topEntry())
    let release!: (v: { data: string }) => void
    const sent: unknown[] = []
    const auth = new InvoiceAuthentication(rows, { authenticateReceiveInvoiceOrder: (b: unknown) => (sent.push(b), new Promise((r) => (release = r))) } as never, nav)
    const reloaded = vi.fn()
    const confirming = auth.confirm(reloaded)
    // The post must be under way before going back; leaving earlier would be the case of the next
    // test, where nothing is sent.
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    handleBack()
    release({ data: '{"Code":0}' })
    expect(await confirming).toBe(true)
    expect([toasts, reloaded.mock.calls.length]).toEqual([[], 1])
  })

  test('the list already left: nothing is sent', async () => {
    resetStack()
    void push({ type: 'QXMainPages', component: Blank }, 'QXMainPages')
    void push({ type: 'QXManageInvoicePages', component: Blank }, 'QXManageInvoicePages')
    const nav = pageNavigator(topEntry())
    handleBack()
    const send = vi.fn()
    expect(await new InvoiceAuthentication(rows, { authenticateReceiveInvoiceOrder: send } as never, nav).confirm()).toBe(false)
    // Neither a request nor a failure message: confirm returns false here because the write never
    // ran, not because the server refused.
    expect([send.mock.calls.length, toasts]).toEqual([0, []])
  })
})
