// The check-in part through its template: the spinner until the order has loaded, the code and the
// check-in time line by the order's status, the map's opening camera, and "下一步".
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { captureToasts } from '@test/toasts'
import { ManualLocationSource, setLocationSource } from '@/platform/location'
import { permissions } from '@/platform/permissions'
import { HttpUtils } from '@/utils/HttpUtils'
import { QXHttpUtils } from '@/utils/QXHttpUtils'

// Replaces the map with a line of text made from its props, so the camera can be read from the
// DOM. It still exposes a moveCamera that does nothing, for a parent that calls it through a
// template ref.
vi.mock('@/platform/map/QXMapView.vue', () => ({
  default: defineComponent({
    props: ['latitude', 'longitude', 'zoom', 'minZoom', 'maxZoom'],
    setup: (p, { expose }) => {
      expose({ moveCamera: () => undefined })
      return () => h('div', { 'data-test': 'map' }, `${String(p.latitude)},${String(p.longitude)} zoom ${String(p.zoom)}`)
    },
  }),
}))

const { default: Page } = await import('./QXMaintenanceSignPage.vue')

const m = useMounted()
let toasts: string[]
let order: Record<string, unknown>
let nexts: number
beforeEach(() => {
  vi.restoreAllMocks()
  toasts = captureToasts()
  nexts = 0
  // Rebuilt for each test, because the table below changes this object in place with
  // Object.assign.
  order = { id: '8302', WorkOrderCode: 'GD-20240305-7', status: 3 }
  vi.spyOn(new QXHttpUtils(), 'getNewRepairDetail').mockImplementation(async () => ({ data: JSON.stringify({ Code: 0, Data: order }) }) as never)
  // locating is refused: the page stays usable without a position
  vi.spyOn(permissions, 'request').mockResolvedValue('denied')
})

async function open() {
  m.mount(Page, { props: { id: '8302', onNext: () => nexts++, onSubmit: () => undefined } })
  // The part is rendered only once the order has loaded, so it is awaited by its marker first;
  // settled() then lets the remaining work, such as the permission answer, finish.
  await vi.waitFor(() => expect(m.w.find('[data-test="repair-sign"]').exists()).toBe(true))
  await settled()
  return m.w
}

describe('the check-in part', () => {
  test('until the order has loaded the placeholder shows its spinner', async () => {
    let answer: (v: unknown) => void = () => undefined
    // Takes the place of the stub from beforeEach. The promise stays pending, with its resolve
    // function kept in answer, so the test decides when the order arrives.
    vi.spyOn(new QXHttpUtils(), 'getNewRepairDetail').mockImplementation(() => new Promise((r) => (answer = r)) as never)
    m.mount(Page, { props: { id: '8302', onNext: () => undefined, onSubmit: () => undefined } })
    await settled()
    expect(m.w.find('[data-test="qx-blank-loading"]').exists()).toBe(true)
    expect(m.w.find('[data-test="repair-sign"]').exists()).toBe(false)
    answer({ data: JSON.stringify({ Code: 0, Data: order }) })
    await vi.waitFor(() => expect(m.w.find('[data-test="repair-sign"]').exists()).toBe(true))
    expect(m.w.find('[data-test="qx-blank-loading"]').exists()).toBe(false)
  })

  // The first row has a check-in time yet expects no time line, so the status decides and not the
  // presence of a time. The last row has a null code and no time: both labels stay, with nothing,
  // and not "null", after them.
  test.each<[string, Record<string, unknown>, string, string | null]>([
    ['not checked in (status 4)', { status: 4, signInTime: '2024-03-05 09:12' }, '工单编号：GD-20240305-7', null],
    ['checked in (status 5)', { status: 5, signInTime: '2024-03-05 09:12' }, '工单编号：GD-20240305-7', '签到时间：2024-03-05 09:12'],
    ['checked in without a time nor code', { status: 5, WorkOrderCode: null }, '工单编号：', '签到时间：'],
  ])('%s: %s, time line %s', async (_n, over, code, time) => {
    Object.assign(order, over)
    delete order.signInTime
    if (over.signInTime) order.signInTime = over.signInTime
    const w = await open()
    expect(w.get('.sign__code').text()).toBe(code)
    if (time === null) expect(w.find('[data-test="sign-time"]').exists()).toBe(false)
    else expect(w.get('[data-test="sign-time"]').text()).toBe(time)
  })

  // beforeEach refuses the location permission, so no position ever arrives. The map keeps 0, 0,
  // one toast asks for the permission, and the next step still works.
  test('the map opens on 0, 0 at zoom 10 and "下一步" hands over', async () => {
    const w = await open()
    expect(w.get('[data-test="map"]').text()).toBe('0,0 zoom 10')
    expect(toasts).toEqual(['请打开定位权限'])
    expect(w.get('[data-test="sign-next"]').text()).toBe('下一步')
    await w.get('[data-test="sign-next"]').trigger('click')
    expect(nexts).toBe(1)
  })

  test('a fix shows its address and moves the map there; "确定" is disabled while the check-in is on its way', async () => {
    const source = new ManualLocationSource()
    // The source is shared beyond this test, so it is set before the page mounts and reset in
    // finally, even when an expectation fails.
    setLocationSource(source)
    try {
      // Overrides the "denied" answer from beforeEach; it has to happen before open(), as the page
      // asks while it is loading.
      vi.spyOn(permissions, 'request').mockResolvedValue('granted')
      let answer: (v: unknown) => void = () => undefined
      // The check-in is left unanswered so that the button can be looked at while the request is
      // pending.
      const post = vi.spyOn(HttpUtils, 'post').mockImplementation(() => new Promise((r) => (answer = r)) as never)
      const w = await open()
      expect(w.get('[data-test="sign-address"]').text()).toBe('地址：')
      source.deliver({ address: '杭州市西湖区文三路90号', latitude: 30.28, longitude: 120.13 })
      await settled()
      expect([w.get('[data-test="sign-address"]').text(), w.get('[data-test="map"]').text()]).toEqual(['地址：杭州市西湖区文三路90号', '30.28,120.13 zoom 10'])
      // A function, so that each check finds the button again and reads its present state. A
      // missing disabled attribute reads as undefined, a set one as an empty string.
      const ok = () => w.get('[data-test="sign-confirm"]')
      expect([ok().text(), ok().attributes('disabled')]).toEqual(['确定', undefined])
      await ok().trigger('click')
      await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1))
      expect(ok().attributes('disabled')).toBe('')
      answer({ Code: 1, Message: '不在签到范围' })
      // The refusal shows the server's message and the button becomes usable again, so the user
      // can retry. The exact list also shows that no permission toast appeared.
      await vi.waitFor(() => expect(toasts).toEqual(['不在签到范围']))
      expect(ok().attributes('disabled')).toBeUndefined()
    } finally {
      setLocationSource()
    }
  })
})
