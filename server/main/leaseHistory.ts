// Lease contract stand-ins: a lease's machines as the contract's machine list reads them, and
// its change orders, one per add, change, return, information change, renewal or termination.
import { legacy } from '../envelopes'
import { store } from '../store'
import type { Endpoint } from './bizKit'
import { leaseData, leaseOrderByAnyId } from './lease'

type Rec = Record<string, any>

export const leaseChanges = () => store.table<Rec>('biz_lease_changes')

/** One machine of the lease as a row of "in_use_machine_list"; a returned machine is no longer in use. */
function inUseRow(m: Rec): Rec {
  return {
    losc_id: m.lease_order_sequence_code_id, lease_order_id: m.lease_order_id, lease_order_product_id: m.lease_order_product_record_id,
    product_label_relation_id: m.product_label_relation_id, product_id: m.product_id, product_name: m.product_name, product_picture: m.product_picture ?? [],
    meterreadingtype: Number(m.meterreadingtype ?? 2), product_category_name: m.product_category_name ?? '复印机',
    product_specifications_name: m.product_specifications_name ?? m.machine_configuration?.product_specifications_name ?? '', goods_number: m.goods_number ?? '',
    code: m.code, create_time: m.create_time ?? '2024-03-01 10:00:00', firstintime: m.firstintime ?? '2024-02-20 09:00:00', use_department: m.use_department ?? '',
    is_delete: m.returned ? '1' : '0', single_rent: m.single_rent ?? '', priority_set: m.priority_set ?? '', maintenance_days: m.maintenance_days ?? '',
    maintenance_cycle: m.maintenance_cycle ?? '', return_days: m.return_days ?? '', maintenance_visit: m.maintenance_visit ?? '',
  }
}

export const leaseHistoryActions: Record<string, Endpoint> = {
  GetProductListByLeaseId: {
    keys: ['lease_order_id'],
    handle: (c) => {
      const o = leaseOrderByAnyId(c, c.p.lease_order_id)
      const q = String(c.p.product_name ?? '').trim()
      const list = leaseData()
        .machines.filter((m) => m.lease_order_id === o.lease_order_id)
        .map(inUseRow)
        .filter((r) => !q || [r.code, r.product_name, r.use_department].some((v) => String(v).includes(q)))
      return legacy.rows([{ lease_order_id: o.lease_order_id, in_use_machine_list: list }])
    },
  },
}

export const leaseModifyActions: Record<string, Endpoint> = {
  GetLeaseOrderIdRecordList: {
    keys: ['lease_order_id', 'pageIndex'],
    handle: (c) => {
      const o = leaseOrderByAnyId(c, c.p.lease_order_id)
      const q = String(c.p.search ?? '').trim()
      const rows = leaseChanges()
        .filter((r) => r.lease_order_id === o.lease_order_id)
        .filter((r) => !q || [r.lease_order_code, r.create_user_name, r.executor_name].some((v) => String(v ?? '').includes(q)))
        .sort((a, b) => String(b.create_time).localeCompare(String(a.create_time)))
      const size = 10
      const i = Math.max(1, Number(c.p.pageIndex) || 1)
      return legacy.rows(rows.slice((i - 1) * size, i * size), rows.length)
    },
  },
}
