// The company account chooser through its template: each row, each tab and "确定", and what the
// page closes with.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { settled } from '@test/settled'
import { signInAs, store, useStandIns } from '@test/standIns'
import ReceiptAccountPage from './ReceiptAccountPage.vue'

const closedWith = vi.hoisted(() => [] as unknown[])
vi.mock('@/main/navigation/pageContext', async (original) => ({
  ...(await original<typeof import('@/main/navigation/pageContext')>()),
  pageCloser: () => (result?: unknown) => (closedWith.push(result), true),
}))

const env = useStandIns()
let w: VueWrapper | undefined
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  closedWith.length = 0
})
afterEach(() => {
  w?.unmount()
  w = undefined
  ControllerRegistry.delete('ReceiptAccountDetailLogic')
})

const rows = () => w!.findAll('[data-test="account-row"]')
const highlighted = () => rows().map((r) => r.classes().includes('is-selected'))
const confirm = () => w!.get('[data-test="account-confirm"]').trigger('click')
const tab = (name: string) => w!.findAll('.van-tab').find((t) => t.text() === name)!.trigger('click')
async function shown(isReceipt: boolean) {
  w = mount(ReceiptAccountPage, { props: { isReceipt }, attachTo: document.body })
  await vi.waitFor(() => expect(rows()).toHaveLength(2))
}

test.each([true, false])('receipt %s: "确定" before any tap closes with nothing', async (isReceipt) => {
  await shown(isReceipt)
  await confirm()
  expect(closedWith).toEqual([undefined])
})

test('a second card moves the highlight to it, and a second tap keeps it', async () => {
  await shown(false)
  await rows()[0].trigger('click')
  expect(highlighted()).toEqual([true, false])
  await rows()[1].trigger('click')
  expect(highlighted()).toEqual([false, true])
  await rows()[1].trigger('click')
  expect(highlighted()).toEqual([false, true])
  await confirm()
  expect(closedWith).toEqual([expect.objectContaining({ bankCard: '6226000000000002' })])
})

test('each tab tap loads its accounts again; a card then the Alipay row returns the Alipay account, and the card tab comes back unmarked', async () => {
  await shown(true)
  const asked = () => env.servers.main.log.length
  await rows()[0].trigger('click')
  let before = asked()
  await tab('支付宝')
  await vi.waitFor(() => expect(rows()).toHaveLength(1))
  expect(asked()).toBeGreaterThan(before)
  await rows()[0].trigger('click')
  expect(highlighted()).toEqual([true])
  before = asked()
  await tab('银行卡')
  // the reloaded list, not the one the tab showed before
  await settled()
  expect(asked()).toBeGreaterThan(before)
  expect(rows()).toHaveLength(2)
  expect(highlighted()).toEqual([false, false])
  await confirm()
  expect(closedWith).toEqual([expect.objectContaining({ bankCard: 'helan@alipay' })])
})

test('a tab without accounts shows the empty placeholder while the total stays', async () => {
  await shown(true)
  await tab('微信')
  await settled()
  expect(w!.find('[data-test="qx-blank-empty"]').exists()).toBe(true)
  expect(rows()).toHaveLength(0)
  expect(w!.get('[data-test="account-total"]').text().replace(/[\s\u200b]/g, '')).toBe('收款账户当前总金额：1050.5')
})

test('a company with one account kind still shows its tab and its accounts', async () => {
  const data = store.value<{ account_types: unknown[] }>('biz_purchase', { account_types: [] })
  data.account_types = [{ id: 0, name: '银行卡' }]
  await shown(false)
  expect(w!.findAll('.van-tab').map((t) => t.text())).toEqual(['银行卡'])
  expect(w!.find('[data-test="account-total"]').exists()).toBe(true)
})
