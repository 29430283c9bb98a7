// @vitest-environment node
// Each filter of the warning lists, judged by the rows it answers: time-outs, repeat repairs,
// scrap warnings and the seven-day upkeep warnings.
import { describe, test } from 'vitest'
import { buildMainServer } from './index'
import { useStandIn } from '../testStandIn'
import { calls, dayOf, expectFiltered, holds } from '../filterOracle'

const main = useStandIn(buildMainServer)

type Rec = Record<string, any>
/**
 * The app is passed as a function so that it is looked up at each request, not once while the file
 * loads.
 */
const { get, post } = calls(() => main.app, '/api/repairV2/')

/**
 * The widest query: every stage and every judgement, no other restriction. It supplies the
 * reference list, so the page size must be large enough to hold all rows at once; rows cut off by
 * paging would make the comparison meaningless.
 */
const ALL_TIMEOUTS = { pageIndex: 1, pageSize: 100, timeoutStatus: '1,2,3,4,5', Judged: '0,1,2', repairType: 0, keyword: '', customerId: '', areaId: '' }
const timeouts = async (q: Rec = {}): Promise<Rec[]> => (await get('GetTimeoutWarningsPage', { ...ALL_TIMEOUTS, ...q })).Data.datas

describe('the time-out warnings', () => {
  // Each case gives the query to send and the same condition written again as a test on a row. The
  // day case starts five days back, 5 × 86400000 ms, and compares whole days, so rows made on the
  // first day itself belong to the result.
  test.each<[string, Rec, (r: Rec) => boolean]>([
    ['by stages', { timeoutStatus: '2,4' }, (r) => [2, 4].includes(r.stage)],
    ['by judgement', { Judged: '0' }, (r) => r.judged === 0],
    ['by the kind of time-out', { TimeoutType: 2 }, (r) => r.timeoutType === 2],
    ['by repair kind', { repairType: 3 }, (r) => r.repairType === 3],
    ['by customer', { customerId: '3002' }, (r) => r.customerId === '3002'],
    ['by area', { areaId: 'A03' }, (r) => r.areaId === 'A03'],
    ['from a day on', { startTime: dayOf(new Date(Date.now() - 5 * 86400000).toISOString()) }, (r) => dayOf(r.createTime) >= dayOf(new Date(Date.now() - 5 * 86400000).toISOString())],
    ['by a repair number', { keyword: 'WX2025881' }, (r) => holds(r.repairCode, 'WX2025881')],
    ['by a serial number', { keyword: 'SN-HY3055-10' }, (r) => holds(r.serialNumber, 'SN-HY3055-10')],
  ])('%s', async (_what, q, keep) => {
    // The full list, the filtered list and the condition go in together, so rows wrongly left out
    // can be noticed as well as rows wrongly let in.
    expectFiltered(await timeouts(), await timeouts(q), keep)
  })
})

/**
 * Status 0 stands for no restriction here, which is why the status case below asks for 2.
 */
const ALL_REPLACES = { pageIndex: 1, pageSize: 100, status: 0, keyword: '', customerId: '', areaId: '' }
const replaces = async (q: Rec = {}): Promise<Rec[]> => (await get('GetRepairReplacePage', { ...ALL_REPLACES, ...q })).Data.datas

describe('the repeat-repair warnings', () => {
  // The day case is an upper bound this time: six days back, with that whole day included, since
  // the condition compares days and not times.
  test.each<[string, Rec, (r: Rec) => boolean]>([
    ['by status', { status: 2 }, (r) => r.status === 2],
    ['by customer', { customerId: '3001' }, (r) => r.customerId === '3001'],
    ['by area', { areaId: 'A02' }, (r) => r.areaId === 'A02'],
    ['up to a day', { endTime: dayOf(new Date(Date.now() - 6 * 86400000).toISOString()) }, (r) => dayOf(r.createTime) <= dayOf(new Date(Date.now() - 6 * 86400000).toISOString())],
    ['by a serial number', { keyword: 'SN-JTC2020-20' }, (r) => holds(r.serialNumber, 'SN-JTC2020-20')],
    ['by a machine\'s name', { keyword: '彩色激光' }, (r) => holds(r.machineName, '彩色激光')],
  ])('%s', async (_what, q, keep) => {
    expectFiltered(await replaces(), await replaces(q), keep)
  })
})

/**
 * Zero for the machine status and for the kind of warning leaves both unrestricted, and the cases
 * override one key at a time.
 */
const ALL_SCRAPS = { pageIndex: 1, pageSize: 100, machineStatus: 0, warningType: 0 }
const scraps = async (q: Rec = {}): Promise<Rec[]> => (await get('GetMachineScrapEarlyWarning', { ...ALL_SCRAPS, ...q })).Data.datas

describe('the scrap warnings', () => {
  test.each<[string, Rec, (r: Rec) => boolean]>([
    // the status sent is the chosen entry's place in the server's list: 2 "在库"
    ['by the machine\'s status', { machineStatus: 2 }, (r) => r.machineStatus === 2],
    ['by the kind of warning', { warningType: 1 }, (r) => r.warningType === 1],
    ['by a serial number', { keyword: 'SN-HY3055-90' }, (r) => holds(r.serialNumber, 'SN-HY3055-90')],
    ['by a customer\'s name', { keyword: '杭州晨光' }, (r) => holds(r.customerName, '杭州晨光')],
    ['from a day on', { startTime: dayOf(new Date(Date.now() - 3 * 86400000).toISOString()) }, (r) => dayOf(r.createTime) >= dayOf(new Date(Date.now() - 3 * 86400000).toISOString())],
  ])('%s', async (_what, q, keep) => {
    expectFiltered(await scraps(), await scraps(q), keep)
  })
})

describe('the seven-day upkeep warnings', () => {
  // This list is asked for by POST with capitalised keys. An empty word gives the reference list,
  // which has to fit into the 20 rows of one page.
  const rows = async (word: string): Promise<Rec[]> => (await post('GetSevenDayEarlyWarning', { Keyword: word, IsSeven: 1, IsExMainDay: 1, PageIndex: 1, PageSize: 20 })).Data.datas

  test('by a serial number', async () => {
    expectFiltered(await rows(''), await rows('SN-C3000'), (r) => holds(r.serialNumber, 'SN-C3000'))
  })
})
