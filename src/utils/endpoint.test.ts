/*
 * Checks that joining endpoint families loses no method: a shared name throws, distinct names are
 * merged, and the real tables of both servers go through the same join.
 */
import { expect, test } from 'vitest'
import { joinFamilies } from './endpoint'
import { mainFamilies } from './QXHttpUtils'
import { warehouseFamilies } from './QXHttpUtils2'

test('two families defining the same method name refuse to join', () => {
  const a = { getList: () => 1, getOne: () => 2 }
  const b = { getList: () => 3 }
  expect(() => joinFamilies({ a, b })).toThrow('接口方法 getList 在 a 和 b 中重复定义')
})

test('joined families keep every method of every family', () => {
  const joined = joinFamilies({ a: { x: 1 }, b: { y: 2 } })
  expect(joined).toEqual({ x: 1, y: 2 })
})

test.each([
  ['main', mainFamilies],
  ['warehouse', warehouseFamilies],
] as const)('the %s server families define each method once', (_server, families) => {
  const names = Object.values(families).flatMap((f) => Object.keys(f))
  // A Set drops repeats, so a name in two families makes it smaller than the list.
  expect(names.length).toBe(new Set(names).size)
  expect(() => joinFamilies(families)).not.toThrow()
})
