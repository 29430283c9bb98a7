// Every declared page, opened over a page of its opener with every request it sends held: the user
// goes back once the page shows and has sent what it sends before any reply, the held replies then
// land one after another in the order sent, the page's own timers run, and the page that was left
// sends nothing more and puts no loading overlay over the page beneath. (Writes are not in play:
// nothing is tapped; the opener is a blank page, so no reload of its own follows.)
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import StackView from '@/main/navigation/StackView.vue'
import { handleBack, pageStack, push, resetStack } from '@/main/navigation/pageStack'
import { overlayCount, resetOverlays } from '@/main/navigation/overlayStack'
import type { DeclaredPage, ParamRule } from '@/main/navigation/definePage'
import { UserData } from '@/configs/UserData'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { LoadingShows } from '@/utils/loadingShows'
import { setPermissionProvider } from '@/platform/permissions'
import { signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { useMounted } from '@test/mounted'
import { createNotifierGoodsCol, NOTIFIER_GOODS_COL } from '@/main/NotifierGoodsCol'
import { CustomerDefendModel } from '@/modules/BDefend/model/customerRecords'
import { InventoryInfoModel } from '@/modules/DManagement/pages/storehouse/addInOut/model/InventoryInfoModel'
import { decoded } from '@/modules/DManagement/pages/storehouse/addInOut/inventory_order_deal/cubit/inventoryDealLines'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import saleSeed from '../../server/seed/biz_sale.json'
import customerSeed from '../../server/seed/biz_customers.json'

// While a page is open every request it sends waits until the test lets it go; every request is
// counted. Set before the app's modules load: an HTTP client made then keeps the request it found.
const requests = await vi.hoisted(async () => {
  const { default: axios } = await import('axios')
  const proto = (axios as unknown as { Axios: { prototype: { request: (...a: unknown[]) => Promise<unknown> } } }).Axios.prototype
  const sendOn = proto.request
  const r = {
    holding: false,
    held: [] as (() => void)[],
    sent: [] as string[],
    restore: () => void (proto.request = sendOn),
  }
  proto.request = function (this: unknown, ...args: unknown[]) {
    const c = (typeof args[0] === 'string' ? { url: args[0], ...(args[1] as object) } : args[0]) as { url?: string; method?: string }
    r.sent.push((c.method ?? 'get').toUpperCase() + ' ' + String(c.url ?? '').replace(/^https?:\/\/[^/]+/, ''))
    if (!r.holding) return sendOn.apply(this, args)
    return new Promise<void>((go) => r.held.push(go)).then(() => sendOn.apply(this, args))
  }
  return r
})

const modules = {
  ...import.meta.glob('/src/**/pages.ts', { eager: true }),
}
import.meta.glob('/src/**/pageRegistrations.ts', { eager: true })

/** every declared page, by type */
const declared = new Map<string, DeclaredPage>()
for (const m of Object.values(modules) as Record<string, unknown>[]) {
  for (const v of Object.values(m)) {
    const p = v as DeclaredPage
    if (typeof p === 'function' && typeof p.type === 'string' && p.params) declared.set(p.type, p)
  }
}

const sale = (code: string) => saleSeed.orders.find((o) => o.OrderCode === code)! as Record<string, unknown>
const customer = (id: string) => customerSeed.find((c) => c.Id === id)! as Record<string, unknown>
/** a stocktake as the stocktake detail holds it: loaded from the server and read into the model */
const stocktake = async (id: string) => InventoryInfoModel.fromJson(decoded(await new QXHttpUtils2().getInventoryDetail(id)).data as never)

/**
 * What a page is opened with: the values its openers hand it from seed records (the sale rows'
 * pages as 销售管理 opens them; the spare-part pages as the repair WX20240001 opens them; the
 * stocktake scans on a surplus and a loss line), else a plausible value of each required
 * parameter's kind.
 */
const OPENED_WITH: Record<string, Record<string, unknown> | (() => Promise<Record<string, unknown>>)> = {
  NewAddInvoicePager: { isTake: true, isEdit: false, presetOrder: { ...sale('XS20240005'), type: '5' } },
  NewAddFinancePager: { isReceipt: true, isEdit: false, presetOrder: sale('XS20240005') },
  AddSaleReturnOrderPager: { type: 1, saleId: '9005', refundType: 1 },
  SaleDetailPager: { id: '9005' },
  SaleReturnBackDetailPager: { id: '9201', isShowScaffold: true, isHideOperationButtons: false, isShowSettlementAuditDetail: false },
  ChangeTaxInfoPager: { customer: CustomerDefendModel.fromJson(customer('3001')), kind: 1, isSaleOrder: true, isSettlement: false },
  QXAddExchangeGoodsPages: { isAdd: true, canEdit: true, customerId: '3002', serialNumber: 'SN-C3000-0001', orderId: '8001' },
  VDMExChangeChoseGoodsPages: {
    goodsWhere: 'SELGOODSALL', warehouse_id: '2001', customerId: '3002', serialNumber: 'SN-C3000-0001', orderId: '8001', confirmMode: 1, orderType: 1,
  },
  ScanInboundForInventoryPage: async () => ({ model: await stocktake('9003'), index: 0 }),
  ScanOutboundForInventoryPage: async () => ({ model: await stocktake('740060'), index: 0 }),
}

const BY_KIND: Record<ParamRule['kind'], unknown> = {
  string: '9005',
  number: 1,
  boolean: false,
  array: [],
  object: {},
  function: () => undefined,
  any: '9005',
}

async function propsOf(p: DeclaredPage): Promise<Record<string, unknown>> {
  const given = OPENED_WITH[p.type]
  if (given) return typeof given === 'function' ? given() : given
  const out: Record<string, unknown> = {}
  for (const [name, rule] of Object.entries(p.params.rules)) if (!rule.optional) out[name] = BY_KIND[rule.kind]
  return out
}

const Opener = defineComponent({ render: () => h('div', '销售管理') })
useStandIns()
const m = useMounted()

afterAll(() => requests.restore())

/**
 * The page's clock: a timer of the app's own code longer than a step of its work (a refresh's
 * hold, a deferred load) set while the page is open waits until the test runs the clock, after
 * the user has gone back, so what it then sends is this page's and is seen here.
 */
const clock = {
  running: false,
  due: [] as { id: number; at: number; run: () => void }[],
  nextId: 1_000_000,
}
const SHORT_MS = 50
const setTimer = globalThis.setTimeout
const clearTimer = globalThis.clearTimeout
const appCode = (caller: string) => caller.includes('/src/') && !caller.includes('node_modules') && !caller.includes('.test.ts')
beforeAll(() => {
  globalThis.setTimeout = ((fn: (...a: unknown[]) => void, ms?: number, ...rest: unknown[]) => {
    if (!clock.running || typeof fn !== 'function' || (ms ?? 0) <= SHORT_MS || !appCode(new Error().stack?.split('\n')[2] ?? '')) return setTimer(fn, ms, ...rest)
    const id = clock.nextId++
    clock.due.push({ id, at: Date.now() + (ms ?? 0), run: () => fn(...rest) })
    return id
  }) as typeof setTimeout
  globalThis.clearTimeout = ((id?: unknown) => {
    const at = clock.due.findIndex((t) => t.id === id)
    if (at >= 0) clock.due.splice(at, 1)
    else clearTimer(id as Parameters<typeof clearTimeout>[0])
  }) as typeof clearTimeout
})
afterAll(() => {
  globalThis.setTimeout = setTimer
  globalThis.clearTimeout = clearTimer
})

/** Runs the page's timers in the order they fall due, and those they set, a few rounds deep. */
async function runPageClock(): Promise<void> {
  for (let round = 0; round < 5 && clock.due.length > 0; round++) {
    for (const t of clock.due.splice(0).sort((a, b) => a.at - b.at)) t.run()
    await settled()
  }
}

beforeEach(async () => {
  await QXSaveUtils.saveInt('lastLoginTime', Date.now())
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  UserData.name = '张明'
  // the phone has granted what the app asks for (a refusal would put its dialog over the page)
  setPermissionProvider({ request: async () => 'granted', status: async () => 'granted' })
  resetStack()
  resetOverlays()
  requests.sent = []
  requests.held = []
  requests.holding = false
  clock.due = []
  clock.running = false
})

const pageShown = (type: string) => {
  const el = document.querySelector(`.qx-page[data-page="${type}"]`)
  return !!el && el.textContent !== ''
}

describe('a page left while its replies are held', () => {
  test.each([...declared.keys()].sort())('%s sends nothing more and shows no loading over its opener', async (type) => {
    const page = declared.get(type)!
    void push({ type: 'Opener', component: Opener }, 'Opener')
    // the root app offers the spare-part choices
    m.mount(StackView, { global: { provide: { [NOTIFIER_GOODS_COL as symbol]: createNotifierGoodsCol() } } })
    const props = await propsOf(page)
    requests.holding = true
    clock.running = true
    void push(page(props as never), type)
    await vi.waitFor(() => expect(pageShown(type)).toBe(true))
    // the page has sent what it sends before any reply (a held request is not in flight yet)
    await settled()
    handleBack()
    expect(pageStack.entries.map((e) => e.name)).toEqual(['Opener'])
    requests.holding = false
    const before = [...requests.sent]
    const shows = vi.spyOn(LoadingShows.prototype, 'show')
    // the replies land one after another, in the order the requests went out
    for (const letGo of requests.held.splice(0)) {
      letGo()
      await settled()
    }
    await runPageClock()
    clock.running = false
    expect({ sentAfterBack: requests.sent.slice(before.length), loadingShown: shows.mock.calls.length, overlays: overlayCount() }).toEqual({ sentAfterBack: [], loadingShown: 0, overlays: 0 })
  })
})
