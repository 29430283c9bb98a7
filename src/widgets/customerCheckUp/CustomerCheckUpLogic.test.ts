/*
 * Checks the customer section of a form: which parts may be edited for each editType, what
 * choosing a customer does to the state, and what checkRequest returns or tells the user. Most
 * tests drive the logic object directly, with the picker and the toasts replaced by local
 * functions, so no page or network is involved. Two mount the widget to check its phone row and
 * its link to checkRequest. The last uses the real page stack, and therefore resets it before and
 * after.
 */
import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick } from 'vue'
import { captureToasts } from '@test/toasts'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { pageStack, push, resetStack, topEntry } from '@/main/navigation/pageStack'
import { CustomerCheckUpLogic, type CustomerCheckUpOptions, type LeaseCustomerRecord } from './CustomerCheckUpLogic'
import CustomerCheckUpWidget from './CustomerCheckUpWidget.vue'

/**
 * The second address is there to be ignored: the tests expect the contact texts to come from the
 * first entry only.
 */
const chenguang = {
  Id: '3001',
  Name: '杭州晨光文印店',
  CustomerAddressList: [
    { Name: '陈经理', Phone: '13900000001', Address: '杭州市西湖区文三路100号', Department: '行政部' },
    { Name: '另一人', Phone: '1', Address: '2', Department: '3' },
  ],
}

/**
 * Builds the logic with a picker that answers at once with the given customer. Leaving the
 * customer out makes it answer undefined, which stands for a picker closed without a choice.
 * Messages are collected in the array instead of being shown.
 */
function section(options: CustomerCheckUpOptions, picked?: Record<string, unknown>) {
  const toasts: string[] = []
  const pickCustomer = vi.fn(async () => picked)
  const logic = new CustomerCheckUpLogic(options, { pickCustomer, toast: (m) => toasts.push(m) })
  return { logic, toasts, pickCustomer }
}

describe('CustomerCheckUpLogic', () => {
  test('with editType 1 the name is typed until a customer is chosen, then it is the chosen name and locked', async () => {
    const { logic } = section({ editType: 1 }, chenguang)
    expect(logic.nameEditable).toBe(true)
    logic.setName('手写客户')
    await logic.chooseCustomer()
    expect(logic.state).toMatchObject({ name: '杭州晨光文印店', contact: '陈经理', phone: '13900000001', address: '杭州市西湖区文三路100号', department: '行政部', heldId: '3001' })
    expect(logic.nameEditable).toBe(false)
    // The setter itself has to refuse the change once a customer is held; the lock is more than a
    // flag for the input field.
    logic.setName('改不了')
    expect(logic.state.name).toBe('杭州晨光文印店')
  })

  // The columns are editType, name typed, choose and contacts. 100 allows choosing but no typed
  // name, 3 allows the contacts only, and 7 shows that a type with no rule of its own here behaves
  // like 1.
  test.each([
    [0, false, false, false],
    [1, true, true, true],
    [3, false, false, true],
    [100, false, true, true],
    [7, true, true, true],
  ])('editType %i: name typed %s, choose %s, contacts %s', (editType, name, choose, contacts) => {
    const { logic } = section({ editType })
    expect([logic.nameEditable, logic.canChoose, logic.contactsEditable]).toEqual([name, choose, contacts])
  })

  test('a customer without addresses empties the four contact texts', async () => {
    // The picked customer has no CustomerAddressList key. The old contact texts must go, or they
    // would stand beside the new customer's name.
    const { logic } = section({ editType: 1, customerInfo: { name: '旧', contact: 'a', contact_phone: '1', contact_address: 'b', contact_department: 'c', id: '9' } }, { Id: '3002', Name: '宁波远航物流' })
    await logic.chooseCustomer()
    expect(logic.state).toMatchObject({ name: '宁波远航物流', contact: '', phone: '', address: '', department: '', heldId: '3002' })
  })

  test('choosing the same customer again does not report a change; another reports the previous id', async () => {
    const onCustomerChanged = vi.fn()
    const toasts: string[] = []
    let next: Record<string, unknown> = chenguang
    // The picker reads the variable on each call, so assigning it later changes what the next
    // choice returns.
    const logic = new CustomerCheckUpLogic({ editType: 100, onCustomerChanged }, { pickCustomer: async () => next, toast: (m) => toasts.push(m) })
    await logic.chooseCustomer()
    // The argument is the id held before the choice, and null here because nothing was held yet.
    expect(onCustomerChanged).toHaveBeenLastCalledWith(null)
    await logic.chooseCustomer()
    // Still one call in total: the second choice brought the same id, 3001.
    expect(onCustomerChanged).toHaveBeenCalledTimes(1)
    next = { Id: '3002', Name: '宁波远航物流' }
    await logic.chooseCustomer()
    // Reports 3001, the customer being left, and not the newly chosen 3002.
    expect(onCustomerChanged).toHaveBeenLastCalledWith('3001')
  })

  test('a picker left without a choice changes nothing', async () => {
    const { logic } = section({ editType: 1, customerInfo: { name: '甲', id: '1' } }, undefined)
    await logic.chooseCustomer()
    expect(logic.state).toMatchObject({ name: '甲', heldId: '1' })
  })

  // Each row fills one more text than the row before, so the expected message moves along in the
  // order name, contact, phone, address, department. A name of blanks counts as empty.
  test.each([
    [{ name: '   ' }, '请输入客户名称'],
    [{ name: '甲' }, '请输入联系人'],
    [{ name: '甲', contact: '乙' }, '请输入联系电话'],
    [{ name: '甲', contact: '乙', contact_phone: '1' }, '请输入联系地址'],
    [{ name: '甲', contact: '乙', contact_phone: '1', contact_address: '丙' }, '请输入部门名称'],
  ])('the check stops at the first empty text: %j', async (info, message) => {
    const { logic, toasts } = section({ editType: 1, customerInfo: info })
    expect(await logic.checkRequest()).toBeNull()
    // Exactly one message, although the later texts are empty as well.
    expect(toasts).toEqual([message])
  })

  test('all five filled gives the trimmed texts and no id for a name typed by hand', async () => {
    const { logic, toasts } = section({ editType: 1 })
    logic.setName(' 手写客户 ')
    logic.setContact('contact', ' 张三')
    logic.setContact('phone', '13800000000 ')
    logic.setContact('address', ' 杭州 ')
    logic.setContact('department', '采购部')
    // The id is null, not an empty string, since the name was typed and no customer was chosen.
    expect(await logic.checkRequest()).toEqual({ id: null, name: '手写客户', contact: '张三', contact_phone: '13800000000', contact_address: '杭州', contact_department: '采购部' })
    expect(toasts).toEqual([])
  })

  test('the lease record prefills the section and follows typed contact changes, not a chosen customer', async () => {
    const record: LeaseCustomerRecord = { contact_name: '租赁客户', contact_people: '王五', phone: '139', address: '宁波', department_name: '财务', contact_id: '3002' }
    // Both sources are given with different names, so the next check shows that the lease record
    // wins over customerInfo.
    const { logic } = section({ editType: 3, customerInfo: { name: '别的', id: '1' }, leaseRecord: record }, chenguang)
    expect(logic.state).toMatchObject({ name: '租赁客户', contact: '王五', heldId: '3002' })
    logic.setContact('phone', '13700000000')
    logic.setContact('department', '行政')
    // The record passed in is itself updated by typing, so whoever holds the same object sees the
    // new phone and department.
    expect(record).toMatchObject({ phone: '13700000000', department_name: '行政' })
    await logic.chooseCustomer()
    // The picker has 陈经理 to offer, yet the record keeps its own contact.
    expect(record.contact_people).toBe('王五')
  })

  test('initInfo replaces the texts and the held id', () => {
    const { logic } = section({ editType: 1 })
    logic.initInfo({ name: '甲', contact: '乙' })
    // Texts missing from the given info become empty strings, as does the held id.
    expect(logic.state).toMatchObject({ name: '甲', contact: '乙', phone: '', address: '', department: '', heldId: '' })
    // The name is locked even though the info brought no id.
    expect(logic.nameEditable).toBe(false)
  })
})

describe('CustomerCheckUpWidget', () => {
  test('editType 3 offers no choose action; the phone row refuses a point and a twelfth digit', async () => {
    const w = mount(CustomerCheckUpWidget, { props: { editType: 3, customerInfo: { name: '甲', id: '1' } } })
    expect(w.find('[data-test=chooser]').exists()).toBe(false)
    const phone = w.get('[data-test=contact-phone]').get('textarea')
    await phone.setValue('13800000000')
    // Each entry needs a tick for the component to put its own value back into the field before
    // the next one is typed.
    await nextTick()
    await phone.setValue('138000000001')
    await nextTick()
    // The twelfth digit is dropped by returning to the last accepted value of eleven digits.
    expect((phone.element as HTMLTextAreaElement).value).toBe('13800000000')
    await phone.setValue('13800000000.')
    await nextTick()
    expect((phone.element as HTMLTextAreaElement).value).toBe('13800000000')
  })

  test('the form reaches checkRequest through the component', async () => {
    const w = mount(CustomerCheckUpWidget, { props: { editType: 0, customerInfo: { name: '甲', contact: '乙', contact_phone: '1', contact_address: '丙', contact_department: '丁', id: '5' } } })
    expect(w.find('[data-test=chooser]').exists()).toBe(false)
    // The cast is needed because the type of the mounted component does not show checkRequest.
    expect(await (w.vm as unknown as { checkRequest: () => Promise<unknown> }).checkRequest()).toMatchObject({ id: '5', name: '甲' })
  })
})

describe('the section on a page the user has covered', () => {
  test('the customer picker does not open over the page on top, and the check tells nothing', async () => {
    const captured = captureToasts()
    resetStack()
    const Blank = defineComponent({ render: () => null })
    void push({ type: 'Form', component: Blank }, 'Form')
    // The navigator is tied to the entry on top at this moment, which is Form. Creating it after
    // the next push would tie it to Other, and the page would no longer count as covered.
    const logic = new CustomerCheckUpLogic({ editType: 1 }, { nav: pageNavigator(topEntry()) })
    void push({ type: 'Other', component: Blank }, 'Other')
    await logic.chooseCustomer()
    // The name is empty, which on an uncovered page would bring a message; here the result is null
    // and the captured toasts stay empty.
    expect(await logic.checkRequest()).toBeNull()
    expect([pageStack.entries.map((e) => e.name), captured]).toEqual([['Form', 'Other'], []])
    // The stack is shared module state, so the two entries are cleared for whatever test comes
    // next.
    resetStack()
  })
})
