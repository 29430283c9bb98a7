import { reactive } from 'vue'
import type { RawReply } from '@/utils/endpoint'
import { decodeReply } from '@/utils/replyJson'
import { LogUtil2 } from '@/utils/LogUtil2'
import { ManageWarehouseDataModel, type Data } from '../models/ManageWarehouseDataModel'

/** The entry the first level never shows, whatever its key. */
export const HIDDEN_ENTRY_NAME = '工单管理'

/** How long a pull-down shows its header before the load starts. */
export const REFRESH_HOLD_MS = 1000

/**
 * One level of the work-bench: the last model read and the loading flag. A reply that
 * cannot be read ends the loading all the same, keeping what was shown.
 */
export class WorkbenchLevel {
  readonly state = reactive({ model: undefined as ManageWarehouseDataModel | undefined, loading: true })
  /** bumped by a role switch: replies of loads started before it are dropped */
  private epoch = 0

  constructor(
    private readonly load: () => Promise<RawReply>,
    private readonly hideWorkOrderEntry = false,
  ) {}

  /** The entries to show, in server order. */
  get entries(): Data[] {
    const list = this.state.model?.data ?? []
    return this.hideWorkOrderEntry ? list.filter((d) => d.name !== HIDDEN_ENTRY_NAME) : list
  }

  async reload(): Promise<void> {
    const epoch = this.epoch
    let model: ManageWarehouseDataModel | undefined
    try {
      model = ManageWarehouseDataModel.fromJson(decodeReply(await this.load()))
    } catch (e) {
      LogUtil2.d(e)
    }
    if (epoch !== this.epoch) return
    if (model) this.state.model = model
    this.state.loading = false
  }

  /** After a role switch only a load started after it may change the page. */
  roleChanged(): Promise<void> {
    this.epoch++
    return this.reload()
  }
}
