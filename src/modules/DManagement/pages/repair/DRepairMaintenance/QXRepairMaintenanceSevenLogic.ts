/*
 * Runs a paged list of upkeep warnings and the step from one of its rows to the upkeep form. A
 * search writes its word into the shared reactive state and refreshes the pager, whose fetch reads
 * the word back when it asks the model for a page. A tap on a row looks the machine up by serial,
 * leaves it in the state and passes it to the form. The list is refreshed afterwards only if the
 * form completes with true.
 */
import { reactive } from 'vue'
import { RepairOrderTypeEnum } from '@/res/RepairOrderTypeEnum'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { Pager } from '@/refresh/Pager'
import { SearchGoodsInfoMixin } from '@/utils/mixin/SearchGoodsInfoMixin'
import type { JsonObject } from '@/utils/replyJson'
import { RepairOrderWhere } from '../../repairorder/RepairOrderWhere'
import { QXMaintainceModel } from '../QXMaintainceModel'
import { QXMaintainceSevenModel } from './QXMaintainceSevenModel'
import { readBody } from '@/http/businessReply'

export interface SevenDeps {
  /** opens the upkeep order form; completes with its result */
  openForm(props: Record<string, unknown>): Promise<unknown>
  model?: QXMaintainceModel
  lookup?: (serial: string) => Promise<JsonObject | null>
}

/** Every value as text, an absent one as "null": the form reads its customer map so. */
export function textMap(json: JsonObject): Record<string, string> {
  // Only null and undefined become "null"; other falsy values keep their own text, so { a: 0, b:
  // '', c: null } gives { a: '0', b: '', c: 'null' }.
  return Object.fromEntries(Object.entries(json).map(([k, v]) => [k, v === null || v === undefined ? 'null' : String(v)]))
}

export class QXRepairMaintenanceSevenLogic {
  readonly state = reactive({ keyword: '', goods: null as JsonObject | null })
  readonly pager: Pager<QXMaintainceSevenModel>
  private readonly model: QXMaintainceModel
  // the logic is made as its page is set up: the look-up's messages are that page's
  private readonly mixin = new SearchGoodsInfoMixin(pageNavigator())

  constructor(private readonly deps: SevenDeps) {
    this.model = deps.model ?? new QXMaintainceModel()
    // The page size here and the PageSize sent in fetch are written separately and have to stay
    // equal.
    this.pager = new Pager({ pageSize: 20, fetch: (page) => this.fetch(page) })
  }

  private async fetch(page: number): Promise<QXMaintainceSevenModel[]> {
    const reply = await this.model.getMaintainceSevenList({ Keyword: this.state.keyword, IsSeven: 1, IsExMainDay: 1, PageIndex: page, PageSize: 20 })
    // A refused reply throws instead of giving [], so that the pager can tell a failed page from
    // an empty one.
    if (!readBody(reply, 'biz').ok) throw new Error(String(reply?.Message ?? '失败'))
    const rows = reply.Data?.datas
    return Array.isArray(rows) ? rows.map((r: JsonObject) => QXMaintainceSevenModel.fromJson(r)) : []
  }

  search(word: string): void {
    this.state.keyword = word
    void this.pager.refresh()
  }

  private async searchSerialNumber(serial: string): Promise<boolean> {
    // Cleared before the await, so a look-up that throws cannot leave the previous row's machine
    // behind.
    this.state.goods = null
    this.state.goods = this.deps.lookup ? await this.deps.lookup(serial) : await this.mixin.getAboutGoodsInfoByCode(serial, '', 1, { RepairType: null })
    return this.state.goods !== null
  }

  /** "提前保养": the machine by its serial, then the upkeep form tied to the warning. */
  async onMaintainceClick(row: QXMaintainceSevenModel): Promise<void> {
    if (!(await this.searchSerialNumber(row.serialNumber ?? ''))) return
    const result = await this.deps.openForm({
      repairType: RepairOrderTypeEnum.maintenance,
      where: RepairOrderWhere.ADMAINTENCE,
      product: [this.state.goods],
      popToLastPager: true,
      isFromProductScan: true,
      info: textMap(row.toJson()),
      orderFromType: 1,
    })
    // openForm completes with an unknown value, hence the strict test: a truthy result other than
    // true does not reload.
    if (result === true) void this.pager.refresh()
  }
}
