import { pageNavigator } from '@/main/navigation/pageNavigator'
import { pageCloser } from '@/main/navigation/pageContext'
import { reactive } from 'vue'
import { requestClient } from '@/http/RequestClient'
import { qxFeedback, type PickerFeedback } from '@/widgets/pickers/pickerSupport'
import { CompanyUserInfoModel } from './CompanyUserInfoModel'
import { parseKinds } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { readBody } from '@/http/businessReply'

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
  readonly state = reactive({
    users: [] as CompanyUserInfoModel[],
    loaded: false,
    /** single choice: the chosen row, -1 for none */
    chosenIndex: -1,
    /** multiple choice: the chosen users in the order they were chosen */
    chosen: [] as CompanyUserInfoModel[],
  })
  private readonly feedback: PickerFeedback
  private readonly close: (result: unknown) => void

  constructor(
    readonly multiple: boolean,
    private readonly preselected: string[],
    private readonly deps: StaffDeps = { api: typedStaffApi },
  ) {
    this.feedback = deps.feedback ?? qxFeedback(pageNavigator())
    this.close = deps.close ?? pageCloser()
  }

  async load(): Promise<void> {
    this.feedback.showLoading()
    let message: string | undefined
    try {
      // the principal picker leaves out staff who have quit; the collaborator picker asks for all
      const body: any = parseKinds(await this.deps.api.companyUsers(this.multiple ? undefined : { isQuit: 0 }))
      if (!readBody(body, 'biz').ok) message = String(body.Message ?? '') || '请求失败'
      else {
        const list: unknown[] = Array.isArray(body.Data) ? body.Data : []
        this.state.users = list
          .filter((u): u is Record<string, unknown> => !!u && typeof u === 'object')
          .map((u) => CompanyUserInfoModel.fromJson(u))
        this.preselect()
      }
    } catch (e) {
      message = (e instanceof Error && e.message) || '未知错误'
    }
    this.feedback.hideLoading()
    this.state.loaded = true
    if (message) this.feedback.toast(message)
  }

  private preselect(): void {
    const ids = this.preselected
    if (ids.length === 0) return
    const users = this.state.users
    if (!this.multiple) {
      this.state.chosenIndex = users.findIndex((u) => u.id === ids[0])
      for (const u of users) u.isSelect = ids.includes(u.id)
      return
    }
    for (const id of ids) {
      for (const u of users) {
        if (u.id !== id) continue
        u.isSelect = true
        this.state.chosen.push(u)
      }
    }
  }

  tap(user: CompanyUserInfoModel): void {
    const users = this.state.users
    if (!this.multiple) {
      this.state.chosenIndex = users.indexOf(user)
      return
    }
    if (user.isSelect) {
      user.isSelect = false
      this.state.chosen = this.state.chosen.filter((u) => u !== user)
    } else {
      user.isSelect = true
      this.state.chosen.push(user)
    }
  }

  isChosen(user: CompanyUserInfoModel): boolean {
    return this.multiple ? user.isSelect : this.state.chosenIndex >= 0 && this.state.users[this.state.chosenIndex] === user
  }

  /** "确认选择": the chosen user (single) or users in the order chosen. */
  confirm(): void {
    if (!this.multiple) {
      const user = this.state.users[this.state.chosenIndex]
      if (this.state.chosenIndex < 0 || !user) return this.feedback.toast('请选择')
      return this.close(user)
    }
    if (this.state.chosen.length === 0) return this.feedback.toast('请选择')
    this.close([...this.state.chosen])
  }
}
