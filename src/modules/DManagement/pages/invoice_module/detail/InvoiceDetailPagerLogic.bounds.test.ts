/*
 * Feeds hand-written JSON replies to the invoice detail logic and compares the state they leave.
 * One table takes a type value through a load to its enum and party. The other case holds replies
 * back and settles them out of order, so the logic's request counter decides which reply may
 * change the state or raise a toast.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { captureToasts } from '@test/toasts'
import { InvoiceReceiveTypeEnum, InvoiceTakeTypeEnum } from '../res/invoiceEnums'
import { InvoiceDetailPagerLogic } from './InvoiceDetailPagerLogic'

/**
 * The id goes into both Id and OrderCode, so a test can tell which of several replies reached the
 * state.
 */
const invoice = (id: string, typeValue: number) =>
  `{"Code":0,"Data":{"Id":"${id}","OrderCode":"KP${id}","OrderTypeValue":${typeValue},"CustomerName":"晨光","InvoiceAttachment":[],"RemarkAttachment":[],"TotalAmount":12.0,"AuditState":2,"SendState":1}}`

let toasts: string[]
beforeEach(() => {
  toasts = captureToasts()
})
afterEach(() => vi.restoreAllMocks())

const logicWith = (isTake: boolean, reply: (id: string) => Promise<{ data: string }>) =>
  new InvoiceDetailPagerLogic(isTake, { api: { getInvoiceOrder: reply, getReceiveInvoiceOrder: reply } as never, push: () => Promise.resolve() })

// every kind of issued and of received invoice, by its type value
test.each<[boolean, number, InvoiceTakeTypeEnum | null, InvoiceReceiveTypeEnum | null, string]>([
  [true, 1, InvoiceTakeTypeEnum.lease_settlement, null, '客户'],
  [true, 2, InvoiceTakeTypeEnum.repair, null, '客户'],
  [true, 3, InvoiceTakeTypeEnum.purchase_back, null, '供应商'],
  [true, 4, InvoiceTakeTypeEnum.other, null, 'other'],
  [true, 5, InvoiceTakeTypeEnum.sale, null, '客户'],
  [true, 6, InvoiceTakeTypeEnum.sale_back, null, '客户'],
  [false, 1, null, InvoiceReceiveTypeEnum.purchase, '供应商'],
  [false, 2, null, null, '客户'],
  [false, 3, null, InvoiceReceiveTypeEnum.other, 'other'],
])('issued %s, type value %i: %s / %s, the party row %s', async (isTake, value, take, receive, party) => {
  const logic = logicWith(isTake, (id) => Promise.resolve({ data: invoice(id, value) }))
  await logic.loadData('8501')
  expect([logic.state.takeType, logic.state.receiveType, logic.party]).toEqual([take, receive, party])
})

test('two loads under way: the older one, answered last, neither replaces the newer invoice nor shows its failure', async () => {
  const answers = new Map<string, { ok: (r: { data: string }) => void; fail: (e: Error) => void }>()
  // Each request stays pending under its id until the test settles it. loadData calls the endpoint
  // before it first suspends, so the entry exists as soon as the call returns.
  const logic = logicWith(true, (id) => new Promise((ok, fail) => answers.set(id, { ok, fail })))
  const older = logic.loadData('8501')
  const newer = logic.loadData('8502')
  answers.get('8502')!.ok({ data: invoice('8502', 2) })
  await newer
  // This load holds number 1 while the counter stands at 2, so its type 3 is dropped and repair,
  // read from type 2, stays.
  answers.get('8501')!.ok({ data: invoice('8501', 3) })
  await older
  expect([logic.state.invoice?.Id, logic.state.takeType, logic.state.loading]).toEqual(['8502', InvoiceTakeTypeEnum.repair, false])

  const third = logic.loadData('8503')
  const fourth = logic.loadData('8504')
  answers.get('8504')!.ok({ data: invoice('8504', 5) })
  await fourth
  // A late failure goes through the catch branch, where number 3 against a counter of 4 keeps the
  // toast list empty.
  answers.get('8503')!.fail(new Error('网络请求失败，请检查网络'))
  await third
  expect([logic.state.invoice?.Id, toasts, logic.state.loading]).toEqual(['8504', [], false])
})
