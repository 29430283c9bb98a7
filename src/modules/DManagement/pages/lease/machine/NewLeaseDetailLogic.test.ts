import { beforeEach, describe, expect, test, vi } from 'vitest'
import { signInAs, useStandIns } from '@test/standIns'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { InType } from '@/res/InType'
import { MachineBloc } from '../bloc/machine/MachineBloc'
import { ProductList } from '../model/LeaseBasicBean'
import { LeaseDetContractLogic } from './LeaseDetContractLogic'
import { NewLeaseDetailLogic, productText } from './NewLeaseDetailLogic'
import { settled } from '@test/settled'

const env = useStandIns()
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))

/**
 * The work order id is fixed at 7001, so a completion is expected as the pair of record id and
 * 7001. Only PERFECT gets the three tabs; the other modes pass undefined and fall back to the two
 * tabs without a contract.
 */
async function editor(id: string, type: InType, complete: (b: string, w: string) => Promise<boolean> = async () => true) {
  const close = vi.fn()
  const completeSpy = vi.fn(complete)
  const l = new NewLeaseDetailLogic({ id, type, viewOnly: false, workOrderId: '7001', tabs: type === InType.PERFECT ? ['基本信息', '合同信息', '机器信息'] : undefined }, { close, complete: completeSpy, bloc: new MachineBloc(undefined, async () => {}, pageNavigator()) })
  await vi.waitFor(() => expect(l.state.loaded).toBe(true))
  // The logic class leaves contract null for its tab to fill in, so with no template it is
  // attached here. It needs the record, hence the wait for loaded first; without it _configClick
  // would skip saveInfo and the contract values set by a case would not reach the checks.
  if (l.showContractTab) l.contract = new LeaseDetContractLogic(type, false, l.record.value!, l.nav)
  return { l, close, complete: completeSpy }
}

/**
 * The confirmation carries its Action in the query and the save in the body, so both places are
 * read, query first.
 */
const actions = () => env.servers.main.log.filter((r) => r.path === '/Data/lease_order.ashx').map((r) => (r.query as any).Action ?? (r.body as any).Action)
const settle = () => settled()

describe('the lease editor', () => {
  test('a new lease: contact checks, then save, confirmation unconfirmed, completion and close', async () => {
    const { l, close, complete } = await editor('6001', InType.NEWM)
    // The text 'null' is truthy, so a plain emptiness test would let it through; the check has to
    // refuse it as if no phone were given.
    l.record.value!.phone = 'null'
    await l._configClick()
    expect(env.feedback.toasts).toEqual(['请输入联系电话'])
    l.record.value!.phone = '13900000001'
    await l._configClick()
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith(true))
    // One load, one save, one confirmation: the tap refused for the phone left no request behind.
    expect(actions()).toEqual(['getLeaseOrderRecordDetailById', 'LeaseOrderUpdateAddProduct', 'toExecution'])
    const save = env.servers.main.log.find((r) => (r.body as any)?.Action === 'LeaseOrderUpdateAddProduct')!.body as Record<string, string>
    expect(save).toMatchObject({ lease_order_record_id: '6001', department_id: '', old_code_json: '', ispaymentadvance: 'false', phone: '13900000001' })
    expect(JSON.parse(save.product_jsonText).map((p: any) => [p.label, p.product_label_relation_id])).toEqual([['SN-C3000-0001', '6251'], ['SN-C3000-0002', expect.any(String)]])
    // isConfirmed is the comparison of the type with NEWM, so a new lease sends false and the
    // other types send true.
    expect(env.servers.main.log.find((r) => (r.query as any)?.Action === 'toExecution')!.query).toMatchObject({ isConfirmed: 'false' })
    expect(complete.mock.calls).toEqual([['6001', '7001']])
  })

  // The machine judgement runs before the contract checks, so in PERFECT mode its message is the
  // one told, naming both machines in a single toast.
  test('incomplete machines are named and nothing is sent', async () => {
    const { l } = await editor('6003', InType.PERFECT)
    await l._configClick()
    expect(env.feedback.toasts).toEqual(['机器【SN-A】还未抄表、机器【SN-B】还未绑定'])
    expect(actions()).toEqual(['getLeaseOrderRecordDetailById'])
  })

  // The checks run in a fixed order and stop at the first failure, so four taps give four toasts,
  // each one step further. The advance amount is asked for because setAdvance(true) was called
  // before the third tap.
  test('completing a contract asks for its number, deposit and attachment; it finishes no work order', async () => {
    const { l, close, complete } = await editor('6009', InType.PERFECT)
    await l._configClick()
    l.contract!.setContractNo('HT-9')
    await l._configClick()
    l.contract!.setCashPledge('500')
    l.contract!.setAdvance(true)
    await l._configClick()
    l.contract!.setAdvanceAmount('100')
    await l._configClick()
    expect(env.feedback.toasts).toEqual(['请输入合同编号', '请输入押金', '请输入预付金额', '请添加合同附件'])
    l.contract!.setImages(['/Files/ht.png'])
    await l._configClick()
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith(true))
    // PERFECT goes from the confirmation straight to finish, past completeWorkOrder, although a
    // work order id was given.
    expect(complete).not.toHaveBeenCalled()
    expect(env.servers.main.log.find((r) => (r.query as any)?.Action === 'toExecution')!.query).toMatchObject({ isConfirmed: 'true' })
  })

  test('a completion without a reply keeps the page open; the next tap sends only the completion', async () => {
    let calls = 0
    const { l, close, complete } = await editor('6001', InType.NEWM, async () => {
      // The first completion rejects and the second succeeds, which sets completionPending in
      // between.
      if (++calls === 1) throw new Error('Network Error')
      return true
    })
    await l._configClick()
    await vi.waitFor(() => expect(env.feedback.toasts).toContain('请求超时，请刷新重试'))
    expect(close).not.toHaveBeenCalled()
    expect(env.feedback.overlay()).toBe(0)
    // Counted after the failure, so an equal length later proves that the retry repeated neither
    // the save nor the confirmation.
    const sent = actions().length
    await l._configClick()
    expect(actions()).toHaveLength(sent)
    expect(complete).toHaveBeenCalledTimes(2)
    expect(close).toHaveBeenCalledWith(true)
  })

  // The logic does not read the boolean that complete resolves to; only a rejection keeps the page
  // open.
  test('a refused completion still closes the page', async () => {
    const { l, close } = await editor('6001', InType.NEWM, async () => false)
    await l._configClick()
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith(true))
  })

  test('a second tap while saving sends nothing more; read-only saves nothing', async () => {
    const { l } = await editor('6001', InType.NEWM)
    // The first call runs synchronously up to its first await and has set phase to saving by then,
    // so the second call finds the phase not idle and returns.
    await Promise.all([l._configClick(), l._configClick()])
    await settle()
    expect(actions().filter((a) => a === 'LeaseOrderUpdateAddProduct')).toHaveLength(1)
    const ro = new NewLeaseDetailLogic({ id: '6001', type: InType.NEWM, viewOnly: true })
    await vi.waitFor(() => expect(ro.state.loaded).toBe(true))
    await ro._configClick()
    expect(actions().filter((a) => a === 'LeaseOrderUpdateAddProduct')).toHaveLength(1)
  })

  // each road of the bottom button, from the tap to its end: no show of the overlay outlives it
  test.each<[string, InType, (l: NewLeaseDetailLogic) => void, () => Promise<boolean>, boolean]>([
    ['a new lease saved, confirmed and completed', InType.NEWM, () => undefined, async () => true, true],
    ['a completed contract', InType.PERFECT, (l) => {
      // These are the values PERFECT asks for when no advance payment is chosen; the amount check
      // passes because the advance is not set.
      l.contract!.setContractNo('HT-9')
      l.contract!.setCashPledge('500')
      l.contract!.setImages(['/Files/ht.png'])
    }, async () => true, true],
    ['a refused completion', InType.NEWM, () => undefined, async () => false, true],
    ['a completion without a reply', InType.NEWM, () => undefined, async () => Promise.reject(new Error('Network Error')), false],
    ['a contact check that fails', InType.NEWM, (l) => void (l.record.value!.address = ''), async () => true, false],
  ])('%s leaves no loading overlay', async (_road, type, prepare, complete, closes) => {
    const { l, close } = await editor(type === InType.PERFECT ? '6009' : '6001', type, complete)
    prepare(l)
    await l._configClick()
    // A failed contact check returns before the phase changes, so for that road this holds at
    // once.
    await vi.waitFor(() => expect(l.state.phase).toBe('idle'))
    await settle()
    expect([close.mock.calls.length > 0, env.feedback.overlay()]).toEqual([closes, 0])
  })

  test('a save the server refuses leaves no loading overlay', async () => {
    const { l } = await editor('6001', InType.NEWM)
    // The save is answered with a refusal inside a normal reply, not a rejected promise. The state
    // is then not UpdateBasicSuccess, so the write ends before the confirmation.
    const refuse = vi.spyOn(l.bloc.http, 'updateBasicInfo').mockResolvedValue({ data: JSON.stringify({ code: '200', message: '单据已锁定' }) } as never)
    await l._configClick()
    await vi.waitFor(() => expect(env.feedback.toasts).toEqual(['单据已锁定']))
    expect(refuse).toHaveBeenCalledTimes(1)
    expect(env.feedback.overlay()).toBe(0)
  })

  test('the page going while its save waits ends the overlay at once; the save still confirms, completes and closes with true', async () => {
    const { l, close, complete } = await editor('6001', InType.NEWM)
    let answer!: (v: unknown) => void
    // The promise is built right here, so answer is assigned before the tap and the save hangs
    // until the test calls it.
    vi.spyOn(l.bloc.http, 'updateBasicInfo').mockReturnValue(new Promise((r) => (answer = r)) as never)
    // Not awaited: the tap cannot settle before answer is called further down.
    void l._configClick()
    await vi.waitFor(() => expect(env.feedback.overlay()).toBeGreaterThan(0))
    // Disposing removes the listener, but the running write reads the bloc's state directly, which
    // is why its later steps still go out.
    l.dispose()
    expect(env.feedback.overlay()).toBe(0)
    answer({ data: JSON.stringify({ code: '100', Rows: [] }) })
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith(true))
    await settle()
    expect(actions()).toContain('toExecution')
    expect(complete.mock.calls).toEqual([['6001', '7001']])
    expect([env.feedback.overlay(), env.feedback.toasts]).toEqual([0, []])
  })

  test('a line without machines sends empty label and machine id', () => {
    const [item] = JSON.parse(productText([ProductList.fromJson({ lease_order_product_record_id: 'p1', Warehouse_id: 'w1', sequence_codeList: [] })]))
    // A missing serial becomes empty text, while a missing reservoir stays null; an undefined
    // value would have been dropped from the JSON.
    expect(item).toMatchObject({ label: '', product_label_relation_id: '', warehouse_id: 'w1', reservoir_id: null })
  })
})
