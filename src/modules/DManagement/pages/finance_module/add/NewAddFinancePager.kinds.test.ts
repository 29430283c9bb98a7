// The new receipt or payment form on the stand-ins, through its template: for every type the
// sheet offers, which rows show (party, income or expense type, the awaiting list, discount and
// total), and which picker the party row's tap opens, with the type it lists.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { RouteHelper } from '@/main/navigation/RouteHelper'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { QXSheetTool } from '@/utils/QXSheetTool'
import { signInAs, useStandIns } from '@test/standIns'
import { flush } from '@test/flush'
import NewAddFinancePager from './NewAddFinancePager.vue'
import '../pageRegistrations'

useStandIns()
let wrapper: VueWrapper | undefined
let pushed: { type?: string; props?: Record<string, unknown> }[]
let pick: string
let offered: string[][]
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  pushed = []
  offered = []
  vi.spyOn(RouteHelper, 'pushWidget').mockImplementation((p) => (pushed.push(p as never), Promise.resolve(undefined)))
  vi.spyOn(QXSheetTool, 'showSheet').mockImplementation(((onPick: (i: number) => void, labels: string[]) => {
    offered.push(labels)
    if (labels.includes(pick)) onPick(labels.indexOf(pick))
  }) as never)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  ControllerRegistry.delete('NewAddFinanceLogic')
})

const rows = (w: VueWrapper) => w.findAll('[data-test="ware-tit"], [data-test="ware-input"], [data-test="account-info"]').map((r) => r.attributes('data-row') ?? r.get('.account-info__title').text())

type Case = [string, boolean, string, string[], { type: string; props: Record<string, unknown> } | null]
test.each<Case>([
  ['receipt 租赁结算', true, '租赁结算', ['收款类型', '客户', '创建人', '待收款列表', '优惠金额', '合计收款', '收款账户', '实际收款'], { type: 'QXCustomListPage', props: { auditStatus: [0, 1, 2], financeType: 1, orderType: 1, orderTypeName: '租赁结算' } }],
  ['receipt 维修', true, '维修', ['收款类型', '客户', '创建人', '待收款列表', '优惠金额', '合计收款', '收款账户', '实际收款'], { type: 'QXCustomListPage', props: { auditStatus: [0, 1, 2], financeType: 1, orderType: 2, orderTypeName: '维修' } }],
  ['receipt 采购退货', true, '采购退货', ['收款类型', '供应商', '创建人', '待收款列表', '优惠金额', '合计收款', '收款账户', '实际收款'], { type: 'QXSupplierListPage', props: { auditStatus: [0, 1, 2] } }],
  ['receipt 销售', true, '销售', ['收款类型', '客户', '创建人', '待收款列表', '优惠金额', '合计收款', '收款账户', '实际收款'], { type: 'QXCustomListPage', props: { auditStatus: [0, 1, 2], financeType: 1, orderType: 5, orderTypeName: '销售' } }],
  ['receipt 其他', true, '其他', ['收款类型', '收款对象', '收款对象名称', '收入类型', '创建人', '收款账户', '实际收款'], null],
  ['payment 采购', false, '采购', ['付款类型', '供应商', '创建人', '待付款列表', '优惠金额', '合计付款', '付款账户', '实际付款'], { type: 'QXSupplierListPage', props: { auditStatus: [0, 1, 2] } }],
  ['payment 报销', false, '报销', ['付款类型', '员工', '创建人', '待付款列表', '优惠金额', '合计付款', '付款账户', '实际付款'], null],
  ['payment 销售售后', false, '销售售后', ['付款类型', '客户', '创建人', '待付款列表', '优惠金额', '合计付款', '付款账户', '实际付款'], { type: 'QXCustomListPage', props: { auditStatus: [0, 1, 2], financeType: 3, orderType: 4, orderTypeName: '销售售后' } }],
  ['payment 其他', false, '其他', ['付款类型', '付款对象', '付款对象名称', '支出类型', '创建人', '付款账户', '实际付款'], null],
])('%s shows its own rows', async (_c, isReceipt, type, shown, partyPage) => {
  pick = type
  wrapper = mount(NewAddFinancePager, { props: { isReceipt }, attachTo: document.body })
  await vi.waitFor(() => expect(wrapper!.find('[data-test="finance-form"] [data-test="ware-tit-tap"]').exists()).toBe(true), { timeout: 4000 })
  await flush(3, 10)
  await wrapper.get('[data-row$="款类型"] [data-test="ware-tit-tap"]').trigger('click')
  await flush(4, 10)
  expect(offered[0]).toContain(type)
  expect(wrapper.get('[data-row$="款类型"] [data-test="ware-tit-value"]').text()).toBe(type)
  expect(rows(wrapper)).toEqual(shown)
  const party = shown[1]
  if (partyPage) {
    await wrapper.get(`[data-row="${party}"] [data-test="ware-tit-tap"]`).trigger('click')
    await flush(2, 0)
    expect(pushed).toHaveLength(1)
    expect(pushed[0]).toMatchObject(partyPage)
  }
})
