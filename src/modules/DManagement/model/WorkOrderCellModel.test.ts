/*
 * Pins down how work-order rows are read, shown and written. The first group feeds one full row
 * through fromJson with different types and compares the composed text lines; the second covers
 * the two JSON forms, the written keys and the converter's list reading. The expected lists are
 * exact, so a change to a line's wording, order or presence for a covered type shows up here.
 */
import { describe, expect, test } from 'vitest'
import { jsonConvert } from '@/generated/json/JsonConvert'
import { WorkOrderCellModel } from './WorkOrderCellModel'

/**
 * Fills the texts the lines draw on, with different values for similar fields (two addresses, W1
 * and W2, two customers and two creators), so a line that reads the wrong field fails. OrderCode
 * is shared by many types under different labels, such as 增机单号 for type 8 and 退料单号 for type 23.
 */
const base = {
  Id: 7101, SerialNumber: 'GD1', CreateTime: '2021-05-01T08:09:10', CustomerName: '客户甲', ProductName: 'C3000', LeaseOrderCode: 'ZL1',
  OrderCode: 'DH1', Label: 'SN1', CreateName: '张明', ContactAddress: '联系地址', Address: '单据地址', ContactDepartment: '行政部',
  UseDepartment: '财务部', WarehouseName: 'W1', WarehouseName2: 'W2', PlanTime: '2021-05-02T10:30:00',
  ThirdCode: 'X1', ThirdCustomerName: 'A', ThirdCreateName: 'B',
}
/**
 * The extra keys are spread last, so they override the base row: Address: null removes the order
 * address for the fallback case. The assertion on detailLines relies on fromJson composing the
 * lines.
 */
const lines = (extra: Record<string, unknown>) => WorkOrderCellModel.fromJson({ ...base, ...extra }).detailLines!

describe('the lines of a work-order row', () => {
  // Each case gives a title, the keys to override and the full list of lines. Times lose their
  // seconds on the way: 08:09:10 is expected as 08:09.
  test.each<[string, Record<string, unknown>, string[]]>([
    ['type 5: lease number only, the order address', { WorkOrderType: 5 }, [
      '创建时间：2021-05-01 08:09', '客户：客户甲', '租赁单号：ZL1', '创建人：张明', '地址：单据地址', '计划完成时间：2021-05-02 10:30', '工单编号：GD1',
    ]],
    ['type 5 without an order address falls back to the contact address', { WorkOrderType: 5, Address: null }, [
      '创建时间：2021-05-01 08:09', '客户：客户甲', '租赁单号：ZL1', '创建人：张明', '地址：联系地址', '计划完成时间：2021-05-02 10:30', '工单编号：GD1',
    ]],
    ['type 8: lease and add-machine numbers, the contact address', { WorkOrderType: 8 }, [
      '创建时间：2021-05-01 08:09', '客户：客户甲', '租赁单号：ZL1', '增机单号：DH1', '创建人：张明', '地址：联系地址', '计划完成时间：2021-05-02 10:30', '工单编号：GD1',
    ]],
    ['type 14: warehouse, no customer, no address', { WorkOrderType: 14 }, [
      '创建时间：2021-05-01 08:09', '商品名称：C3000', '内部保养单号：DH1', '序列号：SN1', '创建人：张明', '仓库：W1', '计划完成时间：2021-05-02 10:30', '工单编号：GD1',
    ]],
    ['type 15: using department', { WorkOrderType: 15 }, [
      '创建时间：2021-05-01 08:09', '客户：客户甲', '商品名称：C3000', '保养单号：DH1', '序列号：SN1', '创建人：张明', '联系人部门：行政部', '机器使用部门：财务部',
      '地址：单据地址', '计划完成时间：2021-05-02 10:30', '工单编号：GD1',
    ]],
    ['type 17: no serial number', { WorkOrderType: 17 }, [
      '创建时间：2021-05-01 08:09', '客户：客户甲', '商品名称：C3000', '外部维修单号：DH1', '创建人：张明', '联系人部门：行政部', '地址：单据地址',
      '计划完成时间：2021-05-02 10:30', '工单编号：GD1',
    ]],
    ['type 23: returned-material warehouse', { WorkOrderType: 23 }, [
      '创建时间：2021-05-01 08:09', '退料单号：DH1', '创建人：张明', '退料仓库：W1', '计划完成时间：2021-05-02 10:30', '工单编号：GD1',
    ]],
    ['type 27: picking warehouse', { WorkOrderType: 27 }, [
      '创建时间：2021-05-01 08:09', '领料单号：DH1', '创建人：张明', '领料仓库：W1', '计划完成时间：2021-05-02 10:30', '工单编号：GD1',
    ]],
    ['type 32: both warehouses', { WorkOrderType: 32 }, [
      '创建时间：2021-05-01 08:09', '调拨单号：DH1', '创建人：张明', '调出仓库：W1  调入仓库：W2', '计划完成时间：2021-05-02 10:30', '工单编号：GD1',
    ]],
    ['type 33: the creator twice', { WorkOrderType: 33 }, [
      '创建时间：2021-05-01 08:09', '采购入库单号：DH1', '采购创建人：张明  入库创建人：张明', '仓库：W1', '计划完成时间：2021-05-02 10:30', '工单编号：GD1',
    ]],
    ['type 37: the sale first', { WorkOrderType: 37 }, [
      '客户：A', '销售单号：X1  销售创建人：B', '创建时间：2021-05-01 08:09', '销售出库单号：DH1', '出库创建人：张明', '出库仓库：W1',
      '计划完成时间：2021-05-02 10:30', '工单编号：GD1',
    ]],
    ['type 38: the sale return first', { WorkOrderType: 38 }, [
      '客户：A', '销售退货单号：X1  退货创建人：B', '创建时间：2021-05-01 08:09', '销售退货入库单号：DH1', '入库创建人：张明', '入库仓库：W1',
      '计划完成时间：2021-05-02 10:30', '工单编号：GD1',
    ]],
    ['type 99, which the tree lacks', { WorkOrderType: 99 }, ['创建时间：2021-05-01 08:09', '单号：DH1', '创建人：张明', '计划完成时间：2021-05-02 10:30', '工单编号：GD1']],
  ])('%s', (_name, extra, expected) => {
    // Compares the whole list, so a missing, additional or misplaced line fails, not just a wrong
    // text.
    expect(lines(extra)).toEqual(expected)
  })

  // The %j in the title keeps the cases apart, since null and the text "null" print differently.
  test.each([['0'], [''], ['null'], [null]])('a repair label %j shows as 无', (label) => {
    // Looks for the one line only; the other lines of type 36 are not fixed here.
    expect(lines({ WorkOrderType: 36, Label: label })).toContain('序列号：无')
  })

  test('null fields show empty, never "null"', () => {
    // Leaves the base row out, so all keys but the type are missing. The labels must still appear,
    // each followed by nothing.
    const m = WorkOrderCellModel.fromJson({ WorkOrderType: 8 })
    expect(m.detailLines).toEqual(['创建时间：', '客户：', '租赁单号：', '增机单号：', '创建人：', '地址：', '计划完成时间：', '工单编号：'])
    expect(m.detailLines!.join('')).not.toContain('null')
  })
})

describe('reading and writing', () => {
  // Seconds are dropped and the T becomes a space; a date without a time stays as it is, and null
  // stays null.
  test.each([
    ['2021-05-01T10:30:00', '2021-05-01 10:30'],
    ['2021-05-01T10:30', '2021-05-01 10:30'],
    ['2021-05-01', '2021-05-01'],
    [null, null],
  ])('plan time %j reads as %j in both forms', (raw, trimmed) => {
    // The same raw value goes in under the key each form uses, PlanTime and planTime, so both
    // readers must trim alike.
    expect(WorkOrderCellModel.fromJson({ PlanTime: raw }).planTime).toBe(trimmed)
    expect(WorkOrderCellModel.fromJson2({ planTime: raw }).planTime).toBe(trimmed)
  })

  test('the long form reads the executor id from "executorId" and the collaborators in order', () => {
    // Both spellings are present on purpose: reading the capitalised key would give "wrong".
    const m = WorkOrderCellModel.fromJson({ ExecutorId: 'wrong', executorId: '10003', CollaboratorList: [{ Id: '1', Name: 'a' }, { Id: '2', Name: 'b' }] })
    expect(m.executorId).toBe('10003')
    // Compares the written form of the collaborators, which checks their reading, writing and
    // order at once.
    expect(m.collaboratorList?.map((c) => c.toJson())).toEqual([{ Id: '1', Name: 'a' }, { Id: '2', Name: 'b' }])
  })

  test('the short form reads lower-camel keys, "Address" and "CollaboratorList", and has no lines', () => {
    // The order id is given as the number 8001 and expected as the text "8001". OrderCode is
    // included to show that the short form ignores it.
    const m = WorkOrderCellModel.fromJson2({ id: 7021, serialNumber: 'GD', orderId: 8001, executorId: '10001', Address: '地址', contactAddress: '联系', CollaboratorList: [{ Id: '10004', Name: '赵工' }], OrderCode: 'X' })
    expect([m.id, m.serialNumber, m.orderId, m.executorId, m.address, m.contactAddress]).toEqual([7021, 'GD', '8001', '10001', '地址', '联系'])
    expect(m.collaboratorList?.[0].name).toBe('赵工')
    expect(m.detailLines).toBeNull()
    expect(m.orderCode).toBeNull()
    // The unread field is still written, as a key holding null.
    expect(m.toJson().OrderCode).toBeNull()
  })

  test('toJson writes its keys in order, without the third-party keys and with the trimmed plan time', () => {
    // The input has an executorId, yet the expected keys do not, as toJson leaves it out. The
    // empty collaborator list is still written.
    const json = WorkOrderCellModel.fromJson({ ...base, WorkOrderType: 37, executorId: '1', CollaboratorList: [] }).toJson()
    // Object.keys returns these names in the order they were added, so this checks the order as
    // well as the set.
    expect(Object.keys(json)).toEqual([
      'Id', 'SerialNumber', 'Title', 'OrderId', 'WorkOrderType', 'WorkOrderTypeName', 'WorkOrderStatus', 'WorkOrderStatusName', 'PriorityLevel',
      'CustomerId', 'CustomerName', 'ExecutorName', 'PlanTime', 'ContactAddress', 'Address', 'CreateTime', 'CreateId', 'CreateName',
      'OrderCode', 'OrderCode2', 'WarehouseName', 'WarehouseName2', 'LeaseOrderCode', 'Label', 'ProductName', 'CollaboratorList',
    ])
    expect(json.PlanTime).toBe('2021-05-02 10:30')
  })

  test('a row without collaborators writes no "CollaboratorList"', () => {
    // The "in" test tells an absent key from one that holds null.
    expect('CollaboratorList' in WorkOrderCellModel.fromJson({ Id: 1 }).toJson()).toBe(false)
  })

  test('the converter reads lists of rows', () => {
    // The converter finds the reader by this type name, which importing the model registers.
    const rows = jsonConvert.convert([{ Id: 1, WorkOrderType: 5 }, { Id: 2 }], 'List<WorkOrderCellModel>')
    expect(rows?.map((r) => r.id)).toEqual([1, 2])
  })
})
