// A repeated tap on what closes a page lands on the page beneath, where its 确认 or a list row lies
// under the button: that page takes no tap for a moment after it is uncovered. Each road taps one
// spot at the times a finger does, then reads what reached the stand-ins.
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { expectNoToast, expectToast, pageSettled, sessionStore, stack, takesTaps, tapPastGuard, tapShortcut, usePhones } from './roads'
import { masterForm, newCustomerFilled, shown, title, typeInto } from './formSteps'
import { chooseGoods, chooseHouse, signedInWithCamera, warehouseEntry } from './warehouseSteps'
import { NOTICES_SEEN } from './saleSteps'
import { customerRepairForm, scannedRepairForm, typeContacts } from './repairSteps'

const { open, pageErrors } = usePhones()

const sent = async (path: string, server: 'main' | 'warehouse' = 'warehouse') => (await requestLog(server)).filter((r) => r.path === path)

/** 维修管理 with its rows shown: its list, and the page stack as it stands there. */
async function repairList(): Promise<{ page: Page; list: Locator; pages: (string | undefined)[] }> {
  const page = await open(sessionStore(0, NOTICES_SEEN))
  await page.goto(APP_URL)
  await tapShortcut(page, '维修管理')
  const list = shown(page, '[data-test="repair-list-repair"]')
  await list.locator('[data-test="repair-row"]').first().waitFor()
  return { page, list, pages: await stack(page) }
}

/**
 * A finger tapping the middle of `target` at each of `times` (ms after the first tap): the user's
 * own rhythm, which is what the road is about, and not a wait for the app.
 */
async function tapsAt(page: Page, target: Locator, times: number[]): Promise<void> {
  await takesTaps(page)
  const box = await target.boundingBox()
  if (!box) throw new Error('the button is not on the screen')
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  const start = Date.now()
  for (const t of times) {
    const early = start + t - Date.now()
    if (early > 0) await new Promise((r) => setTimeout(r, early))
    await page.mouse.click(x, y)
  }
}

describe('the goods chooser closing onto its order form', () => {
  test.each([
    { entry: '入库管理', form: 'ans', create: '/api/StorageOrder/CreateOrder', apart: 150 },
    { entry: '入库管理', form: 'ans', create: '/api/StorageOrder/CreateOrder', apart: 600 },
    { entry: '调拨管理', form: 'ans2', create: '/api/Transfer/CreateOrder', apart: 150 },
  ])('$entry › + › 选择商品 › WL3003 › 确认 tapped twice $apart ms apart: the form stays unsent; its own 确认 then sends one order', async ({ entry, form, create, apart }) => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    // the page's clock, to let the two seconds of the app's repeated-tap guard pass below
    await page.clock.install()
    await page.goto(APP_URL)
    await warehouseEntry(page, entry)
    await shown(page, '[data-test="store-order-add"]').click()
    await title(page, '新增')
    if (form === 'ans') await chooseHouse(page, 'ans-warehouse', '总仓库')
    else {
      await chooseHouse(page, 'ans2-out', '总仓库')
      await chooseHouse(page, 'ans2-in', '维修仓')
    }
    await chooseGoods(page, `${form}-goods`, 'WL3003', '3', async (confirm) => {
      // a user takes longer in the chooser than the guard the opener's tap armed, which would drop
      // a tap on the form's 确认 as well
      await page.clock.runFor(2000)
      await tapsAt(page, confirm, [0, apart])
    })
    await shown(page, '[data-test="store-goods-row"]').filter({ hasText: 'WL3003' }).waitFor()
    await pageSettled(page)
    expect(await sent(create)).toEqual([])
    await title(page, '新增')

    await tapPastGuard(page, shown(page, `[data-test="${form}-submit"]`))
    await title(page, entry)
    expect((await sent(create)).map((r) => r.method)).toEqual(['POST'])
    expect(pageErrors).toEqual([])
  })
})

describe('a form closing on its save onto the list it was opened from', () => {
  test('新增客户 › 确定 tapped seven times in 600 ms: one customer, and the list row under the button opens nothing', async () => {
    const page = await signedInWithCamera(open)
    await masterForm(page, '客户', '新增客户')
    await newCustomerFilled(page, '温州新城文印', '城西区')
    await typeInto(page, '手机号', '13900000099')
    await tapsAt(page, shown(page, '[data-test="ware-btn"]').filter({ hasText: '确定' }), [0, 100, 200, 300, 400, 500, 600])
    await title(page, '客户维护')
    await pageSettled(page)
    expect((await sent('/api/CustomerV2/Add', 'main')).map((r) => (r.body as Record<string, unknown>).CustomerName)).toEqual(['温州新城文印'])
    expect(await sent('/api/CustomerV2/GetDetail', 'main')).toEqual([])
    expect((await stack(page)).at(-1)).toBe('CustomerDefendPage')
    expect(pageErrors).toEqual([])
  })

  test('维修管理 › + › 租赁维修 › 确定 double tapped 150 ms apart: one repair order, and no 维修详情 of the row beneath', async () => {
    const { page, list, pages } = await repairList()
    await shown(page, '[data-test="repair-add"]').click()
    await page.getByRole('button', { name: '租赁维修', exact: true }).filter({ visible: true }).click()
    const form = await scannedRepairForm(page, 'SN-LEASE-1')
    await typeContacts(form, [['contact', '周敏'], ['contact-phone', '13900000001']])
    await tapsAt(page, form.locator('[data-test="repair-submit"]'), [0, 150])
    await expectToast(page, '开单成功')
    await list.waitFor()
    await pageSettled(page)
    expect((await sent('/api/repairV2/PostRepairOrder', 'main')).map((r) => (r.body as Record<string, unknown>).serialNumber)).toEqual(['SN-LEASE-1'])
    expect(await stack(page)).toEqual(pages)
    expect(pageErrors).toEqual([])
  })

  test('维修管理 › + › 客户维修 › 确定 tapped ten times in 1.2 s: one repair order, and the list beneath opens nothing until the taps have stopped', async () => {
    const { page, list, pages } = await repairList()
    const form = await customerRepairForm(page)
    // a finger on 确定 every 130 ms: the form closes under it on the first, the rest land on the list
    await tapsAt(page, form.locator('[data-test="repair-submit"]'), Array.from({ length: 10 }, (_, i) => i * 130))
    await expectToast(page, '开单成功')
    await list.waitFor()
    await takesTaps(page)
    await pageSettled(page)
    expect((await sent('/api/repairV2/PostRepairOrder', 'main')).map((r) => (r.body as Record<string, unknown>).customerName)).toEqual(['绍兴越城办公'])
    expect(await stack(page)).toEqual(pages)
    await expectNoToast(page, '当前无操作权限')
    expect(pageErrors).toEqual([])
  })
})
