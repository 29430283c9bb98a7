// @vitest-environment node
// What the pickers' search bars send: the typed text under the key each list reads, and the
// empty text again after the bar is cleared.
import { describe, expect, test } from 'vitest'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { useMainStandIn } from '@test/mainStandIn'
import { QXCustomListLogic } from './QXCustomListLogic'
import { QXSupplierListLogic } from './QXSupplierListLogic'
import type { PickerFeedback } from './pickerSupport'

const main = useMainStandIn()
/**
 * These cases look only at the requests sent, so toasts and the overlay do nothing.
 */
const feedback: PickerFeedback = { toast: () => {}, showLoading: () => {}, hideLoading: () => {} }
/**
 * A function rather than a shared object, so each picker gets its own api instance.
 */
const deps = () => ({ api: new QXHttpUtils(), feedback, close: () => {} })

/**
 * The two calls both logic classes share, which lets one test body drive either.
 */
type Picker = { start(): Promise<void>; toFuncSearch(t: string): Promise<void> }

// Each row holds the title, a factory, the request path and the key under Param. The factory runs
// inside the test, so no picker is built while the cases are being collected.
describe.each<[string, () => Picker, string, string]>([
  ['the customer picker', () => new QXCustomListLogic({}, deps()), '/api/CustomerV2/GetList', 'Name'],
  ['the supplier picker', () => new QXSupplierListLogic({ auditStatus: [0, 1, 2] }, deps()), '/api/Supplier/GetSupplierList', 'Name'],
  ['the 待收 customer picker', () => new QXCustomListLogic({ financeType: 1, orderType: 5 }, deps()), '/api/finance/GetReceivePaymentCustomerList', 'Keyword'],
  ['the 待开票 customer picker', () => new QXCustomListLogic({ financeType: 2, orderType: 5 }, deps()), '/api/finance/GetInvoicingCustomerList', 'Keyword'],
  ['the 待付 customer picker', () => new QXCustomListLogic({ financeType: 3, orderType: 5 }, deps()), '/api/finance/GetPaymentCustomerList', 'Keyword'],
])('%s', (_n, make, path, key) => {
  test(`sends the typed text as "${key}" on page 1, and the empty text once cleared`, async () => {
    const p = make()
    await p.start()
    await p.toFuncSearch('宁波 文印')
    await p.toFuncSearch('')
    // start, the search and the clearing each send one request, in that order. All three expect
    // PageIndex 1, since a changed text starts the list over.
    expect(main.bodies(path).map((b) => [b.PageIndex, (b.Param as Record<string, unknown>)[key]])).toEqual([[1, ''], [1, '宁波 文印'], [1, '']])
  })
})
