// The check-in part through its template, on stand-in orders: the spinner until the order is
// loaded, the work order code, the check-in time once checked in, and the map's opening camera.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { permissions } from '@/platform/permissions'
import { repairSeed } from '../../../../../../../server/main/repairOrders'
import QXMaintenanceSignPage from './QXMaintenanceSignPage.vue'

const env = useStandIns()
let w: VueWrapper | undefined
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  vi.spyOn(permissions, 'request').mockResolvedValue('denied')
})
afterEach(() => {
  w?.unmount()
  w = undefined
})

// the map stands in with the camera it is opened on
const QXMapView = { props: ['latitude', 'longitude', 'zoom'], template: '<div data-test="map">{{ latitude }},{{ longitude }}@{{ zoom }}</div>', methods: { moveCamera() {} } }

async function shown(id: string) {
  w = mount(QXMaintenanceSignPage, { props: { id, onNext: () => undefined, onSubmit: () => undefined }, attachTo: document.body, global: { stubs: { QXMapView } } })
  // until the order has loaded: the placeholder with its spinner
  expect([w.find('[data-test="qx-blank-loading"]').exists(), w.find('[data-test="repair-sign"]').exists()]).toEqual([true, false])
  await vi.waitFor(() => expect(w!.find('[data-test="repair-sign"]').exists()).toBe(true))
  await vi.waitFor(() => expect(env.feedback.overlay()).toBe(0))
  await settled()
  expect(w.find('[data-test^="qx-blank"]').exists()).toBe(false)
  return w
}

// the order as stored, with its work order link or check-in time taken away where a row says so
function stored(id: string, without: 'work order' | 'check-in time' | null) {
  const o = repairSeed().orders.find((r) => r.Id === id)!
  if (without === 'work order') {
    delete o.workOrderId
    delete o.WorkOrderId
  }
  if (without === 'check-in time') delete o.signInTime
}

test.each<[string, string, 'work order' | 'check-in time' | null, string, string | null]>([
  ['status 4 with its work order', '8001', null, '工单编号：GD20240003', null],
  ['status 4 without a work order', '8001', 'work order', '工单编号：', null],
  ['status 6 checked in', '8102', null, '工单编号：GD20230007', '签到时间：2024-03-01 10:30:00'],
  ['status 6 without a check-in time', '8102', 'check-in time', '工单编号：GD20230007', '签到时间：'],
])('%s (%s, without %s): "%s", check-in line %j', async (_n, id, without, code, time) => {
  stored(id, without)
  await shown(id)
  expect(w!.get('.sign__code').text()).toBe(code)
  expect(w!.find('[data-test="sign-time"]').exists() ? w!.get('[data-test="sign-time"]').text() : null).toBe(time)
})

test('the map opens on latitude 0, longitude 0 at zoom 10', async () => {
  await shown('8001')
  expect(w!.get('[data-test="map"]').text()).toBe('0,0@10')
})
