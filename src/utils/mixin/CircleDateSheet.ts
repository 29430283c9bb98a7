import { mountComponent } from '@/utils/components/mountComponent'
import CircleDateSheet from './CircleDateSheet.vue'

export interface CircleDateSheetArgs {
  list: string[]
  index: number
  onTurn: (text: string) => void
  onConfirm: () => void
}

/** The date wheel of the settlement cycles in a bottom sheet 240 high under "确定". */
export function openCircleDateSheet(args: CircleDateSheetArgs): void {
  const m = mountComponent(CircleDateSheet, { ...args, onDone: () => setTimeout(() => m.unmount(), 0) })
}
