import { decodeObject } from '@/utils/replyJson'
import type { AccountModel } from '@/modules/BDefend/model/commonRecords'
import { WarePersonItem } from '@/modules/BDefend/model/wareRecords'
import { dataListOf, dataOf, failureText, TIMEOUT_TEXT, type DefendFeedback } from './defendRequest'

// What the customer and supplier forms do alike: their address rows and bank accounts, the
// tax-rate dictionary, the staff list, the "修改" rule and the guarded save.

type Reply = Promise<{ data: unknown }>

export interface CategoryChoice {
  name: string
  id: string | null
  path: string
}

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

// ---- tax rates ----

export interface TaxRateState {
  taxRates: string[]
  taxRateIndex: number | null
}

const noPercent = (t: string | null | undefined) => (t ?? '').replace(/%/g, '')

/** A rate as the server takes it: without "%". */
export function rateSent(entry: string | null | undefined): string {
  return noPercent(entry)
}

/** The "%" shown after a rate: none when the rate's text already ends in one ("13%" as stored). */
export function percentAfter(rate: string): string {
  return rate.endsWith('%') ? '' : '%'
}

/** A tax-rate entry as shown: "%" appended when it holds none. */
export function rateShown(entry: string): string {
  return entry + percentAfter(entry)
}

/** The index of the entry a stored rate names, comparing both without "%". */
export function rateIndexOf(rates: readonly string[], stored: string): number | null {
  const i = rates.findIndex((r) => noPercent(r) === noPercent(stored))
  return i < 0 ? null : i
}

/** The chosen rate as shown, or "请选择". */
export function rateText(s: TaxRateState): string {
  const r = s.taxRateIndex === null ? undefined : s.taxRates[s.taxRateIndex]
  return r === undefined ? '请选择' : rateShown(r)
}

/** The legacy dictionary: "code" "100" gives the rates' names in order; any other reply leaves the list. */
export async function loadTaxRates(s: TaxRateState, request: () => Reply, feedback: DefendFeedback): Promise<void> {
  try {
    const body = decodeObject(await request())
    if (String(body.code) === '100' && Array.isArray(body.Rows)) s.taxRates = body.Rows.map((r: Record<string, unknown>) => String(r?.name ?? ''))
  } catch {
    // the form still loads the rest: only the rate sheet stays empty
    feedback.toast(TIMEOUT_TEXT)
  }
}

export async function pickTaxRate(s: TaxRateState, sheet: (items: string[]) => Promise<number | undefined>): Promise<void> {
  const i = await sheet(s.taxRates)
  if (i !== undefined) s.taxRateIndex = i
}

// ---- the staff to pick from, the record's "修改", the save ----

/** The company's users; the page stops showing its loading state either way. */
export async function loadPersons(s: { persons: WarePersonItem[]; loading: boolean }, request: () => Reply, feedback: DefendFeedback): Promise<void> {
  try {
    s.persons = (await dataListOf(request())).map((j) => WarePersonItem.fromJson(j))
  } catch (e) {
    feedback.toast(failureText(e))
  } finally {
    s.loading = false
  }
}

/** The detail mode offers "修改" for an approved record that is not deleted. */
export function canFixRecord(d: { Status: number | null; IsDelete: number | null } | null): boolean {
  return d !== null && d.Status === 2 && d.IsDelete !== 1
}

export interface GuardedSave {
  /** the first failed check's message, or null */
  check(): string | null
  post(): Reply
  saved(): void
  failure(e: unknown): string
}

/** What runs a save: the page's write, which sends nothing once the user has left the page. */
export interface SaveScope {
  write<T>(work: () => Promise<T>): Promise<T | undefined>
}

/**
 * Checks and saves; a second tap while a save runs sends nothing. The request and what follows
 * it run in the page's write, so a save sent before back still closes with its result.
 */
export async function saveOnce(s: { saving: boolean }, feedback: DefendFeedback, save: GuardedSave, scope: SaveScope): Promise<void> {
  if (s.saving) return
  feedback.showLoading()
  const problem = save.check()
  if (problem) {
    feedback.toast(problem)
    return
  }
  s.saving = true
  try {
    const sent = await scope.write(async () => {
      try {
        await dataOf(save.post())
        feedback.hideLoading()
        save.saved()
      } catch (e) {
        feedback.toast(save.failure(e))
      }
      return true
    })
    // nothing went out: the page was already left
    if (!sent) feedback.hideLoading()
  } finally {
    s.saving = false
  }
}
