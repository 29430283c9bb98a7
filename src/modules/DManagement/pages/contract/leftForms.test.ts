// The contract pages that save, when the user goes back while the save is on its way: the save
// finishes its business (the work order's completion), nothing is said over the page beneath, and
// the page beneath gets the page's result once the business is done; left before the save was
// tapped, nothing goes.
import { afterEach, beforeEach, vi } from 'vitest'
import { resetStack } from '@/main/navigation/pageStack'
import { LocationService } from '@/platform/location'
import { rawReply, recordFeedback, type Feedback } from '@test/standIns'
import { QXChangeChooseOldLogic, RecordExecution } from './changeMachineLogic'
import { QXMachineUnbindLogic } from './machineMapLogic'
import { QXLeaseMessageLogic } from './QXLeaseMessageLogic'
import { QXReturnMachineTableLogic } from './returnMachineLogic'
import { describeSavedWhileLeft, type LeftFormCase } from '@test/leftForms'

/**
 * Assigned anew before each test, so it has no value yet while the cases are being collected;
 * whatever needs the toasts must read them later through a function.
 */
let fb: Feedback
beforeEach(() => {
  fb = recordFeedback()
})
afterEach(() => {
  vi.restoreAllMocks()
  resetStack()
})

/**
 * Stands in for the work order's completion: it adds 'completed' to the shared step list and
 * resolves to true, the value of the comma expression's last part.
 */
const completing = (steps: string[]) => async () => (steps.push('completed'), true)

/**
 * In each case the sending call awaits held.pass() before it pushes its step, so a step enters the
 * list only after that promise resolves. The steps array gives the expected order, such as
 * 'executed' before 'completed'.
 */
const cases: [string, LeftFormCase][] = [
  ['退机抄表 (保存)', {
    make: async (page, held, steps) => {
      const l = new QXReturnMachineTableLogic({ leaseOrderId: '6113', data: { id: '6201', lease_order_id: '6113' }, type: '3' }, {
        page,
        load: async () => ({ code: '100', Rows: [{ billing_method: '1', meter_reading_counter: [{ lease_order_counter_id: 'k1', count: '1000', current_count: '1200', consume_amount: '0' }] }] }),
        save: async () => (await held.pass(), steps.push('read'), { code: '100' }),
      })
      await l.load()
      l.state.images = ['/Files/r.jpg']
      return { confirm: () => l.save() }
    },
    steps: ['read'],
    result: true,
  }],
  ['选择旧机 (确认)', {
    make: async (page, held, steps) => {
      const l = new QXChangeChooseOldLogic('6112', '6212', {
        page,
        load: async () => ({ Rows: [{ id: '6211', code: 'SN-E', NewdataList: [] }] }),
        bind: async () => (await held.pass(), steps.push('bound'), { code: '100' }),
      })
      await l.loadData()
      // Index 0 is the single row '6211' that loadData has just brought in, so the choice has to
      // follow the load.
      l.choose(0)
      return { confirm: () => l.configClick() }
    },
    steps: ['bound'],
    result: true,
  }],
  ['换机 (确认换机)', {
    make: async (page, held, steps) => {
      const l = new RecordExecution('6112', '7302', '换机成功', {
        page,
        execute: async () => (await held.pass(), steps.push('executed'), { code: '100' }),
        complete: completing(steps),
      })
      return { confirm: () => l.run() }
    },
    steps: ['executed', 'completed'],
    result: true,
  }],
  ['合同解约 (确认解约)', {
    make: async (page, held, steps) => {
      const l = new QXLeaseMessageLogic({ data: { lease_order_id: '6002' }, deleteId: '6402', workOrderId: '7402', deleteContact: true }, {
        page,
        http: {
          // The reply carries an empty list of readings. The cast to never lets an object with
          // just these two methods pass for the whole http dependency.
          getMeterReadingListRequest: async () => rawReply({ err_code: 0, data: [] }),
          confirmMachine: async () => (await held.pass(), steps.push('terminated'), rawReply({ code: '100', message: '解约成功' })),
        } as never,
        complete: completing(steps),
      })
      return { confirm: () => l.toExecution() }
    },
    steps: ['terminated', 'completed'],
    result: true,
  }],
  ['定位解绑 (扫码解绑)', {
    make: async (page, held, steps) => {
      const l = new QXMachineUnbindLogic({ unbindParams: { lease_order_sequence_code_id: '6201' }, serialNumber: 'SN-D' }, {
        page,
        location: new LocationService(),
        // Nothing here depends on the refusal: unbind() doesn't ask for the permission, start()
        // does, and this case doesn't call it.
        askPermission: async () => false,
        scan: async () => 'SN-D',
        unbind: async () => (await held.pass(), steps.push('unbound'), { code: '100' }),
      })
      // Without an attachment unbind() would stop at its first check and nothing would be held;
      // the scanned 'SN-D' equals serialNumber and so passes the second.
      l.attachments(['/Files/u.jpg'])
      return { confirm: () => l.unbind() }
    },
    steps: ['unbound'],
    // the page stays open on its unbound machine: the page beneath reloads on any close
    result: undefined,
  }],
]

// The toasts are passed as a function because fb is filled by beforeEach, after this line has run.
describeSavedWhileLeft('a contract page saved while the user goes back', cases, () => fb.toasts)
