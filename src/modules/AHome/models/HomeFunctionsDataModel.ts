/*
 * Reads and writes the reply of the edit pages in three nested levels: the envelope, the two lists
 * and their entries. Each level checks that it got an object and hands its children to the next
 * reader, so one value of the wrong kind anywhere fails the whole reading.
 */
import { asObject, optInt, optList, optText, setKeys } from './strictJson'

/** One entry of the older edit pages. */
export class EnabledItems {
  item_id?: string
  path?: string
  icon_url?: string
  name?: string

  static fromJson(value: unknown): EnabledItems {
    const json = asObject(value, 'entry')
    const e = new EnabledItems()
    e.item_id = optText(json, 'item_id')
    e.path = optText(json, 'path')
    e.icon_url = optText(json, 'icon_url')
    e.name = optText(json, 'name')
    return e
  }

  toJson(): Record<string, unknown> {
    return setKeys({ item_id: this.item_id, path: this.path, icon_url: this.icon_url, name: this.name })
  }
}

/** The chosen and the other entries. */
export class HomeFunctionsData {
  enabled_items?: EnabledItems[]
  disabled_items?: EnabledItems[]

  static fromJson(value: unknown): HomeFunctionsData {
    const json = asObject(value, 'data')
    const d = new HomeFunctionsData()
    // An absent or null list stays undefined, which is distinct from an empty list.
    d.enabled_items = optList(json, 'enabled_items', EnabledItems.fromJson)
    d.disabled_items = optList(json, 'disabled_items', EnabledItems.fromJson)
    return d
  }

  toJson(): Record<string, unknown> {
    // The optional calls pass an unset list on as undefined, which setKeys then drops; an empty
    // list is written as [].
    return setKeys({ enabled_items: this.enabled_items?.map((e) => e.toJson()), disabled_items: this.disabled_items?.map((e) => e.toJson()) })
  }
}

export class HomeFunctionsDataModel {
  data?: HomeFunctionsData
  err_code?: number
  err_msg?: string

  static fromJson(value: unknown): HomeFunctionsDataModel {
    const json = asObject(value)
    const m = new HomeFunctionsDataModel()
    // Null and absent are handled here, before the object check in HomeFunctionsData.fromJson. An
    // empty object still yields an instance with both lists unset, so { data: {} } is written back
    // as { data: {} }.
    m.data = json.data === undefined || json.data === null ? undefined : HomeFunctionsData.fromJson(json.data)
    m.err_code = optInt(json, 'err_code')
    m.err_msg = optText(json, 'err_msg')
    return m
  }

  toJson(): Record<string, unknown> {
    return setKeys({ data: this.data?.toJson(), err_code: this.err_code, err_msg: this.err_msg })
  }
}
