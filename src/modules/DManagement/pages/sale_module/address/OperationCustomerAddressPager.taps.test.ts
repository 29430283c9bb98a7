// The address form through its template: its title and fields as the picker opens it to add or to
// edit, the three required checks of 保存 in order, and what 保存 writes into the address it was given.
import { beforeEach, expect, test, vi } from 'vitest'
import { SupplierAddressItem } from '@/modules/BDefend/model/commonRecords'
import { recordFeedback, type Feedback } from '@test/standIns'
import { useMounted } from '@test/mounted'
import OperationCustomerAddressPager from './OperationCustomerAddressPager.vue'

const closedWith = vi.hoisted(() => [] as unknown[])
vi.mock('@/main/navigation/pageContext', async (original) => ({
  ...(await original<typeof import('@/main/navigation/pageContext')>()),
  pageCloser: () => (result?: unknown) => (closedWith.push(result), true),
}))

const m = useMounted()
let feedback: Feedback
beforeEach(() => {
  closedWith.length = 0
  feedback = recordFeedback()
})
const address = (o: Partial<SupplierAddressItem> = {}) => Object.assign(new SupplierAddressItem(), o)
const fields = () => m.w.findAll('.input-ltr-item').map((f) => [
  f.get('label').text(), f.find('[data-test="must-input"]').exists(), f.get('input, textarea').attributes('placeholder'), (f.get('input, textarea').element as HTMLInputElement).value,
])
const field = (label: string) => m.w.findAll('.input-ltr-item').find((f) => f.get('label').text() === label)!.get('input, textarea')
const save = () => m.w.get('[data-test="address-save"]').trigger('click')

test.each<[string, Record<string, unknown>, SupplierAddressItem, string, string[]]>([
  ['新增地址 on an empty address', { isAdd: true, title: '新增地址' }, address(), '新增地址', ['', '', '']],
  ['编辑地址 on a saved one', { isAdd: false, title: '编辑地址' }, address({ Name: '陈远航', Phone: '13900000002', Address: '宁波市江北区港口路 8 号' }), '编辑地址', ['陈远航', '13900000002', '宁波市江北区港口路 8 号']],
])('%s: its title and the three required fields', (_c, props, a, title, values) => {
  m.mount(OperationCustomerAddressPager, { props: { address: a, ...props } })
  expect(m.w.get('[data-test="qx-title"]').text()).toBe(title)
  expect(fields()).toEqual([
    ['收件人', true, '请输入姓名', values[0]], ['电话', true, '请输入电话号码', values[1]], ['地址', true, '请输入收件地址', values[2]],
  ])
  expect(m.w.get('[data-test="address-save"]').text()).toBe('保存')
})

test.each<[string, [string, string, string], string]>([
  ['no name, nothing else either', ['', '', ''], '请输入姓名'],
  ['blank name', ['  ', '13900000002', '港口路 8 号'], '请输入姓名'],
  ['no phone', ['陈远航', '', '港口路 8 号'], '请输入电话'],
  ['no address', ['陈远航', '13900000002', ' '], '请输入地址'],
])('保存 with %s: %s, the address untouched and the page open', async (_c, [name, phone, place], message) => {
  const a = address({ Name: '旧名' })
  m.mount(OperationCustomerAddressPager, { props: { address: a, isAdd: false, title: '编辑地址' } })
  await field('收件人').setValue(name)
  await field('电话').setValue(phone)
  await field('地址').setValue(place)
  await save()
  expect([feedback.toasts, closedWith, a.Name, a.Phone, a.Address]).toEqual([[message], [], '旧名', null, null])
})

test('保存 with all three writes them, trimmed, into the given address and closes with true', async () => {
  const a = address({ id: 's1', Name: '陈远航', Phone: '13900000002', Address: '港口路 8 号' })
  m.mount(OperationCustomerAddressPager, { props: { address: a, isAdd: false, title: '编辑地址' } })
  await field('收件人').setValue(' 周敏 ')
  await field('地址').setValue('宁波市江北区港口路 18 号 ')
  await save()
  expect([closedWith, feedback.toasts]).toEqual([[true], []])
  expect([a.id, a.Name, a.Phone, a.Address]).toEqual(['s1', '周敏', '13900000002', '宁波市江北区港口路 18 号'])
})
