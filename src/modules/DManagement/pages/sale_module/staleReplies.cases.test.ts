// Replies answered out of order: the older request answers last and must not win.
import { beforeEach, expect, test, vi } from 'vitest'
import { CustomerDefendItem } from '@/modules/BDefend/model/customerRecords'
import { settled } from '@test/settled'
import { AddSaleOrderLogic } from './logic/AddSaleOrderLogic'
import { SaleDetailModel } from './model/SaleDetailModel'
import { rowFields, SaleRelationOrderLogic } from './relation/SaleRelationOrderLogic'
import { SaleReturnBackListLogic } from './return_back/SaleReturnBackListLogic'
import { captureToasts, liveShows } from '@test/toasts'
import { pageNavigator } from '@/main/navigation/pageNavigator'

beforeEach(() => {
  vi.restoreAllMocks()
  captureToasts()
})

/** An api method whose replies the test releases one by one, in any order. */
function held() {
  // Resolvers sit in call order, so index 0 is the first request made and index 1 the second.
  const pending: ((reply: unknown) => void)[] = []
  // The reply is turned into JSON text under data, the form the pages read from the real api.
  // Nothing resolves until answer is called, and answering an index not yet requested throws, so
  // each test first waits for both requests.
  const call = () => new Promise<{ data: string }>((r) => pending.push((reply) => r({ data: JSON.stringify(reply) })))
  return { call, answer: (i: number, reply: unknown) => pending[i](reply), count: () => pending.length }
}
const list = (ids: string[]) => ({ Code: 0, Data: { List: ids.map((Id) => ({ Id, OrderCode: 'C' + Id, AuditState: 2 })) } })

// Both api methods share one held call, so whichever the type asks lands in the same queue.
test.each<[number]>([[1], [2]])('the source order chooser of type %i keeps the rows of the newer search when the older answers last', async (type) => {
  const h = held()
  const logic = new SaleRelationOrderLogic(type, null, { getSaleOrderList: h.call, getReturnOrderList: h.call } as never, pageNavigator())
  const first = logic.load()
  const second = logic.search('墨粉')
  // With two requests counted, index 0 is the first load and index 1 the search, which makes the
  // swapped answers below meaningful.
  await vi.waitFor(() => expect(h.count()).toBe(2))
  h.answer(1, list(['new']))
  await second
  h.answer(0, list(['old1', 'old2']))
  // The replaced load may reject once its reply is dropped; swallowing that keeps the test on what
  // the list shows.
  await first.catch(() => undefined)
  await settled()
  // An overwrite would read old1, old2 and an append new, old1, old2, so the single id rules out
  // both.
  expect(logic.pager.items.map((r) => rowFields(r).id)).toEqual(['new'])
  expect(logic.state.isLoading).toBe(false)
  // the dropped reply still ends the overlay of its request
  expect(liveShows()).toBe(0)
})

// The two reloads are identical calls, so nothing but their order can decide which reply the list
// keeps.
test('the after-sales list of a sale keeps the newer reload when the older answers last', async () => {
  const h = held()
  const logic = new SaleReturnBackListLogic(SaleDetailModel.fromJson({ Id: '9005', IsFinance: 1 } as never), { getReturnOrderList: h.call } as never, pageNavigator())
  const first = logic.getSaleReturnBackRequest()
  const second = logic.getSaleReturnBackRequest()
  await vi.waitFor(() => expect(h.count()).toBe(2))
  h.answer(1, list(['R2']))
  await second
  h.answer(0, list(['R1', 'R0']))
  await first.catch(() => undefined)
  await settled()
  expect(logic.returnOrderList.map((r) => r.id)).toEqual(['R2'])
  expect(liveShows()).toBe(0)
})

test('the sale form keeps the record of the customer chosen last when the first one\'s record answers last', async () => {
  const h = held()
  // The order detail never answers, so only the two customer records can fill the form.
  const never = () => new Promise(() => undefined)
  const logic = new AddSaleOrderLogic(null, { page: pageNavigator(), type: 1, api: { getCustomerById: h.call, getSaleOrderDetail: never } as never })
  logic.chooseCustomer({ Id: '3001', Name: '晨光' })
  logic.chooseCustomer({ Id: '3002', Name: '远航' })
  await vi.waitFor(() => expect(h.count()).toBe(2))
  // The two records differ in id, PayType and address, so a late overwrite by the first would show
  // in each value checked at the end.
  h.answer(1, { Code: 0, Data: { Id: '3002', CustomerName: '远航', PayType: 0, CustomerAddressList: [{ Name: '陈', Phone: '139', Address: '宁波' }] } })
  await settled()
  h.answer(0, { Code: 0, Data: { Id: '3001', CustomerName: '晨光', PayType: 1, CustomerAddressList: [{ Name: '王', Phone: '138', Address: '杭州' }] } })
  await settled()
  expect(logic.chosenCustomer).toEqual(CustomerDefendItem.fromJson({ Id: '3002', Name: '远航' } as never))
  // Optional chaining turns a missing record or address into undefined, which fails the comparison
  // instead of throwing.
  expect([logic.customerItem?.Id, logic.customerItem?.PayType, logic.receiveAddress?.Address]).toEqual(['3002', 0, '宁波'])
})
