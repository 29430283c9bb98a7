import type { AccountModel } from '@/modules/BDefend/model/commonRecords'

// The address rows and bank accounts that the customer and supplier forms edit alike.

export interface PartyListsState {
  addresses: unknown[]
  accounts: AccountModel[]
  accountExpanded: boolean
}

export type EditAccount = (account?: AccountModel) => Promise<AccountModel | undefined>

/** The last address row stays. */
export function removeAddress(s: PartyListsState, index: number): void {
  if (s.addresses.length > 1) s.addresses.splice(index, 1)
}

/** A new default account takes the mark from the others. */
function takeDefault(s: PartyListsState, account: AccountModel): void {
  if (account.IsDefault === 1) for (const a of s.accounts) a.IsDefault = 0
}

export async function addAccount(s: PartyListsState, edit: EditAccount): Promise<void> {
  const account = await edit()
  if (!account) return
  takeDefault(s, account)
  s.accounts.push(account)
  s.accountExpanded = true
}

/** 0 edits the account, 1 removes it, 2 folds or unfolds it. */
export async function accountAction(s: PartyListsState, edit: EditAccount, action: 0 | 1 | 2, index: number): Promise<void> {
  const current = s.accounts[index]
  if (!current) return
  if (action === 1) {
    s.accounts.splice(index, 1)
    return
  }
  if (action === 2) {
    current.isExpanded = !current.isExpanded
    return
  }
  const account = await edit(current)
  if (!account) return
  takeDefault(s, account)
  s.accounts.splice(index, 1, account)
}
