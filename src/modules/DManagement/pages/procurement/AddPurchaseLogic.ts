// The new purchase request: the machine-code choice, the goods picked with their counts, one submit at a time.
import Decimal from 'decimal.js'
import { appNow } from '@/utils/appTime'
import { reactive } from 'vue'
import { textController } from '@/common/TextController'
import { UserData } from '@/configs/UserData'
import { requestClient } from '@/http/RequestClient'
import { request } from '@/utils/requestFeedback'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { dec, isMap, KindError, parseKinds, stringifyKinds, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { opener, type PurchaseOpen } from './purchaseOpen'
import { QXUtils } from '@/utils/QXUtils'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { ApiException } from '@/http/ApiException'

export const MACHINE_CHOICES = ['全部', '一机一码', '多机一码'] as const

export interface AddPurchaseDeps {
  open: PurchaseOpen
  send(jsonData: string): Promise<unknown>
  wareByCode(code: string): Promise<{ data: string }>
}

export const addPurchaseSend = (jsonData: string) =>
  requestClient.post('ApiResponse', '/Data/purchase_order.ashx?Action=addPurchaseOrder', {
    data: { jsonData },
    queryParameters: { villages_id: UserData.villagesId, login_user_id: UserData.userId },
  })

const failureText = (e: unknown) => (e instanceof Error && e.message ? e.message : ApiException.from(e).message || '未知错误')

/** A picked map list from the picker's JSON text (or the list itself); null when nothing was picked. */
function pickedMaps(result: unknown): Json[] | null {
  if (result === null || result === undefined || result === '') return null
  // decimal counts ("2.0") keep their kind only through the lossless reader
  const v = typeof result === 'string' ? parseKinds(result) : result
  if (!Array.isArray(v) || !v.every(isMap)) throw new KindError('所选商品数据格式错误')
  return v
}

export class AddPurchaseLogic {
  readonly state = reactive({
    /** null "全部", true "一机一码", false "多机一码" */
    machineCode: null as boolean | null,
    warehouseName: '选择仓库',
    warehouseId: '',
    creatorName: '',
    direct: false,
    lines: [] as GlobalProductListModel[],
    selection: {} as Record<string, Json>,
    sending: false,
  })
  readonly remark = textController()
  readonly purchaseTime = appNow().format('YYYY-MM-DD HH:mm')
  private readonly deps: AddPurchaseDeps

  constructor(
    deps: Partial<AddPurchaseDeps> = {},
    readonly nav: PageNavigator,
  ) {
    this.deps = { open: opener(nav), send: addPurchaseSend, wareByCode: (code) => new QXHttpUtils().getWareInfoByCode({ code }), ...deps }
  }

  get machineLabel(): string {
    const c = this.state.machineCode
    return c === null ? '全部' : c ? '一机一码' : '多机一码'
  }

  chooseMachine(index: number): void {
    this.state.machineCode = index === 1 ? true : index === 2 ? false : null
  }

  /** Opens the goods picker with the selection; its result replaces every line. */
  async chooseGoods(searchWord?: string): Promise<void> {
    const c = this.state.machineCode
    const result = await this.deps.open('GoodsChooseListWidget', {
      where: 'Purchase',
      searchWord,
      isSingleSerialNumber: c === null ? undefined : c ? 1 : 0,
      selectFlag: { ...this.state.selection },
    })
    this.takePicked(result)
  }

  /** The picked goods replace the lines; a result that cannot be read says why and keeps them. */
  takePicked(result: unknown): void {
    const selection: Record<string, Json> = {}
    const lines: GlobalProductListModel[] = []
    try {
      const maps = pickedMaps(result)
      if (!maps) return
      for (const m of maps) {
        const line = GlobalProductListModel.fromJson(m)
        selection[String(line.productId ?? '')] = m
        lines.push(line)
      }
    } catch (e) {
      this.nav.toast(e instanceof KindError && e.message ? e.message : '所选商品数据格式错误')
      return
    }
    this.state.selection = selection
    this.state.lines = lines
  }

  /** "扫仓库码": the scanned warehouse's first row, or the reply's message and the warehouse kept. */
  async scanWarehouse(): Promise<void> {
    const code = await this.deps.open('StoreScanPage', {})
    if (typeof code !== 'string' || code === '' || code === 'null') return
    const shown = QXUtils.showAutoLoading()
    let j: unknown
    try {
      j = parseKinds((await this.deps.wareByCode(code)).data)
    } catch (e) {
      shown.end()
      this.nav.toast(failureText(e))
      return
    }
    shown.end()
    if (!isMap(j)) return this.nav.toast('返回数据格式错误')
    const reply = j as Record<string, unknown>
    if (String(reply.code) !== '100') return this.nav.toast(typeof reply.message === 'string' ? reply.message : '')
    const first = Array.isArray(reply.Rows) ? (reply.Rows[0] as unknown) : undefined
    if (!first || typeof first !== 'object') return this.nav.toast('未找到仓库')
    const row = first as Record<string, unknown>
    if (Object.keys(row).length === 0) return
    this.state.warehouseName = String(row.wareHouseName ?? '')
    this.state.warehouseId = String(row.wareHouseId ?? '')
  }

  /** A count typed or stepped on a line; text that does not parse is 0. */
  setCount(index: number, value: Decimal.Value): void {
    const line = this.state.lines[index]
    if (!line) return
    let n: Decimal
    try {
      n = new Decimal(value)
    } catch {
      n = new Decimal(0)
    }
    line.qualifiedCountForNewSel = n.isFinite() ? n.toNumber() : 0
  }

  removeLine(index: number): void {
    const [line] = this.state.lines.splice(index, 1)
    if (line) delete this.state.selection[String(line.productId ?? '')]
  }

  /** The "jsonData" text: counts as decimals (2 is 2.0). */
  jsonData(): string {
    return stringifyKinds({
      coding: '',
      purchase_time: this.purchaseTime,
      create_user_id: UserData.userId,
      is_machine_code: this.state.machineCode,
      missing_order_id: null,
      products: this.state.lines.map((l) => ({ id: l.productId ?? '', count: dec(l.qualifiedCountForNewSel ?? 0) })),
    })
  }

  check(): string | null {
    if (this.state.lines.length === 0) return '请选择商品'
    if (this.state.lines.some((l) => !((l.qualifiedCountForNewSel ?? 0) > 0))) return '新增商品数量不能为0'
    return null
  }

  /**
   * True once the service has taken the request, and the form has closed with true (also after
   * back); a second tap while one is under way sends nothing.
   */
  async addPurchase(): Promise<boolean> {
    if (this.state.sending) return false
    const problem = this.check()
    if (problem) {
      this.nav.toast(problem)
      return false
    }
    this.state.sending = true
    try {
      const nav = this.nav
      const ok = await nav.write(() => request(async () => {
        await this.deps.send(this.jsonData())
        nav.toast('新增成功')
        nav.close(true)
      }, { showLoading: true, page: nav }))
      return ok === true
    } finally {
      this.state.sending = false
    }
  }
}
