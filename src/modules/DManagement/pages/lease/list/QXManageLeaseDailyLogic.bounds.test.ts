/*
 * Lets type replies arrive in the wrong order after a change of kind. `heldTypes` holds each type
 * request until the test answers or fails it, while rows are served at once. Both tests ask for
 * kind 0, then kind 1, and finish kind 0 last.
 */
import { beforeEach, expect, test } from 'vitest'
import { signInAs, useStandIns } from '@test/standIns'
import { leaseDailyApi, QXManageLeaseDailyLogic, type DailyKind, type LeaseDailyApi } from './QXManageLeaseDailyLogic'

useStandIns()
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))

/** The real type requests, each answered only when the test says so (or failed instead). */
function heldTypes() {
  // Keyed by kind, so a second request of the same kind would replace the handles of the first.
  const held = new Map<DailyKind, { answer: () => void; fail: () => void }>()
  const api: LeaseDailyApi = {
    types: (kind) =>
      new Promise((ok, fail) => held.set(kind, { answer: () => ok(leaseDailyApi.types(kind)), fail: () => fail(new Error('网络请求失败')) })),
    rows: leaseDailyApi.rows,
  }
  return { api, held }
}

test('the machine types answered after the meter kind was chosen are dropped: the meter types and rows stay', async () => {
  const { api, held } = heldTypes()
  const l = new QXManageLeaseDailyLogic(api)
  const machines = l.chooseKind(0)
  const meters = l.chooseKind(1)
  held.get(1)!.answer()
  await meters
  // Taken before the late reply, to compare with what is shown after it.
  const shown = [l.state.types!.data!.map((t) => t.name), l.pager.items.map((r) => r.code)]
  held.get(0)!.answer()
  await machines
  expect([l.state.types!.data!.map((t) => t.name), l.pager.items.map((r) => r.code)]).toEqual(shown)
  expect(l.pager.items[0]?.code).toMatch(/^CB/)
})

test('a failure of the kind left behind does not mark the shown kind as failed', async () => {
  const { api, held } = heldTypes()
  const l = new QXManageLeaseDailyLogic(api)
  const machines = l.chooseKind(0)
  const meters = l.chooseKind(1)
  held.get(1)!.answer()
  await meters
  held.get(0)!.fail()
  // Resolves despite the failure, because the logic catches it.
  await machines
  expect(l.state.typesFailed).toBe(false)
})
