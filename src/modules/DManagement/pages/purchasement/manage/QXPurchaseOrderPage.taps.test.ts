// The purchase order page through its template: its two tabs, and on the terms tab each
// supplier's bar, every term button, the deposit, the account row and "保存".
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { PayAccountInfoModel } from '@/modules/BDefend/model/commonRecords'
import { signInAs, useStandIns } from '@test/standIns'
import { recordPages, recordSheets, type OpenedPage } from '@test/tapRecorder'
import { settled } from '@test/settled'
import QXPurchaseOrderPage from './QXPurchaseOrderPage.vue'

const closedWith = vi.hoisted(() => [] as unknown[])
vi.mock('@/main/navigation/pageContext', async (original) => ({
  ...(await original<typeof import('@/main/navigation/pageContext')>()),
  pageCloser: () => (result?: unknown) => (closedWith.push(result), true),
}))

const env = useStandIns()
let w: VueWrapper | undefined
let pages: OpenedPage[]
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  closedWith.length = 0
  pages = recordPages()
})
afterEach(() => {
  w?.unmount()
  w = undefined
  ControllerRegistry.delete('PurchaseOrderDetailLogic')
})

async function shown() {
  w = mount(QXPurchaseOrderPage, { props: { purchaseId: '5005' }, attachTo: document.body })
  await vi.waitFor(() => expect(sections()).toHaveLength(2))
  await vi.waitFor(() => expect(env.feedback.overlay()).toBe(0))
  await w.get('[data-test="order-tab-1"]').trigger('click')
  return w
}
const sections = () => w!.findAll('[data-test="terms-section"]')
const open = () => sections().findIndex((s) => s.find('[data-test="term-account"]').exists())
const section = () => sections()[open()]
const term = (b: string) => section().get(`[data-test="term-${b}"]`)
const tapTerm = (b: string) => term(b).trigger('click')
const shownRows = () => section().findAll('.or__row').map((r) => r.get('span').text())
const highlighted = () => section().findAll('.or__choice').filter((b) => b.classes('on')).map((b) => b.text())
const saves = () => env.servers.requests().filter((r) => r.query.Action === 'savePaymentInfo')

test('the tabs read "采购下单" and "收款详情"; the order tab is current until "收款详情" is tapped', async () => {
  w = mount(QXPurchaseOrderPage, { props: { purchaseId: '5005' }, attachTo: document.body })
  await vi.waitFor(() => expect(sections()).toHaveLength(2))
  const tabs = () => w!.findAll('.po__tab').map((t) => [t.text(), t.classes('on')])
  const pagesShown = () => w!.findAll('.po__pages > *').map((p) => (p.element as HTMLElement).style.display !== 'none')
  expect(tabs()).toEqual([['采购下单', true], ['收款详情', false]])
  expect(pagesShown()).toEqual([true, false])
  await w.get('[data-test="order-tab-1"]').trigger('click')
  expect(tabs()).toEqual([['采购下单', false], ['收款详情', true]])
  expect(pagesShown()).toEqual([false, true])
  await w.get('[data-test="order-tab-0"]').trigger('click')
  expect(pagesShown()).toEqual([true, false])
})

test('the terms tab: its header, one bar per supplier, the first section open', async () => {
  await shown()
  const head = w!.get('[data-test="terms-head"]').text()
  expect(head).toContain('采购单号:CG20245005')
  expect(head).toContain('供应商结算方式')
  expect(w!.findAll('[data-test="terms-bar"]').map((b) => b.text())).toEqual(['苏州精工办公设备', '温州佳彩耗材'])
  expect(open()).toBe(0)
})

test('a tap on the second bar opens its section and closes the first; a tap on the open bar keeps it', async () => {
  await shown()
  await w!.findAll('[data-test="terms-bar"]')[1].trigger('click')
  expect(open()).toBe(1)
  expect(sections()[0].find('.or__row').exists()).toBe(false)
  await w!.findAll('[data-test="terms-bar"]')[1].trigger('click')
  expect(open()).toBe(1)
})

// the buttons tapped in turn, the rows then shown, the buttons then highlighted
test.each<[string[], string[], string[]]>([
  [['否', '月结'], ['是否含税', '付款方式', '付款账户'], ['否', '月结']],
  [['否', '是', '月结'], ['是否含税', '发票类型', '税率', '付款方式', '付款账户'], ['是', '月结']],
  [['是', '专票', '13%', '月结'], ['是否含税', '发票类型', '税率', '付款方式', '付款账户'], ['是', '专票', '13%', '月结']],
  [['是', '普票', '6%', '3%', '月结'], ['是否含税', '发票类型', '税率', '付款方式', '付款账户'], ['是', '普票', '3%', '月结']],
  [['否', '月结', '预付'], ['是否含税', '付款方式', '预付款类型', '定金金额', '付款账户'], ['否', '预付', '定金']],
  [['否', '预付', '全款'], ['是否含税', '付款方式', '预付款类型', '付款账户'], ['否', '预付', '全款']],
  [['否', '预付', '全款', '定金'], ['是否含税', '付款方式', '预付款类型', '定金金额', '付款账户'], ['否', '预付', '定金']],
])('%j shows the rows %j with %j highlighted', async (taps, rows, on) => {
  await shown()
  for (const t of taps) await tapTerm(t)
  expect(shownRows()).toEqual(rows)
  expect(highlighted()).toEqual(on)
})

test('the button lists read in the Part\'s order', async () => {
  await shown()
  await tapTerm('是')
  await tapTerm('预付')
  expect(section().findAll('.or__row').map((r) => r.findAll('.or__choice').map((b) => b.text()))).toEqual([['否', '是'], ['普票', '专票'], ['13%', '6%', '3%'], ['预付', '月结'], ['定金', '全款'], [], []])
  expect(term('deposit').attributes('placeholder')).toBe('请输入定金金额')
})

test('"月结" then "预付" brings the deposit back empty', async () => {
  await shown()
  await tapTerm('预付')
  await tapTerm('定金')
  await term('deposit').setValue('500')
  await tapTerm('月结')
  await tapTerm('预付')
  expect((term('deposit').element as HTMLInputElement).value).toBe('')
})

test('the account row reads "选择账户" and opens the receipt accounts; a chosen account shows its holder, none keeps it', async () => {
  await shown()
  expect(section().get('[data-test="term-account"]').text().replace(/\s+/g, '')).toBe('付款账户选择账户>')
  await section().get('[data-test="term-account"]').trigger('click')
  await vi.waitFor(() => expect(pages).toHaveLength(1))
  expect([pages[0].type, pages[0].props]).toEqual(['ReceiptAccountPage', { isReceipt: true }])
  const a = new PayAccountInfoModel()
  Object.assign(a, { id: '7301', bankCardName: '苏州精工', accountType: 1 })
  pages[0].close(a)
  await vi.waitFor(() => expect(section().get('[data-test="term-account"]').text()).toContain('苏州精工'))
  await section().get('[data-test="term-account"]').trigger('click')
  await vi.waitFor(() => expect(pages).toHaveLength(2))
  pages[1].close(undefined)
  await flushPromises()
  expect(section().get('[data-test="term-account"]').text()).toContain('苏州精工')
})

test('"保存" with a deposit prepayment and no deposit toasts "请填写定金金额" and sends nothing', async () => {
  await shown()
  await tapTerm('预付')
  await tapTerm('定金')
  await term('deposit').setValue('')
  await w!.get('[data-test="terms-save"]').trigger('click')
  await vi.waitFor(() => expect(env.feedback.toasts.length).toBeGreaterThan(0))
  expect(env.feedback.toasts).toEqual(['请填写定金金额'])
  expect(saves()).toEqual([])
})

test('"保存" sends every supplier\'s terms with the deposit typed, and the page stays open', async () => {
  await shown()
  for (const i of [1, 0]) {
    await w!.findAll('[data-test="terms-bar"]')[i].trigger('click')
    await tapTerm('否')
    await tapTerm('预付')
    await tapTerm('定金')
    await term('deposit').setValue(i === 0 ? '500' : '120.5')
  }
  await w!.get('[data-test="terms-save"]').trigger('click')
  await vi.waitFor(() => expect(saves()).toHaveLength(1))
  const body = JSON.parse(String(new URLSearchParams(saves()[0].rawBody).get('jsonData')))
  expect(body.suppliers.map((e: Record<string, unknown>) => [e.supplier_name, String(e.payment_method), String(e.advance_charge), String(e.earnest_money), String(e.is_tax_included), e.tax_type, e.taxrate])).toEqual([
    ['苏州精工办公设备', '1', '1', '500', '0', '', ''],
    ['温州佳彩耗材', '1', '1', '120.5', '0', '', ''],
  ])
  await vi.waitFor(() => expect(env.feedback.toasts.length).toBeGreaterThan(0))
  expect(closedWith).toEqual([])
})

describe('the order tab', () => {
  async function orderTab() {
    w = mount(QXPurchaseOrderPage, { props: { purchaseId: '5005' }, attachTo: document.body })
    await vi.waitFor(() => expect(w!.findAll('[data-test="order-goods"]').length).toBeGreaterThan(0))
    await vi.waitFor(() => expect(env.feedback.overlay()).toBe(0))
    // the page's other opening reads (the creator's warehouse) are in before a tap is counted
    await settled()
    return w
  }
  const goodsLoads = () => env.servers.requests().length

  test('the supplier bar shows the current supplier; its sheet "请选择" lists every quoting supplier', async () => {
    await orderTab()
    const sheets = recordSheets()
    expect(w!.get('[data-test="order-supplier"]').text()).toBe('苏州精工办公设备')
    await w!.get('[data-test="order-supplier"]').trigger('click')
    expect(sheets.map((s) => [s.title, s.labels])).toEqual([['请选择', ['苏州精工办公设备', '温州佳彩耗材']]])
  })

  test.each<[number, boolean]>([
    [0, false],
    [1, true],
  ])('choosing supplier %i reloads the goods: %s', async (i, reloads) => {
    await orderTab()
    const sheets = recordSheets()
    await w!.get('[data-test="order-supplier"]').trigger('click')
    const before = goodsLoads()
    sheets[0].choose(i)
    await flushPromises()
    if (reloads) await vi.waitFor(() => expect(w!.get('[data-test="order-supplier"]').text()).toBe('温州佳彩耗材'))
    if (reloads) await vi.waitFor(() => expect(goodsLoads()).toBeGreaterThan(before))
    await vi.waitFor(() => expect(env.feedback.overlay()).toBe(0))
    expect(goodsLoads() > before).toBe(reloads)
  })

  test('the freight row reads "物流金额" with its hint', async () => {
    await orderTab()
    expect(w!.text()).toContain('物流金额')
    expect(w!.find('input[placeholder="请输入物流金额"], textarea[placeholder="请输入物流金额"]').exists()).toBe(true)
  })

  test.each<[string, string]>([
    ['order-delete', '请选择要删除的商品'],
    ['order-confirm', '请选择要采购的商品'],
  ])('"%s" with no line ticked toasts "%s" and opens no dialog', async (button, toast) => {
    await orderTab()
    await w!.get(`[data-test="${button}"]`).trigger('click')
    await flushPromises()
    expect(env.feedback.toasts).toEqual([toast])
    expect(document.querySelector('[data-test="order-delete-dialog"], [data-test="order-confirm-dialog"]')).toBe(null)
  })

  test('"删除商品" with a line ticked asks with the supplier and the goods name', async () => {
    await orderTab()
    const name = w!.findAll('[data-test="order-goods"]')[0].get('.op__texts div').text()
    await w!.get('[data-test="order-tick"]').trigger('click')
    await w!.get('[data-test="order-delete"]').trigger('click')
    await vi.waitFor(() => expect(document.querySelector('[data-test="order-delete-dialog"]')).not.toBe(null))
    const text = document.querySelector('[data-test="order-delete-dialog"]')!.textContent!
    expect(text).toContain('确认是否删除选中的商品')
    expect(text).toContain('供应商：苏州精工办公设备')
    expect(text).toContain('商品名称：' + name)
  })

  test('the header and each line read in order; a tick marks only its line, blue and checked', async () => {
    await orderTab()
    expect([...w!.get('[data-test="order-head"]').element.children].slice(2).map((c) => c.textContent!.replace(/\s+/g, ''))).toEqual(['默认仓库商品若干新品', '备注:无'])
    const texts = w!.findAll('[data-test="order-goods"]')[1].findAll('.op__texts > div').map((d) => d.element.textContent!)
    expect(texts[1].startsWith(' 别名: ')).toBe(true)
    expect(texts[2].startsWith(' 规格型号: ')).toBe(true)
    const look = (el: Element) => [el.classList.contains('van-icon-checked') ? 'checked' : el.classList.contains('van-icon-circle') ? 'circle' : '?', (el as HTMLElement).style.color.toLowerCase()]
    await w!.findAll('[data-test="order-tick"]')[1].trigger('click')
    expect(w!.findAll('[data-test="order-tick"]').map((t) => look(t.element))).toEqual([['circle', '#999'], ['checked', '#367bf5']])
    expect(look(w!.get('[data-test="order-all"]').element)).toEqual(['circle', '#999'])
    expect(w!.get('.op__all').text().replace(/\s+/g, ' ').trim().startsWith('全选 总金额')).toBe(true)
  })

  test('the delete dialog offers "取消" and "确认删除"; its cross closes it without deleting', async () => {
    await orderTab()
    await w!.get('[data-test="order-tick"]').trigger('click')
    await w!.get('[data-test="order-delete"]').trigger('click')
    const dialog = () => document.querySelector<HTMLElement>('[data-test="order-delete-dialog"]')?.closest<HTMLElement>('.van-dialog')
    await vi.waitFor(() => expect(dialog()?.style.display).not.toBe('none'))
    expect([...dialog()!.querySelectorAll('.van-dialog__footer button')].map((b) => b.textContent!.trim())).toEqual(['取消', '确认删除'])
    dialog()!.querySelector<HTMLElement>('.op__close')!.click()
    await vi.waitFor(() => expect(dialog()?.style.display ?? 'none').toBe('none'))
    expect(env.servers.requests().some((r) => String(r.query.Action ?? r.path).includes('Delete'))).toBe(false)
  })
})
