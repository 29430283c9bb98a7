// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { buildMainServer } from './index'
import { useStandIn } from '../testStandIn'
import { formBodies } from '@test/catalogueHarness'

const main = useStandIn(buildMainServer)
const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }

const post = async (url: string, payload: object) => (await main.app.inject({ method: 'POST', url, headers: ADMIN, payload })).json()
/**
 * The request's State 1 asks for the items still waiting, whose own State reads 0 in the reply.
 * Just the first page of ten is fetched, so a new item must fall within it to be found.
 */
const pending = async (types: number[]) =>
  (await post('/api/Audit/GetList', { PageIndex: 1, PageSize: 10, Param: { StartTime: '2000-01-01 00:00:00', EndTime: '2099-12-31 23:59:59', Type: types, Name: '', State: 1 } })).Data
// the warehouse form's customer picker: approved customers only
const picker = async (name: string) =>
  (await post('/api/CustomerV2/GetList', { PageIndex: 1, PageSize: 20, Param: { TypeList: [], AuditStatus: [0, 1, 2], Name: name, IsLease: 0, IsStop: 0, Status: 2 } })).Data.List

describe('a customer added in the app', () => {
  // Each row holds the State sent with the decision, the Status the customer must then have, and
  // the names the picker must list.
  test.each<[string, number, number, string[]]>([
    ['approved, it is a customer of the picker', 2, 2, ['温州新客户']],
    ['refused, the picker still leaves it out', 3, 3, []],
  ])('waits in the approvals centre under "客户"; %s', async (_name, state, status, listed) => {
    const added = await post('/api/CustomerV2/Add', formBodies.customer())
    expect(added).toMatchObject({ Code: 0, Message: '添加成功' })
    // Add answers the new customer's id, which its approval item carries as JoinId. An added
    // customer waits under type 811, an edited one under 812.
    const item = (await pending([811, 812])).find((a: { JoinId: string }) => a.JoinId === added.Data)
    expect(item).toMatchObject({ Type: 811, Name: '客户', Code: 'KH0099', State: 0, CreateUserName: '张明' })
    // Kept as a function because the record is read twice, before the decision and after it.
    const detail = async () => (await main.app.inject({ method: 'POST', url: '/api/CustomerV2/GetDetail', headers: ADMIN, payload: { id: added.Data } })).json().Data
    expect((await detail()).Status).toBe(1)
    // The picker's Status 2 takes precedence over its AuditStatus list, so although that list
    // includes 1, a customer with Status 1 stays out.
    expect(await picker('温州新客户')).toEqual([])

    // the approval form decides it as it reads it back
    const byId = (await main.app.inject({ method: 'GET', url: '/api/Audit/GetById?id=' + item.Id, headers: ADMIN })).json().Data
    const decision = await post('/api/Audit/Audit', { Id: String(item.Id), Type: byId.Type, JoinId: byId.JoinId, State: state, Remark: state === 3 ? '资料不全' : '' })
    expect(decision.Code).toBe(0)
    expect((await detail()).Status).toBe(status)
    // The whole list is compared, so a second customer matching this name would fail the approved
    // case too.
    expect((await picker('温州新客户')).map((r: { Name: string }) => r.Name)).toEqual(listed)
    expect((await pending([811, 812])).some((a: { JoinId: string }) => a.JoinId === added.Data)).toBe(false)
  })
})

// the customer form sends its accounts under the key its detail answers; the supplier form sends "SupplierBankAccountList"
// and the supplier detail answers "BackAccountInfoList"
const PARTIES = [
  { who: 'a customer', add: '/api/CustomerV2/Add', edit: '/api/CustomerV2/Edit', read: '/api/CustomerV2/GetDetail', body: formBodies.customer, sent: 'CustomerBankAccountList', kept: 'CustomerBankAccountList', owner: 'CustomerId' },
  { who: 'a supplier', add: '/api/Supplier/Add', edit: '/api/Supplier/Edit', read: '/api/Supplier/GetById', body: formBodies.supplier, sent: 'SupplierBankAccountList', kept: 'BackAccountInfoList', owner: 'SupplierId' },
]

// Requests carry the accounts under p.sent, replies are read under p.kept, and p.owner is the key
// in which each account names its record.
describe.each(PARTIES)('$who\'s pay accounts', (p) => {
  // A null Id marks the account as new. Both owner ids start null so that one builder serves
  // customers and suppliers.
  const account = (extra: Record<string, unknown> = {}) => ({ Id: null, SupplierId: null, CustomerId: null, AccountType: 0, BankName: '农业银行', BankCard: '6228000000009901', BankCardName: '温新', ImageUrl: '', IsDefault: 1, ...extra })
  const detail = async (id: unknown) => (await post(p.read, { id })).Data
  const accounts = async (id: unknown) => (await detail(id))[p.kept] as Record<string, unknown>[]
  // the form sends back what its detail read (its sort number as typed text), its accounts under the key it sends them by
  const resent = async (id: unknown, list: unknown[]) => {
    // The list comes last so that it replaces the one just read. A supplier's body then holds both
    // keys, and the server lets the sent one win. The empty Sort is stored as null.
    const saved = await post(p.edit, { ...(await detail(id)), Sort: '', [p.sent]: list })
    expect(saved.Code).toBe(0)
  }

  // The step runs between the add and the checks: two accounts are added at first, and the edit
  // appends a third, hence 2 and 3.
  test.each<[string, (id: string) => Promise<unknown>, number]>([
    ['added with it', async () => undefined, 2],
    ['added to it in an edit', async (id) => resent(id, [...(await accounts(id)), account({ BankCard: '6228000000009903' })]), 3],
  ])('an account %s goes out with an id of its own and its owner\'s, and keeps them in the next edit', async (_when, step, count) => {
    const added = await post(p.add, p.body({ [p.sent]: [account(), account({ AccountType: 1, BankName: '', BankCard: 'wenxin@pay', BankCardName: '' })] }))
    expect(added.Code).toBe(0)
    await step(added.Data)
    const kept = await accounts(added.Data)
    expect(kept).toHaveLength(count)
    // The accounts went out with null owner ids, so a match here shows the server filled them in.
    expect(kept.every((a) => typeof a.Id === 'string' && a.Id !== '' && a[p.owner] === added.Data)).toBe(true)
    expect(new Set(kept.map((a) => a.Id)).size).toBe(count)
    const ids = kept.map((a) => a.Id)
    // These accounts now carry ids, so the server must keep them as sent; new ids or a changed
    // order would fail the comparison below.
    await resent(added.Data, kept)
    expect((await accounts(added.Data)).map((a) => a.Id)).toEqual(ids)
  })
})
