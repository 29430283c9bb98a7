// The customer form and the supplier form through their templates, on the stand-ins: the heading
// and bottom buttons of every mode, what each row's tap opens or offers, the labels the read-only
// view shows for each stored choice, the keys each choice sends, and the returns that reload.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import StackView from '@/main/navigation/StackView.vue'
import { push, resetStack } from '@/main/navigation/pageStack'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { RouteHelper } from '@/main/navigation/RouteHelper'
import { AccountModel } from '@/modules/BDefend/model/commonRecords'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { rawReply, signInAs, store, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { recordPages, recordSheets, type OpenedPage, type OpenedSheet } from '@test/tapRecorder'
import CustomerAddPage from './pages/customer_defend/customer_add/CustomerAddPage.vue'
import SupplierAddPage from './pages/supplier_defend/supplier_add/SupplierAddPage.vue'
import { CustomerAddLogic } from './pages/customer_defend/customer_add/CustomerAddLogic'
import { SupplierAddLogic } from './pages/supplier_defend/supplier_add/SupplierAddLogic'
import WareCusInput from './pages/ware_defend/ware_add/widget/WareCusInput.vue'

/**
 * Holds what differs between the two forms, so that one set of tests can run over both. A
 * difference in behaviour belongs here as a field; the shared tests then read it from the case
 * instead of branching on the form's name.
 */
interface FormCase {
  name: string
  type: 'CustomerAddPage' | 'SupplierAddPage'
  page: Component
  /**
   * Gives the key under which the form's logic is registered. It takes the mode, so a test must
   * ask with the same modeText it opens the form with, or it looks up another controller.
   */
  tagOf: (mode: string) => string
  word: string
  table: 'biz_customers' | 'biz_suppliers'
  detailPath: string
  savePath: string
  categoryKind: 3 | 4
  personRow: string
  /** an approved record, one in review, and an undecided approval item with its record */
  approved: string
  inReview: string
  /**
   * The approval mode takes both ids: joinId is passed as the record's id and id as auditId. For
   * the supplier, joinId is the same record as inReview; for the customer it is a different one.
   */
  audit: { id: string; joinId: string }
  agreeText: string
  titles: { add: string; edit: string; view: string }
  /** the server's "TaxType" that each form reads as 普票 */
  ordinary: (taxType: number) => boolean
  /** the endpoint method that reads one record */
  fetch: 'getCustomerById' | 'getSupplierById'
  /** each folding section opened unfolded, by mode, with a row of its own (a loaded record's contacts open folded) */
  sections: [string, 'new' | 'detail', string][]
}

const CUSTOMER: FormCase = {
  name: 'customer',
  type: 'CustomerAddPage',
  page: CustomerAddPage,
  tagOf: (m) => CustomerAddLogic.tagOf(m),
  word: '客户',
  table: 'biz_customers',
  detailPath: '/api/CustomerV2/GetDetail',
  savePath: '/api/CustomerV2/',
  categoryKind: 3,
  personRow: '销售负责人',
  approved: '3001',
  inReview: '3002',
  audit: { id: '9102', joinId: '1101' },
  agreeText: '同意',
  titles: { add: '新增客户', edit: '修改客户', view: '客户信息' },
  // Any kind but 1 is 普票 here, so a stored 0 reads as 普票.
  ordinary: (t) => t !== 1,
  fetch: 'getCustomerById',
  sections: [['联系人信息', 'new', '销售负责人'], ['发票信息', 'new', '公司名称'], ['发票信息', 'detail', '公司名称']],
}
const SUPPLIER: FormCase = {
  name: 'supplier',
  type: 'SupplierAddPage',
  page: SupplierAddPage,
  tagOf: (m) => SupplierAddLogic.tagOf(m),
  word: '供应商',
  table: 'biz_suppliers',
  detailPath: '/api/Supplier/GetById',
  savePath: '/api/Supplier/',
  categoryKind: 4,
  personRow: '采购负责人',
  approved: '4001',
  inReview: '4010',
  audit: { id: '9601', joinId: '4010' },
  agreeText: '通过',
  titles: { add: '新增供应商', edit: '修改供应商', view: '供应商信息' },
  // Only 2 is 普票 here, so a stored 0 reads as 专票, the opposite of the customer form.
  ordinary: (t) => t === 2,
  fetch: 'getSupplierById',
  sections: [['联系人信息', 'new', '采购负责人']],
}
const FORMS = [CUSTOMER, SUPPLIER]

const env = useStandIns()
/**
 * A plain page that lies under the form on the stack, so that the form has something to return to
 * when it closes.
 */
const Below = defineComponent({ render: () => h('div', '列表') })
let w: VueWrapper | undefined
let pages: OpenedPage[]
let sheets: OpenedSheet[]
/**
 * The promise of the form's own push. It resolves with the value the form closes with, which is
 * how the saving tests see that a save ended in true.
 */
let closed: Promise<unknown>
let tag = ''
// The stack is emptied and both recorders start afresh for each test, so pageOpened(1) and
// sheet(1) mean the first one opened within the current test.
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  resetStack()
  pages = recordPages()
  sheets = recordSheets()
})
// The wrapper goes first, then the stack and the controller. Deleting the controller by tag
// matters because tests reuse the same modes: a leftover one could carry its state into the next
// form. Dialogs are removed from the document by hand, since a test may end with one still open,
// as the approval test does with its reason prompt.
afterEach(() => {
  w?.unmount()
  w = undefined
  resetStack()
  ControllerRegistry.delete(tag)
  document.querySelectorAll('.van-dialog, .qx-dialog').forEach((d) => d.remove())
})

/**
 * Retries the condition until it holds and fails when vi.waitFor runs out of time. A condition
 * that throws, such as a get on an element not yet drawn, is retried as well, so callers need not
 * guard against missing elements.
 */
const until = (ok: () => boolean) => vi.waitFor(() => expect(ok()).toBe(true))
let current: FormCase = CUSTOMER
/**
 * Looks the form up anew on each call, by the type of the case in current. The row helpers below
 * all go through it, so none of them works before open has mounted the stack.
 */
const page = () => w!.get(`[data-page="${current.type}"]`)
/**
 * Puts the form on top of the plain page and returns it once the first round of work has settled.
 * The case and the tag are set before the push, because the helpers and the cleanup depend on
 * them. Records must be changed in the store before this call if the first load is to see the
 * change. Slower loads may still be running on return, hence the extra waits in many tests.
 */
async function open(c: FormCase, props: Record<string, unknown>) {
  current = c
  tag = c.tagOf(props.modeText as string)
  void push({ type: 'Below', component: Below })
  w = mount(StackView, { attachTo: document.body })
  closed = push({ type: c.type, component: c.page, props })
  await settled()
  return page()
}
const titleOf = () => page().get('[data-test="qx-title"]').text()
/**
 * Finds a value row by its title, the first one if the title repeats, and gives undefined when
 * there is none. Input rows have another data-test and are not found here, so in an editable form
 * row('手机号') finds nothing even though the field is there.
 */
const row = (title: string) => page().findAll('[data-test="ware-tit"]').find((r) => r.attributes('data-row') === title)
/**
 * Undefined means that the row is absent, while an empty string means a row without a value.
 * Several tests depend on that difference.
 */
const value = (title: string) => row(title)?.get('[data-test="ware-tit-value"]').text()
const tap = (title: string) => row(title)!.get('[data-test="ware-tit-tap"]').trigger('click')
/**
 * Takes the first input with the title. The customer form has several 手机号 rows, so this reaches
 * the one above the contact section; the others must be looked up within their section.
 */
const input = (title: string) => page().findAll('[data-test="ware-input"]').find((r) => r.attributes('data-row') === title)!.get('textarea')
const switchRow = (title: string) => page().findAll('[data-test="ware-switch-row"]').find((r) => r.attributes('data-row') === title)
const choose = (title: string, label: string) =>
  switchRow(title)!
    .findAll('[data-test="customer-switch-btn"]')
    .find((b) => b.text() === label)!
    .trigger('click')
/**
 * Covers the ordinary buttons and the approval buttons in one list, in document order. An empty
 * list therefore means that the form offers no bottom action at all.
 */
const bottomTexts = () => page().findAll('.party-bottom [data-test="ware-btn"], .party-bottom [data-test="audit-check-btn"]').map((b) => b.text())
const required = (title: string) => page().findAll(`[data-row="${title}"] [data-test="must-input"]`).length > 0
const sent = (path: string) => env.servers.main.log.filter((r) => r.path === path)
/**
 * Gives the stored row itself, not a copy, so assigning to it changes what the server answers on
 * the next load.
 */
const record = (c: FormCase, id: string) => store.table(c.table).find((x) => x.Id === id)!
/**
 * Joins the members of company 1001 to their user records and returns the users in member order.
 * The person sheet is expected to list its labels in that same order.
 */
const companyNames = () =>
  store
    .table('accounts_members')
    .filter((m) => m.VillageId === '1001')
    .map((m) => store.table('accounts_users').find((u) => u.UserId === m.UserId)!)
/**
 * Waits for the nth sheet of the test, counted from 1. The count runs on across rows: after the
 * rate sheet, the area sheet is number 2.
 */
async function sheet(n: number) {
  await until(() => sheets.length >= n)
  return sheets[n - 1]
}
/**
 * Counts from 1 as well and leaves out the form itself. In the new supplier test the category tree
 * is page 1 and the account page is page 2.
 */
async function pageOpened(n: number) {
  await until(() => pages.length >= n)
  return pages[n - 1]
}

describe.each(FORMS)('the $name form', (c) => {
  // Props, heading and buttons are functions of the case because the ids, titles and the approving
  // label differ by form. An approved record offers "修改", one in review offers nothing, and an
  // undecided approval item offers its two answers.
  test.each<[string, (c: FormCase) => Record<string, unknown>, (c: FormCase) => string, (c: FormCase) => string[]]>([
    ['new', () => ({ modeText: '新增', editable: true }), (c) => c.titles.add, () => ['确定']],
    ['edit', (c) => ({ modeText: '修改', editable: true, id: c.approved }), (c) => c.titles.edit, () => ['保存']],
    ['detail of an approved record', (c) => ({ modeText: '详情', editable: false, id: c.approved }), (c) => c.titles.view, () => ['修改']],
    ['detail of a record in review', (c) => ({ modeText: '详情', editable: false, id: c.inReview }), (c) => c.titles.view, () => []],
    ['approval of an undecided item', (c) => ({ modeText: '审核', editable: false, id: c.audit.joinId, auditId: c.audit.id }), () => '审核单详情', (c) => [c.agreeText, '拒绝']],
  ])('the %s mode: its heading and bottom buttons', async (_m, props, heading, buttons) => {
    await open(c, props(c))
    expect(titleOf()).toBe(heading(c))
    expect(bottomTexts()).toEqual(buttons(c))
  })

  // The record is marked deleted before the form opens, so the very first load is refused. The
  // toast list is compared whole, which also proves that the message appears just once.
  test('a deleted record: the server\'s message, the empty placeholder and no "修改"', async () => {
    record(c, c.approved).IsDelete = 1
    await open(c, { modeText: '详情', editable: false, id: c.approved })
    await until(() => env.feedback.toasts.length > 0)
    expect(env.feedback.toasts).toEqual([c.word + '不存在'])
    expect([bottomTexts(), row('编码'), page().find('.party-form__body').exists()]).toEqual([[], undefined, false])
  })

  test('the new mode marks the name, the category and the rate as required, and the choice rows start on 是, 普票, 预付, 定金', async () => {
    await open(c, { modeText: '新增', editable: true })
    expect([`${c.word}名称`, '别名（可选）', '类别', '税率', '排序(可选)'].map(required)).toEqual([true, false, true, true, false])
    expect(input(`${c.word}名称`).attributes('placeholder')).toBe(`请输入${c.word}名称`)
    expect(input('别名（可选）').attributes('placeholder')).toBe(`请输入${c.word}别名`)
    const chosen = (t: string) => switchRow(t)!.findAll('[aria-pressed="true"]').map((b) => b.text())
    expect([chosen('发票类型'), chosen('付款方式'), chosen('预付款类型')]).toEqual([['普票'], ['预付'], ['定金']])
    // The unchecked state of this switch stands for 是: an untouched form sends IsTax 1, and one
    // click moves it to 否.
    expect(switchRow('是否含税')!.get('[data-test="qx-switch"]').attributes('aria-checked')).toBe('false')
  })

  // The callback is compared by its type only, since the form creates the function itself. It is
  // then called as the tree would call it, with name 耗材, id S07 and path 设备-耗材; the row must show
  // the path and not the bare name.
  test('the category row opens the category tree of this form\'s kind; the chosen path shows', async () => {
    await open(c, { modeText: '新增', editable: true })
    expect(value('类别')).toBe('请选择')
    await tap('类别')
    const p = await pageOpened(1)
    expect([p.type, { ...p.props, callBack: typeof p.props.callBack }, p.problems]).toEqual(['StoreGoodsSortViewPager', { type: c.categoryKind, isShowAll: true, isMulti: false, callBack: 'function' }, []])
    ;(p.props.callBack as (f: null, n: string, id: string, path: string) => void)(null, '耗材', 'S07', '设备-耗材')
    await until(() => value('类别') === '设备-耗材')
  })

  test('the rate row offers the rates as the dictionary gives them under "请选择"; one without "%" shows with it', async () => {
    // the seed names every rate with its "%": this once the server names one without
    store.value<{ taxRates: { name: string }[] }>('biz_dictionaries', { taxRates: [] }).taxRates[4].name = '9'
    await open(c, { modeText: '新增', editable: true })
    expect(value('税率')).toBe('请选择')
    await tap('税率')
    const s = await sheet(1)
    // The sheet repeats the dictionary's text, so the last label is "9" without a percent sign.
    // Index 4 picks it, and the row then adds the sign and shows "9%".
    expect([s.title, s.labels]).toEqual(['请选择', ['0%', '3%', '6%', '13%', '9']])
    s.choose(4)
    await until(() => value('税率') === '9%')
  })

  test('the person row offers the company users under "请选择"; the one chosen shows', async () => {
    await open(c, { modeText: '新增', editable: true })
    // The users load after the form opens. Waiting for them in the logic's state keeps the tap
    // from coming while the list is still empty; the fallback to 0 covers a controller that is not
    // registered yet.
    await until(() => (ControllerRegistry.find<CustomerAddLogic>(tag)?.s.persons.length ?? 0) > 0)
    await tap(c.personRow)
    const s = await sheet(1)
    expect([s.title, s.labels]).toEqual(['请选择', companyNames().map((u) => u.UserName)])
    // Picked by name, because the position depends on the order of the company's members.
    s.choose(s.labels.indexOf('赵工'))
    await until(() => value(c.personRow) === '赵工')
  })

  // Each choice hides the rows that depend on it. 否 removes the invoice type and the rate, 月结
  // removes the prepayment type and the amount, and 全款 removes the amount alone. The listed
  // switches are those still shown after the tap.
  test.each<[string, string, string[], boolean, boolean]>([
    ['是否含税', '否', ['是否含税', '付款方式', '预付款类型'], false, true],
    ['付款方式', '月结', ['是否含税', '发票类型', '付款方式'], true, false],
    ['预付款类型', '全款', ['是否含税', '发票类型', '付款方式', '预付款类型'], true, false],
  ])('%s on %s leaves the choice rows %j, the rate row %s and the amount row %s', async (title, label, switches, rate, amount) => {
    await open(c, { modeText: '新增', editable: true })
    // The tax row is a single two-part switch without choice buttons, so it is clicked as a whole;
    // choose would find no button in it.
    if (title === '是否含税') await switchRow(title)!.get('[data-test="qx-switch"]').trigger('click')
    else await choose(title, label)
    await settled()
    // Only the supplier form has the 代发货 row. Leaving it out lets one expected list serve both
    // forms.
    const shownSwitches = page().findAll('[data-test="ware-switch-row"]').map((r) => r.attributes('data-row')).filter((r) => r !== '代发货')
    const amountShown = page().findAll('[data-test="ware-input"]').some((r) => r.attributes('data-row') === '预付金额')
    expect([shownSwitches, row('税率') !== undefined, amountShown]).toEqual([switches, rate, amount])
  })

  // The recorded page's close stands for the user finishing there: the account passed to it is
  // what the form gets back from its push. The first account is headed 账户信息1, so the numbering
  // starts at 1. Folding takes the item out of the document and unfolding brings it back, so the
  // account survives a fold.
  test('"添加" in the bank section opens the account page with no account and no supplier; the account handed back is listed', async () => {
    await open(c, { modeText: '新增', editable: true })
    await page().get('[data-test="account-add"]').trigger('click')
    const p = await pageOpened(1)
    expect([p.type, p.props, p.problems]).toEqual(['SupplierBankAddPage', { model: null, supplierId: null }, undefined])
    p.close(AccountModel.fromJson({ AccountType: 1, BankCard: 'ali@example.com', BankCardName: '周工', IsDefault: 1 }))
    await until(() => page().findAll('[data-test="account-item"]').length === 1)
    expect(page().get('[data-test="account-item"] .expanded-acc__item-head > span').text()).toBe('账户信息1')
    // the section folds and unfolds by its header
    const head = () => page().get('[data-section="银行信息"] [data-test="expanded-head"]')
    await head().trigger('click')
    await until(() => page().findAll('[data-test="account-item"]').length === 0)
    await head().trigger('click')
    await until(() => page().findAll('[data-test="account-item"]').length === 1)
  })

  // The delete buttons depend on the number of addresses: one address has none, two have one each,
  // and after a deletion the remaining one has none again. The last address can thus never be
  // removed from the page.
  test('"添加新地址" adds an address; with two, each can be deleted until one is left', async () => {
    await open(c, { modeText: '新增', editable: true })
    const items = () => page().findAll('[data-section="联系人信息"] [data-test="expanded-item"]')
    expect([items().length, page().findAll('[data-test="expanded-del"]').length]).toEqual([1, 0])
    await page().get('[data-section="联系人信息"] [data-test="expanded-add"] button').trigger('click')
    await until(() => items().length === 2)
    expect(page().findAll('[data-test="expanded-del"]').length).toBe(2)
    await page().findAll('[data-test="expanded-del"]')[1].trigger('click')
    await until(() => items().length === 1)
    expect(page().findAll('[data-test="expanded-del"]').length).toBe(0)
  })

  // These sections start unfolded, so the first check comes before any tap. Folding is judged by
  // whether a row inside exists, because folded content leaves the document and is not merely
  // hidden. The detail mode must first wait for the section, which appears with the loaded record.
  test.each(c.sections)('the %s section of the %s mode folds and unfolds by its header', async (section, mode, inside) => {
    await open(c, mode === 'new' ? { modeText: '新增', editable: true } : { modeText: '详情', editable: false, id: c.approved })
    await until(() => page().find(`[data-section="${section}"]`).exists())
    const head = () => page().get(`[data-section="${section}"] [data-test="expanded-head"]`)
    const shown = () => page().find(`[data-section="${section}"] [data-row="${inside}"]`).exists()
    expect(shown()).toBe(true)
    await head().trigger('click')
    await until(() => !shown())
    await head().trigger('click')
    await until(() => shown())
  })

  // The starting state is the reverse of the new mode: the contacts of a loaded record are folded.
  // Tests that read contact rows of such a record therefore have to tap this header first.
  test.each([
    ['detail', { modeText: '详情', editable: false }],
    ['edit', { modeText: '修改', editable: true }],
  ])('the %s mode opens its loaded record with the contact section folded; its header unfolds and folds it', async (_m, props) => {
    await open(c, { ...props, id: c.approved })
    const head = () => page().get('[data-section="联系人信息"] [data-test="expanded-head"]')
    await until(() => page().find('[data-section="联系人信息"]').exists())
    expect(row(c.personRow)).toBeUndefined()
    expect(head().attributes('aria-expanded')).toBe('false')
    await head().trigger('click')
    await until(() => row(c.personRow) !== undefined)
    expect(head().attributes('aria-expanded')).toBe('true')
    await head().trigger('click')
    await until(() => row(c.personRow) === undefined)
  })

  // The record's answer is a promise whose resolver is kept in answer, so the test decides when
  // the load ends and can look at the form before that. Without it the spinning placeholder might
  // be gone before it is checked.
  test('the detail mode spins its placeholder until the record answers; a refused record leaves it empty', async () => {
    let answer!: (r: unknown) => void
    // The spy sits on the object that new QXHttpUtils() returns, so the form meets it only as long
    // as that is the same object the form calls.
    vi.spyOn(new QXHttpUtils(), c.fetch).mockReturnValue(new Promise((res) => (answer = res)) as never)
    await open(c, { modeText: '详情', editable: false, id: c.approved })
    const blank = () => [page().find('[data-test="qx-blank-loading"]').exists(), page().find('[data-test="qx-blank-empty"]').exists()]
    await until(() => answer !== undefined)
    expect(blank()).toEqual([true, false])
    // Code 1 with a message is a refusal. The placeholder then changes from spinning to empty, the
    // message goes to a toast, and no bottom button appears because there is no record to edit.
    answer(rawReply({ Code: 1, Message: c.word + '不存在' }))
    await until(() => blank()[1])
    expect([blank(), env.feedback.toasts, bottomTexts()]).toEqual([[false, true], [c.word + '不存在'], []])
  })

  test('"修改" in the detail mode opens this record in the edit mode; closed with true the record loads again, otherwise not', async () => {
    await open(c, { modeText: '详情', editable: false, id: c.approved })
    await until(() => bottomTexts().length === 1)
    await page().get('.party-bottom [data-test="ware-btn"]').trigger('click')
    const p = await pageOpened(1)
    expect([p.type, p.props, p.problems]).toEqual([c.type, { modeText: '修改', editable: true, id: c.approved }, []])
    p.close(undefined)
    // Gives an unwanted reload the time to reach the log before the count is checked; the one
    // request found is the load from opening.
    await settled()
    expect(sent(c.detailPath).length).toBe(1)
    await page().get('.party-bottom [data-test="ware-btn"]').trigger('click')
    const again = await pageOpened(2)
    // The stored alias changes only after the edit page has opened, and the form learns of it
    // solely by loading again. Seeing the new alias after close(true) thus proves the reload.
    record(c, c.approved).AliasName = '改过的别名'
    again.close(true)
    await until(() => value('别名（可选）') === '改过的别名')
    expect(sent(c.detailPath).map((r) => r.query.id)).toEqual([c.approved, c.approved])
  })

  // Both prompts are looked up in the whole document, since they are not searched for inside the
  // form's page. The first one is cancelled, which leaves the item undecided and lets "拒绝" be
  // tried in the same form.
  test('"' + c.agreeText + '" in the approval mode asks "确定通过该审核吗"; "拒绝" asks for a reason', async () => {
    await open(c, { modeText: '审核', editable: false, id: c.audit.joinId, auditId: c.audit.id })
    await page().get('[data-test="audit-approve"]').trigger('click')
    await until(() => document.querySelector('[data-test="dialog-message"]')?.textContent === '确定通过该审核吗')
    document.querySelector<HTMLElement>('[data-test="dialog-cancel"]')!.click()
    await settled()
    await page().get('[data-test="audit-reject"]').trigger('click')
    await until(() => (document.body.textContent ?? '').includes('请输入拒绝原因'))
  })

  // Colours and shadow are read from inline styles and compared as exact text, so moving them into
  // a class or writing them in another notation would fail here.
  test('the approval buttons: "' + c.agreeText + '" filled, "拒绝" outlined; the title bar casts its thin shadow', async () => {
    await open(c, { modeText: '审核', editable: false, id: c.audit.joinId, auditId: c.audit.id })
    const look = (sel: string) => (page().get(`${sel} [data-test="audit-check-btn"]`).element as HTMLElement).style.background
    expect([look('[data-test="audit-approve"]'), look('[data-test="audit-reject"]')]).toEqual(['#367BF5', '#fff'])
    expect((page().get('.qx-scaffold__bar').element as HTMLElement).style.boxShadow).toBe('0 1px 2px rgba(0, 0, 0, 0.12)')
  })

  // A rejected numbering call must not keep the form from opening: the code row is still there and
  // holds an empty string, not undefined.
  test('a numbering service that fails leaves the code empty', async () => {
    vi.spyOn(new QXHttpUtils(), 'getBaseManagerCode').mockRejectedValue(new Error('offline'))
    await open(c, { modeText: '新增', editable: true })
    expect(value('编码')).toBe('')
  })

  // the stored choices as the read-only view labels them; TaxType 0 tells the two forms apart
  test.each<[string, Record<string, number>, Record<string, string | undefined>]>([
    ['taxed, special, in advance, deposit', { IsTax: 1, TaxType: 1, PayType: 1, AdvanceChargeType: 1 }, { 是否含税: '是', 发票类型: '专票', 付款方式: '预付', 预付款类型: '定金' }],
    ['taxed, ordinary, in advance, in full', { IsTax: 1, TaxType: 2, PayType: 1, AdvanceChargeType: 2 }, { 是否含税: '是', 发票类型: '普票', 付款方式: '预付', 预付款类型: '全款', 预付金额: undefined }],
    ['taxed with invoice kind 0, monthly', { IsTax: 1, TaxType: 0, PayType: 0, AdvanceChargeType: 1 }, { 是否含税: '是', 付款方式: '月结', 预付款类型: undefined, 预付金额: undefined }],
    ['untaxed', { IsTax: 2, TaxType: 1, PayType: 2, AdvanceChargeType: 1 }, { 是否含税: '否', 发票类型: undefined, 税率: undefined, 付款方式: '月结' }],
  ])('the read-only view of a record %s', async (_n, stored, shown) => {
    // Every case also gets an amount and a rate, even where those rows should be hidden. A hidden
    // row then proves that the choice hides it and not that its value is missing.
    Object.assign(record(c, c.approved), stored, { EarnestMoney: 250.5, TaxRate: '6' })
    await open(c, { modeText: '详情', editable: false, id: c.approved })
    await until(() => value('是否含税') !== undefined)
    const expected: Record<string, string | undefined> = { ...shown }
    // The later entries win, so an invoice type named in the table replaces the one worked out
    // here. Only the case with TaxType 0 names none: the customer form must then show 普票 and the
    // supplier form 专票. The stored rate "6" is expected as "6%".
    if (stored.IsTax === 1) Object.assign(expected, { 发票类型: c.ordinary(stored.TaxType) ? '普票' : '专票', ...shown, 税率: '6%' })
    // The amount row belongs to payment in advance with a deposit; 250.5 is shown as stored,
    // without padding to two decimals.
    if (stored.PayType === 1 && stored.AdvanceChargeType === 1) expected['预付金额'] = '250.5'
    // Reads just the rows named in the expectation. An undefined value there demands that the row
    // be absent, since value gives undefined for a missing row.
    expect(Object.fromEntries(Object.keys(expected).map((k) => [k, value(k)]))).toEqual(expected)
  })

  // A taxed record with a null rate falls back to "0%" instead of showing an empty row or a bare
  // sign.
  test('the read-only rate of a record without one shows "0%"', async () => {
    Object.assign(record(c, c.approved), { IsTax: 1, TaxRate: null })
    await open(c, { modeText: '详情', editable: false, id: c.approved })
    await until(() => value('税率') !== undefined)
    expect(value('税率')).toBe('0%')
  })
})

// every row of a form in order: an input as "title|hint|limit|keyboard|*", a value as "title=shown|*",
// a choice row with its labels, a section head; "~" leaves a keyboard the form's rows do not name
function rowsInOrder(keyboards: Record<string, string>): string[] {
  const out: string[] = []
  // The limit and the keyboard are taken from the component's props, keyed by its root element, so
  // each row found in the document can be matched with the input component that drew it.
  const fields = new Map(w!.findAllComponents(WareCusInput).map((c) => [c.element, c.props() as { maxLength: number; keyboardType: string }]))
  // One combined selector returns the rows in document order, whatever their kind. Separate
  // searches per kind would lose the order that these tests are about.
  const nodes = page().findAll('[data-test="ware-input"], [data-test="ware-tit"], [data-test="ware-switch-row"], [data-test="expanded-head"], .upload-img__head, .upload-img__title')
  for (const n of nodes) {
    // Rows inside a listed account are skipped, so the result does not depend on which accounts a
    // record holds.
    if (n.element.closest('[data-test="account-item"]')) continue
    // Looks for the mark only in the row's own title, directly below the row, so that one nested
    // deeper is not credited to it.
    const must = n.find(':scope > .ware-tit [data-test="must-input"]').exists() ? '|*' : ''
    const t = n.attributes('data-test')
    if (t === 'ware-input') {
      const f = n.get('textarea')
      const title = n.attributes('data-row')!
      // Only the presence of the title matters here, not the value given with it: what gets
      // printed is the row's own keyboard. A 手机号 row with limit 11 becomes "手机号|请输入手机号|11|phone",
      // and without an entry its last part is "~".
      const mode = keyboards[title] ?? '~'
      const props = fields.get(n.element)!
      out.push(`${title}|${f.attributes('placeholder')}|${props.maxLength}|${mode === '~' ? '~' : props.keyboardType}${must}`)
    } else if (t === 'ware-tit') out.push(`${n.attributes('data-row')}=${n.get('[data-test="ware-tit-value"]').text()}${must}`)
    else if (t === 'ware-switch-row') out.push(`${n.attributes('data-row')}:${n.findAll('[data-test="customer-switch-btn"], .qx-switch__half').map((b) => b.text()).join('/')}`)
    else if (t === 'expanded-head') out.push(`[${n.text()}]`)
    else out.push(`grid ${n.text().replace('点击添加', '+').trim()}`)
  }
  return out
}

describe('the rows in order', () => {
  test('the new customer', async () => {
    await open(CUSTOMER, { modeText: '新增', editable: true })
    // The code comes from the numbering service after the form opens, so the test waits for it and
    // puts whatever arrived into the expected list.
    await until(() => (value('编码') ?? '') !== '')
    const code = value('编码')
    expect(rowsInOrder({ 手机号: 'phone', 电话: 'phone' })).toEqual([
      '客户名称|请输入客户名称|100|~|*', '别名（可选）|请输入客户别名|100|~', `编码=${code}`, '类别=请选择|*', '排序(可选)|请输入非负整数|100|~',
      '客户方负责人|请输入|100|~', '手机号|请输入|11|phone',
      '是否含税:是/否', '发票类型:普票/专票', '税率=请选择|*', '付款方式:预付/月结', '预付款类型:定金/全款', '预付金额|请输入|100|~',
      '[联系人信息]', '销售负责人=请选择', '手机号|请输入手机号|11|phone', 'Email|请输入Email|100|~',
      '部门|请输入部门|100|~', '收件人|请输入收件人|100|~', '手机号|请输入手机号|11|phone', '地址|请输入地址|100|~',
      '[发票信息]', '公司名称|请输入公司名称|100|~', '纳税人识别号|请输入纳税人识别号|100|~', '地址|请输入地址|100|~', '电话|请输入电话|11|phone',
      '开户行|请输入开户行|100|~', '账户|请输入账户|100|~', '注意事项|请输入注意事项|200|~', 'grid 注意事件附件+',
      '[银行信息添加]', '所属区域=请选择|*', '备注（可选）|请输入备注|200|~',
    ])
  })

  test('the new supplier', async () => {
    await open(SUPPLIER, { modeText: '新增', editable: true })
    await until(() => (value('编码') ?? '') !== '')
    const code = value('编码')
    // Drops the keyboard from the contact phones only where it is "phone". A row with any other
    // keyboard keeps its full text and no longer matches the list, so the keyboard is still
    // checked.
    expect(rowsInOrder({ 手机号: 'phone' }).map((r) => (r === '手机号|请输入手机号|11|phone' ? '手机号|请输入手机号|11' : r))).toEqual([
      '供应商名称|请输入供应商名称|100|~|*', '别名（可选）|请输入供应商别名|100|~', `编码=${code}`, '类别=请选择|*', '排序(可选)|请输入非负整数|100|~',
      '供应商方负责人|请输入|100|~',
      '是否含税:是/否', '发票类型:普票/专票', '税率=请选择|*', '付款方式:预付/月结', '预付款类型:定金/全款', '预付金额|请输入|100|~',
      '[联系人信息]', '采购负责人=请选择', '手机号|请输入手机号|11', 'Email|请输入Email|100|~',
      '收件人|请输入收件人|100|~', '手机号|请输入手机号|11', '地址|请输入地址|100|~',
      '[银行信息添加]', '代发货:是/否', '备注（可选）|请输入备注|200|~',
    ])
  })

  // every field its own value: no two rows could show each other's field and still read right
  const ownCustomer = () => {
    // Changes the seeded record in the store and so has to run before the form opens. The charge
    // person is a nested object and is changed in place, which leaves its other fields as they
    // were.
    const r = record(CUSTOMER, '3001')
    Object.assign(r, { CompanyAddress: '杭州市西湖区文一路7号', InvoiceNote: '月底开票', Note: '老客户' })
    Object.assign(r.ChargePerson as Record<string, unknown>, { Name: '陈明', Phone: '13900000021' })
  }
  const ownSupplier = () => {
    const r = record(SUPPLIER, '4001')
    Object.assign(r, { Note: '只收月结' })
    Object.assign(r.ChargePerson as Record<string, unknown>, { Name: '周海', Phone: '13900000031' })
  }

  test('a customer read-only, with its contact section unfolded', async () => {
    ownCustomer()
    await open(CUSTOMER, { modeText: '详情', editable: false, id: '3001' })
    await until(() => value('客户名称') === '杭州晨光文印店')
    await page().get('[data-section="联系人信息"] [data-test="expanded-head"]').trigger('click')
    await until(() => row('销售负责人') !== undefined)
    // Read-only, each field is a value row, so no keyboards are needed. Compared with the editable
    // form, 排序 loses its "(可选)" and the bank heading its "添加". The record pays monthly, so the
    // prepayment type and the amount are missing from the list.
    expect(rowsInOrder({})).toEqual([
      '客户名称=杭州晨光文印店', '别名（可选）=晨光文印', '编码=KH0001', '类别=企业客户-文印店', '排序=1', '客户方负责人=陈明', '手机号=13900000021',
      '是否含税=是', '发票类型=专票', '税率=13%', '付款方式=月结',
      '[联系人信息]', '销售负责人=王业', '手机号=13800000002', 'Email=chenguang@example.com', '部门=前台', '收件人=陈光', '手机号=13900000001', '地址=杭州市西湖区文三路100号',
      '[发票信息]', '公司名称=杭州晨光文印有限公司', '纳税人识别号=91330100MA2B000001', '地址=杭州市西湖区文一路7号', '电话=0571-88001234',
      '开户行=工商银行文三路支行', '账户=1202000000000001', '注意事项=月底开票', 'grid 注意事件附件',
      '[银行信息]', '所属区域=西湖区|*', '备注（可选）=老客户',
    ])
  })

  // The attachments are stored as one string of paths separated by commas. Each is shown by the
  // last part of its path: "/Files/a.png" gives "a.png".
  test('a customer read-only lists its invoice attachments by name, with no add and no delete', async () => {
    record(CUSTOMER, '3001').InvoiceNoteEnclosure = '/Files/a.png,/Files/b.png'
    await open(CUSTOMER, { modeText: '详情', editable: false, id: '3001' })
    const grid = () => page().find('[data-section="发票信息"] .upload-img')
    await until(() => grid().exists())
    expect([grid().findAll('[data-test="upload-name"]').map((n) => n.text()), grid().findAll('[data-test="upload-add"], [data-test="upload-delete"]').length]).toEqual([['a.png', 'b.png'], 0])
  })

  // This view has a 创建时间 row that the new and the edit form do not show, and it lacks the
  // customer's department, invoice section and area.
  test('a supplier read-only, with its contact section unfolded', async () => {
    ownSupplier()
    await open(SUPPLIER, { modeText: '详情', editable: false, id: '4001' })
    await until(() => value('供应商名称') === '苏州精工办公设备')
    await page().get('[data-section="联系人信息"] [data-test="expanded-head"]').trigger('click')
    await until(() => row('采购负责人') !== undefined)
    expect(rowsInOrder({})).toEqual([
      '供应商名称=苏州精工办公设备', '别名（可选）=精工', '编码=GYS0001', '类别=设备供应商', '排序=1', '创建时间=2024-02-01 09:00', '供应商方负责人=周海',
      '是否含税=是', '发票类型=专票', '税率=13%', '付款方式=月结',
      '[联系人信息]', '采购负责人=李文', '手机号=13800000001', 'Email=jinggong@example.com', '收件人=周工', '手机号=13900000011', '地址=苏州市工业园区星湖街1号',
      '[银行信息]', '代发货=否', '备注（可选）=只收月结',
    ])
  })

  // an input as "title:typed value", a value row as "title=shown", a section head
  const valuesInOrder = () =>
    page()
      .findAll('[data-test="ware-input"], [data-test="ware-tit"], [data-test="expanded-head"]')
      .filter((n) => !n.element.closest('[data-test="account-item"]'))
      .map((n) => {
        const t = n.attributes('data-test')
        // The text is read from the live element, because what a textarea currently holds is
        // neither in its attributes nor reliably in its text content. The colon marks a field that
        // can be typed in, the equals sign a value that is only shown.
        if (t === 'ware-input') return `${n.attributes('data-row')}:${(n.get('textarea').element as HTMLTextAreaElement).value}`
        if (t === 'ware-tit') return `${n.attributes('data-row')}=${n.get('[data-test="ware-tit-value"]').text()}`
        return `[${n.text()}]`
      })

  // The choice rows are not part of this list; it is about the fields. Since each field holds a
  // value of its own as far as the record allows, a row bound to the wrong field shows up as a
  // wrong value or in the wrong place.
  test('a customer to edit shows each of its fields in its own row', async () => {
    ownCustomer()
    await open(CUSTOMER, { modeText: '修改', editable: true, id: '3001' })
    await until(() => input('客户名称').element.value === '杭州晨光文印店')
    await page().get('[data-section="联系人信息"] [data-test="expanded-head"]').trigger('click')
    await until(() => row('销售负责人') !== undefined)
    expect(valuesInOrder()).toEqual([
      '客户名称:杭州晨光文印店', '别名（可选）:晨光文印', '编码=KH0001', '类别=企业客户-文印店', '排序(可选):1', '客户方负责人:陈明', '手机号:13900000021', '税率=13%',
      '[联系人信息]', '销售负责人=王业', '手机号:13800000002', 'Email:chenguang@example.com', '部门:前台', '收件人:陈光', '手机号:13900000001', '地址:杭州市西湖区文三路100号',
      '[发票信息]', '公司名称:杭州晨光文印有限公司', '纳税人识别号:91330100MA2B000001', '地址:杭州市西湖区文一路7号', '电话:0571-88001234',
      '开户行:工商银行文三路支行', '账户:1202000000000001', '注意事项:月底开票',
      '[银行信息添加]', '所属区域=西湖区', '备注（可选）:老客户',
    ])
  })

  test('a supplier to edit shows each of its fields in its own row', async () => {
    ownSupplier()
    await open(SUPPLIER, { modeText: '修改', editable: true, id: '4001' })
    await until(() => input('供应商名称').element.value === '苏州精工办公设备')
    await page().get('[data-section="联系人信息"] [data-test="expanded-head"]').trigger('click')
    await until(() => row('采购负责人') !== undefined)
    // The amount row is missing because this supplier pays monthly, while the rate row stays
    // because the record is taxed.
    expect(valuesInOrder()).toEqual([
      '供应商名称:苏州精工办公设备', '别名（可选）:精工', '编码=GYS0001', '类别=设备供应商', '排序(可选):1', '供应商方负责人:周海', '税率=13%',
      '[联系人信息]', '采购负责人=李文', '手机号:13800000001', 'Email:jinggong@example.com', '收件人:周工', '手机号:13900000011', '地址:苏州市工业园区星湖街1号',
      '[银行信息添加]', '备注（可选）:只收月结',
    ])
  })

  // The cases cover filtering as well as limits. "13a9-00000001234" loses its letter and dash,
  // leaving 14 digits, of which the first 11 remain. Full-width letters and digits are turned into
  // plain ones. "3.14159" becomes "3.141": decimals after the third are cut, not rounded. "12.5"
  // ends as "12" and not as "125".
  test.each<[string, string, string, string]>([
    ['customer', '手机号', '13a9-00000001234', '13900000001'],
    ['customer', '纳税人识别号', '91-33 01ab', '913301ab'],
    ['customer', '账户', '6222 0000-01', '6222000001'],
    ['customer', '纳税人识别号', '９１３３０１ＡＢ', '913301AB'],
    ['customer', '账户', 'ＡＢ１２', 'AB12'],
    ['customer', '电话', '057188001234', '05718800123'],
    ['customer', '排序(可选)', '12.5', '12'],
    ['customer', '预付金额', '123456789.12345', '123456789.123'],
    ['supplier', '排序(可选)', '1234567890', '123456789'],
    ['supplier', '预付金额', '3.14159', '3.141'],
  ])('the %s form\'s %s keeps "%s" as %s', async (name, title, typed, kept) => {
    await open(FORMS.find((f) => f.name === name)!, { modeText: '新增', editable: true })
    const field = input(title)
    // Feeds the text in as growing prefixes, like someone typing, so the field's rules run after
    // every character. Each step sets the whole prefix again, including characters refused before.
    for (let i = 1; i <= typed.length; i++) await field.setValue(typed.slice(0, i))
    expect(field.element.value).toBe(kept)
  })

  test.each(FORMS)('the $name form\'s contact and address phones keep digits only', async (c) => {
    await open(c, { modeText: '新增', editable: true })
    // There are two such rows, one of the contact and one of the first address. The count guards
    // the loop below, which would pass without checking anything if the selector found none.
    const phones = page().findAll<HTMLTextAreaElement>('[data-section="联系人信息"] [data-row="手机号"] textarea')
    expect(phones.length).toBe(2)
    for (const f of phones) {
      for (const t of ['1', '13', '13a', '13a8']) await f.setValue(t)
      expect((f.element as HTMLTextAreaElement).value).toBe('138')
    }
  })
})

test('typing in the first address\'s phone and address fills the invoice 电话 and 地址; the second address copies nothing', async () => {
  await open(CUSTOMER, { modeText: '新增', editable: true })
  // The item index is needed because each address repeats the same row titles.
  const address = (i: number, title: string) => page().findAll('[data-section="联系人信息"] [data-test="expanded-item"]')[i].get(`[data-row="${title}"] textarea`)
  const invoice = (title: string) => page().get(`[data-section="发票信息"] [data-row="${title}"] textarea`).element as HTMLTextAreaElement
  await address(0, '手机号').setValue('13900000009')
  await address(0, '地址').setValue('杭州市滨江区1号')
  await until(() => invoice('电话').value === '13900000009' && invoice('地址').value === '杭州市滨江区1号')
  await page().get('[data-section="联系人信息"] [data-test="expanded-add"] button').trigger('click')
  await until(() => page().findAll('[data-section="联系人信息"] [data-test="expanded-item"]').length === 2)
  await address(1, '手机号').setValue('13700000000')
  await address(1, '地址').setValue('宁波市')
  // Leaves time for a wrong copy to arrive; checking at once could pass before the second address
  // had any chance to overwrite the invoice fields.
  await settled()
  expect([invoice('电话').value, invoice('地址').value]).toEqual(['13900000009', '杭州市滨江区1号'])
})

describe('saving', () => {
  // Fills a new customer so far that it can be saved, through the rows a user would tap. The
  // amount is included because a new form starts on payment in advance with a deposit. The sheets
  // come in a fixed order, rate first and area second, and the sheet numbers rely on it.
  async function fillCustomer() {
    await open(CUSTOMER, { modeText: '新增', editable: true })
    // The areas load on their own after opening; the area sheet can only offer them once they are
    // in the logic's state.
    await until(() => (ControllerRegistry.find<CustomerAddLogic>(tag)?.s.areas.length ?? 0) > 0)
    await input('客户名称').setValue('绍兴新客户')
    await tap('类别')
    ;((await pageOpened(1)).props.callBack as (f: null, n: string, id: string, path: string) => void)(null, '文印店', 'C02', '企业客户-文印店')
    await until(() => value('类别') === '企业客户-文印店')
    await tap('税率')
    ;(await sheet(1)).choose(3)
    await until(() => value('税率') === '13%')
    await input('预付金额').setValue('120.25')
    await tap('所属区域')
    const areas = await sheet(2)
    expect([areas.title, areas.labels]).toEqual(['请选择', store.table('misc_areas').map((a) => a.Name)])
    areas.choose(1)
    await until(() => value('所属区域') === store.table('misc_areas')[1].Name)
  }

  // Choices that hide a row do not clear it: with 全款 or 月结 the amount typed earlier is still sent
  // as "120.25", and 月结 still sends the prepayment type 1. 月结 itself is sent as 0. The customer's
  // rate is sent without its sign, "13" for the shown "13%".
  test.each<[string, [string, string][], Record<string, unknown>]>([
    ['as first shown', [], { IsTax: 1, TaxType: 2, TaxRate: '13', PayType: 1, AdvanceChargeType: 1, EarnestMoney: '120.25' }],
    ['with 专票 and 全款', [['发票类型', '专票'], ['预付款类型', '全款']], { IsTax: 1, TaxType: 1, TaxRate: '13', PayType: 1, AdvanceChargeType: 2, EarnestMoney: '120.25' }],
    ['monthly', [['付款方式', '月结']], { IsTax: 1, TaxType: 2, TaxRate: '13', PayType: 0, AdvanceChargeType: 1, EarnestMoney: '120.25' }],
  ])('a new customer %s: "确定" posts its choices to the Add path and the form closes with true', async (_n, taps, keys) => {
    await fillCustomer()
    for (const [t, l] of taps) {
      await choose(t, l)
      // Lets the form redraw between taps, because one choice may show or hide the row of the
      // next.
      await settled()
    }
    await page().get('.party-bottom [data-test="ware-btn"]').trigger('click')
    // Waits for the form to close by itself, which comes after the save has succeeded; only then
    // is the request log complete enough to read.
    expect(await closed).toBe(true)
    const bodies = sent('/api/CustomerV2/Add').map((r) => JSON.parse(r.rawBody) as Record<string, unknown>)
    expect(bodies.length).toBe(1)
    expect(Object.fromEntries(Object.keys(keys).map((k) => [k, bodies[0][k]]))).toEqual(keys)
    // A new record goes out with an empty Id, and the category and area go out as ids even though
    // the form shows their names.
    expect([bodies[0].Id, bodies[0].CustomerName, bodies[0].CustomerCategoryId, bodies[0].AreaId, bodies[0].IsConsignmentService, bodies[0].IsStop]).toEqual(['', '绍兴新客户', 'C02', store.table('misc_areas')[1].Id, 0, 0])
  })

  test('the invoice attachments: two at most; one deleted is not sent', async () => {
    record(CUSTOMER, '3001').InvoiceNoteEnclosure = '/Files/a.png,/Files/b.png'
    await open(CUSTOMER, { modeText: '修改', editable: true, id: '3001' })
    await until(() => page().findAll('[data-test="upload-row"]').length === 2)
    // Two attachments are already there, so this tap must end in the toast and not in a third row.
    // Deleting the first one then leaves "/Files/b.png" alone in the string that is sent.
    await page().get('[data-test="upload-add"]').trigger('click')
    await until(() => env.feedback.toasts.includes('最多可添加2个附件'))
    await page().findAll('[data-test="upload-delete"]')[0].trigger('click')
    await until(() => page().findAll('[data-test="upload-row"]').length === 1)
    // the grid's change touches no other row
    expect(value('所属区域')).toBe('西湖区')
    await page().get('.party-bottom [data-test="ware-btn"]').trigger('click')
    expect(await closed).toBe(true)
    expect(JSON.parse(sent('/api/CustomerV2/Edit')[0].rawBody).InvoiceNoteEnclosure).toBe('/Files/b.png')
  })

  test('from the customer picker, a saved customer puts the customer list in the form\'s place', async () => {
    // Replaces the real navigation, so the list page is not opened and the call's arguments can be
    // read instead. The form is left on the stack, which is why this test watches the spy and does
    // not wait for closed.
    const replaced = vi.spyOn(RouteHelper, 'pushReplacement').mockResolvedValue(undefined)
    current = CUSTOMER
    tag = CUSTOMER.tagOf('新增')
    void push({ type: 'Below', component: Below })
    w = mount(StackView, { attachTo: document.body })
    closed = push({ type: 'CustomerAddPage', component: CustomerAddPage, props: { modeText: '新增', editable: true, jumpToList: true } })
    await settled()
    await input('客户名称').setValue('绍兴新客户')
    // Sets the names straight in the logic's state and so skips the category tree and the area
    // sheet. No ids are set, yet the save goes through, so these names are enough to pass its
    // checks.
    ControllerRegistry.find<CustomerAddLogic>(tag)!.s.categoryName = '文印店'
    ControllerRegistry.find<CustomerAddLogic>(tag)!.s.areaName = '西湖区'
    await tap('税率')
    ;(await sheet(1)).choose(0)
    await input('预付金额').setValue('1')
    await page().get('.party-bottom [data-test="ware-btn"]').trigger('click')
    await until(() => replaced.mock.calls.length === 1)
    expect(replaced.mock.calls[0][0].type).toBe('CustomerDefendPage')
    // The replacing call carries true as its result, the same value a normal save closes with.
    expect(replaced.mock.calls[0][1]?.result).toBe(true)
  })

  test('a new supplier: the checks come in order (name, category, amount, rate, account); then "确定" posts to the Add path and closes with true', async () => {
    await open(SUPPLIER, { modeText: '新增', editable: true })
    // Presses "确定" and returns the newest message. Toasts add up over the test, so n is the number
    // of presses so far; waiting for exactly n also catches a press that raises two messages.
    const save = async (n: number) => {
      await page().get('.party-bottom [data-test="ware-btn"]').trigger('click')
      await until(() => env.feedback.toasts.length === n)
      return env.feedback.toasts[n - 1]
    }
    expect(await save(1)).toBe('请输入供应商名称')
    await input('供应商名称').setValue('台州新供应商')
    expect(await save(2)).toBe('请选择供应商类别')
    await tap('类别')
    ;((await pageOpened(1)).props.callBack as (f: null, n: string, id: string, path: string) => void)(null, '耗材', 'S02', '耗材')
    await until(() => value('类别') === '耗材')
    expect(await save(3)).toBe('请填写预付金额')
    await input('预付金额').setValue('30')
    // The amount is checked before the rate, although the rate row stands higher in the form.
    expect(await save(4)).toBe('请选择税率')
    await tap('税率')
    ;(await sheet(1)).choose(1)
    await until(() => value('税率') === '3%')
    expect(await save(5)).toBe('请至少添加一个银行信息')
    // Five refused presses must not have sent anything; the log is checked before the last missing
    // part, an account, is added.
    expect(sent('/api/Supplier/Add')).toEqual([])
    await page().get('[data-test="account-add"]').trigger('click')
    ;(await pageOpened(2)).close(AccountModel.fromJson({ AccountType: 3, BankCardName: '现金', IsDefault: 1 }))
    await until(() => page().findAll('[data-test="account-item"]').length === 1)
    await choose('发票类型', '专票')
    await page().get('.party-bottom [data-test="ware-btn"]').trigger('click')
    expect(await closed).toBe(true)
    const body = JSON.parse(sent('/api/Supplier/Add')[0].rawBody) as Record<string, unknown>
    // Unlike the customer form, this one sends the rate with its sign, "3%". TaxType 1 is the 专票
    // chosen just before saving.
    expect([body.Id, body.Name, body.CategoryId, body.IsTax, body.TaxType, body.TaxRate, body.PayType, body.AdvanceChargeType, body.EarnestMoney, body.IsConsignment, body.IsStop]).toEqual(['', '台州新供应商', 'S02', 1, 1, '3%', 1, 1, '30', 0, 0])
  })

  test.each<[string, number]>([
    ['是', 1],
    ['否', 0],
  ])('the supplier\'s 代发货 switched to %s is sent as %i, and the edit posts to the Edit path with the id', async (_label, sentValue) => {
    // Stores the opposite of the value to be sent, so a single click has to bring it about. To
    // send 1 the record starts at 0.
    record(SUPPLIER, '4001').IsConsignment = 1 - sentValue
    await open(SUPPLIER, { modeText: '修改', editable: true, id: '4001' })
    await until(() => input('供应商名称').element.value === '苏州精工办公设备')
    const sw = switchRow('代发货')!.get('[data-test="qx-switch"]')
    // As in the tax row, the checked state stands for 否. With a stored 0 the switch is checked,
    // the click unchecks it, and 1 is sent.
    expect(sw.attributes('aria-checked')).toBe(sentValue === 1 ? 'true' : 'false')
    await sw.trigger('click')
    // The new state must be visible before saving, so that the request is built from it.
    await until(() => sw.attributes('aria-checked') === (sentValue === 1 ? 'false' : 'true'))
    await page().get('.party-bottom [data-test="ware-btn"]').trigger('click')
    expect(await closed).toBe(true)
    const body = JSON.parse(sent('/api/Supplier/Edit')[0].rawBody) as Record<string, unknown>
    expect([body.Id, body.IsConsignment]).toEqual(['4001', sentValue])
  })

  // Read-only, the row is a plain value row and no longer a switch, so it is read with value: 1
  // shows 是 and 0 shows 否.
  test.each<[number, string]>([
    [1, '是'],
    [0, '否'],
  ])('a supplier stored with 代发货 %i shows "%s" read-only', async (stored, shown) => {
    record(SUPPLIER, '4001').IsConsignment = stored
    await open(SUPPLIER, { modeText: '详情', editable: false, id: '4001' })
    await until(() => value('代发货') !== undefined)
    expect(value('代发货')).toBe(shown)
  })
})
