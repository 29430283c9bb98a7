/*
 * Drives GlobalBloc and AppInitInfo with stubbed HTTP replies and checks what each leaves behind.
 * For the bloc that is the state reached after an event; for the warehouse load it is the returned
 * flag, the in-memory UserData, the saved keys and the static `warehouseItem`. Stubs are set on an
 * instance built here, so they work because the code under test ends up with that same object.
 * UserData and `warehouseItem` outlive a single test, which is why they are reset before each
 * warehouse case.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { RawReply } from '@/utils/endpoint'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { resetUserData, UserData } from '@/configs/UserData'
import { GetFail, GetUserDetailEvent, GetUserDetailSuccess, GlobalBloc, GlobalInitial } from './GlobalBloc'
import { AppInitInfo } from './AppInitInfo'
import { settled } from '@test/settled'

/**
 * A string goes through untouched, so '<html>' or 'oops' reaches the decoder as text that is no
 * JSON; any other body is serialised first.
 */
const reply = (body: unknown) => ({ data: typeof body === 'string' ? body : JSON.stringify(body) }) as RawReply

afterEach(() => vi.restoreAllMocks())

describe('GlobalBloc', () => {
  const http = new QXHttpUtils()

  // Missing rows, an empty list and unreadable text share one fixed message. A refusal gives an
  // empty text instead: the server's '用户不存在' does not reach the state.
  test.each([
    ['a first row', { code: '100', Rows: [{ id: '10001', name: '张明' }] }, new GetUserDetailSuccess('张明', '10001')],
    ['an empty row list', { code: '100', Rows: [] }, new GetFail('请求超时，请刷新重试')],
    ['no rows at all', { code: '100' }, new GetFail('请求超时，请刷新重试')],
    ['a refusal', { code: '101', message: '用户不存在' }, new GetFail('')],
    ['a reply that is no JSON', '<html>', new GetFail('请求超时，请刷新重试')],
  ])('%s ends in %o', async (_n, body, expected) => {
    vi.spyOn(http, 'getUserDetail').mockResolvedValue(reply(body))
    const bloc = new GlobalBloc(http)
    expect(bloc.state.value).toBeInstanceOf(GlobalInitial)
    // `add` resolves after the event has been handled, so the state can be read straight away.
    await bloc.add(new GetUserDetailEvent())
    expect(bloc.state.value).toEqual(expected)
  })

  test('a failed request ends in GetFail with the failure text', async () => {
    // The rejection carries a text of its own, different from the expected one, which shows that
    // the state gets the fixed message and not the error's.
    vi.spyOn(http, 'getUserDetail').mockRejectedValue(new Error('网络请求失败，请检查网络'))
    const bloc = new GlobalBloc(http)
    await bloc.add(new GetUserDetailEvent())
    expect(bloc.state.value).toEqual(new GetFail('请求超时，请刷新重试'))
  })

  test('events are handled one at a time in arrival order', async () => {
    let n = 0
    // The first request takes 30 ms and the second none, so handling both at once would deliver
    // '2' before '1'.
    vi.spyOn(http, 'getUserDetail').mockImplementation(async () => {
      // Taken before the wait, because `n` may have moved on by the time the reply is built.
      const mine = ++n
      await new Promise((r) => setTimeout(r, mine === 1 ? 30 : 0))
      return reply({ code: '100', Rows: [{ id: String(mine), name: 'u' + mine }] })
    })
    const bloc = new GlobalBloc(http)
    const seen: string[] = []
    // Each emitted state adds an entry, so an extra state without an id would show up as undefined
    // in `seen`.
    bloc.listen((s) => seen.push((s as GetUserDetailSuccess).id))
    await Promise.all([bloc.add(new GetUserDetailEvent()), bloc.add(new GetUserDetailEvent())])
    expect(seen).toEqual(['1', '2'])
  })
})

describe('AppInitInfo', () => {
  const http2 = new QXHttpUtils2()
  const warehouses = (list: unknown[]) => vi.spyOn(http2, 'getUserWarehouse').mockResolvedValue(reply({ status: 0, title: '', data: list }))

  beforeEach(() => {
    localStorage.clear()
    resetUserData()
    AppInitInfo.warehouseItem = undefined
  })

  test('the first warehouse becomes the current one', async () => {
    warehouses([{ id: '2001', warehouseName: '总仓库' }, { id: '2002', warehouseName: '维修仓' }])
    await expect(AppInitInfo.getUserWarehouse()).resolves.toBe(true)
    expect(UserData).toMatchObject({ currentUserWarehouseId: '2001', currentUserWarehouseName: '总仓库' })
    expect(await QXSaveUtils.get('currentUserWarehouseId')).toBe('2001')
    expect(await QXSaveUtils.get('currentUserWarehouseName')).toBe('总仓库')
    expect(AppInitInfo.warehouseItem?.id).toBe('2001')
  })

  test('the same first warehouse writes nothing but is still kept', async () => {
    // Memory is preset while storage was just cleared, so the "same warehouse" decision has to
    // come from UserData and not from the saved keys.
    UserData.currentUserWarehouseId = '2001'
    UserData.currentUserWarehouseName = '总仓库'
    // A spy without a replacement still runs the real `save`; it just records the calls.
    const save = vi.spyOn(QXSaveUtils, 'save')
    warehouses([{ id: '2001', warehouseName: '总仓库' }])
    await AppInitInfo.getUserWarehouse()
    expect(save).not.toHaveBeenCalled()
    expect(AppInitInfo.warehouseItem?.warehouseName).toBe('总仓库')
  })

  test('a first warehouse that differs only in its name rewrites both keys', async () => {
    UserData.currentUserWarehouseId = '2001'
    UserData.currentUserWarehouseName = '旧名'
    const save = vi.spyOn(QXSaveUtils, 'save')
    warehouses([{ id: '2001', warehouseName: '总仓库' }])
    await AppInitInfo.getUserWarehouse()
    // The id is written again although it did not change, and before the name: the two keys are
    // saved as a pair.
    expect(save.mock.calls).toEqual([['currentUserWarehouseId', '2001'], ['currentUserWarehouseName', '总仓库']])
  })

  test.each([
    ['an empty list', { status: 0, data: [] }],
    ['a refusal', { status: 1, title: '无权限', data: null }],
  ])('%s gives false and leaves the current warehouse', async (_n, body) => {
    // Starting from '2002' rather than the reset value makes an accidental wipe visible.
    UserData.currentUserWarehouseId = '2002'
    AppInitInfo.warehouseItem = { id: '2002', warehouseName: '维修仓' }
    vi.spyOn(http2, 'getUserWarehouse').mockResolvedValue(reply(body))
    await expect(AppInitInfo.getUserWarehouse()).resolves.toBe(false)
    expect(UserData.currentUserWarehouseId).toBe('2002')
    expect(AppInitInfo.warehouseItem?.id).toBe('2002')
  })

  test('an unreadable reply fails the load, and the main page\'s start ignores it', async () => {
    vi.spyOn(http2, 'getUserWarehouse').mockResolvedValue(reply('oops'))
    await expect(AppInitInfo.getUserWarehouse()).rejects.toThrow()
    // `not.toThrow` sees a synchronous throw and nothing later, hence the wait below before the id
    // is read.
    expect(() => AppInitInfo.appInitInfo()).not.toThrow()
    await settled()
    expect(UserData.currentUserWarehouseId).toBe('')
  })
})
