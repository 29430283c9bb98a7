// The goods-base picker of the repair form through its template, without a page type: the search
// bar and what a tap on a goods base closes the picker with.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { signInAs, store, useStandIns } from '@test/standIns'
import My_new_bass_pagePage from './My_new_bass_pagePage.vue'
import { settled } from '@test/settled'

/**
 * Hoisted because vitest moves `vi.mock` above the imports: a plain const would not be initialised
 * yet if the factory ran first.
 */
const closedWith = vi.hoisted(() => [] as unknown[])
vi.mock('@/main/navigation/pageNavigator', async (original) => (await import('@test/closeRecorder')).recordingCloses(await original(), closedWith, { noPage: true }))

const env = useStandIns()
let w: VueWrapper | undefined
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  // Emptied in place, since the mock's recorder was handed this very array; closes of an earlier
  // test would otherwise count here.
  closedWith.length = 0
})
afterEach(() => {
  // The page is attached to the document body, and the dialog helpers below search the whole
  // document, so a page left mounted could answer for the next test.
  w?.unmount()
  w = undefined
})

/**
 * Mounts without props, so `pageType` is not 0 and the goods bases are listed. At least two rows
 * are awaited because the tap test uses the second one.
 */
async function shown() {
  w = mount(My_new_bass_pagePage, { attachTo: document.body })
  await vi.waitFor(() => expect(rows().length).toBeGreaterThan(1))
  return w
}
const rows = () => w!.findAll('[data-test="goods-base-row"]')

test('the search bar is the plain one with "搜索商品名、编号"; goods bases show no stock line', async () => {
  await shown()
  expect(w!.get('[data-test="search-hint"]').text()).toBe('搜索商品名、编号')
  expect(w!.find('[data-test="search-scan"]').exists()).toBe(false)
  expect(w!.find('[data-test="search-add"]').exists()).toBe(false)
  expect(w!.find('.goods-base__line').exists()).toBe(false)
})

test('a tap on the second goods base closes the picker at once with its line, keys in order, without quantity', async () => {
  await shown()
  const name = rows()[1].text()
  await rows()[1].get('[data-test]').trigger('click')
  await vi.waitFor(() => expect(closedWith).toHaveLength(1))
  // `toFuncClick` gives a one-element list of JSON text, so one close is recorded as `[[line]]`.
  const [list] = closedWith as string[][]
  expect(list).toHaveLength(1)
  const line = JSON.parse(list[0]) as Record<string, unknown>
  // Comparing the key arrays checks order too: `JSON.stringify` writes keys as `chosenLine` lists
  // them, and parsing keeps that order.
  expect(Object.keys(line)).toEqual([
    'product_label_relation_id', 'product_id', 'product_name', 'goods_number', 'label', 'product_category_name', 'product_specifications_name', 'productHealth',
    'storageProductID', 'productCount', 'warehouseId', 'warehouseName', 'warehouseCode', 'warehouseReservoirId', 'warehouseReservoir', 'reservoirCode', 'warehouseLocationId', 'warehouseLocation',
  ])
  expect(name).toContain(String(line.product_name))
  expect(line.goods_number).toBe(line.label)
  // A goods base goes to `chosenLine` with a null count, and `goodsRow` gives it no `warehouseId`,
  // so both end as null.
  expect([line.productCount ?? null, line.warehouseId ?? null]).toEqual([null, null])
  expect(env.feedback.toasts).toEqual([])
})

test('at start the picker asks the first page of goods bases once', async () => {
  await shown()
  // Waiting for the loading overlay to go and then for things to settle gives a second request
  // time to show up; it would make the list `[1, 1]`.
  await vi.waitFor(() => expect(env.feedback.overlay()).toBe(0))
  await settled()
  const asked = env.servers.requests().filter((r) => r.path === '/api/repairV2/GetProductBases')
  expect(asked.map((r) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body).PageIndex)).toEqual([1])
})

// a stock row's quantity dialog: titled with the goods name, kept open by a tap outside and by a
// refused quantity, closed by "取消" with nothing chosen
const dialog = () => document.querySelector<HTMLElement>('.van-dialog')
/**
 * Being in the document is not enough: a closed Vant dialog can stay there with `display: none`.
 */
const dialogOpen = () => !!dialog() && dialog()!.style.display !== 'none'
/**
 * Opens the dialog on the first of two stock rows, each with a stock of 1; the quantities typed
 * below are judged against that 1.
 */
async function countAsked() {
  w = mount(My_new_bass_pagePage, { props: { pageType: 0, warehouseId: '2001', productHealth: 11 }, attachTo: document.body })
  await vi.waitFor(() => expect(rows().map((r) => r.text())).toEqual([expect.stringContaining('库存数量：1'), expect.stringContaining('库存数量：1')]))
  await w.get('.goods-base__line').trigger('click')
  await vi.waitFor(() => expect(dialogOpen()).toBe(true))
}
async function type(text: string) {
  const input = document.querySelector<HTMLInputElement>('[data-test="goods-count"] input')!
  input.value = text
  // Setting `value` from script fires no event, so the field learns of the text only through this
  // one.
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await w!.vm.$nextTick()
}

test('the quantity dialog is titled with the goods name; a tap outside leaves it open', async () => {
  await countAsked()
  const name = document.querySelector('.van-dialog__header')!.textContent!.trim()
  expect(rows()[0].text()).toContain(name)
  // Needed beside the check above, as every text contains the empty string.
  expect(name).not.toBe('')
  document.querySelector<HTMLElement>('.van-overlay')!.click()
  await settled()
  expect(dialogOpen()).toBe(true)
  expect(closedWith).toEqual([])
})

// With a stock of 1, 3 fails the upper bound, while 0 is refused by `countProblem` before the
// stock is compared.
test.each<[string, string]>([
  ['3', '数量不能大于当前数量'],
  ['0', '数量请大于0'],
])('a refused quantity %s shows "%s" and keeps the dialog open', async (typed, said) => {
  await countAsked()
  await type(typed)
  document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
  await vi.waitFor(() => expect(env.feedback.toasts).toEqual([said]))
  await settled()
  expect(dialogOpen()).toBe(true)
  expect(closedWith).toEqual([])
})

test('"取消" closes the dialog and leaves the picker on its list', async () => {
  await countAsked()
  // 1 is a quantity that would pass, so an unclosed picker is owed to "取消" and not to a refusal.
  await type('1')
  document.querySelector<HTMLButtonElement>('.van-dialog__cancel')!.click()
  await vi.waitFor(() => expect(dialogOpen()).toBe(false))
  await settled()
  expect(closedWith).toEqual([])
  expect(rows()).toHaveLength(2)
})

// goods bases whose every field has a value of its own; the server sends "Picture" as a text or a list
test.each<[string, unknown]>([
  ['a text', ''],
  ['a list', ['/UploadFiles/goods-5912.png']],
])('a goods base whose "Picture" is %s shows 别名 from "aliasName" and 类别 from "productType"', async (_kind, picture) => {
  // Added before mounting, because the page loads its list at start; placed first so that it can
  // fall within the first page of 10.
  store.value<{ productBases: Record<string, unknown>[] }>('biz_repair', { productBases: [] }).productBases.unshift({
    productId: '5912', VillageId: '1001', aliasName: 'AL-甲二', productName: '名称乙二', materialCode: 'WL-丙二',
    productType: '类别丁二', productSpecifications: '规格戊二', Picture: picture, CategoryId: 'G09',
  })
  await shown()
  const card = rows().find((r) => r.text().includes('名称乙二'))!
  // With a distinct value in each field, a mix-up in `goodsRow` shows at once: reading the
  // category from `CategoryId` would give G09 instead of 类别丁二.
  expect(card.findAll('.new-goods-cell__facts > div').map((d) => d.text())).toEqual(['别名：AL-甲二', '类别：类别丁二', '规格型号：规格戊二', '物料编码：WL-丙二'])
  expect(card.get('.new-goods-cell__title').text()).toBe('名称乙二')
})
