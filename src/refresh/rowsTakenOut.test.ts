// The lists that take a row out themselves once the server has answered its removal (a deleted
// receipt, invoice or lease order, a notice read off the unread tab), against the stand-ins: a
// reload read before that answer and answered after it brings the row back on no list.
import { afterEach, describe, expect, test, vi } from 'vitest'
import { signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { UserData } from '@/configs/UserData'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { FinaceManageLogic, financeManageDeps } from '@/modules/DManagement/pages/finance_module/manage/FinaceManageLogic'
import { InvoiceManageLogic, invoiceManageDeps } from '@/modules/DManagement/pages/invoice_module/logic/InvoiceManageLogic'
import { InvoiceTakeStatusEnum } from '@/modules/DManagement/pages/invoice_module/res/invoiceEnums'
import { leaseListApi, QXManageLeaseLogic } from '@/modules/DManagement/pages/lease/list/QXManageLeaseLogic'
import { NotificationStatusListPagerLogic, NotifyStatusEnum } from '@/modules/NotificationModule/NotificationStatusListPagerLogic'
import { QXHttpUtils } from '@/utils/QXHttpUtils'

// The reply of the next request whose path matches `holding` is held once the server has
// answered it, until the test lets it go. Set before the app's modules load: an HTTP client made
// then keeps the request it found.
const replies = await vi.hoisted(async () => {
  const { default: axios } = await import('axios')
  const proto = (axios as unknown as { Axios: { prototype: { request: (...a: unknown[]) => Promise<unknown> } } }).Axios.prototype
  const sendOn = proto.request
  const r = { holding: null as RegExp | null, held: [] as (() => void)[] }
  proto.request = function (this: unknown, ...args: unknown[]) {
    const c = (typeof args[0] === 'string' ? { url: args[0] } : args[0]) as { url?: string }
    const reply = sendOn.apply(this, args)
    if (!r.holding?.test(String(c.url ?? ''))) return reply
    r.holding = null
    const settledReply = reply.then(
      (v) => ({ ok: true, v }),
      (e: unknown) => ({ ok: false, v: e }),
    )
    return settledReply.then((s) => new Promise((resolve, reject) => r.held.push(() => (s.ok ? resolve(s.v) : reject(s.v)))))
  }
  return r
})

const env = useStandIns()
afterEach(() => {
  replies.holding = null
  replies.held.splice(0).forEach((letGo) => letGo())
})

/** A DELETE straight into the stand-in (the test DOM cannot send a DELETE with a body). */
async function del(url: string, body?: Record<string, unknown>): Promise<Record<string, unknown>> {
  const r = await env.servers.main.app.inject({
    method: 'DELETE', url, headers: { 'x-userid': UserData.userId, 'x-villageid': UserData.villagesId, 'x-roleid': UserData.roleId, ...(body ? { 'content-type': 'application/json' } : {}) },
    payload: body ? JSON.stringify(body) : undefined,
  })
  return r.json()
}

interface ListCase {
  /** the list, loaded */
  open(): Promise<{ ids(): string[]; reload(): Promise<unknown>; takeOut(id: string): Promise<unknown> }>
  /** the path of its list request */
  list: RegExp
  /** the row taken out */
  row: string
}

type Opened = Awaited<ReturnType<ListCase['open']>>

/** A list of rows named by "Id", and the row action that takes one out. */
function byId<R extends { Id: string | null }>(rows: () => R[], reload: () => Promise<unknown>, act: (row: R) => Promise<unknown>): Opened {
  return { ids: () => rows().map((r) => String(r.Id)), reload, takeOut: (id) => act(rows().find((r) => r.Id === id)!) }
}

const CASES: Record<string, ListCase> = {
  '财务收款, a receipt deleted': {
    list: /GetReceivePaymentOrderList/,
    row: '8102',
    open: async () => {
      // found by its number, among other rows the search finds
      const l = new FinaceManageLogic({ isReceipt: true, keyword: 'SK2024000' }, { ...financeManageDeps, confirmDelete: async () => true }, pageNavigator())
      await l.getFinanceDataSourceRequest()
      return byId(() => l.dataList, () => l.getFinanceDataSourceRequest(), (r) => l.operationFunction('删除', r))
    },
  },
  '开发票 全部, an invoice deleted': {
    list: /GetInvoicingOrderList/,
    row: '8503',
    open: async () => {
      const nav = pageNavigator()
      const l = new InvoiceManageLogic({ state: InvoiceTakeStatusEnum.all, isTakeInvoice: true }, { ...invoiceManageDeps(nav), confirm: async () => true })
      await settled()
      // every date (the seed's invoices are older than the last seven days)
      l.state.startTime = ''
      l.state.endTime = ''
      await l.getManageFinanceRequest()
      return byId(() => l.dataList, () => l.getManageFinanceRequest(), (r) => l.cellOperation('删除', r))
    },
  },
  '租赁管理, a lease order deleted': {
    list: /\/api\/manage\/lease_orders/,
    row: '6003',
    open: async () => {
      const l = new QXManageLeaseLogic({
        page: pageNavigator(),
        api: { ...leaseListApi, deleteLease: (id) => del('/api/lease/' + id, { villages_id: UserData.villagesId, login_user_id: UserData.userId }), deleteWorkOrder: (id) => del('/api/workorder/' + id) },
      })
      await l.getManageLeaseTypeRequest()
      return {
        ids: () => l.rows.map((r) => String(r.lease_order_id)),
        reload: () => l.getManageLeaseListDataRequest(),
        takeOut: (id) => l.deleteOrder(l.rows.find((r) => r.lease_order_id === id)!),
      }
    },
  },
  '业务单 未读, a notice read': {
    list: /ListMsgNoticeRecord/,
    row: 'N0001',
    open: async () => {
      const l = new NotificationStatusListPagerLogic(new QXHttpUtils(), pageNavigator())
      await l.initData('业务单', NotifyStatusEnum.notify_non_read)
      return {
        ids: () => l.notices.map((n) => String(n.Id)),
        reload: () => l.getData(true),
        takeOut: (id) => l.cellClick(l.notices.findIndex((n) => String(n.Id) === id)),
      }
    },
  },
}

describe('a row taken out while a reload is under way', () => {
  test.each(Object.entries(CASES))('%s: the reload read before the answer does not bring it back', async (_name, c) => {
    signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
    UserData.name = '张明'
    const list = await c.open()
    const before = list.ids()
    expect(before).toContain(c.row)
    // the reload reaches the server (the row still there) and its reply is held
    replies.holding = c.list
    const reloaded = list.reload()
    await settled()
    expect(replies.held).toHaveLength(1)
    await list.takeOut(c.row)
    await settled()
    expect(list.ids()).not.toContain(c.row)
    replies.held.splice(0).forEach((letGo) => letGo())
    await reloaded
    await settled()
    // the other rows are there (a full page may have taken in the next one)
    expect(list.ids()).not.toContain(c.row)
    expect(list.ids()).toEqual(expect.arrayContaining(before.filter((id) => id !== c.row)))
  })
})
