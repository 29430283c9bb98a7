// The warehouse list on the stand-ins: the buttons of a row by its state, and what each title runs.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { RouteHelper } from '@/main/navigation/RouteHelper'
import { QXSheetTool } from '@/utils/QXSheetTool'
import { signInAs, store, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { WareDefendLogic } from './WareDefendLogic'
import WareDefendPage from './WareDefendPage.vue'

/**
 * The mock factory below is hoisted above the imports, so the function it hands out has to be
 * created with vi.hoisted; an ordinary const would not be initialised yet when the factory reads
 * it.
 */
const confirm = vi.hoisted(() => vi.fn())
vi.mock('@/common/dialogs/confirmDialog', () => ({ showAppConfirmDialog: confirm }))

const env = useStandIns()
let wrapper: VueWrapper | undefined
// Each test starts as an admin, with a confirmation dialog that answers 'confirm' and with
// warehouse 2002 set to state 2, so both the running and the stopped filter have a row to show.
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  confirm.mockReset()
  confirm.mockResolvedValue('confirm')
  // one stopped warehouse beside the running ones
  store.table('goods_warehouses').find((w) => w.Id === '2002')!.WarehouseState = 2
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // The page is unmounted first, then the registry entry under the logic's tag is removed, so the
  // next mount does not meet an entry left by this test.
  ControllerRegistry.delete(WareDefendLogic.tag)
})

/**
 * The filter part of each list request in the order sent, so at(-1) is the filter behind what the
 * page shows now.
 */
const lists = () => env.servers.main.log.filter((r) => r.path === '/api/WarehouseV2/GetList').map((r) => (r.body as { Param: Record<string, unknown> }).Param)
const row = (w: VueWrapper, name: string) => w.findAll('[data-test="ware-cell"]').find((c) => c.find('.ware-cell__name').text() === name)!
const buttons = (w: VueWrapper, name: string) => row(w, name).findAll('button').map((b) => b.text())

/**
 * Index 0 keeps the filter the page opens with; another index goes through the state chip first.
 * Index 1 therefore leaves two list requests in the log, and the second one carries state '2'.
 */
async function shown(stateIndex: number) {
  wrapper = mount(WareDefendPage, { attachTo: document.body })
  await settled()
  if (stateIndex !== 0) {
    // Stands in for the sheet by calling its pick callback at once with the wanted index. It
    // applies to one call, so it must be set before the chip is clicked.
    vi.spyOn(QXSheetTool, 'showSheet').mockImplementationOnce((pick) => void pick(stateIndex, ''))
    await wrapper.find('[data-test="search-type"]').trigger('click')
    await settled()
  }
  return wrapper
}

// Columns: sheet index, the state expected in the request (a string, not a number), a warehouse
// that must be listed, and the exact buttons of the rows.
test.each<[string, number, string, string, string[]]>([
  ['enabled', 0, '1', '总仓库', ['修改', '停用']],
  ['stopped', 1, '2', '维修仓', ['启用']],
])('the %s warehouses: the state sent, its label and each row\'s buttons', async (_n, index, sent, name, shownButtons) => {
  const w = await shown(index)
  expect(lists().at(-1)).toMatchObject({ WarehouseState: sent, AuditState: 2 })
  expect(w.find('[data-test="search-type"]').text()).toBe(index === 0 ? '启用' : '停用')
  const names = w.findAll('.ware-cell__name').map((n) => n.text())
  // This also guards the loop below: with an empty list the loop would check nothing and still
  // pass.
  expect(names).toContain(name)
  for (const n of names) expect(buttons(w, n)).toEqual(shownButtons)
})

// In each row either the opened page's props or the question with its request path is given, and
// the other is null. The null side makes the test check that nothing of that sort happened.
test.each<[string, number, string, string, Record<string, unknown> | null, [string, string] | null]>([
  ['详情', 0, '总仓库', '2001', { modeText: '详情', editable: false, id: '2001' }, null],
  ['修改', 0, '总仓库', '2001', { modeText: '修改', editable: true, id: '2001' }, null],
  ['停用', 0, '总仓库', '2001', null, ['确认停用该仓库吗', '/api/WarehouseV2/Stop']],
  ['启用', 1, '维修仓', '2002', null, ['确认启用该仓库吗', '/api/WarehouseV2/Start']],
])('"%s" on a row runs its own step', async (title, index, name, id, opens, asks) => {
  const w = await shown(index)
  // Set before the click so that navigation is recorded instead of carried out.
  const push = vi.spyOn(RouteHelper, 'pushWidget').mockResolvedValue(undefined)
  const r = row(w, name)
  // 详情 has no button of its own; a click on the row itself opens it.
  if (title === '详情') await r.trigger('click')
  else await r.findAll('button').find((b) => b.text() === title)!.trigger('click')
  await settled()
  if (opens) {
    expect(push).toHaveBeenCalledTimes(1)
    expect(push.mock.calls[0][0]).toMatchObject({ type: 'WareAddPage', props: opens })
  } else expect(push).not.toHaveBeenCalled()
  // Both paths are collected, so calling the wrong one, or calling twice, breaks the equality
  // below. For 停用 the list must be exactly one Stop with id 2001 and type '0'.
  const changes = env.servers.main.log.filter((q) => q.path === '/api/WarehouseV2/Stop' || q.path === '/api/WarehouseV2/Start')
  if (asks) {
    expect(confirm.mock.calls[0][0]).toMatchObject({ title: '提示', message: asks[0] })
    expect(changes.map((q) => [q.path, q.query.id, q.query.type])).toEqual([[asks[1], id, '0']])
  } else {
    expect(confirm).not.toHaveBeenCalled()
    expect(changes).toEqual([])
  }
})

test('a cancelled confirmation sends nothing', async () => {
  // Replaces the 'confirm' answer from beforeEach for this test; the mockReset before the next
  // test drops it again.
  confirm.mockResolvedValue('cancel')
  const w = await shown(0)
  await row(w, '总仓库').findAll('button').find((b) => b.text() === '停用')!.trigger('click')
  await settled()
  expect(confirm).toHaveBeenCalledTimes(1)
  expect(env.servers.main.log.filter((q) => q.path === '/api/WarehouseV2/Stop')).toEqual([])
})
