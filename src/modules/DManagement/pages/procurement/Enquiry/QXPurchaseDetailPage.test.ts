// The purchase request detail on the stand-ins: the header, the action row and its pages by stage,
// how it was opened and the request's state.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { RouteHelper } from '@/main/navigation/RouteHelper'
import type { PageSpec } from '@/main/navigation/pageStack'
import { signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import QXPurchaseDetailPage from './QXPurchaseDetailPage.vue'

vi.mock('@/main/pageRegistry', async (orig) => ({
  ...(await orig<typeof import('@/main/pageRegistry')>()),
  buildRegisteredPage: (type: string, props: Record<string, unknown>) => ({ type, props }),
}))

const env = useStandIns()
let w: VueWrapper | undefined
let opened: { type: string; props: Record<string, unknown> }[]
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  opened = []
  vi.spyOn(RouteHelper, 'pushWidget').mockImplementation(async (p: PageSpec) => void opened.push(p as unknown as (typeof opened)[number]))
})
afterEach(() => {
  w?.unmount()
  w = undefined
  ControllerRegistry.delete('PurchaseDetailLogic')
})

async function show(props: Record<string, unknown>) {
  const v = mount(QXPurchaseDetailPage, { props: props as { id: string; type: number }, attachTo: document.body })
  w = v
  // the request's goods come with its reply, however late a loaded machine lets it come
  await vi.waitFor(() => expect(v.findAll('[data-test="purchase-detail-goods"]').length).toBeGreaterThan(0))
  await settled()
  return v
}
const actions = (v: VueWrapper) => v.findAll('[data-test^="purchase-detail-action-"]').map((b) => b.text())
const head = (v: VueWrapper) => v.get('[data-test="purchase-detail-head"]').text()

describe('by stage and opener', () => {
  test.each<[string, Record<string, unknown>, string[], 'short' | 'long']>([
    ['enquiry, state 2', { id: '5001', type: 0, showActions: true }, ['询价'], 'short'],
    ['enquiry, state 3', { id: '5002', type: 0, showActions: true }, ['询价中'], 'short'],
    ['enquiry, state 5', { id: '5003', type: 0, showActions: true }, [], 'short'],
    ['enquiry, state 2, not the user\'s to operate', { id: '5001', type: 0, showActions: false }, [], 'short'],
    ['enquiry from an approval', { id: '5001', type: 0, showActions: true, auditId: '9551' }, [], 'short'],
    ['ordering with "下单" from the list', { id: '5006', type: 1, showActions: true, actionTitles: ['下单'] }, ['下单'], 'short'],
    ['ordering without actions', { id: '5006', type: 1, showActions: true }, [], 'short'],
    ['ordering from an approval', { id: '5006', type: 1, showActions: true, actionTitles: ['下单'], auditId: '9553' }, [], 'short'],
    ['inbound, state 6', { id: '5009', type: 2, showActions: true }, ['入库'], 'long'],
    ['inbound, state 0', { id: '5014', type: 2, showActions: true }, ['入库'], 'long'],
    ['inbound, state 1', { id: '5008', type: 2, showActions: true }, ['继续入库'], 'long'],
    ['inbound, state 2', { id: '5011', type: 2, showActions: true }, [], 'long'],
    ['history', { id: '5012', type: 3, showActions: true }, [], 'long'],
    ['history with titles given', { id: '5012', type: 3, showActions: true, actionTitles: ['下单'] }, ['下单'], 'long'],
  ])('%s', async (_n, props, want, header) => {
    const v = await show(props)
    expect(actions(v)).toEqual(want)
    expect(head(v).includes('商品总数')).toBe(header === 'short')
    expect(head(v).includes('付款方式')).toBe(header === 'long')
  })

  test('in the approval view the decision buttons show once the item is found undecided', async () => {
    const v = await show({ id: '5001', type: 0, showActions: true, auditId: '9551' })
    expect(v.find('[data-test="audit-approve"]').exists()).toBe(true)
    expect(v.find('[data-test="audit-reject"]').exists()).toBe(true)
    const plain = await show({ id: '5001', type: 0, showActions: true })
    expect(plain.find('[data-test="audit-approve"]').exists()).toBe(false)
  })

  test.each<[string, string]>([
    ['5008', '付款方式: 预付   定金   定金: 500'],
    ['5009', '付款方式: 月结'],
  ])('request %s reads "%s"', async (id, text) => {
    const v = await show({ id, type: 2 })
    expect(head(v)).toContain(text)
  })
})

describe('actions', () => {
  test.each<[Record<string, unknown>, string, string, Record<string, unknown>]>([
    [{ id: '5001', type: 0 }, '询价', 'QXPurchasePricePage', { purchaseOrderId: '5001' }],
    [{ id: '5006', type: 1, actionTitles: ['下单'] }, '下单', 'QXPurchaseOrderPage', { purchaseId: '5006', isOrder: false }],
    [{ id: '5009', type: 2 }, '入库', 'PurchaseStoragePage', { id: '5009' }],
    [{ id: '5008', type: 2 }, '继续入库', 'PurchaseStoragePage', { id: '5008' }],
  ])('%o "%s" opens %s', async (props, label, page, sent) => {
    const v = await show({ ...props, showActions: true })
    await v.get(`[data-test="purchase-detail-action-${label}"]`).trigger('click')
    await settled()
    expect(opened).toEqual([{ type: page, props: sent }])
  })

  test('"询价中" opens nothing', async () => {
    const v = await show({ id: '5002', type: 0, showActions: true })
    await v.get('[data-test="purchase-detail-action-询价中"]').trigger('click')
    await settled()
    expect(opened).toEqual([])
  })

  test('someone neither administrator nor creator is refused on an action', async () => {
    signInAs({ userId: '10003', roleId: '3' })
    const v = await show({ id: '5001', type: 0, showActions: true })
    await v.get('[data-test="purchase-detail-action-询价"]').trigger('click')
    await settled()
    expect(env.feedback.toasts).toContain('当前无操作权限')
    expect(opened).toEqual([])
  })
})
