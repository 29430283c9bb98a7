// The purchase-return list. The server has no source for these rows yet: every load shows two
// sample rows, and the row operations do nothing.
import { reactive } from 'vue'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { opener, type PurchaseOpen } from '@/modules/DManagement/pages/procurement/purchaseOpen'
import { ProcurementRows, type Json } from '@/modules/DManagement/pages/procurement/Model/purchaseRecords'
import { NO_PERMISSION, purchaseAsks, type PurchaseCheck } from '@/modules/DManagement/pages/procurement/purchaseStages'

/**
 * The button labels of a row, in display order; each row gets its own copy.
 */
export const RETURN_OPERATIONS = ['取消', '询价', '下单', '税务信息', '修改税务信息', '结算', '开出库单', '出库记录', '继续开出库单', '继续出库'] as const

/** One row: the purchase row's keys (none shown), with fixed sample lines and operations. */
export class PurchaseReturnManageCellModel extends ProcurementRows {
  displayLines: string[] = []
  operationTitles: string[] = []

  static override fromJson(j: Json): PurchaseReturnManageCellModel {
    // The parent's fromJson builds a plain purchase row, so its fields are copied onto a new
    // instance of this class. The sample lines and operations are set afterwards and do not depend
    // on the JSON.
    const m = Object.assign(new PurchaseReturnManageCellModel(), ProcurementRows.fromJson(j))
    // The blank inside a line matters: the page splits there and shows the parts separately.
    m.displayLines = ['采购单号：CG20240001（含询价） 状态：待询价', '创建人：张明 日期：2024-06-01', '供应商：苏州精工办公设备有限公司华东分公司']
    m.operationTitles = [...RETURN_OPERATIONS]
    return m
  }
}

export class PurchaseReturnManageLogic {
  readonly state = reactive({
    returnPageIndex: 1,
    returnTypeName: '全部',
    returnKeyword: '',
    returnRows: [] as PurchaseReturnManageCellModel[],
    returnTypes: [0, 1, 2].map(() => ({ name: '全部类型', id: '0' })),
  })

  private readonly open: PurchaseOpen
  private readonly check: PurchaseCheck

  /**
   * Tests pass their own open and check; when either is undefined, the one bound to this page's
   * navigator is used.
   */
  constructor(
    open: PurchaseOpen | undefined,
    check: PurchaseCheck | undefined,
    readonly nav: PageNavigator,
  ) {
    this.check = check ?? purchaseAsks(nav).check
    this.open = open ?? opener(nav)
  }

  /**
   * Despite its name, isPullUp true, the default, means reload: page 1 and two fresh rows. False
   * adds two rows to those present and raises the page, so 2 rows on page 1 become 4 on page 2.
   */
  getWareHousePutIntoRequest(options: { isPullUp?: boolean } = {}): void {
    const { isPullUp = true } = options
    const s = this.state
    s.returnPageIndex = isPullUp ? 1 : s.returnPageIndex + 1
    const two = [PurchaseReturnManageCellModel.fromJson({}), PurchaseReturnManageCellModel.fromJson({})]
    s.returnRows = isPullUp ? two : [...s.returnRows, ...two]
  }

  operationButtonsClick(_label: string): void {}

  async add(): Promise<void> {
    if (!(await this.check('新增询价'))) {
      this.nav.toast(NO_PERMISSION)
      return
    }
    // Compared with true exactly, so going back or closing with false leaves the rows and the page
    // number as they were.
    if ((await this.open('QXAddPurchasePage', {})) === true) this.getWareHousePutIntoRequest()
  }
}
