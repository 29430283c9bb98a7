// The transfer and the picking/return detail pages on the stand-ins: title, rows and buttons by
// how they were opened and what the order is, and the page each button opens.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { signInAs, store, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { RouteHelper } from '@/main/navigation/RouteHelper'
import type { PageSpec } from '@/main/navigation/pageStack'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import DispatchOrderDetailPage from './dispatch_order_detail/view/DispatchOrderDetailPage.vue'
import PickingOrderDetailPage from './picking_order_detail/view/PickingOrderDetailPage.vue'
import { AllRows } from '@test/allRows'

vi.mock('@/main/pageRegistry', async (orig) => ({
  ...(await orig<typeof import('@/main/pageRegistry')>()),
  buildRegisteredPage: (type: string, props: Record<string, unknown>) => ({ type, props }),
}))

useStandIns()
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
})

async function show(page: Component, props: Record<string, unknown>) {
  w = mount(page, { props, attachTo: document.body, global: { stubs: { VirtualRows: AllRows } } })
  await settled()
  return w
}
const title = (v: VueWrapper) => v.get('.qx-scaffold__title, [data-test="scaffold-title"], header').text()
const buttons = (v: VueWrapper) => v.findAll('[data-test="detail-button"]').map((b) => [b.text(), b.classes('filled') ? 'filled' : 'outlined'])
async function tap(v: VueWrapper, text: string) {
  await v.findAll('[data-test="detail-button"]').find((b) => b.text() === text)!.trigger('click')
  await settled()
}

describe('transfer order detail', () => {
  test.each<[string, Record<string, unknown>, string, string[][], (() => void)?]>([
    ['to send out, operated', { id: '8101', viewOnly: false }, '调拨单详情', [['待出库', 'outlined']]],
    ['to send out, only viewed', { id: '8101', viewOnly: true }, '调拨单详情', []],
    ['opened from the list as a detail to operate', { id: '8101', isDetail: false, flag: true }, '调拨单详情', [['待出库', 'outlined']]],
    ['opened without a say', { id: '8101' }, '调拨单详情', []],
    ['new, not yet out', { id: '8104', viewOnly: false }, '调拨单详情', []],
    ['sent out, operated', { id: '8105', viewOnly: false }, '调拨单详情', [['寄送', 'outlined'], ['入库', 'outlined'], ['调拨记录', 'filled']]],
    ['sent out, only viewed', { id: '8105', viewOnly: true }, '调拨单详情', [['调拨记录', 'filled']]],
    ['partly out, only viewed', { id: '8105', viewOnly: true }, '调拨单详情', [['调拨记录', 'filled']], () => (transfer('8105').outState = 11)],
    ['cancelled, operated', { id: '8105', viewOnly: false }, '调拨单详情', [], () => (transfer('8105').state = -1)],
    ['under approval', { id: '8101', viewOnly: true, auditId: '9201' }, '审核单详情', [['同意', 'filled'], ['拒绝', 'outlined']]],
    ['approved already', { id: '8101', viewOnly: false, auditId: '9302' }, '审核单详情', []],
  ])('%s', async (_n, props, want, wantButtons, tweak) => {
    tweak?.()
    const v = await show(DispatchOrderDetailPage, props)
    expect(title(v)).toBe(want)
    expect(v.text()).toContain('DB2025')
    expect(buttons(v)).toEqual(wantButtons)
  })

  test.each<[string, string, string, Record<string, unknown>]>([
    ['8101', '待出库', 'DispathOutPage', { id: '8101', where: WorkOrderWhere.Dispatch }],
    ['8107', '待出库', 'ScanOutboundForDispatchPager', { id: '8107', where: WorkOrderWhere.Dispatch }],
    ['8105', '入库', 'DispathInPage', { id: '8105', where: WorkOrderWhere.Dispatch }],
    ['8105', '寄送', 'QXSelectAddressPage', { id: '8105', orderType: 32 }],
    ['8105', '调拨记录', 'DispatchRecordPage', { id: '8105', productId: '' }],
  ])('%s "%s" opens %s', async (id, button, page, props) => {
    const v = await show(DispatchOrderDetailPage, { id, viewOnly: false })
    await tap(v, button)
    expect(opened).toEqual([{ type: page, props: expect.objectContaining(props) }])
  })
})

describe('picking and return order detail', () => {
  test.each<[string, Record<string, unknown>, string, string[][], string[]]>([
    ['a picking order to send out', { id: '8102', isPicking: true, viewOnly: false }, '领料单详情', [['待出库', 'outlined']], ['新件:2 翻新件:3']],
    ['a picking order sent out, only viewed', { id: '8106', isPicking: true, viewOnly: true }, '领料单详情', [['记录', 'filled']], []],
    ['a picking order sent out, operated', { id: '8106', isPicking: true, viewOnly: false }, '领料单详情', [['寄送', 'outlined'], ['入库', 'outlined'], ['记录', 'filled']], []],
    ['a return order to send out, only viewed', { id: '8109', isPicking: false, viewOnly: true }, '退料单详情', [], []],
    ['a return order to send out', { id: '8109', isPicking: false, viewOnly: false }, '退料单详情', [['待出库', 'outlined']], ['数量: 2.46']],
    ['a return order under approval', { id: '8102', isPicking: true, viewOnly: true, auditId: '9214' }, '审核单详情', [['通过', 'filled'], ['拒绝', 'outlined']], []],
  ])('%s', async (_n, props, want, wantButtons, counts) => {
    for (const h of lines('8102')[0]!.healthCounts) if (h.health === 12) h.count = 3
    for (const id of ['8102', '8109']) Object.assign(lines(id)[0]!, { reservoirName: '一区', locationName: 'A-01' })
    lines('8109')[0]!.healthCounts = [{ health: 11, count: 2.456 }]
    const v = await show(PickingOrderDetailPage, props)
    expect(title(v)).toBe(want)
    expect(buttons(v)).toEqual(wantButtons)
    if (counts.length) expect(v.findAll('[data-test="picking-counts"]').map((c) => c.text())).toEqual(counts)
    // the store-area line belongs to return orders only
    expect(v.text().includes('库区: 一区    库位:A-01')).toBe(props.isPicking === false)
  })

  test.each<[string, boolean, string, string, Record<string, unknown>]>([
    ['8102', true, '待出库', 'DispathOutPage', { id: '8102', where: WorkOrderWhere.ReceiveOut }],
    ['8108', true, '待出库', 'ScanOutboundForDispatchPager', { id: '8108', where: WorkOrderWhere.ReceiveOut }],
    ['8109', false, '待出库', 'DispathOutPage', { id: '8109', where: WorkOrderWhere.RefundIn }],
    ['8106', true, '入库', 'DispathInPage', { id: '8106', where: WorkOrderWhere.ReceiveOut }],
    ['8106', true, '寄送', 'QXSelectAddressPage', { id: '8106', orderType: 27 }],
    ['8106', true, '记录', 'ReceiveRefundRecordPage', { id: '8106', productId: '', where: WorkOrderWhere.ReceiveOut, title: '领料记录' }],
  ])("%s (picking %s) \"%s\" opens %s", async (id, isPicking, button, page, props) => {
    const v = await show(PickingOrderDetailPage, { id, isPicking, viewOnly: false })
    await tap(v, button)
    expect(opened).toEqual([{ type: page, props: expect.objectContaining(props) }])
  })
})

function transfer(id: string): Record<string, unknown> {
  return store.table('wh_transfers').find((t) => String(t.id) === id)!
}
function lines(id: string) {
  return transfer(id).orderProductList as { healthCounts: { health: number; count: number }[] }[]
}
