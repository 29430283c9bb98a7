// "机器配置" through its template: the configuration rows, each attribute row's boxes and delete,
// the add icon and the new row's delete, and what "保存" sends, says and runs; and the stand-alone
// frame a work order opens, which stays open after its save.
import { afterEach, beforeEach, describe, expect, test, vi, type Mock } from 'vitest'
import StackView from '@/main/navigation/StackView.vue'
import { pageStack, push, resetStack } from '@/main/navigation/pageStack'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { rawReply, recordFeedback, type Feedback } from '@test/standIns'
import MachineEditConfigPage from './MachineEditConfigPage.vue'
import SingleMachineSetPager from './SingleMachineSetPager.vue'

type Ask = (...a: unknown[]) => Promise<unknown>

/**
 * `purchase_time` is left out and `machine_code` is set but shown nowhere, so the expected rows
 * tell which fields the template reads.
 */
const CONFIG = {
  err_code: 0, message: '成功',
  machine_configuration: { id: 'C1', add_date: '2023-11-05T10:20:00', machine_name: '彩色复印机', category: '复印机', product_specifications_name: 'C3000', goods_number: 'JQ-7', squence_code: 'SN-7731', machine_code: 'MC-9' },
  additional_configurations: [{ id: '6271', attribute: '内存', value: '2GB' }, { id: '6272', attribute: '硬盘', value: '1TB' }],
}

const m = useMounted()
let feedback: Feedback
/**
 * Replaced by each `serve`, so a test reads the calls of its own page.
 */
let load: Mock<Ask>
let save: Mock<Ask>
beforeEach(() => {
  // The page stack is shared by the module, so a page left by one test would still stand in the
  // next.
  resetStack()
  feedback = recordFeedback()
})
afterEach(() => {
  resetStack()
  vi.restoreAllMocks()
})

function serve(config: unknown, saved: unknown = { err_code: 0, err_msg: '' }) {
  const api = new QXHttpUtils() as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>
  load = vi.fn<Ask>(async () => rawReply(config))
  save = vi.fn<Ask>(async () => rawReply(saved))
  vi.spyOn(api, 'getMeterMachineConfigInfo').mockImplementation(load)
  vi.spyOn(api, 'machineConfigurationUpdate').mockImplementation(save)
}
/**
 * Mounts the page on its own, outside the stack, and returns `onSaved` once the load's reply is on
 * screen. An omitted `saved` arrives as `undefined`, which lets the default of `serve`, an
 * accepted save, apply.
 */
async function open(config: unknown = CONFIG, saved?: unknown) {
  serve(config, saved)
  const onSaved = vi.fn()
  m.mount(MachineEditConfigPage, { props: { leaseOrderSequenceCodeId: 'S63', onSaved } })
  await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1))
  await settled()
  expect(load.mock.calls[0][0]).toBe('S63')
  return onSaved
}
/**
 * Name and value as the boxes hold them now. The open new row is not among them: it has its own
 * test ids.
 */
const attrs = () => m.w.findAll('[data-test="config-attr"]').map((r) => r.findAll('input').map((i) => (i.element as HTMLInputElement).value))
const tapSave = async () => {
  await m.w.get('[data-test="config-save"]').trigger('click')
  await settled()
}
/**
 * Writing the value does not tell Vue anything; the `input` event is what runs the page's handler,
 * which may write a cleaned text back into the box.
 */
const typeInto = async (sel: string, text: string) => {
  const el = m.w.get(sel)
  ;(el.element as HTMLInputElement).value = text
  await el.trigger('input')
}
/**
 * The rows of the first save; it throws when nothing was sent.
 */
const sentRows = () => (save.mock.calls[0][0] as { machineConfigurations: unknown[] }).machineConfigurations

test('the six configuration rows, each value after its own label, and the attributes with their hints', async () => {
  await open()
  // 购机时间 is the date part of `add_date`, and 机器编号 comes from `goods_number`: JQ-7, not the MC-9 of
  // `machine_code`.
  expect(m.w.findAll('.machine-config__row').map((r) => r.findAll('span').map((s) => s.text()))).toEqual([
    ['购机时间', '2023-11-05'], ['机器名称', '彩色复印机'], ['类别', '复印机'], ['规格型号', 'C3000'], ['机器编号', 'JQ-7'], ['序列号', 'SN-7731'],
  ])
  expect(attrs()).toEqual([['内存', '2GB'], ['硬盘', '1TB']])
  expect(m.w.get('[data-test="config-attr"]').findAll('input').map((i) => i.attributes('placeholder'))).toEqual(['请输入新增属性', '请输入新增属性内容'])
  expect(m.w.find('[data-test="config-new-name"]').exists()).toBe(false)
})

test('a refused load says the server\'s message and shows empty rows', async () => {
  await open({ err_code: 1, message: '机器不存在' })
  expect(feedback.toasts).toEqual(['机器不存在'])
  // The configuration is still null, so the labels stand with nothing after them.
  expect(m.w.findAll('.machine-config__row').map((r) => r.findAll('span')[1].text())).toEqual(['', '', '', '', '', ''])
})

describe('保存', () => {
  test('sends every row with its id, edited text and the machine\'s record, then 保存成功 and onSaved', async () => {
    const onSaved = await open()
    const value = m.w.findAll('[data-test="config-attr"]')[1].findAll('input')[1]
    ;(value.element as HTMLInputElement).value = '2TB'
    await value.trigger('input')
    await tapSave()
    // The whole list goes out, the untouched 内存 row included, and each row repeats the machine's
    // id.
    expect(save.mock.calls[0][0]).toEqual({ lease_order_sequence_code_id: 'S63', machineConfigurations: [
      { id: '6271', attribute: '内存', value: '2GB', machine_configuration_id: 'S63' },
      { id: '6272', attribute: '硬盘', value: '2TB', machine_configuration_id: 'S63' },
    ] })
    expect(feedback.toasts).toEqual(['保存成功'])
    expect(onSaved).toHaveBeenCalledTimes(1)
  })

  test.each<[string, number, string[][]]>([
    ['the first', 0, [['硬盘', '1TB']]],
    ['the second', 1, [['内存', '2GB']]],
  ])('%s row deleted is gone and left out', async (_c, index, left) => {
    await open()
    await m.w.findAll('[data-test="config-attr-delete"]')[index].trigger('click')
    expect(attrs()).toEqual(left)
    // A deletion is sent by leaving the row out of the list; the tap on delete makes no request of
    // its own.
    await tapSave()
    expect((sentRows() as { attribute: string; value: string }[]).map((r) => [r.attribute, r.value])).toEqual(left)
  })

  test('a loaded row\'s name typed anew, quotes dropped, is sent under its id', async () => {
    await open()
    const name = m.w.findAll('[data-test="config-attr"]')[1].findAll('input')[0]
    ;(name.element as HTMLInputElement).value = '固态"硬盘'
    await name.trigger('input')
    // The cleaned text has to come back into the box, or it would show a quote that the save does
    // not send.
    expect((name.element as HTMLInputElement).value).toBe('固态硬盘')
    await tapSave()
    expect(sentRows()[1]).toEqual({ id: '6272', attribute: '固态硬盘', value: '1TB', machine_configuration_id: 'S63' })
  })

  test('the new row: add shows it; its name and empty value are sent as a row without id', async () => {
    await open()
    await m.w.get('[data-test="config-add"]').trigger('click')
    // Still the two loaded rows: the new one joins `rows` at the save or at a second tap on add.
    expect(attrs()).toHaveLength(2)
    expect(['config-new-name', 'config-new-value'].map((t) => m.w.get(`[data-test="${t}"]`).attributes('placeholder'))).toEqual(['请输入新增属性', '请输入新增属性内容'])
    await typeInto('[data-test="config-new-name"]', '纸"盒\'')
    expect((m.w.get('[data-test="config-new-name"]').element as HTMLInputElement).value).toBe('纸盒')
    await tapSave()
    expect(sentRows()).toEqual([
      { id: '6271', attribute: '内存', value: '2GB', machine_configuration_id: 'S63' },
      { id: '6272', attribute: '硬盘', value: '1TB', machine_configuration_id: 'S63' },
      { id: '', attribute: '纸盒', value: '', machine_configuration_id: 'S63' },
    ])
  })

  test('add with a name appends it and empties the boxes; the new row\'s delete hides it but keeps its texts', async () => {
    await open()
    await m.w.get('[data-test="config-add"]').trigger('click')
    await typeInto('[data-test="config-new-name"]', '纸盒')
    await typeInto('[data-test="config-new-value"]', '3个')
    // The first tap opened the boxes; this one finds a name and appends 纸盒 with 3个 as the third
    // row.
    await m.w.get('[data-test="config-add"]').trigger('click')
    expect(attrs()).toEqual([['内存', '2GB'], ['硬盘', '1TB'], ['纸盒', '3个']])
    expect((m.w.get('[data-test="config-new-name"]').element as HTMLInputElement).value).toBe('')
    await typeInto('[data-test="config-new-name"]', '网卡')
    // The new row is the last one with this class, which loaded rows share, so the last icon is
    // its delete.
    await m.w.findAll('.machine-config__attr').at(-1)!.get('i, .van-icon').trigger('click')
    expect(m.w.find('[data-test="config-new-name"]').exists()).toBe(false)
    // 网卡 outlived the hiding, so this tap both shows the boxes and appends it at once, with the
    // empty value left from the append before.
    await m.w.get('[data-test="config-add"]').trigger('click')
    expect(attrs().at(-1)).toEqual(['网卡', ''])
  })

  test('the new row hidden and shown again keeps each box\'s own text; every delete icon is named', async () => {
    await open()
    await m.w.get('[data-test="config-add"]').trigger('click')
    // Only the value is filled: with a name too, the later tap on add would append a row and empty
    // both boxes.
    await typeInto('[data-test="config-new-value"]', '4个')
    const deletes = m.w.findAll('.machine-config__attr .van-icon')
    expect(deletes.map((d) => d.attributes('aria-label'))).toEqual(['删除', '删除', '删除'])
    expect([m.w.get('[data-test="config-add"]').attributes('aria-label'), m.w.get('[data-test="config-save"]').text()]).toEqual(['添加', '保存'])
    await deletes.at(-1)!.trigger('click')
    // without a name, add shows the row again instead of appending it
    await m.w.get('[data-test="config-add"]').trigger('click')
    expect([attrs(), ['config-new-name', 'config-new-value'].map((t) => (m.w.get(`[data-test="${t}"]`).element as HTMLInputElement).value)]).toEqual([
      [['内存', '2GB'], ['硬盘', '1TB']], ['', '4个'],
    ])
  })

  test('an open new row without a name: 添加属性名称不能为空, nothing sent', async () => {
    const onSaved = await open()
    await m.w.get('[data-test="config-add"]').trigger('click')
    await tapSave()
    expect(feedback.toasts).toEqual(['添加属性名称不能为空'])
    // The check for the name comes before the request, and the row stays open for it.
    expect(save).not.toHaveBeenCalled()
    expect(onSaved).not.toHaveBeenCalled()
  })

  test('a refused save says the server\'s text; the rows stay', async () => {
    const onSaved = await open(CONFIG, { err_code: 1, err_msg: '配置已锁定' })
    await tapSave()
    expect(feedback.toasts).toEqual(['配置已锁定'])
    expect(onSaved).not.toHaveBeenCalled()
    expect(attrs()).toEqual([['内存', '2GB'], ['硬盘', '1TB']])
  })
})

test('the work order\'s 机器配置: titled, a machine without attributes saves at once without sending, and the page stays', async () => {
  // Zero attributes leave `hadRows` false, so the save takes the way that says 保存成功 without a
  // request.
  serve({ ...CONFIG, additional_configurations: [] })
  m.mount(StackView)
  // A page beneath makes a closing visible: had the save popped the frame, one entry would remain
  // instead of two.
  void push({ type: 'WorkOrderDetailPager', component: { render: () => null } })
  void push({ type: 'SingleMachineSetPager', component: SingleMachineSetPager, props: { id: 'S63' } })
  await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1))
  await settled()
  const page = m.w.get('[data-page="SingleMachineSetPager"]')
  expect(page.get('[data-test="qx-title"]').text()).toBe('机器配置')
  expect(load.mock.calls[0][0]).toBe('S63')
  await page.get('[data-test="config-save"]').trigger('click')
  await settled()
  expect(feedback.toasts).toEqual(['保存成功'])
  expect(save).not.toHaveBeenCalled()
  expect(pageStack.entries.map((e) => e.page.type)).toEqual(['WorkOrderDetailPager', 'SingleMachineSetPager'])
})
