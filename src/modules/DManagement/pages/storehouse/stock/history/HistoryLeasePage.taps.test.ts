// "租赁历史" of a stock unit through its template on the stand-ins: the total, the machine head,
// each lease row by its state, the search and the pull-down.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { QXUtils } from '@/utils/QXUtils'
import { SearchGoodsInfoMixin } from '@/utils/mixin/SearchGoodsInfoMixin'
import QXDefendSearchWidget2 from '@/widgets/search/QXDefendSearchWidget2.vue'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { signInAs, store, useStandIns } from '@test/standIns'
import HistoryLeasePage from './HistoryLeasePage.vue'

const env = useStandIns()
const m = useMounted()
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  // the serial lookup's machine, in the keys the head reads
  vi.spyOn(SearchGoodsInfoMixin.prototype, 'getAboutGoodsInfoByCode').mockImplementation(async (code) =>
    code === 'HY3055A0003' ? { product_name: '华印 HY-3055 数码复合机', product_category_name: '黑白复合机', goods_number: 'WL3001', label: 'HY3055A0003' } : null,
  )
  // a second lease of unit 7003 that has not ended
  store.table('wh_lease_history').push({ unitId: 7003, lease_order_code: 'ZL20250301009', customer_name: '南山星河设计院', start_date: '2025-03-01', end_date: null, warehouseId: '2001' })
})

/**
 * Goes from row to line to direct child span, so spans nested deeper are not listed separately.
 * textContent keeps trailing spaces, as in "客户编号: ".
 */
const rows = () => m.w.findAll('[data-test="history-lease-row"]').map((r) => r.findAll('.unit-history__line').map((l) => l.findAll(':scope > span').map((x) => x.element.textContent)))
/**
 * Filters by the path prefix, so history requests for other units or warehouses would be counted
 * too.
 */
const asked = () => env.servers.requests().filter((r) => r.path.startsWith('/api/storage/leasehistory/'))
/**
 * Calls the handler the page passes to the search bar, so these tests cover what the page does
 * with a keyword and not the typing in the bar.
 */
const search = (t: string) => (m.w.getComponent(QXDefendSearchWidget2).props('onSearch') as (t: string) => void)(t)

async function shown() {
  m.mount(HistoryLeasePage, { props: { id: '7003', serialNumber: 'HY3055A0003', warehouseId: '2001' } })
  await settled()
  expect(rows()).toHaveLength(2)
}

describe('the lease history of a unit', () => {
  test('asks by the unit and its warehouse, and shows the total, the machine and a row per lease by its state', async () => {
    await shown()
    expect(m.w.get('[data-test="qx-title"]').text()).toBe('租赁历史')
    // The path carries the unit and then the warehouse; the keyword is sent as an empty string
    // even before a search.
    expect(asked().map((r) => [r.path, r.query])).toEqual([['/api/storage/leasehistory/7003/2001', { keyword: '', serialNumber: 'HY3055A0003' }]])
    expect(vi.mocked(SearchGoodsInfoMixin.prototype.getAboutGoodsInfoByCode).mock.calls).toEqual([['HY3055A0003', '2001', 0]])
    expect(m.w.get('[data-test="history-lease-total"]').text()).toBe('一共 2 件')
    expect(m.w.getComponent(QXDefendSearchWidget2).props()).toMatchObject({ hintText: '搜索编号，机器名称等', text: '', showScan: false })
    // Runs of whitespace are squeezed to one space, so the template's line breaks and indentation
    // do not affect the comparison.
    expect(m.w.findAll('[data-test="history-lease-machine"] > div').map((d) => d.text().replace(/\s+/g, ' '))).toEqual(['商品名称: 华印 HY-3055 数码复合机', '机器类别: 黑白复合机', '序列号: HY3055A0003 物料编码: WL3001'])
    // The ended lease shows its start, "至" and its end, with the state "已退机". The pushed one has a
    // null end_date, so the time stops after the start and the state is "租赁中".
    expect(rows()).toEqual([
      [['租赁时间: 2024-03-01 09:00:00 至 2025-02-28 18:00:00'], ['客户名: 深圳湾文化传媒有限公司', '物料编码：WL3001'], ['租赁单号: ZL20240301002', '状态：已退机'], ['客户编号: ', '使用部门：']],
      [['租赁时间: 2025-03-01 09:00:00'], ['客户名: 南山星河设计院', '物料编码：WL3001'], ['租赁单号: ZL20250301009', '状态：租赁中'], ['客户编号: ', '使用部门：']],
    ])
    // Empty bold elements are dropped first; what remains shows that the state is the one text in
    // bold in each row.
    expect(m.w.findAll('[data-test="history-lease-row"] b').map((b) => b.text()).filter((t) => t !== '')).toEqual(['已退机', '租赁中'])
  })

  test('a search asks with its keyword under the overlay and replaces the rows and the total', async () => {
    await shown()
    // Forgets the loading calls made while the page opened, so the 1 expected below belongs to the
    // search alone.
    vi.mocked(QXUtils.showAutoLoading).mockClear()
    search('星河')
    await settled()
    // The keyword matches just the customer "南山星河设计院", so one of the two leases is left.
    expect(rows()).toHaveLength(1)
    // Index 1 is the search, as index 0 was the request on opening. The final 0 shows that the
    // overlay raised for the search was taken down again.
    expect([asked()[1].query.keyword, m.w.get('[data-test="history-lease-total"]').text(), vi.mocked(QXUtils.showAutoLoading).mock.calls.length, env.feedback.overlay()]).toEqual(['星河', '一共 1 件', 1, 0])
    // the bar keeps the searched text
    expect(m.w.getComponent(QXDefendSearchWidget2).props('text')).toBe('星河')
  })

  test('a pull-down asks again with the keyword, without the overlay', async () => {
    await shown()
    search('星河')
    await settled()
    expect(rows()).toHaveLength(1)
    // Cleared after the search and before the refresh; the search's own overlay would otherwise
    // break the expected 0.
    vi.mocked(QXUtils.showAutoLoading).mockClear()
    // Emits the component's event directly, as no touch gesture is played here.
    m.w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await settled()
    // Three requests: opening, search and refresh. The last must repeat "星河", or the refresh would
    // bring back both leases.
    expect(asked()).toHaveLength(3)
    await settled()
    expect([asked()[2].query.keyword, rows().length, vi.mocked(QXUtils.showAutoLoading).mock.calls.length]).toEqual(['星河', 1, 0])
  })

  test('a unit never leased shows the total 0 and "当前暂无数据"', async () => {
    m.mount(HistoryLeasePage, { props: { id: '7001', serialNumber: 'HY3055A0001', warehouseId: '2001' } })
    await settled()
    expect(m.w.text()).toContain('当前暂无数据')
    expect(m.w.get('[data-test="history-lease-total"]').text()).toBe('一共 0 件')
  })

  test('a refused history toasts its message', async () => {
    m.mount(HistoryLeasePage, { props: { id: '7003', serialNumber: 'HY3055A0009', warehouseId: '2001' } })
    await settled()
    // Compares the whole list, so the message must appear once and nothing else may be toasted.
    expect(env.feedback.toasts).toEqual(['序列号与库存不一致'])
    expect(rows()).toEqual([])
  })
})
