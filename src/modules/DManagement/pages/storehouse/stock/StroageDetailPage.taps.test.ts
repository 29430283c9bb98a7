// The stock detail through its template: the type chooser, the warehouse and the search, the
// goods card and its button, and the state tabs with the counts they are labelled with.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { settled } from '@test/settled'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { rawReply, signInAs, useStandIns } from '@test/standIns'
import { recordPages, recordSheets, type OpenedPage, type OpenedSheet } from '@test/tapRecorder'
import StroageDetailPage from './StroageDetailPage.vue'

// shaped like the stand-in's counts reply: every count its own value, the scrapped not a whole number
const COUNTS = {
  productInfo: { productId: '3101', productName: '理光MP2014复印机', aliasName: '小理光', materialCode: 'WL-0001', isSingleSerialNumber: 1, productSpecification: 'MP2014', productCategory: '复印机' },
  healthCountList: [
    { health: 1, stateCounts: [{ state: -3, count: 12 }, { state: -4, count: 2 }] },
    { health: 12, stateCounts: [{ state: -3, count: 3 }] },
    { health: 2, stateCounts: [{ state: -3, count: 9 }] },
    { health: 22, stateCounts: [{ state: -3, count: 2.5 }] },
  ],
  productList: [],
}
/**
 * toEqual compares arrays by order and length, so the page has to send these seven codes in this
 * sequence, with 24 appearing twice.
 */
const IN_STORE = [24, 1, 2, 12, 24, 21, 22]
/**
 * The counts body of a page just opened with no warehouse. Later tests spread it and change one
 * key, so each also proves that the other keys stayed put. The name is null until a search has
 * been made, and an empty string once one is cleared.
 */
const FIRST = { pageIndex: 1, pageSize: 10, productId: '3101', productSearchState: 1, wareHouseId: '', productHealthList: IN_STORE, name: null }

const env = useStandIns()
let w: VueWrapper | undefined
let pages: OpenedPage[]
let sheets: OpenedSheet[]
let counts: Record<string, unknown>[]
/**
 * Set to true before mounting to keep the counts reply pending. Its release function is then
 * pushed to answers, in the order of the requests.
 */
let hold: boolean
let answers: (() => void)[]
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  pages = recordPages()
  sheets = recordSheets()
  counts = []
  hold = false
  answers = []
  // The spies sit on this one object, yet tests reach them through a further new QXHttpUtils2().
  // That works because the constructor hands back a shared instance; with separate instances the
  // page would miss these mocks.
  const api = new QXHttpUtils2()
  vi.spyOn(api, 'getStorgeProductQuantity').mockImplementation((b: unknown) => {
    // The body is recorded when the request is made, not when it is answered, so a test can wait
    // on the length of counts while the reply is still held back.
    counts.push(b as Record<string, unknown>)
    const r = rawReply(COUNTS)
    return hold ? new Promise((ok) => answers.push(() => ok(r))) : Promise.resolve(r)
  })
  vi.spyOn(api, 'getStorgeProductDetail2').mockResolvedValue(rawReply({ status: 0, title: '成功', data: { productList: [] } }))
  vi.spyOn(api, 'getProductFromStoreBriefList').mockResolvedValue(rawReply([]))
})
afterEach(() => {
  // The optional call covers a test that failed before it mounted anything. Since the page is
  // attached to document.body, leaving it mounted would let its elements leak into the next test.
  w?.unmount()
  w = undefined
})

const PROPS = { id: '3101', productId: '3101', productName: '理光MP2014复印机', isMachineCode: 1, houseMap: {} }
/**
 * Mounts the page and waits until it is usable. The card appears once the counts have arrived, so
 * this helper would time out with hold set; tests of the pending state mount by themselves. The
 * props are spread last, so even an explicit undefined replaces the default.
 */
async function shown(props: Record<string, unknown> = {}) {
  w = mount(StroageDetailPage, { props: { ...PROPS, ...props }, attachTo: document.body })
  await vi.waitFor(() => expect(w!.find('.sd__card').exists()).toBe(true))
  await vi.waitFor(() => expect(env.feedback.overlay()).toBe(0))
  return w
}
/**
 * These readers query the DOM again at each call, so they must be called after the change under
 * test. A label and its count come back as one text, such as "在库良品12".
 */
const tabs = () => w!.findAll('[data-test="stock-tab"]').map((t) => t.text())
const subs = () => w!.findAll('[data-test="stock-sub"]').map((t) => t.text())
/**
 * Returns a list rather than a single text, so that no chosen tab, or two at once, also fails the
 * comparison.
 */
const onTab = () => w!.findAll('.sd__tab--on').map((t) => t.text())
const onSub = () => w!.findAll('.sd__sub--on').map((t) => t.text())
/**
 * Two elements share this class: index 0 is the warehouse chip, index 1 the box that repeats the
 * searched word.
 */
const house = () => w!.findAll('.sd__house')
/**
 * Waits for the n-th counts request, counted from 1 with the one sent on opening, and returns its
 * body. The length must match exactly, so a surplus request that is already recorded makes the
 * wait time out.
 */
async function countsSent(n: number) {
  await vi.waitFor(() => expect(counts).toHaveLength(n))
  await settled()
  return counts[n - 1]
}
async function opened(n = 1) {
  await vi.waitFor(() => expect(pages).toHaveLength(n))
  return pages[n - 1]
}

describe('what the page shows', () => {
  test('before the counts every label ends in 0 and there is no goods card', async () => {
    // Must come before mount, because opening the page sends the request and the mock reads hold
    // at that moment.
    hold = true
    w = mount(StroageDetailPage, { props: PROPS, attachTo: document.body })
    await vi.waitFor(() => expect(counts).toHaveLength(1))
    expect(tabs()).toEqual(['在库良品0', '翻新0', '处理品0'])
    expect(subs()).toEqual(['全部0', '待出库0'])
    expect(w.find('.sd__card').exists()).toBe(false)
    expect(counts[0]).toEqual(FIRST)
    answers[0]()
    // Traced from COUNTS: 12 is health 1 in state -3, 3 is health 12, 9 is health 2. The 2 in
    // state -4 is not added to the first tab, which would otherwise read 14.
    await vi.waitFor(() => expect(tabs()).toEqual(['在库良品12', '翻新3', '处理品9']))
  })

  test('the units are asked for once, only after the counts; the placeholder loads until then, then shows it has none', async () => {
    hold = true
    const api = new QXHttpUtils2()
    w = mount(StroageDetailPage, { props: PROPS, attachTo: document.body })
    await vi.waitFor(() => expect(counts).toHaveLength(1))
    await settled()
    // Checked after settling, so a list request sent alongside the counts would have shown up by
    // now.
    expect(vi.mocked(api.getStorgeProductDetail2)).not.toHaveBeenCalled()
    // no list reply yet: the placeholder in its loading form
    expect(w.find('.sd__list [data-test="qx-blank-loading"]').exists()).toBe(true)
    answers[0]()
    await vi.waitFor(() => expect(vi.mocked(api.getStorgeProductDetail2)).toHaveBeenCalled())
    await settled()
    // The wait above passes at the first call; settling and then counting is what catches a second
    // one.
    expect(vi.mocked(api.getStorgeProductDetail2)).toHaveBeenCalledTimes(1)
    expect(w.get('.sd__list').text()).toContain('当前暂无数据')
    expect(w.find('.sd__list [data-test="qx-blank-empty"]').exists()).toBe(true)
  })

  test('the counts label the tabs and sub-states; the card shows the product; the first tab and sub-state are chosen', async () => {
    await shown()
    expect(tabs()).toEqual(['在库良品12', '翻新3', '处理品9'])
    // The sub-state "待出库" takes its 2 from state -4 of health 1, while "全部" repeats the 12 of the
    // tab.
    expect(subs()).toEqual(['全部12', '待出库2'])
    expect([onTab(), onSub()]).toEqual([['在库良品12'], ['全部12']])
    expect(w!.get('.sd__card').findAll('div').map((d) => d.text())).toEqual(['理光MP2014复印机', '别名: 小理光', '物料编码: WL-0001'])
    expect(w!.get('[data-test="search-type"]').text()).toBe('全部')
    // the label is a chooser: it carries its arrow
    expect(w!.get('[data-test="search-type"]').find('.qx-asset-icon').exists()).toBe(true)
    expect(w!.get('[data-test="search-input"]').attributes('aria-label')).toBe('搜索编号')
  })

  test('each unit of the chosen state shows its lines, each a value of its own, and its rows of buttons', async () => {
    const unit = { productCount: 1, createTime: '2025-03-01 09:30:00', createName: '王建', operatorName: '李操作', warehouseName: '一号仓', isUserWarehouse: 0, reservoirName: 'A区', locationName: 'A-01', scrapAuditName: '', productHealth: 1 }
    // Replaces the empty list set in beforeEach. It has to happen before shown(), since the list
    // is requested as soon as the counts are in.
    vi.mocked(new QXHttpUtils2().getStorgeProductDetail2).mockResolvedValue(
      rawReply({ status: 0, title: '成功', data: { productList: [
        { ...unit, storageProductID: '9101', serialNumber: 'SN-A1', isSingleSerialNumber: 1 },
        // goods without a serial number: counted, in a warehouse without areas, scrapped only
        { ...unit, storageProductID: '9102', serialNumber: null, isSingleSerialNumber: 0, productCount: 5, createTime: '2025-04-02 14:05:00', createName: '赵入库', operatorName: '钱经手', warehouseName: '二号仓', isUserWarehouse: 1 },
      ] } }),
    )
    await shown()
    await vi.waitFor(() => expect(w!.findAll('[data-test="stock-unit"]')).toHaveLength(2))
    const units = w!.findAll('[data-test="stock-unit"]')
    // Reads textContent because text() would trim the trailing spaces that are part of the
    // expected lines. The times lose their seconds, 09:30:00 becoming 09:30. The second unit has
    // no serial number, so it shows its quantity 5 instead, and with isUserWarehouse 1 its area
    // and location are left out although the data carries them.
    expect(units.map((u) => u.findAll('.sd-unit__line').map((l) => l.findAll('span').map((x) => x.element.textContent)))).toEqual([
      [['入库时间：2025-03-01 09:30', ''], ['序列号：SN-A1  ', ''], ['创建人：王建', '操作人：李操作'], ['所在仓库: 一号仓 库区: A区  库位: A-01', '']],
      [['入库时间：2025-04-02 14:05', ''], ['数量：5', ''], ['创建人：赵入库', '操作人：钱经手'], ['所在仓库: 二号仓 ', '']],
    ])
    // each row of buttons: whether its one button is centred, and each label with whether it is filled
    expect(units.map((u) => u.findAll('.stock-btns').map((r) => [r.classes('stock-btns--one'), r.findAll('button').map((b) => [b.text(), b.classes('stock-btns__btn--fill')])]))).toEqual([
      [[false, [['维修/保养历史', false], ['抄表历史', false]]], [false, [['下维修单', false], ['报废', true]]]],
      [[true, [['报废', true]]]],
    ])
  })

  test('before a search the field and the box beside the warehouse are empty', async () => {
    await shown()
    // What an input holds is in its value property and not in its text, hence the cast.
    expect((w!.get('[data-test="search-input"]').element as HTMLInputElement).value).toBe('')
    expect(house()[1].text()).toBe('')
  })

  test('counts without a product record still show the card, its texts empty', async () => {
    // The comma expression records the body and then returns a reply without productInfo. The
    // count list is unchanged, so the tab labels must come out as usual.
    vi.mocked(new QXHttpUtils2().getStorgeProductQuantity).mockImplementation(async (b: unknown) => (counts.push(b as Record<string, unknown>), rawReply({ healthCountList: COUNTS.healthCountList })))
    await shown()
    expect(w!.get('.sd__card').findAll('div').map((d) => d.text())).toEqual(['', '别名:', '物料编码:'])
    expect(tabs()).toEqual(['在库良品12', '翻新3', '处理品9'])
  })

  test.each([['理光MP2014复印机', '理光MP2014复印机'], [undefined, '商品详情']])('with the name %j the page is titled %s', async (productName, title) => {
    await shown({ productName })
    expect(w!.get('[data-test="qx-title"]').text()).toBe(title)
  })

  test.each<[Record<string, unknown>, string, boolean, string]>([
    [{}, '全部仓库', false, ''],
    [{ wareHouseId: '31', wareHouseName: '一号仓' }, '一号仓', true, '31'],
  ])('opened with the warehouse %j the chip reads %s (chosen: %j) and the counts ask for %j', async (houseMap, text, on, id) => {
    await shown({ houseMap })
    expect([house()[0].text(), house()[0].classes().includes('sd__house--on')]).toEqual([text, on])
    // Looks at the first request: the warehouse passed in must already be part of it, not follow
    // in a second one.
    expect(counts[0].wareHouseId).toBe(id)
  })
})

describe('the tabs', () => {
  // tab tapped, the sub-states then shown, the one chosen
  test.each<[number, string[], string[]]>([
    [1, [], []],
    [2, ['处理品6.5', '废品2.5'], ['处理品6.5']],
    [0, ['全部12', '待出库2'], ['全部12']],
  ])('tab %i shows the sub-states %j, without asking for the counts again', async (i, shownSubs, chosen) => {
    await shown()
    await w!.findAll('[data-test="stock-tab"]')[i].trigger('click')
    expect(onTab()).toEqual([tabs()[i]])
    // On tab 2 the 9 of health 2 includes the 2.5 of health 22, so "处理品" is labelled 9 - 2.5 = 6.5
    // and "废品" 2.5. Tab 1 has no sub-states, so both lists are empty.
    expect([subs(), onSub()]).toEqual([shownSubs, chosen])
    expect(counts).toHaveLength(1)
  })

  test('a sub-state tapped becomes the chosen one and stays so across tabs', async () => {
    await shown()
    await w!.findAll('[data-test="stock-sub"]')[1].trigger('click')
    expect(onSub()).toEqual(['待出库2'])
    await w!.findAll('[data-test="stock-tab"]')[2].trigger('click')
    await w!.findAll('[data-test="stock-sub"]')[1].trigger('click')
    expect(onSub()).toEqual(['废品2.5'])
    await w!.findAll('[data-test="stock-tab"]')[0].trigger('click')
    expect(onSub()).toEqual(['待出库2'])
    expect(counts).toHaveLength(1)
  })

  test.each([[1, '待出库0'], [0, '待出库2']])('a product coded per unit reloaded with machine-code %i on "翻新" writes %s, kept back on the first tab', async (code, label) => {
    // The reply is the same in both cases and still holds 2 in state -4. With machine-code 1 the
    // reload on the second tab turns that label into 0; with 0 it stays 2.
    await shown({ isMachineCode: code })
    await w!.findAll('[data-test="stock-tab"]')[1].trigger('click')
    // Enter in the untouched field still sends a search, which serves here as the reload.
    await w!.get('[data-test="search-input"]').trigger('keydown', { key: 'Enter' })
    // The reload has to finish before the first tab is tapped again, because the case depends on
    // the second tab being chosen when the reply arrives.
    await countsSent(2)
    await w!.findAll('[data-test="stock-tab"]')[0].trigger('click')
    await vi.waitFor(() => expect(subs()).toEqual(['全部12', label]))
  })
})

describe('the controls', () => {
  test('the type chooser offers every entry under "请选择"', async () => {
    await shown()
    await w!.get('[data-test="search-type"]').trigger('click')
    // The order matters as well as the texts: the tests below choose an entry by its index in this
    // list.
    expect(sheets.map((s) => [s.title, s.labels])).toEqual([['请选择', ['全部', '在库', '待出库', '被拆卸', '良品', '处理品', '翻新件', '废品']]])
  })

  test.each([[2, '待出库'], [3, '被拆卸'], [4, '良品'], [5, '处理品'], [6, '翻新件'], [7, '废品']])('type %i "%s" removes the tabs and asks for no counts', async (i, name) => {
    await shown()
    await w!.get('[data-test="search-type"]').trigger('click')
    sheets[0].choose(i)
    await vi.waitFor(() => expect(w!.get('[data-test="search-type"]').text()).toBe(name))
    expect([tabs(), subs()]).toEqual([[], []])
    await settled()
    expect(counts).toHaveLength(1)
  })

  test.each([[0, '全部'], [1, '在库']])('after a type that removed them, type %i "%s" brings the tabs back with fresh counts', async (i, name) => {
    await shown()
    await w!.get('[data-test="search-type"]').trigger('click')
    // Entry 4, "良品", takes the tabs away first; without this step their return could not be told
    // from their never having left.
    sheets[0].choose(4)
    await vi.waitFor(() => expect(tabs()).toEqual([]))
    await w!.get('[data-test="search-type"]').trigger('click')
    sheets[1].choose(i)
    // Both entries must send the very body of the opening request, so the chosen type leaves no
    // trace in it.
    expect(await countsSent(2)).toEqual(FIRST)
    await vi.waitFor(() => expect(tabs()).toEqual(['在库良品12', '翻新3', '处理品9']))
    expect(w!.get('[data-test="search-type"]').text()).toBe(name)
  })

  test('the warehouse chip opens the picker of type "0" with its switches off; its choice asks for its counts; a tap then clears it', async () => {
    await shown()
    await house()[0].trigger('click')
    const p = await opened()
    expect([p.type, p.props, p.problems]).toEqual(['StoreChooseHousePage', { type: '0', isMasterList: false, isCheckLock: false, isIgnoreLock: false, isCheckStock: false }, []])
    p.close({ wareHouseId: '31', wareHouseName: '一号仓' })
    expect(await countsSent(2)).toEqual({ ...FIRST, wareHouseId: '31' })
    expect(house()[0].text()).toBe('一号仓')
    // With a warehouse chosen, the same tap clears it instead of opening the picker, which is why
    // pages still has one entry at the end.
    await house()[0].trigger('click')
    expect(await countsSent(3)).toEqual(FIRST)
    expect(house()[0].text()).toBe('全部仓库')
    expect(pages).toHaveLength(1)
  })

  // undefined stands for a picker left without a choice, {} for a result that carries no warehouse
  // id. Neither may reload the counts or alter the chip.
  test.each([[undefined], [{}]])('the warehouse picker closed with %j changes nothing', async (result) => {
    await shown()
    await house()[0].trigger('click')
    ;(await opened()).close(result)
    await settled()
    expect(counts).toHaveLength(1)
    expect(house()[0].text()).toBe('全部仓库')
  })

  test('a search asks for the counts with the word, shown beside the warehouse; clearing sends an empty word, not null', async () => {
    await shown()
    await w!.get('[data-test="search-input"]').setValue('SN-01')
    await w!.get('[data-test="search-input"]').trigger('keydown', { key: 'Enter' })
    expect(await countsSent(2)).toEqual({ ...FIRST, name: 'SN-01' })
    expect(house()[1].text()).toBe('SN-01')
    await w!.get('[data-test="search-clear"]').trigger('click')
    expect(await countsSent(3)).toEqual({ ...FIRST, name: '' })
    // the box beside the warehouse does nothing
    await house()[1].trigger('click')
    await settled()
    expect([counts.length, pages.length]).toEqual([3, 0])
  })

  test('"商品详情" opens the product information with the product record of the counts', async () => {
    await shown()
    expect(w!.get('.sd__info').text()).toBe('商品详情')
    await w!.get('.sd__info').trigger('click')
    const p = await opened()
    expect([p.type, p.problems]).toEqual(['ProductInfoDetailPage', []])
    // The material code is not among the props, so it can only have come from the productInfo of
    // the counts reply.
    expect(p.props.model).toMatchObject({ productId: '3101', productName: '理光MP2014复印机', materialCode: 'WL-0001' })
    expect(counts).toHaveLength(1)
  })
})
