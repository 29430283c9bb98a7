import { bool, int, ints, list, record, text, type Json } from './strictJson'

/** The paging record of the manage lists and the product lists; kept, never paged by. */
export class Pagination {
  PagesCount: number | null = null
  PageIndex: number | null = null
  TotalCount: number | null = null
  PageSize: number | null = null
  PageSizeArray: number[] | null = null
  HasPreviousPage: boolean | null = null
  HasNextPage: boolean | null = null
  PageIndexs: number[] | null = null

  static fromJson(json: Json): Pagination {
    const p = new Pagination()
    p.PagesCount = int(json, 'PagesCount')
    p.PageIndex = int(json, 'PageIndex')
    p.TotalCount = int(json, 'TotalCount')
    p.PageSize = int(json, 'PageSize')
    p.PageSizeArray = ints(json, 'PageSizeArray')
    p.HasPreviousPage = bool(json, 'HasPreviousPage')
    p.HasNextPage = bool(json, 'HasNextPage')
    p.PageIndexs = ints(json, 'PageIndexs')
    return p
  }

  toJson(): Json {
    return {
      PagesCount: this.PagesCount, PageIndex: this.PageIndex, TotalCount: this.TotalCount, PageSize: this.PageSize,
      PageSizeArray: this.PageSizeArray, HasPreviousPage: this.HasPreviousPage, HasNextPage: this.HasNextPage, PageIndexs: this.PageIndexs,
    }
  }
}

/** A page reply of the lease and product lists: its rows, its paging record and the envelope. */
export interface LeasePage<T extends { toJson(): Json }> {
  data?: T[] | null
  pagination?: Pagination | null
  err_code: number | null
  err_msg: string | null
}

/** Fills a page from its reply; rows or paging the reply leaves out keep the page's own default. */
export function readLeasePage<T extends { toJson(): Json }, P extends LeasePage<T>>(page: P, json: Json, readRow: (m: Json) => T): P {
  const data = list(json, 'data', readRow)
  if (data) page.data = data
  const pagination = record(json, 'pagination', Pagination.fromJson)
  if (pagination) page.pagination = pagination
  page.err_code = int(json, 'err_code')
  page.err_msg = text(json, 'err_msg')
  return page
}

/** The rows and paging only when present, then the envelope. */
export function leasePageJson<T extends { toJson(): Json }>(page: LeasePage<T>): Json {
  const out: Json = {}
  if (page.data) out.data = page.data.map((r) => r.toJson())
  if (page.pagination) out.pagination = page.pagination.toJson()
  out.err_code = page.err_code
  out.err_msg = page.err_msg
  return out
}
