// "翻新历史" through its template: what it asks for, the head by code kind, a card per measure,
// and the placeholder; on replies shaped as the warehouse server sends them.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { rawReply, recordFeedback, signInAs, type Feedback } from '@test/standIns'
import RetreadHistoryPage from './RetreadHistoryPage.vue'

/**
 * Its serial ends in 0003 while the measures carry one ending in 0099. The difference lets the
 * head test tell which of the two the page shows.
 */
const LINE = { productId: '3002', productName: '佳图 JT-C2020 彩色复合机', isSingleSerialNumber: 1, productCategory: '彩色复合机', serialNumber: 'JTC2020B0003' }
/**
 * info overrides fields of the goods and o fields of the measure itself. o is spread last, so a
 * null given there, as for operateTime, replaces the default.
 */
const measure = (o: Record<string, unknown> = {}, info: Record<string, unknown> = {}) => ({
  orderId: 8202, orderCode: 'FX20250520001', productId: '3002', productName: '佳图 JT-C2020 彩色复合机', createName: '赵工', operatorName: '李文', operateTime: '2025-05-21T15:30:00',
  orderState: 5, isCancel: 0, productCount: 1,
  productInfo: { productName: '佳图 JT-C2020 彩色复合机', aliasName: '彩机', materialCode: 'WL3002', isSingleSerialNumber: 1, serialNumber: 'JTC2020B0099', ...info },
  ...o,
})

const m = useMounted()
let fb: Feedback
let reply: unknown
beforeEach(() => {
  // Restoring has to precede the spy set below, or the spy would be removed again before the page
  // is mounted.
  vi.restoreAllMocks()
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  fb = recordFeedback()
  // The second measure has neither time nor operator, which covers a row whose labels must stand
  // without values.
  reply = { status: 0, title: '成功', data: [measure(), measure({ orderCode: 'FX20250610002', operateTime: null, operatorName: null })] }
  vi.spyOn(new QXHttpUtils2(), 'getRefurbishmentHistory').mockImplementation(async () => rawReply(reply) as never)
})

const rowsOf = (sel: string) => m.w.findAll(sel).map((c) => c.findAll('.restread-row').map((r) => r.findAll('span').map((x) => x.element.textContent)))

/**
 * The container checked here is also drawn for a refused reply, so this helper serves that test
 * too; it only fails while the reply is outstanding.
 */
async function shown(props: Record<string, unknown> = { warehouseId: '2002', serialNumber: 'JTC2020B0003', model: LINE }) {
  m.mount(RetreadHistoryPage, { props })
  await settled()
  expect(m.w.find('[data-test="retread-history"]').exists()).toBe(true)
}

describe('"翻新历史"', () => {
  test('asks for the whole history of the unit by its warehouse, serial, product, code kind and category', async () => {
    await shown()
    expect(m.w.get('[data-test="qx-title"]').text()).toBe('翻新历史')
    // toMatchObject checks just these fields and leaves room for others in the body, such as
    // paging. The category is sent as the text held in the model's productCategory.
    expect(vi.mocked(new QXHttpUtils2().getRefurbishmentHistory).mock.calls[0][0]).toMatchObject({ serialNumber: 'JTC2020B0003', warehouseId: '2002', productId: '3002', isSingleSerialNumber: 1, productCategoryId: '彩色复合机' })
  })

  test('a one-code unit: the head names the serial it was opened with; a card per measure, a missing time empty', async () => {
    await shown()
    // Head and measures share the card class, and only the measure cards carry data-test, so the
    // :not part singles out the head. It shows the serial ending in 0003 from the opening props,
    // while the alias "彩机" comes from the reply.
    expect(rowsOf('.retread-history__card:not([data-test])')).toEqual([[['佳图 JT-C2020 彩色复合机', '序列号: JTC2020B0003'], ['别名: 彩机', '类别: 一机一码']]])
    // the product's name alone is in bold
    expect(m.w.findAll('.restread-row__left.bold').map((x) => x.text())).toEqual(['佳图 JT-C2020 彩色复合机'])
    // the serial can be selected to copy
    expect(m.w.findAll('.restread-row__right.selectable').map((x) => x.text())).toEqual(['序列号: JTC2020B0003'])
    // The time is cut to minutes and its T becomes a blank, so 2025-05-21T15:30:00 reads
    // "2025-05-21 15:30". Null values leave the label with nothing after it, not the word null.
    expect(rowsOf('[data-test="retread-history-row"]')).toEqual([
      [['翻新时间 2025-05-21 15:30', '创建人: 赵工'], ['翻新单号: FX20250520001', '操作人：李文']],
      [['翻新时间 ', '创建人: 赵工'], ['翻新单号: FX20250610002', '操作人：']],
    ])
  })

  test('the name row of the head is split in halves; every other row gives the left text 6 parts and the right 4', async () => {
    await shown()
    // Reads the grow factor from each span's inline style, where it is a string, hence '6' and not
    // 6.
    const flex = (sel: string) => m.w.findAll(sel).map((r) => r.findAll('span').map((x) => (x.element as HTMLElement).style.flexGrow))
    // The head has two rows and only its first is halved; the four rows of the second list are two
    // measures with two rows each.
    expect([flex('.retread-history__card:not([data-test]) .restread-row'), flex('[data-test="retread-history-row"] .restread-row')]).toEqual([
      [['1', '1'], ['6', '4']],
      [['6', '4'], ['6', '4'], ['6', '4'], ['6', '4']],
    ])
  })

  test('many machines under one code: the head names the material code', async () => {
    reply = { status: 0, data: [measure({}, { isSingleSerialNumber: 0, serialNumber: '' })] }
    // The model and the reply are both switched to kind 0, as they would be for such goods. The
    // material code WL3002 can only come from the reply, because the model has none.
    await shown({ warehouseId: '2002', serialNumber: '', model: { ...LINE, isSingleSerialNumber: 0 } })
    expect(rowsOf('.retread-history__card:not([data-test])')).toEqual([[['佳图 JT-C2020 彩色复合机', '物料编码: WL3002'], ['别名: 彩机', '类别: 多机一码']]])
    expect(m.w.findAll('.restread-row__right.selectable').map((x) => x.text())).toEqual(['物料编码: WL3002'])
  })

  test('the loading placeholder until the reply', async () => {
    let answer!: () => void
    vi.mocked(new QXHttpUtils2().getRefurbishmentHistory).mockImplementation(() => new Promise((ok) => (answer = () => ok(rawReply(reply) as never))))
    // Mounted directly, since shown() demands the finished history, which cannot exist before
    // answer is called.
    m.mount(RetreadHistoryPage, { props: { warehouseId: '2002', serialNumber: 'JTC2020B0003', model: LINE } })
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'))
    expect(m.w.find('[data-test="qx-blank-loading"]').exists()).toBe(true)
    answer()
    await vi.waitFor(() => expect(m.w.find('[data-test="retread-history"]').exists()).toBe(true))
  })

  test('a refused history toasts its title and shows the empty head', async () => {
    reply = { status: 1, title: '仓库不存在', data: null }
    await shown()
    expect(fb.toasts).toEqual(['仓库不存在'])
    // The model says kind 1 with a serial, yet the head reads "多机一码" with an empty material code.
    // The kind is thus taken from the reply's goods, and without them the page falls back to the
    // many-machine wording.
    expect(rowsOf('.retread-history__card:not([data-test])')).toEqual([[['', '物料编码: '], ['别名: ', '类别: 多机一码']]])
    expect(m.w.findAll('[data-test="retread-history-row"]')).toHaveLength(0)
  })
})
