import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { expectToast, sessionStore, usePhones, visible, type StoreValues } from './roads'

const { open, pageErrors } = usePhones()

const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
// signed in with the engineer role: no admin rights and no part in the lease work orders
const NO_RIGHTS = { userId: '10006', name: '周全', roleId: '4', roleName: '维修工程师', isAdmin: 0 }

async function fromHome(shortcut: string, values: StoreValues = {}): Promise<Page> {
  const page = await open(sessionStore(0, { ...NOTICES_SEEN, ...values }))
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible', timeout: 10000 })
  await page.locator('[data-test="home-shortcut"]').filter({ hasText: shortcut }).filter({ visible: true }).first().click()
  return page
}

async function leaseList(values: StoreValues = {}): Promise<{ page: Page; list: Locator }> {
  const page = await fromHome('租赁管理', values)
  const list = page.locator('[data-test="lease-list"]')
  await list.locator('[data-test="lease-card"]').first().waitFor({ state: 'visible', timeout: 10000 })
  return { page, list }
}

const card = (list: Locator, code: string) => list.locator('[data-test="lease-card"]').filter({ hasText: '租赁单号：' + code })
const tags = (c: Locator) => c.locator('[data-test="lease-tag"]').allInnerTexts()
const buttons = (c: Locator) => c.locator('[data-test="lease-button"]').allInnerTexts()
const logged = async (path: string | RegExp) => (await requestLog()).filter((r) => (typeof path === 'string' ? r.path === path : path.test(r.path)))

describe('租赁管理', () => {
  test('each seed lease shows its tags and buttons; a kind filters the list', async () => {
    const { page, list } = await leaseList()
    await visible(page, '租赁管理')
    const expected: [string, string[], string[]][] = [
      ['ZL20240001', ['新建中'], ['详情', '新建中']],
      ['ZL20240002', ['7天内需抄表'], ['合同管理', '抄表管理', '结算管理']],
      ['ZL20240003', ['待完善'], ['详情', '待完善', '删除']],
      ['ZL20240004', ['已解约'], ['详情']],
      ['ZJ20240006', ['增机中'], ['详情']],
      ['ZL20240007', ['合同将到期', '待结算'], ['合同管理', '结算管理']],
    ]
    for (const [code, t, b] of expected) {
      const c = card(list, code)
      expect([code, await tags(c), await buttons(c)]).toEqual([code, t, b])
    }
    expect((await logged('/api/manage/lease_orders'))[0].query).toEqual({ page_index: '1', search: '', customer_id: '', lease_order_id: '' })
    await list.locator('[data-test="quick-chip"]').filter({ hasText: '待结算' }).click()
    await expect.poll(async () => (await logged('/api/manage/lease_orders')).at(-1)?.query.type).toBe('2')
    await expect.poll(() => list.locator('[data-test="lease-card"]').count()).toBe(1)
    expect(await list.locator('[data-test="kind-drop"]').innerText()).toBe('待结算')
    expect(pageErrors).toEqual([])
  })

  test('a user without rights on the lease-creation work order: "当前无操作权限"', async () => {
    const { page, list } = await leaseList(NO_RIGHTS)
    await card(list, 'ZL20240001').locator('[data-test="lease-button"]').filter({ hasText: '详情' }).click()
    await expectToast(page, '当前无操作权限')
    expect((await logged('/api/workorder/unfinished/6001/5')).length).toBe(1)
    expect((await logged('/api/workOrderV2/GetAuthority')).map((r) => r.query)).toEqual([{ workOrderId: '7001' }])
    await expect.poll(() => page.locator('.van-toast--loading').filter({ visible: true }).count()).toBe(0)
  })

  test('deleting a lease without a work order, then one with its work order', async () => {
    const { page, list } = await leaseList()
    await card(list, 'ZL20240003').locator('[data-test="lease-button"]').filter({ hasText: '删除' }).click()
    await expectToast(page, '租赁业务单删除成功,未查询到对应工单')
    await expect.poll(() => card(list, 'ZL20240003').count()).toBe(0)
    const [first] = await logged('/api/lease/6003')
    expect([first.method, first.body]).toEqual(['DELETE', { villages_id: '1001', login_user_id: '10001' }])
    expect(await logged(/^\/api\/workorder\/\d+$/)).toEqual([])
    // the repeated-tap guard lets the next action through after its pause
    await page.waitForTimeout(2100)
    await card(list, 'ZL20240005').locator('[data-test="lease-button"]').filter({ hasText: '删除' }).click()
    await expectToast(page, '删除租赁业务单成功')
    await expect.poll(() => card(list, 'ZL20240005').count()).toBe(0)
    expect((await logged(/^\/api\/(lease|workorder)\/\d+$/)).map((r) => [r.method, r.path])).toEqual([
      ['DELETE', '/api/lease/6003'], ['DELETE', '/api/lease/6005'], ['DELETE', '/api/workorder/7113'],
    ])
    // a deletion sends no list request after it
    expect((await logged('/api/manage/lease_orders')).length).toBe(1)
  })

  test('a double tap on 删除 sends one DELETE', async () => {
    const { page, list } = await leaseList()
    await card(list, 'ZL20240003').locator('[data-test="lease-button"]').filter({ hasText: '删除' }).dblclick()
    await expectToast(page, '租赁业务单删除成功,未查询到对应工单')
    expect((await logged('/api/lease/6003')).length).toBe(1)
  })
})

describe('租赁机器清单 and 租赁日常管理', () => {
  test('the machines on lease: first page from the date bar, search replaces the rows', async () => {
    const page = await fromHome('租赁机器清单')
    const root = page.locator('[data-test="machine-order"]')
    await root.locator('[data-test="machine-card"]').first().waitFor({ state: 'visible', timeout: 10000 })
    const first = (await logged('/api/lease/GetLeaseOrderMachineList'))[0].query
    expect(first).toMatchObject({ productTypeId: '', startTime: '2000-01-01 00:00:00', keyword: '', pageIndex: '1', pageSize: '20' })
    expect(await root.locator('[data-test="machine-total"]').innerText()).toBe('一共3件')
    const search = root.locator('input').first()
    await search.fill('SN-C3000-0001')
    await search.press('Enter')
    await expect.poll(() => root.locator('[data-test="machine-card"]').count()).toBe(1)
    expect(await root.locator('[data-test="machine-card"]').innerText()).toContain('序列号: SN-C3000-0001')
  })
})
