import { describe, expect, test, vi } from 'vitest'
import { InWhere, InWhereExtension } from '@/res/InWhere'
import { signInAs, useStandIns } from '@test/standIns'
import { ChooseSerialNumberLogic, type ChooseSerialNumberArgs } from './qxChooseSerialNumberLogic'
import { dateText, QuantitySerialNumberLogic } from './qxQuantitySerialNumberLogic'
import { appDate } from '@/utils/appTime'
import { pageNavigator } from '@/main/navigation/pageNavigator'

/**
 * Shared by the tests below: it holds the recorded requests and the recorded toasts.
 */
const env = useStandIns()

/**
 * Signing in comes before the logic is built, and the awaited refresh means the first page is
 * already in dataList when a test starts tapping.
 */
async function opened(args: ChooseSerialNumberArgs) {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  const l = new ChooseSerialNumberLogic(args, pageNavigator())
  await l.refresh()
  return l
}
/**
 * The recorded requests to one path in order of sending, so [0] is the first and at(-1) the
 * latest.
 */
const sent = (path: string) => env.servers.requests().filter((r) => r.path === path)

describe('the serial-number picker', () => {
  test('inbound lists free serial numbers, ticks the preset ones and counts them', async () => {
    const l = await opened({ where: InWhere.Inbound, selectedSerialNumbers: ['HL2026000102'] })
    // State 0 asks for unused serials; the paging values go out as text.
    expect(sent('/Data/serial_number.ashx')[0].query).toMatchObject({ Action: 'GetSerialList', state: '0', pageIndex: '1', pageSize: '20', condition: '' })
    expect(l.dataList.map((r) => r.label)).toContain('HL2026000101')
    // a serial a stock unit carries is in use
    expect(l.dataList.map((r) => r.label)).not.toContain('HY3055A0001')
    expect(l.dataList.find((r) => r.label === 'HL2026000102')?.isSelect).toBe(true)
    expect(l.selectedCount).toBe(1)
  })

  test('the maximum counts every chosen serial, also those a search hid', async () => {
    const l = await opened({ where: InWhere.Inbound, maxCount: 2 })
    l.tap(l.dataList[0])
    // After the search only 105 is listed, so the tick on 101 can survive only if the choice is
    // kept apart from the visible rows.
    l.search('105')
    // search returns before its reply is in, so the test polls until the rows have changed.
    await vi.waitFor(() => expect(l.dataList.map((r) => r.label)).toEqual(['HL2026000105']))
    l.tap(l.dataList[0])
    expect(l.selectedCount).toBe(2)
    l.search('')
    // More than two rows guarantees an unticked one for the third tap, which the maximum must
    // refuse.
    await vi.waitFor(() => expect(l.dataList.length).toBeGreaterThan(2))
    l.tap(l.dataList.find((r) => !r.isSelect)!)
    expect(env.feedback.toasts).toContain('最多只能选择2个序列号')
    // Both choices come back, the one hidden by the search included, and the refused third
    // doesn't.
    expect(l.confirm()).toEqual({ value: ['HL2026000101', 'HL2026000105'] })
  })

  test('select all past the maximum ticks the first rows and says so; again clears', async () => {
    const l = await opened({ where: InWhere.Inbound, maxCount: 3 })
    // Ticks the fifth row first, so the result shows that select all starts over from the top:
    // rows one to three end ticked and the fifth loses its tick, giving 3 and not 4.
    l.tap(l.dataList[4])
    l.tapAll()
    expect(l.dataList.map((r) => r.isSelect)).toEqual([true, true, true, false, false])
    expect(l.selectedCount).toBe(3)
    expect(env.feedback.toasts).toContain('最多只能选择3个序列号')
    // A second picker without a maximum, where select all can really cover every row.
    const none = await opened({ where: InWhere.Inbound })
    none.tapAll()
    expect(none.isAllSelect).toBe(true)
    none.tapAll()
    // With nothing chosen, confirm answers with a refusal text in place of a value.
    expect([none.selectedCount, none.confirm()]).toEqual([0, { refusal: '请选择至少一个序列号' }])
  })

  test('inbound skips a page whose serials other rows hold', async () => {
    const l = await opened({ where: InWhere.Inbound, excludedSerialNumbers: ['HL2026000101', 'HL2026000102', 'HL2026000103', 'HL2026000104', 'HL2026000105'] })
    expect(l.dataList).toEqual([])
  })

  test('outbound lists the units in stock of its warehouse with their health', async () => {
    const l = await opened({ where: InWhere.Outbound, type: 2, productId: '3001', productHealth: 11, warehouseId: '2001' })
    // Compared as a whole, so an added or lost field fails too. The single product and health
    // value go out as lists.
    expect(sent('/api/Storage/GetListStorageProduct')[0].body).toEqual({
      wareHouseId: '2001', productIds: ['3001'], productHealthList: [11], isSingleSerialNumber: 1, removeZero: 1, IsEmpSerNum: 0, name: '', OrderBy: 'ModifiedAt', pageIndex: 1, pageSize: 20,
    })
    // Checked first because every is true for an empty list, and the next line would then prove
    // nothing.
    expect(l.dataList.length).toBeGreaterThan(0)
    expect(l.dataList.every((r) => r.productHealth === 11)).toBe(true)
  })

  test('the second source asks the units that left stock for the order', async () => {
    // Type 1 leads to another endpoint than type 2 above; the order id travels as ThirdId and the
    // health number as text.
    await opened({ where: InWhere.SaleReturnBackIn, type: 1, id: 'XS1', productId: '3001', productHealth: 11 })
    expect(sent('/api/StorageOrder/ListOutSerialNum')[0].body).toMatchObject({ ProductId: '3001', ProductHealth: '11', ThirdId: 'XS1' })
  })

  // The flag doesn't mean the same for each kind: true gives 未使用 for a stocktake, 在库 for outbound
  // and 离库 for a return.
  test.each([
    [InWhere.Inventory, false, '在库'], [InWhere.Inventory, true, '未使用'], [InWhere.Outbound, true, '在库'], [InWhere.RefundIn, true, '离库'],
  ])('state text of %s with flag %s', (w, f, t) => {
    expect(InWhereExtension.serialNumberListDesc(w, f)).toBe(t)
  })
})

describe('the batch generator', () => {
  test.each([['YYYYMMDD', '20240315'], ['YYMMDD', '240315'], ['YYMM', '2403'], ['YYYY', '2024']])('today in %s', (f, t) => {
    expect(dateText(f, appDate(2024, 3, 15))).toBe(t)
  })

  test('opens with the rule, refuses an empty count and no date format, and sends the digit count', async () => {
    signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
    const l = new QuantitySerialNumberLogic(pageNavigator())
    await l.loadRuleData()
    expect([l.prefix, l.dateFormat, l.digitCount, l.example]).toEqual(['SN', 'YYYYMMDD', '4', 'SN202506010001'])
    // The count is still empty after loading the rule, and this is checked before the date format.
    expect(await l.createGeneralSerialNumber()).toBe(false)
    expect(env.feedback.toasts).toEqual(['请填写生成数量'])
    l.quantity = '2'
    // With the count now filled, only the missing date format can cause the refusal.
    l.dateFormat = null
    expect(await l.createGeneralSerialNumber()).toBe(false)
    expect(env.feedback.toasts.at(-1)).toBe('请选择单号日期格式')
    l.dateFormat = 'YYMMDD'
    l.prefix = 'AB'
    // A fixed day keeps the expected text stable: prefix AB and 2024-03-15 in YYMMDD give
    // AB240315.
    expect(await l.createGeneralSerialNumber(appDate(2024, 3, 15))).toBe(true)
    expect(sent('/Data/serial_number.ashx').at(-1)!.query).toMatchObject({ numbering_prefix: 'AB', numbering_Middle: 'YYMMDD', Sequence_number: '4', Printingnumber: '2', allert: 'AB240315', example: 'SN202506010001' })
  })

  test('a second "确认" while one is under way sends nothing', async () => {
    signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
    const l = new QuantitySerialNumberLogic(pageNavigator())
    await l.loadRuleData()
    l.quantity = '1'
    // The second call starts before the first has its reply, so it meets the running one and
    // returns false.
    const [a, b] = await Promise.all([l.createGeneralSerialNumber(), l.createGeneralSerialNumber()])
    expect([a, b]).toEqual([true, false])
    // Filtered by action, since other requests can go to the same path; exactly one creation may
    // have been sent.
    expect(sent('/Data/serial_number.ashx').filter((r) => (r.query as Record<string, unknown>).Action === 'AddSerialNumer')).toHaveLength(1)
  })
})
