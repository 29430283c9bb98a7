// Per-health count records of warehouse goods lines. Counts and codes stay as they came
// (number, decimal or text); only "itemId" and "serialNumber" must be texts.
import { isMap, objList, raw, text, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'

/**
 * Shared by the two records that carry links. A missing list becomes an empty one, so a record
 * that was read writes `listThirdItem: []` back, while one built by hand without it leaves the key
 * out.
 */
function thirdItems(j: Json): ListThirdItemModel[] {
  return objList(j, 'listThirdItem', ListThirdItemModel.fromJson) ?? []
}

export class ListThirdItemModel {
  itemId: string | null = null
  count: unknown = null

  constructor(init: Partial<ListThirdItemModel> = {}) {
    // Runs after the field defaults, so what `init` names replaces them and the rest stays null. A
    // key passed as undefined replaces the null as well.
    Object.assign(this, init)
  }

  static fromJson(j: Json): ListThirdItemModel {
    return new ListThirdItemModel({ itemId: text(j, 'itemId'), count: raw(j, 'count') })
  }

  toJson(): Json {
    return { itemId: this.itemId, count: this.count }
  }
}

/**
 * The quantity of one health on a goods line, optionally split over linked order items.
 */
export class HealthCounts {
  health: unknown = null
  count: unknown = null
  workState: unknown = null
  listThirdItem: ListThirdItemModel[] | null = null

  constructor(init: Partial<HealthCounts> = {}) {
    Object.assign(this, init)
  }

  static fromJson(j: Json): HealthCounts {
    return new HealthCounts({ health: raw(j, 'health'), count: raw(j, 'count'), workState: raw(j, 'workState'), listThirdItem: thirdItems(j) })
  }

  /**
   * Returns new maps on each call, so a caller may add keys to the result without touching this
   * record.
   */
  toJson(): Json {
    const m: Json = { health: this.health, count: this.count, workState: this.workState }
    if (this.listThirdItem) m.listThirdItem = this.listThirdItem.map((e) => e.toJson())
    return m
  }
}

/**
 * A quantity per work state, found inside a HealthStateCounts: the outer record names the health,
 * this one the state and how many.
 */
export class StateCounts {
  state: unknown = null
  count: unknown = null
  listThirdItem: ListThirdItemModel[] | null = null

  constructor(init: Partial<StateCounts> = {}) {
    Object.assign(this, init)
  }

  static fromJson(j: Json): StateCounts {
    return new StateCounts({ state: raw(j, 'state'), count: raw(j, 'count'), listThirdItem: thirdItems(j) })
  }

  toJson(): Json {
    const m: Json = { state: this.state, count: this.count }
    if (this.listThirdItem) m.listThirdItem = this.listThirdItem.map((e) => e.toJson())
    return m
  }
}

/**
 * One health with its counts by state, for example health 11 with 4 pieces in state 11 and 6 in
 * state 21.
 */
export class HealthStateCounts {
  health: unknown = null
  stateCounts: StateCounts[] | null = null

  constructor(init: Partial<HealthStateCounts> = {}) {
    Object.assign(this, init)
  }

  static fromJson(j: Json): HealthStateCounts {
    // Unlike the link lists, a missing stateCounts is not turned into an empty list here.
    return new HealthStateCounts({ health: raw(j, 'health'), stateCounts: objList(j, 'stateCounts', StateCounts.fromJson) })
  }

  toJson(): Json {
    const m: Json = { health: this.health }
    // The key is written whenever a list is set, even an empty one.
    if (this.stateCounts) m.stateCounts = this.stateCounts.map((e) => e.toJson())
    return m
  }
}

/**
 * A serial number with its quantity. For goods kept by quantity the number may be the material
 * code, and the count may be above 1.
 */
export class SerialNumberCount {
  serialNumber: string | null = null
  count: unknown = null

  constructor(init: Partial<SerialNumberCount> = {}) {
    Object.assign(this, init)
  }

  static fromJson(j: Json): SerialNumberCount {
    return new SerialNumberCount({ serialNumber: text(j, 'serialNumber'), count: raw(j, 'count') })
  }

  toJson(): Json {
    return { serialNumber: this.serialNumber, count: this.count }
  }

  /**
   * A separate record with the same values, so that assigning a new count to one leaves the other
   * as it was.
   */
  copy(): SerialNumberCount {
    return new SerialNumberCount({ serialNumber: this.serialNumber, count: this.count })
  }
}

/**
 * Passed on so that users of these records can take isMap from the same module; nothing above
 * calls it.
 */
export { isMap }
