// The per-machine page through its template: the tabs by meter-read kind, the page and parameters
// behind each tab, the binding that the other tabs wait for, where each tab's "next" leads, and
// the configuration's save closing the page with true.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import StackView from '@/main/navigation/StackView.vue'
import { pageStack, push, resetStack } from '@/main/navigation/pageStack'
import { InType } from '@/res/InType'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { recordFeedback, type Feedback } from '@test/standIns'
import RegisteredTab from '../../contract/RegisteredTab.vue'
import MachineEditInfoPager from './MachineEditInfoPager.vue'
import MachineEditSetPager from './MachineEditSetPager.vue'

/**
 * One merge row, passed in through the page's parameters and expected unchanged in the 抄表信息 tab's
 * own parameters further down.
 */
const MERGE = [{ billingTypeValue: '3', billingTypeName: '月租+合并保底计费法', meterReadingTypeArr: [] }]
/**
 * The ids all differ in letter and number, so an id handed to a tab under the wrong key fails the
 * comparison. Each test spreads its own parameters over these, so a test's `inType` or
 * `initialTab` wins.
 */
const ARGS = { code: 'SN-7731', leaseOrderId: 'L61', leaseOrderProductRecordId: 'P62', leaseOrderSequenceCodeId: 'S63', machineId: 'R64', productId: 'G65', inType: InType.ADDM, isAddMachineSure: true, meterReadingTypesForMergeList: MERGE }

const m = useMounted()
let feedback: Feedback
let closed: Promise<unknown>
beforeEach(() => {
  resetStack()
  feedback = recordFeedback()
})
afterEach(() => {
  resetStack()
  vi.restoreAllMocks()
})

/**
 * The two child components are stubbed: they render nothing real but keep the props they were
 * given, and those props are what the tests read and call. A plain page is pushed first so that
 * something is left on the stack when this one closes. The second push is not awaited, because its
 * promise settles with the page's closing value; `closed` keeps it for the last test.
 */
async function open(props: Record<string, unknown> = {}) {
  m.mount(StackView, { global: { stubs: { RegisteredTab: true, MachineEditSetPager: true } } })
  void push({ type: 'NewLeaseDetailPager', component: { render: () => null } })
  closed = push({ type: 'MachineEditInfoPager', component: MachineEditInfoPager, props: { ...ARGS, ...props } })
  await vi.waitFor(() => expect(m.w.find('[data-page="MachineEditInfoPager"]').exists()).toBe(true))
  await settled()
}
const page = () => m.w.get('[data-page="MachineEditInfoPager"]')
const tabs = () => page().findAll('[data-test="machine-edit-tab"]')
const current = () => page().findAll('[data-test="machine-edit-tab"].is-on').map((t) => t.text())
const tap = async (title: string) => {
  await tabs().find((t) => t.text() === title)!.trigger('click')
  await settled()
}
/**
 * Tabs that are not current stay in the page but hidden, so the shown one is found by visibility
 * and not by whether it exists.
 */
const shownPage = () => page().findAll('[data-test="machine-edit-page"]').filter((p) => p.isVisible())
/**
 * Works only while the shown tab is a registered one. On 租赁设置 there is no RegisteredTab inside the
 * shown page and `getComponent` throws, so those steps look up MachineEditSetPager instead.
 */
const registered = () => {
  expect(shownPage()).toHaveLength(1)
  return shownPage()[0].getComponent(RegisteredTab)
}
/**
 * Calls the callback the map page was handed, as a stubbed map page cannot report a binding
 * itself. It must run while 定位安装 is the shown tab, since the callback is taken from that tab's
 * props.
 */
const bind = async () => {
  ;(registered().props('pageProps').isLocationCallBack as (b: boolean) => void)(true)
  await settled()
}

describe('the tabs', () => {
  test.each<[string, boolean, string[]]>([
    ['a meter-read machine', true, ['定位安装', '抄表信息', '租赁设置', '机器配置']],
    ['any other', false, ['定位安装', '租赁设置', '机器配置']],
  ])('%s: %j', async (_c, isMeterReadingType, want) => {
    await open({ isMeterReadingType })
    expect(page().get('[data-test="qx-title"]').text()).toBe('租赁机器信息')
    expect(tabs().map((t) => t.text())).toEqual(want)
    expect(current()).toEqual(['定位安装'])
    // every tab is built when the page opens, the first one shown
    const built = m.w.findAllComponents(RegisteredTab).map((r) => r.props('page'))
    // The built list is in tab order. The settings tab is counted apart because it is a component
    // of its own and not a RegisteredTab.
    expect([built, page().findAllComponents(MachineEditSetPager).length]).toEqual([
      isMeterReadingType ? ['QXMachineMapPage', 'MachineMeterReadPagerContainer', 'MachineEditConfigPage'] : ['QXMachineMapPage', 'MachineEditConfigPage'], 1,
    ])
  })

  // Four modes share type 1, a change of machine gives 2, a withdrawal gives 3, and contract
  // termination gives an empty type.
  test.each<[InType, string]>([
    [InType.ADDM, '1'], [InType.NEWM, '1'], [InType.CHANGEINFO, '1'], [InType.PERFECT, '1'], [InType.CHANGEM, '2'], [InType.WITHDRAWM, '3'], [InType.contract_termination, ''],
  ])('the map tab in mode %s binds with type %j', async (inType, type) => {
    await open({ inType })
    // The two callbacks are blanked before comparing, since functions made inside the page could
    // never equal ones written here. The rest is compared in full, so an added parameter would
    // fail this test.
    expect([registered().props('page'), { ...registered().props('pageProps'), isLocationCallBack: undefined, scrollToNextTabCallBack: undefined }]).toEqual([
      'QXMachineMapPage', { leaseOrderId: 'L61', type, leaseOrderSequenceCodeId: 'S63', isShowScaffold: false, inTypeEnum: inType, isAddMachineSure: true, isLocationCallBack: undefined, scrollToNextTabCallBack: undefined },
    ])
  })

  test('before the machine is bound another tab says so and stays on 定位安装; once bound each tab opens', async () => {
    await open({ isMeterReadingType: true })
    // Nothing is bound yet, so this tap must leave both the lit tab and the shown page as they
    // were.
    await tap('租赁设置')
    expect(feedback.toasts).toEqual(['请先绑定机器再进行操作'])
    expect(current()).toEqual(['定位安装'])
    expect(registered().props('page')).toBe('QXMachineMapPage')
    await bind()
    await tap('租赁设置')
    expect(current()).toEqual(['租赁设置'])
    expect(page().getComponent(MachineEditSetPager).props()).toMatchObject({ leaseOrderSequenceCodeId: 'S63', meterFrom: InType.ADDM, isAddMachineSure: true })
    await tap('抄表信息')
    // The two functions are taken out so that the remaining parameters can be compared exactly;
    // their types are checked just after.
    const { onNext, takeReread, ...meter } = registered().props('pageProps') as Record<string, unknown>
    expect([registered().props('page'), meter]).toEqual(['MachineMeterReadPagerContainer', {
      code: 'SN-7731', leaseOrderId: 'L61', leaseOrderProductRecordId: 'P62', loscId: 'S63', machineId: 'R64', mode: InType.ADDM, productId: 'G65', isAddMachineSure: true, needBack: false, meterReadingTypesForMergeList: MERGE,
    }])
    expect([typeof onNext, typeof takeReread]).toEqual(['function', 'function'])
    await tap('机器配置')
    expect([registered().props('page'), registered().props('pageProps').leaseOrderSequenceCodeId]).toEqual(['MachineEditConfigPage', 'S63'])
    // Still the single toast from the first tap: the three taps after the binding added none.
    expect(feedback.toasts).toEqual(['请先绑定机器再进行操作'])
  })

  test('opens on the tab it is given', async () => {
    // No binding happens here, so the wait for one holds back taps and not the starting tab. Index
    // 2 is 租赁设置 only because the meter tab is present.
    await open({ isMeterReadingType: true, initialTab: 2 })
    expect(current()).toEqual(['租赁设置'])
  })
})

describe('where each tab leads on', () => {
  // With the meter tab the indexes are 0 定位安装, 1 抄表信息, 2 租赁设置 and 3 机器配置. The three callbacks are
  // called in that order because each one is read from the tab the previous one opened.
  test('a binding moves to tab 1; a counter registration to 租赁设置; a settings save to 机器配置 (index 3)', async () => {
    await open({ isMeterReadingType: true })
    await bind()
    ;(registered().props('pageProps').scrollToNextTabCallBack as () => void)()
    await settled()
    expect(current()).toEqual(['抄表信息'])
    ;(registered().props('pageProps').onNext as () => void)()
    await settled()
    expect(current()).toEqual(['租赁设置'])
    ;(page().getComponent(MachineEditSetPager).props('onNext') as () => void)()
    await settled()
    expect(current()).toEqual(['机器配置'])
  })

  // Without the meter tab the later tabs move down by one, so 租赁设置 is 1 and 机器配置 is 2. A fixed
  // target of 3 would point past the last tab.
  test('without the meter tab a settings save moves to 机器配置 (index 2)', async () => {
    await open({ isMeterReadingType: false, initialTab: 1 })
    expect(current()).toEqual(['租赁设置'])
    ;(page().getComponent(MachineEditSetPager).props('onNext') as () => void)()
    await settled()
    expect(current()).toEqual(['机器配置'])
  })

  test('a saved configuration closes the page with true', async () => {
    // No meter-read kind is given, which leaves three tabs, and index 2 is then 机器配置, the tab that
    // receives `onSaved`.
    await open({ initialTab: 2 })
    ;(registered().props('pageProps').onSaved as () => void)()
    expect(await closed).toBe(true)
    expect(pageStack.entries.map((e) => e.page.type)).toEqual(['NewLeaseDetailPager'])
  })
})
