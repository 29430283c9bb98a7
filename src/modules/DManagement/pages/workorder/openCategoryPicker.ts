import { mountComponent } from '@/utils/components/mountComponent'
import CategoryPickerSheet from './CategoryPickerSheet.vue'
import type { OpenCategoryPicker } from './WorkOrderManageLogic'

/** The category picker as a bottom sheet; completes with the chosen positions or null. */
export const openCategoryPicker: OpenCategoryPicker = (rows, column, type) =>
  new Promise((resolve) => {
    let result: [number, number] | null = null
    const m = mountComponent(CategoryPickerSheet, {
      rows,
      column,
      type,
      onConfirm: (p: [number, number]) => (result = p),
      onDone: () => {
        setTimeout(() => m.unmount(), 0)
        resolve(result)
      },
    })
  })
