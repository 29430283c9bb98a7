// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { buildMainServer } from './index'
import { useStandIn } from '../testStandIn'
import { formBodies } from '@test/catalogueHarness'

const main = useStandIn(buildMainServer)
const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }

const post = async (url: string, payload: object) => (await main.app.inject({ method: 'POST', url, headers: ADMIN, payload })).json()
const pending = async (types: number[]) =>
  (await post('/api/Audit/GetList', { PageIndex: 1, PageSize: 10, Param: { StartTime: '2000-01-01 00:00:00', EndTime: '2099-12-31 23:59:59', Type: types, Name: '', State: 1 } })).Data
// the warehouse form's customer picker: approved customers only
const picker = async (name: string) =>
  (await post('/api/CustomerV2/GetList', { PageIndex: 1, PageSize: 20, Param: { TypeList: [], AuditStatus: [0, 1, 2], Name: name, IsLease: 0, IsStop: 0, Status: 2 } })).Data.List

describe('a customer added in the app', () => {
  test.each<[string, number, number, string[]]>([
    ['approved, it is a customer of the picker', 2, 2, ['温州新客户']],
    ['refused, the picker still leaves it out', 3, 3, []],
  ])('waits in the approvals centre under "客户"; %s', async (_name, state, status, listed) => {
    const added = await post('/api/CustomerV2/Add', formBodies.customer())
    expect(added).toMatchObject({ Code: 0, Message: '添加成功' })
    const item = (await pending([811, 812])).find((a: { JoinId: string }) => a.JoinId === added.Data)
    expect(item).toMatchObject({ Type: 811, Name: '客户', Code: 'KH0099', State: 0, CreateUserName: '张明' })
    const detail = async () => (await main.app.inject({ method: 'POST', url: '/api/CustomerV2/GetDetail', headers: ADMIN, payload: { id: added.Data } })).json().Data
    expect((await detail()).Status).toBe(1)
    expect(await picker('温州新客户')).toEqual([])

    // the approval form decides it as it reads it back
    const byId = (await main.app.inject({ method: 'GET', url: '/api/Audit/GetById?id=' + item.Id, headers: ADMIN })).json().Data
    const decision = await post('/api/Audit/Audit', { Id: String(item.Id), Type: byId.Type, JoinId: byId.JoinId, State: state, Remark: state === 3 ? '资料不全' : '' })
    expect(decision.Code).toBe(0)
    expect((await detail()).Status).toBe(status)
    expect((await picker('温州新客户')).map((r: { Name: string }) => r.Name)).toEqual(listed)
    expect((await pending([811, 812])).some((a: { JoinId: string }) => a.JoinId === added.Data)).toBe(false)
  })
})

describe('a customer\'s pay accounts', () => {
  const account = (extra: Record<string, unknown> = {}) => ({ Id: null, AccountType: 0, BankName: '农业银行', BankCard: '6228000000009901', BankCardName: '温新', ImageUrl: '', IsDefault: 1, ...extra })
  const detail = async (id: unknown) => (await post('/api/CustomerV2/GetDetail', { id })).Data

  test.each<[string, (id: string) => Promise<unknown>]>([
    ['added with the customer', async () => undefined],
    ['added to it in an edit', async (id) => post('/api/CustomerV2/Edit', { ...(await detail(id)), CustomerBankAccountList: [...(await detail(id)).CustomerBankAccountList, account({ BankCard: '6228000000009902' })] })],
  ])('an account %s goes out with an id of its own, and keeps it in the next edit', async (_when, step) => {
    const added = await post('/api/CustomerV2/Add', { ...formBodies.customer(), CustomerBankAccountList: [account()] })
    await step(added.Data)
    const accounts = (await detail(added.Data)).CustomerBankAccountList as Record<string, unknown>[]
    expect(accounts.every((a) => typeof a.Id === 'string' && a.Id !== '' && a.CustomerId === added.Data)).toBe(true)
    expect(new Set(accounts.map((a) => a.Id)).size).toBe(accounts.length)
    const ids = accounts.map((a) => a.Id)
    await post('/api/CustomerV2/Edit', await detail(added.Data))
    expect(((await detail(added.Data)).CustomerBankAccountList as Record<string, unknown>[]).map((a) => a.Id)).toEqual(ids)
  })
})
