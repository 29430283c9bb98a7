// Stand-in of the main server's repair warnings: time-outs per stage, repeat repairs and
// machine scrap, with their status lists and judgements.
import type { FastifyInstance } from 'fastify'
import { biz } from '../envelopes'
import { store } from '../store'
import { matching, now, refuse, routes, type Ctx, type Endpoint } from './bizKit'

/**
 * Rows are loosely typed: the compiler will not catch a misspelt field, and several fields exist
 * in two spellings that have to be kept equal.
 */
type Rec = Record<string, any>

/**
 * Indexed by stage - 1, so the order of the texts is the meaning of the stage codes 1 to 5.
 */
const STAGES = ['待指派超时', '待接单超时', '待上门超时', '执行中超时', '待结算超时']
const CUSTOMERS = [
  { customerId: '3001', customerName: '杭州晨光文印店', areaId: 'A01' },
  { customerId: '3002', customerName: '宁波远航物流', areaId: 'A02' },
  { customerId: '3012', customerName: '嘉兴南湖办公', areaId: 'A03' },
]
/**
 * Shares its index with repairType: row i takes TYPES[i % 3] and the code (i % 3) + 1, so text and
 * code agree.
 */
const TYPES = ['租赁维修', '客户维修', '外部维修']

/**
 * Cut to 19 characters, the length of "2024-05-11 09:00:00"; the date filter later compares the
 * first ten of them.
 */
const day = (n: number) => now(n).slice(0, 19)

/** A warned machine's customer, named by its code ("客户编号") as the customer master keeps it. */
const customerCode = (id: unknown): string | null =>
  store.table<Rec>('biz_customers').find((c) => String(c.Id) === String(id ?? ''))?.CustomerCode ?? null

/** The lease a machine is on (not returned) and its row there, as the lease book keeps them. */
function onLease(serial: string): { machine: Rec; lease: Rec } | undefined {
  const book = store.value<{ orders: Rec[]; machines: Rec[] }>('biz_lease', { orders: [], machines: [] })
  // Returned rows are passed over, so a unit that was leased, returned and leased again is found
  // under its present lease.
  const machine = book.machines.find((m) => !m.returned && m.code === serial)
  const lease = machine && book.orders.find((o) => o.lease_order_id === machine.lease_order_id)
  // Both halves must be found: a machine row whose order is not in the book counts as being on no
  // lease.
  return machine && lease ? { machine, lease } : undefined
}

// a lease repair (租赁维修, the first of each three) is of a machine lease ZL20240001 holds
const LEASE_REPAIRED = [
  { serialNumber: 'SN-C3000-0001', machineName: '彩色激光复印机 C3000', machineType: '彩色复合机', productId: '5001', materialCode: 'WL-C3000' },
  { serialNumber: 'SN-C3000-0002', machineName: '彩色激光复印机 C3000', machineType: '彩色复合机', productId: '5001', materialCode: 'WL-C3000' },
]

/**
 * A time-out of a repair of a machine on a lease names that lease, its customer and the machine's 使用部门;
 * one of a machine on none (a customer's own, an outer repair) names no lease.
 */
function timeoutLeased(r: Rec): Rec {
  const held = onLease(String(r.serialNumber))
  // The customer and department the row was built with stay; just the lease code is set to null.
  if (!held) return { ...r, leaseOrderCode: null }
  const { machine: m, lease: o } = held
  // The department is written under three names because the row carries all three, and the keyword
  // search of the list reads UseDepartment.
  return { ...r, leaseOrderCode: o.lease_order_code, customerId: o.customer_id, customerName: o.customer_name, UseDepartment: m.use_department, useDepartment: m.use_department, customerDept: m.use_department }
}

/**
 * Everything that varies hangs on i, so a row can be worked out by hand. For i = 13: id 8813, the
 * second customer, repairType 2, stage 4, and 2 + 13 % 9 = 6 hours overdue.
 */
function timeoutRow(i: number, judged: number, timeoutType: number): Rec {
  const c = CUSTOMERS[i % 3]
  const stage = (i % 5) + 1
  // The lease is applied to the finished literal, since it looks the machine up by serial number.
  // Every third row first gets a leased machine spread over its own: i = 0, 3, 6 take entries 0,
  // 1, 0 of LEASE_REPAIRED, i / 3 being whole there.
  return timeoutLeased({
    id: String(8800 + i),
    VillageId: '1001',
    productId: '3001',
    repairCode: 'WX2025' + String(8800 + i),
    stage,
    timeoutType,
    judged,
    repairType: (i % 3) + 1,
    type: TYPES[i % 3],
    createUser: '李娜',
    executorName: '王业',
    createTime: day(i % 20),
    timeoutLengthTitle: '已超时' + (2 + (i % 9)) + '小时',
    ...c,
    address: '杭州市西湖区文三路' + (100 + i) + '号',
    machineName: '华印 HY-3055 数码复合机',
    machineType: '数码复合机',
    UseDepartment: '行政部',
    serialNumber: 'SN-HY3055-' + String(100 + i),
    materialCode: 'HY3055',
    WoiComDate: i % 4 === 0 ? day(i % 20) : null,
    workOrderId: '7007',
    WorkOrderStatus: [21, 4, 5, 31][i % 4],
    orderId: '8001',
    fileUrl: i % 2 === 0 ? 'null' : '/Files/repair/fault' + i + '.jpg',
    description: '卡纸频繁，需上门检修',
    customerDept: '行政部',
    useDepartment: '行政部',
    phone: '13800000001',
    ...(i % 3 === 0 ? LEASE_REPAIRED[(i / 3) % 2] : {}),
  })
}

function seedTimeouts(): Rec[] {
  const rows: Rec[] = []
  // One counter runs through the three loops, which keeps the ids unique: 8800 to 8833 for the 34
  // rows.
  let i = 0
  // Twelve and eleven rows are more than the default page of ten, so a second page exists for each
  // type.
  for (let k = 0; k < 12; k++) rows.push(timeoutRow(i++, 0, 1))
  for (let k = 0; k < 11; k++) rows.push(timeoutRow(i++, 0, 2))
  // The codes alternate 1, 2, 1 and so on, which gives six rows judged 1 and five judged 2.
  for (let k = 0; k < 11; k++) rows.push(timeoutRow(i++, 1 + (k % 2), 1))
  return rows
}

/**
 * The last argument fills ReplaceWarnJudge and is 0 unless given; in the lists below one order,
 * 8203, is made with 2.
 */
const order = (repairId: string, code: string, daysAgo: number, status: number, judge = 0): Rec => ({
  repairId, repairCode: code, createTime: day(daysAgo), repairPerson: '王业', RepairStatus: status, ReplaceWarnJudge: judge,
})

function replaceRow(id: string, seven: number, thirty: number, n: number): Rec {
  const c = CUSTOMERS[n % 3]
  // The length is the count, plus two once the count reaches 2, and the pool has four orders: a
  // count of 1 gives one order, 2 gives all four, and 5 asks for seven but still gets four.
  const seven7 = [order('8002', 'WX20240002', 2, 10), order('8202', 'WX20258202', 5, 10), order('8201', 'WX20258201', 6, 9), order('8203', 'WX20258203', 6, 10, 2)].slice(0, Math.max(seven, 0) + (seven >= 2 ? 2 : 0))
  // Begins with the seven-day orders and adds two older ones, then keeps thirty + 1 of them. For
  // counts 1 and 2 the pool is 1 + 2 = 3 orders, and all three stay.
  const thirty30 = [...seven7, order('8002', 'WX20240002', 20, 10), order('8202', 'WX20258202', 25, 10)].slice(0, Math.max(thirty, 0) + 1)
  return {
    id, VillageId: '1001', status: 1, judge: 1, sevenCounts: seven, thirtyCounts: thirty, ...c,
    machineName: '佳图 JT-C2020 彩色复合机', UseDepartment: '设计部', leaseOrderCode: 'ZL20240001', LeaseOrderCode: 'ZL20240001',
    LeaseOrderId: '6001', CustomerId: c.customerId, CustomerPerson: '张伟', machineStauts: '租赁中', useTime: day(200), SpecName: 'JT-C2020',
    serialNumber: 'SN-JTC2020-' + String(200 + n), materialCode: 'JTC2020', createTime: day(n + 1), repairCode: 'WX20258202', repairId: '8202',
    workOrderId: '7007', WorkOrderStatus: 21, fileUrl: null, description: '一周内第二次卡纸', phone: '13800000002', address: '杭州市滨江区江南大道88号',
    dept: '设计部', ProductName: '佳图 JT-C2020 彩色复合机', machineType: '彩色复合机', ProductId: '3002', GoodsNumber: 'JTC2020', ProductCategoryId: '11',
    sevenRepairList: seven7, ThirtyRepairList: thirty30,
  }
}

/**
 * A warned machine on a lease is warned as that lease holds it: its lease, customer and 使用部门; a
 * machine on none is the customer's own and names no lease.
 */
function asLeased(r: Rec): Rec {
  const held = onLease(String(r.serialNumber))
  // Without a lease the customer is the one already on the row, and the lease fields are nulled in
  // both spellings so that no reader finds a leftover code.
  if (!held) return { ...r, leaseOrderCode: null, LeaseOrderCode: null, LeaseOrderId: null, machineStauts: '在用', customerNumber: customerCode(r.CustomerId) }
  const { machine: m, lease: o } = held
  // The lease wins over what the row was built with. CustomerId and customerId are set together,
  // as the list filter reads the second while the customer code is looked up by the first in the
  // unleased case.
  return {
    ...r, leaseOrderCode: o.lease_order_code, LeaseOrderCode: o.lease_order_code, LeaseOrderId: o.lease_order_id, CustomerId: o.customer_id, customerId: o.customer_id, customerNumber: customerCode(o.customer_id),
    customerName: o.customer_name, UseDepartment: m.use_department, dept: m.use_department, machineStauts: '租赁中',
  }
}

function seedReplaces(): Rec[] {
  // Pairs of seven-day and thirty-day counts. The position n is also the id offset and the
  // customer choice, so inserting a pair in the middle would shift the ids after it.
  const counts: [number, number][] = [[2, 2], [1, 2], [1, 3], [2, 3], [3, 4], [2, 2], [2, 5], [4, 4], [2, 3], [3, 3], [2, 2], [5, 6]]
  // the third row is a machine lease 6001 really holds, so that a change judged on it finds the machine to change
  const leased: Rec = { serialNumber: 'SN-C3000-0002', machineName: '彩色激光复印机 C3000', ProductName: '彩色激光复印机 C3000', SpecName: 'C3000', materialCode: 'JQ0002', GoodsNumber: 'JQ0002', ProductId: '5001', machineType: '彩色复印机' }
  // the fourth row's machine, SN-JTC2020-203, is the one lease ZL20240014 holds
  const own: Record<number, Rec> = { 2: leased }
  // The replacement machine is spread in before asLeased runs, because the lease is searched by
  // the final serial number. Row 11, id 8911, starts out judged with code 2; the other eleven wait
  // with status 1.
  return counts.map(([s, t], n) => asLeased({ ...replaceRow(String(8900 + n), s, t, n), ...own[n], status: n === 11 ? 2 : 1, judge: n === 11 ? 2 : 1 }))
}

/**
 * The list request sends a position in this array counted from 1, with 0 for no filter, so the
 * order matters as much as the values.
 */
const SCRAP_STATUS = [{ text: '租赁中', value: 1 }, { text: '在库', value: 2 }, { text: '已报废', value: 3 }, { text: '维修中', value: 4 }]
const SCRAPPED = 3
/** The states of the warehouse's scrap orders: waiting for approval, approved. */
const SCRAP_ORDER_WAITING = 0
const SCRAP_ORDER_APPROVED = 3

/**
 * A warned unit as the scrap orders filed for its warning leave it: under way while one waits for
 * its approval, scrapped once one is approved; a refused one leaves it as it was.
 */
function withScrapOrders(r: Rec): Rec {
  // Ids are compared as text, and the village has to match too, so an order of another village
  // with the same warning id has no effect.
  const orders = store.table('wh_scrap_orders').filter((o) => String(o.scrapEarlyWarningId ?? '') === r.id && o.villageId === r.VillageId)
  // Approval is tested before waiting: with one approved and one waiting order the unit is
  // scrapped. A copy is returned, so the stored warning keeps its own state and the result is
  // worked out anew at each reading.
  if (orders.some((o) => Number(o.state) === SCRAP_ORDER_APPROVED)) return { ...r, machineStatus: SCRAPPED, IsScrap: 1, ScrapAuditName: null }
  if (orders.some((o) => Number(o.state) === SCRAP_ORDER_WAITING)) return { ...r, ScrapAuditName: '报废审核中' }
  return r
}

/**
 * n must differ between rows, as it forms both id and serial number. For n = 3: id 8953, serial
 * SN-HY3055-903, lifeCounts -(3 + 1) = -4, useCounts 4000, warningType 1. An even n gives a
 * positive lifeCounts and warningType 2.
 */
function scrapRow(n: number, status: number, extra: Rec = {}): Rec {
  const c = CUSTOMERS[n % 3]
  // Decides which half of the row is filled: a leased unit has customer and lease fields and null
  // warehouse fields, any other status the reverse.
  const leased = status === 1
  return {
    id: String(8950 + n), VillageId: '1001', machineStatus: status, IsExchange: 0, IsScrap: 0, isLife: n % 2 === 0 ? 1 : 2, lifeCounts: n % 2 === 0 ? 30 - n : -(n + 1),
    isUse: n % 3 === 0 ? 2 : 1, useCounts: 1000 * (n + 1), machineName: '华印 HY-3055 数码复合机', machineType: '数码复合机', machineSpecification: 'HY-3055',
    serialNumber: 'SN-HY3055-9' + String(n).padStart(2, '0'), materialCode: 'HY3055', productId: '3001', ProductCategoryId: '10', ProductLabelRelationId: null, ProductHealth: '11',
    AliasName: 'HY3055', ProductPhoto: '[]', StorageProductId: '', storageProductID: '', ScrapAuditName: null,
    customerName: leased ? c.customerName : null, customerNumber: leased ? customerCode(c.customerId) : null, contactId: leased ? c.customerId : null, contactPeople: leased ? '张伟' : null,
    phone: leased ? '13800000003' : null, address: leased ? '杭州市上城区解放路' + n + '号' : null, dept: leased ? '财务部' : null,
    leaseOrderId: leased ? '6001' : null, leaseOrderCode: leased ? 'ZL20240001' : null, leaseOrderSequenceCodeId: leased ? '6202' : null, lease_order_product_id: leased ? '6202' : null,
    leaseTime: leased ? day(300) : null, warehouse: leased ? null : '总仓库', warehouseId: leased ? null : '2001', reservoir: leased ? null : 'A区', reservoirId: leased ? null : 'R1',
    storehouse: leased ? null : 'A-01', storehouseId: leased ? null : 'L1', createTime: day(n), warningType: n % 2 === 0 ? 2 : 1,
    ...extra,
  }
}

/** A leased unit's warning: the machine as the lease holds it, on its row, with the lease's customer. */
function leasedScrap(n: number, serial: string, extra: Rec = {}): Rec {
  // The serial must be on a lease in the lease book when the seeds are built; otherwise there is
  // nothing to destructure and seeding throws.
  const { machine: m, lease: o } = onLease(serial)!
  // extra stays last in both calls, so a field passed by the caller wins over the lease and over
  // the defaults.
  return scrapRow(n, 1, {
    serialNumber: serial, productId: m.product_id, machineName: m.product_name, machineType: m.product_category_name ?? '复印机', machineSpecification: 'C3000',
    materialCode: m.goods_number, AliasName: 'C3000', customerName: o.customer_name, contactId: o.customer_id, customerNumber: customerCode(o.customer_id), dept: m.use_department, address: o.address ?? null,
    leaseOrderId: o.lease_order_id, leaseOrderCode: o.lease_order_code, leaseOrderSequenceCodeId: m.lease_order_sequence_code_id,
    lease_order_product_id: m.lease_order_sequence_code_id, ...extra,
  })
}

function seedScraps(): Rec[] {
  // The first argument runs from 0 to 7, giving ids 8950 to 8957. One row carries the text 'null'
  // as ScrapAuditName where others have a real null, so readers meet both forms.
  return [
    // a machine the repair seeds know, so its history has orders
    leasedScrap(0, 'SN-C3000-0001'),
    leasedScrap(1, 'SN-C3000-0002', { IsExchange: 1 }),
    leasedScrap(2, 'SN-C3000-0003'),
    scrapRow(3, 2),
    scrapRow(4, 2, { ScrapAuditName: '报废审核中' }),
    scrapRow(5, 3, { IsScrap: 1 }),
    scrapRow(6, 2, { ScrapAuditName: 'null' }),
    scrapRow(7, 4),
  ]
}

/**
 * The whole state of the warnings, kept as one value in the store. The three lists are changed in
 * place by the handlers, and judgements gathers one entry for each accepted time-out or re-repair
 * judgement.
 */
interface WarningData {
  timeouts: Rec[]
  replaces: Rec[]
  scraps: Rec[]
  judgements: Rec[]
}

/** The warnings the stand-in starts from. */
export const warningSeeds = (): WarningData => ({ timeouts: seedTimeouts(), replaces: seedReplaces(), scraps: seedScraps(), judgements: [] })

/**
 * Handlers write to the rows they get from here, and later requests see those changes. The seeds
 * are an argument, so they are built on each call.
 */
const data = () => store.value<WarningData>('biz_warnings', warningSeeds())
const mine = (c: Ctx, rows: Rec[]) => rows.filter((r) => r.VillageId === c.who.villageId)
/**
 * The search runs within the caller's village, so a warning of another village is answered as not
 * existing. The id is compared as text, and a missing one matches nothing.
 */
const one = (c: Ctx, rows: Rec[], id: unknown, what: string) => mine(c, rows).find((r) => r.id === String(id ?? '')) ?? refuse(what + '不存在')
/**
 * The village serves to filter rows and is left out of replies; the row itself is not changed, as
 * this makes a shallow copy.
 */
const strip = ({ VillageId: _v, ...r }: Rec) => r

function page(rows: Rec[], pageIndex: unknown, pageSize: unknown) {
  // A missing, zero, negative or non-numeric size falls back to 10, and an index below 1 to the
  // first page.
  const size = Number(pageSize) > 0 ? Number(pageSize) : 10
  const index = Math.max(1, Number(pageIndex) || 1)
  // The total is counted before the cut: 12 rows at index 2 and size 10 give slice(10, 20), two
  // rows, with totalCount 12. An index past the end gives an empty page.
  return biz.ok({ datas: rows.slice((index - 1) * size, index * size).map(strip), totalCount: rows.length })
}

/**
 * A 0 counts as given, which is why the filters where 0 means "all" test for '0' separately.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== ''
/**
 * Dates are compared as text by their first ten characters, which sorts correctly for
 * year-month-day. Both ends are included, so the same day as start and end covers that whole day.
 */
const inRange = (r: Rec, from: unknown, to: unknown) =>
  (!given(from) || String(r.createTime).slice(0, 10) >= String(from).slice(0, 10)) && (!given(to) || String(r.createTime).slice(0, 10) <= String(to).slice(0, 10))
/**
 * Empty parts are dropped while still text, because '0' is truthy and the number 0 is not:
 * filtering after Number would lose Judged=0. An absent value gives an empty list.
 */
const codes = (v: unknown) => String(v ?? '').split(',').filter(Boolean).map(Number)
/**
 * Checks the shape down to the minute: "2026-12-28 10:00" passes, the same time with seconds does
 * not.
 */
const MINUTE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/

/** The time-out list row: the stage as its text. */
const timeoutListRow = (r: Rec) => ({ ...r, timeoutStatus: STAGES[r.stage - 1] })
/** The time-out detail: the stage as its code. */
const timeoutDetail = (r: Rec) => strip({ ...r, timeoutStatus: r.stage })

/**
 * Attachments arrive as the text of an array, so '[]' means none and a missing value is refused.
 * The look is at the brackets, not at what stands between them.
 */
function attachmentsOf(v: unknown): void {
  if (typeof v !== 'string' || !v.startsWith('[') || !v.endsWith(']')) refuse('附件格式错误')
}

export function register(app: FastifyInstance): void {
  // Keyed by method and path in one string. The handlers end by returning a reply or through
  // refuse, whose call has to stop the handler: the lines after a refusal rely on its condition
  // being met.
  const table: Record<string, Endpoint> = {
    'GET /api/repairV2/GetTimeoutStatus': {
      // The code is the position plus one, sent as text, so 已关闭 is '6'. The page request accepts
      // these same codes 1 to 7, though the seeded rows use 1 to 5.
      handle: () => biz.ok(['待指派', '待接单', '待上门', '执行中', '待结算', '已关闭', '已完成'].map((text, i) => ({ text, value: String(i + 1) }))),
    },
    'GET /api/repairV2/GetTimeoutWarningsPage': {
      keys: ['pageIndex', 'timeoutStatus', 'Judged'],
      handle: (c) => {
        const stages = codes(c.p.timeoutStatus)
        const judged = codes(c.p.Judged)
        // A code out of range is refused as an error, while an empty list passes this test and
        // then simply matches no row.
        if (stages.some((s) => s < 1 || s > 7) || judged.some((j) => j < 0 || j > 2)) refuse('参数错误')
        let rows = matching(mine(c, data().timeouts), c.p.keyword, ['repairCode', 'customerName', 'machineType', 'serialNumber', 'executorName', 'UseDepartment'])
        // Stage and judged state have to match in any case; the remaining conditions apply when
        // their parameter is given. A repairType of 0 means all types.
        rows = rows.filter(
          (r) =>
            stages.includes(r.stage) &&
            judged.includes(r.judged) &&
            (!given(c.p.TimeoutType) || String(r.timeoutType) === String(c.p.TimeoutType)) &&
            (!given(c.p.repairType) || c.p.repairType === '0' || String(r.repairType) === String(c.p.repairType)) &&
            (!given(c.p.customerId) || r.customerId === String(c.p.customerId)) &&
            (!given(c.p.areaId) || r.areaId === String(c.p.areaId)) &&
            inRange(r, c.p.startTime, c.p.endTime),
        )
        // The stage text is added after filtering, which works on the stage number.
        return page(rows.map(timeoutListRow), c.p.pageIndex, c.p.pageSize)
      },
    },
    'GET /api/repairV2/GetTimeoutWarningDetail': { keys: ['id', 'villages_id', 'login_user_id'], handle: (c) => biz.ok(timeoutDetail(one(c, data().timeouts, c.p.id, '超时预警'))) },
    'POST /api/repairV2/PostTimeoutJudged': {
      keys: ['villages_id', 'login_user_id', 'id', 'judgedType'],
      handle: (c) => {
        const w = one(c, data().timeouts, c.p.id, '超时预警')
        // A warning is judged once: 0 is the one state that can still change. This stands first,
        // so a second attempt gets this message whatever else it carries.
        if (w.judged !== 0) refuse('该预警已判定')
        const code = String(c.p.judgedType)
        if (code !== '1' && code !== '2') refuse('判定类型错误')
        // Code 2 alone needs the plan time; with code 1 it may be empty and is stored as sent.
        if (code === '2' && !MINUTE_TIME.test(String(c.p.planTime ?? ''))) refuse('请填写计划时间')
        attachmentsOf(c.p.fileUrl)
        // Nothing has been written up to here, so a refused judgement leaves no trace. This
        // changes the stored row itself, which moves it to the judged list on the next request.
        w.judged = Number(code)
        // Plan time, description and attachments are kept in this entry and not on the warning.
        data().judgements.push({ kind: 'timeout', id: w.id, code, planTime: c.p.planTime ?? '', description: String(c.p.description ?? ''), fileUrl: c.p.fileUrl })
        return biz.ok(null, '判定成功')
      },
    },
    'GET /api/repairV2/GetRepairReplaceWarningStatus': {
      // Codes 2 to 5 serve twice: they are the judgeType a client posts and the status the warning
      // has afterwards. 1 is the waiting state.
      handle: () => biz.ok(['待判定', '判定返修', '判定不返修', '判定换机', '判定不换机'].map((text, i) => ({ text, value: String(i + 1) }))),
    },
    'GET /api/repairV2/GetRepairReplacePage': {
      keys: ['pageIndex'],
      handle: (c) => {
        let rows = matching(mine(c, data().replaces), c.p.keyword, ['repairCode', 'customerName', 'machineName', 'serialNumber', 'UseDepartment'])
        rows = rows.filter(
          (r) =>
            (!given(c.p.status) || c.p.status === '0' || String(r.status) === String(c.p.status)) &&
            (!given(c.p.customerId) || r.customerId === String(c.p.customerId)) &&
            (!given(c.p.areaId) || r.areaId === String(c.p.areaId)) &&
            inRange(r, c.p.startTime, c.p.endTime),
        )
        // The two order lists are dropped from page rows; the detail endpoint is where they are
        // read.
        return page(rows.map(({ sevenRepairList: _s, ThirtyRepairList: _t, ...r }) => r), c.p.pageIndex, c.p.pageSize)
      },
    },
    'GET /api/repairV2/GetRepairReplaceDetail': {
      keys: ['id', 'villages_id', 'login_user_id'],
      handle: (c) => {
        const r = one(c, data().replaces, c.p.id, '返修预警')
        // both lists travel as JSON text
        return biz.ok(strip({ ...r, sevenRepairList: JSON.stringify(r.sevenRepairList), ThirtyRepairList: JSON.stringify(r.ThirtyRepairList) }))
      },
    },
    'POST /api/repairV2/PostJudgeRepairReplace': {
      keys: ['villages_id', 'login_user_id', 'id', 'judgeType'],
      handle: (c) => {
        const w = one(c, data().replaces, c.p.id, '返修预警')
        if (w.status !== 1) refuse('该预警已判定')
        const code = String(c.p.judgeType)
        // 1 is left out because it means waiting and cannot be chosen as a judgement.
        if (!['2', '3', '4', '5'].includes(code)) refuse('判定类型错误')
        attachmentsOf(c.p.fileUrl)
        if (code === '2') {
          // Several orders may be named, separated by commas; empty parts are dropped, so a lone
          // comma counts as naming none.
          const ids = String(c.p.RepairId ?? '').split(',').filter(Boolean)
          if (ids.length === 0) refuse('请选择维修单')
          const known = new Set(w.sevenRepairList.map((o: Rec) => o.repairId))
          // One unknown order refuses the whole judgement. For warning 8900, '8002,8202' is
          // accepted and '8002,9999' is not.
          if (ids.some((id) => !known.has(id))) refuse('维修单不在预警范围内')
        }
        // Code 4 is 判定换机, the one judgement here that needs a plan time.
        if (code === '4' && !MINUTE_TIME.test(String(c.p.planTime ?? ''))) refuse('请填写计划时间')
        // From now on the status is no longer 1, so the check at the top refuses another
        // judgement.
        w.status = Number(code)
        w.judge = Number(code)
        data().judgements.push({ kind: 'replace', id: w.id, code, RepairId: c.p.RepairId ?? '', planTime: c.p.planTime ?? '' })
        return biz.ok(null, '判定成功')
      },
    },
    'GET /api/repairV2/GetMachineScrapWarningStatus': { handle: () => biz.ok(SCRAP_STATUS) },
    'GET /api/repairV2/GetMachineScrapEarlyWarning': {
      keys: ['pageIndex'],
      handle: (c) => {
        // An absent or empty value becomes 0, which switches the filter off; the same goes for the
        // warning type.
        const status = Number(c.p.machineStatus ?? 0)
        const type = Number(c.p.warningType ?? 0)
        // Scrap orders are applied before the search and the filters, so a unit whose order was
        // approved is listed under 已报废 and no longer under its stored status.
        let rows = matching(mine(c, data().scraps).map(withScrapOrders), c.p.keyword, ['serialNumber', 'machineName', 'materialCode', 'customerName'])
        // The position is turned into its status value first; a position outside the list yields
        // undefined and matches no row.
        rows = rows.filter(
          (r) => (status === 0 || r.machineStatus === SCRAP_STATUS[status - 1]?.value) && (type === 0 || r.warningType === type) && inRange(r, c.p.startTime, c.p.endTime),
        )
        return page(rows, c.p.pageIndex, c.p.pageSize)
      },
    },
    'POST /api/repairV2/UpdateScrapWarning': {
      keys: ['scrapEarlyWarningId', 'leaseHjId', 'isExchange'],
      handle: (c) => {
        const w = one(c, data().scraps, c.p.scrapEarlyWarningId, '报废预警')
        // Written straight onto the stored row, so it can be sent again with another value.
        // leaseHjId is kept as text and isExchange as a number, as the seeds have it.
        Object.assign(w, { IsExchange: Number(c.p.isExchange), leaseHjId: String(c.p.leaseHjId) })
        return biz.ok(null, '更新成功')
      },
    },
  }
  routes(app, 'biz', table)
}
