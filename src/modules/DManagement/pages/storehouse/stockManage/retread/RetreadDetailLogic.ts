/*
 * Loads one refurbishment order, turns it into rows of text, and takes the user on to its work
 * order. initID picks the load: by order id, or, in the stock variant, from the goods' history.
 * Both end in the same reactive state, which detailRows and showFinishButton read as plain
 * functions of the model. A tap on the finish button looks up the order's work order and then
 * opens a form to make one, opens its detail, or leaves the opening to the jump check. Requests,
 * navigation and toasts can be replaced through the last constructor argument.
 */
import { reactive } from 'vue'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { buildRegisteredPage } from '@/main/pageRegistry'
import { interceptObj } from '@/main/push/BusinessOrderPushIntercept'
import { Constant } from '@/res/Constant'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import type { WorkOrderCellModel } from '@/modules/DManagement/model/WorkOrderCellModel'
import { OrderWorkInfoModelUtil } from '@/utils/common_class/OrderWorkInfoModelUtil'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { decodeObject, errorText, isJsonObject, type Json } from '@/utils/replyJson'
import { ProductInfo, refurbishStateName, RetreadItemDetailModel } from '../model/RetreadModel'
import { countText, minuteText, serialLine, type RestreadRow } from './view/retreadRows'
import { readBody } from '@/http/businessReply'

/**
 * Null and undefined become an empty string, while 0 stays '0', so a missing value never shows as
 * the word "null".
 */
const t = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The rows of the order on its detail page. */
export function detailRows(d: RetreadItemDetailModel): RestreadRow[] {
  const p = d.productInfo
  // Compared strictly with the number 1; a text '1' or a missing product counts as other goods.
  const single = p?.isSingleSerialNumber === 1
  // The operator shows only for states above 3: 4 and 5 have one, while 3, -1 and a missing state,
  // which counts as 0, do not.
  const rows: RestreadRow[] = [
    { left: t(p?.productName), isBold: true },
    { left: '别名: ' + t(p?.aliasName) },
    { left: '翻新时间: ' + minuteText(d.createTime) + ' ', right: '创建人: ' + t(d.createName) },
    { left: '翻新单号: ' + t(d.orderCode), right: (d.orderState ?? 0) > 3 ? '操作人: ' + t(d.operatorName) : undefined },
    { left: '商品类别: ' + t(p?.productCategory), right: '规格型号： ' + t(p?.productSpecification) },
  ]
  // The state label belongs to exactly one row: beside the serial number for one-code goods,
  // otherwise beside the place, because this row then needs its right side for the count.
  if (single) rows.push({ left: serialLine(p, d.productCount), right: '状态： ' + d.orderStateName })
  else rows.push({ left: '物料编号: ' + t(p?.materialCode), right: '数量: ' + countText(d.productCount) })
  const place = '所在仓库: ' + t(p?.warehouseName) + '  库区: ' + t(p?.warehouseReservoir) + '  库位: ' + t(p?.warehouseLocation)
  rows.push({ left: place, right: single ? undefined : '状态： ' + d.orderStateName })
  return rows
}

/** "完成翻新" shows on the list's and the finished view's detail, for an order being refurbished. */
export const showFinishButton = (d: RetreadItemDetailModel, isJustInfo: boolean): boolean => !isJustInfo && d.orderState === 4

export interface RetreadDetailDeps {
  /** the page the detail shows on (the page being made by default) */
  page?: PageNavigator
  http?: Pick<QXHttpUtils2, 'getRefurbishmentDetail' | 'getRefurbishmentHistory'>
  open?: (type: string, props: Record<string, unknown>) => Promise<unknown>
  toast?: (message: string) => void
  workOrderOf?: (orderId: string) => Promise<WorkOrderCellModel | null>
  /**
   * True asks this class to open the work order's detail; false makes it open nothing.
   */
  shouldJump?: (orderId: string, done: () => void, workOrderId: string) => Promise<boolean>
}

/** The detail of one refurbishment order, or the unit's latest refurbishment in the stock variant. */
export class RetreadDetailLogic {
  readonly state = reactive({ detailModel: null as RetreadItemDetailModel | null, isLoading: true })
  private readonly http: NonNullable<RetreadDetailDeps['http']>
  private readonly page: PageNavigator
  /**
   * Kept out of the reactive state, since it only guards against a second tap and nothing shown
   * depends on it.
   */
  private busy = false

  constructor(
    readonly id: number,
    readonly isFromInventory: boolean,
    readonly modelForInventory: Json | null,
    private readonly onDataLoaded: ((data: Json) => void) | undefined,
    private readonly deps: RetreadDetailDeps = {},
  ) {
    this.http = deps.http ?? new QXHttpUtils2()
    this.page = deps.page ?? pageNavigator()
  }

  private get toast() {
    return this.deps.toast ?? ((m: string) => this.page.toast(m))
  }

  initID(): Promise<void> {
    return this.isFromInventory ? this.loadInfo() : this.loadData()
  }

  async loadData(): Promise<void> {
    try {
      const json = decodeObject(await this.http.getRefurbishmentDetail(this.id))
      // An accepted reply must also carry an object as data; accepted with null data, it is
      // treated like a refusal and its title is toasted.
      if (readBody(json, 'warehouse').ok && isJsonObject(json['data'])) {
        // The model is set before the callback runs, so if the callback throws, the error is
        // toasted but the order still shows. The callback gets the raw data, not the model.
        this.state.detailModel = RetreadItemDetailModel.fromJson(json['data'])
        this.onDataLoaded?.(json['data'])
      } else this.toast(t(json['title']))
    } catch (e) {
      this.toast(errorText(e))
    } finally {
      // the placeholder stops its loading once an answer came, whatever it was
      this.state.isLoading = false
    }
  }

  async loadInfo(): Promise<void> {
    // Without a stock line the request still goes out, with its fields undefined, the serial
    // number empty and the id null.
    const g = this.modelForInventory ?? {}
    try {
      const json = decodeObject(
        await this.http.getRefurbishmentHistory({
          warehouseId: g['warehouseId'], isSingleSerialNumber: g['isSingleSerialNumber'], productCategoryId: g['productCategory'], productId: g['productId'],
          serialNumber: t(g['serialNumber']), id: (g['orderId'] as string | number | null | undefined) ?? null,
        }),
      )
      if (!readBody(json, 'warehouse').ok) this.toast(t(json['title']))
      else {
        const rows = Array.isArray(json['data']) ? (json['data'] as unknown[]).filter(isJsonObject) : []
        // Only the first object in the reply counts, so the reply's own order decides which
        // refurbishment shows. An empty list leaves the model as it was, without a toast.
        const first = rows[0]
        if (first) {
          const d = this.state.detailModel ?? new RetreadItemDetailModel()
          const info = isJsonObject(first['productInfo']) ? first['productInfo'] : {}
          // The null comes after the spread so that it wins over photos in the reply.
          d.productInfo = ProductInfo.fromJson({ ...info, productPhoto: null })
          // Falls back from createName to createUserName, and to null when neither is text.
          d.createName = typeof first['createName'] === 'string' ? first['createName'] : typeof first['createUserName'] === 'string' ? first['createUserName'] : null
          d.createTime = typeof first['createTime'] === 'string' ? first['createTime'] : null
          d.orderCode = typeof first['orderCode'] === 'string' ? first['orderCode'] : null
          d.orderState = typeof first['orderState'] === 'number' ? first['orderState'] : null
          d.productCount = first['productCount'] ?? null
          // Must follow the assignment of orderState, which it reads together with the cancel
          // flag.
          d.orderStateName = refurbishStateName(d.orderState, first['isCancel'])
          this.state.detailModel = d
        }
      }
    } catch (e) {
      this.toast(errorText(e))
    } finally {
      this.state.isLoading = false
    }
  }

  /** "完成翻新": the order's work order, opened once per tap. */
  async toFuncDel(): Promise<void> {
    const d = this.state.detailModel
    // Without a loaded order, or while an earlier tap is still being worked out, the tap is
    // dropped. The flag is freed once the lookup and jump check end, not when the opened page
    // closes, since the opening is not awaited.
    if (!d || this.busy) return
    this.busy = true
    try {
      // nothing of this page is left showing when the work order closes
      await this.getTypeModelJumpFunc(t(d.id), () => undefined)
    } finally {
      this.busy = false
    }
  }

  async getTypeModelJumpFunc(orderId: string, onBack: () => void): Promise<void> {
    const open = this.deps.open ?? ((type: string, props: Record<string, unknown>) => this.page.push(buildRegisteredPage(type, props)))
    const lookup = this.deps.workOrderOf ?? ((id: string) => OrderWorkInfoModelUtil.getInfoFromBusID(id, Constant.getWorkOrderTypeId(WorkOrderWhere.Refurbishment) ?? 31, this.page))
    const wo = await lookup(orderId)
    // Covers both no work order and one without an id; an id of 0 would still count as a work
    // order.
    if (wo?.id === null || wo?.id === undefined) {
      void open('OtherWorkOrderPagerContainer', { orderWhere: WorkOrderWhere.Refurbishment, orderId, fromHouse: false })
      return
    }
    const jump = this.deps.shouldJump ?? ((id: string, done: () => void, w: string) => interceptObj.shouldJumpWorkOrderDetail(id, done, w, WorkOrderWhere.Refurbishment, { page: this.page }))
    let detail = false
    try {
      detail = await jump(orderId, onBack, String(wo.id))
    } catch (e) {
      // An error without text falls back to a request to refresh, and nothing is opened.
      this.toast(errorText(e) || '请求超时，请刷新重试')
      return
    }
    // onBack runs only after the opened detail has closed; when the jump check returns false, it
    // is left to that check, which was handed the same callback.
    if (detail) void open('WorkOrderDetailPagerContainer', { workOrderId: String(wo.id), isFromWorkOrderManage: false }).then(onBack)
  }
}
