/*
 * Reads and writes a two-level tree of work-order categories and their types. Reading a category
 * reads its types through the child class, and writing follows the same path back. Loading the
 * module registers both classes with jsonConvert, for single objects and for lists.
 */
import { jsonConvert } from '@/generated/json/JsonConvert'
import { optInt, optModels, optText, type Json } from './jsonFields'

/** One work-order type of a category; `isSelect` is the filter page's chip state. */
export class WorkOrderFilterChildrenType {
  /**
   * Starts as false on each read: toJson writes it as IsSelect, but fromJson does not read that
   * key, so a selection does not survive a round trip.
   */
  isSelect = false
  id: number | null = null
  parentId: number | null = null
  name: string | null = null
  code: string | null = null
  isDelete: number | null = null

  static fromJson(json: Json): WorkOrderFilterChildrenType {
    const m = new WorkOrderFilterChildrenType()
    m.id = optInt(json, 'Id')
    m.parentId = optInt(json, 'ParentId')
    m.name = optText(json, 'Name')
    m.code = optText(json, 'Code')
    m.isDelete = optInt(json, 'IsDelete')
    return m
  }

  toJson(): Json {
    return { IsSelect: this.isSelect, Id: this.id, ParentId: this.parentId, Name: this.name, Code: this.code, IsDelete: this.isDelete }
  }
}

/** One work-order category with its types, from the static tree or the server's type list. */
export class WorkOrderFilterModel {
  childrenType: WorkOrderFilterChildrenType[] | null = null
  id: number | null = null
  parentId: number | null = null
  name: string | null = null
  code: string | null = null
  isDelete: number | null = null

  static fromJson(json: Json): WorkOrderFilterModel {
    const m = new WorkOrderFilterModel()
    // Null when the key holds no list, an empty array when the list is empty; entries that are not
    // maps are skipped.
    m.childrenType = optModels(json, 'ChildrenType', WorkOrderFilterChildrenType.fromJson)
    m.id = optInt(json, 'Id')
    m.parentId = optInt(json, 'ParentId')
    m.name = optText(json, 'Name')
    m.code = optText(json, 'Code')
    m.isDelete = optInt(json, 'IsDelete')
    return m
  }

  toJson(): Json {
    const out: Json = {}
    // Added before the other keys so that it comes first in the output, and left out when there is
    // no list.
    if (this.childrenType) out.ChildrenType = this.childrenType.map((c) => c.toJson())
    Object.assign(out, { Id: this.id, ParentId: this.parentId, Name: this.name, Code: this.code, IsDelete: this.isDelete })
    return out
  }
}

// The text must match the name in JsonModels below, or typed conversion by that name will not fit
// the registered reader.
jsonConvert.register('WorkOrderFilterModel', (j) => WorkOrderFilterModel.fromJson(j))
jsonConvert.registerList('WorkOrderFilterModel', (j) => WorkOrderFilterModel.fromJson(j))
jsonConvert.register('WorkOrderFilterChildrenType', (j) => WorkOrderFilterChildrenType.fromJson(j))
jsonConvert.registerList('WorkOrderFilterChildrenType', (j) => WorkOrderFilterChildrenType.fromJson(j))

declare module '@/generated/json/JsonConvert' {
  interface JsonModels {
    WorkOrderFilterModel: WorkOrderFilterModel
    WorkOrderFilterChildrenType: WorkOrderFilterChildrenType
  }
}
