/*
 * Checks the management logic against a spied HTTP object: paging, searching, the add button,
 * starting a new reading and the reload after editing. Replies are queued one call at a time, so
 * their order has to match the order of the requests. The constructor loads nothing, which lets
 * each test set its replies before or after creating the logic. Pages are opened through an
 * injected function where a test needs to see what was opened.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { rawReply } from '@test/standIns'
import { MeterReadingManageLogic } from './MeterReadingManageLogic'
import { captureToasts } from '@test/toasts'

const api = () => new QXHttpUtils()
let toasts: string[]
beforeEach(() => {
  // A new array must exist before the capture, which is given this very array to fill.
  toasts = []
  captureToasts(toasts)
})
afterEach(() => vi.restoreAllMocks())

const page = (rows: Record<string, unknown>[]) => rawReply({ err_code: 0, data: rows, total: rows.length })

test('no rows, or only cancelled ones, show the add button; a reading under way hides it', async () => {
  const list = vi.spyOn(api() as any, 'getMeterReadingListRequest')
  const logic = new MeterReadingManageLogic({ leaseOrderId: 'L1' }, undefined, pageNavigator())
  list.mockResolvedValueOnce(page([]))
  await logic._loadData(true)
  expect(logic.state.showAddMeterReadingButton).toBe(true)
  // The button needs every row to be closed, so a single row that is not closed hides it.
  list.mockResolvedValueOnce(page([{ work_order_status_type_id: 4 }, { work_order_status_type_id: 21 }]))
  await logic._loadData(true)
  expect(logic.state.showAddMeterReadingButton).toBe(false)
})

test('a refused load-more keeps the rows and the page, and says why', async () => {
  // One row is enough for a further page to be possible, because the logic sets the pager's page
  // size to 1.
  const list = vi.spyOn(api() as any, 'getMeterReadingListRequest').mockResolvedValueOnce(page([{ work_order_status_type_id: 4 }]))
  const logic = new MeterReadingManageLogic({ leaseOrderId: 'L1' }, undefined, pageNavigator())
  await logic._loadData(true)
  list.mockResolvedValueOnce(rawReply({ err_code: 1, err_msg: '查询失败' }))
  await logic._loadData(false)
  expect(toasts).toEqual(['查询失败'])
  expect(logic.pager.items).toHaveLength(1)
  // The retry gets an empty page; what matters is that it asks for page 2 again and does not move
  // on to 3.
  list.mockResolvedValueOnce(page([]))
  await logic.pager.retry()
  expect(list.mock.calls.map((c: any[]) => c[0].pageIndex)).toEqual(['1', '2', '2'])
})

test('a reply to a replaced request is dropped', async () => {
  // Holds the resolver of the first request, so the test decides when the older reply arrives.
  let first!: (v: unknown) => void
  vi.spyOn(api() as any, 'getMeterReadingListRequest')
    .mockImplementationOnce(() => new Promise((r) => (first = r)))
    .mockResolvedValueOnce(page([{ meter_reading_order_code: 'NEW' }]))
  const logic = new MeterReadingManageLogic({ leaseOrderId: 'L1' }, undefined, pageNavigator())
  // Not awaited: this request has to stay open while the next search overtakes it.
  const old = logic.search('旧')
  await logic.search('新')
  first(page([{ meter_reading_order_code: 'OLD' }]))
  // Waits until the late reply has been handled; checking earlier would pass even if it overwrote
  // the rows.
  await old
  expect(logic.pager.items.map((r) => r.str('meter_reading_order_code'))).toEqual(['NEW'])
})

test('an open contract change refuses a new reading; without one the form opens for the lease', async () => {
  const exist = vi.spyOn(api() as any, 'getExistLeaseOrderRecordUnCompleted').mockResolvedValueOnce(rawReply({ err_code: 0, data: true }))
  // Needed because the list is reloaded after the form closes.
  vi.spyOn(api() as any, 'getMeterReadingListRequest').mockResolvedValue(page([]))
  const open = vi.fn(async () => undefined)
  const logic = new MeterReadingManageLogic({ leaseOrderId: 'L1' }, open, pageNavigator())
  await logic._jumpClick()
  expect(toasts).toEqual(['还有未完成的合同变更、合同解约工单，请完成后再进行操作'])
  expect(open).not.toHaveBeenCalled()
  // A reply without data counts as no open change, since only a literal true blocks. The second
  // click gets through because the first released the `adding` flag.
  exist.mockResolvedValueOnce(rawReply({ err_code: 0 }))
  // Set by hand, as this test never requests the lease's row; the order code passed to the form is
  // taken from here.
  logic.state.leaseRow = { lease_order_code: 'ZL1' }
  await logic._jumpClick()
  expect(open).toHaveBeenCalledWith('OtherWorkOrderPagerContainer', expect.objectContaining({ orderWhere: 'Meter', lease_order_code: 'ZL1', lease_order_id: 'L1' }))
})

test('"编辑" reloads only when the order page closes with true', async () => {
  const list = vi.spyOn(api() as any, 'getMeterReadingListRequest').mockResolvedValue(page([]))
  // Typed unknown so that a later call can answer true; false stands for a page closed without a
  // change to show.
  const open = vi.fn(async () => false as unknown)
  const logic = new MeterReadingManageLogic({ leaseOrderId: 'L1' }, open, pageNavigator())
  const { LeaseMeterReadingListItem } = await import('./LeaseMeterReadingListModel')
  const row = LeaseMeterReadingListItem.fromJson({ lease_order_id: 'L1', work_order_id: 7, meter_reading_order_id: 'M1', Pics: ['Files/a.png'] })
  await logic.onBack('编辑', row)
  expect(list).not.toHaveBeenCalled()
  // The numeric work order id 7 is handed over as the string "7".
  expect(open).toHaveBeenCalledWith('MeterReadingMainPagerContainer', { orderId: 'L1', workOrderId: '7', meterReadingOrderId: 'M1', pics: ['Files/a.png'], isEdit: true })
  open.mockResolvedValueOnce(true)
  await logic.onBack('编辑', row)
  // One call in total, so the reload came from the second edit alone.
  expect(list).toHaveBeenCalledTimes(1)
})
