// The gaps of the twins table that another change mends, each with the change: the row still reads them
// until that change is merged, and then no longer, when its entries here go.
import type { KnownGap } from './twinRow'

const LEASE_WORK_ORDER_NUMBERS = 'a lease work order made through workOrderV2/CreateSettlement and Create names its 租赁单号 and 结算单号 (the work-order helper)'
const SUPPLIER_ACCOUNT_IDS = 'a supplier\'s accounts kept with an id and their supplier on Add and Edit (the supplier helper)'

export const KNOWN_GAPS: KnownGap[] = [
  ...['the 供应商\'s detail', 'the 供应商 once its item is approved', 'its row on the 供应商 list'].flatMap((read) => ['Id', 'SupplierId'].map((key) => ({
    kind: 'supplier with accounts', gap: `${read}: BackAccountInfoList.[].${key} empty`, mendedBy: SUPPLIER_ACCOUNT_IDS,
  }))),
  ...['Id', 'SupplierId'].map((key) => ({ kind: 'supplier with accounts', gap: `采购付款 › 供应商账户, then what it offers: [].${key} empty`, mendedBy: SUPPLIER_ACCOUNT_IDS })),
  ...['its settlement work order on the 工单 tab: leaseOrderCode', 'its settlement work order on the 工单 tab: lines.[]', 'its settlement work order on the 工单 tab: orderCode',
    'its settlement work order\'s detail: leaseOrderCode', 'its work order begun, then its settlement work order\'s detail: leaseOrderCode'].map((gap) => ({
    kind: 'work order of a lease settlement', gap: `${gap} empty`, mendedBy: LEASE_WORK_ORDER_NUMBERS,
  })),
]
