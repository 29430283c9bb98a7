// The purchase lists open a business page only after the permission check has answered: a list
// the user left meanwhile opens nothing and says nothing.
import { beforeEach, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { handleBack, pageStack, push, resetStack, topEntry, type PageSpec } from '@/main/navigation/pageStack'
import { captureToasts } from '@test/toasts'
import { settled } from '@test/settled'
import { PurchaseReturnManageLogic } from '@/modules/DManagement/pages/purchase_return_module/PurchaseReturnManageLogic'
import { ProcurementRows } from './Model/purchaseRecords'
import { PurchaseManageLogic } from './PurchaseManageLogic'
import { PurchaseManageManageLogic } from './PurchaseManageManageLogic'

const Blank = defineComponent({ render: () => null })
const page = (type: string): PageSpec => ({ type, component: Blank, props: {} })
const names = () => pageStack.entries.map((e) => e.name)

let toasts: string[]
beforeEach(() => {
  resetStack()
  toasts = captureToasts()
})

type Check = () => Promise<boolean>
const row = ProcurementRows.fromJson({ id: '5008', coding: 'CG20245008', create_user_id: '10001', status: 0 })

// each list's tap, made with a permission check the test answers and pushes through the list's navigator
const TAPS: [string, (nav: PageNavigator, check: Check, open: (t: string) => Promise<unknown>) => Promise<unknown>][] = [
  ['采购管理 › 结算', (nav, check, open) => new PurchaseManageLogic({ check, open, statuses: async () => [], list: async () => [] }, nav).settlementTap('结算', row)],
  ['采购管理 › 详情', (nav, check, open) => new PurchaseManageLogic({ check, open, statuses: async () => [], list: async () => [] }, nav).detail(row)],
  ['采购管理 › 新增采购', (nav, check, open) => new PurchaseManageLogic({ check, open, statuses: async () => [], list: async () => [] }, nav).add()],
  ['工作台采购管理 › 新增', (nav, check, open) => new PurchaseManageManageLogic({ check, open }, nav).add()],
  ['采购退货管理 › 新增', (nav, check, open) => new PurchaseReturnManageLogic(open, check, nav).add()],
]

test.each(TAPS)('%s: allowed after the user left the list, nothing opens', async (_n, tap) => {
  void push(page('/'), '/')
  void push(page('List'), 'List')
  const nav = pageNavigator(topEntry())
  // every check of the tap waits for the one answer
  let allow!: (ok: boolean) => void
  const answer = new Promise<boolean>((resolve) => (allow = resolve))
  const check = vi.fn(() => answer)
  const done = tap(nav, check, (t) => nav.push(page(t)))
  await vi.waitFor(() => expect(check).toHaveBeenCalled())
  handleBack()
  allow(true)
  await done
  await settled()
  expect([names(), toasts]).toEqual([['/'], []])
})

test.each(TAPS)('%s: refused after the user left the list, nothing is said', async (_n, tap) => {
  void push(page('/'), '/')
  void push(page('List'), 'List')
  const nav = pageNavigator(topEntry())
  // every check of the tap waits for the one answer
  let allow!: (ok: boolean) => void
  const answer = new Promise<boolean>((resolve) => (allow = resolve))
  const check = vi.fn(() => answer)
  const done = tap(nav, check, (t) => nav.push(page(t)))
  await vi.waitFor(() => expect(check).toHaveBeenCalled())
  handleBack()
  allow(false)
  await done
  await settled()
  expect([names(), toasts]).toEqual([['/'], []])
})
