// The address picker on the stand-ins, through its template: the cells, a tap selecting one,
// 编辑 and 新增地址 with the edit page they open, and 确认 with and without a choice.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { signInAs, store, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { watchTaps, type Taps } from '@test/taps'
import ChooseAddressPager from './ChooseAddressPager.vue'
import '../pageRegistrations'

const env = useStandIns()
let w: VueWrapper | undefined
let taps: Taps
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  taps = watchTaps()
})
// The page is attached to document.body, so without the unmount its elements would still be there
// in the next test.
afterEach(() => {
  w?.unmount()
  w = undefined
})

async function open(customerId: string) {
  w = mount(ChooseAddressPager, { props: { customerId }, attachTo: document.body })
  // Checked straight after mounting, with no await between, while the customer is still being
  // loaded.
  expect(w.find('[data-test="qx-blank-loading"]').exists()).toBe(true)
  // The confirm button appears once the addresses are loaded. After a failed load it stays away
  // and this wait would time out, so the test of that case mounts the page itself.
  await vi.waitFor(() => expect(w!.find('[data-test="address-confirm"]').exists()).toBe(true), { timeout: 5000 })
  await settled()
  return w
}
const cells = () => w!.findAll('[data-test="address-cell"]')
/**
 * Writes each cell as its text rows joined by "|", with a "*" at the end when it shows the checked
 * icon, so one string tells both content and selection.
 */
const shown = () => cells().map((c) => c.findAll('.customer-address__text div').map((d) => d.text()).join('|') + (c.find('.van-icon-checked').exists() ? '*' : ''))
/**
 * Filtered by path, so the page's other requests do not count as saves.
 */
const saves = () => env.servers.main.log.filter((r) => r.path === '/api/CustomerV2/UpdateCustomerAddress')

test('a customer that cannot be loaded: the empty picture with 获取失败, no buttons', async () => {
  w = mount(ChooseAddressPager, { props: { customerId: '3999' }, attachTo: document.body })
  await vi.waitFor(() => expect(w!.find('[data-test="qx-blank-empty"]').exists()).toBe(true), { timeout: 5000 })
  await settled()
  expect([w.find('[data-test="qx-blank-loading"]').exists(), w.get('[data-test="qx-blank-text"]').text(), w.find('[data-test="address-confirm"]').exists(), w.find('[data-test="address-add"]').exists()]).toEqual([false, '获取失败', false, false])
})

test('titled 选择地址: the customer\'s address with 收件人, 手机号 and 地址, and the two buttons', async () => {
  await open('3001')
  expect(w!.get('[data-test="qx-title"]').text()).toBe('选择地址')
  expect(shown()).toEqual(['收件人: 陈光|手机号: 13900000001|地址: 杭州市西湖区文三路100号'])
  expect(w!.findAll('.choose-address__bar button').map((b) => b.text())).toEqual(['新增地址', '确认'])
})

test('a customer without addresses: 暂无地址 and the two buttons', async () => {
  // The stored customer is emptied before the page opens, because the list is taken from the reply
  // to the load at opening.
  store.value<Record<string, unknown>[]>('biz_customers', []).find((c) => c.Id === '3002')!.CustomerAddressList = []
  await open('3002')
  expect(cells()).toHaveLength(0)
  expect(w!.get('.choose-address__empty').text()).toBe('暂无地址')
  expect(w!.findAll('.choose-address__bar button').map((b) => b.text())).toEqual(['新增地址', '确认'])
})

test('确认 without a chosen address says 请选择地址 and sends nothing', async () => {
  await open('3001')
  await w!.get('[data-test="address-confirm"]').trigger('click')
  await settled()
  expect(env.feedback.toasts).toEqual(['请选择地址'])
  expect(saves()).toEqual([])
})

test('a tap selects the address; 确认 sends the whole list of the customer', async () => {
  await open('3001')
  await cells()[0].trigger('click')
  expect(shown().map((s) => s.endsWith('*'))).toEqual([true])
  // the chosen cell is tinted
  expect(cells()[0].classes()).toContain('address-cell--on')
  await w!.get('[data-test="address-confirm"]').trigger('click')
  await vi.waitFor(() => expect(saves()).toHaveLength(1), { timeout: 4000 })
  // Extra fields in the body are allowed here, but the array must have the same length, so exactly
  // one address is sent.
  expect(saves()[0].body).toMatchObject({ Id: '3001', CustomerAddressList: [{ Id: '3201', Name: '陈光', Phone: '13900000001', Address: '杭州市西湖区文三路100号' }] })
})

test('编辑 opens the edit page on that address, titled 编辑地址, and does not select it', async () => {
  await open('3001')
  // The button lies inside the cell, whose own tap selects the address. The last check of this
  // test fails if the tap on the button also reaches the cell.
  await cells()[0].findAll('button').find((b) => b.text() === '编辑')!.trigger('click')
  await vi.waitFor(() => expect(taps.pages).toHaveLength(1))
  expect(taps.pages[0].type).toBe('OperationCustomerAddressPager')
  expect(taps.pages[0].props).toMatchObject({ isAdd: false, title: '编辑地址', address: { Name: '陈光', Phone: '13900000001' } })
  expect(shown().map((s) => s.endsWith('*'))).toEqual([false])
})

test('新增地址 opens the edit page on a new empty address, titled 新增地址; a saved one joins the list and is sent on 确认', async () => {
  await open('3001')
  // The answer has to be in place before the tap that opens the page. It fills the address it was
  // handed and returns true; with another result the picker would drop the new address.
  taps.answerWith('OperationCustomerAddressPager', (props) => {
    Object.assign(props.address as Record<string, unknown>, { Name: '周新', Phone: '13700000009', Address: '宁波市江北区人民路9号' })
    return true
  })
  await w!.get('[data-test="address-add"]').trigger('click')
  await vi.waitFor(() => expect(cells()).toHaveLength(2))
  expect(taps.pages[0].props).toMatchObject({ isAdd: true, title: '新增地址' })
  // Adding changes the list on the page alone; the new address reaches the server with the
  // confirm.
  expect(saves()).toEqual([])
  // The old address is chosen on purpose of the check below: the new one is sent as well, though
  // it is not selected.
  await cells()[0].trigger('click')
  await w!.get('[data-test="address-confirm"]').trigger('click')
  await vi.waitFor(() => expect(saves()).toHaveLength(1), { timeout: 4000 })
  const sent = (saves()[0].body as { CustomerAddressList: Record<string, unknown>[] }).CustomerAddressList
  expect(sent.map((a) => a.Name)).toEqual(['陈光', '周新'])
})
