// "配件耗材" of one order through its template: the meter section by source, the rows' count label by
// kind, and each row's taps (the change history toggle, the picture) with what they ask and show.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { captureToasts } from '@test/toasts'
import { PhotoVideoPreviewManager } from '@/common/preview/PhotoVideoPreviewManager'

/**
 * One log for all three kinds of request, told apart by "what".
 */
const asked: { what: string; args: unknown[] }[] = []
/**
 * Turned into text only when the request comes, so a test can replace it any time before open().
 */
let partsReply: Record<string, unknown>
const toner = { productId: 'P-T30', productName: '黑色墨粉 T-30', productSpecification: 'T-30 黑', goodsNumber: 'WL-T30K', stockCount: 3, empStockCount: 21, productPhoto: ['/Files/t30-a.jpg', '/Files/t30-b.jpg'] }
const drum = { productId: 'P-D30', productName: '硒鼓 D-30', productSpecification: 'D-30', goodsNumber: 'WL-D30', stockCount: 1, empStockCount: 7, productPhoto: [] }
// The replacement class has only the two methods the widget is expected to call; a call to another
// would fail. The log and the reply are touched inside the methods, not while the mock is set up,
// so they are initialised by the time a request is made.
vi.mock('@/utils/QXHttpUtils2', () => ({
  QXHttpUtils2: class {
    async GetRepairConsumables(body: Record<string, unknown>) {
      asked.push({ what: 'parts', args: [body] })
      return { data: JSON.stringify(partsReply) }
    }
    async GetListSpareRecord(...args: unknown[]) {
      asked.push({ what: 'changes', args })
      // The first change has a price and the second has none, which covers both forms of the line
      // shown.
      return { data: JSON.stringify({ status: 0, data: { list: [{ createdAt: '2024-05-11 10:00', operationTypeName: '退回', count: 2, price: 15 }, { createdAt: '2024-05-12 09:30', operationTypeName: '新增', count: 1 }] } }) }
    }
  },
}))
vi.mock('@/utils/QXHttpUtils', () => ({
  QXHttpUtils: class {
    static get baseUrl() {
      return 'http://main'
    }
    async getManageRepaiMeterReadingRequestNew(id: string) {
      asked.push({ what: 'meter', args: [id] })
      // The colour counter has no current count, to show that null leaves the value blank and does
      // not print "null".
      return { data: JSON.stringify({ Code: 0, Data: { counterType: [{ name: '黑白', lastCount: 1200, count: 1350 }, { name: '彩色', lastCount: 80, count: null }] } }) }
    }
  },
}))
const { default: Widget } = await import('./QXTimeoutRepairConsumablesWidget.vue')

const m = useMounted()
let toasts: string[]
let galleries: string[][]
beforeEach(() => {
  toasts = captureToasts()
  asked.length = 0
  partsReply = { status: 0, data: { list: [toner, drum] } }
  galleries = []
  // Written as a plain function because it needs the manager as "this"; the addresses are copied
  // at the moment of opening.
  vi.spyOn(PhotoVideoPreviewManager.prototype, 'openGallery').mockImplementation(function (this: PhotoVideoPreviewManager) {
    galleries.push([...(this as unknown as { urls: string[] }).urls])
  })
})
async function open(props: Record<string, unknown>) {
  m.mount(Widget, { props: { orderId: '8003', serialNumber: 'SN-7', ...props } as never })
  await settled()
  return m.w
}
const rows = () => m.w.findAll('[data-test="consumable-row"]')

describe('by source and kind', () => {
  // A null meter text means the section must be missing, which holds for sources 4 and 5. The
  // label is "备件数量" only for source 3 without a type; type 10 turns it into "可用数量", though the
  // source is the same.
  test.each<[string, Record<string, unknown>, string | null, string[]]>([
    ['the history page (source 3)', { source: 3 }, '抄数：计数器类型：黑白上期计数：1200本期计数：1350计数器类型：彩色上期计数：80本期计数：', ['备件数量：3', '备件数量：1']],
    ['an internal order (type 10)', { source: 3, type: 10 }, '抄数：计数器类型：黑白上期计数：1200本期计数：1350计数器类型：彩色上期计数：80本期计数：', ['可用数量：3', '可用数量：1']],
    ['a finished refurbishment (source 4)', { source: 4 }, null, ['可用数量：3', '可用数量：1']],
    ['a stock unit\'s history (source 5)', { source: 5 }, null, ['可用数量：3', '可用数量：1']],
  ])('%s', async (_n, props, meter, counts) => {
    const w = await open(props)
    const section = w.find('.repair-cons__meter')
    // All white space is removed, so the comparison does not depend on how the template is laid
    // out.
    expect(section.exists() ? section.text().replace(/\s+/g, '') : null).toBe(meter)
    // Where no meter section is expected, the readings must not even be asked for.
    expect(asked.filter((a) => a.what === 'meter').map((a) => a.args)).toEqual(meter ? [['8003']] : [])
    expect(w.get('.repair-cons__heading').text()).toBe('耗材备件')
    const source = props.source as number
    // "FromTo" is the source itself, also for type 10, while "OrderType" is mapped from it: 3
    // gives 0, 4 gives 2 and 5 gives 3.
    expect(asked.filter((a) => a.what === 'parts').map((a) => a.args[0])).toEqual([
      { pageIndex: 1, pageSize: 1000, MachSerialNumber: 'SN-7', OrderId: '8003', OrderType: { 3: 0, 4: 2, 5: 3 }[source], FromTo: source, SpOperationType: '1,2', OperationType: '1,2' },
    ])
    expect(rows().map((r) => r.findAll('.cons-cell__info > div')[2].text())).toEqual(counts)
    expect(rows().map((r) => r.get('.cons-cell__name').text())).toEqual(['黑色墨粉 T-30', '硒鼓 D-30'])
    // These rows offer neither "新增" nor "退回". The toggle is found by its own mark and is not a
    // button element, so it does not count here.
    expect(rows().flatMap((r) => r.findAll('button'))).toEqual([])
  })

  test.each<[boolean, string | null]>([
    [true, '配件耗材'],
    [false, null],
  ])('its own frame %s: titled %s', async (hasScaffold, title) => {
    const w = await open({ source: 5, hasScaffold })
    expect(w.find('[data-test="qx-title"]').exists() ? w.get('[data-test="qx-title"]').text() : null).toBe(title)
  })

  // A reply with a status other than 0 is shown through its own title, or through "请求失败" when it
  // has none; either way no rows appear.
  test.each<[Record<string, unknown>, string]>([
    [{ status: 1, title: '仓库服务不可用' }, '仓库服务不可用'],
    [{ status: 1 }, '请求失败'],
  ])('a refused list %j says "%s"', async (reply, said) => {
    partsReply = reply
    await open({ source: 3 })
    expect(toasts).toEqual([said])
    expect(rows()).toEqual([])
  })
})

describe('a row\'s taps', () => {
  test('"展开" asks the change history of the row\'s product and shows it; "收起" hides it; "展开" asks again', async () => {
    await open({ source: 3, type: 10 })
    // Looked up again on each use, so it reads the row as it is after the latest render.
    const toggle = () => rows()[0].get('[data-test="consumable-toggle"]')
    expect(toggle().text()).toBe('展开 ▼')
    await toggle().trigger('click')
    await vi.waitFor(() => expect(toggle().text()).toBe('收起 ▲'))
    // The change history is asked with 10, while the same widget asked for its parts with "FromTo"
    // 3.
    expect(asked.filter((a) => a.what === 'changes').map((a) => a.args)).toEqual([['SN-7', 'P-T30', { FromTo: 10 }]])
    // A return reads "本次退回：2" with the price in brackets. The addition has no price, so its
    // brackets are left out altogether.
    expect(rows()[0].findAll('[data-test="consumable-change"]').map((c) => c.text())).toEqual(['时间：2024-05-11 10:00  本次退回：2(销售单价: 15)', '时间：2024-05-12 09:30  新增备件：1'])
    expect(rows()[1].findAll('[data-test="consumable-change"]')).toEqual([])
    // Closing sends nothing: after three taps the log holds two history requests, one for each
    // opening.
    await toggle().trigger('click')
    await settled()
    expect([toggle().text(), rows()[0].findAll('[data-test="consumable-change"]').length]).toEqual(['展开 ▼', 0])
    await toggle().trigger('click')
    // the changes asked again are shown again once they have come
    await settled()
    expect(asked.filter((a) => a.what === 'changes')).toHaveLength(2)
    expect(toggle().text()).toBe('收起 ▲')
    expect(rows()[0].findAll('[data-test="consumable-change"]').map((c) => c.text())).toEqual(['时间：2024-05-11 10:00  本次退回：2(销售单价: 15)', '时间：2024-05-12 09:30  新增备件：1'])
  })

  // A missing serial is turned into an empty text for this request, not passed on as null.
  test('an order without a serial asks the change history with an empty one', async () => {
    await open({ source: 4, serialNumber: null })
    await rows()[0].get('[data-test="consumable-toggle"]').trigger('click')
    await vi.waitFor(() => expect(asked.filter((a) => a.what === 'changes').map((a) => a.args[0])).toEqual(['']))
  })

  test('the picture opens every photo of the product; a product without photos opens nothing', async () => {
    await open({ source: 3 })
    // The product without photos is tapped first, while the list of galleries is still empty, so
    // an unwanted opening could not be confused with the other row's.
    await rows()[1].get('.cons-cell__picture').trigger('click')
    expect(galleries).toEqual([])
    await rows()[0].get('.cons-cell__picture').trigger('click')
    // One opening that holds both photos in the product's order, each with the base address put
    // before it.
    expect(galleries).toEqual([['http://main/Files/t30-a.jpg', 'http://main/Files/t30-b.jpg']])
  })
})
