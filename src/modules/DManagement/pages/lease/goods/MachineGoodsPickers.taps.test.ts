// The two machine pickers on the page stack, through their real containers: the frame, hint and chip
// texts by kind, where scan, the warehouse chip, the category chip and the add button lead and what
// their answers ask, a row's tick, and what "确认" says or closes with.
import { afterEach, beforeEach, describe, expect, test, vi, type Mock } from 'vitest'
import StackView from '@/main/navigation/StackView.vue'
import { push, resetStack } from '@/main/navigation/pageStack'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { rawReply, recordFeedback, signInAs, type Feedback } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import MachineGoodsPagerContainer from './MachineGoodsPagerContainer.vue'
import WorkOrderGoodsPagerContainer from './WorkOrderGoodsPagerContainer.vue'

/**
 * Loose on purpose of typing: one mock of this shape can stand in for either list method, and the
 * tests read its arguments by position.
 */
type Ask = (...a: unknown[]) => Promise<unknown>

/**
 * Raw reply row for the stock list. The label goes into the unit id too, so two rows with
 * different labels stay distinct.
 */
const stockUnit = (label: string) => ({ product_label_relation_id: 'u-' + label, product_id: 'p1', product_name: '复合机', product_picture: '[]', label, warehouse_name: '总仓库', product_category_name: '复印机', product_specifications_name: 'A3' })
/**
 * Raw reply row for a lease order's machines. Warehouse_name has a capital W here because the
 * picker reads that spelling for lease rows, and is_use 1 makes the row refuse a tap.
 */
const leaseUnit = (label: string, is_use: number) => ({ product_id: 'p-' + label, label, is_use, use_department: '财务部', Warehouse_name: '总仓库', product_category_name: '复印机', product_specifications_name: 'A3' })

type Kind = 'stock' | 'workOrder'
const m = useMounted()
let feedback: Feedback
let pages: OpenedPage[]
let list: Mock<Ask>
/**
 * The promise of the picker's own push, which gives the value the picker closes with. Like list
 * and pages, it is set by open, so a test has to call open first.
 */
let closed: Promise<unknown>
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  resetStack()
  feedback = recordFeedback()
})
afterEach(() => {
  resetStack()
  vi.restoreAllMocks()
})

/**
 * The first row can be ticked in both kinds; the second lease machine is in use, so the refusal
 * test taps index 1.
 */
const twoUnits = (kind: Kind) => (kind === 'stock' ? [stockUnit('SN-1'), stockUnit('SN-2')] : [leaseUnit('SN-1', 0), leaseUnit('SN-2', 1)])
/**
 * Order matters here: the list method is replaced before the picker is pushed, since opening it
 * sends the first request, and page recording starts last, so pages holds just what the picker
 * itself opens. The rendered-nothing opener gives the picker a page to close back to.
 */
async function open(kind: Kind, rows: object[] = twoUnits(kind)) {
  // The spy sits on an instance made here, so the helper relies on the container sending its
  // requests through that same object.
  const http = new QXHttpUtils() as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>
  // Each request gets the same rows, so the tests recognise a reload by the call count and its
  // arguments, not by changed rows.
  list = vi.fn<Ask>(async () => rawReply({ err_code: 0, data: rows }))
  vi.spyOn(http, kind === 'stock' ? 'getMachineListInfo' : 'getWorkOrderGoodsListInfo').mockImplementation(list)
  m.mount(StackView)
  void push({ type: 'Opener', component: { render: () => null } })
  closed = kind === 'stock'
    ? push({ type: 'MachineGoodsPagerContainer', component: MachineGoodsPagerContainer, props: { chosenMap: {} } })
    : push({ type: 'WorkOrderGoodsPagerContainer', component: WorkOrderGoodsPagerContainer, props: { leaseOrderId: 'L61', productType: '2' } })
  // The opening request is call 0, which is why the tests wait for two calls and then read call 1
  // for the first reload.
  await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(1))
  await settled()
  pages = recordPages()
}
/**
 * The two list methods take the search text at different positions: second argument for stock,
 * fourth for lease machines.
 */
const search = (i: number) => (kind: Kind) => (kind === 'stock' ? list.mock.calls[i][1] : list.mock.calls[i][3])
const chip = (which: 'warehouse' | 'category') => m.w.get(`[data-test="chip-${which}"]`)
const chips = () => [chip('warehouse').text(), chip('warehouse').classes('is-on'), chip('category').text(), chip('category').classes('is-on')]
/**
 * Finds the button by its text, so a missing one throws at the click. Settling afterwards lets the
 * toast or the closing happen before the test looks.
 */
const ok = async () => {
  await m.w.findAll('button').find((b) => b.text() === '确认')!.trigger('click')
  await settled()
}

describe.each<[Kind, string, string]>([
  ['stock', '搜索商品机器名称、序列号、仓库', 'getMachineListInfo'],
  ['workOrder', '搜索商品机器名称、序列号', 'getWorkOrderGoodsListInfo'],
])('the %s picker', (kind, hint) => {
  test('the frame, the hint and the chips', async () => {
    await open(kind)
    expect(m.w.get('[data-test="qx-title"]').text()).toBe('商品列表')
    expect(m.w.get('[data-test="search-hint"]').text()).toBe(hint)
    expect(chips()).toEqual(['仓库筛选', false, '商品类型', false])
  })

  test('the search bar takes at most 100 characters and sends them on its search key', async () => {
    await open(kind)
    const input = m.w.get('[data-test="search-input"]')
    // One character over the limit: 101 go in and exactly 100 must reach the request, which tells
    // a cut at 100 from an input refused as a whole.
    await input.setValue('机'.repeat(101))
    await input.trigger('keydown', { key: 'Enter' })
    await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(2))
    expect(search(1)(kind)).toBe('机'.repeat(100))
  })

  test('one unit shows its card, its lines 5 apart; a unit without a name has an empty title', async () => {
    const one = kind === 'stock' ? stockUnit('SN-7') : leaseUnit('SN-7', 0)
    await open(kind, [{ ...one, product_name: undefined }])
    expect(m.w.findAll('[data-test="machine-item"]')).toHaveLength(1)
    expect(m.w.find('[data-test="qx-blank-text"]').exists()).toBe(false)
    expect(m.w.get('.machine-item__name').text()).toBe('')
    // Three margins, because the picker builds three text lines for each row whatever its kind.
    expect(m.w.findAll('[data-test="machine-line"]').map((l) => (l.element as HTMLElement).style.marginBottom)).toEqual(['5px', '5px', '5px'])
  })

  // The picker counts itself as loaded once a reply arrives, even an empty one, so the page has to
  // show the text and not go on waiting.
  test('no units show the placeholder without spinner', async () => {
    await open(kind, [])
    expect(m.w.findAll('[data-test="machine-item"]')).toHaveLength(0)
    expect([m.w.get('[data-test="qx-blank-text"]').text(), m.w.find('[data-test="qx-blank-loading"]').exists()]).toEqual(['当前暂无数据', false])
  })

  test('scan opens the scanner; a code becomes the search and reloads, nothing changes nothing', async () => {
    await open(kind)
    await m.w.get('[data-test="search-scan"]').trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    expect([pages[0].type, pages[0].problems]).toEqual(['StoreScanPage', []])
    pages[0].close('SN-2')
    await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(2))
    expect(search(1)(kind)).toBe('SN-2')
    await m.w.get('[data-test="search-scan"]').trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(2))
    pages[1].close(undefined)
    // The wait comes before the count is checked again; without it a late, unwanted request would
    // go unnoticed.
    await settled()
    expect(list).toHaveBeenCalledTimes(2)
  })

  test('the category chip lights and opens the goods category tree; a choice reloads with it', async () => {
    await open(kind)
    await chip('category').trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    expect([pages[0].type, pages[0].props.type, pages[0].problems]).toEqual(['StoreGoodsSortViewPager', 1, []])
    // The chip lights on the tap, before anything is chosen. Its text stays the same later too, as
    // the picker keeps just the id of a chosen category.
    expect(chips()).toEqual(['仓库筛选', false, '商品类型', true])
    ;(pages[0].props.callBack as (p: unknown, n: string, id: string, path: string) => void)(null, '彩色机', 'K9', '复印机-彩色机')
    await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(2))
    // The whole call is searched as text, so the check holds for both kinds without fixing which
    // argument carries the category.
    expect(JSON.stringify(list.mock.calls[1])).toContain('K9')
  })

  test('新增商品 opens the goods form titled 新增商品', async () => {
    await open(kind)
    await m.w.get('[data-test="machine-list-add"]').trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    expect([pages[0].type, pages[0].props, pages[0].problems]).toEqual(['GoodsAddPage', { title: '新增商品', isEdit: false }, []])
  })

  test('确认 with nothing ticked says 请选择商品 and stays; with a tick it closes with the ticked units', async () => {
    await open(kind)
    await ok()
    expect(feedback.toasts).toEqual(['请选择商品'])
    await m.w.findAll('[data-test="machine-add"]')[0].trigger('click')
    await settled()
    expect(m.w.findAll('[data-test="machine-add"]')[0].classes()).toContain('van-icon-checked')
    await ok()
    // The result is JSON within JSON: the outer text is a list whose entries are the JSON texts of
    // single units, hence the two rounds of parsing.
    expect((JSON.parse((await closed) as string) as string[]).map((t) => JSON.parse(t).label)).toEqual(['SN-1'])
  })
})

test('the stock picker\'s warehouse chip opens the warehouse picker of kind "0"; a choice names the chip and reloads with it', async () => {
  await open('stock')
  await chip('warehouse').trigger('click')
  await vi.waitFor(() => expect(pages).toHaveLength(1))
  expect([pages[0].type, pages[0].props, pages[0].problems]).toEqual(['StoreChooseHousePage', { type: '0' }, []])
  // Tapping the chip lights it while the picker page is still open; the name changes once an
  // answer comes back, and the lease kind would keep the old title.
  expect(chips()).toEqual(['仓库筛选', true, '商品类型', false])
  pages[0].close({ wareHouseId: 'W3', wareHouseName: '城西仓' })
  await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(2))
  expect(chips()).toEqual(['城西仓', true, '商品类型', false])
  expect(list.mock.calls[1][2]).toMatchObject({ warehouse_id: 'W3' })
})

// SN-2 has is_use 1, so the tap ends with the toast before it reaches the cubit, and the row keeps
// its empty circle.
test('the lease picker: a machine in use says so and stays unticked', async () => {
  await open('workOrder')
  await m.w.findAll('[data-test="machine-add"]')[1].trigger('click')
  await settled()
  expect(feedback.toasts).toEqual(['该机器已经被开单使用'])
  expect(m.w.findAll('[data-test="machine-add"]')[1].classes()).toContain('van-icon-circle')
})
