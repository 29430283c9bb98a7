/*
 * Drives each cancel method of the mixin against fake confirm and cancel calls, so no dialog opens
 * and no request goes out. The mixin's visible effects land in variables that `beforeEach` renews:
 * toast texts in `toasts`, update events in `fired`, and overlays still open in `shown`. A test
 * builds its pair with `mixin()`, runs one or two cancels, then compares the body sent with those
 * three records.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { eventBus } from '@/configs/eventBus'
import { WareHouseManageUpdateBus } from '@/configs/buses'
import { QXUtils } from '@/utils/QXUtils'
import { WarehouseAlertMixin, type WarehouseAlertDeps } from './WarehouseAlertMixin'
import { captureToasts, endTellingShow } from '@test/toasts'
import { PageNavigator } from '@/main/navigation/pageNavigator'
import { settled } from '@test/settled'

let toasts: string[]
let fired: number
let off: () => void
let shown = 0

const reply = (j: unknown) => ({ data: JSON.stringify(j) })

/**
 * `over` is spread last, so a test replaces one dependency and keeps the succeeding defaults for
 * the rest.
 */
function mixin(over: Partial<WarehouseAlertDeps> = {}) {
  const deps = {
    confirm: vi.fn(async () => true),
    cancelStore: vi.fn(async () => reply({ status: 0, title: '取消成功' })),
    cancelInventory: vi.fn(async () => reply({ status: 0 })),
    ...over,
  }
  return { deps, m: new WarehouseAlertMixin(new PageNavigator(undefined), deps) }
}

beforeEach(() => {
  toasts = []
  fired = 0
  shown = 0
  off = eventBus.on(WareHouseManageUpdateBus, () => void fired++)
  // This has to follow `toasts = []`, because the capture is given that very array; renewing it
  // afterwards would leave the tests reading an empty one.
  captureToasts(toasts)
  // the overlay is counted, not only kept away
  vi.spyOn(QXUtils, 'showAutoLoading').mockImplementation(() => (shown++, endTellingShow(() => shown--)))
})
afterEach(() => {
  off()
  vi.restoreAllMocks()
})

describe('cancelling', () => {
  test.each([
    ['inbound', (m: WarehouseAlertMixin) => m.cancelInStoreOrder(5, false), '确认取消该入库单吗？', { id: 5 }, '取消成功'],
    ['outbound', (m: WarehouseAlertMixin) => m.cancelInStoreOrder(5, true), '确认取消该出库单吗？', { id: 5 }, '取消成功'],
    ['transfer', (m: WarehouseAlertMixin) => m.cancelDispatchOrder(5), '确认取消该调拨单吗？', { id: 5, orderType: 32 }, '取消调拨成功'],
    ['picking', (m: WarehouseAlertMixin) => m.cancelReceiveRefundOrder(5, true), '确认取消该领料单吗？', { id: 5, orderType: 27 }, '取消领料成功'],
    ['return', (m: WarehouseAlertMixin) => m.cancelReceiveRefundOrder(5, false), '确认取消该退料单吗？', { id: 5, orderType: 23 }, '取消退料成功'],
  ])('%s asks, sends its body and announces the change', async (_n, run, question, body, success) => {
    const { deps, m } = mixin()
    await run(m)
    expect(deps.confirm).toHaveBeenCalledWith(question)
    expect(deps.cancelStore).toHaveBeenCalledWith(body)
    expect(toasts).toEqual([success])
    // The event is waited for rather than read at once, so the check does not depend on it
    // arriving before `run` resolves.
    await vi.waitFor(() => expect(fired).toBe(1))
    expect(shown).toBe(0)
  })

  test('the stocktake cancel has its own endpoint and no order type', async () => {
    const { deps, m } = mixin()
    await m.cancelInvetoryOrder(9)
    expect(deps.cancelInventory).toHaveBeenCalledWith({ id: 9 })
    expect(deps.cancelStore).not.toHaveBeenCalled()
  })

  test('"取消" in the dialog sends nothing', async () => {
    const { deps, m } = mixin({ confirm: vi.fn(async () => false) })
    await m.cancelInStoreOrder(5, false)
    expect(deps.cancelStore).not.toHaveBeenCalled()
  })

  test('a refusal shows its title; a failed request is told and leaves no overlay; neither announces', async () => {
    const { m } = mixin({ cancelStore: vi.fn(async () => reply({ status: 1, title: '单据已开始出入库，不能取消' })) })
    await m.cancelInStoreOrder(5, false)
    // The second mixin has its own fakes but shares `toasts` and `shown`, so the expected list
    // holds the refusal first and the failure second.
    const failing = mixin({ cancelStore: vi.fn(async () => Promise.reject(new Error('aborted'))) })
    await failing.m.cancelInStoreOrder(5, false)
    expect(toasts).toEqual(['单据已开始出入库，不能取消', '请求超时，请刷新重试'])
    expect(shown).toBe(0)
    // Pending turns are let through first; a zero read straight away would also pass for an event
    // still on its way.
    await settled()
    expect(fired).toBe(0)
  })
})
