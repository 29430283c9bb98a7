/*
 * Checks how a lease row becomes the tags, buttons and text lines of its card, without mounting a
 * component. Each case starts from a row whose counters are all 0 and overrides a few, so the
 * expected result follows from those values alone. The row goes through LeaseData.fromJson before
 * the card functions read it, and the current day is passed in where settled leases depend on it.
 * Tags are compared in order and buttons as a set.
 */
import { describe, expect, test } from 'vitest'
import { appTime } from '@/utils/appTime'
import { LeaseData } from '../model/LeaseData'
import { leaseCardLines, leaseCardLists, tappedTitle } from './leaseCard'

/**
 * A fixed noon, so the "settled today" and "settled yesterday" cases do not depend on the day the
 * tests run.
 */
const TODAY = appTime('2025-06-10 12:00:00')

/** A lease order of its own with every counter 0. */
function row(values: Record<string, unknown> = {}): LeaseData {
  // The counters need a real 0: a missing one would read as neither 0 nor above 0 in several
  // conditions of leaseCardLists.
  const zero = Object.fromEntries(
    ['lease_auditing_count', 'lease_refuse_count', 'lease_allowdelete_count', 'lease_contract_perfect', 'leasing_count', 'meter_reading_leasing_count',
      'settle_audit_status', 'settle_workorder_status', 'contract_expired', 'is_settlement', 'need_to_meter_reading_count', 'need_to_meter_reading_7days',
      'is_meter_reading', 'lease_newing_count', 'returning_count', 'adding_count', 'replacing_count', 'lease_changing', 'contract_cancelling',
      'need_to_settlement', 'contract_will_expire_30days', 'addedconfirm_count', 'added_count', 'replaced_count', 'returned_count', 'settlement_state', 'state'].map((k) => [k, 0]),
  )
  return LeaseData.fromJson({ lease_order_id: '1', parent_lease_order_id: '', ...zero, ...values })
}

/**
 * Wraps the buttons in a Set because their drawing order is decided elsewhere. The tags stay an
 * array, since the order in which they are pushed is the order shown.
 */
const lists = (values: Record<string, unknown>) => {
  const l = leaseCardLists(row(values), TODAY)
  return { tags: l.tags, buttons: new Set(l.buttons) }
}

describe('the lease card', () => {
  // Several cases pair a deciding value with others it must override. State 5 hides the remaining
  // tags on a lease of its own but is ignored once parent_lease_order_id is set. With
  // need_to_settlement 1 the 7-day tag is withheld and 待结算 appears instead. Reading status 21 is
  // not among the statuses that keep the 7-day tag. A settled time of 23:59 on the 9th already
  // fails against the 10th.
  test.each<[string, Record<string, unknown>, string[], string[]]>([
    ['a plain lease of its own', {}, [], ['合同管理', '结算管理']],
    ['metered machines add 抄表管理', { meter_reading_leasing_count: 1 }, [], ['抄表管理', '合同管理', '结算管理']],
    ['terminated: the one tag whatever its counters', { state: 5, contract_expired: 1, adding_count: 1, lease_contract_perfect: 1, meter_reading_leasing_count: 1 }, ['已解约'], ['详情']],
    ['belongs to another lease', { parent_lease_order_id: '9', lease_contract_perfect: 1, state: 5, adding_count: 1 }, ['增机中'], ['详情']],
    ['being created', { lease_newing_count: 1, contract_expired: 1, lease_allowdelete_count: 1 }, ['新建中'], ['新建中', '详情']],
    ['being created while awaiting approval', { lease_newing_count: 1, lease_auditing_count: 1 }, ['新增待审核'], ['新建中', '详情']],
    ['contract to complete', { lease_contract_perfect: 1, contract_will_expire_30days: 1 }, ['待完善'], ['待完善', '详情']],
    ['refused: no 删除', { lease_refuse_count: 1, lease_allowdelete_count: 1 }, ['审核拒绝'], ['详情']],
    ['deletable', { lease_allowdelete_count: 1 }, [], ['删除', '合同管理', '结算管理']],
    ['reading due in 7 days', { need_to_meter_reading_7days: 1, meter_reading_leasing_count: 1 }, ['7天内需抄表'], ['抄表管理', '合同管理', '结算管理']],
    ['reading due but its work order runs', { need_to_meter_reading_7days: 1, meter_reading_leasing_count: 1, meterreading_workorder_status: 21 }, [], ['抄表管理', '合同管理', '结算管理']],
    ['reading due, settlement due', { need_to_meter_reading_7days: 1, meter_reading_leasing_count: 1, need_to_settlement: 1 }, ['待结算'], ['抄表管理', '合同管理', '结算管理']],
    ['unmetered lease due', { need_to_meter_reading_7days: 1, leasing_count: 2, parent_lease_order_id: '9' }, ['待结算'], ['结算管理', '详情']],
    ['settlement work order waiting: tag gone, button kept', { need_to_meter_reading_7days: 1, leasing_count: 2, settle_workorder_status: 14, parent_lease_order_id: '9' }, [], ['结算管理', '详情']],
    ['settling a metered lease', { meter_reading_leasing_count: 1, need_to_settlement: 1, settlement_state: 1 }, ['结算中'], ['抄表管理', '合同管理', '结算管理']],
    ['settled, awaiting approval, no settled time', { settle_workorder_status: 31, settle_audit_status: 1 }, ['已结算待审核'], ['合同管理', '结算管理']],
    ['settled and refused', { settle_workorder_status: 31, settle_audit_status: 3, settledTime: '2025-06-10 09:00:00' }, [], ['合同管理', '结算管理']],
    ['settled today', { settle_workorder_status: 31, settle_audit_status: 2, settledTime: '2025-06-10 09:00:00' }, ['已结算'], ['合同管理', '结算管理']],
    ['settled yesterday', { settle_workorder_status: 31, settle_audit_status: 2, settledTime: '2025-06-09 23:59:00' }, [], ['合同管理', '结算管理']],
    ['a metered lease settled today', { meter_reading_leasing_count: 1, settlement_state: 2, need_to_meter_reading_count: 1, is_settlement: 1, settledTime: '2025-06-10 08:00:00' }, ['已结算'], ['抄表管理', '合同管理', '结算管理']],
    ['counted states in order', { returned_count: 1, is_meter_reading: 1, contract_cancelling: 1, addedconfirm_count: 1 }, ['抄表中', '增机待确认', '合同解约中', '已退机'], ['合同管理', '结算管理']],
  ])('%s', (_label, values, tags, buttons) => {
    // Set equality ignores insertion order, so the button names in the table may stand in any
    // order.
    expect(lists(values)).toEqual({ tags, buttons: new Set(buttons) })
  })

  test('"详情" reports "待完善详情" beside "待完善"', () => {
    // The first row has 待完善 among its buttons and the second does not. Both have 详情, so only the
    // neighbouring button changes the reported title.
    const l = leaseCardLists(row({ lease_contract_perfect: 1 }), TODAY)
    expect(tappedTitle('详情', l.buttons)).toBe('待完善详情')
    expect(tappedTitle('详情', leaseCardLists(row({ parent_lease_order_id: '9' }), TODAY).buttons)).toBe('详情')
  })

  test('the lines: traded number first, the due count, and no next settlement without a date', () => {
    // is_meter_reading 1 together with metered machines adds the due count, which prints as 0
    // because need_to_meter_reading_count is 0. The text 'null' counts as no settlement date, so
    // the list ends after five lines.
    const lines = leaseCardLines(row({ lease_order_code: 'ZL1', traded_machine_code: 'ZJ1', settlement_interval: 30, leasing_count: 3, is_meter_reading: 1,
      meter_reading_leasing_count: 2, create_time: '2025-06-01 08:05:09', settlement_time: 'null' }))
    expect(lines).toEqual(['租赁单号：ZJ1', '客户名称：', '客户区域：', '结算周期：30天   共3台   0台待抄表', '开单时间：2025-06-01 08:05'])
    // Without a traded number the order code is used. The real settlement date brings back the
    // sixth line, at index 5.
    const plain = leaseCardLines(row({ lease_order_code: 'ZL1', settlement_interval: 30, leasing_count: 3, settlement_time: '2025-07-01 00:00:00' }))
    expect(plain[0]).toBe('租赁单号：ZL1')
    expect(plain[3]).toBe('结算周期：30天   共3台')
    expect(plain[5]).toBe('下次结算时间：2025-07-01')
  })
})
