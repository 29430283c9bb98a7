import { reactive } from 'vue'
import { requestClient } from '@/http/RequestClient'
import { RouteHelper } from '@/main/navigation/RouteHelper'
import { qxFeedback, type PickerFeedback } from '@/widgets/pickers/pickerSupport'
import { CompanyUserInfoModel } from './CompanyUserInfoModel'

export interface StaffApi {
  /** the reply body of the company's user list */
  companyUsers(query: Record<string, unknown> | undefined): Promise<string>
}

/** Through the typed client; the body is read here because the list is a bare "Data" list. */
export const typedStaffApi: StaffApi = {
  async companyUsers(query) {
    const raw = await requestClient.request_qi('RawData', '/api/user/GetCompanyUserList', { queryParameters: query })
    return raw?.value ?? ''
  },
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
    private readonly deps: StaffDeps = { api: typedStaffApi },
  ) {
    this.feedback = deps.feedback ?? qxFeedback
    this.close = deps.close ?? ((r) => RouteHelper.maybePop(r))
  }

  async load(): Promise<void> {
    this.feedback.showLoading()
    let message: string | undefined
    try {
      // the principal picker leaves out staff who have quit; the collaborator picker asks for all
      const body = JSON.parse(await this.deps.api.companyUsers(this.multiple ? undefined : { isQuit: 0 }))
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
