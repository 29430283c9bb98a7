// The counter type picker: the company's counter types, those of the machine ticked.
import { reactive } from 'vue'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { decodeObject } from '@/utils/replyJson'
import { list, text, type Json } from '../model/meterJson'
import { readBody } from '@/http/businessReply'

/** One counter type of the dictionary. */
export class MeterCounterRows {
  id: string | null = null
  name: string | null = null
  text: string | null = null
  parent_id: string | null = null
  label: string | null = null
  note: string | null = null
  value: string | null = null
  isSelect = false

  static fromJson(json: Json): MeterCounterRows {
    const r = new MeterCounterRows()
    // Each listed key names a `string | null` field, which lets one typed assignment serve them
    // all; `isSelect` is not read from the reply and stays false.
    for (const k of ['id', 'name', 'text', 'parent_id', 'label', 'note', 'value'] as const) r[k] = text(json, k)
    return r
  }

  toJson(): Json {
    return { id: this.id, name: this.name, text: this.text, parent_id: this.parent_id, label: this.label, note: this.note, value: this.value, isSelect: this.isSelect }
  }
}

export class MeterCounterBean {
  code: string | null = null
  message: string | null = null
  Rows: MeterCounterRows[] | null = null

  static fromJson(json: Json): MeterCounterBean {
    const b = new MeterCounterBean()
    b.code = text(json, 'code')
    b.message = text(json, 'message')
    b.Rows = list(json, 'Rows', MeterCounterRows.fromJson)
    return b
  }
}

export class MeterCounterLogic {
  /**
   * Stays null until a reply is accepted, and a failed request does not touch it.
   */
  readonly state = reactive({ types: null as MeterCounterRows[] | null })

  constructor(
    private readonly present: ReadonlyArray<{ type: string }>,
    private readonly deps: { toast: (t: string) => void; close: (rows: MeterCounterRows[]) => void },
  ) {}

  /** Asks the dictionary; a refused or unreadable reply leaves the list empty, silently. */
  async getMeterCountRequest(): Promise<MeterCounterRows[]> {
    // The request, the decoding and the check share one try, so a throw in any of them ends as an
    // empty result.
    try {
      const bean = MeterCounterBean.fromJson(decodeObject(await new QXHttpUtils().getMeterCounter()))
      if (!readBody(bean, 'legacy').ok) return []
      const rows = bean.Rows ?? []
      // Ticks are set by strict equality of strings before the rows are published; a machine type
      // the dictionary lacks is simply dropped.
      for (const r of rows) r.isSelect = this.present.some((p) => p.type === r.id)
      // The reactive state hands out proxies of these rows, while the returned array holds the
      // plain objects. Pass `toggle` a row read from `state.types`, or the view will not see the
      // change.
      this.state.types = rows
      return rows
    } catch {
      return []
    }
  }

  toggle(row: MeterCounterRows): void {
    row.isSelect = !row.isSelect
  }

  confirm(): void {
    // Filtering keeps dictionary order whatever the tap order, and a null list counts as nothing
    // chosen.
    const chosen = (this.state.types ?? []).filter((r) => r.isSelect)
    if (chosen.length === 0) return this.deps.toast('请选择计数器')
    this.deps.close(chosen)
  }
}
