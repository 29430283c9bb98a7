// The supplier's accounts on the stand-ins: one tab per account type, each row's lines by the tab's type.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { signInAs, store, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import SupplierAccountPage from './SupplierAccountPage.vue'

// the page closes itself: record what it closes with
const closedWith = vi.hoisted(() => [] as unknown[])
vi.mock('@/main/navigation/pageContext', async (original) => ({
  ...(await original<typeof import('@/main/navigation/pageContext')>()),
  pageCloser: () => (result?: unknown) => (closedWith.push(result), true),
}))

useStandIns()
let w: VueWrapper | undefined
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  const s = store.table('biz_suppliers').find((x) => String(x.Id) === '4001')!
  const acc = (AccountType: number, Id: string, BankName: string, BankCard: string, BankCardName: string) => ({ AccountType, Id, SupplierId: '4001', BankName, BankCard, BankCardName, ImageUrl: '', IsDefault: 0 })
  s.BackAccountInfoList.push(acc(1, '4102', '', 'jg@alipay', '苏州精工'), acc(2, '4103', '', 'wx-jg', '王经理'), acc(3, '4104', '柜台', '', '出纳'))
})
afterEach(() => {
  w?.unmount()
  w = undefined
  ControllerRegistry.delete('SupplierAccountLogic')
})

async function show() {
  w = mount(SupplierAccountPage, { props: { purchaseMap: { supplier_id: '4001' } }, attachTo: document.body })
  await settled()
  return w
}
const rows = (v: VueWrapper) => v.findAll('[data-test="supplier-account-row"]').map((r) => r.text().replace(/\s+/g, ''))

test.each<[string, string[]]>([
  ['银行卡', ['开户行：农业银行苏州分行卡号：6228000000000011持卡人：苏州精工办公设备']],
  ['支付宝', ['账号：jg@alipay']],
  ['微信', ['账号：wx-jg']],
  ['现金', ['开户行：柜台卡号：持卡人：出纳']],
])('the "%s" tab lists its own accounts with its lines', async (tab, want) => {
  const v = await show()
  expect(v.findAll('.van-tab').map((t) => t.text())).toEqual(['银行卡', '支付宝', '微信', '现金'])
  await v.findAll('.van-tab').find((t) => t.text() === tab)!.trigger('click')
  await settled()
  expect(rows(v)).toEqual(want)
})

test('a type without accounts shows the empty placeholder; confirming hands back the tapped account', async () => {
  store.table('biz_suppliers').find((x) => String(x.Id) === '4001')!.BackAccountInfoList.splice(1, 1)
  closedWith.length = 0
  const v = await show()
  await v.findAll('.van-tab')[1]!.trigger('click')
  await settled()
  expect(rows(v)).toEqual([])
  await v.findAll('.van-tab')[2]!.trigger('click')
  await settled()
  await v.get('[data-test="supplier-account-row"]').trigger('click')
  await v.get('[data-test="supplier-account-confirm"]').trigger('click')
  expect(closedWith).toEqual([expect.objectContaining({ BankCard: 'wx-jg' })])
})
