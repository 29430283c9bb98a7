// Every page on the approval base, opened from a pending item of its kind: the buttons show once the
// item is read, but until the page's own record has had its answer a tap on 通过 or 拒绝 opens nothing
// and says nothing; once the record answered, however it answered, 通过 asks for its confirmation.
import { afterEach, beforeEach, expect, test } from 'vitest'
import type { Component } from 'vue'
import { resetStack } from '@/main/navigation/pageStack'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { dialogs, lastDialog, removeDialogs, USERS } from '@test/auditTestKit'
import { endLoad, LOAD_ENDS, type LoadAt, type LoadEnd } from '@test/loadEnds'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { signInAs, useStandIns } from '@test/standIns'
import { AUDIT_CODES, type AuditIds } from './auditVocabulary'
import AddSaleOrderPager from '../sale_module/add/AddSaleOrderPager.vue'
import AddSaleReturnOrderPager from '../sale_module/return_back/AddSaleReturnOrderPager.vue'
import FinanceDetailPager from '../finance_module/detail/FinanceDetailPager.vue'
import InvoiceDetailPager from '../invoice_module/detail/InvoiceDetailPager.vue'
import QXMaintenanceDetailPages from '../repair/BMaintenanceManagement/QXMaintenanceDetailPages.vue'
import QXMaintenanceInfoPage from '../repair/DRepairMaintenance/QXMaintenanceInfoPage.vue'
import RetreadDetailPage from '../storehouse/stockManage/retread/RetreadDetailPage.vue'
import ExpenseOrderDetailPager from '../storehouse/addInOut/expense_warehouse/ExpenseOrderDetailPager.vue'

const env = useStandIns()
beforeEach(() => signInAs(USERS.admin))
afterEach(() => {
  removeDialogs()
  resetStack()
})
// (after hooks run last-registered first: the page is unmounted before the dialogs and the stack go)
const m = useMounted()

/** the props the approvals centre opens an item's page with */
const opened = (code: number, ids: Omit<AuditIds, 'exOrderId'>) => {
  const t = AUDIT_CODES[code]
  if (t.kind !== 'page') throw new Error('code ' + code + ' opens no page')
  return t.props({ exOrderId: '', ...ids })
}
const biz = (path: string): LoadAt => ({ path, empty: { Code: 0, Data: null }, refused: { Code: 1, Message: '单据不存在' } })

interface AuditPage {
  page: Component
  props: Record<string, unknown>
  /** where the page's record is asked: held there until the test lets it go */
  heldAt: [object, string]
  load: LoadAt
}

const PAGES: [string, AuditPage][] = [
  ['销售售后单', { page: AddSaleReturnOrderPager, props: opened(603, { auditId: '9603', joinId: '9203' }), heldAt: [new QXHttpUtils(), 'getSaleReturnOrderDetail'], load: biz('/api/sale/GetReturnOrder') }],
  // the order's own read has answered and its overlay gone; the page reads 加载中 while its sale comes
  ['销售售后单, its sale', { page: AddSaleReturnOrderPager, props: opened(603, { auditId: '9603', joinId: '9203' }), heldAt: [new QXHttpUtils(), 'getSaleOrderDetail'], load: biz('/api/sale/GetSaleOrder') }],
  ['销售售后结算单', { page: AddSaleReturnOrderPager, props: opened(407, { auditId: '710231', joinId: '710221' }), heldAt: [new QXHttpUtils(), 'getSaleReturnSettlementOrderDetail'], load: biz('/api/sale/GetReturnSettlementOrder') }],
  ['销售单', { page: AddSaleOrderPager, props: opened(601, { auditId: '9004', joinId: '9001' }), heldAt: [new QXHttpUtils(), 'getSaleOrderDetail'], load: biz('/api/sale/GetSaleOrder') }],
  ['销售结算单', { page: AddSaleOrderPager, props: opened(406, { auditId: '749541', joinId: '749521' }), heldAt: [new QXHttpUtils(), 'getSaleSettlementOrderDetail'], load: biz('/api/sale/GetSaleSettlementOrder') }],
  ['付款单', { page: FinanceDetailPager, props: opened(404, { auditId: '9001', joinId: '8201' }), heldAt: [new QXHttpUtils(), 'getPaymentOrderDetail'], load: biz('/api/finance/GetPaymentOrder') }],
  ['开票', { page: InvoiceDetailPager, props: opened(402, { auditId: '9206', joinId: '8507' }), heldAt: [new QXHttpUtils(), 'getInvoiceOrder'], load: biz('/api/finance/GetInvoicingOrder') }],
  ['维修单', { page: QXMaintenanceDetailPages, props: opened(301, { auditId: '9204', joinId: '7101' }), heldAt: [new QXHttpUtils(), 'getNewRepairDetail'], load: biz('/api/repairV2/GetRepairOrder') }],
  ['保养单', { page: QXMaintenanceInfoPage, props: opened(302, { auditId: '9212', joinId: '8506' }), heldAt: [new QXHttpUtils(), 'getNewRepairDetail'], load: biz('/api/repairV2/GetRepairOrder') }],
  ['翻新单', {
    page: RetreadDetailPage, props: opened(143, { auditId: '9503', joinId: '8204' }), heldAt: [new QXHttpUtils2(), 'getRefurbishmentDetail'],
    load: { path: '/api/Refurbish/GetOrderDetail', empty: { status: 0, data: null }, refused: { status: 1, title: '翻新单不存在' } },
  }],
  // no item of a claim awaits a decision in the seeds: a pending payment's item stands for one
  ['报销单', { page: ExpenseOrderDetailPager, props: opened(701, { auditId: '9001', joinId: '8401' }), heldAt: [new QXHttpUtils(), 'GetExpenseOrderDetail'], load: biz('/api/finance/GetExpenseOrder') }],
]

const CASES = PAGES.flatMap(([name, p]) => LOAD_ENDS.map((end) => [name, end, p] as [string, LoadEnd, AuditPage]))
const bar = () => m.w.get('[data-test="audit-actions"]')
const decided = () => [...env.servers.main.log, ...env.servers.warehouse.log].filter((r) => r.path === '/api/Audit/Audit').length

test.each(CASES)('%s, its record %s: no decision is taken before the record answered, and 通过 is taken after', async (_name, end, p) => {
  const load = endLoad(p.load, end, { heldAt: p.heldAt })
  const w = m.mount(p.page, { props: p.props })
  await settled()
  expect(w.find('[data-test="audit-approve"]').exists()).toBe(true)
  expect(bar().attributes('aria-busy')).toBe('true')
  await w.get('[data-test="audit-approve"]').trigger('click')
  await w.get('[data-test="audit-reject"]').trigger('click')
  await settled()
  expect([dialogs().length, env.feedback.toasts, decided()]).toEqual([0, [], 0])

  load.release()
  await settled()
  expect(load.asked()).toBeGreaterThan(0)
  expect([bar().attributes('inert'), bar().attributes('aria-busy')]).toEqual([undefined, undefined])
  await w.get('[data-test="audit-approve"]').trigger('click')
  await settled()
  expect(lastDialog().querySelector('[data-test="dialog-message"]')?.textContent).toBe('确定通过该审核吗')
  expect(decided()).toBe(0)
})
