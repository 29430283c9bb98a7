// The lease requests a work order needs before a lease page opens: the record id of a lease
// business order and the lease order with its machines.
import type { LeaseOrderLookups } from '@/main/push/BusinessOrderPushIntercept'
import { main } from '@/utils/api/servers'
import { companyAndUser } from '@/utils/endpoint'
import { decodeObject } from '@/utils/replyJson'

const recordIdRequest = main.get('/api/lease/GetLeaseOrderRecordId', (orderId: string | null | undefined) => ({ orderid: orderId ?? '', ...companyAndUser() }))
const detailRequest = main.get('/Data/lease_order.ashx?Action=GetDetailByLeaseOrderIdNew', (leaseOrderId: unknown) => ({
  lease_order_id: leaseOrderId === null || leaseOrderId === undefined ? '' : String(leaseOrderId),
  ...companyAndUser(),
}))

export const leaseLookups: LeaseOrderLookups = {
  async getLeaseOrderRecordIdByOrderId(businessId) {
    return decodeObject(await recordIdRequest(businessId))
  },
  async getLeaseDetailData(recordId) {
    return decodeObject(await detailRequest(recordId))
  },
}
