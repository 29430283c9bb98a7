// The expense claim detail through its template, on the stand-in's seed claims: its rows by the
// claim's approval state, the business link by the business kind, and the approval view.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { signInAs, store, useStandIns } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import { settled } from '@test/settled'
import { useMounted } from '@test/mounted'
import ExpenseOrderDetailPager from './ExpenseOrderDetailPager.vue'

const env = useStandIns()
const m = useMounted()
let pages: OpenedPage[]
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  pages = recordPages()
})

/**
 * Tests write to the returned row before mounting, so it has to be the stored object itself for
 * the page to see the change. Ids are compared as texts, whichever type the table holds.
 */
const claim = (id: string): Record<string, any> => (store.table('biz_finance') as unknown as { expenses: Record<string, any>[] }).expenses.find((e) => String(e.Id) === id)!

/**
 * Mounts the page and returns once the claim is on screen. It fails for a claim that never loads,
 * so the test of a missing claim mounts the page itself.
 */
async function shown(props: { id: string; auditId?: string }) {
  m.mount(ExpenseOrderDetailPager, { props })
  await vi.waitFor(() => expect(m.w.find('[data-test="expense-detail"]').exists()).toBe(true))
  await settled()
  return m.w
}
/**
 * Kept as a function so that the wrapper is looked up at each use, after the test has mounted the
 * page.
 */
const w = () => m.w
/**
 * One combined selector returns the labels in page order. Its last part catches the attachment
 * row, whose title comes from the upload widget and not from a cell.
 */
const labels = () => w().findAll('.simble-item-cell__label, .simble-item-button-cell__label, [data-test="expense-row"] .upload-img__title').map((l) => l.text())
/**
 * The label must match exactly, so '报销金额' does not pick up '已报销金额'. A label that is not shown
 * gives undefined.
 */
const value = (label: string) => {
  const cell = w().findAll('.simble-item-cell, .simble-item-button-cell').find((c) => c.find('.simble-item-cell__label, .simble-item-button-cell__label').text() === label)
  return cell?.find('.simble-item-cell__values, .simble-item-button-cell__value').text()
}

describe('the rows', () => {
  test('an approved claim shows the twelve rows and then the paid and unpaid amounts', async () => {
    await shown({ id: '8403' })
    expect(w().get('[data-test="qx-title"]').text()).toBe('报销详情')
    const all = ['报销单号', '报销单创建人', '创建时间', '状态', '报销类型', '付款日期', '业务单号', '业务单创建人', '报销金额', '发票号码', '附件', '备注', '已报销金额', '未报销金额']
    expect(labels()).toEqual(all)
    expect(w().findAll('[data-test="expense-row"]')).toHaveLength(14)
    // Times are cut to the minute and whole amounts keep one fraction digit. The paid 20.0 and the
    // unpaid 25.0 add up to the claimed 45.0.
    expect([value('报销单号'), value('创建时间'), value('付款日期'), value('报销金额'), value('已报销金额'), value('未报销金额')]).toEqual(['BX20240003', '2024-05-22 18:00', '2024-05-13 00:00', '45.0', '20.0', '25.0'])
    expect(w().findAll('.simple-audit-actions, [data-test="audit-actions"]')).toHaveLength(0)
    // only the business number carries the link, and the attachments are shown once, read-only
    expect(w().findAll('.simble-item-button-cell').map((c) => [c.get('.simble-item-button-cell__label').text(), c.get('.simble-item-button-cell__button').text()])).toEqual([['业务单号', '查看业务详情']])
    expect(w().findAll('.upload-img')).toHaveLength(1)
    expect(w().findAll('.upload-img__head')).toHaveLength(0)
    expect(w().findAll('[data-test="upload-add"]')).toHaveLength(0)
    // Counting the word over the whole page catches a second heading drawn by the upload widget
    // beside the row's own label.
    expect(w().text().match(/附件/g)).toHaveLength(1)
  })

  test('a claim waiting for approval shows twelve rows and the state "报销待审核"', async () => {
    // The state must change before mounting, because the page reads the claim when it loads.
    // Without the paid and unpaid rows 14 becomes 12.
    claim('8403').AuditState = 1
    await shown({ id: '8403' })
    expect(w().findAll('[data-test="expense-row"]')).toHaveLength(12)
    expect(value('状态')).toBe('报销待审核')
  })

  test('a claim the server does not have toasts its message and stays on the placeholder', async () => {
    m.mount(ExpenseOrderDetailPager, { props: { id: '99999' } })
    await settled()
    expect(env.feedback.toasts).toHaveLength(1)
    expect(w().find('[data-test="expense-detail"]').exists()).toBe(false)
    expect(w().find('.qx-blank').exists()).toBe(true)
  })
})

describe('"查看业务详情"', () => {
  // business kind, the page it opens with its parameters
  test.each<[string, string | null, Record<string, unknown> | null]>([
    ['19', 'InOrderDetailPage', { id: '8001' }],
    ['24', 'OutOrderDetailPage', { id: '8001' }],
    ['30', 'OutOrderDetailPage', { id: '8001' }],
    ['32', 'DispatchOrderDetailPage', { id: '8001' }],
    ['27', 'PickingOrderDetailPage', { id: '8001', isPicking: true }],
    ['23', 'PickingOrderDetailPage', { id: '8001', isPicking: false }],
    ['25', null, null],
  ])('a business of kind %s opens %s', async (kind, type, props) => {
    // The kind is stored as a text here, unlike the numbers in the model's test, and still has to
    // lead to the right page.
    claim('8403').BusinessTypeValue = kind
    await shown({ id: '8403' })
    await w().get('.simble-item-button-cell button, .simble-item-button-cell [role="button"], .simble-item-button-cell .adaptable-button').trigger('click')
    await settled()
    // For a kind without a page the button is still there and can be tapped, but nothing opens.
    // The test ends here because there is no opened page to look at.
    if (type === null) return expect(pages).toEqual([])
    expect(pages).toHaveLength(1)
    expect([pages[0]!.type, pages[0]!.problems]).toEqual([type, []])
    // A partial match: the opened page may receive further props than the ones listed.
    expect(pages[0]!.props).toMatchObject(props!)
  })
})

describe('opened for an approval', () => {
  test('an undecided item: title "审核单详情" and the buttons "通过" and "拒绝"', async () => {
    // JoinId ties the approval item to claim 8403. The item's numeric Id is the one passed below
    // as the text '9801'.
    store.table('audit_items').push({ Id: 9801, Type: 701, JoinId: '8403', Name: '报销单', Code: 'BX20240003', State: 0, AuditRecordList: [], CreateUserId: '10001', CreateUserName: '张明', CreateTime: '2024-05-22T18:00:00', VillageId: '1001' })
    await shown({ id: '8403', auditId: '9801' })
    expect(w().get('[data-test="qx-title"]').text()).toBe('审核单详情')
    // A second wait is needed because shown() only waits for the claim's detail, and the approval
    // buttons may appear later.
    await vi.waitFor(() => expect(w().find('[data-test="audit-approve"]').exists()).toBe(true))
    expect([w().get('[data-test="audit-approve"]').text(), w().get('[data-test="audit-reject"]').text()]).toEqual(['通过', '拒绝'])
  })
})
