// The supplier payment form read top to bottom through its template on the stand-ins, for each
// kind of settlement terms, every field of the purchase a value of its own.
import { afterEach, beforeEach, expect, test } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { signInAs, store, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { useMounted } from '@test/mounted'
import PurchasePaymentPushPage from './PurchasePaymentPushPage.vue'

useStandIns()
const m = useMounted()
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))
// Dropped after each case, so that a controller left under this name does not carry one case's
// order into the next.
afterEach(() => ControllerRegistry.delete('PurchasePaymentLogic'))

type Rec = Record<string, unknown>
/**
 * Reads the store at each call and hands back the stored record itself, so fields assigned to it
 * before the mount are what the page loads.
 */
const order = () => store.value<{ orders: Rec[] }>('biz_purchase', { orders: [] }).orders.find((o) => o.id === '5008')!
/**
 * The row's sum_price of 37.5 differs from the order's total_amount of 1250.5, so a total taken
 * from the row would show up in the expected lines.
 */
const ROW = { id: '5008', supplier_id: '4001', supplier_name: '苏州精工办公设备', is_machine_code: 0, sum_price: '37.5' }

// the form top to bottom: cells as "label=value", the summary's lines (a pair joined by " | "),
// inputs as "label=value (hint)", the attachment title and the button
function form(v: VueWrapper): string[] {
  // One joined selector, because querySelectorAll returns its matches in document order whatever
  // the order of the selectors; that makes the array the form read from top to bottom.
  const sel = '.simble-item-cell, [data-test="payment-summary"] > div, .input-ltr-item3, .input-ltr-item, .upload-img__head > div, .input-ltr-long-item, [data-test="payment-confirm"]'
  return [...(v.element as HTMLElement).querySelectorAll(sel)].map((e) => {
    if (e.matches('.simble-item-cell')) return `${e.querySelector('.simble-item-cell__label')!.textContent}=${e.querySelector('.simble-item-cell__values')!.textContent}`
    // Untrimmed on purpose of the comparison: a deposit gives "付款方式：定金  | 定金： 300", while a line
    // with one part keeps its trailing space and gets no bar.
    if (e.matches('.pp__pair')) return [...e.children].map((c) => c.textContent).join(' | ')
    if (e.matches('.input-ltr-item3, .input-ltr-item, .input-ltr-long-item')) {
      const field = e.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')
      // A row with an input gives its value and hint, so an empty hint still leaves "()" as in
      // "请选择账户 ()"; a row without one gives its plain text, as in "合计付款=1250.5".
      return `${e.querySelector('label')?.textContent ?? e.querySelector('[class*="__label"]')!.textContent!.trim()}=${field ? `${field.value} (${field.placeholder})` : e.querySelector('[class*="__value"], [class*="__field"]')!.textContent!.trim()}`
    }
    if (e.matches('[data-test="payment-confirm"]')) return `[${e.textContent!.trim()}]`
    return e.textContent!
  })
}

// the order's terms, the summary's payment and tax lines, the deposit cell
test.each<[string, Rec, string, string, string[]]>([
  ['a deposit prepayment, taxed on a special invoice', { payment_method: 1, advance_charge: 1, earnest_money: 300, is_tax_included: 1, tax_type: '1', taxrate: '13%' }, '付款方式：定金  | 定金： 300', '含税：是 发票类型：专票 税率：13%', ['定金=300']],
  ['monthly settlement, taxed on a plain invoice', { payment_method: 0, advance_charge: 1, earnest_money: 300, is_tax_included: 1, tax_type: '2', taxrate: '6%' }, '付款方式：月结 ', '含税：是 发票类型：普票 税率：6%', ['定金=300']],
  ['a full prepayment, untaxed', { payment_method: 1, advance_charge: 2, earnest_money: 300, is_tax_included: 0, tax_type: '1', taxrate: '13%' }, '付款方式：全款 ', '含税：否', []],
])('%s: every line reads its own field', async (_n, terms, payLine, taxLine, deposit) => {
  // All three cases carry earnest_money 300. The monthly one still expects the 定金 cell, from
  // advance_charge 1, though its payment line names no deposit; with advance_charge 2 the cell is
  // gone.
  Object.assign(order(), { create_user_name: '李文', supplier_name: '苏州精工办公设备', total_number: 7, freight: 20, total_amount: 1250.5, create_time: '2024-06-25T09:30:00', ...terms })
  const w = m.mount(PurchasePaymentPushPage, { props: { purchaseMap: ROW } })
  await settled()
  // The whole array is compared, so a missing, extra or swapped line fails as well as a wrong
  // value.
  expect(form(w)).toEqual([
    '供应商=苏州精工办公设备',
    '采购创建人=李文',
    '采购下单人=采购专员',
    '入库创建人=仓库管理员',
    '采购单号: CG20245008',
    '申请人: 李文',
    '采购时间: 2024-06-25 09:30',
    '采购数量: 7',
    payLine,
    taxLine,
    '运费: 20    合计金额: 1250.5',
    '供应商账户=请选择账户 ()',
    ...deposit,
    '优惠金额= (请输入优惠金额)',
    '合计付款=1250.5',
    '附件(可选)',
    '备注(可选)= (请输入备注信息)',
    '[确认]',
  ])
})
