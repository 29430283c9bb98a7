/*
 * Reads a work-bench reply into an envelope and its list of entries through the strict readers,
 * and writes it back without the unset keys. A value of the wrong kind throws out of fromJson,
 * which WorkbenchLevel catches to keep its previous model.
 */
import { asObject, optInt, optList, optText, setKeys } from './strictJson'

/** One work-bench entry. */
export class Data {
  item_id?: string
  path?: string
  icon_url?: string
  name?: string
  num?: number

  static fromJson(value: unknown): Data {
    const json = asObject(value, 'entry')
    const d = new Data()
    d.item_id = optText(json, 'item_id')
    d.path = optText(json, 'path')
    d.icon_url = optText(json, 'icon_url')
    d.name = optText(json, 'name')
    // Must be a number when present: 5 is read, while the text '5' fails the whole reply.
    d.num = optInt(json, 'num')
    return d
  }

  toJson(): Record<string, unknown> {
    return setKeys({ item_id: this.item_id, path: this.path, icon_url: this.icon_url, name: this.name, num: this.num })
  }
}

/** The reply of both work-bench levels; the envelope is kept, not tested. */
export class ManageWarehouseDataModel {
  data?: Data[]
  err_code?: number
  err_msg?: string

  static fromJson(value: unknown): ManageWarehouseDataModel {
    const json = asObject(value)
    const m = new ManageWarehouseDataModel()
    // Server order is kept, and an absent list stays undefined, which the level shows as no
    // entries.
    m.data = optList(json, 'data', Data.fromJson)
    m.err_code = optInt(json, 'err_code')
    m.err_msg = optText(json, 'err_msg')
    return m
  }

  toJson(): Record<string, unknown> {
    return setKeys({ data: this.data?.map((d) => d.toJson()), err_code: this.err_code, err_msg: this.err_msg })
  }
}
