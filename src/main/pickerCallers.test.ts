// Every place in the source that opens a shared picker (customer, supplier, staff, warehouse and
// the warehouse trees, goods), handed what the picker itself closes with on the stand-ins' records:
// the caller asks nothing of it that it does not hold, and the choice shows on its page and, where
// it sends one, goes out in its request. A caller that reads other keys than the picker gives takes
// nothing, or a wrong value.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { reactive, type Component } from 'vue'
import { signInAs, useStandIns } from '@test/standIns'
import { useMounted } from '@test/mounted'
import { AllRows } from '@test/allRows'
import { settled } from '@test/settled'
import { watchTaps, type Taps } from '@test/taps'
import { customerPicked, goodsPicked, staffPicked, stocktakeWarehousePicked, storageTreePicked, supplierPicked, warehousePicked, watchingReads } from '@test/pickerHandBacks'
import type { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import type { GoodsChooseListArgs } from '@/modules/DManagement/goods_list/GoodsChooseListLogic'
import { ButtonDoubleClickControl } from '@/utils/ButtonDoubleClickControl'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { registerPage, unregisterPage } from '@/main/pageRegistry'
import { QXStorageListPage } from '@/modules/DManagement/pages/storehouse/addInOut/details/pages'
import { RepairOrderTypeEnum } from '@/res/RepairOrderTypeEnum'
import { RepairOrderWhere } from '@/modules/DManagement/pages/repairorder/RepairOrderWhere'
import { defaultFilterRows } from '@/modules/DManagement/pages/workorder/workOrderFilter'
import InputLtrItem from '@/common/InputLtrItem.vue'
import { LocationUtil } from '@/platform/location'

import.meta.glob('/src/**/pageRegistrations.ts', { eager: true })

const ROOT = join(__dirname, '..', '..')
// a step the app takes later than its replies (a search's half-second pause) is waited for, within the test's limit
const WAIT = { timeout: 10_000 }

/** How each picker is opened in the source. */
const OPENERS = {
  QXCustomListPage: /\bQXCustomListPage\(/,
  QXSupplierListPage: /\bQXSupplierListPage\(/,
  WorkOrderPersonnel: /\bWorkOrderPersonnel\(/,
  WorkOrderPersonnel2: /\bWorkOrderPersonnel2\(/,
  StoreChooseHousePage: /\bStoreChooseHousePage\(|['"]StoreChooseHousePage['"]/,
  GoodsChooseListWidget: /\bGoodsChooseListWidget\(|['"]GoodsChooseListWidget['"]/,
  QXStorageListPage: /['"]QXStorageListPage['"]/,
  QXStorageListPage2: /['"]QXStorageListPage2['"]/,
} as const
type Picker = keyof typeof OPENERS

// not callers: the files that declare pages, and the debug page that only opens each picker
const NOT_CALLERS = new Set(['src/modules/DManagement/pickerTest/pickerCases.ts'])
const DECLARING = /(^|\/)(pages|pageRegistrations)\.ts$/

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

function callers(): Record<Picker, string[]> {
  const found = Object.fromEntries(Object.keys(OPENERS).map((k) => [k, [] as string[]])) as Record<Picker, string[]>
  for (const path of sources(join(ROOT, 'src'))) {
    const file = relative(ROOT, path)
    if (NOT_CALLERS.has(file) || DECLARING.test(file)) continue
    const text = readFileSync(path, 'utf8')
    for (const [picker, re] of Object.entries(OPENERS) as [Picker, RegExp][]) if (re.test(text)) found[picker].push(file)
  }
  for (const list of Object.values(found)) list.sort()
  return found
}

const env = useStandIns()
const m = useMounted()
let taps: Taps
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  taps = watchTaps()
  ButtonDoubleClickControl.canTap = true
})

async function shown(component: Component, props: Record<string, unknown> = {}, ready?: string) {
  m.mount(component, { props, global: { stubs: { VirtualRows: AllRows } } })
  if (ready) await vi.waitFor(() => expect(m.w.find(ready).exists(), ready).toBe(true), WAIT)
  await settled()
}
async function tap(selector: string) {
  await vi.waitFor(() => expect(m.w.find(selector).exists(), selector).toBe(true), WAIT)
  await m.w.get(selector).trigger('click')
  await settled()
}
/** What the stand-ins were sent, and the pages opened, since the counts given, as one text. */
const sentSince = (from: number, pagesFrom: number) =>
  JSON.stringify([...env.servers.requests().slice(from).map((r) => [r.url, r.body]), ...taps.pages.slice(pagesFrom).map((p) => [p.type, p.props])])
const sentCount = () => env.servers.requests().length

const page = async (path: string): Promise<Component> => ((await import(/* @vite-ignore */ path)) as { default: Component }).default

interface Caller {
  picker: Picker
  file: string
  /** opens the caller and taps its way to the picker (answered with the picker's own hand-back) and back */
  run(): Promise<void>
  /** what the caller shows of the choice */
  shows: string[]
  /** what reaches the stand-ins, or the pages it opens, after the choice (after `send` when given) */
  sends?: string[]
  send?(): Promise<void>
  /** fields the caller's reader asks of every record it reads, that this picker's does not hold */
  alsoAsks?: string[]
  /** controllers the caller registers, released after it */
  tags?: string[]
}

async function financeForm(isReceipt: boolean, kind: string) {
  await shown(await page('@/modules/DManagement/pages/finance_module/add/NewAddFinancePager.vue'), { isReceipt }, '[data-row$="款类型"] [data-test="ware-tit-tap"]')
  // until the kinds have come a tap only says "请稍等"
  await vi.waitFor(async () => {
    taps.pick(kind)
    await m.w.get('[data-row$="款类型"] [data-test="ware-tit-tap"]').trigger('click')
    expect(m.w.get('[data-row$="款类型"] [data-test="ware-tit-value"]').text()).toBe(kind)
  }, WAIT)
  await settled()
}
/** The texts on screen (the page's and its dialogs') and the values of the page's inputs. */
const onScreen = () => [document.body.textContent ?? '', ...m.w.findAll('input, textarea').map((i) => (i.element as HTMLInputElement).value)].join('\n')
/** A button or tap area of the page by its text or its label. */
async function tapControl(label: string) {
  const find = () => m.w.findAll('button, [role="button"]').find((x) => x.text() === label || x.attributes('aria-label') === label)
  await vi.waitFor(() => expect(find(), label).toBeDefined(), WAIT)
  await find()!.trigger('click')
  await settled()
}
async function confirmDialog() {
  const ok = () => document.querySelector<HTMLElement>('[data-test="dialog-confirm"]')
  await vi.waitFor(() => expect(ok()).not.toBeNull(), WAIT)
  ok()!.click()
  await settled()
}

// requests made after the picker's hand-back was made: the caller's own
let pickedAt = 0
let pagesAt = 0
// the fields the caller asked of the hand-back that it does not hold
let absentRead = new Set<string>()
// a hand-back the picker could not make (the record asked for not shown): the row's own fault
let handBackFailed: unknown
function answer(picker: Picker, make: (props: Record<string, unknown>) => Promise<unknown>): void {
  taps.answerWith(picker, async (props) => {
    try {
      const watched = watchingReads(await make(props))
      absentRead = watched.absent
      pickedAt = sentCount()
      pagesAt = taps.pages.length
      return watched.value
    } catch (e) {
      handBackFailed = e
      throw e
    }
  })
}

const STAFF = '赵工'
const STAFF_ID = '10004'
const STAFF2 = ['赵工', '孙双']
const answerStaff = (multiple: boolean, one = STAFF) =>
  answer(multiple ? 'WorkOrderPersonnel2' : 'WorkOrderPersonnel', (p) => staffPicked(multiple, p, multiple ? STAFF2 : [one]))
// a work order waiting to be assigned
const UNASSIGNED_WORK_ORDER = '7004'

const WAREHOUSE = '维修仓'
const WAREHOUSE_ID = '2002'
const answerWarehouse = () => answer('StoreChooseHousePage', (p) => warehousePicked(p, WAREHOUSE))
// the warehouse goes out with the form's save only
const SAVED_LATER: Partial<Caller> = { sends: [] }
/** Pages that show the warehouse chosen and send its id: [caller, the page opened, its parameters, what opens the picker]. */
function warehouseRows(rows: [string, string, Record<string, unknown>, string, Partial<Caller>?][]): Caller[] {
  return rows.map(([file, path, props, opener, over]) => ({
    picker: 'StoreChooseHousePage', file,
    async run() {
      await shown(await page(path), props, opener)
      answerWarehouse()
      await tap(opener)
    },
    shows: [WAREHOUSE], sends: [WAREHOUSE_ID],
    ...over,
  }))
}

const GOODS = '华印 HY-FU30 定影组件'
const answerGoods = (name: string, counts: (l: GlobalProductListModel) => void) => answer('GoodsChooseListWidget', (p) => goodsPicked(p as unknown as GoodsChooseListArgs, name, counts))

const CUSTOMER = '湖州吴兴文具'
const CUSTOMER_ID = '710001'
const answerCustomer = (names = [CUSTOMER]) => answer('QXCustomListPage', (p) => customerPicked(p, names))

const CASES: Caller[] = [
  {
    picker: 'QXCustomListPage', file: 'src/modules/DManagement/pages/repair/RepairOrderList.vue',
    async run() {
      await shown(await page('@/modules/DManagement/pages/repair/BMaintenanceManagement/QXMaintenanceManagementPages.vue'), {}, '[data-test="customer-chip"]')
      answerCustomer()
      await tap('[data-test="customer-chip"]')
    },
    shows: [CUSTOMER], sends: [CUSTOMER_ID],
  },
  {
    // a sale outbound's work order edited: the form checks the customer first, then sends its id
    picker: 'QXCustomListPage', file: 'src/modules/DManagement/pages/workorder/otherOrder/AddOtherWorkOrderPager.vue',
    async run() {
      const props = { orderWhere: 'SalePutOut', orderId: '8465', isEditOrder: true, work_order_id: '7005', isOldMapStyle: false, info: { Id: '7005', CustomerId: '', CustomerName: '' } }
      await shown(await page('@/modules/DManagement/pages/workorder/otherOrder/OtherWorkOrderPagerContainer.vue'), props, '[data-test="choose-customer"]')
      answerCustomer()
      await tap('[data-test="choose-customer"]')
    },
    shows: [CUSTOMER],
    async send() {
      vi.spyOn(LocationUtil, 'getLocAndLatiAddress').mockResolvedValue(null)
      const inputs = m.w.findAllComponents(InputLtrItem).map((c) => c.get('input, textarea'))
      for (const [i, text] of ['周联系', '13900000001', '文三路1号', '行政部'].entries()) await inputs[i].setValue(text)
      await tap('[data-test="other-submit"]')
      await vi.waitFor(() => expect(env.feedback.toasts).toContain('编辑工单成功'))
    },
    sends: ['"CustomerId":"' + CUSTOMER_ID + '"'],
  },
  ...(['QXWarningTimeoutWidget', 'QXWarningCallbackWidget'] as const).map((name): Caller => ({
    picker: 'QXCustomListPage', file: `src/modules/DManagement/pages/repair/AWarning/${name}.vue`,
    async run() {
      const chip = name === 'QXWarningTimeoutWidget' ? '[data-test="type-sort-customer"]' : '[data-test="callback-customer"]'
      await shown(await page(`@/modules/DManagement/pages/repair/AWarning/${name}.vue`), {}, chip)
      answerCustomer()
      await tap(chip)
    },
    // the timeout chip cuts a name after five characters
    shows: [name === 'QXWarningTimeoutWidget' ? '湖州吴兴文...' : CUSTOMER], sends: [CUSTOMER_ID],
  })),
  {
    picker: 'QXCustomListPage', file: 'src/modules/DManagement/pages/sale_module/add/AddSaleOrderPager.vue',
    async run() {
      await shown(await page('@/modules/DManagement/pages/sale_module/add/AddSaleOrderPager.vue'), { type: 1 }, '[data-test="sale-choose-customer"]')
      answerCustomer()
      await tap('[data-test="sale-choose-customer"]')
    },
    shows: [CUSTOMER], sends: [CUSTOMER_ID],
  },
  {
    // 收款 of a sale: the customers with sales awaiting a receipt
    picker: 'QXCustomListPage', file: 'src/modules/DManagement/pages/finance_module/logic/OrderFormCore.ts',
    async run() {
      await financeForm(true, '销售')
      answer('QXCustomListPage', (p) => customerPicked(p, ['绍兴越城办公']))
      await tap('[data-row="客户"] [data-test="ware-tit-tap"]')
    },
    shows: ['绍兴越城办公'], sends: ['3021'], tags: ['NewAddFinanceLogic'],
  },
  {
    picker: 'QXSupplierListPage', file: 'src/modules/DManagement/pages/finance_module/logic/OrderFormCore.ts',
    async run() {
      await financeForm(false, '采购')
      answer('QXSupplierListPage', (p) => supplierPicked(p, '苏州精工办公设备'))
      await tap('[data-row="供应商"] [data-test="ware-tit-tap"]')
    },
    shows: ['苏州精工办公设备'],
    send: () => tap('[data-row="待付款列表"] [data-test="ware-tit-tap"]'),
    sends: ['4001'], tags: ['NewAddFinanceLogic'],
  },
  {
    // multiple choice: the warehouse's customers
    picker: 'QXCustomListPage', file: 'src/modules/BDefend/pages/ware_defend/ware_add/WareAddPage.vue',
    async run() {
      await shown(await page('@/modules/BDefend/pages/ware_defend/ware_add/WareAddPage.vue'), { modeText: '新增', editable: true }, '[data-row="仓库类型"]')
      taps.pick('备件库')
      await tap('[data-row="仓库类型"] [data-test="ware-tit-tap"]')
      answerCustomer([CUSTOMER, '绍兴越城办公'])
      await tap('[data-row="客户"] [data-test="ware-tit-tap"]')
    },
    shows: [CUSTOMER + '、绍兴越城办公'], tags: ['WareAddLogic新增'],
  },
  {
    // the choose-or-create customer block of a new lease: the customer and its first contact
    picker: 'QXCustomListPage', file: 'src/widgets/customerCheckUp/CustomerCheckUpLogic.ts',
    async run() {
      await shown(await page('@/widgets/customerCheckUp/CustomerCheckUpWidget.vue'), { editType: 1 }, '[data-test="chooser"]')
      answerCustomer()
      await tap('[data-test="chooser"]')
    },
    shows: [CUSTOMER, '沈吴', '13900007101', '湖州市吴兴区人民路71号', '采购部'],
  },

  // the staff pickers: a user as the principal, two as collaborators
  ...(['principal-row', 'collaborator-row'] as const).map((row): Caller => ({
    picker: row === 'principal-row' ? 'WorkOrderPersonnel' : 'WorkOrderPersonnel2', file: 'src/modules/DManagement/pages/repairorder/AddRepairOrderPage.vue',
    async run() {
      await shown(await page('@/modules/DManagement/pages/repairorder/AddRepairOrderPageContainer.vue'), { repairType: RepairOrderTypeEnum.maintenance, where: RepairOrderWhere.ADMAINTENCE }, `[data-test="${row}"]`)
      answerStaff(row === 'collaborator-row')
      await tap(`[data-test="${row}"]`)
    },
    shows: row === 'principal-row' ? [STAFF] : STAFF2,
  })),
  ...(['principal-row', 'pool-collaborator-row'] as const).map((row): Caller => ({
    picker: row === 'principal-row' ? 'WorkOrderPersonnel' : 'WorkOrderPersonnel2', file: 'src/modules/DManagement/pages/workorder/otherOrder/AddOtherWorkOrderPager.vue',
    async run() {
      await shown(await page('@/modules/DManagement/pages/workorder/otherOrder/OtherWorkOrderPagerContainer.vue'), { orderWhere: null }, '[data-test="assign-principal"]')
      if (row === 'principal-row') await tap('[data-test="assign-principal"]')
      answerStaff(row !== 'principal-row')
      await tap(`[data-test="${row}"]`)
    },
    shows: row === 'principal-row' ? [STAFF] : STAFF2,
  })),
  {
    picker: 'WorkOrderPersonnel', file: 'src/modules/DManagement/pages/sale_module/add/AddSaleOrderPager.vue',
    async run() {
      await shown(await page('@/modules/DManagement/pages/sale_module/add/AddSaleOrderPager.vue'), { type: 1 }, '[data-test="sale-choose-salesman"]')
      answerStaff(false)
      await tap('[data-test="sale-choose-salesman"]')
    },
    shows: [STAFF],
  },
  ...(['选择工单负责人', '添加协同人'] as const).map((label): Caller => ({
    // 转派 of a work order: the new executor and the collaborators go with it
    picker: label === '选择工单负责人' ? 'WorkOrderPersonnel' : 'WorkOrderPersonnel2', file: 'src/modules/DManagement/pages/workorder/detail/QXWorkOrderChangePage.vue',
    async run() {
      const from = { orderId: '7125', fromUserId: '10003', fromUserName: '王业', collaboratorList: [] }
      await shown(await page('@/modules/DManagement/pages/workorder/detail/QXWorkOrderChangePage.vue'), from, 'input[aria-label="转派原因"]')
      answerStaff(label === '添加协同人')
      await tapControl(label)
    },
    shows: label === '选择工单负责人' ? [STAFF] : STAFF2,
    async send() {
      if (label === '添加协同人') {
        answerStaff(false)
        await tapControl('选择工单负责人')
      }
      await m.w.get('input[aria-label="转派原因"]').setValue('出差三天')
      await tapControl('确定')
    },
    sends: label === '选择工单负责人' ? ['"ToUserId":"' + STAFF_ID + '"'] : ['{"Id":"10004","Name":"赵工"},{"Id":"10005","Name":"孙双"}'],
  })),
  {
    // 指派 on a work order's detail
    picker: 'WorkOrderPersonnel', file: 'src/modules/DManagement/pages/workorder/detail/detailDeps.ts',
    async run() {
      await shown(await page('@/modules/DManagement/pages/workorder/detail/WorkOrderDetailPager.vue'), { id: UNASSIGNED_WORK_ORDER, isFromWorkOrderManage: true, meterReadingOrderId: null }, '.wo-bar__button')
      answerStaff(false)
      await tapControl('指派')
    },
    shows: ['确定指派给' + STAFF + '吗？'],
    send: () => confirmDialog(),
    sends: ['"ToUserId":"' + STAFF_ID + '"'],
  },
  ...([2, 3] as const).map((type): Caller => ({
    // the work-order filter's 负责人 and 协同人
    picker: 'WorkOrderPersonnel', file: 'src/modules/DManagement/pages/workorder/QXWorkOrderTypesPage.vue',
    async run() {
      await shown(await page('@/modules/DManagement/pages/workorder/QXWorkOrderTypesPage.vue'), { filterWorkOrderButtons: defaultFilterRows() }, `[data-test="pick-${type}"]`)
      answerStaff(false)
      await tap(`[data-test="pick-${type}"]`)
    },
    shows: [STAFF],
  })),
  {
    // 付款 of an expense claim: the employee paid, and his claims awaiting payment
    picker: 'WorkOrderPersonnel', file: 'src/modules/DManagement/pages/finance_module/logic/NewAddFinanceLogic.ts',
    async run() {
      await financeForm(false, '报销')
      answerStaff(false)
      await tap('[data-row="员工"] [data-test="ware-tit-tap"]')
    },
    shows: [STAFF], sends: [STAFF_ID], tags: ['NewAddFinanceLogic'],
  },
  ...(['principal-row', 'pool-collaborator-row'] as const).map((row): Caller => ({
    // the principal block of the warehouse forms
    picker: row === 'principal-row' ? 'WorkOrderPersonnel' : 'WorkOrderPersonnel2', file: 'src/widgets/principal/RBPrincipalCoordinatorLogic.ts',
    async run() {
      await shown(await page('@/widgets/principal/RBPrincipalCoordinatorWidget.vue'), { workOrderInfo: reactive({ bottomSelect: row !== 'principal-row', WorkOrderStatus: row === 'principal-row' ? 13 : 11 }) }, `[data-test="${row}"]`)
      answerStaff(row !== 'principal-row')
      await tap(`[data-test="${row}"]`)
    },
    shows: row === 'principal-row' ? [STAFF] : STAFF2,
  })),
  {
    // the claimant of a warehouse order's expense claim
    picker: 'WorkOrderPersonnel', file: 'src/modules/DManagement/pages/storehouse/addInOut/expense_warehouse/ExpenseWarehouseLogic.ts',
    async run() {
      const inbound = { id: '8002', orderCode: 'RK20250602002', createdId: '10004', createName: '赵工', storageOrderType: 19, purchaseNameDes: '一般入库' }
      await shown(await page('@/modules/DManagement/pages/storehouse/addInOut/expense_warehouse/ExpenseWarehousePage.vue'), { map: inbound, inWhere: 'Inbound' }, '[data-row="报销人"]')
      answerStaff(false, '孙双')
      await tap('[data-row="报销人"] [data-test="ware-tit-tap"]')
    },
    shows: ['孙双'],
  },

  // the warehouse picker: 维修仓, on the page that opens it
  ...warehouseRows([
    ['src/modules/DManagement/pages/lease/goods/MachineGoodsPickerView.vue', '@/modules/DManagement/pages/lease/goods/MachineGoodsPagerContainer.vue', { chosenMap: {} }, '[data-test="chip-warehouse"]'],
    ['src/modules/DManagement/pages/purchasement/settlement/PurchaseStoragePage.vue', '@/modules/DManagement/pages/purchasement/settlement/PurchaseStoragePage.vue', { id: '5008' }, '[data-test="storage-choose-warehouse"]', SAVED_LATER],
    // the chip keeps its label; the goods reload from the warehouse chosen
    ['src/modules/DManagement/pages/repairorder/WorkOrderGoodsWholePagerContainer.vue', '@/modules/DManagement/pages/repairorder/WorkOrderGoodsWholePagerContainer.vue', { productType: '1', warehouseId: '', customerId: null }, '[data-test="chip-warehouse"]', { shows: [] }],
    ['src/modules/DManagement/pages/storehouse/add_new/newStoreChoosers.ts', '@/modules/DManagement/pages/storehouse/add_new/AddNewStorePager.vue', { where: 'Inbound', typeName: '一般入库' }, '[data-test="ans-warehouse"]'],
    ['src/modules/DManagement/pages/storehouse/add_new/AddNewStore2Logic.ts', '@/modules/DManagement/pages/storehouse/add_new/AddNewStorePager2.vue', { where: 'Dispatch', typeName: '' }, '[data-test="ans2-out"]'],
    ['src/modules/DManagement/pages/storehouse/addInOut/scanPageDeps.ts', '@/modules/DManagement/pages/storehouse/addInOut/QXScanStorageNewPage.vue', { id: '740030', mode: 1 }, '[data-test="ware-choose-button"]', SAVED_LATER],
    ['src/modules/DManagement/pages/storehouse/disposal/DisposalBloc.ts', '@/modules/DManagement/pages/storehouse/disposal/DisposalPage.vue', {}, '.dp__chip'],
    ['src/modules/DManagement/pages/storehouse/stock/StockManageLogic.ts', '@/modules/DManagement/pages/storehouse/stock/QXStockManagePage.vue', {}, '[data-test="stock-warehouse"]'],
    ['src/modules/DManagement/pages/storehouse/stock/StroageDetailLogic.ts', '@/modules/DManagement/pages/storehouse/stock/StroageDetailPage.vue', { id: '3101', productId: '3101', productName: '理光MP2014复印机', isMachineCode: 1, houseMap: {} }, '.sd__house'],
    ['src/modules/DManagement/pages/storehouse/stockManage/retread/RetreadAddLogic.ts', '@/modules/DManagement/pages/storehouse/stockManage/retread/RetreadAddPage.vue', {}, '[data-test="retread-add-ware"]'],
    ['src/modules/DManagement/pages/storehouse/stockManage/retread/RetreadBloc.ts', '@/modules/DManagement/pages/storehouse/stockManage/retread/RetreadPage.vue', {}, '[data-test="retread-ware"]'],
    ['src/modules/DManagement/pages/procurement/PurchaseManageManageLogic.ts', '@/modules/DManagement/pages/procurement/PurchaseManageMainNewView.vue', {}, '[data-test="workbench-warehouse"] [data-test="choose-chip"]', { sends: [] }],
    ['src/modules/DManagement/pages/procurement/QXAddPurchasePage.vue', '@/modules/DManagement/pages/procurement/QXAddPurchasePage.vue', {}, '[data-test="purchase-add-warehouse"]', SAVED_LATER],
    ['src/modules/DManagement/pages/sale_module/return_back/AddSaleReturnOrderLogic.ts', '@/modules/DManagement/pages/sale_module/return_back/AddSaleReturnOrderPager.vue', { saleId: '9006', type: 1, refundType: 2 }, '[data-test="return-warehouse"]'],
  ]),
  {
    picker: 'StoreChooseHousePage', file: 'src/modules/DManagement/pages/storehouse/waste/WastOutAddLogic.ts',
    async run() {
      const unit = {
        storageProductID: 7015, productId: '3003', productName: '墨岚 ML-T100 黑色碳粉', materialCode: 'WL3003', productCategory: '碳粉', productSpecification: 'ML-T100',
        isSingleSerialNumber: 0, serialNumber: '', productHealth: 22, productCount: 2.5, averagePrice: 12.345, warehouseId: '', warehouseName: '', productPhoto: [],
      }
      await shown(await page('@/modules/DManagement/pages/storehouse/waste/WastOutAddPage.vue'), { productModel: unit, isCanChange: true }, '.choose-row__choose')
      answerWarehouse()
      await tap('.choose-row__choose')
    },
    shows: [WAREHOUSE], sends: [WAREHOUSE_ID],
  },
  {
    picker: 'StoreChooseHousePage', file: 'src/modules/DManagement/pages/repairorder/AddRepairOrderPage.vue',
    async run() {
      await shown(await page('@/modules/DManagement/pages/repairorder/AddRepairOrderPageContainer.vue'), { repairType: RepairOrderTypeEnum.inner_repair_or_maintenance, where: RepairOrderWhere.ADINTERNAl }, '[data-test="choose-warehouse"]')
      answerWarehouse()
      await tap('[data-test="choose-warehouse"]')
    },
    shows: [WAREHOUSE], sends: [WAREHOUSE_ID],
  },
  {
    picker: 'StoreChooseHousePage', file: 'src/modules/BDefend/pages/goods_defend/goods_add/GoodsAddPage.vue',
    async run() {
      await shown(await page('@/modules/BDefend/pages/goods_defend/goods_add/GoodsAddPage.vue'), { title: '新增商品', isEdit: false }, '[data-row="默认仓库(选填)"]')
      answerWarehouse()
      await tap('[data-row="默认仓库(选填)"] [data-test="ware-tit-tap"]')
    },
    // the goods' place is read as a whole place, of which the picker gives the warehouse only
    shows: [WAREHOUSE], tags: ['GoodsAddLogic'], alsoAsks: ['reservoirId', 'reservoirName', 'reservoirCode', 'storeHouseId', 'storeHouseName', 'storeHouseCode'],
  },
  ...(['QXRetreadMachinePage', 'QXRetreadManagePage'] as const).map((name): Caller => ({
    // the plain picker where no area registered the storage tree
    picker: 'StoreChooseHousePage', file: `src/modules/DManagement/pages/storehouse/stockManage/older/${name}.vue`,
    async run() {
      unregisterPage('QXStorageListPage')
      try {
        await shown(await page(`@/modules/DManagement/pages/storehouse/stockManage/older/${name}.vue`), name === 'QXRetreadMachinePage' ? { data: {} } : { type: 1 }, name === 'QXRetreadMachinePage' ? '[data-test="older-machine-warehouse"]' : '.chip.grey')
        answerWarehouse()
        await tap(name === 'QXRetreadMachinePage' ? '[data-test="older-machine-warehouse"]' : '.chip.grey')
      } finally {
        registerPage(QXStorageListPage)
      }
    },
    // the management page only redraws: it takes nothing of the choice
    shows: name === 'QXRetreadMachinePage' ? [WAREHOUSE] : [], sends: name === 'QXRetreadMachinePage' ? ['warehouseId=' + WAREHOUSE_ID] : [],
  })),

  // the goods picker: a line given counts as its dialog would, on the form that opened it
  {
    picker: 'GoodsChooseListWidget', file: 'src/modules/DManagement/pages/storehouse/add_new/newStoreChoosers.ts',
    async run() {
      await shown(await page('@/modules/DManagement/pages/storehouse/add_new/AddNewStorePager.vue'), { where: 'Inbound', typeName: '一般入库' }, '[data-test="ans-goods"]')
      answerGoods(GOODS, (l) => (l.qualifiedCountForNewSel = 2))
      await tap('[data-test="ans-goods"]')
    },
    shows: [GOODS],
  },
  {
    picker: 'GoodsChooseListWidget', file: 'src/modules/DManagement/pages/storehouse/add_new/AddNewStore2Logic.ts',
    async run() {
      await shown(await page('@/modules/DManagement/pages/storehouse/add_new/AddNewStorePager2.vue'), { where: 'Dispatch', typeName: '' }, '[data-test="ans2-out"]')
      answerWarehouse()
      await tap('[data-test="ans2-out"]')
      answerGoods(GOODS, (l) => (l.qualifiedCountForNewSel = 1))
      await tap('[data-test="ans2-goods"]')
    },
    shows: [GOODS],
  },
  {
    // 盘点中 › 选择商品: the line joins the count with what the picker gave
    picker: 'GoodsChooseListWidget', file: 'src/modules/DManagement/pages/storehouse/addInOut/inventory_order_deal/cubit/InventoryOrderDealCubit.ts',
    async run() {
      await shown(await page('@/modules/DManagement/pages/storehouse/addInOut/inventory_order_deal/view/InventoryOrderDealPage.vue'), { id: '9004', viewOnly: false }, '[data-test="choose-goods"] button')
      answerGoods(GOODS, (l) => (l.qualifiedCountForNewSel = 2))
      await tapControl('选择商品')
    },
    shows: [GOODS],
    send: () => tapControl('中途保存'),
    sends: ['"productName":"' + GOODS + '"'],
  },
  {
    picker: 'GoodsChooseListWidget', file: 'src/modules/DManagement/pages/storehouse/stockManage/retread/RetreadAddLogic.ts',
    async run() {
      await shown(await page('@/modules/DManagement/pages/storehouse/stockManage/retread/RetreadAddPage.vue'), {}, '[data-test="retread-add-goods"]')
      answerGoods('测试物料05', () => undefined)
      await tap('[data-test="retread-add-goods"]')
    },
    shows: ['测试物料05'],
  },
  {
    picker: 'GoodsChooseListWidget', file: 'src/modules/DManagement/pages/procurement/AddPurchaseLogic.ts',
    async run() {
      await shown(await page('@/modules/DManagement/pages/procurement/QXAddPurchasePage.vue'), {}, '[data-test="purchase-add-goods"]')
      answerGoods(GOODS, (l) => (l.qualifiedCountForNewSel = 3))
      await tap('[data-test="purchase-add-goods"]')
    },
    shows: [GOODS],
  },
  {
    picker: 'GoodsChooseListWidget', file: 'src/modules/DManagement/pages/sale_module/add/AddSaleOrderPager.vue',
    async run() {
      await shown(await page('@/modules/DManagement/pages/sale_module/add/AddSaleOrderPager.vue'), { saleId: '9001', type: 2 }, '[data-test="sale-choose-goods"]')
      answerGoods(GOODS, (l) => (l.qualifiedCountForNewSel = 2))
      await tap('[data-test="sale-choose-goods"]')
    },
    shows: [GOODS],
  },
  {
    // 退货退款: the sale's lines come back as the rows themselves
    picker: 'GoodsChooseListWidget', file: 'src/modules/DManagement/pages/sale_module/return_back/AddSaleReturnOrderLogic.ts',
    async run() {
      await shown(await page('@/modules/DManagement/pages/sale_module/return_back/AddSaleReturnOrderPager.vue'), { saleId: '9003', type: 1, refundType: 2 }, '[data-test="return-choose-goods"]')
      // one unit returned into its first warehouse, as its row's count field would set it
      answerGoods('黑色墨粉 T-30', (l) => {
        l.mergeWarehouseListForNewType = l.mergeWarehouseNewType()
        l.mergeWarehouseListForNewType[0].returnableCount = 1
      })
      await tap('[data-test="return-choose-goods"]')
    },
    shows: ['黑色墨粉 T-30'],
  },

  // the warehouse tree of the older pages
  {
    // a lease work order's goods: the tree's warehouse narrows the goods
    picker: 'QXStorageListPage', file: 'src/modules/DManagement/pages/lease/goods/MachineGoodsPickerView.vue',
    async run() {
      await shown(await page('@/modules/DManagement/pages/lease/goods/WorkOrderGoodsPagerContainer.vue'), { leaseOrderId: '6001', productType: '1' }, '[data-test="chip-warehouse"]')
      answer('QXStorageListPage', () => storageTreePicked(WAREHOUSE))
      await tap('[data-test="chip-warehouse"]')
    },
    shows: [], sends: ['relation_id=' + WAREHOUSE_ID],
  },
  {
    picker: 'QXStorageListPage', file: 'src/modules/DManagement/pages/storehouse/stockManage/older/QXRetreadMachinePage.vue',
    async run() {
      await shown(await page('@/modules/DManagement/pages/storehouse/stockManage/older/QXRetreadMachinePage.vue'), { data: {} }, '[data-test="older-machine-warehouse"]')
      answer('QXStorageListPage', () => storageTreePicked(WAREHOUSE))
      await tap('[data-test="older-machine-warehouse"]')
    },
    // the units' query names an area and a location too, which a warehouse row of the tree never holds: sent empty
    shows: [WAREHOUSE], sends: ['warehouseId=' + WAREHOUSE_ID], alsoAsks: ['reservoirId', 'storehouseId'],
  },
  {
    // the management page only redraws: it takes nothing of the choice
    picker: 'QXStorageListPage', file: 'src/modules/DManagement/pages/storehouse/stockManage/older/QXRetreadManagePage.vue',
    async run() {
      await shown(await page('@/modules/DManagement/pages/storehouse/stockManage/older/QXRetreadManagePage.vue'), { type: 1 }, '.chip.grey')
      answer('QXStorageListPage', () => storageTreePicked(WAREHOUSE))
      await tap('.chip.grey')
    },
    shows: [],
  },
  {
    // a new stocktake's warehouse: locked, then its head becomes the principal
    picker: 'QXStorageListPage2', file: 'src/modules/DManagement/pages/storehouse/add_new/AddNewStore3Logic.ts',
    async run() {
      await shown(await page('@/modules/DManagement/pages/storehouse/add_new/AddNewStorePager3.vue'), {}, '[data-test="ans3-warehouse"]')
      answer('QXStorageListPage2', () => stocktakeWarehousePicked(WAREHOUSE))
      await tap('[data-test="ans3-warehouse"]')
    },
    // the record is read whole as a warehouse; the form takes its name and id
    shows: [WAREHOUSE], sends: [WAREHOUSE_ID], alsoAsks: ['ContactsId', 'WarehouseState', 'AuditState', 'HeadId', 'HeadJson', 'CustomerJson'],
  },
]

describe('the callers of the shared pickers', () => {
  test('the table holds every caller of each picker, and no other', () => {
    const found = callers()
    const listed = Object.fromEntries(Object.keys(OPENERS).map((k) => [k, [...new Set(CASES.filter((c) => c.picker === k).map((c) => c.file))].sort()]))
    expect(listed).toEqual(found)
  })

  test.each(CASES.map((c) => [c.picker, c.file.replace(/^src\//, ''), c] as const))('%s in %s takes the choice under the keys the picker gives', async (_p, _f, c) => {
    pickedAt = Number.POSITIVE_INFINITY
    handBackFailed = undefined
    absentRead = new Set()
    await c.run()
    if (handBackFailed) throw handBackFailed
    expect(taps.pages.map((p) => p.type)).toContain(c.picker)
    try {
      for (const t of c.shows) await vi.waitFor(() => expect(onScreen()).toContain(t), WAIT)
      if (c.send) await c.send()
      for (const v of c.sends ?? []) await vi.waitFor(() => expect(sentSince(pickedAt, pagesAt)).toContain(v), WAIT)
      expect([...absentRead].filter((k) => !(c.alsoAsks ?? []).includes(k))).toEqual([])
    } finally {
      for (const t of c.tags ?? []) ControllerRegistry.delete(t)
    }
  })
})
