// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { buildMainServer } from './index'
import { workOrders } from './workOrder'
import type { StandIn } from '../core'
import { STAND_IN_SETUP_MS, answering } from '../testStandIn'

/**
 * Assigned in beforeAll, so the helpers below may read it only while a test or hook runs; calling
 * list() inside a test.each table would find it still undefined, because tables are built when the
 * file is collected.
 */
let main: StandIn
const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }

/**
 * inject hands the request to the app in process, without a network port. Only the parsed body
 * comes back, so a refusal is seen in Code and Message and not in an HTTP status.
 */
async function post(url: string, payload: unknown, headers: Record<string, string> = ADMIN) {
  return (await main.app.inject({ method: 'POST', url: '/api/workOrderV2/' + url, payload: payload as Record<string, unknown>, headers })).json()
}
/**
 * extra is spread last and so overrides a default: filter({ CurrentUserId: '' }) really sends the
 * empty id, which the refusal test relies on.
 */
const filter = (extra: Record<string, unknown> = {}) => ({
  TypeList: [], StatusList: [], CreateTimeFrom: '2000-01-01 00:00:00', CreateTimeTo: '2099-12-31 23:59:59', OutPlanTime: false,
  PlanTimeFrom: '', PlanTimeTo: '', ExecutorId: '', CollaboratorId: '', CurrentUserId: '10001', OwnerType: '', Name: '', ...extra,
})
const list = (param: Record<string, unknown>, page = 1, size = 20) => post('GetListByStatus', { PageIndex: page, PageSize: size, Param: filter(param) })

beforeAll(async () => {
  main = await buildMainServer()
  await answering(main)
}, STAND_IN_SETUP_MS)
afterAll(async () => {
  await main.app.close()
})
// Accepting changes orders 7101 and 7585, so the reset runs before each test; without it one
// test's accept would carry over into the next.
beforeEach(async () => {
  await main.app.inject({ method: 'POST', url: '/__test/reset' })
})

describe('work-order list stand-in', () => {
  test('pages the rows in their long form, newest first', async () => {
    const first = await list({})
    expect(first.Code).toBe(0)
    // the list's own seed and the work orders of the detail roads
    expect(first.Data).toMatchObject({ PageIndex: 1, PageSize: 20, TotalCount: 119 })
    expect(first.Data.List).toHaveLength(20)
    // With 119 rows and 20 to a page, pages one to four are full; only page six would be short,
    // with 19.
    expect((await list({}, 2)).Data.List).toHaveLength(20)
    expect((await list({}, 3)).Data.List).toHaveLength(20)
    expect((await list({}, 4)).Data.List).toHaveLength(20)
    const second = (await list({}, 2)).Data.List
    // Row 7102 is looked for among the first 40 rows, so its place in the list matters: enough
    // rows added ahead of it would leave row undefined and fail the next check.
    const row = [...first.Data.List, ...second].find((r: { Id: number }) => r.Id === 7102)
    expect(row).toMatchObject({ WorkOrderType: 17, WorkOrderStatus: 11, executorId: '10003', CollaboratorList: [{ Id: '10004', Name: '赵工' }] })
    expect(row.PlanTime).toMatch(/^\d{4}-\d{2}-\d{2}T18:00:00$/)
  })

  test.each<[string, Record<string, unknown>, (r: Record<string, any>) => boolean]>([
    ['types', { TypeList: [17] }, (r) => r.WorkOrderType === 17],
    ['statuses', { StatusList: [11] }, (r) => r.WorkOrderStatus === 11],
    ['the executor', { ExecutorId: '10004' }, (r) => r.executorId === '10004'],
    ['the owner "我负责的"', { OwnerType: '1' }, (r) => r.executorId === '10001'],
    ['a search word', { Name: 'XS20250001' }, (r) => r.Id === 7118],
  ])('filters by %s', async (_what, param, keep) => {
    const rows = (await list(param)).Data.List
    // every() is true for an empty list, so without this check a filter that matched nothing would
    // pass.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(keep)).toBe(true)
  })

  test('counts every status without the status list', async () => {
    const counts = (await post('GetCountByStatus', filter({ StatusList: [11] }))).Data
    expect(counts).toHaveLength(16)
    // workOrders() is read in the test's own process, beside the server, so the expected number
    // follows the stored orders and not a constant. The village is the one in the ADMIN headers.
    const pool = workOrders().filter((w) => w.VillageId === '1001' && w.Status === 11).length
    expect(pool).toBeGreaterThan(1)
    expect(counts.find((c: { Status: number }) => c.Status === 11)).toMatchObject({ Title: '工单池', TotalCount: pool })
  })

  test('refuses a filter without the current user or with a bad time', async () => {
    expect((await list({ CurrentUserId: '' })).Message).toBe('缺少参数：CurrentUserId')
    expect((await list({ CreateTimeFrom: '2000/01/01' })).Message).toBe('CreateTimeFrom格式错误')
  })

  test('accepts a pool order once; a second accept is refused', async () => {
    const body = { WorkOrderId: 7101, ToUserId: '10001', ToUserName: '张明', ToCollaboratorList: [], PlanTime: '2030-01-01 10:00', Id: 7101 }
    expect((await post('EditPlanTime', body)).Code).toBe(0)
    expect((await post('Accept', body)).Message).toBe('接单成功')
    // The first accept has moved the order to status 14, as the list below confirms, so the same
    // body is now refused.
    const again = await post('Accept', body)
    expect([again.Code, again.Message]).toEqual([1, '工单状态已变更，不能接单'])
    const row = (await list({ StatusList: [14], ExecutorId: '10001' })).Data.List.find((r: { Id: number }) => r.Id === 7101)
    expect(row.PlanTime).toBe('2030-01-01T10:00:00')
  })

  test('accepting a pool work order takes its internal repair order: 待接单 becomes 待处理 with the executor', async () => {
    // Asks the repair list afresh at each call, so the states before and after the accept are both
    // server answers. Repair 8505 is the one behind work order 7585; String() lets the id match
    // whether it comes as a number or a string.
    const repairRow = async () => {
      const url = '/api/repairV2/GetRepairOrders?villages_id=1001&login_user_id=10001&pageIndex=1&pageSize=50&type=5'
      const r = (await main.app.inject({ method: 'GET', url, headers: ADMIN })).json()
      const row = r.Data.datas.find((d: { id: unknown }) => String(d.id) === '8505')
      return [row.status, row.statusName, row.repairPerson]
    }
    expect(await repairRow()).toEqual([2, '待接单', ''])
    const body = { WorkOrderId: 7585, ToUserId: '10004', ToUserName: '赵工', ToCollaboratorList: [], PlanTime: '2030-01-01 10:00', Id: 7585 }
    expect((await post('Accept', body)).Message).toBe('接单成功')
    expect(await repairRow()).toEqual([4, '待处理', '赵工'])
  })

  test('the machine history pages by 15 with the capitalised executor id', async () => {
    const body = (page: number) => ({ PageIndex: page, PageSize: 15, Param: { EquipmentId: '9001', Name: '', StartTime: '2000-01-01 00:00:00', EndTime: '2099-12-31 23:59:59' } })
    const first = (await post('GetWorkOrderByEquipmentId', body(1))).Data
    const onMachine = workOrders().filter((w) => w.EquipmentId === '9001').length
    // At least 16 orders are needed for a second page to have rows: 16 leave one for it, while 40
    // would fill it with 15, the cap that Math.min applies below.
    expect(onMachine).toBeGreaterThanOrEqual(16)
    expect([first.TotalCount, first.List.length]).toEqual([onMachine, 15])
    expect((await post('GetWorkOrderByEquipmentId', body(2))).Data.List).toHaveLength(Math.min(onMachine - 15, 15))
    expect(Object.keys(first.List[0])).toContain('ExecutorId')
  })

  test('the type list is the four categories with their types', async () => {
    const tree = (await post('GetWorkOrderTypeList', undefined)).Data
    expect(tree.map((c: { Name: string }) => c.Name)).toEqual(['租赁', '维修', '仓库', '销售'])
    expect(tree[1].ChildrenType.map((t: { Id: number }) => t.Id)).toEqual([14, 15, 16, 17, 36, 35])
  })

  test('the scopes include "全部工单"', async () => {
    const r = (await main.app.inject({ method: 'GET', url: '/api/workOrderV2/GetWorkOrderOwnerTypeList', headers: ADMIN })).json()
    expect(r.Data['0']).toBe('全部工单')
  })
})

describe('a repair\'s work order', () => {
  // seeded ones name neither, made ones both: the row reads them from the repair it carries
  test.each([
    ['GD20257201', 'BY20257201', '彩色激光复印机 C3000'],
    ['GD20257202', 'WX20257202', '彩色激光复印机 C3000'],
    ['GD20257205', 'WX20258201', '彩色激光复印机 C3000'],
    ['GD20257210', 'WX20257210', '彩色激光复印机 C3000'],
  ])('%s lists its repair %s and goods %s', async (code, repair, goods) => {
    // Name also finds a work order by its own number. The first hit is taken, and the SerialNumber
    // check proves it is the wanted one; with no hit, row is undefined and the test throws.
    const [row] = (await list({ Name: code })).Data.List
    expect([row.SerialNumber, row.OrderCode, row.ProductName]).toEqual([code, repair, goods])
  })

  test('a warehouse order\'s work order keeps the number of its order, not a repair\'s', async () => {
    const [row] = (await list({ Name: 'GD20250124' })).Data.List
    expect(row.OrderCode).not.toMatch(/^(WX|BY|NW|NB)/)
  })
})

describe('a work order made from the work-order form', () => {
  test('its flow starts with its creation, by whoever made it', async () => {
    const made = await post('Create', { WorkOrderType: 19, WorkOrderStatus: 13, ExecutorId: '10001', CustomerId: '', PlanTime: '2099-01-01 10:00:00' })
    expect(made.Code).toBe(0)
    const flow = (await post('GetWorkOrderFlowList?workOrderId=' + made.Data, {})).Data
    // The whole list is compared, so a second entry, for instance one for the executor given at
    // creation, would fail the test.
    expect(flow.map((f: Record<string, unknown>) => [f.Title, f.OperatorName, f.WorkOrderAction])).toEqual([['创建', '张明', 1]])
  })
})
