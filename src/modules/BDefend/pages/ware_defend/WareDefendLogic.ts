// The warehouse list: approved warehouses ten a page, by state, address and search text;
// rows stop and start; reloads on every warehouse-list event.
import { reactive } from 'vue'
import { Pager } from '@/refresh/Pager'
import { eventBus } from '@/configs/eventBus'
import { WareHouseListUpdateBus } from '@/configs/buses'
import { LogUtil2 } from '@/utils/LogUtil2'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { CategoryRows } from '@/modules/BDefend/model/commonRecords'
import { WareDefendItem } from '@/modules/BDefend/model/wareRecords'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { dataOf, defendFeedback, failureText, pageListOf, type DefendFeedback } from '@/modules/BDefend/common/defendRequest'

type Reply = Promise<{ data: unknown }>

export interface WareListApi {
  getWarehouseList(body: Record<string, unknown>): Reply
  stopWarehouseById(id: string, isStop: boolean): Reply
}

export interface AddressSource {
  provinces(): Promise<string[]>
  cities(province: string): Promise<string[] | null>
  counties(province: string, city: string): Promise<string[] | null>
}

/**
 * Used for the pager and for the request body alike, so that both count pages by the same size.
 */
export const WARE_PAGE_SIZE = 10
const filled = (v: unknown) => StringRegUtils.validateInput(v)

export class WareDefendLogic {
  static readonly tag = 'WareDefendLogic'
  /**
   * The id is what the server gets as WarehouseState and the text is what the page shows;
   * stateIndex points into this list for both.
   */
  readonly stateList = [new CategoryRows('1', null, '启用'), new CategoryRows('2', null, '停用')]
  readonly state = reactive({ searchText: '', stateIndex: 0, province: null as string | null, city: null as string | null, county: null as string | null })
  readonly pager: Pager<WareDefendItem>
  private readonly feedback: DefendFeedback
  private readonly page: PageNavigator
  /**
   * Carries the wish for a loading sign from loadData to the pager's fetch, which is given a page
   * number and nothing else.
   */
  private overlay = false
  private off?: () => void

  constructor(private readonly deps: { api: WareListApi; address: AddressSource; sheet: (items: string[]) => Promise<number | undefined>; feedback?: DefendFeedback; page?: PageNavigator }) {
    this.page = deps.page ?? pageNavigator()
    this.feedback = deps.feedback ?? defendFeedback(this.page)
    // The search text is read when a page is fetched, so later pages use the text that stands at
    // that moment.
    this.pager = new Pager<WareDefendItem>({ pageSize: WARE_PAGE_SIZE, fetch: (page) => this.request(page, this.state.searchText, this.takeOverlay()) })
  }

  get wareList(): WareDefendItem[] {
    return this.pager.items
  }

  get stateText(): string {
    return this.stateList[this.state.stateIndex]?.text ?? ''
  }

  /**
   * Listening starts before the first load, so an event that arrives while it runs is not missed.
   * Reloads by event show the loading sign, the first load does not.
   */
  onInit(): Promise<void> {
    this.off = eventBus.on(WareHouseListUpdateBus, () => void this.loadData(true, { show: true }))
    return this.loadData(true)
  }

  /**
   * Without this the bus would go on reloading a list whose page is closed.
   */
  onClose(): void {
    this.off?.()
  }

  /**
   * A refIndex of 0 or more refreshes that single row and ignores isRefresh. Otherwise the flag is
   * set right before the pager runs, so that the fetch picks up the value meant for it.
   */
  async loadData(isRefresh: boolean, options: { refIndex?: number; show?: boolean } = {}): Promise<void> {
    const { refIndex = -1, show = false } = options
    if (refIndex >= 0) return this.reloadRow(refIndex, show)
    this.overlay = show
    await (isRefresh ? this.pager.refresh() : this.pager.loadMore())
  }

  /**
   * The name is a parameter and not read from the state, because reloadRow searches by a
   * warehouse's name while the other filters stay. Unset address parts go as empty strings.
   */
  body(page: number, name: string): Record<string, unknown> {
    const s = this.state
    return {
      PageIndex: page,
      PageSize: WARE_PAGE_SIZE,
      Param: { Province: s.province ?? '', City: s.city ?? '', County: s.county ?? '', Name: name, AuditState: 2, WarehouseState: this.stateList[s.stateIndex]?.id ?? '1' },
    }
  }

  toFuncSearch(text: string): Promise<void> {
    this.state.searchText = text
    return this.loadData(true, { show: true })
  }

  chooseState(index: number): Promise<void> {
    this.state.stateIndex = index
    return this.loadData(true, { show: true })
  }

  /** The province (0), city (1) or county (2) sheet; "全部" means none. */
  async showDiaLog(level: 0 | 1 | 2, toast: (m: string) => void = (m) => this.feedback.toast(m)): Promise<void> {
    const s = this.state
    // A city list needs a province and a county list needs both, so the missing parent is named
    // before any address is looked up.
    if (level >= 1 && !filled(s.province)) return toast('请先选择省')
    if (level === 2 && !filled(s.city)) return toast('请先选择市')
    const names = level === 0 ? await this.deps.address.provinces() : level === 1 ? await this.deps.address.cities(s.province!) : await this.deps.address.counties(s.province!, s.city!)
    if (!names) return
    const i = await this.deps.sheet(['全部', ...names])
    if (i === undefined) return
    // "全部" stands in front of the names and shifts them by one: 0 means no filter, 3 means
    // names[2].
    const choice = i === 0 ? null : names[i - 1]
    if (level === 0) {
      // A different province makes the old city and county meaningless, so they are cleared;
      // choosing the same one again keeps them.
      if (choice !== s.province) {
        s.city = null
        s.county = null
      }
      s.province = choice
    } else if (level === 1) {
      if (choice !== s.city) s.county = null
      s.city = choice
    } else s.county = choice
    // Runs after any choice, even an unchanged one; a dismissed sheet has already returned above.
    await this.loadData(true, { show: true })
  }

  /** Stops or starts; true when the server accepted. */
  async stopWareRequest(id: string, isStop: boolean): Promise<boolean> {
    this.feedback.showLoading()
    const done = await this.page.write(async () => {
      try {
        await dataOf(this.deps.api.stopWarehouseById(id, isStop))
        this.feedback.hideLoading()
        return true
      } catch (e) {
        LogUtil2.d('仓库停用/启用: ' + String(e instanceof Error ? e.message : e))
        this.feedback.toast(failureText(e))
        return false
      }
    })
    // Undefined means the write gave no result, so neither branch above can be relied on to have
    // ended the loading sign. The caller gets false in that case too.
    if (done === undefined) this.feedback.hideLoading()
    return done === true
  }

  /**
   * Reading the flag also resets it, so one request with a loading sign does not pass it on to the
   * next.
   */
  private takeOverlay(): boolean {
    const show = this.overlay
    this.overlay = false
    return show
  }

  private async request(page: number, name: string, show: boolean): Promise<WareDefendItem[]> {
    if (show) this.feedback.showLoading()
    try {
      const rows = (await pageListOf(this.deps.api.getWarehouseList(this.body(page, name)))).map((j) => WareDefendItem.fromJson(j))
      if (show) this.feedback.hideLoading()
      return rows
    } catch (e) {
      LogUtil2.d('仓库列表catch: ' + String(e instanceof Error ? e.message : e))
      this.feedback.toast(failureText(e))
      // Thrown again after the toast so that the pager learns the page failed and does not take it
      // for an empty one.
      throw e
    }
  }

  private async reloadRow(index: number, show: boolean): Promise<void> {
    // The row itself is kept, not just its index, since the list may change while the request
    // runs.
    const row = this.wareList[index]
    if (!row) return
    let rows: WareDefendItem[]
    try {
      // Asks for the first page with the row's own name in place of the search text, under the
      // current state and address filters.
      rows = await this.request(1, row.warehouseName ?? '', show)
    } catch {
      return
    }
    // The position is looked up again after the wait. A row that has left the list gives -1 and
    // nothing is replaced.
    const at = this.wareList.indexOf(row)
    // The first result alone is compared, by id. If another warehouse comes first or nothing is
    // found, the old row stays.
    if (rows[0] && at >= 0 && rows[0].id === row.id) this.wareList.splice(at, 1, rows[0])
  }
}
