// The detail pages that open a work order or a form and reload after it: while the opened page is
// still open nothing reloads (the user is still at work there); once it is left, one reload.
import { beforeEach, expect, test, vi } from 'vitest'
import { UserData } from '@/configs/UserData'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { RouteHelper } from '@/main/navigation/RouteHelper'
import { interceptObj } from '@/main/push/BusinessOrderPushIntercept'
import { WorkOrderWhere as K } from '@/res/WorkOrderWhere'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { pageOver } from '@test/leftForms'
import { settled } from '@test/settled'
import { rawReply } from '@test/standIns'
import { QXLeaseContactLogic } from './contract/QXLeaseContactLogic'
import { PurchaseDetailLogic } from './procurement/Enquiry/PurchaseDetailLogic'
import { InOrderDetailLogic } from './storehouse/addInOut/in_order_detail/logic/InOrderDetailLogic'
import { RetreadDetailLogic } from './storehouse/stockManage/retread/RetreadDetailLogic'
import { WorkOrderCellModel } from '@/modules/DManagement/model/WorkOrderCellModel'

// the pages the shared jump opens by type name
import.meta.glob('/src/**/pageRegistrations.ts', { eager: true })

/** Pages opened and held: each stays open until the test closes it with a result. */
function opener() {
  const opened: { type: string; close(result?: unknown): void }[] = []
  const open = (type: string) => new Promise<unknown>((close) => void opened.push({ type, close }))
  return { opened, open }
}
type Opener = ReturnType<typeof opener>

interface Row {
  /** starts the action on a detail page whose reload is counted by `reloaded` */
  start(o: Opener, reloaded: () => void): Promise<unknown>
  /** the page it opens */
  opens: string
  /** what that page closes with when the user leaves it */
  closesWith?: unknown
}

beforeEach(() => {
  vi.restoreAllMocks()
  UserData.isAdmin = 1
})

const purchase = (o: Opener, findWorkOrder: (id: string) => Promise<{ id: string } | null>) =>
  new PurchaseDetailLogic({ open: o.open as never, check: async () => true, findWorkOrder: findWorkOrder as never }, pageNavigator())

const ROWS: [string, Row][] = [
  ['采购详情 › 询价: the enquiry closes with true', { opens: 'QXPurchasePricePage', closesWith: true, start: (o, reloaded) => purchase(o, async () => null).actionTap('询价', { purchaseId: '5001', reload: reloaded }) }],
  ['采购详情 › 入库 without an inbound order: the purchase inbound closes with true', { opens: 'PurchaseStoragePage', closesWith: true, start: (o, reloaded) => purchase(o, async () => null).actionTap('入库', { purchaseId: '5001', reload: reloaded }) }],
  ['采购详情 › 继续入库: the inbound work order is left by back', { opens: 'WorkOrderDetailPagerContainer', start: (o, reloaded) => purchase(o, async () => ({ id: '7101' })).actionTap('继续入库', { purchaseId: '5001', storageOrderId: '8101', reload: reloaded }) }],
  [
    '入库单详情 › its work order, left by back',
    {
      opens: 'WorkOrderDetailPagerContainer',
      start: (o, reloaded) => {
        const logic = new InOrderDetailLogic({ id: '8201', auditId: null, viewOnly: false }, {
          load: async () => (reloaded(), {}), auditItem: async () => null, workOrderOf: async () => '7201', authority: async () => 2, shouldJump: async () => true,
          open: o.open, audit: async () => true, agree: () => undefined, refuse: () => undefined, fireWorkOrderUpdate: () => undefined, page: pageNavigator(),
        })
        return logic.getTypeModelJumpFunc('8201', 19, K.Inbound)
      },
    },
  ],
  [
    '翻新单详情 › its work order, left by back',
    {
      opens: 'WorkOrderDetailPagerContainer',
      start: (o, reloaded) =>
        new RetreadDetailLogic(9301, false, null, undefined, { open: o.open, workOrderOf: async () => WorkOrderCellModel.fromJson({ Id: 7301 }), shouldJump: async () => true, page: pageNavigator() }).getTypeModelJumpFunc('9301', reloaded),
    },
  ],
  [
    '租赁合同 › 信息变更 with its unfinished work order, left by back',
    {
      opens: 'WorkOrderDetailPagerContainer',
      start: (o, reloaded) => {
        vi.spyOn(new QXHttpUtils(), 'getNewOrderIDFromLeaseRequest').mockResolvedValue(rawReply({ err_code: 1, err_msg: '7401' }))
        vi.spyOn(interceptObj, 'shouldJumpWorkOrderDetail').mockResolvedValue(true)
        const logic = new QXLeaseContactLogic({ leaseOrderId: '6001' } as never, { open: o.open, page: pageNavigator() })
        vi.spyOn(logic, '_refreshData').mockImplementation(async () => reloaded())
        return logic.settlementOrderCick('6301', '4', K.CHANGEINFO)
      },
    },
  ],
  [
    '租赁合同 › 信息变更 with its work order begun: the change page, closed with true',
    {
      opens: 'NewLeaseDetailPager',
      closesWith: true,
      start: (o, reloaded) => {
        vi.spyOn(new QXHttpUtils(), 'getNewOrderIDFromLeaseRequest').mockResolvedValue(rawReply({ err_code: 1, err_msg: '7402' }))
        vi.spyOn(interceptObj, 'judgeWorkOrderDoingStatus').mockResolvedValue(true)
        // the begun work order's page is pushed by the shared jump, not by the contract's opener
        vi.spyOn(RouteHelper, 'pushWidget').mockImplementation((page) => o.open(page.type) as never)
        const logic = new QXLeaseContactLogic({ leaseOrderId: '6001' } as never, { open: o.open, page: pageOver('QXWelcomePages', 'QXLeaseContactPage') })
        vi.spyOn(logic, '_refreshData').mockImplementation(async () => reloaded())
        return logic.settlementOrderCick('6303', '4', K.CHANGEINFO)
      },
    },
  ],
  [
    '租赁合同 › 合同解约 without a work order: the form opens, closed with true',
    {
      opens: 'OtherWorkOrderPagerContainer',
      closesWith: true,
      start: (o, reloaded) => {
        vi.spyOn(new QXHttpUtils(), 'getNewOrderIDFromLeaseRequest').mockResolvedValue(rawReply({ err_code: 0, err_msg: '' }))
        const logic = new QXLeaseContactLogic({ leaseOrderId: '6001' } as never, { open: o.open, page: pageNavigator() })
        vi.spyOn(logic, '_refreshData').mockImplementation(async () => reloaded())
        return logic.settlementOrderCick('6302', '6', K.ContractDismiss)
      },
    },
  ],
]

test.each(ROWS)('%s: no reload while it is open, one once it is left', async (_name, row) => {
  const o = opener()
  const reloaded = vi.fn()
  const done = row.start(o, reloaded)
  await vi.waitFor(() => expect(o.opened.map((p) => p.type)).toEqual([row.opens]))
  await settled()
  expect(reloaded).not.toHaveBeenCalled()
  o.opened[0].close(row.closesWith)
  await done
  await settled()
  expect(reloaded).toHaveBeenCalledTimes(1)
})
