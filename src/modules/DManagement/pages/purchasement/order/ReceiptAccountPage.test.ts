// The account chooser on the stand-ins: its tabs, what a row shows by its account type, and the
// words of receipt and payment mode.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { signInAs, store, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import ReceiptAccountPage from './ReceiptAccountPage.vue'

// the page closes itself: record what it closes with
const closedWith = vi.hoisted(() => [] as unknown[])
vi.mock('@/main/navigation/pageContext', async (original) => ({
  ...(await original<typeof import('@/main/navigation/pageContext')>()),
  pageCloser: () => (result?: unknown) => (closedWith.push(result), true),
}))

useStandIns()
let w: VueWrapper | undefined
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))
afterEach(() => {
  w?.unmount()
  w = undefined
  ControllerRegistry.delete('ReceiptAccountDetailLogic')
})

async function show(isReceipt: boolean) {
  w = mount(ReceiptAccountPage, { props: { isReceipt }, attachTo: document.body })
  await settled()
  return w
}
async function tab(v: VueWrapper, name: string) {
  await v.findAll('.van-tab').find((t) => t.text() === name)!.trigger('click')
  await settled()
}
const rows = (v: VueWrapper) => v.findAll('[data-test="account-row"]').map((r) => r.text().replace(/\s+/g, ''))
const purchase = () => store.value<{ account_types: { id: number; name: string }[]; company_accounts: Record<string, unknown>[] }>('biz_purchase', {} as never)

test.each<[boolean, string, string]>([
  [true, '收款账户', '收款'],
  [false, '付款账户', '付款'],
])('receipt %s: title "%s", its word before the total and the code', async (isReceipt, title, word) => {
  const v = await show(isReceipt)
  expect(v.get('[data-test="qx-title"]').text()).toBe(title)
  expect(v.get('[data-test="account-total"]').text().replace(/[\s\u200b]/g, '')).toBe(word + '账户当前总金额：1050.5')
  expect(v.findAll('.van-tab').map((t) => t.text())).toEqual(['银行卡', '支付宝', '微信'])
  await tab(v, '支付宝')
  expect(rows(v)).toEqual([`账户：helan@alipay账户所属人：禾岚科技${word}码：`])
})

test.each<[string, string[], (() => void)?]>([
  ['银行卡', ['开户行：招商银行卡号：6225880000000001持卡人：禾岚科技', '开户行：卡号：6226000000000002持卡人：禾岚科技']],
  ['支付宝', ['账户：helan@alipay账户所属人：禾岚科技付款码：']],
  ['微信', ['账户：wx-helan账户所属人：出纳付款码：'], () => purchase().company_accounts.push({ id: '7105', villages_id: '1001', bank_name: '', bank_card: 'wx-helan', bank_card_name: '出纳', money: '0', account_type: 2, image: '' })],
  // a cash type the server sends under another id gets a tab and reads like a card
  ['现金', ['开户行：保险柜卡号：持卡人：出纳'], () => {
    purchase().account_types[2]!.name = '现金'
    purchase().company_accounts.push({ id: '7105', villages_id: '1001', bank_name: '保险柜', bank_card: '', bank_card_name: '出纳', money: '0', account_type: 2, image: '' })
  }],
  ['对公', [''], () => {
    purchase().account_types[2]!.name = '对公'
    purchase().company_accounts.push({ id: '7105', villages_id: '1001', bank_name: '工行', bank_card: '1', bank_card_name: '禾岚', money: '0', account_type: 2, image: '' })
  }],
])('a "%s" account shows its own lines', async (type, want, tweak) => {
  tweak?.()
  const v = await show(false)
  if (type !== '银行卡') await tab(v, type)
  expect(rows(v)).toEqual(want)
})

test('confirming hands back the tapped account', async () => {
  closedWith.length = 0
  const v = await show(false)
  await v.findAll('[data-test="account-row"]')[1]!.trigger('click')
  expect(v.get('[data-test="account-confirm"]').text()).toBe('确定')
  await v.get('[data-test="account-confirm"]').trigger('click')
  expect(closedWith).toEqual([expect.objectContaining({ bankCard: '6226000000000002' })])
})
