// A machine's repair and upkeep orders through the list's template: each row opens its order,
// by a tap or from the keyboard.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { rawReply } from '@test/standIns'

const opened = vi.hoisted(() => [] as [string, Record<string, unknown>][])
vi.mock('../openPage', () => ({ openPage: async (type: string, props: Record<string, unknown>) => void opened.push([type, props]) }))

const RepairHistoryChildPage = (await import('./RepairHistoryChildPage.vue')).default

let w: VueWrapper | undefined
beforeEach(() => {
  opened.length = 0
  vi.spyOn(new QXHttpUtils(), 'getManageRepairRepairEarlyMaintainHistoryNewRequest').mockResolvedValue(
    rawReply({ Code: 0, Data: { datas: [{ id: 'H1', code: 'WX01' }, { id: 'H2', code: 'WX02' }] } }),
  )
})
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.restoreAllMocks()
})

const query = (type: '1' | '2') => ({ type, keyword: '', startTime: '', endTime: '', productId: 'P1', serialNumber: 'SN1', IsHasSerNum: null })

test.each<[string, '1' | '2', string, Record<string, unknown>]>([
  ['Enter', '1', '维修单号:WX02', { id: 'H2', isInternal: true, isHistory: true, title: undefined }],
  [' ', '2', '保养单号:WX02', { id: 'H2', isInternal: false, isHistory: true, title: '保养历史详情' }],
])('%j on the second row of list %s (%s) opens that order', async (key, type, line, props) => {
  w = mount(RepairHistoryChildPage, { props: { query: query(type), isInternal: true }, attachTo: document.body })
  const rows = () => w!.findAll('[data-test="history-row"]')
  await vi.waitFor(() => expect(rows()).toHaveLength(2))
  const row = rows()[1].element as HTMLElement
  expect([row.getAttribute('role'), row.tabIndex, rows()[1].text()]).toEqual(['button', 0, expect.stringContaining(line)])
  row.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
  await vi.waitFor(() => expect(opened).toEqual([['QXTimeoutRepairDetailsPages', props]]))
})
