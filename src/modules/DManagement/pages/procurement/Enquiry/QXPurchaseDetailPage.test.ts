// The purchase request detail on the stand-ins: the header, the action row and its pages by stage,
// how it was opened and the request's state.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { RouteHelper } from '@/main/navigation/RouteHelper'
import type { PageSpec } from '@/main/navigation/pageStack'
import { signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { BaseUrls } from '@/utils/baseUrls'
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

// each line of the header, of each goods row (name, picture, lines) and of the approval steps, by header kind
describe('every line', () => {
  const goods = (id: string, price: string, names: [string, string]) => [
    [names[0], '/Upload/Product/p1.png', `数量: 2   采购价：${price}`, `物料编码: WL-${id}-1`, '别名: 彩色 新', '规格型号: A3彩色'],
    [names[1], '/Upload/Product/p2.png', '数量: 3   采购价：12.500', `物料编码: WL-${id}-2`, '别名: 黑白 新', '规格型号: A3彩色'],
  ]
  test.each<[string, Record<string, unknown>, string[], string[][]]>([
    [
      'ordering, with its supplier to choose',
      { id: '5006', type: 1 },
      ['采购单号: CG20245006    创建人: 王业', '采购时间: 2024-06-23 09:30:00', '供应商: 苏州精工办公设备|选择', '商品总数: 5.0'],
      goods('5006', '980.000', ['彩色复印机 C300', '黑白打印机 P100']),
    ],
    [
      'inbound',
      { id: '5009', type: 2 },
      [
        '采购单号: CG20245009    创建人: 张明',
        '采购时间: 2024-06-26 09:30:00',
        '询价人: 苏州精工办公设备  下单人: 苏州精工办公设备  入库创建人: 苏州精工办公设备  结算人: 苏州精工办公设备',
        '供应商: 苏州精工办公设备',
        '采购数量: 5    商品金额: 37.5',
        '付款方式: 月结',
        '含税: 含    发票类型: 专票    税率: 13%',
        '运费: 0    合计金额: 37.5',
        '收件人:     手机:',
        '地址:',
        '备注: 无|查看物流',
      ],
      goods('5009', '0.000', ['佳图 JT-C2020 彩色复合机', '墨岚 ML-T100 黑色碳粉']),
    ],
  ])('%s', async (_kind, props, header, rows) => {
    const v = await show(props)
    // a line holding a button reads as its text, then the button's
    const line = (l: DOMWrapper<Element>) => (l.find('button').exists() ? `${l.get('span').text()}|${l.get('button').text()}` : l.text())
    expect(v.get('[data-test="purchase-detail-head"]').findAll('.pd__line').map(line)).toEqual(header)
    // the picture from the stand-ins' own address
    const shown = rows.map(([name, picture, ...lines]) => [name, BaseUrls.main + picture, ...lines])
    expect(v.findAll('[data-test="purchase-detail-goods"]').map((g) => [g.get('.pd__name').text(), g.get('img').attributes('src'), ...g.findAll('.pd__goods-lines .pd__line').map((l) => l.text())])).toEqual(shown)
    expect(v.findAll('[data-test="purchase-detail-step"]').map((st) => st.findAll('div').map((d) => d.text()))).toEqual([['2024-06-02 10:00:00', '采购主管  已通过']])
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
