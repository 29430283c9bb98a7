// What a tap on a work-order card does: the detail page after the rights check, and the
// quick accept of a pool order with its plan-time dialog.
import { UserData } from '@/configs/UserData'
import { requestClient } from '@/http/RequestClient'
import { request } from '@/utils/requestFeedback'
import { buildRegisteredPage } from '@/main/pageRegistry'
import { NavigationStateSource } from '@/main/navigation/RouteHelper'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { showEditDialog2 } from '@/common/dialogs'
import { appNow, appTime } from '@/utils/appTime'
import { AuthorityMixin } from '@/utils/mixin/AuthorityMixin'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { errorText } from '@/utils/replyJson'
import type { WorkOrderCellModel } from '@/modules/DManagement/model/WorkOrderCellModel'
import { readBody } from '@/http/businessReply'

export const PAST_PLAN_TIME = '`接单`按钮的 计划完成时间不能早于现在'

export interface AcceptBody {
  WorkOrderId: number | null
  ToUserId: string
  ToUserName: string
  ToCollaboratorList: { Id: string | null; Name: string | null }[]
  PlanTime?: string | null
  Id?: number | null
}

export interface CardActionDeps {
  /** the permission chain of an action title */
  verify?: (title: string, workOrderId: number | null) => Promise<boolean>
  meterReadingOrderId?: (orderId: string | null) => Promise<string | null>
  /** pushes a registered page and completes when it is closed; false when none opened */
  openPage?: (type: string, props: Record<string, unknown>, sourceName?: string) => Promise<boolean>
  /** shows the plan-time dialog; completes with the picked time ("" for none), or undefined when dismissed */
  askPlanTime?: (content: string) => Promise<string | undefined>
  storedName?: () => Promise<string>
  /** page 1 again */
  reload: () => unknown
  /** the list's page: a check or a look-up that ends after another page covered it opens nothing */
  page?: PageNavigator
}

const authority = new AuthorityMixin()

async function openRegistered(nav: PageNavigator, type: string, props: Record<string, unknown>, sourceName?: string): Promise<boolean> {
  const page = buildRegisteredPage(type, props)
  if (!page || !nav.isShown()) return false
  if (sourceName) {
    await nav.push(page, { routeName: sourceName })
    NavigationStateSource.clearSourcePage()
  } else {
    await nav.push(page)
  }
  return true
}

/** The plan-time dialog over the list; a list the user has left shows none (undefined). */
function askPlanTimeByDialog(nav: PageNavigator, content: string): Promise<string | undefined> {
  return new Promise((resolve) => {
    let picked: string | undefined
    const shown = nav.ifShown(() => showEditDialog2({ content, onConfirm: (t) => (picked = t) }))
    if (!shown) return resolve(undefined)
    void shown.then(() => resolve(picked))
  })
}

/** The collaborators a quick accept hands over: the row's, and an administrator or clerk who takes someone else's order. */
export function acceptCollaborators(row: WorkOrderCellModel): AcceptBody['ToCollaboratorList'] {
  const list = (row.collaboratorList ?? []).map((c) => ({ Id: c.id, Name: c.name }))
  const me = UserData.userId
  const hasExecutor = StringRegUtils.validateInput(row.executorId)
  const isStranger = !list.some((c) => c.Id === me) && row.executorId !== me && row.createId !== me
  if (hasExecutor && isStranger && (UserData.isAdmin === 1 || UserData.isClerk === 1)) list.push({ Id: me, Name: UserData.name })
  return list
}

/** The plan time of an accept from the dialog's text, or '' with the toast when it lies in the past. */
export function acceptPlanTime(picked: string, row: WorkOrderCellModel, now: ReturnType<typeof appNow>, page: PageNavigator): string {
  if (picked === '') return row.planTime ?? ''
  if (now.isBefore(appTime(picked))) return picked
  page.toast(PAST_PLAN_TIME)
  return ''
}

export class WorkOrderCardActions {
  /** a card's check or an accept under way: further taps are dropped */
  private busy = false
  private readonly verify: NonNullable<CardActionDeps['verify']>
  private readonly meterId: NonNullable<CardActionDeps['meterReadingOrderId']>
  private readonly openPage: NonNullable<CardActionDeps['openPage']>
  private readonly askPlanTime: NonNullable<CardActionDeps['askPlanTime']>
  private readonly storedName: NonNullable<CardActionDeps['storedName']>
  private readonly nav: PageNavigator

  constructor(private readonly deps: CardActionDeps) {
    const nav = (this.nav = deps.page ?? pageNavigator())
    this.verify = deps.verify ?? ((title, id) => authority.cellTapWorkOrderModuleVerification(title, id ?? '', { page: nav }))
    this.meterId = deps.meterReadingOrderId ?? ((orderId) => authority.getMeterReadingOrderIdWithNoPay(orderId))
    this.openPage = deps.openPage ?? ((type, props, sourceName) => openRegistered(nav, type, props, sourceName))
    this.askPlanTime = deps.askPlanTime ?? ((content) => askPlanTimeByDialog(nav, content))
    this.storedName = deps.storedName ?? (async () => {
      const v = await QXSaveUtils.get('name')
      return v === undefined ? '' : String(v)
    })
  }

  get isBusy(): boolean {
    return this.busy
  }

  private async guarded(work: () => Promise<void>): Promise<void> {
    if (this.busy) return
    this.busy = true
    try {
      await work()
    } finally {
      this.busy = false
    }
  }

  /** A tap on a card: the detail page when the user may see it. */
  tapCard(row: WorkOrderCellModel): Promise<void> {
    return this.guarded(async () => {
      if (!(await this.verify('详情', row.id))) {
        this.nav.toast('当前无查看权限')
        return
      }
      // the page stays open long after the tap: only the check and the look-up hold further taps
      void this.openDetail(await this.detailProps(row))
    })
  }

  /** Opens the detail page (a meter-reading order with its unpaid reading) and reloads when it closes. */
  async toDetailPager(row: WorkOrderCellModel): Promise<void> {
    await this.openDetail(await this.detailProps(row))
  }

  /** The values the detail page is opened with. */
  async detailProps(row: WorkOrderCellModel): Promise<Record<string, unknown>> {
    let meterReadingOrderId: string | null = null
    if (row.workOrderType === 6) {
      try {
        meterReadingOrderId = await this.meterId(row.orderId)
      } catch (e) {
        LogUtil2.print('未付款抄表单获取失败：' + errorText(e))
      }
    }
    const props: Record<string, unknown> = { workOrderId: String(row.id ?? ''), isFromWorkOrderManage: true }
    if (meterReadingOrderId) props.meterReadingOrderId = meterReadingOrderId
    return props
  }

  private async openDetail(props: Record<string, unknown>): Promise<void> {
    if (await this.openPage('WorkOrderDetailPagerContainer', props)) this.deps.reload()
  }

  /** "接单": the rights check, the plan-time dialog, then the plan time and the accept. */
  acceptOrder(row: WorkOrderCellModel): Promise<void> {
    return this.guarded(async () => {
      const loading = QXUtils.showAutoLoading()
      let allowed: boolean
      try {
        allowed = await this.verify('接单', row.id)
      } catch (e) {
        LogUtil2.print(errorText(e))
        allowed = false
      }
      if (!allowed) {
        loading.end()
        this.nav.toast('当前无操作权限')
        return
      }
      let body: AcceptBody
      try {
        body = { WorkOrderId: row.id, ToUserId: UserData.userId, ToUserName: await this.storedName(), ToCollaboratorList: acceptCollaborators(row) }
      } finally {
        loading.end()
      }
      const picked = await this.askPlanTime('计划完成时间：' + (row.planTime ?? ''))
      if (picked === undefined) return
      const planTime = acceptPlanTime(picked, row, appNow(), this.nav)
      body.PlanTime = planTime
      body.Id = row.id
      body.WorkOrderId = row.id
      if (!planTime) return
      await this.requestAcceptOrder(body, row)
    })
  }

  /**
   * The plan time and the accept, and what follows them: the list reloads even when the user has
   * left it meanwhile; the detail opens only over a list still shown.
   */
  async requestAcceptOrder(body: AcceptBody, row: WorkOrderCellModel): Promise<void> {
    const nav = this.nav
    await nav.write(async () => {
      let envelope: { Code?: number; Message?: string } | undefined
      const ok = await request(
        async () => {
          await requestClient.request_qi('dynamic', '/api/workOrderV2/EditPlanTime', { method: 'POST', data: body })
          envelope = await requestClient.request_qi('ApiResponseType2', '/api/workOrderV2/Accept', { method: 'POST', data: body })
        },
        { showLoading: true, page: nav },
      )
      if (!ok || !envelope) return
      if (!readBody(envelope, 'biz').ok) {
        nav.toast(envelope.Message || '接单失败')
        return
      }
      nav.toast('接单成功')
      void this.toDetailPager(row)
      this.deps.reload()
    })
  }

  /** The plus button: a repair or upkeep work order, for administrators, salesmen and clerks. */
  async createWorkOrder(): Promise<void> {
    if (!(UserData.isAdmin === 1 || UserData.isBusiness === 1 || UserData.isClerk === 1)) {
      this.nav.toast('当前无操作权限')
      return
    }
    await this.openPage('ChooseRepairTypePager', { isFromWorkOrderManage: true }, 'repairRelationPager')
  }
}
