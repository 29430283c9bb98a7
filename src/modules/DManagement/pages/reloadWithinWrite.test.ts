// Pages whose write is followed by a reload of what it changed, as one piece of business: the
// reload is held where its reply would come, the user goes back meanwhile, and the page beneath
// waits for the reloaded state before it hears the page's result; what follows the reload (the
// close a complete quotation makes, the event the lists reload on) comes after the reload. A page
// that stays after its write is done with the tap once the reload shows, and takes no second tap
// while the reload is on its way.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { UserData } from '@/configs/UserData'
import { resetStack } from '@/main/navigation/pageStack'
import { rawReply, recordFeedback, type Feedback } from '@test/standIns'
import { describeSavedWhileLeft, gate, type Gate, type LeftFormCase } from '@test/leftForms'
import { settled } from '@test/settled'
import { fakeClient } from '@test/fakeClient'
import { HttpUtils } from '@/utils/HttpUtils'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { PurchaseOrderDetailModel } from './procurement/Model/purchaseRecords'
import { PurchaseOrderDetailLogic, type PurchaseOrderApi } from './purchasement/purchase_order_logic/PurchaseOrderDetailLogic'
import { PurchaseReceiptDetailModel } from './purchasement/model/PurchaseReceiptDetailModel'
import { NewWareHouseAddressModel } from './purchasement/model/NewWareHouseAddressModel'
import { PickingOrderDetailLogic, type PickingDetailDeps } from './storehouse/addInOut/picking_order_detail/logic/PickingOrderDetailLogic'
import { DispatchOrderDetailCubit, type DispatchDetailDeps } from './storehouse/addInOut/dispatch_order_detail/cubit/DispatchOrderDetailCubit'
import { MissingOrderDetailCubit, type MissingDetailDeps } from './storehouse/addInOut/missing_order_detail/cubit/MissingOrderDetailCubit'
import { DisposalBloc, type DisposalDeps } from './storehouse/disposal/DisposalBloc'
import { InventoryOrderDealCubit, type InventoryDealDeps } from './storehouse/addInOut/inventory_order_deal/cubit/InventoryOrderDealCubit'
import { QXScanStorageLogic, type ScanStorageLegacyDeps } from './storehouse/addInOut/qxScanStorageLogic'
import { CounterType, QXMaintenanceReadingLogic } from './repair/BMaintenanceManagement/NextWidget/readingLogic'
import { WareAddLogic } from '@/modules/BDefend/pages/ware_defend/ware_add/WareAddLogic'

/**
 * A fresh recorder is assigned before each test. The helpers and the callback given to
 * describeSavedWhileLeft read `fb` only when they run, so they see the recorder of the test in
 * progress and not an earlier one.
 */
let fb: Feedback
beforeEach(() => {
  fb = recordFeedback()
  // The variable is declared further down, which works because this hook runs only after the whole
  // module has been evaluated.
  saidBefore = 0
  UserData.villagesId = '1001'
  // The same id creates the quotation and the work order in the cases below, so the signed-in user
  // is the creator of both.
  UserData.userId = '10001'
  UserData.isAdmin = 1
})
afterEach(() => {
  // The meter-reading case spies on shared request helpers; without this its replies would carry
  // over into the following tests.
  vi.restoreAllMocks()
  resetStack()
})

/** the toasts shown before the reload went out (the write's own success, on the page still on top) */
let saidBefore = 0

/** A read answered at once the first `free` times, then held at `held` once and answered with the later value. */
function heldAfter<T>(free: number, held: Gate, steps: string[], first: () => T, later: () => T, name: string): () => Promise<T> {
  // The counter belongs to one call of heldAfter, so each `make` starts counting afresh and cases
  // can't use up each other's free reads.
  let calls = 0
  return async () => {
    // With `free` 1 the opening load is call 1 and returns `first()`, and call 2, the reload, goes
    // on to the gate. With `free` 0 the very first read is already the held one.
    if (++calls <= free) return first()
    // Counted before the wait, because toasts shown while the reload is held or after it must stay
    // in the part that is compared.
    saidBefore = fb.toasts.length
    await held.pass()
    // Recorded only after the gate opens, so its place in `steps` shows which actions waited for
    // the reload and which ran ahead of it.
    steps.push(name)
    return later()
  }
}

/**
 * State 1 is what the first load gives and 2 what the reload gives. The audit record's id follows
 * it (R1, then R2), so the two replies differ in their records as well.
 */
const auditItem = (state: number) => ({ State: state, Type: 127, JoinId: '8102', AuditRecordList: [{ Id: 'R' + String(state) }] })

/** The approval of a warehouse order: the decision is sent at "同意"/"通过", then the item reloads (held); `decided` reads it. */
function decisionCase(
  build: (deps: Record<string, unknown>) => { start(): Promise<void>; tap(): void; decided(): unknown },
): LeftFormCase {
  // The empty `steps` below is a placeholder: each approval case spreads this object and then sets
  // its own expected order, so the override has to come after the spread.
  return {
    make: async (page, held, steps) => {
      // Filled by `agree` or `auditAgree` during the tap. `confirm` reads it straight after
      // `tap()` returns, so the logic must ask for the decision synchronously; otherwise the await
      // would have nothing to wait for and the steps would be read too early.
      let decision!: Promise<unknown>
      const deps = {
        page,
        // One reply carries both spellings of the envelope (status/data and Code/Data), which lets
        // a single stub serve the three different order classes.
        load: async (): Promise<Json> => ({ status: 0, Code: 0, data: { id: 8102, orderCode: 'DB8102', outState: 12, inState: 3, isCancel: 0 }, Data: { id: '8102', multi_status: 3 } }),
        auditItem: heldAfter(1, held, steps, () => auditItem(1), () => auditItem(2), 'item reloaded'),
        workOrderOf: async () => null,
        authority: async () => 2,
        open: async () => undefined,
        // The comma expression records the step and then answers true, meaning the decision was
        // accepted.
        audit: async () => (steps.push('decided'), true),
        // Stands for a user who agrees at once: the task starts here without a dialog, and its
        // promise is kept so that `confirm` can wait for the write and the reload together.
        agree: (task: () => Promise<unknown>) => void (decision = task()),
        auditAgree: (task: () => Promise<unknown>) => void (decision = task()),
        refuse: () => undefined,
        fireWorkOrderUpdate: () => void steps.push('lists told'),
      }
      const c = build(deps)
      // The start may read the audit item once. That uses the free answer, so the next read, the
      // one after the decision, is the one held at the gate.
      await c.start()
      // Emptied in place, since the caller holds the same array; whatever the start recorded must
      // not count among the steps of the decision.
      steps.length = 0
      return {
        confirm: async () => {
          c.tap()
          await decision
          // once the business is done the page shows the reloaded item
          if (steps.length > 0) steps.push('shows ' + JSON.stringify(c.decided()))
        },
      }
    },
    steps: [],
    result: undefined,
  }
}

/**
 * One price is a number and the other a string, so both forms pass through `fromJson`. The replies
 * are built from clones, which keeps changes made to one from reaching the other or this constant.
 */
const QUOTE = {
  id: '5005', create_user_id: '10001', is_machine_code: 0,
  product_list: [{ id: 'a1', product_id: '801', number: 2, last_quotation_price: 12 }, { id: 'b2', product_id: '802', number: 3, last_quotation_price: '12.5' }],
}

const cases: [string, LeftFormCase][] = [
  ['采购下单 (确定下单, then the quotation reloads; complete, the page closes with true)', {
    make: async (page, held, steps) => {
      const api: PurchaseOrderApi = {
        // Supplier id 4001 also appears as the Id in the supplier list below, which ties the
        // payment record to a supplier the page can find.
        payInfo: async () => PurchaseReceiptDetailModel.fromJson({ coding: 'CG5005', suppliers: [{ id: 'PI1', supplier_id: '4001' }] }),
        suppliers: async () => [{ Id: '4001', Name: '苏州精工办公设备', IsTax: 1, TaxType: 1, TaxRate: '13', PayType: 0, AdvanceChargeType: 0, EarnestMoney: 0 }],
        quotation: heldAfter(1, held, steps,
          () => PurchaseOrderDetailModel.fromJson(structuredClone(QUOTE)),
          () => PurchaseOrderDetailModel.fromJson({ ...structuredClone(QUOTE), is_quotation_complete: true }), 'quotation reloaded'),
        userWarehouse: async () => new NewWareHouseAddressModel({ warehouseId: '2001', contactName: '张明', warehouseMobile: '13800000000', address: '苏州' }),
        deleteLines: async () => ({ err_code: 0 }),
        placeOrder: async () => (steps.push('ordered'), { code: '100', message: '' }),
        // Records no step, so the expected order says nothing about whether or when the payment is
        // saved.
        savePayment: async () => ({ code: '100' }),
      }
      const logic = new PurchaseOrderDetailLogic(api, page)
      // The logic closes the page through this callback. The expected result `true` therefore
      // comes from the logic itself, once the reloaded quotation has is_quotation_complete set.
      await logic.start('5005', (r) => page.close(r))
      // Only the second line is ticked before ordering; the quotation is complete afterwards
      // because the held reply says so, not because of what was ticked.
      logic.tick(logic.state.goodsList[1]!)
      return { confirm: () => logic.surePurchase('5005', { closeDialog: () => void steps.push('dialog closed') }) }
    },
    steps: ['ordered', 'dialog closed', 'quotation reloaded'],
    result: true,
  }],
  ['领料单审核 (通过)', {
    ...decisionCase((deps) => {
      const l = new PickingOrderDetailLogic({ id: '8102', isPicking: true, viewOnly: false, auditId: '9005' }, deps as unknown as PickingDetailDeps)
      // Both the audited flag and the buttons are read: after the reload the order counts as
      // audited and no button is left, giving [true,[]].
      return { start: () => l.start(), tap: () => void l.tap('通过'), decided: () => [l.state.isAudited, l.buttons] }
    }),
    steps: ['decided', 'item reloaded', 'lists told', 'shows [true,[]]'],
  }],
  ['调拨单审核 (同意)', {
    ...decisionCase((deps) => {
      const c = new DispatchOrderDetailCubit(deps as unknown as DispatchDetailDeps, false)
      c.initID('8102', '9006', true)
      // The two loads are awaited one after the other, and `start` ends only after the check
      // record is in. Its audit state 1 then becomes the 2 that the reload brings.
      return { start: async () => (await c.loadData(), await c.getCheckRecord()), tap: () => void c.toFuncDispatch('同意'), decided: () => [c.state.value.isAudited, c.state.value.auditState] }
    }),
    steps: ['decided', 'item reloaded', 'lists told', 'shows [true,2]'],
  }],
  ['缺件单审核 (同意)', {
    ...decisionCase((deps) => {
      // Here the expected steps go from the reload straight to the shown state: this order sends
      // no 'lists told', unlike the picking and dispatch orders.
      const c = new MissingOrderDetailCubit(deps as unknown as MissingDetailDeps)
      return { start: () => c.start('8102', '9007'), tap: () => c.agree(), decided: () => [c.state.value.isAudited, c.state.value.auditState] }
    }),
    steps: ['decided', 'item reloaded', 'shows [true,2]'],
  }],
  ['处理品 (绑定序列号, then the list reloads)', {
    make: async (page, held, steps) => {
      // The count is the part that varies: 2 before the binding and 1 after it, so 'shows 1' can
      // only come from the reloaded list.
      const row = (id: string, n: number) => ({ productId: id, productName: '华印 HY-3055 数码复合机', productCount: n })
      const list = (rows: Json[]) => rawReply({ status: 0, data: { pendingProductList: rows, pendingCount: rows.length } })
      const deps: DisposalDeps = {
        page,
        list: heldAfter(1, held, steps, () => list([row('3001', 2)]), () => list([row('3001', 1)]), 'list reloaded'),
        sendBinding: async () => (steps.push('bound'), rawReply({ status: 0 })),
        open: async () => undefined,
        askQuantity: async () => undefined,
        scrap: () => undefined,
      }
      const bloc = new DisposalBloc({ searchName: '' }, deps)
      // Takes the free answer; without this load the reload after the binding would be answered at
      // once instead of being held.
      await bloc.load(true)
      return {
        confirm: async () => {
          await bloc.bindSerials({ productId: '3001' }, ['HY3055A0001'])
          if (steps.length > 0) steps.push('shows ' + String(bloc.pager.items.map((r) => r.productCount).join(',')))
        },
      }
    },
    steps: ['bound', 'list reloaded', 'shows 1'],
    result: undefined,
  }],
]

// Passed as a function because the toasts exist only once a test has run. If one toast came before
// the reload, slice(1) leaves those shown from the reload on.
describeSavedWhileLeft('a write whose reload is on its way when the user goes back', cases, () => fb.toasts.slice(saidBefore))

/** A page that stays after its write, the reload that follows held at `held`. */
interface StayCase {
  make(held: Gate): Promise<{
    tap(): Promise<unknown>
    /** the writes sent so far; none where a second tap is the user's to make (a form opened again) */
    writes?(): number
    /** what the page shows of the record */
    shows(): unknown
  }>
  /** shown before the reload and after it */
  shows: [unknown, unknown]
}

/**
 * The body is a JSON string inside the raw reply. The work order id 7541 is the one `workOrderOf`
 * answers with, and only `state` differs between the two replies.
 */
const stocktake = (state: number) =>
  rawReply(JSON.stringify({ status: 0, data: { id: 9004, workOrderId: 7541, orderCode: 'PD1', warehouseId: '2002', state, orderProductList: [{ productId: '7', productName: 'P7', healthStateCounts: [] }] } }))
/**
 * Counts are strings here, so the shown values are compared as '0' and '2'; receiving '2' of a
 * count of '2' is the finished line.
 */
const storageOut = (received: string) => ({
  code: '100',
  Rows: [{ put_in_storage_history_id: '9601', coding: 'CK9601', is_machine_code: '0', product_out_bound_list: [{ id: 'L1', product_name: '碳粉', goods_number: 'WL1', count: '2', received_quantity: received }] }],
})
/**
 * The reload moves the submitted 120 into lastCount and leaves `count` null, ready for the next
 * reading.
 */
const reading = (last: number) => rawReply(JSON.stringify({ Code: 0, Data: { counterType: [{ id: 'c1', leaseOrderCounterId: 'lc1', lastCount: last, count: null, image: 'Files/meter.png' }] } }))

const stayCases: [string, StayCase][] = [
  ['盘点 完成调盘 (the order reloads)', {
    // The stay cases pass a throwaway array to heldAfter, as they compare the writes and the shown
    // record and not an order of steps.
    make: async (held) => {
      const deps = {
        load: heldAfter(1, held, [], () => stocktake(32), () => stocktake(33), 'reloaded'),
        adjustComplete: vi.fn(async () => rawReply('{"status":0}')),
        workOrderOf: async () => ({ id: '7541', createUserId: '10001' }),
      }
      const c = new InventoryOrderDealCubit(deps as unknown as InventoryDealDeps)
      c.init('9004', null)
      await c.loadData()
      // The work order is fetched after the order itself has loaded, and both are done before the
      // tap, so the only read left to hold is the reload.
      await c.getWorkOrderInfo()
      return { tap: () => c.doneCompleteInventoryFunc(0), writes: () => deps.adjustComplete.mock.calls.length, shows: () => c.state.value.infoModel?.state }
    },
    shows: [32, 33],
  }],
  ['出库 of an older outbound order (确认, then the order reloads)', {
    make: async (held) => {
      const deps = {
        outStorageDetail: heldAfter(1, held, [], () => storageOut('0'), () => storageOut('2'), 'reloaded'),
        getStorageList: async () => ({ err_code: 0, data: [{ WarehouseId: '2001', WarehouseName: '总仓库', WarehouseCode: 'CK001', IsUserWarehouse: 0 }] }),
        confirmPutOutStorage: vi.fn(async () => ({ code: '100', message: '成功' })),
      }
      const l = new QXScanStorageLogic('9601', 0, deps as unknown as ScanStorageLegacyDeps)
      await l.start()
      return { tap: () => l.confirm(), writes: () => deps.confirmPutOutStorage.mock.calls.length, shows: () => l.state.lines.map((x) => x.receivedQuantity) }
    },
    shows: [['0'], ['2']],
  }],
  ['维修 抄表 (提交, then the reading reloads)', {
    make: async (held) => {
      // No reading is loaded before the tap, hence 0 free reads: the first request is already the
      // reload. The spy sits on one instance and reaches the logic only if the constructor hands
      // back a shared one.
      vi.spyOn(new QXHttpUtils(), 'getManageRepaiMeterReadingRequestNew').mockImplementation(heldAfter(0, held, [], () => reading(100), () => reading(120), 'reloaded') as never)
      const post = vi.spyOn(HttpUtils, 'post').mockResolvedValue({ Code: 0 })
      const l = new QXMaintenanceReadingLogic('8302', { confirmLower: async () => true })
      // Set by hand in place of a load: last count 100 and new count 120, so the value shown moves
      // from 100 to 120 once the reload is in.
      l.state.info = { leaseOrderId: null, machineName: null, machineType: null, serialNumber: null, dept: null, chargeType: null, counterType: [CounterType.fromJson({ id: 'c1', leaseOrderCounterId: 'lc1', lastCount: 100, count: 120 })] }
      l.state.files = ['Files/meter.png']
      return { tap: () => l.submit(), writes: () => post.mock.calls.length, shows: () => l.state.info?.counterType?.map((x) => x.lastCount) }
    },
    shows: [[100], [120]],
  }],
  ['仓库 详情 › 修改 closed with true (the warehouse reloads)', {
    make: async (held) => {
      const ware = (name: string) => rawReply(JSON.stringify({ Code: 0, Data: { Id: '2002', WarehouseName: name, IsUserWarehouse: 0, WarehouseState: 1 } }))
      const { api } = fakeClient({ getWarehouseById: heldAfter(1, held, [], () => ware('维修仓'), () => ware('维修二仓'), 'reloaded') })
      // `openEdit` answers true at once, as an edit page that saved would, and that result is what
      // sets off the reload.
      const nav = { sheet: vi.fn(), multiChoose: vi.fn(), pickCustomers: vi.fn(), openEdit: vi.fn(async () => true), close: vi.fn() }
      const address = { provinces: async () => [], cities: async () => [], counties: async () => [] }
      const feedback = { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
      const l = new WareAddLogic({ api: api as never, nav, address, feedback, session: { userId: '10001', name: '张明', isAdmin: 1, isClerk: 0, account: async () => '' } })
      await l.initId('2002', '详情')
      // No `writes` here, so the test makes no second tap and takes the number of writes as 1.
      return { tap: () => l.toFuncFix(), shows: () => l.s.wareItem?.warehouseName }
    },
    shows: ['维修仓', '维修二仓'],
  }],
]

describe('a write whose reload is on its way while the page stays', () => {
  test.each(stayCases)('%s: the tap is done once the reloaded record shows, and a tap meanwhile sends nothing', async (_n, c) => {
    const held = gate()
    const p = await c.make(held)
    let done = false
    const first = p.tap().then(() => (done = true))
    // Resolves when the reload reaches the gate, so the second tap surely falls between the write
    // and the reload's reply.
    await held.came
    // Not awaited, because the test makes no claim about when an ignored tap settles.
    if (p.writes) void p.tap()
    // Lets pending work run out first; a tap that ended too early or a second write would
    // otherwise go unnoticed by the check below.
    await settled()
    expect([done, p.writes?.() ?? 1, p.shows()]).toEqual([false, 1, c.shows[0]])
    held.release()
    await first
    // Counted again after the release: a second tap that had merely been put off until the reload
    // was over would make this 2.
    expect([p.writes?.() ?? 1, p.shows()]).toEqual([1, c.shows[1]])
  })
})
