// The two invoice rows through their templates: the select box picture following the row's
// selection, and the received row's party label when the reply names no party kind.
import { afterEach, expect, test } from 'vitest'
import { reactive } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ManageInvoiceDataModel } from '../model/ManageInvoiceDataModel'
import { InvoiceReceiveStatusEnum, InvoiceTakeStatusEnum } from '../res/invoiceEnums'
import InvoiceCell from './InvoiceCell.vue'
import InvoiceReceiveCell from './InvoiceReceiveCell.vue'

/**
 * Holds the one mounted row that the hook below takes down. A test that mounts a second row has to
 * unmount the first itself, because the assignment drops the only reference to it.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Fields are assigned straight onto a model instead of going through fromJson, so a test can fix
 * isSelected or a null CustomerTypeName exactly. The reactive wrapper lets the row redraw when a
 * field of the model changes later.
 */
const row = (fields: Partial<ManageInvoiceDataModel> = {}) => reactive(Object.assign(new ManageInvoiceDataModel(), { Id: '8601', OrderCode: 'SP20240009', CustomerName: '苏州精工办公设备', ...fields })) as ManageInvoiceDataModel
// the box's picture, and the pressed state it is read out with
const picture = (w: VueWrapper) => w.get('[data-test="invoice-select"] img').attributes('src') + ' ' + w.get('[data-test="invoice-select"]').attributes('aria-pressed')

test.each<[string, boolean]>([
  ['unselected', false],
  ['selected', true],
])('the box of an %s row shows its picture, issued and received alike', (_c, isSelected) => {
  // The patterns are anchored at the end only, so the folder or base the image is served from does
  // not matter. An unselected row must end in 'manage/manage_chose_unsel.png false'.
  const expected = isSelected ? /manage\/manage_chose_sel\.png true$/ : /manage\/manage_chose_unsel\.png false$/
  wrapper = mount(InvoiceCell, { props: { model: row({ isSelected }), tabStatus: InvoiceTakeStatusEnum.wait_receive_invoice, onButton: () => {} } })
  expect(picture(wrapper)).toMatch(expected)
  // The issued row comes down before wrapper is reused, as the hook would see just the received
  // one.
  wrapper.unmount()
  wrapper = mount(InvoiceReceiveCell, { props: { model: row({ isSelected }), tabStatus: InvoiceReceiveStatusEnum.done_receive_invoice, onButton: () => {} } })
  expect(picture(wrapper)).toMatch(expected)
})

// The listener does nothing and no prop is set between the taps, so the flip has to come from the
// row itself. The second tap checks that it goes back and does not merely switch on.
test('a tap on a received row\'s box flips its picture', async () => {
  wrapper = mount(InvoiceReceiveCell, { props: { model: row(), tabStatus: InvoiceReceiveStatusEnum.done_receive_invoice, onButton: () => {} } })
  await wrapper.get('[data-test="invoice-select"]').trigger('click')
  expect(picture(wrapper)).toMatch(/manage\/manage_chose_sel\.png true$/)
  await wrapper.get('[data-test="invoice-select"]').trigger('click')
  expect(picture(wrapper)).toMatch(/manage\/manage_chose_unsel\.png false$/)
})

// The received row shows the party kind as it is named, so '个人' stays '个人'; '客户' is the fallback
// for null.
test.each<[string, string | null, string]>([
  ['named 供应商', '供应商', '供应商：苏州精工办公设备'],
  ['named 个人', '个人', '个人：苏州精工办公设备'],
  ['without a party kind', null, '客户：苏州精工办公设备'],
])('a received row %s labels its party so', (_c, CustomerTypeName, shown) => {
  wrapper = mount(InvoiceReceiveCell, { props: { model: row({ CustomerTypeName }), tabStatus: InvoiceReceiveStatusEnum.all, onButton: () => {} } })
  // Index 2 is the line with the invoice type and the party, and index 1 is its second span, the
  // party.
  expect(wrapper.findAll('.invoice-cell__line')[2].findAll('span').map((s) => s.text())[1]).toBe(shown)
})
