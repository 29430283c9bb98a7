// @vitest-environment node
// A phone set to another zone than the company's: every writer sends the company's day.
import { afterAll, afterEach, beforeEach, expect, test, vi } from 'vitest'
import { signInAs, useStandIns } from '@test/standIns'
import { LocationService, ManualLocationSource, setLocationSource } from '@/platform/location'
import { jsonConvert } from '@/generated/json/JsonConvert'
import { appDate, appTime } from './appTime'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { QuantitySerialNumberLogic } from '@/modules/DManagement/pages/storehouse/qxQuantitySerialNumberLogic'
import { RepairOrderFormLogic, type RepairFormDeps } from '@/modules/DManagement/pages/repairorder/repairOrderFormLogic'
import { RepairOrderTypeEnum } from '@/res/RepairOrderTypeEnum'
import { RepairOrderWhere } from '@/modules/DManagement/pages/repairorder/RepairOrderWhere'
import { QXMaintenanceSignLogic } from '@/modules/DManagement/pages/repair/BMaintenanceManagement/NextWidget/signLogic'
import { QXMaintenanceDetailsLogic, type DetailsDeps } from '@/modules/DManagement/pages/repair/BMaintenanceManagement/NextWidget/detailsLogic'
import { createNotifierGoodsCol } from '@/main/NotifierGoodsCol'
import { NewRepairDetail } from '@/modules/DManagement/pages/repair/NewRepairDetail'
import { CustomerAddLogic, type CustomerFormApi, type CustomerFormNav } from '@/modules/BDefend/pages/customer_defend/customer_add/CustomerAddLogic'
import { readingTime } from '@/modules/DManagement/pages/contract/returnMachineLogic'
import { WastOutAddLogic, type WastOutDeps } from '@/modules/DManagement/pages/storehouse/waste/WastOutAddLogic'
import { AddPurchaseLogic } from '@/modules/DManagement/pages/procurement/AddPurchaseLogic'

const PHONE_ZONE = process.env.TZ
// Imports are hoisted, so the modules above have already loaded under the earlier zone; only dates
// read from here on, COMPANY_NOW included, see the phone's zone.
process.env.TZ = 'America/Los_Angeles'
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted.
  if (PHONE_ZONE === undefined) delete process.env.TZ
  else process.env.TZ = PHONE_ZONE
})

// half past midnight at the company is still the day before on the phone
const COMPANY_NOW = appDate(2026, 12, 29, 0, 30)

const env = useStandIns()
let source: ManualLocationSource
beforeEach(() => {
  // Only Date is faked. Real timers keep running, so awaited work that relies on a timeout still
  // finishes without a test having to advance the clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(COMPANY_NOW.valueOf())
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  // Each test registers a new source and keeps it in the shared variable, because checkInTime must
  // deliver its position to the very object that was registered.
  source = new ManualLocationSource()
  setLocationSource(source)
})
afterEach(() => {
  vi.useRealTimers()
})

const sent = (path: string) => env.servers.requests().filter((r) => r.path === path)

function repairForm(): RepairOrderFormLogic {
  const l = new RepairOrderFormLogic({ repairType: RepairOrderTypeEnum.lease_repair, where: RepairOrderWhere.ADMAINTENCE, isNonSerialNumber: true }, { page: pageNavigator() } as RepairFormDeps)
  l.init({ name: '张明', userId: '10001' })
  return l
}

async function serialAllert(): Promise<unknown> {
  const l = new QuantitySerialNumberLogic(pageNavigator())
  await l.loadRuleData()
  l.quantity = '1'
  await l.createGeneralSerialNumber()
  // The path can carry other requests too, so the Action picks the right one. If none was sent the
  // result is undefined, which fails against the expected text.
  return sent('/Data/serial_number.ashx').find((r) => (r.query as Record<string, unknown>).Action === 'AddSerialNumer')?.query.allert
}

async function checkInTime(): Promise<unknown> {
  const l = new QXMaintenanceSignLogic('8302', { requestPermission: async () => true, location: new LocationService() }, () => undefined)
  await l.load(true)
  // The position is handed over by hand between loading and matching, so the check-in needs no
  // real device.
  source.deliver({ latitude: 29.8, longitude: 121.5, address: '宁波市鄞州区天童路8号' })
  await l.matchLocateAndMachine()
  return (sent('/api/repairV2/PostRepairSignIn')[0]?.body as Record<string, unknown> | undefined)?.signInTime
}

async function completionTime(): Promise<unknown> {
  // The mock keeps the body it is given, so the time is read from the first call's argument and
  // not from the recorded requests.
  const complete = vi.fn(async (_b: Record<string, unknown>) => ({ Code: 0 }))
  const deps = { goods: createNotifierGoodsCol(), close: () => undefined, popTo: () => undefined, createSpare: async () => ({ status: 0 }), complete } as unknown as DetailsDeps
  const l = new QXMaintenanceDetailsLogic({ id: '8302', map: {} }, deps)
  // The record, solution text and file are set straight on the state, in place of loading and
  // filling in the form, before the confirm click.
  l.state.record = NewRepairDetail.fromJson({ id: '8302', code: 'WX1', serialNumber: 'SN-LEASE-1' })
  l.state.solutions = '清洁'
  l.state.files = ['Files/a.png']
  await l.configClick()
  return complete.mock.calls[0]?.[0].completion_time
}

async function customerCreateTime(): Promise<unknown> {
  // Replies carry their body as JSON text under data, so the logic has to parse them as it would a
  // server's answer.
  const reply = (body: unknown) => Promise.resolve({ data: JSON.stringify(body) })
  const api = {
    getTaxRateList: () => reply({ code: '100', Rows: [{ name: '3%' }] }),
    getBaseManagerCode: () => reply({ Code: 0, Data: 'KH0001' }),
    getCompanyUserList: () => reply({ Code: 0, Data: [] }),
    getAreaList: () => reply({ Code: 0, Data: [{ Id: 'a1', Name: '华东' }] }),
    addCustomer: vi.fn((_b: Record<string, unknown>, _e: boolean) => reply({ Code: 0, Data: 'new' })),
  }
  const nav = { pickCategory: async () => ({ name: 'B', id: 'cb', path: 'A-B' }), sheet: async () => 0, saved: () => undefined } as unknown as CustomerFormNav
  const l = new CustomerAddLogic({ api: api as unknown as CustomerFormApi, nav, feedback: { toast: () => undefined, showLoading: () => undefined, hideLoading: () => undefined } })
  await l.initID(undefined, '新增')
  l.nameController.text = '新客户'
  await l.toFuncAlertCategory()
  await l.toFuncAlertTaxRate()
  l.earnestMoneyController.text = '100'
  await l.toFuncAlertArea()
  await l.toFuncConfig(false)
  return api.addCustomer.mock.calls[0]?.[0].CreateTime
}

test('the phone is on the day before the company', () => {
  // 00:30 on the 29th at the company is 16:30 UTC on the 28th, which is 08:30 on the 28th in Los
  // Angeles. Without this check, a zone change that had no effect would let the rows below pass
  // while proving nothing.
  expect(new Date().getDate()).toBe(28)
})

// Each row holds a function, not a value, so the writer runs inside its test, after beforeEach has
// set the clock and signed in. The expected texts differ in precision: some end at minutes, others
// at milliseconds. Three days on from the 29th crosses into 2027, whereas counting from the
// phone's day would give 31 December.
test.each<[string, () => unknown, unknown]>([
  ['the serial-number generator\'s "allert"', serialAllert, 'SN20261229'],
  ['the new repair form\'s plan time, a day on', () => repairForm().state.planTime, '2026-12-30 00:30'],
  ['a repair plan time picked before the company\'s now: refused', () => {
    // 00:20 is ten minutes before the company's now but still ahead of the phone's 08:30 on the
    // 28th, so a comparison with the phone's wall clock would accept it. Refusal leaves the form's
    // initial plan time, a day on, in place.
    const l = repairForm()
    l.setPlanTime('2026-12-29 00:20')
    return l.state.planTime
  }, '2026-12-30 00:30'],
  ['the check-in time', checkInTime, '2026-12-29 00:30'],
  ['the completion time', completionTime, '2026-12-29 00:30:00.000'],
  ['a new customer\'s "CreateTime"', customerCreateTime, '2026-12-29 00:30'],
  ['a meter reading time', () => readingTime(), '2026-12-29 00:30:00.000'],
  ['the waste order\'s plan time, three days on', () => new WastOutAddLogic(true, {} as WastOutDeps).state.planTime, '2027-01-01 00:30'],
  ['a purchase\'s time', () => new AddPurchaseLogic({}, pageNavigator()).purchaseTime, '2026-12-29 00:30'],
  ['a reply time without a zone, as a moment', () => (jsonConvert.convert('2026-12-29 00:30:00', 'DateTime') as Date | undefined)?.valueOf(), COMPANY_NOW.valueOf()],
  ['a reply time with its own zone, in company time', () => appTime('2026-12-28T16:30:00Z').format('YYYY-MM-DD HH:mm'), '2026-12-29 00:30'],
])('%s', async (_name, write, expected) => {
  // Awaiting works for plain values as well as promises, so synchronous and asynchronous writers
  // share one table.
  expect(await write()).toEqual(expected)
})
