// The warehouse form: add, detail, edit and approval of one warehouse of the master data.
import { reactive } from 'vue'
import { eventBus } from '@/configs/eventBus'
import { WareHouseListUpdateBus } from '@/configs/buses'
import { textController, type TextController } from '@/common/TextController'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { AreaItem } from '@/modules/BDefend/model/commonRecords'
import { CustomerDefendModel, type CustomerDefendItem } from '@/modules/BDefend/model/customerRecords'
import { WareDefendItem, WarePersonItem } from '@/modules/BDefend/model/wareRecords'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { dataListOf, dataOf, defendFeedback, failureText, ServerRefused, TIMEOUT_TEXT, type DefendFeedback } from '@/modules/BDefend/common/defendRequest'
import type { AddressSource } from '../WareDefendLogic'
import { WareAddPage } from '@/modules/BDefend/pages'

export { WareHouseListUpdateBus }

export enum WareTypeEnum {
  company = 'company',
  employee = 'employee',
  spareParts = 'spareParts',
}

/**
 * The bodies send typeId as WarehouseType, but a loaded record tells its kind by the number
 * isUserWarehouse. The two directions use different values, and the reading side goes through
 * wareTypeOfUserWarehouse.
 */
export const WARE_TYPES: Record<WareTypeEnum, { label: string; readLabel: string; typeId: string; userWarehouse: number }> = {
  [WareTypeEnum.company]: { label: '公司仓', readLabel: '公司库', typeId: 'ac43e1a6-65ef-411f-bd01-35860395085e', userWarehouse: 0 },
  [WareTypeEnum.employee]: { label: '员工仓', readLabel: '员工库', typeId: '1ae5be71-72ce-434a-815c-2e92ede30b48', userWarehouse: 1 },
  [WareTypeEnum.spareParts]: { label: '备件库', readLabel: '备件库', typeId: '997f2a6e-5348-45a0-aa6c-c29526d40f7e', userWarehouse: 2 },
}

/**
 * Only 0 and 1 are matched. Any other value, null included, becomes a spare-parts store, so the
 * form always has a kind: 7 gives spareParts.
 */
export function wareTypeOfUserWarehouse(v: number | null): WareTypeEnum {
  return v === 0 ? WareTypeEnum.company : v === 1 ? WareTypeEnum.employee : WareTypeEnum.spareParts
}

/**
 * Unlike wareTypeOfUserWarehouse this does not fall back to a kind: 7 or null gives an empty
 * label, although the form treats the same record as a spare-parts store.
 */
export function readTypeLabel(v: number | null): string {
  return v === 0 ? '公司库' : v === 1 ? '员工库' : v === 2 ? '备件库' : ''
}

type Reply = Promise<{ data: unknown }>

export interface WareFormApi {
  getWarehouseById(id: string): Reply
  getWarehouseCode(): Reply
  getCompanyUserList(): Reply
  getAreaList(): Reply
  getCustomerById(id: string): Reply
  addWarehouse(body: Record<string, unknown>): Reply
  editWarehouse(body: Record<string, unknown>): Reply
}

/**
 * One line of the multi-choice picker; isSelect says whether it is ticked when the picker opens.
 */
export interface ChoiceEntry {
  id: string
  name: string
  isSelect: boolean
}

export interface WareFormNav {
  /**
   * Resolves to the index of the tapped item, or undefined when nothing was chosen. Index 0 is a
   * real choice, so callers compare with undefined and don't test for truth.
   */
  sheet(items: string[]): Promise<number | undefined>
  /** the multi-choice list picker; the chosen ids, or nothing when cancelled */
  multiChoose(entries: ChoiceEntry[], emptyText: string): Promise<string[] | undefined>
  /**
   * A returned list replaces the former choice, an empty one too; undefined leaves the customers
   * as they were.
   */
  pickCustomers(chosenIds: string[]): Promise<CustomerDefendItem[] | undefined>
  /**
   * Resolves to the result the edit form closed with; toFuncFix reloads only on exactly true.
   */
  openEdit(id: string): Promise<unknown>
  close(result: unknown): void
}

export interface WareSession {
  userId: string
  name: string
  isAdmin: number
  isClerk: number
  account(): Promise<string | null>
}

const filled = (v: unknown) => StringRegUtils.validateInput(v)

/**
 * State and actions of one form. initId fills s and the text controllers, from the session and a
 * preset when adding and from the stored record otherwise. The toFunc methods then change them
 * through sheets and pickers, and checkAdd or checkEdit together with addBody or editBody turn
 * them into a save that runs through send. Heads are areas for a spare-parts store and persons for
 * the other kinds, so headIds can only be read together with wareType.
 */
export class WareAddLogic {
  /**
   * The mode is part of the tag, so a detail and the edit opened from it get different tags,
   * 仓库维护详情 and 仓库维护修改.
   */
  static tagOf(modeText: string | undefined): string {
    return '仓库维护' + (modeText ?? '')
  }

  /**
   * The order matters: the sheet shows the labels in this order and toFuncWareType uses the
   * returned index to look the kind up here, so index 2 is the spare-parts store.
   */
  readonly wareTypeList = [WareTypeEnum.employee, WareTypeEnum.company, WareTypeEnum.spareParts]
  readonly s = reactive({
    id: null as string | null,
    modeText: '',
    wareType: WareTypeEnum.employee,
    headName: null as string | null,
    headIds: null as string[] | null,
    customers: [] as Record<string, unknown>[] | null,
    customerName: null as string | null,
    contactName: null as string | null,
    contactId: null as string | null,
    mobile: null as string | null,
    province: null as string | null,
    city: null as string | null,
    county: null as string | null,
    isEnabled: true,
    createUser: null as string | null,
    isLoading: true,
    /** a warehouse being edited is on its way: it sets the whole form, which takes nothing before */
    recordPending: false,
    wareItem: null as WareDefendItem | null,
    personList: [] as WarePersonItem[],
    areaList: [] as AreaItem[],
    saving: false,
  })
  /**
   * The typed texts live in these four controllers and not in s; the checks and both bodies read
   * them from here at the time of the save.
   */
  readonly nameController: TextController = textController()
  readonly codeController: TextController = textController()
  readonly addressController: TextController = textController()
  readonly noteController: TextController = textController()
  private readonly feedback: DefendFeedback
  private readonly page: PageNavigator

  constructor(private readonly deps: { api: WareFormApi; nav: WareFormNav; session: WareSession; address: AddressSource; feedback?: DefendFeedback; page?: PageNavigator }) {
    // The page comes first because the default feedback is built on it.
    this.page = deps.page ?? pageNavigator()
    this.feedback = deps.feedback ?? defendFeedback(this.page)
  }

  /**
   * Adding starts from the session and the optional preset; every other mode loads the record by
   * id. The loads run side by side and each catches its own failure, so one that fails does not
   * stop the others or reject the Promise.all.
   */
  async initId(id: string | undefined, modeText: string | undefined, presetInfo?: Record<string, unknown> | null): Promise<void> {
    const s = this.s
    s.modeText = modeText ?? ''
    const loads: Promise<void>[] = []
    if (s.modeText === '新增') {
      const who = this.deps.session
      s.createUser = who.name
      const account = await who.account()
      // The request starts here, but its answer is handled only after the preset below has run,
      // since nothing in between awaits. A code filled from the preset is therefore already in
      // place and loadCodeStr leaves it alone.
      loads.push(this.loadCodeStr())
      const type = presetInfo?.warehouseType
      if (presetInfo && type !== undefined && type !== null) {
        // The preset has its own reading of the number: 1 is employee, 2 is spare parts, and
        // anything else is a company warehouse, whereas wareTypeOfUserWarehouse falls back to
        // spare parts.
        s.wareType = type === 1 ? WareTypeEnum.employee : type === 2 ? WareTypeEnum.spareParts : WareTypeEnum.company
        if (type === 2) {
          const name = String(presetInfo.customerName ?? '')
          this.nameController.text = name
          this.codeController.text = name
          // Same id and name shape as toFuncCustomer stores, which customerIds relies on.
          s.customers = [{ id: presetInfo.customerId, name }]
          s.customerName = name
          loads.push(this.getCustomerInfo(String(presetInfo.customerId ?? '')))
        } else {
          // Without a customer the signed-in user is the head, and the user's name serves as both
          // the name and the code of the warehouse.
          s.headName = s.createUser
          s.headIds = [who.userId]
          this.nameController.text = s.createUser ?? ''
          this.codeController.text = s.createUser ?? ''
        }
        s.contactName = s.createUser
        s.contactId = who.userId
        s.mobile = account
      }
    } else {
      s.id = id ?? null
      // Set before any await of this branch, so it already holds when the caller gets the promise
      // back; loadData clears it whether it succeeds or fails.
      s.recordPending = true
      loads.push(this.loadData())
    }
    // The detail offers no choices and needs neither list; the other modes load both.
    if (s.modeText !== '详情') loads.push(this.loadPersonData(), this.loadAreaData())
    await Promise.all(loads)
  }

  /**
   * Replaces the whole form with the stored record, on opening and again after an edit. When the
   * request fails, the values shown so far stay and a toast tells why.
   */
  async loadData(): Promise<void> {
    const s = this.s
    try {
      const w = WareDefendItem.fromJson(((await dataOf(this.deps.api.getWarehouseById(s.id ?? ''))) ?? {}) as Record<string, unknown>)
      s.wareItem = w
      this.nameController.text = w.warehouseName ?? ''
      this.codeController.text = w.warehouseCode ?? ''
      this.addressController.text = w.detailedAddress ?? ''
      this.noteController.text = w.note ?? ''
      s.contactName = w.contactsName ?? ''
      s.contactId = w.contactsId
      s.mobile = w.mobile ?? ''
      s.province = w.province ?? ''
      s.city = w.city ?? ''
      s.county = w.county ?? ''
      // Only state 1 counts as enabled; the bodies write false back as 2.
      s.isEnabled = w.warehouseState === 1
      s.createUser = w.createUser
      s.wareType = wareTypeOfUserWarehouse(w.isUserWarehouse)
      // The joined names are for display and for the check that a head exists; the ids that are
      // sent are kept apart in headIds.
      s.headName = (w.heads ?? []).map((h) => String(h.name ?? '')).join('、')
      s.headIds = w.headIds
      s.customerName = w.customerName
      s.customers = w.customers
    } catch (e) {
      this.feedback.toast(failureText(e))
    } finally {
      s.isLoading = false
      s.recordPending = false
    }
  }

  /**
   * On failure the list stays as it was, empty at first, which showDiaLogPerson answers with a
   * toast of its own.
   */
  async loadPersonData(): Promise<void> {
    try {
      this.s.personList = (await dataListOf(this.deps.api.getCompanyUserList())).map((j) => WarePersonItem.fromJson(j))
    } catch (e) {
      this.feedback.toast(failureText(e))
    } finally {
      this.s.isLoading = false
    }
  }

  async loadAreaData(): Promise<void> {
    try {
      const heads = this.s.headIds ?? []
      this.s.areaList = (await dataListOf(this.deps.api.getAreaList())).map((j) => {
        const a = AreaItem.fromJson(j)
        a.isSelect = heads.includes(a.Id ?? '')
        return a
      })
    } catch (e) {
      // Only a refusal by the server is shown here; other failures, such as a lost connection,
      // pass silently.
      if (e instanceof ServerRefused) this.feedback.toast(e.message)
    }
  }

  /** The new code; it fills the code input while that is empty. */
  async loadCodeStr(): Promise<void> {
    try {
      const data = await dataOf(this.deps.api.getWarehouseCode())
      // The input is checked after the answer has come, so a code typed during the wait is kept.
      if (data !== null && data !== undefined && !filled(this.codeController.text)) this.codeController.text = String(data)
    } catch (e) {
      this.feedback.toast(failureText(e))
    } finally {
      this.s.isLoading = false
    }
  }

  /**
   * Makes the customer's sales area the head of a preset spare-parts store: a customer in area A01
   * gives headIds ['A01'] and the area's name as headName. Failure is silent because the head can
   * still be picked.
   */
  async getCustomerInfo(customerId: string): Promise<void> {
    try {
      const c = CustomerDefendModel.fromJson(((await dataOf(this.deps.api.getCustomerById(customerId))) ?? {}) as Record<string, unknown>)
      // the customer's area is the default head: a head (or a kind) the user chose meanwhile stays
      if (this.s.wareType !== WareTypeEnum.spareParts || filled(this.s.headName)) return
      this.s.headIds = [c.AreaId ?? '']
      this.s.headName = c.AreaName
      for (const a of this.s.areaList) if (a.Id === c.AreaId) a.isSelect = true
    } catch {
      // the head is then chosen by hand
    }
  }

  get typeLabel(): string {
    return WARE_TYPES[this.s.wareType].label
  }

  async toFuncWareType(): Promise<void> {
    // The kind can be changed only while adding; in the other modes a tap does nothing.
    if (this.s.modeText !== '新增') return
    const i = await this.deps.nav.sheet(this.wareTypeList.map((t) => WARE_TYPES[t].label))
    const t = i === undefined ? undefined : this.wareTypeList[i]
    // A cancelled sheet and the kind already set both end here, so choosing the same kind again
    // keeps the head.
    if (!t || t === this.s.wareType) return
    this.s.wareType = t
    // Head ids mean areas for one kind and persons for the others, so they must not outlive a
    // change of kind.
    this.s.headName = null
    this.s.headIds = null
  }

  /**
   * Offers heads by kind: several areas for a spare-parts store, one person for an employee
   * warehouse, several persons for a company one. The two person branches also set the contact;
   * the area branch leaves it alone.
   */
  async toFuncWareDirector(): Promise<void> {
    const s = this.s
    if (s.wareType === WareTypeEnum.spareParts) {
      const ids = await this.deps.nav.multiChoose(s.areaList.map((a) => ({ id: a.Id ?? '', name: a.Name ?? '', isSelect: a.isSelect })), '请选择区域')
      // Only a cancelled picker stops here. An empty array is truthy and goes on, which clears the
      // head, and the checks then ask for one.
      if (!ids) return
      for (const a of s.areaList) a.isSelect = ids.includes(a.Id ?? '')
      // Filtering the list gives list order, not the order of ticking: ['A03', 'A01'] is stored as
      // A01, A03.
      const chosen = s.areaList.filter((a) => a.isSelect)
      s.headName = chosen.map((a) => a.Name ?? '').join('、')
      s.headIds = chosen.map((a) => a.Id ?? '')
      return
    }
    if (s.wareType === WareTypeEnum.employee) {
      const i = await this.deps.nav.sheet(s.personList.map((p) => p.name ?? ''))
      const p = i === undefined ? undefined : s.personList[i]
      if (!p || p.name === s.headName) return
      s.headName = p.name
      // The match is by name: if two users share the chosen name, both ids go into headIds, and
      // the first of them supplies the contact's phone and id.
      const same = s.personList.filter((x) => x.name === p.name)
      s.headIds = same.map((x) => x.id ?? '')
      this.maintainSameInfo({ isContact: false, persons: same })
      return
    }
    const ids = await this.deps.nav.multiChoose(s.personList.map((p) => ({ id: p.id ?? '', name: p.name ?? '', isSelect: p.isSelect })), '请选择负责人')
    if (!ids) return
    for (const p of s.personList) p.isSelect = ids.includes(p.id ?? '')
    const chosen = s.personList.filter((p) => p.isSelect)
    s.headName = chosen.map((p) => p.name ?? '').join('、')
    s.headIds = chosen.map((p) => p.id ?? '')
    // The first head in list order becomes the contact. With nobody ticked the former contact
    // stays.
    const first = chosen[0]
    if (first) {
      s.contactName = first.name
      s.mobile = first.phone
      s.contactId = first.id ?? ''
    }
  }

  async showDiaLogPerson(): Promise<void> {
    const s = this.s
    if (s.personList.length === 0) {
      this.feedback.toast('联系人列表为空')
      return
    }
    const i = await this.deps.nav.sheet(s.personList.map((p) => p.name ?? ''))
    const p = i === undefined ? undefined : s.personList[i]
    if (!p) return
    s.contactName = p.name
    s.contactId = p.id ?? ''
    s.mobile = p.phone
    // the contact becomes the only head, for a spare-parts store headed by areas too
    this.maintainSameInfo()
  }

  /**
   * Copies between head and contact in one of two directions: by default the contact becomes the
   * only head, with isContact false the head becomes the contact and takes phone and id from the
   * first of persons.
   */
  maintainSameInfo(options: { isContact?: boolean; persons?: WarePersonItem[] } = {}): void {
    const { isContact = true, persons = [] } = options
    const s = this.s
    if (isContact) {
      s.headName = s.contactName
      s.headIds = [s.contactId ?? '']
      return
    }
    s.contactName = s.headName
    if (persons.length === 0) {
      s.mobile = ''
      s.contactId = ''
    } else {
      s.mobile = persons[0].phone
      s.contactId = persons[0].id
    }
  }

  /**
   * The picker gets the present ids, so it opens with them chosen. Its list replaces the
   * customers, and the first customer's area becomes the head only while there is none.
   */
  async toFuncCustomer(): Promise<void> {
    const s = this.s
    const list = await this.deps.nav.pickCustomers((s.customers ?? []).map((c) => String(c.id ?? '')))
    if (!list) return
    s.customers = list.map((c) => ({ id: c.Id, name: c.Name }))
    s.customerName = list.map((c) => c.Name ?? '').join('、')
    const first = list[0]
    if (first && !filled(s.headName)) {
      for (const a of s.areaList) if (a.Id === first.AreaId) a.isSelect = true
      s.headName = first.AreaName
      s.headIds = [first.AreaId ?? '']
    }
  }

  /**
   * Level 0 is the province, 1 the city and 2 the county. A level opens only once those above it
   * are filled, which is also what makes the non-null assertions below hold.
   */
  async toFuncCity(level: 0 | 1 | 2): Promise<void> {
    const s = this.s
    if (level >= 1 && !filled(s.province)) return this.feedback.toast('请先选择省')
    if (level === 2 && !filled(s.city)) return this.feedback.toast('请先选择市')
    const a = this.deps.address
    const names = level === 0 ? await a.provinces() : level === 1 ? await a.cities(s.province!) : await a.counties(s.province!, s.city!)
    if (!names) return
    const i = await this.deps.nav.sheet(names)
    if (i === undefined) return
    const choice = names[i]
    if (level === 0) {
      // A new province makes the city and county below it invalid, so both are cleared; picking
      // the same one again keeps them.
      if (choice !== s.province) {
        s.city = null
        s.county = null
      }
      s.province = choice
    } else if (level === 1) {
      if (choice !== s.city) s.county = null
      s.city = choice
    } else s.county = choice
  }

  /** The customers chosen, whatever the kind: a type change keeps them and the body sends them. */
  private customerIds(): string[] | null {
    // Null means no customer list was ever set and differs from an empty one: addBody turns null
    // into [], editBody sends it as null.
    return this.s.customers ? this.s.customers.map((c) => String(c.id ?? '')) : null
  }

  /**
   * Returns the message of the first problem, or null when the form can be sent.
   */
  checkAdd(): string | null {
    const s = this.s
    const who = this.deps.session
    // A company warehouse can be added only by an admin or a clerk; this is tested first, before
    // any input.
    if (s.wareType === WareTypeEnum.company && who.isAdmin !== 1 && who.isClerk !== 1) return '暂无新增权限'
    if (!filled(this.nameController.text)) return '请输入仓库名称'
    if (!filled(this.codeController.text)) return '请输入仓库编号'
    if (!filled(s.headName)) return '请选择负责人'
    if (s.wareType === WareTypeEnum.spareParts && (s.customers ?? []).length === 0) return '请选择客户'
    // An employee warehouse may be added without an address; its province, city and county are
    // then sent as empty strings.
    if (s.wareType !== WareTypeEnum.employee) {
      const address = this.addressProblem()
      if (address) return address
    }
    if (!filled(s.contactName)) return '请选择联系人'
    if (!filled(s.mobile)) return '联系方式不能为空'
    return null
  }

  private addressProblem(): string | null {
    const s = this.s
    if (!filled(s.province)) return '请选择省'
    if (!filled(s.city)) return '请选择市'
    if (!filled(s.county)) return '请选择区'
    if (!filled(this.addressController.text)) return '请输入具体地址'
    return null
  }

  /**
   * Differs from checkAdd in three ways: no permission test, no test of the code, and the address
   * is required for every kind.
   */
  checkEdit(): string | null {
    const s = this.s
    if (!filled(this.nameController.text)) return '请输入仓库名称'
    if (!filled(s.headName)) return '请选择负责人'
    if (s.wareType === WareTypeEnum.spareParts && (s.customers ?? []).length === 0) return '请选择客户'
    const address = this.addressProblem()
    if (address) return address
    if (!filled(s.contactName)) return '请选择联系人'
    if (!filled(s.mobile)) return '联系方式不能为空'
    return null
  }

  /**
   * The tests pin the keys and their order, Moblie included, so renaming or moving one changes the
   * request.
   */
  addBody(): Record<string, unknown> {
    const s = this.s
    return {
      WarehouseName: this.nameController.text,
      WarehouseCode: this.codeController.text,
      WarehouseType: WARE_TYPES[s.wareType].typeId,
      Province: s.province ?? '',
      City: s.city ?? '',
      County: s.county ?? '',
      Note: this.noteController.text,
      ContactsName: s.contactName ?? '',
      ContactsId: s.contactId,
      Moblie: s.mobile ?? '',
      DetailedAddress: this.addressController.text,
      WarehouseState: s.isEnabled ? 1 : 2,
      HeadId: s.headIds,
      CustomerId: this.customerIds() ?? [],
    }
  }

  /**
   * Beside the Id and the place of Moblie, two values differ from addBody: a missing contact id
   * becomes an empty string, and CustomerId may be null.
   */
  editBody(): Record<string, unknown> {
    const s = this.s
    return {
      Id: s.id,
      WarehouseName: this.nameController.text,
      WarehouseCode: this.codeController.text,
      WarehouseType: WARE_TYPES[s.wareType].typeId,
      Province: s.province ?? '',
      City: s.city ?? '',
      County: s.county ?? '',
      Moblie: s.mobile ?? '',
      Note: this.noteController.text,
      ContactsName: s.contactName ?? '',
      ContactsId: s.contactId ?? '',
      DetailedAddress: this.addressController.text,
      WarehouseState: s.isEnabled ? 1 : 2,
      HeadId: s.headIds,
      CustomerId: this.customerIds(),
    }
  }

  /** The save in the page's write with what follows it: sent before back, it still closes with its result. */
  private async send(problem: string | null, save: () => Promise<void>): Promise<void> {
    // A second tap while a save is running is dropped, so one form does not send twice.
    if (this.s.saving) return
    if (problem) {
      this.feedback.toast(problem)
      return
    }
    this.s.saving = true
    this.feedback.showLoading()
    try {
      // A failure of the save is caught inside the callback, which still returns true; sent
      // therefore tells that the callback ran, not that the server accepted.
      const sent = await this.page.write(async () => {
        try {
          await save()
        } catch (e) {
          // A refusal shows the server's own message; every other error shows the general timeout
          // text.
          this.feedback.toast(e instanceof ServerRefused ? e.message : TIMEOUT_TEXT)
        }
        return true
      })
      // Without true from the write the callback did not finish, so the loading indicator is taken
      // down here.
      if (!sent) this.feedback.hideLoading()
    } finally {
      this.s.saving = false
    }
  }

  toFuncConfig(): Promise<void> {
    return this.send(this.checkAdd(), () =>
      this.page.write(async () => {
        // An error thrown here skips the lines below: the form stays open with its input, no event
        // is fired, and send shows the message.
        await dataOf(this.deps.api.addWarehouse(this.addBody()))
        this.feedback.hideLoading()
        this.deps.nav.close(true)
        // Tells listeners that there is a new warehouse. toFuncSave fires nothing; its result true
        // is what makes the detail reload.
        eventBus.fire(new WareHouseListUpdateBus())
      }),
    )
  }

  toFuncSave(): Promise<void> {
    return this.send(this.checkEdit(), () =>
      this.page.write(async () => {
        await dataOf(this.deps.api.editWarehouse(this.editBody()))
        this.feedback.hideLoading()
        this.deps.nav.close(true)
      }),
    )
  }

  async toFuncFix(): Promise<void> {
    // Leaving the edit without saving gives something other than true and costs no request.
    if ((await this.deps.nav.openEdit(this.s.id ?? '')) === true) await this.loadData()
  }
}

/**
 * An audit id wins over everything else; the mode text matters only for an editable form, to tell
 * add from edit.
 */
export function wareFormTitle(auditId: string | undefined, editable: boolean | undefined, modeText: string | undefined): string {
  const t = WareAddPage.title
  if (auditId) return t.audit
  if (editable) return modeText === '新增' ? t.add : t.edit
  return t.view
}
