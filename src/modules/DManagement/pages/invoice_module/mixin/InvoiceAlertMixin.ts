// Authentication of received invoices: lists their numbers, asks, posts their ids once.
import { showQXDialog } from '@/common/dialogs/dialogHost'
import { UserData } from '@/configs/UserData'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils } from '@/utils/QXUtils'
import type { ManageInvoiceDataModel } from '../model/ManageInvoiceDataModel'
import AuthenticationDialog from './AuthenticationDialog.vue'
import { readReply } from '@/http/businessReply'

type Api = Pick<QXHttpUtils, 'authenticateReceiveInvoiceOrder'>

export const authenticationLines = (rows: readonly ManageInvoiceDataModel[]): string[] => rows.map((r) => '发票号码：' + (r.InvoiceNumber ?? ''))

/** The dialog's "确定": true once the server took it; the dialog stays open otherwise. */
export class InvoiceAuthentication {
  private sending = false

  constructor(
    private readonly rows: readonly ManageInvoiceDataModel[],
    private readonly api: Api = new QXHttpUtils(),
  ) {}

  async confirm(onSuccess?: () => void): Promise<boolean> {
    if (this.sending) return false
    this.sending = true
    QXUtils.showAutoLoading()
    try {
      const r = readReply(await this.api.authenticateReceiveInvoiceOrder({ Ids: this.rows.map((x) => x.Id), UpdateUserId: UserData.userId, UpdateUserName: UserData.name }), 'biz')
      if (r.ok) {
        QXUtils.showToast('认证出库成功')
        onSuccess?.()
        return true
      }
      QXUtils.showToast('认证出库失败')
      return false
    } catch (e) {
      LogUtil2.d('authentication failed: ' + String(e))
      QXUtils.showToast('认证出库失败')
      return false
    } finally {
      QXUtils.loadingDismiss()
      this.sending = false
    }
  }
}

export class InvoiceAlertMixin {
  async showDialogWithInvoiceAuthentication(rows: readonly ManageInvoiceDataModel[], onSuccess?: () => void): Promise<void> {
    await showQXDialog<boolean>(AuthenticationDialog, { lines: authenticationLines(rows), auth: new InvoiceAuthentication(rows), onSuccess }, { closeOnClickOverlay: false, name: '确认认证出库' })
  }
}
