// The pages the work-order detail opens to reassign, remark and view the progress of a
// work order; each sends its own request and closes with true when the server took it.
import { reactive } from 'vue'
import type { ApiResponseType2 } from '@/http/ApiResponse'
import { requestClient } from '@/http/RequestClient'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { request } from '@/utils/requestFeedback'
import type { CollaboratorList } from '@/modules/DManagement/model/CollaboratorList'
import { WorkOrderFlowListModel, WorkOrderFlowTemplateModel } from '@/modules/DManagement/model/workOrderProgressModels'
import '@/modules/DManagement/model/workOrderProgressModels'
import { StringRegUtils } from '@/utils/StringRegUtils'
import type { CompanyUserInfoModel } from '@/widgets/personnel/CompanyUserInfoModel'
import { flowSentence } from './flowSentence'
import { readBody } from '@/http/businessReply'

const V2 = '/api/workOrderV2/'

/** Posts a body and hands back the whole envelope; a failure has been shown by `request`. */
export async function postForEnvelope(path: string, data: unknown, showLoading: boolean, page: PageNavigator): Promise<ApiResponseType2<number> | undefined> {
  let reply: ApiResponseType2<number> | undefined
  const ok = await request(async () => {
    reply = await requestClient.request_qi('ApiResponseType2', path, { method: 'POST', data })
  }, { showLoading, page })
  return ok ? reply : undefined
}

export interface PageFeedback {
  toast(text: string): void
  close(result: unknown): void
  /** the page as it asks for things: once the user has left it, it shows and sends nothing more */
  page?: PageNavigator
}

/** The page a logic asks for: the navigator its page took as the logic was made (`deps.page`). */
export function pageOf(deps: PageFeedback): PageNavigator {
  if (!deps.page) throw new Error('the logic was made without its page')
  return deps.page
}

/** What a reply says, over its page only: a page the user has left shows nothing. */
export function sayOver(deps: PageFeedback, text: string): void {
  pageOf(deps).ifShown(() => deps.toast(text))
}

/**
 * Sends a page's save: nothing when the user has left the page; once sent, what it says shows
 * only over its page, and the result it closes with reaches the opener however the page ended.
 */
async function saveOf(deps: PageFeedback, send: (page: PageNavigator) => Promise<ApiResponseType2<number> | undefined>, ok: string, fail: (reply: ApiResponseType2<number>) => string): Promise<void> {
  const page = pageOf(deps)
  await page.write(async () => {
    const reply = await send(page)
    if (!reply) return
    if (readBody(reply, 'biz').ok) {
      sayOver(deps, ok)
      deps.close(true)
    } else sayOver(deps, fail(reply))
  })
}

// ------------------------------------------------------------------ reassign

export interface ChangeProps {
  orderId: string
  fromUserId: string
  fromUserName: string
  collaboratorList: CollaboratorList[]
}

export interface ChangeDeps extends PageFeedback {
  pickExecutor(): Promise<CompanyUserInfoModel | undefined>
  pickCollaborators(ids: string[]): Promise<CompanyUserInfoModel[] | undefined>
}

export class WorkOrderChangeLogic {
  readonly state = reactive({ reason: '', follow: false, executorId: '', executorName: '', ids: [] as string[], names: [] as string[], files: [] as string[] })
  private busy = false

  constructor(
    readonly props: ChangeProps,
    private readonly deps: ChangeDeps,
  ) {
    deps.page ??= pageNavigator()
    this.state.executorId = props.fromUserId
    this.state.executorName = props.fromUserName
    for (const c of props.collaboratorList) {
      this.state.ids.push(c.id ?? '')
      this.state.names.push(c.name ?? '')
    }
  }

  async chooseExecutor(): Promise<void> {
    const user = await this.deps.pickExecutor()
    if (!user) return
    this.state.executorId = user.id
    this.state.executorName = user.name ?? ''
  }

  /** The chosen set replaces every collaborator, those of the work order included. */
  async chooseCollaborators(): Promise<void> {
    const users = await this.deps.pickCollaborators([...this.state.ids])
    if (!users) return
    this.state.ids = users.map((u) => u.id)
    this.state.names = users.map((u) => u.name)
  }

  removeAt(i: number): void {
    this.state.ids.splice(i, 1)
    this.state.names.splice(i, 1)
  }

  actionParam(): Record<string, unknown> {
    const st = this.state
    const list = st.ids.map((id, i) => ({ Id: id, Name: st.names[i] }))
    // following always keeps the current executor, last, as the server expects it
    if (st.follow) list.push({ Id: this.props.fromUserId, Name: this.props.fromUserName })
    return {
      WorkOrderId: this.props.orderId, ToUserId: st.executorId, ToUserName: st.executorName, ToCollaboratorList: list,
      FromUserId: this.props.fromUserId, FromUserName: this.props.fromUserName, FileUrl: st.files.join(','), Remark: st.reason, IsFollow: st.follow,
    }
  }

  async addChange(): Promise<void> {
    if (this.state.reason.length === 0) return this.deps.toast('请填写转派原因')
    if (!this.state.executorId) return this.deps.toast('请添加工单负责人')
    if (this.busy) return
    this.busy = true
    try {
      await saveOf(this.deps, (page) => postForEnvelope(V2 + 'Reassign', this.actionParam(), true, page), '转派成功', (reply) => reply.Message || '转派失败')
    } finally {
      this.busy = false
    }
  }
}

// ------------------------------------------------------------------ remark

export const REMARK_TEMPLATES = ['现场已经了解清楚，需要准备相关材料', '客户暂时无时间处理，需要再改约时间', '暂缓提供服务，后续需要主管确认']

export interface MarkDeps extends PageFeedback {
  chooseSheet(labels: string[]): Promise<number | undefined>
}

export class WorkOrderMarkLogic {
  readonly state = reactive({ remark: '', files: [] as string[], templates: [] as WorkOrderFlowTemplateModel[] })
  private busy = false

  constructor(
    readonly props: { id: number; workOrderId: number },
    private readonly deps: MarkDeps,
  ) {
    deps.page ??= pageNavigator()
    this.state.templates = REMARK_TEMPLATES.map((content) => Object.assign(new WorkOrderFlowTemplateModel(), { content }))
  }

  async fromTemplate(): Promise<void> {
    const list = this.state.templates
    if (list.length === 0) return this.deps.toast('暂无模版选择')
    const i = await this.deps.chooseSheet(list.map((t) => t.content ?? ''))
    if (i !== undefined) this.state.remark = list[i].content ?? ''
  }

  /** One save at a time: the page shows no overlay while it saves. */
  async addMark(): Promise<void> {
    if (this.state.remark.length === 0) return this.deps.toast('请填写备注')
    if (this.busy) return
    this.busy = true
    try {
      const body = { WorkOrderFlowId: this.props.id, WorkOrderId: this.props.workOrderId, Type: '0', Remark: this.state.remark, ListFileUrl: [...this.state.files], CouldSee: 1 }
      await saveOf(this.deps, (page) => postForEnvelope(V2 + 'SaveWofRemark', body, false, page), '备注成功', () => '备注失败')
    } finally {
      this.busy = false
    }
  }
}

// ------------------------------------------------------------------ progress

/** A row of the progress timeline: 1 a flow record, 2 one of its remarks. */
export type ProgressRow = WorkOrderFlowListModel

/** The records with their remarks, newest first; rows without a time go last. */
export function progressRows(records: WorkOrderFlowListModel[]): ProgressRow[] {
  const rows: ProgressRow[] = []
  for (const r of records) {
    r.actionDealTitle = flowSentence(r)
    r.recordKind = 1
    rows.push(r)
    for (const m of r.listWofRemark) {
      const row = Object.assign(new WorkOrderFlowListModel(), {
        id: r.id, workOrderId: r.workOrderId, fileUrl: m.listFileUrl.join(','), createTime: m.createTime, actionDealTitle: m.remark, recordKind: 2,
      })
      rows.push(row)
    }
  }
  const key = (r: ProgressRow) => r.createTime ?? ''
  return rows.sort((a, b) => {
    if (!a.createTime || !b.createTime) return (a.createTime ? 0 : 1) - (b.createTime ? 0 : 1)
    return key(b) < key(a) ? -1 : key(b) > key(a) ? 1 : 0
  })
}

export function rowText(r: ProgressRow): string {
  return (r.actionDealTitle ?? '') + ' ' + (r.remark ? '\n' + r.remark : '')
}

export function rowFiles(r: ProgressRow): string[] {
  return StringRegUtils.validateInput(r.fileUrl) ? r.fileUrl!.split(',') : []
}

export function rowColour(r: ProgressRow, first: boolean): 'blue' | 'red' | 'grey' {
  if (first) return 'blue'
  return (r.actionDealTitle ?? '').includes('暂停') ? 'red' : 'grey'
}

export class WorkOrderProgressLogic {
  readonly state = reactive({ rows: [] as ProgressRow[] })
  private loading = false

  constructor(
    readonly orderId: string,
    private readonly page: PageNavigator,
  ) {}

  async getProgressData(): Promise<void> {
    if (this.loading) return
    this.loading = true
    try {
      await request(async () => {
        const records = await requestClient.request_qi('List<WorkOrderFlowListModel>', V2 + 'GetWorkOrderFlowList', { method: 'POST', queryParameters: { workOrderId: this.orderId } })
        if (!records) throw new Error('未知错误')
        this.state.rows = progressRows(records)
      }, { showLoading: true, page: this.page })
    } finally {
      this.loading = false
    }
  }
}
