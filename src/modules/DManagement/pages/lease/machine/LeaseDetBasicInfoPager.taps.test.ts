// The lease editor's basic tab through its template: the rows by value, the operator by what the record
// holds, the customer fixed without a picker, and each contact row writing into the record at once.
import { describe, expect, test } from 'vitest'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import type { Rows } from '../model/LeaseBasicBean'
import LeaseDetBasicInfoPager from './LeaseDetBasicInfoPager.vue'

const m = useMounted()

/**
 * A complete record in which both users are filled in, so the cases can blank one name and see
 * whether the other takes its place.
 */
const RECORD = {
  lease_order_code: 'ZL20240003', create_time: '2024-06-01 09:30:00', contact_id: '3002', contact_name: '杭州明远设计院', contact_people: '周明', phone: '13900000002',
  address: '宁波市鄞州区天童路8号', department_name: '行政部', confirm_user_name: '李确认', salesman_user_name: '王业',
}
/**
 * Mounts the tab over a copy of RECORD with overrides and returns the very object passed as the
 * prop. Tests can therefore read the component's writes straight from it, and RECORD itself stays
 * unchanged.
 */
function open(record: Record<string, unknown> = {}, readOnly = false) {
  const r = { ...RECORD, ...record } as unknown as Rows
  m.mount(LeaseDetBasicInfoPager, { props: { record: r, readOnly, seq: 0 } })
  return r
}
/**
 * One array of span texts per row, so both the label and the value are compared, along with the
 * order of the rows.
 */
const rows = () => m.w.findAll('.lease-basic__row').map((r) => r.findAll('span').map((s) => s.text()))
/**
 * The test id sits on a wrapper, and the control inside may be an input or a textarea.
 */
const field = (t: string) => m.w.get(`[data-test="${t}"]`).get<HTMLInputElement>('input, textarea')

describe('the rows', () => {
  // The operator is the confirming user, else the salesman. The literal text "null" counts as
  // absent just like an empty string, so both give 王业. With neither user the row stays and its
  // value is empty.
  test.each<[string, Record<string, unknown>, string[][]]>([
    ['a record', {}, [['租赁单号', 'ZL20240003'], ['开单日期', '2024-06-01 09:30:00'], ['操作人', '李确认']]],
    ['no confirming user', { confirm_user_name: '' }, [['租赁单号', 'ZL20240003'], ['开单日期', '2024-06-01 09:30:00'], ['操作人', '王业']]],
    ['a confirming user "null"', { confirm_user_name: 'null' }, [['租赁单号', 'ZL20240003'], ['开单日期', '2024-06-01 09:30:00'], ['操作人', '王业']]],
    ['no number, date or users', { lease_order_code: null, create_time: null, confirm_user_name: null, salesman_user_name: null }, [['租赁单号', ''], ['开单日期', ''], ['操作人', '']]],
  ])('%s', (_c, record, want) => {
    open(record)
    expect(rows()).toEqual(want)
  })

  test('the customer and its contact rows come from the record; the customer is fixed, without a picker', () => {
    open()
    // Each pair is value and disabled. The customer name alone is locked, while the four contact
    // fields can be edited even though they come from the same record.
    expect(['customer-name', 'contact', 'contact-phone', 'contact-address', 'contact-department'].map((t) => [field(t).element.value, field(t).element.disabled])).toEqual([
      ['杭州明远设计院', true], ['周明', false], ['13900000002', false], ['宁波市鄞州区天童路8号', false], ['行政部', false],
    ])
    expect(m.w.find('[data-test="chooser"]').exists()).toBe(false)
  })
})

describe('a contact row typed', () => {
  test.each<[string, string, string]>([
    ['contact', '陈光', 'contact_people'],
    ['contact-phone', '13800001111', 'phone'],
    ['contact-address', '杭州市西湖区文三路100号', 'address'],
    ['contact-department', '财务部', 'department_name'],
  ])('%s writes %j into %s at once', async (t, typed, key) => {
    // No save is called here: the typed text has to be in the record as soon as the input event
    // has been handled.
    const r = open()
    await field(t).setValue(typed)
    await settled()
    expect((r as unknown as Record<string, unknown>)[key]).toBe(typed)
  })
})
