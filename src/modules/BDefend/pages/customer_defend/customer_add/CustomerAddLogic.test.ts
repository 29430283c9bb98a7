/*
 * Runs CustomerAddLogic through its modes with mocked requests, pickers and clock, and checks the
 * texts shown, the body posted and the state left behind. A test starts from make or, when it
 * needs a form that passes the checks, from filledNew. The usual path is initID, which loads the
 * dictionaries and any record, then typing and picking, then toFuncConfig, which checks, posts and
 * reports through nav.saved.
 */
import { describe, expect, test, vi } from 'vitest'
import { AcccountCardModel } from '@/modules/BDefend/model/commonRecords'
import { CustomerAddLogic, customerFormTitle, rateIndexOf, type CustomerFormApi, type CustomerFormNav } from './CustomerAddLogic'
import { appDate } from '@/utils/appTime'

const reply = (body: unknown) => Promise.resolve({ data: JSON.stringify(body) })
const ok = (data: unknown) => reply({ Code: 0, Data: data })

/**
 * Entries in over replace the answers of single requests and entries in nav replace single page
 * callbacks. The rest keep defaults that succeed, so a test states only what it changes.
 */
function make(over: Partial<Record<keyof CustomerFormApi, () => Promise<{ data: unknown }>>> = {}, nav: Partial<CustomerFormNav> = {}) {
  const api = {
    getTaxRateList: vi.fn(() => reply({ code: '100', Rows: [{ name: '3%' }, { name: '13' }] })),
    getBaseManagerCode: vi.fn(() => ok('KH0001')),
    getCustomerById: vi.fn(() => ok({ Id: 'c1', CustomerName: '甲', TaxRate: '13%', IsTax: 1, Status: 2 })),
    getCompanyUserList: vi.fn(() => ok([{ Id: 'u1', Name: '销售', Phone: '139' }])),
    getAreaList: vi.fn(() => ok([{ Id: 'a1', Name: '华东' }])),
    addCustomer: vi.fn((_b: Record<string, unknown>, _e: boolean) => ok('new')),
  }
  for (const [k, f] of Object.entries(over)) api[k as keyof typeof api].mockImplementation(f as never)
  // The pickers answer without waiting: sheet returns index 0, so it takes the first entry of
  // whatever list it is given, "3%" for the rate and a1 for the area.
  const navs: CustomerFormNav = {
    pickCategory: vi.fn(async () => ({ name: 'B', id: 'cb', path: 'A-B' })),
    sheet: vi.fn(async () => 0),
    editAccount: vi.fn(async () => undefined),
    openEdit: vi.fn(async () => undefined),
    saved: vi.fn(),
    ...nav,
  }
  const feedback = { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
  // The clock is fixed with 33 seconds so that the creation time can be seen to stop at the
  // minute, "2026-12-26 09:05".
  const logic = new CustomerAddLogic({ api: api as unknown as CustomerFormApi, nav: navs, feedback, now: () => appDate(2026, 12, 26, 9, 5, 33) })
  return { logic, api, nav: navs, feedback }
}

/**
 * Fills the entries that the save checks: name, category, rate, advance amount and area. initID
 * has to finish first, because the rate and area sheets choose by index from the lists it loads.
 */
async function filledNew() {
  const m = make()
  await m.logic.initID(undefined, '新增')
  m.logic.nameController.text = '新客户'
  await m.logic.toFuncAlertCategory()
  await m.logic.toFuncAlertTaxRate()
  m.logic.earnestMoneyController.text = '100'
  await m.logic.toFuncAlertArea()
  return m
}

describe('the customer form', () => {
  test.each([
    [undefined, true, '新增', '新增客户'],
    [undefined, true, '修改', '修改客户'],
    [undefined, false, '详情', '客户信息'],
    ['9', false, '审核', '审核单详情'],
  ])('auditId %s, editable %s, mode %s: the title %s', (auditId, editable, mode, title) => {
    expect(customerFormTitle(auditId, editable, mode)).toBe(title)
  })

  test('the checks stop the save in order, each with its text, sending nothing', async () => {
    const { logic, api, feedback } = make()
    await logic.initID(undefined, '新增')
    // The steps build on each other: each one supplies an entry, and the save then stops at the
    // next one missing. The text "null" counts as missing just like blanks, while the amount "0"
    // counts as filled and lets the check move on to the area.
    const steps: [() => unknown, string][] = [
      [() => (logic.nameController.text = 'null'), '请输入客户名称'],
      // a name of blanks is no name
      [() => (logic.nameController.text = '  '), '请输入客户名称'],
      [() => (logic.nameController.text = ' 新客户 '), '请选择客户类别'],
      [() => logic.toFuncAlertCategory(), '请填写发票税率'],
      [() => logic.toFuncAlertTaxRate(), '请填写预付金额'],
      [() => (logic.earnestMoneyController.text = '0'), '请选择客户区域'],
    ]
    for (const [step, text] of steps) {
      await step()
      await logic.toFuncConfig(false)
      expect(feedback.toast).toHaveBeenLastCalledWith(text)
    }
    expect(api.addCustomer).not.toHaveBeenCalled()
    // 否 removes the rate check, 月结 the amount check
    logic.s.taxRateIndex = null
    // With isTax false the cleared rate is no longer asked for, and with payInAdvance false
    // neither is the empty amount, so the missing area is the first failure left.
    logic.s.isTax = false
    logic.earnestMoneyController.text = ''
    logic.s.payInAdvance = false
    await logic.toFuncConfig(false)
    expect(feedback.toast).toHaveBeenLastCalledWith('请选择客户区域')
  })

  test('a new customer posts to Add with "Id" "", the rate without "%", 0 under "IsConsignmentService" and "IsStop", and the opening minute', async () => {
    const { logic, api, nav } = await filledNew()
    await logic.toFuncConfig(false)
    const [body, isEdit] = api.addCustomer.mock.calls[0]
    expect(isEdit).toBe(false)
    expect(body).toMatchObject({ Id: '', CustomerName: '新客户', CustomerCode: 'KH0001', CustomerCategoryId: 'cb', TaxRate: '3', IsTax: 1, TaxType: 2, PayType: 1, AdvanceChargeType: 1, EarnestMoney: '100', IsConsignmentService: 0, IsStop: 0, AreaId: 'a1', CreateTime: '2026-12-26 09:05' })
    // toMatchObject ignores further keys, so the count of 30 is what notices a key added to the
    // body or dropped from it.
    expect(Object.keys(body)).toHaveLength(30)
    expect(nav.saved).toHaveBeenCalledWith(false)
  })

  test('from the picker the saved form hands over to the list', async () => {
    const m = await filledNew()
    m.logic.s.jumpToList = true
    await m.logic.toFuncConfig(false)
    expect(m.nav.saved).toHaveBeenCalledWith(true)
  })

  test.each([
    [() => reply({ Code: 1, Message: '客户名称已存在' }), '客户名称已存在'],
    [() => Promise.reject(new Error('net')), '请求超时，请刷新重试'],
  ])('a refused or failed save shows its text and keeps every entry', async (answer, text) => {
    // The refusal is set only after the form is filled, so the checks pass and the failure comes
    // from the post itself.
    const m = await filledNew()
    m.api.addCustomer.mockImplementation(answer as never)
    await m.logic.toFuncConfig(false)
    expect(m.feedback.toast).toHaveBeenLastCalledWith(text)
    expect(m.nav.saved).not.toHaveBeenCalled()
    expect(m.logic.nameController.text).toBe('新客户')
  })

  test('a stored rate matches its entry with "%" removed on both sides; no match leaves none', () => {
    // Both sides lose their percent sign before they are compared, so "13%" finds "13" at index 1,
    // and "13" finds "13%" in the next case.
    expect(rateIndexOf(['3%', '13'], '13%')).toBe(1)
    expect(rateIndexOf(['3%', '13%'], '13')).toBe(1)
    expect(rateIndexOf(['3%'], '9')).toBeNull()
  })

  test('a failed tax-rate request shows the timeout text and the record still loads', async () => {
    // Only the rate request fails. Its error must stay within that load, or the record of c1 would
    // not be read.
    const { logic, feedback, api } = make({ getTaxRateList: () => Promise.reject(new Error('x')) })
    await logic.initID('c1', '详情')
    expect(feedback.toast).toHaveBeenCalledWith('请求超时，请刷新重试')
    expect(api.getCustomerById).toHaveBeenCalled()
    expect(logic.s.detail?.CustomerName).toBe('甲')
  })

  test('a record without "IsStop" is edited as in use; one stopped stays stopped', async () => {
    const { logic, api } = make()
    await logic.initID('c1', '修改')
    // The stored "13%" matches the second rate, "13", so index 1 is chosen and the body below
    // sends "13".
    expect(logic.s.taxRateIndex).toBe(1)
    logic.earnestMoneyController.text = '1'
    // The sample record brings neither area nor category, and the checks look at their names, so
    // these are set by hand to let the save through.
    logic.s.areaName = '华东'
    logic.s.categoryName = 'A'
    await logic.toFuncConfig(true)
    expect(api.addCustomer.mock.calls[0][0]).toMatchObject({ Id: 'c1', IsStop: 0, TaxRate: '13' })
    const stopped = make({ getCustomerById: () => ok({ Id: 'c2', IsStop: 1 }) })
    await stopped.logic.initID('c2', '修改')
    expect(stopped.logic.s.isEnabled).toBe(false)
  })

  test('the detail mode asks for neither users nor areas; the record load folds the contacts', async () => {
    const { logic, api } = make()
    await logic.initID('c1', '详情')
    expect(api.getCompanyUserList).not.toHaveBeenCalled()
    expect(api.getAreaList).not.toHaveBeenCalled()
    expect(logic.s.contactExpanded).toBe(false)
    // The record holds no addresses, yet one address row is there to type into.
    expect(logic.s.addresses).toHaveLength(1)
  })

  test.each([
    [() => reply({ Code: 1, Message: '客户不存在' }), '客户不存在'],
    [() => Promise.reject(new Error('x')), '请求超时，请刷新重试'],
  ])('a record that fails to load leaves the placeholder empty with its text', async (answer, text) => {
    const { logic, feedback } = make({ getCustomerById: answer })
    await logic.initID('c1', '详情')
    expect(feedback.toast).toHaveBeenCalledWith(text)
    expect(logic.s.detail).toBeNull()
    expect(logic.s.loading).toBe(false)
  })

  test('an account marked default clears the others; deleting asks nothing; only the first address feeds the invoice rows', async () => {
    const first = AcccountCardModel.fromJson({ IsDefault: 1 })
    const second = AcccountCardModel.fromJson({ IsDefault: 1 })
    // Each opening of the account page hands back the next account of the queue, both marked
    // default.
    const queue = [first, second]
    const { logic } = make({}, { editAccount: vi.fn(async () => queue.shift()) })
    await logic.toFuncAddAccount()
    await logic.toFuncAddAccount()
    // Adding the second default account resets the first to 0, so at most one account stays
    // default.
    expect(logic.s.accounts.map((a) => a.IsDefault)).toEqual([0, 1])
    await logic.toFuncAccout(1, 0)
    expect(logic.s.accounts).toHaveLength(1)
    logic.addAddress()
    logic.onAddressTyped(0, 'phone', '138')
    // Typing in the second address leaves the invoice address empty, while the phone typed in the
    // first was copied.
    logic.onAddressTyped(1, 'address', '别处')
    expect(logic.companyPhoneController.text).toBe('138')
    expect(logic.companyAddressController.text).toBe('')
    // Two removals still leave one address, so the form keeps its last address row.
    logic.removeAddress(0)
    logic.removeAddress(0)
    expect(logic.s.addresses).toHaveLength(1)
  })

  test('the edit mode saved reloads the detail; closed otherwise it does not', async () => {
    // The edit page first closes with undefined, which leaves the count at the one initial load,
    // and then with true, which causes a second load.
    const results: unknown[] = [undefined, true]
    const { logic, api } = make({}, { openEdit: vi.fn(async () => results.shift()) })
    await logic.initID('c1', '详情')
    await logic.toFuncFix()
    expect(api.getCustomerById).toHaveBeenCalledTimes(1)
    await logic.toFuncFix()
    expect(api.getCustomerById).toHaveBeenCalledTimes(2)
  })
})

describe('the detail mode\'s "修改"', () => {
  // Editing is offered for Status 2 unless IsDelete is 1. A record without IsDelete counts as not
  // deleted, as the second case shows.
  test.each([
    [{ Status: 2, IsDelete: 0 }, true],
    [{ Status: 2 }, true],
    [{ Status: 2, IsDelete: 1 }, false],
    [{ Status: 1 }, false],
    [{ Status: 3 }, false],
  ])('a record %j offers it: %s', async (record, offered) => {
    const { logic } = make({ getCustomerById: () => ok({ Id: 'c', ...record }) })
    await logic.initID('c', '详情')
    expect(logic.canFix).toBe(offered)
  })
})
