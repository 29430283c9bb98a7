// The count inputs of one goods line: which health kinds an order kind lets the user count,
// under which label, limit and start value; every change goes straight into the line.
import { markRaw, reactive } from 'vue'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { textController, type TextController } from '@/common/TextController'
import { InWhere, InWhereChild } from '@/res/InWhere'
import { GoodsTypeEnum } from '@/res/GoodsTypeEnum'
import { NumExtend } from '@/utils/NumExtend'
import { StringRegUtils } from '@/utils/StringRegUtils'
import type { GlobalProductListModel } from '../model/GlobalProductListModel'
import { decimalText, ownText } from '../model/jsonKinds'

/**
 * The health kinds a row can count. They key both the fields and the KINDS table, so a new kind
 * needs an entry there.
 */
export type CountKind = 'new' | 'refurbished' | 'other' | 'good' | 'old' | 'leaseReturn' | 'scrap'

type L = GlobalProductListModel
/**
 * Lets a count be read and written by a key taken from KINDS. The compiler no longer checks the
 * value, so reads go through sd first.
 */
type F = Record<string, unknown>

/**
 * Ties each kind to the line's key for what is available and the key for what the user chose. The
 * names do not always match: good reads returnCount and writes qualifiedCountSel.
 */
export const KINDS: Record<CountKind, { stock: keyof L; chosen: keyof L; controller: string }> = {
  new: { stock: 'qualifiedCountForNew', chosen: 'qualifiedCountForNewSel', controller: 'newVC' },
  refurbished: { stock: 'refurbishmentCount', chosen: 'refurbishmentCountSel', controller: 'refurbishmentVC' },
  other: { stock: 'qualifiedCountForOther', chosen: 'qualifiedCountForOtherSel', controller: 'quantityVC' },
  good: { stock: 'returnCount', chosen: 'qualifiedCountSel', controller: 'normalVC' },
  old: { stock: 'oldMachineQuantity', chosen: 'oldMachineQuantitySel', controller: 'oldVC' },
  leaseReturn: { stock: 'rentBackCount', chosen: 'rentBackCountSel', controller: 'rentBackVC' },
  scrap: { stock: 'wasteCount', chosen: 'wasteCountSel', controller: 'wasteVC' },
}

const sd = (v: unknown) => StringRegUtils.safaGetDouble(v)

/** One input row: label, the kind it counts, its limit (as it prints) and its field. */
export interface CountInput {
  title: string
  kind: CountKind
  controller: TextController
  /** undefined: no limit */
  maxCount?: unknown
  /** the limit as the toasts print it */
  maxText: string
  /**
   * The stock as a number. Set for stocktake, transfer and refurbishment rows and left undefined
   * for the others.
   */
  storeCount?: number
  /** stocktake: the field turns red while it differs from the stock */
  isCheckStoreNumber: boolean
}

/**
 * How new rows meet those already in the list: they take their place, fill the list only if it is
 * empty, or leave it alone.
 */
type Build = 'replaced' | 'onlyWhenEmpty' | 'unchanged'

/**
 * Everything initInputMethod needs to know about an order kind, as data. Each input's kind must
 * also be in kinds, because its field is created from that list before the row is built.
 */
interface Plan {
  /** kinds given a controller, in order, with how their default start is made */
  kinds: CountKind[]
  /** the inputs, by label */
  inputs: { title: string; kind: CountKind; limit?: 'stock' | 'stockDecimal' | 'refurb' | 'rNotEnter' | 'returnCount'; when?: (l: L) => boolean }[]
  build: Build
  /** default start: 'one' (1), 'min' (min(1, stock) as decimal text), 'minDelZero', 'chosen' */
  start: 'one' | 'min' | 'minDelZero' | 'chosen'
  /** kinds whose start value is stored into the line */
  stored: CountKind[]
  /** start total: the sum of the start values, or none */
  total: boolean
}

/**
 * Condition for a row that appears only when the line has some of that kind; a fraction such as
 * 0.5 is enough.
 */
const stocked = (k: CountKind) => (l: L) => sd(l[KINDS[k].stock]) > 0
/**
 * For order kinds without count inputs: no field is created, the row list is not touched and the
 * total is worked out from the line.
 */
const NONE: Plan = { kinds: [], inputs: [], build: 'unchanged', start: 'chosen', stored: [], total: false }

/**
 * Chooses the plan for an order kind and changes nothing itself. The goods type matters only to
 * sale and refurbishment, the child kind only to receive/refund and stocktake.
 */
function planFor(where: InWhere | undefined, isNew: boolean, typeEnum: GoodsTypeEnum | undefined, whereChild: InWhereChild | undefined, item: L): Plan {
  switch (where) {
    case InWhere.SaleReturnBackIn: {
      const k: CountKind = isNew ? 'new' : 'refurbished'
      // Limited by what is still to come in, not by the stock: the same goods may have been partly
      // entered before.
      return { kinds: [k], inputs: [{ title: isNew ? '新件' : '翻新件', kind: k, limit: 'rNotEnter' }], build: 'replaced', start: 'one', stored: [], total: true }
    }
    case InWhere.Inbound: {
      const k: CountKind = isNew ? 'new' : 'old'
      // No limit is given, so plus is held back only by the ten million ceiling.
      return { kinds: [k], inputs: [{ title: isNew ? '良品' : '处理品', kind: k }], build: 'replaced', start: 'one', stored: [], total: true }
    }
    case InWhere.Outbound:
      return {
        kinds: ['new', 'refurbished', 'scrap'],
        inputs: [
          { title: '新件', kind: 'new', limit: 'stock', when: stocked('new') },
          { title: '翻新件', kind: 'refurbished', limit: 'stock', when: stocked('refurbished') },
          { title: '废品', kind: 'scrap', limit: 'stock', when: stocked('scrap') },
        ],
        build: 'onlyWhenEmpty', start: 'min', stored: ['new', 'refurbished', 'scrap'], total: true,
      }
    case InWhere.ReceiveRefund:
      // Here the row labelled 翻新件 counts the other kind, so it reads qualifiedCountForOther; the
      // refund branch below uses refurbishmentCount under the same label.
      if (whereChild === InWhereChild.ReceiveOut) {
        return {
          kinds: ['new', 'other'],
          inputs: [
            { title: '新件', kind: 'new', limit: 'stock', when: stocked('new') },
            { title: '翻新件', kind: 'other', limit: 'stock', when: stocked('other') },
          ],
          build: 'onlyWhenEmpty', start: 'min', stored: ['new', 'other'], total: true,
        }
      }
      if (whereChild === InWhereChild.RefundIn) {
        const k: CountKind = isNew ? 'new' : 'refurbished'
        // This start prints without a trailing zero, so a stock of 4 begins at 1, where the
        // outbound branches begin at 1.0.
        return { kinds: [k], inputs: [{ title: isNew ? '新件' : '翻新件', kind: k, limit: 'stock' }], build: 'replaced', start: 'minDelZero', stored: [], total: true }
      }
      return NONE
    case InWhere.Inventory:
      if (whereChild === InWhereChild.InventoryWaste) {
        return { kinds: ['scrap'], inputs: [{ title: '报废数量', kind: 'scrap' }], build: 'replaced', start: 'chosen', stored: [], total: false }
      }
      // No limit, since a counted quantity may exceed the stock, which is what a surplus is.
      // Fields start from the counts already chosen, not from 1.
      return {
        kinds: ['old', 'new', 'refurbished', 'leaseReturn', 'scrap'],
        inputs: [
          { title: '新件', kind: 'new' }, { title: '翻新件', kind: 'refurbished' }, { title: '旧件', kind: 'old' },
          { title: '租赁退回', kind: 'leaseReturn' }, { title: '废品', kind: 'scrap' },
        ],
        build: 'replaced', start: 'chosen', stored: [], total: false,
      }
    case InWhere.Dispatch:
      // The limit is printed as a decimal, so a stock of 3 reads 3.0 in the message, and kinds
      // without stock get no row.
      return {
        kinds: ['refurbished', 'new', 'old', 'leaseReturn', 'scrap'],
        inputs: (['new', 'refurbished', 'old', 'leaseReturn', 'scrap'] as CountKind[]).map((kind) => ({
          title: { new: '新件', refurbished: '翻新件', old: '旧件', leaseReturn: '租赁退回', scrap: '废品' }[kind as 'new'],
          kind, limit: 'stockDecimal' as const, when: stocked(kind),
        })),
        build: 'onlyWhenEmpty', start: 'min', stored: [], total: true,
      }
    case InWhere.Refurbishment: {
      // Only old, returned and scrapped goods can be counted here; new goods, refurbished goods or
      // no type at all end in NONE.
      const k: CountKind | undefined = typeEnum === GoodsTypeEnum.old ? 'old' : typeEnum === GoodsTypeEnum.lease_return ? 'leaseReturn' : typeEnum === GoodsTypeEnum.scrapped ? 'scrap' : undefined
      if (!k) return NONE
      return { kinds: [k], inputs: [{ title: { old: '旧件', leaseReturn: '租赁退回', scrap: '废品' }[k as 'old'], kind: k, limit: 'refurb' }], build: 'replaced', start: 'minDelZero', stored: [], total: true }
    }
    case InWhere.SaleOut:
      // The rows carry no stock condition, so both appear even at stock 0, where the start is
      // min(1, 0) = 0.
      return {
        kinds: ['refurbished', 'new'],
        inputs: [{ title: '新件', kind: 'new', limit: 'stock' }, { title: '翻新件', kind: 'refurbished', limit: 'stock' }],
        build: 'replaced', start: 'min', stored: ['new', 'refurbished'], total: true,
      }
    case InWhere.Sale: {
      const inputs: Plan['inputs'] = typeEnum === GoodsTypeEnum.new_goods ? [{ title: '新件', kind: 'new' }]
        : typeEnum === GoodsTypeEnum.refurbished ? [{ title: '翻新件', kind: 'refurbished' }]
          : [{ title: '新件', kind: 'new' }, { title: '翻新件', kind: 'refurbished' }]
      // Both kinds are listed even when the goods type shows one row: the hidden kind must pass
      // through the loop to be stored as 0.
      return { kinds: ['refurbished', 'new'], inputs, build: 'replaced', start: 'min', stored: ['new', 'refurbished'], total: true }
    }
    case InWhere.SaleReturnBack:
      return {
        kinds: ['good'],
        inputs: [{ title: '数量', kind: 'good', limit: 'returnCount', when: () => Math.min(1, sd(item.returnCount)) > 0 }],
        build: 'onlyWhenEmpty', start: 'min', stored: ['good'], total: true,
      }
    case InWhere.Purchase:
      // The row counts under the new kind, so a purchase quantity lands in
      // qualifiedCountForNewSel.
      return { kinds: ['new'], inputs: [{ title: '数量', kind: 'new' }], build: 'replaced', start: 'chosen', stored: [], total: false }
    default:
      return NONE
  }
}

/** The count inputs of a row or of the count dialog; one instance per host. */
export class GoodsItemInputsListMixin {
  /**
   * updateStateMethod finds a count's kind by comparing these objects, so a row must carry the
   * very field held here.
   */
  controllers: Partial<Record<CountKind, TextController>> = {}
  /**
   * When set, fields start from the counts already in the line instead of the order kind's default
   * start.
   */
  isUseSelCount = false
  whereMixin?: InWhere
  whereChildMixin?: InWhereChild
  numWidgetList: CountInput[] = []
  itemMixin?: L
  totalNumberStr?: string
  isSingleSerialNumberMixin?: number | null
  typeEnumMixin?: GoodsTypeEnum
  /**
   * The words before the limit in the messages; initInputMethod changes them for the two order
   * kinds whose limit is named otherwise.
   */
  maxCountTitle = '库存数'

  /** `page`: the page the inputs are on */
  constructor(private readonly page: PageNavigator) {
    // kept out of the reactive proxy below: the navigator compares its page by identity
    markRaw(page)
    // Callers get the proxy instead of the raw object, so assignments made inside the methods also
    // update the view.
    return reactive(this) as unknown as GoodsItemInputsListMixin
  }

  /**
   * Prepares the inputs for one line: picks the plan, creates a field per kind with its start
   * text, stores the starts the plan asks for, then builds the rows and the total. It must run
   * before the buttons are used, because they write to the line kept here.
   */
  initInputMethod(args: {
    where: InWhere
    item: L
    isNew?: boolean
    isSingleSerialNumber?: number | null
    typeEnum?: GoodsTypeEnum
    whereChild?: InWhereChild
    isUseSelCount: boolean
  }): void {
    const { where, item, isNew = false, typeEnum, whereChild } = args
    this.whereMixin = where
    this.whereChildMixin = whereChild
    this.itemMixin = item
    this.isSingleSerialNumberMixin = args.isSingleSerialNumber
    this.typeEnumMixin = typeEnum
    this.isUseSelCount = args.isUseSelCount
    if (where === InWhere.SaleReturnBackIn) this.maxCountTitle = '待入库数'
    if (where === InWhere.SaleOut) this.maxCountTitle = ''

    const plan = planFor(where, isNew, typeEnum, whereChild, item)
    const f = item as unknown as F
    // Worked out before the loop, which needs to know the kinds without a row to start them at 0.
    const shown = new Set(plan.inputs.filter((i) => !i.when || i.when(item)).map((i) => i.kind))
    // For outbound stocks of new 0.5, refurbished 4 and scrap 0 the starts are 0.5, 1.0 and 0.0,
    // and this ends at 1.5.
    let total = 0
    for (const k of plan.kinds) {
      const { stock, chosen } = KINDS[k]
      let startText: string
      if (this.isUseSelCount || plan.start === 'chosen') startText = StringRegUtils.safaGetDoubleStringFromDelZero(f[chosen])
      else if (plan.start === 'one') startText = '1'
      else {
        // Never starts above what is there: a stock of 0.5 starts at 0.5, a stock of 4 at 1.
        const v = Math.min(1, sd(f[stock]))
        startText = plan.start === 'min' ? decimalText(v) : NumExtend.toStringAsDelZero(v)
      }
      // a count whose input is not shown stores 0, never a hidden start of 1
      if (!shown.has(k) && !this.isUseSelCount && plan.start !== 'chosen') startText = plan.start === 'min' ? '0.0' : '0'
      this.controllers[k] = textController(startText)
      const value = sd(startText)
      // Kinds not listed as stored keep the chosen count they had; this class writes it only once
      // a button or typing changes the field.
      if (plan.stored.includes(k)) f[chosen] = value
      total += value
    }
    // Has to follow the loop, since each row takes its field from controllers.
    const inputs = plan.inputs.filter((i) => !i.when || i.when(item)).map((i) => this.buildNumW(i.title, i.kind, this.limitOf(i.limit, i.kind, item)))
    if (plan.build === 'replaced') this.numWidgetList = inputs
    else if (plan.build === 'onlyWhenEmpty' && this.numWidgetList.length === 0) this.numWidgetList = inputs
    // Without a number the total is summed from the line's chosen counts, which suits the plans
    // that start from them.
    this.totalNumberUpdate(plan.total ? total : undefined)
  }

  /**
   * Gives a row's limit twice: as the value to compare with and as the text for the messages. An
   * empty max means no limit.
   */
  private limitOf(limit: Plan['inputs'][number]['limit'], kind: CountKind, item: L): { max?: unknown; text?: string; store?: number } {
    const f = item as unknown as F
    const stock = f[KINDS[kind].stock]
    switch (limit) {
      case 'stock':
        // The raw value is kept and printed as it came, so an integer 3 reads 3 and not 3.0.
        return { max: stock, text: ownText(stock) }
      case 'stockDecimal':
        return { max: sd(stock), text: decimalText(sd(stock)), store: sd(stock) }
      case 'refurb': {
        // One unit with its own serial number can be taken only once: a stock of 3 is then capped
        // at 1. A stock of 1 or less falls through and stays its own limit.
        const one = this.isSingleSerialNumberMixin === 1 && StringRegUtils.validateInput(item.serialNumber)
        if (one && sd(stock) > 1) return { max: 1, text: '1', store: sd(stock) }
        return { max: sd(stock), text: decimalText(sd(stock)), store: sd(stock) }
      }
      case 'rNotEnter':
        return { max: item.rNotEnterWarehouseCount, text: ownText(item.rNotEnterWarehouseCount) }
      case 'returnCount':
        return { max: item.returnCount, text: ownText(item.returnCount) }
      default:
        // Rows without a limit still carry the stock in a stocktake, where the field is compared
        // with it.
        return { store: this.whereMixin === InWhere.Inventory ? sd(stock) : undefined }
    }
  }

  private buildNumW(title: string, kind: CountKind, limit: { max?: unknown; text?: string; store?: number }): CountInput {
    return {
      title, kind, controller: this.controllers[kind]!, maxCount: limit.max, maxText: limit.text ?? '', storeCount: limit.store,
      isCheckStoreNumber: this.whereMixin === InWhere.Inventory,
    }
  }

  /**
   * Takes one off, stopping at 0. From 1 it reaches 0 silently; from 0.5 the result would be -0.5,
   * so the message appears and 0 is stored.
   */
  minus(input: CountInput): void {
    let v = sd(input.controller.text) - 1
    if (v < 0) {
      this.page.toast('数量请大于0')
      v = 0
    }
    this.updateStateMethod(input.controller, v, { isInput: false })
  }

  /**
   * Adds one, cut back to the limit when there is one. With a limit of 3, a field at 3 goes to 4,
   * is set back to 3 and the message names the limit; the capped count is still stored.
   */
  plus(input: CountInput): void {
    let v = sd(input.controller.text) + 1
    if (input.maxCount !== undefined && input.maxCount !== null && v > sd(input.maxCount)) {
      v = sd(input.maxCount)
      this.page.toast('选择数量不得高于' + this.maxCountTitle + input.maxText)
    }
    // Checked after the limit, so a capped count is judged by its final value. 9,999,999 + 1 is
    // refused and neither the field nor the line changes.
    if (v >= 10_000_000) {
      this.page.toast('不能再加了')
      return
    }
    this.updateStateMethod(input.controller, v, { isInput: false })
  }

  /** Typing: a count above the limit is brought down to it and the field shows the limit. */
  typed(input: CountInput, text: string): void {
    let v = sd(text)
    if (input.maxCount !== undefined && input.maxCount !== null && v > sd(input.maxCount)) {
      v = sd(input.maxCount)
      this.page.toast('输入数量不得高于' + this.maxCountTitle + input.maxText)
      // Only a capped count rewrites the text. Otherwise the field is left as typed, so an
      // unfinished entry is not reformatted under the user's fingers.
      input.controller.text = NumExtend.toStringAsMyFixedDelZero(v, 2)
    }
    this.updateStateMethod(input.controller, v)
  }

  /**
   * Applies the same cap as typing, but takes the count from the field's own text.
   */
  submitted(input: CountInput): void {
    let v = sd(input.controller.text)
    if (input.maxCount !== undefined && input.maxCount !== null && v > sd(input.maxCount)) {
      v = sd(input.maxCount)
      this.page.toast('输入数量不得高于' + this.maxCountTitle + input.maxText)
    }
    this.updateStateMethod(input.controller, v)
  }

  /**
   * The single way a changed count reaches the line: the buttons, typing and submitting all end
   * here. The buttons pass isInput false to have the field rewritten; leaving it out means the
   * user owns the text.
   */
  updateStateMethod(controller: TextController, value: number, options: { isInput?: boolean } = {}): void {
    if (options.isInput === false) controller.text = NumExtend.toStringAsMyFixedDelZero(value, 2)
    // Finds the kind by object identity. A field that belongs to no kind changes no count, though
    // the total is still refreshed.
    const kind = (Object.keys(this.controllers) as CountKind[]).find((k) => this.controllers[k] === controller)
    if (kind && this.itemMixin) (this.itemMixin as unknown as F)[KINDS[kind].chosen] = value
    this.totalNumberUpdate()
  }

  /**
   * With a number, prints just that; without one, adds up the line again, so the chosen count must
   * be written first.
   */
  totalNumberUpdate(totalNumber?: number): void {
    if (totalNumber !== undefined) {
      this.totalNumberStr = decimalText(totalNumber)
      return
    }
    const l = this.itemMixin
    if (!l) return
    // Stocktake and transfer add the five kinds they have rows for; the other order kinds use the
    // line's own total of chosen counts.
    const sum = this.whereMixin === InWhere.Inventory || this.whereMixin === InWhere.Dispatch
      ? sd(l.qualifiedCountForNewSel) + sd(l.oldMachineQuantitySel) + sd(l.refurbishmentCountSel) + sd(l.rentBackCountSel) + sd(l.wasteCountSel)
      : l.totalNum
    this.totalNumberStr = decimalText(sum)
  }
}
