// @vitest-environment node
// Each filter of the work-order lists, judged by the rows it answers: the list by status, its
// status counts, the counts by ownership and a machine's work-order history.
import { describe, expect, test } from 'vitest'
import { buildMainServer } from './index'
import { useStandIn } from '../testStandIn'
import { expectFiltered, holds } from '../filterOracle'
import { companyTime } from '../clock'
import { customers } from './customerSupplier'

const main = useStandIn(buildMainServer)

type Rec = Record<string, any>
const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1', 'content-type': 'application/json' }
/** 王业, the salesman of most customers */
const SALESMAN = { ...ADMIN, 'x-userid': '10003', 'x-roleid': '3' }
/**
 * The body is turned into a string here, and inject sets a JSON content type by itself only for
 * object payloads, which is why ADMIN carries that header and SALESMAN takes it over through its
 * spread.
 */
const post = async (path: string, body: unknown, headers = ADMIN) => (await main.app.inject({ method: 'POST', url: '/api/workOrderV2/' + path, headers, payload: JSON.stringify(body) })).json()

/**
 * Every filter is switched off: empty lists and empty times set no limit. The list and
 * status-count calls start from this, so what a test passes on top is what narrows the answer.
 */
const NONE = {
  TypeList: [], StatusList: [], CreateTimeFrom: '', CreateTimeTo: '', OutPlanTime: false, PlanTimeFrom: '', PlanTimeTo: '', ExecutorId: '', CollaboratorId: '',
  CurrentUserId: '10001', OwnerType: '', Name: '',
}
/**
 * CurrentUserId follows the x-userid header, so login and filter name the same user unless param
 * overrides it. One page of 500 has to hold every order, because the tests take the unfiltered
 * answer as the whole list; a seed beyond that size would need a larger page.
 */
const rows = async (param: Rec = {}, headers = ADMIN): Promise<Rec[]> =>
  (await post('GetListByStatus', { PageIndex: 1, PageSize: 500, Param: { ...NONE, CurrentUserId: headers['x-userid'], ...param } }, headers)).Data.List
/** A stored time as the list writes it ("T" between date and time). */
const listTime = (t: string) => t.replace(' ', 'T')
/**
 * A function, so that the present moment is taken when a row is judged and not when the file
 * loads. Fixed-width times of this form sort as text, so plain < and >= compare them correctly.
 */
const now = () => listTime(companyTime())
// half a day off the seeds' times, which are whole days from now
const ago = (days: number) => companyTime(days + 0.5)
const collaborates = (r: Rec, id: string) => (r.CollaboratorList ?? []).some((c: Rec) => c.Id === id)

describe('the work-order list', () => {
  // Each case gives the filter, the rule its rows must meet and, for the salesman case, the
  // headers to send. ago(4) passes 4.5 to companyTime and ago(-1) passes -0.5, so the bounds fall
  // between the whole-day times of the seeds. In the plan-time cases a row whose PlanTime is null
  // is expected to be left out, by an upper bound as well as by a lower one.
  test.each<[string, Rec, (r: Rec) => boolean, typeof ADMIN?]>([
    ['by types', { TypeList: [17, 19] }, (r) => [17, 19].includes(r.WorkOrderType)],
    ['by statuses', { StatusList: [13, 14] }, (r) => [13, 14].includes(r.WorkOrderStatus)],
    ['made from a time on', { CreateTimeFrom: ago(4) }, (r) => r.CreateTime >= listTime(ago(4))],
    ['made up to a time', { CreateTimeTo: ago(4) }, (r) => r.CreateTime <= listTime(ago(4))],
    ['due from a time on', { PlanTimeFrom: ago(-1) }, (r) => r.PlanTime !== null && r.PlanTime >= listTime(ago(-1))],
    ['due up to a time', { PlanTimeTo: ago(-1) }, (r) => r.PlanTime !== null && r.PlanTime <= listTime(ago(-1))],
    ['past their plan time and not finished', { OutPlanTime: true }, (r) => r.PlanTime !== null && r.PlanTime < now() && r.WorkOrderStatus < 31],
    ['by executor', { ExecutorId: '10004' }, (r) => r.executorId === '10004'],
    ['by collaborator', { CollaboratorId: '10004' }, (r) => collaborates(r, '10004')],
    ['"我负责的"', { OwnerType: '1' }, (r) => r.executorId === '10001'],
    ['"我协同的"', { OwnerType: '2' }, (r) => collaborates(r, '10001')],
    ['"我创建"', { OwnerType: '3' }, (r) => r.CreateId === '10001'],
    ['"我客户的"', { OwnerType: '5' }, (r) => customers().find((c) => c.Id === r.CustomerId)?.SalePerson?.Id === '10003', SALESMAN],
    ['"工单池"', { OwnerType: '6' }, (r) => r.WorkOrderStatus === 11],
    ['"待指派"', { OwnerType: '7' }, (r) => r.WorkOrderStatus === 12],
    ['by a business order\'s number', { Name: 'RK2025' }, (r) => holds(r.OrderCode, 'RK2025')],
    ['by a customer\'s name', { Name: '宁波远航' }, (r) => holds(r.CustomerName, '宁波远航') || holds(r.Title, '宁波远航')],
    // 赵工 is user 10004, whichever name a seed gave the executor
    ['by a person\'s name', { Name: '赵工' }, (r) => r.executorId === '10004' || collaborates(r, '10004') || holds(r.CreateName, '赵工') || holds(r.Title, '赵工')],
  ])('%s', async (_what, param, keep, as = ADMIN) => {
    expectFiltered(await rows({}, as), await rows(param, as), keep)
  })

  test('"全部工单" and "我区域的" list every work order', async () => {
    const all = (await rows()).map((r) => r.Id)
    // The ids are compared in sequence, so these two scopes must also keep the order of the
    // unfiltered list.
    for (const owner of ['0', '4']) expect((await rows({ OwnerType: owner })).map((r) => r.Id)).toEqual(all)
  })

  test('filters together keep the rows each keeps', async () => {
    const both = await rows({ TypeList: [17], StatusList: [21] })
    expectFiltered(await rows(), both, (r) => r.WorkOrderType === 17 && r.WorkOrderStatus === 21)
  })
})

describe('the status counts of the list\'s filter', () => {
  test.each<[string, Rec]>([
    ['every work order', {}],
    ['of types', { TypeList: [17, 36] }],
    ['of an executor', { ExecutorId: '10001' }],
    ['made from a time on', { CreateTimeFrom: ago(4) }],
  ])('%s: each status counts the listed rows of that status, its status list left out', async (_what, param) => {
    const listed = await rows(param)
    const counts = (await post('GetCountByStatus', { ...NONE, ...param, StatusList: [11] })).Data as Rec[]
    // The loop below visits only the statuses the answer contains; the sum catches a listed row
    // whose status has no entry there.
    const total = counts.reduce((n, c) => n + c.TotalCount, 0)
    expect(total).toBe(listed.length)
    // The status stands on both sides so that a failed comparison shows which status was
    // miscounted.
    for (const c of counts) expect([c.Status, c.TotalCount]).toEqual([c.Status, listed.filter((r) => r.WorkOrderStatus === c.Status).length])
  })
})

describe('the counts by ownership', () => {
  // Turns the answered list into a record, so got[3] is the count for ownership 3. An ownership
  // missing from the answer reads as undefined and fails against the length of its list.
  const counts = async (body: Rec): Promise<Record<number, number>> =>
    Object.fromEntries(((await post('GetWorkOrderOwnerTypeCount', { OwnerType: '1,2,3,6,7', StatusList: [], CreateTimeFrom: '', CreateTimeTo: '', ...body })).Data as Rec[]).map((c) => [c.OwnerType, c.Count]))

  test.each<[string, Rec, Rec]>([
    ['every work order', {}, {}],
    ['of statuses', { StatusList: [21, 22] }, { StatusList: [21, 22] }],
    ['made from a time on', { CreateTimeFrom: ago(4) }, { CreateTimeFrom: ago(4) }],
  ])('%s: each ownership counts the rows its list answers', async (_what, body, param) => {
    const got = await counts(body)
    for (const owner of [1, 2, 3, 6, 7]) expect([owner, got[owner]]).toEqual([owner, (await rows({ ...param, OwnerType: String(owner) })).length])
  })
})

describe('a machine\'s work-order history', () => {
  // The 100 rows must cover the machine's whole history, since the call without filters is the
  // base that the filtered ones are judged against.
  const history = async (param: Rec): Promise<Rec[]> =>
    (await post('GetWorkOrderByEquipmentId', { PageIndex: 1, PageSize: 100, Param: { EquipmentId: '9001', Name: '', StartTime: '', EndTime: '', ...param } })).Data.List

  test.each<[string, Rec, (r: Rec) => boolean]>([
    ['made from a time on', { StartTime: ago(4) }, (r) => r.CreateTime >= listTime(ago(4))],
    ['made up to a time', { EndTime: ago(4) }, (r) => r.CreateTime <= listTime(ago(4))],
    ['by a word', { Name: '保养' }, (r) => holds(r.Title, '保养')],
  ])('%s', async (_what, param, keep) => {
    expectFiltered(await history({}), await history(param), keep)
  })

  test('lists the machine\'s own work orders only', async () => {
    const other = await post('GetWorkOrderByEquipmentId', { PageIndex: 1, PageSize: 100, Param: { EquipmentId: 'E5001', Name: '', StartTime: '', EndTime: '' } })
    expect(other.Data.TotalCount).toBe(2)
    // Takes the first order of machine 9001 as the counterexample, so that machine needs at least
    // one order; an empty history would throw here.
    expect(other.Data.List.map((r: Rec) => r.Id)).not.toContain((await history({}))[0].Id)
  })
})
