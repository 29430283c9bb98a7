// 工单详情's actions that wait on a rights check or a lookup: once the user has gone back to the
// list meanwhile, nothing opens over it and nothing is sent.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { resetUserData, UserData } from '@/configs/UserData'
import { handleBack, pageStack, pendingCount, push, resetStack, topEntry } from '@/main/navigation/pageStack'
import { overlayCount, resetOverlays } from '@/main/navigation/overlayStack'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { setPermissionProvider } from '@/platform/permissions'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { QXUtils } from '@/utils/QXUtils'
import { WorkOrderFlowListModel } from '@/modules/DManagement/model/workOrderProgressModels'
import '@/modules/DManagement/pages/contract/pageRegistrations'
import './pageRegistrations'
import { detailDeps } from './detailDeps'
import { ExecuteWorkOrderEvent } from './workOrderDetailEvents'
import { WorkOrderDetailInfoModel } from './WorkOrderDetailInfoModel'
import { WorkOrderDetailLogic } from './WorkOrderDetailLogic'
import { settled } from '@test/settled'

const Blank = defineComponent({ render: () => null })
/**
 * Page types from bottom to top, so the last name is the page the user sees.
 */
const names = () => pageStack.entries.map((e) => e.name)

/**
 * Both the stubbed rights check and the stubbed lease lookup wait on this one promise. A test
 * calls letGo to let them continue, which puts the moment of going back under its control.
 */
let letGo: () => void
let held: Promise<void>

beforeEach(async () => {
  // signed in just now: the 48-hour check lets every push through
  await QXSaveUtils.saveInt('lastLoginTime', Date.now())
  // The page stack, the overlays and the document body outlive a single test. Anything left in
  // them would distort names(), overlayCount() and the body-text check of the next one.
  resetStack()
  resetOverlays()
  document.body.innerHTML = ''
  resetUserData()
  Object.assign(UserData, { userId: '10001', name: '张明', isAdmin: 1, isClerk: 0 })
  // The executor runs synchronously, so letGo is already set when the test body starts. A new
  // promise is made each time because one that has been resolved can't hold anything back again.
  held = new Promise((r) => (letGo = r))
  setPermissionProvider({ request: async () => 'granted' })
})
afterEach(() => {
  vi.restoreAllMocks()
  setPermissionProvider()
})

/** 工单管理 > 工单详情 with the real page dependencies, the rights check and the lease lookups held */
function detailOnList(json: Record<string, unknown>) {
  void push({ type: 'QXMainPages', component: Blank }, 'QXMainPages')
  void push({ type: 'WorkOrderDetailPagerContainer', component: Blank }, 'WorkOrderDetailPagerContainer')
  // Taken after both pushes, when the top entry is the detail page. Taken earlier it would stand
  // for the list, which stays open after back, and the guards under test would never trip.
  const nav = pageNavigator(topEntry())
  const asked = { verify: 0, lookup: 0 }
  const deps = {
    ...detailDeps(nav),
    // Counts the call before it waits, so a test can tell that the action has reached the check.
    // The answer is true once released, so an action that opens nothing was not stopped by a
    // refusal.
    verify: async () => {
      asked.verify++
      await held
      return true
    },
    lease: {
      // The record id comes back at once and only the lease detail below is held, so the 换机 action
      // gets as far as its second lookup before it waits.
      getLeaseOrderRecordIdByOrderId: async () => ({ err_code: 0, data: 'R77' }),
      getLeaseDetailData: async () => {
        asked.lookup++
        await held
        return { Rows: [{ Id: 'L1' }] }
      },
    },
  }
  const logic = new WorkOrderDetailLogic({ id: '7201', isFromWorkOrderManage: true }, deps)
  // Set by hand instead of being loaded. '13' matches the WorkOrderStatus 13 that the 接单 and 拒绝
  // rows run on.
  logic.state.codes = { awaitingAcceptance: '13', awaitingExecution: '14', pool: '11' }
  const sent: ExecuteWorkOrderEvent[] = []
  // Replaces the bloc's add, so no event is handled and nothing is really sent. Only
  // ExecuteWorkOrderEvent is recorded; other events are dropped unseen.
  vi.spyOn(logic.bloc, 'add').mockImplementation(async (e) => void (e instanceof ExecuteWorkOrderEvent && sent.push(e)))
  // The row's fields are spread last and win over the defaults: the 换机 row turns WorkOrderType 15
  // into 9, while the other rows keep 15.
  const detail = { Id: 7201, WorkOrderType: 15, OrderId: 'B1', ExecutorId: '10003', ExecutorName: '王业', PlanTime: '2030-01-02T18:00:00', IsOnceBegin: 0, ...json }
  logic.onDetail(WorkOrderDetailInfoModel.fromJson(detail), [WorkOrderFlowListModel.fromJson({ Id: 9, WorkOrderId: 7201, Title: '创建' })])
  return { logic, asked, sent }
}

describe('back while an action of 工单详情 waits', () => {
  // the action, the order it runs on, and what it waits for
  test.each<[string, Record<string, unknown>, (l: WorkOrderDetailLogic) => Promise<void>, 'verify' | 'lookup']>([
    ['签到 (the map page)', { WorkOrderStatus: 21 }, (l) => l.bottomButtonClick('签到'), 'verify'],
    ['指派 (the staff picker)', { WorkOrderStatus: 12 }, (l) => l.bottomButtonClick('指派'), 'verify'],
    ['接单 (the plan-time dialog)', { WorkOrderStatus: 13 }, (l) => l.bottomButtonClick('接单'), 'verify'],
    ['进度', { WorkOrderStatus: 21 }, (l) => l.openProgress(), 'verify'],
    ['完成工单 on 换机 (the change page after its lookup)', { WorkOrderStatus: 21, WorkOrderType: 9 }, (l) => l.afterCompletionCheck('0'), 'lookup'],
    ['拒绝 (sent straight after the check)', { WorkOrderStatus: 13 }, (l) => l.bottomButtonClick('拒绝'), 'verify'],
    ['完成工单 (sent straight after the check)', { WorkOrderStatus: 21 }, (l) => l.bottomButtonClick('完成工单'), 'verify'],
  ])('%s opens nothing over 工单管理 and sends nothing', async (_, json, act, waitsOn) => {
    // The spy has no replacement, so a toast would still be shown for real as well as counted.
    const toast = vi.spyOn(QXUtils, 'showToast')
    const { logic, asked, sent } = detailOnList(json)
    // Not awaited, because the action can't finish until letGo is called further down.
    void act(logic)
    // Going back before the action has reached its wait would exercise a different path, so the
    // counter must read 1 first.
    await vi.waitFor(() => expect(asked[waitsOn]).toBe(1))
    handleBack()
    expect(names()).toEqual(['QXMainPages'])
    letGo()
    await settled()
    await vi.waitFor(() => expect(pendingCount()).toBe(0))
    // The same list as right after back, checked again now that the released action has run on:
    // this is where a page opened too late would show up.
    expect(names()).toEqual(['QXMainPages'])
    expect(overlayCount()).toBe(0)
    expect(document.body.textContent ?? '').toBe('')
    expect(sent).toEqual([])
    expect(toast).not.toHaveBeenCalled()
    // a loading overlay shown before back ends with its request
    await vi.waitFor(() => expect(document.querySelector('.van-toast')).toBeNull())
  })

  // The counterpart to the table above: the same page-opening actions with the user staying.
  // Without it, the first table would also pass if these actions never opened a page at all.
  test.each<[string, Record<string, unknown>, (l: WorkOrderDetailLogic) => Promise<void>, string]>([
    ['签到', { WorkOrderStatus: 21 }, (l) => l.bottomButtonClick('签到'), 'QXWorkOrderMapPage'],
    ['指派', { WorkOrderStatus: 12 }, (l) => l.bottomButtonClick('指派'), 'WorkOrderPersonnel'],
    ['进度', { WorkOrderStatus: 21 }, (l) => l.openProgress(), 'QXWorkOrderProgressPage'],
    ['完成工单 on 换机', { WorkOrderStatus: 21, WorkOrderType: 9 }, (l) => l.afterCompletionCheck('0'), 'QXChangeMachinePage'],
  ])('without back, %s opens its page over the detail', async (_, json, act, opened) => {
    const { logic } = detailOnList(json)
    const acting = act(logic)
    letGo()
    await vi.waitFor(() => expect(names()).toEqual(['QXMainPages', 'WorkOrderDetailPagerContainer', opened]))
    // An action such as 签到 awaits the result of the page it opened, so that page has to be closed
    // before acting can settle.
    handleBack()
    await acting
  })
})
