// 历史变更单 and its 详情 through their templates, on the seed change orders of a lease: each row's
// order-number label by change type, where a tap on each type leads, the search word, and the detail's
// header lines, attachments and machine labels by change type and entry type.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { signInAs, useStandIns } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import { settled } from '@test/settled'
import seed from '../../../../../server/seed/biz_lease_changes.json'
import QXHistoryUpdatePage from './QXHistoryUpdatePage.vue'
import QXHistoryUpdateDetailPage from './QXHistoryUpdateDetailPage.vue'

const env = useStandIns()
let w: VueWrapper | undefined
let pages: OpenedPage[]
// Each test starts signed in as an admin and with a fresh page recorder, so pages holds just what
// the test's own taps opened.
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  pages = recordPages()
})
// The pages are mounted into document.body, so one left mounted would stay in the DOM for the next
// test. Clearing w also lets a test that failed before mounting pass through here without
// unmounting twice.
afterEach(() => {
  w?.unmount()
  w = undefined
})

/**
 * Queried anew on every call, because the rows change after a search; a stored result would keep
 * the old ones.
 */
const rowsShown = () => w!.findAll('[data-test="history-update-row"]')
/**
 * Mounts the list and returns once the seven seed rows of lease 6010 are drawn, so later counts
 * and taps start from a finished first load.
 */
async function list() {
  w = mount(QXHistoryUpdatePage, { props: { leaseOrderId: '6010' }, attachTo: document.body })
  await vi.waitFor(() => expect(rowsShown().length).toBe(7))
  return w
}
const row = (code: string) => rowsShown().find((r) => r.text().includes(code))!
/**
 * Requests that mention the lease id anywhere in their query, or in their body when there is no
 * query. Tests compare the count before and after a step instead of relying on a fixed total.
 */
const asked = () => env.servers.main.log.filter((r) => JSON.stringify(r.query ?? r.body).includes('6010'))

describe('a change order row', () => {
  // Type 9 has no label of its own, so its line begins directly with the full-width colon.
  test.each<[string, string, string, string, string]>([
    ['1', 'ZJ202404010001', '增机单号：ZJ202404010001', '张三', '李四'],
    ['2', 'HJ202405010001', '换机单号：HJ202405010001', '张三', '王五'],
    ['3', 'TJ202406010001', '退机单号：TJ202406010001', '赵六', '王五'],
    ['4', 'XG202407010001', '信息变更单号：XG202407010001', '张三', '张三'],
    ['5', 'XY202408010001', '合同续约单号：XY202408010001', '张三', '张三'],
    ['6', 'JY202409010001', '合同解约单号：JY202409010001', '张三', '张三'],
    ['9', 'QT202410010001', '：QT202410010001', '张三', '张三'],
  ])('type %s (%s) reads its own label, time, creator and operator', async (_type, code, first, creator, operator) => {
    await list()
    const lines = row(code).findAll('.history-update__lines > div').map((d) => d.text())
    // The creation time is taken from the seed rather than written into the table, so the row must
    // show it exactly as stored.
    const seeded = seed.find((r) => r.lease_order_code === code)!
    expect(lines).toEqual([first, '创建时间：' + seeded.create_time, '创建人：' + creator, '操作人：' + operator])
  })

  // The last column is the exact props expected. Null stands for the detail page, where only the
  // order code inside its data prop is compared. Types 4 and 6 lead to the contract page instead,
  // in its display form with needHisPage false.
  test.each<[string, string, string, Record<string, unknown> | null]>([
    ['1', 'ZJ202404010001', 'QXHistoryUpdateDetailPage', null],
    ['2', 'HJ202405010001', 'QXHistoryUpdateDetailPage', null],
    ['3', 'TJ202406010001', 'QXHistoryUpdateDetailPage', null],
    ['4', 'XG202407010001', 'QXLeaseContactPage', { leaseOrderId: '6010', needHisPage: false, showDetail: true }],
    ['5', 'XY202408010001', 'QXHistoryUpdateDetailPage', null],
    ['6', 'JY202409010001', 'QXLeaseContactPage', { leaseOrderId: '6010', needHisPage: false, showDetail: true }],
    ['9', 'QT202410010001', 'QXHistoryUpdateDetailPage', null],
  ])('a tap on type %s (%s) opens %s', async (_type, code, type, props) => {
    await list()
    await row(code).trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    expect(pages[0].type).toBe(type)
    // A recorder entry without a problems list counts as having none.
    expect(pages[0].problems ?? []).toEqual([])
    if (props) expect(pages[0].props).toEqual(props)
    else expect((pages[0].props.data as Record<string, unknown>).lease_order_code).toBe(code)
  })
})

test('the search bar: its hint, and a word asks page 1 with it and shows only what matches', async () => {
  await list()
  expect(w!.get('[data-test="search-hint"]').text()).toBe('搜索业务单号、创建人、操作人')
  // Counted before typing, so the final check of before + 1 fails if typing sends a request in
  // addition to Enter.
  const before = asked().length
  const input = w!.get('[data-test="search-input"]')
  await input.setValue('HJ')
  await input.trigger('keydown', { key: 'Enter' })
  // Going from seven rows to one shows that the answer replaced the list and was not appended to
  // it.
  await vi.waitFor(() => expect(rowsShown().length).toBe(1))
  expect(rowsShown()[0].text()).toContain('换机单号：HJ202405010001')
  expect(asked().length).toBe(before + 1)
})

test('a word nothing matches: the empty notice, its spinner gone once the answer came', async () => {
  await list()
  const before = asked().length
  const input = w!.get('[data-test="search-input"]')
  await input.setValue('无此单号')
  await input.trigger('keydown', { key: 'Enter' })
  // The request is logged before its answer is drawn, so the two waits are separate: first that it
  // was asked, then that the seven old rows are gone.
  await vi.waitFor(() => expect(asked().length).toBe(before + 1))
  await vi.waitFor(() => expect(rowsShown().length).toBe(0))
  // Lets the remaining updates run, since the spinner is checked only once and without a retry.
  await settled()
  expect([w!.get('[data-test="qx-blank-text"]').text(), w!.find('[data-test="qx-blank-loading"]').exists()]).toEqual(['当前暂无数据', false])
})

describe('the detail of a change order', () => {
  // Mounts the detail on one seed row. Fields in more are spread last and replace the seed's,
  // which is how a test puts in a machine entry with nulls.
  const detail = async (code: string, more: Record<string, unknown> = {}) => {
    w = mount(QXHistoryUpdateDetailPage, { props: { data: { ...seed.find((r) => r.lease_order_code === code)!, ...more } }, attachTo: document.body })
    await settled()
    return w
  }
  // One inner array per block, in page order: the header block first, then one block for each
  // machine entry.
  const blocks = () => w!.findAll('.change-detail__block').map((b) => b.findAll('.change-detail__line').map((l) => l.text()))

  // An exchange lists the new machine before the old one, a renewal has no machine block, and type
  // 9 keeps only the department because its number and time lines have no label.
  test.each<[string, string[][]]>([
    ['ZJ202404010001', [['增机单号：ZJ202404010001', '增机时间：2024-04-01 10:00:00', '部门：行政部'], ['新机机器：彩色激光复印机 C3000', '新机序列号：SN-C3000-0002']]],
    ['HJ202405010001', [['换机单号：HJ202405010001', '换机时间：2024-05-01 10:00:00', '部门：行政部'], ['新机机器：彩色激光复印机 C3000', '新机序列号：SN-NEW-0001'], ['旧机机器：彩色激光复印机 C3000', '旧机序列号：SN-OLD-0001']]],
    ['TJ202406010001', [['退机单号：TJ202406010001', '退机时间：2024-06-01 10:00:00', '部门：行政部'], ['退机机器：黑白复印机 B2000', '退机序列号：SN-B2000-0009']]],
    ['XY202408010001', [['合同续约单号：XY202408010001', '续约时间：2024-08-01 10:00:00', '部门：行政部']]],
    ['QT202410010001', [['部门：行政部']]],
  ])('%s: the header lines by its type, then its machines by entry type', async (code, shown) => {
    await detail(code)
    expect(w!.get('[data-test="qx-title"]').text()).toBe('详情')
    expect(blocks()).toEqual(shown)
  })

  test('a machine entry without name or serial shows its labels with nothing after them', async () => {
    // The order type still decides the wording, so this entry reads 退机; a null must give an empty
    // value and not the text "null".
    await detail('TJ202406010001', { sequence_code_list: [{ type: '1', product_name: null, code: null }] })
    expect(blocks()[1]).toEqual(['退机机器：', '退机序列号：'])
  })

  test('the attachments of an added-machine order are listed by name, read only', async () => {
    await detail('ZJ202404010001')
    expect(w!.findAll('[data-test="upload-name"]').map((n) => n.text())).toEqual(['add-1.jpg', 'add-2.pdf'])
    // Neither the add nor the delete control may be drawn, which is what makes the list read only.
    expect(w!.findAll('[data-test="upload-add"], [data-test="upload-delete"]')).toHaveLength(0)
    expect(w!.get('.upload-img__title').text()).toBe('附件')
  })
})
