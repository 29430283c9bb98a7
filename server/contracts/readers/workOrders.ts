// The two readers of a work order every business road reaches: its row on the 工单 tab and its
// detail page, each through the page's own loader.
import { WorkOrderManageLogic } from '@/modules/DManagement/pages/workorder/WorkOrderManageLogic'
import type { WorkOrderCellModel } from '@/modules/DManagement/model/WorkOrderCellModel'
import { GetWorkOrderDetailEvent, GetWorkOrderDetailSuccess } from '@/modules/DManagement/pages/workorder/detail/workOrderDetailEvents'
import { loadWorkOrderDetail } from '@/modules/DManagement/pages/workorder/detail/workOrderDetailOperations'
import type { WorkOrderDetailInfoModel } from '@/modules/DManagement/pages/workorder/detail/WorkOrderDetailInfoModel'
import { WorkOrderDetailLogic, type DetailDeps } from '@/modules/DManagement/pages/workorder/detail/WorkOrderDetailLogic'
import { detailDeps } from '@/modules/DManagement/pages/workorder/detail/detailDeps'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { UserData } from '@/configs/UserData'
import { appNow } from '@/utils/appTime'
import { settled } from '@test/settled'

/** The row the 工单 tab lists for a search of `word` (a number or a name), with its lines by title ("商品名称", "租赁单号" …). */
export async function workOrderRow(word: string, id?: unknown): Promise<(WorkOrderCellModel & { lines: Record<string, string> }) | undefined> {
  const tab = new WorkOrderManageLogic()
  await tab.search(word)
  const found = () => tab.workOrderList.find((r) => id === undefined || String(r.id) === String(id))
  // scrolled down while the row is not yet shown
  while (!found() && tab.pager.status === 'idle') await tab.getWorkOrderList({ isPullUp: false })
  const row = found()
  if (!row) return undefined
  const lines = Object.fromEntries((row.detailLines ?? []).map((l) => [l.slice(0, l.indexOf('：')), l.slice(l.indexOf('：') + 1)]))
  return Object.assign(row, { lines })
}

/** The work order's detail as its page loads it. */
export async function workOrderDetail(id: unknown): Promise<WorkOrderDetailInfoModel> {
  let got: WorkOrderDetailInfoModel | undefined
  await loadWorkOrderDetail(new GetWorkOrderDetailEvent(String(id)), (s) => {
    if (s instanceof GetWorkOrderDetailSuccess) got = s.detailModel
  })
  if (!got) throw new Error(`the work order ${String(id)} did not load`)
  return got
}

/**
 * A button of the work order's detail (the first offered of several) tapped as the user taps it, the plan time kept: the page's own
 * logic over its real dependencies, with a dialog answered at once; a page it opens is walked by `open`.
 */
export async function tapWorkOrder(id: unknown, title: string | string[], open: DetailDeps['open'] = async () => ({ opened: false })): Promise<void> {
  const nav = pageNavigator()
  const real = detailDeps(nav)
  let clock = appNow().valueOf()
  const deps: DetailDeps = {
    ...real, open, verify: async () => true, askPlanTime: async () => '', storedName: async () => UserData.name,
    locationPermission: async () => true, confirm: async () => true, now: () => (clock += 10_000),
  }
  const logic = new WorkOrderDetailLogic({ id: String(id), isFromWorkOrderManage: false }, deps)
  try {
    logic.start()
    await settled()
    // a title of the bar, or of its "更多..." menu
    const offered = [...logic.state.actionTitles, ...logic.moreLabels]
    // of several titles, the first it offers (the same step named by the state it is in)
    const tapped = [title].flat().find((t) => offered.includes(t))
    if (tapped === undefined) throw new Error(`the work order ${String(id)} offers ${offered.join('、')}, not ${[title].flat().join(' or ')}`)
    await logic.bottomButtonClick(tapped)
    await settled()
  } finally {
    logic.dispose()
    real.dispose()
  }
}
