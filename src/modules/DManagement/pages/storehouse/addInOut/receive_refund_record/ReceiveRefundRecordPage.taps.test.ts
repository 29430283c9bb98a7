// The picking and return record page through its template, on the stand-ins' seed orders: the head,
// each posting's direction and count line by order kind, the serial button, and the search.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { signInAs, store, useStandIns } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import { settled } from '@test/settled'
import { useMounted } from '@test/mounted'
import ReceiveRefundRecordPage from './ReceiveRefundRecordPage.vue'

/**
 * Harness handles shared by every test below. `env` gives the servers' request logs and `m` mounts
 * the page and holds its wrapper.
 */
const env = useStandIns()
const m = useMounted()
let pages: OpenedPage[]
// Signing in comes before any mount, because the page sends its request as soon as it is mounted.
// `pages` is reassigned for each test, so read it inside the test and don't keep an older
// reference.
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  pages = recordPages()
})

/**
 * Ids are compared as text, so a numeric and a string id both match. The row itself is returned,
 * and the tests change it in place before mounting so that the reply carries the change.
 */
const transfer = (id: string): Record<string, any> => store.table('wh_transfers').find((t) => String(t.id) === id)!
// one posting of the order's line with these moves
function posted(id: string, operation: '出库' | '入库', moves: { health: number; count: number; serialNumber?: string }[], at = '2025-06-23 15:30:00') {
  // Assigning a new array drops the postings the order had, so `lines()[0]` is sure to be this
  // one. The product id and name are taken from the order's own first line, which keeps posting
  // and line matched.
  const t = transfer(id)
  const line = t.orderProductList[0]
  t.records = [{ id: 90001, productId: line.productId, productName: line.productName, operation, moves, operator: '钱库', operateTime: at }]
}

/**
 * Any change to the order must be made before this call, since mounting starts the load.
 */
async function shown(id: string, where: WorkOrderWhere, title: string) {
  m.mount(ReceiveRefundRecordPage, { props: { id, productId: '', where, title } })
  await settled()
  return m.w
}
/**
 * A function, not a constant, so each read gets the wrapper of the latest mount.
 */
const w = () => m.w
const lines = () => w().findAll('[data-test="record-line"]')
/**
 * Keeps only the record requests, so other traffic to the warehouse server does not disturb the
 * counts.
 */
const loads = () => env.servers.warehouse.log.filter((r) => r.url.includes('/api/Transfer/GetTransferRecord'))

describe('the postings', () => {
  test('a picking order: the title, the head and one posting with its direction, date and goods', async () => {
    // The inbound person in charge has to be set here, as the next test shows the order without
    // one.
    transfer('8106').inOperatorName = '赵工'
    await shown('8106', WorkOrderWhere.ReceiveOut, '领料记录')
    expect(w().get('[data-test="qx-title"]').text()).toBe('领料记录')
    expect(w().get('.rr-record__head').findAll('div').map((d) => d.findAll('span').map((s) => s.text()))).toEqual([
      ['单号: LL20250623001', '创建人: 张明'], ['出库仓库: 总仓库', '负责人: 张明'], ['入库仓库: 赵工员工仓', '负责人: 赵工'],
    ])
    expect(lines()).toHaveLength(1)
    expect(lines()[0]!.get('[data-test="record-when"]').text()).toBe('出库时间： 2025-06-23')
    expect(lines()[0]!.text()).toContain('商品名称： 墨岚 ML-T100 黑色碳粉')
    expect(lines()[0]!.text()).toContain('商品类别: 碳粉')
    expect(lines()[0]!.text()).toContain('规格型号: ML-T100')
    expect(lines()[0]!.text()).toContain('物料编码: WL3003')
    // counted goods have no serial numbers to show
    expect(lines()[0]!.find('[data-test="record-serials"]').exists()).toBe(false)
    // Comparing the whole list also proves that opening the page sends exactly one request, with a
    // blank name.
    expect(loads().map((r) => r.body)).toEqual([{ orderId: '8106', pageIndex: 1, pageSize: 20, name: '' }])
  })

  test('without an inbound person in charge the third head line shows only the warehouse', async () => {
    await shown('8106', WorkOrderWhere.ReceiveOut, '领料记录')
    // The second span stays in place with empty text, so the list still has two entries.
    expect(w().get('.rr-record__head').findAll('div')[2]!.findAll('span').map((s) => s.text())).toEqual(['入库仓库: 赵工员工仓', ''])
  })

  // kind, operation, moves, the direction, the count line
  test.each<[WorkOrderWhere, '出库' | '入库', { health: number; count: number }[], string, string]>([
    [WorkOrderWhere.ReceiveOut, '出库', [{ health: 11, count: 2.5 }, { health: 12, count: 1 }], '出库', '新件: 2.5   翻新件: 1'],
    [WorkOrderWhere.ReceiveOut, '入库', [{ health: 12, count: 3 }], '入库', '   翻新件: 3'],
    [WorkOrderWhere.ReceiveOut, '出库', [{ health: 21, count: 1 }], '出库', ''],
    [WorkOrderWhere.RefundIn, '出库', [{ health: 11, count: 3 }, { health: 12, count: 2 }], '出库', '新件: 3'],
    [WorkOrderWhere.RefundIn, '入库', [{ health: 21, count: 1 }], '入库', '   翻新件: 0'],
  ])('a %s order, a posting "%s" of %j: "%s", counts "%s"', async (where, operation, moves, direction, counts) => {
    // The order has to fit the kind: 8106 serves the picking rows, 8109 the return rows.
    const id = where === WorkOrderWhere.ReceiveOut ? '8106' : '8109'
    posted(id, operation, moves)
    await shown(id, where, where === WorkOrderWhere.ReceiveOut ? '领料记录' : '退料记录')
    // The default time is 2025-06-23 15:30:00, of which only the date is shown.
    expect(lines()[0]!.get('[data-test="record-when"]').text()).toBe(direction + '时间： 2025-06-23')
    // `textContent` is read because `text()` would trim the three leading spaces. For a return
    // with 3 new and 2 refurbished, the new count is not zero, so the line is "新件: 3" and the 2 is
    // left out. A return with only health 21 has no new goods and falls to the refurbished branch,
    // giving 0.
    expect(lines()[0]!.get('[data-test="record-counts"]').element.textContent).toBe(counts)
  })

  test('a serial-numbered posting offers "查看序列号", which opens its serial numbers', async () => {
    // This flag on the order line brings up the button; the counted goods of the first test lack
    // it.
    transfer('8106').orderProductList[0].isSingleSerialNumber = 1
    posted('8106', '出库', [{ health: 11, count: 1, serialNumber: 'HY3055A0001' }])
    await shown('8106', WorkOrderWhere.ReceiveOut, '领料记录')
    await lines()[0]!.get('[data-test="record-serials"]').trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    expect([pages[0]!.type, pages[0]!.problems]).toEqual(['QXStorageCodePage', []])
    // Searching the serialized list finds the number without fixing the shape of its entries.
    expect(JSON.stringify(pages[0]!.props.codeList)).toContain('HY3055A0001')
  })

  test('a serial-numbered posting without serial numbers still offers "查看序列号"', async () => {
    // The button follows the flag on the order line, not whether the posting has serial numbers.
    transfer('8106').orderProductList[0].isSingleSerialNumber = 1
    await shown('8106', WorkOrderWhere.ReceiveOut, '领料记录')
    expect(lines()[0]!.get('[data-test="record-serials"]').text()).toBe('查看序列号')
  })

  test('an order without postings shows the placeholder and no head', async () => {
    // With no postings the head goes too, although the order itself exists.
    transfer('8106').records = []
    await shown('8106', WorkOrderWhere.ReceiveOut, '领料记录')
    expect(lines()).toHaveLength(0)
    expect(w().find('.rr-record__head').exists()).toBe(false)
    expect(w().find('.qx-blank').exists()).toBe(true)
  })
})

describe('the search', () => {
  test('a changed text reloads with it as "name"; the same text again sends nothing', async () => {
    await shown('8106', WorkOrderWhere.ReceiveOut, '领料记录')
    expect(w().get('[data-test="search-hint"]').text()).toBe('搜索编号、商品名称等')
    // Filling the field sends nothing by itself; Enter submits it. Waiting for things to settle
    // gives an unwanted request time to reach the log.
    const search = async (t: string) => {
      const input = w().get('[data-test="search-input"]')
      await input.setValue(t)
      await input.trigger('keydown', { key: 'Enter' })
      await settled()
    }
    await search('碳粉')
    await vi.waitFor(() => expect(loads().map((r) => (r.body as { name: string }).name)).toEqual(['', '碳粉']))
    await search('碳粉')
    // Checked without `waitFor`, since the search has already settled and a third request would be
    // in the log.
    expect(loads()).toHaveLength(2)
  })
})
