/**
 * Converts the upload service's JSON reply to a typed object and back. A missing or null key
 * becomes undefined, but a value of another type, such as 12 for result, makes fromJson throw a
 * TypeError.
 */
function text(json: Record<string, unknown>, key: string): string | undefined {
  const v = json[key]
  if (v === undefined || v === null) return undefined
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`)
  return v
}

/** The upload service's reply; `result` is the stored file's path. */
export class UploadImageBean {
  constructor(
    public code?: string,
    public message?: string,
    public result?: string,
  ) {}

  static fromJson(json: Record<string, unknown>): UploadImageBean {
    return new UploadImageBean(text(json, 'code'), text(json, 'message'), text(json, 'result'))
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, message: this.message, result: this.result }
  }
}
