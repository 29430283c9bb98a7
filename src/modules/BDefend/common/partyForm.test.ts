import { describe, expect, test, vi } from 'vitest'
import { AccountModel } from '@/modules/BDefend/model/commonRecords'
import { accountAction, addAccount, removeAddress, type PartyListsState } from './partyForm'

function account(name: string, isDefault = 0): AccountModel {
  const a = new AccountModel({ BankName: name })
  a.IsDefault = isDefault
  return a
}

function state(...accounts: AccountModel[]): PartyListsState {
  return { addresses: [{}], accounts, accountExpanded: false }
}

describe('the accounts of a customer or supplier form', () => {
  test('a new default account takes the mark from the others and opens the list', async () => {
    const s = state(account('A', 1), account('B'))
    await addAccount(s, async () => account('C', 1))
    expect(s.accounts.map((a) => [a.BankName, a.IsDefault])).toEqual([['A', 0], ['B', 0], ['C', 1]])
    expect(s.accountExpanded).toBe(true)
  })

  test('a cancelled edit changes nothing', async () => {
    const s = state(account('A', 1))
    await addAccount(s, async () => undefined)
    await accountAction(s, async () => undefined, 0, 0)
    expect(s.accounts.map((a) => a.BankName)).toEqual(['A'])
    expect(s.accountExpanded).toBe(false)
  })

  test('editing hands the account over and puts the answer in its place; folding and removing need no editor', async () => {
    const s = state(account('A', 1), account('B'))
    const edit = vi.fn(async () => account('B2', 1))
    await accountAction(s, edit, 0, 1)
    expect(edit).toHaveBeenCalledWith(expect.objectContaining({ BankName: 'B' }))
    expect(s.accounts.map((a) => [a.BankName, a.IsDefault])).toEqual([['A', 0], ['B2', 1]])
    await accountAction(s, edit, 2, 0)
    expect(s.accounts[0].isExpanded).toBe(true)
    await accountAction(s, edit, 1, 0)
    expect(s.accounts.map((a) => a.BankName)).toEqual(['B2'])
    await accountAction(s, edit, 1, 5)
    expect(edit).toHaveBeenCalledOnce()
  })

  test('the last address row stays', () => {
    const s = state()
    s.addresses.push({})
    removeAddress(s, 0)
    removeAddress(s, 0)
    expect(s.addresses).toHaveLength(1)
  })
})
