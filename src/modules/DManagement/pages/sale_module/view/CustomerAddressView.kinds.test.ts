// The address card over its forms: its three lines (the picker's says 手机号), view-only with or
// without its action, and the editable form's select mark, 编辑 and 删除 with what each runs.
import { describe, expect, test, vi } from 'vitest'
import { SupplierAddressItem } from '@/modules/BDefend/model/commonRecords'
import { useMounted } from '@test/mounted'
import CustomerAddressView from './CustomerAddressView.vue'

const m = useMounted()
/**
 * Fields are copied onto a real SupplierAddressItem with the overrides last, so Name: null
 * replaces both the class's value and the sample one.
 */
const address = (j: Record<string, unknown> = {}) => Object.assign(new SupplierAddressItem(), { Id: 's1', Name: '陈远航', Phone: '13900000002', Address: '宁波市江北区港口路 8 号', ...j })
/**
 * text() trims its result, which is why an empty field is expected as '收件人:' without the space
 * that follows the colon in a filled line.
 */
const lines = () => m.w.findAll('.customer-address__text > div').map((d) => d.text())
/**
 * A button that holds only an icon has no text, so its aria-label stands in for it. The select
 * mark would appear here as 选择地址.
 */
const buttons = () => m.w.findAll('button').map((b) => b.text() || b.attributes('aria-label'))

describe('its lines', () => {
  test.each<[string, Record<string, unknown>, string[]]>([
    ['receiver, phone and address', { address: address() }, ['收件人: 陈远航', '电话: 13900000002', '地址: 宁波市江北区港口路 8 号']],
    ['the picker\'s cell names the phone 手机号', { address: address(), phoneLabel: '手机号' }, ['收件人: 陈远航', '手机号: 13900000002', '地址: 宁波市江北区港口路 8 号']],
    ['an address without its fields shows them empty', { address: address({ Name: null, Phone: null, Address: null }) }, ['收件人:', '电话:', '地址:']],
    ['no address at all', { address: null }, ['收件人:', '电话:', '地址:']],
  ])('%s', (_c, props, expected) => {
    // The table's props are loosely typed records, so the cast switches off the prop check.
    // isOnlyView comes first and a row could override it, though none does.
    m.mount(CustomerAddressView, { props: { isOnlyView: true, ...props } as never })
    expect(lines()).toEqual(expected)
  })
})

describe('its forms and taps', () => {
  test('view-only: no mark, 编辑 or 删除 even when given; the action with its label runs its callback', async () => {
    const onAction = vi.fn()
    const onEdit = vi.fn()
    // Everything the editable form reacts to is passed as well, so the test shows that isOnlyView
    // wins over the callbacks and not merely that they are absent.
    m.mount(CustomerAddressView, { props: { address: address(), isOnlyView: true, isSelected: true, onEdit, onDelete: vi.fn(), onSelect: vi.fn(), actionLabel: '重新选择', onAction } })
    expect([buttons(), m.w.find('.van-icon').exists()]).toEqual([['重新选择'], false])
    await m.w.get('[data-test="address-action"]').trigger('click')
    expect([onAction.mock.calls.length, onEdit.mock.calls.length]).toEqual([1, 0])
  })

  test('an action label without its callback, or a callback without its label, shows no action', () => {
    // The label and the callback are needed together. Each mount gives one without the other, and
    // the second mount replaces m.w, so buttons() reads the new card.
    m.mount(CustomerAddressView, { props: { address: address(), isOnlyView: true, actionLabel: '重新选择' } })
    expect(buttons()).toEqual([])
    m.mount(CustomerAddressView, { props: { address: address(), isOnlyView: true, onAction: vi.fn() } })
    expect(buttons()).toEqual([])
  })

  test.each<[string, boolean, string]>([['chosen: a tick', true, 'checked'], ['not chosen: a circle', false, 'circle']])('editable with onSelect, %s that reports the choice', async (_c, isSelected, icon) => {
    const onSelect = vi.fn()
    m.mount(CustomerAddressView, { props: { address: address(), isSelected, onSelect } })
    const mark = m.w.get('[data-test="address-select"]')
    // The choice is told twice, by the icon and by aria-pressed, and both must follow isSelected.
    // The attribute is compared as the string 'true' or 'false'.
    expect([mark.attributes('aria-label'), mark.attributes('aria-pressed'), mark.get('.van-icon').classes('van-icon-' + icon)]).toEqual(['选择地址', String(isSelected), true])
    await mark.trigger('click')
    // The tap reports true in both rows, even when the address is already chosen: it means choose
    // this one and does not toggle.
    expect(onSelect.mock.calls).toEqual([[true]])
  })

  test.each<[string, boolean, string]>([['chosen', true, 'checked'], ['not chosen', false, 'circle']])('editable without onSelect, %s: a mark that is not a button', (_c, isSelected, icon) => {
    m.mount(CustomerAddressView, { props: { address: address(), isSelected } })
    // The icon still tells the state, but without a callback there is nothing to press, so the
    // button around it is gone.
    expect([m.w.find('[data-test="address-select"]').exists(), m.w.get('.van-icon').classes('van-icon-' + icon)]).toEqual([false, true])
  })

  test('editable: 编辑 and 删除 each run their own callback; none given, neither shows', async () => {
    const onEdit = vi.fn()
    const onDelete = vi.fn()
    m.mount(CustomerAddressView, { props: { address: address(), onEdit, onDelete } })
    expect(buttons()).toEqual(['编辑', '删除'])
    // Taking the buttons by position relies on the order checked just above. The counts are read
    // after each click, so a button that ran both callbacks would fail at once.
    const [edit, del] = m.w.findAll('button')
    await edit.trigger('click')
    expect([onEdit.mock.calls.length, onDelete.mock.calls.length]).toEqual([1, 0])
    await del.trigger('click')
    expect([onEdit.mock.calls.length, onDelete.mock.calls.length]).toEqual([1, 1])
    // isSelected is given without onSelect, so the plain mark adds no button and the empty list
    // speaks for 编辑 and 删除 alone.
    m.mount(CustomerAddressView, { props: { address: address(), isSelected: false } })
    expect(buttons()).toEqual([])
  })
})
