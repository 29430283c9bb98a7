/*
 * Checks the reply models by reading JSON and writing it back. Complete replies must come out
 * equal, absent or null parts must leave no key, and a value of the wrong kind must throw instead
 * of being converted.
 */
import { describe, expect, test } from 'vitest'
import { ManageWarehouseDataModel } from './ManageWarehouseDataModel'
import { HomeFunctionsDataModel } from './HomeFunctionsDataModel'
import { HomeApprovalDataModel, HomeMessageDataModel } from './HomeApprovalDataModel'
import { CenterModel } from '@/modules/EMyCenter/CenterModel'

/**
 * Valid in every field, so a failing case below that overrides one key fails because of that key.
 */
const entry = { item_id: '1', path: 'app_ware', icon_url: 'http://x/a.svg', name: '仓库管理', num: 5 }
/**
 * The empty url and state_data matter: they must be written back as empty strings and not dropped
 * like unset fields.
 */
const row = {
  rules_user_id: '1', type: '1', relation_id: '9', title_text: '入库审核', content_text: '3 件', state: '0', user_id: '10001',
  state_type: '1', create_user_name: '李文', url: '', coding: 'RK001', create_time: '2026-12-20 09:30:00', state_data: '',
}
/**
 * The counts mix whole numbers, the text '5' and the fraction 12.5, and each must come back in the
 * form it arrived in.
 */
const main = {
  UserId: '10001', UserName: '张明', UserImage: '/Files/a.png', CompanyId: '1001', CompanyName: '禾岚演示公司', CompanyAddress: '杭州',
  IsAdmain: 1, IsClerk: 0, IsBusiness: 0, IsCashier: 0,
  WorkOrderStatistics: { YestodayUncompleteCount: 3, TodayUncompleteCount: '5', YestodayCompletedCount: 0, TodayCompletedCount: 12.5, MonthCompletedCount: 1, PreviousMonthCompletedCount: 2 },
}

describe('models read what they write', () => {
  test.each([
    ['work-bench reply', ManageWarehouseDataModel.fromJson, { data: [entry], err_code: 0, err_msg: '' }],
    ['edit page reply', HomeFunctionsDataModel.fromJson, { data: { enabled_items: [{ item_id: '1', path: '/a', icon_url: '', name: 'A' }], disabled_items: [] }, err_code: 0, err_msg: 'ok' }],
    ['approval list', HomeApprovalDataModel.fromJson, { code: '100', message: '成功', count: '1', firstPageTime: 't', ExamineExists: '0', NoticeExists: '0', Rows: [row] }],
    ['notice list', HomeMessageDataModel.fromJson, { code: '100', Rows: [row] }],
    ['main info', CenterModel.fromJson, main],
  ])('%s', (_name, read, json) => {
    // The readers return different model types, so the cast keeps only the toJson they share.
    expect((read(json) as { toJson(): unknown }).toJson()).toEqual(json)
  })

  // What is written may be smaller than what was read: null statistics lose their key, while an
  // empty data object stays as {}.
  test.each([
    ['an absent list stays unset', ManageWarehouseDataModel.fromJson, { err_code: 0 }, { err_code: 0 }],
    ['null statistics stay unset', CenterModel.fromJson, { UserId: '1', WorkOrderStatistics: null }, { UserId: '1' }],
    ['absent lists of the edit page stay unset', HomeFunctionsDataModel.fromJson, { data: {} }, { data: {} }],
  ])('%s', (_name, read, json, written) => {
    expect((read(json) as { toJson(): unknown }).toJson()).toEqual(written)
  })
})

// Covers each level of nesting: the reply itself, its lists, an entry inside a list and a nested
// statistics object.
describe('a value of the wrong kind fails the whole reading', () => {
  test.each([
    ['a number for the item id', () => ManageWarehouseDataModel.fromJson({ data: [{ ...entry, item_id: 1 }] })],
    ['text for "num"', () => ManageWarehouseDataModel.fromJson({ data: [{ ...entry, num: '5' }] })],
    ['a map for "data"', () => ManageWarehouseDataModel.fromJson({ data: {} })],
    ['a list for the reply', () => ManageWarehouseDataModel.fromJson([])],
    ['a number for an entry name', () => HomeFunctionsDataModel.fromJson({ data: { enabled_items: [{ name: 3 }] } })],
    ['a number for "count"', () => HomeApprovalDataModel.fromJson({ count: 1, Rows: [] })],
    ['a number in a row', () => HomeMessageDataModel.fromJson({ Rows: [{ ...row, coding: 7 }] })],
    ['text for a flag', () => CenterModel.fromJson({ ...main, IsAdmain: '1' })],
    ['a number for the user name', () => CenterModel.fromJson({ ...main, UserName: 5 })],
    ['a flag for a count', () => CenterModel.fromJson({ ...main, WorkOrderStatistics: { TodayCompletedCount: true } })],
  ])('%s', (_name, read) => {
    // The reader is handed over uncalled, so that expect can run it and catch the error;
    // subclasses of TypeError pass too.
    expect(read).toThrow(TypeError)
  })
})
