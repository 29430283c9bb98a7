import Decimal from 'decimal.js'
import { reactive } from 'vue'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { InWhere, InWhereChild } from '@/res/InWhere'
import { GoodsTypeEnum } from '@/res/GoodsTypeEnum'
import { GoodsItemInputsListMixin, type CountInput, type CountKind } from '@/modules/DManagement/goods_list/mixin/goodsItemInputsListMixin'
import type { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { quantityOf } from './quantityText'

export type Health = 'other' | 'normal' | 'old' | 'refurbished' | 'waste' | 'new' | 'leaseReturn'

/** The chosen count of the product line that each count field feeds. */
export const CHOSEN_FIELD = {
  other: 'qualifiedCountForOtherSel',
  normal: 'qualifiedCountSel',
  old: 'oldMachineQuantitySel',
  refurbished: 'refurbishmentCountSel',
  waste: 'wasteCountSel',
  new: 'qualifiedCountForNewSel',
  leaseReturn: 'rentBackCountSel',
} as const satisfies Record<Health, string>

/** The count kind of the line's inputs behind each health of the dialog. */
const KIND_OF: Record<Health, CountKind> = { other: 'other', normal: 'good', old: 'old', refurbished: 'refurbished', waste: 'scrap', new: 'new', leaseReturn: 'leaseReturn' }
const HEALTH_OF = Object.fromEntries(Object.entries(KIND_OF).map(([h, k]) => [k, h])) as Record<CountKind, Health>

/** The product line the dialog counts. */
export type MassCountModel = GlobalProductListModel

export interface MassNumSettings {
  where: InWhere
  whereChild?: InWhereChild
  isNew?: boolean
  goodsType?: GoodsTypeEnum
}

const ALL: Health[] = ['other', 'normal', 'old', 'refurbished', 'waste', 'new', 'leaseReturn']

/** The chosen counts "确定" writes into the line; kinds without a list write what the inputs typed. */
function writtenFor({ where, whereChild }: MassNumSettings): Health[] | undefined {
  const refund = where === InWhere.ReceiveRefund
  if (where === InWhere.Inbound) return ['new', 'old']
  if (where === InWhere.SaleReturnBackIn || (refund && whereChild === InWhereChild.RefundIn)) return ['new', 'refurbished']
  if (where === InWhere.Outbound || (refund && whereChild === InWhereChild.ReceiveOut)) return ['new', 'other', 'waste', 'refurbished']
  if (where === InWhere.Dispatch) return ['refurbished', 'old', 'waste', 'new', 'leaseReturn']
  if (where === InWhere.Sale) return ['new', 'refurbished']
  if (where === InWhere.SaleReturnBack) return ['normal']
  return undefined
}

export function massLabel(where: InWhere, whereChild?: InWhereChild): string {
  switch (where) {
    case InWhere.Outbound:
      return '待出库数量'
    case InWhere.Refurbishment:
    case InWhere.SaleReturnBack:
      return '数量'
    case InWhere.Inventory:
      return '盘点数量'
    case InWhere.Dispatch:
    case InWhere.Sale:
    case InWhere.SaleOut:
    case InWhere.SaleReturnBackIn:
      return '待选择数量'
    case InWhere.Disassembly:
    case InWhere.Assembling:
    case InWhere.Inbound:
    case InWhere.Missing:
      return '待入库数量'
    case InWhere.ReceiveRefund:
      return whereChild === InWhereChild.ReceiveOut ? '待领料数量' : whereChild === InWhereChild.RefundIn ? '待退料数量' : ''
    case InWhere.Purchase:
      return '选择商品数量'
    default:
      return ''
  }
}

// a working copy of the line, so that "取消" leaves the line as it was
function draftOf(model: MassCountModel): MassCountModel {
  return Object.assign(Object.create(Object.getPrototypeOf(model) as object) as MassCountModel, model)
}

/**
 * The per-health count dialog: the count inputs of the line's order kind (labels, start
 * texts and limits of the one input table), edited on a draft of the line and written into
 * the line only when "确定" passes.
 */
export class MassNumLogic {
  readonly label: string
  readonly mixin: GoodsItemInputsListMixin
  private readonly draft: MassCountModel

  constructor(
    private readonly model: MassCountModel,
    readonly settings: MassNumSettings,
  ) {
    this.label = massLabel(settings.where, settings.whereChild)
    this.draft = draftOf(model)
    this.mixin = new GoodsItemInputsListMixin(pageNavigator())
    // the dialog starts from default counts and hands no single-serial flag
    this.mixin.initInputMethod({ where: settings.where, item: this.draft, isNew: settings.isNew ?? false, typeEnum: settings.goodsType, whereChild: settings.whereChild, isUseSelCount: false })
    return reactive(this) as unknown as MassNumLogic
  }

  /** The healths that have an input, in the order shown. */
  get fields(): Health[] {
    return this.mixin.numWidgetList.map((i) => HEALTH_OF[i.kind])
  }

  get inputs(): CountInput[] {
    return this.mixin.numWidgetList
  }

  get showInfo(): boolean {
    return this.settings.where !== InWhere.SaleReturnBack
  }

  get totalText(): string {
    return this.mixin.totalNumberStr ?? ''
  }

  private input(h: Health): CountInput | undefined {
    return this.mixin.numWidgetList.find((i) => i.kind === KIND_OF[h])
  }

  /** Typing into the field of a health, as the user would (the limit applies). */
  type(h: Health, text: string): void {
    const input = this.input(h)
    if (!input) return
    input.controller.text = text
    this.mixin.typed(input, text)
  }

  /** The value of a count field; a field not shown counts as 0. */
  count(h: Health): Decimal {
    const input = this.input(h)
    return input ? quantityOf(input.controller.text) : new Decimal(0)
  }

  /** The refusal text of "确定", or undefined when the counts pass. */
  check(): string | undefined {
    const { where, whereChild, isNew, goodsType } = this.settings
    const zero = (h: Health) => this.count(h).isZero()
    const refund = where === InWhere.ReceiveRefund
    const need = '选择数量需要大于0'
    if (where === InWhere.Inbound) return (isNew ? zero('new') : zero('old')) ? need : undefined
    if (where === InWhere.SaleReturnBackIn || (refund && whereChild === InWhereChild.RefundIn)) return (isNew ? zero('new') : zero('refurbished')) ? need : undefined
    if (where === InWhere.Outbound || (refund && whereChild === InWhereChild.ReceiveOut)) {
      return (['new', 'other', 'waste', 'refurbished'] as Health[]).every(zero) ? need : undefined
    }
    if (where === InWhere.Dispatch) {
      const sum = (['other', 'old', 'waste', 'new', 'refurbished', 'leaseReturn'] as Health[]).reduce((s, h) => s.plus(this.count(h)), new Decimal(0))
      return sum.isZero() ? '请至少一种数量大于0' : undefined
    }
    if (where === InWhere.Sale) {
      if (goodsType === GoodsTypeEnum.new_goods) return zero('new') ? need : undefined
      if (goodsType === GoodsTypeEnum.refurbished) return zero('refurbished') ? need : undefined
      return zero('new') && zero('refurbished') ? need : undefined
    }
    if (where === InWhere.SaleReturnBack) return zero('normal') ? need : undefined
    return undefined
  }

  /** Runs the check; on success writes the counts into the product line. */
  confirm(): string | undefined {
    const refusal = this.check()
    if (refusal) return refusal
    const line = this.model as unknown as Record<string, unknown>
    const draft = this.draft as unknown as Record<string, unknown>
    const written = writtenFor(this.settings)
    if (!written) {
      // the other kinds keep what their inputs wrote while typing
      for (const h of ALL) if (draft[CHOSEN_FIELD[h]] !== line[CHOSEN_FIELD[h]]) line[CHOSEN_FIELD[h]] = draft[CHOSEN_FIELD[h]]
      return undefined
    }
    for (const h of written) {
      const key = CHOSEN_FIELD[h]
      const v = this.count(h)
      const old = line[key]
      // keep the kind of value the line holds; a line holding none takes a number, as its readers read
      line[key] = typeof old === 'string' ? v.toFixed() : v.toNumber()
    }
    return undefined
  }
}
