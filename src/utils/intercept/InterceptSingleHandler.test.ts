/*
 * Runs chains of permission checks over a record and reads the verdict from its `code`, where 0
 * allows and 500 refuses. A check either sets the code or passes on through `handler.next`; the
 * first code ends the chain, and a chain whose checks all pass on refuses. `verdict()` does this
 * for one fresh chain and record, while `Probe` logs which checks ran. The role checks read
 * `UserData` and the server checks ask `OrderWorkInfoModelUtil`, which is stubbed, so both are
 * reset before each test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { resetUserData, UserData } from '@/configs/UserData'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { OrderWorkInfoModelUtil } from '@/utils/common_class/OrderWorkInfoModelUtil'
import { InterceptSingleHandler, InterData, InterceptSingle, type SingleHandler } from './InterceptSingleHandler'
import {
  VerAddOrderIntercept,
  VerAdminIntercept,
  VerCashierIntercept,
  VerClerkIntercept,
  VerOrderAreaDetailIntercept,
  VerOrderAreaOperationIntercept,
  VerSalesmanIntercept,
  VerSalesmanISelfIntercept,
  VerSameAreaIntercept,
} from './intercepts'

/** A check that records its run and then does what it is told. */
class Probe extends InterceptSingle {
  constructor(
    readonly name: string,
    readonly runs: string[],
    readonly sets?: number,
  ) {
    super()
  }
  async intercept(data: InterData, handler: SingleHandler): Promise<void> {
    this.runs.push(this.name)
    // 0 is a verdict too, so the comparison is with undefined; a plain truth test would lose the
    // allowing code.
    if (this.sets !== undefined) data.code = this.sets
    // `next` is called even after a code was set. Stopping is thus left to the chain, which is
    // what the tests below rely on.
    await handler.next(data)
  }
}
/**
 * The chain keeps one check per class, so a second probe in the same chain needs a class of its
 * own. A subclass counts as a different class.
 */
class OtherProbe extends Probe {}

async function verdict(...checks: InterceptSingle[]): Promise<number | undefined> {
  const chain = new InterceptSingleHandler()
  checks.forEach((c) => chain.add(c))
  const data = new InterData({ page: pageNavigator() })
  await chain.intercept(data)
  return data.code
}

beforeEach(() => {
  resetUserData()
  vi.restoreAllMocks()
})

describe('the chain', () => {
  // Having no checks allows, whereas having checks that all pass on refuses, as the next test
  // shows.
  test('an empty chain allows', async () => {
    expect(await verdict()).toBe(0)
  })

  test('a chain in which no check decides refuses', async () => {
    const runs: string[] = []
    expect(await verdict(new Probe('a', runs), new OtherProbe('b', runs))).toBe(500)
    expect(runs).toEqual(['a', 'b'])
  })

  // The second probe would allow with 0. The code stays 500 and the log holds only "a", so it was
  // never reached.
  test('the first check that sets a code ends the chain', async () => {
    const runs: string[] = []
    expect(await verdict(new Probe('a', runs, 500), new OtherProbe('b', runs, 0))).toBe(500)
    expect(runs).toEqual(['a'])
  })

  // The later `Probe` is dropped and does not replace the earlier one: "second" never runs, and
  // "first" keeps its place ahead of "other".
  test('a check of the same class is added once and keeps its first place', async () => {
    const runs: string[] = []
    const chain = new InterceptSingleHandler()
    chain.add(new Probe('first', runs))
    chain.add(new OtherProbe('other', runs))
    chain.add(new Probe('second', runs))
    expect(chain.cursor.interceptors).toHaveLength(2)
    await chain.intercept(new InterData({ page: pageNavigator() }))
    expect(runs).toEqual(['first', 'other'])
  })

  test('adding VerAdminIntercept twice leaves one', () => {
    const chain = new InterceptSingleHandler()
    chain.add(new VerAdminIntercept())
    chain.add(new VerAdminIntercept())
    expect(chain.cursor.interceptors).toHaveLength(1)
  })

  // The cursor must be back at 0 after a run. If it stayed past the last check, the second record
  // would be judged without running "a".
  test('a chain may run again over a fresh record', async () => {
    const runs: string[] = []
    const chain = new InterceptSingleHandler()
    chain.add(new Probe('a', runs))
    const first = new InterData({ page: pageNavigator() })
    const second = new InterData({ page: pageNavigator() })
    await chain.intercept(first)
    await chain.intercept(second)
    expect([first.code, second.code]).toEqual([500, 500])
    expect(runs).toEqual(['a', 'a'])
    expect(chain.cursor.index).toBe(0)
  })

  // The probe would set 0, so an unchanged 500 together with an empty log shows that the existing
  // code is looked at before the first check.
  test('a record that already holds a verdict runs no check', async () => {
    const runs: string[] = []
    const chain = new InterceptSingleHandler()
    chain.add(new Probe('a', runs, 0))
    const data = new InterData({ page: pageNavigator(), code: 500 })
    await chain.intercept(data)
    expect(data.code).toBe(500)
    expect(runs).toEqual([])
  })
})

describe('role checks', () => {
  // Only the exact value 1 grants. The 2 is there because a plain truth test on the flag would
  // wrongly accept it.
  test.each([
    ['isAdmin', VerAdminIntercept],
    ['isClerk', VerClerkIntercept],
    ['isCashier', VerCashierIntercept],
    ['isBusiness', VerSalesmanIntercept],
  ] as const)('%s 1 grants, 0 and 2 do not', async (flag, Check) => {
    UserData[flag] = 1
    expect(await verdict(new Check())).toBe(0)
    UserData[flag] = 2
    expect(await verdict(new Check())).toBe(500)
    UserData[flag] = 0
    expect(await verdict(new Check())).toBe(500)
  })

  // Either the business or the administrator flag is enough to create; the clerk flag alone is
  // not.
  test.each([
    [{ isBusiness: 1 }, 0],
    [{ isAdmin: 1 }, 0],
    [{ isClerk: 1 }, 500],
  ])('the may-create check with %j gives %d', async (flags, code) => {
    Object.assign(UserData, flags)
    expect(await verdict(new VerAddOrderIntercept())).toBe(code)
  })

  // With no creator on the record the check does not decide. The 500 then comes from the end of
  // the chain, so a later check could still allow.
  test('the own-record check grants the creator and passes on without a creator', async () => {
    UserData.userId = '10003'
    const chain = new InterceptSingleHandler()
    chain.add(new VerSalesmanISelfIntercept())
    const mine = new InterData({ page: pageNavigator(), createUserId: '10003' })
    const unknown = new InterData({ page: pageNavigator() })
    await chain.intercept(mine)
    await chain.intercept(unknown)
    expect(mine.code).toBe(0)
    expect(unknown.code).toBe(500)
  })
})

describe('checks that ask the server', () => {
  // The order saves the request: the administrator check sets 0 first, and the server check behind
  // it is not reached.
  test('in administrator, clerk, operating authority an administrator is allowed without any request', async () => {
    UserData.isAdmin = 1
    const authority = vi.spyOn(OrderWorkInfoModelUtil, 'getAuthorityFromId')
    expect(await verdict(new VerAdminIntercept(), new VerClerkIntercept(), new VerOrderAreaOperationIntercept())).toBe(0)
    expect(authority).not.toHaveBeenCalled()
  })

  // Operating needs level 2 exactly among these cases. Level 1, which is enough for viewing,
  // refuses here, and so does a null answer.
  test.each([
    [2, 0],
    [1, 500],
    [0, 500],
    [null, 500],
  ])('operating authority %j gives %d', async (level, code) => {
    vi.spyOn(OrderWorkInfoModelUtil, 'getAuthorityFromId').mockResolvedValue(level)
    expect(await verdict(new VerAdminIntercept(), new VerClerkIntercept(), new VerOrderAreaOperationIntercept())).toBe(code)
  })

  // The viewing check refuses by itself instead of passing on, so an administrator check has to
  // stand before it to have an effect.
  test('a refusing viewing check ends the chain even when a later check would allow', async () => {
    vi.spyOn(OrderWorkInfoModelUtil, 'getAuthorityFromId').mockResolvedValue(0)
    UserData.isAdmin = 1
    expect(await verdict(new VerOrderAreaDetailIntercept(), new VerAdminIntercept())).toBe(500)
  })

  // Viewing is granted from level 1 up, a lower bar than for operating.
  test.each([
    [1, 0],
    [2, 0],
    [0, 500],
  ])('viewing authority %d gives %d', async (level, code) => {
    vi.spyOn(OrderWorkInfoModelUtil, 'getAuthorityFromId').mockResolvedValue(level)
    expect(await verdict(new VerOrderAreaDetailIntercept())).toBe(code)
  })

  // Both 1 and 3 grant, while 0 and null refuse, so a comparison that brought no answer does not
  // let the user through.
  test.each([
    [1, 0],
    [3, 0],
    [0, 500],
    [null, 500],
  ])('the same-area check as the last check with %j gives %d', async (result, code) => {
    UserData.userId = '10003'
    const compare = vi.spyOn(OrderWorkInfoModelUtil, 'postCompareArea').mockResolvedValue(result)
    const chain = new InterceptSingleHandler()
    chain.add(new VerSameAreaIntercept())
    // the asking page goes with the request, so that a failure is told on that page only
    const page = pageNavigator()
    const data = new InterData({ createUserId: '10004', page })
    await chain.intercept(data)
    expect(data.code).toBe(code)
    // The creator goes as a list of one id, followed by the signed-in user's id.
    expect(compare).toHaveBeenCalledWith(['10004'], '10003', page)
  })
})
