// @vitest-environment node
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { signInAs, useStandIns } from '@test/standIns'
import { LocationService, ManualLocationSource, setLocationSource } from '@/platform/location'
import { NewRepairDetail } from './NewRepairDetail'
import { processingTitles } from './BMaintenanceManagement/processingTabs'
import { QXMaintenanceSignLogic } from './BMaintenanceManagement/NextWidget/signLogic'
import { CounterType, metersOf, QXMaintenanceReadingLogic } from './BMaintenanceManagement/NextWidget/readingLogic'
import { appTime } from '@/utils/appTime'

const env = useStandIns()
let source: ManualLocationSource
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  source = new ManualLocationSource()
  setLocationSource(source)
})
/**
 * Filters the log at each call, so a later call also sees requests made since the last one.
 */
const logged = (path: string) => env.servers.main.log.filter((r) => r.path === '/api/repairV2/' + path)

describe('the order record', () => {
  test('reads its keys; a value of another kind reads as nothing; "Source" as text', () => {
    // The number 8302 becomes text and the text '5' a number, while 'x' cannot be read as a type
    // and gives null.
    const d = NewRepairDetail.fromJson({ id: 8302, status: '5', serialNumber: null, Source: 1, type: 'x', Count: 2 })
    expect([d.id, d.status, d.serialNumber, d.Source, d.type, d.Count]).toEqual(['8302', 5, null, '1', null, 2])
    // An absent Source becomes the text 'null', so a comparison with null does not catch it.
    expect(NewRepairDetail.fromJson({}).Source).toBe('null')
    const json = NewRepairDetail.toJson(d)
    // Neither key was in the input; of the two, only WorkOrderCode is still written when unset.
    expect(json).not.toHaveProperty('customerId')
    expect(json).toHaveProperty('WorkOrderCode')
  })
})

describe('the processing tabs', () => {
  // The first two rows differ only in the kind of meterReadingType: the text '2' brings the 抄表
  // tab, the number 2 does not. The upkeep row, type 2, has no history tab either.
  test.each<[number, Record<string, unknown>, string[]]>([
    [1, { meterReadingType: '2', outsideType: 1 }, ['抄表', '维修详情', '耗材列表', '维修/保养历史']],
    [1, { meterReadingType: 2, outsideType: 1 }, ['维修详情', '耗材列表', '维修/保养历史']],
    [2, { meterReadingType: '1', outsideType: 3 }, ['保养详情', '耗材列表']],
  ])('type %s of %j', (type, data, titles) => {
    expect(processingTitles(type, data)).toEqual(titles)
  })
})

describe('the check-in', () => {
  function make(granted = true) {
    // Collects both the accepted callback and the new status in one array, so that their order can
    // be checked.
    const submitted: unknown[] = []
    const logic = new QXMaintenanceSignLogic(
      '8302',
      // the page hears that the server took it before the order's new status comes
      { requestPermission: async () => granted, location: new LocationService(), now: () => appTime('2024-06-02 10:05:00'), accepted: () => submitted.push('taken') },
      (s) => submitted.push(s),
    )
    return { logic, submitted }
  }

  test('a refused permission says so; a check-in before a fix with an address posts nothing', async () => {
    const { logic } = make(false)
    await logic.load(true)
    expect(env.feedback.toasts).toEqual(['请打开定位权限'])
    await logic.matchLocateAndMachine()
    // Reads the last toast, as the permission message from loading is still in the list before it.
    expect(env.feedback.toasts.at(-1)).toBe('正在定位，请稍后')
    expect(logged('PostRepairSignIn')).toEqual([])
  })

  test('a fix without an address counts as none', async () => {
    const { logic } = make()
    await logic.load(true)
    source.deliver({ latitude: 29.8, longitude: 121.5, address: '' })
    await logic.matchLocateAndMachine()
    expect(env.feedback.toasts).toEqual(['正在定位，请稍后'])
    expect(env.feedback.overlay()).toBe(0)
  })

  test('a fix, then "签到成功" with the body and the new status', async () => {
    const { logic, submitted } = make()
    await logic.load(true)
    source.deliver({ latitude: 29.8, longitude: 121.5, address: '宁波市鄞州区天童路8号' })
    await logic.matchLocateAndMachine()
    // The time is cut to the minute, the coordinates go as text, and the address is sent twice, as
    // signInLocation and as address.
    expect(logged('PostRepairSignIn')[0].body).toEqual({
      id: '8302', signInLocation: '宁波市鄞州区天童路8号', longitude: '121.5', latitude: '29.8', signInTime: '2024-06-02 10:05', is_inside: false, address: '宁波市鄞州区天童路8号',
      villages_id: '1001', login_user_id: '10001',
    })
    expect(env.feedback.toasts).toEqual(['签到成功'])
    expect(submitted).toEqual(['taken', 5])
    expect(logic.state.signed).toBe(true)
    // A successful check-in stops listening for fixes; after a refusal the count is 1 again, so
    // that the user can retry.
    expect(source.listening).toBe(0)
  })

  test('a refusal shows the server\'s message and locating starts again', async () => {
    const heard: unknown[] = []
    const logic = new QXMaintenanceSignLogic('8301', { requestPermission: async () => true, accepted: () => heard.push('taken') }, (s) => heard.push(s))
    await logic.load(true)
    source.deliver({ latitude: 29.8, longitude: 121.5, address: 'A' })
    await logic.matchLocateAndMachine()
    expect(env.feedback.toasts).toEqual(['还未接单，不能签到'])
    expect(source.listening).toBe(1)
    // Neither callback may run on a refusal, or the page would act on a check-in the server did
    // not take.
    expect(heard).toEqual([])
  })
})

describe('the meter reading', () => {
  // Leaves count out unless a test gives it, which is how a meter not yet read looks.
  const counter = (over: Record<string, unknown>) => CounterType.fromJson({ leaseOrderCounterId: 'LC1', id: 'CT1', lastCount: 1000, ...over })

  test('meters with their defaults; a missing count stops at that counter; a lower count is flagged', () => {
    // Only count and lastCount were given: the loss and effective counts default to 0, and 1000
    // against 1000 is not lower.
    expect(metersOf([counter({ count: 1000 })])).toEqual({
      meters: [{ leaseOrderCounterId: 'LC1', counterTypeId: 'CT1', lossCount: 0, currentPeriodCount: 1000, effectiveCount: 0, lastCount: 1000 }], missing: false, lower: false,
    })
    // The first counter has a count, so it is the second one that sets `missing`.
    expect(metersOf([counter({ count: 5 }), counter({})]).missing).toBe(true)
    expect(metersOf([counter({ count: 900 })]).lower).toBe(true)
    // Without a last count the comparison starts from 0, so a count of 1 is accepted as it is.
    expect(metersOf([CounterType.fromJson({ count: 1 })]).meters[0].lastCount).toBe(0)
  })

  test('"请上传附件", "请输入本期张数", a cancelled lower count, then "抄表成功"', async () => {
    // Answers for the third and fourth submit. The second one stops at the missing colour count
    // before it asks; had it used up the false, the third would have been posted.
    const confirms = [false, true]
    const logic = new QXMaintenanceReadingLogic('8302', { confirmLower: async () => confirms.shift()! })
    await logic.load(true)
    const [black, colour] = logic.state.info!.counterType!
    // No files yet, so this stops at the attachment message, before the counts are looked at.
    await logic.submit()
    logic.state.files = ['Files/a.png', 'Files/b.png']
    black.count = 900
    await logic.submit()
    colour.count = 250
    await logic.submit()
    expect(logged('PostRepairMeterReading')).toEqual([])
    await logic.submit()
    expect(env.feedback.toasts).toEqual(['请上传附件', '请输入本期张数', '抄表成功'])
    // The files are joined with a comma, and the lower count of 900 goes out as entered once it is
    // confirmed.
    expect(logged('PostRepairMeterReading')[0].body).toMatchObject({
      id: '8302', fileUrl: 'Files/a.png,Files/b.png', remark: '', villages_id: '1001',
      meters: [{ leaseOrderCounterId: 'LC1', lossCount: 2, currentPeriodCount: 900, lastCount: 1000 }, { leaseOrderCounterId: 'LC2', currentPeriodCount: 250, effectiveCount: 0 }],
    })
  })

  test('an order whose counters are all read moves on to the form at its first load only', async () => {
    const onNext = vi.fn()
    // Confirms any lower count, so that the submit below cannot be held back by the question.
    const logic = new QXMaintenanceReadingLogic('8302', { confirmLower: async () => true }, onNext)
    await logic.load(true)
    expect(onNext).not.toHaveBeenCalled()
    logic.state.info!.counterType!.forEach((c) => (c.count = 1000))
    logic.state.files = ['Files/a.png']
    await logic.submit()
    // The submit alone does not move on, although every counter now has a count; the next
    // load(true) does, and calls onNext once.
    expect(onNext).not.toHaveBeenCalled()
    await logic.load(true)
    expect(onNext).toHaveBeenCalledTimes(1)
  })
})
