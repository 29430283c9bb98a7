/*
 * Feeds literal replies to the lease models and checks what they read, what they write back and
 * which replies they refuse. The list tests go through readLeasePage and leasePageJson, so they
 * pin the shared envelope rules as well as each row's key table. The kind list has its own group
 * because its model builds the envelope itself and inserts a leading entry. No request is made.
 */
import { describe, expect, test } from 'vitest'
import { LEASE_DATA_FIELDS, LEASE_DAILY_FIELDS, LeaseData, LeaseDailyData, ManageAllDataModel, ManageLeaseDailyDataModel, ManageLeaseDataModel } from './LeaseData'
import { MachineGoodsListBean } from './MachineGoodsListBean'
import { Pagination } from './Pagination'
import { WorkOrderGoodsBean } from './WorkOrderGoodsBean'

/**
 * Every member has the kind Pagination expects, so the record survives a read and a write
 * unchanged; tests spread it and spoil one member at a time.
 */
const PAGINATION = { PagesCount: 2, PageIndex: 1, TotalCount: 12, PageSize: 10, PageSizeArray: [10, 20], HasPreviousPage: false, HasNextPage: true, PageIndexs: [1, 2] }

describe('the lease list reply', () => {
  test('reads the rows and paging and writes every key but the area, in the table order', () => {
    const m = ManageLeaseDataModel.fromJson({ data: [{ lease_order_id: '6001', leasing_count: 2, customer_area_name: '浙江' }], pagination: PAGINATION, err_code: 0, err_msg: '' })
    const row = m.data![0]
    expect(row.lease_order_id).toBe('6001')
    expect(row.leasing_count).toBe(2)
    expect(row.customer_area_name).toBe('浙江')
    // The row was sent three keys only; a table key that is absent reads as null rather than
    // undefined.
    expect(row.state).toBeNull()
    const out = m.toJson()
    expect(Object.keys(out)).toEqual(['data', 'pagination', 'err_code', 'err_msg'])
    const written = (out.data as Record<string, unknown>[])[0]
    // Comparing key arrays checks order too, which toEqual on objects would not. Keys that were
    // never sent are written as null, so the full table appears minus the area.
    expect(Object.keys(written)).toEqual(LEASE_DATA_FIELDS.map(([k]) => k).filter((k) => k !== 'customer_area_name'))
    expect(out.pagination).toEqual(PAGINATION)
  })

  // The readers are passed as bare functions, which works because each names its class instead of
  // using `this`.
  test.each([
    ['lease list', ManageLeaseDataModel.fromJson],
    ['daily register', ManageLeaseDailyDataModel.fromJson],
    ['stock machine list', MachineGoodsListBean.fromJson],
    ['work-order goods list', WorkOrderGoodsBean.fromJson],
  ])('a %s page leaves out the data and pagination it did not get, and refuses a paging record of another kind', (_name, read) => {
    expect(read({ err_code: 0, err_msg: 'x' }).toJson()).toEqual({ err_code: 0, err_msg: 'x' })
    // An empty list is still a list: `[]` is truthy, so "data" is written, unlike in the reply
    // above that had none.
    expect(read({ data: [], pagination: PAGINATION, err_code: 1, err_msg: null }).toJson()).toEqual({ data: [], pagination: PAGINATION, err_code: 1, err_msg: null })
    expect(() => read({ pagination: [PAGINATION] })).toThrow()
  })

  test.each([
    ['an integer key holding a text', { leasing_count: '2' }],
    ['a text key holding a number', { lease_order_code: 20240001 }],
    ['a real for an integer', { state: 1.5 }],
    ['a yes/no for a text', { customer_name: true }],
  ])('a row with %s makes the whole reply unreadable', (_label, row) => {
    // The first row is valid, yet the throw from the second escapes the list reader, so no partial
    // page is returned.
    expect(() => ManageLeaseDataModel.fromJson({ data: [{ lease_order_id: '1' }, row], err_code: 0 })).toThrow()
  })

  test.each([
    [7001, 7001],
    ['7002', 7002],
    ['abc', 0],
    [null, 0],
    [1.5, 0],
  ])('work_order_id %j reads as %d', (value, expected) => {
    expect(LeaseData.fromJson({ work_order_id: value }).work_order_id).toBe(expected)
  })

  test('a paging record with a text count is unreadable', () => {
    expect(() => Pagination.fromJson({ ...PAGINATION, TotalCount: '12' })).toThrow()
    // One text among the integers is enough to reject the list.
    expect(() => Pagination.fromJson({ ...PAGINATION, PageIndexs: [1, '2'] })).toThrow()
  })
})

describe('the kind list reply', () => {
  test('puts "所有状态" (-1) before the server\'s kinds', () => {
    const m = ManageAllDataModel.fromJson({ data: [{ name: '待结算', value: 2 }], err_code: 0, err_msg: '' })
    expect(m.data!.map((d) => [d.name, d.value])).toEqual([['所有状态', -1], ['待结算', 2]])
    expect(m.toJson()).toEqual({ data: [{ name: '所有状态', value: -1 }, { name: '待结算', value: 2 }], err_code: 0, err_msg: '' })
  })

  test('an empty list still offers "所有状态"; no list inserts nothing', () => {
    // `[]` gives one entry, while a missing list stays null.
    expect(ManageAllDataModel.fromJson({ data: [], err_code: 0 }).data!.map((d) => d.name)).toEqual(['所有状态'])
    expect(ManageAllDataModel.fromJson({ err_code: 0 }).data).toBeNull()
  })

  test.each([
    [{ data: [{ name: '待结算', value: '2' }], err_code: 0 }],
    [{ data: [{ name: 2, value: 2 }], err_code: 0 }],
    [{ data: [], err_code: '0' }],
    [{ data: [], err_code: 0, err_msg: 1 }],
  ])('%j is unreadable', (json) => {
    expect(() => ManageAllDataModel.fromJson(json)).toThrow()
  })
})

describe('the daily register reply', () => {
  test('reads and writes the row keys in their order', () => {
    const row = { lease_order_id: '1', customer_name: null, type: 2, state: 1, code: 'SB1' }
    const m = ManageLeaseDailyDataModel.fromJson({ data: [row], err_code: 0, err_msg: '' })
    const written = (m.toJson().data as Record<string, unknown>[])[0]
    expect(Object.keys(written)).toEqual(LEASE_DAILY_FIELDS.map(([k]) => k))
    // A partial match, because the table keys absent from `row` are written as null.
    expect(written).toMatchObject(row)
  })

  test('a text type is unreadable', () => {
    expect(() => LeaseDailyData.fromJson({ type: '1' })).toThrow()
  })
})
