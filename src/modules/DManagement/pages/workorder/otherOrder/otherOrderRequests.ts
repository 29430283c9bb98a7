// What the other work-order form asks of the servers and of its page, and the requests as the page makes them.
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import type { CheckedCustomer } from '@/widgets/customerCheckUp/CustomerCheckUpLogic'
import { requestClient } from '@/http/RequestClient'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { decodeObject } from '@/utils/replyJson'
import type { WorkOrderBloc, WorkOrderEvent, WorkOrderState } from '../WorkOrderBloc'
import { mapOf } from './otherOrderBodies'

type Map = Record<string, unknown>

export interface Envelope {
  Code?: number
  Message?: string
  Data?: unknown
}

export interface OtherOrderDeps {
  /** the permission of "工单池新建" */
  verifyPool(): Promise<boolean>
  /** the new lease's customer block, or null after its own message */
  checkCustomer(): Promise<CheckedCustomer | null>
  geocode(address: string): Promise<{ longitude: number; latitude: number } | null>
  /** a JSON POST on the main server, the whole envelope */
  post(path: string, body: Map): Promise<Envelope>
  /** hands an event to the form's holder; the states it caused */
  run(event: WorkOrderEvent): Promise<WorkOrderState[]>
  updateScrapWarning(scrapWarningId: string, recordId: string): Promise<unknown>
  addNewLease(args: Map, map: Map): Promise<unknown>
  numberRule(name: string): Promise<unknown>
  addMeterReading(body: Map): Promise<unknown>
  close(result?: unknown): void
  /** the form's page: an edit sent before the user left it still reaches the detail beneath */
  page?: PageNavigator
  /** lets the "无可用库存" toast stand before the success */
  wait?: (ms: number) => Promise<void>
}

/** The form's requests as the page makes them: the main server's JSON posts, its holder's events, the legacy services. */
export function otherOrderRequests(
  bloc: WorkOrderBloc,
  api = new QXHttpUtils(),
): Pick<OtherOrderDeps, 'post' | 'run' | 'updateScrapWarning' | 'addNewLease' | 'numberRule' | 'addMeterReading'> {
  return {
    post: async (path, body) => (await requestClient.request_qi('ApiResponseType2', path, { method: 'POST', data: body })) ?? {},
    run: async (event) => {
      const got: WorkOrderState[] = []
      const off = bloc.listen((s) => got.push(s))
      try {
        await bloc.add(event)
      } finally {
        off()
      }
      return got
    },
    updateScrapWarning: (id, recordId) => api.updateScrapWarningRequest(id, recordId),
    // the replies are texts of JSON
    addNewLease: async (args, map) => decodeObject(await api.addNewLeaseRequest(args as never, map)),
    numberRule: async (name) => decodeObject(await api.getNumberRuleRequest(name)),
    addMeterReading: async (body) => decodeObject(await api.addMeterReadingBusinessRequest(body)),
  }
}

/** A legacy reply, a text of JSON or the object itself, as a map. */
export const decode = (raw: unknown): Map => {
  if (typeof raw === 'string') {
    try {
      return mapOf(JSON.parse(raw))
    } catch {
      return {}
    }
  }
  return mapOf(raw)
}
