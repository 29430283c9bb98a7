// @vitest-environment node
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { recordFeedback } from '@test/standIns'
import { OtherStoreHouseMixin } from './OtherStoreHouseMixin'

let feedback: ReturnType<typeof recordFeedback>
beforeEach(() => {
  // Spies are restored before the recorder is set up again; the other order could undo the fresh
  // recorder.
  vi.restoreAllMocks()
  feedback = recordFeedback()
})

/**
 * A store that no check objects to; the cases spread it and change one flag at a time, so a toast
 * can be traced to that flag.
 */
const ok = { isLock: 0, warehouseState: 1, auditState: 2 }

describe('the states of the stores spare parts move through', () => {
  // The columns are the case name, the own store, the customer's spare stores, the position and
  // the toasts expected in order. Position 0 leaves the spare stores unjudged, while 1, 2 and null
  // judge them.
  test.each<[string, Record<string, unknown> | null, Record<string, unknown>[], number | null, string[]]>([
    ['all in order', ok, [ok], 1, []],
    ['no own store', null, [ok], 0, ['请先创建员工库']],
    ['an own store locked, stopped and in review: every reason', { isLock: 1, warehouseState: 2, auditState: 0 }, [ok], 0, ['您的员工仓被锁，请解锁。', '您的员工仓被停用，请启用', '您的员工仓正在审核中，请检查。']],
    // an approved store (audit state 2) is not in review
    ['an approved own store', { ...ok, auditState: 2 }, [], 0, []],
    ['every spare store locked, for adding', ok, [{ ...ok, isLock: 1 }, { ...ok, isLock: 1 }], 1, ['您的备件库被锁，请解锁。']],
    // only 1 means locked and only 2 disabled
    ['a lock code other than 1 is not locked', ok, [{ ...ok, isLock: 1 }, { ...ok, isLock: 2 }], 1, []],
    ['a state code other than 2 is not disabled', ok, [{ ...ok, warehouseState: 4 }], null, []],
    ['no own store, and every spare store locked, for adding: both reasons', null, [{ ...ok, isLock: 1 }], 1, ['请先创建员工库', '您的备件库被锁，请解锁。']],
    ['one spare store still open', ok, [{ ...ok, isLock: 1 }, ok], 2, []],
    ['every spare store in review, for returning', ok, [{ ...ok, auditState: 1 }], 2, ['您的备件库正在审核，请检查。']],
    // a part change takes from any store: the spare stores are not judged
    ['spare stores stopped for a part change', ok, [{ ...ok, warehouseState: 2 }], 0, []],
    ['spare stores stopped, no position given', ok, [{ ...ok, warehouseState: 2 }], null, ['您的备件仓被停用，请启用。']],
  ])('%s', (_, own, stores, position, toasts) => {
    // The result must be true exactly when no reason is expected, so each row fixes both the
    // answer and the messages.
    expect(new OtherStoreHouseMixin(pageNavigator()).searchWarehouseStatus(stores, position, own)).toBe(toasts.length === 0)
    // An exact comparison: an extra toast or another order fails, not just a missing one.
    expect(feedback.toasts).toEqual(toasts)
  })

  test('the add page is opened for the kind of store with the customer', async () => {
    // A stub in place of real navigation; the test looks only at the page name and props it
    // receives.
    const open = vi.fn(async () => undefined)
    await new OtherStoreHouseMixin(pageNavigator()).toAddWarehousePager(open, 'C1', '远航', 2)
    expect(open).toHaveBeenCalledWith('WareAddPage', { modeText: '新增', editable: true, presetInfo: { warehouseType: 2, customerName: '远航', customerId: 'C1' } })
  })
})
