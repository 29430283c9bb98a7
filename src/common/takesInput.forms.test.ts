// The forms that load a record and then take input, each through its real template with its load
// held: what the user gives before the load answers is not taken (the record would replace it),
// the record then shows, and what the user gives after it is taken. Then every such form with its
// load ended each way (answered, answered empty, refused, timed out): none is left inert. (The
// approval pages' buttons have their own table beside the base page.)
import { beforeEach, expect, test, vi } from 'vitest'
import { UserData } from '@/configs/UserData'
import { requestClient } from '@/http/RequestClient'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { deferred } from '@test/deferred'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { rawReply, signInAs, useStandIns } from '@test/standIns'
import { recordPages, recordSheets, type OpenedPage, type OpenedSheet } from '@test/tapRecorder'
import { typeAsUser } from '@test/userTyping'
import { endLoad, LOAD_ENDS, type LoadAt, type LoadEnd } from '@test/loadEnds'
import QXReturnMachineTablePage from '@/modules/DManagement/pages/contract/QXReturnMachineTablePage.vue'
import { QXLeaseContactModel } from '@/modules/DManagement/pages/contract/QXLeaseContactModel'
import QXWorkOrderReceiptPage from '@/modules/DManagement/pages/workorder/detail/QXWorkOrderReceiptPage.vue'
import QXQuantitySerialNumberPager from '@/modules/DManagement/pages/storehouse/QXQuantitySerialNumberPager.vue'
import MachineEditConfigPage from '@/modules/DManagement/pages/lease/machine/MachineEditConfigPage.vue'
import WareAddPage from '@/modules/BDefend/pages/ware_defend/ware_add/WareAddPage.vue'
import WastOutAddPage from '@/modules/DManagement/pages/storehouse/waste/WastOutAddPage.vue'
import { GoodsDatasMixin } from '@/modules/DManagement/pages/storehouse/mixin/GoodsDatasMixin'
import { CompanyUserInfoModel } from '@/widgets/personnel/CompanyUserInfoModel'
import { AppInitInfo } from '@/main/AppInitInfo'
import { InWhere, InWhereChild } from '@/res/InWhere'
import { RepairOrderTypeEnum } from '@/res/RepairOrderTypeEnum'
import NewAddInvoicePager from '@/modules/DManagement/pages/invoice_module/add/NewAddInvoicePager.vue'
import NotificationManagePage from '@/modules/EMyCenter/notification/NotificationManagePage.vue'
import NewAddFinancePager from '@/modules/DManagement/pages/finance_module/add/NewAddFinancePager.vue'
import { setPermissionProvider } from '@/platform/permissions'
import AddNewStorePager from '@/modules/DManagement/pages/storehouse/add_new/AddNewStorePager.vue'
import AddNewStorePager2 from '@/modules/DManagement/pages/storehouse/add_new/AddNewStorePager2.vue'
import AddNewStorePager3 from '@/modules/DManagement/pages/storehouse/add_new/AddNewStorePager3.vue'
import RetreadAddPage from '@/modules/DManagement/pages/storehouse/stockManage/retread/RetreadAddPage.vue'
import AddRepairOrderPageContainer from '@/modules/DManagement/pages/repairorder/AddRepairOrderPageContainer.vue'
import { RepairOrderWhere } from '@/modules/DManagement/pages/repairorder/RepairOrderWhere'

useStandIns()
const m = useMounted()
/**
 * Both arrays are replaced before each test, and the helpers read the variables when they run, so
 * an index taken from `pages.length` belongs to the current test alone.
 */
let pages: OpenedPage[]
let sheets: OpenedSheet[]
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  pages = recordPages()
  sheets = recordSheets()
})

/**
 * The loose signature lets `hold` look up a method by name on an instance, a class or a client
 * alike and pass its arguments on untouched.
 */
type Method = (...a: any[]) => Promise<unknown>

/** `obj[key]` waits for the test's release, then answers `reply` (or goes to the stand-ins). */
function hold(obj: object, key: string, reply?: (...a: any[]) => unknown) {
  const o = obj as Record<string, Method>
  // The method is taken and bound before the spy goes in. Read later, `o[key]` would be the mock
  // itself, and an unbound copy would lose its `this`.
  const original = o[key].bind(obj)
  // One gate serves every call made through this hold. Calls made before the release wait
  // together; once it is resolved, a later call passes straight through.
  const gate = deferred<void>()
  // The reply is worked out only after the gate opens, so any side effect inside `reply` also
  // waits for the release. The own warehouse below relies on that.
  const spy = vi.spyOn(o, key).mockImplementation(async (...a: any[]) => {
    await gate.promise
    return reply ? reply(...a) : original(...a)
  })
  // Releasing also waits for the page to settle, so a test can read the form right after `await
  // release()` without a further wait.
  return { spy, release: async () => (gate.resolve(), await settled()) }
}

/**
 * `m.w` is read at each call, so the helper follows whatever is mounted now. `get` throws when
 * nothing matches; where absence is a possible outcome the code uses `find` with `exists()`
 * instead.
 */
const el = (sel: string) => m.w.get(sel)
const value = (sel: string) => (m.w.get(sel).element as HTMLInputElement).value
/**
 * True as soon as one popup on the page is shown. Closed popups may still be in the component
 * tree, so the `show` prop is tested and not mere presence.
 */
const cardOpen = () => m.w.findAllComponents({ name: 'van-popup' }).some((p) => p.props('show') === true)
/**
 * Taps the first button whose text contains `text`. The `!` means a missing button ends the test
 * with an error instead of passing as a tap that did nothing.
 */
const tapText = (text: string) => m.w.findAll('[role="button"], button').find((b) => b.text().includes(text))!.trigger('click')
/** the signature block tapped; a signature page that opened hands back `path` */
async function sign(tap: () => Promise<void>, path: string) {
  // The count before the tap is the index the next opened page will get: with 2 pages recorded, a
  // new one is `pages[2]`.
  const before = pages.length
  await tap()
  await settled()
  const opened = pages[before]
  // A held form opens no page, so `opened` is undefined and no path is handed back. That is a
  // valid outcome here, and the caller's check of the form tells the two cases apart.
  if (opened) (opened.props.callBack as (p: string) => void)(path)
  await settled()
}

interface BeforeLoad {
  /** mounts the form with its load held: lets the load answer */
  open(): Promise<() => Promise<void>>
  /** the user's input, as a user gives it */
  give(): Promise<void>
  /** what the form now shows of that input */
  taken(): unknown[]
}

/**
 * Each part of this record shows up in the expected values: the old note, a signature that
 * replaces the prompt to sign, and a single picture that gives one upload name.
 */
const READING = {
  code: '100',
  Rows: [{ code: 'SN-C3000-0007', note: '上次备注', signature: '/Files/sign/old.png', picture: '/Files/r/a.jpg', meter_reading_counter: [{ type: '1', type_name: '黑白', count: '1000', lease_order_counter_id: 'k1' }] }],
}
/**
 * `type` is the only difference between the two return rows, '3' and '2', and both expect the same
 * values at each stage.
 */
const returnReading = (type: string): BeforeLoad => ({
  async open() {
    // Each answer is a fresh copy, so a page that edits its record cannot change `READING` for the
    // next row that uses it.
    const { release } = hold(QXLeaseContactModel, 'getMeterReadingData', () => structuredClone(READING))
    m.mount(QXReturnMachineTablePage, { props: { leaseOrderId: '6003', data: { id: '6207', lease_order_id: '6003' }, type } })
    await settled()
    return release
  },
  // Three kinds of input are tried: typing, a signature brought back from another page, and a tap
  // that should open a popup. A hold that stopped only typing would still be noticed.
  async give() {
    typeAsUser(el('[data-test="return-note"]'), '现场备注')
    await sign(() => el('[data-test="return-sign"]').trigger('click'), '/Files/sign/new.png')
    await el('[data-test="upload-add"]').trigger('click')
  },
  // In order: the note, whether the block still asks for a signature, the number of uploads, and
  // whether a popup is open. The record brings its own signature, so the second value is already
  // false after the load; the note and the popup show that the later input was taken.
  taken: () => [value('[data-test="return-note"]'), m.w.find('[data-test="return-sign"]').text().includes('点击签字'), m.w.findAll('[data-test="upload-name"]').length, cardOpen()],
})

/** the principal chooser: 工单负责人, then a pick of `name` on the staff page it opens */
async function choosePrincipal(id: string, name: string) {
  await el('[data-test="mode-principal"]').trigger('click')
  // On a held form the first tap does not bring out the row. The pick is then skipped, and the
  // missing row is itself what `principal` reports as `false`.
  if (m.w.find('[data-test="principal-row"]').exists()) await pickStaff(id, name)
}
/** 负责人's row, then a pick of `name` on the staff page it opens */
async function pickStaff(id: string, name: string) {
  const before = pages.length
  await el('[data-test="principal-row"]').trigger('click')
  await settled()
  // Closing the recorded page with a staff model plays the user's choice. The `?.` covers a held
  // form, where the tap on the row opens no page and there is nothing to close.
  pages[before]?.close(CompanyUserInfoModel.fromJson({ Id: id, Name: name }))
  await settled()
}
/**
 * This form shows its principal as tags inside the row, not as chips, so it has its own reader.
 * With nobody chosen the list is empty.
 */
const repairPrincipal = () => m.w.findAll('[data-test="principal-row"] .van-tag').map((t) => t.text())
/**
 * The warehouse id matters here: the form looks up the head of warehouse 2001, and the row using
 * this product expects 张明 as the default principal.
 */
const SCRAPPED = { storageProductID: 7015, productId: '3003', productName: '墨岚 ML-T100 黑色碳粉', isSingleSerialNumber: 0, productCount: 2, warehouseId: '2001', warehouseName: '总仓库' }
const STOCK_LINE = { warehouseId: '2001', productName: '墨岚 ML-T100 黑色碳粉', productId: '3003', materialCode: 'WL3003', serialNumber: '', productCategory: '碳粉' }
/** 内部维修 of one stock line */
const mountInnerRepair = () =>
  m.mount(AddRepairOrderPageContainer, { props: { repairType: RepairOrderTypeEnum.inner_repair_or_maintenance, where: RepairOrderWhere.ADINTERNAl, product: [STOCK_LINE], isCanChangeProduct: false, isNonSerialNumber: true } as never })
/**
 * The pair separates "no row shown" from "a row with names": `[false, []]` while held, `[true,
 * ['张明']]` once a head has come, `[true, ['李文']]` after the user's pick.
 */
const principal = () => [m.w.find('[data-test="principal-row"]').exists(), m.w.findAll('[data-test="principal-chip"]').map((c) => c.text())]

/** the user's own warehouse, 赵工's, held until the test lets it come */
function ownWarehouseHeld() {
  // The warehouse is put into the shared `AppInitInfo` only when the gate opens, as the reply runs
  // after the wait. Its contact, 赵工, is the principal expected after the load in the rows that use
  // this hold.
  return hold(AppInitInfo, 'getUserWarehouse', () => {
    AppInitInfo.warehouseItem = { id: '2004', warehouseName: '赵工员工仓', contactsId: '10004', contactsName: '赵工' } as never
    return true
  })
}
/** the form `mountIt` makes, with warehouse `chosen` taken from the picker its `choose` control opens */
async function pickWarehouse(mountIt: () => void, choose: string, chosen: Record<string, unknown>): Promise<void> {
  // The form must settle before its control is tapped, and the page count is taken after that, so
  // pages opened while mounting are not mistaken for the picker.
  mountIt()
  await settled()
  const before = pages.length
  await el(choose).trigger('click')
  await settled()
  // No `?.` here: the picker has to open, because the pick is what starts the load under test. If
  // it does not, the test stops at this line.
  pages[before].close(chosen)
  await settled()
}
/** the same, its head held */
function chosenWarehouse(mountIt: () => void, choose: string, chosen: Record<string, unknown>): BeforeLoad['open'] {
  return async () => {
    // The hold goes in before the pick, since picking the warehouse is what asks for its head. Set
    // afterwards, it would miss that call.
    const { release } = hold(GoodsDatasMixin, 'getWarehouseHeadInfo')
    await pickWarehouse(mountIt, choose, chosen)
    return release
  }
}
/**
 * The principal forms differ only in how they are opened and which load is held; giving and
 * reading the principal is the same for all that are built here.
 */
const headChooser = (open: BeforeLoad['open']): BeforeLoad => ({ open, give: () => choosePrincipal('10002', '李文'), taken: principal })
/**
 * The key names follow what this picker hands back. The 盘点 row passes `Id` and `WarehouseName`
 * instead, so the two shapes cannot be swapped.
 */
const PICKED_2001 = { wareHouseId: '2001', wareHouseName: '总仓库' }
/** the textarea of the form row titled `title` */
const rowInput = (title: string) => m.w.get(`[data-row="${title}"] textarea`)
/** a form opened from a business order, its type list held: the order then sets its terms, documents and amount */
const presetForm = (mountIt: () => void, typeList: string, input: string, typed: string): BeforeLoad => ({
  async open() {
    // The spy sits on the very object passed in, so the hold reaches the page only because `new
    // QXHttpUtils()` gives the same shared object there. The same holds for the other rows that
    // spy on a new instance.
    const { release } = hold(new QXHttpUtils(), typeList)
    mountIt()
    await settled()
    return release
  },
  // `typeAsUser` returns whether the typing was taken. The result is dropped on purpose of the
  // `void`, and the row is judged by what the field shows.
  give: async () => void typeAsUser(rowInput(input), typed),
  taken: () => [(rowInput(input).element as HTMLTextAreaElement).value],
})

test.each<[string, BeforeLoad, unknown[], unknown[], unknown[]]>([
  ['退机抄表', returnReading('3'), ['', true, 0, false], ['上次备注', false, 1, false], ['现场备注', false, 1, true]],
  ['旧机抄表', returnReading('2'), ['', true, 0, false], ['上次备注', false, 1, false], ['现场备注', false, 1, true]],
  [
    '工单回执 (its temporary receipt)',
    {
      async open() {
        // The whole client method is held, so every request sent through it waits, not just the
        // one for the receipt. No reply is passed, so on release each goes on to the original
        // method.
        const { release } = hold(requestClient, 'request_qi')
        m.mount(QXWorkOrderReceiptPage, { props: { workOrderId: '7125', workOrderType: 17 } })
        await settled()
        return release
      },
      async give() {
        typeAsUser(el('input[aria-label="回执内容"]'), '客户已签收')
        await sign(() => tapText('客户签名'), '/Upload/sign/new.png')
      },
      // The two uploads come with the record and are not touched by `give`, so the count goes 0,
      // 2, 2. It proves that the later typing and signing did not drop the loaded pictures.
      taken: () => [value('input[aria-label="回执内容"]'), el('[data-test="sign-state"]').text(), m.w.findAll('[data-test="upload-name"]').length],
    },
    ['', '点击签字', 0],
    ['已送货，待客户签收', '点击签字', 2],
    ['客户已签收', '已签字', 2],
  ],
  [
    '批量生成序列号 (its number rule)',
    {
      async open() {
        const { release } = hold(new QXHttpUtils(), 'getNumberRuleRequest')
        m.mount(QXQuantitySerialNumberPager)
        await settled()
        return release
      },
      // The first row takes typing, the second opens a sheet. While held both must do nothing: the
      // text stays empty and no sheet is recorded. Afterwards the text is 'AB' and one sheet has
      // opened.
      async give() {
        typeAsUser(m.w.findAll('.serial-make__row')[0].get('textarea, input'), 'AB')
        await m.w.findAll('.serial-make__row')[1].trigger('click')
      },
      taken: () => [(m.w.findAll('.serial-make__row')[0].get('textarea, input').element as HTMLInputElement).value, m.w.findAll('.serial-make__value')[0].text(), sheets.length],
    },
    ['', '请选择', 0],
    ['SN', 'YYYYMMDD', 0],
    ['AB', 'YYYYMMDD', 1],
  ],
  [
    '机器配置 (its attributes)',
    {
      async open() {
        // One attribute is enough to tell loaded lines from added ones. Each attribute shows two
        // inputs, its name and its value, hence `['内存', '2GB']` after the load.
        const { release } = hold(new QXHttpUtils(), 'getMeterMachineConfigInfo', () =>
          rawReply({ err_code: 0, machine_configuration: { machine_name: '彩色复印机' }, additional_configurations: [{ id: '6271', attribute: '内存', value: '2GB' }] }),
        )
        m.mount(MachineEditConfigPage, { props: { leaseOrderSequenceCodeId: 'S63' } })
        await settled()
        return release
      },
      async give() {
        // Adding takes two taps: the first brings out the field for the name, the second turns the
        // typed name into a new line with an empty value. That gives `'颜色', ''` at the end of the
        // list.
        await el('[data-test="config-add"]').trigger('click')
        const name = m.w.find('[data-test="config-new-name"]')
        // While held, the first tap brings out no name field, so the typing is skipped and the
        // second tap is tried on its own.
        if (name.exists()) typeAsUser(name, '颜色')
        await el('[data-test="config-add"]').trigger('click')
      },
      taken: () => m.w.findAll('[data-test="config-attr"] input').map((i) => (i.element as HTMLInputElement).value),
    },
    [],
    ['内存', '2GB'],
    ['内存', '2GB', '颜色', ''],
  ],
  [
    '报废出库 (its warehouse\'s head, the default principal)',
    {
      async open() {
        const { release } = hold(GoodsDatasMixin, 'getWarehouseHeadInfo')
        m.mount(WastOutAddPage, { props: { productModel: SCRAPPED as never, isCanChange: false } })
        await settled()
        return release
      },
      give: () => choosePrincipal('10002', '李文'),
      taken: principal,
    },
    [false, []],
    [true, ['张明']],
    [true, ['李文']],
  ],
  [
    '一般出库 (the user\'s own warehouse, its contact the principal)',
    headChooser(async () => {
      // Nothing has to be picked in this row: mounting the form is enough to ask for the user's
      // own warehouse.
      const { release } = ownWarehouseHeld()
      m.mount(AddNewStorePager, { props: { where: InWhere.Outbound, typeName: '一般出库' } })
      await settled()
      return release
    }),
    [false, []],
    [true, ['赵工']],
    [true, ['李文']],
  ],
  [
    '一般入库 (a chosen warehouse\'s head)',
    headChooser(chosenWarehouse(() => m.mount(AddNewStorePager, { props: { where: InWhere.Inbound, typeName: '一般入库' } }), '[data-test="ans-warehouse"]', PICKED_2001)),
    [false, []],
    [true, ['张明']],
    [true, ['李文']],
  ],
  [
    '调拨 (the out-warehouse\'s head)',
    headChooser(chosenWarehouse(() => m.mount(AddNewStorePager2, { props: { where: InWhere.Dispatch, typeName: '' } }), '[data-test="ans2-out"]', PICKED_2001)),
    [false, []],
    [true, ['张明']],
    [true, ['李文']],
  ],
  [
    '盘点 (the counted warehouse\'s head)',
    headChooser(
      chosenWarehouse(() => m.mount(AddNewStorePager3, { props: { where: InWhere.Inventory, whereChild: InWhereChild.InventoryOpenOrder } }), '[data-test="ans3-warehouse"]', { Id: '2001', WarehouseName: '总仓库', IsUserWarehouse: 0 }),
    ),
    [false, []],
    [true, ['张明']],
    [true, ['李文']],
  ],
  [
    '翻新 (the user\'s own warehouse, its contact the principal)',
    headChooser(async () => {
      const { release } = ownWarehouseHeld()
      m.mount(RetreadAddPage)
      await settled()
      return release
    }),
    [false, []],
    [true, ['赵工']],
    [true, ['李文']],
  ],
  [
    '翻新 (a chosen warehouse\'s head)',
    // the user's own warehouse (张明's) came first
    headChooser(chosenWarehouse(() => m.mount(RetreadAddPage), '[data-test="retread-add-ware"]', { wareHouseId: '2002', wareHouseName: '维修仓' })),
    [true, ['张明']],
    [true, ['赵工']],
    [true, ['李文']],
  ],
  [
    '内部维修 of a stock line (its warehouse\'s head)',
    {
      async open() {
        const { release } = hold(GoodsDatasMixin, 'getWarehouseHeadInfo')
        mountInnerRepair()
        await settled()
        return release
      },
      // This form has the principal's row from the start, with no mode to choose first, so the
      // staff page is opened directly.
      give: () => pickStaff('10002', '李文'),
      taken: repairPrincipal,
    },
    [],
    ['张明'],
    ['李文'],
  ],
  [
    '开票 from a sale (its tax terms)',
    presetForm(
      () => m.mount(NewAddInvoicePager, { props: { isTake: true, presetOrder: { type: '5', Id: '741021', OrderCode: 'XS74100021', CustomerId: '3021', CustomerName: '绍兴越城办公', TaxInfo: { IsTaxIncluded: 1, TaxType: 1, Taxrate: 13 } } } }),
      'getInvoicingOrderTypeList', '税率', '6',
    ),
    [''],
    ['13'],
    ['6'],
  ],
  [
    '推送通知 (the switches as set)',
    {
      async open() {
        // Permission is granted before the page mounts, so its switches depend on the held answer
        // and not on the platform's notification setting.
        setPermissionProvider({ request: async () => 'granted', status: async () => 'granted', openAppSettings: () => undefined })
        // One application on and one off. With the overall switch ahead of them the page shows
        // `[true, true, false]` after the load, against a single `[false]` before it.
        const apps = [{ ApplicationId: 7, Name: '业务单通知', IsOpen: true }, { ApplicationId: 0, Name: '工单通知', IsOpen: false }]
        const { release } = hold(new QXHttpUtils(), 'getAppNotificationSettingRequest', () => rawReply({ err_code: 0, data: apps }))
        // Only the reading of the settings is held. Saving a switch answers with success at once,
        // so the tap after the release can complete.
        vi.spyOn(new QXHttpUtils(), 'getOpenOrCloseNotification').mockImplementation(async () => rawReply({ Code: 0 }))
        m.mount(NotificationManagePage)
        await settled()
        return release
      },
      // `el` takes the first matching cell, the overall switch. One tap turns it and every
      // application off: `[true, true, false]` becomes `[false, false, false]`.
      give: () => el('[data-test="switch-cell"]').trigger('click'),
      taken: () => m.w.findAll('[data-test="switch-cell-switch"]').map((s) => s.classes().includes('van-switch--on')),
    },
    [false],
    [true, true, false],
    [false, false, false],
  ],
  [
    '仓库信息修改 (the warehouse)',
    {
      async open() {
        const { release } = hold(new QXHttpUtils(), 'getWarehouseById')
        m.mount(WareAddPage, { props: { editable: true, modeText: '修改', id: '2002' } })
        await settled()
        return release
      },
      async give() {
        const name = m.w.findAll('[data-test="ware-input"]').find((r) => r.attributes('data-row') === '仓库名称')!
        typeAsUser(name, '维修三仓')
      },
      taken: () => [(m.w.findAll('[data-test="ware-input"]').find((r) => r.attributes('data-row') === '仓库名称')!.get('textarea').element as HTMLTextAreaElement).value],
    },
    [''],
    ['维修仓'],
    ['维修三仓'],
  ],
])('%s: nothing given before its load answers is taken; the record shows, and what is given then is taken', async (_name, form, before, loaded, given) => {
  UserData.userId = '10001'
  // The steps depend on their order. The same input is given twice, once while held and once after
  // the release, so the only thing that differs between the two is the load.
  const release = await form.open()
  await form.give()
  await settled()
  // Compared before the release: this shows the input was refused at the time, and not merely
  // overwritten later by the record.
  expect(form.taken()).toEqual(before)
  await release()
  // The record must show unmixed. A value from the first `give` that had been kept somewhere and
  // applied late would appear here.
  expect(form.taken()).toEqual(loaded)
  await form.give()
  await settled()
  expect(form.taken()).toEqual(given)
})

// ---- each load ended every way: whatever its answer, the form is let go and takes what is given

interface AfterLoad {
  /** mounts the form, with what starts its load (a warehouse picked); the load then ends */
  open(): Promise<void>
  /**
   * Where the load is asked, with the bodies for an empty and for a refused answer. They belong to
   * each form because the endpoints mark success differently.
   */
  load: LoadAt
  give(): Promise<void>
  /** what the form now shows of what was given */
  took(): unknown
}

/**
 * Empty means a success code with no data; refused means another code with a message. A page may
 * treat the two on different paths, so both bodies are needed.
 */
const WAREHOUSE_BY_ID: LoadAt = { path: '/api/WarehouseV2/GetById', empty: { Code: 0, Data: null }, refused: { Code: 1, Message: '仓库不存在' } }
/**
 * This endpoint uses `status` and `title` where the one above uses `Code` and `Message`. A body in
 * the wrong envelope would not test the ending it is meant for.
 */
const OWN_WAREHOUSE: LoadAt = { path: '/api/Warehouse/GetUserWarehouse', empty: { status: 0, data: [] }, refused: { status: 1, title: '查询失败' } }
/**
 * Returns a function and mounts nothing yet. The table below is built when the file loads, while
 * mounting has to wait until the test has set how the load ends.
 */
const mounted = (mountIt: () => void) => async () => {
  mountIt()
  await settled()
}
const picked = (mountIt: () => void, choose: string, chosen: Record<string, unknown>) => () => pickWarehouse(mountIt, choose, chosen)
const headAfter = (open: () => Promise<void>, load: LoadAt): AfterLoad => ({ open, load, give: () => choosePrincipal('10002', '李文'), took: principal })
/**
 * `input` is a function so that the field is looked up anew for typing and for reading. When the
 * table is built nothing is mounted, and a later render may replace the element.
 */
const typedInto = (open: () => Promise<void>, load: LoadAt, input: () => ReturnType<typeof el>, typed: string): AfterLoad => ({
  open, load, give: async () => void typeAsUser(input(), typed), took: () => (input().element as HTMLInputElement).value,
})
const typeList = (name: string): LoadAt => ({ path: '/api/finance/' + name, empty: { Code: 0, Data: [] }, refused: { Code: 1, Message: '查询失败' } })
/**
 * Accepts either kind of field, so the two finance forms can share it.
 */
const remark = () => el('.input-ltr-long-item textarea, .input-ltr-long-item input')
const returnAfter = (type: string): AfterLoad => ({
  open: mounted(() => m.mount(QXReturnMachineTablePage, { props: { leaseOrderId: '6003', data: { id: '6207', lease_order_id: '6003' }, type } })),
  load: { path: '/Data/lease_order.ashx', action: 'GetMeterReadingListLeaseOrderId', empty: { code: '100', Rows: [] }, refused: { code: '200', message: '查询失败' } },
  give: returnReading(type).give,
  // The upload count of the first table is left out, because pictures come from the record and the
  // same result has to hold for every ending. After an empty answer no signature is loaded, so
  // `false` there comes from the one just given.
  took: () => [value('[data-test="return-note"]'), m.w.find('[data-test="return-sign"]').text().includes('点击签字'), cardOpen()],
})
/**
 * Written by `give` and read by `took` in the notification row, so `took` has a meaning only after
 * `give` has run in the same test.
 */
let switchedFrom: boolean[] = []
const switches = () => m.w.findAll('[data-test="switch-cell-switch"]').map((s) => s.classes().includes('van-switch--on'))

/**
 * Each entry holds a name, the form, and one expected result for all endings. Results therefore
 * name only what the user gave, never what a record would add.
 */
const AFTER: [string, AfterLoad, unknown][] = [
  ['退机抄表', returnAfter('3'), ['现场备注', false, true]],
  ['旧机抄表', returnAfter('2'), ['现场备注', false, true]],
  [
    '工单回执',
    {
      open: mounted(() => m.mount(QXWorkOrderReceiptPage, { props: { workOrderId: '7125', workOrderType: 17 } })),
      load: { path: '/api/workOrderV2/GetTemporaryReturnReceipt', empty: { Code: 0, Data: null }, refused: { Code: 1, Message: '查询失败' } },
      async give() {
        typeAsUser(el('input[aria-label="回执内容"]'), '客户已签收')
        await sign(() => tapText('客户签名'), '/Upload/sign/new.png')
      },
      took: () => [value('input[aria-label="回执内容"]'), el('[data-test="sign-state"]').text()],
    },
    ['客户已签收', '已签字'],
  ],
  [
    '批量生成序列号',
    {
      open: mounted(() => m.mount(QXQuantitySerialNumberPager)),
      load: { path: '/Data/numberRule.ashx', empty: { code: '100', Rows: [] }, refused: { code: '200', message: '规则不存在' } },
      async give() {
        typeAsUser(m.w.findAll('.serial-make__row')[0].get('textarea, input'), 'AB')
        await m.w.findAll('.serial-make__row')[1].trigger('click')
      },
      took: () => [(m.w.findAll('.serial-make__row')[0].get('textarea, input').element as HTMLInputElement).value, sheets.length],
    },
    ['AB', 1],
  ],
  [
    '机器配置',
    {
      open: mounted(() => m.mount(MachineEditConfigPage, { props: { leaseOrderSequenceCodeId: '6204' } })),
      load: { path: '/api/lease/sequence_configuartion_history', empty: { err_code: 0, machine_configuration: null, additional_configurations: [] }, refused: { err_code: 1, message: '查询失败' } },
      // Unlike in the first table, the name field is fetched without checking that it exists: the
      // load has ended, so a form that ignores the first tap must fail here.
      async give() {
        await el('[data-test="config-add"]').trigger('click')
        typeAsUser(el('[data-test="config-new-name"]'), '颜色')
        await el('[data-test="config-add"]').trigger('click')
      },
      // The last two inputs are the added line. How many lines stand before it depends on whether
      // the load brought a record, so they are cut off.
      took: () => m.w.findAll('[data-test="config-attr"] input').map((i) => (i.element as HTMLInputElement).value).slice(-2),
    },
    ['颜色', ''],
  ],
  ['报废出库', headAfter(mounted(() => m.mount(WastOutAddPage, { props: { productModel: SCRAPPED as never, isCanChange: false } })), WAREHOUSE_BY_ID), [true, ['李文']]],
  ['一般出库 (the user\'s own warehouse)', headAfter(mounted(() => m.mount(AddNewStorePager, { props: { where: InWhere.Outbound, typeName: '一般出库' } })), OWN_WAREHOUSE), [true, ['李文']]],
  ['一般入库 (a chosen warehouse)', headAfter(picked(() => m.mount(AddNewStorePager, { props: { where: InWhere.Inbound, typeName: '一般入库' } }), '[data-test="ans-warehouse"]', PICKED_2001), WAREHOUSE_BY_ID), [true, ['李文']]],
  ['调拨 (the out-warehouse)', headAfter(picked(() => m.mount(AddNewStorePager2, { props: { where: InWhere.Dispatch, typeName: '' } }), '[data-test="ans2-out"]', PICKED_2001), WAREHOUSE_BY_ID), [true, ['李文']]],
  [
    '盘点 (the counted warehouse)',
    headAfter(
      picked(() => m.mount(AddNewStorePager3, { props: { where: InWhere.Inventory, whereChild: InWhereChild.InventoryOpenOrder } }), '[data-test="ans3-warehouse"]', { Id: '2001', WarehouseName: '总仓库', IsUserWarehouse: 0 }),
      WAREHOUSE_BY_ID,
    ),
    [true, ['李文']],
  ],
  ['翻新 (the user\'s own warehouse)', headAfter(mounted(() => m.mount(RetreadAddPage)), OWN_WAREHOUSE), [true, ['李文']]],
  ['翻新 (a chosen warehouse)', headAfter(picked(() => m.mount(RetreadAddPage), '[data-test="retread-add-ware"]', { wareHouseId: '2002', wareHouseName: '维修仓' }), WAREHOUSE_BY_ID), [true, ['李文']]],
  [
    '内部维修 of a stock line',
    {
      open: mounted(mountInnerRepair),
      load: WAREHOUSE_BY_ID,
      give: () => pickStaff('10002', '李文'),
      took: repairPrincipal,
    },
    ['李文'],
  ],
  [
    '开票 from a sale',
    typedInto(
      mounted(() => m.mount(NewAddInvoicePager, { props: { isTake: true, presetOrder: { type: '5', Id: '741021', OrderCode: 'XS74100021', CustomerId: '3021', CustomerName: '绍兴越城办公', TaxInfo: { IsTaxIncluded: 1, TaxType: 1, Taxrate: 13 } } } })),
      typeList('GetInvoicingOrderTypeList'), () => rowInput('税率'), '6',
    ),
    '6',
  ],
  ['新增财务收款 from a sale', typedInto(mounted(() => m.mount(NewAddFinancePager, { props: { isReceipt: true, presetOrder: { Id: '741021', OrderCode: 'XS74100021', CustomerId: '3021', CustomerName: '绍兴越城办公' } } })), typeList('GetReceivePaymentTypeList'), remark, '首期款'), '首期款'],
  ['新增财务付款', typedInto(mounted(() => m.mount(NewAddFinancePager, { props: { isReceipt: false } })), typeList('GetPaymentTypeList'), remark, '退货款'), '退货款'],
  [
    '推送通知',
    {
      async open() {
        setPermissionProvider({ request: async () => 'granted', status: async () => 'granted', openAppSettings: () => undefined })
        // The saving of a switch is answered here, while the reading of the settings is left to
        // `endLoad`.
        vi.spyOn(new QXHttpUtils(), 'getOpenOrCloseNotification').mockImplementation(async () => rawReply({ Code: 0 }))
        m.mount(NotificationManagePage)
        await settled()
      },
      load: { path: '/api/manage/MessageSetting', empty: { err_code: 0, data: [] }, refused: { err_code: 1, err_msg: '查询失败' } },
      async give() {
        // The position before the tap is noted because it depends on how the load ended. The check
        // then asks only that the switch has changed, whichever way it stood.
        switchedFrom = switches()
        await el('[data-test="switch-cell"]').trigger('click')
      },
      // the first switch, all of them, turned round
      took: () => switches()[0] !== switchedFrom[0],
    },
    true,
  ],
  [
    '仓库信息修改',
    typedInto(mounted(() => m.mount(WareAddPage, { props: { editable: true, modeText: '修改', id: '2002' } })), WAREHOUSE_BY_ID, () => m.w.findAll('[data-test="ware-input"]').find((r) => r.attributes('data-row') === '仓库名称')!.get('textarea'), '维修三仓'),
    '维修三仓',
  ],
]

// Crosses every form with every ending, so each pair is a test of its own and a failure names both
// the form and the ending in its title.
test.each(AFTER.flatMap(([name, form, want]) => LOAD_ENDS.map((end) => [name, end, form, want] as [string, LoadEnd, AfterLoad, unknown])))(
  '%s, its load %s: nothing is left inert, and what is given is taken',
  async (_name, end, form, want) => {
    UserData.userId = '10001'
    // Must come before `open`: mounting or picking sends the request, and an ending set later
    // would not apply to it.
    const load = endLoad(form.load, end)
    await form.open()
    // Guards the rest of the test. If the page never asked at the given path, the form would be
    // free anyway and the ending would have proved nothing.
    expect(load.asked()).toBeGreaterThan(0)
    // Looks at the whole mounted page and not just the form's root, so a nested part still held
    // after a refusal or a timeout is found too.
    expect(m.w.findAll('[inert], [aria-busy="true"]')).toHaveLength(0)
    await form.give()
    await settled()
    expect(form.took()).toEqual(want)
  },
)
