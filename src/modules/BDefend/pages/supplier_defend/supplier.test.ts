/*
 * Drives the supplier list, the supplier form and the account page as plain logic objects, without
 * mounting a page. Each test builds a logic with mocked server calls, feedback and callbacks, runs
 * the same init and action methods a page would use, then reads the request bodies, the toasts and
 * the state. Replies go in as JSON strings, so the parsing in the shared request helpers is
 * exercised too. The form and account tests also check that a save which fails or is refused does
 * not reach the callback that would leave the page.
 */
import { describe, expect, test, vi } from 'vitest'
import { AcccountAliModel, AcccountCardModel, AccountMoneyModel } from '@/modules/BDefend/model/commonRecords'
import { SupplierDefendLogic } from './SupplierDefendLogic'
import { SupplierAddLogic, supplierFormTitle, type SupplierFormApi, type SupplierFormNav } from './supplier_add/SupplierAddLogic'
import { SupplierBankAddLogic } from './supplier_bank_add/SupplierBankAddLogic'

/**
 * The body is put in as a JSON string, so the code under test has to parse it before it can read
 * Code and Data.
 */
const reply = (body: unknown) => Promise.resolve({ data: JSON.stringify(body) })
const ok = (data: unknown) => reply({ Code: 0, Data: data })
const fb = () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() })

describe('the supplier list', () => {
  test('one page of 20: the first body, the state filter and a reload asking the same page again', async () => {
    // The typed parameter is there for the compiler: it lets the assertions below index into
    // mock.calls and read Param.
    const api = { getSupplierListByState: vi.fn((_b: Record<string, any>) => ok({ List: [{ Id: 's1', Name: 'A', Code: 'G1' }] })) }
    const logic = new SupplierDefendLogic({ api, feedback: fb() })
    await logic.onInit()
    expect(api.getSupplierListByState.mock.calls[0][0]).toEqual({ PageIndex: 1, PageSize: 20, Param: { Name: '', CategoryId: null, AuditStatus: [''] } })
    await logic.chooseState(1)
    // The filter values differ in type as well as in number: index 0 sends an empty string, index
    // 1 the numbers 0 and 1, index 2 the string '2'. toEqual tells 2 from '2', so a change of type
    // fails here.
    expect(api.getSupplierListByState.mock.calls[1][0].Param.AuditStatus).toEqual([0, 1])
    await logic.chooseState(2)
    expect(api.getSupplierListByState.mock.calls[2][0].Param.AuditStatus).toEqual(['2'])
    // The fourth request still carries page 1 and the list still holds one row, so the repeated
    // reply is not appended to the first.
    await logic.pager.loadMore()
    expect(api.getSupplierListByState.mock.calls[3][0].PageIndex).toBe(1)
    expect(logic.list).toHaveLength(1)
  })

  test('a row refresh replaces the row only when the first result has the same code', async () => {
    // The answers are used up in order by shift: the first load, a row refresh with the same code
    // G1, then a row refresh whose first result is G9. One request more would get undefined
    // instead of a promise.
    const answers = [ok({ List: [{ Id: 's1', Name: 'A', Code: 'G1' }] }), ok({ List: [{ Id: 's1', Name: 'A2', Code: 'G1' }] }), ok({ List: [{ Id: 's9', Name: 'X', Code: 'G9' }] })]
    const api = { getSupplierListByState: vi.fn(() => answers.shift()!) }
    const logic = new SupplierDefendLogic({ api, feedback: fb() })
    await logic.onInit()
    await logic.loadData({ refIndex: 0 })
    expect(logic.list[0].Name).toBe('A2')
    // The reply's G9 does not match the row's G1, so the row stays as the second answer left it.
    await logic.loadData({ refIndex: 0 })
    expect(logic.list[0].Code).toBe('G1')
  })
})

/**
 * Builds a form logic whose mocks answer well by default. A test passes just the navigation or
 * server calls it wants to behave differently and gets the mocks back for its assertions.
 */
function form(nav: Partial<SupplierFormNav> = {}, api: Partial<Record<keyof SupplierFormApi, () => Promise<{ data: unknown }>>> = {}) {
  const apis = {
    getTaxRateList: vi.fn(() => reply({ code: '100', Rows: [{ name: '13%' }, { name: '9' }] })),
    getBaseManagerCode: vi.fn(() => ok('GYS9')),
    getSupplierById: vi.fn(() => ok({ Id: 's1', Name: '甲', TaxRate: '9%', IsTax: 1, Status: 2, CategoryName: 'C' })),
    getCompanyUserList: vi.fn(() => ok([{ Id: 'u1', Name: '采购', Phone: '139' }])),
    addSupplier: vi.fn((_b: Record<string, unknown>, _e: boolean) => ok('x')),
  }
  // An override changes what the mock does and not the mock itself, so its calls can still be
  // inspected through the returned api.
  for (const [k, f] of Object.entries(api)) apis[k as keyof typeof apis].mockImplementation(f as never)
  const navs: SupplierFormNav = {
    pickCategory: vi.fn(async () => ({ name: 'S', id: 'S01', path: '' })),
    sheet: vi.fn(async () => 0),
    editAccount: vi.fn(async () => AcccountCardModel.fromJson({ BankName: 'b', BankCard: '1', BankCardName: 'n', IsDefault: 1 })),
    openEdit: vi.fn(async () => undefined),
    saved: vi.fn(),
    ...nav,
  }
  const feedback = fb()
  return { logic: new SupplierAddLogic({ api: apis as unknown as SupplierFormApi, nav: navs, feedback }), api: apis, nav: navs, feedback }
}

describe('the supplier form', () => {
  test('checks in order: name, category, amount, rate, at least one account; then an Add with the accounts', async () => {
    const { logic, feedback, api, nav } = form()
    await logic.initID(undefined, '新增')
    // Each step repairs what the round before complained about, and the text beside it is the next
    // complaint. The first step does nothing, so the untouched form is asked for its name. The
    // order must follow the order of the rows in check().
    const steps: [() => unknown, string][] = [
      [() => undefined, '请输入供应商名称'],
      [() => (logic.nameController.text = '乙'), '请选择供应商类别'],
      [() => logic.toFuncAlertCategory(), '请填写预付金额'],
      [() => (logic.earnestMoneyController.text = '5'), '请选择税率'],
      [() => logic.toFuncAlertTaxRate(), '请至少添加一个银行信息'],
    ]
    for (const [step, text] of steps) {
      await step()
      await logic.toFuncConfig(false)
      expect(feedback.toast).toHaveBeenLastCalledWith(text)
    }
    expect(api.addSupplier).not.toHaveBeenCalled()
    // The account comes from the editAccount mock. With it the last check passes, so the next save
    // is the first one to be sent.
    await logic.toFuncAddAccount()
    expect(logic.s.accountExpanded).toBe(true)
    await logic.toFuncConfig(false)
    const [body, isEdit] = api.addSupplier.mock.calls[0]
    expect(isEdit).toBe(false)
    // The values trace back to the mocks: Code is the number the server handed out, CategoryId is
    // the picked id S01 rather than the name S, and TaxRate is the text of the first rate because
    // the sheet answers 0.
    expect(body).toMatchObject({ Id: '', Code: 'GYS9', Name: '乙', CategoryId: 'S01', TaxRate: '13%', TaxType: 2, PayType: 1, EarnestMoney: '5', IsStop: 0, IsConsignment: 0 })
    expect(body.SupplierBankAccountList).toEqual([expect.objectContaining({ BankName: 'b', BankCard: '1', AccountType: 0, IsDefault: 1 })])
    expect(logic.s.categoryName).toBe('S')
    expect(nav.saved).toHaveBeenCalled()
  })

  // A rejected promise carries no server text and gives the timeout message, while a reply with a
  // Code other than 0 shows its own Message.
  test.each([
    [() => Promise.reject(new Error('net')), '请求超时，请刷新重试'],
    [() => reply({ Code: 5, Message: '供应商名称已存在' }), '供应商名称已存在'],
  ])('a failed or refused save says so and keeps the form', async (answer, text) => {
    const { logic, feedback, api, nav } = form()
    // The record fills in name, category and rate. The account and the amount are added below, so
    // the checks pass and the failure under test is the one from the save itself.
    await logic.initID('s1', '修改')
    api.addSupplier.mockImplementation(answer as never)
    await logic.toFuncAddAccount()
    logic.earnestMoneyController.text = '1'
    await logic.toFuncConfig(true)
    expect(feedback.toast).toHaveBeenLastCalledWith(text)
    expect(nav.saved).not.toHaveBeenCalled()
    expect(logic.nameController.text).toBe('甲')
  })

  test('a record: the rate matches without "%", no "IsStop" means in use, no addresses one empty address', async () => {
    const { logic } = form()
    await logic.initID('s1', '修改')
    // The rates offered are '13%' and '9', and the record says '9%'. Once the percent sign is left
    // out of the comparison, the match is the second entry, index 1.
    expect(logic.s.taxRateIndex).toBe(1)
    expect(logic.s.isEnabled).toBe(true)
    expect(logic.s.addresses).toHaveLength(1)
    expect(logic.body(true)).toMatchObject({ Id: 's1', IsStop: 0 })
  })

  test('a record that fails to load without reply shows the timeout text', async () => {
    const { logic, feedback } = form({}, { getSupplierById: () => Promise.reject(new Error('x')) })
    await logic.initID('s1', '详情')
    expect(feedback.toast).toHaveBeenCalledWith('请求超时，请刷新重试')
    // The loading flag has to fall on failure as well.
    expect(logic.s.loading).toBe(false)
  })

  test.each([
    ['9', true, '新增', '新增供应商'],
    [undefined, true, '修改', '修改供应商'],
    [undefined, false, '详情', '供应商信息'],
  ])('title with audit %s, editable %s, mode %s', (audit, editable, mode, title) => {
    // An audit id overrides the title in the row: the first row lists the title for a new
    // supplier, yet the approval title is expected because its audit id is '9'.
    expect(supplierFormTitle(audit, editable, mode)).toBe(audit ? '审核单详情' : title)
  })
})

describe('the account page', () => {
  // The request lists accounts under SupplierBankAccountList, but the reply is read from
  // BackAccountInfoList, so a mocked reply must use the second name.
  const make = (api = { editBankAccound: vi.fn((_b: Record<string, unknown>) => ok({ BackAccountInfoList: [{ Id: 'n1', AccountType: 0, BankName: 'b' }] })) }) => {
    const close = vi.fn()
    const feedback = fb()
    return { logic: new SupplierBankAddLogic({ api, feedback, close }), close, feedback, api }
  }

  test('a new bank card: only the first empty field is named; then the default; then it is handed back unsent', async () => {
    const { logic, close, feedback, api } = make()
    // Neither an account nor a supplier is given, which means an empty bank card and a save that
    // ends in close instead of a request.
    logic.initModel(null, null)
    await logic.toFuncSave()
    expect(feedback.toast).toHaveBeenLastCalledWith('开户行不能为空')
    logic.s.account.bankNameController!.text = 'b'
    logic.s.account.bankCardController!.text = '1'
    logic.s.account.bankCardNameController!.text = 'n'
    await logic.toFuncSave()
    expect(feedback.toast).toHaveBeenLastCalledWith('请选择是否为默认')
    // The argument is a button index and not the stored value: 1 is the second button and becomes
    // IsDefault 0.
    logic.setDefault(1)
    await logic.toFuncSave()
    expect(close.mock.calls[0][0].toJson()).toMatchObject({ BankName: 'b', IsDefault: 0, AccountType: 0 })
    expect(api.editBankAccound).not.toHaveBeenCalled()
  })

  test('a given account is copied; switching kinds empties it; a cash account keeps its three rows', () => {
    const { logic } = make()
    const ali = AcccountAliModel.fromJson({ Id: 'a1', BankCard: 'x@y', ImageUrl: 'Files/q.png', IsDefault: 1 })
    logic.initModel(ali, null)
    expect(logic.s.typeIndex).toBe(1)
    logic.s.account.bankCardController!.text = 'changed'
    // The edit above went into the copy, so the caller's controller still holds the old text.
    expect(ali.bankCardController!.text).toBe('x@y')
    logic.setPictures([])
    expect(logic.s.account.ImageUrl).toBeNull()
    // Two switches are needed, because choosing the current type again does nothing. Going to 0
    // and back to 1 replaces the account twice, so the id a1 and the default are gone although the
    // type is the same as before.
    logic.toFuncSwipIndex(0)
    logic.toFuncSwipIndex(1)
    expect(logic.s.account.Id).toBeNull()
    expect(logic.defaultIndex).toBeNull()
    logic.initModel(AccountMoneyModel.fromJson({ BankName: 'c' }), null)
    expect(logic.s.account.bankNameController!.text).toBe('c')
  })

  test('with a supplier it saves the account and hands back the server\'s first account; a refusal keeps the page', async () => {
    const { logic, close, api } = make()
    logic.initModel(null, 's1')
    Object.assign(logic.s.account.bankNameController!, { text: 'b' })
    logic.s.account.bankCardController!.text = '1'
    logic.s.account.bankCardNameController!.text = 'n'
    logic.setDefault(0)
    await logic.toFuncSave()
    expect(api.editBankAccound.mock.calls[0][0]).toMatchObject({ Id: 's1', SupplierBankAccountList: [expect.objectContaining({ Id: null, IsDefault: 1 })] })
    // The account was sent with a null Id. The one handed back has n1, which proves that it was
    // built from the reply and is not the local copy.
    expect(close.mock.calls[0][0].Id).toBe('n1')
    const refused = make({ editBankAccound: vi.fn(() => reply({ Code: 1, Message: '无权限' })) })
    refused.logic.initModel(AcccountCardModel.fromJson({ BankName: 'b', BankCard: '1', BankCardName: 'n', IsDefault: 1 }), 's1')
    await refused.logic.toFuncSave()
    // The server's own text is shown and close is not called, so the entered account stays on the
    // page.
    expect(refused.feedback.toast).toHaveBeenLastCalledWith('无权限')
    expect(refused.close).not.toHaveBeenCalled()
  })
})
