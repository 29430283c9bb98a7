/*
 * Checks the lookups that `Constant` offers over work-order types, kinds and status codes, and the
 * shape of the type tree in its record and model forms. The lookup tables include ids and names
 * that match nothing, since callers depend on null for those. Key order is compared as well as
 * content, because the tree has to be written back the way the server spells it.
 */
import { describe, expect, test } from 'vitest'
import { Constant } from './Constant'
import { InWhere } from './InWhere'
import { WorkOrderWhere as K } from './WorkOrderWhere'

describe('work-order type lookups', () => {
  // Only type ids match: 1 is a category and 13 is in no row, so both give null. The text '25'
  // gives null too, so ids must be numbers.
  test.each([
    [25, '维修'], [29, '租赁出库'], [18, '销售'], [36, '租赁维修'], [13, null], [1, null], ['25', null],
  ])('the name of type %j is %j', (id, name) => {
    expect(Constant.workOrderTypeNameWithValue(id)).toBe(name)
  })

  // Null has two causes here: type 29 exists but has no kind, while 22 and 2 are not type ids.
  test.each([
    [5, K.NEWM], [16, K.InsideMaintain], [33, K.Puachase], [29, null], [22, null], [2, null],
  ])('the kind of type %j is %j', (id, kind) => {
    expect(Constant.workOrderTypeValue(id)).toBe(kind)
  })

  // Types 14 and 16 share the inside-maintenance kind, and the lookup answers with the first, 14.
  test.each([
    [K.InsideMaintain, 14], [K.Puachase, 33], [K.ReceiveOut, 27], [K.RefundIn, 23], [K.Sale, 18], [K.LeaseRepair, 36],
    // kinds no type carries give null; no kind at all is the lease outbound
    [K.WorkOrderManage, null], [K.InventoryIn, null], [K.InventoryOut, null], [null, 29], [undefined, 29],
  ])('the type id of kind %j is %j', (kind, id) => {
    expect(Constant.getWorkOrderTypeId(kind)).toBe(id)
  })

  // Categories are not searched: 维修 is also the name of category 2, but the answer is the kind of
  // type 25.
  test.each([
    ['维修', K.RepairPutOut], ['销售', K.Sale], ['外部维修', K.OutsideRepair], ['租赁出库', null], ['没有', null], [null, null],
  ])('the kind named %j is %j', (name, kind) => {
    expect(Constant.workOrderTypeNameValue(name)).toBe(kind)
  })

  // Id 4 is itself a category, not a type, so it has none.
  test.each([[29, 3], [36, 2], [18, 4], [5, 1], [4, null], [99, null]])('type %j is of category %j', (id, cat) => {
    expect(Constant.checkIsType(id)).toBe(cat)
  })

  // An unknown id such as 999 still shows the customer info; the two hidden examples, 32 and 29,
  // are both warehouse types.
  test.each([[5, true], [999, true], [32, false], [29, false], [18, true]])('type %j shows customer info: %s', (id, show) => {
    expect(Constant.isNeedShowCustomerInfoView(id)).toBe(show)
  })

  test.each([
    [K.Outbound, InWhere.Outbound], [K.SalePutOut, InWhere.SaleOut], [K.Inbound, InWhere.Inbound], [K.SaleReturnIn, InWhere.SaleReturnBackIn],
    [K.ReceiveOut, InWhere.ReceiveOut], [K.RefundIn, InWhere.RefundIn], [K.Dispatch, InWhere.Dispatch], [K.WastOut, InWhere.WastOut],
    [K.Sale, null], [K.Disassembly, null], [K.Puachase, null],
  ])('the warehouse kind of %s is %j', (kind, where) => {
    expect(Constant.getInWhereEnumFromWorkOrderWhere(kind)).toBe(where)
  })
})

describe('work-order status labels', () => {
  test('sixteen codes in order, looked up by their text only', () => {
    const map = Constant.workOrderStatusDefaultMap
    // JavaScript lists integer-like keys in ascending numeric order whatever the insertion order,
    // which agrees with the table because its codes already ascend.
    expect(Object.keys(map)).toEqual(['1', '2', '3', '4', '5', '11', '12', '13', '14', '21', '22', '23', '31', '32', '41', '51'])
    expect(map['21']).toBe('进行中')
    expect(map['51']).toBe('已回执')
    expect(map['0']).toBeUndefined()
    expect(map['30']).toBeUndefined()
    // The function takes a number although the keys are text, and answers null for an unknown code
    // where the map gives undefined.
    expect(Constant.workOrderStatusName(21)).toBe('进行中')
    expect(Constant.workOrderStatusName(30)).toBeNull()
  })
})

describe('the type tree', () => {
  test('its maps keep the server key order; type 29 has no kind key', () => {
    // The destructuring relies on category order: lease, repair, store.
    const [lease, repair, store] = Constant.typesWithJson
    expect(Object.keys(lease)).toEqual(['ChildrenType', 'Id', 'ParentId', 'Name', 'Code', 'IsDelete'])
    const types = lease.ChildrenType as Record<string, unknown>[]
    expect(Object.keys(types[0])).toEqual(['Id', 'ParentId', 'Name', 'Code', 'EnumType', 'IsDelete'])
    expect((repair.ChildrenType as { Id: number }[]).map((t) => t.Id)).toEqual([14, 15, 16, 17, 36, 35])
    const t29 = (store.ChildrenType as Record<string, unknown>[]).find((t) => t.Id === 29)!
    // The `in` test fails even for a key holding undefined, so the key must really be absent.
    expect('EnumType' in t29).toBe(false)
  })

  test('the lease category model holds eight unselected types and writes back in order', () => {
    const lease = Constant.typesWithModels[0]
    expect(lease.childrenType?.map((t) => [t.id, t.isSelect])).toEqual([5, 6, 7, 8, 9, 10, 11, 12].map((id) => [id, false]))
    const json = lease.toJson()
    expect(Object.keys(json)).toEqual(['ChildrenType', 'Id', 'ParentId', 'Name', 'Code', 'IsDelete'])
    const first = (json.ChildrenType as Record<string, unknown>[])[0]
    // Written back from the model, a type starts with IsSelect and carries no EnumType.
    expect(Object.keys(first)).toEqual(['IsSelect', 'Id', 'ParentId', 'Name', 'Code', 'IsDelete'])
    expect(first).toMatchObject({ IsSelect: false, Id: 5, ParentId: 1, Name: '租赁新建', Code: 'LeaseCreate', IsDelete: 0 })
  })

  test('the tables are built once', () => {
    // toBe compares identity, so a getter that rebuilt the list on each read would fail.
    expect(Constant.typesWithModels).toBe(Constant.typesWithModels)
    expect(Constant.typesWithJson).toBe(Constant.typesWithJson)
  })
})
