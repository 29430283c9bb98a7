// @vitest-environment node
// The disassembly and assembly lists on the real state holder and the stand-ins.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { InWhere } from '@/res/InWhere'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXUtils } from '@/utils/QXUtils'
import { useStandIns } from '@test/catalogueHarness'
import { StorehouseBloc } from '../bloc/StorehouseBloc'
import { GetAssemblingTypeEvent, GetAssemblingTypeSuccess } from '../bloc/orderHandlers'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import type { Disassembly } from '../entity/assemblyRecords'
import { StoreOrderInfoLogic, type StoreOrderInfoDeps } from './StoreOrderInfoLogic'
import { quietShow } from '@test/toasts'

const servers = useStandIns()
beforeAll(() => {
  LogUtil2.sink = () => {}
})
beforeEach(() => {
  vi.spyOn(QXUtils, 'showAutoLoading').mockImplementation(quietShow)
  vi.spyOn(QXUtils, 'isLoadingShown').mockImplementation(() => false)
})
afterEach(() => vi.restoreAllMocks())

/**
 * The index the fake sheet answers with. It is read at each call, so a test can change it between
 * two choices; it is not reset between tests, so set it before every choice.
 */
let sheetAnswer = 0
const deps = { open: vi.fn(async () => undefined), chooseSheet: vi.fn(async () => sheetAnswer) } as unknown as StoreOrderInfoDeps

async function opened(where: InWhere) {
  const logic = new StoreOrderInfoLogic({ inWhere: where }, new StorehouseBloc(), deps)
  // the type reply loads page 1; wait for it
  await vi.waitFor(() => expect(logic.pager.status).toBe('idle'))
  await vi.waitFor(() => expect(logic.orderList.length).toBeGreaterThan(0))
  return logic
}
/**
 * Reads the newest request on the main server, whatever its path, so call it right after the
 * action whose query is being checked.
 */
const lastQuery = () => servers.main().log.at(-1)!.query as Record<string, string>

describe('disassembly list', () => {
  test('opens with "全部" before the server\'s states, its rows and the count with two fraction digits', async () => {
    const logic = await opened(InWhere.Disassembly)
    expect(logic.state.title).toBe('拆卸管理')
    // 全部 is put in front of the server's states and takes index 0, which moves each state one
    // place down.
    expect(logic.state.typeNames).toEqual(['全部', '新增待审核', '审核中', '审核拒绝', '待处理', '已完成', '已取消'])
    expect(logic.state.totalText).toBe('3.00件')
    expect((logic.orderList[0] as Disassembly).leftStr[1]).toBe('拆卸单号:CX20250603001')
    expect(lastQuery().status).toBe('')
  })

  test('a chosen state is sent as the status; "全部" sends none again', async () => {
    const logic = await opened(InWhere.Disassembly)
    // Index 4 is 待处理. With 全部 at index 0 its value is one less than its place, so the query
    // carries 3.
    sheetAnswer = 4
    await logic.chooseType()
    expect(lastQuery().status).toBe('3')
    expect(logic.orderList.map((o) => o.orderCode)).toEqual(['CX20250603001'])
    sheetAnswer = 0
    await logic.chooseType()
    expect(lastQuery().status).toBe('')
    expect(logic.orderList).toHaveLength(3)
  })
})

describe('assembly list', () => {
  // A value is the group's digits followed by the state's own: 待处理 is 3, giving 213 under 整机组装 and
  // 203 under 拆机组装. Headers carry -1, which marks them as no state.
  test('the two groups of states each follow their header, values behind the group digits', async () => {
    const bloc = new StorehouseBloc()
    const got: unknown[] = []
    bloc.listen((s) => got.push(s))
    await bloc.add(new GetAssemblingTypeEvent())
    const list = (got.at(-1) as GetAssemblingTypeSuccess).list
    expect(list.map((d) => [d.name, d.value])).toEqual([
      ['整机组装', -1], ['新增待审核', 210], ['审核中', 211], ['审核拒绝', 212], ['待处理', 213], ['已完成', 214],
      ['拆机组装', -1], ['新增待审核', 200], ['审核中', 201], ['审核拒绝', 202], ['待处理', 203], ['已完成', 204],
    ])
  })

  test('a refused first group leaves the second with its header first', async () => {
    const api = new QXHttpUtils()
    // The original is taken before the spy replaces it; looked up later, the fake would call
    // itself.
    const real = api.getAssemblingType
    let calls = 0
    // Only the first call is refused; later ones run the original with `api` as its `this`. The
    // bloc is not handed this object, so the test relies on `new QXHttpUtils()` giving the bloc
    // the same one.
    vi.spyOn(api, 'getAssemblingType').mockImplementation(() =>
      ++calls === 1 ? Promise.resolve({ data: '{"err_code":1,"message":"失败"}' } as never) : real.call(api))
    const bloc = new StorehouseBloc()
    const got: unknown[] = []
    bloc.listen((s) => got.push(s))
    await bloc.add(new GetAssemblingTypeEvent())
    // The refused group leaves neither its header nor a gap, so the second group's header moves up
    // to index 0.
    expect((got.at(-1) as GetAssemblingTypeSuccess).list[0].name).toBe('拆机组装')
  })

  test('the group chip narrows the states and sends its group; a state sends its group and value', async () => {
    const logic = await opened(InWhere.Assembling)
    expect(logic.state.stateSheetList.map((d) => d.name)).toEqual(['全部', '整机组装', '全部拆机组装'])
    expect(logic.orderList).toHaveLength(3)
    // Index 2 of the group sheet is the 拆机组装 group, sent as type 20. Choosing a group sends an
    // empty status, so all its states are listed.
    sheetAnswer = 2
    await logic.chooseState()
    expect(logic.state.typeNames).toEqual(['新增待审核', '审核中', '审核拒绝', '待处理', '已完成'])
    expect(lastQuery()).toMatchObject({ type: '20', status: '' })
    expect(logic.orderList.map((o) => o.orderCode)).toEqual(['ZZ20250606001'])
    // The narrowed names have no 全部 and no header, so index and state value agree: index 3 is 待处理
    // and sends 3, unlike the disassembly list, where it stood at 4.
    sheetAnswer = 3
    await logic.chooseType()
    expect(lastQuery()).toMatchObject({ type: '20', status: '3' })
    expect(logic.orderList).toEqual([])
    // Going back to 全部 must also drop the state chosen before: the type becomes -1, the status is
    // empty and all three orders count again.
    sheetAnswer = 0
    await logic.chooseState()
    expect(lastQuery()).toMatchObject({ type: '-1', status: '' })
    expect(logic.state.totalText).toBe('3.00件')
  })
})
