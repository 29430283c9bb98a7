// 租赁机器信息 through its template: a machine's lines, picture and its meter-kind tag by value, the row in
// normal, approval and termination mode, where 备件 and 查看详情 lead, the search word, and the
// in-use report to its owner.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { recordFeedback } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import { settled } from '@test/settled'
import { QXLeaseContactModel } from './QXLeaseContactModel'
import QXHistoryMachinePage from './QXHistoryMachinePage.vue'

/**
 * code also feeds two other fields: '02' gives goods_number 'JQ-02' and losc_id '6202'. Fields in
 * more win over these but do not change what was derived from code.
 */
function machine(code: string, more: Record<string, unknown> = {}) {
  return {
    product_name: '彩色激光复印机 C3000', product_picture: ['/Files/goods/c3000.png'], meterreadingtype: 2, product_category_name: '复印机',
    product_specifications_name: 'A3 彩色 30页/分', goods_number: 'JQ-' + code, code, create_time: '2024-03-05 10:20:00', use_department: '前台',
    is_delete: '1', lease_order_id: '6001', losc_id: '62' + code, contact_id: '3001', contact_name: '杭州晨光文印店', ...more,
  }
}
/**
 * Four meter kinds: the number 1, the text '1', 0 and none. Only the first is tagged 非抄表类. The
 * last row also overrides its serial with '0', for the test on empty serials.
 */
const ROWS = [machine('01', { meterreadingtype: 1 }), machine('02', { meterreadingtype: '1', use_department: '财务部' }), machine('03', { meterreadingtype: 0 }), machine('04', { meterreadingtype: undefined, code: '0' })]

let w: VueWrapper | undefined
let pages: OpenedPage[]
let asked: ReturnType<typeof vi.fn>
beforeEach(() => {
  recordFeedback()
  pages = recordPages()
})
// The page is attached to document.body, so it must be unmounted or its rows would stay in the
// document for the next test.
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.restoreAllMocks()
})

async function shown(props: Record<string, unknown> = {}, rows: Record<string, unknown>[] = ROWS) {
  asked = vi.fn(async (_id: unknown, _page: unknown, o?: { search?: string }) => ({ Rows: [{ in_use_machine_list: o?.search ? rows.slice(1, 2) : rows }] }))
  // This works because the default loader looks the method up on QXLeaseContactModel at the time
  // of the call, so the replaced one is found.
  vi.spyOn(QXLeaseContactModel, 'getLeaseMachineData').mockImplementation(asked as never)
  w = mount(QXHistoryMachinePage, { props: { leaseOrderId: '6001', ...props }, attachTo: document.body })
  // Waits for the exact number of rows, so the tests can index into them straight away.
  await vi.waitFor(() => expect(w!.findAll('[data-test="history-machine-row"]').length).toBe(rows.length))
  await settled()
  return w
}
const rowsShown = () => w!.findAll('[data-test="history-machine-row"]')
const lines = (i: number) => rowsShown()[i].findAll('.history-machine__lines > div').map((d) => d.text())

// The text '1' in row 1 reads 抄表类 because the tag compares with the number 1 and does not convert.
test.each<[number, string]>([[0, '非抄表类'], [1, '抄表类'], [2, '抄表类'], [3, '抄表类']])('row %i: the meter-kind tag reads %s', async (i, tag) => {
  await shown()
  expect(rowsShown()[i].get('.history-machine__tag').text()).toBe(tag)
  expect(rowsShown()[i].get('.history-machine__name').text()).toBe('彩色激光复印机 C3000')
})

test('the picture is the first one from the main server; a failed one shows the common error image', async () => {
  await shown()
  const img = rowsShown()[0].get('img')
  expect(img.attributes('src')).toMatch(/\/Files\/goods\/c3000\.png$/)
  await img.trigger('error')
  expect(img.attributes('src')).toBe('assets/images/common/imageError.png')
})

describe('a row by mode', () => {
  // Approval mode keeps all six lines and loses the buttons. Termination mode loses the buttons
  // and the 使用部门 line as well.
  test.each<[string, Record<string, unknown>, string[], string[]]>([
    ['normal', {}, ['类别: 复印机', '规格型号: A3 彩色 30页/分', '物料编码:  JQ-02', '序列号:  02', '时间: 2024-03-05 10:20:00', '使用部门: 财务部'], ['备件', '查看详情']],
    ['approval', { isAudit: true }, ['类别: 复印机', '规格型号: A3 彩色 30页/分', '物料编码:  JQ-02', '序列号:  02', '时间: 2024-03-05 10:20:00', '使用部门: 财务部'], []],
    ['termination', { deleteContact: true }, ['类别: 复印机', '规格型号: A3 彩色 30页/分', '物料编码:  JQ-02', '序列号:  02', '时间:  2024-03-05 10:20:00'], []],
  ])('%s: its lines and its buttons', async (_c, props, shownLines, buttons) => {
    await shown(props)
    // The template pads some labels with non-breaking spaces. They become plain ones here, which
    // is why some expected lines have two spaces after the colon.
    expect(lines(1).map((l) => l.replace(/\u00a0/g, ' '))).toEqual(shownLines)
    expect(rowsShown()[1].findAll('button').map((b) => b.text())).toEqual(buttons)
  })

  test('a serial number "0" shows empty', async () => {
    await shown()
    // Index 3 twice: the fourth row, whose code is '0', and its fourth line, the serial number.
    expect(lines(3)[3].replace(/\u00a0/g, ' ').trim()).toBe('序列号:')
  })
})

test.each<[string, string]>([['machine-spare', 'QXSpareMessagePage'], ['machine-detail', 'QXLeaseMachinePage']])('%s opens %s with that machine row', async (button, type) => {
  await shown()
  await rowsShown()[2].get(`[data-test="${button}"]`).trigger('click')
  await vi.waitFor(() => expect(pages).toHaveLength(1))
  expect(pages[0].type).toBe(type)
  expect(pages[0].problems ?? []).toEqual([])
  // The whole row is passed on, not just its ids. Row 2 is used, so opening the first row by
  // mistake would fail.
  expect(pages[0].props).toEqual({ data: ROWS[2] })
})

test('the search bar: its hint, and a word asks the list again with it', async () => {
  await shown()
  expect(w!.get('[data-test="search-hint"]').text()).toBe('搜索序列号、机器名称、使用部门')
  const input = w!.get('[data-test="search-input"]')
  await input.setValue('C3000')
  await input.trigger('keydown', { key: 'Enter' })
  await vi.waitFor(() => expect(rowsShown()).toHaveLength(1))
  // Both requests ask for page 1. The search is a fresh load of the list with the word added, not
  // a filter over the rows already shown.
  expect(asked.mock.calls.map((c) => [c[0], c[1], (c[2] as { search?: string } | undefined)?.search])).toEqual([['6001', 1, ''], ['6001', 1, 'C3000']])
})

// Only the text '0' in is_delete counts as in use; the number 0 in the second case does not. One
// such machine is enough for a single report of true.
test.each<[string, Record<string, unknown>[], boolean[]]>([
  ['a machine still in use', [machine('05'), machine('06', { is_delete: '0' })], [true]],
  ['none in use', [machine('05'), machine('06', { is_delete: 0 })], []],
])('%s: what the owner is told', async (_c, rows, told) => {
  const onMachineInUse = vi.fn()
  await shown({ onMachineInUse }, rows)
  // With none in use the owner is not called at all, so it never hears false and the expected list
  // is empty.
  expect(onMachineInUse.mock.calls.map((c) => c[0])).toEqual(told)
})

test('a lease without machines shows the empty placeholder', async () => {
  // No rows at all, as opposed to a first row with an empty machine list; inUseMachines turns both
  // into an empty list.
  vi.spyOn(QXLeaseContactModel, 'getLeaseMachineData').mockResolvedValue({ Rows: [] })
  // Assigned to the shared w so that the clean-up after each test unmounts this page too.
  w = mount(QXHistoryMachinePage, { props: { leaseOrderId: '6001' }, attachTo: document.body })
  await vi.waitFor(() => expect(w!.text()).toContain('当前暂无数据'))
})
