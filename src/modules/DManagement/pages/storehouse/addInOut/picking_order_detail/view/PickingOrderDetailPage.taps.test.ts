// The picking and return order detail through its template, on the stand-ins' seed orders: the
// header rows by order kind, the operating right, what reloads on return, the record button's guard
// and the approval view. (The buttons by state and each button's page are in transferDetailPages.test.ts.)
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { OrderWorkInfoModelUtil } from '@/utils/common_class/OrderWorkInfoModelUtil'
import { signInAs, store, useStandIns } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import { settled } from '@test/settled'
import { useMounted } from '@test/mounted'
import PickingOrderDetailPage from './PickingOrderDetailPage.vue'
import { AllRows } from '@test/allRows'

const env = useStandIns()
const m = useMounted()
let pages: OpenedPage[]
beforeEach(() => {
  // Administrators skip the rights check, so most taps below need no work order set up. The tests
  // about rights sign in again as another user before mounting.
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  pages = recordPages()
})

/**
 * Compares ids as text, so numeric ids in the table match too. Tests change the row it returns
 * before they mount the page, so that the load delivers the changed order.
 */
const transfer = (id: string): Record<string, any> => store.table('wh_transfers').find((t) => String(t.id) === id)!
/**
 * Waits for the detail itself, so it suits only orders that load. The test of a refused load
 * mounts the page directly, since this wait would run out there.
 */
async function shown(props: { id: string; isPicking: boolean; viewOnly?: boolean; auditId?: string }) {
  m.mount(PickingOrderDetailPage, { props, global: { stubs: { VirtualRows: AllRows } } })
  await vi.waitFor(() => expect(m.w.find('[data-test="picking-detail"]').exists()).toBe(true))
  await settled()
  return m.w
}
const w = () => m.w
const header = () => w().findAll('[data-test="header-row"]').map((r) => [r.get('.ware-header__name').text(), r.get('[data-test="header-value"]').text()])
/**
 * Matches the whole label; if none fits, the result is undefined despite the ! and the test fails
 * at .trigger.
 */
const button = (t: string) => w().findAll('[data-test="detail-button"]').find((b) => b.text() === t)!
const loads = () => env.servers.warehouse.log.filter((r) => r.url.includes('/api/Transfer/GetOrderDetail')).length

describe('the header', () => {
  test('a picking order: its rows in order, with both warehouses and the outbound operator', async () => {
    await shown({ id: '8106', isPicking: true, viewOnly: true })
    expect(w().get('[data-test="qx-title"]').text()).toBe('领料单详情')
    // Names and order are both pinned here. '新旧' is not among them, although buildCellTit makes
    // that row for every order.
    expect(header().map(([n]) => n)).toEqual(['单号', '领退类型', '领退日期', '是否一机一码', '领退状态', '创建人', '出库仓库', '入库仓库', '出库操作人'])
    // arrayContaining only asks for the listed pairs, so the values of '领退类型' and '领退状态' are not
    // pinned by this check.
    expect(header()).toEqual(expect.arrayContaining([['单号', 'LL20250623001'], ['领退日期', '2025-06-23 09:00'], ['是否一机一码', '否'], ['创建人', '张明'], ['出库仓库', '总仓库'], ['入库仓库', '赵工员工仓'], ['出库操作人', '张明']]))
  })

  test('an order without its code kind says "是"; an inbound operator shows last', async () => {
    // The logic writes '否' only for exactly 0, so with the field gone the row falls to '是'.
    delete transfer('8106').isSingleSerialNumber
    transfer('8106').inOperatorName = '钱库'
    await shown({ id: '8106', isPicking: true, viewOnly: true })
    expect(header().find(([n]) => n === '是否一机一码')).toEqual(['是否一机一码', '是'])
    // buildCellTit adds the inbound operator after all other rows, so it must be last whenever it
    // is present.
    expect(header().at(-1)).toEqual(['入库操作人', '钱库'])
  })

  test('a goods row of a picking order: the goods texts and the photo\'s stand-in on failure', async () => {
    await shown({ id: '8106', isPicking: true, viewOnly: true })
    const row = w().get('[data-test="picking-product"]')
    expect(row.text()).toContain('墨岚 ML-T100 黑色碳粉')
    expect(row.text()).toContain('商品类别: 碳粉')
    expect(row.text()).toContain('物料编码: WL3003')
    const photo = row.get('img')
    expect(photo.attributes('src')).not.toContain('imageError')
    // The error event is sent by hand, so no picture has to fail for real. The img is looked up
    // again afterwards, which also holds if the element was replaced.
    await photo.trigger('error')
    expect(row.get('img').attributes('src')).toContain('imageError')
  })

  test('a refused load toasts the server\'s title and shows the placeholder without its loading picture', async () => {
    m.mount(PickingOrderDetailPage, { props: { id: '99999', isPicking: true, viewOnly: true }, global: { stubs: { VirtualRows: AllRows } } })
    await settled()
    expect(env.feedback.toasts).toHaveLength(1)
    expect(w().find('[data-test="picking-detail"]').exists()).toBe(false)
    expect(w().get('[data-test="qx-blank-text"]').text()).toBe('当前暂无数据')
    expect(w().find('[data-test="qx-blank-empty"]').exists()).toBe(true)
  })
})

describe('the buttons', () => {
  test('"待出库" closed with true reloads the order; closed with nothing it does not', async () => {
    await shown({ id: '8102', isPicking: true, viewOnly: false })
    expect(loads()).toBe(1)
    await button('待出库').trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    pages[0]!.close()
    await settled()
    // Closing without a value gives undefined, and the logic reloads only on true. settled comes
    // first, so the count of 1 does not merely mean that a reload has yet to start.
    expect(loads()).toBe(1)
    // This tap works only because the first command has ended: while its page was open, the
    // tapping flag would have swallowed it.
    await button('待出库').trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(2))
    pages[1]!.close(true)
    await vi.waitFor(() => expect(loads()).toBe(2))
  })

  test('a user without level 2 on the order\'s work order is told "当前无操作权限" and nothing opens; the work order asked for is of the order\'s type', async () => {
    // Replaces the administrator from beforeEach, who would pass before any work order is looked
    // up.
    signInAs({ userId: '10002', roleId: '2', flags: { isClerk: 1 } })
    const lookup = vi.spyOn(OrderWorkInfoModelUtil, 'lookupInfoFromBusID').mockResolvedValue({ kind: 'found', workOrder: { id: 7301 } as never })
    // Level 1 is refused because only level 2 passes, so the found work order 7301 leads to the
    // toast and not to a page.
    vi.spyOn(OrderWorkInfoModelUtil, 'getAuthorityFromId').mockResolvedValue(1)
    await shown({ id: '8109', isPicking: false, viewOnly: false })
    await button('待出库').trigger('click')
    await vi.waitFor(() => expect(env.feedback.toasts).toEqual(['当前无操作权限']))
    expect(pages).toEqual([])
    // Only the first two arguments are compared, so the lookup may take more. 23 is the type of
    // the return order 8109, passed on from the loaded order.
    expect(lookup.mock.calls[0]!.slice(0, 2)).toEqual(['8109', 23])
  })

  test('without a work order any user may act', async () => {
    // A clerk is needed here: an administrator would be let through before the lookup, and its
    // answer 'none' would prove nothing.
    signInAs({ userId: '10002', roleId: '2', flags: { isClerk: 1 } })
    vi.spyOn(OrderWorkInfoModelUtil, 'lookupInfoFromBusID').mockResolvedValue({ kind: 'none' })
    await shown({ id: '8102', isPicking: true, viewOnly: false })
    await button('待出库').trigger('click')
    await vi.waitFor(() => expect(pages.map((p) => p.type)).toEqual(['DispathOutPage']))
  })

  test('two quick taps on "记录" open the record page once', async () => {
    await shown({ id: '8106', isPicking: true, viewOnly: true })
    await button('记录').trigger('click')
    // Falls within the 1000 ms pause that the first tap started, so record returns without opening
    // a page.
    await button('记录').trigger('click')
    await settled()
    expect(pages.map((p) => p.type)).toEqual(['ReceiveRefundRecordPage'])
  })
})

describe('opened for an approval', () => {
  test('the item\'s attachment and description show above the goods, its records below', async () => {
    // The item is changed before mounting, because the page reads it while it starts.
    Object.assign(store.table('audit_items').find((a) => String(a.Id) === '9214')!, {
      WoiRemark: '领料急用',
      AuditRecordList: [{ State: 3, CreateTime: '2025-06-08T09:20:00', Remark: '数量不符', AuditUserInfoDto: { Name: '王敏' } }],
    })
    await shown({ id: '8102', isPicking: true, viewOnly: true, auditId: '9214' })
    // The approval item comes by its own request beside the order's, so the remark is awaited
    // separately from the detail.
    await vi.waitFor(() => expect(w().find('[data-test="audit-file-remark"]').exists()).toBe(true))
    expect(w().get('[data-test="audit-file-remark"]').text()).toBe('附件one.png预览描述领料急用')
    // State 3 reads '审核拒绝', with the Remark behind it as the reason, and the T in the time turns
    // into a blank.
    expect(w().findAll('[data-test="audit-record"]').map((r) => r.text())).toEqual(['2025-06-08 09:20:00      审核拒绝拒绝原因：数量不符'])
  })

  test('"通过" asks to confirm; confirming decides the item and the buttons leave', async () => {
    const item = store.table('audit_items').find((a) => String(a.Id) === '9214')!
    // Only the states 2 and 3 count as decided, so 0 makes the page offer both buttons.
    item.State = 0
    await shown({ id: '8102', isPicking: true, viewOnly: true, auditId: '9214' })
    // Until the item has arrived the order counts as decided and shows no buttons, hence the wait
    // before the tap.
    await vi.waitFor(() => expect(w().findAll('[data-test="detail-button"]').map((b) => b.text())).toEqual(['通过', '拒绝']))
    await button('通过').trigger('click')
    // The question is looked for in the whole document, not in the page's wrapper, and so is the
    // button that confirms it.
    await vi.waitFor(() => expect(document.body.textContent).toContain('确定通过该审核吗'))
    ;[...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '确定')!.click()
    // The buttons leave only after the decision was accepted and the reloaded item came back as
    // decided, so this covers the whole way.
    await vi.waitFor(() => expect(w().findAll('[data-test="detail-button"]')).toHaveLength(0))
  })
})
