import { reactive } from 'vue'
import type { RawReply } from '@/utils/endpoint'
import { decodeReply, isJsonObject } from '@/utils/replyJson'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { LogUtil2 } from '@/utils/LogUtil2'
import { HomeFunctionsDataModel, type EnabledItems } from '../models/HomeFunctionsDataModel'
import { readBody } from '@/http/businessReply'

export interface HomeEditDeps {
  load(): Promise<RawReply>
  save(ids: string[]): Promise<RawReply>
  /** closes the page when there is one to return to */
  close(): void
  callback?: () => void
}

/** The chosen and the other entries of an edit page, changed in memory until "完成". */
export class HomeEditLogic {
  readonly state = reactive({ loading: true, model: undefined as HomeFunctionsDataModel | undefined })
  private saving = false
  private closed = false

  constructor(
    private readonly deps: HomeEditDeps,
    private readonly page: PageNavigator,
  ) {}

  get enabled(): EnabledItems[] {
    return this.state.model?.data?.enabled_items ?? []
  }
  get disabled(): EnabledItems[] {
    return this.state.model?.data?.disabled_items ?? []
  }

  async load(): Promise<void> {
    try {
      this.state.model = HomeFunctionsDataModel.fromJson(decodeReply(await this.deps.load()))
    } catch (e) {
      LogUtil2.d(e)
    } finally {
      // an unreadable reply ends the loading too, so the page does not spin for good
      this.state.loading = false
    }
  }

  private lists(): { enabled: EnabledItems[]; disabled: EnabledItems[] } | undefined {
    const data = this.state.model?.data
    if (!data) return undefined
    data.enabled_items ??= []
    data.disabled_items ??= []
    return { enabled: data.enabled_items, disabled: data.disabled_items }
  }

  remove(index: number): void {
    const l = this.lists()
    if (!l || index < 0 || index >= l.enabled.length) return
    const [item] = l.enabled.splice(index, 1)
    l.disabled.unshift(item)
  }

  add(index: number): void {
    const l = this.lists()
    if (!l || index < 0 || index >= l.disabled.length) return
    const [item] = l.disabled.splice(index, 1)
    l.enabled.unshift(item)
  }

  /**
   * Sends the chosen ids in order. Before the entries have loaded nothing is sent, since
   * an empty list would wipe the user's choice; one save at a time. A save sent before the
   * user went back still tells the opener (`callback`).
   */
  async finish(): Promise<void> {
    if (!this.state.model || this.saving || this.closed) return
    this.saving = true
    const ids = this.enabled.map((e) => e.item_id ?? '')
    try {
      await this.page.write(async () => {
        const body = decodeReply(await this.deps.save(ids))
        if (!isJsonObject(body)) return
        if (readBody(body, 'total').ok) {
          this.page.toast('更新成功')
          this.deps.callback?.()
          this.closed = true
          this.deps.close()
        } else {
          this.page.toast(typeof body.err_msg === 'string' ? body.err_msg : '')
        }
      })
    } catch (e) {
      LogUtil2.d(e)
    } finally {
      this.saving = false
    }
  }
}
