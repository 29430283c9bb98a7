// @vitest-environment node
import { afterEach, describe, expect, test, vi } from 'vitest'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { expectEveryMethod, expectFailure, onlyRequest, ordered, runCase, useStandIns, type CatalogueCase } from '@test/catalogueHarness'
import { appDate } from '@/utils/appTime'
import { dateTimeText, sameTimeYearBefore, sparePartsApi } from './spareParts'

/**
 * Called as a function where it is needed, so the log is read from the server at that moment, not
 * when the module loads.
 */
const { warehouse } = useStandIns()
const api2 = () => new QXHttpUtils2()

// The first row rolls over: February 2023 has 28 days, so day 29 becomes 1 March. The last keeps
// day 31, because March is equally long in both years.
test.each([
  [appDate(2024, 2, 29, 12, 0, 0), '2023-03-01 12:00:00'],
  [appDate(2024, 1, 1, 0, 0, 0), '2023-01-01 00:00:00'],
  [appDate(2025, 12, 31, 23, 59, 59), '2024-12-31 23:59:59'],
  [appDate(2024, 3, 31, 6, 7, 8), '2023-03-31 06:07:08'],
])('a year before %s is %s in the company’s zone', (now, expected) => {
  expect(dateTimeText(sameTimeYearBefore(now))).toBe(expected)
})

// The two plain rows run from a table; the read that depends on the clock has its own tests, which
// freeze the time first.
describe('spare-part endpoints of the warehouse server', () => {
  // Puts the real clock back even when a test fails midway, so a frozen date can't leak into the
  // next test.
  afterEach(() => vi.useRealTimers())

  // Here the body equals the argument, as both methods send what they are given. A new method with
  // a fixed body belongs in this list.
  const spareCases: CatalogueCase[] = [
    {
      method: 'createSpareOperationRequest',
      call: (_a, b) => b.createSpareOperationRequest({ OrderId: '8001', MachSerialNumber: 'SN-C3000-0001', OrderType: 0, operationType: 2, useSource: 1,
        listSpareRecord: [{ productId: '5003', productName: '打印机 P10', listSerialNum: [{ isSingleSerialNumber: 0, productHealth: 1, serialNumber: 'WL-T30K', count: 1 }] }] }),
      verb: 'POST', path: '/api/repair/CreateSpare', query: [],
      body: { OrderId: '8001', MachSerialNumber: 'SN-C3000-0001', OrderType: 0, operationType: 2, useSource: 1,
        listSpareRecord: [{ productId: '5003', productName: '打印机 P10', listSerialNum: [{ isSingleSerialNumber: 0, productHealth: 1, serialNumber: 'WL-T30K', count: 1 }] }] },
      envelope: 'wh',
    },
    {
      method: 'GetRepairConsumables',
      call: (_a, b) => b.GetRepairConsumables({ pageIndex: 1, pageSize: 20, MachSerialNumber: 'SN-C3000-0001', OrderId: '8001', OrderType: 0, FromTo: 0, SpOperationType: '1,2', OperationType: '1,2' }),
      verb: 'POST', path: '/api/repair/ListSparePartsRecord', query: [],
      body: { pageIndex: 1, pageSize: 20, MachSerialNumber: 'SN-C3000-0001', OrderId: '8001', OrderType: 0, FromTo: 0, SpOperationType: '1,2', OperationType: '1,2' },
      envelope: 'wh',
    },
  ]

  // The third entry is a bare name cast to a case: it counts towards completeness but is never run
  // from the table, since its body changes with the clock.
  test('every spare-part method has a case', () =>
    expectEveryMethod(sparePartsApi, [...spareCases, { method: 'GetListSpareRecord' } as CatalogueCase]))
  // Each case is paired with its method name so that %s in the title prints the name rather than
  // the whole object.
  test.each(spareCases.map((c) => [c.method, c] as const))('%s sends its request and gets the warehouse envelope', async (_m, c) => runCase(c))

  test('the spare records of a machine cover the last year in the company’s zone, all rows, and no source unless given', async () => {
    // 00:05:09 UTC is 08:05:09 in the company's zone, whatever zone the phone is set to
    vi.useFakeTimers({ now: Date.UTC(2024, 4, 15, 0, 5, 9), toFake: ['Date'] })
    // The row reads the current time while building its body, so the clock has to be frozen before
    // this call.
    const reply = await api2().GetListSpareRecord('SN-C3000-0001', '5001')
    const r = onlyRequest()
    expect(r.path).toBe('/api/repair/ListSpareRecord')
    expect(r.contentType).toContain('application/json')
    // May has 31 days in both years, so only the year differs between start and end. FromTo is
    // missing here because no options were passed.
    expect(ordered(JSON.parse(r.rawBody))).toBe(ordered({
      pageIndex: -1, pageSize: -1, MachSerialNumber: 'SN-C3000-0001', SpStCreatedAt: '2023-05-15 08:05:09', SpEdCreatedAt: '2024-05-15 08:05:09',
      ProductId: '5001', SpOperationType: '1,2', OperationType: '1,2,3', IsGroup: 1,
    }))
    expect(JSON.parse(reply.data).status).toBe(0)
  })

  test('a source given to the spare records comes last', async () => {
    await api2().GetListSpareRecord('SN-C3000-0001', '5001', { FromTo: 0 })
    const body = JSON.parse(onlyRequest().rawBody)
    // Parsed JSON keeps the order in which such text keys were written, so this holds only while
    // the optional part is spread last in the row's body.
    expect(Object.keys(body).at(-1)).toBe('FromTo')
    // Zero is a given value: a truthiness check in place of the absence check would drop it.
    expect(body.FromTo).toBe(0)
  })

  test('on 29 February the year-earlier start rolls over to 1 March at the same time', async () => {
    // 15:00:01 UTC is 23:00:01 on 29 February in the company's zone
    vi.useFakeTimers({ now: Date.UTC(2024, 1, 29, 15, 0, 1), toFake: ['Date'] })
    // Day 29 exceeds the 28 days of February 2023, so the month moves on by one and the day
    // becomes 29 - 28 = 1, while 23:00:01 stays.
    await api2().GetListSpareRecord('SN-C3000-0001', '5001')
    expect(JSON.parse(onlyRequest().rawBody)).toMatchObject({ SpStCreatedAt: '2023-03-01 23:00:01', SpEdCreatedAt: '2024-02-29 23:00:01' })
  })

  test('a recorded spare use is listed by the next read of the machine', async () => {
    // The length is measured first and compared as before + 1, so the test doesn't depend on how
    // many records the machine starts with.
    const before = JSON.parse((await api2().GetRepairConsumables({ MachSerialNumber: 'SN-C3000-0002', pageIndex: 1, pageSize: 20 })).data).data.list.length
    await api2().createSpareOperationRequest({ MachSerialNumber: 'SN-C3000-0002', operationType: 2, listSpareRecord: [{ productId: '5003', listSerialNum: [{ count: 2 }] }] })
    const after = JSON.parse((await api2().GetRepairConsumables({ MachSerialNumber: 'SN-C3000-0002', pageIndex: 1, pageSize: 20 })).data).data.list
    expect(after).toHaveLength(before + 1)
    // The new record is expected at index 0, that is, ahead of the older ones.
    expect(after[0]).toMatchObject({ productId: '5003', count: 2 })
    // Covers the whole log, so the two reads and the write must all have carried the company's id
    // header.
    expect(warehouse().log.every((r) => r.headers['x-villageid'] === '1001')).toBe(true)
  })

  test('a spare use without parts is refused with the warehouse envelope', async () => {
    // The list is present but empty, which tests the refusal for having no parts rather than for a
    // missing key.
    const reply = await api2().createSpareOperationRequest({ MachSerialNumber: 'SN-C3000-0001', operationType: 2, listSpareRecord: [] })
    expectFailure(reply, 'wh', /请选择备件/)
  })
})
