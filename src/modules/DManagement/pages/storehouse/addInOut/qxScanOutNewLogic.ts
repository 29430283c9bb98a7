// Scrap, stocktake-loss and refurbishment outbound: one quantity per line, filled by scanning
// material codes or serial numbers, or by typing and picking in the row.
import { reactive } from 'vue'
import { textController } from '@/common/TextController'
import { Constant } from '@/res/Constant'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { decimalText, isMap, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { SerialNumberCount } from '../mixin/model/HealthCounts'
import type { StoreGoodsChooseUploadModel as Row } from '../mixin/model/StoreGoodsChooseUploadModel'
import { StoreDetailModel } from '../model/StoreDetailModel'
import { TIMEOUT, type ChosenWarehouse } from './qxScanStorageNewLogic'

const d = (v: unknown) => StringRegUtils.safaGetDouble(v)
const valid = (v: unknown): v is string => typeof v === 'string' && v !== '' && v !== 'null'
const errText = (e: unknown) => (e instanceof Error ? e.message : String(e))

export interface ScanOutDeps {
  loadDetail(orderId: string): Promise<Json>
  storageList(): Promise<Json>
  wareInfoByCode(code: string, searchType: number, warehouseId: string): Promise<Json>
  goodsBySerial(code: string, warehouseId: string): Promise<Json | null>
  deleteLine(args: { orderId: number | null; productId: string; sort: number | null; OrderType: number }): Promise<Json>
  outbound(body: Json): Promise<Json>
  completeWorkOrder(orderId: string, workOrderId: string): Promise<unknown>
  scan(): Promise<unknown>
  chooseWarehouse(props: Json): Promise<unknown>
  countDialog(args: { waitCount: string; title: string; isOut: boolean }): Promise<string | undefined>
  sureScanDialog(totalCount: string, scannedCount: string): Promise<string | undefined>
  confirmDelete(): Promise<boolean>
  openRecord(props: Json): Promise<unknown>
  close(result: unknown): void
}

export interface ScanOutState {
  titleList: string[]
  selectIndex: number
  type: number | null
  detailModel: StoreDetailModel | null
  failed: boolean
  productList: Row[]
  wareHouseInfo: ChosenWarehouse | null
  isShowWareChoose: boolean
  isNeedScan: boolean
}

const time = (t: string | null | undefined) => (t && /^\d{4}-\d{1,2}-\d{1,2}/.test(t) ? QXUtils.getTimeDelS(t, { formatDes: 'yyyy-MM-dd HH:mm' }) : '')

export class QXScanOutNewLogic {
  readonly state: ScanOutState = reactive({
    titleList: ['出库单号', '出库日期', '出库类型', '创建人', '操作人', '选择仓库'], selectIndex: -1, type: null, detailModel: null, failed: false,
    productList: [], wareHouseInfo: null, isShowWareChoose: false, isNeedScan: false,
  }) as ScanOutState
  private committing = false

  constructor(
    readonly orderId: string,
    readonly where: WorkOrderWhere | null,
    private readonly deps: ScanOutDeps,
  ) {}

  get scannedCounted(): boolean {
    return this.state.isNeedScan && this.state.type === 1
  }

  async getStorageMachineTypeData(): Promise<void> {
    const s = this.state
    QXUtils.showAutoLoading()
    let reply: Json
    try {
      reply = await this.deps.loadDetail(this.orderId)
    } catch (e) {
      console.error(e)
      QXUtils.loadingDismiss()
      return this.failLoad(TIMEOUT)
    }
    QXUtils.loadingDismiss()
    if (reply.status !== 0) return this.failLoad(valid(reply.title) ? reply.title : TIMEOUT)
    let detail: StoreDetailModel
    try {
      if (!isMap(reply.data)) throw new Error('单据详情缺失')
      detail = StoreDetailModel.fromJson(reply.data)
    } catch (e) {
      console.error(e)
      return this.failLoad(TIMEOUT)
    }
    s.isNeedScan = detail.isScan === 1
    s.type = detail.isSingleSerialNumber === 0 ? 1 : 0
    s.productList = detail.orderProductList ?? []
    if (!(detail.isScan !== 0 && detail.isScan !== null && s.type === 1)) {
      for (const r of s.productList) {
        const left = d(r.productOperationTotalCount) - d(r.alreadyCount)
        r.meterReadingInitialCount = left
        r.numberVC = textController(decimalText(left))
      }
    }
    if (s.selectIndex >= s.productList.length) s.selectIndex = -1
    s.failed = false
    s.detailModel = detail
    if (valid(detail.warehouseName)) {
      s.isShowWareChoose = false
      s.wareHouseInfo = { wareHouseId: detail.warehouseId, wareHouseName: detail.warehouseName }
    } else await this.getStorageList()
  }

  private failLoad(message: string): void {
    this.state.detailModel = null
    this.state.failed = true
    QXUtils.showToast(message)
  }

  async getStorageList(): Promise<void> {
    const s = this.state
    try {
      const reply = await this.deps.storageList()
      const list = Array.isArray(reply.data) ? (reply.data as unknown[]).filter(isMap) : []
      if (list.length === 1) {
        const w = list[0]
        s.isShowWareChoose = false
        s.wareHouseInfo = { wareHouseId: w.WarehouseId, wareHouseName: w.WarehouseName, wareHouseCode: w.WarehouseCode, isUserWarehouse: String(w.IsUserWarehouse) }
      } else s.isShowWareChoose = true
    } catch (e) {
      console.error(e)
      s.isShowWareChoose = true
    }
  }

  cellValue(index: number): string {
    const o = this.state.detailModel
    if (!o) return ''
    switch (index) {
      case 0: return o.orderCode ?? ''
      case 1: return time(o.createTime)
      case 2: return o.storageOrderTypeName ?? ''
      case 3: return o.createName ?? ''
      case 4: return o.operaterName ?? ''
      case 5: {
        const n = this.state.wareHouseInfo?.wareHouseName
        return valid(n) && n !== '0' ? n : ''
      }
      default: return ''
    }
  }

  get showOperator(): boolean {
    return valid(this.state.detailModel?.operaterName)
  }

  async chooseWareHouseClick(): Promise<void> {
    const picked = await this.deps.chooseWarehouse({ type: '0', isMasterList: false, isCheckLock: true, isIgnoreLock: false, isCheckStock: false })
    if (isMap(picked)) this.state.wareHouseInfo = picked
  }

  async getCodeFromScan(): Promise<string | null> {
    const code = await this.deps.scan()
    return valid(code) ? code : null
  }

  async scanWarehouse(): Promise<void> {
    const code = await this.getCodeFromScan()
    if (code === null) return
    QXUtils.showAutoLoading()
    try {
      const reply = await this.deps.wareInfoByCode(code, 0, '')
      QXUtils.loadingDismiss()
      if (reply.code !== '100') return QXUtils.showToast(typeof reply.message === 'string' ? reply.message : '查询失败')
      const rows = reply.Rows
      if (!Array.isArray(rows) || !isMap(rows[0])) throw new Error('未找到该编码对应的信息')
      this.state.wareHouseInfo = rows[0]
    } catch (e) {
      QXUtils.loadingDismiss()
      QXUtils.showToast(errText(e))
    }
  }

  isRowSelected(index: number): boolean {
    return this.scannedCounted ? this.state.selectIndex === index : (this.state.productList[index]?.isSelected ?? false)
  }

  currentTimeOutNumber(row: Row): number {
    return d(row.numberVC?.text)
  }

  judgeHasBeenReachedOut(row: Row): boolean {
    return d(row.numberVC?.text) <= (row.serialNumbers?.length ?? 0)
  }

  async onTap(index: number): Promise<void> {
    const s = this.state
    const row = s.productList[index]
    if (!row) return
    let dialog: Promise<void> | undefined
    if (this.scannedCounted) {
      if (s.selectIndex === index) s.selectIndex = -1
      else {
        if (d(row.meterReadingInitialCount) === 0) return QXUtils.showToast('当前商品已完成出库，请选择其它商品')
        s.selectIndex = index
        dialog = this.showCountDialog(row)
      }
    }
    if (s.type === 1) row.serialNumbers = [new SerialNumberCount({ serialNumber: row.materialCode, count: d(row.numberVC?.text) })]
    row.isSelected = !row.isSelected
    await dialog
  }

  async showCountDialog(row: Row, o: { code?: string | null; isComeFromScan?: boolean } = {}): Promise<void> {
    const v = await this.deps.countDialog({ waitCount: String(row.meterReadingInitialCount ?? ''), title: row.productName ?? '', isOut: true })
    if (v === undefined) return
    row.currentNumber = d(v)
    row.numberVC = textController(v || '0')
    if (this.state.type === 1 && o.isComeFromScan) {
      row.isScan = true
      row.isSelected = true
      row.serialNumbers = [new SerialNumberCount({ serialNumber: o.code ?? null, count: row.currentNumber })]
      this.state.selectIndex = -1
    }
  }

  async onBtmScanClick(): Promise<void> {
    const s = this.state
    const w = s.wareHouseInfo
    if (!w || Object.keys(w).length === 0) return QXUtils.showToast('请先选择仓库')
    if (s.type === 1) return this.scanMaterial()
    if (s.selectIndex < 0) {
      const code = await this.getCodeFromScan()
      if (code === null) return
      const found = await this.deps.goodsBySerial(code, String(w.wareHouseId ?? ''))
      if (!found) return
      const index = s.productList.findIndex((r) => String(r.productId ?? '') === String(found.ProductId ?? ''))
      s.selectIndex = index
      if (index < 0) return QXUtils.showToast('未找到该商品')
      const row = s.productList[index]
      if ((row.serialNumbers ?? []).some((x) => x.serialNumber === code)) return QXUtils.showToast('该序列号已经加入过了!')
      if (this.judgeHasBeenReachedOut(row)) return QXUtils.showToast('已达到本次出库数量')
      this.takeSerial(row, code)
      row.isScan = true
      row.isSelected = true
      return this.continueScanGoodNumber(row)
    }
    const row = s.productList[s.selectIndex]
    if (!row) return
    if (this.judgeHasBeenReachedOut(row)) return QXUtils.showToast('已达到本次出库数量')
    const code = await this.getCodeFromScan()
    if (code === null) return
    if ((row.serialNumbers ?? []).some((x) => x.serialNumber === code)) return QXUtils.showToast('该序列号已经加入过了!')
    const found = await this.deps.goodsBySerial(code, String(w.wareHouseId ?? ''))
    if (!found) return
    if (String(found.ProductId ?? '') !== String(row.productId ?? '')) return QXUtils.showToast('您所扫的序列号与选中商品不匹配')
    this.takeSerial(row, code)
    return this.continueScanGoodNumber(row)
  }

  private takeSerial(row: Row, code: string): void {
    ;(row.serialNumbers ??= []).push(new SerialNumberCount({ serialNumber: code, count: 1 }))
    ;(row.noSerialNumbers ??= []).push(code)
  }

  private async scanMaterial(): Promise<void> {
    const s = this.state
    if (s.selectIndex < 0) {
      const code = await this.getCodeFromScan()
      if (code === null) return
      const index = s.productList.findIndex((r) => r.materialCode === code)
      if (index < 0) return QXUtils.showToast('未找到该商品')
      s.selectIndex = index
      QXUtils.showToast('扫码后请上下滚动商品，查看已选中的商品')
      return this.showCountDialog(s.productList[index], { code, isComeFromScan: true })
    }
    const row = s.productList[s.selectIndex]
    const code = await this.getCodeFromScan()
    if (code === null || !row) return
    if (code !== row.materialCode) return QXUtils.showToast('扫描商品与选择的不匹配')
    if (row.isScan) return QXUtils.showToast('该物料已经扫描成功')
    if (d(row.meterReadingInitialCount) <= 0) return QXUtils.showToast('该物料已经完成出库数量，请扫描其它物料')
    row.isScan = true
    row.serialNumbers = [new SerialNumberCount({ serialNumber: code, count: row.currentNumber })]
    s.selectIndex = -1
  }

  async continueScanGoodNumber(row: Row): Promise<void> {
    const answer = await this.deps.sureScanDialog(decimalText(this.currentTimeOutNumber(row)), String(row.serialNumbers?.length ?? 0))
    if (answer === '0') return this.onBtmScanClick()
    this.state.selectIndex = -1
  }

  onRecord(index: number): Promise<unknown> {
    return this.deps.openRecord({ id: this.orderId, productId: this.state.productList[index]?.productId ?? '', title: '出库记录', where: this.where ?? WorkOrderWhere.WastOut })
  }

  async onDelete(index: number): Promise<void> {
    const s = this.state
    const row = s.productList[index]
    if (!row || !(await this.deps.confirmDelete())) return
    QXUtils.showAutoLoading()
    let ok = false
    try {
      const reply = await this.deps.deleteLine({
        orderId: s.detailModel?.id ?? null, productId: row.productId ?? '', sort: row.sort, OrderType: Constant.getWorkOrderTypeId(WorkOrderWhere.WastOut) ?? 30,
      })
      QXUtils.loadingDismiss()
      ok = reply.status === 0
      if (!ok) QXUtils.showToast(valid(reply.title) ? reply.title : '删除失败')
    } catch (e) {
      // a failed delete ends the loading look and says why
      QXUtils.loadingDismiss()
      QXUtils.showToast(errText(e))
    }
    if (!ok) return
    const at = s.productList.indexOf(row)
    if (at < 0) return
    s.productList.splice(at, 1)
    if (s.selectIndex === at) s.selectIndex = -1
    else if (s.selectIndex > at) s.selectIndex -= 1
  }

  private check(): string | null {
    const s = this.state
    const rows = s.productList
    if (this.scannedCounted) return rows.some((r) => r.isScan && d(r.currentNumber) > 0) ? null : '确认出库时请扫描物料码并确认出库商品数量'
    const selected = rows.filter((r) => r.isSelected)
    if (selected.length === 0) return '请选择商品'
    if (s.type === 0 && !selected.some((r) => r.noScanNumber() > 0)) return '本次出库总数需大于0'
    if (s.type === 1 && !selected.some((r) => d(r.numberVC?.text) > 0)) return '本次出库总数需大于0'
    return null
  }

  private lines(): Json[] {
    const s = this.state
    const rows = s.productList
    if (this.scannedCounted) return rows.filter((r) => r.isScan && d(r.currentNumber) > 0).map((r) => r.toJsonCommit())
    if (s.type === 1) return rows.filter((r) => r.isSelected && d(r.numberVC?.text) > 0).map((r) => r.toJsonCommit({ isNeedScan: false, isSingleSerialNumber: 0 }))
    return rows.filter((r) => r.isSelected && ((r.serialNumbers?.length ?? 0) > 0 || r.noScanNumber() > 0)).map((r) => r.toJsonCommit({ isNeedScan: false }))
  }

  async confirmPutOutStorage(): Promise<void> {
    if (this.committing) return
    this.committing = true
    QXUtils.showAutoLoading()
    try {
      await this.commit()
    } finally {
      QXUtils.loadingDismiss()
      this.committing = false
    }
  }

  private async commit(): Promise<void> {
    if (!this.state.wareHouseInfo) return QXUtils.showToast('请选择仓库')
    const refusal = this.check()
    if (refusal) return QXUtils.showToast(refusal)
    const o = this.state.detailModel!
    const inputs = this.lines().map((l) => ({ ...l, orderId: o.id, operationType: o.storageOrderType, warehouseId: o.warehouseId }))
    let reply: Json
    try {
      reply = await this.deps.outbound({ inputs })
    } catch (e) {
      console.error(e)
      return QXUtils.showToast(TIMEOUT)
    }
    if (reply.status !== 0) return QXUtils.showToast(valid(reply.title) ? reply.title : '出库失败')
    let message = '出库成功'
    if (valid(reply.title)) {
      try {
        const info: unknown = JSON.parse(reply.title)
        if (isMap(info)) {
          if (info.IsOrderCom === 1) {
            try {
              await this.deps.completeWorkOrder(String(o.id ?? ''), String(o.workOrderId ?? ''))
            } catch (e) {
              console.error(e)
            }
          }
          if (valid(info.Msg)) message += '但是' + info.Msg
        }
      } catch {
        // a title that is not JSON still reports a success
      }
    }
    QXUtils.showToast(message)
    this.deps.close(true)
  }
}
