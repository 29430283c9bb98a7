// The receipt, payment and invoice forms while what sets them is on its way (the types, and with an
// order to start from its party and documents; an edited order, and an edited invoice's party): the
// submit button takes no tap, sends nothing and says nothing; once the reads have answered, the same
// tap is checked (or sent) as usual.
import { afterEach, beforeEach, expect, test } from 'vitest'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { endLoad } from '@test/loadEnds'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { signInAs, useStandIns } from '@test/standIns'
import NewAddInvoicePager from '@/modules/DManagement/pages/invoice_module/add/NewAddInvoicePager.vue'
import NewAddFinancePager from './NewAddFinancePager.vue'

const env = useStandIns()
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))
afterEach(() => {
  ControllerRegistry.delete('NewAddFinanceLogic')
  ControllerRegistry.delete('NewAddInvoiceLogic')
})
// (after hooks run last-registered first: the page is unmounted before its logic is let go)
const m = useMounted()

const FROM_SALE = { Id: '741021', OrderCode: 'XS74100021', CustomerId: '3021', CustomerName: '绍兴越城办公' }
const FROM_AFTER_SALES = { Id: '9203', OrderCode: 'SH20240003', CustomerId: '3002', CustomerName: '宁波远航物流' }
const written = () => env.servers.main.log.filter((r) => /^\/api\/finance\/(Add|Edit)/.test(r.path)).map((r) => r.path)

const FORMS = { finance: NewAddFinancePager, invoice: NewAddInvoicePager }

// the form, its props, the read held and its address, what the tap then leads to: a check's toast, or the write sent
test.each<[string, keyof typeof FORMS, Record<string, unknown>, string, string, { toast?: string; sent?: string }]>([
  ['新增财务收款, its types', 'finance', { isReceipt: true }, 'getReceivePaymentTypeList', '/api/finance/GetReceivePaymentTypeList', { toast: '请选择客户' }],
  ['新增财务付款, its types', 'finance', { isReceipt: false }, 'getPaymentTypeList', '/api/finance/GetPaymentTypeList', { toast: '请选择供应商' }],
  ['a receipt from a sale, its types', 'finance', { isReceipt: true, presetOrder: FROM_SALE }, 'getReceivePaymentTypeList', '/api/finance/GetReceivePaymentTypeList', { toast: '请选择收款账户' }],
  ['a receipt from a sale, its documents', 'finance', { isReceipt: true, presetOrder: FROM_SALE }, 'getSaleSettlementOutstandingPaymentOrderList', '/api/sale/GetSaleSettlementOutstandingPaymentOrderList', { toast: '请选择收款账户' }],
  ['a payment from an after-sales order, its documents', 'finance', { isReceipt: false, presetOrder: FROM_AFTER_SALES }, 'getReturnSettlementOrderSumList', '/api/sale/GetReturnSettlementOrderSumList', { toast: '请选择付款单关联单据' }],
  ['an edited receipt, its order', 'finance', { isReceipt: true, isEdit: true, orderId: '8104' }, 'getReceivePaymentOrder', '/api/finance/GetReceivePaymentOrder', { sent: '/api/finance/EditReceivePaymentOrder' }],
  // its customer's record is read before the form is in: the invoice's terms come after it
  ['an edited issued invoice, its customer', 'invoice', { isTake: true, isEdit: true, orderId: '8501' }, 'getCustomerById', '/api/CustomerV2/GetDetail', { toast: '提交成功', sent: '/api/finance/EditInvoicingOrder' }],
])('%s on its way: the submit takes no tap; answered, it does', async (_c, form, props, method, path, then) => {
  const load = endLoad({ path, empty: null, refused: null }, 'answers', { heldAt: [new QXHttpUtils(), method] })
  const w = m.mount(FORMS[form] as typeof NewAddFinancePager, { props: props as never })
  await settled()
  const submit = () => w.get(`[data-test="${form}-submit"]`)
  // the button, or the whole form around it, is held
  expect(submit().element.closest('[aria-busy="true"]')).not.toBeNull()
  // (a held read of documents shows its own overlay: the tap adds none)
  const overlay = env.feedback.overlay()
  await submit().trigger('click')
  await settled()
  expect([env.feedback.toasts, written(), env.feedback.overlay()]).toEqual([[], [], overlay])

  load.release()
  await settled()
  expect(load.asked()).toBeGreaterThan(0)
  await submit().trigger('click')
  await settled()
  expect([env.feedback.toasts, written()]).toEqual([then.toast ? [then.toast] : [], then.sent ? [then.sent] : []])
})
