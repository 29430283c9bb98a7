/*
 * Carries the outcomes of the machine events back to whoever listens to the state holder. A
 * listener tells them apart by class with instanceof and then reads the fields, as the machine
 * pickers do for the two list results and for a failure. The objects are plain carriers, so
 * working out what a result means for the page is left to the listener.
 */
import type { LeaseBasicBean, ProductList, Rows } from '../../model/LeaseBasicBean'
import type { MeterMachineInfoBean } from '../../model/MeterMachineInfoBean'
import type { MachineGoodsListBean } from '../../model/MachineGoodsListBean'
import type { WorkOrderGoodsBean } from '../../model/WorkOrderGoodsBean'

/** The states of the lease machine state holder; no equality of their own. */
export abstract class MachineState {}

export class MachineInitial extends MachineState {}

export class RequestLoading extends MachineState {
  constructor(readonly tips = '') {
    super()
  }
}

/**
 * The message may be missing. A picker takes a failure as the answer to its oldest outstanding
 * page and leaves its page counter where it was, so that page can be asked for again.
 */
export class RequestFail extends MachineState {
  constructor(readonly error?: string) {
    super()
  }
}

export class GetLeseBasicSuccess extends MachineState {
  constructor(readonly bean: LeaseBasicBean) {
    super()
  }
}

export class GetLeaseOrderRecordDetailByIdListSuccess extends MachineState {
  constructor(readonly isRefresh: boolean, readonly bean: LeaseBasicBean, readonly productList: ProductList[]) {
    super()
  }
}

export class SubmitLeaseSuccess extends MachineState {
  constructor(readonly message: string | undefined) {
    super()
  }
}

export class AddNewSelectMachineSuccess extends MachineState {}

export class UpdateOrderStateSuccess extends MachineState {}

export class GetMeterMachineInfoSuccess extends MachineState {
  constructor(readonly bean: MeterMachineInfoBean) {
    super()
  }
}

export class DelMachineSuccess extends MachineState {
  constructor(readonly leaseOrderSequenceCodeId: string) {
    super()
  }
}

export class ConfirmMachineSuccess extends MachineState {
  constructor(readonly message: string | undefined) {
    super()
  }
}

export class UpdateBasicSuccess extends MachineState {}

export class UpdateBasicLocalSuccess extends MachineState {
  constructor(readonly data: Rows) {
    super()
  }
}

/**
 * isLoadMore decides what the picker does with the rows: true appends them, false replaces the
 * list. Without any data in the bean the list stays as it is, though the page counter still moves.
 */
export class GetGoodsListSuccess extends MachineState {
  constructor(readonly bean: MachineGoodsListBean, readonly isLoadMore: boolean) {
    super()
  }
}

/**
 * The pickers handle this like GetGoodsListSuccess, but its rows carry the in-use flag that
 * decides whether a machine may be chosen.
 */
export class GetWorkOrderGoodsListSuccess extends MachineState {
  constructor(readonly bean: WorkOrderGoodsBean, readonly isLoadMore: boolean) {
    super()
  }
}
