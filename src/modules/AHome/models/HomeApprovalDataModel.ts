/*
 * Converts the approval and notice lists between JSON and typed objects. Two key lists drive both
 * directions: the static readers fill a new object key by key through the strict readers, and
 * toJson walks the same keys back. The list models share their envelope handling in an abstract
 * base, which is handed the row reader to use.
 */
import { asObject, optList, optText, setKeys } from './strictJson'

/**
 * Reading, writing and the RowKey type all follow this list, so a field declared on the class but
 * missing here would be neither read nor written.
 */
const ROW_KEYS = [
  'rules_user_id', 'type', 'relation_id', 'title_text', 'content_text', 'state', 'user_id',
  'state_type', 'create_user_name', 'url', 'coding', 'create_time', 'state_data',
] as const
type RowKey = (typeof ROW_KEYS)[number]

type RowFields = { [K in RowKey]?: string }

/**
 * The caller passes the instance to fill and gets it back under its own type, which lets
 * ApprovalRows and MessageRows share the loop.
 */
function readRow<T extends RowFields>(target: T, value: unknown): T {
  const json = asObject(value, 'row')
  for (const k of ROW_KEYS) target[k] = optText(json, k) as T[typeof k]
  return target
}

function writeRow(row: RowFields): Record<string, unknown> {
  // An unset field leaves no key behind, while an empty string is still written.
  return setKeys(Object.fromEntries(ROW_KEYS.map((k) => [k, row[k]])))
}

/** One storage approval of the older approval pages. */
export class ApprovalRows implements RowFields {
  rules_user_id?: string
  type?: string
  relation_id?: string
  title_text?: string
  content_text?: string
  state?: string
  user_id?: string
  state_type?: string
  create_user_name?: string
  url?: string
  coding?: string
  create_time?: string
  state_data?: string

  static fromJson(value: unknown): ApprovalRows {
    return readRow(new ApprovalRows(), value)
  }
  toJson(): Record<string, unknown> {
    return writeRow(this)
  }
}

/** One approval notice of the older notice page. */
export class MessageRows extends ApprovalRows {
  /**
   * Overridden so that the rows are MessageRows instances; toJson is inherited unchanged.
   */
  static fromJson(value: unknown): MessageRows {
    return readRow(new MessageRows(), value)
  }
}

/**
 * These are all read as text, so a code of '100' passes and a numeric count of 1 fails the
 * reading.
 */
const ENVELOPE_KEYS = ['code', 'message', 'count', 'firstPageTime', 'ExamineExists', 'NoticeExists'] as const

abstract class LegacyListModel<R extends ApprovalRows> {
  code?: string
  message?: string
  count?: string
  firstPageTime?: string
  ExamineExists?: string
  NoticeExists?: string
  Rows?: R[]

  /**
   * Returning this lets the static readers build, fill and return the subclass in one expression.
   */
  protected read(value: unknown, row: (v: unknown) => R): this {
    const json = asObject(value)
    for (const k of ENVELOPE_KEYS) this[k] = optText(json, k)
    this.Rows = optList(json, 'Rows', row)
    return this
  }

  toJson(): Record<string, unknown> {
    return setKeys({
      ...Object.fromEntries(ENVELOPE_KEYS.map((k) => [k, this[k]])),
      Rows: this.Rows?.map((r) => r.toJson()),
    })
  }
}

export class HomeApprovalDataModel extends LegacyListModel<ApprovalRows> {
  static fromJson(value: unknown): HomeApprovalDataModel {
    // The reader can be passed unbound because it names its class instead of using this.
    return new HomeApprovalDataModel().read(value, ApprovalRows.fromJson)
  }
}

export class HomeMessageDataModel extends LegacyListModel<MessageRows> {
  static fromJson(value: unknown): HomeMessageDataModel {
    return new HomeMessageDataModel().read(value, MessageRows.fromJson)
  }
}
