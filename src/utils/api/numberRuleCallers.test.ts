// Every caller of the number rule, on the stand-ins: a rule the server refuses, a request that
// times out and a reply that is not the rule's, and what each caller tells the user of each.
import { createServer, type Server, type Socket } from 'node:net'
import { afterAll, beforeAll, expect, test } from 'vitest'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { requestClient } from '@/http/RequestClient'
import { SharedHttpClient } from '@/http/SharedHttpClient'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { WorkOrderWhere as K } from '@/res/WorkOrderWhere'
import { appDate } from '@/utils/appTime'
import { signInAs, store, useStandIns } from '@test/standIns'
import { RequestFail, WorkOrderBloc, type WorkOrderState } from '@/modules/DManagement/pages/workorder/WorkOrderBloc'
import { GetNewOrderNumEvent, GetOrderNumSuccess } from '@/modules/DManagement/pages/workorder/detail/workOrderFormQueries'
import { OtherOrderFormState } from '@/modules/DManagement/pages/workorder/otherOrder/otherOrderFormState'
import { getWorkOrderType, OtherOrderSubmission, otherOrderRequests } from '@/modules/DManagement/pages/workorder/otherOrder/otherOrderSubmit'
import { QuantitySerialNumberLogic } from '@/modules/DManagement/pages/storehouse/qxQuantitySerialNumberLogic'
import { PurchasePaymentLogic } from '@/modules/DManagement/pages/purchasement/settlement/logic/PurchasePaymentLogic'
import { PersonalPurchasePaymentLogic } from '@/modules/DManagement/pages/purchasement/settlement/logic/PersonalPurchasePaymentLogic'

const env = useStandIns()

// a server that takes the connection and never answers, for the request that times out
let silent: Server
/**
 * Kept because a silent connection has to be ended by this file before its server can finish
 * closing.
 */
const sockets: Socket[] = []
beforeAll(async () => {
  // Nothing is read or written here, so a request connects and then waits until its own time limit
  // ends it.
  silent = createServer((s) => void sockets.push(s))
  // Port 0 lets the system choose a free port, which `withFault` reads back from
  // `silent.address()`.
  await new Promise<void>((ok) => silent.listen(0, '127.0.0.1', ok))
})
afterAll(async () => {
  // answered at last, so that the requests long given up end quietly
  sockets.forEach((s) => s.end('HTTP/1.1 204 No Content\r\nConnection: close\r\n\r\n', () => s.destroy()))
  // The callback of `close` runs once the open connections have ended, so the sockets have to be
  // ended first or this would wait on them.
  await new Promise((ok) => silent.close(ok))
})

type Fault = 'refused' | 'timeout' | 'malformed'
/**
 * Matched as a part of the URL, so it fits both a relative path and a full address.
 */
const RULE = '/Data/numberRule.ashx'

/** The number rule's request meets `fault`; every other request goes to the stand-ins. */
function withFault(fault: Fault, name: string): () => void {
  // This fault needs no change to the clients: the rule is taken out of the server's own table,
  // and the refusal is then the server's real answer.
  if (fault === 'refused') {
    const rules = store.table('goods_number_rules')
    // Changes the array in place, since that array is the table. The filter is worked out before
    // `splice` runs: with rules A, B and C and the name B, it yields A and C, which then replace
    // all three rows.
    rules.splice(0, rules.length, ...rules.filter((r) => r.name !== name))
    return () => undefined
  }
  // the endpoint methods' client and the typed client's
  const clients = [SharedHttpClient.getInstance(), requestClient.http]
  // The adapters are saved before being replaced, at the same index as their client. They serve
  // both to pass other requests on and to restore the clients afterwards.
  const reals = clients.map((c) => c.defaults.adapter as AxiosAdapter)
  clients.forEach((client, i) => {
    const real = reals[i]
    client.defaults.adapter = (config: InternalAxiosRequestConfig) => {
      // Other requests keep their real route, so a caller that loads more than the rule fails at
      // the rule alone.
      if (!String(config.url).includes(RULE)) return real(config)
      // Status 200 with a page of HTML: the request itself succeeds, so the failure has to arise
      // where the reply is read.
      if (fault === 'malformed') return Promise.resolve({ data: '<html>网关错误</html>', status: 200, statusText: 'OK', headers: {}, config })
      const elsewhere = `http://127.0.0.1:${(silent.address() as { port: number }).port}`
      return real({ ...config, baseURL: elsewhere, url: String(config.url).replace(/^https?:\/\/[^/]+/, elsewhere), connectTimeout: 50 })
    }
  })
  return () => clients.forEach((c, i) => (c.defaults.adapter = reals[i]))
}

/** What the caller of `name` tells the user: its messages, or the number it got. */
type Caller = () => Promise<string[]>

/**
 * Toasts with empty text are dropped, so a caller that toasts "" counts as having said nothing.
 */
const said = () => env.feedback.toasts.filter((t) => t !== '')

/**
 * The name is bound when `CALLERS` is built, but the bloc is created on each run, so no state
 * carries over between rows.
 */
const formRule =
  (name: string): Caller =>
  async () => {
    const bloc = new WorkOrderBloc()
    const states: WorkOrderState[] = []
    // Listening starts before the event is added, so that no state emitted on the way is missed.
    bloc.listen((s) => states.push(s))
    await bloc.add(new GetNewOrderNumEvent(name))
    // the form toasts a failure's text when it has one, and keeps a number it got
    return states.flatMap((s) => (s instanceof RequestFail ? (s.message ? [s.message] : []) : s instanceof GetOrderNumSuccess ? ['number ' + s.orderNum] : []))
  }

/** A meter-reading work order just created: its reading order asks for the rule "抄表单号". */
const meterOrder: Caller = async () => {
  const f = new OtherOrderFormState({ orderWhere: K.Meter, lease_order_id: '6001', lease_order_code: 'ZL6001' }, appDate(2026, 3, 1, 9, 30))
  f.start({ name: '王工', userId: '10001' }, () => {})
  // The types have to arrive before `getWorkOrderType` runs, since the type matching the form is
  // looked up among them.
  f.typesArrived([{ id: 24, name: '抄表' }])
  getWorkOrderType(f)
  // All the steps are stubbed to succeed except `numberRule`, which sends its real request. A
  // failure text in the result therefore comes from the rule and not from creating the order.
  const s = new OtherOrderSubmission(f, {
    verifyPool: async () => true,
    checkCustomer: async () => null,
    geocode: async () => null,
    post: async () => ({ Code: 0, Message: '成功', Data: 9100 }),
    run: async () => [],
    updateScrapWarning: async () => undefined,
    addNewLease: async () => ({}),
    numberRule: otherOrderRequests(new WorkOrderBloc()).numberRule,
    addMeterReading: async () => ({ err_code: 0 }),
    close: () => undefined,
    wait: async () => {},
  })
  // The outcome is read from the toasts, because the submission reports to the user and hands
  // nothing back to this test.
  await s.confirmClick()
  return said()
}

/**
 * Messages come first and the number last. A failure that is neither told nor yields a number
 * gives an empty list, which is what the silent rows of the table expect.
 */
const serialBatch: Caller = async () => {
  const logic = new QuantitySerialNumberLogic(pageNavigator())
  await logic.loadRuleData()
  return [...said(), ...(logic.example ? ['number ' + logic.example] : [])]
}

/**
 * A failed request is seen here by `numberRule` staying unset in the state, which adds nothing to
 * the list.
 */
const payment: Caller = async () => {
  const logic = new PurchasePaymentLogic(undefined, pageNavigator())
  await logic.getPurchaseStorageID()
  return [...said(), ...(logic.state.numberRule ? ['number ' + logic.state.numberRule.example] : [])]
}

const claim: Caller = async () => {
  const logic = new PersonalPurchasePaymentLogic(undefined, pageNavigator())
  await logic.getPersonalPurchaseID()
  return [...said(), ...(logic.state.numberRule ? ['number ' + logic.state.numberRule.example] : [])]
}

/**
 * Also the text expected for a malformed reply from the three forms and the meter order, so the
 * user cannot tell these two faults apart there.
 */
const TIMED_OUT = '请求超时，请刷新重试'

// each caller: the rule it asks for and how it is driven
const CALLERS: Record<string, [string, Caller]> = {
  'the termination form': ['合同解约', formRule('合同解约')],
  'the settlement form': ['租赁结算', formRule('租赁结算')],
  'the work-order management form': ['维修单号', formRule('维修单号')],
  "a meter work order's reading order": ['抄表单号', meterOrder],
  'the serial batch': ['产品序列号', serialBatch],
  'the purchase payment': ['付款单号', payment],
  'the expense claim': ['报销单号', claim],
}

// Seven callers with three faults each. The forms repeat the server's refusal, which names the
// rule, while the meter order replaces it with its own text. The serial batch speaks of a refusal
// but stays silent on the other two faults, and the payment and the claim are silent on all three.
test.each<[string, Fault, string[]]>([
  ['the termination form', 'refused', ['未找到编号规则：合同解约']],
  ['the termination form', 'timeout', [TIMED_OUT]],
  ['the termination form', 'malformed', [TIMED_OUT]],
  ['the settlement form', 'refused', ['未找到编号规则：租赁结算']],
  ['the settlement form', 'timeout', [TIMED_OUT]],
  ['the settlement form', 'malformed', [TIMED_OUT]],
  ['the work-order management form', 'refused', ['未找到编号规则：维修单号']],
  ['the work-order management form', 'timeout', [TIMED_OUT]],
  ['the work-order management form', 'malformed', [TIMED_OUT]],
  ["a meter work order's reading order", 'refused', ['开单失败']],
  ["a meter work order's reading order", 'timeout', [TIMED_OUT]],
  ["a meter work order's reading order", 'malformed', [TIMED_OUT]],
  ['the serial batch', 'refused', ['未找到编号规则：产品序列号']],
  ['the serial batch', 'timeout', []],
  ['the serial batch', 'malformed', []],
  ['the purchase payment', 'refused', []],
  ['the purchase payment', 'timeout', []],
  ['the purchase payment', 'malformed', []],
  ['the expense claim', 'refused', []],
  ['the expense claim', 'timeout', []],
  ['the expense claim', 'malformed', []],
])('%s, its rule %s: the user is told %j', async (label, fault, told) => {
  // The rule name goes to `withFault` and the driver is run, so both have to belong to the same
  // entry of `CALLERS`.
  const [name, caller] = CALLERS[label]
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  const undo = withFault(fault, name)
  try {
    // Compares the whole list, so an extra toast or a second report of the same failure breaks the
    // row too.
    expect(await caller()).toEqual(told)
  } finally {
    // Runs even when the expectation fails; otherwise the replaced adapters would stay on the
    // shared clients and spoil the following tests.
    undo()
  }
})

// No fault is installed here. Messages and numbers land in one list, so a list holding nothing but
// the number also proves that no message was shown.
test.each<[string, string]>([
  ['the settlement form', 'number ZLJS202612260001'],
  ['the work-order management form', 'number WX250601001'],
  ['the serial batch', 'number SN202506010001'],
  ['the purchase payment', 'number FK202612260001'],
  ['the expense claim', 'number BX202612260001'],
])('%s, its rule answered: it takes %s and says nothing', async (label, got) => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  expect(await CALLERS[label][1]()).toEqual([got])
})
