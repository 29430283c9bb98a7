// "翻新处理" through its template on the stand-ins: the header by variant, "换件" and the parts it
// brings, the usage tags, the signature, and what "不翻新" and "完成翻新" lead to.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createNotifierGoodsCol, NOTIFIER_GOODS_COL, type NotifierGoodsCol } from '@/main/NotifierGoodsCol'
import { RouteHelper } from '@/main/navigation/RouteHelper'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { rawReply, signInAs, useStandIns } from '@test/standIns'
import { recordPages, recordSheets, type OpenedPage, type OpenedSheet } from '@test/tapRecorder'
import RetreadDelPage from './RetreadDelPage.vue'
import { charLimit } from '@test/charLimit'

/**
 * The calls to vi.mock are hoisted above the imports, so the array their factory uses has to come
 * from vi.hoisted; a plain const would not exist yet. Mock and tests share this one array, which
 * is why it is emptied in place and never replaced.
 */
const closedWith = vi.hoisted(() => [] as unknown[])
// the page closes itself through its navigator: record what it closes with
vi.mock('@/main/navigation/pageNavigator', async (original) => (await import('@test/closeRecorder')).recordingCloses(await original(), closedWith))

// two parts as the spare-part chooser leaves them confirmed, one per store
const PART_A = { productId: '3004', productName: '华印 HY-FU30 定影组件', selCount: 1, productCount: 3 }
/**
 * This part goes into the staff list and shows as the second row, so deleting row 1 (counted from
 * 0) removes product 3003 and leaves PART_A.
 */
const PART_B = { productId: '3003', productName: '墨岚 ML-T100 黑色碳粉', selCount: 2, productCount: 5 }
/**
 * The record names both parts by product id. After PART_B is deleted on the page, the spare use is
 * expected to carry only the 3004 entry, with the other fields as they are here.
 */
const RECORD = { OrderId: '8201', MachSerialNumber: 'HY3055A0004', OrderType: 2, operationType: 1, useSource: 3, listSpareRecord: [{ productId: '3004' }, { productId: '3003' }] }
// the stocktake line and order facts the stocktake page hands on through the new-order form
const LINE = { productId: '3001', productName: '华印 HY-3055 数码复合机', inventoryOrderCode: 'PD20250701', inventoryCreateName: '钱库', productCount: 1, isSingleSerialNumber: 1 }
/**
 * The values differ from the order's on purpose where the chooser shows them: spareUseSource is 2
 * here against 4 for order 8201, and orderType 41 must not reach the chooser, which gets 4.
 */
const FACTS = { orderId: 'P1', orderType: 41, orderCode: 'PD20250701', spareUseSource: 2, warehouseId: '2001', warehouseName: '总仓库', warehouseCode: 'CK001', serialNumber: 'HY3055A0004', id: 'P1' }

const env = useStandIns()
const m = useMounted()
let pages: OpenedPage[]
let sheets: OpenedSheet[]
let goods: NotifierGoodsCol
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  // Setting the length to 0 keeps the reference the mock writes to; assigning a new array would
  // cut the tests off from later closes.
  closedWith.length = 0
  pages = recordPages()
  sheets = recordSheets()
  // A new store for each test, since chooseParts fills its lists and the page removes parts from
  // them. A shared one would carry parts into the next test.
  goods = createNotifierGoodsCol()
})

/**
 * The lookup runs again at each call, so it sees the elements as they are after the latest render.
 */
const el = (t: string) => m.w.get(`[data-test="${t}"]`)
const has = (t: string) => m.w.find(`[data-test="${t}"]`).exists()
const sent = (path: string) => env.servers.requests().filter((r) => r.path === path)
/**
 * Insists on exactly one opened page, so a tap that opens two fails here as surely as one that
 * opens none.
 */
async function opened() {
  await settled()
  expect(pages).toHaveLength(1)
  return pages[0]
}
const head = () => m.w.findAll('.retread-del__head span').map((x) => x.text())
/**
 * The order of the grids matters to the tests: index 0 takes the attachments of the reason, index
 * 1 those of the measures.
 */
const grids = () => m.w.findAllComponents({ name: 'QXRepairUploadImgWidget' })

/**
 * Mounts the page on an order and gives it the test's own goods store under the injection key, so
 * that both work on the same lists. The last check makes a failed load show up here and not as a
 * puzzling failure further on.
 */
async function order() {
  m.mount(RetreadDelPage, { props: { id: 8201, workOrderId: 7261 }, global: { provide: { [NOTIFIER_GOODS_COL as symbol]: goods } } })
  await settled()
  expect(has('retread-processing')).toBe(true)
}
/**
 * No order id is passed: the line and the facts alone feed this variant, with the same injected
 * goods store.
 */
async function stocktake() {
  m.mount(RetreadDelPage, { props: { isFromInventory: true, modelForInventory: LINE, inventoryInfoMap: FACTS }, global: { provide: { [NOTIFIER_GOODS_COL as symbol]: goods } } })
  await settled()
}
/** the measures and their attachment, as the grid reports an upload */
async function fill() {
  // The field is found by its label and the grid's callBack is called directly, so no real file is
  // picked or uploaded. Together they meet both requirements that "完成翻新" checks before the parts.
  await m.w.findAll('.input-ltr-item').find((i) => i.text().includes('解决措施'))!.get('textarea, input').setValue('更换定影膜')
  ;(grids()[1].props('callBack') as (l: string[]) => void)(['/Files/retread/m1.jpg'])
  await settled()
}
/** "换件" → "使用" → the chooser, which leaves both parts confirmed and closes with its record */
async function chooseParts() {
  await el('retread-parts').trigger('click')
  sheets[0].choose(0)
  await settled()
  expect(pages.map((x) => x.type)).toContain('VDMExChangeChoseGoodsPages')
  const p = pages.find((x) => x.type === 'VDMExChangeChoseGoodsPages')!
  // Both lists are filled before the chooser closes, so they are ready when the page continues
  // with the closing record. The spreads keep a change the page makes to a part's fields away from
  // the shared constants.
  goods.cacheClientList = [{ ...PART_A }]
  goods.cacheStaffList = [{ ...PART_B }]
  p.close(RECORD)
  await settled()
  expect(m.w.findAll('[data-test="retread-part"]')).toHaveLength(2)
}

describe('what the page shows', () => {
  test('an order shows the loading placeholder until it has come, then its code and creator', async () => {
    m.mount(RetreadDelPage, { props: { id: 8201, workOrderId: 7261 } })
    // Checked right after the mount with nothing awaited, while the reply is still outstanding;
    // after settled() the placeholder would be gone.
    expect([has('qx-blank-loading'), has('retread-processing')]).toEqual([true, false])
    await settled()
    expect(has('retread-processing')).toBe(true)
    expect(head()).toEqual(['翻新单号: FX20250602001', '创建人: 赵工'])
    // bold, and the creator in blue
    expect(m.w.findAll('.retread-del__head span').map((x) => [x.classes('bold'), x.classes('blue')])).toEqual([[true, false], [false, true]])
  })

  test('a refused order load toasts its title and keeps the placeholder', async () => {
    m.mount(RetreadDelPage, { props: { id: 999999, workOrderId: 7261 } })
    await settled()
    // Exactly one toast: a single refusal must not be reported twice.
    expect(env.feedback.toasts).toHaveLength(1)
    expect([has('qx-blank-loading'), has('retread-processing')]).toEqual([true, false])
  })

  test('a stocktake line shows at once with the stocktake code and creator, loading nothing', async () => {
    await stocktake()
    expect(head()).toEqual(['盘点单号: PD20250701', '创建人: 钱库'])
    // The empty request log is what proves that the header came from the props alone.
    expect(env.servers.requests()).toEqual([])
  })

  test('the rows in order: the reason and measures with their hints, the two grids, "换件", the signature, the two buttons', async () => {
    await order()
    const fields = m.w.findAll('.input-ltr-item')
    // Each triple holds the label, the hint and whether the required mark shows. Only the measures
    // are required, matching the grids below, where only the second is.
    expect(fields.map((f) => [f.text(), f.get('textarea, input').attributes('placeholder'), f.find('[data-test="must-input"]').exists()])).toEqual([
      ['故障原因', '请输入故障原因', false],
      ['解决措施', '请输入解决措施', true],
    ])
    expect(m.w.findAllComponents({ name: 'InputLtrItem' }).map((f) => [f.props('maxLength'), f.props('keyboardType')])).toEqual([[200, 'multiline'], [200, 'multiline']])
    expect(grids().map((g) => [g.props('title'), g.props('isRequired'), g.props('maxCount'), g.props('isEdit'), g.props('hPadding')])).toEqual([['原因附件', false, 2, true, 15], ['附件', true, 2, true, 15]])
    expect([el('retread-parts').text(), el('retread-sign').text(), el('retread-skip').text(), el('retread-done').text()]).toEqual(['换件 ›', '点击签字', '不翻新', '完成翻新'])
    // The usage section depends on chosen parts, so its label must be absent while there are none.
    expect(m.w.text()).not.toContain('使用说明')
  })
})

describe('"换件"', () => {
  test('offers "请选择" with "使用"; "使用" opens the chooser on the order', async () => {
    await order()
    await el('retread-parts').trigger('click')
    expect(sheets.map((s) => [s.title, s.labels])).toEqual([['请选择', ['使用']]])
    sheets[0].choose(0)
    const p = await opened()
    // The order variant uses orderType 3 and spareUseSource 4, takes warehouse and serial number
    // from the loaded order, and turns the numeric id 8201 into the text '8201'.
    expect([p.type, p.props, p.problems]).toEqual([
      'VDMExChangeChoseGoodsPages',
      { goodsWhere: 'SELGOODS_ALL_STORAGE', confirmMode: 1, orderType: 3, spareUseSource: 4, warehouse_id: '2001', warehouseName: '总仓库', serialNumber: 'HY3055A0004', orderId: '8201' },
      [],
    ])
  })

  test('on a stocktake line the chooser gets the stocktake\'s facts and kind 4', async () => {
    await stocktake()
    await el('retread-parts').trigger('click')
    sheets[0].choose(0)
    const p = await opened()
    // The facts' warehouseId arrives as warehouse_id and their spareUseSource 2 passes through,
    // while orderType is a fixed 4 in place of the facts' 41.
    expect(p.props).toEqual({ goodsWhere: 'SELGOODS_ALL_STORAGE', confirmMode: 1, orderType: 4, spareUseSource: 2, warehouse_id: '2001', warehouseName: '总仓库', serialNumber: 'HY3055A0004', orderId: 'P1' })
  })

  test('the chosen parts show, store parts first, with the usage tags and the reason field', async () => {
    await order()
    await chooseParts()
    // PART_A from the client list comes before PART_B from the staff list, so the row index tells
    // which list a deletion touches.
    expect(m.w.findAll('[data-test="retread-part"]').map((c) => c.text())).toEqual([expect.stringContaining('定影组件'), expect.stringContaining('黑色碳粉')])
    expect(m.w.findAll('[data-test="retread-tag"]').map((t) => t.text())).toEqual(['○ 坏了', '○ 需要保养', '○ 寿命到期', '○ 其他'])
    expect([m.w.get('.retread-del__reason').attributes('placeholder'), charLimit(m.w.get('.retread-del__reason'))]).toEqual(['请输入换件的原因', 200])
    expect(m.w.findAll('.retread-del__label').map((l) => l.text())).toEqual(['使用说明*', '签字 ✎'])
  })

  test('deleting every part hides the usage section', async () => {
    await order()
    await chooseParts()
    // The second row goes first, and the emptied staff list shows that the deletion reaches the
    // shared store and not just the screen. One delete button then remains, so the next step needs
    // no index.
    await m.w.findAll('[data-test="repair-goods-delete"]')[1].trigger('click')
    expect([m.w.findAll('[data-test="retread-part"]').length, goods.cacheStaffList]).toEqual([1, []])
    await m.w.get('[data-test="repair-goods-delete"]').trigger('click')
    expect([has('retread-tag'), m.w.text().includes('使用说明')]).toEqual([false, false])
  })

  test('a tag tapped twice is chosen, then cleared', async () => {
    await order()
    await chooseParts()
    // Tag and states are looked up afresh after each tap, and the whole list is compared so that a
    // tap changing a neighbouring tag would fail as well.
    const tag = () => m.w.findAll('[data-test="retread-tag"]')[2]
    const tags = () => m.w.findAll('[data-test="retread-tag"]').map((t) => t.classes('on'))
    await tag().trigger('click')
    expect([tag().text(), tags()]).toEqual(['● 寿命到期', [false, false, true, false]])
    await tag().trigger('click')
    expect([tag().text(), tags()]).toEqual(['○ 寿命到期', [false, false, false, false]])
  })
})

describe('the signature', () => {
  test('a tap opens the signature pad; its path shows the signature picture', async () => {
    // vi.mocked changes only the type, so pushWidget must already be a spy by now or the call
    // count at the end could not be read.
    const push = vi.mocked(RouteHelper.pushWidget)
    await order()
    await el('retread-sign').trigger('click')
    const p = await opened()
    expect(p.type).toBe('ElectronicSignaturePager')
    ;(p.props.callBack as (path: string) => void)('/Files/sign/s1.png')
    await settled()
    expect(has('retread-sign-img')).toBe(true)
    // Only part of the source is compared, which leaves room for a prefix before the path.
    expect(m.w.get('[data-test="retread-sign"] img').attributes('src')).toContain('/Files/sign/s1.png')
    expect(push).toHaveBeenCalledOnce()
  })
})

describe('"不翻新" and "完成翻新"', () => {
  test('"不翻新" closes the page with true and sends nothing', async () => {
    await order()
    // Clears the requests made while loading the order, so the empty list below speaks of the tap
    // alone.
    env.servers.clearLogs()
    await el('retread-skip').trigger('click')
    await settled()
    expect([closedWith, env.servers.requests()]).toEqual([[true], []])
  })

  // The rows follow the order of the checks. With nothing filled in, only the measures are asked
  // for, though the attachment is missing too; with the measures set, the attachment is next; with
  // both set and parts chosen, the usage tag. Each stops at the first gap, hence exactly one
  // toast.
  test.each([
    ['without measures', '请输入解决措施', async () => undefined],
    ['without an attachment', '请上传附件', async () => m.w.findAll('.input-ltr-item')[1].get('textarea, input').setValue('更换定影膜')],
    ['with parts and no usage tag', '请选择使用说明', async () => (await fill(), await chooseParts())],
  ])('"完成翻新" %s toasts %j and sends nothing', async (_n, toast, prepare) => {
    await order()
    await prepare()
    env.servers.clearLogs()
    await el('retread-done').trigger('click')
    await settled()
    expect([env.feedback.toasts, env.servers.requests(), closedWith]).toEqual([[toast], [], []])
  })

  test('"完成翻新" on an order sends the measure, the receipt and the completion, then closes with true', async () => {
    await order()
    await fill()
    await m.w.findAll('.input-ltr-item')[0].get('textarea, input').setValue('定影不良')
    ;(grids()[0].props('callBack') as (l: string[]) => void)(['/Files/retread/r1.jpg', '/Files/retread/r2.jpg'])
    env.servers.clearLogs()
    await el('retread-done').trigger('click')
    await settled()
    expect(closedWith).toEqual([true])
    // Several paths are joined by commas, two for the reason and one for the measures. Without
    // parts the product list and the replacement reason are sent empty, not left out.
    expect(sent('/api/Refurbish/AddRefurbishMeasure')[0].body).toEqual({
      refurbishOrderId: 8201, refurbisReason: '定影不良', reasonFileList: '/Files/retread/r1.jpg,/Files/retread/r2.jpg', refurbisMeasure: '更换定影膜',
      measureFileList: '/Files/retread/m1.jpg', refurbishUsedProducts: [], replacementReason: '', signFile: '',
    })
    // The receipt reuses the reason's attachments, not those of the measures. A missing signature
    // is null here but an empty string in the measure, and the work order id comes from the page's
    // workOrderId.
    expect(sent('/api/workOrderV2/ReturnReceiptTemporarySave')[0].body).toEqual({ FileUrl: '/Files/retread/r1.jpg,/Files/retread/r2.jpg', SignUrl: null, Remark: '', WorkOrderId: 7261, WorkOrderType: 31 })
    expect(env.feedback.toasts).toContain('完成翻新成功')
  })

  // the tag chosen, the replacement type sent
  test.each([
    [0, 1],
    [1, 2],
    [2, 3],
    [3, 4],
  ])('with parts and tag %i, the spare use goes first and the measure carries replacement type %i', async (i, type) => {
    const spare = vi.spyOn(new QXHttpUtils2(), 'createSpareOperationRequest').mockResolvedValue(rawReply({ status: 0, title: '成功' }))
    await order()
    await fill()
    await chooseParts()
    // Removing PART_B before finishing tests that the record sent is cut down to the parts still
    // shown, not passed on as the chooser returned it.
    await m.w.findAll('[data-test="repair-goods-delete"]')[1].trigger('click')
    await m.w.findAll('[data-test="retread-tag"]')[i].trigger('click')
    await m.w.get('.retread-del__reason').setValue('搓纸轮磨损')
    await el('retread-done').trigger('click')
    await settled()
    expect(closedWith).toEqual([true])
    expect(spare.mock.calls[0][0]).toEqual({ ...RECORD, listSpareRecord: [{ productId: '3004' }] })
    // The type is the tag's index plus one: tag 2, "寿命到期", sends 3. Index 0 must give 1, so a
    // chosen first tag is not mistaken for no choice.
    expect(sent('/api/Refurbish/AddRefurbishMeasure')[0].body).toMatchObject({ replacementReason: '搓纸轮磨损', replacement_type: type })
    // The remark of the receipt is the reason for the replacement, the same text as in the
    // measure; without parts it was empty.
    expect(sent('/api/workOrderV2/ReturnReceiptTemporarySave')[0].body).toMatchObject({ Remark: '搓纸轮磨损' })
  })

  test('a signed order sends the signature path in the measure and the receipt', async () => {
    await order()
    await fill()
    await el('retread-sign').trigger('click')
    ;((await opened()).props.callBack as (path: string) => void)('/Files/sign/s1.png')
    await el('retread-done').trigger('click')
    await settled()
    expect(closedWith).toEqual([true])
    // One signature path has to reach two requests under different names, signFile in the measure
    // and SignUrl in the receipt.
    expect([(sent('/api/Refurbish/AddRefurbishMeasure')[0].body as Record<string, unknown>).signFile, (sent('/api/workOrderV2/ReturnReceiptTemporarySave')[0].body as Record<string, unknown>).SignUrl]).toEqual(['/Files/sign/s1.png', '/Files/sign/s1.png'])
  })
})
