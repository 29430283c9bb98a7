// "盘点翻新详情" through its template: what it asks for, a card per record by code kind, where
// "配件耗材" leads, and the placeholder; on replies shaped as the warehouse server sends them.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { rawReply, recordFeedback, signInAs, type Feedback } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import RetreadHistoryForInventoryPage from './RetreadHistoryForInventoryPage.vue'

/**
 * The goods given in info are laid over the defaults, so a case names only what differs. The
 * default productCount of 2 is what later cases print as "旧件数量：2" and "数量: 2.0".
 */
const record = (info: Record<string, unknown> | null, o: Record<string, unknown> = {}) => ({
  id: 8801, orderId: 9001, orderCode: 'PD20250609001', orderType: 21, measure: '更换定影膜', productCount: 2, createdAt: '2025-06-09T16:20:00', createdByName: '钱库',
  ...(info ? { productInfo: { productName: '华印 HY-3055 数码复合机', aliasName: '前台机', productCategory: '黑白复合机', productSpecification: 'HY-3055', materialCode: 'WL3001', warehouseName: '总仓库', warehouseReservoir: 'A区', warehouseLocation: 'A01-01', ...info } } : {}),
  ...o,
})

const m = useMounted()
let fb: Feedback
let pages: OpenedPage[]
let reply: unknown
beforeEach(() => {
  // Must come first: run after the spy below, it would undo that spy and the page would call the
  // real method.
  vi.restoreAllMocks()
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  fb = recordFeedback()
  pages = recordPages()
  reply = { status: 0, title: '成功', data: [record({ isSingleSerialNumber: 1, serialNumber: 'HY3055A0004' })] }
  // The reply is read at call time, so a test can assign another one as long as it does so before
  // mounting.
  vi.spyOn(new QXHttpUtils2(), 'getRefurbishmentRecordList').mockImplementation(async () => rawReply(reply) as never)
})

/**
 * Gives cards, then rows, then the raw text of each span. Raw text keeps the blanks that text()
 * would trim, such as the one ending "序列号: HY3055A0004 ".
 */
const cards = () => m.w.findAll('.inventory-history__card').map((c) => c.findAll('.restread-row').map((r) => r.findAll('span').map((x) => x.element.textContent)))

/**
 * Insists on exactly one card, so tests with an empty or refused reply mount the page themselves.
 */
async function shown() {
  m.mount(RetreadHistoryForInventoryPage, { props: { orderId: '9001', orderType: 21 } })
  await settled()
  expect(cards()).toHaveLength(1)
}

describe('"盘点翻新详情"', () => {
  test('asks for the stocktake order\'s records and shows a card for one with a serial number', async () => {
    await shown()
    expect(m.w.get('[data-test="qx-title"]').text()).toBe('盘点翻新详情')
    // The order id and order type are passed as two separate arguments, and the exact list of
    // calls also proves that opening the page asks once.
    expect(vi.mocked(new QXHttpUtils2().getRefurbishmentRecordList).mock.calls).toEqual([['9001', 21]])
    expect(cards()[0]).toEqual([
      ['华印 HY-3055 数码复合机'], ['别名: 前台机'], ['翻新时间: 2025-06-09 16:20 ', '创建人：钱库'], ['盘点单号: PD20250609001'], ['商品类别: 黑白复合机', '规格型号： HY-3055'],
      ['序列号: HY3055A0004 '], ['所在仓库: 总仓库  库区: A区  库位: A01-01'],
    ])
    expect(m.w.findAll('.restread-row__left.bold').map((x) => x.text())).toEqual(['华印 HY-3055 数码复合机'])
  })

  // the product line's code kind and serial, the identity row
  test.each<[string, Record<string, unknown>, string[]]>([
    ['one code without a serial', { isSingleSerialNumber: 1, serialNumber: '', productHealth: 21 }, ['序列号: 无 旧件数量：2']],
    ['many machines under one code', { isSingleSerialNumber: 0 }, ['物料编号: WL3001', '数量: 2.0']],
    ['another code kind', { isSingleSerialNumber: 2 }, ['物料编号: WL3001']],
  ])('%s shows %j', async (_n, info, identity) => {
    reply = { status: 0, data: [record(info)] }
    await shown()
    // Index 5 is the identity row, after name, alias, time, order number and category. Kind 1
    // shows the serial, or "无" with the old-part count when it is empty; kind 0 shows the material
    // code and the quantity with one decimal; any other kind, here 2, shows the material code
    // alone.
    expect(cards()[0][5]).toEqual(identity)
  })

  test('"配件耗材" opens the parts records of the order for the unit\'s code, kind 5', async () => {
    await shown()
    await m.w.get('.inventory-history__button').trigger('click')
    await settled()
    expect(pages).toHaveLength(1)
    // The serial comes from the record's goods, since the page was opened with only an order id
    // and type.
    expect([m.w.get('.inventory-history__button').text(), pages[0].type, pages[0].props]).toEqual(['配件耗材', 'QXTimeoutRepairConsumablesWidget', { orderId: '9001', serialNumber: 'HY3055A0004', source: 5, hasScaffold: true }])
  })

  test('"当前暂无数据" while the request runs and when the order has none, without a loading picture', async () => {
    // Keeps the request open until answer is called, so the page can be examined between asking
    // and receiving.
    let answer!: () => void
    vi.mocked(new QXHttpUtils2().getRefurbishmentRecordList).mockImplementation(() => new Promise((ok) => (answer = () => ok(rawReply({ status: 0, data: [] }) as never))))
    m.mount(RetreadHistoryForInventoryPage, { props: { orderId: '9001', orderType: 21 } })
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'))
    // The same text stands for waiting and for no records, so the missing loading picture is what
    // sets this page apart from one with a loading state.
    expect([m.w.text().includes('当前暂无数据'), m.w.find('[data-test="qx-blank-loading"]').exists()]).toEqual([true, false])
    answer()
    await settled()
    expect([m.w.text().includes('当前暂无数据'), cards()]).toEqual([true, []])
  })

  test('a refused reply toasts its title', async () => {
    // Data is null along with the refusal, so the page must cope with having no list while it
    // toasts the title.
    reply = { status: 1, title: '盘点单不存在', data: null }
    m.mount(RetreadHistoryForInventoryPage, { props: { orderId: '9001', orderType: 21 } })
    await settled()
    expect(fb.toasts).toEqual(['盘点单不存在'])
  })
})
