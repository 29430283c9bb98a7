// Authentication of received invoices: lists their numbers, asks, posts their ids once.
import { showQXDialog } from '@/common/dialogs/dialogHost'
import { UserData } from '@/configs/UserData'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils } from '@/utils/QXUtils'
import type { ManageInvoiceDataModel } from '../model/ManageInvoiceDataModel'
import AuthenticationDialog from './AuthenticationDialog.vue'
import { readReply } from '@/http/businessReply'

type Api = Pick<QXHttpUtils, 'authenticateReceiveInvoiceOrder'>

/**
 * A row without a number still gets its line, ending after the colon, so the lines match the rows
 * one to one.
 */
export const authenticationLines = (rows: readonly ManageInvoiceDataModel[]): string[] => rows.map((r) => '发票号码：' + (r.InvoiceNumber ?? ''))

/** The dialog's "确定": true once the server took it; the dialog stays open otherwise. */
export class InvoiceAuthentication {
  /**
   * True from the first tap until the reply is handled. It is set before anything is awaited, so a
   * second tap cannot slip in between.
   */
  private sending = false

  constructor(
    private readonly rows: readonly ManageInvoiceDataModel[],
    private readonly api: Api = new QXHttpUtils(),
    /** the list page that asked: the authentication is its write */
    private readonly nav: PageNavigator,
  ) {}

  /**
   * False covers a refusal, a failed request, a call already running and a page already left; the
   * first two also show a toast.
   */
  async confirm(onSuccess?: () => void): Promise<boolean> {
    if (this.sending) return false
    this.sending = true
    const nav = this.nav
    const shown = QXUtils.showAutoLoading()
    try {
      const body = { Ids: this.rows.map((x) => x.Id), UpdateUserId: UserData.userId, UpdateUserName: UserData.name }
      // The post runs as a write of the list page: if that page is gone beforehand nothing is
      // sent, and if it is left midway the reply is still handled.
      const done = await nav.write(async () => {
        const r = readReply(await this.api.authenticateReceiveInvoiceOrder(body), 'biz')
        if (r.ok) {
          nav.toast('认证出库成功')
          // Runs even when the user has gone back meanwhile, so the list reloads although the
          // toast stays unseen.
          onSuccess?.()
          return true
        }
        nav.toast('认证出库失败')
        return false
      })
      // No result means the write was not started, which counts as not authenticated.
      return done ?? false
    } catch (e) {
      LogUtil2.d('authentication failed: ' + String(e))
      nav.toast('认证出库失败')
      return false
    } finally {
      // Both are undone on success and failure alike; a flag left set would block a retry from the
      // open dialog.
      shown.end()
      this.sending = false
    }
  }
}

export class InvoiceAlertMixin {
  /** `nav`: the page the dialog is shown over */
  constructor(private readonly nav: PageNavigator) {}

  async showDialogWithInvoiceAuthentication(rows: readonly ManageInvoiceDataModel[], onSuccess?: () => void): Promise<void> {
    const nav = this.nav
    // Passing undefined selects the default API, and a new InvoiceAuthentication per dialog gives
    // it its own sending flag.
    await nav.ifShown(() => showQXDialog<boolean>(AuthenticationDialog, { lines: authenticationLines(rows), auth: new InvoiceAuthentication(rows, undefined, nav), onSuccess }, { closeOnClickOverlay: false, name: '确认认证出库' }))
  }
}
