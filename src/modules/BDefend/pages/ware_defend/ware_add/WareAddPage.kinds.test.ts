// The warehouse form on the stand-ins over its modes and warehouse kinds: the rows it shows,
// which of them can be tapped, and its bottom buttons.
import { afterEach, expect, test } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { signInAs, store, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import WareAddPage from './WareAddPage.vue'
import { WareAddLogic } from './WareAddLogic'

useStandIns()
let wrapper: VueWrapper | undefined
/**
 * Set by each case before mounting, so that afterEach can remove the right entry.
 */
let tag = ''
// The registry entry is removed after the unmount, so the next case with the same mode starts with
// a new logic and not with this one's state.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  ControllerRegistry.delete(tag)
})

/**
 * In rows, undefined means the row is not on the page, while an empty string means it is there
 * without a value. Only the titles a case names are compared; taps and bottom must match
 * completely, order included.
 */
interface Shown {
  /** the rows of the form that differ by kind: type, head, customer, contact's phone */
  rows: Record<string, string | undefined>
  /** rows a tap opens a choice on */
  taps: string[]
  bottom: string[]
}

/**
 * In page order. The cases of spare-parts stores put 客户 in after the first two entries, where that
 * row appears.
 */
const EDIT_TAPS = ['仓库类型', '仓库负责人', '省份', '市（区）', '区（县）', '联系人']

// Each case gives a name, the page's props, an optional change to the stored data, and what the
// page must then show.
test.each<[string, Record<string, unknown>, (() => void) | null, Shown]>([
  ['new', { editable: true, modeText: '新增' }, null, {
    rows: { 仓库类型: '员工仓', 仓库负责人: '请选择员工', 客户: undefined, 联系方式: undefined }, taps: EDIT_TAPS, bottom: ['确定'],
  }],
  ['new spare-parts store for a customer', { editable: true, modeText: '新增', presetInfo: { warehouseType: 2, customerName: '杭州晨光文印店', customerId: '3001' } }, null, {
    rows: { 仓库类型: '备件库', 仓库负责人: '西湖区', 客户: '杭州晨光文印店', 联系方式: undefined }, taps: [...EDIT_TAPS.slice(0, 2), '客户', ...EDIT_TAPS.slice(2)], bottom: ['确定'],
  }],
  ['edit of a company warehouse', { editable: true, modeText: '修改', id: '2001' }, null, {
    rows: { 仓库类型: '公司仓', 仓库负责人: '张明', 客户: undefined, 联系方式: '13800000000' }, taps: EDIT_TAPS, bottom: ['保存'],
  }],
  ['edit of a spare-parts store', { editable: true, modeText: '修改', id: '742010' }, null, {
    rows: { 仓库类型: '备件库', 客户: '温州鹿城文印社', 联系方式: '13800000003' }, taps: [...EDIT_TAPS.slice(0, 2), '客户', ...EDIT_TAPS.slice(2)], bottom: ['保存'],
  }],
  ['detail of a company warehouse', { editable: false, modeText: '详情', id: '2001' }, null, {
    rows: { 仓库类型: '公司库', 仓库负责人: '张明', 客户: undefined, 联系方式: '13800000000' }, taps: [], bottom: ['修改'],
  }],
  ['detail of an employee warehouse', { editable: false, modeText: '详情', id: '2004' }, null, {
    rows: { 仓库类型: '员工库', 仓库负责人: '赵工', 客户: undefined }, taps: [], bottom: ['修改'],
  }],
  ['detail of a spare-parts store', { editable: false, modeText: '详情', id: '742010' }, null, {
    rows: { 仓库类型: '备件库', 客户: '温州鹿城文印社' }, taps: [], bottom: ['修改'],
  }],
  ['detail of a stopped warehouse', { editable: false, modeText: '详情', id: '2001' }, () => {
    // State 2 is not enabled, and the detail then offers no button to edit.
    store.table('goods_warehouses').find((w) => w.Id === '2001')!.WarehouseState = 2
  }, { rows: { 仓库类型: '公司库' }, taps: [], bottom: [] }],
  ['detail of a warehouse without contact', { editable: false, modeText: '详情', id: '2001' }, () => {
    // Without a contact name the phone row disappears too, although the record still has a number.
    store.table('goods_warehouses').find((w) => w.Id === '2001')!.ContactsName = ''
  }, { rows: { 联系方式: undefined }, taps: [], bottom: ['修改'] }],
  // read as a spare-parts store, named as none
  ['detail of a warehouse of a kind the form does not know', { editable: false, modeText: '详情', id: '2001' }, () => {
    store.table('goods_warehouses').find((w) => w.Id === '2001')!.IsUserWarehouse = 7
  }, { rows: { 仓库类型: '', 客户: '' }, taps: [], bottom: ['修改'] }],
  ['an undecided approval of a spare-parts store', { editable: false, modeText: '审核', id: '2009', auditId: '9215' }, null, {
    rows: { 仓库类型: '备件库', 客户: '杭州晨光文印店' }, taps: [], bottom: ['通过', '拒绝'],
  }],
  ['a decided approval', { editable: false, modeText: '审核', id: '2009', auditId: '9215' }, () => {
    // Once the approval has a decision, the approve and reject buttons must be gone.
    store.table('audit_items').find((a) => a.Id === 9215)!.State = 2
  }, { rows: { 仓库类型: '备件库' }, taps: [], bottom: [] }],
])('%s', async (_name, props, before, k) => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  // The stored data must change before the mount, because the page requests its record as soon as
  // it opens.
  before?.()
  tag = WareAddLogic.tagOf(props.modeText as string)
  wrapper = mount(WareAddPage, { props, attachTo: document.body })
  // Waits for the loads, since the head and customer rows are filled from their answers.
  await settled()
  const w = wrapper
  const rows = w.findAll('[data-test="ware-tit"]')
  // Returns undefined for a row that is absent, so a missing row and an empty value can be told
  // apart.
  const value = (title: string) => {
    const r = rows.find((x) => x.attributes('data-row') === title)
    return r ? r.find('[data-test="ware-tit-value"]').text() : undefined
  }
  // The title is compared along with the value, so a failure names the row it concerns.
  for (const [title, v] of Object.entries(k.rows)) expect([title, value(title)]).toEqual([title, v])
  // A row counts as tappable when it holds the tap element; the form's own order is part of the
  // expectation.
  expect(rows.filter((r) => r.find('[data-test="ware-tit-tap"]').exists()).map((r) => r.attributes('data-row'))).toEqual(k.taps)
  // an edit shows typed fields, a view none
  expect(w.findAll('[data-test="ware-input"]').map((r) => r.attributes('data-row'))).toEqual(props.editable ? ['仓库名称', '仓库编号', '具体地址', '备注（可选）'] : [])
  // The detail and edit buttons and the two approval buttons are different elements, so all three
  // selectors are needed to see the whole bottom.
  const bottom = w.findAll('.ware-form__bottom [data-test="ware-btn"], .ware-form__bottom [data-test="audit-approve"], .ware-form__bottom [data-test="audit-reject"]')
  expect(bottom.map((b) => b.text())).toEqual(k.bottom)
})
