// The machine and goods block of the other work-order form: which pickers its two buttons
// open per kind, how a picker's answer becomes the shown cards and the texts the submission
// sends, and what a card's "删除" takes away again.
import { parseKinds } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'

/** One shown goods line (card). */
export interface ChooseMachineBean {
  productName: string
  type: string
  productId: string
  goodsNumber: string
  label: string
  productPicture: string[]
  productCategoryName: string
  selected: boolean
}

type Row = Record<string, unknown>

/** Place keys of the stock picker copied to the capitalised names the servers take. */
const PLACE_KEYS: [string, string][] = [
  ['Warehouse_id', 'warehouse_id'],
  ['Warehouse_name', 'warehouse_name'],
  ['Warehouse_Code', 'warehouse_code'],
  ['Reservoir_id', 'reservoir_id'],
  ['Reservoir_name', 'reservoir_name'],
  ['Reservoir_Code', 'reservoir_code'],
  ['Storehouse_id', 'storehouse_id'],
]

/** Keys of a new lease's goods line, taken from the stock picker's line (target, source). */
const NEWM_KEYS: [string, string][] = [
  ['product_id', 'product_id'],
  ['product_name', 'product_name'],
  ['retail_price', 'retail_price'],
  ['product_brand_id', 'product_brand_id'],
  ['product_brand_name', 'product_brand_name'],
  ['product_specifications_id', 'product_specifications_id'],
  ['product_specifications_name', 'product_specifications_name'],
  ['goods_number', 'goods_number'],
  ['product_category_id', 'product_category_id'],
  ['product_category_name', 'product_category_name'],
  ...PLACE_KEYS,
  ['position', 'position'],
  ['label', 'label'],
]

export const BLOCK_KINDS: readonly WorkOrderWhere[] = [WorkOrderWhere.NEWM, WorkOrderWhere.ADDM, WorkOrderWhere.WITHDRAWM, WorkOrderWhere.CHANGEM]
export const CANNOT_CHANGE_OLD = '不能修改旧机'
export const NOT_LEASED = '只有租赁中的机器能够更换，该机器状态不是租赁中，请检查'

/** A value as its text; a missing one reads "null", as the servers have always received it. */
function textOf(v: unknown): string {
  if (v === undefined || v === null) return 'null'
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v)
}

function plain(v: unknown): string {
  return v === undefined || v === null ? '' : typeof v === 'string' ? v : String(v)
}

/** "product_picture": a JSON list in a text, a list, or nothing usable. */
export function picturesOf(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(plain)
  if (typeof v !== 'string' || v === '' || v === 'null' || v === '0') return []
  try {
    const list: unknown = parseKinds(v)
    return Array.isArray(list) ? list.map(plain) : []
  } catch {
    return []
  }
}

function lineOf(row: Row, withPictures: boolean): ChooseMachineBean {
  return {
    productName: plain(row.product_name),
    type: plain(row.multi_name),
    productId: plain(row.product_id),
    goodsNumber: plain(row.goods_number),
    label: plain(row.label),
    productPicture: withPictures ? picturesOf(row.product_picture) : [],
    productCategoryName: plain(row.product_category_name),
    selected: false,
  }
}

function asRow(v: unknown): Row | null {
  let x = v
  if (typeof x === 'string') {
    try {
      x = JSON.parse(x)
    } catch {
      return null
    }
  }
  return x && typeof x === 'object' && !Array.isArray(x) ? (x as Row) : null
}

/** A picker's answer: the JSON text of a list of JSON texts (or maps); nothing usable gives none. */
export function decodeAnswer(answer: unknown): (Row | null)[] | null {
  if (typeof answer !== 'string' || answer === '') return null
  let list: unknown
  try {
    list = JSON.parse(answer)
  } catch {
    return null
  }
  return Array.isArray(list) ? list.map(asRow) : null
}

const isEmpty = (r: Row | null): r is null => !r || Object.keys(r).length === 0

export interface MachinePickers {
  /** stock machine picker: lines already chosen (label → JSON text), serial to preselect */
  stock(picked: Record<string, string>, serial: string): Promise<unknown>
  /** leased-goods picker */
  leased(leaseOrderId: string, type: string, houseId: string, search: string, chosen: Record<string, string>): Promise<unknown>
  scan(): Promise<unknown>
  toast(text: string): void
}

export interface DeleteMachineRequest {
  leaseOrderRecordId: string
  productRecordId: string
  sequenceCodeId: string
}

export interface LeaseProductLine {
  lease_order_product_record_id?: string
  firstSerial?: { lease_order_sequence_code_id?: string } | null
}

export class MachineBlock {
  chosenGoodsList: ChooseMachineBean[] = []
  oldMachineList: ChooseMachineBean[] = []
  chosenProductTexts: string[] = []
  newMachineJsonList: string[] = []
  oldMachineJsonList: string[] = []
  pickedGoodsByLabel: Record<string, string> = {}
  lastPickedGoods: Record<string, string> = {}
  newMachineLabels: Record<string, string> = {}
  oldMachineLabels: Record<string, string> = {}
  productLabels: Record<string, string> = {}
  goodsLabelIds: Record<string, string> = {}
  machineChoiceType: string | null = null
  houseId: string | null = null
  scrapWarningId = ''
  leaseProducts: LeaseProductLine[] = []

  constructor(
    readonly kind: WorkOrderWhere | null,
    readonly leaseOrderId: string,
    readonly fromJudge: boolean,
  ) {
    if (kind === WorkOrderWhere.ADDM) this.machineChoiceType = '1'
    if (kind === WorkOrderWhere.WITHDRAWM) this.machineChoiceType = '2'
  }

  get shown(): boolean {
    return this.kind !== null && BLOCK_KINDS.includes(this.kind)
  }
  get isChange(): boolean {
    return this.kind === WorkOrderWhere.CHANGEM
  }
  get firstButtonText(): string {
    return this.isChange ? '选择旧机(必选)' : '选择商品'
  }
  get secondButtonText(): string {
    return this.isChange ? '选择新机' : '扫描'
  }
  get oldCardsDeletable(): boolean {
    return !this.fromJudge
  }
  /** the "新机" title and its cards show only with new machines; other kinds show the cards alone */
  get newTitleShown(): boolean {
    return this.isChange && this.chosenGoodsList.length > 0
  }

  /** Lines handed in at opening. */
  initProduct(product: unknown[] | null | undefined): void {
    if (!product || product.length === 0) return
    if (this.fromJudge) {
      const first = asRow(product[0])
      this.scrapWarningId = textOf(first?.ScrapEarlyWarningId)
      for (const p of product) {
        const r = asRow(p) ?? {}
        this.oldMachineList.push({ ...lineOf({ ...r, multi_name: r.machineType, label: r.serialNumber }, false) })
      }
      return
    }
    for (const p of product) {
      const r = asRow(p)
      if (isEmpty(r)) continue
      const label = plain(r.label)
      this.chosenProductTexts.push(plain(r.product_id))
      this.productLabels[label] = label
      this.goodsLabelIds[label] = plain(r.product_id)
      this.chosenGoodsList.push(lineOf(r, true))
    }
  }

  /** The judgement's old machine must be leased; false means the form closes. */
  async initGetGoodsInfo(product: unknown[] | null | undefined, lookup: (leaseOrderId: string, serial: string) => Promise<unknown>, toast: (t: string) => void): Promise<boolean> {
    if (!this.fromJudge || !product || product.length === 0) return true
    const first = asRow(product[0]) ?? {}
    let reply: unknown
    try {
      reply = await lookup(plain(first.leaseOrderId), plain(first.serialNumber))
    } catch {
      // a failed lookup keeps the form open without the machine's text
      return true
    }
    const obj = asRow(reply)
    const data = obj && Array.isArray(obj.data) ? obj.data : []
    if (data.length > 0) {
      this.oldMachineJsonList.push(JSON.stringify(data[0]))
      return true
    }
    toast(NOT_LEASED)
    return false
  }

  async firstButton(p: MachinePickers): Promise<void> {
    if (this.fromJudge) return p.toast(CANNOT_CHANGE_OLD)
    if (this.isChange) {
      this.machineChoiceType = '2'
      const answer = await p.leased(this.leaseOrderId, '2', this.houseId ?? '', '', { ...this.oldMachineLabels })
      return this.takeOldMachines(answer)
    }
    return this.chooseByKind(p, '')
  }

  async secondButton(p: MachinePickers): Promise<void> {
    if (this.isChange) return this.chooseByKind(p, '')
    const code = await p.scan()
    if (typeof code !== 'string' || code === '' || code === 'null') return
    return this.chooseByKind(p, code)
  }

  private async chooseByKind(p: MachinePickers, code: string): Promise<void> {
    if (this.kind === WorkOrderWhere.NEWM) return this.takeNewLease(await p.stock({ ...this.pickedGoodsByLabel }, code))
    if (this.kind === WorkOrderWhere.WITHDRAWM) {
      return this.takeReturned(await p.leased(this.leaseOrderId, this.machineChoiceType ?? '2', this.houseId ?? '', code, { ...this.newMachineLabels }))
    }
    if (this.isChange) this.machineChoiceType = '1'
    return this.takeStockMachines(await p.stock({ ...this.pickedGoodsByLabel }, code))
  }

  /** New lease: the picker answers every chosen line again, so the lists are rebuilt. */
  takeNewLease(answer: unknown): void {
    const rows = decodeAnswer(answer)
    if (!rows) return
    this.pickedGoodsByLabel = {}
    this.lastPickedGoods = {}
    this.chosenProductTexts = []
    this.chosenGoodsList = []
    for (const r of rows) {
      if (!r) continue
      this.pickedGoodsByLabel[plain(r.label)] = JSON.stringify(r)
      const line: Record<string, string> = {}
      for (const [to, from] of NEWM_KEYS) {
        line[to] = textOf(r[from])
        if (to === 'product_name') line.number = '1'
      }
      line.multi_name = r.multi_name as string
      line.product_label_relation_id = textOf(r.product_label_relation_id)
      this.lastPickedGoods = line
      this.chosenProductTexts.push(JSON.stringify(line))
      this.chosenGoodsList.push(lineOf(r, false))
    }
  }

  /** Machines added from stock, or the new machines of a change. */
  takeStockMachines(answer: unknown): void {
    const rows = decodeAnswer(answer)
    if (!rows) return
    this.pickedGoodsByLabel = {}
    this.chosenProductTexts = []
    this.newMachineJsonList = []
    this.chosenGoodsList = []
    for (const r of rows) {
      if (isEmpty(r)) continue
      this.pickedGoodsByLabel[plain(r.label)] = JSON.stringify(r)
      const copy: Row = { ...r }
      for (const [to, from] of PLACE_KEYS) copy[to] = r[from]
      this.chosenProductTexts.push(plain(r.product_id))
      this.newMachineJsonList.push(JSON.stringify(copy))
      this.chosenGoodsList.push(lineOf(r, true))
    }
  }

  /** Returned machines accumulate; the picker marks those already taken. */
  takeReturned(answer: unknown): void {
    const rows = decodeAnswer(answer)
    if (!rows) return
    for (const r of rows) {
      if (isEmpty(r)) continue
      this.chosenProductTexts.push(plain(r.product_id))
      this.newMachineJsonList.push(JSON.stringify(r))
      this.newMachineLabels[plain(r.label)] = plain(r.product_id)
      this.chosenGoodsList.push(lineOf(r, true))
    }
  }

  takeOldMachines(answer: unknown): void {
    const rows = decodeAnswer(answer)
    if (!rows) return
    for (const r of rows) {
      if (isEmpty(r)) continue
      this.chosenProductTexts.push(plain(r.product_id))
      this.oldMachineLabels[plain(r.label)] = plain(r.product_id)
      this.oldMachineJsonList.push(JSON.stringify(r))
      this.oldMachineList.push(lineOf(r, true))
    }
  }

  deleteOld(index: number): void {
    const line = this.oldMachineList[index]
    if (!line || this.fromJudge) return
    delete this.oldMachineLabels[line.label]
    this.oldMachineJsonList.splice(index, 1)
    this.oldMachineList.splice(index, 1)
  }

  /** Removes a goods card; for a new lease whose machines are on the record, names the record line to delete too. */
  deleteGoods(index: number, leaseOrderRecordId: string): DeleteMachineRequest | null {
    const line = this.chosenGoodsList[index]
    if (!line) return null
    delete this.goodsLabelIds[line.label]
    delete this.newMachineLabels[line.label]
    if (this.newMachineJsonList.length > 0) this.newMachineJsonList.splice(index, 1)
    delete this.productLabels[line.label]
    delete this.pickedGoodsByLabel[line.label]
    this.chosenProductTexts.splice(index, 1)
    this.chosenGoodsList.splice(index, 1)
    if (this.kind !== WorkOrderWhere.NEWM) return null
    const rec = this.leaseProducts[index]
    const seq = rec?.firstSerial?.lease_order_sequence_code_id
    if (!rec || !seq) return null
    return { leaseOrderRecordId, productRecordId: rec.lease_order_product_record_id ?? '', sequenceCodeId: seq }
  }
}
