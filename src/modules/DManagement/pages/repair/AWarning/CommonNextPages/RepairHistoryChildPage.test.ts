// A machine's repair and upkeep orders through the list's template: the first load a second after
// the list is made, each row's lines, and each row opens its order, by a tap or from the keyboard.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { rawReply } from '@test/standIns'
import { settled } from '@test/settled'

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses has to be created in the
 * hoisted part as well.
 */
const opened = vi.hoisted(() => [] as [string, Record<string, unknown>][])
// Notes the page type and props in place of navigating. "void" drops the number that push returns,
// so the promise resolves to undefined.
vi.mock('../openPage', () => ({ openPage: async (type: string, props: Record<string, unknown>) => void opened.push([type, props]) }))

const RepairHistoryChildPage = (await import('./RepairHistoryChildPage.vue')).default

let w: VueWrapper | undefined
const asked: Record<string, unknown>[] = []
beforeEach(() => {
  opened.length = 0
  asked.length = 0
  vi.spyOn(new QXHttpUtils(), 'getManageRepairRepairEarlyMaintainHistoryNewRequest').mockImplementation(async (q: Record<string, unknown>) => {
    asked.push(q)
    return rawReply({ Code: 0, Data: { datas: [{ id: 'H1', code: 'WX01' }, { id: 'H2', code: 'WX02' }] } })
  })
})
// Unmounts first, while the test's clock and mocks are still in place, then puts both back. A test
// that stops halfway therefore leaves no fake clock to the next one.
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const query = (type: '1' | '2') => ({ type, keyword: '', startTime: '', endTime: '', productId: 'P1', serialNumber: 'SN1', IsHasSerNum: null })

/** Mounts the list and lets its first second pass on a fake clock, so that its first load is asked at once. */
async function mounted(props: InstanceType<typeof RepairHistoryChildPage>['$props'], attach = false) {
  // Only the two timeout functions are faked. Passing 1000 ms fires the delayed first load, and
  // the real clock is back before the caller waits for rows.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  w = mount(RepairHistoryChildPage, { props, ...(attach ? { attachTo: document.body } : {}) })
  await vi.advanceTimersByTimeAsync(1000)
  vi.useRealTimers()
  return w
}

// The list is mounted as internal in both rows, yet list 2 opens its order with isInternal false
// and a title of its own. toEqual treats an undefined title like a missing one, so the first row
// does not tell the two apart.
test.each<[string, '1' | '2', string, Record<string, unknown>]>([
  ['Enter', '1', '维修单号:WX02', { id: 'H2', isInternal: true, isHistory: true, title: undefined }],
  [' ', '2', '保养单号:WX02', { id: 'H2', isInternal: false, isHistory: true, title: '保养历史详情' }],
])('%j on the second row of list %s (%s) opens that order', async (key, type, line, props) => {
  await mounted({ query: query(type), isInternal: true }, true)
  const rows = () => w!.findAll('[data-test="history-row"]')
  await vi.waitFor(() => expect(rows()).toHaveLength(2))
  const row = rows()[1].element as HTMLElement
  expect([row.getAttribute('role'), row.tabIndex, rows()[1].text()]).toEqual(['button', 0, expect.stringContaining(line)])
  row.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
  await vi.waitFor(() => expect(opened).toEqual([['QXTimeoutRepairDetailsPages', props]]))
})

// The fake clock stands still at first, so the empty list of requests shows that mounting alone
// asks nothing. Moving on by 1000 ms then brings exactly one request, with the query's filters
// passed on unchanged.
test('the list asks nothing until a second after it is made, then its first page of 20 for the machine', async () => {
  vi.useFakeTimers()
  w = mount(RepairHistoryChildPage, { props: { query: { ...query('2'), keyword: 'WX2', startTime: '2026-11-28 00:00:00', endTime: '2026-12-28 23:59:59', IsHasSerNum: 1 }, isInternal: false } })
  await settled()
  expect(asked).toEqual([])
  await vi.advanceTimersByTimeAsync(1000)
  await settled()
  expect(asked).toEqual([
    { type: '2', pageIndex: 1, pageSize: 20, productId: 'P1', serialNumber: 'SN1', keyword: 'WX2', startTime: '2026-11-28 00:00:00', endTime: '2026-12-28 23:59:59', Time_Type: 0, IsHasSerNum: 1 },
  ])
})

test.each<['1' | '2', string]>([
  ['1', '维修单号:WX-0511'],
  ['2', '保养单号:WX-0511'],
])('a row of list %s shows each of its fields under its label', async (type, codeLine) => {
  // Replaces the answer set in beforeEach for this test only. Nothing is added to "asked" here,
  // because the replaced implementation was what noted the requests.
  vi.mocked(new QXHttpUtils().getManageRepairRepairEarlyMaintainHistoryNewRequest).mockResolvedValue(
    rawReply({ Code: 0, Data: { datas: [{ id: 'H9', code: 'WX-0511', createTime: '2024-05-11 09:12', customerPerson: '李经理', customerPhone: '13900000023', CustomerName: '华东印务', CustomerDept: '行政部' }] } }),
  )
  await mounted({ query: query(type), isInternal: false })
  const lines = () => w!.findAll('[data-test="history-row"] [data-test="info-widget"]').map((l) => l.text())
  // Six lines in total also means a single row, as each row has six.
  await vi.waitFor(() => expect(lines()).toHaveLength(6))
  expect(lines()).toEqual([codeLine, '下单时间：2024-05-11 09:12', '负责人：李经理', '负责人联系方式：13900000023', '客户：华东印务', '部门：行政部'])
})
