// The machine picker of repair orders: a paged list of the machines the server offers, one
// chosen at a time; machines already on the form show chosen and cannot be tapped away.
import { reactive } from 'vue'
import type { GoodsListAddCubit } from '../storehouse/bloc/StorehouseBloc'
import type { MachineBloc } from '../lease/bloc/machine/MachineBloc'
import { GetWorkOrderGoodsListEvent } from '../lease/bloc/machine/MachineEvent'
import { GetWorkOrderGoodsListSuccess, RequestFail, type MachineState } from '../lease/bloc/machine/MachineState'
import type { WorkOrderGoods } from '../lease/model/WorkOrderGoodsBean'
import { followPicker, toggleRow } from '../lease/goods/pickedRows'

export interface WorkOrderGoodsWholeProps {
  productType: string
  warehouseId?: string
  customerId?: string | null
  /** serial number → product id of the machines already on the form */
  chosenMachines?: Record<string, string>
}

export class WorkOrderGoodsWholeLogic {
  pageIndex = 1
  searchText = ''
  productCategoryId = ''
  warehouseId: string
  /** 0 none, 1 the warehouse filter used last, 2 the category filter */
  filterIndex = 0
  goodsListData: WorkOrderGoods[] = []
  loaded = false
  /** serial number → JSON text of the chosen machine */
  selectMap = new Map<string, string>()
  /** pages asked for, in order; a reply answers the oldest one */
  private sent: number[] = []
  private readonly off: () => void

  constructor(
    readonly props: WorkOrderGoodsWholeProps,
    private readonly bloc: MachineBloc,
    private readonly cubit: GoodsListAddCubit,
  ) {
    this.warehouseId = props.warehouseId ?? ''
    const self = reactive(this) as unknown as WorkOrderGoodsWholeLogic
    this.off = followPicker(bloc, cubit, self)
    return self
  }

  dispose(): void {
    this.off()
  }

  /** `page`: "refresh" and "more" are the pull gestures, "reload" a search or filter. */
  request(how: 'refresh' | 'more' | 'reload'): void {
    this.pageIndex = how === 'more' ? this.pageIndex + 1 : 1
    this.sent.push(this.pageIndex)
    void this.bloc.add(
      new GetWorkOrderGoodsListEvent({
        pageIndex: String(this.pageIndex),
        isLoadMore: how !== 'reload',
        search: this.searchText,
        warehouseId: this.warehouseId,
        productCategoryId: this.productCategoryId,
        leaseOrderId: '',
        productType: this.props.productType,
        customerId: this.props.customerId ?? '',
      }),
    )
  }

  onState(s: MachineState): void {
    if (s instanceof RequestFail) {
      this.sent.shift()
      this.loaded = true
      return
    }
    if (!(s instanceof GetWorkOrderGoodsListSuccess)) return
    const page = this.sent.shift() ?? this.pageIndex
    this.loaded = true
    const rows = s.bean.data ?? []
    const chosen = this.props.chosenMachines ?? {}
    for (const row of rows) {
      if (Object.prototype.hasOwnProperty.call(chosen, row.label ?? '')) {
        row.isSelect = true
        row.canReSelect = false
      }
      row.textList = ['别名: ', '类别:' + (row.product_category_name ?? ''), '规格型号:' + String(row.multi_name ?? ''), '物料编码:' + String(row.goods_number ?? ''), '序列号:' + (row.label ?? '')]
    }
    if (page === 1) this.goodsListData = rows
    else if (rows.length > 0) this.goodsListData = [...this.goodsListData, ...rows]
  }

  /** A tap on a row's choice icon: every mark goes, then the cubit's answer chooses the row. */
  tap(index: number): void {
    for (const r of this.goodsListData) r.isSelect = false
    this.selectMap.clear()
    this.cubit.onItemClick(index, this.goodsListData[index]?.product_id ?? '')
  }

  toggle(index: number): void {
    toggleRow(this.goodsListData[index], this.selectMap)
  }

  search(text: string | null | undefined): void {
    this.searchText = text ?? ''
    this.request('reload')
  }

  tapWarehouseChip(): void {
    this.filterIndex = 1
  }

  warehouseChosen(id: string): void {
    this.warehouseId = id
    this.request('reload')
  }

  tapCategoryChip(): void {
    this.filterIndex = 2
  }

  categoryChosen(id: string): void {
    this.productCategoryId = id
    this.request('reload')
  }

  /** "确认": the chosen machines' texts (at most one), empty when none. */
  confirm(): string[] {
    return [...this.selectMap.values()]
  }
}
