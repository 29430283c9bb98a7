/*
 * Builds the requests of repair orders, their settlements and the related warnings, all under one
 * path of the main server. Small factories cover the recurring shapes: company and user followed
 * by an id, company and user merged into the caller's map, or the map sent as it is. Requests with
 * conditional keys are written out in the table. There a key may be left out or sent as null, and
 * the two are kept apart deliberately by `optional`, `nonEmpty` and plain fields.
 */
import { companyAndUser, mergeCompanyUserInto, nonEmpty, optional, rowsUnder, type Params } from '@/utils/endpoint'
import { LogUtil2 } from '@/utils/LogUtil2'
import { main } from './servers'

const R = '/api/repairV2/'
/**
 * For requests whose map comes complete from the caller: neither adds the company or user, so a
 * caller that needs them has to put them in.
 */
const { posts, queries } = rowsUnder(main, R)

/** Company and user first, then the id the method reads by. */
const companyThenId = (name: string) => main.get(R + name, (id: string) => ({ ...companyAndUser(), id }))
/** Company and user keys written into the caller's own map. */
const judged = (name: string) => main.post(R + name, mergeCompanyUserInto)
/** The server's status lists take one pair of empty key and empty value. */
const emptyPair = (name: string) => main.get(R + name, () => ({ '': '' }))

/**
 * `SearchType` decides about `RepairType`: with 1 and no repair type the body has `RepairType`
 * null, while with 2 a given 17 is dropped. The other optional fields are left out when missing,
 * but "" and 0 are sent.
 */
export interface SerialNumberLookupArgs {
  SerialNumber: unknown
  WarehouseId: unknown
  SearchType: number
  RepairType?: unknown
  IsSingleSerNum?: unknown
  OrderId?: unknown
  ProductHealth?: unknown
}

/**
 * The required fields are sent even when null, while the optional ones are left out in that case.
 * Making a field optional here does not by itself change what is sent.
 */
export interface TimeoutWarningsPageArgs {
  keyword: string | null
  repairType: number
  timeoutStatus: string | null
  pageIndex: number
  customerId: string | null
  areaId: string | null
  Judged: string | null
  TimeoutType?: string | null
  startTime?: string | null
  endTime?: string | null
}

/**
 * A null `status` or `keyword` still appears in the query as a key, unlike the two times.
 */
export interface RepairReplacePageArgs {
  keyword: string | null
  status: number | null
  pageIndex: number
  areaId: string | null
  customerId: string | null
  startTime?: string | null
  endTime?: string | null
}

/**
 * Each time is judged on its own: a start of "2024-01-01" with an empty end gives `startTime`
 * alone, so a range may be open on one side.
 */
const times = (a: { startTime?: string | null; endTime?: string | null }) => nonEmpty({ startTime: a.startTime, endTime: a.endTime })

/**
 * Methods built with `judged` change the map they are given, so pass a copy if it is needed again.
 * The settlement lookup puts `orderId` before the company and user, the reverse of the methods
 * that read by `id`.
 */
export const repairApi = {
  getSerialNumberAboutGoodsInfo: main.post(R + 'GetInfoBySerialNumber', (a: SerialNumberLookupArgs) => ({
    SerialNumber: a.SerialNumber,
    WarehouseId: a.WarehouseId,
    SearchType: a.SearchType,
    // present with search type 1 alone, null or not
    ...(a.SearchType === 1 ? { RepairType: a.RepairType ?? null } : {}),
    ...optional({ IsSingleSerNum: a.IsSingleSerNum, OrderId: a.OrderId, ProductHealth: a.ProductHealth }),
  })),
  getNewRepairDetail: companyThenId('GetRepairOrder'),
  getMeterMachineInfoNew: companyThenId('GetRepairMachine'),
  getManageRepaiMeterReadingRequestNew: companyThenId('GetRepairMeterReadingInfo'),
  getSaveComepletedById: main.get(R + 'GetRepairWorkOrderSettlement', (orderId: string) => ({ orderId, ...companyAndUser() })),
  GetRepairOrderHistory: companyThenId('GetRepairOrderHistory'),
  getManageRepairRepairEarlyMaintainHistoryNewRequest: queries('GetRepairOrdersHistory'),
  getOrderAcceptUpdateForMobileNew: judged('PostRepairCompleted'),
  PostRepairWorkOrderSettlement: posts('PostRepairWorkOrderSettlement'),
  getManageRepairOutTimeStatusWarning: emptyPair('GetTimeoutStatus'),
  getManageRepairRepairEarlyNewWarningRequest: main.get(R + 'GetTimeoutWarningsPage', (a: TimeoutWarningsPageArgs) => {
    // An empty `TimeoutType` is still sent, since `optional` drops missing values but not "",
    // whereas an empty time is dropped by `times`.
    const query = {
      keyword: a.keyword,
      repairType: String(a.repairType),
      timeoutStatus: a.timeoutStatus,
      pageIndex: a.pageIndex,
      customerId: a.customerId,
      pageSize: 10,
      areaId: a.areaId,
      Judged: a.Judged,
      ...optional({ TimeoutType: a.TimeoutType }),
      ...times(a),
    }
    // Logs the object before it becomes a query string, so nulls and numbers show here in their
    // original form.
    console.log('预警管理传参 - queryMap: ' + JSON.stringify(query))
    return query
  }),
  GetTimeoutWarningDetail: companyThenId('GetTimeoutWarningDetail'),
  postRepairRextDecideNew: judged('PostTimeoutJudged'),
  GetRepairReplaceWarningStatus: emptyPair('GetRepairReplaceWarningStatus'),
  GetRepairReplacePageApi: main.get(R + 'GetRepairReplacePage', (a: RepairReplacePageArgs) => ({
    keyword: a.keyword,
    status: a.status,
    pageIndex: a.pageIndex,
    pageSize: 10,
    areaId: a.areaId,
    customerId: a.customerId,
    ...times(a),
  })),
  GetRepairReplaceDetail: main.get(R + 'GetRepairReplaceDetail', (id: string, options: { isShowSeven?: number | null } = {}) => ({
    ...companyAndUser(),
    id,
    ...optional({ isShowSeven: options.isShowSeven }),
  })),
  PostJudgeRepairReplace: judged('PostJudgeRepairReplace'),
  GetMachineScrapEarlyWarning: queries('GetMachineScrapEarlyWarning'),
  updateScrapWarningRequest: main.post(R + 'UpdateScrapWarning', (scrapEarlyWarningId: string, leaseHjId: string) => {
    // Both ids are strings, so the compiler does not notice swapped arguments: the warning's id
    // comes first and the lease's second. `isExchange` has to stay the text "1", which the tests
    // check.
    const body: Params = { isExchange: '1', leaseHjId, scrapEarlyWarningId }
    LogUtil2.d(JSON.stringify(body))
    return body
  }),
  GetConsumableLifeEarlyWarning: queries('GetConsumableLifeEarlyWarning'),
  GetConsumableChangeEarlyWarning: queries('GetConsumableChangeEarlyWarning'),
  PostChangeTroubleshooting: judged('PostChangeTroubleshooting'),
  getGetConsumablesList: queries('GetConsumables'),
  // a JSON POST of {PageIndex, PageSize, keyword, Param}
  getProductListNew: posts('GetProductBases'),
} satisfies Record<string, unknown>
