/*
 * Runs the tax terms logic against an in-memory api, from loading a record through button taps and
 * typed amounts to the saved text. loaded builds the logic, awaits the load and hands back the
 * list of saved bodies, so a test starts with the terms in place. Toasts are collected in a shared
 * list that is emptied before each test. The cases pin the defaults for missing fields, the
 * total's arithmetic, the fields sent per payment choice and the refusals that send nothing.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { ApiException } from '@/http/ApiException'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { QXUtils } from '@/utils/QXUtils'
import { TaxInfoModel } from '../model/TaxInfoModel'
import { TaxInformationLogic, type TaxButton, type TaxInformationApi } from './TaxInformationLogic'
import { quietShow } from '@test/toasts'

let shown: string[]
beforeEach(() => {
  shown = []
  // Earlier spies are removed before new ones are set, so each test records into its own list.
  vi.restoreAllMocks()
  for (const m of ['showToast', 'showError'] as const) vi.spyOn(QXUtils, m).mockImplementation((t: unknown) => void shown.push(String(t)))
  vi.spyOn(QXUtils, 'showAutoLoading').mockImplementation(quietShow)
})

/**
 * A total of 110 with a freight of 10 gives the goods amount of 100 that the first test builds on.
 */
const TERMS = { id: '5009', is_tax_included: 1, tax_type: '1', taxrate: '13%', payment_method: 1, advance_charge: 1, earnest_money: 500, supplier_bank_account_id: 'A1', supplier_id: '4001', total_amount: 110, freight: 10 }

/**
 * Null terms stand for a purchase without a record. Entries in over replace the default calls, as
 * the failed load does.
 */
async function loaded(terms: Record<string, unknown> | null = TERMS, over: Partial<TaxInformationApi> = {}) {
  const saved: string[] = []
  const logic = new TaxInformationLogic({
    load: async () => (terms ? TaxInfoModel.fromJson(terms) : undefined),
    // The empty message makes the logic fall back to its own "修改成功！".
    save: async (j) => (saved.push(j), { message: '' }),
    ...over,
  }, pageNavigator())
  await logic.getTaxInfo('5009')
  return { logic, saved }
}

describe('tax information', () => {
  test('the freight starts loaded; the goods amount is total minus freight; a freight of 25 makes 125.0', async () => {
    const { logic } = await loaded()
    expect(logic.state.freightInput.text).toBe('10')
    expect(logic.state.depositInput.text).toBe('500')
    expect(logic.state.goodsAmount.toString()).toBe('100')
    // 100 of goods plus 25 is 125, written with one decimal place.
    logic.freightChanged('25')
    expect(logic.state.taxInfo!.total_amount).toBe('125.0')
  })

  test('terms without the tax flag turn it on and, without a prepayment kind, choose the deposit', async () => {
    const { logic } = await loaded({ id: '1' })
    expect(logic.taxed).toBe(true)
    expect([logic.chosen('预付'), logic.chosen('定金'), logic.showsDeposit]).toEqual([true, true, true])
    // An explicit 0 counts as set, so the flag stays off and the prepayment kind is not filled in.
    const kept = await loaded({ id: '1', is_tax_included: 0 })
    expect(kept.logic.state.taxInfo!.advance_charge).toBeNull()
  })

  test.each<[string, TaxButton[], boolean | undefined, Record<string, unknown>]>([
    ['"月结" sends no prepayment whatever the deposit holds', ['月结'], undefined, { payment_method: '0', advance_charge: '', earnest_money: '0.00' }],
    ['"否" sends no invoice type or rate', [], false, { is_tax_included: '0', TaxType: '', taxrate: '' }],
    ['"预付" with "全款" sends 2 and 0.00', ['全款'], undefined, { advance_charge: '2', earnest_money: '0.00' }],
    ['a deposit is sent as typed', ['普票', '6%'], undefined, { TaxType: '2', taxrate: '6%', advance_charge: '1', earnest_money: '500' }],
  ])('%s', async (_, buttons, taxed, expected) => {
    const { logic, saved } = await loaded()
    for (const b of buttons) logic.tap(b)
    if (taxed !== undefined) logic.setTaxed(taxed)
    expect(await logic.saveTaxInfo()).toBe(true)
    const [body] = JSON.parse(saved[0]!)
    // toMatchObject ignores key order, so the order of the leading keys is checked separately.
    expect(Object.keys(body).slice(0, 8)).toEqual(['id', 'is_tax_included', 'payment_method', 'supplier_bank_account_id', 'supplier_id', 'freight', 'purchase_order_id', 'type'])
    expect(body).toMatchObject({ id: '5009', purchase_order_id: '5009', type: 1, freight: '10', ...expected })
    expect(shown).toEqual(['修改成功！'])
  })

  test.each([[''], ['0']])('a deposit of %j is refused with "请填写定金金额"; nothing is sent', async (deposit) => {
    const { logic, saved } = await loaded()
    logic.state.depositInput.text = deposit
    expect(await logic.saveTaxInfo()).toBe(false)
    expect(shown).toEqual(['请填写定金金额'])
    expect(saved).toEqual([])
  })

  test('a failed load shows its text and leaves nothing to save: "请完善税务信息"', async () => {
    // The rejected load leaves taxInfo null, which is what the save then refuses.
    const { logic, saved } = await loaded(TERMS, { load: async () => Promise.reject(new ApiException(500, '服务器内部错误')) })
    expect(shown).toEqual(['服务器内部错误'])
    await logic.saveTaxInfo()
    expect(shown.at(-1)).toBe('请完善税务信息')
    expect(saved).toEqual([])
  })

  test('the chosen rate tapped again changes nothing', async () => {
    const { logic } = await loaded()
    // The rates are the buttons that report a repeated tap as no change.
    expect(logic.tap('13%')).toBe(false)
    expect(logic.tap('3%')).toBe(true)
    expect(logic.chosen('3%')).toBe(true)
  })
})
