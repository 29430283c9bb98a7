// A warehouse order detail's scan action: the rights check answers after the user went back to
// the list, and nothing opens over it; on the detail still, the scan page opens over it.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, type Component } from 'vue'
import { UserData } from '@/configs/UserData'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { handleBack, pageStack, push, resetStack, topEntry, type StackEntry } from '@/main/navigation/pageStack'
import { PAGE_ENTRY } from '@/main/navigation/pageContext'
import { resetOverlays } from '@/main/navigation/overlayStack'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { OrderWorkInfoModelUtil } from '@/utils/common_class/OrderWorkInfoModelUtil'
import { Auditing } from '@/modules/DManagement/pages/audit_manage/mixin/Auditing'
import { AllRows } from '@test/allRows'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { signInAs, useStandIns } from '@test/standIns'
import './pageRegistrations'
import './details/pageRegistrations'
import DispatchOrderDetailPage from './dispatch_order_detail/view/DispatchOrderDetailPage.vue'
import { InOrderDetailLogic } from './in_order_detail/logic/InOrderDetailLogic'
import { storageDetailDeps } from './in_order_detail/logic/storageDetailDeps'
import PickingOrderDetailPage from './picking_order_detail/view/PickingOrderDetailPage.vue'

/**
 * Renders nothing, because a stack entry in these tests only has to carry a name. The detail
 * itself is mounted or built apart from the stack.
 */
const Blank = defineComponent({ render: () => null })
const env = useStandIns()
const names = () => pageStack.entries.map((e) => e.name)

let answer: (level: number) => void
let authority: (workOrderId: unknown) => Promise<number>
beforeEach(async () => {
  await QXSaveUtils.saveInt('lastLoginTime', Date.now())
  signInAs({ userId: '10002', roleId: '2' })
  // An administrator passes without any rights check, so with 1 here the held check would not be
  // asked and the wait for it would time out.
  UserData.isAdmin = 0
  resetStack()
  resetOverlays()
  // Stays pending until a test calls answer, which lets the test choose the moment at which the
  // check ends. The executor runs at once, so answer is set before the test body starts.
  const held = new Promise<number>((r) => (answer = r))
  authority = vi.fn(() => held)
})

interface Detail {
  type: string
  /** the detail made on its page, loaded; then its action tapped */
  tap(nav: PageNavigator, entry: StackEntry): Promise<() => Promise<unknown>>
  opens: string
}

const m = useMounted()
/** The detail's real page, mounted as the stack's entry, loaded; then its button tapped. */
async function tapOnPage(page: Component, props: Record<string, unknown>, entry: StackEntry, button: string) {
  // The lookup has to find a work order, because without one the detail compares the creator's
  // name and does not ask for the level.
  vi.spyOn(OrderWorkInfoModelUtil, 'lookupInfoFromBusID').mockResolvedValue({ kind: 'found', workOrder: { id: 7301 } as never })
  vi.spyOn(OrderWorkInfoModelUtil, 'getAuthorityFromId').mockImplementation(authority)
  // Providing the entry ties this separately mounted page to its place on the stack, so leaving
  // that entry counts as leaving the page.
  m.mount(page, { props, global: { provide: { [PAGE_ENTRY as symbol]: entry }, stubs: { VirtualRows: AllRows } } })
  const b = () => m.w.findAll('[data-test="detail-button"]').find((x) => x.text() === button)
  await vi.waitFor(() => expect(b()).toBeDefined())
  // The click's promise settles after the next render and not when the action ends, so the caller
  // still has to let things settle.
  return () => b()!.trigger('click')
}

const DETAILS: [string, Detail][] = [
  ['入库单详情 of RK20250601001 (its work order under way)', {
    type: 'InOrderDetailPage',
    opens: 'QXScanStorageNewPage',
    // Built without a view. The two overrides stand after the spread so that they replace the real
    // lookup and rights check.
    async tap(nav) {
      const l = new InOrderDetailLogic({ id: '8001', auditId: null, viewOnly: false }, {
        ...storageDetailDeps(new Auditing(pageNavigator()), { id: '8001', auditId: null }, () => null, nav),
        // the order of the warehouse stand-in, its work order 7021 (under way on the main one), the rights check held
        workOrderOf: async () => '7021',
        authority,
      })
      await l.start()
      return () => l.tap('入库')
    },
  }],
  ['调拨单详情 of DB8101, through its page', {
    type: 'DispatchOrderDetailPage',
    opens: 'DispathOutPage',
    tap: (_nav, entry) => tapOnPage(DispatchOrderDetailPage, { id: '8101', viewOnly: false }, entry, '待出库'),
  }],
  ['领料单详情 of LL8102, through its page', {
    type: 'PickingOrderDetailPage',
    opens: 'DispathOutPage',
    tap: (_nav, entry) => tapOnPage(PickingOrderDetailPage, { id: '8102', isPicking: true, viewOnly: false }, entry, '待出库'),
  }],
]

/**
 * Doubles each detail into a case that leaves and one that stays, so three details make six tests.
 * The boolean is the leave argument.
 */
const CASES = DETAILS.flatMap(([name, d]) => [
  [name + ': left for the list meanwhile, nothing opens over it', d, true],
  [name + ': still on the detail, the scan page opens over it', d, false],
] as [string, Detail, boolean][])

describe('the scan action of a warehouse order detail, the rights check answered late', () => {
  test.each(CASES)('%s', async (_, detail, leave) => {
    void push({ type: 'StoreOrderInfoPagerContainer', component: Blank }, 'StoreOrderInfoPagerContainer')
    void push({ type: detail.type, component: Blank }, detail.type)
    // Read after both pushes, so the top entry is the detail and not the list.
    const tap = await detail.tap(pageNavigator(topEntry()), topEntry()!)
    // Not awaited, since the action hangs on the rights check that is still held.
    const tapped = tap()
    // Leaving must fall between the question and its answer. Going back earlier could pass without
    // the check ever having been asked.
    await vi.waitFor(() => expect(authority).toHaveBeenCalled())
    if (leave) handleBack()
    // Level 2 grants the right. A lower level would open nothing in either case, and the leaving
    // case would then prove nothing.
    answer(2)
    if (leave) {
      await tapped
      await settled()
      // Absence can't be polled for, so the action and its follow-ups finish first. The other
      // branch can simply wait for the third name to appear.
      expect(names()).toEqual(['StoreOrderInfoPagerContainer'])
    } else await vi.waitFor(() => expect(names()).toEqual(['StoreOrderInfoPagerContainer', detail.type, detail.opens]))
    expect(env.feedback.toasts).toEqual([])
  })
})
