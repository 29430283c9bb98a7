// The warehouse chooser of a new stocktake: the user's warehouses, each locked or unlocked here;
// only a locked one may be handed back.
import { reactive } from 'vue'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { QXUtils } from '@/utils/QXUtils'
import { errorText } from '@/utils/replyJson'
import { WareDefendItem } from '@/modules/BDefend/model/wareRecords'
import { isMap, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { replyObject } from '../bloc/orderHandlers'
import { readBody } from '@/http/businessReply'
import { WriteEpoch } from '@/utils/writeEpoch'

/**
 * The calls the chooser makes to the server and to other pages, passed in so that a caller can
 * supply its own.
 */
export interface StorageList2Deps {
  /** the chooser's (the page being made by default) */
  page?: PageNavigator
  list(name: string): Promise<{ data: unknown }>
  /** locks or unlocks a warehouse; the decoded reply */
  lockWarehouse(id: string, isLock: string): Promise<unknown>
  openHistory(warehouseId: string): Promise<unknown>
  close(result: Json): void
}

export const storageList2Deps = (openHistory: StorageList2Deps['openHistory'], close: StorageList2Deps['close'], page?: PageNavigator): StorageList2Deps => ({
  page,
  list: (name) => new QXHttpUtils2().getWarehouseList({ Name: name }),
  lockWarehouse: (id, isLock) => new QXHttpUtils2().lockStorageList(id, isLock),
  openHistory,
  close,
})

export class StorageListLogic2 {
  /**
   * `chosen` is an index into `list`, with -1 for none, so the two must change together. `locking`
   * is one flag for the whole list, not one per row.
   */
  readonly state = reactive({ list: [] as WareDefendItem[], chosen: -1, searchText: '', locking: false })
  /**
   * Number of the newest load; a load holding a lower number has been overtaken.
   */
  private seq = 0
  // a lock's answer stands: a list read before it is asked again
  private readonly replies = new WriteEpoch()
  private readonly page: PageNavigator

  constructor(private readonly deps: StorageList2Deps) {
    this.page = deps.page ?? pageNavigator()
  }

  /** Loads the list; only the latest load's reply applies; the choice follows its warehouse id and goes when the reply lacks it. */
  async load(): Promise<void> {
    const mine = ++this.seq
    // Taken before the request goes out, so a lock answered while it is under way makes `fresh()`
    // false.
    const fresh = this.replies.read()
    try {
      const j = replyObject(await this.deps.list(this.state.searchText))
      // If a search starts load 2 while load 1 is waiting, load 1 finds 1 against 2 and drops its
      // reply.
      if (mine !== this.seq) return
      // This reply may show a lock as it was before the change, so the list is loaded again,
      // unless the page has closed meanwhile.
      if (!fresh()) return this.page.isOpen() ? this.load() : undefined
      const done = readBody(j, 'warehouse', { fallback: '' })
      if (!done.ok) return this.page.toast(done.message)
      // Must be read before the list is replaced, because `chosen` still points into the old rows.
      const chosenId = this.chosenWarehouse?.id ?? null
      this.state.list = (Array.isArray(j.data) ? j.data : []).filter(isMap).map((w) => WareDefendItem.fromUserStoreJson(w))
      this.state.chosen = chosenId === null ? -1 : this.state.list.findIndex((w) => w.id === chosenId)
    } catch (e) {
      // An overtaken load also keeps its error to itself.
      if (mine === this.seq) this.page.toast(errorText(e))
    }
  }

  search(text: string): Promise<void> {
    this.state.searchText = text
    return this.load()
  }

  /**
   * A second tap on the same index clears the choice. The lock is not checked here but in
   * `confirm`.
   */
  tap(index: number): void {
    this.state.chosen = this.state.chosen === index ? -1 : index
  }

  async toggleLock(index: number): Promise<void> {
    const w = this.state.list[index]
    // Ignores an index without a row, and any further lock tap until the current one is answered.
    if (!w || this.state.locking) return
    this.state.locking = true
    // Compared as text, so both 1 and "1" count as locked; anything else, null included, counts as
    // unlocked and sends "1".
    const wasLocked = String(w.isLock) === '1'
    try {
      await this.page.write(async () => {
        const shown = QXUtils.showAutoLoading()
        try {
          const r = await this.deps.lockWarehouse(w.id ?? '', wasLocked ? '0' : '1')
          // A reply that is already a map with a `status` is used as it is; any other form goes
          // through `replyObject` first.
          const j = isMap(r) && 'status' in r ? r : replyObject({ data: r })
          shown.end()
          const done = readBody(j, 'warehouse', { fallback: '' })
          if (done.ok) {
            // Marks lists requested before this point as out of date, so a load still waiting
            // cannot put the old lock back.
            this.replies.wrote()
            // Set only after the server accepts, so a refused lock leaves the row unchanged. `w`
            // was taken before the wait, so the change stays on the tapped warehouse even if the
            // indexes have shifted.
            w.isLock = wasLocked ? 0 : 1
          } else this.page.toast(done.message)
        } catch {
          shown.end()
        }
      })
    } finally {
      this.state.locking = false
    }
  }

  get chosenWarehouse(): WareDefendItem | undefined {
    // With `chosen` at -1 the lookup gives undefined, which the callers treat as no choice.
    return this.state.list[this.state.chosen] as WareDefendItem | undefined
  }

  confirm(): void {
    const w = this.chosenWarehouse
    if (!w) return this.page.toast('请选择盘点仓库')
    // Only a locked warehouse may leave the page; the user can lock it here and confirm again,
    // since the choice is kept.
    if (String(w.isLock) !== '1') return this.page.toast('请先将选择仓库上锁')
    this.deps.close(w.toJson())
  }

  async history(): Promise<void> {
    const w = this.chosenWarehouse
    if (!w) return this.page.toast('请先选择仓库')
    await this.deps.openHistory(w.id ?? '')
  }
}
