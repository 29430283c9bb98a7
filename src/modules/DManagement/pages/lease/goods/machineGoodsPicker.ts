// The two machine pickers: stock units for a lease (result: the units' 24-key texts, the
// opener's own first) and a lease order's machines for a work order (result: this visit's
// 36-key texts). Pages move on only once a page has arrived.
import { reactive, toRaw } from 'vue'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { StringRegUtils } from '@/utils/StringRegUtils'
import type { GoodsListAddCubit } from '../../storehouse/bloc/StorehouseBloc'
import type { MachineBloc } from '../bloc/machine/MachineBloc'
import { GetGoodsListEvent, GetWorkOrderGoodsListEvent } from '../bloc/machine/MachineEvent'
import { GetGoodsListSuccess, GetWorkOrderGoodsListSuccess, RequestFail, type MachineState } from '../bloc/machine/MachineState'
import type { PickedRow } from '../model/MachineGoodsListBean'
import type { WorkOrderGoods } from '../model/WorkOrderGoodsBean'
import { followPicker, toggleRow } from './pickedRows'

export type PickerMode =
  | { kind: 'stock'; chosenMap: Record<string, string>; serialNumber?: string }
  | { kind: 'workOrder'; chosenMap: Record<string, string>; serialNumber?: string; leaseOrderId: string; productType: string; warehouseId: string }

const placeholder = (v: string | null) => StringRegUtils.safeGetValue(v, { placehoder: '无' })
const breakWord = (v: string | null) => (v ? StringRegUtils.breakWord(v) : '')

export class MachineGoodsPickerLogic {
  goodsListData: PickedRow[] = []
  pageIndex = 0
  selectMap = new Map<string, string>()
  searchText: string
  productCategoryId = ''
  warehouseId = ''
  wareHouseTitle = '仓库筛选'
  filterIndex = 0
  loaded = false
  /** pages asked for, in the order sent; the holder answers in that order */
  private sent: number[] = []
  private off: () => void

  constructor(readonly mode: PickerMode, private readonly bloc: MachineBloc, private readonly cubit: GoodsListAddCubit) {
    this.searchText = mode.serialNumber ?? ''
    if (mode.kind === 'stock') for (const [k, v] of Object.entries(mode.chosenMap)) this.selectMap.set(k, v)
    else this.warehouseId = mode.warehouseId
    const self = reactive(this) as unknown as MachineGoodsPickerLogic
    this.off = followPicker(bloc, cubit, self)
    return self
  }

  /** the picker's page, the one its holder was made by */
  get page(): PageNavigator {
    // the navigator names its page by identity: never a reactive copy of it
    return toRaw(this.bloc.page)
  }

  dispose(): void {
    this.off()
  }

  private get chosen(): Record<string, string> {
    return this.mode.chosenMap
  }

  request(isLoadMore: boolean): void {
    const page = isLoadMore ? this.pageIndex + 1 : 1
    this.sent.push(page)
    const q = { pageIndex: String(page), isLoadMore, search: this.searchText, warehouseId: this.warehouseId, productCategoryId: this.productCategoryId }
    const m = this.mode
    void this.bloc.add(m.kind === 'stock' ? new GetGoodsListEvent(q) : new GetWorkOrderGoodsListEvent({ ...q, leaseOrderId: m.leaseOrderId, productType: m.productType }))
  }

  onState(s: MachineState): void {
    if (s instanceof RequestFail) {
      this.sent.shift()
      this.loaded = true
      return
    }
    if (!(s instanceof GetGoodsListSuccess) && !(s instanceof GetWorkOrderGoodsListSuccess)) return
    const page = this.sent.shift()
    this.loaded = true
    if (page !== undefined) this.pageIndex = page
    const rows = s.bean.data
    if (!rows) return
    for (const row of rows) this.prepare(row)
    this.goodsListData = s.isLoadMore ? [...this.goodsListData, ...rows] : rows
  }

  private prepare(row: PickedRow): void {
    const label = row.label ?? ''
    if (Object.keys(this.chosen).length > 0 && Object.prototype.hasOwnProperty.call(this.chosen, label)) {
      row.isSelect = true
      row.canReSelect = false
    }
    if (this.mode.kind === 'stock') {
      if (row.label === this.searchText) {
        row.isSelect = true
        if (!this.selectMap.has(label)) this.selectMap.set(label, JSON.stringify(row.toJson()))
      }
      if (this.selectMap.has(label)) row.isSelect = true
      row.textList = [
        '序列号:' + placeholder(row.label),
        '类别:' + (row.product_category_name ?? '') + '  规格型号:' + breakWord(row.product_specifications_name),
        '所在仓库:' + ((row as { warehouse_name?: string | null }).warehouse_name ?? ''),
      ]
    } else {
      if (this.selectMap.has(label)) row.isSelect = true
      const g = row as WorkOrderGoods
      row.textList = [
        '序列号:' + (row.label ?? ''),
        '类别:' + (row.product_category_name ?? '') + ' 规格型号:' + breakWord(row.product_specifications_name),
        this.mode.productType === '2' ? '使用部门:' + (g.use_department ?? '') : '所在仓库:' + (g.Warehouse_name ?? ''),
      ]
    }
  }

  /** A tap on a row's add picture: the lease-goods rows go through the cubit, refusing rows in use. */
  tap(index: number): void {
    if (this.mode.kind === 'stock') return this.toggle(index)
    const row = this.goodsListData[index] as WorkOrderGoods | undefined
    if (!row) return
    if (!row.canChoose) {
      this.page.toast('该机器已经被开单使用')
      return
    }
    this.cubit.onItemClick(index, row.product_id ?? '')
  }

  toggle(index: number): void {
    toggleRow(this.goodsListData[index], this.selectMap)
  }

  canChoose(row: PickedRow): boolean {
    return this.mode.kind === 'stock' || (row as WorkOrderGoods).canChoose
  }

  search(text: string): void {
    this.searchText = text
    this.request(false)
  }

  /** A scanned code counts only when it is a real text. */
  scanned(code: unknown): void {
    if (typeof code !== 'string' || !StringRegUtils.validateInput(code)) return
    this.search(code)
  }

  tapWarehouseChip(): void {
    this.filterIndex = 1
  }

  warehouseChosen(id: string, name?: string): void {
    this.warehouseId = id
    if (this.mode.kind === 'stock' && name !== undefined) this.wareHouseTitle = name
    this.request(false)
  }

  tapCategoryChip(): void {
    this.filterIndex = 2
  }

  categoryChosen(id: string): void {
    this.productCategoryId = id
    this.request(false)
  }

  /** "确认": the chosen texts in order as one JSON text, or the refusal. */
  confirm(): { value: string } | { refusal: string } {
    const values = [...this.selectMap.values()]
    if (values.length === 0) return { refusal: '请选择商品' }
    return { value: JSON.stringify(values) }
  }
}
