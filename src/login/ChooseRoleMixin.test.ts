import { beforeEach, describe, expect, test } from 'vitest'
import { defineComponent } from 'vue'
import { resetUserData, UserData } from '@/configs/UserData'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { AppRouter, Router } from '@/main/navigation/AppRouter'
import { pageStack, push, resetStack } from '@/main/navigation/pageStack'
import { ChooseRoleMixin, roleFlags } from './ChooseRoleMixin'
import { LoginUserRole } from './models/LoginUserRole'
import { UserInfoModel } from './models/UserInfoModel'

const Blank = defineComponent({ render: () => null })

beforeEach(() => {
  localStorage.clear()
  resetUserData()
  resetStack()
  AppRouter.router = new Router()
  AppRouter.router.define({ name: 'QXMainPages', builder: () => ({ type: 'MainTabBarControllerPages', component: Blank }) })
  void push({ type: 'ChooseUserRolesPager', component: Blank }, 'ChooseUserRolesPager')
})

describe('role flags', () => {
  test.each([
    ['文员', false, { isAdmin: 0, isClerk: 1, isCashier: 0, isBusiness: 0 }],
    ['业务员', true, { isAdmin: 1, isClerk: 0, isCashier: 0, isBusiness: 1 }],
    ['文员 ', false, { isAdmin: 0, isClerk: 0, isCashier: 0, isBusiness: 0 }],
    ['管理员', true, { isAdmin: 1, isClerk: 0, isCashier: 0, isBusiness: 0 }],
    ['仓库管理员', false, { isAdmin: 0, isClerk: 0, isCashier: 0, isBusiness: 0 }],
  ])('a role named "%s" with IsAdmin %s gives %o', (name, admin, flags) => {
    expect(roleFlags(new LoginUserRole('9', name, admin))).toEqual(flags)
  })

  test('a role whose IsAdmin is absent counts as no administrator', () => {
    expect(roleFlags(LoginUserRole.fromJson({ RoleId: '4', RoleName: '维修工程师' })).isAdmin).toBe(0)
  })

  test('the cashier flag of the user record never reaches the session', async () => {
    const user = UserInfoModel.fromJson({ UserId: '1', IsCashier: 1, UserRoles: [{ RoleId: '3', RoleName: '业务员', IsAdmin: false }] })
    await new ChooseRoleMixin().chooseRoleMethod(user.UserRoles[0])
    expect(UserData.isCashier).toBe(0)
    expect(await QXSaveUtils.get('isCashier')).toBe(0)
  })
})

describe('chooseRoleMethod', () => {
  test('stores the role and its flags and leaves the main page as the only page', async () => {
    await new ChooseRoleMixin().chooseRoleMethod(LoginUserRole.fromJson({ RoleId: '7', RoleName: '文员', IsAdmin: false }))
    expect(UserData).toMatchObject({ roleId: '7', roleName: '文员', isAdmin: 0, isClerk: 1, isCashier: 0, isBusiness: 0 })
    for (const [k, v] of Object.entries({ roleId: '7', roleName: '文员', isAdmin: 0, isClerk: 1, isCashier: 0, isBusiness: 0 })) {
      expect(await QXSaveUtils.get(k)).toBe(v)
    }
    expect(pageStack.entries.map((e) => e.name)).toEqual(['QXMainPages'])
  })

  test('from the my-center settings the role is stored and the page stays', async () => {
    await new ChooseRoleMixin({ isPageHost: false }).chooseRoleMethod(new LoginUserRole('3', '业务员', false))
    expect(await QXSaveUtils.get('roleId')).toBe('3')
    expect(UserData.isBusiness).toBe(1)
    expect(pageStack.entries.map((e) => e.name)).toEqual(['ChooseUserRolesPager'])
  })
})

describe('account models', () => {
  test('a user record without "UserRoles" has no roles', () => {
    expect(UserInfoModel.fromJson({ UserId: '10001', VillageId: '1001' }).UserRoles).toEqual([])
  })

  test.each([
    [{ UserId: { id: 1 } }],
    [{ UserRoles: 'none' }],
    [{ UserRoles: [{ RoleId: '1', IsAdmin: 'yes' }] }],
    ['text'],
  ])('a value of the wrong kind fails the read: %j', (json) => {
    expect(() => UserInfoModel.fromJson(json)).toThrow(TypeError)
  })

  test('a role written to the store reads back the same', () => {
    const role = new LoginUserRole('5', '仓库管理员', false, [{ Id: 1 }])
    expect(LoginUserRole.fromJson(JSON.parse(JSON.stringify(role.toJson())))).toEqual(role)
  })
})
