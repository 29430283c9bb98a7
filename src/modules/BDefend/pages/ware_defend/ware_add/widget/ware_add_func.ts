// The form rows by the names other areas look for.
export { default as buildWareTit } from './WareTit.vue'
export { default as buildWareCusInput } from './WareCusInput.vue'
export { default as buildWareCusTit } from './WareCusTit.vue'
export { default as buildWareCusSwitchW } from './WareCusSwitchW.vue'
export { default as buildWareBtn } from './WareBtn.vue'
