// A supplier id and name pair (the goods' suppliers), and a row of the supplier chooser.
import { str, type Json } from './typedJson'

export class SupplierModel {
  constructor(
    public id: string | null = null,
    public name: string | null = null,
  ) {}

  /** The purchase service's keys. */
  static fromJson(j: Json): SupplierModel {
    return new SupplierModel(str(j, 'supplier_id'), str(j, 'supplier_name'))
  }

  toJson(): Json {
    return { supplier_id: this.id, supplier_name: this.name }
  }

  static fromNewJson(j: Json): SupplierModel {
    return new SupplierModel(str(j, 'Id'), str(j, 'Name'))
  }

  toNewJson(): Json {
    return { Id: this.id, Name: this.name }
  }
}

export class SupplierListCellModel {
  constructor(
    public id: string | null = null,
    public name: string | null = null,
    public alias: string | null = null,
    public categoryName: string | null = null,
    public address: string | null = null,
    public isSelect = false,
  ) {}
}
