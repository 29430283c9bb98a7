// The warehouse forms that save and then close themselves, when the user goes back while the save
// is on its way: the save finishes its business, nothing is said over the page beneath, and the
// page beneath gets the form's result once the business is done; left before it was sent, nothing goes.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { handleBack, pageStack, push as stackPush, resetStack, topEntry } from '@/main/navigation/pageStack'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { rawReply, recordFeedback, type Feedback } from '@test/standIns'
import { settled } from '@test/settled'
import { QuantitySerialNumberLogic } from './qxQuantitySerialNumberLogic'
import { SelectAddressLogic } from './address/SelectAddressLogic'
import { lineOfPicked, WastOutAddLogic } from './waste/WastOutAddLogic'
import { RetreadDelLogic } from './stockManage/retread/RetreadDelLogic'
import { QXRetreadDetailLogic } from './stockManage/older/olderMachineLogic'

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
  /** the form, its save held at `held`; `confirm` taps its save; `steps` what its business did */
  make(page: PageNavigator, held: ReturnType<typeof gate>, steps: string[]): { confirm(): Promise<unknown> }
  steps: string[]
  /** what the page beneath gets */
  result: unknown
}

const cases: [string, Case][] = [
  ['报废出库 (新建)', {
    make: (page, held, steps) => {
      const l = new WastOutAddLogic(true, {
        page, open: async () => undefined, headInfo: async () => null, warehouseOfCode: async () => null, scanSetting: async () => false, close: (r) => void page.close(r),
        addScrapOrder: async () => {
          await held.pass()
          steps.push('order')
          return rawReply({ status: 0 })
        },
      })
      Object.assign(l.state, { warehouseId: '2001' })
      l.state.lines.push(lineOfPicked({ id: '3001', name: 'A', number: '1' }, '0'))
      return { confirm: () => l.toFuncSaveCommit() }
    },
    steps: ['order'],
    result: true,
  }],
  ['快递 (确认寄快递)', {
    make: (page, held, steps) => {
      const l = new SelectAddressLogic({ id: '8004', orderType: 24, userId: '10001' }, {
        personAddress: async () => null, warehouse: async () => ({}),
        sendParcel: async () => {
          await held.pass()
          steps.push('sent')
          return rawReply({ status: 0, title: '寄送成功' })
        },
      }, page)
      l.state.fileList = ['/uploads/a.png']
      return { confirm: () => l.configClick() }
    },
    steps: ['sent'],
    result: true,
  }],
  ['批量生成序列号', {
    make: (page, held, steps) => {
      vi.spyOn(new QXHttpUtils(), 'addSerialNumberRequest').mockImplementation(async () => {
        await held.pass()
        steps.push('made')
        return rawReply({ code: '100', message: '生成成功' })
      })
      const l = new QuantitySerialNumberLogic(page)
      Object.assign(l, { quantity: '2', dateFormat: 'YYMMDD', digitCount: '4', prefix: 'AB' })
      return { confirm: () => l.createGeneralSerialNumber() }
    },
    steps: ['made'],
    result: true,
  }],
  ['翻新处理 (完成翻新)', {
    make: (page, held, steps) => {
      const l = new RetreadDelLogic(8201, 7201, false, null, null, {
        page, close: (r) => void page.close(r), backToInventory: () => undefined,
        api: {
          getRefurbishmentDetail: async () => rawReply({ status: 0, data: {} }),
          createSpareOperationRequest: async () => rawReply({ status: 0 }),
          getRefurbishmentDoneConfirm: async () => {
            await held.pass()
            steps.push('measure')
            return rawReply({ status: 0 })
          },
          saveReceipt: async () => void steps.push('receipt'),
          completeWorkOrder: async () => void steps.push('work order done'),
        },
      })
      Object.assign(l.state, { mes: '换搓纸轮', mesFileList: ['/Files/a.jpg'] })
      return { confirm: () => l.toFuncFinish(true) }
    },
    steps: ['measure', 'receipt', 'work order done'],
    result: true,
  }],
  ['处理品详情 (报废)', {
    make: (page, held, steps) => {
      const l = new QXRetreadDetailLogic({ Id: 'DG-8002' }, 2, {
        GetDisposedGoodsInfo: async () => ({}),
        WarehouseProductScrap: async () => {
          await held.pass()
          steps.push('scrapped')
          return { err_code: 0 }
        },
      } as never, undefined, page)
      return { confirm: () => l.scrap() }
    },
    steps: ['scrapped'],
    // the older page closes with nothing
    result: undefined,
  }],
]

describe('a form saved while the user goes back', () => {
  test.each(cases)('%s: sent before back, its business finishes and the page beneath gets its result after it', async (_n, c) => {
    resetStack()
    void stackPush({ type: 'List', component: Blank, props: {} }, 'List')
    const closed = stackPush({ type: 'Form', component: Blank, props: {} }, 'Form')
    const opener = vi.fn()
    void closed.then(opener)
    const held = gate()
    const steps: string[] = []
    const form = c.make(pageNavigator(topEntry()), held, steps)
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
    resetStack()
    void stackPush({ type: 'List', component: Blank, props: {} }, 'List')
    const closed = stackPush({ type: 'Form', component: Blank, props: {} }, 'Form')
    const page = pageNavigator(topEntry())
    const held = gate()
    const steps: string[] = []
    const form = c.make(page, held, steps)
    handleBack()
    await expect(closed).resolves.toBeUndefined()
    held.release()
    await form.confirm()
    await settled()
    expect(steps).toEqual([])
  })
})
