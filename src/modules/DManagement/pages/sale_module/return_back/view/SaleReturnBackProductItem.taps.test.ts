// One after-sales goods line through its template: the name and the picture with its failure, each
// warehouse entry's heading by the count shown, the required marks, an amount typed into one entry,
// and on the detail the shares by the view and the inbound section by the order's inbound state.
import { describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { textController, type TextController } from '@/common/TextController'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { BaseUrls } from '@/utils/baseUrls'
import { PhotoVideoPreviewManager } from '@/common/preview/PhotoVideoPreviewManager'
import SaleReturnBackProductItem from './SaleReturnBackProductItem.vue'

const stubs = { 'van-icon': true }
/**
 * Line breaks and indentation from the template end up in an element's text; collapsing them lets
 * the expected strings be written on one line.
 */
const squeeze = (t: string) => t.replace(/\s+/g, ' ').trim()

// two warehouses, every figure its own value
function line(extra: Record<string, unknown> = {}) {
  // The line's own figures are the sums of its two shares: 4 + 5 = 9 sold, 3 + 2.5 = 5.5 out of
  // the warehouse, 2 + 1.5 = 3.5 returnable. Each call builds new text controllers, so an amount
  // typed in one test cannot show up in another.
  const l = new GlobalProductListModel()
  // The extra fields are spread last so a test can replace a figure or the name; the texts and
  // shares assigned below would still overwrite theirs.
  Object.assign(l, { productId: 'P', productName: '黑色墨粉', productHealth: 11, saleCount: 9, outWarehouseCount: 5.5, servicingCount: 1, servicedCount: 0, actualPrePrice: 10, returnableCount: 3.5, ...extra })
  l.saleTextList = ['新件']
  // The second share holds the amount 7 at a count of 0, which count times the unit price of 10
  // would not give, so an unwanted recalculation would be noticed.
  l.warehouseListForNewType = [
    { warehouseNameForSale: '主仓库', saleCount: 4, outWarehouseCount: 3, maxReturnableCount: 2, maxGoodsReturnBackMoney: 20, returnableCountVC: textController('1'), goodsReturnBackMoney: 10, goodsReturnBackMoneyVC: textController('10') },
    { warehouseNameForSale: '副仓库', saleCount: 5, outWarehouseCount: 2.5, maxReturnableCount: 1.5, maxGoodsReturnBackMoney: 15, returnableCountVC: textController('0'), goodsReturnBackMoney: 7, goodsReturnBackMoneyVC: textController('7') },
  ]
  return l
}
/**
 * Given props win over the defaults, the model included. The cast lets a case pass a loose record
 * where the component expects typed props.
 */
const open = (props: Record<string, unknown>) => mount(SaleReturnBackProductItem, { props: { index: 0, model: line(), canEdit: true, ...props } as never, global: { stubs } })

describe('the head of a line', () => {
  test('a line without a name shows the title bar with nothing in it', () => {
    const w = open({ model: line({ productName: null }) })
    // The lookup throws when the title bar is absent, so this passes only for a bar that is there
    // and empty.
    expect(w.get('.return-line__name').text()).toBe('')
  })

  test('the picture is the server\'s address with the first photo; once it fails, the error picture', async () => {
    const w = open({ model: line({ firstProductPhoto: '/upload/p1.jpg' }) })
    // Looked up anew on each call, because the failure may put another element in the place of the
    // first.
    const img = () => w.get('.return-line__photo img')
    expect(img().attributes('src')).toBe(BaseUrls.main + '/upload/p1.jpg')
    await img().trigger('error')
    // The error picture has to replace the failed one, not stand beside it.
    expect(w.findAll('.return-line__photo img')).toHaveLength(1)
    expect(img().attributes('src')).toBe('assets/images/common/imageError.png')
  })
})

describe('the texts and buttons of a line', () => {
  test('the sale texts: the health ones stand out, the others not', () => {
    const l = line()
    l.saleTextList = ['新件', '翻新件', '墨粉', '别名：T30']
    const w = open({ model: l })
    // Text and class are compared in pairs and in order. Two health texts on one line both stand
    // out, so the mark belongs to each text and not to the line.
    expect(w.findAll('.return-line__texts > div').map((d) => [d.text(), d.classes('return-line__health')])).toEqual([
      ['新件', true], ['翻新件', true], ['墨粉', false], ['别名：T30', false],
    ])
  })

  test('"删除" calls back with the line\'s index; "查看图片" opens the photos', async () => {
    const del = vi.fn()
    // The spy sits on the prototype so that it catches the call whichever instance the component
    // uses, and its empty body keeps a real gallery from opening. The prototype is shared by the
    // tests here, hence the restore at the end.
    const gallery = vi.spyOn(PhotoVideoPreviewManager.prototype, 'openGallery').mockImplementation(() => undefined)
    const w = open({ index: 2, model: line({ productPhoto: ['/upload/p1.jpg'] }), delCallback: del })
    await w.get('button[aria-label="删除"]').trigger('click')
    // Comparing the whole call list checks one call and its exact argument at once; index 2
    // differs from the default 0.
    expect(del.mock.calls).toEqual([[2]])
    await w.get('[aria-label="查看图片"]').trigger('click')
    expect(gallery).toHaveBeenCalledTimes(1)
    gallery.mockRestore()
  })
})

describe('the entries on the form', () => {
  // the warehouse, then each figure of the heading
  const headings = (w: VueWrapper) =>
    w.findAll('[data-test="return-entry"] > .return-line__row').map((r) => {
      const figures = r.findAll('span').map((s) => s.text())
      // The spans' joined text is cut out of the row's text, leaving the warehouse part: 主仓库 with
      // the spans 结算数：4.0 and 可售后数：2.0 becomes "出库仓库：主仓库|结算数：4.0|可售后数：2.0". This needs the spans
      // to follow each other directly in the row.
      return [squeeze(r.text().replace(figures.join(''), '')), ...figures].join('|')
    })
  // The star stands for the presence of the required mark inside the label.
  const labels = (w: VueWrapper) => w.findAll('.return-line__inputs label').map((l) => (l.find('[data-test="must-input"]').exists() ? '*' : '') + l.text())

  // The first two cases differ only in isShowSettleNum, which swaps 4 and 5 sold for 3 and 2.5 out
  // of the warehouse. In a settlement both figures go, and only the amount stays required.
  test.each<[string, Record<string, unknown>, string[], string[]]>([
    ['editable, the sold count', { canEdit: true, isShowSettleNum: true },
      ['出库仓库：主仓库|结算数：4.0|可售后数：2.0', '出库仓库：副仓库|结算数：5.0|可售后数：1.5'], ['*售后数:', '*售后金额:', '*售后数:', '*售后金额:']],
    ['editable, the count out of the warehouse', { canEdit: true, isShowSettleNum: false },
      ['出库仓库：主仓库|已出库数：3.0|可售后数：2.0', '出库仓库：副仓库|已出库数：2.5|可售后数：1.5'], ['*售后数:', '*售后金额:', '*售后数:', '*售后金额:']],
    ['in a settlement', { canEdit: false, isShowSettleNum: false },
      ['出库仓库：主仓库', '出库仓库：副仓库'], ['售后数:', '*售后金额:', '售后数:', '*售后金额:']],
  ])('%s: each heading and the required marks', (_c, props, shown, marks) => {
    const w = open(props)
    expect(headings(w)).toEqual(shown)
    expect(labels(w)).toEqual(marks)
    expect(w.findAll('.return-line__inputs textarea').map((t) => t.attributes('placeholder'))).toEqual(['请输入', '请输入', '请输入', '请输入'])
  })

  test('an amount typed into the second warehouse goes to its share alone and leaves the counts as they were', async () => {
    const changed = vi.fn()
    const l = line()
    const w = open({ model: l, changeDataCallback: changed })
    // The fields come in warehouse order, so index 1 is the second share. 12.5 lies under that
    // share's limit of 15.
    await w.findAll('[data-test="return-amount"] textarea')[1].setValue('12.5')
    expect(changed).toHaveBeenCalledTimes(1)
    const [first, second] = l.warehouseListForNewType!
    // Both the controller and the plain field take the typed string, while the untouched share
    // below still holds the number 10.
    expect([(second.goodsReturnBackMoneyVC as TextController).text, second.goodsReturnBackMoney]).toEqual(['12.5', '12.5'])
    expect([(first.goodsReturnBackMoneyVC as TextController).text, first.goodsReturnBackMoney]).toEqual(['10', 10])
    expect(l.warehouseListForNewType!.map((s) => (s.returnableCountVC as TextController).text)).toEqual(['1', '0'])
    // One decimal is added for display only; the controllers still hold "1" and "0".
    expect(w.findAll('[data-test="return-count"] textarea').map((t) => (t.element as HTMLTextAreaElement).value)).toEqual(['1.0', '0.0'])
  })
})

describe('the read-only line of the detail', () => {
  // The four shares cover a count that is null or absent and an amount that is null or absent. The
  // first share's records are stored newest first, so an oldest-first display proves that they
  // were sorted.
  function viewed(extra: Record<string, unknown> = {}) {
    const l = line(extra)
    l.warehouseListForNewType = [
      { warehouseNameForSale: '主仓库', returnableCount: 1.5, actualShouldPayFundAmount: 15.5,
        rEnterWarehouseRecordList: [
          { WarehouseName: '主仓库', OperateType: 1, Count: 1, CreateTime: '2024-05-02 09:00:00' },
          { WarehouseName: '主仓库', OperateType: 2, Count: 0.5, CreateTime: '2024-05-01 10:30:00' },
        ] },
      { warehouseNameForSale: '副仓库', returnableCount: null, actualShouldPayFundAmount: 8, rEnterWarehouseRecordList: [] },
      { warehouseNameForSale: '三号仓', actualShouldPayFundAmount: null, rEnterWarehouseRecordList: [] },
      { warehouseNameForSale: '四号仓', returnableCount: 2, rEnterWarehouseRecordList: [] },
    ]
    return l
  }
  // The column wrapper is left out because its text would repeat that of its children.
  const shares = (w: VueWrapper) => w.findAll('[data-test="return-share"]').map((s) => s.findAll('div, span').filter((e) => !e.classes('return-line__cols')).map((e) => squeeze(e.text())))

  // The settlement view changes only the label of the amount; the figures and the "无" are the same
  // in both cases.
  test.each<[string, boolean, string[][]]>([
    ['the order', false, [['销售出库仓库：主仓库', '售后数量：1.5', '实际应付金额：15.5'], ['销售出库仓库：副仓库', '售后数量：无', '实际应付金额：8'],
      ['销售出库仓库：三号仓', '售后数量：无', '实际应付金额：无'], ['销售出库仓库：四号仓', '售后数量：2', '实际应付金额：无']]],
    ['the settlement view', true, [['销售出库仓库：主仓库', '售后数量：1.5', '售后金额：15.5'], ['销售出库仓库：副仓库', '售后数量：无', '售后金额：8'],
      ['销售出库仓库：三号仓', '售后数量：无', '售后金额：无'], ['销售出库仓库：四号仓', '售后数量：2', '售后金额：无']]],
  ])('%s: each share with its count and amount, "无" where one is missing', (_c, settleView, shown) => {
    const w = open({ model: viewed(), canEdit: false, isOnlyView: true, inWarehouseState: 0, isSettlementAuditDetail: settleView })
    expect(shares(w)).toEqual(shown)
  })

  // OperateType 2 reads as 已入库 and 1 as 入库创建. Counts get one decimal and times lose their seconds.
  const ALL = '（其中主仓库已入库：0.5，2024-05-01 10:30；\n主仓库入库创建：1.0，2024-05-02 09:00）'
  // A null section means that nothing about inbound goods may show. A null count still leaves its
  // label and the records, and the settlement view hides the section even in state 2.
  test.each<[string, number | null, boolean, Record<string, unknown>, string[] | null]>([
    ['not taken in (0)', 0, false, { rEnterWarehouseCount: 1.5 }, null],
    ['not taken in (-1)', -1, false, { rEnterWarehouseCount: 1.5 }, null],
    ['taking in (1): every record, oldest first', 1, false, { rEnterWarehouseCount: 1.5 }, ['已入库数：1.5', ALL]],
    ['all taken in (2): only the done records', 2, false, { rEnterWarehouseCount: 1.5 }, ['已入库数：1.5', '（其中主仓库已入库：0.5，2024-05-01 10:30）']],
    ['taking in, no count yet', 1, false, { rEnterWarehouseCount: null }, ['已入库数：', ALL]],
    ['the settlement view of goods all taken in', 2, true, { rEnterWarehouseCount: 1.5 }, null],
  ])('inbound section, %s', (_c, state, settleView, extra, section) => {
    const w = open({ model: viewed(extra), canEdit: false, isOnlyView: true, inWarehouseState: state, isSettlementAuditDetail: settleView })
    const records = w.find('[data-test="return-records"]')
    if (section === null) {
      expect(records.exists()).toBe(false)
      expect(w.text()).not.toContain('已入库数')
      return
    }
    // Other rows share this class, so the count row is found by how its text begins.
    const count = w.findAll('.return-line__row').find((r) => r.text().startsWith('已入库数'))!
    // The records are compared raw, since squeezing would turn the line break between them into a
    // space.
    expect([squeeze(count.text()), (records.element as HTMLElement).textContent]).toEqual(section)
  })
})
