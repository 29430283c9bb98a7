/*
 * Checks how the work-order detail model is read from a server reply, written back to JSON and
 * cloned. One full reply serves the reading, writing and cloning tests, while small objects cover
 * single fields. Reading and writing do not mirror each other, and a clone carries less than its
 * source, so the tests pin down what is lost on each way.
 */
import { describe, expect, test } from 'vitest'
import { jsonConvert } from '@/generated/json/JsonConvert'
import { WorkOrderDetailInfoModel } from './WorkOrderDetailInfoModel'

/**
 * Carries no type name, so the one the model shows must have been looked up from type 17.
 * Longitude is a number and latitude a text on purpose: both have to come out as numbers.
 */
const reply = {
  SerialNumber: 'GD1', MachSerialNumber: 'SN9', Id: 7001, OrderId: '6001', LeaseOrderCode: 'ZL1', WorkOrderType: 17,
  CustomerId: '3001', CustomerName: '晨光', ContactName: '李', ContactPhone: '139', ContactAddress: '杭州', PlanTime: '2024-05-01T10:00:00',
  CreateTime: '2024-04-01T08:00:00', Source: '1', WorkOrderStatus: 21, IsOnceBegin: 1, Longitude: 120.1, Latitude: '30.2',
  EquipmentId: 'E1', CreateUserId: '10001', CreateUserName: '张明',
  ReturnReceiptInfo: { Id: 5, SignUrl: '/s.png', FileUrl: '/a.png,/b.png', Status: 1, Remark: '好了', OrderType: '17' },
  UseTime: [{ OrderStatusName: '进行中', TimeLength: '2小时' }],
  CollaboratorList: [{ Id: '10004', Name: '赵修' }],
}

describe('the work-order detail model', () => {
  test('reads the reply through the converter, the type name from the type tree', () => {
    const m = jsonConvert.convert(reply, 'WorkOrderDetailInfoModel')!
    expect(m).toBeInstanceOf(WorkOrderDetailInfoModel)
    expect(m.workOrderTypeName).toBe('外部维修')
    expect(m.source).toBe(true)
    expect([m.longitude, m.latitude]).toEqual([120.1, 30.2])
    expect(m.returnReceiptInfo?.fileUrl).toBe('/a.png,/b.png')
    expect(m.useTime?.map((u) => u.timeLength)).toEqual(['2小时'])
    expect(m.collaboratorList?.map((c) => c.name)).toEqual(['赵修'])
  })

  // The comparison is strict: the text "1" counts, the number 1 does not.
  test.each<[string, unknown, boolean]>([
    ['the text "1"', '1', true],
    ['the number 1', 1, false],
    ['absent', undefined, false],
  ])('"Source" %s gives source %s', (_w, source, expected) => {
    expect(WorkOrderDetailInfoModel.fromJson({ Source: source }).source).toBe(expected)
  })

  // toBeNull would fail on undefined, so an unknown type has to give a real null.
  test('an unknown type id leaves the type name null and reads the rest', () => {
    const m = WorkOrderDetailInfoModel.fromJson({ WorkOrderType: 999, SerialNumber: 'GD2' })
    expect(m.workOrderTypeName).toBeNull()
    expect(m.serialNumber).toBe('GD2')
  })

  // Null and empty are kept apart: a list that never came leaves its key out, while an empty one
  // is written as [].
  test('absent lists stay null and are not written; an empty list is written', () => {
    const absent = WorkOrderDetailInfoModel.fromJson({})
    expect(absent.collaboratorList).toBeNull()
    expect(absent.useTime).toBeNull()
    expect(absent.toJson()).not.toHaveProperty('CollaboratorList')
    expect(absent.toJson()).not.toHaveProperty('ReturnReceiptInfo')
    const empty = WorkOrderDetailInfoModel.fromJson({ CollaboratorList: [] })
    expect(empty.collaboratorList).toEqual([])
    expect(empty.toJson().CollaboratorList).toEqual([])
  })

  test('writes its keys in the server order, with the looked-up type name and without "Source"', () => {
    const json = WorkOrderDetailInfoModel.fromJson(reply).toJson()
    const keys = Object.keys(json)
    expect(keys.slice(0, 7)).toEqual(['SerialNumber', 'MachSerialNumber', 'Id', 'OrderId', 'LeaseOrderCode', 'WorkOrderType', 'WorkOrderTypeName'])
    expect(keys.indexOf('CollaboratorList')).toBe(keys.indexOf('EquipmentId') + 1)
    expect(keys.slice(-1)).toEqual(['IsOnceBegin'])
    expect(json).not.toHaveProperty('Source')
    expect(json.WorkOrderTypeName).toBe('外部维修')
  })

  // The lists are shared by reference, so pushing through the clone makes the original's list grow
  // from one entry to two. Source falls back to false although the reply said "1".
  test('a clone has no receipt, times, lease code, equipment or creator id, and shares the collaborators', () => {
    const m = WorkOrderDetailInfoModel.fromJson(reply)
    const c = m.clone()
    expect(c.returnReceiptInfo).toBeNull()
    expect(c.useTime).toBeNull()
    expect(c.leaseOrderCode).toBeNull()
    expect(c.equipmentId).toBeNull()
    expect(c.createUserId).toBeNull()
    expect(c.source).toBe(false)
    expect(c.createUserName).toBe('张明')
    expect(c.planTime).toBe(reply.PlanTime)
    c.collaboratorList!.push(c.collaboratorList![0])
    expect(m.collaboratorList).toHaveLength(2)
    // Unlike an absent list, the missing lease code is still written, as a null under its key.
    expect(c.toJson().LeaseOrderCode).toBeNull()
  })

  // Null must not become 0 or false on reading, since its meaning would then be lost to the page.
  test('"IsOnceBegin" null is kept as null, which the page reads as begun', () => {
    expect(WorkOrderDetailInfoModel.fromJson({ IsOnceBegin: null }).isOnceBegin).toBeNull()
  })
})
