/*
 * Checks how the statuses of a meter reading order turn into its label, its action and the
 * still-to-read flag, and which orders count as closed. Each case builds a row from a small JSON
 * map through fromJson, so a field left out is tested as absent, and hands the row to a function
 * that depends on nothing else. In the case names R is the reading status, S the settlement status
 * and A the approval status.
 */
import { describe, expect, test } from 'vitest'
import { LeaseMeterReadingListItem } from './LeaseMeterReadingListModel'
import { isClosedRow, meterReadingCellState } from './meterReadingCell'

const row = (json: Record<string, unknown>) => LeaseMeterReadingListItem.fromJson(json)

describe('state label and action of a meter reading order', () => {
  // S decides as soon as it is present, with one exception: 31 or 16 without a settlement id falls
  // back to R. So R 31 with S 31 and no id is 待结算, while S 2004 with an id and no A goes past each
  // earlier test and ends as 已结算.
  test.each<[string, Record<string, unknown>, string[], string[], boolean]>([
    ['R 13 without a settlement', { work_order_status_type_id: 13 }, ['待抄表'], ['抄表'], true],
    ['R 2', { work_order_status_type_id: 2 }, ['待抄表'], ['抄表'], true],
    ['R 14', { work_order_status_type_id: 14 }, ['抄表中'], ['抄表'], true],
    ['R 21', { work_order_status_type_id: 21 }, ['抄表中'], ['编辑'], true],
    ['R 4', { work_order_status_type_id: 4 }, ['已取消'], [], false],
    ['R 31 with S 31 and no settlement id', { work_order_status_type_id: 31, SettleWorkOrderStatusTypeId: 31 }, ['待结算'], ['编辑'], false],
    ['R 16', { work_order_status_type_id: 16 }, ['待结算'], ['编辑'], false],
    ['R 5', { work_order_status_type_id: 5 }, [], [], false],
    ['no R', {}, [], [], false],
    ['S 31, an id, A 1', { work_order_status_type_id: 13, SettleWorkOrderStatusTypeId: 31, financial_lease_settlement_id: 'F', FinancialLeaseSettlementAuditStatus: 1 }, ['已结算待审核'], [], false],
    ['S 31, an id, A 3', { SettleWorkOrderStatusTypeId: 31, financial_lease_settlement_id: 'F', FinancialLeaseSettlementAuditStatus: 3 }, ['待结算'], ['编辑'], false],
    ['S 31, an id, A 2', { SettleWorkOrderStatusTypeId: 31, financial_lease_settlement_id: 'F', FinancialLeaseSettlementAuditStatus: 2 }, ['已结算'], [], false],
    ['S 2004, an id, no A', { SettleWorkOrderStatusTypeId: 2004, financial_lease_settlement_id: 'F' }, ['已结算'], [], false],
    ['S 21 whatever R and A', { work_order_status_type_id: 2, SettleWorkOrderStatusTypeId: 21, FinancialLeaseSettlementAuditStatus: 3 }, ['结算中'], [], false],
    ['S 13: a settlement not started', { work_order_status_type_id: 2, SettleWorkOrderStatusTypeId: 13 }, ['待结算'], ['编辑'], false],
  ])('%s', (_w, json, labels, actions, pending) => {
    expect(meterReadingCellState(row(json))).toEqual({ labels, actions, pending })
  })
})

describe('a row that lets a new reading start', () => {
  // A cancelled reading closes the row by itself. Otherwise a settled status, a settlement id and
  // an approval that is neither 1 nor 3 are needed together, which is why 2004 closes with
  // approval 2 but not with 1.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['a cancelled reading', { work_order_status_type_id: 4 }, true],
    ['a reading under way without settlement', { work_order_status_type_id: 21 }, false],
    ['settled 2004 with an id and approval 2', { SettleWorkOrderStatusTypeId: 2004, financial_lease_settlement_id: 'F', FinancialLeaseSettlementAuditStatus: 2 }, true],
    ['the same under approval', { SettleWorkOrderStatusTypeId: 2004, financial_lease_settlement_id: 'F', FinancialLeaseSettlementAuditStatus: 1 }, false],
    ['settled 31 without an id', { work_order_status_type_id: 31, SettleWorkOrderStatusTypeId: 31 }, false],
  ])('%s: %s', (_w, json, closed) => {
    expect(isClosedRow(row(json))).toBe(closed)
  })

  test('a number where text belongs makes the reply unreadable', () => {
    // Values are not converted between text and number: the code must be text and the work order
    // id a number, in both directions.
    expect(() => row({ lease_order_code: 1 })).toThrow()
    expect(() => row({ work_order_id: '7' })).toThrow()
  })
})
