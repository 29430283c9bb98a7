// The customer form and the supplier form on their one core: what both must do alike.
import { describe, expect, test, vi } from 'vitest'
import { CustomerAddLogic, type CustomerFormApi } from '@/modules/BDefend/pages/customer_defend/customer_add/CustomerAddLogic'
import { SupplierAddLogic, type SupplierFormApi } from '@/modules/BDefend/pages/supplier_defend/supplier_add/SupplierAddLogic'

/**
 * The reply carries its JSON as text in `data`, the shape the forms parse; `Code` 0 marks success,
 * where the refused case below answers `Code` 1 with a `Message`.
 */
const ok = (data: unknown) => Promise.resolve({ data: JSON.stringify({ Code: 0, Data: data }) })

function nav() {
  return { pickCategory: vi.fn(), sheet: vi.fn(), editAccount: vi.fn(), openEdit: vi.fn(), saved: vi.fn() }
}

/**
 * `next` is the refusal a form gives once its name is accepted, the missing category, so seeing it
 * proves that the name check was passed.
 */
const FORMS = [
  {
    name: 'customer',
    nameKey: 'CustomerName',
    noName: '请输入客户名称',
    next: '请选择客户类别',
    open: (code: () => Promise<{ data: unknown }>, feedback: object) =>
      new CustomerAddLogic({
        api: { getTaxRateList: () => ok([]), getBaseManagerCode: code, getCompanyUserList: () => ok([]), getAreaList: () => ok([]) } as unknown as CustomerFormApi,
        nav: nav(),
        feedback: feedback as never,
      }),
  },
  {
    name: 'supplier',
    nameKey: 'Name',
    noName: '请输入供应商名称',
    next: '请选择供应商类别',
    open: (code: () => Promise<{ data: unknown }>, feedback: object) =>
      new SupplierAddLogic({ api: { getTaxRateList: () => ok([]), getBaseManagerCode: code, getCompanyUserList: () => ok([]) } as unknown as SupplierFormApi, nav: nav(), feedback: feedback as never }),
  },
]

describe.each(FORMS)('the new $name form', ({ open, nameKey, noName, next }) => {
  test.each([
    ['fails in transport with a library\'s own text', () => Promise.reject(new Error('Network Error')), '请求超时，请刷新重试'],
    ['is refused by the server', () => Promise.resolve({ data: '{"Code":1,"Message":"编码已用完"}' }), '编码已用完'],
  ])('when the code request %s, the toast says it in Chinese', async (_what, code, shown) => {
    const feedback = { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
    const logic = open(code, feedback)
    await logic.initID(undefined, '新增')
    // The whole list of toasts is compared, so a second one, or the library's "Network Error"
    // shown as it came, fails the test.
    expect(feedback.toast.mock.calls.map((c) => c[0])).toEqual([shown])
    expect(logic.s.code).toBeNull()
  })

  test('a code that arrives is kept as text', async () => {
    // The code arrives as the number 1024 and has to end up as the string '1024'; a new form of
    // either kind also starts with one address.
    const logic = open(() => ok(1024), { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() })
    await logic.initID(undefined, '新增')
    expect(logic.s.code).toBe('1024')
    expect(logic.s.addresses).toHaveLength(1)
  })

  test.each([
    ['a name of blanks is no name', '   ', 'noName'],
    ['a name is sent without its edge blanks', '  华光科技 ', 'next'],
  ] as const)('%s', async (_what, typed, refusal) => {
    const feedback = { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
    const logic = open(() => ok(1), feedback)
    await logic.initID(undefined, '新增')
    logic.nameController.text = typed
    logic.aliasController.text = ' 华光 '
    // The checks stop at the first thing missing: three blanks trim to nothing and give `noName`,
    // while a real name moves on to the category, which this test leaves unset.
    await logic.toFuncConfig(false)
    expect(feedback.toast).toHaveBeenLastCalledWith(refusal === 'noName' ? noName : next)
    // The body can be built although the save was refused, so trimming shows in both cases: the
    // blanks become '' and the other name 华光科技.
    expect(logic.body(false)).toMatchObject({ [nameKey]: typed.trim(), AliasName: '华光' })
  })
})
