import { bool, int, ints, type Json } from './strictJson'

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
