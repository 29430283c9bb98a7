/*
 * Builds the ordered tab list of a leased machine, pairing each title with a page name and that
 * page's parameters; the readings tab comes first or is left out.
 */
import { InType } from '@/res/InType'

export interface LeaseMachineTab {
  title: string
  page: string
  props: Record<string, unknown>
}

/**
 * An absent or non-text field becomes '', so a numeric id is not converted but dropped.
 */
const textOf = (data: Record<string, unknown>, key: string) => (typeof data[key] === 'string' ? (data[key] as string) : '')

/** The tabs of a leased machine; only a machine of the meter-read kind (text form "2") has its readings. */
export function leaseMachineTabs(data: Record<string, unknown>): LeaseMachineTab[] {
  const tabs: LeaseMachineTab[] = [
    {
      title: '抄表信息', page: 'MachineMeterReadPagerContainer',
      props: {
        code: textOf(data, 'code'), leaseOrderId: textOf(data, 'lease_order_id'), leaseOrderProductRecordId: textOf(data, 'lease_order_product_id'),
        loscId: textOf(data, 'losc_id'), machineId: textOf(data, 'product_label_relation_id'), mode: InType.PERFECT, productId: textOf(data, 'product_id'),
        needBack: false, onlyView: true,
      },
    },
    { title: '租赁设置', page: 'QXBaseMessagePage', props: { data, machineMode: 1 } },
    { title: '机器配置', page: 'QXMachineSettingPage', props: { data } },
  ]
  const kind = data.meterreadingtype
  // Comparing text forms lets 2 and "2" both keep the readings tab; shift relies on that tab being
  // first in the list.
  if (kind === undefined || kind === null || String(kind) !== '2') tabs.shift()
  return tabs
}
