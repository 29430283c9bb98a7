// The entry pages of a new repair or upkeep order: the kind chooser and the scan start.
import { reactive } from 'vue'
import { RepairOrderTypeEnum } from '@/res/RepairOrderTypeEnum'
import { SearchGoodsInfoMixin } from '@/utils/mixin/SearchGoodsInfoMixin'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { StringRegUtils } from '@/utils/StringRegUtils'
import type { JsonObject } from '@/utils/replyJson'
import { RepairOrderWhere } from './RepairOrderWhere'
import { AddRepairOrderScanPager } from './pages'

const T = RepairOrderTypeEnum

/** The kinds offered; the work-order tab adds upkeep and internal orders. */
export function repairKindList(fromWorkOrderManage: boolean): RepairOrderTypeEnum[] {
  return fromWorkOrderManage
    ? [T.lease_repair, T.maintenance, T.inner_repair_or_maintenance, T.customer_repair, T.outer_repair]
    : [T.lease_repair, T.customer_repair, T.outer_repair]
}

export interface StartTarget {
  page: string
  props: Record<string, unknown>
}

/** What a kind opens: the form for customer and outer repairs, the scan start for the others. */
export function repairKindTarget(kind: RepairOrderTypeEnum): StartTarget {
  if (kind === T.customer_repair || kind === T.outer_repair) return { page: 'AddRepairOrderPageContainer', props: { repairType: kind, where: RepairOrderWhere.ADREPAIR } }
  const where = kind === T.maintenance ? RepairOrderWhere.ADMAINTENCE : kind === T.inner_repair_or_maintenance ? RepairOrderWhere.ADINTERNAl : RepairOrderWhere.ADREPAIR
  return { page: 'AddRepairOrderScanPager', props: { where, repairType: kind } }
}

export function scanTitle(kind: RepairOrderTypeEnum): string {
  const titles = AddRepairOrderScanPager.title
  return kind === T.maintenance ? titles.upkeep : kind === T.inner_repair_or_maintenance ? titles.internal : titles.repair
}

export interface ScanStartDeps {
  lookup?: (code: string, searchType: 1 | 5, repairType: number | undefined) => Promise<JsonObject | null>
  openForm(props: Record<string, unknown>): Promise<unknown>
  page: PageNavigator
}

/** The scan start: the machine by its serial number, then the form. */
export class AddRepairOrderScanLogic {
  readonly state = reactive({ serial: '', goodsInfo: null as JsonObject | null, busy: false })

  constructor(
    readonly where: RepairOrderWhere,
    readonly kind: RepairOrderTypeEnum,
    private readonly deps: ScanStartDeps,
  ) {}

  /** The look-up's search type and repair type by kind. */
  get searchArgs(): [1 | 5, number | undefined] {
    if (this.kind === T.inner_repair_or_maintenance) return [5, undefined]
    return [1, this.kind === T.lease_repair ? 1 : this.kind === T.maintenance ? 2 : undefined]
  }

  async lookUp(code: string): Promise<boolean> {
    this.state.serial = code
    this.state.goodsInfo = null
    const [searchType, repairType] = this.searchArgs
    const found = this.deps.lookup
      ? await this.deps.lookup(code, searchType, repairType)
      : await new SearchGoodsInfoMixin(this.deps.page).getAboutGoodsInfoByCode(code, '', searchType, searchType === 1 ? { RepairType: repairType ?? null } : {})
    this.state.goodsInfo = found && Object.keys(found).length > 0 ? found : null
    return this.state.goodsInfo !== null
  }

  /** "下一步": looked up again, then the form with the machine. */
  async next(): Promise<void> {
    if (this.state.busy) return
    const code = this.state.serial.trim()
    if (!StringRegUtils.validateInput(code)) return this.deps.page.toast('请扫描/输入序列号再操作')
    this.state.busy = true
    try {
      if (!(await this.lookUp(code))) return
      await this.deps.openForm({ repairType: this.kind, where: this.where, product: [this.state.goodsInfo], isFromProductScan: true, isNonSerialNumber: false })
    } finally {
      this.state.busy = false
    }
  }

  /** "维修无序列号机器": the form without a machine. */
  withoutSerial(): Promise<unknown> {
    return this.deps.openForm({ repairType: this.kind, where: this.where, product: [], isFromProductScan: false, isNonSerialNumber: true })
  }
}
