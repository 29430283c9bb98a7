// The filter rows the tab and the filter page share, and the filter object built from them.
import type { Dayjs } from 'dayjs'
import { appNow } from '@/utils/appTime'
import type { WorkOrderFilterChildrenType, WorkOrderFilterModel } from '@/modules/DManagement/model/WorkOrderFilterModel'
import type { WorkOrderCountStatus } from './workOrderManageModels'

/** A chosen person: the map of a company user ("isSelect", "Name", "Phone", "Id"). */
export type StaffMap = Record<string, unknown> & { Id?: unknown; Name?: unknown }

/**
 * Each row holds its own kind of button, and nothing in the value tells them apart. mapCommonData
 * picks the cast from the row's title, so a button put into the wrong row would be misread.
 */
export type FilterButton = WorkOrderCountStatus | WorkOrderFilterChildrenType | StaffMap | string

export interface FilterRow {
  title: string
  /**
   * Empty means nothing was chosen in this row; the status row then falls back to the current tab
   * and the type row to the category columns.
   */
  buttons: FilterButton[]
  radio: boolean
}

/** The eleven undone status codes. */
export const noDoneTypesDefault: readonly number[] = [1, 2, 3, 5, 11, 12, 13, 14, 21, 22, 23]

/**
 * These words are looked up inside the row titles, which end in a colon. Each must stay part of
 * exactly one title, or rowOf and mapCommonData would pick the wrong row.
 */
export const ROW_STATUS = '状态'
export const ROW_PLAN_TIME = '计划完成时间'
export const ROW_EXECUTOR = '负责人'
export const ROW_COLLABORATOR = '协助人'
export const ROW_TYPE = '类型'

/**
 * Builds new rows and arrays on each call, because choices are written into them; a shared
 * constant would carry one page's choices into the next.
 */
export function defaultFilterRows(): FilterRow[] {
  return [
    { title: '状态:', buttons: [], radio: false },
    { title: '计划完成时间:', buttons: [], radio: true },
    { title: '负责人:', buttons: [], radio: true },
    { title: '协助人:', buttons: [], radio: true },
    { title: '类型:', buttons: [], radio: false },
  ]
}

/** The row whose title holds the word; rows are known by their word, not their place. */
export function rowOf(rows: FilterRow[], word: string): FilterRow | undefined {
  return rows.find((r) => r.title.includes(word))
}

export interface StatusTab {
  title: string
  StatusList: number[]
}

/**
 * The order matters, since statusTabIndex points into this list: index 1 gives [11]. The undone
 * codes are copied so that a change to a tab's list leaves the shared default alone.
 */
export function defaultStatusTabs(): StatusTab[] {
  return [
    { title: '未完成', StatusList: [...noDoneTypesDefault] },
    { title: '工单池', StatusList: [11] },
    { title: '待接受', StatusList: [13] },
    { title: '待执行', StatusList: [14] },
    { title: '进行中', StatusList: [21] },
  ]
}

/** What the filter object is built from. */
export interface FilterSource {
  filterRows: FilterRow[]
  statusTabs: StatusTab[]
  statusTabIndex: number
  categoryLabel: string
  categoryList: WorkOrderFilterModel[]
  categoryIndex: number
  /**
   * 0 stands for the whole category; n stands for its child at n - 1.
   */
  typeColumnIndex: number
  createTimeFrom: string
  createTimeTo: string
  executorMap: StaffMap | null
  collaboratorMap: StaffMap | null
  currentUserId: string
  ownerType: string
  searchName: string
}

export interface WorkOrderFilterObject {
  TypeList: number[]
  StatusList: number[]
  CreateTimeFrom: string
  CreateTimeTo: string
  /**
   * When true, both plan-time bounds are empty; planRange gives either the flag or a range.
   */
  OutPlanTime: boolean
  PlanTimeFrom: string
  PlanTimeTo: string
  ExecutorId: string
  CollaboratorId: string
  CurrentUserId: string
  OwnerType: string
  Name: string
}

const DAY_MS = 24 * 60 * 60 * 1000

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

/**
 * Gives '' for plain strings and for objects without a title, so the word checks below simply fail
 * on them.
 */
function titleOf(b: FilterButton): string {
  return typeof b === 'object' && b !== null && 'title' in b ? text((b as WorkOrderCountStatus).title) : ''
}

/** The plan-time range of a label: [from, to, overdue]. */
function planRange(label: string, now: Dayjs): [string, string, boolean] {
  if (label.includes('超计划完成时间')) return ['', '', true]
  let start: Dayjs | undefined
  if (label.includes('全部')) start = undefined
  else if (label.includes('今日')) start = now
  // a rolling week and month, not calendar ones
  else if (label.includes('本周')) start = now.subtract(7 * DAY_MS, 'millisecond')
  else if (label.includes('本月')) start = now.subtract(30 * DAY_MS, 'millisecond')
  // Covers '全部' as well as a label that matches none of the words: no bounds and not overdue.
  if (!start) return ['', '', false]
  // Whole days at both ends: on 10 June, '本周' runs from 3 June 00:00:00 to 10 June 23:59:59.
  return [start.format('YYYY-MM-DD') + ' 00:00:00', now.format('YYYY-MM-DD') + ' 23:59:59', false]
}

/** The filter object of the list and count requests. */
export function mapCommonData(s: FilterSource, now: Dayjs = appNow()): WorkOrderFilterObject {
  let types: number[] = []
  let statuses: number[] = []
  let planFrom = ''
  let planTo = ''
  let outPlanTime = false
  for (const row of s.filterRows) {
    const title = row.title
    if (row.buttons.length === 0) {
      if (title.includes(ROW_STATUS)) statuses = [...(s.statusTabs[s.statusTabIndex]?.StatusList ?? [])]
      else if (title.includes(ROW_TYPE) && !s.categoryLabel.includes('全部类别')) {
        const children = s.categoryList[s.categoryIndex]?.childrenType ?? []
        // With child ids 5, 6 and 17, column 0 gives all three and column 2 gives only 6. An index
        // past the end yields undefined, which the filter on the next line removes.
        const ids = s.typeColumnIndex !== 0 ? [children[s.typeColumnIndex - 1]?.id] : children.map((c) => c.id)
        types = ids.filter((id): id is number => typeof id === 'number')
      }
      // The remaining branches expect at least one button; an empty plan-time row leaves the
      // bounds blank.
      continue
    }
    if (title.includes(ROW_STATUS)) {
      const entries = row.buttons as WorkOrderCountStatus[]
      // '全部' wins over whatever else is chosen and clears the list, so no status narrows the
      // result.
      if (entries.some((e) => titleOf(e).includes('全部'))) statuses = []
      else {
        const codes: number[] = []
        if (entries.some((e) => titleOf(e).includes('未完成'))) codes.push(...noDoneTypesDefault)
        // The '未完成' entry is skipped here because its codes were already added as a group; its own
        // status is not sent.
        for (const e of entries) if (!titleOf(e).includes('未完成') && typeof e.status === 'number') codes.push(e.status)
        // Choosing '未完成' together with status 21 would list 21 twice; the set leaves the eleven
        // codes.
        statuses = [...new Set(codes)]
      }
    } else if (title.includes(ROW_TYPE)) {
      const entries = row.buttons as WorkOrderFilterChildrenType[]
      types = entries.some((e) => text(e.name).includes('全部')) ? [] : entries.map((e) => e.id).filter((id): id is number => typeof id === 'number')
    } else if (title.includes(ROW_PLAN_TIME)) {
      ;[planFrom, planTo, outPlanTime] = planRange(text(row.buttons[0]), now)
    }
  }
  // Executor and collaborator come from the two maps, not from the buttons of their rows, so a
  // caller must keep both in step. A missing person is sent as ''.
  return {
    TypeList: types,
    StatusList: statuses,
    CreateTimeFrom: s.createTimeFrom,
    CreateTimeTo: s.createTimeTo,
    OutPlanTime: outPlanTime,
    PlanTimeFrom: planFrom,
    PlanTimeTo: planTo,
    ExecutorId: text(s.executorMap?.Id),
    CollaboratorId: text(s.collaboratorMap?.Id),
    CurrentUserId: s.currentUserId,
    OwnerType: s.ownerType,
    Name: s.searchName,
  }
}
