// The goods form: new goods or an edit of one; loads units, attributes, brands and the code or
// the record, checks the entries and posts the whole goods record.
import { reactive } from 'vue'
import { textController, type TextController } from '@/common/TextController'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { StringExtensions } from '@/utils/StringExtensions'
import { CategoryGeneraItem, GoodsDefendModel, GoodsEnableEnum, GOODS_ENABLE, ProductBasicModel, StoreHouseInfo } from '@/modules/BDefend/model/goodsRecords'
import { SupplierModel } from '@/modules/BDefend/model/SupplierModel'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { dataOf, defendFeedback, failureText, ServerRefused, TIMEOUT_TEXT, type DefendFeedback } from '@/modules/BDefend/common/defendRequest'
import type { CategoryChoice } from '@/modules/BDefend/pages/customer_defend/customer_add/CustomerAddLogic'

/**
 * The undecoded reply; dataOf takes the payload out of it or throws.
 */
type Reply = Promise<{ data: unknown }>

/**
 * The requests typed Reply must go through dataOf before use, while units() and tags() already
 * give records. For addProduct, isEdit tells a change of stored goods from new goods.
 */
export interface GoodsFormApi {
  getBaseManagerCode(kind: 4): Reply
  getProductById(id: string): Reply
  getProductBrandList(): Reply
  addProduct(body: Record<string, unknown>, isEdit: boolean): Reply
  /** the unit and product-tag dictionaries through the typed client */
  units(): Promise<ProductBasicModel[]>
  tags(): Promise<ProductBasicModel[]>
}

/**
 * What the form needs from the pages and sheets around it. A chooser that gives undefined was left
 * without a choice, and the callers then keep the value they had.
 */
export interface GoodsFormNav {
  sheet(items: string[]): Promise<number | undefined>
  pickTree(kind: 1 | 2): Promise<CategoryChoice | undefined>
  pickSuppliers(current: SupplierModel[]): Promise<SupplierModel[] | undefined>
  pickWarehouse(): Promise<Record<string, unknown> | undefined>
  close(result: unknown): void
}

const filled = (v: unknown) => StringRegUtils.validateInput(v)
/**
 * Turns null and undefined into '' but keeps zero: 0 becomes '0', so a stored zero still shows in
 * its field.
 */
const valueText = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/**
 * These keys serve three ends at once: the property read from the record, the text controller's
 * key and the name in the posted body. Renaming one changes all three.
 */
export const PLANNING_KEYS = ['StockMax', 'StockMin', 'TimeLife', 'TimeLifeVariation', 'UseLife', 'UseLifeVariation'] as const
export const PRICE_KEYS = ['LowestPrice', 'RetailPrice', 'FixedCostPrice', 'WholesalePrice', 'MemberPrice'] as const

/**
 * Holds the state of one form. refData() fills it from a stored record and body() turns it back
 * into one, so a field added to one usually needs its counterpart in the other.
 */
export class GoodsAddLogic {
  static readonly tag = 'GoodsAddLogic'
  /**
   * Three fields use null as an answer of its own: machineCode is null until the user chooses and
   * blocks the save, bom null leaves IsBom out of the body, and enableIndex null posts a null
   * IsEnable. The units, tags and brands stay null until their load succeeds.
   */
  readonly s = reactive({
    id: null as string | null,
    isEdit: false,
    loading: true,
    record: null as GoodsDefendModel | null,
    pictures: [] as string[],
    code: null as string | null,
    unitName: '', unitId: '',
    categoryName: '', categoryId: '',
    specificationName: '', specificationId: '',
    tagName: '', tagId: '',
    brandName: '', brandId: '',
    planningOpen: false,
    priceOpen: false,
    printing: true,
    bom: false as boolean | null,
    lease: true,
    sale: false,
    codeFlag: true,
    machineCode: null as boolean | null,
    decimals: false,
    source: 2,
    recyclable: false,
    units: null as ProductBasicModel[] | null,
    tags: null as ProductBasicModel[] | null,
    brands: null as CategoryGeneraItem[] | null,
    suppliers: [] as SupplierModel[],
    place: null as StoreHouseInfo | null,
    enableOptions: [GoodsEnableEnum.enable, GoodsEnableEnum.noEnable] as GoodsEnableEnum[],
    enableIndex: 0 as number | null,
    purchasePeriod: '',
    saving: false,
  })
  readonly nameController: TextController = textController()
  readonly aliasController: TextController = textController()
  readonly noteController: TextController = textController()
  /**
   * One controller for each planning and price key. The texts are posted as typed, with no
   * conversion to numbers.
   */
  readonly numbers: Record<(typeof PLANNING_KEYS)[number] | (typeof PRICE_KEYS)[number], TextController> = Object.fromEntries(
    [...PLANNING_KEYS, ...PRICE_KEYS].map((k) => [k, textController()]),
  ) as never
  private readonly feedback: DefendFeedback
  private readonly page: PageNavigator

  constructor(private readonly deps: { api: GoodsFormApi; nav: GoodsFormNav; feedback?: DefendFeedback; page?: PageNavigator }) {
    this.page = deps.page ?? pageNavigator()
    this.feedback = deps.feedback ?? defendFeedback(this.page)
  }

  /** The dictionaries, then the code or the record; completes when all have answered. */
  async onInit(id: string | undefined, isEdit: boolean): Promise<void> {
    this.s.id = id ?? null
    this.s.isEdit = isEdit
    // The three loads run side by side. Each one catches its own request failure and shows a
    // toast, so one that fails does not cut the others short.
    await Promise.all([this.getBasicInfo(), this.loadBrandData(), isEdit ? this.loadData() : this.loadCodeData()])
  }

  /**
   * Units and attributes are read one after the other. A failed read leaves its list null, and
   * choose() then opens no sheet for that row.
   */
  async getBasicInfo(): Promise<void> {
    // attributes load whether or not the units did
    try {
      this.s.units = await this.deps.api.units()
    } catch {
      this.feedback.toast(TIMEOUT_TEXT)
    }
    // the attributes are the next read: none once the user has left the page
    if (!this.page.mayGoOn()) return
    try {
      this.s.tags = await this.deps.api.tags()
    } catch {
      this.feedback.toast(TIMEOUT_TEXT)
    }
  }

  async loadBrandData(): Promise<void> {
    try {
      const data = await dataOf(this.deps.api.getProductBrandList())
      // A payload that is not an array gives an empty list, not null, so the brand row would still
      // open a sheet, only with no entries.
      this.s.brands = Array.isArray(data) ? data.map((j) => CategoryGeneraItem.fromJson(j as Record<string, unknown>)) : []
    } catch (e) {
      this.feedback.toast(failureText(e))
    }
  }

  async loadCodeData(): Promise<void> {
    try {
      const data = await dataOf(this.deps.api.getBaseManagerCode(4))
      // A code that arrives as a number is kept as text, while a missing one stays null.
      this.s.code = data === null || data === undefined ? null : String(data)
    } catch (e) {
      this.feedback.toast(failureText(e))
    }
  }

  /**
   * Loads the stored goods for an edit. On failure the record stays null and the form keeps its
   * defaults.
   */
  async loadData(): Promise<void> {
    try {
      const record = GoodsDefendModel.fromJson(((await dataOf(this.deps.api.getProductById(this.s.id ?? ''))) ?? {}) as Record<string, unknown>)
      this.s.record = record
      // Runs only after the record is stored; toFuncConfig() later updates that same record and
      // closes with it.
      this.refData(record)
    } catch (e) {
      this.feedback.toast(failureText(e))
    } finally {
      this.s.loading = false
    }
  }

  /**
   * Copies a record into the form state. Codes become booleans here and body() must reverse each
   * of them the same way.
   */
  refData(r: GoodsDefendModel): void {
    const s = this.s
    this.nameController.text = r.Name ?? ''
    this.aliasController.text = r.AliasName ?? ''
    this.noteController.text = r.Note ?? ''
    s.code = r.Code
    s.unitName = valueText(r.UnitName)
    s.unitId = valueText(r.UnitId)
    s.categoryName = r.CategoryName ?? ''
    s.categoryId = r.CategoryId ?? ''
    s.specificationName = r.SpecificationName ?? ''
    s.specificationId = valueText(r.SpecificationId)
    s.tagName = r.TagName ?? ''
    s.tagId = valueText(r.TagId)
    s.brandName = r.BrandName ?? ''
    s.brandId = valueText(r.BrandId)
    // The picture and supplier lists are copied, so adding or removing entries in the form leaves
    // the record's own arrays as they were.
    s.pictures = r.Picture ? [...r.Picture] : []
    s.suppliers = r.SupplierInfo ? [...r.SupplierInfo] : []
    for (const k of [...PLANNING_KEYS, ...PRICE_KEYS]) this.numbers[k].text = valueText(r[k])
    s.purchasePeriod = valueText(r.PurchasePeriod)
    // This sign runs the other way round from the rest: 0 means on and 1 means off.
    s.printing = r.PrintingSign === 0
    // Goods with IsEnable -1 may stay not yet enabled; all others are offered disable as the
    // second choice instead.
    s.enableOptions = r.IsEnable === -1 ? [GoodsEnableEnum.enable, GoodsEnableEnum.noEnable] : [GoodsEnableEnum.enable, GoodsEnableEnum.disable]
    const at = s.enableOptions.findIndex((o) => GOODS_ENABLE[o].value === r.IsEnable)
    // A value outside the two choices selects neither. IsEnable 2, for example, finds no match, so
    // the index is null and no choice is pressed.
    s.enableIndex = at < 0 ? null : at
    // A missing BOM answer must stay apart from "no", so that a save does not post an answer
    // nobody gave.
    s.bom = r.IsBom === null ? null : r.IsBom !== 0
    // IsSales is 0 for lease, 1 for sale and 2 for both. With 2 both flags come out true; with 1
    // only sale does.
    s.lease = r.IsSales === 0 || r.IsSales === 2
    s.sale = r.IsSales !== 0
    s.codeFlag = r.IsCode === 1
    s.machineCode = r.IsMachineCode === 1
    s.decimals = r.DecimalsAllowed === 1
    s.recyclable = r.IsRetrieve === 1
    s.place = r.StoreHouseInfo ?? null
    s.source = r.Source ?? 2
  }

  // ---- choices ----

  private async choose<T>(list: T[] | null, label: (t: T) => string): Promise<T | undefined> {
    // The list is still null while loading or after a failed load, and then nothing opens.
    if (!list) return undefined
    const i = await this.deps.nav.sheet(list.map(label))
    // The sheet gives back a position, which holds because the labels were built from this same
    // list in the same order.
    return i === undefined ? undefined : list[i]
  }

  async toFuncAlertUnit(): Promise<void> {
    const u = await this.choose(this.s.units, (x) => x.name ?? '')
    if (!u) return
    this.s.unitName = u.name ?? ''
    this.s.unitId = u.id ?? ''
  }

  async toFuncAlertProductTagName(): Promise<void> {
    const t = await this.choose(this.s.tags, (x) => x.name ?? '')
    if (!t) return
    this.s.tagName = t.name ?? ''
    this.s.tagId = t.id ?? ''
  }

  async toFuncAlertProductBrandNameName(): Promise<void> {
    const b = await this.choose(this.s.brands, (x) => x.Name ?? '')
    if (!b) return
    this.s.brandName = b.Name ?? ''
    this.s.brandId = b.Id ?? ''
  }

  /**
   * Kind 1 fills the category and kind 2 the specification. Id and name are set together so that
   * the posted pair belongs to one entry.
   */
  async toFuncAlertTree(kind: 1 | 2): Promise<void> {
    const c = await this.deps.nav.pickTree(kind)
    if (!c) return
    const id = filled(c.id) ? (c.id as string) : ''
    // The full path is preferred: path A-B-C with name C shows A-B-C, and a blank path falls back
    // to C.
    const name = filled(c.path) ? c.path : c.name
    if (kind === 1) {
      this.s.categoryId = id
      this.s.categoryName = name
    } else {
      this.s.specificationId = id
      this.s.specificationName = name
    }
  }

  async toFuncAlertProductAupplierName(): Promise<void> {
    const list = await this.deps.nav.pickSuppliers(this.s.suppliers)
    // An empty list is a valid answer and clears the suppliers; only undefined keeps the current
    // ones.
    if (list) this.s.suppliers = list
  }

  async toFuncAlertHouseCode(): Promise<void> {
    const map = await this.deps.nav.pickWarehouse()
    // The chooser's map has its own key names, hence a separate reader from the one for stored
    // records.
    if (map) this.s.place = StoreHouseInfo.fromSelJson(map)
  }

  // ---- save ----

  check(): string | null {
    // Returns the message of the first check that fails, or null when the form may be posted. The
    // order of the lines is the order in which the user is told.
    const s = this.s
    // Spaces are stripped first, so a name of blanks counts as missing, in line with what body()
    // would post.
    if (!filled(StringExtensions.filterSpaces(this.nameController.text))) return '请输入商品名称'
    if (!filled(s.categoryName)) return '请选择商品类别'
    if (!filled(s.tagName)) return '请选择商品属性'
    // Only null fails, since false is a proper answer. refData() sets a boolean, so a loaded edit
    // passes.
    if (s.machineCode === null) return '请选择一机一码类型'
    if (!s.lease && !s.sale) return '请选择销售/租赁'
    return null
  }

  /**
   * Both flags give 2 and sale alone gives 1. Lease alone gives 0, and so would neither, which is
   * why check() has to rule out that case first.
   */
  get salesValue(): number {
    return this.s.lease && this.s.sale ? 2 : this.s.sale ? 1 : 0
  }

  /**
   * Builds the whole record for posting, the reverse of refData(). New goods go with an empty Id,
   * and a form without a warehouse sends an empty object.
   */
  body(): Record<string, unknown> {
    const s = this.s
    const enable = s.enableIndex === null ? undefined : s.enableOptions[s.enableIndex]
    const out: Record<string, unknown> = {
      Id: s.isEdit ? (s.id ?? '') : '',
      Name: StringExtensions.filterSpaces(this.nameController.text),
      AliasName: this.aliasController.text,
      Code: s.code,
      CategoryId: s.categoryId, CategoryName: s.categoryName,
      UnitId: s.unitId, UnitName: s.unitName,
      SpecificationId: s.specificationId, SpecificationName: s.specificationName,
      BrandId: s.brandId, BrandName: s.brandName,
      TagId: s.tagId, TagName: s.tagName,
      SupplierInfo: s.suppliers.map((x) => x.toNewJson()),
      Picture: [...s.pictures],
      StockMax: this.numbers.StockMax.text, StockMin: this.numbers.StockMin.text,
      PurchasePeriod: s.purchasePeriod,
      TimeLife: this.numbers.TimeLife.text, TimeLifeVariation: this.numbers.TimeLifeVariation.text,
      UseLife: this.numbers.UseLife.text, UseLifeVariation: this.numbers.UseLifeVariation.text,
      LowestPrice: this.numbers.LowestPrice.text,
      RetailPrice: this.numbers.RetailPrice.text,
      FixedCostPrice: this.numbers.FixedCostPrice.text,
      WholesalePrice: this.numbers.WholesalePrice.text,
      MemberPrice: this.numbers.MemberPrice.text,
      PrintingSign: s.printing ? 0 : 1,
      IsEnable: enable === undefined ? null : GOODS_ENABLE[enable].value,
      IsSales: this.salesValue,
      IsCode: s.codeFlag ? 1 : 0,
      IsMachineCode: s.machineCode ? 1 : 0,
      DecimalsAllowed: s.decimals ? 1 : 0,
      StoreHouseInfo: s.place ? s.place.toJson() : {},
      Source: s.source,
      IsRetrieve: s.recyclable ? 1 : 0,
      Note: this.noteController.text,
    }
    // The key is left out altogether when there is no answer, rather than sent as null.
    if (s.bom !== null) out.IsBom = s.bom ? 1 : 0
    return out
  }

  async toFuncConfig(): Promise<void> {
    // A second tap while a save is under way does nothing, so the same goods are not posted twice.
    if (this.s.saving) return
    const problem = this.check()
    if (problem) {
      this.feedback.toast(problem)
      return
    }
    // Set only after the checks have passed and before the first await, so a failed check leaves
    // the form ready for another try and a quick second tap finds the flag up.
    this.s.saving = true
    this.feedback.showLoading()
    try {
      // the save and the close with its result are one write: sent before back, it still reaches the opener
      const sent = await this.page.write(async () => {
        try {
          const body = this.body()
          // A refusal makes dataOf throw, which skips the close below and keeps the form open with
          // its entries.
          await dataOf(this.deps.api.addProduct(body, this.s.isEdit))
          this.feedback.hideLoading()
          // An edit closes with its updated record, so the opener can show the new name without
          // another read. The name is taken from the body because spaces are already stripped
          // there.
          if (this.s.isEdit && this.s.record) {
            this.s.record.Name = body.Name as string
            this.s.record.AliasName = this.aliasController.text
            this.s.record.SpecificationName = this.s.specificationName
            this.deps.nav.close(this.s.record)
          } else this.deps.nav.close(true)
        } catch (e) {
          this.feedback.toast(e instanceof ServerRefused ? e.message : TIMEOUT_TEXT)
        }
        // Reached after a failed save as well, so true says that the write ran, not that the
        // server accepted it.
        return true
      })
      // Without true from the callback the loading mark may still be up, so it is taken down here.
      if (!sent) this.feedback.hideLoading()
    } finally {
      // Lowered on every way out, so that the user can save again after a failure.
      this.s.saving = false
    }
  }
}
