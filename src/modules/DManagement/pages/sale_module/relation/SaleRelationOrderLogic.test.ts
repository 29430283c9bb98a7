/*
 * Drives the chooser's logic without its template, over a fake client that records each request
 * and answers from a prepared queue. A test lists the replies in the order it will cause requests,
 * then checks the bodies sent, the rows held by the pager and the toasts. The toast array is
 * replaced before each test, so an exact comparison covers that test alone.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { SaleDetailModel } from '../model/SaleDetailModel'
import { SaleReturnBackDetailModel } from '../model/SaleReturnBackDetailModel'
import { rowFields, SaleRelationOrderLogic } from './SaleRelationOrderLogic'
import { captureToasts } from '@test/toasts'
import { pageNavigator } from '@/main/navigation/pageNavigator'

let toasts: string[]
beforeEach(() => {
  toasts = []
  vi.restoreAllMocks()
  captureToasts(toasts)
})

/**
 * Both endpoints draw on one queue: the nth request gets pages[n - 1], whichever list it asks for.
 * An Error entry rejects the call, and a request past the end is refused with Code 1.
 */
function api(pages: unknown[]) {
  const bodies: { name: string; body: Record<string, unknown> }[] = []
  const reply = (name: string) => async (body: Record<string, unknown>) => {
    bodies.push({ name, body })
    const a = pages[bodies.length - 1]
    if (a instanceof Error) throw a
    return { data: JSON.stringify(a ?? { Code: 1 }) }
  }
  return { bodies, api: { getSaleOrderList: reply('sale'), getReturnOrderList: reply('return') } as never }
}
const page = (ids: string[]) => ({ Code: 0, Data: { List: ids.map((Id) => ({ Id, OrderCode: 'C' + Id, CustomerName: '客户', CreateTime: '2024-05-01 09:30:00' })) } })

describe('the source order chooser', () => {
  test.each<[number, string, Record<string, unknown>]>([
    [1, 'sale', { Keyword: '', IsOrderAsc: false, IsCanOutWarehouse: true }],
    [2, 'return', { Keyword: '', IsOrderAsc: false, IsCanEnterWarehouse: true, Status: 2 }],
  ])('type %s asks its list with its own filters', async (type, name, Param) => {
    const f = api([page(['1'])])
    const logic = new SaleRelationOrderLogic(type, null, f.api, pageNavigator())
    await logic.load()
    expect(f.bodies).toEqual([{ name, body: { PageIndex: 1, PageSize: 20, Param } }])
    expect(logic.pager.items[0]).toBeInstanceOf(type === 1 ? SaleDetailModel : SaleReturnBackDetailModel)
    expect(rowFields(logic.pager.items[0]).orderCode).toBe('C1')
  })

  test('the order already chosen starts ticked; a second tick moves it; tapping the ticked row leaves none and "确认" asks to choose', async () => {
    const f = api([page(['1', '2', '3'])])
    const logic = new SaleRelationOrderLogic(2, '2', f.api, pageNavigator())
    await logic.load()
    const [a, b] = logic.pager.items
    expect(logic.pager.items.map((r) => r.isSelected)).toEqual([false, true, false])
    logic.tap(a)
    expect(logic.pager.items.map((r) => r.isSelected)).toEqual([true, false, false])
    expect(logic.confirm()).toBe(a)
    // Row a is ticked by now, so this tap unticks it without passing the tick on; confirm then
    // finds no row.
    logic.tap(a)
    expect(logic.confirm()).toBeNull()
    expect(toasts).toEqual(['请选择'])
    expect(b.isSelected).toBe(false)
  })

  test('a refused page keeps the rows silently and is asked again; a failure without a reply says so', async () => {
    const f = api([page(['1']), { Code: 1, Message: '无' }, page(['2']), new Error('down')])
    const logic = new SaleRelationOrderLogic(1, null, f.api, pageNavigator())
    await logic.load()
    await logic.load({ isPullUp: false }).catch(() => undefined)
    expect(logic.pager.items).toHaveLength(1)
    expect(toasts).toEqual([])
    await logic.load({ isPullUp: false })
    // Page 2 appears twice because the refusal left the pager in its error state, so the next load
    // retried that page instead of going on to page 3.
    expect(f.bodies.map((b) => b.body.PageIndex)).toEqual([1, 2, 2])
    expect(logic.pager.items.map((r) => rowFields(r).id)).toEqual(['1', '2'])
    // The fourth answer is a thrown Error, not a refusal, and only that kind is toasted.
    await logic.search('墨粉').catch(() => undefined)
    expect(f.bodies[3].body).toMatchObject({ PageIndex: 1, Param: { Keyword: '墨粉' } })
    expect(toasts).toEqual(['获取失败'])
    expect(logic.state.isLoading).toBe(false)
  })
})
