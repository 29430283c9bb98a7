// "保存" of the tax page through its template: what it sends after each choice, and its refusal.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { PageNavigator } from '@/main/navigation/pageNavigator'
import { signInAs, store, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import TaxInformationPage from './TaxInformationPage.vue'

/**
 * Filled by the mocked close below. It is emptied in place before each test, because the mock and
 * the tests share this one array.
 */
const closedWith: unknown[] = []

const env = useStandIns()
let w: VueWrapper | undefined
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  closedWith.length = 0
  // the page is mounted alone: its navigator's close is what it closes with
  vi.spyOn(PageNavigator.prototype, 'close').mockImplementation((result) => (closedWith.push(result), true))
})
// The page is unmounted before its registry entry goes, and `w` is cleared so that a test which
// fails before mounting does not unmount an old wrapper again.
afterEach(() => {
  w?.unmount()
  w = undefined
  ControllerRegistry.delete('TaxInformationLogic')
})
/**
 * Filters the main server's request log by the Action in the query. An empty result therefore
 * proves that no such request was sent.
 */
const asked = (action: string) => env.servers.main.log.filter((r) => r.query.Action === action)

/**
 * The eight fields every sent record starts with, in the order they are sent. A case's tail may
 * override a value here, and the key then keeps its place.
 */
const BASE = { id: '5008', is_tax_included: '1', payment_method: '1', supplier_bank_account_id: '', supplier_id: '4001', freight: '20', purchase_order_id: '5008', type: 1 }
// taps before "保存", and what the body holds apart from the loaded terms
test.each<[string[], Record<string, string>]>([
  [[], { TaxType: '1', taxrate: '13%', advance_charge: '1', earnest_money: '500' }],
  [['月结'], { payment_method: '0', TaxType: '1', taxrate: '13%', advance_charge: '', earnest_money: '0.00' }],
  [['全款'], { TaxType: '1', taxrate: '13%', advance_charge: '2', earnest_money: '0.00' }],
  [['switch'], { is_tax_included: '0', TaxType: '', taxrate: '', advance_charge: '1', earnest_money: '500' }],
  [['普票'], { TaxType: '2', taxrate: '13%', advance_charge: '1', earnest_money: '500' }],
  [['普票', '专票'], { TaxType: '1', taxrate: '13%', advance_charge: '1', earnest_money: '500' }],
  [['6%'], { TaxType: '1', taxrate: '6%', advance_charge: '1', earnest_money: '500' }],
  [['3%'], { TaxType: '1', taxrate: '3%', advance_charge: '1', earnest_money: '500' }],
])('after %j "保存" sends the terms and closes with true', async (taps, tail) => {
  w = mount(TaxInformationPage, { props: { id: '5008', isPurchase: true }, attachTo: document.body })
  // The request alone is not enough: the next wait holds until the order number is on the page.
  // Saving before the terms are there would meet the refusal tested further down.
  await vi.waitFor(() => expect(asked('getTaxInfo')).toHaveLength(1))
  await vi.waitFor(() => expect(w!.text()).toContain('CG20245008'))
  // Taps run one after another, each awaited, so that a later tap acts on the rendered result of
  // the earlier one. The switch has a fixed test id; the buttons are found by their label, such as
  // tax-月结.
  for (const t of taps) await w.get(t === 'switch' ? '[data-test="tax-switch"]' : `[data-test="tax-${t}"]`).trigger('click')
  await w.get('[data-test="tax-save"]').trigger('click')
  // Equality with [true] also fails on a second close or on any other result.
  await vi.waitFor(() => expect(closedWith).toEqual([true]))
  const [sent] = asked('UpdatePurchaseOrderQuotation')
  // The user and village ids travel in the query, not in the record checked below.
  expect(sent.query).toMatchObject({ villages_id: '1001', login_user_id: '10001' })
  // The body is form-encoded, with the record as JSON text in the field jsonText. That text is an
  // array even for a single order.
  const body = (JSON.parse(new URLSearchParams(sent.rawBody).get('jsonText')!) as Record<string, unknown>[])
  expect(body).toHaveLength(1)
  // The tail wins over BASE: after 月结 payment_method turns from '1' to '0', advance_charge is
  // empty and the deposit is '0.00'. After the switch is turned off, the invoice type and rate go
  // out empty while the prepayment terms stay.
  expect(body[0]).toEqual({ ...BASE, ...tail })
  // toEqual ignores key order, so the order of the leading eight keys needs its own check.
  expect(Object.keys(body[0]).slice(0, 8)).toEqual(Object.keys(BASE))
  expect(env.feedback.toasts).toHaveLength(1)
})

test('"保存" with no terms loaded shows "请完善税务信息" and sends nothing', async () => {
  // An empty id still makes the page ask once, but no terms come of it, which is the state the
  // refusal depends on.
  w = mount(TaxInformationPage, { props: { id: '', isPurchase: false }, attachTo: document.body })
  await vi.waitFor(() => expect(asked('getTaxInfo')).toHaveLength(1))
  await w.get('[data-test="tax-save"]').trigger('click')
  await vi.waitFor(() => expect(env.feedback.toasts).toEqual(['请完善税务信息']))
  // Checked only after the toast has appeared, so the tap has been handled by then and an empty
  // log means something.
  expect(asked('UpdatePurchaseOrderQuotation')).toEqual([])
  expect(closedWith).toEqual([])
})

describe('what the page shows of purchase 5008', () => {
  // Waits for the order number first and settles afterwards, so callers read a fully loaded page
  // and need no waits of their own.
  async function open(props: Record<string, unknown> = { id: '5008', isPurchase: true }) {
    w = mount(TaxInformationPage, { props, attachTo: document.body })
    await vi.waitFor(() => expect(w!.text()).toContain('CG20245008'))
    await settled()
    return w
  }
  const body = () => w!.get('.ti__body')
  // each titled row in order: its title and its value ("input" for an input row)
  const cells = () =>
    body().findAll('.simble-item-cell, .input-ltr-item').map((c) =>
      c.classes('input-ltr-item') ? [c.get('.input-ltr-item__label').text(), 'input'] : [c.get('.simble-item-cell__label').text(), c.get('.simble-item-cell__values').text()],
    )

  test('the choice rows offer their buttons in order', async () => {
    await open()
    // The switch row is also a .ti__row but has no choice buttons, so it is filtered out here.
    const rows = body().findAll('.ti__row').filter((r) => r.find('.ti__choice').exists())
    expect(rows.map((r) => [r.get('span').text(), ...r.findAll('.ti__choice').map((b) => b.text())])).toEqual([
      ['发票类型', '普票', '专票'], ['税率', '13%', '6%', '3%'], ['付款方式', '预付', '月结'], ['预付款类型', '定金', '全款'],
    ])
  })

  test('the cells read the order: its number, its time with a blank for the "T", the goods count, the freight input, the total and the creator', async () => {
    await open()
    expect(cells()).toEqual([['定金金额', 'input'], ['采购单号', 'CG20245008'], ['采购时间', '2024-06-25 09:30:00'], ['商品总数', '5'], ['运费金额', 'input'], ['总金额', '1000'], ['开单人', '张明']])
  })

  test('an order without a goods count shows 0', async () => {
    const o = store.value<{ orders: Record<string, unknown>[] }>('biz_purchase', { orders: [] }).orders.find((r) => r.id === '5008')!
    // Deleted before the page opens, since the count is read from the stored order on loading.
    delete o.total_number
    await open()
    expect(cells().find(([label]) => label === '商品总数')![1]).toBe('0')
  })

  test('a freight typed sets the total to the goods amount plus that freight, as a decimal', async () => {
    await open()
    const freight = body().findAll('.input-ltr-item').find((r) => r.get('.input-ltr-item__label').text() === '运费金额')!
    // Pins the loaded freight first, because the expected total below is worked out from it.
    expect((freight.get('input, textarea').element as HTMLTextAreaElement).value).toBe('20')
    await freight.get('input, textarea').setValue('25')
    await settled()
    // 1000 with a loaded freight of 20: the goods come to 980
    expect(w!.get('[data-test="tax-total"] .simble-item-cell__values').text()).toBe('1005.0')
  })

  // The first line has no price in this order, so only blanks stand between its price label and
  // the count.
  test('each goods line with its alias, model, code, price and count, a thin line between two lines', async () => {
    await open()
    const goods = w!.findAll('[data-test="tax-goods"]')
    // text() would trim each line; the raw textContent keeps the leading space that is part of the
    // expected layout.
    expect(goods.map((g) => [g.get('[data-test="goods-title"]').text(), ...g.findAll('.ti__line').map((l) => l.element.textContent)])).toEqual([
      ['佳图 JT-C2020 彩色复合机', ' 别名: 彩色', ' 规格型号: A3彩色', ' 物料编码: WL-5008-1', ' 单价:    数量：2'],
      ['墨岚 ML-T100 黑色碳粉', ' 别名: 黑白', ' 规格型号: A3彩色', ' 物料编码: WL-5008-2', ' 单价: 12.5   数量：3'],
    ])
    // Takes the body's children from the first goods line to the very end, so a thin line after
    // the last goods line would fail as well.
    const after = [...body().element.children].slice([...body().element.children].indexOf(goods[0].element))
    expect(after.map((e) => (e.classList.contains('w-line') ? 'line' : e.getAttribute('data-test')))).toEqual(['tax-goods', 'line', 'tax-goods'])
  })

  test('the deposit takes any text but backslashes and quotes, at most 100 characters, and is sent as typed', async () => {
    await open()
    const deposit = body().findAll('.input-ltr-item').find((r) => r.get('.input-ltr-item__label').text() === '定金金额')!
    const input = deposit.get('input, textarea')
    // The literal is four characters followed by a double quote, a backslash and a single quote;
    // exactly the last three are dropped.
    await input.setValue('五百元整"\\\'')
    expect((input.element as HTMLTextAreaElement).value).toBe('五百元整')
    // One character over the limit: the text is cut to 100, not refused as a whole.
    await input.setValue('8'.repeat(101))
    expect((input.element as HTMLTextAreaElement).value).toBe('8'.repeat(100))
    // Goes out as '600.5' with no padding to two places, unlike the '0.00' sent when there is no
    // deposit.
    await input.setValue('600.5')
    await w!.get('[data-test="tax-save"]').trigger('click')
    await vi.waitFor(() => expect(closedWith).toEqual([true]))
    const sent = JSON.parse(new URLSearchParams(asked('UpdatePurchaseOrderQuotation')[0].rawBody).get('jsonText')!) as Record<string, unknown>[]
    expect(sent[0].earnest_money).toBe('600.5')
  })
})
