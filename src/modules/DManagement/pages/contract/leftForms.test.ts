// The contract pages that save, when the user goes back while the save is on its way: the save
// finishes its business (the work order's completion), nothing is said over the page beneath, and
// the page beneath gets the page's result once the business is done; left before the save was
// tapped, nothing goes.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { handleBack, pageStack, push as stackPush, resetStack, topEntry } from '@/main/navigation/pageStack'
import { LocationService } from '@/platform/location'
import { rawReply, recordFeedback, type Feedback } from '@test/standIns'
import { settled } from '@test/settled'
import { QXChangeChooseOldLogic, RecordExecution } from './changeMachineLogic'
import { QXMachineUnbindLogic } from './machineMapLogic'
import { QXLeaseMessageLogic } from './QXLeaseMessageLogic'
import { QXReturnMachineTableLogic } from './returnMachineLogic'

let fb: Feedback
beforeEach(() => {
  fb = recordFeedback()
})
afterEach(() => {
  vi.restoreAllMocks()
  resetStack()
})

const Blank = { render: () => null }

function gate() {
  let release!: () => void
  const opened = new Promise<void>((r) => (release = r))
  let arrive!: () => void
  const came = new Promise<void>((r) => (arrive = r))
  return { release, came, pass: async () => (arrive(), await opened) }
}

interface Case {
  /** the page's logic on `page`, its write held at `held`; `confirm` taps its button; `steps` what its business did */
  make(page: PageNavigator, held: ReturnType<typeof gate>, steps: string[]): Promise<{ confirm(): Promise<unknown> }>
  steps: string[]
  /** what the page beneath gets */
  result: unknown
}

const completing = (steps: string[]) => async () => (steps.push('completed'), true)

const cases: [string, Case][] = [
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
        askPermission: async () => false,
        scan: async () => 'SN-D',
        unbind: async () => (await held.pass(), steps.push('unbound'), { code: '100' }),
      })
      l.attachments(['/Files/u.jpg'])
      return { confirm: () => l.unbind() }
    },
    steps: ['unbound'],
    // the page stays open on its unbound machine: the page beneath reloads on any close
    result: undefined,
  }],
]

describe('a contract page saved while the user goes back', () => {
  test.each(cases)('%s: sent before back, its business finishes and the page beneath gets its result after it', async (_n, c) => {
    void stackPush({ type: 'List', component: Blank, props: {} }, 'List')
    const closed = stackPush({ type: 'Form', component: Blank, props: {} }, 'Form')
    const opener = vi.fn()
    void closed.then(opener)
    const held = gate()
    const steps: string[] = []
    const form = await c.make(pageNavigator(topEntry()), held, steps)
    const saving = form.confirm()
    await held.came
    handleBack()
    await settled()
    // the page beneath waits for the business of the save
    expect(opener).not.toHaveBeenCalled()
    held.release()
    await saving
    await settled()
    expect(steps).toEqual(c.steps)
    expect(opener.mock.calls).toEqual([[c.result]])
    expect(pageStack.entries.map((e) => e.name)).toEqual(['List'])
    expect(fb.toasts).toEqual([])
  })

  test.each(cases)('%s: left before it was tapped, nothing is sent', async (_n, c) => {
    void stackPush({ type: 'List', component: Blank, props: {} }, 'List')
    const closed = stackPush({ type: 'Form', component: Blank, props: {} }, 'Form')
    const held = gate()
    const steps: string[] = []
    const form = await c.make(pageNavigator(topEntry()), held, steps)
    handleBack()
    await expect(closed).resolves.toBeUndefined()
    held.release()
    await form.confirm()
    await settled()
    expect(steps).toEqual([])
  })
})
