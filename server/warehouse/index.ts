import { createStandIn, type StandIn } from '../core'
import * as storageOrder from './storageOrder'
import * as stock from './stock'
import * as transferScrap from './transferScrap'
import * as spareParts from './spareParts'
import * as audit from './audit'
import * as serials from './serials'
import * as refurbish from './refurbish'
import * as largeOrders from './largeOrders'

/**
 * A family takes part only if it is in this list and exports `register`.
 */
const families = [storageOrder, stock, transferScrap, spareParts, audit, serials, refurbish, largeOrders]

/** The stand-in warehouse server. */
export async function buildWarehouseServer(): Promise<StandIn> {
  const standIn = await createStandIn('warehouse')
  for (const f of families) f.register(standIn.app)
  return standIn
}
