/*
 * These tests drive the goods list, form, detail and picture logic directly, with no page mounted.
 * The logic objects are built on stub dependencies, their methods are called in the order a page
 * would call them, and the recorded requests, toasts and state are then read back. Server replies
 * are built as JSON text with a Code, so the decoding and the refusal path run too. Many checks
 * index into the recorded calls, so adding a request to a test shifts the numbers after it.
 */
import { describe, expect, test, vi } from 'vitest'
import { ProductBasicModel } from '@/modules/BDefend/model/goodsRecords'
import { GoodsDefendLogic } from './GoodsDefendLogic'
import { GoodsAddLogic, type GoodsFormApi, type GoodsFormNav } from './goods_add/GoodsAddLogic'
import { GoodsDetailLogic } from './goods_detail/GoodsDetailLogic'
import { GoodsUploadImgLogic } from './widget/GoodsUploadImgLogic'

/**
 * The body is turned into text because the logic under test expects a string in data and decodes
 * it itself.
 */
const reply = (body: unknown) => Promise.resolve({ data: JSON.stringify(body) })
const ok = (data: unknown) => reply({ Code: 0, Data: data })
const fb = () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() })

describe('the goods list', () => {
  test('first body; "一机" 0, "多机" 1, "全部" drops the key; the chosen chip again asks nothing; "已停用" "5"', async () => {
    const api = { getProductList: vi.fn((_b: Record<string, any>) => ok({ List: [] })) }
    const logic = new GoodsDefendLogic({ api, feedback: fb() })
    await logic.onInit()
    // The chips left alone are sent as empty strings. toEqual passes over keys that are undefined,
    // so it cannot prove that CodeType is absent; the "in" check further down does that.
    expect(api.getProductList.mock.calls[0][0]).toEqual({ PageIndex: 1, PageSize: 10, Param: { CategoryId: '', Name: '', State: '' } })
    // The chip index is one above the value sent: chip 1 sends 0 and chip 2 sends 1, while chip 0
    // stands for no filter.
    await logic.chooseCodeType(1)
    expect(api.getProductList.mock.calls[1][0].Param.CodeType).toBe(0)
    await logic.chooseCodeType(2)
    expect(api.getProductList.mock.calls[2][0].Param.CodeType).toBe(1)
    await logic.chooseCodeType(2)
    // Still three requests: the first load, chip 1 and chip 2. The repeat of chip 2 added none, so
    // the next request is found at index 3.
    expect(api.getProductList).toHaveBeenCalledTimes(3)
    await logic.chooseCodeType(0)
    expect('CodeType' in api.getProductList.mock.calls[3][0].Param).toBe(false)
    // State chips do not send their index: chip 4 sends the text '5'.
    await logic.chooseState(4)
    expect(api.getProductList.mock.calls[4][0].Param.State).toBe('5')
  })

  test('a failed load-more does not skip a page; the next pull-up asks for it again', async () => {
    // Answers are handed out in order: a full page of ten rows, a failure, then an empty page.
    const answers = [ok({ List: Array.from({ length: 10 }, (_, i) => ({ Id: String(i) })) }), Promise.reject(new Error('x')), ok({ List: [] })]
    const api = { getProductList: vi.fn(() => answers.shift()!) }
    const feedback = fb()
    const logic = new GoodsDefendLogic({ api, feedback })
    await logic.onInit()
    await logic.loadData(false)
    expect(feedback.toast).toHaveBeenCalledWith('请求超时，请刷新重试')
    await logic.pager.retry()
    // Page 1 loads, page 2 fails, and the retry asks for page 2 again. A 3 in last place would
    // mean that the failed page was lost.
    expect(api.getProductList.mock.calls.map((c) => (c as unknown as [Record<string, any>])[0].PageIndex)).toEqual([1, 2, 2])
  })
})

/**
 * Builds a form on stubs that all succeed; record overrides fields of the stored goods.
 */
function form(isEdit = false, record: Record<string, unknown> = {}) {
  const api: GoodsFormApi = {
    getBaseManagerCode: vi.fn(() => ok('WL9')),
    getProductById: vi.fn(() => ok({ Id: 'g1', Name: '旧', IsEnable: 0, IsMachineCode: 1, CategoryName: 'C', ParentCategorys: [{ CategoryName: 'A' }], ...record })),
    getProductBrandList: vi.fn(() => ok([{ Id: 'b1', Name: '华印' }])),
    addProduct: vi.fn((_b: Record<string, unknown>, _e: boolean) => ok(null)),
    units: vi.fn(async () => [ProductBasicModel.fromJson({ id: '1', name: '台' })]),
    tags: vi.fn(async () => [ProductBasicModel.fromJson({ id: 'T1', name: '整机' })]),
  }
  const nav: GoodsFormNav = {
    sheet: vi.fn(async () => 0),
    pickTree: vi.fn(async () => ({ name: 'C', id: 'c3', path: 'A-B-C' })),
    pickSuppliers: vi.fn(async () => undefined),
    pickWarehouse: vi.fn(async () => undefined),
    close: vi.fn(),
  }
  const feedback = fb()
  const logic = new GoodsAddLogic({ api, nav, feedback })
  // Loading has already started here. A test awaits ready before it reads state that the load
  // fills in.
  return { logic, api, nav, feedback, ready: logic.onInit(isEdit ? 'g1' : undefined, isEdit) }
}

describe('the goods form', () => {
  test('checks in order; a name of blanks is no name; an untouched new form posts its defaults', async () => {
    const { logic, feedback, api, nav, ready } = form()
    await ready
    // Each step satisfies the check that complained before it, so the next message in the order
    // comes up. The last step clears both sale and lease.
    const steps: [() => unknown, string][] = [
      [() => (logic.nameController.text = '   '), '请输入商品名称'],
      [() => (logic.nameController.text = ' 新 品 '), '请选择商品类别'],
      [() => logic.toFuncAlertTree(1), '请选择商品属性'],
      [() => logic.toFuncAlertProductTagName(), '请选择一机一码类型'],
      [() => ((logic.s.machineCode = false), (logic.s.lease = false)), '请选择销售/租赁'],
    ]
    for (const [step, text] of steps) {
      await step()
      await logic.toFuncConfig()
      expect(feedback.toast).toHaveBeenLastCalledWith(text)
    }
    logic.s.lease = true
    await logic.toFuncConfig()
    const [body, isEdit] = (api.addProduct as ReturnType<typeof vi.fn>).mock.calls[0]
    expect(isEdit).toBe(false)
    // The inner space of the name is gone too, and the category carries the path A-B-C rather than
    // the bare name C. IsSales is 0 because only lease is on.
    expect(body).toMatchObject({ Id: '', Name: '新品', Code: 'WL9', CategoryName: 'A-B-C', CategoryId: 'c3', IsEnable: 1, IsBom: 0, DecimalsAllowed: 0, Source: 2, IsRetrieve: 0, IsCode: 1, PrintingSign: 0, IsSales: 0, IsMachineCode: 0, StoreHouseInfo: {}, Picture: [] })
    expect(nav.close).toHaveBeenCalledWith(true)
  })

  test('the attributes load even when the units fail', async () => {
    const { logic, api, feedback, ready } = form()
    ;(api.units as ReturnType<typeof vi.fn>).mockRejectedValue(new Error('x'))
    await ready
    // onInit had called units() before the stub was changed, so it is this second call that meets
    // the rejection.
    await logic.getBasicInfo()
    expect(logic.s.tags).toHaveLength(1)
    expect(feedback.toast).toHaveBeenCalledWith('请求超时，请刷新重试')
  })

  test('an edit offers 启用/停用 for a stopped record, keeps the path, and closes with the updated record', async () => {
    const { logic, nav, api, ready } = form(true)
    await ready
    expect(logic.s.enableOptions.length).toBe(2)
    expect(logic.s.enableIndex).toBe(1)
    // The stub record has no IsSales; anything other than 0 turns sale on, and only 0 or 2 turns
    // lease on.
    expect(logic.s.sale).toBe(true)
    expect(logic.s.lease).toBe(false)
    logic.nameController.text = '新 名'
    // The stub record has no attribute, and check() would stop the save without one.
    logic.s.tagName = '整机'
    await logic.toFuncConfig()
    // The category name is the parent A joined with the record's own name C.
    expect((api.addProduct as ReturnType<typeof vi.fn>).mock.calls[0][0]).toMatchObject({ Id: 'g1', CategoryName: 'A-C', IsEnable: 0, IsMachineCode: 1 })
    const closed = (nav.close as ReturnType<typeof vi.fn>).mock.calls[0][0]
    expect(closed.Name).toBe('新名')
  })

  // A refusal shows the server's own message, while a rejected request shows the fixed timeout
  // text.
  test.each([
    [() => reply({ Code: 1, Message: '该商品已存在' }), '该商品已存在'],
    [() => Promise.reject(new Error('x')), '请求超时，请刷新重试'],
  ])('a refused or failed save keeps the form open', async (answer, text) => {
    const { logic, api, nav, feedback, ready } = form(true)
    await ready
    logic.s.tagName = '整机'
    ;(api.addProduct as ReturnType<typeof vi.fn>).mockImplementation(answer)
    await logic.toFuncConfig()
    expect(feedback.toast).toHaveBeenLastCalledWith(text)
    expect(nav.close).not.toHaveBeenCalled()
  })
})

describe('the goods detail', () => {
  test('rows by the record; "IsMachineCode" 1 hides recycling; "12.50" shows 12.5; an edit marks it changed', async () => {
    // The warehouse name is the text 'null', which must come out as an empty row.
    const api = { getProductById: vi.fn(() => ok({ Id: 'g', IsMachineCode: 1, StockMax: '12.50', StoreHouseInfo: { WarehouseName: 'null' } })) }
    const logic = new GoodsDetailLogic({ api, feedback: fb() })
    await logic.initId('g')
    const flags = Object.fromEntries(logic.flagRows().map((r) => [r.title, r.content]))
    expect(flags).toMatchObject({ '销售/租赁': '销售', 是否有BOM: '', 默认仓库: '' })
    expect('是否可回收' in flags).toBe(false)
    expect(logic.planningRows()[0].content).toBe('12.5')
    // A price that the record lacks reads '0', unlike the missing BOM answer above, which reads as
    // empty.
    expect(logic.priceRows()[0].content).toBe('0')
    await logic.onEditClosed(undefined)
    expect(logic.s.changed).toBe(false)
    await logic.onEditClosed({})
    expect(logic.s.changed).toBe(true)
    // One read from initId and one from the edit that closed with a result; the edit closed with
    // undefined asked for nothing.
    expect(api.getProductById).toHaveBeenCalledTimes(2)
  })
})

describe('the goods pictures', () => {
  const deps = () => ({ uploadImage: vi.fn(), takePhoto: vi.fn(), toast: vi.fn(), showLoading: vi.fn(), dismissLoading: vi.fn(), tooLarge: vi.fn(), changed: vi.fn() })

  test('a third picture is refused; a reply arriving with two listed adds nothing; other codes show their message', async () => {
    const d = deps()
    const changed = vi.fn()
    const logic = new GoodsUploadImgLogic(['a', 'b'], d, changed)
    // canAdd() both answers and shows the toast when the limit is reached.
    expect(logic.canAdd()).toBe(false)
    expect(d.toast).toHaveBeenCalledWith('最多可添加两个附件')
    d.uploadImage.mockResolvedValue({ code: '100', result: 'c' })
    // Called directly to stand for an upload whose reply comes in after the list has filled up.
    await logic._upLoadImage(new File(['x'], 'x.png'))
    expect(logic.imgList).toEqual(['a', 'b'])
    expect(changed).not.toHaveBeenCalled()
    const one = new GoodsUploadImgLogic([], d, changed)
    // The code is the number 100 here, not the text '100' used for success, so the reply counts as
    // refused.
    d.uploadImage.mockResolvedValue({ code: 100, message: '格式不对' })
    await one._upLoadImage(new File(['x'], 'x.png'))
    expect(d.toast).toHaveBeenLastCalledWith('格式不对')
    d.uploadImage.mockResolvedValue({ code: '100', result: 'Files/p.png' })
    await one._upLoadImage(new File(['x'], 'x.png'))
    // The callback receives the whole list, not just the new picture.
    expect(changed).toHaveBeenLastCalledWith(['Files/p.png'])
    d.uploadImage.mockRejectedValue(new Error('x'))
    await one._upLoadImage(new File(['x'], 'x.png'))
    expect(d.toast).toHaveBeenLastCalledWith('请求超时，请刷新重试')
  })
})
