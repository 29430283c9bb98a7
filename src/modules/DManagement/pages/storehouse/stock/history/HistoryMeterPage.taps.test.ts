// "抄表历史" of a machine code through its template on the stand-ins: what it asks for, each
// reading's lines and counters, the pull-up and pull-down, and the placeholder.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { rawReply, signInAs, store, useStandIns } from '@test/standIns'
import HistoryMeterPage from './HistoryMeterPage.vue'

const env = useStandIns()
const m = useMounted()
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
})

/**
 * Returns the row wrappers themselves, since the tests look at several parts of a reading.
 */
const cells = () => m.w.findAll('[data-test="history-meter-row"]')
const asked = () => env.servers.requests().filter((r) => r.path === '/api/lease/meteer_readingAllByCode')

async function shown() {
  // every line a value of its own: the reader, the machine's department and billing, and
  // each counter's waste, valid and counted sheets apart
  const lease = store.value<{ readings: Record<string, unknown>[]; machines: Record<string, unknown>[] }>('biz_lease', { readings: [], machines: [] })
  // Changes the stored reading in place, which must precede the mount that requests it. If no
  // reading has this id, the values land in a throwaway object and the test fails later, at its
  // expected texts.
  Object.assign(lease.readings.find((r) => r.id === '6501') ?? {}, {
    reading_user: '抄表员小周',
    meterCouters: [
      { counter_name: '黑白', count: 5200, consume_amount: 12, valid_count: 5188 },
      { counter_name: '彩色', count: 900, consume_amount: 3, valid_count: 897 },
    ],
  })
  // Billing method "2" is what the page writes out as "合并额定量（月租）计费法".
  Object.assign(lease.machines.find((x) => x.lease_order_sequence_code_id === '6201') ?? {}, { billing_method: '2', use_department: '财务部' })
  m.mount(HistoryMeterPage, { props: { serialNumber: 'SN-C3000-0001' } })
  await settled()
  expect(cells()).toHaveLength(1)
}

describe('the meter-reading history of a code', () => {
  test('asks page 1 by the code, newest first, and shows the reading with its two counters in order', async () => {
    await shown()
    expect(m.w.get('[data-test="qx-title"]').text()).toBe('抄表历史')
    // The query is compared whole, so an extra parameter fails. The page number is the string "1"
    // because it is read back from the request's query.
    expect(asked().map((r) => r.query)).toEqual([{ arrears_sort: 'DESC', page_index: '1', code: 'SN-C3000-0001' }])
    const c = cells()[0]
    expect(c.findAll('.meter-history__head .meter-history__line').map((l) => [l.get('b').text(), l.get('span').text()])).toEqual([
      ['租赁单号:ZL20240001', '客户:杭州晨光文印店'],
      ['抄表时间:2024-04-05 10:00', '抄表人:抄表员小周'],
    ])
    expect(c.get('.meter-history__body > div').text()).toBe('使用部门:财务部')
    expect(c.get('.meter-history__body > .meter-history__line').findAll('span').map((x) => x.text())).toEqual(['序列号:SN-C3000-0001', '计费方式:合并额定量（月租）计费法'])
    // The child selectors keep the three texts on the left apart from the count on the right. For
    // "黑白" the 5200 counted are 12 wasted plus 5188 valid sheets, for "彩色" 900 are 3 plus 897; as
    // the numbers all differ, a swapped field would show.
    expect(c.findAll('[data-test="history-meter-counter"]').map((k) => [k.findAll(':scope > div > div').map((d) => d.text()), k.get(':scope > span').text()])).toEqual([
      [['计数器类型:黑白', '损耗张数:12', '有效张数:5188'], '本期计数:5200'],
      [['计数器类型:彩色', '损耗张数:3', '有效张数:897'], '本期计数:900'],
    ])
  })

  test('a pull-down asks page 1 again', async () => {
    await shown()
    m.w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await settled()
    expect(asked()).toHaveLength(2)
    await settled()
    // The page number must be "1" again and not "2", and one row means that the reply replaced the
    // list instead of being added to it.
    expect([asked()[1].query.page_index, cells().length]).toEqual(['1', 1])
  })

  test('a reading without its values shows each label with nothing behind it', async () => {
    // One reading whose sole content is an empty counter, so the row and its counter block are
    // still drawn while each value is missing. The spy reaches the page because QXHttpUtils, too,
    // is one shared instance.
    vi.spyOn(new QXHttpUtils(), 'getCodeMeterHistory').mockResolvedValue(rawReply({ err_code: 0, data: [{ meterCouters: [{}] }] }) as never)
    // Here the code is passed as id, where shown() uses serialNumber.
    m.mount(HistoryMeterPage, { props: { id: 'SN-C3000-0001' } })
    await settled()
    expect(cells()).toHaveLength(1)
    const c = cells()[0]
    // All whitespace is removed, so the two labels of the first line run together. A missing value
    // written out as "undefined" or "null" would break the match.
    expect(c.findAll('.meter-history__line').map((l) => l.text().replace(/\s+/g, ''))[0]).toBe('租赁单号:客户:')
    expect([c.findAll('.meter-history__head .meter-history__line')[1].get('span').text(), c.get('.meter-history__body > div').text(), c.get('.meter-history__copy').text()]).toEqual(['抄表人:', '使用部门:', '序列号:'])
    const counter = c.get('[data-test="history-meter-counter"]')
    // The same check for the counter: the three labels on the left and the count on the right end
    // at their colon.
    expect([counter.findAll(':scope > div > div').map((d) => d.text()), counter.get(':scope > span').text()]).toEqual([['计数器类型:', '损耗张数:', '有效张数:'], '本期计数:'])
  })

  test('a code without readings shows "当前暂无数据"', async () => {
    m.mount(HistoryMeterPage, { props: { id: 'HY3055A0001' } })
    await settled()
    expect(m.w.text()).toContain('当前暂无数据')
    expect(cells()).toHaveLength(0)
  })
})
