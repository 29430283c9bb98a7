// The legacy dictionary reply of the older finance entry form.
type Json = Record<string, unknown>

/**
 * The cast converts nothing: a number in the reply stays a number at run time, and only undefined
 * turns into null.
 */
const text = (v: unknown): string | null => (v === undefined || v === null ? null : (v as string))

const ROW_READ = ['id', 'name', 'text', 'parent_id', 'label', 'note', 'dictionary_id', 'value'] as const
/**
 * Holds the same eight keys as ROW_READ, with dictionary_id moved to fourth place. A new field has
 * to go into both lists to survive a round trip.
 */
const ROW_WRITE = ['id', 'name', 'text', 'dictionary_id', 'parent_id', 'label', 'note', 'value'] as const

/** One dictionary row. */
export class AddRows {
  id: string | null = null
  name: string | null = null
  text: string | null = null
  parent_id: string | null = null
  label: string | null = null
  note: string | null = null
  dictionary_id: string | null = null
  value: string | null = null

  static fromJson(j: Json): AddRows {
    const r = new AddRows()
    for (const k of ROW_READ) r[k] = text(j[k])
    return r
  }

  toJson(): Json {
    // Keys appear in the order of ROW_WRITE, and fields without a value are written as null.
    return Object.fromEntries(ROW_WRITE.map((k) => [k, this[k]]))
  }
}

export class ManageAddDataModel {
  code: string | null = null
  message: string | null = null
  Rows: AddRows[] | null = null

  static fromJson(j: Json): ManageAddDataModel {
    const m = new ManageAddDataModel()
    m.code = text(j.code)
    m.message = text(j.message)
    // Anything but an array leaves Rows null, and a null row becomes an AddRows with empty fields.
    if (Array.isArray(j.Rows)) m.Rows = j.Rows.map((r) => AddRows.fromJson((r ?? {}) as Json))
    return m
  }

  toJson(): Json {
    const out: Json = { code: this.code, message: this.message }
    // Null Rows leaves the key out, while an empty list is written as an empty list.
    if (this.Rows) out.Rows = this.Rows.map((r) => r.toJson())
    return out
  }
}

/** 2021 -7-5: year, a space, a dash, then month and day without leading zeros. */
export function outboundDateText(d: { year: number; month: number; day: number }): string {
  return d.year + ' -' + d.month + '-' + d.day
}
