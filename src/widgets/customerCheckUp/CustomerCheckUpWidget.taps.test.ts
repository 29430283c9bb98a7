// The customer section through its own template: its five rows, what typing into each one
// changes, and where the choose action leads in each edit type.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { nextTick } from 'vue'
import { useMounted } from '../../../test/mounted'
import { settled } from '../../../test/settled'
import { watchTaps, type Taps } from '../../../test/taps'
import CustomerCheckUpWidget from './CustomerCheckUpWidget.vue'
import type { CheckedCustomer, CustomerCheckUpOptions, LeaseCustomerRecord } from './CustomerCheckUpLogic'

const m = useMounted()
let taps: Taps
// Mocks are restored before the new tap recorder is installed; the other order could undo what the
// recorder has just set up.
beforeEach(() => {
  vi.restoreAllMocks()
  taps = watchTaps()
})

/**
 * Top to bottom order of the rows. Tests rely on the name being first, since slice(1) stands for
 * the four contact rows.
 */
const ROWS = ['customer-name', 'contact', 'contact-phone', 'contact-address', 'contact-department'] as const

/**
 * Looks the element up afresh on each call, so value and disabled reflect the latest render.
 */
function field(row: string): HTMLTextAreaElement {
  return m.w.get(`[data-test="${row}"]`).get('textarea').element
}

/**
 * Waits for the redraw after the input event, so a following field() call reads the updated row.
 */
async function type(row: string, text: string): Promise<void> {
  await m.w.get(`[data-test="${row}"]`).get('textarea').setValue(text)
  await nextTick()
}

/**
 * Calls the check through the mounted component, as a parent form would; the cast is needed
 * because the wrapper's type does not show the method.
 */
function check(): Promise<CheckedCustomer | null> {
  return (m.w.vm as unknown as { checkRequest: () => Promise<CheckedCustomer | null> }).checkRequest()
}

/** a lease record with a different text in every field */
function leaseRecord(): LeaseCustomerRecord {
  // Each field has its own text, so a value written to the wrong field shows up in the comparison.
  return { contact_name: '宁波远航物流', contact_people: '周敏', phone: '13911112222', address: '宁波市江北区人民路8号', department_name: '仓储部', contact_id: '3002' }
}

describe('CustomerCheckUpWidget rows', () => {
  test('five rows in order, the four contact rows hinted "请输入" and marked as required', () => {
    m.mount(CustomerCheckUpWidget, { props: { editType: 1 } })
    const titles = ROWS.map((r) => m.w.get(`[data-test="${r}"]`).get('label').text())
    expect(titles).toEqual(['客户名称', '联系人', '联系电话', '联系地址', '联系人部门'])
    expect(ROWS.map((r) => field(r).placeholder)).toEqual(['', '请输入', '请输入', '请输入', '请输入'])
    // The name row carries no mark although the check refuses an empty name as well.
    expect(ROWS.map((r) => m.w.get(`[data-test="${r}"]`).find('[data-test="must-input"]').exists())).toEqual([false, true, true, true, true])
  })

  // each typed contact goes at once into its own field of the lease record, and nowhere else
  test.each<[string, keyof LeaseCustomerRecord, string]>([
    ['contact', 'contact_people', '林晓'],
    ['contact-phone', 'phone', '13712345678'],
    ['contact-address', 'address', '温州市鹿城区五马街3号'],
    ['contact-department', 'department_name', '采购二部'],
  ])('typing into %s writes the record\'s %s', async (row, key, text) => {
    const record = leaseRecord()
    // Type 3 locks the name but leaves the contacts open. The customer info is needed because the
    // record fills the rows only when it is present; its differing name gives way to the record's.
    m.mount(CustomerCheckUpWidget, { props: { editType: 3, customerInfo: { name: '别的客户', id: '1' }, leaseRecord: record } })
    await type(row, text)
    // Compares with a freshly built record, because the mounted section changes the object it was
    // given. Typing 林晓 into contact may alter contact_people and nothing else.
    expect(record).toEqual({ ...leaseRecord(), [key]: text })
    expect(field(row).value).toBe(text)
  })

  test('what is typed into the five rows is what the check hands back', async () => {
    m.mount(CustomerCheckUpWidget, { props: { editType: 1 } })
    await type('customer-name', '温州新华复印社')
    await type('contact', '林晓')
    await type('contact-phone', '13712345678')
    await type('contact-address', '温州市鹿城区五马街3号')
    await type('contact-department', '采购二部')
    // The id is null because the customer was typed by hand and none was picked.
    expect(await check()).toEqual({ id: null, name: '温州新华复印社', contact: '林晓', contact_phone: '13712345678', contact_address: '温州市鹿城区五马街3号', contact_department: '采购二部' })
  })

  // the name and the contact, address and department rows take at most 100 characters
  test.each(['customer-name', 'contact', 'contact-address', 'contact-department'])('%s keeps the first 100 of 101 typed characters', async (row) => {
    // Ten characters repeated ten times give exactly 100, the longest text the row accepts.
    const text = '甲乙丙丁戊己庚辛壬癸'.repeat(10)
    m.mount(CustomerCheckUpWidget, { props: { editType: 1 } })
    await type(row, text)
    // The first entry shows that 100 characters fit; this one adds a 101st, 子, which must be
    // dropped while the earlier 100 stay.
    await type(row, text + '子')
    expect(field(row).value).toBe(text)
  })
})

describe('CustomerCheckUpWidget choose action', () => {
  // which edit type offers "选择或新增客户" and lets what be typed, with no customer held
  test.each<[number, boolean, boolean, boolean]>([
    [0, false, false, false],
    [1, true, true, true],
    [3, false, false, true],
    [100, true, false, true],
    [7, true, true, true],
  ])('editType %i: choose action %s, name typed %s, contacts typed %s', (editType, choose, name, contacts) => {
    // No customer info is passed, so heldId stays null and the name's state depends on the edit
    // type alone. The row for 7 covers the fallback to type 1.
    m.mount(CustomerCheckUpWidget, { props: { editType } })
    const chooser = m.w.get('[data-test="customer-name"]').find('[data-test="chooser"]')
    expect(chooser.exists()).toBe(choose)
    if (choose) expect(chooser.text()).toBe('选择或新增客户')
    expect(field('customer-name').disabled).toBe(!name)
    // The four contact rows must switch together, so they are compared as one list.
    expect(ROWS.slice(1).map((r) => field(r).disabled)).toEqual([!contacts, !contacts, !contacts, !contacts])
  })

  test.each([1, 100])('editType %i: the action opens the single-choice customer picker and fills the rows from the chosen customer', async (editType) => {
    const onCustomerChanged = vi.fn()
    m.mount(CustomerCheckUpWidget, { props: { editType, onCustomerChanged } satisfies CustomerCheckUpOptions })
    // The answer has to be in place before the click, because the click opens the picker and waits
    // for its result. Two addresses are given to show that only the first, 陈光, fills the rows.
    taps.answer('QXCustomListPage', {
      Id: '3001',
      Name: '杭州晨光文印店',
      CustomerAddressList: [
        { Name: '陈光', Phone: '13900000001', Address: '杭州市西湖区文三路100号', Department: '前台' },
        { Name: '王业', Phone: '13800000002', Address: '杭州市滨江区江南大道1号', Department: '财务部' },
      ],
    })
    await m.w.get('[data-test="chooser"]').trigger('click')
    // Choosing is asynchronous: the picker's answer, the state change and the redraw must all
    // finish before the rows are read.
    await settled()
    expect(taps.pages).toEqual([{ type: 'QXCustomListPage', props: { isMultiple: false, approvedOnly: false, auditStatus: [0, 1, 2], chosenIds: [], maxCount: 6 } }])
    expect(ROWS.map((r) => field(r).value)).toEqual(['杭州晨光文印店', '陈光', '13900000001', '杭州市西湖区文三路100号', '前台'])
    // Null is the previous id, as no customer was held before this first choice.
    expect(onCustomerChanged).toHaveBeenCalledWith(null)
    // In type 1 the name could be typed until now and is locked by the held id 3001; in type 100
    // it was locked from the start.
    expect(field('customer-name').disabled).toBe(true)
  })

  test('a held customer locks the name in editType 1', () => {
    m.mount(CustomerCheckUpWidget, { props: { editType: 1, customerInfo: { name: '杭州晨光文印店', id: '3001' } } })
    // The name is locked by the id in the customer info, not by the edit type, which would
    // otherwise allow typing.
    expect(field('customer-name').disabled).toBe(true)
    expect(field('customer-name').value).toBe('杭州晨光文印店')
  })
})
