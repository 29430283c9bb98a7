// The lists whose request gets no reply, shared by the files that fail them each way.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { requestLog } from './harness'
import { expectToast, sessionStore, startOnManage, usePhones } from './roads'

const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
const shown = (page: Page, test: string) => page.locator(`[data-test="${test}"]`).filter({ visible: true })
const overlays = (page: Page) => page.locator('.van-toast--loading, .qx-loading-dialog').filter({ visible: true })

// every way Chromium can end a request without a reply, as the network reports it
export const KINDS = ['failed', 'aborted', 'timedout', 'connectionrefused', 'connectionreset', 'internetdisconnected', 'addressunreachable', 'namenotresolved'] as const
export type Kind = (typeof KINDS)[number]

// the shared client's words for a request that got no reply
const TRANSPORT_TEXT: Record<Kind, string> = {
  failed: '网络请求失败，请检查网络',
  aborted: '网络请求失败，请检查网络',
  timedout: '连接超时，请检查网络',
  connectionrefused: '网络请求失败，请检查网络',
  connectionreset: '网络请求失败，请检查网络',
  internetdisconnected: '网络请求失败，请检查网络',
  addressunreachable: '网络请求失败，请检查网络',
  namenotresolved: '网络请求失败，请检查网络',
}

/** The file's phones and its lists, each failed and then answered. */
export function failingLists() {
  const { open, pageErrors } = usePhones()

  const managed = async (): Promise<Page> => startOnManage(await open(sessionStore(0, NOTICES_SEEN)))

  /** "管理" → "基础资料" → the entry. */
  async function masterData(entry: string, title: string): Promise<Page> {
    const page = await managed()
    await shown(page, 'manage-tab').locator('[data-test="ware-grid"]').filter({ hasText: '基础资料' }).click()
    await shown(page, 'twice-manage').locator('[data-test="ware-grid"]').filter({ hasText: entry }).click()
    await shown(page, 'qx-title').filter({ hasText: title }).waitFor()
    return page
  }

  async function workbench(entry: string): Promise<Page> {
    const page = await managed()
    await page.locator('[data-test="ware-grid"]').filter({ hasText: entry }).first().click()
    await shown(page, 'qx-title').filter({ hasText: entry }).waitFor()
    return page
  }

  type ListRoad = {
    opens: () => Promise<Page>
    path: string
    cell: string
    says: (kind: Kind) => string
    /** a search clears the rows before it asks, so a failed one leaves none */
    searchClears?: boolean
  }

  const LISTS: Record<string, ListRoad> = {
    客户: { opens: () => masterData('客户', '客户维护'), path: '/api/CustomerV2/GetList', cell: 'customer-cell', says: () => '请求超时，请刷新重试' },
    供应商: { opens: () => masterData('供应商', '供应商维护'), path: '/api/Supplier/GetSupplierList', cell: 'supplier-cell', says: () => '请求超时，请刷新重试' },
    物料: { opens: () => masterData('物料', '商品维护'), path: '/api/ProductV2/GetList', cell: 'goods-cell', says: () => '请求超时，请刷新重试' },
    仓库: { opens: () => masterData('仓库', '仓库维护'), path: '/api/WarehouseV2/GetList', cell: 'ware-cell', says: () => '请求超时，请刷新重试' },
    销售管理: { opens: () => workbench('销售管理'), path: '/api/sale/GetSaleOrderList', cell: 'sale-cell', says: () => '获取失败', searchClears: true },
    财务管理: { opens: () => workbench('财务管理'), path: '/api/finance/GetReceivePaymentOrderList', cell: 'finance-cell', says: (kind) => TRANSPORT_TEXT[kind] },
  }

  async function asked(path: string): Promise<number> {
    return (await requestLog()).filter((r) => r.path === path).length
  }

  async function search(page: Page): Promise<void> {
    await shown(page, 'search-input').first().press('Enter')
  }

  /**
   * The list searched while its request fails as `kind`: the overlay ends, the page's text shows and
   * the rows stay; then a search that gets its reply fills the rows and ends its overlay too.
   */
  async function failsAndRecovers(road: ListRoad, kind: Kind): Promise<void> {
    const page = await road.opens()
    const rows: Locator = shown(page, road.cell)
    await rows.first().waitFor()
    const before = await rows.allInnerTexts()
    const sent = await asked(road.path)
    await page.route('**' + road.path, (route) => route.abort(kind))
    await search(page)
    await expectToast(page, road.says(kind))
    await expect.poll(() => overlays(page).count()).toBe(0)
    expect(await rows.allInnerTexts()).toEqual(road.searchClears ? [] : before)
    expect(await asked(road.path)).toBe(sent)

    await page.unroute('**' + road.path)
    await search(page)
    await expect.poll(() => asked(road.path)).toBe(sent + 1)
    await expect.poll(() => overlays(page).count()).toBe(0)
    await expect.poll(() => rows.allInnerTexts()).toEqual(before)
    expect(pageErrors).toEqual([])
  }

  return { LISTS, failsAndRecovers }
}
