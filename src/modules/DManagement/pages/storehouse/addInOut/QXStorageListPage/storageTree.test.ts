/*
 * Checks the helpers behind the warehouse tree's rows on plain entries: a row's name, its children
 * by level, the expand flag and the returned warehouse. All tests share one tree and toggle writes
 * to it in place, so a flag left by one test is still there for the next.
 */
import { expect, test } from 'vitest'
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { childrenOf, chosen, rowName, toggle } from './storageTree'

const tree: Json[] = [
  { WarehouseId: '2001', WarehouseName: '总仓库', Reservoirs: [{ ReservoirName: '0', text: 'A区', Storehouses: [{ ReservoirName: 'A-01' }] }] },
  { WarehouseId: '2002', WarehouseName: 'null', text: '维修仓' },
]

test.each<[Json, number, string]>([
  [tree[0], 0, '总仓库'],
  [tree[1], 0, '维修仓'],
  [(tree[0].Reservoirs as Json[])[0], 1, 'A区'],
  [{}, 0, ''],
])('row name %#', (entry, level, name) => {
  expect(rowName(entry, level)).toBe(name)
})

test('a warehouse without areas has no children; the flag flips on the entry itself', () => {
  expect(childrenOf(tree[1], 0)).toEqual([])
  expect(childrenOf((tree[0].Reservoirs as Json[])[0], 1)).toHaveLength(1)
  toggle(tree[0])
  expect(tree[0].show).toBe(true)
  toggle(tree[0])
  expect(tree[0].show).toBe(false)
})

test('confirming returns the selected warehouse with what was stored on it, never a position past the list', () => {
  // This entry carries no flag yet, so one toggle makes it true.
  toggle(tree[1])
  expect(chosen(tree, 1)).toMatchObject({ WarehouseId: '2002', show: true })
  expect([chosen(tree, -1), chosen(tree, 2)]).toEqual([undefined, undefined])
})
