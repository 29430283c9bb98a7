// The machines of a return or a change through the page's template: each machine's buttons and states by
// whether it is bound and read, and the frame, labels and confirmation by how the page was opened.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { RouteHelper } from '@/main/navigation/RouteHelper'
import type { PageSpec } from '@/main/navigation/pageStack'
import { recordFeedback } from '@test/standIns'
import { settled } from '@test/settled'
import { QXLeaseContactModel } from './QXLeaseContactModel'
import './pageRegistrations'
import QXReturnMachinePage from './QXReturnMachinePage.vue'

const machine = (code: string, values: Record<string, unknown>) => ({
  id: 'Q' + code, lease_order_id: '6001', code, product_name: '复印机' + code, meterreadingtype: '2', is_installation_location: '1', counterList: [{ mr_image: null }], ...values,
})
const MACHINES = [
  machine('SN-A', {}),
  machine('SN-B', { counterList: [{ mr_image: '/Files/b.jpg' }] }),
  machine('SN-C', { is_installation_location: '0' }),
  machine('SN-D', { meterreadingtype: '1', counterList: [] }),
]

let wrapper: VueWrapper | undefined
let pushed: [string, Record<string, unknown> | undefined][]
let load: ReturnType<typeof vi.fn>
beforeEach(() => {
  recordFeedback()
  pushed = []
  vi.spyOn(RouteHelper, 'pushWidget').mockImplementation(async (p: PageSpec) => void pushed.push([p.type, p.props]))
  load = vi.fn(async () => ({ Rows: MACHINES }))
  vi.spyOn(QXLeaseContactModel, 'getChangeMachineData').mockImplementation(load as never)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

async function shown(props: Record<string, unknown>) {
  wrapper = mount(QXReturnMachinePage, { props: { leaseOrderRecordId: '6113', data: { leaseOrderIDForParent: '6001' }, ...props }, attachTo: document.body })
  await settled()
  return wrapper
}
const row = (w: VueWrapper, code: string) => w.findAll('[data-test="return-row"]').find((r) => r.text().includes(code))!

describe('a machine by whether it is bound and read', () => {
  test.each<[string, string | null, string, boolean, string]>([
    ['SN-A', '退机抄表', '定位解绑', true, '未解绑'],
    ['SN-B', null, '定位解绑', false, '未解绑'],
    ['SN-C', '退机抄表', '已解绑', true, '已解绑'],
    ['SN-D', null, '定位解绑', false, '未解绑'],
  ])('%s: read %s, unbind "%s"', async (code, read, unbind, unread, bound) => {
    const r = row(await shown({ type: '3' }), code)
    expect(r.findAll('[data-test="return-read"]').map((b) => b.text())).toEqual(read ? [read] : [])
    expect(r.find('[data-test="return-unbind"]').text()).toBe(unbind)
    expect(r.text().includes('抄表状态: 未抄表')).toBe(unread)
    expect(r.text()).toContain('解绑状态: ' + bound)
    expect(r.classes('is-bound')).toBe(bound === '未解绑')
  })

  test('"退机抄表" opens the reading of that machine, for a return', async () => {
    const w = await shown({ type: '3' })
    await row(w, 'SN-C').find('[data-test="return-read"]').trigger('click')
    await settled()
    expect(pushed.map(([t, p]) => [t, (p?.data as { code: string }).code, p?.type, p?.leaseOrderId])).toEqual([['QXReturnMachineTablePage', 'SN-C', '3', '6001']])
  })
})

describe('the page by how it was opened', () => {
  test.each<[string, Record<string, unknown>, string, boolean, string | null, boolean]>([
    ['a return being carried out', { type: '3' }, '3', true, '退机抄表', true],
    ['the old machines of a change', { type: '2' }, '2', false, '旧机抄表', false],
    ['a return viewed in the contract page', { type: '3', readOnly: true, hideConfirm: true }, '3', false, null, false],
    ['a return without its confirmation', { type: '3', hideConfirm: true }, '3', true, '退机抄表', false],
    ['a change opened by its page kind', { pageKind: '2' }, '2', false, '旧机抄表', false],
  ])('%s', async (_label, props, kind, framed, readLabel, confirm) => {
    const w = await shown(props)
    expect(load.mock.calls[0].slice(0, 2)).toEqual(['6113', kind])
    expect(w.find('[data-test="qx-title"]').exists()).toBe(framed)
    expect(w.findAll('[data-test="return-read"]').map((b) => b.text())).toEqual(readLabel ? [readLabel, readLabel] : [])
    expect(w.findAll('[data-test="return-unbind"]').length).toBe(readLabel ? 4 : 0)
    expect(w.find('[data-test="confirm-return"]').exists()).toBe(confirm)
  })
})
