/*
 * Describes the work-order calls for role, authority, ownership types and ownership counts, each
 * as a path with a builder for its parameters. The counters' page, size and ownership types are
 * fixed, so callers give only the time span.
 */
import { main } from './servers'

/** Work-order statuses counted by the home tab's ownership counters. */
export const OWNER_COUNT_STATUS_LIST = [1, 2, 3, 11, 12, 13, 14, 21, 22, 23]

/**
 * The id of getAuthority goes in the query although the call is a POST. The counters copy the
 * status list for each request, so changing a built body cannot alter the exported constant.
 */
export const workOrderApi = {
  // the server spells the path "GerRole"
  isWorkOrderPrincipal: main.get('/api/workOrderV2/GerRole', (workOrderId: string) => ({ workOrderId })),
  getAuthority: main.postQuery('/api/workOrderV2/GetAuthority', (workOrderId: string) => ({ workOrderId })),
  workOrderOwnerChoose: main.get('/api/workOrderV2/GetWorkOrderOwnerTypeList'),
  getOrderNumberRequest: main.post('/api/workOrderV2/GetWorkOrderOwnerTypeCount', (createTimeFrom: string, createTimeTo: string) => ({
    PageIndex: 1,
    PageSize: 20,
    StatusList: [...OWNER_COUNT_STATUS_LIST],
    CreateTimeFrom: createTimeFrom,
    CreateTimeTo: createTimeTo,
    OwnerType: '6,1,5,7',
  })),
} satisfies Record<string, unknown>
