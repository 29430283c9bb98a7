// The supplier's accounts through the template: each tab, each row and "确定", and what the page
// closes with.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { settled } from '@test/settled'
import { signInAs, store, useStandIns } from '@test/standIns'
import SupplierAccountPage from './SupplierAccountPage.vue'

const closedWith = vi.hoisted(() => [] as unknown[])
vi.mock('@/main/navigation/pageContext', async (original) => ({
  ...(await original<typeof import('@/main/navigation/pageContext')>()),
  pageCloser: () => (result?: unknown) => (closedWith.push(result), true),
}))

useStandIns()
let w: VueWrapper | undefined
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  closedWith.length = 0
  // two cards and one Alipay account; WeChat and cash have none
  const s = store.table('biz_suppliers').find((x) => String(x.Id) === '4001')!
  const acc = (AccountType: number, Id: string, BankName: string, BankCard: string, BankCardName: string) => ({ AccountType, Id, SupplierId: '4001', BankName, BankCard, BankCardName, ImageUrl: '', IsDefault: 0 })
  s.BackAccountInfoList.splice(0, s.BackAccountInfoList.length, acc(0, '4101', '农业银行苏州分行', '6228000000000011', '苏州精工'), acc(0, '4105', '工商银行园区支行', '6222000000000027', '王经理'), acc(1, '4102', '', 'jg@alipay', '苏州精工'))
})
afterEach(() => {
  w?.unmount()
  w = undefined
  ControllerRegistry.delete('SupplierAccountLogic')
})

async function shown() {
  w = mount(SupplierAccountPage, { props: { purchaseMap: { supplier_id: '4001' } }, attachTo: document.body })
  await vi.waitFor(() => expect(w!.findAll('[data-test="supplier-account-row"]')).toHaveLength(2))
  return w
}
const tab = (name: string) => w!.findAll('.van-tab').find((t) => t.text() === name)!.trigger('click')
const rows = () => w!.findAll('[data-test="supplier-account-row"]')
const highlighted = () => rows().map((r) => r.classes().includes('on'))
const confirm = () => w!.get('[data-test="supplier-account-confirm"]').trigger('click')

test('the bar reads "账户"; the tabs are 银行卡, 支付宝, 微信, 现金 in that order', async () => {
  await shown()
  expect(w!.get('[data-test="qx-title"]').text()).toBe('账户')
  expect(w!.findAll('.van-tab').map((t) => t.text())).toEqual(['银行卡', '支付宝', '微信', '现金'])
  expect(w!.get('[data-test="supplier-account-confirm"]').text()).toBe('确定')
})

// tab, its rows (squeezed), or the empty placeholder
test.each<[string, string[]]>([
  ['支付宝', ['账号：jg@alipay']],
  ['微信', []],
  ['现金', []],
  ['银行卡', ['开户行：农业银行苏州分行卡号：6228000000000011持卡人：苏州精工', '开户行：工商银行园区支行卡号：6222000000000027持卡人：王经理']],
])('a tap on "%s" lists %j', async (name, want) => {
  await shown()
  if (name === '银行卡') await tab('支付宝')
  await tab(name)
  await vi.waitFor(() => expect(rows().map((r) => r.text().replace(/\s+/g, ''))).toEqual(want))
  expect(w!.find('[data-test="qx-blank-empty"]').exists()).toBe(want.length === 0)
})

test('"确定" without a tap closes with nothing', async () => {
  await shown()
  await confirm()
  expect(closedWith).toEqual([undefined])
})

test('a card and then another: only the second is highlighted, and "确定" returns it; a second tap keeps it', async () => {
  await shown()
  await rows()[0].trigger('click')
  expect(highlighted()).toEqual([true, false])
  await rows()[1].trigger('click')
  expect(highlighted()).toEqual([false, true])
  await rows()[1].trigger('click')
  expect(highlighted()).toEqual([false, true])
  await confirm()
  expect(closedWith).toEqual([expect.objectContaining({ Id: '4105', BankCard: '6222000000000027' })])
})

test('a card, then the Alipay row: "确定" returns the Alipay account and the card keeps its highlight', async () => {
  await shown()
  await rows()[0].trigger('click')
  await tab('支付宝')
  await vi.waitFor(() => expect(rows()).toHaveLength(1))
  await rows()[0].trigger('click')
  expect(highlighted()).toEqual([true])
  await tab('银行卡')
  // the tab's list as it came back, not the one it showed before
  await settled()
  expect(rows()).toHaveLength(2)
  expect(highlighted()).toEqual([true, false])
  await confirm()
  expect(closedWith).toEqual([expect.objectContaining({ Id: '4102', BankCard: 'jg@alipay' })])
})
