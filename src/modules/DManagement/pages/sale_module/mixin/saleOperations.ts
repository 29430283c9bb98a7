// The sale operations every page that shows a sale order offers: the dispatcher of the order's
// buttons, the deletion of a sale or after-sales order and the settlement look-up. The hosts of
// `CommonSalesModuleMixin` are handed them; `saleOperations` is the app's own.
import { showAppConfirmDialog } from '@/common/dialogs/confirmDialog'
import { showQXDialog } from '@/common/dialogs/dialogHost'
import { UserData } from '@/configs/UserData'
import { buildRegisteredPage } from '@/main/pageRegistry'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import type { PageSpec } from '@/main/navigation/pageStack'
import { InterData, InterceptSingleHandler, ALLOWED } from '@/utils/intercept/InterceptSingleHandler'
import { VerAdminIntercept, VerCashierIntercept, VerClerkIntercept } from '@/utils/intercept/intercepts'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import type { JsonObject } from '@/utils/replyJson'
import { FormMode } from '../logic/formMode'
import { SaleDetailModel } from '../model/SaleDetailModel'
import { SaleReturnBackDetailModel } from '../model/SaleReturnBackDetailModel'
import ChooseReturnBackTypeDialog from './ChooseReturnBackTypeDialog.vue'
import { readReply } from '@/http/businessReply'
import { settlementInfoOf } from './saleReplies'

/**
 * Passed on from `saleReplies`, so an importer of this module can call the look-up directly,
 * without going through `getSaleSettlementInfo`.
 */
export { settlementInfoOf }

export type Callback = () => void

/**
 * `model` may be missing: the look-ups by order code then search for an empty keyword, and the
 * preset order is an empty object. `callback` runs only after the opened page hands back a result
 * its branch accepts, or after a deletion the server confirmed.
 */
export interface OperationOptions {
  model?: SaleDetailModel | null
  callback?: Callback | null
  /** the page tapped (the navigator it took when it was set up): what the tap leads to opens and shows only over it */
  page: PageNavigator
}

/** What the operations open pages and reach the server through; tests hand in their own. */
export interface SaleOperationDeps {
  api: QXHttpUtils
  /** opens the page over the one that asked (`nav`), only while that one is on top */
  push(page: PageSpec, nav: PageNavigator): Promise<unknown>
  /** pages of this area, opened by their declarations */
  page(type: string, props: Record<string, unknown>): PageSpec | undefined
}

/**
 * Used when `SaleOperations` is constructed without an argument. Both page functions only pass
 * their arguments on, so a test can replace them with recorders and see which page type and props
 * a button leads to.
 */
export const saleOperationDeps: SaleOperationDeps = {
  api: new QXHttpUtils(),
  push: (page, nav) => nav.push(page),
  page: (type, props) => buildRegisteredPage(type, props),
}

/** The finance role: administrator, clerk or cashier. */
export async function hasFinanceRole(page: PageNavigator): Promise<boolean> {
  // The verdict is not returned by `intercept`; it is read from the same `data` object once the
  // chain has finished. The `await` must therefore come before `data.code` is compared, and
  // anything other than `ALLOWED` counts as no permission.
  const chain = new InterceptSingleHandler()
  chain.add(new VerAdminIntercept())
  chain.add(new VerClerkIntercept())
  chain.add(new VerCashierIntercept())
  const data = new InterData({ page })
  await chain.intercept(data)
  return data.code === ALLOWED
}

// one deletion at a time across the app: the overlay stops touches, a quick double tap does not
let deleting = false

/**
 * Accepts whatever the closed page returned except null and undefined, so `false`, `0` and an
 * empty string also run the callback. Pages left without a result do not trigger it.
 */
const onValue = (callback?: Callback | null) => (result: unknown) => {
  if (result !== null && result !== undefined) callback?.()
}
/**
 * Stricter than `onValue`: only the boolean `true` counts, so a page that closes with an object or
 * an id does not run the callback. The invoice and finance entry pages use it.
 */
const onTrue = (callback?: Callback | null) => (result: unknown) => {
  if (result === true) callback?.()
}

/** The operations, with the pages and the server they reach through. */
export class SaleOperations {
  constructor(private readonly deps: SaleOperationDeps = saleOperationDeps) {}

  /** Opens a page of this area and completes with what it closes with. */
  open(type: string, props: Record<string, unknown>, nav: PageNavigator): Promise<unknown> {
    // A type that is not registered resolves to undefined instead of rejecting, so a caller cannot
    // tell it from a page closed without a value.
    const page = this.deps.page(type, props)
    return page ? this.deps.push(page, nav) : Promise.resolve(undefined)
  }

  private openThen(nav: PageNavigator, type: string, props: Record<string, unknown>, after?: (result: unknown) => void): void {
    // the page that asked was left while its check or look-up ran: nothing opens
    if (!nav.isShown()) return
    // For an unregistered type nothing opens and `after` is never called.
    const page = this.deps.page(type, props)
    if (!page) return
    // the completion is the push, not the page's closing
    void this.deps.push(page, nav).then((result) => after?.(result))
  }

  /**
   * Dispatches on the button's label, so the strings here must match the labels character for
   * character; an unknown label does nothing. Most branches resolve as soon as the push has
   * started, and the outcome reaches the host only through `callback`.
   */
  async operationButtonClick(text: string, options: OperationOptions): Promise<void> {
    const { model, callback } = options
    // what the checks and look-ups lead to opens only over the page tapped
    const nav = options.page
    const openThen = (type: string, props: Record<string, unknown>, after?: (result: unknown) => void) => this.openThen(nav, type, props, after)
    // Labels that need the finance role. The check runs before the switch, so a user without the
    // role gets the toast and no settlement look-up is sent. Labels outside this list skip the
    // check entirely.
    const finance = ['开发票', '收款', '结算', '收款单', '开票单']
    if (finance.includes(text) && !(await hasFinanceRole(nav))) {
      nav.toast('暂无操作权限')
      return
    }
    // The keyword the warehouse, finance and invoice lists are opened with; a missing order code
    // becomes an empty string.
    const code = (model?.OrderCode as string | null | undefined) ?? ''
    switch (text) {
      case '开发票': {
        // The order's JSON form becomes the preset of the invoice page. `TaxInfo` and `type` are
        // set on it below, so it has to be taken before the look-up result is merged.
        const map = model?.toJson() ?? {}
        const shown = QXUtils.showAutoLoading()
        let row: JsonObject | null
        try {
          row = await this.getSaleSettlementInfo(model?.Id)
        } catch (e) {
          // The overlay is ended on both ways out: here before the toast, and after the `try`
          // before the page opens. Dropping either call would leave the loading overlay up on that
          // path.
          shown.end()
          nav.toast('请求超时，请刷新重试')
          LogUtil2.d('sale settlement look-up failed: ' + String(e))
          return
        }
        // A look-up that finds no row is not an error: the page still opens, with whatever
        // `TaxInfo` the order itself carried.
        if (row) map.TaxInfo = row.TaxInfo
        shown.end()
        map.type = '5'
        return openThen('NewAddInvoicePager', { isTake: true, isEdit: false, presetOrder: map }, onTrue(callback))
      }
      case '收款':
        return openThen('NewAddFinancePager', { isReceipt: true, isEdit: false, presetOrder: model?.toJson() ?? {} }, onTrue(callback))
      case '退货/退款':
        // Completes once the dialog is put up, not when a type is picked. The two closures carry
        // the choice on to `createOrder`, with refund type 1 for the first and 2 for the second.
        return this.chooseReturnBackTypeDialog(
          () => void this.createOrder(callback, model?.Id, 1, nav),
          () => {
            // Only returning goods depends on this count; refund only is let through without it.
            // The count is read when the choice is made, and 0 stops the flow with a toast.
            if (StringRegUtils.safaGetDouble(model?.OutWarehouseCount) === 0) {
              nav.toast('商品还未出库，出库后才能退货退款')
              return
            }
            void this.createOrder(callback, model?.Id, 2, nav)
          },
          nav,
        )
      case '删除':
        return this.delSaleOrder(model, callback, { page: nav })
      case '新增':
      case '编辑':
      case '结算': {
        // Three labels share one form page and differ only in the mode. `saleId` is added just
        // when the model has a non-empty `Id`, so creating without a model passes `type` alone.
        const type = text === '新增' ? FormMode.create : text === '编辑' ? FormMode.edit : FormMode.settle
        const props: Record<string, unknown> = { type }
        if (model?.Id) props.saleId = model.Id
        return openThen('AddSaleOrderPager', props, onValue(callback))
      }
      case '出库':
        return openThen('AddNewStorePagerContainer', { inWhere: 'SaleOut', relationOrder: model }, onValue(callback))
      case '售后单':
        // No completion handler is given, so closing this list does not run the host's callback,
        // unlike the detail page below.
        return openThen('SaleReturnBackListPager', { saleDetail: model })
      case '详情':
        return openThen(
          'SaleDetailPager',
          { id: model?.Id ?? '', hasTitleBar: true, padBottomBar: true, hideButtons: false, isShowSettlementAuditDetailP: false },
          onValue(callback),
        )
      case '出库单':
        return openThen('StoreOrderInfoPagerContainer', { inWhere: 'Outbound', searchText: code }, onValue(callback))
      case '收款单':
        return openThen('QXManageFinancePages', { keyword: code, receiveType: 'sale', payType: 'all' }, onValue(callback))
      case '开票单':
        return openThen('QXManageInvoicePages', { keyword: code, takeType: 'sale', receiveType: 'all' }, onValue(callback))
      case '税务信息':
        return openThen('TaxInformationPage', { id: '', flag: false })
      default:
        return
    }
  }

  /**
   * A failed request rejects through to the caller; the invoice branch catches it to end its
   * overlay and show the toast.
   */
  getSaleSettlementInfo(saleOrderId: string | null | undefined): Promise<JsonObject | null> {
    return settlementInfoOf(this.deps.api, saleOrderId)
  }

  /**
   * Runs in a fixed order: confirm, take the lock, send, then tell the host. `type` 2 selects the
   * after-sales wording and endpoint; any other value, and the default 1, deletes a sale order.
   */
  async delSaleOrder(model: { Id?: unknown; id?: unknown } | null | undefined, callback: Callback | null | undefined, options: { type?: number; page: PageNavigator }): Promise<void> {
    const type = options.type ?? 1
    const nav = options.page
    let answer: string | undefined
    try {
      answer = await nav.ifShown(() =>
        showAppConfirmDialog({
          title: '提示',
          message: '点击确认，将删除该销售' + (type === 2 ? '售后' : '') + '单，是否确认？',
          confirmButtonText: '确认',
          cancelButtonText: '取消',
          showCancelButton: true,
        }),
      )
    } catch {
      // A rejected dialog is taken as a no: nothing is sent and no toast appears.
      return
    }
    // The lock is tested after the answer and set on the next line with no `await` between, so
    // when two dialogs are confirmed in quick succession the second one stops here.
    if (answer !== 'confirm' || deleting) return
    deleting = true
    const shown = QXUtils.showAutoLoading()
    try {
      // Sale models carry `Id` and after-sales models `id`, so both spellings are tried; with
      // neither, null is sent.
      const body = { Id: model?.Id ?? model?.id ?? null, UpdateUserId: UserData.userId, UpdateUserName: UserData.name }
      const api = this.deps.api
      // once sent, the list that asked hears of the deletion also when the user left it
      await nav.write(async () => {
        const reply = readReply(type === 2 ? await api.deleteReturnOrder(body) : await api.deleteSaleOrder(body), 'biz', { fallback: '删除失败' })
        if (reply.ok) {
          // Reached only when the server accepted the deletion. A refusal shows its message and
          // leaves the host's list as it was.
          callback?.()
          nav.toast('删除成功')
        } else {
          nav.toast(reply.message)
        }
      })
    } catch (e) {
      LogUtil2.d('delete failed: ' + String(e))
      nav.toast('删除失败')
    } finally {
      // Runs after success, refusal and exception alike. If `deleting` stayed true, every later
      // deletion would be dropped silently until the app is reloaded.
      shown.end()
      deleting = false
    }
  }

  async chooseReturnBackTypeDialog(onRefundOnly: Callback, onReturnGoods: Callback, nav: PageNavigator): Promise<void> {
    // returns once shown; a tap outside closes it and starts nothing
    nav.ifShown(
      () =>
        void showQXDialog<number>(ChooseReturnBackTypeDialog, {}, { closeOnClickOverlay: true, name: '请选择售后类型' }).then((choice) => {
          // Only 1 and 2 start something; any other result of the dialog is ignored.
          if (choice === 1) onRefundOnly()
          else if (choice === 2) onReturnGoods()
        }),
    )
  }

  /**
   * Starts an after-sales order from a sale's id by way of the '新增' branch below. `refundType`
   * travels on into the form page's props.
   */
  createOrder(callback: Callback | null | undefined, saleOrderId: string | null | undefined, refundType: number, nav: PageNavigator): Promise<void> {
    return this.operationButtonClickWithSaleReturn('新增', SaleReturnBackDetailModel.withSaleOrder(saleOrderId ?? ''), { callback, refundType, page: nav })
  }

  /**
   * The after-sales counterpart of `operationButtonClick`, with the same role check and
   * page-opening rules. It needs an `order`, where the other accepts a missing model.
   */
  async operationButtonClickWithSaleReturn(text: string, order: SaleReturnBackDetailModel, options: { callback?: Callback | null; refundType?: number | null; page: PageNavigator }): Promise<void> {
    const { callback, refundType } = options
    const nav = options.page
    const openThen = (type: string, props: Record<string, unknown>, after?: (result: unknown) => void) => this.openThen(nav, type, props, after)
    if (['开发票', '付款', '结算', '付款单', '开票单'].includes(text) && !(await hasFinanceRole(nav))) {
      nav.toast('暂无操作权限')
      return
    }
    const code = order.orderCode ?? ''
    // Shared by create, edit and settle. `id` is added only for an order that already has one,
    // while `refundType` is tested against null and undefined, so a value of 0 would still be
    // passed.
    const form = (type: number, saleId: string | null) => {
      const props: Record<string, unknown> = { type, saleId: saleId ?? '' }
      if (order.id) props.id = order.id
      if (refundType !== null && refundType !== undefined) props.refundType = refundType
      return openThen('AddSaleReturnOrderPager', props, onValue(callback))
    }
    switch (text) {
      case '开发票':
        // `type` stands after the spread, so '6' replaces any `type` the order's JSON already
        // holds.
        return openThen('NewAddInvoicePager', { isTake: true, isEdit: false, presetOrder: { ...order.toJson(), type: '6' } }, onTrue(callback))
      case '付款':
        return openThen('NewAddFinancePager', { isReceipt: false, isEdit: false, presetOrder: order.toJson() }, onTrue(callback))
      case '删除':
        return this.delSaleOrder(order, callback, { type: 2, page: nav })
      case '新增':
        return form(FormMode.create, order.saleOrderId)
      case '编辑':
        return form(FormMode.edit, order.saleOrderId)
      case '结算':
        return form(FormMode.settle, order.id)
      case '详情':
        return openThen('SaleReturnBackDetailPager', { id: order.id ?? '', isShowScaffold: true, isHideOperationButtons: false, isShowSettlementAuditDetail: false }, onValue(callback))
      case '付款单':
        return openThen('QXManageFinancePages', { keyword: code, receiveType: 'all', payType: 'sale_back' }, onValue(callback))
      case '入库':
        return openThen('AddNewStorePagerContainer', { inWhere: 'SaleReturnBackIn', relationOrder: order }, onValue(callback))
      case '入库单':
        return openThen('StoreOrderInfoPagerContainer', { inWhere: 'Inbound', searchText: code }, onValue(callback))
      case '开票单':
        return openThen('QXManageInvoicePages', { keyword: code, takeType: 'sale_back', receiveType: 'all' }, onValue(callback))
      default:
        return
    }
  }
}

/**
 * Further instances may have their own dependencies, but `deleting` belongs to the module, so they
 * all share one deletion lock.
 */
export const saleOperations = new SaleOperations()
