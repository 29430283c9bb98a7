// 租赁信息 through its template: each sub-tab's page and what it is given, 历史抄表单 by the meter
// readings, the termination buttons by mode and by a machine in use, and where 确认解约 and 去退机 lead.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { rawReply, recordFeedback, type Feedback } from '@test/standIns'
import { settled } from '@test/settled'
import { useMounted } from '@test/mounted'
import QXLeaseMessagePage from './QXLeaseMessagePage.vue'

// the sub-tab pages are other areas' pages: shown here as their type and what they were handed
let handed: Record<string, unknown> = {}
/**
 * The render function refreshes `handed`, so after a tab switch it holds the parameters of the
 * page drawn last, not those of the first one mounted.
 */
const TabStub = defineComponent({
  props: { page: { type: String, required: true }, pageProps: { type: Object, required: true } },
  setup(p) {
    return () => {
      handed = p.pageProps as Record<string, unknown>
      return h('div', { 'data-test': 'sub-page' }, p.page)
    }
  },
})

/**
 * The start date carries a time on purpose: the meter request is expected to send `2024-03-05`
 * without it.
 */
const DATA = { lease_order_id: '6003', lease_order_code: 'ZL20240305-07', contact_id: '3017', start_date: '2024-03-05 10:20:00' }
const m = useMounted()
let feedback: Feedback
let meter: ReturnType<typeof vi.fn>
let confirm: ReturnType<typeof vi.fn>
let complete: ReturnType<typeof vi.fn>
let close: ReturnType<typeof vi.fn>
let openContract: ReturnType<typeof vi.fn>
let backToContract: ReturnType<typeof vi.fn>
// New mocks for each test, so the exact call lists compared below hold that test's calls alone. By
// default there are no meter readings, the termination succeeds with the string code '100', and
// completing the work order returns true.
beforeEach(() => {
  feedback = recordFeedback()
  handed = {}
  meter = vi.fn(async () => rawReply({ err_code: 0, data: [] }))
  confirm = vi.fn(async () => rawReply({ code: '100', message: '解约成功' }))
  complete = vi.fn(async () => true)
  close = vi.fn()
  openContract = vi.fn()
  backToContract = vi.fn()
})

/**
 * Mounts the page in its default state and returns once the meter reply has been worked in.
 * `today` is fixed so that the end date of the meter request can be compared exactly.
 */
async function shown(props: Record<string, unknown> = {}) {
  const deps = { http: { getMeterReadingListRequest: meter, confirmMachine: confirm }, complete, close, openContract, backToContract, today: () => '2026-12-29' }
  // `props` is spread after the defaults, so a test can replace `data`, `deleteId` or
  // `workOrderId`; `deps` comes last and stays the mocked set.
  m.mount(QXLeaseMessagePage, { props: { data: DATA, deleteId: '6517', workOrderId: '88', ...props, deps } as never, global: { stubs: { RegisteredTab: TabStub } } })
  // The tab list depends on the meter reply, so wait for the request first and then let the reply
  // reach the template.
  await vi.waitFor(() => expect(meter).toHaveBeenCalled())
  await settled()
  return m.w
}
const tabs = () => m.w.findAll('[data-test="lease-message-tab"]')
const bottom = () => m.w.findAll('.lease-message__bottom button').map((b) => b.text())
/**
 * Finds the button by its exact label; a label that is not on the page makes the `!` fail with a
 * TypeError, which ends the test at the tap.
 */
const tapBottom = (label: string) => m.w.findAll('.lease-message__bottom button').find((b) => b.text() === label)!.trigger('click')

/**
 * What both 历史抄表单 and 历史结算单 are handed, so the two rows share one object.
 */
const IDS = { leaseOrderId: '6003', leaseOrderCode: 'ZL20240305-07', contactId: '3017', isEmbedded: true }

describe('the sub-tabs', () => {
  // Each case gives the orders in the meter reply, then the tabs in display order as label, page
  // type and parameters. One order is enough to put 历史抄表单 in second place.
  test.each<[string, unknown[], [string, string, Record<string, unknown>][]]>([
    ['no meter reading orders', [], [
      ['租赁机器信息', 'QXHistoryMachinePage', { leaseOrderId: '6003', deleteContact: false, isAudit: true }],
      ['历史结算单', 'QXManageLeaseSettlePages', IDS],
      ['历史变更单', 'QXHistoryUpdatePage', { leaseOrderId: '6003' }],
    ]],
    ['one meter reading order', [{ MeterReadingOrderId: '9' }], [
      ['租赁机器信息', 'QXHistoryMachinePage', { leaseOrderId: '6003', deleteContact: false, isAudit: true }],
      ['历史抄表单', 'MeterReadingManagePager', IDS],
      ['历史结算单', 'QXManageLeaseSettlePages', IDS],
      ['历史变更单', 'QXHistoryUpdatePage', { leaseOrderId: '6003' }],
    ]],
  ])('%s: each tab tapped shows its page with its parameters', async (_c, orders, expected) => {
    meter.mockResolvedValue(rawReply({ err_code: 0, data: orders }))
    await shown({ isAudit: true })
    // One request for the span from the lease's start to today: '2024-03-05 10:20:00' is cut to
    // its date, and the page index goes as a string.
    expect(meter.mock.calls).toEqual([[{ leaseOrderId: '6003', startTime: '2024-03-05', endTime: '2026-12-29', pageIndex: '1' }]])
    expect(tabs().map((t) => t.text())).toEqual(expected.map((e) => e[0]))
    const got: [string, string, Record<string, unknown>][] = []
    // Taps run from the last tab to the first, because the first is selected at the start and
    // tapping it first would change nothing. `unshift` puts the results back in display order.
    for (let i = expected.length - 1; i >= 0; i--) {
      await tabs()[i].trigger('click')
      // The callback is a function and cannot be matched against the plain objects in the table,
      // so it is taken out before comparing.
      const { onMachineInUse: _cb, ...rest } = handed
      // All selected labels are joined, so two tabs lit at once would give "a,b" and fail.
      got.unshift([tabs().filter((t) => t.classes('is-on')).map((t) => t.text()).join(), m.w.get('[data-test="sub-page"]').text(), rest])
    }
    expect(got).toEqual(expected.map(([t, page, props]) => [t, page, props]))
  })

  test('the first tab is selected at the start; tapping the selected tab keeps it', async () => {
    await shown()
    expect(tabs().filter((t) => t.classes('is-on')).map((t) => t.text())).toEqual(['租赁机器信息'])
    await tabs()[0].trigger('click')
    expect([tabs().filter((t) => t.classes('is-on')).map((t) => t.text()), m.w.get('[data-test="sub-page"]').text()]).toEqual([['租赁机器信息'], 'QXHistoryMachinePage'])
  })

  test('a refused meter list says why and keeps three tabs', async () => {
    // The refused reply still carries an order, so a page that counted `data` without looking at
    // `err_code` would show a fourth tab and fail.
    meter.mockResolvedValue(rawReply({ err_code: 5, err_msg: '租赁单不存在', data: [{ MeterReadingOrderId: '9' }] }))
    await shown()
    expect(feedback.toasts).toEqual(['租赁单不存在'])
    expect(tabs().map((t) => t.text())).toEqual(['租赁机器信息', '历史结算单', '历史变更单'])
  })
})

describe('the termination buttons', () => {
  // The first case reports a machine in use outside termination mode, which shows that the mode
  // decides before the machine does.
  test.each<[string, boolean, boolean, string[]]>([
    ['outside termination', false, true, []],
    ['termination, no machine in use', true, false, ['确认解约']],
    ['termination, a machine in use', true, true, ['确认解约', '去退机']],
  ])('%s', async (_c, deleteContact, inUse, labels) => {
    // The first tab's page is on show after mounting, so `handed` holds its `onMachineInUse`, and
    // the test reports through it as that page would.
    await shown({ deleteContact })
    ;(handed.onMachineInUse as (v: boolean) => void)(inUse)
    await settled()
    expect(bottom()).toEqual(labels)
  })

  test('确认解约: the termination of this record, then the work order completed, its message told and the page closed with true', async () => {
    await shown({ deleteContact: true })
    await tapBottom('确认解约')
    await vi.waitFor(() => expect(close).toHaveBeenCalled())
    // The termination takes the delete id '6517' alone; completing takes it together with the work
    // order id '88'.
    expect([confirm.mock.calls, complete.mock.calls, feedback.toasts, close.mock.calls]).toEqual([[['6517']], [['6517', '88']], ['解约成功'], [[true]]])
  })

  test('确认解约 refused: its message, nothing completed, the page stays', async () => {
    confirm.mockResolvedValue(rawReply({ code: '101', message: '还有机器未退' }))
    await shown({ deleteContact: true })
    await tapBottom('确认解约')
    await vi.waitFor(() => expect(feedback.toasts).toEqual(['还有机器未退']))
    // The toast may come before later steps, so this gives a wrong completion or close time to
    // happen before both are expected to be empty.
    await settled()
    expect([complete.mock.calls, close.mock.calls]).toEqual([[], []])
  })

  // The last two columns are call lists: `[]` means not called, `[[]]` means called once without
  // arguments.
  test.each<[string, boolean, unknown[][], unknown[][]]>([
    ['opened on the work-order side: a fresh contract page for this lease', true, [['6003']], []],
    ['under the contract page: back to it', false, [], [[]]],
  ])('去退机 %s', async (_c, isFromWorkOrderManage, opened, back) => {
    await shown({ deleteContact: true, isFromWorkOrderManage })
    ;(handed.onMachineInUse as (v: boolean) => void)(true)
    await settled()
    await tapBottom('去退机')
    // `confirm` stays untouched: 去退机 leads away without terminating the lease.
    expect([openContract.mock.calls, backToContract.mock.calls, confirm.mock.calls]).toEqual([opened, back, []])
  })
})
