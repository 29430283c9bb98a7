// A purchase page's load refused after the user went back shows nothing over the page beneath;
// refused while the page is on top, it shows the server's text, or nothing where a failed load
// shows nothing (the enquiry, the purchase inbound).
import { beforeEach, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { ApiException } from '@/http/ApiException'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { handleBack, push, resetStack, topEntry, type PageSpec } from '@/main/navigation/pageStack'
import { QXUtils } from '@/utils/QXUtils'
import { captureToasts } from '@test/toasts'
import { settled } from '@test/settled'
import { PurchaseStorageLogic } from '@/modules/DManagement/pages/purchasement/settlement/logic/PurchaseStorageLogic'
import { TaxInformationLogic } from '@/modules/DManagement/pages/purchasement/settlement/logic/TaxInformationLogic'
import { PurchaseDetailLogic, PurchaseEnquiry } from './Enquiry/PurchaseDetailLogic'
import { SupplierManageLogic } from './SupplierManageLogic'

const Blank = defineComponent({ render: () => null })
const page = (type: string): PageSpec => ({ type, component: Blank, props: {} })
/**
 * A promise that never settles, for the requests a load should not need here. A load that did
 * await one would leave the test waiting until it times out, so it could not pass unnoticed.
 */
const never = () => new Promise<never>(() => undefined)

let said: string[]
beforeEach(() => {
  resetStack()
  said = captureToasts()
  // Error texts go into the same array as the toasts, so one comparison covers both ways of
  // speaking to the user.
  vi.spyOn(QXUtils, 'showError').mockImplementation((m) => void said.push(m))
})

// each page's load, made with a first request the test refuses, and what it says refused on top
const LOADS: [string, (nav: PageNavigator, refused: () => Promise<never>) => Promise<unknown>, string[]][] = [
  ['采购详情', (nav, refused) => new PurchaseDetailLogic({ api: { suppliers: refused, detail: never, quotationDetail: never } }, nav).getAllDetailInfo('5008', 2), ['单据不存在']],
  ['询价', (nav, refused) => new PurchaseEnquiry(new PurchaseDetailLogic({}, nav), { load: refused, productDelete: never, productType: never, quotationAdd: never }, nav).getPurchaseAskPriceDetailInfo('5001'), []],
  ['采购入库', (nav, refused) => new PurchaseStorageLogic({ detail: refused, wareByCode: never, create: never }, nav).getPurchaseDetailInfo('5014'), []],
  ['税务信息', (nav, refused) => new TaxInformationLogic({ load: refused, save: never }, nav).getTaxInfo('5008'), ['单据不存在']],
  ['选择供应商', (nav, refused) => new SupplierManageLogic({ categories: async () => [], suppliers: refused }, nav).getSupplierCurrentCategoryDataSource(), ['单据不存在']],
]

/**
 * Holds the first request open until the test refuses it. The rejecting function exists only once
 * the load has called refused, which is why refuse waits for sent before using it; calling it
 * earlier would hit an unassigned variable.
 */
function heldRefusal() {
  let refuse!: () => void
  let asked = false
  const refused = () => {
    asked = true
    // A further call would replace refuse, so only the latest request could still be rejected.
    return new Promise<never>((_resolve, reject) => (refuse = () => reject(new ApiException(500, '单据不存在'))))
  }
  const sent = () => vi.waitFor(() => expect(asked).toBe(true))
  return { refused, sent, refuse: async () => (await sent(), refuse()) }
}

test.each(LOADS)('%s: refused after back, nothing shows', async (_n, load) => {
  void push(page('/'), '/')
  void push(page('Page'), 'Page')
  const held = heldRefusal()
  // Whether the load rethrows the refusal or handles it itself, done ends quietly; the test judges
  // only by what was said.
  const done = load(pageNavigator(topEntry()), held.refused).catch(() => undefined)
  // The request must be out before the user goes back, otherwise the test would not cover a
  // refusal that arrives late.
  await held.sent()
  handleBack()
  await held.refuse()
  await done
  await settled()
  expect(said).toEqual([])
})

test.each(LOADS)('%s: refused on top, it says %j', async (_n, load, text) => {
  void push(page('/'), '/')
  void push(page('Page'), 'Page')
  const held = heldRefusal()
  const done = load(pageNavigator(topEntry()), held.refused).catch(() => undefined)
  // No back step here, so the page is still on top when the refusal lands; refuse itself waits for
  // the request to go out.
  await held.refuse()
  await done
  await settled()
  expect(said).toEqual(text)
})
