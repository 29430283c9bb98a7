import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { LogUtil2 } from '@/utils/LogUtil2'
import { endSessionOnExpiry } from '@/configs/session'

/** The 48-hour sign-in window, counted from the last password or SMS-code sign-in. */
export class VerificationLoginValid {
  private static instance?: VerificationLoginValid
  lastLoginTime?: number
  readonly invalidTimer = 172800000

  static getInstance(): VerificationLoginValid {
    return (this.instance ??= new VerificationLoginValid())
  }

  async receiveCodeTimer(): Promise<void> {
    const v = await QXSaveUtils.get('lastLoginTime')
    if (v !== undefined && typeof v !== 'number') throw new TypeError('lastLoginTime is not an integer')
    this.lastLoginTime = v
    LogUtil2.d('上次登录时间: ' + v)
  }

  /** True when the sign-in has expired; the session has then already been ended. */
  async verificationLoginInvalid(): Promise<boolean> {
    await this.receiveCodeTimer()
    const now = Date.now()
    const elapsed = now - (this.lastLoginTime ?? 0)
    LogUtil2.d('判断当前时间: ' + now)
    LogUtil2.d('时间间隔：' + elapsed)
    LogUtil2.d('invalidTimer: ' + this.invalidTimer)
    if (elapsed > this.invalidTimer) {
      endSessionOnExpiry()
      return true
    }
    return false
  }
}
