// The stocktake history through its template: what it asks for, each row's lines, the empty
// placeholder, and the stocktake a row opens.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { rawReply, signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { useMounted } from '@test/mounted'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import InventoryHistoryPager from './InventoryHistoryPager.vue'

useStandIns()
const m = useMounted()
let pages: OpenedPage[]
let asked: Record<string, unknown>[]
/**
 * Called at each request, so a test can swap in other rows as long as it does so before mounting.
 */
let rowsOf: (page: number) => Record<string, unknown>[]
// shaped like the warehouse server's history rows
const row = (i: number, o: Record<string, unknown> = {}) => ({
  id: 9300 + i, orderCode: 'PD2024' + String(i).padStart(4, '0'), createdTime: '2024-05-0' + ((i % 9) + 1) + 'T08:07:09', createName: '盘点员' + i, warehouseId: '2001', warehouseName: '总仓库', orderState: 3, ...o,
})
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  pages = recordPages()
  asked = []
  // Page 1 has one complete row and one without number and creator; any further page is empty.
  rowsOf = (page) => (page === 1 ? [row(1), row(2, { orderCode: null, createName: null })] : [])
  // The spy sits on the object this `new` returns. It reaches the mounted page because the
  // constructor hands out one shared object; with a fresh object each time the page would miss it.
  vi.spyOn(new QXHttpUtils2(), 'getInventoryHisNewList').mockImplementation(async (pageIndex: number, warehouseId: unknown) => {
    asked.push({ pageIndex, warehouseId })
    return rawReply({ status: 0, title: '成功', data: rowsOf(pageIndex) })
  })
})

/**
 * Mounts the page, waits for the first request and then lets the reply be drawn. Looking at the
 * rows before `settled` could find none. Exactly one request is expected, so a page that asked
 * twice at once would fail here.
 */
async function shown(warehouseId: string | undefined) {
  m.mount(InventoryHistoryPager, { props: { warehouseId } })
  await vi.waitFor(() => expect(asked).toHaveLength(1))
  await settled()
  return m.w
}
/**
 * A function, since the rows must be looked up anew after each change of the page.
 */
const rows = () => m.w.findAll('[data-test="inventory-history-row"]')

describe('the history', () => {
  // the warehouse given, the one asked for
  test.each<[string | undefined, string]>([
    ['2001', '2001'],
    [undefined, ''],
  ])('given warehouse %j it asks for page 1 of %j', async (given, sent) => {
    await shown(given)
    // Without a warehouse the request carries an empty text, not undefined.
    expect(asked).toEqual([{ pageIndex: 1, warehouseId: sent }])
  })

  test('titled "盘点历史", each row shows its number, its time to the minute and its creator', async () => {
    await shown('2001')
    expect(m.w.get('[data-test="qx-title"]').text()).toBe('盘点历史')
    // Row 1 is dated (1 % 9) + 1 = 2, hence 2024-05-02, and 08:07:09 is cut to 08:07. The second
    // row's null number and creator must leave just the labels, with no "null" shown. Runs of
    // white space are folded so that the template's line breaks do not matter.
    expect(rows().map((r) => [r.get('.his-row__code').text(), r.get('.his-row__sub').text().replace(/\s+/g, ' ')])).toEqual([
      ['盘点单号：PD20240001', '盘点时间：2024-05-02 08:07 创建人：盘点员1'],
      ['盘点单号：', '盘点时间：2024-05-03 08:07 创建人：'],
    ])
    expect(rows().map((r) => r.get('.his-row__arrow').text())).toEqual(['›', '›'])
  })

  test('a warehouse without stocktakes shows "当前暂无数据"', async () => {
    // Set before `shown`, because mounting already sends the request.
    rowsOf = () => []
    await shown('2001')
    expect(rows()).toEqual([])
    expect(m.w.text()).toContain('当前暂无数据')
  })

  test('a row opens its stocktake to view', async () => {
    await shown('2001')
    // Index 1 is the second row, whose id is 9300 + 2; the stocktake page gets it as the text
    // '9302'.
    await rows()[1].trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    expect([pages[0].type, pages[0].props, pages[0].problems]).toEqual(['InventoryOrderDealPage', { id: '9302', viewOnly: true }, []])
  })
})
