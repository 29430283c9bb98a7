import { JsonKindError, type Json } from '@/utils/replyJson'

/** One entry of a status or type filter of the warning lists. */
export class WarningTypeItem {
  name: string | null = null
  value = 0

  constructor(name: string | null = null, value = 0) {
    this.name = name
    this.value = value
  }

  /** "value" comes as decimal text (a number is taken too); other kinds fail the read. */
  static fromJson(json: Json): WarningTypeItem {
    const text = json['text']
    if (text !== undefined && text !== null && typeof text !== 'string') throw new JsonKindError('text')
    const raw = json['value']
    let value = 0
    if (typeof raw === 'number' && Number.isInteger(raw)) value = raw
    else if (typeof raw === 'string') {
      const n = Number.parseInt(raw.trim(), 10)
      if (Number.isNaN(n)) throw new JsonKindError('value')
      value = n
    } else if (raw !== undefined && raw !== null) throw new JsonKindError('value')
    return new WarningTypeItem(text ?? null, value)
  }

  toJson(): Json {
    return { text: this.name, value: this.value }
  }
}
