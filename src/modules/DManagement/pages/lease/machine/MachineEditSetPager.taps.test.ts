// The lease settings tab through its template on the stand-ins: the rows and their stars by mode, the
// boxes filled from the machine, what each box takes, the priority buttons, the attachments, and the
// whole save that "保存" sends.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { InType } from '@/res/InType'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { signInAs, store, useStandIns } from '@test/standIns'
import { MachineBloc } from '../bloc/machine/MachineBloc'
import MachineEditSetPager from './MachineEditSetPager.vue'
import { charLimit } from '@test/charLimit'

const env = useStandIns()
const m = useMounted()
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))

// a different value in every box, so that a box filled or sent from the wrong key shows
const RECORD = {
  single_rent: '612.5', use_department: '前台', priority_set: '中', order_receiving_time_set: '31', arrive_time_set: '121', unfinished_time_set: '25',
  not_fixed_time_set: '49', code: 'SN-C3000-0001', maintenance_days: '91', maintenance_cycle: '5001', return_days: '8', maintenance_visit: '2',
  counter_image: '/Files/a1.jpg,/Files/b2.pdf', address: '杭州市西湖区文三路100号', product_label_relation_id: '6251',
}
const machine = () => store.value<{ machines: Record<string, unknown>[] }>('biz_lease', { machines: [] }).machines.find((x) => x.lease_order_sequence_code_id === '6201')!

async function open(meterFrom: InType, isAddMachineSure = false, record: Record<string, unknown> = {}) {
  // Written before the tab is mounted, because the tab reads its machine as soon as it is built.
  // The case's own values come last and override the common record.
  Object.assign(machine(), RECORD, record)
  const onNext = vi.fn()
  m.mount(MachineEditSetPager, { props: { leaseOrderSequenceCodeId: '6201', meterFrom, isAddMachineSure, onNext, bloc: new MachineBloc(undefined, undefined, pageNavigator()) } })
  // The serial box is empty until the read is answered, so its text is the sign that the record
  // has arrived.
  await vi.waitFor(() => expect(box('set-code').element.value).toBe('SN-C3000-0001'))
  await settled()
  return onNext
}
const box = (key: string) => m.w.get<HTMLInputElement>(`[data-test="${key}"]`)
/**
 * Takes the first span of a row, which holds the label with its star, if there is one.
 */
const rows = () => m.w.findAll('.machine-set__row').map((r) => r.get('span').text())
const priorities = () => m.w.findAll('.machine-set__priorities button').map((b) => [b.text(), b.classes('is-on')])
const saves = () => env.servers.main.log.filter((r) => (r.query as Record<string, string>)?.Action === 'sequenceCodeUpdateNew').map((r) => r.query as Record<string, string>)
async function save() {
  await m.w.get('[data-test="machine-set-save"]').trigger('click')
  await settled()
}
async function type(key: string, text: string) {
  // `setValue` sends only an input event. The focus event that a real user would cause first has
  // to be triggered separately.
  await box(key).trigger('focusin')
  await box(key).setValue(text)
  await settled()
}
const NUMBER_BOXES = ['set-order_receiving_time_set', 'set-arrive_time_set', 'set-unfinished_time_set', 'set-not_fixed_time_set', 'set-maintenance_days', 'set-maintenance_cycle', 'set-return_days', 'set-maintenance_visit']

describe('the rows', () => {
  test.each<[InType, boolean, string[]]>([
    [InType.NEWM, false, ['使用部门']],
    [InType.ADDM, false, ['使用部门']],
    [InType.ADDM, true, ['单台租金(元/月)', '使用部门']],
    [InType.PERFECT, false, []],
    [InType.CHANGEM, true, ['单台租金(元/月)', '使用部门']],
  ])('in %s (confirming %s) the starred rows are %j', async (mode, sure, starred) => {
    await open(mode, sure)
    // The list is written with both possible stars, and a star is removed where the case does not
    // name the row. For NEWM that turns 单台租金(元/月)* into 单台租金(元/月) and leaves 使用部门* alone, while
    // the order of the thirteen rows is checked in every case.
    expect(rows()).toEqual(['单台租金(元/月)*', '使用部门*', '优先级设置', '接单时间设置(分钟)', '到达时间设置(小时)', '未完成设置(小时)', '转未修复设置(小时)', '序列号', '保养周期(天)', '保养张数', '回访周期(天)', '维修几次回访', '定位地址']
      .map((r) => (r.endsWith('*') && !starred.includes(r.slice(0, -1)) ? r.slice(0, -1) : r)))
  })

  test('the boxes, the priority, the address and the attachments come from the machine', async () => {
    await open(InType.NEWM)
    // each value under its own label
    const boxes = m.w.findAll('.machine-set__row').filter((r) => r.find('input').exists()).map((r) => [r.get('span').text().replace('*', ''), r.get<HTMLInputElement>('input').element.value])
    // Values are paired with their labels, so two boxes that swapped their keys would show up here
    // even though both are filled.
    expect(boxes).toEqual([
      ['单台租金(元/月)', '612.5'], ['使用部门', '前台'], ['接单时间设置(分钟)', '31'], ['到达时间设置(小时)', '121'], ['未完成设置(小时)', '25'], ['转未修复设置(小时)', '49'],
      ['序列号', 'SN-C3000-0001'], ['保养周期(天)', '91'], ['保养张数', '5001'], ['回访周期(天)', '8'], ['维修几次回访', '2'],
    ])
    // each box's hint; the text boxes take at most 100 characters (the boxes of digits stop at 9 digits, below)
    const inputs = m.w.findAll('.machine-set__row input')
    // In row order, with an empty string standing for a box that has no hint.
    expect(inputs.map((i) => i.attributes('placeholder') ?? '')).toEqual(['请输入数字', '请输入', '请输入数字', '请输入数字', '请输入数字', '请输入数字', '请输入', '', '', '', ''])
    expect([m.w.get('[data-test="set-use_department"]'), m.w.get('[data-test="set-code"]')].map((i) => charLimit(i))).toEqual([100, 100])
    expect(priorities()).toEqual([['高', false], ['中', true], ['低', false]])
    expect(m.w.get('.machine-set__row--address').text()).toBe('定位地址杭州市西湖区文三路100号')
    expect(m.w.findAll('[data-test="upload-name"]').map((n) => n.text())).toEqual(['a1.jpg', 'b2.pdf'])
  })

  test.each<[InType, boolean[]]>([
    [InType.NEWM, [true, true, true, true, true, true, true, true, true, true]],
    [InType.CHANGEM, [false, true, false, false, false, false, false, false, false, false]],
  ])('in %s the rent, department and number boxes are editable: %j; the serial never', async (mode, editable) => {
    await open(mode)
    // The results run in the order rent, department, then the eight number boxes. In CHANGEM only
    // the second is true, so the department is the one box left open.
    expect(['set-single_rent', 'set-use_department', ...NUMBER_BOXES].map((k) => box(k).attributes('disabled') === undefined)).toEqual(editable)
    expect(box('set-code').attributes('disabled')).toBeDefined()
  })
})

describe('what a box takes', () => {
  // The first eight cases type a full-width zero before a number from 3 to 10, and only the plain
  // number remains. An emptied number or rent box becomes 0. Refused text brings back the value
  // from the record: ten digits leave 8, 12.5 leaves 121 in a whole-number box, and 12a leaves the
  // rent at 612.5. The department keeps its full-width digit, being free text.
  test.each<[string, string, string]>([
    ...NUMBER_BOXES.map((k, i): [string, string, string] => [k, '０' + (i + 3), String(i + 3)]),
    ['set-maintenance_cycle', '', '0'],
    ['set-return_days', '1234567890', '8'],
    ['set-arrive_time_set', '12.5', '121'],
    ['set-single_rent', '１２０．５', '120.5'],
    ['set-single_rent', '', '0'],
    ['set-single_rent', '12a', '612.5'],
    ['set-use_department', '２楼', '２楼'],
  ])('%s typed %j shows %j and saves it', async (key, typed, kept) => {
    await open(InType.NEWM)
    await type(key, typed)
    expect(box(key).element.value).toBe(kept)
    await save()
    // Cutting the four characters of `set-` turns a box's test name into its key in the request,
    // as `set-return_days` becomes `return_days`. Comparing with a list of one also proves that
    // exactly one save was sent.
    expect(saves().map((q) => q[key.slice(4)])).toEqual([kept])
  })
})

describe('the priority buttons', () => {
  // The record starts at 中, so both NEWM cases are real changes. In CHANGEM the tap on 低 is
  // ignored: 中 stays lit and is what the save sends.
  test.each<[InType, string, [string, boolean][], string]>([
    [InType.NEWM, '低', [['高', false], ['中', false], ['低', true]], '低'],
    [InType.NEWM, '高', [['高', true], ['中', false], ['低', false]], '高'],
    [InType.CHANGEM, '低', [['高', false], ['中', true], ['低', false]], '中'],
  ])('in %s a tap on %s lights %j and saves %s', async (mode, label, lit, sent) => {
    await open(mode)
    await m.w.findAll('.machine-set__priorities button').find((b) => b.text() === label)!.trigger('click')
    expect(priorities()).toEqual(lit)
    await save()
    expect(saves().map((q) => q.priority_set)).toEqual([sent])
  })
})

describe('the attachments', () => {
  // The record already brings two attachments, so the limit is reached without uploading anything.
  test('two are the most: 点击添加 says so', async () => {
    await open(InType.NEWM)
    await m.w.get('[data-test="upload-add"]').trigger('click')
    await settled()
    expect(env.feedback.toasts).toEqual(['最多可添加2个附件'])
  })

  test('one removed: the other is saved', async () => {
    await open(InType.NEWM)
    expect(m.w.get('.upload-img__head').text()).toBe('附件点击添加')
    // Removes a1.jpg, the first of the two. What is left must be both shown and saved, without its
    // neighbour and without a stray comma.
    await m.w.findAll('[data-test="upload-delete"]')[0].trigger('click')
    await settled()
    expect([m.w.findAll('[data-test="upload-name"]').map((n) => n.text()), m.w.get('.machine-set__row--address').text()]).toEqual([['b2.pdf'], '定位地址杭州市西湖区文三路100号'])
    await save()
    expect(saves().map((q) => q.counter_image)).toEqual(['/Files/b2.pdf'])
  })
})

describe('保存', () => {
  test('sends every setting of the machine and moves on', async () => {
    // Both cycles are empty on the server, so the save is expected to carry the defaults 30 and 1
    // although nobody typed them.
    const onNext = await open(InType.NEWM, false, { return_days: '', maintenance_visit: '' })
    expect(m.w.get('[data-test="machine-set-save"]').text()).toBe('保存')
    await save()
    // Further keys in the request are tolerated, but the surrounding list allows one request only.
    expect(saves()).toEqual([expect.objectContaining({
      Action: 'sequenceCodeUpdateNew', login_user_id: '10001', id: '6201', single_rent: '612.5', use_department: '前台', priority_set: '中', order_receiving_time_set: '31',
      arrive_time_set: '121', unfinished_time_set: '25', not_fixed_time_set: '49', machine_code: '', maintenance_days: '91', maintenance_cycle: '5001', return_days: '30',
      maintenance_visit: '1', product_label_relation_id: '6251', counter_image: '/Files/a1.jpg,/Files/b2.pdf', is_datas: '1', push_set: '1', push_set_val: '4',
    })])
    expect(env.feedback.toasts).toEqual(['保存成功'])
    expect(onNext).toHaveBeenCalledTimes(1)
  })
})
