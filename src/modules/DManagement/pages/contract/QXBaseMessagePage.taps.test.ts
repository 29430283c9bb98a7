// 基本信息 through its template: the contract rows and the per-machine rows by mode, the last row by
// the record kind, and the attachment grid of a machine. The tab has nothing to tap and sends nothing.
import { describe, expect, test, vi } from 'vitest'
import { InType } from '@/res/InType'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { QXUtils } from '@/utils/QXUtils'
import QXBaseMessagePage from './QXBaseMessagePage.vue'

/**
 * The phone '0' counts as no number and leaves 联系电话 empty in the rows below; the seconds of
 * create_time are dropped.
 */
const LEASE = {
  lease_order_code: 'ZL20240305-07', create_time: '2024-03-05 10:20:33', contact_name: '杭州晨光文印店', customer_area_name: '西湖区', contact_people: '周敏',
  phone: '0', address: '文三路 90 号', department_name: '行政部', user_name: '王磊', confirm_user_name: '李娜',
}
/**
 * The labels do not follow the key names: maintenance_cycle fills 保养张数 and return_days fills
 * 回访周期(天). The empty single_rent is shown as 0, and of the three pieces in counter_image, junk
 * gets no tile.
 */
const MACHINE = {
  single_rent: '', use_department: '财务部', priority_set: '高', order_receiving_time_set: '15', arrive_time_set: '2', unfinished_time_set: '24',
  not_fixed_time_set: '48', goods_number: 'WL-C3000', maintenance_days: '30', maintenance_cycle: '5000', return_days: '60', maintenance_visit: '3',
  address: '文三路 90 号 5 楼', counter_image: '/Files/m/a.png,junk,/Files/m/b.png',
}
const m = useMounted()
/**
 * Each row becomes the texts of its spans, such as ['联系人', '周敏']. A row without a value still has
 * its second span, read as the empty text.
 */
const rows = () => m.w.findAll('[data-test="message-row"]').map((r) => r.findAll('span').map((s) => s.text()))

describe('the rows by mode', () => {
  // The rows shared by the contract cases. The closing row is added by each case, because its
  // label and value depend on the type.
  const contract = [['租赁单号', 'ZL20240305-07'], ['开单日期', '2024-03-05 10:20'], ['客户名称', '杭州晨光文印店'], ['客户区域', '西湖区'], ['联系人', '周敏'],
    ['联系电话', ''], ['联系地址', '文三路 90 号'], ['联系人部门', '行政部']]
  // An add turns the last label from 创建人 into 操作人 and, when user_name is 'null', takes
  // confirm_user_name instead; a return with an empty user_name shows no name. An unreadable date
  // empties only its own row, so that case replaces the second pair and continues with
  // contract.slice(2). With null data the machine labels all remain, and the rent still reads 0.
  test.each<[string, Record<string, unknown>, Record<string, unknown>, string[][]]>([
    ['a contract', {}, LEASE, [...contract, ['创建人', '王磊']]],
    ['a contract opened for an add', { type: InType.ADDM }, LEASE, [...contract, ['操作人', '王磊']]],
    ['an add with no user name', { type: InType.ADDM }, { ...LEASE, user_name: 'null' }, [...contract, ['操作人', '李娜']]],
    ['a contract opened for a return', { type: InType.WITHDRAWM }, { ...LEASE, user_name: '' }, [...contract, ['创建人', '']]],
    ['a contract with an unreadable date', {}, { ...LEASE, create_time: '昨天' }, [['租赁单号', 'ZL20240305-07'], ['开单日期', ''], ...contract.slice(2), ['创建人', '王磊']]],
    ['one machine', { machineMode: 1 }, MACHINE, [['单台租金', '0'], ['使用部门', '财务部'], ['优先级设置', '高'], ['接单时间设置(分钟)', '15'], ['到达时间设置(小时)', '2'],
      ['未完成设置(小时)', '24'], ['转未修复设置(小时)', '48'], ['机器编码', 'WL-C3000'], ['保养周期(天)', '30'], ['保养张数', '5000'], ['回访周期(天)', '60'],
      ['维修几次回访', '3'], ['定位地址', '文三路 90 号 5 楼']]],
    ['no row at all', { machineMode: 1 }, null as never, [['单台租金', '0'], ...['使用部门', '优先级设置', '接单时间设置(分钟)', '到达时间设置(小时)', '未完成设置(小时)',
      '转未修复设置(小时)', '机器编码', '保养周期(天)', '保养张数', '回访周期(天)', '维修几次回访', '定位地址'].map((l) => [l, ''])]],
  ])('%s', async (_c, props, data, expected) => {
    // Set before mounting, so that a request started while the page is being created would be
    // counted too.
    const request = vi.spyOn(QXUtils, 'showAutoLoading')
    m.mount(QXBaseMessagePage, { props: { data, ...props } })
    await settled()
    expect(rows()).toEqual(expected)
    expect(request).not.toHaveBeenCalled()
  })
})

// Both cases get the same MACHINE data, attachments included, so machineMode alone decides whether
// the grid appears.
test.each<[string, Record<string, unknown>, string[]]>([
  ['a machine shows its attachments, only those under Files, between 回访周期(天) and 维修几次回访', { machineMode: 1 }, ['a.png', 'b.png']],
  ['a contract has no attachment grid', {}, []],
])('%s', async (_c, props, names) => {
  m.mount(QXBaseMessagePage, { props: { data: MACHINE, ...props } })
  await settled()
  expect(m.w.findAll('[data-test="upload-name"]').map((n) => n.text())).toEqual(names)
  expect(m.w.findAll('[data-test="upload-add"], [data-test="upload-delete"]')).toHaveLength(0)
  const children = [...m.w.get('.base-message').element.children]
  // Without a grid the index is -1 and null is compared. With one, the texts of its neighbours fix
  // its place; textContent runs label and value together, as in 回访周期(天)60.
  const at = children.findIndex((c) => c.classList.contains('upload-img'))
  expect(at === -1 ? null : [children[at - 1].textContent, children[at].querySelector('.upload-img__title')?.textContent, children[at + 1].textContent])
    .toEqual(names.length ? ['回访周期(天)60', '附件', '维修几次回访3'] : null)
})

test('new data from a reload redraws the values under the same labels', async () => {
  m.mount(QXBaseMessagePage, { props: { data: LEASE } })
  await m.w.setProps({ data: { ...LEASE, contact_people: '陈晨', phone: '0571-8899' } })
  // Counted from 0, rows 4 and 5 are the contact and the phone, which was blank for '0' before the
  // new data arrived.
  expect(rows().slice(4, 6)).toEqual([['联系人', '陈晨'], ['联系电话', '0571-8899']])
})
