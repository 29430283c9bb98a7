// Every area's reader rows, gathered for the reader table.
import type { ReaderRow } from './road'
import { LEASE_READERS } from './lease'
import { REPAIR_READERS } from './repair'
import { MASTER_DATA_READERS } from './masterData'
import { STORAGE_READERS } from './storage'
import { STORAGE_ORDER_READERS } from './warehouse'
import { MOVE_READERS } from './warehouseMoves'
import { UNIT_READERS } from './warehouseUnits'
import { SALE_READERS } from './sale'
import { FINANCE_READERS } from './finance'
import { PURCHASE_READERS } from './purchase'

/**
 * Groups the reader rows by area key, so a caller can take one area or walk the whole record. The
 * warehouse key flattens three lists into a new array, storage orders first, then moves, then
 * units; the other keys hold their module's own array, not a copy.
 */
export const READERS: Record<string, ReaderRow[]> = {
  lease: LEASE_READERS,
  repair: REPAIR_READERS,
  masterData: MASTER_DATA_READERS,
  olderStorage: STORAGE_READERS,
  warehouse: [...STORAGE_ORDER_READERS, ...MOVE_READERS, ...UNIT_READERS],
  sale: SALE_READERS,
  finance: FINANCE_READERS,
  purchase: PURCHASE_READERS,
}
