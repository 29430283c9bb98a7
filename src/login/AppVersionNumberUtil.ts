import { showConfirmDialog, showDialog } from 'vant'
import { UserData } from '@/configs/UserData'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils } from '@/utils/QXUtils'
import { LogUtil2 } from '@/utils/LogUtil2'
import { hostCommands } from '@/main/hostCommands'
import { appPlatform, packageInfo } from './platformInfo'
import { decodeBiz, isBizOk } from './replies'
import { asMap, readText } from './models/jsonRead'

const env = import.meta.env as Record<string, string | undefined>

/** The Android download page (build settings). */
export const DOWNLOAD_URLS = {
  debug: env.VITE_ANDROID_DOWNLOAD_URL_DEBUG ?? 'http://127.0.0.1:8181/H5/download.html',
  release: env.VITE_ANDROID_DOWNLOAD_URL_RELEASE ?? 'http://127.0.0.1:8181/H5/download.html',
}

export const VERSION_DIALOG_TITLE = '版本更新提醒'

function parts(version: string): number[] {
  return version.split('.').map((p) => {
    if (!/^\d+$/.test(p)) throw new RangeError(`version part "${p}" is not a number`)
    return Number(p)
  })
}

const usable = (v: unknown): v is string => v !== null && v !== undefined && v !== '' && v !== 'null'

/**
 * 1, 0 or -1 as A is newer, equal or older than B, part by part with missing parts
 * as 0 (so 1.2 is older than 1.2.1). A B with no text counts as no version and never
 * makes A older. A part that is not a decimal integer throws.
 */
export function compareVersions(a: string, b: unknown): number {
  const pa = parts(a)
  const pb = usable(b) ? parts(b) : []
  const n = Math.max(pa.length, pb.length)
  for (let i = 0; i < n; i++) {
    const x = pa[i] ?? 0
    const y = pb[i] ?? 0
    if (x > y) return 1
    if (x < y) return -1
  }
  return 0
}

/** Compares the installed version with the server's and asks the user to update. */
export class AppVersionNumberUtil {
  private static instance?: AppVersionNumberUtil
  version = ''
  buildNumber = ''
  private running?: Promise<void>
  private dialogOpen = false

  constructor() {
    if (AppVersionNumberUtil.instance) return AppVersionNumberUtil.instance
    AppVersionNumberUtil.instance = this
  }

  async getCurrentVersion(): Promise<void> {
    const info = packageInfo()
    this.version = info.version
    this.buildNumber = info.buildNumber
    UserData.versionControlStr = info.version
  }

  /** The newest and the lowest usable version; both empty when the server gives none. */
  async getNewVersionNumber(): Promise<{ newest: string; lowest: string }> {
    const r = decodeBiz(await new QXHttpUtils().getNewVersion())
    if (!isBizOk(r) || r.Data === null || r.Data === undefined) return { newest: '', lowest: '' }
    const data = asMap(r.Data, 'version')
    return { newest: readText(data, 'Version'), lowest: readText(data, 'LimitVersion') }
  }

  compareVersions(a: string, b: unknown): number {
    return compareVersions(a, b)
  }

  compareVersionNumber(serverVersion: string): boolean {
    return compareVersions(this.version, serverVersion) === -1
  }

  /** The whole check; one runs at a time, and none while a version dialog is open. */
  versionUpdateVerify(): Promise<void> {
    if (this.dialogOpen) return Promise.resolve()
    this.running ??= this.check().finally(() => (this.running = undefined))
    return this.running
  }

  private async check(): Promise<void> {
    try {
      await this.getCurrentVersion()
      const { newest, lowest } = await this.getNewVersionNumber()
      if (compareVersions(this.version, newest) !== -1) {
        QXUtils.loadingDismiss()
        return
      }
      const forced = compareVersions(this.version, lowest) === -1
      QXUtils.loadingDismiss()
      if (forced) this.showForced(newest)
      else this.showReminder(newest)
    } catch (e) {
      // no reply, no JSON or an unreadable version: as if there were no update
      LogUtil2.d(e)
    }
  }

  private showReminder(newest: string): void {
    this.dialogOpen = true
    showConfirmDialog({
      title: VERSION_DIALOG_TITLE,
      message: '当前版本非最新版本，可更新至' + newest + '版本',
      cancelButtonText: '取消',
      confirmButtonText: '去更新',
      closeOnClickOverlay: true,
      className: 'qx-version-dialog',
      beforeClose: (action) => {
        if (action === 'confirm') {
          void this.update()
          return false
        }
        this.dialogOpen = false
        return true
      },
    }).catch(() => undefined)
  }

  private showForced(newest: string): void {
    this.dialogOpen = true
    showDialog({
      title: VERSION_DIALOG_TITLE,
      message: '当前版本不可用，请更新至' + newest + '版本',
      confirmButtonText: '去更新',
      confirmButtonColor: '#367BF5',
      closeOnClickOverlay: false,
      closeOnPopstate: false,
      className: 'qx-version-dialog qx-version-dialog--forced',
      beforeClose: () => {
        void this.update()
        return false
      },
    }).catch(() => undefined)
  }

  /** "去更新": the store page on iOS, the download page in the browser on Android. */
  async update(): Promise<void> {
    const platform = appPlatform()
    try {
      if (platform === 'ios') await hostCommands.toAppStoreUpdateVersion()
      else if (platform === 'android') {
        const url = UserData.debug ? DOWNLOAD_URLS.debug : DOWNLOAD_URLS.release
        const opened = typeof window !== 'undefined' ? window.open(url, '_blank') : null
        if (!opened) throw new Error('Could not launch ' + url)
        opened.opener = null
      }
    } catch (e) {
      LogUtil2.d(e)
    }
  }
}
