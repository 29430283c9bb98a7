/*
 * Holds the form state of a password change and runs its two requests. start fills in the phone
 * from storage; postMsgRequest asks for an SMS code and, when it was sent, starts the countdown
 * that codeButtonText reads. toFuncConfig sends the change only when firstRefusal finds nothing to
 * object to. Both requests share one busy flag, and onClose must be called at the end to stop the
 * timer.
 */
import { reactive } from 'vue'
import { UserData } from '@/configs/UserData'
import type { RawReply } from '@/utils/endpoint'
import { decodeReply, isJsonObject } from '@/utils/replyJson'
import { QXUtils } from '@/utils/QXUtils'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { LogUtil2 } from '@/utils/LogUtil2'
import { TGToast } from '@/widgets/toast/TGToast'
import { PASSWORD_RULE_TEXT, passwordRuleHolds } from '@/login/passwordRule'
import { readBody } from '@/http/businessReply'
import type { PageNavigator } from '@/main/navigation/pageNavigator'

export const TIMEOUT_TEXT = '请求超时，请刷新重试'
/** The SMS-code use of a password change from my-center. */
export const MY_CENTER_USE_TYPE = 7

export interface AccountSecurityDeps {
  sendMessageV2(phone: string, useType: 7): Promise<RawReply>
  setNewPassword(account: string, password: string, villagesCode: string, vercode: string, usetype: 7): Promise<RawReply>
  /** closes the change-password page */
  close(): void
}

/** The change-password page: code request with its countdown, the input checks and the change. */
export class AccountSecurityLogic {
  static readonly tag = 'AccountSecurityLogic'

  readonly state = reactive({
    phone: '',
    code: '',
    password: '',
    password2: '',
    seconds: 0,
    counting: false,
    firstRequest: true,
  })
  private timer?: ReturnType<typeof setInterval>
  /**
   * Shared by the code request and the password change: while one of them runs, the other returns
   * without a message.
   */
  private busy = false

  constructor(
    private readonly deps: AccountSecurityDeps,
    private readonly page: PageNavigator,
  ) {}

  /**
   * A stored value that is not a string becomes an empty phone, which both requests then refuse
   * with '请输入手机号'.
   */
  async start(): Promise<void> {
    const account = await QXSaveUtils.get('account')
    this.state.phone = typeof account === 'string' ? account : ''
  }

  /** The text of the code control. */
  get codeButtonText(): string {
    if (this.state.firstRequest) return '发送验证码'
    // At 0 the countdown is still on for one more tick, and the text is empty for that second.
    if (this.state.counting) return this.state.seconds >= 1 ? this.state.seconds + 's后重新获取' : ''
    return '重新发送'
  }

  async postMsgRequest(): Promise<void> {
    const phone = this.state.phone
    if (phone === '') return this.page.toast('请输入手机号')
    if (phone.length !== 11) return this.page.toast('请输入正确的手机号')
    if (this.busy || this.state.counting) return
    this.busy = true
    const shown = QXUtils.showAutoLoading()
    try {
      const body = decodeReply(await this.deps.sendMessageV2(phone, MY_CENTER_USE_TYPE))
      // Thrown into the catch below, so a reply that is no JSON object reads to the user like a
      // request that failed.
      if (!isJsonObject(body)) throw new Error('not an object')
      if (readBody(body, 'biz').ok) {
        this.page.toast('发送成功')
        this.beginCountdownInit()
      } else {
        this.page.toast(typeof body.Message === 'string' && body.Message !== '' ? body.Message : '发送失败')
      }
    } catch (e) {
      LogUtil2.d(e)
      this.page.toast(TIMEOUT_TEXT)
    } finally {
      this.busy = false
      shown.end()
    }
  }

  beginCountdownInit(): void {
    this.sendCode(true)
    this.state.seconds = 60
    this.startCountdownTimer()
  }

  startCountdownTimer(): void {
    // A second interval beside the first would count twice as fast, and the handle of the first
    // would be lost.
    this.stopTimer()
    this.timer = setInterval(() => {
      // From 60, sixty ticks lead to 0 and the next one ends the countdown, so a new code can be
      // asked for after 61 seconds.
      if (this.state.seconds > 0) this.state.seconds -= 1
      else {
        this.stopTimer()
        this.sendCode(false)
      }
    }, 1000)
  }

  sendCode(counting: boolean): void {
    this.state.counting = counting
    this.state.firstRequest = false
  }

  /** The first failing check, as the page shows it; undefined when all pass. */
  firstRefusal(): { text: string; overlay: boolean } | undefined {
    const { phone, code, password, password2 } = this.state
    const filled: Array<[string, string]> = [
      [phone, '请输入手机号'],
      [code, '请输入验证码'],
      [password, '请输入新密码'],
      [password2, '请再次输入新密码'],
    ]
    for (const [value, text] of filled) if (!StringRegUtils.validateInput(value)) return { text, overlay: false }
    // The length comes before the comparison and the full rule after it, so a short password gets
    // the rule text even when the repetition differs too.
    if (password.length < 8 || password.length > 20) return { text: PASSWORD_RULE_TEXT, overlay: true }
    if (password2 !== password) return { text: '新密码两次输入不一致，请重新输入', overlay: false }
    if (!passwordRuleHolds(password)) return { text: PASSWORD_RULE_TEXT, overlay: true }
    // Measured after trimming because the trimmed code is what gets sent: ' 123456 ' counts as 6.
    if (code.trim().length !== 6) return { text: '请输入正确的验证码', overlay: false }
    return undefined
  }

  async toFuncConfig(): Promise<void> {
    const refusal = this.firstRefusal()
    if (refusal) {
      if (refusal.overlay) TGToast.show(refusal.text)
      else this.page.toast(refusal.text)
      return
    }
    if (this.busy) return
    this.busy = true
    try {
      // Failures of the request are caught inside the callback and end its loading display there.
      // The outer finally clears the busy flag even if write itself fails.
      await this.page.write(async () => {
        const shown = QXUtils.showAutoLoading()
        try {
          const { phone, password, code } = this.state
          const body = decodeReply(await this.deps.setNewPassword(phone, password, UserData.companyCode, code.trim(), MY_CENTER_USE_TYPE))
          if (!isJsonObject(body)) throw new Error('not an object')
          // told before the page closes, so that it stays over the page beneath
          this.page.toast(typeof body.message === 'string' ? body.message : '')
          if (readBody(body, 'legacy').ok) this.deps.close()
        } catch (e) {
          LogUtil2.d(e)
          this.page.toast(TIMEOUT_TEXT)
        } finally {
          shown.end()
        }
      })
    } finally {
      this.busy = false
    }
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer)
    this.timer = undefined
  }

  /**
   * Without this call the interval would go on changing the state of a closed page until the count
   * runs out.
   */
  onClose(): void {
    this.stopTimer()
  }
}
