// The category tree picker through its template: the title and the request of each kind, the rows
// with their arrows and ticks as branches open, and what "确认选择" hands back.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { settled } from '@test/settled'
import { useMounted } from '@test/mounted'
import { captureToasts } from '@test/toasts'
import type { SortApi } from './StoreGoodsSortLogic'
import StoreGoodsSortViewPager from './StoreGoodsSortViewPager.vue'

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this array to exist by
 * then.
 */
const closedWith = vi.hoisted(() => [] as unknown[])
// the page closes itself through its navigator: record what it closes with
vi.mock('@/main/navigation/pageNavigator', async (original) => (await import('@test/closeRecorder')).recordingCloses(await original(), closedWith))

const m = useMounted()
let toasts: string[]
beforeEach(() => {
  // Emptied in place: the mock holds this very array, so assigning a new one would lose the
  // recorded closes.
  closedWith.length = 0
  toasts = []
  captureToasts(toasts)
})

// five levels deep under 整机; 耗材 has no children
const TREE = {
  code: '100',
  Rows: [
    { id: '1', text: '整机', nodes: [
      { id: '11', text: '黑白复合机', nodes: [{ id: '111', text: 'A3幅面', nodes: [{ id: '1111', text: '高速', nodes: [{ id: '11111', text: '第五层' }] }, { id: '1112', text: '低速' }] }] },
      { id: '12', text: '彩色复合机' },
    ] },
    { id: '2', text: '耗材' },
    { id: '3', text: '配件', nodes: [{ id: '31', text: '硒鼓' }] },
  ],
}
/**
 * Repeats by hand which request belongs to which kind, so a wrong branch in load is noticed.
 */
const API_OF: Record<number, keyof SortApi> = { 1: 'getGoodsSortRequest', 2: 'getSpecificationModelRequest', 3: 'postCustomerCategoryDataRequest', 4: 'postSupplierCategoryDataRequest' }
/**
 * Every method gives the same body and notes its own name, so "called" tells which request the
 * page chose, and how often.
 */
function apiAnswering(body: unknown) {
  const called: string[] = []
  const api = Object.fromEntries(Object.values(API_OF).map((k) => [k, () => (called.push(k), Promise.resolve({ data: JSON.stringify(body) }))])) as unknown as SortApi
  return { api, called }
}

/**
 * One entry for each call of callBack, holding its arguments in order.
 */
let picked: unknown[][]
/**
 * Mounts the page and waits for the load to settle, so a test can read the rows straight away. The
 * default is kind 1 with the deep tree.
 */
async function shown(type = 1, body: unknown = TREE) {
  picked = []
  const { api, called } = apiAnswering(body)
  m.mount(StoreGoodsSortViewPager, { props: { type, api, callBack: (...a: unknown[]) => void picked.push(a) } })
  await settled()
  return called
}
/**
 * Sums up each listed row as text: level, name, arrow, tick, as in '0 整机 topArrow ✓'. Empty parts
 * are left out; the filter compares with '' because a plain truth test would also drop level 0.
 */
const rows = () =>
  m.w.findAll('[data-test="sort-entry"]').map((r) => {
    const arrow = r.find('[data-test="sort-arrow"]')
    // The tick is read from the image name: machine_add is ticked, machine_dec is not. An image
    // with neither name makes the match null and fails the test.
    const mark = { machine_add: '✓', machine_dec: '' }[r.get('.sort-page__tick').attributes('src')!.match(/machine_(add|dec)/)![0] as 'machine_add' | 'machine_dec']
    // the ticked row is also the highlighted, pressed one, and no other
    expect([r.classes('is-chosen'), r.attributes('aria-pressed')]).toEqual([mark === '✓', String(mark === '✓')])
    return [Number(r.attributes('data-level')), r.text(), arrow.exists() ? arrow.attributes('src')!.match(/(top|down)Arrow/)![0] : '', mark].filter((t) => t !== '').join(' ')
  })
/**
 * Finds a row by its exact text. Only listed rows can be found, so a parent has to be tapped open
 * before its child.
 */
const tap = (text: string) => m.w.findAll('[data-test="sort-entry"]').find((r) => r.text() === text)!.trigger('click')
const confirm = () => m.w.get('[data-test="sort-confirm"]').trigger('click')

describe('what each kind shows', () => {
  test.each<[number, string]>([
    [1, '商品分类'],
    [2, '规格型号'],
    [3, '客户分类'],
    [4, '供应商分类'],
  ])('kind %i is titled %j and loads its own dictionary', async (type, title) => {
    const called = await shown(type)
    expect(m.w.get('[data-test="qx-title"]').text()).toBe(title)
    // Equality with a single name also proves that no second dictionary was requested.
    expect(called).toEqual([API_OF[type]])
  })

  test('the first level lists closed, divided by lines, with down arrows where there are children', async () => {
    await shown()
    expect(rows()).toEqual(['0 整机 downArrow', '0 耗材', '0 配件 downArrow'])
    // Three rows have two lines, so the lines stand between rows and not after the last.
    expect(m.w.findAll('.sort-page__tree > .w-line')).toHaveLength(2)
    expect(m.w.get('[data-test="sort-confirm"]').text()).toBe('确认选择')
  })

  test('a tree of one node lists it', async () => {
    await shown(1, { code: '100', Rows: [{ id: '9', text: '唯一分类' }] })
    expect(rows()).toEqual(['0 唯一分类'])
  })

  test('while the tree loads the page says it is loading', async () => {
    // These promises never resolve, which holds the page in its loading state.
    const api = Object.fromEntries(Object.values(API_OF).map((k) => [k, () => new Promise(() => {})])) as unknown as SortApi
    m.mount(StoreGoodsSortViewPager, { props: { type: 1, api } })
    await settled()
    expect(m.w.get('[data-test="qx-blank-text"]').text()).toBe('加载中......')
  })

  // A reply with code 100 and no Rows is not a refusal; sortTree turns it into an empty tree, so
  // the page shows the blank text instead of an error.
  test('a reply without rows shows no rows and the button; confirming says "请选择商品类别"', async () => {
    await shown(1, { code: '100' })
    expect(rows()).toEqual([])
    expect(m.w.get('[data-test="qx-blank-text"]').text()).toBe('当前暂无数据')
    await confirm()
    expect([toasts, picked, closedWith]).toEqual([['请选择商品类别'], [], []])
  })
})

describe('the taps', () => {
  test('a branch opens under its row with an up arrow and a tick; its child takes the tick', async () => {
    await shown()
    await tap('整机')
    // The check is repeated until it holds, since the branch may appear only some time after the
    // click.
    await vi.waitFor(() => expect(rows()).toEqual(['0 整机 topArrow ✓', '1 黑白复合机 downArrow', '1 彩色复合机', '0 耗材', '0 配件 downArrow']))
    await tap('黑白复合机')
    // The tick marks only the deepest choice. The row above loses it but keeps its up arrow,
    // because its branch is still open.
    await vi.waitFor(() => expect(rows()).toEqual(['0 整机 topArrow', '1 黑白复合机 topArrow ✓', '2 A3幅面 downArrow', '1 彩色复合机', '0 耗材', '0 配件 downArrow']))
  })

  test('down to the fourth level, the fifth is never listed and the fourth has no arrow', async () => {
    await shown()
    // Each tap is awaited because the next name is listed only once the branch above it has
    // opened.
    for (const t of ['整机', '黑白复合机', 'A3幅面', '高速']) await tap(t)
    await vi.waitFor(() => expect(rows().slice(0, 6)).toEqual(['0 整机 topArrow', '1 黑白复合机 topArrow', '2 A3幅面 topArrow', '3 高速 ✓', '3 低速', '1 彩色复合机']))
    expect(m.w.text()).not.toContain('第五层')
    await confirm()
    // The callback gets the null fallback id, the name, the id and the path as separate arguments;
    // the page closes with just the id and the name.
    expect(picked).toEqual([[null, '高速', '1111', '整机-黑白复合机-A3幅面-高速']])
    expect(closedWith).toEqual([{ categorySelId: '1111', categorySelName: '高速' }])
  })

  test('a leaf is chosen by one tap and unchosen by a second', async () => {
    await shown()
    await tap('耗材')
    await vi.waitFor(() => expect(rows()).toEqual(['0 整机 downArrow', '0 耗材 ✓', '0 配件 downArrow']))
    // A leaf is the deepest choice of its level, so the second tap takes it out and leaves nothing
    // chosen.
    await tap('耗材')
    await vi.waitFor(() => expect(rows()).toEqual(['0 整机 downArrow', '0 耗材', '0 配件 downArrow']))
  })

  test('tapping the open row with a chosen child makes it the choice again', async () => {
    await shown()
    await tap('整机')
    await tap('彩色复合机')
    await tap('整机')
    // The third tap drops 彩色复合机 but not 整机 itself, so the branch stays open. Only one more tap
    // would unchoose it.
    await vi.waitFor(() => expect(rows()).toEqual(['0 整机 topArrow ✓', '1 黑白复合机 downArrow', '1 彩色复合机', '0 耗材', '0 配件 downArrow']))
    await confirm()
    expect(picked).toEqual([[null, '整机', '1', '整机']])
  })

  test('another first-level row closes the open branch and opens its own', async () => {
    await shown()
    await tap('整机')
    // A choice at level 0 replaces everything chosen before, which is why the 整机 branch closes
    // without a tap of its own.
    await tap('配件')
    await vi.waitFor(() => expect(rows()).toEqual(['0 整机 downArrow', '0 耗材', '0 配件 topArrow ✓', '1 硒鼓']))
  })

  test('"确认选择" hands back the second-level choice with its path, once, however often it is tapped', async () => {
    await shown()
    await tap('整机')
    await tap('彩色复合机')
    await confirm()
    // The second confirmation must add nothing: both lists below hold exactly one entry.
    await confirm()
    expect(picked).toEqual([[null, '彩色复合机', '12', '整机-彩色复合机']])
    expect(closedWith).toEqual([{ categorySelId: '12', categorySelName: '彩色复合机' }])
  })

  test('"确认选择" with nothing chosen says "请选择商品类别" and stays', async () => {
    await shown()
    await confirm()
    // The empty last list shows that the page was not closed.
    expect([toasts, picked, closedWith]).toEqual([['请选择商品类别'], [], []])
  })
})
