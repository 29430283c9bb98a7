// What the machine pickers of the lease and repair forms do alike: they follow the machine
// state holder and the add-tap cubit, and keep the chosen rows' texts by serial number.
import { GoodsListAddClickState, type GoodsListAddCubit } from '../../storehouse/bloc/StorehouseBloc'
import type { MachineBloc } from '../bloc/machine/MachineBloc'
import type { MachineState } from '../bloc/machine/MachineState'

export interface ChoosableRow {
  label: string | null
  isSelect: boolean
  canReSelect: boolean
  toJson(): Record<string, unknown>
}

/** Follows the list replies and the cubit's row taps; the returned call stops both. */
export function followPicker(bloc: MachineBloc, cubit: GoodsListAddCubit, picker: { onState(s: MachineState): void; toggle(index: number): void }): () => void {
  const offBloc = bloc.listen((s) => picker.onState(s))
  const offCubit = cubit.listen((s) => {
    if (s instanceof GoodsListAddClickState) picker.toggle(s.index)
  })
  return () => {
    offBloc()
    offCubit()
  }
}

/** A row that may be chosen again flips; a chosen row's text is kept under its serial number. */
export function toggleRow(row: ChoosableRow | undefined, selectMap: Map<string, string>): void {
  if (!row || !row.canReSelect) return
  row.isSelect = !row.isSelect
  const label = row.label ?? ''
  if (row.isSelect) selectMap.set(label, JSON.stringify(row.toJson()))
  else selectMap.delete(label)
}
