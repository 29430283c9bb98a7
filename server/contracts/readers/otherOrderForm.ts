// The other-work-order form as its page wires it: its own state holder answering the form's start
// (the type list, the numbering rule, the lease's data, the warehouse), the machine pickers through
// their own picker logic over the stand-in's lists, and its submission through the app's client.
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { GoodsListAddCubit } from '@/modules/DManagement/pages/storehouse/bloc/StorehouseBloc'
import { MachineBloc } from '@/modules/DManagement/pages/lease/bloc/machine/MachineBloc'
import { MachineGoodsPickerLogic, type PickerMode } from '@/modules/DManagement/pages/lease/goods/machineGoodsPicker'
import { RequestFail, WorkOrderBloc } from '@/modules/DManagement/pages/workorder/WorkOrderBloc'
import { GetWorkOrderType, GetWorkOrderTypeSuccess } from '@/modules/DManagement/pages/workorder/detail/workOrderDetailEvents'
import '@/modules/DManagement/pages/workorder/detail/workOrderDetailOperations'
import {
  GetHouseIdSuccess, GetOpenWorkOrderDetailInfoSuccess, GetOrderNumSuccess, GetSettlementInfoSuccess,
} from '@/modules/DManagement/pages/workorder/detail/workOrderFormQueries'
import type { MachinePickers } from '@/modules/DManagement/pages/workorder/otherOrder/machineBlock'
import { OtherOrderFormState, type OtherOrderParams } from '@/modules/DManagement/pages/workorder/otherOrder/otherOrderFormState'
import { getWorkOrderType, otherOrderRequests, OtherOrderSubmission, type OtherOrderDeps } from '@/modules/DManagement/pages/workorder/otherOrder/otherOrderSubmit'
import type { CheckedCustomer } from '@/widgets/customerCheckUp/CustomerCheckUpLogic'
import { UserData } from '@/configs/UserData'
import { settled } from '@test/settled'

/** The picker's rows whose serial number is one of `labels`, each found by a search and ticked, then "确认"; its answer. */
export async function pickMachines(mode: PickerMode, labels: string[]): Promise<string> {
  const bloc = new MachineBloc(undefined, undefined, pageNavigator())
  const cubit = new GoodsListAddCubit()
  const picker = new MachineGoodsPickerLogic(mode, bloc, cubit)
  try {
    for (const label of labels) {
      picker.search(label)
      await settled()
      const i = picker.goodsListData.findIndex((r) => r.label === label)
      if (i < 0) throw new Error(`the picker lists no ${label}`)
      if (!picker.goodsListData[i].isSelect) picker.tap(i)
      await settled()
    }
    const answer = picker.confirm()
    if ('refusal' in answer) throw new Error(answer.refusal)
    return answer.value
  } finally {
    picker.dispose()
    bloc.close()
    cubit.close()
  }
}

/** The form's two pickers: stock units and a lease's machines, each picking `labels`. */
export function pickers(labels: { stock?: string[]; leased?: string[] }): MachinePickers {
  return {
    stock: (chosenMap, serialNumber) => pickMachines({ kind: 'stock', chosenMap, serialNumber }, labels.stock ?? []),
    leased: (leaseOrderId, productType, warehouseId, serialNumber, chosenMap) =>
      pickMachines({ kind: 'workOrder', leaseOrderId, productType, warehouseId, serialNumber, chosenMap }, labels.leased ?? []),
    scan: async () => '',
    toast: () => undefined,
  }
}

export interface OtherOrderForm {
  f: OtherOrderFormState
  submission: OtherOrderSubmission
}

/** The form opened with `params`, once its start has had its answers; `customer` is what its customer block hands on. */
export async function openOtherOrderForm(params: OtherOrderParams, customer: CheckedCustomer | null = null): Promise<OtherOrderForm> {
  const bloc = new WorkOrderBloc()
  const f = new OtherOrderFormState(params)
  const m = f.machines
  const page = pageNavigator()
  bloc.listen((st) => {
    // the page tells of its state holder's failures
    if (st instanceof RequestFail) {
      if (st.message) page.toast(st.message)
    } else if (st instanceof GetHouseIdSuccess) m.houseId = st.warehouseId ?? null
    else if (st instanceof GetOrderNumSuccess) f.tradedCode = st.orderNum
    else if (st instanceof GetOpenWorkOrderDetailInfoSuccess && st.rows.length > 0) f.openOrderDetail = st.rows[0]
    else if (st instanceof GetSettlementInfoSuccess) f.settlementLoaded(st.model, { ...st.dates })
    else if (st instanceof GetWorkOrderTypeSuccess) {
      f.typesArrived(st.typeList.map((t) => ({ id: t.id, name: t.name })))
      getWorkOrderType(f)
    }
  })
  void bloc.add(new GetWorkOrderType())
  f.start({ name: UserData.name, userId: UserData.userId }, (e) => void bloc.add(e))
  await settled()
  const deps: OtherOrderDeps = {
    verifyPool: async () => true,
    checkCustomer: async () => customer,
    geocode: async () => null,
    ...otherOrderRequests(bloc),
    close: () => undefined,
    wait: async () => undefined,
    page,
  }
  return { f, submission: new OtherOrderSubmission(f, deps) }
}
