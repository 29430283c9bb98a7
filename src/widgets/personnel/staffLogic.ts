import { reactive } from 'vue'
import type { AxiosResponse } from 'axios'
import { RouteHelper } from '@/main/navigation/RouteHelper'
import { qxFeedback, replyObject, type PickerFeedback } from '@/widgets/pickers/pickerSupport'
import { CompanyUserInfoModel } from './CompanyUserInfoModel'

export interface StaffApi {
  getCompanyUserList(): Promise<AxiosResponse<string>>
}

export interface StaffDeps {
  api: StaffApi
  feedback?: PickerFeedback
  close?: (result: unknown) => void
}

/** The company's users, for the single-choice and the multi-choice staff pages. */
export class StaffPickerLogic {
  readonly state = reactive({ users: [] as CompanyUserInfoModel[], loaded: false, chosenId: '', chosenOrder: [] as string[] })
  private readonly feedback: PickerFeedback
  private readonly close: (result: unknown) => void

  constructor(
    readonly multiple: boolean,
    private readonly preselected: string[],
    private readonly deps: StaffDeps,
  ) {
    this.feedback = deps.feedback ?? qxFeedback
    this.close = deps.close ?? ((r) => RouteHelper.maybePop(r))
  }

  async load(): Promise<void> {
    this.feedback.showLoading()
    let message: string | undefined
    try {
      const body = replyObject(await this.deps.api.getCompanyUserList())
      if (body.Code !== 0) message = String(body.Message ?? '') || '请求失败'
      else {
        const list: unknown[] = Array.isArray(body.Data) ? body.Data : []
        this.state.users = list
          .filter((u): u is Record<string, unknown> => !!u && typeof u === 'object')
          .map((u) => CompanyUserInfoModel.fromJson(u))
        if (this.multiple) {
          const byId = new Map(this.state.users.map((u) => [u.id, u]))
          for (const id of this.preselected) {
            const u = byId.get(id)
            if (u && !u.isSelect) {
              u.isSelect = true
              this.state.chosenOrder.push(id)
            }
          }
        }
      }
    } catch (e) {
      message = (e instanceof Error && e.message) || '未知错误'
    }
    this.feedback.hideLoading()
    this.state.loaded = true
    if (message) this.feedback.toast(message)
  }

  tap(user: CompanyUserInfoModel): void {
    if (!this.multiple) {
      this.state.chosenId = user.id
      return
    }
    user.isSelect = !user.isSelect
    if (user.isSelect) this.state.chosenOrder.push(user.id)
    else this.state.chosenOrder = this.state.chosenOrder.filter((id) => id !== user.id)
  }

  isChosen(user: CompanyUserInfoModel): boolean {
    return this.multiple ? user.isSelect : user.id === this.state.chosenId && user.id !== ''
  }

  /** "确认选择": the chosen user (single) or users, preselected first, then in tap order. */
  confirm(): void {
    const byId = new Map(this.state.users.map((u) => [u.id, u]))
    if (!this.multiple) {
      const user = byId.get(this.state.chosenId)
      if (!user) return this.feedback.toast('请选择')
      return this.close(user)
    }
    const chosen = this.state.chosenOrder.map((id) => byId.get(id)).filter((u): u is CompanyUserInfoModel => !!u && u.isSelect)
    if (chosen.length === 0) return this.feedback.toast('请选择')
    this.close(chosen)
  }
}
