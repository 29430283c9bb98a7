// The stocktake history on the shared pager: 20 a page through the warehouse state holder.
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { Pager } from '@/refresh/Pager'
import { QXUtils } from '@/utils/QXUtils'
import type { StorehouseBloc } from '../bloc/StorehouseBloc'
import { RequestFail, type StorehouseState } from '../bloc/storehouseBase'
import { GetInventoryHistoryNewListEvent, GetInventoryHistoryNewListSuccess } from '../bloc/orderHandlers'
import type { InventoryHistoryItem } from '../entity/inventoryRecords'

export class InventoryHistoryLogic {
  readonly pager: Pager<InventoryHistoryItem>
  /**
   * Numbers the requests, so that each `fetch` can pick out its own answer among the states of the
   * shared `bloc`.
   */
  private seq = 0

  constructor(readonly warehouseId: string, private readonly bloc: StorehouseBloc, private readonly page: PageNavigator) {
    this.pager = new Pager<InventoryHistoryItem>({ fetch: (page) => this.fetch(page), pageSize: 20 })
  }

  /**
   * Closes the state holder that was handed in, so nothing else should still be using it by then.
   */
  dispose(): void {
    this.bloc.close()
  }

  private async fetch(page: number): Promise<InventoryHistoryItem[]> {
    const requestId = ++this.seq
    let answer: StorehouseState | undefined
    // Listening starts before the event is added, or an answer given during `add` would be missed.
    // An answer to request 1 that arrives while request 2 waits is ignored by the second listener.
    const off = this.bloc.listen((s) => {
      if ((s instanceof GetInventoryHistoryNewListSuccess || s instanceof RequestFail) && s.requestId === requestId) answer = s
    })
    const shown = QXUtils.showAutoLoading()
    try {
      // the pager appends a later page itself: the event carries no rows
      await this.bloc.add(new GetInventoryHistoryNewListEvent(page, this.warehouseId, [], requestId))
    } finally {
      // In `finally`, so that the listener and the loading sign go away even when `add` throws.
      off()
      shown.end()
    }
    if (answer instanceof GetInventoryHistoryNewListSuccess) return answer.list
    const error = answer instanceof RequestFail ? answer.error : ''
    if (error) this.page.toast(error)
    // Throws rather than returning [], which would look like an empty page. With no answer or no
    // error text there is no toast, and the error carries the general text.
    throw new Error(error || '加载失败')
  }
}
