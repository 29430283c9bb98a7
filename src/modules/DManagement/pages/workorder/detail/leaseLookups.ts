// The lease requests a work order needs before a lease page opens: the record id of a lease
// business order and the lease order with its machines.
import type { LeaseOrderLookups } from '@/main/push/BusinessOrderPushIntercept'
import { main } from '@/utils/api/servers'
import { companyAndUser } from '@/utils/endpoint'
import { decodeObject } from '@/utils/replyJson'

const detailRequest = main.get('/Data/lease_order.ashx?Action=GetDetailByLeaseOrderIdNew', (leaseOrderId: unknown) => ({
  lease_order_id: leaseOrderId === null || leaseOrderId === undefined ? '' : String(leaseOrderId),
  ...companyAndUser(),
}))

export const leaseLookups: LeaseOrderLookups = {
  async getLeaseOrderRecordIdByOrderId(businessId) {
    // the client loads with the first lookup, not at start-up
    const { QXHttpUtils } = await import('@/utils/QXHttpUtils')
    return decodeObject(await new QXHttpUtils().getLeaseOrderRecordIdByOrderId(businessId))
  },
  async getLeaseDetailData(recordId) {
    return decodeObject(await detailRequest(recordId))
  },
}
