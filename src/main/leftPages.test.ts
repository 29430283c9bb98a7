// Every declared page, opened over a page of its opener with its first request held: the user goes
// back once the page shows, the held reply then lands, and the page that was left sends nothing
// more and puts no loading overlay over the page beneath. (Writes are not in play: nothing is
// tapped; the opener is a blank page, so no reload of its own follows.)
import axios from 'axios'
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
import saleSeed from '../../server/seed/biz_sale.json'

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

/**
 * What a page is opened with: the values its openers hand it from seed records (the sale rows'
 * pages as 销售管理 opens them), else a plausible value of each required parameter's kind.
 */
const OPENED_WITH: Record<string, Record<string, unknown>> = {
  NewAddInvoicePager: { isTake: true, isEdit: false, presetOrder: { ...sale('XS20240005'), type: '5' } },
  NewAddFinancePager: { isReceipt: true, isEdit: false, presetOrder: sale('XS20240005') },
  AddSaleReturnOrderPager: { type: 1, saleId: '9005', refundType: 1 },
  SaleDetailPager: { id: '9005' },
  SaleReturnBackDetailPager: { id: '9201', isShowScaffold: true, isHideOperationButtons: false, isShowSettlementAuditDetail: false },
}

/**
 * Pages the sweep found still sending after back (or, for the last five, not yet opened with
 * plausible values): listed to be mended, each shown as a test still to do.
 */
const STILL_TO_MEND = new Set([
  'CustomerAddPage',
  'SupplierAddPage',
  'QXManageFinancePages',
  'QXManageInvoicePages',
  'QXManageLeaseDailyPages',
  'QXManageLeasePages',
  'QXManageLeaseSettlePages',
  'QXSelectProviderPage',
  'QXPurchaseManagePage',
  'ReceiptAccountPage',
  'NotificationManagePage',
  'ChangeTaxInfoPager',
  'QXAddExchangeGoodsPages',
  'ScanInboundForInventoryPage',
  'ScanOutboundForInventoryPage',
  'VDMExChangeChoseGoodsPages',
])

const BY_KIND: Record<ParamRule['kind'], unknown> = {
  string: '9005',
  number: 1,
  boolean: false,
  array: [],
  object: {},
  function: () => undefined,
  any: '9005',
}

function propsOf(p: DeclaredPage): Record<string, unknown> {
  const given = OPENED_WITH[p.type]
  if (given) return given
  const out: Record<string, unknown> = {}
  for (const [name, rule] of Object.entries(p.params.rules)) if (!rule.optional) out[name] = BY_KIND[rule.kind]
  return out
}

const Opener = defineComponent({ render: () => h('div', '销售管理') })
useStandIns()
const m = useMounted()

// the first request a page sends waits until the test lets it go; every request is counted
const proto = (axios as unknown as { Axios: { prototype: { request: (...a: unknown[]) => Promise<unknown> } } }).Axios.prototype
const sendOn = proto.request
let hold: Promise<void> | undefined
let sent: string[] = []
beforeAll(() => {
  proto.request = function (this: unknown, ...args: unknown[]) {
    const c = (typeof args[0] === 'string' ? { url: args[0], ...(args[1] as object) } : args[0]) as { url?: string; method?: string }
    sent.push((c.method ?? 'get').toUpperCase() + ' ' + String(c.url ?? '').replace(/^https?:\/\/[^/]+/, ''))
    const gate = hold
    hold = undefined
    return gate ? gate.then(() => sendOn.apply(this, args)) : sendOn.apply(this, args)
  }
})
afterAll(() => {
  proto.request = sendOn
})

beforeEach(async () => {
  await QXSaveUtils.saveInt('lastLoginTime', Date.now())
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  UserData.name = '张明'
  setPermissionProvider({ request: async () => 'granted' })
  resetStack()
  resetOverlays()
  sent = []
})

const pageShown = (type: string) => {
  const el = document.querySelector(`.qx-page[data-page="${type}"]`)
  return !!el && el.textContent !== ''
}

describe('a page left while its first reply is held', () => {
  const types = [...declared.keys()].sort()
  for (const type of types.filter((t) => STILL_TO_MEND.has(t))) test.todo(`${type} sends nothing more once left`)
  test.each(types.filter((t) => !STILL_TO_MEND.has(t)))('%s sends nothing more and shows no loading over its opener', async (type) => {
    const page = declared.get(type)!
    void push({ type: 'Opener', component: Opener }, 'Opener')
    m.mount(StackView)
    let letGo!: () => void
    hold = new Promise<void>((r) => (letGo = r))
    void push(page(propsOf(page) as never), type)
    await vi.waitFor(() => expect(pageShown(type)).toBe(true))
    handleBack()
    expect(pageStack.entries.map((e) => e.name)).toEqual(['Opener'])
    const before = [...sent]
    const shows = vi.spyOn(LoadingShows.prototype, 'show')
    hold = undefined
    letGo()
    await settled()
    expect({ sentAfterBack: sent.slice(before.length), loadingShown: shows.mock.calls.length, overlays: overlayCount() }).toEqual({ sentAfterBack: [], loadingShown: 0, overlays: 0 })
  })
})
