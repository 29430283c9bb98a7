// The stocktake order page through its template, on the stand-ins' seed stocktakes: the record
// buttons and their pages, the count buttons, the goods row, the line actions and the totals.
// (What shows by state and opener is in InventoryOrderDealPage.test.ts.)
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { signInAs, store, useStandIns } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import { settled } from '@test/settled'
import { useMounted } from '@test/mounted'
import ScanInboundForInventoryPage from '../../scan_inbound_for_inventory/ScanInboundForInventoryPage.vue'
import ScanOutboundForInventoryPage from '../../scan_outbound_for_inventory/ScanOutboundForInventoryPage.vue'
import InventoryOrderDealPage from './InventoryOrderDealPage.vue'
import { AllRows } from '@test/allRows'

const env = useStandIns()
const m = useMounted()
/**
 * Replaced before each test, so the counts passed to opened start from zero every time. A page
 * that was closed again stays in the list.
 */
let pages: OpenedPage[]
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  pages = recordPages()
})

/**
 * Mounts the page with the virtual list stubbed by AllRows and waits twice: first until the page
 * body exists, then until pending work has settled. Queries made earlier could run against a page
 * without its order.
 */
async function shown(props: { id: string; viewOnly?: boolean; auditId?: string }) {
  m.mount(InventoryOrderDealPage, { props, global: { stubs: { VirtualRows: AllRows } } })
  await vi.waitFor(() => expect(m.w.find('[data-test="inventory-page"]').exists()).toBe(true))
  await settled()
  return m.w
}
/**
 * A function rather than a constant, because the wrapper exists only after a test has mounted
 * something.
 */
const w = () => m.w
const buttonsIn = (sel: string) => w().findAll(`${sel} button, ${sel} .adaptable-button`).map((b) => b.text())
/**
 * Matches the whole button text, not a part of it. A missing button makes the lookup undefined,
 * and the test fails at the click.
 */
const tapText = async (sel: string, text: string) => {
  await w().findAll(`${sel} button, ${sel} .adaptable-button`).find((b) => b.text() === text)!.trigger('click')
  await settled()
}
/**
 * Waits until exactly n pages have been recorded since the test began, then returns the newest.
 * One page too many fails as well as one too few.
 */
async function opened(n: number) {
  await vi.waitFor(() => expect(pages).toHaveLength(n))
  return pages[n - 1]!
}

test('opened with only its id the page is read-only: no switch, no goods row, no count buttons', async () => {
  await shown({ id: '9001' })
  expect(w().find('[data-test="one-code"]').exists()).toBe(false)
  expect(w().find('[data-test="choose-goods"]').exists()).toBe(false)
  expect(w().find('.inv-page__count').exists()).toBe(false)
})

describe('the record buttons of an order whose differences are processed', () => {
  // title, the page it opens, its parameters
  test.each<[string, string, Record<string, unknown>]>([
    ['出库单详情', 'QXOutRecordPage', { id: '9003', productId: '', title: '出库记录', where: WorkOrderWhere.Inventory }],
    ['入库单详情', 'QXInRecordPage', { orderId: '9003', productId: '', where: WorkOrderWhere.Inventory, title: '入库记录' }],
    ['翻新详情', 'RetreadHistoryForInventoryPage', { orderId: '9003', orderType: 21 }],
    ['报废详情', 'WasteRecordDetailPager', { orderId: '9003', productId: '', warehouseId: '2001', where: WorkOrderWhere.Inventory }],
  ])('"%s" opens %s', async (title, type, props) => {
    await shown({ id: '9003', viewOnly: true })
    // The whole list is compared, so a missing, extra or reordered button fails in each of the
    // four cases.
    expect(buttonsIn('.inv-page__records')).toEqual(['出库单详情', '入库单详情', '翻新详情', '报废详情'])
    await tapText('.inv-page__records', title)
    const p = await opened(1)
    // Type and problems are compared together, so a failure shows which page opened along with
    // what was wrong with it.
    expect([p.type, p.problems]).toEqual([type, []])
    // Only the listed parameters are checked; the page may receive others besides these.
    expect(p.props).toMatchObject(props)
  })
})

describe('counting', () => {
  test('"中途保存" saves the counted lines and toasts "保存成功"', async () => {
    await shown({ id: '9004', viewOnly: false })
    expect(buttonsIn('.inv-page__count')).toEqual(['中途保存', '盘点完成'])
    await tapText('.inv-page__count', '中途保存')
    await vi.waitFor(() => expect(env.feedback.toasts).toEqual(['保存成功']))
    // The log is narrowed to the saving endpoint, since loading the page also talks to servers.
    // The single entry expected below rules out a double save.
    const sent = env.servers.warehouse.log.filter((r) => r.url.includes('/api/Stocktake/AddProduct'))
    expect(sent).toHaveLength(1)
    expect(sent[0]!.body).toMatchObject({ orderId: '9004' })
  })

  test('"选择商品" opens the goods picker and "扫描商品" the scanner', async () => {
    await shown({ id: '9004', viewOnly: false })
    await tapText('[data-test="choose-goods"]', '选择商品')
    expect((await opened(1)).type).toBe('GoodsChooseListWidget')
    // The picker is closed before the scanner is tapped, yet it still counts as the first page,
    // which is why the scanner is awaited as the second.
    pages[0]!.close()
    await settled()
    await tapText('[data-test="choose-goods"]', '扫描商品')
    // The awaited element comes first in the array, so the second page is already recorded when
    // its parameters are read.
    expect([(await opened(2)).type, pages[1]!.props]).toEqual(['StoreScanPage', {}])
  })

  test('the totals line shows two decimals, "0.00" when zero', async () => {
    await shown({ id: '9004', viewOnly: false })
    const stats = w().get('[data-test="inventory-stats"]').text()
    expect(stats).toMatch(/\d+\.\d{2}/)
    expect(stats).toContain('0.00')
  })
})

describe('the line actions while the differences are processed', () => {
  test.each<[string, string]>([
    ['扫码入库', 'ScanInboundForInventoryPage'],
    ['扫码出库', 'ScanOutboundForInventoryPage'],
  ])('"%s" opens %s for the first line of the loaded order', async (label, type) => {
    await shown({ id: '9003', viewOnly: false })
    await tapText('[data-test="cell-actions"]', label)
    const p = await opened(1)
    // Index 0 is the first line. The model checked next must carry the order's numeric id 9003,
    // although the page was given the id as a string.
    expect([p.type, p.problems, p.props.index]).toEqual([type, [], 0])
    expect((p.props.model as { id: unknown }).id).toBe(9003)
  })

  // stored: the balanced line first; shown: the lines with a difference first
  test.each<[string, typeof ScanInboundForInventoryPage]>([
    ['扫码入库', ScanInboundForInventoryPage],
    ['扫码出库', ScanOutboundForInventoryPage],
  ])('"%s" on each line opens the page of that line, the lines shown in another order than stored', async (label, ScanPage) => {
    // The stored order is changed before the page is mounted, because the page reads its lines
    // when it loads.
    const order = store.table<Record<string, any>>('wh_stocktakes').find((t) => t.id === 9003)!
    // Book and real count are both 4, so this line has no difference. Stored first but shown last,
    // it shifts the others: WL3005 is shown at position 0 but no longer stored there, so a
    // mixed-up position would open the wrong line.
    order.products.unshift({ productId: '3001', productName: '华印 HY-3055 彩色复印机', materialCode: 'WL3001', bookCount: 4, realCount: 4, isAdjusted: 0 })
    await shown({ id: '9003', viewOnly: false })
    const codeOf = (el: { text(): string }) => /物料编码: (WL\d+)/.exec(el.text())?.[1]
    const shownCodes = w().findAll('.inv-cell').map(codeOf)
    expect(shownCodes).toEqual(['WL3005', 'WL3004', 'WL3001'])
    const opens: (string | undefined)[] = []
    // The cells are collected once before the loop, so mounting the scan pages inside it doesn't
    // change which cells are walked.
    for (const [i, cell] of w().findAll('.inv-cell').entries()) {
      if (!cell.find('[data-test="cell-actions"]').exists()) continue
      await cell.findAll('[data-test="cell-actions"] button').find((b) => b.text() === label)!.trigger('click')
      const p = await opened(pages.length + 1)
      // The real scan page is mounted with the recorded parameters, so the code it displays proves
      // which line it picks, whatever index was passed.
      const scan = m.mount(ScanPage, { props: p.props as never })
      await settled()
      opens.push(codeOf(scan.get('.selectable')))
      scan.unmount()
      p.close()
      await settled()
      // Compared inside the loop so that the message names the line that went wrong.
      expect(opens[opens.length - 1], `line ${i}`).toBe(shownCodes[i])
    }
    // Lines without actions are skipped above; this keeps the test from passing when fewer than
    // two lines were tapped.
    expect(opens.length).toBeGreaterThan(1)
  })

  test('in the approval view a line offers no actions', async () => {
    await shown({ id: '9003', viewOnly: true, auditId: '9671' })
    expect(w().findAll('[data-test="cell-actions"]')).toHaveLength(0)
  })
})
