/*
 * Carries requests to the lease machine state holder as small objects, one class for each kind of
 * request. Nothing is worked out here: a caller builds an event with its arguments, hands it to
 * the holder's add, and the fields can't be reassigned afterwards. The machine pickers do this for
 * their list pages, and the answer comes back to them as a machine state, not as a return value.
 */
import type { Rows } from '../../model/LeaseBasicBean'

/** The events of the lease machine state holder; fields are set when made. */
export abstract class MachineEvent {}

export class GetLeaseBasicEvent extends MachineEvent {
  constructor(readonly leaseOrderId: string) {
    super()
  }
}

/**
 * The page number is text, as in the list queries below. With both optional arguments left out,
 * the event asks for page '1' with an empty condition.
 */
export class GetLeaseOrderRecordDetailByIdListEvent extends MachineEvent {
  constructor(readonly leaseOrderRecordId: string, readonly pageIndex = '1', readonly condition = '') {
    super()
  }
}

/**
 * Each field is required text, the numeric-looking ones included, so a caller has to fill in and
 * convert all of them before the event can be built.
 */
export interface EditMachineFields {
  id: string
  singleRent: string
  useDepartment: string
  prioritySet: string
  orderReceivingTimeSet: string
  arriveTimeSet: string
  unfinishedTimeSet: string
  notFixedTimeSet: string
  maintenanceDays: string
  maintenanceCycle: string
  returnDays: string
  counterImage: string
  maintenanceVisit: string
  productLabelRelationId: string
}

export class PostEditMachineInfoEvent extends MachineEvent {
  constructor(readonly fields: EditMachineFields) {
    super()
  }
}

export class PostAddNewMachineOrderEvent extends MachineEvent {
  constructor(readonly params: Record<string, string>, readonly productJsonText: string) {
    super()
  }
}

export class UpdateOrderStateEvent extends MachineEvent {
  constructor(readonly leaseOrderRecordId: string) {
    super()
  }
}

export class GetMachineInfo extends MachineEvent {
  constructor(readonly id: string) {
    super()
  }
}

export class DelSelectMachineEvent extends MachineEvent {
  constructor(readonly leaseOrderRecordId: string, readonly leaseOrderProductRecordId: string, readonly leaseOrderSequenceCodeId: string) {
    super()
  }
}

export class ConfirmMachineEvent extends MachineEvent {
  constructor(readonly leaseOrderRecordId: string, readonly isConfirmed: boolean) {
    super()
  }
}

export class UpdateBasicInfoEvent extends MachineEvent {
  constructor(readonly params: Record<string, unknown>, readonly productJsonText: string) {
    super()
  }
}

export class UpdateBaseLocalEvent extends MachineEvent {
  constructor(readonly data: Rows) {
    super()
  }
}

/**
 * The picker keeps the two paging fields in step: a fresh load sends '1' with isLoadMore false,
 * and a load-more from page 1 sends '2' with true. A mismatch would append a first page or replace
 * the list with a later one.
 */
export interface GoodsListQuery {
  pageIndex: string
  isLoadMore: boolean
  search: string
  warehouseId: string
  productCategoryId: string
}

export class GetGoodsListEvent extends MachineEvent {
  constructor(readonly query: GoodsListQuery) {
    super()
  }
}

/**
 * The lease picker spreads its common query into this one and adds leaseOrderId and productType;
 * it leaves customerId unset.
 */
export interface WorkOrderGoodsQuery extends GoodsListQuery {
  leaseOrderId: string
  /** "1": units of the warehouse; otherwise the machines of the lease order */
  productType: string
  customerId?: string
}

export class GetWorkOrderGoodsListEvent extends MachineEvent {
  constructor(readonly query: WorkOrderGoodsQuery) {
    super()
  }
}
