/*
 * Mounts the re-repair tab on fake replies and checks what its rows show and what a tap or a key
 * on them opens. The same six rows answer each list request. Pages opened through the mocked
 * openPage are recorded in one array and the repair lists opened by the counters in another; both
 * start empty in each test, so an expected empty array proves that nothing else was set off.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { settled } from '@test/settled'
import { rawReply } from '@test/standIns'
import { RepairModuleAlertMixin } from './mixin/RepairModuleAlertMixin'

/**
 * Vitest moves vi.mock above the imports, so the array its factory refers to is hoisted with it.
 * It stays one array for the whole run and is emptied in place.
 */
const opened = vi.hoisted(() => [] as [string, Record<string, unknown>][])
// The void makes the fake page resolve to undefined, like a page closed without a result.
vi.mock('./openPage', () => ({ openPage: async (type: string, props: Record<string, unknown>) => void opened.push([type, props]) }))

/**
 * Loaded after the mock is registered, so the widget picks up the recording openPage.
 */
const QXWarningCallbackWidget = (await import('./QXWarningCallbackWidget.vue')).default

// one row per judgement code, each with its own counts and its own texts
const ROWS = [
  { id: 'R1', status: 1, sevenCounts: 2, thirtyCounts: 3, machineName: 'C3000', customerName: '晨光', customerNumber: 'KH1', UseDepartment: '财务部', leaseOrderCode: 'ZL1', machineStauts: '租赁中', useTime: '2024-01-01', SpecName: 'A3', serialNumber: 'SN1', materialCode: 'WL1' },
  { id: 'R2', status: 2, sevenCounts: 0, thirtyCounts: 3 },
  { id: 'R3', status: '3', sevenCounts: 2, thirtyCounts: 0 },
  { id: 'R4', status: 4, sevenCounts: 0, thirtyCounts: 0 },
  { id: 'R5', status: 5, sevenCounts: '2', thirtyCounts: '3' },
  { id: 'R6', status: 9 },
]
let lists: [string, boolean][]
beforeEach(() => {
  opened.length = 0
  lists = []
  const http = new QXHttpUtils()
  vi.spyOn(http, 'GetRepairReplacePageApi').mockResolvedValue(rawReply({ Code: 0, Data: { datas: ROWS, totalCount: 6 } }))
  vi.spyOn(http, 'GetRepairReplaceWarningStatus').mockResolvedValue(rawReply({ Data: [] }))
  vi.spyOn(http, 'getAreaList').mockResolvedValue(rawReply({ Code: 0, Data: [] }))
  // Spied on the prototype, so the call is caught on whichever instance the widget uses. A
  // left-out second argument is recorded as false, the seven-day list.
  vi.spyOn(RepairModuleAlertMixin.prototype, 'showRepairListAlertView').mockImplementation((async (id: string, thirty?: boolean) => void lists.push([id, thirty === true])) as never)
})
afterEach(() => vi.restoreAllMocks())

test('each re-repair row shows its judgement, its counts only when not 0, and its own texts', async () => {
  const w = mount(QXWarningCallbackWidget, { attachTo: document.body })
  await settled()
  const rows = w.findAll('[data-test="callback-row"]')
  // The text '3' of R3 finds its label just as a number would, and the unknown code 9 of R6 falls
  // back to 待判定.
  expect(rows.map((r) => r.get('.warn-back__judge').text())).toEqual(['待判定', '判定返修', '判定不返修', '判定换机', '判定不换机', '待判定'])
  // The zeros of R4 and the missing counts of R6 give no link, while the text counts '2' and '3'
  // of R5 give both.
  expect(rows.map((r) => r.findAll('.warn-back__link').map((l) => l.text()))).toEqual([
    ['七天之内维修2次', '30天之内维修3次'],
    ['30天之内维修3次'],
    ['七天之内维修2次'],
    [],
    ['七天之内维修2次', '30天之内维修3次'],
    [],
  ])
  const first = rows[0].findAll('[data-test="info-widget"]').map((l) => l.text())
  expect(first).toEqual(['客户名：晨光', '客户编号：KH1', '使用部门：财务部', '租赁单号：ZL1', '商品状态：租赁中', '使用时间：2024-01-01', '规格型号：A3', '序列号：SN1', '物料编码：WL1'])
  w.unmount()
})

test('a counter opens the repairs of its own span and its own row; the row opens its detail', async () => {
  const w = mount(QXWarningCallbackWidget, { attachTo: document.body })
  await settled()
  const rows = w.findAll('[data-test="callback-row"]')
  // R1 holds by both counts and R2 by its thirty-day count alone, so both taps pass the check that
  // the warning still holds.
  await rows[0].get('[data-test="callback-seven"]').trigger('click')
  await rows[1].get('[data-test="callback-thirty"]').trigger('click')
  await settled()
  expect(lists).toEqual([['R1', false], ['R2', true]])
  // The counters lie inside the row, so a tap on one must not open the row's detail as well.
  expect(opened).toEqual([])
  // R3 still holds with two repairs in seven days; R4, with zeros, would be refused here.
  await rows[2].trigger('click')
  await settled()
  expect(opened.map(([type, p]) => [type, (p.pageParam as { id: string }).id])).toEqual([['KPTimeOutBackDetailPae', 'R3']])
  w.unmount()
})

test('from the keyboard each row and each counter is a button of its own: Enter on a head opens its detail, Space on a counter its repairs', async () => {
  const w = mount(QXWarningCallbackWidget, { attachTo: document.body })
  await settled()
  const rows = w.findAll('[data-test="callback-row"]')
  const stops = [...rows[0].element.querySelectorAll<HTMLElement>('[role="button"]')].map((el) => [el.tabIndex, el.textContent!.trim()])
  // Three stops in reading order, the head and then the two counters, each reachable with the Tab
  // key.
  expect(stops).toEqual([[0, '商品名称：C3000待判定'], [0, '七天之内维修2次'], [0, '30天之内维修3次']])
  // no button holds another
  expect(rows[0].element.querySelector('[role="button"] [role="button"]')).toBeNull()
  // The event bubbles as a real key press does, so a counter whose key also set off an element
  // around it would show up in opened.
  const press = (el: Element, key: string) => el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
  press(rows[0].get('[data-test="callback-thirty"]').element, ' ')
  press(rows[4].get('[data-test="callback-seven"]').element, 'Enter')
  await settled()
  expect([lists, opened]).toEqual([[['R1', true], ['R5', false]], []])
  press(rows[2].get('[data-test="callback-open"]').element, 'Enter')
  await settled()
  expect(opened.map(([type, p]) => [type, (p.pageParam as { id: string }).id])).toEqual([['KPTimeOutBackDetailPae', 'R3']])
  w.unmount()
})
