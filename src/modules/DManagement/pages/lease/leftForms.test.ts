// The lease forms that save and then close themselves, when the user goes back while the save is on
// its way: the save finishes its business (the confirmation, the work order's completion), nothing
// is said over the page beneath, and the page beneath gets the form's result once the business is
// done; left before the save was tapped, nothing goes.
import { afterEach, beforeEach, expect, vi } from 'vitest'
import { resetStack } from '@/main/navigation/pageStack'
import { InType } from '@/res/InType'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { rawReply, signInAs, useStandIns } from '@test/standIns'
import { MachineBloc } from './bloc/machine/MachineBloc'
import { LeaseDetailMachineInfoLogic } from './machine/LeaseDetailMachineInfoLogic'
import { MachineEditConfigLogic } from './machine/MachineEditConfigLogic'
import { NewLeaseDetailLogic } from './machine/NewLeaseDetailLogic'
import { MeterReadBloc } from './meter/bloc/MeterReadBloc'
import { MeterReadingMainLogic } from './meter/reading/MeterReadingMainLogic'
import { MeterReadWriteLogic } from './meter/reading/MeterReadWriteLogic'
import { MachineMeterReadingLogic } from './meter/register/MachineMeterReadingLogic'
import { SettlementCurrentReceiveLogic } from './settlement/receive/SettlementCurrentReceiveLogic'
import { describeSavedWhileLeft, type Gate, type LeftFormCase } from '@test/leftForms'

/**
 * Provides the servers that writes without a canned reply go to, and records the toasts the last
 * line hands to the checks.
 */
const env = useStandIns()
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))
afterEach(() => {
  vi.restoreAllMocks()
  resetStack()
})

/**
 * The cast lets a method be looked up by a name held in a variable, which holdWrite needs.
 */
const http = () => new QXHttpUtils() as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>
const spy = (m: keyof QXHttpUtils) => vi.spyOn(new QXHttpUtils() as any, m)
/**
 * Queues an event of a class made on the spot, which asks for nothing; awaiting it means the
 * events queued before it have been dealt with.
 */
const idle = (bloc: { add(e: never): Promise<void> }) => bloc.add(new (class {})() as never)

/** The client's write `method` waits at `held`, notes `step`, then goes to the stand-in (or answers `reply`). */
function holdWrite(method: keyof QXHttpUtils, held: Gate, steps: string[], step: string, reply?: unknown) {
  // Taken before the spy is set and bound to its client. Looked up later, the name would give the
  // mock itself, which would then call itself without end.
  const original = http()[method]!.bind(http())
  spy(method).mockImplementation(async (...a: unknown[]) => {
    // The gate comes first, so while it is shut the step is not noted and nothing is written. That
    // is the stretch in which the user goes back.
    await held.pass()
    steps.push(step)
    return reply === undefined ? original(...a) : rawReply(reply)
  })
}

/**
 * Makes a work order completion that notes its step and reports success; the comma expression
 * pushes first and then yields true.
 */
const completing = (steps: string[]) => async () => (steps.push('completed'), true)
/**
 * Must hold a counter, because the register case edits the first bean built from this reply.
 */
const machineReply = { code: '100', Rows: [{ losc_id: 'S1', code: 'SN-1', picture: '', counterList: [{ counter_type: '黑白', lease_order_counter_id: 'k1', count: 90, last_meter_count: 100, meter_reading_initial_count: 100 }] }] }

/**
 * In each case, make builds a loaded form and returns confirm, which starts the save, and gone,
 * which tears the form down as leaving would. steps is the exact order of business expected, and
 * result is what the page beneath receives. A new form has to be ready before make returns, or
 * confirm would act on a form still loading.
 */
const cases: [string, LeftFormCase][] = [
  ['租赁新建 (确认新建)', {
    make: async (page, held, steps) => {
      holdWrite('updateBasicInfo', held, steps, 'saved')
      const l = new NewLeaseDetailLogic({ id: '6001', type: InType.NEWM, viewOnly: false, workOrderId: '7001' }, { complete: completing(steps), bloc: new MachineBloc(undefined, async () => {}, page) })
      // Loading starts on its own when the logic is made, so the case polls the state until it is
      // done.
      await vi.waitFor(() => expect(l.state.loaded).toBe(true))
      return { confirm: () => l._configClick(), gone: () => l.dispose() }
    },
    steps: ['saved', 'completed'],
    result: true,
  }],
  ['增机 from its work order (确认)', {
    make: async (page, held, steps) => {
      holdWrite('updateOrderStateRequest', held, steps, 'state advanced')
      const bloc = new MachineBloc(undefined, async () => {}, page)
      const l = new LeaseDetailMachineInfoLogic({ leaseOrderRecordId: '6009', workOrderId: '7001', fromWorkOrder: true }, bloc, { mayConfirm: async () => true, complete: completing(steps) })
      // The button title is empty until the order's information has arrived, so a title is the
      // sign that bottomTap has something to do.
      await vi.waitFor(() => expect(l.page.buttonTitle).not.toBe(''))
      // The bloc was made here and handed in, so leaving closes it as well as the logic.
      return { confirm: () => l.bottomTap(), gone: () => (l.dispose(), bloc.close()) }
    },
    steps: ['state advanced', 'completed'],
    result: true,
  }],
  ['抄表登记 (确认)', {
    make: async (page, held, steps) => {
      spy('getRegisteredMeter').mockResolvedValue(rawReply(machineReply))
      holdWrite('postMeterReadInfo', held, steps, 'read', { code: '100' })
      const bloc = new MeterReadBloc(page)
      const l = new MeterReadWriteLogic({ leaseOrderId: 'L1', meterReadingOrderId: 'M1', code: 'SN-1', readingTime: null, headInfo: null, isFirst: true }, bloc,
        { toast: (t) => page.toast(t), loading: () => undefined, close: (r) => void page.close(r) }, (fn) => fn())
      // The counter beans come with the reply, so the queue has to run before the first one can be
      // edited.
      await idle(bloc)
      Object.assign(l.state.beans[0]!, { current: '110', loss: '10' })
      l.change(l.state.beans[0]!)
      // Returns the wait for the bloc's queue, not just the tap, so the caller can follow the save
      // to its end.
      return { confirm: () => (l.confirm(), idle(bloc)), gone: () => l.dispose() }
    },
    steps: ['read'],
    result: true,
  }],
  ['抄表 (完成)', {
    make: async (page, held, steps) => {
      const read = { code: 'SN-1', meterreadingtype: 2, counterList: [{ last_meter_count: 10, meter_reading_initial_count: 12 }] }
      spy('getRegisteredMeter').mockResolvedValue(rawReply({ code: '100', Rows: [read] }))
      spy('getWithMeter').mockResolvedValue(rawReply({ err_code: 0, data: { start_date: '2024-01-10', settlement_interval: 30, billingendtime: '2024-03-31', isCurrentEdit: false } }))
      // Held like the other writes: 'saved' has to be noted before the completion callback below
      // adds 'completed'.
      holdWrite('updateMeterReadingOrderInfo', held, steps, 'saved', { err_code: 0 })
      const bloc = new MeterReadBloc(page)
      const l = new MeterReadingMainLogic({ orderId: 'L1', workOrderId: 'W1', meterReadingOrderId: 'M1', isEdit: true, pics: ['Files/a.png'] }, bloc, {
        // openEntry answers with nothing, as finishing is what counts here, while close passes the
        // result on to the page beneath.
        toast: (t) => page.toast(t), loading: () => undefined, close: (r) => void page.close(r), openEntry: async () => undefined, completeWorkOrder: completing(steps),
      })
      await idle(bloc)
      return { confirm: () => l.finish(), gone: () => l.dispose() }
    },
    steps: ['saved', 'completed'],
    result: true,
  }],
  ['计数器登记 (保存)', {
    make: async (page, held, steps) => {
      spy('getMeterMachineInfo').mockResolvedValue(rawReply({
        code: '100', Rows: [{ code: 'SN-1', use_department: '财务部', counter_image: 'Files/a.png', billing_method: '', counterList: [{ id: 'k1', type: 't1', count_type_name: '黑白', initial_count: '10' }] }],
      }))
      holdWrite('addNewMeterInfo', held, steps, 'registered', { code: '100' })
      const bloc = new MeterReadBloc(page)
      const l = new MachineMeterReadingLogic({ code: 'SN-1', leaseOrderId: 'L1', leaseOrderProductRecordId: 'P1', loscId: 'S1', machineId: 'R1', mode: InType.NEWM, productId: 'G1' }, bloc, {
        // The two pickers return nothing, so the save has to run on what the reply above filled
        // in.
        bToast: (t) => page.toast(t), toast: (t) => page.toast(t), loading: () => undefined, pickCounters: async () => undefined, pickBilling: async () => undefined, close: (r) => void page.close(r),
      })
      await idle(bloc)
      return { confirm: () => (l.save(), idle(bloc)), gone: () => l.dispose() }
    },
    steps: ['registered'],
    result: true,
  }],
  ['机器配置 (保存)', {
    make: async (page, held, steps) => {
      // This form gets its load and save as functions, so the gate sits inside save and no client
      // method is replaced. Its closing callback passes true, the result the case expects.
      const l = new MachineEditConfigLogic('S1', () => void page.close(true), {
        load: async () => ({ err_code: 0, machine_configuration: {}, additional_configurations: [{ id: 'a1', attribute: '内存', value: '4G' }] }),
        save: async () => (await held.pass(), steps.push('saved'), { err_code: 0 }),
      }, page)
      // Nothing loads by itself here; the case has to call load before it can save.
      await l.load()
      return { confirm: () => l.save(), gone: () => undefined }
    },
    steps: ['saved'],
    result: true,
  }],
  ['本期应收 (取消结算)', {
    make: async (page, held, steps) => {
      const l = new SettlementCurrentReceiveLogic(
        { leaseParams: {}, onPeriodChanged: () => undefined, customerName: '', customerId: '3001', userName: '', rentStartDate: '', workOrderId: '7901', leaseOrderId: '6001',
          settlementInfoModel: null, isSettle: true, noMeterReading: false },
        { bloc: new MeterReadBloc(page), page, close: (r) => void page.close(r),
          // The gate holds the cancelling itself. Reporting true lets the form go on to
          // updateStatement, so the expected steps also check that the statement is set back after
          // the cancelling, even with the form already left.
          cancel: async () => (await held.pass(), steps.push('cancelled'), true),
          updateStatement: async () => void steps.push('statement set back') },
      )
      return { confirm: () => l.cancelSettlement(), gone: () => l.dispose() }
    },
    steps: ['cancelled', 'statement set back'],
    result: true,
  }],
]

// The toasts are passed as a function so that they are read at the time of the check, not while
// the cases are being registered.
describeSavedWhileLeft('a lease form saved while the user goes back', cases, () => env.feedback.toasts)
