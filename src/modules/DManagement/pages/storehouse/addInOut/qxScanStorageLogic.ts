// Carrying out an inbound or outbound order of the older storage services: the warehouse, then
// line by line the serial numbers of each unit or the goods' material code and a typed count.
import { reactive } from 'vue'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { UserData } from '@/configs/UserData'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { decimalText, isMap, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { SerialItem, WareOrderItem, WareOrderModel } from '@/modules/DManagement/model/ware_order_model'
import { readBody } from '@/http/businessReply'
import { QXScanStoragePage } from './pages'

export const TIMEOUT = '请求超时，请刷新重试'
const d = (v: unknown) => StringRegUtils.safaGetDouble(v)
const errText = (e: unknown) => (e instanceof Error ? e.message : String(e))
const firstRow = (reply: unknown): Json | null => {
  const rows = isMap(reply) ? reply.Rows : undefined
  const first: unknown = Array.isArray(rows) ? rows[0] : undefined
  return isMap(first) ? first : null
}
const textOf = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/**
 * The success code of the older services is "100". A reply that states its "code" is judged by
 * it, so a refusal whose message happens to hold "100" is not taken for success; a reply
 * without one falls back to looking for "100" in its text.
 */
export function isLegacySuccess(reply: unknown): boolean {
  if (isMap(reply) && reply.code !== undefined && reply.code !== null) return readBody(reply, 'legacy', { codeAsInteger: true }).ok
  const text = typeof reply === 'string' ? reply : JSON.stringify(reply ?? null)
  return text.includes('100')
}

/** The reply's own message: "err_msg" of the manage services, else the legacy "message". */
function replyMessage(reply: unknown): string {
  if (!isMap(reply)) return ''
  return textOf(reply.err_msg ?? reply.message)
}

export interface ScanStorageLegacyDeps {
  inStorageDetail(id: string): Promise<unknown>
  outStorageDetail(id: string): Promise<unknown>
  getStorageList(): Promise<unknown>
  getWareInfoByCode(map: Json): Promise<unknown>
  getCodeId(label: string): Promise<unknown>
  confirmPutInStorage(body: Json): Promise<unknown>
  confirmPutOutStorage(body: Json): Promise<unknown>
  scan(): Promise<unknown>
  chooseWarehouse(props: Json): Promise<unknown>
  countDialog(args: { waitCount: string; title: string }): Promise<string | undefined>
  sureScanDialog(totalCount: string, scannedCount: string): Promise<string | undefined>
  openRecord(): Promise<unknown>
  close(result: unknown): void
  /** the scan page (by default the page being made): what it opens, shows and writes goes through it */
  page?: PageNavigator
}

const LABELS: Record<number, string[]> = {
  1: ['入库单号', '入库日期', '入库类型', '新旧类型', '开单人'],
  0: ['出库单号', '出库日期', '出库类型', '新旧类型', '开单人'],
}

export interface ScanStorageLegacyState {
  labels: string[]
  userWarehouses: Json[]
  currentStorage: Json | null
  order: WareOrderModel | null
  lines: WareOrderItem[]
  /** 0: one serial number per unit; 1: counted under one material code */
  codeType: number
  selectIndex: number
  isAddSerial: boolean
}

export class QXScanStorageLogic {
  readonly state: ScanStorageLegacyState = reactive({
    labels: [], userWarehouses: [], currentStorage: null, order: null, lines: [], codeType: 0, selectIndex: -1, isAddSerial: false,
  }) as ScanStorageLegacyState
  private loadSeq = 0
  private committing = false
  private scanning = false
  private readonly page: PageNavigator

  constructor(
    readonly orderId: string,
    readonly inOutType: number,
    private readonly deps: ScanStorageLegacyDeps,
  ) {
    this.page = deps.page ?? pageNavigator()
  }

  get isOut(): boolean {
    return this.inOutType !== 1
  }

  get word(): string {
    return this.isOut ? '出' : '入'
  }

  get title(): string {
    return this.isOut ? QXScanStoragePage.title.out : QXScanStoragePage.title.in
  }

  /** The chooser buttons show only when there is a choice to make. */
  get showWareButtons(): boolean {
    return this.state.userWarehouses.length > 1
  }

  get warehouseButtonText(): string {
    const name = this.state.currentStorage?.wareHouseName
    return typeof name === 'string' && name !== '' ? name : '选择仓库'
  }

  /** The values of the five order rows. */
  get rowValues(): string[] {
    const o = this.state.order
    if (!o) return []
    return [o.coding ?? '', o.putInStorageTime ?? '', o.dictionaryName ?? '', this.state.codeType === 1 ? '旧' : '新', o.createUserName ?? '']
  }

  async start(): Promise<void> {
    this.state.labels = [...LABELS[this.isOut ? 0 : 1]]
    const warehouses = this.loadWarehouses()
    await Promise.all([warehouses, this.loadOrder()])
  }

  async loadWarehouses(): Promise<void> {
    let reply: unknown
    try {
      reply = await this.deps.getStorageList()
    } catch (e) {
      console.error(e)
      return
    }
    const data = isMap(reply) && Array.isArray(reply.data) ? reply.data.filter(isMap) : []
    this.state.userWarehouses = data
    if (data.length === 1) {
      const w = data[0]
      this.state.currentStorage = { wareHouseId: w.WarehouseId, wareHouseName: w.WarehouseName, wareHouseCode: w.WarehouseCode, isUserWarehouse: textOf(w.IsUserWarehouse) }
    }
  }

  /** Loads the order under the overlay; a reply overtaken by a newer load is dropped. */
  async loadOrder(): Promise<void> {
    const seq = ++this.loadSeq
    const shown = QXUtils.showAutoLoading()
    let reply: unknown
    try {
      reply = await (this.isOut ? this.deps.outStorageDetail(this.orderId) : this.deps.inStorageDetail(this.orderId))
    } catch (e) {
      console.error(e)
      shown.end()
      if (seq === this.loadSeq) this.page.toast(TIMEOUT)
      return
    }
    // every load hides the overlay it showed, even one a newer load overtook
    shown.end()
    if (seq !== this.loadSeq) return
    const row = firstRow(reply)
    if (!row) {
      if (isMap(reply) && !isLegacySuccess(reply) && replyMessage(reply) !== '') this.page.toast(replyMessage(reply))
      return
    }
    const s = this.state
    // an outbound order may carry its date and lines under the outbound keys
    const order = WareOrderModel.fromJson({
      ...row,
      put_in_storage_time: row.put_in_storage_time ?? row.out_bound_time ?? null,
      product_put_in_storage: row.product_put_in_storage ?? row.product_out_bound_list ?? null,
    })
    s.order = order
    s.codeType = order.isMachineCode === '1' ? 0 : 1
    s.lines = order.productPutInStorage ?? []
    if (s.selectIndex >= s.lines.length) s.selectIndex = -1
  }

  async chooseWareHouseClick(): Promise<void> {
    const chosen = await this.deps.chooseWarehouse({ type: '0', isCheckLock: true })
    if (isMap(chosen)) this.state.currentStorage = chosen
  }

  async scanWarehouse(): Promise<void> {
    const code = await this.deps.scan()
    if (!StringRegUtils.validateInput(code)) return
    const shown = QXUtils.showAutoLoading()
    let reply: unknown
    try {
      reply = await this.deps.getWareInfoByCode({ code: String(code) })
    } catch (e) {
      this.page.toast(errText(e))
      return
    } finally {
      shown.end()
    }
    if (readBody(reply, 'legacy', { codeAsInteger: true }).ok) {
      this.state.currentStorage = firstRow(reply) ?? {}
    } else this.page.toast(replyMessage(reply) || '未找到该仓库')
  }

  /** The bottom "扫码": a serial number into the selected line, or its material code. */
  async onBtmScanClick(): Promise<void> {
    const s = this.state
    if (!s.currentStorage) return this.page.toast('请先选择仓库')
    const line = s.lines[s.selectIndex]
    if (!line) return this.page.toast('请先选择物料')
    if (!(d(line.count ?? 0) > line.serial.length)) return this.page.toast('已达到最大扫描数量')
    if (this.scanning) return
    this.scanning = true
    try {
      const code = await this.deps.scan()
      if (!StringRegUtils.validateInput(code)) return
      const text = String(code)
      if (s.codeType === 1) {
        if (text === line.goodsNumber) {
          line.isMaterialScanned = true
          this.page.toast('物料码匹配成功')
        } else this.page.toast('物料码不匹配,请扫描正确的物料码')
        return
      }
      if (line.serial.some((e) => e.label === text)) return this.page.toast('该序列号已经加入过了!')
      let reply: unknown
      const shown = QXUtils.showAutoLoading()
      try {
        reply = await this.deps.getCodeId(text)
      } catch (e) {
        console.error(e)
        return this.page.toast('获取商品序列号详情 Id 报错')
      } finally {
        shown.end()
      }
      const id = firstRow(reply)?.id
      line.serial.push(new SerialItem({ id: textOf(id), label: text }))
      s.isAddSerial = true
      this.page.toast('已添加')
      // either answer only closes it: the next unit is scanned with "扫码" again, at once
      void this.deps.sureScanDialog(line.count ?? '', String(line.serial.length))
    } finally {
      this.scanning = false
    }
  }

  /** Selecting a line asks for its quantity; the selected line again does nothing. */
  async onSelect(index: number): Promise<void> {
    const s = this.state
    if (index === s.selectIndex) return
    const line = s.lines[index]
    if (!line) return
    s.selectIndex = index
    const text = await this.deps.countDialog({ waitCount: decimalText(line.pendingCount), title: line.productName ?? '' })
    if (text === undefined) return
    line.number = text === '' ? 0 : d(text)
    line.countController.text = text === '' ? '0' : text
  }

  onCountTyped(index: number, text: string): void {
    const line = this.state.lines[index]
    if (!line) return
    line.countController.text = text
    line.number = text === '' ? 0 : d(text)
  }

  /** Only the page's list loses the line; the selection follows it. */
  onDelete(index: number): void {
    const s = this.state
    if (index < 0 || index >= s.lines.length) return
    s.lines.splice(index, 1)
    if (s.selectIndex === index) s.selectIndex = -1
    else if (s.selectIndex > index) s.selectIndex--
  }

  onRecord(): void {
    void this.deps.openRecord()
  }

  /** The location scan has nothing to set on these orders. */
  onScanLocation(): void {
    void this.deps.scan()
  }

  async confirm(): Promise<void> {
    if (this.committing) return
    this.committing = true
    try {
      await (this.isOut ? this.confirmOut() : this.confirmIn())
    } finally {
      this.committing = false
    }
  }

  private linesText(lines: WareOrderItem[]): string {
    return JSON.stringify(lines.map((l) => l.toJson()))
  }

  private async confirmIn(): Promise<void> {
    const s = this.state
    if (!s.currentStorage) return this.page.toast('请选择仓库')
    if (s.codeType === 0 && !s.isAddSerial) return this.page.toast('请扫码添加机器')
    if (s.codeType === 1 && !s.lines.some((l) => l.isMaterialScanned)) return this.page.toast('确认入库请先选择商品扫描物料码')
    const o = s.order
    const body: Json = {
      villages_id: UserData.villagesId,
      login_user_id: UserData.userId,
      put_in_storage_id: this.orderId,
      dictionary_id: o?.dictionaryId ?? '',
      coding: o?.coding ?? '',
      relation_id: '',
      purchase_name: o?.purchaseName ?? '',
      is_qualified: '1',
      is_machine_code: o?.isMachineCode ?? null,
      state: '1',
      jsonText: this.linesText(s.codeType === 1 ? s.lines.filter((l) => l.isMaterialScanned) : s.lines),
    }
    const page = this.page
    const shown = QXUtils.showAutoLoading()
    // once sent, a success closes the page with true however it ended; the toasts only while shown
    await page.write(async () => {
      let reply: unknown
      try {
        reply = await this.deps.confirmPutInStorage(body)
      } catch (e) {
        return page.toast('入库失败:' + errText(e))
      } finally {
        shown.end()
      }
      if (isLegacySuccess(reply)) {
        page.toast('入库成功')
        this.deps.close(true)
      } else page.toast('入库失败:' + replyMessage(reply))
    })
  }

  private async confirmOut(): Promise<void> {
    const s = this.state
    const w = s.currentStorage
    if (!w) return this.page.toast('请选择仓库')
    const warehouseId = w.wareHouseId === undefined || w.wareHouseId === null ? null : textOf(w.wareHouseId)
    for (const l of s.lines) l.warehouseId = warehouseId
    const o = s.order
    const body: Json = {
      put_in_storage_id: this.orderId,
      dictionary_id: o?.dictionaryId ?? null,
      coding: o?.coding ?? null,
      relation_id: '',
      purchase_name: o?.purchaseName ?? null,
      is_qualified: '1',
      is_machine_code: o?.isMachineCode ?? null,
      state: '1',
      jsonText: this.linesText(s.lines),
    }
    const page = this.page
    const shown = QXUtils.showAutoLoading()
    const answered = await page.write(async () => {
      let reply: unknown
      try {
        reply = await this.deps.confirmPutOutStorage(body)
      } catch (e) {
        page.toast('出库失败' + errText(e))
        return false
      } finally {
        shown.end()
      }
      page.toast(isLegacySuccess(reply) ? '出库成功' : '出库失败:' + replyMessage(reply))
      return true
    })
    if (answered) await this.loadOrder()
  }
}
