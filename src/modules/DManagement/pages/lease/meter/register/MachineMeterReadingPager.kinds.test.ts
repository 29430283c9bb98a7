// The counter registration page through its template, in every lease editor mode and view-only.
import { afterEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import InputLtrItem from '@/common/InputLtrItem.vue'
import { RouteHelper } from '@/main/navigation/RouteHelper'
import { InType } from '@/res/InType'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { settled } from '@test/settled'
import { rawReply } from '@test/standIns'
import { showToast } from 'vant'
import MachineMeterReadingPager from './MachineMeterReadingPager.vue'
import { showBillingMethodSheet } from './openBillingSheet'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
vi.mock('./openBillingSheet', () => ({ showBillingMethodSheet: vi.fn(async () => undefined) }))

const machine = (over: Record<string, unknown> = {}) => ({
  code: '100',
  Rows: [{ code: 'SN-1', product_name: '彩色复印机', create_time: '2024-01-01', use_department: '财务部', note: '', counter_image: 'Files/a.png',
    billing_method: '7', ismultimerge: false, billingType: 0, isrentdeduct: false, minimumfee: 100.5,
    counterList: [{ id: 'k1', type: 't1', count_type_name: '黑白', initial_count: '10', ratecapacitytype: 2, standardprice: '0.15' }], ...over }],
})

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.restoreAllMocks()
  vi.mocked(showToast).mockClear()
  vi.mocked(showBillingMethodSheet).mockClear()
})

async function open(props: Record<string, unknown> & { mode: InType }, reply = machine()) {
  const api = new QXHttpUtils() as unknown as Record<string, (...a: unknown[]) => unknown>
  const info = vi.spyOn(api, 'getMeterMachineInfo').mockResolvedValue(rawReply(reply))
  const del = vi.spyOn(api, 'delCounter').mockResolvedValue(rawReply({ code: '100' }))
  const picker = vi.spyOn(RouteHelper, 'pushWidget').mockResolvedValue(undefined as never)
  w = mount(MachineMeterReadingPager, {
    props: { code: 'SN-1', leaseOrderId: 'L1', leaseOrderProductRecordId: 'P1', loscId: 'S1', machineId: 'R1', productId: 'G1', ...props },
  })
  await settled()
  expect(info).toHaveBeenCalled()
  return { w, picker, del }
}

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => (c[0] as { message: string }).message)
const input = (w: VueWrapper, label: string) => w.findAllComponents(InputLtrItem).find((i) => i.props('label') === label)
const disabled = (w: VueWrapper, label: string) => input(w, label)!.get('textarea').attributes('disabled') !== undefined
const arrow = (w: VueWrapper, title: string) =>
  w.findAll('.simple-item').find((e) => e.find('.simple-item__title').text().startsWith(title))?.find('[data-test="simple-arrow"]')

describe('the registration page by mode', () => {
  // name, props, billing row shown, counters/billing/department editable, view-only
  test.each<[string, Record<string, unknown> & { mode: InType }, boolean, boolean, boolean]>([
    ['NEWM', { mode: InType.NEWM }, false, true, false],
    ['ADDM, not confirmed', { mode: InType.ADDM }, false, true, false],
    ['ADDM, confirmed', { mode: InType.ADDM, isAddMachineSure: true }, true, true, false],
    ['PERFECT', { mode: InType.PERFECT }, true, true, false],
    ['CHANGEINFO', { mode: InType.CHANGEINFO }, true, true, false],
    ['CHANGEM', { mode: InType.CHANGEM }, true, false, false],
    ['WITHDRAWM', { mode: InType.WITHDRAWM }, true, true, false],
    ['contract_termination', { mode: InType.contract_termination }, true, true, false],
    ['PERFECT, view only', { mode: InType.PERFECT, onlyView: true }, true, false, true],
    ['NEWM, view only, confirmed flag ignored', { mode: InType.NEWM, onlyView: true, isAddMachineSure: true }, false, false, true],
  ])('%s', async (_n, props, billing, editable, view) => {
    const { w, picker, del } = await open(props)
    expect(w.text().includes('计费方式')).toBe(billing)
    expect(input(w, '保底费（元/月）') !== undefined).toBe(billing)
    if (billing) {
      expect(input(w, '保底费（元/月）')!.props('modelValue')).toBe('100.500')
      expect(disabled(w, '保底费（元/月）')).toBe(view || props.mode === InType.CHANGEM)
    }
    expect(disabled(w, '使用部门')).toBe(!editable)
    expect(disabled(w, '备注')).toBe(view)
    expect(disabled(w, '期初计数（张）')).toBe(false)
    // the counter row shows its method's inputs only where the method belongs to this registration
    expect(input(w, '标准价（元）') !== undefined).toBe(billing)
    if (billing) expect(disabled(w, '标准价（元）')).toBe(!editable)
    expect(w.find('[aria-label="删除计数器"]').exists()).toBe(!view)
    expect(w.findAll('button').some((b) => b.text() === '保存')).toBe(!view)
    expect(w.findAll('[data-test="upload-delete"]').length).toBe(view ? 0 : 1)

    await arrow(w, '计数器类型')!.trigger('click')
    if (billing) await arrow(w, '计费方式')!.trigger('click')
    if (!view) await w.get('[aria-label="删除计数器"]').trigger('click')
    await settled()
    const refused = ['当前换机不允许修改计数器类型', '当前换机不允许修改计费方式', '当前换机不允许删除计数器']
    expect(toasts()).toEqual(view || editable ? [] : refused.filter((t) => billing || !t.includes('计费方式')))
    expect(picker).toHaveBeenCalledTimes(!view && editable ? 1 : 0)
    expect(del.mock.calls).toEqual(!view && editable ? [['k1']] : [])
    expect(w.findAll('[data-test="counter-row"]').length).toBe(!view && editable ? 0 : 1)
    expect(showBillingMethodSheet).toHaveBeenCalledTimes(!view && editable && billing ? 1 : 0)
  })
})

describe('the minimum fee row by stored method', () => {
  test.each<[string, boolean]>([
    ['3', true],
    ['7', true],
    ['9', false],
    ['5', false],
    ['8', false],
    ['1', false],
    ['0', false],
  ])('method %s: minimum fee shown %s', async (billing_method, shown) => {
    const { w } = await open({ mode: InType.PERFECT }, machine({ billing_method }))
    expect(input(w, '保底费（元/月）') !== undefined).toBe(shown)
  })
})
