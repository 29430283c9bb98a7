// @vitest-environment node
import { beforeEach, expect, test, vi } from 'vitest'
import { RepairOrderTypeEnum } from '@/res/RepairOrderTypeEnum'
import { recordFeedback, signInAs } from '@test/standIns'
import { repairOrderTypes } from './RepairOrderBloc'
import { RepairOrderFormLogic, type RepairFormDeps } from './repairOrderFormLogic'
import { RepairOrderWhere as W } from './RepairOrderWhere'
import { appTime } from '@/utils/appTime'
import { pageNavigator } from '@/main/navigation/pageNavigator'

/**
 * The form's clock, handed over as `deps.now`. Setting up the form adds 86400000 ms to it, so the
 * plan time starts at 2024-06-02 10:00.
 */
const NOW = appTime('2024-06-01 10:00:00')
let feedback: ReturnType<typeof recordFeedback>
beforeEach(() => {
  vi.restoreAllMocks()
  feedback = recordFeedback()
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
})

/**
 * `isNonSerialNumber` without a given product is what makes the submission ask for a warehouse. A
 * lease repair stays out of the pool, so the principal check applies too.
 */
function form() {
  const posts: string[] = []
  const deps: RepairFormDeps = {
    checkCustomer: async () => ({ id: '3002', name: '宁波远航物流', contact: '周敏', contact_phone: '139', contact_address: '宁波市', contact_department: '行政部' }),
    verifyPool: async () => true,
    geocode: async () => ({ longitude: 121.5, latitude: 29.8 }),
    post: async (path) => (posts.push(path), { Code: 0, Message: '成功' }),
    onStack: () => false,
    page: pageNavigator(undefined),
    now: () => NOW,
  }
  const logic = new RepairOrderFormLogic({ repairType: RepairOrderTypeEnum.lease_repair, where: W.ADMAINTENCE, isNonSerialNumber: true }, deps)
  logic.init({ name: '张明', userId: '10001' })
  logic.onTypes(repairOrderTypes())
  return { logic, posts }
}

// Each pass submits with one field still empty and only then fills it, so every toast belongs to
// the first check that fails. A swap of two checks in the submission would change the order of the
// messages.
test('every field empty, then filled one by one: plan time, warehouse, person in charge, goods, each refused in that order', async () => {
  const { logic, posts } = form()
  logic.state.pool = false
  // Set-up has already made the user the principal and filled in a plan time, so both are emptied
  // here for their checks to fail.
  logic.removePrincipal()
  logic.state.planTime = ''
  const steps: [string, () => void][] = [
    ['请选择计划完成时间', () => logic.setPlanTime('2024-06-02 10:00')],
    ['请选择仓库', () => logic.setWarehouse('W1', '总仓')],
    ['请选择工单负责人', () => logic.setPrincipal({ id: '10002', name: '李文' })],
    ['请选择商品', () => logic.initGoods([JSON.stringify({ product_id: '5001', productCount: '2', warehouseId: 'W1', warehouseName: '总仓', productHealth: 3 })])],
  ]
  for (const [, fill] of steps) {
    await logic.createRepairOrder()
    fill()
  }
  expect(posts).toEqual([])
  await logic.createRepairOrder()
  // The fifth submission adds its own success toast, so only the first four messages are compared.
  expect(feedback.toasts.slice(0, steps.length)).toEqual(steps.map(([m]) => m))
  expect(posts).toHaveLength(1)
})

// The comparison is strict: 10:00 against a clock of 10:00 is refused, and 10:01 is the first
// minute taken. A refusal keeps the earlier plan time.
test.each<[string, string, boolean]>([
  ['a minute before now', '2024-06-01 09:59', false],
  ['now itself', '2024-06-01 10:00', false],
  ['a minute after now', '2024-06-01 10:01', true],
])('a plan time %s: taken %s', (_w, picked, taken) => {
  const { logic } = form()
  const before = logic.state.planTime
  logic.setPlanTime(picked)
  expect(logic.state.planTime).toBe(taken ? picked : before)
  expect(feedback.toasts).toEqual(taken ? [] : ['计划完成时间不能早于现在'])
})
