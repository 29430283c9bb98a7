// The order tab and the terms tab's header through the purchase order page's template, on the
// stand-ins: each goods line as it reads, the select-all mark, the two buttons, the price input
// feeding the total, the delete dialog's goods names, and the confirm dialog's deposit and cross.
import { expect, test, vi } from 'vitest'
import { type Rec, usePurchaseOrderPage } from '@test/purchaseOrderPage'
import { requestClient } from '@/http/RequestClient'
import { deferred } from '@test/deferred'
import { settled } from '@test/settled'
import { recordPages } from '@test/tapRecorder'

vi.mock('@/main/navigation/pageContext', async (original) => ({
  ...(await original<typeof import('@/main/navigation/pageContext')>()),
  pageCloser: () => () => true,
}))

const { env, m, order, until, lines, logic, shown } = usePurchaseOrderPage()
// the texts as drawn: these rows keep their blanks
const raw = (el: Element) => el.textContent ?? ''
const dialog = (name: string) => document.querySelector<HTMLElement>(`[data-test="${name}"]`)?.closest<HTMLElement>('.van-dialog')
const dialogShown = (name: string) => (dialog(name)?.style.display ?? 'none') !== 'none'

test('each goods line reads its name, counts and last price with their leading blanks; an order never placed shows 0, a price never quoted "未报价"', async () => {
  ;(order().products as Rec[])[1].actual_purchase_number = 3
  await shown()
  const read = (i: number) => [
    raw(lines()[i].get('.op__texts > div').element),
    raw(lines()[i].findAll('.op__row')[1].get('span').element),
    raw(lines()[i].get('[data-test="order-last-price"]').element),
  ]
  expect([read(0), read(1)]).toEqual([
    [' 彩色复印机 C300', ' 已下单数量: 0', ' 上次价格: 未报价'],
    [' 黑白打印机 P100', ' 已下单数量: 3', ' 上次价格: 12.5'],
  ])
})

test('the two buttons read "删除商品" and "确认采购" in that order', async () => {
  await shown()
  expect(m.w.findAll('.op__buttons button').map((b) => [b.attributes('data-test'), b.text()])).toEqual([['order-delete', '删除商品'], ['order-confirm', '确认采购']])
})

test('the select-all mark turns blue and checked, and every line with it', async () => {
  await shown()
  const look = (el: Element) => [el.classList.contains('van-icon-checked') ? 'checked' : el.classList.contains('van-icon-circle') ? 'circle' : '?', (el as HTMLElement).style.color.toLowerCase()]
  await m.w.get('[data-test="order-all"]').trigger('click')
  await until(() => look(m.w.get('[data-test="order-all"]').element)[0] === 'checked')
  expect([look(m.w.get('[data-test="order-all"]').element), ...m.w.findAll('[data-test="order-tick"]').map((t) => look(t.element))]).toEqual([
    ['checked', '#367bf5'],
    ['checked', '#367bf5'],
    ['checked', '#367bf5'],
  ])
})

test('a price typed on a ticked line of 2 is that line\'s price: 11.1 makes the total 22.2, one more 33.3', async () => {
  await shown()
  await lines()[0].get('[data-test="order-tick"]').trigger('click')
  const price = lines()[0].get('[data-test="order-price"]')
  ;(price.element as HTMLInputElement).value = '11.1'
  await price.trigger('input')
  await until(() => m.w.get('[data-test="order-total"]').text() === '22.2')
  // the price is that line's own: the other line keeps its last price
  expect(lines().map((l) => (l.get('[data-test="order-price"]').element as HTMLInputElement).value)).toEqual(['11.1', '12.5'])
  await lines()[0].get('[data-test="stepper-plus"]').trigger('click')
  await until(() => m.w.get('[data-test="order-total"]').text() === '33.3')
})

test('the delete dialog names every ticked line, joined by ","', async () => {
  await shown()
  await m.w.get('[data-test="order-all"]').trigger('click')
  await m.w.get('[data-test="order-delete"]').trigger('click')
  await until(() => dialogShown('order-delete-dialog'))
  expect(document.querySelector('[data-test="order-delete-dialog"]')!.textContent).toContain('商品名称：彩色复印机 C300,黑白打印机 P100')
})

test.each<[string, string | null, Rec]>([
  ['a deposit prepayment', '定金： 5', { payment_method: '1', advance_charge: '1', earnest_money: 5 }],
  ['monthly settlement', null, { payment_method: '0', advance_charge: '1', earnest_money: 5 }],
  ['a full prepayment', null, { payment_method: '1', advance_charge: '2', earnest_money: 5 }],
])('the confirm dialog for %s shows the deposit %j; its cross closes it without buying', async (_n, deposit, terms) => {
  await shown()
  Object.assign(logic().state.currentChooseSupplierModel!, terms)
  await lines()[1].get('[data-test="order-tick"]').trigger('click')
  const price = lines()[1].get('[data-test="order-price"]')
  ;(price.element as HTMLInputElement).value = '10'
  await price.trigger('input')
  logic().state.goodsList[1].quotationNumber = '1'
  logic().calculateGoodsPrice()
  await m.w.get('[data-test="order-confirm"]').trigger('click')
  await until(() => dialogShown('order-confirm-dialog'))
  const pair = [...document.querySelectorAll('[data-test="order-confirm-dialog"] .op__pair')][0]
  expect([...pair.querySelectorAll('span')].map((s) => s.textContent)).toEqual(deposit === null ? [expect.stringMatching(/^付款方式：/)] : [expect.stringMatching(/^付款方式：/), deposit])
  dialog('order-confirm-dialog')!.querySelector<HTMLElement>('.op__close')!.click()
  await until(() => !dialogShown('order-confirm-dialog'))
  expect(env.servers.requests().some((r) => r.query.Action === 'Post_PurchaseOrderAddForQuotation')).toBe(false)
})

test('the terms tab\'s header keeps its blanks between the number and the applicant, the time and the state', async () => {
  await shown()
  await m.w.get('[data-test="order-tab-1"]').trigger('click')
  await until(() => m.w.find('[data-test="terms-head"]').exists())
  const head = m.w.get('[data-test="terms-head"]').findAll('.or__keep').map((d) => raw(d.element))
  expect(head).toEqual(['采购单号:CG20245005   申请人:张明', '采购时间:2024-06-22 09:30:00   状态:下单中'])
})

// the creator's warehouse is the default receiver: a receiver picked on the confirm dialog before it came stays
test.each<[string, Rec | null, string]>([
  ['none picked', null, '收件人：张明'],
  ['李文 picked', { name: '李文', mobile: '13800000001', address: '滨江路 8 号', warehouseId: '2002' }, '收件人：李文'],
])('the receiver with %s before the creator\'s warehouse answers', async (_n, picked, receiver) => {
  const gate = deferred<void>()
  const request = requestClient.request_qi.bind(requestClient)
  vi.spyOn(requestClient, 'request_qi').mockImplementation(async (...a: Parameters<typeof request>) => {
    if (a[1] === '/api/Patch/GetUserWarehouse') await gate.promise
    return request(...a)
  })
  const pages = recordPages()
  await shown()
  await lines()[1].get('[data-test="order-tick"]').trigger('click')
  const price = lines()[1].get('[data-test="order-price"]')
  ;(price.element as HTMLInputElement).value = '10'
  await price.trigger('input')
  await m.w.get('[data-test="order-confirm"]').trigger('click')
  await until(() => dialogShown('order-confirm-dialog'))
  const shownReceiver = () => document.querySelector('[data-test="order-confirm-dialog"]')!.textContent!
  if (picked) {
    document.querySelector<HTMLElement>('[data-test="order-receiver-change"]')!.click()
    await until(() => pages.length === 1)
    pages[0].close(picked)
    await until(() => shownReceiver().includes(receiver))
  }
  gate.resolve()
  await settled()
  expect(shownReceiver()).toContain(receiver)
})
