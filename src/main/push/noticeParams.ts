import { StringRegUtils } from '@/utils/StringRegUtils'
import { isMap, type NoticeMap } from './noticeMap'

/** A "PageParam" value of the wrong kind: the router opens nothing. */
export class NoticeParamError extends Error {}

export { isMap, type NoticeMap }

/** Reads the values of a notice's "PageParam", refusing values of the wrong kind. */
export class PageParamReader {
  readonly map: NoticeMap

  constructor(pageParam: unknown) {
    if (!isMap(pageParam)) throw new NoticeParamError('PageParam is not a map')
    this.map = pageParam
  }

  /** An id: text or absent (null counts as absent). */
  id(key: string): string | undefined {
    const v = this.map[key]
    if (v === undefined || v === null) return undefined
    if (typeof v !== 'string') throw new NoticeParamError(`${key} is not text`)
    return v
  }

  /** A flag: boolean or absent. */
  flag(key: string): boolean | undefined {
    const v = this.map[key]
    if (v === undefined || v === null) return undefined
    if (typeof v !== 'boolean') throw new NoticeParamError(`${key} is not a boolean`)
    return v
  }

  /** A kind given as text or number, read as an integer; anything unparsable counts as 0. */
  kind(key: string): number {
    return StringRegUtils.safaGetInt(this.map[key])
  }

  /** An id that must be a whole number (text of digits, or a number). */
  wholeNumber(key: string): number {
    const v = this.map[key]
    const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+\s*$/.test(v) ? Number(v) : NaN
    if (!Number.isInteger(n)) throw new NoticeParamError(`${key} is not a whole number`)
    return n
  }

  /** A value passed on as it came. */
  any(key: string): unknown {
    return this.map[key]
  }
}

