// @vitest-environment node
// 合同管理 › 换机中/退机中 and 结算管理 › 结算 when the user goes back while the lease's unfinished
// work order is looked up: the chain ends there, quietly. Nothing more is asked of the server
// (the work order's status, its lease lookups), nothing opens and nothing shows over the page beneath.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { handleBack, resetStack } from '@/main/navigation/pageStack'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { useMainStandIn } from '@test/mainStandIn'
import { recordFeedback, type Feedback } from '@test/standIns'
import { settled } from '@test/settled'
import { gate, pageOver } from '@test/leftForms'
import { QXLeaseContactLogic } from '../contract/QXLeaseContactLogic'
import { QXManageLeaseSettleLogic } from './settlement/manage/QXManageLeaseSettleLogic'

const main = useMainStandIn()
let feedback: Feedback
beforeEach(() => {
  feedback = recordFeedback()
})
afterEach(() => {
  vi.restoreAllMocks()
  resetStack()
})


/** The lease's unfinished work order 7301, answered only once released. */
function slowUnfinished() {
  const held = gate()
  vi.spyOn(new QXHttpUtils(), 'getNewOrderIDFromLeaseRequest').mockImplementation((async () => {
    await held.pass()
    return { data: { err_code: 0, err_msg: '7301', data: { work_order_id: '7301', work_order_code: 'GD20250742' } } }
  }) as never)
  return { came: held.came, release: held.release }
}

describe.each<[string, string, (nav: PageNavigator, open: () => Promise<unknown>) => () => Promise<void>]>([
  ['结算管理 › 结算', 'QXManageLeaseSettlePages', (nav, open) => {
    const logic = new QXManageLeaseSettleLogic({ leaseOrderId: '6001' }, { page: nav, open })
    return () => logic.settlementOrderCick('6001', 'ZL20240001', '3001')
  }],
  ['合同管理 › 退机中', 'QXLeaseContactPage', (nav, open) => {
    const logic = new QXLeaseContactLogic({ leaseOrderId: '6001' }, { page: nav, open })
    return () => logic.settlementOrderCick('6101', '4', WorkOrderWhere.WITHDRAWM)
  }],
])('%s, back while the lease\'s work order is looked up', (_n, type, make) => {
  test('nothing more is asked, nothing opens, nothing shows over the page beneath', async () => {
    const nav = pageOver('QXMainPages', type)
    const open = vi.fn(async () => undefined)
    const slow = slowUnfinished()
    const tap = make(nav, open)()
    await slow.came
    const before = main.s.log.length
    handleBack()
    slow.release()
    await tap
    await settled()
    expect(main.s.log.slice(before).map((l) => l.path)).toEqual([])
    expect(open).not.toHaveBeenCalled()
    expect(feedback.toasts).toEqual([])
    expect(feedback.overlay()).toBe(0)
  })

  test('staying, the work order\'s status is asked next', async () => {
    const nav = pageOver('QXMainPages', type)
    const slow = slowUnfinished()
    const tap = make(nav, vi.fn(async () => undefined))()
    await slow.came
    slow.release()
    await tap
    await settled()
    expect(main.s.log.map((l) => l.path)).toContain('/api/workOrderV2/GetDetail')
  })
})
