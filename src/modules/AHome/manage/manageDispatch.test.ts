/*
 * Checks where work-bench keys and home shortcuts lead, and what openTarget then does with the
 * result. The dispatch tables are first compared as plain data and their props held against the
 * page registry; the last group opens targets on the real page stack. Stack, registry and recorded
 * source page are shared between tests, so that group resets them before each one. The bare import
 * of pageRegistrations is there for its side effects.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { InWhere } from '@/res/InWhere'
import { pageStack } from '@/main/navigation/pageStack'
import { NavigationStateSource, RouteHelper } from '@/main/navigation/RouteHelper'
import { AppRouter } from '@/main/navigation/AppRouter'
import { isPageRegistered, registerPage, routeProblems, unregisterPage } from '@/main/pageRegistry'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { blankPage, freshNavigation } from '@/main/push/pushTestSupport'
import { FIRST_LEVEL, GROUP_KEYS, SECOND_LEVEL, firstLevelTarget, secondLevelTarget } from './manageDispatch'
import { SHORTCUTS, shortcutTarget } from '../home/homeLogic'
import { openTarget, type EntryTarget, type PageTarget } from './openTarget'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import '../pageRegistrations'

/**
 * Flattens a page target to page, props and push kind for short expectations. A route target or
 * undefined passes through unchanged.
 */
const page = (t: EntryTarget | undefined) => (t && t.push !== 'route' ? [t.page, t.props, t.push] : t)
const store = (inWhere: InWhere) => ['StoreOrderInfoPagerContainer', { inWhere, isChoose: false }, 'guarded']

describe('first-level dispatch', () => {
  test.each([
    ['app_materialList', ['ConsumablesPage', {}, 'guarded']],
    ['app_finance', ['QXManageFinancePages', { receiveType: 'all', payType: 'all' }, 'guarded']],
    ['app_invoice', ['QXManageInvoicePages', { takeType: 'all', receiveType: 'all' }, 'guarded']],
    ['page_manage_lease_daily', ['QXManageLeaseDailyPages', {}, 'guarded']],
    ['page_manage_reimbursement', ['QXManageFinancePages', { receiveType: 'all', payType: 'reimbursement' }, 'guarded']],
    ['app_sale', ['QXManageSalesPages', {}, 'guarded']],
    ['app_audit', ['AuditManagePage', {}, 'guarded']],
    ['app_warn', ['QXRepairWarningManagePages', {}, 'source']],
    ['app_machineList', ['QXMachineOrderPage', {}, 'guarded']],
    ['page_manage_internal_order', ['QXInternalMaintenancePages', {}, 'source']],
  ])('%s', (key, expected) => {
    // The id and name are passed although none of these keys uses them; exact equality shows they
    // do not leak into the props. Only group keys carry them on.
    expect(page(firstLevelTarget(key, '9', '名'))).toEqual(expected)
  })

  test.each(GROUP_KEYS.map((k) => [k]))('group %s opens the second level with the entry name and id', (key) => {
    expect(page(firstLevelTarget(key, '3', '租赁管理'))).toEqual(['TwiceManagePages', { title: '租赁管理', id: '3' }, 'guarded'])
  })

  test('a group entry without a name gets an empty title', () => {
    expect(page(firstLevelTarget('app_ware', '1', undefined))).toEqual(['TwiceManagePages', { title: '', id: '1' }, 'guarded'])
  })

  test('the shop opens the web page by route, without the sign-in check', () => {
    // The title comes from the table, not from the name argument. The address depends on build
    // settings, so only its beginning and its ending are matched.
    expect(firstLevelTarget('shop_manage', '16', '商城')).toEqual({
      route: '/webPage',
      params: { webTitle: '商城', webUrl: expect.stringMatching(/^http.*\/H5\/shop\.html$/), isNeedNav: false },
      push: 'route',
    })
  })

  // "toString" is inherited by every plain object, so a bare lookup would find a function; the
  // own-property check rejects it. An undefined key is treated as an empty one, and
  // app_ware_InOrder belongs to the second level only.
  test.each([['app_ware_InOrder'], ['工单管理'], [''], [undefined], ['toString'], ['app_workorder']])('%s opens nothing on the first level', (key) => {
    expect(firstLevelTarget(key, '1', 'x')).toBeUndefined()
  })
})

describe('second-level dispatch', () => {
  test.each([
    ['app_ware_InOrder', store(InWhere.Inbound)],
    ['app_ware_outOrder', store(InWhere.Outbound)],
    ['app_ware_Inventory', store(InWhere.Inventory)],
    ['app_ware_allot', store(InWhere.Dispatch)],
    ['app_ware_lingtui', store(InWhere.ReceiveRefund)],
    ['app_ware_Iquery', ['QXStockManagePage', { isNeedScaffold: true, productName: '' }, 'guarded']],
    ['app_bMaintain_supplier', ['SupplierDefendPage', {}, 'guarded']],
    ['app_bMaintain_client', ['CustomerDefendPage', {}, 'guarded']],
    ['app_bMaintain_marerial', ['GoodsDefendPage', {}, 'guarded']],
    ['app_bMaintain_ware', ['WareDefendPage', {}, 'guarded']],
    ['page_manage_repair_early_warning', ['QXRepairWarningManagePages', {}, 'source']],
    ['app_maintain_maintain', ['QXMaintenanceManagementPages', {}, 'source']],
    ['app_maintain_inside', ['QXInternalMaintenancePages', {}, 'source']],
    ['app_maintain_repair', ['QXRepairMaintenancePages', {}, 'source']],
    ['app_machineList', ['QXMachineOrderPage', {}, 'guarded']],
    ['app_lease_lease', ['QXManageLeasePages', {}, 'guarded']],
    ['app_purchase_purchase', ['PurchaseManageMainNewView', {}, 'guarded']],
    ['app_purchase_purchaseReturn', ['PurchaseReturnManageListPage', {}, 'guarded']],
    ['app_materialList', ['ConsumablesPage', {}, 'guarded']],
  ])('%s', (key, expected) => {
    expect(page(secondLevelTarget(key))).toEqual(expected)
  })

  // app_ware and app_finance are first-level keys: the two levels are looked up separately, with
  // no fallback from one to the other.
  test.each([['app_ware'], ['app_finance'], ['x']])('%s opens nothing on the second level', (key) => {
    expect(secondLevelTarget(key)).toBeUndefined()
  })
})

describe('home shortcuts', () => {
  test.each([
    ['库存查询', ['QXStockManagePage', { isNeedScaffold: true, productName: '' }, 'guarded']],
    ['租赁机器清单', ['QXMachineOrderPage', {}, 'guarded']],
    ['耗材清单', ['ConsumablesPage', {}, 'guarded']],
    ['审核管理', ['AuditManagePage', {}, 'guarded']],
    ['租赁管理', ['QXManageLeasePages', {}, 'guarded']],
    ['调拨管理', store(InWhere.Dispatch)],
    ['维修管理', ['QXMaintenanceManagementPages', {}, 'source']],
    ['盘点管理', store(InWhere.Inventory)],
  ])('%s', (label, expected) => {
    expect(page(shortcutTarget(label))).toEqual(expected)
  })

  test('any other label opens nothing', () => {
    // 工单池 is the title of a counter, and counters are not in the shortcut table.
    expect(shortcutTarget('工单池')).toBeUndefined()
  })
})

describe('every target fits the parameters its page declares', () => {
  // Group keys are handled inside firstLevelTarget and are missing from FIRST_LEVEL, so one of
  // them is added by hand to cover the second-level page.
  const targets: Array<[string, EntryTarget]> = [
    ...Object.entries(FIRST_LEVEL).map(([k, f]) => [k, f()] as [string, EntryTarget]),
    ...Object.entries(SECOND_LEVEL).map(([k, f]) => [k, f()] as [string, EntryTarget]),
    ...Object.entries(SHORTCUTS),
    ['app_ware', firstLevelTarget('app_ware', '1', '仓库管理')!],
  ]
  // Route targets are dropped because they name no page whose parameters could be checked.
  test.each(targets.filter(([, t]) => t.push !== 'route').map(([k, t]) => [k, t as PageTarget]))('%s', (_key, t) => {
    // a page not built yet declares nothing; once its area declares it, the props must fit
    expect(routeProblems(t.page, t.props) ?? []).toEqual([])
  })

  test('the second level is registered', () => {
    expect(isPageRegistered('TwiceManagePages')).toBe(true)
  })
})

describe('opening a target', () => {
  // Names run from the bottom of the stack to the top, so the last one is the page in front.
  const names = () => pageStack.entries.map((e) => e.name)

  // Both pages are unregistered so that a test starts without them and registers what it needs,
  // whatever ran before.
  beforeEach(async () => {
    await freshNavigation([], { type: 'MainTabBarControllerPages', name: 'QXMainPages' })
    NavigationStateSource.clearSourcePage()
    unregisterPage('QXRepairWarningManagePages')
    unregisterPage('ConsumablesPage')
  })

  test('a page no area has registered opens nothing and records no source page', async () => {
    await openTarget(firstLevelTarget('app_warn', '10', '维修预警')!, pageNavigator())
    await openTarget(firstLevelTarget('app_materialList', '12', '耗材')!, pageNavigator())
    expect(names()).toEqual(['QXMainPages'])
    expect(NavigationStateSource.getSourcePage()).toBe('')
  })

  test('a source-page push records the source while open and clears it on close', async () => {
    registerPage(blankPage('QXRepairWarningManagePages'))
    // The promise is kept rather than awaited, because it settles only after the page is closed;
    // awaiting it here would block the test before it could close the page.
    const done = openTarget(firstLevelTarget('app_warn', '10', '维修预警')!, pageNavigator())
    // The push completes asynchronously, hence the polling. A source push puts its page on the
    // stack as "repairRelationPager", not under its page type.
    await vi.waitFor(() => expect(names()).toEqual(['QXMainPages', 'repairRelationPager']))
    expect(NavigationStateSource.getSourcePage()).toBe('repairRelationPager')
    RouteHelper.closePage(pageStack.entries.at(-1))
    // The source page is cleared by the time openTarget settles, so the check has to come after
    // this wait.
    await done
    expect(NavigationStateSource.getSourcePage()).toBe('')
  })

  test('a guarded push leaves a recorded source page as it was', async () => {
    registerPage(blankPage('ConsumablesPage'))
    // Set by hand so that a guarded push which cleared or replaced the source page would show up
    // below.
    NavigationStateSource.setSourcePage('repairRelationPager')
    void openTarget(firstLevelTarget('app_materialList', '12', '耗材')!, pageNavigator())
    await vi.waitFor(() => expect(names()).toEqual(['QXMainPages', 'ConsumablesPage']))
    expect(NavigationStateSource.getSourcePage()).toBe('repairRelationPager')
  })

  // The type guard in the filter narrows the list to page targets; shop_manage, the one route
  // target in these tables, falls out.
  const everyPageTarget = (): Array<[string, PageTarget]> =>
    [
      ...Object.entries(FIRST_LEVEL).map(([k, f]) => [k, f()] as [string, EntryTarget]),
      ...Object.entries(SECOND_LEVEL).map(([k, f]) => [k, f()] as [string, EntryTarget]),
      ...Object.entries(SHORTCUTS),
    ].filter((e): e is [string, PageTarget] => e[1].push !== 'route')

  test.each(everyPageTarget())('%s opens its page with its props once the page is registered', async (_key, target) => {
    registerPage(blankPage(target.page))
    void openTarget(target, pageNavigator())
    // The type is polled rather than the name, since source pushes share one name whatever page
    // they open.
    await vi.waitFor(() => expect(pageStack.entries.at(-1)!.page.type).toBe(target.page))
    const top = pageStack.entries.at(-1)!
    expect([top.page.type, top.page.props, top.name]).toEqual([target.page, target.props, target.push === 'source' ? 'repairRelationPager' : target.page])
    RouteHelper.closePage(pageStack.entries.at(-1))
    // Several keys lead to the same page, so it is removed again before the next case registers
    // it.
    unregisterPage(target.page)
  })

  test('after the sign-in has expired a guarded entry goes to the sign-in page', async () => {
    registerPage(blankPage('ConsumablesPage'))
    // The time is stored in milliseconds; a sign-in 49 hours old counts as expired.
    await QXSaveUtils.saveInt('lastLoginTime', Date.now() - 49 * 3600_000)
    await openTarget(firstLevelTarget('app_materialList', '12', '耗材')!, pageNavigator())
    // The sign-in page stands alone: the main page is gone from the stack as well.
    expect(names()).toEqual(['/loginPage'])
  })

  test('the shop opens by route even after the sign-in has expired', async () => {
    const seen: unknown[] = []
    // The comma expression records the parameters, then returns the blank page built from them.
    AppRouter.router.define({ name: '/webPage', builder: (p) => (seen.push(p), blankPage('QXCommonWebPages')(p)) })
    await QXSaveUtils.saveInt('lastLoginTime', Date.now() - 49 * 3600_000)
    void openTarget(firstLevelTarget('shop_manage', '16', '商城')!, pageNavigator())
    // Unlike the guarded push above, the main page stays beneath and no sign-in page appears.
    await vi.waitFor(() => expect(names()).toEqual(['QXMainPages', '/webPage']))
    expect(seen).toEqual([expect.objectContaining({ webTitle: '商城', isNeedNav: false })])
  })
})
