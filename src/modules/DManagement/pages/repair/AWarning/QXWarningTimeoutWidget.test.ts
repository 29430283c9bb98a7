/*
 * Mounts the time-out warning widget over stubbed requests and checks its three inner tabs and the
 * opening of a row by keyboard. The list stub notes the judgement keys of each request in `asked`
 * and builds the row's repair code from the same keys, so the text in a visible pane proves which
 * request filled it. The stubs are set up again for each test and restored after it.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { QXMaintainceModel } from '@/modules/DManagement/pages/repair/QXMaintainceModel'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { settled } from '@test/settled'
import { rawReply } from '@test/standIns'
import QXWarningTimeoutWidget from './QXWarningTimeoutWidget.vue'

let asked: { Judged?: unknown; TimeoutType?: unknown }[]
beforeEach(() => {
  asked = []
  const http = new QXHttpUtils()
  // each inner list answers with a row named after what it asked for
  vi.spyOn(http, 'getManageRepairRepairEarlyNewWarningRequest').mockImplementation((async (a: { Judged?: unknown; TimeoutType?: unknown }) => {
    // Keys "0" and "1" give the code "0/1"; a request without TimeoutType is written with a dash,
    // as in "1,2/-".
    asked.push({ Judged: a.Judged, TimeoutType: a.TimeoutType })
    return rawReply({ Code: 0, Data: { datas: [{ id: 'T' + String(a.TimeoutType ?? 'x'), repairCode: `${String(a.Judged)}/${String(a.TimeoutType ?? '-')}`, judged: 0, timeoutStatus: '待接单超时' }], totalCount: 1 } })
  }) as never)
  vi.spyOn(http, 'getManageRepairOutTimeStatusWarning').mockResolvedValue(rawReply({ Data: [] }))
  vi.spyOn(http, 'getAreaList').mockResolvedValue(rawReply({ Code: 0, Data: [] }))
  vi.spyOn(QXMaintainceModel.prototype, 'GetTimeOutOrderType').mockResolvedValue(rawReply({ Data: [] }) as never)
})
afterEach(() => vi.restoreAllMocks())

test('each inner tab shows its own list, asked for with its own judgement keys, and only the chosen one shows', async () => {
  const w = mount(QXWarningTimeoutWidget, { attachTo: document.body })
  const tabs = w.findAll('[data-test="timeout-inner-tab"]')
  expect(tabs.map((t) => t.text())).toEqual(['超时待判定', '预警', '已判定'])
  // Hidden panes stay in the DOM, so visibility is read from the inline display style. The result
  // has one entry per visible pane, which makes two panes showing at once fail the comparison.
  const visible = () => w.findAll('.warn-timeout__pane').filter((p) => (p.element as HTMLElement).style.display !== 'none').map((p) => p.findAll('[data-test="info-widget"]').map((l) => l.text()).find((t) => t.startsWith('报修单号')))
  const on = () => tabs.map((t) => t.classes().includes('on'))
  // the date bar's first range is applied half a second after it is reported
  await vi.waitFor(() => expect(visible()).toEqual(['报修单号：0/1']))
  expect(on()).toEqual([true, false, false])
  await tabs[1].trigger('click')
  await settled()
  expect([visible(), on()]).toEqual([['报修单号：0/2'], [false, true, false]])
  await tabs[2].trigger('click')
  await settled()
  expect([visible(), on()]).toEqual([['报修单号：1,2/-'], [false, false, true]])
  // back to the first: kept as it was, not asked again
  const before = asked.length
  await tabs[0].trigger('click')
  await settled()
  expect([visible(), asked.length]).toEqual([['报修单号：0/1'], before])
  // arrayContaining ignores order and extra requests; it asks that each of the three key pairs was
  // sent at least once.
  expect(asked.map((a) => [a.Judged, a.TimeoutType])).toEqual(expect.arrayContaining([['0', '1'], ['0', '2'], ['1,2', undefined]]))
  w.unmount()
})

test.each(['Enter', ' '])('a time-out row is a button a keyboard reaches and opens its detail with %j', async (key) => {
  await import('./pageRegistrations')
  const pushed: unknown[] = []
  const { RouteHelper } = await import('@/main/navigation/RouteHelper')
  // Recording the page instead of pushing it keeps the widget mounted and lets the openings be
  // counted.
  vi.spyOn(RouteHelper, 'pushWidget').mockImplementation(async (page: unknown) => void pushed.push(page))
  const w = mount(QXWarningTimeoutWidget, { attachTo: document.body })
  await vi.waitFor(() => expect(w.findAll('[data-test="timeout-open"]').length).toBeGreaterThan(0))
  const row = w.findAll('[data-test="timeout-open"]')[0]!
  expect([row.attributes('role'), row.attributes('tabindex')]).toEqual(['button', '0'])
  await row.trigger('keydown', { key })
  // Exactly one push: a key press handled twice would open the detail twice.
  expect(pushed).toHaveLength(1)
  w.unmount()
})
