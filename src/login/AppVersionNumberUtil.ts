import { DEBUG_BUILD } from '@/configs/buildFlags'
import { UserData } from '@/configs/UserData'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { LogUtil2 } from '@/utils/LogUtil2'
import { ChannelRelationClass } from '@/main/ChannelRelationClass'
import { urlLauncher } from '@/platform/urlLauncher'
import { mountComponent, type Mounted } from '@/utils/components/mountComponent'
import { appPlatform, packageInfo } from './platformInfo'
import { decodeBiz, isBizOk } from './replies'
import { asMap, readText } from './models/jsonRead'
import VersionDialog from './VersionDialog.vue'
import { VERSION_DIALOG_TITLE } from './versionTexts'

/** The Android download page (build settings; a release build carries no debug page). */
export const DOWNLOAD_URLS = {
  debug: DEBUG_BUILD ? (import.meta.env.VITE_ANDROID_DOWNLOAD_URL_DEBUG ?? 'http://127.0.0.1:8181/H5/download.html') : '',
  release: import.meta.env.VITE_ANDROID_DOWNLOAD_URL_RELEASE ?? 'http://127.0.0.1:8181/H5/download.html',
}

export { VERSION_DIALOG_TITLE }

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
  private dialog?: Mounted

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
      if (compareVersions(this.version, newest) !== -1) return
      this.showDialog(compareVersions(this.version, lowest) === -1, newest)
    } catch (e) {
      // no reply, no JSON or an unreadable version: as if there were no update
      LogUtil2.d(e)
    }
  }

  private showDialog(forced: boolean, newest: string): void {
    if (typeof document === 'undefined') return
    this.dialogOpen = true
    const mounted = mountComponent(VersionDialog, {
      forced,
      newest,
      onUpdate: () => void this.update(),
      onClosed: () => {
        this.dialogOpen = false
        mounted.unmount()
      },
    })
    this.dialog = mounted
  }

  /** Test hook: removes a shown dialog and forgets the running check. */
  static resetForTests(): void {
    const i = AppVersionNumberUtil.instance
    i?.dialog?.unmount()
    if (i) {
      i.dialog = undefined
      i.dialogOpen = false
      i.running = undefined
    }
  }

  /** "去更新": the store page on iOS, the download page in the browser on Android. */
  async update(): Promise<void> {
    const platform = appPlatform()
    try {
      if (platform === 'ios') ChannelRelationClass.toAppStoreUpdateVersion()
      else if (platform === 'android') {
        const url = UserData.debug ? DOWNLOAD_URLS.debug : DOWNLOAD_URLS.release
        if (!(await urlLauncher.canLaunch(url))) throw new Error('Could not launch ' + url)
        await urlLauncher.launch(url)
      }
    } catch (e) {
      LogUtil2.d(e)
    }
  }
}
