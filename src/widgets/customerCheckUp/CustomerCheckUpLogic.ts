/*
 * Holds the state and rules of an order form's customer section: a name, four contact texts and
 * the id of the held customer. The constructor fills the state from the customer info and lets a
 * lease record override it. After that, typing goes through the setters, which obey the edit type,
 * while a choice from the picker replaces the customer and its contact together. Before submit,
 * checkRequest turns the state into trimmed values or stops with a toast. The caller's lease
 * record is shared, not copied, so contact edits reach it directly.
 */
import { reactive } from 'vue'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { QXCustomListPage } from '@/widgets/pickers/pages'

/** The customer fields of a lease order record that the section reads and writes. */
export interface LeaseCustomerRecord {
  contact_name?: string | null
  contact_people?: string | null
  phone?: string | null
  address?: string | null
  department_name?: string | null
  contact_id?: string | null
}

export type CustomerInfo = Record<string, string | null | undefined>

export interface CustomerCheckUpOptions {
  customerInfo?: CustomerInfo | null
  leaseRecord?: LeaseCustomerRecord | null
  /** 0 read-only, 1 all, 3 contacts only, 100 choose and contacts; others act as 1 */
  editType?: number
  /**
   * Gets the id held before the change, or null when no customer was held yet.
   */
  onCustomerChanged?: (previousId: string | null) => void
}

export interface CheckedCustomer {
  id: string | null
  name: string
  contact: string
  contact_phone: string
  contact_address: string
  contact_department: string
}

export interface CustomerCheckUpDeps {
  /** the customer picker in single choice; nothing when left without a choice */
  pickCustomer?: () => Promise<Record<string, unknown> | undefined>
  toast?: (message: string) => void
  /** the page the section is on (by default the page being made) */
  nav?: PageNavigator
}

/**
 * Anything the page returns that is not a plain object, such as an array or undefined, counts as
 * no choice.
 */
async function pickFromCustomerList(nav: PageNavigator): Promise<Record<string, unknown> | undefined> {
  const r = await nav.push(QXCustomListPage({ isMultiple: false, approvedOnly: false, auditStatus: [0, 1, 2], chosenIds: [], maxCount: 6 }))
  return r && typeof r === 'object' && !Array.isArray(r) ? (r as Record<string, unknown>) : undefined
}

/**
 * Maps the section's row names to the record's field names, which differ for two of them: contact
 * is stored as contact_people and department as department_name.
 */
const CONTACT_FIELDS = {
  contact: 'contact_people',
  phone: 'phone',
  address: 'address',
  department: 'department_name',
} as const

export type ContactField = keyof typeof CONTACT_FIELDS

/**
 * The order matters: the check walks this list from the top and its toast names the first empty
 * entry.
 */
const REQUIRED: [keyof CustomerCheckUpLogic['state'], string][] = [
  ['name', '请输入客户名称'],
  ['contact', '请输入联系人'],
  ['phone', '请输入联系电话'],
  ['address', '请输入联系地址'],
  ['department', '请输入部门名称'],
]

/** The customer section of order forms: the customer, its contact, and the check before submit. */
export class CustomerCheckUpLogic {
  /**
   * heldId is null only while no customer was given or picked. An empty string still counts as
   * held, which locks the name.
   */
  readonly state = reactive({ name: '', contact: '', phone: '', address: '', department: '', heldId: null as string | null })
  readonly editType: number
  private readonly pickCustomer: () => Promise<Record<string, unknown> | undefined>
  private readonly toast: (message: string) => void

  constructor(
    private readonly options: CustomerCheckUpOptions,
    deps: CustomerCheckUpDeps = {},
  ) {
    // An unknown type falls back to 1, so 7 acts as 1, and so does a missing one.
    this.editType = [0, 1, 3, 100].includes(options.editType ?? 1) ? (options.editType ?? 1) : 1
    const nav = deps.nav ?? pageNavigator()
    this.pickCustomer = deps.pickCustomer ?? (() => pickFromCustomerList(nav))
    this.toast = deps.toast ?? ((m) => nav.toast(m))
    if (options.customerInfo) {
      this.initInfo(options.customerInfo)
      const r = options.leaseRecord
      if (r) {
        // The record is applied after initInfo and wins field by field. A null in it clears the
        // text from the customer info instead of keeping it.
        this.state.name = r.contact_name ?? ''
        this.state.contact = r.contact_people ?? ''
        this.state.phone = r.phone ?? ''
        this.state.address = r.address ?? ''
        this.state.department = r.department_name ?? ''
        this.state.heldId = r.contact_id ?? ''
      }
    }
  }

  /** the name is typed by hand only while no customer is held */
  get nameEditable(): boolean {
    return this.state.heldId === null && this.editType === 1
  }

  get canChoose(): boolean {
    return this.editType !== 0 && this.editType !== 3
  }

  get contactsEditable(): boolean {
    return this.editType !== 0
  }

  setName(text: string): void {
    if (this.nameEditable) this.state.name = text
  }

  /** A typed change of a contact row; a lease record follows it at once. */
  setContact(field: ContactField, text: string): void {
    if (!this.contactsEditable) return
    this.state[field] = text
    const r = this.options.leaseRecord
    // Writes the text untrimmed into the caller's own object; trimming happens only in the result
    // of checkRequest.
    if (r) r[CONTACT_FIELDS[field]] = text
  }

  async chooseCustomer(): Promise<void> {
    if (!this.canChoose) return
    const picked = await this.pickCustomer()
    if (!picked) return
    const id = StringRegUtils.safeGetMap(picked, 'Id')
    // Must run before heldId is overwritten, since the callback receives the old id. Going from
    // 3001 to 3002 reports 3001; picking 3001 again reports nothing but still refills the rows
    // below.
    if (this.state.heldId !== id) this.options.onCustomerChanged?.(this.state.heldId)
    this.state.heldId = id
    this.state.name = id !== '' ? StringRegUtils.safeGetMap(picked, 'Name') : ''
    const list = picked.CustomerAddressList
    // Only the first address is used. With no list, an empty list or a first entry that is not an
    // object, the four contact texts are cleared, so nothing of the previous customer's contact
    // remains.
    const first = Array.isArray(list) && list.length > 0 && list[0] && typeof list[0] === 'object' ? (list[0] as Record<string, unknown>) : null
    this.state.contact = first ? StringRegUtils.safeGetMap(first, 'Name') : ''
    this.state.phone = first ? StringRegUtils.safeGetMap(first, 'Phone') : ''
    this.state.address = first ? StringRegUtils.safeGetMap(first, 'Address') : ''
    this.state.department = first ? StringRegUtils.safeGetMap(first, 'Department') : ''
  }

  /** The five texts, trimmed, or null after a toast naming the first empty one. */
  async checkRequest(): Promise<CheckedCustomer | null> {
    for (const [key, message] of REQUIRED) {
      // Blanks count as empty: a name of three spaces stops the check with the name's toast.
      if (String(this.state[key] ?? '').trim() === '') {
        this.toast(message)
        return null
      }
    }
    return {
      id: this.state.heldId,
      name: this.state.name.trim(),
      contact: this.state.contact.trim(),
      contact_phone: this.state.phone.trim(),
      contact_address: this.state.address.trim(),
      contact_department: this.state.department.trim(),
    }
  }

  initInfo(map: CustomerInfo): void {
    this.state.name = map.name ?? ''
    this.state.contact = map.contact ?? ''
    this.state.phone = map.contact_phone ?? ''
    this.state.address = map.contact_address ?? ''
    this.state.department = map.contact_department ?? ''
    // A missing id becomes an empty string, not null, so a section filled from customer info no
    // longer takes a typed name.
    this.state.heldId = map.id ?? ''
  }
}
