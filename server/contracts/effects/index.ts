// Every area's rows of writes that change another record, gathered for the effects test.
import type { EffectRow } from './effectRow'
import { FINANCE_EFFECTS } from './finance'
import { LEASE_EFFECTS } from './lease'
import { MASTER_DATA_EFFECTS } from './masterData'
import { PURCHASE_EFFECTS } from './purchase'
import { REPAIR_EFFECTS } from './repair'
import { REPAIR_PART_EFFECTS } from './repairParts'
import { SALE_EFFECTS } from './sale'
import { WAREHOUSE_EFFECTS } from './warehouse'

/**
 * Each key names an area, and its rows keep the order their own module lists them in. Importing a
 * new area's rows adds nothing by itself: they join the record only once given a key here.
 */
export const EFFECTS: Record<string, EffectRow[]> = {
  finance: FINANCE_EFFECTS,
  lease: LEASE_EFFECTS,
  masterData: MASTER_DATA_EFFECTS,
  purchase: PURCHASE_EFFECTS,
  repair: REPAIR_EFFECTS,
  sale: SALE_EFFECTS,
  warehouse: WAREHOUSE_EFFECTS,
  repairParts: REPAIR_PART_EFFECTS,
}
