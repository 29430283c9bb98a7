// The older lease and meter-reading history through its template on the stand-ins: the frame
// and head by kind, each row's lines, the search of the lease history, and the placeholders.
import { beforeEach, describe, expect, test } from 'vitest'
import QXDefendSearchWidget from '@/widgets/search/QXDefendSearchWidget.vue'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { signInAs, store, useStandIns } from '@test/standIns'
import QXmeterReadHistoryPage from './QXmeterReadHistoryPage.vue'

/**
 * Mounts the history page as type 1 (leases) or type 0 (meter readings) and compares its rows and
 * head, and the queries behind them, with the simulated server's data. `shown` mounts, waits and
 * insists on at least one row, so the tests that use it begin with a loaded page. Searches are
 * started through the search widget's `onSearch` prop, and `asked` then returns the requests for
 * one path in the order sent, index 1 being the first search.
 */
const env = useStandIns()
const m = useMounted()
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
})

const asked = (path: string) => env.servers.requests().filter((r) => r.path === path)
// the page squeezes runs of blanks as the web view does
const head = () => m.w.findAll('.older-history__head > div').map((d) => d.text().replace(/\s+/g, ' '))
/**
 * Reads raw `textContent`, because the expected lines hold runs of blanks and end in one, which
 * `text()` would trim away.
 */
const leaseRows = () => m.w.findAll('[data-test="older-lease-row"]').map((r) => r.findAll('div').map((d) => d.element.textContent))

async function shown(props: Record<string, unknown>, rows: string) {
  m.mount(QXmeterReadHistoryPage, { props })
  await settled()
  expect(m.w.findAll(`[data-test="${rows}"]`).length).toBeGreaterThan(0)
}

describe('the lease history', () => {
  test('is titled "租赁历史": the count, the search bar, the machine head and a row per lease with its state', async () => {
    await shown({ type: 1, code: 'WL3001', serialNumber: 'HY3055A0004' }, 'older-lease-row')
    expect(m.w.get('[data-test="qx-title"]').text()).toBe('租赁历史')
    // The two props feed different lookups: `serialNumber` goes to the lease history as `code`,
    // while `code` goes to the product lookup as its search text. Swapping them would break both
    // the rows and the head.
    expect(asked('/api/lease/CodeLeaseHistory')[0].query).toMatchObject({ code: 'HY3055A0004', page_index: '1', search: '' })
    expect(asked('/api/product/unique_code_products')[0].query).toMatchObject({ page_index: '1', search: 'WL3001' })
    expect(m.w.get('.older-history__count').text()).toBe('一共 2 件')
    expect(m.w.getComponent(QXDefendSearchWidget).props()).toMatchObject({ hintText: '搜索编号、机器名称等', text: '', type: 0 })
    expect(head()).toEqual(['商品名称: 华印 HY-3055 数码复合机', '机器类别: 黑白复合机', '序列号: WL3001 物料编码: WL3001'])
    expect(leaseRows()).toEqual([
      ['租赁时间: 2024-01-01 至 2024-12-31', '机器编号: WL3001', '租赁单号: ZL20240001         状态: 已退机 ', '客户编号: KH3001          使用部门: 行政部 '],
      ['租赁时间: 2025-01-01 至 2025-12-31', '机器编号: WL3001', '租赁单号: ZL20250003         状态: 租赁中 ', '客户编号: KH3003          使用部门: 设计部 '],
    ])
  })

  test('a search asks again with its text and replaces the rows and the count', async () => {
    await shown({ type: 1, code: 'WL3001', serialNumber: 'HY3055A0004' }, 'older-lease-row')
    ;(m.w.getComponent(QXDefendSearchWidget).props('onSearch') as (t: string) => void)('ZL2025')
    await settled()
    expect(leaseRows()).toHaveLength(1)
    expect([asked('/api/lease/CodeLeaseHistory')[1].query.search, m.w.get('.older-history__count').text()]).toEqual(['ZL2025', '一共 1 件'])
  })

  test('a search that finds nothing leaves only "当前暂无数据"', async () => {
    await shown({ type: 1, code: 'WL3001', serialNumber: 'HY3055A0004' }, 'older-lease-row')
    ;(m.w.getComponent(QXDefendSearchWidget).props('onSearch') as (t: string) => void)('无此单')
    // An empty result replaces the whole content, search bar included, which is why the widget
    // itself must be gone and not merely the rows.
    await settled()
    expect(m.w.text()).toContain('当前暂无数据')
    expect(m.w.findComponent(QXDefendSearchWidget).exists()).toBe(false)
  })

  test('the loading placeholder until the history comes', async () => {
    m.mount(QXmeterReadHistoryPage, { props: { type: 1, code: 'WL3001', serialNumber: 'HY3055A0004' } })
    // Checked without waiting first, while the history is still being fetched. The `settled` after
    // it lets the pending replies finish inside this test.
    expect(m.w.find('[data-test="qx-blank-loading"]').exists()).toBe(true)
    await settled()
  })
})

describe('the meter-reading history', () => {
  test('is titled "抄表历史" with the machine head, no search bar, and a reading per row', async () => {
    // a reading of a machine in stock, so that its lookup finds it
    const lease = store.value<{ readings: Record<string, unknown>[]; machines: Record<string, unknown>[] }>('biz_lease', { readings: [], machines: [] })
    // Copies an existing reading so that its counters and dates stay complete, and overrides only
    // the id and the machine code. It must happen before the mount, as the page loads its readings
    // then.
    lease.readings.push({ ...lease.readings.find((r) => r.code === 'SN-C3000-0001'), id: '6599', code: 'HY3055A0001' })
    // its machine billed at a fixed monthly rent
    Object.assign(lease.machines.find((x) => x.lease_order_sequence_code_id === '6201') ?? {}, { billing_method: '3' })
    await shown({ type: 0, code: 'HY3055A0001' }, 'older-meter-row')
    expect(m.w.get('[data-test="qx-title"]').text()).toBe('抄表历史')
    expect(asked('/api/lease/meteer_readingAllByCode')[0].query).toMatchObject({ code: 'HY3055A0001', page_index: '1' })
    expect(m.w.findComponent(QXDefendSearchWidget).exists()).toBe(false)
    expect(head()).toEqual(['商品名称: 华印 HY-3055 数码复合机', '物料编码: WL3001 序列号: HY3055A0001', '机器类型: 黑白复合机'])
    const row = m.w.get('[data-test="older-meter-row"]')
    // Pins the time and the exactly nine blanks before the staff label. The pattern is open at its
    // end, so the staff name isn't part of the check.
    expect(row.get('.older-history__plain').findAll('div').map((d) => d.element.textContent)[0]).toMatch(/^抄表时间: 2024-04-05 10:00:00 {9}抄表人员:/)
    expect(row.findAll('.older-history__card')[0].text()).toBe('计费方式: 固定月租计费法')
    // Three lines per counter, black and white first, then colour. The loss is left blank in both,
    // and the valid sheets equal the current count, 5200 and 900.
    expect(row.findAll('.older-history__card')[1].findAll('div').map((d) => d.element.textContent)).toEqual([
      '计数器类型: 黑白', '损耗张数:          本期计数:5200', '有效张数: 5200', '计数器类型: 彩色', '损耗张数:          本期计数:900', '有效张数: 900',
    ])
  })
})
