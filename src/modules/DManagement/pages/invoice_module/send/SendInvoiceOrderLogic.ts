// Mailing issued invoices: the party's addresses, the way of sending, attachments; one send at a time.
import { reactive } from 'vue'
import { UserData } from '@/configs/UserData'
import { SupplierAddressItem } from '@/modules/BDefend/model/commonRecords'
import type { Json } from '@/modules/DManagement/pages/finance_module/model/financeJson'
import { buildRegisteredPage } from '@/main/pageRegistry'
import type { PageSpec } from '@/main/navigation/pageStack'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { narrowAlphanumerics } from '@/common/formatters/TextInputFormatter'
import { isJsonObject } from '@/utils/replyJson'
import { readBody, readReply, replyBody } from '@/http/businessReply'
import { OperationCustomerAddressPager } from '@/modules/DManagement/pages/sale_module/pages'

/**
 * Narrowed to the five calls used below, so a plain object with these can take the client's place.
 */
type Api = Pick<QXHttpUtils, 'getCustomerById' | 'getSupplierById' | 'editCustomerAddress' | 'editSupplierAddress' | 'addSendOrder'>

export interface SendInvoiceDeps {
  api: Api
  push(page: PageSpec): Promise<unknown>
  /**
   * May give undefined; editAddress and addAddress then open nothing and change nothing.
   */
  page(type: string, props: Record<string, unknown>): PageSpec | undefined
  pop(result: unknown): void
  /** the send page: what it shows and sends goes through it (by default the page being made) */
  nav?: PageNavigator
}

export const sendInvoiceDeps = (nav: PageNavigator): SendInvoiceDeps => ({
  api: new QXHttpUtils(),
  push: (p) => nav.push(p),
  page: (t, p) => buildRegisteredPage(t, p),
  // made with its page: the page it closes is that one
  pop: (r) => void nav.close(r),
  nav,
})

/** Letters and digits only, letters in capitals. */
export function expressNumberText(typed: string): string {
  // a Chinese keyboard's full-width letters and digits are letters and digits too, not characters to drop
  return narrowAlphanumerics(typed).replace(/[^a-zA-Z0-9]/g, '').toUpperCase()
}

/**
 * loadCustomerInfo fills the addresses, select marks one, and send saves the whole list and then
 * posts the order. Edits and new addresses live only in `state` until that save.
 */
export class SendInvoiceOrderLogic {
  /**
   * partyId stays null until a load succeeds. `sending` is the lock that send takes and gives
   * back.
   */
  readonly state = reactive({
    partyId: null as string | null,
    addresses: [] as SupplierAddressItem[],
    sendType: 2,
    expressNumber: '',
    attachment: [] as string[],
    sending: false,
  })

  constructor(
    readonly customerId: string,
    readonly isCustomer: boolean,
    readonly sendOrderItems: readonly Json[],
    private readonly deps: SendInvoiceDeps,
  ) {
    // Fixed at construction and not looked up in send, so toasts and writes keep to one page
    // whatever lies on top by then.
    this.nav = deps.nav ?? pageNavigator()
  }

  private readonly nav: PageNavigator

  /**
   * Never throws: a refused reply or one without an object returns early and leaves the state as
   * it was, and a failed request is only logged.
   */
  async loadCustomerInfo(): Promise<void> {
    try {
      const api = this.deps.api
      const r = readReply(await (this.isCustomer ? api.getCustomerById(this.customerId) : api.getSupplierById(this.customerId)), 'biz')
      if (!r.ok || !isJsonObject(r.data)) return
      const list = r.data[this.isCustomer ? 'CustomerAddressList' : 'SupplierAddressList']
      // Only text counts as an id; a number here gives null, which then goes out as the Id of the
      // address body.
      this.state.partyId = typeof r.data.Id === 'string' ? r.data.Id : null
      // A missing list becomes an empty one, and entries that are not objects are dropped before
      // fromJson sees them.
      this.state.addresses = (Array.isArray(list) ? list : []).filter(isJsonObject).map((a) => {
        const item = SupplierAddressItem.fromJson(a)
        // No address starts marked, so send asks for a choice after each load.
        item.isSelected = false
        return item
      })
    } catch (e) {
      LogUtil2.d('send party failed: ' + String(e))
    }
  }

  select(address: SupplierAddressItem): void {
    // Compared by identity: pass a row read from state.addresses. A copy equals none of them and
    // would leave every row unmarked.
    for (const a of this.state.addresses) a.isSelected = a === address
  }

  async editAddress(address: SupplierAddressItem): Promise<void> {
    const page = this.deps.page('OperationCustomerAddressPager', { address, isAdd: false, title: OperationCustomerAddressPager.title.editForInvoice })
    // The page gets the row itself and its result is not read; whatever it writes to that object
    // is in the list at once.
    if (page) await this.deps.push(page)
  }

  /** "新增地址": kept here until the send saves the list. */
  async addAddress(): Promise<void> {
    const address = new SupplierAddressItem()
    const page = this.deps.page('OperationCustomerAddressPager', { address, isAdd: true, title: OperationCustomerAddressPager.title.addForInvoice })
    if (!page) return
    // The new item stays outside the list while its page is open and joins only on exactly true;
    // any other result drops it.
    if ((await this.deps.push(page)) === true) this.state.addresses.push(address)
  }

  /**
   * The whole list goes out, not just the marked row. With A1 and A2 loaded and one added, the Ids
   * are A1, A2 and null.
   */
  private addressBody(): Json {
    const s = this.state
    if (this.isCustomer) {
      return { Id: s.partyId, CustomerAddressList: s.addresses.map((a) => ({ Id: a.id, Name: a.Name, Phone: a.Phone, Address: a.Address, CustomerId: a.CustomerId, Department: a.Department, Sort: a.Sort, IsDefault: a.IsDefault })) }
    }
    // supplierId repeats the address's own id, not the party's: B1 of party 4001 goes as Id B1 and
    // supplierId B1 under the outer Id 4001.
    return { Id: s.partyId, SupplierAddressList: s.addresses.map((a) => ({ Id: a.id, supplierId: a.id, Name: a.Name, Phone: a.Phone, Address: a.Address, CustomerId: a.CustomerId, Department: a.Department, Sort: a.Sort, IsDefault: a.IsDefault })) }
  }

  /** "寄发票": runs once until its reply; once sent it closes the page with true, also after back. */
  async send(): Promise<void> {
    const s = this.state
    // Nothing is awaited between this check and setting the flag, so two quick taps cannot both
    // pass.
    if (s.sending) return
    const nav = this.nav
    // Picked before the first await: marking another row during the send does not change the
    // receiver.
    const to = s.addresses.find((a) => a.isSelected)
    if (!to) return nav.toast('请选择通讯地址')
    // Both checks come before the flag and the loading overlay, so a refused try leaves nothing to
    // undo.
    if (s.attachment.length === 0) return nav.toast('请选择附件')
    s.sending = true
    const shown = QXUtils.showAutoLoading()
    const api = this.deps.api
    try {
      // The two requests and the closing share one write, so a page left by back still ends its
      // push with true once the order is taken.
      await nav.write(async () => {
        try {
          // Goes first and is awaited, but its reply is not read: a refusing Code passes as
          // quietly as a success.
          await (this.isCustomer ? api.editCustomerAddress(this.addressBody()) : api.editSupplierAddress(this.addressBody()))
        } catch (e) {
          // the send goes on whatever the address save said
          LogUtil2.d('address save failed: ' + String(e))
        }
        const r = replyBody(
          await api.addSendOrder({
            ReceiveName: to.Name,
            ReceivePhone: to.Phone,
            ReceiveAddress: to.Address,
            SendType: s.sendType,
            ExpressNumber: s.expressNumber,
            Attachment: [...s.attachment],
            CreateUserId: UserData.userId,
            CreateUserName: UserData.name,
            SendOrderItems: this.sendOrderItems,
          }),
        )
        // Only success closes the page; after a refusal it stays open with its inputs, and the
        // user can send again.
        if (readBody(r, 'biz').ok) {
          nav.toast('提交成功')
          this.deps.pop(true)
        } else {
          nav.toast(r && typeof r.Message === 'string' ? r.Message : '提交失败')
        }
      })
    } catch (e) {
      // A send order that throws lands here; an error without a message shows the default text.
      nav.toast(StringRegUtils.safeGetValue((e as Error)?.message) || '提交失败')
    } finally {
      // Reached on success, refusal and error alike. Without it the overlay would stay and every
      // later send would return at the lock.
      shown.end()
      s.sending = false
    }
  }
}
