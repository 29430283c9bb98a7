// @vitest-environment node
// The warehouse commits and the expense claim, sent through the real client to a server that
// answers wrongly: a server that answered is told by its status, not blamed on the network.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { UserData } from '@/configs/UserData'
import { OUTCOME_UNKNOWN_TEXT } from '@/http/writeScope'
import { InWhere } from '@/res/InWhere'
import { BaseUrls } from '@/utils/baseUrls'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { QXUtils } from '@/utils/QXUtils'
import { quietShow } from '@test/toasts'
import { expenseWarehouseDeps, ExpenseWarehouseLogic } from './expense_warehouse/ExpenseWarehouseLogic'
import { sendTransferCommit } from './dispath_plug/transferScanKit'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { STAND_IN_SETUP_MS } from '../../../../../../server/testStandIn'

type Mode = '500' | 'html' | 'cut'
/**
 * The server reads this when a request has fully arrived, so one server serves all cases; each
 * test must set it before it sends.
 */
let mode: Mode = '500'
let server: Server
let base = ''

beforeAll(async () => {
  LogUtil2.sink = () => {}
  server = createServer((req, res) => {
    // Without draining the body the request stream stays paused, 'end' never fires and no reply
    // would be sent.
    req.resume()
    req.on('end', () => {
      // The socket closes before a single byte of reply, so the client has no status to go by.
      if (mode === 'cut') return req.socket.destroy()
      if (mode === '500') return res.writeHead(500, { 'content-type': 'text/plain' }).end('Internal Server Error')
      // The status is 200 here, so only the body tells that the reply is wrong.
      res.writeHead(200, { 'content-type': 'text/html' }).end('<html><body>网关维护中</body></html>')
    })
  })
  // Port 0 lets the system pick a free port. It is known only once listening has begun, so the
  // base address is built after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
}, STAND_IN_SETUP_MS)
afterAll(() => new Promise<void>((r) => server.close(() => r())))

let toasts: string[]
/**
 * Taken while the module loads, before beforeEach points both addresses at the local server;
 * afterEach puts them back.
 */
const saved = { main: BaseUrls.main, warehouse: BaseUrls.warehouse }
beforeEach(() => {
  toasts = []
  Object.assign(UserData, { userId: '10001', villagesId: '1001', roleId: '1', name: '张明' })
  BaseUrls.main = base
  BaseUrls.warehouse = base
  vi.spyOn(QXUtils, 'showToast').mockImplementation((m) => void toasts.push(String(m)))
  vi.spyOn(QXUtils, 'showAutoLoading').mockImplementation(() => quietShow())
})
afterEach(() => {
  Object.assign(BaseUrls, saved)
  vi.restoreAllMocks()
})

const CASES: [string, Mode, string][] = [
  ['a 500', '500', '服务器内部错误'],
  ['an HTML page in place of the reply', 'html', '返回数据格式错误'],
  ['a connection cut before any reply', 'cut', '网络请求失败，请检查网络'],
]

describe('a transfer, picking or return commit the server does not take', () => {
  test.each(CASES)('%s reads its own text, and the page stays', async (_n, m, text) => {
    mode = m
    const close = vi.fn()
    const fireUpdate = vi.fn()
    const page = pageNavigator(undefined)
    await page.write(() =>
      sendTransferCommit(() => new QXHttpUtils2().confirmTransferOutbound({ orderId: 1 }), {
        ok: '出库成功', fail: '出库失败', order: null, deps: { close, fireUpdate, completeWorkOrder: async () => undefined }, page,
      }),
    )
    // Comparing the whole list also proves that the general '出库失败' is not shown, neither instead
    // of the specific text nor after it.
    expect(toasts).toEqual([text])
    expect(close).not.toHaveBeenCalled()
    expect(fireUpdate).not.toHaveBeenCalled()
  })
})

// The first two cases expect the same texts as the commits above; only the cut connection differs,
// as its outcome is unknown.
describe('an expense claim the server does not take', () => {
  // a claim that got no reply may have been made: the user is told to look before sending it again
  const claimCases: [string, Mode, string][] = [...CASES.slice(0, 2), ['a connection cut before any reply', 'cut', OUTCOME_UNKNOWN_TEXT]]
  test.each(claimCases)('%s reads its own text, and the form stays', async (_n, m, text) => {
    mode = m
    const popped: unknown[] = []
    const logic = new ExpenseWarehouseLogic({ ...expenseWarehouseDeps(pageNavigator()), pop: (r) => void popped.push(r), sheet: () => {}, pickDate: () => {} })
    logic.initUIPage({ id: 8005, orderCode: 'RK20250610001', createdId: '10004', createName: '赵工', storageOrderType: 19, purchaseNameDes: '一般入库' }, InWhere.Inbound)
    logic.state.chosenType = { id: 'E1', name: '采购', value: 0 } as never
    logic.amount.text = '8.8'
    // The form has to be complete first: with a type chosen and 8.8 entered, check returns null,
    // so the texts below come from the server's answer and not from a missing field.
    expect(logic.check()).toBeNull()
    await logic.postExpenseOrderAdd()
    expect(toasts).toEqual([text])
    expect(popped).toEqual([])
    // The typed amount survives and submitting is false again, so the form is not left locked
    // after the failure.
    expect([logic.amount.text, logic.state.submitting]).toEqual(['8.8', false])
  })
})
