// 换机 through its template: the frame from a work order and embedded, the two tab labels and what
// each tab is handed, and 确认换机 executing the change before completing its work order.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { PageNavigator } from '@/main/navigation/pageNavigator'
import { interceptObj } from '@/main/push/BusinessOrderPushIntercept'
import { recordFeedback, type Feedback } from '@test/standIns'
import { settled } from '@test/settled'
import { QXLeaseContactModel } from './QXLeaseContactModel'
import QXChangeMachinePage from './QXChangeMachinePage.vue'
import QXChangeNewMachinePage from './QXChangeNewMachinePage.vue'
import QXReturnMachinePage from './QXReturnMachinePage.vue'

const ROW = { lease_order_record_id: '6301', lease_order_code: 'HJ202405010001' }
let w: VueWrapper | undefined
let feedback: Feedback
beforeEach(() => {
  feedback = recordFeedback()
})
// The page is attached to document.body, so without unmounting it would stay in the document
// during the next test. The optional call covers a test whose mount failed before w was set.
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.restoreAllMocks()
})

/**
 * Opened from a work order, the page gets the id 7302; embedded, it gets none. Both tab pages are
 * stubbed, so the props handed to them can be read without their own content running.
 */
function shown(onlyView: boolean) {
  w = mount(QXChangeMachinePage, {
    props: { data: ROW, leaseOrderRecordId: '6301', onlyView, workOrderId: onlyView ? undefined : '7302' },
    global: { stubs: { QXChangeNewMachinePage: true, QXReturnMachinePage: true } },
    attachTo: document.body,
  })
  return w
}
const labels = () => w!.findAll('[data-test="select-index-item"]').map((t) => t.text())

describe('the frame', () => {
  // A null title means that there is no title element at all, which differs from an empty one.
  test.each<[string, boolean, string | null, string[]]>([
    ['from a work order', false, '换机', ['确认换机']],
    ['embedded in the contract page', true, null, []],
  ])('%s: title %s and its bottom button', async (_c, onlyView, title, bottom) => {
    shown(onlyView)
    const t = w!.find('[data-test="qx-title"]')
    expect(t.exists() ? t.text() : null).toBe(title)
    expect(labels()).toEqual(['新旧换机', '旧机列表'])
    // the tab selector casts no shadow
    expect(w!.get('.select-index').classes()).not.toContain('has-shadow')
    expect(w!.findAll('[data-test="confirm-change"]').map((b) => b.text())).toEqual(bottom)
    // The tab's leaseOrderId is given the record id 6301. canEdit stays true in both frames;
    // onlyView is what tells them apart.
    expect(w!.getComponent(QXChangeNewMachinePage).props()).toMatchObject({ leaseOrderId: '6301', canEdit: true, auditList: [], onlyView })
  })

  // The old-machine page is created only when its tab is first opened. The new-machine page stays
  // mounted and is merely hidden with display none, so it keeps its state while the other tab is
  // shown.
  test.each<[boolean]>([[false], [true]])('旧机列表 shows the old machines in change mode, read only when embedded (%s)', async (onlyView) => {
    shown(onlyView)
    expect(w!.findComponent(QXReturnMachinePage).exists()).toBe(false)
    await w!.findAll('[data-test="select-index-item"]')[1].trigger('click')
    await settled()
    expect(w!.getComponent(QXReturnMachinePage).props()).toMatchObject({ type: '2', data: ROW, leaseOrderRecordId: '6301', readOnly: onlyView, hideConfirm: false })
    expect((w!.getComponent(QXChangeNewMachinePage).element as HTMLElement).style.display).toBe('none')
  })
})

describe('确认换机', () => {
  // The change is executed by getDeleteContact, whatever its name suggests, with the record id
  // alone. Completing the work order then needs the same record id, the work order id 7302 and a
  // navigator.
  test('an executed change completes its work order and says 换机成功', async () => {
    const execute = vi.spyOn(QXLeaseContactModel, 'getDeleteContact').mockResolvedValue({ code: '100', message: 'ok' })
    const complete = vi.spyOn(interceptObj, 'appDealBusinessDone').mockResolvedValue(true)
    shown(false)
    await w!.get('[data-test="confirm-change"]').trigger('click')
    await vi.waitFor(() => expect(feedback.toasts).toEqual(['换机成功']))
    expect(execute.mock.calls).toEqual([['6301']])
    expect(complete.mock.calls).toEqual([['6301', '7302', expect.any(PageNavigator)]])
  })

  // Code '101' has to stop the flow before the work order is touched; otherwise the order would be
  // completed for a change that was not carried out.
  test('a refused execution shows the server\'s message and completes nothing', async () => {
    vi.spyOn(QXLeaseContactModel, 'getDeleteContact').mockResolvedValue({ code: '101', message: '新机SN-NEW-0001还未绑定' })
    const complete = vi.spyOn(interceptObj, 'appDealBusinessDone')
    shown(false)
    await w!.get('[data-test="confirm-change"]').trigger('click')
    await vi.waitFor(() => expect(feedback.toasts).toEqual(['新机SN-NEW-0001还未绑定']))
    // Checked only once the message has appeared, since before that the spy would be uncalled in
    // either case.
    expect(complete).not.toHaveBeenCalled()
  })
})
