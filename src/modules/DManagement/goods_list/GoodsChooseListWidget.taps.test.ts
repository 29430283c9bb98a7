// The goods picker's taps through its template: one load at opening, the category chip, the scan
// button, and the purchase kind's "显示停用" switch and brand sheet.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { InWhere } from '@/res/InWhere'
import { signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { useMounted } from '@test/mounted'
import { recordPages, recordSheets, type OpenedPage, type OpenedSheet } from '@test/tapRecorder'
import GoodsChooseListWidget from './GoodsChooseListWidget.vue'

/**
 * Tests here open the picker through shown(), tap a control, then compare the goods requests with
 * the count before the tap, or look at the pages and sheets the recorders caught.
 */
const env = useStandIns()
const m = useMounted()
let pages: OpenedPage[]
let sheets: OpenedSheet[]
// A controller left by an earlier test is dropped before the next mount, and the recorders are
// renewed so that their lists start afresh.
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  ControllerRegistry.delete('GoodsChooseListLogic')
  pages = recordPages()
  sheets = recordSheets()
})

const GOODS = ['/api/Storage/GetStorageProductList', '/api/Storage/GetProductList', '/api/Storage/GetStorageProductBriefList']
/**
 * JSON.parse throws on an empty text, so a request without a body is read as an empty object.
 */
const asks = () => env.servers.requests().filter((r) => GOODS.includes(r.path)).map((r) => JSON.parse(r.rawBody || '{}'))
const WH = { storeHouseId: '2001', storeHouseName: '总仓库' }
/**
 * It returns only after the first goods request has been seen and the page has settled, which
 * makes the count at that point a fair baseline.
 */
async function shown(props: Record<string, unknown>) {
  m.mount(GoodsChooseListWidget, { props: props as never })
  await vi.waitFor(() => expect(asks().length).toBeGreaterThan(0))
  await settled()
  return m.w
}
/**
 * The text must match exactly, and a chip whose label changes has to be looked up under its new
 * one. Inside waitFor a missing chip throws and is simply tried again.
 */
const chip = (text: string) => m.w.findAll('.goods-choose__chip').find((b) => b.text() === text)!

describe('the goods picker\'s taps', () => {
  test('opening loads the goods once, with an empty search', async () => {
    await shown({ where: InWhere.Inbound, ...WH })
    expect(asks()).toHaveLength(1)
    expect((m.w.get('[data-test="search-input"]').element as HTMLInputElement).value).toBe('')
  })

  test('"商品类别" opens the goods categories and sends nothing itself; the chosen category is sent and its chip chosen', async () => {
    await shown({ where: InWhere.Inbound, ...WH })
    await chip('商品类别').trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    expect([pages[0].type, pages[0].props.type, pages[0].problems]).toEqual(['StoreGoodsSortViewPager', 1, []])
    await settled()
    // Still one request after settling: opening the category page sends nothing, and only the
    // callback below causes the second.
    expect(asks()).toHaveLength(1)
    ;(pages[0].props.callBack as (f: null, n: string, id: string, p: string) => void)(null, '彩色', '77', '复印机-彩色')
    await vi.waitFor(() => expect(asks()).toHaveLength(2))
    // The id is looked for anywhere in the body, so this does not pin down which field carries it.
    expect(JSON.stringify(asks()[1])).toContain('77')
    await vi.waitFor(() => expect(chip('商品类别').classes()).toContain('is-on'))
  })

  test('the scan button opens the scanner; its code is searched', async () => {
    await shown({ where: InWhere.Inbound, ...WH })
    await m.w.get('[data-test="search-scan"]').trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    expect([pages[0].type, pages[0].problems]).toEqual(['StoreScanPage', []])
    // Closing the recorded page with a value plays the part of a finished scan.
    pages[0].close('WL3001')
    await vi.waitFor(() => expect(asks()).toHaveLength(2))
    expect(JSON.stringify(asks()[1])).toContain('WL3001')
  })

  test('purchase: "显示停用" is chosen once tapped and loads the goods again; the brand chip offers "请选择" with the brands', async () => {
    await shown({ where: InWhere.Purchase, ...WH })
    // Later counts are relative to this one, so the test does not depend on how many loads opening
    // takes.
    const before = asks().length
    expect(chip('显示停用').classes()).not.toContain('is-on')
    await chip('显示停用').trigger('click')
    await vi.waitFor(() => expect(chip('显示停用').classes()).toContain('is-on'))
    await vi.waitFor(() => expect(asks()).toHaveLength(before + 1))
    expect(sheets).toEqual([])
    expect(chip('选择品牌 ▾').text()).toBe('选择品牌 ▾')
    await chip('选择品牌 ▾').trigger('click')
    await vi.waitFor(() => expect(sheets).toHaveLength(1))
    expect(sheets[0].title).toBe('请选择')
    expect(sheets[0].labels[0]).toBe('全部')
    // The first label is 全部, so the last one is taken as a brand without naming it.
    const brand = sheets[0].labels[sheets[0].labels.length - 1]
    sheets[0].choose(sheets[0].labels.length - 1)
    // The chosen brand replaces the chip's wording but keeps the arrow, hence the lookup by the
    // new text.
    await vi.waitFor(() => expect(chip(brand + ' ▾').classes()).toContain('is-on'))
    await settled()
    // The one extra request is the one from 显示停用; choosing a brand adds none by itself.
    expect(asks()).toHaveLength(before + 1)
  })
})
