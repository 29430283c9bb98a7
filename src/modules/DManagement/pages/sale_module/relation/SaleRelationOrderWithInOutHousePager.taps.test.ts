// The source-order chooser of a warehouse order through its template, over its two kinds: title,
// search hint, the rows' lines and what each kind asks; ticking, 确认, the detail arrow of each
// kind, and the search.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { ButtonDoubleClickControl } from '@/utils/ButtonDoubleClickControl'
import { rawReply, recordFeedback, type Feedback } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import '../pageRegistrations'
import SaleRelationOrderWithInOutHousePager from './SaleRelationOrderWithInOutHousePager.vue'

const closedWith = vi.hoisted(() => [] as unknown[])
vi.mock('@/main/navigation/pageContext', async (original) => ({
  ...(await original<typeof import('@/main/navigation/pageContext')>()),
  pageCloser: () => (result?: unknown) => (closedWith.push(result), true),
}))

const SALES = [
  { Id: '9001', OrderCode: 'XS20240001', CreateTime: '2024-05-20 09:05:41', CreateUserName: '王业', CustomerName: '宁波远航物流' },
  { Id: '9004', OrderCode: 'XS20240004', CreateTime: '2024-05-23 16:40:00', CreateUserName: '李文', CustomerName: '杭州晨光文印店' },
]
const RETURNS = [
  { Id: '9201', OrderCode: 'SH20240001', CreateTime: '2024-06-01 10:15:00', CreateUserName: '周敏', CustomerName: '宁波远航物流' },
  { Id: '9202', OrderCode: 'SH20240002', CreateTime: '2024-06-02 11:30:00', CreateUserName: '王业', CustomerName: '杭州晨光文印店' },
]
const m = useMounted()
let feedback: Feedback
let pages: OpenedPage[]
let sales: ReturnType<typeof vi.fn>
let returns: ReturnType<typeof vi.fn>
beforeEach(() => {
  closedWith.length = 0
  feedback = recordFeedback()
  pages = recordPages()
  sales = vi.fn(async () => rawReply({ Code: 0, Data: { List: SALES, Total: 2 } }))
  returns = vi.fn(async () => rawReply({ Code: 0, Data: { List: RETURNS, Total: 2 } }))
  // the one client instance holds the endpoints
  const client = new QXHttpUtils() as unknown as Record<string, () => Promise<unknown>>
  vi.spyOn(client, 'getSaleOrderList').mockImplementation(sales as never)
  vi.spyOn(client, 'getReturnOrderList').mockImplementation(returns as never)
})
afterEach(() => {
  vi.restoreAllMocks()
  ButtonDoubleClickControl.canTap = true
})

async function shown(type: number, selectedId: string | null = null) {
  m.mount(SaleRelationOrderWithInOutHousePager, { props: { type, selectedId } })
  await vi.waitFor(() => expect(rows()).toHaveLength(2))
  await settled()
  return m.w
}
const rows = () => m.w.findAll('[data-test="relation-row"]')
// the row's own flag and its check mark: a blue tick, or a grey circle
const ticked = () => rows().map((r) => {
  const on = r.attributes('aria-selected') === 'true'
  const icon = r.get('.van-icon')
  expect([icon.classes(on ? 'van-icon-checked' : 'van-icon-circle'), (icon.element as HTMLElement).style.color]).toEqual([true, on ? '#367bf5' : '#ccc'])
  return on
})
const confirm = async () => {
  await m.w.get('[data-test="relation-confirm"]').trigger('click')
  await settled()
}

describe('by kind', () => {
  test.each<[number, string, string, () => ReturnType<typeof vi.fn>, Record<string, unknown>, string[][]]>([
    [1, '选择销售单', '搜索销售单号、商品名称、客户名称', () => sales, { Keyword: '', IsOrderAsc: false, IsCanOutWarehouse: true }, [
      ['销售单号：XS20240001', '创建时间：2024-05-20 09:05 创建人：王业', '客户：宁波远航物流'],
      ['销售单号：XS20240004', '创建时间：2024-05-23 16:40 创建人：李文', '客户：杭州晨光文印店'],
    ]],
    [2, '选择销售售后单', '搜索销售售后单号、商品名称、客户名称', () => returns, { Keyword: '', IsOrderAsc: false, IsCanEnterWarehouse: true, Status: 2 }, [
      ['销售售后单号：SH20240001', '创建时间：2024-06-01 10:15 创建人：周敏', '客户：宁波远航物流'],
      ['销售售后单号：SH20240002', '创建时间：2024-06-02 11:30 创建人：王业', '客户：杭州晨光文印店'],
    ]],
  ])('type %i: %s, its hint, its list asked with its own filters, its rows', async (type, title, hint, asked, param, lines) => {
    await shown(type)
    expect(m.w.get('[data-test="qx-title"]').text()).toBe(title)
    expect(m.w.get('[data-test="search-hint"]').text()).toBe(hint)
    expect(asked().mock.calls).toEqual([[{ PageIndex: 1, PageSize: 20, Param: param }]])
    expect((type === 1 ? returns : sales).mock.calls).toEqual([])
    expect(rows().map((r) => r.findAll('.relation__texts > div').map((d) => d.text()))).toEqual(lines)
    expect(ticked()).toEqual([false, false])
  })

  test.each<[number, string, Record<string, unknown>]>([
    [1, 'SaleDetailPager', { id: '9004', hasTitleBar: true, padBottomBar: true, hideButtons: false, isShowSettlementAuditDetailP: false }],
    [2, 'SaleReturnBackDetailPager', { id: '9202', isShowScaffold: true, isHideOperationButtons: false, isShowSettlementAuditDetail: false }],
  ])('type %i: the arrow opens the order\'s detail without ticking it; its closing reloads nothing', async (type, page, props) => {
    const asked = type === 1 ? sales : returns
    await shown(type)
    await rows()[1].get('[data-test="relation-detail"]').trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    expect([pages[0].type, pages[0].props]).toEqual([page, props])
    expect(ticked()).toEqual([false, false])
    pages[0].close(true)
    await settled()
    expect(asked).toHaveBeenCalledTimes(1)
  })
})

describe('ticking and 确认', () => {
  test('the order already chosen starts ticked; 确认 closes with it', async () => {
    await shown(1, '9004')
    expect(ticked()).toEqual([false, true])
    expect([rows().map((r) => r.get('[data-test="relation-detail"]').attributes('aria-label')), m.w.get('[data-test="relation-confirm"]').text()]).toEqual([['详情', '详情'], '确认'])
    await confirm()
    expect(closedWith).toEqual([expect.objectContaining({ Id: '9004', OrderCode: 'XS20240004' })])
  })

  test('a tap ticks a row and moves the tick; a tap on the ticked row unticks it and 确认 asks to choose', async () => {
    await shown(2)
    await rows()[0].get('.relation__body').trigger('click')
    expect(ticked()).toEqual([true, false])
    await rows()[1].get('.relation__body').trigger('click')
    expect(ticked()).toEqual([false, true])
    await confirm()
    expect(closedWith).toEqual([expect.objectContaining({ id: '9202', orderCode: 'SH20240002' })])
    closedWith.length = 0
    await rows()[1].get('.relation__body').trigger('click')
    expect(ticked()).toEqual([false, false])
    await confirm()
    expect([closedWith, feedback.toasts]).toEqual([[], ['请选择']])
  })
})

test('a search word asks page 1 again with it', async () => {
  await shown(1)
  const input = m.w.get('[data-test="search-input"]')
  await input.setValue('晨光')
  await input.trigger('keydown', { key: 'Enter' })
  await vi.waitFor(() => expect(sales).toHaveBeenCalledTimes(2))
  expect(sales.mock.calls[1]).toEqual([{ PageIndex: 1, PageSize: 20, Param: { Keyword: '晨光', IsOrderAsc: false, IsCanOutWarehouse: true } }])
})

test('no order to choose: the empty placeholder without its spinner', async () => {
  sales.mockResolvedValue(rawReply({ Code: 0, Data: { List: [], Total: 0 } }))
  m.mount(SaleRelationOrderWithInOutHousePager, { props: { type: 1 } })
  await vi.waitFor(() => expect(sales).toHaveBeenCalled())
  await settled()
  expect([rows().length, m.w.find('[data-test="qx-blank-loading"]').exists(), feedback.toasts]).toEqual([0, false, []])
})

test('a row without its code, creator or customer shows those empty; rows are parted by one divider between them; no scan in the search bar', async () => {
  sales.mockResolvedValue(rawReply({ Code: 0, Data: { List: [{ ...SALES[0], OrderCode: null, CreateUserName: null, CustomerName: null }, SALES[1]], Total: 2 } }))
  await shown(1)
  expect(rows()[0].findAll('.relation__texts > div').map((d) => d.text())).toEqual(['销售单号：', '创建时间：2024-05-20 09:05 创建人：', '客户：'])
  const list = m.w.get('.relation__list').element
  expect([...list.querySelectorAll('[data-test="relation-row"], .w-line, [data-test="w-line"]')].map((e) => (e.getAttribute('data-test') === 'relation-row' ? 'row' : 'line'))).toEqual(['row', 'line', 'row'])
  expect(m.w.find('[data-test="search-scan"]').exists()).toBe(false)
})

test('one order to choose is shown, not the placeholder', async () => {
  sales.mockResolvedValue(rawReply({ Code: 0, Data: { List: [SALES[0]], Total: 1 } }))
  m.mount(SaleRelationOrderWithInOutHousePager, { props: { type: 1 } })
  await vi.waitFor(() => expect(rows()).toHaveLength(1))
  expect(m.w.find('.qx-blank, [data-test="qx-blank"]').exists()).toBe(false)
})
