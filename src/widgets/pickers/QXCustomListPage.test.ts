/*
 * Mounts the customer and supplier picker pages over fake endpoints and checks what the user sees,
 * what a tap sends and how the pages close. Each test starts with a form and a picker entry on the
 * page stack, while the page under test is mounted separately and acts on the top entry. The
 * shared result promise belongs to that picker entry, so awaiting it shows both that the page
 * closed and what it returned. Replies go through the same text parsing as real ones, and some are
 * held back so that the user can leave before they arrive.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import type { AxiosResponse } from 'axios'
import { handleBack, pageStack, push, resetStack, topEntry } from '@/main/navigation/pageStack'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { VerificationLoginValid } from '@/common/VerificationLoginValid'
import { captureToasts } from '@test/toasts'
import QXCustomListPage from './QXCustomListPage.vue'
import QXSupplierListPage from './QXSupplierListPage.vue'
import type { CustomerPickerApi } from './QXCustomListLogic'
import type { SupplierPickerApi } from './QXSupplierListLogic'
import { CustomerDefendItem } from './customerSupplierModels'

/**
 * Fills the stack entries, where only the name and the result matter; nothing is drawn from them.
 */
const Blank = defineComponent({ render: () => null })

// the add form as a plain page: its own save is the master-data area's
vi.mock('./addPages', async () => {
  // The mock factory is hoisted above the imports, so it has to import vue itself.
  const { defineComponent: make } = await import('vue')
  const Form = make({ render: () => null })
  // Type and props pass through unchanged, so the stack still shows which form the picker asked
  // for.
  return { masterDataForm: (type: string, props: Record<string, unknown>) => ({ type, component: Form, props }) }
})
/**
 * The body is serialised because the endpoints promise text, which leaves the parsing to the code
 * under test.
 */
const reply = (body: unknown) => Promise.resolve({ data: JSON.stringify(body) } as AxiosResponse<string>)
const page = (list: unknown[]) => reply({ Code: 0, Message: '成功', Data: { List: list } })
/**
 * The dictionary has a different envelope from the lists: a string code of 100 and Rows in place
 * of Code 0 and Data.List.
 */
const categories = () => reply({ code: '100', Rows: [{ id: 'C01', parent_id: '0', text: '企业客户' }] })

/**
 * Only the second customer is not approved, and only the first has an order count, so one set of
 * rows covers both the ignored tap and the missing count.
 */
const customers = [
  { Id: '1', Name: '甲公司', AliasName: '甲', Code: 'KH1', Category: '企业客户', Status: 2, OrderCount: 3 },
  { Id: '2', Name: '乙公司', Code: 'KH2', Status: 1 },
  { Id: '3', Name: '丙公司', Code: 'KH3', Status: 2 },
]

/**
 * Returns a fresh object for each test, which can spread it and replace a single endpoint.
 */
function customerApi(): CustomerPickerApi {
  return {
    getCustomerList: () => page(customers),
    getReceivePaymentCustomerList: () => page(customers),
    getInvoicingCustomerList: () => page([]),
    getPaymentCustomerList: () => page([]),
    postCustomerCategoryDataRequest: categories,
  }
}

/**
 * Settles when the picker entry leaves the stack: with the chosen value, or with undefined when
 * the user goes back.
 */
let result: Promise<unknown>
// The stack is shared by the whole module, so it is emptied before each test; otherwise entries
// left by an earlier test would appear in the name checks.
beforeEach(() => {
  resetStack()
  // The form stays at the bottom of the stack, and its own result is not needed.
  void push({ type: 'Form', component: Blank }, 'Form')
  result = push({ type: 'QXCustomListPage', component: Blank }, 'QXCustomListPage')
})

describe('QXCustomListPage', () => {
  test('rows show their texts; an unapproved row is grey and ignores taps; a chosen row turns blue', async () => {
    const w = mount(QXCustomListPage, { props: { isMultiple: true, api: customerApi() }, attachTo: document.body })
    await flushPromises()
    // Queried again on each call, so every check sees the rows as last drawn.
    const rows = () => w.findAll('[data-test=customer-row]')
    expect(rows()).toHaveLength(3)
    expect(rows()[0].text()).toContain('别名：甲')
    expect(rows()[0].text()).toContain('状态：已通过')
    expect(rows()[1].text()).toContain('状态：审核中')
    expect(rows()[1].attributes('style')).toContain('221, 221, 221')
    const pressed = () => rows().map((r) => r.attributes('aria-pressed'))
    expect(pressed()).toEqual(['false', 'false', 'false'])
    // The unapproved row is clicked first; if it reacted, it would show as pressed and turn up in
    // the confirmed result.
    await rows()[1].trigger('click')
    await rows()[2].trigger('click')
    expect(rows()[1].classes('is-chosen')).toBe(false)
    expect(pressed()).toEqual(['false', 'false', 'true'])
    expect(rows()[2].attributes('style')).toContain('229, 239, 255')
    await w.get('[data-test=customer-confirm]').trigger('click')
    // Awaiting the stack's promise proves that confirm closed the picker entry with the rows, not
    // just that the button was clicked.
    const chosen = (await result) as CustomerDefendItem[]
    expect(chosen.map((c) => c.Name)).toEqual(['丙公司'])
    w.unmount()
  })

  test('its title, its search hint, and each line of each row whole: name, alias and state, code and category', async () => {
    const kinds = [
      { Id: '11', Name: '甲公司', AliasName: '甲简称', Code: 'KH-0011', Category: '企业客户', Status: 2 },
      { Id: '12', Name: '乙公司', AliasName: null, Code: 'KH-0012', Category: null, Status: 1 },
    ]
    const w = mount(QXCustomListPage, { props: { api: { ...customerApi(), getCustomerList: () => page(kinds) } }, attachTo: document.body })
    await vi.waitFor(() => expect(w.findAll('[data-test=customer-row]')).toHaveLength(2))
    expect([w.get('[data-test="qx-title"]').text(), w.get('[data-test="search-hint"]').text()]).toEqual(['客户列表', '搜索客户编号，名称等'])
    // Compares whole lines, so a missing alias or category must leave its label standing with
    // nothing after it, never the word null.
    expect(w.findAll('[data-test=customer-row]').map((r) => [r.get('.picker-row__name').text(), ...r.findAll('.picker-row-line').map((l) => l.findAll('span').map((x) => x.text()))])).toEqual([
      ['甲公司', ['别名：甲简称', '状态：已通过'], ['编号：KH-0011', '类别：企业客户']],
      ['乙公司', ['别名：', '状态：审核中'], ['编号：KH-0012', '类别：']],
    ])
    expect(w.get('[data-test=customer-add]').attributes('aria-label')).toBe('新增客户')
    w.unmount()
  })

  test('a finance kind shows its count text and its business kind as the filter label', async () => {
    const w = mount(QXCustomListPage, { props: { financeType: 1, orderType: 3, orderTypeName: '销售订单', api: customerApi() }, attachTo: document.body })
    await flushPromises()
    // The customers without an OrderCount read as 0, so the text is still shown for them.
    expect(w.findAll('[data-test=customer-count]').map((c) => c.text())).toEqual(['待收3笔', '待收0笔', '待收0笔'])
    expect(w.get('[data-test=picker-category]').text()).toBe('销售订单')
    // A single choice closes on the tap, so there is no confirm button.
    expect(w.find('[data-test=customer-confirm]').exists()).toBe(false)
    w.unmount()
  })

  test('the category chip opens the sheet; a choice reloads page 1 of that category', async () => {
    const bodies: any[] = []
    // The comma expression records the body and then answers with the usual rows.
    const api = { ...customerApi(), getCustomerList: (b: Record<string, unknown>) => (bodies.push(b), page(customers)) }
    const w = mount(QXCustomListPage, { props: { api }, attachTo: document.body })
    await flushPromises()
    await w.get('[data-test=picker-category]').trigger('click')
    // The sheet is looked up in the document, so the test does not depend on its being drawn
    // inside the wrapper.
    await vi.waitFor(() => expect(document.querySelectorAll('[data-test="sheet-row"]')).toHaveLength(2))
    const rows = [...document.querySelectorAll<HTMLElement>('[data-test="sheet-row"]')]
    expect(rows.map((r) => r.textContent)).toEqual(['全部分类', '企业客户'])
    rows[1].click()
    // The first body came from the initial load, the second from the choice.
    await vi.waitFor(() => expect(bodies).toHaveLength(2))
    expect(bodies[1]).toMatchObject({ PageIndex: 1, Param: { TypeList: ['C01'] } })
    await flushPromises()
    expect(w.get('[data-test=picker-category]').text()).toBe('企业客户')
    w.unmount()
  })

  test('multiple choice: a preset row and a tapped row carry the blue tick, the others the grey ring; no count text; a full-width 确认 50 high', async () => {
    // The width is fixed before mounting because the expected 335px button depends on it, leaving
    // 40px of the 375.
    window.innerWidth = 375
    const w = mount(QXCustomListPage, { props: { isMultiple: true, chosenIds: ['1'], api: customerApi() }, attachTo: document.body })
    await flushPromises()
    // Reduces each mark to its icon and colour; an icon that is neither tick nor ring becomes a
    // question mark and fails the comparison.
    const marks = () =>
      w.findAll('[data-test=customer-row] .picker-row__mark').map((i) => [i.classes('van-icon-checked') ? 'tick' : i.classes('van-icon-circle') ? 'ring' : '?', (i.element as HTMLElement).style.color])
    const tick = ['tick', 'rgb(54, 123, 245)']
    const ring = ['ring', 'rgb(153, 153, 153)']
    expect(marks()).toEqual([tick, ring, ring])
    // Tapping the third row adds its tick beside the preset one, and tapping the first then
    // removes only the preset: tick ring ring, tick ring tick, ring ring tick.
    await w.findAll('[data-test=customer-row]')[2].trigger('click')
    expect(marks()).toEqual([tick, ring, tick])
    await w.findAll('[data-test=customer-row]')[0].trigger('click')
    expect(marks()).toEqual([ring, ring, tick])
    expect(w.find('[data-test=customer-count]').exists()).toBe(false)
    const button = w.get('[data-test=customer-confirm] .common-button').element as HTMLElement
    expect([button.style.width, button.style.height, button.style.background, button.textContent]).toEqual(['335px', '50px', 'rgb(54, 123, 245)', '确认'])
    w.unmount()
  })

  test('an empty list shows "当前暂无数据" once the first load has ended', async () => {
    // The reply succeeds with no rows, so the blank text comes from an empty list and not from a
    // failure.
    const api = { ...customerApi(), getCustomerList: () => page([]) }
    const w = mount(QXCustomListPage, { props: { api }, attachTo: document.body })
    await flushPromises()
    expect(w.get('[data-test=qx-blank-text]').text()).toBe('当前暂无数据')
    w.unmount()
  })
})

// the list's reply is held until the user has stayed or gone back
describe('a refused list answered to the picker', () => {
  // The same refusal is answered in both cases; only whether the picker is still on the stack
  // decides if its message appears.
  test.each([
    ['while it is on top', false, ['客户服务暂停']],
    ['after the user went back to the form', true, []],
  ])('%s: its message shows only on the picker', async (_name, goBack, shown) => {
    const toasts = captureToasts()
    // The promise executor runs at once, so answer is already assigned when the test calls it.
    let answer!: () => void
    const held = new Promise<AxiosResponse<string>>((r) => (answer = () => r({ data: JSON.stringify({ Code: 1, Message: '客户服务暂停' }) } as AxiosResponse<string>)))
    const api = { ...customerApi(), getCustomerList: () => held }
    const w = mount(QXCustomListPage, { props: { api }, attachTo: document.body })
    if (goBack) {
      // Going back happens while the reply is still held, and the picker's result is then
      // undefined, as nothing was chosen.
      handleBack()
      expect(await result).toBeUndefined()
    }
    answer()
    // the first load has ended: the empty list is drawn
    await vi.waitFor(() => expect(w.find('[data-test=qx-blank-text]').exists()).toBe(true))
    // Checked only after the blank text is drawn. An earlier check would find no toast simply
    // because the reply had not been handled yet.
    expect([toasts, pageStack.entries.map((e) => e.name)]).toEqual([shown, goBack ? ['Form'] : ['Form', 'QXCustomListPage']])
    w.unmount()
  })
})

describe('新增客户 from the picker', () => {
  // Both orders must end alike: one save, one reload and the picker on top. Going back during the
  // save must not cost the picker its own entry or its news of the success.
  test.each([
    ['saved while the form is on top', false],
    ['saved, the user going back before the reply', true],
  ])('%s: the form closes with its success and the picker reloads its list', async (_name, goBack) => {
    captureToasts()
    // a fresh sign-in: the form opens without the 48-hour check sending the user away
    vi.spyOn(VerificationLoginValid.getInstance(), 'verificationLoginInvalid').mockResolvedValue(false)
    // Counts list requests: 1 after mounting, 2 once the form has reported its success.
    let loads = 0
    const api = { ...customerApi(), getCustomerList: () => (loads++, page(customers)) }
    const w = mount(QXCustomListPage, { props: { api }, attachTo: document.body })
    await vi.waitFor(() => expect(w.findAll('[data-test=customer-row]')).toHaveLength(3))
    await w.get('[data-test=customer-add]').trigger('click')
    await vi.waitFor(() => expect(pageStack.entries.map((e) => e.name)).toEqual(['Form', 'QXCustomListPage', 'CustomerAddPage']))
    // the form's save, as its area sends it: a write that closes the form with true
    const form = pageNavigator(topEntry())
    let answer!: () => void
    // The write stays pending until answer is called, which leaves room for the user to go back in
    // between.
    const saved = form.write(async () => {
      await new Promise<void>((r) => (answer = r))
      form.close(true)
    })
    // The back press falls while the write is running, before form.close(true) has been reached.
    if (goBack) handleBack()
    answer()
    await saved
    // The reload follows the form's result asynchronously, so the test waits for the second
    // request before it checks the stack.
    await vi.waitFor(() => expect(loads).toBe(2))
    expect(pageStack.entries.map((e) => e.name)).toEqual(['Form', 'QXCustomListPage'])
    w.unmount()
  })
})

describe('QXSupplierListPage', () => {
  test('a tap on an approved supplier closes the page with its key-value form', async () => {
    const api: SupplierPickerApi = {
      // One approved and one refused supplier, so the same list serves the accepted and the
      // ignored tap.
      getSupplierListByState: () => page([{ Id: '9', Name: '丁供应商', Status: 2 }, { Id: '8', Name: '戊供应商', Status: 3 }]),
      postSupplierCategoryDataRequest: categories,
    }
    const w = mount(QXSupplierListPage, { props: { api }, attachTo: document.body })
    await flushPromises()
    const rows = w.findAll('[data-test=supplier-row]')
    // Status 3 reads 审核拒绝 here, while the customer texts use 已拒绝 for the same code.
    expect(rows[1].text()).toContain('状态：审核拒绝')
    expect([w.get('[data-test="qx-title"]').text(), w.get('[data-test="search-hint"]').text(), w.get('[data-test=supplier-add]').attributes('aria-label')]).toEqual(['供应商', '搜索编号，名称，手机号等', '新增供应商'])
    // The refused supplier is tapped first: had that closed the page, the result would carry Id 8
    // and not 9.
    await rows[1].trigger('click')
    await rows[0].trigger('click')
    expect(await result).toMatchObject({ Id: '9', Name: '丁供应商' })
    w.unmount()
  })

  test('the category chip reads 全部分类, opens the sheet, and a choice names its category and reloads page 1 of it', async () => {
    const bodies: any[] = []
    const api: SupplierPickerApi = {
      // Each request body is kept so that the last one can be checked after the choice.
      getSupplierListByState: (b: Record<string, unknown>) => (bodies.push(b), page([{ Id: '9', Name: '丁供应商', Status: 2 }])),
      postSupplierCategoryDataRequest: () => reply({ code: '100', Rows: [{ id: 'G07', parent_id: '0', text: '原料供应商' }] }),
    }
    const w = mount(QXSupplierListPage, { props: { api }, attachTo: document.body })
    // Waits for the label before opening the sheet.
    await vi.waitFor(() => expect(w.get('[data-test=picker-category]').text()).toBe('全部分类'))
    await w.get('[data-test=picker-category]').trigger('click')
    await vi.waitFor(() => expect(document.querySelectorAll('[data-test="sheet-row"]')).toHaveLength(2))
    const rows = [...document.querySelectorAll<HTMLElement>('[data-test="sheet-row"]')]
    expect(rows.map((r) => r.textContent)).toEqual(['全部分类', '原料供应商'])
    rows[1].click()
    await vi.waitFor(() => expect(w.get('[data-test=picker-category]').text()).toBe('原料供应商'))
    // Suppliers send the category as a single CategoryId, where customers send a TypeList. The
    // last body is the one that follows the choice, and it starts again at page 1.
    expect(bodies.at(-1)).toMatchObject({ PageIndex: 1, Param: { CategoryId: 'G07' } })
    w.unmount()
  })
})
