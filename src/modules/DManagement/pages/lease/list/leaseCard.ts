/*
 * Derives what a lease card shows from one row: its status tags, its set of buttons, the title a
 * tap reports and its text lines. The tags and buttons come from a single pass whose order
 * matters, because later steps read, remove or replace what earlier ones added. The button set
 * then feeds tappedTitle, which needs to know which buttons stand side by side. Nothing is kept
 * between calls, and the current day can be passed in, as it decides whether a settled lease still
 * shows as settled.
 */
import type { Dayjs } from 'dayjs'
import { appNow, appTime } from '@/utils/appTime'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import type { LeaseData } from '../model/LeaseData'

/**
 * Tags are in display order. Buttons are an unordered choice, to be drawn in the order of
 * CARD_BUTTONS.
 */
export interface LeaseCardLists {
  tags: string[]
  buttons: Set<string>
}

/** The card's buttons in the order they are drawn. */
export const CARD_BUTTONS = ['详情', '合同管理', '待完善', '删除', '新建中', '抄表管理', '结算管理'] as const

/**
 * Null is neither above 0 nor equal to 0 here, but it does count as below 1. Swapping one of these
 * checks for another therefore changes what happens to rows with absent values.
 */
const above0 = (v: number | null) => v !== null && v > 0
const below1 = (v: number | null) => v === null || v < 1
const is0 = (v: number | null) => v === 0
// an absent value counts as not 0
const not0 = (v: number | null) => v !== 0

/** Meter-reading work-order statuses that still show "7天内需抄表" (16 names no status, kept as the server expects). */
const METER_DUE_STATUSES = [4, 16, 31, 11, 13, 2, 12]

/** True when the text is a date and time on `today`'s local date. */
export function isSameDay(text: string | null, today: Dayjs): boolean {
  if (!text) return false
  // Text that does not parse gives an invalid date and so counts as not today, without throwing.
  const d = appTime(text)
  return d.isValid() && d.format('YYYY-MM-DD') === today.format('YYYY-MM-DD')
}

/** The status tags and buttons of a lease row, derived afresh each time. */
export function leaseCardLists(r: LeaseData, today: Dayjs = appNow()): LeaseCardLists {
  let tags: string[] = []
  const buttons = new Set<string>()
  // Takes out the first match and does nothing when the tag is absent, so callers need not check
  // first.
  const remove = (t: string) => {
    const i = tags.indexOf(t)
    if (i >= 0) tags.splice(i, 1)
  }
  if (above0(r.contract_expired)) tags.push('合同已到期')
  if (above0(r.contract_will_expire_30days)) tags.push('合同将到期')
  if (above0(r.lease_auditing_count)) tags.push('新增待审核')
  if (above0(r.lease_newing_count)) {
    buttons.add('新建中')
    // Replaces the list, which drops the expiry tags pushed above. When approval is pending, or
    // its count is null, the earlier tags stay and 新建中 appears as a button alone.
    if (is0(r.lease_auditing_count)) tags = ['新建中']
  }
  // Contract, completion and termination apply to a lease without a parent. A row under another
  // lease skips all of this, even with state 5.
  if (!r.parent_lease_order_id) {
    if (r.state === 5) tags.push('已解约')
    else if (below1(r.lease_newing_count)) {
      if (above0(r.lease_contract_perfect)) {
        buttons.add('待完善')
        // An incomplete contract overrides whatever was collected so far, but tags pushed further
        // down can still join it.
        tags = ['待完善']
      } else if (below1(r.lease_auditing_count) && below1(r.lease_refuse_count)) {
        buttons.add('合同管理')
        if (above0(r.meter_reading_leasing_count)) buttons.add('抄表管理')
        buttons.add('结算管理')
      }
    }
  }
  if (above0(r.need_to_meter_reading_7days)) {
    if (above0(r.meter_reading_leasing_count)) {
      const st = r.meterreading_workorder_status
      // The 7-day tag needs no reading work order, or one in a listed status, and no settlement
      // due: status 21 or need_to_settlement 1 suppresses it.
      if ((st === null || METER_DUE_STATUSES.includes(st)) && is0(r.need_to_settlement)) tags.push('7天内需抄表')
    } else if (is0(r.meter_reading_leasing_count) && not0(r.leasing_count)) {
      tags.push('待结算')
      buttons.add('结算管理')
    }
  }
  if (above0(r.lease_refuse_count)) tags.push('审核拒绝')
  // The includes check prevents a second 待结算 when the block above has already pushed one.
  if (!tags.includes('待结算') && above0(r.meter_reading_leasing_count) && above0(r.need_to_settlement) && is0(r.is_settlement) && is0(r.is_meter_reading)) {
    tags.push('待结算')
    buttons.add('结算管理')
  }
  // Runs after both places that can add the tag. Status 14 removes the tag only, and the 结算管理
  // button stays.
  if (tags.includes('待结算') && r.settle_workorder_status === 14) remove('待结算')
  const settledToday = isSameDay(r.settledTime, today)
  // A null metered count takes this branch too, since not0 accepts null. The work-order statuses
  // below are thus read only for a count of exactly 0.
  if (not0(r.meter_reading_leasing_count)) {
    if (r.settlement_state === 1 && is0(r.is_meter_reading)) {
      tags.push('结算中')
      remove('待结算')
      buttons.add('结算管理')
    } else if (r.settlement_state === 2 && above0(r.need_to_meter_reading_count) && r.is_settlement === 1 && settledToday) {
      tags.push('已结算')
    }
  } else if (r.settle_workorder_status === 21) {
    tags.push('结算中')
    remove('待结算')
  } else if (r.settle_workorder_status === 31) {
    if (r.settle_audit_status === 1) tags.push('已结算待审核')
    else if (r.settle_audit_status !== 3 && settledToday) tags.push('已结算')
  }
  // Must follow the steps that add 新建中 and 审核拒绝, because it reads the finished tags to decide.
  if (above0(r.lease_allowdelete_count) && !tags.includes('新建中') && !tags.includes('审核拒绝')) buttons.add('删除')
  const counted: [number | null, string][] = [
    [r.is_meter_reading, '抄表中'], [r.returning_count, '退机中'], [r.adding_count, '增机中'], [r.addedconfirm_count, '增机待确认'],
    [r.replacing_count, '换机中'], [r.lease_changing, '信息变更中'], [r.contract_cancelling, '合同解约中'], [r.added_count, '已增机'],
    [r.replaced_count, '已换机'], [r.returned_count, '已退机'],
  ]
  for (const [v, t] of counted) if (above0(v)) tags.push(t)
  // 详情 stands in for 合同管理, so this has to wait until every step that could add that button has
  // run.
  if (!buttons.has('合同管理')) buttons.add('详情')
  // Comes last so that it also discards the counted tags, for example 增机中 on a terminated lease.
  // The buttons are left as they are.
  if (tags.includes('已解约')) tags = ['已解约']
  return { tags, buttons }
}

/** The title a tapped button reports: "详情" reports "待完善详情" beside "待完善". */
export function tappedTitle(title: string, buttons: Set<string>): string {
  return title === '详情' && buttons.has('待完善') ? '待完善详情' : title
}

const v = (x: string | number | null) => (x === null ? '' : String(x))

/** The text lines at the left of the card. */
export function leaseCardLines(r: LeaseData): string[] {
  // The due count is shown while a reading is due or running, unless the metered count is exactly
  // 0. A missing due count prints as 0.
  const metering = (above0(r.need_to_meter_reading_7days) || above0(r.is_meter_reading)) && not0(r.meter_reading_leasing_count)
  const cycle = '结算周期：' + v(r.settlement_interval) + '天   共' + v(r.leasing_count) + '台' + (metering ? '   ' + (r.need_to_meter_reading_count ?? 0) + '台待抄表' : '')
  const lines = [
    '租赁单号：' + (r.traded_machine_code ? r.traded_machine_code : v(r.lease_order_code)),
    '客户名称：' + v(r.customer_name),
    '客户区域：' + v(r.customer_area_name),
    cycle,
    '开单时间：' + QXUtils.getTimeDelS(r.create_time),
  ]
  // The line is left out when the time fails validation, so the list has five or six entries and
  // an index of 5 may be undefined.
  if (StringRegUtils.validateInput(r.settlement_time)) lines.push('下次结算时间：' + QXUtils.getTimeDelS(r.settlement_time, { formatDes: 'yyyy-MM-dd' }))
  return lines
}
