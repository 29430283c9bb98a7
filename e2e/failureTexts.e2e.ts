/*
 * Makes the app's requests fail in a real browser and checks the words the user then reads. The
 * failures are put in with page.route: a dropped connection, a changed body that the server
 * refuses, and a series of HTTP error statuses run over a table of roads. A route must stand
 * before the action that sends its request, or the request goes through untouched. The failure
 * tests end by asking that pageErrors is empty, so the right toast isn't enough if the page also
 * threw. The last block launches a browser of its own and checks a tap beside the debug console's
 * switch.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, launch, phone, requestLog, seedStore } from './harness'
import { atPickerTest, expectToast, pageSettled, sessionStore, tapPastGuard, usePhones, visible, tapTab, expectNoToast } from './roads'

const { open, pageErrors } = usePhones()

const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
/**
 * Hidden elements with the same data-test value are left out, so that they can't be tapped or
 * counted in place of the one on screen.
 */
const shown = (page: Page, test: string) => page.locator(`[data-test="${test}"]`).filter({ visible: true })

describe('failures say what happened, in Chinese', () => {
  test('a work-order list whose request gets no reply says "网络请求失败，请检查网络", never the library\'s English text', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    // An aborted request has no status at all, unlike the replies of FAILED_REPLIES. The route
    // stands before goto, so even the first list request meets it.
    await page.route('**/api/workOrderV2/GetListByStatus', (route) => route.abort('connectionreset'))
    await page.goto(APP_URL)
    await tapTab(page, '工单')
    await expectToast(page, '网络请求失败，请检查网络')
    await expectNoToast(page, 'Network Error')
    expect(pageErrors).toEqual([])
  })

  test('a refurbishment order whose work order the server refuses: the refusal\'s message shows and the form stays', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await atPickerTest(page)
    await page.getByRole('button', { name: 'RetreadPage 翻新管理', exact: true }).click()
    await shown(page, 'retread-add').click()
    await visible(page, '翻新新建')
    // The field has a warehouse once its placeholder text is gone; the goods are picked only after
    // that.
    await shown(page, 'retread-add-ware').filter({ hasNotText: '选择仓库' }).waitFor()
    // one unit with its serial number, no refurbishment holding it yet: chosen without a count dialog
    if ((await shown(page, 'retread-one-code').innerText()).trim() !== '是') await shown(page, 'retread-one-code').click()
    await shown(page, 'retread-add-goods').click()
    const row = shown(page, 'goods-row').filter({ hasText: 'HY3055A0009' }).first()
    await row.waitFor()
    await row.getByRole('button', { name: /^选择/ }).click()
    await page.locator('.qx-page').filter({ visible: true }).last().getByRole('button', { name: '确认' }).click()
    await shown(page, 'retread-add-row').waitFor()
    // the principal the form names has left the company by the time the work order reaches the server
    await page.route('**/api/workOrderV2/Create', (route) => route.continue({ postData: JSON.stringify({ ...route.request().postDataJSON(), ExecutorId: '10008' }) }))
    await shown(page, 'retread-add-confirm').click()
    await expectToast(page, '工单负责人不存在')
    // Each request went out exactly once, the refurbishment order in the warehouse log and the
    // work order in the default one. A silent retry after the refusal would make a length 2.
    expect((await requestLog('warehouse')).filter((r) => r.path === '/api/Refurbish/CreateOrder')).toHaveLength(1)
    expect((await requestLog()).filter((r) => r.path === '/api/workOrderV2/Create')).toHaveLength(1)
    await visible(page, '翻新新建')
    expect(pageErrors).toEqual([])
  })
})

// a failed reply's status in the words the user reads; a status of no text of its own shows the reply's status text
const FAILED_REPLIES: [number, string][] = [
  [400, '请求语法错误'],
  [401, '没有权限'],
  [403, '服务器拒绝执行'],
  [404, '无法连接服务器'],
  [405, '请求方法被禁止'],
  [500, '服务器内部错误'],
  [502, '无效的请求'],
  [503, '服务器异常'],
  [505, '不支持HTTP协议请求'],
  [418, "I'm a teapot"],
]

/**
 * Returns after the first row shows, so the list has loaded once before a failing route is put in.
 */
async function financePage(): Promise<Page> {
  const page = await open(sessionStore(0, NOTICES_SEEN))
  await page.goto(APP_URL)
  await tapTab(page, '管理')
  await page.locator('[data-test="ware-grid"]').filter({ hasText: '财务管理' }).first().click()
  await shown(page, 'finance-cell').first().waitFor()
  return page
}

/**
 * The test calls opens once, then act once for each row of FAILED_REPLIES. So act must work again
 * from the state the last failure left.
 */
type FailingRoad = { opens: () => Promise<Page>; path: string; act: (page: Page) => Promise<void> }

const FAILING_ROADS: Record<string, FailingRoad> = {
  '财务管理 loading its list': {
    opens: financePage,
    path: '**/api/finance/GetReceivePaymentOrderList',
    act: (page) => shown(page, 'search-input').press('Enter'),
  },
  '财务管理 deleting a receipt': {
    opens: financePage,
    path: '**/api/finance/DeleteReceivePaymentOrder',
    // The row has to survive for the next status. It does, because the route answers in place and
    // no delete reaches the server.
    act: async (page) => {
      await tapPastGuard(page, shown(page, 'finance-cell').filter({ hasText: 'SK20240006' }).locator('[data-test="finance-btn-删除"]'))
      await page.getByRole('button', { name: '确定' }).filter({ visible: true }).click()
    },
  },
  '盘点详情 saving midway': {
    opens: async () => {
      const page = await open(sessionStore(0, NOTICES_SEEN))
      await page.goto(APP_URL)
      await page.locator('[data-test="tab-消息"]').waitFor({ state: 'visible' })
      // the count of its work order, started
      await page.evaluate(() => window.QXHostStandIn!.tapNotice({ PageUrl: 'WorkOrder_WorkOrderDetailPager', PageParam: { id: '7541' }, RelateMnrId: 'R7541' }))
      await visible(page, '工单详情')
      await page.getByRole('button', { name: '开始工作', exact: true }).filter({ visible: true }).click()
      await shown(page, 'inventory-page').waitFor()
      return page
    },
    path: '**/api/Stocktake/AddProduct',
    act: (page) => tapPastGuard(page, page.getByText('中途保存', { exact: true }).filter({ visible: true })),
  },
}

describe('a failed reply says its status in Chinese, never the library\'s "Request failed with status code"', () => {
  test.each(Object.keys(FAILING_ROADS))('%s', async (name) => {
    const road = FAILING_ROADS[name]
    const page = await road.opens()
    // The route handler reads this variable at each request, so one route serves the whole table.
    // The loop sets a code before it acts, so 0 isn't sent.
    let status = 0
    await page.route(road.path, (route) => route.fulfill({ status, contentType: 'text/plain', body: 'failed' }))
    for (const [code, text] of FAILED_REPLIES) {
      status = code
      await road.act(page)
      // Waiting for the toast keeps the turns apart: 401 is set only after the text for 400 was
      // seen.
      await expectToast(page, text)
    }
    await expectNoToast(page, 'Request failed')
    // A loading toast that is fading out is still in the page, so its leaving class is excluded.
    // Any other one would be an overlay left over the page by a failure.
    expect(await page.locator('.van-toast--loading:not(.van-fade-leave-active)').filter({ visible: true }).count()).toBe(0)
    expect(pageErrors).toEqual([])
  })
})

describe('the debug build as a demo', () => {
  test('with the debug console\'s switch shown, a tap on "我的" opens my-center', async () => {
    const browser = await launch()
    try {
      // a phone of its own: the other roads hide the console's switch
      const { context, page } = await phone(browser)
      // The permission is granted to an origin, so a trailing slash of APP_URL is cut off.
      await context.grantPermissions(['notifications'], { origin: APP_URL.replace(/\/$/, '') })
      await seedStore(context, sessionStore(0, NOTICES_SEEN))
      await page.goto(APP_URL)
      const mine = page.locator('[data-test="tab-我的"]')
      await mine.waitFor({ state: 'visible' })
      const button = page.locator('#__vconsole .vc-switch')
      await button.waitFor({ state: 'visible' })
      const [sw, tab] = [(await button.boundingBox())!, (await mine.boundingBox())!]
      // The switch must end at or above the tab's top edge: one at y 700 with height 30 passes for
      // a tab at 730, but would cover a tab at 729.
      expect(sw.y + sw.height).toBeLessThanOrEqual(tab.y)
      // the hidden work-order tab's first load takes taps under its overlay
      await pageSettled(page)
      await mine.tap()
      await page.locator('[data-test="my-center"]').filter({ visible: true }).locator('[data-test="my-center-name"]').waitFor({ state: 'visible' })
      await context.close()
    } finally {
      // This test launched the browser itself, so it has to close it, also when an expectation
      // throws.
      await browser.close()
    }
  })
})
