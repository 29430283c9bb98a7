/*
 * Re-exports the quantity dialogs, the functions that show them, the inline quantity widget and
 * two types, so that callers import from one place.
 */
import InputProductNumDialog from './InputProductNumDialog.vue'
import InputProductMassNumDialog from './InputProductMassNumDialog.vue'

export { InputProductNumDialog, InputProductMassNumDialog }
// asked by a page through its navigator (`nav.ifShown`)
export { showInputProductNumDialog, showInputProductMassNumDialog } from '../dialogs/quantityDialogs'
export { default as AddMinusInputWidget } from './AddMinusInputWidget.vue'
export type { MassCountModel, Health } from './massNumLogic'
