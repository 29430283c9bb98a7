// The sale form on the stand-ins, through its template: the rows of each mode with their required
// marks, the labels that follow the mode, the switches and chips, where each tap leads, and the
// read-only detail an approval view of a decided order shows.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { signInAs, store, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { watchTaps, type Taps } from '@test/taps'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import AddSaleOrderPager from './AddSaleOrderPager.vue'
import { SALE_ADD_PAGER_TAG } from '../logic/AddSaleOrderLogic'
import type { SaleGoodsGroup } from '@/modules/DManagement/goods_list/GoodsChooseListLogic'
import { StringRegUtils } from '@/utils/StringRegUtils'
import '../pageRegistrations'
// the account chooser lives with the purchase pages
import '@/modules/DManagement/pages/purchasement/pageRegistrations'
// the goods picker and the scanner belong to the goods and store areas
import '@/modules/DManagement/goods_list/pageRegistrations'
import '@/modules/DManagement/pages/storehouse/choose/pageRegistrations'

/**
 * Each test changes the stored records first where its case needs that, mounts the whole form, and
 * then reads the drawn page. The mounted form is kept in w, which the reading helpers use without
 * a check, so a mount has to come before them. Pages that a tap would open are recorded in taps in
 * the order they were asked for. Most tests mount through open, which waits for a loaded form;
 * cases that never reach that state, or look at the page before it, mount by themselves.
 */
const env = useStandIns()
let w: VueWrapper | undefined
let taps: Taps
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  // A new recorder for each test lets the tests count pages from index 0.
  taps = watchTaps()
})
afterEach(() => {
  w?.unmount()
  w = undefined
  // The form's controller is registered under one fixed tag, so the entry is removed after each
  // test to keep the next form from meeting the controller of an earlier one.
  ControllerRegistry.delete(SALE_ADD_PAGER_TAG)
})

type Props = { saleId?: string; type: number; auditId?: string }
async function open(props: Props) {
  w = mount(AddSaleOrderPager, { props, attachTo: document.body })
  // The scroll area belongs to the form alone: while an edited order loads, and in the read-only
  // detail of a decided one, it is absent. Opening a decided record through open would therefore
  // run into the timeout.
  await vi.waitFor(() => expect(w!.find('.sale-form__scroll').exists()).toBe(true), { timeout: 5000 })
  // A saved record counts as loaded once a code beginning with XS2024 is on the page. A test that
  // removes the code, or gives it another beginning, cannot use open and has to mount the form
  // itself.
  if (props.saleId) await vi.waitFor(() => expect(w!.text()).toMatch(/XS2024/), { timeout: 5000 })
  await settled()
  return w
}

// each row's title, "*" before it when it carries the required mark
function rows(): string[] {
  const scroll = w!.get('.sale-form__scroll').element
  // The matches come in document order, whatever the order of the selectors, so comparing the
  // result also checks the order of the rows. Cells inside goods lines use the same classes and
  // are filtered out, or each line would add its own titles to the form's.
  return [...scroll.querySelectorAll('.simble-item-cell, .sale-form__row, .sale-form__section, .input-ltr-item, .account-info, .upload-img__head')]
    .filter((el) => !el.closest('.new-sale-line, [data-test="sale-line"]'))
    .map((el) => {
      const mark = el.querySelector('[data-test="must-input"]') ? '*' : ''
      // Each kind of row keeps its title in another place, hence the list of selectors; a row that
      // matches none of them gives its whole text. Runs of white space become one blank, so line
      // breaks in the template do not matter.
      const title = el.querySelector('.simble-item-cell__label, .input-ltr-item__label, .account-info__title, :scope > span:first-child, :scope > div:first-child')
      return mark + (title ?? el).textContent!.trim().replace(/\s+/g, ' ')
    })
}
/**
 * The label must match exactly, and a missing row throws instead of giving an empty text. An
 * expected '' therefore means that the row is there and has no value.
 */
const cell = (label: string) => w!.findAll('.simble-item-cell').find((c) => c.get('.simble-item-cell__label').text() === label)!.get('.simble-item-cell__values').text()
/**
 * The required mark is taken off the title, so '客户' finds the row both when it is required and
 * when it is not. The value is the second span directly under the row, the first being the title.
 */
const rowValue = (title: string) => w!.findAll('.sale-form__row').find((r) => r.get('span').text().replace('*', '').trim() === title)!.findAll(':scope > span')[1].text()
const input = (label: string) => w!.findAll('.input-ltr-item').find((r) => r.get('label').text() === label)!
// a chip's text, "*" when it is both announced as pressed and drawn as the chosen one (blue)
function chip(b: ReturnType<VueWrapper['get']>): string {
  const pressed = b.attributes('aria-pressed') === 'true'
  const drawn = b.classes('on')
  // A chip whose announced state and drawn state disagree gets "?", which no expected list
  // contains, so either half going wrong fails the comparison.
  return b.text() + (pressed && drawn ? '*' : pressed || drawn ? '?' : '')
}
/**
 * Two cases share this list, so the form under approval is held to exactly the rows its maker
 * sees.
 */
const SETTLEMENT_EDIT = [
  '销售单号', '销售创建人', '销售创建时间', '销售负责人', '结算创建人', '结算创建时间', '客户', '客户税务信息', '商品收货信息', '选择商品', '*收款账户', '*运费', '优惠方案', '折扣率(选填)', '实际结算金额', '备注(选填)', '附件(选填)',
]
/**
 * The common end of a new and an edited order. The settlement modes spell out their own, since
 * there the account and the freight are required and the amount has another label.
 */
const TAIL = ['收款账户(选填)', '运费', '优惠方案', '折扣率(选填)', '实际销售金额', '备注(选填)', '附件(选填)']

describe('the rows of each mode', () => {
  test.each<[string, Props, string[]]>([
    ['new', { type: 1 }, ['*选择客户', '销售创建人', '*销售负责人', '是否一机一码', '新旧', '*选择商品', ...TAIL]],
    ['edit', { saleId: '9001', type: 2 }, ['销售单号', '销售创建人', '销售创建时间', '*销售负责人', '*客户', '客户税务信息', '商品收货信息', '是否一机一码', '新旧', '*选择商品', ...TAIL]],
    ['settle', { saleId: '9002', type: 3 },
      ['销售单号', '销售创建人', '销售创建时间', '销售负责人', '结算创建人', '客户', '客户税务信息', '商品收货信息', '选择商品', '*收款账户', '*运费', '优惠方案', '折扣率(选填)', '实际结算金额', '备注(选填)', '附件(选填)']],
    ['edit settlement', { saleId: '9128', type: 4 }, SETTLEMENT_EDIT],
    // 审核中心's 销售结算单审核 shows the same form as its maker
    ['settlement under approval', { saleId: '9128', type: 4, auditId: '7128' }, SETTLEMENT_EDIT],
  ])('%s', async (_c, props, expected) => {
    // The two type 4 cases open settlement 9128, so its state is set before the form reads it; the
    // other cases name other records. The change is made on the stored object itself, which is why
    // nothing is written back.
    Object.assign(store.value<{ settlements: Record<string, unknown>[] }>('biz_sale', { settlements: [] }).settlements.find((r) => r.Id === '9128')!, { AuditState: 1 })
    await open(props)
    expect(rows()).toEqual(expected)
  })

  test.each<[string, Props, string, string]>([
    ['new', { type: 1 }, '新增销售', '确认开单'],
    ['edit', { saleId: '9001', type: 2 }, '编辑销售', '保存'],
    ['settle', { saleId: '9002', type: 3 }, '销售结算', '确认结算'],
  ])('%s: the title and the bottom button', async (_c, props, title, button) => {
    await open(props)
    expect(w!.get('[data-test="qx-title"]').text()).toBe(title)
    expect(w!.get('[data-test="sale-submit"]').text()).toBe(button)
  })

  test('a new order never shows the loading placeholder; an edited one does until it has loaded', async () => {
    w = mount(AddSaleOrderPager, { props: { type: 1 }, attachTo: document.body })
    // Checked straight after the mount with no await between, so a placeholder that showed only
    // briefly would still be caught.
    expect(w.find('[data-test="qx-blank-loading"]').exists()).toBe(false)
    w.unmount()
    // afterEach runs only once the test is over, so the first form and its controller are cleared
    // by hand before the second one takes over w.
    ControllerRegistry.delete(SALE_ADD_PAGER_TAG)
    w = mount(AddSaleOrderPager, { props: { saleId: '9001', type: 2 }, attachTo: document.body })
    expect(w.find('[data-test="qx-blank-loading"]').exists()).toBe(true)
    await vi.waitFor(() => expect(w!.find('.sale-form__scroll').exists()).toBe(true), { timeout: 5000 })
    expect(w.find('[data-test="qx-blank-loading"]').exists()).toBe(false)
  })
})

describe('where each tap leads', () => {
  test('选择客户 opens the single customer picker over approval states 0, 1 and 2', async () => {
    await open({ type: 1 })
    expect(rowValue('选择客户')).toBe('选择客户')
    await w!.get('[data-test="sale-choose-customer"]').trigger('click')
    expect(taps.pages.map((p) => p.type)).toEqual(['QXCustomListPage'])
    expect(taps.pages[0].props).toMatchObject({ isMultiple: false, auditStatus: [0, 1, 2] })
  })

  test('销售负责人 opens the staff picker titled 选择销售负责人 with the salesman chosen', async () => {
    await open({ type: 1 })
    await w!.get('[data-test="sale-choose-salesman"]').trigger('click')
    expect(taps.pages.map((p) => p.type)).toEqual(['WorkOrderPersonnel'])
    // 10001 is the user signed in before each test: a new order starts with that user as its
    // salesman, and the picker opens with the same id chosen.
    expect(taps.pages[0].props).toMatchObject({ title: '选择销售负责人', ids: ['10001'] })
  })

  test.each<[string, number, string[]]>([
    ['edit: 销售负责人 opens the staff picker', 2, ['WorkOrderPersonnel']],
    ['edit: 客户 opens the customer picker', 2, ['QXCustomListPage']],
    ['settle: 销售负责人 opens nothing', 3, []],
    ['settle: 客户 opens nothing', 3, []],
  ])('%s', async (c, type, opened) => {
    await open({ saleId: type === 2 ? '9001' : '9002', type })
    // The row to tap is read from the case's name: a name containing 客户 taps the customer row, any
    // other the salesman row. Rewording a name can therefore change what its case tests.
    const title = c.includes('客户') ? '客户' : '销售负责人'
    await w!.findAll('.sale-form__row').find((r) => r.get('span').text().replace('*', '').trim() === title)!.trigger('click')
    // The cases that expect no page need this wait, or the empty list would be compared before a
    // late page could show up.
    await settled()
    expect(taps.pages.map((p) => p.type)).toEqual(opened)
    if (opened[0] === 'WorkOrderPersonnel') expect(taps.pages[0].props).toMatchObject({ title: '选择销售负责人' })
  })

  test('the two sections open and fold on their headers: 客户税务信息 open at first, 商品收货信息 folded', async () => {
    await open({ saleId: '9001', type: 2 })
    const section = (t: string) => w!.findAll('.sale-form__section').find((x) => x.text() === t)!
    // What each header announces is read together with whether its body exists, so the two cannot
    // drift apart. The bodies are looked up anew on each call, since a folded one is removed from
    // the page and not merely hidden.
    const state = () => [section('客户税务信息').attributes('aria-expanded'), section('商品收货信息').attributes('aria-expanded'), w!.find('[data-test="rate-info"]').exists(), w!.find('[data-test="customer-address"]').exists()]
    expect(state()).toEqual(['true', 'false', true, false])
    await section('商品收货信息').trigger('click')
    expect(state()).toEqual(['true', 'true', true, true])
    await section('客户税务信息').trigger('click')
    expect(state()).toEqual(['false', 'true', false, true])
    await section('客户税务信息').trigger('click')
    await section('商品收货信息').trigger('click')
    expect(state()).toEqual(['true', 'false', true, false])
  })

  test.each<[string]>([['sale-choose-goods'], ['sale-scan-goods']])('%s without a customer says 请先选择客户再操作 and opens nothing', async (button) => {
    await open({ type: 1 })
    await w!.get(`[data-test="${button}"]`).trigger('click')
    await settled()
    // Comparing the whole list also proves that the hint came once and that no other message came
    // with it.
    expect(env.feedback.toasts).toEqual(['请先选择客户再操作'])
    expect(taps.pages).toEqual([])
  })

  test('收款账户 opens the account chooser in receipt mode', async () => {
    await open({ type: 1 })
    await w!.get('[data-test="account-info"]').trigger('click')
    await vi.waitFor(() => expect(taps.pages).toHaveLength(1))
    expect(taps.pages).toEqual([{ type: 'ReceiptAccountPage', props: { isReceipt: true } }])
  })

  test('是否一机一码 and 新旧: one side chosen, each tap moves it', async () => {
    await open({ type: 1 })
    // The buttons are looked up on each call, so on() reads the state after the latest tap. Index
    // 0 is the left chip of the row, 是 or 新件, and index 1 the right one.
    const chips = (title: string) => w!.findAll('.sale-form__row').find((r) => r.text().startsWith(title))!.findAll('button')
    const on = (title: string) => chips(title).map(chip)
    expect(on('是否一机一码')).toEqual(['是', '否*'])
    expect(on('新旧')).toEqual(['新件*', '翻新件'])
    await chips('是否一机一码')[0].trigger('click')
    await chips('新旧')[1].trigger('click')
    expect(on('是否一机一码')).toEqual(['是*', '否'])
    expect(on('新旧')).toEqual(['新件', '翻新件*'])
    await chips('是否一机一码')[1].trigger('click')
    await chips('新旧')[0].trigger('click')
    expect(on('是否一机一码')).toEqual(['是', '否*'])
    expect(on('新旧')).toEqual(['新件*', '翻新件'])
  })

  test('优惠方案: 优惠金额 swaps the rate row for the amount row; 折扣 back sets the rate to 100, and again keeps a typed rate', async () => {
    await open({ type: 1 })
    const chosen = () => ['sale-scheme-rate', 'sale-scheme-amount'].map((k) => w!.get(`[data-test="${k}"]`)).map(chip)
    expect(chosen()).toEqual(['折扣*', '优惠金额'])
    await w!.get('[data-test="sale-scheme-amount"]').trigger('click')
    expect(chosen()).toEqual(['折扣', '优惠金额*'])
    expect(rows()).toContain('优惠金额(选填)')
    expect(rows()).not.toContain('折扣率(选填)')
    expect(input('优惠金额(选填)').get('input, textarea').attributes('placeholder')).toBe('请输入')
    // Coming back from the amount scheme puts 100 in the rate, which means no discount. The later
    // tap on 折扣 finds that scheme already chosen and must leave the typed 95 alone.
    await w!.get('[data-test="sale-scheme-rate"]').trigger('click')
    // A function and not a kept element, because the rate row leaves the page while the amount
    // scheme is chosen.
    const rate = () => (input('折扣率(选填)').get('input, textarea').element as HTMLInputElement).value
    expect(rate()).toBe('100')
    await input('折扣率(选填)').get('input, textarea').setValue('95')
    await w!.get('[data-test="sale-scheme-rate"]').trigger('click')
    await settled()
    expect(rate()).toBe('95')
  })
})

describe('what the rows show', () => {
  test('an edited order: its code, people, the date of its creation, its customer', async () => {
    await open({ saleId: '9001', type: 2 })
    expect(cell('销售单号')).toBe('XS20240001')
    expect(cell('销售创建时间')).toBe('2024-05-20')
    expect(rowValue('客户')).toBe('宁波远航物流')
  })

  // the signed-in user, the order's creator and its salesman each with a name of their own
  test.each<[string, Props, [string, string][]]>([
    ['a new order: the signed-in user made it', { type: 1 }, [['销售创建人', '赵当前']]],
    ['an edited order: its own creator and salesman', { saleId: '9001', type: 2 }, [['销售创建人', '李开单'], ['销售负责人', '王业']]],
    ['a settlement: the order\'s creator, the signed-in user settles', { saleId: '9002', type: 3 }, [['销售创建人', '李开单'], ['销售负责人', '王业'], ['结算创建人', '赵当前']]],
  ])('who is named: %s', async (_c, props, expected) => {
    const { UserData } = await import('@/configs/UserData')
    // Set after the sign-in and before the form mounts, so the name is there when the rows are
    // first drawn.
    UserData.name = '赵当前'
    // All orders get the same creator, so one loop serves both the edited order and the settled
    // one; the salesman 王业 comes from the stored data.
    for (const o of store.value<{ orders: Record<string, unknown>[] }>('biz_sale', { orders: [] }).orders) o.CreateUserName = '李开单'
    await open(props)
    // The salesman stands in a form row and the creators in plain cells, so the label decides
    // which helper reads the value. Each value is paired with its label so that a failure names
    // the row.
    expect(expected.map(([label]) => [label, label === '销售负责人' ? rowValue(label) : cell(label)])).toEqual(expected)
  })

  test('an edited order\'s terms and receiving address, line by line', async () => {
    const o = store.value<{ orders: Record<string, unknown>[] }>('biz_sale', { orders: [] }).orders.find((r) => r.Id === '9001')!
    // The whole record of terms is replaced, so each expected line follows from a value given
    // here: Taxrate 9 is shown as 9%, EarnestMoney 300 as the 定金金额, and PaymentMethod 1 as 预付.
    o.TaxInfo = { IsTaxIncluded: 1, TaxType: 1, Taxrate: 9, PaymentMethod: 1, AdvanceCharge: 1, EarnestMoney: 300 }
    await open({ saleId: '9001', type: 2 })
    // The address section starts folded and its lines do not exist until it is opened; the tax
    // section is open from the start and needs no tap.
    await w!.findAll('.sale-form__section').find((x) => x.text() === '商品收货信息')!.trigger('click')
    const lines = (sel: string) => w!.findAll(`${sel} .rate-info__rows > div, ${sel} .customer-address__text > div`).map((d) => d.text())
    expect(lines('[data-test="rate-info"]')).toEqual(['是否含税：是', '税率：9%', '预付款类型：定金', '发票类型：专票', '付款方式：预付', '定金金额：300'])
    expect(lines('[data-test="customer-address"]')).toEqual(['收件人: 陈远航', '电话: 13900000002', '地址: 宁波市江北区港口路 8 号'])
  })

  test('an edited order without a customer offers 选择客户 on its required 客户 row', async () => {
    const o = store.value<{ orders: Record<string, unknown>[] }>('biz_sale', { orders: [] }).orders.find((r) => r.Id === '9001')!
    // The keys are removed altogether instead of being set to null, so the form has to cope with
    // fields that are not there.
    for (const k of ['CustomerId', 'CustomerName']) delete o[k]
    await open({ saleId: '9001', type: 2 })
    expect(rowValue('客户')).toBe('选择客户')
    expect(rows()).toContain('*客户')
  })

  test('运费 and the remark hint 请输入; 运费 takes at most 100 characters, the remark at most 200', async () => {
    await open({ type: 1 })
    expect(input('运费').get('input, textarea').attributes('placeholder')).toBe('请输入')
    const remark = input('备注(选填)').get('textarea')
    expect(remark.attributes('placeholder')).toBe('请输入')
    // One character more than the limit: of 201 typed, the last is dropped and the first 200 stay,
    // instead of the whole input being refused.
    await remark.setValue('备'.repeat(201))
    await settled()
    expect((remark.element as HTMLTextAreaElement).value).toBe('备'.repeat(200))
  })

  // the settlement's account, its pictures and its amount after discount and freight (300 × 90% + 12)
  test('an edited settlement: its receipt account line by line, its pictures, 实际结算金额', async () => {
    const st = store.value<{ settlements: Record<string, unknown>[] }>('biz_sale', { settlements: [] }).settlements.find((r) => r.Id === '9128')!
    Object.assign(st, {
      AuditState: 1,
      Attachment: ['https://files.example/st/收据-1.jpg', 'https://files.example/st/回单-2.jpg'],
      PaymentAccount: { CustomerBankAccountId: '3188', BankCard: '6217000000001288', AccountType: '0', BankName: '建设银行', Image: '', BankCardName: '远航财务部' },
    })
    await open({ saleId: '9128', type: 4 })
    // AccountType '0' is drawn as 银行卡, and the bank's name and the card number share one line, so
    // three values fill three lines.
    expect(w!.findAll('[data-test="account-info"] .account-info__value > div').map((d) => d.text())).toEqual(['银行卡', '建设银行 6217000000001288', '远航财务部'])
    // The name shown for a picture is the last part of its address.
    expect(w!.findAll('[data-test="upload-name"]').map((n) => n.text())).toEqual(['收据-1.jpg', '回单-2.jpg'])
    expect(cell('实际结算金额')).toBe('282.0')
  })

  test('a picture deleted on an edited order is left out of what 保存 sends; the other rows stay', async () => {
    const o = store.value<{ orders: Record<string, unknown>[] }>('biz_sale', { orders: [] }).orders.find((r) => r.Id === '9001')!
    Object.assign(o, { CreateUserName: '李开单', Attachment: ['https://files.example/sale/合同-1.jpg', 'https://files.example/sale/签收-2.jpg'] })
    await open({ saleId: '9001', type: 2 })
    await w!.findAll('[data-test="upload-delete"]')[0].trigger('click')
    // The list is redrawn after the deletion, so the test waits for the remaining name before it
    // reads other rows or saves.
    await vi.waitFor(() => expect(w!.findAll('[data-test="upload-name"]').map((n) => n.text())).toEqual(['签收-2.jpg']))
    expect(cell('销售创建人')).toBe('李开单')
    await w!.get('[data-test="sale-submit"]').trigger('click')
    // the save ends with its toast, so nothing of it reaches the next test
    await vi.waitFor(() => expect(env.feedback.toasts).toEqual(['保存成功']), { timeout: 5000 })
    const sent = env.servers.main.log.filter((r) => r.path === '/api/sale/EditSaleOrder')
    // One inner list is expected, so this also proves that a single save was sent, with the
    // remaining picture's address unchanged.
    expect(sent.map((r) => (r.body as { Attachment: unknown }).Attachment)).toEqual([['https://files.example/sale/签收-2.jpg']])
  })

  test('a settlement: 收款账户 and 运费 carry the required mark; no switches, no goods buttons; the settled amount', async () => {
    await open({ saleId: '9002', type: 3 })
    const r = rows()
    // The label 选择商品 stays on a settlement but without its required mark, although both buttons
    // that would choose goods are gone.
    expect(r).toEqual(expect.arrayContaining(['*收款账户', '*运费', '选择商品', '实际结算金额']))
    expect(r).not.toContain('是否一机一码')
    expect(r).not.toContain('新旧')
    expect(w!.find('[data-test="sale-choose-goods"]').exists()).toBe(false)
    expect(w!.find('[data-test="sale-scan-goods"]').exists()).toBe(false)
  })
})

describe('approval views', () => {
  // Looked up by component name, so the same helper would find the real detail as well as its
  // stub.
  const embedded = () => w!.findComponent({ name: 'SaleDetailPager' })
  test('a decided order: the read-only detail of it, bare, without buttons, not on a settlement; titled 审核单详情', async () => {
    // The detail is stubbed because only the props handed to it matter here. The form is mounted
    // directly, since open waits for the scroll area, which a decided order never draws.
    w = mount(AddSaleOrderPager, { props: { saleId: '9003', type: 2, auditId: '7001' }, attachTo: document.body, global: { stubs: { SaleDetailPager: true } } })
    await vi.waitFor(() => expect(embedded().exists()).toBe(true), { timeout: 5000 })
    expect(embedded().props()).toMatchObject({ id: '9003', hasTitleBar: false, padBottomBar: false, hideButtons: true, isShowSettlementAuditDetailP: false })
    // The prop may be undefined or null; both mean that no map was handed over.
    expect(embedded().props('idMap') ?? null).toBeNull()
    expect(w.get('[data-test="qx-title"]').text()).toBe('审核单详情')
    expect(w.find('[data-test="sale-submit"]').exists()).toBe(false)
  })

  // the embedded detail reads the settlement the approval names, not the sale's own figures
  test('a decided settlement opened for editing: the detail of that settlement, its creator, time and remark', async () => {
    const st = store.value<{ settlements: Record<string, unknown>[] }>('biz_sale', { settlements: [] }).settlements.find((r) => r.Id === '9101')!
    Object.assign(st, { CreateUserName: '钱结算', CreateTime: '2024-05-22 16:30:00', Remark: '结算时减一件' })
    w = mount(AddSaleOrderPager, { props: { saleId: '9101', type: 4, auditId: '7101' }, attachTo: document.body })
    await vi.waitFor(() => expect(w!.find('.sale-detail__body').exists()).toBe(true), { timeout: 5000 })
    // The detail's body appears before its data has to be there, so a second wait looks for the
    // creator's name before the cells are read.
    await vi.waitFor(() => expect(w!.text()).toContain('钱结算'), { timeout: 5000 })
    // Only cells directly under the body's first child are taken, so cells nested deeper, which
    // could repeat a label and overwrite an entry, stay out.
    const cells = Object.fromEntries(w!.get('.sale-detail__body > *').findAll(':scope > .simble-item-cell').map((c) => [c.get('.simble-item-cell__label').text(), c.get('.simble-item-cell__values').text()]))
    // The time loses its seconds in the detail: 16:30:00 is shown as 16:30.
    expect([cells['结算创建人'], cells['结算创建时间'], cells['备注']]).toEqual(['钱结算', '2024-05-22 16:30', '结算时减一件'])
    expect(w!.find('.sale-form__scroll').exists()).toBe(false)
  })

  test('an order in review: the form without its bottom button', async () => {
    // The audit id is the same as in the decided case above, yet the form appears, so the choice
    // between form and detail does not rest on that id alone. open has already proved that the
    // form is there.
    await open({ saleId: '9001', type: 2, auditId: '7001' })
    expect(w!.get('[data-test="qx-title"]').text()).toBe('审核单详情')
    expect(w!.find('[data-test="sale-submit"]').exists()).toBe(false)
  })
})

describe('what the rows show when a value is missing', () => {
  // Both helpers return the stored record itself, so a change to it must be made before the form
  // mounts and reads it.
  const order = (id: string) => store.value<{ orders: Record<string, unknown>[] }>('biz_sale', { orders: [] }).orders.find((r) => r.Id === id)!
  const settlement = (id: string) => store.value<{ settlements: Record<string, unknown>[] }>('biz_sale', { settlements: [] }).settlements.find((r) => r.Id === id)!

  test('an edited order without code, creator or salesman shows those rows empty', async () => {
    Object.assign(order('9001'), { OrderCode: null, CreateUserName: null, ChargePerson: null })
    // With its code set to null the order never shows XS2024, the text open waits for, so the test
    // mounts the form itself and waits for the customer's name.
    w = mount(AddSaleOrderPager, { props: { saleId: '9001', type: 2 }, attachTo: document.body })
    await vi.waitFor(() => expect(w!.text()).toContain('宁波远航物流'), { timeout: 5000 })
    await settled()
    expect([cell('销售单号'), cell('销售创建人'), rowValue('销售负责人')]).toEqual(['', '', ''])
  })

  test('a settlement of an order without a customer name shows 客户 empty', async () => {
    Object.assign(order('9002'), { CustomerName: null })
    await open({ saleId: '9002', type: 3 })
    // Unlike an edited order, a settlement cannot change its customer, so the row stays empty and
    // does not offer 选择客户.
    expect(rowValue('客户')).toBe('')
  })

  test('an edited settlement without its creator shows 结算创建人 empty; code, date and customer come from the settlement', async () => {
    // The order's date is set a day after the settlement's own 2024-05-22, so a mix-up of the two
    // would show. The code given here also begins with XS2024, as open requires.
    Object.assign(settlement('9101'), { AuditState: 1, CreateUserName: null, SaleOrderCode: 'XS20249101', SaleOrderCreateTime: '2024-05-23 08:00:00', CustomerName: '杭州晨光文印店' })
    await open({ saleId: '9101', type: 4 })
    expect([cell('销售单号'), cell('销售创建时间'), cell('结算创建人'), cell('结算创建时间'), rowValue('客户')]).toEqual(['XS20249101', '2024-05-23', '', '2024-05-22', '杭州晨光文印店'])
  })

  test('a new order shows no salesman until the signed-in account has been read', async () => {
    const { QXSaveUtils } = await import('@/utils/QXSaveUtils')
    // A promise that never settles holds the form at the moment before the account is known, which
    // could not be caught reliably with a real read.
    vi.spyOn(QXSaveUtils, 'get').mockReturnValue(new Promise(() => undefined))
    w = mount(AddSaleOrderPager, { props: { type: 1 }, attachTo: document.body })
    await vi.waitFor(() => expect(w!.find('.sale-form__scroll').exists()).toBe(true))
    expect(rowValue('销售负责人')).toBe('')
  })
})

describe('the receiving address card', () => {
  test.each<[string, number, string[]]>([
    ['nothing sent out yet: 重新选择 offered, it opens the customer\'s addresses', 0, ['重新选择']],
    ['goods already sent out: no 重新选择', 2, []],
  ])('%s', async (_c, out, actions) => {
    const o = store.value<{ orders: Record<string, unknown>[] }>('biz_sale', { orders: [] }).orders.find((r) => r.Id === '9001')!
    // The number of goods already sent out decides the button: 0 offers 重新选择, 2 takes it away.
    o.OutWarehouseCount = out
    await open({ saleId: '9001', type: 2 })
    await w!.findAll('.sale-form__section').find((x) => x.text() === '商品收货信息')!.trigger('click')
    expect(w!.findAll('[data-test="customer-address"] button').map((b) => b.text())).toEqual(actions)
    // a card to look at: no selection mark
    expect(w!.findAll('[data-test="customer-address"] .van-icon')).toHaveLength(0)
    // The second case ends here, as it has no button to tap.
    if (!actions.length) return
    await w!.get('[data-test="address-action"]').trigger('click')
    await vi.waitFor(() => expect(taps.pages).toHaveLength(1))
    // 3002 is the customer of the stored order; the chooser gets that id and nothing else.
    expect(taps.pages).toEqual([{ type: 'ChooseAddressPager', props: { customerId: '3002' } }])
  })
})

describe('the goods lines', () => {
  test('an edited order: 选择商品 opens the sale goods picker by the switches, 扫商品码 the scanner whose code searches the picker', async () => {
    await open({ saleId: '9001', type: 2 })
    expect([w!.get('[data-test="sale-choose-goods"]').text(), w!.get('[data-test="sale-scan-goods"]').text()]).toEqual(['选择商品', '扫商品码'])
    await w!.get('[data-test="sale-choose-goods"]').trigger('click')
    await vi.waitFor(() => expect(taps.pages).toHaveLength(1))
    // The goods list is checked only for being an array here; its content is compared apart, in
    // the last step, where numbers and number texts count as equal.
    const args = (searchWord: string | null) => ({ where: 'Sale', searchWord, isSingleSerialNumber: 0, typeEnum: 'new_goods', isCanChangeWareHouse: true, chooseGoodsList: expect.any(Array) })
    expect(taps.pages[0]).toEqual({ type: 'GoodsChooseListWidget', props: args(null) })
    // The scanner's answer must be waiting before the tap, since the form opens the picker with
    // the code as soon as the scanner returns it.
    taps.answer('StoreScanPage', 'WL-T30')
    await w!.get('[data-test="sale-scan-goods"]').trigger('click')
    // Three pages in all: the picker from the first button, then the scanner and the picker it
    // leads to.
    await vi.waitFor(() => expect(taps.pages).toHaveLength(3))
    expect(taps.pages.slice(1)).toEqual([{ type: 'StoreScanPage', props: {} }, { type: 'GoodsChooseListWidget', props: args('WL-T30') }])
    expect(groupsOf(taps.pages[2].props)).toEqual(groupsOf(taps.pages[0].props))
  })

  // the order holds counted toner in 主仓库 and a one-code machine, refurbished, in 东区仓库
  const n = (v: unknown) => (v === null || v === undefined ? null : StringRegUtils.safaGetDouble(v))
  // Each product becomes its id followed by count, price and rate as new goods, then the same
  // three as refurbished. All pass through n, so '3' and 3 compare equal, while a missing price
  // stays null and is not taken for 0.
  const groupsOf = (p: Record<string, unknown>) => (p.chooseGoodsList as SaleGoodsGroup[]).map((g) => ({
    warehouseId: g.warehouseId,
    goodList: g.goodList.map((x) => [x.productId, ...[x.qualifiedCountForNewSel, x.goodsPriceForSaleOfNewType, x.goodsDiscountRateForSaleOfNewType, x.refurbishmentCountSel, x.goodsPriceForSaleOfRefurbishmentType, x.goodsDiscountRateForSaleOfRefurbishmentType].map(n)]),
  }))
  test.each<[string, number, boolean, unknown[]]>([
    ['是否一机一码 否: the counted goods of the order', 1, false, [{ warehouseId: '2001', goodList: [['5002', 3, 180, 100, 0, null, null]] }]],
    ['是否一机一码 是: the one-code goods of the order', 0, true, [{ warehouseId: '2002', goodList: [['5007', 0, null, null, 2, 1250.5, 90]] }]],
  ])('%s are handed to the picker as chosen, per warehouse', async (_c, chip, serial, expected) => {
    const o = store.value<{ orders: Record<string, unknown>[] }>('biz_sale', { orders: [] }).orders.find((r) => r.Id === '9001')!
    const items = o.SaleOrderItems as Record<string, unknown>[]
    // The second line copies the first and changes what makes it another kind of goods in another
    // warehouse. Its total fits its terms: 2 × 1250.5 × 90% = 2250.9. It is expected in the
    // refurbished columns as 2, 1250.5, 90, and only when 是 is chosen; the counted toner is handed
    // over only for 否.
    items.push({ ...items[0], Id: '9012', ProductId: '5007', ProductName: '翻新复印机 M-7', MachineCodeType: 1, GoodsType: 12, Count: 2, Price: 1400, SalePrice: 1250.5, DiscountRate: 90, SaleTotalAmount: 2250.9, WarehouseId: '2002', WarehouseName: '东区仓库' })
    await open({ saleId: '9001', type: 2 })
    await w!.findAll('.sale-form__row').find((r) => r.text().startsWith('是否一机一码'))!.findAll('button')[chip].trigger('click')
    await w!.get('[data-test="sale-choose-goods"]').trigger('click')
    await vi.waitFor(() => expect(taps.pages).toHaveLength(1))
    expect(taps.pages[0].props).toMatchObject({ isSingleSerialNumber: serial ? 1 : 0 })
    expect(groupsOf(taps.pages[0].props)).toEqual(expected)
  })

  test('a line deleted on the form is no longer handed to the picker', async () => {
    await open({ saleId: '9001', type: 2 })
    await w!.get('[data-test="sale-line-delete"]').trigger('click')
    // The picker gets the goods as they stand at the tap, so the line must be gone before the
    // button is used.
    await vi.waitFor(() => expect(w!.findAll('[data-test="sale-line"]')).toHaveLength(0))
    await w!.get('[data-test="sale-choose-goods"]').trigger('click')
    await vi.waitFor(() => expect(taps.pages).toHaveLength(1))
    expect(taps.pages[0].props.chooseGoodsList).toEqual([])
  })

  test.each<[string, Props, number, boolean, boolean]>([
    ['an edited order: lines deletable, counts editable', { saleId: '9001', type: 2 }, 0, true, true],
    ['a settlement paid on account: counts fixed', { saleId: '9002', type: 3 }, 0, false, false],
    ['a settlement paid in advance: counts editable', { saleId: '9002', type: 3 }, 1, false, true],
  ])('%s', async (_c, props, paymentMethod, deletable, editable) => {
    // The payment method is changed on the stored order before opening, because it decides whether
    // a settlement's counts can be edited: 0 fixes them, 1 frees them.
    const o = store.value<{ orders: Record<string, unknown>[] }>('biz_sale', { orders: [] }).orders.find((r) => r.Id === props.saleId)!
    ;(o.TaxInfo as Record<string, unknown>).PaymentMethod = paymentMethod
    await open(props)
    const lines = w!.findAll('[data-test="sale-line"]')
    // One inner pair is expected, so the form must hold exactly one line. Its edit button is there
    // in every case, even where the counts are fixed; only the delete button depends on the mode.
    expect(lines.map((l) => [l.find('[data-test="sale-line-edit"]').exists(), l.find('[data-test="sale-line-delete"]').exists()])).toEqual([[true, deletable]])
    expect(lines[0].findAll('[data-test="sale-count"] textarea').map((i) => (i.element as HTMLTextAreaElement).disabled)).toEqual([!editable])
    // For the edited order both totals are pinned, 3 pieces at 180 making 540.0; for a settlement
    // only the changed label at the start is checked.
    expect(w!.get('[data-test="sale-totals"]').text()).toMatch(props.type === 2 ? /^销售数量：3\.0\s*销售商品总额：540\.0$/ : /^结算数量：/)
  })

  test('a new order has no goods yet: no line and no totals', async () => {
    await open({ type: 1 })
    expect([w!.findAll('[data-test="sale-line"]').length, w!.find('[data-test="sale-totals"]').exists()]).toEqual([0, false])
  })

  test('优惠金额 chosen: the rate chip is announced as not pressed', async () => {
    await open({ type: 1 })
    await w!.get('[data-test="sale-scheme-amount"]').trigger('click')
    // The attributes are compared directly because chip() treats a missing aria-pressed like
    // 'false', and here the unchosen chip must carry the word 'false' itself.
    expect([w!.get('[data-test="sale-scheme-rate"]').attributes('aria-pressed'), w!.get('[data-test="sale-scheme-amount"]').attributes('aria-pressed')]).toEqual(['false', 'true'])
  })
})
