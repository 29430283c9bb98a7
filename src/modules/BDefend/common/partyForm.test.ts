/*
 * Exercises the shared customer and supplier form helpers on plain state objects, with mocks
 * standing in for the editor, the request and the feedback. The helpers change the state they are
 * given, so the checks read the same object after each call, and within a test later steps build
 * on what earlier ones left. The save tests also pass a navigator, which decides whether the
 * request goes out at all.
 */
import { describe, expect, test, vi } from 'vitest'
import { AccountModel } from '@/modules/BDefend/model/commonRecords'
import { accountAction, addAccount, loadTaxRates, rateText, removeAddress, saveOnce, type PartyListsState } from './partyForm'
import { failureText, TIMEOUT_TEXT } from './defendRequest'
import { PageNavigator, pageNavigator } from '@/main/navigation/pageNavigator'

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
    // The marks are cleared before the new account is pushed, so C keeps its 1 while A drops from
    // 1 to 0.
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
    // Only B2 at index 0 is left, so index 5 finds no account and returns before the editor is
    // called.
    await accountAction(s, edit, 1, 5)
    expect(edit).toHaveBeenCalledOnce()
  })

  test('the last address row stays', () => {
    const s = state()
    s.addresses.push({})
    removeAddress(s, 0)
    // Two rows became one with the first call; this one finds a length of 1 and removes nothing.
    removeAddress(s, 0)
    expect(s.addresses).toHaveLength(1)
  })
})

function feedback() {
  return { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
}

describe('the save of a customer or supplier form', () => {
  test('a second tap while the save runs sends nothing; the form closes once', async () => {
    const f = feedback()
    let answer: (v: { data: unknown }) => void = () => {}
    // The reply is held open until `answer` is called, which keeps `saving` true while the second
    // save is tried.
    const post = vi.fn(() => new Promise<{ data: unknown }>((r) => (answer = r)))
    const saved = vi.fn()
    const s = { saving: false }
    const save = { check: () => null, post, saved, failure: failureText }
    const first = saveOnce(s, f, save, pageNavigator())
    // This can be awaited before the answer arrives because it returns at the `saving` check,
    // ahead of the overlay and the post.
    await saveOnce(s, f, save, pageNavigator())
    answer({ data: { Code: 0, Data: null } })
    await first
    expect(post).toHaveBeenCalledOnce()
    expect(saved).toHaveBeenCalledOnce()
    expect(s.saving).toBe(false)
  })

  // The three rows stop at different points: the check returns before `saving` is set, while the
  // other two fail inside the write. A refusal shows the server's message, an unreadable reply the
  // timeout text.
  test.each([
    ['a failed check', () => '请输入客户名称', { Code: 0 }, '请输入客户名称'],
    ['a refusal', () => null, { Code: 1, Message: '名称重复' }, '名称重复'],
    ['an unreadable reply', () => null, 'oops', TIMEOUT_TEXT],
  ])('%s shows its text and does not close the form', async (_name, check, data, text) => {
    const f = feedback()
    const saved = vi.fn()
    const s = { saving: false }
    await saveOnce(s, f, { check, post: async () => ({ data }), saved, failure: failureText }, pageNavigator())
    expect(f.toast).toHaveBeenCalledWith(text)
    expect(saved).not.toHaveBeenCalled()
    expect(s.saving).toBe(false)
  })

  test('a form already left sends nothing and ends the overlay it showed', async () => {
    const f = feedback()
    const post = vi.fn(async () => ({ data: { Code: 0 } }))
    const left = new PageNavigator({ id: -1 } as never)
    await saveOnce({ saving: false }, f, { check: () => null, post, saved: vi.fn(), failure: failureText }, left)
    expect(post).not.toHaveBeenCalled()
    // The overlay goes up before the write is tried, so a write that runs nothing must still be
    // followed by one hide.
    expect(f.showLoading).toHaveBeenCalledOnce()
    expect(f.hideLoading).toHaveBeenCalledOnce()
  })
})

describe('the tax rates of a customer or supplier form', () => {
  test('only a "100" reply replaces the rates; a failed request shows the timeout text and keeps them', async () => {
    const f = feedback()
    const s = { taxRates: ['3%'], taxRateIndex: 0 as number | null }
    await loadTaxRates(s, async () => ({ data: { code: '101', Rows: [{ name: '6' }] } }), f)
    expect(s.taxRates).toEqual(['3%'])
    await loadTaxRates(s, () => Promise.reject(new Error('down')), f)
    expect(f.toast).toHaveBeenCalledWith(TIMEOUT_TEXT)
    // The code is compared as text, so the number 100 passes like "100"; the row without a name
    // becomes '' and keeps its position.
    await loadTaxRates(s, async () => ({ data: { code: 100, Rows: [{ name: '6' }, {}] } }), f)
    expect(s.taxRates).toEqual(['6', ''])
    expect(rateText(s)).toBe('6%')
    // With two rates, index 5 points at no entry, which reads the same as no choice.
    s.taxRateIndex = 5
    expect(rateText(s)).toBe('请选择')
  })
})
