// @vitest-environment node
import { expect, test } from 'vitest'
import { useMainStandIn } from '@test/mainStandIn'
import { StaffPickerLogic, typedStaffApi } from './staffLogic'
import { CompanyUserInfoModel } from './CompanyUserInfoModel'

/**
 * Answers the api calls in these tests and logs each request, so the real typedStaffApi can be
 * used below.
 */
const main = useMainStandIn()

/**
 * Builds the picker without a page: toasts and closing results land in arrays, where an empty
 * closed array means that the page stayed open.
 */
function staff(multiple: boolean, ids: string[] = []) {
  const toasts: string[] = []
  const closed: unknown[] = []
  const logic = new StaffPickerLogic(multiple, ids, {
    api: typedStaffApi,
    feedback: { toast: (m) => toasts.push(m), showLoading: () => {}, hideLoading: () => {} },
    close: (r) => closed.push(r),
  })
  return { logic, toasts, closed }
}

/**
 * Returns the entry from the logic's own list, so it works only after load and for an id in that
 * list.
 */
const byId = (logic: StaffPickerLogic, id: string) => logic.state.users.find((u) => u.id === id)!

test('the multi-choice page returns the preselected users first, then those tapped, in tap order', async () => {
  const { logic, closed } = staff(true, ['10004'])
  await logic.load()
  // Shows that the list holds more people than the result, so the result below is a choice and not
  // the whole list.
  expect(logic.state.users.map((u) => u.id)).toContain('10001')
  logic.tap(byId(logic, '10003'))
  logic.tap(byId(logic, '10002'))
  logic.confirm()
  // 10004 leads because it was preselected before any tap; 10003 precedes 10002 because it was
  // tapped first.
  expect((closed[0] as CompanyUserInfoModel[]).map((u) => u.id)).toEqual(['10004', '10003', '10002'])
})

test('nothing chosen: "确认选择" asks to choose and the page stays', async () => {
  const { logic, toasts, closed } = staff(true, ['10004'])
  await logic.load()
  // Tapping the preselected user takes it out again, which leaves the choice empty at confirm.
  logic.tap(byId(logic, '10004'))
  logic.confirm()
  expect(toasts).toEqual(['请选择'])
  expect(closed).toEqual([])
})

test('the single-choice page closes with the last tapped user', async () => {
  const { logic, closed, toasts } = staff(false)
  await logic.load()
  // Confirming before any tap must only warn. The page stays usable, and the later confirm is the
  // first to close it.
  logic.confirm()
  logic.tap(byId(logic, '10002'))
  logic.tap(byId(logic, '10003'))
  logic.confirm()
  expect(toasts).toEqual(['请选择'])
  expect(closed[0]).toBeInstanceOf(CompanyUserInfoModel)
  expect((closed[0] as CompanyUserInfoModel).id).toBe('10003')
})

test('the principal page leaves out staff who have quit; the collaborator page asks for everyone', async () => {
  // The loads run one after the other, so the log order below is certain: single choice first,
  // then multiple.
  await staff(false).logic.load()
  await staff(true).logic.load()
  const asks = main.s.log.filter((l) => l.path === '/api/user/GetCompanyUserList').map((l) => l.rawQuery)
  // The single-choice request filters with isQuit=0, while the multi-choice one sends no query at
  // all.
  expect(asks).toEqual(['isQuit=0', ''])
  expect(main.s.log[0].headers['x-userid']).toBe('10001')
})

test('a failed list shows the failure and leaves the list empty', async () => {
  // Must be set before load, since it applies to the next request for this path.
  main.failNext('/api/user/GetCompanyUserList')
  const { logic, toasts } = staff(false)
  await logic.load()
  expect(logic.state.users).toEqual([])
  expect(toasts).toHaveLength(1)
  // A failure still ends the loading state, so the page does not wait forever for a list.
  expect(logic.state.loaded).toBe(true)
})

test('the single-choice page opens on the preselected user, and confirming at once returns that user', async () => {
  const { logic, closed } = staff(false, ['10003'])
  await logic.load()
  const third = logic.state.users.findIndex((u) => u.id === '10003')
  // Compares with the position found by id, so the test does not depend on where the user stands
  // in the list.
  expect(logic.state.chosenIndex).toBe(third)
  expect(logic.state.users.filter((u) => logic.isChosen(u)).map((u) => u.id)).toEqual(['10003'])
  // The choice is visible both through isChosen and on the user's own isSelect flag, and the two
  // must agree.
  expect(byId(logic, '10003').isSelect).toBe(true)
  logic.confirm()
  expect((closed[0] as CompanyUserInfoModel).id).toBe('10003')
})

test('a preselected id that no user has marks nothing, and confirming asks to choose', async () => {
  const { logic, toasts, closed } = staff(false, ['99999'])
  await logic.load()
  // An unknown id must leave nobody marked rather than fall back to some default row.
  expect(logic.state.users.some((u) => logic.isChosen(u))).toBe(false)
  logic.confirm()
  expect([toasts, closed]).toEqual([['请选择'], []])
})

test('the multi-choice page starts with the preselected users in their order; untapping and tapping keep the order chosen', async () => {
  const { logic, closed } = staff(true, ['10003', '10001'])
  await logic.load()
  // The order comes from the ids passed in, not from the loaded list, so 10003 stays ahead of
  // 10001.
  expect(logic.state.chosen.map((u) => u.id)).toEqual(['10003', '10001'])
  logic.tap(byId(logic, '10001'))
  logic.tap(byId(logic, '10004'))
  logic.confirm()
  // Untapping 10001 removes it without disturbing 10003, and 10004 joins at the end.
  expect((closed[0] as CompanyUserInfoModel[]).map((u) => u.id)).toEqual(['10003', '10004'])
})

test('a chosen user is written with "isSelect" first', () => {
  const u = CompanyUserInfoModel.fromJson({ Id: '10004', Name: '赵工', Phone: '13800000003' })
  // Object.keys gives string keys in the order they were written, so this pins the key order of
  // the serialized user.
  expect(Object.keys(u.toJson())).toEqual(['isSelect', 'Name', 'Phone', 'Id'])
  expect(u.toJson().isSelect).toBe(false)
})
