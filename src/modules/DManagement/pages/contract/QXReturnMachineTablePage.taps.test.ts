// 退机抄表 / 换机抄表 through its template, beside the typing table of QXReturnMachineTablePage.test.ts:
// the title and header by kind, each counter block, the valid count after each input, the checks of
// 保存 in order, what it sends and what each reply leads to, and the signature block.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { UserData } from '@/configs/UserData'
import { recordFeedback, type Feedback } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { QXLeaseContactModel } from './QXLeaseContactModel'
import QXReturnMachineTablePage from './QXReturnMachineTablePage.vue'

/**
 * vi.mock is moved above the imports, so the array its factory uses has to be created by
 * vi.hoisted to exist by then.
 */
const closedWith = vi.hoisted(() => [] as unknown[])
// the page closes itself through its navigator: record what it closes with
vi.mock('@/main/navigation/pageNavigator', async (original) => (await import('@test/closeRecorder')).recordingCloses(await original(), closedWith))

/**
 * The first counter has no current_count and must be typed into before a save can pass. The second
 * comes complete: 420 - 300 - 7 = 113, its valid_count. The two pictures are paths joined by a
 * comma.
 */
const RECORD = {
  use_department: '财务部', product_name: '彩色复印机 C3000', product_category_name: '复印机', code: 'SN-C3000-0007', billing_method: '3',
  picture: '/Files/r/a.jpg,/Files/r/b.jpg', note: '', signature: '',
  meter_reading_counter: [
    { type: '1', type_name: '黑白', count: '1000', lease_order_counter_id: 'k1', lease_order_product_id: 'p1', super_fee: '0.05', create_time: '2024-05-01 09:00:00' },
    { type: '2', type_name: '彩色', count: '300', current_count: '420', consume_amount: '7', valid_count: 113, lease_order_counter_id: 'k2' },
  ],
}
const m = useMounted()
let feedback: Feedback
let pages: OpenedPage[]
let load: ReturnType<typeof vi.spyOn>
let save: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Emptied in place, because the navigator mock keeps hold of this same array; a new array would
  // no longer receive the closes.
  closedWith.length = 0
  feedback = recordFeedback()
  pages = recordPages()
  UserData.userId = '10001'
  // Each load gets its own deep copy, so whatever the page writes into a record while a test types
  // cannot reach RECORD and the tests after it.
  load = vi.spyOn(QXLeaseContactModel, 'getMeterReadingData').mockImplementation(async () => structuredClone({ code: '100', Rows: [RECORD] }))
  save = vi.spyOn(QXLeaseContactModel, 'MeterReadingAdd').mockResolvedValue({ code: '100', message: 'ok' })
})
afterEach(() => vi.restoreAllMocks())

/**
 * A reply given here replaces the default one before the page is mounted. Waiting for the load to
 * be called first makes sure that settled runs after the request has gone out.
 */
async function shown(type = '3', reply?: unknown) {
  if (reply) load.mockImplementation(async () => structuredClone(reply) as never)
  m.mount(QXReturnMachineTablePage, { props: { leaseOrderId: '6003', data: { id: '6207', lease_order_id: '6003', parent_id: '6207' }, type } })
  await vi.waitFor(() => expect(load).toHaveBeenCalled())
  await settled()
  return m.w
}
/**
 * Looked up anew at each use, so the checks see the blocks as they are after the last render.
 */
const blocks = () => m.w.findAll('[data-test="return-counter"]')
/**
 * setValue fires only the input event, so the focus and the beforeinput that come first in a
 * browser are sent by hand, in that order.
 */
async function typeInto(i: number, which: 'current-count' | 'loss-count', text: string) {
  const f = blocks()[i].get(`[data-test="${which}"]`)
  await f.trigger('focusin')
  await f.trigger('beforeinput')
  await f.setValue(text)
}
const tapSave = async () => {
  await m.w.get('[data-test="return-save"]').trigger('click')
  await settled()
}
/**
 * The counters travel as JSON text in one field of the body, so they are parsed before being
 * compared.
 */
const sentCounters = () => JSON.parse(String(save.mock.calls[0][0].meter_reading_counter_jsonText))

// The kind of the page and the type it sends differ: a return, kind 3, is saved as 4 and a change,
// kind 2, as 5.
test.each<[string, string, number]>([['3', '退机抄表', 4], ['2', '换机抄表', 5]])('kind %s: titled %s, loads this machine, sends type %i', async (kind, title, sentType) => {
  await shown(kind)
  expect(m.w.get('[data-test="qx-title"]').text()).toBe(title)
  expect(load.mock.calls).toEqual([['6003', '6207']])
  // Without a count in the first counter the save would be refused and there would be no body to
  // look at.
  await typeInto(0, 'current-count', '1200')
  await tapSave()
  expect(save.mock.calls[0][0]).toMatchObject({ type: sentType, user_id: '10001', lease_order_id: '6003', lease_order_sequence_code_id: '6207' })
})

test('the header and each counter block as loaded', async () => {
  await shown()
  // The text of neighbouring elements runs together without a space, hence 商品名称 and 机器类别 in one
  // string. The stored billing method 3 is shown by its name.
  expect(m.w.get('.return-table__head').findAll(':scope > div').map((d) => d.text())).toEqual([
    '使用部门:财务部', '商品名称:彩色复印机 C3000机器类别:复印机', '序列号:SN-C3000-0007计费方式:月租+合并保底计费法',
  ])
  // For each block: the type and previous count, the field labels, each input's value with its
  // placeholder, and the valid count. The counter without a current count shows empty inputs and
  // 0, not 0 - 1000 = -1000.
  expect(blocks().map((b) => [
    b.findAll('.return-table__pair span').map((s) => s.text()),
    b.findAll('label span, .return-table__field > span:first-child').map((s) => s.text()),
    b.findAll('input').map((i) => [(i.element as HTMLInputElement).value, i.attributes('placeholder')]),
    b.get('[data-test="valid-count"]').text(),
  ])).toEqual([
    [['计数器类型:黑白', '上期计数:1000'], ['本期计数', '损耗张数', '有效张数'], [['', '请输入本期计数'], ['', '请输入损耗计数']], '0'],
    [['计数器类型:彩色', '上期计数:300'], ['本期计数', '损耗张数', '有效张数'], [['420', '请输入本期计数'], ['7', '请输入损耗计数']], '113'],
  ])
  expect(m.w.get('.upload-img__head').text()).toBe('附件*点击添加')
  // The name of an attachment is the last part of its path.
  expect(m.w.findAll('[data-test="upload-name"]').map((n) => n.text())).toEqual(['a.jpg', 'b.jpg'])
  expect(m.w.get('[data-test="return-note"]').attributes('placeholder')).toBe('请输入备注信息')
  expect(m.w.get('[data-test="return-note"]').element.closest('label')!.textContent).toBe('备注')
  expect(m.w.get('[data-test="return-sign"]').text()).toBe('签字 点击签字')
  expect(m.w.get('[data-test="return-save"]').text()).toBe('保存')
})

// The note is typed before the deletion, so the test would notice if taking a picture away reset
// the rest of the form.
test('a picture taken away leaves the grid and the note as they were otherwise, and is left out of the save', async () => {
  await shown('2')
  await m.w.get('[data-test="return-note"]').setValue('换下旧机')
  await m.w.findAll('[data-test="upload-delete"]')[0].trigger('click')
  await settled()
  expect([m.w.findAll('[data-test="upload-name"]').map((n) => n.text()), (m.w.get('[data-test="return-note"]').element as HTMLInputElement).value]).toEqual([['b.jpg'], '换下旧机'])
  await typeInto(0, 'current-count', '1234')
  await tapSave()
  expect(save.mock.calls[0][0]).toMatchObject({ note: '换下旧机', picture: '/Files/r/b.jpg' })
})

describe('the valid count and the save check', () => {
  // With a previous count of 1000: 1200 - 1000 - 150 = 50 is accepted, a loss of 200 gives 0 and
  // is accepted too, and a loss of 250 gives -50 and is refused. The last two both show 0, so the
  // shown valid count alone does not tell whether a save will pass.
  test.each<[string, string, string, string | null]>([
    ['current less previous less loss', '1200', '150', null],
    ['equal to the previous: 0 and accepted', '1200', '200', null],
    ['below the previous: 0 and refused', '1200', '250', '本期计数减损耗张数需大于上期计数'],
  ])('%s', async (_c, current, loss, refusal) => {
    await shown()
    await typeInto(0, 'current-count', current)
    await typeInto(0, 'loss-count', loss)
    expect(blocks()[0].get('[data-test="valid-count"]').text()).toBe(String(Math.max(Number(current) - 1000 - Number(loss), 0)))
    await tapSave()
    expect(feedback.toasts).toEqual([refusal ?? '抄表成功'])
    // A refusal sends nothing and keeps the page open; an accepted reading is sent once and the
    // page closes with true.
    expect([save.mock.calls.length, closedWith]).toEqual(refusal ? [0, []] : [1, [true]])
  })

  // The second record breaks two rules, an empty picture and a current count of 100 under the
  // previous 300. Getting the attachment message proves that the attachment is checked first.
  test.each<[string, unknown, string]>([
    ['a counter never typed in', RECORD, '请填写本期计数'],
    ['no attachment, before the count check', { ...RECORD, picture: '', meter_reading_counter: [{ ...RECORD.meter_reading_counter[1], current_count: '100' }] }, '请上传附件'],
  ])('%s: %s', async (_c, record, refusal) => {
    await shown('3', { code: '100', Rows: [record] })
    await tapSave()
    expect([feedback.toasts, save.mock.calls.length]).toEqual([[refusal], 0])
  })
})

// For the first counter the amount is 1234 - 1000 - 17 = 217, sent as a number, while the count
// and the loss stay the texts that were typed.
test('保存 sends the reading: the current count as count, the valid count as amount, the loss twice', async () => {
  await shown('2')
  await typeInto(0, 'current-count', '1234')
  await typeInto(0, 'loss-count', '17')
  await m.w.get('[data-test="return-note"]').setValue('换下旧机')
  await tapSave()
  const body = save.mock.calls[0][0]
  expect(body).toMatchObject({ signature: '', note: '换下旧机', picture: '/Files/r/a.jpg,/Files/r/b.jpg' })
  // Tied to the start only, so more digits may follow the milliseconds.
  expect(String(body.reading_time)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}/)
  // super_fee goes out as allowance and create_time as consumable_warning_time. The second counter
  // has neither of them, nor a product id, and sends empty strings in their place. The last field
  // is the machine's id from the data prop.
  expect(sentCounters()).toEqual([
    { lease_order_counter_id: 'k1', type: '1', count: '1234', amount: 217, consume_amount: '17', lease_order_product_id: 'p1', loss_number: '17', allowance: '0.05', consumable_warning_time: '2024-05-01 09:00:00', note: '0', lease_order_sequence_code_id: '6207' },
    { lease_order_counter_id: 'k2', type: '2', count: '420', amount: 113, consume_amount: '7', lease_order_product_id: '', loss_number: '7', allowance: '', consumable_warning_time: '', note: '0', lease_order_sequence_code_id: '6207' },
  ])
})

describe('what the save reply leads to', () => {
  // The replies are wrapped in functions because this table is built while the tests are being
  // collected, before beforeEach has created save.
  test.each<[string, () => void, string]>([
    ['refused: its message, the page stays', () => save.mockResolvedValue({ code: '101', message: '计数小于上期' }), '计数小于上期'],
    ['failed: 抄表失败,请重新试试', () => save.mockRejectedValue(new Error('timeout')), '抄表失败,请重新试试'],
  ])('%s', async (_c, reply, message) => {
    reply()
    await shown()
    await typeInto(0, 'current-count', '1200')
    await tapSave()
    expect([feedback.toasts, closedWith]).toEqual([[message], []])
    // The typed count has to survive a refused or failed save, so that the user can try again
    // without typing it anew.
    expect((blocks()[0].get('[data-test="current-count"]').element as HTMLInputElement).value).toBe('1200')
  })
})

// The reply's own message is shown when there is one, and 请求失败 stands in when it is missing.
test.each<[string, unknown, string]>([
  ['refused', { code: '300', message: '记录不存在' }, '记录不存在'],
  ['refused without a message', { code: '300' }, '请求失败'],
])('a load %s says %s and shows no counter', async (_c, reply, message) => {
  await shown('3', reply)
  expect([feedback.toasts, blocks().length]).toEqual([[message], 0])
})

test('签字 opens the signature page; the path it reports is shown as the signature and sent', async () => {
  await shown()
  await m.w.get('[data-test="return-sign"]').trigger('click')
  // The push happens some time after the tap, so the recorded page is awaited before its callBack
  // is used.
  await vi.waitFor(() => expect(pages).toHaveLength(1))
  expect(pages[0].type).toBe('ElectronicSignaturePager')
  ;(pages[0].props.callBack as (p: string) => void)('/Files/sign/s1.png')
  await vi.waitFor(() => expect(m.w.find('[data-test="return-sign-img"]').exists()).toBe(true))
  expect(m.w.get('[data-test="return-sign"]').text()).toBe('签字')
  // The image needs a full address, whereas the save below sends the bare path just as the
  // signature page reported it.
  expect(m.w.get('[data-test="return-sign-img"]').attributes('src')).toMatch(/^http.*\/Files\/sign\/s1\.png$/)
  await typeInto(0, 'current-count', '1200')
  await tapSave()
  expect(save.mock.calls[0][0].signature).toBe('/Files/sign/s1.png')
})

// This counter has no count field at all, which must read as 0 and not as an empty or undefined
// text.
test('a counter without a previous count shows 上期计数:0', async () => {
  await shown('3', { code: '100', Rows: [{ ...RECORD, meter_reading_counter: [{ type: '1', type_name: '黑白' }] }] })
  expect(blocks()[0].findAll('.return-table__pair span').map((s) => s.text())).toEqual(['计数器类型:黑白', '上期计数:0'])
})

// The pictures that came with the record count towards the limit of two, so the add button is
// refused before anything new has been chosen.
test('two loaded pictures fill the grid: a third is refused', async () => {
  await shown()
  await m.w.get('[data-test="upload-add"]').trigger('click')
  expect(feedback.toasts).toEqual(['最多可添加2个附件'])
})
