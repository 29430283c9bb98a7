// Back pressed while a master-data page waits for its server, on the stand-ins and through the
// pages' templates: a save already sent finishes and the page beneath shows the saved record; a
// refused load answering after back says nothing over the page beneath.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import StackView from '@/main/navigation/StackView.vue'
import { handleBack, pageStack, push, resetStack } from '@/main/navigation/pageStack'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { AccountModel } from '@/modules/BDefend/model/commonRecords'
import { recordFeedback, signInAs, store, type Feedback } from '@test/standIns'
import { useMainStandIn } from '@test/mainStandIn'
import { settled } from '@test/settled'
import CustomerAddPage from './pages/customer_defend/customer_add/CustomerAddPage.vue'
import CustomerDefendPage from './pages/customer_defend/CustomerDefendPage.vue'
import SupplierAddPage from './pages/supplier_defend/supplier_add/SupplierAddPage.vue'
import SupplierDefendPage from './pages/supplier_defend/SupplierDefendPage.vue'
import GoodsDetailPage from './pages/goods_defend/goods_detail/GoodsDetailPage.vue'
import WareAddPage from './pages/ware_defend/ware_add/WareAddPage.vue'
import SupplierBankAddPage from './pages/supplier_defend/supplier_bank_add/SupplierBankAddPage.vue'
import { CustomerAddLogic } from './pages/customer_defend/customer_add/CustomerAddLogic'
import { SupplierAddLogic } from './pages/supplier_defend/supplier_add/SupplierAddLogic'

const main = useMainStandIn()
let feedback: Feedback
/**
 * The bottom page of the stack in these tests. It has no data of its own, so a page opened over it
 * can be left with back and whatever is toasted afterwards comes from the page that was left.
 */
const Home = defineComponent({ render: () => h('div', '工作台') })
let w: VueWrapper | undefined
beforeEach(async () => {
  // the sign-in is fresh: the form's pushes need no new sign-in
  await QXSaveUtils.saveInt('lastLoginTime', Date.now())
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  resetStack()
  feedback = recordFeedback()
})
// The view goes before the stack is emptied, so no mounted StackView has to render the reset. The
// optional call covers a test that failed before it mounted anything.
afterEach(() => {
  w?.unmount()
  w = undefined
  resetStack()
})

/**
 * Polls until the condition holds. The condition's source is passed as the assertion message, so a
 * timeout names the wait that failed instead of just saying that false is not true.
 */
const until = (ok: () => boolean) => vi.waitFor(() => expect(ok(), ok.toString()).toBe(true))
/**
 * A request is in this log as soon as it arrives, even while its reply is held back; the tests
 * rely on that to know that a save is under way before they press back.
 */
const sent = (path: string) => main.s.log.filter((r) => r.path === path)
/** the page of that type on top of the others of its type */
const page = (type: string) => w!.findAll(`[data-page="${type}"]`).at(-1)!
/**
 * Gives undefined while no row has that title, so a wait on the value keeps polling until the page
 * has drawn it. `input` below has no such allowance: its row must already be there.
 */
const rowValue = (p: DOMWrapper<Element>, title: string) => p.findAll('[data-test="ware-tit"]').find((r) => r.attributes('data-row') === title)?.get('[data-test="ware-tit-value"]').text()
const input = (p: DOMWrapper<Element>, title: string) => p.findAll('[data-test="ware-input"]').find((r) => r.attributes('data-row') === title)!.get('textarea')
const buttons = (p: DOMWrapper<Element>, where: string) => p.findAll(`${where} [data-test="ware-btn"]`)
/**
 * From the bottom of the stack to its top, so the last entry is the page the user sees.
 */
const types = () => pageStack.entries.map((e) => e.page.type)

/** Requests to `path` reach the stand-in at once; their replies come back only once released. */
const holdReply = (path: string) => main.hold((_b, p) => p === path)

/**
 * The bottom page is pushed before mounting and the tested page after it, so the latter enters a
 * StackView that is already live. Results of these pushes are dropped; the tests judge by the
 * stack and the pages.
 */
function openOver(type: string, component: Component, props: Record<string, unknown> = {}) {
  void push({ type: 'QXMainPages', component: Home })
  w = mount(StackView, { attachTo: document.body })
  void push({ type, component, props })
}

/**
 * One master-data record edited from its read-only page. `type`, `component` and `props` open that
 * page, `path` is the save request to hold back, and `text` is typed into the row `typed` and
 * later expected in the row `shown`.
 */
interface EditRoad {
  /** the page beneath: the record's read-only page */
  type: string
  component: Component
  props: Record<string, unknown>
  /** where its "修改" and the form's "保存" sit */
  bottom: string
  formBottom: string
  path: string
  /** the row typed into on the form, and the row that shows it on the page beneath */
  typed: string
  shown: string
  text: string
  /** the record's read-only page offers "修改" again */
  fixAfter: boolean
}

/**
 * The customer, supplier and warehouse use one page type both to view and to edit, so two of that
 * type are stacked during the edit. Goods have a separate form, GoodsAddPage, with its own bottom
 * bar. The ids are records of the seed data.
 */
const EDITS: [string, EditRoad][] = [
  ['the customer 杭州晨光文印店', {
    type: 'CustomerAddPage', component: CustomerAddPage, props: { modeText: '详情', editable: false, id: '3001' }, bottom: '.party-bottom', formBottom: '.party-bottom',
    path: '/api/CustomerV2/Edit', typed: '备注（可选）', shown: '备注（可选）', text: '周末不送货', fixAfter: false,
  }],
  ['the supplier 4001', {
    type: 'SupplierAddPage', component: SupplierAddPage, props: { modeText: '详情', editable: false, id: '4001' }, bottom: '.party-bottom', formBottom: '.party-bottom',
    path: '/api/Supplier/Edit', typed: '备注（可选）', shown: '备注（可选）', text: '月底对账', fixAfter: false,
  }],
  ['the warehouse 维修仓', {
    type: 'WareAddPage', component: WareAddPage, props: { modeText: '详情', editable: false, id: '2002' }, bottom: '.ware-form__bottom', formBottom: '.ware-form__bottom',
    path: '/api/WarehouseV2/Edit', typed: '备注（可选）', shown: '备注（可选）', text: '夜间不收货', fixAfter: true,
  }],
  ['the goods 测试物料01', {
    type: 'GoodsDetailPage', component: GoodsDetailPage, props: { id: '1201' }, bottom: '.goods-detail__bottom', formBottom: '.goods-form__bottom',
    path: '/api/ProductV2/Edit', typed: '商品名称', shown: '商品名称', text: '测试物料01改', fixAfter: true,
  }],
]

describe('an edit saved with its reply slow, back at once', () => {
  test.each(EDITS)('%s: the save finishes and the page beneath shows the saved record', async (_n, r) => {
    openOver(r.type, r.component, r.props)
    // The texts are joined, so this also requires "修改" to be the sole button: two buttons would
    // give a string with a comma in it. Until the record has loaded there is nothing to click.
    await until(() => buttons(page(r.type), r.bottom).map((b) => b.text()).join() === '修改')
    await buttons(page(r.type), r.bottom)[0].trigger('click')
    const formType = r.type === 'GoodsDetailPage' ? 'GoodsAddPage' : r.type
    // Three entries are the bottom page, the read-only page and the form. The rendered pages are
    // counted as well, because the stack grows before the view has drawn the form: two of the type
    // when form and viewer share it, one for goods.
    await until(() => types().length === 3 && w!.findAll(`[data-page="${formType}"]`).length === (formType === r.type ? 2 : 1))
    await settled()
    const form = page(formType)
    await input(form, r.typed).setValue(r.text)
    // Held only now, with both pages loaded, and before the click, so that the save is the request
    // that waits.
    const release = holdReply(r.path)
    await buttons(form, r.formBottom)[0].trigger('click')
    // Back must come after the request has left; pressed earlier, it would test leaving an unsaved
    // form instead of a save in progress.
    await until(() => sent(r.path).length === 1)
    expect(handleBack()).toBe(true)
    // The form is gone at once, although its reply has not come: back does not wait for the save.
    expect(types()).toEqual(['QXMainPages', r.type])
    release()
    await settled()
    // Looked up again after the form was popped. With the form gone, the last page of this type is
    // the read-only one.
    const beneath = page(r.type)
    await until(() => rowValue(beneath, r.shown) === r.text)
    expect(buttons(beneath, r.bottom).map((b) => b.text())).toEqual(r.fixAfter ? ['修改'] : [])
    // One save, no toast, and the read-only page still on top: a save that finishes after its form
    // was left must not pop a further page, which would throw the user back to the bottom one.
    expect([sent(r.path).length, feedback.toasts, types()]).toEqual([1, [], ['QXMainPages', r.type]])
  })
})

/**
 * One record added from its list. `cell` is the test id of a list row, `fill` completes the form
 * so that its checks let the save through, and `name` is what the list must show afterwards.
 */
interface AddRoad {
  type: string
  component: Component
  formType: string
  cell: string
  /** the list narrowed first, so that the new record is on its first page */
  search: string
  path: string
  fill(form: DOMWrapper<Element>): Promise<void>
  name: string
}

const ADDS: [string, AddRoad][] = [
  ['a customer', {
    type: 'CustomerDefendPage', component: CustomerDefendPage, formType: 'CustomerAddPage', cell: 'customer-cell', search: '莫干', path: '/api/CustomerV2/Add', name: '莫干山文印',
    // The name and the prepayment are typed through the template. Category, tax rate and area come
    // from pickers, so they are set on the form's own logic, found in the registry under the tag
    // of a new record. The wait comes first because the tax rate is chosen by index: 3 is the
    // fourth of the loaded rates.
    async fill(form) {
      const logic = ControllerRegistry.find<CustomerAddLogic>(CustomerAddLogic.tagOf('新增'))!
      await until(() => logic.s.areas.length > 0 && logic.s.taxRates.length > 0)
      await input(form, '客户名称').setValue('莫干山文印')
      const area = store.table('misc_areas')[1]
      Object.assign(logic.s, { categoryName: '企业客户-文印店', categoryId: 'C02', taxRateIndex: 3, areaName: area.Name, areaId: area.Id })
      await input(form, '预付金额').setValue('120.25')
    },
  }],
  ['a supplier', {
    type: 'SupplierDefendPage', component: SupplierDefendPage, formType: 'SupplierAddPage', cell: 'supplier-cell', search: '', path: '/api/Supplier/Add', name: '台州新供应商',
    // Goes the same way as the customer's, but sets no area and gives the form one default account
    // instead.
    async fill(form) {
      const logic = ControllerRegistry.find<SupplierAddLogic>(SupplierAddLogic.tagOf('新增'))!
      await until(() => logic.s.taxRates.length > 0)
      await input(form, '供应商名称').setValue('台州新供应商')
      Object.assign(logic.s, { categoryName: '耗材', categoryId: 'S02', taxRateIndex: 1, accounts: [AccountModel.fromJson({ AccountType: 3, BankCardName: '现金', IsDefault: 1 })] })
      await input(form, '预付金额').setValue('30')
    },
  }],
]

describe('a new record saved with its reply slow, back at once', () => {
  test.each(ADDS)('%s: the save finishes and the list beneath shows it', async (_n, r) => {
    openOver(r.type, r.component)
    await settled()
    // Queries the page again on each call, so it reads the rows as drawn at that moment and not
    // those found before the reload.
    const names = () => page(r.type).findAll(`[data-test="${r.cell}"]`).map((c) => c.text())
    // The search 莫干 finds nothing yet, but the new name 莫干山文印 contains it, so after the reload the
    // record is the match. The supplier's case has an empty search and skips this.
    if (r.search) {
      const bar = page(r.type).get('[data-test="defend-search"] input')
      await bar.setValue(r.search)
      await bar.trigger('keydown', { key: 'Enter' })
      await settled()
      expect(names()).toEqual([])
    }
    expect(names().some((t) => t.includes(r.name))).toBe(false)
    // The list has been asked already, by opening and perhaps by a search. Counting from here
    // leaves just the reload that the save causes.
    const asked = sent(r.type === 'CustomerDefendPage' ? '/api/CustomerV2/GetList' : '/api/Supplier/GetSupplierList').length
    await page(r.type).get('[data-test="defend-add"]').trigger('click')
    await until(() => w!.findAll(`[data-page="${r.formType}"]`).length === 1)
    await settled()
    await r.fill(page(r.formType))
    const release = holdReply(r.path)
    await page(r.formType).get('.party-bottom [data-test="ware-btn"]').trigger('click')
    await until(() => sent(r.path).length === 1)
    expect(handleBack()).toBe(true)
    release()
    await settled()
    await until(() => names().some((t) => t.includes(r.name)))
    const lists = sent(r.type === 'CustomerDefendPage' ? '/api/CustomerV2/GetList' : '/api/Supplier/GetSupplierList')
    // Exactly one reload and one save, nothing toasted, and the list still on top. The reload has
    // to happen although the form that asked for it was closed before its reply came.
    expect([lists.length - asked, sent(r.path).length, feedback.toasts, types()]).toEqual([1, 1, [], ['QXMainPages', r.type]])
  })
})

// Here the page beneath waits for a result, the account, rather than reloading. Its type is that
// of the payment page, but the plain bottom component is drawn for it, since what matters is what
// the push returns.
test('the account page of a supplier saved with its reply slow, back at once: the page beneath gets the account the server kept', async () => {
  void push({ type: 'QXMainPages', component: Home })
  void push({ type: 'PurchasePaymentPushPage', component: Home })
  w = mount(StackView, { attachTo: document.body })
  // The promise of the push is kept: it is how the opener hears the account. Back during the save
  // must not settle it empty-handed, or the reads of `account` below would throw.
  const heard = push({ type: 'SupplierBankAddPage', component: SupplierBankAddPage, props: { supplierId: '4001' } })
  await settled()
  const form = page('SupplierBankAddPage')
  // Takes the switch by its place on the form and the button by its label: the first switch sets
  // the account type, where 支付宝 is stored as 1, and the second whether it is the default.
  const pick = (i: number, label: string) => form.findAll('[data-test="customer-switch"]')[i].findAll('[data-test="customer-switch-btn"]').find((b) => b.text() === label)!.trigger('click')
  await pick(0, '支付宝')
  await input(form, '账户').setValue('pay@hl.cn')
  await pick(1, '是')
  const release = holdReply('/api/Supplier/EditBankAccountInfo')
  await form.get('[data-test="ware-btn"]').trigger('click')
  await until(() => sent('/api/Supplier/EditBankAccountInfo').length === 1)
  expect(handleBack()).toBe(true)
  release()
  // Awaited after the release, because the account comes with the reply that was being held.
  const account = (await heard) as AccountModel
  expect([account.AccountType, account.BankCard, account.IsDefault]).toEqual([1, 'pay@hl.cn', 1])
  await settled()
  expect([sent('/api/Supplier/EditBankAccountInfo').length, feedback.toasts, feedback.overlay(), types()]).toEqual([1, [], 0, ['QXMainPages', 'PurchasePaymentPushPage']])
})

describe('a refused load answering after back', () => {
  // The last entry of each row makes the server refuse the load: the customer and the supplier are
  // marked deleted, while the goods record is taken out of its table.
  test.each<[string, string, Component, Record<string, unknown>, string, () => void]>([
    ['客户', 'CustomerAddPage', CustomerAddPage, { modeText: '详情', editable: false, id: '3001' }, '/api/CustomerV2/GetDetail', () => (store.table('biz_customers').find((x) => x.Id === '3001')!.IsDelete = 1)],
    ['供应商', 'SupplierAddPage', SupplierAddPage, { modeText: '详情', editable: false, id: '4001' }, '/api/Supplier/GetById', () => (store.table('biz_suppliers').find((x) => x.Id === '4001')!.IsDelete = 1)],
    ['物料', 'GoodsDetailPage', GoodsDetailPage, { id: '1201' }, '/api/ProductV2/GetDetail', () => store.table('goods_products').splice(store.table('goods_products').findIndex((g) => g.Id === '1201'), 1)],
  ])('%s: nothing is said over the page beneath, and no overlay stays', async (_n, type, component, props, path, gone) => {
    // The record is made unavailable and the reply held before the page opens, as the load goes
    // out on opening.
    gone()
    const release = holdReply(path)
    openOver(type, component, props)
    await until(() => sent(path).length === 1)
    expect(handleBack()).toBe(true)
    release()
    await settled()
    // The refusal would normally be toasted. After back there must be no toast, and the loading
    // overlay count must be 0, or it would cover the bottom page.
    expect([feedback.toasts, feedback.overlay(), types()]).toEqual([[], 0, ['QXMainPages']])
  })
})
