/*
 * Holds the settings rows and carries out what a tap on them does. A tap arrives as a list
 * position, is turned into the row's action number, and then opens a page, raises the role sheet
 * or starts clearing the cache. Role and cache size are read from storage into one reactive state,
 * whose rows are changed in place. The role list loads from the constructor, while `loadInfo` has
 * to be called to fill in the size and the current role. Both `clearCache` and `switchRole`
 * compare against what was last loaded.
 */
import { reactive } from 'vue'
import { eventBus } from '@/configs/eventBus'
import { RoleUpdateListenBus } from '@/configs/buses'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { QXUtils } from '@/utils/QXUtils'
import { QXSheetTool } from '@/utils/QXSheetTool'
import { LoggerUtil } from '@/utils/LoggerUtil'
import { LogUtil2 } from '@/utils/LogUtil2'
import { CacheUtil } from '@/utils/CacheUtil'
import { ChooseRoleMixin } from '@/login/ChooseRoleMixin'
import { LoginUserRole } from '@/login/models/LoginUserRole'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { CenterListItem } from '../CenterListItem'

/** The pages the rows open, by action number. */
export type SettingTarget = 'AccountSecurityView' | 'privacy' | 'PermissionManagePage' | 'NotificationManagePage'

/**
 * Positions in the list of `buildSettingRows`, not action numbers: the role row is at 3 with type
 * 5, the cache row at 5 with type 4. Moving a row means changing these as well.
 */
export const ROLE_ROW = 3
export const CACHE_ROW = 5

/**
 * `type` is the action number `toFuncCell` switches on, so rows can be reordered without changing
 * what they do. "0B" stands until the first sum has succeeded.
 */
export function buildSettingRows(): CenterListItem[] {
  return [
    new CenterListItem('账号与安全', { type: 0 }),
    new CenterListItem('隐私协议', { type: 1 }),
    new CenterListItem('系统权限管理', { type: 2 }),
    new CenterListItem('切换角色', { type: 5, rightText: '' }),
    new CenterListItem('推送通知', { type: 3 }),
    new CenterListItem('清除缓存', { type: 4, rightText: '0B' }),
  ]
}

/**
 * What the logic needs from its page, passed in so that it can run without one.
 */
export interface SettingDeps {
  open(target: SettingTarget): void
  /** the kit's confirmation dialog: "取消" closes it, the confirm button runs `onConfirm` */
  confirm(options: { title: string; message: string; confirmText: string; onConfirm: () => void }): void
}

/** State and operations of the settings page. */
export class SettingPageLogic {
  static readonly tag = 'SettingPageLogic'

  /**
   * `cacheSize` is in bytes and stays 0 until a sum succeeds; `roles` stays empty until the stored
   * list has been read.
   */
  readonly state = reactive({ rows: buildSettingRows(), roles: [] as LoginUserRole[], roleName: '', cacheSize: 0 })
  private readonly chooseRole: ChooseRoleMixin

  constructor(
    private readonly deps: SettingDeps,
    private readonly page: PageNavigator,
  ) {
    this.chooseRole = new ChooseRoleMixin({ isPageHost: false, page })
    void this.initRolesList()
  }

  /**
   * Reads all roles or none: the list is assigned only when every entry has parsed, so one bad
   * entry leaves `roles` as it was. A stored value that is not an array is ignored.
   */
  async initRolesList(): Promise<void> {
    const stored = await QXSaveUtils.get('userRolesList')
    if (!Array.isArray(stored)) return
    try {
      this.state.roles = stored.map((text) => LoginUserRole.fromJson(JSON.parse(String(text))))
    } catch (e) {
      LogUtil2.d(e)
    }
  }

  /**
   * A failed sum is reported but doesn't stop the role from loading.
   */
  async loadInfo(): Promise<void> {
    if (!(await this.sumCache())) this.page.toast('缓存大小读取失败')
    await this.loadRole()
  }

  /**
   * Reports failure as `false` instead of throwing, so that each caller can choose its own
   * message. When the sum fails, the earlier size and text stay.
   */
  private async sumCache(): Promise<boolean> {
    try {
      this.state.cacheSize = await CacheUtil.total()
      this.state.rows[CACHE_ROW].rightText = QXUtils.getFileSizeString(this.state.cacheSize)
      return true
    } catch (e) {
      LogUtil2.d(e)
      return false
    }
  }

  /**
   * A missing or non-string name becomes the empty string, which also clears the row's text.
   */
  async loadRole(): Promise<void> {
    const name = await QXSaveUtils.get('roleName')
    this.state.roleName = typeof name === 'string' ? name : ''
    this.state.rows[ROLE_ROW].rightText = this.state.roleName
  }

  /**
   * Takes the position in the list and acts on the row's type: position 3 has type 5 and so raises
   * the role sheet. A position without a row does nothing.
   */
  async toFuncCell(position: number): Promise<void> {
    const row = this.state.rows[position]
    if (!row) return
    switch (row.type) {
      case 0:
        return this.deps.open('AccountSecurityView')
      case 1:
        return this.deps.open('privacy')
      case 2:
        return this.deps.open('PermissionManagePage')
      case 3:
        return this.deps.open('NotificationManagePage')
      case 4:
        return this.clearCache()
      case 5:
        return this.showRoleSheet()
    }
  }

  /**
   * The options are built from `roles` in order, so the index the sheet hands back is also the
   * index `switchRole` needs.
   */
  showRoleSheet(): void {
    this.page.ifShown(() => QXSheetTool.showSheet((i) => void this.switchRole(i), this.state.roles.map((r) => r.RoleName), { title: '请选择' }))
  }

  /** Stores the role, shows it, then announces it; choosing the current role does nothing. */
  async switchRole(index: number): Promise<void> {
    // Roles are compared by name, not by id. An index outside the list ends here too.
    const role = this.state.roles[index]
    if (!role || role.RoleName === this.state.roleName) return
    await this.chooseRole.chooseRoleMethod(role)
    // The name is read back from storage, so the row shows what was stored, and listeners of the
    // event find both already up to date.
    await this.loadRole()
    eventBus.fire(new RoleUpdateListenBus())
  }

  clearCache(): void {
    // the logs are emptied on every tap, whatever follows
    void LoggerUtil.deleteLoggerFileContent().catch((e) => LogUtil2.d(e))
    // This is the size from the last sum; it isn't measured again on the tap.
    if (this.state.cacheSize === 0) {
      this.page.toast('当前不需要清理')
      return
    }
    this.deps.confirm({ title: '提示', message: '是否确认清除缓存？', confirmText: '确认', onConfirm: () => void this.clearConfirmed() })
  }

  async clearConfirmed(): Promise<void> {
    const busy = QXUtils.showAutoLoading()
    let cleared = true
    try {
      await CacheUtil.clear()
    } catch (e) {
      LogUtil2.d(e)
      cleared = false
    }
    // Runs after a failed clearing as well, so that the row shows what is left. `sumCache` catches
    // its own errors, so the overlay is ended either way.
    const summed = await this.sumCache()
    busy.end()
    // Success needs both steps: a clearing that worked but could not be summed again is reported
    // as failed.
    if (cleared && summed) this.page.toast('缓存清理成功')
    else this.page.toast('缓存清理失败，请稍后重试')
  }
}
