// The business pages a work order opens, checked against the parameters the pages declare.
import { expect, test, vi } from 'vitest'
import { routeProblems } from '@/main/pageRegistry'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { businessStep, type BusinessContext, type BusinessDeps } from './businessPages'

// The result is not used: the modules are loaded for what they do on import, before routeProblems
// is asked about a page.
import.meta.glob('/src/**/pages.ts', { eager: true })

const deps: BusinessDeps = {
  lease: { getLeaseOrderRecordIdByOrderId: async () => ({ err_code: 0, data: '77' }), getLeaseDetailData: async () => ({ Rows: [{ Id: '77' }] }) },
  // With orderState 4, viewing a refurbishment gives RetreadDetailPage; the value 5 would give
  // DoneRefurbishmentViewPages.
  refurbishmentDetail: async () => ({ status: 0, data: { orderState: 4 } }),
  toast: () => undefined,
  showLoading: () => undefined,
  hideLoading: () => undefined,
}

test('every kind and mode hands only declared values of the declared kind to pages that declare them', async () => {
  const wrong: string[] = []
  let checked = 0
  for (const kind of Object.values(WorkOrderWhere)) {
    for (const mode of [1, 2, 3] as const) {
      // The two values lie on either side of the limit in viewBusiness: 21 gives a repair's detail
      // page and 31 its history page. As detailStatus, only 31 gives the settlement view a page.
      for (const status of ['21', '31']) {
        // The ids are digit strings because the refurbishment steps turn them into numbers and
        // throw on other text.
        const c: BusinessContext = {
          kind, businessId: '101', workOrderId: '202', pageId: '202', typeId: 17, typeName: '外部维修', statusText: status,
          detailStatus: Number(status), isFromWorkOrderManage: true, meterReadingOrderId: '303',
        }
        const step = await businessStep(mode, c, deps)
        // Some kinds have no page in some modes, so a missing step is passed over and not counted.
        if (!step) continue
        checked++
        const problems = routeProblems(step.page, step.props)
        if (problems && problems.length > 0) wrong.push(`${kind} mode ${mode} → ${step.page}: ${problems.join('; ')}`)
      }
    }
  }
  // Without this floor the test would also pass if no step came back, since the list of wrong
  // pages would be empty then too.
  expect(checked).toBeGreaterThan(60)
  expect(wrong).toEqual([])
})

test('the edit forms and the pages of the completion get only values they declare', async () => {
  const { WorkOrderDetailLogic } = await import('./WorkOrderDetailLogic')
  const { WorkOrderDetailInfoModel } = await import('./WorkOrderDetailInfoModel')
  const opened: { page: string; props: Record<string, unknown> }[] = []
  const logic = new WorkOrderDetailLogic({ id: '7201', isFromWorkOrderManage: true }, {
    ...deps,
    // Records the page and reports it as opened, so nothing is really shown.
    open: async (s: { page: string; props: Record<string, unknown> }) => (opened.push(s), { opened: true }),
    verify: async () => true,
    notice: () => undefined,
    showLoadingTips: () => undefined,
    now: () => 0,
  } as never)
  // the detail's reloads after a page closes are held, as its neighbours hold them: the pages opened are what is read here
  const held = vi.spyOn(logic.bloc, 'add').mockImplementation(async () => undefined)
  for (const type of [15, 17, 8]) {
    logic.onDetail(WorkOrderDetailInfoModel.fromJson({ Id: 7201, WorkOrderType: type, WorkOrderStatus: 21, OrderId: '101', CustomerId: '3001' }), [])
    // Each round starts as if no button had been tapped before.
    Object.assign(logic, { lastTap: undefined })
    await logic.bottomButtonClick('编辑工单')
    await logic.afterCompletionCheck('8')
    await logic.afterCompletionCheck('0')
  }
  expect(opened.length).toBeGreaterThan(5)
  expect(held).toHaveBeenCalled()
  // The page name stays beside its problems so that a failure tells which page was handed the
  // wrong value.
  const wrong = opened.map((o) => [o.page, routeProblems(o.page, o.props)] as const).filter(([, p]) => p && p.length > 0)
  expect(wrong).toEqual([])
})
