// The role choice through its template: one row per role in order, a row's tap by the role's
// name and administrator mark, and the empty list.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { AppRouter } from '@/main/navigation/AppRouter'
import { UserData } from '@/configs/UserData'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { LoginUserRole } from './models/LoginUserRole'
import Page from './ChooseUserRolesPager.vue'

let w: VueWrapper | undefined
let toMain: string[]
beforeEach(() => {
  toMain = []
  vi.spyOn(AppRouter, 'navigateToAndClear').mockImplementation(((route: string) => void toMain.push(route)) as never)
})
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.restoreAllMocks()
})

const role = (RoleId: string, RoleName: string, IsAdmin: boolean) => LoginUserRole.fromJson({ RoleId, RoleName, IsAdmin, Applications: [] })
const ROLES = () => [role('3', '业务员', true), role('7', '文员', false), role('8', '文员 ', false), role('9', '仓管', false)]
const rows = () => w!.findAll('[data-test="role-row"]')
const until = (ok: () => boolean) => vi.waitFor(() => expect(ok()).toBe(true))
const stored = async () => Promise.all(['roleId', 'roleName', 'isAdmin', 'isClerk', 'isCashier', 'isBusiness'].map((k) => QXSaveUtils.get(k)))

test('the page is headed "选择角色" and lists the roles by name in their order', () => {
  w = mount(Page, { props: { roleList: ROLES() } })
  expect(w.get('[data-test="qx-title"]').text()).toBe('选择角色')
  expect(rows().map((r) => r.text())).toEqual(['业务员', '文员', '文员', '仓管'])
})

test('an empty list shows "暂没有角色" and no row', () => {
  w = mount(Page, { props: { roleList: [] } })
  expect([w.get('.roles__empty').text(), rows().length]).toEqual(['暂没有角色', 0])
})

test.each<[number, string, string, [number, number, number, number]]>([
  [0, '3', '业务员', [1, 0, 0, 1]],
  [1, '7', '文员', [0, 1, 0, 0]],
  [2, '8', '文员 ', [0, 0, 0, 0]],
  [3, '9', '仓管', [0, 0, 0, 0]],
])('row %i applies role %s "%s": flags admin, clerk, cashier, business %j are set and stored, then the main page replaces the stack', async (i, id, name, flags) => {
  UserData.isCashier = 1
  w = mount(Page, { props: { roleList: ROLES() } })
  await rows()[i].trigger('click')
  await until(() => toMain.length === 1)
  expect(toMain).toEqual(['QXMainPages'])
  expect([UserData.roleId, UserData.roleName, UserData.isAdmin, UserData.isClerk, UserData.isCashier, UserData.isBusiness]).toEqual([id, name, ...flags])
  expect(await stored()).toEqual([id, name, ...flags])
})
