import { beforeEach, describe, expect, test } from 'vitest'
import { signInAs, useStandIns } from '@test/standIns'
import { RepairOrderTypeEnum } from '@/res/RepairOrderTypeEnum'
import { machineCardLines, QXMachineOrderLogic, recordLine } from './QXMachineOrderLogic'

const env = useStandIns()
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))

/**
 * Logged query values are strings, so the page number 1 that the logic passes is compared as '1'
 * below.
 */
const queries = () => env.servers.main.log.filter((r) => r.path === '/api/lease/GetLeaseOrderMachineList').map((r) => r.query as Record<string, string>)

/**
 * `pick` is [parent, id]. With it the opener runs `callBack` before its promise resolves, as
 * `categoryChip` needs; without it the page counts as left with no choice.
 */
function logic(pick?: [string | null, string]) {
  const opened: [string, Record<string, unknown>][] = []
  const l = new QXMachineOrderLogic({
    open: async (type, props) => {
      opened.push([type, props])
      if (pick) (props.callBack as (p: unknown, n: string, id: string, path: string) => void)(pick[0], '复印机', pick[1], '复印机')
      return undefined
    },
  })
  return { l, opened }
}

describe('the machines on lease', () => {
  test('the first load asks page 1 of 20 with the range and counts the total', async () => {
    const { l } = logic()
    await l.timeRange('2000-01-01 00:00:00', '2025-06-10 23:59:59')
    // `pageSize`, `villages_id` and `login_user_id` are not part of the logic's own query; they
    // are added further down, on the way to the server.
    expect(queries()).toEqual([{ productTypeId: '', startTime: '2000-01-01 00:00:00', endTime: '2025-06-10 23:59:59', keyword: '', pageIndex: '1', pageSize: '20', villages_id: '1001', login_user_id: '10001' }])
    // the seed holds more machines than a page: the first page is full, the total counts them all
    expect(l.state.total).toBeGreaterThan(20)
    expect(l.pager.items).toHaveLength(20)
  })

  test('a search asks page 1 with the keyword and replaces the rows', async () => {
    const { l } = logic()
    await l.getdataList()
    await l.search('SN-C3000-0001')
    expect(queries().at(-1)).toMatchObject({ keyword: 'SN-C3000-0001', pageIndex: '1' })
    expect(l.pager.items.map((r) => r.Code)).toEqual(['SN-C3000-0001'])
  })

  test('three pulls up ask page 4', async () => {
    const { l } = logic()
    await l.getdataList()
    // Each pull is awaited before the next, so the pages follow on from the refresh: 1, then 2, 3
    // and 4.
    for (let i = 0; i < 3; i++) await l.getdataList(false)
    expect(queries().map((q) => q.pageIndex)).toEqual(['1', '2', '3', '4'])
  })

  test('a chosen category reloads with its id; the chip again clears it without a request', async () => {
    // No parent and id '77': the id alone becomes the category sent.
    const { l, opened } = logic([null, '77'])
    await l.categoryChip()
    expect(opened[0]).toEqual(['StoreGoodsSortViewPager', expect.objectContaining({ type: 1 })])
    expect(queries().at(-1)).toMatchObject({ productTypeId: '77', pageIndex: '1' })
    await l.categoryChip()
    expect(l.getProductCategoryId()).toBeNull()
    // Still one request: the clearing tap sent none, and the empty category goes out only with the
    // explicit load that follows.
    expect(queries()).toHaveLength(1)
    await l.getdataList()
    expect(queries().at(-1)!.productTypeId).toBe('')
  })

  test('a failed request keeps the rows and leaves no overlay', async () => {
    const { l } = logic()
    await l.getdataList()
    const before = l.pager.items.length
    const failing = new QXMachineOrderLogic({ list: async () => Promise.reject(new Error('timeout')) })
    // The rejection must not come through this await, or the test would end here.
    await failing.getdataList()
    expect(failing.pager.items).toEqual([])
    expect(l.pager.items).toHaveLength(before)
    expect(env.feedback.overlay()).toBe(0)
  })

  test('"下维修单" marks the row itself and hands the customer of the lease', async () => {
    const { l, opened } = logic()
    const row = { ProductLabelRelationId: '6251', LeaseOrderProductId: '6151', ContactId: '3001', ContactName: '晨光', ContactPeople: '陈光', ContactPhone: '139', InstallationAddress: '文三路', UseDepartment: '前台' }
    await l.repair(row)
    // The ids are written onto the caller's own object, so the row is inspected after the call.
    expect(row).toMatchObject({ product_label_relation_id: '6251', lease_order_product_id: '6151' })
    expect(opened[0][0]).toBe('AddRepairOrderPageContainer')
    expect(opened[0][1]).toMatchObject({
      repairType: RepairOrderTypeEnum.lease_repair, where: 'ADREPAIR', isFromLeaseOrder: true, popToLastPager: true, product: [row],
      info: { id: '3001', name: '晨光', contact: '陈光', contact_phone: '139', contact_address: '文三路', contact_department: '前台' },
    })
  })

  test.each([
    [{ LeaseOrderRecordCode: 'ZJ1', LeaseOrderRecordType: '1' }, '增机单号：ZJ1'],
    [{ LeaseOrderRecordCode: 'HJ1', LeaseOrderRecordType: '2' }, '换机单号：HJ1'],
    [{ LeaseOrderRecordType: '1' }, ''],
  ])('record line of %j', (row, line) => {
    expect(recordLine(row)).toBe(line)
  })

  test('a department "0" shows nothing after its label', () => {
    // Missing fields leave the bare label, and "0" is treated the same way.
    expect(machineCardLines({ UseDepartment: '0', ProductName: 'C3000' }).map((l) => l.label + l.value)).toEqual(['商品名称: C3000', '客户名: ', '使用部门:', '租赁单号: '])
  })
})
