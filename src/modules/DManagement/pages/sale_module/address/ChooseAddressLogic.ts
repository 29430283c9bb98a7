// The delivery address picker: the customer's addresses, chosen one at a time and saved whole
// on "确认".
import { reactive } from 'vue'
import { SupplierAddressItem } from '@/modules/BDefend/model/commonRecords'
import { CustomerDefendModel } from '@/modules/BDefend/model/customerRecords'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils } from '@/utils/QXUtils'
import { decodeObject, isJsonObject } from '@/utils/replyJson'
import { readBody } from '@/http/businessReply'
import { OperationCustomerAddressPager } from '../pages'

export interface ChooseAddressDeps {
  api: Pick<QXHttpUtils, 'getCustomerById' | 'editCustomerAddress'>
  /** opens the address edit page; true when it saved */
  editAddress(address: SupplierAddressItem, options: { isAdd: boolean; title: string }): Promise<unknown>
  close(result: SupplierAddressItem): void
  /** the picker page (by default the page being made): what it shows and writes goes through it */
  page?: PageNavigator
}

export class ChooseAddressLogic {
  readonly state = reactive({
    /** null until loaded; stays null after a failed load */
    addressList: null as SupplierAddressItem[] | null,
    loadFailed: false,
    version: 0,
  })
  customerRecord: CustomerDefendModel | null = null
  private saving = false
  private readonly page: PageNavigator

  constructor(
    readonly customerId: string,
    private readonly deps: ChooseAddressDeps,
  ) {
    this.page = deps.page ?? pageNavigator()
  }

  async getCustomerInfo(): Promise<boolean> {
    try {
      const reply = decodeObject(await this.deps.api.getCustomerById(this.customerId))
      if (!readBody(reply, 'biz').ok || !isJsonObject(reply.Data)) {
        this.page.toast(typeof reply.Message === 'string' && reply.Message ? reply.Message : '获取失败')
        return false
      }
      this.customerRecord = CustomerDefendModel.fromJson(reply.Data)
      return true
    } catch (e) {
      LogUtil2.d('customer load failed: ' + String(e))
      this.page.toast('获取失败')
      return false
    }
  }

  async loadCustomerInfo(): Promise<void> {
    // a failed load shows no list and no "确认": an empty list saved back would wipe the addresses
    if (!(await this.getCustomerInfo())) {
      this.state.loadFailed = true
      return
    }
    this.state.addressList = this.customerRecord?.CustomerAddressList ?? []
  }

  choose(index: number): void {
    const list = this.state.addressList ?? []
    list.forEach((a, i) => (a.isSelected = i === index))
    this.state.version++
  }

  async edit(index: number): Promise<void> {
    const a = this.state.addressList?.[index]
    if (!a) return
    if ((await this.deps.editAddress(a, { isAdd: false, title: OperationCustomerAddressPager.title.edit })) === true) this.state.version++
  }

  body(): Record<string, unknown> {
    return {
      Id: this.customerRecord?.Id ?? null,
      CustomerAddressList: (this.state.addressList ?? []).map((a) => ({
        Id: a.id,
        Name: a.Name,
        Phone: a.Phone,
        Address: a.Address,
        CustomerId: a.CustomerId,
        Department: a.Department,
        Sort: a.Sort,
        IsDefault: a.IsDefault,
      })),
    }
  }

  /** 0 adds an address; anything else confirms the chosen one. */
  async sendInvoiceInfo(action: number): Promise<void> {
    if (action === 0) {
      const a = new SupplierAddressItem()
      a.isSelected = false
      a.CustomerId = this.customerId
      if ((await this.deps.editAddress(a, { isAdd: true, title: OperationCustomerAddressPager.title.add })) === true) {
        this.state.addressList?.push(a)
        this.state.version++
      }
      return
    }
    if (this.saving || !this.state.addressList) return
    const chosen = this.state.addressList.find((a) => a.isSelected)
    const page = this.page
    if (!chosen) {
      page.toast('请选择地址')
      return
    }
    this.saving = true
    const shown = QXUtils.showAutoLoading()
    try {
      const body = this.body()
      // once sent, the chosen address goes to the form also when the user went back meanwhile
      await page.write(async () => {
        const reply = decodeObject(await this.deps.api.editCustomerAddress(body))
        const saved = readBody(reply, 'biz', { fallback: '保存失败' })
        if (!saved.ok) {
          page.toast(saved.message)
          return
        }
        shown.end()
        this.deps.close(chosen)
      })
    } catch (e) {
      LogUtil2.d('address save failed: ' + String(e))
      page.toast('保存失败，请重试')
    } finally {
      shown.end()
      this.saving = false
    }
  }
}
