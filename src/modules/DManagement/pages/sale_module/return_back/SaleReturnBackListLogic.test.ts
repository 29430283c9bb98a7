/*
 * Drives the after-sales list logic against a scripted api and checks the request bodies, the
 * mapped rows, the loading flag and the toasts. fake builds one logic per test; each load takes
 * the next queued answer and records the body it was asked with, so the order of the answers is
 * the order of the requests. The last test skips the loading and checks how a completed order
 * splits into tag and status line.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { SaleDetailModel } from '../model/SaleDetailModel'
import { SaleReturnBackDetailModel } from '../model/SaleReturnBackDetailModel'
import { returnStatusOf, SaleReturnBackListLogic } from './SaleReturnBackListLogic'
import { captureToasts } from '@test/toasts'
import { pageNavigator } from '@/main/navigation/pageNavigator'

let toasts: string[]
beforeEach(() => {
  toasts = []
  vi.restoreAllMocks()
  captureToasts(toasts)
})

function fake(answers: unknown[], sale: Record<string, unknown> = { Id: '9005', IsFinance: 1 }) {
  const bodies: any[] = []
  const api = {
    getReturnOrderList: async (body: unknown) => {
      bodies.push(body)
      // A load past the last queued answer gets an empty list; a queued Error is thrown instead,
      // as for a request without a reply.
      const a = answers.shift() ?? { Code: 0, Data: { List: [] } }
      if (a instanceof Error) throw a
      return { data: JSON.stringify(a) }
    },
  }
  return { logic: new SaleReturnBackListLogic(SaleDetailModel.fromJson(sale), api as never, pageNavigator()), bodies }
}
const settled = (Id: string) => ({ Id, AuditState: 2, SettlementOrderState: 2, PaymentState: -1, IsFinance: 0 })

describe('SaleReturnBackListLogic', () => {
  test('page 1 of 10 of the sale; the sale\'s finance flag decides the payment entries', async () => {
    const { logic, bodies } = fake([{ Code: 0, Data: { List: [settled('a')] } }])
    await logic.getSaleReturnBackRequest()
    expect(bodies[0]).toEqual({ PageIndex: 1, PageSize: 10, Param: { IsOrderAsc: false, SaleOrderId: '9005' } })
    expect(logic.returnOrderList[0].operationButtons).toContain('付款')
    expect(logic.state.isLoading).toBe(false)
  })

  test('without the sale\'s finance flag there is no payment button', async () => {
    // The order says IsFinance 1 and the sale 0: the sale's flag overwrites the row's before the
    // model is built.
    const { logic } = fake([{ Code: 0, Data: { List: [{ ...settled('a'), IsFinance: 1 }] } }], { Id: '9005', IsFinance: 0 })
    await logic.getSaleReturnBackRequest()
    expect(logic.returnOrderList[0].operationButtons).not.toContain('付款')
  })

  test('a refused next page is asked again and keeps the rows; nothing is said', async () => {
    // Ten rows fill page 1. The refused page leaves the pager in error, so the third call retries
    // page 2 instead of asking for 3, and its one row makes 11.
    const page = Array.from({ length: 10 }, (_, i) => settled(String(i)))
    const { logic, bodies } = fake([{ Code: 0, Data: { List: page } }, { Code: 1 }, { Code: 0, Data: { List: [settled('x')] } }])
    await logic.getSaleReturnBackRequest()
    await logic.getSaleReturnBackRequest({ isPullUp: false })
    await logic.getSaleReturnBackRequest({ isPullUp: false })
    expect(bodies.map((b) => b.PageIndex)).toEqual([1, 2, 2])
    expect(logic.returnOrderList).toHaveLength(11)
    expect(toasts).toEqual([])
  })

  test('a load without a reply ends the loading and says "获取失败"', async () => {
    const { logic } = fake([new Error('Network Error')])
    await logic.getSaleReturnBackRequest()
    expect(logic.state.isLoading).toBe(false)
    expect(toasts).toEqual(['获取失败'])
  })

  test('"售后完成" is the red tag and left out of the line, yet stays among the texts', () => {
    const m = SaleReturnBackDetailModel.fromJson({ AuditState: 2, State: 2, SettlementOrderState: 0 })
    expect(returnStatusOf(m)).toEqual({ statusLine: '待结算', finalStateTag: '售后完成' })
    expect(m.statusTexts).toEqual(['售后完成', '待结算'])
    expect(returnStatusOf(m).finalStateTag).toBe('售后完成')
  })
})
