// The missing-parts order detail through its template, on the stand-ins' seed orders and approval
// items: the header and goods rows, the purchase jump by the order's combined state, the approval
// buttons by item state and user, and where each tap leads.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { signInAs, store, useStandIns } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import { settled } from '@test/settled'
import { useMounted } from '@test/mounted'
import MissingOrderDetailPage from './MissingOrderDetailPage.vue'

const env = useStandIns()
const m = useMounted()
let pages: OpenedPage[]
// An administrator is signed in by default; tests about other users sign in again before mounting,
// so that the page starts with their flags.
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  pages = recordPages()
})

/**
 * The state begins with seven blank header rows, so finding a row need not mean that the order has
 * arrived. settled() follows for that reason, and values are read only after it.
 */
async function shown(props: { id: string; auditId?: string }) {
  m.mount(MissingOrderDetailPage, { props })
  await vi.waitFor(() => expect(m.w.findAll('[data-test="header-row"]').length).toBeGreaterThan(0))
  await settled()
  return m.w
}
/**
 * These helpers are functions so that each call looks at the page as it is now; inside waitFor
 * they are asked again on every try.
 */
const w = () => m.w
const buttons = () => w().findAll('[data-test="detail-button"]').map((b) => b.text())
const header = () => w().findAll('[data-test="header-row"]').map((r) => [r.get('.ware-header__name').text(), r.get('[data-test="header-value"]').text()])
/**
 * Waits until exactly n pages have been opened in this test and returns the newest, so n counts
 * from 1.
 */
async function opened(n: number) {
  await vi.waitFor(() => expect(pages).toHaveLength(n))
  return pages[n - 1]!
}
/**
 * Counts how often the order itself was requested: 1 after opening, 2 once it has been reloaded.
 */
const loads = () => env.servers.main.log.filter((r) => r.url.includes('/api/MissingProduct/GetDetailAsync')).length

describe('the order', () => {
  test('the header rows, the goods row and "查看采购单" of an order with a purchase', async () => {
    await shown({ id: '8402' })
    expect(w().get('[data-test="qx-title"]').text()).toBe('缺件单详情')
    expect(header()).toEqual([['缺件单号', 'QJ20250520001'], ['日期', '2025-05-20 00:00'], ['类型', '缺件单'], ['是否一机一码', '否'], ['新旧', '已生成采购'], ['仓库', '总仓库'], ['开单人', '张明']])
    const line = w().get('[data-test="missing-line"]')
    expect(line.text()).toContain('佳图 JT-DR20 感光鼓')
    expect(line.findAll('.miss-cell__lines span').map((s) => s.text())).toEqual(['机器类别: 感光鼓', '规格型号:  JT-DR20', '物料编码: WL3005', '数量: 2.0    单价: 12.500'])
    expect(buttons()).toEqual(['查看采购单'])
  })

  test('a serial order says "是"', async () => {
    await shown({ id: '740004' })
    expect(header()[3]).toEqual(['是否一机一码', '是'])
    // The price keeps three decimals and gets no thousands separator.
    expect(w().get('[data-test="missing-count"]').text()).toBe('数量: 2.0    单价: 1234.560')
  })

  test('a line without its texts and picture shows empty texts and the stand-in picture; tapping it opens the detail without an id', async () => {
    const o = store.table('wh_missing_orders').find((x) => x.id === '8402')!
    // The seed row is changed before mounting, so the page loads this bare line. It has a
    // product_id but no id of its own.
    o.products = [{ product_id: '3005' }]
    await shown({ id: '8402' })
    const line = w().get('[data-test="missing-line"]')
    expect(line.get('.miss-cell__title').text()).toBe('')
    // text() trims, so the blank after each colon is gone here, while an empty value leaves the
    // label standing.
    expect(line.findAll('.miss-cell__lines span').map((s) => s.text())).toEqual(['机器类别:', '规格型号:', '物料编码:', '数量: 0.0    单价: 0.000'])
    expect(line.get('.miss-cell__photo').attributes('src')).toContain('imageError')
    await line.trigger('click')
    // The missing line id is passed on as an empty text, not as null.
    expect((await opened(1)).props).toEqual({ id: '' })
  })

  test('a line with a picture shows it, and the stand-in once it fails', async () => {
    store.table('wh_missing_orders').find((x) => x.id === '8402')!.products[0].product_picture = '/img/3005.png'
    await shown({ id: '8402' })
    const photo = () => w().get('.miss-cell__photo')
    // Only the end of the address is matched, which leaves room for a server prefix before the
    // path.
    expect(photo().attributes('src')).toMatch(/\/img\/3005\.png$/)
    // The error event is fired by hand to play a picture that cannot be loaded.
    await photo().trigger('error')
    expect(photo().attributes('src')).toContain('imageError')
  })

  test('an order without a purchase offers no "查看采购单"', async () => {
    await shown({ id: '8401' })
    expect(buttons()).toEqual([])
  })

  test('tapping a goods row opens that line\'s product detail', async () => {
    await shown({ id: '8402' })
    await w().get('[data-test="missing-line"]').trigger('click')
    const p = await opened(1)
    // The id is that of the tapped line, 84021, not that of the order, 8402.
    expect([p.type, p.props, p.problems]).toEqual(['MissingOrderProductDetailPage', { id: '84021' }, []])
  })

  // seed order (its combined state), the page it opens, its parameters, whether the order reloads on return
  test.each<[string, number, string, Record<string, unknown>, boolean]>([
    ['8402', 3, 'QXPurchaseDetailPage', { id: '5012', type: 0, showActions: false }, false],
    ['740001', 13, 'QXPurchaseManagePage', { index: 2, searchText: 'CG20245009' }, true],
    ['740004', 14, 'QXPurchaseManagePage', { index: 2, searchText: 'CG20245014' }, true],
    ['740002', 15, 'QXPurchaseDetailPage', { id: expect.any(String), type: 2, showActions: true }, false],
    ['740003', 18, 'QXPurchaseManagePage', { index: 3, searchText: 'CG20245013' }, false],
  ])('order %s (state %i): "查看采购单" opens %s %j; reloads on return: %j', async (id, _state, type, props, reloads) => {
    await shown({ id })
    // Fixes the starting count, so that a second request later can only come from the return.
    expect(loads()).toBe(1)
    await w().get('[data-test="detail-button"]').trigger('click')
    const p = await opened(1)
    expect([p.type, p.props, p.problems]).toEqual([type, props, []])
    // The reload waits for the opened page to close, since the cubit awaits the opening before it
    // loads again.
    p.close()
    if (reloads) await vi.waitFor(() => expect(loads()).toBe(2))
    else {
      // Gives an unwanted reload time to show up; checked straight after closing, the count would
      // be 1 either way.
      await settled()
      expect(loads()).toBe(1)
    }
  })
})

describe('opened for an approval', () => {
  // item, user flags, the buttons
  test.each<[string, string, Record<string, number>, string[]]>([
    ['9672', 'undecided', { isAdmin: 1 }, ['同意', '拒绝']],
    ['9673', 'approved, an administrator', { isAdmin: 1 }, ['反审核']],
    ['9673', 'approved, a clerk', { isClerk: 1 }, ['反审核']],
    ['9673', 'approved, another user', {}, []],
  ])('item %s, %s: %j', async (auditId, _n, flags, want) => {
    // Replaces the default administrator, so that an empty set of flags really means a user with
    // neither right.
    signInAs({ userId: '10001', roleId: '1', flags })
    await shown({ id: auditId === '9672' ? '8401' : '8402', auditId })
    expect(w().get('[data-test="qx-title"]').text()).toBe('审核单详情')
    // The item is read separately from the order. Until it lands isAudited is false and the page
    // would offer "同意" and "拒绝", hence the wait for the final buttons.
    await vi.waitFor(() => expect(buttons()).toEqual(want))
    // the approval view never offers the purchase jump
    expect(buttons()).not.toContain('查看采购单')
  })

  test('an approved item shows its approval record under the goods', async () => {
    await shown({ id: '8402', auditId: '9673' })
    await vi.waitFor(() => expect(w().findAll('[data-test="audit-record"]').map((r) => r.text())).toEqual(['2025-05-20 11:00:00   张明   审核通过']))
  })

  test('"同意" asks "确定通过该审核吗"; confirming decides the item, which an administrator may then reverse', async () => {
    await shown({ id: '8401', auditId: '9672' })
    await vi.waitFor(() => expect(buttons()).toEqual(['同意', '拒绝']))
    await w().findAll('[data-test="detail-button"]')[0]!.trigger('click')
    // The dialog is looked for in the document body and not in the wrapper, because it need not be
    // rendered inside the page's own element.
    await vi.waitFor(() => expect(document.body.textContent).toContain('确定通过该审核吗'))
    const sure = [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '确定')!
    sure.click()
    // Confirming runs the decision and reads the item again. Its State is then 2, and the
    // administrator signed in by default gets "反审核".
    await vi.waitFor(() => expect(buttons()).toEqual(['反审核']))
    // Reading the item also has "audit" in its address, so GetById is excluded; what remains shows
    // that a decision was sent.
    expect(env.servers.requests().some((r) => /audit/i.test(r.url) && r.url !== '/api/Audit/GetById' && !r.url.startsWith('/api/Audit/GetById'))).toBe(true)
  })

  test('"拒绝" asks for the reason', async () => {
    await shown({ id: '8401', auditId: '9672' })
    await vi.waitFor(() => expect(buttons()).toEqual(['同意', '拒绝']))
    // Index 1 is "拒绝", following the order in which buttons lists the two. The test ends at the
    // question and sends no decision.
    await w().findAll('[data-test="detail-button"]')[1]!.trigger('click')
    await vi.waitFor(() => expect(document.body.textContent).toContain('请输入拒绝原因:'))
  })
})
