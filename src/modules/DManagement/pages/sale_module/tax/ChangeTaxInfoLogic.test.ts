/*
 * Drives the tax terms logic without its page: a record goes in, edits are made on the reactive
 * state, and the change check or the save is read back. The check compares the state with a copy
 * taken at construction, so it judges the net difference, not whether something was touched.
 */
import { describe, expect, test } from 'vitest'
import { CustomerDefendModel } from '@/modules/BDefend/model/customerRecords'
import { ChangeTaxInfoLogic } from './ChangeTaxInfoLogic'

/**
 * Overrides are spread last, so a case names only the fields it varies.
 */
const record = (j: Partial<CustomerDefendModel> = {}) => Object.assign(new CustomerDefendModel(), { IsTax: 1, TaxType: 2, TaxRate: '13', PayType: 1, AdvanceChargeType: 1, EarnestMoney: 100, AccountBank: '工行', AccountNumber: '6222', ...j })

describe('ChangeTaxInfoLogic', () => {
  test('an untouched page holds no change, also for a record without bank, account or rate', () => {
    expect(new ChangeTaxInfoLogic(record(), true).judgeIsChangeInfo()).toBe(false)
    // Null texts read as empty and null flags as their second choice on both sides, so nothing
    // differs.
    expect(new ChangeTaxInfoLogic(record({ AccountBank: null, AccountNumber: null, TaxRate: null, IsTax: null, TaxType: null }), true).judgeIsChangeInfo()).toBe(false)
  })

  // Deposits compare as numbers, so 100.0 equals 100.
  test.each<[string, (l: ChangeTaxInfoLogic) => void, boolean]>([
    ['tax switched off', (l) => (l.state.isTaxIncluded = false), true],
    ['tax switched off and on again', (l) => ((l.state.isTaxIncluded = false), (l.state.isTaxIncluded = true)), false],
    ['another rate', (l) => (l.state.taxRate = '6'), true],
    ['the deposit typed as 100.0', (l) => (l.state.deposit = '100.0'), false],
    ['another deposit', (l) => (l.state.deposit = '50'), true],
    ['another bank', (l) => (l.state.accountBank = '农行'), true],
  ])('%s: changed %s', (_n, edit, changed) => {
    const l = new ChangeTaxInfoLogic(record(), true)
    edit(l)
    expect(l.judgeIsChangeInfo()).toBe(changed)
  })

  // PayType 2 makes isPrepay false, which skips the comparison of 1 with false and of 100 with 7.
  test('monthly payment compares no prepayment type or deposit', () => {
    const l = new ChangeTaxInfoLogic(record({ PayType: 2, AdvanceChargeType: 1, EarnestMoney: 100 }), true)
    l.state.isDeposit = false
    l.state.deposit = '7'
    expect(l.judgeIsChangeInfo()).toBe(false)
  })

  test('settling cannot change the payment method', () => {
    const l = new ChangeTaxInfoLogic(record(), false)
    l.setPrepay(false)
    expect(l.state.isPrepay).toBe(true)
  })

  test('saving writes into the given record: flags by the table, an empty deposit as 0', () => {
    const r = record()
    const l = new ChangeTaxInfoLogic(r, true)
    Object.assign(l.state, { isTaxIncluded: false, isRegularInvoice: false, isDeposit: false, deposit: '' })
    l.setPrepay(false)
    // Identity matters here: the caller's own record must carry the new values, not a copy.
    expect(l.save()).toBe(r)
    expect([r.IsTax, r.TaxType, r.PayType, r.AdvanceChargeType, r.EarnestMoney]).toEqual([2, 1, 2, 2, 0])
  })
})
