// The account picker through its template, opened on the page stack: the title by receipt or
// payment, the three kind tabs with their rows, the chosen row, and what 确定 closes with.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { settled } from '@test/settled'
import { push, pageStack, resetStack } from '@/main/navigation/pageStack'
import StackView from '@/main/navigation/StackView.vue'
import { buildRegisteredPage } from '@/main/pageRegistry'
import { AccountModel, PayAccountInfoModel } from '@/modules/BDefend/model/commonRecords'
import '../pageRegistrations'

let w: VueWrapper | undefined
// The stack is shared module state, so it is emptied before Home goes in as the page underneath.
// The push is not awaited because its promise stands for the page's closing, as open's use of it
// shows.
beforeEach(() => {
  resetStack()
  void push({ type: 'Home', component: { render: () => null }, props: {} }, 'Home')
})
// The view is attached to document.body and some checks query the whole document, so a view left
// mounted would be found by the next test.
afterEach(() => {
  w?.unmount()
  w = undefined
})

// a card, an Alipay account and a second card: each kind's rows in the order handed over
const ACCOUNTS = [
  { Id: 'a1', AccountType: 0, BankName: '工商银行宁波分行', BankCard: '6222000011112222', BankCardName: '王业' },
  { Id: 'a2', AccountType: 1, BankCard: 'pay@nbyh.cn', ImageUrl: '/img/code-a2.png' },
  { Id: 'a3', AccountType: 0, BankName: '建设银行杭州支行', BankCard: '6217000033334444', BankCardName: '李文' },
]

// the page's code is loaded the first time it is pushed
async function open(isReceipt: boolean, list: Record<string, unknown>[] = ACCOUNTS) {
  w = mount(StackView, { attachTo: document.body })
  await settled()
  // The records go through AccountModel.fromJson, so the picker gets models as its accountList,
  // not the raw objects above.
  const spec = buildRegisteredPage('ChooseAccountPage', { isReceipt, accountList: list.map((a) => AccountModel.fromJson(a)) })!
  const closed = push(spec, 'ChooseAccountPage')
  // Waits for the page's element instead of a fixed number of ticks, with ten seconds to spare for
  // the first load.
  await vi.waitFor(() => expect(document.querySelector('[data-test="choose-account"]')).not.toBeNull(), { timeout: 10000 })
  await settled()
  // The promise is wrapped in an object on purpose. An async function that returned it bare would
  // adopt it, and await open() would then hang until the page closed.
  return { closed }
}
/**
 * Takes the last match, the page pushed latest, and looks it up afresh on each call.
 */
const page = () => w!.findAll('[data-test="choose-account"]').at(-1)!
/**
 * A star after the label marks the tab that has the class on, so one comparison covers both the
 * labels and the current tab.
 */
const tabs = () => page().findAll('.choose-account__tabs button').map((b) => b.text() + (b.classes('on') ? '*' : ''))
const shown = () => page().findAll('[data-test="account-row"]').map((r) => r.findAll('div').map((d) => d.text()).join('|') + (r.classes('on') ? '*' : ''))

test.each<[boolean, string]>([
  [true, '收款账户'],
  [false, '付款账户'],
])('isReceipt %s: titled %s', async (isReceipt, title) => {
  await open(isReceipt)
  expect([...document.querySelectorAll('[data-test="qx-title"]')].at(-1)!.textContent).toBe(title)
})

test('three tabs, 银行卡 first with its cards; 支付宝 with its account and code; 微信 empty', async () => {
  await open(true)
  expect([tabs(), page().get('[data-test="account-confirm"]').text()]).toEqual([['银行卡*', '支付宝', '微信'], '确定'])
  // a2 lies between the two cards in the list handed over. It is filtered out here, and a1 and a3
  // keep their order.
  expect(shown()).toEqual(['开户行：工商银行宁波分行|卡号：6222000011112222|持卡人：王业', '开户行：建设银行杭州支行|卡号：6217000033334444|持卡人：李文'])
  await page().findAll('.choose-account__tabs button')[1].trigger('click')
  expect(tabs()).toEqual(['银行卡', '支付宝*', '微信'])
  expect(shown()).toEqual(['账户：pay@nbyh.cn|收款码：'])
  // Only the end of the address is matched, so whatever is put before the path doesn't matter.
  expect(page().get('[data-test="account-code"]').attributes('src')).toMatch(/\/img\/code-a2\.png$/)
  expect(page().get('[data-test="account-code"]').attributes('alt')).toBe('收款码')
  await page().findAll('.choose-account__tabs button')[2].trigger('click')
  expect(shown()).toEqual([])
  expect(page().get('[data-test="qx-blank-text"]').text()).toBe('当前暂无数据')
})

test('a customer without accounts: each tab shows the empty placeholder', async () => {
  await open(false, [])
  for (const i of [0, 1, 2]) {
    await page().findAll('.choose-account__tabs button')[i].trigger('click')
    expect(shown()).toEqual([])
    expect(page().get('[data-test="qx-blank-text"]').text()).toBe('当前暂无数据')
  }
})

test('确定 without a chosen row does nothing; two taps leave the second chosen, and 确定 closes with it as a bank card', async () => {
  const { closed } = await open(true)
  await page().get('[data-test="account-confirm"]').trigger('click')
  // Lets pending work finish first, since a page that was about to close would still be on the
  // stack straight after the click.
  await settled()
  expect(pageStack.entries.map((e) => e.name)).toEqual(['Home', 'ChooseAccountPage'])
  const rows = page().findAll('[data-test="account-row"]')
  await rows[0].trigger('click')
  // Choosing is exclusive: the second tap moves the mark from a1 to a3 instead of adding to it.
  await rows[1].trigger('click')
  expect(shown().map((r) => r.endsWith('*'))).toEqual([false, true])
  await page().get('[data-test="account-confirm"]').trigger('click')
  // Rows count within the current tab, so rows[1] is a3, although a2 comes second in the full
  // list. The promise from push settles with the value the page closes with, a PayAccountInfoModel
  // and not the AccountModel handed in.
  const result = (await closed) as PayAccountInfoModel
  expect(result).toBeInstanceOf(PayAccountInfoModel)
  expect({ id: result.id, bankCard: result.bankCard, accountType: result.accountType, accountTypeName: result.accountTypeName }).toEqual({ id: 'a3', bankCard: '6217000033334444', accountType: 0, accountTypeName: '银行卡' })
})

test('an Alipay account chosen closes typed 支付宝', async () => {
  const { closed } = await open(false)
  // Switching the tab comes first, because the row taken next is the first one shown; on the
  // opening tab that would be the card a1.
  await page().findAll('.choose-account__tabs button')[1].trigger('click')
  await page().get('[data-test="account-row"]').trigger('click')
  await page().get('[data-test="account-confirm"]').trigger('click')
  const result = (await closed) as PayAccountInfoModel
  expect({ id: result.id, accountType: result.accountType, accountTypeName: result.accountTypeName }).toEqual({ id: 'a2', accountType: 1, accountTypeName: '支付宝' })
})

test('an account without its bank, number, holder or account shows those empty; a code picture that fails shows the error picture', async () => {
  // Null fields must leave their labels with nothing after them, not the word null. b2 has type 2,
  // so it is absent from the first tab and turns up under the third.
  await open(true, [{ Id: 'b1', AccountType: 0, BankName: null, BankCard: null, BankCardName: null }, { Id: 'b2', AccountType: 2, BankCard: null, ImageUrl: '/img/missing.png' }])
  expect(shown()).toEqual(['开户行：|卡号：|持卡人：'])
  await page().findAll('.choose-account__tabs button')[2].trigger('click')
  expect(shown()).toEqual(['账户：|收款码：'])
  const code = page().get('[data-test="account-code"]')
  // The error event is fired by hand, so the check needs no real picture load. Awaiting the
  // trigger lets the new src render before it is read.
  await code.trigger('error')
  expect(code.attributes('src')).toBe('assets/images/common/imageError.png')
})
