import { expect, test } from 'vitest'
import { WORK_ORDER_TREE } from '@/res/workOrderTypes'
import { workOrderKindOf } from './StoreOrderInfoLogic'

const STORE_TYPES = WORK_ORDER_TREE.find(([id]) => id === 3)![3]

// every warehouse work-order type that opens an order page opens the page of its own kind
test.each(STORE_TYPES.filter(([id]) => workOrderKindOf(id) !== undefined).map(([id, name, , kind]) => [id, name, kind] as const))(
  'type %i (%s) opens the %s page',
  (id, _name, kind) => {
    expect(workOrderKindOf(id)).toBe(kind)
  },
)

test('the types of the warehouse orders all have a page, the sale and the lease ones none', () => {
  expect(STORE_TYPES.filter(([id]) => workOrderKindOf(id) !== undefined).map(([id]) => id)).toEqual([19, 21, 23, 24, 27, 30, 32, 33, 37, 38])
  expect([18, 29, 6].map(workOrderKindOf)).toEqual([undefined, undefined, undefined])
})
