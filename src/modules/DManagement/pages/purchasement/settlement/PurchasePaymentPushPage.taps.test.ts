// The supplier payment form through its template, on the stand-ins: the summary lines by the
// order's payment and tax terms, the deposit row, the account row with what each page it opens
// hands back, and a confirmed payment returning to the purchase list.
import { beforeEach, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import StackView from '@/main/navigation/StackView.vue'
import { push, resetStack, pageStack } from '@/main/navigation/pageStack'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { AccountModel } from '@/modules/BDefend/model/commonRecords'
import { signInAs, store, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { useMounted } from '@test/mounted'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import QXRepairUploadImgWidget from '@/common/attachment/QXRepairUploadImgWidget.vue'
import { PurchasePaymentLogic } from './logic/PurchasePaymentLogic'
import PurchasePaymentPushPage from './PurchasePaymentPushPage.vue'

const env = useStandIns()
const m = useMounted()
let pages: OpenedPage[]
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  // A controller kept from an earlier test would bring its loaded order and chosen account along,
  // so it goes before the page is mounted.
  ControllerRegistry.delete('PurchasePaymentLogic')
  resetStack()
  // A fresh list for each test, which is why the tests can wait for a length of 1 and read
  // pages[0].
  pages = recordPages()
})

type Rec = Record<string, unknown>
/**
 * The stored record, not a copy: tests change it before mounting, and the form then loads the
 * changed fields.
 */
const order = (id: string) => (store.value<{ orders: Rec[] }>('biz_purchase', { orders: [] }).orders).find((o) => o.id === id)!
/**
 * Built from the order as it stands at the call. The sum_price of 37.5 matches no order total
 * expected below, so it cannot pass for one.
 */
const ROW = (id: string) => ({ id, coding: 'CG2024' + id, supplier_id: String(order(id).supplier_id), supplier_name: String(order(id).supplier_name), is_machine_code: 0, sum_price: '37.5' })
/**
 * waitFor tries again when the callback throws, so a condition may use get() on an element that is
 * not rendered yet.
 */
const until = (ok: () => boolean) => vi.waitFor(() => expect(ok()).toBe(true))
/**
 * Direct children only, which fixes the indexes: 0 to 3 are number, applicant, time and count, 4
 * is the payment pair, 5 the tax line and 6 freight with total. text() trims the ends.
 */
const summary = () => m.w.get('[data-test="payment-summary"]').findAll(':scope > div').map((d) => d.text())
const cells = () => m.w.findAll('.pp__body > *').map((c) => c.text().replace(/\s+/g, ' ').trim()).filter((t) => t !== '')
/**
 * The account sits in a textarea, so it has to be read as the element's value; the row's text does
 * not contain it.
 */
const accountShown = () => (m.w.get('[data-test="payment-account"] textarea').element as HTMLTextAreaElement).value
const log = (action: string) => env.servers.main.log.filter((r) => r.query.Action === action)

async function form(id: string) {
  const row = ROW(id)
  m.mount(PurchasePaymentPushPage, { props: { purchaseMap: row } })
  // The order's number appears in the first line once the purchase has loaded. Without this wait a
  // test could read the empty texts that stand there before.
  await until(() => summary()[0] === '采购单号: ' + order(id).coding)
  await settled()
  return row
}

// payment_method, advance_charge, is_tax_included, tax_type: the method line, the deposit part and the tax line
test.each<[string, Rec, string, string | null, string]>([
  ['a deposit, taxed on a special invoice', { payment_method: 1, advance_charge: 1, earnest_money: 500, is_tax_included: 1, tax_type: '1', taxrate: '13%' }, '付款方式：定金', '定金： 500', '含税：是 发票类型：专票 税率：13%'],
  ['in full, taxed on an ordinary invoice', { payment_method: 1, advance_charge: 2, earnest_money: 500, is_tax_included: 1, tax_type: '2', taxrate: '6%' }, '付款方式：全款', null, '含税：是 发票类型：普票 税率：6%'],
  ['monthly, untaxed', { payment_method: 0, advance_charge: 1, earnest_money: 500, is_tax_included: 0, tax_type: '1', taxrate: '13%' }, '付款方式：月结', null, '含税：否'],
  ['in advance without a deposit kind, taxed without an invoice kind', { payment_method: 1, advance_charge: 0, earnest_money: null, is_tax_included: 1, tax_type: null, taxrate: '3%' }, '付款方式：全款', '定金： 0', '含税：是 发票类型： 税率：3%'],
])('an order paid %s', async (_n, terms, method, deposit, tax) => {
  // The terms must be in the store before the form loads it. The last case shows the two lines
  // judge differently: advance_charge 0 reads 全款, yet the deposit part is there and a null
  // earnest_money reads 0.
  Object.assign(order('5008'), terms)
  await form('5008')
  const lines = summary()
  expect(lines.slice(0, 4)).toEqual(['采购单号: CG20245008', '申请人: 张明', '采购时间: 2024-06-25 09:30', '采购数量: 5'])
  const pair = m.w.get('.pp__pair').findAll('span').map((s) => s.text())
  expect(pair).toEqual(deposit === null ? [method] : [method, deposit])
  expect(lines.slice(5)).toEqual([tax, '运费: 20    合计金额: 1000.0'])
})

test.each<[string, boolean, unknown]>([
  ['the number 1', true, 1],
  ['the text "1"', false, '1'],
  ['2', false, 2],
])('the 定金 row for a deposit kind of %s shows: %s', async (_n, shown, advance) => {
  // The amount is 500 in all three cases, so the kind alone decides the row: the number 1 shows
  // it, the text "1" does not.
  Object.assign(order('5008'), { advance_charge: advance, earnest_money: 500 })
  await form('5008')
  // Compared with the cell's whole squeezed text, so the summary, which may contain the same words
  // among others, does not count as the row.
  expect(m.w.findAll('.pp__body > *').some((c) => c.text().replace(/\s+/g, '') === '定金500')).toBe(shown)
})

test('the rows in order, with the fixed placeholders and the hints of the inputs', async () => {
  await form('5008')
  // The summary is one child of the body and comes out as one long text, cut here to "采购单号:…".
  // Values typed into or held by inputs are not part of the text, hence the bare 供应商账户 and 优惠金额.
  expect(cells().map((t) => t.replace(/ /g, '')).map((t) => (t.startsWith('采购单号:') ? '采购单号:…' : t))).toEqual([
    '供应商苏州精工办公设备', '采购创建人张明', '采购下单人采购专员', '入库创建人仓库管理员', '采购单号:…', '供应商账户', '定金500', '优惠金额', '合计付款1000', '附件(可选)点击添加', '备注(可选)',
  ])
  expect([m.w.get('[data-test="payment-discount"] textarea').attributes('placeholder'), m.w.findAll('textarea').at(-1)!.attributes('placeholder')]).toEqual(['请输入优惠金额', '请输入备注信息'])
})

test('a discount of 20.5 leaves 979.5 to pay', async () => {
  await form('5008')
  const field = m.w.get('[data-test="payment-discount"] textarea')
  // Entered as it would be typed, passing through the unfinished "20."; the end state is 1000 -
  // 20.5 = 979.5.
  for (const t of ['2', '20', '20.', '20.5']) await field.setValue(t)
  await until(() => m.w.get('[data-test="payment-left"]').text().includes('979.5'))
})

test.each<[string, string, unknown]>([
  ['a listed account', '6228000000000011', AccountModel.fromJson({ Id: '4101', AccountType: 0, BankName: '农业银行', BankCard: '6228000000000011', IsDefault: 1 })],
  ['nothing', '请选择账户', undefined],
])('the supplier\'s account page handing back %s shows %s', async (_n, shown, result) => {
  const row = await form('5008')
  await m.w.get('[data-test="payment-account"]').trigger('click')
  await until(() => pages.length === 1)
  // The account page gets the same row the form was given, which is why form() returns it.
  expect([pages[0].type, pages[0].props]).toEqual(['SupplierAccountPage', { purchaseMap: row }])
  pages[0].close(result)
  // With nothing handed back the text stays as it was, so there is no change to wait for; settling
  // first gives a wrong change time to appear.
  await settled()
  expect(accountShown()).toBe(shown)
})

test('a supplier without accounts: the account form for that supplier; the account it stored is chosen and sent', async () => {
  const o = order('5010')
  // Emptied before the form is pushed, since the missing accounts are what lead the tap to
  // SupplierBankAddPage instead of SupplierAccountPage.
  store.table('biz_suppliers').find((s) => s.Id === String(o.supplier_id))!.BackAccountInfoList = []
  // A plain page under the form, so that the stack has the purchase list to return to after the
  // payment.
  const Below = defineComponent({ render: () => h('div', '采购管理') })
  void push({ type: 'QXPurchaseManagePage', component: Below }, 'QXPurchaseManagePage')
  // The whole stack is mounted here, not the form alone, because the test follows the form being
  // closed and the entry below it coming back on top.
  m.mount(StackView)
  const row = ROW('5010')
  void push({ type: 'PurchasePaymentPushPage', component: PurchasePaymentPushPage, props: { purchaseMap: row } }, 'PurchasePaymentPushPage')
  await until(() => m.w.find('[data-test="payment-summary"]').exists() && m.w.get('[data-test="payment-summary"]').text().includes(String(o.coding)))
  await settled()
  await m.w.get('[data-test="payment-account"]').trigger('click')
  await until(() => pages.length === 1)
  // A null model opens the form for a new account, tied to the supplier by its id as text.
  expect([pages[0].type, pages[0].props]).toEqual(['SupplierBankAddPage', { model: null, supplierId: String(o.supplier_id) }])
  pages[0].close(AccountModel.fromJson({ Id: '4199', AccountType: 1, BankCard: 'pay@example.com', BankCardName: '温州佳彩', IsDefault: 1 }))
  await until(() => accountShown() === 'pay@example.com')
  await m.w.get('[data-test="payment-confirm"]').trigger('click')
  await until(() => log('PaymentAdd').length === 1)
  await until(() => pageStack.entries.at(-1)?.name === 'QXPurchaseManagePage')
  const sent = log('PaymentAdd')[0].body as Rec
  // The account travels as JSON text inside the body, so it is parsed before its Id is compared.
  expect([JSON.parse(String(sent.supplier_bank_account_id)).Id, sent.supplier_id, sent.purchase_id]).toEqual(['4199', String(o.supplier_id), '5010'])
})

test('before the purchase has loaded, the order\'s texts are empty: no supplier, no payment kind, no total', async () => {
  // A promise that stays pending holds the form in its state before loading. It is set on the
  // prototype, ahead of the mount, so the instance the page uses has it too; form() would wait in
  // vain for the order's number.
  vi.spyOn(PurchasePaymentLogic.prototype, 'getPurchasePaymentDetail').mockReturnValue(new Promise(() => undefined))
  m.mount(PurchasePaymentPushPage, { props: { purchaseMap: ROW('5008') } })
  await settled()
  const supplier = m.w.findAll('.simble-item-cell').find((c) => c.get('.simble-item-cell__label').text() === '供应商')!
  expect(supplier.get('.simble-item-cell__values').text()).toBe('')
  expect(m.w.get('.pp__pair').text()).toBe('付款方式：')
  expect(summary().at(-1)!.replace(/\s+/g, ' ')).toBe('运费: 合计金额:')
})

test('the remark takes at most 200 characters', async () => {
  await form('5008')
  const remark = m.w.findAll('textarea').at(-1)!
  // One character over the limit: of 201 the first 200 stay.
  await remark.setValue('备'.repeat(201))
  await settled()
  expect((remark.element as HTMLTextAreaElement).value).toBe('备'.repeat(200))
})

test('two attachments: no third one, and the first is the one sent', async () => {
  const row = await form('5008')
  await m.w.get('[data-test="payment-account"]').trigger('click')
  await until(() => pages.length === 1)
  pages[0].close(AccountModel.fromJson({ Id: '4101', AccountType: 0, BankName: '农业银行', BankCard: '6228000000000011', IsDefault: 1 }))
  await until(() => accountShown() === '6228000000000011')
  // the grid's list as it reports it after two uploads
  ;(m.w.getComponent(QXRepairUploadImgWidget).vm as unknown as { updateImgList: (l: string[]) => void }).updateImgList(['/Upload/a1.png', '/Upload/a2.png'])
  await settled()
  // With two pictures in the list, a further tap on the add button gives the toast on the limit.
  await m.w.get('[data-test="upload-add"]').trigger('click')
  await settled()
  expect(env.feedback.toasts).toEqual(['最多可添加2个附件'])
  await m.w.get('[data-test="payment-confirm"]').trigger('click')
  await until(() => log('PaymentAdd').length === 1)
  const sent = log('PaymentAdd')[0].body as Rec
  // Both pictures were in the list, but image carries one path, the first.
  expect([sent.purchase_id, sent.image]).toEqual([row.id, '/Upload/a1.png'])
})
