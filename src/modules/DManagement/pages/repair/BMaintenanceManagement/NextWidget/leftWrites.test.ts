// @vitest-environment node
// The check-in and the meter reading of the processing page, with back pressed while the post is on
// its way: the server takes it once, nothing is said over the list beneath; left before the tap,
// nothing goes out.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { handleBack, pageStack, push, resetStack, topEntry } from '@/main/navigation/pageStack'
import type { LocationService } from '@/platform/location'
import { HttpUtils } from '@/utils/HttpUtils'
import { appTime } from '@/utils/appTime'
import { settled } from '@test/settled'
import { signInAs, useStandIns } from '@test/standIns'
import { CounterType, QXMaintenanceReadingLogic } from './readingLogic'
import { QXMaintenanceSignLogic } from './signLogic'

const env = useStandIns()
const Blank = defineComponent({ render: () => null })
const names = () => pageStack.entries.map((e) => e.name)
const posted = (path: string) => env.servers.main.log.filter((r) => r.path === path).map((r) => r.body)

let release: () => void
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  resetStack()
  void push({ type: 'QXRepairMaintenancePages', component: Blank }, 'repairRelationPager')
  void push({ type: 'QXMaintenanceProcessingPages', component: Blank }, 'QXMaintenanceProcessingPages')
  // the server takes a post at once; its answer reaches the page once `release` is called
  const held = new Promise<void>((r) => (release = r))
  const real = HttpUtils.post.bind(HttpUtils)
  vi.spyOn(HttpUtils, 'post').mockImplementation(async (url, map) => {
    const reply = await real(url, map)
    await held
    return reply
  })
})

const location = { setOptions: () => undefined, onLocationChanged: () => () => undefined, startLocation: () => undefined, stopLocation: () => undefined, destroy: () => undefined }

interface Road {
  path: string
  /** the tab's logic on the processing page, ready for its tap */
  make(nav: PageNavigator): { tap(): Promise<void>; heard: unknown[] }
}

const ROADS: [string, Road][] = [
  ['签到 of 8401', {
    path: '/api/repairV2/PostRepairSignIn',
    make(nav) {
      const heard: unknown[] = []
      const logic = new QXMaintenanceSignLogic('8401', { requestPermission: async () => true, location: location as unknown as LocationService, now: () => appTime('2026-12-26 10:05'), page: nav }, (v) => heard.push(v))
      Object.assign(logic.state, { address: '杭州市西湖区文三路100号', longitude: '120.1', latitude: '30.2' })
      return { tap: () => logic.matchLocateAndMachine(), heard }
    },
  }],
  ['抄表 of 8302', {
    path: '/api/repairV2/PostRepairMeterReading',
    make(nav) {
      const logic = new QXMaintenanceReadingLogic('8302', { confirmLower: async () => true, page: nav })
      logic.state.info = { leaseOrderId: null, machineName: null, machineType: null, serialNumber: null, dept: null, chargeType: null, counterType: [CounterType.fromJson({ id: 'c1', leaseOrderCounterId: 'lc1', lastCount: 100, count: 120 })] }
      logic.state.files = ['Files/meter.png']
      return { tap: () => logic.submit(), heard: [] }
    },
  }],
]

describe('back while the post is on its way', () => {
  test.each(ROADS)('%s: taken once, nothing said over the list, nothing moves on', async (_, road) => {
    const { tap, heard } = road.make(pageNavigator(topEntry()))
    const tapped = tap()
    await vi.waitFor(() => expect(posted(road.path)).toHaveLength(1))
    handleBack()
    release()
    await tapped
    await settled()
    expect(posted(road.path)).toHaveLength(1)
    expect(env.feedback.toasts).toEqual([])
    expect(names()).toEqual(['repairRelationPager'])
    // the check-in still reports the order's new status to its tab
    if (road.path.endsWith('SignIn')) expect(heard).toHaveLength(1)
  })

  test.each(ROADS)('%s, left before the tap: nothing goes out', async (_, road) => {
    const { tap } = road.make(pageNavigator(topEntry()))
    handleBack()
    release()
    await tap()
    await settled()
    expect(posted(road.path)).toEqual([])
  })
})
