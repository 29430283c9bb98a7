/*
 * Feeds one sample record to the list-row model and the history-row model and compares the
 * results. The first test pins what both must read alike, including the conversions between number
 * and text; the second pins the two fields where they differ on purpose.
 */
import { describe, expect, test } from 'vitest'
import { WorkOrderCellModel } from './WorkOrderCellModel'
import { WorkOrderHistoryModel } from '@/modules/DManagement/pages/workorder/workOrderHistoryModels'

/**
 * The odd values are deliberate: the id is a text, the status 2.7 is cut to 2, the customer number
 * 55 becomes '55', and both spellings of the executor id are present.
 */
const record = {
  Id: '12', SerialNumber: 'GD-1', Title: '维修', OrderId: 'O-9', WorkOrderType: 3, WorkOrderTypeName: '维修',
  WorkOrderStatus: 2.7, WorkOrderStatusName: '处理中', PriorityLevel: 1, CustomerId: 55, CustomerName: '甲',
  ExecutorName: '乙', ContactAddress: '某路1号', CreateTime: '2026-01-02 08:00:00',
  executorId: 'lower', ExecutorId: 'Upper', PlanTime: '2026-01-03 09:30:00',
}

describe('the shared fields of a work-order list row and history row', () => {
  test('both read them alike, with the server quirks of number and text', () => {
    const cell = WorkOrderCellModel.fromJson(record)
    const his = WorkOrderHistoryModel.fromJson(record)
    for (const m of [cell, his]) {
      expect(m).toMatchObject({ id: 12, serialNumber: 'GD-1', workOrderStatus: 2, customerId: '55', contactAddress: '某路1号', createTime: '2026-01-02 08:00:00' })
    }
  })

  test('the list row takes the lower-camel executor id and trims the plan time; the history keeps both as sent', () => {
    const cell = WorkOrderCellModel.fromJson(record)
    const his = WorkOrderHistoryModel.fromJson(record)
    expect([cell.executorId, his.executorId]).toEqual(['lower', 'Upper'])
    expect(his.planTime).toBe('2026-01-03 09:30:00')
    expect(cell.planTime).toBe('2026-01-03 09:30')
  })
})
