// The personal expense claim through its template: the rows it shows, each type button, the
// invoice switch, and what "确认" refuses or sends.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { signInAs, store, useStandIns } from '@test/standIns'
import QXRepairUploadImgWidget from '@/common/attachment/QXRepairUploadImgWidget.vue'
import PersonalPurchasePaymentPage from './PersonalPurchasePaymentPage.vue'

/**
 * Hoisted because vitest moves vi.mock above the imports, and the array has to exist by the time
 * the mocked function uses it.
 */
const returned = vi.hoisted(() => [] as unknown[])
vi.mock('./logic/settlementReturn', () => ({ returnToPurchaseList: (form: unknown) => void returned.push(form) }))

const env = useStandIns()
let w: VueWrapper | undefined
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  // Emptied in place, since the mock holds on to this very array.
  returned.length = 0
})
afterEach(() => {
  w?.unmount()
  w = undefined
  // Removes the page's logic from the registry so that no form input is carried over into the next
  // test.
  ControllerRegistry.delete('PersonalPurchasePaymentLogic')
})

/**
 * The sum_price of 37.5 is the lowest amount the claim accepts, which the refusal cases below test
 * from both sides.
 */
const ROW = { id: '5008', supplier_id: '4001', supplier_name: '苏州精工办公设备', is_machine_code: 0, sum_price: '37.5' }

async function shown(row: Record<string, unknown> = ROW, typeCount = 2) {
  w = mount(PersonalPurchasePaymentPage, { props: { purchaseMap: row }, attachTo: document.body })
  // The type buttons and the payment date appear some time after mounting, so the helper waits for
  // both before a test touches the form.
  await vi.waitFor(() => expect(types()).toHaveLength(typeCount))
  await vi.waitFor(() => expect(cell('付款日期')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/))
  return w
}
const types = () => w!.findAll('[data-test="claim-type"]')
const chosenTypes = () => types().filter((t) => t.classes('on')).map((t) => t.text())
const cell = (label: string) => {
  // Finds a row by the label its text starts with. A missing row gives undefined and a row without
  // a value gives empty text, so the two can be told apart.
  const row = w!.findAll('.simble-item-cell, [class*="simble"]').find((c) => c.text().startsWith(label))
  return row ? row.text().slice(label.length).trim() : undefined
}
const field = (hint: string) => w!.get(`input[placeholder="${hint}"], textarea[placeholder="${hint}"]`)
const thumb = () => w!.get('[data-test="claim-invoice"] .is-thumb').text()
const confirm = async () => {
  await w!.get('[data-test="claim-confirm"]').trigger('click')
  await flushPromises()
}
const claims = () => env.servers.main.log.filter((r) => r.query.Action === 'ExpenseAccountAdd')

test('the form: the claimant is the row\'s supplier, the operator a placeholder, no type chosen, "是" highlighted', async () => {
  await shown()
  expect(types().map((t) => t.text())).toEqual(['办公采购', '差旅费'])
  expect(chosenTypes()).toEqual([])
  expect(cell('报销人')).toBe('苏州精工办公设备')
  // The operator shows a fixed placeholder text, not the name of the signed-in user.
  expect(cell('操作人')).toBe('当前用户')
  expect(thumb()).toBe('是')
  for (const hint of ['请输入金额', '请输入备注信息']) expect(field(hint).attributes('placeholder')).toBe(hint)
  // the rows top to bottom, by their labels
  const labels = w!.findAll('.pc__body > *').map((r) => r.find('.pc__row > span, .simble-item-cell__label, label, .upload-img__head > div')).filter((l) => l?.exists()).map((l) => l!.text())
  expect(labels).toEqual(['消费类型', '付款日期', '报销人', '金额', '有无正规发票', '附件(可选)', '备注(可选)', '操作人'])
  expect(w!.get('[data-test="claim-confirm"]').text()).toBe('确认')
})

test.each<[number, string]>([
  [0, '办公采购'],
  [1, '差旅费'],
])('a tap on type button %i highlights "%s" alone', async (i, name) => {
  await shown()
  // The other button is tapped first (1 - i), so the test shows that the highlight moves instead
  // of adding up.
  await types()[1 - i].trigger('click')
  await types()[i].trigger('click')
  expect(chosenTypes()).toEqual([name])
})

test('each tap on the invoice switch moves the highlight', async () => {
  await shown()
  await w!.get('[data-test="claim-invoice"]').trigger('click')
  expect(thumb()).toBe('否')
  await w!.get('[data-test="claim-invoice"]').trigger('click')
  expect(thumb()).toBe('是')
})

// type tapped, amount, remark → the toast; nothing is sent
test.each<[boolean, string, string, string]>([
  [false, '40', '自购碳粉', '请选择消费类型'],
  [true, '', '自购碳粉', '请输入有效金额'],
  [true, '0.00', '自购碳粉', '请输入有效金额'],
  [true, '37.49', '自购碳粉', '输入的金额不能低于商品总金额37.5'],
  [true, '37.5', '', '请输入备注信息'],
  [true, '37.5', '0', '请输入备注信息'],
])('type %s, amount %j, remark %j: "确认" toasts "%s"', async (typed, amount, remark, toast) => {
  await shown()
  // The first case leaves the type unchosen although amount and remark are valid, so its toast can
  // come only from the type check.
  if (typed) await types()[0].trigger('click')
  await field('请输入金额').setValue(amount)
  await field('请输入备注信息').setValue(remark)
  await confirm()
  // Exactly one toast, so the checks stop at the first refusal; the two lines after it show that
  // neither a request nor the return to the list happened.
  expect(env.feedback.toasts).toEqual([toast])
  expect(claims()).toEqual([])
  expect(returned).toEqual([])
})

test.each<[number, string]>([
  [0, 'true'],
  [1, 'false'],
])('with %i taps on the switch "确认" sends the claim with is_invoice %s, toasts and returns to the list', async (flips, invoice) => {
  await shown()
  await types()[1].trigger('click')
  // The switch starts at 是, so no tap sends "true" and one tap sends "false".
  for (let i = 0; i < flips; i++) await w!.get('[data-test="claim-invoice"]').trigger('click')
  // Equal to the sum of the goods, which is still accepted; 37.49 is refused above.
  await field('请输入金额').setValue('37.5')
  await field('请输入备注信息').setValue('自购碳粉')
  await confirm()
  // The return to the list is the last step to wait for; toast and request are checked after it.
  await vi.waitFor(() => expect(returned).toHaveLength(1))
  expect(env.feedback.toasts).toEqual(['添加成功！'])
  expect(claims()).toHaveLength(1)
  // A partial match: fields not named here are left unchecked. The row's id becomes
  // purchase_order_id, its supplier_id becomes cost_center, and E2 belongs to the second type
  // button.
  expect(claims()[0].body).toMatchObject({
    villages_id: '1001', login_user_id: '10001', purchase_order_id: '5008', cost_center: '4001', cost_center_type: '2',
    is_invoice: invoice, dictionary_id: 'E2', sum_amount: '37.5', image: '', is_purchase: '1', title: '自购碳粉', approvaljson: '[]',
  })
})

test('the rows in order; a row without a claimant and a type without text show empty', async () => {
  const types_ = (store.value<Record<string, unknown>>('biz_purchase', {}).expense_types as Record<string, unknown>[])
  // Added to the store before mounting, so the page loads three types, the last one without a
  // name.
  types_.push({ id: 'E9', name: '', parent_id: '', label: '', note: '', value: '' })
  // Copies the row without supplier_name and leaves ROW itself unchanged for the other tests.
  const { supplier_name: _, ...row } = ROW
  await shown(row, 3)
  expect(types()[2].text()).toBe('')
  expect(cell('报销人')).toBe('')
  const text = w!.text()
  const at = ['消费类型', '付款日期', '报销人', '金额', '有无正规发票', '附件(可选)', '备注(可选)', '操作人'].map((t) => text.indexOf(t))
  // Each label must be found and must stand after the one before it, so a missing label, at -1,
  // fails as well as a swapped one.
  expect(at.every((i, k) => i >= 0 && (k === 0 || i > at[k - 1]))).toBe(true)
})

test('the remark keeps 200 characters; the attachment grid takes at most 2 files', async () => {
  await shown()
  // One character over the limit: 201 are entered and the last one is cut off.
  await field('请输入备注信息').setValue('注'.repeat(201))
  expect((field('请输入备注信息').element as HTMLTextAreaElement).value).toBe('注'.repeat(200))
  expect(w!.getComponent(QXRepairUploadImgWidget).props('maxCount')).toBe(2)
})

test('with two files attached the claim sends the first as "image"', async () => {
  await shown()
  await types()[0].trigger('click')
  await field('请输入金额').setValue('40')
  await field('请输入备注信息').setValue('自购碳粉')
  const grid = w!.getComponent(QXRepairUploadImgWidget)
  const report = grid.props('callBack') as (l: string[]) => void
  // Calls the grid's callback directly with two paths, so no real upload is needed.
  report(['/Upload/a.png', '/Upload/b.png'])
  await confirm()
  await vi.waitFor(() => expect(claims()).toHaveLength(1))
  // The image field carries a single path, the first in the reported order.
  expect((claims()[0].body as Record<string, unknown>).image).toBe('/Upload/a.png')
})
