// The repair order form's work-order types: a fixed list built into the app. The ids are
// the server's repair ids as sent with a new order; the work-order vocabulary numbers them
// differently and is not consulted here.
import { Bloc } from '@/main/bloc/Bloc'
import { WorkOrderType } from '@/modules/DManagement/model/WorkOrderType'
import { WorkOrderTypeBean } from '@/modules/DManagement/model/workOrderProgressModels'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { RepairOrderWhere } from './RepairOrderWhere'

export abstract class RepairOrderEvent {}
export class GetRepairOrderNewType extends RepairOrderEvent {}

export abstract class RepairOrderState {}
export class RepairOrderInitial extends RepairOrderState {}
export class GetWorkOrderTypeSuccess extends RepairOrderState {
  constructor(readonly bean: WorkOrderTypeBean) {
    super()
  }
}

const REPAIR_TYPES: [number, string, string][] = [
  [36, '租赁维修工单', '租赁维修'],
  [14, '客户机维修工单', '客户机维修'],
  [15, '保养工单', '保养'],
  [16, '内部维修工单', '内部维修'],
  [34, '内部保养工单', '内部保养'],
]

export function repairOrderTypes(): WorkOrderType[] {
  return REPAIR_TYPES.map(([id, name, short]) => WorkOrderType.fromJson({ id, name, short_name: short, category_name: '维修相关', category_short_name: '维修' }))
}

export class RepairOrderBloc extends Bloc<RepairOrderEvent, RepairOrderState> {
  constructor(readonly http: QXHttpUtils = new QXHttpUtils()) {
    super(new RepairOrderInitial())
    this.on(GetRepairOrderNewType, (_e, emit) => {
      const bean = new WorkOrderTypeBean()
      bean.data = repairOrderTypes()
      emit(new GetWorkOrderTypeSuccess(bean))
    })
  }
}

/** The form's type selection: the chosen type and what follows from it. */
export interface TypeSelection {
  types: WorkOrderType[]
  sheet: string[]
  /** the chosen type id as decimal text */
  typeId: string
  label: string
  /** internal kinds: no customer block, no customer sent */
  internal: boolean
  /** "3" internal repair, "4" internal upkeep; the request's "type" at ADINTERNAl */
  internalTypeCode: string
  /** "1" or "2": the machine picker's product type */
  pickerKind: string
}

export function emptySelection(): TypeSelection {
  return { types: [], sheet: [], typeId: '', label: '', internal: false, internalTypeCode: '3', pickerKind: '2' }
}

const pickerKindOf = (name: string | null) => (['内部维修工单', '内部保养工单', '客户机维修工单'].includes(name ?? '') ? '1' : '2')

/** The selection after the type list arrives, with the default type of the place. */
export function selectionFor(where: RepairOrderWhere, types: WorkOrderType[], current: TypeSelection = emptySelection()): TypeSelection {
  const offered: Record<RepairOrderWhere, string[]> = {
    [RepairOrderWhere.ADMAINTENCE]: ['保养工单'],
    [RepairOrderWhere.ADINTERNAl]: ['内部维修工单', '内部保养工单'],
    [RepairOrderWhere.ADREPAIR]: [],
  }
  const defaults: Record<RepairOrderWhere, string> = {
    [RepairOrderWhere.ADREPAIR]: '租赁维修工单',
    [RepairOrderWhere.ADMAINTENCE]: '保养工单',
    [RepairOrderWhere.ADINTERNAl]: '内部维修工单',
  }
  const sheet = types.filter((t) => offered[where].includes(t.name ?? '')).map((t) => t.short_name ?? '')
  const d = types.find((t) => t.name === defaults[where])
  return {
    ...current,
    types,
    sheet,
    internal: where === RepairOrderWhere.ADINTERNAl,
    typeId: d ? String(d.id) : '',
    label: d?.short_name ?? '',
    pickerKind: pickerKindOf(d?.name ?? null),
  }
}

/** A choice in the type sheet, matched by short name (the first of equal names wins). */
export function chooseType(sel: TypeSelection, shortName: string): TypeSelection {
  const t = sel.types.find((x) => x.short_name === shortName)
  if (!t) return sel
  const name = t.name ?? ''
  return {
    ...sel,
    typeId: String(t.id),
    label: shortName,
    internal: name.includes('内部'),
    internalTypeCode: name.includes('维修') ? '3' : '4',
    pickerKind: pickerKindOf(name),
  }
}
