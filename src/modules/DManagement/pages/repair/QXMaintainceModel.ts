import { UserData } from '@/configs/UserData'
import { BaseUrls } from '@/utils/baseUrls'
import { HttpUtils } from '@/utils/HttpUtils'

type Params = Record<string, unknown>

/** The company and user keys, written into the caller's map so that it holds them afterwards. */
function withSession(params: Params): Params {
  params.villages_id = UserData.villagesId
  params.login_user_id = UserData.userId
  return params
}

const session = (): Params => withSession({})
const main = (path: string) => BaseUrls.main + path

/**
 * Requests of the repair area that the endpoint catalogue does not hold. Each gives the
 * decoded reply as it came: callers read the envelope and decide what a failure means.
 */
export class QXMaintainceModel {
  /** One page of repair (type 1), upkeep (2) or internal (3, 4, 5) orders: "Data"."datas". */
  getRepairList(params: Params): Promise<any> {
    return HttpUtils.get(main('/api/repairV2/GetRepairOrders'), { data: withSession(params) })
  }

  /** Status choices of repair orders ("text", "value"). */
  getRepairtypeCount(): Promise<any> {
    return HttpUtils.get(main('/api/repairV2/GetRepairOrderStatus'), { data: session() })
  }

  /** Status choices of upkeep orders. */
  getMaintaincetypeCount(): Promise<any> {
    return HttpUtils.get(main('/api/repairV2/GetMaintainRepairStatus'), { data: session() })
  }

  /** Status choices of internal orders. */
  getInComeRepairtypeCount(): Promise<any> {
    return HttpUtils.get(main('/api/repairV2/GetInnerRepairOrderStatus'), { data: session() })
  }

  /** Repair-type choices of the repair list. */
  GetOutsideRepairType(): Promise<any> {
    return HttpUtils.get(main('/api/repairV2/GetOutsideRepairType'), { data: session() })
  }

  /** Moves one order to a status: {"id", "status"} as texts. */
  goToRepairtypeCount(params: Params): Promise<any> {
    return HttpUtils.post(main('/api/repairV2/PostRepairOrderStatus'), withSession(params))
  }

  /** Type choices of the time-out warnings; the server wants no company or user here. */
  GetTimeOutOrderType(): Promise<any> {
    return HttpUtils.get(main('/api/BaseManager/GetEnumType'), { data: { EnumType: 'TimeOutOrderType' } })
  }

  GetMachineScrapWarningStatus(): Promise<any> {
    return HttpUtils.get(main('/api/repairV2/GetMachineScrapWarningStatus'), { data: session() })
  }

  /** One page of seven-day upkeep warnings; the caller's map only. */
  getMaintainceSevenList(params: Params): Promise<any> {
    return HttpUtils.post(main('/api/repairV2/GetSevenDayEarlyWarning'), params)
  }

  /** Stock lines of a store on the warehouse server: "data"."list". */
  getGoodsList(params: Params): Promise<any> {
    return HttpUtils.post(BaseUrls.warehouse + '/api/Storage/GetListStorageProduct', params)
  }
}
