import { createStandIn, type StandIn } from '../core'
import * as manage from './manage'
import * as goodsMaster from './goodsMaster'
import * as warehouseWork from './warehouseWork'
import * as serialNumbers from './serialNumbers'
import * as user from './user'
import * as messages from './messages'
import * as misc from './misc'
import * as upload from './upload'
import * as meter from './meter'
import * as lease from './lease'
import * as leaseAction from './leaseAction'
import * as finance from './finance'
import * as invoice from './invoice'
import * as customerSupplier from './customerSupplier'
import * as sale from './sale'
import * as repair from './repair'
import * as repairOrders from './repairOrders'
import * as workOrder from './workOrder'
import * as workOrderDetail from './workOrderDetail'
import * as audit from './audit'
import * as purchase from './purchase'
import * as warnings from './warnings'
import * as olderMachines from './olderMachines'
import * as missingExpense from './missingExpense'
import * as legacyStorage from './legacyStorage'
import * as pictures from './pictures'

/**
 * A module takes part only if it is listed here; importing it alone leaves its register uncalled.
 * Registration runs in array order.
 */
const families = [manage, goodsMaster, warehouseWork, serialNumbers, user, messages, misc, upload, meter, lease, leaseAction, finance, invoice, customerSupplier, sale, repair, repairOrders, workOrder, workOrderDetail, audit, purchase, warnings, olderMachines, missingExpense, legacyStorage, pictures]

/** The stand-in main business server. */
export async function buildMainServer(): Promise<StandIn> {
  // The app must exist before anything can register on it, hence the await. The register calls
  // below are not awaited, so they need to finish their work synchronously, as invoice's does.
  const standIn = await createStandIn('main')
  for (const f of families) f.register(standIn.app)
  return standIn
}
