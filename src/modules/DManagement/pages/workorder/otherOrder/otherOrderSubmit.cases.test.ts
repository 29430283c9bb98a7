// @vitest-environment node
// "确定" of a new work order: every field left empty, then filled one by one, gives each check's
// message in turn and goes on only once all pass.
import { beforeEach, expect, test, vi } from 'vitest'
import { WorkOrderWhere as K } from '@/res/WorkOrderWhere'
import { appDate } from '@/utils/appTime'
import { QXUtils } from '@/utils/QXUtils'
import { recordFeedback, signInAs } from '@test/standIns'
import { OtherOrderFormState, type OtherOrderParams } from './otherOrderFormState'
import { getWorkOrderType, OtherOrderSubmission, type OtherOrderDeps } from './otherOrderSubmit'

/**
 * A fixed moment handed to the form, so its creation and plan times do not depend on the day of
 * the run.
 */
const now = appDate(2026, 3, 1, 9, 30)
/**
 * "销售出库" has no entry in TYPE_RULES, so the SalePutOut case runs without a default type although
 * the list holds one of that name.
 */
const TYPES = [{ id: 22, name: '退机' }, { id: 23, name: '一般入库' }, { id: 30, name: '销售出库' }]
let feedback: ReturnType<typeof recordFeedback>
beforeEach(() => {
  vi.restoreAllMocks()
  feedback = recordFeedback()
  // Derives the loading state from the recorded overlay count, so the code under test sees the
  // overlay it opened itself.
  vi.spyOn(QXUtils, 'isLoadingShown').mockImplementation(() => feedback.overlay() > 0)
  vi.spyOn(QXUtils, 'showToastFuture').mockImplementation(async (m) => void feedback.toasts.push(String(m)))
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
})

/**
 * Repeats the opening order: start() first, then the type list, and getWorkOrderType last because
 * it searches that list.
 */
function setup(params: OtherOrderParams) {
  const f = new OtherOrderFormState(params, now)
  f.start({ name: '王工', userId: '10001' }, () => {})
  f.typesArrived(TYPES)
  getWorkOrderType(f)
  const sent: string[] = []
  const deps: OtherOrderDeps = {
    verifyPool: async () => true,
    checkCustomer: async () => null,
    geocode: async () => ({ longitude: 113.2, latitude: 23.1 }),
    // The comma expression records the path and then yields the successful envelope.
    post: async (path) => (sent.push(path), { Code: 0, Message: '成功', Data: 9100 }),
    // Records the event's class name and answers with no states, which the last assertion of the
    // first test relies on.
    run: async (e) => (sent.push(e.constructor.name), []),
    updateScrapWarning: async () => undefined,
    addNewLease: async () => JSON.stringify({ code: '100', Rows: [{ faildatas: [] }] }),
    numberRule: async () => JSON.stringify({ code: '100', Rows: [{ example: 'CB001' }] }),
    addMeterReading: async () => JSON.stringify({ err_code: 0 }),
    close: () => undefined,
    wait: async () => {},
  } as OtherOrderDeps
  return { f, s: new OtherOrderSubmission(f, deps), sent }
}

/**
 * The message expected while a field is missing, and the action that fills that field.
 */
type Step = [string, (f: OtherOrderFormState) => void]
/**
 * The order is part of the test: it must match the order in which the checks run. Entry 5, the
 * plan time, is reused alone for the return, whose customer rows are hidden.
 */
const customer: Step[] = [
  ['请选择客户', (f) => (f.customerId = '3002')],
  ['请填写联系人', (f) => (f.contactName = '周敏')],
  ['请填写联系电话', (f) => (f.contactPhone = '139')],
  ['请填写联系地址', (f) => (f.contactAddress = '宁波市')],
  ['请填写联系人部门', (f) => (f.contactDepartment = '行政部')],
  ['请选择计划完成时间', (f) => (f.planTime = '2026-04-01 10:00')],
]
const principal: Step = ['请选择工单负责人', (f) => (f.principalId = '10002')]

test.each<[string, OtherOrderParams, Step[], boolean]>([
  ['销售出库', { orderWhere: K.SalePutOut, orderId: 'B1' }, [...customer, principal], false],
  ['退机 (no customer rows)', { orderWhere: K.WITHDRAWM, lease_order_id: 'L1' }, [customer[5], ['请选择机器', (f) => f.machines.newMachineJsonList.push('{"label":"SN1"}')], principal], true],
])('%s: one message per missing field, in order, then none', async (_w, params, steps, sends) => {
  const { f, s, sent } = setup(params)
  // The constructor already set a plan time, so the fields are blanked here. Pool mode is switched
  // off because the principal is asked for in principal mode.
  Object.assign(f, { customerId: '', contactName: '', contactPhone: '', contactAddress: '', contactDepartment: '', planTime: '', isPoolMode: false, principalId: '' })
  // Each round confirms first and fills afterwards, so round n finds n − 1 steps done and must
  // meet the message of step n.
  for (const [, fill] of steps) {
    await s.confirmClick()
    expect(sent).toEqual([])
    fill(f)
  }
  await s.confirmClick()
  // The slice allows one toast more than there are steps, so an unexpected extra message fails.
  // The return has 3 steps and expects 4 toasts, the last from its unanswered request.
  expect(feedback.toasts.slice(0, steps.length + 1)).toEqual(steps.map(([m]) => m).concat(sends ? ['请求超时，请刷新重试'] : []))
  // a kind with a road of its own asks once every check passed (the holder here answers nothing: its failure toast)
  expect(sent.length > 0).toBe(sends)
})

test.each([1, 3])('%i chosen machines are each named in the work order\'s equipment list', (n) => {
  const { f, s } = setup({ orderWhere: K.ADDM, lease_order_id: 'L1' })
  // For n = 3 the ids are 500, 501 and 502.
  const ids = Array.from({ length: n }, (_, i) => `50${i}`)
  f.machines.chosenGoodsList = ids.map((id) => ({ productId: id, productName: 'C' + id, label: 'SN' + id }) as (typeof f.machines.chosenGoodsList)[number])
  // EquipmentJson is text inside the body, so it is parsed before the comparison; the order of the
  // machines counts too.
  expect(JSON.parse(String(s.body(null).EquipmentJson))).toEqual(ids.map((id) => ({ EquipmentId: id, EquipmentName: 'C' + id })))
})
