// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { LogUtil2 } from '@/utils/LogUtil2'
import { useStandIns } from '@test/catalogueHarness'
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { StorageListLogic2, storageList2Deps } from './StorageListLogic2'
import { captureToasts } from '@test/toasts'

const servers = useStandIns()
beforeAll(() => {
  // Discards log output during the tests.
  LogUtil2.sink = () => {}
})
let toasts: string[]
beforeEach(() => {
  toasts = []
  captureToasts(toasts)
})
afterEach(() => vi.restoreAllMocks())

/**
 * Builds the logic on the real dependencies, with only the two exits replaced: opened histories
 * and closing maps land in arrays the test can read.
 */
function make() {
  const closed: Json[] = []
  const histories: string[] = []
  const logic = new StorageListLogic2(storageList2Deps(async (id) => void histories.push(id), (r) => void closed.push(r)))
  return { logic, closed, histories }
}

describe('the lock chooser of a new stocktake', () => {
  test('an unlocked choice is refused until it is locked; then it closes with its map', async () => {
    const { logic, closed } = make()
    await logic.load()
    expect(servers.warehouse().log.at(-1)!.body).toEqual({ Name: '' })
    // Picks a row that is not locked, whatever its position, since the refusal below depends on
    // it.
    const i = logic.state.list.findIndex((w) => w.isLock !== 1)
    // Nothing is chosen yet, so this gives the first of the two toasts; the confirm after the tap
    // gives the second.
    logic.confirm()
    logic.tap(i)
    logic.confirm()
    expect(toasts).toEqual(['请选择盘点仓库', '请先将选择仓库上锁'])
    await logic.toggleLock(i)
    expect(servers.warehouse().log.at(-1)!.query).toEqual({ id: logic.state.list[i].id, isLock: '1' })
    // Locking a row leaves the choice on the same index.
    expect(logic.state.chosen).toBe(i)
    logic.confirm()
    expect(closed[0]).toMatchObject({ Id: logic.state.list[i].id, IsLock: 1 })
  })

  test('"已锁" unlocks; a second tap on the chosen row clears the choice and history asks for one', async () => {
    const { logic, histories } = make()
    await logic.load()
    await logic.toggleLock(0)
    // The first call locked the row, so this one finds `isLock` at 1 and sends "0".
    await logic.toggleLock(0)
    expect(servers.warehouse().log.at(-1)!.query).toMatchObject({ isLock: '0' })
    expect(logic.state.list[0].isLock).toBe(0)
    logic.tap(0)
    await logic.history()
    // Clears the choice, so the next history call asks for one and opens nothing; `histories`
    // keeps a single entry.
    logic.tap(0)
    await logic.history()
    expect(histories).toEqual([logic.state.list[0].id])
    expect(toasts).toEqual(['请先选择仓库'])
  })

  test('a refused lock keeps the row as it was and shows the title', async () => {
    const { logic } = make()
    await logic.load()
    // Gives the row an id that the test server refuses to lock.
    logic.state.list[0].id = '9999'
    await logic.toggleLock(0)
    expect(toasts).toHaveLength(1)
    expect(logic.state.list[0].isLock).not.toBe(1)
  })

  test('a search keeps the chosen warehouse by its id, and drops the choice when the reply lacks it', async () => {
    // Replies arrive as JSON text. 总仓库 has id "2001" wherever it stands, while another name gets
    // "30" plus its position, so 维修仓 at 0 is "300". That lets a row move between replies and keep
    // its identity.
    const rows = (names: string[]) => ({ data: JSON.stringify({ status: 0, data: names.map((n, i) => ({ id: n === '总仓库' ? '2001' : '30' + i, warehouseName: n, isLock: 0 })) }) })
    const list = vi.fn(async (_n: string) => rows(['维修仓', '总仓库']))
    const logic = new StorageListLogic2({ list, lockWarehouse: vi.fn(), openHistory: vi.fn(), close: vi.fn() })
    await logic.load()
    logic.tap(1)
    list.mockResolvedValueOnce(rows(['总仓库']))
    await logic.search('总')
    expect(logic.chosenWarehouse?.id).toBe('2001')
    // The warehouse moved from index 1 to index 0, and the choice moved with it.
    expect(logic.state.chosen).toBe(0)
    list.mockResolvedValueOnce(rows(['维修仓']))
    await logic.search('维')
    // The reply holds only id "300", so "2001" is not found and the choice is dropped.
    expect(logic.state.chosen).toBe(-1)
  })

  test('a search read before a lock was answered is asked again: the list shows the lock', async () => {
    const deps = storageList2Deps(async () => undefined, () => undefined)
    // the search's reply is read at once and held until the test lets it go
    const read = deps.list
    let letGo!: () => void
    const gate = new Promise<void>((r) => (letGo = r))
    const names: string[] = []
    deps.list = async (name) => {
      const reply = await read(name)
      names.push(name)
      // The second list call is the search's. It is held after its data was read, so it carries
      // the lock state from before the toggle; the first and third calls pass straight through.
      if (names.length === 2) await gate
      return reply
    }
    const logic = new StorageListLogic2(deps)
    await logic.load()
    const i = logic.state.list.findIndex((w) => w.isLock !== 1)
    const id = logic.state.list[i]!.id
    const searched = logic.search(logic.state.list[i]!.warehouseName ?? '')
    // The name is recorded only after the read, so two names mean the old reply is already in hand
    // before the lock is sent.
    await vi.waitFor(() => expect(names).toHaveLength(2))
    await logic.toggleLock(i)
    letGo()
    await searched
    expect(logic.state.list.find((w) => w.id === id)?.isLock).toBe(1)
    // The search word appears twice because the held reply was discarded and the list asked for
    // again with the same word.
    expect(names).toEqual(['', logic.state.searchText, logic.state.searchText])
  })
})
