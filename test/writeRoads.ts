// The writes walked in the app on the stand-ins, as the reader table walks them (its roads make
// the record through the app's own forms), and the writes that make a record without a reader row
// of their own: an after-sales order and its settlement, a work order on its business order, and
// the settlement work order after a lease statement, and the expense claim of a warehouse order.
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import type { TextController } from '@/common/TextController'
import { PayAccountInfoModel } from '@/modules/BDefend/model/commonRecords'
import { FormMode } from '@/modules/DManagement/pages/sale_module/logic/formMode'
import { AddSaleReturnOrderLogic } from '@/modules/DManagement/pages/sale_module/return_back/AddSaleReturnOrderLogic'
import { splitLines } from '@/modules/DManagement/pages/sale_module/return_back/saleReturnGoods'
import { ReceiptAccountDetailLogic } from '@/modules/DManagement/pages/purchasement/purchase_order_logic/ReceiptAccountDetailLogic'
import { expenseWarehouseDeps, ExpenseWarehouseLogic } from '@/modules/DManagement/pages/storehouse/addInOut/expense_warehouse/ExpenseWarehouseLogic'
import { InWhere } from '@/res/InWhere'
import { READERS } from '../server/contracts/readers/index'
import { LEASE_READERS, enterWork } from '../server/contracts/readers/lease'
import { openOtherOrderForm } from '../server/contracts/readers/otherOrderForm'
import { WorkOrderDetailLogic, type DetailDeps } from '@/modules/DManagement/pages/workorder/detail/WorkOrderDetailLogic'
import { detailDeps } from '@/modules/DManagement/pages/workorder/detail/detailDeps'
import { UserData } from '@/configs/UserData'
import { appNow } from '@/utils/appTime'
import type { ReaderRow } from '../server/contracts/readers/road'
import { settled } from './settled'

/** The after-sales form's one line typed: `count` units for `amount`. */
function typeReturn(form: AddSaleReturnOrderLogic, count: string, amount: string): void {
  const entry = form.productList[0]!.mergeWarehouseListForNewType![0]!
  ;(entry.returnableCountVC as TextController).text = count
  ;(entry.goodsReturnBackMoneyVC as TextController).text = amount
  form.caculatorSaleReturnBackTotalPriceMergeWarehouse()
}

/** The writes that make a record and have no reader row of their own. */
const MORE_ROADS: ReaderRow[] = [
  {
    write: 'POST /api/sale/AddReturnOrder',
    on: 'main',
    name: '售后 › 仅退款 of the settled sale XS20240004: one toner back for 150',
    road: async () => {
      const form = new AddSaleReturnOrderLogic(null, FormMode.create, { saleId: '9004', refundType: 1, page: pageNavigator(), wait: async () => undefined })
      await form.getSaleDetail()
      await settled()
      const line = Object.assign(new GlobalProductListModel(), { productId: '5002', productName: '黑色墨粉 T-30', isSingleSerialNumber: 0, productHealth: 11 })
      line.warehouseListForNewType = [{ warehouseIdForSale: '2001', warehouseNameForSale: '总仓库', saleOrderItemId: '9041', saleCount: 2, maxReturnableCount: 2, returnableCount: 2, actualPrePrice: 150, goodsReturnBackMoney: '' }]
      form.productList = splitLines([line])
      typeReturn(form, '1', '150')
      await form.sureAddOrEditBusinessOrder()
      return {}
    },
    reads: [],
  },
  {
    write: 'POST /api/sale/AddReturnSettlementOrder',
    on: 'main',
    name: '售后结算 of the approved after-sales order 9204',
    road: async () => {
      const form = new AddSaleReturnOrderLogic('9204', FormMode.settle, { page: pageNavigator(), wait: async () => undefined })
      await settled()
      typeReturn(form, '1', '100')
      const accounts = new ReceiptAccountDetailLogic()
      await accounts.getPayAccountType()
      form.paymentAccount = Object.values(accounts.state.accountsByType).flat()[0] ?? null
      form.customerBankAccount = Object.assign(new PayAccountInfoModel(), { bankName: '工商银行宁波分行', bankCard: '6222020011112222', bankCardName: '宁波远航物流' })
      await form.sureAddOrEditBusinessOrder()
      return {}
    },
    reads: [],
  },
  {
    write: 'POST /api/workOrderV2/Create',
    on: 'main',
    name: '入库单 › 创建工单 of the seed inbound order RK20250610001: the plan time, priority, principal, remark and file',
    road: async () => {
      const { f, submission } = await openOtherOrderForm({ orderWhere: WorkOrderWhere.Inbound, orderId: '8005' })
      enterWork(f)
      await submission.confirmClick()
      return {}
    },
    reads: [],
  },
  {
    write: 'POST /api/finance/AddExpenseOrder',
    on: 'main',
    name: '入库管理 › 报销 of the seed inbound order RK20250610001: 采购, 8.8',
    road: async () => {
      const form = new ExpenseWarehouseLogic({ ...expenseWarehouseDeps(pageNavigator()), sheet: () => undefined, pickDate: () => undefined })
      form.initUIPage({ id: 8005, orderCode: 'RK20250610001', createdId: '10004', createName: '赵工', storageOrderType: 19, purchaseNameDes: '一般入库' }, InWhere.Inbound)
      await form.getExpenseType()
      form.state.chosenType = form.state.expenseTypes.find((t) => t.name === '采购') ?? null
      form.amount.text = '8.8'
      await form.postExpenseOrderAdd()
      return {}
    },
    taken: '新建成功',
    reads: [],
  },
  // the statement goes first, then the settlement's work order
  ...LEASE_READERS.filter((r) => r.write === 'POST /api/LeaseOrderStatement/LeaseOrderStatementAdd').map((r) => ({ ...r, write: 'POST /api/workOrderV2/CreateSettlement' })),
]

/**
 * A button of a seed work order's detail tapped as the user taps it, over the page's own logic and
 * its real dependencies: its dialogs answered at once (a pause's remark typed, a cancel's reason
 * given), the plan time kept.
 */
async function tapDetail(id: string, title: string): Promise<void> {
  const nav = pageNavigator()
  const real = detailDeps(nav)
  let clock = appNow().valueOf()
  const deps: DetailDeps = {
    ...real, open: async () => ({ opened: false }), verify: async () => true, askPlanTime: async () => '', storedName: async () => UserData.name,
    locationPermission: async () => true, confirm: async () => true, now: () => (clock += 10_000),
    askRemark: async (remark) => ((remark.text = '等客户到场'), true), askCancelReason: async () => '客户取消报修',
  }
  const logic = new WorkOrderDetailLogic({ id, isFromWorkOrderManage: false }, deps)
  try {
    logic.start()
    await settled()
    await logic.bottomButtonClick(title)
    await settled()
  } finally {
    logic.dispose()
    real.dispose()
  }
}

/** A button of a seed work order's detail, and the write it sends. */
const detailAction = (id: string, code: string, title: string, write: string): ReaderRow => ({
  write: 'POST /api/workOrderV2/' + write,
  on: 'main',
  name: `工单详情 › ${title} of ${code}`,
  road: async () => (await tapDetail(id, title), {}),
  reads: [],
})

/** The work order's life-cycle buttons on its detail page. */
const DETAIL_ACTIONS: ReaderRow[] = [
  detailAction('7102', 'GD20250102', '接单并开始工作', 'Accept'),
  detailAction('7006', 'GD20240006', '开始工作', 'Begin'),
  detailAction('7106', 'GD20250106', '暂停', 'Pause'),
  detailAction('7108', 'GD20250108', '继续', 'Continue'),
  detailAction('7004', 'GD20240004', '取消工单', 'Delete'),
]

/** Every write walked: the reader table's roads, then the ones above. */
export const WRITE_ROADS: ReaderRow[] = [...Object.values(READERS).flat(), ...MORE_ROADS, ...DETAIL_ACTIONS]
