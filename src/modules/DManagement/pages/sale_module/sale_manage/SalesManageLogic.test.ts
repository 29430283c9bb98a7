/*
 * Covers the sales list logic without a page, then the texts of a single row. The fake API hands
 * out queued answers in call order and records the bodies and hold times, so a test can refuse,
 * fail or delay a chosen request. The loading cases centre on which reply may still change the
 * list when requests overlap.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { QXUtils } from '@/utils/QXUtils'
import { LoadingShows } from '@/utils/loadingShows'
import { SalesManageLogic, type SalesManageDeps } from './SalesManageLogic'
import { infoPairsOf, statusLineOf } from './salesManageCell'
import { SaleDetailModel } from '../model/SaleDetailModel'
import { captureToasts } from '@test/toasts'
import { pageNavigator } from '@/main/navigation/pageNavigator'

let toasts: string[]
beforeEach(() => {
  toasts = []
  vi.restoreAllMocks()
  captureToasts(toasts)
})

/**
 * A plain object is a reply, an Error is a request that got none, and a function lets the test
 * decide when the reply comes.
 */
type Answer = { Code: number; Data?: unknown } | Error | ((body: any) => Promise<{ Code: number; Data?: unknown }>)
function fake(answers: Answer[]) {
  const bodies: any[] = []
  const waits: number[] = []
  const deps: SalesManageDeps = {
    api: {
      getSaleOrderList: (async (body: any) => {
        // Cloned, so that a body the logic changes later still reads as it was sent.
        bodies.push(structuredClone(body))
        // Once the queue is used up, further requests get an empty successful list.
        const a = answers.shift() ?? { Code: 0, Data: { List: [] } }
        if (a instanceof Error) throw a
        const r = typeof a === 'function' ? await a(body) : a
        return { data: JSON.stringify(r) }
      }) as never,
    },
    wait: async (ms) => void waits.push(ms),
  }
  return { logic: new SalesManageLogic(deps, pageNavigator()), bodies, waits }
}
const rows = (...ids: string[]) => ({ Code: 0, Data: { List: ids.map((Id) => ({ Id, AuditState: 1 })) } })

describe('SalesManageLogic', () => {
  test('the first load sends page 1 of 20 with the range, an empty keyword and "Status" 0, after holding the placeholder', async () => {
    const { logic, bodies, waits } = fake([rows('1')])
    logic.timeChanged('2000-01-01 00:00:00', '2026-12-26 23:59:59')
    // Loading is on at once, before the hold or the request has finished.
    expect(logic.state.isLoading).toBe(true)
    await vi.waitFor(() => expect(logic.saleList).toHaveLength(1))
    // Compared as text because this fixes the order of the keys too, which an object comparison
    // ignores.
    expect(JSON.stringify(bodies[0])).toBe(
      '{"PageIndex":1,"PageSize":20,"Param":{"StartTime":"2000-01-01 00:00:00","EndTime":"2026-12-26 23:59:59","Keyword":"","Status":0,"IsOrderAsc":false}}',
    )
    expect(waits).toEqual([1000])
    expect(logic.state.isLoading).toBe(false)
  })

  // The first reply is held back until the search has drawn its row. When it comes late it must
  // not replace XS1, yet it still has to close what it opened, or the overlay count would stay
  // above 0.
  test('a search made while the first load waits leaves no overlay once both have answered', async () => {
    const shows = new LoadingShows(() => undefined)
    vi.spyOn(QXUtils, 'showAutoLoading').mockImplementation(() => shows.show())
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const { logic, bodies } = fake([async () => (await held, rows('old')), rows('XS1')])
    logic.timeChanged('2000-01-01 00:00:00', '2026-12-26 23:59:59')
    await vi.waitFor(() => expect(bodies).toHaveLength(1))
    logic.search('XS1')
    await vi.waitFor(() => expect(logic.saleList.map((r) => r.Id)).toEqual(['XS1']))
    release()
    await vi.waitFor(() => expect(shows.count).toBe(0))
    expect(logic.saleList.map((r) => r.Id)).toEqual(['XS1'])
    expect(logic.state.isLoading).toBe(false)
  })

  test.each([
    [4, 7],
    [0, 0],
    [21, 34],
  ])('state %s of the filter sends "Status" %s', async (index, status) => {
    const { logic, bodies } = fake([])
    logic.chooseStatus(index)
    await vi.waitFor(() => expect(bodies).toHaveLength(1))
    expect(bodies[0].Param.Status).toBe(status)
  })

  // The page number moves on only with a successful reply: page 2 is refused and asked again,
  // giving 1, 2, 2, and 20 rows plus 1 make 21.
  test('a refused next page is asked again, silently; a later one moves on', async () => {
    const { logic, bodies } = fake([rows(...Array.from({ length: 20 }, (_, i) => String(i))), { Code: 1 }, rows('20')])
    await logic.getSaleListRequest()
    await logic.getSaleListRequest({ isPullUp: false })
    await logic.getSaleListRequest({ isPullUp: false })
    expect(bodies.map((b) => b.PageIndex)).toEqual([1, 2, 2])
    expect(logic.saleList).toHaveLength(21)
    expect(toasts).toEqual([])
  })

  // A reply with another code clears the list silently, unlike a request that got no reply, which
  // shows a message.
  test('a refused refresh leaves no rows and no message', async () => {
    const { logic } = fake([rows('a'), { Code: 1 }])
    await logic.getSaleListRequest()
    await logic.getSaleListRequest()
    expect(logic.saleList).toEqual([])
    expect(logic.state.isLoading).toBe(false)
    expect(toasts).toEqual([])
  })

  test('a load that fails without a reply ends the loading and says "获取失败"', async () => {
    const { logic } = fake([new Error('Network Error')])
    await logic.getSaleListRequest()
    expect(logic.state.isLoading).toBe(false)
    expect(toasts).toEqual(['获取失败'])
  })

  test('a reply from before a refresh is dropped', async () => {
    let release!: () => void
    const slow = () => new Promise<{ Code: number; Data: unknown }>((r) => (release = () => r(rows('old'))))
    const { logic } = fake([rows(...Array.from({ length: 20 }, (_, i) => String(i))), slow, rows('new')])
    await logic.getSaleListRequest()
    const more = logic.getSaleListRequest({ isPullUp: false })
    // The slow answer must be taken from the queue before the refresh starts; otherwise the
    // refresh would receive it, and there would be nothing to release.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'))
    await logic.getSaleListRequest()
    release()
    await more
    expect(logic.saleList.map((m) => m.Id)).toEqual(['new'])
  })
})

describe('a sale row', () => {
  const m = (j: Record<string, unknown>) => SaleDetailModel.fromJson(j)
  // Approved and with no warehouse counts, so no outbound text joins the status line.
  const zero = { AuditState: 2, OutWarehouseCount: 0, NotOutWarehouseCount: 0, OutingWarehouseCount: 0 }
  // The last case has final state 2 but still awaits approval, so it gets no tag.
  test.each<[string, Record<string, unknown>, string, string]>([
    ['finished', { ...zero, State: 2, SettlementOrderState: 0 }, '待结算', '销售完成'],
    ['stopped', { ...zero, State: 3, SettlementOrderState: 1 }, '结算待审核', '销售中止'],
    ['state 2 without the label', { AuditState: 1, State: 2 }, '销售待审核', ''],
  ])('%s: the status line and the red tag', (_n, j, line, tag) => {
    expect(statusLineOf(m(j))).toEqual({ statusLine: line, finalStateTag: tag })
  })

  // The first call leaves the final state among the order's own texts, so a second call on the
  // same object must find the tag again and not lose it.
  test('a rebuilt row keeps its tag: the final state stays among the status texts', () => {
    const order = m({ ...zero, State: 2, SettlementOrderState: 0 })
    statusLineOf(order)
    expect(order.statusTexts).toContain('销售完成')
    expect(statusLineOf(order).finalStateTag).toBe('销售完成')
  })

  test('five figure lines make three rows, the last with one', () => {
    expect(infoPairsOf(['a', 'b', 'c', 'd', 'e'])).toEqual([['a', 'b'], ['c', 'd'], ['e']])
  })
})
