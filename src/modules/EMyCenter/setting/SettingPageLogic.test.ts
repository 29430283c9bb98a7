import { beforeEach, describe, expect, test, vi } from 'vitest'
import { eventBus } from '@/configs/eventBus'
import { RoleUpdateListenBus } from '@/configs/buses'
import { UserData } from '@/configs/UserData'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { fileStore } from '@/platform/fileStore'
import { CacheUtil } from '@/utils/CacheUtil'
import { LoggerUtil } from '@/utils/LoggerUtil'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { QXSheetTool } from '@/utils/QXSheetTool'
import { recordFeedback, type Feedback } from '@test/standIns'
import { SettingPageLogic, type SettingDeps } from './SettingPageLogic'
import { settled } from '@test/settled'

const ROLES = [
  { RoleId: '1', RoleName: '管理员', IsAdmin: true, Applications: [] },
  { RoleId: '2', RoleName: '文员', IsAdmin: false, Applications: [] },
]

function make() {
  const deps: SettingDeps = { open: vi.fn(), confirm: vi.fn(({ onConfirm }) => onConfirm()) }
  return { deps, logic: new SettingPageLogic(deps, pageNavigator()) }
}
const settle = () => settled()

let feedback: Feedback
beforeEach(async () => {
  vi.restoreAllMocks()
  localStorage.clear()
  CacheUtil.useFiles()
  feedback = recordFeedback()
  await QXSaveUtils.saveStringList(ROLES.map((r) => JSON.stringify(r)))
  await QXSaveUtils.save('roleName', '管理员')
})

describe('settings rows', () => {
  test('six rows in order; each opens by its action number', async () => {
    const { logic, deps } = make()
    expect(logic.state.rows.map((r) => r.title)).toEqual(['账号与安全', '隐私协议', '系统权限管理', '切换角色', '推送通知', '清除缓存'])
    // These positions carry the action numbers 0, 1, 2 and 3. Positions 3 and 5 open no page.
    for (const i of [0, 1, 2, 4]) await logic.toFuncCell(i)
    expect((deps.open as ReturnType<typeof vi.fn>).mock.calls.map((c) => c[0])).toEqual(['AccountSecurityView', 'privacy', 'PermissionManagePage', 'NotificationManagePage'])
  })

  test('opening shows the cache size and the role', async () => {
    await fileStore.writeText((await fileStore.temporaryDirectory()) + '/a.bin', 'a'.repeat(1536))
    const { logic } = make()
    // The row's built-in text has no space; a sum of zero would give "0 B".
    expect(logic.state.rows[5].rightText).toBe('0B')
    await logic.loadInfo()
    expect(logic.state.rows[5].rightText).toBe('1.50KB')
    expect(logic.state.rows[3].rightText).toBe('管理员')
  })
})

describe('clearing the cache', () => {
  test('an empty cache empties the logs and needs no clearing', async () => {
    // The logs are emptied before the size is looked at, so the call is expected even though
    // nothing is cleared.
    const logs = vi.spyOn(LoggerUtil, 'deleteLoggerFileContent')
    const { logic, deps } = make()
    await logic.loadInfo()
    await logic.toFuncCell(5)
    expect(logic.state.rows[5].rightText).toBe('0 B')
    expect(feedback.toasts).toEqual(['当前不需要清理'])
    expect(deps.confirm).not.toHaveBeenCalled()
    expect(logs).toHaveBeenCalledTimes(1)
  })

  test('after the confirmation the files go and the row shows 0 B', async () => {
    await fileStore.writeText((await fileStore.temporaryDirectory()) + '/a.bin', 'a'.repeat(1536))
    const { logic, deps } = make()
    await logic.loadInfo()
    await logic.toFuncCell(5)
    // `toFuncCell` returns before the clearing is done, because `onConfirm` drops its promise. The
    // toast is the last step, so once it is there the row and the overlay are final too.
    await vi.waitFor(() => expect(feedback.toasts).toEqual(['缓存清理成功']))
    expect(deps.confirm).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', message: '是否确认清除缓存？', confirmText: '确认' }))
    expect(logic.state.rows[5].rightText).toBe('0 B')
    expect(feedback.overlay()).toBe(0)
  })

  test('a clearing that fails hides the overlay and says so', async () => {
    await fileStore.writeText((await fileStore.temporaryDirectory()) + '/a.bin', 'abc')
    const { logic } = make()
    await logic.loadInfo()
    vi.spyOn(CacheUtil, 'clear').mockRejectedValue(new Error('locked'))
    // Called directly, so that the test can await the whole clearing instead of polling for its
    // end.
    await logic.clearConfirmed()
    expect(feedback.toasts).toEqual(['缓存清理失败，请稍后重试'])
    expect(feedback.overlay()).toBe(0)
    // The size is summed again even after a failed clearing; the three bytes of "abc" are still
    // there.
    expect(logic.state.rows[5].rightText).toBe('3.00 B')
  })

  test('a failed sum says so', async () => {
    vi.spyOn(CacheUtil, 'total').mockRejectedValue(new Error('unreadable'))
    const { logic } = make()
    await logic.loadInfo()
    expect(feedback.toasts).toEqual(['缓存大小读取失败'])
    // The text is assigned only after the sum has resolved, so a failure leaves the row as it was
    // built.
    expect(logic.state.rows[5].rightText).toBe('0B')
  })
})

describe('switching the role', () => {
  test('another role is stored and shown before the event is fired', async () => {
    const { logic } = make()
    // Lets the constructor's unawaited role load finish; until then the sheet would have no
    // options.
    await settle()
    await logic.loadRole()
    let seenRow: string | undefined
    // Keeps the row text as it is at the moment of the event, which proves the order: reading the
    // row afterwards would not.
    const off = eventBus.on(RoleUpdateListenBus, () => (seenRow = logic.state.rows[3].rightText))
    // Answers the sheet at once with index 1, the second role.
    vi.spyOn(QXSheetTool, 'showSheet').mockImplementation((cb, list, o) => {
      expect([list, o]).toEqual([['管理员', '文员'], { title: '请选择' }])
      cb(1, '文员')
    })
    logic.showRoleSheet()
    await vi.waitFor(() => expect(seenRow).toBe('文员'))
    // `IsAdmin: false` ends up as the number 0 in `UserData`, while the id stays a string.
    expect([await QXSaveUtils.get('roleId'), await QXSaveUtils.get('roleName'), UserData.roleId, UserData.isAdmin]).toEqual(['2', '文员', '2', 0])
    off()
  })

  test('choosing the current role stores nothing and fires nothing', async () => {
    const { logic } = make()
    await settle()
    await logic.loadRole()
    const fired = vi.fn()
    const off = eventBus.on(RoleUpdateListenBus, fired)
    const save = vi.spyOn(QXSaveUtils, 'save')
    // Index 0 is "管理员", the name already stored, so the switch stops before anything is saved.
    await logic.switchRole(0)
    await settle()
    expect(save).not.toHaveBeenCalled()
    expect(fired).not.toHaveBeenCalled()
    off()
  })

  test('a stored role that does not read leaves the sheet empty', async () => {
    // The first role is valid, the second has an object as its name. One bad entry discards the
    // whole list, so the valid role isn't offered either.
    await QXSaveUtils.saveStringList([JSON.stringify(ROLES[0]), '{"RoleName": {}}'])
    const { logic } = make()
    await settle()
    expect(logic.state.roles).toEqual([])
  })
})
