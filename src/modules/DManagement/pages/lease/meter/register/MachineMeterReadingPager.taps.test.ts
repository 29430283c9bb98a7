// The counter registration page on the page stack, through its template: the machine's lines,
// where "计数器类型" and "计费方式" lead and what their answers change, and what "保存" sends and
// where it leaves the user.
import { afterEach, beforeEach, describe, expect, test, vi, type Mock } from 'vitest'
import StackView from '@/main/navigation/StackView.vue'
import { pageStack, push, resetStack } from '@/main/navigation/pageStack'
import { InType } from '@/res/InType'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { rawReply, recordFeedback } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import { showToast } from 'vant'
import type { BillingMethodSheetMixin } from '../mixin/BillingMethodSheetMixin'
import MachineMeterReadingPager from './MachineMeterReadingPager.vue'
import { showBillingMethodSheet } from './openBillingSheet'

type Ask = (...a: unknown[]) => Promise<unknown>

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
vi.mock('./openBillingSheet', () => ({ showBillingMethodSheet: vi.fn() }))

const MACHINE = {
  code: '100',
  Rows: [{
    code: 'SN-7731', product_name: '彩色复印机', product_category_name: '复印机', product_specifications_name: 'C3000', customer_name: '晨光文印', create_time: '2024-03-05',
    use_department: '财务部', note: '二楼', signature: 'Files/sign.png', counter_image: 'Files/a.png,Files/b.png',
    billing_method: '7', ismultimerge: false, billingType: 0, isrentdeduct: true, minimumfee: 100.5,
    counterList: [{ id: 'k1', type: 't1', count_type_name: '黑白', initial_count: '10', amount_quantitative: '', super_fee: '', ratecapacitytype: 2, standardprice: '0.15' }],
  }],
}
const ARGS = { code: 'SN-7731', leaseOrderId: 'L61', leaseOrderProductRecordId: 'P62', loscId: 'S63', machineId: 'R64', productId: 'G65', mode: InType.PERFECT }
const ZWSP = /\u200b/g

const m = useMounted()
let pages: OpenedPage[]
let info: Mock<Ask>
let save: Mock<Ask>
let closed: Promise<unknown>
beforeEach(() => {
  resetStack()
  recordFeedback()
})
afterEach(() => {
  resetStack()
  vi.restoreAllMocks()
  vi.mocked(showToast).mockClear()
  vi.mocked(showBillingMethodSheet).mockReset()
})

async function open(props: Record<string, unknown> = {}) {
  const api = new QXHttpUtils() as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>
  info = vi.fn<Ask>(async () => rawReply(MACHINE))
  save = vi.fn<Ask>(async () => rawReply({ code: '100', message: '' }))
  vi.spyOn(api, 'getMeterMachineInfo').mockImplementation(info)
  vi.spyOn(api, 'addNewMeterInfo').mockImplementation(save)
  m.mount(StackView)
  void push({ type: 'Opener', component: { render: () => null } })
  closed = push({ type: 'MachineMeterReadingPager', component: MachineMeterReadingPager, props: { ...ARGS, ...props } })
  await vi.waitFor(() => expect(info).toHaveBeenCalledTimes(1))
  await settled()
  pages = recordPages()
}
const page = () => m.w.get('[data-page="MachineMeterReadingPager"]')
const arrow = (title: string) => page().findAll('.simple-item').find((e) => e.get('.simple-item__title').text().startsWith(title))!.get('[data-test="simple-arrow"]')
const counters = () => page().findAll('.meter-counter__name').map((n) => n.text())
const tapSave = async () => {
  await page().findAll('button').find((b) => b.text() === '保存')!.trigger('click')
  await settled()
}
const types = () => pageStack.entries.map((e) => e.page.type)

test('the machine\'s six lines, each value after its own label', async () => {
  await open()
  expect(page().findAll('.meter-reg__line').map((l) => l.text())).toEqual([
    '租赁时间:2024-03-05', '机器名称:彩色复印机', '类别:复印机', '规格型号:C3000', '序列号:SN-7731', '客户名称:晨光文印',
  ])
  expect(page().get('.simple-item__value').text()).toBe('月租+保底计费法')
})

describe('the frame and the fields', () => {
  test.each<[string, boolean, string | null]>([
    ['with the top bar', true, '抄表登记'],
    ['embedded', false, null],
  ])('%s: title %s', async (_c, showAppbar, title) => {
    await open({ showAppbar })
    const t = page().find('.qx-app-bar__title')
    expect(t.exists() ? t.text() : null).toBe(title)
  })

  test('the required marks, hints and limits of each field', async () => {
    await open()
    // the counter rows' own inputs are the counter row's
    const rows = page().findAll('.input-ltr-item, .simple-item').filter((r) => !r.element.closest('.meter-counter')).map((r) => {
      const field = r.find('textarea')
      return [r.find('label, .simple-item__title').text(), r.find('[data-test="must-input"]').exists(), field.exists() ? (field.attributes('placeholder') ?? null) : null]
    })
    expect(rows).toEqual([
      ['使用部门', true, '请输入'],
      ['计费方式', true, null],
      ['保底费（元/月）', false, '请输入数字'],
      ['计数器类型', true, null],
      ['备注', false, '请输入备注信息'],
    ])
    expect(page().get('.upload-img__head').text()).toBe('附件*点击添加')
    // the counter row under the machine's method: its switch, its inputs and their values
    expect([page().get('.meter-counter__join').text(), page().findAll('.meter-counter .input-ltr-item').map((r) => [r.get('label').text(), (r.get('textarea, input').element as HTMLInputElement).value])]).toEqual([
      '*是否参与保底是否', [['期初计数（张）', '10'], ['标准价（元）', '0.15']],
    ])
  })

  test.each<[string, number, number]>([
    ['使用部门 is cut at 100', 0, 100],
    ['备注 is cut at 200', -1, 200],
  ])('%s', async (_c, index, max) => {
    await open()
    const field = page().findAll('textarea').at(index)!
    await field.trigger('focusin')
    await field.trigger('beforeinput')
    await field.setValue('备'.repeat(max + 1))
    expect((field.element as HTMLTextAreaElement).value).toBe('备'.repeat(max))
  })

  test.each<[string, number]>([
    ['使用部门', 0],
    ['备注', -1],
  ])('%s drops backslashes and quotes as they are typed', async (_c, index) => {
    await open()
    const field = page().findAll('textarea').at(index)!
    await field.trigger('focusin')
    await field.trigger('beforeinput')
    await field.setValue('二"楼\\东\'侧')
    expect((field.element as HTMLTextAreaElement).value).toBe('二楼东侧')
  })

  test.each<[string, string[], string]>([
    ['three fraction digits are kept', ['1.12', '1.123'], '1.123'],
    ['a fourth is refused', ['1.123', '1.1234'], '1.123'],
    ['a tenth whole digit is refused', ['123456789', '1234567890'], '123456789'],
  ])('保底费: %s', async (_c, steps, kept) => {
    await open()
    const field = page().findAll('.input-ltr-item').find((r) => r.find('label').text() === '保底费（元/月）')!.get('textarea')
    await field.trigger('focusin')
    for (const step of steps) {
      await field.trigger('beforeinput')
      await field.setValue(step)
    }
    expect((field.element as HTMLTextAreaElement).value).toBe(kept)
  })

  test('a third attachment is refused: 最多可添加2个附件', async () => {
    const feedback = recordFeedback()
    await open()
    await page().get('[data-test="upload-add"]').trigger('click')
    await settled()
    expect(feedback.toasts).toEqual(['最多可添加2个附件'])
  })
})

describe('计数器类型', () => {
  test('opens the picker with the present counters\' types; its choice replaces the rows in the order given', async () => {
    await open()
    await arrow('计数器类型').trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    expect(pages[0].type).toBe('MeterCounterPager')
    expect(pages[0].props).toEqual({ counterList: [{ type: 't1' }] })
    pages[0].close([{ id: 't3', name: '扫描' }, { id: 't2', name: '彩色' }])
    await vi.waitFor(() => expect(counters()).toEqual(['扫描', '彩色']))
    expect(save).not.toHaveBeenCalled()
  })

  test('left without a choice: the rows stay', async () => {
    await open()
    await arrow('计数器类型').trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    pages[0].close(undefined)
    await settled()
    expect(counters()).toEqual(['黑白'])
  })
})

test('计费方式 opens the sheet on the machine\'s answers; a confirmed method shows its name', async () => {
  let asked: Record<string, unknown> | null = null
  vi.mocked(showBillingMethodSheet).mockImplementation(async (sheet: BillingMethodSheetMixin) => {
    asked = { ...(sheet.answers ?? {}) }
    return { billingTypeName: '正常计费法', billingTypeValue: '1' }
  })
  await open()
  await arrow('计费方式').trigger('click')
  await vi.waitFor(() => expect(page().get('.simple-item__value').text()).toBe('正常计费法'))
  expect(asked).toEqual({ ismultimerge: false, billingType: 0, isrentdeduct: true })
  // method 1 has no minimum fee, and its counters no participation switch
  expect(page().text()).not.toContain('保底费（元/月）')
  expect([page().find('.meter-counter__join').exists(), page().findAll('.meter-counter .input-ltr-item').map((r) => r.get('label').text())]).toEqual([false, ['期初计数（张）', '标准价（元）']])
})

describe('保存', () => {
  test('sends the whole registration and closes the page with true', async () => {
    await open()
    await tapSave()
    expect(save).toHaveBeenCalledTimes(1)
    const sent = save.mock.calls[0][0] as Record<string, unknown>
    expect({ ...sent, use_department: String(sent.use_department).replace(ZWSP, '') }).toEqual({
      losc_id: 'S63', lease_order_record_id: 'L61', lease_order_product_record_id: 'P62', product_label_relation_id: 'R64', code: 'SN-7731', product_id: 'G65',
      counters_info_jsonText: '[{"lease_order_counter_id":"k1","type":"t1","initial_count":"10","amount_quantitative":"0","super_fee":"0","ratecapacitytype":2,"standardprice":"0.15","ismultimerge":false,"billingType":0,"isrentdeduct":true}]',
      use_department: '财务部', counter_image: 'Files/a.png,Files/b.png', note: '二楼', signature: 'Files/sign.png',
      billing_method: '7', ismultimerge: false, billingType: 0, isrentdeduct: true, minimumfee: '100.500',
    })
    expect(await closed).toBe(true)
    expect(types()).toEqual(['Opener'])
  })

  test('an attachment taken away is left out of the save', async () => {
    await open()
    await page().findAll('[data-test="upload-delete"]')[0].trigger('click')
    await settled()
    const note = page().findAll('.input-ltr-item').find((r) => r.get('label').text() === '备注')!.get('textarea')
    expect((note.element as HTMLTextAreaElement).value).toBe('二楼')
    await tapSave()
    expect((save.mock.calls[0][0] as Record<string, unknown>).counter_image).toBe('Files/b.png')
  })

  test('while the registration is sent 保存 is disabled; a refusal gives it back and the page stays', async () => {
    await open()
    let answer!: (r: unknown) => void
    save.mockImplementation(() => new Promise((r) => (answer = r)))
    const button = () => page().findAll('button').find((b) => b.text() === '保存')!
    expect(button().attributes('disabled')).toBeUndefined()
    await button().trigger('click')
    await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(1))
    await settled()
    expect(button().attributes('disabled')).toBeDefined()
    answer(rawReply({ code: '200', message: '序列号已登记' }))
    await vi.waitFor(() => expect(button().attributes('disabled')).toBeUndefined())
    expect(types()).toEqual(['Opener', 'MachineMeterReadingPager'])
  })

  test('without needBack: stays, reloads the machine and goes on once', async () => {
    const onNext = vi.fn()
    await open({ needBack: false, onNext })
    await tapSave()
    await vi.waitFor(() => expect(info).toHaveBeenCalledTimes(2))
    expect(onNext).toHaveBeenCalledTimes(1)
    expect(types()).toEqual(['Opener', 'MachineMeterReadingPager'])
  })

  test('a failed check says so in the middle and sends nothing', async () => {
    await open()
    await page().findAll('textarea')[0].setValue('')
    await tapSave()
    expect(vi.mocked(showToast).mock.calls.map((c) => (c[0] as { message: string; position: string }))).toEqual([expect.objectContaining({ message: '请填写使用部门', position: 'middle' })])
    expect(save).not.toHaveBeenCalled()
    expect(types()).toEqual(['Opener', 'MachineMeterReadingPager'])
  })
})
