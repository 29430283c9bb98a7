// The send page of outbound, transfer and picking orders: the first address, the delivery
// choice, the express number and the attachments, sent once at a time.
import { reactive } from 'vue'
import { narrowAlphanumerics } from '@/common/formatters/TextInputFormatter'
import { requestClient } from '@/http/RequestClient'
import { WareDefendItem } from '@/modules/BDefend/model/wareRecords'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { QXUtils } from '@/utils/QXUtils'
import { decodeObject, isJsonObject, type JsonObject, errorText } from '@/utils/replyJson'
import { REQUEST_FAILED } from '../bloc/storehouseBase'
import { replyObject } from '../bloc/orderHandlers'
import { readBody } from '@/http/businessReply'

/**
 * `inWarehouseId` decides where the first address comes from. When it is missing or empty,
 * `userId` is used instead.
 */
export interface SelectAddressArgs {
  id: string
  orderType: number
  userId?: string | null
  inWarehouseId?: string | null
}

/**
 * The server calls of the page, kept behind an interface so that tests can put their own in. A
 * null from `personAddress` means there is no address to show.
 */
export interface SelectAddressDeps {
  personAddress(userId: string): Promise<JsonObject | null>
  warehouse(id: string): Promise<JsonObject>
  /** sends the order's goods off */
  sendParcel(body: Record<string, unknown>): Promise<{ data: unknown }>
}

const defaultDeps: SelectAddressDeps = {
  async personAddress(userId) {
    const data = await requestClient.request_qi('dynamic', '/api/Patch/GetUserWarehouse', { method: 'GET', queryParameters: { userId } })
    return isJsonObject(data) ? data : null
  },
  warehouse: async (id) => decodeObject(await new QXHttpUtils().getWarehouseById(id)),
  sendParcel: (body) => new QXHttpUtils2().sendOutboundRequest(body),
}

/**
 * Reply fields are untyped; anything but a string, null and numbers included, becomes empty text
 * and is not converted.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : '')

/** Only letters and digits, at most 100; full-width ones are read as plain ones. */
export function expressCodeFilter(text: string): string | null {
  const narrow = narrowAlphanumerics(text)
  // Null means that the text is refused, while empty text is a valid result, so callers must
  // compare with null. The length is measured after narrowing: 100 characters pass, 101 do not.
  return /^[A-Za-z0-9]{0,100}$/.test(narrow) ? narrow : null
}

/**
 * Holds what the send page shows and sends. The first address or a chosen one fills the address
 * fields, `body` reads them together with the delivery choice, and `configClick` sends that body.
 */
export class SelectAddressLogic {
  /**
   * `deliveryIndex` counts the chips from 0, with 1 (express) chosen at first. `sending` is the
   * lock against a second tap.
   */
  readonly state = reactive({ deliveryIndex: 1, expressCode: '', fileList: [] as string[], addressee: '', phone: '', address: '', warehouseId: '', sending: false })

  /**
   * `deps` has a default but stands before the required `page`, so a caller that wants the default
   * passes undefined in its place.
   */
  constructor(readonly args: SelectAddressArgs, private readonly deps: SelectAddressDeps = defaultDeps, private readonly page: PageNavigator) {}

  /** The first address: the receiving warehouse of a transfer, else the user's own warehouse. */
  async loadFirstAddress(): Promise<void> {
    const s = this.state
    try {
      if (this.args.inWarehouseId) {
        const j = await this.deps.warehouse(this.args.inWarehouseId)
        // A refused reply, or one without a `Data` object, leaves the fields as they are.
        if (!readBody(j, 'biz').ok || !isJsonObject(j.Data)) return
        const w = WareDefendItem.fromJson(j.Data)
        // The address parts are joined without separators, and a missing part counts as empty text
        // so that "undefined" never gets into the address.
        Object.assign(s, {
          warehouseId: w.id ?? '', phone: w.mobile ?? '', addressee: w.firstHeadName ?? '',
          address: [w.province, w.city, w.county, w.detailedAddress].map((v) => v ?? '').join(''),
        })
        return
      }
      const d = await this.deps.personAddress(this.args.userId ?? '')
      if (!d) return
      // The keys are matched exactly as the reply spells them, `WarehouseMoblie` included. `id` is
      // read only when `WarehouseId` is null or absent.
      Object.assign(s, { warehouseId: str(d.WarehouseId ?? d.id), phone: str(d.WarehouseMoblie), address: str(d.Address), addressee: str(d.ContactName) })
    } catch {
      // no first address: the user picks one
    }
  }

  /**
   * Null or undefined changes nothing. Any other result replaces all four fields, and a key it
   * lacks becomes empty text, so no part of the previous address stays behind.
   */
  chooseAddress(m: Record<string, unknown> | null | undefined): void {
    if (!m) return
    Object.assign(this.state, { addressee: str(m.name), phone: str(m.mobile), address: str(m.address), warehouseId: str(m.warehouseId) })
  }

  /**
   * Built from the state at the moment of sending. The file list is copied into a plain array, and
   * the delivery type is the chip index plus one: 0 gives 1, 1 gives 2.
   */
  body(): Record<string, unknown> {
    const s = this.state
    return {
      orderType: this.args.orderType, orderId: this.args.id, addressSort: 0, address: s.address, addressee: s.addressee, phone: s.phone,
      fileList: [...s.fileList], deliveryType: s.deliveryIndex + 1, expressCode: s.expressCode,
    }
  }

  /** Sends once; on success the page closes with true, also after back. True when the server took it. */
  async configClick(): Promise<boolean> {
    const s = this.state
    // The lock is tested and set with no await in between, so a second tap during a request
    // returns false without a toast or another request.
    if (s.sending) return false
    if (s.fileList.length === 0) {
      this.page.toast('请上传附件')
      return false
    }
    s.sending = true
    try {
      const sent = await this.page.write(async () => {
        const shown = QXUtils.showAutoLoading()
        try {
          const j = replyObject(await this.deps.sendParcel(this.body()))
          // The overlay is ended before the toast and the close, so it does not outlast the
          // answer.
          shown.end()
          if (readBody(j, 'warehouse').ok) {
            this.page.toast('寄送成功')
            this.page.close(true)
            return true
          }
          this.page.toast(typeof j.title === 'string' ? j.title : '寄送失败')
          return false
        } catch (e) {
          shown.end()
          // Only a TypeError shows its own text, such as the format error of `replyObject`. Other
          // errors, and an empty text, fall back to the general failure message.
          this.page.toast((e instanceof TypeError && errorText(e)) || REQUEST_FAILED)
          return false
        }
      })
      // When `write` gives back no value, that counts as not sent.
      return sent ?? false
    } finally {
      // Released on every outcome, so that the user can try again after a refusal or failure.
      s.sending = false
    }
  }
}
