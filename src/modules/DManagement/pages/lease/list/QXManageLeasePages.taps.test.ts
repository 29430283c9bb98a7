// 租赁管理 through its template: the app-bar action and the add button with their pages, the reload
// when the new-lease form closes, the kind sheet offered whole, the search word, and which buttons
// ask their row again when the page they opened closes.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { ButtonDoubleClickControl } from '@/utils/ButtonDoubleClickControl'
import { QXSheetTool } from '@/utils/QXSheetTool'
import { recordFeedback, signInAs } from '@test/standIns'
import { settled } from '@test/settled'
import QXManageLeasePages from './QXManageLeasePages.vue'
import type { LeaseListApi } from './QXManageLeaseLogic'

/**
 * These are the counter and status fields that row() sets to 0, so a test row gets its tags and
 * buttons from nothing but the values it overrides.
 */
const COUNTERS = ['lease_auditing_count', 'lease_refuse_count', 'lease_allowdelete_count', 'lease_contract_perfect', 'leasing_count', 'meter_reading_leasing_count',
  'settle_audit_status', 'settle_workorder_status', 'contract_expired', 'is_settlement', 'need_to_meter_reading_count', 'need_to_meter_reading_7days',
  'is_meter_reading', 'lease_newing_count', 'returning_count', 'adding_count', 'replacing_count', 'lease_changing', 'contract_cancelling',
  'need_to_settlement', 'contract_will_expire_30days', 'addedconfirm_count', 'added_count', 'replaced_count', 'returned_count', 'settlement_state', 'state']

/**
 * Builds a list row with the zeroed counters first and the overrides spread last, so that any
 * given value wins. The id must be numeric text because the work order id is computed from it:
 * '61' gives 9061.
 */
function row(id: string, values: Record<string, unknown> = {}) {
  return {
    ...Object.fromEntries(COUNTERS.map((k) => [k, 0])), lease_order_id: id, lease_order_code: 'ZL' + id, parent_lease_order_id: '', create_user_id: '10001',
    contact_id: 'C' + id, contact_name: '联系人' + id, customer_name: '客户' + id, settlement_interval: 30, work_order_id: 9000 + Number(id), ...values,
  }
}
/**
 * Row 61 has metered machines and so carries 合同管理, 抄表管理 and 结算管理. Row 63 has a contract to
 * complete and so carries 待完善 and 详情. Between them they hold the five buttons tapped in the last
 * table.
 */
const ROWS = [row('61', { meter_reading_leasing_count: 2, leasing_count: 3 }), row('63', { lease_contract_perfect: 1 })]
const KINDS = { data: [{ name: '7天内需抄表', value: 3 }, { name: '待结算', value: 4 }, { name: '合同将到期', value: 7 }], err_code: 0, err_msg: '' }

/**
 * One page request held open. Calling close settles the promise the page logic is waiting on, so a
 * test picks the moment the opened page "closes" and the result it gives back.
 */
interface Opened { type: string; props: Record<string, unknown>; close: (r?: unknown) => void }
let wrapper: VueWrapper | undefined
let sheets: { title?: string; labels: string[] }[]
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  recordFeedback()
  sheets = []
  // Records what the sheet would offer instead of drawing it. With a keyStr the label is that
  // property of the entry, otherwise the entry itself as text. The callback is ignored, so no kind
  // is ever picked in these tests.
  vi.spyOn(QXSheetTool, 'showSheet').mockImplementation((_cb, list, options = {}) => {
    const k = options.keyStr
    sheets.push({ title: options.title, labels: list.map((x) => String(k === undefined ? x : (x as Record<string, unknown>)[k])) })
  })
})
afterEach(() => {
  // The page is unmounted before its controller entry is dropped. That entry and the canTap flag
  // live outside the component, so they are reset here to keep one test's state from reaching the
  // next.
  wrapper?.unmount()
  wrapper = undefined
  ControllerRegistry.delete('QXManageLeaseLogic')
  ButtonDoubleClickControl.canTap = true
  vi.restoreAllMocks()
})

/**
 * Mounts the page over a recording API and waits for both cards. `asked` gets one tuple per list
 * request and `opened` one entry per page, both in call order.
 */
async function shown() {
  const asked: [string, string, string, string, string | undefined][] = []
  const opened: Opened[] = []
  const api: LeaseListApi = {
    types: async () => KINDS,
    list: async (type, page, search, customer, options) => {
      // The last element tells the two kinds of request apart: undefined for a whole page, a lease
      // id when a single row is asked again.
      asked.push([type, page, search, customer, options?.lease_order_id])
      // a row asked again comes back with its customer renamed
      return options?.lease_order_id ? { data: [row(options.lease_order_id, { customer_name: '改名' + options.lease_order_id, lease_contract_perfect: 0 })], err_code: 0, err_msg: '' } : { data: ROWS, err_code: 0, err_msg: '' }
    },
    deleteLease: async () => ({ err_code: 0, err_msg: '' }),
    deleteWorkOrder: async () => ({ err_code: 0 }),
  }
  // The promise stays pending until the test calls close, which makes "while the page is open" and
  // "after it closed" two states that can be checked separately.
  const open = (type: string, props: Record<string, unknown>) => new Promise<unknown>((close) => void opened.push({ type, props, close }))
  wrapper = mount(QXManageLeasePages, { props: { deps: { api, open, workIdFromLease: async () => null } }, attachTo: document.body })
  await vi.waitFor(() => expect(wrapper!.findAll('[data-test="lease-card"]')).toHaveLength(2))
  return { w: wrapper, asked, opened }
}
/**
 * Finds a card by its number text. This is a substring match, so no test id may be the beginning
 * of another: 'ZL61' would also match 'ZL610'.
 */
const card = (w: VueWrapper, id: string) => w.findAll('[data-test="lease-card"]').find((c) => c.text().includes('租赁单号：ZL' + id))!

test('the frame: title 租赁管理, a plain search bar, the kind 所有状态 once the kinds came, and one first page', async () => {
  const { w, asked } = await shown()
  // Waits for pending work first, so that a second, unwanted first-page request would already be
  // in `asked` when the exact comparison runs.
  await settled()
  expect(w.get('[data-test="qx-title"]').text()).toBe('租赁管理')
  // neither a kind drop-down nor a trailing button in the search bar
  expect(w.get('[data-test="defend-search"]').findAll('button').map((b) => b.attributes('data-test'))).toEqual([])
  expect(w.get('[data-test="kind-drop"]').text()).toBe('所有状态')
  expect(asked).toEqual([['-1', '1', '', '', undefined]])
})

test('机器清单 opens the machines on lease', async () => {
  const { w, opened } = await shown()
  expect(w.get('[data-test="machine-list"]').text()).toBe('机器清单')
  await w.get('[data-test="machine-list"]').trigger('click')
  await vi.waitFor(() => expect(opened).toHaveLength(1))
  expect(opened.map((o) => [o.type, o.props])).toEqual([['QXMachineOrderPage', {}]])
})

test('+ opens the new-lease work-order form; page 1 is asked again only when it closes', async () => {
  const { w, asked, opened } = await shown()
  expect(w.get('[data-test="add-lease"]').attributes('aria-label')).toBe('新建租赁')
  await w.get('[data-test="add-lease"]').trigger('click')
  await vi.waitFor(() => expect(opened).toHaveLength(1))
  expect(opened.map((o) => [o.type, o.props])).toEqual([['OtherWorkOrderPagerContainer', { orderWhere: 'NEWM', isOldMapStyle: false }]])
  // The pending work is given time to run before the count is checked. Without this wait a reload
  // fired on opening could slip past the assertion.
  await settled()
  expect(asked).toHaveLength(1)
  // The form closes without a result, so the reload has to follow from the closing itself and not
  // from a returned value.
  opened[0].close(undefined)
  await vi.waitFor(() => expect(asked).toHaveLength(2))
  expect(asked[1]).toEqual(['-1', '1', '', '', undefined])
})

test('the kind selector offers 所有状态 and every kind the server listed, under 请选择', async () => {
  const { w } = await shown()
  await w.get('[data-test="kind-drop"]').trigger('click')
  // KINDS holds three names. The fourth label, 所有状态, is put in front by the page, which shifts the
  // server's kinds by one position in the sheet.
  expect(sheets).toEqual([{ title: '请选择', labels: ['所有状态', '7天内需抄表', '待结算', '合同将到期'] }])
})

test('a search word asks page 1 with it under the hint 搜索客户姓名、租赁编号', async () => {
  const { w, asked } = await shown()
  expect(w.get('[data-test="search-hint"]').text()).toBe('搜索客户姓名、租赁编号')
  const input = w.get('[data-test="search-input"]')
  // Typing is followed by Enter, and the wait is for exactly two requests: the first load and the
  // search. The word lands in the third element while kind and page stay '-1' and '1'.
  await input.setValue('晨光')
  await input.trigger('keydown', { key: 'Enter' })
  await vi.waitFor(() => expect(asked).toHaveLength(2))
  expect(asked[1]).toEqual(['-1', '1', '晨光', '', undefined])
})

describe('a page a row opened closes', () => {
  // The columns are button, row id, page type and whether the row is asked again. "待完善" and "详情"
  // open the same page type, yet only the first refreshes its row, so the decision cannot rest on
  // the page type alone.
  test.each<[string, string, string, boolean]>([
    ['合同管理', '61', 'QXLeaseContactPage', true],
    ['抄表管理', '61', 'MeterReadingManagePager', true],
    ['结算管理', '61', 'QXManageLeaseSettlePages', true],
    ['待完善', '63', 'NewLeaseDetailPager', true],
    ['详情', '63', 'NewLeaseDetailPager', false],
  ])('"%s" of row %s (%s): the row is asked again and redrawn: %s', async (title, id, type, again) => {
    const { w, asked, opened } = await shown()
    await card(w, id).findAll('[data-test="lease-button"]').find((b) => b.text() === title)!.trigger('click')
    await vi.waitFor(() => expect(opened).toHaveLength(1))
    expect(opened[0].type).toBe(type)
    await settled()
    expect(asked).toHaveLength(1)
    // Every case closes with true, so the "详情" case shows that even a positive result causes no
    // new request there.
    opened[0].close(true)
    await settled()
    // slice(1) drops the first load. What remains is either one request carrying the row's id or
    // nothing.
    expect(asked.slice(1)).toEqual(again ? [['-1', '1', '', '', id]] : [])
    // The stub renames the customer when a single row is asked, so 改名 on the screen proves that
    // the answer was put into the card and not merely requested.
    if (again) await vi.waitFor(() => expect(w.text()).toContain('改名' + id))
    else expect(w.text()).not.toContain('改名')
  })
})
