// The goods master record, its default place, the snake-case goods record and the unit and
// tag dictionary row.
import { jsonConvert } from '@/generated/json/JsonConvert'
import { Api } from '@/utils/Api'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { ParentCategorys, categoryPath } from './commonRecords'
import { SupplierModel } from './SupplierModel'
import { any, int, isMap, list, obj, RecordReadError, str, type Json } from './typedJson'

export enum GoodsEnableEnum {
  enable = 'enable',
  disable = 'disable',
  noEnable = 'noEnable',
}

/**
 * The values mirror the codes goodsEnableOf accepts (1, 0 and -1); change both together.
 */
export const GOODS_ENABLE = {
  [GoodsEnableEnum.enable]: { label: '启用', value: 1 },
  [GoodsEnableEnum.disable]: { label: '停用', value: 0 },
  [GoodsEnableEnum.noEnable]: { label: '未启用', value: -1 },
} as const

/**
 * Turns the server's code into a state. Null and other numbers, such as 2, give null, which
 * goodsEnableLabel shows as "".
 */
export function goodsEnableOf(v: number | null): GoodsEnableEnum | null {
  return v === 1 ? GoodsEnableEnum.enable : v === 0 ? GoodsEnableEnum.disable : v === -1 ? GoodsEnableEnum.noEnable : null
}

export function goodsEnableLabel(e: GoodsEnableEnum | null): string {
  // The enum's values are all non-empty texts, so this test turns away null alone.
  return e ? GOODS_ENABLE[e].label : ''
}

/**
 * One row per level: the prefix of this class's fields, then that of the server's keys, then that
 * of the picker's keys. The third level is "location" here but "Storehouse" or "storeHouse"
 * outside.
 */
const LEVELS = [
  ['warehouse', 'Warehouse', 'wareHouse'],
  ['reservoir', 'Reservoir', 'reservoir'],
  ['location', 'Storehouse', 'storeHouse'],
] as const

/** The default place of a goods item: warehouse, reservoir and location. */
export class StoreHouseInfo {
  warehouseId: string | null = null
  warehouseName: string | null = null
  warehouseCode: string | null = null
  reservoirId: string | null = null
  reservoirName: string | null = null
  reservoirCode: string | null = null
  locationId: string | null = null
  locationName: string | null = null
  locationCode: string | null = null

  /**
   * Fills the nine fields by joining a prefix with Id, Name or Code; pick chooses which outside
   * prefix to read. For the third level, locationId comes from "StorehouseId" through fromJson and
   * from "storeHouseId" through fromSelJson.
   */
  private static read(j: Json, pick: (l: (typeof LEVELS)[number]) => string): StoreHouseInfo {
    const s = new StoreHouseInfo() as unknown as Record<string, string | null>
    for (const l of LEVELS) for (const part of ['Id', 'Name', 'Code']) s[l[0] + part] = str(j, pick(l) + part)
    return s as unknown as StoreHouseInfo
  }

  static fromJson(j: Json): StoreHouseInfo {
    return StoreHouseInfo.read(j, (l) => l[1])
  }

  /** The result of the warehouse location picker. */
  static fromSelJson(j: Json): StoreHouseInfo {
    return StoreHouseInfo.read(j, (l) => l[2])
  }

  /**
   * Writes the server's keys whichever reader built the object, so a place chosen in the picker
   * can be sent as it is.
   */
  toJson(): Json {
    const self = this as unknown as Record<string, string | null>
    const out: Json = {}
    for (const l of LEVELS) for (const part of ['Id', 'Name', 'Code']) out[l[1] + part] = self[l[0] + part]
    return out
  }

  get warehouseNameStr(): string {
    // A name that validateInput turns down, like a missing one, is shown as "".
    return StringRegUtils.validateInput(this.warehouseName) ? (this.warehouseName as string) : ''
  }
}

const T = 't', I = 'i', A = 'a'
type Kind = typeof T | typeof I | typeof A
/**
 * The field tables are split into groups because toJson places the path, pictures and default
 * place between them. HEAD also has to be read before the category path is built.
 */
const HEAD: [string, Kind][] = [['Id', T], ['Name', T], ['AliasName', T], ['Code', T], ['CategoryId', T], ['CategoryName', T]]
const NAMES: [string, Kind][] = ['UnitId', 'UnitName', 'SpecificationId', 'SpecificationName', 'BrandId', 'BrandName', 'TagId', 'TagName', 'SupplierId', 'SupplierName'].map((k) => [k, T])
const VALUES: [string, Kind][] = ['StockMax', 'StockMin', 'TimeLife', 'TimeLifeVariation', 'UseLife', 'UseLifeVariation', 'PurchasePeriod', 'LowestPrice', 'RetailPrice', 'FixedCostPrice', 'WholesalePrice', 'MemberPrice'].map((k) => [k, A])
const FLAGS: [string, Kind][] = ['PrintingSign', 'IsEnable', 'IsBom', 'IsSales', 'IsCode', 'IsMachineCode', 'DecimalsAllowed'].map((k) => [k, I])
const TAIL: [string, Kind][] = [['Source', I], ['IsRetrieve', I], ['Note', T], ['productHealth', I], ['storageProductID', I], ['productCount', A]]
/**
 * Stock-line texts that fromJson reads but toJson does not write, so a change to them does not
 * reach the server through this record.
 */
const PLACES = ['warehouseId', 'warehouseName', 'warehouseCode', 'warehouseReservoirId', 'warehouseReservoir', 'reservoirCode', 'warehouseLocationId', 'warehouseLocation']

/**
 * Sets each listed key on the target under the same name. The cast switches off type checks, so
 * the kind given in the table has to suit the declared field.
 */
function readInto(target: object, j: Json, fields: [string, Kind][]): void {
  const self = target as Record<string, unknown>
  for (const [k, kind] of fields) self[k] = kind === T ? str(j, k) : kind === I ? int(j, k) : any(j, k)
}

function writeFrom(target: object, out: Json, fields: [string, Kind][]): void {
  const self = target as Record<string, unknown>
  // An undefined value is written as null so that its key stays in the body; 0 and "" pass
  // unchanged.
  for (const [k] of fields) out[k] = self[k] ?? null
}

/** The goods master record; the stock-line keys are filled by the areas that list stock. */
export class GoodsDefendModel {
  /**
   * Lets the tables set keys that have no declared field, such as UnitId or StockMax. These read
   * as unknown, and a misspelt key is not caught by the compiler.
   */
  [key: string]: unknown
  Id: string | null = null
  Name: string | null = null
  AliasName: string | null = null
  Code: string | null = null
  CategoryId: string | null = null
  CategoryName: string | null = null
  ParentCategorys?: ParentCategorys[]
  UnitName: string | null = null
  SpecificationName: string | null = null
  TagName: string | null = null
  BrandName: string | null = null
  SupplierInfo?: SupplierModel[]
  Picture?: string[]
  IsEnable: number | null = null
  IsBom: number | null = null
  IsSales: number | null = null
  IsMachineCode: number | null = null
  DecimalsAllowed: number | null = null
  IsRetrieve: number | null = null
  Source: number | null = null
  Note: string | null = null
  StoreHouseInfo?: StoreHouseInfo
  /** stock-line values, read by name by the areas that list stock */
  warehouseName: string | null = null
  warehouseReservoirId: string | null = null
  productCount: unknown = null
  /**
   * Worked out from IsEnable in fromJson and not written. Setting only this changes nothing in the
   * output; toJson sends IsEnable.
   */
  enableState: GoodsEnableEnum | null = null

  static fromJson(j: Json): GoodsDefendModel {
    const m = new GoodsDefendModel()
    readInto(m, j, HEAD)
    // Uses the own category just read from HEAD.
    const { path, name } = categoryPath(j, m.CategoryId, m.CategoryName)
    m.ParentCategorys = path
    // Replaces the bare name with the joined path, for example "Tools-Drills".
    m.CategoryName = name
    readInto(m, j, NAMES)
    const pics = j.Picture
    if (pics !== undefined && pics !== null) {
      // A missing or null list leaves Picture unset, but a value of the wrong shape stops the
      // whole read.
      if (!Array.isArray(pics)) throw new RecordReadError('"Picture" should be a list')
      // Numbers are accepted as texts, so 12 becomes "12"; any other entry, null included, raises
      // the error. The throw sits in a small function called at once because a throw statement
      // cannot stand inside a conditional expression.
      m.Picture = pics.map((p) => (typeof p === 'number' ? String(p) : typeof p === 'string' ? p : (() => { throw new RecordReadError('"Picture" should hold texts') })()))
    }
    readInto(m, j, VALUES)
    readInto(m, j, FLAGS)
    // Has to come after FLAGS is read; before that IsEnable is still null and the state would be
    // null too.
    m.enableState = goodsEnableOf(m.IsEnable)
    const house = obj(j, 'StoreHouseInfo')
    if (house) m.StoreHouseInfo = StoreHouseInfo.fromJson(house)
    readInto(m, j, TAIL)
    for (const k of PLACES) m[k] = str(j, k)
    // Reads the suppliers by their "Id" and "Name" keys, and toJson writes them with the matching
    // toNewJson.
    const suppliers = list(j, 'SupplierInfo', SupplierModel.fromNewJson)
    if (suppliers) m.SupplierInfo = suppliers
    return m
  }

  toJson(): Json {
    const out: Json = {}
    writeFrom(this, out, HEAD)
    if (this.ParentCategorys) out.ParentCategorys = this.ParentCategorys.map((p) => p.toJson())
    writeFrom(this, out, NAMES)
    // Unlike the other lists, Picture is written as null when unset, not left out.
    out.Picture = this.Picture ?? null
    writeFrom(this, out, VALUES)
    writeFrom(this, out, FLAGS)
    if (this.StoreHouseInfo) out.StoreHouseInfo = this.StoreHouseInfo.toJson()
    writeFrom(this, out, TAIL)
    if (this.SupplierInfo) out.SupplierInfo = this.SupplierInfo.map((s) => s.toNewJson())
    return out
  }

  /** The address of the first picture, or "". */
  get picFStr(): string {
    const first = this.Picture?.[0]
    // Only a missing first entry gives "", whether the list is unset or empty.
    return first === undefined ? '' : Api.baseUrl + first
  }

  get supplierStr(): string {
    // A supplier without a name leaves an empty part: "A", null and "B" give "A,,B". No suppliers
    // give "".
    return (this.SupplierInfo ?? []).map((s) => s.name ?? '').join(',')
  }

}

/**
 * The keys of PD_KEYS that are read as text; the others keep the value as sent. A key added here
 * alone is not read at all, because the loop runs over PD_KEYS.
 */
const PD_TEXTS = ['id', 'name', 'alias_name', 'category_name', 'specifications_name', 'goods_number', 'picture', 'unit', 'tag_name', 'brand_name', 'stock_max', 'stock_min', 'expect_purchase_time', 'barcode', 'note', 'storehouse']
const PD_KEYS = ['id', 'name', 'alias_name', 'category_name', 'specifications_name', 'goods_number', 'picture', 'unit', 'tag_name', 'brand_name', 'stock_max', 'stock_min', 'expect_purchase_time', 'life', 'life_expectancy', 'lowest_price', 'retail_price', 'fixed_cost_price', 'wholesale_price', 'member_price', 'printing_sign', 'is_enable', 'is_bom', 'is_sales', 'barcode', 'is_machine_code', 'decimals_allowed', 'source', 'note', 'storehouse', 'is_stock']

/** A goods record in snake-case keys. */
export class ProductDetailInfoModel {
  /**
   * The record is kept as a map under the server's keys. readonly fixes the map itself, but its
   * entries can still be changed, and toJson writes them.
   */
  readonly values: Record<string, unknown> = {}

  static fromJson(j: Json): ProductDetailInfoModel {
    const m = new ProductDetailInfoModel()
    for (const k of PD_KEYS) m.values[k] = PD_TEXTS.includes(k) ? str(j, k) : any(j, k)
    return m
  }

  toJson(): Json {
    // Writes the keys of PD_KEYS only, with null for an absent one; other entries put into values
    // are left out.
    return Object.fromEntries(PD_KEYS.map((k) => [k, this.values[k] ?? null]))
  }

  get isMachineCode(): unknown {
    return this.values.is_machine_code
  }
}

/** A row of the unit and product-tag dictionaries. */
export class ProductBasicModel {
  id: string | null = null
  name: string | null = null
  /**
   * Held as text, not as a flag, so a test for truth would also accept "0".
   */
  allow_decimals: string | null = null
  create_time: string | null = null

  static fromJson(j: Json): ProductBasicModel {
    const m = new ProductBasicModel()
    m.id = str(j, 'id')
    m.name = str(j, 'name')
    m.allow_decimals = str(j, 'allow_decimals')
    m.create_time = str(j, 'create_time')
    return m
  }

  toJson(): Json {
    return { id: this.id, name: this.name, allow_decimals: this.allow_decimals, create_time: this.create_time }
  }
}

/** An id and name pair (the brands). */
export class CategoryGeneraItem {
  Id: string | null = null
  Name: string | null = null
  static fromJson(j: Json): CategoryGeneraItem {
    const c = new CategoryGeneraItem()
    c.Id = str(j, 'Id')
    c.Name = str(j, 'Name')
    return c
  }
}

/**
 * Not used here; passed on so that other modules can import it together with the goods records.
 */
export { isMap }

// Runs when this module loads. The first name is registered for a single record and the second for
// a list, and both need a key in JsonModels below.
jsonConvert.register('ProductDetailInfoModel', (j) => ProductDetailInfoModel.fromJson(j))
jsonConvert.registerList('ProductBasicModel', (j) => ProductBasicModel.fromJson(j))

declare module '@/generated/json/JsonConvert' {
  interface JsonModels {
    ProductDetailInfoModel: ProductDetailInfoModel
    ProductBasicModel: ProductBasicModel
  }
}
