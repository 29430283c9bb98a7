// The warehouse forms that save and then close themselves, when the user goes back while the save
// is on its way: the save finishes its business, nothing is said over the page beneath, and the
// page beneath gets the form's result once the business is done; left before it was sent, nothing goes.
import { afterEach, beforeEach, vi } from 'vitest'
import { resetStack } from '@/main/navigation/pageStack'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { rawReply, recordFeedback, type Feedback } from '@test/standIns'
import { QuantitySerialNumberLogic } from './qxQuantitySerialNumberLogic'
import { SelectAddressLogic } from './address/SelectAddressLogic'
import { lineOfPicked, WastOutAddLogic } from './waste/WastOutAddLogic'
import { RetreadDelLogic } from './stockManage/retread/RetreadDelLogic'
import { QXRetreadDetailLogic } from './stockManage/older/olderMachineLogic'
import { describeSavedWhileLeft, type LeftFormCase } from '@test/leftForms'

/**
 * Assigned anew before each test, so it must be read when a test runs and not when the cases are
 * declared.
 */
let fb: Feedback
beforeEach(() => {
  fb = recordFeedback()
})
afterEach(() => {
  vi.restoreAllMocks()
  // The stack outlives a test, so pages pushed by one case would otherwise lie under the next.
  resetStack()
})

/**
 * Each case builds a form whose sending call first waits on `held.pass()` and then records a step.
 * `steps` is the business expected to finish in that order, and `result` is what the page beneath
 * receives when the form closes.
 */
const cases: [string, LeftFormCase][] = [
  ['报废出库 (新建)', {
    make: (page, held, steps) => {
      const l = new WastOutAddLogic(true, {
        page, open: async () => undefined, headInfo: async () => null, warehouseOfCode: async () => null, scanSetting: async () => false, close: (r) => void page.close(r),
        addScrapOrder: async () => {
          // The wait stands before the push, so the step appears only once the held save is let
          // go, which is after the user has gone back.
          await held.pass()
          steps.push('order')
          return rawReply({ status: 0 })
        },
      })
      // The save starts from a chosen warehouse and one picked line, set directly in place of the
      // page's choosers.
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
      // One uploaded picture is put in place directly, so the case needs no upload.
      l.state.fileList = ['/uploads/a.png']
      return { confirm: () => l.configClick() }
    },
    steps: ['sent'],
    result: true,
  }],
  ['批量生成序列号', {
    make: (page, held, steps) => {
      // The spy sits on an instance made here, while the logic is handed nothing but the page. It
      // takes effect because `new QXHttpUtils()` yields one shared object; with separate instances
      // the real request would go out.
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
      // The longest chain of the set: the measure is held, and the receipt and the work order must
      // still follow after the release, although the page is already gone.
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
          // The comma expression records the step and then answers with Code 0, the success form
          // of this call.
          saveReceipt: async () => (steps.push('receipt'), { Code: 0 }),
          // `void` drops the new length returned by push, so the call resolves to undefined.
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
          // This call reports success as err_code 0 in a bare object, unlike the rawReply bodies
          // of the other cases.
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

// The toasts are passed as a function because this line runs while tests are being collected,
// before beforeEach has set `fb`.
describeSavedWhileLeft('a form saved while the user goes back', cases, () => fb.toasts)
