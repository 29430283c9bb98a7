import { reactive } from 'vue'
import { QXManageStorageModel } from '@/modules/DManagement/model/QXManageStorageModel'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { QXUtils } from '@/utils/QXUtils'
import { isJsonObject, type JsonObject } from '@/utils/replyJson'
import { QXRetreadManagePage } from './pages'

export const t = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
export const rowsOf = (v: unknown): JsonObject[] => (Array.isArray(v) ? v.filter(isJsonObject) : [])

/** A reply that refuses in either envelope ("err_code" or "Code" not 0). */
export function isRefusal(reply: unknown): boolean {
  if (!isJsonObject(reply)) return false
  const bad = (v: unknown) => v !== undefined && v !== null && Number(v) !== 0
  return bad(reply['err_code']) || bad(reply['Code'])
}

const T = QXRetreadManagePage.title
export const MANAGE_TITLES = [T.retread, T.disposal, T.dismantled]

/** A row is one code per machine when its flag is 1 or missing. */
export function isOneCode(row: JsonObject, type: number): boolean {
  const f = row[type === 2 ? 'IsMachineCode' : 'is_machine_code']
  return f === undefined || f === null || f === 1 || f === '1'
}

/** The text lines of a disposed-goods (2) or dismantled-goods (3) card. */
export function manageRowLines(row: JsonObject, type: number): string[] {
  const g = (k: string) => t(row[k])
  if (type === 2) {
    return [
      g('ProductName'),
      '创建时间: ' + g('CreateTime') + '     创建人: ' + g('CreateUserName'),
      '商品类别: ' + g('ProductCategoryName') + '       规格型号: ' + g('ProductSpecificationsName'),
      '物料编号: ' + g('GoodsNumber'),
    ]
  }
  const f = row['is_machine_code']
  const kind = f === 0 || f === '0' || f === undefined || f === null ? '多机一码' : '一机一码'
  return [
    g('product_name'),
    '别名: ' + g('another_name') + '      拆卸时间: ' + g('CreateTime'),
    '商品类别: ' + g('product_category_name') + '       机器类型: ' + kind,
    '拆卸单号: ' + g('coding') + '    负责人: ' + g('CreateUserName'),
    '物料编号: ' + g('goods_number'),
    '仓库: ' + g('Warehouse_name') + '   库位: ' + g('storeHouseCode') + '  库区: ' + g('Reservoir_name'),
  ]
}

/** The card's two button rows; the second is empty on many-machines-one-code rows. */
export function manageRowButtons(row: JsonObject, type: number): [string[], string[]] {
  const one = isOneCode(row, type)
  if (type === 2) return one ? [['详情', '租赁历史', '维修/保养历史'], ['抄表历史', '翻新']] : [['详情', '翻新', '报废'], []]
  return one ? [['租赁历史', '维修/保养历史', '拆卸历史'], ['组装', '报废']] : [['拆卸历史', '组装', '报废'], []]
}

export type ManageModel = Pick<QXManageStorageModel, 'getStockremovaList' | 'getDisposedGoodsList' | 'WarehouseProductScrap'>

/** "翻新管理" (1, no source), "处理品管理" (2) or "拆卸品管理" (3). */
export class QXRetreadManageLogic {
  readonly state = reactive({
    codeType: 0,
    pageIndex: 1,
    isWaste: 0,
    searchContent: '',
    rows: [] as JsonObject[],
    counts: { TotalCount: 0, MachineCodeCount: 0, MultiMachineCodeCount: 0 } as Record<string, unknown>,
    isLoading: true,
  })
  readonly type: number
  private seq = 0
  private scrapping = false
  private readonly toast: (m: string) => void

  constructor(
    type: unknown,
    private readonly model: ManageModel = new QXManageStorageModel(),
    toast: ((m: string) => void) | undefined,
    private readonly page: PageNavigator,
  ) {
    this.toast = toast ?? ((m) => page.toast(m))
    // a kind outside the three opens as the refurbishment list, which loads nothing
    const n = Number(type)
    this.type = n === 2 || n === 3 ? n : 1
  }

  get title(): string {
    return MANAGE_TITLES[this.type - 1]
  }

  count(key: string): string {
    const c = this.state.counts[key]
    return c === undefined || c === null ? '0' : String(c)
  }

  /** Only the latest load applies; a failed one keeps the rows and ends the loading. */
  async getData(overlay = false): Promise<void> {
    if (this.type === 1) return
    const s = this.state
    const mine = ++this.seq
    const shown = overlay ? QXUtils.showAutoLoading() : undefined
    const codeType = s.codeType
    const map: Record<string, unknown> = { page_index: s.pageIndex, codeType, searchContent: s.searchContent }
    if (this.type === 2) map.isWaste = s.isWaste
    try {
      const reply: unknown = this.type === 2 ? await this.model.getDisposedGoodsList(map) : await this.model.getStockremovaList(map)
      if (mine !== this.seq) return
      const r = isJsonObject(reply) ? reply : {}
      s.rows = rowsOf(r[this.type === 2 ? 'Data' : 'data'])
      if (codeType === 0) {
        s.counts = { TotalCount: r['TotalCount'] ?? 0, MachineCodeCount: r['MachineCodeCount'] ?? 0, MultiMachineCodeCount: r['MultiMachineCodeCount'] ?? 0 }
      }
    } catch (e) {
      console.log(e)
    } finally {
      // the overlay this load showed goes whatever came of it; an older load leaves the flag alone
      shown?.end()
      if (mine === this.seq) s.isLoading = false
    }
  }

  search(text: string): void {
    if (text === this.state.searchContent) return
    this.state.searchContent = text
    void this.getData()
  }

  chooseCodeType(codeType: number): void {
    if (codeType === this.state.codeType) return
    this.state.codeType = codeType
    void this.getData(true)
  }

  toggleWaste(): void {
    this.state.isWaste = this.state.isWaste === 1 ? 0 : 1
    void this.getData()
  }

  categoryChosen(id: string): void {
    if (id === '') return
    this.state.pageIndex = 1
    void this.getData()
  }

  /** Scraps at once; one request per tap while it runs. */
  async scrap(row: JsonObject): Promise<void> {
    if (this.scrapping) return
    this.scrapping = true
    try {
      await this.page.write(async () => {
        try {
          const reply: unknown = await this.model.WarehouseProductScrap({
            productPutInStorageId: t(row['Id']), productLabelRelationId: t(row['ProductLabelRelationId']), scrapProductType: this.type,
          })
          // the server may refuse in its envelope: that is no success
          if (isRefusal(reply)) throw new Error('refused')
          this.toast('报废成功')
          void this.getData()
        } catch (e) {
          console.log(e)
          this.toast('报废失败')
        }
      })
    } finally {
      this.scrapping = false
    }
  }
}
