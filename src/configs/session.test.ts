/*
 * Checks how a stored sign-in is kept, expires and is ended, looking at both places that hold it:
 * the saved keys and the in-memory `UserData`. Each test starts from empty storage and a fixed
 * clock, seeds a full session where it needs one, sets the sign-in time itself, and then compares
 * which keys are left. The two places don't always change alike, so they are asserted separately.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { VerificationLoginValid } from '@/common/VerificationLoginValid'
import { UserData } from './UserData'
import { endSessionOnAccountDeletion, endSessionOnSignOut } from './session'

/**
 * 48 hours in milliseconds: 48 × 3,600,000.
 */
const LIMIT = 172800000
const NOW = Date.UTC(2026, 11, 21, 4, 0, 0)

/**
 * Fills storage and `UserData` as after a sign-in, but writes no `lastLoginTime`: a test that
 * needs one saves it afterwards, and leaving it out is itself a case.
 */
async function seedSession() {
  const texts: Record<string, string> = {
    userId: '10001', name: '张三', villagesId: '1001', villagesName: '禾岚演示公司', villagesCode: 'HL001',
    roleId: '1', roleName: '管理员', account: '13800000000', notify_UDID: 'dev-1',
  }
  for (const [k, v] of Object.entries(texts)) await QXSaveUtils.save(k, v)
  await QXSaveUtils.saveStringList(['{"RoleId":"1"}'])
  for (const k of ['isPushNotificationPage', 'isPushSystemNotification', 'isPushSystemInPage', 'ifAgree']) await QXSaveUtils.saveBool(k, true)
  await QXSaveUtils.saveInt('isAdmin', 1)
  Object.assign(UserData, {
    userId: '10001', name: '张三', villagesId: '1001', companyCode: 'HL001', roleId: '1', roleName: '管理员',
    isAdmin: 1, isClerk: 0, isBusiness: 0, currentUserWarehouseId: '2001', currentUserWarehouseName: '总仓库', versionControlStr: '1.0.0',
  })
}

/**
 * Lists the keys present in the order of the array below, not the order of writing, so expected
 * lists must follow it. Comparing with undefined lets a stored 0, false or empty text count as
 * present.
 */
async function storedKeys(): Promise<string[]> {
  const keys = ['userId', 'name', 'villagesId', 'villagesName', 'villagesCode', 'roleId', 'roleName', 'account', 'notify_UDID',
    'userRolesList', 'isPushNotificationPage', 'isPushSystemNotification', 'isPushSystemInPage', 'ifAgree', 'isAdmin', 'lastLoginTime']
  const present: string[] = []
  for (const k of keys) if ((await QXSaveUtils.get(k)) !== undefined) present.push(k)
  return present
}

// `UserData` is not reset here; tests that assert on it seed it first.
beforeEach(() => {
  localStorage.clear()
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})

describe('QXSaveUtils', () => {
  test('each value comes back with the kind it was written with', async () => {
    // The text '0' must not come back as a number, nor the false below as a missing value.
    await QXSaveUtils.save('name', '0')
    await QXSaveUtils.saveInt('lastLoginTime', 12)
    await QXSaveUtils.saveBool('ifAgree', false)
    await QXSaveUtils.saveStringList(['a', 'b'])
    expect(await QXSaveUtils.get('name')).toBe('0')
    expect(await QXSaveUtils.get('lastLoginTime')).toBe(12)
    expect(await QXSaveUtils.get('ifAgree')).toBe(false)
    expect(await QXSaveUtils.get('userRolesList')).toEqual(['a', 'b'])
    await QXSaveUtils.remove('name')
    await QXSaveUtils.remove('never-there')
    expect(await QXSaveUtils.get('name')).toBeUndefined()
  })
})

describe('the 48-hour window', () => {
  // `ago` is taken off NOW, so -5000 means a sign-in five seconds ahead. The limit itself is still
  // valid; 172800001 is the first age that expires.
  test.each([
    ['exactly 48 hours ago is still valid', LIMIT, false],
    ['one millisecond more has expired', LIMIT + 1, true],
    ['a time in the future (clock set back) is valid', -5000, false],
  ])('%s', async (_n, ago, expired) => {
    await seedSession()
    await QXSaveUtils.saveInt('lastLoginTime', NOW - ago)
    expect(await VerificationLoginValid.getInstance().verificationLoginInvalid()).toBe(expired)
    expect(UserData.userId).toBe(expired ? '' : '10001')
  })

  test('expiry removes the nine keys and resets the values, keeping the rest', async () => {
    await seedSession()
    await QXSaveUtils.saveInt('lastLoginTime', NOW - LIMIT - 1)
    expect(await VerificationLoginValid.getInstance().verificationLoginInvalid()).toBe(true)
    // Seven of the sixteen keys stay. `isAdmin` stays in storage although the value in `UserData`
    // goes back to 0.
    expect(await storedKeys()).toEqual(['villagesName', 'villagesCode', 'account', 'notify_UDID', 'ifAgree', 'isAdmin', 'lastLoginTime'])
    expect(UserData).toMatchObject({ userId: '', companyCode: '', roleId: '', isAdmin: 0, currentUserWarehouseId: '', currentUserWarehouseName: '', versionControlStr: '1.0.0' })
    // the old time stays, so the next check expires again
    expect(await VerificationLoginValid.getInstance().verificationLoginInvalid()).toBe(true)
  })

  test('no stored time counts as expired: the nine keys are removed and the values reset', async () => {
    await seedSession()
    expect(await VerificationLoginValid.getInstance().verificationLoginInvalid()).toBe(true)
    // The same nine keys go; `lastLoginTime` is absent because it was never saved.
    expect(await storedKeys()).toEqual(['villagesName', 'villagesCode', 'account', 'notify_UDID', 'ifAgree', 'isAdmin'])
    expect(UserData).toMatchObject({ userId: '', name: '', villagesId: '', roleId: '', roleName: '', isAdmin: 0, currentUserWarehouseId: '' })
  })

  test('no stored time counts as expired also when nobody ever signed in', async () => {
    // Nothing here belongs to a session, so the check must answer true with no key to remove.
    await QXSaveUtils.saveBool('ifAgree', true)
    expect(await VerificationLoginValid.getInstance().verificationLoginInvalid()).toBe(true)
    expect(await storedKeys()).toEqual(['ifAgree'])
  })
})

describe('ending a session', () => {
  test('sign-out keeps the name, the sign-in time and the company code', async () => {
    await seedSession()
    await QXSaveUtils.saveInt('lastLoginTime', NOW)
    await endSessionOnSignOut()
    // Unlike expiry, sign-out leaves `name` in storage; the other eight session keys are gone.
    expect(await storedKeys()).toEqual(['name', 'villagesName', 'villagesCode', 'account', 'notify_UDID', 'ifAgree', 'isAdmin', 'lastLoginTime'])
    expect(UserData.villagesId).toBe('')
  })

  test('account deletion removes only the user and company ids', async () => {
    await seedSession()
    await endSessionOnAccountDeletion()
    const left = await storedKeys()
    expect(left).not.toContain('userId')
    expect(left).not.toContain('villagesId')
    // The role id stays in storage while its value in `UserData` is emptied.
    expect(left).toContain('roleId')
    expect(UserData.roleId).toBe('')
  })
})
