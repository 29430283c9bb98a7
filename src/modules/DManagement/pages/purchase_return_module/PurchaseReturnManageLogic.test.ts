/*
 * Exercises the list logic without mounting a page, handing it functions that open pages and
 * answer the permission check. Loads run synchronously, so their rows are checked straight away,
 * while adding is awaited because it waits for the check and then for the opened page to close.
 * Toasts are captured anew before each test.
 */
import { beforeEach, expect, test, vi } from 'vitest'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { PurchaseReturnManageLogic, RETURN_OPERATIONS } from './PurchaseReturnManageLogic'
import { captureToasts } from '@test/toasts'

let shown: string[]
beforeEach(() => {
  vi.restoreAllMocks()
  shown = captureToasts()
})

test('the list starts empty; a reload shows two sample rows, two load-mores add four; a reload starts again', () => {
  const logic = new PurchaseReturnManageLogic(async () => undefined, async () => true, pageNavigator())
  expect(logic.state.returnRows).toEqual([])
  logic.getWareHousePutIntoRequest()
  logic.getWareHousePutIntoRequest({ isPullUp: false })
  logic.getWareHousePutIntoRequest({ isPullUp: false })
  expect(logic.state.returnRows).toHaveLength(6)
  // The page goes 1, 2, 3 while the rows go 2, 4, 6.
  expect(logic.state.returnPageIndex).toBe(3)
  expect(logic.state.returnRows[0].operationTitles).toEqual([...RETURN_OPERATIONS])
  logic.getWareHousePutIntoRequest()
  expect(logic.state.returnRows).toHaveLength(2)
})

test('add: refused users get "当前无操作权限"; a new request that returns true reloads', async () => {
  const opened: string[] = []
  const refused = new PurchaseReturnManageLogic(async (t) => void opened.push(t), async () => false, pageNavigator())
  await refused.add()
  expect(shown).toEqual(['当前无操作权限'])
  expect(opened).toEqual([])
  // The opened page is recorded and then closes with true, which triggers the reload.
  const allowed = new PurchaseReturnManageLogic(async (t) => (opened.push(t), true), async () => true, pageNavigator())
  await allowed.add()
  expect(opened).toEqual(['QXAddPurchasePage'])
  expect(allowed.state.returnRows).toHaveLength(2)
})
