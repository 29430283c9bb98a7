// The settlement forms on the stand-ins: what they show, what they refuse and what they send.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { signInAs, useStandIns } from '@test/standIns'
import PersonalPurchasePaymentPage from './PersonalPurchasePaymentPage.vue'
import PurchasePaymentPushPage from './PurchasePaymentPushPage.vue'
import PurchaseStoragePage from './PurchaseStoragePage.vue'
import { settled as settle } from '@test/settled'
import { captureToasts } from '@test/toasts'

const env = useStandIns()
let wrapper: VueWrapper | undefined
let shown: string[]
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  shown = captureToasts()
})
// The page is unmounted before its controller is deleted, so no mounted form is left without its
// logic. Deleting by type name lets the next case start with a fresh controller instead of typed
// values from the last one.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
  for (const t of ['PurchasePaymentLogic', 'PersonalPurchasePaymentLogic', 'PurchaseStorageLogic']) ControllerRegistry.delete(t)
})


/**
 * sum_price is the goods total as text; the claim form uses it as the lowest amount it accepts.
 */
const ROW = { id: '5008', supplier_id: '4001', supplier_name: '苏州精工办公设备', is_machine_code: 0, sum_price: '37.5' }
/**
 * Finds the action in the query or in the body, and a request without a body simply does not
 * match.
 */
const mainLog = (action: string) => env.servers.main.log.filter((r) => r.query.Action === action || (r.body as Record<string, unknown> | undefined)?.Action === action)

async function open(component: Component, props: Record<string, unknown>) {
  wrapper = mount(component, { props, attachTo: document.body }) as VueWrapper
  await settle()
  return wrapper
}

async function type(w: VueWrapper, placeholder: string, text: string) {
  // Looks for both element kinds, so a case need not know whether a field is an input or a
  // textarea.
  await w.get(`input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`).setValue(text)
  await settle()
}

describe('supplier payment form', () => {
  test('shows the deposit prepayment of 1000; a discount of 150 leaves 850.0; no account refuses "请选择供应商账户"', async () => {
    const w = await open(PurchasePaymentPushPage, { purchaseMap: ROW })
    const summary = w.get('[data-test="payment-summary"]').text()
    expect(summary).toContain('采购单号: CG20245008')
    expect(summary).toContain('付款方式：定金')
    expect(summary).toContain('定金： 500')
    expect(summary).toContain('合计金额: 1000.0')
    // 1000 less the discount of 150 leaves 850, shown with one decimal as 850.0.
    await type(w, '请输入优惠金额', '150')
    expect(w.get('[data-test="payment-left"]').text()).toContain('850.0')
    await w.get('[data-test="payment-confirm"]').trigger('click')
    await settle()
    expect(shown).toContain('请选择供应商账户')
    // The refusal has to come before the send, so the log must hold no PaymentAdd at all.
    expect(mainLog('PaymentAdd')).toHaveLength(0)
    expect(mainLog('getSingleNumberRuleByType')[0]!.body).toMatchObject({ dictionary_id: '付款单号' })
  })
  test.each([
    ['its label', '.input-ltr-item3__label'],
    ['its arrow', '[data-test="chooser"]'],
  ])('"供应商账户" is chosen from %s: one tap asks for the supplier\'s accounts once', async (_n, target) => {
    const w = await open(PurchasePaymentPushPage, { purchaseMap: ROW })
    // Marks the end of the requests made while the form loaded; the slice below then holds only
    // what the tap caused.
    const before = env.servers.main.log.length
    await w.get('[data-test="payment-account"]').get(target).trigger('click')
    await settle()
    const asked = env.servers.main.log.slice(before).map((r) => r.path + '?' + JSON.stringify(r.query))
    // The target lies inside the account row. If both it and the row reacted to one click, two
    // requests would be logged here.
    expect(asked).toHaveLength(1)
    expect(asked[0]).toContain('4001')
  })
})

describe('personal claim form', () => {
  test('refuses an amount below the goods total, then sends the claim once with "添加成功！"', async () => {
    const w = await open(PersonalPurchasePaymentPage, { purchaseMap: ROW })
    const types = w.findAll('[data-test="claim-type"]')
    expect(types.map((t) => t.text())).toEqual(['办公采购', '差旅费'])
    await w.get('[data-test="claim-confirm"]').trigger('click')
    expect(shown.at(-1)).toBe('请选择消费类型')
    await types[1]!.trigger('click')
    // 37 is just below the total of 37.5 and is refused; 40 passes further down.
    await type(w, '请输入金额', '37')
    await w.get('[data-test="claim-confirm"]').trigger('click')
    expect(shown.at(-1)).toBe('输入的金额不能低于商品总金额37.5')
    await type(w, '请输入金额', '40')
    await type(w, '请输入备注信息', '自购碳粉')
    await w.get('[data-test="claim-confirm"]').trigger('click')
    // Clicked again with no settling in between, while the first claim is still under way. The log
    // check below requires that this adds no second claim.
    await w.get('[data-test="claim-confirm"]').trigger('click')
    await settle()
    expect(shown.at(-1)).toBe('添加成功！')
    const claims = mainLog('ExpenseAccountAdd')
    expect(claims).toHaveLength(1)
    // E2 belongs to the second type, the one clicked above. The amount and is_invoice go out as
    // text, so a number 40 or a boolean true would fail the match.
    expect(claims[0]!.body).toMatchObject({ purchase_order_id: '5008', coding: 'BX202612260001', dictionary_id: 'E2', sum_amount: '40', title: '自购碳粉', is_invoice: 'true', approvaljson: '[]' })
  })
})

describe('purchase inbound form', () => {
  test('"旧" of an order of new goods leaves "无商品信息"; "新" creates the order with health 11 and "新增成功"', async () => {
    const w = await open(PurchaseStoragePage, { id: '5008' })
    expect(w.findAll('[data-test="storage-goods"]')).toHaveLength(2)
    expect(w.get('[data-test="storage-summary"]').text()).toContain('商品数量: 5')
    // The order holds new goods only, so this choice empties the list and the confirm is refused
    // before a request is made.
    await w.get('[data-test="storage-old"]').trigger('click')
    await w.get('[data-test="storage-confirm"]').trigger('click')
    expect(shown.at(-1)).toBe('无商品信息')
    // Choosing new again must bring both goods lines back, which the length of orderProductList
    // proves at the end.
    await w.get('[data-test="storage-new"]').trigger('click')
    await w.get('[data-test="storage-confirm"]').trigger('click')
    await settle()
    expect(shown.at(-1)).toBe('新增成功')
    const [create] = env.servers.warehouse.log.filter((r) => r.path === '/api/StorageOrder/CreateOrder')
    expect(create!.body).toMatchObject({ productHealth: 11, warehouseId: '', isSingleSerialNumber: 0 })
    expect((create!.body as { orderProductList: unknown[] }).orderProductList).toHaveLength(2)
  })
})
