// The operations the sale and after-sales pages share: the sale order's and the after-sales
// order's buttons, the deletion, the settlement look-up, the warehouse order presets and the
// returnable lines of a sale. They are passed in; by default the sale area's own. Each asks on
// behalf of the host's page: the navigator it took when it was set up, handed in by the host.
import type { SaleReturnBackDetailModel } from '@/modules/DManagement/pages/sale_module/model/SaleReturnBackDetailModel'
import { combineGoods as saleCombineGoods } from '@/modules/DManagement/pages/sale_module/mixin/combineGoods'
import { saleOperations, type Callback, type OperationOptions, type SaleOperations } from '@/modules/DManagement/pages/sale_module/mixin/saleOperations'
import { salePresets, type SalePresets } from '@/modules/DManagement/pages/sale_module/mixin/salePresets'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import type { JsonObject } from '@/utils/replyJson'
import type { GlobalProductListModel } from './model/GlobalProductListModel'
import type { Json } from './model/jsonKinds'

export { combineGoodsReturnBackIn } from './combineGoodsReturnBackIn'

export interface CombineGoodsOptions {
  choseMachinesList?: GlobalProductListModel[]
  originMachinesList?: GlobalProductListModel[]
}

export type CombineGoods = (
  isEdit: boolean,
  productReturnItems: unknown[],
  saleLines: GlobalProductListModel[],
  saleRelationMap: Json,
  saleOrderData: Json,
  options: CombineGoodsOptions,
) => Promise<GlobalProductListModel[]>

/** What a host of the mixin works through; tests hand in their own. */
export interface SalesModuleDeps {
  sales?: SaleOperations
  presets?: SalePresets
  combineGoods?: CombineGoods
}

export class CommonSalesModuleMixin {
  protected readonly sales: SaleOperations
  protected readonly presets: SalePresets
  private readonly combine: CombineGoods

  constructor(
    deps: SalesModuleDeps,
    /** the host's page: what the operations open, show and ask goes through it */
    protected readonly salesPage: PageNavigator,
  ) {
    this.sales = deps.sales ?? saleOperations
    this.presets = deps.presets ?? salePresets
    this.combine = deps.combineGoods ?? saleCombineGoods
  }

  /** The sale's returnable lines, for the after-sales picker and form. */
  combineGoods(...args: Parameters<CombineGoods>): Promise<GlobalProductListModel[]> {
    return this.combine(...args)
  }

  operationButtonClick(text: string, options: Partial<OperationOptions> = {}): Promise<void> {
    return this.sales.operationButtonClick(text, { ...options, page: options.page ?? this.salesPage })
  }

  operationButtonClickWithSaleReturn(text: string, order: SaleReturnBackDetailModel, options: { callback?: Callback | null; refundType?: number | null; page?: PageNavigator } = {}): Promise<void> {
    return this.sales.operationButtonClickWithSaleReturn(text, order, { ...options, page: options.page ?? this.salesPage })
  }

  delSaleOrder(model: { Id?: unknown; id?: unknown } | null | undefined, callback?: Callback | null, options: { type?: number } = {}): Promise<void> {
    return this.sales.delSaleOrder(model, callback, { ...options, page: this.salesPage })
  }

  getSaleSettlementInfo(saleOrderId: string | null | undefined): Promise<JsonObject | null> {
    return this.sales.getSaleSettlementInfo(saleOrderId)
  }

  chooseReturnBackTypeDialog(onRefundOnly: Callback, onReturnGoods: Callback): Promise<void> {
    return this.sales.chooseReturnBackTypeDialog(onRefundOnly, onReturnGoods, this.salesPage)
  }

  createOrder(callback: Callback | null | undefined, saleOrderId: string | null | undefined, refundType: number): Promise<void> {
    return this.sales.createOrder(callback, saleOrderId, refundType, this.salesPage)
  }

  autoPrintGoodsInfoForSaleOut(machineCodeType: number, saleLines: Json[], warehouseId: string | null, warehouseName: string | null): Promise<GlobalProductListModel[]> {
    return this.presets.autoPrintGoodsInfoForSaleOut(machineCodeType, saleLines, warehouseId, warehouseName, this.salesPage)
  }

  goodsJson(machineCodeType: number, saleLines: Json[], warehouseId: string | null, warehouseName: string | null): Promise<string> {
    return this.presets.goodsJson(machineCodeType, saleLines, warehouseId, warehouseName, this.salesPage)
  }

  autoPrintGoodsInfoForSaleReturnBackIn(machineCodeType: number, goodsHealth: number, order: Json): Promise<GlobalProductListModel[]> {
    return this.presets.autoPrintGoodsInfoForSaleReturnBackIn(machineCodeType, goodsHealth, order, this.salesPage)
  }

  goodsJsonSaleReturnIn(machineCodeType: number, goodsHealth: number, order: Json): Promise<string> {
    return this.presets.goodsJsonSaleReturnIn(machineCodeType, goodsHealth, order, this.salesPage)
  }
}
