// A meter reading order's state label and action, from its reading and settlement work orders.
import type { LeaseMeterReadingListItem } from './LeaseMeterReadingListModel'

export interface CellState {
  labels: string[]
  actions: string[]
  /** the cycle line ends with the machines still to read */
  pending: boolean
}

const asNumber = (v: unknown) => (typeof v === 'number' ? v : null)

export function meterReadingCellState(row: LeaseMeterReadingListItem): CellState {
  const R = row.num('work_order_status_type_id')
  const S = asNumber(row.SettleWorkOrderStatusTypeId)
  const I = row.financial_lease_settlement_id
  const A = asNumber(row.FinancialLeaseSettlementAuditStatus)
  const hasI = I !== null && I !== undefined
  if (S === null || (!hasI && (S === 31 || S === 16))) {
    if (R === 2 || R === 11 || R === 12 || R === 13) return { labels: ['待抄表'], actions: ['抄表'], pending: true }
    if (R === 14) return { labels: ['抄表中'], actions: ['抄表'], pending: true }
    if (R === 21) return { labels: ['抄表中'], actions: ['编辑'], pending: true }
    if (R === 16 || R === 31) return { labels: ['待结算'], actions: ['编辑'], pending: false }
    if (R === 4) return { labels: ['已取消'], actions: [], pending: false }
    return { labels: [], actions: [], pending: false }
  }
  if (S === 21) return { labels: ['结算中'], actions: [], pending: false }
  if (S < 21 && S !== 16) return { labels: ['待结算'], actions: ['编辑'], pending: false }
  if (A === 3) return { labels: ['待结算'], actions: ['编辑'], pending: false }
  if (A === 1) return { labels: ['已结算待审核'], actions: [], pending: false }
  return { labels: ['已结算'], actions: [], pending: false }
}

/** A row whose cycle is over: its reading cancelled, or its settlement saved and not awaiting or refused approval. */
export function isClosedRow(row: LeaseMeterReadingListItem): boolean {
  if (row.num('work_order_status_type_id') === 4) return true
  const A = row.FinancialLeaseSettlementAuditStatus
  const S = row.SettleWorkOrderStatusTypeId
  const I = row.financial_lease_settlement_id
  return A !== 1 && A !== 3 && (S === 31 || S === 2004 || S === 16) && I !== null && I !== undefined
}
