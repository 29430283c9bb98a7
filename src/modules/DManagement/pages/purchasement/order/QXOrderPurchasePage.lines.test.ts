// The order tab read top to bottom through its template on the stand-ins, every field of the header
// and of each goods line a value of its own; and the confirmation dialog line by line for each kind
// of settlement terms.
import { expect, test, vi } from 'vitest'
import { type Rec, usePurchaseOrderPage } from '@test/purchaseOrderPage'

vi.mock('@/main/navigation/pageContext', async (original) => ({
  ...(await original<typeof import('@/main/navigation/pageContext')>()),
  pageCloser: () => () => true,
}))

const { m, order, until, lines, logic, shown } = usePurchaseOrderPage()

// a line's texts with the values of its inputs in brackets; the line's spans are its parts, joined by " | "
function line(el: Element): string {
  const parts: string[] = []
  let current = ''
  const flush = () => { if (current.trim()) parts.push(current.trim()); current = '' }
  for (const n of el.childNodes) {
    if (n instanceof HTMLSpanElement) {
      flush()
      current = [...n.childNodes].map((c) => (c instanceof HTMLInputElement ? `[${c.value}]` : (c.textContent ?? ''))).join('')
      flush()
    } else current += n instanceof HTMLInputElement ? `[${n.value}]` : (n.textContent ?? '')
  }
  flush()
  return parts.join(' | ')
}

test('the header, the supplier bar, the freight row, each goods line and the select-all bar read their own fields', async () => {
  const o = order()
  const [a, b] = o.products as Rec[]
  Object.assign(a, { number: 2, actual_purchase_number: 4, quantity_available: 1 })
  Object.assign(b, { number: 3, actual_purchase_number: 6, quantity_available: 7, product_specifications_name: 'A4黑白' })
  await shown()
  const head = m.w.findAll('[data-test="order-head"] > div').map((d) => line(d.element))
  expect(head).toEqual(['采购单号:CG20245005 | 创建人:张明', '采购时间:2024-06-22 09:30:00 | 询价操作人:采购专员', '默认仓库 | 商品若干 | 新品', '备注: 无'])
  expect(m.w.get('[data-test="order-supplier"]').text()).toBe('苏州精工办公设备')
  const freight = m.w.get('[data-test="order-freight"]')
  expect([freight.get('label').text(), freight.get('.van-field__control').attributes('placeholder')]).toEqual(['物流金额', '请输入物流金额'])
  const goods = lines().map((l) => [...l.findAll('.op__texts > div').map((d) => line(d.element)), ...l.findAll(':scope > .op__row').map((d) => line(d.element))])
  expect(goods).toEqual([
    ['彩色复印机 C300', '别名: 彩色 | 新品', '规格型号: A3彩色', '供应商报价', '总采购数量: | [2]', '已下单数量: 4 | 可供数量(可选): [1]', '上次价格: 未报价', '采购单价：[] | 本次采购：'],
    ['黑白打印机 P100', '别名: 黑白 | 新品', '规格型号: A4黑白', '供应商报价', '总采购数量: | [3]', '已下单数量: 6 | 可供数量(可选): [7]', '上次价格: 12.5', '采购单价：[12.5] | 本次采购：'],
  ])
  expect(m.w.findAll('.op__all > span').map((s) => s.text())).toEqual(['全选', '总金额', '0.0'])
  // the marks name themselves and say whether they are ticked
  const marks = () => [m.w.get('[data-test="order-all"]'), ...m.w.findAll('[data-test="order-tick"]')].map((t) => `${t.attributes('aria-label')}=${t.attributes('aria-checked')}`)
  expect(marks()).toEqual(['全选=false', '选择=false', '选择=false'])
  await lines()[0].get('[data-test="order-tick"]').trigger('click')
  await until(() => marks()[1] === '选择=true')
  expect(marks()).toEqual(['全选=false', '选择=true', '选择=false'])
  await m.w.get('[data-test="order-all"]').trigger('click')
  await until(() => marks()[0] === '全选=true')
  expect(marks()).toEqual(['全选=true', '选择=true', '选择=true'])
})

const dialogBox = (name: string) => document.querySelector<HTMLElement>(`[data-test="${name}"]`)
const dialogShown = (name: string) => (dialogBox(name)?.closest<HTMLElement>('.van-dialog')?.style.display ?? 'none') !== 'none'
// the dialog's close cross, its lines (a divider as "—", the parts of a pair joined by " | ") and its buttons
function dialogRead(name: string): string[] {
  const box = dialogBox(name)!
  const read = [...box.children].map((e) => (e.matches('.op__close') ? `cross ${e.getAttribute('aria-label')}` : e.matches('.w-line') ? '—' : e.matches('.op__pair') ? [...e.children].map((c) => c.textContent).join(' | ') : e.textContent!.trim()))
  const buttons = [...box.closest('.van-dialog')!.querySelectorAll('.van-dialog__footer button')].map((b) => `[${b.textContent!.trim()}]`)
  return [...read, ...buttons]
}

test('the delete dialog reads its title, the supplier and every ticked line\'s name, with "取消" and "确认删除"', async () => {
  await shown()
  await m.w.get('[data-test="order-all"]').trigger('click')
  await m.w.get('[data-test="order-delete"]').trigger('click')
  await until(() => dialogShown('order-delete-dialog'))
  expect(dialogRead('order-delete-dialog')).toEqual(['cross 关闭', '确认是否删除选中的商品', '供应商：苏州精工办公设备', '商品名称：彩色复印机 C300,黑白打印机 P100', '[取消]', '[确认删除]'])
})

// payment method, prepayment kind, tax included, invoice type → the payment line, its deposit, the tax line
test.each<[string, Rec, string, string | null, string]>([
  ['monthly, taxed on a special invoice', { payment_method: '0', advance_charge: '1', is_tax_included: '1', tax_type: '1', taxrate: '13%' }, '付款方式：月结 ', null, '含税：是 发票类型：专票 税率：13%'],
  ['a deposit, taxed on a plain invoice', { payment_method: '1', advance_charge: '1', is_tax_included: '1', tax_type: '2', taxrate: '6%' }, '付款方式：定金 ', '定金： 5', '含税：是 发票类型：普票 税率：6%'],
  ['the full amount, untaxed', { payment_method: '1', advance_charge: '2', is_tax_included: '0', tax_type: '1', taxrate: '9%' }, '付款方式：全款 ', null, '含税：否'],
])('the confirmation dialog for %s reads supplier, freight, amounts, terms and receiver line by line', async (_n, terms, pay, deposit, tax) => {
  await shown()
  Object.assign(logic().state.currentChooseSupplierModel!, { earnest_money: 5, ...terms })
  logic().state.receiverAddress = Object.assign(logic().state.receiverAddress ?? {}, { contactName: '李四', warehouseMobile: '13800001111', address: '科技园南区8栋1楼' }) as never
  const freight = m.w.get('[data-test="order-freight"] .van-field__control')
  await freight.setValue('4.5')
  await lines()[1].get('[data-test="order-tick"]').trigger('click')
  const price = lines()[1].get('[data-test="order-price"]')
  await price.setValue('10')
  // three ordered, one more
  await lines()[1].get('[data-test="stepper-plus"]').trigger('click')
  await vi.waitFor(() => expect(m.w.get('[data-test="order-total"]').text()).toBe('44.5'))
  await m.w.get('[data-test="order-confirm"]').trigger('click')
  await until(() => dialogShown('order-confirm-dialog'))
  expect(dialogRead('order-confirm-dialog')).toEqual([
    'cross 关闭',
    '供应商：苏州精工办公设备',
    '运费：4.5',
    '商品金额：40.0',
    '合计金额：44.5',
    [pay, ...(deposit === null ? [] : [deposit])].join(' | '),
    tax,
    '—',
    '收件人：李四手机：13800001111 | 修改',
    '地址：科技园南区8栋1楼',
    '[取消]',
    '[确定]',
  ])
})
