// The goods detail: the record read-only; it closes with true once an edit or a decision
// changed it, so that the list reloads.
import { reactive } from 'vue'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { LogUtil2 } from '@/utils/LogUtil2'
import { GoodsDefendModel, goodsEnableLabel } from '@/modules/BDefend/model/goodsRecords'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { dataOf, defendFeedback, failureText, type DefendFeedback } from '@/modules/BDefend/common/defendRequest'

/**
 * Fetches one goods record and turns it into title and content rows for four groups: basics,
 * flags, planning and prices. initId has to run first, since it stores the id that loadData sends.
 * The row methods read only s.record, so they give an empty list until a load succeeds and the new
 * values after a later one. An edit form closed with a result marks the detail as changed and
 * loads again.
 */
type Reply = Promise<{ data: unknown }>

export interface GoodsDetailApi {
  getProductById(id: string): Reply
}

export interface DetailRow {
  title: string
  content: string
}

/**
 * Formats the planning figures and prices; the page test expects '12.50' to show as 12.5, 0.333 as
 * 0.33 and null as 0.
 */
const num = (v: unknown) => StringRegUtils.safaGetDoubleStringFromDelZero(v, { length: 2 })

export class GoodsDetailLogic {
  static readonly tag = 'GoodsDetailLogic'
  readonly s = reactive({ id: '', loading: true, record: null as GoodsDefendModel | null, planningOpen: false, pricesOpen: false, changed: false })
  private readonly feedback: DefendFeedback

  constructor(private readonly deps: { api: GoodsDetailApi; feedback?: DefendFeedback; page?: PageNavigator }) {
    this.feedback = deps.feedback ?? defendFeedback(deps.page ?? pageNavigator())
  }

  initId(id: string): Promise<void> {
    this.s.id = id
    return this.loadData()
  }

  /**
   * A failure in the request or in fromJson is logged and toasted rather than thrown, and s.record
   * keeps what it held, so a failed reload leaves the earlier rows standing. loading is not set
   * back to true here, so a reload runs without it.
   */
  async loadData(): Promise<void> {
    try {
      this.s.record = GoodsDefendModel.fromJson(((await dataOf(this.deps.api.getProductById(this.s.id))) ?? {}) as Record<string, unknown>)
    } catch (e) {
      LogUtil2.d('商品详情: ' + String(e instanceof Error ? e.message : e))
      this.feedback.toast(failureText(e))
    } finally {
      this.s.loading = false
    }
  }

  /** The edit form closed with this result. */
  async onEditClosed(result: unknown): Promise<void> {
    if (result === undefined || result === null) return
    // Set before the reload, so the change still counts when that reload fails.
    this.s.changed = true
    await this.loadData()
  }

  basicRows(): DetailRow[] {
    const r = this.s.record
    if (!r) return []
    const t = (v: unknown) => (v === null || v === undefined ? '' : String(v))
    return [
      { title: '商品名称', content: t(r.Name) },
      { title: '别名（选填）', content: t(r.AliasName) },
      { title: '物料编码', content: t(r.Code) },
      { title: '单位', content: t(r.UnitName) },
      { title: '商品类别', content: t(r.CategoryName) },
      { title: '规格型号', content: t(r.SpecificationName) },
      { title: '商品属性', content: t(r.TagName) },
      { title: '品牌', content: t(r.BrandName) },
      { title: '供应商', content: r.supplierStr },
    ]
  }

  planningRows(): DetailRow[] {
    const r = this.s.record
    if (!r) return []
    return [
      ['库存上限', 'StockMax'], ['库存下限', 'StockMin'], ['预计时间寿命（天）', 'TimeLife'], ['时间寿命上下限（天）', 'TimeLifeVariation'],
      ['预计使用量寿命（张）', 'UseLife'], ['使用量寿命上下限（张）', 'UseLifeVariation'],
    ].map(([title, k]) => ({ title, content: num(r[k]) }))
  }

  priceRows(): DetailRow[] {
    const r = this.s.record
    if (!r) return []
    // The titles do not follow the field names: WholesalePrice fills 内部价 and MemberPrice fills
    // 采购价.
    return [['最低售价（元）', 'LowestPrice'], ['零售价（元）', 'RetailPrice'], ['成本价（元）', 'FixedCostPrice'], ['内部价（元）', 'WholesalePrice'], ['采购价（元）', 'MemberPrice']].map(([title, k]) => ({ title, content: num(r[k]) }))
  }

  flagRows(): DetailRow[] {
    const r = this.s.record
    if (!r) return []
    // Values without a case of their own fall differently per flag: IsSales null reads 销售 just as
    // 1 does, whereas Source 4 gives an empty text.
    const rows: DetailRow[] = [
      { title: '是否启用', content: goodsEnableLabel(r.enableState) },
      { title: '是否有BOM', content: r.IsBom === null ? '' : r.IsBom === 1 ? '是' : '否' },
      { title: '销售/租赁', content: r.IsSales === 0 ? '租赁' : r.IsSales === 2 ? '租赁、销售' : '销售' },
      { title: '一机一码', content: r.IsMachineCode === 1 ? '是' : '否' },
      { title: '允许小数', content: r.DecimalsAllowed === 1 ? '是' : '否' },
      { title: '默认仓库', content: r.StoreHouseInfo?.warehouseNameStr ?? '' },
      { title: '来源', content: r.Source === 1 ? '自产' : r.Source === 2 ? '采购' : r.Source === 3 ? '委外' : '' },
    ]
    // Goods with IsMachineCode 1 get no such row at all, so the note follows 来源 directly.
    if (r.IsMachineCode !== 1) rows.push({ title: '是否可回收', content: r.IsRetrieve === 1 ? '是' : '否' })
    rows.push({ title: '备注（选填）', content: r.Note ?? '' })
    return rows
  }
}
