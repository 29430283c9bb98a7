// @vitest-environment node
// A chain of reads of a page stops at its next step once the user has left the page: 工单 ›
// GD20250742 (退机) › 完成工单 with the record id slow, the contract's and the settlement list's
// work-order lookups, and an approval's reload after its decision.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { requestClient } from '@/http/RequestClient'
import { handleBack, resetStack, topEntry } from '@/main/navigation/pageStack'
import { interceptObj, registerLeaseOrderLookups } from '@/main/push/BusinessOrderPushIntercept'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { LogUtil2 } from '@/utils/LogUtil2'
import { captureToasts, liveShows } from '@test/toasts'
import { settled } from '@test/settled'
import { gate, pageOver } from '@test/leftForms'
import { businessStep, type BusinessContext, type BusinessDeps } from './businessPages'

beforeAll(() => {
  // Swallows log output for the whole run of these tests.
  LogUtil2.sink = () => {}
})
let toasts: string[]
beforeEach(() => {
  toasts = captureToasts([])
})
afterEach(() => {
  vi.restoreAllMocks()
  // The registered lookups are shared module state; left in place, they would answer for the next
  // test too.
  registerLeaseOrderLookups(undefined)
  resetStack()
})


/** The lease lookups, the record id answered only once released. */
function slowRecordId() {
  // The gate works as a handshake: came tells the test that the record id has been asked for, and
  // release lets the answer through. Going back between the two lands exactly in the pending
  // moment.
  const held = gate()
  // A spy, because whether this second request is made at all is what the tests measure.
  const detail = vi.fn(async () => ({ Rows: [{ Id: '77' }] }))
  const lease = {
    getLeaseOrderRecordIdByOrderId: async () => {
      await held.pass()
      return { err_code: 0, data: '77' }
    },
    getLeaseDetailData: detail,
  }
  return { lease, detail, came: held.came, release: held.release }
}

const withdraw: BusinessContext = {
  kind: WorkOrderWhere.WITHDRAWM, businessId: '5003', workOrderId: '20250742', pageId: '20250742', typeId: 4, typeName: '退机', statusText: '21',
  detailStatus: 21, isFromWorkOrderManage: true, meterReadingOrderId: '',
}

describe('完成工单 of a 退机 work order, back while its record id is pending', () => {
  // After the name, each row gives whether the user goes back and how often the lease detail may
  // be asked. The staying row proves that the chain does continue when nothing interrupts it.
  test.each<[string, boolean, number]>([
    ['left: the lease detail is not asked and nothing opens', true, 0],
    ['staying: the lease detail is asked and the return page opens', false, 1],
  ])('%s', async (_n, back, asked) => {
    const nav = pageOver('WorkOrderManagePages', 'WorkOrderDetailPagerContainer')
    const slow = slowRecordId()
    const deps: BusinessDeps = {
      lease: slow.lease, refurbishmentDetail: async () => ({}), toast: (t) => nav.toast(t),
      // pageOpen reads the live page stack, which is how the chain can notice the back that
      // happens while it waits. The overlay calls do nothing, since this block doesn't check them.
      showLoading: () => undefined, hideLoading: () => undefined, pageOpen: () => nav.isOpen(),
    }
    // Kept as a promise: awaiting it here would hang, because the record id is released only
    // further down.
    const step = businessStep(1, withdraw, deps)
    await slow.came
    if (back) handleBack()
    slow.release()
    const s = await step
    expect(slow.detail).toHaveBeenCalledTimes(asked)
    expect(s?.page).toBe(back ? undefined : 'QXReturnMachinePage')
  })
})

describe('a business order\'s page asked from a list or a contract the user has left', () => {
  test('its work order\'s status is not asked, nor its lookups, and nothing opens or shows', async () => {
    const nav = pageOver('QXManageLeaseSettlePages', 'QXLeaseContactPage')
    const slow = slowRecordId()
    registerLeaseOrderLookups(slow.lease)
    const asked = vi.spyOn(requestClient, 'request_qi')
    // Back comes before the call, so the chain has to stop ahead of its very first request, the
    // status.
    handleBack()
    expect(await interceptObj.shouldJumpWorkOrderDetail('5003', undefined, '20250742', WorkOrderWhere.WITHDRAWM, { page: nav })).toBe(false)
    expect(asked).not.toHaveBeenCalled()
    expect(slow.detail).not.toHaveBeenCalled()
    expect(toasts).toEqual([])
  })

  test('left while the record id is pending: the lease detail is not asked and no overlay stays', async () => {
    const nav = pageOver('QXManageLeaseSettlePages', 'QXLeaseContactPage')
    const slow = slowRecordId()
    registerLeaseOrderLookups(slow.lease)
    // The status is answered at once with 21, which carries the chain past its first request to
    // the held record id.
    vi.spyOn(requestClient, 'request_qi').mockResolvedValue({ WorkOrderStatus: 21 } as never)
    const answer = interceptObj.shouldJumpWorkOrderDetail('5003', undefined, '20250742', WorkOrderWhere.WITHDRAWM, { page: nav })
    await slow.came
    handleBack()
    slow.release()
    expect(await answer).toBe(false)
    // Gives remaining callbacks time to run, so a late request, page or overlay would be caught by
    // the checks below.
    await settled()
    expect(slow.detail).not.toHaveBeenCalled()
    expect(topEntry()?.page.type).toBe('QXManageLeaseSettlePages')
    expect(liveShows()).toBe(0)
  })
})
