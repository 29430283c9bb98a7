// The warning header through its template: the status line by page type, the two repair-count
// links of a re-repair warning and the dialog each opens, and the whole block of rows.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { RepairModuleAlertMixin } from '../mixin/RepairModuleAlertMixin'
import WarningDetailHeadWidget from './WarningDetailHeadWidget.vue'

/**
 * The base record of a leased machine, so the rows for 租赁单号 and 序列号 are due. "useDepartment" and
 * "dept" hold different names on purpose: the expected rows then show which of the two a page type
 * reads.
 */
const DETAIL = {
  id: 'W17', repairCode: 'WX0903', timeoutStatus: 2, judged: 1, timeoutLengthTitle: '超时3小时', sevenCounts: 2, thirtyCounts: 5, executorName: '赵修',
  createTime: '2025-05-01 08:00', type: '租赁维修', leaseOrderCode: 'ZL1', customerName: '晨光', customerDept: '行政部', useDepartment: '财务部', dept: '市场部',
  machineName: 'C3000', machineType: '彩色复印机', materialCode: 'WL1', serialNumber: 'SN9', phone: '13900000001', address: '文三路',
}
let lists: [unknown, unknown][]
let w: VueWrapper | undefined
// The spy stands in for the repair-list dialog and notes the warning id and the thirty-day flag.
// Comparing with true makes an omitted flag count as false, so the seven-day link may leave it
// out.
beforeEach(() => {
  lists = []
  vi.spyOn(RepairModuleAlertMixin.prototype, 'showRepairListAlertView').mockImplementation((async (id: unknown, thirty?: unknown) => void lists.push([id, thirty === true])) as never)
})
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.restoreAllMocks()
})
const infos = () => w!.findAll('[data-test=info-widget]').map((l) => l.text())
const status = () => w!.get('.warning-head__status').text()

describe('the warning header', () => {
  // "pageType" is given twice because headRows reads both: the one in the record picks 机器使用部门, the
  // argument adds 物料编码. Status 2 gives 待接单 and the label 创建人, and "judged" 1 puts 已判定 in front.
  test('a time-out warning shows its judged stage and the overdue time, and no repair-count links', () => {
    w = mount(WarningDetailHeadWidget, { props: { detail: { ...DETAIL, pageType: 1 }, pageType: 1 } })
    expect(status()).toBe('已判定待接单超时3小时')
    expect(w.find('[data-test="head-seven"]').exists()).toBe(false)
    expect(w.find('[data-test="head-thirty"]').exists()).toBe(false)
    expect(infos()).toEqual([
      '维修单号：WX0903', '创建人：赵修', '类型： 维修单', '创建时间：2025-05-01 08:00', '租赁单号：ZL1', '客户名：晨光', '机器使用部门: 财务部',
      '商品名称：C3000', '机器类型：彩色复印机', '物料编码：WL1', '序列号：SN9', '报修人电话：13900000001', '地址：文三路',
    ])
  })

  // Status 4 turns the person's label into 操作人 while the name still comes from "executorName". The
  // record has no "pageType" here, so the department falls to "dept", 市场部.
  test('a re-repair warning shows the two counts in place of a stage, with 使用部门 and no material code', () => {
    w = mount(WarningDetailHeadWidget, { props: { detail: { ...DETAIL, timeoutStatus: 4 }, pageType: 2 } })
    expect(w.get('[data-test="head-seven"]').text()).toBe('七天内维修2次')
    expect(w.get('[data-test="head-thirty"]').text()).toBe('30天内维修5次')
    expect(status()).not.toContain('已判定')
    expect(infos()).toEqual([
      '维修单号：WX0903', '操作人：赵修', '类型： 维修单', '创建时间：2025-05-01 08:00', '租赁单号：ZL1', '客户名：晨光', '使用部门：市场部',
      '商品名称：C3000', '机器类型：彩色复印机', '序列号：SN9', '报修人电话：13900000001', '地址：文三路',
    ])
  })

  test.each<[string, boolean]>([
    ['head-seven', false],
    ['head-thirty', true],
  ])('the link %s opens the repair list of this warning, the thirty-day one: %j', async (link, thirty) => {
    w = mount(WarningDetailHeadWidget, { props: { detail: DETAIL, pageType: 2 } })
    // Awaiting the trigger lets the click handler run before the recorded calls are compared; the
    // exact list also fails on a second call.
    await w.get(`[data-test="${link}"]`).trigger('click')
    expect(lists).toEqual([['W17', thirty]])
  })
})
