// The settlement entry and the payment form through their templates, on the stand-ins: the page
// each button opens and with what, and what "确认" does before its checks pass.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { settled } from '@test/settled'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { signInAs, useStandIns } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import PurchasePayButtonPage from './PurchasePayButtonPage.vue'
import PurchasePaymentPushPage from './PurchasePaymentPushPage.vue'

const env = useStandIns()
let w: VueWrapper | undefined
let pages: OpenedPage[]
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  pages = recordPages()
})
afterEach(() => {
  w?.unmount()
  w = undefined
  ControllerRegistry.delete('PurchasePaymentLogic')
})
const ROW = (id: string, supplier_id: string) => ({ id, coding: 'CG2024' + id, supplier_id, supplier_name: '苏州精工办公设备', is_machine_code: 0, sum_price: '37.5' })
const accountShown = () => (w!.get('[data-test="payment-account"] textarea').element as HTMLTextAreaElement).value
const mainLog = (action: string) => env.servers.main.log.filter((r) => r.query.Action === action)

describe('the settlement entry', () => {
  test.each([
    ['pay-settle', '结算开单', 'PurchasePaymentPushPage'],
    ['pay-personal', '个人采购报销', 'PersonalPurchasePaymentPage'],
  ])('"%s" (%s) opens %s with the row map unchanged', async (control, label, type) => {
    const row = ROW('5008', '4001')
    w = mount(PurchasePayButtonPage, { props: { purchase: row }, attachTo: document.body })
    expect(w.text()).toContain('采购付款')
    expect(w.get(`[data-test="${control}"]`).text()).toBe(label)
    await w.get(`[data-test="${control}"]`).trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    expect([pages[0].type, pages[0].props, pages[0].problems]).toEqual([type, { purchaseMap: row }, []])
  })
})

describe('the payment form', () => {
  async function form(row: Record<string, unknown>) {
    w = mount(PurchasePaymentPushPage, { props: { purchaseMap: row }, attachTo: document.body })
    await vi.waitFor(() => expect(mainLog('GetPurchaseOrderBySupplierId')).toHaveLength(1))
    await vi.waitFor(() => expect(mainLog('getSingleNumberRuleByType')).toHaveLength(1))
    await flushPromises()
    return w
  }

  // supplier, its accounts, the page "供应商账户" opens and with what
  test.each<[string, string, string, (row: Record<string, unknown>) => Record<string, unknown>]>([
    ['5008', '4001', 'SupplierAccountPage', (row) => ({ purchaseMap: row })],
    ['5010', '4002', 'SupplierBankAddPage', () => ({ model: null, supplierId: '4002' })],
  ])('order %s of supplier %s: "供应商账户" opens %s', async (id, supplier, type, props) => {
    const row = ROW(id, supplier)
    await form(row)
    expect(accountShown()).toBe('请选择账户')
    await w!.get('[data-test="payment-account"]').trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    expect([pages[0].type, pages[0].props]).toEqual([type, props(row)])
    // backing out leaves the row unchosen
    pages[0].close(undefined)
    await flushPromises()
    expect(accountShown()).toBe('请选择账户')
  })

  test('"确认" without an account shows "请选择供应商账户" and sends nothing', async () => {
    await form(ROW('5008', '4001'))
    await w!.get('[data-test="payment-confirm"]').trigger('click')
    await vi.waitFor(() => expect(env.feedback.toasts).toEqual(['请选择供应商账户']))
    expect(mainLog('PaymentAdd')).toEqual([])
  })

  // The payment detail was refused (the supplier is not the order's): "确认" does nothing at all.
  // The form's controller is being mended for this elsewhere; this row is written to its rule.
  test('"确认" before a payment detail has loaded shows nothing and sends nothing', async () => {
    await form(ROW('5008', '4002'))
    await w!.get('[data-test="payment-confirm"]').trigger('click')
    await settled()
    expect(env.feedback.toasts.filter((t) => t !== '供应商不存在')).toEqual([])
    expect(mainLog('PaymentAdd')).toEqual([])
    expect(pages).toEqual([])
  })
})
