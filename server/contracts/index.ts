// Every area's write contracts, gathered for the contract test.
import type { WriteContract } from './writeContract'
import { FINANCE_CONTRACTS } from './finance'
import { LEASE_CONTRACTS } from './lease'
import { MASTER_DATA_CONTRACTS } from './masterData'
import { PURCHASE_CONTRACTS } from './purchase'
import { REPAIR_CONTRACTS } from './repair'
import { SALE_CONTRACTS } from './sale'
import { STORAGE_CONTRACTS } from './storage'
import { warehouseContracts } from './warehouse'

/**
 * The keys are this record's own labels and needn't match the file names: `olderStorage` holds the
 * list from './storage'. An area's list takes part once it is imported and added here by hand.
 */
export const CONTRACTS: Record<string, WriteContract[]> = {
  sale: SALE_CONTRACTS,
  finance: FINANCE_CONTRACTS,
  masterData: MASTER_DATA_CONTRACTS,
  purchase: PURCHASE_CONTRACTS,
  lease: LEASE_CONTRACTS,
  repair: REPAIR_CONTRACTS,
  olderStorage: STORAGE_CONTRACTS,
  warehouse: warehouseContracts,
}
