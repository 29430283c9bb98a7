import { describe, expect, test, vi } from 'vitest'
import { QXUtils } from '@/utils/QXUtils'
import { rawReply, signInAs, useStandIns } from '@test/standIns'
import { QXLeaseMessageLogic, type LeaseMessageDeps } from './QXLeaseMessageLogic'

const data = { lease_order_id: '6001', lease_order_code: 'ZL1', contact_id: '3001', start_date: '2024-03-05 00:00:00' }

/**
 * Builds the logic in termination mode with fakes. props can override that mode, and deps can
 * replace any fake.
 */
function logicWith(deps: Partial<LeaseMessageDeps> & { meter?: unknown; confirm?: unknown[] } = {}, props: Record<string, unknown> = {}) {
  // Without a scripted reply the meter list succeeds with no orders, which adds no tab.
  const meter = vi.fn(async () => rawReply(deps.meter ?? { err_code: 0, data: [] }))
  // Copied because shift() empties the list. Replies are used up in order, one per termination
  // request, and an Error entry makes the request fail.
  const replies = [...(deps.confirm ?? [])]
  const confirm = vi.fn(async () => {
    const r = replies.shift()
    if (r instanceof Error) throw r
    return rawReply(r)
  })
  const close = vi.fn()
  const logic = new QXLeaseMessageLogic({ data, deleteId: '6501', workOrderId: '77', deleteContact: true, ...props }, {
    http: { getMeterReadingListRequest: meter, confirmMachine: confirm } as never, close, today: () => '2026-12-26', ...deps,
  })
  return { logic, meter, confirm, close }
}

describe('the lease information tab', () => {
  test('a lease with meter reading orders gets "历史抄表单" second, asked from its start date until today', async () => {
    const { logic, meter } = logicWith({ meter: { err_code: 0, data: [{ MeterReadingOrderId: '1' }] } })
    await logic.judgeHaveMeterReadingOrder()
    expect(logic.state.titleList).toEqual(['租赁机器信息', '历史抄表单', '历史结算单', '历史变更单'])
    expect(logic.state.pages.map((p) => p.page)).toEqual(['QXHistoryMachinePage', 'MeterReadingManagePager', 'QXManageLeaseSettlePages', 'QXHistoryUpdatePage'])
    // The time part is cut off: '2024-03-05 00:00:00' is asked as 2024-03-05, and the end is the
    // helper's fixed date.
    expect(meter).toHaveBeenCalledWith({ leaseOrderId: '6001', startTime: '2024-03-05', endTime: '2026-12-26', pageIndex: '1' })
  })

  test('a refused meter list shows its text and keeps three tabs', async () => {
    const toast = vi.spyOn(QXUtils, 'showToast').mockImplementation(() => {})
    // The refusal carries a non-empty list on purpose: err_code 1 must win over the data.
    const { logic } = logicWith({ meter: { err_code: 1, err_msg: '无权限', data: [{}] } })
    await logic.judgeHaveMeterReadingOrder()
    expect(toast).toHaveBeenCalledWith('无权限')
    expect(logic.state.titleList).toHaveLength(3)
  })

  test('"确认解约": a refusal stays; a success completes the work order, tells the message and closes', async () => {
    const toast = vi.spyOn(QXUtils, 'showToast').mockImplementation(() => {})
    const complete = vi.fn(async () => true)
    const { logic, confirm, close } = logicWith({ complete, confirm: [{ code: '101', message: '还有机器未退' }, { code: '100', message: '解约成功' }] })
    await logic.toExecution()
    // After code 101 the message is shown and nothing has been closed; the second tap then uses up
    // the reply with code 100.
    expect([toast.mock.calls.at(-1), close.mock.calls.length]).toEqual([['还有机器未退'], 0])
    await logic.toExecution()
    expect(complete).toHaveBeenCalledWith('6501', '77')
    expect(toast.mock.calls.at(-1)).toEqual(['解约成功'])
    expect(close).toHaveBeenCalledWith(true)
    expect(confirm).toHaveBeenCalledTimes(2)
  })

  test('a completion without a reply keeps the page; the next tap sends only the completion', async () => {
    vi.spyOn(QXUtils, 'showToast').mockImplementation(() => {})
    // The first completion fails and the second succeeds, while only one termination reply is
    // scripted, as no second termination may be sent.
    const complete = vi.fn().mockRejectedValueOnce(new Error('timeout')).mockResolvedValueOnce(true)
    const { logic, confirm, close } = logicWith({ complete, confirm: [{ code: '100', message: '解约成功' }] })
    await logic.toExecution()
    expect(close).not.toHaveBeenCalled()
    await logic.toExecution()
    expect(confirm).toHaveBeenCalledTimes(1)
    expect(complete).toHaveBeenCalledTimes(2)
    expect(close).toHaveBeenCalledWith(true)
  })

  test('a double tap sends one termination', async () => {
    const { logic, confirm } = logicWith({ complete: async () => true, confirm: [{ code: '100', message: '' }] })
    // Both calls start before either has finished, so the second one meets the running flag
    // already set.
    await Promise.all([logic.toExecution(), logic.toExecution()])
    expect(confirm).toHaveBeenCalledTimes(1)
  })

  test.each([
    [true, 'open'],
    [false, 'back'],
  ])('"去退机" from the work-order side %s opens a fresh contract, else goes back', (fromWorkOrder, expected) => {
    const openContract = vi.fn()
    const backToContract = vi.fn()
    const { logic } = logicWith({ openContract, backToContract }, { isFromWorkOrderManage: fromWorkOrder })
    logic.toGoBack()
    // Reopening passes the lease id; going back passes nothing, hence one call with an empty
    // argument list.
    expect(expected === 'open' ? openContract.mock.calls : backToContract.mock.calls).toEqual(expected === 'open' ? [['6001']] : [[]])
  })

  test('the machine list reporting a machine in use shows "去退机"; the selected tab ignores a second tap', () => {
    // The meter orders were not asked for, so there are three sub-tabs and index 2 is the last
    // valid one. The first page's onMachineInUse prop is how the machine list reports back.
    const { logic } = logicWith()
    ;(logic.state.pages[0].props.onMachineInUse as (v: boolean) => void)(true)
    expect(logic.state.hasMachineInUse).toBe(true)
    logic.select(2)
    logic.select(2)
    expect(logic.state.selectIndex).toBe(2)
  })
})

describe('against the stand-in', () => {
  const env = useStandIns()
  test('the termination goes to the server as an unconfirmed execution of the record', async () => {
    signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
    vi.spyOn(QXUtils, 'showToast').mockImplementation(() => {})
    // No http is injected, so the request is built by the real QXHttpUtils; completion and closing
    // stay faked.
    const logic = new QXLeaseMessageLogic({ data, deleteId: '6101', workOrderId: '', deleteContact: true }, { complete: async () => true, close: () => {} })
    await logic.toExecution()
    // Query values are text, which is why isConfirmed is compared with 'false'.
    const sent = env.servers.main.log.find((r) => r.query.Action === 'toExecution')
    expect(sent?.query).toMatchObject({ lease_order_record_id: '6101', isConfirmed: 'false' })
  })
})
