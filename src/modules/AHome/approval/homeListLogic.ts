import { reactive } from 'vue'
import type { RawReply } from '@/utils/endpoint'
import { decodeReply } from '@/utils/replyJson'
import { LogUtil2 } from '@/utils/LogUtil2'
import { HomeApprovalDataModel, HomeMessageDataModel, type ApprovalRows } from '../models/HomeApprovalDataModel'

export type HomeListKind = 'approval' | 'history' | 'message'

/** Title and the request's state values of each older list page. */
export const HOME_LISTS: Readonly<Record<HomeListKind, { title: string; stateType: string; state: string }>> = {
  approval: { title: '审核', stateType: '1', state: '0' },
  history: { title: '审核历史', stateType: '1', state: '1' },
  message: { title: '通知', stateType: '2', state: '2' },
}

/** Page 1 of the user's storage approvals or approval notices; the envelope is not tested. */
export class HomeListLogic {
  readonly state = reactive({ loading: true, model: undefined as HomeApprovalDataModel | HomeMessageDataModel | undefined })

  constructor(
    readonly kind: HomeListKind,
    private readonly request: (stateType: string, state: string) => Promise<RawReply>,
  ) {}

  get rows(): ApprovalRows[] {
    return this.state.model?.Rows ?? []
  }

  async getHomeDataListRequest(): Promise<void> {
    const { stateType, state } = HOME_LISTS[this.kind]
    try {
      const body = decodeReply(await this.request(stateType, state))
      this.state.model = this.kind === 'message' ? HomeMessageDataModel.fromJson(body) : HomeApprovalDataModel.fromJson(body)
    } catch (e) {
      LogUtil2.d(e)
    } finally {
      // a failed or unreadable reply ends the loading: "当前暂无数据", not a spinner for good
      this.state.loading = false
    }
  }
}
