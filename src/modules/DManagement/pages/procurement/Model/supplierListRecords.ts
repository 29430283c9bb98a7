// Rows and categories of the legacy supplier list that the supplier chooser reads.
import { jsonConvert } from '@/generated/json/JsonConvert'
import { SupplierListCellModel } from '@/modules/BDefend/model/SupplierModel'
import { text, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'

// the service answers its rows in Pascal keys or, on some installations, in lower-case ones
const either = (j: Json, pascal: string, lower: string) => text(j, pascal) ?? text(j, lower)

/**
 * Each text is taken from its Pascal key, and from the lower-case one when the first read gives
 * null or undefined. A row counts as selected only for a literal true: isSelect of 1, "true" or
 * nothing at all reads as false.
 */
export function supplierListCellFromJson(j: Json): SupplierListCellModel {
  return new SupplierListCellModel(
    either(j, 'Id', 'id'), either(j, 'Name', 'name'), either(j, 'AliasName', 'alias'), either(j, 'CategoryName', 'category_name'), either(j, 'Address', 'address'), j.isSelect === true,
  )
}

/**
 * Writes the Pascal keys whichever spelling the row came in with; supplierListCellFromJson tries
 * those first, so the output can be read back.
 */
export function supplierListCellToJson(m: SupplierListCellModel): Json {
  return { isSelect: m.isSelect, Id: m.id, Name: m.name, AliasName: m.alias, CategoryName: m.categoryName, Address: m.address }
}

export class SupplierCategoryModel {
  constructor(
    public id: string | null = null,
    public parentId: string | null = null,
    public text: string | null = null,
  ) {}

  /**
   * Categories have one spelling, so there is no second key to fall back on here.
   */
  static fromJson(j: Json): SupplierCategoryModel {
    return new SupplierCategoryModel(text(j, 'id'), text(j, 'parent_id'), text(j, 'text'))
  }

  toJson(): Json {
    return { id: this.id, parent_id: this.parentId, text: this.text }
  }
}

// Runs when this module is first imported; the two names must equal the keys added to JsonModels
// below.
jsonConvert.registerList('SupplierListCellModel', supplierListCellFromJson)
jsonConvert.registerList('SupplierCategoryModel', (j) => SupplierCategoryModel.fromJson(j))

declare module '@/generated/json/JsonConvert' {
  interface JsonModels {
    SupplierListCellModel: SupplierListCellModel
    SupplierCategoryModel: SupplierCategoryModel
  }
}
