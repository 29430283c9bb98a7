// Cancels a warehouse order after the user confirms; a success tells every open list to reload.
import { showAppConfirmDialog } from '@/common/dialogs/confirmDialog'
import { eventBus } from '@/configs/eventBus'
import { WareHouseManageUpdateBus } from '@/configs/buses'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { Constant } from '@/res/Constant'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { QXUtils } from '@/utils/QXUtils'
import { REQUEST_FAILED } from '../bloc/storehouseBase'
import { replyObject } from '../bloc/orderHandlers'
import { readBody } from '@/http/businessReply'

export interface WarehouseAlertDeps {
  confirm(message: string): Promise<boolean>
  cancelStore(body: Record<string, unknown>): Promise<{ data: unknown }>
  cancelInventory(body: Record<string, unknown>): Promise<{ data: unknown }>
}

/**
 * The real dialog and endpoints, used when the constructor gets no `deps`. Tests pass all three
 * functions instead.
 */
function defaultDeps(page: PageNavigator): WarehouseAlertDeps {
  return {
    async confirm(message) {
      try {
        // Any result other than 'confirm' counts as a no, and so does a throw, so an unclear
        // answer never cancels an order.
        return (await page.ifShown(() => showAppConfirmDialog({ title: '提示', message, cancelButtonText: '取消', confirmButtonText: '确认', showCancelButton: true }))) === 'confirm'
      } catch {
        return false
      }
    },
    cancelStore: (body) => new QXHttpUtils2().cancelOrderForInStore(body),
    cancelInventory: (body) => new QXHttpUtils2().cancelOrderForInvetory(body),
  }
}

/** The confirmation is the asking page's; a cancel once sent is its write and finishes after back. */
export class WarehouseAlertMixin {
  private readonly deps: WarehouseAlertDeps

  constructor(private readonly page: PageNavigator, deps?: WarehouseAlertDeps) {
    this.deps = deps ?? defaultDeps(page)
  }

  /**
   * `isOutbound` changes the question alone: both directions send just the id and share one
   * success text.
   */
  cancelInStoreOrder(id: number, isOutbound: boolean): Promise<void> {
    return this.run('确认取消该' + (isOutbound ? '出' : '入') + '库单吗？', { id }, '取消成功', false)
  }

  cancelDispatchOrder(id: number): Promise<void> {
    return this.run('确认取消该调拨单吗？', { id, orderType: Constant.getWorkOrderTypeId(WorkOrderWhere.Dispatch) }, '取消调拨成功', false)
  }

  /**
   * One flag picks both the wording and the order type, which keeps them in step: true gives 领料
   * with the `ReceiveOut` id (27 in the tests), false gives 退料 with the `RefundIn` id (23).
   */
  cancelReceiveRefundOrder(id: number, isPicking: boolean): Promise<void> {
    const w = isPicking ? '领料' : '退料'
    const orderType = Constant.getWorkOrderTypeId(isPicking ? WorkOrderWhere.ReceiveOut : WorkOrderWhere.RefundIn)
    return this.run('确认取消该' + w + '单吗？', { id, orderType }, '取消' + w + '成功', false)
  }

  /**
   * The final `true` sends the body to `cancelInventory`, whose endpoint takes the id without an
   * order type.
   */
  cancelInvetoryOrder(id: number): Promise<void> {
    return this.run('确认取消该盘点单吗？', { id }, '取消成功', true)
  }

  /**
   * Shared path of the public cancels: ask, send, then tell the result. It handles a failed
   * request itself, so callers get no value and learn the outcome from the toast or the bus event.
   */
  private async run(message: string, body: Record<string, unknown>, success: string, inventory: boolean): Promise<void> {
    // A no returns before the overlay and the request, so nothing has to be undone.
    if (!(await this.deps.confirm(message))) return
    const page = this.page
    await page.write(async () => {
      const shown = QXUtils.showAutoLoading()
      try {
        const j = replyObject(await (inventory ? this.deps.cancelInventory(body) : this.deps.cancelStore(body)))
        // The overlay ends as soon as the reply is read, before either toast, so success and
        // refusal both leave the screen free.
        shown.end()
        if (readBody(j, 'warehouse').ok) {
          page.toast(success)
          // Fired on success alone; after a refusal or a failure the order is unchanged as far as
          // this page knows, and no list needs to reload.
          eventBus.fire(new WareHouseManageUpdateBus())
        } else {
          // A refusal shows the server's own reason when `title` is a string, otherwise the
          // general text.
          page.toast(typeof j.title === 'string' ? j.title : '取消失败')
        }
      } catch {
        // a failed cancel is told, and the overlay goes with it
        shown.end()
        page.toast(REQUEST_FAILED)
      }
    })
  }
}
