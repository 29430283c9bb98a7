// What a row of an order list opens is opened over the list only while the list is shown: the
// pushes here are the stack's own, checked against the page that asked.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { InWhere } from '@/res/InWhere'
import { handleBack, pageStack, push as stackPush, resetStack } from '@/main/navigation/pageStack'
import { VerificationLoginValid } from '@/common/VerificationLoginValid'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import StoreOrderInfoPager from './StoreOrderInfoPager.vue'

// the pages opened by registered name are blank here: the stack takes them without drawing them
vi.mock('@/main/pageRegistry', async (orig) => ({
  ...(await orig<typeof import('@/main/pageRegistry')>()),
  buildRegisteredPage: (type: string, props: Record<string, unknown>) => ({ type, props, component: { render: () => null } }),
}))

const env = useStandIns()
let w: VueWrapper | undefined
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))
afterEach(() => {
  w?.unmount()
  w = undefined
})

async function open(inWhere: InWhere) {
  w = mount(StoreOrderInfoPager, { props: { inWhere }, attachTo: document.body })
  await settled()
  await vi.waitFor(() => expect(rows(w!).length).toBeGreaterThan(0))
  return w
}
const rows = (v: VueWrapper) => v.findAll('[data-test="store-order-item"], [data-test="inventory-cell"]')
const rowOf = (v: VueWrapper, code: string) => rows(v).find((r) => r.text().includes(code))!

describe('a row tap answered after the user left the list', () => {
  const Blank = { render: () => null }
  const names = () => pageStack.entries.map((e) => e.name)

  /** Holds the first call of `method` on `api` until `release`; `came` once it is held. */
  function hold<T extends object>(api: T, method: keyof T & string) {
    const real = (api[method] as (...a: unknown[]) => Promise<unknown>).bind(api)
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    let arrived!: () => void
    const came = new Promise<void>((r) => (arrived = r))
    vi.spyOn(api, method as never).mockImplementationOnce((async (...a: unknown[]) => {
      arrived()
      await gate
      return real(...a)
    }) as never)
    return { release, came }
  }

  beforeEach(() => {
    vi.spyOn(VerificationLoginValid.getInstance(), 'verificationLoginInvalid').mockResolvedValue(false)
  })
  afterEach(() => resetStack())

  test.each<[string, InWhere, string, string, () => { release: () => void; came: Promise<void> }, string]>([
    ['详情 of a picking order', InWhere.ReceiveRefund, 'LL20250606001', '详情', () => hold(new QXHttpUtils2(), 'getWorkOrderStatus'), 'PickingOrderDetailPage'],
    ['入库 of a transfer', InWhere.Dispatch, 'DB20250622002', '入库', () => hold(new QXHttpUtils2(), 'getWorkOrderStatus'), 'OtherWorkOrderPagerContainer'],
    ['待出库 of a return order under its work order', InWhere.ReceiveRefund, 'TL20250624001', '待出库', () => hold(new QXHttpUtils2(), 'getWorkOrderStatus'), 'WorkOrderDetailPagerContainer'],
    ['继续出库 through the work order under way', InWhere.Outbound, 'CK20250424002', '继续出库', () => hold(new QXHttpUtils2(), 'getWorkOrderStatus'), 'ScanOutboundForGeneralPager'],
    ['报销详情 of a claimed picking order', InWhere.ReceiveRefund, 'LL20250626002', '报销详情', () => hold(new QXHttpUtils(), 'getExpenseOrderByBusinessId'), 'ExpenseOrderDetailPager'],
  ])('%s: stayed, it opens; gone back, nothing opens and nothing is said', async (_n, kind, code, title, held, page) => {
    for (const leave of [false, true]) {
      resetStack()
      void stackPush({ type: 'TwiceManagePage', component: Blank, props: {} }, 'TwiceManagePage')
      void stackPush({ type: 'StoreOrderInfoPagerContainer', component: Blank, props: {} }, 'StoreOrderInfoPagerContainer')
      w?.unmount()
      const v = await open(kind)
      const reply = held()
      const said = env.feedback.toasts.length
      await rowOf(v, code).get(`[data-test="order-btn-${title}"]`).trigger('click')
      await reply.came
      if (leave) handleBack()
      reply.release()
      await settled()
      if (leave) {
        expect(names()).toEqual(['TwiceManagePage'])
        expect(env.feedback.toasts.slice(said)).toEqual([])
      } else {
        await vi.waitFor(() => expect(names()).toEqual(['TwiceManagePage', 'StoreOrderInfoPagerContainer', page]))
      }
    }
    // the user goes on from where he went back to: the list opens again and answers
    w?.unmount()
    const again = await open(kind)
    expect(rowOf(again, code).exists()).toBe(true)
  })
})
