/*
 * Checks a single detail load from reply to state, and the page that can be opened from it. A stub
 * answers both endpoints alike, so the isTake flag alone decides how a type value is read. Pushed
 * page specs and toasts land in arrays that the tests compare afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { parseKinds } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { InvoiceReceiveTypeEnum, InvoiceTakeTypeEnum } from '../res/invoiceEnums'
import { InvoiceDetailPagerLogic, printed } from './InvoiceDetailPagerLogic'
import { captureToasts } from '@test/toasts'

/**
 * The extra text is placed inside Data after the last field, so it has to bring its own leading
 * comma.
 */
const invoice = (typeValue: number, extra = '') =>
  `{"Code":0,"Data":{"Id":"8501","OrderCode":"KP1","OrderTypeValue":${typeValue},"CustomerName":"晨光","InvoiceAttachment":[],"RemarkAttachment":[],"TotalAmount":12.0,"AuditState":2,"SendState":1${extra}}}`

function setup(isTake: boolean, reply: () => Promise<{ data: string }>) {
  const pushed: any[] = []
  const api = { getInvoiceOrder: reply, getReceiveInvoiceOrder: reply }
  return { logic: new InvoiceDetailPagerLogic(isTake, { api: api as never, push: (p) => (pushed.push(p), Promise.resolve()) }), pushed }
}

let toasts: string[]
beforeEach(() => {
  // A new array for each test keeps messages of an earlier failure out of the next comparison.
  toasts = []
  captureToasts(toasts)
})
afterEach(() => vi.restoreAllMocks())

describe('the invoice detail', () => {
  test.each([
    [true, 6, InvoiceTakeTypeEnum.sale_back, null, '客户'],
    [true, 3, InvoiceTakeTypeEnum.purchase_back, null, '供应商'],
    [true, 4, InvoiceTakeTypeEnum.other, null, 'other'],
    [false, 2, null, null, '客户'],
    [false, 1, null, InvoiceReceiveTypeEnum.purchase, '供应商'],
  ])('issued %s of type %s reads as %s/%s and names its party %s', async (isTake, v, take, receive, party) => {
    const t = setup(isTake, () => Promise.resolve({ data: invoice(v) }))
    await t.logic.loadData('8501')
    expect([t.logic.state.takeType, t.logic.state.receiveType, t.logic.party, t.logic.state.loading]).toEqual([take, receive, party, false])
  })

  test('a decimal total prints with its fraction', () => {
    // JSON.parse would turn 12.0 into the number 12 and print "12"; parseKinds yields a value
    // whose string form still has the fraction.
    expect(printed((parseKinds('{"a":12.0}') as { a: unknown }).a)).toBe('12.0')
  })

  test('a failed load ends in the empty placeholder and says why; the invoicing data opens only with data', async () => {
    const t = setup(true, () => Promise.reject(new Error('网络请求失败，请检查网络')))
    await t.logic.loadData('8501')
    expect([t.logic.state.invoice, t.logic.state.loading, toasts]).toEqual([null, false, ['网络请求失败，请检查网络']])
    // No invoice is held after the failure, so this call returns before pushing and the count
    // stays 0.
    t.logic.toCustomerInvoiceInfoPager()
    const ok = setup(true, () => Promise.resolve({ data: invoice(1, ',"CustomerInvoiceInfo":{"VillagesName":"晨光","TaxpayerIdentityNumber":"9133"}') }))
    await ok.logic.loadData('8501')
    ok.logic.toCustomerInvoiceInfoPager()
    expect([t.pushed.length, ok.pushed[0].props.customer.CompanyName, ok.pushed[0].props.customer.CompanyTaxNumber]).toEqual([0, '晨光', '9133'])
  })
})
