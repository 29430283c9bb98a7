/*
 * Drives MachineMeterReadingLogic with a real MeterReadBloc while the HTTP methods are stubbed, so
 * each test covers the path from a page action through an event and a reply back to the page
 * state. The open helper builds the logic, waits for its first read and hands back the spies;
 * tests then change the state directly, as the page's inputs would. The groups cover loading, the
 * save checks and the save itself, and changes to the counter list. Since the bloc works
 * asynchronously, a test has to wait for it before looking at the outcome.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { InType } from '@/res/InType'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { rawReply } from '@test/standIns'
import { MeterReadBloc } from '../bloc/MeterReadBloc'
import { MachineMeterReadingLogic, type MachineMeterReadArgs, type MachineMeterReadDeps } from './MachineMeterReadingLogic'

const api = () => new QXHttpUtils()
/**
 * The spy sits on one object, so it reaches the bloc's requests only as long as new QXHttpUtils()
 * hands out the same instance each time.
 */
const stub = (method: keyof QXHttpUtils, body: unknown) => vi.spyOn(api() as any, method).mockResolvedValue(rawReply(body))
afterEach(() => vi.restoreAllMocks())

/**
 * A machine with method '7', one registered counter, an attachment and no department. That leaves
 * the department and the standard price as the two things a save in PERFECT mode still lacks.
 * Overrides come last and replace whole fields of the row.
 */
const machine = (over: Record<string, unknown> = {}) => ({
  code: '100',
  Rows: [{ code: 'SN-1', product_name: '彩色复印机', create_time: '2024-01-01', use_department: '', counter_image: 'Files/a.png', billing_method: '7',
    ismultimerge: false, billingType: 0, isrentdeduct: false, minimumfee: 100,
    counterList: [{ id: 'k1', type: 't1', count_type_name: '黑白', initial_count: '10', ratecapacitytype: 2, standardprice: 0 }], ...over }],
})

/**
 * Opens in PERFECT mode unless told otherwise, which shows the billing method and turns on the
 * checks that depend on it. Both pickers answer undefined by default, as when left without
 * confirming.
 */
async function open(args: Partial<MachineMeterReadArgs> = {}, reply: unknown = machine(), deps: Partial<MachineMeterReadDeps> = {}) {
  const info = stub('getMeterMachineInfo', reply)
  const d: MachineMeterReadDeps = {
    bToast: vi.fn(),
    toast: vi.fn(),
    loading: vi.fn(),
    pickCounters: vi.fn(async () => undefined),
    pickBilling: vi.fn(async () => undefined),
    close: vi.fn(),
    ...deps,
  }
  const bloc = new MeterReadBloc(pageNavigator())
  const logic = new MachineMeterReadingLogic({ code: 'SN-1', leaseOrderId: 'L1', leaseOrderProductRecordId: 'P1', loscId: 'S1', machineId: 'R1', mode: InType.PERFECT, productId: 'G1', ...args }, bloc, d)
  await vi.waitFor(() => expect(info).toHaveBeenCalled())
  // An event with no meaning to the bloc: awaiting it gives the read queued before it time to
  // reach the state.
  await bloc.add(new (class extends Object {})() as never)
  return { logic, d, bloc, info }
}

describe('loading the machine', () => {
  test('the stored method, answers, attachments and counters come back; a stored standard price of 0 shows empty', async () => {
    const { logic } = await open()
    const s = logic.state
    expect(s.lines[1]).toBe('机器名称:彩色复印机')
    expect(s.bilName).toBe('7')
    // The name is worked out from the stored code '7', not read from the reply.
    expect(s.billingTypeName).toBe('月租+保底计费法')
    expect(s.billingTypeMap).toEqual({ ismultimerge: false, billingType: 0, isrentdeduct: false })
    // The fee is formatted to three decimals on loading, so the number 100 becomes '100.000'.
    expect(s.minimumfee).toBe('100.000')
    expect(s.attachments).toEqual(['Files/a.png'])
    // isJoin follows from ratecapacitytype 2, which is not 0. The standard price 0 turns into an
    // empty text, so the user has to enter one.
    expect(s.counterList[0]).toMatchObject({ leaseOrderCounterId: 'k1', beginning: '10', standardprice: '', isJoin: true })
  })

  // A code has to be above 0 to be taken over, so '0' leaves the initial '-1' and its prompt in
  // place.
  test('a machine stored with method "0" opens with 请选择计费方式', async () => {
    const { logic } = await open({}, machine({ billing_method: '0' }))
    expect(logic.state.billingTypeName).toBe('请选择计费方式')
    expect(logic.state.bilName).toBe('-1')
  })
})

describe('saving', () => {
  // The rows follow the order of the checks, and each change first fills in what the earlier
  // checks ask for. For the standard price the department is enough, because the stored 0 already
  // loads as empty.
  test.each<[string, (l: MachineMeterReadingLogic) => void, string]>([
    ['no department', () => undefined, '请填写使用部门'],
    ['no counters', (l) => ((l.state.department = '财务'), (l.state.counterList = [])), '请添加计数器'],
    ['no beginning', (l) => ((l.state.department = '财务'), (l.state.counterList[0].beginning = '')), '请输入期初计数'],
    ['no minimum fee', (l) => ((l.state.department = '财务'), (l.state.minimumfee = '0.5')), '请输入保底费'],
    ['no standard price', (l) => (l.state.department = '财务'), '请输入标准价'],
    ['no attachment', (l) => ((l.state.department = '财务'), (l.state.counterList[0].standardprice = '0.1'), (l.state.attachments = [])), '请上传附件'],
  ])('%s is refused with %s', async (_w, change, text) => {
    const { logic, d } = await open()
    const add = stub('addNewMeterInfo', { code: '100' })
    change(logic)
    logic.save()
    expect(d.bToast).toHaveBeenCalledWith(text)
    expect(add).not.toHaveBeenCalled()
  })

  // The department is filled in first because it is checked before the method.
  test('without a method in a mode that shows it the save asks for one', async () => {
    const { logic, d } = await open({}, machine({ billing_method: '' }))
    logic.state.department = '财务'
    logic.save()
    expect(d.bToast).toHaveBeenCalledWith('请选择计费方式')
  })

  test('a double tap sends one registration, with the counters text and the method', async () => {
    const { logic, d, bloc } = await open()
    const add = stub('addNewMeterInfo', { code: '100' })
    Object.assign(logic.state, { department: '财\u200b务\u200b' })
    logic.state.counterList[0].standardprice = '0.1'
    logic.save()
    // The second call comes before the first request is answered and is dropped by the saving
    // flag.
    logic.save()
    await bloc.add(new (class {})() as never)
    expect(add).toHaveBeenCalledTimes(1)
    const sent = add.mock.calls[0][0] as Record<string, unknown>
    expect(sent).toMatchObject({ billing_method: '7', minimumfee: '100.000', counter_image: 'Files/a.png', ismultimerge: false, billingType: 0, isrentdeduct: false })
    // Quantity and excess price were left empty and go out as "0". The participation value stays a
    // number, and the three billing answers are repeated in each counter.
    expect(sent.counters_info_jsonText).toBe(
      '[{"lease_order_counter_id":"k1","type":"t1","initial_count":"10","amount_quantitative":"0","super_fee":"0","ratecapacitytype":2,"standardprice":"0.1","ismultimerge":false,"billingType":0,"isrentdeduct":false}]',
    )
    // needBack was not given and counts as true, so the page closes with true.
    expect(d.close).toHaveBeenCalledWith(true)
  })

  // NEWM hides the billing method: the new row gets null as participation value, and neither a
  // method nor a price is asked for. The attachment the save needs comes from the loaded machine.
  test('a new lease sends no method: "-1", no answers, rows without them', async () => {
    const { logic, bloc } = await open({ mode: InType.NEWM }, machine({ billing_method: '', counterList: [] }))
    const add = stub('addNewMeterInfo', { code: '100' })
    logic.state.department = '财务'
    logic.addSingleMeterCounter('黑白', 't1')
    logic.state.counterList[0].beginning = '5'
    logic.save()
    await bloc.add(new (class {})() as never)
    const sent = add.mock.calls[0][0] as Record<string, unknown>
    expect(sent.billing_method).toBe('-1')
    expect(sent.ismultimerge).toBeUndefined()
    expect(sent.counters_info_jsonText).toBe('[{"lease_order_counter_id":"","type":"t1","initial_count":"5","amount_quantitative":"0","super_fee":"0","ratecapacitytype":null,"standardprice":"0"}]')
  })

  // WITHDRAWM still shows the method but skips the checks on fee and prices, so a department alone
  // makes the machine ready to save.
  test('without needBack a save stays, reloads the machine and goes on once', async () => {
    const onNext = vi.fn()
    const { logic, bloc, info, d } = await open({ needBack: false, onNext, mode: InType.WITHDRAWM })
    stub('addNewMeterInfo', { code: '100' })
    logic.state.department = '财务'
    logic.save()
    await bloc.add(new (class {})() as never)
    // The first wait covers the registration, the second the read that is queued only after its
    // success.
    await bloc.add(new (class {})() as never)
    // One read comes from opening the page and one follows the save.
    expect(info).toHaveBeenCalledTimes(2)
    expect(onNext).toHaveBeenCalledTimes(1)
    expect(d.close).not.toHaveBeenCalled()
  })

  test('the read after its own save takes what the server now holds: the counters added come back with their ids', async () => {
    const { logic, bloc, info } = await open({ needBack: false, mode: InType.WITHDRAWM })
    stub('addNewMeterInfo', { code: '100' })
    logic.state.department = '财务'
    logic.addSingleMeterCounter('彩色', 't2')
    // The text '0' counts as an entered beginning; only an empty one would be refused.
    logic.state.counterList[1].beginning = '0'
    logic.save()
    const counter = (id: string, type: string, name: string) => ({ id, type, count_type_name: name, initial_count: '0', ratecapacitytype: 2, standardprice: 0 })
    // Swapped in the same turn as save(), before the reload can start, so the second read gets
    // this reply.
    info.mockResolvedValue(rawReply(machine({ use_department: '财务部', counterList: [counter('k1', 't1', '黑白'), counter('k2', 't2', '彩色')] })))
    await vi.waitFor(() => expect(info).toHaveBeenCalledTimes(2))
    await bloc.add(new (class {})() as never)
    // The local t2 row had no id. It is replaced by the server's row because the sent values count
    // as known, not as unsaved typing.
    expect(logic.state.counterList.map((r) => [r.type, r.leaseOrderCounterId])).toEqual([['t1', 'k1'], ['t2', 'k2']])
    // The loaded department may contain zero-width spaces for line breaking, so they are removed
    // before comparing.
    expect(logic.state.department.replace(/\u200b/g, '')).toBe('财务部')
  })

  // The saving flag has to be released after a failure too; otherwise the second save would be
  // dropped and the request counted once.
  test('a refused save shows the server text and can be repeated', async () => {
    const { logic, bloc, d } = await open({ mode: InType.WITHDRAWM })
    const add = stub('addNewMeterInfo', { code: '101', message: '计数器重复' })
    logic.state.department = '财务'
    logic.save()
    await bloc.add(new (class {})() as never)
    logic.save()
    await bloc.add(new (class {})() as never)
    expect(d.toast).toHaveBeenCalledWith('计数器重复')
    expect(add).toHaveBeenCalledTimes(2)
  })
})

describe('counter types and deletion', () => {
  test('unticking a registered type drops its row without a request; a type already there is not added again', async () => {
    const del = stub('delCounter', { code: '100' })
    // The picker returns t2 alone, which amounts to unticking the loaded t1 and ticking a new
    // type.
    const { logic } = await open({}, undefined, { pickCounters: async () => [{ id: 't2', name: '彩色' }] })
    await logic.chooseCounters()
    expect(logic.state.counterList.map((r) => r.type)).toEqual(['t2'])
    // Method '7' has no 额定量 in its name, so a new row starts with 2.
    expect(logic.state.counterList[0].ratecapacitytype).toBe(2)
    expect(logic.addSingleMeterCounter('彩色', 't2')).toBe(false)
    expect(del).not.toHaveBeenCalled()
  })

  test('a registered counter goes once the server deleted it; a new row goes at once', async () => {
    const del = stub('delCounter', { code: '100' })
    const { logic, bloc } = await open()
    logic.addSingleMeterCounter('彩色', 't2')
    // A row added here has no server id and is removed at once, so the single delete request below
    // belongs to k1.
    logic.deleteCounter(1, logic.state.counterList[1])
    expect(logic.state.counterList).toHaveLength(1)
    logic.deleteCounter(0, logic.state.counterList[0])
    await bloc.add(new (class {})() as never)
    expect(del).toHaveBeenCalledTimes(1)
    expect(logic.state.counterList).toHaveLength(0)
  })

  test('a machine change refuses counter, billing and deletion changes', async () => {
    const { logic, d } = await open({ mode: InType.CHANGEM })
    await logic.chooseCounters()
    await logic.chooseBilling()
    logic.deleteCounter(0, logic.state.counterList[0])
    // The three refusals come in the order of the calls, and none of them opens a picker.
    expect(vi.mocked(d.bToast).mock.calls.map((c) => c[0])).toEqual(['当前换机不允许修改计数器类型', '当前换机不允许修改计费方式', '当前换机不允许删除计数器'])
  })

  // An empty stored method leaves the billing answers null, and that is what the counter picker is
  // held back by.
  test('without a method the picker asks for one first', async () => {
    const { logic, d } = await open({}, machine({ billing_method: '' }))
    await logic.chooseCounters()
    expect(d.bToast).toHaveBeenCalledWith('请先选择计费方式')
    expect(d.pickCounters).not.toHaveBeenCalled()
  })
})
