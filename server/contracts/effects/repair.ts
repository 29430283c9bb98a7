// The repair writes that change a record other than their own: a repair settled in the app is
// offered for its receipt (财务管理 › 新增财务收款 › 维修). The repair is made on the repair form,
// checked in, completed and settled through the app's own pages' logic and request builders, and
// the receipt form's documents are read with its own mixin and converter.
import type { AxiosInstance } from 'axios'
import { SharedHttpClient } from '@/http/SharedHttpClient'
import { NotifierGoodsCol } from '@/main/NotifierGoodsCol'
import { RepairOrderTypeEnum } from '@/res/RepairOrderTypeEnum'
import { BaseUrls } from '@/utils/baseUrls'
import { appDate } from '@/utils/appTime'
import { emptySelection } from '@/modules/DManagement/pages/repairorder/RepairOrderBloc'
import { RepairOrderWhere } from '@/modules/DManagement/pages/repairorder/RepairOrderWhere'
import { QXMaintainceModel } from '@/modules/DManagement/pages/repair/QXMaintainceModel'
import { QXMaintenanceDetailsLogic } from '@/modules/DManagement/pages/repair/BMaintenanceManagement/NextWidget/detailsLogic'
import { repairOrderSignInNew } from '@/modules/DManagement/pages/repair/BMaintenanceManagement/NextWidget/signLogic'
import { WorkOrderSettlementLogic } from '@/modules/DManagement/pages/workorder/detail/receiptAndSettlementLogic'
import { BusinessRelationMixin } from '@/modules/DManagement/pages/finance_module/mixin/BusinessRelationMixin'
import { ConvertType } from '@/modules/DManagement/pages/finance_module/convert_util/ConvertType'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { signedInAsDemo } from '../appBody'
import { repairFormSends } from '../repair'
import type { ContractClient, Json } from '../writeContract'
import type { EffectRow } from './effectRow'

/**
 * Runs app code with the shared client's requests answered by the contract client's stand-ins, so
 * that a page's logic loads and sends as it does on the phone.
 */
async function throughStandIns<T>(c: ContractClient, run: () => Promise<T>): Promise<T> {
  const answer = async (verb: 'GET' | 'POST', url: string, body: Json, query: Json) => {
    const u = new URL(url)
    const search = verb === 'POST' && query && Object.keys(query).length ? '?' + new URLSearchParams(query).toString() : ''
    const data = await c.text(url.startsWith(BaseUrls.warehouse) ? 'warehouse' : 'main', `${verb} ${u.pathname}${search}`, verb === 'GET' ? { ...Object.fromEntries(u.searchParams), ...query } : body)
    return { data, status: 200, statusText: 'OK', headers: {}, config: {} }
  }
  const client = {
    get: (url: string, config?: { params?: Json }) => answer('GET', url, undefined, config?.params ?? {}),
    post: (url: string, data?: Json, config?: { params?: Json }) => answer('POST', url, data ?? {}, config?.params ?? {}),
  } as unknown as AxiosInstance
  const holder = SharedHttpClient as unknown as { client?: AxiosInstance }
  const kept = holder.client
  holder.client = client
  signedInAsDemo()
  try {
    return await run()
  } finally {
    holder.client = kept
  }
}

/** A page that stays open: what it asks for runs, what it shows goes nowhere. */
const STEADY = {
  write: async (fn: () => unknown) => fn(), ifShown: (fn: () => unknown) => fn(), isShown: () => true, isOpen: () => true, mayGoOn: () => true,
  toast: () => undefined, close: () => undefined, returnTo: () => undefined, returnToFirst: () => undefined,
} as unknown as PageNavigator

export interface Made {
  repairId: string
  workOrderId: string
  code: string
}

/** 维修管理 › + › 租赁维修 of SN-LEASE-1, a machine of 宁波远航物流's lease, offered to the demo user. */
async function leaseRepair(c: ContractClient): Promise<Made> {
  const found = await c.main('POST /api/repairV2/GetInfoBySerialNumber', { SerialNumber: 'SN-LEASE-1', SearchType: 1, RepairType: null, OrderId: '' })
  const customer = { id: '3002', name: '宁波远航物流', contact: '周敏', contact_phone: '13900000001', contact_address: '宁波市鄞州区天童路8号', contact_department: '财务部' }
  const body = await repairFormSends(
    { repairType: RepairOrderTypeEnum.lease_repair, where: RepairOrderWhere.ADREPAIR, product: [JSON.parse(found.Data)], isFromProductScan: true },
    (l) => {
      Object.assign(l.state, { planTime: '2026-03-05 17:30', priority: 2, fault: '卡纸', attachments: ['/Files/repair/jam.png'] })
      l.state.selection = { ...emptySelection(), typeId: '36', label: '租赁维修工单' }
      l.state.principal = { id: '10001', names: ['张明'] }
    },
    customer,
  )
  const made = await c.main('POST /api/repairV2/PostRepairOrder', body)
  if (made.Code !== 0) throw new Error('the repair was refused: ' + made.Message)
  const order = (await c.main('GET /api/repairV2/GetRepairOrder', { villages_id: '1001', login_user_id: '10001', id: made.Data })).Data
  return { repairId: String(made.Data), workOrderId: String(order.workOrderId), code: String(order.code) }
}

/** The row's "签到", then 维修详情 › 解决措施 and an attachment › "完成维修". */
async function finished(c: ContractClient, m: Made): Promise<void> {
  await throughStandIns(c, async () => {
    const signed = await repairOrderSignInNew({ id: m.repairId, signInLocation: '宁波市鄞州区天童路8号', longitude: '121.55', latitude: '29.87', signInTime: '2026-03-05 15:00', is_inside: false, address: '宁波市鄞州区天童路8号' })
    if (signed.Code !== 0) throw new Error('the check-in was refused: ' + String(signed.Message))
    const form = new QXMaintenanceDetailsLogic({ id: m.repairId, map: {}, orderTypeEnum: RepairOrderTypeEnum.lease_repair }, { goods: new NotifierGoodsCol(), page: STEADY, now: () => appDate(2026, 3, 5, 16, 7) })
    Object.assign(form.state, { faultCause: '搓纸轮磨损', solutions: '更换搓纸轮，试印正常', files: ['/Files/repair/done.png'] })
    await form.configClick()
  })
}

/** The settlement receipt as its page loads it, a fee and an attachment entered, "结算". */
async function settled(c: ContractClient, m: Made, fee: string, discount = ''): Promise<void> {
  await throughStandIns(c, async () => {
    const page = new WorkOrderSettlementLogic({ workOrderId: m.workOrderId, repairId: m.repairId }, { page: STEADY, toast: () => undefined, close: () => undefined, showLoading: () => undefined, hideLoading: () => undefined })
    await page.loadData()
    Object.assign(page.state, { servicePrice: fee, discount, files: ['/Files/repair/receipt.png'] })
    page.updateMoney()
    await page.configClick()
  })
}

/** The list row's "待结算" (status 8 → 9) before its settlement receipt opens. */
const fromRow = (c: ContractClient, m: Made) => throughStandIns(c, () => new QXMaintainceModel().goToRepairtypeCount({ id: m.repairId, status: '9' }))

/** A lease repair made in the app, finished and settled at `fee` from its list row: its settlement awaits its money. */
export async function settledRepair(c: ContractClient, fee: string): Promise<Made> {
  const m = await leaseRepair(c)
  await finished(c, m)
  await fromRow(c, m)
  await settled(c, m, fee)
  return m
}

/** The work order's "完成工单", as the detail's state holder sends it once the repair is settled. */
const workOrderCompleted = (c: ContractClient, m: Made) => c.main('POST /api/workOrderV2/Complete', { WorkOrderId: Number(m.workOrderId), businessId: m.repairId })

/** 新增财务收款 › 维修 › 宁波远航物流 › 待收款列表: the documents the chooser lists, and how many the customer picker counts. */
async function offered(c: ContractClient, made: Json): Promise<Json> {
  return throughStandIns(c, async () => {
    const api = {
      getRepairSettlementList: async (body: Json) => ({ data: await c.text('main', 'POST /api/finance/GetRepairSettlementList', body) }),
    }
    const mixin = new BusinessRelationMixin(api as never, STEADY)
    const page = await mixin.getRepairListMixin({ pageSize: 20, paidStatus: 1, endTime: '2099-12-31 23:59:59', party: { Id: '3002' }, pageIndex: 1, startTime: '2000-01-01 00:00:00', searchWord: '' })
    const rows = ConvertType.convertFromRepair(page?.Item1?.repairList ?? [])
    const parties = await c.main('POST /api/finance/GetReceivePaymentCustomerList', { PageIndex: 1, PageSize: 20, Param: { Status: [2], PaidStatus: 1, OrderType: 2, IsOrderAsc: true, Keyword: '' } })
    const mine = rows.filter((r) => r.BusinessOrderCode === made.code)
    return {
      mine: mine.map((r) => ({ code: r.BusinessOrderCode, repairId: r.RepairOrderId, workOrderId: r.WorkOrderId, total: Number(r.TotalAmount), unpaid: Number(r.UnpaidAmount), customer: r.CustomerName })),
      documents: rows.length,
      counted: (parties.Data?.List ?? []).find((p: Json) => p.Id === '3002')?.OrderCount ?? 0,
    }
  })
}

const offeredOnce = (total: number) => ({
  'mine.length': 1, 'mine.0.code': (made: Json) => made.code, 'mine.0.repairId': (made: Json) => made.repairId, 'mine.0.workOrderId': (made: Json) => Number(made.workOrderId),
  'mine.0.total': total, 'mine.0.unpaid': total, 'mine.0.customer': '宁波远航物流', documents: 3, counted: 3,
})

export const REPAIR_EFFECTS: EffectRow[] = [
  {
    write: 'a repair settled in the app (POST /api/repairV2/PostRepairWorkOrderSettlement)',
    other: 'its settlement offered for receipt on 新增财务收款 › 维修',
    cases: [
      {
        variant: 'finished and settled from its list row',
        act: async (c) => {
          const m = await leaseRepair(c)
          await finished(c, m)
          await fromRow(c, m)
          await settled(c, m, '80')
          return m as unknown as Json
        },
        read: offered,
        holds: offeredOnce(80),
      },
      {
        variant: 'settled again after its work order\'s "完成工单"',
        act: async (c) => {
          const m = await leaseRepair(c)
          await finished(c, m)
          await fromRow(c, m)
          await settled(c, m, '80')
          await workOrderCompleted(c, m)
          await settled(c, m, '90', '5')
          return m as unknown as Json
        },
        read: offered,
        holds: offeredOnce(85),
      },
      {
        variant: 'refused: checked in, not finished',
        act: async (c) => {
          const m = await leaseRepair(c)
          await throughStandIns(c, () => repairOrderSignInNew({ id: m.repairId, signInLocation: '宁波市', longitude: '121.55', latitude: '29.87', signInTime: '2026-03-05 15:00', is_inside: false, address: '宁波市' }))
          await settled(c, m, '80')
          return m as unknown as Json
        },
        read: offered,
        holds: { 'mine.length': 0, documents: 2, counted: 2 },
      },
    ],
  },
]
