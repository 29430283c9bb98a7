import Decimal from 'decimal.js'
import { reactive } from 'vue'
import { InWhere, InWhereChild } from '@/res/InWhere'
import { GoodsTypeEnum } from '@/res/GoodsTypeEnum'
import { quantityOf, shortForm, twoDigits } from './quantityText'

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

export const HEALTH_LABEL: Record<Health, string> = {
  other: '其他',
  normal: '良品',
  old: '旧件',
  refurbished: '翻新件',
  waste: '废品',
  new: '新件',
  leaseReturn: '租赁退回',
}

type ChosenKey = (typeof CHOSEN_FIELD)[Health]
type CountValue = Decimal | number | string | null | undefined

/** The part of a product line that the mass dialog reads and writes. */
export type MassCountModel = { productName?: string | null } & { [K in ChosenKey]?: CountValue }

export interface MassNumSettings {
  where: InWhere
  whereChild?: InWhereChild
  isNew?: boolean
  goodsType?: GoodsTypeEnum
}

const ALL: Health[] = ['other', 'normal', 'old', 'refurbished', 'waste', 'new', 'leaseReturn']

/**
 * The count fields an order kind shows, and the counts its "确定" writes into the line
 * (a count whose field is not shown is written as 0); kinds without a written list
 * write the counts they show.
 */
function massCountsFor({ where, whereChild, isNew, goodsType }: MassNumSettings): { shown: Health[]; written?: Health[] } {
  const refund = where === InWhere.ReceiveRefund
  if (where === InWhere.Inbound) return { shown: isNew ? ['new'] : ['old'], written: ['new', 'old'] }
  if (where === InWhere.SaleReturnBackIn || (refund && whereChild === InWhereChild.RefundIn)) {
    return { shown: isNew ? ['new'] : ['refurbished'], written: ['new', 'refurbished'] }
  }
  if (where === InWhere.Outbound || (refund && whereChild === InWhereChild.ReceiveOut)) {
    const counts: Health[] = ['new', 'other', 'waste', 'refurbished']
    return { shown: counts, written: counts }
  }
  if (where === InWhere.Dispatch) return { shown: ['new', 'old', 'refurbished', 'leaseReturn', 'waste'], written: ['refurbished', 'old', 'waste', 'new', 'leaseReturn'] }
  if (where === InWhere.Inventory) return { shown: ['new', 'old', 'refurbished', 'leaseReturn', 'waste'] }
  if (where === InWhere.Sale) {
    const shown: Health[] = goodsType === GoodsTypeEnum.new_goods ? ['new'] : goodsType === GoodsTypeEnum.refurbished ? ['refurbished'] : ['new', 'refurbished']
    return { shown, written: ['new', 'refurbished'] }
  }
  if (where === InWhere.SaleReturnBack) return { shown: ['normal'], written: ['normal'] }
  return { shown: ['normal'] }
}

/** The count fields shown for an order kind. */
export function massFieldsFor(settings: MassNumSettings): Health[] {
  return massCountsFor(settings).shown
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

function countOf(v: CountValue): Decimal {
  if (v instanceof Decimal) return v
  if (typeof v === 'number') return Number.isFinite(v) ? new Decimal(v) : new Decimal(0)
  return quantityOf(v ?? '')
}

/**
 * The per-health count dialog. The counts are edited as drafts and written into the
 * product line only when "确定" passes, so that "取消" leaves the line as it was.
 */
export class MassNumLogic {
  readonly fields: Health[]
  readonly label: string
  drafts: Record<Health, string>

  constructor(
    private readonly model: MassCountModel,
    readonly settings: MassNumSettings,
    fields?: Health[],
  ) {
    this.fields = fields ?? massFieldsFor(settings)
    this.label = massLabel(settings.where, settings.whereChild)
    this.drafts = Object.fromEntries(ALL.map((h) => [h, twoDigits(countOf(model[CHOSEN_FIELD[h]]))])) as Record<Health, string>
    return reactive(this) as unknown as MassNumLogic
  }

  get showInfo(): boolean {
    return this.settings.where !== InWhere.SaleReturnBack
  }

  /** The value of a count field; a field not shown counts as 0. */
  count(h: Health): Decimal {
    return this.fields.includes(h) ? quantityOf(this.drafts[h]) : new Decimal(0)
  }

  get totalText(): string {
    const w = this.settings.where
    const parts: Health[] = w === InWhere.Inventory || w === InWhere.Dispatch ? ['new', 'old', 'refurbished', 'leaseReturn', 'waste'] : ALL
    return shortForm(parts.reduce((s, h) => s.plus(this.count(h)), new Decimal(0)))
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

  /** Runs the check; on success writes the shown counts into the product line. */
  confirm(): string | undefined {
    const refusal = this.check()
    if (refusal) return refusal
    for (const h of massCountsFor(this.settings).written ?? this.fields) {
      const key = CHOSEN_FIELD[h]
      const v = this.count(h)
      const old = this.model[key]
      // keep the kind of value the line holds
      this.model[key] = typeof old === 'number' ? v.toNumber() : typeof old === 'string' ? v.toFixed() : v
    }
    return undefined
  }
}
