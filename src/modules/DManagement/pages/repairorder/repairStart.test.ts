/*
 * Checks the rules behind the two entry pages without mounting anything. The list, target and
 * title of each kind are plain function calls, while AddRepairOrderScanLogic runs on a look-up and
 * a form opener supplied by make, which record their arguments. Refusals go through the page
 * navigator's toast and are read from feedback, taken anew before each test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { RepairOrderTypeEnum as T } from '@/res/RepairOrderTypeEnum'
import { recordFeedback } from '@test/standIns'
import { AddRepairOrderScanLogic, repairKindList, repairKindTarget, scanTitle } from './repairStart'
import { RepairOrderWhere as W } from './RepairOrderWhere'
import { pageNavigator } from '@/main/navigation/pageNavigator'

let feedback: ReturnType<typeof recordFeedback>
beforeEach(() => {
  // Restoring comes before recordFeedback, so it cannot undo anything that call puts in place.
  vi.restoreAllMocks()
  feedback = recordFeedback()
})

describe('the kind chooser', () => {
  test('three kinds from the repair list, five from the work-order tab', () => {
    expect(repairKindList(false)).toEqual([T.lease_repair, T.customer_repair, T.outer_repair])
    expect(repairKindList(true)).toEqual([T.lease_repair, T.maintenance, T.inner_repair_or_maintenance, T.customer_repair, T.outer_repair])
  })

  test.each([
    [T.customer_repair, 'AddRepairOrderPageContainer', { repairType: T.customer_repair, where: W.ADREPAIR }],
    [T.outer_repair, 'AddRepairOrderPageContainer', { repairType: T.outer_repair, where: W.ADREPAIR }],
    [T.lease_repair, 'AddRepairOrderScanPager', { repairType: T.lease_repair, where: W.ADREPAIR }],
    [T.maintenance, 'AddRepairOrderScanPager', { repairType: T.maintenance, where: W.ADMAINTENCE }],
    [T.inner_repair_or_maintenance, 'AddRepairOrderScanPager', { repairType: T.inner_repair_or_maintenance, where: W.ADINTERNAl }],
  ])('%s opens %s', (kind, page, props) => {
    expect(repairKindTarget(kind)).toEqual({ page, props })
  })

  test.each([[T.maintenance, '新建保养工单'], [T.inner_repair_or_maintenance, '新建内部维修/保养单'], [T.lease_repair, '新建维修工单']])('%s is titled %s', (k, title) => {
    expect(scanTitle(k)).toBe(title)
  })
})

describe('the scan start', () => {
  // found is a queue of replies: each look-up takes the next one, and an exhausted queue answers
  // null, meaning no machine. The where is ADREPAIR for every kind, since the logic only passes it
  // on to the form.
  function make(kind: T, found: (Record<string, unknown> | null)[]) {
    const lookups: unknown[][] = []
    const opened: Record<string, unknown>[] = []
    const logic = new AddRepairOrderScanLogic(W.ADREPAIR, kind, {
      lookup: async (...a) => (lookups.push(a), found.shift() ?? null),
      openForm: async (p) => opened.push(p),
      page: pageNavigator(undefined),
    })
    return { logic, lookups, opened }
  }

  test('an empty field is refused; "下一步" looks the code up again and opens the form with it', async () => {
    // Two replies are queued, one for lookUp and one for the repeat inside next(). The first
    // next() is refused on the empty field and takes none.
    const { logic, lookups, opened } = make(T.lease_repair, [{ label: 'SN-1' }, { label: 'SN-1' }])
    await logic.next()
    expect(feedback.toasts).toEqual(['请扫描/输入序列号再操作'])
    await logic.lookUp('SN-1')
    await logic.next()
    expect(lookups).toEqual([['SN-1', 1, 1], ['SN-1', 1, 1]])
    expect(opened).toEqual([{ repairType: T.lease_repair, where: W.ADREPAIR, product: [{ label: 'SN-1' }], isFromProductScan: true, isNonSerialNumber: false }])
  })

  test('a refused look-up after a success clears the goods and opens nothing', async () => {
    const { logic, opened } = make(T.maintenance, [{ label: 'SN-1' }, null])
    await logic.lookUp('SN-1')
    // lookUp clears goodsInfo before it asks, so the null reply cannot leave the machine of the
    // first look-up behind for the form.
    await logic.next()
    expect(logic.state.goodsInfo).toBeNull()
    expect(opened).toEqual([])
  })

  test('internal orders search with type 5 and may start without a serial', async () => {
    const { logic, lookups, opened } = make(T.inner_repair_or_maintenance, [null])
    await logic.lookUp('X')
    // Type 5 goes with no repair type, whereas the lease repair above sends 1 and 1.
    expect(lookups[0]).toEqual(['X', 5, undefined])
    // This works after a failed look-up because withoutSerial reads neither the serial nor
    // goodsInfo.
    await logic.withoutSerial()
    expect(opened[0]).toMatchObject({ product: [], isFromProductScan: false, isNonSerialNumber: true })
  })
})
