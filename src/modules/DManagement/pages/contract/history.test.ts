import { describe, expect, test, vi } from 'vitest'
import { ChangeOrderModel } from './ChangeOrderModel'
import { historyChangeType, machineLabels, opensContract, QXHistoryUpdateLogic } from './historyChange'
import { machineEntries, meterKindTag, QXHistoryMachineLogic } from './QXHistoryMachineLogic'
import { leaseMachineTabs } from '../lease/machine/leaseMachineTabs'
import { signInAs, useStandIns } from '@test/standIns'

describe('the lease machine list', () => {
  test('a load with a machine in use tells so; a failed reload keeps the rows', async () => {
    const inUse = vi.fn()
    const load = vi.fn()
      .mockResolvedValueOnce({ Rows: [{ in_use_machine_list: [{ code: 'A', is_delete: '1' }, { code: 'B', is_delete: '0' }] }] })
      .mockRejectedValueOnce(new Error('timeout'))
    const logic = new QXHistoryMachineLogic('6001', inUse, load)
    await logic._loadData()
    logic.search('B')
    // search() isn't awaited, so the test waits for the second request before it looks at the
    // arguments.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2))
    expect(load.mock.calls[1]).toEqual(['6001', 1, { search: 'B' }])
    expect(inUse).toHaveBeenCalledWith(true)
    // The second load was rejected, so both rows of the first reply are still listed, although the
    // search asked for B alone.
    expect(logic.state.inUseMachineList.map((r) => r.code)).toEqual(['A', 'B'])
    expect(logic.state.isLoading).toBe(false)
  })

  // An empty list, no list and a first row without machines all end as an empty array, not as an
  // error.
  test.each([
    [{ Rows: [] }, []],
    [{}, []],
    [{ Rows: [{}] }, []],
  ])('a reply %j lists no machine', async (reply, rows) => {
    const logic = new QXHistoryMachineLogic('6001', undefined, async () => reply)
    await logic._loadData()
    expect(logic.state.inUseMachineList).toEqual(rows)
  })

  // Only the number 1 is tagged 非抄表类. The text '1' falls to the other tag, so a server that
  // changes the field's type changes the tag.
  test.each([
    [1, '非抄表类'],
    ['1', '抄表类'],
    [0, '抄表类'],
    [undefined, '抄表类'],
  ])('meter kind %j is tagged %s', (kind, tag) => {
    expect(meterKindTag({ meterreadingtype: kind })).toBe(tag)
  })
})

describe('the change history', () => {
  test.each([
    ['1', ['增机单号', '增机时间']],
    ['2', ['换机单号', '换机时间']],
    ['3', ['退机单号', '退机时间']],
    ['4', ['信息变更单号', '变更时间']],
    ['5', ['合同续约单号', '续约时间']],
    ['6', ['合同解约单号', '解约时间']],
    ['9', null],
  ])('type %s has the labels %j', (type, labels) => {
    expect(historyChangeType(type)).toEqual(labels)
  })

  // The entry's own type matters only within a change of type 2, where '1' is the new machine and
  // anything else, null included, the old one.
  test.each([
    ['1', '0', '新机机器'],
    ['2', '1', '新机机器'],
    ['2', '0', '旧机机器'],
    ['2', null, '旧机机器'],
    ['3', '1', '退机机器'],
    ['4', '1', '机器信息'],
  ])('a machine of change %s, entry %s, is labelled %s', (change, entry, label) => {
    expect(machineLabels(change, entry)[0]).toBe(label)
  })

  test('information changes and terminations open the contract', () => {
    expect(['1', '2', '3', '4', '5', '6'].filter((type) => opensContract({ type }))).toEqual(['4', '6'])
  })

  // The pages asked for are 1, 2, 2, 1. The failed load leaves pageIndex at 1, so page 2 is asked
  // for again. An empty page 2 counts as arrived and moves the index to 2, while the row from page
  // 1 stays. The refresh then starts over at 1 and clears the rows.
  test('load-more moves on only after a page arrived; a refresh replaces the rows', async () => {
    const load = vi.fn()
      .mockResolvedValueOnce({ Rows: [{ lease_order_code: 'A' }] })
      .mockRejectedValueOnce(new Error('timeout'))
      .mockResolvedValueOnce({ Rows: [] })
      .mockResolvedValueOnce({ Rows: [] })
    const logic = new QXHistoryUpdateLogic('6001', load)
    await logic._loadData(true)
    await logic._loadData(false)
    expect(logic.state.pageIndex).toBe(1)
    await logic._loadData(false)
    expect(logic.state.pageIndex).toBe(2)
    expect(logic.state.rows).toHaveLength(1)
    await logic._loadData(true)
    expect(logic.state.rows).toEqual([])
    expect(load.mock.calls.map((c) => c[1])).toEqual([1, 2, 2, 1])
  })

  test('the change order keeps its machines in order; no list stays none, an empty one stays empty', () => {
    const m = ChangeOrderModel.fromJson({ type: '2', lease_order_code: 'HJ1', sequence_code_list: [{ type: '1', code: 'N' }, { type: '0', code: 'O' }] })
    expect(m.sequenceCodeList!.map((e) => e.code)).toEqual(['N', 'O'])
    expect(ChangeOrderModel.fromJson({}).sequenceCodeList).toBeNull()
    expect(ChangeOrderModel.fromJson({ sequence_code_list: [] }).sequenceCodeList).toEqual([])
    // A missing list is left out of the JSON altogether, not written as null.
    expect('sequence_code_list' in ChangeOrderModel.fromJson({}).toJson()).toBe(false)
    expect(m.toJson().lease_order_code).toBe('HJ1')
  })
})

describe('the leased machine page', () => {
  // Unlike the tag above, the reading tab accepts 2 as number and as text. A missing kind gets the
  // two other tabs.
  test.each([
    [2, ['抄表信息', '租赁设置', '机器配置']],
    ['2', ['抄表信息', '租赁设置', '机器配置']],
    ['1', ['租赁设置', '机器配置']],
    [null, ['租赁设置', '机器配置']],
    [undefined, ['租赁设置', '机器配置']],
  ])('meter kind %j gives the tabs %j', (kind, titles) => {
    expect(leaseMachineTabs({ meterreadingtype: kind }).map((t) => t.title)).toEqual(titles)
  })
})

describe('against the stand-in', () => {
  useStandIns()
  test('the settings tab finds its machine by "losc_id"; a number never matches a text', async () => {
    signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
    expect((await machineEntries({ lease_order_id: '6001', losc_id: '6202' }))!.map((m) => m.code)).toEqual(['SN-C3000-0002'])
    // No match gives an empty array here, so a caller can't tell a wrong id type from a machine
    // that isn't there.
    expect(await machineEntries({ lease_order_id: '6001', losc_id: 6202 })).toEqual([])
  })

  test('the change history of a seed lease searches by number', async () => {
    signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
    const logic = new QXHistoryUpdateLogic('6010')
    await logic._loadData(true)
    // At least six rows before the search, so ending up with a single one shows that the search
    // narrowed the list.
    expect(logic.state.rows.length).toBeGreaterThanOrEqual(6)
    logic.search('HJ')
    await vi.waitFor(() => expect(logic.state.rows.map((r) => r.type)).toEqual(['2']))
  })
})
