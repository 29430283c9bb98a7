/*
 * Holds the typed forms of the work-order list's replies: status counts, and pages of cell models.
 * JSON comes in through fromJson and goes out through toJson under the same keys, while a status
 * can also be built in code through its of method. Both classes are registered with jsonConvert as
 * the module loads, the status for lists as well.
 */
import { jsonConvert } from '@/generated/json/JsonConvert'
import { optInt, optModels, optText, type Json } from '@/modules/DManagement/model/jsonFields'
import { WorkOrderCellModel } from '@/modules/DManagement/model/WorkOrderCellModel'

/** One status with its count; also a status chip of the filter page. */
export class WorkOrderCountStatus {
  /**
   * Lives on the client only: fromJson leaves it false and toJson omits it, so a selection is lost
   * in a round trip through JSON.
   */
  isSelect = false
  totalCount: number | null = null
  status: number | null = null
  title: string | null = null
  filterShowTitle: string | null = null

  static fromJson(json: Json): WorkOrderCountStatus {
    const m = new WorkOrderCountStatus()
    m.totalCount = optInt(json, 'TotalCount')
    m.status = optInt(json, 'Status')
    m.title = optText(json, 'Title')
    // This key starts with a small letter, unlike its neighbours, and toJson writes it the same
    // way; changing one side alone breaks the round trip.
    m.filterShowTitle = optText(json, 'filterShowTitle')
    return m
  }

  static of(fields: { status: number; title: string; totalCount?: number; filterShowTitle?: string; isSelect?: boolean }): WorkOrderCountStatus {
    const m = new WorkOrderCountStatus()
    m.status = fields.status
    m.title = fields.title
    // A status built without a count gets 0, not the null a fresh instance starts with.
    m.totalCount = fields.totalCount ?? 0
    m.filterShowTitle = fields.filterShowTitle ?? null
    m.isSelect = fields.isSelect ?? false
    return m
  }

  toJson(): Json {
    return { TotalCount: this.totalCount, Status: this.status, Title: this.title, filterShowTitle: this.filterShowTitle }
  }
}

/** One page of the work-order list. */
export class WorkOrderResponseModel {
  PageIndex: number | null = null
  PageSize: number | null = null
  TotalCount: number | null = null
  List: WorkOrderCellModel[] | null = null

  static fromJson(json: Json): WorkOrderResponseModel {
    const m = new WorkOrderResponseModel()
    m.PageIndex = optInt(json, 'PageIndex')
    m.PageSize = optInt(json, 'PageSize')
    m.TotalCount = optInt(json, 'TotalCount')
    m.List = optModels(json, 'List', WorkOrderCellModel.fromJson)
    return m
  }

  toJson(): Json {
    const out: Json = { PageIndex: this.PageIndex, PageSize: this.PageSize, TotalCount: this.TotalCount }
    // Each cell writes itself; the List key is missing when the list is null, but present for an
    // empty one.
    if (this.List) out.List = this.List.map((r) => r.toJson())
    return out
  }
}

jsonConvert.register('WorkOrderCountStatus', (j) => WorkOrderCountStatus.fromJson(j))
jsonConvert.registerList('WorkOrderCountStatus', (j) => WorkOrderCountStatus.fromJson(j))
jsonConvert.register('WorkOrderResponseModel', (j) => WorkOrderResponseModel.fromJson(j))

declare module '@/generated/json/JsonConvert' {
  interface JsonModels {
    WorkOrderCountStatus: WorkOrderCountStatus
    WorkOrderResponseModel: WorkOrderResponseModel
  }
}
